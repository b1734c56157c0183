// The benchmark tenant of on-hand quantities where goods are entered: the stock tenant with its
// movements spread over 200 warehouses, 5,000 unsent documents and 20,000 device slip lines.
import type { SqlDatabase } from '../src/platform/sqlite';
import { createRng } from '../standin/generator';
import { fillStockDatabase, STOCK_BENCH_SIZES, type StockFillSummary } from '../standin/stock_data';

export const ONHAND_SIZES = { warehouses: 200, unsentDocuments: 5_000, deviceSlipLines: 20_000, linesPerSlip: 30 };

export interface OnHandTenant { filled: StockFillSummary; warehouses: string[] }

/**
 * The benchmark tenant with on-hand spread over many warehouses: the stock tenant (its local
 * documents all unsent, each with a device slip line), warehouses up to 200 with the downloaded
 * movements and documents spread over them, and device slips with the rest of the device lines,
 * every other one unsent, their times on both sides of the newest download.
 */
export async function fillOnHandTenant(db: SqlDatabase, sizes = ONHAND_SIZES): Promise<OnHandTenant> {
  const filled = await fillStockDatabase(db, { sizes: { ...STOCK_BENCH_SIZES, localDocuments: sizes.unsentDocuments } });
  const have = (await db.rawQuery('SELECT KODU FROM DEPO ORDER BY rowid')).map((r) => String(r.KODU));
  const warehouses = [...have, ...Array.from({ length: Math.max(0, sizes.warehouses - have.length) }, (_, i) => `Depo ${String(i + 1).padStart(3, '0')}`)];
  const json = JSON.stringify(warehouses);
  const pick = `json_extract(?, '$[' || (abs(random()) % ${warehouses.length}) || ']')`;
  const rng = createRng(0x0a11d);
  const codes = filled.itemCodes;
  const slips = Math.ceil(Math.max(0, sizes.deviceSlipLines - sizes.unsentDocuments) / sizes.linesPerSlip);
  const b = db.batch();
  for (const kodu of warehouses.slice(have.length)) b.insert('DEPO', { KODU: kodu, ADI: kodu, TIPI: 'Depo' });
  b.rawUpdate(`UPDATE STOK_FIS_HAR SET GDEPO = CASE WHEN GDEPO <> '' THEN ${pick} ELSE '' END,
    CDEPO = CASE WHEN CDEPO <> '' THEN ${pick} ELSE '' END`, [json, json]);
  b.rawUpdate(`UPDATE SIPARIS SET DEPO = ${pick}`, [json]);
  for (let s = 0; s < slips; s++) {
    const guid = `bfis-${s}`;
    const gdepo = rng.pick(warehouses);
    const cdepo = rng.pick(warehouses);
    const t = `2024-12-${String(1 + (s % 28)).padStart(2, '0')}T${s % 2 ? '23' : '01'}:00:00`;
    b.insert('STOK_FIS', { GUID: guid, TenantId: 1001, TIPI: 'Depolar Arası Sevk Fişi', GDEPO: gdepo, CDEPO: cdepo,
      OLUSTURULMA: t, DEGISTIRILME: t, AKTARILDI: s % 2 });
    for (let l = 0; l < sizes.linesPerSlip; l++) {
      b.insert('STOK_FIS_HAR', { GUID: `${guid}-${l}`, MASTER_GUID: guid, TenantId: 1001, KODU: rng.pick(codes), GDEPO: gdepo, CDEPO: cdepo,
        MIKTAR: rng.int(1, 20), KAYNAK: 1, MODUL: 'Stok Fişi', OLUSTURULMA: t, DEGISTIRILME: t });
    }
  }
  await b.commit();
  return { filled, warehouses };
}
