import { format } from 'date-fns';
import { TextController } from '../../core/widgets/text_controller';
import { platform } from '../../platform';
import type { StokModel } from '../stok/stok_model';
import type { FiyatDegisikligiDtModel } from './fiyat_degisikligi_dt_model';

const t = (text = '') => new TextController(text);

/** The text fields of a price change's line form (code to net price). */
class FiyatSatirAlanlari {
  kodu = t();
  barkodno = t();
  karorani = t();
  yenifiyat = t();
  skdvSekli = t();
  ind1 = t();
  ind2 = t();
  eysayisi = t();
  yenifiyatnet = t();
}

/** The text fields of a price change's header form (date to description) and line form (code to net price). */
export class FiyatDegisikligiControllerModel extends FiyatSatirAlanlari {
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

  constructor() {
    super();
    const now = platform().clock.now();
    this.tarih = t(format(now, 'dd-MM-yyyy'));
    this.saat = t(format(now, 'HH:mm'));
  }
}

/**
 * One line dialog's own form: its fields, its item and, when it edits a line, that line. Each
 * dialog holds its own, so a code scanned while one is open never changes what it shows.
 */
export class FiyatSatirFormu extends FiyatSatirAlanlari {
  constructor(readonly stok: StokModel, readonly satir?: FiyatDegisikligiDtModel) { super(); }
}
