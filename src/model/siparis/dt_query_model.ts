// The line print fields of a sales document. A line becomes its line map
// (`SiparisDtModel.toQueryJson`: column texts, numbers formatted by the tenant's patterns),
// the line map is read into this record with the document's VAT mode, which derives the VAT
// excluded and included figures, and the record writes the line print map: the named "D_"
// keys, then the numbered aliases "1D" to "108D".
import Decimal from 'decimal.js';
import { virgulKaldir, virgulKoy } from '../../core/functions/number_text';
import { turuyleDeger, type PrintMap, type PrintValue } from '../../core/functions/print_map';

/** How a line map value comes from the line's row: `KOLON` as stored, `KOLON:kind` formatted, `''` the empty text, `-` not in the line map. */
type Kaynak = string;
/** How the print map writes a record value: `''` unchanged, a number kind, or `n` an unformatted number. */
type Bicim = '' | 'f' | 't' | 'd' | 'm' | 'n';
/** An alias: its number and how it is written; `=` as the named key, `r` the record's value, a kind formatted, a kind + `0` formatted or 0. */
type Takma = readonly [number, string] | null;

const TUR: Record<string, string> = { f: 'Fiyat', t: 'Tutar', d: 'Döviz', m: '' };

const ALANLAR: ReadonlyArray<readonly [string, Kaynak, Bicim, Takma]> = [
  ['D_TenantId', 'TenantId', '', [1, '=']],
  ['D_Guid', 'GUID', '', [2, '=']],
  ['D_MasterGuid', 'MASTERGUID', '', [3, '=']],
  ['D_ÖzelKod1', '', '', [4, '=']],
  ['D_ÖzelKod2', '', '', [5, '=']],
  ['D_ÖzelKod3', '', '', [6, '=']],
  ['D_ÖzelKod4', '', '', [7, '=']],
  ['D_Modül', 'MODUL', '', [8, '=']],
  ['D_Tarih', 'TARIH', '', [9, '=']],
  ['D_SatırNo', '', '', [10, '=']],
  ['D_BarkodNo', 'BARKODNO', '', [11, 'r']],
  ['D_Kodu', 'KODU', '', [12, '=']],
  ['D_Açıklama', 'ACIKLAMA', '', [13, '=']],
  ['D_Açıklama2', 'ACIKLAMA2', '', [14, '=']],
  ['D_DetayAçıklama', '', '', [15, '=']],
  ['D_Fiyat', 'FIYAT:f', 'f', [16, '=']],
  ['D_KdvHFiyat', '-', 'f', [105, '=']],
  ['D_Tutar', 'TUTAR:t', 't', [17, '=']],
  ['D_KdvDTutar', 'TUTAR:t', 't', [104, '=']],
  ['D_KdvHTutar', '-', 't', [103, '=']],
  ['D_DövizTürü', 'DTURU', '', [18, '=']],
  ['D_DövizKuru', 'DKURU:d', 'd', [19, '=']],
  ['D_İşlemDövizFiyatı', 'IDFIYAT:f', 'f', [20, '=']],
  ['D_KdvHariçİşlemDövizFiyatı', 'IDFIYAT:f', 'f', [21, '=']],
  ['D_İşlemDövizTutarı', 'IDTUTAR:t', 't', [22, '=']],
  ['D_KdvHariçİşlemDövizTutarı', 'IDTUTAR:t', 't', [23, '=']],
  ['D_İşlemDövizTürü', 'IDTURU', '', [24, '=']],
  ['D_İşlemDövizKuru', 'IDKURU:d', 'd', [25, '=']],
  ['D_EvrakDövizFiyatı', 'EDFIYAT:f', 'f', [26, '=']],
  ['D_KdvHariçEvrakDövizFiyatı', 'EDFIYAT:f', 'f', [27, '=']],
  ['D_EvrakDövizTutarı', 'EDTUTAR:t', 't', [28, '=']],
  ['D_KdvHariçEvrakDövizTutarı', 'EDTUTAR:t', 't', [29, '=']],
  ['D_EvrakDövizTürü', 'EDTURU', '', [30, '=']],
  ['D_EvrakDövizKuru', 'EDKURU:d', 'd', [31, '=']],
  ['D_YerelDövizFiyat', 'FIYAT:f', 'n', [32, 'f']],
  ['D_KdvHariçYerelDövizFiyatı', 'FIYAT:f', 'n', [33, 'f']],
  ['D_YerelDövizTutar', 'EDTUTAR:t', 't', [34, '=']],
  ['D_KdvHariçYerelDövizTutarı', 'EDTUTAR:t', 't', [35, '=']],
  ['D_AnaBirimMiktarı', 'MIKTAR:m', 'm', [36, '=']],
  ['D_AnaBirim', 'BIRIM', '', [37, '=']],
  ['D_HareketinBirimi', 'BIRIM1', '', [38, '=']],
  ['D_HareketinMiktarı', 'MIKTAR1:m', 'm', [39, '=']],
  ['D_HareketinKatsayısı', 'KATSAYI1:m', '', [40, '=']],
  ['D_HareketinFiyatı', 'FIYAT:f', 'f', [41, '=']],
  ['D_Miktar2', 'MIKTAR:m', 'm', [42, 'r']],
  ['D_StokKatSayi2', '*', '', [108, '=']],
  ['D_Miktar3', 'MIKTAR1:m', 'm', [43, 'r']],
  ['D_Miktar4', 'MIKTAR1:m', 'm', [44, 'r']],
  ['D_Birim2', 'BIRIM1', '', [45, '=']],
  ['D_Birim3', 'BIRIM1', '', [46, '=']],
  ['D_Birim4', 'BIRIM1', '', [47, '=']],
  ['D_Katsayı2', 'KATSAYI1', '', [48, '=']],
  ['D_Katsayı3', 'KATSAYI1', '', [49, '=']],
  ['D_Katsayı4', 'KATSAYI1', '', [50, '=']],
  ['D_StokAdı', 'ACIKLAMA', '', [51, '=']],
  ...['StokAdı2', 'StokCinsi', 'StokAltGrupKodu', 'StokAltGrupAdı', 'StokAnaGrupKodu', 'StokAnaGrupAdı', 'StokReyonKodu',
    'StokReyonAdı', 'StokSorumluKodu', 'StokSorumluAdı', 'StokTedarikçiKodu', 'StokTedarikçiAdı', 'StokAçıklama1',
    'StokAçıklama2', 'StokAçıklama3', 'StokAçıklama4'].map((k, i) => [`D_${k}`, '', '', [52 + i, '=']] as const),
  ['D_KdvYüzdesi', 'KDV:m', '', [68, '=']],
  ['D_SİY1', 'IND1:f', '', [69, '=']],
  ['D_SİY2', 'IND2:f', '', [70, '=']],
  ['D_SİY3', 'IND3:f', '', [71, '=']],
  ['D_SİY4', 'IND4:f', '', [72, '=']],
  ['D_SİY5', 'IND5:f', '', [73, '=']],
  ['D_EvrakModül', 'EMODUL', '', [74, '=']],
  ['D_EvrakModülSayaç', 'EMCOUNTER', '', [75, '=']],
  ['D_EvrakModülDetaySayaç', 'EMSCOUNTER', '', [76, '=']],
  ['D_Dara', 'DARA', '', [77, '=']],
  ['D_TeslimŞekli', 'TESLIM_SEKLI', '', [78, '=']],
  ['D_TeslimTarihi', 'TTARIH', '', [79, '=']],
  ['D_ProjeKodu', 'PROJE', '', [80, '=']],
  ['D_ProjeAdı', 'PROJE', '', [81, '=']],
  ['D_DepartmanKodu', 'DEPARTMAN', '', [82, '=']],
  ['D_DepartmanAdı', 'DEPARTMAN', '', [83, '=']],
  ['D_PersonelKodu', 'PERSONEL', '', [84, '=']],
  ['D_PersonelAdı', 'PERSONEL', '', [85, '=']],
  ['D_DepoKodu', 'DEPO', '', [86, '=']],
  ['D_DepoAdı', 'DEPO', '', [87, '=']],
  ['D_Onay', 'ONAY', '', [88, '=']],
  ['D_YazdırılmaSayısı', 'EYSAYISI', '', [89, '=']],
  ['D_RaporDövizTürü', 'RDTURU', '', [90, '=']],
  ['D_RaporDövizKuru', 'RDKURU:d', 'd', [91, '=']],
  ['D_Daralı', 'DARA', '', [92, '=']],
  ['D_StokBarkodNo', 'BARKODNO', '', [93, '=']],
  ['D_NetTLFiyat', 'TLFIYAT:f', 'f', [94, 'f0']],
  ['D_NetTLTutar', 'TLTUTAR:t', 't', [95, 't0']],
  ['D_NetIDFiyat', 'IDFIYAT:f', 'f', [96, 'f0']],
  ['D_NetIDTutar', 'IDTUTAR:t', 't', [97, 't0']],
  ['D_NetIDTutarDahil', 'IDFIYAT1:f', 't', [98, 't0']],
  ['D_En', 'EN', '', [99, '=']],
  ['D_Boy', 'BOY', '', [100, '=']],
  ['D_Yükseklik', 'YUKSEKLIK', '', [101, '=']],
  ['D_Ağırlık', 'NETAGIRLIK', '', [102, '=']],
  ['D_BirimFiyatKdvHaric', '-', 'f', [106, 't']],
  ['D_BirimFiyatKdvDahil', '-', 'f', [107, 't']],
  ['D_BirimTutarKdvHaric', '-', 'f', null],
  ['D_BirimTutarKdvDahil', '-', 'f', null],
];

/** The record's fields: the keys of aliases 1D to 102D in alias order, then the derived ones. */
const KAYIT_SIRASI = [
  ...ALANLAR.filter(([, , , t]) => t && t[0] <= 102).sort((a, b) => a[3]![0] - b[3]![0]).map(([k]) => k),
  'D_KdvDTutar', 'D_KdvHTutar', 'D_KdvHFiyat', 'D_BirimFiyatKdvHaric', 'D_BirimFiyatKdvDahil', 'D_BirimTutarKdvHaric',
  'D_BirimTutarKdvDahil', 'D_StokKatSayi2',
];

const CARPILAN = ['D_KdvDTutar', 'D_İşlemDövizFiyatı', 'D_İşlemDövizTutarı', 'D_EvrakDövizFiyatı', 'D_EvrakDövizTutarı', 'D_YerelDövizFiyat', 'D_YerelDövizTutar'];
const BOLUNEN = ['D_KdvHariçİşlemDövizFiyatı', 'D_KdvHariçİşlemDövizTutarı', 'D_KdvHariçEvrakDövizFiyatı', 'D_KdvHariçEvrakDövizTutarı',
  'D_KdvHariçYerelDövizFiyatı', 'D_KdvHariçYerelDövizTutarı'];
const BIRIM: Record<string, string> = {
  D_BirimFiyatKdvHaric: 'D_Fiyat', D_BirimFiyatKdvDahil: 'D_Fiyat', D_BirimTutarKdvHaric: 'D_Tutar', D_BirimTutarKdvDahil: 'D_Tutar',
};

/** A line map text that must be a number is not one: the print stops. */
export class SayiBicimiHatasi extends Error {
  override readonly name = 'SayiBicimiHatasi';
}

/** A formatted text read back: its commas removed, the empty text as 0. */
function sayi(key: string, v: PrintValue | undefined): Decimal {
  if (typeof v === 'number') return new Decimal(v);
  const text = virgulKaldir(v == null ? null : String(v)).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) throw new SayiBicimiHatasi(`${key} sayı değil: ${String(v)}`);
  return new Decimal(text);
}

const bicimle = (v: PrintValue, tur: string): PrintValue => (v == null ? null : virgulKoy(v, { turu: TUR[tur] }));

/** The kinds of the row form's columns; whole numbers print as digits. */
export type SatirTurleri = ReadonlyMap<string, string>;

/** The line map of a line's row form (`SiparisDtModel.toJson()`), columns of whole-number kind marked as such. */
export function satirHaritasi(satir: Readonly<Record<string, unknown>>, turler: SatirTurleri = new Map()): PrintMap {
  const map = new Map<string, PrintValue>();
  for (const [key, kaynak] of ALANLAR) {
    if (kaynak === '-') continue;
    if (kaynak === '') { map.set(key, ''); continue; }
    if (kaynak === '*') { map.set(key, null); continue; }
    const [kolon, tur] = kaynak.split(':');
    const v = (satir[kolon] ?? null) as PrintValue;
    if (tur !== undefined) map.set(key, bicimle(v, tur));
    else if (key === 'D_BarkodNo') map.set(key, v === satir.KODU ? '' : v);
    else map.set(key, turuyleDeger(v, turler.get(kolon)));
  }
  return map;
}

/** The print record of one line; made by `fromJson` and never changed. */
export class DtQueryModel {
  readonly alanlar: ReadonlyMap<string, PrintValue>;

  /** Every field as a named value; a field left out has no value. */
  constructor(alanlar: Readonly<Record<string, PrintValue>>) {
    for (const k of ['D_Guid', 'D_MasterGuid']) {
      if (typeof alanlar[k] !== 'string') throw new TypeError(`${k} metin olmalı: ${String(alanlar[k])}`);
    }
    this.alanlar = new Map(KAYIT_SIRASI.map((k) => [k, alanlar[k] ?? null]));
  }

  /** Reads a line map with the document's VAT mode, "Hariç" or "Dahil". */
  static fromJson(map: PrintMap, kdvSekli: string): DtQueryModel {
    const carpan = sayi('D_KdvYüzdesi', map.get('D_KdvYüzdesi')).div(100).plus(1);
    const haric = kdvSekli === 'Hariç';
    const dahil = kdvSekli === 'Dahil';
    const alanlar: Record<string, PrintValue> = {};
    for (const k of KAYIT_SIRASI) alanlar[k] = map.get(k) ?? null;
    alanlar.D_KdvHFiyat = sayi('D_Fiyat', map.get('D_Fiyat')).div(haric ? 1 : carpan).toNumber();
    alanlar.D_KdvHTutar = sayi('D_Tutar', map.get('D_Tutar')).div(haric ? 1 : carpan).toNumber();
    for (const k of CARPILAN) alanlar[k] = sayi(k, map.get(k)).times(haric ? carpan : 1).toNumber();
    for (const k of BOLUNEN) alanlar[k] = sayi(k, map.get(k)).div(dahil ? carpan : 1).toNumber();
    for (const [k, yedek] of Object.entries(BIRIM)) alanlar[k] = map.get(k) ?? map.get(yedek) ?? null;
    return new DtQueryModel(alanlar);
  }

  /** The line print map: 110 named keys, then "1D" to "108D". */
  toJson(): PrintMap {
    const r = this.alanlar;
    const map = new Map<string, PrintValue>();
    for (const [key, , bicim] of ALANLAR) {
      const v = r.get(key) ?? null;
      if (key === 'D_BarkodNo') map.set(key, v === r.get('D_Kodu') ? '' : v);
      else map.set(key, bicim === '' || bicim === 'n' ? v : bicimle(v, bicim));
    }
    const takmalar = ALANLAR.filter(([, , , t]) => t).sort((a, b) => a[3]![0] - b[3]![0]);
    for (const [key, , , takma] of takmalar) {
      const [no, kural] = takma!;
      const v = r.get(key) ?? null;
      let deger: PrintValue;
      if (kural === '=') deger = map.get(key) ?? null;
      else if (kural === 'r') deger = v;
      else if (kural.endsWith('0')) deger = v == null ? 0 : bicimle(v, kural[0]);
      else deger = bicimle(v, kural);
      map.set(`${no}D`, deger);
    }
    return map;
  }
}

const ALAN = new Map(ALANLAR.map((a) => [a[0], a]));
const KAYITTA = new Set(KAYIT_SIRASI);
/** Alias key to its named key and rule; a later alias of the same number wins, as in `toJson`. */
const TAKMA = new Map<string, readonly [string, string]>();
for (const [key, , , takma] of [...ALANLAR].filter(([, , , t]) => t).sort((a, b) => a[3]![0] - b[3]![0])) {
  TAKMA.set(`${takma![0]}D`, [key, takma![1]]);
}
/** The keys of the line print map in `toJson`'s order. */
const SON_ANAHTARLAR: readonly string[] = [...new Set([...ALANLAR.map(([k]) => k), ...TAKMA.keys()])];
const SON_KUMESI = new Set(SON_ANAHTARLAR);

/**
 * The line print map of `DtQueryModel.fromJson(satirHaritasi(row), kdvSekli).toJson()`, each
 * value made when it is first asked for: a text design prints a few of its 218 keys, and
 * formatting all of them for every line is most of a long document's print. `yaz` puts a value
 * over a key. A value that must be a number and is not fails when that value is asked for.
 */
export class TembelSatirHaritasi implements ReadonlyMap<string, PrintValue> {
  private readonly hat = new Map<string, PrintValue | undefined>();
  private readonly kayit = new Map<string, PrintValue>();
  private readonly son = new Map<string, PrintValue>();
  /** Values put over keys; the aliases still print what the key held before. */
  private readonly yazilan = new Map<string, PrintValue>();
  private carpanDegeri: Decimal | undefined;

  constructor(
    private readonly satir: Readonly<Record<string, unknown>>, private readonly kdvSekli: string, private readonly turler: SatirTurleri = new Map(),
  ) {
    for (const [k, kolon] of [['D_Guid', 'GUID'], ['D_MasterGuid', 'MASTERGUID']] as const) {
      if (typeof satir[kolon] !== 'string') throw new TypeError(`${k} metin olmalı: ${String(satir[kolon] ?? null)}`);
    }
  }

  get size(): number { return SON_ANAHTARLAR.length; }
  has(key: string): boolean { return SON_KUMESI.has(key); }

  get(key: string): PrintValue | undefined {
    if (!SON_KUMESI.has(key)) return undefined;
    return this.yazilan.has(key) ? this.yazilan.get(key) : this.hesaplanan(key);
  }

  private hesaplanan(key: string): PrintValue {
    if (!this.son.has(key)) this.son.set(key, this.sonDeger(key));
    return this.son.get(key)!;
  }

  /** Puts `value` over `key`, which the map must hold. */
  yaz(key: string, value: PrintValue): void {
    if (!SON_KUMESI.has(key)) throw new Error(`Satır haritasında olmayan alan: ${key}`);
    this.yazilan.set(key, value);
  }

  keys(): MapIterator<string> { return SON_ANAHTARLAR.values(); }
  *values(): MapIterator<PrintValue> { for (const k of SON_ANAHTARLAR) yield this.get(k)!; }
  *entries(): MapIterator<[string, PrintValue]> { for (const k of SON_ANAHTARLAR) yield [k, this.get(k)!]; }
  [Symbol.iterator](): MapIterator<[string, PrintValue]> { return this.entries(); }
  get [Symbol.toStringTag](): string { return 'TembelSatirHaritasi'; }
  forEach(fn: (value: PrintValue, key: string, map: ReadonlyMap<string, PrintValue>) => void, thisArg?: unknown): void {
    for (const [k, v] of this.entries()) fn.call(thisArg, v, k, this);
  }

  /** The line map's value (`satirHaritasi`); undefined for the keys it leaves out. */
  private hatDegeri(key: string): PrintValue | undefined {
    if (this.hat.has(key)) return this.hat.get(key);
    const alan = ALAN.get(key);
    let v: PrintValue | undefined;
    if (alan && alan[1] !== '-') {
      const kaynak = alan[1];
      if (kaynak === '') v = '';
      else if (kaynak === '*') v = null;
      else {
        const [kolon, tur] = kaynak.split(':');
        const ham = (this.satir[kolon] ?? null) as PrintValue;
        if (tur !== undefined) v = bicimle(ham, tur);
        else if (key === 'D_BarkodNo') v = ham === this.satir.KODU ? '' : ham;
        else v = turuyleDeger(ham, this.turler.get(kolon));
      }
    }
    this.hat.set(key, v);
    return v;
  }

  private carpan(): Decimal {
    this.carpanDegeri ??= sayi('D_KdvYüzdesi', this.hatDegeri('D_KdvYüzdesi')).div(100).plus(1);
    return this.carpanDegeri;
  }

  /** The record's field (`DtQueryModel.fromJson`). */
  private kayitDegeri(key: string): PrintValue {
    if (this.kayit.has(key)) return this.kayit.get(key)!;
    const haric = this.kdvSekli === 'Hariç';
    const dahil = this.kdvSekli === 'Dahil';
    let v: PrintValue;
    if (key === 'D_KdvHFiyat' || key === 'D_KdvHTutar') {
      const kaynak = key === 'D_KdvHFiyat' ? 'D_Fiyat' : 'D_Tutar';
      v = sayi(kaynak, this.hatDegeri(kaynak)).div(haric ? 1 : this.carpan()).toNumber();
    } else if (CARPILAN.includes(key)) v = sayi(key, this.hatDegeri(key)).times(haric ? this.carpan() : 1).toNumber();
    else if (BOLUNEN.includes(key)) v = sayi(key, this.hatDegeri(key)).div(dahil ? this.carpan() : 1).toNumber();
    else if (key in BIRIM) v = this.hatDegeri(key) ?? this.hatDegeri(BIRIM[key]) ?? null;
    else v = KAYITTA.has(key) ? this.hatDegeri(key) ?? null : null;
    this.kayit.set(key, v);
    return v;
  }

  /** The print map's value (`DtQueryModel.toJson`). */
  private sonDeger(key: string): PrintValue {
    const takma = TAKMA.get(key);
    if (takma) {
      const [ad, kural] = takma;
      const v = this.kayitDegeri(ad);
      if (kural === '=') return this.hesaplanan(ad);
      if (kural === 'r') return v;
      if (kural.endsWith('0')) return v == null ? 0 : bicimle(v, kural[0]);
      return bicimle(v, kural);
    }
    const [, , bicim] = ALAN.get(key)!;
    const v = this.kayitDegeri(key);
    if (key === 'D_BarkodNo') return v === this.kayitDegeri('D_Kodu') ? '' : v;
    return bicim === '' || bicim === 'n' ? v : bicimle(v, bicim);
  }
}
