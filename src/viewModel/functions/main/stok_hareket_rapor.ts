// The item movement report: one item's lines of the documents that move goods (purchases in,
// sales out, returns the other way) and of the device's stock slips (out of the exit warehouse,
// into the entry warehouse), by date, with the warehouses' names.
import { Get } from '../../../core/container';
import { virgulKoy } from '../../../core/functions/number_text';
import { silinmemis } from '../../../database/shared_queries';
import type { Row } from '../../../platform/sqlite';
import { kenarBoslukUygula } from '../tasarim_listesi';
import { MainVM } from '../../main/main_vm';
import { aralikMetni, bugunMetni, gunMetni, raporDoldur, raporPdfYaz, tamSayi, type RaporDegeri, type RaporSatiri, } from './rapor_doldur';
import { alternatifKenar, raporGoster, raporKosulu, raporSablonu } from './rapor_ortak';
import { ParameterVM } from '../../main/parameter_vm';
import { format } from 'date-fns';
import { platform } from '../../../platform';

export const STOK_HAREKET_BASLIK = 'Stok Hareket Raporu';

const ALIS = "'Satınalma İrsaliyesi', 'Satınalma Faturası', 'Satınalma Fişi'";
const SATIS = "'Satış İrsaliyesi', 'Satış Faturası', 'Satış Fişi'";

/** The item's movements in the range, in one statement; the warehouse names are read once. */
export async function stokHareketVerisi(kodu: string, ilk: string, son: string): Promise<Row[]> {
  const db = Get.find(MainVM).db;
  const s = raporKosulu('S', ilk, son);
  const f = raporKosulu('H', ilk, son);
  // A document line goes in for a purchase and out for a sale; a return turns it round.
  const giris = `((S.TURU IN (${ALIS})) = (IFNULL(S.HAREKET, '') <> 'İade'))`;
  // The item's lines first (CROSS JOIN keeps that order), then their headers: led by the headers'
  // dates the plan read every line of the range.
  const belge = `SELECT IFNULL(S.TARIH, '2021-01-01T00:00:00') AS TARIH, S.ESERI, S.ESIRA, S.HAREKET, S.ADI, S.TURU,
      IFNULL(D.BIRIM, '') AS BIRIM, D.KDV, S.DEPO, CASE WHEN ${giris} THEN D.MIKTAR ELSE 0 END AS GIREN,
      CASE WHEN ${giris} THEN 0 ELSE D.MIKTAR END AS CIKAN, D.TLFIYAT, D.MIKTAR, D.DKURU, IFNULL(S.EFATURA_ID, '') AS EFATURA_ID, D.TLTUTAR
    FROM SIPARIS_DT D CROSS JOIN SIPARIS S ON S.GUID = D.MASTERGUID
    WHERE D.KODU = ? AND S.TURU IN (${ALIS}, ${SATIS}) AND ${silinmemis('S')} AND ${silinmemis('D')} AND ${s.sql}`;
  const fis = (depo: 'CDEPO' | 'GDEPO') => `SELECT IFNULL(H.TARIH, '2021-01-01T00:00:00') AS TARIH, H.ESERI, H.ESIRA, '' AS HAREKET,
      H.ACIKLAMA AS ADI, H.TIPI AS TURU, IFNULL(F.BIRIM, '') AS BIRIM, F.KDV, H.${depo} AS DEPO,
      ${depo === 'GDEPO' ? 'F.MIKTAR' : '0'} AS GIREN, ${depo === 'CDEPO' ? 'F.MIKTAR' : '0'} AS CIKAN,
      F.TLFIYAT, F.MIKTAR, F.DKURU, '' AS EFATURA_ID, F.TLTUTAR
    FROM STOK_FIS_HAR F CROSS JOIN STOK_FIS H ON H.GUID = F.MASTER_GUID
    WHERE F.KODU = ? AND IFNULL(H.${depo}, '') <> '' AND ${silinmemis('H')} AND ${silinmemis('F')} AND ${f.sql}`;
  const rows = await db.rawQuery(`${belge} UNION ALL ${fis('CDEPO')} UNION ALL ${fis('GDEPO')} ORDER BY TARIH, ESERI, ESIRA, ADI, TURU`,
    [kodu, ...s.args, kodu, ...f.args, kodu, ...f.args]);
  const depolar = new Map((await db.rawQuery('SELECT KODU, ADI FROM DEPO')).map((d) => [String(d.KODU), String(d.ADI ?? '')]));
  return rows.map((r) => ({ ...r, DEPO: depolar.get(String(r.DEPO ?? '')) ?? '' }));
}

/** Texts of reals by the general number format; one item's prices and quantities repeat, so each is made once. */
function sayiMetni(): (v: unknown) => string | null {
  const yapilan = new Map<number, string>();
  const sayi = (v: unknown): string | null => {
    if (typeof v !== 'number') return v === null || v === undefined ? null : String(v);
    let t = yapilan.get(v);
    if (t === undefined) yapilan.set(v, t = virgulKoy(v));
    return t;
  };
  return sayi;
}

export function stokHareketDoldur(template: string, rows: readonly Row[], bas: { firma: string; kodu: string; adi: string; ilk: string; son: string; bugun: string; saat: string }): string {
  // Quantities, prices and amounts are reals, the side a row does not move too; the sequence number and the VAT rate are whole-number fields.
  const sayi = sayiMetni();
  const satirlar = rows.map((r): RaporSatiri => new Map<string, RaporDegeri>([
    ['TARIH', gunMetni(r.TARIH)], ['ESERI', r.ESERI as string], ['ESIRA', tamSayi(r.ESIRA)], ['HAREKET', r.HAREKET as string],
    ['ADI', r.ADI as string], ['TURU', r.TURU as string], ['BIRIM', r.BIRIM as string], ['KDV', tamSayi(r.KDV)],
    ['DEPO', r.DEPO as string], ['GIREN', sayi(r.GIREN)], ['CIKAN', sayi(r.CIKAN)], ['TLFIYAT', sayi(r.TLFIYAT)],
    ['MIKTAR', sayi(r.MIKTAR)], ['DKURU', sayi(r.DKURU)], ['TLTUTAR', sayi(r.TLTUTAR)], ['EFATURAID', r.EFATURA_ID as string],
  ]));
  const baslik: RaporSatiri = new Map<string, RaporDegeri>([
    ['FIRMAADI', bas.firma], ['TARIHARALIK', aralikMetni(bas.ilk, bas.son)], ['RAPORTARIH', bas.bugun],
    ['ALINANSAAT', bas.saat], ['STOKKODU', bas.kodu], ['STOKADI', bas.adi],
  ]);
  return raporDoldur(template, { baslik, bolumler: [{ onek: '[@TARIH]', sinif: 'item', satirlar }] });
}

export async function stokHareketPdfOlustur(template: string, rows: readonly Row[], kodu: string, adi: string, ilk: string, son: string): Promise<string> {
  const now = platform().clock.now();
  const html = stokHareketDoldur(template, rows, {
    firma: Get.find(ParameterVM).firmaUnvan, kodu, adi, ilk, son, bugun: bugunMetni(), saat: format(now, 'HH:mm:ss'),
  });
  await raporPdfYaz(html);
  return html;
}

export class StokHareketRapor {
  async stokHarRaporAl(kodu: string, adi: string, ilk: string, son: string, { color }: { color?: string } = {}): Promise<void> {
    const html = await stokHareketPdfOlustur(await raporSablonu('stokHareket'), await stokHareketVerisi(kodu, ilk, son), kodu, adi, ilk, son);
    await raporGoster(STOK_HAREKET_BASLIK, kenarBoslukUygula(html, alternatifKenar()), color);
  }
}
