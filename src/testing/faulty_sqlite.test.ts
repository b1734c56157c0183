/*
 * Checks the write-refusing database wrapper against real SQL. Each test opens a watched file and
 * an unwatched one through the same port, arms the fault counter where needed, and then reads the
 * table to see which writes took effect. Between them they cover what counts as a write, refusal
 * until a reset, and the rollback of a transaction cut short.
 */
import { describe, expect, it } from 'vitest';
import { faultySqlite, InjectedCrash, WriteFaults } from './faulty_sqlite';

async function opened() {
  const faults = new WriteFaults('a.db');
  const port = faultySqlite(faults);
  const db = await port.openDatabase('a.db');
  await db.execute('CREATE TABLE t (k INTEGER PRIMARY KEY, v TEXT)');
  const other = await port.openDatabase('b.db');
  // Creating the table was itself a counted write, so the tests start from zero.
  faults.reset();
  return { faults, db, other };
}
const values = async (db: Awaited<ReturnType<typeof opened>>['db']) => (await db.rawQuery('SELECT v FROM t ORDER BY k')).map((r) => r.v);

describe('a database that stops writing', () => {
  it('counts each write call of the watched file once, batches as one, reads and other files not at all', async () => {
    const { faults, db, other } = await opened();
    await db.insert('t', { v: 'a' });
    const batch = db.batch();
    batch.insert('t', { v: 'b' });
    batch.insert('t', { v: 'c' });
    await batch.commit();
    await db.rawQuery('SELECT * FROM t');
    await other.execute('CREATE TABLE u (x)');
    expect(faults.writes).toBe(2);
  });

  it('refuses every write from the chosen one on, keeps reading, and takes writes again after a reset', async () => {
    const { faults, db } = await opened();
    // The first insert is write 1 and passes; the second is write 2 and the update write 3, both
    // refused.
    faults.crashAt(2);
    await db.insert('t', { v: 'a' });
    await expect(db.insert('t', { v: 'b' })).rejects.toBeInstanceOf(InjectedCrash);
    await expect(db.rawUpdate("UPDATE t SET v = 'x'")).rejects.toBeInstanceOf(InjectedCrash);
    expect(await values(db)).toEqual(['a']);
    faults.reset();
    await db.insert('t', { v: 'c' });
    expect(await values(db)).toEqual(['a', 'c']);
  });

  // The transaction's write calls: BEGIN, two inserts, COMMIT.
  it.each([
    { what: 'its first insert', from: 2 },
    { what: 'its second insert', from: 3 },
    { what: 'its commit', from: 4 },
  ])('rolls back a transaction stopped at $what', async ({ from }) => {
    const { faults, db } = await opened();
    await db.insert('t', { v: 'old' });
    // Arming restarts the count, so the 'old' insert is left out and BEGIN is write 1.
    faults.crashAt(from);
    await expect(db.transaction(async (txn) => {
      await txn.insert('t', { v: 'n1' });
      await txn.insert('t', { v: 'n2' });
    })).rejects.toBeInstanceOf(InjectedCrash);
    faults.reset();
    expect(await values(db)).toEqual(['old']);
    // A further insert shows that no transaction was left open.
    await db.insert('t', { v: 'after' });
    expect(await values(db)).toEqual(['old', 'after']);
  });
});
