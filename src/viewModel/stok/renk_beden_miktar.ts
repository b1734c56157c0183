import { Get } from '../../core/container';
import { RenkBedenHarModel } from '../../model/stok/renk_beden_har_model';
import type { SqlExecutor } from '../../platform/sqlite';
import { MainVM } from '../main/main_vm';

// On-hand quantity of one item per colour and size: the server's slip balances from before the
// table's last download, and the device's own document rows from then on. Orders and counts
// move nothing.
const GRUP = (isaret: '' | '-', depo: 'GDEPO' | 'CDEPO', yeni: boolean) => `
  SELECT STOK_KODU, RENK_KODU, BEDEN_KODU, ${isaret}SUM(MIKTAR) AS M FROM RENK_BEDEN_HAR
  WHERE ${yeni ? "MODUL NOT IN ('Satış Siparişi', 'Satınalma Siparişi', 'Stok Sayım')" : "MODUL IN ('Stok Fişi')"}
    AND ${depo} <> '' AND DEGISTIRILME ${yeni ? '>=' : '<'} ? AND MASTERGUID IS ${yeni ? 'NOT NULL' : 'NULL'} AND STOK_KODU = ?
  GROUP BY STOK_KODU, RENK_KODU, BEDEN_KODU`;

const SORGU = `
  SELECT T.STOK_KODU, T.RENK_KODU, T.BEDEN_KODU,
    (SELECT ADI FROM RENK WHERE KODU = T.RENK_KODU LIMIT 1) AS RENK_ADI,
    (SELECT ADI FROM BEDEN WHERE KODU = T.BEDEN_KODU LIMIT 1) AS BEDEN_ADI,
    SUM(T.M) AS MIKTARSONUC
  FROM (${GRUP('', 'GDEPO', false)} UNION ALL ${GRUP('-', 'CDEPO', false)}
    UNION ALL ${GRUP('', 'GDEPO', true)} UNION ALL ${GRUP('-', 'CDEPO', true)}) T
  GROUP BY T.STOK_KODU, T.RENK_KODU, T.BEDEN_KODU
  ORDER BY RENK_ADI, BEDEN_ADI`;

/** The item's quantities per colour and size; undefined when the table was never downloaded. */
export async function renkBedenMiktarlari(db: SqlExecutor, kodu: string): Promise<RenkBedenHarModel[] | undefined> {
  const [kesim] = await db.rawQuery("SELECT LastUpdate FROM SYSTEM_MIGRATION WHERE TableName = 'RENK_BEDEN_HAR' LIMIT 1");
  if (!kesim) return undefined;
  const t = kesim.LastUpdate ?? '';
  const rows = await db.rawQuery(SORGU, [t, kodu, t, kodu, t, kodu, t, kodu]);
  return rows.map((r) => RenkBedenHarModel.fromJson(r));
}

/** Refills the view model's colour/size rows for the item; false when there is nothing to show. */
export async function renkBedenMiktarGetir(vm: { renkBedenHarList: RenkBedenHarModel[] }, kodu: string): Promise<boolean> {
  const main = Get.find(MainVM);
  const list = await renkBedenMiktarlari(main.hasDb ? main.db : await main.dbAc(), kodu);
  if (!list) return false;
  vm.renkBedenHarList = list;
  return list.length > 0;
}
