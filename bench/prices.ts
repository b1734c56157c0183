// How long a price change takes on a tenant of real size: 50,000 items. The save of a 2,000-line
// price change with "Uygula" (header, lines and 2,000 item prices in one transaction); the upload
// of the items it changed through the run's item list against the stand-in, with its requests
// counted; the price change list's pages over 2,000 stored documents, against reading 40 rows by
// key through the same port. The machine may be shared: the ratios say more than the milliseconds.
// Run: npm run bench:prices   (exits with 1 when a bound is missed)
import '../src/core/state';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Get } from '../src/core/container';
import { StokModel } from '../src/model/stok/stok_model';
import { bindPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { FiyatDegisikligiViewModel } from '../src/viewModel/fiyat_degisikligi/fiyat_degisikligi_view_model';
import { MainVM } from '../src/viewModel/main/main_vm';
import { ParameterVM } from '../src/viewModel/main/parameter_vm';
import { cihazStoklariniGonder } from '../src/viewModel/senkron/gonderim';
import { startStandin } from '../standin/server';
import { stockUploads } from '../standin/stock_upload_routes';
import { fillStockDatabase, STOCK_BENCH_SIZES } from '../standin/stock_data';
import { swapAsSetUp } from './setup_swap';
import { figures, timedCalls, verdict } from './timing';

const LINES = 2000;
const DOCUMENTS = 2000;
const SAVES = 5;
const CALLS = 200;
const SAVE_BOUND_MS = 500;
const PAGE_BOUND_MS = 20;

async function bench(): Promise<boolean> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-'));
  process.on('exit', () => fs.rmSync(dir, { recursive: true, force: true }));
  const p = createMemoryPlatform({ dbDir: dir });
  bindPlatform(p);
  Get.lazyPut(MainVM, () => new MainVM());
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Get.lazyPut(FiyatDegisikligiViewModel, () => new FiyatDegisikligiViewModel());
  const main = Get.find(MainVM);
  await Get.whenReady(MainVM);
  const db = main.db;
  const vm = Get.find(FiyatDegisikligiViewModel);
  Object.assign(main, { tenantId: 1001, userName: 'demo', userId: '7' });
  main.online = false;

  const filled = await fillStockDatabase(db, { sizes: { ...STOCK_BENCH_SIZES, movements: 50_000, localDocuments: 300 } });
  console.log(`${(filled.milliseconds / 1000).toFixed(1).padStart(9)} s   filling: ${filled.sizes.items} items, ${filled.sizes.barcodes} barcodes`);
  // As a set-up leaves the file: the list copy and its summaries, kept current by their triggers.
  await swapAsSetUp(db, ['STOK', 'STOK_FIS_HAR']);

  const out: string[] = [];
  let ok = true;
  const line = (good: boolean, text: string) => { ok &&= good; out.push(`${text}${verdict(good)}`); };

  // The save of a 2,000-line document applying its prices, each save on other items.
  const items = (await db.rawQuery(`SELECT * FROM STOK WHERE AKTIF = 1 ORDER BY KODU LIMIT ${LINES * SAVES}`)).map((r) => StokModel.fromJson(r));
  const saves: number[] = [];
  for (let s = 0; s < SAVES; s++) {
    // Each save an hour later: the memory clock's keys repeat after 10,000 within one moment.
    p.clock.set(new Date(2024, 2, 5, 9 + s));
    vm.batchInit();
    vm.controllerModel.fkodu.text = '3';
    vm.uygula = true;
    await vm.masterAdd();
    vm.dtList = [];
    for (const item of items.slice(s * LINES, (s + 1) * LINES)) {
      const f = vm.dtEklemeHazirla(item);
      f.yenifiyat.text = String(10 + (s % 7));
      f.ind1.text = '10';
      await vm.dtAdd(f);
    }
    const t = performance.now();
    await vm.dtSonKaydet();
    saves.push(performance.now() - t);
  }
  saves.sort((a, b) => a - b);
  const saveMedian = saves[Math.floor(saves.length / 2)];
  const applied = (await db.rawQuery('SELECT COUNT(*) AS N FROM STOK WHERE KAYNAK = 1'))[0].N as number;
  line(saveMedian < SAVE_BOUND_MS, `${saveMedian.toFixed(1).padStart(9)} ms  saving a ${LINES}-line price change with "Uygula": header, lines and ${LINES} item prices in one transaction (median of ${SAVES}; bound ${SAVE_BOUND_MS} ms)`);

  // The items changed go as one list, the run's item upload.
  const standin = await startStandin({ port: 0 });
  try {
    Object.assign(main, { apiUrl: standin.apiUrl, online: true, password: 'demo123' });
    await main.tokenEldeEt();
    const t = performance.now();
    const kabul = await cihazStoklariniGonder({ main, db });
    const ms = performance.now() - t;
    const requests = stockUploads(standin.db).filter((u) => /^stok\/addlist$/i.test(u.path));
    const sent = requests.reduce((n, r) => n + (JSON.parse(r.body) as unknown[]).length, 0);
    line(kabul && requests.length === 1 && sent === applied,
      `${ms.toFixed(1).padStart(9)} ms  uploading the ${applied} items changed: ${requests.length} request(s), ${sent} items in them (bound: one list)`);
  } finally {
    standin.close();
    main.online = false;
  }

  // The list over 2,000 documents: the first page, a search, pages deep in the list.
  await db.execute(`INSERT INTO FIYAT_DEGISIKLIGI (GUID, TARIH, SAAT, ESERI, ESIRA, ACIKLAMA, AKTIF, UYGULA, AKTARILDI, TenantId)
    WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${DOCUMENTS})
    SELECT 'fd' || i, printf('2024-%02d-%02dT00:00:00', 1 + i % 12, 1 + i % 28), printf('2024-%02d-%02dT%02d:%02d:00', 1 + i % 12, 1 + i % 28, i % 24, i % 60),
      'FD', i, 'Belge ' || i, 1, i % 2, i % 3 = 0, 1001 FROM n`);
  const byKey = await timedCalls(CALLS, () => {
    const keys = Array.from({ length: 40 }, () => `fd${1 + Math.floor(Math.random() * DOCUMENTS)}`);
    return db.rawQuery('SELECT * FROM FIYAT_DEGISIKLIGI WHERE GUID IN (SELECT value FROM json_each(?))', [JSON.stringify(keys)]);
  });
  const page = async (label: string, run: () => Promise<unknown>) => {
    const f = await timedCalls(CALLS, run);
    line(f.median < PAGE_BOUND_MS, `${f.median.toFixed(3).padStart(9)} ms  ${label} (95% ${f.p95.toFixed(3)} ms, ${(f.median / byKey.median).toFixed(1)}x reading 40 rows by key; bound ${PAGE_BOUND_MS} ms)`);
  };
  vm.aramaController.text = '';
  await page('first page of the list', () => vm.getir());
  vm.aramaController.text = '2024-05';
  await page('first page of a search by month', () => vm.getir());
  vm.aramaController.text = '';
  const deep: number[] = [];
  for (let c = 0; c < 20; c++) {
    await vm.getir();
    for (let i = 0; i < 30 && vm.listeDevamEdiyor; i++) await vm.sonrakiSayfa();
    const t = performance.now();
    await vm.sonrakiSayfa();
    deep.push(performance.now() - t);
  }
  const d = figures(deep);
  line(d.median < PAGE_BOUND_MS, `${d.median.toFixed(3).padStart(9)} ms  the 32nd page of the list (95% ${d.p95.toFixed(3)} ms; bound ${PAGE_BOUND_MS} ms)`);

  for (const l of out) console.log(l);
  return ok;
}

bench().then((ok) => process.exit(ok ? 0 : 1), (e: unknown) => {
  console.error(e);
  process.exit(1);
});
