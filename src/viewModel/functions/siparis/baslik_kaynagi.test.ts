/*
 * Runs the header print map of a document against a real view model and database, to check what
 * the source object passes in each direction. The map reads lines, parameters and balance through
 * it, and hands the account it finds back to the view model.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { virgulKoy } from '../../../core/functions/number_text';
import { SiparisDtModel } from '../../../model/siparis/siparis_dt_model';
import { SiparisModel } from '../../../model/siparis/siparis_model';
import { siparisKurulumu, tablolaraEkle, type SiparisKurulumu } from '../../../testing/siparis_test_kurulum';
import { baslikKaynagi } from './baslik_kaynagi';

let k: SiparisKurulumu;
beforeEach(async () => {
  k = await siparisKurulumu();
});

describe('baslikKaynagi', () => {
  it('prints the view model\'s lines and makes the stored account its chosen one, with its balance', async () => {
    await tablolaraEkle(k.main, {
      CARI: [{ KODU: 'C1', ADI: 'Şişli İnşaat' }],
    });
    k.params.firmaUnvan = 'Dorvanta Yapı';
    // Quantities 1 and 2 give the M_MiktarToplam of 3 expected below.
    k.vm.controlModel.siparisDtList = [1, 2].map((MIKTAR) => SiparisDtModel.fromJson({ MIKTAR }));
    const s = Object.assign(SiparisModel.fromJson({ GUID: 'b-1', KODU: 'C1', GTOPLAM: 12, DTURU: 'TL' }), { oncekiBakiye: 0 });
    const map = await s.toQueryJson(baslikKaynagi(k.vm));
    expect([k.vm.cari.kodu, k.vm.cari.adi]).toEqual(['C1', 'Şişli İnşaat']);
    expect(map.get('M_Musteri')).toBe('Dorvanta Yapı');
    expect(map.get('M_MiktarToplam')).toBe(3);
    // The balance is compared with a fresh calculation, so the test fixes no figure of its own.
    expect([k.vm.cari.bakiye, map.get('M_SonBakiye')]).toEqual([await k.main.cariHarTekHesapla('C1'), virgulKoy(k.vm.cari.bakiye, { turu: 'Tutar' })]);
    expect(map.get('M_Yaziyla')).toMatch(/^OnikiTL/);
  });
});
