// A 200-line sales invoice (20 lines with pictures) to the written PDF in Node, on A4 and on a roll:
// Chromium is started first; the first run, then the median of 5 after a warm-up.
import { findChromium } from '../scripts/find-chromium.mjs';
import { pdfPageCevir } from '../src/core/functions/pdf_page_cevir';
import { bindPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { createNodePdf } from '../src/platform/pdf/node';
import { ornekFaturaHtml } from './print_invoice';
import { median } from './timing';

const BOUND_MS = 1500;
const RUNS = 5;

/**
 * FILL HOOK: the filled design of the stored invoice. Until the design fill of sales documents is
 * in this tree, a generated invoice of the same shape stands in and the fill is not timed; then
 * this becomes the stored 200-line "Satış Faturası" read from its rows and filled (`pdfOlustur`).
 */
async function faturaDoldur(): Promise<{ html: string; filled: boolean }> {
  return { html: ornekFaturaHtml(200, 20), filled: false };
}

if (!findChromium()) {
  console.error('Chromium bulunamadı: CHROMIUM_PATH verin ya da chromium kurun');
  process.exit(1);
}

const pdf = createNodePdf();
const p = createMemoryPlatform();
bindPlatform({ ...p, pdf });
const path = `${await p.files.documentsDirectory()}/belge.pdf`;

let t = performance.now();
await pdf.start();
console.log(`${(performance.now() - t).toFixed(1).padStart(9)} ms  Chromium started`);

t = performance.now();
const { filled } = await faturaDoldur();
console.log(filled ? `${(performance.now() - t).toFixed(1).padStart(9)} ms  fill alone` : '        -     fill alone: not timed (generated invoice, see faturaDoldur)');

let ok = true;
for (const [label, printerType] of [['A4', 0], ['roll', 3]] as const) {
  const main = { printerType, pdfPath: '' };
  const run = async () => {
    const s = performance.now();
    const { html: h } = await faturaDoldur();
    await pdfPageCevir(h, path, main);
    return performance.now() - s;
  };
  const first = await run();
  await run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(await run());
  const m = median(times);
  ok &&= m < BOUND_MS;
  const pages = await pdf.pageCount(await p.files.readFile(main.pdfPath));
  console.log(`${first.toFixed(1).padStart(9)} ms  ${label}: first run`);
  console.log(`${m.toFixed(1).padStart(9)} ms  ${label}: median of ${RUNS} after a warm-up, ${pages} page(s)${m < BOUND_MS ? '' : ` OVER ${BOUND_MS} ms`}`);
}
await pdf.close();
process.exit(ok ? 0 : 1);
