// An invoice and a collection saved without signal on a phone whose clock is minutes off, sent
// by a run that stops at a later upload, a restart, then a complete run that downloads the
// server's movements of them: each counts exactly once in the balance and the on-hand, in the
// single look-ups and in the lists' kept figures, whatever the clock.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addStockMovement } from '../../../standin/end_of_run_routes';
import type { Standin } from '../../../standin/server';
import { refuseDocument } from '../../../standin/sync_upload_routes';
import { cariSayfasiOku } from '../../database/cari_queries';
import { cariKesimZamani, cariTekSatir, stokKesimZamani, stokTekSatir } from '../../database/shared_queries';
import { bosKosul, stokSayfasiOku } from '../../database/stok_queries';
import { bringUp, imageOf, TENANT, type Device } from '../../testing/sync_faults';
import { newDevice, SET_UP_TIME, tinyStandin } from '../../testing/sync_scenarios';
import { esitle } from '../main/senkron';
import { SenkronDurum } from '../../core/constants/enums';

let standin: Standin;
beforeAll(async () => { standin = await tinyStandin(); });
afterAll(() => standin.close());

const SUNUCU = '2024-03-06T09:00:00';
const zamanMetni = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T${
  [d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':')}`;

/** The balance of `kodu` and the on-hand of `stok` in `depo`, as the single look-ups and the lists read them. */
async function rakamlar(d: Device, kodu: string, stok: string, depo: string) {
  const db = d.main.db;
  const cariKesim = await cariKesimZamani(db);
  const stokKesim = await stokKesimZamani(db);
  const liste = await cariSayfasiOku(db, { metin: '', siralama: 'bakiye', filtre: '', kesim: cariKesim }, 1000);
  const stokListe = await stokSayfasiOku(db, bosKosul({ siralama: 'bakiye', bakiye: { kesim: stokKesim, depo } }), 1000);
  return {
    bakiye: Number((await cariTekSatir(db, kodu))[0].BAKIYE),
    listedeBakiye: liste.satirlar.filter((r) => r.KODU === kodu).map((r) => Number(r.BAKIYE)),
    eldeki: Number((await stokTekSatir(db, stok, depo))[0].BAKIYE),
    listedeEldeki: stokListe.satirlar.filter((r) => r.KODU === stok).map((r) => Number(r.BAKIYE)),
  };
}

describe('an accepted document counts once whatever the phone\'s clock', () => {
  it.each([
    { saat: '5 minutes ahead', fark: 5 },
    { saat: '5 minutes behind', fark: -5 },
  ])('the phone $saat: an offline invoice of 2 and collection of 75 across a run that stops half way, a restart and a complete run', async ({ fark }) => {
    standin.reset();
    // The account movements this test books stay through a reset of the stand-in.
    standin.db.prepare("DELETE FROM account_row WHERE Entity = 'carihar' AND json_extract(Json, '$.GUID') LIKE 'sunucu-%'").run();
    standin.setServerTime(SET_UP_TIME);
    let d = await newDevice(standin);
    await esitle(d.main);
    const db = d.main.db;
    const [cari] = await db.rawQuery('SELECT KODU, ADI FROM CARI WHERE KODU NOT IN (SELECT KODU FROM TAHODEME UNION SELECT KODU FROM SIPARIS) ORDER BY KODU LIMIT 1');
    const [stok] = await db.rawQuery('SELECT KODU FROM STOK WHERE AKTIF = 1 AND KODU NOT IN (SELECT KODU FROM SIPARIS_DT) ORDER BY KODU LIMIT 1');
    const [{ KODU: depo }] = await db.rawQuery('SELECT KODU FROM DEPO ORDER BY KODU LIMIT 1');
    const kodu = String(cari.KODU);
    const urun = String(stok.KODU);
    const once = await rakamlar(d, kodu, urun, String(depo));
    // By hand: the invoice of 20 owes, the collection of 75 pays; 2 pieces leave the warehouse.
    const beklenen = {
      bakiye: once.bakiye + 20 - 75, listedeBakiye: [once.bakiye + 20 - 75],
      eldeki: once.eldeki - 2, listedeEldeki: [once.eldeki - 2],
    };

    // Saved without signal: the phone's own clock dates both.
    d.p.connectivity.set(['none']);
    const telefon = new Date(new Date(SUNUCU).getTime() + fark * 60_000);
    d.p.clock.set(telefon);
    const at = zamanMetni(telefon);
    await db.insert('SIPARIS', {
      GUID: 'fatura-1', TenantId: TENANT, TURU: 'Satış Faturası', HAREKET: 'Normal', KODU: kodu, ADI: cari.ADI, DEPO: depo,
      GTOPLAM: 20, TLTOPLAM: 20, DTURU: 'TL', DKURU: 1, TARIH: `${at.slice(0, 10)}T00:00:00`, OLUSTURULMA: at, DEGISTIRILME: at, AKTARILDI: 0, ESERI: 'SF', ESIRA: 1,
    });
    await db.insert('SIPARIS_DT', { GUID: 'fatura-1-1', MASTERGUID: 'fatura-1', TenantId: TENANT, KODU: urun, MIKTAR: 2, MIKTAR1: 2, KATSAYI1: 1, FIYAT: 10, TUTAR: 20, DTURU: 'TL', DKURU: 1, DEPO: depo, OLUSTURULMA: at });
    await db.insert('TAHODEME', {
      GUID: 'tahsilat-1', TenantId: TENANT, ISLEM: 'Tahsilat', KODU: kodu, ADI: cari.ADI, DTOPLAM: 75, TLTOPLAM: 75, DTURU: 'TL', DKURU: 1,
      TARIH: `${at.slice(0, 10)}T00:00:00`, OLUSTURULMA: at, DEGISTIRILME: at, AKTARILDI: 0, ESERI: 'TH', ESIRA: 1,
    });
    expect(await rakamlar(d, kodu, urun, String(depo))).toEqual(beklenen);

    // The server books each document among its movements once it has taken it.
    standin.setServerTime(SUNUCU.replace('T', ' '));
    const hareket = (GUID: string, DBORC: number, DALACAK: number) => standin.db.prepare(
      "INSERT INTO account_row (Entity, TenantId, Staff, Json) VALUES ('carihar', ?, 'P01', ?)").run(TENANT, JSON.stringify({
      TenantId: TENANT, GUID, KODU: kodu, TARIH: '2024-03-06T00:00:00', OLUSTURULMA: SUNUCU, ACIKLAMA: '', PERSONEL: 'P01',
      BORC: DBORC, ALACAK: DALACAK, DBORC, DALACAK, DTURU: 'TL',
    }));
    hareket('sunucu-fatura', 20, 0);
    hareket('sunucu-tahsilat', 0, 75);
    addStockMovement(standin.db, TENANT, { TenantId: TENANT, GUID: 'sunucu-fatura-1', KODU: urun, GDEPO: '', CDEPO: depo, MIKTAR: 2, KAYNAK: 0, OLUSTURULMA: SUNUCU, TARIH: '2024-03-06T00:00:00' });

    // Online again: the run sends the invoice, then stops at the collection.
    d.p.connectivity.set(['wifi']);
    refuseDocument(standin.db, TENANT, 'tahsilat-1', 500, '{"Message":"Geçici hata"}');
    d.main.daySynced = false;
    await esitle(d.main).catch(() => undefined);
    expect(d.main.senkronDurum).not.toBe(SenkronDurum.Edildi);
    expect((await db.rawQuery('SELECT GUID, AKTARILDI FROM SIPARIS UNION ALL SELECT GUID, AKTARILDI FROM TAHODEME ORDER BY GUID'))
      .map((r) => `${r.GUID}:${r.AKTARILDI}`)).toEqual(['fatura-1:1', 'tahsilat-1:0']);
    expect(await rakamlar(d, kodu, urun, String(depo))).toEqual(beklenen);

    // A restart: the app comes up from the files as they are.
    d = await bringUp(standin, await imageOf(d));
    expect(await rakamlar(d, kodu, urun, String(depo))).toEqual(beklenen);

    // A complete run: both are the server's movements now, and only those count.
    standin.db.prepare('DELETE FROM upload_refusal').run();
    d.main.daySynced = false;
    await esitle(d.main);
    expect(d.main.senkronDurum).toBe(SenkronDurum.Edildi);
    expect((await d.main.db.rawQuery("SELECT GUID FROM CARI_HAR WHERE GUID LIKE 'sunucu-%' ORDER BY GUID")).map((r) => r.GUID))
      .toEqual(['sunucu-fatura', 'sunucu-tahsilat']);
    expect(await rakamlar(d, kodu, urun, String(depo))).toEqual(beklenen);
  }, 60_000);
});
