import type { ConflictAlgorithm, SqlBatch, SqlDatabase, SqlValue } from '../../platform/sqlite';

type Yazim = (b: SqlBatch) => void;

/**
 * The address and contact writes of one account form. They reach the database only together
 * with the account's own row, in one transaction; when that transaction fails they stay queued,
 * so the user can correct the form and save again without entering them anew.
 */
export class KayitBatch {
  private readonly yazimlar: Yazim[] = [];
  constructor(private readonly db: SqlDatabase) {}

  get length(): number { return this.yazimlar.length; }

  insert(table: string, values: Record<string, unknown>, options?: { conflict?: ConflictAlgorithm }): void {
    this.yazimlar.push((b) => b.insert(table, values, options));
  }

  update(table: string, values: Record<string, unknown>, where?: string, whereArgs?: SqlValue[]): void {
    this.yazimlar.push((b) => b.update(table, values, where, whereArgs));
  }

  delete(table: string, where?: string, whereArgs?: SqlValue[]): void {
    this.yazimlar.push((b) => b.delete(table, where, whereArgs));
  }

  /** Writes `ilk` (the account's row) and then the queued writes in one transaction; they are dropped only when it succeeds. */
  async commit(ilk?: Yazim): Promise<void> {
    const b = this.db.batch();
    ilk?.(b);
    for (const y of this.yazimlar) y(b);
    await b.commit();
    this.yazimlar.length = 0;
  }
}
