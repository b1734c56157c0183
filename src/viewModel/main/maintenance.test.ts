/*
 * Exercises the data wipes, the table viewer's queries and the admin page helpers against a
 * running main view model and its SQL database. Before each test the platform is set up, the view
 * model is started on it and one row per table, two preferences and four secrets are stored, in
 * that order, because seeding needs both. The tests then call a function and read its effect back
 * through the same database, preferences and secure storage. A case may therefore delete, alter or
 * add tables without disturbing the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshPlatform, startedMain } from '../../testing/app';
import type { MemoryPlatform } from '../../platform/memory';
import type { MainVM } from './main_vm';
import { resimleriSil, yerelVerileriSil } from './maintenance';
import { satirlariOku, satirlarMetni, sutunlariOku, tabloListesiOku, TableViewerVM } from './table_viewer_vm';
import { apiDegistir, sqlCalistir, tumCerezleriSil } from './admin_vm';
import { settings } from '../../core/constants/settings';

let p: MemoryPlatform;
let main: MainVM;

/**
 * Reads `main.db` at the time of the call, so it still works after a wipe that has opened the
 * database again. The table name is put into the text because SQL cannot bind a name as a
 * parameter.
 */
const count = async (table: string) => Number((await main.db.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);

async function seed(): Promise<void> {
  await main.db.execute("INSERT INTO STOK (KODU, ADI) VALUES ('S1', 'Kalem')");
  await main.db.execute("INSERT INTO CARI (KODU, ADI) VALUES ('C1', 'Ayşe')");
  await main.db.execute("INSERT INTO STOK_RESIM (KODU) VALUES ('S1')");
  await p.prefs.setString('sonSenkron', '2024-03-05T10:00:00');
  await p.prefs.setBool('beniHatirla', true);
  // The first three keys are the ones in `OTURUM_SIRLARI`; `disServisSifre` is not among them and
  // shows whether a wipe removes more than the session.
  for (const key of ['token', 'sifreToken', 'sifre', 'disServisSifre']) await p.secure.write(key, 'x');
}

beforeEach(async () => {
  p = await freshPlatform();
  main = await startedMain();
  await seed();
});

describe('wipes of local data', () => {
  it.each([
    { what: 'the ordinary wipe keeps the item images', resimlerDahil: false, images: 1 },
    { what: 'the admin page wipe takes them too', resimlerDahil: true, images: 0 },
  ])('$what; the session credentials and the last synchronisation go', async ({ resimlerDahil, images }) => {
    await yerelVerileriSil(main, { resimlerDahil });
    // With `resimlerDahil` false, `tablolariBosalt` skips STOK_RESIM by name, so its one row
    // survives.
    expect([await count('STOK'), await count('CARI'), await count('STOK_RESIM')]).toEqual([0, 0, images]);
    // The wipe stores an empty string here and does not remove the key.
    expect(p.prefs.getString('sonSenkron')).toBe('');
    expect(p.prefs.getBool('beniHatirla')).toBe(false);
    expect(await Promise.all(['token', 'sifreToken', 'sifre', 'disServisSifre'].map((k) => p.secure.read(k)))).toEqual([null, null, null, 'x']);
    expect(main.db.isOpen).toBe(true);
  });

  it('empties all tables in one transaction: a table that refuses leaves every row in place', async () => {
    // SQLite fires this trigger once per deleted row, so the seeded CARI row is what makes the
    // DELETE fail. Tables emptied earlier in the same transaction must then get their rows back.
    await main.db.execute("CREATE TRIGGER keep_cari BEFORE DELETE ON CARI BEGIN SELECT RAISE(ABORT, 'silinemez'); END");
    await expect(yerelVerileriSil(main, { resimlerDahil: true })).rejects.toThrow('silinemez');
    expect([await count('STOK'), await count('CARI'), await count('STOK_RESIM')]).toEqual([1, 1, 1]);
    // The preferences and secrets are touched only after the transaction has succeeded, so a
    // rejected wipe still leaves the user signed in.
    expect(p.prefs.getString('sonSenkron')).toBe('2024-03-05T10:00:00');
    expect(await p.secure.read('token')).toBe('x');
  });

  it('the image wipe empties only the images', async () => {
    await resimleriSil(main);
    expect([await count('STOK'), await count('STOK_RESIM')]).toEqual([1, 0]);
    expect(await p.secure.read('token')).toBe('x');
  });

  it('clearing the preferences takes the session credentials too', async () => {
    await tumCerezleriSil();
    // `sonSenkron` reads back as undefined here, unlike the empty string that `yerelVerileriSil`
    // leaves.
    expect([p.prefs.getString('sonSenkron'), p.prefs.getBool('beniHatirla')]).toEqual([undefined, false]);
    expect(await Promise.all(['token', 'sifreToken', 'sifre', 'disServisSifre'].map((k) => p.secure.read(k)))).toEqual([null, null, null, 'x']);
  });
});

describe('table viewer queries', () => {
  it('lists the tables by name and the columns with their keys', async () => {
    await main.db.execute('CREATE TABLE IKI_ANAHTAR (A TEXT NOT NULL, B TEXT, C INTEGER, PRIMARY KEY (A, B))');
    const names = (await tabloListesiOku(main.db)).map((r) => String(r.name));
    // The default sort compares UTF-16 code units, so the expected order is case-sensitive:
    // upper-case names come before lower-case ones.
    expect(names).toEqual([...names].sort());
    expect(names).toContain('PERIYOT');
    const cols = await sutunlariOku(main.db, 'IKI_ANAHTAR');
    // `pk` is the column's 1-based place in the primary key, 0 outside it. B is in the key yet has
    // `notnull` 0, since SQLite allows NULL in such a key column unless NOT NULL is declared.
    expect(cols.map((c) => [c.name, c.notnull, c.pk])).toEqual([['A', 1, 1], ['B', 0, 2], ['C', 0, 0]]);
  });

  it.each([
    { filter: '', rows: 1 },
    { filter: "WHERE KODU = 'S1'", rows: 1 },
    { filter: "WHERE KODU = 'yok'", rows: 0 },
    { filter: 'ORDER BY KODU LIMIT 1', rows: 1 },
  ])('filter "$filter" gives $rows row(s)', async ({ filter, rows }) => {
    expect(await satirlariOku(main.db, 'STOK', filter)).toHaveLength(rows);
  });

  // The third filter tries to switch SQLite's `query_only` mode off before deleting, so refusal
  // must not depend on that mode alone.
  it.each([
    "WHERE 1; DELETE FROM STOK",
    "; DROP TABLE STOK",
    "WHERE 1; PRAGMA query_only = OFF; DELETE FROM STOK",
  ])('refuses "%s" and writes nothing; the connection writes again afterwards', async (filter) => {
    await expect(satirlariOku(main.db, 'STOK', filter)).rejects.toThrow();
    expect(await count('STOK')).toBe(1);
    // A refused filter must not leave the connection read-only: the count goes from 1 to 2.
    await main.db.execute("INSERT INTO STOK (KODU) VALUES ('S2')");
    expect(await count('STOK')).toBe(2);
  });

  it('copies rows as key: value pairs', () => {
    // Text is written without quotes and null as the word, so the result is not JSON.
    expect(satirlarMetni([{ KODU: 'S1', ADET: 2 }, { KODU: 'S2', ADET: null }])).toBe('[{KODU: S1, ADET: 2}, {KODU: S2, ADET: null}]');
  });

  it('turns in quarter turns both ways', () => {
    const vm = new TableViewerVM();
    vm.solaDon();
    // A left turn from the start wraps to 270 instead of -90; two right turns then give 270 + 180
    // = 450, which is 90 after a full circle.
    expect(vm.derece).toBe(270);
    vm.sagaDon();
    vm.sagaDon();
    expect(vm.derece).toBe(90);
  });
});

describe('admin page', () => {
  // The keyword's case does not matter, but a leading space makes a SELECT return undefined like a
  // statement without rows.
  it.each([
    { sql: 'SELECT KODU FROM STOK', rows: [{ KODU: 'S1' }], adi: 'Kalem' },
    { sql: 'select KODU from STOK', rows: [{ KODU: 'S1' }], adi: 'Kalem' },
    { sql: " SELECT KODU FROM STOK", rows: undefined, adi: 'Kalem' },
    { sql: "UPDATE STOK SET ADI = 'Silgi'", rows: undefined, adi: 'Silgi' },
  ])('"$sql"', async ({ sql, rows, adi }) => {
    expect(await sqlCalistir(main.db, sql)).toEqual(rows);
    expect(await main.db.rawQuery('SELECT KODU, ADI FROM STOK')).toEqual([{ KODU: 'S1', ADI: adi }]);
  });

  it('switches to the test address and back', () => {
    // Both fields are set by hand so that the first switch has a known starting point.
    main.apiUrl = settings.productionApiUrl;
    main.testApi = false;
    expect(apiDegistir(main)).toBe('Uygulama kapatılana kadar yapılan işlemler Test Apide gerçekleşecek');
    expect([main.apiUrl, main.testApi]).toEqual([settings.testApiUrl, true]);
    expect(apiDegistir(main)).toBe('Uygulama kapatılana kadar yapılan işlemler Canlı Apide gerçekleşecek');
    expect(main.apiUrl).toBe(settings.productionApiUrl);
  });
});
