import Decimal from 'decimal.js';
import { Get } from '../../core/container';
import { realText, virgulKaldir } from '../../core/functions/number_text';
import { playBarcode, playError } from '../../core/functions/sounds';
import { nullCheck } from '../../core/functions/type_parsing';
import { red, showMessage } from '../../core/widgets/message';
import type { StokModel } from '../../model/stok/stok_model';
import { platform } from '../../platform';
import { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import { sonSatisFiyatAl } from '../rapor/son_satis_rapor';
import { StokVM, teraziBarkoduOku } from '../stok/stok_vm';
import { siparisDtBarkodEkle } from './siparis_barkod_ekle';
import type { SiparisViewModel } from './siparis_view_model';
import { formSayisi } from '../../core/functions/number_input_format';

// The barcode entry of the basket page: a scanned or typed text becomes the entry form's item,
// which is handed to the line dialog, or added at once when the tenant skips the dialog
// (parameter 196). The document screens bind the dialog.

export const BARKOD_BULUNAMADI = 'Barkod bulunamadı';

/** What a scan found, with the entry form already filled from it. */
export interface BarkodBulgusu {
  /** The item, its `barkodno`, units and price as the scan left them. */
  stok: StokModel;
  /** The barcode found; empty when the text matched an item code. */
  barkod: string;
  /** The entry form's quantity. */
  miktar: string;
  /** The barcode is a colour/size variant's. */
  renkBedenBarkodu: boolean;
  /** The accent colour of the page that scanned. */
  renk: string;
}

/** Opens the line dialog for a scan; completes when the dialog is closed. */
export type BarkodSatirDialogu = (vm: SiparisViewModel, bulgu: BarkodBulgusu) => Promise<void>;

// Until the document screens bind it no dialog opens.
let satirDialogu: BarkodSatirDialogu = async () => undefined;

export function bindBarkodSatirDialogu(f: BarkodSatirDialogu): void { satirDialogu = f; }

/** Per document view model: done when the scans so far and the dialogs they opened are. */
const siralar = new WeakMap<SiparisViewModel, Promise<void>>();

/**
 * Finds the item of `text`, fills the entry form and hands the item on. It completes once the
 * dialog is open (or the line added); a scan made while a dialog is open waits until it closes,
 * so the open dialog's form is never rewritten under the user. Failures reach the caller.
 */
export async function barkoddanAra(vm: SiparisViewModel, text: string, renk: string): Promise<void> {
  const onceki = siralar.get(vm);
  let bitti!: () => void;
  siralar.set(vm, new Promise<void>((resolve) => { bitti = resolve; }));
  let dialog: Promise<void> | undefined;
  try {
    await onceki;
    dialog = (await ara(vm, text.trim(), renk))?.kapanis;
  } finally {
    if (dialog) {
      dialog.then(bitti, (e: unknown) => {
        platform().log.debug(`Satır penceresi: ${e instanceof Error ? e.message : String(e)}`);
        bitti();
      });
    } else {
      bitti();
    }
  }
}

/** A quantity text read as an amount; 1 when it is no number. */
function miktarOku(text: string): number {
  return formSayisi(text)?.toNumber() ?? 1;
}

/** The search itself; gives the close of the dialog it opened, if any (boxed: an awaited promise would wait for it). */
async function ara(vm: SiparisViewModel, text: string, renk: string): Promise<{ kapanis: Promise<void> } | undefined> {
  const p = Get.find(ParameterVM);
  Get.lazyPut(StokVM, () => new StokVM());
  const stokVM = Get.find(StokVM);
  const c = vm.controllers;
  const terazi = teraziBarkoduOku(text, p.teraziBarkodOnEkleri, p.teraziBarkodBaslangic, p.teraziBarkodUzunluk);
  // A weight in grams enters as kilograms.
  c.miktar.text = terazi ? realText(new Decimal(nullCheck(terazi.agirlik, 'double')).div(1000)) : '1';
  const renkBedenBarkodu = await stokVM.stokBarkodAra(terazi ? terazi.kod : text);
  const stok = stokVM.stokControlModel.barkodStokList[0];
  if (!stok) {
    void playError();
    void showMessage(BARKOD_BULUNAMADI, { color: red });
    return undefined;
  }
  void playBarcode();
  c.miktar.text = realText(miktarOku(c.miktar.text));
  c.barkod.text = stok.barkodno;
  c.barkodBirim.text = stok.stokBarkodAnaBirim;
  c.stokAdi.text = stok.adi;
  if (p.barkodKatsayiMiktar) {
    c.miktar.text = realText(stok.stokBarkodKatsayi > 0 ? stok.stokBarkodKatsayi : 1);
  } else if (stok.katsayi1 > 1) {
    stok.fiyat1 = new Decimal(stok.fiyat1).times(stok.katsayi1).toNumber();
  }
  c.birim.text = stok.birim1;
  c.birim1.text = stok.birim2;
  if (p.sonSatisFiyati) {
    // Nothing offline, without a sale or after a failed look-up: the item's price stays.
    const son = await sonSatisFiyatAl(vm.siparis.tenantId ?? Get.find(MainVM).tenantId, stok.kodu, vm.siparis.kodu);
    if (son !== undefined) stok.fiyat1 = nullCheck(virgulKaldir(son), 'double');
  }
  c.stokKodu.text = stok.kodu;
  c.kdv.text = realText(stok.satisKdv1);
  c.ind3.text = '0';
  c.ind4.text = '0';
  c.ind5.text = '0';
  // The stock module keeps its last barcode row when the text matched an item code: not this item's.
  await vm.siparisDialogHazirla(stok, { barkod: stok.barkodno !== '' ? stokVM.stokBarkodModel : undefined });
  stok.barkodno = c.barkod.text;
  if (c.stokKodu.text === '') return undefined;
  const bulgu: BarkodBulgusu = { stok, barkod: c.barkod.text, miktar: c.miktar.text, renkBedenBarkodu, renk };
  if (p.barkodHizliEkle) {
    // The line dialog's own start for a new line: the unit's factor is the scanned one.
    vm.birimKatsayi = stok.katsayi1;
    await siparisDtBarkodEkle(vm, renkBedenBarkodu, stok.barkodno, stok);
    return undefined;
  }
  return { kapanis: satirDialogu(vm, bulgu) };
}
