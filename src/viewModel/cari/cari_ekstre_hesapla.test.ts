/*
 * Checks the account statement and the detailed statement by seeding a fresh database, running
 * both calculations on the view model and comparing the rows left in `ekstreList` and
 * `detayEkstreList`. Small builders supply complete default rows, so a case spells out only the
 * columns that matter to it. Downloaded movements and local documents are mixed throughout,
 * because the main rule under test is which local records count on top of the download. Further
 * groups tie the closing balance to the account list and to the printed totals, and require a
 * failed query to leave the earlier result in place.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../core/container';
import Decimal from 'decimal.js';
import { virgulKaldir } from '../../core/functions/number_text';
import type { CariEkstreModel } from '../../model/cari/cari_ekstre_model';
import { SiparisDtModel } from '../../model/siparis/siparis_dt_model';
import { belgeToplami, toplamSutunlari } from '../siparis/siparis_toplam';
import { freshPlatform, startedMain } from '../../testing/app';
import type { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import { CariViewModel } from './cari_view_model';

type Kayit = Record<string, string | number | null>;
/** The fields of a row a case expects. */
type Beklenen = Record<string, string | number | boolean | null>;

/**
 * The tenant of the session and, through `ekle`, of the seeded rows. The two have to agree for the
 * rows to belong to the session under test.
 */
const T = 1001;
/** The last download of the movements: local records changed from here on count. */
const KESIM = '2024-03-01T00:00:00';
/**
 * The default change time of the local documents below: it lies after the cut-off, so a document
 * counts unless its case says otherwise.
 */
const SONRA = '2024-03-02T12:00:00';
/**
 * One second before the cut-off. Together with `KESIM` it pins the boundary: a sent collection
 * changed at `ONCE` is left out, one changed exactly at `KESIM` is in.
 */
const ONCE = '2024-02-29T23:59:59';
const ADI = 'Ayşe Market';

let main: MainVM;
let vm: CariViewModel;

// The tenant is set before the view model is first asked for, and the tests start only once the
// view model reports itself ready, since they call its methods straight away.
beforeEach(async () => {
  await freshPlatform();
  main = await startedMain();
  main.tenantId = T;
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Get.lazyPut(CariViewModel, () => new CariViewModel());
  vm = Get.find(CariViewModel);
  await Get.whenReady(CariViewModel);
});

// Empties the shared container, so the next test builds its own view models over its own database.
afterEach(() => Get.reset());

/**
 * Inserts the rows table by table in a single batch. `TenantId` comes before the spread, so a row
 * that names its own tenant would keep it.
 */
async function ekle(rows: Record<string, Kayit[]>): Promise<void> {
  const b = main.db.batch();
  for (const [table, list] of Object.entries(rows)) for (const r of list) b.insert(table, { TenantId: T, ...r });
  await b.commit();
}

/**
 * The account of the statements is C1, which bears the name `ADI`; any other code gets a name made
 * from it, such as "Cari C2". A row that took the wrong account's name is thereby caught.
 */
const cari = (KODU: string): Kayit => ({ KODU, ADI: KODU === 'C1' ? ADI : `Cari ${KODU}`, AKTIF: 1, DTURU: 'TL', KAYNAK: 0 });
/**
 * A downloaded movement with nothing on either side. A case sets BORC or ALACAK in TL together
 * with DBORC or DALACAK in the movement's own currency: 10 USD at a rate of 30 is BORC 300 and
 * DBORC 10.
 */
const har = (GUID: string, TARIH: string, o: Kayit = {}): Kayit => ({
  GUID, KODU: 'C1', TARIH, DTURU: 'TL', IDKURU: 1, BORC: 0, ALACAK: 0, DBORC: 0, DALACAK: 0, ESERI: 'M', ESIRA: 1, MODUL: 'Virman',
  OLUSTURULMA: '2024-02-28T00:00:00', ...o,
});
/**
 * A local collection or payment with the same amount in TL and in its own currency. It is marked
 * as sent, so its change time decides whether it counts; with AKTARILDI 0 it counts even when
 * changed before the cut-off, because the downloaded movements cannot contain it.
 */
const tahodeme = (GUID: string, ISLEM: string, TARIH: string, tutar: number, o: Kayit = {}): Kayit => ({
  GUID, KODU: 'C1', ISLEM, TARIH, DTURU: 'TL', IDKURU: 1, TLTOPLAM: tutar, DTOPLAM: tutar, ESERI: 'T', ESIRA: 1, ACIKLAMA: ISLEM,
  DEGISTIRILME: SONRA, SILINDI: 0, AKTARILDI: 1, ...o,
});
/**
 * A local sales or purchase document. TURU and HAREKET together decide the side it goes to: a sale
 * is a debit and a purchase a credit, and "İade" swaps the two.
 */
const belge = (GUID: string, TURU: string, TARIH: string, tutar: number, o: Kayit = {}): Kayit => ({
  GUID, KODU: 'C1', TURU, TARIH, DTURU: 'TL', IDKURU: 1, TLTOPLAM: tutar, GTOPLAM: tutar, ESERI: 'SF', ESIRA: 1, HAREKET: 'Normal',
  KDVSEKLI: 'Hariç', EFATURA_ID: '', DEGISTIRILME: SONRA, SILINDI: 0, AKTARILDI: 1, ...o,
});
/**
 * A document line, tied to its document by MASTERGUID. IDTUTAR is the amount before discounts, and
 * whether it already contains the VAT depends on the KDVSEKLI of the document.
 */
const belgeSatiri = (GUID: string, MASTERGUID: string, o: Kayit = {}): Kayit => ({
  GUID, MASTERGUID, KODU: 'S1', MIKTAR: 1, BIRIM: 'ADET', DTURU: 'TL', IDTUTAR: 100, KDV: 0, SATIRNO: 1, SILINDI: 0, ...o,
});
/**
 * The head of a cash-box transaction. It names no account and holds no amount; both are on its
 * lines, so one transaction can concern several accounts.
 */
const kasa = (GUID: string, ISLEM: string, TARIH: string, o: Kayit = {}): Kayit => ({
  GUID, ISLEM, TARIH, ESERI: 'K', ESIRA: 1, DEGISTIRILME: SONRA, SILINDI: 0, AKTARILDI: 1, ...o,
});
/**
 * A cash-box line, by default for C1. It has no GUID of its own here, and the expected statement
 * rows carry that of the head, so two lines of one transaction give two rows with the same GUID.
 */
const kasaSatiri = (MASTERGUID: string, tutar: number, o: Kayit = {}): Kayit => ({
  MASTERGUID, CARIKODU: 'C1', CARIADI: ADI, CARICINSI: 'Cari', DTURU: 'TL', DKURU: 1, TLTUTAR: tutar, DTUTAR: tutar, SILINDI: 0, ...o,
});
/**
 * A downloaded slip line. FCOUNTER 77 ties it to the movement with the same counter, whose GUID
 * the detailed row then carries. The two depot columns choose the side: with only GDEPO filled,
 * the line is a debit, with only CDEPO a credit, and with both it has no amount on either side.
 */
const fisSatiri = (GUID: string, o: Kayit = {}): Kayit => ({
  GUID, CARIKODU: 'C1', KODU: 'S1', MODUL: 'Satış Faturası', FCOUNTER: 77, TARIH: '2024-03-08T10:00:00', ESERI: 'SF', ESIRA: 5,
  GDEPO: '', CDEPO: '', TLTUTAR: 100, IDTUTAR: 100, KDV: 18, MIKTAR: 2, BIRIM: 'ADET', DTURU: 'TL', IDKURU: 1, SATIRNO: 1, ...o,
});

/** Of every row, the fields its expected row looks at (a row beyond them: the fields of the first). */
function alanlar(list: readonly CariEkstreModel[], beklenen: readonly Beklenen[]): Beklenen[] {
  // Narrowing the rows this way lets `toEqual` be used on whole lists: a missing or surplus row
  // still fails by the length, and a surplus one appears in the message with a few telling fields
  // instead of the entire model.
  return list.map((r, i) => {
    const keys = Object.keys(beklenen[i] ?? beklenen[0] ?? { GUID: '' }) as (keyof CariEkstreModel)[];
    return Object.fromEntries(keys.map((k) => [k, r[k] as string | number | boolean | null]));
  });
}

/**
 * One case: what the database holds and what the two statements should then show for March 2024.
 */
interface Durum {
  durum: string;
  /** The `LastUpdate` of the movements' download record. */
  son?: string;
  /** No download record at all. */
  kayitYok?: true;
  rows: Record<string, Kayit[]>;
  /**
   * Left out, the statement is not compared. When given, the number and the order of the rows must
   * match, but only the fields named in each expected row are looked at.
   */
  ekstre?: Beklenen[];
  detay?: Beklenen[];
}

/**
 * Start and end of the range, spread into the calls as two arguments. What is dated before the
 * start does not get a row of its own but goes into the "Devir" rows.
 */
const MART = ['2024-03-01', '2024-03-31'] as const;

// In the first case the TL carry-over has a debit of 100 + 50 = 150 and a credit of 30, leaving
// 120. `bakiye` runs on in TL across the currencies: 120, then 120 + 300 = 420, then 420 + 10 =
// 430. `DBAKIYE` runs within each currency: 120 for TL, 10 for USD, and 130 once the next TL
// movement of 10 is added.
describe('statement and detailed statement of one account', () => {
  // Line amounts are worked out without VAT first. A line of 118 with 18 % included is 100 plus
  // 18. A purchase of 24 with 20 % included is 20; half of it goes as discount, VAT on the
  // remaining 10 is 2, and the credit is 12. Discounts multiply: 100 less 10 % is 90, less 10 %
  // again is 81, so the discount is 19. For 12.3 less 3 % the discount is 0.369, the VAT of 10 %
  // on 11.931 is 1.1931 and the debit 13.1241, exact to the last digit.
  const durumlar: Durum[] = [
    {
      durum: 'TL and USD before the range give one carry-over per currency; a local invoice past the cut-off dated before it joins its currency',
      rows: {
        CARI_HAR: [
          har('h1', '2024-02-10T10:00:00', { BORC: 100, DBORC: 100 }),
          har('h2', '2024-02-11T10:00:00', { DTURU: 'USD', IDKURU: 30, BORC: 300, DBORC: 10 }),
          har('h3', '2024-02-12T10:00:00', { ALACAK: 30, DALACAK: 30 }),
          har('h4', '2024-03-05T10:00:00', { BORC: 10, DBORC: 10 }),
        ],
        SIPARIS: [
          belge('s1', 'Satış Faturası', '2024-02-20T10:00:00', 50),
          // Changed before the download: the movements already hold it.
          belge('s0', 'Satış Faturası', '2024-02-19T10:00:00', 999, { DEGISTIRILME: ONCE }),
        ],
      },
      ekstre: [
        { GUID: '', TARIH: null, MODUL: 'Devir', ESERI: 'Dvr', ESIRA: 0, dturu: 'TL', IDKURU: 1, BORC: 150, ALACAK: 30, DBORC: 150, DALACAK: 30, bakiye: 120, DBAKIYE: 120 },
        { GUID: '', TARIH: null, MODUL: 'Devir', ESERI: 'Dvr', ESIRA: 0, dturu: 'USD', IDKURU: 1, BORC: 300, ALACAK: 0, DBORC: 10, DALACAK: 0, bakiye: 420, DBAKIYE: 10 },
        { GUID: 'h4', TARIH: '2024-03-05T10:00:00', MODUL: 'Virman', ESERI: 'M', ESIRA: 1, dturu: 'TL', IDKURU: 1, BORC: 10, ALACAK: 0, DBORC: 10, DALACAK: 0, bakiye: 430, DBAKIYE: 130 },
      ],
    },
    {
      durum: 'a collection changed before the cut-off is out, one changed at it or not accepted by the server is in',
      rows: { TAHODEME: [
        tahodeme('t1', 'Tahsilat', '2024-03-03T10:00:00', 5, { DEGISTIRILME: ONCE }),
        tahodeme('t2', 'Tahsilat', '2024-03-03T11:00:00', 7, { DEGISTIRILME: KESIM }),
        tahodeme('t3', 'Tahsilat', '2024-03-03T12:00:00', 2, { DEGISTIRILME: ONCE, AKTARILDI: 0 }),
      ] },
      ekstre: [
        { GUID: 't2', MODUL: 'Tahsilat', aciklama: 'Tahsilat', BORC: 0, ALACAK: 7, DALACAK: 7, bakiye: -7 },
        { GUID: 't3', MODUL: 'Tahsilat', aciklama: 'Tahsilat', BORC: 0, ALACAK: 2, DALACAK: 2, bakiye: -9 },
      ],
      detay: [
        { GUID: 't2', MODUL: 'Tahsilat', kodu: 'C1', ALACAK: 7, HESAPLANACAK: true, bakiye: -7 },
        { GUID: 't3', MODUL: 'Tahsilat', kodu: 'C1', ALACAK: 2, HESAPLANACAK: true, bakiye: -9 },
      ],
    },
    {
      durum: 'no download record and no movements: every local document counts',
      kayitYok: true,
      rows: { TAHODEME: [tahodeme('t1', 'Ödeme', '2024-03-03T10:00:00', 5, { DEGISTIRILME: '2001-01-01T00:00:00' })] },
      ekstre: [{ GUID: 't1', MODUL: 'Ödeme', BORC: 5, DBORC: 5, bakiye: 5 }],
    },
    {
      durum: 'a download record without a time: local documents count from the newest downloaded movement, as in the balance',
      son: '',
      rows: {
        CARI_HAR: [har('h1', '2024-02-10T10:00:00', { OLUSTURULMA: '2024-03-04T00:00:00' })],
        TAHODEME: [
          tahodeme('t1', 'Tahsilat', '2024-03-03T10:00:00', 5, { DEGISTIRILME: '2024-03-03T10:00:00' }),
          tahodeme('t2', 'Tahsilat', '2024-03-05T10:00:00', 7, { DEGISTIRILME: '2024-03-05T10:00:00' }),
        ],
      },
      ekstre: [{ GUID: '', MODUL: 'Devir' }, { GUID: 't2', MODUL: 'Tahsilat' }],
    },
    {
      durum: 'rows of one day come by time, then by MODUL, ESERI and ESIRA',
      rows: {
        CARI_HAR: [
          har('g1', '2024-03-05T15:00:00', { MODUL: 'Z' }),
          har('g3', '2024-03-06T10:00:00', { MODUL: 'B', ESERI: 'A', ESIRA: 1 }),
          har('g5', '2024-03-06T10:00:00', { MODUL: 'A', ESERI: 'A', ESIRA: 10 }),
          har('g4', '2024-03-06T10:00:00', { MODUL: 'A', ESERI: 'B', ESIRA: 1 }),
          har('g6', '2024-03-06T10:00:00', { MODUL: 'A', ESERI: 'A', ESIRA: 9 }),
        ],
        TAHODEME: [tahodeme('g2', 'Tahsilat', '2024-03-05T09:00:00', 1)],
      },
      ekstre: [{ GUID: 'g2' }, { GUID: 'g1' }, { GUID: 'g6' }, { GUID: 'g5' }, { GUID: 'g4' }, { GUID: 'g3' }],
    },
    {
      durum: 'documents of one day dated without a time come in the order they were made, whatever their type',
      rows: {
        SIPARIS: [
          belge('p', 'Satınalma Faturası', '2024-03-05T00:00:00', 10, { OLUSTURULMA: '2024-03-05T12:00:00' }),
          belge('s', 'Satış Faturası', '2024-03-05T00:00:00', 30, { OLUSTURULMA: '2024-03-05T10:00:00' }),
        ],
        SIPARIS_DT: [belgeSatiri('dp', 'p', { IDTUTAR: 10 }), belgeSatiri('ds', 's', { IDTUTAR: 30 })],
        TAHODEME: [tahodeme('t', 'Tahsilat', '2024-03-05T00:00:00', 5, { OLUSTURULMA: '2024-03-05T11:00:00' })],
      },
      ekstre: [{ GUID: 's', bakiye: 30 }, { GUID: 't', bakiye: 25 }, { GUID: 'p', bakiye: 15 }],
      detay: [{ GUID: 's' }, { GUID: 't' }, { GUID: 'p' }],
    },
    {
      durum: 'a movement of document type 1503 is a "Satış Fişi"; its detailed line keeps its own MODUL',
      rows: { CARI_HAR: [har('h1', '2024-03-05T10:00:00', { MODUL: 'Perakende', EVRAK_TIPI: 1503, BORC: 20, DBORC: 20 })] },
      ekstre: [{ GUID: 'h1', MODUL: 'Satış Fişi', BORC: 20 }],
      detay: [{ GUID: '', MODUL: 'Perakende', kodu: 'C1', BORC: 20, HESAPLANACAK: true, bakiye: 20 }],
    },
    {
      durum: 'a cash-box payment with two lines to the account gives two debit rows',
      rows: {
        KASA_ISLEM: [kasa('k1', 'Ödeme', '2024-03-07T10:00:00')],
        KASA_ISLEM_DT: [kasaSatiri('k1', 40), kasaSatiri('k1', 60), kasaSatiri('k1', 99, { CARIKODU: 'C2', CARIADI: 'Cari C2' })],
      },
      ekstre: [
        { GUID: 'k1', MODUL: 'Ödeme', aciklama: 'Kasa İşlem', BORC: 40, DBORC: 40, bakiye: 40 },
        { GUID: 'k1', MODUL: 'Ödeme', aciklama: 'Kasa İşlem', BORC: 60, DBORC: 60, bakiye: 100 },
      ],
      detay: [{ GUID: 'k1', MODUL: 'Ödeme', BORC: 40, bakiye: 40 }, { GUID: 'k1', MODUL: 'Ödeme', BORC: 60, bakiye: 100 }],
    },
    {
      durum: 'deleted cash-box lines, lines of a deleted transaction and lines without a party are left out',
      rows: {
        KASA_ISLEM: [kasa('k1', 'Tahsilat', '2024-03-07T10:00:00'), kasa('k2', 'Masraf', '2024-03-08T10:00:00', { SILINDI: 1 })],
        KASA_ISLEM_DT: [kasaSatiri('k1', 25, { SILINDI: 1 }), kasaSatiri('k1', 10), kasaSatiri('k1', 5, { CARICINSI: '' }), kasaSatiri('k2', 70)],
      },
      ekstre: [{ GUID: 'k1', MODUL: 'Tahsilat', ALACAK: 10, DALACAK: 10, bakiye: -10 }],
      detay: [{ GUID: 'k1', MODUL: 'Tahsilat', ALACAK: 10, bakiye: -10 }],
    },
    {
      durum: 'a return goes on the other side and is named a return: a returned sale is a credit, a returned purchase a debit',
      rows: {
        SIPARIS: [
          belge('s1', 'Satış Faturası', '2024-03-05T10:00:00', 30, { HAREKET: 'İade', EFATURA_ID: 'EF1' }),
          belge('s2', 'Satınalma Faturası', '2024-03-06T10:00:00', 12, { HAREKET: 'İade' }),
          belge('s3', 'Satınalma Fişi', '2024-03-07T10:00:00', 8),
          belge('s4', 'Satış Fişi', '2024-03-08T10:00:00', 100, { SILINDI: 1 }),
        ],
        SIPARIS_DT: [belgeSatiri('d1', 's1', { IDTUTAR: 30 })],
      },
      ekstre: [
        { GUID: 's1', MODUL: 'İade Satış Faturası', BORC: 0, ALACAK: 30, DALACAK: 30, EBELGENO: 'EF1', bakiye: -30 },
        { GUID: 's2', MODUL: 'İade Satınalma Faturası', BORC: 12, ALACAK: 0, DBORC: 12, EBELGENO: '', bakiye: -18 },
        { GUID: 's3', MODUL: 'Satınalma Fişi', BORC: 0, ALACAK: 8, DALACAK: 8, EBELGENO: '', bakiye: -26 },
      ],
      detay: [{ GUID: 's1', MODUL: 'İade Satış Faturası', BORC: 0, ALACAK: 30, DALACAK: 30, EBELGENO: 'EF1', bakiye: -30 }],
    },
    {
      durum: 'slip lines in the range stand in for their movement, carry its key and stay out of the sums',
      rows: {
        STOK: [{ KODU: 'S1', ADI: 'Çay 1 kg', AKTIF: 1 }],
        CARI_HAR: [
          har('h1', '2024-03-08T10:00:00', { MODUL: 'Satış Faturası', FCOUNTER: 77, ESERI: 'SF', ESIRA: 5, BORC: 236, DBORC: 236 }),
          har('h2', '2024-03-09T10:00:00', { MODUL: 'Tahsilat', FCOUNTER: 78, ALACAK: 50, DALACAK: 50 }),
        ],
        STOK_FIS_HAR: [
          fisSatiri('f1', { GDEPO: 'Merkez', ISKONTOG1: 5, ISKONTOS1: 2.5, IDTUTAR: 90 }),
          fisSatiri('f2', { SATIRNO: 2, GDEPO: 'Merkez', CDEPO: 'Araç' }),
          fisSatiri('f3', { SATIRNO: 3, CDEPO: 'Merkez', TLTUTAR: 36, IDTUTAR: 36 }),
        ],
      },
      ekstre: [{ GUID: 'h1', bakiye: 236 }, { GUID: 'h2', bakiye: 186 }],
      detay: [
        { GUID: 'h1', kodu: 'S1', ADI: 'Çay 1 kg', KDVHARIC: 100, TUTAR: 100, ISKONTO: '7.5', KDVTUTAR: '18', BORC: 100, DBORC: 90, ALACAK: 0, HESAPLANACAK: false, bakiye: 0 },
        { GUID: 'h1', kodu: 'S1', ADI: 'Çay 1 kg', KDVHARIC: 100, TUTAR: 100, ISKONTO: '0', KDVTUTAR: '18', BORC: 0, DBORC: 0, ALACAK: 0, HESAPLANACAK: false, bakiye: 0 },
        { GUID: 'h1', kodu: 'S1', ADI: 'Çay 1 kg', KDVHARIC: 36, TUTAR: 36, ISKONTO: '0', KDVTUTAR: '6.48', BORC: 0, DBORC: 0, ALACAK: 36, HESAPLANACAK: false, bakiye: 0 },
        { GUID: '', kodu: 'C1', ADI: '', KDVHARIC: 0, TUTAR: 0, ISKONTO: '0', KDVTUTAR: '0', BORC: 0, DBORC: 0, ALACAK: 50, HESAPLANACAK: true, bakiye: -50 },
      ],
    },
    {
      durum: 'VAT-inclusive and exclusive sales lines: the amount without VAT, its VAT and the debit',
      rows: {
        STOK: [{ KODU: 'S1', ADI: 'Çay 1 kg', AKTIF: 1 }],
        SIPARIS: [
          belge('s1', 'Satış Faturası', '2024-03-05T10:00:00', 118, { KDVSEKLI: 'Dahil' }),
          belge('s2', 'Satış Faturası', '2024-03-06T10:00:00', 118),
        ],
        SIPARIS_DT: [
          belgeSatiri('d1', 's1', { IDTUTAR: 118, KDV: 18 }),
          belgeSatiri('d2', 's1', { IDTUTAR: 50, KDV: 18, SATIRNO: 2, SILINDI: 1 }),
          belgeSatiri('d3', 's2', { IDTUTAR: 100, KDV: 18 }),
        ],
      },
      detay: [
        { GUID: 's1', kodu: 'S1', ADI: 'Çay 1 kg', KDVHARIC: 100, ISKONTO: '0', KDVTUTAR: '18', TUTAR: 118, BORC: 118, DBORC: 118, ALACAK: 0, bakiye: 118 },
        { GUID: 's2', kodu: 'S1', ADI: 'Çay 1 kg', KDVHARIC: 100, ISKONTO: '0', KDVTUTAR: '18', TUTAR: 100, BORC: 118, DBORC: 118, ALACAK: 0, bakiye: 236 },
      ],
    },
    {
      durum: 'line and document discounts multiply: 10 % and 10 % of 100 leave 81; amounts in decimals',
      rows: {
        SIPARIS: [
          belge('s1', 'Satış Faturası', '2024-03-05T10:00:00', 81, { INDORAN1: 10 }),
          belge('s2', 'Satış Faturası', '2024-03-06T10:00:00', 13.12),
        ],
        // Computed in binary reals: 0.3689999999999998 and 13.124100000000002.
        SIPARIS_DT: [belgeSatiri('d1', 's1', { IDTUTAR: 100, IND1: 10 }), belgeSatiri('d2', 's2', { IDTUTAR: 12.3, KDV: 10, IND1: 3 })],
      },
      detay: [
        { GUID: 's1', KDVHARIC: 100, ISKONTO: '19', KDVTUTAR: '0', BORC: 81, DBORC: 81, bakiye: 81 },
        { GUID: 's2', KDVHARIC: 12.3, ISKONTO: '0.369', KDVTUTAR: '1.1931', BORC: 13.1241, DBORC: 13.1241, bakiye: 94.1241 },
      ],
    },
    {
      durum: 'a purchase line is a credit, a returned purchase line a debit',
      rows: {
        SIPARIS: [
          belge('s1', 'Satınalma Faturası', '2024-03-05T10:00:00', 24, { KDVSEKLI: 'Dahil' }),
          belge('s2', 'Satınalma Fişi', '2024-03-06T10:00:00', 10, { HAREKET: 'İade' }),
        ],
        SIPARIS_DT: [belgeSatiri('d1', 's1', { IDTUTAR: 24, KDV: 20, IND2: 50 }), belgeSatiri('d2', 's2', { IDTUTAR: 10 })],
      },
      detay: [
        { GUID: 's1', KDVHARIC: 20, ISKONTO: '10', KDVTUTAR: '2', BORC: 0, ALACAK: 12, DALACAK: 12, bakiye: -12 },
        { GUID: 's2', KDVHARIC: 10, ISKONTO: '0', KDVTUTAR: '0', BORC: 10, ALACAK: 0, DALACAK: 0, bakiye: -2 },
      ],
    },
    {
      durum: 'a zero quantity and a VAT rate of -100 give finite amounts',
      rows: {
        SIPARIS: [belge('s1', 'Satış Faturası', '2024-03-05T10:00:00', 0, { KDVSEKLI: 'Dahil' })],
        SIPARIS_DT: [belgeSatiri('d1', 's1', { IDTUTAR: 0, MIKTAR: 0, KDV: -100 })],
      },
      detay: [{ GUID: 's1', MIKTAR: 0, KDVHARIC: 0, ISKONTO: '0', KDVTUTAR: '0', BORC: 0, bakiye: 0 }],
    },
  ];

  // The default for `son` applies only when a case leaves it out. An empty string is kept as it
  // is, which is how a download record without a time gets stored; `kayitYok` leaves out the
  // record itself.
  it.each(durumlar)('$durum', async ({ son = KESIM, kayitYok, rows, ekstre, detay }) => {
    // C2 is there so that rows belonging to another account exist to be left out, as the 99 in the
    // cash-box case is.
    await ekle({ CARI: [cari('C1'), cari('C2')], SYSTEM_MIGRATION: kayitYok ? [] : [{ TableName: 'CARI_HAR', LastUpdate: son }] });
    await ekle(rows);
    // Both statements are calculated in each case, even where only one has expected rows, because
    // the check of the names below looks at both lists.
    await vm.cariEkstreHesapla('C1', ...MART);
    await vm.cariDetayEkstreHesapla('C1', ...MART);
    if (ekstre) expect(alanlar(vm.ekstreList, ekstre)).toEqual(ekstre);
    if (detay) expect(alanlar(vm.detayEkstreList, detay)).toEqual(detay);
    // The rows of both lists, carry-overs included, must bear the name of C1. Comparing sets
    // catches a single row with a missing or foreign name; an empty statement expects no names at
    // all, so the detailed one has to be empty as well.
    expect(new Set([...vm.ekstreList, ...vm.detayEkstreList].map((r) => r.adi))).toEqual(new Set(vm.ekstreList.length ? [ADI] : []));
  });
});

describe('a statement run to today ends at the balance of the account list', () => {
  // Amounts whose binary sums leave crumbs, every kind of local record, and what must not count.
  const rows: Record<string, Kayit[]> = {
    CARI: [cari('C1')],
    SYSTEM_MIGRATION: [{ TableName: 'CARI_HAR', LastUpdate: KESIM }],
    CARI_HAR: [
      har('h1', '2023-11-03T10:00:00', { BORC: 0.1, DBORC: 0.1 }),
      har('h2', '2023-12-04T10:00:00', { BORC: 0.2, DBORC: 0.2 }),
      har('h3', '2024-01-05T10:00:00', { ALACAK: 0.3, DALACAK: 0.3 }),
      har('h4', '2024-02-05T10:00:00', { BORC: 1250.45, DBORC: 1250.45 }),
      har('h5', '2024-03-06T10:00:00', { ALACAK: 200.15, DALACAK: 200.15 }),
    ],
    SIPARIS: [
      belge('s1', 'Satış Faturası', '2024-02-20T10:00:00', 118.18),
      belge('s2', 'Satış Fişi', '2024-03-10T10:00:00', 33.3, { HAREKET: 'İade' }),
      belge('s3', 'Satınalma Faturası', '2024-03-11T10:00:00', 70.07),
      belge('s4', 'Satış Faturası', '2024-03-12T10:00:00', 500, { SILINDI: 1 }),
      belge('s5', 'Satış Faturası', '2024-02-12T10:00:00', 400, { DEGISTIRILME: ONCE }),
      // Refused by the server: not in its movements, so it counts.
      belge('s7', 'Satış Faturası', '2024-02-13T10:00:00', 0.07, { DEGISTIRILME: ONCE, AKTARILDI: 0 }),
      belge('s6', 'Satış Siparişi', '2024-03-13T10:00:00', 600),
    ],
    TAHODEME: [
      tahodeme('t1', 'Tahsilat', '2024-03-14T10:00:00', 100.1),
      tahodeme('t2', 'Ödeme', '2024-02-25T10:00:00', 20.02),
      tahodeme('t3', 'Tahsilat', '2024-03-15T10:00:00', 50, { SILINDI: 1 }),
    ],
    KASA_ISLEM: [kasa('k1', 'Masraf', '2024-03-16T10:00:00'), kasa('k2', 'Tahsilat', '2024-02-27T10:00:00')],
    KASA_ISLEM_DT: [kasaSatiri('k1', 12.34), kasaSatiri('k1', 99, { SILINDI: 1 }), kasaSatiri('k2', 3.33)],
  };

  // The start date only moves records between the carry-over and the rows. From 2023 nothing lies
  // before the range. From 21 February 2024 the first four movements and two invoices are carried
  // over as 1368.70, and the later records take off 374.59, which again ends at 994.11.
  it.each([
    ['before its first movement', '2023-01-01'],
    ['in the middle of its history', '2024-02-21'],
  ])('from %s', async (_, ilk) => {
    await ekle(rows);
    // Fills the account list, whose balance is worked out separately from the statement and serves
    // as the figure to meet.
    await vm.cardGet();
    const liste = vm.cariControlModel.cariList.find((c) => c.kodu === 'C1')!.bakiye;
    // The figure itself is pinned as well, so the test cannot pass by both calculations being
    // wrong in the same way. `toBe` allows no binary remainder such as 0.1 + 0.2 would leave.
    expect(liste).toBe(994.11);
    await vm.cariEkstreHesapla('C1', ilk, '2024-06-30');
    const sonSatir = vm.ekstreList[vm.ekstreList.length - 1];
    // All the records are in TL at a rate of 1, so the balance in the currency and the running TL
    // balance have to end alike.
    expect([sonSatir.DBAKIYE, sonSatir.bakiye]).toEqual([liste, liste]);
  });
});

describe('a statement of documents totalled by the app closes to its own lines', () => {
  // The amounts are chosen so that rounding matters. 0.05 plus 10 % is 0.055, stored as 0.06, and
  // 0.04 plus 10 % is 0.044, stored as 0.04. The rows therefore close at 0.02, whereas unrounded
  // totals would leave 0.011, which prints as 0.01 and disagrees with the printed sums.
  it('"Toplam Borç" less "Toplam Alacak" is the printed "Bakiye", with a sale and a return whose VAT falls between cents', async () => {
    // Totals a document of one line and one unit with the app's own functions, so the statement is
    // fed what the app would store and not figures typed in by hand. VAT is added on top, and
    // there is neither a discount nor a currency rate to blur the rounding.
    const toplami = (fiyat: number) => toplamSutunlari(belgeToplami(
      [new SiparisDtModel({ guid: `l-${fiyat}`, fiyat, miktar: 1, miktar1: 1, tutar: fiyat, kdv: 10 })],
      { kdvSekli: 'Hariç', dkuru: 1, oran1: new Decimal(0), oran2: new Decimal(0) },
    ), 1);
    const satis = toplami(0.05);
    const iade = toplami(0.04);
    await ekle({
      CARI: [cari('C1')],
      SYSTEM_MIGRATION: [{ TableName: 'CARI_HAR', LastUpdate: KESIM }],
      SIPARIS: [
        belge('s1', 'Satış Faturası', '2024-03-05T10:00:00', satis.GTOPLAM, { TLTOPLAM: satis.TLTOPLAM }),
        belge('s2', 'Satış Faturası', '2024-03-06T10:00:00', iade.GTOPLAM, { TLTOPLAM: iade.TLTOPLAM, HAREKET: 'İade', ESIRA: 2 }),
      ],
    });
    await vm.cariEkstreHesapla('C1', ...MART);
    // The print values come as pairs of key and value from the first row, which is handed the
    // whole list to total. The month of a `Date` counts from 0, so 2 is March.
    const m = new Map(vm.ekstreList[0].toQuery(vm.ekstreList, { sirketAdi: '', simdi: new Date(2024, 2, 31) }));
    // Turns a printed amount back into a number. A missing or empty value is read as 0, and
    // `Decimal` keeps the subtraction below free of binary remainders.
    const oku = (k: string) => new Decimal(virgulKaldir(String(m.get(k) ?? '0')) || '0');
    expect(oku('M_BorcT').minus(oku('M_AlacakT')).toNumber()).toBe(oku('M_BakiyeT').toNumber());
    // Makes sure the example still does its job: had the totals stopped being rounded to cents,
    // the check above could pass without testing anything.
    expect([satis.GTOPLAM, iade.GTOPLAM]).toEqual([0.06, 0.04]);
  });
});

describe('a failed query leaves the lists', () => {
  // The calculation and the list are given as functions because this table is built before
  // `beforeEach` has run, when `vm` is not yet set. Reading the list anew each time also shows an
  // array that was replaced in the meantime.
  it.each([
    ['statement', 'TAHODEME', () => vm.cariEkstreHesapla('C1', ...MART), () => vm.ekstreList],
    ['detailed statement', 'STOK_FIS_HAR', () => vm.cariDetayEkstreHesapla('C1', ...MART), () => vm.detayEkstreList],
  ] as const)('%s', async (_, tablo, hesapla, liste) => {
    // One movement inside the range and no slip lines for it, so both statements come to a single
    // row with a debit of 5.
    await ekle({ CARI: [cari('C1')], CARI_HAR: [har('h1', '2024-03-05T10:00:00', { BORC: 5, DBORC: 5 })] });
    await hesapla();
    // Holds the array itself and not a copy, for the identity check at the end.
    const once = liste();
    expect(once.map((r) => r.BORC)).toEqual([5]);
    // Each statement loses a table that it reads, so its second run fails with a real database
    // error.
    await main.db.execute(`DROP TABLE ${tablo}`);
    // The error has to reach the caller, who would otherwise take the old rows for a fresh result.
    await expect(hesapla()).rejects.toThrow(/no such table/);
    // The very same array must still be in place, so a calculation may assign its new list only
    // after its queries have succeeded; clearing it by assigning an empty one at the start would
    // fail here.
    expect(liste()).toBe(once);
  });
});
