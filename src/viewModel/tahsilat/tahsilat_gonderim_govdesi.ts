// The one upload body of a collection, for its save and for the synchronisation: the header,
// its lines in the order they were saved, each line with its cheques and notes under "CSS".
import { CekSenetModel } from '../../model/tahsilat/cek_senet_model';
import { TahOdemeDtModel } from '../../model/tahsilat/tah_odeme_dt_model';
import { TahOdemeModel } from '../../model/tahsilat/tah_odeme_model';
import type { Row, SqlDatabase } from '../../platform/sqlite';

const metin = (v: unknown) => (v == null ? '' : String(v));

/** The cheques and notes of the given lines, by the line's `GUID`, read in one query. */
export async function cekSenetleri(db: SqlDatabase, satirGuidleri: readonly string[]): Promise<Map<string, CekSenetModel[]>> {
  const out = new Map<string, CekSenetModel[]>();
  if (!satirGuidleri.length) return out;
  const rows = await db.rawQuery(
    'SELECT * FROM CEK_SENET WHERE MASTERGUID IN (SELECT value FROM json_each(?)) ORDER BY MASTERGUID, rowid',
    [JSON.stringify(satirGuidleri)],
  );
  for (const r of rows) {
    const key = metin(r.MASTERGUID);
    const c = CekSenetModel.fromJson(r);
    const list = out.get(key);
    if (list) list.push(c);
    else out.set(key, [c]);
  }
  return out;
}

/** A stored line and its cheques. */
export interface GidenSatir {
  readonly satir: Row;
  readonly cekler: readonly CekSenetModel[];
}

/**
 * The JSON text sent to "TahOdeme/add" and "TahOdeme/update": the stored header with the given
 * lines, in their order; lines and cheques carry the session's tenant.
 */
export function tahsilatGovdesi(baslik: Row, satirlar: readonly GidenSatir[], tenantId: number): string {
  const h = TahOdemeModel.fromJson(baslik);
  h.satirlar = satirlar.map(({ satir, cekler }) => {
    const line = TahOdemeDtModel.fromMap(satir);
    line.css = [...cekler];
    return line;
  });
  return h.toRawJson({ tenantId });
}
