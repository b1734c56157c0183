// Upload of what the device made or changed: the device-made master rows as lists, then every
// unsent document of each module, one request each. Rows are selected in SQL (documents not
// marked sent, masters still marked device-made), all of them, oldest first; a row is marked
// only after the server took it, and only while it still is what was sent.
import { AktarilmamisVeriControl } from '../../core/functions/aktarilmamis_veri_control';
import { showMessage } from '../../core/widgets/message';
import { kaynakliSatirlar } from '../../database/cari_queries';
import { kabulDamgasi } from '../../database/shared_queries';
import { CariAdresModel } from '../../model/cari/cari_adres_model';
import { CariModel } from '../../model/cari/cari_model';
import { YetkiliModel } from '../../model/cari/yetkili_model';
import { StokBarkodModel } from '../../model/stok/stok_barkod_model';
import { StokModel } from '../../model/stok/stok_model';
import type { HttpResponse } from '../../platform/http';
import type { Row, SqlDatabase, SqlExecutor, SqlValue } from '../../platform/sqlite';
import { HttpVM } from '../main/http_vm';
import { KAYNAK, senkronAdimiKaydet, type SenkronBaglami } from '../main/senkron_adimlari';

/** Order of the upload modules within the stage; a module that lands takes its place here. */
export const GONDERIM_SIRASI = {
  stok: 10,
  cari: 20,
  siparis: 30,
  tahsilat: 40,
  sayim: 50,
  stokFis: 60,
  kasaIslem: 70,
  fiyatDegisikligi: 80,
  ziyaret: 90,
} as const;

const VERI_HATALI = 'Veri Hatalı! \n';
const ESKIDEN_YENIYE = 'DEGISTIRILME ASC, OLUSTURULMA ASC, rowid ASC';

type KaynakTablosu = 'STOK' | 'STOK_BARKODLAR' | 'CARI' | 'CARI_ADRES' | 'YETKILI';

/** One master table sent as a list. */
interface MasterListesi {
  tablo: KaynakTablosu;
  /** The column the device-made mark is cleared by. */
  anahtar: 'KODU' | 'BARKODNO' | 'GUID';
  yol: string;
  durum: string;
  ilerleme: number;
  /** The JSON text of one element. */
  metin(row: Row): string;
  baslik: 'Hatalı Stok' | 'Hatalı Cari';
}

/** Items and accounts without a name are sent under their code; the stored row keeps its name. */
function adsizsaKodu<T extends { adi: string; kodu: string }>(m: T): T {
  if (m.adi === '') m.adi = m.kodu;
  return m;
}

const STOKLAR: MasterListesi = {
  tablo: 'STOK', anahtar: 'KODU', yol: 'stok/addList', durum: 'Stoklar Güncelleniyor', ilerleme: 84, baslik: 'Hatalı Stok',
  metin: (r) => adsizsaKodu(StokModel.fromJson(r)).toRawJson(),
};
const BARKODLAR: MasterListesi = {
  tablo: 'STOK_BARKODLAR', anahtar: 'BARKODNO', yol: 'stokBarkod/addList', durum: 'Stok Barkodları Güncelleniyor', ilerleme: 85, baslik: 'Hatalı Stok',
  metin: (r) => StokBarkodModel.fromJson(r).toRawJson(),
};
const CARILER: MasterListesi = {
  tablo: 'CARI', anahtar: 'KODU', yol: 'cari/addList', durum: 'Cariler Güncelleniyor', ilerleme: 90, baslik: 'Hatalı Cari',
  metin: (r) => adsizsaKodu(CariModel.fromJson(r)).toRawJson(),
};
const ADRESLER: MasterListesi = {
  tablo: 'CARI_ADRES', anahtar: 'GUID', yol: 'cariAdres/addList', durum: 'Cari Adresleri Güncelleniyor', ilerleme: 92, baslik: 'Hatalı Cari',
  metin: (r) => CariAdresModel.fromJson(r).toRawJson(),
};
const YETKILILER: MasterListesi = {
  tablo: 'YETKILI', anahtar: 'GUID', yol: 'cariYetkili/addList', durum: 'Cari Yetkilileri Güncelleniyor', ilerleme: 94, baslik: 'Hatalı Cari',
  metin: (r) => YetkiliModel.fromJson(r).toRawJson(),
};

async function kaynakli(db: SqlDatabase, tablo: KaynakTablosu): Promise<Row[]> {
  if (tablo === 'STOK' || tablo === 'STOK_BARKODLAR') return db.rawQuery(`SELECT * FROM ${tablo} WHERE KAYNAK = 1 ORDER BY ${ESKIDEN_YENIYE}`);
  return kaynakliSatirlar(db, tablo);
}

/**
 * Marks the rows sent as taken by the server, in one transaction, except rows changed since they
 * were read: those stay marked and go again next time.
 */
async function kaynakTemizle(db: SqlDatabase, l: MasterListesi, rows: readonly Row[]): Promise<void> {
  if (!rows.length) return;
  const batch = db.batch();
  for (const r of rows) {
    batch.rawUpdate(`UPDATE ${l.tablo} SET KAYNAK = ${KAYNAK.gonderildi} WHERE ${l.anahtar} = ? AND KAYNAK = 1 AND DEGISTIRILME IS ?`, [r[l.anahtar], r.DEGISTIRILME ?? null]);
  }
  await batch.commit();
}

interface ListeSonucu { cevap?: HttpResponse; kabul: boolean }

/**
 * Sends one master table: the list of its device-made rows ("[]" when there is none, unless
 * `bosGonderme`), then clears their mark after a 200. A refusal shows its alert and is returned.
 */
async function listeGonder(ctx: SenkronBaglami, l: MasterListesi, bosGonderme = false): Promise<ListeSonucu> {
  ctx.durum(l.durum, l.ilerleme);
  const rows = await kaynakli(ctx.db, l.tablo);
  if (!rows.length && bosGonderme) return { kabul: true };
  const govde = '[' + rows.map((r) => l.metin(r)).join(', ') + ']';
  const cevap = await HttpVM.gonder(ctx.main.apiUrl + l.yol, govde);
  if (cevap.status !== 200) {
    void showMessage(VERI_HATALI + cevap.body, { alert: true, title: l.baslik, copyData: govde });
    return { cevap, kabul: false };
  }
  await kaynakTemizle(ctx.db, l, rows);
  return { cevap, kabul: true };
}

async function durdurucu(ctx: SenkronBaglami, l: MasterListesi): Promise<void> {
  const s = await listeGonder(ctx, l);
  if (!s.kabul) throw new Error(s.cevap?.body ?? '');
}

/**
 * Device-made items, then their barcodes. A refused item list stops the run; a refused barcode
 * list is shown and the run goes on, the barcodes staying marked for the next run.
 */
export async function stokGonder(ctx: SenkronBaglami): Promise<void> {
  await durdurucu(ctx, STOKLAR);
  await listeGonder(ctx, BARKODLAR, true);
}

/**
 * The device-made items as one list outside a run (a save that changed item prices): nothing
 * when there is none; false when refused, its alert shown, the items staying marked for the run.
 */
export async function cihazStoklariniGonder(ctx: GonderimBaglami): Promise<boolean> {
  return (await listeGonder({ ...ctx, lastSync: '', sunucuZamani: '', durum: () => undefined }, STOKLAR, true)).kabul;
}

/** Device-made accounts, addresses and contacts; the first refused list stops the run. */
export async function cariGonder(ctx: SenkronBaglami): Promise<void> {
  for (const l of [CARILER, ADRESLER, YETKILILER]) await durdurucu(ctx, l);
}

// ---- Documents ----

/** A document as read for its upload: the header row and its lines, each with its extra rows. */
export interface HazirBelge<E> {
  readonly baslik: Row;
  readonly satirlar: readonly { readonly satir: Row; readonly ekler: readonly E[] }[];
}

/** What the upload of one document needs of its caller: the run's context or a save's. */
export type GonderimBaglami = Pick<SenkronBaglami, 'main' | 'db'>;

/**
 * Files attached to a module's documents, sent before the document: each to the add path and,
 * when that is not 200, to the update path; the document goes on whatever they answer.
 */
export interface BelgeEkleri {
  tablo: string;
  /** The column that holds the header's `GUID`. */
  bag: string;
  ekle: string;
  guncelle: string;
  /** The upload body's JSON text. */
  govde(row: Row): string;
}

/** What one document module gives the shared routine. Table and column names are fixed in code. */
export interface BelgeModulu<E = Row> {
  /** Step name, unique. */
  ad: string;
  sira: number;
  /** Header table; a header is unsent while its `AKTARILDI` is not 1. */
  tablo: string;
  /** Line table, the column that holds the header's `GUID`, and the lines' order. */
  satirlar?: { tablo: string; bag: string; sira?: string };
  /**
   * Extra rows of the lines (colour/size rows, cheques), by the line's `GUID`; writes back what
   * it stamps on them before any upload.
   */
  ekSatirlar?(ctx: GonderimBaglami, satirlar: readonly Row[]): Promise<Map<string, E[]>>;
  evraklar?: BelgeEkleri;
  ekle: string;
  guncelle: string;
  /** The upload body's JSON text. */
  govde(belge: HazirBelge<E>, ctx: GonderimBaglami): string;
  uyari: { baslik: string; metin(baslik: Row, cevap: string): string };
  durum?: { metin: string; ilerleme?: number };
  /** False for a module whose headers carry no sent mark: all of them go at every run. */
  isaretli?: boolean;
  /**
   * For headers without a sent mark: a table of the device's own beside the layout that keeps
   * what the server accepted of each (key, change time, number of lines), so only headers
   * changed since go again. Losing it costs one more upload of each.
   */
  kabul?: string;
}

/** A document ready to go: its header as read, its body and its attachments' bodies. */
export interface GidenBelge {
  readonly baslik: Row;
  readonly govde: string;
  readonly evraklar: readonly string[];
  /** How many lines went with it. */
  readonly satirSayisi: number;
}

/** Makes the module's accepted-state table when the file has none. */
export async function kabulTablosu(db: SqlExecutor, m: BelgeModulu<unknown>): Promise<void> {
  if (m.kabul) await db.execute(`CREATE TABLE IF NOT EXISTS main.${m.kabul} (GUID TEXT PRIMARY KEY, DEGISTIRILME TEXT, SATIR INTEGER)`);
}

/** The run's choice of headers: unsent, or changed since the server accepted them. */
function gidecekler(m: BelgeModulu<unknown>): string {
  if (m.kabul) {
    const satir = m.satirlar ? `(SELECT COUNT(*) FROM ${m.satirlar.tablo} L WHERE L.${m.satirlar.bag} = ${m.tablo}.GUID)` : '0';
    return ` WHERE NOT EXISTS (SELECT 1 FROM main.${m.kabul} K WHERE K.GUID = ${m.tablo}.GUID
      AND K.DEGISTIRILME IS ${m.tablo}.DEGISTIRILME AND K.SATIR = ${satir})`;
  }
  return m.isaretli === false ? '' : ' WHERE AKTARILDI IS NOT 1';
}

/**
 * Whether a run would send any header of the module, by the run's own choice; reads only. A file
 * without the accepted-state table has had nothing accepted: the run would send every header.
 */
export async function gidecekBelgeVar(db: Pick<SqlExecutor, 'rawQuery'>, m: BelgeModulu<unknown>): Promise<boolean> {
  const kabulYok = m.kabul !== undefined
    && (await db.rawQuery("SELECT 1 FROM main.sqlite_master WHERE type = 'table' AND name = ?", [m.kabul])).length === 0;
  const secim = kabulYok ? '' : gidecekler(m);
  return (await db.rawQuery(`SELECT 1 FROM ${m.tablo}${secim} LIMIT 1`)).length > 0;
}

const satirSirasi = 'OLUSTURULMA ASC, rowid ASC';

function grupla(rows: readonly Row[], bag: string): Map<string, Row[]> {
  const out = new Map<string, Row[]>();
  for (const r of rows) {
    const key = String(r[bag]);
    const list = out.get(key);
    if (list) list.push(r);
    else out.set(key, [r]);
  }
  return out;
}

/**
 * The unsent headers (or the one header of `guid`, whatever its mark) with their lines and
 * attachments, read together so they match.
 */
async function okunanBelgeler(db: SqlDatabase, m: BelgeModulu<unknown>, guid?: string): Promise<{ baslik: Row; satirlar: Row[]; evraklar: Row[] }[]> {
  const secim = guid !== undefined ? ' WHERE GUID = ?' : gidecekler(m);
  const args: SqlValue[] = guid !== undefined ? [guid] : [];
  await kabulTablosu(db, m);
  // Headers, lines and attachments in one transaction of one call.
  const s = m.satirlar;
  const e = m.evraklar;
  const b = db.batch();
  b.rawQuery(`SELECT * FROM ${m.tablo}${secim} ORDER BY ${ESKIDEN_YENIYE}`, args);
  if (s) b.rawQuery(`SELECT * FROM ${s.tablo} WHERE ${s.bag} IN (SELECT GUID FROM ${m.tablo}${secim}) ORDER BY ${s.bag}, ${s.sira ?? satirSirasi}`, args);
  if (e) b.rawQuery(`SELECT * FROM ${e.tablo} WHERE ${e.bag} IN (SELECT GUID FROM ${m.tablo}${secim}) ORDER BY ${e.bag}, rowid`, args);
  const [basliklar, ...ekler] = (await b.commit()) as Row[][];
  const bySahip = s ? grupla(ekler.shift()!, s.bag) : new Map<string, Row[]>();
  const evrakBySahip = e ? grupla(ekler.shift()!, e.bag) : new Map<string, Row[]>();
  return basliklar.map((baslik) => ({
    baslik, satirlar: bySahip.get(String(baslik.GUID)) ?? [], evraklar: evrakBySahip.get(String(baslik.GUID)) ?? [],
  }));
}

/**
 * Reads and prepares the unsent documents of a module, or the one of `guid`: their lines'
 * extra rows are stamped and written back (one set for all), then each gets its body.
 */
export async function belgeleriHazirla<E>(ctx: GonderimBaglami, m: BelgeModulu<E>, guid?: string): Promise<GidenBelge[]> {
  const okunan = await okunanBelgeler(ctx.db, m as BelgeModulu<unknown>, guid);
  const ekler = m.ekSatirlar && okunan.length ? await m.ekSatirlar(ctx, okunan.flatMap((b) => b.satirlar)) : new Map<string, E[]>();
  return okunan.map(({ baslik, satirlar, evraklar }) => {
    const belge: HazirBelge<E> = { baslik, satirlar: satirlar.map((satir) => ({ satir, ekler: ekler.get(String(satir.GUID)) ?? [] })) };
    return {
      baslik, govde: m.govde(belge, ctx), evraklar: m.evraklar ? evraklar.map((r) => m.evraklar!.govde(r)) : [], satirSayisi: satirlar.length,
    };
  });
}

/**
 * Sends one prepared document: its attachments, then the body to the add path and, when that
 * is not 200, to the update path. A 200 marks the header sent, only while it is unchanged since
 * it was read and only when the server took every attachment: one it did not take goes again
 * with the document next time. Answers the document's last answer; the caller shows a refusal
 * its own way.
 */
export async function hazirBelgeyiGonder<E>(
  ctx: GonderimBaglami, m: BelgeModulu<E>, belge: GidenBelge, yollar: { ekle: string; guncelle: string } = m,
): Promise<HttpResponse> {
  const api = ctx.main.apiUrl;
  const e = m.evraklar;
  let evraklarAlindi = true;
  if (e) {
    for (const govde of belge.evraklar) {
      const c = await HttpVM.gonder(api + e.ekle, govde);
      if (c.status !== 200 && (await HttpVM.guncelle(api + e.guncelle, govde)).status !== 200) evraklarAlindi = false;
    }
  }
  let cevap = await HttpVM.gonder(api + yollar.ekle, belge.govde);
  if (cevap.status !== 200) cevap = await HttpVM.guncelle(api + yollar.guncelle, belge.govde);
  if (cevap.status === 200 && evraklarAlindi && m.isaretli !== false) {
    const { baslik } = belge;
    const args: SqlValue[] = [baslik.GUID ?? null, baslik.DEGISTIRILME ?? null];
    // The acceptance is stamped with the movement downloads begun so far, with the mark, in one
    // transaction: the document counts by its own row until a later one has completed.
    const b = ctx.db.batch();
    for (const d of kabulDamgasi(ctx.db, m.tablo, args[0], args[1])) b.execute(d.sql, [...d.args]);
    b.rawUpdate(`UPDATE ${m.tablo} SET AKTARILDI = 1 WHERE GUID = ? AND DEGISTIRILME IS ?`, args);
    await b.commit();
  }
  if (cevap.status === 200 && evraklarAlindi && m.kabul) {
    // What was sent is what the server holds: a change made meanwhile no longer matches it.
    await kabulTablosu(ctx.db, m as BelgeModulu<unknown>);
    await ctx.db.rawInsert(`INSERT OR REPLACE INTO main.${m.kabul} (GUID, DEGISTIRILME, SATIR) VALUES (?, ?, ?)`,
      [belge.baslik.GUID ?? null, belge.baslik.DEGISTIRILME ?? null, belge.satirSayisi]);
  }
  return cevap;
}

/**
 * Uploads one document by its `GUID`, sent or not: prepared, then sent as `hazirBelgeyiGonder`
 * does. Undefined when there is no such document.
 */
export async function belgeyiGonder<E>(
  ctx: GonderimBaglami, m: BelgeModulu<E>, guid: string, yollar: { ekle: string; guncelle: string } = m,
): Promise<{ belge: GidenBelge; cevap: HttpResponse } | undefined> {
  const [belge] = await belgeleriHazirla(ctx, m, guid);
  if (!belge) return undefined;
  return { belge, cevap: await hazirBelgeyiGonder(ctx, m, belge, yollar) };
}

/**
 * Uploads every unsent document of a module: all are prepared first, then sent oldest first.
 * A document refused by both paths shows the module's alert and stops the module and the run;
 * those sent before stay marked.
 */
export async function belgeleriGonder<E>(ctx: SenkronBaglami, m: BelgeModulu<E>): Promise<void> {
  if (m.durum) ctx.durum(m.durum.metin, m.durum.ilerleme);
  const hazir = await belgeleriHazirla(ctx, m);
  for (const belge of hazir) {
    const cevap = await hazirBelgeyiGonder(ctx, m, belge);
    if (cevap.status !== 200) {
      void showMessage(m.uyari.metin(belge.baslik, cevap.body), { alert: true, title: m.uyari.baslik, copyData: belge.govde });
      throw new Error(cevap.body);
    }
  }
}

/**
 * Registers a document module's upload as a step of the run's upload stage. Headers without a
 * sent mark are unsent by this choice alone, so the unsent check asks it too (the marked ones
 * it finds by their mark).
 */
export function belgeGonderimiKaydet<E>(m: BelgeModulu<E>): void {
  senkronAdimiKaydet({ ad: m.ad, asama: 'gonderim', sira: m.sira, calistir: (ctx) => belgeleriGonder(ctx, m) });
  if (m.isaretli === false) AktarilmamisVeriControl.gidecekSecimiKaydet(m.ad, m.tablo, (db) => gidecekBelgeVar(db, m as BelgeModulu<unknown>));
}
