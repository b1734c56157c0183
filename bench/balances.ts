// How long one account's balance and one item's on-hand quantity take on a tenant of real size:
// 20,000 accounts with 500,000 movements, 50,000 items with 500,000 stock movements and a few
// thousand documents made on the device. Medians over random codes, in milliseconds.
// Run: npx tsx bench/balances.ts   (exits with 1 when a median is 5 ms or more)
import '../src/core/state';
import { Get } from '../src/core/container';
import { bindPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import type { SqlDatabase } from '../src/platform/sqlite';
import { MainVM } from '../src/viewModel/main/main_vm';
import { insertAll } from '../standin/account_data';
import {
  createRng, DEFAULT_SEED, DEMO_TENANT_ID, DEMO_WAREHOUSES, generateAccountMovements, generateAccounts, generateItems,
  generateStockMovements, type Rng,
} from '../standin/generator';
import { timedCalls, verdict } from './timing';

const ACCOUNTS = 20_000;
const ACCOUNT_MOVEMENTS = 500_000;
const ITEMS = 50_000;
const STOCK_MOVEMENTS = 500_000;
const LOCAL_DOCUMENTS = 3_000;
const CALLS = 2_000;
const BOUND_MS = 5;
const CHUNK = 50_000;
/** The last download of the account movements; every local document is newer. */
const LAST_DOWNLOAD = '2025-01-01T00:00:00';

type Row = Record<string, unknown>;

const two = (n: number) => String(n).padStart(2, '0');
const localTime = (rng: Rng) => `2025-${two(rng.int(1, 6))}-${two(rng.int(1, 28))}T${two(rng.int(8, 18))}:${two(rng.int(0, 59))}:00`;

async function fill(db: SqlDatabase, rng: Rng): Promise<{ accounts: string[]; items: string[] }> {
  const accounts = generateAccounts(rng, ACCOUNTS);
  await insertAll(db, 'CARI', accounts);
  for (let n = 0; n < ACCOUNT_MOVEMENTS; n += CHUNK) await insertAll(db, 'CARI_HAR', generateAccountMovements(rng, accounts, CHUNK));
  const items = generateItems(rng, ITEMS);
  await insertAll(db, 'STOK', items);
  for (let n = 0; n < STOCK_MOVEMENTS; n += CHUNK) await insertAll(db, 'STOK_FIS_HAR', generateStockMovements(rng, items, CHUNK));
  await insertAll(db, 'SYSTEM_MIGRATION', [{ TenantId: DEMO_TENANT_ID, TableName: 'CARI_HAR', LastUpdate: LAST_DOWNLOAD }]);

  // Documents made on the device since: sales and purchase documents with lines, collections,
  // cash-box lines and slip lines, a few of them deleted or returns.
  const types = ['Satış Faturası', 'Satış Fişi', 'Satış İrsaliyesi', 'Satınalma Faturası', 'Satış Siparişi'];
  const headers: Row[] = [];
  const lines: Row[] = [];
  const collections: Row[] = [];
  const cash: Row[] = [];
  const cashLines: Row[] = [];
  const slips: Row[] = [];
  for (let i = 0; i < LOCAL_DOCUMENTS; i++) {
    const account = rng.pick(accounts);
    const t = localTime(rng);
    const deleted = rng.int(1, 20) === 1 ? 1 : 0;
    headers.push({
      GUID: `yerel-${i}`, TenantId: DEMO_TENANT_ID, KODU: account.KODU, ADI: account.ADI, TURU: rng.pick(types),
      HAREKET: rng.int(1, 10) === 1 ? 'İade' : 'Normal', DEPO: rng.pick(DEMO_WAREHOUSES), GTOPLAM: rng.int(10, 5000),
      OLUSTURULMA: t, DEGISTIRILME: t, SILINDI: deleted, AKTARILDI: 0,
    });
    for (let l = 0; l < 3; l++) {
      lines.push({ GUID: `yerel-${i}-${l}`, MASTERGUID: `yerel-${i}`, TenantId: DEMO_TENANT_ID, KODU: rng.pick(items).KODU, MIKTAR: rng.int(1, 20), SILINDI: 0 });
    }
    collections.push({
      GUID: `tahsilat-${i}`, TenantId: DEMO_TENANT_ID, KODU: rng.pick(accounts).KODU, ISLEM: rng.pick(['Tahsilat', 'Ödeme']),
      DTOPLAM: rng.int(10, 2000), DEGISTIRILME: t, SILINDI: deleted, AKTARILDI: 0,
    });
    if (i % 3 === 0) {
      const other = rng.pick(accounts);
      cash.push({ GUID: `kasa-${i}`, TenantId: DEMO_TENANT_ID, ISLEM: rng.pick(['Tahsilat', 'Ödeme', 'Masraf']), DEGISTIRILME: t, SILINDI: 0, AKTARILDI: 0 });
      cashLines.push({ GUID: `kasa-${i}-1`, MASTERGUID: `kasa-${i}`, TenantId: DEMO_TENANT_ID, CARICINSI: 'Cari', CARIKODU: other.KODU, CARIADI: other.ADI, DTUTAR: rng.int(10, 900), SILINDI: 0 });
    }
    const from = rng.pick(DEMO_WAREHOUSES);
    slips.push({
      GUID: `fis-${i}`, TenantId: DEMO_TENANT_ID, KODU: rng.pick(items).KODU, GDEPO: rng.int(0, 1) ? from : '', CDEPO: rng.int(0, 1) ? '' : from,
      MIKTAR: rng.int(1, 30), OLUSTURULMA: t, KAYNAK: 1, SILINDI: deleted,
    });
  }
  for (const [table, rows] of [['SIPARIS', headers], ['SIPARIS_DT', lines], ['TAHODEME', collections], ['KASA_ISLEM', cash], ['KASA_ISLEM_DT', cashLines], ['STOK_FIS_HAR', slips]] as const) {
    await insertAll(db, table, rows);
  }
  await db.execute('ANALYZE');
  return { accounts: accounts.map((a) => a.KODU), items: items.map((i) => i.KODU) };
}

async function bench(): Promise<boolean> {
  // The database lives in memory: the figures are those of the queries, not of the disk.
  bindPlatform(createMemoryPlatform());
  Get.lazyPut(MainVM, () => new MainVM());
  const main = Get.find(MainVM);
  await Get.whenReady(MainVM);

  const rng = createRng(DEFAULT_SEED);
  let t = performance.now();
  const codes = await fill(main.db, rng);
  console.log(`${((performance.now() - t) / 1000).toFixed(1).padStart(9)} s   filling: ${ACCOUNTS} accounts, ${ACCOUNT_MOVEMENTS} movements, `
    + `${ITEMS} items, ${STOCK_MOVEMENTS} stock movements, ${LOCAL_DOCUMENTS} local documents of each kind`);

  // The first call of each finds the cut-off time; the calls measured reuse it.
  t = performance.now();
  await main.cariHarTekHesapla(codes.accounts[0]);
  await main.stokHarTekHesapla(codes.items[0], DEMO_WAREHOUSES[0]);
  console.log(`${(performance.now() - t).toFixed(2).padStart(9)} ms  first calls (cut-off times found)`);

  const pick = createRng(7);
  const cari = await timedCalls(CALLS, () => main.cariHarTekHesapla(pick.pick(codes.accounts)));
  const stok = await timedCalls(CALLS, () => main.stokHarTekHesapla(pick.pick(codes.items), pick.pick(DEMO_WAREHOUSES)));
  let over = false;
  for (const [label, r] of [['cariHarTekHesapla', cari], ['stokHarTekHesapla', stok]] as const) {
    const ok = r.median < BOUND_MS;
    over ||= !ok;
    console.log(`${r.median.toFixed(3).padStart(9)} ms  ${label} median of ${CALLS} random codes (95%: ${r.p95.toFixed(3)} ms) (bound ${BOUND_MS} ms)${verdict(ok)}`);
  }
  await main.db.close();
  return !over;
}

bench().then((ok) => { process.exitCode = ok ? 0 : 1; }, (e: unknown) => { console.error(e); process.exitCode = 1; });
