import { format } from 'date-fns';
import { TextController } from '../../core/widgets/text_controller';
import { platform } from '../../platform';

const t = (text = '') => new TextController(text);

/**
 * The one form of a stock slip: the header's fields and those of the line being entered, as
 * the texts shown; dates "dd-MM-yyyy". A new or opened slip gets a fresh one.
 */
export class StokFisControllerModel {
  cikisDepoAdi = t();
  girisDepoAdi = t();
  projeAdi = t();
  departmanAdi = t();
  personelAdi = t();
  tarih: TextController;
  eseri = t();
  esira = t();
  modul = t();
  aciklama = t();
  giderKodu = t();
  giderAdi = t();
  gdepo = t();
  cdepo = t();
  etipi = t();
  personel = t();
  departman = t();
  proje = t();
  rdturu = t();
  rdkuru = t();
  evrakTipi = t();
  fkodu = t('1');
  fiyatGrubu = t();
  barkodno = t();
  kodu = t();
  dtGdepo = t();
  dtCdepo = t();
  dtGirisDepoAdi = t();
  dtCikisDepoAdi = t();
  kdv = t();
  birim1 = t();
  /** The factor of the line's unit to the item's first unit: "1" for the first unit itself. */
  katsayi1 = t();
  /** The item's first unit, in which the line's pieces (`MIKTAR`) are counted. */
  anaBirim = t();
  miktar = t();
  birim = t();
  fiyat = t();
  tutar = t();
  dturu = t();
  dkuru = t();
  carikodu = t();
  dtAciklama = t();
  vergitutar = t();
  anaGrup = t();
  altGrup = t();
  reyon = t();

  constructor() {
    this.tarih = t(format(platform().clock.now(), 'dd-MM-yyyy'));
  }
}
