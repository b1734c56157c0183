import { describe, expect, it } from 'vitest';
import { ErrorsModel } from './errors_model';

describe('ErrorsModel', () => {
  it('a new entry has no id in its row form, and missing fields are left out of both forms', () => {
    const e = new ErrorsModel({ guid: 'g-1', userId: 0, error: 'Hata', timestamp: new Date(2024, 0, 2, 3, 4, 5, 6) });
    expect(e.toJson()).toEqual({ guid: 'g-1', userId: 0, error: 'Hata', timestamp: '2024-01-02T03:04:05.006' });
    expect(e.toJsonApi()).toEqual({ Id: 'g-1', UserId: 0, ERROR: 'Hata', DATE: '2024-01-02T03:04:05.006' });
  });

  it.each([
    ['2024-01-02T03:04:05.006', '2024-01-02T03:04:05.006'],
    ['2024-01-02 03:04:05', '2024-01-02T03:04:05.000'],
    ['2024-01-02T03:04:05.123456', '2024-01-02T03:04:05.123'],
    ['dün', undefined],
    ['', undefined],
  ])('reads the time %j leniently', (text, written) => {
    expect(ErrorsModel.fromJson({ timestamp: text }).toJson().timestamp).toBe(written);
  });

  it('reads a row and uploads it without the user name, in the server key order', () => {
    const row = {
      id: 4, guid: 'g-4', userId: '7', userName: 'demo', modul: 'Mesajdan yakalandı', name: 'Hata', tenantId: 1001.0,
      error: 'Kayıt başarısız', stacktrace: null, timestamp: '2024-03-05T14:07:09.000', appVersion: '0.1.0 RELEASE', dbVersion: '65',
      lastSenkron: '',
    };
    expect(ErrorsModel.toJsonListApi([row])).toBe(JSON.stringify([{
      Id: 'g-4', UserId: 7, TenantId: 1001, MODUL: 'Mesajdan yakalandı', NAME: 'Hata', ERROR: 'Kayıt başarısız',
      DATE: '2024-03-05T14:07:09.000', APPVERSION: '0.1.0 RELEASE', DBVERSION: '65', LASTSENKRON: '',
    }]));
    expect(ErrorsModel.toJsonListApi([])).toBe('[]');
  });
});
