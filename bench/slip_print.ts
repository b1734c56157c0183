// A stored 500-line stock transfer slip printed from its rows to the written "belge.pdf" in Node
// with the built-in slip design, on A4 and on a roll: Chromium is started first; each run reads
// the header and its lines from SQLite, fills the design and converts it. The first run, then
// the median of 5 after a warm-up; the fill alone (rows to filled design) is printed too. The
// bound holds for A4, the normal printer; a roll is converted twice (measured, then made as one
// page), and its figure is printed beside it. Beside each A4 run Chromium alone prints the same
// document; where that takes longer than the bound leaves, the bound is its time plus 500 ms.
// Run: npm run bench:slipprint   (exits with 1 when a median is over its bound)
import '../src/core/state';
import { findChromium } from '../scripts/find-chromium.mjs';
import { Get } from '../src/core/container';
import { bindPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { createNodePdf } from '../src/platform/pdf/node';
import { tasarimListesi } from '../src/viewModel/functions/tasarim_listesi';
import { bindPdfGosterici } from '../src/viewModel/main/document_numbers';
import { MainVM } from '../src/viewModel/main/main_vm';
import { ParameterVM } from '../src/viewModel/main/parameter_vm';
import { StokFisVM } from '../src/viewModel/stokFis/stok_fis_vm';
import { kayitliFis, stokFisHtmlDoldur } from '../src/viewModel/stokFis/stok_fis_yazdirma';
import { insertAll } from '../standin/account_data';
import { APP_PART_MS, barePrint, pdfBound } from './bare_print';
import { median, verdict } from './timing';

const BOUND_MS = 1500;
const RUNS = 5;
const LINES = 500;
const GUID = 'stok-fis-1';
const KIND = 'Depolar Arası Sevk Fişi';

const pad = (ms: number) => ms.toFixed(1).padStart(9);

if (!findChromium()) {
  console.error('Chromium bulunamadı: CHROMIUM_PATH verin ya da chromium kurun');
  process.exit(1);
}

const pdf = createNodePdf();
// Chromium alone prints each A4 document the app asked for, beside it.
const bare = await barePrint(pdf);
const p = createMemoryPlatform();
bindPlatform({ ...p, pdf: bare.port });
Get.lazyPut(MainVM, () => new MainVM());
Get.lazyPut(ParameterVM, () => new ParameterVM());
Get.lazyPut(StokFisVM, () => new StokFisVM());
const main = Get.find(MainVM);
await Get.whenReady(MainVM);
main.online = false;
bindPdfGosterici(async () => {});
const vm = Get.find(StokFisVM);
vm.fisTuru = KIND;

const db = main.db;
await insertAll(db, 'DEPO', Array.from({ length: 20 }, (_, i) => ({ KODU: `D${i + 1}`, ADI: `Depo ${i + 1} Çağlayan Şube` })));
await insertAll(db, 'STOK_FIS', [{
  GUID, TenantId: main.tenantId, TIPI: KIND, ESERI: 'DS', ESIRA: 1, SUBE_KODU: 1, TARIH: '2024-03-05T00:00:00', GDEPO: 'D1', CDEPO: 'D2',
  OLUSTURULMA: '2024-03-05T09:00:00', DEGISTIRILME: '2024-03-05T09:00:00',
}]);
await insertAll(db, 'STOK_FIS_HAR', Array.from({ length: LINES }, (_, j) => {
  const miktar = 1 + (j % 24) + (j % 4) * 0.25;
  const fiyat = Math.round((12.5 + j * 3.75) * 100) / 100;
  return {
    GUID: `${GUID}-${String(j).padStart(3, '0')}`, MASTER_GUID: GUID, TenantId: main.tenantId, KODU: `S${String(j + 1).padStart(5, '0')}`,
    BARKODNO: `869${String(j).padStart(10, '0')}`, ACIKLAMA: `Ürün ${j + 1} Çağlayan Şeker Ğ İ Ş`, PERSONEL: 'P01',
    GDEPO: `D${1 + (j % 10)}`, CDEPO: `D${11 + (j % 10)}`, MIKTAR: miktar, BIRIM: 'ADET', TLFIYAT: fiyat, KDV: 20,
    TLTUTAR: Math.round(fiyat * miktar * 100) / 100, KAYNAK: 1,
    OLUSTURULMA: `2024-03-05T09:${String(Math.floor(j / 60)).padStart(2, '0')}:${String(j % 60).padStart(2, '0')}`,
  };
}));

const design = (await tasarimListesi('stokFis', KIND)).find((t) => t.TasarimAdi === 'Standart Tasarım')?.Tasarim;
if (!design) throw new Error('Tasarım bulunamadı: Standart Tasarım');
p.prefs.setBool(KIND + 'stokFisYazdirmaHatirlaBool', true);

let ok = true;
const t = performance.now();
await pdf.start();
console.log(`${pad(performance.now() - t)} ms  Chromium started`);

const fill = async () => {
  const s = performance.now();
  const html = await stokFisHtmlDoldur(design, (await kayitliFis(db, GUID))!);
  if ((html.match(/<tr class="Satirlar"/g) ?? []).length !== LINES) throw new Error('Satırlar tasarıma yazılmadı');
  return performance.now() - s;
};
const fillFirst = await fill();
await fill();
const fillTimes: number[] = [];
for (let i = 0; i < RUNS; i++) fillTimes.push(await fill());
console.log(`${pad(fillFirst)} ms  fill alone (${LINES} rows to filled design): first run`);
console.log(`${pad(median(fillTimes))} ms  fill alone: median of ${RUNS} after a warm-up`);

let printed = 0;
for (const [label, printerType] of [['A4', 0], ['roll', 3]] as const) {
  main.printerType = printerType;
  const run = async () => {
    // Each run prints a changed slip (its series number), so no conversion meets the text it converted last time.
    await db.rawUpdate('UPDATE STOK_FIS SET ESIRA = ? WHERE GUID = ?', [++printed, GUID]);
    p.prefs.setString(KIND + 'stokFisYazdirmaHatirla', design);
    const s = performance.now();
    await vm.stokFisYazdir(GUID, '');
    return performance.now() - s;
  };
  const first = await run();
  await run();
  const times: number[] = [];
  const own: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Chromium alone goes first at every other run, with the slip as the last run printed it.
    if (printerType === 0 && i % 2 === 1) own.push(await bare.print(bare.asked[bare.asked.length - 1]));
    times.push(await run());
    if (printerType === 0 && i % 2 === 0) own.push(await bare.print(bare.asked[bare.asked.length - 1]));
  }
  const m = median(times);
  const pages = await pdf.pageCount(await p.files.readFile(main.pdfPath));
  console.log(`${pad(first)} ms  ${label}: first run`);
  if (printerType !== 0) {
    console.log(`${pad(m)} ms  ${label}: median of ${RUNS} after a warm-up, ${pages} page(s) (printed, no bound)`);
    continue;
  }
  const engine = median(own);
  const bound = pdfBound(BOUND_MS, engine);
  ok &&= m < bound;
  console.log(`${pad(engine)} ms  ${label}: Chromium alone, the same document and options, median of ${RUNS}`);
  console.log(`${pad(m)} ms  ${label}: median of ${RUNS} after a warm-up, ${pages} page(s) (bound ${bound} ms: ${BOUND_MS} ms, or Chromium's own print plus ${APP_PART_MS} ms when more)${verdict(m < bound)}`);
}
await pdf.close();
await bare.close();
process.exit(ok ? 0 : 1);
