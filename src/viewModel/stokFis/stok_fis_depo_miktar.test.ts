/*
 * Checks the on-hand figures the slip view model keeps per listed item against hand-written
 * numbers and against the query in `warehouse_quantities`. The cases hold database rows;
 * `kiraciKur` stores them among plain items, the stock view model lists the items page by page,
 * and `depoMiktar` fills a map keyed by item code. The first test compares that map after the
 * first page, the next page and a search. The second changes warehouses and lets two runs overlap.
 * Both rest on the cut-off date: a row's date, together with its sent and deleted marks, decides
 * whether it counts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../core/container';
import { freshPlatform, startedMain } from '../../testing/app';
import type { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import { StokVM } from '../stok/stok_vm';
import { depoMiktarlari } from '../stok/warehouse_quantities';
import { StokFisVM } from './stok_fis_vm';

type Kayit = Record<string, string | number>;
let main: MainVM;

// The view models are registered after the main one has started and are built at the first
// `Get.find`, so no figures pass from one test to the next.
beforeEach(async () => {
  await freshPlatform();
  main = await startedMain();
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Get.lazyPut(StokVM, () => new StokVM());
  Get.lazyPut(StokFisVM, () => new StokFisVM());
});

/**
 * All rows of the call go into one batch with a single commit, table by table in the order of the
 * object's keys.
 */
async function ekle(rows: Record<string, Kayit[]>): Promise<void> {
  const b = main.db.batch();
  for (const [table, list] of Object.entries(rows)) for (const r of list) b.insert(table, r);
  await b.commit();
}

// The newest downloaded movement is at KESIM; device rows and documents fall on either side.
const KESIM = '2024-06-01T00:00:00';
const ONCE = '2024-05-01T10:00:00';
const SONRA = '2024-07-01T10:00:00';
const T = 1001;
/**
 * GDEPO receives the quantity and CDEPO gives it. The key is built from item, warehouses, quantity
 * and a creation time passed in `o`, so two movements of one item must differ in one of these. `o`
 * is spread last and can replace the early date and KAYNAK 0.
 */
const har = (KODU: string, GDEPO: string, CDEPO: string, MIKTAR: number, o: Kayit = {}): Kayit =>
  ({ TenantId: T, GUID: `h-${KODU}-${GDEPO}-${CDEPO}-${MIKTAR}-${o.OLUSTURULMA ?? ''}`, KODU, GDEPO, CDEPO, MIKTAR, OLUSTURULMA: ONCE, KAYNAK: 0, ...o });
/**
 * KAYNAK 1 marks the row as the device's, and MASTER_GUID ties it to a STOK_FIS header, whose
 * AKTARILDI and SILINDI the cases vary.
 */
const cihaz = (KODU: string, fis: string, GDEPO: string, CDEPO: string, MIKTAR: number, OLUSTURULMA: string) =>
  har(KODU, GDEPO, CDEPO, MIKTAR, { KAYNAK: 1, MASTER_GUID: fis, OLUSTURULMA });
/**
 * Without `o` this is a sent document of normal direction; the cases override AKTARILDI, SILINDI
 * or HAREKET to reach the other rules.
 */
const belge = (GUID: string, TURU: string, DEPO: string, OLUSTURULMA: string, o: Kayit = {}): Kayit =>
  ({ GUID, TenantId: T, TURU, DEPO, OLUSTURULMA, DEGISTIRILME: OLUSTURULMA, HAREKET: 'Normal', AKTARILDI: 1, ...o });
/**
 * The key joins document and item, so a document can hold one line per item here.
 */
const belgeSatiri = (MASTERGUID: string, KODU: string, MIKTAR: number, o: Kayit = {}): Kayit =>
  ({ GUID: `${MASTERGUID}-${KODU}`, MASTERGUID, KODU, MIKTAR, ...o });

/**
 * `rows` is keyed by table name; `w1` and `w2` are the on-hand expected in W1 and W2 once those
 * rows are stored.
 */
interface Durum { ad: string; kodu: string; rows: Record<string, Kayit[]>; w1: number; w2: number }

// One item per hostile row, so each figure says which rule it checks. W1 is the slip's entry
// warehouse, W2 its exit warehouse.
const DURUMLAR: Durum[] = [
  { ad: 'downloaded receipt and transfer', kodu: 'A1', w1: 7, w2: 3, rows: { STOK_FIS_HAR: [har('A1', 'W1', '', 10), har('A1', 'W2', 'W1', 3)] } },
  { ad: 'deleted downloaded row', kodu: 'A2', w1: 0, w2: 0, rows: { STOK_FIS_HAR: [har('A2', 'W1', '', 10, { SILINDI: 1 })] } },
  {
    ad: 'device line of a sent slip before the cut-off', kodu: 'A3', w1: 4, w2: 0,
    rows: { STOK_FIS: [{ GUID: 'fA3', AKTARILDI: 1 }], STOK_FIS_HAR: [cihaz('A3', 'fA3', 'W1', '', 4, ONCE)] },
  },
  {
    ad: 'device line of a sent slip after the cut-off', kodu: 'A4', w1: 4, w2: 0,
    rows: { STOK_FIS: [{ GUID: 'fA4', AKTARILDI: 1 }], STOK_FIS_HAR: [cihaz('A4', 'fA4', 'W1', '', 4, SONRA)] },
  },
  {
    ad: 'device line of an unsent slip before the cut-off', kodu: 'A5', w1: 0, w2: -5,
    rows: { STOK_FIS: [{ GUID: 'fA5', AKTARILDI: 0 }], STOK_FIS_HAR: [cihaz('A5', 'fA5', '', 'W2', 5, ONCE)] },
  },
  {
    ad: 'device line of a deleted unsent slip', kodu: 'A6', w1: 0, w2: 0,
    rows: { STOK_FIS: [{ GUID: 'fA6', AKTARILDI: 0, SILINDI: 1 }], STOK_FIS_HAR: [cihaz('A6', 'fA6', 'W1', '', 6, SONRA)] },
  },
  // A transfer moves the same pieces out of W2 and into W1: deleted, it leaves both as they were.
  {
    ad: 'device transfer line of a deleted unsent slip', kodu: 'A7', w1: 0, w2: 0,
    rows: { STOK_FIS: [{ GUID: 'fA7', AKTARILDI: 0, SILINDI: 1 }], STOK_FIS_HAR: [cihaz('A7', 'fA7', 'W1', 'W2', 7, SONRA)] },
  },
  {
    ad: 'device transfer line of a slip whose deletion the server took', kodu: 'A8', w1: 0, w2: 0,
    rows: { STOK_FIS: [{ GUID: 'fA8', AKTARILDI: 1, SILINDI: 1 }], STOK_FIS_HAR: [cihaz('A8', 'fA8', 'W1', 'W2', 8, ONCE)] },
  },
  {
    ad: 'deleted device transfer line of a slip that stays, beside one that counts', kodu: 'A9', w1: 2, w2: -2,
    rows: {
      STOK_FIS: [{ GUID: 'fA9', AKTARILDI: 0 }],
      STOK_FIS_HAR: [{ ...cihaz('A9', 'fA9', 'W1', 'W2', 9, SONRA), SILINDI: 1 }, cihaz('A9', 'fA9', 'W1', 'W2', 2, SONRA)],
    },
  },
  {
    ad: 'sent sales invoice after the cut-off', kodu: 'Z1', w1: -8, w2: 0,
    rows: { SIPARIS: [belge('dZ1', 'Satış Faturası', 'W1', SONRA)], SIPARIS_DT: [belgeSatiri('dZ1', 'Z1', 8)] },
  },
  {
    ad: 'sales return after the cut-off', kodu: 'Z2', w1: 2, w2: 0,
    rows: { SIPARIS: [belge('dZ2', 'Satış Faturası', 'W1', SONRA, { HAREKET: 'İade' })], SIPARIS_DT: [belgeSatiri('dZ2', 'Z2', 2)] },
  },
  {
    ad: 'deleted unsent document', kodu: 'Z3', w1: 0, w2: 0,
    rows: { SIPARIS: [belge('dZ3', 'Satış Fişi', 'W1', SONRA, { AKTARILDI: 0, SILINDI: 1 })], SIPARIS_DT: [belgeSatiri('dZ3', 'Z3', 3)] },
  },
  {
    ad: 'sent document before the cut-off', kodu: 'Z4', w1: 0, w2: 0,
    rows: { SIPARIS: [belge('dZ4', 'Satış İrsaliyesi', 'W1', ONCE)], SIPARIS_DT: [belgeSatiri('dZ4', 'Z4', 3)] },
  },
  {
    ad: 'unsent purchase before the cut-off', kodu: 'Z5', w1: 0, w2: 9,
    rows: { SIPARIS: [belge('dZ5', 'Satınalma Faturası', 'W2', ONCE, { AKTARILDI: 0 })], SIPARIS_DT: [belgeSatiri('dZ5', 'Z5', 9)] },
  },
  {
    ad: 'order and deleted line', kodu: 'Z6', w1: 0, w2: 0,
    rows: {
      SIPARIS: [belge('dZ6', 'Satış Siparişi', 'W1', SONRA, { AKTARILDI: 0 }), belge('eZ6', 'Satış Faturası', 'W1', SONRA)],
      SIPARIS_DT: [belgeSatiri('dZ6', 'Z6', 4), belgeSatiri('eZ6', 'Z6', 4, { SILINDI: 1 })],
    },
  },
];
const stok = (KODU: string): Kayit => ({ TenantId: T, KODU, ADI: `Ürün ${KODU}`, AKTIF: 1, BIRIM1: 'ADET' });

/** The cases' items around 40 plain ones, so the Z cases come with the second page. */
async function kiraciKur(): Promise<void> {
  // `paylasilan` finds the warehouses by these names, so they must stay in step with the names
  // written there.
  await ekle({ DEPO: [{ KODU: 'W1', ADI: 'Giriş' }, { KODU: 'W2', ADI: 'Çıkış' }] });
  // Nine A items and forty M items stand before Z1, by code as well as by insertion. Fewer plain
  // items could bring the Z cases onto the first page.
  await ekle({ STOK: DURUMLAR.filter((d) => d.kodu.startsWith('A')).map((d) => stok(d.kodu)) });
  await ekle({ STOK: Array.from({ length: 40 }, (_, i) => stok(`M${String(i).padStart(2, '0')}`)) });
  await ekle({ STOK: DURUMLAR.filter((d) => d.kodu.startsWith('Z')).map((d) => stok(d.kodu)) });
  // The newest download, on a plain item: the cut-off.
  await ekle({ STOK_FIS_HAR: [har('M00', 'W1', '', 1, { OLUSTURULMA: KESIM })] });
  for (const d of DURUMLAR) await ekle(d.rows);
}

/** The shared definition's figure of the item in both warehouses. */
async function paylasilan(kodu: string): Promise<[number, number]> {
  // The query answers with warehouse names rather than codes. A warehouse missing from its list
  // counts 0.
  const { liste } = await depoMiktarlari(main.db, kodu);
  const of = (w: string) => liste.find((s) => s.depoAdi === (w === 'W1' ? 'Giriş' : 'Çıkış'))?.bakiye ?? 0;
  return [of('W1'), of('W2')];
}

describe('on-hand of listed items in the slip warehouses', () => {
  it('gives every item of every page and of a search its own figure in both warehouses, the shared definition\'s', async () => {
    await kiraciKur();
    const stokVM = Get.find(StokVM);
    const vm = Get.find(StokFisVM);
    // Holds just the case items; the plain ones are compared with the shared query alone.
    const beklenen = new Map(DURUMLAR.map((d) => [d.kodu, [d.w1, d.w2]]));
    // The item code is part of both compared arrays, so a failure names the item. An item without
    // an entry in the map reads undefined and fails even where 0 is expected.
    const dogrula = async () => {
      for (const s of stokVM.stokControlModel.stokList) {
        const m = vm.depoMiktarlari.get(s.kodu);
        expect([s.kodu, m?.gdepo, m?.cdepo]).toEqual([s.kodu, ...(await paylasilan(s.kodu))]);
        if (beklenen.has(s.kodu)) expect([s.kodu, m?.gdepo, m?.cdepo]).toEqual([s.kodu, ...beklenen.get(s.kodu)!]);
      }
    };
    await stokVM.cardGet('');
    await vm.depoMiktar('W1', 'W2', stokVM.stokControlModel.stokList, { yenile: true });
    await dogrula();
    await stokVM.lazyLoadListGetir();
    // Shows that the six Z cases really came after the first 40 positions; otherwise the check
    // after the second page would prove nothing about added items.
    expect(stokVM.stokControlModel.stokList.slice(40).map((s) => s.kodu).filter((k) => k.startsWith('Z'))).toEqual(['Z1', 'Z2', 'Z3', 'Z4', 'Z5', 'Z6']);
    // Called without `yenile` on the longer list: the earlier items must keep right figures while
    // the added ones get theirs.
    await vm.depoMiktar('W1', 'W2', stokVM.stokControlModel.stokList);
    await dogrula();
    // A search lists other items at the first positions: each still reads its own figure.
    await stokVM.stokAra('Z');
    await vm.depoMiktar('W1', 'W2', stokVM.stokControlModel.stokList);
    // Confirms that the search replaced the list, so that Z1 now stands at the first position.
    expect(stokVM.stokControlModel.stokList[0].kodu).toBe('Z1');
    await dogrula();
  });

  it('starts afresh for other warehouses, counts 0 for an empty one and drops figures of an older start', async () => {
    await kiraciKur();
    const vm = Get.find(StokFisVM);
    const stokVM = Get.find(StokVM);
    await stokVM.cardGet('');
    const list = stokVM.stokControlModel.stokList;
    await vm.depoMiktar('W1', 'W2', list);
    // A1 received 10 in W1 and then 3 went from W1 to W2, which leaves 10 - 3 = 7 and 3.
    expect(vm.depoMiktarlari.get('A1')).toEqual({ gdepo: 7, cdepo: 3 });
    // Not awaited, so the next start overlaps it. Its own answer for A1 would be 3 for W2 and 0
    // for the empty exit.
    const eski = vm.depoMiktar('W2', '', list);
    const yeni = vm.depoMiktar('W1', 'W1', list, { yenile: true });
    await Promise.all([eski, yeni]);
    // Both sides now ask for W1, hence 7 twice; a late write of the older start would show as 3 or
    // 0.
    expect(vm.depoMiktarlari.get('A1')).toEqual({ gdepo: 7, cdepo: 7 });
    await vm.depoMiktar('', 'W2', list);
    // The empty entry side gives 0, while the exit side still reads W2: 3 for A1, and -5 for A5
    // from its unsent slip.
    expect([vm.depoMiktarlari.get('A1'), vm.depoMiktarlari.get('A5')]).toEqual([{ gdepo: 0, cdepo: 3 }, { gdepo: 0, cdepo: -5 }]);
    // One entry per listed item, with nothing left over from the earlier warehouses.
    expect(vm.depoMiktarlari.size).toBe(list.length);
  });
});
