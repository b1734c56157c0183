/*
 * Exercises the step from the basket to the totals page: the save it makes, the link to an open
 * visit and the risk limit check before it. kur builds the database with account C-1 at a balance
 * of 900 and puts a recorder in place of the totals page; yeniBelge then prepares an invoice or
 * other document whose header is only queued. Tests put lines in the basket, call ekran3eGec or
 * riskKontrol, and read the tables, the open screens and the dialogs. The order matters: kur comes
 * before yeniBelge, and yeniBelge before the step.
 */
import { createElement } from 'react';
import { observable, when } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { TIPTUR } from '../../core/constants/enums';
import { appPrefs } from '../../core/constants/preferences';
import { go, navigatorState } from '../../core/functions/navigation';
import { uiHost } from '../../core/widgets/message';
import { MAIN_DB_NAME } from '../../database/database_helper';
import { CariModel } from '../../model/cari/cari_model';
import { SiparisModel } from '../../model/siparis/siparis_model';
import { RenkBedenHarModel } from '../../model/stok/renk_beden_har_model';
import { WriteFaults } from '../../testing/faulty_sqlite';
import type { MainVM } from '../main/main_vm';
import type { ParameterVM } from '../main/parameter_vm';
import { BELGE_KAYDEDILEMEDI, bindToplamSayfasi, RISK_LIMITI_ASILDI } from './siparis_risk';
import { siparisKurulumu, tablolaraEkle } from '../../testing/siparis_test_kurulum';
import { satir, ucSatir } from '../../testing/siparis_test_satirlari';
import type { SiparisViewModel } from './siparis_view_model';
import { siparisYaz, siparisYaziminiEkle } from './siparis_yaz';

const BELGE = 'b-1';
let main: MainVM;
let vm: SiparisViewModel;
let params: ParameterVM;
let sayfalar: { baslik: string; ziyaretMi: boolean }[];

/**
 * The GUID is a parameter so that a test can give two rows the same key and have the table refuse
 * the second.
 */
const renk = (guid: string, renkKodu: string) => new RenkBedenHarModel({
  GUID: guid, STOK_KODU: 'S-l-1', RENK_KODU: renkKodu, BEDEN_KODU: 'M', MIKTAR: 1, MODUL: 'Satış Faturası', CDEPO: 'MERKEZ', TenantId: 1001,
});

/** A new document of `tipTur` for the account C-1 (balance 900), its header queued as the header page leaves it. */
async function yeniBelge(tipTur: TIPTUR, cari: Partial<CariModel> = {}): Promise<void> {
  vm.tipTur = tipTur;
  // Tax is added on top of the net amount, as in the totals below: 222.3 + 35.06 = 257.36.
  vm.kdvSekli = 'Hariç';
  // `cari` is spread last, so a test can override the limit or set the risk modes. The rates 10
  // and 5 are the ones a new document takes over as its own discounts.
  vm.cari = new CariModel({ kodu: 'C-1', adi: 'ALICI', ind: 10, ind2: 5, riskLimiti: 1000, ...cari });
  vm.siparis = new SiparisModel({
    guid: BELGE, counter: BELGE, turu: vm.turu, hareket: 'Normal', kodu: 'C-1', eseri: 'SF', esira: 1, dkuru: 1, tenantId: 1001,
    tarih: '2024-03-05T00:00:00', degistirilme: '2024-03-05T09:15:00', kaynak: 1,
  });
  vm.masterGuid = BELGE;
  // The batch must exist before the header is queued into it. Nothing is in SIPARIS yet, so a step
  // that is stopped or fails has to leave the table empty.
  vm.batchInit();
  siparisYaziminiEkle(vm.batch!, { siparis: vm.siparis }, '7');
}

/** The basket and the header page, as the entry has them open. */
function sayfalarAcik(): void {
  // Two open screens make the outcome visible: a step that succeeds leaves 0 of them, a failed one
  // leaves both.
  void go(createElement('div', null, 'başlık'));
  void go(createElement('div', null, 'sepet'));
}

/**
 * The counts come back in the order of the table names, header, lines, colour/size rows, whichever
 * query ends first.
 */
const sayilar = async () => Promise.all(['SIPARIS', 'SIPARIS_DT', 'RENK_BEDEN_HAR']
  .map(async (t) => (await main.db.rawQuery(`SELECT COUNT(*) AS n FROM ${t}`))[0].n));
const baslik = async () => (await main.db.rawQuery('SELECT * FROM SIPARIS WHERE GUID = ?', [BELGE]))[0];
const cariOnceki = async () => (await main.db.rawQuery("SELECT ONCEKIBAKIYE FROM CARI WHERE KODU = 'C-1'"))[0].ONCEKIBAKIYE;

async function kur(yazmalar?: WriteFaults): Promise<void> {
  ({ main, vm, params } = await siparisKurulumu({ yazmalar }));
  sayfalar = [];
  // Records each opening of the totals page, so a test can tell whether the step went through and
  // how many times.
  bindToplamSayfasi(async ({ baslik: b, ziyaretMi }) => { sayfalar.push({ baslik: b, ziyaretMi }); });
  await tablolaraEkle(main, {
    CARI: [{ KODU: 'C-1', ADI: 'ALICI', TenantId: 1001, AKTIF: 1 }],
    CARI_HAR: [{ TenantId: 1001, GUID: 'h-1', KODU: 'C-1', DBORC: 900, DALACAK: 0, OLUSTURULMA: '2024-01-01T00:00:00' }],
  });
}

describe('the step to the totals saves the document', () => {
  beforeEach(() => kur());

  it('writes header, lines, colour/size rows, totals and the previous balance, and keeps that balance on later saves', async () => {
    await yeniBelge(TIPTUR.Satis_Fatura);
    const lines = ucSatir();
    lines[0].renkBedenHarlar = [renk('r-1', 'KRM'), renk('r-2', 'MAV')];
    vm.controlModel.siparisDtList = lines;
    sayfalarAcik();

    // A second press while the first save runs does nothing.
    await Promise.all([vm.ekran3eGec(false, '#123456', true), vm.ekran3eGec(false, '#123456', true)]);
    expect(sayfalar).toEqual([{ baslik: 'Satış Faturası', ziyaretMi: true }]);
    expect(navigatorState.screens).toHaveLength(0);
    expect(await sayilar()).toEqual([1, 3, 2]);
    // The discounts apply one after the other: 10 % of 280 is 28, and 5 % of the remaining 252 is
    // 12.6. The rest of ISKTOPLAM comes from the lines' own discounts.
    expect(await baslik()).toMatchObject({
      STOPLAM: 280, ISKTOPLAM: 57.7, NTOPLAM: 222.3, KDVTOPLAM: 35.06, GTOPLAM: 257.36, IDTOPLAM: 257.36, TLTOPLAM: 257.36,
      KDV1: 0, KDV2: 1, KDV3: 10, KDV4: 20, KDV5: 0, KDVTUTAR1: 0, KDVTUTAR2: 0, KDVTUTAR3: 4.28, KDVTUTAR4: 30.78, KDVTUTAR5: 0,
      INDORAN1: 10, INDORAN2: 5, ONCEKIBAKIYE: 900, AKTARILDI: 0,
    });
    expect(await cariOnceki()).toBe(900);
    const c = vm.controllers;
    expect([c.indoran1.text, c.indoran2.text, c.genelInd1Tutar.text, c.genelInd2Tutar.text]).toEqual(['10.0', '5.0', '28', '12.6']);
    // The new balance is the previous 900 plus the document's 257.36.
    expect([vm.cari.bakiye, vm.cari.oncekiBakiye, vm.gToplam]).toEqual([1157.36, 900, 257.36]);

    // Saved again with a line removed: the line and its rows go, the balance before the document stays.
    vm.controlModel.siparisDtList = lines.slice(1);
    await vm.ekran3eGec(false);
    expect(await sayilar()).toEqual([1, 2, 0]);
    expect(await baslik()).toMatchObject({ ONCEKIBAKIYE: 900, STOPLAM: 80 });
    expect(await cariOnceki()).toBe(900);
  });

  // With the account discounts already on the lines, the header rates become 0, as they would
  // otherwise be taken twice, and the total is 301. The edited document keeps its typed 5 instead
  // of the account's 10 and 5: 301 × 0.95 = 285.95. Its missing previous balance is not filled in.
  it.each([
    { name: 'a new document with the account discounts given to the lines', duzenleme: false, cariInd: true, rates: ['', ''], want: ['0', '0', 301], onceki: 900 },
    { name: 'a stored document opened for editing', duzenleme: true, cariInd: false, rates: ['5', ''], want: ['5', '', 285.95], onceki: null },
  ])('$name starts with its own discount rates', async ({ duzenleme, cariInd, rates, want, onceki }) => {
    await yeniBelge(TIPTUR.Satis_Fatura);
    params.cariIndirimSatira = cariInd;
    [vm.controllers.indoran1.text, vm.controllers.indoran2.text] = rates;
    vm.controlModel.siparisDtList = ucSatir();
    await vm.ekran3eGec(duzenleme);
    expect([vm.controllers.indoran1.text, vm.controllers.indoran2.text, (await baslik()).GTOPLAM]).toEqual(want);
    expect((await baslik()).ONCEKIBAKIYE).toBe(onceki);
  });
});

describe('a save that fails', () => {
  it.each([
    { name: 'the storage refuses the write', kirik: false },
    { name: 'the table refuses a colour/size row in the middle', kirik: true },
  ])('writes nothing, says so and keeps the entry open: $name', async ({ kirik }) => {
    const yazmalar = new WriteFaults(MAIN_DB_NAME);
    await kur(yazmalar);
    await yeniBelge(TIPTUR.Satis_Fatura);
    const lines = ucSatir();
    // Two rows of one key: the second is refused by the table after the header and lines went in.
    lines[2].renkBedenHarlar = kirik ? [renk('r-1', 'KRM'), renk('r-1', 'MAV')] : [renk('r-1', 'KRM')];
    vm.controlModel.siparisDtList = lines;
    sayfalarAcik();
    // The fault is armed only for the storage case; in the other one the repeated GUID makes the
    // save fail by itself.
    if (!kirik) yazmalar.crashAt(1);

    await expect(vm.ekran3eGec(false)).rejects.toThrow(BELGE_KAYDEDILEMEDI);
    // The header and lines written before the refused row are gone too, so the save is all or
    // nothing.
    expect(await sayilar()).toEqual([0, 0, 0]);
    expect(await cariOnceki()).toBeNull();
    expect(uiHost.dialogs.map((d) => String(d.content))).toEqual([expect.stringContaining(BELGE_KAYDEDILEMEDI)]);
    // The entry can go on: both pages are still open, the totals page was not shown and the
    // loading indicator is closed.
    expect([navigatorState.screens.length, sayfalar.length, uiHost.loadingOpen]).toEqual([2, 0, false]);

    // Put right, the next press saves the whole document once.
    yazmalar.reset();
    lines[2].renkBedenHarlar = [renk('r-1', 'KRM')];
    await vm.ekran3eGec(false);
    // A single header shows that the queued header survived the failure and was not written twice
    // by the retry.
    expect(await sayilar()).toEqual([1, 3, 1]);
    expect(await baslik()).toMatchObject({ GTOPLAM: 257.36, ONCEKIBAKIYE: 900 });
  });
});

/** A visit open at `kodu`, stored and marked as its start leaves it. */
async function ziyaretAc(kodu: string): Promise<void> {
  // The account is a parameter because a document is linked only to a visit of its own account;
  // the documents here belong to C-1.
  await tablolaraEkle(main, { ZIYARET: [{ GUID: 'z-1', TenantId: 1001, CARI_KODU: kodu, BASLANGIC_SAATI: '2024-03-05T09:00:00', BITIS_SAATI: '', DURUM: 'z-1' }] });
  await appPrefs.ziyaretGuid.set('z-1');
}

describe('a document made during a visit', () => {
  it('is linked to the open visit in its own save, once however often it is saved; a failed save leaves no link', async () => {
    const yazmalar = new WriteFaults(MAIN_DB_NAME);
    await kur(yazmalar);
    await ziyaretAc('C-1');
    const baglar = () => main.db.rawQuery('SELECT MASTER_GUID, EVRAK_GUID FROM ZIYARET_DT');
    await yeniBelge(TIPTUR.Satis_Fatura);
    vm.controlModel.siparisDtList = ucSatir();
    sayfalarAcik();
    yazmalar.crashAt(1);
    await expect(vm.ekran3eGec(false, undefined, true)).rejects.toThrow(BELGE_KAYDEDILEMEDI);
    // The link is part of the document's write, so the refused save takes it back as well.
    expect(await baglar()).toEqual([]);

    yazmalar.reset();
    await vm.ekran3eGec(false, undefined, true);
    await vm.ekran3eGec(false, undefined, true);
    expect(await baglar()).toEqual([{ MASTER_GUID: 'z-1', EVRAK_GUID: BELGE }]);
  });

  it('a document saved outside the visit is not linked to it', async () => {
    await kur();
    await ziyaretAc('C-1');
    await yeniBelge(TIPTUR.Satis_Fatura);
    vm.controlModel.siparisDtList = ucSatir();
    // The third argument is left out, and that alone prevents the link: the open visit is for the
    // same account.
    await vm.ekran3eGec(false);
    expect(await main.db.rawQuery('SELECT * FROM ZIYARET_DT')).toEqual([]);
  });

  it('a document of another account is not linked to the visit open elsewhere', async () => {
    await kur();
    await ziyaretAc('C-9');
    await yeniBelge(TIPTUR.Satis_Fatura);
    vm.controlModel.siparisDtList = ucSatir();
    await vm.ekran3eGec(false, undefined, true);
    expect(await main.db.rawQuery('SELECT * FROM ZIYARET_DT')).toEqual([]);
    // The account mismatch costs the document only its link; it is still saved.
    expect(await main.db.rawQuery('SELECT GUID FROM SIPARIS')).toEqual([{ GUID: BELGE }]);
  });
});

describe('the risk check', () => {
  beforeEach(() => kur());

  /** Presses "next"; answers the warning shown, if any, after closing it as the user would. */
  async function ileri(): Promise<string | undefined> {
    const bitti = observable.box(false);
    // Not awaited here, since the check waits for its warning to be closed. `finally` marks the
    // end for a rejection too.
    const run = vm.riskKontrol(false).finally(() => bitti.set(true));
    // Wakes on a warning or on the end of the check. Waiting for a dialog alone would hang in the
    // cases that show none.
    await when(() => bitti.get() || uiHost.dialogs.length > 0);
    const d = uiHost.dialogs[0];
    if (d) uiHost.closeDialog(d.id);
    // Lets the save and the page opening finish before the caller counts them, and passes on a
    // failure of the check.
    await run;
    return d && String(d.content);
  }

  const UYARI = `${RISK_LIMITI_ASILDI}\nRisk Limiti: 1,000`;
  const satinalma = [TIPTUR.Satinalma_Siparis, TIPTUR.Satinalma_Fatura, TIPTUR.Satinalma_Irsaliye, TIPTUR.Satinalma_Fis, TIPTUR.Satinalma_Teklif];
  // A basket of 200 makes 900 + 200 = 1100, over the limit; 100 makes exactly 1000, which still
  // passes silently. riskKontrolCari at 0 turns the warning off. Once warned, a mode of 1 lets the
  // user go on, while the 0 and 2 tried here stop the step. Invoices and slips take that mode from
  // riskKontrolCari, orders and delivery notes from their own field. Offers and purchases are not
  // checked, even with 2 everywhere.
  it.each([
    { tip: TIPTUR.Satis_Fatura, cari: { riskKontrolCari: 2 }, sepet: 200, uyari: true, gecer: false },
    { tip: TIPTUR.Satis_Fatura, cari: { riskKontrolCari: 1 }, sepet: 200, uyari: true, gecer: true },
    { tip: TIPTUR.Satis_Fis, cari: { riskKontrolCari: 2 }, sepet: 200, uyari: true, gecer: false },
    { tip: TIPTUR.Satis_Siparis, cari: { riskKontrolCari: 1, riskKontrolSiparis: 0 }, sepet: 200, uyari: true, gecer: false },
    { tip: TIPTUR.Satis_Siparis, cari: { riskKontrolCari: 2, riskKontrolSiparis: 1 }, sepet: 200, uyari: true, gecer: true },
    { tip: TIPTUR.Satis_Irsaliye, cari: { riskKontrolCari: 1, riskKontrolIrsaliye: 2 }, sepet: 200, uyari: true, gecer: false },
    { tip: TIPTUR.Satis_Fatura, cari: { riskKontrolCari: 2 }, sepet: 100, uyari: false, gecer: true },
    { tip: TIPTUR.Satis_Siparis, cari: { riskKontrolCari: 0, riskKontrolSiparis: 2, riskKontrolIrsaliye: 2 }, sepet: 200, uyari: false, gecer: true },
    ...[TIPTUR.Satis_Teklif, ...satinalma].map((tip) => ({ tip, cari: { riskKontrolCari: 2, riskKontrolSiparis: 2, riskKontrolIrsaliye: 2 }, sepet: 200, uyari: false, gecer: true })),
  ])('$tip, $cari, basket $sepet on balance 900 and limit 1000', async ({ tip, cari, sepet, uyari, gecer }) => {
    await yeniBelge(tip, cari);
    vm.controlModel.siparisDtList = [satir('l-1', sepet, 1, 0)];
    expect(await ileri()).toBe(uyari ? UYARI : undefined);
    expect([sayfalar.length, (await sayilar())[0]]).toEqual(gecer ? [1, 1] : [0, 0]);
  });

  // The stored 600 is already in the balance of 900 and must be taken out before the basket is
  // added: 900 - 600 + 700 = 1000 passes, 701 gives 1001 and warns. Without that, even the
  // unchanged invoice would count as 1500. The basket counts before the account's discount rates.
  it.each([
    { name: 'unchanged', sepet: 600, uyari: false },
    { name: 'raised to the limit', sepet: 700, uyari: false },
    { name: 'raised past the limit', sepet: 701, uyari: true },
  ])('an edited invoice of 600 on 300 before it and limit 1000: $name', async ({ sepet, uyari }) => {
    await main.db.rawUpdate("UPDATE CARI_HAR SET DBORC = 300 WHERE GUID = 'h-1'");
    await yeniBelge(TIPTUR.Satis_Fatura, { riskKontrolCari: 2 });
    await siparisYaz(main.db, { siparis: new SiparisModel({ ...vm.siparis, gtoplam: 600 }), satirlar: [satir('l-1', 600, 1, 0)] }, '7');
    // Confirms the starting point: 300 from the account movement plus the stored invoice's 600.
    expect(await main.cariHarTekHesapla('C-1')).toBe(900);
    vm.controlModel.siparisDtList = [satir('l-1', sepet, 1, 0)];
    expect(await ileri()).toBe(uyari ? UYARI : undefined);
  });
});
