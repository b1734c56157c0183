/*
 * Checks the main database's table layout against figures written out by hand, and then checks the
 * checker. Before each test a new port and database are put in the shared `port` and `db`, so a
 * test starts on empty tables and can insert without clearing up. The first group compares column
 * counts, spellings and positions with literals, and shows keys, NOT NULL rules and affinities
 * through real inserts and reads. The second group uses the same port to build a second database
 * with known departures and expects `schemaDifferences` to name them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createNodeSqlite } from '../platform/sqlite/node';
import type { SqlDatabase, SqlitePort } from '../platform/sqlite';
import { openMainDatabase } from './database_helper';
import { createStatements, QUERY_INDEXES } from './schema';
import { schemaDifferences, tableColumns } from './schema_check';

let port: SqlitePort;
let db: SqlDatabase;

beforeEach(async () => {
  port = createNodeSqlite();
  db = await openMainDatabase(port, 'main.db');
});

/**
 * Gives one string per column in table order: name, type, then "NOT NULL" and "pk" with the place
 * in the key, as in "KODU TEXT NOT NULL pk2".
 */
const columnsOf = async (table: string) => (await tableColumns(db, table));

describe('a new main database', () => {
  it('matches its layout: every table, column, key and index, at version 66', async () => {
    expect(await schemaDifferences(db)).toEqual([]);
    // GLOB is case-sensitive and takes the underscore literally, so only names beginning with
    // lowercase "ozet_" stay out of the count.
    const tables = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name NOT GLOB 'ozet_*'");
    expect(tables).toHaveLength(82);
    // A bare underscore in LIKE matches any character; the "!" escape makes these underscores
    // literal.
    const layoutIndexes = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'IX!_STOK!_FIS!_HAR!_%' ESCAPE '!'");
    expect(layoutIndexes).toHaveLength(5);
    for (const { name } of tables) expect(await db.rawQuery(`SELECT COUNT(*) AS n FROM ${String(name)}`)).toEqual([{ n: 0 }]);
  });

  // Counts and spellings read off the layout's own lines, so a slip in the data table shows here.
  it.each([
    ['SIPARIS', 177], ['CARI', 120], ['OTO_ARACKABUL', 151], ['OTO_ARACKARTI', 119], ['STOK_FIS_HAR', 98],
    ['STA_SOZLESME', 97], ['STOK_HAR', 97], ['STOK', 85], ['SIPARIS_DT', 82], ['CEK_SENET', 77], ['CARI_HAR', 76],
    ['BANKA', 62], ['STOK_FIS', 60], ['KASA_HAR', 54], ['PROJE', 42], ['PARTILOT', 42], ['STOK_FIYAT_GRUBU', 41],
    ['STOK_BARKODLAR', 38], ['RENK_BEDEN_HAR', 25], ['PERIYOT', 11],
  ])('%s has %i columns', async (table, count) => {
    expect(await columnsOf(table)).toHaveLength(count);
  });

  it.each([
    ['RENK_BEDEN_HAR', 0, 'TENANTID INTEGER'],
    ['CEK_SENET', 0, 'TENANTID INTEGER'],
    ['CEK_SENET', 76, 'SILINDI INTEGER'],
    ['PROJE', 10, 'YETKISEVIYESI INTEGER'],
    ['PROJE', 11, 'SUBELERDEAKTIF INTEGER'],
    ['TENANT_PARAMETER', 0, 'Counter INTEGER pk1'],
    ['KASA_HAR', 0, 'COUNTER INTEGER'],
    ['HIZMET', 12, 'SUBELERDE_AKTIF (türsüz)'],
    ['HIZMET', 38, 'HIZMET_TUTARI TEXT'],
    ['SIPARIS', 94, 'TAHGUID REAL'],
    ['SIPARIS', 135, 'EIRSALIYE_ALIAS TEXT'],
    ['SIPARIS', 139, 'PY_Json TEXT'],
    ['SIPARIS', 176, 'ULKE TEXT'],
    ['SIPARIS_DT', 70, 'SATIRINDTUTAR REAL'],
    ['STOK_FIS_HAR', 29, 'MASTER_GUID TEXT'],
    ['STOK_SAYIM_DT', 37, 'MASTERGUID TEXT'],
    ['CARI_HAR', 75, 'MASTER_GUID TEXT'],
    ['CARI', 39, 'YTGSM TEXT'],
    ['PERIYOT', 3, 'TARIH DATETIME NOT NULL'],
    ['PERIYOT', 8, 'BASLANGIC_KM INTEGER'],
    ['STOK_FIYAT_GRUBU', 1, 'KODU TEXT NOT NULL pk2'],
    ['STOK_FIYAT_TABLOSU', 28, 'STOK TEXT NOT NULL'],
    ['OTO_ARACKARTI', 1, 'ARACID INTEGER pk1'],
    ['SYSTEM_MIGRATION', 2, 'TableName TEXT'],
    ['BANKA', 61, 'WEB_YAYIN TEXT'],
    ['CARI_VADELERI', 4, 'BAKIYE INTEGER'],
  ])('%s column %i is %s', async (table, i, column) => {
    // Positions count from 0, so SIPARIS 176 is the last of its 177 columns, whereas the schema
    // check's messages count from 1.
    expect((await columnsOf(table))[i]).toBe(column);
  });

  it('keeps each key and NOT NULL rule', async () => {
    await db.insert('STOK', { KODU: 'S1' });
    // Only KODU is given in both rows. SQLite treats NULLs in a unique key as distinct, so a key
    // that also held a column left NULL would let this row in.
    await expect(db.insert('STOK', { KODU: 'S1', ADI: 'b' })).rejects.toThrow(/UNIQUE/);
    await db.insert('STOK', { KODU: 'S1', ADI: 'b' }, { conflict: 'replace' });
    expect(await db.rawQuery('SELECT ADI FROM STOK')).toEqual([{ ADI: 'b' }]);

    await db.insert('STOK_FIS_HAR', { GUID: 'g' });
    await expect(db.insert('STOK_FIS_HAR', { GUID: 'g' })).rejects.toThrow(/UNIQUE/);

    // Keyless tables, documents among them, take identical rows.
    for (let i = 0; i < 2; i++) {
      // Two headers may share a GUID, which is why the sales summary's set-up inserts headers in
      // rowid order and ignores the later ones.
      await db.insert('SIPARIS', { GUID: 'x' });
      await db.insert('DOVIZ_KURLARI', { KODU: 'USD' });
    }
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM SIPARIS')).toEqual([{ n: 2 }]);
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM DOVIZ_KURLARI')).toEqual([{ n: 2 }]);

    const periyot = { TenantId: 1, UserId: 2, GUID: 'p', TARIH: '2024-01-01T00:00:00', PERSONEL: 'P1' };
    // The complete row must go in first: it shows that each rejection below comes from the one
    // value set to null.
    await db.insert('PERIYOT', periyot);
    for (const key of Object.keys(periyot)) {
      await expect(db.insert('PERIYOT', { ...periyot, [key]: null })).rejects.toThrow(/NOT NULL/);
    }

    const grup = { TenantId: 1, KODU: 'F1', FIRMA_KODU: 1, SUBE_KODU: 1 };
    await db.insert('STOK_FIYAT_GRUBU', grup);
    await db.insert('STOK_FIYAT_GRUBU', { ...grup, TenantId: 2 });
    await expect(db.insert('STOK_FIYAT_GRUBU', grup)).rejects.toThrow(/UNIQUE/);
    for (const key of Object.keys(grup)) {
      // KODU "F2" avoids a clash with the rows already stored, and `[key]: null` comes last so
      // that it also overrides KODU when that is the key under test. SQLite lets NULL into such
      // key columns unless they are declared NOT NULL.
      await expect(db.insert('STOK_FIYAT_GRUBU', { ...grup, KODU: 'F2', [key]: null })).rejects.toThrow(/NOT NULL/);
    }
  });

  it('never reuses a Counter of TENANT_PARAMETER after its rows are deleted', async () => {
    await db.insert('TENANT_PARAMETER', { ParameterId: 1 });
    await db.insert('TENANT_PARAMETER', { ParameterId: 2 });
    await db.delete('TENANT_PARAMETER');
    // Counters 1 and 2 are gone by now. A plain INTEGER PRIMARY KEY would start again at 1 in the
    // emptied table; AUTOINCREMENT remembers the largest one and gives 3.
    expect(await db.insert('TENANT_PARAMETER', { ParameterId: 3 })).toBe(3);
  });

  it('reads values back in the declared affinities and the exact column names', async () => {
    await db.insert('CARI', { KODU: 'C1', YTGSM: '05321234567' });
    await db.insert('SIPARIS', { GUID: 's', TAHGUID: '9f1c2e40-1a2b-11ef-8000-0123456789ab' });
    await db.insert('RENK_BEDEN_HAR', { GUID: 'r', TENANTID: 7 });
    // With INTEGER affinity the leading zero would be lost and 5321234567 would come back.
    expect(await db.rawQuery('SELECT YTGSM FROM CARI')).toEqual([{ YTGSM: '05321234567' }]);
    // The column is declared REAL, but SQLite converts only text that is a number as a whole, so
    // the GUID stays text.
    expect(await db.rawQuery('SELECT TAHGUID FROM SIPARIS')).toEqual([{ TAHGUID: '9f1c2e40-1a2b-11ef-8000-0123456789ab' }]);
    // SQLite matches column names without regard to case, so the insert proves nothing about
    // spelling; the keys of SELECT * do.
    expect(Object.keys((await db.rawQuery('SELECT * FROM RENK_BEDEN_HAR'))[0]).slice(0, 2)).toEqual(['TENANTID', 'GUID']);
  });
});

describe('the schema check', () => {
  it('reports each way a file departs from the layout', async () => {
    const other = await port.openDatabase('other.db', {
      version: 66,
      async onCreate(txn) {
        for (const s of createStatements()) {
          if (s.includes(' CARI_BOLGE ')) continue;
          // Each replace does nothing when its text is not found, so a change to these
          // neighbouring columns in the layout makes the expected differences below disappear.
          // Naming MUHTELIF_CARI confines the first one to SIPARIS and leaves CARI's own YTGSM
          // alone.
          await txn.execute(s.replace('YTGSM TEXT, MUHTELIF_CARI', 'YTGSM INTEGER, MUHTELIF_CARI').replace(', DURUM TEXT, SATIRNO INTEGER)', ', DURUM TEXT)'));
        }
        // The same columns without the key give two differences: the first column lacks "pk1", and
        // the list of key indexes is empty.
        await txn.execute('CREATE TABLE CARI_BOLGE (KODU TEXT, ADI TEXT, AKTIF INTEGER)');
        await txn.execute('CREATE TABLE EK_TABLO (A TEXT)');
        await txn.execute('CREATE INDEX IX_EK ON STOK (ADI)');
        await txn.execute('DROP INDEX IX_STOK_FIS_HAR_05');
        await txn.execute('CREATE INDEX IX_STOK_FIS_HAR_05 ON STOK_FIS_HAR (TenantId, KODU, GDEPO)');
      },
    });
    const diffs = await schemaDifferences(other, { queryIndexes: false });
    expect(diffs).toEqual(expect.arrayContaining([
      'SIPARIS: 110. sütun "YTGSM INTEGER", beklenen "YTGSM TEXT"',
      'OTO_SERVIS: 70. sütun "-", beklenen "SATIRNO INTEGER"',
      'CARI_BOLGE: 1. sütun "KODU TEXT", beklenen "KODU TEXT pk1"',
      'CARI_BOLGE: anahtar dizinleri [], beklenen [KODU]',
      'Fazla tablo: EK_TABLO',
      'Fazla dizin: IX_EK',
      'IX_STOK_FIS_HAR_05: sütunları (TenantId,KODU,GDEPO), beklenen (TenantId,KODU,GDEPO,CDEPO)',
    ]));
    // `arrayContaining` accepts extra entries, so the length is what rules out a false report.
    expect(diffs).toHaveLength(7);
    // `createStatements` does not make the query indexes, so with the default options each of them
    // is reported missing.
    expect(await schemaDifferences(other)).toEqual(expect.arrayContaining(QUERY_INDEXES.map((ix) => `Dizin yok: ${ix.name}`)));
  });
});
