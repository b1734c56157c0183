// How long the route screens wait on a tenant of real size (the accounts benchmark's 50,000
// accounts, 500,000 movements and 20,000 each of invoices, collections and cash-box lines): the
// first load of a route of 500 calendar rows with their shared balances and their visits, the
// figures of a visit while 2,000 visits hold 10,000 document links, and the run's upload of
// visits after 5,000 stored visits of which 50 changed since the server accepted them (the
// requests it made are printed: only the changed ones are sent).
// Run: npm run bench:routes   (exits with 1 when a median is over its bound or more than 50 visits are sent)
import '../src/core/state';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Get } from '../src/core/container';
import { bindPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { CariViewModel } from '../src/viewModel/cari/cari_view_model';
import { RotaViewModel } from '../src/viewModel/cari/rota_view_model';
import { MainVM } from '../src/viewModel/main/main_vm';
import { ParameterVM } from '../src/viewModel/main/parameter_vm';
import { belgeleriGonder } from '../src/viewModel/senkron/gonderim';
import { ZIYARET_GONDERIMI, ZIYARET_KABUL_TABLOSU } from '../src/viewModel/senkron/gonderim_ziyaret';
import { ACCOUNT_BENCH_SIZES, fillAccountDatabase } from '../standin/account_data';
import { DEMO_TENANT_ID } from '../standin/generator';
import { startStandin } from '../standin/server';
import { swapAsSetUp } from './setup_swap';
import { timedCalls, verdict } from './timing';

const CALLS = 30;
const ROUTE_ROWS = 500;
const VISITS = 2_000;
const LINKS = 10_000;
const STORED = 5_000;
const CHANGED = 50;
const BOUND_MS = 50;

async function bench(): Promise<boolean> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-'));
  process.on('exit', () => fs.rmSync(dir, { recursive: true, force: true }));
  bindPlatform(createMemoryPlatform({ dbDir: dir }));
  Get.lazyPut(MainVM, () => new MainVM());
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Get.lazyPut(CariViewModel, () => new CariViewModel());
  const main = Get.find(MainVM);
  await Get.whenReady(MainVM);
  Object.assign(main, { tenantId: DEMO_TENANT_ID, userName: 'demo', userId: '1' });
  const db = main.db;
  const filled = await fillAccountDatabase(db, { sizes: ACCOUNT_BENCH_SIZES });
  console.log(`${(filled.milliseconds / 1000).toFixed(1).padStart(9)} s   filling: ${filled.sizes.accounts} accounts, ${filled.sizes.movements} movements, `
    + `${filled.sizes.localDocuments} local documents, collections and cash-box lines each`);

  // The file as a set-up leaves it: the accounts and the movements through the downloads' swap, which builds the balances.
  const swapMs = await swapAsSetUp(db, ['CARI', 'CARI_HAR']);
  console.log(`${swapMs.toFixed(1).padStart(9)} ms  the set-up's swaps of the accounts and the movements (balances built in them)`);

  // 500 calendar rows over accounts spread through the tenant; every fifth with a finished visit.
  const kodlar = (await db.rawQuery(`SELECT KODU FROM CARI ORDER BY KODU LIMIT ${ROUTE_ROWS} OFFSET 1000`)).map((r) => String(r.KODU));
  const b = db.batch();
  kodlar.forEach((kodu, i) => {
    b.insert('ROTA_TAKVIM', { TenantId: DEMO_TENANT_ID, GUID: `rt-${i}`, MASTER_GUID: 'rota-1', TARIH: '2024-03-05T00:00:00', PERSONEL: 'P01', CARI_KODU: kodu, SIRA: i, DEGISTI: 0, ADRESNO: 0 });
  });
  // 5,000 stored visits, the first 2,000 with five links each to the device's invoices and collections.
  const [fatura] = await db.rawQuery('SELECT GUID FROM SIPARIS LIMIT 1');
  const [tahsilat] = await db.rawQuery('SELECT GUID FROM TAHODEME LIMIT 1');
  for (let i = 0; i < STORED; i++) {
    const at = `2024-03-0${1 + (i % 5)}T${String(8 + (i % 10)).padStart(2, '0')}:00:00`;
    b.insert('ZIYARET', {
      TenantId: DEMO_TENANT_ID, GUID: `z-${i}`, FIRMA_KODU: 1, SUBE_KODU: 1, ID: 0, OLUSTURAN: '1', DEGISTIREN: '1', OLUSTURULMA: at, DEGISTIRILME: at,
      KILITLI: 0, AKTIF: 1, YETKI_SEVIYESI: 1, KAYIT_YILI: 2024, SUBELERDE_AKTIF: 0, OZEL_KAYIT: 0, TARIH: at, BASLANGIC_SAATI: at, BITIS_SAATI: at,
      ROTA_GUID: 'rota-1', PERSONEL_KODU: 'P01', CARI_KODU: kodlar[i % ROUTE_ROWS], ACIKLAMA: '', GPSX: '0.0', GPSY: '0.0', DURUM: 'zd-1',
      ROTA_TAKVIM_GUID: i % 5 === 0 ? `rt-${(i / 5) % ROUTE_ROWS}` : `eski-${i}`,
    });
  }
  for (let i = 0; i < LINKS; i++) {
    b.insert('ZIYARET_DT', { GUID: `d-${i}`, TenantId: DEMO_TENANT_ID, MASTER_GUID: `z-${i % VISITS}`, EVRAK_GUID: i % 2 ? String(fatura.GUID) : String(tahsilat.GUID) });
  }
  await b.commit();

  let over = false;
  const line = (ms: number, label: string, ok: boolean) => {
    over ||= !ok;
    console.log(`${ms.toFixed(1).padStart(9)} ms  ${label}${verdict(ok)}`);
  };

  // Each load on a view model of its own, as a route screen opened anew.
  const load = await timedCalls(CALLS, async () => {
    const vm = new RotaViewModel();
    await vm.cardGet();
    await vm.yapilmisZiyaretleriBul();
  });
  line(load.median, `median first load of a route of ${ROUTE_ROWS} rows with balances and visits (p95 ${load.p95.toFixed(1)} ms, bound ${BOUND_MS} ms)`, load.median < BOUND_MS);

  const vm = new RotaViewModel();
  let n = 0;
  const detay = await timedCalls(CALLS * 4, () => vm.ziyaretGetFaturaDetay(`z-${(n++ * 37) % VISITS}`, 'rt-0'));
  line(detay.median, `median figures of a visit among ${VISITS} visits with ${LINKS} links (p95 ${detay.p95.toFixed(1)} ms, bound ${BOUND_MS} ms)`, detay.median < BOUND_MS);

  // Every visit accepted by the server as it is now; then 50 of them change.
  await db.execute(`CREATE TABLE IF NOT EXISTS ${ZIYARET_KABUL_TABLOSU} (GUID TEXT PRIMARY KEY, DEGISTIRILME TEXT, SATIR INTEGER)`);
  await db.execute(`INSERT OR REPLACE INTO ${ZIYARET_KABUL_TABLOSU} (GUID, DEGISTIRILME, SATIR)
    SELECT Z.GUID, Z.DEGISTIRILME, (SELECT COUNT(*) FROM ZIYARET_DT D WHERE D.MASTER_GUID = Z.GUID) FROM ZIYARET Z`);
  await db.execute(`UPDATE ZIYARET SET DEGISTIRILME = '2024-03-06T09:00:00', ACIKLAMA = 'Değişti' WHERE GUID IN (SELECT GUID FROM ZIYARET ORDER BY GUID LIMIT ${CHANGED})`);
  const standin = await startStandin({ port: 0, stock: { items: 30, barcodes: 30, pictureShare: 0, movements: 10, localDocuments: 0 }, accounts: { accounts: 5, movements: 5, localDocuments: 0 } });
  try {
    Object.assign(main, { apiUrl: standin.apiUrl, online: true, password: 'demo123' });
    await main.tokenEldeEt();
    standin.requests.length = 0;
    const t = performance.now();
    await belgeleriGonder({ main, db, lastSync: '2024-01-01T00:00:00', sunucuZamani: '2024-03-06T10:00:00', durum: () => undefined }, ZIYARET_GONDERIMI);
    const ms = performance.now() - t;
    const sent = standin.requests.filter((r) => /^ziyaret\//i.test(r.path)).length;
    const ok = sent === CHANGED;
    over ||= !ok;
    console.log(`${ms.toFixed(1).padStart(9)} ms  the run's visit upload after ${STORED} stored visits of which ${CHANGED} changed: ${sent} requests (bound ${CHANGED})${verdict(ok)}`);
  } finally {
    await standin.close();
  }
  return !over;
}

bench().then((ok) => process.exit(ok ? 0 : 1), (e: unknown) => {
  console.error(e);
  process.exit(1);
});
