import { afterEach, describe, expect, it } from 'vitest';
import {
  bindTermalOnizleme, cpclCevir, tsplCevir, yazdirmaCevir, yaziciTipineCevir, zplCevir,
  type TermalOnizlemeIcerigi,
} from './yazdirmaCevirme';

const EMPTY_ZPL = '^XA^CI28^MNN^LL52.0      ^CFC\n      ^FO30,30.0^FD^FS\n      ^CFC\n      ^FO580,30.0^FD^FS\n    ^XZ';
const zplField = (y: string, x: number, data: string) =>
  `      ^CFC\n      ^FO30,${y}^FD^FS\n      ^CFC\n      ^FO${x},${y}${data}^FS\n    `;

describe('printer language conversion', () => {
  const convert = { CPCL: cpclCevir, TSPL: tsplCevir, ZPL: zplCevir };
  const cases: [keyof typeof convert, string, string][] = [
    ['CPCL', 'A\nB', '! 0 200 200 76.19999999999999 1\nCENTER\nTEXT 0 2 1 1 A\nTEXT 0 2 1 26 B\nPRINT'],
    ['CPCL', 'A\n', '! 0 200 200 76.19999999999999 1\nCENTER\nTEXT 0 2 1 1 A\nTEXT 0 2 1 26  \nPRINT'],
    ['CPCL', 'A\nB\nC\nD', '! 0 200 200 127.0 1\nCENTER\nTEXT 0 2 1 1 A\nTEXT 0 2 1 26 B\nTEXT 0 2 1 51 C\nTEXT 0 2 1 76 D\nPRINT'],
    ['TSPL', 'A\n\nB', 'TEXT 0,10,"1",0,1,1,2,"A"\nTEXT 0,25,"1",0,1,1,2,""\nTEXT 0,40,"1",0,1,1,2,"B"\n'],
    ['TSPL', 'Ali "Usta"', 'TEXT 0,10,"1",0,1,1,2,"Ali \\["]Usta\\["]"\n'],
    ['ZPL', '', EMPTY_ZPL],
    ['ZPL', '  A \nB', `^XA^CI28^MNN^LL74.0${zplField('30.0', 532, '^FD  A ')} ${zplField('52.0', 568, '^FDB')}^XZ`],
    ['ZPL', '^XZ~JA', `^XA^CI28^MNN^LL52.0${zplField('30.0', 508, '^FH^FD_5EXZ_7EJA')}^XZ`],
    // A carriage return (a Windows line end) or another control character ends a CPCL or TSPL command early.
    ['CPCL', 'A\r\nB\u0007', '! 0 200 200 76.19999999999999 1\nCENTER\nTEXT 0 2 1 1 A\nTEXT 0 2 1 26 B\nPRINT'],
    ['TSPL', 'A\rPRINT 9', 'TEXT 0,10,"1",0,1,1,2,"APRINT 9"\n'],
  ];
  it.each(cases)('%s of %j', (language, text, expected) => {
    expect(convert[language](text)).toBe(expected);
  });

  const byType: [number, string][] = [
    [0, 'A\nB'], [1, 'A\nB'], [5, 'A\nB'], [6, 'A\nB'], [-1, 'A\nB'],
    [2, cpclCevir('A\nB')], [3, zplCevir('A\nB')], [4, tsplCevir('A\nB')],
  ];
  it.each(byType)('printer type %i gives its language or the text unchanged', (type, expected) => {
    expect(yaziciTipineCevir('A\nB', type)).toBe(expected);
  });
});

describe('yazdirmaCevir', () => {
  let printerType = 0;
  let shown: TermalOnizlemeIcerigi[] = [];
  let close: () => void = () => {};
  afterEach(() => { shown = []; });
  bindTermalOnizleme((icerik) => {
    shown.push(icerik);
    return new Promise((resolve) => { close = resolve; });
  }, () => printerType);

  // Commands made here reach the printer as they are; plain text is converted by its print method.
  const cases: [number, string, string | undefined][] = [
    [2, cpclCevir('A'), 'CPCL'], [3, zplCevir('A'), 'ZPL'], [4, tsplCevir('A'), 'TSPL'],
    [0, 'A', undefined], [1, 'A', undefined], [5, 'A', undefined],
  ];
  it.each(cases)('under printer type %i opens the preview with %j, its language %j', async (type, text, dil) => {
    printerType = type;
    let done = false;
    const printed = yazdirmaCevir('A', '#c00').then(() => { done = true; });
    expect(shown).toEqual([{ text, color: '#c00', isKaydetKapat: false, ...(dil ? { yaziciDili: dil } : {}) }]);
    await Promise.resolve();
    expect(done).toBe(false);
    close();
    await printed;
    expect(done).toBe(true);
  });

  it('passes the save-and-close choice on', async () => {
    printerType = 0;
    const printed = yazdirmaCevir('A', undefined, true);
    expect(shown).toEqual([{ text: 'A', color: undefined, isKaydetKapat: true }]);
    close();
    await printed;
  });
});
