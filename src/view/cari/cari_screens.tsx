/*
 * Registers four account screens by name; a screen takes its colour from the module of the
 * registry entry it is opened for, and gets none when the entry has no module. The add and edit
 * pages come from one source module, and the position page is its `CariKonumSecimRoute` export
 * under another local name.
 */
import { lazyScreen, moduleOf, registerScreens } from '../main/screen_registry';

const CariPage = lazyScreen(() => import('./cari_page').then((m) => m.CariPage));
const CariEklemePage = lazyScreen(() => import('./cari_form/cari_ekleme_page').then((m) => m.CariEklemePage));
const CariDuzenlemePage = lazyScreen(() => import('./cari_form/cari_ekleme_page').then((m) => m.CariDuzenlemePage));
const CariKonumSecimPage = lazyScreen(() => import('./cari_form/cari_konum_secim_page').then((m) => m.CariKonumSecimRoute));

/** The account module's named screens, loaded when first opened. */
export function registerCariScreens(): void {
  registerScreens({
    CariPage: (entry) => <CariPage color={moduleOf(entry)?.color} />,
    CariEklemePage: (entry) => <CariEklemePage color={moduleOf(entry)?.color} />,
    CariDuzenlemePage: (entry) => <CariDuzenlemePage color={moduleOf(entry)?.color} />,
    CariKonumSecimPage: (entry) => <CariKonumSecimPage color={moduleOf(entry)?.color} />,
  });
}
