import { format } from 'date-fns';
import { TextController } from '../../core/widgets/text_controller';
import { platform } from '../../platform';
import type { PersonelModel } from '../stok/personel_model';
import type { KdvTanimModel } from '../stok/kdv_tanim_model';
import type { DepoModel } from './depo_model';
import type { KasaModel } from './kasa_model';
import type { SiparisDtModel } from './siparis_dt_model';
import type { SiparisListeModel } from './siparis_liste_model';

const t = (text = '') => new TextController(text);

/**
 * The text fields of a document's header form, its dispatch form and the line dialog. Every value
 * is held as the text typed or shown; the header and the lines are built from these texts.
 */
export class SiparisControllerModel {
  /** One quantity field per basket line. */
  sayacList: TextController[] = [];
  formKey = {};
  /** The document list's search text. */
  aramaController = t();
  cariKodu = t(); stokKodu = t(); barkod = t(); efaturaId = t();
  dsaat: TextController;
  birim = t('ADET'); birim1 = t('ADET'); barkodBirim = t(); yetkiSeviyesi = t(); postaKodu = t();
  cariInd1 = t(); cariInd2 = t(); cariInd3 = t();
  tarih: TextController; svTarihi: TextController; svSaati: TextController; ttarih: TextController;
  otarihi: TextController; gonderiTarihi: TextController;
  satirKdvliTutar = t(); kdvliFiyat = t(); stokAdi = t(); cariAdi = t(); eseri = t(); esira = t();
  teslimSekli = t(); fkodu = t(); fkoduAdi = t(); kdvsekli = t('Hariç');
  kdv1 = t(); kdv2 = t(); kdv3 = t(); kdv4 = t(); kdv5 = t();
  kdvtutar1 = t(); kdvtutar2 = t(); kdvtutar3 = t(); kdvtutar4 = t(); kdvtutar5 = t(); kdvtoplam = t();
  indoran1 = t(); indoran2 = t(); indoran3 = t(); isktoplam = t(); ekoran = t(); ektutar = t();
  stoplam = t(); ntoplam = t(); dkuru = t('1'); satirAciklama2 = t(); idtoplam = t();
  aciklama1 = t(); aciklama2 = t(); aciklama3 = t(); aciklama4 = t(); aciklama5 = t();
  emodul = t(); satirTutar = t();
  proje = t(); projeAdi = t(); departman = t(); departmanAdi = t(); personel = t(); personelAdi = t();
  depo = t(); depoAdi = t(); emcounter = t(); rdturu = t('TL'); rdkuru = t('1'); evrakTipi = t();
  sevkAdresno = t(); dorvantaCounter = t(); yetkiliNo = t(); onlineOdemeSekli = t();
  odemeAciklama = t(); odemeAracisi = t(); webAdres = t(); gonderenKodu = t(); gonderiNo = t();
  dTuru = t('TL'); anaGrup = t(); altGrup = t(); reyon = t(); uretici = t(); cariKur = t('1'); ogunu = t();
  adres1 = t(); adres2 = t(); sehir = t(); sehirAdi = t(); ilce = t(); ilceAdi = t(); vd = t(); vdno = t();
  faks = t(); ytgsm = t(); email = t(); ulke = t(); ulkeAdi = t(); tel1 = t(); tel2 = t();
  miktar = t(); katsayi2 = t(); fiyat = t(); genelInd1Tutar = t(); genelInd2Tutar = t();
  ind1 = t(); ind2 = t(); ind3 = t(); ind4 = t(); ind5 = t();
  satirGenelToplam = t(); satirGenelToplam2 = t(); kdv = t(); kasa = t();
  sofor = t(); dorse = t(); tasiyiciUnvan = t(); tasiyiciVkn = t(); tasiyiciAdres1 = t(); tasiyiciAdres2 = t();
  tasiyiciIlce = t(); tasiyiciSehir = t(); tasiyiciUlke = t(); tasiyiciIlceAdi = t(); tasiyiciSehirAdi = t();
  tasiyiciUlkeAdi = t(); imoMmsi = t(); radyoCagri = t(); gemiNet = t(); gemiBrut = t(); gemiAdi = t();
  gemiKayitAdi = t(); gemiIhtiyac = t(); gemiLimani = t(); trenNo = t(); vagonNo = t(); plaka = t(); havaAracNo = t();

  constructor() {
    // Taken once: a form made just before midnight keeps its day.
    const now = platform().clock.now();
    const today = format(now, 'dd-MM-yyyy');
    const time = format(now, 'HH:mm');
    this.dsaat = t(time);
    this.tarih = t(today);
    this.svTarihi = t(today);
    this.svSaati = t(time);
    this.ttarih = t(today);
    this.otarihi = t(today);
    this.gonderiTarihi = t(today);
  }
}

/** The lists the document screens show; each is replaced as a whole when it is reloaded. */
export class SiparisControlModel {
  cariKodlari: string[] = [];
  cariAdlari: string[] = [];
  cariMapList: Record<string, string>[] = [];
  /** The list page's documents; `SiparisViewModel.listedenSec` gives the whole header of one. */
  siparisList: SiparisListeModel[] = [];
  personelList: PersonelModel[] = [];
  cariAdresGuidList: string[] = [];
  kasaList: KasaModel[] = [];
  siparisDtList: SiparisDtModel[] = [];
  kdvTanimList: KdvTanimModel[] = [];
  depoList: DepoModel[] = [];
}
