/*
 * Builds the generated documents in two separate in-memory databases with the default seed. The
 * first fill is checked for its types, line counts and summary, the second only for giving the
 * same lines of one sample document.
 */
import { describe, expect, it } from 'vitest';
import { dorvantaVeritabaniAc } from '../src/database/database_helper';
import { bindPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { DOCUMENT_TYPES, fillDocumentDatabase } from './document_data';

describe('the document generator', () => {
  it('writes the same documents of four types with 3 to the most lines for a seed', async () => {
    const fill = async () => {
      bindPlatform(createMemoryPlatform());
      const db = await dorvantaVeritabaniAc();
      const summary = await fillDocumentDatabase(db, { sizes: { documents: 300, accounts: 20, maxLines: 40 } });
      const perDoc = await db.rawQuery('SELECT S.TURU, COUNT(D.GUID) AS N FROM SIPARIS S JOIN SIPARIS_DT D ON D.MASTERGUID = S.GUID GROUP BY S.GUID');
      const sample = await db.rawQuery("SELECT * FROM SIPARIS_DT WHERE MASTERGUID = 'doc-000007' ORDER BY SATIRNO");
      await db.close();
      return { summary, perDoc, sample };
    };
    const a = await fill();
    expect(a.perDoc).toHaveLength(300);
    expect(new Set(a.perDoc.map((r) => r.TURU))).toEqual(new Set(DOCUMENT_TYPES));
    const counts = a.perDoc.map((r) => Number(r.N));
    // A random count is 3 + floor(37 * r^6) with r below 1, so it ends at 39. The 40 comes only
    // from every hundredth document, which is why `largest` holds exactly 0, 100 and 200.
    expect([Math.min(...counts), Math.max(...counts)]).toEqual([3, 40]);
    expect(a.summary.largest).toEqual(['doc-000000', 'doc-000100', 'doc-000200']);
    expect(a.summary.lines).toBe(counts.reduce((x, y) => x + y, 0));
    expect((await fill()).sample).toEqual(a.sample);
  });
});
