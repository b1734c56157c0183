import '../../core/state';
import { endOfMonth, endOfYear, format, startOfMonth, startOfYear } from 'date-fns';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Get } from '../../core/container';
import { nullCheck } from '../../core/functions/type_parsing';
import { cariKesimZamani } from '../../database/shared_queries';
import { platform } from '../../platform';
import { MainVM } from './main_vm';

// The profit/loss summary of the quick-access page: income and expense of a period from the
// downloaded account movements and from the documents the device made after their last download.

export type KarZarar = { Gelir: number; Gider: number };
export type Donem = 'Bugün' | 'Son 7 Gün' | 'Bu Ay' | 'Bu Yıl';

const GUN = 'yyyy-MM-dd';
const YEREL = 'substr(TARIH,1,10) BETWEEN ? AND ? AND (SILINDI IS NULL OR SILINDI <> 1) AND DEGISTIRILME >= ?';

/**
 * The downloaded movements hold every document the server has received, so a local document
 * counts only while it is newer than their last download (the window of the balances).
 */
export const KAR_ZARAR_SQL = `SELECT SUM(GELIR) AS GELIR, SUM(GIDER) AS GIDER FROM (
  SELECT SUM(TLTOPLAM) AS GELIR, 0.0 AS GIDER FROM SIPARIS WHERE TURU IN ('Satış Faturası','Satış Fişi') AND ${YEREL}
  UNION ALL SELECT 0.0, SUM(TLTOPLAM) FROM SIPARIS WHERE TURU IN ('Satınalma Faturası','Satınalma Fişi') AND ${YEREL}
  UNION ALL SELECT SUM(TLTOPLAM), 0.0 FROM TAHODEME WHERE MODUL = 'Tahsilat' AND ${YEREL}
  UNION ALL SELECT 0.0, SUM(TLTOPLAM) FROM TAHODEME WHERE MODUL <> 'Tahsilat' AND ${YEREL}
  UNION ALL SELECT 0.0, SUM(TLTOPLAM) FROM KASA_ISLEM WHERE ISLEM <> 'Tahsilat' AND ${YEREL}
  UNION ALL SELECT SUM(TLTOPLAM), 0.0 FROM KASA_ISLEM WHERE ISLEM = 'Tahsilat' AND ${YEREL}
  UNION ALL SELECT SUM(BORC), SUM(ALACAK) FROM CARI_HAR WHERE substr(TARIH,1,10) BETWEEN ? AND ?
)`;

/** The first and last day and the name of a period button, as of `now`. */
export function donemAraligi(donem: Donem, now: Date): { baslangic: Date; bitis: Date; ad: string } {
  switch (donem) {
    case 'Bugün': return { baslangic: now, bitis: now, ad: 'Günlük' };
    case 'Son 7 Gün': return { baslangic: new Date(now.getTime() - 604_800_000), bitis: now, ad: 'Son 7 Günlük' };
    case 'Bu Ay': return { baslangic: startOfMonth(now), bitis: endOfMonth(now), ad: 'Aylık' };
    case 'Bu Yıl': return { baslangic: startOfYear(now), bitis: endOfYear(now), ad: 'Yıllık' };
  }
}

export class HesapVM {
  /** Empty until the first computation, then "Gelir" and "Gider". */
  karZararToplamlari: Partial<KarZarar> = {};
  baslangicTarihi: Date;
  bitisTarihi: Date;
  donemAdi = 'Günlük';

  constructor() {
    const now = platform().clock.now();
    this.baslangicTarihi = now;
    this.bitisTarihi = now;
    makeObservable(this, {
      karZararToplamlari: observableRef, baslangicTarihi: observableRef, bitisTarihi: observableRef, donemAdi: observable,
      donemSec: action,
    });
  }

  donemSec(donem: Donem): void {
    const { baslangic, bitis, ad } = donemAraligi(donem, platform().clock.now());
    this.baslangicTarihi = baslangic;
    this.bitisTarihi = bitis;
    this.donemAdi = ad;
  }

  /** Sums income and expense of the period held; a failing query keeps the previous sums. */
  async karZararYuzdeHesapla(): Promise<void> {
    const first = format(this.baslangicTarihi, GUN);
    const last = format(this.bitisTarihi, GUN);
    const db = await Get.find(MainVM).dbAc();
    const kesim = await cariKesimZamani(db);
    const local = [first, last, kesim];
    const rows = await db.rawQuery(KAR_ZARAR_SQL, [...local, ...local, ...local, ...local, ...local, ...local, first, last]);
    if (!rows.length) return;
    this.karZararToplamlari = { Gelir: nullCheck(rows[0].GELIR, 'double'), Gider: nullCheck(rows[0].GIDER, 'double') };
  }
}
