import { registerGirisSayfalari } from './tahsilat_giris_kayit';
import { registerListeSayfalari } from './tahsilat_liste_kayit';
import { registerSatirlarSayfalari } from './tahsilat_satirlar_kayit';

/** The collection module's screens, loaded when first opened. */
export function registerTahsilatScreens(): void {
  registerListeSayfalari();
  registerGirisSayfalari();
  registerSatirlarSayfalari();
}
