import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import type { Row, SqlDatabase, SqlValue } from '../platform/sqlite';
import { createNodeSqlite } from '../platform/sqlite/node';
import { ozetleriKaldir } from './ozetler';
import { urunSatisToplamlari } from './satis_ozeti';
import { storedMainFile, type Kayit } from '../testing/stored_main_file';

let db: SqlDatabase;
const dosya = storedMainFile('satis-ozeti-', (d) => { db = d; });
const yenidenAc = dosya.reopen;
const ekle = dosya.insert;

const TENANT = 1001;

// The same figures worked out from the lines and their documents in decimal arithmetic, each
// line rounded half up to the cent: what the kept sums must equal.
const HAM = `SELECT D.KODU, D.ACIKLAMA, D.MIKTAR, D.TUTAR, D.KDV, D.IND1, D.IND2, D.IND3, D.IND4, D.IND5,
    S.INDORAN1, S.INDORAN2, S.INDORAN3, S.KDVSEKLI, S.HAREKET
  FROM SIPARIS S INNER JOIN SIPARIS_DT D ON D.MASTERGUID = S.GUID
  WHERE S.TURU IN ('Satış Faturası', 'Satış Fişi') AND (S.SILINDI IS NULL OR S.SILINDI <> 1) AND (D.SILINDI IS NULL OR D.SILINDI <> 1)
    AND S.TenantId = ? AND S.TARIH GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]*' AND S.TARIH >= ? AND S.TARIH < ?
    AND S.rowid = (SELECT min(rowid) FROM SIPARIS WHERE GUID = S.GUID)`;
const dec = (v: unknown) => new Decimal(v === null || v === undefined ? 0 : String(v));
function kurusu(r: Row): Decimal {
  let t = dec(r.TUTAR);
  for (const c of ['IND1', 'IND2', 'IND3', 'IND4', 'IND5', 'INDORAN1', 'INDORAN2', 'INDORAN3']) t = t.times(new Decimal(100).minus(dec(r[c]))).div(100);
  if (r.KDVSEKLI !== 'Dahil') t = t.times(new Decimal(100).plus(dec(r.KDV))).div(100);
  return t.times(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).times(r.HAREKET === 'İade' ? -1 : 1);
}
async function direct(ilk: string, sonraki: string, tenant = TENANT): Promise<Row[]> {
  const gruplar = new Map<string, { KODU: SqlValue; ACIKLAMA: SqlValue; MIKTAR: Decimal; KURUS: Decimal }>();
  for (const r of await db.rawQuery(HAM, [tenant, ilk, sonraki])) {
    const anahtar = JSON.stringify([r.KODU, r.ACIKLAMA]);
    const g = gruplar.get(anahtar) ?? { KODU: r.KODU, ACIKLAMA: r.ACIKLAMA, MIKTAR: new Decimal(0), KURUS: new Decimal(0) };
    g.MIKTAR = g.MIKTAR.plus(dec(r.MIKTAR).times(r.HAREKET === 'İade' ? -1 : 1));
    g.KURUS = g.KURUS.plus(kurusu(r));
    gruplar.set(anahtar, g);
  }
  const sira = (a: unknown, b: unknown) => (a === b ? 0 : a === null ? -1 : b === null ? 1 : String(a) < String(b) ? -1 : 1);
  return [...gruplar.values()].sort((a, b) => sira(a.KODU, b.KODU) || sira(a.ACIKLAMA, b.ACIKLAMA))
    .map((g) => ({ KODU: g.KODU, ACIKLAMA: g.ACIKLAMA, MIKTAR: Math.round(g.MIKTAR.toNumber() * 1e6) / 1e6, KURUS: g.KURUS.toNumber() }));
}

// Quantities of a few decimals, so sums taken in another order round alike.
const yuvarla = (rows: Row[]) => rows.map((r): Row => ({ ...r, MIKTAR: Math.round(Number(r.MIKTAR) * 1e6) / 1e6 }));
const kept = async (ilk: string, sonraki: string, tenant = TENANT) => {
  const q = await urunSatisToplamlari(db, tenant, ilk, sonraki);
  return yuvarla(await db.rawQuery(q.sql, q.args));
};

// Whole years, several, a part of a year with its lines inside fewer and with those outside
// fewer, a day, a range before every document and an empty one.
const ARALIKLAR: Array<[string, string]> = [
  ['2024-01-01', '2025-01-01'], ['2023-01-01', '2026-01-01'], ['2024-02-10', '2024-03-20'], ['2024-01-01', '2024-12-20'],
  ['2023-11-15', '2024-12-31'], ['2024-05-05', '2024-05-06'], ['2020-01-01', '2021-01-01'], ['2024-06-01', '2024-06-01'],
];
async function ayniMi(): Promise<void> {
  for (const [ilk, sonraki] of ARALIKLAR) expect(await kept(ilk, sonraki), `${ilk} – ${sonraki}`).toEqual(await direct(ilk, sonraki));
}

const TURLER = ['Satış Faturası', 'Satış Fişi', 'Satış Siparişi', 'Satış İrsaliyesi', 'Satınalma Faturası'];
/**
 * Documents over three years with their lines: returns, discounts, VAT both ways, deleted ones,
 * an undated one, one whose date does not read, another tenant's, amounts that end on a half cent.
 */
function belgeler(adet: number): { basliklar: Kayit[]; satirlar: Kayit[] } {
  let tohum = 7;
  const r = (m: number) => { tohum = (tohum * 48271) % 2147483647; return tohum % m; };
  const basliklar: Kayit[] = [];
  const satirlar: Kayit[] = [];
  for (let i = 0; i < adet; i++) {
    const gun = r(3 * 365);
    const tarih = new Date(Date.UTC(2023, 0, 1 + gun)).toISOString().slice(0, 19);
    basliklar.push({ GUID: `b${i}`, TenantId: r(7) === 0 ? 2002 : TENANT, TURU: TURLER[r(TURLER.length)], HAREKET: r(6) === 0 ? 'İade' : 'Normal',
      TARIH: i === 3 ? null : i === 5 ? `${tarih.slice(0, 4)}-3-5T10:00:00` : tarih,
      KDVSEKLI: r(3) === 0 ? 'Dahil' : 'Hariç', INDORAN1: r(4) === 0 ? 5 : null, INDORAN2: r(9) === 0 ? 2.5 : null, SILINDI: r(15) === 0 ? 1 : 0 });
    for (let j = 0; j < 1 + r(5); j++) {
      satirlar.push({ GUID: `b${i}-${j}`, MASTERGUID: `b${i}`, KODU: `S${r(12)}`, ACIKLAMA: r(10) === 0 ? null : `Ürün ${r(2)}`,
        MIKTAR: r(5) === 0 ? 0.25 * (1 + r(8)) : 1 + r(9), TUTAR: r(4) === 0 ? [1.15, 2.05, 1.005, 0.125][r(4)]! : (1 + r(100_000)) / 100,
        KDV: [0, 1, 10, 20][r(4)], IND1: r(5) === 0 ? 10 : null,
        SILINDI: r(20) === 0 ? 1 : null });
    }
  }
  return { basliklar, satirlar };
}

describe('the sales sums kept for the report by product', () => {
  it('equal the lines read straight for every range, through inserts, edits and deletes of lines and documents', async () => {
    const { basliklar, satirlar } = belgeler(300);
    // Some lines come before their document, as a download may bring them.
    await ekle('SIPARIS_DT', satirlar.filter((s) => Number(String(s.MASTERGUID).slice(1)) % 4 === 0));
    await ekle('SIPARIS', basliklar);
    await ekle('SIPARIS_DT', satirlar.filter((s) => Number(String(s.MASTERGUID).slice(1)) % 4 !== 0));
    expect((await kept('2023-01-01', '2026-01-01')).length).toBeGreaterThan(10);
    await ayniMi();

    // A document moved into another year, another type, a return, a discount and VAT changed, one
    // deleted and one restored; lines edited, moved to another item and deleted; a document gone.
    await db.execute("UPDATE SIPARIS SET TARIH = '2024-07-01T10:00:00' WHERE GUID IN ('b1', 'b2', 'b3')");
    await db.execute("UPDATE SIPARIS SET TURU = 'Satış Faturası' WHERE GUID IN ('b4', 'b5')");
    await db.execute("UPDATE SIPARIS SET HAREKET = 'İade', INDORAN3 = 1, KDVSEKLI = 'Dahil' WHERE GUID = 'b6'");
    await db.execute("UPDATE SIPARIS SET SILINDI = 1 WHERE GUID = 'b7'");
    await db.execute("UPDATE SIPARIS SET SILINDI = 0 WHERE SILINDI = 1 AND GUID IN ('b8', 'b9', 'b10', 'b11', 'b12')");
    await db.execute("UPDATE SIPARIS_DT SET MIKTAR = MIKTAR + 1, TUTAR = TUTAR * 2 WHERE MASTERGUID IN ('b13', 'b14')");
    await db.execute("UPDATE SIPARIS_DT SET KODU = 'S0', ACIKLAMA = 'Ürün 0' WHERE MASTERGUID = 'b15'");
    await db.execute("UPDATE SIPARIS_DT SET SILINDI = 1 WHERE MASTERGUID = 'b16'");
    await db.execute("DELETE FROM SIPARIS_DT WHERE MASTERGUID = 'b17'");
    await db.execute("DELETE FROM SIPARIS WHERE GUID = 'b18'");
    await db.execute("UPDATE SIPARIS_DT SET MASTERGUID = 'b19' WHERE MASTERGUID = 'b20'");
    // A save writes the header again (unchanged figures) and its lines anew.
    await db.execute("UPDATE SIPARIS SET AKTARILDI = 1, TARIH = TARIH WHERE GUID = 'b21'");
    await db.transaction(async (txn) => {
      const rows = await txn.rawQuery("SELECT * FROM SIPARIS_DT WHERE MASTERGUID = 'b22'");
      await txn.execute("DELETE FROM SIPARIS_DT WHERE MASTERGUID = 'b22'");
      for (const { rowid: _r, ...row } of rows) await txn.insert('SIPARIS_DT', { ...row, MIKTAR: 3 });
    });
    await ayniMi();

    // After a restart the connection keeps them with triggers of its own.
    await yenidenAc();
    await db.execute("UPDATE SIPARIS SET TARIH = '2025-12-31T23:59:59' WHERE GUID = 'b23'");
    await ekle('SIPARIS_DT', [{ GUID: 'yeni', MASTERGUID: 'b24', KODU: 'S99', ACIKLAMA: 'Yeni', MIKTAR: 2, TUTAR: 10, KDV: 20 }]);
    await ayniMi();
  });

  it.each<{ what: string; satir: Kayit; belge: Kayit; kurus: number }>([
    { what: '1.15 at 10 % VAT', satir: { TUTAR: 1.15, KDV: 10 }, belge: {}, kurus: 127 },
    { what: '2.05 less 10 %', satir: { TUTAR: 2.05, KDV: 0, IND1: 10 }, belge: {}, kurus: 185 },
    { what: '1.005 without VAT', satir: { TUTAR: 1.005, KDV: 0 }, belge: {}, kurus: 101 },
    { what: '2.05 less 10 % on the document', satir: { TUTAR: 2.05, KDV: 0 }, belge: { INDORAN2: 10 }, kurus: 185 },
    { what: '1.15 at 10 % VAT returned', satir: { TUTAR: 1.15, KDV: 10 }, belge: { HAREKET: 'İade' }, kurus: -127 },
    { what: '1.005 with VAT included', satir: { TUTAR: 1.005, KDV: 20 }, belge: { KDVSEKLI: 'Dahil' }, kurus: 101 },
  ])('a line of $what counts to the cent, rounded half up once', async ({ satir, belge, kurus }) => {
    await ekle('SIPARIS', [{ GUID: 'h', TenantId: TENANT, TURU: 'Satış Faturası', HAREKET: 'Normal', TARIH: '2024-05-05T10:00:00', KDVSEKLI: 'Hariç', ...belge }]);
    await ekle('SIPARIS_DT', [{ GUID: 'h1', MASTERGUID: 'h', KODU: 'K', ACIKLAMA: 'Kalem', MIKTAR: 1, ...satir }]);
    // The year from its sums, a month from its lines, and the same after a restart that makes them anew.
    for (const [ilk, sonraki] of [['2024-01-01', '2025-01-01'], ['2024-05-01', '2024-06-01']] as const) {
      expect((await kept(ilk, sonraki)).map((r) => r.KURUS)).toEqual([kurus]);
      expect(await kept(ilk, sonraki)).toEqual(await direct(ilk, sonraki));
    }
    await ozetleriKaldir(db);
    await yenidenAc();
    expect((await kept('2024-01-01', '2025-01-01')).map((r) => r.KURUS)).toEqual([kurus]);
  });

  it('a year read from its sums and a part of it less the lines outside give what the lines give', async () => {
    await ekle('SIPARIS', [
      { GUID: 'a', TenantId: TENANT, TURU: 'Satış Faturası', HAREKET: 'Normal', TARIH: '2024-01-10T09:00:00', KDVSEKLI: 'Hariç' },
      { GUID: 'b', TenantId: TENANT, TURU: 'Satış Faturası', HAREKET: 'İade', TARIH: '2024-12-30T09:00:00', KDVSEKLI: 'Dahil' },
    ]);
    await ekle('SIPARIS_DT', [
      { GUID: 'a1', MASTERGUID: 'a', KODU: 'K', ACIKLAMA: 'Kalem', MIKTAR: 3, TUTAR: 10, KDV: 20 },
      { GUID: 'a2', MASTERGUID: 'a', KODU: 'L', ACIKLAMA: 'Silgi', MIKTAR: 1, TUTAR: 5, KDV: 20 },
      { GUID: 'b1', MASTERGUID: 'b', KODU: 'L', ACIKLAMA: 'Silgi', MIKTAR: 1, TUTAR: 6, KDV: 20 },
    ]);
    expect(await kept('2024-01-01', '2025-01-01')).toEqual([
      { KODU: 'K', ACIKLAMA: 'Kalem', MIKTAR: 3, KURUS: 1200 }, { KODU: 'L', ACIKLAMA: 'Silgi', MIKTAR: 0, KURUS: 0 },
    ]);
    // The return alone falls outside: the item sold once stays, with its sale only.
    expect(await kept('2024-01-01', '2024-12-30')).toEqual([
      { KODU: 'K', ACIKLAMA: 'Kalem', MIKTAR: 3, KURUS: 1200 }, { KODU: 'L', ACIKLAMA: 'Silgi', MIKTAR: 1, KURUS: 600 },
    ]);
    // Only the return inside: the item of the sale alone is not listed.
    expect(await kept('2024-12-30', '2025-01-01')).toEqual([{ KODU: 'L', ACIKLAMA: 'Silgi', MIKTAR: -1, KURUS: -600 }]);
    const plan = await urunSatisToplamlari(db, TENANT, '2024-01-01', '2025-01-01');
    const adimlar = (await db.rawQuery(`EXPLAIN QUERY PLAN ${plan.sql}`, plan.args)).map((r) => String(r.detail));
    expect(adimlar.join(' | ')).not.toMatch(/TEMP B-TREE/);
  });

  it('are made for a file that has lines but none of them, again for one left behind, and leave with the copy of the file', async () => {
    const { basliklar, satirlar } = belgeler(40);
    await ekle('SIPARIS', basliklar);
    await ekle('SIPARIS_DT', satirlar);
    await ozetleriKaldir(db);
    await yenidenAc();
    await ayniMi();
    // Lines written by a connection without the triggers (another build of the app).
    await db.close();
    const yalin = await createNodeSqlite(dosya.dir).openDatabase('ana.db');
    await yalin.execute("INSERT INTO SIPARIS_DT (GUID, MASTERGUID, KODU, ACIKLAMA, MIKTAR, TUTAR) VALUES ('x', 'b0', 'S1', 'Ürün 1', 7, 70)");
    await yalin.close();
    await yenidenAc();
    await ayniMi();
    // Rows changed in place, every count and rowid as it was: an invoice since marked deleted,
    // lines since changed, a document moved to another tenant and another date.
    await db.close();
    const yerinde = await createNodeSqlite(dosya.dir).openDatabase('ana.db');
    const sayilan = await yerinde.rawQuery("SELECT GUID FROM SIPARIS WHERE TURU = 'Satış Faturası' AND SILINDI = 0 AND TenantId = 1001 AND TARIH LIKE '2024%' ORDER BY GUID LIMIT 3");
    const [g1, g2, g3] = sayilan.map((x) => String(x.GUID));
    await yerinde.execute('UPDATE SIPARIS SET SILINDI = 1 WHERE GUID = ?', [g1!]);
    await yerinde.execute('UPDATE SIPARIS_DT SET TUTAR = TUTAR + 1.15, KDV = 10 WHERE MASTERGUID = ?', [g2!]);
    await yerinde.execute("UPDATE SIPARIS SET TenantId = 2002, TARIH = '2023-06-01T10:00:00' WHERE GUID = ?", [g3!]);
    await yerinde.close();
    await yenidenAc();
    await ayniMi();
    // A table replaced as a whole takes its triggers along: what was written after is seen all the same.
    for (const tablo of ['SIPARIS', 'SIPARIS_DT']) {
      await db.transaction(async (txn) => {
        await txn.execute(`CREATE TABLE ${tablo}_YENI AS SELECT * FROM ${tablo}`);
        await txn.execute(`DROP TABLE ${tablo}`);
        await txn.execute(`ALTER TABLE ${tablo}_YENI RENAME TO ${tablo}`);
      });
      await db.execute("UPDATE SIPARIS SET TURU = 'Satış Fişi', TARIH = '2024-05-05T10:00:00' WHERE GUID IN ('b1', 'b2')");
      await db.execute("UPDATE SIPARIS_DT SET MIKTAR = 4 WHERE MASTERGUID IN ('b3', 'b4')");
      await ayniMi();
    }
    await ozetleriKaldir(db);
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE name GLOB 'ozet_*URUN_SATIS*'")).toEqual([]);
    expect(await db.rawQuery("SELECT name FROM sqlite_temp_master WHERE name GLOB 'URUN_SATIS*'")).toEqual([]);
    await ekle('SIPARIS_DT', [{ GUID: 'y', MASTERGUID: 'b0', KODU: 'S1', MIKTAR: 1, TUTAR: 1 }]);
    // The report makes them again when it is asked for.
    await ayniMi();
  });
});
