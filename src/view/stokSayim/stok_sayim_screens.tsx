/*
 * Connects the stock count screens to the app's two registries: the list page goes to the screen
 * registry, and the screens opened from inside the module go to sayimSayfalari. The other views
 * reach them through those factories and so need no direct import of the screen modules.
 */
import { lazyScreen, moduleOf, registerScreens } from '../main/screen_registry';
import { registerSayimSayfalari } from './sayim_sayfalari';
import { ssVM } from './sayim_text_widget';

const StokSayimPage = lazyScreen(() => import('./stok_sayim_page').then((m) => m.StokSayimPage));
/**
 * This and the next two screens come from one module, so opening any of them loads the code for
 * all three.
 */
const StokSayimEkleme = lazyScreen(() => import('./stok_sayim_ekleme').then((m) => m.StokSayimEkleme));
const StokSayimEkleme2 = lazyScreen(() => import('./stok_sayim_ekleme').then((m) => m.StokSayimEkleme2));
const SayimDuzenlemePage = lazyScreen(() => import('./stok_sayim_ekleme').then((m) => m.SayimDuzenlemePage));
const SayimEkleme2Page = lazyScreen(() => import('./sayim_ekleme2_page').then((m) => m.SayimEkleme2Page));
const SayimEkleme3Page = lazyScreen(() => import('./sayim_ekleme3_page').then((m) => m.SayimEkleme3Page));

/** The stock count module's screens, loaded when first opened. */
export function registerStokSayimScreens(): void {
  registerScreens({
    // An entry without a module gives an undefined colour, and StokSayimPage then falls back to
    // its own default.
    StokSayimPage: (entry) => <StokSayimPage color={moduleOf(entry)?.color} />,
  });
  registerSayimSayfalari({
    // ssVM().controllerModel is read when the factory runs, not at registration, so the screen
    // gets the form that is current at the moment it opens.
    stokSayimEkleme: (color) => <StokSayimEkleme c={ssVM().controllerModel} color={color} />,
    stokSayimEkleme2: (color, depoSecimiUstunde) => <StokSayimEkleme2 c={ssVM().controllerModel} color={color} depoSecimiUstunde={depoSecimiUstunde} />,
    sayimDuzenlemePage: (color) => <SayimDuzenlemePage color={color} />,
    sayimEkleme2Page: (color, duzenleme) => <SayimEkleme2Page color={color} duzenleme={duzenleme} />,
    sayimEkleme3Page: (color) => <SayimEkleme3Page color={color} />,
  });
}
