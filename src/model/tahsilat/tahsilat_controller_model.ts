import { format } from 'date-fns';
import { TextController } from '../../core/widgets/text_controller';
import { platform } from '../../platform';

const t = (text = '') => new TextController(text);

/**
 * The text fields of the collection form: the header's, and those of the line being entered.
 * Shared routines fill and read them by name (`kodu`, `adi`, `ogunu`, `dTuru`, `cariKur`, `dkuru`,
 * `tltutar`, `idtoplam`, `tarih`, …); numbers are held as the texts shown, dates as "dd-MM-yyyy".
 */
export class TahsilatControllerModel {
  kodu = t(); adi = t(); ogunu = t();
  /** "Tahsilat" or "Tediye", set by the caller that starts the collection. */
  islem = t();
  eseri = t(); esira = t();
  /** Document currency and its rate. */
  dTuru = t('TL'); cariKur = t();
  /** Line currency and its rate. */
  dturu = t('TL'); dkuru = t('1');
  dtoplam = t(); tltoplam = t(); idtoplam = t(); muhEnt = t(); muhasebeli = t();
  proje = t(); projeAdi = t(); departman = t(); departmanAdi = t(); personel = t(); personelAdi = t();
  depo = t();
  /** `GUID` of the sales document the collection is made from. */
  modul = t();
  aciklama = t(); evrakTipi = t(); merkezCounter = t();
  /** The line's counter account: cash box, card agreement, or the cheque's number. */
  kasaKodu = t(); kasaAdi = t();
  cinsi = t('Nakit'); cariCinsi = t('Kasa'); taksit = t('0');
  tltutar = t(); dtutar = t(); tutar = t(); dtAciklama = t();
  tarih: TextController;

  constructor() {
    this.tarih = t(format(platform().clock.now(), 'dd-MM-yyyy'));
  }
}

/** The text fields of the cheque and note screen, each named after the cheque member it fills. */
export class CekSenetControllerModel {
  tutar = t(); dturu = t('TL'); tltutar = t(); dkuru = t();
  bankaadi = t(); kesideyeri = t(); csno = t(); borclu = t(); hesapno = t(); subeadi = t(); iban = t();
  vergino = t(); subekodu = t();
  /** Due date, "dd-MM-yyyy". */
  otarihi: TextController;

  constructor() {
    this.otarihi = t(format(platform().clock.now(), 'dd-MM-yyyy'));
  }
}
