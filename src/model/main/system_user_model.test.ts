import { describe, expect, it } from 'vitest';
import { isoWithMillis, SystemUserModel } from './system_user_model';

const server = {
  UserId: 7, TenantId: 1001, CreatedDate: '2023-04-10T08:30:00', UpdatedDate: '2024-02-01T10:00:00.5', Name: 'Ayşe Yılmaz',
  UserName: 'ayse', UserPassword: 'ayse123', UserRoleId: 2, EMail: 'ayse@demo.com.tr', IsDeleted: false, DeletedDate: null,
  PERSONEL: 'P002', DEPARTMAN: 'Satış', DEPO: 'Araç Depo 1', PROJE: 'Merkez', KASA: 'Saha Kasa 1',
};

describe('SystemUserModel', () => {
  it('reads the server JSON and writes the same keys back in the same order', () => {
    const u = SystemUserModel.fromJson(server);
    expect([u.userId, u.createdDate, u.updatedDate, u.eMail, u.deletedDate, u.personel, u.kasa])
      .toEqual([7, '2023-04-10T08:30:00.000', '2024-02-01T10:00:00.500', 'ayse@demo.com.tr', '', 'P002', 'Saha Kasa 1']);
    expect(u.toMap()).toEqual({ ...server, CreatedDate: '2023-04-10T08:30:00.000', UpdatedDate: '2024-02-01T10:00:00.500', DeletedDate: '' });
    expect(Object.keys(u.toMap())).toEqual(Object.keys(server));
    expect(u.toLoginMap()).toEqual({ TenantId: 1001, UserName: 'ayse', Password: 'ayse123' });
  });

  it.each([
    { field: 'UserId', value: '12', read: 12 },
    { field: 'UserId', value: '12.0', read: 12 },
    { field: 'UserId', value: 'on iki', read: 0 },
    { field: 'UserRoleId', value: undefined, read: 0 },
    { field: 'IsDeleted', value: 1, read: true },
    { field: 'IsDeleted', value: true, read: true },
    { field: 'IsDeleted', value: 'true', read: false },
    { field: 'IsDeleted', value: 0, read: false },
    { field: 'Name', value: undefined, read: '' },
    { field: 'PROJE', value: null, read: '' },
  ])('reads $field = $value leniently as $read', ({ field, value, read }) => {
    const u = SystemUserModel.fromJson({ ...server, [field]: value });
    expect(u.toMap()[field]).toBe(read);
  });

  it.each([
    [{ CreatedDate: undefined }, 'CreatedDate'],
    [{ UpdatedDate: '' }, 'UpdatedDate'],
    [{ CreatedDate: '2023-02-30T10:00:00' }, 'CreatedDate'],
    [{ UpdatedDate: 'dün' }, 'UpdatedDate'],
  ])('refuses a user whose %o is no time', (change, key) => {
    expect(() => SystemUserModel.fromJson({ ...server, ...change })).toThrow(key);
  });

  it.each([
    ['2024-03-05', '2024-03-05T00:00:00.000'],
    ['2024-03-05 14:07:09.123456', '2024-03-05T14:07:09.123'],
    ['2024-03-05T14:07:09Z', '2024-03-05T14:07:09.000Z'],
    ['2024-03-05T01:07:09+03:00', '2024-03-04T22:07:09.000Z'],
  ])('keeps %s as %s', (text, iso) => {
    expect(isoWithMillis(text, 'CreatedDate')).toBe(iso);
  });

  it('reads a table row with its deleted mark always off', () => {
    const row = {
      userId: 3, tenantId: 1001, createdDate: '2023-04-10T08:30:00.000', updatedDate: 'x', name: 'Şükrü', userName: 'eski', userPassword: 'h',
      userRoleId: 2, email: 'e@x', isDeleted: 1, deletedDate: '2024-01-31', PERSONEL: 'P003', DEPO: 'D', KASA: 'K', PROJE: 'P', DEPARTMAN: 'S',
    };
    const u = SystemUserModel.fromMap(row);
    expect([u.userId, u.isDeleted, u.eMail, u.updatedDate, u.departman, u.userPassword]).toEqual([3, false, 'e@x', 'x', 'S', 'h']);
  });

  it('writes a row only with the hash in place of the password, and the deleted mark as 1 or 0', () => {
    const u = SystemUserModel.fromJson({ ...server, IsDeleted: true });
    expect(() => u.toMap({ toSQL: true })).toThrow('şifre özeti');
    const row = u.toMap({ toSQL: true, passwordHash: 'pbkdf2-sha256$1$AA$AA' });
    expect([row.UserPassword, row.IsDeleted]).toEqual(['pbkdf2-sha256$1$AA$AA', 1]);
    expect(Object.values(row)).not.toContain('ayse123');
  });

  it('starts blank', () => {
    expect(new SystemUserModel().toMap()).toEqual(Object.fromEntries(Object.keys(server).map((k) => [k, ['UserId', 'TenantId', 'UserRoleId'].includes(k) ? 0 : k === 'IsDeleted' ? false : ''])));
  });
});
