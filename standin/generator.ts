// Deterministic demo data of the stand-in: the same seed always gives the same records, so
// tests, the demo and benchmarks see one stable world. One function per entity, each drawing
// from the shared PRNG, so bigger worlds only need larger counts.

export const DEFAULT_SEED = 20240305;
export const DEMO_TENANT_ID = 1001;
export const DEMO_TENANT_NAME = 'Demo Gıda Pazarlama A.Ş.';

export interface Rng {
  /** Uniform in [0, 1). */
  next(): number;
  /** Whole number in [min, max]. */
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  digits(count: number): string;
}

/** mulberry32: tiny, fast and the same on every platform. */
export function createRng(seed: number): Rng {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  return {
    next,
    int,
    pick: (items) => items[Math.floor(next() * items.length)],
    digits: (count) => Array.from({ length: count }, () => String(int(0, 9))).join(''),
  };
}

export interface TenantRecord {
  Id: number;
  Name: string;
  TaxNumber: string;
  TaxOffice: string;
  Address: string;
  Phone: string;
  Deleted: boolean;
}

/** A user as "SystemUser/Get/" answers it; the server keeps the password in the clear. */
export interface UserRecord {
  UserId: number;
  TenantId: number;
  CreatedDate: string;
  UpdatedDate: string;
  Name: string;
  UserName: string;
  UserPassword: string;
  UserRoleId: number;
  EMail: string;
  IsDeleted: boolean;
  DeletedDate: string | null;
  PERSONEL: string;
  DEPARTMAN: string;
  DEPO: string;
  PROJE: string;
  KASA: string;
}

/** One row of "SystemTenantParameters/Get/": `UserId` -1 for the tenant's own rows. */
export interface TenantParameterRecord {
  TenantId: number;
  UserId: number;
  ParameterId: number;
  ParameterValue: string;
}

export const FIRST_NAMES = [
  'Ayşe', 'Fatma', 'Emine', 'Zeynep', 'Elif', 'Özlem', 'Şule', 'Çiğdem', 'Gülşen', 'Tuğba', 'İpek', 'Büşra',
  'Mehmet', 'Mustafa', 'Ahmet', 'Ali', 'Hüseyin', 'İbrahim', 'Ömer', 'Yusuf', 'Murat', 'Ümit', 'Barış',
  'Gökhan', 'İsmail', 'Şükrü', 'Çağrı', 'Özgür', 'Doğan', 'Ilgaz',
] as const;

export const SURNAMES = [
  'Yılmaz', 'Kaya', 'Demir', 'Şahin', 'Çelik', 'Yıldız', 'Yıldırım', 'Öztürk', 'Aydın', 'Özdemir', 'Arslan',
  'Doğan', 'Kılıç', 'Çetin', 'Koç', 'Kurt', 'Özkan', 'Şimşek', 'Güneş', 'Aksoy', 'Çakır', 'Ünal', 'Işık', 'Gündoğdu',
] as const;

/** Cities with their plate codes (the city codes of the place lists), districts and a point near their centre. */
export const CITIES = [
  { city: 'İstanbul', plate: '34', districts: ['Kadıköy', 'Üsküdar', 'Beşiktaş', 'Şişli', 'Ümraniye'], area: '216', centre: [41.0082, 28.9784] },
  { city: 'Ankara', plate: '06', districts: ['Çankaya', 'Keçiören', 'Yenimahalle', 'Gölbaşı'], area: '312', centre: [39.9334, 32.8597] },
  { city: 'İzmir', plate: '35', districts: ['Karşıyaka', 'Bornova', 'Buca', 'Çiğli'], area: '232', centre: [38.4237, 27.1428] },
  { city: 'Bursa', plate: '16', districts: ['Nilüfer', 'Osmangazi', 'Yıldırım'], area: '224', centre: [40.1885, 29.061] },
  { city: 'Eskişehir', plate: '26', districts: ['Odunpazarı', 'Tepebaşı'], area: '222', centre: [39.7767, 30.5206] },
] as const;

const STREETS = ['Atatürk Cad.', 'İstiklal Cad.', 'Cumhuriyet Mah. Şehit Er Sok.', 'Gül Sok.', 'Çınar Sok.', 'Ihlamur Yolu', 'Değirmen Sok.', 'Özgürlük Bulvarı'];
const TRADES = ['Gıda', 'Kırtasiye', 'Temizlik Ürünleri', 'Yapı Malzemeleri', 'Kozmetik', 'İçecek'];
const REGIONS = ['Anadolu', 'Ege', 'Karadeniz', 'Marmara', 'Çukurova', 'Toros', 'Güneydoğu', 'İç Anadolu'];

/** Turkish text folded to plain lower-case ASCII, for user names and e-mail addresses. */
export function asciiFold(text: string): string {
  const map: Record<string, string> = { ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u' };
  return text
    .toLocaleLowerCase('tr-TR')
    .replace(/[çğıöşü]/g, (c) => map[c])
    .replace(/[^a-z0-9]+/g, '');
}

function address(rng: Rng): { address: string; street: string; district: string; phone: string } {
  const place = rng.pick(CITIES);
  const district = rng.pick(place.districts);
  const street = `${rng.pick(STREETS)} No: ${rng.int(1, 180)}`;
  return {
    address: `${street}, ${district} / ${place.city}`,
    street,
    district,
    phone: `0${place.area} ${rng.int(200, 999)} ${rng.digits(2)} ${rng.digits(2)}`,
  };
}

/** Tenants from Id 1001 on; the first is always the demo company. */
export function generateTenants(rng: Rng, count: number): TenantRecord[] {
  const out: TenantRecord[] = [];
  for (let i = 0; i < count; i++) {
    const a = address(rng);
    const name = i === 0
      ? DEMO_TENANT_NAME
      : `${rng.pick(REGIONS)} ${rng.pick(TRADES)} ${rng.pick(['Pazarlama', 'Dağıtım', 'Ticaret'])} ${rng.pick(['A.Ş.', 'Ltd. Şti.'])}`;
    out.push({
      Id: DEMO_TENANT_ID + i,
      Name: name,
      TaxNumber: String(rng.int(1, 9)) + rng.digits(9),
      TaxOffice: a.district,
      Address: a.address,
      Phone: a.phone,
      Deleted: false,
    });
  }
  return out;
}

type Account = Pick<UserRecord, 'UserName' | 'UserPassword' | 'Name' | 'PERSONEL' | 'DEPO' | 'KASA'> & Partial<UserRecord>;

// Known sign-ins of the demo tenant; the third is deleted so refusing it can be shown. Their staff,
// warehouse and cash box are codes of the tenant's lists (staff P01-P03, cash boxes MERKEZ and
// ARAC1, warehouses by name), as a real tenant's users carry.
const DEMO_ACCOUNTS: Account[] = [
  { UserName: 'demo', UserPassword: 'demo123', Name: 'Demo Kullanıcı', PERSONEL: 'P02', DEPO: 'Merkez Depo', KASA: 'MERKEZ', UserRoleId: 1 },
  { UserName: 'ayse', UserPassword: 'ayse123', Name: 'Ayşe Yılmaz', PERSONEL: 'P01', DEPO: 'Araç Depo 1', KASA: 'ARAC1' },
  {
    UserName: 'eski', UserPassword: 'eski123', Name: 'Şükrü Öztürk', PERSONEL: 'P03', DEPO: 'Merkez Depo', KASA: 'MERKEZ',
    IsDeleted: true, DeletedDate: '2024-01-31T17:45:00',
  },
];

const two = (n: number) => String(n).padStart(2, '0');

/** A server time text; with `millis` it carries a fraction, as the server's changed rows do. */
function serverTime(rng: Rng, year: number, millis: boolean): string {
  const t = `${year}-${two(rng.int(1, 12))}-${two(rng.int(1, 28))}T${two(rng.int(8, 18))}:${two(rng.int(0, 59))}:${two(rng.int(0, 59))}`;
  return millis ? `${t}.${String(rng.int(0, 999)).padStart(3, '0')}` : t;
}

/**
 * Users of one tenant with Ids from firstId on. For the demo tenant the first three are the
 * fixed demo accounts; the rest get generated Turkish names.
 */
export function generateUsers(rng: Rng, count: number, tenant: TenantRecord, firstId: number): UserRecord[] {
  const out: UserRecord[] = [];
  const domain = asciiFold(tenant.Name.split(' ').slice(0, 2).join('')) + '.com.tr';
  for (let i = 0; i < count; i++) {
    const fixed = tenant.Id === DEMO_TENANT_ID ? DEMO_ACCOUNTS[i] : undefined;
    const n = i + 1;
    const account: Account = fixed ?? (() => {
      const name = rng.pick(FIRST_NAMES);
      const surname = rng.pick(SURNAMES);
      return {
        UserName: `${asciiFold(name)}.${asciiFold(surname)}${n}`,
        UserPassword: rng.digits(6),
        Name: `${name} ${surname}`,
        PERSONEL: `P${String((i % 3) + 1).padStart(2, '0')}`,
        DEPO: rng.pick(['Merkez Depo', `Araç Depo ${rng.int(1, 3)}`]),
        KASA: rng.pick(['MERKEZ', 'ARAC1']),
      };
    })();
    out.push({
      UserId: firstId + i,
      TenantId: tenant.Id,
      CreatedDate: serverTime(rng, 2023, false),
      UpdatedDate: serverTime(rng, 2024, true),
      UserRoleId: 2,
      EMail: `${account.UserName}@${domain}`,
      IsDeleted: false,
      DeletedDate: null,
      DEPARTMAN: 'SATIS',
      PROJE: 'GENEL',
      ...account,
    });
  }
  return out;
}

/**
 * The demo tenant's parameters touch every kind of value the app converts: plain texts and
 * series, true and false switches written in several ways, the inverted switch, the lower-cased
 * price choice, open/closed, the catalogue column count, place codes, the three values kept as
 * device preferences, number patterns (two decimals, as a real tenant has), rows of single users over the tenant's, and
 * an id the app does not know. The working day is required (438) and prices may be typed (429
 * off), so a newcomer can try both.
 */
const DEMO_PARAMETERS: Array<[userName: string | null, id: number, value: string]> = [
  [null, 4, 'C'],
  [null, 5, 'S'],
  [null, 6, '869'],
  [null, 7, 'SS'],
  [null, 8, 'Dahil'],
  [null, 11, 'TH'],
  [null, 13, '1'],
  [null, 22, DEMO_TENANT_NAME],
  [null, 33, '3401'],
  [null, 34, '34'],
  [null, 35, 'TR'],
  [null, 64, 'SF'],
  [null, 75, 'true'],
  [null, 78, '3'],
  [null, 98, '###,##0.00'],
  [null, 99, '###,##0.00'],
  [null, 100, '###,##0.00'],
  [null, 101, '###,##0.00'],
  [null, 143, 'False'],
  [null, 145, ''],
  [null, 172, 'true'],
  [null, 188, 'TRUE'],
  [null, 429, 'false'],
  [null, 436, 'açık'],
  [null, 437, 'KAPALI'],
  [null, 438, 'true'],
  [null, 444, 'SATIŞ FİYAT 2'],
  [null, 448, 'true'],
  [null, 500, 'bilinmeyen'],
  ['demo', 7, 'DM'],
  ['demo', 78, 'abc'],
  ['ayse', 188, 'false'],
];

export function generateTenantParameters(tenant: TenantRecord, users: readonly UserRecord[]): TenantParameterRecord[] {
  if (tenant.Id !== DEMO_TENANT_ID) {
    return [{ TenantId: tenant.Id, UserId: -1, ParameterId: 22, ParameterValue: tenant.Name }];
  }
  const out: TenantParameterRecord[] = [];
  for (const [userName, id, value] of DEMO_PARAMETERS) {
    const user = userName === null ? undefined : users.find((u) => u.TenantId === tenant.Id && u.UserName === userName);
    // A smaller world may leave out the demo user a row is for.
    if (userName !== null && !user) continue;
    out.push({ TenantId: tenant.Id, UserId: user ? user.UserId : -1, ParameterId: id, ParameterValue: value });
  }
  return out;
}

export interface DemoSizes {
  tenants: number;
  /** Users per tenant; at least 3 keeps all demo accounts. */
  usersPerTenant: number;
}

export const DEFAULT_SIZES: DemoSizes = { tenants: 1, usersPerTenant: 3 };

/** The last sequence the server knows of a document series; `SubPath` as the app sends it ("" or a type title). */
export interface SequenceRecord { TenantId: number; Entity: string; SubPath: string; Series: string; Esira: number }

/** The last e-document number given for a document type, prefix and year. */
export interface EDocumentNumberRecord { TenantId: number; Turu: string; OnEk: string; Yil: string; Numara: number }

/** A sent e-document whose PDF the server can show. */
export interface SentEDocumentRecord { TenantId: number; Entity: 'eDocument' | 'eDespatch'; GUID: string; Title: string }

/** A taxpayer of the outside accountants' service. */
export interface TaxpayerRecord { VknTckn: string; Answer: Record<string, unknown> }

/** The outside service's login of the stand-in. */
export const DEMO_OUT_SERVICE_LOGIN = { UserName: 'dorvanta', Password: 'turmob123' } as const;

const DEMO_SEQUENCES: Omit<SequenceRecord, 'TenantId'>[] = [
  { Entity: 'Siparis', SubPath: 'Satış Faturası', Series: 'SF', Esira: 41 },
  { Entity: 'Siparis', SubPath: 'Satış Faturası', Series: 'A/B?', Esira: 7 },
  { Entity: 'TahOdeme', SubPath: 'Tahsilat', Series: 'TH', Esira: 12 },
  { Entity: 'StokFis', SubPath: 'Giriş Fişi', Series: 'GF', Esira: 3 },
  { Entity: 'StokSayim', SubPath: '', Series: 'SS', Esira: 5 },
];

const DEMO_E_DOCUMENT_NUMBERS: Omit<EDocumentNumberRecord, 'TenantId'>[] = [
  { Turu: 'Satış Faturası', OnEk: 'DMO', Yil: '2024', Numara: 123 },
  { Turu: 'Satış Faturası', OnEk: 'ARS', Yil: '2024', Numara: 4580 },
  { Turu: 'Satış İrsaliyesi', OnEk: 'IRS', Yil: '2024', Numara: 9 },
];

const DEMO_SENT_E_DOCUMENTS: Omit<SentEDocumentRecord, 'TenantId'>[] = [
  { Entity: 'eDocument', GUID: '6F9619FF-8B86-D011-B42D-00C04FC964FF', Title: 'DMO2024000000123' },
  { Entity: 'eDespatch', GUID: '0A1B2C3D-4E5F-11EE-8C90-0242AC120002', Title: 'IRS2024000000009' },
];

const DEMO_TAXPAYERS: TaxpayerRecord[] = [
  {
    VknTckn: '1234567890',
    Answer: {
      durum: { durumKodu: '0', durumKodAciklamasi: 'Başarılı', hataDetayBilgisi: null, sonuc: true },
      vkn: '1234567890', tckn: '', ad: '', soyad: '', babaAdi: '', vergiDairesiAdi: 'Kadıköy', vergiDairesiKodu: '034251',
      sirketinTuru: 'Anonim Şirket', faalTerkDurumu: 'Faal', unvan: 'Çağrı Gıda Dağıtım A.Ş.', kimlikUnvani: 'Çağrı Gıda Dağıtım A.Ş.',
      iseBaslamaTarihi: '2011-04-01', isiBirakmaTarihi: '', kurulusTarihi: '2011-03-15', tamDarMukellefiyet: 'Tam',
      kimlikPotansiyel: null, dogumYeri: null,
      nACEFaaliyetKoduveTanimi: [{ faaliyetAdi: 'Gıda toptan ticareti', faaliyetKodu: '463900', sira: '1' }],
      adresBilgileri: [
        {
          adresTipi: '1', adresTipiAciklamasi: 'İş Yeri', mahalleSemt: 'Caferağa Mah.', caddeSokak: 'Moda Cad.', disKapiNo: '12',
          icKapiNo: '3', ilceAdi: 'Kadıköy', ilAdi: 'İstanbul', koy: null, beldeBucak: null, ilKodu: 34, ilceKodu: 1421,
        },
        {
          adresTipi: '2', adresTipiAciklamasi: 'Depo', mahalleSemt: 'Esenkent Mah.', caddeSokak: 'Şehit Er Sok.', disKapiNo: '5',
          icKapiNo: '', ilceAdi: 'Ümraniye', ilAdi: 'İstanbul', koy: null, beldeBucak: null, ilKodu: 34, ilceKodu: 1852,
        },
      ],
    },
  },
];

export interface DemoData {
  tenants: TenantRecord[];
  users: UserRecord[];
  parameters: TenantParameterRecord[];
  sequences: SequenceRecord[];
  eDocumentNumbers: EDocumentNumberRecord[];
  sentEDocuments: SentEDocumentRecord[];
  taxpayers: TaxpayerRecord[];
}

export function generateDemoData(seed: number = DEFAULT_SEED, sizes: Partial<DemoSizes> = {}): DemoData {
  const s = { ...DEFAULT_SIZES, ...sizes };
  const rng = createRng(seed);
  const tenants = generateTenants(rng, s.tenants);
  const users: UserRecord[] = [];
  for (const t of tenants) users.push(...generateUsers(rng, s.usersPerTenant, t, users.length + 1));
  const parameters = tenants.flatMap((t) => generateTenantParameters(t, users));
  const ofDemo = <T extends object>(rows: T[]) => rows.map((r) => ({ TenantId: DEMO_TENANT_ID, ...r }));
  return {
    tenants, users, parameters,
    sequences: ofDemo(DEMO_SEQUENCES),
    eDocumentNumbers: ofDemo(DEMO_E_DOCUMENT_NUMBERS),
    sentEDocuments: ofDemo(DEMO_SENT_E_DOCUMENTS),
    taxpayers: DEMO_TAXPAYERS.map((t) => structuredClone(t)),
  };
}

// ---- Master data and movements as the synchronisation downloads them (benchmarks) ----

/** An account as the "CARI" download carries it; only the columns the balance reads. */
export interface AccountRecord { TenantId: number; KODU: string; ADI: string; AKTIF: number; ADRES1: string; SEHIR: string; ILCE: string; TEL1: string }

/** A downloaded account movement ("CARI_HAR"). */
export interface AccountMovementRecord {
  TenantId: number; GUID: string; KODU: string; TARIH: string; OLUSTURULMA: string; ACIKLAMA: string;
  BORC: number; ALACAK: number; DBORC: number; DALACAK: number; DTURU: string;
}

/** A stock item as the "STOK" download carries it. */
export interface ItemRecord { TenantId: number; KODU: string; ADI: string; AKTIF: number; BIRIM1: string; FIYAT1: number }

/** A downloaded stock movement ("STOK_FIS_HAR"); `GDEPO` in, `CDEPO` out. */
export interface StockMovementRecord {
  TenantId: number; GUID: string; KODU: string; TARIH: string; OLUSTURULMA: string; GDEPO: string; CDEPO: string; MIKTAR: number; MODUL: string;
}

export const DEMO_WAREHOUSES = ['Merkez Depo', 'Araç Depo 1', 'Araç Depo 2', 'Araç Depo 3'] as const;

const ITEM_WORDS = ['Ayçiçek Yağı', 'Şeker', 'Çay', 'Un', 'Makarna', 'Pirinç', 'Bulgur', 'Süt', 'Peynir', 'Zeytin', 'Deterjan', 'Kağıt Havlu'];
const SIZES = ['1 kg', '2 kg', '5 kg', '500 g', '1 L', '5 L', '12\'li'];

/** A time of 2023 or 2024 in the stored form "yyyy-MM-ddTHH:mm:ss". */
function storedTime(rng: Rng): string {
  return serverTime(rng, rng.int(2023, 2024), false);
}

/** A GUID-shaped key from the PRNG, so the same seed gives the same keys. */
function guid(rng: Rng): string {
  const h = () => Math.floor(rng.next() * 0x100000000).toString(16).padStart(8, '0');
  const [a, b, c, d] = [h(), h(), h(), h()];
  return `${a}-${b.slice(0, 4)}-1${b.slice(5)}-${c.slice(0, 4)}-${c.slice(4)}${d}`;
}

/** Accounts "C000001" on; one in fifty is inactive. */
export function generateAccounts(rng: Rng, count: number, tenantId = DEMO_TENANT_ID): AccountRecord[] {
  const out: AccountRecord[] = [];
  for (let i = 1; i <= count; i++) {
    const a = address(rng);
    out.push({
      TenantId: tenantId,
      KODU: `C${String(i).padStart(6, '0')}`,
      ADI: `${rng.pick(FIRST_NAMES)} ${rng.pick(SURNAMES)} ${rng.pick(TRADES)}`,
      AKTIF: rng.int(1, 50) === 1 ? 0 : 1,
      ADRES1: a.street,
      SEHIR: a.address.split(' / ')[1] ?? '',
      ILCE: a.district,
      TEL1: a.phone,
    });
  }
  return out;
}

const money = (rng: Rng, max: number) => Math.max(1, Math.round(rng.next() * max * 100)) / 100;

/** Movements spread over the accounts: invoices on the debit side, collections on the credit side. */
export function generateAccountMovements(rng: Rng, accounts: readonly AccountRecord[], count: number): AccountMovementRecord[] {
  const out: AccountMovementRecord[] = [];
  for (let i = 0; i < count; i++) {
    const account = accounts[rng.int(0, accounts.length - 1)];
    const debit = rng.next() < 0.6;
    const amount = money(rng, 5000);
    const t = storedTime(rng);
    out.push({
      TenantId: account.TenantId, GUID: guid(rng), KODU: account.KODU, TARIH: t, OLUSTURULMA: t,
      ACIKLAMA: debit ? 'Satış Faturası' : 'Tahsilat',
      BORC: debit ? amount : 0, ALACAK: debit ? 0 : amount, DBORC: debit ? amount : 0, DALACAK: debit ? 0 : amount, DTURU: 'TL',
    });
  }
  return out;
}

/** Items "S000001" on; one in fifty is inactive. */
export function generateItems(rng: Rng, count: number, tenantId = DEMO_TENANT_ID): ItemRecord[] {
  const out: ItemRecord[] = [];
  for (let i = 1; i <= count; i++) {
    out.push({
      TenantId: tenantId,
      KODU: `S${String(i).padStart(6, '0')}`,
      ADI: `${rng.pick(ITEM_WORDS)} ${rng.pick(SIZES)}`,
      AKTIF: rng.int(1, 50) === 1 ? 0 : 1,
      BIRIM1: 'Adet',
      FIYAT1: money(rng, 500),
    });
  }
  return out;
}

/** Receipts into a warehouse, issues out of one and transfers between two, over the items. */
export function generateStockMovements(rng: Rng, items: readonly ItemRecord[], count: number): StockMovementRecord[] {
  const out: StockMovementRecord[] = [];
  for (let i = 0; i < count; i++) {
    const item = items[rng.int(0, items.length - 1)];
    const kind = rng.int(1, 10);
    const from = rng.pick(DEMO_WAREHOUSES);
    const to = rng.pick(DEMO_WAREHOUSES.filter((w) => w !== from));
    const t = storedTime(rng);
    out.push({
      TenantId: item.TenantId, GUID: guid(rng), KODU: item.KODU, TARIH: t, OLUSTURULMA: t,
      GDEPO: kind <= 5 ? from : kind <= 8 ? '' : to,
      CDEPO: kind <= 5 ? '' : from,
      MIKTAR: rng.int(1, 100),
      MODUL: kind <= 5 ? 'Giriş Fişi' : kind <= 8 ? 'Çıkış Fişi' : 'Depolar Arası Sevk Fişi',
    });
  }
  return out;
}
