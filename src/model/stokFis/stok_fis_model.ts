import { customFields } from '../record_blocks';
import { defineRecord, f, fixed, type Entry } from '../record_kit';
import { bosZaman } from '../kasaIslem/kasa_islem_dt_model';
import { belgeDamgalari } from '../siparis/kullanici_yazimi';
import { OZEL_ANAHTARLARI as OZEL, StokFisHarModel } from './stok_fis_har_model';

/** The 57 keys of the `STOK_FIS` row; `SILINDI` is written by the soft delete only. */
const ROW = [
  'TenantId', 'GUID', 'FIRMA_KODU', 'SUBE_KODU', 'ID', 'OLUSTURAN', 'DEGISTIREN', 'NORMALIADE', 'OLUSTURULMA',
  'DEGISTIRILME', 'KILITLI', 'AKTIF', 'YETKI_SEVIYESI', 'KAYIT_YILI', 'SUBELERDE_AKTIF', 'OZEL_KAYIT', ...OZEL, 'TARIH',
  'ESERI', 'ESIRA', 'TIPI', 'MODUL', 'FCOUNTER', 'ACIKLAMA', 'GIDERKODU', 'GDEPO', 'CDEPO', 'ETIPI', 'MUH_ENT',
  'MUHASEBELI', 'PERSONEL', 'DEPARTMAN', 'PROJE', 'RDTURU', 'RDKURU', 'TGIREN', 'TCIKAN', 'EVRAK_TIPI',
  'DORVANTA_COUNTER', 'FKODU', 'BILGI', 'AKTARILDI', 'MERKEZ_COUNTER', 'FIYAT_GRUBU',
] as const;

type Key = (typeof ROW)[number] | 'AKTARIM_TARIHI' | 'SILINDI' | 'Satirlar';

/** The 59 keys of the body of "StokFis/Add" and "StokFis/Update", eleven of them fixed, the lines last. */
const UPLOAD: readonly Entry<Key>[] = [
  'TenantId', 'GUID', 'FIRMA_KODU', 'SUBE_KODU', 'ID', 'OLUSTURAN', 'DEGISTIREN', 'OLUSTURULMA', 'DEGISTIRILME',
  fixed('KILITLI', 'truth', false), fixed('AKTIF', 'truth', true), 'NORMALIADE', fixed('YETKI_SEVIYESI', 'whole', 1),
  'KAYIT_YILI', fixed('SUBELERDE_AKTIF', 'truth', false), fixed('OZEL_KAYIT', 'truth', false), ...OZEL, 'TARIH', 'ESERI',
  'ESIRA', 'TIPI', 'MODUL', fixed('FCOUNTER', 'whole', 0), 'ACIKLAMA', 'GIDERKODU', 'GDEPO', 'CDEPO', 'ETIPI',
  fixed('MUH_ENT', 'whole', 0), fixed('MUHASEBELI', 'truth', false), 'PERSONEL', 'DEPARTMAN', 'PROJE', 'RDTURU',
  fixed('RDKURU', 'whole', 1), 'TGIREN', 'TCIKAN', 'EVRAK_TIPI', fixed('DORVANTA_COUNTER', 'whole', 0), 'FKODU',
  fixed('MERKEZ_COUNTER', 'whole', 0), 'FIYAT_GRUBU', 'AKTARIM_TARIHI', 'BILGI', 'SILINDI', 'Satirlar',
];

const yazim = { OLUSTURULMA: bosZaman, DEGISTIRILME: bosZaman, TARIH: bosZaman, AKTARIM_TARIHI: bosZaman };

const StokFis = defineRecord({
  fields: {
    ...belgeDamgalari(),
    id: f.whole('ID'),
    kilitli: f.truth('KILITLI'),
    /** Slips made on the device are active. */
    aktif: f.truth('AKTIF'),
    yetkiSeviyesi: f.whole('YETKI_SEVIYESI').default(1),
    kayitYili: f.whole('KAYIT_YILI'),
    subelerdeAktif: f.truth('SUBELERDE_AKTIF'),
    ozelKayit: f.truth('OZEL_KAYIT'),
    ...customFields(),
    /** Slip date, the form's day at 00:00:00. */
    tarih: f.time('TARIH'),
    eseri: f.text('ESERI').default('-'),
    esira: f.whole('ESIRA'),
    /** The slip kind's display name ("Giriş Fişi" …); the lists filter on it. */
    tipi: f.text('TIPI'),
    normaliade: f.whole('NORMALIADE'),
    modul: f.text('MODUL'),
    fcounter: f.whole('FCOUNTER'),
    aciklama: f.text('ACIKLAMA'),
    /** Expense account: a `HESAP_GRUBU` code. */
    giderkodu: f.text('GIDERKODU'),
    /** Entry warehouse; empty for a kind without one. */
    gdepo: f.text('GDEPO'),
    /** Exit warehouse; empty for a kind without one. */
    cdepo: f.text('CDEPO'),
    etipi: f.text('ETIPI'),
    muhEnt: f.whole('MUH_ENT'),
    muhasebeli: f.truth('MUHASEBELI'),
    personel: f.text('PERSONEL'),
    departman: f.text('DEPARTMAN'),
    proje: f.text('PROJE'),
    rdturu: f.text('RDTURU').default('TL'),
    rdkuru: f.real('RDKURU').default(1),
    /** Lira total of the lines with an entry warehouse, written at the save. */
    tgiren: f.real('TGIREN'),
    /** Lira total of the lines with an exit warehouse, written at the save. */
    tcikan: f.real('TCIKAN'),
    evrakTipi: f.whole('EVRAK_TIPI'),
    dorvantaCounter: f.whole('DORVANTA_COUNTER'),
    fkodu: f.whole('FKODU'),
    merkezCounter: f.whole('MERKEZ_COUNTER'),
    fiyatGrubu: f.text('FIYAT_GRUBU'),
    /** Never written on the device; read and sent on. */
    aktarimTarihi: f.time('AKTARIM_TARIHI'),
    silindi: f.truth('SILINDI'),
    /** Device information as text. */
    bilgi: f.text('BILGI'),
    aktarildi: f.truth('AKTARILDI'),
    /** Warehouse names of the list's rows; never written. */
    gdepoAd: f.text('GDEPOAD'),
    cdepoAd: f.text('CDEPOAD'),
    /** The lines, filled only for an upload. */
    satirlar: f.list('Satirlar', () => StokFisHarModel, 'toMap').default(null),
  },
  readers: { fromJson: {} },
  forms: {
    /** The `STOK_FIS` row; truth values 1 and 0 with `toSQL`. */
    toJson: { keys: ROW, sql: true, write: yazim },
    /** The upload body, its lines under "Satirlar" ([] when it holds none). */
    toMap: { keys: UPLOAD, write: { ...yazim, Satirlar: (v: StokFisHarModel[] | null) => v ?? [] } },
    /** The upload body as the JSON text that is sent. */
    toRawJson: { textOf: 'toMap' },
  },
});

/** The header of a stock slip: a `STOK_FIS` row, its lines in `STOK_FIS_HAR`. */
export class StokFisModel extends StokFis {}
