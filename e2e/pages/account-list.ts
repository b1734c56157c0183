// The account view model over the browser's SQLite worker, for journeys that time the account
// list: `load` puts a main database file (fetched from the journey) in the worker's storage and
// starts the view models on it; the timers read pages through the view model inside the page,
// so no round trip to the journey counts.
import '../../src/core/state';
import { Get } from '../../src/core/container';
import { appInfo } from '../../src/core/constants/settings';
import { bindPlatform } from '../../src/platform';
import { createWebPlatform } from '../../src/platform/web';
import { CariViewModel } from '../../src/viewModel/cari/cari_view_model';
import { MainVM } from '../../src/viewModel/main/main_vm';
import { ParameterVM } from '../../src/viewModel/main/parameter_vm';
import { CARI_SAYFA, cariAnahtarSorgusu, cariSayfasiOku } from '../../src/database/cari_queries';
import { cariKesimZamani } from '../../src/database/shared_queries';
import { callTimes, hops, HOPS, loadMainDatabase, workerReady } from './database_file';

export interface AccountTimes {
  /** Milliseconds of each call, in call order. */
  times: number[];
  /** Rows the last call listed. */
  rows: number;
  /** Sum of the balances the last call listed, to compare with the same page read in Node. */
  balances: number;
}

/** Pages at random depths, each read after the cursor of the page before it. */
export interface DeepTimes { whole: number[]; lastFifth: number[]; pages: number }

declare global {
  interface Window {
    __cari?: {
      ready: Promise<{ warning?: string; databasesPath: string }>;
      load(url: string, parts: number): Promise<{ accounts: number; bytes: number }>;
      firstPage(calls: number): Promise<AccountTimes>;
      textSearch(texts: string[], calls: number): Promise<AccountTimes>;
      /** Milliseconds of one search of `text` on a new connection to the stored file. */
      searchAfterReopen(text: string): Promise<number>;
      deepPages(calls: number, menuEntry: number): Promise<DeepTimes>;
    };
  }
}

bindPlatform(createWebPlatform(appInfo));

const out = document.getElementById('out')!;

async function start(): Promise<CariViewModel> {
  Get.lazyPut(MainVM, () => new MainVM());
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Get.lazyPut(CariViewModel, () => new CariViewModel());
  await Get.whenReady(MainVM);
  const vm = Get.find(CariViewModel);
  await Get.whenReady(CariViewModel);
  return vm;
}

let started: Promise<CariViewModel> = new Promise(() => undefined);

async function timed(vm: CariViewModel, calls: number, run: (i: number) => Promise<void>): Promise<AccountTimes> {
  const times = await callTimes(calls, run);
  const list = vm.cariControlModel.cariList;
  return { times, rows: list.length, balances: list.reduce((s, c) => s + c.bakiye, 0) };
}

window.__cari = {
  ready: workerReady(),
  async load(url, parts) {
    const bytes = await loadMainDatabase(url, parts);
    started = start();
    await started;
    const accounts = Number((await Get.find(MainVM).db.rawQuery('SELECT count(*) AS n FROM CARI'))[0].n);
    out.textContent = `yüklendi: ${accounts} cari`;
    return { accounts, bytes };
  },
  async firstPage(calls) {
    const vm = await started;
    return timed(vm, calls, async () => { await vm.cardGet(); });
  },
  async deepPages(calls, menuEntry) {
    const vm = await started;
    vm.aramaController.text = '';
    await vm.siralamaSecildi(menuEntry);
    // Starts at every tenth page, found in long hops: any row's cursor is where a page may start.
    const db = Get.find(MainVM).db;
    const k = { metin: '', siralama: menuEntry === 3 ? 'bakiye' as const : 'kod' as const, filtre: '' as const, kesim: await cariKesimZamani(db) };
    await cariSayfasiOku(db, k, CARI_SAYFA);
    const cursors = await hops(db, cariAnahtarSorgusu(k));
    const at = (from: number) => async () => {
      vm.cariControlModel.cariList = [];
      vm.imlec = cursors[from + Math.floor(Math.random() * (cursors.length - from))];
      await vm.lazyLoadCariGetir(false);
    };
    const whole = await callTimes(calls, at(0));
    const lastFifth = await callTimes(calls, at(Math.floor(cursors.length * 0.8)));
    // "Sıfırla": the next journey step starts from the default order.
    await vm.siralamaSecildi(7);
    return { whole, lastFifth, pages: (cursors.length + 1) * (HOPS / CARI_SAYFA) };
  },
  async textSearch(texts, calls) {
    const vm = await started;
    return timed(vm, calls, async (i) => {
      vm.aramaController.text = texts[i % texts.length];
      await vm.cariAra();
    });
  },
  async searchAfterReopen(text) {
    const vm = await started;
    const main = Get.find(MainVM);
    await main.db.close();
    await main.dbAc();
    const [ms] = await callTimes(1, async () => {
      vm.aramaController.text = text;
      await vm.cariAra();
    });
    return ms;
  },
};
