import { customFields } from '../record_blocks';
import { defineRecord, f, typed, type Entry } from '../record_kit';
import { isoTarih, oturumKiracisi, oturumKodu } from './oturum_yazimi';

/** The guarantor columns: the row writes "KEFIL1_ADI", the upload "KEFIL1ADI". */
const KEFIL = [
  'KEFIL1_ADI', 'KEFIL1_TCNO', 'KEFIL1_TEL', 'KEFIL1_ADRES1', 'KEFIL1_ADRES2',
  'KEFIL2_ADI', 'KEFIL2_TCNO', 'KEFIL2_TEL', 'KEFIL2_ADRES1', 'KEFIL2_ADRES2',
] as const;

const ONCE = [
  'TenantId', 'GUID', 'FIRMA_KODU', 'SUBE_KODU', 'ID', 'OLUSTURAN', 'DEGISTIREN', 'OLUSTURULMA', 'DEGISTIRILME',
  'KILITLI', 'AKTIF', 'YETKI_SEVIYESI', 'KAYIT_YILI', 'SUBELERDE_AKTIF', 'OZEL_KAYIT',
  'OZEL_TANIM01', 'OZEL_TANIM02', 'OZEL_TANIM03', 'OZEL_TANIM04', 'OZEL_TANIM05', 'OZEL_TANIM06', 'OZEL_TANIM07',
  'OZEL_TANIM08', 'OZEL_TANIM09', 'OZEL_TANIM10', 'OZELKOD1', 'OZELKOD2', 'OZELKOD3', 'OZELKOD4',
] as const;
const ORTA = [
  'CSTIPI', 'TURU', 'CSNO', 'HESAPNO', 'IBAN', 'VERGINO', 'BANKAKODU', 'BANKAADI', 'SUBEKODU', 'SUBEADI', 'SUBETEL',
  'DTARIHI', 'KESIDEYERI', 'OTARIHI', 'CARICINSI', 'CARIKODU', 'BORCLU', 'TUTAR', 'DTURU', 'DKURU', 'TLTUTAR',
] as const;
const SON = [
  'MAHKEME', 'ACIKLAMA1', 'ACIKLAMA2', 'ACIKLAMA3', 'ACIKLAMA4', 'ACIKLAMA5', 'YCARICINSI', 'YCARIKODU', 'DURUMU',
  'CEK_DEFTERI', 'MODUL', 'MCOUNTER', 'MSCOUNTER', 'OTUTAR', 'CEKTIPI',
] as const;

/** The 76 keys of the `CEK_SENET` row (all its columns but `SILINDI`). */
const ROW = [...ONCE, 'MASTERGUID', ...ORTA, ...KEFIL, ...SON] as const;

/** The 76 keys of one element of a line's "CSS". */
const UPLOAD: readonly Entry<(typeof ROW)[number]>[] = [
  ...ONCE, ['MASTER_GUID', 'MASTERGUID'], ...ORTA, ...KEFIL.map((k) => [k.replace('_', ''), k] as const), ...SON,
];

const oturum = { TenantId: oturumKiracisi, FIRMA_KODU: oturumKodu, SUBE_KODU: oturumKodu };

const CekSenet = defineRecord({
  fields: {
    tenantId: f.whole('TenantId'),
    guid: f.text('GUID'),
    firmaKodu: f.whole('FIRMA_KODU'),
    subeKodu: f.whole('SUBE_KODU').default(1),
    id: f.whole('ID'),
    olusturan: f.text('OLUSTURAN'),
    degistiren: f.text('DEGISTIREN'),
    olusturulma: f.time('OLUSTURULMA'),
    degistirilme: f.time('DEGISTIRILME'),
    kilitli: f.truth('KILITLI'),
    aktif: f.truth('AKTIF'),
    yetkiSeviyesi: f.whole('YETKI_SEVIYESI').default(1),
    kayitYili: f.whole('KAYIT_YILI'),
    subelerdeAktif: f.truth('SUBELERDE_AKTIF'),
    ozelKayit: f.truth('OZEL_KAYIT'),
    ...customFields(),
    /** `GUID` of the collection line that holds the cheque. */
    masterGuid: f.text('MASTERGUID'),
    /** 0 a cheque, 1 a promissory note. */
    cstipi: f.whole('CSTIPI'),
    /** "Müşteri Çeki" or "Müşteri Senedi". */
    turu: f.text('TURU'),
    csno: f.text('CSNO'),
    hesapno: f.text('HESAPNO'),
    iban: f.text('IBAN'),
    vergino: f.text('VERGINO'),
    bankakodu: f.text('BANKAKODU'),
    bankaadi: f.text('BANKAADI'),
    subekodu: f.text('SUBEKODU'),
    subeadi: f.text('SUBEADI'),
    subetel: f.text('SUBETEL'),
    /** Never filled on entry: both forms write the time of writing. */
    dtarihi: f.text('DTARIHI'),
    kesideyeri: f.text('KESIDEYERI'),
    /** Due date, "yyyy-MM-ddTHH:mm:ss". */
    otarihi: f.text('OTARIHI'),
    caricinsi: f.text('CARICINSI'),
    /** The collection's account. */
    carikodu: f.text('CARIKODU'),
    borclu: f.text('BORCLU'),
    tutar: f.real('TUTAR'),
    dturu: f.text('DTURU').default('TL'),
    dkuru: f.real('DKURU'),
    tltutar: f.real('TLTUTAR'),
    kefil1Adi: f.text('KEFIL1_ADI'),
    kefil1Tcno: f.text('KEFIL1_TCNO'),
    kefil1Tel: f.text('KEFIL1_TEL'),
    kefil1Adres1: f.text('KEFIL1_ADRES1'),
    kefil1Adres2: f.text('KEFIL1_ADRES2'),
    kefil2Adi: f.text('KEFIL2_ADI'),
    kefil2Tcno: f.text('KEFIL2_TCNO'),
    kefil2Tel: f.text('KEFIL2_TEL'),
    kefil2Adres1: f.text('KEFIL2_ADRES1'),
    kefil2Adres2: f.text('KEFIL2_ADRES2'),
    mahkeme: f.text('MAHKEME'),
    aciklama1: f.text('ACIKLAMA1'),
    aciklama2: f.text('ACIKLAMA2'),
    aciklama3: f.text('ACIKLAMA3'),
    aciklama4: f.text('ACIKLAMA4'),
    aciklama5: f.text('ACIKLAMA5'),
    ycaricinsi: f.text('YCARICINSI'),
    ycarikodu: f.text('YCARIKODU'),
    durumu: f.whole('DURUMU'),
    cekDefteri: f.whole('CEK_DEFTERI'),
    /** "TahOdeme" on the device. */
    modul: f.text('MODUL'),
    mcounter: f.whole('MCOUNTER'),
    mscounter: f.whole('MSCOUNTER'),
    /** Taken as it is, absent staying absent; an amount is written as a real. */
    otutar: f.any('OTUTAR', null as number | null).write((v) => (v == null ? v : typed('real', v))),
    cektipi: f.text('CEKTIPI'),
  },
  readers: {
    /** A `CEK_SENET` row or an element of a line's "CSS". */
    fromJson: {},
  },
  forms: {
    /** The `CEK_SENET` row; truth values 1 and 0 with `toSQL`. */
    toJson: { keys: ROW, sql: true, write: { ...oturum, DTARIHI: isoTarih } },
    /** One element of a line's "CSS". */
    toMap: { keys: UPLOAD, write: { ...oturum, DTARIHI: isoTarih, OTARIHI: isoTarih } },
  },
});

/** A customer cheque or promissory note: a `CEK_SENET` row tied to its collection line by `MASTERGUID`. */
export class CekSenetModel extends CekSenet {}
