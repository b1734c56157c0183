// The list summaries beside the layout as a whole: their triggers made at every open, their
// recompute inside a download's swap, and their removal from a copy of the file that leaves
// the device.

import type { SqlDatabase, SqlExecutor } from '../platform/sqlite';
import { CARI_BAKIYE_OZETI, CARI_LISTE_TETIKLERI, cariBakiyeOzetiniHazirla, cariHareketFarki, cariOzetleriniYenile } from './cari_queries';
import { butunOzetleriKaldir, METIN_TABLOLARI, OZET_ONEKI, ozetNesneleri, ozetTetikleriniKur, type GeciciOzet, type OzetFarki } from './gecici_tablolar';
import { cariKesimZamani, stokKesimZamani } from './shared_queries';
import { SATIS_OZETI, satisOzetiniHazirla } from './satis_ozeti';
import { STOK_BAKIYE_OZETI, STOK_LISTE_TETIKLERI, stokBakiyeIsaretlileriniYenile, stokBakiyeOzetiniHazirla, stokOzetleriniYenile } from './stok_queries';

/** Each summary: its name, the tables its triggers watch, its triggers and how many main tables it has (a list copy with its text index). */
const OZETLER = [
  { ad: 'STOK_LISTE', izlenen: ['STOK'], tetikler: STOK_LISTE_TETIKLERI, tablolar: 1 + METIN_TABLOLARI },
  { ad: STOK_BAKIYE_OZETI.ad, izlenen: STOK_BAKIYE_OZETI.izlenen, tetikler: STOK_BAKIYE_OZETI.tetikler, tablolar: 3 },
  { ad: 'CARI_LISTE', izlenen: ['CARI'], tetikler: CARI_LISTE_TETIKLERI, tablolar: 1 + METIN_TABLOLARI },
  { ad: CARI_BAKIYE_OZETI.ad, izlenen: CARI_BAKIYE_OZETI.izlenen, tetikler: CARI_BAKIYE_OZETI.tetikler, tablolar: 3 },
] as const;

/**
 * At open: drops the tables of another version and makes the triggers of the summaries the file
 * holds, before any write of the connection, so none goes unseen.
 */
export async function ozetleriBagla(db: SqlDatabase): Promise<void> {
  // The sales sums are kept from the first write on (a file without them gets them here, once).
  await satisOzetiniHazirla(db);
  const var_ = await db.rawQuery("SELECT 1 FROM main.sqlite_master WHERE type = 'table' AND name GLOB ? || '*' LIMIT 1", [OZET_ONEKI]);
  if (!var_.length) return;
  await db.transaction(async (txn) => {
    await butunOzetleriKaldir(txn, [], true);
    for (const o of OZETLER) await ozetTetikleriniKur(txn, o.ad, o.izlenen, o.tetikler, o.tablolar);
  });
}

/** Whether a summary depends on the rows of `tablo`, so replacing it needs `ozetleriYenile`. */
export function ozetIzler(tablo: string): boolean {
  const t = tablo.toUpperCase();
  return OZETLER.some((o) => (o.izlenen as readonly string[]).includes(t));
}

/** What the lists will ask of the summaries: the warehouse of the items' on-hand (undefined: all; null: none shown). */
export interface OzetIstegi { readonly stokDeposu: string | undefined | null }

let istek: () => Promise<OzetIstegi> = async () => ({ stokDeposu: undefined });

/** Tells the swaps what the lists will ask, so they build the summaries for it. */
export function ozetIsteginiBagla(f: () => Promise<OzetIstegi>): void {
  istek = f;
}

/**
 * Recomputes, in `txn`, what depends on `tablo` after a download replaced its rows, and builds
 * what is missing (a set-up): one set-based statement per summary, part of the swap's own
 * transaction, so no list builds them at its first use.
 */
export async function ozetleriYenile(txn: SqlExecutor, tablo: string, hazirlik?: OzetHazirligi): Promise<void> {
  const { stokDeposu } = await istek();
  await stokOzetleriniYenile(txn, tablo, stokDeposu);
  await cariOzetleriniYenile(txn, tablo, hazirlik?.cari);
}

/** What `ozetleriHazirla` found before a swap, for `ozetleriYenile` in it. */
export interface OzetHazirligi { readonly cari?: OzetFarki }

/**
 * Before a download's swap of `tablo` by its filled and indexed copy `kopya`: what the swap will
 * change of the summaries, found in short reads that give way, so the swap recomputes only that.
 */
export async function ozetleriHazirla(db: SqlDatabase, tablo: string, kopya: string): Promise<OzetHazirligi> {
  return { cari: await cariHareketFarki(db, tablo, kopya) };
}

/**
 * Brings the balances and on-hand summaries the file holds up to date for what the lists will
 * ask, where writes since left rows to recompute: a synchronisation does it before the user
 * works beside its end, so no list page meanwhile waits for a recompute of every row.
 */
export async function ozetleriTazele(db: SqlDatabase, o: { yalnizIsaretliler?: boolean } = {}): Promise<void> {
  const var_ = async (oz: GeciciOzet) => (await ozetNesneleri(db, oz.ad, oz.izlenen)).tablo === 3;
  if (await var_(CARI_BAKIYE_OZETI)) await cariBakiyeOzetiniHazirla(db, await cariKesimZamani(db));
  const { stokDeposu } = await istek();
  if (stokDeposu === null || !(await var_(STOK_BAKIYE_OZETI))) return;
  const kesim = await stokKesimZamani(db);
  // Beside the user's work a recompute of every item would hold the database for seconds.
  if (o.yalnizIsaretliler) await stokBakiyeIsaretlileriniYenile(db, kesim, stokDeposu);
  else await stokBakiyeOzetiniHazirla(db, kesim, stokDeposu);
}

/** Drops every summary and its triggers: for a copy of the file that leaves the device. */
export async function ozetleriKaldir(txn: SqlExecutor): Promise<void> {
  await butunOzetleriKaldir(txn, [...OZETLER.map((o) => o.ad), SATIS_OZETI]);
}
