import { beforeEach, describe, expect, it } from 'vitest';
import { resetSoundPlayer } from '../../core/functions/sounds';
import { red, uiHost } from '../../core/widgets/message';
import { TIPTUR } from '../../core/constants/enums';
import { SiparisModel } from '../../model/siparis/siparis_model';
import type { MemoryPlatform } from '../../platform/memory';
import type { MainVM } from '../main/main_vm';
import type { ParameterVM } from '../main/parameter_vm';
import { BARKOD_BULUNAMADI, bindBarkodSatirDialogu, type BarkodBulgusu } from './siparis_barkod';
import { siparisKurulumu, tablolaraEkle, type Kayit } from '../../testing/siparis_test_kurulum';
import type { SiparisViewModel } from './siparis_view_model';

let p: MemoryPlatform;
let main: MainVM;
let vm: SiparisViewModel;
let params: ParameterVM;

/** What the line dialog was opened with, in order. */
let acilan: BarkodBulgusu[];

/**
 * The overrides are spread last, so a case changes single columns; otherwise an item costs 10 with
 * factor 1 and VAT 20.
 */
const stok = (KODU: string, o: Kayit = {}): Kayit => ({
  TenantId: 1001, KODU, ADI: `Ürün ${KODU}`, AKTIF: 1, BIRIM1: 'ADET', BIRIM2: 'KOLİ', KATSAYI1: 1, FIYAT1: 10, SATIS_KDV1: 20, ...o,
});

const parametreler = (values: Record<number, string>) =>
  params.parameterEsitle(Object.entries(values).map(([id, v]) => ({ ParameterId: Number(id), ParameterValue: v, UserId: -1 })));

/**
 * Reduces each play event to the bare file name, so a path ending in /barcode.wav reads as
 * 'barcode' and the folder and extension do not matter.
 */
const sesler = () => p.sound.events.filter((e) => e.startsWith('play ')).map((e) => e.replace(/^play .*\/(\w+)\.\w+$/, '$1'));

beforeEach(async () => {
  ({ p, main, vm, params } = await siparisKurulumu());
  resetSoundPlayer();
  acilan = [];
  // The binding is module-wide and outlives a case, so it is set again here; closing at once keeps
  // the next scan from waiting.
  bindBarkodSatirDialogu(async (_vm, b) => { acilan.push(b); });
  vm.tipTur = TIPTUR.Satis_Fatura;
  // The date must be readable, since a scan fails on a broken one.
  vm.siparis = new SiparisModel({ guid: 'B1', tarih: '2024-03-05T10:00:00' });
  vm.masterGuid = 'B1';
  vm.controllers.kdvsekli.text = 'Hariç';
  // The scale items carry their 27 or 28 prefix inside the code. K12 has a price of its own, 99,
  // to tell it apart from the item's 10.
  await tablolaraEkle(main, {
    STOK: [stok('2712345', { ADI: 'Beyaz Peynir', BIRIM1: 'KG' }), stok('2812345'), stok('S1'), stok('S2')],
    STOK_BARKODLAR: [
      { BARKODNO: 'K12', STOK: 'S1', BRBIRIM: 'KOLİ', BRKATSAYI: 12, CINSI: 'Stok', FIYAT1: 99 },
      { BARKODNO: '869001', STOK: 'S1', BRBIRIM: 'ADET', BRKATSAYI: 1, CINSI: 'Stok' },
      { BARKODNO: '869002', STOK: 'S2', BRBIRIM: 'ADET', BRKATSAYI: 1, CINSI: 'Stok' },
    ],
  });
  // The offline start's own notice is no part of these cases.
  uiHost.reset();
});

describe('scale barcodes', () => {
  // With 58 at 8 and 59 at 5, the weight is the five digits from the eighth on: 2712345|00750|1 is
  // item 2712345 with 750 g, entered as 0.75. The last digit belongs to neither part.
  it.each([
    { name: 'a 27 scan carries 750 g', p57: '27,28', text: '2712345007501', kodu: '2712345', miktar: '0.75' },
    { name: 'a 28 scan carries 12,345 g', p57: '27,28', text: '2812345123451', kodu: '2812345', miktar: '12.345' },
    { name: '"27," marks 27 scans', p57: '27,', text: '2712345007501', kodu: '2712345', miktar: '0.75' },
    { name: 'a text no longer than the item and weight digits is searched whole', p57: '27,28', text: '2712345', kodu: '2712345', miktar: '1.0' },
  ])('$name: $miktar of $kodu', async ({ p57, text, kodu, miktar }) => {
    await parametreler({ 57: p57, 58: '8', 59: '5' });
    await vm.barkoddanAra(text, red);
    expect([vm.controllers.stokKodu.text, vm.controllers.miktar.text]).toEqual([kodu, miktar]);
    expect(acilan.map((b) => [b.stok.kodu, b.miktar])).toEqual([[kodu, miktar]]);
  });

  // The text is not split here, so all 13 digits are searched and the seeded item 2812345 is not
  // found.
  it('"27," leaves a 28 scan a plain text, which no barcode or item has', async () => {
    await parametreler({ 57: '27,', 58: '8', 59: '5' });
    await vm.barkoddanAra('2812345007501', red);
    expect(acilan).toEqual([]);
    expect(uiHost.snacks.map((s) => s.text)).toEqual([BARKOD_BULUNAMADI]);
  });
});

describe('the found item in the entry form', () => {
  // Both K12 cases are worth the same: one pack at 12 × 10 = 120, or 12 units at 10.
  it.each([
    { name: 'a pack barcode with 243 off: the pack unit at 12 × the price', text: 'K12', p243: 'false', barkod: 'K12', miktar: '1.0', birim: 'KOLİ', fiyat: 120 },
    { name: 'a pack barcode with 243 on: 12 of the item unit', text: 'K12', p243: 'true', barkod: 'K12', miktar: '12.0', birim: 'ADET', fiyat: 10 },
    { name: 'an item code: no barcode, the item unit', text: 'S2', p243: 'false', barkod: '', miktar: '1.0', birim: 'ADET', fiyat: 10 },
  ])('$name', async ({ text, p243, barkod, miktar, birim, fiyat }) => {
    await parametreler({ 243: p243 });
    await vm.barkoddanAra(text, red);
    const c = vm.controllers;
    // barkodBirim is 'ADET' even for the pack barcode, because it takes the item's main unit, not
    // the scanned one.
    expect([c.barkod.text, c.miktar.text, c.birim.text, c.barkodBirim.text, c.kdv.text, c.ind3.text])
      .toEqual([barkod, miktar, birim, 'ADET', '20.0', '0']);
    expect(acilan).toHaveLength(1);
    expect(acilan[0]).toMatchObject({ barkod, miktar, renkBedenBarkodu: false, renk: red });
    // The item handed over carries the scan's barcode, or an empty one after an item code.
    expect([acilan[0].stok.barkodno, acilan[0].stok.fiyat1]).toEqual([barkod, fiyat]);
    expect(sesler()).toEqual(['barcode']);
  });

  it('an item code after a barcode is priced without the earlier barcode row', async () => {
    await vm.barkoddanAra('K12', red);
    // Read now, because the next scan overwrites the field: 99.0 is the barcode row's price, 10.0
    // the item's.
    const barkodla = vm.controllers.fiyat.text;
    await vm.barkoddanAra('S2', red);
    expect([barkodla, vm.controllers.fiyat.text]).toEqual(['99.0', '10.0']);
  });

  it('an unknown text plays the error sound, says so in red and leaves the form and basket alone', async () => {
    // A good scan first, so that the failed one has an item in the form and an opened dialog to
    // leave as they were.
    await vm.barkoddanAra('869001', red);
    await vm.barkoddanAra('YOK-1', red);
    expect(sesler()).toEqual(['barcode', 'error']);
    expect(uiHost.snacks.map((s) => [s.text, s.color])).toEqual([[BARKOD_BULUNAMADI, red]]);
    expect(vm.controllers.stokKodu.text).toBe('S1');
    expect(acilan).toHaveLength(1);
  });

  it('with parameter 196 the entry is added at once and no dialog opens', async () => {
    await parametreler({ 196: 'true' });
    await vm.barkoddanAra('869001', red);
    expect(acilan).toEqual([]);
    expect(vm.controlModel.siparisDtList.map((l) => [l.kodu, l.barkodno, l.miktar])).toEqual([['S1', '869001', 1]]);
  });
});

describe('a scan while the line dialog is open', () => {
  it('waits until the dialog closes, then opens its own', async () => {
    const olaylar: string[] = [];
    // Holds one closing function per opened dialog; the dialog's promise stays pending until the
    // case calls it.
    const kapat: (() => void)[] = [];
    bindBarkodSatirDialogu((v, b) => {
      olaylar.push(`aç ${b.stok.kodu}`);
      return new Promise<void>((resolve) => kapat.push(() => {
        // What the dialog's form holds when the user confirms it.
        olaylar.push(`kapat ${v.controllers.stokKodu.text} ${v.controllers.barkod.text}`);
        resolve();
      }));
    });
    await vm.barkoddanAra('869001', red);
    // Not awaited on purpose: it cannot finish before the first dialog closes, which happens only
    // further down.
    const ikinci = vm.barkoddanAra('869002', red);
    // Every pending step settles before this (the database answers without threads).
    await new Promise((r) => setImmediate(r));
    expect(olaylar).toEqual(['aç S1']);
    expect(vm.controllers.stokKodu.text).toBe('S1');
    kapat[0]();
    await ikinci;
    // The middle entry is the proof: on closing, the form still held S1 with its own barcode.
    expect(olaylar).toEqual(['aç S1', 'kapat S1 869001', 'aç S2']);
  });

  it('a failed search lets the next scan go on', async () => {
    // Makes the first scan reject midway; if it did not release its place in the queue, the second
    // scan would wait forever.
    vm.siparis.tarih = 'bozuk';
    await expect(vm.barkoddanAra('869001', red)).rejects.toThrow('Belge tarihi okunamadı');
    vm.siparis.tarih = '2024-03-05T10:00:00';
    await vm.barkoddanAra('869002', red);
    expect(acilan.map((b) => b.stok.kodu)).toEqual(['S2']);
  });
});
