/*
 * Checks how a numeric field rewrites each edit and which number the resulting text stands for.
 * The formatter takes the old and the new EditValue, caret included, and answers the value to
 * show; formSayisi then reads that text, giving undefined where it is no number. The middle group
 * joins the two steps, so a text on screen and the number read from it are checked together. The
 * last groups cover the readers that throw with the field's name and the stepping of a quantity.
 */
import { describe, expect, it } from 'vitest';
import { formSayisi, formSayisiOku, miktarAdimla, NumberCommaInputFormatter, tamSayiOku, numberInputFormat, type EditValue } from './number_input_format';
import { formatNumber } from './number_pattern';
import { DEFAULT_NUMBER_PATTERN, EMPTY_NUMBER_PATTERN } from './number_text';

/**
 * Builds a field value with a collapsed caret, at the end of the text unless a position is given.
 */
const at = (text: string, caret = text.length): EditValue => ({ text, selectionStart: caret, selectionEnd: caret });

/** Types `keys` one by one at the end of the field, as a user would. */
function typeKeys(formatter: NumberCommaInputFormatter, keys: string, start = at('')): EditValue {
  // Each key is added to the text the formatter last answered, not to the raw keys, so grouping
  // from earlier keys is part of the next edit: after "1,234" the key 5 arrives as "1,2345".
  let value = start;
  for (const key of keys) value = formatter.formatEditUpdate(value, at(value.text + key));
  return value;
}

describe('NumberCommaInputFormatter', () => {
  const f = numberInputFormat();

  it('uses the fraction limit 50', () => {
    expect(f.fractionLimit).toBe(50);
  });

  // A zero typed into an empty field leaves it empty, so "0012" meets the 1 as its first digit and
  // ends as "12".
  const typing: [string, string][] = [
    ['1234', '1,234'],
    ['1234.5', '1,234.5'],
    ['1234567', '1,234,567'],
    ['1234.5.', '1,234.5.'],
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

  // Once a decimal point is present the commas are left where they stand, even in an uneven group
  // such as "1,23".
  it('keeps text with a decimal point as typed, commas included', () => {
    const typed = at('1,23.45');
    expect(f.formatEditUpdate(at('1,23.4'), typed)).toEqual(typed);
  });

  // Two different outcomes: text that is no plain amount stays visible and is flagged notANumber,
  // while a decimal beyond the limit is dropped by answering the old value object itself, which
  // toBe checks.
  it('keeps a second point and letters as typed, and refuses too many decimals', () => {
    const old = at('1.5');
    for (const text of ['1.5.', '1.5a', '-1.5']) expect(f.edit(old, at(text))).toEqual({ value: at(text), notANumber: true });
    const short = new NumberCommaInputFormatter(2);
    const two = at('1.25');
    expect(short.formatEditUpdate(two, at('1.255'))).toBe(two);
    expect(short.formatEditUpdate(at('1.2'), at('1.25')).text).toBe('1.25');
  });

  it('keeps as many characters after the caret as the typed text had', () => {
    // A 4 typed after the 1 of "123": "1423" regroups, the caret stays before "23".
    expect(f.formatEditUpdate(at('123', 1), at('1423', 2))).toEqual({ text: '1,423', selectionStart: 3, selectionEnd: 3 });
    // Four characters follow the caret in "15,234" typed at 2, and the result has six, so the
    // caret lands at 6 - 4 = 2.
    expect(f.formatEditUpdate(at('1,234', 1), at('15,234', 2))).toEqual({ text: '15,234', selectionStart: 2, selectionEnd: 2 });
    // Deleting the comma of "1,234" brings it back; the caret stays before "234".
    expect(f.formatEditUpdate(at('1,234', 2), at('1234', 1))).toEqual({ text: '1,234', selectionStart: 2, selectionEnd: 2 });
  });

  // Counting from the end can pass the start: "0001" with the caret at 1 has three characters
  // behind it, but only "1" remains, so the position is held at 0.
  it('keeps the caret inside the text', () => {
    // Leading zeros vanish; the caret would fall before the start.
    expect(f.formatEditUpdate(at(''), at('0001', 1))).toEqual({ text: '1', selectionStart: 0, selectionEnd: 0 });
    expect(f.formatEditUpdate(at('5', 1), at('0', 1))).toEqual({ text: '', selectionStart: 0, selectionEnd: 0 });
    expect(f.formatEditUpdate(at(''), at('.', 1))).toEqual({ text: '0.', selectionStart: 2, selectionEnd: 2 });
  });

  // Fifteen digits are the most accepted here. The sixteenth answers the old value, so typing
  // twenty digits stops at the first fifteen.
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
    // Removing the selection is an edit of its own, made before the first key, with the caret left
    // where the selection began. For "1,234.500" with 6 to 9 selected, the field first holds
    // "1,234." and then takes 7 and 5.
    let caret = from;
    let text = value.text.slice(0, from) + value.text.slice(to);
    value = f.formatEditUpdate(value, at(text, caret));
    for (const key of keys) {
      text = value.text.slice(0, caret) + key + value.text.slice(caret);
      const next = f.edit(value, at(text, caret + 1));
      // The next key goes where the formatter put the caret, since regrouping can shift it by a
      // comma.
      caret = next.value.selectionEnd;
      value = next.value;
    }
    return value;
  };
  // Every key goes on after one that does not read, as a user types on.
  const typed = (keys: string, start = '') => {
    // Uses edit and keeps its value whether or not it is flagged, so "12a5" can be reached through
    // the unreadable "12a".
    let value = at(start);
    for (const key of keys) value = f.edit(value, at(value.text + key)).value;
    return value;
  };
  // The whole text arrives in one edit, which lets a paste be read differently from the same
  // characters typed singly.
  const pasted = (old: string, text: string) => f.edit(at(old), at(old + text)).value;
  // Removes the one character at the given index and leaves the caret there, as the delete key
  // does.
  const deleted = (old: string, at_: number) => f.edit(at(old), at(old.slice(0, at_) + old.slice(at_ + 1), at_)).value;
  // A value the field shows by a tenant's pattern (parameters 98-101), then edited.
  const shown = (n: string, pattern: string) => formatNumber(n, pattern);

  // Each case gives a function to run, the text the field must show, and the number read from it.
  // Edits are functions so that they run inside their own test. In "the point deleted", "1,250.5"
  // loses index 5, becomes "1,2505" and regroups to "12,505": the decimal digit joins the whole
  // number.
  const cases: [string, () => EditValue, string, number | 'refused'][] = [
    ['typed with a decimal comma', () => typed('125,50'), '125.50', 125.5],
    ['typed with a decimal point', () => typed('125.50'), '125.50', 125.5],
    ['typed with a leading comma', () => typed(',5'), '0.5', 0.5],
    ['typed thousands', () => typed('1250'), '1,250', 1250],
    ['typed with a letter', () => typed('12a5'), '12a5', 'refused'],
    ['a letter typed, then deleted', () => deleted('12a5', 2), '125', 125],
    ['typed as Turkish writes it', () => typed('1.250,75'), '1250.75', 1250.75],
    ['typed with a second decimal mark', () => typed('1,5,'), '1.5,', 'refused'],
    ['typed with a minus', () => typed('-5'), '-5', -5],
    ['pasted with a decimal comma', () => pasted('', '125,50'), '125.50', 125.5],
    ['pasted with a letter', () => pasted('', '12x'), '12x', 'refused'],
    ['pasted after digits, with a letter', () => pasted('12', 'x'), '12x', 'refused'],
    ['pasted with blanks around', () => pasted('', ' 125,5 '), '125.5', 125.5],
    ['pasted as the app writes it', () => pasted('', '1,250.50'), '1250.50', 1250.5],
    ['pasted as Turkish writes it', () => pasted('', '1.250,50'), '1250.50', 1250.5],
    ['pasted grouped by commas', () => pasted('', '1,250,000'), '1,250,000', 1250000],
    ['pasted grouped by points', () => pasted('', '1.250.000'), '1,250,000', 1250000],
    ['pasted with odd groups', () => pasted('', '1,25,0'), '1,25,0', 'refused'],
    ['pasted after a decimal, with a comma', () => pasted('1.5', ',5'), '1.5,5', 'refused'],
    ['edited by the default pattern', () => editKeys(shown('1250', DEFAULT_NUMBER_PATTERN), 5, 5, ',5'), '1,250.5', 1250.5],
    ['edited by the empty parameter\'s pattern', () => editKeys(shown('1250', EMPTY_NUMBER_PATTERN), 6, 8, '50'), '1,250.50', 1250.5],
    ['edited by a three-decimal pattern', () => editKeys(shown('1234.5', '#,##0.000'), 6, 9, '75'), '1,234.75', 1234.75],
    ['edited by a pattern grouping by two', () => editKeys(shown('1234567.5', '#,##,##0.00'), 10, 12, '25'), '12,34,567.25', 1234567.25],
    ['edited: a digit typed into the thousands', () => editKeys('1,250', 1, 1, '0'), '10,250', 10250],
    ['edited: the point deleted', () => editKeys('1,250.5', 5, 6, ''), '12,505', 12505],
    ['edited with a letter', () => editKeys('1,250.00', 8, 8, 'x'), '1,250.00x', 'refused'],
  ];
  it.each(cases)('%s', (_name, run, text, number) => {
    const value = run();
    // A text that does not read gives undefined, turned into 'refused' so that it can never be
    // mistaken for zero.
    expect([value.text, formSayisi(value.text)?.toNumber() ?? 'refused']).toEqual([text, number]);
  });
});

describe('formSayisi', () => {
  // The two marks are not symmetric: "1,250" reads as 1250 because three digits follow the comma,
  // "1,5" reads as 1.5, yet "1.250" is 1.25 since a single point is the decimal mark. With both
  // marks present, as in "1.250,75", the last one is the decimal mark. An empty or blank text is
  // 0, while a lone "-" or "." is refused.
  const cases: [string, number | undefined][] = [
    ['', 0], ['  ', 0], ['12', 12], ['12.0', 12], [' 2.50 ', 2.5], ['.5', 0.5], ['-1250.5', -1250.5],
    // As the field and the number patterns write it.
    ['1,250', 1250], ['1,250.75', 1250.75], ['1,234,567.891', 1234567.891], ['1,23.45', 123.45],
    // A comma typed is the decimal mark; a text that plainly groups keeps its grouping.
    ['125,50', 125.5], ['1,5', 1.5], ['1.250,75', 1250.75], ['1.250.000', 1250000], ['1,250,000', 1250000],
    ['1.250', 1.25], ['1e-7', 1e-7],
    // Never another number.
    ['12a5', undefined], ['12x', undefined], ['1.250,75,5', undefined], ['1,25,0', undefined], ['1.5.', undefined],
    ['--5', undefined], ['-', undefined], ['.', undefined], ['1e999', undefined], ['null', undefined],
  ];
  it.each(cases)('%j reads %s', (text, number) => {
    expect(formSayisi(text)?.toNumber()).toBe(number);
  });

  // The second argument replaces 0 for an empty or undefined text. formSayisiOku takes the field's
  // name in that place and throws where formSayisi would answer undefined.
  it('gives the default for an empty text and refuses with the field named', () => {
    expect(formSayisi('', 1)?.toNumber()).toBe(1);
    expect(formSayisi(undefined, 1)?.toNumber()).toBe(1);
    expect(() => formSayisiOku('12a5', 'Miktar')).toThrow('Miktar alanına yalnızca sayı yazılabilir');
    expect(formSayisiOku('1.250,75', 'Miktar').toNumber()).toBe(1250.75);
  });
});

describe('tamSayiOku', () => {
  // Whole is judged by value, not by spelling: "12.0" passes as 12, and the comma in "1,250" is
  // grouping.
  it.each([['17', 17], ['12.0', 12], [' 5 ', 5], ['1,250', 1250], ['', 0], ['-3', -3]])('%j reads %s', (text, n) => {
    expect(tamSayiOku(text, 'Evrak Sıra')).toBe(n);
  });
  // "12,5" is refused because its comma is a decimal mark, leaving a fraction. "1e30" is refused
  // although it has no fraction.
  it.each(['17a', '12.5', '12,5', '1.2.3', 'abc', '1e30'])('%j is refused with the field named', (text) => {
    expect(() => tamSayiOku(text, 'Evrak Sıra')).toThrow('Evrak Sıra alanına yalnızca sayı yazılabilir');
  });
});

describe('miktarAdimla', () => {
  // A step down stops at the floor instead of passing it: 1.5 over the floor 1 would give 0.5, so
  // the answer is 1. At or below the floor there is no step and the answer is undefined. Empty or
  // unreadable text steps up to 1 over the floor 0.
  it.each([
    { text: '', yon: 1 as const, taban: 0, want: 1 }, { text: 'abc', yon: 1 as const, taban: 0, want: 1 },
    { text: '1,250', yon: -1 as const, taban: 0, want: 1249 }, { text: '3', yon: -1 as const, taban: 0, want: 2 },
    { text: '0.5', yon: -1 as const, taban: 0, want: 0 }, { text: '0', yon: -1 as const, taban: 0, want: undefined },
    { text: '', yon: -1 as const, taban: 0, want: undefined }, { text: '-2', yon: -1 as const, taban: 0, want: undefined },
    { text: '2.5', yon: -1 as const, taban: 1, want: 1.5 }, { text: '1.5', yon: -1 as const, taban: 1, want: 1 },
    { text: '1', yon: -1 as const, taban: 1, want: undefined },
  ])('"$text" stepped by $yon over the floor $taban gives $want', ({ text, yon, taban, want }) => {
    expect(miktarAdimla(text, yon, taban)?.toNumber()).toBe(want);
  });
});
