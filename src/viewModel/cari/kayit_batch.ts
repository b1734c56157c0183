import type { ConflictAlgorithm, SqlBatch, SqlDatabase, SqlValue } from '../../platform/sqlite';

type Degerler = Record<string, unknown>;
type Yazim = (b: SqlBatch, hesap: (v: Degerler) => Degerler) => void;

/**
 * The address and contact writes of one account form. They reach the database only together
 * with the account's own row, in one transaction; when that transaction fails they stay queued,
 * so the user can correct the form and save again without entering them anew.
 */
export class KayitBatch {
  private readonly yazimlar: Yazim[] = [];
  constructor(private readonly db: SqlDatabase) {}

  get length(): number { return this.yazimlar.length; }

  insert(table: string, values: Degerler, options?: { conflict?: ConflictAlgorithm }): void {
    this.yazimlar.push((b, hesap) => b.insert(table, hesap(values), options));
  }

  update(table: string, values: Degerler, where?: string, whereArgs?: SqlValue[]): void {
    this.yazimlar.push((b, hesap) => b.update(table, hesap(values), where, whereArgs));
  }

  delete(table: string, where?: string, whereArgs?: SqlValue[]): void {
    this.yazimlar.push((b) => b.delete(table, where, whereArgs));
  }

  /**
   * Writes `ilk` (the account's row) and then the queued writes in one transaction; they are
   * dropped only when it succeeds. With `kodu`, every queued row that names its account is
   * written under that code: the code the account is saved with, whatever the field held when
   * the row was queued.
   */
  async commit(ilk?: (b: SqlBatch) => void, kodu?: string): Promise<void> {
    const hesap = (v: Degerler) => (kodu !== undefined && 'KODU' in v ? { ...v, KODU: kodu } : v);
    const b = this.db.batch();
    ilk?.(b);
    for (const y of this.yazimlar) y(b, hesap);
    await b.commit();
    this.yazimlar.length = 0;
  }
}
