/*
 * Checks the SQL pieces that compute account balances and item on-hand figures, by running them on
 * a real database and comparing the results with hand-worked sums. Each case inserts downloaded
 * movements and device-made documents, reads a cut-off time from them or passes one, and then
 * reads `BAKIYE`. Cases on sent documents also read the list pages, which must give the same
 * figures as the single-record queries. The remaining cases look at the query plans and at the
 * LIKE test that runs before the Turkish fold.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createNodeSqlite } from '../platform/sqlite/node';
import type { SqlDatabase, SqlValue } from '../platform/sqlite';
import { TR_LOWER, turkishLower } from '../platform/sqlite/turkish_case';
import { cariSayfasiOku } from './cari_queries';
import { openMainDatabase } from './database_helper';
import { bosKosul, stokSayfasiOku } from './stok_queries';
import {
  cariKesimZamani, cariTekSatir, cariTekSorgu, ILK_TARIH, katlanmisIcerir, stokBakiyeParcasi, stokKesimZamani, stokTekSatir, stokTekSorgu,
} from './shared_queries';

let db: SqlDatabase;

// Every test gets its own port and connection. Cut-off times are remembered per connection object,
// so none is carried over from the test before.
beforeEach(async () => {
  db = await openMainDatabase(createNodeSqlite(), 'shared_queries.db');
});

describe('the on-hand piece over all warehouses', () => {
  it('adds receipts and subtracts issues; a transfer between two warehouses cancels out', async () => {
    await db.insert('STOK', { KODU: 'S1', TenantId: 1, AKTIF: 1 });
    // Merkez receives 10, then 4 move from Merkez to Araç and 1 leaves Araç. Over all warehouses
    // that is 14 in and 5 out, so 9, and the sale of 2 below leaves 7.
    for (const [GUID, GDEPO, CDEPO, MIKTAR] of [['a', 'Merkez', '', 10], ['b', 'Araç', 'Merkez', 4], ['c', '', 'Araç', 1]] as const) {
      await db.insert('STOK_FIS_HAR', { GUID, KODU: 'S1', TenantId: 1, GDEPO, CDEPO, MIKTAR, OLUSTURULMA: '2024-01-01T00:00:00' });
    }
    // This header has no `TenantId` and still counts: the document part joins lines to items by
    // `KODU` alone, while the slip part also compares tenants.
    await db.insert('SIPARIS', { GUID: 'd', TURU: 'Satış Fişi', DEPO: 'Araç', OLUSTURULMA: '2024-02-01T00:00:00' });
    await db.insert('SIPARIS_DT', { GUID: 'dl', MASTERGUID: 'd', KODU: 'S1', MIKTAR: 2 });
    const piece = stokBakiyeParcasi(ILK_TARIH);
    // The piece stands in the select list, before the WHERE, so its values must be bound ahead of
    // the item code.
    const [row] = await db.rawQuery(`SELECT ${piece.sql} AS BAKIYE FROM STOK WHERE KODU = ?`, [...piece.args, 'S1']);
    expect(row.BAKIYE).toBe(7);
  });
});

describe('device slip lines in the on-hand', () => {
  it.each([
    ['an unsent slip older than the last download counts', { AKTARILDI: 0 }, '2024-03-01T09:00:00', 12],
    ['a sent one older than the last download counts too: nothing downloaded holds it', { AKTARILDI: 1 }, '2024-03-01T09:00:00', 12],
    ['a sent one after the last download counts', { AKTARILDI: 1 }, '2024-03-02T09:00:00', 12],
    ['a deleted slip never counts, unsent or not', { AKTARILDI: 0, SILINDI: 1 }, '2024-03-02T09:00:00', 10],
  ])('%s', async (_what, header, at, bakiye) => {
    await db.insert('STOK', { KODU: 'S1', TenantId: 1, AKTIF: 1 });
    // Without `KAYNAK` 1 this row is a downloaded movement, so its time, 10:00 on 1 March, becomes
    // the stock cut-off. The 09:00 slips in the table are therefore an hour older than it.
    await db.insert('STOK_FIS_HAR', { GUID: 'inen', KODU: 'S1', TenantId: 1, GDEPO: 'Merkez', CDEPO: '', MIKTAR: 10, OLUSTURULMA: '2024-03-01T10:00:00' });
    await db.insert('STOK_FIS', { GUID: 'f1', TIPI: 'Giriş Fişi', ...header });
    // The line itself has no deleted mark. A deleted slip is recognised through `MASTER_GUID` and
    // the `SILINDI` of its header, which turns 12 back into 10.
    await db.insert('STOK_FIS_HAR', { GUID: 'l1', MASTER_GUID: 'f1', KODU: 'S1', TenantId: 1, GDEPO: 'Merkez', CDEPO: '', MIKTAR: 2, OLUSTURULMA: at, KAYNAK: 1 });
    const [row] = await stokTekSatir(db, 'S1', 'Merkez');
    expect(row.BAKIYE).toBe(bakiye);
  });
});

describe('cut-off times', () => {
  it('follow every write of the connection, not only the first read', async () => {
    // This read stores the start value together with the connection's change counter. The insert
    // that follows raises the counter, so the later read must query the table again.
    expect(await stokKesimZamani(db)).toBe(ILK_TARIH);
    await db.insert('STOK_FIS_HAR', { GUID: 'a', KODU: 'S1', OLUSTURULMA: '2024-03-01T10:00:00' });
    // Device-made rows and empty texts never set the mark.
    await db.insert('STOK_FIS_HAR', { GUID: 'b', KODU: 'S1', OLUSTURULMA: '2024-03-05T10:00:00', KAYNAK: 1 });
    // As text 'null' sorts after any date, so without the date pattern this row would win the
    // descending order and become the cut-off.
    await db.insert('STOK_FIS_HAR', { GUID: 'c', KODU: 'S1', OLUSTURULMA: 'null' });
    expect(await stokKesimZamani(db)).toBe('2024-03-01T10:00:00');

    expect(await cariKesimZamani(db)).toBe(ILK_TARIH);
    await db.insert('SYSTEM_MIGRATION', { TableName: 'CARI_HAR', LastUpdate: '2024-03-02T08:00:00' });
    expect(await cariKesimZamani(db)).toBe('2024-03-02T08:00:00');
  });
});

describe('one cut-off rule for both balances: a row that holds no time is skipped', () => {
  // Downloaded on 1 March; on 2 March the device sold 100 (account) and 2 pieces (item).
  const indirilen = '2024-03-01T10:00:00';
  const satis = '2024-03-02T09:00:00';
  // A field left out and a field set to null mean different things here: a missing `movement` adds
  // no extra rows, while null adds rows whose time is NULL.
  async function fixture(o: { movement?: string | null; lastUpdate?: string | null }) {
    await db.insert('CARI', { TenantId: 1, KODU: 'C1', ADI: 'Ayşe Market', AKTIF: 1 });
    await db.insert('CARI_HAR', { TenantId: 1, GUID: 'h1', KODU: 'C1', DBORC: 10, OLUSTURULMA: indirilen });
    await db.insert('STOK', { TenantId: 1, KODU: 'S1', AKTIF: 1 });
    await db.insert('STOK_FIS_HAR', { TenantId: 1, GUID: 'f1', KODU: 'S1', GDEPO: 'Merkez', CDEPO: '', MIKTAR: 10, OLUSTURULMA: indirilen });
    if (o.movement !== undefined) {
      // The extra rows belong to another account and another item and carry zero amounts, so they
      // can influence the cut-off but not the two figures checked.
      await db.insert('CARI_HAR', { TenantId: 1, GUID: 'h2', KODU: 'C2', DBORC: 0, OLUSTURULMA: o.movement });
      await db.insert('STOK_FIS_HAR', { TenantId: 1, GUID: 'f2', KODU: 'S2', GDEPO: 'Merkez', MIKTAR: 0, OLUSTURULMA: o.movement });
    }
    // With no `lastUpdate` given, the record exists but holds an empty text. That sends the
    // account cut-off to the newest valid time in `CARI_HAR`, the same kind of source the stock
    // cut-off uses.
    await db.insert('SYSTEM_MIGRATION', { TableName: 'CARI_HAR', LastUpdate: o.lastUpdate === undefined ? '' : o.lastUpdate });
    await db.insert('SIPARIS', { TenantId: 1, GUID: 's1', KODU: 'C1', TURU: 'Satış Faturası', DEPO: 'Merkez', GTOPLAM: 100, OLUSTURULMA: satis, DEGISTIRILME: satis });
    await db.insert('SIPARIS_DT', { TenantId: 1, GUID: 'sd1', MASTERGUID: 's1', KODU: 'S1', MIKTAR: 2 });
  }

  it.each([
    { row: "a movement created ''", movement: '' },
    { row: "a movement created 'null'", movement: 'null' },
    { row: "a movement created 'NULL'", movement: 'NULL' },
    { row: 'a movement created NULL', movement: null },
    { row: "the download record 'null'", lastUpdate: 'null' },
    { row: 'the download record NULL', lastUpdate: null },
  ])('$row: the local sale counts in the account and the item', async (o) => {
    await fixture(o);
    expect([await cariKesimZamani(db), await stokKesimZamani(db)]).toEqual([indirilen, indirilen]);
    // The account owes 10 from the download plus the sale of 100; the item holds 10 less the 2
    // sold.
    expect((await cariTekSatir(db, 'C1'))[0].BAKIYE).toBe(110);
    expect((await stokTekSatir(db, 'S1', 'Merkez'))[0].BAKIYE).toBe(8);
  });
});

describe('the single-record queries are index look-ups', () => {
  // With tens of thousands of rows a scan of any of these tables costs milliseconds per call.
  it.each([
    ['account', () => cariTekSorgu(ILK_TARIH, 'C1')],
    ['item', () => stokTekSorgu(ILK_TARIH, 'S1', 'Merkez')],
  ])('%s', async (_name, query) => {
    const q = query();
    const plan = (await db.rawQuery('EXPLAIN QUERY PLAN ' + q.sql, [...q.args])).map((r) => String(r.detail));
    // SQLite begins a plan line with SCAN when it walks a whole table or index, and with SEARCH
    // when it looks rows up by key.
    expect(plan.filter((line) => line.startsWith('SCAN'))).toEqual([]);
    // An empty plan would pass the check above, so this makes sure that there were plan lines to
    // look at.
    expect(plan.length).toBeGreaterThan(3);
  });

  it("an account's cash-box lines are found by its code, not by walking the headers of a kind", async () => {
    const q = cariTekSorgu(ILK_TARIH, 'C1');
    const plan = (await db.rawQuery('EXPLAIN QUERY PLAN ' + q.sql, [...q.args])).map((r) => String(r.detail));
    expect(plan).toContain('SEARCH D USING INDEX IXQ_KASA_ISLEM_DT_CARIKODU (CARIKODU=?)');
    // The lookahead lets through only the header index on `GUID`. Starting from the headers would
    // use another index on K and make each account walk headers that are not its own.
    expect(plan.filter((line) => /SEARCH K USING INDEX (?!IXQ_KASA_ISLEM_GUID)/.test(line))).toEqual([]);
  });
});

describe('a document the server has not accepted counts whatever the cut-off', () => {
  // Movements downloaded up to 1 March 10:00; the device's records are dated before or after.
  const kesim = '2024-03-01T10:00:00';
  const zamanlar = { once: '2024-02-20T09:00:00', sonra: '2024-03-02T09:00:00' };
  type Durum = { aktarildi: number | null; zaman: keyof typeof zamanlar; sayilir: boolean };

  // One of each: a sale of 100 (2 pieces), a collection of 30, a cash-box collection of 5 and a
  // slip issuing 1 piece; the account owes 10 and the item holds 10 from the download.
  async function fixture({ aktarildi, zaman }: Durum) {
    const t = zamanlar[zaman];
    const b = db.batch();
    b.insert('SYSTEM_MIGRATION', { TableName: 'CARI_HAR', LastUpdate: kesim });
    b.insert('CARI', { TenantId: 1, KODU: 'C1', ADI: 'Ayşe Market', AKTIF: 1 });
    b.insert('CARI_HAR', { TenantId: 1, GUID: 'h1', KODU: 'C1', DBORC: 10, OLUSTURULMA: kesim });
    b.insert('STOK', { TenantId: 1, KODU: 'S1', AKTIF: 1 });
    b.insert('STOK_FIS_HAR', { TenantId: 1, GUID: 'f1', KODU: 'S1', GDEPO: 'Merkez', CDEPO: '', MIKTAR: 10, OLUSTURULMA: kesim });
    // The account rule compares `DEGISTIRILME` with its cut-off and the on-hand rule compares
    // `OLUSTURULMA`, so both get the same time and one `zaman` value drives both figures.
    const belge = { TenantId: 1, KODU: 'C1', OLUSTURULMA: t, DEGISTIRILME: t, AKTARILDI: aktarildi };
    b.insert('SIPARIS', { ...belge, GUID: 's1', TURU: 'Satış Faturası', DEPO: 'Merkez', GTOPLAM: 100 });
    b.insert('SIPARIS_DT', { TenantId: 1, GUID: 'sd1', MASTERGUID: 's1', KODU: 'S1', MIKTAR: 2 });
    b.insert('TAHODEME', { ...belge, GUID: 't1', ISLEM: 'Tahsilat', DTOPLAM: 30 });
    b.insert('KASA_ISLEM', { TenantId: 1, GUID: 'k1', ISLEM: 'Tahsilat', OLUSTURULMA: t, DEGISTIRILME: t, AKTARILDI: aktarildi });
    // A cash-box line reaches the balance only when its code and name both match the account and
    // `CARICINSI` is not empty. The header supplies the kind, the time and the sent mark.
    b.insert('KASA_ISLEM_DT', { TenantId: 1, GUID: 'kd1', MASTERGUID: 'k1', CARIKODU: 'C1', CARIADI: 'Ayşe Market', CARICINSI: 'Cari', DTUTAR: 5 });
    b.insert('STOK_FIS', { TenantId: 1, GUID: 'sf1', OLUSTURULMA: t, DEGISTIRILME: t, AKTARILDI: aktarildi });
    // `KAYNAK` 1 keeps this line out of the stock cut-off. Otherwise a slip dated 2 March would
    // move the cut-off past 1 March and change what the case tests.
    b.insert('STOK_FIS_HAR', { TenantId: 1, GUID: 'sf1l', MASTER_GUID: 'sf1', KODU: 'S1', GDEPO: '', CDEPO: 'Merkez', MIKTAR: 1, KAYNAK: 1, OLUSTURULMA: t });
    await b.commit();
  }

  // The single-record queries and the list pages that read the summaries.
  async function rakamlar() {
    const cariListe = await cariSayfasiOku(db, { metin: '', siralama: 'bakiye', filtre: '', kesim: await cariKesimZamani(db) }, 40);
    const stokListe = await stokSayfasiOku(db, bosKosul({ siralama: 'bakiye', bakiye: { kesim: await stokKesimZamani(db), depo: 'Merkez' } }), 40);
    return {
      cari: (await cariTekSatir(db, 'C1'))[0].BAKIYE,
      cariListe: cariListe.satirlar.map((r) => r.BAKIYE),
      stok: (await stokTekSatir(db, 'S1', 'Merkez'))[0].BAKIYE,
      stokListe: stokListe.satirlar.map((r) => r.BAKIYE),
    };
  }
  // The slip's line counts either way: a device's slip line is no document of the cut-off rule.
  const beklenen = (sayilir: boolean) => {
    // Counted, the account is 10 + 100 - 30 - 5 = 75 and the item 10 - 2 - 1 = 7; not counted,
    // they are 10 and 9.
    const cari = sayilir ? 10 + 100 - 30 - 5 : 10;
    const stok = sayilir ? 10 - 2 - 1 : 10 - 1;
    return { cari, cariListe: [cari], stok, stokListe: [stok] };
  };

  // The fixture stamps no acceptance, so a sent header is judged by its time alone. Only the pair
  // of sent and older than the cut-off drops out.
  it.each<Durum>([
    { aktarildi: 1, zaman: 'once', sayilir: false },
    { aktarildi: 1, zaman: 'sonra', sayilir: true },
    { aktarildi: 0, zaman: 'once', sayilir: true },
    { aktarildi: null, zaman: 'once', sayilir: true },
    { aktarildi: 0, zaman: 'sonra', sayilir: true },
  ])('sent $aktarildi, made $zaman the cut-off: counted $sayilir in the record and its list', async (d) => {
    await fixture(d);
    expect(await rakamlar()).toEqual(beklenen(d.sayilir));
  });

  it('the list summaries follow the sent mark of every header', async () => {
    // The older date matters: with it the cut-off admits no sent document, so the sent mark alone
    // switches the figures between 75 and 10, and between 7 and 9.
    await fixture({ aktarildi: 0, zaman: 'once', sayilir: true });
    expect(await rakamlar()).toEqual(beklenen(true));
    for (const t of ['SIPARIS', 'TAHODEME', 'KASA_ISLEM', 'STOK_FIS']) await db.execute(`UPDATE ${t} SET AKTARILDI = 1`);
    expect(await rakamlar()).toEqual(beklenen(false));
    for (const t of ['SIPARIS', 'TAHODEME', 'KASA_ISLEM', 'STOK_FIS']) await db.execute(`UPDATE ${t} SET AKTARILDI = 0`);
    expect(await rakamlar()).toEqual(beklenen(true));
  });
});

describe('a folded text search with the engine\'s own test first', () => {
  // Stored texts whose letters fold other than ASCII's way, beside LIKE's own special characters.
  const STORED = ['İSTANBUL GIDA', 'IŞIK Ltd', 'ışık', '\u212Aasa ısı', 'KİLİM', 'Yüzde %50_indirim', 'a\\b', 'ÇAĞRI', 'C0012', null];
  // For 'kasa' the pattern is '%_asa%', because k may come from the Kelvin sign, which LIKE would
  // not match with a plain k. For '%5' the percent sign is escaped and stays literal.
  it.each(['i', 'ı', 'gıda', 'istanbul', 'ışık', 'kasa', 'kilim', '%5', '_i', '\\', 'çağ', 'c00', 'zzzz', ''])(
    'finds for "%s" exactly the rows the fold alone finds', async (text) => {
      await db.execute('CREATE TABLE T (ADI TEXT)');
      for (const ADI of STORED) await db.insert('T', { ADI });
      // `katlanmisIcerir` expects text that is already folded; it folds the column but not the
      // search text.
      const aranan = turkishLower(text);
      const p = katlanmisIcerir('ADI', aranan);
      const bulunan = async (sql: string, args: readonly SqlValue[]) => (await db.rawQuery(`SELECT ADI FROM T WHERE ${sql} ORDER BY rowid`, [...args])).map((r) => r.ADI);
      // The fold on its own serves as the reference. The LIKE test may let extra rows through to
      // it but must never lose one that it would find.
      const want = await bulunan(`instr(${TR_LOWER}(ADI), ?) > 0`, [aranan]);
      expect(await bulunan(p.sql, p.args)).toEqual(want);
    });
});
