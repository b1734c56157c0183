import { createRef } from 'react';
import { bytesFromBase64 } from '../../core/functions/base64';
import { TextController } from '../../core/widgets/text_controller';
import { stampFields } from '../record_blocks';
import { defineRecord, f, fixed, typed } from '../record_kit';

/** Picture bytes of an item; the item search gives an item without pictures one empty entry. */
export type ResimVeri = Uint8Array[];

/** `RESIMVERI` of a row or query: none, one Base64 text, or a list of them, decoded in order. */
function decodePictures(value: unknown, key: string): ResimVeri {
  if (value == null) return [];
  const list = Array.isArray(value) ? value : [value];
  return list.map((e) => {
    if (typeof e !== 'string') throw new TypeError(`"${key}" içinde metin olmayan bir resim var`);
    return bytesFromBase64(e);
  });
}

/** The download reader takes the pictures as delivered. */
function deliveredPictures(value: unknown, key: string): ResimVeri | null {
  if (value == null) return null;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" bir liste değil`);
  return value as ResimVeri;
}

/** A unit factor of 0 or less is sent as the whole number 1. */
const factor = (v: number) => (v > 0 ? v : typed('whole', 1));

const IND = ['F1IND1', 'F1IND2', 'F2IND1', 'F2IND2', 'F3IND1', 'F3IND2', 'F4IND1', 'F4IND2', 'F5IND1', 'F5IND2', 'A1IND1', 'A1IND2'] as const;

/** The 85 columns of `STOK` in the row form's order. */
const ROW = [
  'KODU', 'ADI', 'ADI2', 'SATIS_KDV1', 'ALIS_KDV1', 'SATIS_KDV2', 'ALIS_KDV2', 'DTURU',
  'BIRIM1', 'BIRIM2', 'BIRIM3', 'BIRIM4', 'KATSAYI1', 'KATSAYI2', 'KATSAYI3', 'KATSAYI4',
  'FIYAT1', 'FIYAT2', 'FIYAT3', 'FIYAT4', 'FIYAT5', 'DTURU1', 'DTURU2', 'DTURU3', 'DTURU4', 'DTURU5',
  'SKDV_SEKLI1', 'RESIM', 'SKDV_SEKLI2', 'SKDV_SEKLI3', 'SKDV_SEKLI4', 'SKDV_SEKLI5', 'ALISF1', 'ALISDTURU1', 'AKDV_SEKLI1',
  'ANAGRUP', 'ALTGRUP', 'URETICI', 'KARORANI', 'ACIKLAMA1', 'ACIKLAMA2', 'ACIKLAMA3', 'ACIKLAMA4',
  'CINSI', 'REYON', 'SORUMLU', 'TEDARIKCI', 'STOKIZLEME', 'ALIS_TEVKIFAT', 'SATIS_TEVKIFAT', 'RENK_GRUBU', 'BEDEN_GRUBU',
  ...IND, 'SEZON', 'GTIP_KODU', 'URETICI_TANIMLAMA_KODU', 'KDV_ISTISNA_KODU', 'OTV_VERGI_KODU',
  'TenantId', 'FIRMA_KODU', 'SUBE_KODU', 'OLUSTURAN', 'DEGISTIREN', 'OLUSTURULMA', 'DEGISTIRILME',
  'MUHASEBE_KODLARI', 'POS_KDV_DEPARTMAN', 'AKTIF', 'KILITLI', 'SUBELERDE_AKTIF', 'YETKI_SEVIYESI', 'KAYNAK', 'WEB_TITLE', 'WEB_YAYIN',
] as const;

/** The upload body: 86 keys in the server's order, `OZEL_KAYIT` always false. */
const UPLOAD = [
  'KODU', 'ADI', 'ADI2', 'SATIS_KDV1', 'SATIS_KDV2', 'ALIS_KDV1', 'ALIS_KDV2', 'DTURU',
  'BIRIM1', 'BIRIM2', 'BIRIM3', 'BIRIM4', 'KATSAYI1', 'KATSAYI2', 'KATSAYI3', 'KATSAYI4',
  'FIYAT1', 'FIYAT2', 'FIYAT3', 'FIYAT4', 'FIYAT5', 'DTURU1', 'DTURU2', 'DTURU3', 'DTURU4', 'DTURU5',
  'SKDV_SEKLI1', 'SKDV_SEKLI2', 'SKDV_SEKLI3', 'SKDV_SEKLI4', 'SKDV_SEKLI5', 'ALISF1', 'ALISDTURU1', 'AKDV_SEKLI1',
  'ANAGRUP', 'ALTGRUP', 'URETICI', 'RESIM', 'KARORANI', 'ACIKLAMA1', 'ACIKLAMA2', 'ACIKLAMA3', 'ACIKLAMA4',
  'CINSI', 'REYON', 'SORUMLU', 'TEDARIKCI', 'STOKIZLEME', 'ALIS_TEVKIFAT', 'SATIS_TEVKIFAT', 'RENK_GRUBU', 'BEDEN_GRUBU',
  ...IND, 'SEZON', 'GTIP_KODU', 'URETICI_TANIMLAMA_KODU', 'KDV_ISTISNA_KODU', 'OTV_VERGI_KODU',
  'TenantId', 'FIRMA_KODU', 'SUBE_KODU', 'OLUSTURAN', 'DEGISTIREN', 'OLUSTURULMA', 'DEGISTIRILME',
  'MUHASEBE_KODLARI', 'POS_KDV_DEPARTMAN', 'AKTIF', 'KILITLI', 'SUBELERDE_AKTIF', 'YETKI_SEVIYESI',
  fixed('OZEL_KAYIT', 'truth', false), 'KAYNAK', 'WEB_TITLE', 'WEB_YAYIN',
] as const;

const Stok = defineRecord({
  fields: {
    kodu: f.text('KODU'),
    adi: f.text('ADI'),
    adi2: f.text('ADI2'),
    satisKdv1: f.real('SATIS_KDV1'),
    satisKdv2: f.real('SATIS_KDV2'),
    alisKdv1: f.real('ALIS_KDV1'),
    alisKdv2: f.real('ALIS_KDV2'),
    dturu: f.text('DTURU').default('TL'),
    /** Found through a barcode: the item's main unit. */
    stokBarkodAnaBirim: f.memory(() => ''),
    /** Found through a barcode: that barcode's unit factor. */
    stokBarkodKatsayi: f.memory(() => 0),
    birim1: f.text('BIRIM1'),
    birim2: f.text('BIRIM2'),
    birim3: f.text('BIRIM3'),
    birim4: f.text('BIRIM4'),
    katsayi1: f.real('KATSAYI1').default(1),
    katsayi2: f.real('KATSAYI2').default(1),
    katsayi3: f.real('KATSAYI3').default(1),
    katsayi4: f.real('KATSAYI4').default(1),
    fiyat1: f.real('FIYAT1'),
    fiyat2: f.real('FIYAT2'),
    fiyat3: f.real('FIYAT3'),
    fiyat4: f.real('FIYAT4'),
    fiyat5: f.real('FIYAT5'),
    dturu1: f.text('DTURU1'),
    dturu2: f.text('DTURU2'),
    dturu3: f.text('DTURU3'),
    dturu4: f.text('DTURU4'),
    dturu5: f.text('DTURU5'),
    /** VAT mode of price n: 0 the price excludes VAT, any other value includes it. */
    skdvSekli1: f.whole('SKDV_SEKLI1'),
    skdvSekli2: f.whole('SKDV_SEKLI2'),
    skdvSekli3: f.whole('SKDV_SEKLI3'),
    skdvSekli4: f.whole('SKDV_SEKLI4'),
    skdvSekli5: f.whole('SKDV_SEKLI5'),
    alisf1: f.real('ALISF1'),
    alisdturu1: f.text('ALISDTURU1'),
    akdvSekli1: f.whole('AKDV_SEKLI1'),
    anagrup: f.text('ANAGRUP'),
    altgrup: f.text('ALTGRUP'),
    uretici: f.text('URETICI'),
    karorani: f.real('KARORANI'),
    aciklama1: f.text('ACIKLAMA1'),
    aciklama2: f.text('ACIKLAMA2'),
    aciklama3: f.text('ACIKLAMA3'),
    aciklama4: f.text('ACIKLAMA4'),
    cinsi: f.text('CINSI'),
    reyon: f.text('REYON'),
    sorumlu: f.text('SORUMLU'),
    tedarikci: f.text('TEDARIKCI'),
    /** 2 colour/size item, 4 lot/batch item, 0 none. */
    stokizleme: f.whole('STOKIZLEME'),
    alisTevkifat: f.whole('ALIS_TEVKIFAT'),
    satisTevkifat: f.whole('SATIS_TEVKIFAT'),
    renkGrubu: f.text('RENK_GRUBU'),
    bedenGrubu: f.text('BEDEN_GRUBU'),
    f1Ind1: f.real('F1IND1'),
    f1Ind2: f.real('F1IND2'),
    f2Ind1: f.real('F2IND1'),
    f2Ind2: f.real('F2IND2'),
    f3Ind1: f.real('F3IND1'),
    f3Ind2: f.real('F3IND2'),
    f4Ind1: f.real('F4IND1'),
    f4Ind2: f.real('F4IND2'),
    f5Ind1: f.real('F5IND1'),
    f5Ind2: f.real('F5IND2'),
    a1Ind1: f.real('A1IND1'),
    a1Ind2: f.real('A1IND2'),
    sezon: f.text('SEZON'),
    gtipKodu: f.text('GTIP_KODU'),
    ureticiTanimlamaKodu: f.text('URETICI_TANIMLAMA_KODU'),
    kdvIstisnaKodu: f.text('KDV_ISTISNA_KODU'),
    otvVergiKodu: f.text('OTV_VERGI_KODU'),
    ...stampFields(),
    /** 1: made or changed on the device and waiting for upload. */
    kaynak: f.whole('KAYNAK'),
    /** On-hand quantity as the reading query computed it. */
    bakiye: f.any('BAKIYE', null as number | null),
    depoAdi: f.text('DEPOADI'),
    /** The barcode through which the item was found. */
    barkodno: f.text('BARKODNO'),
    resim: f.truth('RESIM'),
    aktif: f.truth('AKTIF').default(true),
    resimVeri: f.any('RESIMVERI', null as ResimVeri | null).read(decodePictures),
    /** Quantity typed for the item in quick-entry and catalogue lists. */
    miktarTxt: f.memory(() => new TextController('0')),
    /** Quantity already in the current document's basket. */
    sepetMiktari: f.memory((): number | null => null),
    muhasebeKodlari: f.whole('MUHASEBE_KODLARI'),
    posKdvDepartman: f.whole('POS_KDV_DEPARTMAN'),
    yetkiSeviyesi: f.whole('YETKI_SEVIYESI').default(1),
    subelerdeAktif: f.truth('SUBELERDE_AKTIF').default(true),
    kilitli: f.truth('KILITLI'),
    webTitle: f.text('WEB_TITLE'),
    webYayin: f.truth('WEB_YAYIN'),
    miktarFocus: f.memory(() => createRef<HTMLInputElement>()),
  },
  readers: {
    /** A `STOK` row or a query row. */
    fromJson: {},
    /** An item downloaded from the server. */
    fromMap: { read: { resimVeri: deliveredPictures } },
  },
  forms: {
    /** The `STOK` row; truth values 1 and 0 with `toSQL`. */
    toJson: { keys: ROW, sql: true },
    /** The upload body of one item. */
    toMap: { keys: UPLOAD, write: { KATSAYI1: factor, KATSAYI2: factor, KATSAYI3: factor, KATSAYI4: factor } },
    /** The upload body as JSON text, for the bulk upload. */
    toRawJson: { textOf: 'toMap' },
  },
});

/** A stock item: a `STOK` row and the item the lists, pickers and documents pass around. */
export class StokModel extends Stok {}
