/*
 * Checks how an attachment's stored name is cut to a bare file name, and that removal keeps
 * vm.evrakList and the SIPARIS_EVRAK table in step.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SiparisEvrakModel } from '../../model/siparis/siparis_evrak_model';
import type { MainVM } from '../main/main_vm';
import { evrakDosyaAdi, evrakSil } from './siparis_evrak';
import { siparisKurulumu, tablolaraEkle } from '../../testing/siparis_test_kurulum';
import type { SiparisViewModel } from './siparis_view_model';

let main: MainVM;
let vm: SiparisViewModel;

beforeEach(async () => {
  ({ main, vm } = await siparisKurulumu());
});

describe('attachments', () => {
  // Both separators cut the name and control characters drop out; what is then empty or only dots
  // becomes "dosya".
  it.each([
    ['a.pdf', 'a.pdf'], ['../x.pdf', 'x.pdf'], ['..\\..\\y.jpg', 'y.jpg'], ['/sdcard/DCIM/z.png', 'z.png'],
    ['..', 'dosya'], ['klasor/', 'dosya'], ['', 'dosya'], ['a\u0000b.txt', 'ab.txt'],
  ])('"%s" is written as "%s"', (adi, bare) => {
    expect(evrakDosyaAdi(adi)).toBe(bare);
  });

  it('removing the same attachment twice at once removes it alone', async () => {
    await tablolaraEkle(main, { SIPARIS_EVRAK: [{ GUID: 'e-1', MASTERGUID: 'b-1', ADI: 'a' }, { GUID: 'e-2', MASTERGUID: 'b-1', ADI: 'b' }] });
    vm.masterGuid = 'b-1';
    await vm.evrakGet();
    const [first] = vm.evrakList;
    // Both calls pass the list check before either delete finishes. The second delete then finds
    // no row with that GUID, and filtering by object identity drops nothing more.
    await Promise.all([evrakSil(first), evrakSil(first)]);
    expect(vm.evrakList.map((e: SiparisEvrakModel) => e.guid)).toEqual(['e-2']);
    expect((await main.db.rawQuery('SELECT GUID FROM SIPARIS_EVRAK')).map((r) => r.GUID)).toEqual(['e-2']);
  });
});
