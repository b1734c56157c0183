/*
 * Saves an order document through siparisYaz into a memory-backed database and checks the tables
 * with plain SQL. The helpers build a header, lines and colour/size rows that share one document
 * GUID, and the tests read them back through the models or count rows per table. Cases cover a
 * first save, a repeated save that replaces lines, saves that must leave the stored state
 * untouched, and a re-saved attachment. Each test starts on a newly opened database, so the
 * expected counts are absolute.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dorvantaVeritabaniAc } from '../../database/database_helper';
import { SiparisDtModel } from '../../model/siparis/siparis_dt_model';
import { SiparisEvrakModel } from '../../model/siparis/siparis_evrak_model';
import { SiparisModel } from '../../model/siparis/siparis_model';
import { RenkBedenHarModel } from '../../model/stok/renk_beden_har_model';
import { bindPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import type { SqlDatabase } from '../../platform/sqlite';
import { siparisYaz } from './siparis_yaz';

const BELGE = 'b-1';
/**
 * Passed both to the save and to toJson in the expectations, so fields derived from the user id
 * agree on the two sides.
 */
const kullanici = '12';

const header = (extra: Partial<SiparisModel> = {}) => new SiparisModel({
  guid: BELGE, counter: BELGE, turu: 'Satış İrsaliyesi', hareket: 'Normal', kodu: 'C-001', eseri: 'SI', esira: 7,
  tarih: '2024-03-05T00:00:00', dturu: 'TL', dkuru: 1, stoplam: 100, ntoplam: 100, gtoplam: 120, kaynak: 1, ...extra,
});
/**
 * No MASTERGUID is given here: the save fills it with the GUID of the line that carries the row.
 */
const renk = (guid: string, renkKodu: string, bedenKodu: string, miktar: number) => new RenkBedenHarModel({
  GUID: guid, STOK_KODU: 'T-100', RENK_KODU: renkKodu, BEDEN_KODU: bedenKodu, MIKTAR: miktar, MODUL: 'Satış İrsaliyesi',
  CDEPO: 'MERKEZ', TARIH: '2024-03-05T00:00:00', TenantId: 1001, OLUSTURAN: '12', DEGISTIREN: '12',
});
/**
 * masterGuid stays unset unless a test passes it in extra, which is spread last and so overrides
 * the defaults; the save then assigns the document's GUID.
 */
const line = (guid: string, kodu: string, extra: Partial<SiparisDtModel> = {}) => new SiparisDtModel({
  guid, counter: guid, fcounter: BELGE, kodu, modul: 'Stok', miktar: 4, miktar1: 4, fiyat: 25, tutar: 100, kdv: 20,
  depo: 'MERKEZ', tarih: '2024-03-05T00:00:00', kaynak: 1, tenantId: 1001, ...extra,
});

/**
 * Sorting by SATIRNO returns the lines in the order they were handed to the save, which numbers
 * them from 1.
 */
async function satirlar(db: SqlDatabase) {
  return (await db.rawQuery('SELECT * FROM SIPARIS_DT WHERE MASTERGUID = ? ORDER BY SATIRNO', [BELGE])).map((r) => SiparisDtModel.fromJson(r));
}
async function renkler(db: SqlDatabase, satir: string) {
  return (await db.rawQuery('SELECT * FROM RENK_BEDEN_HAR WHERE MASTERGUID = ? ORDER BY RENK_KODU', [satir])).map((r) => RenkBedenHarModel.fromJson(r));
}
/**
 * The result follows the order of the table names, so [1, 2, 2, 1] reads as one header, two lines,
 * two colour/size rows and one attachment.
 */
const counts = async (db: SqlDatabase) => Promise.all(['SIPARIS', 'SIPARIS_DT', 'RENK_BEDEN_HAR', 'SIPARIS_EVRAK']
  .map(async (t) => (await db.rawQuery(`SELECT COUNT(*) AS n FROM ${t}`))[0].n));

describe('siparisYaz', () => {
  let db: SqlDatabase;
  beforeEach(async () => {
    bindPlatform(createMemoryPlatform());
    db = await dorvantaVeritabaniAc();
    // Vitest runs a function returned from beforeEach as cleanup after the test, which closes this
    // test's database.
    return () => db.close();
  });

  it('writes a dispatch note with a line of two colour/size rows that reads back equal', async () => {
    const first = line('l-1', 'T-100', { renkBedenHarlar: [renk('r-1', 'KRM', 'M', 3), renk('r-2', 'MAV', 'L', 1)] });
    const second = line('l-2', 'K-200', { masterGuid: BELGE });
    await siparisYaz(db, { siparis: header(), satirlar: [first, second], evraklar: [new SiparisEvrakModel({ guid: 'e-1', masterguid: BELGE, adi: 'a.pdf', veri: 'AA==' })] }, kullanici);

    expect(await counts(db)).toEqual([1, 2, 2, 1]);
    const [stored] = await db.rawQuery('SELECT * FROM SIPARIS WHERE GUID = ?', [BELGE]);
    // Both sides pass through toJson with the same options, so the comparison covers what the
    // model writes, not the raw column values.
    expect(SiparisModel.fromJson(stored).toJson({ toSQL: true, kullaniciId: kullanici })).toEqual(header().toJson({ toSQL: true, kullaniciId: kullanici }));
    const back = await satirlar(db);
    // l-1 came without a masterGuid and l-2 with the matching one; both are accepted and end up
    // under the document.
    expect(back.map((l) => [l.guid, l.satirNo, l.masterGuid])).toEqual([['l-1', 1, BELGE], ['l-2', 2, BELGE]]);
    // The readers leave the origin mark out: the column holds 1, a line read back 0.
    expect((await db.rawQuery('SELECT KAYNAK FROM SIPARIS_DT')).map((r) => r.KAYNAK)).toEqual([1, 1]);
    // The save sets masterGuid and satirNo on the line objects it receives, so first already holds
    // the stored values here and only KAYNAK needs overriding.
    expect(back[0].toJson({ toSQL: true, kullaniciId: kullanici })).toEqual({ ...first.toJson({ toSQL: true, kullaniciId: kullanici }), KAYNAK: 0 });
    const rows = await renkler(db, 'l-1');
    expect(rows.map((r) => r.toJsonForRenkBedenHar({ toSQL: true })))
      .toEqual(first.renkBedenHarlar!.map((r) => ({ ...r.toJsonForRenkBedenHar({ toSQL: true }), MASTERGUID: 'l-1', TenantId: null })));
  });

  it('a second save replaces the lines, drops the rows of a removed line and of a variant at 0, and keeps what it does not carry', async () => {
    await siparisYaz(db, {
      siparis: header(),
      satirlar: [line('l-1', 'T-100', { renkBedenHarlar: [renk('r-1', 'KRM', 'M', 3), renk('r-2', 'MAV', 'L', 1)] }), line('l-2', 'T-100', { renkBedenHarlar: [renk('r-3', 'KRM', 'S', 2)] })],
    }, kullanici);
    // Written apart by the document logic; a save must not lose them.
    await db.rawUpdate('UPDATE SIPARIS SET ONCEKIBAKIYE = ?, TAHGUID = ? WHERE GUID = ?', [1500, 't-1', BELGE]);

    // The two KRM/M rows share item, colour and size, so they merge into the first one seen: r-1
    // with 1 + 1.5 = 2.5. MAV/L at 0 is filtered out. Since l-2 is absent, its row r-3 must be
    // deleted while SIPARIS_DT still lists l-2, because that delete finds the document's rows
    // through the stored lines.
    await siparisYaz(db, {
      siparis: header({ gtoplam: 60 }),
      satirlar: [line('l-1', 'T-100', { renkBedenHarlar: [renk('r-1', 'KRM', 'M', 1), renk('r-4', 'KRM', 'M', 1.5), renk('r-2', 'MAV', 'L', 0)] })],
    }, kullanici);
    expect(await counts(db)).toEqual([1, 1, 1, 0]);
    // GTOPLAM moves from 120 to 60 while the other two survive, because the existing header row is
    // updated in place; deleting and reinserting it would lose them.
    const [stored] = await db.rawQuery('SELECT GTOPLAM, ONCEKIBAKIYE, TAHGUID FROM SIPARIS');
    expect(stored).toEqual({ GTOPLAM: 60, ONCEKIBAKIYE: 1500, TAHGUID: 't-1' });
    expect((await renkler(db, 'l-1')).map((r) => [r.GUID, r.RENK_KODU, r.BEDEN_KODU, r.MIKTAR])).toEqual([['r-1', 'KRM', 'M', 2.5]]);

    // A line handed over without its rows keeps the stored ones; a save without lines keeps the lines.
    await siparisYaz(db, { siparis: header(), satirlar: [line('l-1', 'T-100')] }, kullanici);
    // With satirlar left out, neither the line deletes nor the inserts are queued; an empty array
    // would instead remove the lines.
    await siparisYaz(db, { siparis: header({ aciklama1: 'not' }) }, kullanici);
    expect(await counts(db)).toEqual([1, 1, 1, 0]);
  });

  it('writes nothing when a row cannot be formed or the database refuses one', async () => {
    await siparisYaz(db, { siparis: header(), satirlar: [line('l-1', 'T-100')] }, kullanici);
    // The NaN amount fails while the rows are being formed, before the batch holds anything, so
    // the header total of 1 is not written either.
    await expect(siparisYaz(db, { siparis: header({ gtoplam: 1 }), satirlar: [line('l-1', 'T-100', { tutar: NaN })] }, kullanici)).rejects.toThrow('TUTAR');
    // The second colour/size row takes the key of the first: refused by the table, so the whole save is undone.
    await expect(siparisYaz(db, {
      siparis: header({ gtoplam: 2 }),
      satirlar: [line('l-1', 'T-100', { renkBedenHarlar: [renk('r-1', 'KRM', 'M', 1), renk('r-1', 'MAV', 'M', 1)] })],
    }, kullanici)).rejects.toThrow();
    await expect(siparisYaz(db, { siparis: header(), satirlar: [line('l-9', 'X', { masterGuid: 'other' })] }, kullanici)).rejects.toThrow('başka bir belgenin');
    // No colour/size row remains, so the first r-1 insert was rolled back along with the refused
    // second one.
    expect(await counts(db)).toEqual([1, 1, 0, 0]);
    // 120 is the total from the first save; neither 1 nor 2 from the failed attempts got through.
    expect((await db.rawQuery('SELECT GTOPLAM FROM SIPARIS'))[0].GTOPLAM).toBe(120);
  });

  it('stores an attachment once however often the document is saved', async () => {
    const ek = new SiparisEvrakModel({ guid: 'e-1', masterguid: BELGE, adi: 'a.pdf', veri: 'AA==', olusturulma: '2024-03-05T10:00:00' });
    await siparisYaz(db, { siparis: header(), evraklar: [ek] }, kullanici);
    // The same GUID is inserted again with conflict handling set to replace, so the second save
    // overwrites the row instead of failing or adding another.
    await siparisYaz(db, { siparis: header(), evraklar: [ek] }, kullanici);
    const rows = await db.rawQuery('SELECT * FROM SIPARIS_EVRAK');
    expect(rows.map((r) => SiparisEvrakModel.fromJson(r).toJson())).toEqual([ek.toJson()]);
  });
});
