// Reference tables of a new device's first download that no other routes file serves: expense
// definitions, cash boxes, staff, projects, departments, warehouses, seasons, point-of-sale VAT
// departments, lots, colours, sizes, card agreements, the route calendar, currencies, rates and
// visit states. Each is answered whole, as a JSON array, for the tenant asked (the system's
// currency list for every tenant). Colours, sizes, seasons and warehouses are those of the stock
// catalogue; the rest are small fixed lists. Faults per path and per page are the server's.
import { ACCOUNT_STAFF } from './account_data';
import { DEFAULT_SEED } from './generator';
import type { Answer, Route } from './server';
import { generateStockCatalogue, type StockRecord } from './stock_data';

type Rows = Array<Record<string, unknown>>;

const STAMP = { OLUSTURAN: 'admin', DEGISTIREN: 'admin', OLUSTURULMA: '2024-01-02T09:00:00', DEGISTIRILME: '2024-01-02T09:00:00' };
const COMMON = (t: number) => ({ TenantId: t, FIRMA_KODU: 1, SUBE_KODU: 1, ID: 0, ...STAMP, KILITLI: false, AKTIF: true, YETKI_SEVIYESI: 1 });

let catalogue: ReturnType<typeof generateStockCatalogue> | undefined;
/** The stock catalogue's reference lists; the item lists are not needed here. */
const stockReference = () => (catalogue ??= generateStockCatalogue(DEFAULT_SEED, { items: 0, barcodes: 0, pictureShare: 0, movements: 0, localDocuments: 0 }));
const forTenant = (rows: readonly StockRecord[], t: number): Rows => rows.map((r) => ('TenantId' in r ? { ...r, TenantId: t } : { ...r }));

const TABLES: Record<string, (t: number) => Rows> = {
  masraf: (t) => [['YAKIT', 'Yakıt'], ['YEMEK', 'Yemek'], ['OTOPARK', 'Otopark']].map(([KODU, ADI], i) => ({
    KODU, ADI, ACIKLAMA: '', DTURU: 'TL', KDV: [20, 10, 20][i], MUH_KODU: '770', TIPI: 0, GRUBU: '', BIRIM: 'ADET',
    TenantId: t, FIRMA_KODU: 1, SUBE_KODU: 1, AKTIF: true, ...STAMP,
  })),
  kasa: (t) => [['MERKEZ', 'Merkez Kasa', 'TL'], ['ARAC1', 'Araç 1 Kasası', 'TL'], ['DOVIZ', 'Döviz Kasası', 'USD']].map(([KODU, ADI, DTURU], i) => ({
    ...COMMON(t), ID: i + 1, KODU, ADI, CINSI: 'Nakit', DTURU, MUHASEBE_KODU: '100', KURALANI: '', WEB_YAYIN: false, KAYNAK: 0,
  })),
  personel: (t) => ACCOUNT_STAFF.map((KODU, i) => ({
    TenantId: t, KODU, ADI: ['Ayşe Yılmaz', 'Mehmet Demir', 'Zeynep Kaya'][i] ?? KODU, ADRES1: '', ADRES2: '', ILCE: '', SEHIR: 'İstanbul',
    POSTAKODU: '', ULKE_KODU: 'TR', TEL: '', GSM: '', MAIL: '', FIRMA_KODU: 1, SUBE_KODU: 1, ID: i + 1, ...STAMP, MAAS: 0,
    DURUMU: 'Çalışıyor', DEPARTMAN: 'SATIS', GOREVI: 'Plasiyer', DTURU: 'TL', SICILNO: String(i + 1), ACIKLAMA: '', AKTIF: true,
  })),
  proje: (t) => [['GENEL', 'Genel'], ['BAYI', 'Bayi Projesi']].map(([KODU, ADI], i) => ({
    TenantId: t, FIRMA_KODU: 1, SUBE_KODU: 1, ID: i + 1, ...STAMP, KILITLI: false, AKTIF: true, YETKISEVIYESI: 1, SUBELERDEAKTIF: true,
    KODU, ADI, TARIH1: '2024-01-01T00:00:00', TARIH2: '2024-12-31T00:00:00', DEPARTMAN: 'SATIS', DEPO: 'Merkez Depo', PERSONEL: 'P01',
    PERSONEL2: '', ACIKLAMA1: '', ACIKLAMA2: '', CARIKODU: '', ANAPROJE: '', DURUMU: 'Açık',
  })),
  departman: (t) => [['SATIS', 'Satış'], ['DEPO', 'Depo']].map(([KODU, ADI], i) => ({
    ...COMMON(t), ID: i + 1, SUBELERDE_AKTIF: true, KODU, ADI, DEPO: 'Merkez Depo', ESERI: '', PERSONEL: 'P01', PRCARIKODU: '',
    MUHASEBELI: false, MUH_EK_KOD: '',
  })),
  depo: () => forTenant(stockReference().warehouses, 0),
  sezon: (t) => forTenant(stockReference().seasons, t).map((r) => ({ ...r, TENANTID: t })),
  poskdvdepartman: (t) => [[1, 'KDV %1', 1], [2, 'KDV %10', 10], [3, 'KDV %20', 20]].map(([SIRA, ADI, kdv]) => ({
    ...COMMON(t), ID: SIRA, TenantId: t, SIRA, SUBELERDE_AKTIF: true, OZEL_KAYIT: false, ADI, SATIS_KDV1: kdv, SATIS_KDV2: kdv, ALIS_KDV1: kdv, ALIS_KDV2: kdv,
  })),
  partilot: (t) => [1, 2].map((n) => ({
    ...COMMON(t), GUID: `lot-${n}`, PARTI_KODU: `P${n}`, STOK_KODU: 'S000001', LOT_NO: `L${n}`, SUBELERDE_AKTIF: true, OZEL_KAYIT: false,
    URETIM_TARIHI: '2024-01-01T00:00:00', SON_KULLANMA_TARIHI: '2026-01-01T00:00:00', EN: 0, BOY: 0, YUKSEKLIK: 0, AGIRLIK: 0,
    ACIKLAMA: '', LOTNO: `L${n}`, PALETNO: '', KOLINO: '', KAYNAK: 0,
  })),
  renk: (t) => forTenant(stockReference().colours, t),
  beden: (t) => forTenant(stockReference().sizes, t),
  kredikartisozlesme: (t) => [['AKB', 'Anlaşma A', 'Banka A'], ['YKB', 'Anlaşma B', 'Banka B']].map(([KODU, ADI, BANKA], i) => ({
    KODU, ADI, KREDI_KARTI: 'Visa', BANKA, GTARIH1: '2024-01-01T00:00:00', GTARIH2: '2026-12-31T00:00:00', SUBELERDE_AKTIF: true,
    YETKI_SEVIYESI: 1, AKTIF: true, KILITLI: false, ...STAMP, ID: i + 1, SUBE_KODU: 1, FIRMA_KODU: 1, TenantId: t,
  })),
  dovizkurlari: (t) => [['USD', 32.1], ['EUR', 35.2]].map(([KODU, kur], i) => ({
    COUNTER: i + 1, KODU, TARIH: '2024-03-05T00:00:00', KUR1: kur, KUR2: kur, KUR3: kur, KUR4: kur, TenantId: t, FIRMA_KODU: 1,
    SUBE_KODU: 1, ID: i + 1, ...STAMP,
  })),
  ziyaretdurumlari: (t) => ['Ziyaret Edildi', 'Müşteri Yok', 'Kapalı'].map((ACIKLAMA, i) => ({ TenantId: t, GUID: `zd-${i + 1}`, ACIKLAMA })),
};

const CURRENCIES: Rows = [['TL', 'Türk Lirası', '₺'], ['USD', 'Amerikan Doları', '$'], ['EUR', 'Euro', '€']].map(([KODU, ADI, SEMBOL]) => ({
  KODU, ADI, KURUS: 'Kuruş', KURTAKIBI: KODU !== 'TL', SONALIS: 0, SONSATIS: 0, SONKUR3: 0, SONKUR4: 0, BOLEN: 1, SEMBOL,
}));

/** Planned visits of one staff member: the first accounts of the catalogue, one a day from the given time. */
function routeCalendar(t: number, staff: string, time: string): Rows {
  if (!/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/i.test(time)) return [];
  const day = time.slice(0, 10);
  return [1, 2, 3].map((n) => ({
    TenantId: t, GUID: `rt-${staff}-${n}`, MASTER_GUID: `rota-${staff}`, TARIH: `${day}T00:00:00`, PERSONEL: staff,
    CARI_KODU: `C${String(n).padStart(6, '0')}`, SIRA: n, DEGISTI: false, ADRESNO: 0,
  }));
}

const ok = (json: unknown): Answer => ({ status: 200, json });

export const SETUP_ROUTES: Route[] = [
  {
    method: 'GET', tenantScoped: 2,
    pattern: new RegExp(`^(${Object.keys(TABLES).join('|')})\\/get\\/(\\d+)\\/?$`),
    handle: (_ctx, m) => ok(TABLES[m[1]](Number(m[2]))),
  },
  { method: 'GET', pattern: /^systemdoviz\/get\/?$/, handle: () => ok(CURRENCIES) },
  {
    // The staff code is one path segment as sent; an empty one lists nobody's visits.
    method: 'GET', raw: true, tenantScoped: 1, pattern: /^rotatakvim\/get\/(\d+)\/([^/]*)\/([^/]+)\/?$/i,
    handle: (_ctx, m) => ok(m[2] === '' ? [] : routeCalendar(Number(m[1]), m[2], m[3])),
  },
];
