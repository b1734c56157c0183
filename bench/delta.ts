// A delta synchronisation of a device that is set up, against the stand-in over HTTP on
// loopback (in a process of its own): 50,000 items and accounts, 500,000 account movements and
// 500,000 stock movements, 1 % of the items and accounts changed on the server since, and 1,000
// documents made on the device and not sent. The run is `MainVM.esitle` with every step the app
// registers. Prints the time of each step, and the rows per second of the end-of-run movement
// downloads against the rate at which the same engine inserts the same rows from memory
// (prepared statement, one transaction per page); goal: ratio 0.5 or more.
// Run: npm run bench:delta
import '../src/core/state';
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import Database from 'better-sqlite3';
import { reaction } from 'mobx';
import { Get } from '../src/core/container';
import { createIndexSql, createStatements, QUERY_INDEXES } from '../src/database/schema';
import { userVeritabaniAc } from '../src/database/users_table_helper';
import { SiparisDtModel } from '../src/model/siparis/siparis_dt_model';
import { SiparisModel } from '../src/model/siparis/siparis_model';
import { bindPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import type { SqlValue } from '../src/platform/sqlite';
import { MainVM } from '../src/viewModel/main/main_vm';
import { ParameterVM } from '../src/viewModel/main/parameter_vm';
import { senkronAdimiKaydet, senkronAdimlari, type SenkronAsamasi } from '../src/viewModel/main/senkron_adimlari';
import { siparisYaziminiEkle } from '../src/viewModel/siparis/siparis_yaz';
import { deltaKaydet } from '../src/viewModel/senkron/delta_adimi';
import { gonderimKaydet } from '../src/viewModel/senkron/gonderim_adimi';
import { ilkKurulumKaydet } from '../src/viewModel/senkron/ilk_kurulum_adimi';
import { senkronSonuKaydet } from '../src/viewModel/senkron/senkron_sonu_adimi';

const PAGE = 200;
const GOAL = 0.5;
const TENANT = 1001;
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

/** Every registered step wrapped so its time is kept under its name, in the order they ran. */
function timeSteps(): Array<[string, number]> {
  const times: Array<[string, number]> = [];
  for (const stage of STAGES) {
    for (const step of senkronAdimlari(stage)) {
      const run = step.calistir;
      senkronAdimiKaydet({
        ...step,
        async calistir(ctx) {
          const t = now();
          try { await run(ctx); } finally { times.push([`${stage} / ${step.ad}`, now() - t]); }
        },
      });
    }
  }
  return times;
}

/** When each status text was first shown during a run. */
function watchStatus(main: MainVM): { marks: Map<string, number>; stop(): void } {
  const marks = new Map<string, number>();
  const stop = reaction(() => main.statusText, (t) => { if (!marks.has(t)) marks.set(t, now()); });
  return { marks, stop };
}

/** Time between the first text that starts with `from` and the first that starts with `to`. */
function between(marks: Map<string, number>, from: string, to: string): number {
  const at = (p: string) => [...marks].find(([t]) => t.startsWith(p))?.[1];
  const a = at(from);
  const b = at(to);
  if (a === undefined || b === undefined) throw new Error(`Durum metni yok: ${a === undefined ? from : to}`);
  return b - a;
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

/** Rows per second of inserting `table`'s rows from memory into a fresh database of the app's layout. */
async function memoryRate(main: MainVM, table: string): Promise<{ rows: number; rate: number }> {
  const all = await main.db.rawQuery(`SELECT * FROM ${table} ORDER BY rowid`);
  const mem = new Database(':memory:');
  try {
    // The layout the app opens: the created tables and indexes, and the indexes its queries add.
    for (const sql of createStatements()) mem.exec(sql);
    for (const ix of QUERY_INDEXES) mem.exec(createIndexSql(ix, { ifNotExists: true }));
    const cols = Object.keys(all[0]);
    const values = all.map((r) => cols.map((c) => r[c] as SqlValue));
    const insert = mem.prepare(`INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`);
    const page = mem.transaction((part: SqlValue[][]) => { for (const v of part) insert.run(...v); });
    const t = now();
    for (let i = 0; i < values.length; i += PAGE) page(values.slice(i, i + PAGE));
    return { rows: all.length, rate: all.length / ((now() - t) / 1000) };
  } finally {
    mem.close();
  }
}

async function bench(): Promise<boolean> {
  let t = now();
  const server = await startServer();
  console.log(`Stand-in ready in ${seconds(now() - t).trim()}`);
  try {
    const p = createMemoryPlatform();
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
    const times = timeSteps();

    t = now();
    await main.esitle();
    console.log(`Set-up run (first set-up and end of run): ${seconds(now() - t).trim()}`);
    for (const [name, ms] of times.splice(0)) console.log(`${seconds(ms)}  ${name}`);

    // What happened since: 1 % of the items and accounts changed on the server, documents made here.
    const changedAt = new Date(Date.now() + 60_000).toISOString().slice(0, 19);
    const items = (await control(server.origin, 'changed', { entity: 'stok', share: 0.01, time: changedAt })) as string[];
    const accounts = (await control(server.origin, 'changed', { entity: 'cari', share: 0.01, time: changedAt })) as string[];
    await unsentDocuments(main);
    console.log(`\nChanged on the server: ${items.length} items, ${accounts.length} accounts; ${DOCUMENTS} unsent documents on the device`);

    const status = watchStatus(main);
    t = now();
    await main.esitle();
    const runMs = now() - t;
    status.stop();
    console.log(`Delta run: ${seconds(runMs).trim()}`);
    for (const [name, ms] of times.splice(0)) console.log(`${seconds(ms)}  ${name}`);
    const left = Number((await main.db.rawQuery('SELECT COUNT(*) AS n FROM SIPARIS WHERE AKTARILDI IS NOT 1'))[0].n);
    console.log(`Unsent documents after the run: ${left}`);

    // The movement downloads of the end of the run, each from its first status text to the next step's.
    const steps: Array<[string, string, string]> = [
      ['CARI_HAR', 'Cari Har Alınıyor', 'Cari Vadeleri Alınıyor'],
      ['STOK_FIS_HAR', 'Stok Har Alınıyor', 'Sözleşmeler Alınıyor'],
    ];
    console.log('\nEnd-of-run movement downloads (every movement again, every run):');
    let ok = true;
    let allRows = 0;
    let allMs = 0;
    let allMemMs = 0;
    for (const [table, from, to] of steps) {
      const ms = between(status.marks, from, to);
      const mem = await memoryRate(main, table);
      const rate = mem.rows / (ms / 1000);
      const ratio = rate / mem.rate;
      ok &&= ratio >= GOAL;
      allRows += mem.rows;
      allMs += ms;
      allMemMs += (mem.rows / mem.rate) * 1000;
      console.log(`  ${table.padEnd(13)} ${mem.rows} rows in ${seconds(ms).trim()}: ${rate.toFixed(0)} rows/s; from memory ${mem.rate.toFixed(0)} rows/s; ratio ${ratio.toFixed(2)} (goal ${GOAL})`);
    }
    console.log(`  together      ${allRows} rows in ${seconds(allMs).trim()} of the ${seconds(runMs).trim()} run (${((allMs / runMs) * 100).toFixed(0)} %); ratio ${(allMemMs / allMs).toFixed(2)}`);
    return ok;
  } finally {
    server.stop();
  }
}

bench().then((ok) => process.exit(ok ? 0 : 1), (e: unknown) => { console.error(e); process.exit(2); });
