import { defineRecord, f } from '../record_kit';

/** The rate of one currency on one date (`DOVIZ_KURLARI`); the table's own `COUNTER` is not part of it. */
export class DovizKurModel extends defineRecord({
  fields: {
    TARIH: f.time(),
    KODU: f.text(),
    /** The rate the app converts with. */
    KUR1: f.real(),
    KUR2: f.real(),
    KUR3: f.real(),
    KUR4: f.real(),
    TenantId: f.whole(),
    FIRMA_KODU: f.whole(),
    SUBE_KODU: f.whole(),
    ID: f.whole(),
    OLUSTURAN: f.text(),
    DEGISTIREN: f.text(),
    OLUSTURULMA: f.time(),
    DEGISTIRILME: f.time(),
  },
  readers: { fromJson: {} },
  forms: { toJson: { keys: 'fields' } },
}) {}
