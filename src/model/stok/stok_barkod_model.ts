import { TextController } from '../../core/widgets/text_controller';
import { stampFields } from '../record_blocks';
import { defineRecord, f } from '../record_kit';

const StokBarkod = defineRecord({
  fields: {
    barkodno: f.text('BARKODNO'),
    /** Code of the item (`STOK.KODU`). */
    stok: f.text('STOK'),
    /** "EAN 13", "EAN 8" or "Serbest" on barcodes made on the device. */
    tipi: f.text('TIPI'),
    brbirim: f.text('BRBIRIM'),
    brkatsayi: f.real('BRKATSAYI'),
    fiyat1: f.real('FIYAT1'),
    fiyat2: f.real('FIYAT2'),
    fiyat3: f.real('FIYAT3'),
    fiyat4: f.real('FIYAT4'),
    fiyat5: f.real('FIYAT5'),
    dturu1: f.text('DTURU1').default('TL'),
    dturu2: f.text('DTURU2').default('TL'),
    dturu3: f.text('DTURU3').default('TL'),
    dturu4: f.text('DTURU4').default('TL'),
    dturu5: f.text('DTURU5').default('TL'),
    /** Read, never written: the stock slip entry takes it as line name. */
    aciklama1: f.text('ACIKLAMA1'),
    renkKodu: f.text('RENK_KODU'),
    bedenKodu: f.text('BEDEN_KODU'),
    ...stampFields(),
    aktif: f.truth('AKTIF'),
    kilitli: f.truth('KILITLI'),
    /** 1: made or changed on the device and waiting for upload. */
    kaynak: f.whole('KAYNAK'),
    /** "Stok" for the item's own barcode, "Renk - Beden" for a colour/size variant. */
    cinsi: f.text('CINSI'),
    yetkiSeviyesi: f.whole('YETKI_SEVIYESI').default(1),
    subelerdeAktif: f.truth('SUBELERDE_AKTIF'),
    ozelKayit: f.truth('OZEL_KAYIT'),
    resim: f.truth('RESIM'),
    alisf1: f.real('ALISF1'),
    alisdturu1: f.text('ALISDTURU1').default('TL'),
    tartiliadetli: f.truth('TARTILIADETLI'),
    karorani: f.real('KARORANI'),
    bolen: f.whole('BOLEN'),
    mensei: f.text('MENSEI'),
    /** Quantity typed for this colour/size variant in the quantity dialogs. */
    miktarTxt: f.memory((): TextController | null => null),
  },
  readers: {
    /** A `STOK_BARKODLAR` row or a downloaded barcode. */
    fromJson: { read: { miktarTxt: () => new TextController('0.00') } },
  },
  forms: {
    /** The `STOK_BARKODLAR` row with `toSQL`; the barcode's JSON form without. */
    toJson: {
      sql: true,
      keys: [
        'BARKODNO', 'STOK', 'TIPI', 'BRBIRIM', 'BRKATSAYI', 'FIYAT1', 'FIYAT2', 'FIYAT3', 'FIYAT4', 'FIYAT5',
        'DTURU1', 'DTURU2', 'DTURU3', 'DTURU4', 'DTURU5', 'RENK_KODU', 'BEDEN_KODU',
        'AKTIF', 'SUBELERDE_AKTIF', 'OZEL_KAYIT', 'RESIM', 'TARTILIADETLI', 'YETKI_SEVIYESI', 'ALISF1', 'ALISDTURU1',
        'KARORANI', 'KILITLI', 'BOLEN', 'MENSEI', 'CINSI', 'TenantId', 'FIRMA_KODU', 'SUBE_KODU',
        'OLUSTURAN', 'DEGISTIREN', 'OLUSTURULMA', 'DEGISTIRILME', 'KAYNAK',
      ],
    },
    /** The JSON form as text, for the bulk upload of barcodes. */
    toRawJson: { textOf: 'toJson' },
  },
});

/** One barcode of a stock item: a `STOK_BARKODLAR` row. */
export class StokBarkodModel extends StokBarkod {}
