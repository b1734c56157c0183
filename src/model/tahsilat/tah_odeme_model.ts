import { defineRecord, f, fixed, typed, type Entry, type Json } from '../record_kit';
import type { PrintMap } from '../../core/functions/print_map';
import { TahOdemeDtModel } from './tah_odeme_dt_model';
import { baslikHaritasi, type BaslikKaynagi } from './tahsilat_query';

/** The year a time text "yyyy-MM-dd…" opens with, undefined when it is no such text. */
function yilOf(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]|$)/.exec(value.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return mo >= 1 && mo <= 12 && d >= 1 && d <= 31 ? y : undefined;
}

/**
 * The record year of the upload: that of the creation time, else of the document date, else
 * this year. A header whose times do not read is still sent, never failing every run.
 */
const kayitYili = (_v: unknown, r: Json) =>
  typed('whole', yilOf(r.olusturulma) ?? yilOf(r.tarih) ?? new Date().getFullYear());

/** The 37 keys of the `TAHODEME` row. */
const ROW = [
  'OLUSTURAN', 'DEGISTIREN', 'OLUSTURULMA', 'DEGISTIRILME', 'TARIH', 'KODU', 'ADI', 'ISLEM', 'ESERI', 'ESIRA',
  'DTURU', 'DKURU', 'DTOPLAM', 'TLTOPLAM', 'IDTURU', 'IDKURU', 'IDTOPLAM', 'MUH_ENT', 'MUHASEBELI', 'PROJE',
  'DEPARTMAN', 'PERSONEL', 'DEPO', 'MODUL', 'ECOUNTER', 'SCOUNTER', 'ACIKLAMA', 'RDTURU', 'RDKURU', 'EVRAK_TIPI',
  'SAAT', 'SATIS_NOKTASI', 'MERKEZ_COUNTER', 'GUID', 'AKTARILDI', 'BILGI', 'TenantId',
] as const;

type Key = (typeof ROW)[number] | 'SILINDI' | 'Satirlar';
const bos = (keys: readonly string[]) => keys.map((k) => fixed(k, 'text', ''));

/** The 62 keys of the body of "TahOdeme/add" and "TahOdeme/update", ending with the lines. */
const UPLOAD: readonly Entry<Key>[] = [
  'OLUSTURAN', 'DEGISTIREN', 'OLUSTURULMA', 'DEGISTIRILME', 'TARIH', 'KODU', 'ISLEM', 'ESERI', 'ESIRA',
  fixed('KILITLI', 'truth', false), fixed('AKTIF', 'truth', true), fixed('YETKI_SEVIYESI', 'whole', 1),
  ['KAYIT_YILI', 'OLUSTURULMA'], fixed('SUBELERDE_AKTIF', 'truth', false), fixed('OZEL_KAYIT', 'truth', false),
  'DTURU', 'DKURU', 'DTOPLAM', 'TLTOPLAM', 'IDTURU', 'IDKURU', 'IDTOPLAM', 'MUH_ENT',
  fixed('MUHASEBELI', 'truth', false), 'PROJE', 'DEPARTMAN', 'PERSONEL',
  // The server files collections and payments alike under the one module and counter.
  fixed('DEPO', 'text', ''), fixed('MODUL', 'text', 'Tahsilat'), fixed('ECOUNTER', 'whole', 0), fixed('SCOUNTER', 'whole', 3004),
  'ACIKLAMA', 'RDTURU', 'RDKURU', 'EVRAK_TIPI', 'SAAT', 'SATIS_NOKTASI', 'MERKEZ_COUNTER', 'GUID', 'TenantId',
  fixed('FIRMA_KODU', 'whole', 1), fixed('SUBE_KODU', 'whole', 1), fixed('DORVANTA_COUNTER', 'whole', 0),
  ...bos(['OZEL_TANIM01', 'OZEL_TANIM02', 'OZEL_TANIM03', 'OZEL_TANIM04', 'OZEL_TANIM05', 'OZEL_TANIM06', 'OZEL_TANIM07', 'OZEL_TANIM08', 'OZEL_TANIM09', 'OZEL_TANIM10']),
  ...bos(['OZELKOD1', 'OZELKOD2', 'OZELKOD3', 'OZELKOD4']),
  fixed('AKTARIM_TARIHI', 'time', null), fixed('ID', 'whole', 0), 'SILINDI', 'BILGI', 'Satirlar',
];

const TahOdeme = defineRecord({
  fields: {
    olusturan: f.text('OLUSTURAN'),
    degistiren: f.text('DEGISTIREN'),
    olusturulma: f.time('OLUSTURULMA'),
    degistirilme: f.time('DEGISTIRILME'),
    /** Document date, "yyyy-MM-ddTHH:mm:ss". */
    tarih: f.text('TARIH'),
    /** Account code. */
    kodu: f.text('KODU'),
    /** "Tahsilat" (money received) or "Tediye" (money paid). */
    islem: f.text('ISLEM'),
    eseri: f.text('ESERI'),
    esira: f.whole('ESIRA'),
    dturu: f.text('DTURU').default('TL'),
    dkuru: f.real('DKURU'),
    dtoplam: f.real('DTOPLAM'),
    tltoplam: f.real('TLTOPLAM'),
    idturu: f.text('IDTURU'),
    idkuru: f.real('IDKURU'),
    idtoplam: f.real('IDTOPLAM'),
    muhEnt: f.whole('MUH_ENT'),
    muhasebeli: f.truth('MUHASEBELI'),
    proje: f.text('PROJE'),
    departman: f.text('DEPARTMAN'),
    personel: f.text('PERSONEL'),
    depo: f.text('DEPO'),
    /** `GUID` of the sales document the collection was made from, empty otherwise. */
    modul: f.text('MODUL'),
    ecounter: f.whole('ECOUNTER'),
    scounter: f.whole('SCOUNTER'),
    aciklama: f.text('ACIKLAMA'),
    rdturu: f.text('RDTURU'),
    rdkuru: f.real('RDKURU'),
    evrakTipi: f.whole('EVRAK_TIPI'),
    /** The device clock at creation, "yyyy-MM-ddTHH:mm:ss". */
    saat: f.text('SAAT'),
    satisNoktasi: f.text('SATIS_NOKTASI'),
    merkezCounter: f.whole('MERKEZ_COUNTER'),
    /** Time-based UUID made on the device; the lines' `MASTERGUID`. */
    guid: f.text('GUID'),
    tenantId: f.whole('TenantId'),
    adi: f.text('ADI'),
    /** The lines, set just before an upload; none on a header read from its row. */
    satirlar: f.list('Satirlar', () => TahOdemeDtModel, 'toMap').default(null),
    /** The account's balance when the collection was started, written after the save. */
    oncekiBakiye: f.real('ONCEKIBAKIYE'),
    /** The account's balance when the receipt is made; never stored or sent. */
    sonBakiye: f.memory(() => 0),
    silindi: f.truth('SILINDI'),
    /** Device and session information as text. */
    bilgi: f.text('BILGI'),
    aktarildi: f.truth('AKTARILDI'),
  },
  readers: {
    /** A `TAHODEME` row; the lines are not in it. */
    fromJson: { read: { satirlar: () => null } },
  },
  forms: {
    /** The `TAHODEME` row; truth values 1 and 0 with `toSQL`. */
    toJson: { keys: ROW, sql: true },
    /** The upload body, its lines under "Satirlar" (null while never filled). */
    toMap: { keys: UPLOAD, write: { KAYIT_YILI: kayitYili } },
    /** The upload body as the JSON text that is sent. */
    toRawJson: { textOf: 'toMap' },
  },
});

/** The header of a collection or payment: a `TAHODEME` row, its lines in `TAHODEME_DT`. */
export class TahOdemeModel extends TahOdeme {
  /** The receipt's header map; the account's latest balance is kept in `sonBakiye`. */
  toQuery(k: BaslikKaynagi): Promise<PrintMap> {
    return baslikHaritasi(this, k);
  }
}
