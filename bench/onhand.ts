// How long on-hand quantities take where goods are entered, on a tenant of real size: the
// benchmark tenant's 50,000 items and 500,000 downloaded movements spread over 200 warehouses,
// 5,000 unsent sales and purchase documents and 20,000 device slip lines (half of them on
// unsent slips). Timed: a slip catalogue page of 40 items with their on-hand in the slip's entry
// and exit warehouse (a random pair), at random depths over the whole list and in its last fifth;
// and the quantity of one item in every warehouse. Medians and 95th percentiles.
// Run: npm run bench:onhand   (exits with 1 when a median is 20 ms or more)
import '../src/core/state';
import { Get } from '../src/core/container';
import type { Imlec } from '../src/database/keyset';
import { stokKesimZamani } from '../src/database/shared_queries';
import { bosKosul, STOK_SAYFA, stokSayfasiOku } from '../src/database/stok_queries';
import { StokModel } from '../src/model/stok/stok_model';
import { bindPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { webUuid } from '../src/platform/uuid';
import { MainVM } from '../src/viewModel/main/main_vm';
import { ParameterVM } from '../src/viewModel/main/parameter_vm';
import { StokVM, stokListeDeposu } from '../src/viewModel/stok/stok_vm';
import { depoMiktarlari } from '../src/viewModel/stok/warehouse_quantities';
import { StokFisVM } from '../src/viewModel/stokFis/stok_fis_vm';
import { createRng } from '../standin/generator';
import { fillOnHandTenant } from './onhand_data';
import { allCursors, printDepths, timedCalls, timedDepths, verdict } from './timing';

const CALLS = 200;
const DEPTH_CALLS = 100;
const BOUND_MS = 20;
async function bench(): Promise<boolean> {
  bindPlatform({ ...createMemoryPlatform(), uuid: webUuid });
  Get.lazyPut(MainVM, () => new MainVM());
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Get.lazyPut(StokVM, () => new StokVM());
  Get.lazyPut(StokFisVM, () => new StokFisVM());
  const main = Get.find(MainVM);
  await Get.whenReady(MainVM);
  Object.assign(main, { online: false, tenantId: 1001, userName: 'bench', userId: '7' });
  const db = main.db;
  const vm = Get.find(StokFisVM);

  const t0 = performance.now();
  const { filled, warehouses } = await fillOnHandTenant(db);
  const counts = (await db.rawQuery(`SELECT (SELECT COUNT(*) FROM STOK) AS items, (SELECT COUNT(*) FROM STOK_FIS_HAR WHERE KAYNAK IS NOT 1) AS movements,
    (SELECT COUNT(*) FROM STOK_FIS_HAR WHERE KAYNAK = 1) AS device, (SELECT COUNT(*) FROM SIPARIS WHERE AKTARILDI IS NOT 1) AS unsent,
    (SELECT COUNT(*) FROM DEPO) AS depots`))[0];
  console.log(`${((performance.now() - t0) / 1000).toFixed(1).padStart(9)} s   filling: ${String(counts.items)} items, ${String(counts.movements)} movements, `
    + `${String(counts.depots)} warehouses, ${String(counts.device)} device slip lines, ${String(counts.unsent)} unsent documents`);

  // The catalogue's list: the stock list's own conditions, as its first page sets them.
  const depo = await stokListeDeposu();
  const kosul = async () => bosKosul({ bakiye: depo === null ? null : { kesim: await stokKesimZamani(db), depo } });
  const cursors = await allCursors<Imlec>(async (c) => (await stokSayfasiOku(db, await kosul(), STOK_SAYFA, c)).sonraki);
  const rng = createRng(0xca7a);
  const page = async (c: Imlec | undefined) => {
    const sayfa = await stokSayfasiOku(db, await kosul(), STOK_SAYFA, c);
    const items = sayfa.satirlar.map((r) => StokModel.fromJson(r));
    await vm.depoMiktar(rng.pick(warehouses), rng.pick(warehouses), items, { yenile: true });
    if (vm.depoMiktarlari.size !== items.length) throw new Error('a page without its figures');
  };
  const depths = await timedDepths(DEPTH_CALLS, cursors, (n) => rng.int(0, n - 1), page);
  let ok = printDepths([['a catalogue page of 40 items with both warehouse balances', cursors.length, depths]], DEPTH_CALLS, BOUND_MS);

  const codes = filled.itemCodes;
  const every = await timedCalls(CALLS, () => depoMiktarlari(db, rng.pick(codes)));
  const good = every.median < BOUND_MS;
  ok &&= good;
  console.log(`\n   median       95%   (${CALLS} random items)`);
  console.log(`${every.median.toFixed(3).padStart(9)} ${every.p95.toFixed(3).padStart(9)} ms   the quantity of one item in each of ${warehouses.length} warehouses (bound ${BOUND_MS} ms)${verdict(good)}`);
  return ok;
}

bench().then((ok) => process.exit(ok ? 0 : 1), (e: unknown) => {
  console.error(e);
  process.exit(1);
});
