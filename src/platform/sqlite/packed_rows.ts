// Rows of one width in a few flat arrays: a bulk write hands hundreds of rows to an engine in a
// worker, and handing over five buffers costs a fraction of copying hundreds of small lists. A
// thread that converts downloaded pages packs them, the engine's thread reads them. The texts
// travel as UTF-8 bytes: a buffer is handed from thread to thread, where a string is copied
// into every heap it passes, and the engine takes the bytes as they are.
import type { SqlValue } from './index';

/**
 * `count` rows of `width` values. Per value a tag in `tags` (0 null, 1 whole number, bound as
 * an integer, 2 a number bound as it is, 3 text, 4 bytes); numbers at their own place in `nums`;
 * texts joined in `text` as UTF-8 with their lengths in bytes, in order, in `lens`; bytes in
 * order in `bytes`.
 */
export interface PackedRows {
  width: number;
  count: number;
  tags: Uint8Array;
  nums: Float64Array;
  lens: Int32Array;
  text: Uint8Array;
  bytes: Uint8Array[];
}

export const TAG_NULL = 0;
export const TAG_WHOLE = 1;
export const TAG_REAL = 2;
export const TAG_TEXT = 3;
export const TAG_BYTES = 4;

/**
 * How a column takes whole numbers, known from its declared type: a numeric column stores a
 * whole number as an integer however it is bound, a text column stores its digits. Handing
 * those as a plain number or as text spares the engine an integer binding per value.
 */
export const WholeAs = { Integer: 0, Number: 1, Text: 2 } as const;
export type WholeAs = (typeof WholeAs)[keyof typeof WholeAs];

/** The column's way for its declared type (SQLite's affinity rules). */
export function wholeAsFor(declaredType: string): WholeAs {
  const t = declaredType.toUpperCase();
  if (t.includes('INT')) return WholeAs.Number;
  if (t.includes('CHAR') || t.includes('CLOB') || t.includes('TEXT')) return WholeAs.Text;
  if (t === '' || t.includes('BLOB')) return WholeAs.Integer;
  return WholeAs.Number;
}

/** Collects rows one value after the other; `done()` gives them packed. */
export class RowPacker {
  private tags: Uint8Array;
  private nums: Float64Array;
  private lens: number[] = [];
  private texts: string[] = [];
  private bytes: Uint8Array[] = [];
  private at = 0;
  /** `wholeAs` per column; every whole number is bound as an integer when absent. */
  constructor(private readonly width: number, expectedRows = 200, private readonly wholeAs?: readonly WholeAs[]) {
    this.tags = new Uint8Array(width * expectedRows);
    this.nums = new Float64Array(width * expectedRows);
  }
  private grow(): void {
    const tags = new Uint8Array(this.tags.length * 2 + this.width);
    tags.set(this.tags);
    const nums = new Float64Array(tags.length);
    nums.set(this.nums);
    this.tags = tags;
    this.nums = nums;
  }
  /** One row's values, exactly `width` of them. */
  add(row: readonly SqlValue[]): void {
    if (row.length !== this.width) throw new Error(`Satır ${this.width} değer yerine ${row.length} değer taşıyor`);
    while (this.at + this.width > this.tags.length) this.grow();
    const { tags, nums, wholeAs } = this;
    for (let j = 0; j < row.length; j++, this.at++) {
      const v = row[j];
      if (v === null || v === undefined) tags[this.at] = TAG_NULL;
      else if (typeof v === 'number') {
        const w = Number.isSafeInteger(v) ? (wholeAs ? wholeAs[j] : WholeAs.Integer) : WholeAs.Number;
        if (w === WholeAs.Text) { tags[this.at] = TAG_TEXT; const s = String(v); this.texts.push(s); this.lens.push(s.length); } else { tags[this.at] = w === WholeAs.Integer ? TAG_WHOLE : TAG_REAL; nums[this.at] = v; }
      }
      else if (typeof v === 'string') { tags[this.at] = TAG_TEXT; this.texts.push(v); this.lens.push(v.length); }
      else if (v instanceof Uint8Array) { tags[this.at] = TAG_BYTES; this.bytes.push(v); }
      else throw new Error(`Saklanamayan değer: ${String(v)}`);
    }
  }
  get count(): number { return this.at / this.width; }
  done(): PackedRows {
    const n = this.at;
    const { text, lens } = utf8Joined(this.texts);
    return { width: this.width, count: n / this.width, tags: this.tags.slice(0, n), nums: this.nums.slice(0, n), lens, text, bytes: this.bytes };
  }
}

const encoder = new TextEncoder();

/** A text's UTF-8 bytes as the encoder writes them (a lone surrogate as the 3 bytes of U+FFFD). */
function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) { n += 4; i++; }
    else n += 3;
  }
  return n;
}

/** The texts as one run of UTF-8 and each one's length in bytes. */
function utf8Joined(texts: readonly string[]): { text: Uint8Array; lens: Int32Array } {
  const lens = new Int32Array(texts.length);
  let total = 0;
  for (let i = 0; i < texts.length; i++) total += (lens[i] = utf8Length(texts[i]));
  // One encoding of them all; a surrogate pair split over two texts would be written as one
  // character there, which the total shows: then each text is written alone.
  const text = encoder.encode(texts.join(''));
  if (text.length === total) return { text, lens };
  const own = new Uint8Array(total);
  for (let i = 0, at = 0; i < texts.length; at += lens[i++]) encoder.encodeInto(texts[i], own.subarray(at, at + lens[i]));
  return { text: own, lens };
}

export function packRows(width: number, rows: readonly (readonly SqlValue[])[]): PackedRows {
  const p = new RowPacker(width, rows.length);
  for (const r of rows) p.add(r);
  return p.done();
}

/**
 * Calls `fn` with each row's values in one reused list (`whole` maps whole numbers, so an
 * engine can bind them as integers; `read` gives a text from its bytes, where the platform has
 * a faster way). `fn` must not keep the list.
 */
export function eachRow<W = number>(
  p: PackedRows, fn: (values: Array<SqlValue | W>) => void, whole?: (n: number) => W,
  read: (bytes: Uint8Array, from: number, to: number) => string = readUtf8,
): void {
  const { width, count, tags, nums, lens, text, bytes } = p;
  const values = new Array<SqlValue | W>(width);
  let k = 0;
  let si = 0;
  let bi = 0;
  let pos = 0;
  for (let i = 0; i < count; i++) {
    for (let j = 0; j < width; j++, k++) {
      switch (tags[k]) {
        case TAG_NULL: values[j] = null; break;
        case TAG_WHOLE: values[j] = whole ? whole(nums[k]) : nums[k]; break;
        case TAG_REAL: values[j] = nums[k]; break;
        case TAG_TEXT: { const len = lens[si++]; values[j] = read(text, pos, (pos += len)); break; }
        default: values[j] = bytes[bi++];
      }
    }
    fn(values);
  }
}

const decoder = new TextDecoder();
const readUtf8 = (bytes: Uint8Array, from: number, to: number): string => (from === to ? '' : decoder.decode(bytes.subarray(from, to)));

export function unpackRows(p: PackedRows): SqlValue[][] {
  const out: SqlValue[][] = [];
  eachRow(p, (v) => { out.push(v.slice() as SqlValue[]); });
  return out;
}
