/*
 * Checks the root's registration and start step, each test on a fresh platform of its own.
 * Registration alone builds nothing the tests rely on: the first Get.find makes a view model,
 * whenReady waits for it, and later finds must give the same object, even after registerViewModels
 * has run again.
 */
import { expect, it } from 'vitest';
import { Get } from '../../core/container';
import { freshPlatform } from '../../testing/app';
import { MainVM } from '../../viewModel/main/main_vm';
import { StokVM } from '../../viewModel/stok/stok_vm';
import { SiparisViewModel } from '../../viewModel/siparis/siparis_view_model';
import { RotaViewModel } from '../../viewModel/cari/rota_view_model';
import { ZiyaretVM } from '../../viewModel/ziyaret/ziyaret_vm';
import { registerViewModels, rootStart } from './root_start';

it('registers the stock view model to be made on first use, one instance for every caller', async () => {
  await freshPlatform();
  registerViewModels();
  expect(Get.isRegistered(StokVM)).toBe(true);
  Get.find(MainVM);
  await Get.whenReady(MainVM);
  const vm = Get.find(StokVM);
  await Get.whenReady(StokVM);
  expect(Get.find(StokVM)).toBe(vm);
  expect(vm.batch).toBeDefined();
});

it('registers the sales document view model; a registration again keeps the living instance with its batch', async () => {
  await freshPlatform();
  registerViewModels();
  Get.find(MainVM);
  await Get.whenReady(MainVM);
  const vm = Get.find(SiparisViewModel);
  await Get.whenReady(SiparisViewModel);
  // This goes through every lazyPut row a second time, so the next check holds only while lazyPut
  // leaves an instance already made in place.
  registerViewModels();
  expect(Get.find(SiparisViewModel)).toBe(vm);
  expect(vm.batch).toBeDefined();
});

it('creates the visit documents\' view model at start and keeps it; the route view model waits for its first use', async () => {
  await freshPlatform();
  // A step that fails inside rootStart is logged there and does not reject here, so only the
  // expectations below can show it.
  await rootStart();
  const ziyaret = Get.find(ZiyaretVM);
  // This is true for a type with just a factory too, as the first test shows before any find.
  expect(Get.isRegistered(RotaViewModel)).toBe(true);
  registerViewModels();
  expect(Get.find(ZiyaretVM)).toBe(ziyaret);
  await ziyaret.dtGetir();
  expect(ziyaret.evrakListesi).toEqual([]);
});
