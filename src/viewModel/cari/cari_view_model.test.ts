/*
 * Drives the account view model end to end: a test writes rows straight into the app's database,
 * calls the controller the way the screens do, then reads back the tables, the view state, the
 * dialogs and the requests the local server received. The server lives for the whole run, while
 * the platform, database owner, parameters and view model are set up again before each test, so no
 * test leans on another. Hooks inside a describe block run after the outer one and may therefore
 * use `main`, `vm` and `p`. The last groups check the title splitting and balance text functions
 * by their return values alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountUploads, addEinvoiceUser } from '../../../standin/account_routes';
import { startStandin, type Standin } from '../../../standin/server';
import { DEMO_OUT_SERVICE_LOGIN } from '../../../standin/generator';
import { securePrefs } from '../../core/constants/preferences';
import { Get } from '../../core/container';
import { uiHost } from '../../core/widgets/message';
import { CariModel } from '../../model/cari/cari_model';
import type { MemoryPlatform } from '../../platform/memory';
import { freshPlatform, startedMain } from '../../testing/app';
import type { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import { CariDurum, CariViewModel, unvaniBol } from './cari_view_model';
import { cariAdresEkle, cariYetkiliEkle } from '../functions/cari/cari_adres_yetkili';
import { alacaksaDondur, alacaksaDondurReturnNotN } from './duzenle_text_yerine_yaz';

let standin: Standin;
let p: MemoryPlatform;
let main: MainVM;
let vm: CariViewModel;
let params: ParameterVM;

// Port 0 lets the system pick a free port, so the address has to be read from `standin` after the
// start. Starting once and calling `reset` before each test keeps the server's state apart between
// tests.
beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());

const T = 1001;

// The order matters: the platform comes before the main view model, which needs the server's
// address, and the account view model is fetched only once tenant and user are set. `whenReady` is
// awaited because `onInit` creates the write batch asynchronously; `adresSil` and its siblings use
// `this.batch?.`, so without a batch they would queue nothing and raise no error.
beforeEach(async () => {
  standin.reset();
  standin.setServerTime('2024-03-05 10:20:30');
  p = await freshPlatform();
  main = await startedMain(standin.apiUrl);
  Object.assign(main, { tenantId: T, userName: 'demo', password: 'demo123', userId: '7' });
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Get.lazyPut(CariViewModel, () => new CariViewModel());
  params = Get.find(ParameterVM);
  vm = Get.find(CariViewModel);
  await Get.whenReady(CariViewModel);
});

type Kayit = Record<string, string | number | null>;
/**
 * The defaults describe an active account that came from the server (`KAYNAK` 0). Tests of upload
 * and delete pass `KAYNAK` 1, and the overrides are spread last so that they win, null included.
 */
const cari = (KODU: string, o: Kayit = {}): Kayit => ({ TenantId: T, KODU, ADI: `CARİ ${KODU}`, AKTIF: 1, DTURU: 'TL', KAYNAK: 0, ...o });

/**
 * Writes past the view model, in one commit for all tables. A list already loaded doesn't change;
 * a test must reload or search again to see these rows.
 */
async function ekle(rows: Record<string, Kayit[]>): Promise<void> {
  const b = main.db.batch();
  for (const [table, list] of Object.entries(rows)) for (const r of list) b.insert(table, r);
  await b.commit();
}

const kodlar = () => vm.cariControlModel.cariList.map((c) => c.kodu);
const bakiyeler = () => new Map(vm.cariControlModel.cariList.map((c) => [c.kodu, c.bakiye]));
const satirlar = (sql: string, args: (string | number)[] = []) => main.db.rawQuery(sql, args);
const alertler = () => uiHost.dialogs.map((d) => String(d.content));
/**
 * `ORDER BY 1` sorts by the literal table name, so the address rows come before the contact rows
 * whatever order they were written in.
 */
const hesabinSatirlari = async () => (await satirlar(
  "SELECT 'CARI_ADRES' AS T, KODU FROM CARI_ADRES UNION ALL SELECT 'YETKILI', KODU FROM YETKILI ORDER BY 1",
)).map((r) => [r.T, r.KODU]);

/** An address and a contact added on the form's tabs, as the user adds them. */
async function adresVeYetkili(): Promise<void> {
  // Read at call time because `yeniCariHazirla` swaps in a new controller object and a new empty
  // batch. Call this helper after it, or both the texts and the two queued writes are lost.
  const c = vm.cariControllerModel;
  c.adresAdres1.text = 'Cumhuriyet Cad. 1';
  await cariAdresEkle(vm);
  c.yetkiliAdSoyad.text = 'Ayşe Demir';
  await cariYetkiliEkle(vm);
}

/** Presses a button of the dialog on top once it is shown. */
async function dugme(label: string): Promise<void> {
  // The code under test opens its dialog after the call has started, so the helper polls:
  // `waitFor` retries as long as the callback throws. Without this wait, `at(-1)` could be
  // undefined.
  await vi.waitFor(() => { if (!uiHost.dialogs.length) throw new Error('Pencere açılmadı'); }, { timeout: 20_000, interval: 5 });
  const d = uiHost.dialogs.at(-1)!;
  // Closing with the button's own `closeWith` value is what lets the waiting call go on: "Evet"
  // gives true and "Hayır" gives false.
  uiHost.closeDialog(d.id, d.buttons.find((b) => b.label === label)!.closeWith);
}

describe('the paged account list with balances', () => {
  // 90 accounts, each with two downloaded movements; local documents around the cut-off.
  const KESIM = '2024-03-01T12:00:00';
  // Account i gets a debit of i × 10 and a credit of 5.5, or of i × 20 when i divides by three.
  // C001 starts at 10 − 5.5 = 4.5 and C003 at 30 − 60 = −30, so the list holds balances of both
  // signs.
  beforeEach(async () => {
    const accounts: Kayit[] = [];
    const har: Kayit[] = [];
    for (let i = 1; i <= 90; i++) {
      const k = `C${String(i).padStart(3, '0')}`;
      accounts.push(cari(k, { ADI: i === 7 ? 'Işık Ticaret' : `CARİ ${k}` }));
      har.push({ TenantId: T, GUID: `h${i}a`, KODU: k, DBORC: i * 10, DALACAK: 0, OLUSTURULMA: '2024-02-01T10:00:00' });
      har.push({ TenantId: T, GUID: `h${i}b`, KODU: k, DBORC: 0, DALACAK: i % 3 === 0 ? i * 20 : 5.5, OLUSTURULMA: '2024-02-02T10:00:00' });
    }
    // `KESIM` splits what the movements already contain from what local documents add. C001 gains
    // f1 (1000) but not the earlier f2, giving 1004.5; C002 loses t1 (300) but not the deleted t2,
    // giving 14.5 − 300 = −285.5.
    await ekle({
      CARI: accounts,
      CARI_HAR: har,
      SYSTEM_MIGRATION: [{ TenantId: T, TableName: 'CARI_HAR', LastUpdate: KESIM, MigrationDate: KESIM }],
      SIPARIS: [
        { GUID: 'f1', TenantId: T, KODU: 'C001', TURU: 'Satış Faturası', HAREKET: 'Normal', GTOPLAM: 1000, DEGISTIRILME: '2024-03-02T09:00:00', SILINDI: 0 },
        // Before the cut-off: already in the downloaded movements.
        { GUID: 'f2', TenantId: T, KODU: 'C001', TURU: 'Satış Faturası', HAREKET: 'Normal', GTOPLAM: 500, DEGISTIRILME: '2024-02-20T09:00:00', SILINDI: 0, AKTARILDI: 1 },
      ],
      TAHODEME: [
        { GUID: 't1', TenantId: T, KODU: 'C002', ISLEM: 'Tahsilat', DTOPLAM: 300, DEGISTIRILME: '2024-03-03T09:00:00', SILINDI: 0 },
        { GUID: 't2', TenantId: T, KODU: 'C002', ISLEM: 'Tahsilat', DTOPLAM: 999, DEGISTIRILME: '2024-03-03T09:00:00', SILINDI: 1 },
      ],
    });
  });

  /** The balance of the test's own data, summed without the shared query. */
  const beklenen = (i: number) => {
    // Works the balance out from the loop's own numbers, so a mistake in the query can't repeat
    // itself in the expected value. Rounding to two decimals drops binary fraction noise.
    let b = i * 10 - (i % 3 === 0 ? i * 20 : 5.5);
    if (i === 1) b += 1000;
    if (i === 2) b -= 300;
    return Math.round(b * 100) / 100;
  };

  it('pages of 40, 40 and 10 accounts, each with its own balance; reading past the end appends nothing', async () => {
    await vm.cardGet();
    expect(vm.cariControlModel.cariList).toHaveLength(40);
    await vm.lazyLoadCariGetir(false);
    await vm.lazyLoadCariGetir(false);
    expect(vm.cariControlModel.cariList).toHaveLength(90);
    // The third page held 10 rows and left no cursor. This further call still moves `sayfa` on by
    // 40 before it finds that out, so the offset ends at 120 while the list stays at 90.
    await vm.lazyLoadCariGetir(false);
    expect([vm.cariControlModel.cariList.length, vm.sayfa]).toEqual([90, 120]);
    const b = bakiyeler();
    for (let i = 1; i <= 90; i++) expect(b.get(`C${String(i).padStart(3, '0')}`)).toBeCloseTo(beklenen(i), 6);
    expect(vm.cariDurum).toBe(CariDurum.Getirildi);
  });

  it('"Borçlu Cariler" lists the positive balances only; with "Bakiyeye Göre" from the largest credit up', async () => {
    await vm.siralamaSecildi(4);
    // This gives 59 accounts: the 60 whose number doesn't divide by three, less C002 at −285.5.
    // They arrive as a page of 40 and one of 19.
    const borclu = [...Array(90).keys()].map((i) => i + 1).filter((i) => beklenen(i) > 0);
    while (vm.cariControlModel.cariList.length < borclu.length) await vm.lazyLoadCariGetir(false);
    expect(vm.cariControlModel.cariList.every((c) => c.bakiye > 0)).toBe(true);
    expect(vm.cariControlModel.cariList).toHaveLength(borclu.length);
    // Entry 7 clears the filter first, because entry 3 sets only the sort and would otherwise list
    // positive balances alone. The first row is then C090 with 900 − 1800 = −900.
    await vm.siralamaSecildi(7);
    await vm.siralamaSecildi(3);
    const ilk = vm.cariControlModel.cariList.map((c) => c.bakiye);
    expect(ilk).toEqual([...ilk].sort((a, b) => a - b));
    expect(ilk[0]).toBe(Math.min(...[...Array(90).keys()].map((i) => beklenen(i + 1))));
    // The choice is kept as indexes; the kept texts only say that one was made.
    expect([p.prefs.getInt('cariSiraSeciliIndex'), p.prefs.getInt('cariSeciliIndex'), p.prefs.getString('cariOrderBy')]).toEqual([3, -1, 'ORDER BY BAKIYE ASC']);
  });

  it('a clause text that is not the menu\'s own never reaches SQL: the index decides', async () => {
    // The indexes ask for name order and positive balances while both texts say something that
    // `CARI_MENU` doesn't contain. The result has to follow the indexes 1 and 4.
    params.cariSiraSeciliIndex = 1;
    params.cariOrderBy = 'ORDER BY KODU; DROP TABLE CARI';
    params.cariSeciliIndex = 4;
    params.cariWhere = 'OR 1=1';
    await vm.cardGet();
    expect(vm.cariControlModel.cariList.every((c) => c.bakiye > 0)).toBe(true);
    const adlar = vm.cariControlModel.cariList.map((c) => c.adi);
    // The plain `sort` compares character codes, not Turkish letters. That is enough here, since
    // the names on this first page differ only in their digits.
    expect(adlar).toEqual([...adlar].sort());
  });

  it('a later write counts in the next page read by balance: the kept balances follow the tables', async () => {
    await vm.siralamaSecildi(0);
    await vm.siralamaSecildi(4);
    // C003 stands at −30, so the filter for positive balances leaves it out. The invoice of 5000
    // is dated after the cut-off and lifts it to 4970, which puts it right after C001, as C002 is
    // still negative.
    expect(kodlar()).not.toContain('C003');
    await ekle({ SIPARIS: [{ GUID: 'f3', TenantId: T, KODU: 'C003', TURU: 'Satış Faturası', HAREKET: 'Normal', GTOPLAM: 5000, DEGISTIRILME: '2024-03-04T09:00:00' }] });
    await vm.cariAra();
    expect(kodlar().slice(0, 2)).toEqual(['C001', 'C003']);
    expect(bakiyeler().get('C003')).toBeCloseTo(beklenen(3) + 5000, 6);
  });

  // "ışık" and "IŞIK" both become "IŞIK", the upper case of C007's name. "c0" matches the code of
  // each of the 90 accounts, so a full page of 40 comes back, and the blanks around "c089" are
  // trimmed.
  it.each([
    ['ışık', ['C007']],
    ['IŞIK', ['C007']],
    ['c0', 40],
    ['  c089 ', ['C089']],
  ] as const)('the search "%s" folds Turkish letters on both sides', async (text, found) => {
    vm.aramaController.text = text;
    await vm.cariAra();
    if (typeof found === 'number') expect(kodlar()).toHaveLength(found);
    else expect(kodlar()).toEqual(found);
  });

  it('an inactive account is never listed, one with an empty AKTIF is', async () => {
    // Both names are "ZZ", so the search narrows the list to these two rows and the difference in
    // `AKTIF` alone decides which one appears.
    await ekle({ CARI: [cari('X1', { AKTIF: 0, ADI: 'ZZ' }), cari('X2', { AKTIF: null, ADI: 'ZZ' })] });
    vm.aramaController.text = 'zz';
    await vm.cariAra();
    expect(kodlar()).toEqual(['X2']);
  });

  it('cariAra(aramaMi: false) leaves only the next page; a reload during a page read ends with its own first page', async () => {
    await vm.cardGet();
    // The list is emptied but the cursor stays, so the second page, C041 to C080, stands alone.
    await vm.cariAra({ aramaMi: false });
    expect([vm.cariControlModel.cariList.length, kodlar()[0]]).toEqual([40, 'C041']);
    // Neither call is awaited, so they overlap. The reload waits for the running page and then
    // clears the list again, which drops the rows that page appended. If it didn't wait,
    // `yukleniyor` would make its read return at once and the list would end with the wrong page.
    const sonraki = vm.lazyLoadCariGetir(false);
    const yeniden = vm.cardGet();
    await Promise.all([sonraki, yeniden]);
    expect(kodlar().slice(0, 2)).toEqual(['C001', 'C002']);
    expect(kodlar()).toHaveLength(40);
  });
});

describe('saving an account', () => {
  beforeEach(async () => {
    await p.prefs.setString('yeniCariKoduBaslangic', 'M');
    await main.tokenEldeEt();
  });

  it('proposes M00100 after M00098 and M00099 once, into an empty field; saves it with KAYNAK 1; add refused with 400 and update 200 raise no alert', async () => {
    // M1000 is numerically higher but doesn't begin with "M0", so it isn't counted. The highest
    // counted code is M00099, and adding one at the same width of five digits gives M00100.
    await ekle({ CARI: [cari('M00098'), cari('M00099'), cari('M1000')] });
    vm.yeniCariHazirla();
    await vm.koduOner();
    expect(vm.cariControllerModel.kodu.text).toBe('M00100');
    vm.cariControllerModel.kodu.text = 'M00100';
    await vm.koduOner();
    expect(vm.cariControllerModel.kodu.text).toBe('M00100');
    // The add trims the name and raises it by Turkish rules: "ilk" becomes "İLK" with a dotted
    // capital, "ışık" becomes "IŞIK" without one.
    vm.cariControllerModel.adi.text = '  ilk ışık  ';
    expect(await vm.cardAdd()).toBe(true);
    const [row] = await satirlar('SELECT KODU, ADI, KAYNAK, AKTIF, OLUSTURAN, TenantId, GPSX, WEB_SIFRE, POS_KAYIT_BILGISI FROM CARI WHERE KODU = ?', ['M00100']);
    // `GPSX` is empty because a latitude and longitude of 0 count as no position, and `OLUSTURAN`
    // is the user id set in the outer hook.
    expect(row).toEqual({ KODU: 'M00100', ADI: 'İLK IŞIK', KAYNAK: 1, AKTIF: 1, OLUSTURAN: '7', TenantId: T, GPSX: '', WEB_SIFRE: '', POS_KAYIT_BILGISI: 1240 });
    // The first upload is taken; the server then knows the code, refuses a second add and takes the update.
    await vm.kaydetGonder();
    standin.faults.set('Cari/Add', { status: 400, body: '{"Message":"var"}', times: 1 });
    // Dialogs pile up in `uiHost`, so earlier ones are removed; the next check then sees only what
    // this upload raised.
    uiHost.dialogs.length = 0;
    await vm.kaydetGonder();
    expect(alertler()).toEqual([]);
    const son = accountUploads(standin.db).at(-1)!;
    // Comparing the key lists as arrays checks the order of the fields in the body as well as
    // their names.
    expect([son.path, JSON.parse(son.body).KODU, Object.keys(JSON.parse(son.body))]).toEqual(['Cari/Update', 'M00100', Object.keys(new CariModel().toMap())]);
  });

  it.each([
    ['M00099 and M0120A: a code that does not end in its number is never counted from', 'M', ['M00099', 'M0120A'], 'M00100'],
    ['no code starting with M0', 'M', ['M1000', 'X00005'], 'M00001'],
    ['an empty prefix: codes beginning with 0', '', ['0099', 'A100', '10'], '0100'],
    ['the prefix "CR": the number is read after both letters', 'CR', ['CR009', 'CR0010'], 'CR0011'],
  ])('%s', async (_t, onEk, codes, proposed) => {
    // Replaces the prefix "M" set by the enclosing hook. With "CR", the codes CR009 and CR0010
    // read as 9 and 10, so the result is CR0011, at the width of the higher code.
    await p.prefs.setString('yeniCariKoduBaslangic', onEk);
    await ekle({ CARI: codes.map((c) => cari(c)) });
    expect(await vm.idArttir()).toBe(proposed);
  });

  it('a new account starts empty: no position, currency or flags of the account edited before', async () => {
    await ekle({ CARI: [cari('M00001', { DTURU: 'USD', EFATURA: 1, GPSX: '41.5', GPSY: '29.1', EFATURA_SENARYO: 0 })] });
    await vm.cardGet();
    vm.cariControlModel.seciliIndex = 0;
    await vm.cariDuzenlemeTextYazdir();
    // Proves that the old account's values really reached the form and the position; without this
    // the check after the blank form would pass for nothing.
    expect([vm.cariControllerModel.dturu.text, vm.cariControllerModel.efatura.text, vm.latitude]).toEqual(['USD', '1', 41.5]);
    vm.yeniCariHazirla();
    vm.cariControllerModel.kodu.text = 'M00002';
    await vm.cardAdd();
    const [row] = await satirlar("SELECT DTURU, EFATURA, GPSX, GPSY, EFATURA_SENARYO FROM CARI WHERE KODU = 'M00002'");
    expect(row).toEqual({ DTURU: 'TL', EFATURA: 0, GPSX: '', GPSY: '', EFATURA_SENARYO: 2 });
  });

  it('one save is one transaction: when the account row fails, no address or contact is written and they stay queued', async () => {
    await ekle({ CARI: [cari('M00001')] });
    vm.yeniCariHazirla();
    vm.cariControllerModel.kodu.text = 'M00001';
    await adresVeYetkili();
    // M00001 is already in the table, so the insert breaks the unique key and the whole
    // transaction is undone. The two queued writes survive, so changing the code and saving again
    // stores them under M00002.
    await expect(vm.cardAdd()).rejects.toThrow(/UNIQUE/);
    expect(await satirlar('SELECT GUID FROM CARI_ADRES UNION ALL SELECT GUID FROM YETKILI')).toEqual([]);
    expect(vm.batch!.length).toBe(2);
    vm.cariControllerModel.kodu.text = 'M00002';
    await vm.cardAdd();
    expect(await hesabinSatirlari()).toEqual([['CARI_ADRES', 'M00002'], ['YETKILI', 'M00002']]);
  });

  it('queued addresses and contacts take the code the account is stored with', async () => {
    vm.yeniCariHazirla();
    // The add strips commas from the code. The batch gets the cleaned code from the model rather
    // than the text in the field, otherwise the address and contact would point to an account
    // "M,001" that doesn't exist.
    vm.cariControllerModel.kodu.text = 'M,001';
    await adresVeYetkili();
    expect(await vm.cardAdd()).toBe(true);
    expect(await satirlar('SELECT KODU FROM CARI')).toEqual([{ KODU: 'M001' }]);
    expect(await hesabinSatirlari()).toEqual([['CARI_ADRES', 'M001'], ['YETKILI', 'M001']]);
  });

  it('a number field that does not read, or an empty code, refuses the add before anything is written', async () => {
    vm.yeniCariHazirla();
    // The prefix "M" is set, so the early silent return doesn't apply and the empty code leads to
    // the alert. The later `ind` text fails while the model is being built, before any write
    // starts.
    expect(await vm.cardAdd()).toBe(false);
    expect(alertler()).toEqual(['Cari kodu boş olamaz']);
    vm.cariControllerModel.kodu.text = 'M1';
    vm.cariControllerModel.ind.text = 'on';
    await expect(vm.cardAdd()).rejects.toThrow(/İndirim 1/);
    expect(await satirlar('SELECT KODU FROM CARI')).toEqual([]);
  });

  it('the update keeps creation stamps and tenant, writes KAYNAK 1 and the web password as stored; the copy offered after a refusal holds no password', async () => {
    await ekle({ CARI: [cari('M00001', { OLUSTURAN: '3', OLUSTURULMA: '2023-01-01T00:00:00', WEB_SIFRE: 'gizli', FIRMA_KODU: 4 })] });
    await vm.cardGet();
    vm.cariControlModel.seciliIndex = 0;
    await vm.cariDuzenlemeTextYazdir();
    vm.cariControllerModel.adi.text = 'yeni ad';
    await vm.cardUpdate();
    const [row] = await satirlar("SELECT ADI, OLUSTURAN, OLUSTURULMA, FIRMA_KODU, KAYNAK, WEB_SIFRE, DEGISTIREN FROM CARI WHERE KODU = 'M00001'");
    // The update's column map has no creation stamp, company code or web password, so the stored
    // ones remain. Unlike the add, it writes the name as typed, in lower case here.
    expect(row).toEqual({ ADI: 'yeni ad', OLUSTURAN: '3', OLUSTURULMA: '2023-01-01T00:00:00', FIRMA_KODU: 4, KAYNAK: 1, WEB_SIFRE: 'gizli', DEGISTIREN: '7' });
    expect(vm.cariModel.webSifre).toBe('gizli');
    // Two refusals are needed because the upload tries the add first and then the update; only
    // after both fail does it show the alert and throw. The password must be missing from that
    // dialog yet present in the body that was sent.
    standin.faults.set('Cari/', { status: 400, body: '{"WEB_SIFRE":"gizli","Message":"hayır"}', times: 2 });
    await expect(vm.kaydetGonder()).rejects.toThrow('400');
    const d = uiHost.dialogs.at(-1)!;
    expect(String(d.content)).not.toContain('gizli');
    expect(JSON.stringify(d.buttons)).not.toContain('gizli');
    expect(JSON.parse(standin.requests.at(-1)!.body).WEB_SIFRE).toBe('gizli');
  });

  it('the update reads "1.250,75" as 1250.75 and refuses a number that does not read, writing nothing', async () => {
    await ekle({ CARI: [cari('M00001', { TEMINAT_CEK: 5 })] });
    await vm.cardGet();
    vm.cariControlModel.seciliIndex = 0;
    await vm.cariDuzenlemeTextYazdir();
    // The text is refused while the column map is being built, so the stored 5 stays. In
    // "1.250,75" the dot groups thousands and the comma marks the decimals.
    vm.cariControllerModel.teminatCek.text = '12x';
    await expect(vm.cardUpdate()).rejects.toThrow(/Teminat çeki/);
    expect(await satirlar("SELECT TEMINAT_CEK FROM CARI WHERE KODU = 'M00001'")).toEqual([{ TEMINAT_CEK: 5 }]);
    vm.cariControllerModel.teminatCek.text = '1.250,75';
    await vm.cardUpdate();
    expect(await satirlar("SELECT TEMINAT_CEK FROM CARI WHERE KODU = 'M00001'")).toEqual([{ TEMINAT_CEK: 1250.75 }]);
  });

  it('with automatic transfer off nothing is sent', async () => {
    await p.prefs.setBool('otomatikAktarim', false);
    await vm.kaydetGonder();
    expect(accountUploads(standin.db)).toEqual([]);
  });
});

describe('deleting an account', () => {
  beforeEach(async () => {
    // Each account stands for one case: D1 can go, D2 is the untouched neighbour, S1 came from the
    // server, D3 has a movement, and D4 has only a deleted collection, which still blocks it. S1
    // has a movement too, but its origin is the reason reported.
    await ekle({
      CARI: [cari('D1', { KAYNAK: 1 }), cari('D2', { KAYNAK: 1 }), cari('S1'), cari('D3', { KAYNAK: 1 }), cari('D4', { KAYNAK: 1 })],
      CARI_ADRES: [{ GUID: 'a1', KODU: 'D1', AKTIF: 1 }, { GUID: 'a2', KODU: 'D2', AKTIF: 1 }],
      YETKILI: [{ GUID: 'y1', KODU: 'D1', AKTIF: 1 }],
      CARI_HAR: [{ GUID: 'h1', KODU: 'S1', TenantId: T, DBORC: 5 }, { GUID: 'h2', KODU: 'D3', TenantId: T, DBORC: 5 }],
      TAHODEME: [{ GUID: 't1', KODU: 'D4', ISLEM: 'Tahsilat', DTOPLAM: 1, SILINDI: 1 }],
    });
    await vm.cardGet();
  });

  // The selection holds positions in the loaded list, not codes, so the list must be loaded first
  // and not change until the delete has read it.
  const sec = (...codes: string[]) => {
    vm.cariControlModel.secimController.deselectAll();
    for (const c of codes) vm.cariControlModel.secimController.select(kodlar().indexOf(c));
  };

  it('a device-made account goes with its addresses and contacts; a downloaded one, or one in use, is refused', async () => {
    sec('D1', 'S1', 'D3', 'D4');
    // Not awaited yet: the promise settles only after the dialog is answered, so awaiting it here
    // would hang the test.
    const silme = vm.cardDelete({ color: '#000' });
    await dugme('Evet');
    await silme;
    expect(alertler()).toEqual([]);
    expect((await satirlar('SELECT KODU FROM CARI ORDER BY KODU')).map((r) => r.KODU)).toEqual(['D2', 'D3', 'D4', 'S1']);
    expect(await satirlar('SELECT GUID FROM CARI_ADRES')).toEqual([{ GUID: 'a2' }]);
    expect(await satirlar('SELECT GUID FROM YETKILI')).toEqual([]);
    // The refusals come in the order of selection, S1 before D3 and D4. D1 adds no message, since
    // a successful delete shows none.
    expect(uiHost.snacks.map((s) => s.text)).toEqual(['Merkezden Gelen Veri Silinemez', 'Siparişi Olan Cari Silinemez', 'Siparişi Olan Cari Silinemez']);
    expect(vm.cariControlModel.secimController.selectedIndexes).toEqual([]);
  });

  it('"Hayır" deletes nothing and keeps the selection', async () => {
    sec('D1');
    const silme = vm.cardDelete();
    await dugme('Hayır');
    await silme;
    expect(await satirlar("SELECT KODU FROM CARI WHERE KODU = 'D1'")).toHaveLength(1);
    expect(vm.cariControlModel.secimController.selectedIndexes).toHaveLength(1);
  });
});

describe('addresses, contacts and the lists of the synchronisation', () => {
  it('removing an address or contact is a soft delete that the next upload takes; editing a contact keeps its creation time', async () => {
    await ekle({
      CARI: [cari('C1', { KAYNAK: 1, DEGISTIRILME: '2024-02-01T00:00:00' }), cari('C2', { KAYNAK: 1, DEGISTIRILME: '2024-01-01T00:00:00' }), cari('C3')],
      CARI_ADRES: [{ GUID: 'a1', KODU: 'C1', AKTIF: 1, KAYNAK: 0, BOLGE: 'EGE' }],
      YETKILI: [{ GUID: 'y1', KODU: 'C1', AKTIF: 1, KAYNAK: 0, ADI: 'Ali', OLUSTURULMA: '2020-01-01T00:00:00', OLUSTURAN: '2' },
        { GUID: 'y2', KODU: 'C1', AKTIF: 1, KAYNAK: 0, ADI: 'Can' }],
    });
    await vm.cariAdreslerGetir('C1');
    await vm.cariYetkililerGetir('C1');
    expect(vm.cariAdresList[0].bolge).toBe('EGE');
    vm.adresSil(vm.cariAdresList[0], '2024-03-05T10:00:00');
    vm.yetkiliDuzenle(vm.cariControlModel.yetkiliList[0], { adi: 'Ali Veli', gsm1: '5', email: '' }, '2024-03-05T10:00:00');
    // Position 1 is still "Can", because the edit above replaces its contact in place instead of
    // moving it.
    vm.yetkiliSil(vm.cariControlModel.yetkiliList[1], '2024-03-05T10:00:00');
    // Until this commit the removals and the edit show only in the lists in memory; the tables are
    // unchanged.
    await vm.batch!.commit();
    expect(await satirlar('SELECT GUID, AKTIF, KAYNAK FROM CARI_ADRES')).toEqual([{ GUID: 'a1', AKTIF: 0, KAYNAK: 1 }]);
    expect(await satirlar('SELECT GUID, ADI, AKTIF, KAYNAK, OLUSTURULMA, OLUSTURAN FROM YETKILI ORDER BY GUID')).toEqual([
      { GUID: 'y1', ADI: 'Ali Veli', AKTIF: 1, KAYNAK: 1, OLUSTURULMA: '2020-01-01T00:00:00', OLUSTURAN: '2' },
      { GUID: 'y2', ADI: 'Can', AKTIF: 0, KAYNAK: 1, OLUSTURULMA: null, OLUSTURAN: null },
    ]);
    await vm.cariAdreslerGetir('C1');
    expect(vm.cariAdresList).toEqual([]);
    // C2 was changed in January and C1 in February, so the older change comes first. C3 is left
    // out because its `KAYNAK` is 0.
    expect((await vm.carilerHepsiniGetir()).map((c) => c.kodu)).toEqual(['C2', 'C1']);
    // The removed address is gone from the account's own list but still has to be uploaded, as
    // inactive, so that the server learns of the removal.
    expect((await vm.cariAdreslerHepsiniGetir()).map((a) => [a.guid, a.aktif, a.bolge])).toEqual([['a1', false, 'EGE']]);
    expect((await vm.yetkililerHepsiniGetir()).map((y) => y.guid).sort()).toEqual(['y1', 'y2']);
  });

  it('the synchronisation lists are not capped by the SQL row limit', async () => {
    params.allsqlLimiti = 3;
    await ekle({ CARI: [...Array(5).keys()].map((i) => cari(`K${i}`, { KAYNAK: 1 })) });
    expect(await vm.carilerHepsiniGetir()).toHaveLength(5);
  });
});

describe('look-ups', () => {
  it('the e-invoice check keeps PK entries, asks the list path after an empty answer, and a failure changes nothing', async () => {
    await main.tokenEldeEt();
    const c = vm.cariControllerModel;
    c.vdno.text = '1234567890';
    addEinvoiceUser(standin.db, T, { TaxNumber: '1234567890', PK_GB: 'PK', Alias: 'urn:pk', Name: 'A', Type: 'Ozel' }, true);
    addEinvoiceUser(standin.db, T, { TaxNumber: '1234567890', PK_GB: 'GB', Alias: 'urn:gb', Name: 'A', Type: 'Ozel' }, true);
    expect(await vm.eDocumentCheck(c)).toBe(true);
    expect(vm.eFaturaList.map((e) => e.Alias)).toEqual(['urn:pk']);
    // The entries are replaced only after a whole answer has been read and checked, so this broken
    // one leaves "urn:pk" in place.
    standin.faults.set('eDocument/', { malformed: true });
    expect(await vm.eDocumentCheck(c)).toBe(false);
    expect(vm.eFaturaList.map((e) => e.Alias)).toEqual(['urn:pk']);
    expect(alertler().at(-1)).toMatch(/^Hata/);
  });

  it('the tax-number look-up fills the tax office and the title from the outside service, only after the number and the key', async () => {
    await securePrefs.disServisAdresi.set(standin.outServicesUrl);
    await securePrefs.disServisKullaniciAdi.set(DEMO_OUT_SERVICE_LOGIN.UserName);
    await securePrefs.disServisSifre.set(DEMO_OUT_SERVICE_LOGIN.Password);
    const c = vm.cariControllerModel;
    await vm.turmobControl(c);
    expect(uiHost.snacks.at(-1)?.text).toBe('Lütfen TC Kimlik No veya VKN no giriniz');
    c.vdno.text = '1234567890';
    // With both numbers filled in, the tax number is used. Having ten digits and a title in the
    // answer, it takes the company branch, which clears the identity number.
    c.tckimlikno.text = '11111111111';
    await vm.turmobControl(c);
    expect(uiHost.snacks.at(-1)?.text).toBe('Lütfen SMM acces key tanımlayınız');
    await params.parameterEsitle([{ ParameterId: 255, ParameterValue: 'anahtar', UserId: -1 }]);
    await vm.turmobControl(c);
    expect([c.vd.text, c.adi.text, c.adi2.text, c.vdno.text, c.tckimlikno.text]).toEqual(['Kadıköy', 'Çağrı Gıda Dağıtım A.Ş.', '', '1234567890', '']);
    c.vdno.text = '9999999999';
    c.adi.text = 'elle';
    await vm.turmobControl(c);
    // A look-up that finds nothing returns before it touches the fields, so a name typed by hand
    // is kept.
    expect(c.adi.text).toBe('elle');
  });

  // In the second case the first 100 characters are 95 letters, a blank and "CCCC". The cut word
  // goes to the rest, the blank is trimmed from the first part, and `adi2` therefore begins with
  // it.
  it.each([
    ['a title of 100 characters goes whole into ADI', 'A'.repeat(100), { adi: 'A'.repeat(100), adi2: '' }],
    ['a longer one splits at the last blank within the first 100', `${'B'.repeat(95)} CCCCCCCCCC DD`, { adi: 'B'.repeat(95), adi2: ' CCCCCCCCCC DD' }],
  ])('%s', (_t, unvan, parts) => {
    expect(unvaniBol(unvan)).toEqual(parts);
  });
});

describe('the overdue check', () => {
  beforeEach(async () => {
    // On 5 March the bucket of 10 March isn't due yet, and 1 February comes before 1 March though
    // it is stored last. Of the collections only t1 counts: t2 is older than the bucket, t3 is
    // deleted and t4 is a payment. That leaves 200 − 100 = 100.
    await ekle({
      CARI_VADELERI: [
        { KODU: 'V1', TARIH: '2024-03-10T00:00:00.000', TOPLAM: 5000 },
        { KODU: 'V1', TARIH: '2024-03-01T00:00:00.000', TOPLAM: 1000 },
        { KODU: 'V1', TARIH: '2024-02-01T00:00:00.000', TOPLAM: 200 },
      ],
      TAHODEME: [
        { GUID: 't1', KODU: 'V1', ISLEM: 'Tahsilat', TLTOPLAM: 100, DEGISTIRILME: '2024-02-15T10:00:00' },
        { GUID: 't2', KODU: 'V1', ISLEM: 'Tahsilat', TLTOPLAM: 60, DEGISTIRILME: '2024-01-31T10:00:00' },
        { GUID: 't3', KODU: 'V1', ISLEM: 'Tahsilat', TLTOPLAM: 500, DEGISTIRILME: '2024-02-20T10:00:00', SILINDI: 1 },
        { GUID: 't4', KODU: 'V1', ISLEM: 'Ödeme', TLTOPLAM: 70, DEGISTIRILME: '2024-02-20T10:00:00' },
      ],
    });
    p.clock.set(new Date(2024, 2, 5, 12, 0, 0));
  });

  it('takes the earliest bucket due by today, compared as dates, and refuses while collections since do not cover it', async () => {
    await params.parameterEsitle([{ ParameterId: 446, ParameterValue: 'true', UserId: -1 }]);
    const acc = new CariModel({ kodu: 'V1' });
    expect(await vm.vadeOnaySorgu('satış fatura', acc)).toBe(false);
    expect(vm.vadeTutar).toBe('100.00');
    // Stamped at the very moment of the bucket, so it shows that the start is included: 200 − 250
    // = −50, and anything at or below zero allows the document.
    await ekle({ TAHODEME: [{ GUID: 't5', KODU: 'V1', ISLEM: 'Tahsilat', TLTOPLAM: 150, DEGISTIRILME: '2024-02-01T00:00:00' }] });
    expect(await vm.vadeOnaySorgu('satış fiş', acc)).toBe(true);
    expect(vm.vadeTutar).toBe('-50.00');
    // The parameter set above switches on the check for invoices and receipts but not for orders,
    // so nothing is read and the amount left is 0.
    expect(await vm.vadeOnaySorgu('satış sipariş', acc)).toBe(true);
    expect(vm.vadeTutar).toBe('0.00');
  });
});

describe('balance texts', () => {
  it.each([
    [['-1500', 'TL'], '1.500 TL \n(A)'],
    [['1500', 'TL'], '1.500 TL \n(B)'],
    [['0', 'TL'], '0 TL'],
  ])('alacaksaDondur(%j)', (args, text) => {
    // Turns a comma used for grouping into a dot, so the expected text holds with either sign.
    expect(alacaksaDondur(args[0], args[1]).replace(/,/g, '.')).toBe(text);
  });

  // A sales order adds to the balance (100 + 50) and a purchase order takes from it (100 − 50),
  // while an invoice leaves it alone. `tlHesap` is subtracted: 100 − 250 = −150, shown without its
  // sign and marked (A).
  it.each([
    [{ siparisTutar: '50', turu: 'Satış Siparişi' }, '150 TL (B)'],
    [{ siparisTutar: '50', turu: 'Satınalma Siparişi' }, '50 TL (B)'],
    [{ siparisTutar: '50', turu: 'Satış Faturası' }, '100 TL (B)'],
    [{ tlHesap: '250' }, '150 TL (A)'],
  ])('alacaksaDondurReturnNotN(100, TL, %j)', (o, text) => {
    expect(alacaksaDondurReturnNotN('100', 'TL', o)).toBe(text);
  });
});
