// Texts that are shown, copied or written to the error log carry upload bodies and server
// answers; the secrets in them (an account's web password, a user's password, an access token)
// are emptied first. The text keeps its form otherwise, so a copied body is still the body that was sent.

const KEYS = 'WEB_SIFRE|SIFRE|USERPASSWORD|PASSWORD|ACCESSTOKEN|TOKEN';

/**
 * A secret key in JSON at any depth of quoting: `"KEY":` in a body, `\"KEY\":` in a body kept as
 * a string value, `\\\"KEY\\\":` one level further, and so on (the run of backslashes before the
 * key's quotes is the depth's own).
 */
const JSON_KEY = new RegExp(`(\\\\*)"(?:${KEYS})\\1"\\s*:\\s*`, 'gi');
const NUMBER = /^-?[\d.eE+-]+/;
/** `KEY=…` of a form body or an address's query. */
const FORM = new RegExp(`(^|[?&\\s])((?:${KEYS})=)[^&\\s]*`, 'gi');
const BEARER = /(\bBearer\s+)[\w.~+/=-]+/gi;

/**
 * Where the string value that opens at `start` (just after its opening quote) ends: at the quote
 * `q` (its depth's backslashes and a quote) whose run of backslashes is that depth's, not one that
 * escapes a quote or a backslash of the value. -1 when it does not end.
 */
function valueEnd(text: string, start: number, q: string): number {
  const depth = q.length - 1;
  for (let i = text.indexOf('"', start); i !== -1; i = text.indexOf('"', i + 1)) {
    let run = 0;
    while (i - run - 1 >= start && text[i - run - 1] === '\\') run++;
    // A quote of the value itself, or a backslash of it before the closing quote, adds whole escapes at this depth.
    if (run % (2 * (depth + 1)) === depth) return i - depth;
  }
  return -1;
}

function jsonSecretsRemoved(text: string): string {
  let out = '';
  let from = 0;
  JSON_KEY.lastIndex = 0;
  for (let m = JSON_KEY.exec(text); m; m = JSON_KEY.exec(text)) {
    const valueAt = m.index + m[0].length;
    const q = m[1] + '"';
    if (text.startsWith(q, valueAt)) {
      const end = valueEnd(text, valueAt + q.length, q);
      if (end === -1) continue;
      out += text.slice(from, valueAt) + q + q;
      from = end + q.length;
    } else {
      const n = NUMBER.exec(text.slice(valueAt));
      if (!n) continue;
      out += text.slice(from, valueAt) + q + q;
      from = valueAt + n[0].length;
    }
    JSON_KEY.lastIndex = from;
  }
  return out + text.slice(from);
}

/** The text with the value of every secret key emptied. */
export function secretsRemoved(text: string): string {
  return jsonSecretsRemoved(text).replace(FORM, '$1$2').replace(BEARER, '$1');
}
