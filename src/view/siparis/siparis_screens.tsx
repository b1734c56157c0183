import { useState } from 'react';
import type { HAREKET, TIPTUR } from '../../core/constants/enums';
import { SiparisControllerModel } from '../../model/siparis/siparis_controller_model';
import { lazyScreen, registerModuleScreens } from '../main/screen_registry';
import { registerSiparisSayfalari } from './siparis_sayfalari';

// ---- The document list ----

const SiparisPage = lazyScreen(() => import('./siparis_page').then((m) => m.SiparisPage));

/** A fresh form holder each time the list opens. */
function SiparisListesi({ tipTur, hareket }: { tipTur: TIPTUR; hareket: HAREKET }) {
  const [controllers] = useState(() => new SiparisControllerModel());
  return <SiparisPage tipTur={tipTur} hareket={hareket} controllers={controllers} />;
}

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

/** The sales document module's screens, loaded when first opened. */
export function registerSiparisScreens(): void {
  registerModuleScreens({
    siparisPage: (tip, hareket) => <SiparisListesi tipTur={tip} hareket={hareket} />,
  });
  registerSiparisEklemeScreens();
}
