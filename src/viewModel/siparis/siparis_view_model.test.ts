/*
 * Drives the sales document view model through its public methods, over an in-memory platform and
 * a local HTTP server that runs inside the test process. Before a test runs, the set-up rebuilds
 * the platform, signs in and creates fresh view models, so the shared variables hold that test's
 * own objects. A test then puts rows into the local database or sequences into the server, sets
 * `vm.tipTur` and the account or form texts, calls one method, and reads the form controllers, the
 * header or the stored rows. The document type has to be set before the call, since series,
 * prefixes and cash box look-ups are chosen from its title.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server';
import { setSequence } from '../../../standin/services_store';
import { addEinvoiceUser } from '../../../standin/account_routes';
import { Get } from '../../core/container';
import { bindModuleTable, HAREKET, TIPTUR } from '../../core/constants/enums';
import { uiHost } from '../../core/widgets/message';
import { TextController } from '../../core/widgets/text_controller';
import { userVeritabaniAc } from '../../database/users_table_helper';
import { CariModel } from '../../model/cari/cari_model';
import { NameIconModel } from '../../model/main/name_icon_model';
import { SiparisControllerModel } from '../../model/siparis/siparis_controller_model';
import { SiparisModel } from '../../model/siparis/siparis_model';
import type { MemoryPlatform } from '../../platform/memory';
import { freshPlatform, startedMain } from '../../testing/app';
import { CariViewModel } from '../cari/cari_view_model';
import type { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import { KASA_BULUNAMADI, SiparisViewModel } from './siparis_view_model';

/**
 * The server lives for the whole run of the file; the other four are replaced before each test, so
 * nothing may keep a reference to them across tests.
 */
let standin: Standin;
let p: MemoryPlatform;
let main: MainVM;
let vm: SiparisViewModel;
let params: ParameterVM;
/**
 * The tenant signed in below and the one the server's sequences are stored under. The delayed path
 * in the late-answer test spells it out as 1001, so the two must change together.
 */
const T = 1001;

// Port 0 lets the operating system pick a free port, so the address is read from `standin.apiUrl`
// after the start and is never written down here.
beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());
afterEach(() => standin.faults.clear());

// The order matters: the clock is set before any view model exists, because new forms take their
// date and time texts from it, and the tenant and user are assigned before the token is asked for.
beforeEach(async () => {
  standin.reset();
  standin.setServerTime('2024-03-05 10:20:30');
  p = await freshPlatform();
  // Months count from 0 in a JavaScript `Date`, so 2 is March. The device shows 09:15 while the
  // server shows 10:20:30 on the same day, which lets a test tell which clock a text came from.
  p.clock.set(new Date(2024, 2, 5, 9, 15, 0));
  bindModuleTable(() => NameIconModel.modules);
  main = await startedMain(standin.apiUrl);
  Object.assign(main, { tenantId: T, userName: 'demo', password: 'demo123', userId: '7' });
  await main.tokenEldeEt();
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Get.lazyPut(CariViewModel, () => new CariViewModel());
  Get.lazyPut(SiparisViewModel, () => new SiparisViewModel());
  params = Get.find(ParameterVM);
  vm = Get.find(SiparisViewModel);
  // `onInit` is asynchronous and creates the view model's write batch. Tests below use `vm.batch!`
  // directly and need it to be there.
  await Get.whenReady(SiparisViewModel);
  // Empties the request log in place, so the sign-in above does not count when a test asserts that
  // some request was not made.
  standin.requests.length = 0;
});

type Kayit = Record<string, string | number | null>;
/**
 * Writes the rows of all given tables in one batch. An empty list queues nothing, which is how a
 * case states that a table has no matching row.
 */
async function ekle(rows: Record<string, Kayit[]>): Promise<void> {
  const b = main.db.batch();
  for (const [table, list] of Object.entries(rows)) for (const r of list) b.insert(table, r);
  await b.commit();
}
/**
 * A stored header with sales invoice defaults. The overrides are spread last, so a case names only
 * the columns it is about.
 */
const belge = (GUID: string, o: Kayit = {}): Kayit => ({
  GUID, TURU: 'Satış Faturası', HAREKET: 'Normal', KODU: 'C1', ADI: 'CARİ', TARIH: '2024-03-01T00:00:00', ESERI: 'SF', ESIRA: 1, ...o,
});

describe('the next number of a series', () => {
  // The proposal is max(server, local) + 1. In the first case 12, 15 and 20 share series X under
  // three types, and 20 is deleted, yet it still counts, giving 21. Server 41 over local 12 gives
  // 42, and server 5 under local 12 gives 13.
  it.each([
    { name: 'a series of a sales invoice, a purchase order and a deleted document', local: [12, 15, 20], deleted: 20, server: undefined, online: true, want: '21' },
    { name: 'a fresh series offline with nothing remembered', local: [], server: undefined, online: false, want: '1' },
    { name: 'server 41 over local 12', local: [12], server: 41, online: true, want: '42' },
    { name: 'server 5 under local 12', local: [12], server: 5, online: true, want: '13' },
  ])('$name gives $want', async ({ local, deleted, server, online, want }) => {
    params.eFaturaOnEk = 'QTR';
    const turler = ['Satış Faturası', 'Satınalma Siparişi', 'Satış İrsaliyesi'];
    await ekle({ SIPARIS: local.map((n, i) => belge(`g${i}`, { TURU: turler[i % 3], ESERI: 'X', ESIRA: n, SILINDI: n === deleted ? 1 : 0 })) });
    if (server !== undefined) setSequence(standin.db, T, 'Siparis', 'Satış Faturası', 'X', server);
    if (!online) p.connectivity.set(['none']);
    vm.tipTur = TIPTUR.Satis_Fatura;
    vm.controllers.eseri.text = 'X';
    await vm.seriSiraNoEkle(vm.controllers.eseri);
    expect(vm.controllers.esira.text).toBe(want);
  });

  // The first call carries request number 1 and the second 2. The answer for A would propose 71,
  // but it arrives when the latest request is 2, so it returns before writing and 9 + 1 = 10
  // stays.
  it('keeps the proposal of the series typed last when an earlier answer comes later', async () => {
    params.eFaturaOnEk = 'QTR';
    vm.tipTur = TIPTUR.Satis_Fatura;
    setSequence(standin.db, T, 'Siparis', 'Satış Faturası', 'A', 70);
    setSequence(standin.db, T, 'Siparis', 'Satış Faturası', 'AB', 9);
    // The path ending in A is also the beginning of the one ending in AB, so the delay must match
    // exactly or it could hold back the second request too.
    standin.faults.set('Siparis/getEsira/1001/Satış Faturası/A', { delayMs: 400, exact: true, times: 1 });
    const c = vm.controllers;
    c.eseri.text = 'A';
    const first = vm.seriSiraNoEkle(c.eseri);
    c.eseri.text = 'AB';
    await vm.seriSiraNoEkle(c.eseri);
    // Waits for the delayed answer before the check; without it the test would pass before the
    // late proposal had any chance to overwrite the number.
    await first;
    expect(c.esira.text).toBe('10');
  });
});

describe('the header from the chosen account', () => {
  // The user row goes into the users database, which is opened apart from `main.db`. Its name must
  // equal `main.userName`, since the defaults are read by that name.
  async function kullanici(o: Kayit = {}): Promise<void> {
    const db = await userVeritabaniAc();
    await db.insert('SYSTEMUSER', { tenantId: T, userName: 'demo', PROJE: 'P1', DEPARTMAN: '', DEPO: 'D1', PERSONEL: 'S1', KASA: '', ...o });
  }

  // The identity number stands in the tax number field only when the account has no tax number.
  // The number is 1 because no document is stored in series SS.
  it.each([
    { name: 'with a tax number', cari: { VDNO: '1234567890', TCKIMLIKNO: '11111111111' }, vdno: '1234567890' },
    { name: 'without a tax number', cari: { VDNO: '', TCKIMLIKNO: '11111111111' }, vdno: '11111111111' },
  ])('an account $name fills the tax number field with $vdno', async ({ cari, vdno }) => {
    await kullanici();
    await ekle({ DEPO: [{ KODU: 'D1', ADI: 'Merkez Depo' }] });
    vm.tipTur = TIPTUR.Satis_Siparis;
    vm.cari = new CariModel({ kodu: 'C1', dturu: 'TL', vdno: cari.VDNO, tckimlikno: cari.TCKIMLIKNO });
    params.satisSiparisSeri = 'SS';
    await vm.eklemeYerineYaz();
    const c = vm.controllers;
    expect([c.vdno.text, c.eseri.text, c.esira.text, c.depo.text, c.depoAdi.text, c.proje.text]).toEqual([vdno, 'SS', '1', 'D1', 'Merkez Depo', 'P1']);
  });

  // Only D1 has a row, so only the warehouse shows a name. The other three codes show as
  // themselves, and the code fields keep the codes in both cases.
  it("shows the user's codes that match no downloaded row as the codes, and a row's name where there is one", async () => {
    await kullanici({ PROJE: 'Merkez', DEPARTMAN: 'Satış', PERSONEL: 'P001', DEPO: 'D1' });
    await ekle({ DEPO: [{ KODU: 'D1', ADI: 'Merkez Depo' }] });
    vm.tipTur = TIPTUR.Satis_Siparis;
    await vm.eklemeYerineYaz();
    const c = vm.controllers;
    expect([c.projeAdi.text, c.departmanAdi.text, c.personelAdi.text, c.depoAdi.text]).toEqual(['Merkez', 'Satış', 'P001', 'Merkez Depo']);
    expect([c.proje.text, c.departman.text, c.personel.text]).toEqual(['Merkez', 'Satış', 'P001']);
  });

  // The cash box is looked up only for titles holding "fiş" or "fatura", hence the invoice type. A
  // code without a row leaves the field empty and shows the message instead.
  it.each([
    { name: 'that is stored', kasalar: [{ KODU: 'K1', ADI: 'Ana Kasa', AKTIF: 1 }], kasa: 'K1', message: false },
    { name: 'that is not stored', kasalar: [], kasa: '', message: true },
  ])("an invoice takes the user's cash box $name before the defaults complete", async ({ kasalar, kasa, message }) => {
    await kullanici({ KASA: 'K1' });
    await ekle({ KASA: kasalar });
    vm.tipTur = TIPTUR.Satis_Fatura;
    await vm.eklemeYerineYaz();
    expect(vm.controllers.kasa.text).toBe(kasa);
    expect(uiHost.snacks.some((s) => s.text === KASA_BULUNAMADI)).toBe(message);
  });

  // Price kind 10 is the one shown by a name; others show their number. The third argument, true,
  // is what makes the account's price kind be taken at all. The address list holds a1 alone
  // because it is read by the account's code.
  it.each([
    { fkodu: 10, adi: 'Alış Fiyatı' }, { fkodu: 3, adi: '3' }, { fkodu: 11, adi: '11' },
  ])('an account with FKODU $fkodu shows the price kind "$adi"', async ({ fkodu, adi }) => {
    await ekle({ CARI_ADRES: [{ KODU: 'C1', GUID: 'a1' }, { KODU: 'C2', GUID: 'a2' }] });
    vm.cari = new CariModel({ kodu: 'C1', adi: 'Bir', dturu: 'TL', fkodu, ogunu: 30 });
    await vm.cariSecileneGoreGetir('C1', vm.controllers, true);
    const c = vm.controllers;
    expect([c.fkodu.text, c.fkoduAdi.text, vm.fiyatKodu, c.cariKodu.text, c.ogunu.text, c.cariKur.text]).toEqual([String(fkodu), adi, String(fkodu), 'C1', '30', '1.0']);
    expect(vm.controlModel.cariAdresGuidList).toEqual(['a1']);
  });

  // 15 January plus 30 days is 14 February; 0 days leaves the same day. The recalculation runs
  // because the controllers passed are the view model's own.
  it.each([
    { ogunu: 30, want: '14-02-2024' }, { ogunu: 0, want: '15-01-2024' },
  ])('an account with $ogunu payment days puts the due date at $want', async ({ ogunu, want }) => {
    vm.controllers.ttarih.text = '15-01-2024';
    vm.cari = new CariModel({ kodu: 'C1', adi: 'Bir', dturu: 'TL', fkodu: 1, ogunu });
    await vm.cariSecileneGoreGetir('C1', vm.controllers, true);
    expect([vm.controllers.ogunu.text, vm.controllers.otarihi.text]).toEqual([String(ogunu), want]);
  });

  // A date in another order or a day count that is not digits makes the method return early, so
  // the due date keeps the form's initial text, 05-03-2024, taken from the fixed clock.
  it.each([
    { ttarih: '15-01-2024', ogunu: '30', want: '14-02-2024' },
    { ttarih: '2024-01-15', ogunu: '30', want: '05-03-2024' },
    { ttarih: '15-01-2024', ogunu: 'otuz', want: '05-03-2024' },
  ])('payment days $ogunu from $ttarih give the due date $want', ({ ttarih, ogunu, want }) => {
    vm.controllers.ttarih.text = ttarih;
    vm.controllers.ogunu.text = ogunu;
    vm.oGunundenHesapla();
    expect(vm.controllers.otarihi.text).toBe(want);
  });

  // The title is tested for "Fatura" alone, so a sales order falls to the receipt parameter.
  // `vm.acikKapali` takes the choice in both cases.
  it.each([
    { turu: 'Satış Faturası', fatura: 'Kapalı', fis: 'Açık' },
    { turu: 'Satış Siparişi', fatura: 'Açık', fis: 'Kapalı' },
  ])('"Kapalı" on a $turu changes only its own parameter', ({ turu, fatura, fis }) => {
    vm.durumDegistir('Kapalı', turu);
    expect([params.faturaAcikKapali, params.fisAcikKapali, vm.acikKapali]).toEqual([fatura, fis, 'Kapalı']);
  });
});

describe('e-document numbers', () => {
  // Gives the server a last used e-document number for a type, prefix and year. The year matches
  // the `kayitYili` of the headers below.
  const eBelgeNo = (turu: string, onEk: string, numara: number) => standin.db
    .prepare('INSERT INTO e_document_number (TenantId, Turu, OnEk, Yil, Numara) VALUES (?, ?, ?, ?, ?)').run(T, turu, onEk, '2024', numara);

  // A number is the prefix, the year and nine digits. The sequence goes on from the larger of the
  // stored 41 and the server's 12, giving 42. When live documents of other types hold 42 and 43
  // they are stepped over to 44, while a deleted document does not hold its number.
  it.each([
    { name: 'largest stored 041, server 12', stored: [['Satış Faturası', 'QTR2024000000041']], server: 12, want: 'QTR2024000000042' },
    { name: 'none stored, server 57', stored: [], server: 57, want: 'QTR2024000000058' },
    { name: '042 held by another type', stored: [['Satış Faturası', 'QTR2024000000041'], ['Satış Siparişi', 'QTR2024000000042']], server: 0, want: 'QTR2024000000043' },
    { name: '042 and 043 held', stored: [['Satış Faturası', 'QTR2024000000041'], ['Satış Siparişi', 'QTR2024000000042'], ['Satış İrsaliyesi', 'QTR2024000000043']], server: 0, want: 'QTR2024000000044' },
    { name: 'a deleted 042 held', stored: [['Satış Faturası', 'QTR2024000000041'], ['Satış Siparişi', 'QTR2024000000042', 1]], server: 0, want: 'QTR2024000000042' },
  ])('$name: $want', async ({ stored, server, want }) => {
    await ekle({ SIPARIS: stored.map(([TURU, EFATURA_ID, SILINDI], i) => belge(`e${i}`, { TURU, EFATURA_ID, SILINDI: SILINDI ?? 0 } as Kayit)) });
    if (server) eBelgeNo('Satış Faturası', 'QTR', server);
    vm.tipTur = TIPTUR.Satis_Fatura;
    vm.siparis = new SiparisModel({ kayitYili: 2024 });
    expect(await vm.eFaturaIdVer(new CariModel({ kodu: 'C1', efatura: true, efaturaSenaryo: 0 }))).toBe(want);
    expect(vm.siparis.efaturaId).toBe(want);
  });

  // Scenario 2 triggers a register look-up, and the account found there turns to scenario 0 with
  // prefix QTR. The queued row shows that the account is written directly to the database: had the
  // document's batch been committed on the way, that row would be in `SIPARIS`.
  it('a scenario-2 account found registered gets "QTR" and its row is rewritten at once, the document\'s batch untouched', async () => {
    await ekle({ CARI: [{ KODU: 'C1', ADI: 'Bir', VDNO: '1234567890', EFATURA: 0, EFATURA_SENARYO: 2 }] });
    addEinvoiceUser(standin.db, T, { TaxNumber: '1234567890', Type: 'Ö', Name: 'Bir', Alias: 'urn:1', PK_GB: 'PK' });
    vm.tipTur = TIPTUR.Satis_Fatura;
    vm.siparis = new SiparisModel({ kayitYili: 2024, guid: 'h1' });
    vm.batch!.insert('SIPARIS', { GUID: 'queued' });
    const no = await vm.eFaturaIdVer(new CariModel({ kodu: 'C1', vdno: '1234567890', efatura: false, efaturaSenaryo: 2 }));
    expect(no).toBe('QTR2024000000001');
    expect(vm.siparis.eFaturaSenaryo).toBe(0);
    expect(await main.db.rawQuery('SELECT EFATURA, EFATURA_SENARYO FROM CARI')).toEqual([{ EFATURA: 1, EFATURA_SENARYO: 0 }]);
    expect(await main.db.rawQuery('SELECT GUID FROM SIPARIS')).toEqual([]);
  });

  // Only scenario 2 asks the register. An account without e-invoice takes the e-archive prefix,
  // and the header is set to scenario 2 whatever the account says.
  it('scenario 1 without e-invoice gets "QTA" and the header scenario 2, without a look-up', async () => {
    vm.tipTur = TIPTUR.Satis_Fatura;
    vm.siparis = new SiparisModel({ kayitYili: 2024 });
    expect(await vm.eFaturaIdVer(new CariModel({ kodu: 'C1', efatura: false, efaturaSenaryo: 1 }))).toBe('QTA2024000000001');
    expect(vm.siparis.eFaturaSenaryo).toBe(2);
    expect(standin.requests.some((r) => r.path.includes('geteInvoiceUser'))).toBe(false);
  });

  // The second number has 17 characters and is brought to 16 by dropping a zero after the year,
  // not the last digit: cutting the end would turn 91 into 9.
  it.each([
    { given: 'QTR2024000000009', want: 'QTR2024000000009' },
    { given: 'QTR20240000000091', want: 'QTR2024000000091' },
  ])('a header holding $given keeps $want', async ({ given, want }) => {
    vm.tipTur = TIPTUR.Satis_Fatura;
    vm.siparis = new SiparisModel({ kayitYili: 2024, efaturaId: given });
    expect(await vm.eFaturaIdVer(new CariModel({ kodu: 'C1', efatura: true }))).toBe(want);
  });

  // max(41, 12) + 1 = 42 is padded to nine digits. 999999999 + 1 needs ten, and the result keeps
  // all of them at 17 characters, since this method does not shorten.
  it.each([
    { sira: 41, server: 12, want: 'QTR2024000000042' },
    { sira: 0, server: 57, want: 'QTR2024000000058' },
    { sira: 999999999, server: 0, want: 'QTR20241000000000' },
  ])('sifirEkle($sira) with the server at $server gives $want', ({ sira, server, want }) => {
    params.sonEbelgeNo = server;
    expect(vm.sifirEkle(sira, 'QTR2024')).toBe(want);
  });

  // The invoice holds 6 in the dispatch column, but the sequence goes on from the dispatch note's
  // 5 and still gives 6.
  it('a dispatch number counts dispatch notes only', async () => {
    await ekle({ SIPARIS: [belge('i1', { TURU: 'Satış İrsaliyesi', EIRSALIYE_ID: 'QTR2024000000005' }), belge('f1', { EIRSALIYE_ID: 'QTR2024000000006' })] });
    vm.tipTur = TIPTUR.Satis_Irsaliye;
    vm.siparis = new SiparisModel({ kayitYili: 2024 });
    expect(await vm.eIrsaliyeIdVer(new CariModel({ efaturaSenaryo: 1 }))).toBe('QTR2024000000006');
    expect(vm.siparis.eFaturaSenaryo).toBe(1);
  });
});

describe('drivers and trailers', () => {
  // The text is compared as a string, so the key order of the driver objects is fixed too. Having
  // no trailer gives an empty JSON array, not an empty text.
  it('a new dispatch note with the default driver writes the stored texts', () => {
    Object.assign(params, { soforAdi: 'Ali', soforSoyadi: 'Kaya', soforTc: '' });
    vm.soforGetir(false);
    vm.soforBilgiDondur();
    expect(vm.controllers.sofor.text).toBe('[{"RecId":1,"ADI":"Ali","SOYADI":"Kaya","TC":"","GUID":""}]');
    expect(vm.controllers.dorse.text).toBe('[]');
  });

  // Called without an argument, `soforGetir` treats the document as an edited one and skips the
  // default driver. The stored `RecId` values 4 and 9 become 1 and 2, and missing fields become
  // empty texts.
  it('an edited document gets back its rows, renumbered from 1, without the default driver', () => {
    Object.assign(params, { soforAdi: 'Ali' });
    vm.controllers.sofor.text = '[{"RecId":4,"ADI":"Can","SOYADI":"Er","TC":"1","GUID":"g1"},{"RecId":9,"ADI":"Nur"}]';
    vm.controllers.dorse.text = '[{"RecId":3,"PLAKA":"34 AB 12"}]';
    vm.soforGetir();
    vm.soforBilgiDondur();
    expect(JSON.parse(vm.controllers.sofor.text)).toEqual([
      { RecId: 1, ADI: 'Can', SOYADI: 'Er', TC: '1', GUID: 'g1' }, { RecId: 2, ADI: 'Nur', SOYADI: '', TC: '', GUID: '' },
    ]);
    expect(vm.controllers.dorse.text).toBe('[{"RecId":1,"PLAKA":"34 AB 12"}]');
  });

  // Removing index 2 of three moves the selection to 1, while removing index 0 keeps it at 0, now
  // on the former second row. With no rows the call returns at once.
  it.each([
    { rows: 3, selected: 2, left: ['0', '1'], after: 1 },
    { rows: 3, selected: 0, left: ['1', '2'], after: 0 },
    { rows: 1, selected: 0, left: [], after: 0 },
    { rows: 0, selected: 0, left: [], after: 0 },
  ])('removing row $selected of $rows leaves $left and selects $after', ({ rows, selected, left, after }) => {
    vm.soforGetir();
    for (let i = 0; i < rows; i++) vm.soforEkle(String(i));
    // Must follow the loop, because `soforEkle` selects the row it has just added.
    vm.soforSeciliIndexSec(selected);
    vm.soforSil();
    expect(vm.soforAdiList.map((c) => c.text)).toEqual(left);
    // The driver columns are parallel lists joined by index, so a removal has to shorten the
    // `GUID` list together with the names.
    expect(vm.soforGuidList).toHaveLength(left.length);
    expect(vm.seciliSoforIndex).toBe(after);
  });

  it('an empty driver table keeps the earlier pick list', async () => {
    await ekle({ SOFOR: [{ GUID: 's1', ADI: 'Ali', PLAKA: '34 X 1' }] });
    await vm.soforGetirApiden();
    await main.db.execute('DELETE FROM SOFOR');
    await vm.soforGetirApiden();
    expect(vm.apiSoforList.map((s) => s.guid)).toEqual(['s1']);
  });
});

describe('set-up and pick lists', () => {
  // K3 has a null `AKTIF`, which counts as active. There are only two VAT definitions, fewer than
  // the form's fields.
  beforeEach(() => ekle({
    DEPO: [{ KODU: 'A', TIPI: 'Araç' }, { KODU: 'M', TIPI: 'Merkez' }, { KODU: 'X', TIPI: 'Diğer' }],
    KASA: [{ KODU: 'K1', CINSI: 'Nakit', AKTIF: 1 }, { KODU: 'K2', CINSI: 'Kredi Kartı', AKTIF: 0 }, { KODU: 'K3', CINSI: 'Çek', AKTIF: null }],
    PERSONEL: [{ KODU: 'S1', ADI: 'Ayşe' }, { KODU: 'S2', ADI: 'Veli' }],
    KDV_TANIM: [{ ORAN: 20 }, { ORAN: 10 }],
  }));

  // "Araç" is tested before "Merkez", so a text holding both lists vehicles only.
  it.each([
    { tipi: '', want: ['A', 'M', 'X'] }, { tipi: 'Merkez', want: ['M'] }, { tipi: 'Araç Merkez', want: ['A'] },
  ])('warehouses of kind "$tipi": $want', async ({ tipi, want }) => {
    await vm.depolarGetir({ tipi });
    expect(vm.controlModel.depoList.map((d) => d.kodu)).toEqual(want);
  });

  // The second kind wins when given, so "Nakit" with "Çek" finds K3. The search by kind does not
  // look at `AKTIF`, which is why the inactive K2 is found.
  it.each([
    { args: [] as string[], want: ['K1', 'K3'] },
    { args: ['Kasa Kredi Kartı'], want: ['K2'] },
    { args: ['Nakit', 'Çek'], want: ['K3'] },
  ])('cash boxes $args: $want', async ({ args, want }) => {
    if (args.length) await vm.kasalariTipeGoreGetir(args[0], args[1]);
    else await vm.kasalariGetir();
    expect(vm.controlModel.kasaList.map((k) => k.kodu)).toEqual(want);
  });

  // The second call must replace the staff list, not append to it. The third VAT field keeps its
  // typed 8 because no third definition exists.
  it('preparing an entry twice lists each staff member once and fills the VAT fields it has definitions for', async () => {
    vm.controllers.kdv3.text = '8';
    await vm.siparisEkleInitState();
    await vm.siparisEkleInitState();
    expect(vm.controlModel.personelList.map((s) => s.KODU)).toEqual(['S1', 'S2']);
    const c = vm.controllers;
    expect([c.kdv1.text, c.kdv2.text, c.kdv3.text]).toEqual(['20', '10', '8']);
  });

  it('batchInit drops what the previous batch queued', async () => {
    vm.batch!.insert('SIPARIS', { GUID: 'dropped' });
    vm.batchInit();
    await vm.batch!.commit();
    expect(await main.db.rawQuery('SELECT GUID FROM SIPARIS')).toEqual([]);
  });

  // 09:15 is the device's time, not the server's 10:20, so these texts come from the platform
  // clock.
  it('a new form starts with its initial texts', () => {
    const c = new SiparisControllerModel();
    expect([c.tarih.text, c.svSaati.text, c.rdturu.text, c.cariKur.text, c.birim.text, c.kdvsekli.text, c.dTuru.text])
      .toEqual(['05-03-2024', '09:15', 'TL', '1', 'ADET', 'Hariç', 'TL']);
    expect(vm.hareket).toBe(HAREKET.Normal);
  });
});

describe('the header write with e-document numbers', () => {
  // `masterAdd` gives the number before it queues the insert, so the committed row already carries
  // it. The type decides which column is filled, and with the invoice flag off both stay empty.
  it.each([
    { tip: TIPTUR.Satis_Fatura, flags: { eFaturaNumaraVer: true }, efatura: 'QTR2024000000001', eirsaliye: '' },
    { tip: TIPTUR.Satis_Irsaliye, flags: { eIrsaliyeNumaraVer: true }, efatura: '', eirsaliye: 'QTR2024000000001' },
    { tip: TIPTUR.Satis_Fatura, flags: { eFaturaNumaraVer: false }, efatura: '', eirsaliye: '' },
  ])('a new $tip carries its number when it is queued', async ({ tip, flags, efatura, eirsaliye }) => {
    Object.assign(params, { eIrsaliyeNumaraVer: false }, flags);
    vm.tipTur = tip;
    vm.cari = new CariModel({ kodu: 'C1', efatura: true });
    await vm.masterAdd();
    await vm.batch!.commit();
    expect(await main.db.rawQuery('SELECT EFATURA_ID, EIRSALIYE_ID FROM SIPARIS')).toEqual([{ EFATURA_ID: efatura, EIRSALIYE_ID: eirsaliye }]);
  });

  it('a failed receiver look-up numbers the invoice as e-archive', async () => {
    standin.faults.set('eDocument/geteInvoiceUser', { status: 500 });
    vm.tipTur = TIPTUR.Satis_Fatura;
    vm.siparis = new SiparisModel({ kayitYili: 2024 });
    expect(await vm.eFaturaMukellefiSorgula(new CariModel({ vdno: '1234567890' }))).toBe('E-Arşiv Fatura');
  });
});

describe('an account chosen on another form', () => {
  // The form has `kodu` and no `cariKodu`, so the code and name go to the short field names. With
  // the last argument false the price kind stays empty. The discounts are written to the view
  // model's own form whichever form is passed.
  it('a collection form takes the code and name in its own fields; the line discounts go to the document form', async () => {
    params.cariIndirimSatira = true;
    vm.cari = new CariModel({ kodu: 'C7', adi: 'Yedi', dturu: 'USD', ind: 5, ind2: 2.5, fkodu: 3 });
    const form = { kodu: new TextController(), adi: new TextController(), dTuru: new TextController(), fkodu: new TextController() };
    await vm.cariSecileneGoreGetir('C7', form, false);
    expect([form.kodu.text, form.adi.text, form.dTuru.text, form.fkodu.text]).toEqual(['C7', 'Yedi', 'USD', '']);
    const c = vm.controllers;
    expect([c.cariInd1.text, c.cariInd2.text, c.cariInd3.text, c.cariKodu.text]).toEqual(['5.0', '2.5', '0.0', '']);
  });

  // The filter was bound in `onInit` as a function that reads `cari.kodu`, so an account assigned
  // later is still the one it uses.
  it('the project filter of the pick lists follows the document\'s account', async () => {
    params.projeCariFiltre = true;
    await ekle({ PROJE: [{ KODU: 'P1', CARIKODU: 'C1' }, { KODU: 'P2', CARIKODU: 'C2' }] });
    vm.cari = new CariModel({ kodu: 'C2' });
    await main.projeCariFiltrele();
    expect((main.projectList as Kayit[]).map((r) => r.KODU)).toEqual(['P2']);
  });
});
