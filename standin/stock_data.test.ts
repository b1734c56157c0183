/*
 * Checks the generated stock world at two levels: the catalogue in memory, then a main database
 * filled from it. The catalogue tests cover repeatability, counts, key uniqueness and the links
 * between barcodes, colours, sizes and pictures. The database test runs one fill and compares row
 * counts, layout and dates with the summary that fill returns, so its later checks depend on the
 * fill at its top.
 */
import { describe, expect, it } from 'vitest';
import { openMainDatabase } from '../src/database/database_helper';
import { schemaDifferences } from '../src/database/schema_check';
import { stokKesimZamani, stokTekSatir } from '../src/database/shared_queries';
import { createNodeSqlite } from '../src/platform/sqlite/node';
import { demoPng, ean13, fillStockDatabase, generateStockCatalogue, VARIANT_KIND, type StockSizes } from './stock_data';

/**
 * Leaves 120 barcodes beyond the one per item. Indexes 4, 29 and so on to 279 make 12 variant
 * items with six variants each, so 72 are variants and the other 48 packaging barcodes.
 */
const SMALL: StockSizes = { items: 300, barcodes: 420, pictureShare: 0.2, movements: 2_000, localDocuments: 40 };

describe('the stock catalogue', () => {
  it('is the same for the same seed and differs for another', () => {
    const a = generateStockCatalogue(7, SMALL);
    expect(generateStockCatalogue(7, SMALL).items).toEqual(a.items);
    expect(generateStockCatalogue(8, SMALL).items).not.toEqual(a.items);
  });

  it('has a central warehouse beside the vehicles, as the vehicle loading and unloading slips pair them', () => {
    const tipleri = generateStockCatalogue(7, SMALL).warehouses.map((w) => [w.KODU, w.TIPI]);
    // The type follows from how the code begins, so renaming a warehouse can change it.
    expect(tipleri).toEqual([['Merkez Depo', 'Merkez'], ['Araç Depo 1', 'Araç'], ['Araç Depo 2', 'Araç'], ['Araç Depo 3', 'Araç']]);
  });

  it('has the sizes asked, unique keys, and variants that name stored colours and sizes', () => {
    const cat = generateStockCatalogue(3, SMALL);
    expect(cat.items).toHaveLength(300);
    expect(cat.barcodes).toHaveLength(420);
    expect(new Set(cat.items.map((i) => i.KODU)).size).toBe(300);
    expect(new Set(cat.barcodes.map((b) => b.BARKODNO)).size).toBe(420);
    // The fill takes its column list from the first row of a table, so records with differing keys
    // would lose values or be stored with nulls.
    expect(cat.items.every((i) => Object.keys(i).length === 85)).toBe(true);
    expect(cat.barcodes.every((b) => Object.keys(b).length === 38)).toBe(true);

    const variants = cat.barcodes.filter((b) => b.CINSI === VARIANT_KIND);
    expect(variants.length).toBeGreaterThan(0);
    const colours = new Set(cat.colours.map((c) => c.KODU));
    const sizes = new Set(cat.sizes.map((c) => c.KODU));
    expect(variants.every((v) => colours.has(v.RENK_KODU as string) && sizes.has(v.BEDEN_KODU as string))).toBe(true);
    // One barcode per variant of an item.
    expect(new Set(variants.map((v) => `${v.STOK}|${v.RENK_KODU}|${v.BEDEN_KODU}`)).size).toBe(variants.length);
    const variantItems = new Set(variants.map((v) => v.STOK));
    expect(cat.items.filter((i) => variantItems.has(i.KODU)).every((i) => i.STOKIZLEME === 2)).toBe(true);

    // Pictures only for items marked as having them.
    const marked = new Set(cat.items.filter((i) => i.RESIM === true).map((i) => i.KODU));
    // Compared both ways: no marked item lacks files, and no files belong to an unmarked item.
    expect([...cat.pictures.keys()].sort()).toEqual([...marked].sort());
  });

  it('writes valid EAN-13 numbers and real PNG files', () => {
    // Digits at even indexes add up to 20 and those at odd ones to 23, so 20 + 3 * 23 = 89 and the
    // check digit is 1.
    expect(ean13('400638133393')).toBe('4006381333931');
    const png = demoPng(5);
    expect([...png.slice(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    // Bytes 8 to 11 hold the length of the first chunk, so its type starts at 12.
    expect(new TextDecoder().decode(png.slice(12, 16))).toBe('IHDR');
  });
});

describe('filling a main database', () => {
  it('writes every table asked, keeps the layout whole, and dates the local documents after the download', async () => {
    const db = await openMainDatabase(createNodeSqlite(), 'stock_fill.db');
    // Enough movements that the indexes are dropped and rebuilt around them.
    const summary = await fillStockDatabase(db, { seed: 11, sizes: { ...SMALL, movements: 60_000 } });
    const count = async (table: string, where = '1') => Number((await db.rawQuery(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`))[0].n);

    expect(await count('STOK')).toBe(300);
    expect(await count('STOK_BARKODLAR')).toBe(420);
    // IS NOT also counts rows where KAYNAK is null, which a plain <> would leave out.
    expect(await count('STOK_FIS_HAR', 'KAYNAK IS NOT 1')).toBe(60_000);
    expect(await count('STOK_FIS_HAR', 'KAYNAK = 1')).toBe(40);
    expect(await count('SIPARIS')).toBe(40);
    // Three lines for each of the 40 documents.
    expect(await count('SIPARIS_DT')).toBe(120);
    // Counts files, not items: an item with pictures has one to three.
    expect(await count('STOK_RESIM')).toBe(summary.pictures);
    expect(summary.itemCodes.length + summary.inactiveCodes.length).toBe(300);
    for (const table of ['STOK_BIRIM', 'STOK_ANA_GRUP', 'STOK_ALT_GRUP', 'STOK_URETICI', 'STOK_REYON', 'STOK_FIYAT_GRUBU', 'STOK_FIYAT_TABLOSU', 'RENK', 'BEDEN', 'SEZON', 'DEPO']) {
      expect(await count(table), table).toBeGreaterThan(0);
    }
    // Has to follow the fill, which from 50,000 movements on drops the secondary indexes of
    // STOK_FIS_HAR and creates them again afterwards.
    expect(await schemaDifferences(db)).toEqual([]);

    // The cut-off of on-hand is the newest downloaded movement, and every local document is later.
    expect(await stokKesimZamani(db)).toBe(summary.newestMovement);
    // Comparing as text works because the times share one fixed-width format; downloaded ones end
    // in 2024 and local ones lie in 2025.
    expect(await count('SIPARIS', `OLUSTURULMA <= '${summary.newestMovement}'`)).toBe(0);
    const [row] = await stokTekSatir(db, summary.itemCodes[0], 'Merkez Depo');
    expect(typeof row.BAKIYE).toBe('number');
    // Stored pictures are the Base64 of PNG files.
    const [pic] = await db.rawQuery('SELECT RESIM FROM STOK_RESIM LIMIT 1');
    // The first byte of a PNG is not a letter, so the name is read from the second to the fourth.
    expect(atob(String(pic.RESIM)).slice(1, 4)).toBe('PNG');
    await db.close();
  });
});
