import { bosZaman } from '../kasaIslem/kasa_islem_dt_model';
import { defineRecord, f, fixed, type Entry } from '../record_kit';
import { kullaniciYazimi } from '../siparis/kullanici_yazimi';
import { StokSayimDtModel, yoksaTam } from './stok_sayim_dt_model';

/** The 24 keys of the `STOK_SAYIM` row; `SILINDI` is written by the soft delete only. */
const ROW = [
  'COUNTER', 'OLUSTURAN', 'DEGISTIREN', 'OLUSTURULMA', 'DEGISTIRILME', 'KAYIT_YILI', 'TARIH', 'ESERI', 'ESIRA',
  'DEPOADI', 'GIDERHESAP', 'ACIKLAMA', 'GIDERKODU', 'DEPO', 'KESINLESTI', 'PROJE', 'DEPARTMAN', 'PERSONEL', 'GUID',
  'FIRMA_KODU', 'SUBE_KODU', 'TenantId', 'AKTARILDI', 'BILGI',
] as const;

type Key = (typeof ROW)[number] | 'SILINDI' | 'Satirlar';

/** The 28 keys of the body of "StokSayim/add" and "StokSayim/update", the lines last. */
const UPLOAD: readonly Entry<Key>[] = [
  'TenantId', 'GUID', 'FIRMA_KODU', 'SUBE_KODU', fixed('ID', 'whole', 0), 'OLUSTURAN', 'DEGISTIREN', 'OLUSTURULMA',
  'DEGISTIRILME', fixed('KILITLI', 'truth', false), fixed('AKTIF', 'truth', true), fixed('YETKI_SEVIYESI', 'whole', 1),
  'KAYIT_YILI', fixed('SUBELERDE_AKTIF', 'truth', false), 'TARIH', 'ESERI', 'ESIRA', 'ACIKLAMA', 'GIDERKODU', 'DEPO',
  'KESINLESTI', 'PROJE', 'DEPARTMAN', 'PERSONEL', fixed('DORVANTA_COUNTER', 'whole', 0), 'SILINDI', 'BILGI', 'Satirlar',
];

const yazim = {
  OLUSTURAN: kullaniciYazimi, DEGISTIREN: kullaniciYazimi,
  OLUSTURULMA: bosZaman, DEGISTIRILME: bosZaman, TARIH: bosZaman,
};

const StokSayim = defineRecord({
  fields: {
    /** The count's counter: its `GUID` when made on the device. */
    counter: f.text('COUNTER').default(null as string | null),
    olusturan: f.text('OLUSTURAN'),
    degistiren: f.text('DEGISTIREN'),
    olusturulma: f.time('OLUSTURULMA'),
    degistirilme: f.time('DEGISTIRILME'),
    kayitYili: f.whole('KAYIT_YILI'),
    /** The count's date at 00:00:00. */
    tarih: f.time('TARIH'),
    eseri: f.text('ESERI'),
    esira: f.whole('ESIRA'),
    aciklama: f.text('ACIKLAMA'),
    /** The expense account, the same code as `GIDERHESAP`. */
    giderkodu: f.text('GIDERKODU'),
    depo: f.text('DEPO'),
    /** The device always writes false. */
    kesinlesti: f.truth('KESINLESTI'),
    proje: f.text('PROJE'),
    departman: f.text('DEPARTMAN'),
    personel: f.text('PERSONEL'),
    guid: f.text('GUID'),
    firmaKodu: f.whole('FIRMA_KODU').default(1).read(yoksaTam(1)),
    subeKodu: f.whole('SUBE_KODU').default(1).read(yoksaTam(1)),
    tenantId: f.whole('TenantId'),
    giderhesap: f.text('GIDERHESAP'),
    depoadi: f.text('DEPOADI'),
    silindi: f.truth('SILINDI'),
    /** Device information at the last save, as text. */
    bilgi: f.text('BILGI'),
    aktarildi: f.truth('AKTARILDI'),
    /** The lines, gathered only for an upload. */
    satirlar: f.list('Satirlar', () => StokSayimDtModel, 'toMap').default(null).unread(),
  },
  readers: { fromJson: {} },
  forms: {
    /** The `STOK_SAYIM` row; truth values 1 and 0 with `toSQL`. */
    toJson: { keys: ROW, sql: true, write: yazim },
    /** The upload body, its lines under "Satirlar" ([] when it holds none). */
    toMap: { keys: UPLOAD, write: { ...yazim, Satirlar: (v: StokSayimDtModel[] | null) => v ?? [] } },
    /** The upload body as the JSON text that is sent. */
    toRawJson: { textOf: 'toMap' },
  },
});

/** The header of a stock count: a `STOK_SAYIM` row (no key; found by `GUID`), its lines in `STOK_SAYIM_DT`. */
export class StokSayimModel extends StokSayim {}
