import { Get } from '../core/container';
import { bindModuleTable } from '../core/constants/enums';
import { NameIconModel } from '../model/main/name_icon_model';
import type { MemoryPlatform } from '../platform/memory';
import { freshPlatform, startedMain } from './app';
import { MAIN_DB_NAME } from '../database/database_helper';
import { faultySqlite, WriteFaults } from './faulty_sqlite';
import { CariViewModel } from '../viewModel/cari/cari_view_model';
import type { MainVM } from '../viewModel/main/main_vm';
import { ParameterVM } from '../viewModel/main/parameter_vm';
import { StokVM } from '../viewModel/stok/stok_vm';
import { SiparisViewModel } from '../viewModel/siparis/siparis_view_model';

/** Tests of the document module: an offline device on 5 March 2024 with the view models registered. */
export interface SiparisKurulumu { p: MemoryPlatform; main: MainVM; vm: SiparisViewModel; params: ParameterVM }

/** Faults of the main database's writes, for `cihazKurulumu`'s `yazmalar`; none until armed. */
export const anaVeritabaniYazmalari = (): WriteFaults => new WriteFaults(MAIN_DB_NAME);

/**
 * A device on 5 March 2024 signed in as the demo user's tenant: offline, or with `apiUrl` online
 * against that server and holding its token. With `yazmalar` the main database's writes can be
 * refused (`WriteFaults`).
 */
export async function cihazKurulumu({ yazmalar, apiUrl }: { yazmalar?: WriteFaults; apiUrl?: string } = {}): Promise<{ p: MemoryPlatform; main: MainVM }> {
  const p = await freshPlatform();
  if (yazmalar) p.sqlite = faultySqlite(yazmalar);
  p.clock.set(new Date(2024, 2, 5, 9, 15, 0));
  if (!apiUrl) p.connectivity.set(['none']);
  bindModuleTable(() => NameIconModel.modules);
  const main = await startedMain(apiUrl);
  Object.assign(main, { tenantId: 1001, userName: 'demo', userId: '7' });
  if (apiUrl) {
    main.password = 'demo123';
    await main.tokenEldeEt();
  }
  return { p, main };
}

/** The view models of the document screens registered; the document view model once it is ready. */
export async function belgeModulleri(): Promise<SiparisViewModel> {
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Get.lazyPut(CariViewModel, () => new CariViewModel());
  Get.lazyPut(StokVM, () => new StokVM());
  Get.lazyPut(SiparisViewModel, () => new SiparisViewModel());
  const vm = Get.find(SiparisViewModel);
  await Get.whenReady(SiparisViewModel);
  return vm;
}

/** As `cihazKurulumu`, with the document screens' view models. */
export async function siparisKurulumu(o: { yazmalar?: WriteFaults; apiUrl?: string } = {}): Promise<SiparisKurulumu> {
  const { p, main } = await cihazKurulumu(o);
  const vm = await belgeModulleri();
  return { p, main, vm, params: Get.find(ParameterVM) };
}

export type Kayit = Record<string, string | number | null>;

export async function tablolaraEkle(main: MainVM, rows: Record<string, Kayit[]>): Promise<void> {
  const b = main.db.batch();
  for (const [table, list] of Object.entries(rows)) for (const r of list) b.insert(table, r);
  await b.commit();
}
