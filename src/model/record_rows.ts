// Table rows straight from server objects: what a record's reader followed by its row form gives,
// value for value, without making the record. Bulk downloads convert hundreds of thousands of
// objects, and building each record (with its memory fields) costs more than storing it.
import { formRow, recordSteps, type FormOptions, type Json } from './record_kit';

/** A value as the database takes it. */
export type RowValue = null | number | string | Uint8Array;

/** A written value as a bound value: truth values 1 and 0, nested values as JSON text. */
export const rowValue = (v: unknown): RowValue => {
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'number' || typeof v === 'string' || v instanceof Uint8Array) return v;
  return JSON.stringify(v);
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type KitClass = abstract new (...args: any[]) => any;

/**
 * A converter of server objects into rows of `columns`: the same values as
 * `formRow(c, form, columns, o)(c[reader](map))` mapped through `rowValue`. Forms with write
 * hooks or nested records are converted the long way, through the record.
 */
export function jsonRows(c: KitClass, reader: string, form: string, columns: readonly string[], o: FormOptions = {}): (map: Json) => RowValue[] {
  const steps = recordSteps(c, reader, form, o);
  const { toSQL } = steps;
  const long = () => {
    const read = (c as unknown as Record<string, (m: Json) => unknown>)[reader];
    const write = formRow(c, form, columns, o) as (r: unknown) => unknown[];
    return (map: Json) => write(read(map)).map(rowValue);
  };
  const written = steps.writes.map((w) => w.written);
  if (steps.writes.some((w) => w.hooked || w.kind === 'list' || w.kind === 'record')
    || new Set(written).size !== written.length) return long();

  // One slot per field; a written field no reader takes keeps its blank (fields only held in
  // memory are never written, so theirs are not made).
  const slotOf = new Map(steps.blanks.map((b, i) => [b.prop, i]));
  const width = steps.blanks.length;
  const unread = steps.blanks.filter((b) => !steps.reads.some((r) => r.prop === b.prop) && steps.writes.some((w) => !w.fixed && w.prop === b.prop));
  const unreadAt = unread.map((b) => slotOf.get(b.prop)!);
  const unreadBlank = unread.map((b) => b.blank);
  const reads = steps.reads;
  const readAt = reads.map((r) => slotOf.get(r.prop)!);
  // Every write is checked as the form checks it, the ones no column takes too.
  const numeric = steps.writes.filter((w) => !w.fixed && (w.kind === 'real' || w.kind === 'whole'))
    .map((w) => ({ at: slotOf.get(w.prop)!, written: w.written }));
  type Out = (slots: unknown[]) => RowValue;
  const outs: Out[] = columns.map((col) => {
    const w = steps.writes.find((x) => x.written === col);
    if (!w) return () => null;
    if (w.fixed) {
      const v = rowValue(toSQL && w.kind === 'truth' ? (w.fixed.value ? 1 : 0) : w.fixed.value);
      return () => v;
    }
    const at = slotOf.get(w.prop)!;
    // A missing optional value is left out of the form: no value.
    if (w.kind === 'truth' && toSQL) return w.optional ? (s) => (s[at] === undefined ? null : s[at] ? 1 : 0) : (s) => (s[at] ? 1 : 0);
    return (s) => rowValue(s[at]);
  });
  const n = columns.length;
  return (map) => {
    const slots = new Array<unknown>(width);
    for (let i = 0; i < unreadAt.length; i++) slots[unreadAt[i]] = unreadBlank[i]();
    for (let i = 0; i < reads.length; i++) {
      const r = reads[i];
      const v = map[r.from];
      slots[readAt[i]] = r.optional && v == null ? undefined : r.read(v, r.from, map);
    }
    for (let i = 0; i < numeric.length; i++) {
      const v = slots[numeric[i].at];
      // NaN and infinities would be stored as NULL: refused, as the form refuses them.
      if (typeof v === 'number' && !Number.isFinite(v)) throw new Error(`"${numeric[i].written}" sonlu bir sayı değil: ${v}`);
    }
    const row = new Array<RowValue>(n);
    for (let i = 0; i < n; i++) row[i] = outs[i](slots);
    return row;
  };
}
