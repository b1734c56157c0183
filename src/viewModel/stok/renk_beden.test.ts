/*
 * Checks the colour/size grid of a document line from loading an item's variants to storing,
 * updating and removing their quantities. The setup seeds barcodes and name rows, and most cases
 * then type texts into the loaded variants, call a store routine and read the table back by
 * variant key. Loading has to come before typing, because the typed texts are matched to the
 * variants by position. The same routines are also run in their unwritten form, where the rows
 * held by the caller take the place of the table. The last cases cover the text put on a basket
 * line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../core/container';
import { setNumberPatterns } from '../../core/functions/number_text';
import { TextController } from '../../core/widgets/text_controller';
import type { MemoryPlatform } from '../../platform/memory';
import { freshPlatform, startedMain } from '../../testing/app';
import type { RenkBedenHarModel } from '../../model/stok/renk_beden_har_model';
import type { MainVM } from '../main/main_vm';
import { miktarMetni, RenkBeden, type RenkBedenSatiri } from './renk_beden';

let p: MemoryPlatform;
let main: MainVM;
let rb: RenkBeden;

/**
 * The kind defaults to the one the variant query filters on. B4 overrides it and so must stay out
 * of the list, although it belongs to T1.
 */
const barkod = (BARKODNO: string, STOK: string, RENK_KODU: string, BEDEN_KODU: string, CINSI = 'Renk - Beden') =>
  ({ BARKODNO, STOK, RENK_KODU, BEDEN_KODU, CINSI, AKTIF: 1 });

beforeEach(async () => {
  p = await freshPlatform();
  main = await startedMain();
  // Rows take their creator and changer from this id, so it has to be set before anything is
  // stored.
  main.userId = '7';
  const b = main.db.batch();
  for (const r of [
    barkod('B1', 'T1', 'KRM', 'S'), barkod('B2', 'T1', 'KRM', 'M'), barkod('B3', 'T1', 'MAV', 'S'),
    barkod('B4', 'T1', '', '', 'Stok'), barkod('B5', 'T2', 'KRM', 'S'),
  ]) b.insert('STOK_BARKODLAR', r);
  // Just one colour and one size have a name row. The grid works from codes alone and needs none;
  // the basket text reads them.
  b.insert('RENK', { KODU: 'KRM', ADI: 'Kırmızı' });
  b.insert('BEDEN', { KODU: 'S', ADI: 'Küçük' });
  await b.commit();
  Get.lazyPut(RenkBeden, () => new RenkBeden());
  rb = Get.find(RenkBeden);
});
// One case changes the quantity pattern, which outlives the case, so the defaults are put back
// each time.
afterEach(() => setNumberPatterns());

/** The stored rows of a line, by variant. */
async function satirlar(masterGuid: string): Promise<Record<string, Record<string, unknown>>> {
  // The ordering keeps the key list comparable between runs. Two rows of the same variant would
  // fall on one key and the later would win.
  const rows = await main.db.rawQuery('SELECT * FROM RENK_BEDEN_HAR WHERE MASTERGUID = ? ORDER BY STOK_KODU, RENK_KODU, BEDEN_KODU', [masterGuid]);
  return Object.fromEntries(rows.map((r) => [`${r.STOK_KODU}/${r.RENK_KODU}/${r.BEDEN_KODU}`, r]));
}

/** Types the texts into the variants' inputs, in list order. */
function yaz(...texts: string[]): void {
  // With T1 loaded the positions are KRM/S, KRM/M and MAV/S. Passing more texts than there are
  // variants would fail on a missing entry.
  texts.forEach((t, i) => { rb.renkBedenList[i].miktarTxt = new TextController(t); });
}

describe('loading the variants', () => {
  it('lists the colour/size barcodes of the item only, each with an input of "0.00", never mixing items', async () => {
    // Before the first load the list holds a single blank barcode record, not an empty array.
    expect(rb.renkBedenList).toHaveLength(1);
    await rb.renkBedenGrupGetir('T1');
    expect(rb.renkBedenList.map((b) => [b.barkodno, b.miktarTxt?.text])).toEqual([['B1', '0.00'], ['B2', '0.00'], ['B3', '0.00']]);
    await rb.renkBedenGrupGetir('T2');
    expect(rb.renkBedenList.map((b) => b.barkodno)).toEqual(['B5']);
  });

  it('fills the inputs from the line in its unit; a variant without a row keeps "0.00"', async () => {
    // The stored 24 is divided by the line's factor of 12, so the input shows 2.
    await main.db.insert('RENK_BEDEN_HAR', { GUID: 'r1', MASTERGUID: 'L1', STOK_KODU: 'T1', RENK_KODU: 'KRM', BEDEN_KODU: 'S', MIKTAR: 24 });
    // Another item's row under the same line and a row of a variant not in the list change nothing.
    await main.db.insert('RENK_BEDEN_HAR', { GUID: 'r2', MASTERGUID: 'L1', STOK_KODU: 'T2', RENK_KODU: 'KRM', BEDEN_KODU: 'M', MIKTAR: 5 });
    await main.db.insert('RENK_BEDEN_HAR', { GUID: 'r3', MASTERGUID: 'L1', STOK_KODU: 'T1', RENK_KODU: 'SYH', BEDEN_KODU: 'XL', MIKTAR: 9 });
    await rb.renkBedenGrupGetir('T1');
    await rb.renkBedenGrupGetirDuzen('T1', 'L1', 12);
    expect(rb.renkBedenList.map((b) => b.miktarTxt?.text)).toEqual(['2', '0.00', '0.00']);

    // With an empty quantity pattern the same value is written with two decimals.
    setNumberPatterns({ miktarFormat: '' });
    await rb.renkBedenGrupGetirDuzen('T1', 'L1', 12);
    expect(rb.renkBedenList[0].miktarTxt?.text).toBe('2.00');
    // A factor of 0 is never divided by.
    setNumberPatterns();
    // The factor is replaced by 1, so 24 comes back undivided.
    await rb.renkBedenGrupGetirDuzen('T1', 'L1', 0);
    expect(rb.renkBedenList[0].miktarTxt?.text).toBe('24');
  });
});

describe('storing the grid of a line', () => {
  // Runs after the outer setup and gives each case newly built variants, so no typed text carries
  // over.
  beforeEach(() => rb.renkBedenGrupGetir('T1'));

  // The comma is a thousands separator and is dropped, which makes "1,250.50" 1250.5. Text that is
  // no number counts as 0 and does not raise an error.
  it.each([
    ['2', 2], ['', 0], ['1,250.50', 1250.5], ['null', 0], ['iki', 0], ['0.00', 0],
  ])('reads the typed quantity %j as %d', (text, value) => {
    expect(miktarMetni(text)).toBe(value);
  });

  it('"2", "" and "1,250.50" store one row per variant with a quantity and hand them back', async () => {
    yaz('2', '', '1,250.50');
    const { toplam, satirlar: rows } = await rb.stokSayimRenkBedenHarEkle('05-03-2024', 'T1', 'Satış Faturası', '', 'Merkez Depo', 'L1');
    // 2 + 0 + 1250.5; the empty input adds nothing to the total and gets no row.
    expect(toplam).toBe(1252.5);
    const stored = await satirlar('L1');
    expect(Object.keys(stored)).toEqual(['T1/KRM/S', 'T1/MAV/S']);
    expect([stored['T1/KRM/S'].MIKTAR, stored['T1/MAV/S'].MIKTAR]).toEqual([2, 1250.5]);
    // The document keeps the returned rows, so their GUIDs have to be those in the table;
    // otherwise a later update would miss them.
    expect(rows.map((r) => [r.GUID, r.MIKTAR])).toEqual([[stored['T1/KRM/S'].GUID, 2], [stored['T1/MAV/S'].GUID, 1250.5]]);
    const r = stored['T1/KRM/S'];
    // The date is read day first and stored as midnight, while the creation time comes from the
    // clock. A grid row carries the line's GUID in ECOUNTER and its own in FCOUNTER; the
    // single-variant store fills these two differently.
    expect(r).toMatchObject({
      TARIH: '2024-03-05T00:00:00', MODUL: 'Satış Faturası', CDEPO: 'Merkez Depo', GDEPO: '', OLUSTURAN: '7', DEGISTIREN: '7',
      OLUSTURULMA: '2024-03-05T14:07:09', FIRMA_KODU: 1, SUBE_KODU: 1, ID: 1, AKTIF: 1, KILITLI: 0, SUBELERDE_AKTIF: 1,
      YETKI_SEVIYESI: 1, KAYIT_YILI: 2024, ECOUNTER: 'L1', FCOUNTER: r.GUID, TENANTID: null,
    });
  });

  it('a second store updates rows in place, removes the variants set to 0 and adds the new ones', async () => {
    yaz('2', '3', '');
    await rb.stokSayimRenkBedenHarEkle('05-03-2024', 'T1', 'Stok Sayım', 'Merkez Depo', '', 'L1');
    // The same variant of another item under this line is not this item's row.
    await main.db.insert('RENK_BEDEN_HAR', { GUID: 'other', MASTERGUID: 'L1', STOK_KODU: 'T2', RENK_KODU: 'KRM', BEDEN_KODU: 'S', MIKTAR: 8 });
    const first = await satirlar('L1');

    // A different user and a clock one minute on make it visible which fields an update keeps and
    // which it renews.
    main.userId = '9';
    p.clock.advance(60_000);
    // One store covers the three outcomes: KRM/S is updated, KRM/M deleted and MAV/S inserted.
    yaz('5', '0', '1');
    const { toplam, satirlar: rows } = await rb.stokSayimRenkBedenHarEkle('06-03-2024', 'T1', 'Stok Sayım', 'Merkez Depo', '', 'L1');
    // 5 + 0 + 1. The 8 of item T2 under the same line is not part of this grid's total.
    expect(toplam).toBe(6);
    const now = await satirlar('L1');
    expect(Object.keys(now)).toEqual(['T1/KRM/S', 'T1/MAV/S', 'T2/KRM/S']);
    // GUID and creation data are taken over from the old row; changer, change time, quantity and
    // document date are new.
    expect(now['T1/KRM/S']).toMatchObject({
      GUID: first['T1/KRM/S'].GUID, OLUSTURAN: '7', OLUSTURULMA: first['T1/KRM/S'].OLUSTURULMA, DEGISTIREN: '9',
      DEGISTIRILME: '2024-03-05T14:08:09', MIKTAR: 5, TARIH: '2024-03-06T00:00:00',
    });
    expect(now['T2/KRM/S'].MIKTAR).toBe(8);
    expect(rows.map((r) => `${r.RENK_KODU}/${r.BEDEN_KODU}=${r.MIKTAR}`)).toEqual(['KRM/S=5', 'MAV/S=1']);
  });

  it('writes all or nothing: a failing row leaves the line as it was', async () => {
    yaz('2', '', '');
    await rb.stokSayimRenkBedenHarEkle('05-03-2024', 'T1', 'Stok Sayım', '', '', 'L1');
    const before = await satirlar('L1');
    // The new row's key is taken by a row of another line, so its insert fails after the update.
    await main.db.insert('RENK_BEDEN_HAR', { GUID: 'taken', MASTERGUID: 'L9', STOK_KODU: 'T1', MIKTAR: 1 });
    // Only a variant without a row asks for a new GUID, so KRM/S keeps its own and KRM/M receives
    // the taken one.
    vi.spyOn(p.uuid, 'v1').mockReturnValue('taken');
    yaz('4', '3', '');
    await expect(rb.stokSayimRenkBedenHarEkle('05-03-2024', 'T1', 'Stok Sayım', '', '', 'L1')).rejects.toThrow();
    // The update of KRM/S from 2 to 4 was queued ahead of the failing insert, so finding 2 again
    // shows that the whole batch was rolled back.
    expect(await satirlar('L1')).toEqual(before);
  });

  it('a date it cannot read stores nothing; a grid of zeros needs none and writes nothing', async () => {
    yaz('2', '', '');
    // Year-first text does not fit the day-first pattern. The date is parsed before the batch is
    // built, so nothing has been queued when it throws.
    await expect(rb.stokSayimRenkBedenHarEkle('2024-03-05', 'T1', 'Stok Sayım', '', '', 'L1')).rejects.toThrow('Belge tarihi okunamadı');
    expect(await satirlar('L1')).toEqual({});
    yaz('0.00', '', 'null');
    // The date is parsed only when some variant has a quantity, so an empty one passes here. With
    // no old rows to delete the batch stays empty and is not committed.
    expect(await rb.stokSayimRenkBedenHarEkle('', 'T1', 'Stok Sayım', '', '', 'L1')).toEqual({ toplam: 0, satirlar: [], silinenler: [] });
    expect(await satirlar('L1')).toEqual({});
  });
});

describe('the unwritten form', () => {
  beforeEach(() => rb.renkBedenGrupGetir('T1'));

  it('forms the grid\'s rows against the rows the caller holds, hands back the cleared ones and touches no table', async () => {
    yaz('4', '', '1');
    // An empty `mevcut` means the line has no rows yet, so both quantities become new rows with
    // new GUIDs.
    const ilk = await rb.stokSayimRenkBedenHarEkle('05-03-2024', 'T1', 'Satış Faturası', '', 'D1', 'L1', { yazilmadan: { mevcut: [] } });
    expect(ilk.satirlar.map((r) => `${r.RENK_KODU}/${r.BEDEN_KODU}=${r.MIKTAR}`)).toEqual(['KRM/S=4', 'MAV/S=1']);
    yaz('5', '', '0');
    // The rows of the first call are handed back in as the held ones. KRM/S is matched and keeps
    // its GUID, while MAV/S, now 0, is returned in `silinenler` for the caller to drop.
    const ikinci = await rb.stokSayimRenkBedenHarEkle('05-03-2024', 'T1', 'Satış Faturası', '', 'D1', 'L1', { yazilmadan: { mevcut: ilk.satirlar } });
    expect(ikinci.satirlar.map((r) => [r.GUID, r.MIKTAR])).toEqual([[ilk.satirlar[0].GUID, 5]]);
    expect(ikinci.silinenler.map((r) => r.GUID)).toEqual([ilk.satirlar[1].GUID]);
    expect(await satirlar('L1')).toEqual({});
  });

  it('one variant adds to or replaces the held row, and writes nothing', async () => {
    const tek = (miktar: number, ekle: boolean, mevcut: RenkBedenHarModel[]) => rb.stokSayimRenkBedenHarEkleTek(
      '05-03-2024', 'T1', 'Satış Faturası', '', 'D1', miktar, 'L1', 'KRM', 'S', ekle, { yazilmadan: { mevcut } },
    );
    const ilk = (await tek(2, true, []))!;
    // The sum goes into a new record and the held one stays at 2, which is why the next call can
    // start from the same `ilk`.
    expect((await tek(3, true, [ilk]))).toMatchObject({ GUID: ilk.GUID, MIKTAR: 5 });
    expect((await tek(3, false, [ilk]))?.MIKTAR).toBe(3);
    // Null is the sole sign that the variant is gone. This routine returns no list of removed
    // rows, so the caller has to drop the held one itself.
    expect(await tek(0, false, [ilk])).toBeNull();
    expect(await satirlar('L1')).toEqual({});
  });
});

describe('storing one variant', () => {
  // Without `satirlarOf` the list of basket lines is empty, so the store runs without writing any
  // basket text.
  const tek = (miktar: number, ekle: boolean, satirlarOf?: RenkBedenSatiri[]) =>
    rb.stokSayimRenkBedenHarEkleTek('05-03-2024', 'T1', 'Stok Sayım', 'Merkez Depo', '', miktar, 'L1', 'KRM', 'S', ekle, { satirlar: satirlarOf });

  it('adds to the row with the add flag and replaces it without; 0 added changes nothing, 0 set removes the row', async () => {
    const made = await tek(2, true);
    // FCOUNTER holds the line's GUID and ECOUNTER is null, the reverse of what might be expected
    // from the grid store, where ECOUNTER points to the line.
    expect(made).toMatchObject({ MIKTAR: 2, FCOUNTER: 'L1', ECOUNTER: null, TenantId: null });
    // 2 + 3 on the row already there; its GUID is checked next to show that it was updated and not
    // replaced.
    expect((await tek(3, true))?.MIKTAR).toBe(5);
    expect((await satirlar('L1'))['T1/KRM/S']).toMatchObject({ MIKTAR: 5, GUID: made!.GUID, FCOUNTER: 'L1', ECOUNTER: null });
    // Returns before the date is parsed or a batch is made, so the row is not even touched.
    await tek(0, true);
    expect((await satirlar('L1'))['T1/KRM/S'].MIKTAR).toBe(5);
    // Without the add flag the 3 replaces the stored 5 and does not make it 8.
    await tek(3, false);
    expect((await satirlar('L1'))['T1/KRM/S'].MIKTAR).toBe(3);
    expect(await tek(0, false)).toBeNull();
    expect(await satirlar('L1')).toEqual({});
  });

  it('a date it cannot read stores nothing', async () => {
    // The date is checked ahead of both the basket text and the write, so a bad one leaves neither
    // behind.
    await expect(rb.stokSayimRenkBedenHarEkleTek('yarın', 'T1', 'Stok Sayım', '', '', 2, 'L1', 'KRM', 'S', false)).rejects.toThrow();
    expect(await satirlar('L1')).toEqual({});
  });

  it('writes the variant\'s names on the basket line of the open document', async () => {
    const line: RenkBedenSatiri = { GUID: 'L1', KATSAYI1: 3, BIRIM1: 'ADET', renkBedenText: new TextController('') };
    await tek(2, false, [line]);
    // The store passes no quantity to the basket text. The quantity part is then empty, which
    // leaves two spaces before the line break.
    expect(line.renkBedenText!.text).toBe('Kırmızı Küçük  \n');
    expect(line.renkList?.map((r) => r.KODU)).toEqual(['KRM']);
  });
});

describe('the basket text', () => {
  // The text is appended to, so each case needs a line with an empty one of its own.
  const line = (): RenkBedenSatiri => ({ GUID: 'L1', KATSAYI1: 3, BIRIM1: 'ADET', renkBedenText: new TextController('') });

  it('appends the names and the quantity in the line\'s first unit', async () => {
    const l = line();
    // 6 divided by the line's factor of 3 gives 2, written as a real number, "2.0".
    await rb.sepeteRenkBedenTextHazirla('KRM', 'S', 'L1', { miktar: 6, satirlar: [l] });
    expect(l.renkBedenText!.text).toBe('Kırmızı Küçük  2.0 ADET \n');
    await rb.sepeteRenkBedenTextHazirla('KRM', 'S', 'L1', { miktar: 5, satirlar: [l] });
    // 5 / 3 is cut at the 20 significant digits decimal.js keeps by default and is not rounded for
    // display. The second call adds its line below the first.
    expect(l.renkBedenText!.text).toBe('Kırmızı Küçük  2.0 ADET \nKırmızı Küçük  1.6666666666666666667 ADET \n');
  });

  // The three cases stop at different points. Without a colour row the loop has nothing to run
  // over, and an unknown line returns early, both silently. A colour found without its size throws
  // inside the routine, which catches the error and logs it.
  it.each([
    ['a colour without a row', 'YOK', 'S', 'L1', false],
    ['a size without a row', 'KRM', 'YOK', 'L1', true],
    ['a line that is not in the document', 'KRM', 'S', 'sayim-satiri', false],
  ])('appends nothing for %s', async (_name, renk, beden, master, logged) => {
    const l = line();
    await rb.sepeteRenkBedenTextHazirla(renk, beden, master, { miktar: 6, satirlar: [l] });
    expect(l.renkBedenText!.text).toBe('');
    // The routine resolves in all three cases, so the debug log is the one place where the missing
    // size can be seen.
    expect(p.log.lines.some((x) => x.startsWith('hata '))).toBe(logged);
  });
});
