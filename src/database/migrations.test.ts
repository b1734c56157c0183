/*
 * Makes database files of older versions, opens them with openMainDatabase and checks the version,
 * layout and rows that result, or the file's bytes when a step fails. Each case gets its file from
 * oldFile and must open it through the port that wrote it, since a name means nothing to another
 * port. Results are compared with literal values or with `fresh`, a new database opened once in
 * beforeAll and read by several cases. Where a case needs the state before the upgrade, it goes
 * through openDatabase, which leaves the old layout in place, and closes that handle before the
 * upgrade opens the file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createNodeSqlite } from '../platform/sqlite/node';
import type { Row, SqlDatabase, SqlitePort } from '../platform/sqlite';
import { openMainDatabase } from './database_helper';
import { writeOldMainDatabase, type OldFileOptions } from './old_versions';
import { parseColumns, TABLES } from './schema';
import { schemaDifferences, tableColumns } from './schema_check';

/**
 * Made while the module loads, so the directory exists by the time beforeAll hands it to
 * createNodeSqlite. mkdtempSync adds random characters to the prefix, so parallel runs do not
 * share a directory.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'main-db-upgrade-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

// In memory, but for the files whose bytes are compared.
let port: SqlitePort;
let onDisk: SqlitePort;
let fresh: SqlDatabase;
let files = 0;

beforeAll(async () => {
  port = createNodeSqlite();
  onDisk = createNodeSqlite(dir);
  // Has a port of its own, apart from the one the old files go to. Cases read its columns as the
  // reference layout, so none may alter it.
  fresh = await openMainDatabase(createNodeSqlite(), 'fresh.db');
});

/**
 * The default for `into` is read at call time, so this must run inside a test, after beforeAll has
 * set `port`.
 */
async function oldFile(version: number, options: OldFileOptions = {}, into = port): Promise<string> {
  // The counter keeps two files of one version apart: in a full run in order the first names are
  // v1_1.db, v6_2.db, v13_3.db.
  const name = `v${version}_${++files}.db`;
  await writeOldMainDatabase(into, name, version, options);
  return name;
}

/**
 * Works for files written through `onDisk`; those of `port` have no file in `dir`.
 */
const bytes = (name: string) => fs.readFileSync(path.join(dir, name));
/**
 * tableColumns gives name and type in one string, such as 'TAHGUID TEXT', so the first word is the
 * name.
 */
const names = async (db: SqlDatabase, table: string) => (await tableColumns(db, table)).map((c) => c.split(' ')[0]);
const select = (db: SqlDatabase, sql: string): Promise<Row[]> => db.rawQuery(sql);

// Rows in tables that every release had, in columns that every release had.
const BASE_ROWS: Record<string, Record<string, unknown>[]> = {
  STOK: [{ KODU: 'S1', ADI: 'Çay' }, { KODU: 'S2', ADI: 'Şeker' }],
  STOK_BARKODLAR: [{ BARKODNO: '869001', STOK: 'S1' }],
  CARI: [{ KODU: 'C1', ADI: 'Öz Gıda', YTGSM: '05321234567' }],
  SIPARIS: [{ GUID: 'd1', TURU: 'Fatura', KODU: 'C1', TARIH: '2020-05-01T10:00:00', GTOPLAM: 118.5 }],
  SIPARIS_DT: [{ GUID: 'l1', MASTERGUID: 'd1', KODU: 'S1', MIKTAR: 2, FIYAT: 50.25 }],
  STOK_SAYIM: [{ GUID: 'n1', DEPO: 'D1' }],
  STOK_SAYIM_DT: [{ GUID: 'nl1', MASTERGUID: 'n1', STOK: 'S1', SAYIM: 3 }],
  TAHODEME: [{ GUID: 't1', KODU: 'C1', TLTOPLAM: 100 }],
  KASA_ISLEM: [{ GUID: 'k1', KODU: 'K1' }],
  STOK_FIS_HAR: [{ GUID: 'h1', KODU: 'S1', MIKTAR: 4 }],
};

/**
 * Reads just the columns named in the first row of each table, so columns added by steps do not
 * disturb the comparison, and all rows of one table must have the same keys. `skip` is for a table
 * that the case filled with other rows.
 */
async function rowsKept(db: SqlDatabase, skip?: string): Promise<void> {
  for (const [table, rows] of Object.entries(BASE_ROWS)) {
    if (table === skip) continue;
    const cols = Object.keys(rows[0]).join(', ');
    expect(await select(db, `SELECT ${cols} FROM ${table} ORDER BY rowid`), table).toEqual(rows);
  }
}

describe('upgrading an older main database', () => {
  // A step runs when its number is above the file's version, so neighbours differ by one step: 34
  // still runs the rebuild to 35 and 35 does not, 52 still creates the indexes of step 53 and 53
  // does not. Versions 1 and 6 both lie below the first step, 7, and run them all.
  it.each([1, 6, 13, 18, 19, 27, 34, 35, 52, 53, 57, 62, 63, 64])('from version %i keeps its rows and ends in the upgraded layout', async (version) => {
    const db = await openMainDatabase(port, await oldFile(version, { rows: BASE_ROWS }));
    expect(await db.getVersion()).toBe(66);
    // Checked against the upgraded variant, because an upgraded file does not match a new one in
    // every column position and type; the next case pins down where.
    expect(await schemaDifferences(db, { variant: 'upgraded' })).toEqual([]);
    await rowsKept(db);
    await db.close();
  });

  it('ends with the tables of a new file, differing only where the upgrade places or types columns otherwise', async () => {
    const db = await openMainDatabase(port, await oldFile(6));
    const differ: Record<string, string> = {};
    for (const { name } of TABLES) {
      const [a, b] = [await tableColumns(db, name), await tableColumns(fresh, name)];
      if (a.join() === b.join()) continue;
      // The same columns in another sequence count as 'order'; otherwise the entry lists what the
      // upgraded table has and the new one lacks. A column missing from the upgraded table gives
      // an empty text, which still makes an entry and so fails the comparison.
      differ[name] = [...a].sort().join() === [...b].sort().join() ? 'order' : a.filter((c) => !b.includes(c)).join(', ');
    }
    // ADD COLUMN can only append, hence 'order' for three tables. SIPARIS gained columns that way
    // too but is absent here, since the step to 65 rebuilds it in layout order. PERIYOT differs
    // because the step to 57 creates its two columns as REAL.
    expect(differ).toEqual({
      STOK: 'order',
      STOK_BARKODLAR: 'order',
      RENK_BEDEN_HAR: 'order',
      PERIYOT: 'BASLANGIC_KM REAL, BITIS_KM REAL',
    });
    // Added columns stand behind the old ones, in the order of the steps.
    expect((await names(db, 'STOK')).slice(-11)).toEqual(['AKTIF', 'KILITLI', 'RESIM', 'POS_KDV_DEPARTMAN', 'SATIS_KDV2',
      'ALIS_KDV2', 'SUBELERDE_AKTIF', 'YETKI_SEVIYESI', 'WEB_TITLE', 'MUHASEBE_KODLARI', 'WEB_YAYIN']);
    // Fourteen columns: two from the step to 14, one each from 24 and 43, and ten from 52.
    expect((await names(db, 'STOK_BARKODLAR')).slice(-14)).toEqual(['AKTIF', 'KILITLI', 'KAYNAK', 'CINSI', 'YETKI_SEVIYESI',
      'SUBELERDE_AKTIF', 'OZEL_KAYIT', 'RESIM', 'ALISF1', 'ALISDTURU1', 'TARTILIADETLI', 'KARORANI', 'BOLEN', 'MENSEI']);
    // MASTERGUID closes the table as the step to 12 creates it; the other three come with the step
    // to 64.
    expect((await names(db, 'RENK_BEDEN_HAR')).slice(-4)).toEqual(['MASTERGUID', 'TENANTID', 'ECOUNTER', 'FCOUNTER']);
    await db.close();
  });

  // Counted by hand from the layout less the columns the steps add, so a step that forgets a
  // column (which the old file then keeps from the start) shows here.
  it.each([
    ['SIPARIS', 85, 'TenantId'], ['STOK', 74, 'SEZON'], ['STOK_BARKODLAR', 24, 'BEDEN_KODU'], ['CARI', 115, 'KAYNAK'],
    ['CARI_ADRES', 25, 'KODU'], ['YETKILI', 12, 'EMAIL'], ['TAHODEME', 37, 'TenantId'], ['TAHODEME_DT', 39, 'TenantId'],
    ['KASA_ISLEM', 37, 'TenantId'], ['KASA_ISLEM_DT', 35, 'TenantId'], ['STOK_FIS', 56, 'AKTARIM_TARIHI'],
    ['STOK_FIS_HAR', 97, 'KAYNAK'], ['STOK_SAYIM', 22, 'TenantId'], ['STOK_SAYIM_DT', 38, 'MASTERGUID'],
    ['SIPARIS_DT', 77, 'MASTERGUID'], ['PERSONEL', 33, 'IBAN'], ['MASRAF', 16, 'TenantId'], ['STOK_ALT_GRUP', 3, 'ANAGRUP'],
  ])('a file of version 6 has %s with %i columns, the last %s', async (table, count, last) => {
    const name = await oldFile(6);
    // Opened without the upgrade, so the count is that of the old layout and not of the finished
    // one.
    const db = await port.openDatabase(name);
    const cols = await names(db, table);
    expect([cols.length, cols.at(-1)]).toEqual([count, last]);
    await db.close();
  });

  it('a file of version 6 holds the 47 tables that no step creates, and TASARIM', async () => {
    const db = await port.openDatabase(await oldFile(6));
    const tables = await select(db, "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
    // The 47 include TASARIM. A step creates that table too, but drops it first, so
    // layoutAtVersion counts it among the tables of the oldest files.
    expect(tables).toHaveLength(47);
    expect(tables).toContainEqual({ name: 'TASARIM' });
    await db.close();
  });
});

describe('the steps on the rows', () => {
  it('from version 6 empties TASARIM into its new layout', async () => {
    // The step to 7 drops the table and creates it anew without copying, so the one row written
    // here is gone afterwards.
    const db = await openMainDatabase(port, await oldFile(6, { rows: { TASARIM: [{ Evrak: 'Fatura', Tasarim: '<b/>' }] } }));
    expect(await select(db, 'SELECT COUNT(*) AS n FROM TASARIM')).toEqual([{ n: 0 }]);
    expect(await tableColumns(db, 'TASARIM')).toEqual(await tableColumns(fresh, 'TASARIM'));
    await db.close();
  });

  it('from version 13 marks every item and barcode active', async () => {
    // ADD COLUMN leaves null in existing rows; the 1 comes from the two UPDATE statements that
    // follow it in the step to 14.
    const db = await openMainDatabase(port, await oldFile(13, { rows: BASE_ROWS }));
    expect(await select(db, 'SELECT KODU, AKTIF FROM STOK')).toEqual([{ KODU: 'S1', AKTIF: 1 }, { KODU: 'S2', AKTIF: 1 }]);
    expect(await select(db, 'SELECT AKTIF FROM STOK_BARKODLAR')).toEqual([{ AKTIF: 1 }]);
    await db.close();
  });

  it.each([
    ['without', {}, [{ KODU: 'S1', RESIM: 1 }, { KODU: 'S2', RESIM: null }]],
    ['already with', { STOK: parseColumns('RESIM INTEGER') }, [{ KODU: 'S1', RESIM: null }, { KODU: 'S2', RESIM: null }]],
  ])('from version 15 %s STOK.RESIM sets the image flag only by its own step', async (_label, extraColumns, expected) => {
    // The step to 16 is guarded: add RESIM, then set it to 1 for items found in STOK_RESIM.
    // Without the column both statements run, so S1 gets 1 and S2 stays null. With it the first
    // statement fails and ends the unit, the UPDATE never runs, and S1 stays null although it has
    // an image row.
    const db = await openMainDatabase(port, await oldFile(15, {
      rows: { ...BASE_ROWS, STOK_RESIM: [{ GUID: 'r1', KODU: 'S1', RESIM: 'x' }] }, extraColumns,
    }));
    expect(await select(db, 'SELECT KODU, RESIM FROM STOK ORDER BY KODU')).toEqual(expected);
    await db.close();
  });

  it.each([18, 19])('from version %i gives each document header one BILGI column', async (version) => {
    // From 18, the step to 19 adds BILGI to all five tables, and the step to 20 then fails quietly
    // on its first, SIPARIS. From 19, the step to 20 is the one left to add it, as layoutAtVersion
    // credits a column to the last step that adds it.
    const db = await openMainDatabase(port, await oldFile(version));
    for (const table of ['SIPARIS', 'TAHODEME', 'KASA_ISLEM', 'STOK_SAYIM', 'STOK_FIS']) {
      expect((await names(db, table)).filter((n) => n === 'BILGI'), table).toHaveLength(1);
    }
    await db.close();
  });

  it('ends a guarded unit at its first failing statement, keeping what ran before, and goes on', async () => {
    // STOK_FIS holds SILINDI already, so the unit of the step to 17 fails at its last statement.
    const db = await openMainDatabase(port, await oldFile(16, { extraColumns: { STOK_FIS: parseColumns('SILINDI INTEGER') } }));
    expect(await db.getVersion()).toBe(66);
    // STOK_FIS comes last in the unit, so the four tables before it already have their column when
    // it fails. Undoing the whole unit would leave those four with none.
    for (const table of ['SIPARIS', 'TAHODEME', 'KASA_ISLEM', 'STOK_SAYIM', 'STOK_FIS']) {
      expect((await names(db, table)).filter((n) => n === 'SILINDI'), table).toHaveLength(1);
    }
    await db.close();
  });

  it('from version 27 carries documents through every later step and both rebuilds', async () => {
    const tahGuid = '9f1c2e40-1a2b-11ef-8000-0123456789ab';
    // Both headers have GUID d1, so the rebuild must carry over duplicates rather than merge or
    // reject them. The SIPARIS key after the spread replaces the base rows of that table.
    const name = await oldFile(27, {
      rows: {
        ...BASE_ROWS,
        SIPARIS: [
          { GUID: 'd1', TURU: 'Fatura', HAREKET: 'Normal', TAHGUID: tahGuid, BILGI: 'not', SILINDI: 0, VD: 'Kadıköy', TenantId: 5 },
          { GUID: 'd1', TURU: 'Fatura', HAREKET: 'İade', TAHGUID: null, SILINDI: 1, TenantId: 5 },
        ],
      },
    });
    const before = await port.openDatabase(name);
    // The 85 columns of version 6 plus 26 added up to 27: 8 by the step to 8, 13 by the step to
    // 23, and one each by 10, 11, 15, 17 and the BILGI step.
    expect((await names(before, 'SIPARIS')).length).toBe(111);
    await before.close();

    const db = await openMainDatabase(port, name);
    // AKTARILDI, PY and ULKE come with the steps to 28, 38 and 48, so they are null in old rows.
    // The rest must survive the rebuild of the step to 65.
    expect(await select(db, 'SELECT GUID, TURU, HAREKET, TAHGUID, BILGI, SILINDI, VD, TenantId, AKTARILDI, PY, ULKE FROM SIPARIS ORDER BY rowid')).toEqual([
      { GUID: 'd1', TURU: 'Fatura', HAREKET: 'Normal', TAHGUID: tahGuid, BILGI: 'not', SILINDI: 0, VD: 'Kadıköy', TenantId: 5, AKTARILDI: null, PY: null, ULKE: null },
      { GUID: 'd1', TURU: 'Fatura', HAREKET: 'İade', TAHGUID: null, BILGI: null, SILINDI: 1, VD: null, TenantId: 5, AKTARILDI: null, PY: null, ULKE: null },
    ]);
    for (const table of ['SIPARIS', 'KASA_ISLEM', 'TAHODEME', 'STOK_SAYIM', 'STOK_FIS']) {
      expect((await names(db, table)).filter((n) => n === 'AKTARILDI'), table).toHaveLength(1);
    }
    await db.close();
  });

  it('from version 34 keeps the price-change lines, the new YENIFIYATNET empty', async () => {
    // The step to 34 creates this table without YENIFIYATNET. The step to 35 moves it aside,
    // creates the full one and copies the columns both have, so the new column is null.
    const db = await openMainDatabase(port, await oldFile(34, {
      rows: { FIYAT_DEGISIKLIGI_DT: [{ GUID: 'p1', MASTERGUID: 'f1', KODU: 'S1', YENIFIYAT: 12.5 }] },
    }));
    expect(await select(db, 'SELECT GUID, MASTERGUID, KODU, YENIFIYAT, YENIFIYATNET FROM FIYAT_DEGISIKLIGI_DT')).toEqual([
      { GUID: 'p1', MASTERGUID: 'f1', KODU: 'S1', YENIFIYAT: 12.5, YENIFIYATNET: null },
    ]);
    await db.close();
  });

  it('from version 62 puts each line value under its own column in the order of the layout', async () => {
    const line = { GUID: 'l1', MASTERGUID: 'd1', SILINDI: 0, SATIRNO: 3, SATIRINDTUTAR: 4.5, PARTI: 'P-1', LOT: 'L-9', URETIM_TARIHI: '2024-02-01' };
    const name = await oldFile(62, { rows: { SIPARIS_DT: [line] } });
    const before = await port.openDatabase(name);
    // These five were appended by steps and stand last, while the layout places them elsewhere.
    // The rebuild of the step to 64 must therefore copy by name; a copy by position would put
    // values under the wrong columns.
    expect((await names(before, 'SIPARIS_DT')).slice(-5)).toEqual(['SILINDI', 'SATIRNO', 'SATIRINDTUTAR', 'PARTI', 'LOT']);
    await before.close();

    const db = await openMainDatabase(port, name);
    expect(await tableColumns(db, 'SIPARIS_DT')).toEqual(await tableColumns(fresh, 'SIPARIS_DT'));
    expect(await select(db, `SELECT ${Object.keys(line).join(', ')} FROM SIPARIS_DT`)).toEqual([line]);
    await db.close();
  });

  it('from version 63 fills the new colour/size columns of every row', async () => {
    // The step to 64 adds the three columns, which are null in this row at first, and then
    // replaces the nulls with one UPDATE per column.
    const db = await openMainDatabase(port, await oldFile(63, {
      rows: { RENK_BEDEN_HAR: [{ GUID: 'rb1', MASTERGUID: 'l1', RENK_KODU: 'K', BEDEN_KODU: 'M', MIKTAR: 2 }] },
    }));
    expect(await select(db, 'SELECT GUID, MIKTAR, TENANTID, ECOUNTER, FCOUNTER FROM RENK_BEDEN_HAR')).toEqual([
      { GUID: 'rb1', MIKTAR: 2, TENANTID: 0, ECOUNTER: '', FCOUNTER: '' },
    ]);
    await db.close();
  });

  it('from version 64 rebuilds the headers and counts with their rows and the types of the layout', async () => {
    const name = await oldFile(64, {
      rows: {
        ...BASE_ROWS,
        SIPARIS: [{ GUID: 'd1', TAHGUID: 'a-1', EIRSALIYE_ALIAS: 7, EIRSALIYE_UUID: 'u-1', TURU: 'Fatura' }],
      },
    });
    const before = await port.openDatabase(name);
    // The space at the end of the pattern makes the whole name match, not just the start of a
    // longer one.
    const typesBefore = (await tableColumns(before, 'SIPARIS')).filter((c) => /^(TAHGUID|EIRSALIYE_ALIAS) /.test(c));
    expect(typesBefore).toEqual(['TAHGUID TEXT', 'EIRSALIYE_ALIAS INTEGER']);
    await before.close();

    const db = await openMainDatabase(port, name);
    for (const table of ['SIPARIS', 'STOK_SAYIM', 'STOK_SAYIM_DT']) {
      expect(await tableColumns(db, table), table).toEqual(await tableColumns(fresh, table));
    }
    // The number 7 comes back as '7': the old column is INTEGER, and the copy into the rebuilt
    // table converts it to the text type of the layout.
    expect(await select(db, 'SELECT GUID, TAHGUID, EIRSALIYE_ALIAS, EIRSALIYE_UUID, TURU FROM SIPARIS')).toEqual([
      { GUID: 'd1', TAHGUID: 'a-1', EIRSALIYE_ALIAS: '7', EIRSALIYE_UUID: 'u-1', TURU: 'Fatura' },
    ]);
    // SIPARIS is skipped because this case wrote its own row there, without the columns the base
    // row fills.
    await rowsKept(db, 'SIPARIS');
    await db.close();
  });
});

// Each case plants an object that a later unguarded statement collides with. WEB_TITLE in a file
// of version 20 fails at the step to 58, after the steps from 21 on have already changed the file,
// so the rollback has to undo all of them. The others fail at the steps to 39, 53 and 64, whose
// CREATE statements lack IF NOT EXISTS.
describe('a failing upgrade', () => {
  it.each([
    ['a late added column that stands already', 20, { extraColumns: { STOK: parseColumns('WEB_TITLE TEXT') } }, /duplicate column name: WEB_TITLE/],
    ['a plain table that stands already', 38, { prepare: (t) => t.execute('CREATE TABLE OTO_MARKA (KODU TEXT)') }, /OTO_MARKA already exists/],
    ['an index that stands already', 52, { prepare: (t) => t.execute('CREATE INDEX IX_STOK_FIS_HAR_03 ON STOK_FIS_HAR (GDEPO)') }, /IX_STOK_FIS_HAR_03 already exists/],
    ['a rebuild whose new table stands already', 63, { prepare: (t) => t.execute('CREATE TABLE SIPARIS_DT_NEW (A TEXT)') }, /SIPARIS_DT_NEW already exists/],
  ] satisfies [string, number, OldFileOptions, RegExp][])('on %s leaves the old file as it was, and fails again the same way', async (_label, version, options, error) => {
    const name = await oldFile(version, { ...options, rows: BASE_ROWS }, onDisk);
    // Taken after the fixture is fully written and before the first attempt; both attempts are
    // compared with this one copy.
    const old = bytes(name);
    await expect(openMainDatabase(onDisk, name)).rejects.toThrow(error);
    expect(bytes(name).equals(old)).toBe(true);
    // A second attempt must meet the same obstacle. A table or column left over from the first
    // would change the error or the bytes.
    await expect(openMainDatabase(onDisk, name)).rejects.toThrow(error);
    expect(bytes(name).equals(old)).toBe(true);
    // Opened without the upgrade and after the last byte comparison, so this handle cannot affect
    // it. The stored version must still be the old one, or the next open would skip steps that
    // never took effect.
    const db = await onDisk.openDatabase(name);
    expect(await db.getVersion()).toBe(version);
    await rowsKept(db);
    await db.close();
  });
});
