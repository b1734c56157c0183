// The end of run goes on behind the app: a device already set up runs a synchronisation whose
// account movement download is held at its second page, and the user works meanwhile.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Standin } from '../../../standin/server';
import { SenkronDurum } from '../../core/constants/enums';
import { cariSayfasiOku } from '../../database/cari_queries';
import { ozetTablosu } from '../../database/gecici_tablolar';
import { cariKesimZamani } from '../../database/shared_queries';
import type { HttpRequest } from '../../platform/http';
import { TENANT } from '../../testing/sync_faults';
import { DELTA_TIME, newDevice, saveAndSend, SET_UP_TIME, tinyStandin } from '../../testing/sync_scenarios';
import { esitle } from '../main/senkron';

let standin: Standin;
beforeAll(async () => { standin = await tinyStandin(); });
afterAll(() => standin.close());

it('keeps and uploads a sale saved while the end of run downloads; the lists read the old rows until the swap and the new ones after it', async () => {
  standin.reset();
  standin.setServerTime(SET_UP_TIME);
  const d = await newDevice(standin);
  await esitle(d.main);
  const { db } = d.main;
  const kodu = String((await db.rawQuery('SELECT KODU FROM CARI ORDER BY KODU LIMIT 1'))[0].KODU);
  // A movement the server no longer has: the account's balance counts it until the movements are replaced.
  await db.insert('CARI_HAR', { GUID: 'eski-hareket', KODU: kodu, BORC: 1000, ALACAK: 0, DBORC: 1000, DALACAK: 0, DTURU: 'TL', DKURU: 1, TARIH: '2024-03-01T00:00:00', TenantId: TENANT });
  const bakiye = async () => {
    const sayfa = await cariSayfasiOku(db, { metin: '', siralama: '', filtre: '', kesim: await cariKesimZamani(db) }, 40);
    return Number(sayfa.satirlar.find((r) => r.KODU === kodu)?.BAKIYE);
  };
  const once = await bakiye();
  const eskiHareket = async () => (await db.rawQuery("SELECT GUID FROM CARI_HAR WHERE GUID = 'eski-hareket'")).length;

  // The second page of the account movements waits until the user is done.
  let birak!: () => void;
  const serbest = new Promise<void>((r) => { birak = r; });
  let tutuldu!: () => void;
  const tutulan = new Promise<void>((r) => { tutuldu = r; });
  const request = d.p.http.request.bind(d.p.http);
  d.p.http.request = async (req: HttpRequest) => {
    if (/CariHar\/getAllPaging\/\d+\/2\//i.test(req.url)) {
      tutuldu();
      await serbest;
    }
    return request(req);
  };

  // The next day's first run, which downloads the movements again, after a write the balances have not yet counted.
  await db.execute('UPDATE CARI SET ADI = ADI WHERE KODU = ?', [kodu]);
  const ozet = ozetTablosu('CARI_BAKIYE');
  const bekleyen = async () => (await db.rawQuery(`SELECT TAM, (SELECT count(*) FROM ${ozet}_KIRLI) AS n FROM ${ozet}_DURUM`))[0];
  expect(await bekleyen()).toEqual({ TAM: 0, n: 1 });
  d.main.daySynced = false;
  standin.setServerTime(DELTA_TIME);
  const run = esitle(d.main);
  await tutulan;
  expect([d.main.senkronDurum, d.main.arkaPlanda]).toEqual([SenkronDurum.Ediliyor, true]);
  // The run brought the balances up to date before it let the user work beside its end.
  expect(await bekleyen()).toEqual({ TAM: 0, n: 0 });
  expect([await eskiHareket(), await bakiye()]).toEqual([1, once]);

  // The user writes a sales invoice and saves it, which sends it at once.
  expect(await saveAndSend('new').run(d)).toBe(true);
  const gonderildi = () => standin.requests.filter((r) => r.method === 'POST' && /^siparis\/add/i.test(r.path) && r.body.includes('kf-1')).length;
  expect(gonderildi()).toBe(1);
  // The list counts the sale, beside the old movements it still reads.
  const satis = Number((await db.rawQuery("SELECT GTOPLAM FROM SIPARIS WHERE GUID = 'kf-1'"))[0].GTOPLAM);
  expect(satis).toBeGreaterThan(0);
  expect(await eskiHareket()).toBe(1);
  expect(await bakiye()).toBeCloseTo(once + satis, 2);

  birak();
  await run;
  expect([d.main.senkronDurum, d.main.arkaPlanda]).toEqual([SenkronDurum.Edildi, false]);
  expect(await db.rawQuery("SELECT AKTARILDI, (SELECT COUNT(*) FROM SIPARIS_DT WHERE MASTERGUID = 'kf-1') AS n FROM SIPARIS WHERE GUID = 'kf-1'"))
    .toEqual([{ AKTARILDI: 1, n: 3 }]);
  expect(gonderildi()).toBe(1);
  // The new movements are read now: the one the server no longer has is gone from the list's balance, the sale still in it.
  expect(await eskiHareket()).toBe(0);
  expect(await bakiye()).toBeCloseTo(once + satis - 1000, 2);
});
