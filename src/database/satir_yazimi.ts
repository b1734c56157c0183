// Many rows of one table in one statement: a save's lines go to the engine as one packed list
// under one compiled insert, where a statement per row builds, looks up and binds its text again.
import type { SqlBatch, SqlValue } from '../platform/sqlite';
import { RowPacker, wholeAsFor, type WholeAs } from '../platform/sqlite/packed_rows';
import { tableOf } from './schema';

const IDENT = /^[A-Za-z_][A-Za-z0-9_]*$/;

interface Yazim { readonly sql: string; readonly yerler: readonly number[]; readonly bicim: readonly WholeAs[] }
const yazimlar = new Map<string, Yazim>();

/** The insert of `tablo` under `sutunlar` (each once, at its first place), with how each column takes whole numbers. */
function yazimOf(tablo: string, sutunlar: readonly string[]): Yazim {
  const imza = `${tablo}\u0000${sutunlar.join('\u0000')}`;
  let y = yazimlar.get(imza);
  if (!y) {
    // Table and column names are the code's own, never data.
    const tek = [...new Set(sutunlar)];
    for (const s of [tablo, ...tek]) if (!IDENT.test(s)) throw new Error(`Geçersiz tablo ya da sütun adı: ${s}`);
    const tur = new Map(tableOf(tablo).columns.map((c) => [c.name, c.type]));
    y = {
      sql: `INSERT INTO ${tablo} (${tek.join(', ')}) VALUES (${tek.map(() => '?').join(', ')})`,
      yerler: tek.map((s) => sutunlar.indexOf(s)),
      bicim: tek.map((s) => wholeAsFor(tur.get(s) ?? '')),
    };
    yazimlar.set(imza, y);
  }
  return y;
}

/** A value as an insert binds it: truth values 1 and 0, times as ISO text, anything else as text. */
function baglanan(v: unknown): SqlValue {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' || typeof v === 'string' || v instanceof Uint8Array) return v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'bigint') return Number(v);
  if (v instanceof Date) return v.toISOString();
  return String(v);
}

/**
 * Queues the insert of `satirlar` into `tablo` as one statement, each row its values under
 * `sutunlar` in their order (a column given twice takes its first value); an undefined value
 * is stored as NULL, as a row inserted without the column is (the tables declare no defaults).
 */
export function satirlariEkle(batch: SqlBatch, tablo: string, sutunlar: readonly string[], satirlar: readonly (readonly unknown[])[]): void {
  if (!satirlar.length) return;
  const y = yazimOf(tablo, sutunlar);
  const at = y.yerler;
  const p = new RowPacker(at.length, satirlar.length, y.bicim);
  const degerler = new Array<SqlValue>(at.length);
  for (const satir of satirlar) {
    for (let i = 0; i < at.length; i++) degerler[i] = baglanan(satir[at[i]]);
    p.add(degerler);
  }
  batch.insertRows(y.sql, p.done());
}
