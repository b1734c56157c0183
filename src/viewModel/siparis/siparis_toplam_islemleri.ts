import Decimal from 'decimal.js';
import { Get } from '../../core/container';
import { formSayisi, SayiDegil } from '../../core/functions/number_input_format';
import { toLowerCase } from '../../core/functions/turkish';
import { red, showMessage } from '../../core/widgets/message';
import { CariModel } from '../../model/cari/cari_model';
import { CariViewModel } from '../cari/cari_view_model';
import { alacaksaDondurReturnNotN } from '../cari/duzenle_text_yerine_yaz';
import { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import { belgeTahsilat } from './siparis_dis_moduller';
import type { SiparisViewModel } from './siparis_view_model';

// The totals step: what it shows of a document and the actions that close the entry.

export const VERGI_ORANI_GECERSIZ = 'Lütfen geçerli bir vergi oranı giriniz!';
export const BELGE_CARISI_YOK = 'Belgenin carisi bulunamadı: ';

export const satinalmaMi = (turu: string): boolean => toLowerCase(turu).includes('satınalma');
/** "Ödeme" for purchases, else "Tahsilat". */
export const tahsilatAdi = (turu: string): string => (satinalmaMi(turu) ? 'Ödeme' : 'Tahsilat');
/** Orders and invoices offer the collection in the menu too. */
export const menudeTahsilat = (turu: string): boolean => turu.includes('Sipariş') || turu.includes('Fatura');
export const bakiyeAdi = (turu: string): string => (turu.includes('Sipariş') ? 'Sipariş Dahil' : 'Son');

/** Sales invoices with 75 on, and sales dispatch notes unless 145 is off, have e-document actions. */
export function ebelgeVar(turu: string): boolean {
  const p = Get.find(ParameterVM);
  return (turu.includes('Satış Fatura') && p.eFaturaKullan) || (turu.includes('Satış İrsaliye') && p.eIrsaliyeKullan);
}

export interface KdvSatiri { etiket: string; tutar: number }

/** The VAT of each bucket that holds any, by the header's rates; the fifth holds the other rates. */
export function kdvDokumu(vm: SiparisViewModel): KdvSatiri[] {
  const s = vm.siparis;
  const oranlar = [s.kdv1, s.kdv2, s.kdv3, s.kdv4, s.kdv5];
  const tutarlar = [vm.kdvTutar1, vm.kdvTutar2, vm.kdvTutar3, vm.kdvTutar4, vm.kdvTutar5];
  return tutarlar.flatMap((tutar, i) => {
    if (!tutar) return [];
    const oran = Math.trunc(Number(oranlar[i]) || 0);
    // The fifth bucket names its rate only when its lines share one.
    const etiket = i === 4 && oran === 0 ? 'Diğer Kdv' : `Kdv ${oran}`;
    return [{ etiket, tutar }];
  });
}

/** A VAT rate as typed: a point or a comma marks the decimals; from 0 to 100. */
export function vergiOraniOku(text: string): number | undefined {
  const t = text.trim().replace(',', '.');
  if (!/^\d+(\.\d+)?$/.test(t)) return undefined;
  const n = new Decimal(t);
  return n.gt(100) ? undefined : n.toNumber();
}

/** Gives every line the typed VAT rate; a text that does not read is refused with a message and changes nothing. */
export async function vergiDegistir(vm: SiparisViewModel, text: string): Promise<boolean> {
  const oran = vergiOraniOku(text);
  if (oran === undefined) {
    void showMessage(VERGI_ORANI_GECERSIZ, { color: red });
    return false;
  }
  await vm.siparisDtSonGuncelle(true, oran);
  return true;
}

/** The amount collected against the document through its linked collection; 0 without one. */
export function tahsilatToplami(vm: SiparisViewModel): number {
  const guid = vm.siparis.tahGuid;
  return typeof guid === 'string' && guid !== '' ? belgeTahsilat().returnToplamHesapla(guid) : 0;
}

export function oncekiBakiyeMetni(vm: SiparisViewModel): string {
  const b = vm.siparis.oncekiBakiye;
  return alacaksaDondurReturnNotN(b === null || b === '' ? '0' : String(b), vm.siparis.dturu);
}

/** The account's balance with the document: orders, dispatch notes and quotations move it by the total. */
export function sonBakiyeMetni(vm: SiparisViewModel): string {
  return alacaksaDondurReturnNotN(String(vm.cari.bakiye ?? 0), vm.cari.dturu, { siparisTutar: String(vm.gToplam), turu: vm.turu });
}

/**
 * Leaving the step: a new document is discarded, with its collections; a stored one opened for
 * editing keeps what was written, marked unsent for the next synchronisation. Answers false when
 * the discard was refused (the user may not delete documents): the step then stays. A document
 * whose e-document was issued on the step stays as issued: nothing is written, marked or deleted.
 */
export async function toplamdanAyril(vm: SiparisViewModel, duzenleme: boolean): Promise<boolean> {
  if (await vm.ebelgesiKesildi()) {
    vm.batchInit();
    await vm.masterGet();
    return true;
  }
  await vm.sonGuncelle();
  vm.batchInit();
  if (!duzenleme) {
    await vm.masterDelete();
    return vm.siparis.silindi;
  }
  await Get.find(MainVM).db.update('SIPARIS', { AKTARILDI: 0 }, 'GUID = ?', [vm.siparis.guid]);
  vm.siparis.aktarildi = false;
  await vm.masterGet();
  return true;
}

/**
 * The step's discount fields before anything is written from them: the first that does not read
 * is said by its name and raised, so no save, print or collection goes on with a figure of 0.
 */
export function toplamAlanlariniOku(vm: SiparisViewModel): void {
  const c = vm.controllers;
  const alanlar = [
    ['Genel İndirim 1', c.indoran1.text], ['İndirim 1 Tutarı', c.genelInd1Tutar.text],
    ['Genel İndirim 2', c.indoran2.text], ['İndirim 2 Tutarı', c.genelInd2Tutar.text],
  ] as const;
  const okunmayan = alanlar.find(([, text]) => formSayisi(text) === undefined);
  if (okunmayan === undefined) return;
  const e = new SayiDegil(okunmayan[0], okunmayan[1]);
  void showMessage(e.message, { color: red, error: false });
  throw e;
}

/** Save and send; raises when the upload was refused (the view model has shown why) or a field does not read. */
export async function toplamKaydetGonder(vm: SiparisViewModel): Promise<void> {
  toplamAlanlariniOku(vm);
  await vm.sonGuncelle();
  await vm.kaydetGonder();
}

/** Finish: saved and sent with the numbers the header got, then the account and document lists read again. */
export async function toplamBitir(vm: SiparisViewModel): Promise<void> {
  await toplamKaydetGonder(vm);
  if (Get.isRegistered(CariViewModel)) await Get.find(CariViewModel).cariAra();
  await vm.masterGet();
}

/**
 * A collection (a payment for purchases) for the document's account, read by its code, in the
 * header's currency and rate for the general total; the document is linked to what was made.
 */
export async function toplamdanTahsilat(vm: SiparisViewModel, color?: string): Promise<void> {
  toplamAlanlariniOku(vm);
  await vm.sonGuncelle();
  const main = Get.find(MainVM);
  const c = vm.controllers;
  const kodu = c.cariKodu.text || vm.siparis.kodu;
  const [row] = await main.db.rawQuery('SELECT * FROM CARI WHERE KODU = ? LIMIT 1', [kodu]);
  if (!row) {
    void showMessage(BELGE_CARISI_YOK + kodu, { color: red });
    return;
  }
  const s = vm.siparis;
  const tahGuid = await belgeTahsilat().belgedenBaslat({
    cari: CariModel.fromJson(row), islem: satinalmaMi(vm.turu) ? 'Tediye' : 'Tahsilat', dturu: s.dturu, dkuru: s.dkuru,
    tutar: vm.gToplam, belgeGuid: s.guid, proje: c.proje.text, departman: c.departman.text, depo: c.depo.text, tarih: c.tarih.text, color,
  });
  vm.cari.bakiye = await main.cariHarTekHesapla(kodu);
  if (tahGuid) await vm.tahTutarGetir(tahGuid);
  vm.update();
}
