import { Get } from '../../core/container';
import { EnumExtension2 } from '../../core/constants/enums';
import { realText, virgulKoy } from '../../core/functions/number_text';
import { SiparisDtModel } from '../../model/siparis/siparis_dt_model';
import { SiparisModel } from '../../model/siparis/siparis_model';
import { StokModel } from '../../model/stok/stok_model';
import { MainVM } from '../main/main_vm';
import { StokVM } from '../stok/stok_vm';
import type { SiparisViewModel } from './siparis_view_model';

// What the basket does to one line before it is changed or removed, the lock on the lines of a
// stored document and the account's earlier documents.

export const YETKINIZ_BULUNMUYOR = 'Yetkiniz bulunmuyor';
/** The account history shows this many documents. */
export const GECMIS_SAYISI = 5;

const db = () => Get.find(MainVM).db;

/** The line dialog's fields from the line; `birim` is the unit column the caller shows. */
export function satirFormunaYaz(vm: SiparisViewModel, line: SiparisDtModel, birim: 'birim1' | 'birim'): void {
  const c = vm.controllers;
  c.fiyat.text = realText(line.fiyat);
  c.miktar.text = realText(line.miktar1);
  c.birim.text = line[birim];
  c.kdvliFiyat.text = virgulKoy(line.edfiyat);
  c.ind1.text = realText(line.ind1);
  c.ind2.text = realText(line.ind2);
  c.ind3.text = realText(line.ind3);
  c.ind4.text = realText(line.ind4);
  c.ind5.text = realText(line.ind5);
  c.kdv.text = realText(line.kdv);
  c.dTuru.text = line.dturu;
  c.dkuru.text = realText(line.dkuru);
  c.barkod.text = line.barkodno;
  c.satirAciklama2.text = line.aciklama2;
  vm.birimKatsayi = Number.isFinite(line.katsayi1) ? line.katsayi1 : 1;
}

/**
 * The line's item: with `yuklu` first among the items the stock view model holds (its list, or
 * its barcode results when the list is empty), else its `STOK` row, else a blank item.
 */
export async function satirStogu(line: SiparisDtModel, { yuklu }: { yuklu: boolean }): Promise<StokModel> {
  if (yuklu && Get.isRegistered(StokVM)) {
    const s = Get.find(StokVM).stokControlModel;
    const list = s.stokList.length ? s.stokList : s.barkodStokList;
    const found = list.find((i) => i.kodu === line.kodu);
    if (found) return found;
  }
  const [row] = await db().rawQuery('SELECT * FROM STOK WHERE KODU = ? LIMIT 1', [line.kodu]);
  return row ? StokModel.fromJson(row) : new StokModel();
}

/** Fills the dialog from the line and its item, and recomputes the dialog's texts. */
export async function satiriHazirla(vm: SiparisViewModel, line: SiparisDtModel, o: { birim: 'birim1' | 'birim'; yuklu: boolean }): Promise<StokModel> {
  satirFormunaYaz(vm, line, o.birim);
  const stok = await satirStogu(line, { yuklu: o.yuklu });
  stok.barkodno = vm.controllers.barkod.text;
  await vm.controllerYerineYaz();
  return stok;
}

/** Whether the document is stored: only then do the line locks apply. */
export async function belgeKayitli(vm: SiparisViewModel): Promise<boolean> {
  return (await db().rawQuery('SELECT 1 FROM SIPARIS WHERE GUID = ? LIMIT 1', [vm.siparis.guid])).length > 0;
}

/** True when the lock `yasak` refuses the change of a stored document's lines. */
export async function satirKilitli(vm: SiparisViewModel, yasak: boolean): Promise<boolean> {
  return yasak && await belgeKayitli(vm);
}

/** The account's newest documents of the type and movement, deleted ones left out, into `sonEvraklar`. */
export async function cariGecmisiGetir(vm: SiparisViewModel): Promise<SiparisModel[]> {
  vm.sonEvraklar = [];
  const rows = await db().rawQuery(
    `SELECT * FROM SIPARIS WHERE KODU = ? AND TURU = ? AND HAREKET = ? AND COALESCE(SILINDI, 0) <> 1
     ORDER BY TARIH DESC, OLUSTURULMA DESC LIMIT ?`,
    [vm.cari.kodu, vm.turu, EnumExtension2.str(vm.hareket), GECMIS_SAYISI],
  );
  vm.sonEvraklar = rows.map((r) => SiparisModel.fromJson(r));
  return vm.sonEvraklar;
}

/** The lines of one earlier document into `sonEvrakSatirlari`. */
export async function gecmisSatirlariGetir(vm: SiparisViewModel, guid: string): Promise<SiparisDtModel[]> {
  vm.sonEvrakSatirlari = [];
  const rows = await db().rawQuery('SELECT * FROM SIPARIS_DT WHERE MASTERGUID = ? ORDER BY OLUSTURULMA', [guid]);
  vm.sonEvrakSatirlari = rows.map((r) => SiparisDtModel.fromJson(r));
  return vm.sonEvrakSatirlari;
}

/** The discount text of a line: each non-zero rate with its label, tabs between. */
export function indirimMetni(line: Pick<SiparisDtModel, 'ind1' | 'ind2' | 'ind3' | 'ind4' | 'ind5'>): string {
  const oranlar = [line.ind1, line.ind2, line.ind3, line.ind4, line.ind5];
  return oranlar.map((o, i) => (o !== 0 ? `İndirim ${i + 1}: %${realText(o)}${i < 4 ? '\t' : ''}` : '')).join('');
}
