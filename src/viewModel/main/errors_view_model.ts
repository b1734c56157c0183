import type { SqlDatabase } from '../../platform/sqlite';
import { platform } from '../../platform';

export const ERRORS_DB_NAME = 'errors.db';

/** The device's own error log in "errors.db". */
export class ErrorsViewModel {
  constructor(readonly fileName = ERRORS_DB_NAME) {}

  errorsDbInit(): Promise<SqlDatabase> {
    return platform().sqlite.openDatabase(this.fileName, {
      version: 2,
      onCreate: async (db) => {
        await db.execute(`CREATE TABLE IF NOT EXISTS ERRORS (id INTEGER PRIMARY KEY AUTOINCREMENT, guid TEXT, userId INTEGER, userName TEXT, modul TEXT, name TEXT, tenantId INTEGER, error TEXT, stacktrace TEXT, timestamp TEXT, appVersion TEXT, dbVersion TEXT, lastSenkron TEXT)`);
      },
    });
  }
}
