import { nullCheck } from '../../core/functions/type_parsing';

type Kind = 'int' | 'text' | 'bool' | 'time';
type Field = 'userId' | 'tenantId' | 'createdDate' | 'updatedDate' | 'name' | 'userName' | 'userPassword' | 'userRoleId'
  | 'eMail' | 'isDeleted' | 'deletedDate' | 'proje' | 'departman' | 'depo' | 'personel' | 'kasa';

/** The record's fields in the order of the server's JSON, which the write form keeps. */
const FIELDS: readonly { field: Field; json: string; column: string; kind: Kind }[] = [
  { field: 'userId', json: 'UserId', column: 'userId', kind: 'int' },
  { field: 'tenantId', json: 'TenantId', column: 'tenantId', kind: 'int' },
  { field: 'createdDate', json: 'CreatedDate', column: 'createdDate', kind: 'time' },
  { field: 'updatedDate', json: 'UpdatedDate', column: 'updatedDate', kind: 'time' },
  { field: 'name', json: 'Name', column: 'name', kind: 'text' },
  { field: 'userName', json: 'UserName', column: 'userName', kind: 'text' },
  { field: 'userPassword', json: 'UserPassword', column: 'userPassword', kind: 'text' },
  { field: 'userRoleId', json: 'UserRoleId', column: 'userRoleId', kind: 'int' },
  { field: 'eMail', json: 'EMail', column: 'email', kind: 'text' },
  { field: 'isDeleted', json: 'IsDeleted', column: 'isDeleted', kind: 'bool' },
  { field: 'deletedDate', json: 'DeletedDate', column: 'deletedDate', kind: 'text' },
  { field: 'personel', json: 'PERSONEL', column: 'PERSONEL', kind: 'text' },
  { field: 'departman', json: 'DEPARTMAN', column: 'DEPARTMAN', kind: 'text' },
  { field: 'depo', json: 'DEPO', column: 'DEPO', kind: 'text' },
  { field: 'proje', json: 'PROJE', column: 'PROJE', kind: 'text' },
  { field: 'kasa', json: 'KASA', column: 'KASA', kind: 'text' },
];

const TIME_RE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/**
 * An ISO 8601 time as "yyyy-MM-ddTHH:mm:ss.SSS"; a time with a zone is turned into UTC and keeps
 * a "Z". Fails on a missing value and on a text that is no time.
 */
export function isoWithMillis(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new Error(`Kullanıcı kaydında ${key} yok ya da okunamadı`);
  const m = TIME_RE.exec(value.trim());
  if (!m) throw new Error(`Kullanıcı kaydında ${key} bir zaman değil: ${value}`);
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const t = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms));
  t.setUTCFullYear(y);
  if (t.getUTCMonth() !== mo - 1 || t.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) {
    throw new Error(`Kullanıcı kaydında ${key} bir zaman değil: ${value}`);
  }
  const zone = m[8];
  if (zone && zone !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
    t.setUTCMinutes(t.getUTCMinutes() - sign * minutes);
  }
  const text = `${pad(t.getUTCFullYear(), 4)}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}T${pad(t.getUTCHours())}:`
    + `${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}.${pad(t.getUTCMilliseconds(), 3)}`;
  return zone ? text + 'Z' : text;
}

/** A user of the tenant, with the defaults new documents take. */
export class SystemUserModel {
  userId = 0;
  tenantId = 0;
  createdDate = '';
  updatedDate = '';
  name = '';
  userName = '';
  /** From the server: the clear password; from the table: its salted hash. */
  userPassword = '';
  userRoleId = 0;
  eMail = '';
  isDeleted = false;
  deletedDate = '';
  proje = '';
  departman = '';
  depo = '';
  personel = '';
  kasa = '';

  private set(field: Field, value: unknown): void {
    (this as unknown as Record<Field, unknown>)[field] = value;
  }

  /** The server's JSON; fails when a created or updated time is missing or no time. */
  static fromJson(map: Record<string, unknown>): SystemUserModel {
    const u = new SystemUserModel();
    for (const f of FIELDS) {
      const v = map[f.json];
      if (f.kind === 'time') u.set(f.field, isoWithMillis(v, f.json));
      else if (f.kind === 'int') u.set(f.field, nullCheck(v, 'int'));
      else if (f.kind === 'bool') u.set(f.field, v === true || v === 1);
      else u.set(f.field, nullCheck(v, ''));
    }
    return u;
  }

  /** A `SYSTEMUSER` row; its deleted mark is not read. */
  static fromMap(row: Record<string, unknown>): SystemUserModel {
    const u = new SystemUserModel();
    for (const f of FIELDS) {
      const v = row[f.column];
      if (f.kind === 'int') u.set(f.field, nullCheck(v, 'int'));
      else if (f.kind === 'bool') u.set(f.field, false);
      else u.set(f.field, nullCheck(v, ''));
    }
    return u;
  }

  /**
   * The write form, keys as the server's JSON. With `toSQL` the deleted mark is 1 or 0 and the
   * password entry is the salted hash, which must be given: the clear password never goes
   * into a row.
   */
  toMap(o: { toSQL?: boolean; passwordHash?: string } = {}): Record<string, unknown> {
    if (o.toSQL && !o.passwordHash) throw new Error('Kullanıcı satırı şifre özeti olmadan yazılamaz');
    const out: Record<string, unknown> = {};
    const self = this as unknown as Record<Field, unknown>;
    for (const f of FIELDS) {
      let v = self[f.field];
      if (f.field === 'userPassword' && o.toSQL) v = o.passwordHash;
      else if (f.kind === 'bool' && o.toSQL) v = v ? 1 : 0;
      out[f.json] = v;
    }
    return out;
  }

  /** Body of the token login; carries the session's clear password over the REST connection only. */
  toLoginMap(password = this.userPassword): { TenantId: number; UserName: string; Password: string } {
    return { TenantId: this.tenantId, UserName: this.userName, Password: password };
  }
}
