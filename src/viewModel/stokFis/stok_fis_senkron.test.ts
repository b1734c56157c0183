// A transfer slip saved on a device set up the day before, then the next synchronisation (its
// upload and its end-of-run download) against the stand-in, which books the slip's lines among
// its stock movements: every on-hand figure counts the line once, before and after, and the
// line's colour/size rows stay with it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addStockMovement } from '../../../standin/end_of_run_routes';
import type { Standin } from '../../../standin/server';
import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import { stokKesimZamani } from '../../database/shared_queries';
import { bosKosul, stokSayfasiOku } from '../../database/stok_queries';
import { RenkBedenHarModel } from '../../model/stok/renk_beden_har_model';
import { StokModel } from '../../model/stok/stok_model';
import { TENANT, type Device } from '../../testing/sync_faults';
import { DELTA_TIME, newDevice, SET_UP_TIME, tinyStandin } from '../../testing/sync_scenarios';
import { FiyatGorVM } from '../fiyatGor/fiyat_gor_vm';
import { esitle } from '../main/senkron';
import { depoMiktarlari } from '../stok/warehouse_quantities';
import { stokSatiriEkle, yeniFis } from '../../testing/stok_fis_test_kurulum';
import { StokFisVM } from './stok_fis_vm';

let standin: Standin;
beforeAll(async () => { standin = await tinyStandin(); });
afterAll(() => standin.close());

/** The server's copy of the uploaded lines: as sent (marked as a device's), under `KAYNAK` 0, or none. */
type Kopya = 'gonderildigi gibi' | 'KAYNAK 0' | 'yok';

interface Durum {
  ad: string;
  /** Sent by the save itself; otherwise saved offline and sent by the synchronisation. */
  kayittaGonderildi: boolean;
  kopya: Kopya;
  /** A movement of another item, newer than every other, in the download. */
  yeniHareket: boolean;
}

const SEVK = 'Depolar Arası Sevk Fişi';

/** Every form of the on-hand of `kodu` in the two warehouses, read as the screens read it. */
async function rakamlar(d: Device, kodu: string, giris: string, cikis: string) {
  const db = d.main.db;
  const kesim = await stokKesimZamani(db);
  const tek = async (depo: string) => Number((await d.main.stokHarTekHesapla(kodu, depo))[0].BAKIYE);
  const sayfa = async (depo: string, stoktaOlanlar: boolean) => (await stokSayfasiOku(db, bosKosul({ siralama: 'bakiye', stoktaOlanlar, bakiye: { kesim, depo } }), 100))
    .satirlar.filter((r) => r.KODU === kodu).map((r) => Number(r.BAKIYE));
  const depolar = (await depoMiktarlari(db, kodu)).liste;
  const depoda = (adi: string) => depolar.find((s) => s.depoAdi === adi)?.bakiye;
  const fg = Get.find(FiyatGorVM);
  fg.depoKodu = giris;
  const bulunan = await fg.barkodAra(kodu);
  await fg.depoMiktarAra(kodu);
  return {
    tek: [await tek(giris), await tek(cikis)],
    liste: [await sayfa(giris, false), await sayfa(cikis, false)],
    stoktaOlanlar: [await sayfa(giris, true), await sayfa(cikis, true)],
    depoBasina: [depoda(giris), depoda(cikis)],
    fiyatGor: [bulunan instanceof StokModel ? bulunan.bakiye : undefined, fg.stokList.find((s) => s.depoAdi === cikis)?.bakiye],
  };
}

/** 4 of the item moved out of `cikis` into `giris`, where nothing else moved it. */
const beklenen = { tek: [4, -4], liste: [[4], [-4]], stoktaOlanlar: [[4], []], depoBasina: [4, -4], fiyatGor: [4, -4] };

describe('a slip\'s line through the next synchronisation', () => {
  it.each<Durum>([
    { ad: 'sent at the save; the server\'s copy marked as the device\'s; a newer movement of another item', kayittaGonderildi: true, kopya: 'gonderildigi gibi', yeniHareket: true },
    { ad: 'sent at the save; the server\'s copy under KAYNAK 0 takes the line\'s place', kayittaGonderildi: true, kopya: 'KAYNAK 0', yeniHareket: true },
    { ad: 'sent at the save; no copy of the line, a newer movement of another item', kayittaGonderildi: true, kopya: 'yok', yeniHareket: true },
    { ad: 'sent at the save; no copy and nothing newer', kayittaGonderildi: true, kopya: 'yok', yeniHareket: false },
    { ad: 'saved offline, sent by the run itself; a newer movement of another item', kayittaGonderildi: false, kopya: 'gonderildigi gibi', yeniHareket: true },
  ])('$ad: counted once in every on-hand form, its colour/size rows kept', async (durum) => {
    standin.reset();
    standin.setServerTime(SET_UP_TIME);
    const d = await newDevice(standin);
    await esitle(d.main);
    const db = d.main.db;
    const [depoA, depoB] = (await db.rawQuery('SELECT KODU FROM DEPO ORDER BY KODU LIMIT 2')).map((r) => String(r.KODU));
    // Depot names are their codes in the stand-in's tenant, which the per-warehouse forms show.
    expect((await db.rawQuery('SELECT ADI FROM DEPO WHERE KODU IN (?, ?) ORDER BY KODU', [depoA, depoB])).map((r) => r.ADI)).toEqual([depoA, depoB]);
    const [item] = await db.rawQuery(`SELECT * FROM STOK WHERE AKTIF = 1 AND KODU NOT IN (SELECT KODU FROM STOK_FIS_HAR)
      AND KODU NOT IN (SELECT KODU FROM SIPARIS_DT) AND KODU NOT IN (SELECT STOK FROM STOK_BARKODLAR WHERE BARKODNO = STOK) ORDER BY KODU LIMIT 1`);
    expect(item).toBeDefined();
    const kodu = String(item.KODU);

    // The transfer, saved through the slip's own save, and sent at once when online.
    if (!durum.kayittaGonderildi) await appPrefs.otomatikAktarim.set(false);
    const vm = Get.find(StokFisVM);
    vm.fisTuru = SEVK;
    await yeniFis(vm, { gdepo: depoA, cdepo: depoB });
    expect(await stokSatiriEkle(vm, StokModel.fromJson(item), '4')).toBe(true);
    const satir = vm.dtList[0];
    satir.renkBedenHarlar = [
      new RenkBedenHarModel({ MASTERGUID: satir.guid, STOK_KODU: kodu, RENK_KODU: 'KRM', BEDEN_KODU: 'M', MIKTAR: 3, MODUL: 'Stok Fişi' }),
      new RenkBedenHarModel({ MASTERGUID: satir.guid, STOK_KODU: kodu, RENK_KODU: 'MAV', BEDEN_KODU: 'M', MIKTAR: 1, MODUL: 'Stok Fişi' }),
    ];
    expect(await vm.kaydet()).toBe(true);
    const fis = vm.stokFisModel.guid;
    const gonderildi = async () => Number((await db.rawQuery('SELECT AKTARILDI FROM STOK_FIS WHERE GUID = ?', [fis]))[0].AKTARILDI);
    expect(await gonderildi()).toBe(durum.kayittaGonderildi ? 1 : 0);
    expect(await rakamlar(d, kodu, depoA, depoB)).toEqual(beklenen);

    // What the server holds for the next download.
    const kopyalar = 'SELECT Seq FROM added_movement WHERE Slip IS NOT NULL';
    if (durum.kopya === 'KAYNAK 0') standin.db.prepare(`UPDATE end_of_run_row SET Json = json_set(Json, '$.KAYNAK', 0) WHERE Seq IN (${kopyalar})`).run();
    if (durum.kopya === 'yok') standin.db.prepare(`DELETE FROM end_of_run_row WHERE Seq IN (${kopyalar})`).run();
    if (durum.yeniHareket) {
      const [baska] = await db.rawQuery('SELECT KODU FROM STOK WHERE KODU <> ? ORDER BY KODU LIMIT 1', [kodu]);
      addStockMovement(standin.db, TENANT, {
        TenantId: TENANT, GUID: 'baska-urun', KODU: baska.KODU, GDEPO: depoA, CDEPO: '', MIKTAR: 1, KAYNAK: 0, OLUSTURULMA: '2099-01-01T00:00:00',
      });
    }

    await appPrefs.otomatikAktarim.set(true);
    d.main.daySynced = false;
    standin.setServerTime(DELTA_TIME);
    await esitle(d.main);

    expect(await gonderildi()).toBe(1);
    const satirlar = await db.rawQuery('SELECT KAYNAK FROM STOK_FIS_HAR WHERE GUID = ?', [satir.guid]);
    expect(satirlar.map((r) => r.KAYNAK)).toEqual([durum.kopya === 'KAYNAK 0' ? 0 : 1]);
    if (durum.yeniHareket) expect(await stokKesimZamani(db)).toBe('2099-01-01T00:00:00|2');
    expect(await rakamlar(d, kodu, depoA, depoB)).toEqual(beklenen);
    const renkler = await db.rawQuery('SELECT RENK_KODU, MIKTAR FROM RENK_BEDEN_HAR WHERE MASTERGUID = ? ORDER BY RENK_KODU', [satir.guid]);
    expect(renkler.map((r) => [r.RENK_KODU, r.MIKTAR])).toEqual([['KRM', 3], ['MAV', 1]]);
  }, 60_000);
});
