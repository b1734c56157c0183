import { recordFields } from '../record_blocks';
import { defineRecord, f } from '../record_kit';

/** A department (`DEPARTMAN`), read from the server and the table only. */
export class DepartmanModel extends defineRecord({
  fields: {
    kodu: f.text('KODU'),
    adi: f.text('ADI'),
    depo: f.text('DEPO'),
    eseri: f.text('ESERI'),
    personel: f.text('PERSONEL'),
    prcarikodu: f.text('PRCARIKODU'),
    muhasebeli: f.truth('MUHASEBELI'),
    muhEkKod: f.text('MUH_EK_KOD'),
    tenantId: f.whole('TenantId'),
    ...recordFields(),
    yetkiSeviyesi: f.whole('YETKI_SEVIYESI'),
    subelerdeAktif: f.truth('SUBELERDE_AKTIF'),
  },
  readers: { fromJson: {} },
  forms: { toJson: { keys: 'fields', sql: true } },
}) {}
