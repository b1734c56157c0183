import '../../core/state';
import Decimal from 'decimal.js';
import { makeObservable, observable, observableShallow } from 'mobx';
import { Get } from '../../core/container';
import { stokBakiyeParcasi, stokDepoHareketleri, stokKesimZamani } from '../../database/shared_queries';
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

/**
 * The item's on-hand quantity in every warehouse: the quantities the shared definition counts
 * for the item, summed by warehouse in one statement; the item's row is read once beside it.
 */
export async function depoMiktarlari(db: SqlExecutor, kodu: string): Promise<DepoMiktarlari> {
  const stoklar = new Map<number, StokModel>();
  for (const row of await db.rawQuery('SELECT rowid AS RID__, * FROM STOK WHERE KODU = ?', [kodu])) {
    const rid = Number(row.RID__);
    delete row.RID__;
    stoklar.set(rid, StokModel.fromJson(row));
  }
  if (!stoklar.size) return { liste: [], toplam: 0 };
  const h = stokDepoHareketleri(await stokKesimZamani(db), kodu);
  const rows = await db.rawQuery(`WITH M AS MATERIALIZED (${h.sql})
    SELECT STOK.rowid AS RID, IFNULL(D.ADI, '') AS DEPOADI, ROUND(TOTAL(M.MIKTAR), 6) + 0.0 AS BAKIYE
    FROM STOK CROSS JOIN DEPO D LEFT JOIN M ON M.DEPO = D.KODU AND (M.BELGE = 1 OR M.TENANT IS STOK.TenantId)
    WHERE STOK.KODU = ? GROUP BY D.rowid, STOK.rowid ORDER BY D.rowid, STOK.rowid`, [...h.args, kodu]);
  const liste: StokModel[] = [];
  let toplam = new Decimal(0);
  for (const row of rows) {
    const of = stoklar.get(Number(row.RID));
    if (!of) continue;
    // A copy of the item's fields with its own memory fields, for this warehouse.
    const stok = new StokModel(of as unknown as ConstructorParameters<typeof StokModel>[0]);
    stok.depoAdi = String(row.DEPOADI ?? '');
    stok.bakiye = Number(row.BAKIYE ?? 0);
    toplam = toplam.plus(stok.bakiye);
    liste.push(stok);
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

/**
 * The on-hand quantity of each item of `kodlar` in each warehouse of `depolar` (the shared
 * definition, summed over the item's rows), read in one statement: by item code, one figure per
 * warehouse in the order given. An empty warehouse code counts 0; an item without a row is missing.
 */
export async function depoBakiyeleri(db: SqlExecutor, kodlar: readonly string[], depolar: readonly string[]): Promise<Map<string, number[]>> {
  const out = new Map<string, number[]>();
  if (!kodlar.length || !depolar.length) return out;
  const kesim = await stokKesimZamani(db);
  // A warehouse named twice (a slip in and out of one) is computed once.
  const tekler = [...new Set(depolar)];
  const args: SqlValue[] = [];
  const sutunlar = tekler.map((d, i) => {
    if (d === '') return `0.0 AS D${i}`;
    const b = stokBakiyeParcasi(kesim, d);
    args.push(...b.args);
    return `${b.sql} AS D${i}`;
  });
  const toplamlar = tekler.map((_, i) => `TOTAL(D${i}) AS D${i}`).join(', ');
  const rows = await db.rawQuery(`SELECT KODU, ${toplamlar} FROM (SELECT STOK.KODU AS KODU, ${sutunlar.join(', ')} FROM STOK
    WHERE STOK.KODU IN (SELECT value FROM json_each(?))) GROUP BY KODU`, [...args, JSON.stringify(kodlar)]);
  for (const r of rows) out.set(String(r.KODU), depolar.map((d) => Number(r[`D${tekler.indexOf(d)}`] ?? 0)));
  return out;
}
