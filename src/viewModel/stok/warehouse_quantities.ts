import '../../core/state';
import Decimal from 'decimal.js';
import { makeObservable, observable, observableShallow } from 'mobx';
import { Get } from '../../core/container';
import { stokBakiyeParcasi, stokKesimZamani } from '../../database/shared_queries';
import { StokModel } from '../../model/stok/stok_model';
import type { SqlExecutor, SqlValue } from '../../platform/sqlite';
import { MainVM } from '../main/main_vm';

// How much of one item each warehouse holds: one entry per `DEPO` row, in the table's order,
// each the item's row with its on-hand quantity there (the shared definition) and the
// warehouse's name.

export interface DepoMiktarlari {
  /** The item once per warehouse, with `bakiye` and `depoAdi`. */
  liste: StokModel[];
  /** The sum of the quantities. */
  toplam: number;
}

// A compound statement holds at most 500 parts; warehouses come in far fewer.
const PARCA = 200;

/** The item's on-hand quantity in every warehouse, read in one statement per 200 warehouses. */
export async function depoMiktarlari(db: SqlExecutor, kodu: string): Promise<DepoMiktarlari> {
  const depolar = await db.rawQuery('SELECT KODU, ADI FROM DEPO ORDER BY rowid');
  const kesim = await stokKesimZamani(db);
  const liste: StokModel[] = [];
  let toplam = new Decimal(0);
  for (let i = 0; i < depolar.length; i += PARCA) {
    const parts: string[] = [];
    const args: SqlValue[] = [];
    depolar.slice(i, i + PARCA).forEach((d, j) => {
      const bakiye = stokBakiyeParcasi(kesim, String(d.KODU ?? ''));
      parts.push(`SELECT ${i + j} AS SIRA, STOK.*, ? AS DEPOADI, ${bakiye.sql} AS BAKIYE FROM STOK WHERE STOK.KODU = ?`);
      args.push(d.ADI ?? '', ...bakiye.args, kodu);
    });
    for (const row of await db.rawQuery(`${parts.join(' UNION ALL ')} ORDER BY SIRA`, args)) {
      const stok = StokModel.fromJson(row);
      stok.bakiye = Number(row.BAKIYE ?? 0);
      toplam = toplam.plus(stok.bakiye);
      liste.push(stok);
    }
  }
  return { liste, toplam: toplam.toNumber() };
}

/** The state of the total quantity page: the entries per warehouse and their total. */
export class DepoMiktarListesi {
  stokDepoList: StokModel[] = [];
  toplamMiktar = 0;

  constructor() {
    makeObservable(this, { stokDepoList: observableShallow, toplamMiktar: observable });
  }

  /** Empties the entries and the total, then reads them for the item `kodu`. */
  async depoMiktarAra(kodu: string): Promise<void> {
    this.stokDepoList = [];
    this.toplamMiktar = 0;
    const main = Get.find(MainVM);
    const { liste, toplam } = await depoMiktarlari(main.hasDb ? main.db : await main.dbAc(), kodu);
    this.stokDepoList = liste;
    this.toplamMiktar = toplam;
  }
}
