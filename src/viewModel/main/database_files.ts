import { pathSegment } from '../../core/functions/path_segment';
import { closeLoading, defaultAlertDialog, openLoading, showMessage } from '../../core/widgets/message';
import { DatabaseTooNewError, MAIN_DB_NAME, MAIN_DB_VERSION, openMainDatabase } from '../../database/database_helper';
import { eksikDuzen } from '../../database/schema_check';
import { ozetleriKaldir } from '../../database/ozetler';
import { platform } from '../../platform';
import { joinPath } from '../../platform/files';
import { HttpFailure } from '../../platform/http';
import { aktarilmamisVeriVar } from './aktarilmamis_veri';
import { ErrorsViewModel } from './errors_view_model';
import type { MainVM } from './main_vm';
import { hataMetni as failureText } from '../../core/functions/hata_metni';

/** Exists only while a backup or an upload runs; also the upload's file name. */
export const SCRATCH_DB = 'dorvantaDb_tmp.db';
/** The picked file while it is checked, before it may replace the main database. */
export const IMPORT_DB = 'dorvantaDb_import_tmp.db';

export const ICE_AKTARIM_SORUSU = 'Veritabanı içe aktarılacak, emin misiniz?';
export const ICE_AKTARILDI = 'Başarıyla içe aktarıldı';
export const AKTARILMAMIS_VERI_VAR = 'Cihazda buluta aktarılmamış veriler bulunuyor. Verileri senkronize etmeden veritabanı içe aktarılamaz!';
export const VERITABANI_DEGIL = 'Seçilen dosya bir veritabanı dosyası değil.';
export const YUKLEME_ZAMAN_ASIMI = 'İstek süresi zaman aşımına uğradı!';
export const CIHAZA_KAYIT_UYARISI = 'Bu seçenek cihazdaki tüm veriyi resimlerle birlikte yedekleyecektir, veri boyutunun küçük olması için lütfen diğer seçenekleri kullanınız.';

/** Tables every main database has had since its first layout. */
const ANA_TABLOLAR = ['TENANT_PARAMETER', 'STOK', 'CARI', 'SIPARIS', 'SIPARIS_DT', 'TAHODEME', 'KASA_ISLEM', 'STOK_FIS_HAR', 'CARI_HAR'];
const SQLITE_HEADER = 'SQLite format 3\0';
const green = '#4CAF50';

/** The upload's answer must begin within this time; tests shorten it. */
export const yuklemeAyarlari = { timeoutMs: 600_000 };

/** Pictures the backup removes from its copy in one step; tests shorten it. */
export const yedekAyarlari = { resimAdimi: 25 };

/** The app's folder on external storage where the platform has one, else its documents folder. */
async function cihazKlasoru(): Promise<string> {
  const files = platform().files;
  return (await files.externalStorageDirectory()) ?? (await files.documentsDirectory());
}

/** The main file as committed: read while the connection is held, so no write is half-way through it. */
function anaDosya(main: MainVM): Promise<Uint8Array> {
  return main.db.transaction(() => platform().sqlite.readDatabaseFile(MAIN_DB_NAME), 'deferred');
}

// A large copy takes the database's thread a while to drop: in a pause of the app's calls.
const kopyayiSil = () => platform().sqlite.deleteDatabase(SCRATCH_DB, { giveWay: true });

// The backup and the upload share the scratch file: one at a time, in the order asked.
let scratchTurn: Promise<unknown> = Promise.resolve();
function kopyaSirasi<T>(work: () => Promise<T>): Promise<T> {
  const run = scratchTurn.then(work, work);
  scratchTurn = run.catch(() => undefined);
  return run;
}

/**
 * The main database without the item pictures, which make up most of it, for the upload: the
 * table is dropped and the copy rebuilt, so the pictures' pages leave the file.
 */
async function resimsizKopya(main: MainVM): Promise<Uint8Array> {
  const sqlite = platform().sqlite;
  const bytes = await anaDosya(main);
  await kopyayiSil();
  await sqlite.writeDatabaseFile(SCRATCH_DB, bytes);
  // Opened as it is: same version, no create or upgrade work.
  const db = await sqlite.openDatabase(SCRATCH_DB);
  try {
    await db.execute('DROP TABLE IF EXISTS STOK_RESIM');
    await ozetleriKaldir(db);
    await db.execute('PRAGMA temp_store = MEMORY');
    await db.execute('VACUUM');
  } finally {
    await db.close();
  }
  return sqlite.readDatabaseFile(SCRATCH_DB);
}

/**
 * The main database copied into the scratch file while the app goes on using it (page by page,
 * each step between the app's own calls), then the copy's pictures removed, also in steps. Their
 * pages are zeroed rather than rebuilt away: rebuilding the copy (VACUUM) would hold the database
 * for seconds on a large tenant.
 */
async function resimsizYedek(main: MainVM): Promise<void> {
  const sqlite = platform().sqlite;
  if (!main.hasDb) await main.dbAc();
  await kopyayiSil();
  await sqlite.backupDatabase(MAIN_DB_NAME, SCRATCH_DB);
  const db = await sqlite.openDatabase(SCRATCH_DB);
  try {
    // A working copy, made again at every start: its steps need no sync of the file.
    await db.execute('PRAGMA synchronous = OFF');
    // The list summaries are derived data: dropped before the zeroing, so only the pictures cost it.
    await ozetleriKaldir(db);
    await db.execute('PRAGMA secure_delete = ON');
    // A few at a time, each step a call of its own: zeroing every picture page in one statement
    // would hold the database worker, and the sign-in's calls behind it, for as long as it takes.
    // Each step gives way to the app's own calls, as the copy's steps do.
    let removed: number;
    do {
      const step = db.batch();
      step.rawDelete('DELETE FROM STOK_RESIM WHERE rowid IN (SELECT rowid FROM STOK_RESIM LIMIT ?)', [yedekAyarlari.resimAdimi]);
      removed = Number((await step.commit({ giveWay: true }))[0]);
    } while (removed > 0);
  } finally {
    await db.close();
  }
}

/**
 * The prepared copy saved as `name` in `dir`: written from file to file where the database lives
 * when the platform keeps both in one storage (the browser), so the page never holds the file.
 */
async function yedegiKaydet(dir: string, name: string): Promise<string> {
  const { sqlite, files } = platform();
  const folders = files.originFolders?.(dir);
  if (folders && sqlite.exportDatabaseFile) {
    await sqlite.exportDatabaseFile(SCRATCH_DB, { folders, file: name });
    return joinPath(dir, name);
  }
  return files.saveFile(dir, name, await sqlite.readDatabaseFile(SCRATCH_DB));
}

/** The start-up backup "dorvanta_" + build + ".db" in the device folder. Failures are logged, never shown. */
export function sqlDbBackup(main: MainVM): Promise<void> {
  const p = platform();
  return kopyaSirasi(async () => {
    try {
      const build = (await p.device.info()).buildNumber;
      await resimsizYedek(main);
      const path = await yedegiKaydet(await cihazKlasoru(), `dorvanta_${build}.db`);
      await kopyayiSil();
      p.log.debug('Yedek alındı ' + path);
    } catch (e) {
      await kopyayiSil().catch(() => undefined);
      const { text, trace } = failureText(e);
      p.log.debug('Yedekleme hatası ' + text + ' ' + trace);
      await new ErrorsViewModel().save(text, trace, 'Yedekleme hatası', 'MAİN VM').catch(() => undefined);
    }
  });
}

/** Hands the main database file to the share sheet. */
export async function sqlDbExport(main: MainVM): Promise<void> {
  const bytes = await anaDosya(main);
  await platform().files.share([{ name: MAIN_DB_NAME, bytes, type: 'application/vnd.sqlite3' }]);
}

/** Whether the bytes begin as every SQLite file does. */
export function sqliteBasligiVar(bytes: Uint8Array): boolean {
  if (bytes.length < 100) return false;
  for (let i = 0; i < SQLITE_HEADER.length; i++) if (bytes[i] !== SQLITE_HEADER.charCodeAt(i)) return false;
  return true;
}

/** A refusal of the import whose text says why, in the user's words; the detail goes to the log. */
class IceAktarmaReddi extends Error {
  constructor(text: string, readonly ayrinti?: unknown) {
    super(text, ayrinti === undefined ? undefined : { cause: ayrinti });
    this.name = 'IceAktarmaReddi';
  }
}

export const YUKSELTILEMEDI = (version: number) => `Seçilen veritabanı (sürüm ${version}) uygulamanın bu sürümüne yükseltilemedi.`;
export const ANA_VERITABANI_OKUNAMADI = 'Ana veritabanı okunamadığı için aktarılmamış veri olup olmadığı anlaşılamadı; veritabanı içe aktarılmadı.';
export const ICE_AKTARMA_HATASI = 'Veritabanı içe aktarılırken beklenmeyen bir hata oluştu; ana veritabanı değiştirilmedi.';

/** What the app's own tables lack in the picked file, by name, in one sentence; empty when nothing. */
function eksikDuzenMetni(eksik: { tablolar: string[]; sutunlar: string[] }): string {
  const parts: string[] = [];
  if (eksik.tablolar.length) parts.push(`eksik tablolar: ${eksik.tablolar.join(', ')}`);
  if (eksik.sutunlar.length) {
    const shown = eksik.sutunlar.slice(0, 10).join(', ');
    parts.push(`eksik sütunlar: ${shown}${eksik.sutunlar.length > 10 ? ` ve ${eksik.sutunlar.length - 10} sütun daha` : ''}`);
  }
  return parts.length ? `Seçilen veritabanı uygulamanın veritabanı düzenine uymuyor (${parts.join('; ')}).` : '';
}

/**
 * Checks a picked file on a copy of its own and brings the copy to the current layout; answers
 * the copy's bytes. Fails with the reason in Turkish; the main database is not touched.
 */
export async function iceAktarilacakDosya(bytes: Uint8Array): Promise<Uint8Array> {
  if (!sqliteBasligiVar(bytes)) throw new IceAktarmaReddi(VERITABANI_DEGIL);
  const sqlite = platform().sqlite;
  await sqlite.deleteDatabase(IMPORT_DB);
  try {
    await sqlite.writeDatabaseFile(IMPORT_DB, bytes);
    let db;
    try {
      db = await sqlite.openDatabase(IMPORT_DB);
    } catch (e) {
      throw new IceAktarmaReddi(VERITABANI_DEGIL, e);
    }
    let version: number;
    try {
      let sonuc: string;
      try {
        sonuc = (await db.rawQuery('PRAGMA integrity_check')).map((r) => String(Object.values(r)[0])).join('; ');
      } catch (e) {
        sonuc = failureText(e).text;
      }
      if (sonuc !== 'ok') throw new IceAktarmaReddi('Seçilen veritabanı dosyası bozuk.', new Error(sonuc.slice(0, 300)));
      version = await db.getVersion();
      if (version > MAIN_DB_VERSION) {
        throw new IceAktarmaReddi(`Seçilen veritabanı uygulamanın bu sürümünden yeni (dosya sürümü ${version}, desteklenen ${MAIN_DB_VERSION}).`);
      }
      const tables = new Set((await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).map((r) => String(r.name)));
      const eksik = ANA_TABLOLAR.filter((t) => !tables.has(t));
      if (version < 1 || eksik.length) {
        throw new IceAktarmaReddi(`Seçilen dosya bu uygulamanın veritabanı değil${eksik.length ? ` (eksik tablolar: ${eksik.join(', ')})` : ''}.`);
      }
    } finally {
      await db.close();
    }
    // The upgrade an older file needs must succeed here before the main file is replaced, and
    // the result must hold every table and column the modules use, as the app's own file does.
    let acilan;
    try {
      acilan = await openMainDatabase(sqlite, IMPORT_DB);
    } catch (e) {
      throw new IceAktarmaReddi(YUKSELTILEMEDI(version), e);
    }
    try {
      const metin = eksikDuzenMetni(await eksikDuzen(acilan));
      if (metin) throw new IceAktarmaReddi(metin);
    } finally {
      await acilan.close();
    }
    return await sqlite.readDatabaseFile(IMPORT_DB);
  } finally {
    await sqlite.deleteDatabase(IMPORT_DB).catch(() => undefined);
  }
}

/**
 * Replaces the main database by the checked bytes; puts the old file back when the new one does
 * not open. A main file that does not open itself is replaced all the same.
 */
async function yerineKoy(main: MainVM, bytes: Uint8Array): Promise<void> {
  const sqlite = platform().sqlite;
  const acik = main.hasDb && main.db.isOpen;
  const eski = acik ? await anaDosya(main) : (await sqlite.databaseExists(MAIN_DB_NAME)) ? await sqlite.readDatabaseFile(MAIN_DB_NAME) : undefined;
  if (acik) await main.db.close();
  try {
    await sqlite.writeDatabaseFile(MAIN_DB_NAME, bytes);
    await main.dbAc();
  } catch (e) {
    await sqlite.deleteDatabase(MAIN_DB_NAME).catch(() => undefined);
    if (eski) await sqlite.writeDatabaseFile(MAIN_DB_NAME, eski);
    // The old file opened before; one that did not stays as it was found.
    if (acik) await main.dbAc();
    throw e;
  }
}

/** The sentence shown for a failed import: a refusal's own, else one that says nothing was changed. */
function iceAktarmaMetni(e: unknown): string {
  if (e instanceof IceAktarmaReddi || e instanceof DatabaseTooNewError) return e.message;
  return ICE_AKTARMA_HATASI;
}

/**
 * Lets the user pick a database file and, after confirmation, makes it the main database.
 * Refused while the device holds unsent records; the file must pass every check first.
 */
export async function sqlDbImport(main: MainVM): Promise<void> {
  const p = platform();
  try {
    let aktarilmamis: boolean;
    try {
      aktarilmamis = await aktarilmamisVeriVar(main);
    } catch (e) {
      if (e instanceof DatabaseTooNewError) throw e;
      throw new IceAktarmaReddi(ANA_VERITABANI_OKUNAMADI, e);
    }
    if (aktarilmamis) {
      await showMessage(AKTARILMAMIS_VERI_VAR, { alert: true, title: 'Uyarı' });
      return;
    }
    const picked = await p.files.pickFile();
    if (!picked) return;
    const answer = await defaultAlertDialog({
      title: 'Uyarı',
      content: ICE_AKTARIM_SORUSU,
      buttons: [{ label: 'Hayır', closeWith: false }, { label: 'Evet', closeWith: true }],
    });
    if (answer !== true) return;
    void openLoading();
    try {
      await yerineKoy(main, await iceAktarilacakDosya(picked.bytes));
    } finally {
      closeLoading();
    }
    void showMessage(ICE_AKTARILDI, { color: green, error: false });
  } catch (e) {
    const ayrinti = e instanceof IceAktarmaReddi ? e.ayrinti : e;
    p.log.debug('İçe aktarma: ' + failureText(e).text + (ayrinti !== undefined && ayrinti !== e ? ' ' + failureText(ayrinti).text : ''));
    void showMessage(iceAktarmaMetni(e), { alert: true, error: true, title: 'İçe Aktarılamadı' });
  }
}

/** Uploads a copy without the item pictures for support. */
export async function sqlDbAPIExport(main: MainVM): Promise<void> {
  const p = platform();
  void openLoading();
  try {
    // The scratch file goes within the turn: a backup waiting for it may take the name next.
    const bytes = await kopyaSirasi(async () => {
      try {
        return await resimsizKopya(main);
      } finally {
        await kopyayiSil().catch(() => undefined);
      }
    });
    await main.tokenEldeEt();
    const url = main.apiUrl + 'systemDosyalar/addDbAmazon/' + pathSegment(main.tenantId) + '/' + pathSegment(main.userId);
    p.log.debug('API: ' + url);
    let res;
    try {
      res = await p.http.multipart({
        url,
        headers: { authorization: 'Bearer ' + main.token },
        files: [{ field: 'db', fileName: SCRATCH_DB, contentType: 'application/octet-stream', bytes }],
        timeoutMs: yuklemeAyarlari.timeoutMs,
      });
    } catch (e) {
      if (e instanceof HttpFailure && e.kind === 'timeout') throw new Error(YUKLEME_ZAMAN_ASIMI, { cause: e });
      throw e;
    }
    closeLoading();
    if (res.status === 200) void showMessage(res.body.replaceAll('"', ''), { color: green, error: false });
    else void showMessage('Hata Kodu:' + res.status, { alert: true });
    await main.dbAc();
  } catch (e) {
    const { text, trace } = failureText(e);
    p.log.debug('Veritabanı gönderilemedi: ' + text);
    await main.dbAc().catch(() => undefined);
    closeLoading();
    if (text === YUKLEME_ZAMAN_ASIMI) throw new Error(text, { cause: e });
    throw new Error(trace ? `${text} ${trace}` : text, { cause: e });
  }
}

/** Saves a full copy, pictures included, as "dorvantaDb.db" in the device folder. */
export async function sqlDbSaveDevice(main: MainVM): Promise<void> {
  await showMessage(CIHAZA_KAYIT_UYARISI, { alert: true, title: 'Uyarı' });
  try {
    const path = await platform().files.saveFile(await cihazKlasoru(), MAIN_DB_NAME, await anaDosya(main));
    void showMessage(path + ' yolundan dosyayı alabilirsiniz', { color: green, seconds: 10, error: false });
  } catch (e) {
    const { text, trace } = failureText(e);
    void showMessage(text + ' ' + trace, { alert: true, title: 'Kaydedilemedi' });
  }
}
