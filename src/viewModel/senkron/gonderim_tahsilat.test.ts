/*
 * Runs the upload stage against a local server and checks three things: which collection requests
 * leave and in what order, what bodies they carry, and which TAHODEME rows end with AKTARILDI 1.
 * Before a case the server is reset, the platform and database are new, the user is logged in and
 * the upload steps are registered. A case then stores collections with `yaz`, runs the registered
 * steps one after another with `gonderim`, and reads the server's request list, the table and the
 * dialogs shown. The request list and `durumlar` grow during a case, so one that runs the stage
 * twice empties the requests between the runs.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server';
import { refuseDocument, syncUploaded } from '../../../standin/sync_upload_routes';
import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import { uiHost } from '../../core/widgets/message';
import { fixtures } from '../../model/golden';
import { CekSenetModel } from '../../model/tahsilat/cek_senet_model';
import { TahOdemeDtModel } from '../../model/tahsilat/tah_odeme_dt_model';
import { TahOdemeModel } from '../../model/tahsilat/tah_odeme_model';
import type { MemoryPlatform } from '../../platform/memory';
import type { Row, SqlValue } from '../../platform/sqlite';
import { freshPlatform, startedMain } from '../../testing/app';
import { HttpVM } from '../main/http_vm';
import type { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import { senkronAdimiKaydet, senkronAdimiSil, senkronAdimlari, type SenkronBaglami } from '../main/senkron_adimlari';
import { belgeleriHazirla, GONDERIM_SIRASI } from './gonderim';
import { CARI_GONDERIMI, gonderimKaydet, STOK_GONDERIMI } from './gonderim_adimi';
import { SIPARIS_GONDERIMI } from './gonderim_siparis';
import { TAHSILAT_GONDERIMI } from './gonderim_tahsilat';

const fx = fixtures(import.meta.url);
let standin: Standin;
let main: MainVM;
let p: MemoryPlatform;
const durumlar: string[] = [];

beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());
beforeEach(async () => {
  standin.reset();
  p = await freshPlatform();
  main = await startedMain(standin.apiUrl);
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Object.assign(main, { tenantId: 1001, userName: 'demo', password: 'demo123', userId: '7' });
  await main.tokenEldeEt();
  await main.dbAc();
  durumlar.length = 0;
  gonderimKaydet();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The step registry is shared by the whole module, so 'test.sonraki', which one case adds, would
  // otherwise run in the cases after it. Steps are removed by name, and the list names it after
  // cases that never added it too.
  for (const ad of [STOK_GONDERIMI, CARI_GONDERIMI, SIPARIS_GONDERIMI.ad, TAHSILAT_GONDERIMI.ad, 'test.sonraki']) senkronAdimiSil(ad);
});

const ctx = (): SenkronBaglami => ({
  main, db: main.db, lastSync: '2024-03-01T00:00:00', sunucuZamani: '2024-03-05T14:10:00',
  // A status with progress is kept as one string, as in "Tahsilat Listesi Güncelleniyor 96"; a
  // module that gives no progress leaves its bare text, as the cash-box transactions do.
  durum: (text, progress) => { durumlar.push(progress === undefined ? text : `${text} ${progress}`); },
});
/**
 * The steps are awaited one at a time, so a step that throws ends the loop and rejects here. The
 * refusal case relies on this to show that the later step was not called.
 */
const gonderim = async () => { for (const adim of senkronAdimlari('gonderim')) await adim.calistir(ctx()); };
const tahsilatYollari = () => standin.requests.filter((r) => /^tahodeme\//i.test(r.path)).map((r) => `${r.method} ${r.path}`);
const govdeler = () => standin.requests.filter((r) => /^tahodeme\//i.test(r.path)).map((r) => r.body);
const aktarildi = async () => Object.fromEntries((await main.db.rawQuery('SELECT GUID, AKTARILDI FROM TAHODEME ORDER BY GUID')).map((r) => [r.GUID, r.AKTARILDI]));
const uyarilar = () => uiHost.dialogs.map((d) => [d.title, d.content]);

/**
 * The day is put after a fixed "0", so `gun` must be a single digit: `zaman(4)` gives
 * 2024-03-04T10:00:00.
 */
const zaman = (gun: number, saat = '10:00:00') => `2024-03-0${gun}T${saat}`;

/**
 * `extra` is spread last and so wins over the defaults. No creation or change time is set here;
 * the callers must give them, because the order of sending is under test.
 */
const baslik = (guid: string, extra: Partial<TahOdemeModel> = {}) => new TahOdemeModel({
  guid, kodu: 'C-1', adi: 'Örnek Cari', islem: 'Tahsilat', eseri: 'TH', esira: 1, tarih: zaman(4, '00:00:00'), dturu: 'TL', dkuru: 1,
  idturu: 'TL', idkuru: 1, rdturu: 'TL', rdkuru: 1, olusturan: '7', degistiren: '7', tenantId: 1001, ...extra,
});
const satir = (guid: string, master: string, olusturulma: string, extra: Partial<TahOdemeDtModel> = {}) => new TahOdemeDtModel({
  guid, masterGuid: master, olusturan: '7', degistiren: '7', olusturulma, degistirilme: olusturulma, kayitYili: 2024, tarih: zaman(4, '00:00:00'),
  otarihi: zaman(4, '00:00:00'), cinsi: 'Nakit', caricinsi: 'Kasa', carikodu: 'K01', cariadi: 'Merkez Kasa', dturu: 'TL', dkuru: 1,
  dtutar: 100, tltutar: 100, idturu: 'TL', idkuru: 1, idtoplam: 100, subeKodu: 1, tenantId: 1001, ...extra,
});
/**
 * `master` is the GUID of the payment line, not of the header: the cheque 'cs-1' hangs on line
 * 'tl-12', which itself hangs on 't-1'.
 */
const cek = (guid: string, master: string, tutar: number) => new CekSenetModel({
  guid, masterGuid: master, turu: 'Müşteri Çeki', csno: `NO-${guid}`, bankaadi: 'Ziraat Bankası', otarihi: '2024-05-31T00:00:00',
  dtarihi: zaman(4), olusturulma: zaman(4), degistirilme: zaman(4), olusturan: '7', degistiren: '7', aktif: true, subelerdeAktif: true,
  kayitYili: 2024, caricinsi: 'Cari', carikodu: 'C-1', tutar, dkuru: 1, tltutar: tutar, durumu: 1, modul: 'TahOdeme', otutar: 0,
});

/** A collection as stored: header, lines in the order given, cheques, in one transaction. */
async function yaz(h: TahOdemeModel, satirlar: TahOdemeDtModel[], cekler: CekSenetModel[] = []): Promise<void> {
  const b = main.db.batch();
  b.insert('TAHODEME', h.toJson({ toSQL: true }));
  for (const s of satirlar) b.insert('TAHODEME_DT', s.toJson());
  for (const c of cekler) b.insert('CEK_SENET', c.toJson({ toSQL: true, tenantId: 1001 }));
  await b.commit();
}

/**
 * Three collections: one sent already; one of a cash line and a cheque line (stored newest
 * first), and one whose creation time does not read.
 */
async function tahsilatlar(): Promise<void> {
  await yaz(baslik('t-0', { aktarildi: true, olusturulma: zaman(1), degistirilme: zaman(1) }), [satir('tl-01', 't-0', zaman(1))]);
  // The line made at 10:00:05 is stored before the one made at 10:00:01, so sending in storage
  // order would give tl-12 first and fail. The amounts agree: 100 in cash and 250 by cheque make
  // the header's 350.
  await yaz(
    baslik('t-1', { esira: 2, olusturulma: zaman(3), degistirilme: zaman(3), tltoplam: 350, dtoplam: 350, idtoplam: 350 }),
    [
      satir('tl-12', 't-1', zaman(3, '10:00:05'), { cinsi: 'Müşteri Çeki', caricinsi: 'M. Çeki', carikodu: 'C-1', cariadi: 'NO-cs-1', dtutar: 250, tltutar: 250, idtoplam: 250, otarihi: '2024-05-31T00:00:00' }),
      satir('tl-11', 't-1', zaman(3, '10:00:01')),
    ],
    [cek('cs-1', 'tl-12', 250)],
  );
  // 'dün' cannot be read as a date, so the year 2024 expected later in the body can come only from
  // another field, here `tarih`.
  await yaz(baslik('t-2', { esira: 3, olusturulma: 'dün', degistirilme: zaman(4), tltoplam: 100, dtoplam: 100, idtoplam: 100 }), [satir('tl-21', 't-2', zaman(4))]);
}

describe('collections in the upload stage', () => {
  it('sends every unsent collection past the row limit, oldest first: lines as made, each cheque under its line; marks them sent', async () => {
    // With a limit of one row and two unsent collections, an upload that obeyed the limit would
    // send one and leave the other behind.
    await appPrefs.allsqlLimiti.set(1);
    await tahsilatlar();
    const sorgu = vi.spyOn(main.db, 'rawQuery');

    await gonderim();

    // Three collections are stored but t-0 is already marked sent, which leaves two requests, with
    // t-1 ahead of t-2.
    expect(tahsilatYollari()).toEqual(['POST TahOdeme/add', 'POST TahOdeme/add']);
    expect(govdeler()[0]).toBe(fx.text('tahsilat.govde.json'));
    const [t1, t2] = govdeler().map((b) => JSON.parse(b) as Row & { Satirlar: (Row & { CSS: Row[] })[] });
    expect(t1.Satirlar.map((l) => [l.GUID, l.CSS.map((c) => c.GUID)])).toEqual([['tl-11', []], ['tl-12', ['cs-1']]]);
    // A header whose creation time does not read still goes, under its document date's year.
    expect([t2.GUID, t2.KAYIT_YILI, t2.OLUSTURULMA]).toEqual(['t-2', 2024, 'dün']);
    expect(durumlar.slice(-4)).toEqual(['Tahsilat Listesi Güncelleniyor 96', 'Stok Sayım Listesi Güncelleniyor 97', 'Kasa İşlem Güncelleniyor', 'Ziyaretler Güncelleniyor']);
    expect(await aktarildi()).toEqual({ 't-0': 1, 't-1': 1, 't-2': 1 });
    expect([...syncUploaded(standin.db, 'tahOdeme', 1001).keys()]).toEqual(['t-1', 't-2']);
    // The cheques of every line of the run in one query.
    expect(sorgu.mock.calls.filter(([sql]) => sql.includes('CEK_SENET'))).toHaveLength(1);
  });

  it('prepares one collection by its GUID, sent or not, with the same body as the run', async () => {
    await tahsilatlar();
    // Marking t-1 as sent shows that a call with a GUID ignores the mark, while the body must
    // still equal the one the run sends. An unknown GUID gives an empty list, not an error.
    await main.db.rawUpdate("UPDATE TAHODEME SET AKTARILDI = 1 WHERE GUID = 't-1'");
    const [belge] = await belgeleriHazirla(ctx(), TAHSILAT_GONDERIMI, 't-1');
    expect(belge.govde).toBe(fx.text('tahsilat.govde.json'));
    expect(await belgeleriHazirla(ctx(), TAHSILAT_GONDERIMI, 'yok')).toEqual([]);
  });

  it('counts a collection the server already holds as sent by its update path', async () => {
    await tahsilatlar();
    await gonderim();
    // The server holds t-1 from the first run, so clearing the mark on the device makes the second
    // run offer it again. The add is then refused and the PUT to the update path is what sets the
    // mark back to 1.
    await main.db.rawUpdate("UPDATE TAHODEME SET AKTARILDI = 0 WHERE GUID = 't-1'");
    standin.requests.length = 0;

    await gonderim();

    expect(tahsilatYollari()).toEqual(['POST TahOdeme/add', 'PUT TahOdeme/update']);
    expect(await aktarildi()).toEqual({ 't-0': 1, 't-1': 1, 't-2': 1 });
  });

  it('leaves a collection changed while it was sent unsent, for the next run', async () => {
    await tahsilatlar();
    // The real function is taken before the spy replaces it; calling `HttpVM.gonder` inside the
    // mock would call the mock again without end.
    const gonder = HttpVM.gonder.bind(HttpVM);
    vi.spyOn(HttpVM, 'gonder').mockImplementation(async (adres: string, govde?: string, sessiz?: boolean) => {
      const cevap = await gonder(adres, govde, sessiz);
      // The row changes after the server has answered but before the caller sees the answer.
      // DEGISTIRILME moves from the 3rd to the 5th, so the state that was sent is no longer the
      // stored one and t-1 must keep AKTARILDI 0.
      if (adres.endsWith('TahOdeme/add') && govde?.includes('"GUID":"t-1"')) {
        await main.db.rawUpdate("UPDATE TAHODEME SET DEGISTIRILME = ? WHERE GUID = 't-1'", [zaman(5)] as SqlValue[]);
      }
      return cevap;
    });

    await gonderim();

    expect(await aktarildi()).toEqual({ 't-0': 1, 't-1': 0, 't-2': 1 });
  });

  it('a second collection refused by both paths shows "Hatalı Tahsilat" with its GUID; the first stays marked, later modules are not tried', async () => {
    await tahsilatlar();
    const sonraki = vi.fn(async () => undefined);
    // The extra step takes the order number of the stock counts, whose turn comes after the
    // collections, so it can run only if the refusal of t-2 did not stop the stage.
    senkronAdimiKaydet({ ad: 'test.sonraki', asama: 'gonderim', sira: GONDERIM_SIRASI.sayim, calistir: sonraki });
    refuseDocument(standin.db, 1001, 't-2', 400, '{"Message":"Cari bulunamadı"}');

    await expect(gonderim()).rejects.toThrow('{"Message":"Cari bulunamadı"}');

    expect(tahsilatYollari()).toEqual(['POST TahOdeme/add', 'POST TahOdeme/add', 'PUT TahOdeme/update']);
    expect(uyarilar()).toEqual([['Hatalı Tahsilat', 'Veri Hatalı! \n{"Message":"Cari bulunamadı"} \nGuid No: t-2']]);
    expect(uiHost.dialogs[0].buttons.map((b) => b.label)).toEqual(['Veriyi Kopyala', 'Tamam']);
    await uiHost.dialogs[0].buttons.find((b) => b.label === 'Veriyi Kopyala')!.onPress!();
    // The third request is the PUT for t-2, so the button copies the body that was refused last.
    expect(await p.clipboard.getText()).toBe(govdeler()[2]);
    expect(await aktarildi()).toEqual({ 't-0': 1, 't-1': 1, 't-2': 0 });
    expect(sonraki).not.toHaveBeenCalled();
  });
});
