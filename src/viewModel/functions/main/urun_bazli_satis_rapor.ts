// Sales by product: per item code and description, the quantity and the amount (after line and
// document discounts, with VAT) over the range's sales invoices and receipts; returns subtract.
import Decimal from 'decimal.js';
import { Get } from '../../../core/container';
import { kenarBoslukUygula } from '../tasarim_listesi';
import { urunSatisToplamlari } from '../../../database/satis_ozeti';
import type { Row } from '../../../platform/sqlite';
import { MainVM } from '../../main/main_vm';
import { virgulKoy } from '../../../core/functions/number_text';
import { aralikMetni, bugunMetni, duzMetin, ondalik, ortakBaslik, raporDoldur, raporPdfYaz, tutarMetni, type RaporDegeri, type RaporSatiri, } from './rapor_doldur';
import { alternatifKenar, aralikKosulu, raporGoster, raporSablonu } from './rapor_ortak';

export const URUN_BAZLI_BASLIK = 'Ürün Bazli Satış Raporu';

/**
 * One row per item code and description, from the sales sums the database keeps: each line's
 * amount is rounded to the cent where it is made and summed as whole cents, so the total is the
 * exact sum of the printed lines.
 */
export async function urunBazliSatisVerisi(ilk: string, son: string): Promise<Row[]> {
  const a = aralikKosulu('TARIH', ilk, son);
  const db = Get.find(MainVM).db;
  const q = await urunSatisToplamlari(db, a.args[0], a.args[1]);
  return db.rawQuery(q.sql, q.args);
}

/** Whole cents as the two-decimal text the amount pattern reads ("-1234.05"). */
function kurusMetni(k: bigint): string {
  const negatif = k < 0n;
  const s = (negatif ? -k : k).toString().padStart(3, '0');
  return `${negatif ? '-' : ''}${s.slice(0, -2)}.${s.slice(-2)}`;
}

/** Whole cents as `duzMetin` writes them: the decimals without trailing zeros, at least one. */
function kurusDuzMetin(k: bigint): string {
  const t = kurusMetni(k);
  const kesir = t.slice(-2).replace(/0+$/, '');
  return `${t.slice(0, -3)}.${kesir || '0'}`;
}

export function urunBazliSatisDoldur(template: string, rows: readonly Row[], bas: { firma: string; userId: string; ilk: string; son: string; bugun: string }): string {
  // 50,000 rows are usual: a whole-cent amount and a whole quantity (nearly every row) are
  // summed and written as integers; anything else goes the decimal way.
  let tutarKurus = 0n;
  let tutarOndalik = new Decimal(0);
  let miktarTam = 0n;
  let miktarOndalik = new Decimal(0);
  const satirlar = rows.map((r): RaporSatiri => {
    const k = Number(r.KURUS ?? 0);
    let tMetni: string;
    if (Number.isSafeInteger(k)) {
      const kb = BigInt(k);
      tutarKurus += kb;
      tMetni = virgulKoy(kurusMetni(kb), { turu: 'Tutar' });
    } else {
      const t = new Decimal(k).div(100);
      tutarOndalik = tutarOndalik.plus(t);
      tMetni = tutarMetni(t);
    }
    const v = r.MIKTAR;
    let mMetni: string;
    if (typeof v === 'number' && Number.isSafeInteger(v) && !Object.is(v, -0)) {
      miktarTam += BigInt(v);
      mMetni = `${v}.0`;
    } else {
      const m = ondalik(v).toDecimalPlaces(6);
      miktarOndalik = miktarOndalik.plus(m);
      mMetni = duzMetin(m);
    }
    return new Map<string, RaporDegeri>([['Sat_KODU', r.KODU as string], ['Sat_ADI', r.ACIKLAMA as string], ['Sat_GTOPLAM', tMetni], ['Sat_TLTOPLAM', mMetni]]);
  });
  const tutar = tutarOndalik.isZero() ? kurusDuzMetin(tutarKurus) : duzMetin(tutarOndalik.plus(new Decimal(tutarKurus.toString()).div(100)));
  const miktar = duzMetin(miktarOndalik.plus(miktarTam.toString()));
  const baslik: RaporSatiri = new Map<string, RaporDegeri>([
    ['M_KAdi', bas.firma], ['M_CiktiTarih', bas.bugun], ['M_Kodu', ''], ['M_Aciklama', ''], ['M_Miktar', 0], ['M_Tutar', 0],
    ['TARIHARALIK', aralikMetni(bas.ilk, bas.son)], ['USERAD', ''], ['FIRMAADI', bas.firma], ['USERID', bas.userId],
    ['M_TlTopSatış', rows.length ? tutar : 0], ['M_TlTopTahsilat', rows.length],
    ['M_Nakit', rows.length ? miktar : 0],
  ]);
  return raporDoldur(template, { baslik, bolumler: [{ onek: '[@Sat_', sinif: 'Satis', satirlar }], silinenIsaretler: ['Satis'] });
}

export async function urunBazliSatisRaporPdfOlustur(template: string, rows: readonly Row[], ilk: string, son: string): Promise<string> {
  const html = urunBazliSatisDoldur(template, rows, { ...ortakBaslik(), ilk, son, bugun: bugunMetni() });
  await raporPdfYaz(html);
  return html;
}

export class UrunBazliSatisRapor {
  async gunSonuAl(ilk: string, son: string): Promise<void> {
    const html = await urunBazliSatisRaporPdfOlustur(await raporSablonu('urunBazliSatisRaporu'), await urunBazliSatisVerisi(ilk, son), ilk, son);
    // The page's own print (a thermal printer) gets the alternative margin; the PDF keeps its own.
    await raporGoster(URUN_BAZLI_BASLIK, kenarBoslukUygula(html, alternatifKenar()));
  }
}
