/*
 * Checks how a stored item becomes form text, first through the small converters and then through
 * the whole fill. `doldur` stores one item with its references, barcodes and pictures, selects it
 * in the list and runs `duzenlemeTextYazdir`. The tests then read the controllers, the control
 * model and `vm.stokModel`. The number pattern is set through the parameters, since `formMetni`
 * takes no pattern argument.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../core/container';
import { StokModel } from '../../model/stok/stok_model';
import { freshPlatform, startedMain } from '../../testing/app';
import type { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import { formMetni, stokBoolDondur, stokNullsaDondurme } from './stok_form';
import { StokVM } from './stok_vm';
import { StokBarkodDurum, StokControllerModel } from './stok_vm_state';

let main: MainVM;
let vm: StokVM;
let params: ParameterVM;

beforeEach(async () => {
  await freshPlatform();
  main = await startedMain();
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Get.lazyPut(StokVM, () => new StokVM());
  params = Get.find(ParameterVM);
  vm = Get.find(StokVM);
});

const desen = (pattern: string) => params.parameterEsitle([{ ParameterId: 98, ParameterValue: pattern, UserId: -1 }]);

describe('formMetni', () => {
  // The pattern's text is kept only if it reads back as the same number. 1000 gives "1,000", which
  // does; 1.2345 does not survive two decimals, so all its digits are written out. With the empty
  // pattern, 602 becomes "602.00", which still equals 602 and stays.
  it.each([
    { n: 1.2345, pattern: '###,###.##', text: '1.2345' },
    { n: 0.001, pattern: '###,###.##', text: '0.001' },
    { n: 1234567.891, pattern: '###,###.##', text: '1,234,567.891' },
    { n: 1000, pattern: '###,###.##', text: '1,000' },
    { n: 12.5, pattern: '###,###.##', text: '12.5' },
    { n: 602, pattern: '', text: '602.00' },
    { n: 0, pattern: '', text: '0.00' },
    { n: -1234.56789, pattern: '', text: '-1,234.56789' },
  ])('$n with "$pattern" is "$text"', async ({ n, pattern, text }) => {
    await desen(pattern);
    expect(formMetni(n)).toBe(text);
  });
});

// Only the exact text "0" is off, so the empty text and "2" both count as on.
it.each([
  ['0', false], ['1', true], ['2', true], ['', true],
])('stokBoolDondur(%j) is %s', (text, value) => expect(stokBoolDondur(text)).toBe(value));

it('stokNullsaDondurme empties only the text "null"', () => {
  expect(['null', 'NULL', '', 'x', 3].map(stokNullsaDondurme)).toEqual(['', 'NULL', '', 'x', 3]);
});

describe('duzenlemeTextYazdir', () => {
  // The values aim at edge cases: "null" stored as a text, a group code that no row has, a VAT
  // switch of 2, a price with four decimals, and no currency for price 2.
  const satir = {
    KODU: 'E1', ADI: 'null', ADI2: 'İKİNCİ', FIYAT1: 100, FIYAT2: 1.2345, FIYAT3: 1500, F1IND1: 10, F1IND2: 20, F2IND1: 0.001,
    SATIS_KDV1: 18, ALIS_KDV2: 8, ALISF1: 100, ALIS_TEVKIFAT: 602, KATSAYI1: 1, KATSAYI2: 12, ANAGRUP: 'YOK', ALTGRUP: 'null',
    URETICI: 'U1', SEZON: 'Y24', POS_KDV_DEPARTMAN: 3, SKDV_SEKLI1: 2, SKDV_SEKLI2: 0, AKDV_SEKLI1: 1, DTURU1: 'USD', ALISDTURU1: 'EUR',
    STOKIZLEME: 2, CINSI: 'Ticari Mal', AKTIF: 1,
  };

  async function doldur(resimler: string[] = []): Promise<void> {
    const b = main.db.batch();
    // The row must be in the table as well as in the list, because the reference names are
    // selected from `STOK` by the item's code.
    b.insert('STOK', satir);
    b.insert('STOK_URETICI', { KODU: 'U1', ADI: 'ÜRETİCİ A' });
    b.insert('SEZON', { KODU: 'Y24', ADI: 'YAZ 2024' });
    b.insert('POS_KDV_DEPARTMAN', { SIRA: 3, ADI: 'GIDA' });
    b.insert('STOK_BARKODLAR', { BARKODNO: 'B1', STOK: 'E1', AKTIF: 1 });
    b.insert('STOK_BARKODLAR', { BARKODNO: 'B0', STOK: 'E1', AKTIF: 0 });
    resimler.forEach((r, i) => b.insert('STOK_RESIM', { GUID: `g${i}`, KODU: 'E1', RESIM: r }));
    await b.commit();
    // Another item takes position 0, so a fill that ignored `secilenIndex` would show "X".
    vm.stokControlModel.stokList = [StokModel.fromJson({ KODU: 'X' }), StokModel.fromJson(satir)];
    vm.stokControlModel.secilenIndex = 1;
    // What a form remembers is keyed by its controllers object, so a new one has to be in place
    // before the fill records the edited code.
    vm.stokControllerModel = new StokControllerModel();
    await vm.duzenlemeTextYazdir(vm.stokControlModel);
  }

  it('writes every value at full precision; the pattern only decides how whole amounts look', async () => {
    await doldur();
    const c = vm.stokControllerModel;
    expect([c.kodu.text, c.adi.text, c.adi2.text, c.fiyat1.text, c.fiyat2.text, c.fiyat3.text, c.f2Ind1.text])
      .toEqual(['E1', '', 'İKİNCİ', '100', '1.2345', '1,500', '0.001']);
    // VAT rates and the purchase price are written by `realText`, hence the ".0"; the withholding
    // and factor fields go through `formMetni`, and tracking and department are plain strings.
    expect([c.satisKdv1.text, c.alisKdv2.text, c.alisf1.text, c.alisTevkifat.text, c.katsayi2.text, c.stokizleme.text, c.posKdvDepartman.text])
      .toEqual(['18.0', '8.0', '100.0', '602', '12', '2', '3']);
    // The barcode entry keeps the fresh controllers' texts.
    expect([c.barkodno.text, c.brbirim.text, c.brkatsayi.text]).toEqual(['', 'ADET', '']);
  });

  it('fills boxes, currencies, reference names, the nets and the active barcodes', async () => {
    await doldur();
    const c = vm.stokControllerModel;
    const s = vm.stokControlModel;
    expect([s.skdvSekli1, s.skdvSekli2, s.akdvSekli1, s.dturu1, s.dturu2, s.alisdturu1]).toEqual([true, false, true, 'USD', '', 'EUR']);
    // Group codes are copied as stored, so "null" stays in `altgrup` although the name field
    // turned it into an empty text. "YOK" matches no group, which leaves its name empty.
    expect([c.anagrup.text, c.anagrupAdi.text, c.altgrup.text, c.ureticiAdi.text, c.sezonAdi.text, c.posKdvDepartmanAdi.text])
      .toEqual(['YOK', '', 'null', 'ÜRETİCİ A', 'YAZ 2024', 'GIDA']);
    // The nets are computed from the filled texts, so they depend on `formMetni` keeping every
    // digit: 1.2345 less 0.001 percent is 1.2345 - 0.000012345 = 1.234487655.
    expect([s.f1Ind1Net, s.f1Ind2Net, s.f2Ind1Net]).toEqual([90, 80, 1.234487655]);
    // B0 was stored with `AKTIF` 0 and is left out.
    expect(s.stokBarkodList.map((b) => b.barkodno)).toEqual(['B1']);
    expect(s.stokBarkodDurum).toBe(StokBarkodDurum.Getirildi);
  });

  it('reads the pictures in the order stored, none to an empty list', async () => {
    await doldur(['AAEC', '/w==', 'AQ==']);
    // One picture of three bytes and two of one byte, whose values are not in ascending order, so
    // sorted or swapped pictures would fail here.
    expect(vm.stokModel.resimVeri).toEqual([new Uint8Array([0, 1, 2]), new Uint8Array([255]), new Uint8Array([1])]);
    expect(vm.stokModel.kodu).toBe('E1');
  });

  it('leaves an item without pictures with an empty list', async () => {
    await doldur();
    expect(vm.stokModel.resimVeri).toEqual([]);
  });

  it('refuses a position the list does not hold', async () => {
    // The item is looked up before anything is written, so a bad position fails without touching
    // the form's texts.
    vm.stokControlModel.secilenIndex = 3;
    await expect(vm.duzenlemeTextYazdir(vm.stokControlModel)).rejects.toThrow('Düzenlenecek stok listede yok');
  });
});
