import { describe, expect, it } from 'vitest';
import { turmobReturnResponsemodel, turmobUsermodel, turmobUserToken } from './turmob_model';

const durum = { durumKodu: '0', durumKodAciklamasi: 'Başarılı', sonuc: true };

describe('turmobReturnResponsemodel.fromJson', () => {
  it('reads the elements in their order and leaves absent lists and texts empty', () => {
    const r = turmobReturnResponsemodel.fromJson({
      durum, vkn: '1234567890', unvan: 'Işık Ltd.', tamDarMukellefiyet: 1,
      adresBilgileri: [{ ilAdi: 'İzmir', ilKodu: 35 }, { ilAdi: 'Bursa', koy: null }],
    });
    expect([r.vkn, r.unvan, r.ad, r.tamDarMukellefiyet, r.nACEFaaliyetKoduveTanimi]).toEqual(['1234567890', 'Işık Ltd.', '', 1, undefined]);
    expect(r.adresBilgileri?.map((a) => [a.ilAdi, a.ilKodu, a.ilceAdi])).toEqual([['İzmir', 35, ''], ['Bursa', undefined, '']]);
    expect([r.durum.sonuc, r.durum.durumKodAciklamasi]).toEqual([true, 'Başarılı']);
  });

  it.each([
    { name: 'no status object', map: { vkn: '1' } },
    { name: 'a status that is no object', map: { durum: 'tamam' } },
    { name: 'a number where a text belongs', map: { durum, vkn: 1234567890 } },
    { name: 'a list that is no list', map: { durum, adresBilgileri: {} } },
    { name: 'an address that is no object', map: { durum, adresBilgileri: ['İzmir'] } },
    { name: 'an answer that is no object', map: [durum] },
  ])('fails on $name', ({ map }) => {
    expect(() => turmobReturnResponsemodel.fromJson(map)).toThrow();
  });
});

it('login and look-up bodies carry their keys as the service spells them', () => {
  expect(new turmobUsermodel('u', 'p').toLoginMap()).toEqual({ UserName: 'u', Password: 'p' });
  expect(new turmobUserToken('123', 'k').toLoginMap()).toEqual({ vknTckn: '123', token: 'k' });
});
