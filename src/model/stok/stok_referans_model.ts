import { recordColumns } from '../record_blocks';
import { defineRecord, f } from '../record_kit';

// What a stock item points to by code: units, shelves, main and sub groups, manufacturers.
// The synchronisation writes them; pick lists and the item card read them back.

const fromJson = { fromJson: {} } as const;

/** A unit (`STOK_BIRIM`); also one entry of an item's own unit list. */
export class StokBirimModel extends defineRecord({
  fields: {
    KODU: f.whole(),
    ADI: f.text(),
    INT_KODU: f.text(),
    INT_ADI: f.text(),
  },
  readers: fromJson,
  forms: { toJson: { keys: 'fields' } },
}) {}

/** A shelf (`STOK_REYON`, no key: a code can be stored twice). */
export class StokReyonModel extends defineRecord({
  fields: {
    KODU: f.text(),
    ADI: f.text(),
    TenantId: f.whole(),
    ...recordColumns(),
    SUBELERDE_AKTIF: f.truth(),
    OZEL_KAYIT: f.truth(),
  },
  readers: fromJson,
  forms: { toJson: { keys: 'fields', sql: true } },
}) {}

/** A main group (`STOK_ANA_GRUP`); pick lists offer those with `AKTIF` 1 or none. */
export class StokAnaGrupModel extends defineRecord({
  fields: {
    ADI: f.text(),
    KODU: f.text(),
    AKTIF: f.truth(),
  },
  readers: fromJson,
  forms: { toJson: { keys: 'fields', sql: true } },
}) {}

/** A sub group (`STOK_ALT_GRUP`) of the main group `ANAGRUP`. */
export class StokAltGrupModel extends defineRecord({
  fields: {
    KODU: f.text(),
    ANAGRUP: f.text(),
    ADI: f.text(),
    AKTIF: f.truth(),
  },
  readers: fromJson,
  forms: { toJson: { keys: 'fields', sql: true } },
}) {}

/** A manufacturer (`STOK_URETICI`). */
export class StokUreticiModel extends defineRecord({
  fields: {
    KODU: f.text(),
    ADI: f.text(),
  },
  readers: fromJson,
  forms: { toJson: { keys: 'fields' } },
}) {}
