import { format, isValid, parseISO } from 'date-fns';
import { nullCheck } from '../../core/functions/type_parsing';

type Kind = 'int' | 'text' | 'time';
type Field = 'id' | 'guid' | 'userId' | 'userName' | 'modul' | 'name' | 'tenantId' | 'error' | 'stacktrace'
  | 'timestamp' | 'appVersion' | 'dbVersion' | 'lastSenkron';

/** Columns of `ERRORS`, in table order. */
const COLUMNS: readonly { field: Field; kind: Kind }[] = [
  { field: 'id', kind: 'int' },
  { field: 'guid', kind: 'text' },
  { field: 'userId', kind: 'int' },
  { field: 'userName', kind: 'text' },
  { field: 'modul', kind: 'text' },
  { field: 'name', kind: 'text' },
  { field: 'tenantId', kind: 'int' },
  { field: 'error', kind: 'text' },
  { field: 'stacktrace', kind: 'text' },
  { field: 'timestamp', kind: 'time' },
  { field: 'appVersion', kind: 'text' },
  { field: 'dbVersion', kind: 'text' },
  { field: 'lastSenkron', kind: 'text' },
];

// The user name stays on the device.
const UPLOAD: readonly [string, Field][] = [
  ['Id', 'guid'], ['UserId', 'userId'], ['TenantId', 'tenantId'], ['MODUL', 'modul'], ['NAME', 'name'], ['ERROR', 'error'],
  ['STACKTRACE', 'stacktrace'], ['DATE', 'timestamp'], ['APPVERSION', 'appVersion'], ['DBVERSION', 'dbVersion'],
  ['LASTSENKRON', 'lastSenkron'],
];

export const ERRORS_CREATE = 'CREATE TABLE IF NOT EXISTS ERRORS (id INTEGER PRIMARY KEY AUTOINCREMENT, guid TEXT, userId INTEGER, '
  + 'userName TEXT, modul TEXT, name TEXT, tenantId INTEGER, error TEXT, stacktrace TEXT, timestamp TEXT, appVersion TEXT, '
  + 'dbVersion TEXT, lastSenkron TEXT)';

/** Local time, "T", time with milliseconds, no zone. */
export const errorTime = (d: Date) => format(d, "yyyy-MM-dd'T'HH:mm:ss.SSS");

/** Any ISO 8601 text (with or without zone, "T" or a space); none when it does not read. */
function readTime(value: unknown): Date | undefined {
  if (value instanceof Date) return isValid(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const t = parseISO(value.trim());
  return isValid(t) ? t : undefined;
}

type Values = { [F in Field]?: F extends 'timestamp' ? Date : F extends 'id' | 'userId' | 'tenantId' ? number : string };

/** One entry of the error log; every field may be missing. */
export class ErrorsModel {
  id?: number;
  guid?: string;
  userId?: number;
  userName?: string;
  name?: string;
  tenantId?: number;
  error?: string;
  stacktrace?: string;
  modul?: string;
  timestamp?: Date;
  appVersion?: string;
  dbVersion?: string;
  lastSenkron?: string;

  constructor(values: Values = {}) {
    Object.assign(this, values);
  }

  /** Reads a row (or any map with the column names); missing and unreadable values stay missing. */
  static fromJson(map: Record<string, unknown>): ErrorsModel {
    const m = new ErrorsModel();
    const target = m as unknown as Record<Field, unknown>;
    for (const { field, kind } of COLUMNS) {
      const v = map[field];
      if (v === undefined || v === null) continue;
      target[field] = kind === 'int' ? nullCheck(v, 'int') : kind === 'time' ? readTime(v) : String(v);
    }
    return m;
  }

  /** The row form; a missing field is left out, so a new entry gets its id from SQLite. */
  toJson(): Record<string, string | number> {
    const out: Record<string, string | number> = {};
    for (const { field } of COLUMNS) {
      const v = this[field];
      if (v === undefined) continue;
      out[field] = v instanceof Date ? errorTime(v) : v;
    }
    return out;
  }

  /** The upload form, in the server's key order; missing fields are left out. */
  toJsonApi(): Record<string, string | number> {
    const out: Record<string, string | number> = {};
    for (const [key, field] of UPLOAD) {
      const v = this[field];
      if (v === undefined) continue;
      out[key] = v instanceof Date ? errorTime(v) : v;
    }
    return out;
  }

  /** The upload body of rows read from `ERRORS`, in table order. */
  static toJsonListApi(rows: readonly Record<string, unknown>[]): string {
    return JSON.stringify(rows.map((r) => ErrorsModel.fromJson(r).toJsonApi()));
  }
}
