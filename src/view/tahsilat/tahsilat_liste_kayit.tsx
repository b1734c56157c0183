import { lazyScreen, moduleOf, registerScreens } from '../main/screen_registry';
import { registerTahsilatSayfalari } from './tahsilat_sayfalari';

// The list, the edit screen and the quick collection screen, loaded when first opened.

const TahsilatPage = lazyScreen(() => import('./tahsilat_page').then((m) => m.TahsilatPage));

export function registerListeSayfalari(): void {
  registerScreens({ TahsilatPage: (entry) => <TahsilatPage color={moduleOf(entry)?.color} /> });
  registerTahsilatSayfalari({
    tahsilatPage: (color) => <TahsilatPage color={color} />,
  });
}
