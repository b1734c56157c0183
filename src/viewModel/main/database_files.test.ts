import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server';
import { databaseUploads } from '../../../standin/services_store';
import { uiHost } from '../../core/widgets/message';
import { MAIN_DB_NAME, openMainDatabase } from '../../database/database_helper';
import { writeOldMainDatabase } from '../../database/old_versions';
import { fileSchemaDifferences } from '../../database/schema_check';
import type { MemoryPlatform } from '../../platform/memory';
import type { FileCopyTarget } from '../../platform/sqlite';
import { createNodeSqlite } from '../../platform/sqlite/node';
import { freshPlatform, startedMain } from '../../testing/app';
import {
  AKTARILMAMIS_VERI_VAR, CIHAZA_KAYIT_UYARISI, ICE_AKTARILDI, ICE_AKTARIM_SORUSU, iceAktarilacakDosya, SCRATCH_DB, VERITABANI_DEGIL,
  YUKLEME_ZAMAN_ASIMI, YUKSELTILEMEDI, yedekAyarlari, yuklemeAyarlari,
} from './database_files';
import { ErrorsViewModel } from './errors_view_model';
import { MainVM } from './main_vm';
import { Get } from '../../core/container';
import { AktarilmamisVeriControl } from '../../core/functions/aktarilmamis_veri_control';
import { belgeleriGonder } from '../senkron/gonderim';
import { gonderimKaydet } from '../senkron/gonderim_adimi';
import { ZIYARET_GONDERIMI, ZIYARET_KABUL_TABLOSU } from '../senkron/gonderim_ziyaret';

let standin: Standin;
let p: MemoryPlatform;
let main: MainVM;
/**
 * Filled by start() for on-disk runs and emptied from the disk once at the end, after the server
 * has closed.
 */
const dirs: string[] = [];

// Port 0 lets the system pick a free port, so the address must be taken from standin.apiUrl.
beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(async () => {
  await standin.close();
  for (const d of dirs) fs.rmSync(d, { recursive: true, force: true });
});

// Long enough to find in a file, and nothing else in the database spells it.
const PICTURE = 'RESIMVERISI'.repeat(3000);
/**
 * Searches the raw bytes, so it also finds text in pages that no table refers to any more. A row
 * count of 0 cannot show that. Callers look for the first 200 characters only: the whole
 * 33,000-character value is split over several pages and would not be found in one run.
 */
const has = (bytes: Uint8Array, text: string) => Buffer.from(bytes).includes(Buffer.from(text));
/**
 * Opens the bytes as an in-memory database and answers row counts by table name. An emptied table
 * gives 0 and a dropped one undefined, a difference the backup and upload tests rely on.
 */
const tables = (bytes: Uint8Array) => {
  const db = new Database(Buffer.from(bytes));
  try {
    return Object.fromEntries((db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[])
      .map(({ name }) => [name, (db.prepare(`SELECT COUNT(*) AS n FROM ${name}`).get() as { n: number }).n]));
  } finally {
    db.close();
  }
};

async function start(opts: { onDisk?: boolean } = {}): Promise<void> {
  // The server outlives the tests, so its state is cleared before the new MainVM talks to it.
  standin.reset();
  let dbDir: string | undefined;
  if (opts.onDisk) {
    dbDir = fs.mkdtempSync(path.join(os.tmpdir(), 'database-files-'));
    dirs.push(dbDir);
  }
  p = await freshPlatform({ dbDir });
  main = await startedMain(standin.apiUrl);
  // These values reappear in the upload: tenantId and userId make the path end in 1001/1.
  Object.assign(main, { tenantId: 1001, userName: 'demo', password: 'demo123', userId: '1' });
  await main.db.insert('CARI', { KODU: 'C1', ADI: 'Ayşe Market' });
  await main.db.insert('STOK_RESIM', { GUID: 'r1', KODU: 'S1', RESIM: PICTURE });
  // Drops the requests made while starting, so a test sees only those its own action causes. The
  // array is emptied in place because the server keeps writing to the same one.
  standin.requests.length = 0;
}

/** Bytes of a main database made elsewhere, with `prepare` run on it before it is read. */
async function mainFileBytes(prepare?: (db: Database.Database) => void, version?: number): Promise<Uint8Array> {
  // A port of its own keeps other.db out of the platform under test; only bytes pass between the
  // two.
  const port = createNodeSqlite();
  // Without a version the file gets the current layout and no accounts. With one it holds the
  // account ESKI, which later proves that the import took place.
  if (version) await writeOldMainDatabase(port, 'other.db', version, { rows: { CARI: [{ KODU: 'ESKI', ADI: 'Eski Cari' }] } });
  else await (await openMainDatabase(port, 'other.db')).close();
  const bytes = Buffer.from(await port.readDatabaseFile('other.db'));
  if (!prepare) return bytes;
  // The change is made on an in-memory database opened from the bytes, so serialize() has to run
  // before close().
  const db = new Database(bytes);
  prepare(db);
  const out = db.serialize();
  db.close();
  return out;
}

/** Closes every dialog as it appears, with the button labelled `press`, until `work` ends; answers what was shown. */
async function answering(work: Promise<unknown>, press: string): Promise<unknown[][]> {
  const shown: unknown[][] = [];
  let finished = false;
  // Marks the end on success and failure alike. The catch only keeps an early rejection from being
  // reported as unhandled; the await after the loop still passes it to the caller.
  void work.catch(() => undefined).finally(() => { finished = true; });
  // Going on while dialogs are open matters because the import shows its failure message without
  // waiting for it, so the work can end with that dialog still on screen.
  while (!finished || uiHost.dialogs.length) {
    const d = uiHost.dialogs[0];
    if (d) {
      shown.push([d.title, d.content]);
      // When no button has the label, the dialog is closed with undefined, so a plain alert cannot
      // stall the loop.
      uiHost.closeDialog(d.id, d.buttons.find((b) => b.label === press)?.closeWith);
    }
    // Gives the work real time to continue after its dialog closes; without a pause the loop would
    // block it for good.
    await new Promise((r) => setTimeout(r, 5));
  }
  await work;
  return shown;
}

const dialogs = () => uiHost.dialogs.map((d) => [d.title, d.content]);
const snacks = () => uiHost.snacks.map((s) => s.text);
/**
 * Reads through main.db at the moment of the call, so it shows whichever database is the main one
 * by then and fails if none is open.
 */
const accounts = async () => (await main.db.rawQuery('SELECT KODU FROM CARI ORDER BY KODU')).map((r) => r.KODU);
const scratchLeft = () => p.sqlite.databaseExists(SCRATCH_DB);

describe('start-up backup', () => {
  it.each([{ onDisk: false }, { onDisk: true }])('keeps one file per build, with an empty picture table (on disk: $onDisk)', async ({ onDisk }) => {
    await start({ onDisk });
    await main.sqlDbBackup();
    // The second run with the same build writes to the same name, so two builds leave two files
    // although three backups ran.
    await main.sqlDbBackup();
    p.device.data.buildNumber = '2';
    await main.sqlDbBackup();
    const folder = p.files.external!;
    expect([...p.files.saved.keys()]).toEqual([`${folder}/dorvanta_1.db`, `${folder}/dorvanta_2.db`]);
    const backup = p.files.saved.get(`${folder}/dorvanta_2.db`)!;
    // The table must stay, only empty: the import refuses a file that lacks STOK_RESIM, and this
    // backup has to remain importable.
    expect(tables(backup)).toMatchObject({ STOK_RESIM: 0, CARI: 1 });
    // Holds because the copy is emptied with secure_delete on, which zeroes the freed pages. A
    // plain DELETE could leave the picture readable in them.
    expect(has(backup, PICTURE.slice(0, 200))).toBe(false);
    expect(p.log.lines).toContain(`Yedek alındı ${folder}/dorvanta_2.db`);
    expect(await scratchLeft()).toBe(false);
    // The main database itself keeps its pictures and stays usable.
    expect((await main.db.rawQuery('SELECT COUNT(*) AS n FROM STOK_RESIM'))[0].n).toBe(1);
  });

  it('has the copy written where the database lives when the files share its storage, never read whole into the page', async () => {
    await start();
    // The real read is kept before it is replaced, so the export stub below can use it without
    // being counted as a read by the page.
    const read = p.sqlite.readDatabaseFile.bind(p.sqlite);
    const readByPage: string[] = [];
    p.sqlite.readDatabaseFile = async (name) => { readByPage.push(name); return read(name); };
    const written: Array<[string, FileCopyTarget, Uint8Array]> = [];
    // The bytes are taken during the call because the backup deletes the scratch file right
    // afterwards.
    p.sqlite.exportDatabaseFile = async (name, to) => { written.push([name, to, await read(name)]); };
    // The direct path needs both this function and exportDatabaseFile; if either is absent, the
    // backup reads the copy and hands its bytes to saveFile.
    p.files.originFolders = (dir: string) => ['belgeler', dir];
    await main.sqlDbBackup();
    expect(readByPage).toEqual([]);
    expect(written.map(([name, to]) => [name, to])).toEqual([[SCRATCH_DB, { folders: ['belgeler', p.files.external], file: 'dorvanta_1.db' }]]);
    expect(tables(written[0][2])).toMatchObject({ STOK_RESIM: 0, CARI: 1 });
    expect(p.log.lines).toContain(`Yedek alındı ${p.files.external!}/dorvanta_1.db`);
    expect(await scratchLeft()).toBe(false);
  });

  it("removes the copy's pictures a few at a time, so the database's other calls go between the steps", async () => {
    await start();
    for (const GUID of ['r2', 'r3']) await main.db.insert('STOK_RESIM', { GUID, KODU: 'S1', RESIM: PICTURE });
    // The setting is a shared object, so the old value is put back in the finally block even when
    // the backup fails.
    const step = yedekAyarlari.resimAdimi;
    yedekAyarlari.resimAdimi = 1;
    const open = p.sqlite.openDatabase.bind(p.sqlite);
    const left: number[] = [];
    p.sqlite.openDatabase = async (name, options) => {
      const db = await open(name, options);
      // Only the scratch copy is wrapped; other databases opened meanwhile work as usual and do
      // not disturb the count.
      if (name !== SCRATCH_DB) return db;
      // Asked as the second removal is handed over: answered between the first and the second.
      let removals = 0;
      const askAfter = <T>(sql: string, call: () => Promise<T>): Promise<T> => {
        if (sql.startsWith('DELETE FROM STOK_RESIM') && ++removals === 2) {
          // The query is issued before the removal and not awaited. Waiting here would force the
          // order that the test is meant to observe.
          void db.rawQuery('SELECT COUNT(*) AS n FROM STOK_RESIM').then((r) => left.push(Number(r[0].n)));
        }
        return call();
      };
      // The originals are called with db as their receiver. Wrapping execute and rawDelete beside
      // batch makes the count independent of how the deletion is sent.
      const { execute, rawDelete, batch } = db;
      db.execute = (sql, args) => askAfter(sql, () => execute.call(db, sql, args));
      db.rawDelete = (sql, args) => askAfter(sql, () => rawDelete.call(db, sql, args));
      // A batch runs nothing until commit, so the statement text is remembered when it is added
      // and the question is asked at commit.
      db.batch = () => {
        const b = batch.call(db);
        let sql = '';
        const del = b.rawDelete.bind(b);
        b.rawDelete = (text, args) => { sql = text; del(text, args); };
        const commit = b.commit.bind(b);
        b.commit = (o) => askAfter(sql, () => commit(o));
        return b;
      };
      return db;
    };
    try {
      await main.sqlDbBackup();
    } finally {
      yedekAyarlari.resimAdimi = step;
    }
    // With three pictures and a step of 1, the deletions remove 1, 1, 1 and then 0, which ends the
    // loop. Asked between the first and second, the copy still holds 2. With the usual step of 25
    // the answer would be 0.
    expect(left).toEqual([2]);
    const backup = p.files.saved.get(`${p.files.external!}/dorvanta_1.db`)!;
    expect([tables(backup).STOK_RESIM, has(backup, PICTURE.slice(0, 200))]).toEqual([0, false]);
  });

  it('goes to the documents folder where there is no external storage', async () => {
    await start();
    p.files.external = undefined;
    await main.sqlDbBackup();
    expect([...p.files.saved.keys()]).toEqual([`${p.files.documents}/dorvanta_1.db`]);
  });

  // The two failures fall at different points: the build number is read before the scratch copy
  // exists, the write fails after it has been made. Both must end with no scratch file.
  it.each([
    { name: 'the file cannot be written', fail: (pl: MemoryPlatform) => { pl.files.failure = new Error('disk dolu'); }, text: 'disk dolu' },
    { name: 'the build number cannot be read', fail: (pl: MemoryPlatform) => {
      // Once: the error log reads the device too.
      const info = pl.device.info.bind(pl.device);
      pl.device.info = async () => { pl.device.info = info; throw new Error('paket bilgisi yok'); };
    }, text: 'paket bilgisi yok' },
  ])('logs a failure when $name, shows nothing and leaves the main database open', async ({ fail, text }) => {
    await start();
    fail(p);
    await main.sqlDbBackup();
    // Matches the start only, since the stack trace follows the text on the same line.
    expect(p.log.lines.some((l) => l.startsWith('Yedekleme hatası ' + text))).toBe(true);
    const [entry] = await (await new ErrorsViewModel().errorsDbInit()).rawQuery('SELECT * FROM ERRORS');
    expect(entry).toMatchObject({ error: text, name: 'Yedekleme hatası', modul: 'MAİN VM' });
    expect([dialogs(), snacks()]).toEqual([[], []]);
    expect(await scratchLeft()).toBe(false);
    expect(await accounts()).toEqual(['C1']);
  });
});

describe('upload for support', () => {
  beforeEach(() => start());
  afterEach(() => {
    standin.faults.clear();
    // Puts back the module's default, which one test shortens; the object is shared by the tests
    // of this group.
    yuklemeAyarlari.timeoutMs = 600_000;
  });

  it('sends a copy without the picture table as the multipart file "db" and shows the answer without quotes', async () => {
    await main.sqlDbAPIExport();
    const [upload] = databaseUploads(standin.db);
    expect([upload.TenantId, upload.UserId, upload.FileName]).toEqual([1001, 1, 'dorvantaDb_tmp.db']);
    const t = tables(upload.Bytes);
    // Undefined, not 0: the upload drops the table and rebuilds the file, while the backup keeps
    // it empty.
    expect(t.STOK_RESIM).toBeUndefined();
    expect(t.CARI).toBe(1);
    expect(has(upload.Bytes, PICTURE.slice(0, 200))).toBe(false);
    const sent = standin.requests.find((r) => r.path.startsWith('systemDosyalar'))!;
    expect(sent.rawPath).toBe('systemDosyalar/addDbAmazon/1001/1');
    expect(sent.headers.authorization).toBe('Bearer ' + main.token);
    expect(sent.body).toContain('Content-Type: application/octet-stream');
    expect(snacks()).toEqual(['dorvantaDb_tmp.db yüklendi']);
    expect([uiHost.loadingOpen, await scratchLeft()]).toEqual([false, false]);
  });

  it('waits for a start-up backup still running, so both get a whole copy of their own', async () => {
    // Both use the same scratch name. The backup is called first and takes the first turn; without
    // the queue, one could delete or overwrite the copy the other is working on.
    await Promise.all([main.sqlDbBackup(), main.sqlDbAPIExport()]);
    const backup = p.files.saved.get(`${p.files.external}/dorvanta_1.db`)!;
    expect(tables(backup)).toMatchObject({ STOK_RESIM: 0, CARI: 1 });
    const [upload] = databaseUploads(standin.db);
    expect([tables(upload.Bytes).STOK_RESIM, tables(upload.Bytes).CARI]).toEqual([undefined, 1]);
    // The backup swallows its errors, so Promise.all would succeed even if it had failed; the log
    // is where a failure would show.
    expect(p.log.lines.filter((l) => l.startsWith('Yedekleme hatası'))).toEqual([]);
    expect([snacks(), await scratchLeft()]).toEqual([['dorvantaDb_tmp.db yüklendi'], false]);
  });

  it('an answer 500 shows "Hata Kodu:" with the status', async () => {
    standin.faults.set('systemDosyalar/addDbAmazon', { status: 500, body: 'x' });
    await main.sqlDbAPIExport();
    // An answer with an error status is still an answer: the call resolves and shows an alert,
    // unlike the timeout below, which rejects.
    expect(uiHost.dialogs.map((d) => d.content)).toEqual(['Hata Kodu:500']);
    expect([uiHost.loadingOpen, await scratchLeft()]).toEqual([false, false]);
  });

  it('an answer that does not begin in time fails, and the copy is removed', async () => {
    // The limit of 100 ms runs out well before the answer, held back for 600 ms.
    yuklemeAyarlari.timeoutMs = 100;
    standin.faults.set('systemDosyalar/addDbAmazon', { delayMs: 600 });
    await expect(main.sqlDbAPIExport()).rejects.toThrow(YUKLEME_ZAMAN_ASIMI);
    expect([uiHost.loadingOpen, await scratchLeft()]).toEqual([false, false]);
    // Shows that the main database still answers after the failed upload.
    expect(await accounts()).toEqual(['C1']);
  });
});

describe('export and full copy', () => {
  beforeEach(() => start());

  it('shares the main database as one file, which the schema check of a new file accepts', async () => {
    await main.sqlDbExport();
    expect(p.files.shared).toHaveLength(1);
    const [file] = p.files.shared[0];
    expect(file.name).toBe(MAIN_DB_NAME);
    // A separate, fresh port, so the check depends on nothing but the exported bytes.
    const port = createNodeSqlite();
    await port.writeDatabaseFile('exported.db', file.bytes);
    expect(await fileSchemaDifferences(port, 'exported.db')).toEqual([]);
  });

  it('saves a copy with the pictures to the device folder after its warning', async () => {
    // The save waits for the warning to be closed, so it has to run under answering(); awaited
    // directly it would never finish.
    expect(await answering(main.sqlDbSaveDevice(), 'Tamam')).toEqual([['Uyarı', CIHAZA_KAYIT_UYARISI]]);
    const target = `${p.files.external}/${MAIN_DB_NAME}`;
    expect(has(p.files.saved.get(target)!, PICTURE.slice(0, 200))).toBe(true);
    expect(uiHost.snacks.map((s) => [s.text, s.seconds])).toEqual([[target + ' yolundan dosyayı alabilirsiniz', 10]]);
  });

  it('shows "Kaydedilemedi" when the copy cannot be written', async () => {
    p.files.failure = new Error('yazma izni yok');
    const shown = await answering(main.sqlDbSaveDevice(), 'Tamam');
    expect(shown.map(([title]) => title)).toEqual(['Uyarı', 'Kaydedilemedi']);
    // The dialog shows the message, a space and then the trace, so only the beginning is fixed.
    expect(String(shown[1][1])).toMatch(/^yazma izni yok /);
    expect(snacks()).toEqual([]);
  });
});

describe('import', () => {
  beforeEach(() => start());

  const importing = async (bytes: Uint8Array | undefined, press = 'Evet') => {
    // Undefined is queued as it is and stands for a picker closed without a choice.
    p.files.picks.push(bytes && { name: 'secilen.db', bytes });
    return answering(main.sqlDbImport(), press);
  };

  it('makes a checked file of an older version the main database, upgraded', async () => {
    const shown = await importing(await mainFileBytes(undefined, 40));
    expect(shown).toEqual([['Uyarı', ICE_AKTARIM_SORUSU]]);
    expect(await accounts()).toEqual(['ESKI']);
    // The upgrade from 40 is done on the checked copy before the main file is replaced. The
    // refusal case with version 67 depends on this number: it must stay above the current version.
    expect(await main.db.getVersion()).toBe(66);
    expect(snacks()).toEqual([ICE_AKTARILDI]);
    expect(uiHost.loadingOpen).toBe(false);
  });

  it.each([
    { name: 'a file that is no database', bytes: async () => new TextEncoder().encode('Merhaba, bu bir metin dosyası.'.repeat(10)), text: VERITABANI_DEGIL },
    {
      name: 'a damaged database',
      bytes: async () => {
        // The 300 rows make the file span enough pages for the damage to hit content. The bytes
        // are copied into an array of their own before being changed.
        const b = new Uint8Array(await mainFileBytes((db) => { for (let i = 0; i < 300; i++) db.prepare('INSERT INTO CARI (KODU, ADI) VALUES (?, ?)').run('K' + i, 'Ad ' + i); }));
        // Starting at 4096 spares the first page with the file header, so the file passes the
        // header test and is refused by the integrity check instead.
        for (let i = 4096; i < b.length - 4096; i += 97) b[i] = 0xa5;
        return b;
      },
      text: 'bozuk',
    },
    { name: 'a file of version 67', bytes: () => mainFileBytes((db) => db.pragma('user_version = 67')), text: 'dosya sürümü 67' },
    { name: 'a database of another app', bytes: () => mainFileBytes((db) => db.exec('DROP TABLE CARI_HAR; DROP TABLE SIPARIS')), text: 'eksik tablolar: SIPARIS, CARI_HAR' },
    // What the upload for support sends lacks the pictures; the modules write into both tables.
    {
      name: 'a file of this version without two of its tables',
      // Neither table is among those looked for first, so the file gets as far as the full layout
      // comparison. It already has the current version, so no upgrade step recreates them.
      bytes: () => mainFileBytes((db) => db.exec('DROP TABLE STOK_RESIM; DROP TABLE SIPARIS_EVRAK')),
      text: 'Seçilen veritabanı uygulamanın veritabanı düzenine uymuyor (eksik tablolar: STOK_RESIM, SIPARIS_EVRAK).',
    },
    {
      name: 'a file of this version without a column',
      bytes: () => mainFileBytes((db) => db.exec('ALTER TABLE CARI_HAR DROP COLUMN ACIKLAMA')),
      text: '(eksik sütunlar: CARI_HAR.ACIKLAMA)',
    },
    {
      name: 'an older file whose upgrade fails',
      // KASA_ISLEM_DT is not in the first list of required tables either, so the file is accepted
      // as the app's own and fails only when its upgrade from 20 runs.
      bytes: () => mainFileBytes((db) => db.exec('DROP TABLE KASA_ISLEM_DT'), 20),
      text: YUKSELTILEMEDI(20),
    },
  ])('refuses $name and keeps the main database', async ({ bytes, text }) => {
    const shown = await importing(await bytes());
    // The question comes first in every case here, because the file is checked only after the user
    // agrees.
    expect(shown[0]).toEqual(['Uyarı', ICE_AKTARIM_SORUSU]);
    expect(shown[1][0]).toBe('İçe Aktarılamadı');
    expect(String(shown[1][1])).toContain(text);
    // Said in the user's words: the engine's own text goes to the log only.
    expect(String(shown[1][1])).not.toMatch(/no such|not a database|malformed|database|\*\*\*/);
    expect(shown).toHaveLength(2);
    expect(await accounts()).toEqual(['C1']);
    expect(snacks()).toEqual([]);
    // The working copy is deleted in a finally block, whichever check refused the file.
    expect(await p.sqlite.databaseExists('dorvantaDb_import_tmp.db')).toBe(false);
  });

  it('takes a file of every older version: its upgrade brings it to every table and column', async () => {
    const refused: string[] = [];
    for (let version = 1; version < 65; version++) {
      // Calls the check directly, without dialogs and without replacing the main database.
      // Refusals are collected rather than thrown, so one run names each version that fails.
      await iceAktarilacakDosya(await mainFileBytes(undefined, version)).catch((e: unknown) => refused.push(`${version}: ${String(e)}`));
    }
    expect(refused).toEqual([]);
  }, 120_000);

  it('is refused while unsent records exist, before a file is picked', async () => {
    await main.db.insert('SIPARIS', { GUID: 'g1', TURU: 'Satış Faturası', AKTARILDI: 0 });
    const good = await mainFileBytes();
    const shown = await importing(good);
    expect(shown).toEqual([['Uyarı', AKTARILMAMIS_VERI_VAR]]);
    // The pick is still queued, which proves the picker was never opened.
    expect(p.files.picks).toHaveLength(1);
    expect(await accounts()).toEqual(['C1']);
  });

  /** The main file as a damaged disk leaves it: its first page overwritten. */
  const damageMainFile = async () => {
    const bytes = new Uint8Array(await p.sqlite.readDatabaseFile(MAIN_DB_NAME));
    // Overwriting the first 4096 bytes destroys the header, so the file no longer opens at all.
    // Callers close the database first, as the file is replaced beneath it.
    bytes.fill(0x5a, 0, 4096);
    await p.sqlite.writeDatabaseFile(MAIN_DB_NAME, bytes);
  };

  it.each([
    { when: 'while the app runs', atStart: false },
    { when: 'at the start, so the app has no database', atStart: true },
  ])('replaces a main database that does not open ($when) by its start-up backup', async ({ atStart }) => {
    // Must come before the damage, since the backup is copied from the working main database.
    await main.sqlDbBackup();
    const backup = p.files.saved.get(`${p.files.external!}/dorvanta_1.db`)!;
    await main.db.close();
    await damageMainFile();
    if (atStart) {
      // Replaces the running MainVM by one that starts on the damaged file. Its start may reject,
      // which is swallowed here; the missing database is what counts.
      await Get.reset();
      Get.lazyPut(MainVM, () => new MainVM());
      main = Get.find(MainVM);
      await Get.whenReady(MainVM).catch(() => undefined);
      expect(main.hasDb).toBe(false);
    }
    // Confirms that the damage took effect, so the import below really starts from a file that
    // does not open.
    await expect(main.dbAc()).rejects.toThrow();
    const shown = await importing(backup);
    expect(shown).toEqual([['Uyarı', ICE_AKTARIM_SORUSU]]);
    expect(await accounts()).toEqual(['C1']);
    expect(snacks()).toEqual([ICE_AKTARILDI]);
  });

  it('replaces a main database that does not open by an older file', async () => {
    await main.db.close();
    await damageMainFile();
    const shown = await importing(await mainFileBytes(undefined, 40));
    expect(shown).toEqual([['Uyarı', ICE_AKTARIM_SORUSU]]);
    expect(await accounts()).toEqual(['ESKI']);
    expect(snacks()).toEqual([ICE_AKTARILDI]);
  });

  it('keeps a main database that does not open when the picked file is refused', async () => {
    await main.db.close();
    await damageMainFile();
    // Taken after the damage: the refusal must leave even an unusable file as it was, byte for
    // byte. The check throws before anything is written to the main name.
    const before = await p.sqlite.readDatabaseFile(MAIN_DB_NAME);
    const shown = await importing(await mainFileBytes((db) => db.exec('DROP TABLE STOK_RESIM')));
    expect(shown.map(([title]) => title)).toEqual(['Uyarı', 'İçe Aktarılamadı']);
    expect(Buffer.from(await p.sqlite.readDatabaseFile(MAIN_DB_NAME)).equals(Buffer.from(before))).toBe(true);
  });

  describe('a visit, which carries no sent mark', () => {
    // Runs after the outer beforeEach, so the visit goes into the freshly started database.
    beforeEach(async () => {
      gonderimKaydet();
      await main.tokenEldeEt();
      await main.db.insert('ZIYARET', { GUID: 'z1', TenantId: 1001, CARI_KODU: 'C1', TARIH: '2024-03-05T09:20:00', DEGISTIRILME: '2024-03-05T09:20:00' });
    });
    const upload = () => belgeleriGonder({ main, db: main.db, lastSync: '', sunucuZamani: '', durum: () => undefined }, ZIYARET_GONDERIMI);

    it('holds the import back until the synchronisation has sent it, and again once it changed', async () => {
      // A refused attempt leaves its pick in the queue. The same bytes are queued each time, so
      // the last import gets this file whichever entry it takes.
      const good = await mainFileBytes();
      expect(await importing(good)).toEqual([['Uyarı', AKTARILMAMIS_VERI_VAR]]);
      await upload();
      expect(standin.requests.map((r) => `${r.method} ${r.path}`)).toContain('POST Ziyaret/add');
      expect(await AktarilmamisVeriControl.control(main.db)).toBe(false);
      // A link added after the upload goes with the next run: unsent again.
      await main.db.insert('ZIYARET_DT', { GUID: 'zd1', TenantId: 1001, MASTER_GUID: 'z1', EVRAK_GUID: 's-1' });
      expect(await importing(good)).toEqual([['Uyarı', AKTARILMAMIS_VERI_VAR]]);
      await upload();
      expect(await importing(good)).toEqual([['Uyarı', ICE_AKTARIM_SORUSU]]);
      // The imported file was created without accounts, so the empty list shows that C1 went with
      // the old database.
      expect(await accounts()).toEqual([]);
    });

    it('counts as unsent in a file that has no record of what the server accepted', async () => {
      // The visit is sent first, so the refusal comes from the dropped table and not from a visit
      // that was never uploaded.
      await upload();
      await main.db.execute(`DROP TABLE ${ZIYARET_KABUL_TABLOSU}`);
      expect(await importing(await mainFileBytes())).toEqual([['Uyarı', AKTARILMAMIS_VERI_VAR]]);
    });
  });

  it.each([
    { name: 'a closed picker', bytes: undefined, press: 'Evet', shown: [] },
    { name: '"Hayır"', bytes: 'good', press: 'Hayır', shown: [['Uyarı', ICE_AKTARIM_SORUSU]] },
  ] as const)('changes nothing after $name', async ({ bytes, press, shown }) => {
    // The word 'good' only marks that a file is wanted; the bytes are made here because the case
    // table is built before the tests run.
    expect(await importing(bytes && (await mainFileBytes()), press)).toEqual(shown);
    expect(await accounts()).toEqual(['C1']);
    expect(snacks()).toEqual([]);
  });

  it('works on files on disk too', async () => {
    // Starts a second time, replacing the in-memory platform and MainVM from beforeEach by ones
    // that keep their files in a temporary folder.
    await start({ onDisk: true });
    await importing(await mainFileBytes(undefined, 60));
    expect(await accounts()).toEqual(['ESKI']);
    expect(await main.db.getVersion()).toBe(66);
  });
});
