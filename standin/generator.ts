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

export interface UserRecord {
  Id: number;
  TenantId: number;
  UserName: string;
  Password: string;
  Deleted: boolean;
  Aktif: boolean;
  Email: string;
  Name: string;
  Surname: string;
  Proje: string;
  Departman: string;
  Depo: string;
  Personel: string;
  Kasa: string;
  Tema: string;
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

type Account = Omit<UserRecord, 'Id' | 'TenantId' | 'Email' | 'Proje' | 'Departman' | 'Tema' | 'Aktif' | 'Deleted'> & Partial<UserRecord>;

// Known sign-ins of the demo tenant; the third is deleted so refusing it can be shown.
const DEMO_ACCOUNTS: Account[] = [
  { UserName: 'demo', Password: 'demo123', Name: 'Demo', Surname: 'Kullanıcı', Personel: 'P001', Depo: 'Merkez Depo', Kasa: 'Merkez Kasa' },
  { UserName: 'ayse', Password: 'ayse123', Name: 'Ayşe', Surname: 'Yılmaz', Personel: 'P002', Depo: 'Araç Depo 1', Kasa: 'Saha Kasa 1' },
  { UserName: 'eski', Password: 'eski123', Name: 'Şükrü', Surname: 'Öztürk', Personel: 'P003', Depo: 'Merkez Depo', Kasa: 'Merkez Kasa', Deleted: true, Aktif: false },
];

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
        Password: rng.digits(6),
        Name: name,
        Surname: surname,
        Personel: `P${String(n).padStart(3, '0')}`,
        Depo: rng.pick(['Merkez Depo', `Araç Depo ${rng.int(1, 20)}`]),
        Kasa: rng.pick(['Merkez Kasa', `Saha Kasa ${rng.int(1, 20)}`]),
      };
    })();
    out.push({
      Id: firstId + i,
      TenantId: tenant.Id,
      Email: `${account.UserName}@${domain}`,
      Proje: 'Merkez',
      Departman: 'Satış',
      Tema: '0',
      Aktif: true,
      Deleted: false,
      ...account,
    });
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
}

export function generateDemoData(seed: number = DEFAULT_SEED, sizes: Partial<DemoSizes> = {}): DemoData {
  const s = { ...DEFAULT_SIZES, ...sizes };
  const rng = createRng(seed);
  const tenants = generateTenants(rng, s.tenants);
  const users: UserRecord[] = [];
  for (const t of tenants) users.push(...generateUsers(rng, s.usersPerTenant, t, users.length + 1));
  return { tenants, users };
}
