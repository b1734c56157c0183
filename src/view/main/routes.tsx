import { useState, type ReactElement } from 'react';
import { MainControllerModel } from '../../model/main/main_controller_model';
import { NameIconModel, type RouteEntry } from '../../model/main/name_icon_model';
import { registerCariScreens } from '../cari/cari_screens';
import { registerFiyatGorScreens } from '../fiyatGor/fiyat_gor_screens';
import { registerFiyatDegisikligiScreens } from '../fiyat_degisikligi/fiyat_degisikligi_screens';
import { registerRotaScreens } from '../cari/rota_screens';
import { registerKasaIslemScreens } from '../kasaIslem/kasa_islem_screens';
import { registerSiparisScreens } from '../siparis/siparis_screens';
import { registerStokScreens } from '../stok/stok_screens';
import { registerStokFisScreens } from '../stokFis/stok_fis_screens';
import { registerStokSayimScreens } from '../stokSayim/stok_sayim_screens';
import { registerTahsilatScreens } from '../tahsilat/tahsilat_screens';
import { LoginPage } from './login_page';
import { registerRaporlar } from './raporlar';
import { lazyScreen, moduleOf, moduleScreens, registerModuleScreens, registerScreens, RouteScreen } from './screen_registry';

// The first screen is the login screen: the others load when they are first opened.
const MainPage = lazyScreen(() => import('./home_page').then((m) => m.MainPage));
const GunPage = lazyScreen(() => import('./gun_page').then((m) => m.GunPage));
const LoginSettingsPage = lazyScreen(() => import('./login_settings_page').then((m) => m.LoginSettingsPage));
const NotificationPage = lazyScreen(() => import('./notifications_page').then((m) => m.NotificationPage));

function LoginRoute() {
  // A new form holder each time the route opens the screen.
  const [controller] = useState(() => new MainControllerModel());
  return <LoginPage controller={controller} />;
}

// The shell's own screens; the colour is the module's, read when the route opens.
registerScreens({
  LoginPage: () => <LoginRoute />,
  MainPage: () => <MainPage />,
  LoginSettingsPage: () => <LoginSettingsPage />,
  NotificationPage: (entry) => <NotificationPage title={moduleOf(entry)?.name} color={moduleOf(entry)?.color} />,
  SiparisPage: (entry) => moduleScreens.siparisPage(entry.tip!, entry.hareket!, entry.module!),
  KasaIslemPage: (entry) => moduleScreens.kasaIslemPage(entry.title!, entry.module!, false),
  GunPage: (entry) => <GunPage color={moduleOf(entry)?.color} />,
});
registerModuleScreens({ gunPage: () => <GunPage color={NameIconModel.modules.gun_islemleri.color} /> });

// Each module adds its own screens.
registerStokScreens();
registerCariScreens();
registerRotaScreens();
registerSiparisScreens();
registerKasaIslemScreens();
registerTahsilatScreens();
registerStokFisScreens();
registerFiyatGorScreens();
registerStokSayimScreens();
registerFiyatDegisikligiScreens();
registerRaporlar();

/** The named routes of the root's router, from the route table. */
export const routes: Array<{ path: string; element: () => ReactElement }> = [...NameIconModel.routes].map(([path, entry]: [string, RouteEntry]) => ({
  path,
  element: () => <RouteScreen entry={entry} />,
}));
