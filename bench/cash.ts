// How long the cash-box screens wait on a device of real size: 20,000 stored transactions of the
// three kinds with 60,000 lines. Each figure is the median (and 95th percentile) of one call of
// the cash-box view model, and, as a ratio, against reading 40 rows by key through the same port
// in the same run; the save of a 500-line transaction against inserting its 501 rows in one
// prepared transaction. The machine may be shared: the ratios say more than the milliseconds.
// Run: npm run bench:cash   (exits with 1 when a median is over its bound)
import '../src/core/state';
import { Get } from '../src/core/container';
import { bindPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { KasaIslemDtModel } from '../src/model/kasaIslem/kasa_islem_dt_model';
import { MainVM } from '../src/viewModel/main/main_vm';
import { ParameterVM } from '../src/viewModel/main/parameter_vm';
import { KasaIslemViewModel } from '../src/viewModel/kasaIslem/kasa_islem_view_model';
import { figures, timedCalls, type Figures, verdict } from './timing';

const CALLS = 200;
const SAVES = 20;
const BOUND_MS = 20;
const SAVE_BOUND_MS = 50;
const KINDS = ['Tahsilat', 'Ödeme', 'Masraf'];
const NAMES = ['Merkez Kasa', 'Araç Kasası', 'Döviz Kasası', 'Şube Kasası', 'Işıklar Kasası'];

async function bench(): Promise<boolean> {
  bindPlatform(createMemoryPlatform());
  Get.lazyPut(MainVM, () => new MainVM());
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Get.lazyPut(KasaIslemViewModel, () => new KasaIslemViewModel());
  const main = Get.find(MainVM);
  await Get.whenReady(MainVM);
  main.online = false;
  const db = main.db;
  const vm = Get.find(KasaIslemViewModel);

  const t0 = performance.now();
  await db.execute(`INSERT INTO KASA_ISLEM (GUID, KODU, ADI, ISLEM, ESERI, ESIRA, DTURU, DKURU, TLTOPLAM, DTOPLAM, OLUSTURULMA, DEGISTIRILME, AKTARILDI, TenantId)
    WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 20000)
    SELECT 'k' || i, 'K' || (i % 5), json_extract(?, '$[' || (i % 5) || ']'), json_extract(?, '$[' || (i % 3) || ']'), 'S' || (i % 7), i, 'TL', 1,
      i * 3, i * 3, printf('2024-%02d-%02dT10:00:00', 1 + i % 12, 1 + i % 28), printf('2024-%02d-%02dT10:%02d:%02d', 1 + i % 12, 1 + i % 28, i % 60, i % 59),
      CASE WHEN i % 10 = 0 THEN 0 ELSE 1 END, 1001 FROM n`, [JSON.stringify(NAMES), JSON.stringify(KINDS)]);
  await db.execute(`INSERT INTO KASA_ISLEM_DT (GUID, MASTERGUID, CARICINSI, CARIKODU, CARIADI, DTURU, DKURU, DTUTAR, TLTUTAR, OLUSTURULMA, TenantId)
    WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 60000)
    SELECT 'l' || i, 'k' || (1 + (i - 1) / 3), 'Cari', 'C' || (i % 500), 'Cari ' || (i % 500), 'TL', 1, 1, 1, '2024-01-01T10:00:00', 1001 FROM n`);
  console.log(`${((performance.now() - t0) / 1000).toFixed(1).padStart(9)} s   filling: 20000 transactions with 60000 lines`);

  const byKey = async () => {
    const keys = Array.from({ length: 40 }, () => `k${1 + Math.floor(Math.random() * 20000)}`);
    return db.rawQuery('SELECT * FROM KASA_ISLEM WHERE GUID IN (SELECT value FROM json_each(?))', [JSON.stringify(keys)]);
  };
  const texts = ['kasa', 'IŞIK', 'şube', 'k3', 'döviz', 'zzzz'];
  let n = 0;
  const rows: Array<[string, Figures, Figures, number]> = [];
  const line = async (label: string, run: () => Promise<unknown>, bound = BOUND_MS) => {
    const f = await timedCalls(CALLS, run);
    rows.push([label, f, await timedCalls(CALLS, byKey), bound]);
  };
  vm.islemTuru = 'Tahsilat';
  await line('first page of "Kasa Tahsilat"', () => vm.masterGet());
  vm.seciliSekme = 1;
  await line('the "Aktarılmamış" tab', () => vm.masterGet());
  vm.seciliSekme = 0;
  await line('a search page', () => vm.kasaIslemAra(texts[n++ % texts.length]));
  await line('the next number of a series', () => vm.siraGetir('S3'));

  // The save of a 500-line transaction against its 501 rows inserted in one prepared transaction.
  const saves: number[] = [];
  const plain: number[] = [];
  for (let s = 0; s < SAVES; s++) {
    await vm.yeniIslem();
    await vm.masterAdd();
    const c = vm.controllerModel;
    for (let i = 0; i < 500; i++) {
      await vm.dtEklemeYerineYazCari({ kodu: `C${i}`, adi: `Cari ${i}`, dturu: 'TL' });
      c.dtTutarController.text = String(10 + i);
      vm.hesapla();
      await vm.dtAdd();
    }
    let t = performance.now();
    await vm.sonHesapla();
    saves.push(performance.now() - t);
    const header = vm.kasaIslemModel.toJson({ toSQL: true, kullaniciId: '1' });
    const lines = vm.dtList.map((l) => new KasaIslemDtModel({ ...l, guid: `${l.guid}-b` }).toJson({ kullaniciId: '1' }));
    t = performance.now();
    const b = db.batch();
    b.insert('KASA_ISLEM', { ...header, GUID: `${String(header.GUID)}-b` });
    for (const l of lines) b.insert('KASA_ISLEM_DT', l);
    await b.commit();
    plain.push(performance.now() - t);
  }
  rows.push(['saving a 500-line transaction', figures(saves), figures(plain), SAVE_BOUND_MS]);

  console.log(`\n   median       95%   reference (median)   ratio   (${CALLS} calls each, ${SAVES} saves; machine may be shared)`);
  let over = false;
  for (const [label, f, ref, bound] of rows) {
    const ok = f.median < bound;
    over ||= !ok;
    console.log(`${f.median.toFixed(3).padStart(9)} ${f.p95.toFixed(3).padStart(9)} ms ${ref.median.toFixed(3).padStart(9)} ms`
      + `   ${(f.median / ref.median).toFixed(1).padStart(7)}x   ${label} (bound ${bound} ms) ${verdict(ok)}`);
  }
  return !over;
}

bench().then((ok) => process.exit(ok ? 0 : 1), (e: unknown) => {
  console.error(e);
  process.exit(1);
});
