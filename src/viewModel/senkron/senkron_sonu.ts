// The download at the end of every run: drivers, VAT definitions, account movements and due
// dates, the server's transfer records, stock movements, contracts with their lines, print
// designs, and, inside one guard, the route calendar, colour/size rows and manufacturers. Each
// table is replaced only after a good answer, in one transaction: a copy of the table is filled
// (a paged one page by page) and takes the table's place at the end, so a failure leaves the old
// rows. Stock movements the device made stay until the server sends their key; colour/size rows
// the device made stay while the server cannot hold them (`CIHAZ_RENK_BEDEN`).
import { pathSegment } from '../../core/functions/path_segment';
import { gonderilmemis, indirmeBasliyor, indirmeBitince, indirmeBitti, silinmemis, type HareketTablosu } from '../../database/shared_queries';
import { formKeys, formRow, type Json } from '../../model/record_kit';
import { SystemTasarimModel } from '../../model/main/tasarim_model';
import { SoforModel } from '../../model/siparis/sofor_model';
import { SozlesmeDtModel } from '../../model/sozlesme/sozlesme_dt_model';
import { SozlesmeModel } from '../../model/sozlesme/sozlesme_model';
import { KdvTanimModel } from '../../model/stok/kdv_tanim_model';
import { RenkBedenHarModel } from '../../model/stok/renk_beden_har_model';
import { StokUreticiModel } from '../../model/stok/stok_referans_model';
import type { HttpResponse } from '../../platform/http';
import type { SqlDatabase, SqlValue } from '../../platform/sqlite';
import { listeCevabi } from '../main/senkron';
import { packRows } from '../../platform/sqlite/packed_rows';
import { donusumu, hamIstek, sayfaCevabi, type CozulmusSayfa } from './sayfa_cozme';
import { sayfaCozucu, type SayfaCozucu } from './sayfa_cozucu';
import { SayfaPenceresi, sayfalar } from './sayfali_indirme';
import { tablolariDegistir, tekSeferdeDegistir, type Kalan, type KopyaYazici } from './tablo_degistirme';
import { kayitla, sqlDegeri, sutunlardan, sutunlari, type Donusum, type Okunur } from './satir_donusumu';
import { hataMetni } from '../../core/functions/hata_metni';
import { tabloMetni } from './ilerleme';

/** What the end-of-run download needs from the run. */
export interface SenkronSonuBaglami {
  db: SqlDatabase;
  /** An authenticated GET through the REST client; raises only when the request itself fails. */
  istek(address: string, ham?: boolean): Promise<HttpResponse>;
  /** Status text and, when given, progress (0 to 100). */
  durum(text: string, progress?: number): void;
  /** Told of a one-request table that could not be downloaded or read, before the run raises. */
  indirmeHatasi?(e: unknown): void;
  /** Progress alone, the status text left standing. */
  ilerleme(progress: number): void;
  apiUrl: string;
  tenantId: number;
  /** Rows a page asks for ("allPagingMiktari"). */
  sayfaBoyutu: number;
  /** Parameter 13: only the movements of the user's staff code. */
  personelFiltresi: boolean;
  /** Parameter 438 on while the day is synchronised: the movements keep what they have. */
  hareketleriAtla: boolean;
  /** The signed-in user's staff code from the users database; undefined without a row. */
  personelKodu(): Promise<string | undefined>;
  /** Told the staff code found, to keep it for the later steps of the run. */
  personelBulundu(kod: string): void;
  /** The staff code the run holds now. */
  mevcutPersonel(): string;
  /** The server's time, "yyyy-MM-ddTHH:mm:ss". */
  sunucuZamani(): Promise<string>;
  /** Replaces the transfer records, keeping the stored ones of `korunan` table names. */
  aktarimKayitlari(korunan: readonly string[]): Promise<void>;
  /** Diagnostic log lines (never shown). */
  log(line: string): void;
  /** Tells the user of a failure that does not stop the run. */
  bildir(text: string): void;
  /** Pages of one table asked at once; 6 when absent. */
  esZamanliSayfa?: number;
  /** Where the large tables' pages are checked and converted; the app's decoder when absent. */
  cozucu?: SayfaCozucu;
}

/** Transfer records that date the movements; a skipped movement download keeps them as they were. */
export const HAREKET_KAYITLARI = ['CARI_HAR', 'STOK_FIS_HAR', 'STOK_HAR'] as const;

const okunur = (m: unknown) => m as Okunur;

/** Rows through a record's reader and a map form of its own name, matching columns whatever their letter case. */
function kayitBiciminden(tablo: string, kayit: Okunur, bicim: string, okuyucu: (o: Json) => unknown): Donusum {
  const sutun = new Map(sutunlari(tablo).map((c) => [c.toUpperCase(), c]));
  const anahtarlar = formKeys(kayit as never, bicim).filter((k) => sutun.has(k.toUpperCase()));
  const yaz = formRow(kayit as never, bicim, anahtarlar, { toSQL: true }) as (r: unknown) => unknown[];
  return {
    sutunlar: anahtarlar.map((k) => sutun.get(k.toUpperCase())!),
    satir: (o) => yaz(okuyucu(o)).map(sqlDegeri),
  };
}

const SOFOR = kayitla('SOFOR', okunur(SoforModel));
const KDV = kayitla('KDV_TANIM', okunur(KdvTanimModel));
/** A page's rows in the columns written. */
interface SayfaSatirlari { sutunlar: readonly string[]; satirlar: SqlValue[][] }

const SOZLESME = kayitBiciminden('STA_SOZLESME', okunur(SozlesmeModel), 'toMap', (o) => SozlesmeModel.fromJson(o));
const SOZLESME_DT = kayitla('STA_SOZLESME_DT', okunur(SozlesmeDtModel));
const TASARIM = kayitla('TASARIM', okunur(SystemTasarimModel));
const ROTA_TAKVIM = sutunlardan('ROTA_TAKVIM');
const STOK_URETICI = kayitla('STOK_URETICI', okunur(StokUreticiModel));

/** Colour/size rows; a server row that belongs to no document line has no `MASTERGUID`, not an empty one. */
function renkBedenDonusumu(tenantId: number): Donusum {
  const d = kayitBiciminden('RENK_BEDEN_HAR', okunur(RenkBedenHarModel), 'toJsonForRenkBedenHar',
    (o) => Object.assign(RenkBedenHarModel.fromJson(o), { TenantId: tenantId }));
  const master = d.sutunlar.indexOf('MASTERGUID');
  return {
    sutunlar: d.sutunlar,
    satir(o) {
      const r = d.satir(o);
      if (master >= 0 && r[master] === '') r[master] = null;
      return r;
    },
  };
}

/**
 * The device's own colour/size rows, which a refresh keeps: those of a sales document line or a
 * count line of a header not marked sent (their upload carries them), and those of every stock
 * slip line, sent or not, but of a slip whose deletion the server has taken: a slip's upload
 * carries none, so the device holds their one copy. The slips lead (`CROSS JOIN`): the lines
 * table holds the downloaded movements too, and a scan of it would hold the swap.
 */
export const CIHAZ_RENK_BEDEN = `MASTERGUID IN (
    SELECT L.GUID FROM SIPARIS_DT L JOIN SIPARIS H ON H.GUID = L.MASTERGUID WHERE ${gonderilmemis('H')}
    UNION ALL SELECT L.GUID FROM STOK_FIS H CROSS JOIN STOK_FIS_HAR L ON L.MASTER_GUID = H.GUID WHERE ${gonderilmemis('H')} OR ${silinmemis('H')}
    UNION ALL SELECT L.GUID FROM STOK_SAYIM_DT L JOIN STOK_SAYIM H ON H.GUID = L.MASTERGUID WHERE ${gonderilmemis('H')})`;

interface DuzTablo {
  tablo: string;
  yol: string;
  donusum: Donusum;
  /** Shown while the table downloads; its text of the label table when absent. */
  durum?: string;
  /** Set once the answer has arrived. */
  ilerleme?: number;
  /** Rows left as they are; the rest are replaced. */
  kalan?: string;
}

/** What stays of the old rows through a refresh of a paged table; a downloaded row of the same key wins over it. */
const kalan = (kosul?: string): Kalan | undefined => (kosul ? { kosul, kazanir: false } : undefined);

/** One request; the table is replaced after a good answer. A row that stays wins over a downloaded one of its key. */
async function duzIndir(c: SenkronSonuBaglami, t: DuzTablo): Promise<void> {
  const metin = t.durum ?? tabloMetni(t.tablo);
  c.durum(metin);
  let nesneler: ReturnType<typeof listeCevabi>;
  try {
    nesneler = listeCevabi(await c.istek(c.apiUrl + t.yol), t.tablo);
  } catch (e) {
    c.indirmeHatasi?.(e);
    throw e;
  }
  if (t.ilerleme !== undefined) c.durum(metin, t.ilerleme);
  const satirlar = packRows(t.donusum.sutunlar.length, nesneler.map((o) => t.donusum.satir(o)));
  const yer = t.kalan ? { fiil: 'INSERT OR IGNORE' as const, kalan: { kosul: t.kalan, kazanir: true } } : { fiil: 'INSERT' as const };
  await tekSeferdeDegistir(c.db, [{ tablo: t.tablo, ...yer, sutunlar: t.donusum.sutunlar, satirlar }]);
}

/**
 * Pages of `adres` into the table's copy, each page's rows from `satirlar`; after each page,
 * `sayfaSonu` with the page number and the objects received so far.
 */
async function sayfalariTopla(
  c: SenkronSonuBaglami, yazici: KopyaYazici, tablo: string, adres: (sayfa: number) => string,
  satirlar: (sayfa: Json[]) => SayfaSatirlari, sayfaSonu?: (sayfa: number, alinan: number) => void,
): Promise<void> {
  let sayfaNo = 0;
  let alinan = 0;
  for await (const sayfa of sayfalar({ istek: c.istek, adres, ne: tablo, esZamanli: c.esZamanliSayfa ?? 6 })) {
    sayfaNo++;
    alinan += sayfa.length;
    const rows = satirlar(sayfa);
    if (rows.satirlar.length) await yazici.yaz(rows.sutunlar, packRows(rows.sutunlar.length, rows.satirlar));
    sayfaSonu?.(sayfaNo, alinan);
  }
}

/** Declared types of the written columns of `tablo` in the stored file: its layout decides how a value is stored. */
async function saklananTurler(db: SqlDatabase, tablo: string): Promise<string[]> {
  const t = new Map((await db.rawQuery("SELECT name, type FROM pragma_table_info(?, 'main')", [tablo])).map((r) => [String(r.name), String(r.type ?? '')]));
  return donusumu(tablo).sutunlar.map((s) => t.get(s) ?? '');
}

/**
 * The large paged tables: pages checked and converted by the decoder (in job threads where
 * the platform has them, as in the set-up) while the next ones are received, into the copy.
 */
async function cozulmusSayfalar(
  c: SenkronSonuBaglami, yazici: KopyaYazici, tablo: string, adres: (sayfa: number) => string,
  sayfaSonu?: (sayfa: number, alinan: number) => void, cihazinkiHaric = false,
): Promise<void> {
  const turler = await saklananTurler(c.db, tablo);
  const cozucu = (c.cozucu ??= sayfaCozucu());
  const { sutunlar } = donusumu(tablo);
  const esZamanli = c.esZamanliSayfa ?? 6;
  const pencere = new SayfaPenceresi<CozulmusSayfa>({
    istek: hamIstek(c), adres, ne: tablo, esZamanli, onde: ONDE * esZamanli,
    cevap: (res) => cozucu.coz({ ...sayfaCevabi(res), tablo, turler, cihazinkiHaric }),
    bos: (s) => s.nesne === 0,
  });
  let sayfaNo = 0;
  let alinan = 0;
  for await (const sayfa of pencere.oku(true)) {
    sayfaNo++;
    alinan += sayfa.nesne;
    if (sayfa.satirlar.count) await yazici.yaz(sutunlar, sayfa.satirlar);
    sayfaSonu?.(sayfaNo, alinan);
  }
}

/** Pages of a large table asked or held unread, in requests at once: the network and the decoding go on while a transaction is written. */
const ONDE = 4;

/** A page's rows through a per-object conversion. */
const herBiri = (d: Donusum) => (sayfa: readonly Json[]): SayfaSatirlari => ({ sutunlar: d.sutunlar, satirlar: sayfa.map((o) => d.satir(o)) });

/**
 * The movements: half a million rows a table, loaded bare; their indexes, the key's included,
 * are built on the copy one by one before the swap, so the swap holds the database for none.
 */
const YALIN = new Set(['CARI_HAR', 'STOK_FIS_HAR']);

/** Rows to a transaction of a refreshed table: a commit costs the browser's storage a sync, a long one holds the app's statements. */
const ISLEM_BASINA = 5000;

/**
 * Replaces the tables with the rows `doldur` writes, together once it is done, keeping the
 * rows of each table that `kalan` admits. A server whose pages shift while they are read sends
 * a key twice: its later row is kept, so the run never jams.
 */
async function degistir(
  db: SqlDatabase, tablolar: readonly string[], doldur: (yazici: (tablo: string) => KopyaYazici) => Promise<void>, kosullar: Record<string, string> = {},
  tamamlaninca: Record<string, readonly string[]> = {},
): Promise<void> {
  // Transactions of a few thousand rows, one written while the next fills: each is a short turn of
  // the database, so the app's own statements (a list page, a sale saved) get through between them.
  await tablolariDegistir(db, tablolar.map((tablo) => ({
    tablo, fiil: 'INSERT OR REPLACE' as const, kalan: kalan(kosullar[tablo]), yalin: YALIN.has(tablo), tamamlaninca: tamamlaninca[tablo],
  })), (y) => doldur((tablo) => y.get(tablo)!), { islemBasina: ISLEM_BASINA, bekleyen: 1 });
}

/**
 * A movement download: numbered before its first request, its number recorded with its rows,
 * so the documents accepted before it began stop counting by their own rows exactly then.
 */
async function hareketIndir(
  c: SenkronSonuBaglami, tablo: HareketTablosu, doldur: (yazici: (tablo: string) => KopyaYazici) => Promise<void>, kosullar: Record<string, string> = {},
): Promise<void> {
  const n = await indirmeBasliyor(c.db, tablo);
  try {
    await degistir(c.db, [tablo], doldur, kosullar, { [tablo]: [indirmeBitti(tablo, n)] });
  } finally {
    indirmeBitince(c.db, tablo, n);
  }
}

/** A paged table whose every row is replaced by the download's. */
async function sayfaliIndir(c: SenkronSonuBaglami, tablo: string, adres: (sayfa: number) => string,
  sayfaSonu?: (sayfa: number, alinan: number) => void): Promise<void> {
  await degistir(c.db, [tablo], (y) => cozulmusSayfalar(c, y(tablo), tablo, adres, sayfaSonu));
}

/** Stock movements: downloaded ones are replaced, the device's stay unless the server sends the same `GUID`. */
async function stokHareketleri(c: SenkronSonuBaglami, adres: (sayfa: number) => string): Promise<void> {
  const tablo = 'STOK_FIS_HAR';
  const metin = (p: number, n: number) => `Stok Har ${p} \nToplam Alınan Stok Hareket ${n}`;
  await hareketIndir(c, tablo, async (y) => {
    // A movement the server marks as made on a device is not stored, though it counts.
    await cozulmusSayfalar(c, y(tablo), tablo, adres, (p, n) => c.durum(metin(p, n)), true);
  }, { STOK_FIS_HAR: 'NOT (KAYNAK = 0 OR KAYNAK IS NULL)' });
}

/**
 * Contracts, then their lines, replaced together: the lines are those of the line download;
 * the lines inside each contract are read (a malformed one fails the step) but not stored.
 */
async function sozlesmeler(c: SenkronSonuBaglami, t: number, size: number): Promise<void> {
  await degistir(c.db, ['STA_SOZLESME', 'STA_SOZLESME_DT'], async (y) => {
    c.durum('Sözleşmeler Alınıyor');
    await sayfalariTopla(c, y('STA_SOZLESME'), 'STA_SOZLESME', (p) => `${c.apiUrl}Sozlesme/getAllPaging/${t}/${p}/${size}`, herBiri(SOZLESME));
    c.durum('Sözleşme Detayları Alınıyor');
    await sayfalariTopla(c, y('STA_SOZLESME_DT'), 'STA_SOZLESME_DT', (p) => `${c.apiUrl}SozlesmeDt/getAllPaging/${t}/${p}/${size}`, herBiri(SOZLESME_DT));
  });
}

/** The route calendar, colour/size rows and manufacturers: a failure is logged and told, and the run goes on. */
async function korunanGrup(c: SenkronSonuBaglami, t: number): Promise<void> {
  try {
    const zaman = await c.sunucuZamani();
    await duzIndir(c, {
      tablo: 'ROTA_TAKVIM', yol: `rotaTakvim/Get/${t}/${pathSegment(c.mevcutPersonel())}/${pathSegment(zaman)}`, donusum: ROTA_TAKVIM,
    });
    await duzIndir(c, { tablo: 'RENK_BEDEN_HAR', yol: `renkBedenHar/getHar/${t}`, donusum: renkBedenDonusumu(t), kalan: CIHAZ_RENK_BEDEN });
    await duzIndir(c, { tablo: 'STOK_URETICI', yol: `stokuretici/get/${t}`, donusum: STOK_URETICI });
  } catch (e) {
    const { text, trace } = hataMetni(e);
    c.log(text + ' ' + trace);
    c.bildir('Rota takvimi, renk/beden hareketleri ve üreticiler güncellenemedi: ' + text);
  }
}

/** The whole end-of-run download; raises at the first failure before the guarded group. */
export async function senkronSonuEsitle(c: SenkronSonuBaglami): Promise<void> {
  const t = c.tenantId;
  const size = c.sayfaBoyutu > 0 ? c.sayfaBoyutu : 200;
  const api = c.apiUrl;

  await duzIndir(c, { tablo: 'SOFOR', yol: `sofor/get/${t}`, donusum: SOFOR, durum: 'Şoför Listesi Alınıyor', ilerleme: 93 });
  await duzIndir(c, { tablo: 'KDV_TANIM', yol: 'SystemKdv/GetAll', donusum: KDV, durum: 'KDV Tanımları Alınıyor', ilerleme: 94 });
  c.ilerleme(95);

  if (!c.hareketleriAtla) {
    c.durum('Cari Har Alınıyor');
    const bulunan = await c.personelKodu();
    if (bulunan !== undefined) c.personelBulundu(bulunan);
    const personel = pathSegment(bulunan ?? '');
    const adres = (p: number) => (c.personelFiltresi
      ? `${api}CariHar/getAllPagingPersonel/${t}/${p}/${size}/${personel}` : `${api}CariHar/getAllPaging/${t}/${p}/${size}`);
    await hareketIndir(c, 'CARI_HAR', (y) => cozulmusSayfalar(c, y('CARI_HAR'), 'CARI_HAR', adres,
      (p, n) => c.durum(`Cari Har ${p} \nToplam Alınan Cari Hareket ${n}`)));
  }

  c.durum('Cari Vadeleri Alınıyor');
  await sayfaliIndir(c, 'CARI_VADELERI', (p) => `${api}CariVadeleri/getAllPaging/${t}/${p}/${size}`,
    (p, n) => c.durum(`Cari Vadeleri ${p} \nToplam Alınan Cari Vadeleri ${n}`));

  // The records date the movements the device holds: skipped movements keep their old dates.
  await c.aktarimKayitlari(c.hareketleriAtla ? HAREKET_KAYITLARI : []);
  c.ilerleme(96);

  if (!c.hareketleriAtla) {
    c.durum('Stok Har Alınıyor');
    await stokHareketleri(c, (p) => `${api}StokHar/getAllPaging/${t}/${p}/${size}`);
  }

  await sozlesmeler(c, t, size);
  await duzIndir(c, { tablo: 'TASARIM', yol: `SystemTasarim/Get/${t}`, donusum: TASARIM, durum: 'Tasarım Listesi Alınıyor', ilerleme: 97 });
  await korunanGrup(c, t);
}
