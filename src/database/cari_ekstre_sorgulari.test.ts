import { describe, expect, it } from 'vitest';
import { createNodeSqlite } from '../platform/sqlite/node';
import { openMainDatabase } from './database_helper';
import { cariDetayEkstreSorgusu, cariEkstreSorgusu } from './cari_ekstre_sorgulari';

describe('the statement queries read one account by its indexes', () => {
  // With hundreds of thousands of movements and slip lines, a scan of any stored table, or one
  // of the tenant's rows, costs far more than the account's own rows.
  const k = { kodu: 'C1', ilk: '2024-03-01', son: '2024-03-31', kesim: '2024-03-01T00:00:00' };
  it.each([
    ['statement', () => cariEkstreSorgusu(k)],
    ['detailed statement', () => cariDetayEkstreSorgusu(k)],
  ])('%s', async (_name, query) => {
    const db = await openMainDatabase(createNodeSqlite(), 'cari_ekstre.db');
    const q = query();
    const plan = (await db.rawQuery('EXPLAIN QUERY PLAN ' + q.sql, [...q.args])).map((r) => String(r.detail));
    // C is the account's one row; O and E are the query's own row sets.
    expect(plan.filter((line) => /^SCAN (?!C$|O$|E$|\(subquery)/.test(line) || /AUTOMATIC|\(TenantId=\?\)$/.test(line))).toEqual([]);
    expect(plan.filter((line) => line.startsWith('SEARCH')).length).toBeGreaterThan(8);
  });
});
