// Rows of one width in a few flat arrays: a bulk write hands hundreds of rows to an engine in a
// worker, and copying five arrays costs a fraction of copying hundreds of small lists. A
// thread that converts downloaded pages packs them, the engine's thread reads them.
import type { SqlValue } from './index';

/**
 * `count` rows of `width` values. Per value a tag in `tags` (0 null, 1 whole number, bound as
 * an integer, 2 a number bound as it is, 3 text, 4 bytes); numbers at their own place in `nums`;
 * texts joined in `text` with their lengths, in order, in `lens`; bytes in order in `bytes`.
 */
export interface PackedRows {
  width: number;
  count: number;
  tags: Uint8Array;
  nums: Float64Array;
  lens: Int32Array;
  text: string;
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
    return {
      width: this.width, count: n / this.width, tags: this.tags.slice(0, n), nums: this.nums.slice(0, n),
      lens: Int32Array.from(this.lens), text: this.texts.join(''), bytes: this.bytes,
    };
  }
}

export function packRows(width: number, rows: readonly (readonly SqlValue[])[]): PackedRows {
  const p = new RowPacker(width, rows.length);
  for (const r of rows) p.add(r);
  return p.done();
}

/**
 * Calls `fn` with each row's values in one reused list (`whole` maps whole numbers, so an
 * engine can bind them as integers). `fn` must not keep the list.
 */
export function eachRow<W = number>(p: PackedRows, fn: (values: Array<SqlValue | W>) => void, whole?: (n: number) => W): void {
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
        case TAG_TEXT: { const len = lens[si++]; values[j] = text.slice(pos, (pos += len)); break; }
        default: values[j] = bytes[bi++];
      }
    }
    fn(values);
  }
}

export function unpackRows(p: PackedRows): SqlValue[][] {
  const out: SqlValue[][] = [];
  eachRow(p, (v) => { out.push(v.slice() as SqlValue[]); });
  return out;
}
