import '../../core/state';
import { makeObservable, observable, observableShallow } from 'mobx';
import { Get } from '../../core/container';
import { virgulKoy } from '../../core/functions/number_text';
import { silinmemis } from '../../database/shared_queries';
import { MainVM } from '../main/main_vm';
import { oturumSonuKaydet } from '../main/oturum_sonu';
import { acikZiyaretiBul } from './acik_ziyaret';

/**
 * The documents of a visit, kept for the whole run: the sales documents and collections linked
 * to the visit `guid`, or to the open visit while `guid` is empty.
 */
export class ZiyaretVM {
  evrakListesi: Record<string, string>[] = [];
  guid = '';

  constructor() {
    makeObservable(this, { evrakListesi: observableShallow, guid: observable });
  }

  private oturumBirak: (() => void) | undefined;

  onInit(): void {
    // The visit chosen and its documents were the last user's: the next refill finds the open visit again.
    this.oturumBirak = oturumSonuKaydet(() => { Object.assign(this, { guid: '', evrakListesi: [] }); });
  }

  onClose(): void {
    this.oturumBirak?.();
    this.oturumBirak = undefined;
  }

  /** Refills `evrakListesi`; empty when there is no visit. */
  async dtGetir(): Promise<void> {
    const ziyaret = this.guid || ((await acikZiyaretiBul())?.ziyaret.guid ?? '');
    if (ziyaret === '') {
      this.evrakListesi = [];
      return;
    }
    const rows = await Get.find(MainVM).db.rawQuery(`SELECT S.KODU, S.ADI, S.GTOPLAM AS TOPLAM, S.DTURU, S.ESERI, S.ESIRA, S.TARIH,
        S.EFATURA_SENARYO, S.EFATURA_ID, S.TURU, S.GUID, D.rowid AS SIRA_
      FROM ZIYARET_DT D JOIN SIPARIS S ON S.GUID = D.EVRAK_GUID WHERE D.MASTER_GUID = ? AND ${silinmemis('S')}
      UNION ALL
      SELECT T.KODU, T.ADI, T.DTOPLAM, T.DTURU, T.ESERI, T.ESIRA, T.TARIH, '', '', 'TAHSILAT', T.GUID, D.rowid
      FROM ZIYARET_DT D JOIN TAHODEME T ON T.GUID = D.EVRAK_GUID WHERE D.MASTER_GUID = ? AND ${silinmemis('T')}
      ORDER BY SIRA_`, [ziyaret, ziyaret]);
    const m = (v: unknown) => (v == null ? '' : String(v));
    this.evrakListesi = rows.map((r) => ({
      KODU: m(r.KODU), ADI: m(r.ADI), TOPLAM: r.TOPLAM == null ? '' : virgulKoy(Number(r.TOPLAM)), DTURU: m(r.DTURU),
      ESERI: m(r.ESERI), ESIRA: m(r.ESIRA), TARIH: m(r.TARIH), EFATURA_SENARYO: m(r.EFATURA_SENARYO), EFATURA_ID: m(r.EFATURA_ID),
      TURU: m(r.TURU), GUID: m(r.GUID),
    }));
  }
}
