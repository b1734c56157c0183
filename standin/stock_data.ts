// The stock world of the stand-in, the benchmarks and the browser journeys: items with their
// barcodes (colour/size variants among them), pictures, the reference tables of items, the
// downloaded stock movements and documents made on the device since the last download.
//
// `generateStockCatalogue(seed, sizes)` gives what the server holds (the stand-in serves it);
// `fillStockDatabase(db, { seed, sizes })` writes the same catalogue, the movements and the local
// documents into a main database through the SQLite port, in batched transactions, so it runs
// in Node and in the browser worker alike. `STOCK_BENCH_SIZES` is the size of the benchmarks.
// The same seed always gives the same world.
import type { SqlDatabase, SqlValue } from '../src/platform/sqlite';
import { createRng, DEFAULT_SEED, DEMO_TENANT_ID, DEMO_WAREHOUSES, type Rng } from './generator';

export interface StockSizes {
  /** Items "S000001" on; one in fifty inactive. */
  items: number;
  /** One per item first, then colour/size variants and packaging barcodes. */
  barcodes: number;
  /** Share of the items that carry pictures (0 to 1). */
  pictureShare: number;
  /** Downloaded stock movements. */
  movements: number;
  /** Sales and purchase documents made on the device, three lines each, and as many slip lines. */
  localDocuments: number;
}

export const STOCK_BENCH_SIZES: StockSizes = { items: 50_000, barcodes: 60_000, pictureShare: 0.1, movements: 500_000, localDocuments: 3_000 };
export const STOCK_DEMO_SIZES: StockSizes = { items: 400, barcodes: 520, pictureShare: 0.2, movements: 4_000, localDocuments: 30 };

export type StockValue = string | number | boolean | null | StockRecord[];
export interface StockRecord { [key: string]: StockValue }

export interface StockCatalogue {
  tenantId: number;
  /** The `STOK` download: every one of the 85 columns, truth values as true/false. */
  items: StockRecord[];
  /** The `STOK_BARKODLAR` download: the 38 columns. */
  barcodes: StockRecord[];
  /** The files of the items with pictures, by item code, as "SystemDosyalar/Get/" answers them. */
  pictures: Map<string, StockRecord[]>;
  units: StockRecord[];
  shelves: StockRecord[];
  mainGroups: StockRecord[];
  subGroups: StockRecord[];
  manufacturers: StockRecord[];
  /** Price groups, each with its rows under "Satirlar". */
  priceGroups: StockRecord[];
  priceRows: StockRecord[];
  colours: StockRecord[];
  sizes: StockRecord[];
  seasons: StockRecord[];
  warehouses: StockRecord[];
  /** When each reference row last changed on the server (for "/GetUpdated/"), by table and row. */
  changed: Map<StockRecord, string>;
}

/** Warehouse codes; the movements and documents use these. */
export const STOCK_WAREHOUSES = DEMO_WAREHOUSES;
/** Every colour/size item's barcode kind. */
export const VARIANT_KIND = 'Renk - Beden';

const two = (n: number) => String(n).padStart(2, '0');
const pad = (n: number, width: number) => String(n).padStart(width, '0');

function time(rng: Rng, year: number): string {
  return `${year}-${two(rng.int(1, 12))}-${two(rng.int(1, 28))}T${two(rng.int(8, 18))}:${two(rng.int(0, 59))}:${two(rng.int(0, 59))}`;
}

/** A GUID that grows with `n`, as the server's sequential keys do; the rest from the PRNG. */
function sequentialGuid(rng: Rng, n: number): string {
  const tail = Math.floor(rng.next() * 0x100000000).toString(16).padStart(8, '0');
  return `${n.toString(16).padStart(8, '0')}-${tail.slice(0, 4)}-1${tail.slice(5)}-8000-${tail}${pad(n % 10000, 4)}`;
}

function guid(rng: Rng): string {
  const h = () => Math.floor(rng.next() * 0x100000000).toString(16).padStart(8, '0');
  const [a, b, c, d] = [h(), h(), h(), h()];
  return `${a}-${b.slice(0, 4)}-1${b.slice(5)}-${c.slice(0, 4)}-${c.slice(4)}${d}`;
}

/** The twelve digits with their EAN-13 check digit. */
export function ean13(twelve: string): string {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(twelve[i]) * (i % 2 ? 3 : 1);
  return twelve + String((10 - (sum % 10)) % 10);
}

// ---- Pictures: small real PNG files, deflate "stored" blocks, so no compressor is needed ----

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function u32(n: number): number[] {
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

function chunk(type: string, data: Uint8Array): number[] {
  const typed = new Uint8Array([...type].map((c) => c.charCodeAt(0)).concat([...data]));
  return [...u32(data.length), ...typed, ...u32(crc32(typed))];
}

/** A PNG of 16 x 16 pixels: two colours in a pattern picked by `kind`. */
export function demoPng(kind: number): Uint8Array {
  const size = 16;
  const hue = (kind * 47) % 256;
  const a = [hue, 255 - hue, (hue * 3) % 256];
  const b = [255 - a[0], (a[1] + 128) % 256, a[0]];
  const raw: number[] = [];
  for (let y = 0; y < size; y++) {
    raw.push(0); // no filter
    for (let x = 0; x < size; x++) {
      const on = kind % 3 === 0 ? (x >> 2) % 2 === (y >> 2) % 2 : kind % 3 === 1 ? x < y : (x + y) % 5 === 0;
      raw.push(...(on ? a : b));
    }
  }
  const data = Uint8Array.from(raw);
  let s1 = 1;
  let s2 = 0;
  for (const v of data) { s1 = (s1 + v) % 65521; s2 = (s2 + s1) % 65521; }
  const zlib = Uint8Array.from([0x78, 0x01, 1, data.length & 0xff, data.length >> 8, ~data.length & 0xff, (~data.length >> 8) & 0xff, ...data, ...u32(((s2 << 16) | s1) >>> 0)]);
  const header = Uint8Array.from([...u32(size), ...u32(size), 8, 2, 0, 0, 0]);
  return Uint8Array.from([137, 80, 78, 71, 13, 10, 26, 10, ...chunk('IHDR', header), ...chunk('IDAT', zlib), ...chunk('IEND', new Uint8Array())]);
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

const PICTURES = Array.from({ length: 24 }, (_, i) => base64(demoPng(i)));

// ---- Reference tables ----

const UNITS: Array<[number, string, string, string]> = [
  [1, 'ADET', 'C62', 'Adet'], [2, 'KG', 'KGM', 'Kilogram'], [3, 'LT', 'LTR', 'Litre'],
  [4, 'KOLİ', 'CT', 'Koli'], [5, 'PAKET', 'PA', 'Paket'], [6, 'METRE', 'MTR', 'Metre'],
];

const MAIN_GROUPS: Array<[string, string, boolean]> = [
  ['GIDA', 'Gıda', true], ['ICECEK', 'İçecek', true], ['TEMIZLIK', 'Temizlik Ürünleri', true],
  ['KIRTASIYE', 'Kırtasiye', true], ['TEKSTIL', 'Tekstil', true], ['ESKI', 'Eski Ürünler', false],
];

const SUB_GROUPS: Array<[string, string, string]> = [
  ['GIDA-01', 'GIDA', 'Bakliyat'], ['GIDA-02', 'GIDA', 'Yağlar'], ['GIDA-03', 'GIDA', 'Süt Ürünleri'],
  ['ICECEK-01', 'ICECEK', 'Çay ve Kahve'], ['ICECEK-02', 'ICECEK', 'Meşrubat'],
  ['TEMIZLIK-01', 'TEMIZLIK', 'Deterjan'], ['TEMIZLIK-02', 'TEMIZLIK', 'Kağıt Ürünleri'],
  ['KIRTASIYE-01', 'KIRTASIYE', 'Defter'], ['KIRTASIYE-02', 'KIRTASIYE', 'Kalem'],
  ['TEKSTIL-01', 'TEKSTIL', 'Tişört'], ['TEKSTIL-02', 'TEKSTIL', 'Pantolon'], ['ESKI-01', 'ESKI', 'Çıkan Ürünler'],
];

const MANUFACTURERS = ['Anadolu Gıda', 'Özgür Kimya', 'Işık Tekstil', 'Çağlar İçecek', 'Güneş Kağıt', 'Ege Yağ', 'Şahin Kırtasiye', 'Ümit Süt'];

const COLOURS: Array<[string, string]> = [['KRM', 'Kırmızı'], ['MAV', 'Mavi'], ['SYH', 'Siyah'], ['BYZ', 'Beyaz'], ['YSL', 'Yeşil'], ['GRI', 'Gri']];
const SIZE_CODES: Array<[string, string]> = [['S', 'Küçük'], ['M', 'Orta'], ['L', 'Büyük'], ['XL', 'Çok Büyük']];
const SEASONS: Array<[string, string]> = [['2023Y', '2023 Yaz'], ['2023K', '2023 Kış'], ['2024Y', '2024 Yaz'], ['2024K', '2024 Kış']];

/** Names by main group; the Turkish letters matter to the searches. */
const WORDS: Record<string, string[]> = {
  GIDA: ['Ayçiçek Yağı', 'Şeker', 'Un', 'Makarna', 'Pirinç', 'Bulgur', 'Süt', 'Peynir', 'Zeytin', 'Kırmızı Mercimek', 'Nohut', 'Irmik'],
  ICECEK: ['Çay', 'Türk Kahvesi', 'Maden Suyu', 'Gazoz', 'Meyve Suyu', 'Ihlamur'],
  TEMIZLIK: ['Deterjan', 'Kağıt Havlu', 'Sıvı Sabun', 'Çamaşır Suyu', 'Bulaşık Süngeri'],
  KIRTASIYE: ['Çizgili Defter', 'Kareli Defter', 'Tükenmez Kalem', 'Kurşun Kalem', 'Silgi'],
  TEKSTIL: ['Pamuklu Tişört', 'Kot Pantolon', 'İş Gömleği', 'Örgü Hırka'],
  ESKI: ['Eski Model Termos', 'Çıkan Seri Bardak'],
};
const SUBS_OF: Record<string, Array<[string, string, string]>> = Object.fromEntries(
  MAIN_GROUPS.map(([code]) => [code, SUB_GROUPS.filter((s) => s[1] === code)]),
);
const PACKS = ['1 kg', '2 kg', '5 kg', '500 g', '1 L', '5 L', "12'li", "6'lı"];

const common = (rng: Rng, tenantId: number) => {
  const created = time(rng, 2023);
  return {
    TenantId: tenantId, FIRMA_KODU: 1, SUBE_KODU: 1, ID: 0, OLUSTURAN: '1', DEGISTIREN: '1',
    OLUSTURULMA: created, DEGISTIRILME: time(rng, 2024), KILITLI: false, AKTIF: true, YETKI_SEVIYESI: 1, SUBELERDE_AKTIF: true,
  };
};

const CUSTOM = Object.fromEntries([
  ...Array.from({ length: 10 }, (_, i) => [`OZEL_TANIM${two(i + 1)}`, '']),
  ...Array.from({ length: 4 }, (_, i) => [`OZELKOD${i + 1}`, '']),
]) as StockRecord;

// ---- Items and barcodes ----

/** Every fifth item of the textile group is a colour/size item. */
const isVariantItem = (index: number) => index % 25 === 4;

function item(rng: Rng, index: number, tenantId: number, withPicture: boolean): StockRecord {
  const variant = isVariantItem(index);
  const inactive = rng.int(1, 50) === 1;
  const group = variant ? 'TEKSTIL' : inactive && rng.int(0, 1) ? 'ESKI' : rng.pick(['GIDA', 'GIDA', 'ICECEK', 'TEMIZLIK', 'KIRTASIYE']);
  const sub = rng.pick(SUBS_OF[group]);
  const name = `${rng.pick(WORDS[group])} ${variant ? rng.pick(['Basic', 'Klasik', 'Spor']) : rng.pick(PACKS)}`;
  const byWeight = group === 'GIDA' && rng.int(1, 4) === 1;
  const price = Math.max(1, Math.round(rng.next() * 50_000)) / 100;
  const vat = group === 'GIDA' ? rng.pick([1, 10]) : 20;
  const currency = rng.int(1, 20) === 1 ? rng.pick(['USD', 'EUR']) : 'TL';
  const c = common(rng, tenantId);
  // Lower prices further down the list; a discount on the first two now and then.
  const lower = (n: number) => Math.round(price * (1 - n * 0.03) * 100) / 100;
  const discount = () => (rng.int(1, 5) === 1 ? rng.pick([5, 10]) : 0);
  return {
    KODU: `S${pad(index + 1, 6)}`, TenantId: tenantId, FIRMA_KODU: 1, SUBE_KODU: 1,
    OLUSTURAN: c.OLUSTURAN, DEGISTIREN: c.DEGISTIREN, OLUSTURULMA: c.OLUSTURULMA, DEGISTIRILME: c.DEGISTIRILME,
    ADI: name, ADI2: rng.int(1, 3) === 1 ? name.toLocaleUpperCase('tr-TR') : '',
    SATIS_KDV1: vat, ALIS_KDV1: vat, SATIS_KDV2: 0, ALIS_KDV2: 0,
    BIRIM1: byWeight ? 'KG' : 'ADET', BIRIM2: variant ? '' : 'KOLİ', BIRIM3: '', BIRIM4: '',
    KATSAYI1: 1, KATSAYI2: variant ? 1 : rng.pick([6, 12, 24]), KATSAYI3: 1, KATSAYI4: 1,
    FIYAT1: price, FIYAT2: lower(2), FIYAT3: lower(3), FIYAT4: lower(4), FIYAT5: lower(5),
    DTURU1: currency, DTURU2: currency, DTURU3: currency, DTURU4: currency, DTURU5: currency,
    SKDV_SEKLI1: 1, SKDV_SEKLI2: 0, SKDV_SEKLI3: 0, SKDV_SEKLI4: 0, SKDV_SEKLI5: 0,
    F1IND1: discount(), F1IND2: 0, F2IND1: discount(), F2IND2: 0, F3IND1: 0, F3IND2: 0, F4IND1: 0, F4IND2: 0, F5IND1: 0, F5IND2: 0,
    DTURU: currency, ALISF1: Math.round(price * 70) / 100, ALISDTURU1: currency, AKDV_SEKLI1: 0,
    ANAGRUP: group, ALTGRUP: sub[0], URETICI: `U${two(rng.int(1, MANUFACTURERS.length))}`, KARORANI: rng.pick([0, 15, 25, 30]),
    ACIKLAMA1: '', ACIKLAMA2: '', ACIKLAMA3: '', ACIKLAMA4: '', CINSI: variant ? 'Giyim' : 'Ticari Mal',
    REYON: `R${two(rng.int(1, 20))}`, SORUMLU: '', TEDARIKCI: '', STOKIZLEME: variant ? 2 : 0,
    ALIS_TEVKIFAT: 0, SATIS_TEVKIFAT: 0,
    RENK_GRUBU: variant ? rng.pick(COLOURS)[0] : '', BEDEN_GRUBU: variant ? rng.pick(SIZE_CODES)[0] : '',
    A1IND1: 0, A1IND2: 0, GTIP_KODU: '', URETICI_TANIMLAMA_KODU: '', KDV_ISTISNA_KODU: '', OTV_VERGI_KODU: '',
    KAYNAK: 0, SEZON: variant ? rng.pick(SEASONS)[0] : '',
    KILITLI: false, AKTIF: !inactive, RESIM: withPicture,
    MUHASEBE_KODLARI: 0, POS_KDV_DEPARTMAN: 0, SUBELERDE_AKTIF: true, YETKI_SEVIYESI: 1, WEB_TITLE: '', WEB_YAYIN: false,
  };
}

function barcode(rng: Rng, of: StockRecord, number: string, kind: 'Stok' | 'Koli' | 'Renk', renk = '', beden = ''): StockRecord {
  const c = common(rng, Number(of.TenantId));
  // A packaging barcode carries the prices of its package; the others take the item's.
  const price = (n: number) => (kind === 'Koli' ? Math.round(Number(of[`FIYAT${n}`]) * Number(of.KATSAYI2) * 100) / 100 : 0);
  return {
    BARKODNO: number, FIYAT1: price(1), FIYAT2: price(2), FIYAT3: price(3), FIYAT4: price(4), FIYAT5: price(5),
    DTURU1: of.DTURU1, DTURU2: of.DTURU2, DTURU3: of.DTURU3, DTURU4: of.DTURU4, DTURU5: of.DTURU5,
    TenantId: c.TenantId, FIRMA_KODU: 1, SUBE_KODU: 1,
    OLUSTURAN: c.OLUSTURAN, DEGISTIREN: c.DEGISTIREN, OLUSTURULMA: c.OLUSTURULMA, DEGISTIRILME: c.DEGISTIRILME,
    STOK: of.KODU, BRBIRIM: kind === 'Koli' ? 'KOLİ' : of.BIRIM1, BRKATSAYI: kind === 'Koli' ? of.KATSAYI2 : 1,
    TIPI: 'EAN 13', RENK_KODU: renk, BEDEN_KODU: beden, KILITLI: false, AKTIF: true, KAYNAK: 0,
    CINSI: kind === 'Renk' ? VARIANT_KIND : 'Stok', YETKI_SEVIYESI: 1, SUBELERDE_AKTIF: true, OZEL_KAYIT: false,
    RESIM: false, ALISF1: 0, ALISDTURU1: 'TL', TARTILIADETLI: false, KARORANI: 0, BOLEN: 0, MENSEI: 'TR',
  };
}

function reference(rng: Rng, tenantId: number, items: StockRecord[], changed: Map<StockRecord, string>) {
  const stamp = <T extends StockRecord>(row: T): T => { changed.set(row, time(rng, 2024)); return row; };
  const units = UNITS.map(([KODU, ADI, INT_KODU, INT_ADI]) => stamp({ KODU, ADI, INT_KODU, INT_ADI }));
  const mainGroups = MAIN_GROUPS.map(([KODU, ADI, AKTIF]) => stamp({ ADI, KODU, AKTIF }));
  const subGroups = SUB_GROUPS.map(([KODU, ANAGRUP, ADI]) => stamp({ KODU, ANAGRUP, ADI, AKTIF: ANAGRUP !== 'ESKI' }));
  const manufacturers = MANUFACTURERS.map((ADI, i) => stamp({ KODU: `U${two(i + 1)}`, ADI }));
  const shelves = Array.from({ length: 20 }, (_, i) => {
    const c = common(rng, tenantId);
    return stamp({
      KODU: `R${two(i + 1)}`, ADI: `Reyon ${i + 1} - ${rng.pick(['Giriş', 'Orta Koridor', 'Soğuk Oda', 'Depo Önü', 'Kasa Yanı'])}`,
      TenantId: tenantId, FIRMA_KODU: 1, SUBE_KODU: 1, ID: i + 1, OLUSTURAN: c.OLUSTURAN, DEGISTIREN: c.DEGISTIREN,
      OLUSTURULMA: c.OLUSTURULMA, DEGISTIRILME: c.DEGISTIRILME, KILITLI: false, AKTIF: true, YETKI_SEVIYESI: 1,
      SUBELERDE_AKTIF: true, OZEL_KAYIT: false,
    });
  });
  // Server times carry milliseconds; the price records keep them as the server sends them.
  const serverTime = (t: string) => `${String(t)}.${pad(rng.int(0, 999), 3)}`;
  const groupDefs: Array<[string, string, string]> = [['PERAKENDE', 'Perakende Fiyatları', 'Dahil'], ['TOPTAN', 'Toptan Fiyatları', 'Hariç'], ['BAYI', 'Bayi Fiyatları', 'Hariç']];
  const priceRows: StockRecord[] = [];
  const priceGroups = groupDefs.map(([KODU, ACIKLAMA, KDV_SEKLI], g) => {
    const c = common(rng, tenantId);
    const rows: StockRecord[] = [];
    // A price row for every tenth item in each group, at most 500 per group.
    for (let i = g; i < items.length && rows.length < 500; i += 10) {
      const it = items[i];
      const rc = common(rng, tenantId);
      rows.push(stamp({
        TenantId: tenantId, GUID: guid(rng), FIRMA_KODU: 1, SUBE_KODU: 1, ID: 0, OLUSTURAN: rc.OLUSTURAN, DEGISTIREN: rc.DEGISTIREN,
        OLUSTURULMA: serverTime(rc.OLUSTURULMA), DEGISTIRILME: serverTime(rc.DEGISTIRILME), KILITLI: false, AKTIF: true,
        YETKI_SEVIYESI: 1, SUBELERDE_AKTIF: true, OZEL_KAYIT: false, ...CUSTOM,
        STOK: it.KODU, FGRUPU: KODU, FIYAT: Math.round(Number(it.FIYAT1) * (1 - g * 0.05) * 100) / 100, DTURU: it.DTURU1,
        IND1: g === 2 ? 5 : 0, IND2: 0, ACIKLAMA: '', BARKODNO: '',
      }));
    }
    priceRows.push(...rows);
    return stamp({
      TenantId: tenantId, FIRMA_KODU: 1, SUBE_KODU: 1, ID: g + 1, OLUSTURAN: c.OLUSTURAN, DEGISTIREN: c.DEGISTIREN,
      OLUSTURULMA: serverTime(c.OLUSTURULMA), DEGISTIRILME: serverTime(c.DEGISTIRILME), KILITLI: false, AKTIF: true,
      YETKI_SEVIYESI: 1, SUBELERDE_AKTIF: true, OZEL_KAYIT: false, ...CUSTOM,
      KODU, ACIKLAMA, TURU: 'Satış', KDV_SEKLI, TARIH1: '2024-01-01T00:00:00', TARIH2: '2024-12-31T23:59:59',
      FORMUL: '', FORMUL2: '', YUVARLAMA_BASAMAGI: 2, YUVARLAMA1: 0, YUVARLAMA2: 0, YUVARLAMA3: 0, YUVARLAMA4: 0, DTURU: 'TL',
      Satirlar: rows,
    });
  });
  const named = (rows: Array<[string, string]>, extra: (code: string) => StockRecord) => rows.map(([KODU, ADI]) => {
    const c = common(rng, tenantId);
    return stamp({ ...c, KODU, ADI, ...extra(KODU) });
  });
  const colours = named(COLOURS, (code) => ({ RENK_KODU: `#${code}` }));
  const sizes2 = named(SIZE_CODES, () => ({}));
  const seasons = SEASONS.map(([KODU, ADI]) => {
    const c = common(rng, tenantId);
    return stamp({
      KODU, ADI, TENANTID: tenantId, SUBE_KODU: 1, FIRMA_KODU: 1, OLUSTURAN: c.OLUSTURAN, DEGISTIREN: c.DEGISTIREN,
      OLUSTURULMA: c.OLUSTURULMA, DEGISTIRILME: c.DEGISTIRILME, ID: 0, KILITLI: false, AKTIF: true, YETKI_SEVIYESI: 1, SUBELERDE_AKTIF: true,
    });
  });
  // The central warehouse is the one the vehicle loading and unloading slips pair with a vehicle.
  const tipi = (kodu: string) => (kodu.startsWith('Araç') ? 'Araç' : kodu.startsWith('Merkez') ? 'Merkez' : 'Depo');
  const warehouses = STOCK_WAREHOUSES.map((KODU) => stamp({ KODU, ADI: KODU, TIPI: tipi(KODU) }));
  return { units, shelves, mainGroups, subGroups, manufacturers, priceGroups, priceRows, colours, sizes: sizes2, seasons, warehouses };
}

/** What the server holds of the tenant's items; the same seed and sizes give the same catalogue. */
export function generateStockCatalogue(seed: number = DEFAULT_SEED, sizes: StockSizes = STOCK_DEMO_SIZES, tenantId = DEMO_TENANT_ID): StockCatalogue {
  const rng = createRng(seed ^ 0x5eed);
  const items: StockRecord[] = [];
  const pictures = new Map<string, StockRecord[]>();
  for (let i = 0; i < sizes.items; i++) {
    const withPicture = rng.next() < sizes.pictureShare;
    const it = item(rng, i, tenantId, withPicture);
    items.push(it);
    if (withPicture) {
      const files: StockRecord[] = [];
      for (let p = rng.int(1, 3); p > 0; p--) {
        const Guid = guid(rng);
        files.push({
          Guid, TenantId: tenantId, Tablo: 'STOK', Deger: String(it.KODU), DosyaAdi: `${String(it.KODU)}_${files.length + 1}`,
          Uzanti: '.png', DosyaAciklama: rng.pick(PICTURES), Binary: '',
        });
      }
      pictures.set(String(it.KODU), files);
    }
  }

  // Barcodes: one per item, then the colour/size variants of the variant items (up to six each),
  // then packaging barcodes, until the count is reached.
  const barcodes: StockRecord[] = [];
  const own = Math.min(sizes.items, sizes.barcodes);
  for (let i = 0; i < own; i++) barcodes.push(barcode(rng, items[i], ean13(`869${pad(i, 9)}`), 'Stok'));
  const variantItems = items.filter((_, i) => isVariantItem(i));
  for (let v = 0; v < 6; v++) {
    for (const it of variantItems) {
      if (barcodes.length >= sizes.barcodes) break;
      const index = Number(String(it.KODU).slice(1)) - 1;
      const renk = COLOURS[(index + Math.floor(v / SIZE_CODES.length)) % COLOURS.length][0];
      const beden = SIZE_CODES[v % SIZE_CODES.length][0];
      barcodes.push(barcode(rng, it, ean13(`868${pad(index, 7)}${two(v)}`), 'Renk', renk, beden));
    }
  }
  for (let i = 0; barcodes.length < sizes.barcodes && i < sizes.items; i++) {
    if (isVariantItem(i)) continue;
    barcodes.push(barcode(rng, items[i], ean13(`867${pad(i, 9)}`), 'Koli'));
  }

  const changed = new Map<StockRecord, string>();
  return { tenantId, items, barcodes, pictures, ...reference(rng, tenantId, items, changed), changed };
}

// ---- Writing a local main database ----

type Row = Readonly<Record<string, unknown>>;

const sqlValue = (v: unknown): SqlValue => (typeof v === 'boolean' ? (v ? 1 : 0) : v === undefined ? null : (v as SqlValue));

/**
 * Rows of one table as multi-row INSERTs into one batch; the caller commits. A column that holds
 * one value in every row is bound once per statement, not once per row: most of the 85 item
 * columns are such constants, and binding is what a bulk write through the port spends on.
 */
function queueInserts(batch: ReturnType<SqlDatabase['batch']>, table: string, rows: readonly Row[], columns = rows.length ? Object.keys(rows[0]) : []): void {
  if (!rows.length) return;
  const first = rows[0];
  const fixed = new Set(columns.filter((c) => rows.every((r) => r[c] === first[c])));
  // A VALUES list needs one column at least.
  if (fixed.size === columns.length) fixed.delete(columns[0]);
  const varying = columns.filter((c) => !fixed.has(c));
  const select = columns.map((c) => (fixed.has(c) ? '?' : `column${varying.indexOf(c) + 1}`)).join(', ');
  const constants = columns.filter((c) => fixed.has(c)).map((c) => sqlValue(first[c]));
  // Fifty rows a statement: longer statements cost more to compile than they save.
  const perStatement = Math.max(1, Math.min(200, Math.floor(30_000 / varying.length)));
  const tuple = `(${varying.map(() => '?').join(', ')})`;
  for (let i = 0; i < rows.length; i += perStatement) {
    const part = rows.slice(i, i + perStatement);
    const args: SqlValue[] = [...constants];
    for (const r of part) for (const c of varying) args.push(sqlValue(r[c]));
    batch.rawInsert(`INSERT INTO ${table} (${columns.join(', ')}) SELECT ${select} FROM (VALUES ${part.map(() => tuple).join(', ')})`, args);
  }
}

const MOVEMENT_CHUNK = 50_000;
const MOVEMENT_ROWS = 500;
const MOVEMENT_INSERT = `INSERT INTO STOK_FIS_HAR (TenantId, BIRIM1, KATSAYI1, KAYNAK, SILINDI, GUID, KODU, TARIH, OLUSTURULMA,
  DEGISTIRILME, GDEPO, CDEPO, MIKTAR, MIKTAR1, MODUL)
  SELECT ?, ?, ?, ?, ?, column1, column2, column3, column3, column3, column4, column5, column6, column6, column7 FROM (VALUES `;

/**
 * Downloaded movements, seven values a row (the times and quantities repeat), fifty rows a
 * statement, one transaction per 50,000 rows.
 */
function movementWriter(db: SqlDatabase, tenantId: number) {
  let batch = db.batch();
  let args: SqlValue[] = [];
  let rows = 0;
  let queued = 0;
  const statement = () => {
    if (!rows) return;
    batch.rawInsert(MOVEMENT_INSERT + Array.from({ length: rows }, () => '(?, ?, ?, ?, ?, ?, ?)').join(', ') + ')', [tenantId, 'ADET', 1, 0, 0, ...args]);
    queued += rows;
    args = [];
    rows = 0;
  };
  const flush = async () => {
    statement();
    if (batch.length) await batch.commit();
    batch = db.batch();
    queued = 0;
  };
  return {
    async add(guidOf: string, kodu: string, t: string, gdepo: string, cdepo: string, miktar: number, modul: string) {
      args.push(guidOf, kodu, t, gdepo, cdepo, miktar, modul);
      if (++rows === MOVEMENT_ROWS) statement();
      if (queued === MOVEMENT_CHUNK) await flush();
    },
    flush,
  };
}
/** The newest downloaded movement is older than this; every local document is newer. */
const LOCAL_YEAR = 2025;
const SALES = ['Satış Faturası', 'Satış İrsaliyesi', 'Satış Fişi'];
const PURCHASES = ['Satınalma Faturası', 'Satınalma İrsaliyesi'];

export interface StockFillOptions {
  seed?: number;
  sizes?: Partial<StockSizes>;
  tenantId?: number;
}

export interface StockFillSummary {
  sizes: StockSizes;
  /** Codes of the active items, in code order. */
  itemCodes: string[];
  /** Codes of the inactive items (stored too, so the searches' active test has rows to leave out). */
  inactiveCodes: string[];
  /** Every barcode number and the item it names, in insertion order. */
  barcodes: Array<{ barkodno: string; stok: string; cinsi: string }>;
  pictures: number;
  /** The newest downloaded movement time (the cut-off of on-hand). */
  newestMovement: string;
  milliseconds: number;
}

/**
 * Fills the stock tables of an open main database (the app's layout) with the catalogue, the
 * downloaded movements and the local documents of the seed, to the sizes asked (every item is
 * stored, the inactive one in fifty too). Writes one transaction for the master tables, one per
 * 50,000 movements and one for the local documents.
 */
export async function fillStockDatabase(db: SqlDatabase, options: StockFillOptions = {}): Promise<StockFillSummary> {
  const started = performance.now();
  const seed = options.seed ?? DEFAULT_SEED;
  const sizes: StockSizes = { ...STOCK_BENCH_SIZES, ...options.sizes };
  const cat = generateStockCatalogue(seed, sizes, options.tenantId ?? DEMO_TENANT_ID);
  const { items, barcodes } = cat;
  const pictures: Row[] = [];
  for (const [KODU, files] of cat.pictures) for (const f of files) pictures.push({ GUID: f.Guid, KODU, RESIM: f.DosyaAciklama });
  const reference: Array<[string, readonly Row[]]> = [
    ['STOK_BIRIM', cat.units], ['STOK_ANA_GRUP', cat.mainGroups], ['STOK_ALT_GRUP', cat.subGroups],
    ['STOK_URETICI', cat.manufacturers], ['STOK_REYON', cat.shelves], ['RENK', cat.colours], ['BEDEN', cat.sizes],
    ['SEZON', cat.seasons.map(({ TENANTID, ...r }) => ({ ...r, TenantId: TENANTID }))], ['DEPO', cat.warehouses],
    ['STOK_FIYAT_GRUBU', cat.priceGroups.map(({ Satirlar: _rows, ...r }) => r)],
    ['STOK_FIYAT_TABLOSU', cat.priceRows.map(({ FGRUPU, ...r }) => ({ ...r, FGRUBU: FGRUPU }))],
  ];
  {
    const batch = db.batch();
    queueInserts(batch, 'STOK', items);
    queueInserts(batch, 'STOK_BARKODLAR', barcodes);
    queueInserts(batch, 'STOK_RESIM', pictures);
    for (const [table, rows] of reference) queueInserts(batch, table, rows);
    await batch.commit();
  }

  // Downloaded movements: receipts, issues and transfers spread over the items, item by item as
  // the server pages them. The table's secondary indexes are rebuilt once at the end: keeping
  // nine indexes up to date row by row costs more than sorting each once.
  const rng = createRng(seed ^ 0x0f15);
  const codes = items.filter((i) => i.AKTIF === true).map((i) => String(i.KODU));
  const all = items.map((i) => String(i.KODU));
  const perItem = new Uint32Array(all.length);
  for (let i = 0; i < sizes.movements && all.length; i++) perItem[rng.int(0, all.length - 1)]++;
  const indexes = sizes.movements >= MOVEMENT_CHUNK
    ? await db.rawQuery("SELECT name, sql FROM sqlite_master WHERE type = 'index' AND tbl_name = 'STOK_FIS_HAR' AND sql IS NOT NULL")
    : [];
  if (indexes.length) {
    const drop = db.batch();
    for (const ix of indexes) drop.execute(`DROP INDEX ${String(ix.name)}`);
    await drop.commit();
  }
  let newest = '';
  try {
    const writer = movementWriter(db, cat.tenantId);
    let n = 0;
    for (let item = 0; item < all.length; item++) {
      for (let k = perItem[item]; k > 0; k--) {
        const kind = rng.int(1, 10);
        const from = rng.int(0, STOCK_WAREHOUSES.length - 1);
        const to = (from + rng.int(1, STOCK_WAREHOUSES.length - 1)) % STOCK_WAREHOUSES.length;
        const t = time(rng, rng.int(2023, 2024));
        if (t > newest) newest = t;
        await writer.add(
          sequentialGuid(rng, n++), all[item], t,
          kind <= 5 ? STOCK_WAREHOUSES[from] : kind <= 8 ? '' : STOCK_WAREHOUSES[to], kind <= 5 ? '' : STOCK_WAREHOUSES[from],
          rng.int(1, 100), kind <= 5 ? 'Giriş Fişi' : kind <= 8 ? 'Çıkış Fişi' : 'Depolar Arası Sevk Fişi',
        );
      }
    }
    await writer.flush();
  } finally {
    if (indexes.length) {
      const create = db.batch();
      for (const ix of indexes) create.execute(String(ix.sql));
      await create.commit();
    }
  }

  // Made on the device after the download: documents with three lines each (a twentieth
  // deleted, a tenth returns), slip lines, and colour/size rows for lines of variant items.
  const itemByCode = new Map(items.map((i) => [String(i.KODU), i]));
  const variantsOf = new Map<string, StockRecord[]>();
  for (const b of barcodes) {
    const of = String(b.STOK);
    if (b.CINSI !== VARIANT_KIND || itemByCode.get(of)?.AKTIF !== true) continue;
    if (!variantsOf.has(of)) variantsOf.set(of, []);
    variantsOf.get(of)!.push(b);
  }
  const variantCodes = [...variantsOf.keys()];
  const headers: Row[] = [];
  const lines: Row[] = [];
  const slips: Row[] = [];
  const variantRows: Row[] = [];
  for (let i = 0; i < sizes.localDocuments && codes.length; i++) {
    const t = time(rng, LOCAL_YEAR);
    const turu = rng.int(1, 4) === 1 ? rng.pick(PURCHASES) : rng.pick(SALES);
    const depo = rng.pick(STOCK_WAREHOUSES);
    const deleted = rng.int(1, 20) === 1 ? 1 : 0;
    const guidOf = `yerel-${pad(i, 6)}`;
    headers.push({
      GUID: guidOf, TenantId: cat.tenantId, TURU: turu, HAREKET: rng.int(1, 10) === 1 ? 'İade' : 'Normal', DEPO: depo,
      KODU: `C${pad(rng.int(1, 500), 6)}`, TARIH: t, OLUSTURULMA: t, DEGISTIRILME: t, SILINDI: deleted, AKTARILDI: 0,
    });
    for (let l = 0; l < 3; l++) {
      // Variant items take a line now and then, so their colour/size rows exist.
      const kodu = l === 0 && variantCodes.length && rng.int(1, 5) === 1 ? rng.pick(variantCodes) : rng.pick(codes);
      const it = itemByCode.get(kodu)!;
      const miktar = rng.int(1, 20);
      const lineGuid = `${guidOf}-${l}`;
      lines.push({
        GUID: lineGuid, MASTERGUID: guidOf, TenantId: cat.tenantId, KODU: kodu, ACIKLAMA: it.ADI, MIKTAR: miktar, MIKTAR1: miktar,
        BIRIM1: it.BIRIM1, KATSAYI1: 1, FIYAT: it.FIYAT1, TUTAR: Math.round(Number(it.FIYAT1) * miktar * 100) / 100,
        MODUL: turu, DEPO: depo, OLUSTURULMA: t, DEGISTIRILME: t, SILINDI: 0,
      });
      const variants = variantsOf.get(kodu);
      if (variants) {
        const v = rng.pick(variants);
        variantRows.push({
          TENANTID: cat.tenantId, GUID: guid(rng), FIRMA_KODU: 1, SUBE_KODU: 1, ID: 1, OLUSTURAN: '1', DEGISTIREN: '1',
          OLUSTURULMA: t, DEGISTIRILME: t, KILITLI: 0, AKTIF: 1, YETKI_SEVIYESI: 1, KAYIT_YILI: LOCAL_YEAR, SUBELERDE_AKTIF: 1,
          STOK_KODU: kodu, RENK_KODU: v.RENK_KODU, BEDEN_KODU: v.BEDEN_KODU, TARIH: t, MODUL: turu, GDEPO: '', CDEPO: depo,
          MIKTAR: miktar, MASTERGUID: lineGuid, ECOUNTER: lineGuid, FCOUNTER: '',
        });
      }
    }
    const from = rng.pick(STOCK_WAREHOUSES);
    const slipQty = rng.int(1, 30);
    slips.push({
      TenantId: cat.tenantId, GUID: `fis-${pad(i, 6)}`, KODU: rng.pick(codes), TARIH: t, OLUSTURULMA: t, DEGISTIRILME: t,
      GDEPO: rng.int(0, 1) ? from : '', CDEPO: rng.int(0, 1) ? '' : from, MIKTAR: slipQty, MIKTAR1: slipQty, BIRIM1: 'ADET',
      KATSAYI1: 1, MODUL: 'Stok Fişi', KAYNAK: 1, SILINDI: deleted,
    });
  }
  // The server's own balance per variant: rows without a line.
  for (const [kodu, variants] of variantsOf) {
    for (const v of variants) {
      variantRows.push({
        TENANTID: cat.tenantId, GUID: guid(rng), FIRMA_KODU: 1, SUBE_KODU: 1, ID: 0, OLUSTURAN: '1', DEGISTIREN: '1',
        OLUSTURULMA: newest || null, DEGISTIRILME: newest || null, KILITLI: 0, AKTIF: 1, YETKI_SEVIYESI: 1, KAYIT_YILI: 2024,
        SUBELERDE_AKTIF: 1, STOK_KODU: kodu, RENK_KODU: v.RENK_KODU, BEDEN_KODU: v.BEDEN_KODU, TARIH: newest || null, MODUL: '',
        GDEPO: STOCK_WAREHOUSES[0], CDEPO: '', MIKTAR: rng.int(0, 40), MASTERGUID: null, ECOUNTER: null, FCOUNTER: null,
      });
    }
  }
  {
    const batch = db.batch();
    queueInserts(batch, 'SIPARIS', headers);
    queueInserts(batch, 'SIPARIS_DT', lines);
    queueInserts(batch, 'STOK_FIS_HAR', slips);
    queueInserts(batch, 'RENK_BEDEN_HAR', variantRows);
    if (batch.length) await batch.commit();
  }

  return {
    sizes,
    itemCodes: codes,
    inactiveCodes: items.filter((i) => i.AKTIF !== true).map((i) => String(i.KODU)),
    barcodes: barcodes.map((b) => ({ barkodno: String(b.BARKODNO), stok: String(b.STOK), cinsi: String(b.CINSI) })),
    pictures: pictures.length,
    newestMovement: newest,
    milliseconds: performance.now() - started,
  };
}
