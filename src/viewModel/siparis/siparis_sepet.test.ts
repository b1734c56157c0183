/*
 * Checks how entries reach, change and leave the basket of a document, plus the negative-stock
 * rule, the basket pictures and the quantity steps. Each test starts from a freshly built setup
 * holding a sales invoice `B1`; `ekle` fills the form and sends it through `vm.dtAdd`, and `sepet`
 * reads the resulting lines back. The form is the shared state: the basket functions take
 * quantity, price, discounts and barcode from its controllers, so a test has to fill it before it
 * adds or updates. Database rows are put in beforehand only where stored lines, barcodes or
 * pictures matter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../core/container';
import { TIPTUR } from '../../core/constants/enums';
import { uiHost } from '../../core/widgets/message';
import { TextController } from '../../core/widgets/text_controller';
import { SiparisModel } from '../../model/siparis/siparis_model';
import { StokModel } from '../../model/stok/stok_model';
import type { MemoryPlatform } from '../../platform/memory';
import type { MainVM } from '../main/main_vm';
import type { ParameterVM } from '../main/parameter_vm';
import { StokVM } from '../stok/stok_vm';
import { partilotSeciciKaydet, STOK_YETERSIZ } from './siparis_sepet';
import { siparisKurulumu, tablolaraEkle } from '../../testing/siparis_test_kurulum';
import type { SiparisViewModel } from './siparis_view_model';
import { siparisYaz } from './siparis_yaz';

let plat: MemoryPlatform;
let main: MainVM;
let vm: SiparisViewModel;
let params: ParameterVM;

beforeEach(async () => {
  ({ p: plat, main, vm, params } = await siparisKurulumu());
  // The negative-stock rule covers this type; tests that need another type set it themselves.
  vm.tipTur = TIPTUR.Satis_Fatura;
  vm.siparis = new SiparisModel({ guid: 'B1', tarih: '2024-03-05T10:00:00' });
  // Must equal the `MASTERGUID` of the stored rows the tests insert, so that `dtGet` finds them as
  // this document's lines.
  vm.masterGuid = 'B1';
});
// The picker is held in a module variable, not in the view model, so without this reset one test's
// picker would answer in the next.
afterEach(() => partilotSeciciKaydet(undefined));

const urun = (kodu: string, o: Partial<StokModel> = {}) => Object.assign(new StokModel(), { kodu, adi: `ÜRÜN ${kodu}`, ...o });

/** Puts an entry into the form as the line dialog leaves it. */
function giris({ miktar = '1', fiyat = '10', ind = ['', '', '', '', ''], barkod = '' } = {}): void {
  const c = vm.controllers;
  c.miktar.text = miktar;
  c.fiyat.text = fiyat;
  // All five are rewritten on each call, since they are part of the merge key and a leftover value
  // would keep equal entries apart.
  [c.ind1, c.ind2, c.ind3, c.ind4, c.ind5].forEach((f, i) => { f.text = ind[i]; });
  c.barkod.text = barkod;
}

async function ekle(item: StokModel, o: Parameters<typeof giris>[0] = {}): Promise<void> {
  giris(o);
  await vm.dtAdd(item);
}

/**
 * Lines read as code:quantity:price, newest first, because an entry that does not merge goes in at
 * the top.
 */
const sepet = () => vm.controlModel.siparisDtList.map((l) => `${l.kodu}:${l.miktar}:${l.fiyat}`);

describe('adding to the basket', () => {
  it('merges the same item into its line in place with the sum and the first identity; each its own line when asked', async () => {
    const a = urun('A', { barkodno: 'A-1' });
    await ekle(a, { miktar: '2', barkod: 'A-1' });
    const ilk = vm.controlModel.siparisDtList[0];
    await ekle(urun('B'));
    // Another user makes the second entry, so the creator check below fails if the merged line
    // does not take it over from the first.
    main.userId = '9';
    await ekle(a, { miktar: '3', barkod: 'A-1' });
    // 2 + 3 gives 5, and A stays in second place: the merge replaces the line at its own index
    // instead of moving it to the top.
    expect(sepet()).toEqual(['B:1:10', 'A:5:10']);
    const merged = vm.controlModel.siparisDtList[1];
    expect(merged).not.toBe(ilk);
    expect([merged.guid, merged.olusturan, merged.olusturulma]).toEqual([ilk.guid, ilk.olusturan, ilk.olusturulma]);
    expect(vm.getSiparisSepetToplamMiktar()).toBe(6);

    params.ayniStokYeniSatir = true;
    await ekle(a, { miktar: '1', barkod: 'A-1' });
    expect(sepet()).toEqual(['A:1:10', 'B:1:10', 'A:5:10']);
    expect(vm.controlModel.siparisDtList[0].guid).not.toBe(ilk.guid);
  });

  // `esitSatir` compares the price and all five discounts; the first and the fifth stand for the
  // ends of that list.
  it.each([
    ['another price', { fiyat: '11' }],
    ['another first discount', { ind: ['5', '', '', '', ''] }],
    ['another fifth discount', { ind: ['', '', '', '', '2'] }],
  ])('gives %s a new line at the top', async (_name, other) => {
    await ekle(urun('A'));
    await ekle(urun('A'), other);
    expect(vm.controlModel.siparisDtList).toHaveLength(2);
    expect(vm.controlModel.siparisDtList[1].miktar).toBe(1);
  });

  it('enters an empty or zero quantity as 1, and merging leaves the line as it was', async () => {
    await ekle(urun('A'), { miktar: '' });
    expect(vm.controllers.miktar.text).toBe('1');
    // The form's 0 plus the line's 1 gives 1. Turning the 0 into 1 before the sum would give 2.
    await ekle(urun('A'), { miktar: '0' });
    expect(sepet()).toEqual(['A:1:10']);
  });

  it('chooses the lot before the merge, so a lot item merges only with a line of the same batch and lot', async () => {
    const secilen: string[][] = [['P1', 'L1'], ['P1', 'L2'], ['P1', 'L1']];
    let sorulan = 0;
    // Follows the picker's contract: batch first, then lot, appended to the list it is handed.
    partilotSeciciKaydet(async (liste) => { liste.push(...secilen[sorulan++]); });
    const lotlu = urun('L', { stokizleme: 4 });
    for (let i = 0; i < 3; i++) await ekle(lotlu, { miktar: '2' });
    expect(sorulan).toBe(3);
    // The third pick repeats P1/L1, so 2 + 2 makes 4 in that line, below the later L2 line.
    expect(vm.controlModel.siparisDtList.map((l) => `${l.parti}/${l.lot}:${l.miktar}`)).toEqual(['P1/L2:2', 'P1/L1:4']);
  });

  it('a failing lot choice shows the alert, raises it and leaves the basket unchanged', async () => {
    partilotSeciciKaydet(() => Promise.reject(new Error('Partilot bulunamadı. Ürün eklenemez.')));
    await ekle(urun('A'));
    // The lot is chosen before `satirGir` touches the list, so a rejection here cannot leave a
    // half-made line behind.
    await expect(ekle(urun('L', { stokizleme: 4 }))).rejects.toThrow('Partilot bulunamadı');
    expect(sepet()).toEqual(['A:1:10']);
    expect(uiHost.dialogs.some((d) => String(d.content).startsWith('Hata Partilot bulunamadı. Ürün eklenemez.'))).toBe(true);
  });

  it('gives a plain item without a barcode the first barcode of its unit, else its code', async () => {
    // The KOLI row is inserted first, so A-ADET can only come from a search by unit.
    await tablolaraEkle(main, { STOK_BARKODLAR: [{ STOK: 'A', BARKODNO: 'A-KOLI', BRBIRIM: 'KOLI' }, { STOK: 'A', BARKODNO: 'A-ADET', BRBIRIM: 'ADET' }] });
    await ekle(urun('A'));
    await ekle(urun('Z'));
    await ekle(urun('R', { stokizleme: 2 }));
    // Newest first: R is not a plain item (`stokizleme` 2) and keeps its empty barcode, Z has no
    // stored barcode and falls back to its code.
    expect(vm.controlModel.siparisDtList.map((l) => l.barkodno)).toEqual(['', 'Z', 'A-ADET']);
  });
});

describe('changing and removing lines', () => {
  it('a changed line keeps its identity and takes the rest from the form', async () => {
    await ekle(urun('A'), { miktar: '2' });
    const eski = vm.controlModel.siparisDtList[0];
    // Moves the clock on by one day, so a creation time or date taken anew would differ from the
    // old line's.
    plat.clock.advance(86_400_000);
    giris({ miktar: '0', fiyat: '12' });
    await vm.dtUpdate(0, urun('A', { adi: 'YENİ AD' }));
    const l = vm.controlModel.siparisDtList[0];
    expect([l.guid, l.counter, l.olusturan, l.olusturulma, l.kayitYili, l.tarih])
      .toEqual([eski.guid, eski.counter, eski.olusturan, eski.olusturulma, eski.kayitYili, eski.tarih]);
    expect([l.miktar, l.fiyat, l.aciklama]).toEqual([1, 12, 'YENİ AD']);
    expect(l.degistirilme).not.toBe(eski.degistirilme);
  });

  it('a removed stored line waits for the save, which deletes it; nothing is written before', async () => {
    await tablolaraEkle(main, { SIPARIS_DT: [{ GUID: 'D1', MASTERGUID: 'B1', KODU: 'A' }, { GUID: 'D2', MASTERGUID: 'B1', KODU: 'B' }] });
    await vm.dtGet();
    await ekle(urun('C'));
    expect(vm.controlModel.siparisDtList.map((l) => l.guid).slice(1)).toEqual(['D1', 'D2']);
    await vm.dtDelete(1);
    await vm.dtDelete(0);
    // C was never stored, so removing it leaves nothing to wait for; only D1 needs a delete at the
    // save.
    expect(vm.silinenSatirlar.map((l) => l.guid)).toEqual(['D1']);
    const kayitli = async () => (await main.db.rawQuery('SELECT GUID FROM SIPARIS_DT ORDER BY GUID')).map((r) => r.GUID);
    expect(await kayitli()).toEqual(['D1', 'D2']);
    // The save gets only the remaining lines; D1 is deleted because it is no longer among them.
    await siparisYaz(main.db, { siparis: vm.siparis, satirlar: vm.controlModel.siparisDtList }, main.userId);
    expect(await kayitli()).toEqual(['D2']);
  });

  it('clearing the basket keeps its stored lines waiting and writes nothing', async () => {
    await tablolaraEkle(main, { SIPARIS_DT: [{ GUID: 'D1', MASTERGUID: 'B1', KODU: 'A' }] });
    await vm.dtGet();
    await ekle(urun('C'));
    await vm.siparisDtSepetiSil();
    expect(vm.controlModel.siparisDtList).toEqual([]);
    expect(vm.silinenSatirlar.map((l) => l.guid)).toEqual(['D1']);
    expect(await main.db.rawQuery('SELECT GUID FROM SIPARIS_DT')).toEqual([{ GUID: 'D1' }]);
  });
});

describe('the negative-stock rule', () => {
  // With 5 on hand and 4 in the basket, 2 more make 6. "durdur" keeps 4, "uyar" warns and reaches
  // 6; an unknown rule, a purchase or an order adds without a message. The mixed case shows that
  // the rule's text is compared without regard to case.
  it.each([
    { tip: TIPTUR.Satis_Fatura, kural: 'DURDUR', mesaj: true, eklenen: 4 },
    { tip: TIPTUR.Satis_Irsaliye, kural: 'uyar', mesaj: true, eklenen: 6 },
    { tip: TIPTUR.Satis_Fis, kural: 'başka', mesaj: false, eklenen: 6 },
    { tip: TIPTUR.Satinalma_Fatura, kural: 'durdur', mesaj: false, eklenen: 6 },
    { tip: TIPTUR.Satis_Siparis, kural: 'durdur', mesaj: false, eklenen: 6 },
  ])('$tip under "$kural": message $mesaj, $eklenen in the basket', async ({ tip, kural, mesaj, eklenen }) => {
    vm.tipTur = tip;
    params.eksiStok = kural;
    const item = urun('A', { bakiye: 5 });
    await ekle(item, { miktar: '4' });
    // The bulk add takes its quantity from the item's own field in the stock list, not from the
    // form.
    item.miktarTxt = new TextController('2');
    Get.find(StokVM).stokControlModel.stokList = [item];
    const hic = await vm.dtSecilenleriEkle();
    expect(uiHost.snacks.some((s) => s.text === `${STOK_YETERSIZ}ÜRÜN A`)).toBe(mesaj);
    expect(vm.getSiparisSepetToplamMiktar()).toBe(eklenen);
    expect(hic).toBe(eklenen === 4);
  });

  it('adds nothing while a quantity is no number, naming its item, and skips an empty or zero one', async () => {
    const items = [urun('A'), urun('B'), urun('C')];
    ['iki', '', '0.00'].forEach((t, i) => { items[i].miktarTxt = new TextController(t); });
    Get.find(StokVM).stokControlModel.stokList = items;
    // These discounts are left in the form on purpose: the bulk add has to clear them, as the
    // `ind3` of 0 below shows.
    giris({ ind: ['', '', '7', '7', '7'] });
    expect(await vm.dtSecilenleriEkle()).toBe(true);
    expect(vm.controlModel.siparisDtList).toEqual([]);
    expect(uiHost.snacks.map((m) => m.text)).toContain(`${items[0].adi}: Miktar alanına yalnızca sayı yazılabilir`);
    items[0].miktarTxt.text = '1.250,5';
    expect(await vm.dtSecilenleriEkle()).toBe(false);
    expect(vm.controlModel.siparisDtList.map((l) => [l.kodu, l.miktar, l.ind3])).toEqual([['A', 1250.5, 0]]);
  });
});

describe('basket pictures', () => {
  it('load for every line while shown, in the order stored; switched off, no line changes', async () => {
    await tablolaraEkle(main, { STOK_RESIM: [{ GUID: 'r1', KODU: 'A', RESIM: 'AQI=' }, { GUID: 'r2', KODU: 'A', RESIM: 'Aw==' }] });
    await ekle(urun('A'));
    await ekle(urun('B', { resimVeri: [new Uint8Array([9])] }));
    const resimler = () => vm.controlModel.siparisDtList.map((l) => l.resimVeri?.map((r) => [...(r as Uint8Array)]));
    await vm.resimSorgu();
    // While pictures are off the query is skipped: B keeps the picture its item brought, A has
    // none.
    expect(resimler()).toEqual([[[9]], undefined]);
    vm.resimGoster = true;
    await vm.resimSorgu();
    // B has no stored picture, so its own is not overwritten even when the query runs.
    expect(resimler()).toEqual([[[9]], [[1, 2], [3]]]);
  });
});

describe('quantity steps', () => {
  // Stepping down changes only quantities above 1, so 0.5 stays. Unreadable or empty text counts
  // as 0: down leaves 0.0, up gives 1.0.
  it.each([
    ['azalt', '1', '1.0'], ['azalt', '0.5', '0.5'], ['azalt', '3', '2.0'], ['azalt', 'abc', '0.0'],
    ['artir', '', '1.0'], ['artir', '2.5', '3.5'],
  ] as const)('%s on %j writes %j', async (step, from, to) => {
    vm.controllers.miktar.text = from;
    await vm[step]();
    expect(vm.controllers.miktar.text).toBe(to);
  });
});
