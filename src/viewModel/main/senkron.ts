import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import { SenkronDurum } from '../../core/constants/enums';
import { pathSegment } from '../../core/functions/path_segment';
import { parseTimeText, storedTime } from '../../core/functions/date_text';
import { showMessage } from '../../core/widgets/message';
import { MigrationModel } from '../../model/main/migration_model';
import { TenantParameterModel } from '../../model/main/tenant_parameter_model';
import { platform } from '../../platform';
import { HttpFailure, type HttpResponse } from '../../platform/http';
import type { SqlDatabase } from '../../platform/sqlite';
import { HttpVM } from './http_vm';
import { listeNesneleri } from './liste_cevabi';
import type { MainVM } from './main_vm';
import { ParameterVM } from './parameter_vm';
import { senkronAdimlari, senkronKurallari, type SenkronAsamasi, type SenkronBaglami } from './senkron_adimlari';
import { hataMetni } from '../../core/functions/hata_metni';

/** The server's transfer of movements to the desktop books; no run while it goes on. */
export const BULUT_TRANSFERI = 'BulutaHareketTransferi';
/** The device's own transfer, held busy for the length of a run. */
export const MOBIL_TRANSFERI = 'MobildenHareketTransferi';
/** `LastUpdate` of a transfer that is not running. */
export const BOSTA = '2005-01-01T00:00:00';
/** A transfer counts as running this long after its `LastUpdate`. */
export const TRANSFER_SURESI = 600;
export const ILK_SENKRON = '2021-01-01T00:00:00';
export const BASARILI = 'Başarıyla Senkronize Edildi';
export const BASARISIZ = 'Son Senkron = Başarısız';
export const PARAMETRELER_ALINIYOR = 'Parametreler Alınıyor';

const green = '#4CAF50';
const ZONED = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2}:\d{2})(?:[.,](\d{1,9}))?(Z|[+-]\d{2}:?\d{2})$/i;

/** A transfer record's time, with or without fraction and zone; without a zone it is the device's local time. */
export function transferZamani(v: unknown): Date | undefined {
  if (typeof v !== 'string') return undefined;
  const m = ZONED.exec(v.trim());
  if (!m) return parseTimeText(v);
  const [, day, time, fraction = '0', zone] = m;
  const z = zone.toUpperCase() === 'Z' ? 'Z' : `${zone.slice(0, 3)}:${zone.slice(-2)}`;
  const d = new Date(`${day}T${time}.${fraction.padEnd(3, '0').slice(0, 3)}${z}`);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

type Obj = Record<string, unknown>;

/**
 * The objects of a good list answer (`listeNesneleri`). Anything else raises, so no caller fills
 * or empties a table from an error.
 */
export function listeCevabi(res: HttpResponse, what: string): Obj[] {
  const v = listeNesneleri(res.status, res.body);
  if ('neden' in v) throw new Error(`${what} okunamadı (durum ${res.status}) ${res.body.trim().slice(0, 200)}`);
  return v.nesneler;
}

const migrationAddress = (main: MainVM) => main.apiUrl + 'SystemMigration/get/' + pathSegment(main.tenantId);

async function transferKayitlari(main: MainVM): Promise<Obj[]> {
  return listeCevabi(await HttpVM.istekYap(migrationAddress(main)), 'Aktarım kayıtları');
}

/**
 * -1 when the server's transfer is missing or idle, else the seconds left of its window (0 or
 * less once the window has passed).
 */
export async function getSystemMigrationKontrol(main: MainVM): Promise<number> {
  const record = (await transferKayitlari(main)).find((r) => r.TableName === BULUT_TRANSFERI);
  if (!record) return -1;
  const last = record.LastUpdate;
  if (last === BOSTA) return -1;
  const since = transferZamani(last);
  if (!since) throw new Error(`${BULUT_TRANSFERI} zamanı okunamadı: ${String(last)}`);
  const now = Math.floor(platform().clock.now().getTime() / 1000);
  return TRANSFER_SURESI - Math.trunc(now - since.getTime() / 1000);
}

/**
 * Writes the device's transfer record with `time`, keeping every other key of the server's
 * record. Raises when the records cannot be read or the write is refused, so a run never
 * starts without its busy mark.
 */
export async function updateSystemMigration(main: MainVM, time: string): Promise<boolean> {
  let res = await HttpVM.istekYap(migrationAddress(main));
  if (res.status !== 200) res = await HttpVM.istekYap(migrationAddress(main));
  const existing = listeCevabi(res, 'Aktarım kayıtları').find((r) => r.TableName === MOBIL_TRANSFERI);
  const record = existing
    ? { ...existing, LastUpdate: time }
    : new MigrationModel({ TenantId: main.tenantId, MigrationDate: storedTime(platform().clock.now()), TableName: MOBIL_TRANSFERI, LastUpdate: time }).toMap();
  const answer = await HttpVM.gonder(main.apiUrl + 'SystemMigration/addOrUpdate', JSON.stringify(record));
  if (answer.status < 200 || answer.status > 299) throw new Error(`Aktarım kaydı yazılamadı (durum ${answer.status}) ${answer.body.slice(0, 200)}`);
  return true;
}

/**
 * Replaces `SYSTEM_MIGRATION` by the server's list, in one transaction after a good answer; the
 * stored records of the table names in `korunan` stay as they are, the server's of those names
 * are not taken.
 */
export async function getSystemMigration(main: MainVM, korunan: readonly string[] = []): Promise<void> {
  const rows = (await transferKayitlari(main)).map((r) => MigrationModel.fromMap(r).toMap()).filter((r) => !korunan.includes(String(r.TableName)));
  const db = await main.dbAc();
  const batch = db.batch();
  batch.rawDelete('DELETE FROM SYSTEM_MIGRATION WHERE TableName NOT IN (SELECT value FROM json_each(?)) OR TableName IS NULL', [JSON.stringify(korunan)]);
  for (const row of rows) batch.insert('SYSTEM_MIGRATION', row);
  await batch.commit();
}

/** Replaces the parameter rows by the server's, after a good answer, in one batch. */
async function parametreleriAl(main: MainVM, db: SqlDatabase): Promise<void> {
  const res = await HttpVM.istekYap(main.apiUrl + 'SystemTenantParameters/Get/' + pathSegment(main.tenantId));
  const rows = listeCevabi(res, 'Parametreler').map((r) => TenantParameterModel.fromJson(r).toJson());
  const batch = db.batch();
  batch.rawDelete('DELETE FROM TENANT_PARAMETER');
  for (const row of rows) batch.insert('TENANT_PARAMETER', row);
  await batch.commit();
}

/** The run's percentage at a step: it never goes back while the run lasts. */
export function ilerlemeYaz(main: MainVM, progress: number): void {
  main.progress = Math.max(main.progress, progress);
}

/**
 * Work told without a step's percentage (a page, a picture) moves the percentage a tenth of the
 * way to the next whole one, never reaching it, so a long table shows its progress too.
 */
function ilerlemeKaydir(main: MainVM): void {
  const tavan = Math.floor(main.progress) + 0.9;
  main.progress = Math.floor((main.progress + (tavan - main.progress) / 10) * 100) / 100;
}

/** The card's text of a percentage: whole, or with the tenth a long table has moved it. */
export const yuzdeMetni = (progress: number): string => `${Math.floor(progress * 10) / 10}%`;

async function asama(ctx: SenkronBaglami, a: SenkronAsamasi): Promise<void> {
  for (const adim of senkronAdimlari(a)) await adim.calistir(ctx);
}

/** The page cache during and after a run, in KiB. */
export const SENKRON_ONBELLEGI_KB = 40_000;

/**
 * One full synchronisation run. The busy mark is written before anything is downloaded (its
 * failure stops the run), and the idle mark follows in every case. The new last-synchronisation
 * time is the server's clock read before the downloads, so rows changed during the run are
 * asked for again next time.
 */
export async function esitle(main: MainVM): Promise<void> {
  if (main.senkronDurum === SenkronDurum.Ediliyor) return;
  main.senkronDurum = SenkronDurum.Ediliyor;
  main.progress = 0;
  const p = platform();
  try {
    await updateSystemMigration(main, storedTime(p.clock.now()));
    const db = await main.dbAc();
    await p.screen.keepAwake(true).catch(() => undefined);
    const stored = appPrefs.sonSenkron.get();
    main.lastSync = stored === '' ? ILK_SENKRON : stored;
    await db.rawQuery('PRAGMA locking_mode = EXCLUSIVE;');
    // Ten thousand pages of the 4 KiB they were reckoned in, by size: the database's own pages
    // are larger, and the cache's peak stays in the page's memory for as long as it runs.
    await db.execute(`PRAGMA cache_size = -${SENKRON_ONBELLEGI_KB};`);
    await db.execute('PRAGMA page_size = 32768;');
    const ilkKurulum = await senkronKurallari.ilkKurulumMu(db);
    const sunucuZamani = await main.getSystemDateTime();
    const ctx: SenkronBaglami = {
      main, db, lastSync: main.lastSync, sunucuZamani,
      durum(text, progress) {
        main.statusText = text;
        if (progress !== undefined) ilerlemeYaz(main, progress);
        else ilerlemeKaydir(main);
      },
    };
    main.fullDownload = ilkKurulum;
    ctx.durum(PARAMETRELER_ALINIYOR);
    await parametreleriAl(main, db);
    const params = Get.find(ParameterVM);
    await params.parameterGetir();
    if (ilkKurulum) {
      await asama(ctx, 'ilkKurulum');
    } else {
      await asama(ctx, 'delta');
      await asama(ctx, 'gonderim');
    }
    await asama(ctx, 'senkronSonu');
    if (params.alisFiyatiSifirla) await db.rawUpdate('UPDATE STOK SET ALISF1 = 0.0');
    await params.parameterGetir();
    main.progress = 100;
    void showMessage(BASARILI, { color: green });
    main.lastSync = sunucuZamani;
    await appPrefs.sonSenkron.set(sunucuZamani);
    main.progress = 0;
    main.statusText = main.dateFormat(sunucuZamani);
    main.senkronDurum = SenkronDurum.Edildi;
    main.daySynced = true;
  } catch (e) {
    main.progress = 0;
    const online = main.online;
    const { text, trace } = hataMetni(e);
    if (online) {
      const client = e instanceof Error && e.cause instanceof HttpFailure;
      if (client) {
        void showMessage('Senkronize Başarısız ' + text + ' ' + trace + ' ' + String(e), { alert: true, copyData: String(e) });
      } else {
        void showMessage('Senkronize Başarısız \n' + main.statusText + ' \n' + String(e) + ' \n' + trace + ' ', { alert: true });
      }
    }
    main.senkronDurum = SenkronDurum.Edilmedi;
    main.statusText = BASARISIZ;
    if (online) throw new Error(text + ' ' + trace, { cause: e });
  } finally {
    main.arkaPlanda = false;
    await p.screen.keepAwake(false).catch(() => undefined);
    // Sent after the busy mark in every case; its failure has been shown by the REST client.
    await updateSystemMigration(main, BOSTA).catch((e: unknown) => p.log.debug('Boşta işareti gönderilemedi: ' + hataMetni(e).text));
  }
}
