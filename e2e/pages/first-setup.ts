// A new device's first set-up in the browser's SQLite worker against the stand-in, timed inside
// the page; then the same rows inserted from memory by the same worker into a database of the
// same layout, one transaction per 200 rows, for the ratio.
import '../../src/core/state';
import { Get } from '../../src/core/container';
import { appInfo } from '../../src/core/constants/settings';
import { openMainDatabase } from '../../src/database/database_helper';
import { OZET_ONEKI } from '../../src/database/gecici_tablolar';
import { bindPlatform, platform } from '../../src/platform';
import type { SqlValue } from '../../src/platform/sqlite';
import { createWebPlatform } from '../../src/platform/web';
import { HttpVM } from '../../src/viewModel/main/http_vm';
import { MainVM } from '../../src/viewModel/main/main_vm';
import { ilkKurulum } from '../../src/viewModel/senkron/ilk_kurulum';
import { workerReady } from './database_file';

const PAGE = 200;
export const SETUP_TABLES = ['STOK', 'STOK_RESIM', 'STOK_BARKODLAR', 'CARI', 'CARI_ADRES', 'YETKILI', 'KASA', 'DEPO', 'RENK', 'BEDEN', 'ULKELER', 'ILLER', 'ILCELER', 'DOVIZ'];

export interface SetupFigures { rows: number; counts: Record<string, number>; setupMs: number; memoryMs: number }

declare global {
  interface Window {
    __kurulum?: {
      ready: Promise<{ warning?: string; databasesPath: string }>;
      run(apiUrl: string): Promise<SetupFigures>;
    };
  }
}

bindPlatform(createWebPlatform(appInfo));
const out = document.getElementById('out')!;

window.__kurulum = {
  ready: workerReady(),
  async run(apiUrl) {
    Get.lazyPut(MainVM, () => new MainVM());
    const main = Get.find(MainVM);
    await Get.whenReady(MainVM);
    Object.assign(main, { apiUrl, tenantId: 1001, userName: 'demo', password: 'demo123', userId: '1' });
    await main.tokenEldeEt();
    const db = await main.dbAc();
    const t0 = performance.now();
    await ilkKurulum({
      db, istek: (a) => HttpVM.istekYap(a), durum: (t) => { out.textContent = t; }, apiUrl, tenantId: 1001, sayfaBoyutu: PAGE,
      personelFiltresi: false, personelKodu: async () => undefined, sunucuZamani: '2024-03-05T14:10:00',
    });
    const setupMs = performance.now() - t0;
    const counts: Record<string, number> = {};
    // The layout's tables: the list summaries the swap builds beside them are derived, not downloaded,
    // and a fresh file of the layout has none.
    const all = (await db.rawQuery(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name NOT GLOB ? || '*'", [OZET_ONEKI],
    )).map((r) => String(r.name));
    let rows = 0;
    for (const t of all) {
      const n = Number((await db.rawQuery(`SELECT COUNT(*) AS n FROM ${t}`))[0].n);
      if (SETUP_TABLES.includes(t)) counts[t] = n;
      rows += n;
    }
    // The same rows from memory into a fresh database of the same layout, by the same worker.
    const mem = await openMainDatabase(platform().sqlite, 'olcum-bellek.db');
    let memoryMs = 0;
    for (const t of all) {
      const list = await db.rawQuery(`SELECT * FROM ${t} ORDER BY rowid`);
      if (!list.length) continue;
      const cols = Object.keys(list[0]);
      const sql = `INSERT INTO ${t} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
      await mem.execute(`DELETE FROM ${t}`);
      const s = performance.now();
      for (let i = 0; i < list.length; i += PAGE) {
        const batch = mem.batch();
        for (const r of list.slice(i, i + PAGE)) batch.rawInsert(sql, cols.map((c) => r[c] as SqlValue));
        await batch.commit();
      }
      memoryMs += performance.now() - s;
    }
    out.textContent = `bitti: ${rows} satır`;
    return { rows, counts, setupMs, memoryMs };
  },
};
