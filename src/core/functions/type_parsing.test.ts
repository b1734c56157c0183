import { describe, expect, it } from 'vitest';
import { nullCheck, type ValueKind } from './type_parsing';

describe('nullCheck', () => {
  const cases: [ValueKind, unknown, unknown][] = [
    ['double', '3,5', 0],
    ['double', '  2.50 ', 2.5],
    ['double', 7, 7],
    ['double', undefined, 0],
    ['double', null, 0],
    ['double', 'abc', 0],
    ['double', '-1.5e3', -1500],
    ['double', '.5', 0.5],
    ['double', 'NaN', 0],
    ['double', 'Infinity', 0],
    ['double', Number.NaN, 0],
    ['double', '1e999', 0],
    ['double', true, 0],
    ['int', '42', 42],
    ['int', ' -7 ', -7],
    ['int', '12.5', 0],
    ['int', undefined, 0],
    ['int', 2.5, 0],
    // Integral reals are whole numbers, not 0.
    ['int', 2.0, 2],
    ['int', '12.0', 12],
    ['int', '18.000', 18],
    ['int', '1e3', 1000],
    ['int', '1.0000000000000001', 0],
    ['int', '12345678901234567890', 0],
    ['int', 'abc', 0],
    ['int', '', 0],
    ['string', undefined, ''],
    ['string', null, ''],
    ['string', 12, '12'],
    ['string', 5.5, '5.5'],
    ['string', false, 'false'],
    ['string', 'abc', 'abc'],
    ['bool', 1, true],
    ['bool', 1.0, true],
    ['bool', true, true],
    ['bool', 'true', true],
    ['bool', '1', false],
    ['bool', 'TRUE', false],
    ['bool', 'True', false],
    ['bool', 0, false],
    ['bool', undefined, false],
    ['bool', 2, false],
  ];
  it.each(cases)('%s of %j gives %j', (kind, value, expected) => {
    expect(nullCheck(value, kind)).toBe(expected);
  });

  it('takes the kind from a boolean or text sample', () => {
    expect(nullCheck(1, false)).toBe(true);
    expect(nullCheck(12, '')).toBe('12');
    expect(nullCheck(null, 'Hariç')).toBe('');
  });

  it('refuses a number sample, which cannot tell whole from real', () => {
    expect(() => nullCheck('2.5', 0 as never)).toThrow(TypeError);
  });

  it('leaves the value unchanged without a sample of a known kind', () => {
    const list = [1, 2];
    expect(nullCheck(list)).toBe(list);
    expect(nullCheck('x', null)).toBe('x');
    expect(nullCheck(5, {})).toBe(5);
  });
});
