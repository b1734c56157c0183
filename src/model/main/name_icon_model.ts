import { createElement, type ReactElement } from 'react';
import { HAREKET, TIPTUR } from '../../core/constants/enums';
import { go } from '../../core/functions/navigation';
import { primaryColor } from '../../core/theme/theme';
import { DefaultListTile } from '../../core/widgets/default_list_tile';
import { FaIcon } from '../../core/widgets/fa_icon';

// The shell's business modules by fixed key: title, icon, colour and route, and the named
// routes with the screen each builds. The home grid, the side menu, the module editor and the
// start-up all work from these tables.

/** Colours of the Material palette the modules use. */
export const ModuleColors = {
  orange: '#FF9800',
  blue: '#2196F3',
  amber: '#FFC107',
  amberAccent: '#FFD740',
  lightGreen: '#8BC34A',
  deepPurple: '#673AB7',
  teal: '#009688',
  green: '#4CAF50',
  indigo: '#3F51B5',
  blueAccent: '#448AFF',
  purple: '#9C27B0',
  lightBlue: '#03A9F4',
  red: '#F44336',
  blueGrey: '#607D8B',
} as const;

/**
 * A module's icon: a glyph of the Font Awesome solid font. Where the module is known by a
 * Material icon, its name is kept and a Font Awesome glyph of the same meaning is drawn, since
 * the app ships only the one icon font.
 */
export interface ModuleIcon { codePoint: number; material?: string }

export interface ModuleRecord {
  name: string;
  icon: ModuleIcon;
  color: string;
  route: string;
}

/** Whether a module can appear on the home grid and whether it does before the user switches it. */
export type GridDefault = 'no' | 'shown' | 'hidden' | 'always' | 'day';

export const MODULE_KEYS = [
  'home', 'ayarlar', 'bildirimler', 'cikis',
  'satis_siparisi', 'satinalma_siparisi', 'satis_irsaliyesi', 'iade_satis_irsaliyesi', 'satinalma_irsaliyesi',
  'iade_satinalma_irsaliyesi', 'satis_fisi', 'iade_satis_fisi', 'satinalma_fisi', 'iade_satinalma_fisi',
  'satis_faturasi', 'iade_satis_faturasi', 'satinalma_faturasi', 'iade_satinalma_faturasi', 'satis_teklifi',
  'satinalma_teklifi', 'stok_kartlari', 'cari_hesap_kartlari', 'rota', 'tahsilat_makbuzlari', 'stok_sayim',
  'kasa_tahsilat', 'kasa_odeme', 'kasa_masraf', 'fiyat_gor', 'fiyat_degisikligi', 'gun_islemleri',
] as const;

export type ModuleKey = (typeof MODULE_KEYS)[number];

const fa = (codePoint: number): ModuleIcon => ({ codePoint });
const material = (name: string, codePoint: number): ModuleIcon => ({ codePoint, material: name });

const C = ModuleColors;

/** One row of the table: the record, the right parameter (an id of the server parameters) and the grid default. */
interface ModuleRow { key: ModuleKey; record: (primary: string) => ModuleRecord; right?: number; grid: GridDefault }

const row = (key: ModuleKey, name: string, icon: ModuleIcon, color: string | 'primary', route: string, right: number | undefined, grid: GridDefault): ModuleRow =>
  ({ key, right, grid, record: (primary) => ({ name, icon, color: color === 'primary' ? primary : color, route }) });

const MODULE_ROWS: readonly ModuleRow[] = [
  row('home', 'Anasayfa', fa(0xe3af), 'primary', '/home', undefined, 'no'),
  row('ayarlar', 'Ayarlar', fa(0xf085), 'primary', '/ayarlar', undefined, 'shown'),
  row('bildirimler', 'Bildirimler', fa(0xf0a1), C.amberAccent, '/bildirimler', undefined, 'always'),
  row('cikis', 'Çıkış', fa(0xf2f6), C.red, '/loginPage', undefined, 'shown'),
  row('satis_siparisi', 'Satış Siparişi', material('shopping_cart_rounded', 0xf07a), C.orange, '/siparis', 340, 'shown'),
  row('satinalma_siparisi', 'Satınalma Siparişi', material('shopping_bag_rounded', 0xf290), C.orange, '/siparis', 352, 'hidden'),
  row('satis_irsaliyesi', 'Satış İrsaliyesi', material('local_shipping_rounded', 0xf0d1), C.blue, '/irsaliye', 341, 'shown'),
  row('iade_satis_irsaliyesi', 'İade Satış İrsaliyesi', material('local_shipping_rounded', 0xf0d1), C.blue, '/irsaliye', 370, 'hidden'),
  row('satinalma_irsaliyesi', 'Satınalma İrsaliyesi', material('document_scanner_rounded', 0xf15c), C.blue, '/irsaliye', 353, 'no'),
  row('iade_satinalma_irsaliyesi', 'İade Satınalma İrsaliyesi', material('document_scanner_rounded', 0xf15c), C.blue, '/irsaliye', 373, 'hidden'),
  row('satis_fisi', 'Satış Fişi', material('receipt_long_rounded', 0xf570), C.amber, '/fis', 342, 'shown'),
  row('iade_satis_fisi', 'İade Satış Fişi', material('receipt_long_rounded', 0xf570), C.amber, '/fis', 369, 'hidden'),
  row('satinalma_fisi', 'Satınalma Fişi', material('local_mall_rounded', 0xf54e), C.amber, '/fis', 354, 'no'),
  row('iade_satinalma_fisi', 'İade Satınalma Fişi', material('local_mall_rounded', 0xf54e), C.amber, '/fis', 372, 'hidden'),
  row('satis_faturasi', 'Satış Faturası', fa(0xf543), C.lightGreen, '/fatura', 343, 'shown'),
  row('iade_satis_faturasi', 'İade Satış Faturası', fa(0xf543), C.lightGreen, '/fatura', 371, 'hidden'),
  row('satinalma_faturasi', 'Satınalma Faturası', material('shopping_basket_rounded', 0xf291), C.lightGreen, '/fatura', 355, 'no'),
  row('iade_satinalma_faturasi', 'İade Satınalma Faturası', material('shopping_basket_rounded', 0xf291), C.lightGreen, '/fatura', 374, 'hidden'),
  row('satis_teklifi', 'Satış Teklifi', material('add_business_rounded', 0xf54f), C.deepPurple, '/siparis', 351, 'hidden'),
  row('satinalma_teklifi', 'Satınalma Teklifi', material('add_business_rounded', 0xf54f), C.deepPurple, '/siparis', 356, 'no'),
  row('stok_kartlari', 'Stok Kartları', fa(0xf466), C.teal, '/stok', 344, 'shown'),
  row('cari_hesap_kartlari', 'Cari Hesap Kartları', fa(0xe533), C.teal, '/cari', 345, 'shown'),
  row('rota', 'Rota', fa(0xf5a0), C.green, '/rota', 346, 'shown'),
  row('tahsilat_makbuzlari', 'Tahsilat Makbuzları', fa(0xf555), C.indigo, '/tahsilat', 347, 'shown'),
  row('stok_sayim', 'Stok Sayım', fa(0xe4e6), C.blueAccent, '/stokSayim', 348, 'shown'),
  row('kasa_tahsilat', 'Kasa Tahsilat', material('account_balance_wallet_rounded', 0xf53a), C.purple, '/kasaIslem', 349, 'shown'),
  row('kasa_odeme', 'Kasa Ödeme', material('wallet_rounded', 0xf51e), C.purple, '/kasaIslem', 366, 'hidden'),
  row('kasa_masraf', 'Kasa Masraf', material('account_balance_rounded', 0xf19c), C.purple, '/kasaIslem', 367, 'hidden'),
  row('fiyat_gor', 'Fiyat Gör', fa(0xe2bb), C.lightBlue, '/fiyatGor', 350, 'shown'),
  row('fiyat_degisikligi', 'Fiyat Değişikliği', fa(0xf02c), C.lightBlue, '/fiyatDegisikligi', 368, 'shown'),
  row('gun_islemleri', 'Gün İşlemleri', material('nightlight_rounded', 0xf186), 'primary', '/gunPage', 438, 'day'),
];

/** The right parameter of each module (ids of the server parameters); modules without one have none. */
export const MODULE_RIGHTS: Readonly<Partial<Record<ModuleKey, number>>> = Object.fromEntries(
  MODULE_ROWS.filter((r) => r.right !== undefined).map((r) => [r.key, r.right]),
);

/** The grid default of each module. */
export const MODULE_GRID: Readonly<Record<ModuleKey, GridDefault>> = Object.fromEntries(
  MODULE_ROWS.map((r) => [r.key, r.grid]),
) as Record<ModuleKey, GridDefault>;

/** The rights of the nine stock slip kinds of the side menu. */
export const STOCK_SLIP_RIGHTS: ReadonlyArray<{ kind: string; right: number }> = [
  { kind: 'Devir Fişi', right: 357 },
  { kind: 'Giriş Fişi', right: 358 },
  { kind: 'Çıkış Fişi', right: 359 },
  { kind: 'Depolar Arası Sevk Fişi', right: 360 },
  { kind: 'Araç Yükleme Fişi', right: 361 },
  { kind: 'Araç İndirme Fişi', right: 362 },
  { kind: 'Tüketim Fişi', right: 363 },
  { kind: 'Fire Fişi', right: 364 },
  { kind: 'Virman Fişi', right: 365 },
];

/** The screens the named routes build. */
export type ScreenName =
  | 'LoginPage' | 'MainPage' | 'LoginSettingsPage' | 'NotificationPage' | 'StokPage' | 'CariPage' | 'RotaPage'
  | 'FiyatGorPage' | 'FiyatDegisikligiPage' | 'SiparisPage' | 'TahsilatPage' | 'StokSayimPage' | 'KasaIslemPage' | 'GunPage'
  | 'StokEklePage' | 'StokDuzenlePage'
  | 'CariEklemePage' | 'CariDuzenlemePage' | 'CariKonumSecimPage';

/** What a named route builds: the screen, the module whose title and colour it gets, and its fixed arguments. */
export interface RouteEntry {
  screen: ScreenName;
  module?: ModuleKey;
  tip?: TIPTUR;
  hareket?: HAREKET;
  /** The screen's title where it is not the module's. */
  title?: string;
}

const ROUTE_TABLE: ReadonlyArray<[string, RouteEntry]> = [
  ['/loginPage', { screen: 'LoginPage' }],
  ['/home', { screen: 'MainPage', module: 'home' }],
  ['/ayarlar', { screen: 'LoginSettingsPage', module: 'ayarlar' }],
  ['/bildirimler', { screen: 'NotificationPage', module: 'bildirimler' }],
  ['/stok', { screen: 'StokPage', module: 'stok_kartlari' }],
  ['/stokEkle', { screen: 'StokEklePage', module: 'stok_kartlari' }],
  ['/stokDuzenle', { screen: 'StokDuzenlePage', module: 'stok_kartlari' }],
  ['/cari', { screen: 'CariPage', module: 'cari_hesap_kartlari' }],
  ['/cariEkle', { screen: 'CariEklemePage', module: 'cari_hesap_kartlari' }],
  ['/cariDuzenle', { screen: 'CariDuzenlemePage', module: 'cari_hesap_kartlari' }],
  ['/cariKonumSecim', { screen: 'CariKonumSecimPage', module: 'cari_hesap_kartlari' }],
  ['/rota', { screen: 'RotaPage', module: 'rota' }],
  ['/fiyatGor', { screen: 'FiyatGorPage', module: 'fiyat_gor' }],
  ['/fiyatDegisikligi', { screen: 'FiyatDegisikligiPage', module: 'fiyat_degisikligi' }],
  ['/siparis', { screen: 'SiparisPage', module: 'satis_siparisi', tip: TIPTUR.Satis_Siparis, hareket: HAREKET.Normal }],
  ['/fatura', { screen: 'SiparisPage', module: 'satis_faturasi', tip: TIPTUR.Satis_Fatura, hareket: HAREKET.Normal }],
  ['/fis', { screen: 'SiparisPage', module: 'satis_fisi', tip: TIPTUR.Satis_Fis, hareket: HAREKET.Normal }],
  ['/irsaliye', { screen: 'SiparisPage', module: 'satis_irsaliyesi', tip: TIPTUR.Satis_Irsaliye, hareket: HAREKET.Normal }],
  ['/tahsilat', { screen: 'TahsilatPage', module: 'tahsilat_makbuzlari' }],
  ['/stokSayim', { screen: 'StokSayimPage', module: 'stok_sayim' }],
  ['/kasaIslem', { screen: 'KasaIslemPage', module: 'kasa_tahsilat', title: 'Tahsilat' }],
  ['/gunPage', { screen: 'GunPage', module: 'gun_islemleri' }],
];

/** One tile of the home grid, copied from the module table. */
export class GridItemModel {
  constructor(
    readonly color: string,
    readonly name: string,
    readonly icon: ModuleIcon,
    readonly route: string,
    /** The module's key, so a tile opens its module the way the module is opened. */
    readonly key: ModuleKey,
  ) {}
}

let modules: Readonly<Record<ModuleKey, ModuleRecord>> | undefined;
let routes: ReadonlyMap<string, RouteEntry> | undefined;

export const NameIconModel = {
  /** Built at its first use, with the primary colour of that moment (start-up, after the theme). */
  get modules(): Readonly<Record<ModuleKey, ModuleRecord>> {
    return (modules ??= Object.freeze(Object.fromEntries(
      MODULE_ROWS.map((r) => [r.key, Object.freeze(r.record(primaryColor))]),
    ) as Record<ModuleKey, ModuleRecord>));
  },

  /** Route name → what it builds; the colour is read from `modules` when the route opens. */
  get routes(): ReadonlyMap<string, RouteEntry> {
    return (routes ??= new Map(ROUTE_TABLE));
  },

  gridItem(key: ModuleKey): GridItemModel {
    const m = NameIconModel.modules[key];
    return new GridItemModel(m.color, m.name, m.icon, m.route, key);
  },

  /** A side-menu row: the icon in the module's colour and its title; a tap runs `fun`, else opens the route. */
  listTile(key: ModuleKey, fun?: () => void): ReactElement {
    const m = NameIconModel.modules[key];
    return createElement(DefaultListTile, {
      key,
      title: m.name,
      leading: moduleIconElement(m, 24),
      onTap: fun ?? (() => { void go(m.route); }),
    });
  },
};

/** The drawn icon of a module. */
export function moduleIconElement(m: Pick<ModuleRecord, 'icon' | 'color'>, size: number, color = m.color): ReactElement {
  return createElement(FaIcon, { codePoint: m.icon.codePoint, size, color });
}

/** Tests start from the colours of their own theme set-up. */
export function resetModuleTables(): void {
  modules = undefined;
  routes = undefined;
}
