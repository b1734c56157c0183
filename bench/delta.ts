// A delta synchronisation of a device that is set up, against the stand-in over HTTP on
// loopback (in a process of its own): 50,000 items and accounts, 500,000 account movements and
// 500,000 stock movements, 1 % of the items and accounts changed on the server since, and 1,000
// documents made on the device and not sent. The run is `MainVM.esitle` with every step the app
// registers, its database in a worker thread on files, as the app's. Prints the time of each
// step, the end of run per table, and for the movements the time against the engine's bare bulk
// load of the same rows (a process of its own: a table of the columns only, transactions of
// 10,000 rows, then every index, the key's included, built once); bound: 0.5 of its speed or
// more, each table, in both runs. Prints the app's peak memory in the set-up run and in the
// delta run apart (the stand-in and the reference are other processes); bound: 500 MB or less
// above its start. Before the delta run the server also changes 0.1 % of each kind of movement
// (500 rows a table), so the end of run has rows to write. While the delta run's end of run
// downloads, the user's path is timed: an account list page and a sales document saved, one
// after the other at a user's pace; bounds: 20 ms and 40 ms medians, 200 ms and 1 s the slowest
// of each; and how long the app's own thread was kept from its next turn meanwhile.
// Run: npm run bench:delta
import '../src/core/state';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { reaction, when } from 'mobx';
import { Get } from '../src/core/container';
import { cariSayfasiOku } from '../src/database/cari_queries';
import { MAIN_DB_NAME } from '../src/database/database_helper';
import { cariKesimZamani } from '../src/database/shared_queries';
import { userVeritabaniAc } from '../src/database/users_table_helper';
import { SiparisDtModel } from '../src/model/siparis/siparis_dt_model';
import { SiparisModel } from '../src/model/siparis/siparis_model';
import { bindPlatform } from '../src/platform';
import { createNodeHttp } from '../src/platform/http/node_http';
import { createMemoryPlatform } from '../src/platform/memory';
import { createNodeWorkerSqlite } from '../src/platform/sqlite/node_worker';
import { createNodeWorkers } from '../src/platform/workers/node';
import { MainVM } from '../src/viewModel/main/main_vm';
import { ParameterVM } from '../src/viewModel/main/parameter_vm';
import { senkronAdimiKaydet, senkronAdimlari, type SenkronAsamasi } from '../src/viewModel/main/senkron_adimlari';
import { siparisYaziminiEkle } from '../src/viewModel/siparis/siparis_yaz';
import { deltaKaydet } from '../src/viewModel/senkron/delta_adimi';
import { gonderimKaydet } from '../src/viewModel/senkron/gonderim_adimi';
import { ilkKurulumKaydet } from '../src/viewModel/senkron/ilk_kurulum_adimi';
import { sayfaCozucu } from '../src/viewModel/senkron/sayfa_cozucu';
import { senkronSonuKaydet } from '../src/viewModel/senkron/senkron_sonu_adimi';
import { tabloMetni } from '../src/viewModel/senkron/ilerleme';
import { bulkLoad, printPeak, watchMemory } from './download-measures';
import { median, verdict } from './timing';

const GOAL = 0.5;
const MEMORY_GOAL_MB = 500;
const TENANT = 1001;
/** Movements of each kind the server changed since the set-up. */
const MOVEMENT_SHARE = 0.001;
const DOCUMENTS = 1_000;
const STAGES: SenkronAsamasi[] = ['ilkKurulum', 'delta', 'gonderim', 'senkronSonu'];

async function startServer(): Promise<{ apiUrl: string; origin: string; stop(): void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/delta-standin.ts'], { stdio: ['ignore', 'pipe', 'inherit'] });
  const lines = createInterface({ input: child.stdout });
  const first = await new Promise<string>((resolve, reject) => {
    lines.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`Stand-in stopped (${code})`)));
  });
  const o = JSON.parse(first) as { apiUrl: string; origin: string };
  return { ...o, stop: () => child.kill('SIGTERM') };
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2).padStart(8)} s`;
const now = () => performance.now();

/** Every registered step wrapped so its time and end are kept under its name, in the order they ran. */
function timeSteps(): Array<[string, number, number]> {
  const times: Array<[string, number, number]> = [];
  for (const stage of STAGES) {
    for (const step of senkronAdimlari(stage)) {
      const run = step.calistir;
      senkronAdimiKaydet({
        ...step,
        async calistir(ctx) {
          const t = now();
          try { await run(ctx); } finally { times.push([`${stage} / ${step.ad}`, now() - t, now()]); }
        },
      });
    }
  }
  return times;
}

/** Every status text shown during a run, with when it was shown. */
function watchStatus(main: MainVM): { marks: Array<[string, number]>; stop(): void } {
  const marks: Array<[string, number]> = [];
  const stop = reaction(() => main.statusText, (t) => { marks.push([t, now()]); });
  return { marks, stop };
}

/** The tables of the end of the run in order, each with the status text that starts it. */
const END_OF_RUN: Array<[string, string]> = [
  ['SOFOR', 'Şoför Listesi Alınıyor'], ['KDV_TANIM', 'KDV Tanımları Alınıyor'], ['CARI_HAR', 'Cari Har Alınıyor'],
  ['CARI_VADELERI (and the transfer records)', 'Cari Vadeleri Alınıyor'], ['STOK_FIS_HAR', 'Stok Har Alınıyor'],
  ['STA_SOZLESME', 'Sözleşmeler Alınıyor'], ['STA_SOZLESME_DT', 'Sözleşme Detayları Alınıyor'], ['TASARIM', 'Tasarım Listesi Alınıyor'],
  ['ROTA_TAKVIM', tabloMetni('ROTA_TAKVIM')], ['RENK_BEDEN_HAR', tabloMetni('RENK_BEDEN_HAR')], ['STOK_URETICI', tabloMetni('STOK_URETICI')],
];

/** Each end-of-run table's time, from its first status text to the next table's (the last to `end`). */
function endOfRunTables(marks: Array<[string, number]>, end: number): Map<string, number> {
  const starts: number[] = [];
  let from = 0;
  for (const [, text] of END_OF_RUN) {
    const i = marks.findIndex(([t], k) => k >= from && t === text);
    if (i < 0) throw new Error(`Durum metni yok: ${text}`);
    starts.push(marks[i][1]);
    from = i;
  }
  return new Map(END_OF_RUN.map(([table], i) => [table, (starts[i + 1] ?? end) - starts[i]]));
}

async function control(origin: string, path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${origin}/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return res.status === 204 ? undefined : res.json();
}

/** Documents made on the device and not sent, two lines each, written in one transaction. */
async function unsentDocuments(main: MainVM): Promise<void> {
  const items = (await main.db.rawQuery('SELECT KODU FROM STOK ORDER BY KODU LIMIT 100')).map((r) => String(r.KODU));
  const accounts = (await main.db.rawQuery('SELECT KODU FROM CARI ORDER BY KODU LIMIT 100')).map((r) => String(r.KODU));
  const batch = main.db.batch();
  for (let i = 0; i < DOCUMENTS; i++) {
    const guid = `bench-belge-${i}`;
    const time = `2026-01-${String((i % 28) + 1).padStart(2, '0')}T10:${String(i % 60).padStart(2, '0')}:00`;
    const siparis = new SiparisModel({
      guid, counter: guid, turu: 'Satış Faturası', hareket: 'Normal', kodu: accounts[i % accounts.length], eseri: 'SF', esira: i + 1, tarih: time,
      dturu: 'TL', dkuru: 1, stoplam: 36, ntoplam: 36, gtoplam: 43.2, kdvtoplam: 7.2, kaynak: 1, tenantId: TENANT, olusturulma: time, degistirilme: time,
    });
    const satirlar = [0, 1].map((k) => new SiparisDtModel({
      guid: `${guid}-${k}`, counter: `${guid}-${k}`, kodu: items[(i + k) % items.length], modul: 'Stok', miktar: 2, miktar1: 2, fiyat: 9, tutar: 18,
      kdv: 20, depo: 'Merkez Depo', tarih: time, olusturulma: time, degistirilme: time, kaynak: 1, tenantId: TENANT,
    }));
    siparisYaziminiEkle(batch, { siparis, satirlar }, '1');
  }
  await batch.commit();
}

const MOVEMENTS = ['CARI_HAR', 'STOK_FIS_HAR'];
const PAGE_BOUND_MS = 20;
const SAVE_BOUND_MS = 40;
/** A user meets the slowest call too: no write of the end of run may hold the database longer. */
const PAGE_SLOWEST_MS = 200;
const SAVE_SLOWEST_MS = 1000;
/** Between two of the user's steps: a user's pace, not a loop that holds the database. */
const USER_PAUSE_MS = 100;

/** One sales document of two lines, written as a save writes it: one batch, one transaction. */
async function saveDocument(main: MainVM, items: string[], account: string, i: number): Promise<void> {
  const guid = `bench-kullanici-${i}`;
  const time = '2026-02-01T12:00:00';
  const siparis = new SiparisModel({
    guid, counter: guid, turu: 'Satış Faturası', hareket: 'Normal', kodu: account, eseri: 'KB', esira: i + 1, tarih: time,
    dturu: 'TL', dkuru: 1, stoplam: 36, ntoplam: 36, gtoplam: 43.2, kdvtoplam: 7.2, kaynak: 1, tenantId: TENANT, olusturulma: time, degistirilme: time,
  });
  const satirlar = [0, 1].map((k) => new SiparisDtModel({
    guid: `${guid}-${k}`, counter: `${guid}-${k}`, kodu: items[(i + k) % items.length], modul: 'Stok', miktar: 2, miktar1: 2, fiyat: 9, tutar: 18,
    kdv: 20, depo: 'Merkez Depo', tarih: time, olusturulma: time, degistirilme: time, kaynak: 1, tenantId: TENANT,
  }));
  const batch = main.db.batch();
  siparisYaziminiEkle(batch, { siparis, satirlar }, '1');
  await batch.commit();
}

/**
 * The user's path while the end of run downloads behind the app: from the moment it says so
 * until it ends, an account list page, then a sales document saved, again and again.
 */
function userPath(main: MainVM): { stop(): Promise<UserTimes> } {
  const pages: number[] = [];
  const saves: number[] = [];
  // What the run showed when each call started: where the slowest one met the end of run.
  const during: Record<'pages' | 'saves', string[]> = { pages: [], saves: [] };
  const shown = () => main.statusText.split('\n')[0].trim();
  // How long the app's own thread was kept from its next turn (a tap, a frame) meanwhile.
  const held = monitorEventLoopDelay({ resolution: 5 });
  let ended = false;
  const done = (async () => {
    await when(() => main.arkaPlanda || ended);
    held.enable();
    const items = (await main.db.rawQuery('SELECT KODU FROM STOK ORDER BY KODU LIMIT 100')).map((r) => String(r.KODU));
    const account = String((await main.db.rawQuery('SELECT KODU FROM CARI ORDER BY KODU LIMIT 1'))[0].KODU);
    for (let i = 0; main.arkaPlanda; i++) {
      const kesim = await cariKesimZamani(main.db);
      let t = now();
      during.pages.push(shown());
      await cariSayfasiOku(main.db, { metin: '', siralama: '', filtre: '', kesim }, 40);
      pages.push(now() - t);
      await new Promise((r) => setTimeout(r, USER_PAUSE_MS));
      if (!main.arkaPlanda) break;
      t = now();
      during.saves.push(shown());
      await saveDocument(main, items, account, i);
      saves.push(now() - t);
      await new Promise((r) => setTimeout(r, USER_PAUSE_MS));
    }
  })();
  return {
    async stop() {
      ended = true;
      await done;
      held.disable();
      return { pages, saves, during, held: { p99: held.percentile(99) / 1e6, max: held.max / 1e6 } };
    },
  };
}

interface UserTimes { pages: number[]; saves: number[]; during: Record<'pages' | 'saves', string[]>; held: { p99: number; max: number } }

/** The user's figures while the end of run downloaded; whether the medians and the slowest calls met their bounds. */
function printUserPath({ pages, saves, during, held }: UserTimes): boolean {
  let ok = true;
  for (const [what, times, shown, bound, slowest] of [
    ['Account list page', pages, during.pages, PAGE_BOUND_MS, PAGE_SLOWEST_MS], ['Sales document saved', saves, during.saves, SAVE_BOUND_MS, SAVE_SLOWEST_MS],
  ] as const) {
    const m = times.length ? median(times) : Infinity;
    const worst = times.length ? Math.max(...times) : Infinity;
    ok &&= m < bound && worst < slowest;
    console.log(`${what} while the end of run downloads: median ${m.toFixed(1)} ms, ${times.length} times (bound ${bound} ms median)${verdict(m < bound)}`);
    console.log(`${what} while the end of run downloads: slowest ${worst.toFixed(1)} ms, during "${shown[times.indexOf(worst)] ?? ''}" (bound ${slowest} ms)${verdict(worst < slowest)}`);
  }
  console.log(`The app's thread held from its next turn while the end of run downloads: 99% within ${held.p99.toFixed(1)} ms, longest ${held.max.toFixed(1)} ms`);
  return ok;
}

/**
 * A copy of the app's database file for the reference to read: the run keeps the file locked to
 * its connection, so it is copied while that connection is held idle.
 */
async function fileCopy(main: MainVM, file: string): Promise<string> {
  const copy = `${file}.reference`;
  await main.db.transaction(async () => { fs.copyFileSync(file, copy); }, 'deferred');
  return copy;
}

/** The end of run per table; the movements against the bulk load of the rows they stored. Whether both meet the goal. */
async function printEndOfRun(main: MainVM, file: string, marks: Array<[string, number]>, end: number): Promise<boolean> {
  const tables = endOfRunTables(marks, end);
  const copy = await fileCopy(main, file);
  let total = 0;
  for (const ms of tables.values()) total += ms;
  console.log(`End of run: ${seconds(total).trim()}`);
  let ok = true;
  for (const [table, ms] of tables) {
    const rows = /^[A-Z_]+$/.test(table) ? Number((await main.db.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`))[0].n) : undefined;
    let line = `${seconds(ms)}  ${table.padEnd(16)}${rows === undefined ? '' : ` ${rows} rows`}`;
    if (MOVEMENTS.includes(table)) {
      const ref = await bulkLoad(copy, table);
      const ratio = ref.ms / ms;
      ok &&= ratio >= GOAL;
      line += `, ${(ref.rows / (ms / 1000)).toFixed(0)} rows/s; bulk load ${seconds(ref.ms).trim()} (insert ${seconds(ref.insertMs).trim()},`
        + ` ${ref.indexes} indexes ${seconds(ref.indexMs).trim()}), ${(ref.rows / (ref.ms / 1000)).toFixed(0)} rows/s; ratio ${ratio.toFixed(2)} (bound ${GOAL} or more)${verdict(ratio >= GOAL)}`;
    }
    console.log(line);
  }
  fs.rmSync(copy, { force: true });
  return ok;
}

async function bench(): Promise<boolean> {
  let t = now();
  const server = await startServer();
  console.log(`Stand-in ready in ${seconds(now() - t).trim()}`);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-delta-'));
  try {
    const p = { ...createMemoryPlatform(), sqlite: createNodeWorkerSqlite(dir), http: createNodeHttp(), workers: createNodeWorkers() };
    bindPlatform(p);
    await p.prefs.open();
    Get.lazyPut(MainVM, () => new MainVM());
    Get.lazyPut(ParameterVM, () => new ParameterVM());
    // The steps the app's root registers (the screens' modules are not loaded here).
    ilkKurulumKaydet();
    deltaKaydet();
    gonderimKaydet();
    senkronSonuKaydet();
    const main = Get.find(MainVM);
    await Get.whenReady(MainVM);
    Object.assign(main, { apiUrl: server.apiUrl, tenantId: TENANT, userName: 'demo', password: 'demo123', userId: '1' });
    await main.tokenEldeEt();
    await (await userVeritabaniAc()).insert('SYSTEMUSER', { tenantId: TENANT, userName: 'demo', name: 'Demo', PERSONEL: 'P01' });
    await main.dbAc();
    const file = path.join(dir, MAIN_DB_NAME);
    // The decoder's threads start with the app's first synchronisation and stay: started here, so
    // both runs measure what the run itself takes, as bench:setup does. What they take is printed.
    const before = process.memoryUsage.rss();
    const cozucu = sayfaCozucu();
    await Promise.all(Array.from({ length: 8 }, () => cozucu.coz({ tablo: 'STOK', status: 200, body: '[]' })));
    console.log(`Decoder threads started: ${((process.memoryUsage.rss() - before) / 1024 / 1024).toFixed(0)} MB resident`);
    const times = timeSteps();
    let ok = true;

    let status = watchStatus(main);
    let memory = watchMemory();
    t = now();
    await main.esitle();
    const setupPeak = memory.stop();
    status.stop();
    console.log(`Set-up run (first set-up and end of run): ${seconds(now() - t).trim()}`);
    for (const [name, ms] of times) console.log(`${seconds(ms)}  ${name}`);
    ok = (await printEndOfRun(main, file, status.marks, times.find(([n]) => n.startsWith('senkronSonu'))![2])) && ok;
    console.log(printPeak('App memory in the set-up run', setupPeak, MEMORY_GOAL_MB));
    ok &&= setupPeak.aboveMb <= MEMORY_GOAL_MB;
    times.splice(0);

    // What happened since: 1 % of the items and accounts changed on the server, documents made here.
    const changedAt = new Date(Date.now() + 60_000).toISOString().slice(0, 19);
    const items = (await control(server.origin, 'changed', { entity: 'stok', share: 0.01, time: changedAt })) as string[];
    const accounts = (await control(server.origin, 'changed', { entity: 'cari', share: 0.01, time: changedAt })) as string[];
    // A day's corrections among the movements: amounts and quantities that move balances and on-hand.
    const accountMoves = (await control(server.origin, 'changed', { entity: 'carihar', share: MOVEMENT_SHARE, time: changedAt, set: { DBORC: 125.5 } })) as string[];
    const stockMoves = (await control(server.origin, 'changed', { entity: 'stokhar', share: MOVEMENT_SHARE, time: changedAt, set: { MIKTAR: 7 } })) as string[];
    await unsentDocuments(main);
    console.log(`\nChanged on the server: ${items.length} items, ${accounts.length} accounts, ${accountMoves.length} account and ${stockMoves.length} stock movements;`
      + ` ${DOCUMENTS} unsent documents on the device`);

    status = watchStatus(main);
    memory = watchMemory();
    const user = userPath(main);
    t = now();
    await main.esitle();
    const runMs = now() - t;
    const userTimes = await user.stop();
    const deltaPeak = memory.stop();
    status.stop();
    console.log(`Delta run: ${seconds(runMs).trim()}`);
    for (const [name, ms] of times) console.log(`${seconds(ms)}  ${name}`);
    const left = Number((await main.db.rawQuery("SELECT COUNT(*) AS n FROM SIPARIS WHERE AKTARILDI IS NOT 1 AND GUID NOT GLOB 'bench-kullanici-*'"))[0].n);
    console.log(`Unsent documents after the run (those saved during it aside): ${left}`);
    ok = printUserPath(userTimes) && ok;
    ok = (await printEndOfRun(main, file, status.marks, times.find(([n]) => n.startsWith('senkronSonu'))![2])) && ok;
    console.log(printPeak('App memory in the delta run', deltaPeak, MEMORY_GOAL_MB));
    ok &&= deltaPeak.aboveMb <= MEMORY_GOAL_MB;
    return ok;
  } finally {
    server.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

bench().then((ok) => process.exit(ok ? 0 : 1), (e: unknown) => { console.error(e); process.exit(2); });
