import { createElement } from 'react';
import type { Row, SqlDatabase, SqlExecutor } from '../../platform/sqlite';
import { platform } from '../../platform';
import { Get } from '../../core/container';
import { secretsRemoved } from '../../core/functions/secrets';
import { nullCheck } from '../../core/functions/type_parsing';
import { closeLoading, defaultAlertDialog, openLoading, red, showMessage, uiHost } from '../../core/widgets/message';
import { RowsTable } from '../../core/widgets/rows_table';
import { ERRORS_CREATE, ErrorsModel } from '../../model/main/errors_model';
import { HttpVM } from './http_vm';
import { MainVM } from './main_vm';

export const ERRORS_DB_NAME = 'errors.db';
export const ERRORS_DB_VERSION = 2;

const green = '#4CAF50';
const amber = '#FFC107';

/** The text form of any thrown or passed value. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') {
    try {
      const json = JSON.stringify(value);
      if (json !== undefined) return json;
    } catch { /* a cycle: the plain text form below */ }
  }
  return String(value);
}

/** The stack lines of a failure, without its first line (which repeats the message). */
function traceOf(value: unknown): string {
  if (!(value instanceof Error) || !value.stack) return '';
  return value.stack.split('\n').filter((l) => /^\s+at\s|@/.test(l)).join('\n').trim();
}

async function upgrade(txn: SqlExecutor, oldVersion: number): Promise<void> {
  if (oldVersion < 2) {
    await txn.execute('ALTER TABLE ERRORS ADD COLUMN guid TEXT;');
    // Every old row gets a key of its own: the server tells entries apart by it.
    const rows = await txn.rawQuery('SELECT rowid AS r FROM ERRORS WHERE guid IS NULL ORDER BY rowid');
    for (const { r } of rows) await txn.rawUpdate('UPDATE ERRORS SET guid = ? WHERE rowid = ?', [platform().uuid.v1(), r]);
  }
}

const checked = new WeakSet<SqlDatabase>();

/** The device's own error log in "errors.db". Not registered in the container; holds no state. */
export class ErrorsViewModel {
  constructor(readonly fileName = ERRORS_DB_NAME) {}

  /** Opens "errors.db", creating or upgrading it; a file of a newer version is left as it is. */
  async errorsDbInit(): Promise<SqlDatabase> {
    const db = await platform().sqlite.openDatabase(this.fileName);
    if (checked.has(db)) return db;
    await db.transaction(async (txn) => {
      const stored = Number((await txn.rawQuery('PRAGMA user_version'))[0]?.user_version ?? 0);
      if (stored >= ERRORS_DB_VERSION) return;
      if (stored === 0) await txn.execute(ERRORS_CREATE);
      else await upgrade(txn, stored);
      await txn.execute(`PRAGMA user_version = ${ERRORS_DB_VERSION}`);
    }, 'exclusive');
    checked.add(db);
    return db;
  }

  /** Writes one entry, then uploads the whole log quietly. Never raises. */
  async save(error: unknown, stackTrace: unknown, name: string, modul: string): Promise<void> {
    const p = platform();
    try {
      const db = await this.errorsDbInit();
      await db.insert('ERRORS', (await this.entry(error, stackTrace, name, modul)).toJson(), { conflict: 'replace' });
    } catch (e) {
      p.log.debug(`Hata günlüğü yazılamadı: ${textOf(e)}`);
      return;
    }
    await this.sendApi({ message: false });
  }

  private async entry(error: unknown, stackTrace: unknown, name: string, modul: string): Promise<ErrorsModel> {
    const p = platform();
    // The identity comes from what the device has stored, so entries written before sign-in
    // or during start-up carry it too; the running controller is not touched.
    const stored = new MainVM();
    try {
      await stored.conn();
    } catch (e) {
      // An unreadable users database must not cost the entry: it keeps the stored values read so far.
      p.log.debug(`Hata günlüğü oturum bilgisi okunamadı: ${textOf(e)}`);
    }
    const prefName = p.prefs.getString('kAdiToken');
    const prefTenant = p.prefs.getInt('tenantId');
    const prefSync = p.prefs.getString('sonSenkron');
    const running = Get.isRegistered(MainVM) ? Get.find(MainVM) : stored;
    return new ErrorsModel({
      guid: p.uuid.v1(),
      userId: nullCheck(stored.userId, 'int'),
      userName: prefName ? prefName : stored.userName,
      tenantId: prefTenant ?? nullCheck(stored.tenantId, 'int'),
      error: secretsRemoved(textOf(error)),
      stacktrace: secretsRemoved(textOf(stackTrace)),
      name,
      modul,
      timestamp: p.clock.now(),
      appVersion: `${(await p.device.info()).appVersion} RELEASE`,
      dbVersion: String(running.dbVersion),
      lastSenkron: prefSync ? prefSync : stored.lastSync,
    });
  }

  private async rows(): Promise<Row[]> {
    const db = await this.errorsDbInit();
    return db.rawQuery('SELECT * FROM ERRORS ORDER BY id');
  }

  /**
   * Uploads the whole log; the server tells entries apart by their key. Without `message` it is
   * the quiet upload: nothing is shown and nothing is logged, so a failure cannot start another.
   */
  async sendApi({ message = true }: { message?: boolean } = {}): Promise<void> {
    try {
      const rows = await this.rows();
      if (!rows.length) {
        if (message) await showMessage('Hiç hata günlüğü yok', { color: red, error: false });
        return;
      }
      const res = await HttpVM.gonder(Get.find(MainVM).apiUrl + 'UserDataLog/addList', ErrorsModel.toJsonListApi(rows), !message);
      if (res.status !== 200) throw new Error(res.body);
      if (message) await showMessage('Hata günlükleri gönderildi', { color: green, seconds: 5, error: false });
      await this.saveDevice({ message: false });
    } catch (e) {
      if (message) await showMessage(`${textOf(e)} ${traceOf(e)}`, { alert: true, title: 'Hata günlükleri gönderilemedi', error: false });
    }
  }

  /** Copies "errors.db" to the app's external storage folder, or its documents folder without one. Never raises. */
  async saveDevice({ message = true }: { message?: boolean } = {}): Promise<void> {
    const p = platform();
    try {
      await this.errorsDbInit();
      const bytes = await p.sqlite.readDatabaseFile(this.fileName);
      const dir = (await p.files.externalStorageDirectory()) ?? (await p.files.documentsDirectory());
      const path = await p.files.saveFile(dir, this.fileName, bytes);
      if (message) await showMessage(path + ' yolundan dosyayı alabilirsiniz', { color: green, seconds: 10, error: false });
    } catch (e) {
      if (message) await showMessage(`${textOf(e)} ${traceOf(e)}`, { alert: true, title: 'Hata günlükleri kaydedilemedi', error: false });
      else p.log.debug(`Hata günlüğü kopyalanamadı: ${textOf(e)}`);
    }
  }

  /** Shows the log as a table with a copy action. Never raises. */
  async view(): Promise<void> {
    void openLoading({ color: amber });
    let shown: Promise<unknown> | undefined;
    try {
      const rows = await this.rows();
      if (rows.length) {
        const text = JSON.stringify(rows);
        shown = defaultAlertDialog({
          title: 'Hata Günlükleri', color: amber, scrollable: true, content: createElement(RowsTable, { rows }),
          buttons: [{ label: 'Kopyala', keepOpen: true, onPress: () => uiHost.clipboard?.(text) }],
        });
      } else {
        shown = showMessage('Hiç hata günlüğü yok', { color: red, error: false });
      }
    } catch (e) {
      shown = showMessage(`Hata günlükleri görüntülenemedi ${textOf(e)} ${traceOf(e)}`, { alert: true, error: false });
    } finally {
      // The overlay alone: the dialog just shown stays.
      closeLoading();
    }
    await shown;
  }

  /** Hands "errors.db" to the system's share sheet. Never raises. */
  async exportShare(): Promise<void> {
    const p = platform();
    try {
      await this.errorsDbInit();
      const bytes = await p.sqlite.readDatabaseFile(this.fileName);
      await p.files.share([{ name: this.fileName, bytes, type: 'application/x-sqlite3' }]);
    } catch (e) {
      p.log.debug(`Hata günlüğü paylaşılamadı: ${textOf(e)}`);
    }
  }
}

/** Every error the message routine shows is written to the log, without waiting for it. */
export function bindErrorLog(fileName = ERRORS_DB_NAME): void {
  uiHost.errorLogger = ({ error, stacktrace, name, modul }) => new ErrorsViewModel(fileName).save(error, stacktrace, name, modul);
}
