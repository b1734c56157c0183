import { lazyScreen, moduleOf, registerScreens } from '../main/screen_registry';

const FiyatGorPage = lazyScreen(() => import('./fiyat_gor_page').then((m) => m.FiyatGorPage));

/** The price look-up's named screen, loaded when first opened. */
export function registerFiyatGorScreens(): void {
  registerScreens({ FiyatGorPage: (entry) => <FiyatGorPage color={moduleOf(entry)?.color} /> });
}
