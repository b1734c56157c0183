/*
 * Ties three screen names to page components and hands each the colour of its entry's module; the
 * add and edit routes come out of one shared module, so opening either loads the code of both.
 */
import { lazyScreen, moduleOf, registerScreens } from '../main/screen_registry';

const StokPage = lazyScreen(() => import('./stok_list_page').then((m) => m.StokPage));
const StokEklemeRoute = lazyScreen(() => import('./stok_ekleme_page').then((m) => m.StokEklemeRoute));
const StokDuzenlemeRoute = lazyScreen(() => import('./stok_ekleme_page').then((m) => m.StokDuzenlemeRoute));

/** The stock module's named screens, loaded when first opened. */
export function registerStokScreens(): void {
  registerScreens({
    StokPage: (entry) => <StokPage color={moduleOf(entry)?.color} />,
    StokEklePage: (entry) => <StokEklemeRoute color={moduleOf(entry)?.color} />,
    StokDuzenlePage: (entry) => <StokDuzenlemeRoute color={moduleOf(entry)?.color} />,
  });
}
