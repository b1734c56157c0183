import { beforeEach, describe, expect, it } from 'vitest';
import { dorvantaVeritabaniAc } from '../../database/database_helper';
import { ozetTablosu } from '../../database/gecici_tablolar';
import { dizinAdi } from '../../database/schema';
import { schemaDifferences } from '../../database/schema_check';
import type { SqlDatabase, SqlExecutor } from '../../platform/sqlite';
import { packRows } from '../../platform/sqlite/packed_rows';
import { freshPlatform } from '../../testing/app';
import { kopyaAdi, tabloDegisince, tablolariDegistir, tekSeferdeDegistir, type Kalan } from './tablo_degistirme';

let db: SqlDatabase;
const T = 'STOK_FIS_HAR';
const SUTUNLAR = ['GUID', 'KODU', 'MIKTAR', 'KAYNAK'];

beforeEach(async () => {
  await freshPlatform();
  db = await dorvantaVeritabaniAc();
  // Two movements of the device (one of them also downloaded) and one downloaded earlier.
  for (const [GUID, MIKTAR, KAYNAK] of [['a', 1, 1], ['b', 2, 1], ['c', 3, 0]]) await db.insert(T, { GUID, KODU: 'S1', MIKTAR, KAYNAK });
});

const stored = async () => (await db.rawQuery(`SELECT GUID, MIKTAR FROM ${T} ORDER BY GUID`)).map((r) => `${String(r.GUID)}${String(r.MIKTAR)}`);
const layout = async (tablo: string) => (await db.rawQuery(
  "SELECT name, sql FROM sqlite_master WHERE tbl_name = ? AND type = 'index' ORDER BY name", [tablo])).map((r) => `${String(r.name)} ${String(r.sql)}`);

const download = () => packRows(4, [['a', 'S1', 10, 0], ['d', 'S1', 40, 0]]);

/** Replaces the movements with a download of `a` (10) and `d` (40), page by page; bare with `yalin`. */
const replace = (kalan?: Kalan, fill?: (txn: SqlDatabase) => Promise<void>, yalin = false, rows = download()) =>
  tablolariDegistir(db, [{ tablo: T, fiil: 'INSERT OR REPLACE', kalan, yalin }], async (y) => {
    await y.get(T)!.yaz(SUTUNLAR, rows);
    await y.get(T)!.bitir();
    await fill?.(db);
  });

/** The same from one answer. */
const replaceAtOnce = (kalan?: Kalan) => tekSeferdeDegistir(db, [{ tablo: T, fiil: 'INSERT OR REPLACE', kalan, sutunlar: SUTUNLAR, satirlar: download() }]);

describe('a table replaced by a download', () => {
  it.each([
    { what: 'no rows stay', kalan: undefined, rows: ['a10', 'd40'] },
    { what: "the device's rows stay unless the download has their key", kalan: { kosul: 'KAYNAK = 1', kazanir: false }, rows: ['a10', 'b2', 'd40'] },
    { what: "the device's rows stay and win over the download", kalan: { kosul: 'KAYNAK = 1', kazanir: true }, rows: ['a1', 'b2', 'd40'] },
  ])('$what, from pages and from one answer', async ({ kalan, rows }) => {
    await replace(kalan);
    expect(await stored()).toEqual(rows);
    await db.execute(`DELETE FROM ${T}`);
    for (const [GUID, MIKTAR, KAYNAK] of [['a', 1, 1], ['b', 2, 1], ['c', 3, 0]]) await db.insert(T, { GUID, KODU: 'S1', MIKTAR, KAYNAK });
    const before = await layout(T);
    await replaceAtOnce(kalan);
    expect(await stored()).toEqual(rows);
    expect(await layout(T)).toEqual(before);
  });

  it.each([
    { what: 'no rows stay', kalan: undefined, rows: ['a10', 'd40'] },
    { what: "the device's rows stay unless the download has their key", kalan: { kosul: 'KAYNAK = 1', kazanir: false }, rows: ['a10', 'b2', 'd40'] },
    { what: "the device's rows stay and win over the download", kalan: { kosul: 'KAYNAK = 1', kazanir: true }, rows: ['a1', 'b2', 'd40'] },
  ])('filled bare and indexed before the swap, which builds no index: $what; a key sent twice keeps its later row, again and again', async ({ kalan, rows }) => {
    // The copy's indexes when the replacing transaction starts, and what that transaction runs.
    let atSwap: string[] = [];
    const swapped: string[] = [];
    const transaction = db.transaction.bind(db);
    db.transaction = (async (fn, mode) => {
      atSwap = await indexes(kopyaAdi(T));
      return transaction((txn) => fn(new Proxy(txn, {
        get: (o, k) => (k === 'execute' ? (sql: string, args?: []) => { swapped.push(sql); return o.execute(sql, args); } : Reflect.get(o, k)),
      })), mode);
    }) as SqlDatabase['transaction'];
    const indexes = async (tablo: string) => (await db.rawQuery(
      "SELECT name, (SELECT group_concat(name) FROM pragma_index_info(I.name)) AS c FROM sqlite_master I WHERE tbl_name = ? AND type = 'index' ORDER BY name", [tablo],
    )).map((r) => `${dizinAdi(String(r.name))} (${String(r.c)})`).sort();
    const before = await indexes(T);
    expect(before.length).toBeGreaterThan(5);
    let whileFilled: string[] = ['-'];
    // `d` comes twice, as from a server whose pages shift: the later row is kept.
    const twice = packRows(4, [['a', 'S1', 10, 0], ['d', 'S1', 39, 0], ['d', 'S1', 40, 0]]);
    const stop = tabloDegisince(async () => undefined);
    try {
      await replace(kalan, async () => { whileFilled = await indexes(kopyaAdi(T)); }, true, twice);
    } finally {
      stop();
    }
    // Bare while the rows arrive; every index of the table, its key as a unique index, by the swap.
    expect(whileFilled).toEqual([]);
    const all = before.map((ix) => (ix.startsWith('sqlite_autoindex') ? `${T}_ANAHTAR (GUID)` : ix)).sort();
    expect(atSwap).toEqual(all);
    expect(await indexes(T)).toEqual(all);
    expect(swapped.length).toBeGreaterThan(0);
    // None of the table's: the on-hand summary a list will ask for is built in the swap where it is missing.
    expect(swapped.filter((q) => /CREATE\s+(UNIQUE\s+)?INDEX/i.test(q) && !q.includes(` ON ${ozetTablosu('STOK_BAKIYE')} `))).toEqual([]);
    expect(await stored()).toEqual(rows);
    expect(await schemaDifferences(db)).toEqual([]);
    // The key is a unique index now: the device's writes still merge by it.
    await expect(db.rawInsert(`INSERT INTO ${T} (GUID, KODU, MIKTAR, KAYNAK) VALUES ('d', 'S1', 1, 1)`)).rejects.toThrow(/UNIQUE/);
    await db.execute(`INSERT OR REPLACE INTO ${T} (GUID, KODU, MIKTAR, KAYNAK) VALUES ('b', 'S1', 2, 1)`);
    // The next copy takes the other names, and the one after them the first again.
    for (let i = 0; i < 2; i++) {
      await replace(kalan, undefined, true, twice);
      expect(await stored()).toEqual(rows);
      expect(await schemaDifferences(db)).toEqual([]);
    }
    // A connection opened on the file makes no lookup index twice under its other name.
    const file = db.path;
    await db.close();
    db = await dorvantaVeritabaniAc();
    expect(db.path).toBe(file);
    expect(await schemaDifferences(db)).toEqual([]);
    // A plain insert of the same rows refuses the key sent twice and leaves the table as it was.
    await expect(tablolariDegistir(db, [{ tablo: T, fiil: 'INSERT', yalin: true }], (y) => y.get(T)!.yaz(SUTUNLAR, twice))).rejects.toThrow(/UNIQUE/);
    expect(await stored()).toEqual(rows);
  });

  it('is filled without the indexes beside its key, and takes its place with all of them, the layout intact', async () => {
    const before = await layout(T);
    expect(before.length).toBeGreaterThan(5);
    let whileFilled: string[] = [];
    await replace(undefined, async () => { whileFilled = await layout(kopyaAdi(T)); });
    // Only the key's own index (which has no text) while the rows arrive.
    expect(whileFilled.every((ix) => ix.endsWith(' null'))).toBe(true);
    expect(await layout(T)).toEqual(before);
    expect(await schemaDifferences(db)).toEqual([]);
  });

  it.each([
    { what: 'the download fails part-way', download: true, swap: false },
    { what: 'the work after the swap fails', download: false, swap: true },
  ])('keeps its old rows and indexes, and leaves no copy, when $what', async ({ download, swap }) => {
    const before = await layout(T);
    const stop = tabloDegisince(async () => { if (swap) throw new Error('özet yazılamadı'); });
    try {
      await expect(replace(undefined, async () => { if (download) throw new Error('sayfa 3 okunamadı'); })).rejects.toThrow();
    } finally {
      stop();
    }
    expect(await stored()).toEqual(['a1', 'b2', 'c3']);
    expect(await layout(T)).toEqual(before);
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE name LIKE 'yeni!_%' ESCAPE '!'")).toEqual([]);
  });

  it('runs the registered work inside the replacing transaction, on the new rows, once per table', async () => {
    await db.execute('CREATE TABLE OZET_DENEME (TABLO TEXT, SATIR INTEGER)');
    const seen: string[] = [];
    const work = async (txn: SqlExecutor, tablo: string) => {
      seen.push(tablo);
      await txn.execute(`INSERT INTO OZET_DENEME (TABLO, SATIR) SELECT ?, COUNT(*) FROM main.${tablo}`, [tablo]);
    };
    const stop = tabloDegisince(work);
    await replace();
    await replaceAtOnce();
    stop();
    await replace();
    expect(seen).toEqual([T, T]);
    expect(await db.rawQuery('SELECT TABLO, SATIR FROM OZET_DENEME')).toEqual([{ TABLO: T, SATIR: 2 }, { TABLO: T, SATIR: 2 }]);
  });
});

describe('a large table whose download differs little from it', () => {
  type Satir = [guid: string | null, miktar: number, kaynak: number];
  /** Thirty downloaded movements and four of the device's; the download changes three, drops two, adds one and echoes a device row. */
  const table: Satir[] = [
    ...Array.from({ length: 30 }, (_, i): Satir => [`g${String(i + 1).padStart(2, '0')}`, i + 1, 0]),
    ['d1', 101, 1], ['d2', 102, 1], ['d3', 103, 1], ['d4', 104, 1],
  ];
  const downloaded: Satir[] = [
    ...table.filter(([g]) => g?.startsWith('g') && g !== 'g29' && g !== 'g30').map(([g, m, k]): Satir => [g, ['g02', 'g10', 'g20'].includes(String(g)) ? m * 10 : m, k]),
    ['n1', 500, 0], ['d1', 900, 0],
  ];
  /**
   * What a swap leaves: the download's rows (the later of a key sent twice, every one without a
   * key), and the table's that stay where the download has not their key (or always, when they win).
   */
  const swapped = (rows: Satir[], kalan?: Kalan, indirilen = downloaded) => {
    const down = new Map(indirilen.filter(([g]) => g !== null).map((r) => [r[0], r]));
    const out = new Map<string | null, Satir>();
    const keyless: Satir[] = indirilen.filter(([g]) => g === null);
    for (const r of rows) {
      if (!kalan || r[2] !== 1) continue;
      if (r[0] === null) keyless.push(r);
      else if (kalan.kazanir || !down.has(r[0])) out.set(r[0], r);
    }
    for (const [g, r] of down) if (!out.has(g)) out.set(g, r);
    return [...out.values(), ...keyless].map(([g, m]) => `${String(g)}${m}`).sort();
  };
  const fill = async (rows: Satir[]) => {
    await db.execute(`DELETE FROM ${T}`);
    const b = db.batch();
    for (const [GUID, MIKTAR, KAYNAK] of rows) b.insert(T, { GUID, KODU: 'S1', MIKTAR, KAYNAK });
    await b.commit();
  };
  const column = async (sql: string) => (await db.rawQuery(sql)).map((r) => Object.values(r)[0]);
  const rowids = async () => new Map((await db.rawQuery(`SELECT GUID, rowid AS r FROM ${T}`)).map((r) => [String(r.GUID), Number(r.r)]));
  /** Runs `fn` once, before the first step whose statements match `when`. */
  const before = (when: RegExp, fn: () => Promise<void>) => {
    const batch = db.batch.bind(db);
    let done = false;
    db.batch = () => {
      const b = batch();
      const sqls: string[] = [];
      const execute = b.execute.bind(b);
      b.execute = (sql, args) => { sqls.push(sql); execute(sql, args); };
      const commit = b.commit.bind(b);
      b.commit = async (o) => {
        if (!done && sqls.some((q) => when.test(q))) {
          done = true;
          await fn();
        }
        return commit(o);
      };
      return b;
    };
  };
  const refresh = (kalan?: Kalan, fiil: 'INSERT OR REPLACE' | 'INSERT' = 'INSERT OR REPLACE', indirilen = downloaded) =>
    tablolariDegistir(db, [{ tablo: T, fiil, kalan, yalin: true }], async (y) => {
      await y.get(T)!.yaz(SUTUNLAR, packRows(4, indirilen.map(([g, m, k]) => [g, 'S1', m, k])));
    });
  /** Runs `fn` once, as the app's writes just before the rows are written. */
  const beforeWrite = (fn: () => Promise<void>) => {
    const transaction = db.transaction.bind(db);
    let done = false;
    db.transaction = (async (f, mode) => {
      if (!done) {
        done = true;
        await fn();
      }
      return transaction(f, mode);
    }) as SqlDatabase['transaction'];
  };
  const leftovers = async () => (await db.rawQuery(
    "SELECT name FROM sqlite_master WHERE name LIKE 'yeni!_%' ESCAPE '!' UNION ALL SELECT name FROM sqlite_temp_master WHERE name LIKE 'fark!_%' ESCAPE '!'")).map((r) => r.name);

  it.each([
    { what: 'no rows stay', kalan: undefined },
    { what: "the device's rows stay unless the download has their key", kalan: { kosul: 'KAYNAK = 1', kazanir: false } },
    { what: "the device's rows stay and win over the download", kalan: { kosul: 'KAYNAK = 1', kazanir: true } },
  ])('is changed in place as a swap would leave it, writing only what differs: $what', async ({ kalan }) => {
    await fill(table);
    const layoutBefore = await layout(T);
    const idsBefore = await rowids();
    await refresh(kalan);
    expect((await stored()).sort()).toEqual(swapped(table, kalan));
    // Not swapped: the same indexes under the same names, and the rows the download left alone keep their place.
    expect(await layout(T)).toEqual(layoutBefore);
    const ids = await rowids();
    for (const g of ['g01', 'g02', 'g28']) expect(ids.get(g)).toBe(idsBefore.get(g));
    expect(await schemaDifferences(db)).toEqual([]);
    expect(await leftovers()).toEqual([]);
  });

  it("decides again, from the download, the rows the app wrote while the differences were found", async () => {
    const kalan = { kosul: 'KAYNAK = 1', kazanir: false };
    await fill(table);
    // After the copy was compared and before the table is looked at, the app edits a downloaded
    // row the download left alone and the device row the download echoes, deletes a device row,
    // and adds one of its own and one that reads as downloaded.
    before(/INSERT INTO temp\.fark_\w+_silinen/, async () => {
      await db.execute(`UPDATE ${T} SET MIKTAR = 77 WHERE GUID IN ('g05', 'd1')`);
      await db.execute(`DELETE FROM ${T} WHERE GUID = 'd2'`);
      await db.insert(T, { GUID: 'd9', KODU: 'S1', MIKTAR: 109, KAYNAK: 1 });
      await db.insert(T, { GUID: 'x1', KODU: 'S1', MIKTAR: 1, KAYNAK: 0 });
    });
    await refresh(kalan);
    const meanwhile = [...table.filter(([g]) => g !== 'd2'), ['d9', 109, 1] as Satir, ['x1', 1, 0] as Satir];
    expect((await stored()).sort()).toEqual(swapped(meanwhile, kalan));
    expect(await leftovers()).toEqual([]);
  });

  const stays: Kalan = { kosul: 'KAYNAK = 1', kazanir: false };
  const lastGone = downloaded.filter(([g]) => g !== 'n1' && g !== 'd1');
  it.each([
    { what: 'deletes a row the download dropped, the table\'s last, and edits another', kalan: undefined,
      app: [`DELETE FROM ${T} WHERE GUID = 'd4'`, `UPDATE ${T} SET MIKTAR = 77 WHERE GUID = 'g05'`] },
    { what: 'deletes the table\'s last row and adds a device row without a key in its place', kalan: stays,
      app: [`DELETE FROM ${T} WHERE GUID = 'd4'`, `INSERT INTO ${T} (GUID, KODU, MIKTAR, KAYNAK) VALUES (NULL, 'S1', 9, 1)`] },
    { what: 'clears the key of a downloaded row', kalan: undefined, app: [`UPDATE ${T} SET GUID = NULL WHERE GUID = 'g05'`] },
    { what: 'adds a row without a key that reads as downloaded', kalan: stays, app: [`INSERT INTO ${T} (GUID, KODU, MIKTAR, KAYNAK) VALUES (NULL, 'S1', 9, 0)`] },
  ])('leaves what a swap leaves when, just before the rows are written, the app $what', async ({ kalan, app }) => {
    await fill(table);
    const after = app.some((q) => q.includes("'g05'") && q.includes('NULL'))
      ? table.map((r): Satir => (r[0] === 'g05' ? [null, r[1], r[2]] : r))
      : [...table.filter(([g]) => !app.some((q) => q.startsWith('DELETE') && q.includes(`'${g}'`))),
        ...app.filter((q) => q.startsWith('INSERT')).map((q): Satir => [null, 9, q.includes(', 1)') ? 1 : 0])];
    beforeWrite(async () => { for (const q of app) await db.execute(q); });
    await refresh(kalan, 'INSERT OR REPLACE', lastGone);
    expect((await stored()).sort()).toEqual(swapped(after, kalan, lastGone));
    expect(await leftovers()).toEqual([]);
  });

  it.each([
    { what: 'no rows stay', kalan: undefined },
    { what: 'rows stay and win', kalan: { kosul: 'KAYNAK = 1', kazanir: true } },
  ])('keeps the downloaded rows without a key: $what', async ({ kalan }) => {
    await fill(table);
    const withKeyless: Satir[] = [...downloaded, [null, 600, 0], [null, 601, 0]];
    await refresh(kalan, 'INSERT OR REPLACE', withKeyless);
    expect((await stored()).sort()).toEqual(swapped(table, kalan, withKeyless));
  });

  it('over more than one step of rows (5,000 and 10,000 changed, one gone at a step\'s edge) leaves exactly what a swap leaves', async () => {
    const kalan = { kosul: 'KAYNAK = 1', kazanir: false };
    const no = (i: number) => `g${String(i).padStart(5, '0')}`;
    // Table rows 1 to 12,000 in key order, then two of the device's; the copy numbers its rows as received.
    const buyuk: Satir[] = [...Array.from({ length: 12_000 }, (_, i): Satir => [no(i + 1), i + 1, 0]), ['d1', 101, 1], ['d2', 102, 1]];
    const indirilen: Satir[] = buyuk.filter(([g]) => g?.startsWith('g') && g !== no(10_001))
      .map(([g, m, k]): Satir => [g, g === no(5_000) || g === no(10_000) ? m * 10 : m, k]);
    indirilen.push(['d2', 902, 0]);
    await fill(buyuk);
    const idsBefore = await rowids();
    const layoutBefore = await layout(T);
    await refresh(kalan, 'INSERT OR REPLACE', indirilen);
    expect((await stored()).sort()).toEqual(swapped(buyuk, kalan, indirilen));
    expect(await column(`SELECT MIKTAR FROM ${T} WHERE GUID IN ('${no(5_000)}', '${no(10_000)}', '${no(10_001)}') ORDER BY GUID`)).toEqual([50_000, 100_000]);
    // In place: the layout and the places of the rows left alone are as they were.
    expect(await layout(T)).toEqual(layoutBefore);
    const ids = await rowids();
    for (const g of [no(1), no(4_999), no(5_001), no(10_002), no(12_000), 'd1']) expect(ids.get(g)).toBe(idsBefore.get(g));
    expect(await leftovers()).toEqual([]);
  }, 60_000);

  it('runs the work registered for a replaced table when it is changed in place too, in the same transaction, on the new rows', async () => {
    await fill(table);
    const idsBefore = await rowids();
    const seen: Array<[string, number]> = [];
    const stop = tabloDegisince(async (txn, tablo) => {
      seen.push([tablo, Number((await txn.rawQuery(`SELECT TOTAL(MIKTAR) AS t FROM main.${tablo}`))[0].t)]);
    });
    try {
      await refresh();
    } finally {
      stop();
    }
    expect(seen).toEqual([[T, Number((await db.rawQuery(`SELECT TOTAL(MIKTAR) AS t FROM ${T}`))[0].t)]]);
    expect(seen[0][1]).toBe(downloaded.reduce((t, [, m]) => t + m, 0));
    // It was changed in place: a row the download left alone keeps its place.
    expect((await rowids()).get('g01')).toBe(idsBefore.get('g01'));
  });

  it('is swapped where most rows differ or a key of the table comes twice, and a plain insert refuses a new key sent twice', async () => {
    // Most rows differ: the copy takes the table's place, its indexes under their other names.
    await fill(table.slice(26));
    const names = await layout(T);
    await refresh();
    expect((await stored()).sort()).toEqual(swapped(table.slice(26)));
    expect(await layout(T)).not.toEqual(names);
    // g01 twice: the later row, by a swap.
    await fill(table);
    downloaded.push(['g01', 1000, 0]);
    try {
      await refresh();
      expect((await stored()).sort()).toEqual(swapped(table));
      expect(await column(`SELECT MIKTAR FROM ${T} WHERE GUID = 'g01'`)).toEqual([1000]);
      downloaded.splice(-1, 1, ['n1', 501, 0]);
      const kept = await stored();
      await expect(refresh(undefined, 'INSERT')).rejects.toThrow(/UNIQUE/);
      expect(await stored()).toEqual(kept);
      // Also a new key sent twice that the app wrote meanwhile.
      beforeWrite(() => db.execute(`INSERT INTO ${T} (GUID, KODU, MIKTAR, KAYNAK) VALUES ('n2', 'S1', 9, 1)`));
      await expect(refresh(undefined, 'INSERT', [...downloaded.slice(0, -1), ['n2', 1, 0], ['n2', 2, 0]])).rejects.toThrow(/UNIQUE constraint failed: STOK_FIS_HAR/);
      expect((await stored()).sort()).toEqual([...kept, 'n29'].sort());
      expect(await leftovers()).toEqual([]);
    } finally {
      downloaded.pop();
    }
  });
});
