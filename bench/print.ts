// A stored 200-line "Satış Faturası" (20 lines with pictures) from its rows to the written PDF in
// Node, on A4 and on a roll: Chromium is started first; each run reads the header, its account and
// its lines from SQLite and makes "belge.pdf" with the built-in pictured design. The first run,
// then the median of 5 after a warm-up; the fill alone (all but the PDF conversion) is printed too.
// Before it, a stored 200-line "Satış Fişi" printed as 80 mm text: the built-in layout with a
// second row line of the computed line figures, filled and made ESC/POS bytes, median of 20
// (each run a changed document); the pure fill of the gathered maps is printed apart.
// Then the account statements (`print_statement.ts`).
// Run: npm run bench:print   (exits with 1 when a median is over its bound)
import { crc32, deflateSync } from 'node:zlib';
import '../src/core/state';
import { findChromium } from '../scripts/find-chromium.mjs';
import { bindModuleTable, TIPTUR, TIPTUR_MODUL } from '../src/core/constants/enums';
import { CariModel } from '../src/model/cari/cari_model';
import { SiparisModel } from '../src/model/siparis/siparis_model';
import { bindPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { createNodePdf } from '../src/platform/pdf/node';
import { escPosText } from '../src/core/functions/print_methods';
import { textTasarimDoldur } from '../src/core/functions/text_tasarim';
import { pdfOlustur, satirlarlaDoldur } from '../src/viewModel/functions/siparis/fatura_olustur';
import { faturaTextOlusturApiden, metinGirdisi, SATIS_HESAPLANAN } from '../src/viewModel/functions/siparis/fatura_text_olustur_apiden';
import { tasarimListesi } from '../src/viewModel/functions/tasarim_listesi';
import { cariSatiri, kayitliBaslik } from '../src/viewModel/siparis/siparis_liste';
import { insertAll } from '../standin/account_data';
import { ekstreBenchmark } from './print_statement';
import { median, verdict } from './timing';
import { ekstrePdfOlcumu } from './print_statement_pdf';
import { documentScreens } from './document_screens';

const BOUND_MS = 1500;
const RUNS = 5;
const LINES = 200;
const PICTURED = 20;
const GUID = 'fatura-1';
const DESIGN = 'Standart Resimli Tasarım';
const TEXT_BOUND_MS = 20;
const TEXT_RUNS = 20;
const FIS = 'fis-1';

/** An item photo of a realistic size: a 160×160 RGB PNG of noise, so it does not compress away. */
function fotograf(seed: number): string {
  const size = 160;
  const raw = Buffer.alloc((size * 3 + 1) * size);
  let x = seed * 2654435761 >>> 0;
  for (let i = 0; i < raw.length; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    raw[i] = i % (size * 3 + 1) === 0 ? 0 : x >>> 24;
  }
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0)),
  ]).toString('base64');
}

const pad = (ms: number) => ms.toFixed(1).padStart(9);

if (!findChromium()) {
  console.error('Chromium bulunamadı: CHROMIUM_PATH verin ya da chromium kurun');
  process.exit(1);
}

const pdf = createNodePdf();
const p = createMemoryPlatform();
bindPlatform({ ...p, pdf });
bindModuleTable(() => ({ [TIPTUR_MODUL[TIPTUR.Satis_Fatura]]: { name: 'Satış Faturası' } }));
const { main, vm } = await documentScreens();
vm.tipTur = TIPTUR.Satis_Fatura;

// The stored invoice: every tenth line's item has a picture.
const db = main.db;
const kodu = (i: number) => `S${String(i + 1).padStart(5, '0')}`;
await insertAll(db, 'CARI', [{ KODU: 'C0001', ADI: 'Şişli İnşaat Gıda Ticaret A.Ş.', ADRES1: 'Çağlayan Mah. Işık Sok. 12', ILCE: 'Şişli', SEHIR: 'İstanbul', VD: 'Şişli', VDNO: '1234567890', DTURU: 'TL', ONCEKIBAKIYE: '1250.40' }]);
const fatura = {
  GUID, COUNTER: GUID, TenantId: main.tenantId, TURU: 'Satış Faturası', HAREKET: 'Normal', KODU: 'C0001', ADI: 'Şişli İnşaat Gıda Ticaret A.Ş.',
  TARIH: '2024-03-05T00:00:00', TTARIH: '2024-03-05T00:00:00', DSAAT: '2024-03-05T10:30:00', ESERI: 'SF', ESIRA: 1, DTURU: 'TL', DKURU: 1,
  KDVSEKLI: 'Hariç', FKODU: 1, GTOPLAM: 0, KDV1: 20, KAYNAK: 1, AKTARILDI: 0, SILINDI: 0, ACIKKAPALI: 'Açık',
  OLUSTURULMA: '2024-03-05T09:00:00', DEGISTIRILME: '2024-03-05T09:00:00',
};
await insertAll(db, 'SIPARIS', [fatura, { ...fatura, GUID: FIS, COUNTER: FIS, TURU: 'Satış Fişi', ESERI: 'SFS' }]);
const lines = Array.from({ length: LINES }, (_, j) => {
  const miktar = 1 + (j % 24);
  const fiyat = Math.round((12.5 + j * 3.75) * 100) / 100;
  return {
    GUID: `${GUID}-${String(j).padStart(3, '0')}`, MASTERGUID: GUID, TenantId: main.tenantId, KODU: kodu(j),
    ACIKLAMA: `Ürün ${j + 1} Çağlayan Şeker Ğ İ Ş`, FIYAT: fiyat, MIKTAR: miktar, MIKTAR1: miktar, TUTAR: fiyat * miktar, IDTUTAR: fiyat * miktar,
    KDV: 20, IND1: (j % 4) * 5, IND2: 0, DKURU: 1, BIRIM: 'ADET', BIRIM1: 'ADET', KATSAYI1: 1, SATIRNO: j + 1, DEPO: 'Merkez Depo',
    OLUSTURULMA: `2024-03-05T09:${String(Math.floor(j / 60)).padStart(2, '0')}:${String(j % 60).padStart(2, '0')}`,
  };
});
await insertAll(db, 'SIPARIS_DT', [...lines, ...lines.map((l) => ({ ...l, GUID: l.GUID.replace(GUID, FIS), MASTERGUID: FIS }))]);
await insertAll(db, 'STOK', lines.map((l, j) => ({ KODU: l.KODU, ADI: l.ACIKLAMA, BIRIM1: 'ADET', KATSAYI2: 1 + (j % 3) })));
await insertAll(db, 'STOK_RESIM', Array.from({ length: PICTURED }, (_, i) => ({ GUID: `resim-${i}`, KODU: kodu(i * (LINES / PICTURED)), RESIM: fotograf(i + 1) })));

const design = (await tasarimListesi('siparis', 'Satış Faturası')).find((t) => t.TasarimAdi === DESIGN)?.Tasarim;
if (!design) throw new Error(`Tasarım bulunamadı: ${DESIGN}`);

/** The document as opening it from the list leaves it: its stored header, account and lines. */
async function belgeyiAc(guid = GUID): Promise<void> {
  vm.siparis = SiparisModel.fromJson((await kayitliBaslik(db, guid))!);
  vm.masterGuid = guid;
  vm.cari = CariModel.fromJson((await cariSatiri(db, vm.siparis.kodu))!);
  await vm.dtGet();
  if (vm.controlModel.siparisDtList.length !== LINES) throw new Error(`${vm.controlModel.siparisDtList.length} satır okundu`);
}

let ok = true;

const metinTasarimi = (await tasarimListesi('siparis', 'Satış Fişi')).find((t) => t.TasarimAdi === 'Standart 80mm Tasarım')?.Tasarim;
if (!metinTasarimi?.includes('&&')) throw new Error('Metin tasarımı bulunamadı');
const textDesign = metinTasarimi.replace('??', '\n    [106D      ][107D      ][108D     ]??');
{
  let fisNo = 0;
  let previous = '';
  const textRun = async () => {
    // A changed document each run: its total (and so its words) moves on.
    await db.rawUpdate('UPDATE SIPARIS SET GTOPLAM = ? WHERE GUID = ?', [10000 + ++fisNo, FIS]);
    await belgeyiAc(FIS);
    const s = performance.now();
    const text = await faturaTextOlusturApiden(textDesign);
    const bytes = escPosText(text);
    const ms = performance.now() - s;
    if (text === previous || bytes.length < text.length) throw new Error('Fiş metni beklenen gibi değil');
    previous = text;
    return ms;
  };
  const first = await textRun();
  await textRun();
  const times: number[] = [];
  for (let i = 0; i < TEXT_RUNS; i++) times.push(await textRun());
  const m = median(times);
  ok &&= m < TEXT_BOUND_MS;
  const girdi = await metinGirdisi(vm, textDesign, SATIS_HESAPLANAN);
  const pure: number[] = [];
  for (let i = 0; i < TEXT_RUNS; i++) {
    const varied = { ...girdi, yaziyla: `${girdi.yaziyla}${i}` };
    const s = performance.now();
    textTasarimDoldur(textDesign, varied, 'siparis');
    pure.push(performance.now() - s);
  }
  console.log(`${pad(first)} ms  80 mm text of ${LINES} lines (fill + ESC/POS): first run`);
  console.log(`${pad(m)} ms  80 mm text: median of ${TEXT_RUNS} after a warm-up, ${previous.split('\n').length} lines (bound ${TEXT_BOUND_MS} ms)${verdict(m < TEXT_BOUND_MS)}`);
  console.log(`${pad(median(pure))} ms  80 mm text: the pure fill of the gathered maps, median of ${TEXT_RUNS}`);
}

const t = performance.now();
await pdf.start();
console.log(`${pad(performance.now() - t)} ms  Chromium started`);

const fill = async () => {
  const s = performance.now();
  await belgeyiAc();
  const html = await satirlarlaDoldur(vm, design, 'siparis');
  if ((html.match(/<img /g) ?? []).length < PICTURED) throw new Error('Resimler tasarıma yazılmadı');
  return performance.now() - s;
};
const fillFirst = await fill();
await fill();
const fillTimes: number[] = [];
for (let i = 0; i < RUNS; i++) fillTimes.push(await fill());
console.log(`${pad(fillFirst)} ms  fill alone (rows to filled design): first run`);
console.log(`${pad(median(fillTimes))} ms  fill alone: median of ${RUNS} after a warm-up`);

let printed = 0;
for (const [label, printerType] of [['A4', 0], ['roll', 3]] as const) {
  main.printerType = printerType;
  let previous = '';
  const run = async () => {
    // Each run prints a changed document (its note), as a user prints one after another: no
    // conversion finds the design it converted last time.
    await db.rawUpdate('UPDATE SIPARIS SET ACIKLAMA1 = ? WHERE GUID = ?', [`Baskı ${++printed}`, GUID]);
    const s = performance.now();
    await belgeyiAc();
    const html = await pdfOlustur(vm, design);
    const ms = performance.now() - s;
    if (html === previous) throw new Error('Aynı tasarım iki kez basıldı');
    previous = html;
    return ms;
  };
  const first = await run();
  await run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(await run());
  const m = median(times);
  ok &&= m < BOUND_MS;
  const pages = await pdf.pageCount(await p.files.readFile(main.pdfPath));
  console.log(`${pad(first)} ms  ${label}: first run`);
  console.log(`${pad(m)} ms  ${label}: median of ${RUNS} after a warm-up, ${pages} page(s) (bound ${BOUND_MS} ms)${verdict(m < BOUND_MS)}`);
}
ok = (await ekstrePdfOlcumu()) && ok;
await pdf.close();
ok = (await ekstreBenchmark()) && ok;
process.exit(ok ? 0 : 1);
