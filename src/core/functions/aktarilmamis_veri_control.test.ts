/*
 * Runs the unsent-data check against a started main database, with rows inserted by plain SQL. The
 * answer guards operations that destroy local data, so a wrong false is the costly mistake: the
 * cases cover each way a row counts as unsent, and the last two require an error whenever a table
 * could not be read. The log is checked as well, since it names the tables concerned.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshPlatform, startedMain } from '../../testing/app';
import type { MemoryPlatform } from '../../platform/memory';
import type { SqlDatabase, SqlValue } from '../../platform/sqlite';
import { AktarilmamisVeriControl } from './aktarilmamis_veri_control';

let p: MemoryPlatform;
let db: SqlDatabase;

beforeEach(async () => {
  p = await freshPlatform();
  db = (await startedMain()).db;
});

describe('unsent-data check on the real main database', () => {
  it('finds nothing in an empty database', async () => {
    expect(await AktarilmamisVeriControl.control(db)).toBe(false);
    // The check's log messages all contain 'veri:', so the filter leaves out whatever else was
    // logged.
    expect(p.log.lines.filter((l) => l.includes('veri:'))).toEqual([]);
  });

  // 0, NULL and empty text must all count as unsent, which is why the query uses IS NOT 1: a plain
  // <> 1 gives NULL for an unwritten mark and would skip that row. KAYNAK 1 counts only in the
  // listed master tables, so the KASA row is ignored.
  it.each([
    { what: 'a document marked 0', sql: "INSERT INTO SIPARIS (GUID, AKTARILDI) VALUES ('g1', 0)", unsent: true },
    { what: 'a document whose mark is NULL', sql: "INSERT INTO SIPARIS (GUID) VALUES ('g1')", unsent: true },
    { what: 'a document whose mark is empty', sql: "INSERT INTO TAHODEME (GUID, AKTARILDI) VALUES ('g1', '')", unsent: true },
    { what: 'a document the server accepted', sql: "INSERT INTO STOK_FIS (GUID, AKTARILDI) VALUES ('g1', 1)", unsent: false },
    { what: 'a stock item made on the device', sql: "INSERT INTO STOK (KODU, KAYNAK) VALUES ('S1', 1)", unsent: true },
    { what: 'a stock item from the server', sql: "INSERT INTO STOK (KODU, KAYNAK) VALUES ('S1', 0)", unsent: false },
    { what: 'an account address made on the device', sql: "INSERT INTO CARI_ADRES (GUID, KAYNAK) VALUES ('a1', 1)", unsent: true },
    { what: 'an account contact made on the device', sql: "INSERT INTO YETKILI (GUID, KAYNAK) VALUES ('y1', 1)", unsent: true },
    { what: 'an account address from the server', sql: "INSERT INTO CARI_ADRES (GUID, KAYNAK) VALUES ('a1', 0)", unsent: false },
    { what: 'a downloaded row of a table the device never uploads', sql: "INSERT INTO KASA (KODU, KAYNAK) VALUES ('K1', 1)", unsent: false },
  ])('$what: unsent=$unsent', async ({ sql, unsent }) => {
    await db.execute(sql);
    expect(await AktarilmamisVeriControl.control(db)).toBe(unsent);
  });

  it('looks at every table and names each that holds unsent rows', async () => {
    await db.execute("INSERT INTO SIPARIS (GUID, AKTARILDI) VALUES ('g1', 1)");
    await db.execute("INSERT INTO KASA_ISLEM (GUID, AKTARILDI) VALUES ('k1', 0)");
    await db.execute("INSERT INTO STOK_BARKODLAR (BARKODNO, KAYNAK) VALUES ('869', 1)");
    expect(await AktarilmamisVeriControl.control(db)).toBe(true);
    // SIPARIS is marked 1 and leaves no line. The other two appear in name order, the order in
    // which the catalogue is read, and the first hit does not end the pass.
    expect(p.log.lines.filter((l) => l.includes('veri:'))).toEqual(['AKTARILDI 0 veri:\n KASA_ISLEM', 'KAYNAK 1 veri:\n STOK_BARKODLAR']);
  });

  it('raises when the database cannot be read, rather than answer false', async () => {
    // With the connection closed, the very first query, the one on the catalogue, already fails.
    await db.close();
    await expect(AktarilmamisVeriControl.control(db)).rejects.toThrow();
  });

  it('raises when one table cannot be read after others were, rather than answer false', async () => {
    // A search table whose content table is gone: it is listed and has its columns, its rows
    // cannot be read. It sorts among the account tables, after the catalogue and CARI were read.
    await db.execute("CREATE VIRTUAL TABLE CARI_ARAMA USING fts5(KODU, AKTARILDI, content='CARI_ARAMA_YOK')");
    const read: string[] = [];
    // The check needs only rawQuery, so this wrapper can stand in for the database: it notes each
    // statement and passes it on to the real one.
    const spy = { rawQuery: (sql: string, args?: SqlValue[]) => { read.push(sql); return db.rawQuery(sql, args); } };
    await expect(AktarilmamisVeriControl.control(spy)).rejects.toThrow('no such table: main.CARI_ARAMA_YOK');
    // Proves the failure came midway, after CARI had been read. The space after the name keeps
    // CARI_ADRES and CARI_ARAMA from matching.
    expect(read.filter((sql) => sql.startsWith('SELECT 1 FROM CARI ')).length).toBeGreaterThan(0);
  });
});
