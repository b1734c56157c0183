// The stock counts' entry in the upload: every unsent STOK_SAYIM header with its STOK_SAYIM_DT
// lines, oldest first, each line with all its colour/size rows.
import { RenkBedenHarModel } from '../../model/stok/renk_beden_har_model';
import { StokSayimDtModel } from '../../model/stokSayim/stok_sayim_dt_model';
import { StokSayimModel } from '../../model/stokSayim/stok_sayim_model';
import type { Row } from '../../platform/sqlite';
import { GONDERIM_SIRASI, type BelgeModulu, type GonderimBaglami } from './gonderim';
import { renkBedenleriDamgala } from './gonderim_siparis';

const metin = (v: unknown) => (v == null ? '' : String(v));

/** Every colour/size row of a count line travels with it, under the line's counters. */
const sayimRenkBedenleri = (ctx: GonderimBaglami, satirlar: readonly Row[]) => renkBedenleriDamgala(ctx, satirlar, {
  fcounter: (satir) => metin(satir.FCOUNTER), ecounter: (satir) => metin(satir.COUNTER), gider: () => true,
});

/** Stock counts: "StokSayim/add", and "StokSayim/update" when the add is refused; a save uses the same paths. */
export const STOK_SAYIM_GONDERIMI: BelgeModulu<RenkBedenHarModel> = {
  ad: 'gonderim.sayim',
  sira: GONDERIM_SIRASI.sayim,
  tablo: 'STOK_SAYIM',
  satirlar: { tablo: 'STOK_SAYIM_DT', bag: 'MASTERGUID' },
  ekSatirlar: sayimRenkBedenleri,
  ekle: 'StokSayim/add',
  guncelle: 'StokSayim/update',
  govde({ baslik, satirlar }, ctx) {
    const h = StokSayimModel.fromJson(baslik);
    h.satirlar = satirlar.map(({ satir, ekler }) => {
      const l = StokSayimDtModel.fromMap(satir);
      l.renkBedenHarlar = [...ekler];
      return l;
    });
    return h.toRawJson({ kullaniciId: ctx.main.userId });
  },
  uyari: {
    baslik: 'Hatalı Stok Sayım',
    metin: (b, cevap) => `${metin(b.COUNTER)} counter'li \nVeri Hatalı! \n${cevap} \nGuid No: ${metin(b.GUID)}`,
  },
  durum: { metin: 'Stok Sayım Listesi Güncelleniyor', ilerleme: 97 },
};
