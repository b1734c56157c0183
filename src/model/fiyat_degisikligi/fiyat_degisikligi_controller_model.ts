import { format } from 'date-fns';
import { TextController } from '../../core/widgets/text_controller';
import { platform } from '../../platform';

const t = (text = '') => new TextController(text);

/** The text fields of a price change's header form (date to description) and line form (code to net price). */
export class FiyatDegisikligiControllerModel {
  tarih: TextController;
  saat: TextController;
  eseri = t();
  esira = t('1');
  fkodu = t('1');
  fiyatgrubu = t();
  dosya = t();
  proje = t();
  projeAdi = t();
  departman = t();
  departmanAdi = t();
  depo = t();
  depoAdi = t();
  personel = t();
  personelAdi = t();
  aciklama = t();
  kodu = t();
  barkodno = t();
  karorani = t();
  yenifiyat = t();
  skdvSekli = t();
  ind1 = t();
  ind2 = t();
  eysayisi = t();
  yenifiyatnet = t();

  constructor() {
    const now = platform().clock.now();
    this.tarih = t(format(now, 'dd-MM-yyyy'));
    this.saat = t(format(now, 'HH:mm'));
  }
}
