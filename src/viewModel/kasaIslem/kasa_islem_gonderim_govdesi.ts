// The one upload body of a cash-box transaction, for its save and for the synchronisation: the
// stored header with its stored lines in the order they were made.
import { KasaIslemDtModel } from '../../model/kasaIslem/kasa_islem_dt_model';
import { KasaIslemModel } from '../../model/kasaIslem/kasa_islem_model';
import type { Row, SqlDatabase } from '../../platform/sqlite';

/** Lines of a header, oldest first, as the upload and the totals read them. */
export const KASA_SATIR_SIRASI = 'OLUSTURULMA ASC, rowid ASC';

/** The JSON text sent to "KasaIslem/Add" and "KasaIslem/Update" (and the run's "add" and "update"). */
export function kasaIslemGovdesi(baslik: Row, satirlar: readonly Row[], kullaniciId: string): string {
  const h = KasaIslemModel.fromJson(baslik);
  h.satirlar = satirlar.map((s) => KasaIslemDtModel.fromJson(s));
  return h.toRawJson({ kullaniciId });
}

/** The body of the stored transaction `guid`, header and lines read together; undefined when there is none. */
export async function kayitliKasaIslemGovdesi(db: SqlDatabase, guid: string, kullaniciId: string): Promise<string | undefined> {
  return db.transaction(async (txn) => {
    const [baslik] = await txn.rawQuery('SELECT * FROM KASA_ISLEM WHERE GUID = ?', [guid]);
    if (!baslik) return undefined;
    const satirlar = await txn.rawQuery(`SELECT * FROM KASA_ISLEM_DT WHERE MASTERGUID = ? ORDER BY ${KASA_SATIR_SIRASI}`, [guid]);
    return kasaIslemGovdesi(baslik, satirlar, kullaniciId);
  });
}
