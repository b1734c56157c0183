/*
 * Checks page sizes and the HTML-to-PDF conversion in two rounds. The first binds a fresh
 * in-memory platform before each test, sets its page counts by hand and reads back which
 * conversions were made and which file was saved. The second keeps the in-memory files but
 * converts through a real Chromium, and compares the page boxes of the saved PDF; it is skipped
 * with a warning where no browser is found.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { findChromium } from '../../../scripts/find-chromium.mjs';
import { bindPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { createNodePdf } from '../../platform/pdf/node';
import { A4, RULO, pdfPageCevir, ruloSayfasi, sayfaBicimi } from './pdf_page_cevir';

const DOCS = '/data/user/0/com.dorvanta.mobil/documents';

describe('page formats', () => {
  it.each([
    [0, A4],
    [1, RULO],
    [3, RULO],
    [5, RULO],
  ])('printer type %i', (type, size) => expect(sayfaBicimi(type)).toEqual(size));

  it('a roll page is n units long', () => {
    expect(ruloSayfasi(3)).toEqual({ width: 595.275590551181, height: 3 * 409.251968503937 });
  });
});

describe('converting HTML to the current PDF', () => {
  let p: MemoryPlatform;
  beforeEach(() => {
    p = createMemoryPlatform();
    bindPlatform(p);
  });

  it.each([
    ['normal printer: A4 once', 0, 4, [A4]],
    ['roll printer: measured, then one page of the units filled', 3, 3, [RULO, ruloSayfasi(3)]],
    ['roll printer, short content: one unit', 2, 1, [RULO, ruloSayfasi(1)]],
  ])('%s', async (_label, printerType, pages, sizes) => {
    // The test is by identity: ruloSayfasi returns a new object, so the second roll conversion
    // counts as one page even for one unit, where its numbers equal RULO. With pages = 3, RULO
    // gives 3 and the page of three units gives 1.
    p.pdf.pagesFor = (_html, size) => (size === RULO || size === A4 ? pages : 1);
    const main = { printerType, pdfPath: '' };
    const path = await pdfPageCevir('<p>Şişli</p>', `${DOCS}/belge.pdf`, main);
    expect(path).toBe(`${DOCS}/belge.pdf`);
    expect(main.pdfPath).toBe(path);
    expect(p.pdf.made.map((c) => c.pageSize)).toEqual(sizes);
    expect(p.pdf.made.every((c) => c.html === '<p>Şişli</p>' && c.margins.top === 0 && c.margins.left === 0)).toBe(true);
    // The saved file must be the last conversion: one page on a roll, while A4 keeps its 4 pages.
    expect(await p.pdf.pageCount(await p.files.readFile(path))).toBe(printerType === 0 ? pages : 1);
  });

  it('overwrites the file of an earlier print and passes failures on', async () => {
    const main = { printerType: 0, pdfPath: '' };
    await pdfPageCevir('<p>1</p>', `${DOCS}/belge.pdf`, main);
    p.pdf.pagesFor = () => 2;
    await pdfPageCevir('<p>2</p>', `${DOCS}/belge.pdf`, main);
    expect([...p.files.saved.keys()]).toEqual([`${DOCS}/belge.pdf`]);
    expect(await p.pdf.pageCount(p.files.saved.get(`${DOCS}/belge.pdf`)!)).toBe(2);
    p.pdf.failure = new Error('dönüştürülemedi');
    await expect(pdfPageCevir('<p>3</p>', `${DOCS}/belge.pdf`, main)).rejects.toThrow('dönüştürülemedi');
  });
});

const missing = findChromium() === null;
if (missing) console.warn('\n!!! PDF TESTS SKIPPED: no Chromium found (set CHROMIUM_PATH or install Debian\'s chromium)\n');

describe.skipIf(missing)('roll and A4 pages through Chromium', () => {
  const pdf = createNodePdf();
  afterAll(() => pdf.close());
  // 2.5 roll units of content: rows of a fixed height.
  const tall = (px: number) => `<html><body style="margin:0"><div style="height:${px}px">Şişli İnşaat</div></body></html>`;
  // PDF sizes are in points, 72 to the inch, and CSS pixels are 96 to the inch: 409.25 pt is about
  // 545.7 px, so 2.5 units are about 1364 px and need three units.
  const unitPx = (RULO.height * 96) / 72;

  it.each([
    ['2.5 units on a roll printer', 3, tall(2.5 * unitPx), [ruloSayfasi(3)]],
    ['short content on a roll printer', 3, tall(100), [RULO]],
    ['long content on a normal printer', 0, tall(2.5 * ((A4.height * 96) / 72)), [A4, A4, A4]],
  ])('%s', async (_label, printerType, html, boxes) => {
    const p = createMemoryPlatform();
    // Only the PDF part is replaced, so the file saved by the conversion can still be read back
    // from p.files.
    bindPlatform({ ...p, pdf });
    const main = { printerType, pdfPath: '' };
    await pdfPageCevir(html, `${DOCS}/belge.pdf`, main);
    const pages = await pdf.pageTexts(await p.files.readFile(main.pdfPath));
    expect(pages.map((x) => ({ width: x.width, height: x.height }))).toEqual(boxes);
    expect(pages[0].text).toContain('Şişli İnşaat');
  });
});

