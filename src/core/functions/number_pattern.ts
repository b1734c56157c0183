import Decimal from 'decimal.js';

/**
 * Decimal patterns in the LDML syntax the tenant parameters use ("###,###.##", "###,##0.00",
 * "#,##0.###"): "#" optional digit, "0" required digit, "," grouping, "." decimal point.
 * Symbols are always "," and "." whatever the device locale. Characters before and after the
 * digit placeholders are kept as literal text; a negative subpattern after ";" is ignored and
 * negatives get a leading "-".
 */
export interface NumberPattern {
  prefix: string;
  suffix: string;
  minInt: number;
  minFrac: number;
  maxFrac: number;
  /** Size of the group next to the decimal point; 0 for no grouping. */
  grouping: number;
  /** Size of the groups further left ("#,##,###" groups 3 then 2). */
  secondaryGrouping: number;
}

const PATTERN_RE = /^([^#0,.]*)([#0,.]+)(.*)$/s;
const cache = new Map<string, NumberPattern | null>();

/** The parsed pattern, or null for a text that has no digit placeholder or two decimal points. */
export function parseNumberPattern(pattern: string): NumberPattern | null {
  let parsed = cache.get(pattern);
  if (parsed === undefined) {
    parsed = parse(pattern);
    // Tenants have a handful of patterns; the cap only guards against odd callers.
    if (cache.size > 256) cache.clear();
    cache.set(pattern, parsed);
  }
  return parsed;
}

function parse(pattern: string): NumberPattern | null {
  const positive = pattern.split(';', 1)[0];
  const m = PATTERN_RE.exec(positive);
  if (!m) return null;
  const [, prefix, body, suffix] = m;
  const parts = body.split('.');
  if (parts.length > 2) return null;
  const [int, frac = ''] = parts;
  if (!/[#0]/.test(body)) return null;
  const groups = int.split(',');
  const digits = (s: string) => s.replace(/,/g, '').length;
  const grouping = groups.length > 1 ? digits(groups[groups.length - 1]) : 0;
  const secondaryGrouping = groups.length > 2 ? digits(groups[groups.length - 2]) || grouping : grouping;
  return {
    prefix,
    suffix,
    minInt: (int.match(/0/g) ?? []).length,
    minFrac: (frac.match(/0/g) ?? []).length,
    maxFrac: (frac.match(/[#0]/g) ?? []).length,
    grouping,
    secondaryGrouping,
  };
}

/**
 * Formats `value` by `pattern`, rounding the last kept decimal half away from zero on the
 * decimal value (1.005 with two decimals is 1.01). A value that rounds to zero shows no sign.
 * A pattern without integer "0" prints no integer digit for values between -1 and 1 (".5"),
 * as LDML does; zero itself prints "0".
 */
export function formatNumber(value: Decimal.Value, pattern: string | NumberPattern): string {
  const p = typeof pattern === 'string' ? parseNumberPattern(pattern) : pattern;
  if (!p) throw new Error(`Geçersiz sayı biçimi: ${String(pattern)}`);
  const plain = typeof value === 'string' || typeof value === 'number' ? yuvarlaMetin(String(value), p.maxFrac) : undefined;
  let intDigits: string;
  let fracDigits: string;
  let negative: boolean;
  if (plain) {
    ({ int: intDigits, frac: fracDigits } = plain);
    negative = plain.negative && /[1-9]/.test(intDigits + fracDigits);
  } else {
    const rounded = new Decimal(value).toDecimalPlaces(p.maxFrac, Decimal.ROUND_HALF_UP);
    [intDigits, fracDigits = ''] = rounded.abs().toFixed(p.maxFrac).split('.');
    negative = rounded.isNegative() && !rounded.isZero();
  }
  let frac = fracDigits;
  let end = frac.length;
  while (end > p.minFrac && frac[end - 1] === '0') end--;
  frac = frac.slice(0, end);
  let int = intDigits.replace(/^0+/, '');
  if (int.length < p.minInt) int = int.padStart(p.minInt, '0');
  if (int === '' && frac === '') int = '0';
  const sign = negative ? '-' : '';
  return `${sign}${p.prefix}${group(int, p)}${frac ? `.${frac}` : ''}${p.suffix}`;
}

function group(int: string, p: NumberPattern): string {
  if (p.grouping <= 0 || int.length <= p.grouping) return int;
  const out: string[] = [int.slice(-p.grouping)];
  let rest = int.slice(0, -p.grouping);
  const size = p.secondaryGrouping > 0 ? p.secondaryGrouping : p.grouping;
  while (rest.length > size) {
    out.unshift(rest.slice(-size));
    rest = rest.slice(0, -size);
  }
  if (rest) out.unshift(rest);
  return out.join(',');
}

const PLAIN_RE = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * A plain decimal text ("-12.345", "+.5", "7.") rounded half away from zero to `places`
 * decimals on its digits, as Decimal's ROUND_HALF_UP does, without making a Decimal: printing
 * formats thousands of values. Undefined for any other text (exponents too), which Decimal reads.
 */
export function yuvarlaMetin(text: string, places: number): { negative: boolean; int: string; frac: string } | undefined {
  const m = PLAIN_RE.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return undefined;
  const negative = m[1] === '-';
  const fracAll = m[3] ?? '';
  if (fracAll.length <= places) return { negative, int: m[2], frac: fracAll.padEnd(places, '0') };
  const kept = m[2] + fracAll.slice(0, places);
  if (fracAll.charCodeAt(places) < 53) return { negative, int: m[2], frac: fracAll.slice(0, places) };
  // Add one in the last kept place, carrying to the left.
  const digits = kept.split('');
  let i = digits.length - 1;
  for (; i >= 0; i--) {
    if (digits[i] === '9') digits[i] = '0';
    else { digits[i] = String.fromCharCode(digits[i].charCodeAt(0) + 1); break; }
  }
  const up = (i < 0 ? '1' : '') + digits.join('');
  return { negative, int: up.slice(0, up.length - places), frac: places === 0 ? '' : up.slice(up.length - places) };
}
