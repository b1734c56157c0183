import { format } from 'date-fns';
import { makeObservable, observable } from 'mobx';
import { TextController } from '../../core/widgets/text_controller';
import { platform } from '../../platform';

const t = (text = '') => new TextController(text);

/** A request for the quick barcode field to take the focus; the field watches `sayi`. */
export class OdakIstegi {
  sayi = 0;
  constructor() { makeObservable(this, { sayi: observable }); }
  iste(): void { this.sayi += 1; }
}

/**
 * The one form of a stock count: the header's codes beside the names shown, the line being
 * entered or edited and the quick barcode field; dates "dd-MM-yyyy". A new or opened count
 * gets a fresh one.
 */
export class SayimControllerModel {
  barkodFocus = new OdakIstegi();
  evrakSeri = t();
  evrakSira = t();
  tarih: TextController;
  depoKodu = t();
  depoAdi = t();
  giderKodu = t();
  giderAdi = t();
  projeKodu = t();
  departmanKodu = t();
  projeAdi = t();
  departmanAdi = t();
  personelKodu = t();
  personelAdi = t();
  aciklama = t();
  stokKodu = t();
  dovizTuru = t();
  barkodNo = t();
  stokAdi = t();
  miktar = t('1');
  birim = t('ADET');
  fiyat = t();
  hizliMiktar = t('1');
  hizliBarkod = t();

  constructor() {
    this.tarih = t(format(platform().clock.now(), 'dd-MM-yyyy'));
  }
}
