import Decimal from 'decimal.js';

/**
 * Typed reading of untyped values (SQLite rows, REST JSON, text fields).
 *
 * `nullCheck(value, kindOrSample)` converts `value` to one of four kinds and falls back to a
 * neutral value instead of failing. JavaScript has one number type, so 0 and 0.0 cannot tell a
 * whole-number field from a real one; the kind is therefore named:
 *
 * - `'int'`    whole number; 0 when it does not read. Integral reals ("12.0", 18.0) give the whole
 *              number, anything with a fraction gives 0.
 * - `'double'` real number; 0 when it does not read (a word, "3,5", a missing value).
 * - `'string'` text; the empty text for a missing value, else the value's text form.
 * - `'bool'`   truth value: true for true, 1 and the text "true"; false for everything else.
 *
 * Samples whose kind is plain may stand for the kind word: a boolean (usually `false`) is `'bool'`,
 * and a text that is not one of the four kind words (usually `''`) is `'string'`. A number sample
 * is refused, because it cannot say whether it is whole or real. With no sample, or any other
 * sample, the value comes back unchanged.
 */
export type ValueKind = 'int' | 'double' | 'string' | 'bool';

const KINDS: ReadonlySet<string> = new Set<ValueKind>(['int', 'double', 'string', 'bool']);

const WHOLE_RE = /^[+-]?\d+$/;
const REAL_RE = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export function nullCheck(value: unknown, kind: 'int' | 'double'): number;
export function nullCheck(value: unknown, sample: 'bool' | boolean): boolean;
export function nullCheck(value: unknown, sample: string): string;
export function nullCheck(value: unknown, kind: ValueKind): number | string | boolean;
export function nullCheck(value: unknown, sample?: null | object): unknown;
export function nullCheck(value: unknown, sample?: unknown): unknown {
  switch (kindOf(sample)) {
    case 'int': return readWhole(value);
    case 'double': return readReal(value);
    case 'string': return value == null ? '' : String(value);
    case 'bool': return readTruth(value);
    default: return value;
  }
}

function kindOf(sample: unknown): ValueKind | undefined {
  if (typeof sample === 'boolean') return 'bool';
  if (typeof sample === 'string') return KINDS.has(sample) ? (sample as ValueKind) : 'string';
  if (typeof sample === 'number' || typeof sample === 'bigint') {
    throw new TypeError("nullCheck: a number sample cannot tell whole from real; pass 'int' or 'double'");
  }
  return undefined;
}

function readReal(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (value == null) return 0;
  const text = String(value).trim();
  if (!REAL_RE.test(text)) return 0;
  // The pattern already refuses "NaN" and "Infinity"; a huge exponent still overflows.
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

function readWhole(value: unknown): number {
  return tamSayi(value) ?? 0;
}

/**
 * A whole number read as `nullCheck(value, 'int')` reads it, an integral real ("12.0", 18.0)
 * included, or undefined where that reader would fall back to 0: no whole number, or one
 * beyond 2^53 that cannot be held exactly. For answers where 0 is a value of its own.
 */
export function tamSayi(value: unknown): number | undefined {
  if (typeof value === 'number') return safeWhole(value);
  if (value == null) return undefined;
  const text = String(value).trim();
  if (WHOLE_RE.test(text)) return safeWhole(Number(text));
  if (!REAL_RE.test(text)) return undefined;
  // "1.0000000000000001" is not whole even though its nearest double is 1.
  const d = new Decimal(text);
  return d.isInteger() ? safeWhole(d.toNumber()) : undefined;
}

/** Whole numbers beyond 2^53 cannot be held exactly: no number rather than a silently different one. */
function safeWhole(n: number): number | undefined {
  return Number.isSafeInteger(n) ? n + 0 : undefined;
}

function readTruth(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (value === false || value === 0 || value == null) return false;
  return String(value) === 'true';
}
