import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../core/container';
import type { MemoryPlatform } from '../../platform/memory';
import { freshPlatform, startedMain } from '../../testing/app';
import type { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import { sonrakiKod } from './stok_kodu';
import { StokVM } from './stok_vm';

let p: MemoryPlatform;
let main: MainVM;
let vm: StokVM;

beforeEach(async () => {
  p = await freshPlatform();
  main = await startedMain();
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Get.lazyPut(StokVM, () => new StokVM());
  vm = Get.find(StokVM);
});

async function kodlar(list: string[]): Promise<void> {
  const b = main.db.batch();
  for (const KODU of list) b.insert('STOK', { KODU, ADI: KODU });
  await b.commit();
}

describe('idArttir', () => {
  it.each([
    { onEk: '', kayitli: ['A1', '123'], oneri: '00001' },
    { onEk: 'S', kayitli: ['S00009', 'S00010'], oneri: 'S00011' },
    { onEk: 'S', kayitli: ['S0099'], oneri: 'S0100' },
    { onEk: 'S', kayitli: ['S09'], oneri: 'S10' },
    // S1000 is never the start, but it is taken: the count walks on to the first free code.
    { onEk: 'S', kayitli: ['S0999', 'S1000'], oneri: 'S1001' },
    { onEk: 'S', kayitli: ['S1000', 'T00005'], oneri: 'S00001' },
    { onEk: 'ST', kayitli: ['ST00002', 'ST00001', 'ST00003'], oneri: 'ST00004' },
    // The number is read after the whole prefix, not from its second letter on.
    { onEk: 'AB', kayitli: ['AB001', 'AB099', 'AB050'], oneri: 'AB100' },
    { onEk: 'S2', kayitli: ['S2007', 'S2010'], oneri: 'S2011' },
    // "_" and "%" of a prefix are letters, not patterns.
    { onEk: '1_', kayitli: ['1_05', '1A07'], oneri: '1_06' },
    // A code that does not end in its number is never counted from (it would be proposed though stored).
    { onEk: 'S', kayitli: ['S0A'], oneri: 'S00001' },
    { onEk: 's', kayitli: ['S00041'], oneri: 'S00042' },
    { onEk: 'S', kayitli: ['S09999999999999999999'], oneri: 'S10000000000000000000' },
  ])('prefix "$onEk" with $kayitli proposes $oneri', async ({ onEk, kayitli, oneri }) => {
    await p.prefs.setString('yeniStokKoduBaslangic', onEk);
    await kodlar(kayitli);
    expect(await vm.idArttir()).toBe(oneri);
  });

  it('starts the series with a missing prefix preference', async () => {
    expect(await vm.idArttir()).toBe('00001');
  });
});

it('counts the trailing number up, keeping its width', () => {
  expect(['S0099', 'S09', 'S999', 'A1B007', 'X'].map(sonrakiKod)).toEqual(['S0100', 'S10', 'S1000', 'A1B008', undefined]);
});

it('stokKoduVarmi matches the code exactly', async () => {
  await kodlar(['S1', 'S%']);
  expect(await Promise.all(['S1', 's1', 'S', 'S%', 'S1 '].map((k) => vm.stokKoduVarmi(k)))).toEqual([true, false, false, true, false]);
});
