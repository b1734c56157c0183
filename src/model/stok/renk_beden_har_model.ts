import { recordColumns } from '../record_blocks';
import { defineRecord, f } from '../record_kit';

const RenkBedenHar = defineRecord({
  fields: {
    // OLUSTURAN and DEGISTIREN hold the user's id as text.
    ...recordColumns(),
    KILITLI: f.truth().default(false as boolean | null),
    AKTIF: f.truth().default(false as boolean | null),
    KAYIT_YILI: f.whole(),
    SUBELERDE_AKTIF: f.truth().default(false as boolean | null),
    STOK_KODU: f.text(),
    RENK_KODU: f.text(),
    BEDEN_KODU: f.text(),
    /** Date of the owning document. */
    TARIH: f.time(),
    /** Title of the module that wrote the row ("Stok Sayım", "Stok Fişi", a document type's title). */
    MODUL: f.text(),
    /** Receiving warehouse; empty when none. */
    GDEPO: f.text(),
    /** Issuing warehouse; empty when none. */
    CDEPO: f.text(),
    MIKTAR: f.real(),
    GUID: f.text(),
    /** `GUID` of the owning document line; none on the server's variant balances. */
    MASTERGUID: f.text(),
    /** Display only: sums and names of the balance query. */
    MIKTARSONUC: f.real(),
    RENK_ADI: f.text(),
    BEDEN_ADI: f.text(),
    /** The owning line's counters as text, stamped by the document's save or upload. */
    ECOUNTER: f.time(),
    FCOUNTER: f.time(),
    /** Set by the writers; a row read back holds none. */
    TenantId: f.whole().default(null).unread(),
  },
  readers: { fromJson: {} },
  forms: {
    /** The `RENK_BEDEN_HAR` row with `toSQL`; the plain form goes inside a line's upload body. */
    toJsonForRenkBedenHar: {
      sql: true,
      keys: [
        'TenantId', 'GUID', 'FIRMA_KODU', 'SUBE_KODU', 'ID', 'OLUSTURAN', 'DEGISTIREN', 'OLUSTURULMA', 'DEGISTIRILME',
        'KILITLI', 'AKTIF', 'YETKI_SEVIYESI', 'KAYIT_YILI', 'SUBELERDE_AKTIF', 'STOK_KODU', 'RENK_KODU', 'BEDEN_KODU',
        'TARIH', 'MODUL', 'GDEPO', 'CDEPO', 'MIKTAR', 'FCOUNTER', 'ECOUNTER', 'MASTERGUID',
      ],
    },
  },
});

/** The quantity of one colour/size variant on a document line: a `RENK_BEDEN_HAR` row. */
export class RenkBedenHarModel extends RenkBedenHar {}
