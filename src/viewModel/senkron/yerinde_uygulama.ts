// A download that differs little from the large table it refreshes changes that table in place
// instead of taking its place: what differs is found in short steps that give way to the app
// (each compares a slice of the filled copy with the table through the table's key), and only
// the rows that differ are written, in one short transaction once every answer was good. The
// table keeps its indexes and the summaries' triggers see each row written, so no index is
// built and no summary recomputed in full while the user works beside the download.
// Rows the app writes meanwhile are noted by key and decided again in that transaction, from
// the copy, as a swap would decide them.
import type { SqlDatabase, SqlExecutor, SqlValue } from '../../platform/sqlite';
import type { Fiil, Kalan } from './tablo_degistirme';

/** What the in-place change works on. */
export interface YerindeIstek {
  tablo: string;
  /** The filled bare copy: its rows numbered 1 to n in the order received. */
  kopya: string;
  /** The table's one key column. */
  anahtar: string;
  /** Every column of the table, in the file's order. */
  sutunlar: readonly string[];
  kalan?: Kalan;
  fiil: Fiil;
  /** Work inside the changing transaction, after the rows are written. */
  sonra?: (txn: SqlExecutor) => Promise<void>;
}

/** Rows compared (or, of the table, looked at) in one step. */
const ADIM = 5000;
/**
 * More rows to write than this, or than half the table's, and the table is swapped: one
 * transaction writing that many holds the database longer than the swap would.
 */
export const YERINDE_EN_COK = 10_000;

/** Whether a failure is a unique key met twice. */
export const ikiKez = (e: unknown) => e instanceof Error && /UNIQUE constraint failed/i.test(e.message);

/**
 * Changes `tablo` in place to the rows of its copy; false, with the table untouched, where that
 * does not suit (too many rows differ, or the download sent a key of the table twice) and the
 * caller swaps instead.
 */
export async function yerindeUygula(db: SqlDatabase, o: YerindeIstek): Promise<boolean> {
  const { tablo, kopya, anahtar: k } = o;
  const ad = (s: string) => `fark_${tablo}_${s}`;
  const gorulen = ad('gorulen');
  const degisen = ad('degisen');
  const silinen = ad('silinen');
  const dokunulan = ad('dokunulan');
  const satir = ad('satir');
  const yeniden = ad('yeniden');
  const tetikler = ['ekle', 'degistir', 'sil'].map(ad);
  // Whether the table's row `x` stays through the refresh; its columns named bare in the condition.
  const kalir = (x: string) => (o.kalan ? `EXISTS (SELECT 1 FROM main.${tablo} AS kalan_ WHERE kalan_.rowid = ${x}.rowid AND ifnull(${o.kalan.kosul}, 0))` : '0');
  const kazanir = o.kalan?.kazanir ?? false;
  const cols = o.sutunlar.join(', ');
  const adim = async (sql: Array<[string, SqlValue[]?]>, sorgu?: [string, SqlValue[]?]) => {
    const b = db.batch();
    for (const [q, a] of sql) b.execute(q, a ?? []);
    if (sorgu) b.rawQuery(sorgu[0], sorgu[1] ?? []);
    return (await b.commit({ giveWay: true })).at(-1) as Array<Record<string, SqlValue>>;
  };
  const temizle = () => adim([
    ...tetikler.map((t): [string] => [`DROP TRIGGER IF EXISTS temp.${t}`]),
    ...[gorulen, degisen, silinen, dokunulan, satir, yeniden].map((t): [string] => [`DROP TABLE IF EXISTS temp.${t}`]),
  ]);

  await temizle();
  try {
    // The key and the row: a row without a key, or one whose key went, is found by its place.
    const not = (x: string) => `INSERT OR IGNORE INTO ${dokunulan} (k) SELECT ${x}.${k} WHERE ${x}.${k} IS NOT NULL;
      INSERT OR IGNORE INTO ${satir} (l) VALUES (${x}.rowid);`;
    await adim([
      [`CREATE TEMP TABLE ${gorulen} (l INTEGER PRIMARY KEY)`],
      [`CREATE TEMP TABLE ${degisen} (c INTEGER PRIMARY KEY, l INTEGER, k)`],
      [`CREATE TEMP TABLE ${silinen} (l INTEGER PRIMARY KEY)`],
      [`CREATE TEMP TABLE ${dokunulan} (k PRIMARY KEY)`],
      [`CREATE TEMP TABLE ${satir} (l INTEGER PRIMARY KEY)`],
      [`CREATE TEMP TABLE ${yeniden} (c INTEGER PRIMARY KEY, k)`],
      // Keys the app writes from here on: decided again when the rows are written.
      [`CREATE TEMP TRIGGER ${tetikler[0]} AFTER INSERT ON main.${tablo} BEGIN ${not('new')} END`],
      [`CREATE TEMP TRIGGER ${tetikler[1]} AFTER UPDATE ON main.${tablo} BEGIN ${not('old')} ${not('new')} END`],
      [`CREATE TEMP TRIGGER ${tetikler[2]} AFTER DELETE ON main.${tablo} BEGIN ${not('old')} END`],
    ]);
    const farkSayisi = `(SELECT count(*) FROM temp.${degisen}) + (SELECT count(*) FROM temp.${silinen}) AS n`;
    const boy = (await adim([], [`SELECT (SELECT ifnull(max(rowid), 0) FROM main.${kopya}) AS son, (SELECT count(*) FROM main.${tablo}) AS n`]))[0];
    const son = Number(boy.son);
    const enCok = Math.min(YERINDE_EN_COK, Math.floor(Number(boy.n) / 2));
    // The copy's rows that are new or differ from the table's row of their key (a row that stays and wins is not one).
    const ayni = o.sutunlar.map((c) => `l.${c} IS c.${c}`).join(' AND ');
    const kazanan = kazanir ? ` AND NOT (l.rowid IS NOT NULL AND ${kalir('l')})` : '';
    for (let a = 0; a < son; a += ADIM) {
      const aralik = [a, a + ADIM];
      let r;
      try {
        r = await adim([
          [`INSERT INTO temp.${degisen} (c, l, k) SELECT c.rowid, l.rowid, c.${k} FROM main.${kopya} AS c LEFT JOIN main.${tablo} AS l ON l.${k} = c.${k}
            WHERE c.rowid > ? AND c.rowid <= ? AND (l.rowid IS NULL OR NOT (${ayni}))${kazanan}`, aralik],
          // A row of the table met twice is a key the download sent twice: the swap keeps the row its verb keeps.
          [`INSERT INTO temp.${gorulen} (l) SELECT l.rowid FROM main.${kopya} AS c CROSS JOIN main.${tablo} AS l ON l.${k} = c.${k}
            WHERE c.rowid > ? AND c.rowid <= ?`, aralik],
        ], [`SELECT ${farkSayisi}`]);
      } catch (e) {
        if (ikiKez(e)) return false;
        throw e;
      }
      if (Number(r[0].n) > enCok) return false;
    }
    // The table's rows that the download no longer has and that do not stay, a slice at a time.
    const sil = `rowid NOT IN (SELECT l FROM temp.${gorulen}) AND NOT ${kalir(tablo)}`;
    const ust = `(SELECT max(rowid) FROM (SELECT rowid FROM main.${tablo} WHERE rowid > ? ORDER BY rowid LIMIT ${ADIM}))`;
    let bakilan = 0;
    for (;;) {
      const r = await adim([[`INSERT INTO temp.${silinen} (l) SELECT rowid FROM main.${tablo} WHERE rowid > ? AND rowid <= ${ust} AND ${sil}`, [bakilan, bakilan]]],
        [`SELECT ${ust} AS ust, ${farkSayisi}`, [bakilan]]);
      if (Number(r[0].n) > enCok) return false;
      if (r[0].ust === null) break;
      bakilan = Number(r[0].ust);
    }
    const tutulan = o.fiil === 'INSERT OR IGNORE' ? 'min' : 'max';
    // Keys the app wrote meanwhile: the copy's row of the key replaces the table's unless that
    // one stays and wins; without one, the table's row is kept only if it is one that stays.
    const yeniden_: string[] = [
      `INSERT INTO temp.${yeniden} (c, k) SELECT ${tutulan}(rowid), ${k} FROM main.${kopya} WHERE ${k} IN (SELECT k FROM temp.${dokunulan}) GROUP BY ${k}`,
      `DELETE FROM temp.${degisen} WHERE k IN (SELECT k FROM temp.${dokunulan}) OR l IN (SELECT l FROM temp.${satir})`,
      // A place the app wrote may hold another row by now: it is decided here, not by the list.
      `DELETE FROM temp.${silinen} WHERE l IN (SELECT l FROM temp.${satir})`,
      `DELETE FROM main.${tablo} WHERE rowid IN (SELECT l FROM temp.${satir}) AND ${k} IS NULL AND NOT ${kalir(tablo)}`,
      `DELETE FROM main.${tablo} WHERE ${k} IN (SELECT k FROM temp.${dokunulan})
        AND CASE WHEN ${k} IN (SELECT k FROM temp.${yeniden}) THEN NOT ${kazanir ? kalir(tablo) : '0'} ELSE NOT ${kalir(tablo)} END`,
      `INSERT INTO main.${tablo} (${cols}) SELECT ${cols} FROM main.${kopya} AS c
        WHERE c.rowid IN (SELECT c FROM temp.${yeniden}) AND NOT EXISTS (SELECT 1 FROM main.${tablo} AS x WHERE x.${k} = c.${k})`,
    ];
    // The rest as found.
    const bulunan: Array<[string, SqlValue[]?]> = [
      [`UPDATE main.${tablo} AS t SET (${cols}) = (SELECT ${cols} FROM main.${kopya} AS c WHERE c.rowid = d.c)
        FROM temp.${degisen} AS d WHERE d.l IS NOT NULL AND t.rowid = d.l`],
      [`DELETE FROM main.${tablo} WHERE rowid IN (SELECT l FROM temp.${silinen})`],
      [`${o.fiil} INTO main.${tablo} (${cols}) SELECT ${cols} FROM main.${kopya}
        WHERE rowid IN (SELECT c FROM temp.${degisen} WHERE l IS NULL) ORDER BY rowid`],
    ];
    await db.transaction(async (txn) => {
      for (const t of tetikler) await txn.execute(`DROP TRIGGER temp.${t}`);
      // Only then a scan of the copy: the app seldom writes these tables.
      if ((await txn.rawQuery(`SELECT 1 FROM temp.${satir} LIMIT 1`)).length) {
        // A plain insert refuses a key sent twice, as the swap's would.
        if (o.fiil === 'INSERT' && (await txn.rawQuery(`SELECT 1 FROM main.${kopya} WHERE ${k} IN (SELECT k FROM temp.${dokunulan})
          GROUP BY ${k} HAVING count(*) > 1 LIMIT 1`)).length) throw new Error(`UNIQUE constraint failed: ${tablo}.${k}`);
        for (const q of yeniden_) await txn.execute(q);
      }
      for (const [q, a] of bulunan) await txn.execute(q, a ?? []);
      await o.sonra?.(txn);
    }, 'immediate');
    return true;
  } finally {
    // All of them go in one step or none does; the next refresh drops what is left.
    await temizle().catch(() => undefined);
  }
}
