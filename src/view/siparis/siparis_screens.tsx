import { lazyScreen } from '../main/screen_registry';
import { registerSiparisSayfalari } from './siparis_sayfalari';
import { go } from '../../core/functions/navigation';
import { bindToplamSayfasi } from '../../viewModel/siparis/siparis_risk';
import { disModulYerTutucuBagla } from './dis_modul_yer_tutucu';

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

// ---- Document entry: the totals step ----

const SiparisEkleme3Page = lazyScreen(() => import('./siparis_ekleme3_page').then((m) => m.SiparisEkleme3Page));

function registerSiparisToplamScreens(): void {
  bindToplamSayfasi(async (o) => {
    await go(<SiparisEkleme3Page color={o.color} baslik={o.baslik} ziyaretMi={o.ziyaretMi} duzenleme={o.duzenleme} />);
  });
  disModulYerTutucuBagla();
}

// ---- end of the totals step block ----

/** The sales document module's screens. */
export function registerSiparisScreens(): void {
  registerSiparisEklemeScreens();
  registerSiparisToplamScreens();
}
