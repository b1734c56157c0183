import { defineRecord, f, fixed, type Entry } from '../record_kit';
import { kullaniciYazimi } from '../siparis/kullanici_yazimi';

/** An empty time is written as no time. */
export const bosZaman = (v: string | null) => (v === '' ? null : v);

/** The 33 keys of the `KASA_ISLEM_DT` row. */
const ROW = [
  'FIRMA_KODU', 'SUBE_KODU', 'OLUSTURAN', 'DEGISTIREN', 'OLUSTURULMA', 'DEGISTIRILME', 'KAYIT_YILI', 'TARIH', 'OTARIHI',
  'CARICINSI', 'CARIKODU', 'CARIADI', 'ACIKLAMA', 'IDTURU', 'IDKURU', 'IDTUTAR', 'DTURU', 'DKURU', 'DTUTAR', 'TLTUTAR',
  'EDTURU', 'EDKURU', 'EDTUTAR', 'MUH_ENT', 'PROJE', 'DEPARTMAN', 'PERSONEL', 'DEPO', 'RDTURU', 'RDKURU', 'GUID',
  'MASTERGUID', 'TenantId',
] as const;

type Key = (typeof ROW)[number];
const at = ROW.indexOf('ACIKLAMA') + 1;

/** The 38 keys of one element of the body's "Satirlar": the row with five fixed keys after `ACIKLAMA`. */
const UPLOAD: readonly Entry<Key>[] = [
  ...ROW.slice(0, at),
  fixed('OZEL_KAYIT', 'truth', false), fixed('KILITLI', 'truth', false), fixed('AKTIF', 'truth', true),
  fixed('SUBELERDE_AKTIF', 'truth', false), fixed('YETKI_SEVIYESI', 'whole', 1),
  ...ROW.slice(at),
];

const yazim = {
  OLUSTURAN: kullaniciYazimi, DEGISTIREN: kullaniciYazimi,
  OLUSTURULMA: bosZaman, DEGISTIRILME: bosZaman, TARIH: bosZaman, OTARIHI: bosZaman,
};

const KasaIslemDt = defineRecord({
  fields: {
    firmaKodu: f.whole('FIRMA_KODU'),
    subeKodu: f.whole('SUBE_KODU'),
    olusturan: f.text('OLUSTURAN'),
    degistiren: f.text('DEGISTIREN'),
    olusturulma: f.time('OLUSTURULMA'),
    degistirilme: f.time('DEGISTIRILME'),
    kayitYili: f.whole('KAYIT_YILI'),
    tarih: f.time('TARIH'),
    otarihi: f.time('OTARIHI'),
    /** "Cari", "Personel", "Kasa" or "Masraf". */
    caricinsi: f.text('CARICINSI'),
    carikodu: f.text('CARIKODU'),
    cariadi: f.text('CARIADI'),
    aciklama: f.text('ACIKLAMA'),
    idturu: f.text('IDTURU'),
    idkuru: f.real('IDKURU'),
    idtutar: f.real('IDTUTAR'),
    /** The counterpart's currency, its rate and the amount in it. */
    dturu: f.text('DTURU'),
    dkuru: f.real('DKURU'),
    dtutar: f.real('DTUTAR'),
    tltutar: f.real('TLTUTAR'),
    edturu: f.text('EDTURU'),
    edkuru: f.real('EDKURU'),
    edtutar: f.real('EDTUTAR'),
    muhEnt: f.whole('MUH_ENT'),
    proje: f.text('PROJE'),
    departman: f.text('DEPARTMAN'),
    personel: f.text('PERSONEL'),
    depo: f.text('DEPO'),
    rdturu: f.text('RDTURU'),
    rdkuru: f.real('RDKURU'),
    /** Time-based UUID made with the line. */
    guid: f.text('GUID'),
    /** `GUID` of the header. */
    masterGuid: f.text('MASTERGUID'),
    tenantId: f.whole('TenantId'),
    /** Copied from the line a rewrite replaces; in no form. */
    counter: f.memory((): number | undefined => undefined),
  },
  readers: { fromJson: {} },
  forms: {
    /** The `KASA_ISLEM_DT` row. */
    toJson: { keys: ROW, write: yazim },
    /** One element of the header body's "Satirlar". */
    toMap: { keys: UPLOAD, write: yazim },
  },
});

/** One line of a cash-box transaction: a `KASA_ISLEM_DT` row tied to its header by `MASTERGUID`. */
export class KasaIslemDtModel extends KasaIslemDt {}
