// First set-up of a new device against the stand-in over HTTP on loopback: 50,000 items with
// 60,000 barcodes and about 2,000 pictures, 50,000 accounts with 60,000 addresses and 60,000
// contacts and the reference tables, page size 200, then the end of that run with 500,000
// account and 500,000 stock movements. The reference is the engine's bare bulk load of the same
// rows (a process of its own, see `bulk-load.ts`: tables of the columns only, 10,000 rows a
// transaction, then every index, the key's included, built once). Prints the set-up's rate
// beside it; the end of run's movements against it (bound: 0.5 of its speed or more, each
// table); the whole run against the bare load of everything it stored (bound 0.5 or more) and
// its time (bound 60 s); and the app's peak memory during it (bound: 500 MB or less above its
// start; the stand-in and the reference are other processes).
// The app's database runs in a worker thread on files, as the app's does in the browser, so the set-up
// reads and converts the next pages while the rows before them are written. Answers are read
// through Node's own HTTP client, which costs the thread a fraction of fetch's work per answer.
// Run: npm run bench:setup
import '../src/core/state';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Get } from '../src/core/container';
import { MAIN_DB_NAME } from '../src/database/database_helper';
import { bindPlatform } from '../src/platform';
import { createNodeHttp } from '../src/platform/http/node_http';
import { createMemoryPlatform } from '../src/platform/memory';
import { createNodeWorkerSqlite } from '../src/platform/sqlite/node_worker';
import { createNodeWorkers } from '../src/platform/workers/node';
import { HttpVM } from '../src/viewModel/main/http_vm';
import { MainVM } from '../src/viewModel/main/main_vm';
import { getSystemMigration } from '../src/viewModel/main/senkron';
import { ilkKurulum } from '../src/viewModel/senkron/ilk_kurulum';
import { sayfaCozucu } from '../src/viewModel/senkron/sayfa_cozucu';
import { senkronSonuEsitle } from '../src/viewModel/senkron/senkron_sonu';
import { bulkLoad, bulkLoads, printPeak, watchMemory } from './download-measures';
import { startLargeStandin } from './standin_process';
import { verdict } from './timing';

const PAGE = 200;
const GOAL = 0.5;
const MEMORY_GOAL_MB = 500;
const WHOLE_BOUND_MS = 60_000;
const TABLES = [
  'STOK', 'STOK_RESIM', 'STOK_BARKODLAR', 'STOK_ALT_GRUP', 'STOK_ANA_GRUP', 'MASRAF', 'KASA', 'PERSONEL', 'PROJE', 'DEPARTMAN', 'DEPO',
  'STOK_REYON', 'SEZON', 'POS_KDV_DEPARTMAN', 'PARTILOT', 'CARI', 'CARI_ADRES', 'CARI_BOLGE', 'YETKILI', 'CARI_SEKTOR', 'RENK', 'BEDEN',
  'KREDI_KARTI', 'ROTA_TAKVIM', 'HESAP_GRUBU', 'ULKELER', 'ILLER', 'ILCELER', 'STOK_BIRIM', 'DOVIZ', 'DOVIZ_KURLARI', 'ZIYARET_DURUMLARI',
];

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

async function bench(): Promise<boolean> {
  const server = await startLargeStandin();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-setup-'));
  try {
    const p = { ...createMemoryPlatform(), sqlite: createNodeWorkerSqlite(dir), http: createNodeHttp(), workers: createNodeWorkers() };
    bindPlatform(p);
    await p.prefs.open();
    Get.lazyPut(MainVM, () => new MainVM());
    const main = Get.find(MainVM);
    await Get.whenReady(MainVM);
    Object.assign(main, { apiUrl: server.apiUrl, tenantId: 1001, userName: 'demo', password: 'demo123', userId: '1' });
    await main.tokenEldeEt();
    const db = await main.dbAc();
    // Ready before the clock starts, as in the app: the decoder's threads (started with the
    // synchronisation run) and a first answer of each paged path, as a server that is running.
    const cozucu = sayfaCozucu();
    await Promise.all(Array.from({ length: 8 }, () => cozucu.coz({ tablo: 'STOK', status: 200, body: '[]' })));
    for (const path of ['Stok', 'StokBarkod', 'Cari', 'CariAdres', 'CariHar', 'StokHar']) await HttpVM.istekYap(`${server.apiUrl}${path}/getAllPaging/1001/1/${PAGE}`);
    await HttpVM.istekYap(`${server.apiUrl}CariYetkili/Get/1001`);

    const memory = watchMemory();
    const t0 = performance.now();
    await ilkKurulum({
      db, istek: (a) => HttpVM.istekYap(a), durum: () => undefined, apiUrl: server.apiUrl, tenantId: 1001, sayfaBoyutu: PAGE,
      personelFiltresi: false, personelKodu: async () => undefined, sunucuZamani: '2024-03-05T14:10:00', cozucu,
    });
    const setupMs = performance.now() - t0;
    // The end of the same run, its movement downloads timed from their first status text to the next one's.
    const marks = new Map<string, number>();
    const mark = (text: string) => { if (!marks.has(text)) marks.set(text, performance.now()); };
    const t1 = performance.now();
    await senkronSonuEsitle({
      db, istek: (a) => HttpVM.istekYap(a), durum: mark, ilerleme: () => undefined, apiUrl: server.apiUrl, tenantId: 1001, sayfaBoyutu: PAGE,
      personelFiltresi: false, hareketleriAtla: false, personelKodu: async () => undefined, personelBulundu: () => undefined,
      mevcutPersonel: () => '', sunucuZamani: async () => '2024-03-05T14:10:00', aktarimKayitlari: (k) => getSystemMigration(main, k),
      log: () => undefined, bildir: (text) => console.log(`  told: ${text}`),
    });
    const endMs = performance.now() - t1;
    const peak = memory.stop();

    const counts = new Map<string, number>();
    for (const t of TABLES) counts.set(t, Number((await db.rawQuery(`SELECT COUNT(*) AS n FROM ${t}`))[0].n));
    const rows = [...counts.values()].reduce((a, b) => a + b, 0);

    // The reference: the engine's bare bulk load of the same rows (see `bulk-load.ts`). The run
    // keeps the file locked to its connection: the reference reads a copy made while that connection is held idle.
    const file = path.join(dir, `${MAIN_DB_NAME}.reference`);
    await db.transaction(async () => { fs.copyFileSync(path.join(dir, MAIN_DB_NAME), file); }, 'deferred');
    const bare = await bulkLoads(file, TABLES.filter((t) => (counts.get(t) ?? 0) > 0));
    const bareMs = bare.reduce((a, r) => a + r.ms, 0);
    const setupRate = rows / (setupMs / 1000);
    const bareRate = rows / (bareMs / 1000);
    const ratio = setupRate / bareRate;
    console.log(`First set-up: ${rows} rows in ${(setupMs / 1000).toFixed(2)} s (database in a worker thread)`);
    for (const t of ['STOK', 'STOK_RESIM', 'STOK_BARKODLAR', 'CARI', 'CARI_ADRES', 'YETKILI']) console.log(`  ${t.padEnd(16)} ${counts.get(t)}`);
    console.log(`  reference tables  ${rows - ['STOK', 'STOK_RESIM', 'STOK_BARKODLAR', 'CARI', 'CARI_ADRES', 'YETKILI'].reduce((a, t) => a + (counts.get(t) ?? 0), 0)}`);
    console.log(`Set-up rate:        ${setupRate.toFixed(0)} rows/s`);
    console.log(`Bare bulk load:     ${bareRate.toFixed(0)} rows/s (${seconds(bareMs)}: tables of the columns only, 10,000 rows a transaction, every index once)`);
    console.log(`Ratio:              ${ratio.toFixed(2)} (figure)`);
    let ok = true;

    console.log(`End of run:         ${seconds(endMs)}`);
    let moveRows = 0;
    let moveBareMs = 0;
    for (const [table, from, to] of [['CARI_HAR', 'Cari Har Alınıyor', 'Cari Vadeleri Alınıyor'], ['STOK_FIS_HAR', 'Stok Har Alınıyor', 'Sözleşmeler Alınıyor']]) {
      const ms = marks.get(to)! - marks.get(from)!;
      const ref = await bulkLoad(file, table);
      const r = ref.ms / ms;
      moveRows += ref.rows;
      moveBareMs += ref.ms;
      ok &&= r >= GOAL;
      console.log(`  ${table.padEnd(13)} ${ref.rows} rows in ${seconds(ms)}: ${(ref.rows / (ms / 1000)).toFixed(0)} rows/s; bulk load ${seconds(ref.ms)}`
        + ` (insert ${seconds(ref.insertMs)}, ${ref.indexes} indexes ${seconds(ref.indexMs)}), ${(ref.rows / (ref.ms / 1000)).toFixed(0)} rows/s; ratio ${r.toFixed(2)} (bound ${GOAL} or more)${verdict(r >= GOAL)}`);
    }
    // The whole run against the bare load of what it stored: the set-up's tables and the movements.
    const wholeRatio = (bareMs + moveBareMs) / (setupMs + endMs);
    ok &&= wholeRatio >= GOAL;
    console.log(`Whole run against the bare bulk load of its ${rows + moveRows} rows (${seconds(bareMs + moveBareMs)}): ratio ${wholeRatio.toFixed(2)}`
      + ` (bound ${GOAL} or more)${verdict(wholeRatio >= GOAL)}`);
    const wholeOk = setupMs + endMs < WHOLE_BOUND_MS;
    console.log(`Whole set-up run:   ${seconds(setupMs + endMs)} (first set-up and end of run; bound ${seconds(WHOLE_BOUND_MS)})${verdict(wholeOk)}`);
    console.log(printPeak('Peak memory of the app in the set-up run', peak, MEMORY_GOAL_MB));
    return ok && wholeOk && peak.aboveMb <= MEMORY_GOAL_MB;
  } finally {
    server.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

bench().then((ok) => process.exit(ok ? 0 : 1), (e: unknown) => { console.error(e); process.exit(2); });
