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
  aralikMetni, bugunMetni, gunMetni, ikiOndalik, ondalik, ortakBaslik, raporDoldur, raporPdfYaz, tutarMetni,
  type RaporDegeri, type RaporSatiri,
} from './rapor_doldur';
import { alternatifKenar, aralikKosulu, raporGoster, raporSablonu } from './rapor_ortak';

export const GUN_SONU_BASLIK = 'Gün Sonu Raporu';

// The document types that move goods and money, by direction.
const SATIS = new Set(['Satış İrsaliyesi', 'Satış Faturası', 'Satış Fişi']);
const ALIS = new Set(['Satınalma İrsaliyesi', 'Satınalma Faturası', 'Satınalma Fişi']);

export interface GunSonuVerisi {
  belgeler: Row[];
  tahsilatlar: Row[];
  kasalar: Row[];
}

/** The range's rows, three statements; each range comparison seeks its `TARIH` index. */
export async function gunSonuVerisi(ilk: string, son: string): Promise<GunSonuVerisi> {
  const db = Get.find(MainVM).db;
  const s = aralikKosulu('S.TARIH', ilk, son);
  const belgeler = await db.rawQuery(`SELECT S.KODU, S.ADI, S.ESERI, S.TARIH, S.ESIRA, IFNULL(S.GTOPLAM, 0.0) GTOPLAM,
      IFNULL(S.TLTOPLAM, 0.0) TLTOPLAM, S.DTURU, S.TURU AS TIP, S.HAREKET, S.TURU || ' ' || IFNULL(S.HAREKET, '') AS TURU
    FROM SIPARIS S WHERE ${s.sql} AND ${silinmemis('S')} ORDER BY S.TARIH, S.TURU, S.ESERI, S.ESIRA`, s.args);
  const t = aralikKosulu('T.TARIH', ilk, son);
  const tahsilatlar = await db.rawQuery(`SELECT T.KODU, T.ADI, T.ESERI, T.TARIH, T.ESIRA, T.ISLEM,
      CASE WHEN D.CINSI = 'Nakit' THEN IFNULL((SELECT K.CINSI FROM KASA K WHERE K.KODU = D.CARIKODU), D.CINSI) ELSE D.CINSI END AS ODEME,
      IFNULL(D.DTUTAR, 0.0) GTOPLAM, D.DTURU, IFNULL(D.TLTUTAR, 0.0) TLTOPLAM
    FROM TAHODEME T INNER JOIN TAHODEME_DT D ON T.GUID = D.MASTERGUID
    WHERE ${t.sql} AND ${silinmemis('T')} AND ${silinmemis('D')}
    ORDER BY T.TARIH, T.ISLEM, T.ESERI, T.ESIRA, D.SATIRNO`, t.args);
  const k = aralikKosulu('K.TARIH', ilk, son);
  const kasalar = await db.rawQuery(`SELECT K.KODU, K.KODU AS ADI, K.ESERI, K.TARIH, K.ESIRA, K.ISLEM,
      IFNULL(D.CARICINSI, '') || ' ' || (CASE WHEN K.ISLEM = 'Masraf' THEN 'Ödeme' ELSE IFNULL(K.ISLEM, '') END) AS TURU,
      IFNULL(D.DTUTAR, 0.0) GTOPLAM, D.DTURU, IFNULL(D.TLTUTAR, 0.0) TLTOPLAM, D.CARIADI AS MASRAFADI, D.ACIKLAMA AS MASRAFACIKLAMA
    FROM KASA_ISLEM K INNER JOIN KASA_ISLEM_DT D ON K.GUID = D.MASTERGUID
    WHERE ${k.sql} AND ${silinmemis('K')} AND ${silinmemis('D')}
    ORDER BY K.TARIH, K.ISLEM, K.ESERI, K.ESIRA`, k.args);
  return { belgeler, tahsilatlar, kasalar };
}

const iadeMi = (r: Row) => r.HAREKET === 'İade';
const dovizi = (r: Row) => (r.DTURU === 'USD' || r.DTURU === 'EUR' ? r.DTURU : undefined);

class Toplam {
  usd = new Decimal(0);
  eur = new Decimal(0);
  doviz(r: Row): void {
    const d = dovizi(r);
    if (d === 'USD') this.usd = this.usd.plus(ondalik(r.GTOPLAM));
    if (d === 'EUR') this.eur = this.eur.plus(ondalik(r.GTOPLAM));
  }
}

/** Fills the end-of-day template; pure, so the figures can be checked without a PDF. */
export function gunSonuDoldur(template: string, v: GunSonuVerisi, bas: { firma: string; userId: string; userName: string; depo: string; ilk: string; son: string; bugun: string }, kenar = false): string {
  let satis = new Decimal(0); let alis = new Decimal(0); let satisIade = new Decimal(0); let alisIade = new Decimal(0);
  const belgeSatiri = (p: string, r: Row): RaporSatiri => new Map<string, RaporDegeri>([
    [`${p}KODU`, r.KODU as string], [`${p}ADI`, r.ADI as string], [`${p}ESERI`, r.ESERI as string], [`${p}TARIH`, gunMetni(r.TARIH)],
    [`${p}ESIRA`, r.ESIRA as number], [`${p}GTOPLAM`, tutarMetni(ondalik(r.GTOPLAM))], [`${p}TURU`, r.TURU as string],
    [`${p}TLTOPLAM`, tutarMetni(ondalik(r.TLTOPLAM))], [`${p}DTURU`, r.DTURU as string],
  ]);
  const satisDoviz = new Toplam(); const iadeDoviz = new Toplam(); const tahDoviz = new Toplam(); const kasaDoviz = new Toplam();
  const satislar: RaporSatiri[] = []; const iadeler: RaporSatiri[] = [];
  for (const r of v.belgeler) {
    const tl = ondalik(r.TLTOPLAM);
    const tip = String(r.TIP ?? '');
    if (iadeMi(r)) {
      iadeDoviz.doviz(r);
      if (SATIS.has(tip)) satisIade = satisIade.plus(tl);
      if (ALIS.has(tip)) alisIade = alisIade.plus(tl);
      iadeler.push(belgeSatiri('IadeSat_', r));
    } else {
      satisDoviz.doviz(r);
      if (SATIS.has(tip)) satis = satis.plus(tl);
      if (ALIS.has(tip)) alis = alis.plus(tl);
      satislar.push(belgeSatiri('Sat_', r));
    }
  }

  let tahsilat = new Decimal(0); let nakit = new Decimal(0); let kart = new Decimal(0);
  const tahsilatlar = v.tahsilatlar.map((r): RaporSatiri => {
    tahDoviz.doviz(r);
    if (r.ISLEM === 'Tahsilat') {
      const tl = ondalik(r.TLTOPLAM);
      tahsilat = tahsilat.plus(tl);
      if (r.ODEME === 'Nakit') nakit = nakit.plus(tl);
      if (r.ODEME === 'Kredi Kartı') kart = kart.plus(tl);
    }
    return new Map<string, RaporDegeri>([
      ['Tah_KODU', r.KODU as string], ['Tah_ADI', r.ADI as string], ['Tah_ESERI', r.ESERI as string], ['Tah_TARIH', gunMetni(r.TARIH)],
      ['Tah_ESIRA', r.ESIRA as number], ['Tah_ODEME', r.ODEME as string], ['Tah_GTOPLAM', tutarMetni(ondalik(r.GTOPLAM))],
      ['Tah_TLTOPLAM', tutarMetni(ondalik(r.TLTOPLAM))], ['Tah_DTURU', r.DTURU as string],
    ]);
  });

  let kasaGiris = new Decimal(0); let kasaOdeme = new Decimal(0); let kasaMasraf = new Decimal(0);
  const kasalar = v.kasalar.map((r): RaporSatiri => {
    kasaDoviz.doviz(r);
    const tl = ondalik(r.TLTOPLAM);
    if (r.ISLEM === 'Tahsilat') kasaGiris = kasaGiris.plus(tl);
    else if (r.ISLEM === 'Masraf') kasaMasraf = kasaMasraf.plus(tl);
    else if (r.ISLEM === 'Ödeme') kasaOdeme = kasaOdeme.plus(tl);
    return new Map<string, RaporDegeri>([
      ['Kas_KODU', r.KODU as string], ['Kas_ADI', r.ADI as string], ['Kas_ESERI', r.ESERI as string], ['Kas_TARIH', gunMetni(r.TARIH)],
      ['Kas_ESIRA', r.ESIRA as number], ['Kas_TURU', r.TURU as string], ['Kas_MASRAFADI', r.MASRAFADI as string],
      ['Kas_MASRAFACIKLAMA', r.MASRAFACIKLAMA as string], ['Kas_GTOPLAM', tutarMetni(ondalik(r.GTOPLAM))],
      ['Kas_TLTOPLAM', tutarMetni(ondalik(r.TLTOPLAM))], ['Kas_DTURU', r.DTURU as string],
    ]);
  });

  const netSatis = satis.minus(satisIade);
  const netAlis = alis.minus(alisIade);
  const kasaCikis = kasaOdeme.plus(kasaMasraf);
  const baslik: RaporSatiri = new Map<string, RaporDegeri>([
    ['M_KAdi', bas.firma], ['M_CiktiTarih', bas.bugun],
    ['M_TopSatis', tutarMetni(netSatis)], ['M_TopTahsilat', tutarMetni(tahsilat)],
    ['M_Nakit', tutarMetni(nakit)], ['M_KrediKarti', tutarMetni(kart)],
    ['M_KasaIslemTahsilat', tutarMetni(kasaGiris)], ['M_KasaIslemOdeme', tutarMetni(kasaCikis)],
    ['TARIHARALIK', aralikMetni(bas.ilk, bas.son)], ['USERAD', bas.userName], ['DEPOAD', bas.depo],
    ['FIRMAADI', bas.firma], ['USERID', bas.userId],
    ['M_TopSatinalma', tutarMetni(netAlis)], ['M_TlTopTahsilat', tutarMetni(tahsilat)],
    ['M_TlTopSatış', ikiOndalik(satis)], ['M_TlTopSatinalma', ikiOndalik(alis)],
    ['M_TlTopKasa', ikiOndalik(kasaGiris.minus(kasaCikis))], ['M_TlTopTahsilatKasa', ikiOndalik(kasaGiris)],
    ['M_TlTopOdemeKasa', ikiOndalik(kasaOdeme)], ['M_TlTopMasrafKasa', ikiOndalik(kasaMasraf)],
    ['M_TlTopSatisIade', ikiOndalik(satisIade)], ['M_TlTopSatinalmaIade', ikiOndalik(alisIade)],
    ['M_TlTopSatislarIade', ikiOndalik(satisIade.plus(alisIade))],
  ]);
  return raporDoldur(template, {
    baslik,
    alternatifKenar: kenar,
    bolumler: [
      { onek: '[@Sat_', sinif: 'Satis', satirlar: satislar, doviz: { isaret: 'Satis', etiket: 'Satış ve Satınalma', usd: satisDoviz.usd, eur: satisDoviz.eur } },
      { onek: '[@IadeSat_', sinif: 'IadeSatis', satirlar: iadeler, doviz: { isaret: 'IadeSatis', etiket: 'İade', usd: iadeDoviz.usd, eur: iadeDoviz.eur } },
      { onek: '[@Tah_', sinif: 'Tahsilat', satirlar: tahsilatlar, doviz: { isaret: 'Tah', etiket: 'Tahsilat ve Ödeme', usd: tahDoviz.usd, eur: tahDoviz.eur } },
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
