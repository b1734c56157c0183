/*
 * Checks the table of slip kinds and what a kind does to a saved slip. A second, hand-written
 * table is compared with `FIS_TURLERI` and with the functions that work from a kind's name. Then a
 * slip of each kind is saved with both warehouses filled in, and its header, its line and the
 * resulting on-hand must show just the warehouses that the kind asks for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '../../core/container';
import { StokModel } from '../../model/stok/stok_model';
import { siparisKurulumu, tablolaraEkle } from '../../testing/siparis_test_kurulum';
import { cikisDeposuVar, FIS_TURLERI, girisDeposuVar, turunDepolari, type DepoSecimi } from './stok_fis_turleri';
import { stokSatiriEkle, yeniFis } from '../../testing/stok_fis_test_kurulum';
import { StokFisVM } from './stok_fis_vm';

afterEach(() => Get.reset());

/**
 * `menu` and `ad` differ for the two vehicle kinds: 'Araç Yükleme Fişi' in the menu is stored as
 * 'Araç Yükleme'.
 */
interface Tur { menu: string; ad: string; parametre: number; giris?: DepoSecimi; cikis?: DepoSecimi }

// The nine kinds as the side menu lists them: the warehouses each asks (and offers), written out
// here rather than read from the table they check.
const TURLER: Tur[] = [
  { menu: 'Giriş Fişi', ad: 'Giriş Fişi', parametre: 358, giris: 'hepsi' },
  { menu: 'Çıkış Fişi', ad: 'Çıkış Fişi', parametre: 359, cikis: 'hepsi' },
  { menu: 'Depolar Arası Sevk Fişi', ad: 'Depolar Arası Sevk Fişi', parametre: 360, giris: 'hepsi', cikis: 'hepsi' },
  { menu: 'Araç Yükleme Fişi', ad: 'Araç Yükleme', parametre: 361, giris: 'Araç', cikis: 'Merkez' },
  { menu: 'Araç İndirme Fişi', ad: 'Araç İndirme', parametre: 362, giris: 'Merkez', cikis: 'Araç' },
  { menu: 'Tüketim Fişi', ad: 'Tüketim Fişi', parametre: 363, cikis: 'hepsi' },
  { menu: 'Devir Fişi', ad: 'Devir Fişi', parametre: 357, giris: 'hepsi' },
  { menu: 'Fire Fişi', ad: 'Fire Fişi', parametre: 364, cikis: 'hepsi' },
  { menu: 'Virman Fişi', ad: 'Virman Fişi', parametre: 365, giris: 'hepsi', cikis: 'hepsi' },
];

describe('the nine slip kinds', () => {
  it('are the side menu\'s entries in its order', () => {
    expect(FIS_TURLERI.map((t) => t.menu)).toEqual(TURLER.map((t) => t.menu));
  });

  it.each(TURLER)('$ad: the warehouses it asks and offers, and a line of 2 moving on-hand in exactly those', async (tur) => {
    expect(FIS_TURLERI.find((t) => t.menu === tur.menu)).toEqual(tur);
    // These two functions go by words in the name, not by the table, so they are checked against
    // it for each kind.
    expect([girisDeposuVar(tur.ad), cikisDeposuVar(tur.ad)]).toEqual([tur.giris !== undefined, tur.cikis !== undefined]);
    if (tur.giris) expect(turunDepolari(tur.ad, 'giris')).toBe(tur.giris);
    if (tur.cikis) expect(turunDepolari(tur.ad, 'cikis')).toBe(tur.cikis);

    // A slip of the kind with both warehouses in its form keeps those it asks, in the header and the line.
    const s = await siparisKurulumu();
    // G is a vehicle and C a central warehouse, as vehicle loading offers them. Vehicle unloading
    // offers the reverse and still keeps this pair, so the offer does not limit what is saved.
    await tablolaraEkle(s.main, {
      DEPO: [{ KODU: 'G', ADI: 'Giriş', TIPI: 'Araç' }, { KODU: 'C', ADI: 'Çıkış', TIPI: 'Merkez' }],
      STOK: [{ KODU: 'S1', ADI: 'Ürün', FIYAT1: 10, DTURU: 'TL', BIRIM1: 'ADET', TenantId: 1001, AKTIF: 1 }],
    });
    Get.lazyPut(StokFisVM, () => new StokFisVM());
    const f = Get.find(StokFisVM);
    f.fisTuru = tur.ad;
    await yeniFis(f, { gdepo: 'G', cdepo: 'C' });
    const [stok] = await s.main.db.rawQuery("SELECT * FROM STOK WHERE KODU = 'S1'");
    expect(await stokSatiriEkle(f, StokModel.fromJson(stok), '2')).toBe(true);
    expect(await f.kaydet()).toBe(true);
    // A side the kind does not ask is expected as an empty text, although the form was given G and
    // C.
    const giris = tur.giris ? 'G' : '';
    const cikis = tur.cikis ? 'C' : '';
    const [h] = await s.main.db.rawQuery('SELECT TIPI, GDEPO, CDEPO FROM STOK_FIS');
    const [l] = await s.main.db.rawQuery('SELECT ISLEM, GDEPO, CDEPO FROM STOK_FIS_HAR');
    // The kind's display name is stored twice, as TIPI in the header and as ISLEM in the line.
    expect([h, l]).toEqual([{ TIPI: tur.ad, GDEPO: giris, CDEPO: cikis }, { ISLEM: tur.ad, GDEPO: giris, CDEPO: cikis }]);
    const bakiye = async (depo: string) => Number((await s.main.stokHarTekHesapla('S1', depo))[0].BAKIYE);
    // The quantity 2 enters G and leaves C: a transfer gives 2 and -2, an entry slip 2 and 0, a
    // waste slip 0 and -2.
    expect([await bakiye('G'), await bakiye('C')]).toEqual([tur.giris ? 2 : 0, tur.cikis ? -2 : 0]);
  });
});
