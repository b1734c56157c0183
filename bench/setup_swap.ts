// What a set-up's downloads leave behind, without a server: each table's rows go through the
// same copy and swap a download uses (with the work of a replaced table inside it), so the
// file is as a set-up makes it, before any list used it.
import type { SqlDatabase } from '../src/platform/sqlite';
import { ozetTablosu } from '../src/database/gecici_tablolar';
import { kopyaAc, kopyaAdi, yerlestir } from '../src/viewModel/senkron/tablo_degistirme';

/** Replaces each of `tables` by a copy of its own rows, one swap each, in the order given. */
export async function swapAsSetUp(db: SqlDatabase, tables: readonly string[]): Promise<number> {
  const t = performance.now();
  for (const table of tables) {
    await kopyaAc(db, table);
    await db.execute(`INSERT INTO main.${kopyaAdi(table)} SELECT * FROM main.${table} ORDER BY rowid`);
    await yerlestir(db, [{ tablo: table }]);
  }
  return performance.now() - t;
}

/** The file's objects and the summaries' states: a first page that builds anything changes it. */
export async function fileState(db: SqlDatabase, summaries: readonly string[]): Promise<string> {
  const objects = await db.rawQuery('SELECT type, name FROM main.sqlite_master ORDER BY name');
  const states = [];
  for (const s of summaries) states.push(await db.rawQuery(`SELECT * FROM main.${ozetTablosu(s)}_DURUM`).catch(() => []));
  return JSON.stringify([objects, states]);
}
