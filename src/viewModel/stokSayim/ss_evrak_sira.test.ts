/*
 * Checks that a document number which is no whole number keeps a new count from being stored:
 * masterAdd rejects while it reads the form, before its transaction opens, so STOK_SAYIM stays
 * empty.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '../../core/container';
import { uiHost } from '../../core/widgets/message';
import { siparisKurulumu, tablolaraEkle } from '../../testing/siparis_test_kurulum';
import { SSViewModel } from './ss_view_model';

afterEach(() => Get.reset());

describe('a count\'s "Evrak Sıra"', () => {
  it.each([['12.5'], ['17a']])('"%s" is refused with the field named and stores no count', async (text) => {
    const s = await siparisKurulumu();
    await tablolaraEkle(s.main, { DEPO: [{ KODU: 'D01', ADI: 'Merkez Depo' }] });
    Get.lazyPut(SSViewModel, () => new SSViewModel());
    uiHost.dialogs = [];
    const ss = Get.find(SSViewModel);
    ss.yeniForm();
    ss.controllerModel.depoKodu.text = 'D01';
    await ss.eklemeYerineYaz();
    // Set after eklemeYerineYaz, which ends by writing the next number here and would overwrite
    // this text.
    ss.controllerModel.evrakSira.text = text;
    await expect(ss.masterAdd()).rejects.toThrow('Evrak Sıra alanına yalnızca sayı yazılabilir');
    expect(await s.main.db.rawQuery('SELECT * FROM STOK_SAYIM')).toEqual([]);
  });
});
