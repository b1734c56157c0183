import { lazyScreen } from '../main/screen_registry';
import { registerKatalogSayfalari, registerSiparisSayfalari } from './siparis_sayfalari';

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

// ---- Add-from-stock and catalogue pages ----

const SiparisKatalogPage = lazyScreen(() => import('./siparis_katalog_page').then((m) => m.SiparisKatalogPage));
const SiparisStoktanEklemeAppBarWidget = lazyScreen(() => import('./siparis_stoktan_ekleme_page').then((m) => m.SiparisStoktanEklemeAppBarWidget));

function registerKatalogScreens(): void {
  registerKatalogSayfalari({
    siparisKatalogPage: (o) => <SiparisKatalogPage {...o} />,
    siparisStoktanEklemePage: (color) => <SiparisStoktanEklemeAppBarWidget color={color} />,
  });
}

// ---- end of the add-from-stock and catalogue block ----

/** The sales document module's screens. */
export function registerSiparisScreens(): void {
  registerSiparisEklemeScreens();
  registerKatalogScreens();
}
