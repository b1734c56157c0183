import { beforeEach, describe, expect, it } from 'vitest';
import { appPrefs } from '../../core/constants/preferences';
import { uiHost } from '../../core/widgets/message';
import { StokModel } from '../../model/stok/stok_model';
import type { Row } from '../../platform/sqlite';
import { freshPlatform, startedMain } from '../../testing/app';
import type { MainVM } from '../main/main_vm';
import {
  anaGruplarGetir, birimSecenekleri, partilotSecimi, searchInListViewPartilotList, stokBarkodHepsiniGetir, stoklarHepsiniGetir,
  type PartilotListeleri, type SecimListeleri,
} from './pick_lists';

let main: MainVM;

beforeEach(async () => {
  await freshPlatform();
  main = await startedMain();
});

/**
 * The outer keys are table names and the inner ones column names. Rows are queued in the order
 * written and stored by a single commit, so a row that cannot be inserted fails the setup before
 * the case starts.
 */
async function ekle(rows: Record<string, Array<Record<string, string | number | null>>>): Promise<void> {
  const b = main.db.batch();
  for (const [table, list] of Object.entries(rows)) for (const r of list) b.insert(table, r);
  await b.commit();
}

describe('unit choices of an item', () => {
  // KODU is the slot number, not the position among the choices: 'KG' in the third slot stays 3
  // although the empty second slot is left out. A stored unit choice therefore keeps its meaning
  // when another slot is emptied.
  it.each([
    [['ADET', '', 'KG', ''], [[1, 'ADET'], [3, 'KG']]],
    [['', 'KOLİ', '', 'PAKET'], [[2, 'KOLİ'], [4, 'PAKET']]],
    [['', '', '', ''], []],
  ])('%j gives %j', (units, choices) => {
    const [birim1, birim2, birim3, birim4] = units;
    const stok = new StokModel({ birim1, birim2, birim3, birim4 });
    expect(birimSecenekleri(stok).map((b) => [b.KODU, b.ADI])).toEqual(choices);
  });
});

describe('the pick lists of the item form', () => {
  // A new holder per call, so lists filled by one case cannot show up in the next.
  const bos = (): SecimListeleri => ({
    anaGrupList: [], altGrupList: [], ureticiList: [], reyonList: [], tedarikciList: [], satisKdvList: [], alisKdvList: [],
    sorumluList: [], sezonList: [], birim1List: [], birim2List: [], birim3List: [], birim4List: [],
  });

  // The seeds are chosen to tell rules apart: AKTIF appears as 1, 0 and null, the accounts are
  // inserted in reverse code order, and shelf R1 occurs twice with different names.
  beforeEach(() => ekle({
    STOK_ANA_GRUP: [{ KODU: 'G1', ADI: 'Gıda', AKTIF: 1 }, { KODU: 'G2', ADI: 'Eski', AKTIF: 0 }, { KODU: 'G3', ADI: 'Yeni', AKTIF: null }],
    STOK_ALT_GRUP: [{ KODU: 'A1', ANAGRUP: 'G1', ADI: 'Bakliyat', AKTIF: 1 }, { KODU: 'A2', ANAGRUP: 'G2', ADI: 'Eski', AKTIF: 0 }],
    STOK_URETICI: [{ KODU: 'U1', ADI: 'Anadolu' }],
    STOK_REYON: [{ KODU: 'R1', ADI: 'Giriş' }, { KODU: 'R1', ADI: 'Giriş (eski)' }],
    CARI: [{ KODU: 'C2', ADI: 'İkinci' }, { KODU: 'C1', ADI: 'Birinci' }],
    KDV_TANIM: [{ SIRA: 1, ORAN: 20, ACIKLAMA: 'Genel' }, { SIRA: 2, ORAN: 10, ACIKLAMA: 'Gıda' }],
    PERSONEL: [{ KODU: 'P1', ADI: 'Ayşe', AKTIF: 1 }, { KODU: 'P2', ADI: 'Ayrılan', AKTIF: 0 }],
    SEZON: [{ KODU: '2024Y', ADI: '2024 Yaz' }],
    STOK_BIRIM: [{ KODU: 1, ADI: 'ADET', INT_KODU: 'C62', INT_ADI: 'Adet' }, { KODU: 2, ADI: 'KG', INT_KODU: 'KGM', INT_ADI: 'Kilogram' }],
  }));

  it('fills every list from its table, each list with records of its own', async () => {
    const h = bos();
    // A leftover entry that has to be gone afterwards: a load replaces the list and does not
    // append to it.
    h.anaGrupList = [{} as never];
    await anaGruplarGetir(h);
    // Only AKTIF 0 hides a group here. G3 with a null AKTIF counts as active, while G2 drops out.
    expect(h.anaGrupList.map((g) => g.KODU)).toEqual(['G1', 'G3']);
    expect(h.altGrupList.map((g) => g.KODU)).toEqual(['A1']);
    expect(h.ureticiList.map((g) => g.ADI)).toEqual(['Anadolu']);
    expect(h.reyonList.map((g) => g.ADI)).toEqual(['Giriş', 'Giriş (eski)']);
    // Inserted as C2, C1 and expected as C1, C2, so the order comes from the read and not from
    // insertion.
    expect(h.tedarikciList.map((g) => g.KODU)).toEqual(['C1', 'C2']);
    expect(h.sorumluList.map((g) => g.KODU)).toEqual(['P1']);
    expect(h.sezonList.map((g) => g.KODU)).toEqual(['2024Y']);
    expect(h.satisKdvList.map((g) => g.ORAN)).toEqual([20, 10]);
    expect(h.alisKdvList).toEqual(h.satisKdvList);
    // The VAT table is read once and its rows are copied for both lists. Equal content in separate
    // objects means that changing a sales record leaves the purchase record alone.
    expect(h.alisKdvList[0]).not.toBe(h.satisKdvList[0]);
    for (const list of [h.birim1List, h.birim2List, h.birim3List, h.birim4List]) expect(list.map((b) => [b.KODU, b.INT_KODU])).toEqual([[1, 'C62'], [2, 'KGM']]);
    expect(h.birim2List[0]).not.toBe(h.birim1List[0]);
  });

  it('a failing read is shown and passed on; the lists read before it stay filled', async () => {
    // Seasons are read after the staff and before the units, so dropping this table stops the load
    // between the two.
    await main.db.execute('DROP TABLE SEZON');
    const h = bos();
    // The unit read is not reached, so this entry can only disappear through the clearing of the
    // lists before the first read.
    h.birim1List = [{} as never];
    await expect(anaGruplarGetir(h)).rejects.toThrow(/no such table/);
    expect(h.sorumluList).toHaveLength(1);
    expect(h.birim1List).toEqual([]);
    expect(uiHost.dialogs).toHaveLength(1);
    expect(String(uiHost.dialogs[0].content)).toMatch(/^Hata .*no such table: SEZON/);
  });
});

describe('lot rows of an item', () => {
  const bos = (): PartilotListeleri => ({ partilotList: [], partiKoduSonuc: [], lotNoSonuc: [], partilotFiltreList: [] });
  const lot = (GUID: string, STOK_KODU: string, PARTI_KODU: string | null, LOT_NO: string | null) =>
    ({ GUID, STOK_KODU, PARTI_KODU, LOT_NO, SON_KULLANMA_TARIHI: '2025-01-31T00:00:00' });

  // Lot 4 shares batch code P-100 with lot 1 but belongs to S2, so a search that ignored the item
  // would show it as well. Lot 3 has no batch code and can be found by its lot number alone.
  beforeEach(() => ekle({
    STOK: [{ KODU: 'S1', ADI: 'Süt 1 L' }],
    PARTILOT: [lot('1', 'S1', 'P-100', 'L-7'), lot('2', 'S1', 'P-200', 'L-100'), lot('3', 'S1', null, 'L-9'), lot('4', 'S2', 'P-100', 'L-1')],
  }));

  it('lists the item\'s rows with its name; an item without lots gives 0', async () => {
    const h = bos();
    expect(await partilotSecimi(main.db, h, 'S1')).toBe(3);
    // The keys follow the column order of the SELECT, with the item's name in second place.
    expect(Object.keys(h.partilotList[0])).toEqual(['STOK_KODU', 'ADI', 'PARTI_KODU', 'LOT_NO', 'SON_KULLANMA_TARIHI']);
    expect(h.partilotList[0]).toMatchObject({ STOK_KODU: 'S1', ADI: 'Süt 1 L', PARTI_KODU: 'P-100' });
    // The second call uses the same holder, which shows that the three rows of S1 do not survive a
    // lookup without result.
    expect(await partilotSecimi(main.db, h, 'S9')).toBe(0);
    expect(h.partilotList).toEqual([]);
  });

  it('reads an item\'s lots and its name by index', async () => {
    // Records the statement and its arguments while passing them on to the real database, so the
    // plan below is that of the query in use and not of a copy kept in the test.
    let asked: [string, unknown[]] | undefined;
    const kayitci = { rawQuery: (sql: string, args: unknown[]) => { asked = [sql, args]; return main.db.rawQuery(sql, args as never); } };
    await partilotSecimi(kayitci as never, bos(), 'S1');
    const plan = await main.db.rawQuery(`EXPLAIN QUERY PLAN ${asked![0]}`, asked![1] as never);
    // SQLite starts a plan step with SCAN when it walks a whole table and with SEARCH when it uses
    // a key. This covers the lot rows as well as the name subquery, which runs per row.
    expect(plan.filter((r) => String(r.detail).startsWith('SCAN'))).toEqual([]);
  });

  // For "100", lot 1 matches by its batch code and lot 2 by its lot number L-100, hence P-100
  // before P-200. "L-9" finds the row whose batch code is null, and "p-100" finds nothing because
  // the comparison respects case.
  it.each([
    ['', ['P-100', 'P-200', null]],
    ['100', ['P-100', 'P-200']],
    ['L-9', [null]],
    ['p-100', []],
  ])('the search %j shows the rows %j, batch-code matches first, each row once', async (text, shown) => {
    const h = bos();
    await searchInListViewPartilotList(main.db, h, 'S1', text);
    expect(h.partilotFiltreList.map((r: Row) => r.PARTI_KODU)).toEqual(shown);
  });
});

describe('bulk lists', () => {
  // B and C were changed at the same moment, so their creation time decides and C comes first.
  beforeEach(() => ekle({
    STOK: [
      { KODU: 'A', DEGISTIRILME: '2024-01-01T00:00:00', OLUSTURULMA: '2023-01-01T00:00:00' },
      { KODU: 'B', DEGISTIRILME: '2024-03-01T00:00:00', OLUSTURULMA: '2023-01-01T00:00:00' },
      { KODU: 'C', DEGISTIRILME: '2024-03-01T00:00:00', OLUSTURULMA: '2023-06-01T00:00:00' },
    ],
    STOK_BARKODLAR: [
      { BARKODNO: '1', STOK: 'A', DEGISTIRILME: '2024-05-01T00:00:00' },
      { BARKODNO: '2', STOK: 'B', DEGISTIRILME: '2024-01-01T00:00:00' },
    ],
  }));

  it('hold the most recently changed rows, as many as "allsqlLimiti" allows', async () => {
    expect((await stoklarHepsiniGetir(main.db)).map((s) => s.kodu)).toEqual(['C', 'B', 'A']);
    // The limit is a default argument read from the preference at call time, so the new value
    // holds for the next call without a restart.
    await appPrefs.allsqlLimiti.set(2);
    expect((await stoklarHepsiniGetir(main.db)).map((s) => s.kodu)).toEqual(['C', 'B']);
    expect((await stokBarkodHepsiniGetir(main.db)).map((b) => b.barkodno)).toEqual(['1', '2']);
    // An explicit limit of 1 wins over the stored 2.
    expect((await stokBarkodHepsiniGetir(main.db, 1)).map((b) => b.barkodno)).toEqual(['1']);
  });
});
