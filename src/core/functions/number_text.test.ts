/*
 * Checks the texts virgulKoy shows, its choice of pattern by kind word, the functions that strip
 * commas and the text of reals. The pattern source is module state shared by the tests, so it is
 * put back to the built-in one after each of them. The expected default texts depend on that
 * reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import Decimal from 'decimal.js';
import {
  IndOranDondur, numberPatternFor, numberPatterns, realText, setNumberPatterns, stokNumsaBirDondur,
  virgulKaldir, virgulKoy,
} from './number_text';

afterEach(() => setNumberPatterns());

describe('virgulKoy', () => {
  // 0.5 prints as ".5" under the default pattern, and virgulKoy puts the 0 in front. "1,234.5"
  // comes back as given because it holds a comma, while "  42 " is trimmed before it is formatted.
  const defaults: [unknown, string][] = [
    [1234567.891, '1,234,567.89'],
    [0.5, '0.5'],
    [1000, '1,000'],
    [0, '0'],
    [12.3456, '12.35'],
    [-1234.5, '-1,234.5'],
    [-0.5, '-0.5'],
    ['-0.25', '-0.25'],
    [1.005, '1.01'],
    [new Decimal('0.125'), '0.13'],
    // Five decimals first, then the pattern's two: 0.124996 becomes 0.125, then 0.13.
    [0.124996, '0.13'],
    ['  42 ', '42'],
    ['1,234.5', '1,234.5'],
    ['abc', 'abc'],
    ['', '0.00'],
    [null, ''],
    [undefined, ''],
  ];
  it.each(defaults)('shows %j as %j with the default pattern', (value, expected) => {
    expect(virgulKoy(value)).toBe(expected);
  });

  it('chooses the pattern by the kind word, "Fiyat" before "Tutar" before "Döviz"', () => {
    // The four patterns keep 3, 4, 1 and 2 decimals, so the printed 1234.5 shows which one was
    // chosen.
    setNumberPatterns({ miktarFormat: '#,##0.000', dovizFormat: '#,##0.0000', fiyatFormat: '#,##0.0', tutarFormat: '#,##0.00' });
    const v = 1234.5;
    expect(virgulKoy(v)).toBe('1,234.500');
    expect(virgulKoy(v, { turu: 'Miktar' })).toBe('1,234.500');
    expect(virgulKoy(v, { turu: 'Döviz Kuru' })).toBe('1,234.5000');
    expect(virgulKoy(v, { turu: 'Tutar' })).toBe('1,234.50');
    expect(virgulKoy(v, { turu: 'Döviz Tutar' })).toBe('1,234.50');
    expect(virgulKoy(v, { turu: 'Fiyat' })).toBe('1,234.5');
    expect(virgulKoy(v, { turu: 'Tutar Fiyat' })).toBe('1,234.5');
  });

  it('uses "###,###.##" for a missing parameter and "###,##0.00" for an empty one', () => {
    // With tutarFormat left out it reads as undefined; setting it later on this same object is
    // enough, since the source is held by reference.
    const params: { tutarFormat?: string | null; fiyatFormat?: string; miktarFormat?: string } = { fiyatFormat: '  ', miktarFormat: 'abc' };
    setNumberPatterns(params);
    expect(numberPatternFor('Tutar')).toBe('###,###.##');
    params.tutarFormat = '';
    expect(virgulKoy(0, { turu: 'Tutar' })).toBe('0.00');
    expect(virgulKoy(1000, { turu: 'Tutar' })).toBe('1,000.00');
    // Blank and unreadable patterns count as empty.
    expect(numberPatternFor('Fiyat')).toBe('###,##0.00');
    expect(numberPatternFor('')).toBe('###,##0.00');
  });

  it('follows a live source and the built-in patterns', () => {
    const holder = { miktarFormat: '#,##0.00' };
    setNumberPatterns(holder);
    expect(virgulKoy(5)).toBe('5.00');
    holder.miktarFormat = '#,##0';
    // The cache of written numbers has the pattern in its key, so a changed pattern cannot bring
    // back a text made under the old one.
    expect(virgulKoy(5.4)).toBe('5');
    setNumberPatterns();
    numberPatterns.miktarFormat = '0.0';
    try {
      expect(virgulKoy(5)).toBe('5.0');
    } finally {
      // The reset after each test swaps the source object but does not undo a change to its
      // fields, so this one is restored even when the expectation fails.
      numberPatterns.miktarFormat = '###,###.##';
    }
  });
});

describe('separator removal', () => {
  // Commas are dropped wherever they stand, so "1,5" becomes "15". An empty quantity text gives
  // "1" where the others give "0".
  const cases: [(t: string | null | undefined) => string, string | null | undefined, string][] = [
    [virgulKaldir, '1,250.75', '1250.75'],
    [virgulKaldir, '', '0'],
    [virgulKaldir, 'null', '0'],
    [virgulKaldir, undefined, '0'],
    [virgulKaldir, 'abc', 'abc'],
    [IndOranDondur, '1,5', '15'],
    [IndOranDondur, '', '0'],
    [IndOranDondur, null, '0'],
    [stokNumsaBirDondur, '1,000', '1000'],
    [stokNumsaBirDondur, '', '1'],
    [stokNumsaBirDondur, undefined, '1'],
  ];
  it.each(cases)('%o of %j gives %j', (fn, text, expected) => {
    expect(fn(text)).toBe(expected);
  });
});

describe('realText', () => {
  // Only a text of bare digits, with or without a minus, gets ".0" added. Decimal adds 0.1 and 0.2
  // to exactly 0.3.
  const cases: [number | Decimal, string][] = [
    [3, '3.0'],
    [60, '60.0'],
    [-2, '-2.0'],
    [0, '0.0'],
    [18.25, '18.25'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [Number.NaN, 'NaN'],
    [new Decimal('12.50'), '12.5'],
    [new Decimal('0.1').plus('0.2'), '0.3'],
    [new Decimal(7), '7.0'],
  ];
  it.each(cases)('writes %s as %s', (n, expected) => {
    expect(realText(n)).toBe(expected);
  });
});
