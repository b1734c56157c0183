import { useState } from 'react';
import { Get } from '../../core/container';
import { go } from '../../core/functions/navigation';
import type { HAREKET, TIPTUR } from '../../core/constants/enums';
import { SiparisControllerModel } from '../../model/siparis/siparis_controller_model';
import { bindSatirDialogIcerigi, siparisStoktanEklemeDialog, type SatirDialogi } from '../../viewModel/functions/siparis/siparis_stoktan_ekleme_dialog';
import { stokSayimRenkBedenSecimDialog } from '../../viewModel/functions/stokSayim/stok_sayim_renk_beden_secim_dialog';
import { bindBarkodSatirDialogu, type BarkodBulgusu } from '../../viewModel/siparis/siparis_barkod';
import { renkBedenGridiniAl } from '../../viewModel/siparis/siparis_renk_beden';
import { bindToplamSayfasi } from '../../viewModel/siparis/siparis_risk';
import { SiparisViewModel } from '../../viewModel/siparis/siparis_view_model';
import { StokVM } from '../../viewModel/stok/stok_vm';
import { lazyScreen, registerModuleScreens } from '../main/screen_registry';
import { disModulYerTutucuBagla } from './dis_modul_yer_tutucu';
import { registerKatalogSayfalari, registerSiparisSayfalari } from './siparis_sayfalari';

// ---- The document list ----

const SiparisPage = lazyScreen(() => import('./siparis_page').then((m) => m.SiparisPage));

/** A fresh form holder each time the list opens. */
function SiparisListesi({ tipTur, hareket }: { tipTur: TIPTUR; hareket: HAREKET }) {
  // The initialiser runs once per mount, so redraws keep what was typed into the search while
  // reopening the list starts empty.
  const [controllers] = useState(() => new SiparisControllerModel());
  return <SiparisPage tipTur={tipTur} hareket={hareket} controllers={controllers} />;
}

// ---- Document entry: the account step and the header pages ----

const SiparisEkleme1Page = lazyScreen(() => import('./ekleme1_page').then((m) => m.SiparisEkleme1Page));
const SiparisEklemePage = lazyScreen(() => import('./siparis_ekleme_page').then((m) => m.SiparisEklemePage));
/**
 * Comes from the same module as the add page; the module system evaluates that module once,
 * whichever of the two opens first.
 */
const SiparisDuzenlemePage = lazyScreen(() => import('./siparis_ekleme_page').then((m) => m.SiparisDuzenlemePage));

function registerSiparisEklemeScreens(): void {
  registerSiparisSayfalari({
    siparisEkleme1Page: (color) => <SiparisEkleme1Page color={color} />,
    // The table's signature lets callers leave ziyaretMi out, so it becomes false here and the
    // page receives a definite boolean.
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
    // The whole option object is spread into props, so the field names of SepetSayfasi and the
    // page's prop names have to stay the same.
    siparisEkleme2Page: (o) => <SiparisEkleme2Page {...o} />,
    siparisHizliEklemePage: (color) => <SiparisHizliEklemePage color={color} />,
  });
}

// ---- end of the basket block ----

// ---- Add-from-stock and catalogue pages ----

const SiparisKatalogPage = lazyScreen(() => import('./siparis_katalog_page').then((m) => m.SiparisKatalogPage));
const SiparisStoktanEklemeAppBarWidget = lazyScreen(() => import('./siparis_stoktan_ekleme_page').then((m) => m.SiparisStoktanEklemeAppBarWidget));

function registerKatalogScreens(): void {
  // Fills only the two page entries; the dialog entries of the same table are set by
  // registerSatirDialogScreens, and Object.assign leaves keys it is not given untouched.
  registerKatalogSayfalari({
    siparisKatalogPage: (o) => <SiparisKatalogPage {...o} />,
    siparisStoktanEklemePage: (color) => <SiparisStoktanEklemeAppBarWidget color={color} />,
  });
}

// ---- end of the add-from-stock and catalogue block ----

// ---- The line dialog and the barcode entry's dialog ----

function registerSatirDialogScreens(): void {
  // Binds a loader, not the content: the import starts when the loader is called, and its promise
  // yields a function that renders the content for a given dialog.
  bindSatirDialogIcerigi(() => import('./widgets/siparis_stoktan_ekleme_icerik').then((m) => {
    const Icerik = m.SiparisStoktanEklemeIcerigi;
    return (d: SatirDialogi) => <Icerik d={d} />;
  }));
  // Until this runs, the table's line dialog answers false and its quantity dialog answers 0,
  // without showing anything. The confirm callback looks up the document view model when it is
  // called, so it uses the instance registered at that time.
  registerKatalogSayfalari({
    satirDialogu: siparisStoktanEklemeDialog,
    // A sales line keeps its colour/size rows until the save: the dialog hands them to it.
    renkBedenDialogu: (o) => stokSayimRenkBedenSecimDialog(o.stokKodu, '', o.tarih, o.turu, false, o.girisDepo, o.cikisDepo, {
      color: o.color, satirIcin: { mevcut: [], onayla: () => renkBedenGridiniAl(Get.find(SiparisViewModel), o.stokKodu) },
    }),
  });
  const barkoddan = async (_vm: SiparisViewModel, b: BarkodBulgusu) => {
    // Get.find needs a registration, and this path must not depend on another screen having made
    // it.
    Get.lazyPut(StokVM, () => new StokVM());
    await siparisStoktanEklemeDialog(1, Get.find(StokVM), b.stok, true, b.renkBedenBarkodu, { color: b.renk });
  };
  bindBarkodSatirDialogu(barkoddan);
}

// ---- end of the line dialog block ----

// ---- Document entry: the totals step ----

const SiparisEkleme3Page = lazyScreen(() => import('./siparis_ekleme3_page').then((m) => m.SiparisEkleme3Page));

function registerSiparisToplamScreens(): void {
  // The totals page is handed over as a callback, so the view model side can open it without
  // importing a screen.
  bindToplamSayfasi(async (o) => {
    await go(<SiparisEkleme3Page color={o.color} baslik={o.baslik} ziyaretMi={o.ziyaretMi} duzenleme={o.duzenleme} />);
  });
  disModulYerTutucuBagla();
}

// ---- end of the totals step block ----

/** The sales document module's screens, loaded when first opened. */
export function registerSiparisScreens(): void {
  // The order of these calls is free: the groups write different keys, so none overwrites an entry
  // set by another.
  registerModuleScreens({
    siparisPage: (tip, hareket) => <SiparisListesi tipTur={tip} hareket={hareket} />,
  });
  registerSiparisEklemeScreens();
  registerSepetScreens();
  registerKatalogScreens();
  registerSatirDialogScreens();
  registerSiparisToplamScreens();
}
