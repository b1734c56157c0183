import { defineRecord, f } from '../record_kit';

/** One planned visit of the route calendar: a `ROTA_TAKVIM` row, downloaded only. */
export class RotaTakvimModel extends defineRecord({
  fields: {
    tenantId: f.whole('TenantId'),
    guid: f.text('GUID'),
    /** The route the row belongs to. */
    masterGuid: f.text('MASTER_GUID'),
    /** Planned date, "yyyy-MM-ddTHH:mm:ss". */
    tarih: f.time('TARIH'),
    personel: f.text('PERSONEL'),
    cariKodu: f.text('CARI_KODU'),
    sira: f.whole('SIRA'),
    degisti: f.truth('DEGISTI'),
    /** 0: the account's own address; otherwise its `CARI_ADRES` row of that number. */
    adresno: f.whole('ADRESNO'),
  },
  readers: { fromJson: {} },
  forms: { toJson: { keys: 'fields', sql: true } },
}) {}

/** One row of the route list: a calendar row with its account, address and balance; never stored. */
export class RotaTakvimQueryModel extends defineRecord({
  fields: {
    tarih: f.time('TARIH'),
    kodu: f.text('KODU'),
    adi: f.text('ADI'),
    adresno: f.whole('ADRESNO'),
    adres: f.text('ADRES'),
    /** The calendar row: the key every figure and time of the row is kept under. */
    guid: f.text('GUID'),
    masterGuid: f.text('MASTER_GUID'),
    /** The shared account balance as decimal text. */
    bakiye: f.text('BAKIYE'),
  },
  readers: { fromJson: {} },
}) {}
