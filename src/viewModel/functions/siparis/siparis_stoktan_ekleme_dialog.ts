import type { ReactNode } from 'react';
import Decimal from 'decimal.js';
import { Get } from '../../../core/container';
import { realText, virgulKoy } from '../../../core/functions/number_text';
import { nullCheck } from '../../../core/functions/type_parsing';
import { red, showMessage, uiHost } from '../../../core/widgets/message';
import type { TextController } from '../../../core/widgets/text_controller';
import type { SiparisControllerModel } from '../../../model/siparis/siparis_controller_model';
import type { StokModel } from '../../../model/stok/stok_model';
import { platform } from '../../../platform';
import { MainVM } from '../../main/main_vm';
import { ParameterVM } from '../../main/parameter_vm';
import { renkBedenDepolari, renkBedenGridiniAl, satirinRenkBedenleri, varyantSatiriYaz } from '../../siparis/siparis_renk_beden';
import { satirSayilariniOku, STOK_YETERSIZ, tutarOku } from '../../siparis/siparis_sepet';
import { indirimOraniSinirla, oranOku } from '../../siparis/siparis_tutar';
import { SiparisViewModel } from '../../siparis/siparis_view_model';
import type { StokVM } from '../../stok/stok_vm';
import { stokSayimRenkBedenSecimDialog } from '../stokSayim/stok_sayim_renk_beden_secim_dialog';

// The dialog through which an item becomes a line of the open document, a basket line is
// changed, or the quick-add list's prices of an item are edited. Every field is a text of the
// document form; every computation is the document view model's. The fields themselves are
// drawn by the document screens, which bind them here.

export const RENK_BEDENLI_MIKTAR = 'Renk bedenli ürünün miktarı buradan değiştirilemez';

export interface SatirDialogSecenekleri {
  color?: string;
  /** Edit the item's prices of the quick-add list instead of adding a line. */
  hizliEklemeMi?: boolean;
  /** The basket line being changed; absent for a new line. */
  index?: number;
  /** The item's place in the stock list; given, the on-hand line is shown. */
  stokIndex?: number;
}

/** What the drawn fields work with during one opening. */
export interface SatirDialogi {
  vm: SiparisViewModel;
  stokVM: StokVM;
  stok: StokModel;
  color?: string;
  hizliEklemeMi: boolean;
  index?: number;
  stokIndex?: number;
  /** "Birim Fiyat", "Döviz", "KDV Dahil" and "Toplam" take input. */
  fiyatAcik: boolean;
  /** The three discount fields take input. */
  indirimAcik: boolean;
  /** The on-hand line shows the quantity (parameter 102). */
  bakiyeGoster: boolean;
  /** The quantity belongs to the colour/size rows of an item entered by its code. */
  miktarKilitli: () => boolean;
  artir: () => Promise<void>;
  azalt: () => Promise<void>;
  /** Recomputes the line after a typed change of the field `alan`. */
  alanDegisti: (alan: SatirAlani, controller?: TextController) => Promise<void>;
}

export type SatirAlani = 'miktar' | 'fiyat' | 'indirim' | 'aciklama' | 'kdvliFiyat' | 'toplam';

/** Draws the fields of the dialog. */
export type SatirDialogIcerigi = (d: SatirDialogi) => ReactNode;

let icerikYukle: () => Promise<SatirDialogIcerigi> = async () => () => null;

/** The document screens give the fields' drawing (loaded at the first opening). */
export function bindSatirDialogIcerigi(yukle: () => Promise<SatirDialogIcerigi>): void {
  icerikYukle = yukle;
}

/** The price fields take input unless parameter 319 locks them. */
export function fiyatFonk(): boolean {
  return !Get.find(ParameterVM).fiyatDegistirmeYok;
}

/** The discount fields take input unless parameter 434 locks them. */
export function indirimFonk(): boolean {
  return !Get.find(ParameterVM).indirimDegistirmeYok;
}

/** The title: the code (unless found by another barcode), the barcode (when it differs), then the name. */
export function satirBasligi(stok: StokModel): string {
  const kod = stok.barkodno === '' || stok.barkodno === stok.kodu ? stok.kodu : '';
  const barkod = stok.barkodno !== stok.kodu ? stok.barkodno : '';
  return `${kod} ${barkod} - ${stok.adi}`;
}

/** One entry of the price list. */
export interface FiyatSecenegi {
  baslik: string;
  satirlar: string[];
  fiyat: string;
  ind1: string;
  ind2: string;
  dturu: string;
}

/** The item's stored prices the list offers: the sale prices parameter 444 allows, and the purchase price. */
export function fiyatSecenekleri(vm: SiparisViewModel, stok: StokModel): FiyatSecenegi[] {
  const turu = Get.find(ParameterVM).fiyatTuru;
  const secenek = (n: number): FiyatSecenegi => {
    const satis = n <= 5;
    const P = virgulKoy(vm.stokFiyatHesapla(stok, n));
    const N = virgulKoy(vm.stokNetFiyatHesapla(stok, n));
    const C = satis ? stok[`dturu${n as 1}`] : stok.alisdturu1;
    const D1 = virgulKoy(satis ? stok[`f${n as 1}Ind1`] : stok.a1Ind1);
    const D2 = virgulKoy(satis ? stok[`f${n as 1}Ind2`] : stok.a1Ind2);
    const V = (satis ? stok[`skdvSekli${n as 1}`] : stok.akdvSekli1) === 1 ? 'Dahil' : 'Hariç';
    const indirim = `İndirim 1: ${D1} İndirim 2: ${D2}`;
    const satirlar = n === 1
      ? [`Fiyat: ${P} ${C}`, `Net Toplam: ${N} ${C}`, indirim, `KDV ${V}`]
      : [`Fiyat: ${P} ${C}`, indirim, `Net Fiyat: ${N} ${C}`, `KDV ${V}`];
    return { baslik: satis ? `${n}. Satış Fiyatı` : 'Alış Fiyatı', satirlar, fiyat: P, ind1: D1, ind2: D2, dturu: C };
  };
  const satislar = [1, 2, 3, 4, 5].filter((n) => turu === 'tümü' || turu === `satış fiyat ${n}`);
  return [...satislar, 6].map(secenek);
}

/** A price of the list becomes the line's price, discounts and currency. */
export async function fiyatSec(vm: SiparisViewModel, s: FiyatSecenegi): Promise<void> {
  const c = vm.controllers;
  c.fiyat.text = s.fiyat;
  c.ind1.text = s.ind1;
  c.ind2.text = s.ind2;
  c.ind3.text = virgulKoy('0');
  c.ind4.text = virgulKoy('0');
  c.ind5.text = virgulKoy('0');
  c.dTuru.text = s.dturu;
  await vm.controllerYerineYaz();
}

/** Quick-add mode: the form's price data become the item's five sale prices. */
export function stoktanDuzenleme(vm: SiparisViewModel, stokVM: StokVM, stok: StokModel, c: SiparisControllerModel): void {
  let p = new Decimal(tutarOku(c.fiyat.text));
  const v = oranOku(c.kdv.text) ?? new Decimal(1);
  if (vm.kdvSekli === 'Hariç') p = p.times(v.div(100).plus(1));
  const ind1 = tutarOku(c.ind1.text);
  const ind2 = tutarOku(c.ind2.text);
  for (const n of [1, 2, 3, 4, 5] as const) {
    stok[`fiyat${n}`] = p.toNumber();
    stok[`dturu${n}`] = c.dTuru.text;
    stok[`f${n}Ind1`] = ind1;
    stok[`f${n}Ind2`] = ind2;
  }
  stok.satisKdv1 = v.toNumber();
  stok.satisKdv2 = v.toNumber();
  stokVM.update();
}

/** The barcode row of a text: its colour, size and factor; undefined when it is no barcode. */
async function barkodSatiri(barkod: string): Promise<{ renkKodu: string; bedenKodu: string; katsayi: number } | undefined> {
  if (barkod === '') return undefined;
  const main = Get.find(MainVM);
  const db = main.hasDb ? main.db : await main.dbAc();
  const [r] = await db.rawQuery('SELECT RENK_KODU, BEDEN_KODU, BRKATSAYI FROM STOK_BARKODLAR WHERE BARKODNO = ? LIMIT 1', [barkod]);
  if (!r) return undefined;
  const k = Number(r.BRKATSAYI);
  return { renkKodu: nullCheck(r.RENK_KODU, ''), bedenKodu: nullCheck(r.BEDEN_KODU, ''), katsayi: Number.isInteger(k) && k > 0 ? k : 1 };
}

/** The sum of the basket's quantities of the item, the line being changed left out. */
function sepettekiMiktar(vm: SiparisViewModel, kodu: string, index: number | undefined): Decimal {
  return vm.controlModel.siparisDtList.reduce((s, l, i) => (l.kodu === kodu && i !== index ? s.plus(l.miktar1) : s), new Decimal(0));
}

function bekleyenleriBirak(vm: SiparisViewModel): void {
  vm.renkBedenHarList = [];
  vm.renkBedenHar = undefined;
}

/**
 * Opens the line dialog for `stok`. True when the line was added or changed (also without the
 * dialog under parameter 196 for a scan, `acilisTuru` 1), false when it was cancelled or the
 * colour/size matrix was. The main button acts once per opening.
 */
export async function siparisStoktanEklemeDialog(
  acilisTuru: number, stokVM: StokVM, stok: StokModel, barkodlaEkle: boolean, renkBedenBarkodu: boolean,
  { color, hizliEklemeMi = false, index, stokIndex }: SatirDialogSecenekleri = {},
): Promise<boolean> {
  const vm = Get.find(SiparisViewModel);
  const p = Get.find(ParameterVM);
  const c = vm.controllers;
  let iptalEdildi = false;
  c.stokKodu.text = stok.kodu;
  c.stokAdi.text = stok.adi;
  if (p.fisKdvSifir && (vm.turu.includes('Satış Fişi') || vm.turu.includes('Satınalma Fişi'))) c.kdv.text = '0';
  if (hizliEklemeMi) c.miktar.text = '1';
  const { gdepo, cdepo } = renkBedenDepolari(vm);
  const line = index === undefined ? undefined : vm.controlModel.siparisDtList[index];
  if (index !== undefined && !line) throw new Error(`Sepette ${index}. sırada satır yok`);
  let varyant: { renkKodu: string; bedenKodu: string } | undefined;

  if (!line) {
    vm.birimKatsayi = stok.katsayi1;
    c.birim.text = stok.birim1;
    if (stok.stokizleme === 2) {
      // The rows stay with the entry until its line takes them; nothing reaches the table before the save.
      bekleyenleriBirak(vm);
      const toplam = await stokSayimRenkBedenSecimDialog(stok.kodu, '', c.tarih.text, vm.turu, false, gdepo, cdepo, {
        color, barkod: renkBedenBarkodu ? stok.barkodno : '',
        satirIcin: { mevcut: [], onayla: () => renkBedenGridiniAl(vm, stok.kodu) },
      });
      c.miktar.text = realText(toplam);
      await vm.controllerYerineYazKDV();
    }
  } else {
    const rows = (await satirinRenkBedenleri(line)).filter((r) => r.STOK_KODU === stok.kodu);
    if (rows.length) {
      const b = await barkodSatiri(c.barkod.text);
      if (b) {
        varyant = { renkKodu: b.renkKodu, bedenKodu: b.bedenKodu };
      } else {
        const toplam = await stokSayimRenkBedenSecimDialog(stok.kodu, line.guid, c.tarih.text, vm.turu, true, gdepo, cdepo, {
          color, katsayi: line.katsayi1,
          satirIcin: { mevcut: rows, onayla: () => renkBedenGridiniAl(vm, stok.kodu, line) },
        });
        c.miktar.text = virgulKoy(toplam);
        await vm.controllerYerineYazKDV();
      }
    }
  }

  let butonAktif = true;
  const kapanisAdimi = async () => {
    if (!varyant || iptalEdildi || index === undefined) return;
    const yeni = vm.controlModel.siparisDtList[index];
    if (!yeni) return;
    const miktar = new Decimal(yeni.miktar1).times(yeni.katsayi1 > 0 ? yeni.katsayi1 : 1).toNumber();
    await varyantSatiriYaz(vm, yeni, { ...varyant, miktar });
    vm.update();
  };

  if (p.barkodHizliEkle && acilisTuru === 1) {
    if (index !== undefined) await vm.dtUpdate(index, stok);
    else if (barkodlaEkle) await vm.siparisDtBarkodEkle(renkBedenBarkodu, stok.barkodno, stok);
    else {
      c.barkod.text = '';
      await vm.dtAdd(stok);
    }
    await kapanisAdimi();
    return true;
  }

  if (tutarOku(c.miktar.text) === 0) bekleyenleriBirak(vm);
  if (c.miktar.text === '0.0') return false;

  const kdv = oranOku(c.kdv.text);
  c.kdv.text = kdv ? kdv.toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toString() : c.kdv.text;
  await vm.artir();
  await vm.azalt();

  // Entered by its code (or by no barcode at all), a colour/size item's quantity is its variants' sum.
  const miktarKilitli = () => stok.stokizleme === 2 && (c.barkod.text === stok.kodu || c.barkod.text === '');
  const adim = (f: () => Promise<void>) => async () => {
    if (miktarKilitli()) {
      void showMessage(RENK_BEDENLI_MIKTAR, { color: red });
      return;
    }
    await f();
  };
  const alanDegisti = async (alan: SatirAlani, controller?: TextController) => {
    if (alan === 'indirim' && controller) indirimOraniSinirla(controller);
    if (alan === 'kdvliFiyat') {
      const kdvli = new Decimal(tutarOku(c.kdvliFiyat.text));
      const oran = oranOku(c.kdv.text) ?? new Decimal(0);
      c.fiyat.text = realText(vm.kdvSekli === 'Hariç' ? kdvli.div(oran.div(100).plus(1)) : kdvli);
      await vm.controllerYerineYazKDV();
      return;
    }
    if (alan === 'toplam') {
      await vm.terstenHesapla();
      return;
    }
    await vm.controllerYerineYaz();
  };
  const d: SatirDialogi = {
    vm, stokVM, stok, color, hizliEklemeMi, index, stokIndex, fiyatAcik: fiyatFonk(), indirimAcik: indirimFonk(), bakiyeGoster: p.stokBakiyeGoster,
    miktarKilitli, artir: adim(() => vm.artir()), azalt: adim(() => vm.azalt()), alanDegisti,
  };

  let id = 0;
  const ana = async () => {
    if (!butonAktif) return;
    try {
      satirSayilariniOku(vm, { elle: true });
    } catch (e) {
      // A field that does not read: nothing is added, the dialog stays with the field named.
      void showMessage(e instanceof Error ? e.message : String(e), { color: red });
      return;
    }
    iptalEdildi = false;
    const q = tutarOku(c.miktar.text);
    const durdur = vm.eksiStokCikisiControl('durdur');
    if (durdur || vm.eksiStokCikisiControl('uyar')) {
      if (new Decimal(nullCheck(stok.bakiye, 'double')).lt(sepettekiMiktar(vm, stok.kodu, index).plus(q))) {
        void showMessage(STOK_YETERSIZ + stok.adi, { color: red });
        if (durdur) {
          iptalEdildi = true;
          return;
        }
      }
    }
    butonAktif = false;
    try {
      if (hizliEklemeMi) stoktanDuzenleme(vm, stokVM, stok, c);
      else if (index !== undefined) await vm.dtUpdate(index, stok);
      else if (barkodlaEkle) await vm.siparisDtBarkodEkle(renkBedenBarkodu, stok.barkodno, stok);
      else {
        await vm.dtAdd(stok);
        c.barkod.text = '';
      }
    } catch (e) {
      // The view model has shown the failure; the entry stays open to be tried again.
      platform().log.debug(`Satır eklenemedi: ${e instanceof Error ? e.message : String(e)}`);
      iptalEdildi = true;
      butonAktif = true;
      return;
    }
    await vm.hesaplaHaricDahil();
    uiHost.closeDialog(id);
  };

  const icerik = await icerikYukle();
  iptalEdildi = true;
  await new Promise<unknown>((resolve) => {
    id = uiHost.pushDialog({
      title: satirBasligi(stok),
      color,
      scrollable: true,
      barrierDismissible: false,
      canPop: true,
      content: icerik(d),
      buttons: [
        { label: 'İptal', variant: 'text', onPress: () => { iptalEdildi = true; } },
        { label: index !== undefined ? 'Tamamla' : hizliEklemeMi ? 'Satır Düzenle' : 'Ekle', keepOpen: true, onPress: ana },
      ],
      resolve,
    });
  });
  if (iptalEdildi) bekleyenleriBirak(vm);
  await kapanisAdimi();
  return !iptalEdildi;
}
