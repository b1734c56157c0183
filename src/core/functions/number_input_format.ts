import { formatNumber } from './number_pattern';

/** A text field's value: its text and selection (DOM `selectionStart`/`selectionEnd` offsets). */
export interface EditValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** What an edit of a numeric field gives: the value the field takes, and whether the edit was refused as no number. */
export interface NumberEdit {
  value: EditValue;
  /** The typed or pasted text does not read as a number; `value` is the old value. */
  notANumber: boolean;
}

const INPUT_PATTERN = '#,##0.##';
/** Longest whole number kept exactly: 15 digits always fit a double. */
const MAX_WHOLE_DIGITS = 15;

const caretAt = (text: string, at: number): EditValue => {
  const pos = Math.min(Math.max(at, 0), text.length);
  return { text, selectionStart: pos, selectionEnd: pos };
};

/** Groups of three after the first (of one to three digits), split by `sep`. */
const groupedBy = (text: string, sep: string) => new RegExp(`^\\d{1,3}(\\${sep}\\d{3})+$`).test(text);

/**
 * The inserted piece of an edit (typed or pasted) in the field's own form: "." the decimal
 * point, no grouping; undefined when it does not read. A comma is the decimal mark, as the
 * Turkish keyboard types it ("125,50"), unless the piece shows it groups ("1,250,000",
 * "1,250.50"); a point likewise ("1.250,50", "1.250.000").
 */
function insertedPiece(piece: string): string | undefined {
  const t = piece.trim();
  if (/[^0-9.,]/.test(t)) return undefined;
  const commas = t.split(',').length - 1;
  const points = t.split('.').length - 1;
  if (commas > 0 && points > 0) {
    const decimal = t.lastIndexOf(',') > t.lastIndexOf('.') ? ',' : '.';
    const group = decimal === ',' ? '.' : ',';
    const [int, frac] = t.split(decimal);
    if (t.split(decimal).length > 2 || !groupedBy(int, group)) return undefined;
    return `${int.replaceAll(group, '')}.${frac}`;
  }
  const sep = commas > 0 ? ',' : '.';
  if (commas + points <= 1) return t.replace(',', '.');
  return groupedBy(t, sep) ? t.replaceAll(sep, '') : undefined;
}

/**
 * The rule of numeric entry fields. Pure: give it the field's value before and after an edit,
 * put the answer back into the field. The field's text always has "," as grouping and "." as
 * the decimal point: those the field wrote itself keep their meaning when it is edited, while a
 * comma the user types or pastes is the decimal mark. Without a point the digits are grouped as
 * typed; with one the text stays as typed. An edit that does not read as a number is refused.
 */
export class NumberCommaInputFormatter {
  /** `grouped` false keeps whole numbers as typed (a reading such as a kilometre count). */
  constructor(readonly fractionLimit: number, readonly grouped = true) {}

  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    return this.edit(oldValue, newValue).value;
  }

  edit(oldValue: EditValue, newValue: EditValue): NumberEdit {
    const refused = (notANumber: boolean): NumberEdit => ({ value: oldValue, notANumber });
    const before = oldValue.text;
    const typed = newValue.text;
    // The inserted piece lies between what the edit kept in front and behind.
    let p = 0;
    while (p < before.length && p < typed.length && before[p] === typed[p]) p++;
    let s = 0;
    while (s < before.length - p && s < typed.length - p && before[before.length - 1 - s] === typed[typed.length - 1 - s]) s++;
    const piece = insertedPiece(typed.slice(p, typed.length - s));
    if (piece === undefined) return refused(true);
    const text = typed.slice(0, p) + piece + typed.slice(typed.length - s);
    const fromEnd = typed.length - newValue.selectionEnd;

    const [int, frac, ...more] = text.split('.');
    if (more.length > 0 || !/^[0-9,]*$/.test(int) || (frac !== undefined && !/^\d*$/.test(frac))) return refused(true);
    if (frac !== undefined) {
      // "0" alone would drop the point and make ".5" read as 5.
      if (text === '.') return { value: caretAt('0.', 2), notANumber: false };
      if (frac.length > this.fractionLimit) return refused(false);
      return { value: caretAt(text, text.length - fromEnd), notANumber: false };
    }
    const digits = int.replaceAll(',', '').replace(/^0+/, '');
    if (digits === '') return { value: caretAt('', text.length - fromEnd), notANumber: false };
    if (digits.length > MAX_WHOLE_DIGITS) return refused(false);
    if (!this.grouped) return { value: caretAt(digits, digits.length - fromEnd), notANumber: false };
    const grouped = formatNumber(digits, INPUT_PATTERN);
    return { value: caretAt(grouped, grouped.length - fromEnd), notANumber: false };
  }
}

/** The formatter every numeric entry field uses. */
export function numberInputFormat(): NumberCommaInputFormatter {
  return new NumberCommaInputFormatter(50);
}

/** The number a numeric field's text holds (its commas group); undefined for a text that is none. */
export function fieldNumber(text: string): number | undefined {
  const t = text.trim().replaceAll(',', '');
  if (!/^(?:\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  return Number(t);
}

/** The message under a numeric field that refused an edit. */
export const notANumberMessage = (label: string) => `${label} alanına yalnızca sayı yazılabilir`;
