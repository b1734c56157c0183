import Decimal from 'decimal.js';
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
 * put the answer back into the field. The field's text has "," as grouping and "." as the
 * decimal point: those the field wrote itself keep their meaning when it is edited, while a
 * comma the user types or pastes is the decimal mark. Without a point the digits are grouped as
 * typed; with one the text stays as typed. An edit that does not read as a number is kept as
 * typed, never changed into another number: the field says so and `formSayisiOku` refuses it.
 */
export class NumberCommaInputFormatter {
  /** `grouped` false keeps whole numbers as typed (a reading such as a kilometre count). */
  constructor(readonly fractionLimit: number, readonly grouped = true) {}

  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    return this.edit(oldValue, newValue).value;
  }

  edit(oldValue: EditValue, newValue: EditValue): NumberEdit {
    const before = oldValue.text;
    const typed = newValue.text;
    const fromEnd = typed.length - newValue.selectionEnd;
    // A text that did not read, edited, or an edit that does not fit in: the whole text as if pasted.
    const whole = (): NumberEdit => {
      // Already in the field's own form (a letter deleted from "1,250.00x"): kept so.
      const asTyped = formSayisi(typed) === undefined ? undefined : this.shape(typed, fromEnd);
      const piece = insertedPiece(typed);
      const shaped = asTyped !== undefined && asTyped !== 'long' && formSayisi(asTyped.text)?.eq(formSayisi(typed)!)
        ? asTyped : piece === undefined ? undefined : this.shape(piece, fromEnd);
      if (shaped === undefined || shaped === 'long') return { value: newValue, notANumber: true };
      return { value: shaped, notANumber: false };
    };
    if (formSayisi(before) === undefined) return whole();
    // The inserted piece lies between what the edit kept in front and behind.
    let p = 0;
    while (p < before.length && p < typed.length && before[p] === typed[p]) p++;
    let s = 0;
    while (s < before.length - p && s < typed.length - p && before[before.length - 1 - s] === typed[typed.length - 1 - s]) s++;
    const piece = insertedPiece(typed.slice(p, typed.length - s));
    if (piece === undefined) return whole();
    const shaped = this.shape(typed.slice(0, p) + piece + typed.slice(typed.length - s), fromEnd);
    if (shaped === 'long') return { value: oldValue, notANumber: false };
    return shaped === undefined ? whole() : { value: shaped, notANumber: false };
  }

  /** The field's text for `text` (point decimal, commas anywhere): undefined when it is none, 'long' beyond the limits. */
  private shape(text: string, fromEnd: number): EditValue | 'long' | undefined {
    const [int, frac, ...more] = text.split('.');
    if (more.length > 0 || !/^[0-9,]*$/.test(int) || (frac !== undefined && !/^\d*$/.test(frac))) return undefined;
    if (frac !== undefined) {
      // "0" alone would drop the point and make ".5" read as 5.
      if (text === '.') return caretAt('0.', 2);
      if (frac.length > this.fractionLimit) return 'long';
      return caretAt(text, text.length - fromEnd);
    }
    const digits = int.replaceAll(',', '').replace(/^0+/, '');
    if (digits === '') return caretAt('', text.length - fromEnd);
    if (digits.length > MAX_WHOLE_DIGITS) return 'long';
    if (!this.grouped) return caretAt(digits, digits.length - fromEnd);
    const grouped = formatNumber(digits, INPUT_PATTERN);
    return caretAt(grouped, grouped.length - fromEnd);
  }
}

/** The formatter every numeric entry field uses. */
export function numberInputFormat(): NumberCommaInputFormatter {
  return new NumberCommaInputFormatter(50);
}

const PLAIN = /^(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/**
 * The number a field's text holds, by the fields' rule: the point is the decimal mark and
 * commas in front of it group ("1,250.75", as the field and the number patterns write it); a comma that
 * does not group is the decimal mark ("125,50"); a text that plainly groups by points keeps
 * its grouping ("1.250,75", "1.250.000"). A leading sign is read. The empty text gives `bos`;
 * a text that does not read gives undefined, never another number.
 */
export function formSayisi(text: string | null | undefined, bos: Decimal.Value = 0): Decimal | undefined {
  let t = (text ?? '').trim();
  if (t === '') return new Decimal(bos);
  const eksi = t.startsWith('-');
  if (eksi || t.startsWith('+')) t = t.slice(1).trimStart();
  let duz: string | undefined;
  if (PLAIN.test(t)) duz = t;
  // Commas in front of the point are the field's grouping, also after an edit moved them.
  else if (/^\d{1,3}(?:,\d{3})+$/.test(t) || /^[\d,]*\d[\d,]*\.\d*$/.test(t)) duz = t.replaceAll(',', '');
  else if (!/e/i.test(t)) duz = insertedPiece(t);
  if (duz === undefined || !PLAIN.test(duz)) return undefined;
  const d = new Decimal(duz);
  if (!d.isFinite() || !Number.isFinite(d.toNumber())) return undefined;
  return eksi ? d.negated() : d;
}

/**
 * As `formSayisi`, for figures computed while the user types: a text that does not read
 * counts as `yoksa` until it is corrected (the save refuses it through `formSayisiOku`).
 */
export function formSayisiYoksa(text: string | null | undefined, yoksa: Decimal.Value = 0): Decimal {
  return formSayisi(text, yoksa) ?? new Decimal(yoksa);
}

/** A field's text that does not read as a number; its message names the field. */
export class SayiDegil extends Error {
  constructor(readonly alan: string, readonly text: string) {
    super(notANumberMessage(alan));
    this.name = 'SayiDegil';
  }
}

/** As `formSayisi`, for a save: a text that does not read refuses with the field's message. */
export function formSayisiOku(text: string | null | undefined, alan: string, bos: Decimal.Value = 0): Decimal {
  const d = formSayisi(text, bos);
  if (d === undefined) throw new SayiDegil(alan, text ?? '');
  return d;
}

/**
 * A whole-number field's value for a save (a sequence number, a price code): read as
 * `formSayisiOku` reads, an integral real ("12.0") included; a text that is no whole number
 * refuses with the field's message, never turned into 0. The empty text gives `bos`.
 */
export function tamSayiOku(text: string | null | undefined, alan: string, bos = 0): number {
  const d = formSayisiOku(text, alan, bos);
  if (!d.isInteger() || !Number.isSafeInteger(d.toNumber())) throw new SayiDegil(alan, text ?? '');
  return d.toNumber();
}

/**
 * One press of a quantity stepper: plus adds 1; minus takes 1 away, never below `taban`, and
 * does nothing at or under it (undefined). A text that does not read counts 0.
 */
export function miktarAdimla(text: string | null | undefined, yon: 1 | -1, taban: Decimal.Value = 0): Decimal | undefined {
  const q = formSayisiYoksa(text, 0);
  if (yon > 0) return q.plus(1);
  return q.gt(taban) ? Decimal.max(q.minus(1), taban) : undefined;
}

/** The message of the first of a form's fields (name, text) whose text does not read; undefined when all read. */
export function okunmayanAlan(alanlar: ReadonlyArray<readonly [alan: string, text: string]>): string | undefined {
  const alan = alanlar.find(([, text]) => formSayisi(text) === undefined);
  return alan && notANumberMessage(alan[0]);
}

/** As `okunmayanAlan`, for whole-number fields (a sequence number): the message of the first whose text is no whole number. */
export function okunmayanTamSayi(alanlar: ReadonlyArray<readonly [alan: string, text: string]>): string | undefined {
  for (const [alan, text] of alanlar) {
    try {
      tamSayiOku(text, alan);
    } catch (e) {
      if (e instanceof SayiDegil) return e.message;
      throw e;
    }
  }
  return undefined;
}

/** The message under a numeric field whose text does not read. */
export const notANumberMessage = (label: string) => `${label} alanına yalnızca sayı yazılabilir`;
