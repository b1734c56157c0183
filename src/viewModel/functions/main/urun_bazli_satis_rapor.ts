// Sales by product: per item code and description, the quantity and the amount (after line and
// document discounts, with VAT) over the range's sales invoices and receipts; returns subtract.
import Decimal from 'decimal.js';
import { Get } from '../../../core/container';
import { kenarBoslukUygula } from '../tasarim_listesi';
import { iadeIsareti, SATIS_BELGELERI, silinmemis } from '../../../database/shared_queries';
import type { Row } from '../../../platform/sqlite';
import { MainVM } from '../../main/main_vm';
import { aralikMetni, bugunMetni, duzMetin, ondalik, ortakBaslik, raporDoldur, raporPdfYaz, tutarMetni, type RaporDegeri, type RaporSatiri, } from './rapor_doldur';
import { alternatifKenar, aralikKosulu, raporGoster, raporSablonu } from './rapor_ortak';

export const URUN_BAZLI_BASLIK = 'Ürün Bazli Satış Raporu';

/** What a discount rate column leaves of 100. */
const kalan = (col: string) => `(100 - IFNULL(${col}, 0))`;

/**
 * One row per item code and description. Each line's amount is rounded to the cent where it is
 * made and summed as whole cents, so the total is the exact sum of the printed lines. A
 * document's own part of the arithmetic (its sign, its three discounts, how VAT is given, the cents) is
 * taken once per document rather than on each of its lines.
 */
export async function urunBazliSatisVerisi(ilk: string, son: string): Promise<Row[]> {
  const a = aralikKosulu('S.TARIH', ilk, son);
  const kdv = 'IFNULL(D.KDV, 0) / 100.0';
  const satirKalan = ['D.IND1', 'D.IND2', 'D.IND3', 'D.IND4', 'D.IND5'].map(kalan).join(' * ');
  return Get.find(MainVM).db.rawQuery(`WITH B AS MATERIALIZED (
      SELECT S.GUID, ${iadeIsareti('S')} AS ISARET, S.KDVSEKLI = 'Dahil' AS DAHIL,
        ${iadeIsareti('S')} * ${['S.INDORAN1', 'S.INDORAN2', 'S.INDORAN3'].map(kalan).join(' * ')} / 1e14 AS CARPAN
      FROM SIPARIS S WHERE S.TURU IN (${SATIS_BELGELERI}) AND ${silinmemis('S')} AND ${a.sql})
    SELECT D.KODU, D.ACIKLAMA, TOTAL(IFNULL(D.MIKTAR, 0) * B.ISARET) AS MIKTAR,
      SUM(CAST(ROUND(IFNULL(D.TUTAR, 0) * ${satirKalan} * B.CARPAN * (CASE WHEN B.DAHIL THEN 1 ELSE 1 + ${kdv} END)) AS INTEGER)) AS KURUS
    FROM B INNER JOIN SIPARIS_DT D ON D.MASTERGUID = B.GUID
    WHERE ${silinmemis('D')}
    GROUP BY D.KODU, D.ACIKLAMA ORDER BY D.KODU, D.ACIKLAMA`, a.args);
}

export function urunBazliSatisDoldur(template: string, rows: readonly Row[], bas: { firma: string; userId: string; ilk: string; son: string; bugun: string }): string {
  let tutar = new Decimal(0);
  let miktar = new Decimal(0);
  const satirlar = rows.map((r): RaporSatiri => {
    const t = new Decimal(Number(r.KURUS ?? 0)).div(100);
    const m = ondalik(r.MIKTAR).toDecimalPlaces(6);
    tutar = tutar.plus(t);
    miktar = miktar.plus(m);
    return new Map<string, RaporDegeri>([['Sat_KODU', r.KODU as string], ['Sat_ADI', r.ACIKLAMA as string], ['Sat_GTOPLAM', tutarMetni(t)], ['Sat_TLTOPLAM', duzMetin(m)]]);
  });
  const baslik: RaporSatiri = new Map<string, RaporDegeri>([
    ['M_KAdi', bas.firma], ['M_CiktiTarih', bas.bugun], ['M_Kodu', ''], ['M_Aciklama', ''], ['M_Miktar', 0], ['M_Tutar', 0],
    ['TARIHARALIK', aralikMetni(bas.ilk, bas.son)], ['USERAD', ''], ['FIRMAADI', bas.firma], ['USERID', bas.userId],
    ['M_TlTopSatış', rows.length ? duzMetin(tutar) : 0], ['M_TlTopTahsilat', rows.length],
    ['M_Nakit', rows.length ? duzMetin(miktar) : 0],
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
