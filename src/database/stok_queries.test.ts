/*
 * Exercises the item queries against a database that is opened anew for each test, so rows written
 * by one test never reach another. The outer beforeEach fills the shared db variable, nested ones
 * then insert their fixtures through ekle, and a test builds a condition with bosKosul and reads a
 * page. kodlar reduces that page to its codes in row order, bakiyeler to quantities by code. Many
 * stock tests read, write and read again, because the first read is what makes the kept quantities
 * that the write must then reach.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshPlatform } from '../testing/app';
import type { SqlDatabase } from '../platform/sqlite';
import { openMainDatabase } from './database_helper';
import { stokTekSatir } from './shared_queries';
import {
  barkodSatiri, barkodunStokKodu, bosKosul, menuSiralamasi, stokAramaHazirla, stokOzetleriniGecersizKil, stokSayfasiOku,
  type StokAramaKosulu,
} from './stok_queries';

let db: SqlDatabase;

beforeEach(async () => {
  const p = await freshPlatform();
  db = await openMainDatabase(p.sqlite, 'stok-sorgulari.db');
});

const T = 1001;
/**
 * The cut-off handed to the stock conditions; SONRA lies after it. Both have the same ISO layout,
 * so comparing them as text gives their order in time.
 */
const KESIM = '2024-06-01T10:00:00';
const SONRA = '2024-06-02T09:00:00';

type Kayit = Record<string, string | number | null>;
/**
 * Overrides are spread last, so they win over the defaults. Without an ADI the name equals the
 * code, which is why a text search for 'a' finds the item with code A.
 */
const stok = (KODU: string, o: Kayit = {}): Kayit => ({ TenantId: T, KODU, ADI: KODU, AKTIF: 1, ...o });
/**
 * By default one unit in warehouse 01, stamped exactly at the cut-off with KAYNAK 0. Lines meant
 * as made on the device pass KAYNAK 1 and the later time SONRA.
 */
const hareket = (GUID: string, KODU: string, o: Kayit = {}): Kayit => ({
  TenantId: T, GUID, KODU, GDEPO: '01', CDEPO: '', MIKTAR: 1, OLUSTURULMA: KESIM, KAYNAK: 0, ...o,
});

async function ekle(table: string, rows: Kayit[]): Promise<void> {
  const b = db.batch();
  for (const r of rows) b.insert(table, r);
  await b.commit();
}

const kodlar = async (k: StokAramaKosulu, limit = 40, offset = 0) => (await stokSayfasiOku(db, k, limit, offset)).satirlar.map((r) => r.KODU);
/**
 * Building an object drops the row order, so this helper checks quantities only; use kodlar where
 * order matters.
 */
const bakiyeler = async (k: StokAramaKosulu) =>
  Object.fromEntries((await stokSayfasiOku(db, k, 40, 0)).satirlar.map((r) => [r.KODU, r.BAKIYE]));
const depo01 = { kesim: KESIM, depo: '01' };

describe('item search conditions', () => {
  beforeEach(async () => {
    // The names mix the two Turkish letter pairs, I/ı and İ/i, which ordinary case folding would
    // join wrongly as I/i. S4 also contains ı but is inactive, so its absence from the results
    // shows the AKTIF filter at work. S5 and S6 carry the same two values in URETICI and REYON,
    // swapped.
    await ekle('STOK', [
      stok('S1', { ADI: 'IŞIK Ampul', ANAGRUP: 'G1' }),
      stok('S2', { ADI: 'ipek Eşarp', ADI2: 'İPEK ŞAL', ANAGRUP: 'G1' }),
      stok('S3', { ADI: 'Ilık Su', ANAGRUP: 'G2' }),
      stok('S4', { ADI: 'Kapalı Ürün', AKTIF: 0, ANAGRUP: 'G1' }),
      stok('S5', { ADI: 'İnce Kalem', ANAGRUP: 'G2', URETICI: 'U1', REYON: 'R1' }),
      stok('S6', { ADI: 'Zımba', ANAGRUP: 'G2', URETICI: 'R1', REYON: 'U1' }),
    ]);
  });

  it.each([
    ['ı finds a dotless capital I', 'ı', ['S1', 'S3', 'S6']],
    ['I finds a dotless small ı', 'I', ['S1', 'S3', 'S6']],
    ['i finds a dotted capital İ', 'i', ['S2', 'S5']],
    ['İ finds a dotted small i', 'İ', ['S2', 'S5']],
    ['ş finds Ş in the second name', 'şal', ['S2']],
    ['the code is searched', 's5', ['S5']],
    ['a text never spans the code and the name', '1ı', []],
    ['an empty text lists every active item', '', ['S1', 'S2', 'S3', 'S5', 'S6']],
  ])('%s', async (_name, metin, expected) => {
    // The case '1ı' guards the border between columns: code S1 followed directly by its name IŞIK
    // would read "s1ışık" and match, so code and name must not be searched as one unbroken string.
    expect(await kodlar(bosKosul({ metin }))).toEqual(expected);
  });

  // Some of these would match if the control character were dropped or ended the text: 'amp' is in
  // Ampul and 'kal' is in Kalem. The right answer is an empty list, not an error and not those
  // items.
  it.each(['a\u0000m', 'amp\u0000', '\u0000\u0000\u0000', 'ı\u0001ş', 'kal\u001f'])('a text with control characters (%j) finds nothing and never fails', async (metin) => {
    expect(await kodlar(bosKosul({ metin }))).toEqual([]);
    expect(await kodlar(bosKosul({ metin, siralama: 'ad' }))).toEqual([]);
  });

  it('treats LIKE wildcards in the text as plain characters', async () => {
    // As a wildcard, '%' would return the five active items, and 'S_' would match their
    // two-character codes.
    expect(await kodlar(bosKosul({ metin: '%' }))).toEqual([]);
    expect(await kodlar(bosKosul({ metin: 'S_' }))).toEqual([]);
  });

  it('lists barcode-found codes beside the matches, but never inactive or filtered-out items', async () => {
    // S4 is inactive, S3 is of another group: neither may come in through the alternative.
    const k = bosKosul({ metin: 'ampul', barkodKodlari: ['S2', 'S3', 'S4'], anagrup: 'G1' });
    // S1 comes in by its text and S2 only by its code in barkodKodlari. The two are alternatives
    // to each other, while the active and group conditions apply to both.
    expect(await kodlar(k)).toEqual(['S1', 'S2']);
  });

  it('matches a code exactly after a barcode hit, letters and spaces included', async () => {
    // kodEsit replaces the case-blind text match with exact equality: 's1' as text would find S1,
    // but as kodEsit it finds nothing, and 'S' does not act as a prefix.
    expect(await kodlar(bosKosul({ metin: 's1', kodEsit: 'S1' }))).toEqual(['S1']);
    expect(await kodlar(bosKosul({ metin: 's1', kodEsit: 's1' }))).toEqual([]);
    expect(await kodlar(bosKosul({ metin: 'S', kodEsit: 'S' }))).toEqual([]);
  });

  it('binds manufacturer and shelf each to its own column', async () => {
    // S6 holds U1 and R1 the other way round, so exchanging the two bound values would return S6
    // instead of S5.
    expect(await kodlar(bosKosul({ uretici: 'U1', reyon: 'R1' }))).toEqual(['S5']);
  });

  it('orders the matches of a filter by the menu\'s order', async () => {
    expect(await kodlar(bosKosul({ anagrup: 'G2', siralama: 'ad' }))).toEqual(['S3', 'S6', 'S5']);
    expect(await kodlar(bosKosul({ anagrup: 'G2', siralama: 'kod' }))).toEqual(['S3', 'S5', 'S6']);
  });

  it('follows every write of the items: added, renamed, closed, replaced, deleted', async () => {
    const yeni = bosKosul({ metin: 'yeni' });
    expect(await kodlar(yeni)).toEqual([]);
    await ekle('STOK', [stok('S7', { ADI: 'Yeni Defter' })]);
    expect(await kodlar(yeni)).toEqual(['S7']);
    await db.update('STOK', { ADI: 'Eski Defter' }, 'KODU = ?', ['S7']);
    expect(await kodlar(yeni)).toEqual([]);
    // SQLite fires no delete triggers for a row removed by a replacing insert unless
    // recursive_triggers is on, so a search copy kept by triggers could hold the old name as well.
    // Expecting S7 exactly once below rules out such a leftover.
    await db.insert('STOK', stok('S7', { ADI: 'Yepyeni Defter' }), { conflict: 'replace' });
    expect(await kodlar(yeni)).toEqual(['S7']);
    expect(await kodlar(bosKosul({ metin: 'defter' }))).toEqual(['S7']);
    await db.update('STOK', { AKTIF: 0 }, 'KODU = ?', ['S7']);
    expect(await kodlar(yeni)).toEqual([]);
    // Activated again before the delete, so that the empty result comes from the missing row and
    // not from the AKTIF filter.
    await db.update('STOK', { AKTIF: 1 }, 'KODU = ?', ['S7']);
    await db.delete('STOK', 'KODU = ?', ['S7']);
    expect(await kodlar(yeni)).toEqual([]);
  });

  it('a price written into items in place moves them in the price order and keeps them found by their texts', async () => {
    await ekle('STOK', [stok('S7', { ADI: 'Yeni Defter', FIYAT3: 5 }), stok('S8', { ADI: 'Kalem', FIYAT3: 9 })]);
    await db.update('STOK', { FIYAT3: 12.5, F3IND1: 10, DEGISTIRILME: SONRA }, 'KODU = ?', ['S7']);
    const sirasi = async () => (await kodlar(bosKosul({ siralama: 'fiyat3' }))).filter((k) => k === 'S7' || k === 'S8');
    expect(await sirasi()).toEqual(['S7', 'S8']);
    expect(await kodlar(bosKosul({ metin: 'defter' }))).toEqual(['S7']);
    // Price and name change in one statement, so both the price order (1 now falls below the 9 of
    // S8) and the searched text have to follow the same update.
    await db.update('STOK', { FIYAT3: 1, ADI: 'Eski Kitap' }, 'KODU = ?', ['S7']);
    expect(await sirasi()).toEqual(['S8', 'S7']);
    expect([await kodlar(bosKosul({ metin: 'defter' })), await kodlar(bosKosul({ metin: 'kitap' }))]).toEqual([[], ['S7']]);
  });

  it('lists the items whose barcode contains the text, however many there are', async () => {
    const many: Kayit[] = [];
    // Odd numbers go to S3 and even ones to S5, 20,000 barcodes each, yet each item is listed
    // once. The total exceeds SQLite's usual default of 32766 bound parameters, so binding one
    // value per hit would fail. S5 is listed although kodEsit names S3, because the barcode match
    // is an alternative to it.
    for (let i = 0; i < 40_000; i++) many.push({ BARKODNO: `8690${String(i).padStart(6, '0')}`, STOK: i % 2 ? 'S3' : 'S5' });
    await ekle('STOK_BARKODLAR', many);
    expect(await kodlar(bosKosul({ kodEsit: 'S3', barkodIceren: '8690' }))).toEqual(['S3', 'S5']);
  });
});

describe('sort orders', () => {
  it.each([
    // index, price number, stored text, order
    [0, 0, 'ORDER BY KODU ASC', 'kod'],
    [1, 0, 'ORDER BY ADI ASC', 'ad'],
    [2, 0, 'ORDER BY RESIM DESC,DEGISTIRILME DESC', 'resim'],
    [3, 0, 'ORDER BY OLUSTURULMA DESC', 'eklenme'],
    [4, 2, 'ORDER BY FIYAT2 DESC', 'fiyat2'],
    // After a restart the price number is 0 and the stored clause still names the price.
    [4, 0, 'ORDER BY FIYAT3 DESC', 'fiyat3'],
    [0, 0, '', ''],
    [4, 0, 'ORDER BY FIYAT1 DESC; DROP TABLE STOK', ''],
    [9, 0, 'ORDER BY KODU ASC', ''],
  ] as const)('menu entry %i, price %i, stored %j: %j', (index, fiyatNo, metin, expected) => {
    // The result is a sort key and never SQL text. At index 4 a nonzero price number decides,
    // otherwise the stored clause must match as a whole, so one with a second statement appended
    // gives the empty key. An unknown index such as 9 gives it too, even with a valid clause.
    expect(menuSiralamasi(index, fiyatNo, metin)).toBe(expected);
  });

  it('pages through equal prices without repeating or skipping an item', async () => {
    await ekle('STOK', Array.from({ length: 7 }, (_, i) => stok(`S${i}`, { FIYAT1: i % 2 ? 5 : 9 })));
    const seen: unknown[] = [];
    // Four items cost 9 and three cost 5, so pages of two cut through equal prices. Ties need a
    // fixed order, here the higher code first; without one, separate LIMIT/OFFSET queries could
    // arrange equal rows differently.
    for (let offset = 0; offset < 8; offset += 2) seen.push(...(await kodlar(bosKosul({ siralama: 'fiyat1' }), 2, offset)));
    expect(seen).toEqual(['S6', 'S4', 'S2', 'S0', 'S5', 'S3', 'S1']);
  });
});

describe('on-hand quantity of a page', () => {
  beforeEach(async () => {
    await ekle('STOK', [stok('A'), stok('B'), stok('C')]);
    // In warehouse 01 this gives A 10, B 0 and C 2; over all warehouses B has 4. The stock tests
    // below start from these figures.
    await ekle('STOK_FIS_HAR', [
      hareket('h1', 'A', { MIKTAR: 10 }),
      hareket('h2', 'B', { MIKTAR: 4, GDEPO: '02' }),
      hareket('h3', 'C', { MIKTAR: 2, OLUSTURULMA: '2024-05-01T00:00:00' }),
    ]);
  });

  it('is the one definition of the shared queries, for each row of the page', async () => {
    await ekle('SIPARIS', [{ GUID: 'd1', TenantId: T, TURU: 'Satış Faturası', HAREKET: 'Normal', DEPO: '01', OLUSTURULMA: SONRA }]);
    // A is 10 - 3 = 7: the line of 5 is marked SILINDI and does not count, otherwise A would be 2.
    await ekle('SIPARIS_DT', [{ GUID: 'd1-1', MASTERGUID: 'd1', KODU: 'A', MIKTAR: 3 }, { GUID: 'd1-2', MASTERGUID: 'd1', KODU: 'A', MIKTAR: 5, SILINDI: 1 }]);
    const page = await bakiyeler(bosKosul({ bakiye: depo01 }));
    expect(page).toEqual({ A: 7, B: 0, C: 2 });
    // The single-item query must give the same figure as the page, so a change to the stock rule
    // has to reach both.
    for (const kodu of ['A', 'B', 'C']) expect((await stokTekSatir(db, kodu, '01'))[0].BAKIYE).toBe(page[kodu]);
    expect(await bakiyeler(bosKosul({ bakiye: { kesim: KESIM } }))).toEqual({ A: 7, B: 4, C: 2 });
    // Without bakiye in the condition nothing is computed and each row reports 0, even where
    // movements exist.
    expect(await bakiyeler(bosKosul())).toEqual({ A: 0, B: 0, C: 0 });
  });

  it('keeps only items in stock, and none while on-hand quantities are not computed', async () => {
    expect(await kodlar(bosKosul({ stoktaOlanlar: true, bakiye: depo01 }))).toEqual(['C', 'A']);
    // With no quantities computed there is nothing to be in stock, so the filter returns an empty
    // list and not the unfiltered one.
    expect(await kodlar(bosKosul({ stoktaOlanlar: true }))).toEqual([]);
  });

  it('sorts by the on-hand quantity', async () => {
    expect(await kodlar(bosKosul({ siralama: 'bakiye', bakiye: { kesim: KESIM } }))).toEqual(['A', 'B', 'C']);
  });

  describe('the kept quantities follow every write of the connection', () => {
    const stokta = bosKosul({ stoktaOlanlar: true, bakiye: depo01 });

    // The writes are functions because this table is built before any beforeEach has assigned db.
    // Each moves an item across zero or removes it: the downloaded -10 brings A from 10 to 0, and
    // the sale of 2 empties C.
    it.each<[string, () => Promise<unknown>, string[]]>([
      ['a slip line made on the device', () => ekle('STOK_FIS_HAR', [hareket('y1', 'B', { MIKTAR: 1, KAYNAK: 1, OLUSTURULMA: SONRA })]), ['C', 'A', 'B']],
      ['a downloaded movement', () => ekle('STOK_FIS_HAR', [hareket('h4', 'A', { MIKTAR: -10, OLUSTURULMA: '2024-01-01T00:00:00' })]), ['C']],
      ['a movement changed', () => db.update('STOK_FIS_HAR', { GDEPO: '02' }, 'GUID = ?', ['h1']), ['C']],
      ['a movement deleted', () => db.delete('STOK_FIS_HAR', 'GUID = ?', ['h3']), ['A']],
      ['a local sales document', async () => {
        await ekle('SIPARIS', [{ GUID: 'd1', TenantId: T, TURU: 'Satış Fişi', HAREKET: 'Normal', DEPO: '01', OLUSTURULMA: SONRA }]);
        await ekle('SIPARIS_DT', [{ GUID: 'd1-1', MASTERGUID: 'd1', KODU: 'C', MIKTAR: 2 }]);
      }, ['A']],
      ['a new item and its movement', async () => {
        await ekle('STOK', [stok('D')]);
        await ekle('STOK_FIS_HAR', [hareket('y2', 'D', { MIKTAR: 1, KAYNAK: 1, OLUSTURULMA: SONRA })]);
      }, ['C', 'A', 'D']],
      ['an item deleted', () => db.delete('STOK', 'KODU = ?', ['A']), ['C']],
    ])('%s', async (_name, write, expected) => {
      // This read must come before the write: it makes the kept quantities, so the second read
      // shows whether they followed.
      expect(await kodlar(stokta)).toEqual(['C', 'A']);
      await write();
      // Compared as sets, so only membership counts here and not where a changed item lands in the
      // list.
      expect(new Set(await kodlar(stokta))).toEqual(new Set(expected));
    });

    it('a slip line made on the device, then deleted', async () => {
      await ekle('STOK_FIS_HAR', [hareket('y1', 'B', { MIKTAR: 1, KAYNAK: 1, OLUSTURULMA: SONRA })]);
      expect(new Set(await kodlar(stokta))).toEqual(new Set(['C', 'A', 'B']));
      await db.delete('STOK_FIS_HAR', 'GUID = ?', ['y1']);
      expect(await kodlar(stokta)).toEqual(['C', 'A']);
    });

    it('a document deleted or restored by its header alone', async () => {
      await ekle('SIPARIS', [{ GUID: 'd1', TenantId: T, TURU: 'Satış Fişi', HAREKET: 'Normal', DEPO: '01', OLUSTURULMA: SONRA }]);
      await ekle('SIPARIS_DT', [{ GUID: 'd1-1', MASTERGUID: 'd1', KODU: 'C', MIKTAR: 2 }]);
      expect(await kodlar(stokta)).toEqual(['A']);
      // Only the header changes and the line of 2 stays as it is, yet C must return from 0 to 2.
      // Watching the lines alone would miss this.
      await db.update('SIPARIS', { SILINDI: 1 }, 'GUID = ?', ['d1']);
      expect(await kodlar(stokta)).toEqual(['C', 'A']);
    });

    it('a movement table replaced as a whole', async () => {
      expect(await kodlar(stokta)).toEqual(['C', 'A']);
      await db.transaction(async (txn) => {
        // In SQLite triggers stay with the renamed table, and CREATE TABLE AS copies rows but no
        // triggers or indexes. The new table therefore starts with nothing attached, and both the
        // loss of h1 and the later insert of y1 must still be noticed.
        await txn.execute('ALTER TABLE STOK_FIS_HAR RENAME TO STOK_FIS_HAR_ESKI');
        await txn.execute('CREATE TABLE STOK_FIS_HAR AS SELECT * FROM STOK_FIS_HAR_ESKI WHERE GUID <> ?', ['h1']);
      });
      expect(await kodlar(stokta)).toEqual(['C']);
      await ekle('STOK_FIS_HAR', [hareket('y1', 'B', { MIKTAR: 1, KAYNAK: 1, OLUSTURULMA: SONRA })]);
      expect(new Set(await kodlar(stokta))).toEqual(new Set(['C', 'B']));
    });

    it.each(['STOK', 'STOK_FIS_HAR', 'SIPARIS', 'SIPARIS_DT'])('%s replaced by a renamed copy, and written afterwards', async (table) => {
      // The header has no lines yet, so A keeps its 10. It is written before the swap so that the
      // line added afterwards has to find it, in the copied table when SIPARIS is the one
      // replaced.
      await ekle('SIPARIS', [{ GUID: 'd1', TenantId: T, TURU: 'Satış Fişi', HAREKET: 'Normal', DEPO: '01', OLUSTURULMA: SONRA }]);
      expect(await kodlar({ ...stokta, metin: 'a' })).toEqual(['A']);
      await db.transaction(async (txn) => {
        await txn.execute(`CREATE TABLE ${table}_YENI AS SELECT * FROM ${table}`);
        await txn.execute(`DROP TABLE ${table}`);
        await txn.execute(`ALTER TABLE ${table}_YENI RENAME TO ${table}`);
      });
      // Takes A from 10 to 0, while AC gains 1 below. Both codes contain 'a', so the final list
      // depends on the search text and the quantities being current together.
      await ekle('SIPARIS_DT', [{ GUID: 'd1-1', MASTERGUID: 'd1', KODU: 'A', MIKTAR: 10 }]);
      await ekle('STOK', [stok('AC')]);
      await ekle('STOK_FIS_HAR', [hareket('y1', 'AC', { MIKTAR: 1, KAYNAK: 1, OLUSTURULMA: SONRA })]);
      expect(await kodlar({ ...stokta, metin: 'a' })).toEqual(['AC']);
    });

    it('a document header changed or deleted', async () => {
      await ekle('SIPARIS', [{ GUID: 'd1', TenantId: T, TURU: 'Satış Fişi', HAREKET: 'Normal', DEPO: '01', OLUSTURULMA: SONRA }]);
      await ekle('SIPARIS_DT', [{ GUID: 'd1-1', MASTERGUID: 'd1', KODU: 'A', MIKTAR: 10 }]);
      expect(await kodlar(stokta)).toEqual(['C']);
      // Turning the sale into a return reverses the sign of its line: 10 - 10 = 0 becomes 10 + 10
      // = 20. Once the header is deleted the line counts for nothing and A is back at 10.
      await db.update('SIPARIS', { HAREKET: 'İade' }, 'GUID = ?', ['d1']);
      expect(await bakiyeler(stokta)).toEqual({ A: 20, C: 2 });
      await db.delete('SIPARIS', 'GUID = ?', ['d1']);
      expect(await bakiyeler(stokta)).toEqual({ A: 10, C: 2 });
    });

    it('another warehouse or cut-off time', async () => {
      expect(await kodlar(stokta)).toEqual(['C', 'A']);
      // Nothing is written between these reads, so quantities kept for warehouse 01 must not
      // answer a condition that names another warehouse or none.
      expect(await kodlar({ ...stokta, bakiye: { kesim: KESIM, depo: '02' } })).toEqual(['B']);
      expect(await kodlar({ ...stokta, bakiye: { kesim: KESIM } })).toEqual(['C', 'B', 'A']);
    });
  });

  // Once kept, the quantities also serve pages that need them only for their rows.
  it.each<[string, () => Promise<unknown>, Record<string, number>]>([
    ['nothing written since', async () => undefined, { A: 10, B: 0, C: 2 }],
    ['a slip line made on the device', () => ekle('STOK_FIS_HAR', [hareket('y1', 'B', { MIKTAR: 3, KAYNAK: 1, OLUSTURULMA: SONRA })]), { A: 10, B: 3, C: 2 }],
    ['a downloaded movement', () => ekle('STOK_FIS_HAR', [hareket('h4', 'A', { MIKTAR: -4 })]), { A: 6, B: 0, C: 2 }],
    ['a new item and its movement', async () => {
      await ekle('STOK', [stok('D')]);
      await ekle('STOK_FIS_HAR', [hareket('y2', 'D', { MIKTAR: 1, KAYNAK: 1, OLUSTURULMA: SONRA })]);
    }, { A: 10, B: 0, C: 2, D: 1 }],
  ])('a plain page after the kept quantities: %s', async (_name, write, expected) => {
    // The result is ignored; the call is here to have the quantities for warehouse 01 kept before
    // the write.
    await kodlar(bosKosul({ stoktaOlanlar: true, bakiye: depo01 }));
    await write();
    expect(await bakiyeler(bosKosul({ bakiye: depo01 }))).toEqual(expected);
    // Quantities kept for 01 must not leak into 02, where only B has stock. D is expected with 0
    // just in the case that adds it.
    expect(await bakiyeler(bosKosul({ bakiye: { kesim: KESIM, depo: '02' } }))).toEqual({ A: 0, B: 4, C: 0, ...('D' in expected ? { D: 0 } : {}) });
  });

  it('is made again after being dropped, and writes go on meanwhile', async () => {
    const stokta = bosKosul({ metin: 'a', stoktaOlanlar: true, bakiye: depo01 });
    expect(await kodlar(stokta)).toEqual(['A']);
    await stokOzetleriniGecersizKil(db);
    // Lists the temporary objects of this connection. In GLOB the underscore is a plain character,
    // unlike in LIKE. The inserts that follow would fail if a trigger were left behind that writes
    // to a dropped table.
    expect(await db.rawQuery("SELECT name FROM sqlite_temp_master WHERE name GLOB 'STOK_*'")).toEqual([]);
    await ekle('STOK', [stok('AB')]);
    await ekle('STOK_FIS_HAR', [hareket('y1', 'AB', { MIKTAR: 1, KAYNAK: 1, OLUSTURULMA: SONRA })]);
    expect(new Set(await kodlar(stokta))).toEqual(new Set(['A', 'AB']));
  });

  it('gives the catalogue its keys query without a limit, ready to run', async () => {
    const q = await stokAramaHazirla(db, bosKosul({ stoktaOlanlar: true, bakiye: depo01 }));
    expect(q.sql).not.toMatch(/LIMIT/);
    // No page was read before this, so awaiting stokAramaHazirla alone must leave everything the
    // SQL refers to in place. The two rows are A and C.
    expect(await db.rawQuery(q.sql, [...q.args])).toHaveLength(2);
  });
});

describe('pictures of a page', () => {
  it('are read in one query, by item, in row order, a missing picture as the empty text', async () => {
    await ekle('STOK', [stok('A'), stok('B'), stok('C')]);
    await ekle('STOK_RESIM', [{ GUID: 'r1', KODU: 'B', RESIM: 'AQI=' }, { GUID: 'r2', KODU: 'A', RESIM: null }, { GUID: 'r3', KODU: 'B', RESIM: 'Aw==' }]);
    const queries: string[] = [];
    // Records the SQL of each rawQuery and passes the call to the real database; other members are
    // handed through unchanged. The count below then tells one query for the page from one per
    // item.
    const spy = new Proxy(db, { get: (t, k) => (k === 'rawQuery' ? (sql: string, a?: never[]) => { queries.push(sql); return t.rawQuery(sql, a); } : Reflect.get(t, k)) });
    const { resimler } = await stokSayfasiOku(spy, bosKosul(), 40, 0);
    // C has no picture row and so no entry at all, while the null picture of A becomes an empty
    // text that keeps its place in the list.
    expect(Object.fromEntries(resimler)).toEqual({ A: [''], B: ['AQI=', 'Aw=='] });
    expect(queries.filter((q) => q.includes('STOK_RESIM'))).toHaveLength(1);
  });
});

describe('barcode rows', () => {
  beforeEach(async () => {
    // The first barcode is a prefix of the second, so '8690001' has two hits by containment but
    // one by equality. '0001' is in both, and the lookup answers with S1.
    await ekle('STOK_BARKODLAR', [{ BARKODNO: '8690001', STOK: 'S1' }, { BARKODNO: '86900012', STOK: 'S2' }]);
  });

  it.each([
    ['equal only', '8690001', false, 'S1'],
    ['no prefix match without containment', '869000', false, undefined],
    ['containment', '0001', true, 'S1'],
    ['no wildcard in equality', '869000_', false, undefined],
    ['no wildcard in containment', '86%1', true, undefined],
    ['the empty text is no barcode', '', true, undefined],
  ])('%s', async (_n, barkod, icerir, kodu) => {
    // As LIKE patterns, '869000_' and '86%1' would both match 8690001, and an empty text is
    // contained in every barcode; each must give undefined.
    expect(await barkodunStokKodu(db, barkod, icerir)).toBe(kodu);
    expect((await barkodSatiri(db, barkod, icerir))?.STOK).toBe(kodu);
  });
});
