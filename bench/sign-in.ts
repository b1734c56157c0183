// How long an online sign-in takes for a tenant of 50 users against the stand-in, with the real
// work factor of the password hashes (PBKDF2-SHA-256, 210,000 iterations): from "Giriş yap" until
// the home screen would open. Two cases: the first sign-in on a new device (no users stored) and
// a sign-in on a device that holds the users. Medians in milliseconds; the time until the whole
// user list is written (after the sign-in) is shown beside.
// Run: npm run bench:signin   (exits with 1 when a median is 1 s or more)
import '../src/core/state';
import { Get } from '../src/core/container';
import { passwordHashSettings } from '../src/core/functions/password_hash';
import { uiHost } from '../src/core/widgets/message';
import { userVeritabaniAc } from '../src/database/users_table_helper';
import { bindPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { MainVM } from '../src/viewModel/main/main_vm';
import { kullaniciYazimi } from '../src/viewModel/main/session';
import { startStandin } from '../standin/server';
import { median } from './timing';

const USERS = 50;
const RUNS = 7;
const BOUND_MS = 1000;
const ITERATIONS = 210_000;

interface Timing { signIn: number; written: number }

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

async function bench(): Promise<boolean> {
  passwordHashSettings.iterations = ITERATIONS;
  const standin = await startStandin({ port: 0, sizes: { usersPerTenant: USERS } });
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
        + `whole list written after ${median(runs.map((r) => r.written)).toFixed(0)} ms; ${ok ? 'under' : 'OVER'} ${BOUND_MS} ms`);
    }
    return !over;
  } finally {
    await Get.reset();
    await standin.close();
  }
}

bench().then((ok) => { process.exitCode = ok ? 0 : 1; }, (e: unknown) => { console.error(e); process.exitCode = 1; });
