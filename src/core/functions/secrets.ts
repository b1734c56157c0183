// Texts that are shown, copied or written to the error log carry upload bodies and server
// answers; the secrets in them (an account's web password, a user's password) are emptied first.
// The text keeps its form otherwise, so a copied body is still the body that was sent.

const KEYS = 'WEB_SIFRE|SIFRE|USERPASSWORD|PASSWORD';

/** `"KEY": "…"` or `"KEY": 123`, in plain JSON. */
const PLAIN = new RegExp(`("(?:${KEYS})"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"|-?[\\d.eE+-]+)`, 'gi');
/** The same inside a JSON text that is itself a string value (`\\"KEY\\": \\"…\\"`). */
const QUOTED = new RegExp(`(\\\\"(?:${KEYS})\\\\"\\s*:\\s*)(?:\\\\"(?:(?!\\\\").)*\\\\"|-?[\\d.eE+-]+)`, 'gi');

/** The text with the value of every secret key emptied. */
export function secretsRemoved(text: string): string {
  return text.replace(PLAIN, '$1""').replace(QUOTED, '$1\\"\\"');
}
