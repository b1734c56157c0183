import { format } from 'date-fns';
import { TextController } from '../../core/widgets/text_controller';
import { platform } from '../../platform';

const t = (text = '') => new TextController(text);

/**
 * The one form of the cash-box module: the header's fields and those of the line being
 * entered, as the texts shown; dates "dd-MM-yyyy". A new or edited transaction gets a fresh one.
 */
export class KasaIslemControllerModel {
  tarihController: TextController;
  kasaKoduController = t('00001');
  seriController = t();
  siraController = t();
  dovizTuruController = t('TL');
  dovizKuruController = t('1.0');
  dovizToplamController = t();
  tlToplamController = t();
  aciklamaController = t();
  projeKoduController = t();
  departmanKoduController = t();
  personelKoduController = t();
  projeAdiController = t();
  departmanAdiController = t();
  personelAdiController = t();
  depoController = t();
  saatController: TextController;
  satisNoktasiController = t();
  transferController = t();
  oTarihiController: TextController;
  /** The line kind: "Cari", "Personel", "Kasa" or "Masraf". */
  cariCinsiController = t('Müşteri');
  cariKoduController = t();
  cariAdiController = t();
  dtDovizTuruController = t();
  dtDovizKuruController = t();
  dtTutarController = t();
  dtTlTutarController = t();
  kasaAdiController = t('Nakit TL Kasa');

  constructor() {
    const bugun = format(platform().clock.now(), 'dd-MM-yyyy');
    this.tarihController = t(bugun);
    this.saatController = t(bugun);
    this.oTarihiController = t(bugun);
  }
}
