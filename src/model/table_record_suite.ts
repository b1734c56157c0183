import { describe, expect, it } from 'vitest';
import { dorvantaVeritabaniAc } from '../database/database_helper';
import { bindPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { expectBody, type fixtures } from './golden';
import { formKeys, type Json } from './record_kit';

interface TableRecord { toJson(options?: { toSQL?: boolean; [option: string]: unknown }): Json }
interface TableRecordClass { fromJson(map: Json): TableRecord }

/**
 * The shared checks of a record that is one row of a table: golden row forms (with and without
 * `toSQL` where the form has it) from a stored row, every key a column of the table, and a row
 * written to real SQLite that reads back the same. `options` go to every form (a document's
 * signed-in user).
 */
export function tableRecordSuite(name: string, model: TableRecordClass, table: string, fx: ReturnType<typeof fixtures>, base: string, { sql = true, options = {} as Record<string, unknown> } = {}): void {
  describe(`${name} row forms`, () => {
    const record = model.fromJson(fx.json(`${base}.row.json`));
    if (sql) it('row form with toSQL', () => expectBody(record.toJson({ toSQL: true, ...options }), fx.json(`${base}.toJson.sql.json`)));
    it('row form', () => expectBody(record.toJson(options), fx.json(`${base}.toJson.json`)));

    it(`writes a ${table} row that reads back the same`, async () => {
      bindPlatform(createMemoryPlatform());
      const db = await dorvantaVeritabaniAc();
      const columns = (await db.rawQuery(`SELECT name FROM pragma_table_info('${table}')`)).map((c) => String(c.name).toUpperCase());
      expect(formKeys(model as never, 'toJson').filter((k) => !columns.includes(k.toUpperCase()))).toEqual([]);
      await db.insert(table, record.toJson({ toSQL: true, ...options }));
      const [stored] = await db.rawQuery(`SELECT * FROM ${table}`);
      expectBody(model.fromJson(stored).toJson({ toSQL: true, ...options }), record.toJson({ toSQL: true, ...options }));
      await db.close();
    });
  });
}
