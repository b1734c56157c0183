// How long an online sign-in takes for a tenant of 50 users against the stand-in, with the real
// work factor of the password hashes (PBKDF2-SHA-256, 210,000 iterations): from "Giriş yap" until
// the home screen would open. Two cases: the first sign-in on a new device (no users stored) and
// a sign-in on a device that holds the users. Medians in milliseconds; the time until the whole
// user list is written (after the sign-in) is shown beside.
// Then a device holding the benchmark tenant (50,000 items with 500,000 stock movements, 50,000
// accounts with 500,000 movements) restarts: its database in a worker thread as in the browser,
// the app's start step run as the app runs it (which starts the start-up backup), and sign-in
// pressed as soon as that step has handed over: from "Giriş yap" until the home screen would
// open, while the backup copies the database; the backup's own time is shown beside.
// Run: npm run bench:signin   (exits with 1 when a median is 1 s or more)
import '../src/core/state';
import fs from 'node:fs';
import { register } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { Get } from '../src/core/container';
import { settings } from '../src/core/constants/settings';
import { passwordHashSettings } from '../src/core/functions/password_hash';
import { uiHost } from '../src/core/widgets/message';
import { MAIN_DB_NAME, openMainDatabase } from '../src/database/database_helper';
import { USERS_DB_NAME, userVeritabaniAc } from '../src/database/users_table_helper';
import { bindPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import type { SqlitePort } from '../src/platform/sqlite';
import { createNodeSqlite } from '../src/platform/sqlite/node';
import { createNodeWorkerSqlite } from '../src/platform/sqlite/node_worker';
import { ERRORS_DB_NAME } from '../src/viewModel/main/errors_view_model';
import { MainVM } from '../src/viewModel/main/main_vm';
import { kullaniciYazimi } from '../src/viewModel/main/session';
import { fillAccountDatabase } from '../standin/account_data';
import { startStandin } from '../standin/server';
import { fillStockDatabase } from '../standin/stock_data';
import { median, verdict } from './timing';

const USERS = 50;
const RUNS = 7;
const BOUND_MS = 1000;
const ITERATIONS = 210_000;
const RESTARTS = 5;

interface Timing { signIn: number; written: number }
interface RestartTiming extends Timing { backup: number; backupSize: number; signedInFirst: boolean }

/** A new device: empty databases and preferences, the demo tenant chosen. */
async function newDevice(apiUrl: string): Promise<MainVM> {
  await Get.reset();
  uiHost.reset();
  const p = createMemoryPlatform();
  bindPlatform(p);
  await p.prefs.open();
  await p.prefs.setInt('tenantId', 1001);
  Get.lazyPut(MainVM, () => new MainVM());
  const main = Get.find(MainVM);
  await Get.whenReady(MainVM);
  main.apiUrl = apiUrl;
  return main;
}

/** One sign-in as the login screen starts it, the access token not yet fetched. */
async function signIn(main: MainVM): Promise<Timing> {
  main.token = '';
  const start = performance.now();
  let opened = -1;
  await main.girisYap({ userName: 'demo', password: 'demo123' }, () => { opened = performance.now(); });
  if (opened < 0) throw new Error(`Giriş yapılamadı: ${uiHost.snacks.map((s) => s.text).join(', ')}`);
  await kullaniciYazimi();
  return { signIn: opened - start, written: performance.now() - start };
}

/** Writes the benchmark tenant's data into the main database in `dir`; answers the file's size. */
async function fillDevice(dir: string): Promise<number> {
  const db = await openMainDatabase(createNodeSqlite(dir), MAIN_DB_NAME);
  await fillStockDatabase(db);
  await fillAccountDatabase(db);
  await db.close();
  return fs.statSync(path.join(dir, MAIN_DB_NAME)).size;
}

let lastPort: SqlitePort | undefined;

// The app's start step reaches code that imports style sheets, which only the bundler reads:
// here they load as empty modules. The step is imported once this is in place.
register('data:text/javascript,' + encodeURIComponent(
  "export async function load(url, context, next) { return url.endsWith('.css') ? { format: 'module', source: '', shortCircuit: true } : next(url, context); }",
));
const startStep = () => import('../src/view/main/root_start');

/** The app closed (its files let go) and started again over the same folder and preferences. */
async function restartedSignIn(dir: string, prefs: Map<string, string>): Promise<RestartTiming> {
  await Get.reset();
  uiHost.reset();
  for (const name of [MAIN_DB_NAME, USERS_DB_NAME, ERRORS_DB_NAME]) {
    if (lastPort && await lastPort.databaseExists(name)) await (await lastPort.openDatabase(name)).close();
  }
  const p = { ...createMemoryPlatform({ prefs }), sqlite: createNodeWorkerSqlite(dir) };
  lastPort = p.sqlite;
  let backupSize = 0;
  // The copy is not kept in memory: only its size is.
  p.files.saveFile = async (folder, name, bytes) => { backupSize = bytes.byteLength; return `${folder}/${name}`; };
  bindPlatform(p);
  await p.prefs.open();
  const { rootStart, startupBackupDone } = await startStep();
  // The start step hands over once the backup is under way.
  await rootStart();
  const backupStarted = performance.now();
  const backupEnded = startupBackupDone().then(() => performance.now());
  const main = Get.find(MainVM);
  const pressed = performance.now();
  const t = await signIn(main);
  const ended = await backupEnded;
  if (!p.log.lines.some((l) => l.startsWith('Yedek alındı'))) throw new Error(`Yedek alınamadı: ${p.log.lines.filter((l) => l.includes('Yedek')).join(' | ')}`);
  return { ...t, backup: ended - backupStarted, backupSize, signedInFirst: pressed + t.signIn < ended };
}

async function bench(): Promise<boolean> {
  passwordHashSettings.iterations = ITERATIONS;
  const standin = await startStandin({ port: 0, sizes: { usersPerTenant: USERS } });
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-sign-in-'));
  try {
    const first: Timing[] = [];
    const again: Timing[] = [];
    let stored = 0;
    for (let i = 0; i < RUNS; i++) {
      const main = await newDevice(standin.apiUrl);
      first.push(await signIn(main));
      again.push(await signIn(main));
      stored = (await (await userVeritabaniAc()).rawQuery('SELECT COUNT(*) AS n FROM SYSTEMUSER'))[0].n as number;
    }
    console.log(`tenant of ${USERS} users (${stored} stored after the sign-in), PBKDF2-SHA-256 ${ITERATIONS} iterations, ${RUNS} runs each`);
    let over = false;
    for (const [label, runs] of [['first sign-in on a new device', first], ['sign-in with the users stored', again]] as const) {
      const m = median(runs.map((r) => r.signIn));
      const ok = m < BOUND_MS;
      over ||= !ok;
      console.log(`${m.toFixed(0).padStart(7)} ms  ${label}: median until the home screen (longest ${Math.max(...runs.map((r) => r.signIn)).toFixed(0)} ms), `
        + `whole list written after ${median(runs.map((r) => r.written)).toFixed(0)} ms; (bound ${BOUND_MS} ms)${verdict(ok)}`);
    }

    const fillStarted = performance.now();
    const size = await fillDevice(dir);
    console.log(`\ndevice with the benchmark tenant: ${(size / 2 ** 20).toFixed(0)} MB main database, written in ${((performance.now() - fillStarted) / 1000).toFixed(1)} s`);
    settings.productionApiUrl = standin.apiUrl;
    const prefs = new Map<string, string>();
    const device = createMemoryPlatform({ prefs });
    await device.prefs.open();
    await device.prefs.setInt('tenantId', 1001);
    // The first start signs in once, so the device holds the users as after any day's work.
    await restartedSignIn(dir, prefs);
    const restarts: RestartTiming[] = [];
    for (let i = 0; i < RESTARTS; i++) restarts.push(await restartedSignIn(dir, prefs));
    const m = median(restarts.map((r) => r.signIn));
    const ok = m < BOUND_MS;
    over ||= !ok;
    console.log(`${m.toFixed(0).padStart(7)} ms  sign-in after a restart, the start-up backup running: median until the home screen `
      + `(longest ${Math.max(...restarts.map((r) => r.signIn)).toFixed(0)} ms, ${RESTARTS} runs, ${restarts.filter((r) => r.signedInFirst).length} of them home before the backup ended), `
      + `whole list written after ${median(restarts.map((r) => r.written)).toFixed(0)} ms; `
      + `(bound ${BOUND_MS} ms)${verdict(ok)}`);
    console.log(`${median(restarts.map((r) => r.backup)).toFixed(0).padStart(7)} ms  the start-up backup itself: median until its `
      + `${(restarts[0].backupSize / 2 ** 20).toFixed(0)} MB copy is handed to the files port`);
    return !over;
  } finally {
    await Get.reset();
    await standin.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

bench().then((ok) => { process.exitCode = ok ? 0 : 1; }, (e: unknown) => { console.error(e); process.exitCode = 1; });
