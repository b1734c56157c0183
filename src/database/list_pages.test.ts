/*
 * Runs the item and account list readers against a newly opened database in each test, and
 * compares whole lists instead of single queries. `ekle` stores the rows, an `Okuyucu` closure
 * hides which list is read, and `kalani` follows the cursors to the end. `yaziArasindaSayfala`
 * uses these to put one write between the second and third page and compare the rest with a fresh
 * reading. The later groups check sums that cancel to zero, rows replaced under the same key,
 * query plans without a sort step, and pages asked for by row number. The shared `db` must be open
 * before any helper runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshPlatform } from '../testing/app';
import type { SqlDatabase } from '../platform/sqlite';
import { cariSayfasiOku, type CariAramaKosulu, type CariFiltre, type CariSiralama } from './cari_queries';
import { openMainDatabase } from './database_helper';
import type { Imlec } from './keyset';
import { cariKesimZamani, stokKesimZamani } from './shared_queries';
import { bosKosul, stokSayfasiOku, type StokSiralama } from './stok_queries';

let db: SqlDatabase;

// This outer hook runs before the `beforeEach` hooks of the groups below, which already insert
// through `db`. The helpers read the variable when they are called, so they reach the current
// test's database.
beforeEach(async () => {
  const p = await freshPlatform();
  db = await openMainDatabase(p.sqlite, 'liste-sayfalari.db');
});

const T = 1001;
/**
 * Kept small so that short lists still span several pages: 16 items take six pages. The fixtures
 * are sized from it, since the paging tests need more than 3 * 3 = 9 rows in each filtered list.
 */
const SAYFA = 3;
type Kayit = Record<string, string | number | null>;

async function ekle(table: string, rows: Kayit[]): Promise<void> {
  const b = db.batch();
  for (const r of rows) b.insert(table, r);
  await b.commit();
}

/**
 * `sonraki` is passed back unchanged as the next call's `imlec`; null means the list has ended,
 * while an undefined `imlec` starts from the top.
 */
type Okuyucu = (imlec: Imlec | undefined, limit: number) => Promise<{ kodlar: string[]; sonraki: Imlec | null }>;

/** The whole list read page by page from the cursor `imlec` on. */
async function kalani(oku: Okuyucu, imlec: Imlec | undefined): Promise<string[]> {
  // The bound turns a cursor that never ends into a failure instead of a hang. It allows 100 pages
  // of 3, or 300 rows; the longest list here, 260 items, needs 87 pages, so a larger fixture may
  // need a higher bound.
  const out: string[] = [];
  for (let i = 0; i < 100; i++) {
    const s = await oku(imlec, SAYFA);
    out.push(...s.kodlar);
    if (s.sonraki === null) return out;
    imlec = s.sonraki;
  }
  throw new Error('no end');
}

/**
 * "Before" and "after" are relative to the six rows already read when the write happens, not to
 * the whole list.
 */
type Yazi = 'none' | 'insert before' | 'insert after' | 'delete before' | 'delete after';
const YAZILAR: readonly Yazi[] = ['none', 'insert before', 'insert after', 'delete before', 'delete after'];

/**
 * Two pages, then the write, then the rest: the rows read are those of the list after the write
 * that sort after the first two pages, each once, in order.
 */
async function yaziArasindaSayfala(oku: Okuyucu, yaz: (y: Yazi, onceki: string[]) => Promise<string | undefined>, y: Yazi): Promise<void> {
  const onceki = await kalani(oku, undefined);
  // The deletion after the cursor takes `onceki[9]`, the tenth row, so a list of nine or fewer
  // would leave it nothing to delete. Index 9 is also beyond the six rows read, which makes it a
  // row the continuation has yet to reach.
  expect(onceki.length).toBeGreaterThan(3 * SAYFA);
  const ilk = await oku(undefined, SAYFA);
  const ikinci = await oku(ilk.sonraki!, SAYFA);
  const okunan = [...ilk.kodlar, ...ikinci.kodlar];
  expect(okunan).toEqual(onceki.slice(0, 2 * SAYFA));
  // The result is the code of a row inserted ahead of the cursor, which the continuation must not
  // show. For the other writes it is undefined, so a row inserted after the cursor stays in the
  // expected rest.
  const onceEklenen = await yaz(y, onceki);
  const geri = await kalani(oku, ikinci.sonraki!);
  const sonraki = await kalani(oku, undefined);
  // The expectation comes from a full reading made after the write, so a deleted unread row is
  // absent from both sides and a new later row is present in both. Deleting a row already shown
  // must leave the rest unchanged, even though the offsets have moved.
  expect(geri).toEqual(sonraki.filter((k) => !okunan.includes(k) && k !== onceEklenen));
}

describe('item list pages continue after the last row shown, whatever is written in between', () => {
  // With 16 items the five multiples of 3 get quantity 0, leaving 11 in stock, still above the
  // nine rows that `yaziArasindaSayfala` requires.
  const n = 16;
  beforeEach(async () => {
    const items: Kayit[] = [];
    const moves: Kayit[] = [];
    for (let i = 1; i <= n; i++) {
      const KODU = `S${String(i).padStart(2, '0')}`;
      // The sort values repeat on purpose. Each of the four names belongs to four items, one more
      // than a page holds, so a page boundary falls inside every such group and the cursor must
      // tell equal names apart. `FIYAT1` and `OLUSTURULMA` are each null on five items, which
      // takes the cursor through null values too.
      items.push({
        TenantId: T, KODU, ADI: `Ürün ${i % 4}`, AKTIF: 1, FIYAT1: [5, 9, null][i % 3], OLUSTURULMA: i % 3 ? `2024-01-0${i % 3}` : null,
        RESIM: i % 4 === 0 ? 1 : null, DEGISTIRILME: i % 2 ? '2024-02-01' : null,
      });
      moves.push({ TenantId: T, GUID: `h${i}`, KODU, GDEPO: '01', CDEPO: '', MIKTAR: i % 3 ? i % 3 : 0, OLUSTURULMA: '2024-01-01T00:00:00' });
    }
    await ekle('STOK', items);
    await ekle('STOK_FIS_HAR', moves);
  });

  // An item that sorts first or last in each order, and its quantity.
  const uc: Record<StokSiralama, { once?: [Kayit, number]; sonra: [Kayit, number] }> = {
    '': { once: [{}, 0.5], sonra: [{}, 100] },
    kod: { once: [{ KODU: 'A0' }, 1], sonra: [{ KODU: 'Z9' }, 1] },
    ad: { once: [{ ADI: '0' }, 1], sonra: [{ ADI: 'Ürün 9' }, 1] },
    resim: { once: [{ RESIM: 2 }, 1], sonra: [{}, 1] },
    eklenme: { once: [{ OLUSTURULMA: '2099-01-01' }, 1], sonra: [{}, 1] },
    fiyat1: { once: [{ FIYAT1: 1e9 }, 1], sonra: [{}, 1] },
    fiyat2: { sonra: [{}, 1] }, fiyat3: { sonra: [{}, 1] }, fiyat4: { sonra: [{}, 1] }, fiyat5: { sonra: [{}, 1] },
    bakiye: { once: [{}, 1000], sonra: [{}, 0.5] },
  };

  // Built while the tests are being collected, because `it.each` needs its table before any hook
  // runs; nothing here may use `db`. Seven orders, two stock settings and five writes give 70
  // combinations, less the one left out below.
  const durumlar: Array<[StokSiralama, boolean, Yazi]> = [];
  for (const siralama of ['', 'kod', 'ad', 'resim', 'eklenme', 'fiyat1', 'bakiye'] as const) {
    for (const stoktaOlanlar of [false, true]) {
      // Unsorted items without the in-stock filter come in the order they were stored: nothing sorts before them.
      for (const y of YAZILAR) if (!(y === 'insert before' && siralama === '' && !stoktaOlanlar)) durumlar.push([siralama, stoktaOlanlar, y]);
    }
  }

  it.each(durumlar)('order "%s", in stock only %s, %s', async (siralama, stoktaOlanlar, y) => {
    const kesim = await stokKesimZamani(db);
    // The condition is built once, before the write, and reused for all the readings, so the pages
    // on both sides of the write share the same `kesim` and differ only by the stored rows.
    const k = bosKosul({ siralama, stoktaOlanlar, bakiye: { kesim, depo: '01' } });
    const oku: Okuyucu = async (imlec, limit) => {
      const s = await stokSayfasiOku(db, k, limit, imlec);
      return { kodlar: s.satirlar.map((r) => String(r.KODU)), sonraki: s.sonraki };
    };
    await yaziArasindaSayfala(oku, async (yazi, onceki) => {
      if (yazi === 'delete before' || yazi === 'delete after') {
        // Index 1 is on the first page, already shown; index 9 is the first row of the fourth
        // page, not yet read.
        await db.delete('STOK', 'KODU = ?', [onceki[yazi === 'delete before' ? 1 : 3 * SAYFA]]);
        return undefined;
      }
      if (yazi === 'none') return undefined;
      // The assertion on `once` holds because the orders without it, `fiyat2` to `fiyat5`, are not
      // among the cases.
      const [o, miktar] = yazi === 'insert before' ? uc[siralama].once! : uc[siralama].sonra;
      const KODU = String(o.KODU ?? (yazi === 'insert before' ? 'YENI1' : 'YENI2'));
      // `...o` comes last so that the extreme value replaces the default: in the name order an
      // insert before stores `ADI` '0' instead of 'Ürün 1'. `KODU` is worked out first because the
      // movement below must carry the same code.
      await ekle('STOK', [{ TenantId: T, KODU, ADI: 'Ürün 1', AKTIF: 1, ...o }]);
      // The movement gives the item its balance, without which it would be missing from the
      // in-stock list. In the balance order 1000 goes above the stored quantities of 0 to 2, while
      // 0.5 lands below the 1s and so past the first six rows.
      await ekle('STOK_FIS_HAR', [{ TenantId: T, GUID: `y-${KODU}`, KODU, GDEPO: '01', CDEPO: '', MIKTAR: miktar, OLUSTURULMA: '2023-01-01T00:00:00' }]);
      return yazi === 'insert before' ? KODU : undefined;
    }, y);
  });
});

describe('account list pages continue after the last row shown, whatever is written in between', () => {
  // The balances repeat in fours, so 44 accounts give 11 of each. The narrowest filter,
  // `alacakli`, matches only the -3 accounts, and its 11 rows exceed the required nine; 36
  // accounts would give exactly nine and fail.
  const n = 44;
  beforeEach(async () => {
    const accounts: Kayit[] = [];
    const moves: Kayit[] = [];
    for (let i = 1; i <= n; i++) {
      const KODU = `C${String(i).padStart(2, '0')}`;
      accounts.push({ TenantId: T, KODU, ADI: `Cari ${i % 4}`, AKTIF: 1, OLUSTURULMA: i % 3 ? `2024-01-0${i % 3}` : null });
      const b = [3, -3, 0, 5][i % 4];
      // A signed balance is split over two non-negative columns: -3 becomes `DBORC` 0 and
      // `DALACAK` 3, and 5 becomes 5 and 0.
      moves.push({ TenantId: T, GUID: `h${i}`, KODU, DBORC: Math.max(b, 0), DALACAK: Math.max(-b, 0), OLUSTURULMA: '2024-01-01T00:00:00' });
    }
    await ekle('CARI', accounts);
    await ekle('CARI_HAR', moves);
  });

  // Gives the fields and signed balance of an account that sorts before or after the rows already
  // read. It must also pass the filter `f`, or the insertion would test nothing.
  const uc = (s: CariSiralama, f: CariFiltre, yer: 'once' | 'sonra'): [Kayit, number] => {
    // A creditor's balance is negative, so the sign keeps the new account inside the filtered
    // list; the 7 used below is non-zero and therefore also passes `bakiyeli`.
    const isaret = f === 'alacakli' ? -1 : 1;
    if (s === 'bakiye') {
      if (f === 'borclu') return [{}, yer === 'once' ? 0.5 : 1000];
      if (f === 'alacakli') return [{}, yer === 'once' ? -1000 : -0.5];
      return [{}, yer === 'once' ? -1000 : 1000];
    }
    // With no order chosen, these two filters are expected in ascending signed balance. The
    // comparison picks the small amount for `borclu` before (0.5) and `alacakli` after (-0.5), and
    // the large one for `borclu` after (1000) and `alacakli` before (-1000).
    if (s === '' && (f === 'borclu' || f === 'alacakli')) return [{}, (yer === 'once') === (f === 'borclu') ? 0.5 * isaret : 1000 * isaret];
    if (s === 'kod') return [{ KODU: yer === 'once' ? 'A0' : 'Z9' }, 7 * isaret];
    if (s === 'ad') return [{ ADI: yer === 'once' ? '0' : 'Cari 9' }, 7 * isaret];
    if (s === 'eklenme') return [{ OLUSTURULMA: yer === 'once' ? '2099-01-01' : null }, 7 * isaret];
    return [{}, 7 * isaret];
  };

  const durumlar: Array<[CariSiralama, CariFiltre, Yazi]> = [];
  for (const siralama of ['', 'kod', 'ad', 'eklenme', 'bakiye'] as const) {
    for (const filtre of ['', 'borclu', 'alacakli', 'bakiyeli'] as const) {
      // Without an order, and with no filter or only `bakiyeli`, no inserted account can be made
      // to come first, so that write is left out: 100 combinations less 2.
      const dogal = siralama === '' && (filtre === '' || filtre === 'bakiyeli');
      for (const y of YAZILAR) if (!(y === 'insert before' && dogal)) durumlar.push([siralama, filtre, y]);
    }
  }

  it.each(durumlar)('order "%s", filter "%s", %s', async (siralama, filtre, y) => {
    const k: CariAramaKosulu = { metin: '', siralama, filtre, kesim: await cariKesimZamani(db) };
    const oku: Okuyucu = async (imlec, limit) => {
      const s = await cariSayfasiOku(db, k, limit, imlec);
      return { kodlar: s.satirlar.map((r) => String(r.KODU)), sonraki: s.sonraki };
    };
    await yaziArasindaSayfala(oku, async (yazi, onceki) => {
      if (yazi === 'delete before' || yazi === 'delete after') {
        await db.delete('CARI', 'KODU = ?', [onceki[yazi === 'delete before' ? 1 : 3 * SAYFA]]);
        return undefined;
      }
      if (yazi === 'none') return undefined;
      const [o, bakiye] = uc(siralama, filtre, yazi === 'insert before' ? 'once' : 'sonra');
      const KODU = String(o.KODU ?? (yazi === 'insert before' ? 'YENI1' : 'YENI2'));
      // In the `eklenme` order an insert after carries a null `OLUSTURULMA`, and the spread lets
      // that null replace the default date.
      await ekle('CARI', [{ TenantId: T, KODU, ADI: 'Cari 1', AKTIF: 1, OLUSTURULMA: '2024-01-01', ...o }]);
      await ekle('CARI_HAR', [{
        TenantId: T, GUID: `y-${KODU}`, KODU, DBORC: Math.max(bakiye, 0), DALACAK: Math.max(-bakiye, 0), OLUSTURULMA: '2023-01-01T00:00:00',
      }]);
      return yazi === 'insert before' ? KODU : undefined;
    }, y);
  });
});

describe('sums that come to zero are zero in every figure', () => {
  const yerel = '2024-06-02T09:00:00';
  const fatura = (GUID: string, KODU: string, GTOPLAM: number): Kayit => ({
    TenantId: T, GUID, KODU, TURU: 'Satış Faturası', HAREKET: 'Normal', GTOPLAM, OLUSTURULMA: yerel, DEGISTIRILME: yerel,
  });
  const tahsilat = (GUID: string, KODU: string, DTOPLAM: number): Kayit => ({ TenantId: T, GUID, KODU, ISLEM: 'Tahsilat', DTOPLAM, DEGISTIRILME: yerel });
  // Goods enter the warehouse in `GDEPO` and leave the one in `CDEPO`; `MIKTAR` itself stays
  // positive.
  const hareket = (GUID: string, KODU: string, GDEPO: string, CDEPO: string, MIKTAR: number): Kayit => ({
    TenantId: T, GUID, KODU, GDEPO, CDEPO, MIKTAR, OLUSTURULMA: '2024-01-01T00:00:00',
  });

  // The amounts are ones binary floating point cannot hold exactly: 0.1 + 0.2 gives
  // 0.30000000000000004 and 0.7 + 0.1 gives 0.7999999999999999. A plain sum would leave a tiny
  // debt or credit.
  it.each<[string, Record<string, Kayit[]>]>([
    ['an invoice of 0.30 paid by 0.10 and 0.20', { SIPARIS: [fatura('f', 'C1', 0.3)], TAHODEME: [tahsilat('t1', 'C1', 0.1), tahsilat('t2', 'C1', 0.2)] }],
    ['a movement of 0.10 and an invoice of 0.20 paid by 0.30', {
      CARI_HAR: [{ TenantId: T, GUID: 'h', KODU: 'C1', DBORC: 0.1, DALACAK: 0, OLUSTURULMA: '2024-01-01T00:00:00' }],
      SIPARIS: [fatura('f', 'C1', 0.2)], TAHODEME: [tahsilat('t', 'C1', 0.3)],
    }],
    ['collections of 0.70 and 0.10 against an invoice of 0.80', { SIPARIS: [fatura('f', 'C1', 0.8)], TAHODEME: [tahsilat('t1', 'C1', 0.7), tahsilat('t2', 'C1', 0.1)] }],
  ])('an account: %s', async (_n, rows) => {
    await ekle('CARI', [{ TenantId: T, KODU: 'C1', ADI: 'Cari', AKTIF: 1 }]);
    for (const [table, list] of Object.entries(rows)) await ekle(table, list);
    const kesim = await cariKesimZamani(db);
    const liste = await cariSayfasiOku(db, { metin: '', siralama: '', filtre: '', kesim }, 40);
    // `Object.is` also tells 0 from -0, which `===` does not, so a negative zero fails here as a
    // leftover fraction would.
    expect(Object.is(liste.satirlar[0].BAKIYE, 0)).toBe(true);
    // A remainder of even 1e-17 would bring the account into `bakiyeli` and one of the other two,
    // so the filters must agree with the displayed zero.
    for (const filtre of ['borclu', 'alacakli', 'bakiyeli'] as const) {
      expect((await cariSayfasiOku(db, { metin: '', siralama: '', filtre, kesim }, 40)).satirlar).toEqual([]);
    }
  });

  it.each<[string, Kayit[]]>([
    ['0.30 in, 0.10 and 0.20 out', [hareket('a', 'S1', '01', '', 0.3), hareket('b', 'S1', '', '01', 0.1), hareket('c', 'S1', '', '01', 0.2)]],
    ['0.10 and 0.20 in, 0.30 out', [hareket('a', 'S1', '01', '', 0.1), hareket('b', 'S1', '01', '', 0.2), hareket('c', 'S1', '', '01', 0.3)]],
  ])('an item: %s', async (_n, rows) => {
    await ekle('STOK', [{ TenantId: T, KODU: 'S1', ADI: 'Ürün', AKTIF: 1 }]);
    await ekle('STOK_FIS_HAR', rows);
    const kesim = await stokKesimZamani(db);
    // The balance is checked both without a warehouse and for '01' alone, as the two readings take
    // different conditions.
    for (const depo of [undefined, '01']) {
      const sayfa = await stokSayfasiOku(db, bosKosul({ bakiye: { kesim, depo } }), 40);
      expect(Object.is(sayfa.satirlar[0].BAKIYE, 0)).toBe(true);
      expect((await stokSayfasiOku(db, bosKosul({ stoktaOlanlar: true, bakiye: { kesim, depo } }), 40)).satirlar).toEqual([]);
    }
  });
});

describe('a replacing insert keeps the list summaries right', () => {
  it('a collection replaced for another account leaves the first one without it', async () => {
    await ekle('CARI', [{ TenantId: T, KODU: 'C1', ADI: 'Bir', AKTIF: 1 }, { TenantId: T, KODU: 'C2', ADI: 'İki', AKTIF: 1 }]);
    const kesim = await cariKesimZamani(db);
    const alacakli = async () => (await cariSayfasiOku(db, { metin: '', siralama: '', filtre: 'alacakli', kesim }, 40)).satirlar.map((r) => r.KODU);
    // Both calls use the `GUID` 't1', so the second replaces the first row instead of adding one.
    // SQLite fires delete triggers for a row removed by REPLACE only when recursive triggers are
    // on, so a sum kept by triggers can miss the removal.
    const yaz = (kodu: string) => db.execute(`INSERT OR REPLACE INTO TAHODEME (GUID, TenantId, KODU, ISLEM, DTOPLAM, DEGISTIRILME)
      VALUES ('t1', ${T}, ?, 'Tahsilat', 50, '2024-06-02T09:00:00')`, [kodu]);
    await yaz('C1');
    // Shows that the first account did receive the collection; otherwise its absence after the
    // replacement would prove nothing.
    expect(await alacakli()).toEqual(['C1']);
    await yaz('C2');
    expect(await alacakli()).toEqual(['C2']);
  });

  it('a slip line replaced for another item leaves the first one without it', async () => {
    await ekle('STOK', [{ TenantId: T, KODU: 'A', ADI: 'A', AKTIF: 1 }, { TenantId: T, KODU: 'B', ADI: 'B', AKTIF: 1 }]);
    const kesim = await stokKesimZamani(db);
    const stokta = async () => (await stokSayfasiOku(db, bosKosul({ stoktaOlanlar: true, bakiye: { kesim, depo: '01' } }), 40)).satirlar.map((r) => r.KODU);
    const yaz = (kodu: string) => db.execute(`INSERT OR REPLACE INTO STOK_FIS_HAR (GUID, TenantId, KODU, GDEPO, CDEPO, MIKTAR, KAYNAK, OLUSTURULMA)
      VALUES ('y1', ${T}, ?, '01', '', 5, 1, '2024-06-02T09:00:00')`, [kodu]);
    await yaz('A');
    expect(await stokta()).toEqual(['A']);
    await yaz('B');
    expect(await stokta()).toEqual(['B']);
  });
});

describe('the first page of an ordered list seeks the order\'s index, as the next pages do', () => {
  beforeEach(async () => {
    const items: Kayit[] = [];
    const accounts: Kayit[] = [];
    const moves: Kayit[] = [];
    const cariMoves: Kayit[] = [];
    for (let i = 1; i <= 30; i++) {
      items.push({ TenantId: T, KODU: `S${i}`, ADI: `Ürün ${i}`, AKTIF: 1, FIYAT1: i, OLUSTURULMA: '2024-01-01', RESIM: i % 2 });
      moves.push({ TenantId: T, GUID: `h${i}`, KODU: `S${i}`, GDEPO: '01', CDEPO: '', MIKTAR: i % 3, OLUSTURULMA: '2024-01-01T00:00:00' });
      accounts.push({ TenantId: T, KODU: `C${i}`, ADI: `Cari ${i}`, AKTIF: 1, OLUSTURULMA: '2024-01-01' });
      cariMoves.push({ TenantId: T, GUID: `c${i}`, KODU: `C${i}`, DBORC: i % 3, DALACAK: 1, OLUSTURULMA: '2024-01-01T00:00:00' });
    }
    await ekle('STOK', items);
    await ekle('STOK_FIS_HAR', moves);
    await ekle('CARI', accounts);
    await ekle('CARI_HAR', cariMoves);
  });

  /** The plans of the ordered statements a first page ran (made ready beforehand, so only the page is seen). */
  async function planlar(oku: (d: SqlDatabase) => Promise<unknown>): Promise<string[]> {
    await oku(db);
    const okunan: Array<{ sql: string; args: readonly unknown[] }> = [];
    // Only `rawQuery` is intercepted. Other methods are bound to the real object, so `this` inside
    // them is not the proxy and the queries they make internally are not recorded.
    const izleyen = new Proxy(db, {
      get(hedef, ad) {
        if (ad === 'rawQuery') {
          return (sql: string, args: readonly unknown[] = []) => {
            if (/ORDER BY/.test(sql)) okunan.push({ sql, args });
            return hedef.rawQuery(sql, args as never);
          };
        }
        const v = Reflect.get(hedef, ad) as unknown;
        return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(hedef) : v;
      },
    });
    await oku(izleyen);
    // Without this check a reader that ran no ordered statement would return an empty list, and
    // the callers' loops would pass without asserting anything.
    expect(okunan.length).toBeGreaterThan(0);
    const out: string[] = [];
    for (const q of okunan) {
      // The plan is asked for with the recorded arguments, on `db` and not on the proxy, so the
      // EXPLAIN statements do not add themselves to `okunan` while it is being walked.
      const plan = (await db.rawQuery(`EXPLAIN QUERY PLAN ${q.sql}`, q.args as never)).map((r) => String(r.detail));
      out.push(plan.join(' / '));
    }
    return out;
  }

  const stokDurumlari: Array<[StokSiralama, boolean, string]> = [];
  for (const s of ['kod', 'ad', 'resim', 'eklenme', 'fiyat1', 'fiyat5', 'bakiye', ''] as const) {
    for (const stokta of [false, true]) for (const metin of ['', 'ür']) stokDurumlari.push([s, stokta, metin]);
  }
  it.each(stokDurumlari)('items: order "%s", in stock only %s, text "%s"', async (siralama, stoktaOlanlar, metin) => {
    const oku = async (d: SqlDatabase) => stokSayfasiOku(d, bosKosul({ siralama, stoktaOlanlar, metin, bakiye: { kesim: await stokKesimZamani(d), depo: '01' } }), 5);
    // SQLite reports this step when it has to collect and sort the rows because no index supplies
    // the order; a LIMIT would then no longer keep the first page cheap.
    for (const p of await planlar(oku)) expect(p).not.toContain('USE TEMP B-TREE FOR ORDER BY');
  });

  const cariDurumlari: Array<[CariSiralama, CariFiltre]> = [];
  for (const s of ['kod', 'ad', 'eklenme', 'bakiye', ''] as const) for (const f of ['', 'borclu', 'alacakli', 'bakiyeli'] as const) cariDurumlari.push([s, f]);
  it.each(cariDurumlari)('accounts: order "%s", filter "%s"', async (siralama, filtre) => {
    const oku = async (d: SqlDatabase) => cariSayfasiOku(d, { metin: '', siralama, filtre, kesim: await cariKesimZamani(d) }, 5);
    for (const p of await planlar(oku)) expect(p).not.toContain('USE TEMP B-TREE FOR ORDER BY');
  });
});

describe('a numbered page of the item list holds the rows at its row number, at any depth and after writes', () => {
  beforeEach(async () => {
    const items: Kayit[] = [];
    const moves: Kayit[] = [];
    for (let i = 1; i <= 260; i++) {
      // Three digits keep text order equal to numeric order up to S260; unpadded, S10 would sort
      // before S2.
      const KODU = `S${String(i).padStart(3, '0')}`;
      items.push({ TenantId: T, KODU, ADI: `Ürün ${i % 7}`, AKTIF: 1, FIYAT1: i % 5 ? i % 11 : null, OLUSTURULMA: i % 4 ? `2024-01-0${i % 4}` : null });
      moves.push({ TenantId: T, GUID: `h${i}`, KODU, GDEPO: '01', CDEPO: '', MIKTAR: i % 3, OLUSTURULMA: '2024-01-01T00:00:00' });
    }
    await ekle('STOK', items);
    await ekle('STOK_FIS_HAR', moves);
  });

  it.each([['', false], ['kod', true], ['ad', false], ['eklenme', true], ['fiyat1', false], ['fiyat1', true], ['', true]] as Array<[StokSiralama, boolean]>)(
    'order "%s", in stock only %s', async (siralama, stoktaOlanlar) => {
      // A function here, unlike the single condition of the paging tests: each reading takes a new
      // `kesim`, so those after the writes do not reuse the earlier one.
      const k = async () => bosKosul({ siralama, stoktaOlanlar, bakiye: { kesim: await stokKesimZamani(db), depo: '01' } });
      const hepsi = async () => kalani(async (imlec, limit) => {
        const s = await stokSayfasiOku(db, await k(), limit, imlec);
        return { kodlar: s.satirlar.map((r) => String(r.KODU)), sonraki: s.sonraki };
      }, undefined);
      // The last argument is a row number instead of a cursor. The reference list is built by
      // cursor in pages of 3 and these pages hold 4, so the two ways of reading check each other.
      const sayfa = async (satir: number) => (await stokSayfasiOku(db, await k(), 4, satir)).satirlar.map((r) => String(r.KODU));
      // Starts just before, on and after 100 and 200, where row 99 gives a page reaching over the
      // boundary. The in-stock lists hold 174 rows, so from 199 on both the page and the slice
      // must be empty, while 256 gives the last four of 260.
      const satirlar = [0, 96, 99, 100, 101, 150, 199, 200, 201, 240, 256];
      let liste = await hepsi();
      for (const satir of satirlar) expect(await sayfa(satir)).toEqual(liste.slice(satir, satir + 4));
      // A new item at the top and one gone from the middle move every later row.
      await ekle('STOK', [{ TenantId: T, KODU: 'A00', ADI: '0', AKTIF: 1, FIYAT1: 99, OLUSTURULMA: '2099-01-01' }]);
      await ekle('STOK_FIS_HAR', [{ TenantId: T, GUID: 'y', KODU: 'A00', GDEPO: '01', CDEPO: '', MIKTAR: 0.5, OLUSTURULMA: '2023-01-01T00:00:00' }]);
      // `liste` is still the reading from before the insertion, so the deleted row is the one that
      // stood at index 120 then.
      await db.delete('STOK', 'KODU = ?', [liste[120]]);
      // Read again after both writes, so the same row numbers are compared with the new positions.
      liste = await hepsi();
      for (const satir of satirlar) expect(await sayfa(satir)).toEqual(liste.slice(satir, satir + 4));
    });
});
