// Turkish case mapping: dotted İ pairs with i, dotless I with ı; everything else takes its
// ordinary Unicode case. It lives here because both SQLite engines register it as SQL
// functions; the text routines of the app use the same two functions, so SQL and code fold alike.

// A letter followed by a combining mark is another character (I + U+0307 is İ decomposed):
// only a bare I, İ, i or ı takes the Turkish rule.
const LOWER_SPECIAL = /[İI](?![\p{M}\u200C\u200D])/gu;
const UPPER_SPECIAL = /[iı](?![\p{M}\u200C\u200D])/gu;

/** Turkish lower case; the text is not trimmed. */
export function turkishLower(text: string): string {
  return text.replace(LOWER_SPECIAL, (ch) => (ch === 'İ' ? 'i' : 'ı')).toLowerCase();
}

/** Turkish upper case; the text is not trimmed. */
export function turkishUpper(text: string): string {
  return text.replace(UPPER_SPECIAL, (ch) => (ch === 'i' ? 'İ' : 'I')).toUpperCase();
}

/** Names under which both engines register the mapping. */
export const TR_UPPER = 'TR_UPPER';
export const TR_LOWER = 'TR_LOWER';

/** As SQL functions: NULL stays NULL, numbers fold as their text, blobs pass unchanged. */
export function sqlCase(fold: (text: string) => string): (value: unknown) => unknown {
  return (value) => {
    if (typeof value === 'string') return fold(value);
    if (typeof value === 'number' || typeof value === 'bigint') return String(value);
    return value;
  };
}
