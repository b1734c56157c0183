import { defineRecord, f } from '../record_kit';

/** A currency (`DOVIZ`), written only by the synchronisation. */
export class DovizModel extends defineRecord({
  fields: {
    KODU: f.text(),
    ADI: f.text(),
    /** Name of the sub-unit, used for the fraction of amounts in words. */
    KURUS: f.text(),
    KURTAKIBI: f.truth(),
    SONALIS: f.real(),
    SONSATIS: f.real(),
    SONKUR3: f.real(),
    SONKUR4: f.real(),
    BOLEN: f.real(),
    SEMBOL: f.text(),
  },
  readers: { fromJson: {} },
  forms: { toJson: { keys: 'fields', sql: true } },
}) {}
