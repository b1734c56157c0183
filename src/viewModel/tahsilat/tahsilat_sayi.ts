// Reading and writing the numbers of the collection form: texts as typed or shown, computed in
// decimal arithmetic and written back with the amount pattern.
import Decimal from 'decimal.js';
import { formSayisi } from '../../core/functions/number_input_format';
import { realText, virgulKoy } from '../../core/functions/number_text';

/** The field's number (an empty text is 0), or `yoksa` while it does not read; the save refuses such a text. */
export function sayiOku(text: string, yoksa: number): Decimal {
  return formSayisi(text) ?? new Decimal(yoksa);
}

/** As `sayiOku`, for a record member. */
export const sayi = (text: string, yoksa = 0): number => sayiOku(text, yoksa).toNumber();

/** A rate: the field's number, or `yoksa` when it does not read or is not above 0, so nothing is divided by 0. */
export function kurOku(text: string, yoksa = 1): Decimal {
  const k = sayiOku(text, yoksa);
  return k.gt(0) ? k : new Decimal(yoksa);
}

/** A whole number of the field; an integral real ("12.0") reads as its whole number, anything else as 0. */
export function tamSayi(text: string): number {
  const n = sayiOku(text, 0);
  return n.isInteger() ? n.toNumber() : 0;
}

/** A computed amount as the form shows it. */
export const tutarMetni = (d: Decimal): string => virgulKoy(d.toFixed(), { turu: 'Tutar' });

/** A stored number as a plain decimal text ("100.0"). */
export const duzMetin = (n: number): string => realText(n);

/** The exact sum of the members of a list. */
export function topla<T>(list: readonly T[], of: (v: T) => number): Decimal {
  return list.reduce((s, v) => s.plus(of(v)), new Decimal(0));
}
