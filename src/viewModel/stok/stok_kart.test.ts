/*
 * Drives the item card view model through adding, editing, deleting and uploading, with a real SQL
 * database behind it and a local server standing in for the service. Each test starts from a fresh
 * platform, a signed-in main view model and a new item view model, which the module variables hold
 * for the helpers. A test seeds rows, types into the form controllers, calls the save or delete,
 * and then reads the tables, the recorded dialogs and snacks, and the requests the server
 * received. Barcode edits stay in the form's list until a save writes them together with the item,
 * so many tests read the tables both before and after it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server';
import { stockUploads } from '../../../standin/stock_upload_routes';
import { Get } from '../../core/container';
import { uiHost } from '../../core/widgets/message';
import { fixtures } from '../../model/golden';
import { StokBarkodModel } from '../../model/stok/stok_barkod_model';
import { StokModel } from '../../model/stok/stok_model';
import type { MemoryPlatform } from '../../platform/memory';
import { freshPlatform, startedMain } from '../../testing/app';
import type { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import { gs1KontrolHanesi } from './stok_barkod';
import { EKLEME_YETKISI_YOK, STOK_ADI_BOS } from './stok_kart';
import { StokVM } from './stok_vm';
import { StokControllerModel } from './stok_vm_state';

const fx = fixtures(import.meta.url);
let standin: Standin;
let p: MemoryPlatform;
let main: MainVM;
let vm: StokVM;

// One server serves the whole run, and port 0 lets the system pick a free port. Its state is
// therefore shared between tests, which is why the setup before each test resets it.
beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());

// The order matters: the server is reset before the app signs in to it, and the platform exists
// before the main view model starts on it. The item view model is awaited until ready before a
// test touches it.
beforeEach(async () => {
  standin.reset();
  // A fixed server time makes creation stamps predictable: an item saved in a test carries
  // OLUSTURULMA 2024-03-05T10:20:30.
  standin.setServerTime('2024-03-05 10:20:30');
  p = await freshPlatform();
  main = await startedMain(standin.apiUrl);
  // The tenant must match the 1001 that the row builder below writes, and the credentials have to
  // be in place before the token is requested.
  Object.assign(main, { tenantId: 1001, userName: 'demo', password: 'demo123', userId: '1' });
  await main.tokenEldeEt();
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Get.lazyPut(StokVM, () => new StokVM());
  vm = Get.find(StokVM);
  await Get.whenReady(StokVM);
  // These two settings shape generated values: new item codes start with S, as in S00011, and
  // generated barcodes start with 869.
  await p.prefs.setString('yeniStokKoduBaslangic', 'S');
  await p.prefs.setString('firmaBarkodKodu', '869');
});

type Kayit = Record<string, string | number | null>;
/**
 * The overrides are spread last, so a test can replace any default, the name included. KAYNAK
 * starts at 0, which lets a test see a save turn it to 1.
 */
const stok = (KODU: string, o: Kayit = {}): Kayit => ({ TenantId: 1001, KODU, ADI: `Ürün ${KODU}`, AKTIF: 1, BIRIM1: 'ADET', KATSAYI1: 1, KAYNAK: 0, ...o });
const barkod = (BARKODNO: string, STOK: string, o: Kayit = {}): Kayit => ({ BARKODNO, STOK, AKTIF: 1, CINSI: 'Stok', BRBIRIM: 'ADET', BRKATSAYI: 1, ...o });

/**
 * Inserts straight into the tables, past the view model and its checks, so a test can create
 * states the form would refuse.
 */
async function ekle(rows: Record<string, Kayit[]>): Promise<void> {
  const b = main.db.batch();
  for (const [table, list] of Object.entries(rows)) for (const r of list) b.insert(table, r);
  await b.commit();
}

const satirlar = (sql: string, args: (string | number)[] = []) => main.db.rawQuery(sql, args);
/**
 * Sorted by barcode number, so that expectations do not depend on the order in which a save
 * inserted the rows.
 */
const barkodlar = async () => (await satirlar('SELECT BARKODNO, STOK FROM STOK_BARKODLAR ORDER BY BARKODNO')).map((r) => [r.BARKODNO, r.STOK]);
/** The app's own requests, without sign-in and server time. */
const istekler = () => standin.requests.filter((r) => !/^(SystemUser\/Login|systemdatenow)/i.test(r.path)).map((r) => `${r.method} ${r.path}`);
/** A failure of the database between two writes of a save. */
const cokus = (sql: string) => main.db.execute(`CREATE TEMP TRIGGER cokus ${sql} BEGIN SELECT RAISE(ABORT, 'çöküş'); END`);

/**
 * A function and not a constant, because opening a new or an edited item replaces the controller
 * object. A stored reference would go on typing into the abandoned form.
 */
const form = () => vm.stokControllerModel;

/**
 * Adds a barcode the way the screen does: the type goes to the control model and the number to the
 * form, and the view model reads both. This changes the form's list and leaves the table alone
 * until a save.
 */
async function barkodEkle(no: string, tip = 'EAN 13'): Promise<void> {
  vm.stokControlModel.barkodTipi = tip;
  form().barkodno.text = no;
  await vm.stokBarkodEkle();
}

describe('a new item', () => {
  beforeEach(() => { form().adi.text = 'kalem'; });

  it('proposed S00011 after S00010, saved with an EAN-13 and a free barcode in one go, uploaded with the golden body; a refused barcode list is followed by the update', async () => {
    await ekle({ STOK: [stok('S00010')] });
    vm.yeniStokFormu();
    form().kodu.text = await vm.idArttir();
    expect(form().kodu.text).toBe('S00011');
    // The name is stored trimmed and in Turkish upper case, where i becomes İ: " ipek kazak " ends
    // up as "İPEK KAZAK".
    form().adi.text = ' ipek kazak ';
    form().fiyat1.text = '1,250.50';
    form().satisKdv1.text = '20';
    form().f1Ind1.text = '10';
    // After this call the item is stored with SKDV_SEKLI1 1, whereas a form left at its defaults
    // stores 0.
    vm.sKdv1Guncelle();
    const ean = await vm.rastgeleBarkodUret();
    expect(ean).toMatch(/^869\d{10}$/);
    // Index 12 is the thirteenth digit, the check digit, computed from the twelve before it.
    expect(Number(ean[12])).toBe(gs1KontrolHanesi(ean.slice(0, 12)));
    await barkodEkle(ean);
    await barkodEkle('RAF-12', 'Serbest');
    expect(vm.stokControlModel.stokBarkodList.map((b) => b.barkodno)).toEqual([ean, 'RAF-12']);
    // Both barcodes are listed in the form but not stored yet; the save below writes them.
    expect(await barkodlar()).toEqual([]);

    expect(await vm.cardAdd()).toBe(true);
    const [row] = await satirlar("SELECT * FROM STOK WHERE KODU = 'S00011'");
    expect([row.ADI, row.KAYNAK, row.CINSI, row.FIYAT1, row.SKDV_SEKLI1, row.OLUSTURULMA]).toEqual(['İPEK KAZAK', 1, 'Ticari Mal', 1250.5, 1, '2024-03-05T10:20:30']);
    expect(await barkodlar()).toEqual([[ean, 'S00011'], ['RAF-12', 'S00011']]);
    expect(vm.stokControlModel.stokList.map((s) => s.kodu)).toEqual(['S00010', 'S00011']);

    // The fault answers one request only, so just the barcode list of this upload is refused.
    standin.faults.set('stokbarkod/addlist', { status: 400, body: '{"Message":"Barkod listesi okunamadı"}', times: 1 });
    // Emptying the array in place drops the requests made so far, so the order checked below
    // belongs to the upload alone.
    standin.requests.length = 0;
    await vm.kaydetGonder();
    expect(istekler()).toEqual(['POST Stok/Add', 'POST stokbarkod/addlist', 'PUT Stok/Update']);
    const [add, list, update] = standin.requests.filter((r) => !/systemdatenow/i.test(r.path));
    expect(add.body).toBe(fx.text('stok_add.body.txt'));
    // The update repeats the body of the add unchanged, so the server ends with the same item
    // whichever of the two it accepted.
    expect(update.body).toBe(add.body);
    const sent = JSON.parse(list.body) as Record<string, unknown>[];
    expect(sent.map((b) => [b.BARKODNO, b.STOK, b.TIPI, b.KAYNAK, b.CINSI])).toEqual([[ean, 'S00011', 'EAN 13', 1, 'Stok'], ['RAF-12', 'S00011', 'Serbest', 1, 'Stok']]);
    // The refused list never reached the route; the item it kept is the updated one.
    expect(stockUploads(standin.db).map((u) => u.path)).toEqual(['Stok/Add', 'Stok/Update']);
    expect(uiHost.dialogs).toHaveLength(0);
  });

  it('leaves neither the item nor its barcodes when the database fails between them', async () => {
    form().kodu.text = 'S1';
    await barkodEkle('8690000000017');
    // The trigger lets the item row in and aborts at its first barcode. Finding both tables empty
    // afterwards shows that the two writes share one transaction.
    await cokus('BEFORE INSERT ON STOK_BARKODLAR');
    await expect(vm.cardAdd()).rejects.toThrow('çöküş');
    expect(await satirlar('SELECT KODU FROM STOK')).toEqual([]);
    expect(await barkodlar()).toEqual([]);
    expect(String(uiHost.dialogs[0].content)).toMatch(/^Hata .*çöküş/);
    // The form is kept as typed: the same save goes through once the fault is gone.
    await main.db.execute('DROP TRIGGER cokus');
    expect(await vm.cardAdd()).toBe(true);
    expect(await barkodlar()).toEqual([['8690000000017', 'S1']]);
  });

  it('stores the barcodes under the code with its commas removed', async () => {
    form().kodu.text = 'A,1';
    // The barcode is listed while the form's code still reads "A,1". The save has to give it the
    // cleaned code A1, or it would belong to no stored item.
    await barkodEkle('BARKOD-1', 'Serbest');
    expect(await vm.cardAdd()).toBe(true);
    expect((await satirlar('SELECT KODU FROM STOK')).map((r) => r.KODU)).toEqual(['A1']);
    expect(await barkodlar()).toEqual([['BARKOD-1', 'A1']]);
  });

  it('refuses a code already stored with the "Hata " alert, and writes none of the barcodes', async () => {
    await ekle({ STOK: [stok('S1', { ADI: 'KALEM' })] });
    form().kodu.text = 'S1';
    form().adi.text = 'silgi';
    await barkodEkle('BARKOD-1', 'Serbest');
    // A code already stored makes the save throw, as a database failure does, while unreadable or
    // missing input makes it return false. Callers have to handle both outcomes.
    await expect(vm.cardAdd()).rejects.toThrow('S1 kodlu stok zaten kayıtlı');
    expect((await satirlar('SELECT ADI FROM STOK')).map((r) => r.ADI)).toEqual(['KALEM']);
    expect(await barkodlar()).toEqual([]);
  });

  it('refuses a listed barcode that another item took meanwhile, naming that item', async () => {
    await ekle({ STOK: [stok('K1', { ADI: 'KALEM' })] });
    form().kodu.text = 'S2';
    await barkodEkle('BARKOD-1', 'Serbest');
    // The rival row is inserted after the barcode was listed, so the check made while listing
    // cannot see it. Only a second check during the save finds the clash.
    await ekle({ STOK_BARKODLAR: [barkod('BARKOD-1', 'K1')] });
    expect(await vm.cardAdd()).toBe(false);
    expect(uiHost.dialogs[0].title).toBe('Uyarı');
    expect(uiHost.dialogs[0].content).toBe("BARKOD-1 barkod numarası K1 kodlu KALEM stoğunda zaten kayıtlı.");
    expect((await satirlar("SELECT 1 FROM STOK WHERE KODU = 'S2'"))).toEqual([]);
  });

  // Each case spoils one thing in an otherwise valid form. A case without a snack or dialog text
  // expects that none is shown, as with the empty code, which is refused silently.
  it.each([
    { what: 'the right to add items is withheld (439)', set: async () => { await Get.find(ParameterVM).parameterEsitle([{ ParameterId: 439, ParameterValue: 'true', UserId: -1 }]); }, snack: EKLEME_YETKISI_YOK },
    { what: 'the code is empty', set: async () => { form().kodu.text = ''; } },
    { what: 'the name is empty', set: async () => { form().adi.text = '  '; }, snack: STOK_ADI_BOS },
    { what: 'a price does not read', set: async () => { form().fiyat2.text = '12a'; }, dialog: 'Fiyat 2 alanına geçerli bir sayı giriniz: "12a"' },
    { what: 'a withholding code is no whole number', set: async () => { form().satisTevkifat.text = '602.5'; }, dialog: 'Satış Tevkifat alanına tam sayı giriniz: "602.5"' },
  ])('stores and uploads nothing when $what', async ({ set, snack, dialog }) => {
    form().kodu.text = 'S9';
    // Runs after the code is typed, because one of the cases empties that code again.
    await set();
    expect(await vm.cardAdd()).toBe(false);
    expect(await satirlar('SELECT KODU FROM STOK')).toEqual([]);
    expect(uiHost.snacks.map((s) => s.text)).toEqual(snack ? [snack] : []);
    expect(uiHost.dialogs.map((d) => d.content)).toEqual(dialog ? [dialog] : []);
    expect(istekler()).toEqual([]);
  });

  it('reads factors and prices typed with thousands separators', async () => {
    form().kodu.text = 'S3';
    // The comma groups thousands and the point marks decimals, so "1,000" is stored as 1000 and
    // not as 1. The third factor is left untouched and stored as 0.
    form().katsayi2.text = '1,000';
    form().fiyat3.text = '12,345.678';
    expect(await vm.cardAdd()).toBe(true);
    const [row] = await satirlar("SELECT KATSAYI2, KATSAYI3, FIYAT3 FROM STOK WHERE KODU = 'S3'");
    expect(row).toEqual({ KATSAYI2: 1000, KATSAYI3: 0, FIYAT3: 12345.678 });
  });

  it('starts from the defaults after an item with VAT-included prices and a foreign currency was edited', async () => {
    // These values stand for what an earlier edit left behind. If opening a new form did not reset
    // them, the next item would inherit its VAT mode, its currency and the barcode ESKI.
    vm.stokControlModel.skdvSekli1 = true;
    vm.stokControlModel.dturu1 = 'USD';
    vm.stokControlModel.stokBarkodList = [new StokBarkodModel({ barkodno: 'ESKI' })];
    const eski = vm.stokControllerModel;
    vm.yeniStokFormu();
    expect(vm.stokControllerModel).not.toBe(eski);
    // Typing has to follow the opening of the new form. The name set before this test went with
    // the old controllers, so it is entered again here.
    form().kodu.text = 'S4';
    form().adi.text = 'defter';
    expect(await vm.cardAdd()).toBe(true);
    const [row] = await satirlar("SELECT SKDV_SEKLI1, DTURU1, DTURU FROM STOK WHERE KODU = 'S4'");
    expect(row).toEqual({ SKDV_SEKLI1: 0, DTURU1: 'TL', DTURU: 'TL' });
    expect(await barkodlar()).toEqual([]);
  });
});

describe('editing an item', () => {
  // Every column stored, as a download leaves them.
  const kayitli = StokModel.fromJson(stok('E1', {
    SUBELERDE_AKTIF: 1, YETKI_SEVIYESI: 1, FIRMA_KODU: 1, SUBE_KODU: 1, KILITLI: 0, ADI: 'KALEM', FIYAT1: 1.2345, F1IND1: 0.001, SATIS_KDV1: 18, ALIS_TEVKIFAT: 602, KATSAYI2: 12, CINSI: 'Hizmet',
    MUHASEBE_KODLARI: 7, WEB_YAYIN: 1, RESIM: 1, OLUSTURULMA: '2020-01-01T00:00:00', OLUSTURAN: '9', DTURU: 'EUR',
  })).toJson({ toSQL: true }) as Kayit;

  // Opens an item as the list screen would. The list is loaded first because the selection is a
  // position in it, and the position is set before the fill, which takes the item from there. The
  // new controllers keep text of an earlier round out of the form.
  async function duzenle(kodu = 'E1'): Promise<void> {
    await vm.cardGet('');
    const index = vm.stokControlModel.stokList.findIndex((s) => s.kodu === kodu);
    vm.stokControllerModel = new StokControllerModel();
    vm.stokControlModel.secilenIndex = index;
    await vm.duzenlemeTextYazdir(vm.stokControlModel);
  }

  beforeEach(async () => {
    await ekle({ STOK: [kayitli, stok('E2', { ADI: 'SİLGİ', FIYAT1: 5 })], STOK_BARKODLAR: [barkod('B1', 'E1'), barkod('B3', 'E1')] });
  });

  it('saved untouched keeps every stored value at full precision and marks the item for upload', async () => {
    // Taken once, before the loop, so both rounds are compared with the original row and a small
    // loss in the first save cannot pass as the new normal.
    const once = (await satirlar("SELECT * FROM STOK WHERE KODU = 'E1'"))[0];
    // A two-decimal pattern would show 1.2345 as 1.23 and 0.001 as 0. Saving the shown text would
    // destroy the stored values, so an untouched field has to keep its number.
    for (const pattern of ['###,###.##', '']) {
      await Get.find(ParameterVM).parameterEsitle([{ ParameterId: 98, ParameterValue: pattern, UserId: -1 }]);
      await duzenle();
      expect(await vm.cardUpdate()).toBe(true);
      const [row] = await satirlar("SELECT * FROM STOK WHERE KODU = 'E1'");
      const degisen = Object.keys(row).filter((k) => row[k] !== once[k]);
      // Only the editor, the edit time and the upload mark may differ after an untouched save.
      expect(degisen.sort()).toEqual(['DEGISTIREN', 'DEGISTIRILME', 'KAYNAK']);
      expect([row.FIYAT1, row.F1IND1, row.SATIS_KDV1, row.ALIS_TEVKIFAT, row.MUHASEBE_KODLARI, row.WEB_YAYIN, row.DTURU, row.CINSI])
        .toEqual([1.2345, 0.001, 18, 602, 7, 1, 'EUR', 'Hizmet']);
    }
    expect(vm.stokModel.kaynak).toBe(1);
    expect(await barkodlar()).toEqual([['B1', 'E1'], ['B3', 'E1']]);
  });

  it('writes the item whose code the fill took, though the list changed under the form', async () => {
    await duzenle('E1');
    form().fiyat1.text = '2';
    // Another screen reloads the shared list: the selected position now holds another item.
    vm.stokControlModel.stokList = [StokModel.fromJson(stok('E2'))];
    // Position 0 now holds E2. A save that looked the item up by position would put the price 2 on
    // E2; the code taken by the fill keeps it on E1.
    vm.stokControlModel.secilenIndex = 0;
    expect(await vm.cardUpdate()).toBe(true);
    expect((await satirlar('SELECT KODU, FIYAT1 FROM STOK ORDER BY KODU'))).toEqual([{ KODU: 'E1', FIYAT1: 2 }, { KODU: 'E2', FIYAT1: 5 }]);
    expect(vm.stokModel.kodu).toBe('E1');
  });

  it('refuses a price that does not read and keeps the stored one', async () => {
    await duzenle();
    form().fiyat1.text = 'on iki';
    expect(await vm.cardUpdate()).toBe(false);
    expect((await satirlar("SELECT FIYAT1 FROM STOK WHERE KODU = 'E1'"))[0].FIYAT1).toBe(1.2345);
    expect(uiHost.dialogs[0].content).toBe('Fiyat 1 alanına geçerli bir sayı giriniz: "on iki"');
  });

  it('refuses an emptied name and keeps the stored one', async () => {
    await duzenle();
    form().adi.text = '';
    expect(await vm.cardUpdate()).toBe(false);
    // KAYNAK is still 0, so a refused edit does not mark the item for upload either.
    expect((await satirlar("SELECT ADI, KAYNAK FROM STOK WHERE KODU = 'E1'"))[0]).toEqual({ ADI: 'KALEM', KAYNAK: 0 });
    expect(uiHost.snacks.map((x) => x.text)).toEqual([STOK_ADI_BOS]);
  });

  it('commits the barcode changes of the form with the item, or none of them', async () => {
    await duzenle();
    const s = vm.stokControlModel;
    expect(s.stokBarkodList.map((b) => b.barkodno)).toEqual(['B1', 'B3']);
    await vm.stokBarkodSil('B1');
    await barkodEkle('B2', 'Serbest');
    // The position is looked up after the removal and the addition, since both shift the list. The
    // text fields are filled after the addition too, because that helper overwrites the barcode
    // number.
    s.secilenBarkodIndex = s.stokBarkodList.findIndex((b) => b.barkodno === 'B3');
    s.secilenBarkod = 'B3';
    form().barkodno.text = 'B4';
    form().brkatsayi.text = '6';
    await vm.stokBarkodDuzenle();
    form().adi.text = 'kurşun kalem';
    expect(await barkodlar()).toEqual([['B1', 'E1'], ['B3', 'E1']]);

    // The failure comes only at B4, the replacement for B3, and after its insert. Whatever the
    // save had already written for the item and its barcodes has to be rolled back.
    await cokus("AFTER INSERT ON STOK_BARKODLAR WHEN NEW.BARKODNO = 'B4'");
    await expect(vm.cardUpdate()).rejects.toThrow('çöküş');
    expect(await barkodlar()).toEqual([['B1', 'E1'], ['B3', 'E1']]);
    expect((await satirlar("SELECT ADI FROM STOK WHERE KODU = 'E1'"))[0].ADI).toBe('KALEM');

    await main.db.execute('DROP TRIGGER cokus');
    expect(await vm.cardUpdate()).toBe(true);
    // The same form is saved again without retyping: B1 is gone, B2 is new and B4 has taken the
    // place of B3.
    expect(await barkodlar()).toEqual([['B2', 'E1'], ['B4', 'E1']]);
    expect((await satirlar("SELECT BRKATSAYI FROM STOK_BARKODLAR WHERE BARKODNO = 'B4'"))[0].BRKATSAYI).toBe(6);
    expect((await satirlar("SELECT ADI FROM STOK WHERE KODU = 'E1'"))[0].ADI).toBe('KURŞUN KALEM');
  });

  it('saves nothing without a fill that took an item', async () => {
    // Without a fill there is no code to write to, so the save stops with a message instead of
    // falling back on a list position.
    expect(await vm.cardUpdate()).toBe(false);
    expect(uiHost.dialogs[0].content).toBe('Düzenlenecek stok seçilmedi');
  });
});

describe('deleting items', () => {
  beforeEach(async () => {
    // Each item covers one case: D1 has a barcode and a picture, D2 an order line, D3 only a
    // barcode, D4 a slip line and D5 a count line. Count lines name their item in STOK, the other
    // lines in KODU.
    await ekle({
      STOK: ['D1', 'D2', 'D3', 'D4', 'D5'].map((k) => stok(k)),
      STOK_BARKODLAR: [barkod('X1', 'D1'), barkod('X3', 'D3')],
      STOK_RESIM: [{ GUID: 'r1', KODU: 'D1', RESIM: 'AAEC' }],
      SIPARIS_DT: [{ GUID: 'l1', KODU: 'D2', MIKTAR: 1 }],
      STOK_FIS_HAR: [{ GUID: 'h1', KODU: 'D4', MIKTAR: 1 }],
      STOK_SAYIM_DT: [{ GUID: 'c1', STOK: 'D5', SAYIM: 1 }],
    });
    await vm.cardGet('');
  });

  const sec = (...kodlar: string[]) => {
    const s = vm.stokControlModel;
    // Selection works by list position, so the list must be loaded first; a code that is not in it
    // would select -1.
    for (const k of kodlar) s.secimController.select(s.stokList.findIndex((x) => x.kodu === k));
  };
  const kalanlar = async () => (await satirlar('SELECT KODU FROM STOK ORDER BY KODU')).map((r) => r.KODU);

  it('deletes the unused of three selected with their barcodes and pictures, refuses the one with an order line once', async () => {
    sec('D1', 'D2', 'D3');
    await vm.cardDelete();
    // The refusal of D2 does not stop the run: D1 before it and D3 after it are both deleted.
    expect(await kalanlar()).toEqual(['D2', 'D4', 'D5']);
    expect(await barkodlar()).toEqual([]);
    expect(await satirlar('SELECT * FROM STOK_RESIM')).toEqual([]);
    expect(uiHost.snacks.map((s) => s.text)).toEqual(['Siparişi Olan Stok Silinemez']);
    expect(vm.stokControlModel.stokList.map((s) => s.kodu)).toEqual(['D2', 'D4', 'D5']);
    expect(vm.stokControlModel.secimController.selectedIndexes).toEqual([]);
  });

  // A slip line is refused with the same text as an order line, while a count line has its own.
  it.each([
    { kodu: 'D4', mesaj: 'Siparişi Olan Stok Silinemez', where: 'a slip line' },
    { kodu: 'D5', mesaj: 'Sayımı Olan Stok Silinemez', where: 'a count line' },
  ])('refuses an item used only by $where', async ({ kodu, mesaj }) => {
    sec(kodu);
    await vm.cardDelete();
    expect(await kalanlar()).toContain(kodu);
    expect(uiHost.snacks.map((s) => s.text)).toEqual([mesaj]);
  });

  it('clears the selection when a deletion fails, so a later confirmation deletes nothing', async () => {
    sec('D3');
    await cokus('BEFORE DELETE ON STOK_BARKODLAR');
    await expect(vm.cardDelete()).rejects.toThrow('çöküş');
    expect(await kalanlar()).toContain('D3');
    expect(await barkodlar()).toEqual([['X1', 'D1'], ['X3', 'D3']]);
    // The selection has to be emptied even when the deletion throws. Otherwise D3 would stay
    // selected and the next confirmation would delete it.
    expect(vm.stokControlModel.secimController.selectedIndexes).toEqual([]);
    await main.db.execute('DROP TRIGGER cokus');
    await vm.cardDelete();
    expect(await kalanlar()).toEqual(['D1', 'D2', 'D3', 'D4', 'D5']);
  });
});

describe('uploading the current item', () => {
  beforeEach(() => {
    // The upload works from the current item, so it can be set directly without a form or a save.
    // No barcodes are listed here.
    vm.stokModel = new StokModel({ kodu: 'U1', tenantId: 1001, kaynak: 1 });
  });

  it('makes no call with automatic transfer off, or offline', async () => {
    await p.prefs.setBool('otomatikAktarim', false);
    await vm.kaydetGonder();
    // Automatic transfer is switched on again so that being offline is the only thing left to stop
    // the second attempt.
    await p.prefs.setBool('otomatikAktarim', true);
    main.online = false;
    await vm.kaydetGonder();
    expect(istekler()).toEqual([]);
  });

  it('updates an item the server refuses to add, and sends an empty barcode list as []', async () => {
    // The first upload stores U1 on the server, so the add in the second one is refused and the
    // update takes over.
    await vm.kaydetGonder();
    standin.requests.length = 0;
    await vm.kaydetGonder();
    expect(istekler()).toEqual(['POST Stok/Add', 'POST stokbarkod/addlist', 'PUT Stok/Update']);
    expect(standin.requests[1].body).toBe('[]');
    expect(uiHost.dialogs).toHaveLength(0);
  });

  it('reports a refused update with the answer and the item to copy, and fails with its status', async () => {
    standin.faults.set('Stok/Add', { status: 409, body: 'var' });
    standin.faults.set('Stok/Update', { status: 500, body: 'Sunucu hatası' });
    // The add is refused with 409 and the update with 500. The error carries the status of the
    // update, and the anchored pattern requires the message to be that number and nothing else.
    await expect(vm.kaydetGonder()).rejects.toThrow(/^500$/);
    const d = uiHost.dialogs[0];
    expect(d.content).toBe('Başarısız Sunucu hatası');
    expect(d.buttons.map((b) => b.label)).toEqual(['Veriyi Kopyala', 'Tamam']);
    // Pressing the first button must leave the item's raw JSON on the clipboard, so the data can
    // be passed on although the server refused it.
    await d.buttons[0].onPress!();
    expect(await p.clipboard.getText()).toBe(vm.stokModel.toRawJson());
  });
});
