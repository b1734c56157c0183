// "UserDataLog/addList": the app's error log entries, kept by their "Id". Every upload sends
// the whole log again, so an entry that is already kept is replaced, not doubled.
import type { Db } from './store';

const KEYS = ['Id', 'UserId', 'TenantId', 'MODUL', 'NAME', 'ERROR', 'STACKTRACE', 'DATE', 'APPVERSION', 'DBVERSION', 'LASTSENKRON'] as const;

function ensure(db: Db): void {
  db.exec('CREATE TABLE IF NOT EXISTS user_data_log (Id TEXT PRIMARY KEY, Entry TEXT NOT NULL, Received INTEGER NOT NULL)');
}

/** Answer of the route: 200 with the number kept, 400 for a body that is not a list of entries. */
export function addUserDataLog(db: Db, body: string): { status: number; json: unknown } {
  let list: unknown;
  try { list = JSON.parse(body); } catch { list = undefined; }
  const entries = Array.isArray(list) ? list : undefined;
  const valid = entries?.every((e) => e && typeof e === 'object' && !Array.isArray(e) && typeof (e as { Id?: unknown }).Id === 'string'
    && Object.keys(e as object).every((k) => (KEYS as readonly string[]).includes(k)));
  if (!entries || !valid) return { status: 400, json: { Message: 'Geçersiz hata günlüğü listesi' } };
  ensure(db);
  const put = db.prepare('INSERT OR REPLACE INTO user_data_log (Id, Entry, Received) VALUES (?, ?, ?)');
  db.transaction(() => { for (const e of entries as { Id: string }[]) put.run(e.Id, JSON.stringify(e), Date.now()); })();
  return { status: 200, json: entries.length };
}

/** What has been kept, oldest upload first. */
export function userDataLog(db: Db): Record<string, unknown>[] {
  ensure(db);
  return (db.prepare('SELECT Entry FROM user_data_log ORDER BY Received, rowid').all() as { Entry: string }[]).map((r) => JSON.parse(r.Entry) as Record<string, unknown>);
}

export function clearUserDataLog(db: Db): void {
  ensure(db);
  db.exec('DELETE FROM user_data_log');
}
