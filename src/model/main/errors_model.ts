import { format, isValid, parseISO } from 'date-fns';
import { defineRecord, f } from '../record_kit';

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

/** One entry of the error log; every field may be missing, and a missing one is left out of both forms. */
export class ErrorsModel extends defineRecord({
  // Columns of `ERRORS`, in table order.
  fields: {
    id: f.whole().optional(),
    guid: f.text().optional(),
    userId: f.whole().optional(),
    userName: f.text().optional(),
    modul: f.text().optional(),
    name: f.text().optional(),
    tenantId: f.whole().optional(),
    error: f.text().optional(),
    stacktrace: f.text().optional(),
    timestamp: f.any(undefined, undefined as Date | undefined).optional().read(readTime).write((d) => d && errorTime(d)),
    appVersion: f.text().optional(),
    dbVersion: f.text().optional(),
    lastSenkron: f.text().optional(),
  },
  readers: {
    /** Reads a row (or any map with the column names); missing and unreadable values stay missing. */
    fromJson: {},
  },
  forms: {
    /** The row form; a new entry has no id, so SQLite gives it one. */
    toJson: { keys: 'fields' },
    /** The upload form, in the server's key order. The user name stays on the device. */
    toJsonApi: {
      keys: [
        ['Id', 'guid'], ['UserId', 'userId'], ['TenantId', 'tenantId'], ['MODUL', 'modul'], ['NAME', 'name'], ['ERROR', 'error'],
        ['STACKTRACE', 'stacktrace'], ['DATE', 'timestamp'], ['APPVERSION', 'appVersion'], ['DBVERSION', 'dbVersion'],
        ['LASTSENKRON', 'lastSenkron'],
      ],
    },
  },
}) {
  /** The upload body of rows read from `ERRORS`, in table order. */
  static toJsonListApi(rows: readonly Record<string, unknown>[]): string {
    return JSON.stringify(rows.map((r) => ErrorsModel.fromJson(r).toJsonApi()));
  }
}
