import Decimal from 'decimal.js';
import { Get } from '../../core/container';
import { formSayisi } from '../../core/functions/number_input_format';
import { PosKdvDepartmanModel } from '../../model/main/pos_kdv_departman_model';
import { MainVM } from '../main/main_vm';
import type { StokVM } from './stok_vm';
import type { StokControllerModel, StokControlModel } from './stok_vm_state';

// The item form's net prices (each discount applied alone to its price), the VAT-included
// switches and the point-of-sale VAT departments.

/** A form text as a number; undefined when it is none. */
const sayisi = (text: string): number | undefined => formSayisi(text)?.toNumber();

/** Price less a discount in percent, in decimal arithmetic: the price itself for no discount. */
export function netFiyat(fiyat: number, indirim: number): number {
  if (indirim === 0) return fiyat;
  const p = new Decimal(fiyat);
  return p.minus(p.times(indirim).dividedBy(100)).toNumber();
}

type FiyatNo = 1 | 2 | 3 | 4 | 5;
const FIYATLAR: readonly FiyatNo[] = [1, 2, 3, 4, 5];
type NetAlani = `f${FiyatNo}Ind${1 | 2}Net`;

const netAlani = (n: FiyatNo, ind: 1 | 2) => `f${n}Ind${ind}Net` as NetAlani;
const fiyatController = (c: StokControllerModel, n: FiyatNo) => c[`fiyat${n}`];
const indirimController = (c: StokControllerModel, n: FiyatNo, ind: 1 | 2) => c[`f${n}Ind${ind}`];

/** Price `n`'s net after discount `ind`; a net whose price or discount does not read is left as it was. */
function netYaz(control: StokControlModel, n: FiyatNo, ind: 1 | 2, fiyat: number | undefined, indirim: number | undefined): void {
  if (fiyat === undefined || indirim === undefined) return;
  control[netAlani(n, ind)] = netFiyat(fiyat, indirim);
}

/** All ten nets from the form's prices and discounts as they stand. */
export function netleriHesapla(control: StokControlModel, c: StokControllerModel): void {
  for (const n of FIYATLAR) {
    const fiyat = sayisi(fiyatController(c, n).text);
    for (const ind of [1, 2] as const) netYaz(control, n, ind, fiyat, sayisi(indirimController(c, n, ind).text));
  }
}

/** The ten nets back to 0. */
export function netleriSifirla(control: StokControlModel): void {
  for (const n of FIYATLAR) for (const ind of [1, 2] as const) control[netAlani(n, ind)] = 0;
}

const FIYAT_ETIKETI = /^Fiyat ([1-5])$/;

/**
 * Called by every input of the item form on each change of its text. A price field ("Fiyat n")
 * recomputes both nets of its price; a discount field of price `fiyatIndx` ("İndirim 1" or the
 * second) recomputes its own net from the price as the form holds it now, so a price changed
 * after the tab was drawn is followed (`hesap1` is used only while that price does not read).
 */
export function stokFiyatIndOnChg(vm: StokVM, text: string, label: string, fiyatIndx: number, hesap1: number): void {
  const control = vm.stokControlModel;
  const c = vm.stokControllerModel;
  const fiyatEtiketi = FIYAT_ETIKETI.exec(label);
  if (fiyatEtiketi) {
    const n = Number(fiyatEtiketi[1]) as FiyatNo;
    const fiyat = sayisi(text);
    // Half-typed text: the nets wait for a number.
    if (fiyat === undefined) return;
    for (const ind of [1, 2] as const) netYaz(control, n, ind, fiyat, sayisi(indirimController(c, n, ind).text));
  } else if (FIYATLAR.includes(fiyatIndx as FiyatNo)) {
    const n = fiyatIndx as FiyatNo;
    const ind = label === 'İndirim 1' ? 1 : 2;
    netYaz(control, n, ind, sayisi(fiyatController(c, n).text) ?? hesap1, sayisi(text));
  }
  vm.update();
}

type KdvSwitch = 'skdvSekli1' | 'skdvSekli2' | 'skdvSekli3' | 'skdvSekli4' | 'skdvSekli5' | 'akdvSekli1';

/** Flips one "Kdv Dahil Mi?" box. */
export function kdvDegistir(vm: StokVM, alan: KdvSwitch): void {
  vm.stokControlModel[alan] = !vm.stokControlModel[alan];
  vm.update();
}

/** The departments of `POS_KDV_DEPARTMAN`, in table order; the list stays empty when the read fails. */
export async function posKdvDepartmanGetir(vm: StokVM): Promise<void> {
  vm.posKdvDepartmanList = [];
  const main = Get.find(MainVM);
  const db = main.hasDb ? main.db : await main.dbAc();
  const rows = await db.rawQuery('SELECT * FROM POS_KDV_DEPARTMAN');
  vm.posKdvDepartmanList = rows.map((r) => PosKdvDepartmanModel.fromJson(r));
}
