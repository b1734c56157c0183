import type { SqlExecutor } from '../../platform/sqlite';
import { Get } from '../../core/container';
import { nullCheck } from '../../core/functions/type_parsing';
import { MainVM } from './main_vm';

const ONES = ['', 'Bir', 'İki', 'Üç', 'Dört', 'Beş', 'Altı', 'Yedi', 'Sekiz', 'Dokuz', 'On', 'Onbir', 'Oniki', 'Onüç',
  'Ondört', 'Onbeş', 'Onaltı', 'Onyedi', 'Onsekiz', 'Ondokuz'];
const TENS = ['', 'On', 'Yirmi', 'Otuz', 'Kırk', 'Elli', 'Altmış', 'Yetmiş', 'Seksen', 'Doksan'];
const MAX = 999_999_999_999;

function group(g: number): string {
  const h = Math.floor(g / 100);
  const r = g % 100;
  const hundreds = h === 0 ? '' : h === 1 ? 'Yüz' : ONES[h] + 'Yüz';
  return hundreds + (r < 20 ? ONES[r] : TENS[Math.floor(r / 10)] + ONES[r % 10]);
}

/**
 * Amounts in Turkish words for printed documents: the whole amount, the currency code, the
 * sub-unit in words and the sub-unit's name from `DOVIZ`, with no spaces between.
 */
export class NumberToWords {
  /** Without a handle the shared main database is read. */
  constructor(private readonly db: () => SqlExecutor = () => Get.find(MainVM).db) {}

  /** Words of a whole number from 0 to 999,999,999,999. */
  convert(n: number): string {
    if (!Number.isInteger(n) || n < 0 || n > MAX) throw new RangeError(`Yazıya çevrilemeyen sayı: ${n}`);
    if (n === 0) return 'Sıfır';
    const digits = String(n).padStart(12, '0');
    const [billions, millions, thousands, units] = [0, 3, 6, 9].map((i) => Number(digits.slice(i, i + 3)));
    return (billions ? group(billions) + 'Milyar' : '')
      + (millions ? group(millions) + 'Milyon' : '')
      + (thousands ? (thousands === 1 ? '' : group(thousands)) + 'Bin' : '')
      + (units ? group(units) : '');
  }

  async cevir(currencyCode: string, amount: number): Promise<string> {
    if (!Number.isFinite(amount) || amount < 0 || amount > MAX) throw new RangeError(`Yazıya çevrilemeyen tutar: ${amount}`);
    const rows = await this.db().rawQuery('SELECT KURUS FROM DOVIZ WHERE KODU = ?', [currencyCode]);
    const subUnit = rows.length ? nullCheck(rows[rows.length - 1].KURUS, '') : '';
    // Nine decimals first: binary noise such as 13.049999999999999 (4.35 × 3) must not cost a
    // sub-unit when the digits after the second are cut.
    const [whole, fraction = ''] = amount.toFixed(9).replace(/0+$/, '').split('.');
    const sub = fraction === '' ? '00' : fraction.length === 1 ? fraction + '0' : fraction.slice(0, 2);
    return this.convert(Number(whole)) + currencyCode + this.convert(Number(sub)) + subUnit;
  }
}
