// Registers the upload stage of the run: device-made items, then accounts, then each document
// module in its order. A module built later registers its own entry with `belgeGonderimiKaydet`.
import { senkronAdimiKaydet } from '../main/senkron_adimlari';
import { belgeGonderimiKaydet, cariGonder, GONDERIM_SIRASI, stokGonder } from './gonderim';
import { FIYAT_DEGISIKLIGI_GONDERIMI } from './gonderim_fiyat_degisikligi';
import { KASA_ISLEM_GONDERIMI } from './gonderim_kasa_islem';
import { SIPARIS_GONDERIMI } from './gonderim_siparis';
import { STOK_FIS_GONDERIMI } from './gonderim_stok_fis';
import { STOK_SAYIM_GONDERIMI } from './gonderim_stok_sayim';
import { TAHSILAT_GONDERIMI } from './gonderim_tahsilat';
import { ZIYARET_GONDERIMI } from './gonderim_ziyaret';

export const STOK_GONDERIMI = 'gonderim.stok';
export const CARI_GONDERIMI = 'gonderim.cari';

export function gonderimKaydet(): void {
  senkronAdimiKaydet({ ad: STOK_GONDERIMI, asama: 'gonderim', sira: GONDERIM_SIRASI.stok, calistir: stokGonder });
  senkronAdimiKaydet({ ad: CARI_GONDERIMI, asama: 'gonderim', sira: GONDERIM_SIRASI.cari, calistir: cariGonder });
  belgeGonderimiKaydet(SIPARIS_GONDERIMI);
  belgeGonderimiKaydet(TAHSILAT_GONDERIMI);
  belgeGonderimiKaydet(STOK_SAYIM_GONDERIMI);
  belgeGonderimiKaydet(STOK_FIS_GONDERIMI);
  belgeGonderimiKaydet(KASA_ISLEM_GONDERIMI);
  belgeGonderimiKaydet(FIYAT_DEGISIKLIGI_GONDERIMI);
  belgeGonderimiKaydet(ZIYARET_GONDERIMI);
}
