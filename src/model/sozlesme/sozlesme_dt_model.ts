import { nullCheck } from '../../core/functions/type_parsing';
import { customFields } from '../record_blocks';
import { defineRecord, f } from '../record_kit';

/** Contract flags read as sent: 1, true or "true"; the text "1" is no truth value here. */
export const sozlesmeBayragi = (v: unknown): boolean => nullCheck(v, 'bool');

/**
 * One line of a sales contract: the agreed price and discounts of one item, a `STA_SOZLESME_DT`
 * row tied to its contract by `MASTERGUID`. Lines come only from the server.
 */
export class SozlesmeDtModel extends defineRecord({
  fields: {
    tenantId: f.whole('TenantId'),
    guid: f.text('GUID'),
    masterguid: f.text('MASTERGUID'),
    firmaKodu: f.whole('FIRMA_KODU').default(1),
    subeKodu: f.whole('SUBE_KODU').default(1),
    id: f.whole('ID'),
    olusturan: f.text('OLUSTURAN'),
    degistiren: f.text('DEGISTIREN'),
    olusturulma: f.time('OLUSTURULMA'),
    degistirilme: f.time('DEGISTIRILME'),
    kilitli: f.truth('KILITLI').read(sozlesmeBayragi),
    aktif: f.truth('AKTIF').read(sozlesmeBayragi),
    yetkiSeviyesi: f.whole('YETKI_SEVIYESI').default(1),
    kayitYili: f.whole('KAYIT_YILI'),
    subelerdeAktif: f.truth('SUBELERDE_AKTIF').read(sozlesmeBayragi),
    ozelKayit: f.truth('OZEL_KAYIT').read(sozlesmeBayragi),
    ...customFields(),
    fcounter: f.whole('FCOUNTER'),
    satirno: f.whole('SATIRNO'),
    barkodno: f.text('BARKODNO'),
    /** Item code; a document line of this item takes the price and discounts. */
    kodu: f.text('KODU'),
    modul: f.text('MODUL'),
    aciklama: f.text('ACIKLAMA'),
    /** The contract unit price. */
    fiyat: f.real('FIYAT'),
    tutar: f.real('TUTAR'),
    dturu: f.text('DTURU').default('TL'),
    dkuru: f.real('DKURU'),
    idfiyat: f.real('IDFIYAT'),
    idtutar: f.real('IDTUTAR'),
    idturu: f.text('IDTURU'),
    idkuru: f.real('IDKURU'),
    tlfiyat: f.real('TLFIYAT'),
    tltutar: f.real('TLTUTAR'),
    miktar: f.real('MIKTAR'),
    birim: f.text('BIRIM'),
    birim1: f.text('BIRIM1'),
    miktar1: f.real('MIKTAR1'),
    katsayi1: f.real('KATSAYI1'),
    idfiyat1: f.real('IDFIYAT1'),
    kdv: f.whole('KDV'),
    /** The contract discount rates 1 to 5. */
    ind1: f.real('IND1'),
    ind2: f.real('IND2'),
    ind3: f.real('IND3'),
    ind4: f.real('IND4'),
    ind5: f.real('IND5'),
    aciklama2: f.text('ACIKLAMA2'),
    emodul: f.text('EMODUL'),
    emcounter: f.whole('EMCOUNTER'),
    emscounter: f.whole('EMSCOUNTER'),
    dara: f.real('DARA'),
    teslimSekli: f.text('TESLIM_SEKLI'),
    ttarih: f.time('TTARIH'),
    proje: f.text('PROJE'),
    departman: f.text('DEPARTMAN'),
    personel: f.text('PERSONEL'),
    depo: f.text('DEPO'),
    rdturu: f.text('RDTURU').default('TL'),
    rdkuru: f.real('RDKURU').default(1),
    /** Whole numbers in the record; the columns are REAL, so 5 reads back from a row as 5.0. */
    ozelsayi1: f.whole('OZELSAYI1'),
    ozelsayi2: f.whole('OZELSAYI2'),
    ozelsayi3: f.whole('OZELSAYI3'),
  },
  readers: {
    /** A line of the server's list or of a contract's "Satirlar", or a `STA_SOZLESME_DT` row. */
    fromJson: {},
  },
  forms: {
    /** The `STA_SOZLESME_DT` row with `toSQL` (truth values 1 and 0). */
    toJson: { keys: 'fields', sql: true },
  },
}) {}
