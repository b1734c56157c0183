import { formatNumber } from './number_pattern';

/** A text field's value: its text and selection (DOM `selectionStart`/`selectionEnd` offsets). */
export interface EditValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

const INPUT_PATTERN = '#,##0.##';
/** Longest whole number kept exactly: 15 digits always fit a double. */
const MAX_WHOLE_DIGITS = 15;

const caretAt = (text: string, at: number): EditValue => {
  const pos = Math.min(Math.max(at, 0), text.length);
  return { text, selectionStart: pos, selectionEnd: pos };
};

/**
 * Groups the digits of a numeric entry field while the user types. Pure: give it the field's
 * value before and after an edit, put the answer back into the field.
 */
export class NumberCommaInputFormatter {
  constructor(readonly fractionLimit: number) {}

  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    const typed = newValue.text;
    const filtered = typed.replace(/[^0-9.]/g, '');
    if (filtered.includes('.')) {
      // "0" alone would drop the point and make ".5" read as 5.
      if (filtered === '.') return caretAt('0.', 2);
      const [, ...fractions] = filtered.split('.');
      if (fractions.length > 1 || fractions[0].length > this.fractionLimit) return oldValue;
      // Kept as typed, but a letter or sign must not slip into an amount.
      if (/[^0-9.,]/.test(typed)) return oldValue;
      return newValue;
    }
    const digits = filtered.replace(/^0+/, '');
    if (digits === '') return caretAt('', newValue.selectionEnd);
    if (digits.length > MAX_WHOLE_DIGITS) return oldValue;
    const text = formatNumber(digits, INPUT_PATTERN);
    return caretAt(text, text.length - (typed.length - newValue.selectionEnd));
  }
}

/** The formatter every numeric entry field uses. */
export function numberInputFormat(): NumberCommaInputFormatter {
  return new NumberCommaInputFormatter(50);
}
