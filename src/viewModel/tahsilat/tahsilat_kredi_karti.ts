// The credit-card agreements a card line is booked against, and the choice of one.
import { Get } from '../../core/container';
import { realText } from '../../core/functions/number_text';
import { BankaModel } from '../../model/tahsilat/banka_model';
import { KrediKartiSozlesmeModel } from '../../model/tahsilat/kredi_karti_sozlesme_model';
import { MainVM } from '../main/main_vm';
import type { TahsilatViewModel } from './tahsilat_view_model';

/** Every agreement, in table order. */
export async function krediKartiGetir(vm: TahsilatViewModel): Promise<void> {
  vm.krediKartiList = [];
  const rows = await Get.find(MainVM).db.rawQuery('SELECT * FROM KREDI_KARTI');
  vm.krediKartiList = rows.map((r) => KrediKartiSozlesmeModel.fromJson(r));
}

/**
 * The agreement becomes the line's account with its amounts reset; the line takes the currency of
 * the agreement's bank, or the collection's currency and rate when the bank is not stored.
 */
export async function krediKartiSecildi(vm: TahsilatViewModel, s: KrediKartiSozlesmeModel): Promise<void> {
  const c = vm.controllerModel;
  const main = Get.find(MainVM);
  c.tutar.text = '0.00';
  c.tltutar.text = '0.00';
  c.dtutar.text = '0.00';
  c.kasaKodu.text = s.kodu;
  c.kasaAdi.text = s.adi;
  const [row] = await main.db.rawQuery('SELECT * FROM BANKA WHERE KODU = ? LIMIT 1', [s.banka]);
  if (!row) {
    c.dturu.text = c.dTuru.text;
    c.dkuru.text = c.cariKur.text;
    return;
  }
  const banka = BankaModel.fromJson(row);
  c.dturu.text = banka.dturu;
  c.dkuru.text = realText(await main.kurTekGetir(banka.dturu));
}
