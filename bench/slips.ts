// How long the stock slip module waits on a device of real size: the benchmark tenant's items and
// movements plus 20,000 stored slips of the nine kinds with 600,000 device lines. Each figure is
// the median (and 95th percentile) of one call of the slip view model, beside reading 40 slips
// by key through the same port; the save of a 500-line slip with 100 colour/size rows against
// inserting the same rows in one prepared transaction; the run's upload of 1,000 unsent slips to
// the stand-in over loopback in rows per second. The machine may be shared: the ratios say more.
// Run: npm run bench:slips   (exits with 1 when a median is over its bound)
import '../src/core/state';
import { startStandin } from '../standin/server';
import { fillStockDatabase, STOCK_BENCH_SIZES } from '../standin/stock_data';
import { Get } from '../src/core/container';
import { RenkBedenHarModel } from '../src/model/stok/renk_beden_har_model';
import { StokModel } from '../src/model/stok/stok_model';
import { StokFisHarModel } from '../src/model/stokFis/stok_fis_har_model';
import { bindPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { webUuid } from '../src/platform/uuid';
import { MainVM } from '../src/viewModel/main/main_vm';
import { ParameterVM } from '../src/viewModel/main/parameter_vm';
import { belgeleriGonder } from '../src/viewModel/senkron/gonderim';
import { STOK_FIS_GONDERIMI } from '../src/viewModel/senkron/gonderim_stok_fis';
import { StokVM } from '../src/viewModel/stok/stok_vm';
import { FIS_TURLERI } from '../src/viewModel/stokFis/stok_fis_turleri';
import { StokFisVM } from '../src/viewModel/stokFis/stok_fis_vm';
import { figures, timedCalls, type Figures, verdict } from './timing';

const CALLS = 200;
const SAVES = 20;
const SLIPS = 20_000;
const LINES_PER_SLIP = 30;
const UPLOADS = 1_000;
const BOUNDS = { page: 20, number: 2, save: 50, reopen: 40 };
const SAVE_OVER_INSERT = 1.25;

async function bench(): Promise<boolean> {
  // Thousands of keys made at one instant of the held clock: the real generator keeps them apart.
  bindPlatform({ ...createMemoryPlatform(), uuid: webUuid });
  Get.lazyPut(MainVM, () => new MainVM());
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Get.lazyPut(StokVM, () => new StokVM());
  Get.lazyPut(StokFisVM, () => new StokFisVM());
  const main = Get.find(MainVM);
  await Get.whenReady(MainVM);
  Object.assign(main, { online: false, tenantId: 1001, userName: 'demo', userId: '7' });
  const db = main.db;
  const vm = Get.find(StokFisVM);

  const filled = await fillStockDatabase(db, { sizes: STOCK_BENCH_SIZES });
  const t0 = performance.now();
  const kinds = JSON.stringify(FIS_TURLERI.map((k) => k.ad));
  await db.execute(`INSERT INTO STOK_FIS (GUID, TenantId, TIPI, ESERI, ESIRA, GDEPO, CDEPO, TARIH, OLUSTURULMA, DEGISTIRILME, AKTARILDI, TGIREN, TCIKAN)
    WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${SLIPS})
    SELECT 'f' || i, 1001, json_extract(?, '$[' || (i % 9) || ']'), 'S' || (i % 7), i, 'Araç Depo ' || (1 + i % 3), 'Merkez Depo',
      printf('2024-%02d-%02dT00:00:00', 1 + i % 12, 1 + i % 28), printf('2024-%02d-%02dT10:00:00', 1 + i % 12, 1 + i % 28),
      printf('2024-%02d-%02dT10:%02d:%02d', 1 + i % 12, 1 + i % 28, i % 60, i % 59), CASE WHEN i % 20 = 0 THEN 0 ELSE 1 END, 30, 30 FROM n`, [kinds]);
  await db.execute(`INSERT INTO STOK_FIS_HAR (GUID, MASTER_GUID, TenantId, KODU, BARKODNO, MIKTAR, MIKTAR1, FIYAT, TUTAR, TLTUTAR, DKURU, GDEPO, CDEPO,
      MODUL, ISLEM, KAYNAK, TARIH, OLUSTURULMA, DEGISTIRILME)
    WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${SLIPS * LINES_PER_SLIP - 1})
    SELECT 'l' || i, 'f' || (1 + i / ${LINES_PER_SLIP}), 1001, printf('S%06d', 1 + i % 5000), printf('S%06d', 1 + i % 5000), 1, 1, 1, 1, 1, 1,
      'Araç Depo 1', 'Merkez Depo', 'Stok Fişi', 'Depolar Arası Sevk Fişi', 1, '2024-01-01T00:00:00',
      printf('2024-01-01T10:%02d:%02d', (i / 60) % 60, i % 60), '2024-01-01T10:00:00' FROM n`);
  console.log(`${(filled.milliseconds / 1000).toFixed(1).padStart(9)} s   filling: the benchmark tenant's ${filled.sizes.items} items and their movements`);
  console.log(`${((performance.now() - t0) / 1000).toFixed(1).padStart(9)} s   filling: ${SLIPS} slips with ${SLIPS * LINES_PER_SLIP} device lines`);

  const byKey = async () => {
    const keys = Array.from({ length: 40 }, () => `f${1 + Math.floor(Math.random() * SLIPS)}`);
    return db.rawQuery('SELECT * FROM STOK_FIS WHERE GUID IN (SELECT value FROM json_each(?))', [JSON.stringify(keys)]);
  };
  const rows: Array<[string, Figures, Figures, number]> = [];
  const line = async (label: string, run: () => Promise<unknown>, bound: number, calls = CALLS) => {
    rows.push([label, await timedCalls(calls, run), await timedCalls(CALLS, byKey), bound]);
  };
  vm.fisTuru = 'Depolar Arası Sevk Fişi';
  await line('first page of "Depolar Arası Sevk Fişi"', () => vm.masterGet(), BOUNDS.page);
  vm.seciliSekme = 1;
  await line('the "Aktarılmamış" tab', () => vm.masterGet(), BOUNDS.page);
  vm.seciliSekme = 0;
  const texts = ['araç', 'MERKEZ', 'depo 2', 'zzzz'];
  let n = 0;
  await line('a search page', () => vm.ara(texts[n++ % texts.length]), BOUNDS.page);
  // A page at a random depth: the list is read on to it untimed, then the next page is timed.
  const deep: number[] = [];
  for (let i = 0; i < 50; i++) {
    await vm.masterGet();
    const depth = Math.floor(Math.random() * 50);
    for (let d = 0; d < depth && vm.listeDevamEdiyor; d++) await vm.sonrakiSayfa();
    const t = performance.now();
    await vm.sonrakiSayfa();
    deep.push(performance.now() - t);
  }
  rows.push(['a page at a random depth', figures(deep), await timedCalls(CALLS, byKey), BOUNDS.page]);
  await line('the next number of a series', () => vm.seriSiraNoEkle('S3'), BOUNDS.number);

  // The save of a 500-line slip with 100 colour/size rows against the same rows in one prepared transaction.
  const items = (await db.rawQuery('SELECT * FROM STOK ORDER BY KODU LIMIT 500')).map((r) => StokModel.fromJson(r));
  Get.find(StokVM).stokControlModel.stokList = items;
  const saves: number[] = [];
  const plain: number[] = [];
  const reopen: number[] = [];
  for (let s = 0; s < SAVES; s++) {
    vm.yeniForm();
    vm.batchInit();
    vm.controllerModel.gdepo.text = 'Araç Depo 1';
    vm.controllerModel.cdepo.text = 'Merkez Depo';
    await vm.masterAdd();
    for (let i = 0; i < 500; i++) {
      vm.controllerModel.miktar.text = '2';
      await vm.sepetStokGetir(i);
      await vm.dtAdd();
    }
    for (const l of vm.dtList.slice(0, 50)) {
      l.renkBedenHarlar = ['KRM', 'MAV'].map((r) => new RenkBedenHarModel({ MASTERGUID: l.guid, STOK_KODU: l.kodu, RENK_KODU: r, BEDEN_KODU: 'M', MIKTAR: 1, MODUL: 'Stok Fişi' }));
    }
    let t = performance.now();
    await vm.sonGuncelle();
    saves.push(performance.now() - t);
    t = performance.now();
    await vm.dtGet();
    reopen.push(performance.now() - t);
    const header = vm.stokFisModel.toJson({ toSQL: true, kullaniciId: '7' });
    const lines = vm.dtList.map((l) => ({ line: new StokFisHarModel({ ...l, guid: `${l.guid}-b` }).toJson({ kullaniciId: '7' }), renk: l.renkBedenHarlar }));
    t = performance.now();
    const b = db.batch();
    b.insert('STOK_FIS', { ...header, GUID: `${String(header.GUID)}-b` });
    for (const l of lines) {
      b.insert('STOK_FIS_HAR', l.line);
      for (const r of l.renk) b.insert('RENK_BEDEN_HAR', new RenkBedenHarModel({ ...r, GUID: `${String(l.line.GUID)}-${r.RENK_KODU}` }).toJsonForRenkBedenHar({ toSQL: true }));
    }
    await b.commit();
    plain.push(performance.now() - t);
  }
  // The plain insert of the same rows is the engine's own time: where the machine makes that
  // longer than the bound leaves, the save may take a quarter more than it.
  const insert = figures(plain);
  const saveBound = Math.round(Math.max(BOUNDS.save, insert.median * SAVE_OVER_INSERT) * 10) / 10;
  rows.push([`saving a 500-line slip with 100 colour/size rows (${BOUNDS.save} ms, or ${SAVE_OVER_INSERT}x the plain insert when more)`, figures(saves), insert, saveBound]);
  rows.push(['reopening it (its lines and colour/size rows)', figures(reopen), await timedCalls(CALLS, byKey), BOUNDS.reopen]);

  console.log(`\n   median       95%   reference (median)   ratio   (${CALLS} calls each, ${SAVES} saves; machine may be shared)`);
  let over = false;
  for (const [label, f, ref, bound] of rows) {
    const ok = f.median < bound;
    over ||= !ok;
    console.log(`${f.median.toFixed(3).padStart(9)} ${f.p95.toFixed(3).padStart(9)} ms ${ref.median.toFixed(3).padStart(9)} ms`
      + `   ${(f.median / ref.median).toFixed(1).padStart(7)}x   ${label} (bound ${bound} ms) ${verdict(ok)}`);
  }

  // The run's upload of 1,000 unsent slips: exactly those are left unsent.
  await db.execute('UPDATE STOK_FIS SET AKTARILDI = 1');
  await db.rawUpdate(`UPDATE STOK_FIS SET AKTARILDI = 0 WHERE GUID IN (SELECT GUID FROM STOK_FIS WHERE GUID LIKE 'f%' ORDER BY GUID LIMIT ${UPLOADS})`);
  const standin = await startStandin({ port: 0, stock: { items: 30, barcodes: 30, pictureShare: 0, movements: 10, localDocuments: 0 }, accounts: { accounts: 5, movements: 5, localDocuments: 0 } });
  try {
    Object.assign(main, { apiUrl: standin.apiUrl, online: true, password: 'demo123' });
    await main.tokenEldeEt();
    const t = performance.now();
    await belgeleriGonder({ main, db, lastSync: '2024-01-01T00:00:00', sunucuZamani: '2024-03-05T10:00:00', durum: () => undefined }, STOK_FIS_GONDERIMI);
    const s = (performance.now() - t) / 1000;
    const [left] = await db.rawQuery('SELECT COUNT(*) AS n FROM STOK_FIS WHERE AKTARILDI IS NOT 1');
    console.log(`\n${s.toFixed(1).padStart(9)} s   the run's upload of ${UPLOADS} unsent slips (${UPLOADS * LINES_PER_SLIP} lines): `
      + `${(UPLOADS / s).toFixed(0)} slips/s, ${((UPLOADS * LINES_PER_SLIP) / s).toFixed(0)} lines/s; ${String(left.n)} left unsent (printed, no bound)`);
  } finally {
    await standin.close();
  }
  return !over;
}

bench().then((ok) => process.exit(ok ? 0 : 1), (e: unknown) => {
  console.error(e);
  process.exit(1);
});
