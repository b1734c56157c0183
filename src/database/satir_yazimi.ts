// Many rows of one table under one statement: a save's lines are queued as one insert text,
// compiled once by the engine and run for each row, where an insert built from each row's map
// lists, joins and looks up its columns again for every row.
import type { SqlBatch, SqlValue } from '../platform/sqlite';

const IDENT = /^[A-Za-z_][A-Za-z0-9_]*$/;

interface Yazim { readonly sql: string; readonly yerler: readonly number[] }
const yazimlar = new Map<string, Yazim>();

/** The insert of `tablo` under `sutunlar`, each column once, at its first place. */
function yazimOf(tablo: string, sutunlar: readonly string[]): Yazim {
  const imza = `${tablo}\u0000${sutunlar.join('\u0000')}`;
  let y = yazimlar.get(imza);
  if (!y) {
    // Table and column names are the code's own, never data.
    const tek = [...new Set(sutunlar)];
    for (const s of [tablo, ...tek]) if (!IDENT.test(s)) throw new Error(`Geçersiz tablo ya da sütun adı: ${s}`);
    y = { sql: `INSERT INTO ${tablo} (${tek.join(', ')}) VALUES (${tek.map(() => '?').join(', ')})`, yerler: tek.map((s) => sutunlar.indexOf(s)) };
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
 * Queues the insert of `satirlar` into `tablo`, each row its values under `sutunlar` in their
 * order (a column given twice takes its first value); an undefined value is stored as NULL, as
 * a row inserted without the column is (the tables declare no defaults).
 */
export function satirlariEkle(batch: SqlBatch, tablo: string, sutunlar: readonly string[], satirlar: readonly (readonly unknown[])[]): void {
  if (!satirlar.length) return;
  const { sql, yerler } = yazimOf(tablo, sutunlar);
  for (const satir of satirlar) {
    const degerler = new Array<SqlValue>(yerler.length);
    for (let i = 0; i < yerler.length; i++) degerler[i] = baglanan(satir[yerler[i]]);
    batch.rawInsert(sql, degerler);
  }
}
