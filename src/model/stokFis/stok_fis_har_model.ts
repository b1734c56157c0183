import { virgulKoy } from '../../core/functions/number_text';
import type { PrintMap, PrintValue } from '../../core/functions/print_map';
import { customFields } from '../record_blocks';
import { defineRecord, f, fixed, typed, type Entry } from '../record_kit';
import { bosZaman } from '../kasaIslem/kasa_islem_dt_model';
import { belgeDamgalari } from '../siparis/kullanici_yazimi';
import type { RenkBedenHarModel } from '../stok/renk_beden_har_model';

/** The fourteen custom keys, as both slip records write them. */
export const OZEL_ANAHTARLARI = [
  'OZEL_TANIM01', 'OZEL_TANIM02', 'OZEL_TANIM03', 'OZEL_TANIM04', 'OZEL_TANIM05', 'OZEL_TANIM06', 'OZEL_TANIM07',
  'OZEL_TANIM08', 'OZEL_TANIM09', 'OZEL_TANIM10', 'OZELKOD1', 'OZELKOD2', 'OZELKOD3', 'OZELKOD4',
] as const;

/** The 97 keys of a `STOK_FIS_HAR` row as the device writes them; `SILINDI` is never written. */
const KEYS = [
  'FCOUNTER', 'ECOUNTER', 'TenantId', 'GUID', 'FIRMA_KODU', 'SUBE_KODU', 'ID', 'OLUSTURAN', 'DEGISTIREN', 'OLUSTURULMA',
  'DEGISTIRILME', 'KILITLI', 'AKTIF', 'YETKI_SEVIYESI', 'KAYIT_YILI', 'SUBELERDE_AKTIF', 'OZEL_KAYIT', ...OZEL_ANAHTARLARI,
  'MASTER_GUID', 'SATIRNO', 'BARKODNO', 'KODU', 'TARIH', 'ESERI', 'ESIRA', 'GDEPO', 'CDEPO', 'KDV', 'MIKTAR1', 'BIRIM1',
  'KATSAYI1', 'IDFIYAT1', 'MIKTAR', 'BIRIM', 'FIYAT', 'TUTAR', 'DTURU', 'DKURU', 'IDFIYAT', 'IDTUTAR', 'IDTURU', 'IDKURU',
  'TLFIYAT', 'TLTUTAR', 'MODUL', 'ISLEM', 'GIDERKODU', 'CARIKODU', 'ACIKLAMA', 'NORMALIADE', 'ISKONTOS1', 'ISKONTOS2',
  'ISKONTOS3', 'ISKONTOS4', 'ISKONTOS5', 'ISKONTOG1', 'ISKONTOG2', 'ISKONTOG3', 'VERGITUTAR', 'MUH_ENT',
  'MLY_MASRAF_TUTARI', 'MLY_HIZMET_TUTARI', 'TEVKIFAT', 'PROJE', 'DEPARTMAN', 'PERSONEL', 'RDTURU', 'RDKURU',
  'EVRAK_TIPI', 'UPD_0001', 'EN', 'BOY', 'YUKSEKLIK', 'DARA', 'NETAGIRLIK', 'OZELSAYI1', 'OZELSAYI2', 'OZELSAYI3',
  'IADE_COUNTER', 'MDCOUNTER', 'EK_MALIYET', 'PARTI', 'LOT', 'KAYNAK',
] as const;

type Key = (typeof KEYS)[number];

/** Values both forms write whatever the line holds; the row's truth values are 1 and 0. */
const SABIT: Partial<Record<Key, { satir?: [Parameters<typeof fixed>[1], unknown]; govde?: [Parameters<typeof fixed>[1], unknown] }>> = {
  FCOUNTER: { satir: ['whole', 0], govde: ['whole', 0] },
  ECOUNTER: { satir: ['whole', 0], govde: ['whole', 0] },
  KILITLI: { satir: ['whole', 0], govde: ['truth', false] },
  AKTIF: { satir: ['whole', 1], govde: ['truth', true] },
  YETKI_SEVIYESI: { satir: ['whole', 1], govde: ['whole', 1] },
  SUBELERDE_AKTIF: { satir: ['whole', 1], govde: ['truth', false] },
  OZEL_KAYIT: { satir: ['whole', 0], govde: ['truth', false] },
  VERGITUTAR: { satir: ['whole', 0], govde: ['whole', 0] },
  MUH_ENT: { satir: ['whole', 0], govde: ['whole', 0] },
  MLY_MASRAF_TUTARI: { satir: ['real', 0], govde: ['real', 0] },
  MLY_HIZMET_TUTARI: { satir: ['real', 0], govde: ['real', 0] },
  TEVKIFAT: { satir: ['whole', 0], govde: ['whole', 0] },
  EVRAK_TIPI: { satir: ['whole', 0], govde: ['whole', 0] },
  UPD_0001: { satir: ['whole', 0], govde: ['truth', false] },
  IADE_COUNTER: { satir: ['whole', 0], govde: ['whole', 0] },
  MDCOUNTER: { satir: ['whole', 0], govde: ['whole', 0] },
  KAYNAK: { govde: ['whole', 1] },
};

const form = (keys: readonly Key[], yan: 'satir' | 'govde'): Entry<Key>[] => keys.map((k) => {
  const s = SABIT[k]?.[yan];
  return s ? fixed(k, s[0], s[1]) : k;
});

/** The row: the 97 keys in the table's order. */
const ROW = form(KEYS, 'satir');
/** One element of the header body's "Satirlar": the same keys with `KAYNAK` after `IDTUTAR`. */
const UPLOAD = form([...KEYS.slice(0, KEYS.indexOf('IDTURU')), 'KAYNAK', ...KEYS.slice(KEYS.indexOf('IDTURU'), -1)], 'govde');

const yazim = { OLUSTURULMA: bosZaman, DEGISTIRILME: bosZaman, TARIH: bosZaman };
/** The body carries the line's unit factor, so the server reads `MIKTAR1` × `KATSAYI1` = `MIKTAR`; none (0 or below) goes as 1. */
const govdeYazimi = { ...yazim, KATSAYI1: (v: number) => (v > 0 ? v : typed('whole', 1)) };

const StokFisHar = defineRecord({
  fields: {
    ...belgeDamgalari(),
    id: f.whole('ID'),
    kilitli: f.truth('KILITLI'),
    aktif: f.truth('AKTIF'),
    yetkiSeviyesi: f.whole('YETKI_SEVIYESI').default(1),
    kayitYili: f.whole('KAYIT_YILI'),
    subelerdeAktif: f.truth('SUBELERDE_AKTIF'),
    ozelKayit: f.truth('OZEL_KAYIT'),
    ...customFields(),
    /** `GUID` of the slip header. */
    masterGuid: f.text('MASTER_GUID'),
    satirno: f.whole('SATIRNO'),
    /** The barcode the line was entered with; the stock code when the item was picked from a list. */
    barkodno: f.text('BARKODNO'),
    kodu: f.text('KODU'),
    tarih: f.time('TARIH'),
    eseri: f.text('ESERI'),
    esira: f.whole('ESIRA'),
    /** The quantity enters this warehouse. */
    gdepo: f.text('GDEPO'),
    /** The quantity leaves this warehouse. */
    cdepo: f.text('CDEPO'),
    kdv: f.real('KDV'),
    miktar1: f.real('MIKTAR1'),
    birim1: f.text('BIRIM1'),
    katsayi1: f.real('KATSAYI1'),
    idfiyat1: f.real('IDFIYAT1'),
    miktar: f.real('MIKTAR'),
    birim: f.text('BIRIM'),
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
    /** "Stok Fişi" on the device's lines. */
    modul: f.text('MODUL'),
    /** The slip kind, the header's `TIPI`. */
    islem: f.text('ISLEM'),
    giderkodu: f.text('GIDERKODU'),
    carikodu: f.text('CARIKODU'),
    aciklama: f.text('ACIKLAMA'),
    normaliade: f.whole('NORMALIADE'),
    iskontos1: f.real('ISKONTOS1'),
    iskontos2: f.real('ISKONTOS2'),
    iskontos3: f.real('ISKONTOS3'),
    iskontos4: f.real('ISKONTOS4'),
    iskontos5: f.real('ISKONTOS5'),
    iskontog1: f.real('ISKONTOG1'),
    iskontog2: f.real('ISKONTOG2'),
    iskontog3: f.real('ISKONTOG3'),
    vergitutar: f.real('VERGITUTAR'),
    muhEnt: f.whole('MUH_ENT'),
    mlyMasrafTutari: f.real('MLY_MASRAF_TUTARI'),
    mlyHizmetTutari: f.real('MLY_HIZMET_TUTARI'),
    tevkifat: f.whole('TEVKIFAT'),
    proje: f.text('PROJE'),
    departman: f.text('DEPARTMAN'),
    personel: f.text('PERSONEL'),
    rdturu: f.text('RDTURU').default('TL'),
    rdkuru: f.real('RDKURU').default(1),
    evrakTipi: f.whole('EVRAK_TIPI'),
    upd0001: f.truth('UPD_0001'),
    en: f.real('EN'),
    boy: f.real('BOY'),
    yukseklik: f.real('YUKSEKLIK'),
    dara: f.real('DARA'),
    netagirlik: f.real('NETAGIRLIK'),
    ozelsayi1: f.real('OZELSAYI1'),
    ozelsayi2: f.real('OZELSAYI2'),
    ozelsayi3: f.real('OZELSAYI3'),
    iadeCounter: f.whole('IADE_COUNTER'),
    mdcounter: f.whole('MDCOUNTER'),
    ekMaliyet: f.real('EK_MALIYET'),
    parti: f.text('PARTI'),
    lot: f.text('LOT'),
    /** 1 on the device's lines; anything else is a downloaded movement. */
    kaynak: f.whole('KAYNAK'),
    fcounter: f.whole('FCOUNTER'),
    ecounter: f.whole('ECOUNTER'),
    /** The line's colour/size rows, under its `GUID`: held with the line until the save writes them. */
    renkBedenHarlar: f.memory((): RenkBedenHarModel[] => []),
  },
  readers: { fromJson: {} },
  forms: {
    /** The `STOK_FIS_HAR` row. */
    toJson: { keys: ROW, write: yazim },
    /** One element of the header body's "Satirlar". */
    toMap: { keys: UPLOAD, write: govdeYazimi },
  },
});

/** One line of a stock slip: a `STOK_FIS_HAR` row tied to its header by `MASTER_GUID`. */
export class StokFisHarModel extends StokFisHar {
  /**
   * The line print map, keys in print order; `depoAdi` names a warehouse code (the empty text
   * for none). Reals go through the number pattern of their kind: prices and amounts have
   * their own.
   */
  toQueryJson(depoAdi: (kodu: string) => string): PrintMap {
    return new Map<string, PrintValue>([
      ['D_StokKodu', this.kodu],
      ['D_BarkodNo', this.barkodno],
      ['D_StokAdi', this.aciklama],
      ['D_PersonelAdi', this.personel],
      ['D_CikisDepo', this.cdepo],
      ['D_GirisDepo', this.gdepo],
      ['D_CikisDepoAdi', depoAdi(this.cdepo)],
      ['D_GirisDepoAdi', depoAdi(this.gdepo)],
      ['D_Miktar', virgulKoy(this.miktar)],
      ['D_Birim', this.birim],
      ['D_TLFiyat', virgulKoy(this.tlfiyat, { turu: 'Fiyat' })],
      ['D_KDV', virgulKoy(this.kdv)],
      ['D_TLTutar', virgulKoy(this.tltutar, { turu: 'Tutar' })],
    ]);
  }
}
