import { f } from './record_kit';

// Runs of fields that many records carry in the same order. Each call makes fresh lines, so a
// record can give one of them its own default without touching the others.

/** The ten record columns of business tables, keyed by column. */
export const recordColumns = () => ({
  FIRMA_KODU: f.whole(),
  SUBE_KODU: f.whole(),
  ID: f.whole(),
  OLUSTURAN: f.text(),
  DEGISTIREN: f.text(),
  OLUSTURULMA: f.time(),
  DEGISTIRILME: f.time(),
  KILITLI: f.truth(),
  AKTIF: f.truth(),
  YETKI_SEVIYESI: f.whole(),
});

/** The fourteen custom columns. */
export const customColumns = () => ({
  OZEL_TANIM01: f.text(),
  OZEL_TANIM02: f.text(),
  OZEL_TANIM03: f.text(),
  OZEL_TANIM04: f.text(),
  OZEL_TANIM05: f.text(),
  OZEL_TANIM06: f.text(),
  OZEL_TANIM07: f.text(),
  OZEL_TANIM08: f.text(),
  OZEL_TANIM09: f.text(),
  OZEL_TANIM10: f.text(),
  OZELKOD1: f.text(),
  OZELKOD2: f.text(),
  OZELKOD3: f.text(),
  OZELKOD4: f.text(),
});

/** The fourteen custom columns, named by field. */
export const customFields = () => ({
  ozelTanim01: f.text('OZEL_TANIM01'),
  ozelTanim02: f.text('OZEL_TANIM02'),
  ozelTanim03: f.text('OZEL_TANIM03'),
  ozelTanim04: f.text('OZEL_TANIM04'),
  ozelTanim05: f.text('OZEL_TANIM05'),
  ozelTanim06: f.text('OZEL_TANIM06'),
  ozelTanim07: f.text('OZEL_TANIM07'),
  ozelTanim08: f.text('OZEL_TANIM08'),
  ozelTanim09: f.text('OZEL_TANIM09'),
  ozelTanim10: f.text('OZEL_TANIM10'),
  ozelkod1: f.text('OZELKOD1'),
  ozelkod2: f.text('OZELKOD2'),
  ozelkod3: f.text('OZELKOD3'),
  ozelkod4: f.text('OZELKOD4'),
});

/**
 * Tenant, company, branch and the creation and change stamps, as item-like records name them;
 * `company` is the company and branch of a record built without them.
 */
export const stampFields = (company = 1) => ({
  tenantId: f.whole('TenantId'),
  firmaKodu: f.whole('FIRMA_KODU').default(company),
  subeKodu: f.whole('SUBE_KODU').default(company),
  olusturan: f.text('OLUSTURAN'),
  degistiren: f.text('DEGISTIREN'),
  olusturulma: f.time('OLUSTURULMA'),
  degistirilme: f.time('DEGISTIRILME'),
});

/**
 * The record columns of business tables up to the active flag, named by field; `company` is the
 * company and branch of a record built without them.
 */
export const recordFields = (company = 0) => ({
  firmaKodu: f.whole('FIRMA_KODU').default(company),
  subeKodu: f.whole('SUBE_KODU').default(company),
  id: f.whole('ID'),
  olusturan: f.text('OLUSTURAN'),
  degistiren: f.text('DEGISTIREN'),
  olusturulma: f.time('OLUSTURULMA'),
  degistirilme: f.time('DEGISTIRILME'),
  kilitli: f.truth('KILITLI'),
  aktif: f.truth('AKTIF'),
});

/** An address with its phone and fax numbers, as accounts, their extra addresses and projects name it. */
export const addressFields = () => ({
  adres1: f.text('ADRES1'),
  adres2: f.text('ADRES2'),
  ilce: f.text('ILCE'),
  sehir: f.text('SEHIR'),
  postakodu: f.text('POSTAKODU'),
  ulkeKodu: f.text('ULKE_KODU'),
  tel1: f.text('TEL1'),
  tel2: f.text('TEL2'),
  faks: f.text('FAKS'),
});
