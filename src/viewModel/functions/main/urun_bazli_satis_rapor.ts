// Sales by product: per item code and description, the quantity and the amount (after line and
// document discounts, with VAT) over the range's sales invoices and receipts; returns subtract.
import Decimal from 'decimal.js';
import { Get } from '../../../core/container';
import { kenarBoslukUygula } from '../tasarim_listesi';
import { urunSatisToplamlari } from '../../../database/satis_ozeti';
import type { Row } from '../../../platform/sqlite';
import { MainVM } from '../../main/main_vm';
import { TamSayi } from '../../../core/functions/print_map';
import { aralikMetni, bugunMetni, miktar, ondalik, ortakBaslik, raporDoldur, raporPdfYaz, RaporSayisi, tutar, type RaporDegeri, type RaporSatiri, } from './rapor_doldur';
import { alternatifKenar, aralikKosulu, raporGoster, raporSablonu } from './rapor_ortak';

export const URUN_BAZLI_BASLIK = 'Ürün Bazli Satış Raporu';

/**
 * One row per item code and description, from the sales sums the database keeps: each line's
 * amount is rounded to the cent where it is made and summed as whole cents, so the total is the
 * exact sum of the printed lines.
 */
export async function urunBazliSatisVerisi(ilk: string, son: string): Promise<Row[]> {
  const a = aralikKosulu('TARIH', ilk, son);
  const { db, tenantId } = Get.find(MainVM);
  const q = await urunSatisToplamlari(db, tenantId, a.args[0], a.args[1]);
  return db.rawQuery(q.sql, q.args);
}

/** Whole cents as the two-decimal text the amount pattern reads ("-1234.05"). */
function kurusMetni(k: bigint): string {
  const negatif = k < 0n;
  const s = (negatif ? -k : k).toString().padStart(3, '0');
  return `${negatif ? '-' : ''}${s.slice(0, -2)}.${s.slice(-2)}`;
}

export function urunBazliSatisDoldur(template: string, rows: readonly Row[], bas: { firma: string; userId: string; ilk: string; son: string; bugun: string }): string {
  // 50,000 rows are usual: a whole-cent amount and a whole quantity (nearly every row) are
  // summed as integers and written as texts; anything else goes the decimal way.
  let tutarKurus = 0n;
  let tutarOndalik = new Decimal(0);
  let miktarTam = 0n;
  let miktarOndalik = new Decimal(0);
  // Few quantities recur over many rows: each whole one is one figure, written once.
  const tamMiktarlar = new Map<number, RaporSayisi>();
  const satirlar = rows.map((r): RaporSatiri => {
    const k = Number(r.KURUS ?? 0);
    let t: RaporSayisi;
    if (Number.isSafeInteger(k)) {
      const kb = BigInt(k);
      tutarKurus += kb;
      t = new RaporSayisi(kurusMetni(kb), 'Tutar');
    } else {
      const d = new Decimal(k).div(100);
      tutarOndalik = tutarOndalik.plus(d);
      t = tutar(d);
    }
    const v = r.MIKTAR;
    let m: RaporSayisi;
    if (typeof v === 'number' && Number.isSafeInteger(v) && !Object.is(v, -0)) {
      miktarTam += BigInt(v);
      m = tamMiktarlar.get(v) ?? new RaporSayisi(String(v), 'Miktar');
      tamMiktarlar.set(v, m);
    } else {
      const d = ondalik(v).toDecimalPlaces(6);
      miktarOndalik = miktarOndalik.plus(d);
      m = miktar(d);
    }
    return new Map<string, RaporDegeri>([['Sat_KODU', r.KODU as string], ['Sat_ADI', r.ACIKLAMA as string], ['Sat_GTOPLAM', t], ['Sat_TLTOPLAM', m]]);
  });
  const toplamTutar = tutarOndalik.isZero() ? new RaporSayisi(kurusMetni(tutarKurus), 'Tutar') : tutar(tutarOndalik.plus(new Decimal(tutarKurus.toString()).div(100)));
  const baslik: RaporSatiri = new Map<string, RaporDegeri>([
    ['M_KAdi', bas.firma], ['M_CiktiTarih', bas.bugun], ['M_Kodu', ''], ['M_Aciklama', ''], ['M_Miktar', miktar(0)], ['M_Tutar', tutar(0)],
    ['TARIHARALIK', aralikMetni(bas.ilk, bas.son)], ['USERAD', ''], ['FIRMAADI', bas.firma], ['USERID', bas.userId],
    ['M_TlTopSatış', toplamTutar], ['M_TlTopTahsilat', new TamSayi(rows.length)],
    ['M_Nakit', miktar(miktarOndalik.plus(miktarTam.toString()))],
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
