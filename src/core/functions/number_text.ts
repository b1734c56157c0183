import Decimal from 'decimal.js';
import { formatNumber, parseNumberPattern, yuvarlaMetin } from './number_pattern';

/** Pattern of a parameter that has not arrived (no row for it yet). */
export const DEFAULT_NUMBER_PATTERN = '###,###.##';
/** Pattern used when the tenant's parameter row holds the empty text. */
export const EMPTY_NUMBER_PATTERN = '###,##0.00';

/**
 * The four number-pattern parameters (ParameterIds 98 to 101), with the field names the
 * parameter holder uses, so that holder itself can be given to `setNumberPatterns`.
 */
export interface NumberPatternSource {
  /** 98: quantities, balances and every number of no named kind. */
  readonly miktarFormat?: string | null;
  /** 99: exchange rates and currency values ("Döviz"). */
  readonly dovizFormat?: string | null;
  /** 100: unit prices ("Fiyat"). */
  readonly fiyatFormat?: string | null;
  /** 101: amounts and totals ("Tutar"). */
  readonly tutarFormat?: string | null;
}

/** The built-in source until the parameter loader hands over its own. */
export const numberPatterns: {
  miktarFormat: string; dovizFormat: string; fiyatFormat: string; tutarFormat: string;
} = {
  miktarFormat: DEFAULT_NUMBER_PATTERN,
  dovizFormat: DEFAULT_NUMBER_PATTERN,
  fiyatFormat: DEFAULT_NUMBER_PATTERN,
  tutarFormat: DEFAULT_NUMBER_PATTERN,
};

let source: NumberPatternSource = numberPatterns;

/**
 * Makes `virgulKoy` read its patterns from `next` (read at every call, so a live holder such as
 * the parameter view model is followed without further calls). Without an argument the
 * built-in `numberPatterns` are used again.
 */
export function setNumberPatterns(next: NumberPatternSource = numberPatterns): void {
  source = next;
}

/** The pattern `virgulKoy` uses for the kind word `turu`. */
export function numberPatternFor(turu = ''): string {
  let value: string | null | undefined;
  if (turu.includes('Fiyat')) value = source.fiyatFormat;
  else if (turu.includes('Tutar')) value = source.tutarFormat;
  else if (turu.includes('Döviz')) value = source.dovizFormat;
  else value = source.miktarFormat;
  if (value == null) return DEFAULT_NUMBER_PATTERN;
  // A blank or unreadable tenant pattern must not hide the number.
  if (value.trim() === '' || !parseNumberPattern(value)) return EMPTY_NUMBER_PATTERN;
  return value;
}

const REAL_TEXT_RE = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
/** Texts of numbers already written, by pattern and number. */
const yazilmis = new Map<string, string>();

/**
 * The number as text with thousands separators, by the tenant's pattern for the kind word
 * `turu` ("Fiyat", "Tutar", "Döviz" or anything else for quantities). A text that already
 * holds a comma, or is no number, comes back unchanged; the empty text gives "0.00" and a
 * missing value the empty text.
 */
export function virgulKoy(value: unknown, { turu = '' }: { turu?: string } = {}): string {
  if (value == null) return '';
  const text = typeof value === 'string' ? value : String(value);
  if (text === '') return '0.00';
  if (text.includes(',')) return text;
  const trimmed = text.trim();
  if (!REAL_TEXT_RE.test(trimmed)) return text;
  const pattern = numberPatternFor(turu);
  // A print writes the same few quantities, rates and prices on many lines: a number written
  // once under a pattern is not worked out again.
  const key = `${pattern}\u0000${trimmed}`;
  const known = yazilmis.get(key);
  if (known !== undefined) return known;
  const plain = yuvarlaMetin(trimmed, 5);
  const fiveDecimals = plain
    ? `${plain.negative ? '-' : ''}${plain.int || '0'}.${plain.frac}`
    : new Decimal(trimmed).toDecimalPlaces(5, Decimal.ROUND_HALF_UP);
  let shown = formatNumber(fiveDecimals, pattern);
  // The default patterns print no integer digit between -1 and 1.
  if (shown.startsWith('.')) shown = `0${shown}`;
  else if (shown.startsWith('-.')) shown = `-0${shown.slice(1)}`;
  if (yazilmis.size >= 2048) yazilmis.clear();
  yazilmis.set(key, shown);
  return shown;
}

/** The text without thousands separators; "0" for a missing or empty text and for "null". */
export function virgulKaldir(text: string | null | undefined): string {
  if (text == null || text === '' || text === 'null') return '0';
  return text.replaceAll(',', '');
}

/** Discount-rate text without separators; "0" when empty. */
export function IndOranDondur(text: string | null | undefined): string {
  if (text == null || text === '') return '0';
  return text.replaceAll(',', '');
}

/** Quantity text without separators; "1" when empty. */
export function stokNumsaBirDondur(text: string | null | undefined): string {
  if (text == null || text === '') return '1';
  return text.replaceAll(',', '');
}

/**
 * Decimal text of a real that keeps a fraction when it has none ("3.0", "60.0"), as the
 * server's other clients write reals; other values in the shortest form that reads back.
 */
export function realText(n: number | Decimal): string {
  const text = n.toString();
  if (typeof n === 'number' && !Number.isFinite(n)) return text;
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
