import Decimal from 'decimal.js';
import { realText } from '../../core/functions/number_text';
import type { PrintMap } from '../../core/functions/print_map';
import { nullCheck } from '../../core/functions/type_parsing';
import { defineRecord, f, fixed, type ReadFn } from '../record_kit';
import { belgeDamgalari } from './kullanici_yazimi';
import { SiparisDtModel } from './siparis_dt_model';
import { baslikHaritasi, type BaslikKaynagi } from './siparis_query';

/** Refused upload of a document whose rate cannot be a rate. */
export class GecersizKurHatasi extends Error {
  override readonly name = 'GecersizKurHatasi';
}

/** Short name of a document for messages: its type, series and number. */
interface BelgeKimligi { readonly turu: string; readonly eseri: string; readonly esira: number; readonly guid: string }

export function belgeAdi(s: BelgeKimligi): string {
  const no = `${s.eseri}${s.esira || ''}`;
  return [s.turu, no].filter(Boolean).join(' ') || s.guid;
}

/**
 * A total in the local currency for the upload: the header's value times its rate, in decimal
 * arithmetic. A rate of 0 or below (a header read without one) is no rate: the body is refused.
 */
const kurla = (value: number, s: BelgeKimligi & { readonly dkuru: number }): number => {
  if (!(Number.isFinite(s.dkuru) && s.dkuru > 0)) {
    throw new GecersizKurHatasi(`${belgeAdi(s)} belgesinin kuru (DKURU) ${s.dkuru}: kur 0'dan büyük olmalı, belge gönderilmedi.`);
  }
  return new Decimal(value).times(s.dkuru).toNumber();
};

const metin = (v: unknown) => (v == null ? '' : String(v));

/** A stored balance reads as its decimal text ("1500.0"), none as the empty text. */
const bakiyeMetni: ReadFn<string | number | null> = (v) => (v == null ? '' : typeof v === 'number' ? realText(v) : String(v));

/** A server copy without a rate keeps the rate of a new header, 1. */
const kurYoksaBir: ReadFn<number> = (v) => (v == null ? 1 : nullCheck(v, 'double'));

const PY_TESLIMAT = [
  'PY_TESLIMAT_ADI', 'PY_TESLIMAT_FIRMAUNVANI', 'PY_TESLIMAT_ADRES1', 'PY_TESLIMAT_ADRES2', 'PY_TESLIMAT_SEHIR',
  'PY_TESLIMAT_ILCE', 'PY_TESLIMAT_POSTAKODU', 'PY_TESLIMAT_ULKE', 'PY_TESLIMAT_MAHALLE', 'PY_TESLIMAT_TELEFON',
  'PY_TESLIMAT_ADRES',
] as const;
const PY_FATURA = [
  'PY_FATURA_ADI', 'PY_FATURA_FIRMAUNVANI', 'PY_FATURA_ADRES1', 'PY_FATURA_ADRES2', 'PY_FATURA_SEHIR',
  'PY_FATURA_ILCE', 'PY_FATURA_POSTAKODU', 'PY_FATURA_ULKE', 'PY_FATURA_MAHALLE', 'PY_FATURA_TELEFON',
  'PY_FATURA_ADRES',
] as const;
const KDV = ['KDV1', 'KDV2', 'KDV3', 'KDV4', 'KDV5', 'KDVTUTAR1', 'KDVTUTAR2', 'KDVTUTAR3', 'KDVTUTAR4', 'KDVTUTAR5', 'KDVTOPLAM'] as const;
const ACIKLAMA = ['ACIKLAMA1', 'ACIKLAMA2', 'ACIKLAMA3', 'ACIKLAMA4', 'ACIKLAMA5'] as const;
const EBELGE = ['EFATURA_ID', 'EFATURA_SENARYO', 'GIB_YANIT_ACIKLAMA', 'KDV_ISTISNA_KODU', 'OZEL_MATRAH_KODU', 'YANIT_ACIKLAMA', 'YANIT_KODU'] as const;
const ILETISIM = ['VDNO', 'TCKIMLIKNO', 'EMAIL', 'ADRES1', 'ADRES2', 'ILCE', 'SEHIR', 'TEL1', 'FAKS', 'YTGSM'] as const;
const TASIMA = [
  'TEL2', 'VD', 'DORSE', 'GEMI_ADI', 'GEMI_BRUT', 'GEMI_IHTIYAC', 'GEMI_KAYIT_ADI', 'GEMI_LIMANI', 'GEMI_NET',
  'GONDERIM_SEKLI', 'HAVA_ARAC_NO', 'IMO_MMSI', 'PLAKA', 'RADYO_CAGRI', 'SOFOR', 'TASIYICI_ADRES1', 'TASIYICI_ADRES2',
  'TASIYICI_ILCE', 'TASIYICI_SEHIR', 'TASIYICI_ULKE', 'ULKE', 'TASIYICI_UNVAN', 'TASIYICI_VKN', 'TREN_NO', 'VAGON_NO',
  'EIRSALIYE', 'EIRSALIYE_ALIAS', 'EIRSALIYE_ID', 'EIRSALIYE_UUID', 'PY', 'PY_Json', 'PY_ID', ...PY_TESLIMAT, ...PY_FATURA,
  'PY_KARGO_TAKIP_NO', 'PY_KARGO_GONDERI_NO', 'PY_KARGO_SAGLAYICI_ADI', 'PY_GONDERI_DURUMU', 'PY_TESLIMAT_TURU',
] as const;
const BASLIK = [
  'COUNTER', 'OLUSTURAN', 'DEGISTIREN', 'OLUSTURULMA', 'DEGISTIRILME',
] as const;
const BELGE = [
  'TARIH', 'TURU', 'KODU', 'ADI', 'ESERI', 'ESIRA', 'DTARIH', 'DSAAT', 'OGUNU', 'OTARIHI', 'TESLIM_SEKLI', 'TTARIH',
  'FKODU', 'KDVSEKLI', ...KDV, 'INDORAN1', 'INDORAN2', 'INDORAN3', 'ISKTOPLAM', 'EKORAN', 'EKTUTAR', 'STOPLAM',
  'NTOPLAM', 'GTOPLAM', 'TLTOPLAM', 'DTURU', 'DKURU', 'IDTURU', 'IDKURU', 'IDTOPLAM', ...ACIKLAMA, 'EMODUL',
  'EMCOUNTER', 'PROJE', 'DEPARTMAN', 'PERSONEL', 'DEPO', 'ADRESNO',
] as const;

/** The 171 columns of `SIPARIS` the row form writes, in its order. */
const ROW = [
  ...BASLIK, 'KILITLI', 'AKTIF', 'YETKI_SEVIYESI', 'KAYIT_YILI', 'SUBELERDE_AKTIF', 'OZEL_KAYIT', ...BELGE,
  'RDTURU', 'RDKURU', 'EVRAK_TIPI', 'SEVK_ADRESNO', 'DORVANTA_COUNTER', 'YETKILI_NO', 'ONLINE_ODEME_SEKLI',
  'ODEME_ACIKLAMA', 'ODEME_ARACISI', 'WEB_ADRES', 'GONDERI_TARIHI', 'GONDEREN_KODU', 'GONDERI_NO', 'KAYNAK',
  'ACIKKAPALI', ...EBELGE, 'KASA', 'HAREKET', 'GUID', 'FIRMA_KODU', 'SUBE_KODU', 'TenantId', 'EFATURA_UUID', 'BILGI',
  ...ILETISIM, 'AKTARILDI', 'MUHTELIF_CARI', ...TASIMA, 'PY_FATURA_VD', 'PY_FATURA_VDNO', 'PY_FATURA_TCKIMLIKNO',
  'PY_HIZLI_TESLIMAT', 'SVTARIHI', 'POSTAKODU', 'SVSAATI',
] as const;

/** The 171 keys of the upload body, ending with the lines. */
const UPLOAD = [
  ...BASLIK, fixed('KILITLI', 'truth', false), fixed('AKTIF', 'truth', true), fixed('YETKI_SEVIYESI', 'whole', 1),
  'KAYIT_YILI', fixed('SUBELERDE_AKTIF', 'truth', false), fixed('OZEL_KAYIT', 'truth', false), ...BELGE, ...EBELGE,
  'RDTURU', 'RDKURU', 'EVRAK_TIPI', 'SEVK_ADRESNO', 'DORVANTA_COUNTER', 'ONLINE_ODEME_SEKLI', 'ODEME_ACIKLAMA',
  'ODEME_ARACISI', 'WEB_ADRES', 'GONDERI_TARIHI', 'GONDEREN_KODU', 'GONDERI_NO', 'ACIKKAPALI', 'KASA', 'HAREKET',
  'GUID', 'FIRMA_KODU', 'SUBE_KODU', 'TenantId', fixed('AKTARIM_TARIHI', 'time', null), 'EFATURA_UUID', 'SILINDI',
  'BILGI', ...ILETISIM, 'MUHTELIF_CARI', ...TASIMA, 'PY_HIZLI_TESLIMAT', 'PY_FATURA_VD', 'PY_FATURA_VDNO',
  'PY_FATURA_TCKIMLIKNO', 'SVTARIHI', 'SVSAATI', 'POSTAKODU', 'Satirlar',
] as const;

/** The header's fields; the document list takes some of them (`siparis_liste_model.ts`). */
export const SIPARIS_ALANLARI = {
    ...belgeDamgalari(),
    kilitli: f.truth('KILITLI'),
    aktif: f.truth('AKTIF'),
    yetkiSeviyesi: f.whole('YETKI_SEVIYESI').default(1),
    kayitYili: f.whole('KAYIT_YILI'),
    subelerdeAktif: f.truth('SUBELERDE_AKTIF'),
    ozelKayit: f.truth('OZEL_KAYIT'),
    tarih: f.time('TARIH'),
    /** Display name of the document type, e.g. "Satış Faturası". */
    turu: f.text('TURU'),
    /** Account code. */
    kodu: f.text('KODU'),
    adi: f.text('ADI'),
    eseri: f.text('ESERI'),
    esira: f.whole('ESIRA'),
    dtarih: f.time('DTARIH'),
    /** Issue date and time in one text; prints take the time of day from it. */
    dsaat: f.text('DSAAT').default('2021-03-01T00:00:00'),
    /** Payment term in days; its column is TEXT. */
    ogunu: f.whole('OGUNU'),
    otarihi: f.time('OTARIHI'),
    teslimSekli: f.text('TESLIM_SEKLI'),
    ttarih: f.time('TTARIH'),
    fkodu: f.whole('FKODU'),
    /** "Dahil" or "Hariç". */
    kdvsekli: f.text('KDVSEKLI'),
    kdv1: f.whole('KDV1'),
    kdv2: f.whole('KDV2'),
    kdv3: f.whole('KDV3'),
    kdv4: f.whole('KDV4'),
    kdv5: f.whole('KDV5'),
    kdvtutar1: f.real('KDVTUTAR1'),
    kdvtutar2: f.real('KDVTUTAR2'),
    kdvtutar3: f.real('KDVTUTAR3'),
    kdvtutar4: f.real('KDVTUTAR4'),
    kdvtutar5: f.real('KDVTUTAR5'),
    kdvtoplam: f.real('KDVTOPLAM'),
    indoran1: f.real('INDORAN1'),
    indoran2: f.real('INDORAN2'),
    indoran3: f.real('INDORAN3'),
    isktoplam: f.real('ISKTOPLAM'),
    ekoran: f.real('EKORAN'),
    ektutar: f.real('EKTUTAR'),
    stoplam: f.real('STOPLAM'),
    ntoplam: f.real('NTOPLAM'),
    gtoplam: f.real('GTOPLAM'),
    /** `gtoplam` times `dkuru`. */
    tltoplam: f.real('TLTOPLAM'),
    dturu: f.text('DTURU').default('TL'),
    dkuru: f.real('DKURU').default(1),
    idturu: f.text('IDTURU'),
    idkuru: f.real('IDKURU'),
    idtoplam: f.real('IDTOPLAM'),
    aciklama1: f.text('ACIKLAMA1'),
    aciklama2: f.text('ACIKLAMA2'),
    aciklama3: f.text('ACIKLAMA3'),
    aciklama4: f.text('ACIKLAMA4'),
    aciklama5: f.text('ACIKLAMA5'),
    emodul: f.text('EMODUL'),
    emcounter: f.whole('EMCOUNTER'),
    proje: f.text('PROJE'),
    departman: f.text('DEPARTMAN'),
    personel: f.text('PERSONEL'),
    depo: f.text('DEPO'),
    adresno: f.whole('ADRESNO'),
    rdturu: f.text('RDTURU').default('TL'),
    rdkuru: f.real('RDKURU').default(1),
    evrakTipi: f.whole('EVRAK_TIPI'),
    sevkAdresno: f.whole('SEVK_ADRESNO'),
    dorvantaCounter: f.whole('DORVANTA_COUNTER'),
    yetkiliNo: f.whole('YETKILI_NO'),
    onlineOdemeSekli: f.whole('ONLINE_ODEME_SEKLI'),
    odemeAciklama: f.text('ODEME_ACIKLAMA'),
    odemeAracisi: f.text('ODEME_ARACISI'),
    webAdres: f.text('WEB_ADRES'),
    gonderiTarihi: f.time('GONDERI_TARIHI'),
    gonderenKodu: f.text('GONDEREN_KODU'),
    gonderiNo: f.text('GONDERI_NO'),
    /** "Açık" or "Kapalı". */
    acikkapali: f.text('ACIKKAPALI'),
    /** "Normal" or "İade". */
    hareket: f.text('HAREKET'),
    efaturaId: f.text('EFATURA_ID'),
    efaturaUuid: f.text('EFATURA_UUID'),
    kasa: f.text('KASA'),
    /** `SIPARIS` has no such column; the body always sends null. */
    aktarimTarihi: f.time('AKTARIM_TARIHI'),
    eFaturaSenaryo: f.whole('EFATURA_SENARYO'),
    kdvIstisnaKodu: f.text('KDV_ISTISNA_KODU'),
    ozelMatrahKodu: f.text('OZEL_MATRAH_KODU'),
    yanitKodu: f.text('YANIT_KODU'),
    yanitAciklama: f.text('YANIT_ACIKLAMA'),
    gibYanit: f.whole('GIB_YANIT'),
    gibYanitAciklama: f.text('GIB_YANIT_ACIKLAMA'),
    ihracKayitliKodu: f.text('IHRAC_KAYITLI_KODU'),
    /** Device information of the device that built the header. */
    bilgi: f.text('BILGI'),
    silindi: f.truth('SILINDI'),
    vd: f.text('VD'),
    vdno: f.text('VDNO'),
    tckimlikno: f.text('TCKIMLIKNO'),
    email: f.text('EMAIL'),
    adres1: f.text('ADRES1'),
    adres2: f.text('ADRES2'),
    ilce: f.text('ILCE'),
    sehir: f.text('SEHIR'),
    postakodu: f.text('POSTAKODU'),
    tel1: f.text('TEL1'),
    tel2: f.text('TEL2'),
    faks: f.text('FAKS'),
    ytgsm: f.text('YTGSM'),
    muhtelifCari: f.truth('MUHTELIF_CARI'),
    sofor: f.text('SOFOR'),
    dorse: f.text('DORSE'),
    tasiyiciUnvan: f.text('TASIYICI_UNVAN'),
    tasiyiciVkn: f.text('TASIYICI_VKN'),
    tasiyiciAdres1: f.text('TASIYICI_ADRES1'),
    tasiyiciAdres2: f.text('TASIYICI_ADRES2'),
    tasiyiciIlce: f.text('TASIYICI_ILCE'),
    tasiyiciSehir: f.text('TASIYICI_SEHIR'),
    tasiyiciUlke: f.text('TASIYICI_ULKE'),
    ulke: f.text('ULKE'),
    gonderimSekli: f.whole('GONDERIM_SEKLI'),
    imoMmsi: f.text('IMO_MMSI'),
    radyoCagri: f.text('RADYO_CAGRI'),
    gemiNet: f.whole('GEMI_NET'),
    gemiBrut: f.whole('GEMI_BRUT'),
    gemiAdi: f.text('GEMI_ADI'),
    gemiKayitAdi: f.text('GEMI_KAYIT_ADI'),
    gemiIhtiyac: f.text('GEMI_IHTIYAC'),
    gemiLimani: f.text('GEMI_LIMANI'),
    trenNo: f.text('TREN_NO'),
    vagonNo: f.text('VAGON_NO'),
    plaka: f.text('PLAKA'),
    havaAracNo: f.text('HAVA_ARAC_NO'),
    eIrsaliyeId: f.text('EIRSALIYE_ID'),
    eIrsaliyeUuid: f.text('EIRSALIYE_UUID'),
    // Order-channel block: the server's order data, carried as read.
    py: f.text('PY'),
    pyId: f.text('PY_ID'),
    pyTeslimatAdi: f.text('PY_TESLIMAT_ADI'),
    pyTeslimatFirmaUnvani: f.text('PY_TESLIMAT_FIRMAUNVANI'),
    pyTeslimatAdres1: f.text('PY_TESLIMAT_ADRES1'),
    pyTeslimatAdres2: f.text('PY_TESLIMAT_ADRES2'),
    pyTeslimatSehir: f.text('PY_TESLIMAT_SEHIR'),
    pyTeslimatIlce: f.text('PY_TESLIMAT_ILCE'),
    pyTeslimatPostaKodu: f.text('PY_TESLIMAT_POSTAKODU'),
    pyTeslimatUlke: f.text('PY_TESLIMAT_ULKE'),
    pyTeslimatMahalle: f.text('PY_TESLIMAT_MAHALLE'),
    pyTeslimatTelefon: f.text('PY_TESLIMAT_TELEFON'),
    pyTeslimatAdres: f.text('PY_TESLIMAT_ADRES'),
    pyFaturaAdi: f.text('PY_FATURA_ADI'),
    pyFaturaFirmaunvani: f.text('PY_FATURA_FIRMAUNVANI'),
    pyFaturaAdres1: f.text('PY_FATURA_ADRES1'),
    pyFaturaAdres2: f.text('PY_FATURA_ADRES2'),
    pyFaturaSehir: f.text('PY_FATURA_SEHIR'),
    pyFaturaIlce: f.text('PY_FATURA_ILCE'),
    pyFaturaPostaKodu: f.text('PY_FATURA_POSTAKODU'),
    pyFaturaUlke: f.text('PY_FATURA_ULKE'),
    pyFaturaMahalle: f.text('PY_FATURA_MAHALLE'),
    pyFaturaTelefon: f.text('PY_FATURA_TELEFON'),
    pyFaturaAdres: f.text('PY_FATURA_ADRES'),
    pyFaturaVd: f.text('PY_FATURA_VD'),
    pyFaturaVdNo: f.text('PY_FATURA_VDNO'),
    pyFaturaTcKimlikNo: f.text('PY_FATURA_TCKIMLIKNO'),
    pyKargoTakipNo: f.text('PY_KARGO_TAKIP_NO'),
    pyKargoGonderiNo: f.text('PY_KARGO_GONDERI_NO'),
    pyKargoSaglayiciAdi: f.text('PY_KARGO_SAGLAYICI_ADI'),
    pyGonderiDurumu: f.text('PY_GONDERI_DURUMU'),
    pyTeslimatTuru: f.text('PY_TESLIMAT_TURU'),
    pyHizliTeslimat: f.truth('PY_HIZLI_TESLIMAT'),
    /** Identifier of the document as text; the synchronisation names a refused document by it. */
    counter: f.text('COUNTER').default('' as string | null).write(metin),
    // Print-only: filled by the print map alone.
    projeAdi: f.memory(() => ''),
    projeAdres1: f.memory(() => ''),
    projeAdres2: f.memory(() => ''),
    projeSehir: f.memory(() => ''),
    projeIlce: f.memory(() => ''),
    projeUlke: f.memory(() => ''),
    projePostaKodu: f.memory(() => ''),
    projeTel: f.memory(() => ''),
    departmanAdi: f.memory(() => ''),
    personelAdi: f.memory(() => ''),
    depoAdi: f.memory(() => ''),
    /** 1 on every header built on the device. */
    kaynak: f.whole('KAYNAK'),
    /** The lines, set just before an upload; none on a header read from its row. */
    satirlar: f.list('Satirlar', () => SiparisDtModel, 'toMap').default(null),
    kdvDahil: f.any(undefined, '' as string | null).unread(),
    /** Balance of the account before the document: a number when set, its text when read back. */
    oncekiBakiye: f.any('ONCEKIBAKIYE', '' as string | number | null).read(bakiyeMetni),
    sonBakiye: f.any(undefined, '' as string | null).unread(),
    /** `GUID` of the linked collection, taken as stored. */
    tahGuid: f.any('TAHGUID', '' as unknown),
    aktarildi: f.truth('AKTARILDI'),
    /** E-dispatch mark as stored; the device never sets it. */
    eIrsaliye: f.any('EIRSALIYE', '' as unknown).read((v) => nullCheck(v, 'string')),
    eIrsaliyeAlias: f.text('EIRSALIYE_ALIAS'),
    pyJson: f.text('PY_Json'),
    svTarih: f.time('SVTARIHI'),
    svSaat: f.text('SVSAATI'),
    tepsiMiktar: f.memory((): number | null => null),
};

const Siparis = defineRecord({
  fields: SIPARIS_ALANLARI,
  readers: {
    /** A `SIPARIS` row; the lines are not in it. */
    fromJson: { read: { satirlar: () => null } },
    /** The server's copy of a document ("siparis/get/"), with its lines under "Satirlar". */
    fromMap: {
      read: { dkuru: kurYoksaBir, oncekiBakiye: () => '', tahGuid: () => '', aktarildi: () => false, aktarimTarihi: () => null },
    },
  },
  forms: {
    /** The `SIPARIS` row; truth values 1 and 0 with `toSQL`. */
    toJson: { keys: ROW, sql: true },
    /** The upload body of "Siparis/Add" and "Siparis/Update", totals in the local currency. */
    toMap: {
      keys: UPLOAD,
      write: { KDVTOPLAM: kurla, ISKTOPLAM: kurla, STOPLAM: kurla, NTOPLAM: kurla, Satirlar: (v: SiparisDtModel[] | null) => v ?? [] },
    },
    /** The upload body as the JSON text that is sent. */
    toRawJson: { textOf: 'toMap' },
    /** The e-document reply fields, written into the row of the same `GUID`. */
    toEfaturaMap: { keys: ['EFATURA_ID', 'EFATURA_SENARYO', 'GIB_YANIT_ACIKLAMA', 'KDV_ISTISNA_KODU', 'OZEL_MATRAH_KODU', 'YANIT_ACIKLAMA', 'YANIT_KODU', 'EFATURA_UUID'] },
  },
});

/** The header of one sales or purchase document: a `SIPARIS` row, its lines in `SIPARIS_DT`. */
export class SiparisModel extends Siparis {
  /** The header print map; sets the display names, the tray balance and, through `kaynak`, the chosen account. */
  toQueryJson(kaynak: BaslikKaynagi): Promise<PrintMap> {
    return baslikHaritasi(this, kaynak);
  }
}
