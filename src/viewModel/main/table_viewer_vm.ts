import '../../core/state';
import { action, makeObservable, observable } from 'mobx';
import type { Row, SqlExecutor, SqlDatabase } from '../../platform/sqlite';
import { OZET_ONEKI } from '../../database/gecici_tablolar';
import { showMessage } from '../../core/widgets/message';
import { hataMetni } from '../../core/functions/hata_metni';
import { platform } from '../../platform';
import type { MainVM } from './main_vm';
import { tabloAdi } from './maintenance';

export const ANA_VERITABANI_ACILMADI = 'Ana veritabanı açılamadı. Geçerli bir veritabanı dosyasını "İçe aktar" ile yükleyebilirsiniz.';

// The database table viewer: the tables of the main database, their columns and their rows
// under a typed filter. The filter follows "SELECT * FROM <table> " and is run on the
// connection switched to read-only for that one statement, so no text can write anything.

export const TABLO_LISTESI_SQL = "SELECT * FROM sqlite_master WHERE type = 'table' ORDER BY name";

/** The tables of the main database, each a row of its catalogue (with `name`). */
export async function tabloListesiOku(db: Pick<SqlExecutor, 'rawQuery'>): Promise<Row[]> {
  // The list summaries beside the layout are derived data, not tables of the app.
  return (await db.rawQuery(TABLO_LISTESI_SQL)).filter((r) => !String(r.name).startsWith(OZET_ONEKI));
}

/**
 * The tables the viewer opens with. A main database that does not open lists none, and says so:
 * the viewer's menu, where a good file is imported in its place, must stay in reach.
 */
export async function goruntulenecekTablolar(main: MainVM): Promise<Row[]> {
  let db;
  try {
    db = await main.dbAc();
  } catch (e) {
    platform().log.debug('Tablo listesi: ana veritabanı açılamadı ' + hataMetni(e).text);
    void showMessage(ANA_VERITABANI_ACILMADI, { alert: true });
    return [];
  }
  return tabloListesiOku(db);
}

/** One row per column: `name`, `type`, `notnull`, `pk`. */
export function sutunlariOku(db: Pick<SqlExecutor, 'rawQuery'>, table: string): Promise<Row[]> {
  return db.rawQuery('SELECT * FROM pragma_table_info(?)', [table]);
}

/**
 * The rows of "SELECT * FROM table " + filter. The connection refuses every write while the
 * statement runs (query_only), and the adapters run a single statement only; the setting is
 * put back before the connection is given to anyone else.
 */
export async function satirlariOku(db: SqlDatabase, table: string, filter: string): Promise<Row[]> {
  const sql = `SELECT * FROM ${tabloAdi(table)} ${filter}`;
  return db.transaction(async (txn) => {
    await txn.execute('PRAGMA query_only = ON');
    try {
      return await txn.rawQuery(sql);
    } finally {
      await txn.execute('PRAGMA query_only = OFF');
    }
  }, 'deferred');
}

const value = (v: unknown) => (v instanceof Uint8Array ? `[${v.length} bayt]` : String(v));

/** The rows as "[{a: 1, b: x}, {...}]", as they are copied. */
export function satirlarMetni(rows: readonly Row[]): string {
  return '[' + rows.map((r) => '{' + Object.entries(r).map(([k, v]) => `${k}: ${value(v)}`).join(', ') + '}').join(', ') + ']';
}

/** The viewer's state while it lives: how far the row table is turned, in quarter turns. */
export class TableViewerVM {
  donus = 0;

  constructor() {
    makeObservable(this, { donus: observable, solaDon: action, sagaDon: action });
  }

  solaDon(): void { this.donus -= 1; }
  sagaDon(): void { this.donus += 1; }

  /** The turn in degrees, 0 to 270. */
  get derece(): number { return (((this.donus * 90) % 360) + 360) % 360; }
}
