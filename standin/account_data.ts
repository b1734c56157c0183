// Account data of a tenant of real size, for the account benchmark and the demo: accounts with
// downloaded movements, the record of the last movement download, and what the device made
// since (invoices, collections and cash-box lines), written into a main database in batched
// transactions. The same seed gives the same rows.
import type { SqlDatabase } from '../src/platform/sqlite';
import { CITIES, createRng, DEMO_TENANT_ID, generateAccountMovements, generateAccounts, type AccountRecord, type Rng } from './generator';

export interface AccountSizes {
  accounts: number;
  movements: number;
  /** Each of: sales and purchase invoices, collections and payments, cash-box lines. */
  localDocuments: number;
  /** Addresses and contacts the server lists; one per fifth and per fourth account when absent. */
  addresses?: number;
  contacts?: number;
}

export const ACCOUNT_BENCH_SIZES: AccountSizes = { accounts: 50_000, movements: 500_000, localDocuments: 20_000 };
/** The e-invoice register's entry of the first account of every tenant (its tax number and mailbox). */
export const E_FATURA_MUKELLEFI = { TaxNumber: '4840011223', Type: 'Ozel', Name: 'Demo E-Fatura Mükellefi', Alias: 'urn:mail:defaultpk@demo.com.tr', PK_GB: 'PK' } as const;

export const ACCOUNT_DEMO_SIZES: AccountSizes = { accounts: 300, movements: 3_000, localDocuments: 40 };

/** The last download of the movements: local documents count from here. */
export const ACCOUNT_LAST_DOWNLOAD = '2025-01-01T00:00:00';

type Row = Record<string, unknown>;

/** Rows as multi-row INSERTs, all in one transaction. */
export async function insertAll(db: SqlDatabase, table: string, records: readonly object[]): Promise<void> {
  const rows = records as readonly Row[];
  if (!rows.length) return;
  const columns = Object.keys(rows[0]);
  const perStatement = Math.floor(30_000 / columns.length);
  const batch = db.batch();
  for (let i = 0; i < rows.length; i += perStatement) {
    const part = rows.slice(i, i + perStatement);
    const values = part.map(() => `(${columns.map(() => '?').join(', ')})`).join(', ');
    batch.rawInsert(`INSERT INTO ${table} (${columns.join(', ')}) VALUES ${values}`, part.flatMap((r) => columns.map((c) => r[c] as never)));
  }
  await batch.commit();
}

const two = (n: number) => String(n).padStart(2, '0');
/** A time after the last download, when the device made its documents. */
const localTime = (rng: Rng) => `2025-${two(rng.int(1, 6))}-${two(rng.int(1, 28))}T${two(rng.int(8, 18))}:${two(rng.int(0, 59))}:00`;
const amount = (rng: Rng) => Math.max(1, Math.round(rng.next() * 5000 * 100)) / 100;

export interface AccountFillSummary {
  sizes: AccountSizes;
  accounts: AccountRecord[];
  milliseconds: number;
}

/** Writes the accounts and everything that counts towards their balances into `db`. */
export async function fillAccountDatabase(db: SqlDatabase, o: { seed?: number; sizes?: AccountSizes; tenantId?: number } = {}): Promise<AccountFillSummary> {
  const t0 = performance.now();
  const sizes = o.sizes ?? ACCOUNT_BENCH_SIZES;
  const tenantId = o.tenantId ?? DEMO_TENANT_ID;
  const rng = createRng((o.seed ?? 1) ^ 0xca41);
  const accounts = generateAccounts(rng, sizes.accounts, tenantId).map((a, i) => ({
    ...a,
    ADI2: i % 7 === 0 ? `Şube ${i % 97}` : '',
    DTURU: 'TL',
    OLUSTURULMA: `2024-${two((i % 12) + 1)}-${two((i % 28) + 1)}T10:00:00`,
    // One in a hundred was made on the device.
    KAYNAK: i % 100 === 0 ? 1 : 0,
  }));
  await insertAll(db, 'CARI', accounts);
  const CHUNK = 50_000;
  for (let n = 0; n < sizes.movements; n += CHUNK) {
    await insertAll(db, 'CARI_HAR', generateAccountMovements(rng, accounts, Math.min(CHUNK, sizes.movements - n)));
  }
  await insertAll(db, 'SYSTEM_MIGRATION', [{ TenantId: tenantId, TableName: 'CARI_HAR', LastUpdate: ACCOUNT_LAST_DOWNLOAD, MigrationDate: ACCOUNT_LAST_DOWNLOAD }]);

  const docs: Row[] = [];
  const payments: Row[] = [];
  const heads: Row[] = [];
  const lines: Row[] = [];
  for (let i = 0; i < sizes.localDocuments; i++) {
    const a = rng.pick(accounts);
    const kind = rng.int(0, 3);
    docs.push({
      GUID: `yb-${i}`, TenantId: tenantId, KODU: a.KODU, TURU: ['Satış Faturası', 'Satış Fişi', 'Satınalma Faturası', 'Satış Siparişi'][kind],
      HAREKET: rng.int(0, 9) === 0 ? 'İade' : 'Normal', GTOPLAM: amount(rng), DEGISTIRILME: localTime(rng), OLUSTURULMA: localTime(rng),
      SILINDI: rng.int(0, 19) === 0 ? 1 : 0,
    });
    payments.push({
      GUID: `yt-${i}`, TenantId: tenantId, KODU: rng.pick(accounts).KODU, ISLEM: rng.int(0, 4) === 0 ? 'Ödeme' : 'Tahsilat',
      DTOPLAM: amount(rng), TLTOPLAM: amount(rng), DEGISTIRILME: localTime(rng), SILINDI: rng.int(0, 19) === 0 ? 1 : 0,
    });
    const c = rng.pick(accounts);
    heads.push({ GUID: `yk-${i}`, TenantId: tenantId, ISLEM: ['Tahsilat', 'Ödeme', 'Masraf'][rng.int(0, 2)], DEGISTIRILME: localTime(rng), SILINDI: 0 });
    lines.push({ MASTERGUID: `yk-${i}`, CARIKODU: c.KODU, CARIADI: c.ADI, CARICINSI: 'Cari', DTUTAR: amount(rng), TLTUTAR: amount(rng), SILINDI: 0 });
  }
  await insertAll(db, 'SIPARIS', docs);
  await insertAll(db, 'TAHODEME', payments);
  await insertAll(db, 'KASA_ISLEM', heads);
  await insertAll(db, 'KASA_ISLEM_DT', lines);
  return { sizes, accounts: accounts as AccountRecord[], milliseconds: performance.now() - t0 };
}

// ---- What the stand-in serves ----

export type AccountJson = Record<string, string | number | boolean | null>;

/** The account tables as the server lists them: JSON objects in the server's key forms. */
export interface AccountCatalogue {
  tenantId: number;
  accounts: AccountJson[];
  addresses: AccountJson[];
  contacts: AccountJson[];
  movements: AccountJson[];
  dueDates: AccountJson[];
  regions: AccountJson[];
  sectors: AccountJson[];
  groups: AccountJson[];
  countries: AccountJson[];
  cities: AccountJson[];
  districts: AccountJson[];
}

/** Staff codes the accounts and movements are spread over (the staff download of parameter 13). */
export const ACCOUNT_STAFF = ['P01', 'P02', 'P03'] as const;

/** One account in three has a position near its city's centre (latitude in GPSX, longitude in GPSY); the rest an address only. */
function konum(sehir: string, i: number): { GPSX: string; GPSY: string } | Record<string, never> {
  const place = CITIES.find((c) => c.city === sehir);
  if (!place || i % 3 !== 0) return {};
  const kayma = (n: number) => ((n % 41) - 20) / 1000;
  return { GPSX: (place.centre[0] + kayma(i)).toFixed(6), GPSY: (place.centre[1] + kayma(i * 7)).toFixed(6) };
}

/** The account tables of a tenant: `sizes.accounts` accounts and `sizes.movements` movements, up to 50,000 and 500,000. */
export function generateAccountCatalogue(seed = 1, sizes: AccountSizes = ACCOUNT_DEMO_SIZES, tenantId = DEMO_TENANT_ID): AccountCatalogue {
  const rng = createRng(seed ^ 0xca42);
  const base = generateAccounts(rng, sizes.accounts, tenantId);
  const regions = ['MARMARA', 'EGE', 'AKDENIZ', 'IC ANADOLU'].map((k, i) => ({ KODU: k, ADI: ['Marmara', 'Ege', 'Akdeniz', 'İç Anadolu'][i], AKTIF: i < 3 }));
  const sectors = ['GIDA', 'INSAAT', 'TEKSTIL'].map((k, i) => ({ KODU: k, ADI: ['Gıda', 'İnşaat', 'Tekstil'][i], AKTIF: true }));
  const groups = ['PERAKENDE', 'TOPTAN'].map((k, i) => ({ KODU: k, ADI: ['Perakende', 'Toptan'][i], AKTIF: true }));
  const stamp = (i: number) => `2024-${two((i % 12) + 1)}-${two((i % 28) + 1)}T10:00:00`;
  const accounts: AccountJson[] = base.map((a, i) => ({
    TenantId: tenantId, FIRMA_KODU: 1, SUBE_KODU: 1, ID: i + 1, KODU: a.KODU, ADI: a.ADI, ADI2: '', CINSI: 'Müşteri', DTURU: 'TL',
    ADRES1: a.ADRES1, SEHIR: a.SEHIR, ILCE: a.ILCE, ULKE_KODU: 'TR', TEL1: a.TEL1, BOLGE: regions[i % regions.length].KODU, SEKTOR: sectors[i % sectors.length].KODU,
    GRUBU: groups[i % groups.length].KODU, PERSONEL: ACCOUNT_STAFF[i % ACCOUNT_STAFF.length], AKTIF: a.AKTIF === 1, KILITLI: false,
    FKODU: 1, AFKODU: 1, OGUNU: 30, IND: 0, EFATURA: i % 4 === 0, EFATURA_SENARYO: i % 4 === 0 ? 0 : 4, YETKI_SEVIYESI: 1,
    WEB_SIFRE: '', OLUSTURULMA: stamp(i), DEGISTIRILME: stamp(i + 3), KAYNAK: 0, ...konum(a.SEHIR, i),
    // The first account takes e-invoices as a registered taxpayer: its number is in the e-invoice register.
    ...(i === 0 ? { VDNO: E_FATURA_MUKELLEFI.TaxNumber, EFATURA_ALIAS: E_FATURA_MUKELLEFI.Alias } : {}),
  }));
  const addresses: AccountJson[] = [];
  const contacts: AccountJson[] = [];
  const dueDates: AccountJson[] = [];
  accounts.forEach((a, i) => {
    if (i % 5 === 0) {
      addresses.push({
        TenantId: tenantId, GUID: `adr-${i}`, KODU: a.KODU, ADRESTURU: 'Fatura Adresi', ADRES1: `${rng.int(1, 99)}. Sokak No ${rng.int(1, 40)}`,
        SEHIR: a.SEHIR, ILCE: a.ILCE, ULKE_KODU: 'TR', BOLGE: a.BOLGE, AKTIF: true, ADRESNO: 1, FIRMA_KODU: 1, SUBE_KODU: 1, KAYNAK: 0,
        OLUSTURULMA: stamp(i), DEGISTIRILME: stamp(i),
      });
    }
    if (i % 4 === 0) {
      contacts.push({
        TenantId: tenantId, GUID: `ytk-${i}`, KODU: a.KODU, ADI: String(a.ADI).split(' ').slice(0, 2).join(' '), GSM1: `+90 5${rng.digits(9)}`,
        EMAIL: '', FIRMA_KODU: 1, SUBE_KODU: 1, AKTIF: true, KAYNAK: 0, OLUSTURULMA: stamp(i), DEGISTIRILME: stamp(i),
      });
    }
    if (i % 3 === 0) {
      dueDates.push({ TenantId: tenantId, KODU: a.KODU, TARIH: `2024-${two((i % 12) + 1)}-01T00:00:00`, TOPLAM: amount(rng), BAKIYE: amount(rng) });
    }
  });
  // Further addresses and contacts for a size asked, spread over the accounts in turn.
  const extra = createRng(seed ^ 0xca43);
  for (let k = addresses.length; accounts.length && k < (sizes.addresses ?? 0); k++) {
    const a = accounts[k % accounts.length];
    addresses.push({
      TenantId: tenantId, GUID: `adr-x-${k}`, KODU: a.KODU, ADRESTURU: 'Sevk Adresi', ADRES1: `${extra.int(1, 99)}. Cadde No ${extra.int(1, 40)}`,
      SEHIR: a.SEHIR, ILCE: a.ILCE, ULKE_KODU: 'TR', BOLGE: a.BOLGE, AKTIF: true, ADRESNO: 2 + Math.floor(k / accounts.length), FIRMA_KODU: 1,
      SUBE_KODU: 1, KAYNAK: 0, OLUSTURULMA: stamp(k), DEGISTIRILME: stamp(k),
    });
  }
  for (let k = contacts.length; accounts.length && k < (sizes.contacts ?? 0); k++) {
    const a = accounts[k % accounts.length];
    contacts.push({
      TenantId: tenantId, GUID: `ytk-x-${k}`, KODU: a.KODU, ADI: `Yetkili ${k}`, GSM1: `+90 5${extra.digits(9)}`, EMAIL: '', FIRMA_KODU: 1,
      SUBE_KODU: 1, AKTIF: true, KAYNAK: 0, OLUSTURULMA: stamp(k), DEGISTIRILME: stamp(k),
    });
  }
  const movements: AccountJson[] = generateAccountMovements(rng, base, sizes.movements).map((m, i) => ({
    ...m, FIRMA_KODU: 1, SUBE_KODU: 1, ID: i + 1, AKTIF: true, KILITLI: false, YETKI_SEVIYESI: 1, DKURU: 1, RDTURU: 'TL', RDKURU: 1,
    DEGISTIRILME: m.OLUSTURULMA, PERSONEL: accounts[Number(m.KODU.slice(1)) - 1]?.PERSONEL ?? '',
  }));
  return {
    tenantId, accounts, addresses, contacts, movements, dueDates, regions, sectors, groups,
    countries: [{ ULKEKODU: 'TR', ADI: 'TÜRKİYE', TLFKODU: '90', PARA_BIRIMI: 'TL', ULKE_SEMBOLU: 'TR', ULKE_INGADI: 'Turkey' },
      { ULKEKODU: 'DE', ADI: 'ALMANYA', TLFKODU: '49', PARA_BIRIMI: 'EUR', ULKE_SEMBOLU: 'DE', ULKE_INGADI: 'Germany' }],
    ...placeLists(base),
  };
}

const turkishOrder = (a: string, b: string) => a.localeCompare(b, 'tr');

/**
 * The cities and districts the accounts use, in Turkish alphabetical order: each city under its
 * plate code, each district under its city, coded by the city's plate and its place in the city.
 */
function placeLists(accounts: readonly AccountRecord[]): Pick<AccountCatalogue, 'cities' | 'districts'> {
  const used = new Set(accounts.map((a) => `${a.SEHIR}|${a.ILCE}`));
  const places = [...CITIES].sort((a, b) => turkishOrder(a.city, b.city));
  const inUse = places.filter((p) => p.districts.some((d) => used.has(`${p.city}|${d}`)));
  return {
    cities: inUse.map((p) => ({ ILKODU: p.plate, ULKEKODU: 'TR', ADI: p.city, TLFKODU: '' })),
    districts: inUse.flatMap((p) => p.districts
      .map((d, i) => ({ ILKODU: p.plate, ILCEKODU: `${p.plate}${String(i + 1).padStart(2, '0')}`, ADI: d }))
      .filter((d) => used.has(`${p.city}|${d.ADI}`))
      .sort((a, b) => turkishOrder(a.ADI, b.ADI))),
  };
}
