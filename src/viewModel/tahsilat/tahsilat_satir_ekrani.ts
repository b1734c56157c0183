// What the lines screen asks of the collection beyond the lines: whether it is stored, its
// print (saved and sent first) and its leaving.
import { Get } from '../../core/container';
import { CariViewModel } from '../cari/cari_view_model';
import { MainVM } from '../main/main_vm';
import { tahsilatKayitliMi } from './tahsilat_belgeden';
import type { TahsilatViewModel } from './tahsilat_view_model';

/** Whether the open collection has lines stored (saved, printed or being edited). */
export async function kayitliSatirVar(vm: TahsilatViewModel): Promise<boolean> {
  const rows = await Get.find(MainVM).db.rawQuery('SELECT 1 FROM TAHODEME_DT WHERE MASTERGUID = ? LIMIT 1', [vm.tahOdeme.guid]);
  return rows.length > 0;
}

/** Whether the open collection was committed: nothing of it reaches the tables before. */
export const kayitliMi = (vm: TahsilatViewModel): Promise<boolean> => tahsilatKayitliMi(vm.tahOdeme.guid);

/**
 * The print button: a collection with lines is saved and sent first (a refused upload prints
 * nothing), then the receipt; the screen's later changes go to a fresh batch. Without lines
 * there is nothing to store and the receipt shows the header alone.
 */
export async function kaydetYazdir(vm: TahsilatViewModel, color: string): Promise<void> {
  vm.cinsTopla();
  if (vm.controlModel.dtList.length) await vm.kaydet();
  await vm.yazdirmaBaslat(color, { isKaydetKapat: true });
}

/** The account list, when the accounts module has one, read again from its start. */
export async function cariListesiniYenile(): Promise<void> {
  if (Get.isRegistered(CariViewModel)) await Get.find(CariViewModel).cariAra();
}

/** Leaving a never committed collection: its queued header goes with the batch, the list is read again. */
export async function formuBirak(vm: TahsilatViewModel): Promise<void> {
  vm.batchInit();
  vm.controlModel.dtList = [];
  vm.toplamHesapla();
  await vm.masterGet();
}
