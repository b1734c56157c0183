/*
 * Checks rowPage on a fresh in-memory table per test, reading pages of two rows through one
 * helper, so the page starts kept between calls are met by reads in order, out of order and after
 * edits.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { rowPage } from './row_pages';


function store() {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE r (Seq INTEGER PRIMARY KEY, Entity TEXT, Json TEXT)');
  const put = db.prepare('INSERT INTO r (Entity, Json) VALUES (?, ?)');
  for (let i = 1; i <= 5; i++) put.run('a', JSON.stringify({ N: i }));
  // Gets Seq 6 and belongs to another list, so it must not fill up page 3 of 'a'.
  put.run('b', JSON.stringify({ N: 99 }));
  return db;
}
const page = (db: Database.Database, no: number, entity = 'a') => JSON.parse(rowPage(db, { from: 'r', where: 'Entity = ?', args: [entity] }, no, 2).bytes!.toString('utf8')) as unknown[];

describe('stand-in row pages', () => {
  it('serves the pages in order, one query apart, and an empty list past the end', () => {
    const db = store();
    expect([1, 2, 3, 4].map((n) => page(db, n))).toEqual([[{ N: 1 }, { N: 2 }], [{ N: 3 }, { N: 4 }], [{ N: 5 }], []]);
    expect(page(db, 1, 'b')).toEqual([{ N: 99 }]);
  });

  it('serves the same pages when they are asked out of order, as a few at a time arrive', () => {
    const db = store();
    expect([3, 1, 4, 2].map((n) => page(db, n))).toEqual([[{ N: 5 }], [{ N: 1 }, { N: 2 }], [], [{ N: 3 }, { N: 4 }]]);
    // The new row gets Seq 7. As a write it drops the kept starts, so page 3 is counted anew: it
    // skips 3 rows, begins after Seq 4 and holds Seq 5 and 7.
    db.prepare("INSERT INTO r (Entity, Json) VALUES ('a', '{\"N\":6}')").run();
    expect([3, 2].map((n) => page(db, n))).toEqual([[{ N: 5 }, { N: 6 }], [{ N: 3 }, { N: 4 }]]);
  });

  it('serves a row as it is now after a test edits or removes rows in place', () => {
    const db = store();
    expect(page(db, 1)).toEqual([{ N: 1 }, { N: 2 }]);
    db.prepare("UPDATE r SET Json = json_set(Json, '$.N', 10) WHERE Seq = 2").run();
    expect(page(db, 1)).toEqual([{ N: 1 }, { N: 10 }]);
    // With Seq 1 gone, page 1 moves up to Seq 2 and 3.
    db.prepare('DELETE FROM r WHERE Seq = 1').run();
    expect(page(db, 1)).toEqual([{ N: 10 }, { N: 3 }]);
  });
});
