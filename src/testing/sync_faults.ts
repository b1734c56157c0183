// Runs an action of a device against the stand-in (the whole synchronisation, or a document's
// save with its upload) with one fault at a time (an answer that goes wrong, or the database
// refusing every write from some point on), then a clean synchronisation, and tells what broke:
// a table left half-written, a device row lost or doubled, a sent mark that does not match what
// the server holds, or a clean run that no longer completes.
// Requests and writes are taken from a clean run, so steps added later are covered too.
import { createHash } from 'node:crypto';
import { migrations } from '../../standin/migration_routes';
import type { Fault, LoggedRequest, Standin } from '../../standin/server';
import { appPrefs } from '../core/constants/preferences';
import { SenkronDurum } from '../core/constants/enums';
import { MAIN_DB_NAME } from '../database/database_helper';
import { USERS_DB_NAME } from '../database/users_table_helper';
import type { MemoryPlatform } from '../platform/memory';
import type { Row, SqlDatabase } from '../platform/sqlite';
import { registerViewModels } from '../view/main/root_start';
import { HttpVM } from '../viewModel/main/http_vm';
import type { MainVM } from '../viewModel/main/main_vm';
import { BOSTA, esitle, MOBIL_TRANSFERI } from '../viewModel/main/senkron';
import { senkronAdimiKaydet, senkronAdimlari, type SenkronAsamasi, type SenkronBaglami } from '../viewModel/main/senkron_adimlari';
import { ZIYARET_KABUL_TABLOSU } from '../viewModel/senkron/gonderim_ziyaret';
import { freshPlatform, startedMain } from './app';
import { faultySqlite, WriteFaults } from './faulty_sqlite';

export const TENANT = 1001;
/** In a faulted run one GET try gives up after this long; a late answer takes longer. */
const GET_TIMEOUT_MS = 30;
const LATE_MS = 90;
/** In a run with an answer that never comes, a POST or PUT gives up after this long. */
const SEND_TIMEOUT_MS = 250;
/** Longer than any run: the stand-in lets go of it when it closes. */
const NEVER_MS = 3_600_000;
/** Clean runs wait as long as a loaded test machine may need. */
const CLEAN_TIMEOUT_MS = 10_000;
const NEVER = 'never answers';

const isSend = (method: string) => method !== 'GET';

export interface AnswerFault { name: string; fault(method: string): Fault }

/** The ways an answer goes wrong. Each makes the request fail as the app sees it. */
export const ANSWER_FAULTS: AnswerFault[] = [
  { name: 'status 500', fault: () => ({ status: 500, body: 'Internal Server Error' }) },
  // A POST waits for its answer as long as it takes: its time-out is a connection cut after the
  // server took the request, so the device cannot know whether it landed.
  { name: 'time-out', fault: (m) => (isSend(m) ? { lost: true, delayMs: GET_TIMEOUT_MS } : { delayMs: LATE_MS }) },
  { name: 'dropped connection', fault: () => ({ drop: true }) },
  // Where rows are sent, the server took them and its 200 comes with a broken body or an error
  // object: a 200 is its word that it took them, whatever the body says.
  { name: 'malformed JSON', fault: (m) => ({ status: 200, body: '[{"TenantId":1001,"KODU":', handled: isSend(m) }) },
  { name: 'empty body', fault: () => ({ status: 502, body: '' }) },
  { name: 'JSON error object', fault: (m) => ({ status: 200, body: '{"Message":"An error has occurred."}', handled: isSend(m) }) },
  // A send the server took and never answers; a read it never answers.
  { name: NEVER, fault: (m) => (isSend(m) ? { lost: true, delayMs: NEVER_MS } : { delayMs: NEVER_MS }) },
];

/** The ways the answers to a save's upload go wrong. */
export const SAVE_ANSWER_FAULTS: AnswerFault[] = [
  ANSWER_FAULTS[0],
  // The device gives up waiting; the server never gets to the request.
  { name: 'time-out', fault: () => ({ delayMs: NEVER_MS }) },
  { name: 'dropped connection', fault: () => ({ drop: true }) },
  // The server took the request and the answer never reaches the device.
  { name: 'lost answer', fault: () => ({ lost: true }) },
];

/** What a device keeps between runs: its database files and its preferences. */
export interface DeviceImage {
  files: Map<string, Uint8Array>;
  prefs: Map<string, string>;
}

export interface Device {
  p: MemoryPlatform;
  main: MainVM;
  writes: WriteFaults;
  prefs: Map<string, string>;
}

/** Run after the app has registered its steps on every device brought up; tests put broken steps in here. */
export const stepOverrides: Array<() => void> = [];

/** A device brought up from `image` (a new one without), signed in to the stand-in. */
export async function bringUp(standin: Standin, image?: DeviceImage): Promise<Device> {
  const prefs = new Map(image?.prefs ?? []);
  const p = await freshPlatform({ prefs });
  const writes = new WriteFaults(MAIN_DB_NAME);
  p.sqlite = faultySqlite(writes);
  for (const [name, bytes] of image?.files ?? []) await p.sqlite.writeDatabaseFile(name, bytes);
  registerViewModels();
  for (const override of stepOverrides) override();
  const main = await startedMain(standin.apiUrl);
  Object.assign(main, { tenantId: TENANT, userName: 'demo', password: 'demo123', userId: '1' });
  await main.tokenEldeEt();
  HttpVM.getTimeoutMs = CLEAN_TIMEOUT_MS;
  HttpVM.sendTimeoutMs = CLEAN_TIMEOUT_MS;
  return { p, main, writes, prefs };
}

export async function imageOf(d: Device): Promise<DeviceImage> {
  const files = new Map<string, Uint8Array>();
  for (const name of [MAIN_DB_NAME, USERS_DB_NAME]) {
    if (await d.p.sqlite.databaseExists(name)) files.set(name, await d.p.sqlite.readDatabaseFile(name));
  }
  return { files, prefs: new Map(d.prefs) };
}

// ---- What is compared ----

/** Marks the upload changes on rows it sent; they are checked against the server, not as table states. */
const UPLOAD_MARKS = new Set(['AKTARILDI', 'KAYNAK']);

async function tableNames(db: SqlDatabase): Promise<string[]> {
  const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY name");
  const names = rows.map((r) => String(r.name));
  // A text index's own tables hold its segments as the history of its writes laid them out: the
  // same index written in another order is other bytes. Its rows are compared (their count, as the
  // index keeps no text), and the list copy it indexes is compared row by row.
  const fts = new Set(await textIndexes(db));
  // What the server accepted is an upload mark too, checked against the server; so are the
  // acceptance stamps, and the completed movement downloads are marks of the tables they replaced.
  return names.filter((n) => !ISARET_TABLOLARI.has(n) && ![...fts].some((t) => FTS_SHADOW.some((suffix) => n === t + suffix)));
}

const FTS_SHADOW = ['_data', '_idx', '_docsize', '_config', '_content'];
const ISARET_TABLOLARI = new Set([ZIYARET_KABUL_TABLOSU, 'BELGE_KABUL', 'HAREKET_INDIRME']);

async function textIndexes(db: SqlDatabase): Promise<string[]> {
  return (await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND sql LIKE 'CREATE VIRTUAL TABLE%USING fts5%'")).map((r) => String(r.name));
}


const rowText = (r: Row) => JSON.stringify(Object.keys(r).sort().map((k) => [k, r[k] instanceof Uint8Array ? Buffer.from(r[k]).toString('base64') : r[k]]));

const numbered = new Map<string, Set<string>>();
/** Keys the database numbers itself: a table filled again gets new numbers for the same rows. */
async function ownNumbers(db: SqlDatabase, t: string): Promise<Set<string>> {
  let cols = numbered.get(t);
  if (cols) return cols;
  const [def] = await db.rawQuery("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?", [t]);
  cols = /AUTOINCREMENT/i.test(String(def?.sql ?? ''))
    ? new Set((await db.rawQuery(`PRAGMA table_info("${t}")`)).filter((c) => Number(c.pk) > 0).map((c) => String(c.name)))
    : new Set<string>();
  numbered.set(t, cols);
  return cols;
}

/** A content hash per table of the main database, rows in any order, without the upload marks. */
export async function tableStates(db: SqlDatabase): Promise<Map<string, string>> {
  const names = await tableNames(db);
  const skipped = await Promise.all(names.map((t) => ownNumbers(db, t)));
  // One read of every table, as one call to the engine.
  const read = db.batch();
  for (const t of names) read.rawQuery(`SELECT * FROM "${t}"`);
  const all = (await read.commit()) as Row[][];
  const out = new Map<string, string>();
  names.forEach((t, i) => {
    const rows = all[i];
    const texts = rows.map((r) => {
      const kept: Row = {};
      for (const k of Object.keys(r)) if (!UPLOAD_MARKS.has(k) && !skipped[i].has(k)) kept[k] = r[k];
      // A summary's cut-off carries the number of the movement downloads completed, which counts
      // the runs that got there too: the state is compared by its time alone.
      if (typeof kept.KESIM === 'string') kept.KESIM = kept.KESIM.replace(/\|\d+$/, '');
      return rowText(kept);
    }).sort();
    out.set(t, createHash('sha1').update(texts.join('\n')).digest('hex').slice(0, 16) + `:${rows.length}`);
  });
  return out;
}

/** A row the device made (or changed) and must upload: its table, key column and key. */
export interface OwnRow {
  table: string; keyColumn: string; key: string;
  /** Made by the action under test: on the device only once the action's save has landed. */
  fresh?: boolean;
}

/**
 * A kind of row the device sends: its key, when it still waits to be sent, where the stand-in
 * keeps it, and the request whose refusal the run shows and goes on from, leaving the rows for the next run.
 */
interface Sent {
  key: string; unsent: string; held: string; goesOn?: readonly string[];
  /** Sent ahead of its document, it may be held while a refused document waits for the next run. */
  ahead?: boolean;
  /** Requests whose refusal leaves the row unmarked for the next run even though the server took it. */
  waitsOn?: readonly string[];
}
const MASTER = 'KAYNAK = 1';
const DOCUMENT = 'AKTARILDI IS NOT 1';
/** Attachments go with their document each time it is sent. */
const ATTACHMENT = `MASTERGUID IN (SELECT GUID FROM SIPARIS WHERE ${DOCUMENT})`;
const ATTACHMENT_PATHS = ['siparisevrak/add', 'siparisevrak/update'];
const kept = (where: string) => `SELECT Key AS K, Json FROM uploaded_sync WHERE ${where} AND TenantId = ?`;

/** By the device's table. A module that uploads documents adds its header table here and a document to the delta scenario. */
const SENT: Record<string, Sent> = {
  STOK: { key: 'KODU', unsent: MASTER, held: "SELECT Code AS K, Json FROM uploaded_stock WHERE Entity = 'stok' AND TenantId = ?" },
  STOK_BARKODLAR: { key: 'BARKODNO', unsent: MASTER, held: "SELECT Code AS K, Json FROM uploaded_stock WHERE Entity = 'stokbarkod' AND TenantId = ?", goesOn: ['stokbarkod/addlist'] },
  CARI: { key: 'KODU', unsent: MASTER, held: 'SELECT Code AS K, Json FROM uploaded_account WHERE TenantId = ?' },
  CARI_ADRES: { key: 'GUID', unsent: MASTER, held: kept("Entity = 'cariAdres'") },
  YETKILI: { key: 'GUID', unsent: MASTER, held: kept("Entity = 'cariYetkili'") },
  SIPARIS: { key: 'GUID', unsent: DOCUMENT, held: kept("Entity = 'siparis'"), goesOn: ATTACHMENT_PATHS, waitsOn: ATTACHMENT_PATHS },
  SIPARIS_EVRAK: { key: 'GUID', unsent: ATTACHMENT, held: 'SELECT Guid AS K, Json FROM uploaded_attachment WHERE TenantId = ?', goesOn: ATTACHMENT_PATHS, ahead: true },
  TAHODEME: { key: 'GUID', unsent: DOCUMENT, held: kept("Entity = 'tahOdeme'") },
  KASA_ISLEM: { key: 'GUID', unsent: DOCUMENT, held: kept("Entity = 'kasaIslem'") },
  STOK_FIS: { key: 'GUID', unsent: DOCUMENT, held: kept("Entity = 'stokFis'") },
  STOK_SAYIM: { key: 'GUID', unsent: DOCUMENT, held: kept("Entity = 'stokSayim'") },
  FIYAT_DEGISIKLIGI: { key: 'GUID', unsent: DOCUMENT, held: kept("Entity = 'fiyatDegisikligi'") },
  // A visit waits while the server has not accepted its latest state: its change time and links.
  ZIYARET: {
    key: 'GUID', held: kept("Entity = 'ziyaret'"),
    unsent: `NOT EXISTS (SELECT 1 FROM ${ZIYARET_KABUL_TABLOSU} K WHERE K.GUID = ZIYARET.GUID AND K.DEGISTIRILME IS ZIYARET.DEGISTIRILME
      AND K.SATIR = (SELECT COUNT(*) FROM ZIYARET_DT L WHERE L.MASTER_GUID = ZIYARET.GUID))`,
  },
};

/** The condition of a row waiting to be sent; before the first upload of visits made its table, every visit waits. */
async function unsentOf(db: SqlDatabase, table: string): Promise<string> {
  if (table !== 'ZIYARET') return SENT[table].unsent;
  const [t] = await db.rawQuery("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [ZIYARET_KABUL_TABLOSU]);
  return t ? SENT[table].unsent : '1 = 1';
}

function heldRows(standin: Standin, table: string): Map<string, string> {
  try {
    return new Map((standin.db.prepare(SENT[table].held).all(TENANT) as Array<{ K: string; Json: string }>).map((r) => [r.K, r.Json]));
  } catch {
    // The store is made with the first upload of its kind.
    return new Map();
  }
}

/** Everything the stand-in holds of the kinds of the device's own rows, as table/key → body. */
export function heldOnServer(standin: Standin, own: readonly OwnRow[]): Map<string, string> {
  const out = new Map<string, string>();
  for (const table of new Set(own.map((o) => o.table))) {
    for (const [k, json] of heldRows(standin, table)) out.set(`${table}/${k}`, json);
  }
  return out;
}

/** The device's rows waiting to be sent: unsent documents and device-made masters. */
export async function ownRows(db: SqlDatabase): Promise<OwnRow[]> {
  const out: OwnRow[] = [];
  for (const [table, k] of Object.entries(SENT)) {
    for (const r of await db.rawQuery(`SELECT ${k.key} AS K FROM "${table}" WHERE ${await unsentOf(db, table)}`)) out.push({ table, keyColumn: k.key, key: String(r.K) });
  }
  return out;
}

/** How often the row is on the device, and whether it counts as sent (no longer waiting). */
async function markedSent(db: SqlDatabase, o: OwnRow): Promise<{ count: number; sent: boolean }> {
  const [r] = await db.rawQuery(
    `SELECT COUNT(*) AS n, COALESCE(SUM(CASE WHEN ${await unsentOf(db, o.table)} THEN 0 ELSE 1 END), 0) AS sent FROM "${o.table}" WHERE ${o.keyColumn} = ?`, [o.key]);
  return { count: Number(r.n), sent: Number(r.sent) > 0 };
}

// ---- The lines of the documents ----

/** A document's lines: how many, and their amounts added. */
export interface Lines { count: number; amount: number }

/**
 * The line tables: the column naming the header, and the amount the check adds (a slip's
 * quantities, a count's in base units, a price change's new prices); `unmarked` for a table whose
 * lines carry no deleted mark.
 */
const LINE_TABLES = {
  SIPARIS_DT: { master: 'MASTERGUID', amount: 'TUTAR' },
  TAHODEME_DT: { master: 'MASTERGUID', amount: 'DTUTAR' },
  KASA_ISLEM_DT: { master: 'MASTERGUID', amount: 'DTUTAR' },
  STOK_FIS_HAR: { master: 'MASTER_GUID', amount: 'MIKTAR' },
  FIYAT_DEGISIKLIGI_DT: { master: 'MASTERGUID', amount: 'YENIFIYAT', unmarked: true },
  STOK_SAYIM_DT: { master: 'MASTERGUID', amount: 'SAYIM' },
} as const;

/** By line table and header key, the lines the documents hold; a header without lines holds 0 of 0. */
export type DocumentLines = Partial<Record<keyof typeof LINE_TABLES, Record<string, Lines>>>;

/**
 * The lines of a scenario's documents by its own definition, never by a run: a run that writes a
 * line twice does so in the clean run too. `start` before the action (and after a save that
 * wrote nothing), `end` after it.
 */
export interface ScenarioLines { start: DocumentLines; end: DocumentLines }

const cents = (n: number) => Math.round(n * 100);

/** Where the lines of the documents on the device differ from `want`, the living ones counted. */
export async function lineChecks(db: SqlDatabase, want: DocumentLines, when: string): Promise<string[]> {
  const problems: string[] = [];
  for (const [table, headers] of Object.entries(want) as Array<[keyof typeof LINE_TABLES, Record<string, Lines>]>) {
    const { master, amount, unmarked }: { master: string; amount: string; unmarked?: boolean } = LINE_TABLES[table];
    const keys = Object.keys(headers);
    const living = unmarked ? '' : 'AND (SILINDI IS NULL OR SILINDI <> 1)';
    const rows = await db.rawQuery(`SELECT ${master} AS H, COUNT(*) AS n, TOTAL(${amount}) AS a FROM "${table}"
      WHERE ${master} IN (SELECT value FROM json_each(?)) ${living} GROUP BY ${master}`, [JSON.stringify(keys)]);
    const held = new Map(rows.map((r) => [String(r.H), { count: Number(r.n), amount: Number(r.a) }]));
    for (const key of keys) {
      const w = headers[key];
      const h = held.get(key) ?? { count: 0, amount: 0 };
      if (h.count !== w.count || cents(h.amount) !== cents(w.amount)) {
        problems.push(`${when}, ${table} of ${key} holds ${h.count} lines of ${h.amount}, not ${w.count} of ${w.amount}`);
      }
    }
  }
  return problems;
}

async function linesAsDefined(db: SqlDatabase, want: DocumentLines, when: string): Promise<void> {
  const problems = await lineChecks(db, want, when);
  if (problems.length) throw new Error(`The scenario's documents are not as it defines them: ${problems.join('; ')}`);
}

// ---- The clean run ----

export interface CleanRun {
  /** Requests of the run, in the order they came in. */
  requests: Array<Pick<LoggedRequest, 'method' | 'path'>>;
  /** Write calls on the main database during the run. */
  writes: number;
  /** Whether it was a first set-up. */
  fullDownload: boolean;
  /** Each table's states at the run's step boundaries, first the one before the run. */
  states: Map<string, Set<string>>;
  /** Every table's states at each step boundary in turn, first before the run. */
  snapshots: Array<Map<string, string>>;
  /** Each table's state at the end. */
  end: Map<string, string>;
  /** What the stand-in holds of the device's rows at the end. */
  held: Map<string, string>;
}

const STAGES: SenkronAsamasi[] = ['ilkKurulum', 'delta', 'gonderim', 'senkronSonu'];

/** Called at an action's step boundaries with the database as it is there. */
export type StepNote = (db: SqlDatabase) => Promise<void>;

/** What the device does under a fault: a synchronisation run, or a save with its upload. */
export interface Action {
  /** Whether it is the synchronisation itself, whose failure must not move its last time. */
  readonly sync: boolean;
  /** Does it; raises or answers false when it did not complete. With `note`, calls it between its steps. */
  run(d: Device, note?: StepNote): Promise<boolean>;
}

/** A synchronisation run; with `note`, its steps are wrapped for this run only and put back as they were. */
export const SYNC_RUN: Action = {
  sync: true,
  async run(d, note) {
    const originals = note ? STAGES.flatMap((a) => senkronAdimlari(a)) : [];
    for (const adim of originals) {
      senkronAdimiKaydet({
        ...adim,
        async calistir(ctx: SenkronBaglami) {
          await note!(ctx.db);
          await adim.calistir(ctx);
          await note!(ctx.db);
        },
      });
    }
    try {
      await esitle(d.main);
    } finally {
      for (const adim of originals) senkronAdimiKaydet(adim);
    }
    return d.main.senkronDurum === SenkronDurum.Edildi;
  },
};

/**
 * Runs the action once without faults, recording requests, writes and every table's state
 * between its steps.
 */
export async function cleanRun(standin: Standin, d: Device, own: readonly OwnRow[], lines: ScenarioLines, action: Action = SYNC_RUN): Promise<CleanRun> {
  const states = new Map<string, Set<string>>();
  const snapshots: Array<Map<string, string>> = [];
  const note = async (db: SqlDatabase) => {
    const now = await tableStates(db);
    snapshots.push(now);
    for (const [t, h] of now) {
      if (!states.has(t)) states.set(t, new Set());
      states.get(t)!.add(h);
    }
  };
  await note(await d.main.dbAc());
  await linesAsDefined(d.main.db, lines.start, 'before the clean run');
  standin.requests.length = 0;
  d.writes.reset();
  if (!await action.run(d, note)) throw new Error('The clean run did not complete');
  await linesAsDefined(d.main.db, lines.end, 'after the clean run');
  const requests = standin.requests.map((r) => ({ method: r.method, path: r.path }));
  const writes = d.writes.writes;
  const end = await tableStates(d.main.db);
  await note(d.main.db);
  return { requests, writes, fullDownload: d.main.fullDownload, states, snapshots, end, held: heldOnServer(standin, own) };
}

// ---- One fault ----

export type Injection =
  | { kind: 'answer'; name: string; request: Pick<LoggedRequest, 'method' | 'path'>; occurrence: number; fault: Fault }
  | { kind: 'crash'; write: number };

export const describeInjection = (i: Injection) => (i.kind === 'answer'
  ? `${i.name} at ${i.request.method} ${i.request.path}${i.occurrence ? ` (#${i.occurrence + 1})` : ''}`
  : `crash before write ${i.write}`);

/**
 * A faulty answer at every request of the clean run, on that request and on every later try of
 * it. A request that sends something gets each kind; reads take the kinds in turn, request by
 * request, and with `every` each read gets each kind too.
 */
export function answerInjections(clean: CleanRun, every = false, faults: readonly AnswerFault[] = ANSWER_FAULTS): Injection[] {
  const seen = new Map<string, number>();
  const requests = clean.requests.map((request) => {
    const key = `${request.method} ${request.path.toLowerCase()}`;
    const occurrence = seen.get(key) ?? 0;
    seen.set(key, occurrence + 1);
    return { request, occurrence, key: `${key} ${occurrence}` };
  });
  // Pages asked at once come in any order: sorted, each request gets the same kind every time.
  requests.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  const out: Injection[] = [];
  requests.forEach(({ request, occurrence }, i) => {
    const kinds = every || request.method !== 'GET' ? faults : [faults[i % faults.length]];
    for (const f of kinds) out.push({ kind: 'answer', name: f.name, request, occurrence, fault: { ...f.fault(request.method), exact: true, skip: occurrence } });
  });
  return out;
}

/** The database stopping before each write of the clean run in turn. */
export function crashInjections(clean: CleanRun): Injection[] {
  return Array.from({ length: clean.writes }, (_, i) => ({ kind: 'crash', write: i + 1 }));
}

export interface Outcome {
  injection: string;
  /** Whether the faulted run failed (some faults are absorbed by the run, which is fine). */
  runFailed: boolean;
  problems: string[];
}

/** A device and server set up as a scenario starts, and what a clean run from there does. */
export interface Scenario {
  label: string;
  standin: Standin;
  /** The device before the run; a new device when absent. */
  image?: DeviceImage;
  /** Puts the stand-in back as the scenario starts. */
  serverSetup(): void;
  /** The device's rows to upload. */
  own: OwnRow[];
  /** The lines its documents hold by its definition. */
  lines: ScenarioLines;
  clean: CleanRun;
  /** What is done under the fault; a synchronisation run when absent. */
  action?: Action;
  /** For an action that is not the run: where a synchronisation after it ends, whether it landed or not. */
  ends?: ActionEnds;
}

/** The device's tables and what the stand-in holds of its rows at the end of a clean synchronisation. */
export interface SyncEnd { end: Map<string, string>; held: Map<string, string> }

/**
 * A save followed by a clean synchronisation ends as one of two: the save landed (and was sent,
 * by itself or by the run), or it wrote nothing and the run sent what was stored before.
 */
export interface ActionEnds {
  landed: SyncEnd;
  notLanded: SyncEnd;
  /** The tables the action writes: their states tell which of the two it was. */
  written: readonly string[];
}

/** A clean synchronisation from where the device is, and where it ends. */
export async function syncEnd(s: Pick<Scenario, 'standin' | 'own'>, d: Device): Promise<SyncEnd> {
  if (!await SYNC_RUN.run(d)) throw new Error('The clean synchronisation did not complete');
  return { end: await tableStates(d.main.db), held: heldOnServer(s.standin, s.own) };
}

interface RowCheck {
  /** A row the server holds must be marked sent. */
  exact: boolean;
  /** False: rows the action makes are not on the device (its save wrote nothing). */
  landed?: boolean;
  /** After the last run, when rows sent ahead of their document are marked with it. */
  final?: boolean;
  /** The faulted request. */
  at?: string;
}

async function ownRowChecks(db: SqlDatabase, s: Scenario, when: string, { exact, landed = true, final = false, at }: RowCheck): Promise<string[]> {
  const problems: string[] = [];
  const held = heldOnServer(s.standin, s.own);
  const heldKeys = [...held.keys()].map((k) => k.toLowerCase());
  for (const o of s.own) {
    const { count, sent } = await markedSent(db, o);
    const id = `${o.table}/${o.key}`;
    const want = o.fresh && !landed ? 0 : 1;
    if (count !== want) problems.push(`${when}, ${id} is on the device ${count} times`);
    const onServer = heldKeys.filter((k) => k === id.toLowerCase()).length;
    if (onServer > 1) problems.push(`${when}, the server holds ${id} ${onServer} times`);
    // A lost answer leaves a row the server took unmarked until the next run; the other way never.
    if (sent && !held.has(id)) problems.push(`${when}, ${id} is marked sent but the server does not hold it`);
    const waits = (!final && SENT[o.table].ahead) || (at !== undefined && SENT[o.table].waitsOn?.includes(at));
    if (exact && !waits && !sent && held.has(id)) problems.push(`${when}, the server holds ${id} but the device has not marked it sent`);
  }
  return problems;
}

/**
 * A run that ends as done has sent every row a clean run sends, but for rows whose refusal the
 * run goes on from by design.
 */
async function unsentAfterDone(db: SqlDatabase, s: Scenario, injection: Injection): Promise<string[]> {
  const problems: string[] = [];
  const at = injection.kind === 'answer' ? injection.request.path.toLowerCase() : undefined;
  for (const o of s.own) {
    const id = `${o.table}/${o.key}`;
    if (!s.clean.held.has(id) || (at !== undefined && SENT[o.table].goesOn?.includes(at))) continue;
    if (!(await markedSent(db, o)).sent) problems.push(`the faulted run ended as done, but ${id} is still unsent`);
  }
  return problems;
}

/**
 * Whether the action's save landed, by the tables it writes: all of them as before it, or none.
 * A save that landed in part is a problem.
 */
function landedOf(s: Scenario, after: Map<string, string>, problems: string[]): boolean {
  const { written } = s.ends!;
  const start = s.clean.snapshots[0];
  const untouched = written.filter((t) => after.get(t) === start.get(t));
  if (untouched.length && untouched.length < written.length) {
    problems.push(`after the fault, the save landed in part: ${written.filter((t) => !untouched.includes(t)).join(', ')} written, ${untouched.join(', ')} not`);
  }
  return untouched.length < written.length;
}

/** From the scenario's start, the action with `injection`, then a clean run, each followed by the checks. */
export async function tryFault(s: Scenario, injection: Injection): Promise<Outcome> {
  const { standin, clean } = s;
  const action = s.action ?? SYNC_RUN;
  s.serverSetup();
  const d = await bringUp(standin, s.image);
  const lastSync = appPrefs.sonSenkron.get();
  if (injection.kind === 'answer') standin.faults.set(injection.request.path, injection.fault);
  else d.writes.crashAt(injection.write);
  // Only a late answer needs the short time-out. Another request that then happens to time out
  // under load is one more fault, which must be survived too; other faults keep the clean wait,
  // so a loaded machine does not turn them into earlier failures.
  const delay = injection.kind === 'answer' ? injection.fault.delayMs : undefined;
  HttpVM.getTimeoutMs = delay !== undefined ? GET_TIMEOUT_MS : CLEAN_TIMEOUT_MS;
  HttpVM.sendTimeoutMs = delay !== undefined && delay >= NEVER_MS ? SEND_TIMEOUT_MS : CLEAN_TIMEOUT_MS;
  let runFailed: boolean;
  try {
    runFailed = !await action.run(d);
  } catch {
    runFailed = true;
  }
  standin.faults.clear();
  d.writes.reset();
  HttpVM.getTimeoutMs = CLEAN_TIMEOUT_MS;
  HttpVM.sendTimeoutMs = CLEAN_TIMEOUT_MS;

  const db = await d.main.dbAc();
  const problems: string[] = [];
  // A failed run must not move the time the next run asks changes from.
  if (action.sync && runFailed && (appPrefs.sonSenkron.get() !== lastSync || d.main.daySynced)) problems.push('after the failed run, the last synchronisation time moved or the day counts as synchronised');
  const afterFault = await tableStates(db);
  for (const [t, h] of afterFault) {
    const allowed = clean.states.get(t);
    // A work table of a step that stopped may stay until the next run; the next run must clear it.
    if (allowed && !allowed.has(h)) problems.push(`after the fault, ${t} is neither as before nor as after a step (${h})`);
  }
  for (const t of clean.states.keys()) if (clean.end.has(t) && !afterFault.has(t)) problems.push(`after the fault, ${t} is missing`);
  const landed = s.ends ? landedOf(s, afterFault, problems) : true;
  // An answer lost after the server took the request, or a crash before the mark was written,
  // leaves the device not knowing what the server holds; the next run sends those rows again.
  const at = injection.kind === 'answer' ? injection.request.path.toLowerCase() : undefined;
  problems.push(...await ownRowChecks(db, s, 'after the fault', { exact: injection.kind === 'answer' && !injection.fault.lost, landed, at }));
  const lines = landed ? s.lines.end : s.lines.start;
  problems.push(...await lineChecks(db, lines, 'after the fault'));
  if (!runFailed) problems.push(...await unsentAfterDone(db, s, injection));

  // Nothing of a run goes on writing once it has ended (counted since the faulted run ended).
  if (d.writes.writes > 0) problems.push(`after the faulted run had ended, ${d.writes.writes} writes still landed`);

  // After a crash the app starts again from what it had stored; after a faulty answer it runs on.
  let r = d;
  if (injection.kind === 'crash') {
    const left = await imageOf(d);
    await db.close();
    r = await bringUp(standin, left);
  }
  const rdb = await r.main.dbAc();
  try {
    await esitle(r.main);
  } catch (e) {
    problems.push(`the clean run after the fault failed: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
  }
  if (r.main.senkronDurum !== SenkronDurum.Edildi) problems.push(`the clean run after the fault ended ${r.main.senkronDurum}`);
  const afterRecovery = await tableStates(rdb);
  // After a save, the run ends as it does after a clean save, or after none when the save wrote nothing.
  const ref: SyncEnd = s.ends ? (landed ? s.ends.landed : s.ends.notLanded) : clean;
  for (const t of afterRecovery.keys()) if (!ref.end.has(t)) problems.push(`after the clean run, a table ${t} is left`);
  // Taken the same way (set-up or delta) from where the fault left it, the run ends as a clean one.
  if (s.ends || r.main.fullDownload === clean.fullDownload) {
    for (const [t, h] of ref.end) {
      if (afterRecovery.get(t) !== h) problems.push(`after the clean run, ${t} differs from a clean run's (${afterRecovery.get(t) ?? 'missing'} / ${h})`);
    }
  }
  problems.push(...await ownRowChecks(rdb, s, 'after the clean run', { exact: true, landed, final: true }));
  problems.push(...await lineChecks(rdb, lines, 'after the clean run'));
  const transfer = migrations(standin.db, TENANT).find((m) => m.TableName === MOBIL_TRANSFERI);
  if (transfer?.LastUpdate !== BOSTA) problems.push(`after the clean run, the device's transfer record is not idle (${String(transfer?.LastUpdate)})`);
  const heldAfter = heldOnServer(standin, s.own);
  for (const [id, json] of ref.held) {
    if (!heldAfter.has(id)) problems.push(`after the clean run, the server lacks ${id}`);
    else if (heldAfter.get(id) !== json) problems.push(`after the clean run, the server holds another ${id} than a clean run leaves`);
  }
  // A set-up finished by the faulted run leaves a delta run to follow, which sends the device's rows.
  const sendsOwn = !s.ends && r.main.fullDownload !== clean.fullDownload ? new Set(s.own.map((o) => `${o.table}/${o.key}`)) : new Set<string>();
  for (const id of heldAfter.keys()) {
    if (!ref.held.has(id) && !sendsOwn.has(id)) problems.push(`after the clean run, the server holds ${id}, which a clean run does not send`);
  }
  await rdb.close().catch(() => undefined);
  return { injection: describeInjection(injection), runFailed, problems };
}

/** Tries every injection and prints the figures; returns the outcomes with problems. */
export async function tryAll(s: Scenario, what: string, injections: readonly Injection[]): Promise<Outcome[]> {
  const bad: Outcome[] = [];
  let failedRuns = 0;
  const t0 = Date.now();
  for (const i of injections) {
    const o = await tryFault(s, i);
    if (o.runFailed) failedRuns++;
    if (o.problems.length) bad.push(o);
  }
  console.log(`fault injection, ${s.label}, ${what}: ${injections.length} tried (${failedRuns} failed the run), ${injections.length - bad.length} survived, ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  return bad;
}

/** The 1st, 3rd, 5th... (odd) or the 2nd, 4th... (even) of a list, so one pass can be split over two test files that run at once. */
export function half<T>(list: readonly T[], which: 'odd' | 'even'): T[] {
  return list.filter((_, i) => i % 2 === (which === 'odd' ? 0 : 1));
}
