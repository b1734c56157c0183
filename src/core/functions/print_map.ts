/** One print field's value: a text, a number still to be formatted, or nothing. */
export type PrintValue = string | number | null;

/** A document's print fields, in the order the designs are filled. */
export type PrintMap = ReadonlyMap<string, PrintValue>;
