import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server';
import { stockUploads } from '../../../standin/stock_upload_routes';
import { refuseDocument, syncUploaded } from '../../../standin/sync_upload_routes';
import { Get } from '../../core/container';
import { uiHost } from '../../core/widgets/message';
import { MAIN_DB_NAME } from '../../database/database_helper';
import { userVeritabaniAc } from '../../database/users_table_helper';
import type { Row } from '../../platform/sqlite';
import { WriteFaults } from '../../testing/faulty_sqlite';
import { senkronAdimlari } from '../main/senkron_adimlari';
import { gonderimKaydet } from '../senkron/gonderim_adimi';
import { siparisKurulumu, tablolaraEkle, type SiparisKurulumu } from '../../testing/siparis_test_kurulum';
import { FiyatDegisikligiControllerModel } from '../../model/fiyat_degisikligi/fiyat_degisikligi_controller_model';
import { FiyatDegisikligiModel } from '../../model/fiyat_degisikligi/fiyat_degisikligi_model';
import { setNumberPatterns } from '../../core/functions/number_text';
import type { FiyatSatirFormu } from '../../model/fiyat_degisikligi/fiyat_degisikligi_controller_model';
import { KAYDEDILDI_GONDERILDI, KAYDEDILDI_SONRA_GONDERILECEK } from '../siparis/siparis_gonder';
import {
  BELGE_YOK, bindFiyatDegisikligiDtDialog, FiyatDegisikligiViewModel, INDIRIM_SINIRI, YENI_FIYAT_BOS, YENI_FIYAT_POZITIF,
} from './fiyat_degisikligi_view_model';

let standin: Standin;
beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());
// The container, the server's uploads and refusals, and the number patterns outlive a single test,
// so each is put back here; one test below does change the patterns.
afterEach(() => { Get.reset(); standin.reset(); setNumberPatterns(); });

/**
 * An item row with FIYAT1 5 and no FIYAT2, which is what makes price code 2 a zero price below.
 * KAYNAK starts at 0, so a later 1 or 2 comes from the code under test. `extra` is spread last and
 * overrides any default.
 */
const stok = (KODU: string, FIYAT3: number, extra: Row = {}): Row => ({ KODU, ADI: `Ürün ${KODU}`, FIYAT1: 5, FIYAT3, ALISF1: 8, SKDV_SEKLI3: 1, TenantId: 1001, AKTIF: 1, KAYNAK: 0, DEGISTIRILME: '2024-03-01T00:00:00', ...extra });

/** What the line dialog is told to type before "Ekle"; undefined leaves it open, its form in `acikFormlar`. */
let dialogGirisi: { yeni: string; ind1?: string; ind2?: string; etiket?: string } | undefined;
/**
 * Counts dialog openings, so a test can tell a refusal before the dialog from one inside it.
 */
let acilanDialog = 0;
let acikFormlar: FiyatSatirFormu[] = [];

/**
 * Without `online` no server address is given, so a save stays on the device. `yazmalar` hands the
 * database a write fault for the all-or-nothing test.
 */
async function kur({ online = false, yazmalar }: { online?: boolean; yazmalar?: WriteFaults } = {}): Promise<SiparisKurulumu & { f: FiyatDegisikligiViewModel }> {
  const s = await siparisKurulumu({ ...(online ? { apiUrl: standin.apiUrl } : {}), yazmalar });
  // ST001 can be found by its barcode or its code, ST002 only by its code.
  await tablolaraEkle(s.main, {
    STOK: [stok('ST001', 11), stok('ST002', 20)] as never,
    STOK_BARKODLAR: [{ BARKODNO: '8690000000017', STOK: 'ST001', AKTIF: 1 }],
  });
  Get.lazyPut(FiyatDegisikligiViewModel, () => new FiyatDegisikligiViewModel());
  uiHost.snacks = [];
  // The default entry: 12.5 less 10 % gives a net price of 11.25.
  dialogGirisi = { yeni: '12.5', ind1: '10' };
  acilanDialog = 0;
  acikFormlar = [];
  // Stands in for the line dialog, for new lines and edits alike. Discounts that are not given are
  // written as empty text, so an edit with only `yeni` clears the old ones, while the label count
  // stays unless `etiket` is set. With no entry the form is kept and nothing is pressed, leaving
  // the test to call `dtAdd` or `dtUpdate` itself.
  bindFiyatDegisikligiDtDialog(async (vm, { form: c }) => {
    acilanDialog++;
    const giris = dialogGirisi;
    if (!giris) { acikFormlar.push(c); return; }
    c.yenifiyat.text = giris.yeni;
    c.ind1.text = giris.ind1 ?? '';
    c.ind2.text = giris.ind2 ?? '';
    if (giris.etiket) c.eysayisi.text = giris.etiket;
    // Calculates after all texts are in and before the line is taken over, so the net price
    // belongs to what was typed.
    vm.hesapla(c);
    // A form with `satir` edits that line; one without it makes a new line.
    await (c.satir ? vm.dtUpdate(c) : vm.dtAdd(c));
  });
  return { ...s, f: Get.find(FiyatDegisikligiViewModel) };
}
const q = (s: SiparisKurulumu, sql: string, args: (string | number)[] = []): Promise<Row[]> => s.main.db.rawQuery(sql, args);
const snacks = () => uiHost.snacks.map((x) => x.text);

/** A new document as the screens make it: header form, "next", lines by barcode, price code and switch given. */
async function belge(f: FiyatDegisikligiViewModel, { fkodu = '3', uygula = true, kodlar = ['8690000000017'] } = {}) {
  f.batchInit();
  await f.eklemeYonlendir();
  // Price code and switch are set after `eklemeYonlendir`, which fills the form with its own
  // defaults ("1" and off), and before `masterAdd`, which takes them into the header.
  f.controllerModel.fkodu.text = fkodu;
  f.uygula = uygula;
  await f.masterAdd();
  await f.dtGet();
  // Each scan is awaited before the next, so the lines come in the order of `kodlar`.
  for (const k of kodlar) await f.barkodOkundu(k);
}

describe('a price change of price code 3: new price 12.5 less 10 %', () => {
  it('saved online with "Uygula": net 11.25, the item holds FIYAT3 12.5 and F3IND1 10, its list and the document reach the server', async () => {
    const s = await kur({ online: true });
    await belge(s.f);
    // The old price is 11 because price code 3 reads FIYAT3; the net is 12.5 × 90 / 100 = 11.25.
    expect(s.f.dtList.map((l) => [l.kodu, l.barkodno, l.eskifiyat, l.yenifiyat, l.ind1, l.yenifiyatnet])).toEqual([['ST001', '8690000000017', 11, 12.5, 10, 11.25]]);
    expect(await s.f.kaydet()).toBe(true);
    // KAYNAK is 2 once the item list has reached the server; the offline save below leaves it at
    // 1. F3IND2 is 0 because the second discount was left empty.
    expect(await q(s, "SELECT FIYAT3, F3IND1, F3IND2, KAYNAK FROM STOK WHERE KODU = 'ST001'")).toEqual([{ FIYAT3: 12.5, F3IND1: 10, F3IND2: 0, KAYNAK: 2 }]);
    const yollar = stockUploads(standin.db).map((u) => u.path);
    // The order matters here: the item list goes out before the document.
    expect(yollar).toEqual(['stok/addList', 'FiyatDegisikligi/Add']);
    const liste = JSON.parse(stockUploads(standin.db)[0].body) as Row[];
    expect(liste.map((r) => [r.KODU, r.FIYAT3, r.F3IND1])).toEqual([['ST001', 12.5, 10]]);
    const g = syncUploaded(standin.db, 'fiyatDegisikligi', 1001).get(s.f.fiyatDegisikligiModel.guid)!;
    expect([g.UYGULA, g.FKODU, (g.Satirlar as Row[]).length]).toEqual([true, 3, 1]);
    expect(await q(s, 'SELECT AKTARILDI FROM FIYAT_DEGISIKLIGI')).toEqual([{ AKTARILDI: 1 }]);
    expect(snacks()).toContain(KAYDEDILDI_GONDERILDI);
  });

  it('saved offline: prices applied and the item marked a device change; the synchronisation then sends the item list and the document', async () => {
    const s = await kur({ online: true });
    // Only the reported connection goes away; the server keeps running, so an empty upload list
    // shows that the save did not try to send.
    s.p.connectivity.set(['none']);
    await belge(s.f);
    expect(await s.f.kaydet()).toBe(true);
    expect(await q(s, "SELECT FIYAT3, KAYNAK FROM STOK WHERE KODU = 'ST001'")).toEqual([{ FIYAT3: 12.5, KAYNAK: 1 }]);
    expect(stockUploads(standin.db)).toEqual([]);
    expect(snacks()).toContain(KAYDEDILDI_SONRA_GONDERILECEK);
    // Back online: the run's upload stage.
    s.p.connectivity.set(['wifi']);
    // Done before `senkronAdimlari` is asked for the upload stage, so that the price change is
    // sent by the loop below.
    gonderimKaydet();
    for (const adim of senkronAdimlari('gonderim')) {
      await adim.calistir({ main: s.main, db: s.main.db, lastSync: '2021-01-01T00:00:00', sunucuZamani: '2024-03-05T10:00:00', durum: () => undefined });
    }
    // The filter leaves out uploads of other kinds. The synchronisation sends to "add" in lower
    // case where the direct save uses "Add", and this comparison is case-sensitive.
    expect(stockUploads(standin.db).map((u) => u.path).filter((p) => /^(stok|FiyatDegisikligi)\//.test(p))).toEqual(['stok/addList', 'FiyatDegisikligi/add']);
    expect(await q(s, "SELECT (SELECT KAYNAK FROM STOK WHERE KODU = 'ST001') AS K, (SELECT AKTARILDI FROM FIYAT_DEGISIKLIGI) AS A")).toEqual([{ K: 2, A: 1 }]);
  });

  it('applying 2 items sends them in one list, not a request per line', async () => {
    const s = await kur({ online: true });
    await belge(s.f, { kodlar: ['ST001', 'ST002'] });
    await s.f.kaydet();
    const listeler = stockUploads(standin.db).filter((u) => u.path === 'stok/addList');
    // The outer array has one entry per request, the inner one per item, so a request per line
    // would show as two arrays of one code.
    expect(listeler.map((u) => (JSON.parse(u.body) as Row[]).map((r) => r.KODU))).toEqual([['ST001', 'ST002']]);
  });
});

describe('the save', () => {
  it('whichever write fails, header, lines and prices are stored all together or not at all', async () => {
    // A separate set-up for each failing write, so what one round stored cannot count in the next.
    for (const k of [1, 2, 3]) {
      const faults = new WriteFaults(MAIN_DB_NAME);
      const s = await kur({ yazmalar: faults });
      await belge(s.f);
      // Armed only once the document is built, so that it is the save that meets the failure.
      faults.crashAt(k);
      // A save that throws and one that returns false both count as not saved.
      const ok = await s.f.kaydet().catch(() => false);
      faults.reset();
      const [r] = await q(s, `SELECT (SELECT COUNT(*) FROM FIYAT_DEGISIKLIGI) AS H, (SELECT COUNT(*) FROM FIYAT_DEGISIKLIGI_DT) AS L,
        (SELECT FIYAT3 FROM STOK WHERE KODU = 'ST001') AS F`);
      // Both outcomes are checked in full: a successful save must leave one header, one line and
      // price 12.5, a failed one no rows and the old price 11. Anything in between, such as a
      // header without its line, fails either way.
      expect(ok ? r : { ...r, ok }).toEqual(ok ? { H: 1, L: 1, F: 12.5 } : { H: 0, L: 0, F: 11, ok: false });
      // `afterEach` runs only after the whole loop, so the container is emptied here for the next
      // `kur`.
      Get.reset();
    }
  });

  it('"next" pressed again, before or after a refused upload, keeps one header key: one document is stored', async () => {
    const s = await kur({ online: true });
    await belge(s.f);
    const guid = s.f.fiyatDegisikligiModel.guid;
    await s.f.masterAdd();
    expect(s.f.fiyatDegisikligiModel.guid).toBe(guid);
    // The refusal is tied to this key, so a document sent under a new key would get through and
    // the rejections expected below would not come.
    refuseDocument(standin.db, 1001, guid, 500);
    await expect(s.f.kaydet()).rejects.toThrow('500');
    await s.f.masterAdd();
    expect(s.f.fiyatDegisikligiModel.guid).toBe(guid);
    await expect(s.f.kaydet()).rejects.toThrow('500');
    // Two refused saves and three presses of "next" still leave one header row, and its line
    // points to the same key.
    expect(await q(s, 'SELECT GUID FROM FIYAT_DEGISIKLIGI')).toEqual([{ GUID: guid }]);
    expect(await q(s, 'SELECT MASTERGUID FROM FIYAT_DEGISIKLIGI_DT')).toEqual([{ MASTERGUID: guid }]);
  });

  it('a second press while the first runs does nothing; after a refused upload a press only uploads', async () => {
    const s = await kur({ online: true });
    await belge(s.f);
    refuseDocument(standin.db, 1001, s.f.fiyatDegisikligiModel.guid, 500);
    // `allSettled` keeps both results although the first save rejects. The second call starts
    // while the first is still pending and must return false.
    const [a, b] = await Promise.allSettled([s.f.kaydet(), s.f.kaydet()]);
    expect([a.status, b.status === 'fulfilled' && b.value]).toEqual(['rejected', false]);
    // The time stamp the price change left on the item, kept to compare after the next press.
    const [once] = await q(s, "SELECT DEGISTIRILME FROM STOK WHERE KODU = 'ST001'");
    // Lifts the refusal and empties the recorded uploads, so the list below holds only what the
    // last press sent.
    standin.reset();
    // The clock moves on, so applying the prices a second time would show as a new DEGISTIRILME.
    s.main.getSystemDateTime = async () => '2024-03-05T11:00:00';
    expect(await s.f.kaydet()).toBe(true);
    expect(stockUploads(standin.db).map((u) => u.path)).toEqual(['FiyatDegisikligi/Add']);
    expect(await q(s, "SELECT DEGISTIRILME FROM STOK WHERE KODU = 'ST001'")).toEqual([once]);
    expect(await q(s, 'SELECT AKTARILDI FROM FIYAT_DEGISIKLIGI')).toEqual([{ AKTARILDI: 1 }]);
  });

  it('refused by both paths: "Başarısız " and the status, the document stays stored and unsent', async () => {
    const s = await kur({ online: true });
    await belge(s.f);
    refuseDocument(standin.db, 1001, s.f.fiyatDegisikligiModel.guid, 500);
    await expect(s.f.kaydet()).rejects.toThrow('500');
    expect(uiHost.dialogs.map((d) => d.content)).toContain('Başarısız 500');
    // When Add is refused the same document is tried through Update; the save rejects only after
    // both.
    expect(stockUploads(standin.db).map((u) => u.path)).toEqual(['stok/addList', 'FiyatDegisikligi/Add', 'FiyatDegisikligi/Update']);
    expect(await q(s, 'SELECT AKTARILDI FROM FIYAT_DEGISIKLIGI')).toEqual([{ AKTARILDI: 0 }]);
  });

  it('a stored line without a positive new price stops the save, naming its item: nothing is applied or stored', async () => {
    const s = await kur();
    await belge(s.f, { kodlar: ['ST002'] });
    // Set on the held line directly, past the dialog's own check, so that the save has to catch
    // it.
    s.f.dtList[0].yenifiyat = 0;
    await expect(s.f.kaydet()).rejects.toThrow(YENI_FIYAT_POZITIF);
    expect(snacks()).toEqual([`ST002: ${YENI_FIYAT_POZITIF}`]);
    expect(await q(s, "SELECT (SELECT FIYAT3 FROM STOK WHERE KODU = 'ST002') AS F, (SELECT COUNT(*) FROM FIYAT_DEGISIKLIGI) AS H")).toEqual([{ F: 20, H: 0 }]);
  });

  // `belge` leaves the switch on, yet UYGULA is stored as 0: the stored value tells whether prices
  // were applied, not what was ticked.
  it('price code 6 with "Uygula" changes no item and is stored as not applied, so the list shows no tick', async () => {
    const s = await kur();
    await belge(s.f, { fkodu: '6' });
    expect(await s.f.kaydet()).toBe(true);
    expect(await q(s, "SELECT (SELECT FIYAT1 FROM STOK WHERE KODU = 'ST001') AS F, (SELECT UYGULA FROM FIYAT_DEGISIKLIGI) AS U")).toEqual([{ F: 5, U: 0 }]);
    expect(s.f.fiyatDegisikligiList.map((h) => h.uygula)).toEqual([false]);
  });
});

describe('lines', () => {
  it.each([
    ['150 % in the first', { yeni: '100', ind1: '150' }],
    ['-5 % in the second', { yeni: '100', ind2: '-5' }],
  ])('a discount outside 0-100 (%s) is refused and adds no line', async (_what, giris) => {
    const s = await kur();
    // Comes after `kur`, which would otherwise put the default entry back.
    dialogGirisi = giris;
    await belge(s.f);
    expect(s.f.dtList).toEqual([]);
    expect(snacks()).toContain(INDIRIM_SINIRI);
  });

  it('new price 100, discounts 10 and 5: net 85.5', async () => {
    const s = await kur();
    dialogGirisi = { yeni: '100', ind1: '10', ind2: '5' };
    await belge(s.f);
    // The discounts follow one another: 100 less 10 % is 90, and 90 less 5 % is 85.5. Added
    // together they would give 85.
    expect(s.f.dtList[0].yenifiyatnet).toBe(85.5);
  });

  it('a re-scan without the dialog keeps the line as it is', async () => {
    const s = await kur();
    await belge(s.f);
    // Switches the dialog off; it was on while `belge` added the line.
    s.f.changePopUpShow();
    await s.f.barkodOkundu('8690000000017');
    expect(s.f.dtList.map((l) => [l.yenifiyat, l.ind1, l.eysayisi])).toEqual([[12.5, 10, 1]]);
  });

  it('a re-scan with the dialog edits the item\'s line in place, never a second line', async () => {
    const s = await kur();
    await belge(s.f);
    const guid = s.f.dtList[0].guid;
    dialogGirisi = { yeni: '13', etiket: '4' };
    await s.f.barkodOkundu('ST001');
    // The line was added by barcode and scanned again by code: it keeps its key and its barcode
    // and takes only the new entry.
    expect(s.f.dtList.map((l) => [l.guid, l.yenifiyat, l.eysayisi, l.barkodno])).toEqual([[guid, 13, 4, '8690000000017']]);
  });

  it('an edited line keeps its stored old price and on-hand after the price was applied', async () => {
    const s = await kur();
    await belge(s.f);
    await s.f.kaydet();
    // Opens the saved document again from the list, so its lines come from the table. The item
    // itself now costs 12.5.
    s.f.fiyatDegisikligiModel = s.f.fiyatDegisikligiList[0];
    await s.f.dtGet();
    // A quantity the item does not have in stock, so a value read afresh during the edit would be
    // noticed.
    s.f.dtList[0].miktar = 3;
    dialogGirisi = { yeni: '14' };
    expect(await s.f.dtDuzenle(s.f.dtList[0].guid)).toBe(true);
    // The old price stays 11, as it was when the line was made, not the 12.5 applied since.
    expect(s.f.dtList.map((l) => [l.eskifiyat, l.miktar, l.yenifiyat])).toEqual([[11, 3, 14]]);
  });

  it('without the dialog a scanned line carries the scanned barcode, the item\'s on-hand and its price of the price code as the new price', async () => {
    const s = await kur();
    // This movement of 7 is the item's only stock, so the line's quantities must both read 7.
    await tablolaraEkle(s.main, { STOK_FIS_HAR: [{ GUID: 'h1', KODU: 'ST001', GDEPO: 'D1', CDEPO: '', MIKTAR: 7, KAYNAK: 0, TenantId: 1001, OLUSTURULMA: '2024-03-01T00:00:00' }] });
    s.f.changePopUpShow();
    await belge(s.f);
    expect(s.f.dtList.map((l) => [l.barkodno, l.miktar, l.mevcutmiktar, l.eskifiyat, l.yenifiyat, l.yenifiyatnet])).toEqual([['8690000000017', 7, 7, 11, 11, 11]]);
  });

  it('without the dialog an item whose price of the price code is 0 adds no line and says why', async () => {
    const s = await kur();
    s.f.changePopUpShow();
    // The item rows carry no FIYAT2, so price code 2 yields 0.
    await belge(s.f, { fkodu: '2' });
    expect([s.f.dtList.length, snacks()]).toEqual([0, [YENI_FIYAT_POZITIF]]);
  });

  it.each([
    ['-5', YENI_FIYAT_POZITIF],
    ['0', YENI_FIYAT_POZITIF],
    ['0.0', YENI_FIYAT_POZITIF],
    ['', YENI_FIYAT_BOS],
    ['  ', YENI_FIYAT_BOS],
    ['12.5.1', 'Yeni Fiyat alanına yalnızca sayı yazılabilir'],
  ])('a new price "%s" is refused with the field named, in a new line and in an edit', async (yeni, mesaj) => {
    const s = await kur();
    dialogGirisi = { yeni };
    await belge(s.f);
    dialogGirisi = { yeni: '12.5' };
    await s.f.barkodOkundu('ST002');
    dialogGirisi = { yeni };
    // True although the new price is refused: the result says that the dialog was opened, not that
    // the line changed.
    expect(await s.f.dtDuzenle(s.f.dtList[0].guid)).toBe(true);
    expect(s.f.dtList.map((l) => [l.kodu, l.yenifiyat])).toEqual([['ST002', 12.5]]);
    // One message from the refused new line of ST001 and one from the refused edit of ST002; the
    // valid line in between adds none.
    expect(snacks()).toEqual([mesaj, mesaj]);
  });

  it.each([
    ['"###,##0.00"', undefined, 12.349],
    ['without decimals', '###,###', 12.5],
    ['grouping thousands', undefined, 1250.5],
  ])('an edit that changes only the label count saves the stored new price as it is (pattern %s)', async (_what, desen, fiyat) => {
    const s = await kur();
    if (desen) setNumberPatterns({ miktarFormat: desen, dovizFormat: desen, fiyatFormat: desen, tutarFormat: desen });
    await belge(s.f);
    // These prices do not survive being shown and read back plainly: 12.349 loses a decimal at two
    // places, 12.5 its half without decimals, and 1250.5 gains a thousands separator. The edit
    // must therefore keep the number unless its text was changed.
    s.f.dtList[0].yenifiyat = fiyat;
    dialogGirisi = undefined;
    await s.f.dtDuzenle(s.f.dtList[0].guid);
    // The only form kept, since the line itself was added with the default entry before
    // `dialogGirisi` was cleared.
    const [form] = acikFormlar;
    form.eysayisi.text = '3';
    expect(await s.f.dtUpdate(form)).toBe(true);
    expect(s.f.dtList.map((l) => [l.yenifiyat, l.eysayisi])).toEqual([[fiyat, 3]]);
  });

  it.each([
    ['a pop-up on', true],
    ['a pop-up off', false],
  ])('a code scanned while a line\'s dialog is open, with %s, leaves that dialog\'s form as typed', async (_what, popUp) => {
    const s = await kur();
    // Cleared before `belge`, so the scan of ST001 leaves its form open and no line is added yet.
    dialogGirisi = undefined;
    await belge(s.f, { kodlar: ['ST001'] });
    const [ilk] = acikFormlar;
    ilk.yenifiyat.text = '12.5';
    if (!popUp) s.f.changePopUpShow();
    await s.f.barkodOkundu('ST002');
    expect(acikFormlar.length).toBe(popUp ? 2 : 1);
    expect(await s.f.dtAdd(ilk)).toBe(true);
    // With the pop-up on, ST002 is still waiting in its own form. With it off, ST002 went in at
    // once at its price 20 and so stands before ST001.
    expect(s.f.dtList.map((l) => [l.kodu, l.yenifiyat])).toEqual(popUp ? [['ST001', 12.5]] : [['ST002', 20], ['ST001', 12.5]]);
    if (popUp) {
      const [, ikinci] = acikFormlar;
      expect([ikinci.kodu.text, ikinci.yenifiyat.text]).toEqual(['ST002', '']);
    }
  });

  it.each([
    ['the line menu\'s "Düzenle"', (f: FiyatDegisikligiViewModel) => f.dtDuzenle(f.dtList[0].guid)],
    ['a scan with the dialog', (f: FiyatDegisikligiViewModel) => f.barkodOkundu('ST001')],
    ['a pick from the item list', (f: FiyatDegisikligiViewModel) => f.dtAc(f.seciliStok, '')],
    ['a new line\'s "Ekle" for an item on the document', async (f: FiyatDegisikligiViewModel) => {
      // Goes past the scan and the dialog, so the right has to be checked in `dtAdd` as well.
      const form = f.dtEklemeHazirla(f.seciliStok);
      form.yenifiyat.text = '99';
      return f.dtAdd(form);
    }],
  ])('with line editing forbidden (324), %s leaves the line as it is', async (_what, yol) => {
    const s = await kur();
    await belge(s.f);
    // The right is taken away after `belge`, so the line exists before editing is forbidden.
    Object.assign(s.params, { satirDegistirmeYok: true });
    dialogGirisi = { yeni: '99' };
    acilanDialog = 0;
    await yol(s.f);
    // No dialog opened and exactly one message: the refusal comes before the user can type
    // anything.
    expect([s.f.dtList.map((l) => l.yenifiyat), acilanDialog, snacks()]).toEqual([[12.5], 0, ['Yetkiniz bulunmuyor']]);
  });

  it('right 325 refuses deleting a line', async () => {
    const s = await kur();
    await belge(s.f);
    Object.assign(s.params, { satirSilmeYok: true });
    expect(s.f.dtDelete(s.f.dtList[0].guid)).toBe(false);
    expect([s.f.dtList.length, snacks()]).toEqual([1, ['Yetkiniz bulunmuyor']]);
  });
});

describe('the document', () => {
  it('a new form takes the user\'s codes with their names and the next number of the empty series', async () => {
    const s = await kur();
    // The highest number in the empty series is 7, so the new form offers 8.
    await tablolaraEkle(s.main, { DEPO: [{ KODU: 'D1', ADI: 'Merkez' }], FIYAT_DEGISIKLIGI: [{ GUID: 'x', ESERI: '', ESIRA: 7 }] });
    const users = await userVeritabaniAc();
    await users.insert('SYSTEMUSER', { tenantId: 1001, userName: 'demo', name: 'Demo', DEPO: 'D1' });
    await s.f.eklemeYonlendir();
    const c = s.f.controllerModel;
    expect([c.depo.text, c.depoAdi.text, c.esira.text, c.fkodu.text, s.f.uygula]).toEqual(['D1', 'Merkez', '8', '1', false]);
  });

  it.each([['17a'], ['12.5'], ['-']])('a number "%s" that is no whole number is refused by name at "next", the document kept unqueued', async (sira) => {
    const s = await kur();
    s.f.batchInit();
    await s.f.eklemeYonlendir();
    const oncesi = s.f.fiyatDegisikligiModel;
    s.f.controllerModel.esira.text = sira;
    await expect(s.f.masterAdd()).rejects.toThrow('Sıra alanına yalnızca sayı yazılabilir');
    // `toBe` compares identity: a refused "next" must leave the very same header object in place.
    expect(s.f.fiyatDegisikligiModel).toBe(oncesi);
    // A comma that groups thousands is accepted, so "1,204" is read as 1204.
    s.f.controllerModel.esira.text = '1,204';
    await s.f.masterAdd();
    expect(s.f.fiyatDegisikligiModel.esira).toBe(1204);
  });

  it('the list is newest first by day and time and searched on the stored date', async () => {
    const s = await kur();
    // Row b has a later time than a but an earlier day, so the day must decide first. A null AKTIF
    // counts as active; 0 keeps d out of the list.
    await tablolaraEkle(s.main, { FIYAT_DEGISIKLIGI: [
      { GUID: 'a', TARIH: '2024-05-02T00:00:00', SAAT: '2024-05-02T08:00:00', AKTIF: 1 },
      { GUID: 'b', TARIH: '2024-05-01T00:00:00', SAAT: '2024-05-01T09:00:00', AKTIF: 1 },
      { GUID: 'c', TARIH: '2024-06-01T00:00:00', SAAT: '2024-06-01T07:00:00', AKTIF: null },
      { GUID: 'd', TARIH: '2024-05-03T00:00:00', SAAT: '2024-05-03T07:00:00', AKTIF: 0 },
    ] });
    await s.f.getir();
    expect(s.f.fiyatDegisikligiList.map((h) => h.guid)).toEqual(['c', 'a', 'b']);
    s.f.aramaController.text = '2024-05';
    await s.f.getir();
    expect(s.f.fiyatDegisikligiList.map((h) => h.guid)).toEqual(['a', 'b']);
  });

  it('deleting an unsent document deletes its lines with it; a sent one stays with "Aktarılan evrak silinemez"', async () => {
    const s = await kur();
    await belge(s.f);
    await s.f.kaydet();
    const [h] = s.f.fiyatDegisikligiList;
    expect(await s.f.sil(h)).toBe(true);
    expect(await q(s, 'SELECT (SELECT COUNT(*) FROM FIYAT_DEGISIKLIGI) AS H, (SELECT COUNT(*) FROM FIYAT_DEGISIKLIGI_DT) AS L')).toEqual([{ H: 0, L: 0 }]);
    // Written straight into the tables as already sent, with one line that must survive the
    // refused deletion.
    await tablolaraEkle(s.main, { FIYAT_DEGISIKLIGI: [{ GUID: 's', TARIH: '2024-03-01T00:00:00', AKTARILDI: 1, AKTIF: 1 }], FIYAT_DEGISIKLIGI_DT: [{ GUID: 'sl', MASTERGUID: 's' }] });
    await s.f.getir();
    expect(await s.f.sil(s.f.fiyatDegisikligiList[0])).toBe(false);
    expect(snacks()).toContain('Aktarılan evrak silinemez');
    expect(await q(s, 'SELECT COUNT(*) AS N FROM FIYAT_DEGISIKLIGI_DT')).toEqual([{ N: 1 }]);
  });

  it.each([
    ['sent meanwhile', 'UPDATE FIYAT_DEGISIKLIGI SET AKTARILDI = 1', 'Aktarılan evrak silinemez', [true]],
    ['deleted meanwhile', 'DELETE FROM FIYAT_DEGISIKLIGI', BELGE_YOK, []],
  ])('"Sil" of a document %s deletes nothing, says so, and the list shows what the table holds', async (_what, sql, mesaj, liste) => {
    const s = await kur();
    await belge(s.f);
    await s.f.kaydet();
    const [h] = s.f.fiyatDegisikligiList;
    // Changes the table behind the list, so `h` still looks unsent and present; `sil` has to go by
    // the stored row.
    await s.main.db.rawUpdate(sql);
    uiHost.snacks = [];
    expect(await s.f.sil(h)).toBe(false);
    expect(snacks()).toEqual([mesaj]);
    expect(s.f.fiyatDegisikligiList.map((x) => x.aktarildi)).toEqual(liste);
    // The line stays in both cases, even where its header is already gone.
    expect(await q(s, 'SELECT COUNT(*) AS N FROM FIYAT_DEGISIKLIGI_DT')).toEqual([{ N: 1 }]);
  });

  it.each([
    ['a sent document', { aktarildi: true }, {}, 'Aktarılan evrak düzenlenemez'],
    ['without the right (407)', {}, { evrakDuzenlemeYok: true }, 'Yetkiniz bulunmuyor'],
  ])('"Düzenle" of %s is refused', async (_what, belgeAlani, param, mesaj) => {
    const s = await kur();
    Object.assign(s.params, param);
    // The document is in no table: the answer comes from the model's own flag and the user's
    // rights.
    expect(s.f.duzenlenebilir(new FiyatDegisikligiModel({ guid: 'x', ...belgeAlani }))).toBe(false);
    expect(snacks()).toEqual([mesaj]);
  });

  it('an edited document is rewritten under its key, unsent again, its lines as held', async () => {
    const s = await kur();
    await belge(s.f, { uygula: false });
    await s.f.kaydet();
    await s.main.db.rawUpdate('UPDATE FIYAT_DEGISIKLIGI SET AKTARILDI = 0');
    const [h] = s.f.fiyatDegisikligiList;
    s.f.fiyatDegisikligiModel = h;
    // An empty form and no lines, as on a fresh opening, so what follows shows what
    // `duzenlemeYonlendir` loads.
    s.f.controllerModel = new FiyatDegisikligiControllerModel();
    s.f.dtList = [];
    await s.f.duzenlemeYonlendir();
    expect(s.f.dtList.map((l) => l.kodu)).toEqual(['ST001']);
    s.f.batchInit();
    s.f.controllerModel.aciklama.text = 'Düzeltildi';
    await s.f.masterUpdate();
    // Removes the line from the held list; the save then rewrites the stored lines to match, which
    // leaves none.
    expect(s.f.dtDelete(s.f.dtList[0].guid)).toBe(true);
    await s.f.kaydet();
    // The same key and a single row show a rewrite, not a second document. Price code 3 came back
    // through the reloaded form.
    expect(await q(s, 'SELECT GUID, ACIKLAMA, FKODU, AKTARILDI FROM FIYAT_DEGISIKLIGI')).toEqual([{ GUID: h.guid, ACIKLAMA: 'Düzeltildi', FKODU: 3, AKTARILDI: 0 }]);
    expect(await q(s, 'SELECT COUNT(*) AS N FROM FIYAT_DEGISIKLIGI_DT')).toEqual([{ N: 0 }]);
  });
});
