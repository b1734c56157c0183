// Account statements on a tenant of real size: the accounts benchmark world (50,000 accounts,
// 500,000 movements and the local documents since the last download), where each of ten
// accounts is given 150 statement rows and 300 detailed lines in 2025: downloaded movements
// (half of them with four stock-slip lines each), local sales invoices with their lines,
// collections, payments and cash-box lines. Each computation is timed over varied accounts and
// ranges (the whole year, a range with a carry-over, half a year): the first call after the
// start, the first after a fresh connection, then the median and 95th percentile.
// Part of `npm run bench:print`; `ekstreBenchmark()` returns false when a median is 20 ms or more.
import '../src/core/state';
import { Get } from '../src/core/container';
import { bindPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { CariViewModel } from '../src/viewModel/cari/cari_view_model';
import { MainVM } from '../src/viewModel/main/main_vm';
import { ParameterVM } from '../src/viewModel/main/parameter_vm';
import { ACCOUNT_BENCH_SIZES, fillAccountDatabase, insertAll } from '../standin/account_data';
import { DEMO_TENANT_ID } from '../standin/generator';
import { figures, once, verdict } from './timing';

const BOUND_MS = 20;
const CALLS = 100;
const ACCOUNTS = 10;
const RANGES: ReadonlyArray<readonly [string, string]> = [['2025-01-01', '2025-12-31'], ['2025-04-01', '2025-12-31'], ['2025-01-01', '2025-06-30']];

const two = (n: number) => String(n).padStart(2, '0');
/** The i-th moment of 2025 of an account's history, in order. */
const zaman = (i: number) => `2025-${two(1 + (i % 12))}-${two(1 + (Math.floor(i / 12) % 28))}T${two(8 + (i % 10))}:${two(i % 60)}:00`;

type Row = Record<string, string | number>;

/** 60 movements (30 with 4 slip lines), 40 invoices (100 lines), 30 collections, 10 payments, 10 cash-box lines. */
function hesapGecmisi(kodu: string, adi: string): Record<string, Row[]> {
  const t = { TenantId: DEMO_TENANT_ID };
  const yerel = { ...t, DEGISTIRILME: '2025-06-01T10:00:00', SILINDI: 0 };
  const rows: Record<string, Row[]> = { CARI_HAR: [], STOK_FIS_HAR: [], SIPARIS: [], SIPARIS_DT: [], TAHODEME: [], KASA_ISLEM: [], KASA_ISLEM_DT: [] };
  for (let i = 0; i < 60; i++) {
    const TARIH = zaman(i);
    const h = { ...t, GUID: `${kodu}-h${i}`, KODU: kodu, TARIH, MODUL: 'Satış Faturası', ESERI: 'SF', ESIRA: i, FCOUNTER: 900_000 + i, DTURU: 'TL', IDKURU: 1 };
    rows.CARI_HAR.push({ ...h, BORC: 100 + i, DBORC: 100 + i, ALACAK: 0, DALACAK: 0, OLUSTURULMA: '2024-12-31T10:00:00' });
    if (i % 2 === 0) {
      for (let j = 0; j < 4; j++) {
        rows.STOK_FIS_HAR.push({
          ...t, GUID: `${kodu}-f${i}-${j}`, CARIKODU: kodu, KODU: `S${two(j)}`, TARIH, MODUL: h.MODUL, FCOUNTER: h.FCOUNTER, ESERI: 'SF', ESIRA: i,
          CDEPO: 'Merkez', GDEPO: '', TLTUTAR: 25, IDTUTAR: 25, KDV: 20, MIKTAR: 1 + j, BIRIM: 'ADET', DTURU: 'TL', IDKURU: 1, SATIRNO: j + 1,
        });
      }
    }
  }
  for (let i = 0; i < 40; i++) {
    const GUID = `${kodu}-s${i}`;
    rows.SIPARIS.push({ ...yerel, GUID, KODU: kodu, TURU: 'Satış Faturası', HAREKET: 'Normal', TARIH: zaman(60 + i), ESERI: 'YF', ESIRA: i,
      KDVSEKLI: i % 2 ? 'Dahil' : 'Hariç', INDORAN1: 5, DTURU: 'TL', IDKURU: 1, TLTOPLAM: 300, GTOPLAM: 300, EFATURA_ID: '' });
    for (let j = 0; j < (i % 2 ? 2 : 3); j++) {
      rows.SIPARIS_DT.push({ ...t, GUID: `${GUID}-${j}`, MASTERGUID: GUID, KODU: `S${two(j)}`, IDTUTAR: 118.5 + j, KDV: 18, IND1: 10, MIKTAR: j,
        BIRIM: 'ADET', DTURU: 'TL', SATIRNO: j + 1, SILINDI: 0 });
    }
  }
  for (let i = 0; i < 40; i++) {
    rows.TAHODEME.push({ ...yerel, GUID: `${kodu}-t${i}`, KODU: kodu, ISLEM: i < 30 ? 'Tahsilat' : 'Ödeme', TARIH: zaman(100 + i), ESERI: 'T', ESIRA: i,
      DTURU: 'TL', IDKURU: 1, TLTOPLAM: 50, DTOPLAM: 50 });
  }
  for (let i = 0; i < 10; i++) {
    const GUID = `${kodu}-k${i}`;
    rows.KASA_ISLEM.push({ ...yerel, GUID, ISLEM: i % 2 ? 'Tahsilat' : 'Ödeme', TARIH: zaman(140 + i), ESERI: 'K', ESIRA: i });
    rows.KASA_ISLEM_DT.push({ ...t, MASTERGUID: GUID, CARIKODU: kodu, CARIADI: adi, CARICINSI: 'Cari', DTURU: 'TL', DKURU: 1, TLTUTAR: 20, DTUTAR: 20, SILINDI: 0 });
  }
  return rows;
}

/** Runs the statement benchmark on a platform of its own; true when every median is under the bound. */
export async function ekstreBenchmark(): Promise<boolean> {
  await Get.reset();
  bindPlatform(createMemoryPlatform());
  Get.lazyPut(MainVM, () => new MainVM());
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Get.lazyPut(CariViewModel, () => new CariViewModel());
  const main = Get.find(MainVM);
  await Get.whenReady(MainVM);
  const vm = Get.find(CariViewModel);
  await Get.whenReady(CariViewModel);

  console.log('\nAccount statements');
  const filled = await fillAccountDatabase(main.db, { sizes: ACCOUNT_BENCH_SIZES });
  const s = filled.sizes;
  const hesaplar = Array.from({ length: ACCOUNTS }, (_, i) => filled.accounts[Math.floor((i * s.accounts) / ACCOUNTS) + 7]);
  for (const a of hesaplar) for (const [table, rows] of Object.entries(hesapGecmisi(a.KODU, a.ADI))) await insertAll(main.db, table, rows);
  await insertAll(main.db, 'STOK', Array.from({ length: 4 }, (_, j) => ({ KODU: `S${two(j)}`, ADI: `Ürün ${j} Çağlayan`, AKTIF: 1, TenantId: DEMO_TENANT_ID })));
  console.log(`${(filled.milliseconds / 1000).toFixed(1).padStart(9)} s   filling: ${s.accounts} accounts, ${s.movements} movements; ${ACCOUNTS} accounts given a statement history`);

  const [ilk, son] = RANGES[0];
  const ekstre = (i: number) => vm.cariEkstreHesapla(hesaplar[i % ACCOUNTS].KODU, ...RANGES[Math.floor(i / ACCOUNTS) % RANGES.length]);
  const detay = (i: number) => vm.cariDetayEkstreHesapla(hesaplar[i % ACCOUNTS].KODU, ...RANGES[Math.floor(i / ACCOUNTS) % RANGES.length]);
  await once('statement: first call after the start', () => vm.cariEkstreHesapla(hesaplar[0].KODU, ilk, son));
  await once('detailed statement: first call after the start', () => vm.cariDetayEkstreHesapla(hesaplar[0].KODU, ilk, son));
  const rows = `${vm.ekstreList.length} statement rows, ${vm.detayEkstreList.length} detailed lines`;
  if (vm.ekstreList.length < 150 || vm.detayEkstreList.length < 300) throw new Error(`Ekstre eksik: ${rows}`);
  await main.db.close();
  await main.dbAc();
  await once('statement: first call on a fresh connection', () => ekstre(1));
  await once('detailed statement: first call on a fresh connection', () => detay(1));

  let ok = true;
  console.log(`\n   median       95%   (${CALLS} calls over ${ACCOUNTS} accounts and ${RANGES.length} ranges, bound ${BOUND_MS} ms median; whole year: ${rows})`);
  for (const [label, run] of [['statement', ekstre], ['detailed statement', detay]] as const) {
    const times: number[] = [];
    for (let i = 0; i < CALLS; i++) {
      const t = performance.now();
      await run(i);
      times.push(performance.now() - t);
    }
    const f = figures(times);
    ok &&= f.median < BOUND_MS;
    console.log(`${f.median.toFixed(2).padStart(9)} ${f.p95.toFixed(2).padStart(9)}   ${label} (bound ${BOUND_MS} ms)${verdict(f.median < BOUND_MS)}`);
  }
  await main.db.close();
  return ok;
}
