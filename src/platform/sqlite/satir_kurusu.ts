// A sales line's amount in whole cents, as an SQL function both engines register: the kept
// sales sums are made in SQL, and a double product such as 1.15 × 1.1 = 1.2649999… would round
// a half cent down. The stored reals are read as the decimals they stand for and the amount is
// worked out in decimal arithmetic, rounded half up once, to the cent.
import Decimal from 'decimal.js';

/** The name under which both engines register `satirKurusu`. */
export const SATIR_KURUSU = 'SATIR_KURUSU';
/** Its arguments: amount, VAT rate, VAT included (1), sign, five line and three document discount rates. */
export const SATIR_KURUSU_ARITY = 12;

// Eight rates of a few digits each and an amount: far within this precision, so every step is exact.
const Kesin = Decimal.clone({ precision: 80, rounding: Decimal.ROUND_HALF_UP });
const YUZ = new Kesin(100);

const sayisi = (v: unknown): number => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
};

/**
 * TUTAR × (1 − IND1/100) … × (1 − INDORAN3/100) × (1 + KDV/100) in cents, signed; with VAT
 * included the VAT taken off and put back cancels, so the rates alone apply. Absent values count 0.
 */
export function satirKurusu(...args: unknown[]): number {
  const [tutar, kdv, dahil, isaret, ...oranlar] = args.map(sayisi) as [number, number, number, number, ...number[]];
  // Doubles are exact enough unless the cents lie within their error of a half: most lines end there.
  let x = tutar * 100 * (isaret < 0 ? -1 : 1);
  for (const r of oranlar) x = (x * (100 - r)) / 100;
  if (dahil !== 1) x = (x * (100 + kdv)) / 100;
  const kesir = Math.abs(x) % 1;
  if (Number.isFinite(x) && Math.abs(x) < 1e13 && Math.abs(kesir - 0.5) > Math.abs(x) * 1e-12 + 1e-9) {
    const r = Math.sign(x) * Math.round(Math.abs(x));
    return r === 0 ? 0 : r;
  }
  let d = new Kesin(tutar).times(YUZ).times(isaret < 0 ? -1 : 1);
  for (const r of oranlar) d = d.times(YUZ.minus(r)).div(YUZ);
  if (dahil !== 1) d = d.times(YUZ.plus(kdv)).div(YUZ);
  return d.toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber() || 0;
}
