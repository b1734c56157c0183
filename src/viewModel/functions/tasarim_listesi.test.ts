/*
 * Checks which designs a print dialog is offered for each kind of document, in what order, and how
 * the margin setting changes them. The setup opens the tenant's database and registers the
 * parameters that the list reads. A test that needs downloaded designs calls `indir` first;
 * without it TASARIM gives no rows and the built-in designs stand alone. The expected built-in
 * names are kept apart as HTML and text, since the two differ in the text flag and in the margin
 * marker.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../core/container';
import { freshPlatform, startedMain } from '../../testing/app';
import type { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import { tasarimListesi, type TasarimTuru } from './tasarim_listesi';

let main: MainVM;
let params: ParameterVM;

beforeEach(async () => {
  await freshPlatform();
  main = await startedMain();
  main.tenantId = 1001;
  await main.dbAc();
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  // The same instance that `tasarimListesi` finds, so a setting changed here counts from the next
  // call.
  params = Get.find(ParameterVM);
});

/**
 * Carries the exact margin text that the setting replaces in built-in designs, so a downloaded
 * design changed by mistake would show.
 */
const HTML = '<style>.s { margin: auto; /*alternatif*/ }</style><p>[@M_CariAdı1]</p>';
/** The tenant's designs, in the order they were downloaded. */
const INDIRILEN: Array<[string, string, string]> = [
  ['Satış Faturası', 'Fatura', HTML], ['EFatura', 'E', HTML], ['Satış Fişi', 'Fiş', '&&[M_Musteri ]'], ['TAHSILAT', 'T1', 'a&&b'],
  ['tahsilat', 'T2', HTML], ['Tahsilat Makbuzu', 'Makbuz', HTML], ['StokFiş', 'Stok', HTML], ['Satış İrsaliyesi', 'İrsaliye', HTML],
  ['Satış Teklifi', 'Teklif', HTML], ['Alınan Sipariş', 'Sipariş', HTML], ['ebelge taslak', 'EB', '<p>&&</p>'],
];
/**
 * Inserted in array order; the list query has no ORDER BY, and the expected names follow this
 * order.
 */
const indir = async () => {
  const b = main.db.batch();
  for (const [Evrak, TasarimAdi, Tasarim] of INDIRILEN) b.insert('TASARIM', { TenantId: 1001, Evrak, TasarimAdi, UserId: 3, Tasarim });
  await b.commit();
};

const YERLESIK_HTML: Record<TasarimTuru, string[]> = {
  siparis: ['Standart Tasarım', 'Standart Resimli Tasarım', 'Standart VRX Tasarım'],
  ebelge: ['Standart Tasarım', 'Standart 80mm Tasarım'],
  tahsilat: ['Standart Tasarım'],
  stokFis: ['Standart Tasarım'],
};
/** The built-in text designs, listed after the HTML ones. */
const YERLESIK_METIN: Record<TasarimTuru, string[]> = { siparis: ['Standart 80mm Tasarım'], ebelge: [], tahsilat: ['Standart 80mm Tasarım'], stokFis: [] };
/**
 * The full built-in list per kind in the order offered, for example "Standart Tasarım" and then
 * "Standart 80mm Tasarım" for tahsilat.
 */
const YERLESIK = Object.fromEntries(Object.entries(YERLESIK_HTML).map(([k, v]) => [k, [...v, ...YERLESIK_METIN[k as TasarimTuru]]])) as Record<TasarimTuru, string[]>;

describe('tasarimListesi', () => {
  it.each(Object.entries(YERLESIK_HTML) as Array<[TasarimTuru, string[]]>)('an empty table still gives the %s list its built-in designs, HTML first', async (kind, adlar) => {
    const list = await tasarimListesi(kind, 'Satış Faturası');
    // The collection list ignores the title it is given and puts its own on the built-in designs.
    const evrak = kind === 'tahsilat' ? 'Tahsilat' : 'Satış Faturası';
    expect(list.map((t) => [t.TasarimAdi, t.Evrak, t.TenantId, t.UserId, t.metinTasarimi])).toEqual([
      ...adlar.map((a) => [a, evrak, 1001, 0, false]), ...YERLESIK_METIN[kind].map((a) => [a, evrak, 1001, 0, true])]);
    // Only the HTML part is checked: a header placeholder must come before a table row that holds
    // a line placeholder. "[^]" also matches line breaks.
    for (const t of list.slice(0, adlar.length)) expect(t.Tasarim).toMatch(/^<!DOCTYPE html>[^]*\[@M_[^]*<tr>[^]*\[@D_/);
  });

  // The collection condition has no wildcards, so "Tahsilat Makbuzu" is left out while both
  // spellings of "tahsilat" fit. "StokFiş" appears under siparis too, because that condition takes
  // anything containing "Fiş". The delivery note and the offer fit no kind.
  it.each([
    ['siparis', ['Fatura', 'E', 'Fiş', 'Stok', 'Sipariş']],
    ['ebelge', ['E', 'EB']],
    ['tahsilat', ['T1', 'T2']],
    ['stokFis', ['Stok']],
  ] as Array<[TasarimTuru, string[]]>)('lists for %s the built-ins first, then the fitting designs in table order', async (kind, adlar) => {
    await indir();
    const list = await tasarimListesi(kind, 'Satış Faturası');
    expect(list.map((t) => t.TasarimAdi)).toEqual([...YERLESIK[kind], ...adlar]);
    // Built-in designs carry user 0, so user 3 shows that the rest came from the table.
    expect(list.slice(YERLESIK[kind].length).every((t) => t.UserId === 3)).toBe(true);
  });

  it('tells text designs by "&&" anywhere, even inside HTML', async () => {
    await indir();
    const metin = async (kind: TasarimTuru) => (await tasarimListesi(kind, 'x')).filter((t) => t.metinTasarimi).map((t) => t.TasarimAdi);
    // "EB" is HTML around a bare "&&" and still counts as text, as does "T1", which has the mark
    // in the middle.
    expect([await metin('siparis'), await metin('ebelge'), await metin('tahsilat')]).toEqual([['Standart 80mm Tasarım', 'Fiş'], ['EB'], ['Standart 80mm Tasarım', 'T1']]);
  });

  it('with parameter 448 on widens the built-in margins only; downloaded designs stay as they are', async () => {
    await indir();
    // Gives the word between "margin: " and the marker comment, "auto" or "30px", and undefined
    // for a design without the marker, such as the text ones.
    const kenar = async () => (await tasarimListesi('siparis', 'Satış Faturası')).map((t) => [t.TasarimAdi, /margin: (\w+); \/\*alternatif\*\//.exec(t.Tasarim)?.[1]]);
    expect(await kenar()).toEqual([...YERLESIK_HTML.siparis.map((a) => [a, 'auto']), ['Standart 80mm Tasarım', undefined], ['Fatura', 'auto'], ['E', 'auto'], ['Fiş', undefined], ['Stok', 'auto'], ['Sipariş', 'auto']]);
    // The list is built anew on each call, so the setting acts without reopening anything.
    params.yazdirmaKenarBosluk = true;
    const acik = await kenar();
    expect(acik).toEqual([...YERLESIK_HTML.siparis.map((a) => [a, '30px']), ['Standart 80mm Tasarım', undefined], ['Fatura', 'auto'], ['E', 'auto'], ['Fiş', undefined], ['Stok', 'auto'], ['Sipariş', 'auto']]);
    const [standart] = await tasarimListesi('siparis', 'Satış Faturası');
    // The pattern above sees only the first margin of a design; this makes sure that no later one
    // was left at auto.
    expect(standart.Tasarim).not.toContain('margin: auto; /*alternatif*/');
  });
});
