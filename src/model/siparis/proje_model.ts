import { addressFields, recordFields } from '../record_blocks';
import { defineRecord, f } from '../record_kit';

/** A project (`PROJE`), read from the server and the table only. */
export class ProjeModel extends defineRecord({
  fields: {
    kodu: f.text('KODU'),
    adi: f.text('ADI'),
    tarih1: f.time('TARIH1'),
    tarih2: f.time('TARIH2'),
    departman: f.text('DEPARTMAN'),
    depo: f.text('DEPO'),
    personel: f.text('PERSONEL'),
    personel2: f.text('PERSONEL2'),
    aciklama1: f.text('ACIKLAMA1'),
    aciklama2: f.text('ACIKLAMA2'),
    /** Account the project belongs to. */
    carikodu: f.text('CARIKODU'),
    durumu: f.text('DURUMU'),
    notlar: f.text('NOTLAR'),
    muhEkKod: f.text('MUH_EK_KOD'),
    tutar: f.real('TUTAR'),
    mlyTahmini: f.real('MLY_TAHMINI'),
    dturu: f.text('DTURU'),
    dekontCounter: f.whole('DEKONT_COUNTER'),
    ...addressFields(),
    adresno: f.whole('ADRESNO'),
    tenantId: f.whole('TenantId'),
    ...recordFields(),
  },
  readers: { fromJson: {} },
  forms: { toJson: { keys: 'fields', sql: true } },
}) {}
