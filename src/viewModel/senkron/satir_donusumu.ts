// How a server object becomes a row of one main-database table: through its record's reader and
// row writer where the table has a record, else the object's keys that are columns. Values come
// out in column order, ready to bind.
import { tableOf } from '../../database/schema';
import { formKeys, formRow, type Json } from '../../model/record_kit';
import type { SqlValue } from '../../platform/sqlite';

export interface Okunur { fromJson(map: Json): unknown }

/** The columns written and one row's values in their order. */
export interface Donusum { sutunlar: string[]; satir(o: Json): SqlValue[] }

export const sqlDegeri = (v: unknown): SqlValue => {
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'number' || typeof v === 'string' || v instanceof Uint8Array) return v;
  return JSON.stringify(v);
};

export const sutunlari = (tablo: string): string[] => tableOf(tablo).columns.map((c) => c.name);

/**
 * Rows through a record's reader and row writer (`toJson({ toSQL: true })`, truth values 1 and
 * 0); only the writer's keys that are columns.
 */
export function kayitla(tablo: string, kayit: Okunur, okuyucu: (o: Json) => unknown = (o) => kayit.fromJson(o)): Donusum {
  const sutun = new Set(sutunlari(tablo));
  const sutunlar = formKeys(kayit as never, 'toJson').filter((k) => sutun.has(k));
  const yaz = formRow(kayit as never, 'toJson', sutunlar, { toSQL: true }) as (r: unknown) => unknown[];
  return {
    sutunlar,
    satir: (o) => {
      const r = yaz(okuyucu(o));
      for (let i = 0; i < r.length; i++) r[i] = sqlDegeri(r[i]);
      return r as SqlValue[];
    },
  };
}

/** Rows of a table whose record comes later: the object's keys that are columns, letter case aside. */
export function sutunlardan(tablo: string): Donusum {
  const sutunlar = sutunlari(tablo);
  return {
    sutunlar,
    satir(o) {
      const kucuk = new Map(Object.keys(o).map((k) => [k.toLowerCase(), k]));
      return sutunlar.map((c) => sqlDegeri(o[c] !== undefined ? o[c] : o[kucuk.get(c.toLowerCase()) ?? '']));
    },
  };
}
