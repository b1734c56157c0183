// A document that holds an issued e-document (its `EFATURA_UUID`) is a legal record: the device
// never changes, deletes or re-issues it, whatever its sent mark says. Every road that writes a
// document asks here, reading the stored row: the open form may be older than the send.
import type { SqlDatabase } from '../../platform/sqlite';

export const AKTARILAN_DUZENLENEMEZ = 'Aktarılan evrak düzenlenemez';

/** Whether a stored `EFATURA_UUID` names an issued e-document. */
export const ebelgesiKesilmis = (uuid: unknown): boolean => typeof uuid === 'string' && uuid.trim() !== '';

/** Whether the stored document `guid` holds an issued e-document; a document not yet stored holds none. */
export async function ebelgesiKesilmisBelge(db: SqlDatabase, guid: string): Promise<boolean> {
  if (!guid) return false;
  const [row] = await db.rawQuery('SELECT EFATURA_UUID FROM SIPARIS WHERE GUID = ?', [guid]);
  return ebelgesiKesilmis(row?.EFATURA_UUID);
}

/** Whether the stored document `guid` holds an issued e-document and the server has taken the document. */
export async function gonderilmisEbelge(db: SqlDatabase, guid: string): Promise<boolean> {
  if (!guid) return false;
  const [row] = await db.rawQuery('SELECT EFATURA_UUID, AKTARILDI FROM SIPARIS WHERE GUID = ?', [guid]);
  return ebelgesiKesilmis(row?.EFATURA_UUID) && Number(row?.AKTARILDI) === 1;
}

/** The refusal of a change of an issued document; its red message has been shown. */
export class EbelgeKilidi extends Error {
  constructor() {
    super(AKTARILAN_DUZENLENEMEZ);
    this.name = 'EbelgeKilidi';
  }
}
