/*
 * Checks how the main database is opened, at a new, current, newer or version-0 file, and what the
 * per-table helpers read and write. Each test binds a fresh platform first, some then write a
 * database file by hand, and `dorvantaVeritabaniAc` opens it. The helpers in `h` take no
 * connection: they work on the one opened for the bound platform, so that order matters. Rows are
 * mostly prepared and checked through the connection itself, so a helper's result is compared with
 * data it did not write.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { bindPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import type { SqlDatabase } from '../platform/sqlite';
import * as h from './database_helper';
import { DatabaseTooNewError, dorvantaVeritabaniAc, MAIN_DB_NAME } from './database_helper';
import { schemaDifferences } from './schema_check';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'main-db-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
/**
 * Numbers the subdirectories under `dir`, so no on-disk test meets a database file left by an
 * earlier one.
 */
let dirs = 0;

/**
 * With `onDisk` the database is a real file in its own directory, which `fileBytes` needs because
 * it reads the file by path. The returned platform also gives the tests its `sqlite` and its
 * `log`.
 */
function bind(onDisk = false): MemoryPlatform {
  return bindPlatform(createMemoryPlatform(onDisk ? { dbDir: path.join(dir, String(++dirs)) } : {})) as MemoryPlatform;
}

/**
 * The whole file as bytes, so a comparison covers the version, the schema and the rows at once.
 * Take it only after `handMade` has closed its connection.
 */
const fileBytes = (p: MemoryPlatform) => fs.readFileSync(path.join(p.sqlite.databasesPath, MAIN_DB_NAME));

/** A main database file written by hand at `version`, then closed. */
async function handMade(p: MemoryPlatform, version: number, statements: string[]): Promise<void> {
  // Opened through the platform, not through `dorvantaVeritabaniAc`, so no step or index creation
  // touches the file before the test's own open.
  const db = await p.sqlite.openDatabase(MAIN_DB_NAME);
  for (const s of statements) await db.execute(s);
  await db.setVersion(version);
  await db.close();
}

describe('opening the main database', () => {
  it('makes a new file at version 66 with the empty tables and their indexes, once', async () => {
    const p = bind();
    const db = await dorvantaVeritabaniAc();
    expect(await db.getVersion()).toBe(66);
    expect(await schemaDifferences(db)).toEqual([]);
    // The dropped index is a probe: an open that ran the index creation again would bring it back,
    // and the list below would be empty instead of naming it.
    await db.execute('DROP INDEX IXQ_SIPARIS_GUID');
    // The second open hands back the connection and runs nothing.
    expect(await dorvantaVeritabaniAc()).toBe(db);
    expect(await schemaDifferences(db)).toEqual(['Dizin yok: IXQ_SIPARIS_GUID']);
    expect(await p.sqlite.databaseExists(MAIN_DB_NAME)).toBe(true);
  });

  it('drops a lookup index of an earlier release that no query uses, so the file passes the check', async () => {
    bind(true);
    const db = await dorvantaVeritabaniAc();
    await db.execute('CREATE INDEX IXQ_STOK_FIS_HAR_OLUSTURULMA ON STOK_FIS_HAR (OLUSTURULMA)');
    // Without this close the next call would hand back the same connection and do no work. The
    // file is already at version 66, so the extra index has to go at an open that has no version
    // step to run.
    await db.close();
    const again = await dorvantaVeritabaniAc();
    expect(await schemaDifferences(again)).toEqual([]);
  });

  it('gives overlapping opens the same connection', async () => {
    bind();
    // All three calls start before any has finished, so the later ones must join the open in
    // progress rather than find a finished connection.
    const [a, b, c] = await Promise.all([dorvantaVeritabaniAc(), dorvantaVeritabaniAc(), dorvantaVeritabaniAc()]);
    expect(a).toBe(b);
    expect(b).toBe(c);
  });

  it('runs no step on a file at version 66 and logs the lookup indexes it cannot make', async () => {
    const p = bind();
    // The file claims version 66 but holds one table. If a step ran, more tables would be listed
    // below; as SIPARIS is absent its lookup index cannot be made, and the open must still succeed
    // with only a log line.
    await handMade(p, 66, ['CREATE TABLE STOK (KODU TEXT)']);
    const db = await dorvantaVeritabaniAc();
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: 'STOK' }]);
    expect(p.log.lines.some((l) => l.startsWith('Dizin oluşturulamadı IXQ_SIPARIS_GUID'))).toBe(true);
  });

  it('refuses a file of a newer release and leaves it as it was', async () => {
    const p = bind(true);
    await handMade(p, 67, ['CREATE TABLE STOK (KODU TEXT, YENI TEXT)', "INSERT INTO STOK VALUES ('S1', 'x')"]);
    const before = fileBytes(p);
    // Turns the rejection into a value so both its class and its text can be checked. Should the
    // open succeed, `error` would be the connection and the class check fails.
    const error = await dorvantaVeritabaniAc().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DatabaseTooNewError);
    expect((error as Error).message).toBe('Veritabanı dosyası uygulamanın bu sürümünden yeni (dosya sürümü 67, desteklenen 66). '
      + 'Dosya değiştirilmedi; lütfen uygulamayı güncelleyiniz.');
    expect(fileBytes(p).equals(before)).toBe(true);
    // Nothing is left open: the helpers still find no database.
    await expect(h.carilerGetir()).rejects.toThrow(/Ana veritabanı açık değil/);
  });

  // Names that the creation from version 0 must find free: a table or index already there is an
  // error, not something to skip. The fourth case gets past its existing STOK_FIS_HAR table and
  // fails on the index name.
  it.each([
    ['OTO_MODEL', ['CREATE TABLE OTO_MODEL (KODU TEXT)'], /OTO_MODEL already exists/],
    ['HIZMET', ['CREATE TABLE HIZMET (KODU TEXT)'], /HIZMET already exists/],
    ['STOK_FIYAT_GRUBU', ['CREATE TABLE STOK_FIYAT_GRUBU (KODU TEXT)'], /STOK_FIYAT_GRUBU already exists/],
    ['an index of STOK_FIS_HAR', ['CREATE TABLE STOK_FIS_HAR (TenantId INTEGER, KODU TEXT, GDEPO TEXT, CDEPO TEXT)', 'CREATE INDEX IX_STOK_FIS_HAR_03 ON STOK_FIS_HAR (GDEPO)'], /IX_STOK_FIS_HAR_03 already exists/],
  ])('fails on a file of version 0 that holds %s, and changes nothing', async (_label, statements, error) => {
    const p = bind(true);
    await handMade(p, 0, statements);
    const before = fileBytes(p);
    await expect(dorvantaVeritabaniAc()).rejects.toThrow(error);
    // Equal bytes also rule out anything made by steps that ran before the failing one, so the
    // failed open has to undo the whole creation.
    expect(fileBytes(p).equals(before)).toBe(true);
  });

  it('takes any other table of a version-0 file as it stands', async () => {
    const p = bind();
    await handMade(p, 0, ['CREATE TABLE STOK (KODU TEXT, ADI TEXT)', "INSERT INTO STOK VALUES ('S1', 'Çay')"]);
    const db = await dorvantaVeritabaniAc();
    expect(await db.getVersion()).toBe(66);
    // `SELECT *` answering exactly KODU and ADI shows that the existing table was neither replaced
    // nor given further columns, although the file moved on to version 66.
    expect(await db.rawQuery('SELECT * FROM STOK')).toEqual([{ KODU: 'S1', ADI: 'Çay' }]);
  });

  it('makes a new, empty database after the file was deleted', async () => {
    const p = bind();
    const first = await dorvantaVeritabaniAc();
    await first.insert('CARI', { KODU: 'C1' });
    // The file is deleted while `first` is still the open connection. From then on the helpers
    // must refuse, and the next open must not hand `first` back; the C1 row would show up if the
    // old content survived.
    await p.sqlite.deleteDatabase(MAIN_DB_NAME);
    await expect(h.carilerGetir()).rejects.toThrow(/Ana veritabanı açık değil/);
    const second = await dorvantaVeritabaniAc();
    expect(second).not.toBe(first);
    expect(await second.rawQuery('SELECT * FROM CARI')).toEqual([]);
    expect(await schemaDifferences(second)).toEqual([]);
  });
});

describe('the per-table helpers', () => {
  let p: MemoryPlatform;
  let db: SqlDatabase;
  beforeEach(async () => {
    p = bind();
    db = await dorvantaVeritabaniAc();
  });
  const rows = async (table: string, list: Record<string, unknown>[]) => {
    const batch = db.batch();
    for (const r of list) batch.insert(table, r);
    await batch.commit();
  };
  const codes = (list: Record<string, unknown>[], key = 'KODU') => list.map((r) => r[key]);

  it('need the database open first', async () => {
    // Replaces the platform that `beforeEach` opened a database on. The connection of the former
    // platform must not serve the new one.
    bind();
    await expect(h.kdvGetir()).rejects.toThrow('Ana veritabanı açık değil: önce dorvantaVeritabaniAc çağrılmalı');
  });

  // Both kinds that begin with "Araç" answer the vehicle depots alone, even "Araç Merkez", which
  // also contains "Merkez". "Şube" matches no depot's TIPI and answers all four.
  it.each([
    ['Araç Merkez', ['A1', 'A2']],
    ['Araç Deposu', ['A1', 'A2']],
    ['Merkez', ['M1']],
    ['Şube', ['A1', 'A2', 'M1', 'X1']],
  ])('depoGetir(%j) answers %j', async (kind, expected) => {
    await rows('DEPO', [{ KODU: 'A1', TIPI: 'Araç' }, { KODU: 'M1', TIPI: 'Merkez' }, { KODU: 'A2', TIPI: 'Araç' }, { KODU: 'X1', TIPI: 'Diğer' }]);
    expect(codes(await h.depoGetir(kind)).sort()).toEqual(expected);
  });

  it('answer at most 500 rows, the shelves all of them', async () => {
    // Written in falling order, so the account lists show their own order.
    const many = Array.from({ length: 501 }, (_, i) => ({ KODU: `K${String(500 - i).padStart(3, '0')}` }));
    // One row more than the limit. K500 is written first and K000 last, so a list in written order
    // would start with K500; ordered by code it runs from K000 to K499 and the limit cuts off
    // K500.
    for (const table of ['DEPO', 'CARI', 'STOK_REYON', 'KASA']) await rows(table, many);
    expect(await h.depoGetir('')).toHaveLength(500);
    expect(await h.kasaGetir()).toHaveLength(500);
    expect(await h.reyonGetir()).toHaveLength(501);
    const cariler = codes(await h.carilerGetir());
    expect([cariler.length, cariler[0], cariler[499]]).toEqual([500, 'K000', 'K499']);
    expect(codes(await h.tedarikciGetir())).toEqual(cariler);
  });

  it.each([
    ['kasaGetir', 'KASA'], ['altGrupGetir', 'STOK_ALT_GRUP'], ['anaGrupGetir', 'STOK_ANA_GRUP'],
    ['cariSektorGetir', 'CARI_SEKTOR'], ['cariBolgeGetir', 'CARI_BOLGE'], ['cariGrupGetir', 'HESAP_GRUBU'],
  ] as const)('%s answers the active rows of %s, a row without the flag counting as active', async (helper, table) => {
    // In SQL `NULL <> 0` is not true, so a plain test on the flag would lose row c; the helpers
    // have to accept NULL explicitly.
    await rows(table, [{ KODU: 'a', AKTIF: 1 }, { KODU: 'b', AKTIF: 0 }, { KODU: 'c', AKTIF: null }]);
    expect(codes(await h[helper]()).sort()).toEqual(['a', 'c']);
  });

  it.each([
    ['kdvGetir', 'KDV_TANIM', 'SIRA', [1, 2]], ['soforleriGetir', 'SOFOR', 'GUID', ['a', 'b']],
    ['birimGetir', 'STOK_BIRIM', 'KODU', [1, 2]], ['sezonGetir', 'SEZON', 'KODU', ['a', 'b']],
    ['ureticiGetir', 'STOK_URETICI', 'KODU', ['a', 'b']], ['ulkelerGetir', 'ULKELER', 'ULKEKODU', ['a', 'b']],
  ] as const)('%s answers every row of %s', async (helper, table, key, keys) => {
    await rows(table, keys.map((k) => ({ [key]: k })));
    expect(codes(await h[helper](), key)).toEqual(keys);
  });

  it('match codes exactly, so "%" and "_" in a code find nothing else', async () => {
    await rows('STOK_BARKODLAR', [
      { BARKODNO: '1', STOK: 'A_1' }, { BARKODNO: '2', STOK: 'AB1' }, { BARKODNO: '3', STOK: 'A%' },
      { BARKODNO: '4', STOK: 'A_1', AKTIF: 0 }, { BARKODNO: '5', STOK: 'a_1' },
    ]);
    // Under LIKE, "_" stands for any one character and ASCII case is ignored, so 'A_1' would also
    // find AB1 and a_1, barcodes 2 and 5. Barcode 4 has the right code but is inactive.
    expect(codes(await h.stokBarkodlarGetir('A_1'), 'BARKODNO')).toEqual(['1']);
    expect(codes(await h.stokBarkodlarGetir('A%'), 'BARKODNO')).toEqual(['3']);
    await rows('YETKILI', [{ GUID: 'y1', KODU: 'C_1' }, { GUID: 'y2', KODU: 'CX1' }, { GUID: 'y3', KODU: 'C_1', AKTIF: 0 }]);
    await rows('CARI_ADRES', [{ GUID: 'a1', KODU: 'C_1', AKTIF: 1 }, { GUID: 'a2', KODU: 'CX1' }]);
    expect(codes(await h.yetkililerGetir('C_1'), 'GUID')).toEqual(['y1']);
    expect(codes(await h.adreslerGetir('C_1'), 'GUID')).toEqual(['a1']);
    await rows('ILLER', [{ ILKODU: '34', ULKEKODU: 'TR' }, { ILKODU: '99', ULKEKODU: 'DE' }]);
    // 340 begins with 34, so a prefix match would wrongly add district 2.
    await rows('ILCELER', [{ ILCEKODU: '1', ILKODU: '34' }, { ILCEKODU: '2', ILKODU: '340' }]);
    expect(codes(await h.illerGetir('TR'), 'ILKODU')).toEqual(['34']);
    expect(codes(await h.ilcelerGetir('34'), 'ILCEKODU')).toEqual(['1']);
  });

  it.each([
    ['', ['P1', 'P2', 'P4']],
    ['ışık', ['P1']],
    ['IŞIK', ['P1']],
    ['ismail', ['P2']],
    ['İSMAİL', ['P2']],
    ['p4', ['P4']],
    ['çağ', ['P4']],
  ])('sorumluGetir(%j) finds active staff by code or name in Turkish lower case', async (search, expected) => {
    await rows('PERSONEL', [
      { KODU: 'P1', ADI: 'IŞIK YILMAZ', AKTIF: 1 }, { KODU: 'P2', ADI: 'İsmail Kaya' },
      { KODU: 'P3', ADI: 'Işık Pasif', AKTIF: 0 }, { KODU: 'P4', ADI: 'ÇAĞRI' },
    ]);
    expect(codes(await h.sorumluGetir(search)).sort()).toEqual(expected);
  });

  describe('siparisleriGetir', () => {
    const belge = { turu: 'Satış Faturası', hareket: 'Normal' };
    // Rows a, b and c share a date and so show the tie order: series A before B, then the higher
    // ESIRA first, giving c, b, a. Row d is deleted, e has another movement and f another type, so
    // none of them may appear.
    beforeEach(() => rows('SIPARIS', [
      { GUID: 'a', TURU: belge.turu, HAREKET: 'Normal', TARIH: '2024-01-02T00:00:00', ESERI: 'B', ESIRA: 1, AKTARILDI: 1 },
      { GUID: 'b', TURU: belge.turu, HAREKET: 'Normal', TARIH: '2024-01-02T00:00:00', ESERI: 'A', ESIRA: 1, SILINDI: 0 },
      { GUID: 'c', TURU: belge.turu, HAREKET: 'Normal', TARIH: '2024-01-02T00:00:00', ESERI: 'A', ESIRA: 2, AKTARILDI: 0 },
      { GUID: 'd', TURU: belge.turu, HAREKET: 'Normal', TARIH: '2024-01-03T00:00:00', ESERI: 'A', ESIRA: 1, SILINDI: 1 },
      { GUID: 'e', TURU: belge.turu, HAREKET: 'İade', TARIH: '2024-01-03T00:00:00' },
      { GUID: 'f', TURU: 'Sipariş', HAREKET: 'Normal', TARIH: '2024-01-01T00:00:00' },
      { GUID: 'g', TURU: belge.turu, HAREKET: 'Normal', TARIH: '2023-12-31T00:00:00' },
    ]));

    it.each([
      ['', undefined, ['c', 'b', 'a', 'g']],
      ['AND (AKTARILDI IS NULL OR AKTARILDI <> 1)', undefined, ['c', 'b', 'g']],
      ['AND TARIH > ?', '2024-01-01T00:00:00', ['c', 'b', 'a']],
      ['AND (AKTARILDI IS NULL OR AKTARILDI <> 1) AND TARIH > ?', '2024-01-01T00:00:00', ['c', 'b']],
    ] as const)('with %j answers the type and movement, newest first, never a deleted one', async (extra, arg, expected) => {
      expect(codes(await h.siparisleriGetir(belge, extra, arg), 'GUID')).toEqual(expected);
      expect(p.log.lines).toContain('siparisleriGetir: Satış Faturası Normal');
    });

    it('takes no condition text but its own fragments', async () => {
      // The cast gets the text past the type check, so the refusal tested here is the one at run
      // time. The next call uses a known fragment but leaves out the value for its placeholder.
      await expect(h.siparisleriGetir(belge, "OR 1=1 --" as never)).rejects.toThrow('Tanınmayan koşul parçası');
      await expect(h.siparisleriGetir(belge, 'AND TARIH > ?')).rejects.toThrow('birbirini tutmuyor');
    });
  });

  it('insert and update the master and visit rows, answering the changed count', async () => {
    await h.stokEkle({ KODU: 'S1', ADI: 'Çay', AKTIF: 1 });
    await expect(h.stokEkle({ KODU: 'S1' })).rejects.toThrow(/UNIQUE/);
    expect(await h.stokGuncelle({ ADI: 'Demli çay' }, 'S1')).toBe(1);
    // Zero changed rows: the code is compared as it stands, whereas a pattern match on 'S%' would
    // have renamed S1.
    expect(await h.stokGuncelle({ ADI: 'x' }, 'S%')).toBe(0);
    await h.cariEkle({ KODU: 'C1', YTGSM: '0532' });
    expect(await h.cariGuncelle({ ADI: 'Öz' }, 'C1')).toBe(1);
    await h.ziyaretEkle({ GUID: 'z1', CARI_KODU: 'C1' });
    await h.ziyaretDtEkle({ GUID: 'zd1', MASTER_GUID: 'z1', EVRAK_GUID: 'd1' });
    expect(await h.ziyaretGuncelle({ DURUM: 'Bitti' }, 'z1')).toBe(1);
    const day = { TenantId: 1, UserId: 2, GUID: 'g1', TARIH: '2024-01-01T08:00:00', PERSONEL: 'P1' };
    await h.periyotEkle(day);
    await expect(h.periyotEkle({ ...day, PERSONEL: null })).rejects.toThrow(/NOT NULL/);
    await h.periyotGuncelle({ BITIS_KM: 120 }, 'g1');
    expect(await db.rawQuery('SELECT ADI FROM STOK')).toEqual([{ ADI: 'Demli çay' }]);
    expect(await db.rawQuery('SELECT YTGSM, ADI FROM CARI')).toEqual([{ YTGSM: '0532', ADI: 'Öz' }]);
    expect(await db.rawQuery('SELECT DURUM FROM ZIYARET')).toEqual([{ DURUM: 'Bitti' }]);
    expect(await db.rawQuery('SELECT EVRAK_GUID FROM ZIYARET_DT')).toEqual([{ EVRAK_GUID: 'd1' }]);
    expect(await db.rawQuery('SELECT BITIS_KM FROM PERIYOT')).toEqual([{ BITIS_KM: 120 }]);
  });

  // Each table with its key and the column that holds the code.
  describe.each([
    ['stokSil', 'S1', [['STOK', 'KODU', 'KODU'], ['STOK_BARKODLAR', 'BARKODNO', 'STOK'], ['STOK_RESIM', 'GUID', 'KODU']]],
    ['cariSil', 'C1', [['CARI', 'KODU', 'KODU'], ['CARI_ADRES', 'GUID', 'KODU'], ['YETKILI', 'GUID', 'KODU']]],
  ] as const)('%s', (helper, code, tables) => {
    const fill = async () => {
      for (const [table, key, column] of tables) {
        // For STOK and CARI the key and the code column are both KODU; the later entry of the
        // object wins, so the rows hold `code` and `${code}x`. The second code starts with the
        // first, so a delete by prefix would take both.
        await rows(table, [{ [key]: `${table}1`, [column]: code }, { [key]: `${table}2`, [column]: `${code}x` }]);
      }
    };
    const left = () => Promise.all(tables.map(async ([t]) => {
      const found = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [t]);
      // A dropped table counts as null, because counting its rows would throw and hide the counts
      // of the others.
      return found.length ? Number((await db.rawQuery(`SELECT COUNT(*) AS n FROM ${t}`))[0].n) : null;
    }));

    it('removes the master row with its satellite rows, and only those', async () => {
      await fill();
      await h[helper](code);
      expect(await left()).toEqual([1, 1, 1]);
    });

    it('removes nothing when one of its deletes fails', async () => {
      await fill();
      // Makes one delete of the helper fail. Both remaining tables must still hold two rows, so
      // any delete that ran before the failing one has to be rolled back.
      await db.execute(`DROP TABLE ${tables[2][0]}`);
      await expect(h[helper](code)).rejects.toThrow(/no such table/);
      expect((await left()).slice(0, 2)).toEqual([2, 2]);
    });
  });
});
