import { beforeEach, describe, expect, it } from 'vitest';
import { createNodeSqlite } from '../platform/sqlite/node';
import type { SqlDatabase } from '../platform/sqlite';
import { openMainDatabase } from './database_helper';
import {
  cariKesimZamani, cariTekSatir, cariTekSorgu, ILK_TARIH, stokBakiyeParcasi, stokKesimZamani, stokTekSatir, stokTekSorgu,
} from './shared_queries';

let db: SqlDatabase;

beforeEach(async () => {
  db = await openMainDatabase(createNodeSqlite(), 'shared_queries.db');
});

describe('the on-hand piece over all warehouses', () => {
  it('adds receipts and subtracts issues; a transfer between two warehouses cancels out', async () => {
    await db.insert('STOK', { KODU: 'S1', TenantId: 1, AKTIF: 1 });
    for (const [GUID, GDEPO, CDEPO, MIKTAR] of [['a', 'Merkez', '', 10], ['b', 'Araç', 'Merkez', 4], ['c', '', 'Araç', 1]] as const) {
      await db.insert('STOK_FIS_HAR', { GUID, KODU: 'S1', TenantId: 1, GDEPO, CDEPO, MIKTAR, OLUSTURULMA: '2024-01-01T00:00:00' });
    }
    await db.insert('SIPARIS', { GUID: 'd', TURU: 'Satış Fişi', DEPO: 'Araç', OLUSTURULMA: '2024-02-01T00:00:00' });
    await db.insert('SIPARIS_DT', { GUID: 'dl', MASTERGUID: 'd', KODU: 'S1', MIKTAR: 2 });
    const piece = stokBakiyeParcasi(ILK_TARIH);
    const [row] = await db.rawQuery(`SELECT ${piece.sql} AS BAKIYE FROM STOK WHERE KODU = ?`, [...piece.args, 'S1']);
    expect(row.BAKIYE).toBe(7);
  });
});

describe('device slip lines in the on-hand', () => {
  it.each([
    ['an unsent slip older than the last download counts', { AKTARILDI: 0 }, '2024-03-01T09:00:00', 12],
    ['a sent one older than the last download does not', { AKTARILDI: 1 }, '2024-03-01T09:00:00', 10],
    ['a sent one after the last download counts', { AKTARILDI: 1 }, '2024-03-02T09:00:00', 12],
    ['a deleted slip never counts, unsent or not', { AKTARILDI: 0, SILINDI: 1 }, '2024-03-02T09:00:00', 10],
  ])('%s', async (_what, header, at, bakiye) => {
    await db.insert('STOK', { KODU: 'S1', TenantId: 1, AKTIF: 1 });
    await db.insert('STOK_FIS_HAR', { GUID: 'inen', KODU: 'S1', TenantId: 1, GDEPO: 'Merkez', CDEPO: '', MIKTAR: 10, OLUSTURULMA: '2024-03-01T10:00:00' });
    await db.insert('STOK_FIS', { GUID: 'f1', TIPI: 'Giriş Fişi', ...header });
    await db.insert('STOK_FIS_HAR', { GUID: 'l1', MASTER_GUID: 'f1', KODU: 'S1', TenantId: 1, GDEPO: 'Merkez', CDEPO: '', MIKTAR: 2, OLUSTURULMA: at, KAYNAK: 1 });
    const [row] = await stokTekSatir(db, 'S1', 'Merkez');
    expect(row.BAKIYE).toBe(bakiye);
  });
});

describe('cut-off times', () => {
  it('follow every write of the connection, not only the first read', async () => {
    expect(await stokKesimZamani(db)).toBe(ILK_TARIH);
    await db.insert('STOK_FIS_HAR', { GUID: 'a', KODU: 'S1', OLUSTURULMA: '2024-03-01T10:00:00' });
    // Device-made rows and empty texts never set the mark.
    await db.insert('STOK_FIS_HAR', { GUID: 'b', KODU: 'S1', OLUSTURULMA: '2024-03-05T10:00:00', KAYNAK: 1 });
    await db.insert('STOK_FIS_HAR', { GUID: 'c', KODU: 'S1', OLUSTURULMA: 'null' });
    expect(await stokKesimZamani(db)).toBe('2024-03-01T10:00:00');

    expect(await cariKesimZamani(db)).toBe(ILK_TARIH);
    await db.insert('SYSTEM_MIGRATION', { TableName: 'CARI_HAR', LastUpdate: '2024-03-02T08:00:00' });
    expect(await cariKesimZamani(db)).toBe('2024-03-02T08:00:00');
  });
});

describe('one cut-off rule for both balances: a row that holds no time is skipped', () => {
  // Downloaded on 1 March; on 2 March the device sold 100 (account) and 2 pieces (item).
  const indirilen = '2024-03-01T10:00:00';
  const satis = '2024-03-02T09:00:00';
  async function fixture(o: { movement?: string | null; lastUpdate?: string | null }) {
    await db.insert('CARI', { TenantId: 1, KODU: 'C1', ADI: 'Ayşe Market', AKTIF: 1 });
    await db.insert('CARI_HAR', { TenantId: 1, GUID: 'h1', KODU: 'C1', DBORC: 10, OLUSTURULMA: indirilen });
    await db.insert('STOK', { TenantId: 1, KODU: 'S1', AKTIF: 1 });
    await db.insert('STOK_FIS_HAR', { TenantId: 1, GUID: 'f1', KODU: 'S1', GDEPO: 'Merkez', CDEPO: '', MIKTAR: 10, OLUSTURULMA: indirilen });
    if (o.movement !== undefined) {
      await db.insert('CARI_HAR', { TenantId: 1, GUID: 'h2', KODU: 'C2', DBORC: 0, OLUSTURULMA: o.movement });
      await db.insert('STOK_FIS_HAR', { TenantId: 1, GUID: 'f2', KODU: 'S2', GDEPO: 'Merkez', MIKTAR: 0, OLUSTURULMA: o.movement });
    }
    await db.insert('SYSTEM_MIGRATION', { TableName: 'CARI_HAR', LastUpdate: o.lastUpdate === undefined ? '' : o.lastUpdate });
    await db.insert('SIPARIS', { TenantId: 1, GUID: 's1', KODU: 'C1', TURU: 'Satış Faturası', DEPO: 'Merkez', GTOPLAM: 100, OLUSTURULMA: satis, DEGISTIRILME: satis });
    await db.insert('SIPARIS_DT', { TenantId: 1, GUID: 'sd1', MASTERGUID: 's1', KODU: 'S1', MIKTAR: 2 });
  }

  it.each([
    { row: "a movement created ''", movement: '' },
    { row: "a movement created 'null'", movement: 'null' },
    { row: "a movement created 'NULL'", movement: 'NULL' },
    { row: 'a movement created NULL', movement: null },
    { row: "the download record 'null'", lastUpdate: 'null' },
    { row: 'the download record NULL', lastUpdate: null },
  ])('$row: the local sale counts in the account and the item', async (o) => {
    await fixture(o);
    expect([await cariKesimZamani(db), await stokKesimZamani(db)]).toEqual([indirilen, indirilen]);
    expect((await cariTekSatir(db, 'C1'))[0].BAKIYE).toBe(110);
    expect((await stokTekSatir(db, 'S1', 'Merkez'))[0].BAKIYE).toBe(8);
  });
});

describe('the single-record queries are index look-ups', () => {
  // With tens of thousands of rows a scan of any of these tables costs milliseconds per call.
  it.each([
    ['account', () => cariTekSorgu(ILK_TARIH, 'C1')],
    ['item', () => stokTekSorgu(ILK_TARIH, 'S1', 'Merkez')],
  ])('%s', async (_name, query) => {
    const q = query();
    const plan = (await db.rawQuery('EXPLAIN QUERY PLAN ' + q.sql, [...q.args])).map((r) => String(r.detail));
    expect(plan.filter((line) => line.startsWith('SCAN'))).toEqual([]);
    expect(plan.length).toBeGreaterThan(3);
  });

  it("an account's cash-box lines are found by its code, not by walking the headers of a kind", async () => {
    const q = cariTekSorgu(ILK_TARIH, 'C1');
    const plan = (await db.rawQuery('EXPLAIN QUERY PLAN ' + q.sql, [...q.args])).map((r) => String(r.detail));
    expect(plan).toContain('SEARCH D USING INDEX IXQ_KASA_ISLEM_DT_CARIKODU (CARIKODU=?)');
    expect(plan.filter((line) => /SEARCH K USING INDEX (?!IXQ_KASA_ISLEM_GUID)/.test(line))).toEqual([]);
  });
});
