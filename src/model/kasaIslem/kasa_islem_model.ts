import { defineRecord, f, fixed, type Entry } from '../record_kit';
import { kullaniciYazimi } from '../siparis/kullanici_yazimi';
import { bosZaman, KasaIslemDtModel } from './kasa_islem_dt_model';

/** The 37 keys of the `KASA_ISLEM` row; `SILINDI` is written by the soft delete only. */
const ROW = [
  'FIRMA_KODU', 'SUBE_KODU', 'OLUSTURAN', 'DEGISTIREN', 'OLUSTURULMA', 'DEGISTIRILME', 'KAYIT_YILI', 'TARIH', 'ADI',
  'KODU', 'ISLEM', 'ESERI', 'ESIRA', 'DTURU', 'DKURU', 'DTOPLAM', 'TLTOPLAM', 'IDTURU', 'IDKURU', 'IDTOPLAM',
  'ACIKLAMA', 'MUH_ENT', 'MUHASEBELI', 'PROJE', 'DEPARTMAN', 'PERSONEL', 'DEPO', 'RDTURU', 'RDKURU', 'EVRAK_TIPI',
  'SAAT', 'SATIS_NOKTASI', 'TRANSFER', 'GUID', 'AKTARILDI', 'TenantId', 'BILGI',
] as const;

type Key = (typeof ROW)[number] | 'SILINDI' | 'Satirlar';

/** The 43 keys of the body of "KasaIslem/Add" and "KasaIslem/Update", ending with the lines. */
const UPLOAD: readonly Entry<Key>[] = [
  'FIRMA_KODU', 'SUBE_KODU', 'OLUSTURAN', 'DEGISTIREN', 'OLUSTURULMA', 'DEGISTIRILME', 'KAYIT_YILI', 'TARIH', 'KODU',
  'ISLEM', 'ESERI', 'ESIRA', 'DTURU', 'DKURU', 'DTOPLAM', 'TLTOPLAM', 'IDTURU', 'IDKURU', 'IDTOPLAM', 'ACIKLAMA',
  'MUH_ENT', 'MUHASEBELI', 'PROJE',
  fixed('KILITLI', 'truth', false), fixed('SUBELERDE_AKTIF', 'truth', false), fixed('ID', 'whole', 0),
  fixed('AKTIF', 'truth', true), fixed('YETKI_SEVIYESI', 'whole', 1), fixed('OZEL_KAYIT', 'truth', false),
  'DEPARTMAN', 'PERSONEL', 'DEPO', 'RDTURU', 'RDKURU', 'EVRAK_TIPI', 'SAAT', 'SATIS_NOKTASI', 'TRANSFER', 'GUID',
  'BILGI', 'TenantId', 'SILINDI', 'Satirlar',
];

const yazim = {
  OLUSTURAN: kullaniciYazimi, DEGISTIREN: kullaniciYazimi,
  OLUSTURULMA: bosZaman, DEGISTIRILME: bosZaman, TARIH: bosZaman,
};

const KasaIslem = defineRecord({
  fields: {
    firmaKodu: f.whole('FIRMA_KODU').default(1),
    subeKodu: f.whole('SUBE_KODU').default(1),
    olusturan: f.text('OLUSTURAN'),
    degistiren: f.text('DEGISTIREN'),
    olusturulma: f.time('OLUSTURULMA'),
    degistirilme: f.time('DEGISTIRILME'),
    kayitYili: f.whole('KAYIT_YILI'),
    /** Document date, the form's day at 00:00:00. */
    tarih: f.time('TARIH'),
    /** Name of the cash box, kept for the list and the search; not sent. */
    adi: f.text('ADI'),
    /** Code of the cash box. */
    kodu: f.text('KODU'),
    /** "Tahsilat", "Ödeme" or "Masraf". */
    islem: f.text('ISLEM'),
    eseri: f.text('ESERI'),
    esira: f.whole('ESIRA'),
    dturu: f.text('DTURU').default('TL'),
    dkuru: f.real('DKURU').default(1),
    dtoplam: f.real('DTOPLAM'),
    tltoplam: f.real('TLTOPLAM'),
    idturu: f.text('IDTURU'),
    idkuru: f.real('IDKURU'),
    idtoplam: f.real('IDTOPLAM'),
    aciklama: f.text('ACIKLAMA'),
    muhEnt: f.whole('MUH_ENT'),
    muhasebeli: f.truth('MUHASEBELI'),
    proje: f.text('PROJE'),
    departman: f.text('DEPARTMAN'),
    personel: f.text('PERSONEL'),
    depo: f.text('DEPO'),
    rdturu: f.text('RDTURU').default('TL'),
    rdkuru: f.real('RDKURU').default(1),
    /** 4101 for "Tahsilat", 4102 for "Ödeme" and "Masraf". */
    evrakTipi: f.whole('EVRAK_TIPI'),
    saat: f.text('SAAT'),
    satisNoktasi: f.text('SATIS_NOKTASI'),
    transfer: f.truth('TRANSFER'),
    /** Time-based UUID made with the header, kept through edits; the lines' `MASTERGUID`. */
    guid: f.text('GUID'),
    aktarildi: f.truth('AKTARILDI'),
    tenantId: f.whole('TenantId'),
    /** Device information as text. */
    bilgi: f.text('BILGI'),
    silindi: f.truth('SILINDI'),
    /** The lines, filled only for an upload; none on a header read from its row. */
    satirlar: f.list('Satirlar', () => KasaIslemDtModel, 'toMap').default(null),
    /** Named by the upload's error text; the device never sets it. */
    counter: f.memory((): number | undefined => undefined),
  },
  readers: {
    /** A `KASA_ISLEM` row; the lines are not in it. */
    fromJson: { read: { satirlar: () => null } },
  },
  forms: {
    /** The `KASA_ISLEM` row; truth values 1 and 0 with `toSQL`. */
    toJson: { keys: ROW, sql: true, write: yazim },
    /** The upload body, its lines under "Satirlar" ([] when it holds none). */
    toMap: { keys: UPLOAD, write: { ...yazim, Satirlar: (v: KasaIslemDtModel[] | null) => v ?? [] } },
    /** The upload body as the JSON text that is sent. */
    toRawJson: { textOf: 'toMap' },
  },
});

/** The header of a cash-box transaction: a `KASA_ISLEM` row, its lines in `KASA_ISLEM_DT`. */
export class KasaIslemModel extends KasaIslem {}
