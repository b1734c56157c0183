/*
 * Checks that converting a page through job threads gives the same rows, and the same failures, as
 * calling sayfaCoz directly. The first group binds a platform with two real Node threads; the
 * second binds pools whose run rejects with JobThreadError, which drives the fallback in
 * sayfaCozucu. Each call of sayfaCozucu reads the bound platform again, so a test depends on the
 * bindPlatform call that ran last. In both groups sayfaCoz on the test's own thread supplies the
 * expected result.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateAccountCatalogue } from '../../../standin/account_data';
import { DEFAULT_SEED } from '../../../standin/generator';
import { generateStockCatalogue } from '../../../standin/stock_data';
import { bindPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { unpackRows } from '../../platform/sqlite/packed_rows';
import { JobThreadError, type JobPool } from '../../platform/workers';
import { createNodeWorkers } from '../../platform/workers/node';
import { IlkKurulumHatasi, sayfaCoz, type SayfaIsi } from './sayfa_cozme';
import { sayfaCozucu } from './sayfa_cozucu';

const stock = generateStockCatalogue(DEFAULT_SEED, { items: 40, barcodes: 50, pictureShare: 0, movements: 0, localDocuments: 0 });
const accounts = generateAccountCatalogue(1, { accounts: 30, movements: 0, localDocuments: 0 });
const page = (tablo: string, rows: unknown[]): SayfaIsi => ({ tablo, status: 200, body: JSON.stringify(rows) });
/** The same page as its undecoded bytes, in `charset`. */
const bytesOf = (p: SayfaIsi, charset: 'utf-8' | 'latin1'): SayfaIsi => ({
  ...p, body: '', bytes: new Uint8Array(Buffer.from(p.body, charset)), contentType: charset === 'utf-8' ? 'application/json' : 'application/json; charset=iso-8859-1',
});

describe('page decoder in Node job threads', () => {
  const workers = createNodeWorkers(2);
  beforeAll(() => { bindPlatform({ ...createMemoryPlatform(), workers }); });
  // The threads would keep vitest's process alive.
  afterAll(() => workers.pool('sayfaCozucu')?.close());

  it('converts pages exactly as this thread does, each answer to its own page', async () => {
    const pages = [
      page('STOK', stock.items),
      page('STOK_BARKODLAR', stock.barcodes),
      page('CARI', accounts.accounts),
      page('STOK', stock.items.slice(5, 9)),
      { tablo: 'CARI', status: 200, body: '' },
      bytesOf(page('CARI', accounts.accounts.slice(0, 7)), 'utf-8'),
      bytesOf(page('STOK', [{ KODU: 'S1', ADI: 'Çay Üzüm Ö' }, { KODU: 'S2' }, { KODU: 'S3' }]), 'latin1'),
    ];
    // What each page holds, read on this thread before the threads take their bytes.
    const here = pages.map((p) => sayfaCoz(p.bytes ? { ...p, body: Buffer.from(p.bytes).toString(p.contentType!.includes('iso') ? 'latin1' : 'utf8'), bytes: undefined } : p));
    const got = await Promise.all(pages.map((p) => sayfaCozucu().coz(p)));
    // The counts follow the list above: slice(5, 9) leaves 4 rows, the empty body counts as 0,
    // slice(0, 7) gives 7 and the handwritten page 3. Answers swapped between pages would show
    // here.
    expect(got.map((g) => g.nesne)).toEqual([40, 50, 30, 4, 0, 7, 3]);
    // These letters come out garbled when latin1 bytes are read as UTF-8, so this proves that the
    // charset in contentType is used.
    expect(unpackRows(got[6].satirlar)[0]).toContain('Çay Üzüm Ö');
    got.forEach((g, i) => {
      expect(g.satirlar.width).toBe(here[i].satirlar.width);
      expect(unpackRows(g.satirlar)).toEqual(unpackRows(here[i].satirlar));
    });
  });

  it.each([
    ['a refused request', { tablo: 'STOK', status: 500, body: 'Sunucu hatası' }],
    ['a page that is not JSON', { tablo: 'CARI', status: 200, body: '<html>' }],
    ['a list with a number in it', { tablo: 'STOK', status: 200, body: '[{"KODU": "S1"}, 5]' }],
    ['an error object for a plain table', { tablo: 'KASA', status: 200, body: '{"Message": "Yetkisiz"}' }],
    ['a lone row for a plain table', { tablo: 'KASA', status: 200, body: '{"KODU": "K9", "ADI": "Tek Kasa"}' }],
  ])('%s fails as it does on this thread', async (_what, is: SayfaIsi) => {
    let here: unknown;
    try { sayfaCoz(is); } catch (e) { here = e; }
    expect(here).toBeInstanceOf(IlkKurulumHatasi);
    // Both outcomes become a value: a page that wrongly succeeds yields undefined and fails the
    // class check below.
    const there = await sayfaCozucu().coz(is).then(() => undefined, (e: unknown) => e);
    // An error loses its own class on the way between threads; sayfaCozucu puts the prototype back
    // by the error's name, and this check relies on that.
    expect(there).toBeInstanceOf(IlkKurulumHatasi);
    expect(there).toMatchObject({ name: 'IlkKurulumHatasi', message: (here as Error).message, tablo: is.tablo });
  });
});

describe('page decoder whose threads cannot take a page', () => {
  // Every thread stopped (a worker script that did not load): the pool refuses each input.
  const refusing = { run: () => Promise.reject(new JobThreadError('İş parçacığı başlatılamadı')), close: () => undefined };
  beforeAll(() => { bindPlatform({ ...createMemoryPlatform(), workers: { pool: <I, O>() => refusing as unknown as JobPool<I, O> } }); });

  it('converts the page on this thread, and a bad answer still raises the answer\'s own failure', async () => {
    const p = page('CARI', accounts.accounts.slice(0, 3));
    expect(unpackRows((await sayfaCozucu().coz(p)).satirlar)).toEqual(unpackRows(sayfaCoz(p).satirlar));
    // This page has no bytes, so both lengths compared in coz are undefined and count as equal;
    // the page is converted here and sayfaCoz raises for status 500.
    await expect(sayfaCozucu().coz({ tablo: 'CARI', status: 500, body: '' })).rejects.toBeInstanceOf(IlkKurulumHatasi);
    // Bytes not yet handed over are converted here too.
    expect((await sayfaCozucu().coz(bytesOf(p, 'utf-8'))).nesne).toBe(3);
  });

  it('fails a page whose bytes a thread took before it stopped, rather than reading it as empty', async () => {
    const taking = {
      // The transfer detaches the buffer, so is.bytes.length drops to 0 while coz still holds the
      // length it read before run. The lengths differ, and the thread's error is passed on.
      // bytesOf copies into an array of its own, so no other page's data is detached.
      run: (is: SayfaIsi) => { structuredClone(is, { transfer: [is.bytes!.buffer as ArrayBuffer] }); return Promise.reject(new JobThreadError('İş parçacığı durdu')); },
      close: () => undefined,
    };
    bindPlatform({ ...createMemoryPlatform(), workers: { pool: <I, O>() => taking as unknown as JobPool<I, O> } });
    await expect(sayfaCozucu().coz(bytesOf(page('CARI', accounts.accounts.slice(0, 3)), 'utf-8'))).rejects.toThrow('İş parçacığı durdu');
  });
});
