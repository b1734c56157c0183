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

export const CITIES = [
  { city: 'İstanbul', districts: ['Kadıköy', 'Üsküdar', 'Beşiktaş', 'Şişli', 'Ümraniye'], area: '216' },
  { city: 'Ankara', districts: ['Çankaya', 'Keçiören', 'Yenimahalle', 'Gölbaşı'], area: '312' },
  { city: 'İzmir', districts: ['Karşıyaka', 'Bornova', 'Buca', 'Çiğli'], area: '232' },
  { city: 'Bursa', districts: ['Nilüfer', 'Osmangazi', 'Yıldırım'], area: '224' },
  { city: 'Eskişehir', districts: ['Odunpazarı', 'Tepebaşı'], area: '222' },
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

function address(rng: Rng): { address: string; district: string; phone: string } {
  const place = rng.pick(CITIES);
  const district = rng.pick(place.districts);
  return {
    address: `${rng.pick(STREETS)} No: ${rng.int(1, 180)}, ${district} / ${place.city}`,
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

// Known sign-ins of the demo tenant; the third is deleted so refusing it can be shown.
const DEMO_ACCOUNTS: Account[] = [
  { UserName: 'demo', UserPassword: 'demo123', Name: 'Demo Kullanıcı', PERSONEL: 'P001', DEPO: 'Merkez Depo', KASA: 'Merkez Kasa', UserRoleId: 1 },
  { UserName: 'ayse', UserPassword: 'ayse123', Name: 'Ayşe Yılmaz', PERSONEL: 'P002', DEPO: 'Araç Depo 1', KASA: 'Saha Kasa 1' },
  {
    UserName: 'eski', UserPassword: 'eski123', Name: 'Şükrü Öztürk', PERSONEL: 'P003', DEPO: 'Merkez Depo', KASA: 'Merkez Kasa',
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
        PERSONEL: `P${String(n).padStart(3, '0')}`,
        DEPO: rng.pick(['Merkez Depo', `Araç Depo ${rng.int(1, 20)}`]),
        KASA: rng.pick(['Merkez Kasa', `Saha Kasa ${rng.int(1, 20)}`]),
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
      DEPARTMAN: 'Satış',
      PROJE: 'Merkez',
      ...account,
    });
  }
  return out;
}

/**
 * The demo tenant's parameters touch every kind of value the app converts: plain texts and
 * series, true and false switches written in several ways, the inverted switch, the lower-cased
 * price choice, open/closed, the catalogue column count, place codes, the three values kept as
 * device preferences, number patterns (one empty), rows of single users over the tenant's, and
 * an id the app does not know.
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
  [null, 33, '1421'],
  [null, 34, '34'],
  [null, 35, 'TR'],
  [null, 64, 'SF'],
  [null, 78, '3'],
  [null, 99, ''],
  [null, 100, '###,##0.00'],
  [null, 101, '###,##0.00'],
  [null, 143, 'False'],
  [null, 145, ''],
  [null, 172, 'true'],
  [null, 188, 'TRUE'],
  [null, 436, 'açık'],
  [null, 437, 'KAPALI'],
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

export interface DemoData {
  tenants: TenantRecord[];
  users: UserRecord[];
  parameters: TenantParameterRecord[];
}

export function generateDemoData(seed: number = DEFAULT_SEED, sizes: Partial<DemoSizes> = {}): DemoData {
  const s = { ...DEFAULT_SIZES, ...sizes };
  const rng = createRng(seed);
  const tenants = generateTenants(rng, s.tenants);
  const users: UserRecord[] = [];
  for (const t of tenants) users.push(...generateUsers(rng, s.usersPerTenant, t, users.length + 1));
  const parameters = tenants.flatMap((t) => generateTenantParameters(t, users));
  return { tenants, users, parameters };
}
