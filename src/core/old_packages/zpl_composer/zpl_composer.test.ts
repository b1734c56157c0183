/*
 * Compares whole labels, single fields and nested columns with exact ZPL strings, so spacing and
 * line breaks count as well as positions.
 */
import { describe, expect, it } from 'vitest';
import { Column } from './components/column';
import { FieldText } from './components/field_text';
import { Page } from './components/page';

const label = (...values: string[]) => new Page(new Column(values.map((v) => new FieldText('', v)))).build();
/**
 * The expected text of one line with an empty label; `data` is passed where the value is not sent
 * as plain `^FD`.
 */
const field = (y: string, x: number, value: string, data = `^FD${value}`) =>
  `      ^CFC\n      ^FO30,${y}^FD^FS\n      ^CFC\n      ^FO${x},${y}${data}^FS\n    `;

describe('ZPL label composer', () => {
  it('writes one empty line as a 52-dot label with both fields at y 30.0', () => {
    expect(label('')).toBe('^XA^CI28^MNN^LL52.0      ^CFC\n      ^FO30,30.0^FD^FS\n      ^CFC\n      ^FO580,30.0^FD^FS\n    ^XZ');
  });

  it('puts lines 22 dots apart, joined by a space, the label as long as the column', () => {
    expect(label('A', 'BC')).toBe(`^XA^CI28^MNN^LL74.0${field('30.0', 568, 'A')} ${field('52.0', 556, 'BC')}^XZ`);
  });

  // The start is 580 minus 12 per character: 48 give 580 - 576 = 4, and 49 give -8, which is
  // written as it is.
  const starts: [string, number][] = [
    ['x'.repeat(48), 4],
    ['x'.repeat(49), -8],
    ['Şişli İnşaat', 436],
    ['', 580],
  ];
  it.each(starts)('right-aligns %j at x %i', (value, x) => {
    expect(new FieldText('', value).setPosition(30).build()).toBe(field('30.0', x, value));
  });

  // "^" and "~" would start commands inside the field data.
  const hex: [string, string][] = [
    ['A^B', '^FH^FDA_5EB'],
    ['~JA', '^FH^FD_7EJA'],
    ['%5_^~', '^FH^FD%5_5F_5E_7E'],
    ['a_b', '^FDa_b'],
  ];
  // The position counts the characters of the value itself: `A^B` starts at 580 - 36 = 544
  // although its hex form is longer.
  it.each(hex)('writes %j as %j, placed by its printed characters', (value, data) => {
    expect(new FieldText('', value).setPosition(30).build()).toBe(field('30.0', 580 - 12 * value.length, value, data));
  });

  it('sends a label holding "^" as hex field data as well', () => {
    expect(new FieldText('^XZ', '').setPosition(30).build()).toContain('^FO30,30.0^FH^FD_5EXZ^FS');
  });

  it('starts a nested column again at 30.0 and moves on by its height; a page takes no room', () => {
    const inner = new Column([new FieldText('', 'B')]);
    const page = new Page(new Column([new FieldText('', 'C')]));
    // A moves the position from 30 to 52, the nested column adds 52 + 10 to reach 114, the page
    // just the gap to reach 124, and D 12 + 10 to reach 146.
    const outer = new Column([new FieldText('', 'A'), inner, page, new FieldText('', 'D')]);
    const text = outer.build();
    expect(text).toBe([
      field('30.0', 568, 'A'), field('30.0', 568, 'B'),
      `^XA^CI28^MNN^LL52.0${field('30.0', 568, 'C')}^XZ`, field('124.0', 568, 'D'),
    ].join(' '));
    expect(inner.height).toBe(52);
    expect(outer.height).toBe(146);
  });
});
