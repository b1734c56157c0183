import { turkishLower, turkishUpper } from '../../platform/sqlite/turkish_case';

// Turkish text: case mapping (the same functions SQL searches use as TR_LOWER / TR_UPPER),
// shortening to four words, item-code escaping and the identity-number check.

/** The trimmed text in Turkish lower case: İ → i, I → ı. */
export function toLowerCase(text: string): string {
  return turkishLower(text.trim());
}

/** The trimmed text in Turkish upper case: i → İ, ı → I. */
export function toUpperCase(text: string): string {
  return turkishUpper(text.trim());
}

export class turkish {
  /** The first four space-separated words; two spaces in a row make an empty word. */
  static toSplit(text: string): string {
    return text.split(' ').slice(0, 4).join(' ');
  }
}

/** The request protocol's escapes, in the order they are applied. */
export const KOD_CEVIR_TABLE: ReadonlyArray<readonly [string, string]> = [
  [' ', '0az1f2'], ['!', '0az1f3'], ['#', '0az1f4'], ['&', '0az1f6'], ["'", '0az1f7'], ['(', '0az1f8'],
  [')', '0az1f9'], ['*', '0az1g1'], ['+', '0az1g2'], [',', '0az1g3'], ['/', '0az1g4'], [':', '0az1g5'],
  [';', '0az1g6'], ['=', '0az1g7'], ['?', '0az1g8'], ['@', '0az1g9'], ['[', '0az1h1'], [']', '0az1h2'],
  ['₺', '0az1h3'], ['-', '0az1h4'], ['.', '0az1h5'], ['£', '0az1h6'], ['€', '0az1h7'], ['$', '0az1h8'],
  ['{', '0az1h9'], ['}', '0az1j1'], ['%', '0az1j2'], ['~', '0az1j3'],
];

// encodeURIComponent refuses lone surrogates; they cannot name an item anyway.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * An item code as one path segment: the protocol's escapes, then percent-encoding, so that
 * characters the table leaves alone ("\", "|", "<", ">", "^", Turkish letters) cannot change
 * the request path. The server decodes the percent-encoding and sees the escaped code.
 * The result is ready for the path: do not encode it again.
 */
export function kodCevir(code: string): string {
  let out = code;
  for (const [ch, escape] of KOD_CEVIR_TABLE) out = out.replaceAll(ch, escape);
  return encodeURIComponent(out.replace(LONE_SURROGATE, '\uFFFD'));
}

export const TC_EMPTY = 'Lütfen TC Kimlik Numarası Giriniz';
export const TC_INVALID = 'Bu Bir TC Kimlik Numarası Değil';

/** Message under the identity-number field, or the empty text when the number is acceptable. */
export function tcValidate(text: string): string {
  if (text.length !== 11) return TC_EMPTY;
  const d = Array.from(text, (c) => (c >= '0' && c <= '9' ? c.charCodeAt(0) - 48 : 0));
  const odd = d[0] + d[2] + d[4] + d[6] + d[8];
  const even = d[1] + d[3] + d[5] + d[7];
  const tenth = (((odd * 7 - even) % 10) + 10) % 10;
  const eleventh = d.slice(0, 10).reduce((a, b) => a + b, 0) % 10;
  const valid = /^[0-9]{11}$/.test(text) && text[0] !== '0' && d[9] === tenth && d[10] === eleventh;
  if (valid) return '';
  // Numbers of one repeated digit are accepted although they fail the rule.
  if (/^(\d)\1{10}$/.test(text)) return '';
  return TC_INVALID;
}
