/*
 * Checks that SQLite answers the collection queries from their indexes, and that `cekSenetleri`
 * groups cheques by line. One in-memory database is opened for the whole file and shared by its
 * tests. The cheque query is a copy of the text in `cekSenetleri`, so a change there has to be
 * repeated here for its plan to be checked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dorvantaVeritabaniAc } from '../../database/database_helper';
import { bindPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import type { SqlDatabase } from '../../platform/sqlite';
import { cekSenetleri } from './tahsilat_gonderim_govdesi';

let db: SqlDatabase;
beforeAll(async () => {
  bindPlatform(createMemoryPlatform());
  db = await dorvantaVeritabaniAc();
});
afterAll(() => db.close());

/**
 * EXPLAIN QUERY PLAN describes the steps without running the query, so the plans can be read from
 * empty tables.
 */
const plan = async (sql: string, args: unknown[]) =>
  (await db.rawQuery('EXPLAIN QUERY PLAN ' + sql, args as never)).map((r) => String(r.detail));

describe('collection queries read from their indexes', () => {
  it.each([
    ['the cheques of the lines', 'SELECT * FROM CEK_SENET WHERE MASTERGUID IN (SELECT value FROM json_each(?)) ORDER BY MASTERGUID, rowid', ['["a"]'], 'CEK_SENET USING INDEX'],
    ['the lines of the unsent collections', 'SELECT * FROM TAHODEME_DT WHERE MASTERGUID IN (SELECT GUID FROM TAHODEME WHERE AKTARILDI IS NOT 1) ORDER BY MASTERGUID, OLUSTURULMA ASC, rowid ASC', [], 'TAHODEME_DT USING INDEX'],
    ['the largest number of a series', 'SELECT MAX(ESIRA) AS M FROM TAHODEME WHERE ESERI = ? AND (SILINDI <> 1 OR SILINDI IS NULL)', ['TH'], 'TAHODEME USING INDEX IXQ_TAHODEME_ESERI_ESIRA'],
    ['a list page in its order', 'SELECT GUID FROM TAHODEME WHERE SILINDI IS NULL OR SILINDI <> 1 ORDER BY DEGISTIRILME DESC, OLUSTURULMA DESC LIMIT 40', [], 'TAHODEME USING INDEX IXQ_TAHODEME_DEGISTIRILME_OLUSTURULMA'],
  ])('%s', async (_what, sql, args, uses) => {
    const lines = await plan(sql, args);
    expect(lines.some((l) => l.includes(uses))).toBe(true);
    // SQLite reports this step when it has to sort the rows itself; none means the index already
    // delivers them in order.
    expect(lines.filter((l) => l.includes('TEMP B-TREE FOR ORDER BY'))).toEqual([]);
  });

  it('groups the cheques by their line, in the order stored, and gives nothing for lines without', async () => {
    const b = db.batch();
    // c-2 is stored before c-1 and c-3, so the expected order for l-1 follows the insertion. The
    // line l-3 has no cheque and gets no key in the map, not an empty list.
    for (const [GUID, MASTERGUID] of [['c-2', 'l-1'], ['c-1', 'l-2'], ['c-3', 'l-1']]) b.insert('CEK_SENET', { GUID, MASTERGUID, TUTAR: 1 });
    await b.commit();
    const byLine = await cekSenetleri(db, ['l-1', 'l-2', 'l-3']);
    expect([...byLine].map(([k, v]) => [k, v.map((c) => c.guid)])).toEqual([['l-1', ['c-2', 'c-3']], ['l-2', ['c-1']]]);
    expect((await cekSenetleri(db, [])).size).toBe(0);
  });
});
