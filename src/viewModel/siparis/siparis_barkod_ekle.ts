import Decimal from 'decimal.js';
import { Get } from '../../core/container';
import { hataMetni } from '../../core/functions/hata_metni';
import { nullCheck } from '../../core/functions/type_parsing';
import { showMessage } from '../../core/widgets/message';
import type { SiparisDtModel } from '../../model/siparis/siparis_dt_model';
import type { StokModel } from '../../model/stok/stok_model';
import type { SqlExecutor } from '../../platform/sqlite';
import { hataGosterici } from '../main/hata_gosterimi';
import { MainVM } from '../main/main_vm';
import { varyantSatiriYaz } from './siparis_renk_beden';
import { partilotSec, satirGir, sepetYenile, tutarOku } from './siparis_sepet';
import type { SiparisViewModel } from './siparis_view_model';

// Lines entered by a barcode: the same merge as the item list's, matched by the form's item
// code and barcode, and the colour/size row of a variant barcode on the line in memory.

const { gosterilenler, hataGoster } = hataGosterici();

/** The "Hata " alert; a lot failure is the user's to read, so it comes without the trace. */
function barkodHatasi(e: unknown): Error {
  const err = e instanceof Error ? e : new Error(String(e));
  const { text } = hataMetni(err);
  if (gosterilenler.has(err) || !text.includes('Partilot')) return hataGoster(err);
  void showMessage('Hata ' + text, { alert: true });
  gosterilenler.add(err);
  return err;
}

async function db(): Promise<SqlExecutor> {
  const main = Get.find(MainVM);
  return main.hasDb ? main.db : main.dbAc();
}

/** Merges or inserts the barcode entry of the form and answers its line. */
async function barkodSatiriGir(vm: SiparisViewModel, item: StokModel): Promise<SiparisDtModel> {
  try {
    const c = vm.controllers;
    const lot = await partilotSec(vm, item);
    const line = await satirGir(vm, item, lot, {
      kodu: c.stokKodu.text, barkodno: c.barkod.text, onceki: (l) => l.miktar1, devral: ['olusturan', 'olusturulma', 'guid'],
    });
    sepetYenile(vm);
    return line;
  } catch (e) {
    throw barkodHatasi(e);
  }
}

/** The barcode twin of `dtAdd`: merges the form's entry into the basket or inserts it at the top. */
export async function siparisDtBarkodtanEkle(vm: SiparisViewModel, item: StokModel): Promise<void> {
  await barkodSatiriGir(vm, item);
}

interface Varyant { renkKodu: string; bedenKodu: string; katsayi: number }

/** The colour, size and factor of a variant barcode; none when the barcode has no row. */
async function varyantOku(barkod: string): Promise<Varyant | undefined> {
  const [r] = await (await db()).rawQuery(
    'SELECT RENK_KODU, BEDEN_KODU, BRKATSAYI FROM STOK_BARKODLAR WHERE BARKODNO = ? ORDER BY rowid LIMIT 1', [barkod],
  );
  if (!r) return undefined;
  const k = r.BRKATSAYI == null ? 1 : nullCheck(r.BRKATSAYI, 'int');
  return { renkKodu: nullCheck(r.RENK_KODU, ''), bedenKodu: nullCheck(r.BEDEN_KODU, ''), katsayi: k > 0 ? k : 1 };
}

/**
 * Adds the barcode entry of the form to the basket. A variant barcode adds the entry's quantity
 * times the barcode's factor to the line's row of its colour and size, so a line scanned twice
 * holds the sum; the row stays on the line until the save writes it.
 */
export async function siparisDtBarkodEkle(vm: SiparisViewModel, renkBedenBarkodu: boolean, barkod: string, item: StokModel): Promise<void> {
  await vm.hesaplaHaricDahil();
  const varyant = renkBedenBarkodu ? await varyantOku(barkod) : undefined;
  // The barcode's row is this entry's row of its variant: a pending one of the same would count twice.
  if (varyant) {
    vm.renkBedenHarList = vm.renkBedenHarList.filter((r) => r.RENK_KODU !== varyant.renkKodu || r.BEDEN_KODU !== varyant.bedenKodu);
  }
  const giris = Math.abs(tutarOku(vm.controllers.miktar.text));
  const line = await barkodSatiriGir(vm, item);
  if (!varyant) return;
  await varyantSatiriYaz(vm, line, {
    renkKodu: varyant.renkKodu, bedenKodu: varyant.bedenKodu, miktar: new Decimal(giris).times(varyant.katsayi).toNumber(), ekle: true,
  });
  vm.update();
}
