import { lazy, Suspense, useState, type ComponentProps, type ComponentType, type ReactElement } from 'react';
import { Box } from '@mui/material';
import { HAREKET, TIPTUR } from '../../core/constants/enums';
import { go } from '../../core/functions/navigation';
import { MainControllerModel } from '../../model/main/main_controller_model';
import { NameIconModel, type ModuleKey, type RouteEntry, type ScreenName } from '../../model/main/name_icon_model';
import { LoginPage } from './login_page';
import { NotBuiltPage } from './not_built_page';

const laterScreens: Array<() => Promise<unknown>> = [];

/**
 * A screen whose code loads when it is first opened; an empty page stands in meanwhile. Once
 * loaded (opened before, or preloaded) it is built at once.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function lazyScreen<C extends ComponentType<any>>(load: () => Promise<C>): (props: ComponentProps<C>) => ReactElement {
  let loaded: C | undefined;
  const loadOnce = async () => (loaded ??= await load());
  laterScreens.push(loadOnce);
  const Screen = lazy(async () => ({ default: await loadOnce() }));
  return function LazyScreen(props) {
    // Decided once per screen, so a later build never swaps the screen for a new one.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<Box data-testid="screen-loading" sx={{ minHeight: '100vh', bgcolor: 'background.default' }} />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

// The first screen is the login screen: the others load when they are first opened.
const MainPage = lazyScreen(() => import('./home_page').then((m) => m.MainPage));
const GunPage = lazyScreen(() => import('./gun_page').then((m) => m.GunPage));
const LoginSettingsPage = lazyScreen(() => import('./login_settings_page').then((m) => m.LoginSettingsPage));
const NotificationPage = lazyScreen(() => import('./notifications_page').then((m) => m.NotificationPage));
const CariPage = lazyScreen(() => import('../cari/cari_page').then((m) => m.CariPage));
const StokPage = lazyScreen(() => import('../stok/stok_list_page').then((m) => m.StokPage));
const StokEklemeRoute = lazyScreen(() => import('../stok/stok_ekleme_page').then((m) => m.StokEklemeRoute));
const StokDuzenlemeRoute = lazyScreen(() => import('../stok/stok_ekleme_page').then((m) => m.StokDuzenlemeRoute));
const CariEklemePage = lazyScreen(() => import('../cari/cari_form/cari_ekleme_page').then((m) => m.CariEklemePage));
const CariDuzenlemePage = lazyScreen(() => import('../cari/cari_form/cari_ekleme_page').then((m) => m.CariDuzenlemePage));
const CariKonumSecimPage = lazyScreen(() => import('../cari/cari_form/cari_konum_secim_page').then((m) => m.CariKonumSecimRoute));

/** Loads the code of the screens that open later, so opening one does not wait for it. */
export async function preloadScreens(): Promise<void> {
  await Promise.all(laterScreens.map((load) => load()));
}

export const ROUTE_LOGIN = '/loginPage';
export const ROUTE_HOME = '/home';

const moduleOf = (entry: RouteEntry) => (entry.module ? NameIconModel.modules[entry.module] : undefined);

/** A module screen that is not built yet, in the module's title and colour. */
const notBuilt = (entry: RouteEntry) => {
  const m = moduleOf(entry);
  return <NotBuiltPage title={m?.name ?? entry.screen} color={m?.color} />;
};

function LoginRoute() {
  // A new form holder each time the route opens the screen.
  const [controller] = useState(() => new MainControllerModel());
  return <LoginPage controller={controller} />;
}

/** The screen each named route builds; the colour is the module's, read when the route opens. */
export const screens: Record<ScreenName, (entry: RouteEntry) => ReactElement> = {
  LoginPage: () => <LoginRoute />,
  MainPage: () => <MainPage />,
  LoginSettingsPage: () => <LoginSettingsPage />,
  NotificationPage: (entry) => <NotificationPage title={moduleOf(entry)?.name} color={moduleOf(entry)?.color} />,
  StokPage: (entry) => <StokPage color={moduleOf(entry)?.color} />,
  StokEklePage: (entry) => <StokEklemeRoute color={moduleOf(entry)?.color} />,
  StokDuzenlePage: (entry) => <StokDuzenlemeRoute color={moduleOf(entry)?.color} />,
  CariPage: (entry) => <CariPage color={moduleOf(entry)?.color} />,
  CariEklemePage: (entry) => <CariEklemePage color={moduleOf(entry)?.color} />,
  CariDuzenlemePage: (entry) => <CariDuzenlemePage color={moduleOf(entry)?.color} />,
  CariKonumSecimPage: (entry) => <CariKonumSecimPage color={moduleOf(entry)?.color} />,
  RotaPage: notBuilt,
  FiyatGorPage: notBuilt,
  FiyatDegisikligiPage: notBuilt,
  SiparisPage: (entry) => moduleScreens.siparisPage(entry.tip!, entry.hareket!, entry.module!),
  TahsilatPage: notBuilt,
  StokSayimPage: notBuilt,
  KasaIslemPage: (entry) => moduleScreens.kasaIslemPage(entry.title!, entry.module!, false),
  GunPage: (entry) => <GunPage color={moduleOf(entry)?.color} />,
};

/** Screens the modules are opened as, by route or as objects. */
export const moduleScreens = {
  /** The document list of one type and movement, with a new form holder. */
  siparisPage(_tip: TIPTUR, _hareket: HAREKET, key: ModuleKey): ReactElement {
    return notBuilt({ screen: 'SiparisPage', module: key });
  },
  /** The cash-box list of one kind ("Tahsilat", "Ödeme", "Masraf"); the kind is also set on its view model before it opens; `masraf` for expenses. */
  kasaIslemPage(_title: string, key: ModuleKey, _masraf: boolean): ReactElement {
    return notBuilt({ screen: 'KasaIslemPage', module: key });
  },
  gunPage(): ReactElement {
    return <GunPage color={NameIconModel.modules.gun_islemleri.color} />;
  },
  /** The stock slip list of one kind, in the colour of "stok_sayim". */
  stokFisPage(kind: string): ReactElement {
    return <NotBuiltPage title={kind} color={NameIconModel.modules.stok_sayim.color} />;
  },
};

function RouteScreen({ entry }: { entry: RouteEntry }) {
  return screens[entry.screen](entry);
}

/** The named routes of the root's router, from the route table. */
export const routes: Array<{ path: string; element: () => ReactElement }> = [...NameIconModel.routes].map(([path, entry]) => ({
  path,
  element: () => <RouteScreen entry={entry} />,
}));

/** The screen a route name builds; undefined for a name the table does not have. */
export function routeElement(path: string): ReactElement | undefined {
  const entry = NameIconModel.routes.get(path);
  return entry ? <RouteScreen entry={entry} /> : undefined;
}

/** The modules opened as screen objects, with their document type and movement. */
const AS_SCREEN: Partial<Record<ModuleKey, [TIPTUR, HAREKET]>> = {
  satinalma_siparisi: [TIPTUR.Satinalma_Siparis, HAREKET.Normal],
  satinalma_irsaliyesi: [TIPTUR.Satinalma_Irsaliye, HAREKET.Normal],
  satinalma_fisi: [TIPTUR.Satinalma_Fis, HAREKET.Normal],
  satinalma_faturasi: [TIPTUR.Satinalma_Fatura, HAREKET.Normal],
  satinalma_teklifi: [TIPTUR.Satinalma_Teklif, HAREKET.Normal],
  satis_teklifi: [TIPTUR.Satis_Teklif, HAREKET.Normal],
  iade_satis_irsaliyesi: [TIPTUR.Satis_Irsaliye, HAREKET.Iade],
  iade_satis_fisi: [TIPTUR.Satis_Fis, HAREKET.Iade],
  iade_satis_faturasi: [TIPTUR.Satis_Fatura, HAREKET.Iade],
  iade_satinalma_irsaliyesi: [TIPTUR.Satinalma_Irsaliye, HAREKET.Iade],
  iade_satinalma_fisi: [TIPTUR.Satinalma_Fis, HAREKET.Iade],
  iade_satinalma_faturasi: [TIPTUR.Satinalma_Fatura, HAREKET.Iade],
};

const KASA: Partial<Record<ModuleKey, string>> = { kasa_tahsilat: 'Tahsilat', kasa_odeme: 'Ödeme', kasa_masraf: 'Masraf' };

/**
 * Opens a module the way the module table says: by its route, or as a screen object (the
 * purchase types, the returns, the quotations, the cash-box kinds and the working day). Signing
 * out ("cikis") and the working-day check are the callers'.
 */
export async function openModule(key: Exclude<ModuleKey, 'cikis'>): Promise<void> {
  const asScreen = AS_SCREEN[key];
  if (asScreen) {
    await go(moduleScreens.siparisPage(asScreen[0], asScreen[1], key));
    return;
  }
  const kasa = KASA[key];
  if (kasa) {
    await go(moduleScreens.kasaIslemPage(kasa, key, kasa === 'Masraf'));
    return;
  }
  if (key === 'gun_islemleri') {
    await go(moduleScreens.gunPage());
    return;
  }
  await go(NameIconModel.modules[key].route);
}
