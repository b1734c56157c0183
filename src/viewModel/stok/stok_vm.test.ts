/*
 * Drives the stock view model through its public calls against a freshly started platform. Rows
 * are seeded through the main database, settings go in through the parameter view model, and
 * results are read from the state the view model leaves behind: the item lists, the offset, the
 * status and the shown dialogs. Most blocks seed their own rows in a nested setup that runs after
 * the shared one. A list reads its settings when its first page is built, so the tests set
 * parameters before the search that should feel them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../core/container';
import { uiHost } from '../../core/widgets/message';
import { userVeritabaniAc } from '../../database/users_table_helper';
import type { MemoryPlatform } from '../../platform/memory';
import { freshPlatform, startedMain } from '../../testing/app';
import type { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import { StokBarkodDurum, StokDurum, StokVM, teraziBarkodu } from './stok_vm';

let p: MemoryPlatform;
let main: MainVM;
let vm: StokVM;
let params: ParameterVM;

// The order matters: the view models are registered after the platform and main view model have
// started, and `whenReady` waits for `onInit`, which opens the write batch. The user name is set
// because the warehouse look-up finds the user's row by it.
beforeEach(async () => {
  p = await freshPlatform();
  main = await startedMain();
  main.userName = 'ayse';
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Get.lazyPut(StokVM, () => new StokVM());
  params = Get.find(ParameterVM);
  vm = Get.find(StokVM);
  await Get.whenReady(StokVM);
});

const T = 1001;
type Kayit = Record<string, string | number | null>;
/**
 * The overrides are spread last, so a test can replace any default, the name and units included.
 */
const stok = (KODU: string, o: Kayit = {}): Kayit => ({ TenantId: T, KODU, ADI: `Ürün ${KODU}`, AKTIF: 1, BIRIM1: 'ADET', KATSAYI1: 1, ...o });

/**
 * Queues the rows of every table in one batch, in the order the tables are given; nothing is
 * stored before the commit.
 */
async function ekle(rows: Record<string, Kayit[]>): Promise<void> {
  const b = main.db.batch();
  for (const [table, list] of Object.entries(rows)) for (const r of list) b.insert(table, r);
  await b.commit();
}

/** The tenant's parameter rows, applied as a download would. */
const parametreler = (values: Record<number, string>) =>
  params.parameterEsitle(Object.entries(values).map(([id, v]) => ({ ParameterId: Number(id), ParameterValue: v, UserId: -1 })));

/**
 * Reads the list afresh at each call, because a search replaces the array instead of refilling it.
 */
const kodlar = () => vm.stokControlModel.stokList.map((s) => s.kodu);

// The queued insert is there to tell the two batches apart: the new one has length 0, and the old
// one is never committed.
it('opens its write batch when made; batchInit drops it for an empty one', async () => {
  expect(vm.batch).toBeDefined();
  expect(vm.listeOffset).toBe(0);
  expect(vm.stokControlModel.secilenBarkodIndex).toBe(-1);
  vm.batch!.insert('STOK', stok('X'));
  const before = vm.batch;
  vm.batchInit();
  expect(vm.batch).not.toBe(before);
  expect(vm.batch!.length).toBe(0);
});

describe('on-hand quantity of the item list', () => {
  // S1 has 10 in warehouse 01 and 4 in 02. The invoice is dated after both receipts and takes 3
  // from 01; its second line is marked deleted and must not count. S2 has no movement at all.
  beforeEach(async () => {
    await ekle({
      STOK: [stok('S1'), stok('S2')],
      STOK_FIS_HAR: [
        { TenantId: T, GUID: 'h1', KODU: 'S1', GDEPO: '01', CDEPO: '', MIKTAR: 10, OLUSTURULMA: '2024-06-01T10:00:00', KAYNAK: 0 },
        { TenantId: T, GUID: 'h2', KODU: 'S1', GDEPO: '02', CDEPO: '', MIKTAR: 4, OLUSTURULMA: '2024-05-01T10:00:00', KAYNAK: 0 },
      ],
      SIPARIS: [{ GUID: 'f1', TenantId: T, TURU: 'Satış Faturası', HAREKET: 'Normal', DEPO: '01', OLUSTURULMA: '2024-06-02T09:00:00' }],
      SIPARIS_DT: [
        { GUID: 'f1-1', MASTERGUID: 'f1', KODU: 'S1', MIKTAR: 3 },
        { GUID: 'f1-2', MASTERGUID: 'f1', KODU: 'S1', MIKTAR: 5, SILINDI: 1 },
      ],
    });
  });

  // With the user's warehouse the sum is 10 − 3 = 7; with parameter 391 off all warehouses count,
  // 10 + 4 − 3 = 11.
  it("a downloaded receipt of 10 into 01, a later local invoice line of 3 and a deleted line of 5: 7 in the user's warehouse", async () => {
    await (await userVeritabaniAc()).insert('SYSTEMUSER', { userName: 'ayse', DEPO: '01' });
    await parametreler({ 391: 'true' });
    await vm.cardGet('');
    expect(vm.stokControlModel.stokList.map((s) => [s.kodu, s.bakiye])).toEqual([['S1', 7], ['S2', 0]]);
    await parametreler({ 391: 'false' });
    // The warehouse is fixed in the conditions of a first page, so the changed parameter shows
    // only after a new search.
    await vm.cardGet('');
    expect(vm.stokControlModel.stokList[0].bakiye).toBe(11);
  });

  // No user row is inserted, so the look-up falls back to the default warehouse: 10 − 3 = 7,
  // without the 4 of warehouse 02.
  it('counts a user without a warehouse against "01"', async () => {
    await parametreler({ 391: 'true' });
    await vm.cardGet('S1');
    expect(vm.stokControlModel.stokList[0].bakiye).toBe(7);
  });

  it('drops a zero-stock item with the in-stock switch, and keeps it without', async () => {
    await vm.cardGet('');
    expect(kodlar()).toEqual(['S1', 'S2']);
    params.stokSifirGetirme = true;
    await vm.cardGet('');
    expect(kodlar()).toEqual(['S1']);
    // Two settings are joined by "or" for the in-stock filter. The switch goes off first, so that
    // parameter 375 alone must drop S2.
    params.stokSifirGetirme = false;
    await parametreler({ 375: 'true' });
    await vm.cardGet('');
    expect(kodlar()).toEqual(['S1']);
  });

  // With no on-hand to show, the query gets no balance part at all, so even S1 with its stock
  // comes out as 0.
  it('gives every item 0 while parameter 102 is off', async () => {
    await parametreler({ 102: 'false' });
    await vm.cardGet('');
    expect(vm.stokControlModel.stokList.map((s) => s.bakiye)).toEqual([0, 0]);
  });
});

describe('scale barcodes', () => {
  // With S 8 and L 5 a text needs more than 8 + 5 − 1 = 12 characters. "2712345001234" has 13: the
  // first 7 are the item, the next 5 ("00123") the weight, and the last is left over. Empty prefix
  // entries have to be filtered out, since every text starts with the empty one.
  it.each([
    ['13 digits starting with 27', '2712345001234', '27,28', '8', '5', '2712345'],
    ['7 digits starting with 27 stay', '2712345', '27,28', '8', '5', '2712345'],
    ['letters in the weight field are not read', '28ABCDEfghij1', '27,28', '8', '5', '28ABCDE'],
    ['another prefix stays', '2912345001234', '27,28', '8', '5', '2912345001234'],
    ['an empty prefix entry marks nothing', '2912345001234', ',27', '8', '5', '2912345001234'],
    ['a whole-number real as start', '2712345001234', '27', '8.0', '5', '2712345'],
    ['without a start scale barcodes are off', '2712345001234', '27,28', '', '5', '2712345001234'],
    ['without a length scale barcodes are off', '2712345001234', '27,28', '8', '', '2712345001234'],
    ['a start of 0 turns them off', '2712345001234', '27,28', '0', '5', '2712345001234'],
    ['no prefixes: off', '2712345001234', '', '8', '5', '2712345001234'],
  ])('%s', (_n, metin, onEkler, s, l, expected) => {
    expect(teraziBarkodu(metin, onEkler, s, l)).toBe(expected);
  });

  // No barcode row is seeded, so the cut code goes on as search text. Both models must hold the
  // very same array: later pages are pushed onto it in place and so reach the catalogue too.
  it('"2712345001234" with prefixes "27,28", S 8, L 5 finds item "2712345"', async () => {
    await ekle({ STOK: [stok('2712345', { ADI: 'Beyaz Peynir' }), stok('S2')] });
    await parametreler({ 57: '27,28', 58: '8', 59: '5' });
    await vm.stokAra('2712345001234');
    expect(kodlar()).toEqual(['2712345']);
    expect(vm.katalogModel.stokList).toBe(vm.stokControlModel.stokList);
    expect(vm.stokDurum).toBe(StokDurum.Getirildi);
  });

  it('a missing start searches the barcode as it is, not the empty text that lists everything', async () => {
    await ekle({ STOK: [stok('2712345'), stok('S2')] });
    await parametreler({ 57: '27,28', 59: '5' });
    await vm.stokAra('2712345001234');
    expect(kodlar()).toEqual([]);
  });
});

describe('stokAra through barcodes', () => {
  // The barcodes of S1 and S2 share their first digits and that of S3 does not, and no name or
  // code contains them, so a hit can come only through the barcode table. Only S1 has stock.
  beforeEach(async () => {
    await ekle({
      STOK: [stok('S1', { ADI: 'Çay' }), stok('S2', { ADI: 'Şeker' }), stok('S3', { ADI: 'Su' })],
      STOK_BARKODLAR: [{ BARKODNO: '8690001', STOK: 'S1' }, { BARKODNO: '8690002', STOK: 'S2' }, { BARKODNO: '1234', STOK: 'S3' }],
      STOK_FIS_HAR: [{ TenantId: T, GUID: 'h1', KODU: 'S1', GDEPO: '01', CDEPO: '', MIKTAR: 2, OLUSTURULMA: '2024-06-01T10:00:00', KAYNAK: 0 }],
    });
  });

  it('lists the item of a barcode, also with the in-stock switch on', async () => {
    params.stokSifirGetirme = true;
    // The barcode gives the code S1, which is then searched as an exact code; the in-stock filter
    // still applies, and S1 passes it with 2 on hand.
    await vm.stokAra('8690001');
    expect(kodlar()).toEqual(['S1']);
  });

  it('matches the barcode exactly: part of one finds nothing', async () => {
    await vm.stokAra('869000');
    expect(kodlar()).toEqual([]);
  });

  // The typed text waits in the view model until the first page's conditions take it. Taking it
  // clears it together with the found codes, so the next search is not widened by this one.
  it('with containment look-up lists every item whose barcode holds the text', async () => {
    await parametreler({ 244: 'true' });
    await vm.stokAra('86900');
    expect(kodlar()).toEqual(['S1', 'S2']);
    expect(vm.barkodStokKodlari).toEqual([]);
  });

  // Every barcode contains the empty text. Counted as a hit, it would turn the search into one for
  // a single item's code.
  it('with containment look-up an empty text is no barcode', async () => {
    await parametreler({ 244: 'true' });
    await vm.stokAra('');
    expect(kodlar()).toEqual(['S1', 'S2', 'S3']);
  });
});

describe('paging', () => {
  // Codes are padded to three digits so that text order equals number order. The odd half, 50
  // items, is TEK, which takes two pages of 40 and 10.
  beforeEach(async () => {
    const items: Kayit[] = [];
    for (let i = 0; i < 100; i++) items.push(stok(`S${String(i).padStart(3, '0')}`, { ANAGRUP: i % 2 ? 'TEK' : 'CIFT', FIYAT1: i }));
    await ekle({ STOK: items });
  });

  it('keeps the first page\'s filters and order on later pages', async () => {
    params.stok3DotSecilenIndex = 4;
    params.stokSiralamaFiyatNo = 1;
    params.stokOrderBy = 'ORDER BY FIYAT1 DESC';
    await vm.stokAra('', { anagrup: 'TEK' });
    expect(vm.listeOffset).toBe(0);
    // The menu changes in between and the list scrolls: the end-of-list read passes the text only.
    params.stok3DotSecilenIndex = 0;
    params.stokOrderBy = 'ORDER BY KODU ASC';
    // The blank group given here is ignored: the offset is already 0 and the first page's
    // conditions are kept, so the remaining 10 TEK items follow in falling price.
    await vm.lazyLoadListGetir('', '', vm.aramaController.text);
    expect(vm.listeOffset).toBe(40);
    const list = vm.stokControlModel.stokList;
    expect(list).toHaveLength(50);
    expect(list.every((s) => s.anagrup === 'TEK')).toBe(true);
    expect(list.map((s) => s.fiyat1)).toEqual([...list.map((s) => s.fiyat1)].sort((a, b) => b - a));
  });

  // The offset starts at 0 and each read adds 40 first. With no earlier conditions the read counts
  // as a first page, but starts at row 40.
  it('a fresh view model reads from offset 40 without cardGet', async () => {
    await vm.lazyLoadListGetir();
    expect(vm.listeOffset).toBe(40);
    expect(kodlar()[0]).toBe('S040');
  });

  // The busy flag is set before the first await, so the second call sees it and returns before it
  // moves the offset.
  it('a second read while one runs returns at once and leaves the offset', async () => {
    const first = vm.lazyLoadListGetir();
    expect(vm.yukleniyor).toBe(true);
    await vm.lazyLoadListGetir();
    expect(vm.listeOffset).toBe(40);
    await first;
    expect(vm.yukleniyor).toBe(false);
    expect(kodlar()).toHaveLength(40);
  });

  it('a new search waits for a page still being read instead of being dropped', async () => {
    const scroll = vm.cardGet('');
    // Without the wait in `cardGet`, the busy flag would make this search's page read return at
    // once with nothing read.
    const search = vm.stokAra('S099');
    await Promise.all([scroll, search]);
    expect(kodlar()).toEqual(['S099']);
    expect(vm.stokDurum).toBe(StokDurum.Getirildi);
  });

  // The page is written into the array passed in, emptied first, so the reference taken beforehand
  // shows the new items. The count call also raises the busy flag, which must be down again
  // afterwards.
  it('the catalogue reads pages of four and gives its count query', async () => {
    const list = vm.katalogModel.stokList;
    await vm.kataloglazyLoadListGetir(8, { stokList: list });
    expect(list.map((s) => s.kodu)).toEqual(['S008', 'S009', 'S010', 'S011']);
    expect(vm.listeOffset).toBe(8);
    const q = await vm.kataloglazyLoadListGetir(0, { isStokCount: true });
    expect(await main.db.rawQuery(q!.sql, [...q!.args])).toHaveLength(100);
    expect(vm.yukleniyor).toBe(false);
  });

  it('gives every listed item its pictures, decoded when read, one empty picture when it has none', async () => {
    await ekle({ STOK_RESIM: [{ GUID: 'r1', KODU: 'S000', RESIM: 'AQID' }, { GUID: 'r2', KODU: 'S001', RESIM: 'bozuk!' }] });
    await vm.cardGet('');
    const [a, b, c] = vm.stokControlModel.stokList;
    expect(a.resimVeri).toEqual([new Uint8Array([1, 2, 3])]);
    // This check must come before `b.resimVeri` is read: that first read decodes the picture and
    // writes the log line.
    expect(p.log.lines.some((l) => l.startsWith('S001 hatalı'))).toBe(false);
    expect(b.resimVeri).toEqual([new Uint8Array(0)]);
    expect(p.log.lines.some((l) => l.startsWith('S001 hatalı\n'))).toBe(true);
    expect(c.resimVeri).toEqual([new Uint8Array(0)]);
  });
});

describe('a failed read', () => {
  it('leaves the list "not fetched", shows the error and lets the same page be read again', async () => {
    await ekle({ STOK: [stok('S1')] });
    await main.db.execute('ALTER TABLE STOK RENAME TO STOK_YOK');
    // The error passes through both the page read and `stokAra`, each of which reports failures,
    // yet only one dialog may appear.
    await expect(vm.stokAra('')).rejects.toThrow(/no such table/);
    expect(vm.stokDurum).toBe(StokDurum.Getirilmedi);
    expect(vm.yukleniyor).toBe(false);
    expect(uiHost.dialogs).toHaveLength(1);
    expect(String(uiHost.dialogs[0].content)).toMatch(/^Hata .*no such table/);
    // The failed read puts the offset back to −40, so the next call counts as a first page again
    // and reads from row 0.
    expect(vm.listeOffset).toBe(-40);
    await main.db.execute('ALTER TABLE STOK_YOK RENAME TO STOK');
    await vm.lazyLoadListGetir();
    expect(kodlar()).toEqual(['S1']);
  });
});

describe('stokBarkodAra', () => {
  beforeEach(async () => {
    await ekle({
      STOK: [stok('S1', { BIRIM1: 'ADET', KATSAYI1: 1 }), stok('S2', { BIRIM1: 'ADET', KATSAYI1: 1 })],
      STOK_BARKODLAR: [
        { BARKODNO: 'K12', STOK: 'S1', BRBIRIM: 'KOLİ', BRKATSAYI: 12, CINSI: 'Stok' },
        { BARKODNO: 'V1', STOK: 'S1', BRBIRIM: 'ADET', BRKATSAYI: 1, CINSI: 'Renk - Beden' },
      ],
    });
  });

  // By default the barcode's unit and factor overwrite unit 1, and the item's own unit stays in
  // `stokBarkodAnaBirim`. With 243 on, the factor 12 goes to `stokBarkodKatsayi` instead. Without
  // a barcode row the unit is left alone and the factor is 1.
  it.each<[string, string, boolean, Record<string, unknown>, boolean]>([
    ['a packaging barcode replaces unit 1', 'K12', false, { kodu: 'S1', barkodno: 'K12', birim1: 'KOLİ', katsayi1: 12, stokBarkodAnaBirim: 'ADET', stokBarkodKatsayi: 0 }, false],
    ['parameter 243 keeps unit 1 and sets the barcode factor apart', 'K12', true, { birim1: 'ADET', katsayi1: 1, stokBarkodKatsayi: 12 }, false],
    ['an item code without a barcode row', 'S2', false, { kodu: 'S2', barkodno: '', birim1: 'ADET', katsayi1: 1 }, false],
    ['a colour/size variant barcode', 'V1', false, { kodu: 'S1', barkodno: 'V1' }, true],
  ])('%s', async (_n, barkod, p243, expected, variant) => {
    await parametreler({ 243: String(p243) });
    expect(await vm.stokBarkodAra(barkod)).toBe(variant);
    expect(vm.stokControlModel.barkodStokList).toHaveLength(1);
    expect(vm.stokControlModel.barkodStokList[0]).toMatchObject(expected);
  });

  // The item list is emptied on every call, but the barcode row is replaced only when one is
  // found, so a caller has to judge a miss by the list.
  it('finds nothing for an unknown barcode and keeps the previous barcode row', async () => {
    await vm.stokBarkodAra('K12');
    expect(await vm.stokBarkodAra('YOK')).toBe(false);
    expect(vm.stokControlModel.barkodStokList).toEqual([]);
    expect(vm.stokBarkodModel.barkodno).toBe('K12');
  });

  it('stokBarkodGetir loads the active barcodes of exactly that item', async () => {
    // P is inactive, and Q belongs to S10, whose code merely begins with S1.
    await ekle({ STOK_BARKODLAR: [{ BARKODNO: 'P', STOK: 'S1', AKTIF: 0 }, { BARKODNO: 'Q', STOK: 'S10' }] });
    await vm.stokBarkodGetir('S1');
    expect(vm.stokControlModel.stokBarkodList.map((b) => b.barkodno).sort()).toEqual(['K12', 'V1']);
    expect(vm.stokControlModel.stokBarkodDurum).toBe(StokBarkodDurum.Getirildi);
  });
});

describe('the other reads through the view model', () => {
  it('unit choices, pick lists, lot rows, bulk lists and the detail lines of the chosen item', async () => {
    await ekle({
      STOK: [stok('S1', { BIRIM1: 'ADET', BIRIM2: '', BIRIM3: 'KG', BIRIM4: '', ANAGRUP: 'G1', DEGISTIRILME: '2024-01-02T00:00:00' }), stok('S2')],
      STOK_ANA_GRUP: [{ KODU: 'G1', ADI: 'Gıda', AKTIF: 1 }],
      STOK_BIRIM: [{ KODU: 1, ADI: 'ADET' }],
      PARTILOT: [{ STOK_KODU: 'S1', PARTI_KODU: 'P-1', LOT_NO: 'L-9' }],
      STOK_BARKODLAR: [{ BARKODNO: '1', STOK: 'S1' }],
    });
    // The list has to be loaded first, since the unit choices and the detail lines are both taken
    // from its items.
    await vm.cardGet('');
    vm.birimleriGetir(vm.stokControlModel.stokList[0]);
    // Empty units are left out and the others keep their position as `KODU`, so KG stays 3 rather
    // than moving up to 2.
    expect(vm.birimList.map((b) => [b.KODU, b.ADI])).toEqual([[1, 'ADET'], [3, 'KG']]);
    await vm.anaGruplarGetir();
    expect(vm.anaGrupList.map((g) => g.ADI)).toEqual(['Gıda']);
    expect(vm.birim4List).toHaveLength(1);
    // The unit lists of the form hold separate row objects, so changing a row in one cannot alter
    // another.
    expect(vm.birim4List[0]).not.toBe(vm.birim1List[0]);
    expect(await vm.partilotSecimi('S1')).toBe(1);
    await vm.searchInListViewPartilotList('S1', 'L-');
    expect(vm.partilotFiltreList.map((r) => r.ADI)).toEqual(['Ürün S1']);
    expect((await vm.stoklarHepsiniGetir()).map((s) => s.kodu)).toEqual(['S1', 'S2']);
    expect((await vm.stokBarkodHepsiniGetir()).map((b) => b.barkodno)).toEqual(['1']);
    const [values] = await vm.stokDetayYonlendir(0);
    expect(vm.stokControlModel.secilenIndex).toBe(0);
    expect(values.get('Kodu: ')).toBe('S1');
    // The detail line shows the group's name, looked up from the code G1 that the item stores.
    expect(values.get('Ana Grup: ')).toBe('Gıda');
  });
});
