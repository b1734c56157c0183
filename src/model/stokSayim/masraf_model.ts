import { defineRecord, f } from '../record_kit';

/** An expense definition (`MASRAF`), kept by the server; the device only reads it. */
export class MasrafModel extends defineRecord({
  fields: {
    kodu: f.text('KODU'),
    adi: f.text('ADI'),
    aciklama: f.text('ACIKLAMA'),
    /** The currency an expense line takes, with that currency's rate. */
    dturu: f.text('DTURU'),
    kdv: f.real('KDV'),
    muhKodu: f.text('MUH_KODU'),
    tipi: f.whole('TIPI'),
    grubu: f.text('GRUBU'),
    birim: f.text('BIRIM'),
    tenantId: f.whole('TenantId'),
    firmaKodu: f.whole('FIRMA_KODU'),
    subeKodu: f.whole('SUBE_KODU'),
    olusturan: f.text('OLUSTURAN'),
    degistiren: f.text('DEGISTIREN'),
    olusturulma: f.time('OLUSTURULMA'),
    degistirilme: f.time('DEGISTIRILME'),
    /** Only active definitions (and rows from before the column) are offered. */
    aktif: f.truth('AKTIF'),
  },
  readers: { fromJson: {} },
  forms: { toJson: { keys: 'fields', sql: true } },
}) {}
