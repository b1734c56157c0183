// How a server object becomes a row of one main-database table: through its record's reader and
// row writer where the table has a record, else the object's keys that are columns. Values come
// out in column order, ready to bind.
import { tableOf } from '../../database/schema';
import { formKeys, type Json } from '../../model/record_kit';
import { jsonRows, rowValue } from '../../model/record_rows';
import type { SqlValue } from '../../platform/sqlite';

export interface Okunur { fromJson(map: Json): unknown }

/** The columns written and one row's values in their order. */
export interface Donusum { sutunlar: string[]; satir(o: Json): SqlValue[] }

/** A value as it is bound: truth values 1 and 0, objects as JSON text. */
export const sqlDegeri = rowValue;

export const sutunlari = (tablo: string): string[] => tableOf(tablo).columns.map((c) => c.name);

/**
 * Rows through a record's reader (`fromJson` unless named) and row writer
 * (`toJson({ toSQL: true })`); only the writer's keys that are columns, in column order.
 */
export function kayitla(tablo: string, kayit: Okunur, okuyucu = 'fromJson'): Donusum {
  const sutun = new Set(sutunlari(tablo));
  const sutunlar = formKeys(kayit as never, 'toJson').filter((k) => sutun.has(k));
  return { sutunlar, satir: jsonRows(kayit as never, okuyucu, 'toJson', sutunlar, { toSQL: true }) };
}

/** Rows of a table whose record comes later: the object's keys that are columns, letter case aside. */
export function sutunlardan(tablo: string): Donusum {
  const sutunlar = sutunlari(tablo);
  return {
    sutunlar,
    satir(o) {
      const kucuk = new Map(Object.keys(o).map((k) => [k.toLowerCase(), k]));
      return sutunlar.map((c) => rowValue(o[c] !== undefined ? o[c] : o[kucuk.get(c.toLowerCase()) ?? '']));
    },
  };
}
