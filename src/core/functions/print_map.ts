/**
 * One value of a print map: a text (stored, formatted or printable), an unformatted number,
 * a truth value, a list of line records, or `null` for a key that has no value.
 */
export type PrintValue = string | number | boolean | null | readonly unknown[];

/** The fields a design is filled from, keys in their print order. */
export type PrintMap = ReadonlyMap<string, PrintValue>;
