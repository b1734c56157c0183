/*
 * Checks that the account and item lists give the same rows, order and balances whether their
 * summaries are freshly made, kept from an earlier connection, partly missing or recomputed in a
 * swap. Before each test a small set of accounts, items and movements is stored and the file
 * reopened. `cari` and `stok` then read a page through the real list queries, which also make or
 * refresh the summaries, so a read whose result is ignored is set-up. Where the stored state
 * itself matters, tests query the summary tables directly, since a page read could repair what
 * they want to see.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SqlDatabase } from '../platform/sqlite';
import { cariAnahtarSorgusu, cariSayfasiOku, type CariAramaKosulu, type CariFiltre, type CariSiralama } from './cari_queries';
import { metinTablosu, ozetTablosu } from './gecici_tablolar';
import { ozetIsteginiBagla, ozetleriKaldir, ozetleriTazele, ozetleriYenile } from './ozetler';
import { schemaDifferences } from './schema_check';
import { cariKesimZamani, cariTekSatir, stokKesimZamani } from './shared_queries';
import { bosKosul, stokSayfasiOku, type StokSiralama } from './stok_queries';
import { storedMainFile } from '../testing/stored_main_file';

/**
 * Assigned by the callback given to `storedMainFile`, so helpers must read this variable at the
 * time of the call; a connection held across a reopen would be the old one.
 */
let db: SqlDatabase;
const dosya = storedMainFile('ozetler-', (d) => { db = d; });
const yenidenAc = dosya.reopen;
const ekle = dosya.insert;

const T = 1001;

// C2 and C4 share both name and creation date, so the order between them shows how a sort breaks
// ties. C3 and S2 have no movements and must still be listed, with balance 0.
beforeEach(async () => {
  // Written as a file of the release before: no summaries yet.
  await ekle('CARI', [
    { TenantId: T, KODU: 'C1', ADI: 'Şahin', AKTIF: 1, OLUSTURULMA: '2024-01-02' },
    { TenantId: T, KODU: 'C2', ADI: 'Ahmet', AKTIF: 1, OLUSTURULMA: '2024-01-01' },
    { TenantId: T, KODU: 'C3', ADI: 'Ilgın', AKTIF: 1, OLUSTURULMA: '2024-01-03' },
    { TenantId: T, KODU: 'C4', ADI: 'Ahmet', AKTIF: 1, OLUSTURULMA: '2024-01-01' },
  ]);
  await ekle('CARI_HAR', [
    { TenantId: T, GUID: 'h1', KODU: 'C1', DBORC: 10, DALACAK: 0, OLUSTURULMA: '2024-01-01T00:00:00' },
    { TenantId: T, GUID: 'h2', KODU: 'C2', DBORC: 0, DALACAK: 4, OLUSTURULMA: '2024-01-01T00:00:00' },
    { TenantId: T, GUID: 'h3', KODU: 'C4', DBORC: 2, DALACAK: 0, OLUSTURULMA: '2024-01-01T00:00:00' },
  ]);
  await ekle('STOK', [
    { TenantId: T, KODU: 'S1', ADI: 'Çay', AKTIF: 1, FIYAT1: 5 },
    { TenantId: T, KODU: 'S2', ADI: 'Irmik', AKTIF: 1, FIYAT1: 9 },
    { TenantId: T, KODU: 'S3', ADI: 'Şeker', AKTIF: 1, FIYAT1: 5 },
  ]);
  await ekle('STOK_FIS_HAR', [
    { TenantId: T, GUID: 'f1', KODU: 'S1', GDEPO: '01', CDEPO: '', MIKTAR: 3, OLUSTURULMA: '2024-01-01T00:00:00' },
    { TenantId: T, GUID: 'f2', KODU: 'S3', GDEPO: '01', CDEPO: '', MIKTAR: 1, OLUSTURULMA: '2024-01-01T00:00:00' },
  ]);
  await yenidenAc();
});

/**
 * Gives each row as code and balance in page order, so one comparison checks selection, order and
 * figures. The cut-off is read anew on each call because movements written in between may shift
 * it; a page of 40 holds every row of these tests.
 */
const cari = async (siralama: CariSiralama, filtre: CariFiltre = '', metin = '') => {
  const k: CariAramaKosulu = { metin, siralama, filtre, kesim: await cariKesimZamani(db) };
  return (await cariSayfasiOku(db, k, 40)).satirlar.map((r) => `${String(r.KODU)}:${String(r.BAKIYE)}`);
};
/**
 * Warehouse '01' is where all the fixture movements enter, so S1 counts 3 and S3 counts 1.
 */
const stok = async (siralama: StokSiralama, stoktaOlanlar = false, metin = '') => {
  const k = bosKosul({ siralama, stoktaOlanlar, metin, bakiye: { kesim: await stokKesimZamani(db), depo: '01' } });
  return (await stokSayfasiOku(db, k, 40)).satirlar.map((r) => `${String(r.KODU)}:${String(r.BAKIYE)}`);
};

describe('the list summaries beside the layout', () => {
  it('a file written before them opens, makes them at first use and lists the same rows in the same order', async () => {
    // The sales sums are left out of the check because `ozetleriBagla` prepares them at open, even
    // for a file that holds no other summary.
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE name GLOB 'ozet_*' AND name NOT GLOB 'ozet_*_URUN_SATIS*'")).toEqual([]);
    expect(await cari('bakiye')).toEqual(['C2:-4', 'C3:0', 'C4:2', 'C1:10']);
    expect(await cari('ad')).toEqual(['C2:-4', 'C4:2', 'C3:0', 'C1:10']);
    // Newest first, and the tie on 2024-01-01 runs backwards too: C4 before C2, where the name
    // sort gives C2 before C4.
    expect(await cari('eklenme')).toEqual(['C3:0', 'C1:10', 'C4:2', 'C2:-4']);
    // With no sort chosen, the debtor filter orders by rising balance (2, then 10), while the next
    // filter, for any balance but zero, keeps code order.
    expect(await cari('', 'borclu')).toEqual(['C4:2', 'C1:10']);
    expect(await cari('', 'bakiyeli')).toEqual(['C1:10', 'C2:-4', 'C4:2']);
    expect(await cari('kod', '', 'ahmet')).toEqual(['C2:-4', 'C4:2']);
    expect(await stok('bakiye')).toEqual(['S1:3', 'S3:1', 'S2:0']);
    // The in-stock filter without a sort lists the smallest quantity first, the reverse of the
    // balance sort above.
    expect(await stok('', true)).toEqual(['S3:1', 'S1:3']);
    expect(await stok('fiyat1', false, 'ş')).toEqual(['S3:1']);
    // They are no part of the layout.
    expect(await schemaDifferences(db)).toEqual([]);
  });

  it('follow a device slip older than the last download in and out: counted unsent and sent, not once deleted', async () => {
    expect(await stok('bakiye')).toEqual(['S1:3', 'S3:1', 'S2:0']);
    await ekle('STOK_FIS', [{ GUID: 'y1', TIPI: 'Giriş Fişi', AKTARILDI: 0 }]);
    // The line is dated a day before the downloaded movements, so its 5 pieces would be lost if
    // age alone decided what counts.
    await ekle('STOK_FIS_HAR', [{ TenantId: T, GUID: 'y1-1', MASTER_GUID: 'y1', KODU: 'S2', GDEPO: '01', CDEPO: '', MIKTAR: 5, KAYNAK: 1, OLUSTURULMA: '2023-12-31T00:00:00' }]);
    expect(await stok('bakiye')).toEqual(['S2:5', 'S1:3', 'S3:1']);
    // Only the header changes from here on, never the line, so the on-hand of S2 must follow
    // writes to the slip table as well.
    await db.execute("UPDATE STOK_FIS SET AKTARILDI = 1 WHERE GUID = 'y1'");
    expect(await stok('bakiye')).toEqual(['S2:5', 'S1:3', 'S3:1']);
    await db.execute("UPDATE STOK_FIS SET AKTARILDI = 0, SILINDI = 1 WHERE GUID = 'y1'");
    expect(await stok('bakiye')).toEqual(['S1:3', 'S3:1', 'S2:0']);
  });

  it('outlive the connection: a new one reads them as they were kept', async () => {
    await cari('bakiye');
    await stok('bakiye');
    // Values no recompute would give show that the next connection reads what was kept.
    await db.execute(`UPDATE ${ozetTablosu('CARI_BAKIYE')} SET BAKIYE = 99 WHERE KODU = 'C2'`);
    await db.execute(`UPDATE ${ozetTablosu('STOK_BAKIYE')} SET BAKIYE = -1 WHERE KODU = 'S1'`);
    await yenidenAc();
    // The altered 99 moves C2 from first to last, which proves that the order comes from the kept
    // balance and not just the figure shown.
    expect(await cari('bakiye')).toEqual(['C3:0', 'C4:2', 'C1:10', 'C2:99']);
    expect(await stok('bakiye')).toEqual(['S3:1', 'S2:0', 'S1:-1']);
    expect(await stok('', false, 'ç')).toEqual(['S1:-1']);
  });

  it('a list copy kept before its search index gets the index at the first search, with the same rows', async () => {
    expect(await stok('', false, 'ş')).toEqual(['S3:1']);
    expect(await cari('', '', 'ahmet')).toEqual(['C2:-4', 'C4:2']);
    // Removes the search index and text table but leaves the list copy itself, the state of a file
    // kept before searching had them.
    await db.execute(`DROP INDEX ${ozetTablosu('STOK_LISTE')}_ARAMA`);
    await db.execute(`DROP INDEX ${ozetTablosu('CARI_LISTE')}_ARAMA`);
    await db.execute(`DROP TABLE ${metinTablosu('STOK_LISTE')}`);
    await db.execute(`DROP TABLE ${metinTablosu('CARI_LISTE')}`);
    await yenidenAc();
    // Written meanwhile by a connection that found no complete copy to keep.
    await ekle('STOK', [{ TenantId: T, KODU: 'S4', ADI: 'Şekerpare', AKTIF: 1 }]);
    // S4 must appear for a single letter as well as for a longer text; a search index filled from
    // the old list copy alone would miss it.
    expect(await stok('', false, 'ş')).toEqual(['S3:1', 'S4:0']);
    expect(await stok('', false, 'şeker')).toEqual(['S3:1', 'S4:0']);
    expect(await cari('', '', 'ahmet')).toEqual(['C2:-4', 'C4:2']);
    const dizinler = await db.rawQuery("SELECT name FROM sqlite_master WHERE name GLOB 'ozet_*_ARAMA' OR name GLOB 'ozet_*_METIN' ORDER BY name");
    expect(dizinler.map((r) => r.name)).toEqual([`${ozetTablosu('CARI_LISTE')}_ARAMA`, metinTablosu('CARI_LISTE'),
      `${ozetTablosu('STOK_LISTE')}_ARAMA`, metinTablosu('STOK_LISTE')]);
  });

  it('find accounts by a text of three or more characters through the trigram index, which follows every write', async () => {
    const ahmet = () => cari('', '', 'ahmet');
    expect(await ahmet()).toEqual(['C2:-4', 'C4:2']);
    const k: CariAramaKosulu = { metin: 'AHMET', siralama: '', filtre: '', kesim: '' };
    const q = cariAnahtarSorgusu(k);
    // The plan must consist of exactly one step, so an extra scan or a separate sort would fail
    // here too.
    expect((await db.rawQuery(`EXPLAIN QUERY PLAN ${q.sql}`, [...q.args])).map((r) => String(r.detail))).toEqual([expect.stringContaining('VIRTUAL TABLE')]);
    // Accounts without the active flag are listed, closed ones are not.
    await ekle('CARI', [{ TenantId: T, KODU: 'C5', ADI: 'Ahmet Yeni', AKTIF: null }]);
    await db.update('CARI', { AKTIF: 0 }, 'KODU = ?', ['C2']);
    await db.update('CARI', { ADI: 'Mehmet' }, 'KODU = ?', ['C4']);
    expect(await ahmet()).toEqual(['C5:0']);
    // SQLite runs no delete triggers for a row that a replace removes unless recursive triggers
    // are on, so the old text 'Ahmet Yeni' could linger in the index. The next search expects C3
    // alone, found through its second name.
    await db.insert('CARI', { TenantId: T, KODU: 'C5', ADI: 'Kemal', AKTIF: 1 }, { conflict: 'replace' });
    await db.update('CARI', { ADI2: 'AHMET BEY' }, 'KODU = ?', ['C3']);
    expect(await ahmet()).toEqual(['C3:0']);
    expect(await cari('kod', '', 'ahmet bey')).toEqual(['C3:0']);
    await db.delete('CARI', 'KODU = ?', ['C3']);
    expect(await ahmet()).toEqual([]);
    await yenidenAc();
    expect(await cari('', '', 'kemal')).toEqual(['C5:0']);
  });

  it('leave a copy of the file for good, text indexes and all, and its writes go on', async () => {
    // These four reads create both list copies, their text indexes and both balance summaries;
    // without them the removal would have little to prove.
    await cari('', '', 'ahmet');
    await stok('', false, 'şeker');
    await cari('bakiye');
    await stok('bakiye');
    await ozetleriKaldir(db);
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE name GLOB 'ozet_*'")).toEqual([]);
    // A trigger left behind would write to a dropped table and make this insert or the update
    // after it fail.
    await ekle('STOK', [{ TenantId: T, KODU: 'S9', ADI: 'Yeni', AKTIF: 1 }]);
    await db.update('CARI', { ADI: 'Veli' }, 'KODU = ?', ['C1']);
    expect(Number((await db.rawQuery("SELECT count(*) AS n FROM sqlite_temp_master WHERE type = 'trigger'"))[0].n)).toBe(0);
  });

  it('see the writes of a new connection made before its first page', async () => {
    // Puts the summaries into the file, so the next connection starts with kept figures that its
    // first writes must already update.
    await cari('', 'alacakli');
    await stok('', true);
    await yenidenAc();
    await ekle('TAHODEME', [{ TenantId: T, GUID: 't1', KODU: 'C3', ISLEM: 'Tahsilat', DTOPLAM: 7, DEGISTIRILME: '2024-06-01T00:00:00' }]);
    await ekle('STOK_FIS_HAR', [{ TenantId: T, GUID: 'y1', KODU: 'S2', GDEPO: '01', CDEPO: '', MIKTAR: 2, KAYNAK: 1, OLUSTURULMA: '2024-06-01T00:00:00' }]);
    // The collection of 7 takes C3 from 0 to -7, ahead of C2 at -4.
    expect(await cari('', 'alacakli')).toEqual(['C3:-7', 'C2:-4']);
    expect(await stok('', true)).toEqual(['S3:1', 'S2:2', 'S1:3']);
  });

  it('of another version are dropped at open and made again', async () => {
    await db.execute('CREATE TABLE ozet_0_CARI_BAKIYE (RID INTEGER PRIMARY KEY, KODU, BAKIYE REAL)');
    await yenidenAc();
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE name GLOB 'ozet_0_*'")).toEqual([]);
  });

  it('are recomputed inside a download\'s swap, and a swap that fails leaves the old ones', async () => {
    await cari('bakiye');
    await stok('bakiye');
    const swap = (fail: boolean) => db.transaction(async (txn) => {
      await txn.execute('DELETE FROM CARI_HAR');
      await txn.execute(`INSERT INTO CARI_HAR (TenantId, GUID, KODU, DBORC, DALACAK, OLUSTURULMA) VALUES (${T}, 'n1', 'C3', 50, 0, '2024-02-01T00:00:00')`);
      // Must follow the refill of the table, because the recompute reads the rows as they stand in
      // the transaction.
      await ozetleriYenile(txn, 'CARI_HAR');
      await txn.execute('DELETE FROM STOK_FIS_HAR');
      await txn.execute(`INSERT INTO STOK_FIS_HAR (TenantId, GUID, KODU, GDEPO, CDEPO, MIKTAR, OLUSTURULMA) VALUES (${T}, 'n2', 'S2', '01', '', 8, '2024-02-01T00:00:00')`);
      await ozetleriYenile(txn, 'STOK_FIS_HAR');
      // Thrown after both recomputes, so the rollback has to undo changed summaries as well as
      // changed movements.
      if (fail) throw new Error('kesildi');
    });
    const kept = async () => [
      await db.rawQuery(`SELECT KODU, BAKIYE FROM ${ozetTablosu('CARI_BAKIYE')} ORDER BY KODU`),
      await db.rawQuery(`SELECT KODU, BAKIYE FROM ${ozetTablosu('STOK_BAKIYE')} ORDER BY KODU`),
      await db.rawQuery(`SELECT TAM FROM ${ozetTablosu('CARI_BAKIYE')}_DURUM`),
    ];
    const before = await kept();
    await expect(swap(true)).rejects.toThrow('kesildi');
    expect(await kept()).toEqual(before);
    await swap(false);
    // Computed in the swap: nothing is left for the next page to do.
    const [c, s, d] = await kept();
    expect(d).toEqual([{ TAM: 0 }]);
    expect(c).toEqual(await Promise.all(['C1', 'C2', 'C3', 'C4'].map(async (k) => ({ KODU: k, BAKIYE: (await cariTekSatir(db, k))[0].BAKIYE }))));
    // S1 and S3 lost their only movements and stay in the summary with 0 instead of dropping out.
    expect(s).toEqual([{ KODU: 'S1', BAKIYE: 0 }, { KODU: 'S2', BAKIYE: 8 }, { KODU: 'S3', BAKIYE: 0 }]);
    expect(await cari('bakiye')).toEqual(['C1:0', 'C2:0', 'C4:0', 'C3:50']);
  });

  it('are built by the swap of a file that has none, so no first page of a sort, filter or search builds anything', async () => {
    ozetIsteginiBagla(async () => ({ stokDeposu: '01' }));
    await db.transaction(async (txn) => {
      for (const t of ['STOK', 'CARI', 'CARI_HAR', 'STOK_FIS_HAR']) await ozetleriYenile(txn, t);
    });
    await yenidenAc();
    // Hides the outer `dosya` inside this test. The catalogue shows any table or index made, and
    // the two TAM values any recompute left pending.
    const dosya = async () => [
      await db.rawQuery('SELECT type, name FROM main.sqlite_master ORDER BY name'),
      await db.rawQuery(`SELECT TAM FROM ${ozetTablosu('CARI_BAKIYE')}_DURUM UNION ALL SELECT TAM FROM ${ozetTablosu('STOK_BAKIYE')}_DURUM`),
    ];
    const once = await dosya();
    expect(once[1]).toEqual([{ TAM: 0 }, { TAM: 0 }]);
    // total_changes() counts the rows this connection has inserted, updated or deleted, so it
    // stays still only if the pages do nothing but read.
    const degisim = async () => Number((await db.rawQuery('SELECT total_changes() AS n'))[0].n);
    const d0 = await degisim();
    expect(await cari('bakiye')).toEqual(['C2:-4', 'C3:0', 'C4:2', 'C1:10']);
    expect(await cari('ad', 'borclu')).toEqual(['C4:2', 'C1:10']);
    expect(await cari('eklenme', '', 'ahmet')).toEqual(['C4:2', 'C2:-4']);
    expect(await cari('kod', '', 'ş')).toEqual(['C1:10']);
    for (const s of ['', 'kod', 'ad', 'resim', 'eklenme', 'fiyat1', 'fiyat2', 'fiyat3', 'fiyat4', 'fiyat5', 'bakiye'] as const) {
      // Sorted before comparing, because each sort gives its own order and only the set of rows
      // matters here.
      expect((await stok(s, true)).sort()).toEqual(['S1:3', 'S3:1']);
      // 'Irmik' is found through ı, the Turkish lower case of I; plain lower-casing would turn it
      // into 'irmik' and miss it.
      expect(await stok(s, false, 'ırm')).toEqual(['S2:0']);
    }
    expect(await degisim()).toBe(d0);
    expect(await dosya()).toEqual(once);
  });

  it('beside the user\'s work bring a few marked items up to date and leave a recompute of every item to the next page', async () => {
    ozetIsteginiBagla(async () => ({ stokDeposu: '01' }));
    // `ozetleriTazele` passes over a summary the file does not hold, so this page has to create it
    // first.
    expect(await stok('bakiye')).toEqual(['S1:3', 'S3:1', 'S2:0']);
    const durum = async () => db.rawQuery(`SELECT TAM, (SELECT count(*) FROM ${ozetTablosu('STOK_BAKIYE')}_KIRLI) AS KIRLI FROM ${ozetTablosu('STOK_BAKIYE')}_DURUM`);
    const kayitli = async () => db.rawQuery(`SELECT KODU, BAKIYE FROM ${ozetTablosu('STOK_BAKIYE')} ORDER BY KODU`);
    // One movement touches one item: S2 goes from 0 to 8, and the refresh clears the mark without
    // a page being read.
    await db.insert('STOK_FIS_HAR', { TenantId: T, GUID: 'f3', KODU: 'S2', GDEPO: '01', CDEPO: '', MIKTAR: 8, OLUSTURULMA: '2023-12-01T00:00:00' });
    await ozetleriTazele(db, { yalnizIsaretliler: true });
    expect([await durum(), await kayitli()]).toEqual([[{ TAM: 0, KIRLI: 0 }], [{ KODU: 'S1', BAKIYE: 3 }, { KODU: 'S2', BAKIYE: 8 }, { KODU: 'S3', BAKIYE: 1 }]]);
    // A deleted slip header may move every item: that recompute waits for the page.
    await db.insert('STOK_FIS', { TenantId: T, GUID: 'b1' });
    await db.delete('STOK_FIS', 'GUID = ?', ['b1']);
    const [once] = await durum();
    // Slip b1 never had a line, yet deleting its header is enough to ask for a full recompute.
    expect(once.TAM).not.toBe(0);
    await ozetleriTazele(db, { yalnizIsaretliler: true });
    // The limited refresh must leave the request standing; clearing it without recomputing would
    // let later pages trust outdated figures.
    expect((await durum())[0]).toEqual(once);
    expect(await stok('bakiye')).toEqual(['S2:8', 'S1:3', 'S3:1']);
    expect((await durum())[0]).toEqual({ TAM: 0, KIRLI: 0 });
  });

  it('of every warehouse, as a tenant that counts no warehouse of its own lists them, are built by the swap too', async () => {
    ozetIsteginiBagla(async () => ({ stokDeposu: undefined }));
    await db.transaction(async (txn) => {
      for (const t of ['STOK', 'STOK_FIS_HAR']) await ozetleriYenile(txn, t);
    });
    await yenidenAc();
    // '*' is stored as the warehouse when the request leaves it undefined, which means all of
    // them; null would mean that no on-hand is shown.
    expect(await db.rawQuery(`SELECT DEPO, TAM FROM ${ozetTablosu('STOK_BAKIYE')}_DURUM`)).toEqual([{ DEPO: '*', TAM: 0 }]);
    const degisim = async () => Number((await db.rawQuery('SELECT total_changes() AS n'))[0].n);
    const d0 = await degisim();
    // The page must ask for the same warehouse choice the swap built for, otherwise it would have
    // to recompute and the change count would move.
    const k = bosKosul({ stoktaOlanlar: true, bakiye: { kesim: await stokKesimZamani(db), depo: undefined } });
    expect((await stokSayfasiOku(db, k, 40)).satirlar.map((r) => `${String(r.KODU)}:${String(r.BAKIYE)}`).sort()).toEqual(['S1:3', 'S3:1']);
    expect(await degisim()).toBe(d0);
  });
});
