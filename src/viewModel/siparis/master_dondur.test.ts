/*
 * Builds an order header from a view model's form fields, with or without a stored header to start
 * from, and checks what comes out and when it reaches the database. The first group calls the
 * build directly and compares the returned record, so nothing has to be committed there. The
 * second goes through the add and update calls, which queue their write in the view model's batch,
 * and reads the table before and after the commit to tell queued from stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TIPTUR } from '../../core/constants/enums';
import { CariModel } from '../../model/cari/cari_model';
import { SiparisModel } from '../../model/siparis/siparis_model';
import type { MainVM } from '../main/main_vm';
import { siparisKurulumu } from '../../testing/siparis_test_kurulum';
import type { SiparisViewModel } from './siparis_view_model';

let main: MainVM;
let vm: SiparisViewModel;

beforeEach(async () => {
  // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
  // not as an assignment to the two outer variables. Fresh objects for each test keep one test's
  // field edits out of the next.
  ({ main, vm } = await siparisKurulumu());
  vm.tipTur = TIPTUR.Satis_Fatura;
  vm.cari = new CariModel({ kodu: 'C1', tckimlikno: '11111111111', efaturaSenaryo: 2 });
  const c = vm.controllers;
  c.cariKodu.text = 'C1';
  c.cariAdi.text = 'Bir Ltd.';
  c.eseri.text = 'SF';
  c.esira.text = '42';
  // The comma groups thousands and the dot marks decimals, so this rate is expected back as
  // 1250.5.
  c.cariKur.text = '1,250.5';
  c.kdv1.text = '20';
  c.stoplam.text = '100';
});

/** A stored header as the totals step left it. */
const kayitli = () => new SiparisModel({
  guid: 'g-stored', olusturan: '3', olusturulma: '2024-01-02T10:00:00', kayitYili: 2023, silindi: true, aktarildi: true,
  efaturaId: 'QTR2023000000007', efaturaUuid: 'u-1', eIrsaliyeUuid: 'iu-1', tahGuid: 't-1', oncekiBakiye: '1500.0',
  gtoplam: 1180, tltoplam: 1180, stoplam: 1000, ntoplam: 1000, kdvtoplam: 180, kdv1: 18, kdvtutar1: 180, eFaturaSenaryo: 0,
});

describe('the header record from the form', () => {
  it('two builds share the GUID only with a stored header; the counter differs every time', async () => {
    const [a, b] = [await vm.masterDondur(), await vm.masterDondur()];
    expect(a.guid).not.toBe(b.guid);
    // Each call gets its own stored header, so the equal GUIDs come from the stored value and not
    // from a shared object.
    const [c, d] = [await vm.masterDondur(kayitli()), await vm.masterDondur(kayitli())];
    expect([c.guid, d.guid]).toEqual(['g-stored', 'g-stored']);
    expect(new Set([a.counter, b.counter, c.counter, d.counter]).size).toBe(4);
  });

  it('a new header takes the form, the signed-in state and the account', async () => {
    const s = await vm.masterDondur();
    // The form's subtotal of 100 is taken over, yet the grand total stays 0: building a header
    // does not compute it.
    expect({
      turu: s.turu, kodu: s.kodu, adi: s.adi, esira: s.esira, dkuru: s.dkuru, kdv1: s.kdv1, stoplam: s.stoplam, gtoplam: s.gtoplam,
      tarih: s.tarih, olusturan: s.olusturan, kayitYili: s.kayitYili, tck: s.tckimlikno, senaryo: s.eFaturaSenaryo, aktarildi: s.aktarildi,
      kaynak: s.kaynak, tenant: s.tenantId, svSaat: s.svSaat,
    }).toEqual({
      turu: 'Satış Faturası', kodu: 'C1', adi: 'Bir Ltd.', esira: 42, dkuru: 1250.5, kdv1: 20, stoplam: 100, gtoplam: 0,
      tarih: '2024-03-05T00:00:00', olusturan: '7', kayitYili: 2024, tck: '11111111111', senaryo: 2, aktarildi: false,
      kaynak: 1, tenant: 1001, svSaat: '2024-03-05T09:15:00',
    });
  });

  // The cut does not stop at the limit: 50 characters pass whole, while one more brings the text
  // down to 48.
  it.each([
    { len: 51, kept: 48 }, { len: 50, kept: 50 },
  ])('an address of $len characters keeps $kept', async ({ len, kept }) => {
    vm.controllers.adres1.text = 'a'.repeat(len);
    expect((await vm.masterDondur()).adres1).toHaveLength(kept);
  });

  // Both date fields are filled with different days, so reading the wrong one shows: the first
  // type must give the 7th from svTarihi, the second the 1st from tarih.
  it.each([
    { tip: TIPTUR.Satis_Fis, tarih: '2024-03-07T00:00:00' },
    { tip: TIPTUR.Satis_Fatura, tarih: '2024-03-01T00:00:00' },
  ])('$tip dates the document by its own field', async ({ tip, tarih }) => {
    vm.tipTur = tip;
    vm.controllers.tarih.text = '01-03-2024';
    vm.controllers.svTarihi.text = '07-03-2024';
    expect((await vm.masterDondur()).tarih).toBe(tarih);
  });

  it.each([
    { acik: 'Açık', kasa: '' }, { acik: 'Kapalı', kasa: 'K1' },
  ])('a document "$acik" gets the cash box "$kasa"', async ({ acik, kasa }) => {
    vm.acikKapali = acik;
    vm.controllers.kasa.text = 'K1';
    expect((await vm.masterDondur()).kasa).toBe(kasa);
  });

  // The stored values differ from the form's on purpose: VAT 18 against 20, subtotal 1000 against
  // 100. The stored scenario 0 must also survive; a fallback that treats 0 as absent would put the
  // account's 2 there. The sent mark goes from true to false, and the sequence 42 comes from the
  // form.
  it('a rebuilt header keeps its identity, e-document fields, links, totals, VAT buckets, year and previous balance', async () => {
    const s = await vm.masterDondur(kayitli());
    expect({
      olusturan: s.olusturan, olusturulma: s.olusturulma, silindi: s.silindi, aktarildi: s.aktarildi, efaturaId: s.efaturaId,
      efaturaUuid: s.efaturaUuid, eIrsaliyeUuid: s.eIrsaliyeUuid, tahGuid: s.tahGuid, oncekiBakiye: s.oncekiBakiye,
      gtoplam: s.gtoplam, tltoplam: s.tltoplam, stoplam: s.stoplam, kdvtoplam: s.kdvtoplam, kdv1: s.kdv1, kdvtutar1: s.kdvtutar1,
      kayitYili: s.kayitYili, senaryo: s.eFaturaSenaryo, degistiren: s.degistiren, esira: s.esira,
    }).toEqual({
      olusturan: '3', olusturulma: '2024-01-02T10:00:00', silindi: true, aktarildi: false, efaturaId: 'QTR2023000000007',
      efaturaUuid: 'u-1', eIrsaliyeUuid: 'iu-1', tahGuid: 't-1', oncekiBakiye: '1500.0',
      gtoplam: 1180, tltoplam: 1180, stoplam: 1000, kdvtoplam: 180, kdv1: 18, kdvtutar1: 180,
      kayitYili: 2023, senaryo: 0, degistiren: '7', esira: 42,
    });
  });

  // One case each of the wrong order of parts, a day the calendar lacks, and a dot in place of the
  // colon. The const assertion keeps the field names literal, so they can index the controllers.
  it.each([
    { field: 'tarih', text: '2024-03-05', message: 'Tarih okunamadı' },
    { field: 'ttarih', text: '31-02-2024', message: 'Teslim Tarihi okunamadı' },
    { field: 'svSaati', text: '9.15', message: 'Sevk Saati okunamadı' },
  ] as const)('a $field of "$text" stops the build: "$message"', async ({ field, text, message }) => {
    vm.controllers[field].text = text;
    await expect(vm.masterDondur()).rejects.toThrow(message);
  });

  // A comma is not read alike everywhere: "1,200" in gemiNet gives 1200, while "3,0" in ogunu
  // gives 3. Text that is no number gives 0 in gemiNet, and empty fields give 0 in all three.
  it.each([
    { esira: '42', ogunu: '30', gemi: '1,200', want: [42, 30, 1200] },
    { esira: '42.0', ogunu: '30.0', gemi: '1200.0', want: [42, 30, 1200] },
    { esira: '42', ogunu: '3,0', gemi: 'yok', want: [42, 3, 0] },
    { esira: '', ogunu: '', gemi: '', want: [0, 0, 0] },
  ])('whole numbers "$esira", "$ogunu", "$gemi" read as $want', async ({ esira, ogunu, gemi, want }) => {
    vm.controllers.esira.text = esira;
    vm.controllers.ogunu.text = ogunu;
    vm.controllers.gemiNet.text = gemi;
    const s = await vm.masterDondur();
    expect([s.esira, s.ogunu, s.gemiNet]).toEqual(want);
  });

  // A real fraction is refused, not rounded, although "42.0" passes as 42.
  it.each([
    { field: 'esira', text: '4.5', message: 'Sıra No alanına yalnızca sayı yazılabilir' },
    { field: 'ogunu', text: '30 gün', message: 'Ödeme Günü alanına yalnızca sayı yazılabilir' },
  ] as const)('a $field of "$text" is no whole number and stops the build: "$message"', async ({ field, text, message }) => {
    vm.controllers[field].text = text;
    await expect(vm.masterDondur()).rejects.toThrow(message);
  });
});

describe('the header write', () => {
  it('a new header and an edited one wait in the edit\'s batch and reach the table at its commit', async () => {
    await vm.masterAdd();
    expect(await main.db.rawQuery('SELECT GUID FROM SIPARIS')).toEqual([]);
    expect(vm.masterGuid).toBe(vm.siparis.guid);
    await vm.batch!.commit();
    expect((await main.db.rawQuery('SELECT ESIRA FROM SIPARIS'))).toEqual([{ ESIRA: 42 }]);

    // The first batch is already committed, so the edit needs a new one. The total is set on the
    // header itself, since no form field supplies it.
    vm.batchInit();
    vm.siparis.gtoplam = 1180;
    vm.controllers.esira.text = '43';
    await vm.masterUpdate();
    expect(await main.db.rawQuery('SELECT ESIRA FROM SIPARIS')).toEqual([{ ESIRA: 42 }]);
    await vm.batch!.commit();
    // A single row under the same GUID shows that the edit replaced the header and did not add a
    // second.
    expect(await main.db.rawQuery('SELECT GUID, ESIRA, GTOPLAM FROM SIPARIS')).toEqual([{ GUID: vm.masterGuid, ESIRA: 43, GTOPLAM: 1180 }]);
  });

  it('a bad date queues nothing and says which field', async () => {
    vm.controllers.otarihi.text = '';
    await expect(vm.masterAdd()).rejects.toThrow('Ödeme Tarihi okunamadı');
    // Without this commit the empty table would prove nothing, because a queued header would not
    // be visible yet either.
    await vm.batch!.commit();
    expect(await main.db.rawQuery('SELECT GUID FROM SIPARIS')).toEqual([]);
  });
});
