// A collection (a payment for purchases) started from a sales document's totals: the form and
// the header are prepared from the document, the collection screens open, and the document is
// told the collection only once one is stored.
import Decimal from 'decimal.js';
import { Get } from '../../core/container';
import { CariModel } from '../../model/cari/cari_model';
import { tahsilatlariBelgeyleSil } from '../../model/tahsilat/belge_tahsilatlari';
import { TahsilatControllerModel } from '../../model/tahsilat/tahsilat_controller_model';
import { SiparisModel } from '../../model/siparis/siparis_model';
import { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import { bindBelgeTahsilat, type BelgedenTahsilat } from '../siparis/siparis_dis_moduller';
import { duzMetin, tutarMetni } from './tahsilat_sayi';
import type { TahsilatViewModel } from './tahsilat_view_model';

/** How the collection screens open from a document; completes when the user has left them. */
export interface BelgedenEkranlar {
  /** The lines screen (`siparisMi`) with the payment-kind chooser on top. */
  satirlar(color: string): Promise<void>;
  /** The quick one-line screen on the header the document made. */
  hizli(color: string): Promise<void>;
}

// Bound by the collection screens when they register; without them the module is not there.
let ekranlar: BelgedenEkranlar | undefined;

export function bindBelgedenEkranlar(e: BelgedenEkranlar): void {
  ekranlar = e;
}

/** Whether the collection `guid` is stored (and not deleted). */
export async function tahsilatKayitliMi(guid: string): Promise<boolean> {
  if (!guid) return false;
  const rows = await Get.find(MainVM).db.rawQuery(
    'SELECT 1 FROM TAHODEME WHERE GUID = ? AND (SILINDI IS NULL OR SILINDI <> 1) LIMIT 1', [guid]);
  return rows.length > 0;
}

/**
 * Prepares the form and the header from the document, opens the screens and answers the
 * collection's `GUID` once the user has left them, if it was stored; none when nothing was.
 */
export async function belgedenBaslat(vm: TahsilatViewModel, o: BelgedenTahsilat): Promise<string | undefined> {
  const main = Get.find(MainVM);
  vm.controllerModel = new TahsilatControllerModel();
  const c = vm.controllerModel;
  vm.cari = new CariModel({ ...o.cari });
  vm.cari.bakiye = await main.cariHarTekHesapla(vm.cari.kodu);
  c.dTuru.text = o.dturu;
  await vm.eklemeYerineYaz();
  vm.batchInit();
  c.eseri.text = Get.find(ParameterVM).tahsilatSeri;
  await vm.seriSiraNoEkle(c.eseri);
  // The document's values take the place of the user's defaults.
  c.kodu.text = vm.cari.kodu;
  c.adi.text = vm.cari.adi;
  c.proje.text = o.proje;
  c.departman.text = o.departman;
  c.depo.text = o.depo;
  c.dTuru.text = o.dturu;
  c.cariKur.text = duzMetin(o.dkuru);
  c.tarih.text = o.tarih;
  c.islem.text = o.islem;
  c.modul.text = o.belgeGuid;
  c.tutar.text = tutarMetni(new Decimal(o.tutar));
  vm.hesapla();
  vm.controlModel.dtList = [];
  vm.toplamHesapla();
  await vm.masterAdd({ islem: o.islem });
  vm.update();
  const color = o.color ?? '';
  if (ekranlar) await (o.hizliEkleme ? ekranlar.hizli(color) : ekranlar.satirlar(color));
  // The header the screens left open is the one the document's collection became.
  const guid = vm.tahOdeme.guid;
  return vm.tahOdeme.modul === o.belgeGuid && (await tahsilatKayitliMi(guid)) ? guid : undefined;
}

/**
 * Binds the document's road into collections, once the collection screens are there, to the
 * registered view model, made on first use, so a view model discarded with the screens it was
 * made under is never the one called. Until then the documents keep their stand-in.
 */
export function belgeTahsilatBagla(vmOf: () => TahsilatViewModel, registered: () => TahsilatViewModel | undefined): void {
  if (!ekranlar) return;
  bindBelgeTahsilat({
    belgedenBaslat: (o) => vmOf().belgedenBaslat(o),
    returnToplamHesapla: (tahGuid) => {
      const vm = registered();
      return vm ? Number(vm.returnToplamHesapla(new SiparisModel({ tahGuid }))) : 0;
    },
    tahsilatlariBelgeyleSil,
  });
}
