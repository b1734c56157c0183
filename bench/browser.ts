// The large tenant in the browser, as a new user meets it: the release build served by vite
// preview, the stand-in of `setup-standin.ts` (50,000 items and accounts, 500,000 stock and account
// movements) on free ports, headless Chromium at phone size (390×844, touch) on a profile on disk.
// Signs in by the tenant's QR code, runs the first synchronisation, then walks both lists: each
// figure is timed in the page from the tap (or the last key, or the scroll) to the first frame that
// shows the rows (the requestAnimationFrame after they are in the document). Prints each figure
// beside its bound; exits 1 when one is missed.
// Memory is the proportional set size of the browser's whole process tree (shared pages counted
// once), above its figure just after sign-in.
// Run: npm run bench:browser
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, findChromium, LOCATION_ALLOWED } from '../e2e/harness/browser';
import { qrPng } from '../scripts/codes';
import { hashPassword } from '../src/core/functions/password_hash';
import { startLargeStandin } from './standin_process';
import { figures, verdict } from './timing';

const LIST_MEDIAN_MS = 60;
const LIST_SLOWEST_MS = 150;
const FIRST_MS = 150;
const DEPTH_RATIO = 1.5;
const SYNC_MS = 60_000;
const MEMORY_MB = 500;
const TAP_MS = 200;
const DEPTH = 30;
const REPEATS = 4;
const SYNC_LIMIT_MS = 600_000;
const DEMO_QR = JSON.stringify({ TenantId: 1001, UserName: 'demo', UserPassword: 'demo123' });
const STOCK_TEXTS = ['çay', 'şeker', 'defter', 'kalem', 'zzzz'];
const ACCOUNT_TEXTS = ['ltd', 'ticaret', 'ahmet', 'zzzz'];
const STOCK_MENU = ['Koda Göre', 'Ada Göre', 'Resme Göre', 'Eklenme Tarihine Göre', 'Fiyat 1', 'Fiyat 3', 'Stokta Olanlar', 'Stokta Olanlar', 'Sıfırla'];
const ACCOUNT_MENU = ['Koda Göre', 'Ada Göre', 'Eklenme Tarihine Göre', 'Bakiyeye Göre', 'Borçlu Cariler', 'Alacaklı Cariler', 'Bakiyesi Olanlar', 'Sıfırla'];

const root = path.resolve(import.meta.dirname, '..');

/**
 * In the page, before its own scripts: the time of the last tap or key, and waits that end at the
 * first frame after a state is in the document. Plain text, so nothing of the build tool reaches it.
 */
const IN_PAGE = String.raw`
(() => {
  const b = { input: 0 };
  for (const type of ['pointerdown', 'touchstart', 'keydown']) addEventListener(type, () => { b.input = performance.now(); }, true);
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())));
  const rowsIn = (sel) => document.querySelectorAll(sel);
  const empty = () => [...document.querySelectorAll('[role="status"]')].some((e) => e.textContent === 'Kayıt bulunamadı');
  function until(test, limit) {
    return new Promise((resolve, reject) => {
      let done = false;
      const check = () => {
        if (done || !test()) return;
        done = true; obs.disconnect(); clearTimeout(timer);
        frame().then(resolve);
      };
      const obs = new MutationObserver(check);
      obs.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
      const timer = setTimeout(() => { if (!done) { done = true; obs.disconnect(); reject(new Error('no rows within ' + limit + ' ms')); } }, limit);
      check();
    });
  }
  b.scroller = (sel) => {
    const row = document.querySelector(sel);
    for (let e = row && row.parentElement; e; e = e.parentElement) {
      const s = getComputedStyle(e).overflowY;
      if ((s === 'auto' || s === 'scroll') && e.scrollHeight > e.clientHeight) return e;
    }
    return null;
  };
  /** Armed before a tap that reloads the list: done when its rows went away (or were replaced) and rows, or the empty line, are back. */
  b.armReload = (sel) => {
    const before = new WeakSet(rowsIn(sel));
    let gone = false;
    b.pending = until(() => {
      const rows = rowsIn(sel);
      if (rows.length === 0 && !empty()) { gone = true; return false; }
      if (rows.length > 0 && !before.has(rows[0])) return true;
      return gone && (rows.length > 0 || empty());
    }, 60000).then((t) => t - b.input);
  };
  /** Armed before a tap that opens a list: done when its first rows are drawn. */
  b.armOpen = (sel) => { b.pending = until(() => rowsIn(sel).length > 0 || empty(), 60000).then((t) => t - b.input); };
  /** Armed before a tap that opens a screen: done when an element of it appears that was not there before (a card or menu already open is not the answer). */
  b.armShown = (sel) => {
    const before = new Set(document.querySelectorAll(sel));
    const armed = performance.now();
    b.pending = until(() => b.input > armed && [...document.querySelectorAll(sel)].some((e) => !before.has(e)), 60000).then((t) => t - b.input);
  };
  b.done = () => b.pending;
  /**
   * Once the rows drawn in idle moments are all there (a taller row in place of its guessed space
   * also makes the list longer), scrolls the list to its end and answers when the next page's rows are drawn.
   */
  b.nextPage = (sel) => {
    const el = b.scroller(sel);
    if (!el) return Promise.reject(new Error('no scrolling list'));
    return until(() => !el.querySelector('[data-yer-tutucu]'), 60000).then(() => {
      const n = rowsIn(sel).length;
      const p = until(() => rowsIn(sel).length > n, 60000);
      const t0 = performance.now();
      el.scrollTop = el.scrollHeight;
      return p.then((t) => t - t0);
    });
  };
  window.__bench = b;
})();
`;

const ms = (v: number) => `${v.toFixed(0)} ms`;
let allOk = true;
function line(text: string, ok: boolean): void {
  allOk &&= ok;
  console.log(`${text}${verdict(ok)}`);
}

/** A first time against the bound of firsts. */
const firstLine = (label: string, t: number) => line(`${ms(t).padStart(9)}  ${label} (bound ${FIRST_MS} ms)`, t <= FIRST_MS);

/** Repeated times: median and slowest against the list bounds. */
function repeatLine(label: string, times: number[]): void {
  const f = figures(times);
  const slowest = Math.max(...times);
  line(`${ms(f.median).padStart(9)} / ${ms(slowest).padStart(7)}  ${label}, median / slowest of ${times.length} (bounds ${LIST_MEDIAN_MS} / ${LIST_SLOWEST_MS} ms)`,
    f.median <= LIST_MEDIAN_MS && slowest <= LIST_SLOWEST_MS);
}

/** Proportional set size of a process tree, in MB, by process kind; shared pages are split between their users. */
function treeMb(rootPid: number): Map<string, number> {
  const parent = new Map<number, number>();
  for (const d of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(d)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${d}/stat`, 'utf8');
      parent.set(Number(d), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch { /* gone */ }
  }
  const tree = new Set([rootPid]);
  for (let grew = true; grew;) {
    grew = false;
    for (const [pid, pp] of parent) if (!tree.has(pid) && tree.has(pp)) { tree.add(pid); grew = true; }
  }
  const byKind = new Map<string, number>();
  for (const pid of tree) {
    try {
      const m = /^Pss:\s+(\d+)/m.exec(fs.readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'));
      if (!m) continue;
      // Chromium's children rewrite their command line as one text: split on spaces too.
      const cmd = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').split(/[\0 ]/);
      const type = cmd.find((a) => a.startsWith('--type='))?.slice(7) ?? 'browser';
      const sub = cmd.find((a) => a.startsWith('--utility-sub-type='))?.split('.').pop();
      const kind = sub ? `${type} ${sub}` : type;
      byKind.set(kind, (byKind.get(kind) ?? 0) + Number(m[1]) / 1024);
    } catch { /* gone */ }
  }
  return byKind;
}

const sum = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0);
const kinds = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ');

/** The browser's own process: the one started on the profile folder without a process type. */
function browserPid(profile: string): number {
  for (const d of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(d)) continue;
    try {
      const cmd = fs.readFileSync(`/proc/${d}/cmdline`, 'utf8').split('\0');
      if (cmd.some((a) => a === `--user-data-dir=${profile}`) && !cmd.some((a) => a.startsWith('--type='))) return Number(d);
    } catch { /* gone */ }
  }
  throw new Error('the browser process was not found');
}

/**
 * The driver's network agent, enabled on the page and on every worker, keeps each response body
 * (up to some 200 MB a target) in the page's process for its own inspection; a user's browser keeps
 * none. Every `Network.enable` the driver sends is given buffers of nothing, the page's own again.
 * (The driver's own session objects: a separate session would get an agent of its own.)
 */
async function keepNoResponseBodies(context: BrowserContext) {
  const NONE = { maxTotalBufferSize: 0, maxResourceBufferSize: 0 };
  type Session = { send(method: string, params?: object): Promise<unknown> };
  type Driver = { _browser: { _session: Session }; pages(): Array<{ delegate: { _networkManager: { _sessions: Map<Session, unknown> } } }> };
  const impl = (context as unknown as { _connection: { toImpl(x: unknown): Driver } })._connection.toImpl(context);
  const root = impl._browser._session;
  const proto = Object.getPrototypeOf(root) as Session;
  const send = proto.send;
  proto.send = function (this: Session, method: string, params?: object) {
    return send.call(this, method, method === 'Network.enable' ? { ...params, ...NONE } : params);
  };
  for (const p of impl.pages()) for (const s of p.delegate._networkManager._sessions.keys()) await s.send('Network.enable', NONE);
}

function watchMemory(pid: number) {
  let peak = 0;
  let base = 0;
  let atPeak = new Map<string, number>();
  let atBase = new Map<string, number>();
  const sample = () => {
    const m = treeMb(pid);
    const mb = sum(m);
    if (mb > peak) { peak = mb; atPeak = m; }
    return m;
  };
  const timer = setInterval(sample, 250);
  return {
    baseline() { atBase = sample(); base = sum(atBase); peak = base; atPeak = atBase; },
    above: () => { sample(); return { base, peak, above: peak - base, atPeak: kinds(atPeak), atBase: kinds(atBase) }; },
    stop: () => clearInterval(timer),
  };
}

const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`);
const tile = (page: Page, name: string) => page.getByTestId('module-grid').getByRole('button', { name, exact: true });

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await route(page, '/loginPage').waitFor();
  await page.getByText('Şirket Tanımlanmamış').waitFor();
  await page.getByRole('button', { name: 'QR', exact: true }).tap();
  await page.getByText('QR Tarama').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galeriden oku' }).tap();
  await (await chooser).setFiles({ name: 'firma.png', mimeType: 'image/png', buffer: await qrPng(DEMO_QR) });
  await page.getByText('Şirket Tanımlanmamış').waitFor({ state: 'detached' });
  const user = page.getByLabel('Kullanıcı Adı', { exact: true });
  for (let end = Date.now() + 60_000; (await user.inputValue()) !== 'demo';) {
    if (Date.now() > end) throw new Error('the user name was not filled from the QR code');
    await page.waitForTimeout(100);
  }
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Giriş yap' }).tap();
  await homeReady(page);
}

/** Closes the app's message dialog that is open. */
async function dismiss(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button').first().tap();
  await dialog.waitFor({ state: 'detached' });
}

/** The tenant works by the day: the synchronised device starts it before its modules open. */
async function startDay(page: Page): Promise<void> {
  await tile(page, 'Gün İşlemleri').tap();
  await page.getByTestId('gun-page').waitFor();
  await page.getByText('Güne Başla').tap();
  await page.getByRole('textbox', { name: 'Başlangıç Kilometresi' }).fill('48250');
  await page.getByRole('textbox', { name: 'Araç Plakası' }).fill('06 DMR 45');
  await page.getByRole('button', { name: 'Onayla' }).tap();
  await page.getByTestId('gun-page').waitFor({ state: 'detached' });
  await page.getByText('Gün Başladı').waitFor();
  await homeReady(page);
}

async function homeReady(page: Page): Promise<void> {
  await route(page, '/home').waitFor();
  await page.getByTestId('module-grid').getByTestId('ana-buton').first().waitFor();
}

/** Times a tap that is to draw a state; `arm` names the wait (armReload, armOpen, armShown) and its selector. */
async function timedTap(page: Page, arm: string, sel: string, tap: () => Promise<void>): Promise<number> {
  await page.evaluate(([a, s]) => (window as unknown as Record<string, Record<string, (s: string) => void>>).__bench[a](s), [arm, sel]);
  await tap();
  return page.evaluate(() => (window as unknown as { __bench: { done(): Promise<number> } }).__bench.done());
}

const nextPage = (page: Page, sel: string) => page.evaluate((s) => (window as unknown as { __bench: { nextPage(s: string): Promise<number> } }).__bench.nextPage(s), sel);

/** A list screen; `pause` is how long its bar waits after the last key before it searches (the stock bar's ARAMA_BEKLEME_MS, Enter included). */
interface ListScreen { tile: string; route: string; rows: string; search: string; menu: readonly string[]; pause: number }
const STOCK: ListScreen = { tile: 'Stok Kartları', route: '/stok', rows: '[data-testid="stok-satiri"]', search: 'Stok ara', menu: STOCK_MENU, pause: 1000 };
// The account bar searches at once on Enter.
const ACCOUNTS: ListScreen = { tile: 'Cari Hesap Kartları', route: '/cari', rows: '[data-testid="cari-satiri"]', search: 'Cari ara', menu: ACCOUNT_MENU, pause: 0 };

async function openList(page: Page, l: ListScreen): Promise<number> {
  const t = await timedTap(page, 'armOpen', l.rows, () => tile(page, l.tile).tap());
  await route(page, l.route).waitFor();
  return t;
}

async function back(page: Page, l: ListScreen): Promise<void> {
  await route(page, l.route).getByRole('button', { name: 'Geri' }).first().tap();
  await route(page, l.route).waitFor({ state: 'detached' });
  await homeReady(page);
}

/** Taps a menu entry; "Fiyat n" opens "Fiyata Göre" first. */
async function menuChoice(page: Page, l: ListScreen, entry: string): Promise<number> {
  const screen = route(page, l.route);
  await screen.getByRole('button', { name: 'Sıralama' }).tap();
  const menu = page.getByRole('menu');
  await menu.waitFor();
  if (entry.startsWith('Fiyat ')) {
    const item = menu.getByRole('menuitem', { name: entry, exact: true });
    if (!(await item.isVisible())) await menu.getByRole('menuitem', { name: 'Fiyata Göre', exact: true }).tap();
    await item.waitFor();
  }
  const t = await timedTap(page, 'armReload', l.rows, () => menu.getByRole('menuitem', { name: entry, exact: true }).tap());
  await menu.waitFor({ state: 'detached' });
  return t;
}

/** Types the text and presses Enter: timed from that key, less the bar's typing pause. */
async function search(page: Page, l: ListScreen, text: string): Promise<number> {
  const box = route(page, l.route).getByRole('textbox', { name: l.search });
  await box.fill(text);
  return (await timedTap(page, 'armReload', l.rows, () => box.press('Enter'))) - l.pause;
}

async function clearSearch(page: Page, l: ListScreen): Promise<void> {
  const box = route(page, l.route).getByRole('textbox', { name: l.search });
  await box.fill('');
  await timedTap(page, 'armReload', l.rows, () => box.press('Enter'));
}

/** The whole walk of one list after a set-up: first page, reopened, pages to depth 30, menu, searches. */
async function walkList(page: Page, l: ListScreen, name: string): Promise<void> {
  console.log(`\n${name}`);
  firstLine(`${name}: first page after the set-up`, await openList(page, l));
  const pages: number[] = [];
  for (let i = 2; i <= DEPTH; i++) pages.push(await nextPage(page, l.rows));
  await back(page, l);
  const reopened: number[] = [];
  for (let i = 0; i < REPEATS; i++) {
    reopened.push(await openList(page, l));
    if (i < REPEATS - 1) await back(page, l);
  }
  repeatLine(`${name}: first page, reopened`, reopened);
  repeatLine(`${name}: pages 2–${DEPTH} while scrolling`, pages);
  const early = figures(pages.slice(0, 3)).median;
  const deep = figures(pages.slice(-3)).median;
  line(`${ms(deep).padStart(9)}  ${name}: pages ${DEPTH - 2}–${DEPTH} against pages 2–4 (${ms(early)}), medians: ${(deep / early).toFixed(2)}× (bound ${DEPTH_RATIO}×)`,
    deep <= DEPTH_RATIO * early);

  const times = new Map<string, number[]>();
  for (let round = 0; round < REPEATS; round++) {
    const seen = new Map<string, number>();
    for (const entry of l.menu) {
      const n = (seen.get(entry) ?? 0) + 1;
      seen.set(entry, n);
      const key = n > 1 ? `${entry} (${n}.)` : entry;
      const t = await menuChoice(page, l, entry);
      if (round === 0) firstLine(`${name}: first "${key}"`, t);
      else times.set(key, [...(times.get(key) ?? []), t]);
    }
  }
  repeatLine(`${name}: every sort and filter again`, [...times.values()].flat());
  for (const [key, t] of times) console.log(`${ms(figures(t).median).padStart(9)} / ${ms(Math.max(...t)).padStart(7)}  ${key}`);

  const texts = l === STOCK ? STOCK_TEXTS : ACCOUNT_TEXTS;
  const found: number[] = [];
  for (let round = 0; round < REPEATS; round++) {
    for (const text of texts) {
      const t = await search(page, l, text);
      if (round === 0) firstLine(`${name}: first search "${text}"`, t);
      else found.push(t);
    }
    await clearSearch(page, l);
  }
  repeatLine(`${name}: search by text, from the Enter key less the bar's pause`, found);
  await back(page, l);
}

/** Slides the account row to the right and opens its card by "Detay": timed to the card, whose balance line is checked. */
async function accountCard(page: Page, i: number): Promise<number> {
  const row = page.locator(ACCOUNTS.rows).nth(i);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.6, y, { steps: 12 });
  // Held still before the release: a slide, not a fling.
  await page.waitForTimeout(120);
  await page.mouse.up();
  const detay = row.getByRole('button', { name: 'Detay' });
  await detay.waitFor();
  const t = await timedTap(page, 'armShown', '[data-testid="cari-detay-page"]', () => detay.tap());
  const detail = page.getByTestId('cari-detay-page');
  const balance = await detail.getByTestId('detay-satiri').filter({ hasText: 'Bakiye' }).textContent();
  if (!/Bakiye: ?-?[\d,.]+ TL/.test(balance ?? '')) throw new Error(`the card shows no balance: ${balance}`);
  await detail.getByRole('button', { name: 'Geri' }).first().tap();
  await detail.waitFor({ state: 'detached' });
  return t;
}

/** The cards of accounts along the list, each a different one: the first after the set-up, then the rest. */
async function walkAccountCards(page: Page): Promise<void> {
  console.log('\nAccount card');
  await openList(page, ACCOUNTS);
  firstLine('Account card with its balance: first after the set-up', await accountCard(page, 0));
  const again: number[] = [];
  for (let i = 1; i <= REPEATS; i++) again.push(await accountCard(page, i * 2));
  repeatLine('Account card with its balance, other accounts', again);
  await back(page, ACCOUNTS);
}

/**
 * A sales invoice as a representative enters it: an account from the picker, one item from the
 * catalogue, saved and sent. Timed: the picker's first page, the catalogue's first cards, and the
 * save from the tap to the list that shows the new invoice.
 */
async function salesInvoice(page: Page, n: number): Promise<{ picker: number; catalogue: number; saved: number }> {
  await tile(page, 'Satış Faturası').tap();
  await page.getByRole('heading', { level: 1, name: 'Satış Faturası' }).waitFor();
  const picker = await timedTap(page, 'armOpen', ACCOUNTS.rows, () => page.getByRole('button', { name: 'Evrak ekle' }).tap());
  await page.getByRole('heading', { name: 'Cari Seçiniz' }).waitFor();
  await page.locator(ACCOUNTS.rows).nth(n).getByRole('button').first().tap();
  await page.getByRole('heading', { name: 'Satış Faturası Ekleme' }).waitFor();
  const depo = page.getByLabel('Depo', { exact: true });
  if (!(await depo.inputValue())) {
    await depo.tap();
    await page.getByTestId('pick-list').getByRole('button').first().tap();
  }
  await page.getByRole('button', { name: 'Devam' }).tap();
  await page.getByRole('heading', { level: 1, name: 'Sepet' }).waitFor();
  const cards = '[data-testid="katalog-karti"]';
  const catalogue = await timedTap(page, 'armOpen', cards, () => page.getByRole('button', { name: 'Katalog' }).tap());
  const card = page.locator(cards).filter({ hasNot: page.getByTestId('sepette-var') }).filter({ hasNotText: 'Fiyat: 0,00' }).nth(n);
  const kodu = (await card.getAttribute('data-kodu'))!;
  const kart = page.locator(`${cards}[data-kodu="${kodu}"]`);
  await kart.getByRole('button', { name: 'Artır' }).tap();
  await kart.getByRole('button', { name: 'Ekle', exact: true }).tap();
  await kart.getByTestId('sepette-var').waitFor();
  await page.getByRole('button', { name: 'Tamam' }).tap();
  await page.locator(`[data-testid="sepet-satiri"][data-kodu="${kodu}"]`).waitFor();
  await page.getByRole('button', { name: 'İleri' }).tap();
  await page.getByTestId('siparis-ekleme3').waitFor();
  await page.getByRole('button', { name: 'Menü' }).tap();
  const saved = await timedTap(page, 'armShown', '[data-testid="siparis-satiri"]', () => page.getByRole('button', { name: 'Kaydet & Gönder' }).tap());
  await page.getByRole('heading', { level: 1, name: 'Satış Faturası' }).waitFor();
  await page.getByTestId('siparis-satiri').first().getByTestId('leading-circle').locator('[data-icon="f560"]').waitFor();
  await page.getByRole('button', { name: 'Geri' }).first().tap();
  await homeReady(page);
  return { picker, catalogue, saved };
}

async function walkInvoices(page: Page): Promise<void> {
  console.log('\nSales invoice');
  const first = await salesInvoice(page, 0);
  firstLine('Sales invoice: the account picker\'s first page, first after the set-up', first.picker);
  firstLine('Sales invoice: the catalogue\'s first cards, first after the set-up', first.catalogue);
  console.log(`${ms(first.saved).padStart(9)}  Sales invoice: "Kaydet & Gönder" to the list with the invoice, the first (figure)`);
  const second = await salesInvoice(page, 1);
  console.log(`${ms(second.picker).padStart(9)} / ${ms(second.catalogue).padStart(7)}  Sales invoice: the picker's first page / the catalogue's first cards, the second (figures)`);
  console.log(`${ms(second.saved).padStart(9)}  Sales invoice: "Kaydet & Gönder" to the list with the invoice, the second (figure)`);
}

/** Runs a synchronisation from the home button: the time until its card has gone for good. */
async function synchronise(page: Page, during?: () => Promise<void>): Promise<{ total: number; card: number }> {
  const t0 = Date.now();
  await page.getByRole('button', { name: 'Senkronize et' }).tap();
  const card = page.getByTestId('senkron-karti');
  await card.waitFor({ timeout: SYNC_LIMIT_MS });
  // The full card leaves when the end of run goes on behind the app, or when the run ends.
  const background = page.getByText('Hareketler arka planda alınıyor, uygulamayı kullanabilirsiniz.');
  const cardMs = await Promise.race([
    background.waitFor({ timeout: SYNC_LIMIT_MS }),
    card.waitFor({ state: 'detached', timeout: SYNC_LIMIT_MS }),
  ]).then(() => Date.now() - t0);
  if (await background.isVisible()) await during?.();
  await card.waitFor({ state: 'detached', timeout: SYNC_LIMIT_MS });
  return { total: Date.now() - t0, card: cardMs };
}

/** The files of the origin's private storage with their sizes (a file the database worker holds open: its size on disk is not told, "in use"). */
const OPFS_FILES = String.raw`(async () => {
  const out = [];
  const walk = async (dir, at) => {
    for await (const [name, h] of dir.entries()) {
      if (h.kind === 'directory') { await walk(h, at + name + '/'); continue; }
      try { out.push([at + name, (await h.getFile()).size]); } catch { out.push([at + name, -1]); }
    }
  };
  await walk(await navigator.storage.getDirectory(), '');
  return out;
})()`;

/** Waits for the start-up backup to end: its file in the documents folder and no part file beside it. */
async function backupWritten(page: Page): Promise<Array<[string, number]>> {
  for (let end = Date.now() + SYNC_LIMIT_MS; ;) {
    const files = (await page.evaluate(OPFS_FILES)) as Array<[string, number]>;
    const docs = files.filter(([n]) => n.startsWith('belgeler/'));
    if (docs.some(([n]) => /dorvanta_.*\.db$/.test(n)) && !docs.some(([n]) => n.endsWith('.part'))) return files;
    if (Date.now() > end) return files;
    await page.waitForTimeout(1000);
  }
}

/** Bytes under the profile's origin storage on disk, and what the page is told it uses. */
async function storage(page: Page, profile: string): Promise<{ disk: number; estimate: number; files: string[] }> {
  const estimate = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  const files: string[] = [];
  let disk = 0;
  const fsDir = path.join(profile, 'Default', 'File System');
  if (fs.existsSync(fsDir)) {
    for (const e of fs.readdirSync(fsDir, { recursive: true, withFileTypes: true }) as fs.Dirent[]) {
      if (!e.isFile()) continue;
      const size = fs.statSync(path.join(e.parentPath, e.name)).size;
      disk += size;
      if (size > 10e6) files.push(`${(size / 1e6).toFixed(0)} MB`);
    }
  }
  return { disk, estimate, files };
}

let shot: string | undefined;

async function bench(): Promise<void> {
  let context: BrowserContext | undefined;
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('Chromium bulunamadı: CHROMIUM_PATH verin ya da chromium kurun');
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-browser-'));
  const standin = await startLargeStandin();
  const stops: Array<() => Promise<unknown> | void> = [() => standin.stop(), () => fs.rmSync(scratch, { recursive: true, force: true, maxRetries: 5 })];
  try {
    const outDir = path.join(scratch, 'dist');
    Object.assign(process.env, {
      VITE_ADMIN_PASSWORD_HASH: await hashPassword(randomBytes(18).toString('base64')),
      VITE_API_URL: standin.apiUrl, VITE_TEST_API_URL: standin.testApiUrl, VITE_OUT_SERVICES_URL: standin.outServicesUrl,
    });
    const built = Date.now();
    await build({ root, configFile: path.join(root, 'vite.config.ts'), mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    console.log(`release build in ${((Date.now() - built) / 1000).toFixed(0)} s`);
    const server = await preview({ root, configFile: path.join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
    stops.unshift(() => server.close());
    const url = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`;

    const profile = path.join(scratch, 'profile');
    const browser = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath, headless: true, args: CHROMIUM_ARGS,
      viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3, ...LOCATION_ALLOWED,
    });
    context = browser;
    stops.unshift(() => browser.close());
    browser.setDefaultTimeout(120_000);
    await keepNoResponseBodies(browser);
    await browser.addInitScript(IN_PAGE);
    const page = browser.pages()[0] ?? await browser.newPage();
    const memory = watchMemory(browserPid(profile));
    stops.unshift(() => memory.stop());

    await signIn(page, url);
    await page.waitForTimeout(2000);
    memory.baseline();
    console.log(`signed in; the browser's processes hold ${memory.above().base.toFixed(0)} MB`);

    console.log('\nFirst synchronisation');
    const taps: number[] = [];
    const first = await synchronise(page, async () => {
      // A user goes on working while the end of run downloads: the stock list opened and left.
      for (let i = 0; i < 3; i++) {
        if (!(await page.getByTestId('senkron-karti').isVisible())) break;
        // Answered by the screen, or by a message or dialog of the app.
        taps.push(await timedTap(page, 'armShown', `[data-route="${STOCK.route}"], [role="dialog"], [role="alert"]`, () => tile(page, STOCK.tile).tap()));
        if (await route(page, STOCK.route).count()) await back(page, STOCK);
        else await dismiss(page);
      }
    });
    const setUpMemory = memory.above();
    line(`${(first.total / 1000).toFixed(1).padStart(7)} s  first synchronisation, tap to its end (the full card left after ${(first.card / 1000).toFixed(1)} s; bound ${SYNC_MS / 1000} s)`,
      first.total <= SYNC_MS);
    if (taps.length) {
      const slowest = Math.max(...taps);
      line(`${ms(figures(taps).median).padStart(9)} / ${ms(slowest).padStart(7)}  a tap during the synchronisation, median / slowest of ${taps.length} (bound ${TAP_MS} ms)`, slowest <= TAP_MS);
    } else console.log('          no tap during the synchronisation: its end of run did not go on behind the app');
    console.log(`  memory above sign-in during it: ${setUpMemory.above.toFixed(0)} MB (at its peak: ${setUpMemory.atPeak}; at sign-in: ${setUpMemory.atBase})`);
    await startDay(page);

    await walkList(page, STOCK, 'Stock list');
    await walkList(page, ACCOUNTS, 'Account list');
    await walkAccountCards(page);
    await walkInvoices(page);

    console.log('\nAfter a reload');
    await page.reload();
    await homeReady(page);
    firstLine('Stock list: first page after a reload', await openList(page, STOCK));
    firstLine('Stock list: first "Ada Göre" after a reload', await menuChoice(page, STOCK, 'Ada Göre'));
    await menuChoice(page, STOCK, 'Sıfırla');
    await back(page, STOCK);
    firstLine('Account list: first page after a reload', await openList(page, ACCOUNTS));
    await back(page, ACCOUNTS);

    console.log('\nSecond synchronisation');
    const second = await synchronise(page);
    line(`${(second.total / 1000).toFixed(1).padStart(7)} s  second synchronisation, tap to its end (bound ${SYNC_MS / 1000} s)`, second.total <= SYNC_MS);
    firstLine('Stock list: first page after the download', await openList(page, STOCK));
    firstLine('Stock list: first "Stokta Olanlar" after the download', await menuChoice(page, STOCK, 'Stokta Olanlar'));
    await menuChoice(page, STOCK, 'Stokta Olanlar');
    await back(page, STOCK);
    firstLine('Account list: first page after the download', await openList(page, ACCOUNTS));
    firstLine('Account list: first "Borçlu Cariler" after the download', await menuChoice(page, ACCOUNTS, 'Borçlu Cariler'));
    await menuChoice(page, ACCOUNTS, 'Sıfırla');
    await back(page, ACCOUNTS);

    console.log('');
    const m = memory.above();
    line(`${m.above.toFixed(0).padStart(7)} MB  the browser's memory above sign-in at the walk's peak (${m.peak.toFixed(0)} MB against ${m.base.toFixed(0)} MB; bound ${MEMORY_MB} MB)`,
      m.above <= MEMORY_MB);
    console.log(`  by process at the peak, MB: ${m.atPeak}`);
    const t0 = Date.now();
    const opfs = (await backupWritten(page)).filter(([, size]) => size === -1 || size > 1e6);
    console.log(`  the start-up backup of the reload had ended ${((Date.now() - t0) / 1000).toFixed(0)} s after the walk; files over 1 MB: `
      + opfs.map(([n, size]) => `${n} ${size === -1 ? '(in use)' : `${(size / 1e6).toFixed(0)} MB`}`).join(', '));
    const s = await storage(page, profile);
    console.log(`${(s.disk / 1e6).toFixed(0).padStart(7)} MB  the origin's files on disk (${s.files.join(', ') || 'none over 10 MB'}); the page is told ${(s.estimate / 1e6).toFixed(0)} MB (figure)`);
  } catch (e) {
    shot = path.join(os.tmpdir(), `bench-browser-${Date.now()}.png`);
    await context?.pages()[0]?.screenshot({ path: shot }).catch(() => { shot = undefined; });
    throw e;
  } finally {
    for (const stop of stops) await Promise.resolve(stop()).catch(() => undefined);
  }
}

bench().then(() => process.exit(allOk ? 0 : 1), (e: unknown) => {
  if (shot) console.error(`the screen when it stopped: ${shot}`);
  console.error(e);
  process.exit(2);
});
