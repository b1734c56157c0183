/**
 * The value of a whole-number field (sequence numbers, counts, days, tenant ids): it prints as
 * its digits, never through a number pattern. The kind comes from the record's or column's
 * declaration and travels with the value; a bare number in a print map is a real.
 */
export class TamSayi {
  constructor(readonly deger: number) {}
  toString(): string { return String(this.deger); }
}

/**
 * One value of a print map: a text (stored, formatted or printable), an unformatted real, a
 * whole number, a truth value, a list of line records, or `null` for a key that has no value.
 */
export type PrintValue = string | number | TamSayi | boolean | null | readonly unknown[];

/** The fields a design is filled from, keys in their print order. */
export type PrintMap = ReadonlyMap<string, PrintValue>;

/** A value of a field of `kind` ('whole', 'real', …) as a print map holds it: whole numbers marked as such. */
export function turuyleDeger(v: unknown, kind: string | undefined): PrintValue {
  if (kind === 'whole' && typeof v === 'number' && Number.isInteger(v)) return new TamSayi(v);
  return v as PrintValue;
}
