import { recordColumns } from '../record_blocks';
import { defineRecord, f } from '../record_kit';

// Colours, sizes and seasons: reference records that only the synchronisation writes.

/** The fields colours and sizes share, in their order. */
const RENK_BEDEN = {
  TenantId: f.whole(),
  ...recordColumns(),
  FIRMA_KODU: f.whole().default(1),
  SUBE_KODU: f.whole().default(1),
  YETKI_SEVIYESI: f.whole().default(1),
  SUBELERDE_AKTIF: f.truth(),
  /** The code variants and colour/size rows use. */
  KODU: f.text(),
  ADI: f.text(),
};

const table = { readers: { fromJson: {} }, forms: { toJson: { keys: 'fields', sql: true } } } as const;

/** A colour: a `RENK` row. */
export class RenkModel extends defineRecord({
  fields: {
    ...RENK_BEDEN,
    /** A further code of the colour as the server sends it; stored and mapped only. */
    RENK_KODU: f.text(),
  },
  ...table,
}) {}

/** A size: a `BEDEN` row. */
export class BedenModel extends defineRecord({ fields: RENK_BEDEN, ...table }) {}

/** A season: a `SEZON` row. Its tenant key is upper case both ways; the table's column takes it. */
export class SezonModel extends defineRecord({
  fields: {
    KODU: f.text(),
    ADI: f.text(),
    TENANTID: f.whole(),
    SUBE_KODU: f.whole(),
    FIRMA_KODU: f.whole(),
    OLUSTURAN: f.text(),
    DEGISTIREN: f.text(),
    OLUSTURULMA: f.time(),
    DEGISTIRILME: f.time(),
    ID: f.whole(),
    KILITLI: f.truth(),
    AKTIF: f.truth(),
    YETKI_SEVIYESI: f.whole(),
    SUBELERDE_AKTIF: f.truth(),
  },
  ...table,
}) {}
