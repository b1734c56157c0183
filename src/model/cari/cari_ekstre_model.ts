import { defineRecord, f } from '../record_kit';

/**
 * One row of an account statement or detailed statement, read from a result row of the statement
 * queries. `BAKIYE` and `DBAKIYE` come from no query: the computation sets the running balances.
 */
export class CariEkstreModel extends defineRecord({
  fields: {
    /** The source record's key; empty for carry-over rows and unmatched detailed rows. */
    GUID: f.text(),
    MASTERGUID: f.text(),
    /** Taken as it comes; none for carry-over rows. */
    TARIH: f.any<string | null, 'TARIH'>('TARIH', null),
    ESERI: f.text(),
    ESIRA: f.whole(),
    MODUL: f.text(),
    kodu: f.text('KODU'),
    adi: f.text('CARIADI'),
    BORC: f.real(),
    ALACAK: f.real(),
    DBORC: f.real(),
    DALACAK: f.real(),
    IDKURU: f.real(),
    bakiye: f.real('BAKIYE'),
    DBAKIYE: f.real(),
    aciklama: f.text('ACIKLAMA'),
    dturu: f.text('DTURU'),
    BIRIM: f.text(),
    KDV: f.real(),
    KDVHARIC: f.real(),
    /** Kept as the text of the number the query gave. */
    ISKONTO: f.text(),
    KDVTUTAR: f.text(),
    TUTAR: f.real(),
    MIKTAR: f.real(),
    /** The stock item's name on an item line (the account's name is `adi`). */
    ADI: f.text(),
    /** Takes part in the detailed statement's running balance. */
    HESAPLANACAK: f.truth(),
    EBELGENO: f.text(),
  },
  readers: { fromJson: {} },
  forms: {},
}) {}
