// Table rows straight from server objects: what a record's reader followed by its row form gives,
// value for value, without making the record. Bulk downloads convert hundreds of thousands of
// objects, and building each record (with its memory fields) costs more than storing it.
import { formRow, recordSteps, writtenValue, type FormOptions, type Json } from './record_kit';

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

  // One value per field; a written field no reader takes keeps its blank. Fields held only in
  // memory are never written, so they are neither read nor made.
  const slotOf = new Map(steps.blanks.map((b, i) => [b.prop, i]));
  const writtenProps = new Set(steps.writes.filter((w) => !w.fixed).map((w) => w.prop));
  const reads = steps.reads.filter((r) => r.kind !== 'memory');
  const readProps = new Set(reads.map((r) => r.prop));
  const R = reads.map((r) => r.read);
  const B = steps.blanks.map((b) => b.blank);
  const F: unknown[] = [];
  const code: string[] = ['let v;'];
  const q = (t: string) => JSON.stringify(t);
  steps.blanks.forEach((b, i) => { if (writtenProps.has(b.prop) && !readProps.has(b.prop)) code.push(`const s${i} = B[${i}]();`); });
  reads.forEach((r, i) => {
    const at = slotOf.get(r.prop)!;
    const general = `R[${i}](v, ${q(r.from)}, m)`;
    // The common case of each kind inline, the rest through the kind's own rule.
    const fast = r.hooked ? general : {
      text: `typeof v === 'string' ? v : ${general}`,
      whole: `typeof v === 'number' && Number.isSafeInteger(v) ? v + 0 : ${general}`,
      real: `typeof v === 'number' && Number.isFinite(v) ? v : ${general}`,
      truth: `v === true || v === 1 ? true : v === false || v === 0 || v == null ? false : ${general}`,
      time: `v == null ? null : typeof v === 'string' ? v : ${general}`,
      any: `v === undefined ? null : v`,
    }[r.kind as string] ?? general;
    code.push(`v = m[${q(r.from)}];`, `const s${at} = ${r.optional ? `v == null ? undefined : ${fast}` : fast};`);
  });
  // Every number is checked by the form's own rule, the ones no column takes too.
  steps.writes.forEach((w) => {
    if (w.fixed || (w.kind !== 'real' && w.kind !== 'whole')) return;
    code.push(`W(${q(w.kind)}, s${slotOf.get(w.prop)!}, ${String(Boolean(toSQL))}, ${q(w.written)});`);
  });
  const outs = columns.map((col) => {
    const w = steps.writes.find((x) => x.written === col);
    if (!w) return 'null';
    if (w.fixed) {
      F.push(rowValue(writtenValue(w.kind, w.fixed.value, toSQL, w.written)));
      return `F[${F.length - 1}]`;
    }
    const s = `s${slotOf.get(w.prop)!}`;
    if (w.kind !== 'truth') return `V(${s})`;
    const v = `V(W("truth", ${s}, ${String(Boolean(toSQL))}, ${q(w.written)}))`;
    // A missing optional value is left out of the form: no value.
    return w.optional ? `(${s} === undefined ? null : ${v})` : v;
  });
  code.push(`return [${outs.join(', ')}];`);
  // Built from the record's own declaration (keys are quoted as JSON), never from answers.
  const make = new Function('R', 'B', 'F', 'V', 'W', `return function row(m) {\n${code.join('\n')}\n};`) as
    (r: unknown[], b: unknown[], f: unknown[], v: typeof rowValue, w: typeof writtenValue) => (map: Json) => RowValue[];
  return make(R, B, F, rowValue, writtenValue);
}
