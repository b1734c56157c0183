import { nullCheck } from '../../core/functions/type_parsing';
import { bosZaman } from '../kasaIslem/kasa_islem_dt_model';
import { defineRecord, f, fixed, type Entry, type ReadFn } from '../record_kit';
import { kullaniciYazimi } from '../siparis/kullanici_yazimi';
import { RenkBedenHarModel } from '../stok/renk_beden_har_model';

/** A missing value reads as the field's own default rather than the kind's zero. */
export const yoksaMetin = (d: string): ReadFn<string> => (v) => (v == null ? d : nullCheck(v, 'string'));
export const yoksaTam = (d: number): ReadFn<number> => (v) => (v == null ? d : nullCheck(v, 'int'));
export const yoksaReel = (d: number): ReadFn<number> => (v) => (v == null ? d : nullCheck(v, 'double'));
/** A counter as stored: text or null. */
const olduguGibi: ReadFn<string | null> = (v) => (v == null ? null : String(v));
/** A counter as text, empty when missing. */
const metinOlarak: ReadFn<string | null> = (v) => nullCheck(v, 'string');

/** The 37 keys of the `STOK_SAYIM_DT` row the device writes (`ECOUNTER` and `SILINDI` are not among them). */
const ROW = [
  'COUNTER', 'FCOUNTER', 'OLUSTURAN', 'DEGISTIREN', 'OLUSTURULMA', 'DEGISTIRILME', 'KAYIT_YILI', 'TARIH', 'SATIRNO',
  'BARKODNO', 'ACIKLAMA', 'MIKTAR1', 'KATSAYI1', 'SAYIM', 'SIRA', 'GIDERKODU', 'KESINLESTI', 'FIYAT', 'PRKALAN', 'EDTURU',
  'EDKURU', 'EDFIYAT', 'EDTUTAR', 'PROJE', 'PERSONEL', 'RDTURU', 'RDKURU', 'LOT', 'PARTI', 'DEPARTMAN', 'GUID',
  'MASTERGUID', 'STOK', 'BIRIM1', 'FIRMA_KODU', 'SUBE_KODU', 'TenantId',
] as const;

type Key = (typeof ROW)[number] | 'RENK_BEDEN_HAR';

/** The 43 keys of one element of the count body's "Satirlar", the colour/size rows last. */
const UPLOAD: readonly Entry<Key>[] = [
  'COUNTER', 'FCOUNTER', 'TenantId', 'GUID', 'FIRMA_KODU', 'SUBE_KODU', fixed('ID', 'whole', 0), 'OLUSTURAN', 'DEGISTIREN',
  'OLUSTURULMA', 'DEGISTIRILME', fixed('KILITLI', 'truth', false), fixed('AKTIF', 'truth', true),
  fixed('YETKI_SEVIYESI', 'whole', 1), 'KAYIT_YILI', fixed('SUBELERDE_AKTIF', 'truth', false), 'MASTERGUID', 'SATIRNO',
  'TARIH', 'BARKODNO', 'STOK', 'ACIKLAMA', 'MIKTAR1', 'BIRIM1', 'KATSAYI1', 'SAYIM', 'SIRA', 'KESINLESTI', 'GIDERKODU',
  'FIYAT', 'PRKALAN', 'EDTURU', 'EDKURU', 'EDFIYAT', 'EDTUTAR', 'DEPARTMAN', 'PROJE', 'PERSONEL', 'RDTURU', 'RDKURU',
  'LOT', 'PARTI', 'RENK_BEDEN_HAR',
];

const yazim = {
  OLUSTURAN: kullaniciYazimi, DEGISTIREN: kullaniciYazimi,
  OLUSTURULMA: bosZaman, DEGISTIRILME: bosZaman, TARIH: bosZaman,
};

const StokSayimDt = defineRecord({
  fields: {
    /** The line's counter: its `GUID` when it was made. */
    counter: f.text('COUNTER').default(null as string | null),
    /** The header's `COUNTER`. */
    fcounter: f.text('FCOUNTER').default(null as string | null),
    olusturan: f.text('OLUSTURAN'),
    degistiren: f.text('DEGISTIREN'),
    olusturulma: f.time('OLUSTURULMA'),
    degistirilme: f.time('DEGISTIRILME'),
    kayitYili: f.whole('KAYIT_YILI'),
    /** The count's date. */
    tarih: f.time('TARIH'),
    satirno: f.whole('SATIRNO'),
    /** The barcode read, or the item code when the item was typed or picked. */
    barkodno: f.text('BARKODNO'),
    aciklama: f.text('ACIKLAMA'),
    /** Counted quantity in `BIRIM1`. */
    miktar1: f.real('MIKTAR1'),
    /** Base units in one `BIRIM1`. */
    katsayi1: f.real('KATSAYI1'),
    /** Counted quantity in the base unit: `MIKTAR1` × `KATSAYI1`. */
    sayim: f.real('SAYIM'),
    sira: f.whole('SIRA'),
    giderkodu: f.text('GIDERKODU'),
    kesinlesti: f.truth('KESINLESTI'),
    fiyat: f.real('FIYAT'),
    prkalan: f.real('PRKALAN'),
    edturu: f.text('EDTURU').default('TL').read(yoksaMetin('TL')),
    edkuru: f.real('EDKURU').default(1).read(yoksaReel(1)),
    edfiyat: f.real('EDFIYAT'),
    edtutar: f.real('EDTUTAR'),
    proje: f.text('PROJE'),
    personel: f.text('PERSONEL'),
    rdturu: f.text('RDTURU').default('TL').read(yoksaMetin('TL')),
    rdkuru: f.real('RDKURU').default(1).read(yoksaReel(1)),
    lot: f.text('LOT'),
    parti: f.text('PARTI'),
    departman: f.text('DEPARTMAN'),
    guid: f.text('GUID'),
    stok: f.text('STOK'),
    birim1: f.text('BIRIM1'),
    firmaKodu: f.whole('FIRMA_KODU').default(1).read(yoksaTam(1)),
    subeKodu: f.whole('SUBE_KODU').default(1).read(yoksaTam(1)),
    tenantId: f.whole('TenantId'),
    /** `GUID` of the count header. */
    masterGuid: f.text('MASTERGUID'),
    /** The line's colour/size rows, gathered only for an upload. */
    renkBedenHarlar: f.list('RENK_BEDEN_HAR', () => RenkBedenHarModel, 'toJsonForRenkBedenHar').default(null).unread(),
  },
  readers: {
    /** A stored row: the counters as they are. */
    fromJson: { read: { counter: olduguGibi, fcounter: olduguGibi } },
    /** A row gathered for an upload: the counters as text. */
    fromMap: { read: { counter: metinOlarak, fcounter: metinOlarak } },
  },
  forms: {
    /** The `STOK_SAYIM_DT` row; truth values 1 and 0 with `toSQL`. */
    toJson: { keys: ROW, sql: true, write: yazim },
    /** One element of the count body's "Satirlar", its colour/size rows under "RENK_BEDEN_HAR". */
    toMap: { keys: UPLOAD, write: { ...yazim, RENK_BEDEN_HAR: (v: RenkBedenHarModel[] | null) => v ?? [] } },
  },
});

/** One line of a stock count: a `STOK_SAYIM_DT` row tied to its header by `MASTERGUID`. */
export class StokSayimDtModel extends StokSayimDt {}
