import { defineRecord, f } from '../record_kit';
import { FiyatDegisikligiDtModel, fiyatYazimi, ORTAK_BASI, ORTAK_SONU, ortakAlanlar } from './fiyat_degisikligi_dt_model';

const BASLIK = [
  'TARIH', 'ESERI', 'ESIRA', 'ACIKLAMA', 'PROJE', 'DEPARTMAN', 'PERSONEL', 'DEPO', 'YAZDIRILDI', 'DOSYA', 'FIYATTURU',
  'UYGULA', 'FIYATGRUBU', 'SAAT', 'FKODU', 'DORVANTA_COUNTER',
] as const;

/** The 48 keys of the `FIYAT_DEGISIKLIGI` row, `AKTARILDI` last. */
const ROW = [...ORTAK_BASI, ...ORTAK_SONU, ...BASLIK, 'BILGI', 'SILINDI', 'AKTARILDI'] as const;

/** The 50 keys of the upload body: the transfer time after the counter, the lines before the sent mark. */
const UPLOAD = [...ORTAK_BASI, ...ORTAK_SONU, ...BASLIK, 'AKTARIM_TARIHI', 'BILGI', 'SILINDI', 'Satirlar', 'AKTARILDI'] as const;

const FiyatDegisikligi = defineRecord({
  fields: {
    ...ortakAlanlar(),
    /** Document day at 00:00:00. */
    tarih: f.time('TARIH'),
    eseri: f.text('ESERI'),
    esira: f.whole('ESIRA'),
    aciklama: f.text('ACIKLAMA'),
    proje: f.text('PROJE'),
    departman: f.text('DEPARTMAN'),
    personel: f.text('PERSONEL'),
    depo: f.text('DEPO'),
    yazdirildi: f.truth('YAZDIRILDI'),
    /** Design file typed on the header form. */
    dosya: f.text('DOSYA'),
    /** Price code 1 to 5, the same as `FKODU`. */
    fiyatturu: f.whole('FIYATTURU'),
    /** The new prices are written into the items at the save. */
    uygula: f.truth('UYGULA'),
    fiyatgrubu: f.text('FIYATGRUBU'),
    /** Day and time of the document. */
    saat: f.text('SAAT'),
    fkodu: f.whole('FKODU'),
    dorvantaCounter: f.whole('DORVANTA_COUNTER'),
    /** Travels only in the upload body. */
    aktarimTarihi: f.time('AKTARIM_TARIHI'),
    /** Description of the device that made the document. */
    bilgi: f.text('BILGI'),
    silindi: f.truth('SILINDI'),
    aktarildi: f.truth('AKTARILDI'),
    /** The lines, only in the upload body. */
    satirlar: f.list('Satirlar', () => FiyatDegisikligiDtModel, 'toJson'),
  },
  readers: { fromJson: {} },
  forms: {
    /** The `FIYAT_DEGISIKLIGI` row; truth values 1 and 0 with `toSQL`. */
    toJson: { keys: ROW, sql: true, write: fiyatYazimi },
    /** The upload body, its lines under "Satirlar". */
    toMap: { keys: UPLOAD, write: { ...fiyatYazimi, AKTARIM_TARIHI: (v: string | null) => (v === '' ? null : v) } },
    /** The upload body as the JSON text that is sent. */
    toRawJson: { textOf: 'toMap' },
  },
});

/** The header of a price change: a `FIYAT_DEGISIKLIGI` row, its lines in `FIYAT_DEGISIKLIGI_DT`. */
export class FiyatDegisikligiModel extends FiyatDegisikligi {}
