import { nullCheck } from '../../core/functions/type_parsing';
import { bosZaman } from '../kasaIslem/kasa_islem_dt_model';
import { customFields, recordFields } from '../record_blocks';
import { defineRecord, f } from '../record_kit';
import { kullaniciYazimi } from '../siparis/kullanici_yazimi';
import { OZEL_ANAHTARLARI as OZEL } from '../stokFis/stok_fis_har_model';
import { yoksaTam } from '../stokSayim/stok_sayim_dt_model';

/** The common block both price change records begin with, `GUID` second. */
export const ORTAK_BASI = ['TenantId', 'GUID'] as const;
export const ORTAK_SONU = [
  'FIRMA_KODU', 'SUBE_KODU', 'ID', 'OLUSTURAN', 'DEGISTIREN', 'OLUSTURULMA', 'DEGISTIRILME', 'KILITLI', 'AKTIF',
  'YETKI_SEVIYESI', 'KAYIT_YILI', 'SUBELERDE_AKTIF', 'OZEL_KAYIT', ...OZEL,
] as const;

/**
 * The 50 keys of a `FIYAT_DEGISIKLIGI_DT` row, also one element of the body's "Satirlar": the net
 * price follows the discounts, though the table keeps it as its last column.
 */
const KEYS = [
  ...ORTAK_BASI, 'MASTERGUID', ...ORTAK_SONU, 'TARIH', 'KODU', 'ACIKLAMA', 'MIKTAR', 'DEPARTMAN', 'PROJE', 'PERSONEL',
  'BARKODNO', 'EYSAYISI', 'ALISFIYATI', 'ESKIFIYAT', 'YENIFIYAT', 'MEVCUTMIKTAR', 'KARORANI', 'BRUTALISFIYATI', 'IND1',
  'IND2', 'YENIFIYATNET', 'SKDV_SEKLI', 'FIYATFARKI',
] as const;

export const fiyatYazimi = {
  OLUSTURAN: kullaniciYazimi, DEGISTIREN: kullaniciYazimi,
  OLUSTURULMA: bosZaman, DEGISTIRILME: bosZaman, TARIH: bosZaman,
};

/** The common block's fields with their read defaults (company, branch and level 1). */
export const ortakAlanlar = () => ({
  tenantId: f.whole('TenantId'),
  guid: f.text('GUID'),
  ...recordFields(1),
  firmaKodu: f.whole('FIRMA_KODU').default(1).read(yoksaTam(1)),
  subeKodu: f.whole('SUBE_KODU').default(1).read(yoksaTam(1)),
  yetkiSeviyesi: f.whole('YETKI_SEVIYESI').default(1).read(yoksaTam(1)),
  kayitYili: f.whole('KAYIT_YILI'),
  subelerdeAktif: f.truth('SUBELERDE_AKTIF'),
  ozelKayit: f.truth('OZEL_KAYIT'),
  ...customFields(),
});

/** A quantity written as the number it holds (3, not 3.0). */
const miktar = (key: 'MIKTAR' | 'MEVCUTMIKTAR') => f.any(key, 0 as number).read((v) => nullCheck(v, 'double'));

const FiyatDegisikligiDt = defineRecord({
  fields: {
    ...ortakAlanlar(),
    /** `GUID` of the header. */
    masterGuid: f.text('MASTERGUID'),
    /** The header's day. */
    tarih: f.time('TARIH'),
    kodu: f.text('KODU'),
    aciklama: f.text('ACIKLAMA'),
    /** On-hand quantity of the item when the line was made. */
    miktar: miktar('MIKTAR'),
    departman: f.text('DEPARTMAN'),
    proje: f.text('PROJE'),
    personel: f.text('PERSONEL'),
    barkodno: f.text('BARKODNO'),
    /** Shelf labels to print. */
    eysayisi: f.whole('EYSAYISI'),
    alisfiyati: f.real('ALISFIYATI'),
    /** The item's price of the document's price code before the change. */
    eskifiyat: f.real('ESKIFIYAT'),
    yenifiyat: f.real('YENIFIYAT'),
    mevcutmiktar: miktar('MEVCUTMIKTAR'),
    karorani: f.real('KARORANI'),
    brutalisfiyati: f.real('BRUTALISFIYATI'),
    ind1: f.real('IND1'),
    ind2: f.real('IND2'),
    skdvSekli: f.whole('SKDV_SEKLI'),
    fiyatfarki: f.real('FIYATFARKI'),
    /** The new price after both discounts. */
    yenifiyatnet: f.real('YENIFIYATNET'),
  },
  readers: { fromJson: {} },
  forms: {
    /** The row and the body element; truth values 1 and 0 with `toSQL`. */
    toJson: { keys: KEYS, sql: true, write: fiyatYazimi },
  },
});

/** One line of a price change: a `FIYAT_DEGISIKLIGI_DT` row tied to its header by `MASTERGUID`. */
export class FiyatDegisikligiDtModel extends FiyatDegisikligiDt {}
