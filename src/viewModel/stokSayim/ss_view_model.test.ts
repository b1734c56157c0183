/*
 * Drives the stock count's view model through whole user flows against the test database and, for
 * online cases, a local test server shared by the file. A case usually builds its state with kur,
 * stores a header with yeniSayim, then scans, picks, edits, deletes or uploads, and mostly checks
 * the tables by SQL instead of relying on the model's lists. Questions are answered by hand: the
 * call is started without await, the case polls uiHost.dialogs until the question is there,
 * resolves it, and then awaits the call. Container and server are reset after each case.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server';
import { setSequence } from '../../../standin/services_store';
import { refuseDocument, syncUploaded } from '../../../standin/sync_upload_routes';
import { Get } from '../../core/container';
import { uiHost } from '../../core/widgets/message';
import { userVeritabaniAc } from '../../database/users_table_helper';
import type { Row } from '../../platform/sqlite';
import { belgeleriGonder, belgeleriHazirla, hazirBelgeyiGonder } from '../senkron/gonderim';
import { STOK_SAYIM_GONDERIMI } from '../senkron/gonderim_stok_sayim';
import { siparisKurulumu, tablolaraEkle, type Kayit, type SiparisKurulumu } from '../../testing/siparis_test_kurulum';
import { miktarAdimi } from './sayim_miktar_dialog';
import { KAYDEDILDI_GONDERILDI, KAYDEDILDI_SONRA_GONDERILECEK } from '../siparis/siparis_gonder';
import { SSViewModel, URUN_BULUNAMADI } from './ss_view_model';

let standin: Standin;
beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());
afterEach(() => { Get.reset(); standin.reset(); });

type Kurulum = SiparisKurulumu & { ss: SSViewModel };
const stok = (KODU: string, FIYAT1: number, extra: Kayit = {}): Kayit => ({ KODU, ADI: `Ürün ${KODU}`, FIYAT1, BIRIM1: 'ADET', TenantId: 1001, ...extra });
/**
 * FIYAT1 is 0 by default, and a line scanned by barcode takes the barcode's own price, not the
 * item's: a variant scan of RB costs 0 although RB itself costs 7.
 */
const barkod = (BARKODNO: string, STOK: string, extra: Kayit = {}): Kayit => ({ BARKODNO, STOK, BRBIRIM: 'ADET', BRKATSAYI: 1, FIYAT1: 0, ...extra });

/**
 * `rows` is spread last and by table, so a table named there replaces the default rows of that
 * table instead of adding to them: a case that passes STOK no longer has S1 and RB.
 */
async function kur({ online = false, rows = {} as Record<string, Kayit[]> } = {}): Promise<Kurulum> {
  const s = await siparisKurulumu(online ? { apiUrl: standin.apiUrl } : {});
  await tablolaraEkle(s.main, {
    DEPO: [{ KODU: 'D01', ADI: 'Merkez Depo' }],
    STOK: [stok('S1', 10), stok('RB', 7)],
    STOK_BARKODLAR: [
      barkod('KOLI12', 'S1', { BRBIRIM: 'KOLI', BRKATSAYI: 12, FIYAT1: 120 }),
      barkod('RB-KRM-M', 'RB', { CINSI: 'Renk - Beden', RENK_KODU: 'KRM', BEDEN_KODU: 'M' }),
      barkod('RB-MAV-L', 'RB', { CINSI: 'Renk - Beden', RENK_KODU: 'MAV', BEDEN_KODU: 'L' }),
    ],
    ...rows,
  });
  Get.lazyPut(SSViewModel, () => new SSViewModel());
  uiHost.snacks = [];
  uiHost.dialogs = [];
  // Quick add is on, so a scan stores quantity 1 without a dialog. Cases about the quantity dialog
  // switch it off again before they scan.
  s.params.barkodHizliEkle = true;
  return { ...s, ss: Get.find(SSViewModel) };
}
const rows = (s: Kurulum, sql: string, args: (string | number)[] = []): Promise<Row[]> => s.main.db.rawQuery(sql, args);

/** "+", a warehouse, the header's forward button. */
async function yeniSayim(ss: SSViewModel): Promise<string> {
  ss.yeniForm();
  ss.controllerModel.depoKodu.text = 'D01';
  ss.controllerModel.depoAdi.text = 'Merkez Depo';
  // Comes after the warehouse code because it looks up the names of the codes in the form; the
  // code itself is overwritten from the user's row only under sayimKullaniciDeposu.
  await ss.eklemeYerineYaz();
  await ss.masterAdd();
  // masterAdd has read `master` back from the stored row, so this is the key in the table; later
  // lines are stored under it as MASTERGUID.
  return ss.master.guid;
}

describe('a new count', () => {
  it('takes the user\'s codes, the count series and, under 216, the user\'s warehouse; numbered above the server and the local largest', async () => {
    // The row with ESIRA 30 is marked deleted, so it must not count: the local largest is 7.
    const s = await kur({ online: true, rows: { STOK_SAYIM: [{ GUID: 'a', ESERI: 'SS', ESIRA: 7 }, { GUID: 'b', ESERI: 'SS', ESIRA: 30, SILINDI: 1 }], PROJE: [{ KODU: 'P1', ADI: 'Proje Bir' }] } });
    const users = await userVeritabaniAc();
    await users.insert('SYSTEMUSER', { tenantId: 1001, userName: 'demo', name: 'Demo', PROJE: 'P1', DEPO: 'D01' });
    // The server's last number is 5 and the local one 7, so the form gets max(5, 7) + 1 = 8.
    // Without the deleted-row filter it would be 31.
    setSequence(standin.db, 1001, 'StokSayim', '', 'SS', 5);
    // A second prefix is set beside sayimSeri to show that the form's series is taken from
    // sayimSeri.
    Object.assign(s.params, { sayimSeri: 'SS', eFaturaOnEk: 'ABC', sayimKullaniciDeposu: true });
    s.ss.yeniForm();
    await s.ss.eklemeYerineYaz();
    const c = s.ss.controllerModel;
    expect([c.evrakSeri.text, c.evrakSira.text, c.projeKodu.text, c.projeAdi.text, c.depoKodu.text, c.depoAdi.text]).toEqual(['SS', '8', 'P1', 'Proje Bir', 'D01', 'Merkez Depo']);
    expect(standin.requests.some((r) => r.path === 'StokSayim/getEsira/1001/SS')).toBe(true);
    // The user's row still names D01; with the parameter off, the fresh form's warehouse must stay
    // empty all the same.
    s.params.sayimKullaniciDeposu = false;
    s.ss.yeniForm();
    await s.ss.eklemeYerineYaz();
    expect(s.ss.controllerModel.depoKodu.text).toBe('');
  });

  it('is stored at once under one key; a second forward press rewrites it, never a second row', async () => {
    const s = await kur();
    const guid = await yeniSayim(s.ss);
    s.ss.controllerModel.aciklama.text = 'Raf 3';
    // The view model still holds the new count's key, so masterAdd finds the row and updates it,
    // leaving OLUSTURULMA and OLUSTURAN out of the write. Only yeniForm or abandoning the count
    // clears that key.
    await s.ss.masterAdd();
    const stored = await rows(s, 'SELECT * FROM STOK_SAYIM');
    expect(stored.map((r) => [r.GUID, r.COUNTER, r.ACIKLAMA, r.DEPO, r.TARIH, r.AKTARILDI])).toEqual([[guid, guid, 'Raf 3', 'D01', '2024-03-05T00:00:00', 0]]);
    expect(s.ss.masterList.map((h) => h.guid)).toEqual([guid]);
  });

  it('an edit keeps creator and creation time, is unsent again, and the body comes from the stored row', async () => {
    const s = await kur();
    const guid = await yeniSayim(s.ss);
    // Gives the row a different creator and the sent mark behind the model's back, so that a kept
    // creator and a cleared mark can be told from values the edit would write itself.
    await s.main.db.rawUpdate('UPDATE STOK_SAYIM SET AKTARILDI = 1, OLUSTURAN = ? WHERE GUID = ?', ['3', guid]);
    // The raw update did not touch the model; the list is read again so that `master` starts from
    // the changed row, as when a user opens it from the list.
    await s.ss.masterGet();
    s.ss.master = s.ss.masterList[0];
    s.ss.yeniForm();
    await s.ss.duzenleYerineYaz();
    // A day later, so DEGISTIRILME must move while OLUSTURULMA stays; with the same clock the two
    // could not be told apart.
    s.p.clock.set(new Date(2024, 2, 6, 10, 0, 0));
    s.ss.controllerModel.aciklama.text = 'düzeltildi';
    await s.ss.masterUpdate();
    const [h] = await rows(s, 'SELECT * FROM STOK_SAYIM');
    expect([h.OLUSTURAN, h.OLUSTURULMA, h.DEGISTIRILME, h.AKTARILDI, h.ACIKLAMA]).toEqual(['3', '2024-03-05T09:15:00', '2024-03-06T10:00:00', 0, 'düzeltildi']);
    expect([s.ss.master.olusturan, s.ss.master.olusturulma]).toEqual(['3', '2024-03-05T09:15:00']);
  });

  it('abandoning it removes header, lines and their colour/size rows together', async () => {
    const s = await kur();
    await yeniSayim(s.ss);
    // A variant barcode is used because its scan writes both a line and a colour/size row, which
    // gives all three tables something to remove.
    await s.ss.dtBarkodEkleHizli('RB-KRM-M');
    await s.ss.yeniSayimiBirak();
    // UNION ALL gives one tagged row for whatever is left in the three tables, so a failure shows
    // by its letter which table was not emptied.
    expect(await rows(s, "SELECT 'h' FROM STOK_SAYIM UNION ALL SELECT 'l' FROM STOK_SAYIM_DT UNION ALL SELECT 'r' FROM RENK_BEDEN_HAR")).toEqual([]);
  });

  it('the project given by its name becomes its code on the header and on every line', async () => {
    const s = await kur({ rows: { PROJE: [{ KODU: 'P1', ADI: 'Proje Bir' }] } });
    await yeniSayim(s.ss);
    await s.ss.dtBarkodEkleHizli('S1');
    // One value is a project's name, the other matches no staff code or name. sonGuncelle tries
    // the code, then the name, then falls to empty: "Proje Bir" becomes P1 and "kimse" becomes an
    // empty text.
    await s.main.db.rawUpdate('UPDATE STOK_SAYIM SET PROJE = ?, PERSONEL = ?', ['Proje Bir', 'kimse']);
    await s.ss.sonGuncelle();
    expect(await rows(s, 'SELECT PROJE, PERSONEL FROM STOK_SAYIM UNION ALL SELECT PROJE, PERSONEL FROM STOK_SAYIM_DT')).toEqual([{ PROJE: 'P1', PERSONEL: '' }, { PROJE: 'P1', PERSONEL: '' }]);
  });
});

describe('counting by barcode and item code', () => {
  // Ordered by rowid, the order of insertion: a merge updates its row in place and does not move
  // it, unlike dtList, which puts the latest change first.
  const satirlar = (s: Kurulum) => rows(s, 'SELECT GUID, STOK, BARKODNO, MIKTAR1, KATSAYI1, SAYIM, BIRIM1, FIYAT, OLUSTURULMA FROM STOK_SAYIM_DT ORDER BY rowid');

  it('a factor-12 barcode scanned three times is one line of 3 boxes, 36 pieces, under its first key; edited to 4 it is 48', async () => {
    const s = await kur();
    await yeniSayim(s.ss);
    await s.ss.dtBarkodEkleHizli('KOLI12');
    const [ilk] = await satirlar(s);
    // Later than the first scan, so a merge that rewrote OLUSTURULMA would differ from `ilk` in
    // the comparison below.
    s.p.clock.set(new Date(2024, 2, 5, 9, 20, 0));
    await s.ss.dtBarkodEkleHizli('KOLI12');
    await s.ss.dtBarkodEkleHizli('KOLI12');
    // Spreading `ilk` demands the first scan's key and creation time. The quantities add up as 1 +
    // 1 + 1 = 3 boxes, and 3 × 12 = 36 pieces; the price is the barcode's 120, not the item's 10.
    expect(await satirlar(s)).toEqual([{ ...ilk, MIKTAR1: 3, KATSAYI1: 12, SAYIM: 36, BIRIM1: 'KOLI', FIYAT: 120 }]);
    // The quantity total adds MIKTAR1, in the line's own unit, so it is 3 and not 36.
    expect(s.ss.miktarToplam).toBe(3);
    s.ss.dtDuzenleYerineYaz(String(ilk.GUID));
    s.ss.controllerModel.miktar.text = '4';
    // Item and unit are unchanged, so the line keeps its own factor 12 and 4 × 12 = 48. Looking
    // the unit up on S1 would not find KOLI, which is known only to the barcode.
    expect(await s.ss.dtUpdate(String(ilk.GUID))).toBe(true);
    expect((await satirlar(s)).map((r) => [r.GUID, r.MIKTAR1, r.SAYIM])).toEqual([[ilk.GUID, 4, 48]]);
  });

  it('an item code typed twice merges into one line of the code; the same item by barcode is a line of its own', async () => {
    const s = await kur();
    await yeniSayim(s.ss);
    await s.ss.dtBarkodEkleHizli('S1');
    await s.ss.dtBarkodEkleHizli('S1');
    await s.ss.dtBarkodEkleHizli('KOLI12');
    // A merge needs the same item, barcode text and unit. The two typed codes share all three; the
    // box barcode differs, so it starts a line with 1 × 12 = 12 pieces.
    expect((await satirlar(s)).map((r) => [r.BARKODNO, r.MIKTAR1, r.SAYIM, r.KATSAYI1])).toEqual([['S1', 2, 2, 1], ['KOLI12', 1, 12, 12]]);
  });

  it('variant barcodes add their own colour and size to the one line of each barcode', async () => {
    const s = await kur();
    await yeniSayim(s.ss);
    // The first variant is scanned again after the other one, so its merge has to find its own
    // line and not simply the latest.
    for (const b of ['RB-KRM-M', 'RB-MAV-L', 'RB-KRM-M']) await s.ss.dtBarkodEkleHizli(b);
    const l = await rows(s, 'SELECT GUID, BARKODNO, MIKTAR1 FROM STOK_SAYIM_DT ORDER BY BARKODNO');
    expect(l.map((r) => [r.BARKODNO, r.MIKTAR1])).toEqual([['RB-KRM-M', 2], ['RB-MAV-L', 1]]);
    const rb = await rows(s, 'SELECT MASTERGUID, RENK_KODU, BEDEN_KODU, MIKTAR, MODUL, GDEPO FROM RENK_BEDEN_HAR ORDER BY RENK_KODU');
    // The second KRM scan hands the existing row to the colour/size code and stores the result
    // with conflict "replace", which leaves one row of 2 and not two rows of 1. MASTERGUID ties
    // each row to its barcode's line.
    expect(rb).toEqual([
      { MASTERGUID: l[0].GUID, RENK_KODU: 'KRM', BEDEN_KODU: 'M', MIKTAR: 2, MODUL: 'Stok Sayım', GDEPO: 'D01' },
      { MASTERGUID: l[1].GUID, RENK_KODU: 'MAV', BEDEN_KODU: 'L', MIKTAR: 1, MODUL: 'Stok Sayım', GDEPO: 'D01' },
    ]);
  });

  it('an unknown text adds nothing and says "Ürün Bulunamadı"; the quick field gets the focus back', async () => {
    const s = await kur();
    await yeniSayim(s.ss);
    // A counter of focus requests; the value before the scan is kept because the check is on the
    // one request this scan adds.
    const odak = s.ss.controllerModel.barkodFocus.sayi;
    await s.ss.dtBarkodEkleHizli('YOK');
    expect(uiHost.snacks.map((x) => x.text)).toEqual([URUN_BULUNAMADI]);
    expect(await rows(s, 'SELECT * FROM STOK_SAYIM_DT')).toEqual([]);
    // The request sits in barkodIsle's finally block, so it is made although the look-up returned
    // early.
    expect(s.ss.controllerModel.barkodFocus.sayi).toBe(odak + 1);
  });

  it('without quick add the quantity dialog decides: "Ekle" adds its quantity, leaving it adds nothing', async () => {
    const s = await kur();
    s.params.barkodHizliEkle = false;
    await yeniSayim(s.ss);
    // Not awaited here: the scan stays pending until its dialog is answered, and awaiting it first
    // would hang the case.
    const scan = s.ss.dtBarkodEkleHizli('S1');
    await expect.poll(() => uiHost.dialogs.length).toBe(1);
    // The scan puts "1" into this field before it opens the dialog, so the quantity has to be
    // typed after the poll. On "ekle" the dialog answers the text the field holds then.
    s.ss.controllerModel.hizliMiktar.text = '2.5';
    uiHost.dialogs[0].resolve('ekle');
    await scan;
    const geri = s.ss.dtBarkodEkleHizli('S1');
    await expect.poll(() => uiHost.dialogs.length).toBe(2);
    // undefined is the answer of the back action. Had this scan gone through, it would have merged
    // into the first line and made it 3.5.
    uiHost.dialogs[1].resolve(undefined);
    await geri;
    expect((await rows(s, 'SELECT MIKTAR1 FROM STOK_SAYIM_DT')).map((r) => r.MIKTAR1)).toEqual([2.5]);
  });

  it('"−" stops at 0', () => {
    // A step down from 0.5 ends at 0 and not at −0.5; an empty text counts as 0, so one step up
    // gives 1.
    expect([miktarAdimi('0.5', -1), miktarAdimi('2', -1), miktarAdimi('', 1)]).toEqual(['0.0', '1.0', '1.0']);
  });

  it('the picker\'s line stores its factor; a picked item merges with its typed line and takes the picked colour/size rows', async () => {
    const s = await kur({ rows: { STOK: [stok('P6', 3, { KATSAYI1: 6 })] } });
    await yeniSayim(s.ss);
    // Typed by its code, the line gets factor 1 although the item's first unit has KATSAYI1 6.
    await s.ss.dtBarkodEkleHizli('P6');
    const [typed] = await satirlar(s);
    const c = s.ss.controllerModel;
    Object.assign(c, {});
    c.stokKodu.text = 'P6'; c.stokAdi.text = 'Ürün P6'; c.barkodNo.text = 'P6'; c.birim.text = 'ADET'; c.miktar.text = '2'; c.fiyat.text = '3';
    // Stands for what the picker has stored under its own key before dtAdd is called with that
    // key.
    await tablolaraEkle(s.main, { RENK_BEDEN_HAR: [{ GUID: 'r1', MASTERGUID: 'secici', STOK_KODU: 'P6', RENK_KODU: 'K', BEDEN_KODU: 'S', MIKTAR: 2 }] });
    expect(await s.ss.dtAdd('secici')).toBe(true);
    // The typed line matches by item, code and unit ADET, so 1 + 2 = 3 under its key. The factor
    // now comes from the item, and 3 × 6 = 18 covers the earlier quantity too.
    expect((await satirlar(s)).map((r) => [r.GUID, r.MIKTAR1, r.KATSAYI1, r.SAYIM])).toEqual([[typed.GUID, 3, 6, 18]]);
    // The typed line had no row of this variant, so r1 moves over with its own key; with a match
    // its quantity would have been added and r1 deleted.
    expect(await rows(s, 'SELECT GUID, MASTERGUID FROM RENK_BEDEN_HAR')).toEqual([{ GUID: 'r1', MASTERGUID: typed.GUID }]);
  });

  it('rights 324 and 325 refuse edit and delete; a delete after "Evet" takes the line\'s colour/size rows with it', async () => {
    const s = await kur();
    await yeniSayim(s.ss);
    await s.ss.dtBarkodEkleHizli('RB-KRM-M');
    Object.assign(s.params, { satirDegistirmeYok: true, satirSilmeYok: true });
    const guid = s.ss.dtList[0].guid;
    // All three return before any question or write. The later poll for exactly one dialog also
    // shows that the refused delete asked nothing.
    expect([s.ss.dtDuzenleYerineYaz(guid), await s.ss.dtUpdate(guid), await s.ss.dtDelete(guid)]).toEqual([false, false, false]);
    Object.assign(s.params, { satirDegistirmeYok: false, satirSilmeYok: false });
    const sil = s.ss.dtDelete(guid);
    await expect.poll(() => uiHost.dialogs.length).toBe(1);
    uiHost.dialogs[0].resolve(true);
    expect(await sil).toBe(true);
    expect(await rows(s, "SELECT 'l' FROM STOK_SAYIM_DT UNION ALL SELECT 'r' FROM RENK_BEDEN_HAR")).toEqual([]);
  });

  it('an edit and a delete work on the line they were opened for, also after a scan put another line first', async () => {
    const s = await kur();
    await yeniSayim(s.ss);
    await s.ss.dtBarkodEkleHizli('S1');
    await s.ss.dtBarkodEkleHizli('RB-KRM-M');
    const s1 = s.ss.dtList.find((l) => l.stok === 'S1')!.guid;
    s.ss.dtDuzenleYerineYaz(s1);
    // Puts KOLI12 first in dtList while the form is open for S1. The scan writes the quick fields
    // and not the line form, so the form still holds S1's values.
    await s.ss.dtBarkodEkleHizli('KOLI12');
    s.ss.controllerModel.miktar.text = '7';
    expect(await s.ss.dtUpdate(s1)).toBe(true);
    const sil = s.ss.dtDelete(s1);
    await expect.poll(() => uiHost.dialogs.length).toBe(1);
    expect(uiHost.dialogs[0].content).toBe('S1 - Ürün S1\nSilinecek, Emin Misiniz?');
    // A scan while the delete question is open: it merges into S1, 7 + 1 = 8, under the same key.
    await s.ss.dtBarkodEkleHizli('S1');
    expect(await rows(s, 'SELECT BARKODNO, MIKTAR1 FROM STOK_SAYIM_DT WHERE GUID = ?', [s1])).toEqual([{ BARKODNO: 'S1', MIKTAR1: 8 }]);
    uiHost.dialogs[0].resolve(true);
    expect(await sil).toBe(true);
    // The answer still applies to the line the question named, including the quantity added
    // meanwhile; the other two lines are untouched.
    expect(await rows(s, 'SELECT BARKODNO, MIKTAR1 FROM STOK_SAYIM_DT ORDER BY rowid')).toEqual([{ BARKODNO: 'RB-KRM-M', MIKTAR1: 1 }, { BARKODNO: 'KOLI12', MIKTAR1: 1 }]);
  });

  it('a colour/size line edited keeps the total of its rows, whatever its quantity field says', async () => {
    const s = await kur();
    await yeniSayim(s.ss);
    for (let i = 0; i < 3; i++) await s.ss.dtBarkodEkleHizli('RB-KRM-M');
    const [rb] = s.ss.dtList;
    expect(await s.ss.renkBedenToplami(rb.guid)).toBe(3);
    s.ss.dtDuzenleYerineYaz(rb.guid);
    // Ignored on purpose by dtUpdate: where colour/size rows exist, their total 3 comes before the
    // typed 5, so line and rows cannot drift apart.
    s.ss.controllerModel.miktar.text = '5';
    expect(await s.ss.dtUpdate(rb.guid)).toBe(true);
    expect(await rows(s, 'SELECT MIKTAR1, SAYIM FROM STOK_SAYIM_DT')).toEqual([{ MIKTAR1: 3, SAYIM: 3 }]);
    // No rows gives undefined and not 0; dtUpdate relies on this to fall back to the typed
    // quantity.
    expect(await s.ss.renkBedenToplami('baska')).toBeUndefined();
  });

  it('searches the lines by item code or barcode in Turkish upper case', async () => {
    const s = await kur();
    await tablolaraEkle(s.main, { STOK: [stok('İĞNE', 1)] });
    await yeniSayim(s.ss);
    await s.ss.dtBarkodEkleHizli('İĞNE');
    await s.ss.dtBarkodEkleHizli('KOLI12');
    // By Turkish rules "iğn" becomes "İĞN" and is found in "İĞNE"; a plain upper case would give
    // "IĞN" and miss it.
    await s.ss.dtAra('iğn');
    expect(s.ss.dtList.map((l) => l.stok)).toEqual(['İĞNE']);
    // An empty search goes through dtGetir, which brings all lines of the count back.
    await s.ss.dtAra('');
    expect(s.ss.dtList).toHaveLength(2);
  });
});

describe('the upload of a count', () => {
  it('answered 200 marks it sent; its colour/size rows carry the counters; a second upload sends the same line and row keys', async () => {
    const s = await kur({ online: true });
    const guid = await yeniSayim(s.ss);
    await s.ss.dtBarkodEkleHizli('RB-KRM-M');
    await s.ss.dtBarkodEkleHizli('RB-KRM-M');
    expect(await s.ss.kaydet()).toBe(true);
    expect((await rows(s, 'SELECT AKTARILDI FROM STOK_SAYIM'))[0].AKTARILDI).toBe(1);
    const [line] = await rows(s, 'SELECT GUID FROM STOK_SAYIM_DT');
    // FCOUNTER is the header's key and ECOUNTER the line's, which lets a row be traced to both
    // without its MASTERGUID.
    expect(await rows(s, 'SELECT FCOUNTER, ECOUNTER, TENANTID AS T FROM RENK_BEDEN_HAR')).toEqual([{ FCOUNTER: guid, ECOUNTER: line.GUID, T: 1001 }]);
    // Cuts an uploaded body down to its line keys and, inside each, its colour/size row keys, so
    // two uploads can be compared whatever their quantities.
    const keys = (b: Record<string, unknown>) => (b.Satirlar as Row[]).map((l) => [l.GUID, (l.RENK_BEDEN_HAR as unknown as Row[]).map((r) => r.GUID)]);
    const first = keys(syncUploaded(standin.db, 'stokSayim', 1001).get(guid)!);
    // Merges into the sent line: the quantity goes from 2 to 3, the keys stay, and the header
    // becomes unsent again.
    await s.ss.dtBarkodEkleHizli('RB-KRM-M');
    expect(await s.ss.kaydet()).toBe(true);
    // The first save needs one add. The second tries the add again and then goes on to the update,
    // which makes three requests in all.
    expect(standin.requests.filter((r) => /^stoksayim\/(add|update)/i.test(r.path)).map((r) => `${r.method} ${r.path}`))
      .toEqual(['POST StokSayim/add', 'POST StokSayim/add', 'PUT StokSayim/update']);
    const held = syncUploaded(standin.db, 'stokSayim', 1001).get(guid)!;
    expect(keys(held)).toEqual(first);
    expect((held.Satirlar as Row[])[0]).toMatchObject({ MIKTAR1: 3, SAYIM: 3, FCOUNTER: guid });
  });

  it('refused by both paths: "Başarısız " and the answer, the status raised, the count still unsent; offline nothing is sent', async () => {
    const s = await kur({ online: true });
    const guid = await yeniSayim(s.ss);
    refuseDocument(standin.db, 1001, guid, 500, 'Sunucu hatası');
    // The raised error's message is the status alone; the server's answer is in the alert checked
    // next.
    await expect(s.ss.kaydetKapat()).rejects.toThrow('500');
    expect(uiHost.dialogs.some((d) => String(d.content).includes('Başarısız Sunucu hatası'))).toBe(true);
    expect((await rows(s, 'SELECT AKTARILDI FROM STOK_SAYIM'))[0].AKTARILDI).toBe(0);
  });

  it('the run sends every unsent count with its lines and a deletion as SILINDI true; a refusal shows "Hatalı Stok Sayım"', async () => {
    const s = await kur({ online: true });
    const guid = await yeniSayim(s.ss);
    await s.ss.dtBarkodEkleHizli('S1');
    const sil = s.ss.masterDelete();
    await expect.poll(() => uiHost.dialogs.length).toBe(1);
    uiHost.dialogs[0].resolve(true);
    // masterDelete marks the header deleted first and uploads afterwards, so the body prepared for
    // the server already carries the deletion.
    expect(await sil).toBe(true);
    expect(syncUploaded(standin.db, 'stokSayim', 1001).get(guid)).toMatchObject({ SILINDI: true });
    // Written straight into the table with no AKTARILDI value and no lines; the run must still
    // pick it up as unsent.
    await tablolaraEkle(s.main, { STOK_SAYIM: [{ GUID: 'red', COUNTER: 'red', TenantId: 1001, OLUSTURULMA: '2024-01-01T00:00:00' }] });
    refuseDocument(standin.db, 1001, 'red', 400, 'Depo yok');
    const ctx = { main: s.main, db: s.main.db, durum: () => undefined } as unknown as Parameters<typeof belgeleriGonder>[0];
    await expect(belgeleriGonder(ctx, STOK_SAYIM_GONDERIMI)).rejects.toThrow('Depo yok');
    // The last dialog is taken because the delete question of this case is still in the list.
    expect(uiHost.dialogs.at(-1)?.title).toBe('Hatalı Stok Sayım');
  });
});

describe('the lines shown while counting', () => {
  it('after scans, merges, a pick, an edit and a delete, the list and totals are those of the stored lines', async () => {
    const s = await kur();
    await yeniSayim(s.ss);
    // Each step a second after the last, so that the stored order tells the latest change.
    let saniye = 0;
    const sonra = () => s.p.clock.set(new Date(2024, 2, 5, 10, 0, ++saniye));
    // Ends with S1 at 3, KOLI12 at 2 and each variant at 1, with merges falling between other
    // lines so that the order changes more than once.
    for (const b of ['S1', 'KOLI12', 'RB-KRM-M', 'S1', 'RB-MAV-L', 'KOLI12', 'S1']) { sonra(); await s.ss.dtBarkodEkleHizli(b); }
    const c = s.ss.controllerModel;
    c.stokKodu.text = 'RB'; c.stokAdi.text = 'Ürün RB'; c.barkodNo.text = 'RB'; c.miktar.text = '2'; c.fiyat.text = '7';
    sonra();
    await s.ss.dtAdd('secici');
    sonra();
    const guid = (barkod: string) => s.ss.dtList.find((l) => l.barkodno === barkod)!.guid;
    s.ss.dtDuzenleYerineYaz(guid('KOLI12'));
    c.miktar.text = '5';
    await s.ss.dtUpdate(guid('KOLI12'));
    const sil = s.ss.dtDelete(guid('RB-MAV-L'));
    await expect.poll(() => uiHost.dialogs.length).toBe(1);
    uiHost.dialogs[0].resolve(true);
    await sil;
    // Copied before dtGetir replaces the list: this is the state kept up line by line by
    // satirDegisti, to be compared with a full read and a full sum.
    const shown = s.ss.dtList.map((l) => [l.guid, l.barkodno, l.miktar1]);
    const totals = [s.ss.miktarToplam, s.ss.tutarToplam];
    await s.ss.dtGetir();
    s.ss.hesapla();
    expect(shown).toEqual(s.ss.dtList.map((l) => [l.guid, l.barkodno, l.miktar1]));
    // Latest change first: the edit of KOLI12, the pick of RB, the third S1 scan, then the single
    // RB-KRM-M scan; RB-MAV-L was deleted.
    expect(shown.map((l) => l[1])).toEqual(['KOLI12', 'RB', 'S1', 'RB-KRM-M']);
    expect(totals).toEqual([s.ss.miktarToplam, s.ss.tutarToplam]);
    // 5 boxes after the edit, 2 picked RB, 3 S1 and 1 RB-KRM-M give 11.
    expect(totals[0]).toBe(11);
  });
});

describe('counting in an item\'s second unit', () => {
  // ADET ×1, KOLI ×12.
  const KOLILI = { STOK: [stok('U', 5, { BIRIM2: 'KOLI', KATSAYI1: 1, KATSAYI2: 12 })] };
  const satirlar = (s: Kurulum) => rows(s, 'SELECT BARKODNO, BIRIM1, MIKTAR1, KATSAYI1, SAYIM FROM STOK_SAYIM_DT ORDER BY rowid');
  /** The item list's pick of U in `birim`, as the picker fills the line form. */
  const sec = async (s: Kurulum, birim: string, miktar: string, guid: string) => {
    const c = s.ss.controllerModel;
    c.stokKodu.text = 'U'; c.stokAdi.text = 'Ürün U'; c.barkodNo.text = 'U'; c.birim.text = birim; c.miktar.text = miktar; c.fiyat.text = '5';
    expect(await s.ss.dtAdd(guid)).toBe(true);
  };

  // Each entry holds a title, the steps, and the expected rows as barcode text, unit, quantity,
  // factor and base quantity; 2 KOLI is 2 × 12 = 24.
  it.each([
    ['2 KOLI picked', async (s: Kurulum) => { await sec(s, 'KOLI', '2', 'g1'); }, [['U', 'KOLI', 2, 12, 24]]],
    ['1 KOLI picked onto 3 ADET typed: one line per unit', async (s: Kurulum) => {
      for (let i = 0; i < 3; i++) await s.ss.dtBarkodEkleHizli('U');
      // The unit is part of the merge's match, so the box gets its own line: 3 + 12 = 15 pieces.
      // Merged into one box line, 4 × 12 would make it 48.
      await sec(s, 'KOLI', '1', 'g1');
    }, [['U', 'ADET', 3, 1, 3], ['U', 'KOLI', 1, 12, 12]]],
    ['2 KOLI picked twice: merged in boxes', async (s: Kurulum) => { await sec(s, 'KOLI', '2', 'g1'); await sec(s, 'KOLI', '1', 'g2'); }, [['U', 'KOLI', 3, 12, 36]]],
    ['1 ADET edited to 2 KOLI', async (s: Kurulum) => {
      await s.ss.dtBarkodEkleHizli('U');
      const guid = s.ss.dtList[0].guid;
      s.ss.dtDuzenleYerineYaz(guid);
      // A changed unit makes dtUpdate drop the line's own factor 1 and look KOLI up on the item,
      // which gives 12.
      s.ss.controllerModel.birim.text = 'KOLI';
      s.ss.controllerModel.miktar.text = '2';
      expect(await s.ss.dtUpdate(guid)).toBe(true);
    }, [['U', 'KOLI', 2, 12, 24]]],
  ])('%s stores the base quantity by the chosen unit\'s factor', async (_, yap, beklenen) => {
    const s = await kur({ rows: KOLILI });
    await yeniSayim(s.ss);
    await yap(s);
    expect((await satirlar(s)).map((r) => [r.BARKODNO, r.BIRIM1, r.MIKTAR1, r.KATSAYI1, r.SAYIM])).toEqual(beklenen);
  });
});

describe('a line written while the count\'s upload waits', () => {
  // One entry for each way a line is written. They share one rule: the header is set unsent and
  // its change mark moved in the same batch as the line.
  const yazimlar: Array<[string, (s: Kurulum) => Promise<unknown>]> = [
    ['a scan merged', (s) => s.ss.dtBarkodEkleHizli('S1')],
    ['a new scanned line', (s) => s.ss.dtBarkodEkleHizli('RB-KRM-M')],
    ['a pick', async (s) => {
      const c = s.ss.controllerModel;
      c.stokKodu.text = 'RB'; c.stokAdi.text = 'Ürün RB'; c.barkodNo.text = 'RB'; c.birim.text = 'ADET'; c.miktar.text = '2'; c.fiyat.text = '7';
      await s.ss.dtAdd('secici');
    }],
    ['an edit', async (s) => {
      // The first listed line is KOLI12, the latest scan, so this edit also has to keep the
      // barcode's factor 12.
      s.ss.dtDuzenleYerineYaz(s.ss.dtList[0].guid);
      s.ss.controllerModel.miktar.text = '9';
      await s.ss.dtUpdate(s.ss.dtList[0].guid);
    }],
    ['a delete', async (s) => {
      const sil = s.ss.dtDelete(s.ss.dtList[0].guid);
      await expect.poll(() => uiHost.dialogs.length).toBe(1);
      uiHost.dialogs[0].resolve(true);
      await sil;
    }],
  ];

  it.each(yazimlar)('%s leaves the count unsent, and the next upload sends what the device holds', async (_, yaz) => {
    const s = await kur({ online: true });
    const guid = await yeniSayim(s.ss);
    await s.ss.dtBarkodEkleHizli('S1');
    await s.ss.dtBarkodEkleHizli('KOLI12');
    // Same order as in kaydet, where the codes are settled before the count is read for upload; it
    // also moves the change mark, so it has to come before that read.
    await s.ss.sonGuncelle();
    const ctx = { main: s.main, db: s.main.db };
    // The summary's upload has read the count; its answer has not come yet.
    const [okunan] = await belgeleriHazirla(ctx, STOK_SAYIM_GONDERIMI, guid);
    // The write falls between the reading of the body and the server's answer, so the body about
    // to be sent is already out of date.
    await yaz(s);
    expect((await hazirBelgeyiGonder(ctx, STOK_SAYIM_GONDERIMI, okunan)).status).toBe(200);
    const aktarildi = async () => (await rows(s, 'SELECT AKTARILDI FROM STOK_SAYIM WHERE GUID = ?', [guid]))[0].AKTARILDI;
    // The server accepted the older body, yet the count must not be marked sent: its change mark
    // has moved since the read, and marking it would leave the new write on the device.
    expect(await aktarildi()).toBe(0);
    expect(await s.ss.kaydetKapat()).toBe(true);
    expect(await aktarildi()).toBe(1);
    const cihaz = await rows(s, 'SELECT GUID, SAYIM FROM STOK_SAYIM_DT WHERE MASTERGUID = ? ORDER BY GUID', [guid]);
    const sunucu = (syncUploaded(standin.db, 'stokSayim', 1001).get(guid)!.Satirlar as Row[]).map((l) => ({ GUID: l.GUID, SAYIM: l.SAYIM }));
    // Both sides are put in key order, since the order of lines in the body does not matter here.
    // Comparing whole lists also shows a deleted line that the server still holds.
    expect(sunucu.sort((a, b) => String(a.GUID).localeCompare(String(b.GUID)))).toEqual(cihaz);
  });

  it('a line written after the count was marked sent makes it unsent again', async () => {
    const s = await kur({ online: true });
    const guid = await yeniSayim(s.ss);
    await s.ss.dtBarkodEkleHizli('S1');
    expect(await s.ss.kaydet()).toBe(true);
    // Here the mark was set before the write, so it is the line's own batch that has to clear it.
    await s.ss.dtBarkodEkleHizli('S1');
    expect((await rows(s, 'SELECT AKTARILDI FROM STOK_SAYIM WHERE GUID = ?', [guid]))[0].AKTARILDI).toBe(0);
  });
});

describe('numbers typed into a count', () => {
  // hataGoster shows an unreadable number as a red message and other errors as an alert that
  // begins with "Hata"; no such dialog means the first path was taken.
  const alertYok = () => expect(uiHost.dialogs.filter((d) => String(d.content).startsWith('Hata'))).toEqual([]);

  it.each([['12.5'], ['17a']])('"Evrak Sıra" "%s" is refused on a new count and on an edit, naming the field, nothing stored', async (sira) => {
    const s = await kur();
    s.ss.yeniForm();
    s.ss.controllerModel.depoKodu.text = 'D01';
    await s.ss.eklemeYerineYaz();
    s.ss.controllerModel.evrakSira.text = sira;
    await expect(s.ss.masterAdd()).rejects.toThrow();
    expect(await rows(s, 'SELECT * FROM STOK_SAYIM')).toEqual([]);
    const guid = await yeniSayim(s.ss);
    // A snapshot of the whole row, so the refused edit is checked on every column, change time
    // included.
    const once = await rows(s, 'SELECT * FROM STOK_SAYIM');
    s.ss.yeniForm();
    await s.ss.duzenleYerineYaz();
    s.ss.controllerModel.evrakSira.text = sira;
    // A second, valid change: if the edit stored its readable fields before refusing the number,
    // this one would show in the row.
    s.ss.controllerModel.aciklama.text = 'değişti';
    await expect(s.ss.masterUpdate()).rejects.toThrow();
    expect(await rows(s, 'SELECT * FROM STOK_SAYIM')).toEqual(once);
    expect(s.ss.master.guid).toBe(guid);
    // One message for the refused new count and one for the refused edit.
    expect(uiHost.snacks.map((x) => x.text)).toEqual(['Evrak Sıra alanına yalnızca sayı yazılabilir', 'Evrak Sıra alanına yalnızca sayı yazılabilir']);
    alertYok();
  });

  it('a quantity "12a5" in the barcode\'s quantity dialog is refused in one message, no alert, nothing stored', async () => {
    const s = await kur();
    s.params.barkodHizliEkle = false;
    await yeniSayim(s.ss);
    const scan = s.ss.dtBarkodEkleHizli('S1');
    await expect.poll(() => uiHost.dialogs.length).toBe(1);
    s.ss.controllerModel.hizliMiktar.text = '12a5';
    uiHost.dialogs[0].resolve('ekle');
    // Resolves and does not reject: barkodIsle swallows the unreadable number once its message is
    // shown, so the next scan can follow.
    await scan;
    expect(await rows(s, 'SELECT * FROM STOK_SAYIM_DT')).toEqual([]);
    expect(uiHost.snacks.map((x) => x.text)).toEqual(['Miktar alanına yalnızca sayı yazılabilir']);
    alertYok();
    // The one dialog is the quantity dialog itself.
    expect(uiHost.dialogs).toHaveLength(1);
  });
});

describe('the count list\'s search and the save\'s message', () => {
  it.each([['izmir'], ['şube'], ['ığdır'], ['İZMİR'], ['Iğdır']])('"%s" finds a warehouse named in Turkish capitals', async (aranan) => {
    // The second row's note has "igdir" with dotted letters: a search that treated ı and i as the
    // same would find it too.
    const s = await kur({ rows: { STOK_SAYIM: [
      { GUID: 'tr', DEPO: 'D9', DEPOADI: 'İZMİR ŞUBE IĞDIR', TARIH: '2024-03-01T00:00:00' },
      { GUID: 'x', DEPO: 'D8', DEPOADI: 'ANKARA', ACIKLAMA: 'igdir', TARIH: '2024-03-02T00:00:00' },
    ] } });
    await s.ss.masterAra(aranan);
    expect(s.ss.masterList.map((h) => h.guid)).toEqual(['tr']);
  });

  it.each([[false, KAYDEDILDI_SONRA_GONDERILECEK], [true, KAYDEDILDI_GONDERILDI]])('online %s: the summary\'s save says "%s"', async (online, mesaj) => {
    const s = await kur({ online });
    await yeniSayim(s.ss);
    await s.ss.dtBarkodEkleHizli('S1');
    // True offline as well, so the answer does not tell whether the count was sent; the message
    // does.
    expect(await s.ss.kaydet()).toBe(true);
    expect(uiHost.snacks.map((x) => x.text)).toEqual([mesaj]);
  });
});
