/*
 * Registers the list by name for the route, coloured from its module entry, and hands all three
 * screens to the collection pages as factories that take their arguments from the caller.
 */
import { lazyScreen, moduleOf, registerScreens } from '../main/screen_registry';
import { registerTahsilatSayfalari } from './tahsilat_sayfalari';

// The list, the edit screen and the quick collection screen, loaded when first opened.

const TahsilatPage = lazyScreen(() => import('./tahsilat_page').then((m) => m.TahsilatPage));
const TahsilatHizliEklemePage = lazyScreen(() => import('./tahsilat_hizli_ekleme_page').then((m) => m.TahsilatHizliEklemePage));
const TahsilatDuzenlemePage = lazyScreen(() => import('./tahsilat_duzenleme_page').then((m) => m.TahsilatDuzenlemePage));

/**
 * Must run before a route or button asks for these screens; registering loads none of them, as
 * each import waits inside its `lazyScreen` callback.
 */
export function registerListeSayfalari(): void {
  registerScreens({ TahsilatPage: (entry) => <TahsilatPage color={moduleOf(entry)?.color} /> });
  registerTahsilatSayfalari({
    tahsilatPage: (color) => <TahsilatPage color={color} />,
    tahsilatHizliEklemePage: (listedenMi, color) => <TahsilatHizliEklemePage listedenMi={listedenMi} color={color} />,
    tahsilatDuzenlemePage: (index, color) => <TahsilatDuzenlemePage index={index} color={color} />,
  });
}
