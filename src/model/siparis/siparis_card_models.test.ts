/*
 * Checks the detail card that `SiparisCardModels` builds for the document at a given list
 * position. `dondur` returns two maps under the same labels, first the shown texts and then the
 * icons.
 */
import { describe, expect, it } from 'vitest';
import { SiparisCardModels } from './siparis_card_models';
import { SiparisModel } from './siparis_model';

const kart = (o: Partial<SiparisModel>) => new SiparisCardModels({ controlModel: { siparisList: [new SiparisModel(o)] } }, 0).dondur();

describe('the detail card of a stored document', () => {
  // Amounts keep a decimal even when whole, as in 1180.0, while whole-number fields print bare
  // digits. Dates turn day first; a null, an empty text or a text such as "05.03.2024" shows as
  // empty. The two address cases share one document, so swapped fields would be noticed.
  it.each([
    { label: 'Genel Toplam: ', o: { gtoplam: 1180 }, shown: '1180.0' },
    { label: 'Evrak Sıra: ', o: { esira: 42 }, shown: '42' },
    { label: '1. KDV Oranı: ', o: { kdv1: 20 }, shown: '20' },
    { label: '1. KDV Tutarı: ', o: { kdvtutar1: 0 }, shown: '0.0' },
    { label: 'Tarih: ', o: { tarih: '2024-03-05T00:00:00' }, shown: '05-03-2024' },
    { label: 'Teslim Tarihi: ', o: { ttarih: '' }, shown: '' },
    { label: 'Ödeme Tarihi: ', o: { otarihi: null }, shown: '' },
    { label: 'Gönderi Tarihi: ', o: { gonderiTarihi: '05.03.2024' }, shown: '' },
    { label: 'Sevk Adres No: ', o: { sevkAdresno: 3, adresno: 2 }, shown: '3' },
    { label: 'Adres No: ', o: { sevkAdresno: 3, adresno: 2 }, shown: '2' },
  ])('"$label" shows "$shown"', ({ label, o, shown }) => {
    expect(kart(o)[0][label]).toBe(shown);
  });

  it('both maps have the same 39 labels in order', () => {
    const [values, icons] = kart({ turu: 'Satış Fişi' });
    expect(Object.keys(values)).toHaveLength(39);
    expect(Object.keys(icons)).toEqual(Object.keys(values));
    expect([Object.keys(values)[0], Object.keys(values)[38], icons['Kodu: ']]).toEqual(['Kodu: ', 'Ödeme Tarihi: ', 'edit']);
  });

  // Construction and `dondur` both run inside the callback, so the test accepts the failure from
  // either.
  it('a position outside the list fails', () => {
    expect(() => new SiparisCardModels({ controlModel: { siparisList: [] } }, 0).dondur()).toThrow('Belge bulunamadı');
  });
});
