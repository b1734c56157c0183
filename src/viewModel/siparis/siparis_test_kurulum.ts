/*
 * Builds the surroundings a document test runs in and seeds its tables. `siparisKurulumu` comes
 * first, because `tablolaraEkle` writes through the database of the `main` it returns. The view
 * models are registered in the container and created when first looked up.
 */
import { Get } from '../../core/container';
import { bindModuleTable } from '../../core/constants/enums';
import { NameIconModel } from '../../model/main/name_icon_model';
import type { MemoryPlatform } from '../../platform/memory';
import { freshPlatform, startedMain } from '../../testing/app';
import { CariViewModel } from '../cari/cari_view_model';
import type { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import { StokVM } from '../stok/stok_vm';
import { SiparisViewModel } from './siparis_view_model';

/** Tests of the document module: an offline device on 5 March 2024 with the view models registered. */
export interface SiparisKurulumu { p: MemoryPlatform; main: MainVM; vm: SiparisViewModel; params: ParameterVM }

export async function siparisKurulumu(apiUrl?: string): Promise<SiparisKurulumu> {
  const p = await freshPlatform();
  // Clock and connectivity are set before `startedMain`, so the start already sees this time and
  // no network. Months count from 0, so 2 is March.
  p.clock.set(new Date(2024, 2, 5, 9, 15, 0));
  p.connectivity.set(['none']);
  bindModuleTable(() => NameIconModel.modules);
  const main = await startedMain(apiUrl);
  Object.assign(main, { tenantId: 1001, userName: 'demo', userId: '7' });
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Get.lazyPut(CariViewModel, () => new CariViewModel());
  Get.lazyPut(StokVM, () => new StokVM());
  Get.lazyPut(SiparisViewModel, () => new SiparisViewModel());
  const vm = Get.find(SiparisViewModel);
  // Waits for the view model's start, so no test works on one that is still loading.
  await Get.whenReady(SiparisViewModel);
  return { p, main, vm, params: Get.find(ParameterVM) };
}

export type Kayit = Record<string, string | number | null>;

export async function tablolaraEkle(main: MainVM, rows: Record<string, Kayit[]>): Promise<void> {
  const b = main.db.batch();
  // Rows are queued by table in key order, then in list order, and one commit sends them.
  for (const [table, list] of Object.entries(rows)) for (const r of list) b.insert(table, r);
  await b.commit();
}
