// First set-up of a new device against the stand-in over HTTP on loopback: 50,000 items with
// 60,000 barcodes and about 2,000 pictures, 50,000 accounts with 60,000 addresses and 60,000
// contacts and the reference tables, page size 200. Prints the rows stored per second, the rate
// at which the same engine inserts the same rows from memory (one prepared statement per table,
// one transaction per 200 rows), their ratio (goal: 0.5 or more) and the peak memory of the set-up.
// The app's database runs in a worker thread, as the app's does in the browser, so the set-up
// reads and converts the next pages while the rows before them are written; the comparison
// inserts on the benchmark's own thread. Answers are read through Node's own HTTP client, which
// costs the thread a fraction of fetch's work per answer.
// Run: npm run bench:setup
import '../src/core/state';
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import Database from 'better-sqlite3';
import { Get } from '../src/core/container';
import { createStatements } from '../src/database/schema';
import { bindPlatform } from '../src/platform';
import { createNodeHttp } from '../src/platform/http/node_http';
import { createMemoryPlatform } from '../src/platform/memory';
import { createNodeWorkerSqlite } from '../src/platform/sqlite/node_worker';
import { createNodeWorkers } from '../src/platform/workers/node';
import type { SqlValue } from '../src/platform/sqlite';
import { HttpVM } from '../src/viewModel/main/http_vm';
import { MainVM } from '../src/viewModel/main/main_vm';
import { ilkKurulum } from '../src/viewModel/senkron/ilk_kurulum';
import { sayfaCozucu } from '../src/viewModel/senkron/sayfa_cozucu';

const PAGE = 200;
const GOAL = 0.5;
const TABLES = [
  'STOK', 'STOK_RESIM', 'STOK_BARKODLAR', 'STOK_ALT_GRUP', 'STOK_ANA_GRUP', 'MASRAF', 'KASA', 'PERSONEL', 'PROJE', 'DEPARTMAN', 'DEPO',
  'STOK_REYON', 'SEZON', 'POS_KDV_DEPARTMAN', 'PARTILOT', 'CARI', 'CARI_ADRES', 'CARI_BOLGE', 'YETKILI', 'CARI_SEKTOR', 'RENK', 'BEDEN',
  'KREDI_KARTI', 'ROTA_TAKVIM', 'HESAP_GRUBU', 'ULKELER', 'ILLER', 'ILCELER', 'STOK_BIRIM', 'DOVIZ', 'DOVIZ_KURLARI', 'ZIYARET_DURUMLARI',
];

async function startServer(): Promise<{ apiUrl: string; stop(): void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/setup-standin.ts'], { stdio: ['ignore', 'pipe', 'inherit'] });
  const lines = createInterface({ input: child.stdout });
  const first = await new Promise<string>((resolve, reject) => {
    lines.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`Stand-in stopped (${code})`)));
  });
  return { apiUrl: (JSON.parse(first) as { apiUrl: string }).apiUrl, stop: () => child.kill('SIGTERM') };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

async function bench(): Promise<boolean> {
  const server = await startServer();
  try {
    const p = { ...createMemoryPlatform(), sqlite: createNodeWorkerSqlite(), http: createNodeHttp(), workers: createNodeWorkers() };
    bindPlatform(p);
    await p.prefs.open();
    Get.lazyPut(MainVM, () => new MainVM());
    const main = Get.find(MainVM);
    await Get.whenReady(MainVM);
    Object.assign(main, { apiUrl: server.apiUrl, tenantId: 1001, userName: 'demo', password: 'demo123', userId: '1' });
    await main.tokenEldeEt();
    const db = await main.dbAc();
    // Ready before the clock starts, as in the app: the decoder's threads (started with the
    // synchronisation run) and the stand-in's row lists (it reads a table's rows at its first page).
    const cozucu = sayfaCozucu();
    await Promise.all(Array.from({ length: 8 }, () => cozucu.coz({ tablo: 'STOK', status: 200, body: '[]' })));
    for (const path of ['Stok', 'StokBarkod', 'Cari', 'CariAdres']) await HttpVM.istekYap(`${server.apiUrl}${path}/getAllPaging/1001/1/${PAGE}`);
    await HttpVM.istekYap(`${server.apiUrl}CariYetkili/Get/1001`);

    global.gc?.();
    const base = process.memoryUsage();
    let peakRss = base.rss;
    let peakHeap = base.heapUsed;
    const sample = setInterval(() => {
      const m = process.memoryUsage();
      peakRss = Math.max(peakRss, m.rss);
      peakHeap = Math.max(peakHeap, m.heapUsed);
    }, 20);
    const t0 = performance.now();
    await ilkKurulum({
      db, istek: (a) => HttpVM.istekYap(a), durum: () => undefined, apiUrl: server.apiUrl, tenantId: 1001, sayfaBoyutu: PAGE,
      personelFiltresi: false, personelKodu: async () => undefined, sunucuZamani: '2024-03-05T14:10:00', cozucu,
    });
    const setupMs = performance.now() - t0;
    clearInterval(sample);

    const counts = new Map<string, number>();
    for (const t of TABLES) counts.set(t, Number((await db.rawQuery(`SELECT COUNT(*) AS n FROM ${t}`))[0].n));
    const rows = [...counts.values()].reduce((a, b) => a + b, 0);

    // The same rows from memory into a fresh database of the same layout, by the same engine.
    const mem = new Database(':memory:');
    for (const sql of createStatements()) mem.exec(sql);
    let memoryMs = 0;
    for (const t of TABLES) {
      const all = await db.rawQuery(`SELECT * FROM ${t} ORDER BY rowid`);
      if (!all.length) continue;
      const cols = Object.keys(all[0]);
      const values = all.map((r) => cols.map((c) => r[c] as SqlValue));
      const insert = mem.prepare(`INSERT INTO ${t} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`);
      const page = mem.transaction((part: SqlValue[][]) => { for (const v of part) insert.run(...v); });
      const s = performance.now();
      for (let i = 0; i < values.length; i += PAGE) page(values.slice(i, i + PAGE));
      memoryMs += performance.now() - s;
    }
    mem.close();

    const setupRate = rows / (setupMs / 1000);
    const memoryRate = rows / (memoryMs / 1000);
    const ratio = setupRate / memoryRate;
    console.log(`First set-up: ${rows} rows in ${(setupMs / 1000).toFixed(2)} s (database in a worker thread)`);
    for (const t of ['STOK', 'STOK_RESIM', 'STOK_BARKODLAR', 'CARI', 'CARI_ADRES', 'YETKILI']) console.log(`  ${t.padEnd(16)} ${counts.get(t)}`);
    console.log(`  reference tables  ${rows - ['STOK', 'STOK_RESIM', 'STOK_BARKODLAR', 'CARI', 'CARI_ADRES', 'YETKILI'].reduce((a, t) => a + (counts.get(t) ?? 0), 0)}`);
    console.log(`Set-up rate:        ${setupRate.toFixed(0)} rows/s`);
    console.log(`From memory:        ${memoryRate.toFixed(0)} rows/s (${(memoryMs / 1000).toFixed(2)} s, prepared statement, one transaction per ${PAGE} rows)`);
    console.log(`Ratio:              ${ratio.toFixed(2)} (goal ${GOAL} or more)`);
    console.log(`Peak memory:        ${mb(peakRss)} resident (${mb(peakRss - base.rss)} above the start), heap ${mb(peakHeap)}`);
    return ratio >= GOAL;
  } finally {
    server.stop();
  }
}

bench().then((ok) => process.exit(ok ? 0 : 1), (e: unknown) => { console.error(e); process.exit(2); });
