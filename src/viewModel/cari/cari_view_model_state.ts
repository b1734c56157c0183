// The plain state records of the account view model: the list state with the form's choice
// lists, and the text controllers of the account form.

import { MultiSelectController } from '../../core/widgets/multi_select';
import { TextController } from '../../core/widgets/text_controller';
import type { CariModel } from '../../model/cari/cari_model';
import type { CariBolgeModel, CariHesapGrubuModel, CariSektorModel } from '../../model/cari/cari_referans_model';
import type { YetkiliModel } from '../../model/cari/yetkili_model';
import type { Row } from '../../platform/sqlite';

/** List state: the loaded accounts with their balances, the selection and the form's choice lists. */
export class CariControlModel {
  /** The accounts loaded so far, in query order, each with its balance in `bakiye`. */
  cariList: CariModel[] = [];
  /** Position in `cariList` of the account being edited, shown or acted on. */
  seciliIndex = 0;
  /** Positions chosen for deletion. */
  secimController = new MultiSelectController();
  grupList: CariHesapGrubuModel[] = [];
  sektorList: CariSektorModel[] = [];
  bolgeList: CariBolgeModel[] = [];
  merkezCariList: CariModel[] = [];
  /** `PERSONEL` rows (code and name). */
  personelList: Row[] = [];
  cinsiList = ['Müşteri', 'Satıcı', 'Müşteri+Satıcı', 'Bayii', 'Alt Bayii', 'Hedef Müşteri', 'Hedef Bayii', 'Müstahsil', 'Diğer'];
  /** The country name whose codes `cariUlkeGetir` reads; one blank until an edit fills it. */
  ulkeAramaText = ' ';
  ulkeKodList: string[] = [];
  sehirKodList: string[] = [];
  ulkeAdList: string[] = [];
  sehirAdList: string[] = [];
  ilceAdList: string[] = [];
  seciliAdresTuru = 'Genel Adres';
  adresTurleri = ['Genel Adres', 'Fatura Adresi', 'İrsaliye Adresi', 'Sipariş Adresi'];
  fiyatYontemleri: Readonly<Record<string, string>> = {
    ' Fiyatı 1 Maliyet Yöntemi': '1',
    ' Fiyatı 2 Maliyet Yöntemi': '2',
    ' Fiyatı 3 Maliyet Yöntemi': '3',
    ' Fiyatı 4 Maliyet Yöntemi': '4',
    ' Fiyatı 5 Maliyet Yöntemi': '5',
  };
  duzenlenenAdresIndex = 0;
  yetkiliList: YetkiliModel[] = [];
  duzenlenenYetkiliIndex = 0;
  /** Written to `OZEL_CARI` by the add and the update; no field shows it. */
  ozelCari = false;
}

const tc = (text = '') => new TextController(text);

/** The text controllers of the account form, named after the `CARI` column each carries, the others by role. */
export class CariControllerModel {
  kodu = tc();
  bolge = tc();
  grubu = tc();
  personel = tc();
  fkodu = tc('1');
  afkodu = tc('1');
  fiyatGrubu = tc();
  alisFiyatGrubu = tc();
  sektor = tc();
  merkezcari = tc();
  dturu = tc('TL');
  adi = tc();
  adi2 = tc();
  cinsi = tc('Müşteri');
  vd = tc();
  vdno = tc();
  aciklama = tc();
  aciklama2 = tc();
  aciklama3 = tc();
  aciklama4 = tc();
  aciklama5 = tc();
  adres1 = tc();
  adres2 = tc();
  ilce = tc();
  sehir = tc();
  postakodu = tc();
  ulkeKodu = tc('TR');
  tel1 = tc();
  tel2 = tc();
  faks = tc();
  web = tc();
  email = tc();
  yetkili = tc();
  ytgsm = tc();
  ind = tc();
  kartno = tc();
  /** Second texts written by the edit form filling, never read by the save. */
  fkoduMetni = tc();
  afkoduMetni = tc();
  csekli = tc('Kredi');
  kuralani = tc('1');
  bankaadi1 = tc();
  bankahesap1 = tc();
  bankaadi2 = tc();
  bankahesap2 = tc();
  bankaadi3 = tc();
  bankahesap3 = tc();
  tckimlikno = tc();
  ogunu = tc();
  iban1 = tc();
  iban2 = tc();
  iban3 = tc();
  alisFiyatGrubuMetni = tc();
  teminatCek = tc();
  bayiKodu = tc();
  gpsx = tc();
  gpsy = tc();
  /** "1": receives e-invoices, "0": does not. */
  efatura = tc();
  /** Name of the `EFATURA_SENARYO` value. */
  efaturaTipi = tc('E-Arşiv Fatura');
  efaturaSenaryo = tc('2');
  efaturaAlias = tc();
  tapdkno = tc();
  ind2 = tc();
  ind3 = tc();
  kefiladi = tc();
  kefiltc = tc();
  kefiladres1 = tc();
  kefiladres2 = tc();
  kefilsehir = tc();
  kefililce = tc();
  kefiltel = tc();
  kefilgsm = tc();
  eirsaliye = tc();
  eirsaliyeAlias = tc();
  bayino = tc();
  ureticino = tc();
  imalatcino = tc();
  epdkno = tc();
  kurumno = tc();
  // The address being entered.
  adresAdres1 = tc();
  adresAdres2 = tc();
  adresPostaKodu = tc();
  adresTel1 = tc('+90');
  adresTel2 = tc('+90');
  adresFaks = tc();
  adresGsm = tc();
  adresEmail = tc();
  adresWeb = tc();
  // The contact being entered.
  yetkiliAdSoyad = tc();
  yetkiliTelefon = tc();
  yetkiliEposta = tc();
  // Shown names of the chosen codes; not saved.
  bolgeAdi = tc();
  grupAdi = tc();
  personelAdi = tc();
  sektorAdi = tc();
  adresUlkeAdi = tc();
  adresSehirAdi = tc();
  adresIlceAdi = tc();
  adresUlkeKodu = tc();
  adresSehirKodu = tc();
  adresIlceKodu = tc();
  ulkeAdi = tc('TÜRKİYE');
  sehirAdi = tc();
  ilceAdi = tc();
}
