/*
 * Checks the balance, stock, exchange-rate and pick-list lookups of the main view model against a
 * real database filled by each test. A test writes rows with the shared insert helper, calls a
 * lookup on the freshly started main, and compares either the answer or the list and rate fields
 * main keeps. The balance and stock groups start from downloaded movements and add local documents
 * one case at a time, so each expected number shows whether that document counts and with which
 * sign. The project filter also depends on ParameterVM and on a bound account getter, which have
 * to be set before it is called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../core/container';
import { freshPlatform, startedMain } from '../../testing/app';
import type { MainVM } from './main_vm';
import { ParameterVM } from './parameter_vm';
import { bindSeciliCariKodu } from './shared_lookups';

/**
 * Replaced before each test, so rows, lists and rates from one test do not reach the next through
 * it.
 */
let main: MainVM;

beforeEach(async () => {
  await freshPlatform();
  main = await startedMain();
  // The project filter test fetches ParameterVM from the container to switch its flag, so it has
  // to be registered again after the platform is renewed.
  Get.lazyPut(ParameterVM, () => new ParameterVM());
});

/**
 * Table name to rows, each row a map of column to value. A column left out of a row is not
 * written, which several cases use to mean "not set".
 */
type Rows = Record<string, Record<string, unknown>[]>;

/**
 * Writes all rows of all tables in one batch. Nothing is stored until the commit, so callers must
 * await this before they query.
 */
async function insert(rows: Rows): Promise<void> {
  const batch = main.db.batch();
  for (const [table, list] of Object.entries(rows)) for (const row of list) batch.insert(table, row);
  await batch.commit();
}

const T = 1001;
/**
 * The mark of the last movement download. SONRA lies after it and ONCE before it; all three share
 * one ISO layout, so they sort the same way as text and as time.
 */
const KESIM = '2024-03-01T00:00:00';
const SONRA = '2024-03-02T09:00:00';
const ONCE = '2024-02-28T09:00:00';

// Sales and payments raise the balance, purchases and collections lower it, and a return turns the
// sign of its document around. A document older than the mark drops out only when AKTARILDI is 1:
// with 0, or with no value at all, it still counts, because the downloaded movements cannot
// contain it yet.
describe('cariHarTekHesapla: downloaded movements plus local documents since the last movement download', () => {
  const account = { TenantId: T, KODU: 'C1', ADI: 'Ayşe Market', AKTIF: 1 };
  // The single movement is 10.456, so the starting balance is 10.46 after rounding to 2 decimals.
  // It is dated before KESIM, as a movement that came with that download.
  const base: Rows = {
    CARI: [account],
    CARI_HAR: [{ TenantId: T, GUID: 'h1', KODU: 'C1', DBORC: 10.456, DALACAK: 0, OLUSTURULMA: '2024-02-29T10:00:00' }],
    SYSTEM_MIGRATION: [{ TenantId: T, TableName: 'CARI_HAR', LastUpdate: KESIM }],
  };
  // The overrides are spread last, so a case can replace any default, even the tenant or the
  // change time. AKTARILDI is not among the defaults; cases about accepted documents must give it.
  const belge = (o: Record<string, unknown>) => ({ TenantId: T, KODU: 'C1', HAREKET: 'Normal', DEGISTIRILME: SONRA, ...o });
  const tah = (o: Record<string, unknown>) => ({ TenantId: T, KODU: 'C1', DEGISTIRILME: SONRA, ...o });
  // A header and one line joined by MASTERGUID. The kind and the change time sit on the header,
  // the account and the amount of 7 on the line. A collection therefore gives 10.46 - 7 = 3.46 and
  // an expense 10.46 + 7 = 17.46. The line must match the account by kind, code and name to count.
  const kasa = (islem: string, line: Record<string, unknown> = {}, header: Record<string, unknown> = {}): Rows => ({
    KASA_ISLEM: [{ TenantId: T, GUID: 'k1', ISLEM: islem, DEGISTIRILME: SONRA, ...header }],
    KASA_ISLEM_DT: [{ TenantId: T, GUID: 'kd1', MASTERGUID: 'k1', CARICINSI: 'Cari', CARIKODU: 'C1', CARIADI: 'Ayşe Market', DTUTAR: 7, ...line }],
  });

  it.each<{ name: string; rows: Rows; balance: number }>([
    { name: 'movements only: their sum is rounded to 2 decimals', rows: {}, balance: 10.46 },
    { name: 'a sales invoice saved after the download', rows: { SIPARIS: [belge({ GUID: 's1', TURU: 'Satış Faturası', GTOPLAM: 100 })] }, balance: 110.46 },
    { name: 'a sales receipt changed before the download', rows: { SIPARIS: [belge({ GUID: 's1', TURU: 'Satış Fişi', GTOPLAM: 100, DEGISTIRILME: ONCE, AKTARILDI: 1 })] }, balance: 10.46 },
    // The server never took it, so its movements cannot hold it.
    { name: 'a sales receipt changed before the download and not accepted', rows: { SIPARIS: [belge({ GUID: 's1', TURU: 'Satış Fişi', GTOPLAM: 100, DEGISTIRILME: ONCE, AKTARILDI: 0 })] }, balance: 110.46 },
    { name: 'a collection changed before the download and never sent', rows: { TAHODEME: [tah({ GUID: 't1', ISLEM: 'Tahsilat', DTOPLAM: 30, DEGISTIRILME: ONCE })] }, balance: -19.54 },
    { name: 'a sales receipt changed exactly at the download', rows: { SIPARIS: [belge({ GUID: 's1', TURU: 'Satış Fişi', GTOPLAM: 100, DEGISTIRILME: KESIM })] }, balance: 110.46 },
    { name: 'a purchase invoice', rows: { SIPARIS: [belge({ GUID: 's1', TURU: 'Satınalma Faturası', GTOPLAM: 40 })] }, balance: -29.54 },
    { name: 'a sales return', rows: { SIPARIS: [belge({ GUID: 's1', TURU: 'Satış Faturası', HAREKET: 'İade', GTOPLAM: 25 })] }, balance: -14.54 },
    { name: 'a purchase return', rows: { SIPARIS: [belge({ GUID: 's1', TURU: 'Satınalma Fişi', HAREKET: 'İade', GTOPLAM: 25 })] }, balance: 35.46 },
    { name: 'a deleted sales invoice', rows: { SIPARIS: [belge({ GUID: 's1', TURU: 'Satış Faturası', GTOPLAM: 100, SILINDI: 1 })] }, balance: 10.46 },
    { name: 'a sales order', rows: { SIPARIS: [belge({ GUID: 's1', TURU: 'Satış Siparişi', GTOPLAM: 100 })] }, balance: 10.46 },
    { name: "another tenant's invoice", rows: { SIPARIS: [belge({ GUID: 's1', TURU: 'Satış Faturası', GTOPLAM: 100, TenantId: 7 })] }, balance: 10.46 },
    { name: 'a collection', rows: { TAHODEME: [tah({ GUID: 't1', ISLEM: 'Tahsilat', DTOPLAM: 30 })] }, balance: -19.54 },
    { name: 'a deleted collection', rows: { TAHODEME: [tah({ GUID: 't1', ISLEM: 'Tahsilat', DTOPLAM: 30, SILINDI: 1 })] }, balance: 10.46 },
    { name: 'a payment', rows: { TAHODEME: [tah({ GUID: 't1', ISLEM: 'Ödeme', DTOPLAM: 5 })] }, balance: 15.46 },
    { name: 'a collection without a kind', rows: { TAHODEME: [tah({ GUID: 't1', ISLEM: null, DTOPLAM: 30 })] }, balance: 10.46 },
    { name: 'a cash-box collection line', rows: kasa('Tahsilat'), balance: 3.46 },
    { name: 'a cash-box expense line', rows: kasa('Masraf'), balance: 17.46 },
    { name: 'a cash-box line with another account name', rows: kasa('Tahsilat', { CARIADI: 'Ayşe Market Şube' }), balance: 10.46 },
    { name: 'a cash-box line without account kind', rows: kasa('Tahsilat', { CARICINSI: '' }), balance: 10.46 },
    { name: 'a deleted cash-box line', rows: kasa('Ödeme', { SILINDI: 1 }), balance: 10.46 },
    { name: 'a cash-box header changed before the download', rows: kasa('Ödeme', {}, { DEGISTIRILME: ONCE, AKTARILDI: 1 }), balance: 10.46 },
    { name: 'a cash-box header changed before the download and not accepted', rows: kasa('Ödeme', {}, { DEGISTIRILME: ONCE, AKTARILDI: 0 }), balance: 17.46 },
  ])('$name: $balance', async ({ rows, balance }) => {
    await insert(base);
    await insert(rows);
    // Nine digits leave room for binary fractions only; an unrounded 10.456 would still fail
    // against 10.46.
    expect(await main.cariHarTekHesapla('C1')).toBeCloseTo(balance, 9);
  });

  // Follows one invoice of 100 through a synchronisation. The balance must read 110.46 both before
  // and after it, though the 100 comes from SIPARIS the first time and from CARI_HAR the second.
  it('counts a document once: locally until the next download, then through the movements', async () => {
    await insert(base);
    await insert({ SIPARIS: [belge({ GUID: 's1', TURU: 'Satış Faturası', GTOPLAM: 100 })] });
    expect(await main.cariHarTekHesapla('C1')).toBeCloseTo(110.46, 9);
    // The next synchronisation sends it, brings it back as a movement and moves the mark past it.
    await main.db.update('SIPARIS', { AKTARILDI: 1 }, 'GUID = ?', ['s1']);
    await insert({ CARI_HAR: [{ TenantId: T, GUID: 'h2', KODU: 'C1', DBORC: 100, DALACAK: 0, OLUSTURULMA: SONRA }] });
    // Moving the mark to 3 March puts the invoice, changed on 2 March, behind it. If the mark
    // stayed at KESIM, the invoice and its movement would both count and the result would be
    // 210.46.
    await main.db.update('SYSTEM_MIGRATION', { LastUpdate: '2024-03-03T00:00:00' }, 'TableName = ?', ['CARI_HAR']);
    expect(await main.cariHarTekHesapla('C1')).toBeCloseTo(110.46, 9);
  });

  // Both invoices are accepted, so only the mark decides. Without a record both count: 10.46 + 200
  // = 210.46. With an empty LastUpdate the mark becomes the time of movement h1; the invoice of
  // 2001 falls before it, while the one changed at exactly that moment still counts, giving
  // 110.46.
  it.each([
    { name: 'no record of the download: every local document counts', migration: [], balance: 110.46 + 100 },
    { name: 'an empty record: the newest downloaded movement is the mark', migration: [{ TenantId: T, TableName: 'CARI_HAR', LastUpdate: '' }], balance: 110.46 },
  ])('$name', async ({ migration, balance }) => {
    // The later key replaces the SYSTEM_MIGRATION rows of base, so an empty array leaves that
    // table without the usual mark.
    await insert({ ...base, SYSTEM_MIGRATION: migration });
    await insert({
      SIPARIS: [
        belge({ GUID: 's1', TURU: 'Satış Faturası', GTOPLAM: 100, DEGISTIRILME: '2001-05-05T10:00:00', AKTARILDI: 1 }),
        belge({ GUID: 's2', TURU: 'Satış Faturası', GTOPLAM: 100, DEGISTIRILME: '2024-02-29T10:00:00', AKTARILDI: 1 }),
      ],
    });
    expect(await main.cariHarTekHesapla('C1')).toBeCloseTo(balance, 9);
  });

  // The second argument switches the answer from a number to a list of rows. For an account that
  // is not found or not active the number form gives 0 and the list form an empty list.
  it('answers the row with every column and BAKIYE; nothing for an inactive or unknown account', async () => {
    await insert(base);
    const [row, ...more] = await main.cariHarTekHesapla('C1', true);
    expect(more).toEqual([]);
    expect(row).toMatchObject({ KODU: 'C1', ADI: 'Ayşe Market', TenantId: T });
    expect(row.BAKIYE).toBeCloseTo(10.46, 9);
    expect(Object.keys(row)).toHaveLength(1 + (await main.db.rawQuery('SELECT name FROM pragma_table_info(?)', ['CARI'])).length);

    await main.db.update('CARI', { AKTIF: 0 }, 'KODU = ?', ['C1']);
    expect(await main.cariHarTekHesapla('C1')).toBe(0);
    expect(await main.cariHarTekHesapla('C1', true)).toEqual([]);
    expect(await main.cariHarTekHesapla('YOK')).toBe(0);
  });
});

// A movement adds to the warehouse in GDEPO and takes from the one in CDEPO. Sales lines lower the
// quantity, purchase lines raise it, returns do the opposite, and orders leave it alone.
describe('stokHarTekHesapla: on-hand quantity in one warehouse', () => {
  const item = { TenantId: T, KODU: 'S1', ADI: 'Çay 1 kg', AKTIF: 1 };
  const indirilen = '2024-03-01T10:00:00';
  // Both warehouses start blank, so each case names only the side it moves and the row has no
  // effect on the other.
  const har = (o: Record<string, unknown>) => ({ TenantId: T, KODU: 'S1', GDEPO: '', CDEPO: '', OLUSTURULMA: indirilen, ...o });
  // Merkez holds 50 - 8 = 42. The 5 in Araç must stay out of that sum, and the older issue of 8
  // must stay in it, since downloaded movements count whatever their date.
  const base: Rows = {
    STOK: [item],
    STOK_FIS_HAR: [
      har({ GUID: 'f1', GDEPO: 'Merkez', MIKTAR: 50 }),
      har({ GUID: 'f2', CDEPO: 'Merkez', MIKTAR: 8, OLUSTURULMA: '2024-02-01T10:00:00' }),
      har({ GUID: 'f3', GDEPO: 'Araç', MIKTAR: 5 }),
    ],
  };
  // Builds one document with one line. Header and line have separate deletion flags, because
  // either one must be enough to exclude the quantity. The cut-off is tested here on OLUSTURULMA,
  // not on the change time used for balances. An aktarildi of 0 passes through ?? unchanged and so
  // stays distinct from a missing value.
  const satir = (turu: string, o: { miktar: number; depo?: string; hareket?: string; silindi?: number; satirSilindi?: number; olusturulma?: string; aktarildi?: number }): Rows => ({
    SIPARIS: [{
      TenantId: T, GUID: 'b1', TURU: turu, HAREKET: o.hareket ?? 'Normal', DEPO: o.depo ?? 'Merkez', OLUSTURULMA: o.olusturulma ?? SONRA, SILINDI: o.silindi ?? 0,
      AKTARILDI: o.aktarildi ?? null,
    }],
    SIPARIS_DT: [{ TenantId: T, GUID: 'bd1', MASTERGUID: 'b1', KODU: 'S1', MIKTAR: o.miktar, SILINDI: o.satirSilindi ?? null }],
  });

  // Rows with KAYNAK 1 are the device's own and count even when older than the download, so 42
  // becomes 45 in both the old and the new case. A sales line made before the download counts only
  // while its document is not accepted: 40 with AKTARILDI 0, 42 with 1.
  it.each<{ name: string; rows: Rows; onHand: number }>([
    { name: 'downloaded movements only', rows: {}, onHand: 42 },
    { name: "the device's own slip line, the newest row of all", rows: { STOK_FIS_HAR: [har({ GUID: 'd1', GDEPO: 'Merkez', MIKTAR: 3, KAYNAK: 1, OLUSTURULMA: SONRA })] }, onHand: 45 },
    { name: "the device's own issue out of the warehouse", rows: { STOK_FIS_HAR: [har({ GUID: 'd1', CDEPO: 'Merkez', MIKTAR: 3, KAYNAK: 1, OLUSTURULMA: SONRA })] }, onHand: 39 },
    { name: 'a device slip line older than the download', rows: { STOK_FIS_HAR: [har({ GUID: 'd1', GDEPO: 'Merkez', MIKTAR: 3, KAYNAK: 1, OLUSTURULMA: ONCE })] }, onHand: 45 },
    {
      name: 'a device slip line older than the download of a slip not accepted',
      rows: { STOK_FIS: [{ TenantId: T, GUID: 'sf1', AKTARILDI: 0 }], STOK_FIS_HAR: [har({ GUID: 'd1', MASTER_GUID: 'sf1', GDEPO: 'Merkez', MIKTAR: 3, KAYNAK: 1, OLUSTURULMA: ONCE })] },
      onHand: 45,
    },
    { name: 'a deleted device slip line', rows: { STOK_FIS_HAR: [har({ GUID: 'd1', GDEPO: 'Merkez', MIKTAR: 3, KAYNAK: 1, OLUSTURULMA: SONRA, SILINDI: 1 })] }, onHand: 42 },
    { name: 'a deleted downloaded movement', rows: { STOK_FIS_HAR: [har({ GUID: 'f4', GDEPO: 'Merkez', MIKTAR: 9, SILINDI: 1 })] }, onHand: 42 },
    { name: 'a sales invoice line', rows: satir('Satış Faturası', { miktar: 2 }), onHand: 40 },
    { name: 'a sales dispatch note line of another warehouse', rows: satir('Satış İrsaliyesi', { miktar: 2, depo: 'Araç' }), onHand: 42 },
    { name: 'a purchase receipt line', rows: satir('Satınalma Fişi', { miktar: 4 }), onHand: 46 },
    { name: 'a sales return line', rows: satir('Satış Faturası', { miktar: 2, hareket: 'İade' }), onHand: 44 },
    { name: 'a line of a deleted document', rows: satir('Satış Faturası', { miktar: 2, silindi: 1 }), onHand: 42 },
    { name: 'a deleted line', rows: satir('Satış Faturası', { miktar: 2, satirSilindi: 1 }), onHand: 42 },
    { name: 'a sales invoice made before the download', rows: satir('Satış Faturası', { miktar: 2, olusturulma: ONCE, aktarildi: 1 }), onHand: 42 },
    { name: 'a sales invoice made before the download and not accepted', rows: satir('Satış Faturası', { miktar: 2, olusturulma: ONCE, aktarildi: 0 }), onHand: 40 },
    { name: 'a sales order line', rows: satir('Satış Siparişi', { miktar: 2 }), onHand: 42 },
  ])('$name: $onHand', async ({ rows, onHand }) => {
    await insert(base);
    await insert(rows);
    const [row] = await main.stokHarTekHesapla('S1', 'Merkez');
    // The quantities are whole numbers, so exact equality is fine here, unlike for the balances.
    expect(row.BAKIYE).toBe(onHand);
  });

  it('answers the item with its picture; nothing for an inactive item', async () => {
    await insert({ ...base, STOK_RESIM: [{ GUID: 'r1', KODU: 'S1', RESIM: 'aVZCT1J3MEtHZ28=' }] });
    // Asks for the other warehouse, where only movement f3 counts, so BAKIYE is 5. The picture is
    // matched by item code and returned under the name RESIMVERI.
    expect(await main.stokHarTekHesapla('S1', 'Araç')).toEqual([expect.objectContaining({ KODU: 'S1', ADI: 'Çay 1 kg', RESIMVERI: 'aVZCT1J3MEtHZ28=', BAKIYE: 5 })]);
    // A null AKTIF hides the item; the flag does not have to be 0.
    await main.db.update('STOK', { AKTIF: null }, 'KODU = ?', ['S1']);
    expect(await main.stokHarTekHesapla('S1', 'Merkez')).toEqual([]);
  });
});

describe('exchange rates', () => {
  // The newest date wins wherever its row stands in the table. A newest rate of 0 or less gives 1
  // and does not fall back to the older 31.2.
  it.each([
    { name: 'the newest rate', rates: [['2024-03-01', 31.2], ['2024-03-04', 32.05], ['2024-02-01', 30]], rate: 32.05 },
    { name: 'no rate', rates: [], rate: 1 },
    { name: 'a newest rate of 0', rates: [['2024-03-01', 31.2], ['2024-03-04', 0]], rate: 1 },
    { name: 'a newest rate below 0', rates: [['2024-03-04', -2]], rate: 1 },
  ] as const)('$name gives $rate', async ({ rates, rate }) => {
    // The EUR row is newer than every USD row, so a lookup that ignored the currency code would
    // answer 35.
    await insert({ DOVIZ_KURLARI: [...rates.map(([TARIH, KUR1]) => ({ KODU: 'USD', TARIH, KUR1 })), { KODU: 'EUR', TARIH: '2024-03-05', KUR1: 35 }] });
    expect(await main.kurTekGetir('USD')).toBe(rate);
    // The lookup also leaves its answer in main, and both must agree.
    expect(main.exchangeRate).toBe(rate);
  });

  it('reloads the currency list', async () => {
    await insert({ DOVIZ: [{ KODU: 'TL', ADI: 'Türk Lirası', KURUS: 'Kuruş' }, { KODU: 'USD', ADI: 'Amerikan Doları', KURUS: 'Sent' }] });
    await main.kurGetir();
    // Compares length and order of the list but only the KODU of each entry, so further columns do
    // not matter.
    expect(main.currencyList).toMatchObject([{ KODU: 'TL' }, { KODU: 'USD' }]);
  });
});

describe('pick lists', () => {
  // P1 and P3 belong to C1 and P2 to C2, so a working filter leaves a gap in the middle of the
  // list.
  const lists: Rows = {
    PROJE: [{ KODU: 'P1', CARIKODU: 'C1' }, { KODU: 'P2', CARIKODU: 'C2' }, { KODU: 'P3', CARIKODU: 'C1' }],
    DEPARTMAN: [{ KODU: 'D1' }],
    PERSONEL: [{ KODU: 'PR1' }, { KODU: 'PR2' }],
    DEPO: [{ KODU: 'Merkez' }],
  };
  const codes = (list: unknown[]) => list.map((r) => (r as { KODU: string }).KODU);

  it('reloads all four in table order', async () => {
    await insert(lists);
    // A leftover entry shows that loading replaces the list: if rows were appended, 'eski' would
    // still appear among the staff codes.
    main.staffList = [{ KODU: 'eski' }];
    await main.projeDepartmanGetir();
    expect([codes(main.projectList), codes(main.departmentList), codes(main.staffList), codes(main.warehouseList)])
      .toEqual([['P1', 'P2', 'P3'], ['D1'], ['PR1', 'PR2'], ['Merkez']]);
  });

  // The filter narrows the list only when the parameter is on and an account is chosen. If either
  // is missing, all three projects stay.
  it.each([
    { name: 'parameter 452 on and an account chosen', on: true, account: 'C1', projects: ['P1', 'P3'] },
    { name: 'parameter 452 off', on: false, account: 'C1', projects: ['P1', 'P2', 'P3'] },
    { name: 'no account chosen', on: true, account: '', projects: ['P1', 'P2', 'P3'] },
  ])('project filter with $name', async ({ on, account, projects }) => {
    await insert(lists);
    // Fills projectList with all projects first, so the cases that do not filter have a complete
    // list to keep.
    await main.projeDepartmanGetir();
    Get.find(ParameterVM).projeCariFiltre = on;
    // The chosen account is read through a getter bound in the shared_lookups module, not through
    // a field of main, so it has to be bound before the filter runs.
    bindSeciliCariKodu(() => account);
    await main.projeCariFiltrele();
    expect(codes(main.projectList)).toEqual(projects);
    // Puts back a getter that reports no account, since the binding is made outside main and a new
    // main does not by itself replace it.
    bindSeciliCariKodu(() => '');
  });
});
