import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_DEMO_SIZES } from '../../../standin/account_data';
import { startStandin, type Standin } from '../../../standin/server';
import { STOCK_DEMO_SIZES } from '../../../standin/stock_data';
import { Get } from '../../core/container';
import { uiHost } from '../../core/widgets/message';
import { userVeritabaniAc } from '../../database/users_table_helper';
import { StokBarkodModel } from '../../model/stok/stok_barkod_model';
import { StokModel } from '../../model/stok/stok_model';
import type { MemoryPlatform } from '../../platform/memory';
import { freshPlatform, startedMain } from '../../testing/app';
import type { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import { esitle } from '../main/senkron';
import { deltaKaydet } from '../senkron/delta_adimi';
import { gonderimKaydet } from '../senkron/gonderim_adimi';
import { ilkKurulumKaydet } from '../senkron/ilk_kurulum_adimi';
import { gs1KontrolHanesi } from './stok_barkod';
import { StokVM } from './stok_vm';

let p: MemoryPlatform;
let main: MainVM;
let vm: StokVM;

// The order matters: the platform comes before the main view model, the registrations before the
// find, and StokVM must be ready before a test touches its form. The reset comes last, so messages
// raised during the set-up don't count in a test.
beforeEach(async () => {
  p = await freshPlatform();
  main = await startedMain();
  // Offline: the stamps come from the device clock.
  main.online = false;
  // The expectations on tenantId, olusturan and degistiren further down read these two values
  // back.
  Object.assign(main, { tenantId: 1001, userId: '7' });
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Get.lazyPut(StokVM, () => new StokVM());
  vm = Get.find(StokVM);
  await Get.whenReady(StokVM);
  uiHost.reset();
});

/**
 * Functions rather than constants, because vm is replaced before each test; a model captured once
 * would belong to an earlier vm.
 */
const c = () => vm.stokControllerModel;
const s = () => vm.stokControlModel;
const listede = () => s().stokBarkodList.map((b) => b.barkodno);
/**
 * Snacks come first, then dialogs, whatever their order in time. Comparing the whole array also
 * proves that nothing was said through the other channel.
 */
const mesajlar = () => [...uiHost.snacks.map((x) => x.text), ...uiHost.dialogs.map((d) => String(d.content))];

/**
 * Leaves the unit and factor fields alone, so a test that needs them sets them before calling
 * this.
 */
async function ekle(no: string, tip = 'EAN 13', kodu = 'S1'): Promise<void> {
  c().kodu.text = kodu;
  s().barkodTipi = tip;
  c().barkodno.text = no;
  await vm.stokBarkodEkle();
}

/**
 * A barcode stored for another item than S1. The owner lookup does not filter on CINSI, so this
 * colour/size row blocks the number as a plain one would.
 */
async function kayitli(): Promise<void> {
  await main.db.insert('STOK', { KODU: 'K1', ADI: 'KALEM' });
  await main.db.insert('STOK_BARKODLAR', { BARKODNO: '8690000000017', STOK: 'K1', CINSI: 'Renk - Beden', AKTIF: 1 });
}

describe('stokBarkodEkle', () => {
  // Only the length is tested when adding: 13 letters pass as EAN 13. A kind other than the three
  // known ones, such as UPC, returns before the length check and leaves no message.
  it.each([
    { no: '869000000001', tip: 'EAN 13', mesaj: '13 haneli barkod girmelisiniz!', eklendi: false },
    { no: 'ABCDEFGHIJKLM', tip: 'EAN 13', mesaj: 'Eklendi', eklendi: true },
    { no: '1234567', tip: 'EAN 8', mesaj: '8 haneli barkod girmelisiniz!', eklendi: false },
    { no: '12345670', tip: 'EAN 8', mesaj: 'Eklendi', eklendi: true },
    { no: '', tip: 'Serbest', mesaj: 'En az 1 haneli barkod girmelisiniz!', eklendi: false },
    { no: 'R', tip: 'Serbest', mesaj: 'Eklendi', eklendi: true },
    { no: '1234', tip: 'UPC', mesaj: undefined, eklendi: false },
  ])('$tip "$no": $mesaj', async ({ no, tip, mesaj, eklendi }) => {
    await ekle(no, tip);
    expect(listede()).toEqual(eklendi ? [no] : []);
    expect(mesajlar()).toEqual(mesaj ? [mesaj] : []);
  });

  it('makes a device barcode of the item that waits for the save', async () => {
    c().brbirim.text = 'KOLİ';
    // The comma groups thousands here: the factor is expected as 1000, not 1.
    c().brkatsayi.text = '1,000';
    await ekle('R1', 'Serbest');
    const [b] = s().stokBarkodList;
    // The add passes no dturu1 or alisdturu1, so both TL values come from the model's own
    // defaults.
    expect([b.stok, b.tipi, b.brbirim, b.brkatsayi, b.cinsi, b.kaynak, b.aktif, b.subelerdeAktif, b.dturu1, b.alisdturu1, b.tenantId, b.olusturan])
      .toEqual(['S1', 'Serbest', 'KOLİ', 1000, 'Stok', 1, true, true, 'TL', 'TL', 1001, '7']);
    // The stamp comes from the running clock, so only its shape can be compared: seconds
    // precision, no zone.
    expect(b.olusturulma).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    expect([s().secilenBarkodIndex, c().barkodno.text]).toEqual([-1, '']);
    // Adding changes the form's list only; the table stays empty until the item is saved.
    expect(await main.db.rawQuery('SELECT * FROM STOK_BARKODLAR')).toEqual([]);
  });

  // The add hands sayiOku a default of 1 for an empty field. Editing differs: it refuses an empty
  // factor.
  it.each([
    { katsayi: '', okunan: 1 },
    { katsayi: '12', okunan: 12 },
  ])('an entered factor "$katsayi" reads as $okunan', async ({ katsayi, okunan }) => {
    c().brkatsayi.text = katsayi;
    await ekle('R1', 'Serbest');
    expect(s().stokBarkodList[0].brkatsayi).toBe(okunan);
  });

  it('refuses a factor that does not read, instead of storing 0', async () => {
    c().brkatsayi.text = 'on';
    await ekle('R1', 'Serbest');
    expect(listede()).toEqual([]);
    expect(mesajlar()).toEqual(['Katsayı alanına geçerli bir sayı giriniz: "on"']);
  });

  // The sentence changes its form when the owner has no name, so that no gap is left where the
  // name would stand.
  it.each([
    { adi: 'Gazoz 1 kg', mesaj: 'Bu barkod numarası K1 kodlu Gazoz 1 kg stoğunda zaten kayıtlı.' },
    { adi: '', mesaj: 'Bu barkod numarası K1 kodlu stokta zaten kayıtlı.' },
  ])('names the item "$adi" a stored barcode belongs to, whatever its kind, in a dialog that stays until it is closed', async ({ adi, mesaj }) => {
    await main.db.insert('STOK', { KODU: 'K1', ADI: adi });
    await main.db.insert('STOK_BARKODLAR', { BARKODNO: '8690000000017', STOK: 'K1', CINSI: 'Renk - Beden', AKTIF: 1 });
    await ekle('8690000000017');
    expect(uiHost.snacks).toEqual([]);
    expect(uiHost.dialogs.map((d) => [d.title, d.content, d.buttons.map((b) => b.label)])).toEqual([['Uyarı', mesaj, ['Tamam']]]);
    expect(listede()).toEqual([]);
  });

  it('says when a stored barcode is listed already', async () => {
    await kayitli();
    // The number is both stored and listed. The stored row is found first, and being listed then
    // turns the owner dialog into the short "listed" snack.
    s().stokBarkodList = [new StokBarkodModel({ barkodno: '8690000000017' })];
    await ekle('8690000000017');
    expect(mesajlar()).toEqual(['barkod numarası listede bulunuyor']);
    expect(listede()).toEqual(['8690000000017']);
  });

  it('adds nothing and says nothing for a listed number or an empty item code', async () => {
    await ekle('R1', 'Serbest');
    // Drops the message of the first, successful add, so the final check sees only the two silent
    // ones.
    uiHost.reset();
    await ekle('R1', 'Serbest');
    await ekle('R2', 'Serbest', '');
    expect(listede()).toEqual(['R1']);
    expect(mesajlar()).toEqual([]);
  });
});

describe('stokBarkodDuzenle and stokBarkodSil', () => {
  // Runs after the outer set-up. The lengths of the two numbers matter: an edit takes the kind
  // from the old number, so 13 characters count as EAN 13 and the four of RB-1 as Serbest.
  beforeEach(() => {
    c().kodu.text = 'S1';
    s().stokBarkodList = [
      new StokBarkodModel({ barkodno: '8690000000024', stok: 'S1', cinsi: 'Stok', brbirim: 'ADET', brkatsayi: 1, kaynak: 0 }),
      new StokBarkodModel({ barkodno: 'RB-1', stok: 'S1', cinsi: 'Renk - Beden', renkKodu: 'KIRMIZI', bedenKodu: 'XL', brbirim: 'ADET', brkatsayi: 1 }),
    ];
  });

  // Puts the form in the state of a chosen row. Index and number are both needed: the edit uses
  // the index only while that row still carries the number, and otherwise searches by number.
  const sec = (i: number) => {
    s().secilenBarkodIndex = i;
    s().secilenBarkod = s().stokBarkodList[i].barkodno;
    c().brbirim.text = s().stokBarkodList[i].brbirim;
    c().brkatsayi.text = String(s().stokBarkodList[i].brkatsayi);
  };
  const duzenle = async (no: string) => {
    c().barkodno.text = no;
    await vm.stokBarkodDuzenle();
  };
  const uyarilar = () => uiHost.dialogs.map((d) => [d.title, d.content]);

  // Each case passes the checks that come before its own. Choosing EAN 8 in the form doesn't help
  // the second, as the old number's 13 characters decide. In the third, a new unit alone is no
  // edit. The last starts from RB-1, whose free kind lets 13 characters through to the list check.
  it.each([
    { what: 'nothing chosen', hazirla: () => undefined, no: '8690000000031', uyari: 'Düzenlenecek barkodu seçmelisiniz' },
    { what: 'an EAN-13 changed into 8 characters', hazirla: () => { sec(0); s().barkodTipi = 'EAN 8'; }, no: '12345670', uyari: '13 haneli barkod girmelisiniz!' },
    { what: 'the number unchanged', hazirla: () => { sec(0); c().brbirim.text = 'KOLİ'; }, no: '8690000000024', uyari: 'Barkodda düzenleme yapmadınız!' },
    { what: 'an empty factor', hazirla: () => { sec(0); c().brkatsayi.text = ''; }, no: '8690000000031', uyari: 'Girilen bilgiler eksik!' },
    { what: 'a number listed already', hazirla: () => sec(1), no: '8690000000024', uyari: 'barkod numarası listede bulunuyor' },
  ])('refuses $what in a "Uyarı" dialog', async ({ hazirla, no, uyari }) => {
    hazirla();
    await duzenle(no);
    expect(uyarilar()).toEqual([['Uyarı', uyari]]);
    expect(listede()).toEqual(['8690000000024', 'RB-1']);
  });

  it('refuses a number another item holds, naming it, as the add does', async () => {
    await kayitli();
    sec(0);
    await duzenle('8690000000017');
    expect(uyarilar()).toEqual([['Uyarı', 'Bu barkod numarası K1 kodlu KALEM stoğunda zaten kayıtlı.']]);
    expect(listede()).toEqual(['8690000000024', 'RB-1']);
  });

  it('keeps the kind, colour and size of the changed barcode and marks it as changed on the device', async () => {
    sec(1);
    c().brkatsayi.text = '2';
    await duzenle('RB-2');
    const b = s().stokBarkodList[1];
    // The edit copies the old row and overwrites only the entered and stamp fields, which is how
    // kind, colour and size survive. Serbest is derived from the length of RB-1.
    expect([b.barkodno, b.cinsi, b.renkKodu, b.bedenKodu, b.tipi, b.brkatsayi, b.kaynak, b.degistiren]).toEqual(['RB-2', 'Renk - Beden', 'KIRMIZI', 'XL', 'Serbest', 2, 1, '7']);
    expect(uiHost.snacks.map((x) => x.text)).toEqual(['Düzenlendi']);
    expect([s().secilenBarkodIndex, s().secilenBarkod, c().barkodno.text]).toEqual([-1, '', '']);
  });

  it('removes the barcode of the given number, never the one at a stale position', async () => {
    // With no row chosen, the removal can only work by looking the number up. An unknown number
    // returns before the list is touched.
    s().secilenBarkodIndex = -1;
    await vm.stokBarkodSil('8690000000024');
    expect(listede()).toEqual(['RB-1']);
    await vm.stokBarkodSil('YOK');
    expect(listede()).toEqual(['RB-1']);
  });

  it('takes back a stored barcode of the edited item that the form removed', async () => {
    await main.db.insert('STOK', { KODU: 'S1', ADI: 'KALEM' });
    // This row stays stored after the removal, since only the save deletes it. The add must
    // therefore recognise it: its owner is the item being edited and its number is among those the
    // form took off.
    await main.db.insert('STOK_BARKODLAR', { BARKODNO: '8690000000024', STOK: 'S1', AKTIF: 1 });
    vm.stokControlModel.stokList = [StokModel.fromJson({ KODU: 'S1' })];
    await vm.duzenlemeTextYazdir(vm.stokControlModel);
    await vm.stokBarkodSil('8690000000024');
    await ekle('8690000000024');
    expect(listede()).toEqual(['8690000000024']);
    expect(mesajlar()).toEqual(['Eklendi']);
  });
});

describe('a downloaded barcode edited on the device', () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin({
      port: 0,
      stock: { ...STOCK_DEMO_SIZES, items: 10, barcodes: 15, pictureShare: 0, movements: 0, localDocuments: 0 },
      accounts: { ...ACCOUNT_DEMO_SIZES, accounts: 5, movements: 0, localDocuments: 0 },
    });
  });
  afterAll(() => standin.close());

  it('is uploaded by the next run, and the next download of barcodes asks from the server\'s time, not the edit\'s', async () => {
    // The outer set-up made a main view model without this server, so the platform, main and
    // StokVM are all built again here.
    await freshPlatform();
    main = await startedMain(standin.apiUrl);
    Object.assign(main, { tenantId: 1001, userName: 'demo', password: 'demo123', userId: '7' });
    await main.tokenEldeEt();
    await (await userVeritabaniAc()).insert('SYSTEMUSER', { tenantId: 1001, userName: 'demo', name: 'Demo', PERSONEL: 'P01' });
    Get.lazyPut(ParameterVM, () => new ParameterVM());
    Get.lazyPut(StokVM, () => new StokVM());
    vm = Get.find(StokVM);
    await Get.whenReady(StokVM);
    // The steps of a synchronisation run are registered before the first esitle, which downloads
    // the stock data the rest of the test edits.
    ilkKurulumKaydet();
    deltaKaydet();
    gonderimKaydet();
    standin.setServerTime('2024-03-05 14:10:00');
    await esitle(main);
    const [indirilen] = await main.db.rawQuery(
      'SELECT b.BARKODNO, b.STOK FROM STOK_BARKODLAR b JOIN STOK s ON s.KODU = b.STOK WHERE s.AKTIF = 1 ORDER BY b.BARKODNO LIMIT 1',
    );
    // The newest stamp among the downloaded rows; the second run is expected to ask for changes
    // from exactly this time.
    const [{ W: sunucununZamani }] = await main.db.rawQuery('SELECT MAX(DEGISTIRILME) AS W FROM STOK_BARKODLAR');
    // The stamps start with the year, so comparing them as text orders them by time.
    expect(String(sunucununZamani) < '2025').toBe(true);

    // Edited a year later: the edit's stamp is newer than any row of the server.
    standin.setServerTime('2025-03-01 09:00:00');
    vm.stokControlModel.stokList = (await main.db.rawQuery('SELECT * FROM STOK WHERE KODU = ?', [indirilen.STOK])).map((r) => StokModel.fromJson(r));
    await vm.duzenlemeTextYazdir(vm.stokControlModel);
    await vm.stokBarkodGetir(String(indirilen.STOK));
    const i = s().stokBarkodList.findIndex((b) => b.barkodno === indirilen.BARKODNO);
    s().secilenBarkodIndex = i;
    s().secilenBarkod = s().stokBarkodList[i].barkodno;
    c().brbirim.text = 'KOLİ';
    c().brkatsayi.text = '6';
    c().barkodno.text = '8690000009991';
    await vm.stokBarkodDuzenle();
    // The save is what brings the edited list into the table, where the next run can find it.
    expect(await vm.cardUpdate()).toBe(true);
    // Empties the recorded requests in place, so the checks below see the second run only.
    standin.requests.length = 0;

    await esitle(main);

    const soruldu = standin.requests.filter((r) => r.method === 'GET' && /^stokbarkod\/getupdated\//i.test(r.path)).map((r) => r.rawPath);
    // Asking from the edit's time instead would skip whatever changed on the server between the
    // two times.
    expect(soruldu).toEqual([`StokBarkod/GetUpdated/1001/${encodeURIComponent(String(sunucununZamani))}`]);
    const gonderilen = standin.requests.filter((r) => r.method === 'POST' && /^stokbarkod\/addlist/i.test(r.path))
      .flatMap((r) => JSON.parse(r.body) as { BARKODNO: string; BRBIRIM: string }[]);
    // Rows of all upload requests are joined first, so the check holds however they are split; the
    // untouched barcodes must not be among them.
    expect(gonderilen.map((b) => [b.BARKODNO, b.BRBIRIM])).toEqual([['8690000009991', 'KOLİ']]);
  });
});

/** The GS1 check digit the way the standard states it: weights 1, 3, 1, … from the left for 12 digits, 3, 1, 3, … for 7. */
function beklenenKontrol(govde: string): number {
  // The last digit must weigh 3, so an even length starts with 1 and an odd one with 3. Counting
  // from the left keeps this independent of gs1KontrolHanesi, which counts from the right.
  const agirliklar = govde.length % 2 === 0 ? [1, 3] : [3, 1];
  const toplam = [...govde].reduce((t, d, i) => t + Number(d) * agirliklar[i % 2], 0);
  // The outer remainder turns 10 into 0 when the sum is a multiple of ten.
  return (10 - (toplam % 10)) % 10;
}

describe('rastgeleBarkodUret', () => {
  it.each([
    { tip: 'EAN 13', uzunluk: 13 },
    { tip: 'EAN 8', uzunluk: 8 },
  ])('makes $tip codes of $uzunluk digits with the company prefix and a correct check digit', async ({ tip, uzunluk }) => {
    await p.prefs.setString('firmaBarkodKodu', '869');
    s().barkodTipi = tip;
    const kodlar = await Promise.all(Array.from({ length: 3000 }, () => vm.rastgeleBarkodUret()));
    for (const k of kodlar) {
      expect(k).toMatch(new RegExp(`^869\\d{${uzunluk - 3}}$`));
      expect(Number(k.at(-1))).toBe(beklenenKontrol(k.slice(0, -1)));
    }
    // Repeats are expected: behind 869 an EAN 8 body has room for four digits, at most 10,000
    // values for 3000 draws. So only a spread is asked for, not uniqueness.
    expect(new Set(kodlar).size).toBeGreaterThan(100);
  });

  it('takes a random prefix when none is set, and the first 12 digits of a long one', async () => {
    s().barkodTipi = 'EAN 13';
    const rastgele = await vm.rastgeleBarkodUret();
    expect(rastgele).toMatch(/^\d{13}$/);
    await p.prefs.setString('firmaBarkodKodu', '86912345678901');
    const uzun = await vm.rastgeleBarkodUret();
    // The 14-digit prefix is cut to 12, which drops the random part as well and makes the result
    // predictable. The weighted sum is 130, so the check digit is 0.
    expect(uzun).toBe('869123456789' + beklenenKontrol('869123456789'));
  });

  it('keeps a free barcode at its length and adds the check digit', async () => {
    await p.prefs.setString('firmaBarkodKodu', '42');
    s().barkodTipi = 'Serbest';
    const k = await vm.rastgeleBarkodUret();
    // The prefix is followed by a random number from 0 to 9998, hence one to four digits, then the
    // check digit; nothing is cut or filled up.
    expect(k).toMatch(/^42\d{1,4}\d$/);
    expect(gs1KontrolHanesi(k.slice(0, -1))).toBe(Number(k.at(-1)));
  });

  it('makes nothing of a company prefix that is not all digits', async () => {
    await p.prefs.setString('firmaBarkodKodu', '86A');
    // The error is shown and then thrown again, so a caller has to handle the rejection too. The
    // message names the prefix alone, not the body with its random digits.
    await expect(vm.rastgeleBarkodUret()).rejects.toThrow('Barkod yalnızca rakamlardan oluşmalıdır');
    expect(uiHost.snacks.map((x) => x.text)).toEqual(['Firma barkod kodu yalnızca rakamlardan oluşmalıdır: "86A"']);
  });

  // For 9638507 the weights 3, 1, 3, 1, 3, 1, 3 give 27 + 6 + 9 + 8 + 15 + 0 + 21 = 86, and 4 is
  // missing to 90. All zeros give 0, not 10.
  it.each([
    ['400638133393', 1], ['590123412345', 7], ['9638507', 4], ['0000000', 0],
  ])('check digit of %s is %i', (govde, hane) => {
    expect(gs1KontrolHanesi(govde)).toBe(hane);
  });
});
