// How long the sales document screens wait on a device of real size: 20,000 stored documents
// of four types with 3 to 200 lines each. Each figure is the median (and 95th percentile) of
// one call through the document view model, and, as a ratio, against the time SQLite takes in
// the same run to read the same rows (the same columns) by key through the same port. The list
// goes through the pages a user opens in turn (types, returns, both tabs) and the search through
// varied texts. The first list and the first search after a start are timed apart, against the
// same bound: each is the first call of a new process on the stored file, the median of five starts.
// The line price section fills an item catalogue with barcodes, contracts and exchange rates and
// times the price preparation of one item for an account that has contracts, then scans of
// different barcodes into basket lines on the same catalogue.
// The totals step of a 200-line document follows (bench/document_totals.ts).
// Save and send of a 200-line document to the stand-in over loopback is timed last and printed
// (HTTP on a shared machine: a figure, no bound).
// Run: npm run bench:documents   (exits with 1 when a median is over its bound)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import '../src/core/state';
import { MAIN_DB_NAME } from '../src/database/database_helper';
import { Get } from '../src/core/container';
import { bindModuleTable, HAREKET, TIPTUR, TIPTUR_MODUL } from '../src/core/constants/enums';
import { SIPARIS_LISTE_SUTUNLARI, SiparisListeModel } from '../src/model/siparis/siparis_liste_model';
import { bindPlatform, platform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import type { SqlDatabase } from '../src/platform/sqlite';
import { duzenleYerineYaz } from '../src/viewModel/functions/siparis/duzenle_yerine_yaz';
import { MainVM } from '../src/viewModel/main/main_vm';
import { ParameterVM } from '../src/viewModel/main/parameter_vm';
import { SiparisViewModel } from '../src/viewModel/siparis/siparis_view_model';
import { partilotSeciciKaydet } from '../src/viewModel/siparis/siparis_sepet';
import { DOCUMENT_BENCH_SIZES, DOCUMENT_TYPES, fillDocumentDatabase } from '../standin/document_data';
import { insertAll } from '../standin/account_data';
import { createRng } from '../standin/generator';
import { fillStockDatabase } from '../standin/stock_data';
import { SiparisModel } from '../src/model/siparis/siparis_model';
import { StokBarkodModel } from '../src/model/stok/stok_barkod_model';
import { StokModel } from '../src/model/stok/stok_model';
import { benchTotalsAndSave } from './document_totals';
import { startStandin } from '../standin/server';
import { SiparisDtModel } from '../src/model/siparis/siparis_dt_model';
import { siparisYaz } from '../src/viewModel/siparis/siparis_yaz';
import { figures, printPages, timedPages, type PageFigures, verdict } from './timing';
import { documentScreens } from './document_screens';

const CALLS = 200;
const LIST_BOUND_MS = 30;
const OPEN_BOUND_MS = 40;
/** Texts of the search box: names with Turkish letters, a code and one that matches nothing. */
const TEXTS = ['ahmet', 'YILMAZ', 'ışık', 'c0012', 'gıda', 'İnşaat', 'öz', 'ticaret', 'şahin', 'zzzz'];
/** The four stored types by their titles. */
const TYPES: ReadonlyArray<readonly [TIPTUR, typeof DOCUMENT_TYPES[number]]> = [
  [TIPTUR.Satis_Fatura, 'Satış Faturası'], [TIPTUR.Satis_Siparis, 'Satış Siparişi'],
  [TIPTUR.Satis_Irsaliye, 'Satış İrsaliyesi'], [TIPTUR.Satinalma_Fatura, 'Satınalma Faturası'],
];
/** The list pages a user opens in turn: each type, its returns, both tabs. */
const PAGES = TYPES.flatMap(([tipTur]) => [
  { tipTur, hareket: HAREKET.Normal, sekme: 0 }, { tipTur, hareket: HAREKET.Normal, sekme: 1 },
  { tipTur, hareket: HAREKET.Iade, sekme: 0 },
]);

const byRowid = (db: SqlDatabase, table: string, columns = '*') => async (ids: string[]) =>
  db.rawQuery(`SELECT ${columns} FROM ${table} WHERE rowid IN (SELECT value FROM json_each(?))`, [JSON.stringify(ids.map(Number))]);

/** The rowids of the listed rows (not timed). */
const rowids = (db: SqlDatabase, table: string) => async (guids: readonly string[]) =>
  (await db.rawQuery(`SELECT rowid AS K FROM ${table} WHERE GUID IN (SELECT value FROM json_each(?))`, [JSON.stringify(guids)])).map((r) => String(r.K));

const STARTS = 5;

/**
 * The first invoice list and the first name search after a start, each the first call of a
 * new process on the stored file (bench/documents_start.ts), over `STARTS` starts: prints each
 * median against the list bound; true when both are under it.
 */
async function firstCallsAfterStarts(): Promise<boolean> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-documents-'));
  try {
    fs.writeFileSync(path.join(dir, MAIN_DB_NAME), await platform().sqlite.readDatabaseFile(MAIN_DB_NAME));
    const child = fileURLToPath(new URL('./documents_start.ts', import.meta.url));
    const starts: Array<{ list: number; search: number; rows: number }> = [];
    for (let i = 0; i < STARTS; i++) {
      const out = execFileSync(process.execPath, [...process.execArgv, child, dir], { encoding: 'utf8' });
      starts.push(JSON.parse(out.trim().split('\n').pop()!) as { list: number; search: number; rows: number });
    }
    if (starts.some((s) => s.rows === 0)) throw new Error('The first invoice list after a start should list invoices');
    let ok = true;
    for (const [label, times] of [['first invoice list after a start', starts.map((s) => s.list)], ['first name search after a start', starts.map((s) => s.search)]] as const) {
      const f = figures(times);
      ok = f.median < LIST_BOUND_MS && ok;
      console.log(`${f.median.toFixed(1).padStart(9)} ms  ${label} (median of ${STARTS} starts, each a new process; `
        + `slowest ${Math.max(...times).toFixed(1)} ms; bound ${LIST_BOUND_MS} ms) ${verdict(f.median < LIST_BOUND_MS)}`);
    }
    return ok;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function bench(): Promise<boolean> {
  // The database lives in memory: the figures are those of the queries, not of the disk.
  bindPlatform(createMemoryPlatform());
  // The shell's module table draws the screens in; the documents only need the type titles.
  bindModuleTable(() => Object.fromEntries(TYPES.map(([t, name]) => [TIPTUR_MODUL[t], { name }])));
  const { main, vm } = await documentScreens();
  const db = main.db;

  const filled = await fillDocumentDatabase(db, { sizes: DOCUMENT_BENCH_SIZES });
  console.log(`${(filled.milliseconds / 1000).toFixed(1).padStart(9)} s   filling: ${filled.sizes.documents} documents `
    + `with ${filled.lines} lines, ${filled.largest.length} of them with ${filled.sizes.maxLines} lines`);

  // The first calls after a start: nothing compiled or warmed yet.
  const firstOk = await firstCallsAfterStarts();
  vm.tipTur = TIPTUR.Satis_Fatura;

  const listed = () => vm.controlModel.siparisList;
  const keysOf = (list: readonly SiparisListeModel[]) => rowids(db, 'SIPARIS')(list.map((s) => s.guid));
  const sameColumns = byRowid(db, 'SIPARIS', SIPARIS_LISTE_SUTUNLARI.join(', '));
  const lists: Array<[string, PageFigures]> = [];
  lists.push([`list pages (${PAGES.length} in turn, up to 500 rows)`, await timedPages(
    CALLS,
    async (i) => {
      const page = PAGES[i % PAGES.length];
      Object.assign(vm, page);
      await vm.masterGet();
      return listed();
    },
    keysOf, sameColumns,
  )]);
  Object.assign(vm, { tipTur: TIPTUR.Satis_Fatura, hareket: HAREKET.Normal, sekme: 0 });
  lists.push(['invoice list (500 rows)', await timedPages(CALLS, async () => { await vm.masterGet(); return listed(); }, keysOf, sameColumns)]);
  lists.push([`name search (${TEXTS.length} texts, ${TYPES.length} types)`, await timedPages(
    CALLS,
    async (i) => {
      vm.tipTur = TYPES[Math.floor(i / TEXTS.length) % TYPES.length][0];
      await vm.tekGetir(TEXTS[i % TEXTS.length]);
      return listed();
    },
    keysOf, sameColumns,
  )]);
  vm.tipTur = TIPTUR.Satis_Fatura;
  const listsOk = printPages(lists, CALLS, LIST_BOUND_MS);

  // Reopening from the list: the whole header read by its key and put back into the form, its
  // 200 lines with their colour/size texts, names, attachments and account.
  const largest = (await db.rawQuery('SELECT * FROM SIPARIS WHERE GUID IN (SELECT value FROM json_each(?))', [JSON.stringify(filled.largest)]))
    .map((r) => SiparisListeModel.fromJson(r));
  const open = await timedPages(
    CALLS,
    async (i) => {
      vm.controlModel.siparisList = largest;
      await duzenleYerineYaz(i % largest.length);
      return vm.controlModel.siparisDtList;
    },
    (lines) => rowids(db, 'SIPARIS_DT')(lines.map((l) => l.guid)),
    byRowid(db, 'SIPARIS_DT'),
  );
  const openOk = printPages([[`reopening a ${filled.sizes.maxLines}-line document`, open]], CALLS, OPEN_BOUND_MS);
  const catalogue = await fillPriceData(db);
  const priceOk = await linePrices(db, vm, catalogue);
  const scanOk = await barcodeScans(db, vm, catalogue);
  const totalsOk = await benchTotalsAndSave(vm, db);
  await kaydetGonderBench(main, vm);
  return firstOk && listsOk && openOk && priceOk && scanOk && totalsOk;
}

const PRICE_BOUND_MS = 2;
/** The catalogue the line price section fills: items, barcodes, contracts of so many lines, rates. */
const PRICE_SIZES = { items: 50_000, barcodes: 60_000, contracts: 2_000, contractLines: 50, rates: 400 };
/** The account the lines are priced for, and how many of the contracts are its own. */
const PRICE_ACCOUNT = 'C000001';
const OWN_CONTRACTS = 40;

interface PriceData {
  codes: string[];
  /** The first barcode of each item. */
  barcodes: Map<string, string>;
  /** Every barcode: the items' own, colour/size variants and packs. */
  allBarcodes: { stok: string; barkodno: string }[];
}

/**
 * Items with barcodes, 2,000 contracts of 50 lines spread over the accounts (40 of them the
 * priced account's, of overlapping validity), and 400 rates of four currencies. Answers the
 * active item codes and the barcodes by item.
 */
async function fillPriceData(db: SqlDatabase): Promise<PriceData> {
  const started = performance.now();
  const filled = await fillStockDatabase(db, { sizes: { items: PRICE_SIZES.items, barcodes: PRICE_SIZES.barcodes, pictureShare: 0, movements: 0, localDocuments: 0 } });
  const rng = createRng(0x5a1e);
  const codes = filled.itemCodes;
  const heads: Record<string, unknown>[] = [];
  const lines: Record<string, unknown>[] = [];
  for (let c = 0; c < PRICE_SIZES.contracts; c++) {
    const GUID = `sz-${c}`;
    const month = String(rng.int(1, 3)).padStart(2, '0');
    heads.push({
      GUID, KODU: c < OWN_CONTRACTS ? PRICE_ACCOUNT : `C${String(rng.int(2, 2000)).padStart(6, '0')}`, ADI: `Sözleşme ${c}`,
      GTARIH1: `2024-${month}-01T00:00:00`, GTARIH2: `2024-${c % 5 ? '12' : '02'}-28T00:00:00`,
    });
    for (let l = 0; l < PRICE_SIZES.contractLines; l++) {
      lines.push({
        GUID: `${GUID}-${l}`, MASTERGUID: GUID, SATIRNO: l + 1, KODU: codes[rng.int(0, codes.length - 1)],
        FIYAT: rng.int(100, 10_000) / 100, IND1: rng.int(0, 10), IND2: 0, IND3: 0, IND4: 0, IND5: 0,
      });
    }
  }
  await insertAll(db, 'STA_SOZLESME', heads);
  await insertAll(db, 'STA_SOZLESME_DT', lines);
  const rates = Array.from({ length: PRICE_SIZES.rates }, (_, i) => ({
    KODU: ['USD', 'EUR', 'GBP', 'CHF'][i % 4], TARIH: `2024-${String(1 + (Math.floor(i / 4) % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}T00:00:00`,
    KUR1: 20 + rng.int(0, 2000) / 100,
  }));
  await insertAll(db, 'DOVIZ_KURLARI', rates);
  const barcodes = new Map<string, string>();
  for (const b of filled.barcodes) if (!barcodes.has(b.stok)) barcodes.set(b.stok, b.barkodno);
  console.log(`${((performance.now() - started) / 1000).toFixed(1).padStart(9)} s   filling: ${PRICE_SIZES.items} items, `
    + `${PRICE_SIZES.barcodes} barcodes, ${PRICE_SIZES.contracts} contracts of ${PRICE_SIZES.contractLines} lines, ${PRICE_SIZES.rates} rates`);
  return { codes, barcodes, allBarcodes: filled.barcodes };
}

/**
 * The price preparation of 200 different items (half of them under a contract line of the
 * account, every other one with its barcode) on a sales invoice, beside reading the item row by key.
 */
async function linePrices(db: SqlDatabase, vm: SiparisViewModel, { codes, barcodes }: PriceData): Promise<boolean> {
  const own = (await db.rawQuery(
    'SELECT DISTINCT D.KODU FROM STA_SOZLESME_DT D JOIN STA_SOZLESME S ON S.GUID = D.MASTERGUID WHERE S.KODU = ? ORDER BY D.KODU LIMIT ?',
    [PRICE_ACCOUNT, CALLS / 2],
  )).map((r) => String(r.KODU));
  const ownSet = new Set(own);
  const picked = [...own, ...codes.filter((c) => !ownSet.has(c)).slice(0, CALLS - own.length)];
  const itemRows = await db.rawQuery('SELECT * FROM STOK WHERE KODU IN (SELECT value FROM json_each(?))', [JSON.stringify(picked)]);
  const items = new Map(itemRows.map((r) => [String(r.KODU), StokModel.fromJson(r)]));
  const barcodeRows = await db.rawQuery('SELECT * FROM STOK_BARKODLAR WHERE BARKODNO IN (SELECT value FROM json_each(?))',
    [JSON.stringify(picked.map((c) => barcodes.get(c)).filter(Boolean))]);
  const byItem = new Map(barcodeRows.map((r) => [String(r.STOK), StokBarkodModel.fromJson(r)]));

  vm.tipTur = TIPTUR.Satis_Fatura;
  vm.siparis = new SiparisModel({ kodu: PRICE_ACCOUNT, tarih: '2024-03-05T10:00:00', dkuru: 1 });
  const c = vm.controllers;
  c.fkodu.text = '1';
  c.kdvsekli.text = 'Hariç';
  c.rdturu.text = 'TL';
  c.cariKur.text = '1.0';
  c.miktar.text = '1';
  const prepared = await timedPages(
    picked.length,
    async (i) => {
      const stok = items.get(picked[i])!;
      await vm.siparisDialogHazirla(stok, { barkod: i % 2 ? byItem.get(stok.kodu) : undefined });
      return [stok.kodu];
    },
    async (list) => [...list],
    (keys) => db.rawQuery('SELECT * FROM STOK WHERE KODU = ?', [keys[0]]),
  );
  return printPages([[`line price of ${picked.length} items, ${own.length} under the account's contracts`, prepared]], picked.length, PRICE_BOUND_MS);
}

// ---- Save and send ----

const SEND_CALLS = 40;
const SEND_LINES = 200;

/** `kaydetGonder` of new 200-line documents (each stored first, not timed): one add each, over loopback. */
async function kaydetGonderBench(main: MainVM, vm: SiparisViewModel): Promise<void> {
  const standin = await startStandin({ port: 0 });
  try {
    Object.assign(main, { apiUrl: standin.apiUrl, online: true, tenantId: 1001, userName: 'demo', password: 'demo123', userId: '7' });
    await main.tokenEldeEt();
    const times: number[] = [];
    for (let i = 0; i < SEND_CALLS; i++) {
      const guid = `bench-send-${i}`;
      const siparis = new SiparisModel({ guid, counter: guid, turu: 'Satış Faturası', kodu: 'C-001', tarih: '2024-03-05T00:00:00', tenantId: 1001, gtoplam: 1200 });
      const satirlar = Array.from({ length: SEND_LINES }, (_, n) => new SiparisDtModel({
        guid: `${guid}-${n}`, counter: `${guid}-${n}`, kodu: `S-${n}`, miktar: 2, miktar1: 2, fiyat: 3, tutar: 6, kdv: 20,
        tarih: '2024-03-05T00:00:00', olusturulma: `2024-03-05T09:${String(n % 60).padStart(2, '0')}:00`, tenantId: 1001,
      }));
      await siparisYaz(main.db, { siparis, satirlar }, main.userId);
      vm.siparis = siparis;
      vm.masterGuid = guid;
      const t = performance.now();
      await vm.kaydetGonder();
      times.push(performance.now() - t);
    }
    const [sent] = await main.db.rawQuery("SELECT COUNT(*) AS n FROM SIPARIS WHERE GUID LIKE 'bench-send-%' AND AKTARILDI = 1");
    const f = figures(times);
    console.log(`${f.median.toFixed(1).padStart(9)} ms  kaydetGonder of a ${SEND_LINES}-line document to the stand-in over loopback `
      + `(median of ${SEND_CALLS}, p95 ${f.p95.toFixed(1)} ms, ${String(sent.n)} marked sent; printed, no bound)`);
  } finally {
    await standin.close();
  }
}

const SCAN_BOUND_MS = 4;

/**
 * 200 scans of different barcodes (the items' own, colour/size variants and packs) straight into
 * basket lines, the line dialog skipped as under parameter 196, on the line price section's
 * document; beside reading the item row by key.
 */
async function barcodeScans(db: SqlDatabase, vm: SiparisViewModel, { allBarcodes }: PriceData): Promise<boolean> {
  const step = Math.floor(allBarcodes.length / CALLS);
  const picked = Array.from({ length: CALLS }, (_, i) => allBarcodes[i * step]);
  const p = Get.find(ParameterVM);
  p.barkodHizliEkle = true;
  // Lot items take the first lot the picker offers.
  partilotSeciciKaydet(async (liste) => { liste.push('P1', 'L1'); });
  vm.controlModel.siparisDtList = [];
  const scanned = await timedPages(
    picked.length,
    async (i) => {
      await vm.barkoddanAra(picked[i].barkodno, '#2196F3');
      return [picked[i].stok];
    },
    async (list) => [...list],
    (keys) => db.rawQuery('SELECT * FROM STOK WHERE KODU = ?', [keys[0]]),
  );
  const lines = vm.controlModel.siparisDtList.length;
  p.barkodHizliEkle = false;
  partilotSeciciKaydet(undefined);
  vm.controlModel.siparisDtList = [];
  if (lines !== picked.length) throw new Error(`${picked.length} okutmadan ${lines} satır oluştu`);
  return printPages([[`barcode scans to basket lines (${picked.length} different barcodes)`, scanned]], picked.length, SCAN_BOUND_MS);
}

bench().then((ok) => process.exit(ok ? 0 : 1), (e: unknown) => {
  console.error(e);
  process.exit(1);
});
