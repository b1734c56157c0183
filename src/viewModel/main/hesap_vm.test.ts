/*
 * Inserts rows into a fresh in-memory database and checks the income (Gelir) and expense (Gider)
 * that HesapVM sums from them. The device clock is set to 31 March 2024 before any HesapVM is
 * built, because its constructor takes the period from that clock. A second group puts the same
 * rows through the account balance of MainVM as well, so that the two calculations cannot drift
 * apart unnoticed. The last group checks the date ranges behind the period buttons and that
 * choosing one widens the next computation.
 */
import { format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory';
import { freshPlatform, startedMain } from '../../testing/app';
import { donemAraligi, HesapVM, type Donem } from './hesap_vm';
import type { MainVM } from './main_vm';

let p: MemoryPlatform;
let main: MainVM;
let guid = 0;

beforeEach(async () => {
  p = await freshPlatform();
  // Months count from 0, so this is 31 March, the day `doc` also dates its rows. A new HesapVM
  // starts and ends its period on that day.
  p.clock.set(new Date(2024, 2, 31, 10, 0, 0));
  main = await startedMain();
});

/**
 * `...o` comes last, so a case can replace any default, such as the date or the key. The summary
 * adds up TLTOPLAM, so a document that counts shows as 10.
 */
const doc = (table: string, o: Record<string, unknown>) => main.db.insert(table, {
  GUID: 'g' + guid++, TARIH: '2024-03-31T09:00:00', DEGISTIRILME: '2024-03-31T09:00:00', TLTOPLAM: 10, ...o,
});
/**
 * The default is evaluated at each call and gives a new HesapVM with today's period. A test that
 * has chosen another period must pass its own `vm`, or the choice is lost.
 */
const sums = async (vm = new HesapVM()) => {
  await vm.karZararYuzdeHesapla();
  return vm.karZararToplamlari;
};

describe('HesapVM.karZararYuzdeHesapla', () => {
  it('an empty database gives 0 and 0, in the order Gelir, Gider', async () => {
    // A SUM over no rows is NULL, but the outer aggregate still returns one row, so the result
    // holds zeros instead of staying empty. Comparing entries also checks the key order, which
    // `toEqual` ignores on objects.
    const got = await sums();
    expect(Object.entries(got)).toEqual([['Gelir', 0], ['Gider', 0]]);
  });

  // One document of 10 per case. The query compares the first ten characters of TARIH with both
  // days inclusive: 23:59 on 31 March cuts to "2024-03-31" and counts, 23:59 on 30 March falls
  // outside.
  it.each([
    { what: 'a sales invoice', table: 'SIPARIS', row: { TURU: 'Satış Faturası' }, sums: { Gelir: 10, Gider: 0 } },
    { what: 'a sales receipt', table: 'SIPARIS', row: { TURU: 'Satış Fişi' }, sums: { Gelir: 10, Gider: 0 } },
    { what: 'a purchase invoice', table: 'SIPARIS', row: { TURU: 'Satınalma Faturası' }, sums: { Gelir: 0, Gider: 10 } },
    { what: 'a sales order', table: 'SIPARIS', row: { TURU: 'Satış Siparişi' }, sums: { Gelir: 0, Gider: 0 } },
    { what: 'a collection', table: 'TAHODEME', row: { ISLEM: 'Tahsilat' }, sums: { Gelir: 10, Gider: 0 } },
    { what: 'a payment', table: 'TAHODEME', row: { ISLEM: 'Ödeme' }, sums: { Gelir: 0, Gider: 10 } },
    { what: 'a cash-box collection', table: 'KASA_ISLEM', row: { ISLEM: 'Tahsilat' }, sums: { Gelir: 10, Gider: 0 } },
    { what: 'a cash-box expense', table: 'KASA_ISLEM', row: { ISLEM: 'Masraf' }, sums: { Gelir: 0, Gider: 10 } },
    { what: 'a deleted invoice', table: 'SIPARIS', row: { TURU: 'Satış Faturası', SILINDI: 1 }, sums: { Gelir: 0, Gider: 0 } },
    { what: 'an invoice with NULL SILINDI', table: 'SIPARIS', row: { TURU: 'Satış Faturası', SILINDI: null }, sums: { Gelir: 10, Gider: 0 } },
    { what: 'an invoice at 23:59 of the last day', table: 'SIPARIS', row: { TURU: 'Satış Faturası', TARIH: '2024-03-31T23:59:00' }, sums: { Gelir: 10, Gider: 0 } },
    { what: 'an invoice of the day before', table: 'SIPARIS', row: { TURU: 'Satış Faturası', TARIH: '2024-03-30T23:59:00' }, sums: { Gelir: 0, Gider: 0 } },
  ])('$what', async ({ table, row, sums: expected }) => {
    await doc(table, row);
    expect(await sums()).toEqual(expected);
  });

  // Movements have no kind to test: BORC goes to Gelir and ALACAK to Gider, filtered by day alone.
  it('downloaded movements count by debit and credit', async () => {
    await main.db.insert('CARI_HAR', { GUID: 'h1', TARIH: '2024-03-31T08:00:00', BORC: 100, ALACAK: 0 });
    await main.db.insert('CARI_HAR', { GUID: 'h2', TARIH: '2024-03-31T08:30:00', BORC: 0, ALACAK: 40 });
    expect(await sums()).toEqual({ Gelir: 100, Gider: 40 });
  });

  it('counts a sale once: a document the last movement download already holds is not added again', async () => {
    // Noon lies between the change times of the two invoices below, 09:00 and 13:00, so one is
    // older than the download and the other newer.
    await main.db.insert('SYSTEM_MIGRATION', { TableName: 'CARI_HAR', LastUpdate: '2024-03-31T12:00:00' });
    // Sent and downloaded back as a movement before the download.
    await doc('SIPARIS', { TURU: 'Satış Faturası', TLTOPLAM: 100, DEGISTIRILME: '2024-03-31T09:00:00', AKTARILDI: 1 });
    await main.db.insert('CARI_HAR', { GUID: 'h1', TARIH: '2024-03-31T09:00:00', BORC: 100, ALACAK: 0 });
    // Made after the download: only on the device so far.
    await doc('SIPARIS', { TURU: 'Satış Faturası', TLTOPLAM: 50, DEGISTIRILME: '2024-03-31T13:00:00' });
    // 100 from the movement plus 50 from the newer invoice. Adding the older invoice as well would
    // give 250.
    expect(await sums()).toEqual({ Gelir: 150, Gider: 0 });
  });
});

describe('the summary counts what the balances count', () => {
  // Each document of the account once through the balance and once through the summary.
  const T = 1001;
  // GTOPLAM here equals the TLTOPLAM that `doc` adds, so the balance and the summary can be
  // compared as the same 10.
  const belge = (o: Record<string, unknown>) => ({ TenantId: T, KODU: 'C1', GTOPLAM: 10, HAREKET: 'Normal', ...o });
  const tah = (o: Record<string, unknown>) => ({ TenantId: T, KODU: 'C1', DTOPLAM: 10, ...o });
  // The account stands on the line, the kind on the head. The fixed key `k1` replaces the running
  // one of `doc` so that MASTERGUID can point to it.
  const kasa = (islem: string | null) => [
    ['KASA_ISLEM', { TenantId: T, GUID: 'k1', ISLEM: islem }],
    ['KASA_ISLEM_DT', { TenantId: T, GUID: 'kd1', MASTERGUID: 'k1', CARICINSI: 'Cari', CARIKODU: 'C1', CARIADI: 'Ayşe Market', DTUTAR: 10 }],
  ] as const;
  // The signs differ on purpose: a collection lowers what the account owes (-10) but is income
  // (10). A return stays on its own side with a minus, so a sales return gives Gelir -10, not
  // Gider 10.
  it.each<{ what: string; rows: ReadonlyArray<readonly [string, Record<string, unknown>]>; bakiye: number; sums: { Gelir: number; Gider: number } }>([
    { what: 'a sales invoice', rows: [['SIPARIS', belge({ TURU: 'Satış Faturası' })]], bakiye: 10, sums: { Gelir: 10, Gider: 0 } },
    { what: 'a sales return', rows: [['SIPARIS', belge({ TURU: 'Satış Faturası', HAREKET: 'İade' })]], bakiye: -10, sums: { Gelir: -10, Gider: 0 } },
    { what: 'a purchase receipt', rows: [['SIPARIS', belge({ TURU: 'Satınalma Fişi' })]], bakiye: -10, sums: { Gelir: 0, Gider: 10 } },
    { what: 'a purchase return', rows: [['SIPARIS', belge({ TURU: 'Satınalma Faturası', HAREKET: 'İade' })]], bakiye: 10, sums: { Gelir: 0, Gider: -10 } },
    { what: 'a sales order', rows: [['SIPARIS', belge({ TURU: 'Satış Siparişi' })]], bakiye: 0, sums: { Gelir: 0, Gider: 0 } },
    { what: 'a deleted sales invoice', rows: [['SIPARIS', belge({ TURU: 'Satış Faturası', SILINDI: 1 })]], bakiye: 0, sums: { Gelir: 0, Gider: 0 } },
    // A collection started from a document carries that document's key in MODUL.
    { what: 'a collection started from an invoice', rows: [['TAHODEME', tah({ ISLEM: 'Tahsilat', MODUL: 'g-fatura' })]], bakiye: -10, sums: { Gelir: 10, Gider: 0 } },
    { what: 'a payment', rows: [['TAHODEME', tah({ ISLEM: 'Ödeme', MODUL: '' })]], bakiye: 10, sums: { Gelir: 0, Gider: 10 } },
    { what: 'a collection without a kind', rows: [['TAHODEME', tah({ ISLEM: null, MODUL: 'Tahsilat' })]], bakiye: 0, sums: { Gelir: 0, Gider: 0 } },
    { what: 'a cash-box collection', rows: kasa('Tahsilat'), bakiye: -10, sums: { Gelir: 10, Gider: 0 } },
    { what: 'a cash-box expense', rows: kasa('Masraf'), bakiye: 10, sums: { Gelir: 0, Gider: 10 } },
    { what: 'a cash-box row of no known kind', rows: kasa('Virman'), bakiye: 0, sums: { Gelir: 0, Gider: 0 } },
  ])('$what: balance $bakiye, summary $sums.Gelir / $sums.Gider', async ({ rows, bakiye, sums: expected }) => {
    await main.db.insert('CARI', { TenantId: T, KODU: 'C1', ADI: 'Ayşe Market', AKTIF: 1 });
    // Lines have no date or total of their own.
    for (const [table, row] of rows) await (table.endsWith('_DT') ? main.db.insert(table, row) : doc(table, row));
    expect(await main.cariHarTekHesapla('C1')).toBe(bakiye);
    expect(await sums()).toEqual(expected);
  });
});

describe('period buttons', () => {
  // Drops the time of day, since the month and year ranges run from midnight to the last
  // millisecond, while the query uses just the days.
  const day = (d: Date) => format(d, 'yyyy-MM-dd');
  // Seven times 24 hours before 31 March is 24 March; with both ends inclusive the range spans
  // eight calendar days. The two February rows cover a leap year and a common one.
  it.each<{ donem: Donem; now: Date; from: string; to: string; ad: string }>([
    { donem: 'Bugün', now: new Date(2024, 2, 31, 10), from: '2024-03-31', to: '2024-03-31', ad: 'Günlük' },
    { donem: 'Son 7 Gün', now: new Date(2024, 2, 31, 10), from: '2024-03-24', to: '2024-03-31', ad: 'Son 7 Günlük' },
    { donem: 'Bu Ay', now: new Date(2024, 1, 10), from: '2024-02-01', to: '2024-02-29', ad: 'Aylık' },
    { donem: 'Bu Ay', now: new Date(2023, 1, 10), from: '2023-02-01', to: '2023-02-28', ad: 'Aylık' },
    { donem: 'Bu Yıl', now: new Date(2024, 5, 1), from: '2024-01-01', to: '2024-12-31', ad: 'Yıllık' },
  ])('$donem at $now: $from to $to', ({ donem, now, from, to, ad }) => {
    const r = donemAraligi(donem, now);
    expect([day(r.baslangic), day(r.bitis), r.ad]).toEqual([from, to, ad]);
  });

  it('"Son 7 Gün" takes in a document of seven days ago', async () => {
    // 08:00 is more than seven full days before the clock's 10:00, yet the invoice counts, because
    // the hour plays no part in the comparison.
    await doc('SIPARIS', { TURU: 'Satış Faturası', TARIH: '2024-03-24T08:00:00' });
    const vm = new HesapVM();
    expect(await sums(vm)).toEqual({ Gelir: 0, Gider: 0 });
    // Moves the dates and the name but not the sums, which change at the next computation.
    vm.donemSec('Son 7 Gün');
    expect(await sums(vm)).toEqual({ Gelir: 10, Gider: 0 });
    expect(vm.donemAdi).toBe('Son 7 Günlük');
  });
});
