import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server';
import { refuseDocument, syncUploaded } from '../../../standin/sync_upload_routes';
import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import { uiHost } from '../../core/widgets/message';
import { fixtures } from '../../model/golden';
import { KasaIslemDtModel } from '../../model/kasaIslem/kasa_islem_dt_model';
import { KasaIslemModel } from '../../model/kasaIslem/kasa_islem_model';
import type { MemoryPlatform } from '../../platform/memory';
import type { Row } from '../../platform/sqlite';
import { freshPlatform, startedMain } from '../../testing/app';
import { HttpVM } from '../main/http_vm';
import type { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import { senkronAdimiKaydet, senkronAdimiSil, senkronAdimlari, type SenkronBaglami } from '../main/senkron_adimlari';
import { kayitliKasaIslemGovdesi } from '../kasaIslem/kasa_islem_gonderim_govdesi';
import { belgeleriHazirla, GONDERIM_SIRASI } from './gonderim';
import { CARI_GONDERIMI, gonderimKaydet, STOK_GONDERIMI } from './gonderim_adimi';
import { KASA_ISLEM_GONDERIMI } from './gonderim_kasa_islem';
import { SIPARIS_GONDERIMI } from './gonderim_siparis';
import { TAHSILAT_GONDERIMI } from './gonderim_tahsilat';

const fx = fixtures(import.meta.url);
let standin: Standin;
let main: MainVM;
let p: MemoryPlatform;
const durumlar: string[] = [];

beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());
// The sign-in fields are set on `main` before the token is obtained and the database opened, and
// both come before any step runs, since the steps read `main.db` and `main.apiUrl`. `durumlar`
// lives at module level, so it is emptied here to keep one test's progress texts out of the next.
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
// The steps sit in a registry shared by the tests, so the ones named here are taken out after
// each. Restoring the mocks matters as well: a spy left on `HttpVM.gonder` would go on changing
// rows in later tests.
afterEach(() => {
  vi.restoreAllMocks();
  for (const ad of [STOK_GONDERIMI, CARI_GONDERIMI, SIPARIS_GONDERIMI.ad, TAHSILAT_GONDERIMI.ad, KASA_ISLEM_GONDERIMI.ad, 'test.sonraki']) senkronAdimiSil(ad);
});

/**
 * Built at each call because `main` is replaced before every test; a constant would hold an old
 * database.
 */
const ctx = (): SenkronBaglami => ({
  main, db: main.db, lastSync: '2024-03-01T00:00:00', sunucuZamani: '2024-03-05T14:10:00',
  // A progress number is appended to the text, as in "Stoklar Güncelleniyor 84"; a step that gives
  // none leaves the bare text, which is how the cash-box entry is matched below.
  durum: (text, progress) => { durumlar.push(progress === undefined ? text : `${text} ${progress}`); },
});
/**
 * Steps run one after another, and the first that throws ends the loop, so later steps never
 * start.
 */
const gonderim = async () => { for (const adim of senkronAdimlari('gonderim')) await adim.calistir(ctx()); };
/**
 * The filter is needed because the item and account steps post their lists even when empty ("[]"),
 * so the log holds more than cash-box requests.
 */
const kasaYollari = () => standin.requests.filter((r) => /^kasaislem\//i.test(r.path)).map((r) => `${r.method} ${r.path}`);
const govdeler = () => standin.requests.filter((r) => /^kasaislem\//i.test(r.path)).map((r) => r.body);
const aktarildi = async () => Object.fromEntries((await main.db.rawQuery('SELECT GUID, AKTARILDI FROM KASA_ISLEM ORDER BY GUID')).map((r) => [r.GUID, r.AKTARILDI]));
const uyarilar = () => uiHost.dialogs.map((d) => [d.title, d.content]);
const zaman = (gun: number, saat = '10:00:00') => `2024-03-0${gun}T${saat}`;
const o = { toSQL: true, kullaniciId: '7' };

/**
 * `extra` is spread last, so a test's own values win over the defaults.
 */
const baslik = (guid: string, extra: Partial<KasaIslemModel> = {}) => new KasaIslemModel({
  guid, kodu: 'MERKEZ', adi: 'Merkez Kasa', islem: 'Masraf', eseri: 'KM', esira: 1, tarih: zaman(4, '00:00:00'), evrakTipi: 4102,
  idturu: 'TL', idkuru: 1, saat: zaman(4), tenantId: 1001, kayitYili: 2024, ...extra,
});
const satir = (guid: string, master: string, olusturulma: string, tutar: number) => new KasaIslemDtModel({
  guid, masterGuid: master, firmaKodu: 1, subeKodu: 1, olusturulma, degistirilme: olusturulma, kayitYili: 2024, tarih: zaman(4, '00:00:00'),
  otarihi: zaman(4, '00:00:00'), caricinsi: 'Masraf', carikodu: 'YAKIT', cariadi: 'Yakıt', dturu: 'TL', dkuru: 1, dtutar: tutar,
  tltutar: tutar, idturu: 'TL', idkuru: 1, idtutar: tutar, edturu: 'TL', edkuru: 1, edtutar: tutar, rdturu: 'TL', rdkuru: 1, tenantId: 1001,
});

/**
 * Rows are inserted in the order given, which fixes their rowids; the ordering tests depend on
 * storage order differing from time order.
 */
async function yaz(h: KasaIslemModel, satirlar: KasaIslemDtModel[]): Promise<void> {
  const b = main.db.batch();
  b.insert('KASA_ISLEM', h.toJson(o));
  for (const s of satirlar) b.insert('KASA_ISLEM_DT', s.toJson(o));
  await b.commit();
}

/** One sent transaction, then two unsent, the newer stored first; the older's lines stored newest first. */
async function islemler(): Promise<void> {
  await yaz(baslik('k-0', { aktarildi: true, olusturulma: zaman(1), degistirilme: zaman(1) }), [satir('kl-01', 'k-0', zaman(1), 10)]);
  await yaz(baslik('k-2', { esira: 3, olusturulma: zaman(4), degistirilme: zaman(4), tltoplam: 40, dtoplam: 40, idtoplam: 40 }), [satir('kl-21', 'k-2', zaman(4), 40)]);
  // The header total of 350 is the sum of its lines, 250 and 100. The line made at 10:00:05 is
  // stored before the one made at 10:00:01, so reading in storage order would give kl-12 first.
  await yaz(
    baslik('k-1', { esira: 2, olusturulma: zaman(3), degistirilme: zaman(3), tltoplam: 350, dtoplam: 350, idtoplam: 350 }),
    [satir('kl-12', 'k-1', zaman(3, '10:00:05'), 250), satir('kl-11', 'k-1', zaman(3, '10:00:01'), 100)],
  );
}

describe('cash-box transactions in the upload stage', () => {
  it('sends every unsent transaction past the row limit, oldest first, lines as made, and marks them sent', async () => {
    // With a limit of 1, an upload that obeyed it would send k-1 alone; two requests show that the
    // selection ignores it.
    await appPrefs.allsqlLimiti.set(1);
    await islemler();

    await gonderim();

    expect(kasaYollari()).toEqual(['POST KasaIslem/add', 'POST KasaIslem/add']);
    expect(govdeler()[0]).toBe(fx.text('kasa_islem.govde.json'));
    const [k1, k2] = govdeler().map((b) => JSON.parse(b) as Row & { Satirlar: Row[] });
    // k-1 was changed on day 3 and k-2 on day 4, so k-1 goes first although it was stored last.
    expect([k1.GUID, k1.Satirlar.map((l) => l.GUID), k2.GUID]).toEqual(['k-1', ['kl-11', 'kl-12'], 'k-2']);
    expect(durumlar).toContain('Kasa İşlem Güncelleniyor');
    expect(await aktarildi()).toEqual({ 'k-0': 1, 'k-1': 1, 'k-2': 1 });
    expect([...syncUploaded(standin.db, 'kasaIslem', 1001).keys()]).toEqual(['k-1', 'k-2']);
  });

  it('the run and the save send the same body for a transaction', async () => {
    await islemler();
    // Giving a GUID prepares that one document whatever its mark and sends nothing, so the two
    // bodies can be compared without a request.
    const [belge] = await belgeleriHazirla(ctx(), KASA_ISLEM_GONDERIMI, 'k-1');
    expect(await kayitliKasaIslemGovdesi(main.db, 'k-1', '7')).toBe(belge.govde);
    expect(belge.govde).toBe(fx.text('kasa_islem.govde.json'));
  });

  it('counts a transaction the server already holds as sent by its update path', async () => {
    await islemler();
    await gonderim();
    // Only the mark is cleared, while the server keeps k-1 from the first run. The add is
    // therefore refused and the update path takes it; k-2 is still marked and stays out of the
    // second run.
    await main.db.rawUpdate("UPDATE KASA_ISLEM SET AKTARILDI = 0 WHERE GUID = 'k-1'");
    standin.requests.length = 0;

    await gonderim();

    expect(kasaYollari()).toEqual(['POST KasaIslem/add', 'PUT KasaIslem/update']);
    expect(await aktarildi()).toEqual({ 'k-0': 1, 'k-1': 1, 'k-2': 1 });
  });

  it('leaves a transaction changed while it was sent unsent, for the next run', async () => {
    await islemler();
    // The real method is bound before the spy replaces it; calling `HttpVM.gonder` inside the mock
    // would call the mock again without end.
    const gonder = HttpVM.gonder.bind(HttpVM);
    vi.spyOn(HttpVM, 'gonder').mockImplementation(async (adres: string, govde?: string, sessiz?: boolean) => {
      const cevap = await gonder(adres, govde, sessiz);
      if (adres.endsWith('KasaIslem/add') && govde?.includes('"GUID":"k-1"')) {
        // The change lands after the server's 200 but before the mark is written. The marking
        // update asks for the change time that was read, day 3, and the row now says day 5, so it
        // matches no row and k-1 stays 0.
        await main.db.rawUpdate("UPDATE KASA_ISLEM SET DEGISTIRILME = ? WHERE GUID = 'k-1'", [zaman(5)]);
      }
      return cevap;
    });

    await gonderim();

    expect(await aktarildi()).toEqual({ 'k-0': 1, 'k-1': 0, 'k-2': 1 });
  });

  it('one refused by both paths shows "Hatalı Kasa İşlem" with its number and GUID; the one before stays marked, later modules wait', async () => {
    await islemler();
    const sonraki = vi.fn(async () => undefined);
    // One place after the cash-box step, so it would run next if the refusal did not stop the
    // stage.
    senkronAdimiKaydet({ ad: 'test.sonraki', asama: 'gonderim', sira: GONDERIM_SIRASI.kasaIslem + 1, calistir: sonraki });
    refuseDocument(standin.db, 1001, 'k-2', 400, '{"Message":"Kasa bulunamadı"}');

    await expect(gonderim()).rejects.toThrow('{"Message":"Kasa bulunamadı"}');

    // k-1 is taken by its add and marked at once, before k-2 is tried; the last two requests are
    // k-2's add and update.
    expect(kasaYollari()).toEqual(['POST KasaIslem/add', 'POST KasaIslem/add', 'PUT KasaIslem/update']);
    expect(uyarilar()).toEqual([['Hatalı Kasa İşlem', 'KM3 counter\'li \nVeri Hatalı! \n{"Message":"Kasa bulunamadı"} \nGuid No: k-2']]);
    await uiHost.dialogs[0].buttons.find((b) => b.label === 'Veriyi Kopyala')!.onPress!();
    // Index 2 is the update request of k-2, so the copied text is the very body that was refused.
    expect(await p.clipboard.getText()).toBe(govdeler()[2]);
    expect(await aktarildi()).toEqual({ 'k-0': 1, 'k-1': 1, 'k-2': 0 });
    expect(sonraki).not.toHaveBeenCalled();
  });
});
