import { defineRecord, f, normalisedTime, type WriteFn } from '../record_kit';

/**
 * An ISO 8601 time as "yyyy-MM-ddTHH:mm:ss.SSS"; a time with a zone is turned into UTC and keeps
 * a "Z". Fails on a missing value and on a text that is no time.
 */
export const isoWithMillis = normalisedTime;

/**
 * With `toSQL` the password entry is the salted hash, which must be given: the clear password
 * never goes into a row.
 */
const passwordOrHash: WriteFn = (password, _user, o) => {
  if (!o.toSQL) return password;
  if (!o.passwordHash) throw new Error('Kullanıcı satırı şifre özeti olmadan yazılamaz');
  return o.passwordHash;
};

/** The server marks a deleted user with true or 1 only. */
const deletedMark = (v: unknown) => v === true || v === 1;

/** A user of the tenant, with the defaults new documents take. Keys as the server's JSON; `column` where the row differs. */
export class SystemUserModel extends defineRecord({
  fields: {
    userId: f.whole('UserId').column('userId'),
    tenantId: f.whole('TenantId').column('tenantId'),
    createdDate: f.text('CreatedDate').column('createdDate'),
    updatedDate: f.text('UpdatedDate').column('updatedDate'),
    name: f.text('Name').column('name'),
    userName: f.text('UserName').column('userName'),
    /** From the server: the clear password; from the table: its salted hash. */
    userPassword: f.text('UserPassword').column('userPassword'),
    userRoleId: f.whole('UserRoleId').column('userRoleId'),
    eMail: f.text('EMail').column('email'),
    isDeleted: f.truth('IsDeleted').column('isDeleted').read(deletedMark),
    deletedDate: f.text('DeletedDate').column('deletedDate'),
    personel: f.text('PERSONEL'),
    departman: f.text('DEPARTMAN'),
    depo: f.text('DEPO'),
    proje: f.text('PROJE'),
    kasa: f.text('KASA'),
  },
  readers: {
    /** The server's JSON; fails when a created or updated time is missing or no time. */
    fromJson: { read: { createdDate: isoWithMillis, updatedDate: isoWithMillis } },
    /** A `SYSTEMUSER` row; its deleted mark is not read. */
    fromMap: { by: 'column', read: { isDeleted: () => false } },
  },
  forms: {
    /** The write form in the order of the server's JSON; with `toSQL` the deleted mark 1 or 0 and `{ passwordHash }` for the password. */
    toMap: { keys: 'fields', sql: true, write: { UserPassword: passwordOrHash } },
  },
}) {
  /** Body of the token login; carries the session's clear password over the REST connection only. */
  toLoginMap(password = this.userPassword): { TenantId: number; UserName: string; Password: string } {
    return { TenantId: this.tenantId, UserName: this.userName, Password: password };
  }
}
