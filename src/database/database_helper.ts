import type { OpenOptions, Row, SqlBatch, SqlDatabase, SqlValue, SqlitePort } from '../platform/sqlite';
import { platform } from '../platform';
import { TR_LOWER, turkishLower } from '../platform/sqlite/turkish_case';
import { DROPPED_QUERY_INDEXES, MAIN_DB_VERSION, QUERY_INDEXES, createIndexSql, createStatements, dizinAdi, dizinEsi } from './schema';
import { onUpgrd } from './migrations';
import { ozetleriBagla } from './ozetler';

export const MAIN_DB_NAME = 'dorvantaDb.db';
export { MAIN_DB_VERSION };

/** A file written by a newer release: opening it here could only harm it, so it is left alone. */
export class DatabaseTooNewError extends Error {
  constructor(readonly storedVersion: number) {
    super(`Veritabanı dosyası uygulamanın bu sürümünden yeni (dosya sürümü ${storedVersion}, desteklenen ${MAIN_DB_VERSION}). `
      + 'Dosya değiştirilmedi; lütfen uygulamayı güncelleyiniz.');
    this.name = 'DatabaseTooNewError';
  }
}

/** Version, create step and upgrade step of the main database; all run in the open's exclusive transaction. */
export const MAIN_DB_OPTIONS: OpenOptions = {
  version: MAIN_DB_VERSION,
  async onCreate(txn) {
    for (const statement of createStatements()) await txn.execute(statement);
  },
  async onUpgrade(txn, oldVersion, newVersion) {
    if (oldVersion < newVersion) await onUpgrd(txn, oldVersion);
  },
  async onDowngrade(_txn, oldVersion) {
    throw new DatabaseTooNewError(oldVersion);
  },
};

const queryIndexesMade = new WeakMap<SqlDatabase, Promise<void>>();

/** The connection's page cache, in KiB. */
const SAYFA_ONBELLEGI_KB = 64 * 1024;

async function makeQueryIndexes(db: SqlDatabase, log?: (line: string) => void): Promise<void> {
  // An index the file holds under its other name is there (see `dizinEsi`).
  const held = new Set((await db.rawQuery("SELECT name, tbl_name FROM main.sqlite_master WHERE type = 'index'"))
    .map((r) => `${String(r.tbl_name)} ${dizinAdi(String(r.name))}`));
  const wanted = QUERY_INDEXES.filter((ix) => !held.has(`${ix.table} ${ix.name}`));
  const batch = db.batch();
  for (const name of DROPPED_QUERY_INDEXES) for (const n of [name, dizinEsi(name)]) batch.execute(`DROP INDEX IF EXISTS ${n}`);
  for (const ix of wanted) batch.execute(createIndexSql(ix, { ifNotExists: true }));
  try {
    await batch.commit();
    return;
  } catch {
    // One of them cannot be made (a file of another layout); make the others one by one.
  }
  let failed = false;
  for (const ix of wanted) {
    try {
      await db.execute(createIndexSql(ix, { ifNotExists: true }));
    } catch (e) {
      failed = true;
      log?.(`Dizin oluşturulamadı ${ix.name}: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  // Tried again at the next open.
  if (failed) queryIndexesMade.delete(db);
}

const sharedHandles = new WeakMap<SqlitePort, SqlDatabase>();

/**
 * Opens (creating or upgrading) a main database file through `port` and makes the lookup indexes
 * once per connection. A second open of the same file returns the open connection.
 */
export async function openMainDatabase(port: SqlitePort, name = MAIN_DB_NAME, log?: (line: string) => void): Promise<SqlDatabase> {
  const db = await port.openDatabase(name, MAIN_DB_OPTIONS);
  let made = queryIndexesMade.get(db);
  if (!made) {
    // A replacing insert removes the old row without its DELETE triggers unless this is on, and
    // the list summaries' triggers must see that row go.
    made = db.execute('PRAGMA recursive_triggers = ON')
      // The list copies are scanned whole by a text search: their pages stay in memory once read.
      .then(() => db.execute(`PRAGMA cache_size = -${SAYFA_ONBELLEGI_KB}`))
      .then(() => makeQueryIndexes(db, log)).then(() => ozetleriBagla(db));
    queryIndexesMade.set(db, made);
  }
  await made;
  return db;
}

/** Opens the one main database, "dorvantaDb.db", and keeps it as the shared handle. */
export async function dorvantaVeritabaniAc(): Promise<SqlDatabase> {
  const p = platform();
  const db = await openMainDatabase(p.sqlite, MAIN_DB_NAME, (line) => p.log.debug(line));
  sharedHandles.set(p.sqlite, db);
  return db;
}

/** The shared handle; before the first open (or after the file was deleted) there is none. */
function anaDb(): SqlDatabase {
  const db = sharedHandles.get(platform().sqlite);
  if (!db?.isOpen) throw new Error('Ana veritabanı açık değil: önce dorvantaVeritabaniAc çağrılmalı');
  return db;
}

// ---- Per-table helpers ----

const LIMIT = 500;
const ACTIVE = '(AKTIF = 1 OR AKTIF IS NULL)';

type Kayit = Record<string, unknown>;

// The registered SQL function folds the same way as the code does.
const turkishLowerSql = (column: 'KODU' | 'ADI') => `${TR_LOWER}(${column})`;

// Helpers fail by rejecting, a missing handle too.
const all = async (table: string, orderBy?: string): Promise<Row[]> => anaDb().query(table, { limit: LIMIT, orderBy });

const where = async (table: string, condition: string, args: SqlValue[]): Promise<Row[]> =>
  anaDb().query(table, { where: condition, whereArgs: args, limit: LIMIT });

export async function depoGetir(kind: string): Promise<Row[]> {
  if (kind.includes('Araç')) return where('DEPO', 'TIPI LIKE ?', ['Araç']);
  if (kind.includes('Merkez')) return where('DEPO', 'TIPI LIKE ?', ['Merkez']);
  return all('DEPO');
}

export const kdvGetir = () => all('KDV_TANIM');
export const kasaGetir = () => where('KASA', ACTIVE, []);
export const soforleriGetir = () => all('SOFOR');
export const birimGetir = () => all('STOK_BIRIM');
export const sezonGetir = () => all('SEZON');
export const tedarikciGetir = () => all('CARI', 'KODU asc');
export const reyonGetir = async () => anaDb().query('STOK_REYON');
export const ureticiGetir = () => all('STOK_URETICI');
export const altGrupGetir = () => where('STOK_ALT_GRUP', ACTIVE, []);
export const anaGrupGetir = () => where('STOK_ANA_GRUP', ACTIVE, []);
export const carilerGetir = () => all('CARI', 'KODU');
export const cariSektorGetir = () => where('CARI_SEKTOR', ACTIVE, []);
export const cariBolgeGetir = () => where('CARI_BOLGE', ACTIVE, []);
export const cariGrupGetir = () => where('HESAP_GRUBU', ACTIVE, []);
export const ulkelerGetir = () => all('ULKELER');
export const illerGetir = (countryCode: string) => where('ILLER', 'ULKEKODU = ?', [countryCode]);
export const ilcelerGetir = (cityCode: string) => where('ILCELER', 'ILKODU = ?', [cityCode]);

/** Active staff whose code or name holds the search text, compared in Turkish lower case. */
export async function sorumluGetir(search: string): Promise<Row[]> {
  const text = turkishLower(search);
  return where('PERSONEL', `(instr(${turkishLowerSql('KODU')},?) OR instr(${turkishLowerSql('ADI')},?)) AND ${ACTIVE}`, [text, text]);
}

/** Active barcodes of exactly this stock code. */
export const stokBarkodlarGetir = (code: string) => where('STOK_BARKODLAR', `STOK = ? AND ${ACTIVE}`, [code]);
export const yetkililerGetir = (code: string) => where('YETKILI', `KODU = ? AND ${ACTIVE}`, [code]);
export const adreslerGetir = (code: string) => where('CARI_ADRES', `KODU = ? AND ${ACTIVE}`, [code]);

/** The only fragments the document list accepts after its type and movement condition. */
export const SIPARIS_EKLERI = [
  '',
  'AND (AKTARILDI IS NULL OR AKTARILDI <> 1)',
  'AND TARIH > ?',
  'AND (AKTARILDI IS NULL OR AKTARILDI <> 1) AND TARIH > ?',
] as const;
export type SiparisEki = (typeof SIPARIS_EKLERI)[number];

/**
 * Documents of the current type title and movement ("Normal" or "İade"), deleted ones left out.
 * The caller passes what the sales document view model holds.
 */
export async function siparisleriGetir(belge: { turu: string; hareket: string }, extra: SiparisEki = '', extraArg?: SqlValue): Promise<Row[]> {
  if (!(SIPARIS_EKLERI as readonly string[]).includes(extra)) throw new Error(`Tanınmayan koşul parçası: ${extra}`);
  if (extra.includes('?') !== (extraArg !== undefined)) throw new Error('Koşul parçası ile değişkeni birbirini tutmuyor');
  platform().log.debug(`siparisleriGetir: ${belge.turu} ${belge.hareket}`);
  const args: SqlValue[] = [belge.turu, belge.hareket];
  if (extraArg !== undefined) args.push(extraArg);
  return anaDb().query('SIPARIS', {
    where: `(TURU = ? AND HAREKET = ? ${extra}) AND (SILINDI <> 1 OR SILINDI IS NULL)`,
    whereArgs: args,
    orderBy: 'TARIH DESC,ESERI,ESIRA DESC',
    limit: LIMIT,
  });
}

export async function stokEkle(item: Kayit): Promise<void> {
  await anaDb().insert('Stok', item);
}

export const stokGuncelle = async (map: Kayit, code: string): Promise<number> => anaDb().update('Stok', map, 'KODU = ?', [code]);

/** The item with its barcodes and images, all or nothing. */
export async function stokSil(code: string): Promise<void> {
  await anaDb().transaction(async (txn) => {
    await txn.delete('Stok', 'KODU = ?', [code]);
    await txn.delete('STOK_BARKODLAR', 'STOK = ?', [code]);
    await txn.delete('STOK_RESIM', 'KODU = ?', [code]);
  });
}

export async function cariEkle(account: Kayit): Promise<void> {
  await anaDb().insert('CARI', account);
}

export const cariGuncelle = async (map: Kayit, code: string): Promise<number> => anaDb().update('CARI', map, 'KODU = ?', [code]);

/** The account with its addresses and contacts, all or nothing. */
export async function cariSil(code: string): Promise<void> {
  await anaDb().transaction(async (txn) => {
    for (const table of ['CARI', 'CARI_ADRES', 'YETKILI']) await txn.delete(table, 'KODU = ?', [code]);
  });
}

export async function ziyaretEkle(visit: Kayit): Promise<void> {
  await anaDb().insert('ZIYARET', visit);
}

export const ziyaretGuncelle = async (map: Kayit, guid: string): Promise<number> => anaDb().update('ZIYARET', map, 'GUID = ?', [guid]);

export async function ziyaretDtEkle(line: Kayit): Promise<void> {
  await anaDb().insert('ZIYARET_DT', line);
}

/**
 * Queues, in a document's own save, its link to the visit: once, so a save tried again or an
 * edit saved later finds it written.
 */
export function ziyaretBaginiKuyrugaAl(batch: SqlBatch, tenantId: number, ziyaretGuid: string, evrakGuid: string): void {
  batch.rawInsert(
    'INSERT INTO ZIYARET_DT (GUID, TenantId, MASTER_GUID, EVRAK_GUID) SELECT ?, ?, ?, ? WHERE NOT EXISTS (SELECT 1 FROM ZIYARET_DT WHERE MASTER_GUID = ? AND EVRAK_GUID = ?)',
    [platform().uuid.v1(), tenantId, ziyaretGuid, evrakGuid, ziyaretGuid, evrakGuid],
  );
}

export async function periyotEkle(period: Kayit): Promise<void> {
  await anaDb().insert('PERIYOT', period);
}

export async function periyotGuncelle(map: Kayit, guid: string): Promise<void> {
  await anaDb().update('PERIYOT', map, 'GUID = ?', [guid]);
}
