// The collection view model over the browser's SQLite worker, for the journey that times it:
// `load` puts a main database file (fetched from the journey) in the worker's storage; the
// timers run inside the page, so no round trip to the journey counts.
import '../../src/core/state';
import { Get } from '../../src/core/container';
import { appInfo } from '../../src/core/constants/settings';
import { CariModel } from '../../src/model/cari/cari_model';
import { bindPlatform } from '../../src/platform';
import type { Row } from '../../src/platform/sqlite';
import { createWebPlatform } from '../../src/platform/web';
import { MainVM } from '../../src/viewModel/main/main_vm';
import { ParameterVM } from '../../src/viewModel/main/parameter_vm';
import { belgeleriHazirla } from '../../src/viewModel/senkron/gonderim';
import { TAHSILAT_GONDERIMI } from '../../src/viewModel/senkron/gonderim_tahsilat';
import { TahsilatViewModel, tahsilatViewModelKaydet } from '../../src/viewModel/tahsilat/tahsilat_view_model';
import { fiftyCheques, TENANT } from '../../bench/collection_data';
import { callTimes, loadMainDatabase, workerReady } from './database_file';

export interface CollectionTimes {
  /** Milliseconds of each call, in call order. */
  times: number[];
  /** Rows of the last page, or lines of the last body. */
  rows: number;
}

declare global {
  interface Window {
    __tahsilat?: {
      ready: Promise<{ warning?: string; databasesPath: string }>;
      load(url: string, parts: number): Promise<{ collections: number; bytes: number }>;
      /** The first list page. */
      firstPages(calls: number): Promise<CollectionTimes>;
      /** The first page of a search by account code or name for `text`. */
      searchPages(calls: number, text: string): Promise<CollectionTimes>;
      /**
       * A new collection of 50 cheque lines saved, with its upload body, and alone; and its 101 rows
       * inserted in one transaction. The entry is not timed.
       */
      saves(calls: number): Promise<CollectionTimes & { saveAlone: number[]; inserts: number[] }>;
    };
  }
}

bindPlatform(createWebPlatform(appInfo));
const out = document.getElementById('out')!;
let vm: TahsilatViewModel | undefined;

window.__tahsilat = {
  ready: workerReady(),
  async load(url, parts) {
    const bytes = await loadMainDatabase(url, parts);
    Get.lazyPut(MainVM, () => new MainVM());
    Get.lazyPut(ParameterVM, () => new ParameterVM());
    const main = Get.find(MainVM);
    await Get.whenReady(MainVM);
    Object.assign(main, { tenantId: TENANT, userId: '1', online: false });
    vm = tahsilatViewModelKaydet();
    await Get.whenReady(TahsilatViewModel);
    vm.cari = new CariModel({ kodu: 'C00001', adi: 'Işık Gıda 1' });
    const collections = Number((await main.db.rawQuery('SELECT count(*) AS n FROM TAHODEME'))[0].n);
    out.textContent = `yüklendi: ${collections} tahsilat`;
    return { collections, bytes };
  },
  async firstPages(calls) {
    const times = await callTimes(calls, () => vm!.masterGet());
    return { times, rows: vm!.controlModel.tahList.length };
  },
  async searchPages(calls, text) {
    const times = await callTimes(calls, () => vm!.tahAra(text));
    return { times, rows: vm!.controlModel.tahList.length };
  },
  async saves(calls) {
    const main = Get.find(MainVM);
    const times: number[] = [];
    const saveAlone: number[] = [];
    const inserts: number[] = [];
    let rows = 0;
    for (let i = 0; i < calls; i++) {
      await fiftyCheques(vm!);
      const copy = `copy-${i}`;
      const copies: Array<[string, Row]> = [
        ['TAHODEME', { ...(vm!.tahOdeme.toJson({ toSQL: true }) as Row), GUID: copy }],
        ...vm!.controlModel.dtList.flatMap((l, j): Array<[string, Row]> => [
          ['TAHODEME_DT', { ...(l.toJson({ toSQL: true, tenantId: TENANT }) as Row), GUID: `${copy}-${j}`, MASTERGUID: copy }],
          ['CEK_SENET', { ...(l.css![0].toJson({ toSQL: true, tenantId: TENANT }) as Row), GUID: `${copy}-${j}-c`, MASTERGUID: `${copy}-${j}` }],
        ]),
      ];
      const t0 = performance.now();
      const b = main.db.batch();
      for (const [table, row] of copies) b.insert(table, row);
      await b.commit();
      inserts.push(performance.now() - t0);
      const t = performance.now();
      await vm!.kaydet();
      saveAlone.push(performance.now() - t);
      const [belge] = await belgeleriHazirla({ main, db: main.db }, TAHSILAT_GONDERIMI, vm!.tahOdeme.guid);
      times.push(performance.now() - t);
      rows = (JSON.parse(belge.govde) as { Satirlar: unknown[] }).Satirlar.length;
    }
    return { times, rows, saveAlone, inserts };
  },
};
