// The price changes' entry in the upload: every unsent FIYAT_DEGISIKLIGI header with its
// FIYAT_DEGISIKLIGI_DT lines, oldest first.
import { FiyatDegisikligiDtModel } from '../../model/fiyat_degisikligi/fiyat_degisikligi_dt_model';
import { FiyatDegisikligiModel } from '../../model/fiyat_degisikligi/fiyat_degisikligi_model';
import { GONDERIM_SIRASI, type BelgeModulu } from './gonderim';

const metin = (v: unknown) => (v == null ? '' : String(v));

/** Price changes: "FiyatDegisikligi/add", and "FiyatDegisikligi/update" when the add is refused. */
export const FIYAT_DEGISIKLIGI_GONDERIMI: BelgeModulu = {
  ad: 'gonderim.fiyatDegisikligi',
  sira: GONDERIM_SIRASI.fiyatDegisikligi,
  tablo: 'FIYAT_DEGISIKLIGI',
  satirlar: { tablo: 'FIYAT_DEGISIKLIGI_DT', bag: 'MASTERGUID' },
  ekle: 'FiyatDegisikligi/add',
  guncelle: 'FiyatDegisikligi/update',
  govde({ baslik, satirlar }, ctx) {
    const h = FiyatDegisikligiModel.fromJson(baslik);
    h.satirlar = satirlar.map(({ satir }) => FiyatDegisikligiDtModel.fromJson(satir));
    return h.toRawJson({ kullaniciId: ctx.main.userId });
  },
  uyari: {
    baslik: 'Hatalı Fiyat Değişikliği',
    metin: (b, cevap) => `Veri Hatalı! \n${cevap} \nGuid No: ${metin(b.GUID)}`,
  },
  durum: { metin: 'Fiyat Değişiklikleri Güncelleniyor' },
};
