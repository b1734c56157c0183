import { describe, expect, it } from 'vitest';
import { SystemTasarimModel } from './tasarim_model';

describe('SystemTasarimModel', () => {
  it.each([
    { what: 'a whole design', json: { TenantId: 1001, Evrak: 'Satış Faturası', TasarimAdi: 'A', UserId: 7, Tasarim: '<p>x</p>', Id: 3 },
      row: { TenantId: 1001, Evrak: 'Satış Faturası', TasarimAdi: 'A', UserId: 7, Tasarim: '<p>x</p>' } },
    { what: 'null and missing values', json: { TenantId: null, Evrak: null, Tasarim: null },
      row: { TenantId: 0, Evrak: '', TasarimAdi: '', UserId: 0, Tasarim: '' } },
    { what: 'unreadable numbers', json: { TenantId: 'x', UserId: '12.0', Evrak: 'Tahsilat', TasarimAdi: 'T', Tasarim: 'a&&b' },
      row: { TenantId: 0, Evrak: 'Tahsilat', TasarimAdi: 'T', UserId: 12, Tasarim: 'a&&b' } },
  ])('reads $what into the row, keys in order', ({ json, row }) => {
    const r = SystemTasarimModel.fromJson(json).toJson({ toSQL: true });
    expect(Object.keys(r)).toEqual(['TenantId', 'Evrak', 'TasarimAdi', 'UserId', 'Tasarim']);
    expect(r).toEqual(row);
  });

  it.each([
    ['<html>&&</html>', true], ['x && y', true], ['<p>&amp;&amp;</p>', false], ['', false],
  ])('content %j is a text design: %s', (tasarim, metin) => {
    expect(new SystemTasarimModel({ Tasarim: tasarim }).metinTasarimi).toBe(metin);
  });
});
