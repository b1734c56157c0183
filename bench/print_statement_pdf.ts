// A 150-row account statement from its rows to the written "cariEkstre.pdf" in Node, on the
// platform and container that bench/print.ts set up (Chromium already started): the built-in
// template, the account's row read from SQLite, three pages. The first run, then the median of 5
// after a warm-up; each run changes one row's text so no conversion finds its last design.
import { readFileSync } from 'node:fs';
import { Get } from '../src/core/container';
import { CariEkstreModel } from '../src/model/cari/cari_ekstre_model';
import { platform } from '../src/platform';
import { cariEkstrePdfOlustur } from '../src/viewModel/functions/cari/ekstre_olustur';
import { MainVM } from '../src/viewModel/main/main_vm';
import { insertAll } from '../standin/account_data';
import { median, verdict } from './timing';

const BOUND_MS = 1500;
const RUNS = 5;
const ROWS = 150;

const pad = (ms: number) => ms.toFixed(1).padStart(9);

/** Prints its figures; false when the median is over its bound. */
export async function ekstrePdfOlcumu(): Promise<boolean> {
  const main = Get.find(MainVM);
  await insertAll(main.db, 'CARI', [{ KODU: 'E0001', ADI: 'Çağlayan Gıda Ticaret A.Ş.', ADI2: 'Şişli Şubesi', TEL1: '0212 555 12 34', DTURU: 'TL' }]);
  let bakiye = 0;
  const ekstreList = Array.from({ length: ROWS }, (_, i) => {
    const devir = i === 0;
    const borc = devir ? 12500 : i % 3 === 0 ? 0 : 250 + i * 17.35;
    const alacak = !devir && i % 3 === 0 ? 900 + i * 3.1 : 0;
    const r = CariEkstreModel.fromJson({
      GUID: devir ? '' : `h-${i}`, TARIH: devir ? null : `2024-${String(1 + (i % 12)).padStart(2, '0')}-15T10:00:00`,
      ESERI: devir ? 'Dvr' : i % 3 === 0 ? 'TH' : 'SF', ESIRA: devir ? 0 : i, MODUL: devir ? 'Devir' : i % 3 === 0 ? 'Tahsilat' : 'Satış Faturası',
      ACIKLAMA: devir ? 'Devir' : `Açıklama ${i} ğüşıöç`, KODU: 'E0001', CARIADI: 'Çağlayan Gıda Ticaret A.Ş.', DTURU: 'TL',
      BORC: borc, ALACAK: alacak, DBORC: borc, DALACAK: alacak, IDKURU: 1,
    });
    bakiye += borc - alacak;
    r.bakiye = bakiye;
    r.DBAKIYE = bakiye;
    return r;
  });
  const template = readFileSync(new URL('../src/assets/tasarim/cariEkstre.html', import.meta.url), 'utf8');
  let n = 0;
  const run = async () => {
    ekstreList[1]!.aciklama = `Baskı ${++n}`;
    const s = performance.now();
    const html = await cariEkstrePdfOlustur(template, '2024-01-01', '2024-12-31', false, { listeler: { ekstreList, detayEkstreList: [] } });
    const ms = performance.now() - s;
    if (html === '') throw new Error('Ekstre boş çıktı');
    return ms;
  };
  const first = await run();
  await run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(await run());
  const m = median(times);
  const pages = await platform().pdf.pageCount(await platform().files.readFile(main.pdfPath));
  console.log(`${pad(first)} ms  statement of ${ROWS} rows to cariEkstre.pdf: first run`);
  console.log(`${pad(m)} ms  statement: median of ${RUNS} after a warm-up, ${pages} page(s) (bound ${BOUND_MS} ms)${verdict(m < BOUND_MS)}`);
  return m < BOUND_MS;
}
