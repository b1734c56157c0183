/*
 * Runs the per-warehouse quantity query against a real database rather than a mocked one. Each
 * test writes its rows through `ekle`, with `hareket` building the stock movements, then compares
 * the entries and total from `depoMiktarlari`, called directly or through the page state
 * `DepoMiktarListesi`. The exact list comparisons rely on the setup before each test leaving no
 * warehouses or items behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../core/container';
import { freshPlatform, startedMain } from '../../testing/app';
import type { MainVM } from '../main/main_vm';
import { DepoMiktarListesi, depoMiktarlari } from './warehouse_quantities';

let main: MainVM;

beforeEach(async () => {
  await freshPlatform();
  main = await startedMain();
});

/**
 * Keys are table names, and rows go in by array order, which the order checks depend on. Await it
 * before querying, since the rows are written by the commit.
 */
async function ekle(rows: Record<string, Array<Record<string, string | number>>>): Promise<void> {
  const b = main.db.batch();
  for (const [table, list] of Object.entries(rows)) for (const r of list) b.insert(table, r);
  await b.commit();
}

/**
 * `GDEPO` gains the quantity and `CDEPO` loses it, so an empty `CDEPO` is a plain receipt. The
 * tenant matches the `STOK` rows because the join can compare the two. `o` is spread last and
 * overrides any default.
 */
const hareket = (GUID: string, GDEPO: string, CDEPO: string, MIKTAR: number, o: Record<string, string | number> = {}) =>
  ({ TenantId: 1001, GUID, KODU: 'S1', GDEPO, CDEPO, MIKTAR, OLUSTURULMA: '2024-06-01T10:00:00', KAYNAK: 0, ...o });

describe('quantity of an item per warehouse', () => {
  it('gives every warehouse in table order its on-hand quantity by the shared definition, and their total', async () => {
    await ekle({
      DEPO: [{ KODU: '02', ADI: 'Araç Depo' }, { KODU: '01', ADI: 'Merkez Depo' }, { KODU: '03', ADI: 'Boş Depo' }],
      STOK: [{ TenantId: 1001, KODU: 'S1', ADI: 'Çay 1 kg', AKTIF: 1, BIRIM1: 'KG' }, { TenantId: 1001, KODU: 'S2', ADI: 'Başka', AKTIF: 1 }],
      STOK_FIS_HAR: [
        hareket('h1', '01', '', 10),
        // A transfer from "01" to "02", and another item's receipt.
        hareket('h2', '02', '01', 2, { OLUSTURULMA: '2024-05-01T10:00:00' }),
        hareket('h3', '01', '', 50, { KODU: 'S2' }),
      ],
      SIPARIS: [
        { GUID: 'f1', TURU: 'Satış Faturası', DEPO: '01', OLUSTURULMA: '2024-07-01T09:00:00', HAREKET: 'Normal' },
        { GUID: 'f2', TURU: 'Satış Faturası', DEPO: '01', OLUSTURULMA: '2024-07-01T09:00:00', HAREKET: 'Normal' },
        // Older than the last download: already in the downloaded movements.
        { GUID: 'f3', TURU: 'Satış Faturası', DEPO: '02', OLUSTURULMA: '2024-01-01T09:00:00', HAREKET: 'Normal', AKTARILDI: 1 },
      ],
      SIPARIS_DT: [
        { GUID: 'l1', MASTERGUID: 'f1', KODU: 'S1', MIKTAR: 3 },
        { GUID: 'l2', MASTERGUID: 'f2', KODU: 'S1', MIKTAR: 5, SILINDI: 1 },
        { GUID: 'l3', MASTERGUID: 'f3', KODU: 'S1', MIKTAR: 1 },
      ],
    });
    const { liste, toplam } = await depoMiktarlari(main.db, 'S1');
    // Warehouse 01 gets 10 in, 2 transferred out and 3 invoiced, leaving 5; the deleted line of 5
    // is ignored. Warehouse 02 keeps the 2 transferred in. "02" comes first because it was
    // inserted first.
    expect(liste.map((s) => [s.depoAdi, s.kodu, s.adi, s.bakiye, s.birim1])).toEqual([
      ['Araç Depo', 'S1', 'Çay 1 kg', 2, 'KG'],
      ['Merkez Depo', 'S1', 'Çay 1 kg', 5, 'KG'],
      ['Boş Depo', 'S1', 'Çay 1 kg', 0, 'KG'],
    ]);
    expect(toplam).toBe(7);
  });

  // The first case finds the item but joins it to no warehouse; the second returns before the
  // quantity query runs.
  it.each([
    ['no warehouses', { STOK: [{ KODU: 'S1', AKTIF: 1 }] }],
    ['an item the device does not hold', { DEPO: [{ KODU: '01', ADI: 'Merkez' }] }],
  ])('gives no entries with %s', async (_name, rows) => {
    await ekle(rows);
    expect(await depoMiktarlari(main.db, 'S1')).toEqual({ liste: [], toplam: 0 });
  });

  it('reads many warehouses in few statements, in their order', async () => {
    const depolar = Array.from({ length: 450 }, (_, i) => ({ KODU: `D${i}`, ADI: `Depo ${i}` }));
    await ekle({ DEPO: depolar, STOK: [{ TenantId: 1001, KODU: 'S1', AKTIF: 1 }], STOK_FIS_HAR: [hareket('h1', 'D449', '', 4)] });
    const { liste, toplam } = await depoMiktarlari(main.db, 'S1');
    // Sorting by code as text would put D10 before D2, so this holds only for insertion order.
    expect(liste.map((s) => s.depoAdi)).toEqual(depolar.map((d) => d.ADI));
    expect([liste[449].bakiye, toplam]).toEqual([4, 4]);
  });

  it('the page state starts empty on every search and holds the entries and total', async () => {
    await ekle({ DEPO: [{ KODU: '01', ADI: 'Merkez' }], STOK: [{ TenantId: 1001, KODU: 'S1', AKTIF: 1 }], STOK_FIS_HAR: [hareket('h1', '01', '', 6)] });
    Get.lazyPut(DepoMiktarListesi, () => new DepoMiktarListesi());
    const durum = Get.find(DepoMiktarListesi);
    await durum.depoMiktarAra('S1');
    expect([durum.stokDepoList.map((s) => s.bakiye), durum.toplamMiktar]).toEqual([[6], 6]);
    // No `STOK` row has this code, so the 6 from the previous search must disappear.
    await durum.depoMiktarAra('YOK');
    expect([durum.stokDepoList, durum.toplamMiktar]).toEqual([[], 0]);
  });
});
