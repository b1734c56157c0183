// The account view model over the browser's SQLite worker, for journeys that time the account
// list: `load` puts a main database file (fetched from the journey) in the worker's storage and
// starts the view models on it; the timers read pages through the view model inside the page,
// so no round trip to the journey counts.
import '../../src/core/state';
import { Get } from '../../src/core/container';
import { appInfo } from '../../src/core/constants/settings';
import { MAIN_DB_NAME } from '../../src/database/database_helper';
import { bindPlatform, platform } from '../../src/platform';
import { createWebPlatform } from '../../src/platform/web';
import { CariViewModel } from '../../src/viewModel/cari/cari_view_model';
import { MainVM } from '../../src/viewModel/main/main_vm';
import { ParameterVM } from '../../src/viewModel/main/parameter_vm';

export interface AccountTimes {
  /** Milliseconds of each call, in call order. */
  times: number[];
  /** Rows the last call listed. */
  rows: number;
  /** Sum of the balances the last call listed, to compare with the same page read in Node. */
  balances: number;
}

declare global {
  interface Window {
    __cari?: {
      ready: Promise<{ warning?: string; databasesPath: string }>;
      load(url: string, parts: number): Promise<{ accounts: number; bytes: number }>;
      firstPage(calls: number): Promise<AccountTimes>;
      textSearch(texts: string[], calls: number): Promise<AccountTimes>;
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
  const times: number[] = [];
  for (let i = 0; i < calls; i++) {
    const t = performance.now();
    await run(i);
    times.push(performance.now() - t);
  }
  const list = vm.cariControlModel.cariList;
  return { times, rows: list.length, balances: list.reduce((s, c) => s + c.bakiye, 0) };
}

window.__cari = {
  ready: platform().prefs.open().then(() => ({ warning: platform().sqlite.warning, databasesPath: platform().sqlite.databasesPath })),
  async load(url, parts) {
    const chunks: Uint8Array[] = [];
    for (let i = 0; i < parts; i++) chunks.push(new Uint8Array(await (await fetch(`${url}?parca=${i}`)).arrayBuffer()));
    const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
    chunks.reduce((at, c) => { bytes.set(c, at); return at + c.length; }, 0);
    chunks.length = 0;
    await platform().sqlite.writeDatabaseFile(MAIN_DB_NAME, bytes);
    started = start();
    await started;
    const accounts = Number((await Get.find(MainVM).db.rawQuery('SELECT count(*) AS n FROM CARI'))[0].n);
    out.textContent = `yüklendi: ${accounts} cari`;
    return { accounts, bytes: bytes.length };
  },
  async firstPage(calls) {
    const vm = await started;
    return timed(vm, calls, async () => { await vm.cardGet(); });
  },
  async textSearch(texts, calls) {
    const vm = await started;
    return timed(vm, calls, async (i) => {
      vm.aramaController.text = texts[i % texts.length];
      await vm.cariAra();
    });
  },
};
