import { dateToIso } from '../../core/functions/date_utils';
import { defineRecord, f, fixed, type Entry } from '../record_kit';
import { CekSenetModel } from './cek_senet_model';
import { isoTarih, oturumKiracisi } from './oturum_yazimi';
import type { PrintMap } from '../../core/functions/print_map';
import type { SqlExecutor } from '../../platform/sqlite';
import { kasaCinsleri, satirHaritasi, satirSatiri } from './tahsilat_query';

/** The 38 keys of the `TAHODEME_DT` row (all its columns but `FCOUNTER` and `SILINDI`). */
const ROW = [
  'OLUSTURAN', 'DEGISTIREN', 'OLUSTURULMA', 'DEGISTIRILME', 'KAYIT_YILI', 'SATIRNO', 'TARIH', 'CINSI', 'TAKIPNO',
  'OTARIHI', 'CARICINSI', 'CARIKODU', 'CARIADI', 'MASTERGUID', 'ACIKLAMA', 'DTURU', 'DKURU', 'DTUTAR', 'TLTUTAR',
  'IDTURU', 'IDKURU', 'IDTOPLAM', 'EDTURU', 'EDKURU', 'EDTUTAR', 'MUH_ENT', 'KARTNO', 'TAKSIT', 'PROJE',
  'DEPARTMAN', 'PERSONEL', 'DEPO', 'RDTURU', 'RDKURU', 'GUID', 'FIRMA_KODU', 'SUBE_KODU', 'TenantId',
] as const;

type Key = (typeof ROW)[number] | 'CSS';
const bos = (keys: readonly string[]) => keys.map((k) => fixed(k, 'text', ''));

/** The 59 keys of one element of a collection body's "Satirlar". */
const UPLOAD: readonly Entry<Key>[] = [
  'OLUSTURAN', 'DEGISTIREN', 'OLUSTURULMA', 'DEGISTIRILME', 'KAYIT_YILI',
  fixed('KILITLI', 'truth', false), fixed('AKTIF', 'truth', true), fixed('YETKI_SEVIYESI', 'whole', 0),
  fixed('SUBELERDE_AKTIF', 'truth', false), fixed('OZEL_KAYIT', 'truth', false), fixed('SATIRNO', 'whole', 0),
  'TARIH', 'CINSI', 'TAKIPNO', 'OTARIHI', 'CARICINSI', 'CARIKODU', 'CARIADI', 'MASTERGUID', 'ACIKLAMA', 'DTURU',
  'DKURU', 'DTUTAR', 'TLTUTAR', 'IDTURU', 'IDKURU', ['IDTUTAR', 'IDTOPLAM'], 'EDTURU', 'EDKURU', 'EDTUTAR',
  'MUH_ENT', 'KARTNO', 'TAKSIT', 'PROJE', 'DEPARTMAN', 'PERSONEL', 'DEPO', 'RDTURU', 'RDKURU',
  ...bos(['OZEL_TANIM01', 'OZEL_TANIM02', 'OZEL_TANIM03', 'OZEL_TANIM04', 'OZEL_TANIM05', 'OZEL_TANIM06', 'OZEL_TANIM07', 'OZEL_TANIM08', 'OZEL_TANIM09', 'OZEL_TANIM10']),
  ...bos(['OZELKOD1', 'OZELKOD2', 'OZELKOD3', 'OZELKOD4']),
  'GUID', fixed('FIRMA_KODU', 'whole', 1), fixed('SUBE_KODU', 'whole', 1), fixed('ID', 'whole', 0), 'TenantId', 'CSS',
];

const TahOdemeDt = defineRecord({
  fields: {
    olusturan: f.text('OLUSTURAN'),
    degistiren: f.text('DEGISTIREN'),
    olusturulma: f.text('OLUSTURULMA'),
    degistirilme: f.text('DEGISTIRILME'),
    kayitYili: f.whole('KAYIT_YILI'),
    satirno: f.whole('SATIRNO'),
    tarih: f.text('TARIH'),
    /** "Nakit", "Kredi Kartı", "Müşteri Çeki" or "Müşteri Senedi". */
    cinsi: f.text('CINSI'),
    takipno: f.text('TAKIPNO'),
    /** Due date. */
    otarihi: f.text('OTARIHI'),
    /** "Kasa", "Krd. Kartı", "M. Çeki" or "M. Senedi". */
    caricinsi: f.text('CARICINSI'),
    /** The cash box, the card agreement or the cheque's account. */
    carikodu: f.text('CARIKODU'),
    cariadi: f.text('CARIADI'),
    aciklama: f.text('ACIKLAMA'),
    dturu: f.text('DTURU'),
    dkuru: f.real('DKURU'),
    dtutar: f.real('DTUTAR'),
    tltutar: f.real('TLTUTAR'),
    /** The header's currency, rate and the amount in it. */
    idturu: f.text('IDTURU'),
    idkuru: f.real('IDKURU'),
    idtoplam: f.real('IDTOPLAM'),
    edturu: f.text('EDTURU'),
    edkuru: f.real('EDKURU'),
    edtutar: f.real('EDTUTAR'),
    muhEnt: f.whole('MUH_ENT'),
    kartno: f.text('KARTNO'),
    /** Instalments of a card line. */
    taksit: f.whole('TAKSIT'),
    proje: f.text('PROJE'),
    departman: f.text('DEPARTMAN'),
    personel: f.text('PERSONEL'),
    depo: f.text('DEPO'),
    rdturu: f.text('RDTURU'),
    rdkuru: f.real('RDKURU'),
    guid: f.text('GUID'),
    /** Read from "tenantId": a line read from its row holds 0; uploads write the session's. */
    tenantId: f.whole('TenantId').from('tenantId'),
    firmaKodu: f.whole('FIRMA_KODU'),
    subeKodu: f.whole('SUBE_KODU'),
    /** `GUID` of the header. */
    masterGuid: f.text('MASTERGUID'),
    /** The line's cheque or note: held with the line until the save writes both, refilled before an upload. */
    css: f.list('CSS', () => CekSenetModel, 'toMap'),
  },
  readers: {
    /** A `TAHODEME_DT` row (or the same keys); a row holds no "CSS". */
    fromMap: {},
    fromJson: {},
  },
  forms: {
    /** The `TAHODEME_DT` row. */
    toJson: { keys: ROW, write: { TARIH: isoTarih, OTARIHI: isoTarih } },
    /** One element of the body's "Satirlar", its cheques under "CSS". */
    toMap: {
      keys: UPLOAD,
      write: {
        OLUSTURULMA: (v: string) => (v === '' ? dateToIso(v) : v),
        TARIH: isoTarih,
        OTARIHI: isoTarih,
        TenantId: oturumKiracisi,
        CSS: (v: CekSenetModel[] | null) => v ?? [],
      },
    },
  },
});

/** One line of a collection or payment: a `TAHODEME_DT` row tied to its header by `MASTERGUID`. */
export class TahOdemeDtModel extends TahOdemeDt {
  /** The receipt's line map; a cash line reads its cash box's kind unless `kasalar` gives the kinds. */
  async toQuery(db: SqlExecutor, kasalar?: ReadonlyMap<string, string>): Promise<PrintMap> {
    return satirHaritasi(this, kasalar ?? (await kasaCinsleri(db, [this])));
  }

  /** A line read back from its line map. */
  static fromQuery(map: PrintMap): TahOdemeDtModel {
    return TahOdemeDtModel.fromMap(satirSatiri(map, ROW)) as TahOdemeDtModel;
  }
}
