/*
 * Fills a database with 50,000 items and as many barcodes, then enters one barcode and one item
 * code through the slip's quick field. It records the SQL read on the way and checks the added
 * lines, the number of item and barcode reads, and finally the query plan of those reads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '../../core/container';
import type { SqlValue } from '../../platform/sqlite';
import { siparisKurulumu } from '../../testing/siparis_test_kurulum';
import { StokFisVM } from './stok_fis_vm';

afterEach(() => Get.reset());

const KALEM = 50_000;

describe('the quick field on a large tenant', () => {
  it(`finds the line of a barcode or a code among ${KALEM} items by key look-ups, without reading item by item`, async () => {
    const s = await siparisKurulumu();
    const db = s.main.db;
    // The recursive query counts from 1 to `KALEM` inside SQLite, so both tables are filled by one
    // statement each.
    const sayilar = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${KALEM})`;
    await db.execute(`INSERT INTO STOK (KODU, ADI, FIYAT1, DTURU, BIRIM1, AKTIF, TenantId) ${sayilar} SELECT 'S' || i, 'Ürün ' || i, i, 'TL', 'ADET', 1, 1001 FROM n`);
    await db.execute(`INSERT INTO STOK_BARKODLAR (BARKODNO, STOK, AKTIF, TenantId) ${sayilar} SELECT '869' || i, 'S' || i, 1, 1001 FROM n`);
    Get.lazyPut(StokFisVM, () => new StokFisVM());
    const f = Get.find(StokFisVM);
    f.fisTuru = 'Giriş Fişi';
    await f.masterAdd();
    s.params.barkodHizliEkle = true;

    const okunan: Array<{ sql: string; args: SqlValue[] }> = [];
    const asil = db.rawQuery.bind(db);
    // Records each read and passes it on to the bound original; `sorgular` empties the record
    // first and keeps the reads that name STOK or STOK_BARKODLAR.
    db.rawQuery = async (sql, args = []) => { okunan.push({ sql, args }); return asil(sql, args); };
    const sorgular = async (text: string) => {
      okunan.length = 0;
      await f.hizliEkle(text, async () => undefined);
      return okunan.filter((q) => /\bSTOK(_BARKODLAR)?\b/.test(q.sql));
    };
    const barkodla = await sorgular('86949999');
    const kodla = await sorgular('S123');
    // Barcode 86949999 is '869' followed by 49999, so it leads to S49999, whose price equals its
    // number.
    expect(f.dtList.map((l) => [l.kodu, l.fiyat])).toEqual([['S49999', 49999], ['S123', 123]]);
    // One barcode read and one item read for each entry, whatever the tenant holds.
    expect([barkodla.length, kodla.length]).toEqual([2, 2]);
    // The original is put back before the plans are read, so the EXPLAIN statements are not
    // recorded.
    db.rawQuery = asil;
    for (const q of [...barkodla, ...kodla]) {
      const plan = (await db.rawQuery(`EXPLAIN QUERY PLAN ${q.sql}`, q.args)).map((r) => String(r.detail));
      // SQLite starts a plan step with SCAN when it walks a whole table or index and with SEARCH
      // when it looks up by key.
      expect(plan.filter((d) => /^SCAN /.test(d)), `${q.sql}\n${plan.join('\n')}`).toEqual([]);
    }
  });
});
