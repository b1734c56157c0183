/*
 * Checks scans that go straight into the basket under parameter 196, without the line dialog,
 * which is bound to throw if it opens. The cases follow a scan into the basket lines: when it
 * joins an existing line and when it starts a new one, how the pack factor shapes quantity and
 * price, and how colour/size rows and lots travel with a line. Colour/size rows are expected to
 * stay in memory, so the database table is counted as well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TIPTUR } from '../../core/constants/enums';
import { red, uiHost } from '../../core/widgets/message';
import { SiparisModel } from '../../model/siparis/siparis_model';
import { RenkBedenHarModel } from '../../model/stok/renk_beden_har_model';
import type { MainVM } from '../main/main_vm';
import type { ParameterVM } from '../main/parameter_vm';
import { RENK_BEDEN } from '../stok/stok_vm';
import { bindBarkodSatirDialogu } from './siparis_barkod';
import { partilotSeciciKaydet } from './siparis_sepet';
import { siparisKurulumu, tablolaraEkle, type Kayit } from '../../testing/siparis_test_kurulum';
import type { SiparisViewModel } from './siparis_view_model';

let main: MainVM;
let vm: SiparisViewModel;
let params: ParameterVM;

const stok = (KODU: string, o: Kayit = {}): Kayit => ({
  TenantId: 1001, KODU, ADI: `Ürün ${KODU}`, AKTIF: 1, BIRIM1: 'ADET', BIRIM2: 'KOLİ', KATSAYI1: 1, FIYAT1: 10, SATIS_KDV1: 20, ...o,
});
/**
 * Defaults to a plain barcode of one item unit; overrides come last and win.
 */
const barkod = (BARKODNO: string, STOK: string, o: Kayit = {}): Kayit => ({ BARKODNO, STOK, BRBIRIM: 'ADET', BRKATSAYI: 1, CINSI: 'Stok', ...o });

const parametreler = (values: Record<number, string>) =>
  params.parameterEsitle(Object.entries(values).map(([id, v]) => ({ ParameterId: Number(id), ParameterValue: v, UserId: -1 })));

/**
 * A function rather than a constant, because each case gets another view model and list.
 */
const sepet = () => vm.controlModel.siparisDtList;
/**
 * Flattens a line's colour/size rows to texts such as 'K/S=6'; a line without rows reads as an
 * empty list.
 */
const satirlar = () => sepet().map((l) => ({
  kodu: l.kodu, miktar: l.miktar, satirlar: (l.renkBedenHarlar ?? []).map((r) => `${r.RENK_KODU}/${r.BEDEN_KODU}=${r.MIKTAR}`),
}));
const yazilmisSatirlar = async () => (await main.db.rawQuery('SELECT COUNT(*) AS N FROM RENK_BEDEN_HAR'))[0].N;

/** Scans each text in turn under parameter 196, as a user at the basket page would. */
async function tara(...texts: string[]): Promise<void> {
  // One at a time, so each scan meets the lines the earlier ones left in the basket.
  for (const t of texts) await vm.barkoddanAra(t, red);
}

beforeEach(async () => {
  ({ main, vm, params } = await siparisKurulumu());
  // No line dialog: every scan goes straight into the basket.
  bindBarkodSatirDialogu(async () => { throw new Error('satır penceresi açılmamalı'); });
  vm.tipTur = TIPTUR.Satis_Fatura;
  vm.siparis = new SiparisModel({ guid: 'B1', tarih: '2024-03-05T10:00:00' });
  vm.masterGuid = 'B1';
  vm.controllers.kdvsekli.text = 'Hariç';
  vm.controllers.depo.text = 'MERKEZ';
  // V1 has two barcodes: V1-KS names a colour and size with factor 3, V1-D names only the item. L1
  // is the item that asks for a lot.
  await tablolaraEkle(main, {
    STOK: [
      stok('2712345', { BIRIM1: 'KG' }), stok('S1'), stok('V1', { STOKIZLEME: 2 }), stok('L1', { STOKIZLEME: 4 }),
    ],
    STOK_BARKODLAR: [
      barkod('869001', 'S1'), barkod('K12', 'S1', { BRBIRIM: 'KOLİ', BRKATSAYI: 12 }),
      barkod('V1-KS', 'V1', { CINSI: RENK_BEDEN, RENK_KODU: 'K', BEDEN_KODU: 'S', BRKATSAYI: 3, BRBIRIM: 'PAKET' }),
      barkod('V1-D', 'V1'), barkod('LOT1', 'L1'),
    ],
    RENK: [{ KODU: 'K', ADI: 'Kırmızı' }],
    BEDEN: [{ KODU: 'S', ADI: 'Small' }],
  });
  await parametreler({ 196: 'true' });
  // Clears notices from the setup, so the dialog check at the end sees only its own case.
  uiHost.reset();
});
// The lot picker is registered outside the view model, so one left behind would answer in the next
// case.
afterEach(() => partilotSeciciKaydet(undefined));

describe('scans added at once under parameter 196', () => {
  // The weight is 00750 g, so 0.75 kg. Two scans of 869001 give one line of 1 + 1 = 2, or two
  // lines of 1 when the same item starts a new line.
  it.each([
    { name: 'a scale barcode enters its weight in kilograms', p: { 57: '27,28', 58: '8', 59: '5' }, aynı: false, texts: ['2712345007501'], want: [['2712345', 0.75]] },
    { name: 'a plain barcode twice is one line of the sum', p: {}, aynı: false, texts: ['869001', '869001'], want: [['S1', 2]] },
    { name: 'a plain barcode twice under 172 is two lines', p: {}, aynı: true, texts: ['869001', '869001'], want: [['S1', 1], ['S1', 1]] },
  ] as { name: string; p: Record<number, string>; aynı: boolean; texts: string[]; want: (string | number)[][] }[])('$name', async ({ p, aynı, texts, want }) => {
    // Adds to the setup's parameters: 196 has to stay on, or the throwing dialog would open.
    await parametreler(p);
    params.ayniStokYeniSatir = aynı;
    await tara(...texts);
    expect(sepet().map((l) => [l.kodu, l.miktar])).toEqual(want);
  });

  // The line amount is 120 either way, 12 × 10 or 1 × 120; only the unit, factor and price differ.
  it.each([
    { name: '243 on: 12 of the item unit at its price', p243: 'true', want: { miktar: 12, birim1: 'ADET', katsayi1: 1, fiyat: 10, tutar: 120 } },
    { name: '243 off: 1 of the pack unit at 12 × the price', p243: 'false', want: { miktar: 1, birim1: 'KOLİ', katsayi1: 12, fiyat: 120, tutar: 120 } },
  ])('a pack barcode of factor 12, $name', async ({ p243, want }) => {
    await parametreler({ 243: p243 });
    await tara('K12');
    const [l] = sepet();
    expect({ miktar: l.miktar, birim1: l.birim1, katsayi1: l.katsayi1, fiyat: l.fiyat, tutar: l.tutar }).toEqual(want);
    expect(sepet()).toHaveLength(1);
  });
});

describe('colour/size rows of barcode lines', () => {
  // Each scan adds 1 to the line and 3 to the row, so two scans on one line give quantity 2 and
  // K/S=6.
  it.each([
    { name: 'one line whose row holds the sum × the factor', aynı: false, want: [{ kodu: 'V1', miktar: 2, satirlar: ['K/S=6'] }] },
    {
      name: 'under 172 two lines, each with its own row', aynı: true,
      want: [{ kodu: 'V1', miktar: 1, satirlar: ['K/S=3'] }, { kodu: 'V1', miktar: 1, satirlar: ['K/S=3'] }],
    },
  ])('a variant barcode twice: $name, kept on the line until the save', async ({ aynı, want }) => {
    params.ayniStokYeniSatir = aynı;
    await tara('V1-KS', 'V1-KS');
    expect(satirlar()).toEqual(want);
    // Rows must point at the line that holds them, which matters most when two lines have the same
    // item; a line without rows fails here too.
    expect(sepet().map((l) => l.renkBedenHarlar?.[0].MASTERGUID)).toEqual(sepet().map((l) => l.guid));
    expect(await yazilmisSatirlar()).toBe(0);
  });

  it('under 172 the new line keeps its pending rows, which never reach a later line', async () => {
    params.ayniStokYeniSatir = true;
    // Builds new row objects on each call, with ids R-0 and then R-1 as the basket grows, so the
    // two lines cannot share a row.
    const bekleyen = () => [new RenkBedenHarModel({ GUID: `R-${sepet().length}`, STOK_KODU: 'V1', RENK_KODU: 'K', BEDEN_KODU: 'S', MIKTAR: 2 })];
    vm.renkBedenHarList = bekleyen();
    await tara('V1-D');
    vm.renkBedenHarList = bekleyen();
    await tara('V1-D');
    // S1 has no variants, so leftover pending rows would show up on its line; it comes first below
    // because new lines go to the top.
    await tara('869001');
    expect(satirlar()).toEqual([
      { kodu: 'S1', miktar: 1, satirlar: [] },
      { kodu: 'V1', miktar: 1, satirlar: ['K/S=2'] },
      { kodu: 'V1', miktar: 1, satirlar: ['K/S=2'] },
    ]);
    expect(vm.renkBedenHarList).toEqual([]);
    expect(await yazilmisSatirlar()).toBe(0);
  });
});

describe('lot items by barcode', () => {
  it('choose the lot before the merge, so only a line of the same batch and lot takes the scan', async () => {
    // The third answer repeats the first, so three scans must end as two lines.
    const secilen = [['P1', 'L1'], ['P1', 'L2'], ['P1', 'L1']];
    let sorulan = 0;
    // The picker answers by filling the list it is given, not by its return value.
    partilotSeciciKaydet(async (liste) => { liste.push(...secilen[sorulan++]); });
    await tara('LOT1', 'LOT1', 'LOT1');
    // The third scan raised the L1 line to 2 where it stood, leaving the newer L2 line on top.
    expect(sepet().map((l) => `${l.parti}/${l.lot}:${l.miktar}`)).toEqual(['P1/L2:1', 'P1/L1:2']);
  });

  it('without a lot the scan adds nothing and says why, without the trace', async () => {
    partilotSeciciKaydet(() => Promise.reject(new Error('Partilot bulunamadı. Ürün eklenemez.')));
    await expect(tara('LOT1')).rejects.toThrow('Partilot bulunamadı');
    expect(sepet()).toEqual([]);
    // An exact match, so a stack trace after the message would fail the case.
    expect(uiHost.dialogs.map((d) => String(d.content))).toEqual(['Hata Partilot bulunamadı. Ürün eklenemez.']);
  });
});
