import Decimal from 'decimal.js';
import type { SiparisDtModel } from '../../model/siparis/siparis_dt_model';
import type { SiparisEvrakModel } from '../../model/siparis/siparis_evrak_model';
import type { SiparisModel } from '../../model/siparis/siparis_model';
import type { RenkBedenHarModel } from '../../model/stok/renk_beden_har_model';
import type { SqlBatch, SqlDatabase } from '../../platform/sqlite';

/** What one save of a document writes. */
export interface SiparisYazimi {
  /** The header with its totals. */
  readonly siparis: SiparisModel;
  /**
   * Every line of the document in its order, replacing the stored ones; left out, the stored
   * lines stay. A line whose `renkBedenHarlar` is set has exactly those colour/size rows
   * afterwards; one where it is none keeps its stored rows.
   */
  readonly satirlar?: readonly SiparisDtModel[];
  /** Attachments to store, each replacing a stored one of the same `GUID`. */
  readonly evraklar?: readonly SiparisEvrakModel[];
}

type Row = Record<string, unknown>;

/** Colour/size rows of one line: one row per item, colour and size, quantities summed, none at 0. */
function renkBedenSatirlari(line: SiparisDtModel, rows: readonly RenkBedenHarModel[]): Row[] {
  const byVariant = new Map<string, { row: RenkBedenHarModel; miktar: Decimal }>();
  for (const row of rows) {
    const key = JSON.stringify([row.STOK_KODU, row.RENK_KODU, row.BEDEN_KODU]);
    const seen = byVariant.get(key);
    if (seen) seen.miktar = seen.miktar.plus(row.MIKTAR);
    else byVariant.set(key, { row, miktar: new Decimal(row.MIKTAR) });
  }
  return [...byVariant.values()].filter((v) => !v.miktar.isZero()).map(({ row, miktar }) => ({
    ...row.toJsonForRenkBedenHar({ toSQL: true }), MASTERGUID: line.guid, MIKTAR: miktar.toNumber(),
  }));
}

/**
 * Queues the writes of one document save in `batch`: the header (its `SIPARIS` row updated by
 * `GUID`, inserted when there is none, so columns the row form does not carry keep their
 * values), the lines numbered from 1 with their colour/size rows, and the attachments. Every
 * row is formed before anything is queued, so a record that cannot be written queues nothing.
 * The lines of the document get its `GUID`; a line of another document is refused.
 */
export function siparisYaziminiEkle(batch: SqlBatch, yazim: SiparisYazimi, kullaniciId: string): void {
  const { siparis, satirlar, evraklar = [] } = yazim;
  const guid = siparis.guid;
  if (!guid) throw new Error('Belge kaydedilemedi: belgenin GUID değeri yok');
  const o = { toSQL: true, kullaniciId };
  const baslik = siparis.toJson(o);

  let satirRows: Row[] | undefined;
  const renkBeden: { line: string; rows: Row[] }[] = [];
  if (satirlar) {
    satirRows = satirlar.map((line, i) => {
      if (line.masterGuid && line.masterGuid !== guid) throw new Error(`Belge kaydedilemedi: ${line.kodu} satırı başka bir belgenin (${line.masterGuid})`);
      if (!line.guid) throw new Error(`Belge kaydedilemedi: ${line.kodu} satırının GUID değeri yok`);
      line.masterGuid = guid;
      line.satirNo = i + 1;
      if (line.renkBedenHarlar) renkBeden.push({ line: line.guid, rows: renkBedenSatirlari(line, line.renkBedenHarlar) });
      return line.toJson(o);
    });
  }
  const evrakRows = evraklar.map((e) => {
    if (e.masterguid !== guid) throw new Error(`Belge kaydedilemedi: ${e.adi} eki başka bir belgenin`);
    return e.toJson();
  });

  // SIPARIS has no key: one row per GUID is kept by updating the row that is there.
  batch.rawInsert('INSERT INTO SIPARIS (GUID) SELECT ? WHERE NOT EXISTS (SELECT 1 FROM SIPARIS WHERE GUID = ?)', [guid, guid]);
  batch.update('SIPARIS', baslik, 'GUID = ?', [guid]);
  if (satirRows) {
    // Rows of lines that are gone go with them.
    batch.rawDelete(
      'DELETE FROM RENK_BEDEN_HAR WHERE MASTERGUID IN (SELECT GUID FROM SIPARIS_DT WHERE MASTERGUID = ?) '
      + 'AND MASTERGUID NOT IN (SELECT value FROM json_each(?))',
      [guid, JSON.stringify(satirRows.map((r) => r.GUID))],
    );
    batch.delete('SIPARIS_DT', 'MASTERGUID = ?', [guid]);
    for (const row of satirRows) batch.insert('SIPARIS_DT', row);
  }
  for (const { line, rows } of renkBeden) {
    batch.delete('RENK_BEDEN_HAR', 'MASTERGUID = ?', [line]);
    for (const row of rows) batch.insert('RENK_BEDEN_HAR', row);
  }
  for (const row of evrakRows) batch.insert('SIPARIS_EVRAK', row, { conflict: 'replace' });
}

/** Writes one document save in one transaction: all of it or, on a failure, nothing. */
export async function siparisYaz(db: SqlDatabase, yazim: SiparisYazimi, kullaniciId: string): Promise<void> {
  const batch = db.batch();
  siparisYaziminiEkle(batch, yazim, kullaniciId);
  await batch.commit();
}
