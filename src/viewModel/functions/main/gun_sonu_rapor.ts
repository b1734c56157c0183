// The end-of-day report: the range's documents (returns apart), collection and payment lines
// and cash-box lines, with currency sub-totals and the day's lira totals. Totals count by the
// shared rules: sales are the invoices, receipts and dispatch notes that move goods, returns
// subtract, orders and quotations never count, collections are told from payments, and every
// lira total adds the lira amounts as stored, rounded once.
import Decimal from 'decimal.js';
import { Get } from '../../../core/container';
import { silinmemis } from '../../../database/shared_queries';
import type { Row } from '../../../platform/sqlite';
import { MainVM } from '../../main/main_vm';
import {
  aralikMetni, bugunMetni, gunMetni, ondalik, ortakBaslik, raporDoldur, raporPdfYaz, tamSayi, tutar,
  type RaporDegeri, type RaporSatiri,
} from './rapor_doldur';
import { alternatifKenar, raporGoster, raporKosulu, raporSablonu, tahsilatSinifi } from './rapor_ortak';

export const GUN_SONU_BASLIK = 'Gün Sonu Raporu';

// The document types that move goods and money, by direction.
const SATIS = new Set(['Satış İrsaliyesi', 'Satış Faturası', 'Satış Fişi']);
const ALIS = new Set(['Satınalma İrsaliyesi', 'Satınalma Faturası', 'Satınalma Fişi']);

export interface GunSonuVerisi {
  belgeler: Row[];
  tahsilatlar: Row[];
  kasalar: Row[];
}

/** The signed-in tenant's rows of the range, three statements; each range comparison seeks its `TARIH` index. */
export async function gunSonuVerisi(ilk: string, son: string): Promise<GunSonuVerisi> {
  const db = Get.find(MainVM).db;
  const s = raporKosulu('S', ilk, son);
  const belgeler = await db.rawQuery(`SELECT S.KODU, S.ADI, S.ESERI, S.TARIH, S.ESIRA, IFNULL(S.GTOPLAM, 0.0) GTOPLAM,
      IFNULL(S.TLTOPLAM, 0.0) TLTOPLAM, S.DTURU, S.TURU AS TIP, S.HAREKET, S.TURU || ' ' || IFNULL(S.HAREKET, '') AS TURU
    FROM SIPARIS S WHERE ${s.sql} AND ${silinmemis('S')} ORDER BY S.TARIH, S.TURU, S.ESERI, S.ESIRA`, s.args);
  const t = raporKosulu('T', ilk, son);
  // A cash or card line shows its class; a cheque or a note its own kind.
  const tahsilatlar = await db.rawQuery(`SELECT KODU, ADI, ESERI, TARIH, ESIRA, ISLEM, SINIF,
      CASE WHEN SINIF IN ('Nakit', 'Kredi Kartı') THEN SINIF ELSE IFNULL(CINSI, SINIF) END AS ODEME, GTOPLAM, DTURU, TLTOPLAM
    FROM (SELECT T.KODU, T.ADI, T.ESERI, T.TARIH, T.ESIRA, T.ISLEM, D.CINSI, D.SATIRNO,
      ${tahsilatSinifi({ cinsi: 'D.CINSI', cariCinsi: 'D.CARICINSI', kasa: 'D.CARIKODU' })} AS SINIF,
      IFNULL(D.DTUTAR, 0.0) GTOPLAM, D.DTURU, IFNULL(D.TLTUTAR, 0.0) TLTOPLAM
    FROM TAHODEME T INNER JOIN TAHODEME_DT D ON T.GUID = D.MASTERGUID
    WHERE ${t.sql} AND ${silinmemis('T')} AND ${silinmemis('D')})
    ORDER BY TARIH, ISLEM, ESERI, ESIRA, SATIRNO`, t.args);
  const k = raporKosulu('K', ilk, son);
  const kasalar = await db.rawQuery(`SELECT K.KODU, K.KODU AS ADI, K.ESERI, K.TARIH, K.ESIRA, K.ISLEM, D.CARICINSI,
      IFNULL(D.CARICINSI, '') || ' ' || (CASE WHEN K.ISLEM = 'Masraf' THEN 'Ödeme' ELSE IFNULL(K.ISLEM, '') END) AS TURU,
      IFNULL(D.DTUTAR, 0.0) GTOPLAM, D.DTURU, IFNULL(D.TLTUTAR, 0.0) TLTOPLAM, D.CARIADI AS MASRAFADI, D.ACIKLAMA AS MASRAFACIKLAMA
    FROM KASA_ISLEM K INNER JOIN KASA_ISLEM_DT D ON K.GUID = D.MASTERGUID
    WHERE ${k.sql} AND ${silinmemis('K')} AND ${silinmemis('D')}
    ORDER BY K.TARIH, K.ISLEM, K.ESERI, K.ESIRA`, k.args);
  return { belgeler, tahsilatlar, kasalar };
}

const iadeMi = (r: Row) => r.HAREKET === 'İade';

/** A section's USD and EUR sums: each row adds its amount in its currency with the sign its lira total gives it. */
class Toplam {
  usd = new Decimal(0);
  eur = new Decimal(0);
  doviz(r: Row, isaret: 1 | -1 = 1): void {
    const d = ondalik(r.GTOPLAM).times(isaret);
    if (r.DTURU === 'USD') this.usd = this.usd.plus(d);
    if (r.DTURU === 'EUR') this.eur = this.eur.plus(d);
  }
}

/** Fills the end-of-day template; pure, so the figures can be checked without a PDF. */
export function gunSonuDoldur(template: string, v: GunSonuVerisi, bas: { firma: string; userId: string; userName: string; depo: string; ilk: string; son: string; bugun: string }, kenar = false): string {
  let satis = new Decimal(0); let alis = new Decimal(0); let satisIade = new Decimal(0); let alisIade = new Decimal(0);
  const belgeSatiri = (p: string, r: Row): RaporSatiri => new Map<string, RaporDegeri>([
    [`${p}KODU`, r.KODU as string], [`${p}ADI`, r.ADI as string], [`${p}ESERI`, r.ESERI as string], [`${p}TARIH`, gunMetni(r.TARIH)],
    [`${p}ESIRA`, tamSayi(r.ESIRA)], [`${p}GTOPLAM`, tutar(ondalik(r.GTOPLAM))], [`${p}TURU`, r.TURU as string],
    [`${p}TLTOPLAM`, tutar(ondalik(r.TLTOPLAM))], [`${p}DTURU`, r.DTURU as string],
  ]);
  const satisDoviz = new Toplam(); const iadeDoviz = new Toplam(); const tahDoviz = new Toplam(); const kasaDoviz = new Toplam();
  const satislar: RaporSatiri[] = []; const iadeler: RaporSatiri[] = [];
  for (const r of v.belgeler) {
    const tl = ondalik(r.TLTOPLAM);
    const tip = String(r.TIP ?? '');
    // Orders and quotations are listed; only documents that move goods count, in lira and in currency.
    const sayilir = SATIS.has(tip) || ALIS.has(tip);
    if (iadeMi(r)) {
      if (sayilir) iadeDoviz.doviz(r);
      if (SATIS.has(tip)) satisIade = satisIade.plus(tl);
      if (ALIS.has(tip)) alisIade = alisIade.plus(tl);
      iadeler.push(belgeSatiri('IadeSat_', r));
    } else {
      if (sayilir) satisDoviz.doviz(r);
      if (SATIS.has(tip)) satis = satis.plus(tl);
      if (ALIS.has(tip)) alis = alis.plus(tl);
      satislar.push(belgeSatiri('Sat_', r));
    }
  }

  // Cash and card by class over the collection documents' lines only: the cash box's collections
  // have their own figure, and counting them here too would add them twice on the page.
  let tahsilat = new Decimal(0);
  const sinif = new Map<string, Decimal>();
  const sinifa = (r: Row) => sinif.set(String(r.SINIF), (sinif.get(String(r.SINIF)) ?? new Decimal(0)).plus(ondalik(r.TLTOPLAM)));
  const tahsilatlar = v.tahsilatlar.map((r): RaporSatiri => {
    if (r.ISLEM === 'Tahsilat') {
      tahDoviz.doviz(r);
      tahsilat = tahsilat.plus(ondalik(r.TLTOPLAM));
      sinifa(r);
    }
    return new Map<string, RaporDegeri>([
      ['Tah_KODU', r.KODU as string], ['Tah_ADI', r.ADI as string], ['Tah_ESERI', r.ESERI as string], ['Tah_TARIH', gunMetni(r.TARIH)],
      ['Tah_ESIRA', tamSayi(r.ESIRA)], ['Tah_ODEME', r.ODEME as string], ['Tah_GTOPLAM', tutar(ondalik(r.GTOPLAM))],
      ['Tah_TLTOPLAM', tutar(ondalik(r.TLTOPLAM))], ['Tah_DTURU', r.DTURU as string],
    ]);
  });

  let kasaGiris = new Decimal(0); let kasaOdeme = new Decimal(0); let kasaMasraf = new Decimal(0);
  const kasalar = v.kasalar.map((r): RaporSatiri => {
    const tl = ondalik(r.TLTOPLAM);
    // Money into the box adds, money out of it subtracts, in lira and in currency alike.
    if (r.ISLEM === 'Tahsilat') {
      kasaGiris = kasaGiris.plus(tl);
      kasaDoviz.doviz(r);
    } else if (r.ISLEM === 'Masraf' || r.ISLEM === 'Ödeme') {
      if (r.ISLEM === 'Masraf') kasaMasraf = kasaMasraf.plus(tl);
      else kasaOdeme = kasaOdeme.plus(tl);
      kasaDoviz.doviz(r, -1);
    }
    return new Map<string, RaporDegeri>([
      ['Kas_KODU', r.KODU as string], ['Kas_ADI', r.ADI as string], ['Kas_ESERI', r.ESERI as string], ['Kas_TARIH', gunMetni(r.TARIH)],
      ['Kas_ESIRA', tamSayi(r.ESIRA)], ['Kas_TURU', r.TURU as string], ['Kas_MASRAFADI', r.MASRAFADI as string],
      ['Kas_MASRAFACIKLAMA', r.MASRAFACIKLAMA as string], ['Kas_GTOPLAM', tutar(ondalik(r.GTOPLAM))],
      ['Kas_TLTOPLAM', tutar(ondalik(r.TLTOPLAM))], ['Kas_DTURU', r.DTURU as string],
    ]);
  });

  const netSatis = satis.minus(satisIade);
  const netAlis = alis.minus(alisIade);
  const kasaCikis = kasaOdeme.plus(kasaMasraf);
  const sinifToplami = (s: string) => tutar(sinif.get(s) ?? 0);
  const baslik: RaporSatiri = new Map<string, RaporDegeri>([
    ['M_KAdi', bas.firma], ['M_CiktiTarih', bas.bugun],
    ['M_TopSatis', tutar(netSatis)], ['M_TopTahsilat', tutar(tahsilat)],
    ['M_Nakit', sinifToplami('Nakit')], ['M_KrediKarti', sinifToplami('Kredi Kartı')],
    ['M_KasaIslemTahsilat', tutar(kasaGiris)], ['M_KasaIslemOdeme', tutar(kasaCikis)],
    ['TARIHARALIK', aralikMetni(bas.ilk, bas.son)], ['USERAD', bas.userName], ['DEPOAD', bas.depo],
    ['FIRMAADI', bas.firma], ['USERID', bas.userId],
    ['M_TopSatinalma', tutar(netAlis)], ['M_TlTopTahsilat', tutar(tahsilat)],
    ['M_TlTopSatış', tutar(satis)], ['M_TlTopSatinalma', tutar(alis)],
    ['M_TlTopKasa', tutar(kasaGiris.minus(kasaCikis))], ['M_TlTopTahsilatKasa', tutar(kasaGiris)],
    ['M_TlTopOdemeKasa', tutar(kasaOdeme)], ['M_TlTopMasrafKasa', tutar(kasaMasraf)],
    ['M_TlTopSatisIade', tutar(satisIade)], ['M_TlTopSatinalmaIade', tutar(alisIade)],
    ['M_TlTopSatislarIade', tutar(satisIade.plus(alisIade))],
  ]);
  return raporDoldur(template, {
    baslik,
    alternatifKenar: kenar,
    bolumler: [
      { onek: '[@Sat_', sinif: 'Satis', satirlar: satislar, doviz: { isaret: 'Satis', etiket: 'Satış ve Satınalma', usd: satisDoviz.usd, eur: satisDoviz.eur } },
      { onek: '[@IadeSat_', sinif: 'IadeSatis', satirlar: iadeler, doviz: { isaret: 'IadeSatis', etiket: 'İade', usd: iadeDoviz.usd, eur: iadeDoviz.eur } },
      { onek: '[@Tah_', sinif: 'Tahsilat', satirlar: tahsilatlar, doviz: { isaret: 'Tah', etiket: 'Tahsilat', usd: tahDoviz.usd, eur: tahDoviz.eur } },
      { onek: '[@Kas_', sinif: 'Kasa', satirlar: kasalar, doviz: { isaret: 'Kasa', etiket: 'Kasa İşlem', usd: kasaDoviz.usd, eur: kasaDoviz.eur } },
    ],
  });
}

/** Fills the template from the rows, writes "belge.pdf" and answers the filled HTML. */
export async function gunSonuPdfOlustur(template: string, v: GunSonuVerisi, ilk: string, son: string): Promise<string> {
  // The alternative margin is in the PDF of this report.
  const html = gunSonuDoldur(template, v, { ...ortakBaslik(), ilk, son, bugun: bugunMetni() }, alternatifKenar());
  await raporPdfYaz(html);
  return html;
}

export class GunSonuRapor {
  /** The report of the days `ilk` to `son` ("yyyy-MM-dd", inclusive); completes when its page is closed. */
  async gunSonuAl(ilk: string, son: string): Promise<void> {
    const v = await gunSonuVerisi(ilk, son);
    const html = await gunSonuPdfOlustur(await raporSablonu('gunSonu'), v, ilk, son);
    await raporGoster(GUN_SONU_BASLIK, html);
  }
}
