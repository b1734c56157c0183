// Stand-in of the cloud REST API for tests, the demo and benchmarks. It answers the routes the
// app calls, with demo data in an in-memory SQLite database, and can be told to misbehave.
import { MAP_TILE_PNG, TILE_PATH } from './map_tile';
import http from 'node:http';
import { randomBytes } from 'node:crypto';
import { addHours, format } from 'date-fns';
import { DEFAULT_SEED, generateDemoData, type DemoData, type DemoSizes } from './generator';
import { addUserDataLog, clearUserDataLog } from './user_data_log';
import { OUT_SERVICE_ROUTES, SERVICE_ROUTES } from './service_routes';
import { SHELL_ROUTES } from './shell_routes';
import { generateStockCatalogue, STOCK_DEMO_SIZES, type StockSizes } from './stock_data';
import { loadStockStore, STOCK_ROUTES } from './stock_routes';
import { clearStockUploads, STOCK_UPLOAD_ROUTES } from './stock_upload_routes';
import { ACCOUNT_DEMO_SIZES, generateAccountCatalogue, type AccountSizes } from './account_data';
import { ACCOUNT_ROUTES, clearAccountUploads, loadAccountStore } from './account_routes';
import { SETUP_ROUTES } from './setup_routes';
import { addStockMovement, clearAddedMovements, END_OF_RUN_ROUTES, loadEndOfRunStore } from './end_of_run_routes';
import { DELTA_ROUTES, markChanged, type ChangeableEntity } from './delta_routes';
import { clearMigrations, MIGRATION_ROUTES } from './migration_routes';
import { clearSyncUploads, SYNC_UPLOAD_ROUTES } from './sync_upload_routes';
import { clearEDocuments, E_DOCUMENT_ROUTES } from './e_document_routes';
import { findLoginUser, findTenant, lastActivePeriod, loadData, openStore, tenantParameters, tenantUsers, type Db } from './store';

export interface StandinOptions {
  /** 0 or absent: a free port. */
  port?: number;
  /** A loopback address; 127.0.0.1 when absent. */
  host?: string;
  seed?: number;
  /** Sizes of the demo data; the generator's defaults when absent. */
  sizes?: Partial<DemoSizes>;
  /** Origins allowed by CORS; absent: any http://127.0.0.1:* and http://localhost:* origin. */
  allowedOrigins?: string[];
  /** Sizes of the stock catalogue (items, barcodes, pictures); the demo sizes where absent. */
  stock?: Partial<StockSizes>;
  /** Sizes of the account catalogue (accounts, movements); the demo sizes where absent. */
  accounts?: Partial<AccountSizes>;
}

export interface Fault {
  status?: number;
  body?: string;
  /** Waits this long before answering, or before the other effect of the fault. */
  delayMs?: number;
  /** Destroys the socket without an answer. */
  drop?: boolean;
  /** Answers 200 with a body that is not JSON. */
  malformed?: boolean;
  /** How many requests it applies to; absent: until cleared. */
  times?: number;
  /** Lets this many matching requests through before it applies. */
  skip?: number;
  /** Applies to this path only, not to the paths under it. */
  exact?: boolean;
  /** The request is handled, then the socket is destroyed: the server keeps it, the answer is lost. */
  lost?: boolean;
  /** The request is handled, then answered with the fault's status and body in place of its own. */
  handled?: boolean;
}

export interface LoggedRequest {
  method: string;
  /** Relative to the base address, without the query. */
  path: string;
  /** The same as sent, percent-encoding kept. */
  rawPath: string;
  /** The base address it came in on: "api/v3/", "test/api/v3/" or "disservis/api/v3/". */
  base: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export interface Standin {
  origin: string;
  apiUrl: string;
  testApiUrl: string;
  outServicesUrl: string;
  /** Base address of the map tiles it serves. */
  tileUrl: string;
  /** Map tiles served so far. */
  tilesServed(): number;
  db: Db;
  faults: { set(path: string, fault: Fault): void; clear(path?: string): void };
  requests: LoggedRequest[];
  /** Fixed "yyyy-MM-dd HH:mm:ss" answer of systemdatenow/get; null: the real clock. */
  setServerTime(text: string | null): void;
  /** Back to the state at start: seed data, no tokens, no faults, real clock, empty log. */
  reset(): void;
  close(): Promise<void>;
}

const API_BASE = 'api/v3/';
const TEST_BASE = 'test/api/v3/';
const OUT_BASE = 'disservis/api/v3/';
// Longest first, so "test/api/v3/" is not read as a path under another base.
const BASES = [OUT_BASE, TEST_BASE, API_BASE];
const CONTROL = '/__control/';

const JSON_TYPE = 'application/json; charset=utf-8';
const MALFORMED_BODY = '<html>not json';
const DEFAULT_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;
const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|localhost)$/;

interface Session { tenantId: number; userId: number }

export interface Answer {
  status: number;
  json?: unknown;
  /** The body as JSON text already written (rows kept as text are sent without parsing them). */
  text?: string;
  /** The body as JSON already written and encoded. */
  bytes?: Buffer;
}

export interface Ctx {
  db: Db;
  body: string;
  /** The body's bytes, for multipart uploads. */
  raw: Buffer;
  headers: http.IncomingHttpHeaders;
  session?: Session;
  serverTime(): string;
  issue(s: Session): string;
  /** A token of the outside-services base, which keeps tokens of its own. */
  issueOut(): string;
}

export interface Route {
  method: string;
  /** Matched against the lower-cased path relative to the base. */
  pattern: RegExp;
  /**
   * Matched against the path as sent, so a "/" encoded inside a value stays inside its segment;
   * the captures are decoded and keep their letter case.
   */
  raw?: boolean;
  /** Needs no bearer token. */
  open?: boolean;
  /** The first capture (or the capture of that number) is a tenant Id that a token of another tenant may not read. */
  tenantScoped?: boolean | number;
  handle(ctx: Ctx, m: RegExpExecArray): Answer;
}

const message = (status: number, text: string): Answer => ({ status, json: { Message: text } });

function parseLogin(body: string): { TenantId: number; UserName: string; Password: string } | undefined {
  try {
    const v = JSON.parse(body) as Record<string, unknown> | null;
    if (v && Number.isInteger(v.TenantId) && typeof v.UserName === 'string' && typeof v.Password === 'string') {
      return { TenantId: v.TenantId as number, UserName: v.UserName, Password: v.Password };
    }
  } catch { /* answered below as a bad request */ }
  return undefined;
}

const ROUTES: Route[] = [
  {
    method: 'POST', pattern: /^userdatalog\/addlist\/?$/,
    handle: (ctx) => addUserDataLog(ctx.db, ctx.body),
  },
  {
    method: 'POST', pattern: /^systemuser\/login\/?$/, open: true,
    handle(ctx) {
      const login = parseLogin(ctx.body);
      if (!login) return message(400, 'Geçersiz giriş isteği');
      const user = findLoginUser(ctx.db, login.TenantId, login.UserName, login.Password);
      if (!user) return message(400, 'Kullanıcı adı veya şifre hatalı');
      const token = ctx.issue({ tenantId: user.TenantId, userId: user.UserId });
      return { status: 200, json: { AccessToken: token, Expiration: format(addHours(new Date(), 1), "yyyy-MM-dd'T'HH:mm:ss") } };
    },
  },
  {
    method: 'GET', pattern: /^systemdatenow\/get\/?$/,
    handle: (ctx) => ({ status: 200, json: ctx.serverTime() }),
  },
  {
    method: 'GET', pattern: /^systemuser\/get\/(\d+)\/?$/, tenantScoped: true,
    handle: (ctx, m) => ({ status: 200, json: tenantUsers(ctx.db, Number(m[1])) }),
  },
  {
    method: 'GET', pattern: /^systemtenant\/get\/(\d+)\/?$/, tenantScoped: true,
    handle(ctx, m) {
      // The cloud answers an unknown tenant with no content.
      const tenant = findTenant(ctx.db, Number(m[1]));
      return tenant ? { status: 200, json: tenant } : { status: 204 };
    },
  },
  {
    method: 'GET', pattern: /^systemtenantparameters\/get\/(\d+)\/?$/, tenantScoped: true,
    handle: (ctx, m) => ({ status: 200, json: tenantParameters(ctx.db, Number(m[1])) }),
  },
  {
    method: 'GET', pattern: /^periyot\/getlastactive\/(\d+)\/(-?\d+)\/?$/, tenantScoped: true,
    handle(ctx, m) {
      // No open day is answered with no content, as the cloud answers a missing record.
      const period = lastActivePeriod(ctx.db, Number(m[1]), Number(m[2]));
      return period ? { status: 200, json: period } : { status: 204 };
    },
  },
];

const ROUTES_OF: Record<string, Route[]> = {
  [API_BASE]: [...ROUTES, ...SERVICE_ROUTES, ...SHELL_ROUTES, ...STOCK_ROUTES, ...STOCK_UPLOAD_ROUTES, ...ACCOUNT_ROUTES, ...MIGRATION_ROUTES, ...SETUP_ROUTES, ...SYNC_UPLOAD_ROUTES, ...E_DOCUMENT_ROUTES, ...DELTA_ROUTES, ...END_OF_RUN_ROUTES],
  [TEST_BASE]: [...ROUTES, ...SERVICE_ROUTES, ...SHELL_ROUTES, ...STOCK_ROUTES, ...STOCK_UPLOAD_ROUTES, ...ACCOUNT_ROUTES, ...MIGRATION_ROUTES, ...SETUP_ROUTES, ...SYNC_UPLOAD_ROUTES, ...E_DOCUMENT_ROUTES, ...DELTA_ROUTES, ...END_OF_RUN_ROUTES],
  [OUT_BASE]: OUT_SERVICE_ROUTES,
};

function readRaw(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const readBody = async (req: http.IncomingMessage): Promise<string> => (await readRaw(req)).toString('utf8');

/** The captures of a raw route, decoded; a capture that is no valid encoding is kept as sent. */
function decodedCaptures(m: RegExpExecArray): RegExpExecArray {
  for (let i = 1; i < m.length; i++) {
    if (m[i] === undefined) continue;
    try { m[i] = decodeURIComponent(m[i]); } catch { /* kept as sent */ }
  }
  return m;
}

function send(res: http.ServerResponse, status: number, body: string | Buffer = '', type?: string): void {
  if (res.headersSent || res.destroyed) return;
  // These statuses carry no body by protocol.
  if (status === 204 || status === 304 || status < 200) {
    res.writeHead(status).end();
    return;
  }
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  const headers: http.OutgoingHttpHeaders = { 'Content-Length': bytes.length };
  if (bytes.length) headers['Content-Type'] = type ?? JSON_TYPE;
  res.writeHead(status, headers).end(bytes);
}

const sendJson = (res: http.ServerResponse, status: number, value: unknown) => send(res, status, JSON.stringify(value), JSON_TYPE);

function looksLikeJson(text: string): boolean {
  try { JSON.parse(text); return true; } catch { return false; }
}

function bearer(header: string | undefined): string | undefined {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return m?.[1];
}

/** A fault as given over the control endpoint, keeping only fields of the right type. */
function faultFrom(v: unknown): Fault | undefined {
  if (!v || typeof v !== 'object') return undefined;
  const o = v as Record<string, unknown>;
  const f: Fault = {};
  if (typeof o.status === 'number') f.status = o.status;
  if (typeof o.body === 'string') f.body = o.body;
  if (typeof o.delayMs === 'number') f.delayMs = o.delayMs;
  if (typeof o.drop === 'boolean') f.drop = o.drop;
  if (typeof o.malformed === 'boolean') f.malformed = o.malformed;
  if (typeof o.times === 'number') f.times = o.times;
  if (typeof o.skip === 'number') f.skip = o.skip;
  if (typeof o.exact === 'boolean') f.exact = o.exact;
  if (typeof o.lost === 'boolean') f.lost = o.lost;
  if (typeof o.handled === 'boolean') f.handled = o.handled;
  return f;
}

/** Stock sizes as given over the control endpoint: whole counts, a share between 0 and 1. */
function stockSizesFrom(v: Record<string, unknown> | undefined): Partial<StockSizes> | undefined {
  if (!v) return undefined;
  const out: Partial<StockSizes> = {};
  for (const key of ['items', 'barcodes', 'movements', 'localDocuments'] as const) {
    const n = v[key];
    if (n === undefined) continue;
    if (!Number.isSafeInteger(n) || (n as number) < 0 || (n as number) > 1_000_000) return undefined;
    out[key] = n as number;
  }
  const share = v.pictureShare;
  if (share !== undefined) {
    if (typeof share !== 'number' || !(share >= 0 && share <= 1)) return undefined;
    out.pictureShare = share;
  }
  return out;
}

export async function startStandin(opts: StandinOptions = {}): Promise<Standin> {
  const host = opts.host ?? '127.0.0.1';
  if (!LOOPBACK.test(host)) throw new Error(`The stand-in listens on loopback only, not on ${host}`);
  const seed = opts.seed ?? DEFAULT_SEED;
  const data: DemoData = generateDemoData(seed, opts.sizes);
  const db = openStore(data);
  const startStock: StockSizes = { ...STOCK_DEMO_SIZES, ...opts.stock };
  let stockSizes = startStock;
  const loadStock = (sizes: StockSizes) => {
    stockSizes = sizes;
    const cat = generateStockCatalogue(seed, sizes);
    loadStockStore(db, cat);
    loadEndOfRunStore(db, seed, cat, sizes.movements);
  };
  loadStock(startStock);
  loadAccountStore(db, generateAccountCatalogue(seed, { ...ACCOUNT_DEMO_SIZES, ...opts.accounts }));
  clearAccountUploads(db);
  const tokens = new Map<string, Session>();
  const outTokens = new Set<string>();
  const faults = new Map<string, { fault: Fault; left: number; skip: number }>();
  const requests: LoggedRequest[] = [];
  const pending = new Set<() => void>();
  let fixedTime: string | null = null;
  let closed = false;

  const originAllowed = (origin: string) => (opts.allowedOrigins ? opts.allowedOrigins.includes(origin) : DEFAULT_ORIGIN.test(origin));
  const faultKey = (path: string) => path.replace(/^\/+/, '').toLowerCase();

  const faultControl = {
    set(path: string, fault: Fault) {
      faults.set(faultKey(path), { fault: { ...fault }, left: fault.times ?? Infinity, skip: fault.skip ?? 0 });
    },
    clear(path?: string) {
      if (path === undefined) faults.clear();
      else faults.delete(faultKey(path));
    },
  };

  /** The fault of the longest matching prefix, counted as used. */
  function takeFault(lowerPath: string): Fault | undefined {
    let best: string | undefined;
    for (const [key, f] of faults) {
      const matches = f.fault.exact ? lowerPath.replace(/\/+$/, '') === key.replace(/\/+$/, '') : lowerPath.startsWith(key);
      if (f.left > 0 && matches && (best === undefined || key.length > best.length)) best = key;
    }
    if (best === undefined) return undefined;
    const entry = faults.get(best)!;
    if (entry.skip > 0) { entry.skip--; return undefined; }
    if (--entry.left <= 0) faults.delete(best);
    return entry.fault;
  }

  // Waits end early on close, so a long delay never holds the process open.
  const wait = (ms: number) => new Promise<void>((resolve) => {
    const done = () => { clearTimeout(timer); pending.delete(done); resolve(); };
    const timer = setTimeout(done, ms);
    pending.add(done);
  });

  function reset(): void {
    loadData(db, data);
    if (stockSizes !== startStock) loadStock(startStock);
    clearUserDataLog(db);
    clearStockUploads(db);
    clearAccountUploads(db);
    clearMigrations(db);
    clearSyncUploads(db);
    clearAddedMovements(db);
    clearEDocuments(db);
    tokens.clear();
    outTokens.clear();
    faults.clear();
    fixedTime = null;
    requests.length = 0;
  }

  const ctxBase = {
    db,
    serverTime: () => fixedTime ?? format(new Date(), 'yyyy-MM-dd HH:mm:ss'),
    issue(s: Session) {
      const token = randomBytes(32).toString('base64url');
      tokens.set(token, s);
      return token;
    },
    issueOut() {
      const token = randomBytes(32).toString('base64url');
      outTokens.add(token);
      return token;
    },
  };

  async function control(req: http.IncomingMessage, res: http.ServerResponse, what: string, url: URL): Promise<void> {
    const body = await readBody(req);
    const parsed = (): Record<string, unknown> | undefined => {
      try { const v: unknown = JSON.parse(body); return v && typeof v === 'object' ? (v as Record<string, unknown>) : undefined; } catch { return undefined; }
    };
    const key = `${req.method} ${what.replace(/\/+$/, '')}`;
    if (key === 'POST faults') {
      const v = parsed();
      const fault = faultFrom(v?.fault);
      if (typeof v?.path !== 'string' || !fault) return sendJson(res, 400, { Message: 'Expected {"path": "...", "fault": {...}}' });
      faultControl.set(v.path, fault);
      return send(res, 204);
    }
    if (key === 'DELETE faults') {
      faultControl.clear(url.searchParams.get('path') ?? undefined);
      return send(res, 204);
    }
    if (key === 'POST reset') { reset(); return send(res, 204); }
    if (key === 'POST changed') {
      const v = parsed();
      const entities = ['stok', 'stokbarkod', 'cari', 'cariyetkili', 'carihar', 'stokhar'];
      const keys = Array.isArray(v?.keys) && v.keys.every((k) => typeof k === 'string') ? (v.keys as string[]) : undefined;
      if (!v || !entities.includes(String(v.entity)) || typeof v.time !== 'string' || (keys === undefined && typeof v.share !== 'number')) {
        return sendJson(res, 400, { Message: 'Expected {"entity": "stok|stokbarkod|cari|cariyetkili|carihar|stokhar", "share": 0..1 | "keys": [...], "time": "...", "set": {...}}' });
      }
      try {
        const set = v.set && typeof v.set === 'object' ? (v.set as Record<string, unknown>) : undefined;
        const changed = markChanged(db, v.entity as ChangeableEntity, { share: v.share as number | undefined, keys, time: v.time, set });
        return sendJson(res, 200, changed);
      } catch (e) {
        return sendJson(res, 400, { Message: e instanceof Error ? e.message : String(e) });
      }
    }
    if (key === 'POST stock') {
      const sizes = stockSizesFrom(parsed());
      if (!sizes) return sendJson(res, 400, { Message: 'Expected {"items": N, "barcodes": N, "pictureShare": 0..1, ...}' });
      loadStock({ ...STOCK_DEMO_SIZES, ...sizes });
      return send(res, 204);
    }
    if (key === 'POST movement') {
      const v = parsed();
      const m = v?.movement;
      if (typeof v?.tenantId !== 'number' || !m || typeof m !== 'object' || Array.isArray(m)) {
        return sendJson(res, 400, { Message: 'Expected {"tenantId": N, "movement": {...}}' });
      }
      addStockMovement(db, v.tenantId, m as Record<string, unknown>);
      return send(res, 204);
    }
    if (key === 'GET requests') return sendJson(res, 200, requests);
    if (key === 'DELETE requests') { requests.length = 0; return send(res, 204); }
    if (key === 'POST time') {
      const t = parsed()?.time;
      if (t !== null && typeof t !== 'string') return sendJson(res, 400, { Message: 'Expected {"time": "yyyy-MM-dd HH:mm:ss" | null}' });
      fixedTime = t;
      return send(res, 204);
    }
    return sendJson(res, 404, { Message: 'Unknown control path' });
  }

  async function api(req: http.IncomingMessage, res: http.ServerResponse, base: string, path: string, rawPath: string): Promise<void> {
    const raw = await readRaw(req);
    const body = raw.toString('utf8');
    if (closed) return;
    const method = req.method ?? 'GET';
    requests.push({ method, path, rawPath, base, headers: { ...req.headers }, body });
    const lower = path.toLowerCase();

    const fault = takeFault(lower);
    // A lost or replaced answer is handled as usual below; only the answer goes missing or changes.
    if (fault && !fault.lost && !fault.handled) {
      if (fault.delayMs) await wait(fault.delayMs);
      if (closed || res.destroyed) return;
      if (fault.drop) { req.socket.destroy(); return; }
      if (fault.malformed) return send(res, 200, MALFORMED_BODY, 'text/html; charset=utf-8');
      if (fault.status !== undefined || fault.body !== undefined) {
        const text = fault.body ?? '';
        return send(res, fault.status ?? 200, text, looksLikeJson(text) ? JSON_TYPE : 'text/plain; charset=utf-8');
      }
    }

    const routes = ROUTES_OF[base];
    const rawLower = rawPath.toLowerCase();
    const matching = routes.filter((r) => r.pattern.test(r.raw ? rawLower : lower));
    if (!matching.length) return sendJson(res, 404, { Message: `Bulunamadı: ${path}` });
    const route = matching.find((r) => r.method === method);
    if (!route) {
      res.setHeader('Allow', matching.map((r) => r.method).join(', '));
      return sendJson(res, 405, { Message: `${method} desteklenmiyor: ${path}` });
    }
    const m = route.raw ? decodedCaptures(new RegExp(route.pattern.source, 'i').exec(rawPath)!) : route.pattern.exec(lower)!;

    let session: Session | undefined;
    if (!route.open && base === OUT_BASE) {
      const token = bearer(req.headers.authorization);
      if (!token || !outTokens.has(token)) return sendJson(res, 401, { Message: 'Yetkisiz' });
    } else if (!route.open) {
      const token = bearer(req.headers.authorization);
      session = token ? tokens.get(token) : undefined;
      if (!session) return sendJson(res, 401, { Message: 'Yetkisiz' });
      // A token opens its own tenant only; an unknown tenant is answered as not found.
      if (route.tenantScoped) {
        const tenantId = Number(m[route.tenantScoped === true ? 1 : route.tenantScoped]);
        if (tenantId !== session.tenantId && findTenant(db, tenantId)) return sendJson(res, 401, { Message: 'Yetkisiz' });
      }
    }
    const answer = route.handle({ ...ctxBase, body, raw, headers: req.headers, session }, m);
    if (fault?.lost) {
      if (fault.delayMs) await wait(fault.delayMs);
      req.socket.destroy();
      return;
    }
    if (fault?.handled) {
      const text = fault.body ?? '';
      return send(res, fault.status ?? 200, text, looksLikeJson(text) ? JSON_TYPE : 'text/plain; charset=utf-8');
    }
    if (answer.bytes !== undefined) send(res, answer.status, answer.bytes, JSON_TYPE);
    else if (answer.text !== undefined) send(res, answer.status, answer.text, JSON_TYPE);
    else sendJson(res, answer.status, answer.json);
  }

  let tiles = 0;

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://standin');
    const rawPathname = url.pathname;
    let pathname = url.pathname;
    try { pathname = decodeURIComponent(pathname); } catch { /* kept as sent */ }
    const lower = pathname.toLowerCase();

    const origin = req.headers.origin;
    if (origin && originAllowed(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
    // Preflights are always answered, never logged or faulted: a fault is about the request itself.
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', 'content-type, authorization');
      return send(res, 204);
    }
    if (lower.startsWith(CONTROL)) return control(req, res, lower.slice(CONTROL.length), url);
    if (req.method === 'GET' && TILE_PATH.test(lower)) {
      tiles++;
      // Drawn by pages that keep other origins' resources out unless these allow them.
      res.writeHead(200, { 'Content-Type': 'image/png', 'Cross-Origin-Resource-Policy': 'cross-origin', 'Content-Length': MAP_TILE_PNG.length });
      res.end(MAP_TILE_PNG);
      return;
    }
    const base = BASES.find((b) => lower.startsWith('/' + b));
    if (base === undefined) {
      await readBody(req);
      return sendJson(res, 404, { Message: `Bulunamadı: ${pathname}` });
    }
    return api(req, res, base, pathname.slice(base.length + 1), rawPathname.slice(base.length + 1));
  }

  const server = http.createServer((req, res) => {
    const started = Date.now();
    if (process.env.STANDIN_LOG === '1') {
      // Method, path and status only: headers and bodies may carry tokens and passwords.
      const line = () => `${req.method} ${(req.url ?? '').split('?')[0]} ${res.headersSent ? res.statusCode : 'dropped'} ${Date.now() - started} ms`;
      res.on('close', () => console.log('[standin] ' + line()));
    }
    handle(req, res).catch((e: unknown) => {
      sendJson(res, 500, { Message: e instanceof Error ? e.message : String(e) });
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => { server.off('error', reject); resolve(); });
  });
  const port = (server.address() as import('node:net').AddressInfo).port;
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    origin,
    apiUrl: `${origin}/${API_BASE}`,
    testApiUrl: `${origin}/${TEST_BASE}`,
    outServicesUrl: `${origin}/${OUT_BASE}`,
    tileUrl: `${origin}/tiles/`,
    tilesServed: () => tiles,
    db,
    faults: faultControl,
    requests,
    setServerTime(text) { fixedTime = text; },
    reset,
    async close() {
      if (closed) return;
      closed = true;
      for (const done of [...pending]) done();
      const stopped = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      await stopped;
      db.close();
    },
  };
}
