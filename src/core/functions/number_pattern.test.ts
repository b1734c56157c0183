/*
 * Checks how formatNumber prints a value under a pattern and which patterns parseNumberPattern
 * turns down. A table fixes expected texts one by one; a seeded sweep then holds the digit-based
 * rounding of strings and numbers against Decimal's own. The tests share no state that needs a
 * reset, since the pattern cache only remembers parse results.
 */
import { describe, expect, it } from 'vitest';
import Decimal from 'decimal.js';
import { formatNumber, parseNumberPattern } from './number_pattern';

describe('formatNumber', () => {
  // 999.999 with two decimals keeps the digits 99999, and the dropped 9 carries through them to
  // 100000, split as 1000 and 00; the zeros are trimmed, giving 1,000. 1e21 and 1e-7 become
  // exponent texts, so Decimal rounds them instead of the digit code.
  const cases: [string, Decimal.Value, string][] = [
    ['###,###.##', 1234567.891, '1,234,567.89'],
    ['###,###.##', 1000, '1,000'],
    ['###,###.##', 0, '0'],
    ['###,###.##', 0.5, '.5'],
    ['###,###.##', 12.3456, '12.35'],
    ['###,###.##', -1234.5, '-1,234.5'],
    ['###,###.##', 999.999, '1,000'],
    // Half away from zero on the decimal value, not on the nearest double.
    ['###,###.##', 1.005, '1.01'],
    ['###,###.##', -1.005, '-1.01'],
    ['###,###.##', 1.004999, '1'],
    ['###,###.##', '2.675', '2.68'],
    // A value that rounds to zero shows no sign.
    ['###,###.##', -0.001, '0'],
    ['###,##0.00', -0.001, '0.00'],
    ['###,##0.00', 0, '0.00'],
    ['###,##0.00', 1000, '1,000.00'],
    ['###,##0.00', 0.5, '0.50'],
    ['#,##0.###', 1234.5, '1,234.5'],
    ['#,##0.0#', 3, '3.0'],
    ['#,##0.0#', 3.456, '3.46'],
    ['0.000', 1234.5, '1234.500'],
    ['#,##0', 1234.5, '1,235'],
    ['#,##0', -2.5, '-3'],
    ['000', 7, '007'],
    ['#,##,###', 123456789, '12,34,56,789'],
    ['###,###.##', '123456789012345678901.126', '123,456,789,012,345,678,901.13'],
    ['###,###.##', 1e21, '1,000,000,000,000,000,000,000'],
    ['###,###.##', 1e-7, '0'],
    ['#,##0.00 TL', 5, '5.00 TL'],
    ['#,##0.00;(#,##0.00)', -5, '-5.00'],
  ];
  it.each(cases)('%s formats %s as %s', (pattern, value, expected) => {
    expect(formatNumber(value, pattern)).toBe(expected);
  });

  it('refuses a pattern it cannot read', () => {
    // A lone comma gets past the regular expression but is refused because it holds neither "#"
    // nor "0".
    for (const bad of ['', 'abc', '#.#.#', ',']) expect(parseNumberPattern(bad)).toBeNull();
    expect(() => formatNumber(1, 'abc')).toThrow();
  });

  it('rounds plain decimal texts on their digits exactly as Decimal does, for every pattern and sign', () => {
    const patterns = ['###,###.##', '###,##0.00', '#,##0.###', '#,##0', '0.00000', '#,##0.0#', '###,###.###'];
    // The fixed start value makes each run test the same numbers.
    let x = 12345;
    const next = () => { x = (x * 1103515245 + 12345) % 2147483648; return x; };
    const values: Array<string | number> = ['0', '-0', '.5', '5.', '+2.5', '-2.5', '9.995', '-9.995', '999.9995', '0.0049999', '1.005', '99999.99999'];
    for (let i = 0; i < 3000; i++) {
      const int = String(next() % 100000);
      const frac = String(next()).slice(0, next() % 9);
      const text = `${next() % 3 === 0 ? '-' : ''}${int}${frac ? '.' + frac : ''}`;
      values.push(text, Number(text));
    }
    for (const pattern of patterns) {
      const p = parseNumberPattern(pattern)!;
      for (const v of values) {
        // Already rounded to maxFrac, so formatting it again changes no digit and a difference
        // points to the rounding of v.
        const viaDecimal = new Decimal(v).toDecimalPlaces(p.maxFrac, Decimal.ROUND_HALF_UP);
        // The same pattern applied to a Decimal takes the Decimal road.
        expect(formatNumber(v, pattern), `${pattern} ${v}`).toBe(formatNumber(viaDecimal, pattern));
      }
    }
  });
});
