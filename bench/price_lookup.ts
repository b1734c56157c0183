// How long the price look-up takes on a tenant of real size: 50,000 items, 60,000 barcodes,
// 500,000 downloaded stock movements over 200 warehouses, a few thousand documents made on the
// device, two years of daily dollar and euro rates. One look-up is the whole road from the
// scanned text to what the card shows: barcode, item code or scale barcode to the item, its
// on-hand quantity in the chosen warehouse by the shared definition, the chosen price with its
// discounts, the newest rates and the equivalents. Timed: the first look-up after a start (a new
// connection on the stored file, a new view model; five starts each for a barcode, an item code
// and a scale barcode), then the median over varied texts, and the
// quantities of one item in all 200 warehouses (shown for information: that list is the stock
// module's, read by the look-up's "Stok Detay").
// Run: npm run bench:onhand (after the catalogue figures)   (exits with 1 when a look-up figure is 5 ms or more)
import '../src/core/state';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Get } from '../src/core/container';
import { FiyatGorModel } from '../src/model/fiyatGor/fiyat_gor_model';
import { bindPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { FiyatGorVM } from '../src/viewModel/fiyatGor/fiyat_gor_vm';
import { MainVM } from '../src/viewModel/main/main_vm';
import { ParameterVM } from '../src/viewModel/main/parameter_vm';
import { createRng } from '../standin/generator';
import { fillStockDatabase, STOCK_BENCH_SIZES, STOCK_WAREHOUSES } from '../standin/stock_data';
import { firstPages, timedCalls, verdict } from './timing';

const CALLS = 400;
const BOUND_MS = 5;
const WAREHOUSES = 200;
const SCALE_ITEMS = 1000;

const two = (n: number) => String(n).padStart(2, '0');

async function bench(): Promise<boolean> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-'));
  process.on('exit', () => fs.rmSync(dir, { recursive: true, force: true }));
  bindPlatform(createMemoryPlatform({ dbDir: dir }));
  Get.lazyPut(MainVM, () => new MainVM());
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  const main = Get.find(MainVM);
  await Get.whenReady(MainVM);
  const params = Get.find(ParameterVM);
  const db = main.db;

  const filled = await fillStockDatabase(db, { sizes: STOCK_BENCH_SIZES });
  const rng = createRng(49);
  // 200 warehouses: the filled four and 196 more, which take every fifth movement.
  const extra = Array.from({ length: WAREHOUSES - STOCK_WAREHOUSES.length }, (_, i) => `Depo ${String(i + 5).padStart(3, '0')}`);
  const setup = db.batch();
  for (const KODU of extra) setup.insert('DEPO', { KODU, ADI: `${KODU} Çağlayan Şube` });
  extra.forEach((KODU, i) => {
    setup.execute(`UPDATE STOK_FIS_HAR SET GDEPO = CASE WHEN GDEPO <> '' THEN ? ELSE GDEPO END, CDEPO = CASE WHEN CDEPO <> '' THEN ? ELSE CDEPO END
      WHERE KAYNAK IS NOT 1 AND rowid % 5 = 0 AND (rowid / 5) % ? = ?`, [KODU, KODU, extra.length, i]);
  });
  // Daily rates of two years, and a few other currencies.
  for (let d = 0; d < 730; d++) {
    const t = new Date(Date.UTC(2023, 0, 1 + d));
    const TARIH = `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())}T00:00:00`;
    for (const [KODU, base] of [['USD', 20], ['EUR', 22], ['GBP', 25]] as const) {
      setup.insert('DOVIZ_KURLARI', { KODU, TARIH, KUR1: base + d / 60, TenantId: 1001, OLUSTURULMA: TARIH, DEGISTIRILME: TARIH });
    }
  }
  // Scale labels: seven-character item parts as barcodes of items.
  const plus: string[] = [];
  for (let i = 0; i < SCALE_ITEMS; i++) {
    const plu = `27${String(10000 + i * 7).padStart(5, '0')}`;
    plus.push(plu);
    setup.insert('STOK_BARKODLAR', { BARKODNO: plu, STOK: rng.pick(filled.itemCodes), TenantId: 1001, AKTIF: 1, CINSI: 'Terazi' });
  }
  await setup.commit();
  const sizes = filled.sizes;
  const counts = (await db.rawQuery(`SELECT (SELECT COUNT(*) FROM DEPO) AS d, (SELECT COUNT(DISTINCT GDEPO) FROM STOK_FIS_HAR WHERE GDEPO <> '') AS g,
    (SELECT COUNT(*) FROM STOK_FIS_HAR) AS m`))[0];
  console.log(`${(filled.milliseconds / 1000).toFixed(1).padStart(9)} s   filling: ${sizes.items} items, ${sizes.barcodes} barcodes + ${SCALE_ITEMS} scale labels, `
    + `${String(counts.m)} stock movements and slip lines, ${String(counts.d)} warehouses (${String(counts.g)} with receipts), ${sizes.localDocuments} local documents`);
  await params.parameterEsitle([
    { ParameterId: 57, ParameterValue: '27,28', UserId: -1 }, { ParameterId: 58, ParameterValue: '8', UserId: -1 },
    { ParameterId: 59, ParameterValue: '5', UserId: -1 },
  ]);

  // The texts a counter sees: barcodes, item codes, scale labels, now and then a code nobody knows.
  const texts = Array.from({ length: CALLS }, (_, i) => {
    switch (i % 4) {
      case 0: return rng.pick(filled.barcodes).barkodno;
      case 1: return rng.pick(filled.itemCodes);
      case 2: return `${rng.pick(plus)}${String(rng.int(100, 9999)).padStart(5, '0')}${rng.int(0, 9)}`;
      default: return i % 20 === 3 ? `869${rng.int(1_000_000_000, 9_999_999_999)}` : rng.pick(filled.barcodes).barkodno;
    }
  });
  const depots = [...STOCK_WAREHOUSES, ...extra];

  // Starts: the stored file on a new connection, a new view model; the very first look-up of the
  // run is the first column of the first case.
  const reopen = async () => { await main.db.close(); await main.dbAc(); await Get.delete(FiyatGorVM); };
  const form = new FiyatGorModel();
  const lookUp = (text: string) => async () => {
    Get.lazyPut(FiyatGorVM, () => new FiyatGorVM());
    const fresh = Get.find(FiyatGorVM);
    fresh.depoKodu = STOCK_WAREHOUSES[0];
    form.barkod.text = text;
    await fresh.sonucEldeEt(form);
    if (fresh.stok.kodu === '' || fresh.usdKur === 0) throw new Error(`The look-up of "${text}" found no item or no rate`);
  };
  let ok = await firstPages([
    ['first look-up after a start: a scanned barcode to price, rates and on-hand', lookUp(texts[0])],
    ['first look-up after a start: an item code', lookUp(texts[1])],
    ['first look-up after a start: a scale barcode', lookUp(texts[2])],
  ], reopen, async () => JSON.stringify(await main.db.rawQuery('SELECT type, name FROM sqlite_master ORDER BY name')), BOUND_MS);
  Get.lazyPut(FiyatGorVM, () => new FiyatGorVM());
  const vm = Get.find(FiyatGorVM);

  let i = 0;
  const found = { item: 0, weight: 0 };
  const f = await timedCalls(CALLS, async () => {
    vm.depoKodu = depots[i % depots.length];
    vm.fiyatIndex = i % 6;
    form.barkod.text = texts[i++];
    await vm.sonucEldeEt(form);
    if (vm.stok.kodu !== '') found.item++;
    if (vm.agirlik !== undefined) found.weight++;
  });
  const lookOk = f.median < BOUND_MS;
  console.log(`${f.median.toFixed(3).padStart(9)} ms median, ${f.p95.toFixed(3)} ms 95%: look-up over ${CALLS} texts (barcodes, codes, scale labels, unknown; `
    + `${found.item} found, ${found.weight} weighed; all warehouses and price tabs) (bound ${BOUND_MS} ms)${verdict(lookOk)}`);
  ok &&= lookOk;

  let j = 0;
  const d = await timedCalls(60, () => vm.depoMiktarAra(filled.itemCodes[(j++ * 7919) % filled.itemCodes.length]));
  if (vm.stokList.length !== WAREHOUSES) throw new Error(`${vm.stokList.length} warehouses listed`);
  console.log(`${d.median.toFixed(3).padStart(9)} ms median, ${d.p95.toFixed(3)} ms 95%: one item in every one of ${vm.stokList.length} warehouses (no bound here)`);
  await main.db.close();
  return ok;
}

bench().then((ok) => { process.exitCode = ok ? 0 : 1; }, (e: unknown) => { console.error(e); process.exitCode = 1; });
