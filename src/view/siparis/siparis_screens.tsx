import { lazyScreen } from '../main/screen_registry';
import { registerSiparisSayfalari } from './siparis_sayfalari';

// ---- Document entry: the account step and the header pages ----

const SiparisEkleme1Page = lazyScreen(() => import('./ekleme1_page').then((m) => m.SiparisEkleme1Page));
const SiparisEklemePage = lazyScreen(() => import('./siparis_ekleme_page').then((m) => m.SiparisEklemePage));
const SiparisDuzenlemePage = lazyScreen(() => import('./siparis_ekleme_page').then((m) => m.SiparisDuzenlemePage));

function registerSiparisEklemeScreens(): void {
  registerSiparisSayfalari({
    siparisEkleme1Page: (color) => <SiparisEkleme1Page color={color} />,
    siparisEklemePage: (color, ziyaretMi = false) => <SiparisEklemePage color={color} ziyaretMi={ziyaretMi} />,
    siparisDuzenlemePage: (index, color) => <SiparisDuzenlemePage index={index} color={color} />,
  });
}

// ---- end of the document entry block ----

// ---- Basket and quick entry ----

const SiparisEkleme2Page = lazyScreen(() => import('./ekleme2_page').then((m) => m.SiparisEkleme2Page));
const SiparisHizliEklemePage = lazyScreen(() => import('./hizli_ekleme_page').then((m) => m.SiparisHizliEklemePage));

function registerSepetScreens(): void {
  registerSiparisSayfalari({
    siparisEkleme2Page: (o) => <SiparisEkleme2Page {...o} />,
    siparisHizliEklemePage: (color) => <SiparisHizliEklemePage color={color} />,
  });
}

// ---- end of the basket block ----

/** The sales document module's screens. */
export function registerSiparisScreens(): void {
  registerSiparisEklemeScreens();
  registerSepetScreens();
}
