/*
 * Packs rows of SQLite values into flat arrays, reads them back and compares, so a value that
 * changes type, sign, length or place on the way fails a test. Rows go in through packRows or a
 * RowPacker and come out through unpackRows, as copies, or eachRow, which reuses one list. The
 * table of values with their expected tags feeds both the single-value test and the many-row test.
 * The last group checks which WholeAs a declared column type maps to.
 */
import { describe, expect, it } from 'vitest';
import type { SqlValue } from './index';
import { eachRow, packRows, RowPacker, TAG_BYTES, TAG_NULL, TAG_REAL, TAG_TEXT, TAG_WHOLE, unpackRows, WholeAs, wholeAsFor } from './packed_rows';

/**
 * Whole numbers are tagged TAG_WHOLE only within the safe range: 2 ** 53 - 1 still is, 2 ** 53 is
 * already TAG_REAL. Negative zero counts as whole.
 */
const CASES: Array<[what: string, value: SqlValue, tag: number]> = [
  ['null', null, TAG_NULL],
  ['zero', 0, TAG_WHOLE],
  ['a whole number', 42, TAG_WHOLE],
  ['a negative whole number', -7, TAG_WHOLE],
  ['the largest safe whole number', Number.MAX_SAFE_INTEGER, TAG_WHOLE],
  ['the smallest safe whole number', Number.MIN_SAFE_INTEGER, TAG_WHOLE],
  ['a whole number past the safe range', 2 ** 53, TAG_REAL],
  ['a negative one past the safe range', -(2 ** 60), TAG_REAL],
  ['a huge number', 1e300, TAG_REAL],
  ['a real', 12.5, TAG_REAL],
  ['a negative real', -0.125, TAG_REAL],
  ['negative zero', -0, TAG_WHOLE],
  ['an empty text', '', TAG_TEXT],
  ['Turkish letters', 'Şişli Çağlayan Öğütçü İĞDIR ı', TAG_TEXT],
  ['emoji (two UTF-16 units each)', '😀 👍🏽 ₺', TAG_TEXT],
  ['bytes', new Uint8Array([0, 1, 127, 128, 255]), TAG_BYTES],
  ['no bytes', new Uint8Array(0), TAG_BYTES],
];

describe('packed rows', () => {
  it.each(CASES)('%s comes back the same, with its tag', (_what, value, tag) => {
    // Between two texts, so a wrong length or order shows in its neighbours.
    const p = packRows(3, [['önce', value, 'sonra 😀']]);
    expect(p.tags[1]).toBe(tag);
    const [row] = unpackRows(p);
    expect(row).toEqual(['önce', value, 'sonra 😀']);
    // Object.is tells -0 from 0, which === does not, so the sign of zero has to survive too.
    if (typeof value === 'number') expect(Object.is(row[1], value)).toBe(true);
  });

  it('keeps every value in its row and column across many rows, past the size it expected', () => {
    // Each row takes the cases from a different start, so texts, bytes and numbers interleave
    // differently in every row.
    const values = CASES.map(([, v]) => v);
    const width = 5;
    // With 17 cases, row 5 starts at 15 and wraps round: bytes, no bytes, null, 0, 42.
    const rows = Array.from({ length: 40 }, (_, i) => Array.from({ length: width }, (_, j) => values[(i * 3 + j) % values.length]));
    // Room is expected for 2 rows but 40 are added, so the packer must grow without losing what it
    // holds.
    const packer = new RowPacker(width, 2);
    for (const r of rows) packer.add(r);
    expect(packer.count).toBe(40);
    const p = packer.done();
    expect(p.count).toBe(40);
    // One tag per value, 200 here, with no spare room left at the end.
    expect(p.tags.length).toBe(40 * width);
    expect(unpackRows(p)).toEqual(rows);
    expect(unpackRows(packRows(width, []))).toEqual([]);
  });

  it('keeps each text to its own bytes when a surrogate pair is split over two of them', () => {
    // Joined, the two halves would be written as one four-byte character.
    const p = packRows(3, [['a\ud83d', '\ude00b', 'Ş']]);
    // Lengths are UTF-8 bytes: a lone half becomes U+FFFD, three bytes, plus one for the letter; Ş
    // takes two.
    expect(Array.from(p.lens)).toEqual([4, 4, 2]);
    expect(unpackRows(p)).toEqual([['a\ufffd', '\ufffdb', 'Ş']]);
  });

  it('refuses a row of another width and a value it cannot store', () => {
    expect(() => packRows(2, [[1, 2], [1]])).toThrow('Satır 2 değer yerine 1 değer taşıyor');
    expect(() => new RowPacker(2).add([1, 2, 3])).toThrow('Satır 2 değer yerine 3 değer taşıyor');
    expect(() => packRows(1, [[true as unknown as SqlValue]])).toThrow(/Saklanamayan değer/);
  });

  it('eachRow hands the same list for every row, so a caller that keeps rows copies them', () => {
    const p = packRows(2, [[1, 'a'], [2, 'b'], [3, 'c']]);
    const seen: unknown[][] = [];
    eachRow(p, (v) => { seen.push(v); });
    expect(new Set(seen).size).toBe(1);
    // The first entry shows the last row, because the shared list was overwritten.
    expect(seen[0]).toEqual([3, 'c']);
    const copies = unpackRows(p);
    expect(copies).toEqual([[1, 'a'], [2, 'b'], [3, 'c']]);
    expect(new Set(copies).size).toBe(3);
  });

  it('eachRow maps only the whole numbers of the safe range', () => {
    const p = packRows(4, [[7, 2 ** 53, 1.5, '7']]);
    const seen: unknown[][] = [];
    // BigInt would throw on 1.5 and turn '7' into 7n, so neither may reach it. The slice keeps the
    // row beyond its callback.
    eachRow(p, (v) => { seen.push(v.slice()); }, BigInt);
    expect(seen).toEqual([[7n, 2 ** 53, 1.5, '7']]);
  });
});

describe('how a column takes whole numbers', () => {
  // SQLite's affinity rules, the first that matches: INT, then CHAR/CLOB/TEXT, then BLOB or no type.
  it.each([
    ['', WholeAs.Integer], ['TEXT', WholeAs.Text], ['INTEGER', WholeAs.Number], ['REAL', WholeAs.Number],
    ['DATETIME', WholeAs.Number], ['VARCHAR(10)', WholeAs.Text], ['BLOB', WholeAs.Integer], ['NUMERIC', WholeAs.Number],
    ['BIGINT', WholeAs.Number], ['DOUBLE', WholeAs.Number], ['nvarchar(50)', WholeAs.Text], ['clob', WholeAs.Text],
  ] as const)('%j', (declared, way) => {
    expect(wholeAsFor(declared)).toBe(way);
  });
});
