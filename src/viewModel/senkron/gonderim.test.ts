/*
 * Runs the real upload steps from a fresh device database to a local test server, then compares
 * what the server received, which alerts were raised and which rows were marked as taken. Each
 * test starts with a signed-in main, an open database and newly registered steps; it fills tables
 * through the fixture functions, calls gonderim and reads the outcome back through the small query
 * helpers. The server, the step registry and uiHost outlive a single test, so the hooks reset
 * them. Refusals and delays are set on the server before the run starts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server';
import { refuseDocument, syncUploaded } from '../../../standin/sync_upload_routes';
import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import { AktarilmamisVeriControl } from '../../core/functions/aktarilmamis_veri_control';
import { SenkronDurum } from '../../core/constants/enums';
import { uiHost } from '../../core/widgets/message';
import { fixtures } from '../../model/golden';
import { SiparisDtModel } from '../../model/siparis/siparis_dt_model';
import { SiparisModel } from '../../model/siparis/siparis_model';
import { RenkBedenHarModel } from '../../model/stok/renk_beden_har_model';
import type { Row, SqlValue } from '../../platform/sqlite';
import { freshPlatform, startedMain } from '../../testing/app';
import type { MainVM } from '../main/main_vm';
import { bindErrorLog, ErrorsViewModel } from '../main/errors_view_model';
import { ParameterVM } from '../main/parameter_vm';
import { senkronAdimiKaydet, senkronAdimiSil, senkronAdimlari, type SenkronBaglami } from '../main/senkron_adimlari';
import { siparisYaz } from '../siparis/siparis_yaz';
import { belgeGonderimiKaydet, GONDERIM_SIRASI, stokGonder } from './gonderim';
import { CARI_GONDERIMI, gonderimKaydet, STOK_GONDERIMI } from './gonderim_adimi';
import { SIPARIS_GONDERIMI } from './gonderim_siparis';
import { TAHSILAT_GONDERIMI } from './gonderim_tahsilat';

const fx = fixtures(import.meta.url);
let standin: Standin;
let main: MainVM;
/**
 * Status lines in the order the steps report them. The array is emptied in place before each test,
 * because ctx keeps writing to this same one.
 */
const durumlar: string[] = [];

// Port 0 lets the system pick a free port, so the address has to be read from standin.apiUrl. One
// server serves the whole file and is reset between tests.
beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());

// The order matters: main is started on the fresh platform, the credentials are set before the
// token is requested, and the database is opened before ctx reads main.db. The steps are
// registered last, as the previous test's cleanup removed them.
beforeEach(async () => {
  standin.reset();
  await freshPlatform();
  main = await startedMain(standin.apiUrl);
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Object.assign(main, { tenantId: 1001, userName: 'demo', password: 'demo123', userId: '7' });
  await main.tokenEldeEt();
  await main.dbAc();
  durumlar.length = 0;
  gonderimKaydet();
});
/**
 * Taken once at load, before a test replaces it, so that afterEach can put the original function
 * back.
 */
const { clipboard } = uiHost;
afterEach(() => {
  // The registry is shared by the whole file. The 'test.sonraki' step, which two tests add, must
  // go as well, or it would run in the tests after them.
  for (const ad of [STOK_GONDERIMI, CARI_GONDERIMI, SIPARIS_GONDERIMI.ad, TAHSILAT_GONDERIMI.ad, 'test.sonraki']) senkronAdimiSil(ad);
  Object.assign(uiHost, { errorLogger: undefined, clipboard });
});

/**
 * Built on demand, because beforeEach replaces main and its database; a constant would be created
 * before either exists.
 */
const ctx = (): SenkronBaglami => ({
  main, db: main.db, lastSync: '2024-03-01T00:00:00', sunucuZamani: '2024-03-05T14:10:00',
  // Joins the progress number to the text when there is one, giving 'Stoklar Güncelleniyor 84',
  // and keeps the bare text otherwise. The expected lists thereby also check which steps report a
  // number.
  durum: (text, progress) => { durumlar.push(progress === undefined ? text : `${text} ${progress}`); },
});
/**
 * Runs the registered steps one after another. The first one that rejects ends the loop and
 * rejects here too, which is what the tests on refusals rely on when they expect later modules to
 * stay untouched.
 */
const gonderim = async (c = ctx()) => { for (const adim of senkronAdimlari('gonderim')) await adim.calistir(c); };

/** The uploads the stand-in received, in order, as "METHOD path" and the body as sent. */
const yuklemeler = () => standin.requests
  .filter((r) => r.method !== 'GET' && !/^(systemuser\/login|systemmigration\/)/i.test(r.path))
  .map((r) => `${r.method} ${r.path}\n${r.body}`);
const yollar = () => yuklemeler().map((y) => y.split('\n')[0]);
const uyarilar = () => uiHost.dialogs.map((d) => [d.title, d.content]);
/**
 * Maps each key to its KAYNAK mark: 1 is a device-made row still to be sent, 2 one the server has
 * taken, 0 a server row. Both names go into the SQL as they are, so pass fixed identifiers, and a
 * key column without duplicates, as a repeated key would hide a row.
 */
const kaynaklar = async (table: string, key: string) =>
  Object.fromEntries((await main.db.rawQuery(`SELECT ${key} AS K, KAYNAK FROM ${table} ORDER BY ${key}`)).map((r) => [r.K, r.KAYNAK]));
/**
 * The same for documents, whose mark is AKTARILDI: 0 waits to be sent, 1 is sent.
 */
const aktarildi = async () => Object.fromEntries((await main.db.rawQuery('SELECT GUID, AKTARILDI FROM SIPARIS ORDER BY GUID')).map((r) => [r.GUID, r.AKTARILDI]));

/**
 * The day must be a single digit, because the zero before it is fixed: zaman(4, '09:00:00') gives
 * 2024-03-04T09:00:00.
 */
const zaman = (gun: number, saat = '10:00:00') => `2024-03-0${gun}T${saat}`;

// ---- Fixture: device-made masters beside server rows, and sales documents ----

async function masterlar(): Promise<void> {
  // Every table except YETKILI gets a server row beside the device-made one, so a test notices if
  // an upload takes or marks a row that it should leave alone.
  const db = main.db;
  const stok = (KODU: string, ADI: string, KAYNAK: number, OLUSTURULMA: SqlValue, DEGISTIRILME: SqlValue) =>
    db.insert('STOK', { KODU, ADI, KAYNAK, OLUSTURULMA, DEGISTIRILME, TenantId: 1001, FIYAT1: 18, AKTIF: 1, BIRIM1: 'ADET' });
  await stok('S-2', 'Sunucu', 0, zaman(1), zaman(4));
  // Device-made with an empty name: the upload must accept it, and the stored name must still be
  // empty afterwards.
  await stok('S-1', '', 1, zaman(2), zaman(4, '09:00:00'));
  // A time that cannot be read is no reason to hold the item back.
  await stok('S-3', 'Defter', 1, 'dün', null);
  const barkod = (BARKODNO: string, STOK: string, KAYNAK: number) =>
    db.insert('STOK_BARKODLAR', { BARKODNO, STOK, KAYNAK, TenantId: 1001, BRBIRIM: 'ADET', BRKATSAYI: 1, OLUSTURULMA: zaman(4), DEGISTIRILME: zaman(4) });
  await barkod('8690000000011', 'S-1', 1);
  await barkod('8690000000028', 'S-2', 0);
  const cari = (KODU: string, ADI: string, KAYNAK: number) =>
    db.insert('CARI', { KODU, ADI, KAYNAK, TenantId: 1001, SEHIR: 'İZMİR', OLUSTURULMA: zaman(3), DEGISTIRILME: zaman(4) });
  await cari('C-1', '', 1);
  await cari('C-2', 'Sunucu Cari', 0);
  await db.insert('CARI_ADRES', { GUID: 'a-1', KODU: 'C-1', ADRES1: 'Kordon 1', SEHIR: 'İZMİR', ADRESTURU: 'Fatura Adresi', AKTIF: 1, KAYNAK: 1, TenantId: 1001, OLUSTURULMA: zaman(4), DEGISTIRILME: zaman(4) });
  await db.insert('CARI_ADRES', { GUID: 'a-2', KODU: 'C-2', ADRES1: 'Sunucu', AKTIF: 1, KAYNAK: 0, TenantId: 1001 });
  await db.insert('YETKILI', { GUID: 'y-1', KODU: 'C-1', ADI: 'Ayşe Kaya', GSM1: '5321112233', AKTIF: 1, KAYNAK: 1, TenantId: 1001, OLUSTURULMA: zaman(4), DEGISTIRILME: zaman(4) });
}

const renk = (GUID: string, MODUL: string, RENK_KODU: string, MIKTAR: number) => new RenkBedenHarModel({
  GUID, MODUL, RENK_KODU, MIKTAR, STOK_KODU: 'S-1', BEDEN_KODU: 'M', CDEPO: 'MERKEZ', TARIH: zaman(4, '00:00:00'), OLUSTURAN: '7', DEGISTIREN: '7',
});
/**
 * One line of 2 × 9 = 18. The extra fields are spread last, so they override any default,
 * including the counter, which otherwise equals the guid.
 */
const satir = (guid: string, kodu: string, olusturulma: string, extra: Partial<SiparisDtModel> = {}) => new SiparisDtModel({
  guid, counter: guid, kodu, modul: 'Stok', miktar: 2, miktar1: 2, fiyat: 9, tutar: 18, kdv: 20, depo: 'MERKEZ', tarih: zaman(4, '00:00:00'),
  olusturulma, degistirilme: olusturulma, kaynak: 1, tenantId: 1001, ...extra,
});
/**
 * The totals fit two lines from satir: 2 × 18 = 36, 20% tax makes 7.2, together 43.2. They are
 * fixed values and do not follow the number of lines a test really adds.
 */
const belge = (guid: string, extra: Partial<SiparisModel>) => new SiparisModel({
  guid, counter: guid, turu: 'Satış Faturası', hareket: 'Normal', kodu: 'C-1', eseri: 'SF', tarih: zaman(4, '00:00:00'), dturu: 'TL', dkuru: 1,
  stoplam: 36, ntoplam: 36, gtoplam: 43.2, kdvtoplam: 7.2, kaynak: 1, tenantId: 1001, ...extra,
});
/**
 * A line counter of 31 characters, expected to arrive uncut as ECOUNTER in the colour/size rows,
 * both in the request and in the table.
 */
const LONG_COUNTER = 'X'.repeat(31);

/** Three documents: one already sent, one without an account code, one whose lines carry colour/size rows of two modules. */
async function belgeler(): Promise<void> {
  await siparisYaz(main.db, { siparis: belge('d-0', { esira: 1, aktarildi: true, olusturulma: zaman(1), degistirilme: zaman(1) }), satirlar: [satir('l-01', 'S-2', zaman(1))] }, '7');
  // Saved in another order than they were made: they go in the order they were made, ties as stored.
  await siparisYaz(main.db, {
    siparis: belge('d-1', { esira: 2, kodu: '', olusturulma: zaman(3), degistirilme: zaman(3) }),
    satirlar: [satir('l-11', 'S-1', zaman(3, '10:00:05')), satir('l-12', 'S-2', zaman(3, '10:00:01')), satir('l-13', 'S-3', zaman(3, '10:00:01'))],
  }, '7');
  // The gaps here are deliberate inputs: the second colour/size row has no GUID and belongs to a
  // stock count, and line l-22 has an empty fcounter. The tests below expect the key and the
  // counter to be filled in, and the stock count row to be kept out of the request.
  await siparisYaz(main.db, {
    siparis: belge('d-2', { esira: 3, olusturulma: zaman(4), degistirilme: zaman(4) }),
    satirlar: [
      satir('l-21', 'S-1', zaman(4), { fcounter: 'd-2', renkBedenHarlar: [renk('r-1', 'Satış Faturası', 'KRM', 1), renk('', 'Stok Sayım', 'MAV', 1)] }),
      satir('l-22', 'S-1', zaman(4, '10:00:01'), { counter: LONG_COUNTER, fcounter: '', renkBedenHarlar: [renk('r-3', 'Satınalma İrsaliyesi', 'SYH', 2)] }),
    ],
  }, '7');
}

describe('upload stage against the stand-in', () => {
  it('sends the device-made masters, then the unsent documents, in order and as golden bodies; marks what was taken', async () => {
    await masterlar();
    await belgeler();
    expect(await AktarilmamisVeriControl.control(main.db)).toBe(true);
    await gonderim();

    // Compares the complete bodies as text, so a change in field order or number format fails here
    // even when the parsed JSON would be equal.
    expect(yuklemeler().join('\n\n')).toBe(fx.text('gonderim.istekler.txt'));
    expect(yollar()).toEqual([
      'POST stok/addList', 'POST stokBarkod/addList', 'POST cari/addList', 'POST cariAdres/addList', 'POST cariYetkili/addList',
      'POST Siparis/add', 'POST Siparis/add',
    ]);
    // Modules with nothing to send still report their status, which is why this list is longer
    // than the list of requests above.
    expect(durumlar).toEqual([
      'Stoklar Güncelleniyor 84', 'Stok Barkodları Güncelleniyor 85', 'Cariler Güncelleniyor 90', 'Cari Adresleri Güncelleniyor 92',
      'Cari Yetkilileri Güncelleniyor 94', 'Siparişler Güncelleniyor 95', 'Tahsilat Listesi Güncelleniyor 96', 'Stok Sayım Listesi Güncelleniyor 97',
      'Kasa İşlem Güncelleniyor', 'Fiyat Değişiklikleri Güncelleniyor', 'Ziyaretler Güncelleniyor',
    ]);
    expect([await kaynaklar('STOK', 'KODU'), await kaynaklar('STOK_BARKODLAR', 'BARKODNO'), await kaynaklar('CARI', 'KODU'), await kaynaklar('CARI_ADRES', 'GUID'), await kaynaklar('YETKILI', 'GUID')])
      .toEqual([{ 'S-1': 2, 'S-2': 0, 'S-3': 2 }, { '8690000000011': 2, '8690000000028': 0 }, { 'C-1': 2, 'C-2': 0 }, { 'a-1': 2, 'a-2': 0 }, { 'y-1': 2 }]);
    expect(await aktarildi()).toEqual({ 'd-0': 1, 'd-1': 1, 'd-2': 1 });
    // d-0 is missing on the server because it was stored as already sent; its mark of 1 comes from
    // the fixture and not from this run.
    expect([...syncUploaded(standin.db, 'siparis', 1001).keys()]).toEqual(['d-1', 'd-2']);
    // The stored rows keep their empty names and account code.
    expect([
      ...(await main.db.rawQuery("SELECT ADI FROM STOK WHERE KODU = 'S-1' UNION ALL SELECT ADI FROM CARI WHERE KODU = 'C-1'")).map((r) => r.ADI),
      (await main.db.rawQuery("SELECT KODU FROM SIPARIS WHERE GUID = 'd-1'"))[0].KODU,
    ]).toEqual(['', '', '']);
    expect(uyarilar()).toEqual([]);
    // Nothing is left that would keep a tenant change or a wipe from going ahead.
    expect(await AktarilmamisVeriControl.control(main.db)).toBe(false);
  });

  it('sends the lines in the order they were made, the first line\'s code for an empty account code, and only sales and purchase colour/size rows', async () => {
    await masterlar();
    await belgeler();
    await gonderim();
    const docs = yuklemeler().filter((y) => y.startsWith('POST Siparis/add')).map((y) => JSON.parse(y.split('\n')[1]) as Row & { Satirlar: (Row & { RENK_BEDEN_HAR: Row[] })[] });
    // In d-1, l-12 and l-13 share 10:00:01 and keep their stored order, and l-11 at 10:00:05 comes
    // last. The empty account code takes the code of the first line after sorting, so it becomes
    // S-2 from l-12 and not S-1 from l-11, which was saved first.
    expect(docs.map((d) => [d.GUID, d.KODU, d.Satirlar.map((l) => l.GUID)])).toEqual([['d-1', 'S-2', ['l-12', 'l-13', 'l-11']], ['d-2', 'C-1', ['l-21', 'l-22']]]);
    // MAV is absent because its module is a stock count. SYH carries d-2 as FCOUNTER although its
    // line was saved with an empty one.
    expect(docs[1].Satirlar.map((l) => l.RENK_BEDEN_HAR.map((r) => [r.RENK_KODU, r.FCOUNTER, r.ECOUNTER, r.TenantId]))).toEqual([
      [['KRM', 'd-2', 'l-21', 1001]],
      [['SYH', 'd-2', LONG_COUNTER, 1001]],
    ]);
  });

  it('writes the counters, tenant and a new key into every colour/size row, sent or not', async () => {
    await belgeler();
    await gonderim();
    const rows = await main.db.rawQuery('SELECT MASTERGUID, RENK_KODU, GUID, FCOUNTER, ECOUNTER, TENANTID AS TenantId FROM RENK_BEDEN_HAR ORDER BY rowid');
    expect(rows.map((r) => [r.MASTERGUID, r.RENK_KODU, r.FCOUNTER, r.ECOUNTER, r.TenantId])).toEqual([
      ['l-21', 'KRM', 'd-2', 'l-21', 1001], ['l-21', 'MAV', 'd-2', 'l-21', 1001], ['l-22', 'SYH', 'd-2', LONG_COUNTER, 1001],
    ]);
    // Only the row saved without a GUID receives a generated one, and the pattern wants a version
    // 1 UUID, with a 1 opening the third group. r-1 and r-3 keep the keys they had.
    expect(rows.map((r) => r.GUID)).toEqual(['r-1', expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/), 'r-3']);
  });

  it('with nothing made on the device, posts empty lists but no barcode list and no document', async () => {
    await gonderim();
    // The barcode request is left out when there are no barcodes, while the other four lists are
    // posted even when empty. Tests that pick a request by position depend on this.
    expect(yuklemeler()).toEqual(['POST stok/addList\n[]', 'POST cari/addList\n[]', 'POST cariAdres/addList\n[]', 'POST cariYetkili/addList\n[]']);
  });

  it('sends a second run only what changed since, and counts a document the server already holds as sent by its update path', async () => {
    await masterlar();
    await belgeler();
    await gonderim();
    // Drops the first run's requests, so the helpers below see the second run alone.
    standin.requests.length = 0;
    // Setting KAYNAK back to 1 turns a server row into one waiting to be sent, as an edit on the
    // device would.
    await main.db.rawUpdate("UPDATE CARI SET KAYNAK = 1, ADI = 'Yeni Ad', DEGISTIRILME = ? WHERE KODU = 'C-2'", [zaman(5)]);
    await main.db.rawUpdate("UPDATE SIPARIS SET AKTARILDI = 0, GTOPLAM = 50 WHERE GUID = 'd-2'");
    await gonderim();
    // The server already holds d-2, so the add is turned down and the same document goes out again
    // as an update; that success sets its mark. No barcode list appears, since the first run
    // cleared the only device-made barcode.
    expect(yollar()).toEqual(['POST stok/addList', 'POST cari/addList', 'POST cariAdres/addList', 'POST cariYetkili/addList', 'POST Siparis/add', 'PUT Siparis/update']);
    expect(yuklemeler()[1]).toMatch(/^POST cari\/addList\n\[\{"KODU":"C-2","ADI":"Yeni Ad",/);
    expect([syncUploaded(standin.db, 'siparis', 1001).get('d-2')?.GTOPLAM, (await aktarildi())['d-2']]).toEqual([50, 1]);
  });
});

describe('refusals', () => {
  it('a refused second document shows its alert with its GUID, the first stays marked, later modules are not attempted', async () => {
    await masterlar();
    await belgeler();
    const sonraki = vi.fn(async () => undefined);
    // Registered at the position that follows the orders, to prove that a refused order keeps
    // later steps from starting.
    senkronAdimiKaydet({ ad: 'test.sonraki', asama: 'gonderim', sira: GONDERIM_SIRASI.tahsilat, calistir: sonraki });
    refuseDocument(standin.db, 1001, 'd-2', 400, '{"Message":"Stok bulunamadı"}');

    await expect(gonderim()).rejects.toThrow('{"Message":"Stok bulunamadı"}');
    // The first five requests are the master lists. After them come d-1, accepted, then d-2 tried
    // as an add and again as an update, both refused.
    expect(yollar().slice(5)).toEqual(['POST Siparis/add', 'POST Siparis/add', 'PUT Siparis/update']);
    expect(uyarilar()).toEqual([['Hatalı Sipariş', 'd-2 counter\'li \nVeri Hatalı! \n{"Message":"Stok bulunamadı"} \nGuid No: d-2']]);
    expect(uiHost.dialogs[0].buttons.map((b) => b.label)).toEqual(['Veriyi Kopyala', 'Tamam']);
    expect(await aktarildi()).toEqual({ 'd-0': 1, 'd-1': 1, 'd-2': 0 });
    expect(sonraki).not.toHaveBeenCalled();
  });

  it('a refused document fails the run with the run\'s own alert after the document\'s', async () => {
    await main.db.insert('STOK', { KODU: 'S-9', ADI: 'Var', KAYNAK: 0 });
    await belgeler();
    refuseDocument(standin.db, 1001, 'd-1');
    await expect(main.esitle()).rejects.toThrow();
    // Here the whole synchronisation runs, not just the upload stage, so the document's own alert
    // comes first and the general one of the failed run second.
    expect([main.senkronDurum, uiHost.dialogs.map((d) => d.title)]).toEqual([SenkronDurum.Edilmedi, ['Hatalı Sipariş', 'Hata']]);
    expect(await aktarildi()).toEqual({ 'd-0': 1, 'd-1': 0, 'd-2': 0 });
    // Both requests belong to d-1. d-2 comes later in creation order and is never tried, so its
    // mark stays 0 as well.
    expect(yollar().filter((y) => y.includes('Siparis'))).toEqual(['POST Siparis/add', 'PUT Siparis/update']);
  });

  it.each([
    { path: 'stok/addList', title: 'Hatalı Stok', sent: ['POST stok/addList'], kaynak: { STOK: 1, STOK_BARKODLAR: 1, CARI: 1, CARI_ADRES: 1, YETKILI: 1 } },
    { path: 'cari/addList', title: 'Hatalı Cari', sent: ['POST stok/addList', 'POST stokBarkod/addList', 'POST cari/addList'], kaynak: { STOK: 2, STOK_BARKODLAR: 2, CARI: 1, CARI_ADRES: 1, YETKILI: 1 } },
    {
      path: 'cariAdres/addList', title: 'Hatalı Cari', sent: ['POST stok/addList', 'POST stokBarkod/addList', 'POST cari/addList', 'POST cariAdres/addList'],
      kaynak: { STOK: 2, STOK_BARKODLAR: 2, CARI: 2, CARI_ADRES: 1, YETKILI: 1 },
    },
  ])('a refused $path stops the run with "$title"; what went before stays cleared, nothing after is sent', async ({ path, title, sent, kaynak }) => {
    await masterlar();
    await belgeler();
    standin.faults.set(path, { status: 500, body: '{"Message":"Geçersiz"}' });
    await expect(gonderim()).rejects.toThrow('{"Message":"Geçersiz"}');
    expect(yollar()).toEqual(sent);
    expect(uyarilar()).toEqual([[title, 'Veri Hatalı! \n{"Message":"Geçersiz"}']]);
    const marks: Record<string, SqlValue> = {};
    // The highest mark is enough to tell the state of a table: server rows are 0, so 1 means its
    // device-made rows are still waiting and 2 means the list was taken.
    for (const t of Object.keys(kaynak)) marks[t] = (await main.db.rawQuery(`SELECT MAX(KAYNAK) AS K FROM ${t}`))[0].K;
    expect(marks).toEqual(kaynak);
    expect(await aktarildi()).toEqual({ 'd-0': 1, 'd-1': 0, 'd-2': 0 });
  });

  it('a refused account list sends the web password, but its alert, copy data, error log and uploaded log hold none', async () => {
    bindErrorLog();
    const copied: string[] = [];
    uiHost.clipboard = async (text) => { copied.push(text); };
    await masterlar();
    await main.db.rawUpdate("UPDATE CARI SET WEB_SIFRE = 'gizli-1' WHERE KODU = 'C-1'");
    // The reply repeats the password on purpose. An alert built from the server's answer could
    // show it even if the copied request body had been cleaned.
    standin.faults.set('cari/addList', { status: 400, body: '{"Message":"Geçersiz","WEB_SIFRE":"gizli-1"}' });
    await expect(gonderim()).rejects.toThrow();
    // The request itself must keep the real value; blanking it there would send the server an
    // empty password.
    expect(standin.requests.find((r) => r.path === 'cari/addList')?.body).toContain('"WEB_SIFRE":"gizli-1"');
    const d = uiHost.dialogs.at(-1)!;
    await d.buttons.find((b) => b.label === 'Veriyi Kopyala')!.onPress!();
    expect(copied).toHaveLength(1);
    expect(copied[0]).toContain('"WEB_SIFRE":""');
    // The log upload may still be under way when the run has failed, so this polls until it
    // arrives. An empty list fails the inner expect, which makes waitFor try again.
    const logged = await vi.waitFor(async () => {
      const log = standin.requests.filter((r) => r.path.toLowerCase() === 'userdatalog/addlist').map((r) => r.body);
      expect(log).not.toEqual([]);
      return log;
    });
    const rows = await (await new ErrorsViewModel().errorsDbInit()).rawQuery('SELECT * FROM ERRORS');
    // Without a stored row the search below would pass on nothing.
    expect(rows.length).toBeGreaterThan(0);
    // Searches for the first part of the password only, so a value that was cut short would be
    // caught too.
    expect(JSON.stringify([String(d.content), copied, rows, logged])).not.toContain('gizli');
  });

  it('a refused barcode list is shown and the run goes on; the barcodes stay marked for the next run', async () => {
    await masterlar();
    // times: 1 limits the fault to the first run, leaving the second one free to send the same
    // barcode again.
    standin.faults.set('stokBarkod/addList', { status: 409, body: '{"Message":"Barkod başka stokta"}', times: 1 });
    // Unlike the refusals above, this call resolves: the alert is shown, the accounts are still
    // sent, and only the barcode keeps its mark of 1.
    await gonderim();
    expect(uyarilar()).toEqual([['Hatalı Stok', 'Veri Hatalı! \n{"Message":"Barkod başka stokta"}']]);
    expect(yollar()).toEqual(['POST stok/addList', 'POST stokBarkod/addList', 'POST cari/addList', 'POST cariAdres/addList', 'POST cariYetkili/addList']);
    expect([await kaynaklar('STOK', 'KODU'), await kaynaklar('STOK_BARKODLAR', 'BARKODNO')]).toEqual([{ 'S-1': 2, 'S-2': 0, 'S-3': 2 }, { '8690000000011': 1, '8690000000028': 0 }]);
    standin.requests.length = 0;
    await gonderim();
    expect(yuklemeler()[1]).toMatch(/^POST stokBarkod\/addList\n\[\{"BARKODNO":"8690000000011",/);
  });
});

describe('selection and marks', () => {
  it('sends every unsent row however many, past the list row limit, oldest change first', async () => {
    // A limit of 2 against three waiting rows of each kind: if the upload respected it, one item
    // and one document would be missing.
    await appPrefs.allsqlLimiti.set(2);
    for (const [KODU, gun] of [['S-5', 5], ['S-1', 1], ['S-3', 3]] as const) await main.db.insert('STOK', { KODU, ADI: KODU, KAYNAK: 1, TenantId: 1001, DEGISTIRILME: zaman(gun) });
    for (const [guid, gun] of [['d-5', 5], ['d-1', 1], ['d-3', 3]] as const) {
      await siparisYaz(main.db, { siparis: belge(guid, { olusturulma: zaman(gun), degistirilme: zaman(gun) }), satirlar: [] }, '7');
    }
    await gonderim();
    const stoklar = JSON.parse(yuklemeler()[0].split('\n')[1]) as Row[];
    expect(stoklar.map((s) => s.KODU)).toEqual(['S-1', 'S-3', 'S-5']);
    expect(yuklemeler().filter((y) => y.startsWith('POST Siparis')).map((y) => (JSON.parse(y.split('\n')[1]) as Row).GUID)).toEqual(['d-1', 'd-3', 'd-5']);
  });

  it.each([
    { what: 'no creation time', olusturulma: '', degistirilme: '' },
    { what: 'unreadable times', olusturulma: '05.03.2024', degistirilme: 'dün' },
  ])('sends and marks a document with $what', async ({ olusturulma, degistirilme }) => {
    await siparisYaz(main.db, { siparis: belge('d-7', {}), satirlar: [satir('l-71', 'S-1', zaman(4))] }, '7');
    // Written straight into the table after the save, so the row is certain to hold these values
    // whatever siparisYaz stores for times.
    await main.db.rawUpdate("UPDATE SIPARIS SET OLUSTURULMA = ?, DEGISTIRILME = ? WHERE GUID = 'd-7'", [olusturulma, degistirilme]);
    await gonderim();
    expect([yollar().at(-1), (await aktarildi())['d-7']]).toEqual(['POST Siparis/add', 1]);
  });

  it.each([
    { what: 'an item', path: 'stok/addList', change: "UPDATE STOK SET ADI = 'Yeni', DEGISTIRILME = '2024-03-05T14:00:00' WHERE KODU = 'S-1'", check: () => kaynaklar('STOK', 'KODU'), left: { 'S-1': 1, 'S-2': 0, 'S-3': 2 } },
    { what: 'a document', path: 'Siparis/add', change: "UPDATE SIPARIS SET GTOPLAM = 99, DEGISTIRILME = '2024-03-05T14:00:00' WHERE GUID = 'd-1'", check: aktarildi, left: { 'd-0': 1, 'd-1': 0, 'd-2': 1 } },
  ])('leaves $what changed while its request was in flight unmarked, for the next run', async ({ path, change, check, left }) => {
    await masterlar();
    await belgeler();
    // Holds back the first reply by 300 ms, which leaves a window in which the row can change
    // after it was sent but before it is marked.
    standin.faults.set(path, { delayMs: 300, times: 1 });
    // Not awaited yet, since the edit has to happen while the request is open. Waiting for the
    // path to appear on the server proves that the old values have already left the device.
    const run = gonderim();
    await vi.waitFor(() => { expect(yollar()).toContain('POST ' + path); }, { timeout: 20_000, interval: 10 });
    await main.db.rawUpdate(change);
    await run;
    // Only the edited row stays waiting: S-1 keeps 1 while S-3 from the same list moves to 2, and
    // d-1 keeps 0 while d-2 is marked.
    expect(await check()).toEqual(left);
  });

  it('clears the device-made marks of a list in one transaction and fails the step when that write fails', async () => {
    await masterlar();
    // A temporary trigger belongs to the connection that creates it, so it has to be made on
    // main.db. It makes the marking of S-3 fail with an error the test can recognise.
    await main.db.execute("CREATE TEMP TRIGGER kaynak_yazilamaz BEFORE UPDATE OF KAYNAK ON STOK WHEN old.KODU = 'S-3' BEGIN SELECT RAISE(ABORT, 'disk dolu'); END");
    await expect(stokGonder(ctx())).rejects.toThrow('disk dolu');
    // S-1 has to be at 1 as well. Had the marks been written one by one, it could already stand at
    // 2 when S-3 failed.
    expect(await kaynaklar('STOK', 'KODU')).toEqual({ 'S-1': 1, 'S-2': 0, 'S-3': 1 });
  });
});

describe('a module added to the table', () => {
  it('uses the shared routine with its own table, paths, body and alert', async () => {
    await siparisYaz(main.db, { siparis: belge('d-8', { olusturulma: zaman(4), degistirilme: zaman(4) }), satirlar: [] }, '7');
    // Reads the same SIPARIS table as the order module but posts to its own paths, so anything
    // order-specific in the shared routine would show up in the body or the alert.
    belgeGonderimiKaydet({
      ad: 'test.sonraki', sira: GONDERIM_SIRASI.tahsilat, tablo: 'SIPARIS', ekle: 'Bilinmeyen/add', guncelle: 'Bilinmeyen/update',
      govde: ({ baslik, satirlar }) => JSON.stringify({ GUID: baslik.GUID, n: satirlar.length }),
      uyari: { baslik: 'Hatalı Deneme', metin: (b, cevap) => `Veri Hatalı! \n${cevap} \nGuid No: ${String(b.GUID)}` },
      durum: { metin: 'Deneme Güncelleniyor' },
    });
    // The order step would run first and mark d-8 as sent, leaving nothing for the module under
    // test.
    senkronAdimiSil(SIPARIS_GONDERIMI.ad);
    // The test server does not accept these paths, so the add fails, the update is tried, and its
    // refusal ends the run.
    await expect(gonderim()).rejects.toThrow();
    expect(yollar().slice(-2)).toEqual(['POST Bilinmeyen/add', 'PUT Bilinmeyen/update']);
    // The document was saved without lines, hence n is 0; the body comes entirely from the govde
    // function given above.
    expect(yuklemeler().at(-1)).toBe('PUT Bilinmeyen/update\n{"GUID":"d-8","n":0}');
    expect([uyarilar()[0][0], durumlar.at(-1)]).toEqual(['Hatalı Deneme', 'Deneme Güncelleniyor']);
  });
});
