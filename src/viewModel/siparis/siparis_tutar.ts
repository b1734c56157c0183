import Decimal from 'decimal.js';
import { Get } from '../../core/container';
import { formSayisi, formSayisiYoksa } from '../../core/functions/number_input_format';
import { virgulKoy } from '../../core/functions/number_text';
import { red, showMessage } from '../../core/widgets/message';
import type { TextController } from '../../core/widgets/text_controller';
import { ParameterVM } from '../main/parameter_vm';
import type { SiparisDtModel } from '../../model/siparis/siparis_dt_model';
import type { SiparisViewModel } from './siparis_view_model';

// The amounts of one line: gross, five cascading discounts, net, VAT and total, from the line
// form's texts or from a stored line. Decimal arithmetic; nothing is rounded but the texts.

export const INDIRIM_USTU = "İndirim oranı % 100 'den büyük olamaz !";
export const FIYAT_HESAPLANAMADI = 'Fiyat hesaplanamadı: miktar sıfır ya da indirim % 100';

/** A rate field (discount or VAT); undefined when it is empty or does not read. */
export function oranOku(text: string): Decimal | undefined {
  return text.trim() === '' ? undefined : formSayisi(text);
}

const oranSayisi = (text: string) => oranOku(text) ?? new Decimal(0);

interface Zincir { tutar: Decimal; oranlar: Decimal[]; kdv: Decimal; kdvHaric: boolean }

/** The amount chain of one line. */
export interface SatirTutarlari {
  /** Gross amount in the document currency, VAT excluded. */
  tutar: Decimal;
  /** The five discount amounts, each on what the previous ones left. */
  indirimler: Decimal[];
  /** What is left after each discount. */
  aralar: Decimal[];
  net: Decimal;
  kdv: Decimal;
  toplam: Decimal;
}

/** Runs the discount cascade and the VAT over a gross amount. */
function zincir(z: Zincir): SatirTutarlari {
  let a = z.tutar;
  const indirimler: Decimal[] = [];
  const aralar: Decimal[] = [];
  for (const o of z.oranlar) {
    const ind = a.times(o).div(100);
    indirimler.push(ind);
    a = a.minus(ind);
    aralar.push(a);
  }
  const kdv = z.kdvHaric ? a.times(z.kdv).div(100) : new Decimal(0);
  return { tutar: z.tutar, indirimler, aralar, net: a, kdv, toplam: a.plus(kdv) };
}

/** Runs the cascade into the view model's fields; returns the line total. */
function zinciriYaz(vm: SiparisViewModel, z: Zincir): number {
  const t = zincir(z);
  const sonuc = [t.tutar, ...t.indirimler, ...t.aralar.slice(0, 4), t.net, t.kdv, t.toplam].map((d) => d.toNumber());
  // Amounts beyond the range of a real would show as "Infinity": the line gets none of them.
  const sonlu = sonuc.every(Number.isFinite);
  [vm.tutar, vm.ind1Tutar, vm.ind2Tutar, vm.ind3Tutar, vm.ind4Tutar, vm.ind5Tutar, vm.araTutar1, vm.araTutar2, vm.araTutar3,
    vm.araTutar4, vm.netTutar, vm.kdvTutar, vm.kdvliTutar] = sonuc.map((n) => (sonlu ? n : 0));
  vm.satirToplam = vm.kdvliTutar;
  return vm.satirToplam;
}

const indirimAlanlari = (vm: SiparisViewModel): TextController[] => {
  const c = vm.controllers;
  return [c.ind1, c.ind2, c.ind3, c.ind4, c.ind5];
};

const haric = (vm: SiparisViewModel) => vm.controllers.kdvsekli.text === 'Hariç';

/** The current line's amounts from the form texts, in the line currency. */
export function hesaplaHaricDahil(vm: SiparisViewModel): Promise<number> {
  const c = vm.controllers;
  const fiyat = formSayisiYoksa(c.fiyat.text, 0);
  const miktar = formSayisiYoksa(c.miktar.text, 1);
  return Promise.resolve(zinciriYaz(vm, {
    tutar: fiyat.times(miktar),
    oranlar: indirimAlanlari(vm).map((f) => oranSayisi(f.text)),
    // A VAT rate that does not read adds no VAT.
    kdv: oranSayisi(c.kdv.text),
    kdvHaric: haric(vm),
  }));
}

/** Receipts carry no VAT when the tenant says so. */
function fisKdvsiz(vm: SiparisViewModel): void {
  if (!Get.find(ParameterVM).fisKdvSifir) return;
  const turu = vm.turu;
  if (turu.includes('Satış Fişi')) vm.controllers.kdv.text = '0';
  if (turu.includes('Satınalma Fişi')) vm.controllers.kdv.text = '0';
}

async function toplamiYaz(vm: SiparisViewModel): Promise<void> {
  fisKdvsiz(vm);
  const toplam = await hesaplaHaricDahil(vm);
  const c = vm.controllers;
  c.satirGenelToplam.text = virgulKoy(toplam, { turu: 'Tutar' });
  c.satirGenelToplam2.text = c.satirGenelToplam.text;
}

/** Recomputes the line and rewrites its total texts and the VAT-included unit price. */
export async function controllerYerineYaz(vm: SiparisViewModel): Promise<void> {
  await toplamiYaz(vm);
  const c = vm.controllers;
  const fiyat = formSayisiYoksa(c.fiyat.text, 0);
  const kdvli = haric(vm) ? fiyat.times(oranSayisi(c.kdv.text).div(100).plus(1)) : fiyat;
  const n = kdvli.toNumber();
  c.kdvliFiyat.text = virgulKoy(Number.isFinite(n) ? n : 0, { turu: 'Fiyat' });
}

/** As `controllerYerineYaz`, leaving the VAT-included unit price as typed. */
export async function controllerYerineYazKDV(vm: SiparisViewModel): Promise<void> {
  await toplamiYaz(vm);
}

/** A rate of 0 or below is never divided by: it counts as 1. */
const kur = (k: number) => new Decimal(Number.isFinite(k) && k > 0 ? k : 1);

/** The chain of a stored line: gross, discounts, VAT. */
function satirZinciri(d: SiparisDtModel, kdvSekli: string, baslikKuru: number): Zincir {
  const kdv = new Decimal(d.kdv);
  let fiyat = new Decimal(d.fiyat);
  if (kdvSekli !== 'Hariç') {
    const k = kdv.div(100).plus(1);
    if (k.gt(0)) fiyat = fiyat.div(k);
  }
  return {
    tutar: fiyat.times(kur(d.dkuru)).div(kur(baslikKuru)).times(new Decimal(d.miktar1).abs()),
    oranlar: [d.ind1, d.ind2, d.ind3, d.ind4, d.ind5].map((o) => new Decimal(o)),
    kdv,
    kdvHaric: true,
  };
}

/**
 * The amounts of a stored line in the document currency. A VAT-included price is first brought
 * down to its VAT-excluded value; the quantity counts by its size, so a return line adds
 * positive amounts. A rate of 0 or below counts as 1.
 */
export function satirTutarlari(d: SiparisDtModel, kdvSekli: string, baslikKuru: number): SatirTutarlari {
  return zincir(satirZinciri(d, kdvSekli, baslikKuru));
}

/** A line's unit price and amount after its five discounts and the document's, without and with VAT. */
export interface NetFiyatlar { kdvHaricFiyat: Decimal; kdvDahilFiyat: Decimal; kdvHaricTutar: Decimal; kdvDahilTutar: Decimal }

/**
 * What the chain leaves of an amount after every discount in turn, and with the VAT: `zincir`'s
 * net and total. A rate of 0 takes nothing off, so it is passed over (a zero amount goes the
 * whole way, its sign as the chain gives it).
 */
function netVeKdvli(tutar: Decimal, oranlar: readonly Decimal[], kdv: Decimal): { net: Decimal; toplam: Decimal } {
  let a = tutar;
  for (const o of oranlar) if (!o.isZero() || a.isZero()) a = a.minus(a.times(o).div(100));
  return { net: a, toplam: a.plus(a.times(kdv).div(100)) };
}

/**
 * The net unit price a print shows of a stored line, by the chain of its amounts: the price
 * brought to its VAT-excluded value as `satirTutarlari` does, every discount in turn (`oranlar`:
 * the line's five, then the document's), then the VAT.
 */
export function netFiyat(d: { fiyat: Decimal; kdv: Decimal }, kdvSekli: string, oranlar: readonly Decimal[]): { kdvHaricFiyat: Decimal; kdvDahilFiyat: Decimal } {
  const k = d.kdv.div(100).plus(1);
  const f = netVeKdvli(kdvSekli === 'Hariç' || !k.gt(0) ? d.fiyat : d.fiyat.div(k), oranlar, d.kdv);
  return { kdvHaricFiyat: f.net, kdvDahilFiyat: f.toplam };
}

/** The net figures a print shows of a stored line: its price as `netFiyat` gives it, and its amount the same way. */
export function netFiyatlar(
  d: { fiyat: Decimal; tutar: Decimal; kdv: Decimal }, kdvSekli: string, oranlar: readonly Decimal[],
): NetFiyatlar {
  const t = netFiyat({ fiyat: d.tutar, kdv: d.kdv }, kdvSekli, oranlar);
  return { ...netFiyat(d, kdvSekli, oranlar), kdvHaricTutar: t.kdvHaricFiyat, kdvDahilTutar: t.kdvDahilFiyat };
}

/** The amounts of the stored line in `siparisDt`, in the document currency; the quantity's sign is dropped. */
export function hesapla(vm: SiparisViewModel): number {
  return zinciriYaz(vm, satirZinciri(vm.siparisDt, vm.controllers.kdvsekli.text, vm.siparis.dkuru));
}

/**
 * The unit price from the typed line total, inverting the chain: total ÷ (quantity × the part
 * each discount leaves × the VAT factor on "Hariç"). A zero divisor leaves the price and says so.
 */
export async function terstenHesapla(vm: SiparisViewModel): Promise<void> {
  const c = vm.controllers;
  // A cleared or unreadable total gives no price: the price stays, and the add refuses the total.
  const toplam = c.satirGenelToplam.text.trim() === '' ? undefined : formSayisi(c.satirGenelToplam.text);
  if (toplam === undefined) return;
  let bolen = formSayisiYoksa(c.miktar.text, 1);
  for (const f of indirimAlanlari(vm)) bolen = bolen.times(new Decimal(1).minus(oranSayisi(f.text).div(100)));
  if (haric(vm)) bolen = bolen.times(oranSayisi(c.kdv.text).div(100).plus(1));
  const fiyat = bolen.isZero() ? NaN : toplam.div(bolen).toNumber();
  if (!Number.isFinite(fiyat)) {
    await showMessage(FIYAT_HESAPLANAMADI, { color: red, seconds: 2 });
    return;
  }
  c.fiyat.text = virgulKoy(fiyat, { turu: 'Fiyat' });
}

/**
 * Keeps a typed discount rate between 0 and 100. The comma is the decimal mark ("12,5" is
 * 12.5); a text that does not read as a number stays as typed.
 */
export function indirimOraniSinirla(controller: TextController): void {
  const t = controller.text.trim();
  if (t === '') { controller.text = '0'; return; }
  const n = oranOku(t);
  if (n === undefined) return;
  if (n.lte(0)) { controller.text = '0'; return; }
  if (n.gt(100)) {
    void showMessage(INDIRIM_USTU, { color: red, seconds: 1 });
    controller.text = '100';
    return;
  }
  controller.text = t.replace(',', '.');
}
