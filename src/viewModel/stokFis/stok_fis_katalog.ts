// Picking items into the current slip from the catalogue and the quick-add list: the card's
// quantity stepper, "Ekle", and the line form prepared for an item. A quantity text is read
// one way everywhere: by the number reader, a text that does not read counting 0.
import Decimal from 'decimal.js';
import { formSayisiYoksa, miktarAdimla } from '../../core/functions/number_input_format';
import { realText, virgulKoy } from '../../core/functions/number_text';
import { red, showMessage } from '../../core/widgets/message';
import { tekBasma } from '../../core/widgets/one_press';
import type { StokModel } from '../../model/stok/stok_model';
import { platform } from '../../platform';
import type { RenkBedenHarModel } from '../../model/stok/renk_beden_har_model';
import { EKLENDI, gosterilenFiyat, MIKTAR_SIFIR, type GosterilenFiyat } from '../siparis/siparis_katalog';
import type { StokVM } from '../stok/stok_vm';
import type { StokFisVM } from './stok_fis_vm';

const green = '#4CAF50';

/** A card's or row's quantity text as a number; a text that does not read counts 0. */
export const fisMiktari = (text: string): Decimal => formSayisiYoksa(text, 0);

/** The kit's stepper over the floor 1 (minus leaves 1 or less unchanged); written back formatted. */
export function fisMiktarAdimi(stok: StokModel, yon: 1 | -1): void {
  const yeni = miktarAdimla(stok.miktarTxt.text, yon, 1) ?? fisMiktari(stok.miktarTxt.text);
  stok.miktarTxt.text = virgulKoy(yeni.toString());
}

/** The quantity of the item over every line of the slip. */
export function fisSepetMiktari(vm: StokFisVM, kodu: string): number {
  return vm.dtList.reduce((t, l) => (l.kodu === kodu ? t.plus(l.miktar) : t), new Decimal(0)).toNumber();
}

/** The sale price (1 to 5) of the slip's price code; any other code takes price 5. */
export const fisFiyatNo = (fkodu: string): 1 | 2 | 3 | 4 | 5 => (/^[1-4]$/.test(fkodu) ? Number(fkodu) as 1 | 2 | 3 | 4 : 5);

/**
 * The price, currency and discounts of an item for the slip's price code: what every picker
 * shows and what the line takes. A price without its own currency is in the item's.
 */
export function fisFiyati(stok: StokModel, fkodu: string): GosterilenFiyat {
  const f = gosterilenFiyat(stok, fisFiyatNo(fkodu));
  return f.dturu !== '' ? f : { ...f, dturu: stok.dturu };
}

/** A line being prepared: its key and the colour/size rows confirmed for it. */
export interface HazirSatir { guid: string; renkBedenHarlar: RenkBedenHarModel[] }

/**
 * The line form from the listed item at `index` with the card's quantity; an item kept by
 * colour and size asks its quantities first, and the form takes their total. Undefined when that
 * dialog is cancelled: nothing is to be added.
 */
export async function satirFormunuHazirla(vm: StokFisVM, stokVM: StokVM, index: number, color?: string): Promise<HazirSatir | undefined> {
  const stok = stokVM.stokControlModel.stokList[index];
  if (!stok) return undefined;
  const c = vm.controllerModel;
  c.miktar.text = realText(fisMiktari(stok.miktarTxt.text));
  await vm.sepetStokGetir(index);
  const guid = platform().uuid.v1();
  if (stok.stokizleme !== 2) return { guid, renkBedenHarlar: [] };
  const grid = await vm.renkBedenSor(stok, guid, color);
  if (!grid) return undefined;
  c.miktar.text = realText(grid.toplam);
  vm.hesapla();
  return { guid, renkBedenHarlar: grid.satirlar };
}

/**
 * "Ekle" of a catalogue card: refused with "Miktar 0 olamaz" for a quantity not above 0 (an item
 * kept by colour and size asks its quantities instead); "Eklendi" only when a line was added.
 * A second press while one runs adds nothing.
 */
export async function katalogEkle(vm: StokFisVM, stokVM: StokVM, index: number, color?: string): Promise<boolean> {
  const stok = stokVM.stokControlModel.stokList[index];
  if (!stok) return false;
  let eklendi = false;
  await tekBasma(`stokFisKatalog:${stok.kodu}`, async () => {
    if (stok.stokizleme !== 2 && !fisMiktari(stok.miktarTxt.text).gt(0)) {
      void showMessage(MIKTAR_SIFIR, { color: red });
      return;
    }
    const hazir = await satirFormunuHazirla(vm, stokVM, index, color);
    if (!hazir) return;
    stokVM.birimleriGetir(stok);
    eklendi = await vm.dtAdd(hazir);
    if (eklendi) void showMessage(EKLENDI, { color: green, error: false });
  });
  return eklendi;
}
