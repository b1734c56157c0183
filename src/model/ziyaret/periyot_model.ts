import { uploadJson, type UploadKind } from '../../core/functions/upload_json';

// One working-day period. Its eleven keys, in this order, are the body of "periyot/add" and
// "periyot/update" and the columns of PERIYOT.

const FIELDS = [
  ['TenantId', 'whole'], ['UserId', 'whole'], ['GUID', 'text'], ['TARIH', 'text'], ['PERSONEL', 'text'],
  ['BASLANGIC_SAATI', 'text'], ['BITIS_SAATI', 'text'], ['ARAC_PLAKA', 'text'], ['BASLANGIC_KM', 'whole'],
  ['BITIS_KM', 'whole'], ['ACIKLAMA', 'text'],
] as const satisfies ReadonlyArray<readonly [string, UploadKind]>;

export type PeriyotKey = (typeof FIELDS)[number][0];
type Kind<K extends PeriyotKey> = Extract<(typeof FIELDS)[number], readonly [K, UploadKind]>[1];
export type PeriyotFields = { [K in PeriyotKey]: Kind<K> extends 'whole' ? number : string };

export const PERIYOT_KEYS: readonly PeriyotKey[] = FIELDS.map(([k]) => k);

export class PeriyotModel implements PeriyotFields {
  TenantId = 0;
  UserId = 0;
  GUID = '';
  /** Date of the period: its start, "yyyy-MM-ddTHH:mm:ss". */
  TARIH = '';
  PERSONEL = '';
  BASLANGIC_SAATI = '';
  /** Empty while the day is open. */
  BITIS_SAATI = '';
  ARAC_PLAKA = '';
  BASLANGIC_KM = 0;
  /** 0 while the day is open. */
  BITIS_KM = 0;
  /** The note of the end; empty while the day is open. */
  ACIKLAMA = '';

  constructor(values: Partial<PeriyotFields> = {}) {
    Object.assign(this, values);
  }

  /** The eleven keys in order, numbers as numbers and texts as texts. */
  toJson(): PeriyotFields {
    return Object.fromEntries(FIELDS.map(([k]) => [k, this[k]])) as unknown as PeriyotFields;
  }

  /** The request body. */
  toJsonText(): string {
    return uploadJson(FIELDS.map(([k, kind]) => [k, kind, this[k]] as const));
  }
}
