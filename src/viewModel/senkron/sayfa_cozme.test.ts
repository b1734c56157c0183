import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { eachRow } from '../../platform/sqlite/packed_rows';
import { sayfaCoz } from './sayfa_cozme';

// A unit list row: KODU is declared INTEGER by the app, the rest TEXT.
const body = JSON.stringify([{ KODU: 7, ADI: 'Adet', INT_KODU: 12, INT_ADI: 'C62' }]);

/** What a table of `types` stores for the page's row, by storage class and text. */
function stored(types: string[], turler?: string[]): string[] {
  const db = new Database(':memory:');
  db.exec(`CREATE TABLE t (KODU ${types[0]}, ADI ${types[1]}, INT_KODU ${types[2]}, INT_ADI ${types[3]})`);
  const ins = db.prepare('INSERT INTO t VALUES (?, ?, ?, ?)');
  const { satirlar } = sayfaCoz({ tablo: 'STOK_BIRIM', status: 200, body, turler });
  eachRow(satirlar, (v) => { ins.run(...v); }, BigInt);
  const row = db.prepare("SELECT typeof(KODU) || ':' || KODU AS a, typeof(INT_KODU) || ':' || INT_KODU AS b FROM t").get() as { a: string; b: string };
  db.close();
  return [row.a, row.b];
}

describe('page conversion and the stored layout', () => {
  it('stores whole numbers as the declared types of the stored table say, not only the app\'s own', () => {
    expect(stored(['INTEGER', 'TEXT', 'TEXT', 'TEXT'])).toEqual(['integer:7', 'text:12']);
    // A file whose columns were declared otherwise: an untyped code stays an integer, a text code gets its digits.
    expect(stored(['', 'TEXT', 'TEXT', 'TEXT'], ['', 'TEXT', 'TEXT', 'TEXT'])).toEqual(['integer:7', 'text:12']);
    expect(stored(['TEXT', 'TEXT', 'INTEGER', 'TEXT'], ['TEXT', 'TEXT', 'INTEGER', 'TEXT'])).toEqual(['text:7', 'integer:12']);
  });
});
