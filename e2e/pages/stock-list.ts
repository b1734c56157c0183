// The stock view model over the browser's SQLite worker, for journeys that time the item list:
// `load` puts a main database file (fetched from the journey) in the worker's storage and starts
// the view models on it; the timers read pages through the view model inside the page, so no
// round trip to the journey counts.
import '../../src/core/state';
import { Get } from '../../src/core/container';
import { appInfo } from '../../src/core/constants/settings';
import { userVeritabaniAc } from '../../src/database/users_table_helper';
import { bindPlatform } from '../../src/platform';
import { createWebPlatform } from '../../src/platform/web';
import { MainVM } from '../../src/viewModel/main/main_vm';
import { ParameterVM } from '../../src/viewModel/main/parameter_vm';
import { StokVM } from '../../src/viewModel/stok/stok_vm';
import { STOCK_WAREHOUSES } from '../../standin/stock_data';
import { stokKesimZamani } from '../../src/database/shared_queries';
import { bosKosul, STOK_SAYFA, stokAramaHazirla } from '../../src/database/stok_queries';
import { callTimes, hops, HOPS, loadMainDatabase, workerReady } from './database_file';

export interface StockTimes {
  /** Milliseconds of each call, in call order. */
  times: number[];
  /** Rows the last call listed. */
  rows: number;
}

/** Pages at random depths, each read after the cursor of the page before it. */
export interface DeepTimes { whole: number[]; lastFifth: number[]; pages: number }

declare global {
  interface Window {
    __stok?: {
      ready: Promise<{ warning?: string; databasesPath: string }>;
      load(url: string, parts: number): Promise<{ items: number; bytes: number }>;
      firstPage(calls: number): Promise<StockTimes>;
      textSearch(texts: string[], calls: number): Promise<StockTimes>;
      /** Milliseconds of one search of `text` on a new connection to the stored file. */
      searchAfterReopen(text: string): Promise<number>;
      deepPages(calls: number, inStock: boolean): Promise<DeepTimes>;
    };
  }
}

bindPlatform(createWebPlatform(appInfo));

const out = document.getElementById('out')!;

async function start(): Promise<{ vm: StokVM; main: MainVM }> {
  Get.lazyPut(MainVM, () => new MainVM());
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Get.lazyPut(StokVM, () => new StokVM());
  const main = Get.find(MainVM);
  await Get.whenReady(MainVM);
  const vm = Get.find(StokVM);
  await Get.whenReady(StokVM);
  return { vm, main };
}

let started: Promise<{ vm: StokVM; main: MainVM }> = new Promise(() => undefined);

async function timed(calls: number, run: (i: number) => Promise<number>): Promise<StockTimes> {
  let rows = 0;
  const times = await callTimes(calls, async (i) => { rows = await run(i); });
  return { times, rows };
}

window.__stok = {
  ready: workerReady(),
  async load(url, parts) {
    const bytes = await loadMainDatabase(url, parts);
    started = start();
    const { main } = await started;
    // On-hand in the user's own warehouse (ParameterId 391), as in the Node benchmark.
    main.userName = 'olcum';
    await (await userVeritabaniAc()).insert('SYSTEMUSER', { userName: 'olcum', DEPO: STOCK_WAREHOUSES[0] });
    await Get.find(ParameterVM).parameterEsitle([{ ParameterId: 391, ParameterValue: 'true', UserId: -1 }]);
    const items = Number((await main.db.rawQuery('SELECT count(*) AS n FROM STOK'))[0].n);
    out.textContent = `yüklendi: ${items} stok`;
    return { items, bytes };
  },
  async firstPage(calls) {
    const { vm } = await started;
    return timed(calls, async () => (await vm.cardGet('')).length);
  },
  async deepPages(calls, inStock) {
    const { vm } = await started;
    const p = Get.find(ParameterVM);
    p.stokSifirGetirme = inStock;
    await vm.cardGet('');
    // Starts at every tenth page, found in long hops: any row's cursor is where a page may start.
    const db = Get.find(MainVM).db;
    const k = bosKosul({ stoktaOlanlar: inStock, bakiye: { kesim: await stokKesimZamani(db), depo: STOCK_WAREHOUSES[0] } });
    const cursors = await hops(db, await stokAramaHazirla(db, k));
    const at = (from: number) => async () => {
      vm.stokControlModel.stokList = [];
      vm.imlec = cursors[from + Math.floor(Math.random() * (cursors.length - from))];
      await vm.lazyLoadListGetir();
    };
    const whole = await callTimes(calls, at(0));
    const lastFifth = await callTimes(calls, at(Math.floor(cursors.length * 0.8)));
    p.stokSifirGetirme = false;
    return { whole, lastFifth, pages: (cursors.length + 1) * (HOPS / STOK_SAYFA) };
  },
  async textSearch(texts, calls) {
    const { vm } = await started;
    return timed(calls, async (i) => {
      await vm.stokAra(texts[i % texts.length]);
      return vm.stokControlModel.stokList.length;
    });
  },
  async searchAfterReopen(text) {
    const { vm, main } = await started;
    await main.db.close();
    await main.dbAc();
    const [ms] = await callTimes(1, () => vm.stokAra(text));
    return ms;
  },
};
