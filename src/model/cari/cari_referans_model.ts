import { defineRecord, f } from '../record_kit';

// The tables an account's codes point to: regions, sectors and groups (code, name, active) and
// countries, cities and districts (texts only).

/** Region, sector and group share one form: `KODU`, `ADI`, `AKTIF`. */
const kodAdAktif = () => defineRecord({
  fields: { kodu: f.text('KODU'), adi: f.text('ADI'), aktif: f.truth('AKTIF') },
  readers: { fromJson: {} },
  forms: { toJson: { sql: true, keys: 'fields' } },
});

/** A row of `CARI_BOLGE`. */
export class CariBolgeModel extends kodAdAktif() {}
/** A row of `CARI_SEKTOR`. */
export class CariSektorModel extends kodAdAktif() {}
/** A row of `HESAP_GRUBU`. */
export class CariHesapGrubuModel extends kodAdAktif() {}

/** A row of `ULKELER`. */
export class CariUlkeModel extends defineRecord({
  fields: {
    ulkekodu: f.text('ULKEKODU'), adi: f.text('ADI'), tlfkodu: f.text('TLFKODU'),
    paraBirimi: f.text('PARA_BIRIMI'), ulkeSembolu: f.text('ULKE_SEMBOLU'), ulkeIngadi: f.text('ULKE_INGADI'),
  },
  readers: { fromJson: {} },
  forms: { toJson: { keys: 'fields' } },
}) {}

/** A row of `ILLER`. */
export class CariSehirModel extends defineRecord({
  fields: { ilkodu: f.text('ILKODU'), ulkekodu: f.text('ULKEKODU'), adi: f.text('ADI'), tlfkodu: f.text('TLFKODU') },
  readers: { fromJson: {} },
  forms: { toJson: { keys: 'fields' } },
}) {}

/** A row of `ILCELER`. */
export class CariIlceModel extends defineRecord({
  fields: { ilkodu: f.text('ILKODU'), ilcekodu: f.text('ILCEKODU'), adi: f.text('ADI') },
  readers: { fromJson: {} },
  forms: { toJson: { keys: 'fields' } },
}) {}

/** Loading state of the account list. */
export enum CariDurum {
  Idle = 'CariDurum.Idle',
  Getiriliyor = 'CariDurum.Getiriliyor',
  Getirildi = 'CariDurum.Getirildi',
  Getirilmedi = 'CariDurum.Getirilmedi',
}
