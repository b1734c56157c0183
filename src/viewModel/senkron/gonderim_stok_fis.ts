// The stock slips' entry in the upload: every unsent STOK_FIS header with its STOK_FIS_HAR
// lines, oldest first. The body carries no colour/size rows: they stay on the device.
import { StokFisHarModel } from '../../model/stokFis/stok_fis_har_model';
import { StokFisModel } from '../../model/stokFis/stok_fis_model';
import type { Row } from '../../platform/sqlite';
import { GONDERIM_SIRASI, type BelgeModulu } from './gonderim';

/** The JSON text sent for a stored slip, its lines in the order they were made. */
export function stokFisGovdesi(baslik: Row, satirlar: readonly Row[], kullaniciId: string): string {
  const h = StokFisModel.fromJson(baslik);
  h.satirlar = satirlar.map((s) => StokFisHarModel.fromJson(s));
  return h.toRawJson({ kullaniciId });
}

/** Stock slips: "StokFis/add", and "StokFis/update" when the add is refused. */
export const STOK_FIS_GONDERIMI: BelgeModulu = {
  ad: 'gonderim.stokFis',
  sira: GONDERIM_SIRASI.stokFis,
  tablo: 'STOK_FIS',
  satirlar: { tablo: 'STOK_FIS_HAR', bag: 'MASTER_GUID' },
  ekle: 'StokFis/add',
  guncelle: 'StokFis/update',
  govde: ({ baslik, satirlar }, ctx) => stokFisGovdesi(baslik, satirlar.map(({ satir }) => satir), ctx.main.userId),
  uyari: { baslik: 'Hatalı Stok Fişi', metin: (_b, cevap) => `Veri Hatalı! \n${cevap}` },
};
