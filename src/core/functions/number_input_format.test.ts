import { describe, expect, it } from 'vitest';
import { NumberCommaInputFormatter, numberInputFormat, type EditValue } from './number_input_format';

const at = (text: string, caret = text.length): EditValue => ({ text, selectionStart: caret, selectionEnd: caret });

/** Types `keys` one by one at the end of the field, as a user would. */
function typeKeys(formatter: NumberCommaInputFormatter, keys: string, start = at('')): EditValue {
  let value = start;
  for (const key of keys) value = formatter.formatEditUpdate(value, at(value.text + key));
  return value;
}

describe('NumberCommaInputFormatter', () => {
  const f = numberInputFormat();

  it('uses the fraction limit 50', () => {
    expect(f.fractionLimit).toBe(50);
  });

  const typing: [string, string][] = [
    ['1234', '1,234'],
    ['1234.5', '1,234.5'],
    ['1234567', '1,234,567'],
    ['1234.5.', '1,234.5'],
    ['0', ''],
    ['00', ''],
    ['0012', '12'],
    // A lone point keeps its point, so the next digit is a decimal, not a tenfold amount.
    ['.', '0.'],
    ['.5', '0.5'],
    ['12.', '12.'],
    ['12a', '12'],
  ];
  it.each(typing)('typing %s shows %s', (keys, shown) => {
    expect(typeKeys(f, keys).text).toBe(shown);
  });

  it('keeps text with a decimal point as typed, commas included', () => {
    const typed = at('1,23.45');
    expect(f.formatEditUpdate(at('1,23.4'), typed)).toBe(typed);
  });

  it('refuses a second point, too many decimals and letters after a point', () => {
    const old = at('1.5');
    expect(f.formatEditUpdate(old, at('1.5.'))).toBe(old);
    expect(f.formatEditUpdate(old, at('1.5a'))).toBe(old);
    expect(f.formatEditUpdate(old, at('-1.5'))).toBe(old);
    const short = new NumberCommaInputFormatter(2);
    const two = at('1.25');
    expect(short.formatEditUpdate(two, at('1.255'))).toBe(two);
    expect(short.formatEditUpdate(at('1.2'), at('1.25')).text).toBe('1.25');
  });

  it('keeps as many characters after the caret as the typed text had', () => {
    // A 4 typed after the 1 of "123": "1423" regroups, the caret stays before "23".
    expect(f.formatEditUpdate(at('123', 1), at('1423', 2))).toEqual({ text: '1,423', selectionStart: 3, selectionEnd: 3 });
    expect(f.formatEditUpdate(at('1,234', 1), at('15,234', 2))).toEqual({ text: '15,234', selectionStart: 2, selectionEnd: 2 });
    // Deleting the comma of "1,234" brings it back; the caret stays before "234".
    expect(f.formatEditUpdate(at('1,234', 2), at('1234', 1))).toEqual({ text: '1,234', selectionStart: 2, selectionEnd: 2 });
  });

  it('keeps the caret inside the text', () => {
    // Leading zeros vanish; the caret would fall before the start.
    expect(f.formatEditUpdate(at(''), at('0001', 1))).toEqual({ text: '1', selectionStart: 0, selectionEnd: 0 });
    expect(f.formatEditUpdate(at('5', 1), at('0', 1))).toEqual({ text: '', selectionStart: 0, selectionEnd: 0 });
    expect(f.formatEditUpdate(at(''), at('.', 1))).toEqual({ text: '0.', selectionStart: 2, selectionEnd: 2 });
  });

  it('refuses a whole number too long to keep exactly, without losing the old value', () => {
    const old = at('999,999,999,999,999');
    expect(f.formatEditUpdate(old, at('999,999,999,999,9991'))).toBe(old);
    expect(typeKeys(f, '12345678901234567890').text).toBe('123,456,789,012,345');
  });
});
