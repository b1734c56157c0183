import type { SqlDatabase } from '../../platform/sqlite';
import type { MainVM } from './main_vm';

/**
 * The stages of a synchronisation run, in the order the run takes them. A first set-up runs
 * `ilkKurulum` in place of `delta` and `gonderim`; both paths end with `senkronSonu`.
 */
export type SenkronAsamasi = 'ilkKurulum' | 'delta' | 'gonderim' | 'senkronSonu';

/** What a step is given: the open main database and the run's times. */
export interface SenkronBaglami {
  main: MainVM;
  db: SqlDatabase;
  /** The last successful run as "yyyy-MM-ddTHH:mm:ss" ("2021-01-01T00:00:00" before the first). */
  lastSync: string;
  /** The server's time read before anything was downloaded, as "yyyy-MM-ddTHH:mm:ss"; stored as the new `sonSenkron`. */
  sunucuZamani: string;
  /** Sets the status text the home screen shows and, when given, the progress (0 to 100). */
  durum(text: string, progress?: number): void;
}

/**
 * One step of the run, registered by the module that owns its tables. A step that fails raises;
 * the run then stops and reports it. A step never keeps a transaction open across a request.
 */
export interface SenkronAdimi {
  /** Unique; registering the same name again replaces the step (a module loaded twice registers once). */
  ad: string;
  asama: SenkronAsamasi;
  /** Order within the stage, lowest first; equal orders keep the order of registration. */
  sira: number;
  calistir(ctx: SenkronBaglami): Promise<void>;
}

/**
 * `KAYNAK` of master rows: 1 while the device's change waits to be sent; after the server took
 * it, 2 until the server's copy comes down again. Downloads store 0. Rows 1 and 2 carry the
 * device's clock, so neither moves a table's change-time watermark.
 */
export const KAYNAK = { sunucu: 0, cihaz: 1, gonderildi: 2 } as const;

const adimlar = new Map<string, SenkronAdimi>();

export function senkronAdimiKaydet(adim: SenkronAdimi): void {
  adimlar.delete(adim.ad);
  adimlar.set(adim.ad, adim);
}

export function senkronAdimiSil(ad: string): void {
  adimlar.delete(ad);
}

/** The steps of one stage in the order they run. */
export function senkronAdimlari(asama: SenkronAsamasi): SenkronAdimi[] {
  return [...adimlar.values()].filter((a) => a.asama === asama).sort((a, b) => a.sira - b.sira);
}

/**
 * Whether this run is a first set-up. The first set-up's owner may replace it (for a set-up
 * that stopped part-way); until then a device without items is a new device.
 */
export const senkronKurallari = {
  ilkKurulumMu: async (db: SqlDatabase): Promise<boolean> => (await db.rawQuery('SELECT 1 FROM STOK LIMIT 5')).length === 0,
};
