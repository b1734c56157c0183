/*
 * Checks how `ModulVM` derives the home grid, the list of offered modules and the visibility map
 * from user rights and stored switches. Each test changes fields of the registered `ParameterVM`
 * or writes `grid…` preferences, then runs `modulleriGetir` and compares titles in order. Those
 * inputs must be in place before the call, because the view model reads them only during a
 * rebuild.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../core/container';
import { freshPlatform } from '../../testing/app';
import type { MemoryPlatform } from '../../platform/memory';
import { ModulVM } from './modul_vm';
import { ParameterVM } from './parameter_vm';

let p: MemoryPlatform;
let params: Record<string, unknown>;

beforeEach(async () => {
  p = await freshPlatform();
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  // The same instance that `parametreAcik` looks up, viewed as a plain record so that tests can
  // set rights by field name.
  params = Get.find(ParameterVM) as unknown as Record<string, unknown>;
});

/**
 * Twelve right-based modules in `RIGHT_MODULES` order, then settings, notifications and sign-out.
 * Offered modules that `MODULE_GRID` does not mark as shown are missing here although the user has
 * the right to them.
 */
const DEFAULT_GRID = [
  'Satış Siparişi', 'Satış İrsaliyesi', 'Satış Fişi', 'Satış Faturası', 'Stok Kartları', 'Cari Hesap Kartları', 'Rota',
  'Tahsilat Makbuzları', 'Stok Sayım', 'Kasa Tahsilat', 'Fiyat Gör', 'Fiyat Değişikliği', 'Ayarlar', 'Bildirimler', 'Çıkış',
];

describe('ModulVM.modulleriGetir', () => {
  // `fields` are rights and `grid` holds stored switches. Kasa Ödeme lands at index 10, between
  // Kasa Tahsilat (9) and Fiyat Gör, because the grid is filtered from the ordered tile list and
  // never appended to. A switch counts only for titles in the visibility map: a module without its
  // right, notifications and the two purchase modules outside `RIGHT_MODULES` never enter it, so
  // their stored values are not read.
  it.each([
    { name: 'all rights on, no switches', fields: {}, grid: {}, shown: DEFAULT_GRID },
    { name: 'a working day required adds its tile last', fields: { gunZorunlu: true }, grid: {}, shown: [...DEFAULT_GRID, 'Gün İşlemleri'] },
    {
      name: 'a module switched off leaves the grid', fields: {}, grid: { 'Satış Siparişi': false },
      shown: DEFAULT_GRID.filter((t) => t !== 'Satış Siparişi'),
    },
    {
      name: 'a hidden module switched on takes its place in the order', fields: {}, grid: { 'Kasa Ödeme': true },
      shown: [...DEFAULT_GRID.slice(0, 10), 'Kasa Ödeme', ...DEFAULT_GRID.slice(10)],
    },
    {
      name: 'without its right a module is gone, whatever its switch', fields: { modulSatisSiparis: false }, grid: { 'Satış Siparişi': true },
      shown: DEFAULT_GRID.slice(1),
    },
    {
      name: 'the purchase order shows only once switched on', fields: {}, grid: { 'Satınalma Siparişi': true },
      shown: ['Satış Siparişi', 'Satınalma Siparişi', ...DEFAULT_GRID.slice(1)],
    },
    { name: 'notifications cannot be switched off', fields: {}, grid: { Bildirimler: false }, shown: DEFAULT_GRID },
    {
      name: 'settings and sign-out can be switched off', fields: {}, grid: { Ayarlar: false, 'Çıkış': false },
      shown: DEFAULT_GRID.filter((t) => t !== 'Ayarlar' && t !== 'Çıkış'),
    },
    {
      name: 'a purchase module the grid never shows stays off it', fields: {}, grid: { 'Satınalma İrsaliyesi': true, 'Satınalma Teklifi': true },
      shown: DEFAULT_GRID,
    },
  ])('$name', async ({ fields, grid, shown }) => {
    Object.assign(params, fields);
    // The key is the prefix `grid` plus the exact title; without a stored value the module's
    // default applies.
    for (const [title, on] of Object.entries(grid)) await p.prefs.setBool('grid' + title, on);
    const vm = new ModulVM();
    await vm.modulleriGetir();
    expect(vm.gridListesi.map((t) => t.name)).toEqual(shown);
  });

  it('keeps a switched-off module among the offered ones and its switch in the visibility map', async () => {
    await p.prefs.setBool('gridSatış Siparişi', false);
    const vm = new ModulVM();
    await vm.modulleriGetir();
    // The switch filters only the grid's copy of the tiles, so the module stays in `modulListesi`,
    // where it can still be offered for switching on again.
    expect(vm.modulListesi.map((t) => t.name)).toContain('Satış Siparişi');
    expect(vm.drawerVisibility.get('Satış Siparişi')).toBe(false);
  });

  it('builds the visibility map of the offered modules, the working day, settings and sign-out', async () => {
    params.modulKasaMasraf = false;
    const vm = new ModulVM();
    await vm.modulleriGetir();
    // Spreading the map gives insertion order, so this checks order as well as values: 21 of the
    // 22 right-based modules, as Kasa Masraf has lost its right, then three fixed entries. Gün
    // İşlemleri is present but false because no working day is required.
    expect([...vm.drawerVisibility]).toEqual([
      ['Satış Siparişi', true], ['Satınalma Siparişi', false], ['Satış İrsaliyesi', true], ['İade Satış İrsaliyesi', false],
      ['İade Satınalma İrsaliyesi', false], ['Satış Fişi', true], ['İade Satış Fişi', false], ['İade Satınalma Fişi', false],
      ['Satış Faturası', true], ['İade Satış Faturası', false], ['İade Satınalma Faturası', false], ['Satış Teklifi', false],
      ['Stok Kartları', true], ['Cari Hesap Kartları', true], ['Rota', true], ['Tahsilat Makbuzları', true], ['Stok Sayım', true],
      ['Kasa Tahsilat', true], ['Kasa Ödeme', false], ['Fiyat Gör', true], ['Fiyat Değişikliği', true],
      ['Gün İşlemleri', false], ['Ayarlar', true], ['Çıkış', true],
    ]);
    // The map always has this entry, but the tile is added only when a working day is required.
    expect(vm.modulListesi.map((t) => t.name)).not.toContain('Gün İşlemleri');
  });

  it('starts with settings, notifications and sign-out until the first rebuild', () => {
    const vm = new ModulVM();
    expect(vm.gridListesi.map((t) => [t.name, t.route])).toEqual([['Ayarlar', '/ayarlar'], ['Bildirimler', '/bildirimler'], ['Çıkış', '/loginPage']]);
    expect(vm.modulListesi).toHaveLength(3);
    // Notifications are in the map only until the first rebuild, which replaces the whole content
    // without them.
    expect([...vm.drawerVisibility]).toEqual([['Ayarlar', true], ['Bildirimler', true], ['Çıkış', true]]);
  });

  it('shows a changed right or switch only after the next rebuild', async () => {
    const vm = new ModulVM();
    await vm.modulleriGetir();
    params.modulRota = false;
    await p.prefs.setBool('gridStok Kartları', false);
    // Neither change reaches the lists by itself, as the rights and preferences are not observed.
    expect(vm.gridListesi.map((t) => t.name)).toContain('Rota');
    await vm.modulleriGetir();
    // The two tiles go by different routes: Rota is no longer offered at all, while Stok Kartları
    // is only filtered out of the grid.
    expect(vm.gridListesi.map((t) => t.name)).not.toContain('Rota');
    expect(vm.gridListesi.map((t) => t.name)).not.toContain('Stok Kartları');
  });
});
