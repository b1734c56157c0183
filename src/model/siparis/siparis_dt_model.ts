import type { PrintMap } from '../../core/functions/print_map';
import { defineRecord, f, fixed, formKinds } from '../record_kit';
import { satirHaritasi, type SatirTurleri } from './dt_query_model';
import { RenkBedenHarModel } from '../stok/renk_beden_har_model';
import { belgeDamgalari } from './kullanici_yazimi';

/** A counter is held as text; a number put there is written as its decimal text. */
const metin = (v: unknown) => (v == null ? '' : String(v));

/** The 81 columns of `SIPARIS_DT` the row form writes (all but `SILINDI`), in order. */
const ROW = [
  'COUNTER', 'FCOUNTER', 'OLUSTURAN', 'DEGISTIREN', 'OLUSTURULMA', 'DEGISTIRILME',
  fixed('KILITLI', 'truth', false), fixed('AKTIF', 'truth', false), 'YETKI_SEVIYESI', 'KAYIT_YILI',
  fixed('SUBELERDE_AKTIF', 'truth', false), fixed('OZEL_KAYIT', 'truth', false),
  'TARIH', 'BARKODNO', 'KODU', 'MODUL', 'ACIKLAMA', 'FIYAT', 'TUTAR', 'DTURU', 'DKURU', 'IDFIYAT', 'IDTUTAR',
  'SATIRINDTUTAR', 'IDTURU', 'IDKURU', 'EDFIYAT', 'EDTUTAR', 'EDTURU', 'EDKURU', 'TLFIYAT', 'TLTUTAR',
  'MIKTAR', 'BIRIM', 'BIRIM1', 'MIKTAR1', 'KATSAYI1', 'IDFIYAT1', 'KDV', 'IND1', 'IND2', 'IND3', 'IND4', 'IND5',
  'ACIKLAMA2', 'EMODUL', 'EMCOUNTER', 'EMSCOUNTER', 'DARA', 'TESLIM_SEKLI', 'TTARIH', 'PROJE', 'DEPARTMAN',
  'PERSONEL', 'ONAY', 'DEPO', 'EYSAYISI', 'RDTURU', 'RDKURU', 'KAPANAN_MIKTAR', 'REZERVE', 'SABIT_MALIYET',
  'EN', 'BOY', fixed('YUKSEKLIK', 'real', 0), fixed('NETAGIRLIK', 'real', 0),
  fixed('OZELSAYI1', 'real', 0), fixed('OZELSAYI2', 'real', 0), fixed('OZELSAYI3', 'real', 0),
  'URETIM_TARIHI', fixed('URETIM_DURUMU', 'whole', 0), fixed('DETAY_ACIKLAMA', 'text', ''),
  'KAYNAK', 'GUID', 'FIRMA_KODU', 'SUBE_KODU', 'TenantId', 'SATIRNO', 'MASTERGUID', 'PARTI', 'LOT',
] as const;

/** The 68 keys of one element of a document body's "Satirlar". */
const UPLOAD = [
  'OLUSTURAN', 'DEGISTIREN', 'OLUSTURULMA', 'DEGISTIRILME',
  fixed('KILITLI', 'truth', false), fixed('AKTIF', 'truth', true), 'YETKI_SEVIYESI', 'KAYIT_YILI',
  fixed('SUBELERDE_AKTIF', 'truth', false), fixed('OZEL_KAYIT', 'truth', false),
  'TARIH', 'BARKODNO', 'KODU', 'MODUL', 'ACIKLAMA', 'FIYAT', 'TUTAR', 'DTURU', 'DKURU', 'IDFIYAT', 'IDTUTAR',
  'SATIRINDTUTAR', 'IDTURU', 'IDKURU', 'EDFIYAT', 'EDTUTAR', 'EDTURU', 'EDKURU', 'TLFIYAT', 'TLTUTAR',
  'MIKTAR', 'BIRIM', 'BIRIM1', 'MIKTAR1', 'KATSAYI1', 'IDFIYAT1', 'KDV', 'IND1', 'IND2', 'IND3', 'IND4', 'IND5',
  'ACIKLAMA2', fixed('EMODUL', 'text', ''), 'EMSCOUNTER', 'TESLIM_SEKLI', 'TTARIH', 'PROJE', 'DEPARTMAN', 'PERSONEL',
  fixed('ONAY', 'truth', false), fixed('KAPANAN_MIKTAR', 'whole', 0), 'DEPO', 'RDTURU', 'RDKURU', 'REZERVE',
  'URETIM_TARIHI', fixed('URETIM_DURUMU', 'whole', 0), fixed('DETAY_ACIKLAMA', 'text', ''),
  'GUID', 'FIRMA_KODU', 'SUBE_KODU', 'TenantId', 'SATIRNO', 'MASTERGUID', 'PARTI', 'LOT', 'RENK_BEDEN_HAR',
] as const;

const SiparisDt = defineRecord({
  fields: {
    ...belgeDamgalari(),
    // The common block's flags are fixed on a line.
    kilitli: f.memory(() => false),
    aktif: f.memory(() => false),
    yetkiSeviyesi: f.whole('YETKI_SEVIYESI').default(1),
    kayitYili: f.whole('KAYIT_YILI'),
    subelerdeAktif: f.memory(() => false),
    ozelKayit: f.memory(() => false),
    masterGuid: f.text('MASTERGUID'),
    tarih: f.time('TARIH'),
    barkodno: f.text('BARKODNO'),
    kodu: f.text('KODU'),
    /** "Stok" on a stock item line made on the device. */
    modul: f.text('MODUL'),
    aciklama: f.text('ACIKLAMA'),
    fiyat: f.real('FIYAT'),
    tutar: f.real('TUTAR'),
    dturu: f.text('DTURU').default('TL'),
    dkuru: f.real('DKURU').default(1),
    idfiyat: f.real('IDFIYAT'),
    idtutar: f.real('IDTUTAR'),
    idturu: f.text('IDTURU'),
    idkuru: f.real('IDKURU').default(1),
    edfiyat: f.real('EDFIYAT'),
    edtutar: f.real('EDTUTAR'),
    edturu: f.text('EDTURU').default('TL'),
    edkuru: f.real('EDKURU').default(1),
    tlfiyat: f.real('TLFIYAT'),
    tltutar: f.real('TLTUTAR'),
    miktar: f.real('MIKTAR'),
    birim: f.text('BIRIM'),
    birim1: f.text('BIRIM1'),
    miktar1: f.real('MIKTAR1'),
    katsayi1: f.real('KATSAYI1').default(1),
    idfiyat1: f.real('IDFIYAT1'),
    /** VAT percent; the column is INTEGER, a whole rate reads back as the same number. */
    kdv: f.real('KDV'),
    ind1: f.real('IND1'),
    ind2: f.real('IND2'),
    ind3: f.real('IND3'),
    ind4: f.real('IND4'),
    ind5: f.real('IND5'),
    aciklama2: f.text('ACIKLAMA2'),
    emodul: f.text('EMODUL'),
    emcounter: f.whole('EMCOUNTER'),
    emscounter: f.whole('EMSCOUNTER'),
    dara: f.real('DARA'),
    teslimSekli: f.text('TESLIM_SEKLI'),
    ttarih: f.time('TTARIH'),
    proje: f.text('PROJE'),
    departman: f.text('DEPARTMAN'),
    personel: f.text('PERSONEL'),
    depo: f.text('DEPO'),
    onay: f.truth('ONAY'),
    eysayisi: f.whole('EYSAYISI'),
    rdturu: f.text('RDTURU').default('TL'),
    rdkuru: f.real('RDKURU').default(1),
    kapananMiktar: f.real('KAPANAN_MIKTAR'),
    rezerve: f.whole('REZERVE'),
    sabitMaliyet: f.real('SABIT_MALIYET'),
    en: f.real('EN'),
    boy: f.real('BOY'),
    yukseklik: f.memory(() => 0),
    netagirlik: f.memory(() => 0),
    ozelsayi1: f.memory(() => 0),
    ozelsayi2: f.memory(() => 0),
    ozelsayi3: f.memory(() => 0),
    /** Written, never read back: a stored line carries none. */
    uretimTarihi: f.time('URETIM_TARIHI').unread(),
    uretimDurumu: f.memory(() => 0),
    detayAciklama: f.memory(() => ''),
    /** Batch and lot chosen from `PARTILOT`. */
    parti: f.text('PARTI'),
    lot: f.text('LOT'),
    /** The line's own `GUID` on a line made on the device. */
    counter: f.text('COUNTER').write(metin),
    /** The header's `COUNTER`. */
    fcounter: f.text('FCOUNTER').write(metin),
    /** 1 on a line made on the device; not read back. */
    kaynak: f.whole('KAYNAK').unread(),
    satirIndTutar: f.real('SATIRINDTUTAR'),
    /** Position in the document from 1, set when the lines are written. */
    satirNo: f.whole('SATIRNO'),
    resimVeri: f.any(undefined, null as unknown[] | null).unread(),
    /** Colour/size rows of the line: held while it is entered, written by the save, attached before an upload; none on a line read back. */
    renkBedenHarlar: f.list('RENK_BEDEN_HAR', () => RenkBedenHarModel, 'toJsonForRenkBedenHar').default(null).unread(),
    renkList: f.any(undefined, null as Record<string, unknown>[] | null).unread(),
    bedenList: f.any(undefined, null as Record<string, unknown>[] | null).unread(),
    renkBedenText: f.any(undefined, null as string | null).unread(),
  },
  readers: {
    /** A `SIPARIS_DT` row or a line of the server's "Satirlar". */
    fromMap: {},
    fromJson: {},
  },
  forms: {
    /** The `SIPARIS_DT` row; truth values 1 and 0 with `toSQL`. */
    toJson: { keys: ROW, sql: true },
    /** One element of the document body's "Satirlar"; no colour/size rows give an empty list. */
    toMap: { keys: UPLOAD, write: { RENK_BEDEN_HAR: (v: RenkBedenHarModel[] | null) => v ?? [] } },
  },
});

/** One line of a sales or purchase document: a `SIPARIS_DT` row tied to its header by `MASTERGUID`. */
export class SiparisDtModel extends SiparisDt {
  /** The line map: the row's values as stored, prices, amounts, rates and quantities formatted by the tenant's patterns. */
  toQueryJson(): PrintMap {
    // The creator stamps are not printed: any id will do for the row form.
    return satirHaritasi(this.toJson({ toSQL: true, kullaniciId: '' }), siparisDtTurleri());
  }
}

let turler: SatirTurleri | undefined;
/** The kinds of the line's row columns, for its print maps. */
export const siparisDtTurleri = (): SatirTurleri => (turler ??= formKinds(SiparisDtModel, 'toJson'));
