import { useState } from 'react';
import { Get } from '../../core/container';
import type { HAREKET, TIPTUR } from '../../core/constants/enums';
import { SiparisControllerModel } from '../../model/siparis/siparis_controller_model';
import { bindSatirDialogIcerigi, siparisStoktanEklemeDialog, type SatirDialogi } from '../../viewModel/functions/siparis/siparis_stoktan_ekleme_dialog';
import { bindBarkodSatirDialogu, type BarkodBulgusu } from '../../viewModel/siparis/siparis_barkod';
import type { SiparisViewModel } from '../../viewModel/siparis/siparis_view_model';
import { StokVM } from '../../viewModel/stok/stok_vm';
import { lazyScreen, registerModuleScreens } from '../main/screen_registry';
import { registerSatirDialogu, registerSiparisSayfalari } from './siparis_sayfalari';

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

// ---- The line dialog and the barcode entry's dialog ----

function registerSatirDialogScreens(): void {
  bindSatirDialogIcerigi(() => import('./widgets/siparis_stoktan_ekleme_icerik').then((m) => {
    const Icerik = m.SiparisStoktanEklemeIcerigi;
    return (d: SatirDialogi) => <Icerik d={d} />;
  }));
  registerSatirDialogu(siparisStoktanEklemeDialog);
  const barkoddan = async (_vm: SiparisViewModel, b: BarkodBulgusu) => {
    Get.lazyPut(StokVM, () => new StokVM());
    await siparisStoktanEklemeDialog(1, Get.find(StokVM), b.stok, true, b.renkBedenBarkodu, { color: b.renk });
  };
  bindBarkodSatirDialogu(barkoddan);
}

// ---- end of the line dialog block ----

/** The sales document module's screens, loaded when first opened. */
export function registerSiparisScreens(): void {
  registerModuleScreens({
    siparisPage: (tip, hareket) => <SiparisListesi tipTur={tip} hareket={hareket} />,
  });
  registerSiparisEklemeScreens();
  registerSatirDialogScreens();
}
