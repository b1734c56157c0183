import { describe, expect, it } from 'vitest';
import { fieldNumber, NumberCommaInputFormatter, numberInputFormat, type EditValue } from './number_input_format';
import { formatNumber } from './number_pattern';
import { DEFAULT_NUMBER_PATTERN, EMPTY_NUMBER_PATTERN } from './number_text';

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
  ];
  it.each(typing)('typing %s shows %s', (keys, shown) => {
    expect(typeKeys(f, keys).text).toBe(shown);
  });

  it('keeps text with a decimal point as typed, commas included', () => {
    const typed = at('1,23.45');
    expect(f.formatEditUpdate(at('1,23.4'), typed)).toEqual(typed);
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

describe('what a numeric field reads', () => {
  const f = numberInputFormat();
  /** Selects `from`..`to` of the field's text and types `keys` over it, key by key. */
  const editKeys = (start: string, from: number, to: number, keys: string) => {
    // The field wrote `start` itself.
    let value = at(start);
    let caret = from;
    let text = value.text.slice(0, from) + value.text.slice(to);
    value = f.formatEditUpdate(value, at(text, caret));
    for (const key of keys) {
      text = value.text.slice(0, caret) + key + value.text.slice(caret);
      const next = f.edit(value, at(text, caret + 1));
      if (next.notANumber) return { value: next.value, refused: true };
      caret = next.value.selectionEnd;
      value = next.value;
    }
    return { value, refused: false };
  };
  const typed = (keys: string) => {
    let value = at('');
    for (const key of keys) {
      const next = f.edit(value, at(value.text + key));
      if (next.notANumber) return { value: next.value, refused: true };
      value = next.value;
    }
    return { value, refused: false };
  };
  const pasted = (old: string, text: string) => {
    const next = f.edit(at(old), at(old + text));
    return { value: next.value, refused: next.notANumber };
  };
  // A value the field shows by a tenant's pattern (parameters 98-101), then edited.
  const shown = (n: string, pattern: string) => formatNumber(n, pattern);

  const cases: [string, () => { value: EditValue; refused: boolean }, string, number | 'refused'][] = [
    ['typed with a decimal comma', () => typed('125,50'), '125.50', 125.5],
    ['typed with a decimal point', () => typed('125.50'), '125.50', 125.5],
    ['typed with a leading comma', () => typed(',5'), '0.5', 0.5],
    ['typed thousands', () => typed('1250'), '1,250', 1250],
    ['typed with a letter', () => typed('12a5'), '12', 'refused'],
    ['typed with a second decimal mark', () => typed('1,5,'), '1.5', 'refused'],
    ['typed with a minus', () => typed('-5'), '', 'refused'],
    ['pasted with a decimal comma', () => pasted('', '125,50'), '125.50', 125.5],
    ['pasted with a letter', () => pasted('', '12x'), '', 'refused'],
    ['pasted after digits, with a letter', () => pasted('12', 'x'), '12', 'refused'],
    ['pasted with blanks around', () => pasted('', ' 125,5 '), '125.5', 125.5],
    ['pasted as the app writes it', () => pasted('', '1,250.50'), '1250.50', 1250.5],
    ['pasted as Turkish writes it', () => pasted('', '1.250,50'), '1250.50', 1250.5],
    ['pasted grouped by commas', () => pasted('', '1,250,000'), '1,250,000', 1250000],
    ['pasted grouped by points', () => pasted('', '1.250.000'), '1,250,000', 1250000],
    ['pasted with odd groups', () => pasted('', '1,25,0'), '', 'refused'],
    ['pasted after a decimal, with a comma', () => pasted('1.5', ',5'), '1.5', 'refused'],
    ['edited by the default pattern', () => editKeys(shown('1250', DEFAULT_NUMBER_PATTERN), 5, 5, ',5'), '1,250.5', 1250.5],
    ['edited by the empty parameter\'s pattern', () => editKeys(shown('1250', EMPTY_NUMBER_PATTERN), 6, 8, '50'), '1,250.50', 1250.5],
    ['edited by a three-decimal pattern', () => editKeys(shown('1234.5', '#,##0.000'), 6, 9, '75'), '1,234.75', 1234.75],
    ['edited by a pattern grouping by two', () => editKeys(shown('1234567.5', '#,##,##0.00'), 10, 12, '25'), '12,34,567.25', 1234567.25],
    ['edited: a digit typed into the thousands', () => editKeys('1,250', 1, 1, '0'), '10,250', 10250],
    ['edited: the point deleted', () => editKeys('1,250.5', 5, 6, ''), '12,505', 12505],
    ['edited with a letter', () => editKeys('1,250.00', 8, 8, 'x'), '1,250.00', 'refused'],
  ];
  it.each(cases)('%s', (_name, run, text, number) => {
    const { value, refused } = run();
    expect(value.text).toBe(text);
    if (number === 'refused') expect(refused).toBe(true);
    else expect([refused, fieldNumber(value.text)]).toEqual([false, number]);
  });
});
