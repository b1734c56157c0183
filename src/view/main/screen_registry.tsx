import { useEffect, useState, type ComponentProps, type ComponentType, type ReactElement } from 'react';
import { Box } from '@mui/material';
import { HAREKET, TIPTUR } from '../../core/constants/enums';
import { go } from '../../core/functions/navigation';
import { NameIconModel, type ModuleKey, type RouteEntry, type ScreenName } from '../../model/main/name_icon_model';
import { NotBuiltPage } from './not_built_page';

// The screens the named routes and the modules build, filled by each module from its own
// registration file. Screens open one another through here or by route name, never through the
// route table, so a module's screens and the table that lists them stay out of one circle.

export const ROUTE_LOGIN = '/loginPage';
export const ROUTE_HOME = '/home';

const laterScreens: Array<() => Promise<unknown>> = [];

/**
 * A screen whose code loads when it is first opened; an empty page stands in meanwhile. Once
 * loaded (opened before, or preloaded) it is built at once. The screen takes the place of the
 * empty page as soon as its code is there: a suspended build would be held back a while longer
 * so as not to flash, which a user opening a list meets as a slow tap.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyScreen<C extends ComponentType<any>>(load: () => Promise<C>): (props: ComponentProps<C>) => ReactElement {
  let loaded: C | undefined;
  const loadOnce = async () => (loaded ??= await load());
  laterScreens.push(loadOnce);
  return function LazyScreen(props) {
    // Decided once per screen, so a later build never swaps the screen for a new one.
    const [Ready, setReady] = useState<{ screen?: C; failed?: unknown }>(() => ({ screen: loaded }));
    useEffect(() => {
      if (Ready.screen) return undefined;
      let alive = true;
      loadOnce().then((screen) => { if (alive) setReady({ screen }); }, (failed: unknown) => { if (alive) setReady({ failed: failed ?? new Error('Ekran yüklenemedi') }); });
      return () => { alive = false; };
    }, [Ready.screen]);
    // A load that failed reaches the error boundary, as a failed build does.
    if (Ready.failed !== undefined) throw Ready.failed;
    if (Ready.screen) return <Ready.screen {...props} />;
    return <Box data-testid="screen-loading" sx={{ minHeight: '100vh', bgcolor: 'background.default' }} />;
  };
}

/** Loads the code of the screens that open later, so opening one does not wait for it. */
export async function preloadScreens(): Promise<void> {
  await Promise.all(laterScreens.map((load) => load()));
}

/** The module of a route, for its title and colour. */
export const moduleOf = (entry: RouteEntry) => (entry.module ? NameIconModel.modules[entry.module] : undefined);

/** A module screen that is not built yet, in the module's title and colour. */
export const notBuilt = (entry: RouteEntry) => {
  const m = moduleOf(entry);
  return <NotBuiltPage title={m?.name ?? entry.screen} color={m?.color} />;
};

export type ScreenBuilder = (entry: RouteEntry) => ReactElement;

const routeScreens = new Map<ScreenName, ScreenBuilder>();

/** A module adds the screens its named routes build; a screen nobody registered shows as not built. */
export function registerScreens(entries: Partial<Record<ScreenName, ScreenBuilder>>): void {
  for (const [name, build] of Object.entries(entries) as Array<[ScreenName, ScreenBuilder]>) routeScreens.set(name, build);
}

/** Screens the modules are opened as objects; each module replaces its own. */
export interface ModuleScreens {
  /** The document list of one type and movement, with a new form holder. */
  siparisPage(tip: TIPTUR, hareket: HAREKET, key: ModuleKey): ReactElement;
  /** The cash-box list of one kind ("Tahsilat", "Ödeme", "Masraf"); the kind is also set on its view model before it opens; `masraf` for expenses. */
  kasaIslemPage(title: string, key: ModuleKey, masraf: boolean): ReactElement;
  gunPage(): ReactElement;
  /** The stock slip list of one kind, in the colour of "stok_sayim". */
  stokFisPage(kind: string): ReactElement;
}

const screens: ModuleScreens = {
  siparisPage: (_tip, _hareket, key) => notBuilt({ screen: 'SiparisPage', module: key }),
  kasaIslemPage: (_title, key) => notBuilt({ screen: 'KasaIslemPage', module: key }),
  gunPage: () => notBuilt({ screen: 'GunPage', module: 'gun_islemleri' }),
  stokFisPage: (kind) => <NotBuiltPage title={kind} color={NameIconModel.modules.stok_sayim.color} />,
};

/** The object screens as registered so far. */
export const moduleScreens: Readonly<ModuleScreens> = screens;

/** A module replaces the object screens it builds. */
export function registerModuleScreens(entries: Partial<ModuleScreens>): void {
  Object.assign(screens, entries);
}

export function RouteScreen({ entry }: { entry: RouteEntry }) {
  return (routeScreens.get(entry.screen) ?? notBuilt)(entry);
}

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
