import Decimal from 'decimal.js';
import { makeObservable, observable } from 'mobx';
import { Get } from '../../core/container';
import { realText, virgulKaldir, virgulKoy } from '../../core/functions/number_text';
import { nullCheck } from '../../core/functions/type_parsing';
import { red, showMessage } from '../../core/widgets/message';
import { stokBarkodlarGetir } from '../../database/database_helper';
import { SiparisDtModel } from '../../model/siparis/siparis_dt_model';
import type { StokModel } from '../../model/stok/stok_model';
import { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import { sonSatisFiyatAl } from '../rapor/son_satis_rapor';
import type { StokVM } from '../stok/stok_vm';
import { esitSatir, girisAnahtari, setFirstBarcode, STOK_YETERSIZ, tutarOku } from './siparis_sepet';
import type { SiparisViewModel } from './siparis_view_model';
import { tekBasma } from '../../core/widgets/one_press';
import { formSayisi } from '../../core/functions/number_input_format';

// Picking items into the basket from the stock list and the catalogue: the line form prepared
// for an item, the card's quantity stepper and "Ekle", and the tap that opens the line dialog.

export const MIKTAR_SIFIR = 'Miktar 0 olamaz';
export const EKLENDI = 'Eklendi';
export const RENK_BEDEN_MIKTAR = 'Renk bedenli ürünün miktarı buradan değiştirilemez';
const green = '#4CAF50';

/** Opens the line dialog; true when a line was added. */
export type SatirDialogu = (
  acilisTuru: number, stokVM: StokVM, stok: StokModel, barkodlaEkle: boolean, renkBedenBarkodu: boolean,
  o?: { color?: string; hizliEklemeMi?: boolean; index?: number; stokIndex?: number },
) => Promise<boolean>;

/** What the colour/size quantity dialog is opened with; it answers the total quantity. */
export interface RenkBedenSecimi {
  stokKodu: string; masterGuid: string; tarih: string; turu: string; duzenleme: boolean;
  girisDepo: string; cikisDepo: string; color?: string;
}
export type RenkBedenDialogu = (o: RenkBedenSecimi) => Promise<number>;

/** Four items a page in the paged catalogue. */
export const SAYFA_BOYU = 4;

/** Pages for `n` items: the last one stays empty when `n` fills its pages. */
export const sayfaSayisi = (n: number): number => Math.ceil((n + 1) / SAYFA_BOYU);

const FIYAT_TURLERI = ['satış fiyat 1', 'satış fiyat 2', 'satış fiyat 3', 'satış fiyat 4', 'satış fiyat 5'];

/** The sale price (1 to 5) a list row or classic card shows; undefined: the purchase price. */
export function gosterilenFiyatNo(fiyatTuru: string, fiyatKodu: string): number | undefined {
  const zorunlu = FIYAT_TURLERI.indexOf(fiyatTuru) + 1;
  if (zorunlu > 0) return zorunlu;
  if (fiyatTuru === 'tümü' && /^[1-5]$/.test(fiyatKodu)) return Number(fiyatKodu);
  return undefined;
}

/** The paged card's price follows the document's price kind alone. */
export const sayfaliFiyatNo = (fiyatKodu: string): number | undefined => (/^[1-5]$/.test(fiyatKodu) ? Number(fiyatKodu) : undefined);

export interface GosterilenFiyat { fiyat: number; dturu: string; ind1: number; ind2: number; kdv: number }

export function gosterilenFiyat(s: StokModel, n: number | undefined): GosterilenFiyat {
  if (n === undefined) return { fiyat: s.alisf1, dturu: s.alisdturu1, ind1: s.a1Ind1, ind2: s.a1Ind2, kdv: s.alisKdv1 };
  const k = n as 1 | 2 | 3 | 4 | 5;
  return { fiyat: s[`fiyat${k}`], dturu: s[`dturu${k}`], ind1: s[`f${k}Ind1`], ind2: s[`f${k}Ind2`], kdv: s.satisKdv1 };
}

/** The on-hand unit by the document's price kind. */
export function bakiyeBirimi(s: StokModel, fiyatKodu: string): string {
  if (fiyatKodu === '1') return s.birim1;
  if (fiyatKodu === '2') return s.birim2;
  if (fiyatKodu === '3') return s.birim3;
  return s.birim4;
}

/** A quantity text as a number (empty is 0); NaN when it does not read. */
export function miktarSayisi(text: string): number {
  return formSayisi(text)?.toNumber() ?? Number.NaN;
}

/** Under parameter 408 the item's price 1 becomes the account's last sale price. */
export async function sonSatisUygula(vm: SiparisViewModel, stok: StokModel): Promise<void> {
  if (!Get.find(ParameterVM).sonSatisFiyati) return;
  const son = await sonSatisFiyatAl(Number(vm.siparis.tenantId), stok.kodu, vm.siparis.kodu);
  if (son !== undefined) stok.fiyat1 = nullCheck(virgulKaldir(son), 'double');
}

/** The line form for the item, its quantity from the card. */
export async function eklemeHazirla(vm: SiparisViewModel, stokVM: StokVM, stok: StokModel): Promise<void> {
  const c = vm.controllers;
  c.miktar.text = stok.miktarTxt?.text ?? '0';
  await vm.siparisDialogHazirla(stok);
  stokVM.birimleriGetir(stok);
  await vm.controllerYerineYaz();
  c.ind3.text = '0.0';
  c.ind4.text = '0.0';
  c.ind5.text = '0.0';
  c.satirAciklama2.text = '';
}

/** The item's first barcode number; empty when it has none. */
async function ilkBarkodNo(stok: StokModel): Promise<string> {
  const [row] = await stokBarkodlarGetir(stok.kodu);
  return row ? nullCheck(row.BARKODNO, '') : '';
}

/**
 * Opens the line dialog for the item: through the barcode path when its first barcode is the
 * entry's (a colour/size item enters by its code, except on the paged card).
 */
async function dialogAc(vm: SiparisViewModel, stokVM: StokVM, stok: StokModel, dialog: SatirDialogu,
  o: { color?: string; stokIndex?: number; kodIle: boolean }): Promise<boolean> {
  const ilk = await ilkBarkodNo(stok);
  const c = vm.controllers;
  if (ilk === '') return dialog(0, stokVM, stok, false, false, { color: o.color, stokIndex: o.stokIndex });
  c.barkod.text = o.kodIle && stok.stokizleme === 2 ? stok.kodu : ilk;
  stok.barkodno = c.barkod.text;
  return dialog(0, stokVM, stok, c.barkod.text === ilk, false, { color: o.color, stokIndex: o.stokIndex });
}

/** A card tap: the line form for the item, then the line dialog; its answer. */
export async function kartaDokun(vm: SiparisViewModel, stokVM: StokVM, stok: StokModel, dialog: SatirDialogu,
  o: { color?: string; sayfali?: boolean } = {}): Promise<boolean> {
  await sonSatisUygula(vm, stok);
  await eklemeHazirla(vm, stokVM, stok);
  return dialogAc(vm, stokVM, stok, dialog, { color: o.sayfali ? undefined : o.color, kodIle: !o.sayfali });
}

/** A row tap of the add-from-stock list; "Eklendi" when the dialog added the line. */
export async function stoktanEklemeDokun(vm: SiparisViewModel, stokVM: StokVM, index: number, dialog: SatirDialogu, color?: string): Promise<void> {
  const stok = stokVM.stokControlModel.stokList[index];
  if (!stok) return;
  const p = Get.find(ParameterVM);
  const c = vm.controllers;
  c.miktar.text = '1';
  await vm.siparisDialogHazirla(stok);
  stokVM.birimleriGetir(stok);
  if (!p.cariIndirimSatira) c.ind3.text = '0.0';
  c.ind4.text = '0.0';
  c.ind5.text = '0.0';
  if (p.sonSatisFiyati) {
    const son = await sonSatisFiyatAl(Number(vm.siparis.tenantId), stok.kodu, vm.siparis.kodu);
    if (son !== undefined) c.fiyat.text = virgulKaldir(son);
  }
  if (await dialogAc(vm, stokVM, stok, dialog, { color, stokIndex: index, kodIle: true })) {
    void showMessage(EKLENDI, { color: green, error: false });
  }
}

/** The basket's quantity of the item with what is added: false when the negative-stock rule refuses. */
function stokYeterli(vm: SiparisViewModel, stok: StokModel, miktar: number): boolean {
  const durdur = vm.eksiStokCikisiControl('durdur');
  if (!durdur && !vm.eksiStokCikisiControl('uyar')) return true;
  const sepette = vm.controlModel.siparisDtList.filter((l) => l.kodu === stok.kodu).reduce((s, l) => s.plus(l.miktar1), new Decimal(0));
  if (new Decimal(stok.bakiye ?? 0).gte(sepette.plus(miktar))) return true;
  void showMessage(STOK_YETERSIZ + stok.adi, { color: red });
  return !durdur;
}

/** The line from the prepared form, by the item's first barcode. */
async function satiriEkle(vm: SiparisViewModel, stok: StokModel): Promise<void> {
  const c = vm.controllers;
  const ilk = await ilkBarkodNo(stok);
  if (ilk !== '') {
    c.barkod.text = ilk;
    stok.barkodno = ilk;
  }
  vm.update();
  await vm.dtAdd(stok);
  await vm.hesaplaHaricDahil();
  vm.update();
  c.barkod.text = '';
  void showMessage(EKLENDI, { color: green, error: false });
}

// One "Ekle" at a time per document: a second press while the first runs adds nothing.
const EKLEME = 'ekle';

/** "Ekle" of a classic card: the card's quantity as a new entry. */
export async function klasikEkle(vm: SiparisViewModel, stokVM: StokVM, stok: StokModel, dialog: SatirDialogu, color?: string): Promise<void> {
  await tekBasma(vm, async () => {
    const q = miktarSayisi(stok.miktarTxt.text);
    if (stok.stokizleme === 2) {
      if (await kartaDokun(vm, stokVM, stok, dialog, { color })) void showMessage(EKLENDI, { color: green, error: false });
      return;
    }
    // A negative quantity would enter as its size: refused like 0.
    if (!(q > 0)) {
      void showMessage(MIKTAR_SIFIR, { color: red });
      return;
    }
    await sonSatisUygula(vm, stok);
    await eklemeHazirla(vm, stokVM, stok);
    if (!stokYeterli(vm, stok, q)) return;
    await satiriEkle(vm, stok);
  }, EKLEME);
}

/** `MIKTAR` of the basket's first line of the item; 0 when there is none. */
export function sepetMiktari(vm: SiparisViewModel, kodu: string): number {
  return vm.controlModel.siparisDtList.find((l) => l.kodu === kodu)?.miktar ?? 0;
}

/** Whether an entry of the prepared form merges into a line of the basket. */
async function birlesir(vm: SiparisViewModel, stok: StokModel): Promise<boolean> {
  if (Get.find(ParameterVM).ayniStokYeniSatir) return false;
  const c = vm.controllers;
  const line = new SiparisDtModel({
    kodu: stok.kodu, barkodno: c.barkod.text, birim1: c.birim.text, birim: stok.stokBarkodAnaBirim || c.barkodBirim.text || c.birim.text,
  });
  await setFirstBarcode(line, String(stok.stokizleme));
  return esitSatir(vm.controlModel.siparisDtList, girisAnahtari(vm, stok.kodu, line.barkodno, undefined)) >= 0;
}

/**
 * "Ekle" of a paged card: the typed quantity b is what the item's first line should hold, so
 * the entry is b − a over that line's a. An entry that makes its own line must be above 0; b of
 * 0 is refused too.
 */
export async function sayfaliEkle(vm: SiparisViewModel, stokVM: StokVM, stok: StokModel, renkBedenDialogu: RenkBedenDialogu, color?: string): Promise<void> {
  await tekBasma(vm, async () => {
    const a = sepetMiktari(vm, stok.kodu);
    const b = miktarSayisi(stok.miktarTxt.text);
    if (Number.isNaN(b)) return;
    const fark = new Decimal(b).minus(a);
    const c = vm.controllers;
    if (b === 0) {
      void showMessage(MIKTAR_SIFIR, { color: red });
      return;
    }
    stok.miktarTxt.text = realText(fark);
    await sonSatisUygula(vm, stok);
    await eklemeHazirla(vm, stokVM, stok);
    if (stok.stokizleme === 2) {
      const turu = vm.turu;
      const satis = turu.includes('Satış');
      const toplam = await renkBedenDialogu({
        stokKodu: stok.kodu, masterGuid: vm.masterGuid, tarih: c.tarih.text, turu, duzenleme: false,
        girisDepo: satis ? '' : c.depo.text, cikisDepo: satis ? c.depo.text : '', color,
      });
      c.miktar.text = virgulKoy(toplam);
      await vm.controllerYerineYazKDV();
    } else if (fark.lte(0) && !(await birlesir(vm, stok))) {
      stok.miktarTxt.text = realText(b);
      void showMessage(MIKTAR_SIFIR, { color: red });
      return;
    }
    const eklenen = tutarOku(c.miktar.text);
    if (!stokYeterli(vm, stok, eklenen)) return;
    await satiriEkle(vm, stok);
  }, EKLEME);
}

/**
 * A card's minus or plus: the quantity steps by one, never below 0; plus stops at the on-hand
 * quantity under "durdur". `renkBedenRed`: a colour/size item's quantity is not changed here.
 */
export function miktarAdimi(vm: SiparisViewModel, stok: StokModel, yon: 1 | -1, renkBedenRed: boolean): void {
  if (renkBedenRed && stok.stokizleme === 2) {
    void showMessage(RENK_BEDEN_MIKTAR, { color: red });
    return;
  }
  const okunan = miktarSayisi(stok.miktarTxt.text);
  const q = new Decimal(Number.isNaN(okunan) ? 0 : okunan);
  if (yon < 0) {
    stok.miktarTxt.text = virgulKoy(q.gt(0) ? Decimal.max(q.minus(1), 0).toString() : q.toString());
    return;
  }
  const b = new Decimal(stok.bakiye ?? 0);
  if (b.lt(q.plus(1))) {
    if (vm.eksiStokCikisiControl('durdur')) {
      void showMessage('Stok miktarı yetersiz ', { color: red });
      stok.miktarTxt.text = virgulKoy(b.toString());
      return;
    }
    if (vm.eksiStokCikisiControl('uyar')) void showMessage('Stok miktarı yetersiz', { color: red });
  }
  stok.miktarTxt.text = virgulKoy(q.plus(1).toString());
}

/**
 * The paged catalogue's pages: the shown page with its neighbours prepared in the stock view
 * model, so a one-page move shows the neighbour at once. Changes run one after another; a move
 * asked while one runs reads its page, since the neighbours may still be an older page's.
 */
export class KatalogSayfalama {
  pageNo = 1;
  pageCount = 0;
  private zincir: Promise<void> = Promise.resolve();
  private bekleyen = 0;

  constructor(private readonly stokVM: StokVM) {
    makeObservable(this, { pageNo: observable, pageCount: observable });
  }

  /** Counts the items and reads the first page and the next. */
  async kur(): Promise<void> {
    const s = this.stokVM;
    await this.zincir.catch(() => undefined);
    const sorgu = await s.kataloglazyLoadListGetir(0, { isStokCount: true });
    let n = 0;
    if (sorgu) {
      const [row] = await Get.find(MainVM).db.rawQuery(`SELECT COUNT(*) AS N FROM (${sorgu.sql})`, [...sorgu.args]);
      n = nullCheck(row?.N, 'int');
    }
    s.listeOffset = 0;
    this.pageCount = sayfaSayisi(n);
    this.pageNo = 1;
    s.katalogSayfaController.text = '1';
    await s.kataloglazyLoadListGetir(0, { stokList: s.katalogModel.stokList });
    await s.kataloglazyLoadListGetir(SAYFA_BOYU, { stokList: s.sonrakiKatalogModel.stokList });
  }

  incrementPage(pageNo_?: number): void {
    if (this.pageNo >= this.pageCount) return;
    this.pageNo = pageNo_ ?? this.pageNo + 1;
    this.stokVM.katalogSayfaController.text = String(this.pageNo);
    this.setPage(this.pageNo - 1, this.pageNo, pageNo_);
  }

  decrementPage(pageNo_?: number): void {
    if (this.pageNo <= 1) return;
    this.pageNo = pageNo_ ?? this.pageNo - 1;
    this.stokVM.katalogSayfaController.text = String(this.pageNo);
    this.setPage(this.pageNo + 1, this.pageNo, pageNo_);
  }

  /** A submitted page number; anything outside 1 to the page count changes nothing. */
  sayfayaGit(text: string): void {
    if (!/^\d+$/.test(text)) return;
    const n = Number(text);
    if (n < 1 || n > this.pageCount || n === this.pageNo) return;
    if (n > this.pageNo) this.incrementPage(n);
    else this.decrementPage(n);
  }

  /** Ends when the page changes asked so far are done. */
  bitti(): Promise<void> {
    return this.zincir;
  }

  private setPage(from: number, to: number, pageNo_?: number): void {
    const s = this.stokVM;
    const mevcut = s.katalogModel.stokList;
    const hazir = this.bekleyen === 0 && pageNo_ === undefined;
    const komsu = from < to ? s.sonrakiKatalogModel.stokList : s.oncekiKatalogModel.stokList;
    mevcut.length = 0;
    if (hazir) mevcut.push(...komsu);
    s.update();
    this.bekleyen++;
    const is = this.zincir.catch(() => undefined).then(async () => {
      try {
        if (!hazir) await s.kataloglazyLoadListGetir((to - 1) * SAYFA_BOYU, { stokList: s.katalogModel.stokList });
        // A neighbour that fails to load is shown by the loader; the other still loads.
        await s.kataloglazyLoadListGetir(Math.max(to - 2, 0) * SAYFA_BOYU, { stokList: s.oncekiKatalogModel.stokList }).catch(() => undefined);
        await s.kataloglazyLoadListGetir(to * SAYFA_BOYU, { stokList: s.sonrakiKatalogModel.stokList }).catch(() => undefined);
      } finally {
        this.bekleyen--;
      }
    });
    this.zincir = is;
    is.catch(() => undefined);
  }
}
