import '../../core/state';
import { endOfMonth, endOfYear, format, startOfMonth, startOfYear } from 'date-fns';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Get } from '../../core/container';
import { nullCheck } from '../../core/functions/type_parsing';
import {
  ALIS_BELGELERI, cariKesimZamani, iadeIsareti, kesimDegerleri, kasaOdemeMi, odemeMi, SATIS_BELGELERI, tahsilatMi, yerelSayilir, type SqlParca,
} from '../../database/shared_queries';
import { platform } from '../../platform';
import { MainVM } from './main_vm';
import { tenantSonuKaydet } from './oturum_sonu';

// The profit/loss summary of the quick-access page: income and expense of a period from the
// downloaded account movements and from the documents the device made after their last download.

export type KarZarar = { Gelir: number; Gider: number };
export type Donem = 'Bugün' | 'Son 7 Gün' | 'Bu Ay' | 'Bu Yıl';

const GUN = 'yyyy-MM-dd';

/**
 * Income and expense of the days `first` to `last` ("yyyy-MM-dd", both inclusive): the
 * downloaded movements, and the device's documents by the rules of the balances (a return
 * takes its amount back, collections and payments are told by their kind, a document counts
 * only while newer than the last movement download, which already holds every older one).
 */
export function karZararSorgusu(first: string, last: string, kesim: string): SqlParca {
  const donemde = (a: string) => `substr(${a}.TARIH,1,10) BETWEEN ? AND ?`;
  const yerel = (a: string) => `${donemde(a)} AND ${yerelSayilir(a)}`;
  const sql = `SELECT SUM(GELIR) AS GELIR, SUM(GIDER) AS GIDER FROM (
    SELECT SUM(S.TLTOPLAM * ${iadeIsareti('S')}) AS GELIR, 0.0 AS GIDER FROM SIPARIS S WHERE S.TURU IN (${SATIS_BELGELERI}) AND ${yerel('S')}
    UNION ALL SELECT 0.0, SUM(S.TLTOPLAM * ${iadeIsareti('S')}) FROM SIPARIS S WHERE S.TURU IN (${ALIS_BELGELERI}) AND ${yerel('S')}
    UNION ALL SELECT SUM(T.TLTOPLAM), 0.0 FROM TAHODEME T WHERE ${tahsilatMi('T')} AND ${yerel('T')}
    UNION ALL SELECT 0.0, SUM(T.TLTOPLAM) FROM TAHODEME T WHERE ${odemeMi('T')} AND ${yerel('T')}
    UNION ALL SELECT 0.0, SUM(K.TLTOPLAM) FROM KASA_ISLEM K WHERE ${kasaOdemeMi('K')} AND ${yerel('K')}
    UNION ALL SELECT SUM(K.TLTOPLAM), 0.0 FROM KASA_ISLEM K WHERE ${tahsilatMi('K')} AND ${yerel('K')}
    UNION ALL SELECT SUM(H.BORC), SUM(H.ALACAK) FROM CARI_HAR H WHERE ${donemde('H')}
  )`;
  const local = [first, last, ...kesimDegerleri(kesim)];
  return { sql, args: [...local, ...local, ...local, ...local, ...local, ...local, first, last] };
}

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

  private tenantBirak: (() => void) | undefined;

  onInit(): void {
    // The figures are the old tenant's until computed again.
    this.tenantBirak = tenantSonuKaydet(() => { this.karZararToplamlari = {}; });
  }

  onClose(): void {
    this.tenantBirak?.();
    this.tenantBirak = undefined;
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
    const q = karZararSorgusu(first, last, await cariKesimZamani(db));
    const rows = await db.rawQuery(q.sql, [...q.args]);
    if (!rows.length) return;
    this.karZararToplamlari = { Gelir: nullCheck(rows[0].GELIR, 'double'), Gider: nullCheck(rows[0].GIDER, 'double') };
  }
}
