// The collection report: per account, the lira amounts received through collection documents
// and through cash-box collections from accounts, classed cash, card or cheque/note, with one
// total row per account and the class totals. Payments and deleted lines are not money received.
import Decimal from 'decimal.js';
import { Get } from '../../../core/container';
import { silinmemis, tahsilatMi } from '../../../database/shared_queries';
import type { Row } from '../../../platform/sqlite';
import { kenarBoslukUygula } from '../tasarim_listesi';
import { MainVM } from '../../main/main_vm';
import { aralikMetni, bugunMetni, gunMetni, metni, ondalik, ortakBaslik, raporDoldur, raporPdfYaz, tamSayi, tutar, type RaporDegeri, type RaporSatiri, } from './rapor_doldur';
import { alternatifKenar, raporGoster, raporKosulu, raporSablonu, tahsilatSinifi, type TahsilatSinifi } from './rapor_ortak';

/**
 * Serves as the title handed to raporGoster when the finished report is shown.
 */
export const TAHSILAT_RAPORU_BASLIK = 'Tahsilat Raporu';

/** How the report prints each class of a line. */
const SINIF_ADI: Record<TahsilatSinifi, string> = { Nakit: 'Nakit', 'Kredi Kartı': 'KK', Çek: 'Çek/Snt', Senet: 'Çek/Snt' };

/**
 * Reads both sources as one row set with the same eight columns, which take their names from the
 * first SELECT. UNION ALL keeps equal rows, so two identical collections on one day both count.
 * KODU leads the sort because tahsilatRaporuDoldur closes an account's total as soon as the code
 * changes.
 */
export async function tahsilatRaporuVerisi(ilk: string, son: string): Promise<Row[]> {
  const t = raporKosulu('T', ilk, son);
  const k = raporKosulu('K', ilk, son);
  // The arguments follow the order of the placeholders: the T range first, then the K range. In
  // the cash-box branch the account comes from the line (D.CARIKODU), while K.KODU goes to the
  // classing as the box.
  return Get.find(MainVM).db.rawQuery(`SELECT * FROM (
      SELECT T.ESERI, T.ESIRA, T.TARIH, T.KODU, T.ADI,
        ${tahsilatSinifi({ cinsi: 'D.CINSI', cariCinsi: 'D.CARICINSI', kasa: 'D.CARIKODU' })} AS SINIF,
        D.TLTUTAR AS TUTAR, D.SATIRNO AS SIRA
      FROM TAHODEME T INNER JOIN TAHODEME_DT D ON T.GUID = D.MASTERGUID
      WHERE ${tahsilatMi('T')} AND ${silinmemis('T')} AND ${silinmemis('D')} AND ${t.sql}
      UNION ALL
      SELECT K.ESERI, K.ESIRA, K.TARIH, D.CARIKODU, D.CARIADI, ${tahsilatSinifi({ kasa: 'K.KODU' })}, D.TLTUTAR, 0
      FROM KASA_ISLEM K INNER JOIN KASA_ISLEM_DT D ON K.GUID = D.MASTERGUID
      WHERE D.CARICINSI = 'Cari' AND ${tahsilatMi('K')} AND ${silinmemis('K')} AND ${silinmemis('D')} AND ${k.sql})
    ORDER BY KODU, TARIH, ESERI, ESIRA, SIRA`, [...t.args, ...k.args]);
}

/** The total row after an account's rows. */
const toplamSatiri = (toplam: Decimal) => ['        <tr class="Satis">', '         <td colspan="6" class="sayisal">Toplam:</td>',
  `         <td colspan="6" class="sayisal">${metni(tutar(toplam))}</td>`, '        </tr>'].join('\n');

/**
 * Walks the rows once, closing an account when the next code differs. For A 100 Nakit, A 50 Kredi
 * Kartı and B 30 Çek it writes two A rows, a total of 150, the B row and a total of 30; the header
 * then gets Nakit 100, KK 50, Çek/Snt 30 and 180 overall.
 */
export function tahsilatRaporuDoldur(template: string, rows: readonly Row[], bas: { firma: string; userId: string; ilk: string; son: string; bugun: string }): string {
  // The keys must equal the values of SINIF_ADI, since the loop looks up its class here without a
  // check. Çek and Senet share one sum.
  const siniflar = new Map<string, Decimal>([['Nakit', new Decimal(0)], ['KK', new Decimal(0)], ['Çek/Snt', new Decimal(0)]]);
  let toplam = new Decimal(0);
  const satirlar: Array<RaporSatiri | { html: string }> = [];
  // Undefined means that no row has been read yet; an empty string is a real group, the rows whose
  // KODU is null or empty.
  let hesap: string | undefined;
  let hesapToplami = new Decimal(0);
  for (const r of rows) {
    const kodu = String(r.KODU ?? '');
    // The first row has no account before it, so it must not put a total row on top.
    if (hesap !== undefined && kodu !== hesap) {
      satirlar.push({ html: toplamSatiri(hesapToplami) });
      hesapToplami = new Decimal(0);
    }
    hesap = kodu;
    const t = ondalik(r.TUTAR);
    hesapToplami = hesapToplami.plus(t);
    toplam = toplam.plus(t);
    // A class outside SINIF_ADI counts as cash, so every row lands in one of the three sums and
    // none is missing from the breakdown.
    const cinsi = SINIF_ADI[r.SINIF as TahsilatSinifi] ?? 'Nakit';
    siniflar.set(cinsi, siniflar.get(cinsi)!.plus(t));
    satirlar.push(new Map<string, RaporDegeri>([
      ['Sat_KODU', r.KODU as string], ['Sat_ADI', r.ADI as string], ['Sat_TARIH', gunMetni(r.TARIH)], ['Sat_TUTAR', tutar(t)],
      ['Sat_CINSI', cinsi], ['Sat_ESERI', r.ESERI as string], ['Sat_ESIRA', tamSayi(r.ESIRA)],
    ]));
  }
  // The last account has no following row to close it. With no rows at all, no total row is
  // written.
  if (hesap !== undefined) satirlar.push({ html: toplamSatiri(hesapToplami) });
  const baslik: RaporSatiri = new Map<string, RaporDegeri>([
    ['M_KAdi', bas.firma], ['M_CiktiTarih', bas.bugun], ['M_Kodu', ''], ['M_Aciklama', ''], ['M_Miktar', 0], ['M_Tutar', tutar(0)],
    ['TARIHARALIK', aralikMetni(bas.ilk, bas.son)], ['USERAD', ''], ['FIRMAADI', bas.firma], ['USERID', bas.userId],
    ['M_TlTopSatış', tutar(toplam)], ['M_TlTopTahsilat', tutar(0)], ['M_Nakit', tutar(0)],
    ['M_TlTopNakit', tutar(siniflar.get('Nakit')!)], ['M_TlKK', tutar(siniflar.get('KK')!)], ['M_TlCEKSENET', tutar(siniflar.get('Çek/Snt')!)],
  ]);
  return raporDoldur(template, { baslik, bolumler: [{ onek: '[@Sat_', sinif: 'Satis', satirlar }], silinenIsaretler: ['Satis'] });
}

/**
 * Returns the same HTML the PDF was written from, before any margin change, so the caller can
 * adjust its own copy for display.
 */
export async function tahsilatRaporPdfOlustur(template: string, rows: readonly Row[], ilk: string, son: string): Promise<string> {
  const html = tahsilatRaporuDoldur(template, rows, { ...ortakBaslik(), ilk, son, bugun: bugunMetni() });
  await raporPdfYaz(html);
  return html;
}

export class TahsilatRaporu {
  async tahsilatRaporuAl(ilk: string, son: string): Promise<void> {
    // The alternative margin is applied only after this call, so it reaches the shown page and not
    // the PDF.
    const html = await tahsilatRaporPdfOlustur(await raporSablonu('tahsilatRaporu'), await tahsilatRaporuVerisi(ilk, son), ilk, son);
    await raporGoster(TAHSILAT_RAPORU_BASLIK, kenarBoslukUygula(html, alternatifKenar()));
  }
}
