import { yerAdlari, type YerAdlari } from '../../database/yer_adlari';
import '../../core/state';
import Decimal from 'decimal.js';
import { addDays, format, isValid, parse } from 'date-fns';
import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Get } from '../../core/container';
import { belgeTuruAdi, EnumExtension, EnumExtension2, HAREKET, TIPTUR } from '../../core/constants/enums';
import { SayiDegil } from '../../core/functions/number_input_format';
import { realText } from '../../core/functions/number_text';
import { toLowerCase } from '../../core/functions/turkish';
import { nullCheck } from '../../core/functions/type_parsing';
import { MultiSelectController } from '../../core/widgets/multi_select';
import { red, showMessage } from '../../core/widgets/message';
import { TextController } from '../../core/widgets/text_controller';
import { kullaniciSatirlari } from '../../database/users_table_helper';
import { CariModel } from '../../model/cari/cari_model';
import { SystemUserModel } from '../../model/main/system_user_model';
import { DepoModel } from '../../model/siparis/depo_model';
import { KasaModel } from '../../model/siparis/kasa_model';
import { SiparisControllerModel, SiparisControlModel } from '../../model/siparis/siparis_controller_model';
import { SiparisDtModel } from '../../model/siparis/siparis_dt_model';
import { SiparisDurum } from '../../model/siparis/siparis_durum';
import { SiparisEvrakModel } from '../../model/siparis/siparis_evrak_model';
import { SiparisListeModel } from '../../model/siparis/siparis_liste_model';
import { SiparisModel } from '../../model/siparis/siparis_model';
import { SoforModel } from '../../model/siparis/sofor_model';
import { KdvTanimModel } from '../../model/stok/kdv_tanim_model';
import { PersonelModel } from '../../model/stok/personel_model';
import type { RenkBedenHarModel } from '../../model/stok/renk_beden_har_model';
import type { StokBarkodModel } from '../../model/stok/stok_barkod_model';
import type { StokModel } from '../../model/stok/stok_model';
import { platform } from '../../platform';
import type { Row, SqlBatch, SqlDatabase } from '../../platform/sqlite';
import { CariViewModel } from '../cari/cari_view_model';
import { hataGosterici } from '../main/hata_gosterimi';
import { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import { bindSeciliCariKodu } from '../main/shared_lookups';
import { sonrakiSira } from '../main/document_numbers';
import { StokVM } from '../stok/stok_vm';
import { kes, siraliNo, sonrakiEbelgeNo, type EbelgeSutunu } from './ebelge_numarasi';
import { AKTARILAN_DUZENLENEMEZ, EbelgeKilidi, ebelgesiKesilmisBelge } from './ebelge_kilidi';
import { masterDondur } from './master_dondur';
import { barkoddanAra } from './siparis_barkod';
import * as barkodEkle from './siparis_barkod_ekle';
import { ARAMA_SAYFASI, cariSatiri, kayitliBaslik, LISTE_SAYFASI, siparisSayfasi, sonKapananGun } from './siparis_liste';
import * as risk from './siparis_risk';
import * as toplam from './siparis_toplam';
import { siparisYaziminiEkle } from './siparis_yaz';
import * as sepet from './siparis_sepet';
import type { Partilot } from './siparis_sepet';
import { renkBedenHarListEkleme, renkBedenHarListTekCommit } from './siparis_renk_beden';
import * as fiyat from './siparis_fiyat';
import * as tutarlar from './siparis_tutar';
import { eFaturaGonder, eFaturaIstekYap, type EbelgeTuru } from './siparis_ebelge';
import { kaydetGonder } from './siparis_gonder';
import { masterDelete } from './siparis_sil';
import { yazdirmaYonlendir, type YazdirmaTuru } from './siparis_yazdirma';

export const KASA_BULUNAMADI = 'Kullanıcıya tanımlı kasa bulunamadı';
export const SATIRLAR_OKUNAMADI = 'Belgenin satırları okunamadı';

/** Names of the transport modes of a dispatch note; any other code is road transport. */
export const GONDERIM_SEKILLERI: Readonly<Record<number, string>> = {
  1: 'Denizyolu', 2: 'Demiryolu', 3: 'Karayolu', 4: 'Havayolu', 5: 'Posta', 6: 'Çok Araçlı',
  7: 'Sabit Taşıma Tesisleri', 8: 'İç Su Taşımacılığı',
};
export const gonderimSekliAdiOf = (kod: number): string => GONDERIM_SEKILLERI[kod] ?? 'Karayolu';

/** Series and VAT-mode parameters by the first word of the type title that matches. */
const SERI_KDV: ReadonlyArray<readonly [string, 'satisSiparis' | 'satisFatura' | 'satisIrsaliye' | 'satinalmaSiparis' | 'satinalmaFatura'
  | 'satinalmaIrsaliye' | 'satisFis' | 'satinalmaFis' | 'satinalmaTeklif' | 'satisTeklif']> = [
  ['Satış Siparişi', 'satisSiparis'], ['Satış Faturası', 'satisFatura'], ['Satış İrsaliyesi', 'satisIrsaliye'],
  ['Satınalma Siparişi', 'satinalmaSiparis'], ['Satınalma Faturası', 'satinalmaFatura'], ['Satınalma İrsaliyesi', 'satinalmaIrsaliye'],
  ['Satış Fişi', 'satisFis'], ['Satınalma Fişi', 'satinalmaFis'], ['Satınalma Teklifi', 'satinalmaTeklif'], ['Satış Teklifi', 'satisTeklif'],
];

/** The list parameter that hides uploaded documents of a type family, tested in this order. */
const LISTE_PARAMETRELERI = [
  ['Sipariş', 'aktarilanSiparisGizle'], ['Fiş', 'aktarilanFisGizle'], ['Fatura', 'aktarilanFaturaGizle'],
  ['Teklif', 'aktarilanTeklifGizle'], ['İrsaliye', 'aktarilanIrsaliyeGizle'],
] as const;

/** A field of a form set, where the set has it. */
function alan(set: object, name: string): TextController | undefined {
  const v = (set as Record<string, unknown>)[name];
  return v instanceof TextController ? v : undefined;
}

const { hataGoster, gosterilenler } = hataGosterici();

/** The one view model of the sales documents: the document being listed, entered or edited, and its form. */
export class SiparisViewModel {
  multiSelectController = new MultiSelectController();
  controlModel = new SiparisControlModel();
  masterDurum = SiparisDurum.Idle;
  dtDurum = SiparisDurum.Idle;
  acikKapali = 'Açık';
  fiyatKodu = '1';
  kdvSekli = 'Hariç';
  adresNo = '';
  sevkAdresNo = '';
  kasaKodu = '';
  tutar = 0;
  ind1Tutar = 0; ind2Tutar = 0; ind3Tutar = 0; ind4Tutar = 0; ind5Tutar = 0;
  kdvTutar = 0;
  araTutar1 = 0; araTutar2 = 0; araTutar3 = 0; araTutar4 = 0;
  netTutar = 0;
  kdvliTutar = 0;
  satirToplam = 0;
  sepetteVarList: boolean[] = [];
  tipTur = TIPTUR.Satis_Siparis;
  hareket = HAREKET.Normal;
  cari = new CariModel();
  sonEvraklar: SiparisModel[] = [];
  sonEvrakSatirlari: SiparisDtModel[] = [];
  sToplam = 0;
  kdvTutar1 = 0; kdvTutar2 = 0; kdvTutar3 = 0; kdvTutar4 = 0; kdvTutar5 = 0;
  siparis = new SiparisModel();
  iskToplam = 0;
  iskToplam2 = 0;
  nToplam = 0;
  kdvToplam = 0;
  gToplam = 0;
  masterGuid = '';
  siparisDt = new SiparisDtModel();
  birimKatsayi = 1;
  sekme = 0;
  yazdirmaHatirla = false;
  gonderimSekliAdi = 'Karayolu';
  gonderimSekli = 3;
  evrakList: SiparisEvrakModel[] = [];
  resimGoster = false;
  batch: SqlBatch | undefined;
  muhtelifCari = false;
  kdvsizToplam = 0;
  genelToplam = 0;
  toplamIndirim = 0;
  indirimliToplam = 0;
  araToplam = 0;
  soforList: Record<string, unknown>[] = [];
  soforAdiList: TextController[] = [];
  soforSoyadiList: TextController[] = [];
  soforTcList: TextController[] = [];
  seciliSoforIndex = 0;
  dorsePlakaList: TextController[] = [];
  seciliDorseIndex = 0;
  dorseList: Record<string, unknown>[] = [];
  apiSoforList: SoforModel[] = [];
  soforGuidList: string[] = [];
  ebelgeYazdirmaHatirla = false;
  controllers = new SiparisControllerModel();
  renkBedenHarList: RenkBedenHarModel[] = [];
  renkBedenHar: RenkBedenHarModel | undefined;
  /** Grows with every notify; screens that show plain state watch it. */
  surum = 0;
  /** The last read of the lines failed: the basket is not the stored document and must not replace it. */
  satirlarOkunamadi = false;

  /** Only the newest series proposal may write the number. */
  private seriIstegi = 0;

  constructor() {
    makeObservable<SiparisViewModel>(this, {
      multiSelectController: observableRef, controlModel: observableRef, masterDurum: observable, dtDurum: observable,
      acikKapali: observable, fiyatKodu: observable, kdvSekli: observable, adresNo: observable, sevkAdresNo: observable,
      kasaKodu: observable, tutar: observable, ind1Tutar: observable, ind2Tutar: observable, ind3Tutar: observable,
      ind4Tutar: observable, ind5Tutar: observable, kdvTutar: observable, araTutar1: observable, araTutar2: observable,
      araTutar3: observable, araTutar4: observable, netTutar: observable, kdvliTutar: observable, satirToplam: observable,
      sepetteVarList: observableShallow, tipTur: observable, cari: observableRef, sonEvraklar: observableShallow,
      sonEvrakSatirlari: observableShallow, sToplam: observable, kdvTutar1: observable, kdvTutar2: observable,
      kdvTutar3: observable, kdvTutar4: observable, kdvTutar5: observable, siparis: observableRef, iskToplam: observable,
      iskToplam2: observable, nToplam: observable, kdvToplam: observable, gToplam: observable, masterGuid: observable,
      siparisDt: observableRef, birimKatsayi: observable, sekme: observable, yazdirmaHatirla: observable,
      gonderimSekliAdi: observable, gonderimSekli: observable, evrakList: observableShallow, resimGoster: observable,
      muhtelifCari: observable, kdvsizToplam: observable, genelToplam: observable, toplamIndirim: observable,
      indirimliToplam: observable, araToplam: observable, soforList: observableShallow, soforAdiList: observableShallow,
      soforSoyadiList: observableShallow, soforTcList: observableShallow, seciliSoforIndex: observable,
      dorsePlakaList: observableShallow, seciliDorseIndex: observable, dorseList: observableShallow,
      apiSoforList: observableShallow, soforGuidList: observableShallow, ebelgeYazdirmaHatirla: observable, surum: observable,
      satirlarOkunamadi: observable,
    });
  }

  async onInit(): Promise<void> {
    const main = Get.find(MainVM);
    this.batch = (main.hasDb ? main.db : await main.dbAc()).batch();
    // The account filter of the project list follows the open document.
    bindSeciliCariKodu(() => this.cari.kodu);
  }

  /** Rebuilds every screen bound to the view model. */
  update(): void {
    this.surum++;
  }

  private get db(): SqlDatabase { return Get.find(MainVM).db; }

  /** Display title of the document type: also what `TURU` holds. */
  get turu(): string { return EnumExtension.str(this.tipTur); }

  /** A fresh write batch; what the previous one queued and did not commit is dropped. */
  batchInit(): void {
    this.batch = this.db.batch();
  }

  // ---- Set-up and pick lists ----

  /** The pick lists of the header form. */
  async siparisEkleInitState(): Promise<void> {
    const db = this.db;
    const personel = await db.rawQuery('SELECT * FROM PERSONEL');
    this.controlModel.personelList = personel.map((r) => PersonelModel.fromJson(r));
    if (this.turu.includes('Fatura')) await this.kasalariGetir();
    const cariler = Get.isRegistered(CariViewModel) ? await Get.find(CariViewModel).cardGet() : [];
    const cm = this.controlModel;
    cm.cariKodlari = [];
    cm.cariAdlari = [];
    cm.cariMapList = [];
    cm.kdvTanimList = (await db.rawQuery('SELECT * FROM KDV_TANIM LIMIT 500')).map((r) => KdvTanimModel.fromJson(r));
    await this.depolarGetir();
    const c = this.controllers;
    // With fewer than four definitions the fields of the missing ones keep their text.
    [c.kdv1, c.kdv2, c.kdv3, c.kdv4].forEach((f, i) => {
      const k = cm.kdvTanimList[i];
      if (k) f.text = String(k.oran);
    });
    for (const a of cariler) {
      cm.cariKodlari.push(a.kodu);
      cm.cariAdlari.push(a.adi);
      cm.cariMapList.push({ [a.kodu]: a.adi });
    }
    this.update();
  }

  /** Warehouses of a kind: vehicle ("Araç"), central ("Merkez") or, for any other text, all. */
  async depolarGetir({ tipi = '' }: { tipi?: string } = {}): Promise<void> {
    this.controlModel.depoList = [];
    const kind = tipi.includes('Araç') ? 'Araç' : tipi.includes('Merkez') ? 'Merkez' : undefined;
    const rows = kind === undefined
      ? await this.db.rawQuery('SELECT * FROM DEPO LIMIT 500')
      : await this.db.rawQuery('SELECT * FROM DEPO WHERE TIPI LIKE ? LIMIT 500', [kind]);
    this.controlModel.depoList = rows.map((r) => DepoModel.fromJson(r));
  }

  /** Active cash boxes (`AKTIF` 1 or empty). */
  async kasalariGetir(): Promise<void> {
    this.controlModel.kasaList = [];
    const rows = await this.db.rawQuery("SELECT * FROM KASA WHERE AKTIF = 1 OR AKTIF IS NULL OR AKTIF = '' LIMIT 500");
    this.controlModel.kasaList = rows.map((r) => KasaModel.fromJson(r));
    this.update();
  }

  /** Cash boxes of one payment kind; a card paid into a cash box is sought as a card. */
  async kasalariTipeGoreGetir(cinsi: string, cinsi2?: string): Promise<void> {
    this.controlModel.kasaList = [];
    let kind = cinsi2 ?? cinsi;
    if (kind === 'Kasa Kredi Kartı') kind = 'Kredi Kartı';
    const rows = await this.db.rawQuery('SELECT * FROM KASA WHERE CINSI = ? LIMIT 500', [kind]);
    this.controlModel.kasaList = rows.map((r) => KasaModel.fromJson(r));
    this.update();
  }

  toggle(index: number): void {
    this.multiSelectController.toggle(index);
    this.update();
  }

  // ---- Header from the chosen account ----

  /**
   * Fills `controllers` (the document's form or a collection form) from the account in `cari`.
   * `fiyatKoduDoldur` is set when a document entry starts: the account's price kind is taken.
   */
  async cariSecileneGoreGetir(kodu: string, controllers: object, fiyatKoduDoldur: boolean): Promise<void> {
    const a = this.cari;
    const set = (name: string, text: string) => { const f = alan(controllers, name); if (f) f.text = text; };
    if (alan(controllers, 'cariKodu')) {
      set('cariKodu', a.kodu);
      set('cariAdi', a.adi);
    } else {
      set('kodu', a.kodu);
      set('adi', a.adi);
    }
    set('dTuru', a.dturu);
    if (alan(controllers, 'rdturu') && alan(controllers, 'rdkuru')) {
      set('rdturu', a.dturu);
      set('rdkuru', a.kuralani);
    } else {
      platform().log.debug('Cari seçimi: formda döviz cinsi ya da kur alanı yok');
    }
    if (Get.find(ParameterVM).cariIndirimSatira) {
      this.controllers.cariInd1.text = realText(a.ind);
      this.controllers.cariInd2.text = realText(a.ind2);
      this.controllers.cariInd3.text = realText(a.ind3);
    }
    if (fiyatKoduDoldur) {
      const fk = String(a.fkodu);
      set('fkodu', fk);
      set('fkoduAdi', fk === '10' ? 'Alış Fiyatı' : fk);
      this.fiyatKodu = fk;
    }
    if (controllers instanceof SiparisControllerModel) controllers.tarih.text = controllers.ttarih.text;
    const kur = await Get.find(MainVM).kurTekGetir(alan(controllers, 'dTuru')?.text ?? a.dturu);
    set('dkuru', realText(kur));
    set('cariKur', realText(kur));
    this.controlModel.cariAdresGuidList = [];
    set('ogunu', String(a.ogunu));
    // The account's payment days move the due date as typed ones do.
    if (controllers === this.controllers) this.oGunundenHesapla();
    set('dTuru', a.dturu);
    const adresler = await this.db.rawQuery('SELECT GUID FROM CARI_ADRES WHERE KODU = ? LIMIT 200', [kodu]);
    this.controlModel.cariAdresGuidList = adresler.map((r) => nullCheck(r.GUID, ''));
    this.update();
  }

  /** The defaults of a new document: the user's codes and cash box, series, VAT mode, account data and the next number. */
  async eklemeYerineYaz(): Promise<void> {
    const main = Get.find(MainVM);
    const p = Get.find(ParameterVM);
    const c = this.controllers;
    const turu = this.turu;
    this.satirlarOkunamadi = false;
    const [userRow] = await kullaniciSatirlari(main.userName);
    if (userRow) {
      const u = SystemUserModel.fromMap(userRow);
      c.proje.text = u.proje;
      c.departman.text = u.departman;
      c.depo.text = u.depo;
      c.personel.text = u.personel;
      const lower = toLowerCase(turu);
      // Looked up before the entry goes on, so the form never changes under the user.
      if ((lower.includes('fiş') || lower.includes('fatura')) && u.kasa !== '') {
        try {
          const [kasa] = await this.db.rawQuery('SELECT KODU FROM KASA WHERE KODU = ? LIMIT 1', [u.kasa]);
          if (kasa) c.kasa.text = u.kasa;
          else void showMessage(KASA_BULUNAMADI, { color: red });
        } catch {
          c.kasa.text = '';
        }
      }
    }
    const [adlar] = await this.db.rawQuery(
      'SELECT (SELECT ADI FROM PROJE WHERE KODU = ?) AS P, (SELECT ADI FROM DEPARTMAN WHERE KODU = ?) AS D, '
      + '(SELECT ADI FROM DEPO WHERE KODU = ?) AS W, (SELECT ADI FROM PERSONEL WHERE KODU = ?) AS S',
      [c.proje.text, c.departman.text, c.depo.text, c.personel.text],
    );
    // A code that matches no downloaded row shows as itself: the form shows what the body sends.
    const ad = (v: unknown, f: TextController, kod: string) => { if (v != null) f.text = String(v); else if (kod !== '') f.text = kod; };
    ad(adlar?.P, c.projeAdi, c.proje.text);
    ad(adlar?.D, c.departmanAdi, c.departman.text);
    ad(adlar?.W, c.depoAdi, c.depo.text);
    ad(adlar?.S, c.personelAdi, c.personel.text);

    const tur = SERI_KDV.find(([w]) => turu.includes(w))?.[1] ?? 'satisSiparis';
    c.eseri.text = p[`${tur}Seri`];
    c.kdvsekli.text = p[`${tur}Kdv`];

    const a = this.cari;
    c.rdturu.text = a.dturu;
    c.plaka.text = p.plaka;
    c.vdno.text = a.vdno !== '' ? a.vdno : a.tckimlikno;
    c.vd.text = a.vd;
    if (turu.includes('İrsaliye')) c.tasiyiciVkn.text = p.tasiyiciVergiNo || p.tasiyiciTcKimlikNo || '';
    await this.seriSiraNoEkle(c.eseri);
  }

  /**
   * Proposes the next number of the typed series: one above the larger of the server's last and
   * the largest stored in the series (every type, movement and deleted document counts). When
   * the series changes while a proposal is asked, only the proposal of the last series stays.
   */
  async seriSiraNoEkle(seriController: TextController): Promise<void> {
    const istek = ++this.seriIstegi;
    const seri = seriController.text;
    const [row] = await this.db.rawQuery('SELECT MAX(ESIRA) AS M FROM SIPARIS WHERE ESERI = ?', [seri]);
    const yerel = nullCheck(row?.M, 'int');
    const sira = await sonrakiSira(Get.find(MainVM), 'Siparis', '/' + this.turu, seri, yerel);
    if (istek !== this.seriIstegi) return;
    this.controllers.esira.text = String(sira);
  }

  /** The due date: the delivery date plus the payment days; left as it is when either does not read. */
  oGunundenHesapla(): void {
    const c = this.controllers;
    const d = parse(c.ttarih.text.trim(), 'dd-MM-yyyy', new Date(2000, 0, 1));
    const gun = c.ogunu.text.trim();
    if (!/^\d{2}-\d{2}-\d{4}$/.test(c.ttarih.text.trim()) || !isValid(d) || !/^[+-]?\d+$/.test(gun)) return;
    c.otarihi.text = format(addDays(d, Number(gun)), 'dd-MM-yyyy');
  }

  /** The open/closed choice; remembered for the rest of the run for invoices (436) or the other types (437). */
  durumDegistir(durum: string, turu: string): void {
    const p = Get.find(ParameterVM);
    if (turu.includes('Fatura')) p.faturaAcikKapali = durum;
    else p.fisAcikKapali = durum;
    this.acikKapali = durum;
    this.update();
  }

  // ---- The lock of an issued e-document ----

  /** Whether the stored current document holds an issued e-document. */
  ebelgesiKesildi(): Promise<boolean> {
    return ebelgesiKesilmisBelge(this.db, this.masterGuid || this.siparis.guid);
  }

  /** The refusal of a change of an issued document, as the list's edit gives it: a red message. */
  duzenlemeReddi(): EbelgeKilidi {
    void showMessage(AKTARILAN_DUZENLENEMEZ, { color: red });
    const e = new EbelgeKilidi();
    gosterilenler.add(e);
    return e;
  }

  /**
   * Every road that changes the current document passes here: one that holds an issued
   * e-document is refused, so it is neither rewritten nor uploaded over the server's copy.
   */
  async degistirilebilir(): Promise<void> {
    if (await this.ebelgesiKesildi()) throw this.duzenlemeReddi();
  }

  /** A header built from the form; with `kayitli` it keeps that stored header's identity and totals. */
  masterDondur(kayitli?: SiparisModel): Promise<SiparisModel> {
    return masterDondur(this, Get.find(MainVM), kayitli);
  }

  /** Builds the new header from the form and queues its insert in the edit's batch. */
  async masterAdd(): Promise<void> {
    this.soforBilgiDondur();
    this.siparis = await this.masterDondur();
    this.muhtelifCari = false;
    await this.ebelgeNumarasiVer();
    this.masterGuid = this.siparis.guid;
    this.kdvSekli = this.controllers.kdvsekli.text;
    await this.baslikKuyrugaAl();
  }

  /** Rebuilds the edited header from the form, keeping its stored fields, and queues it in the edit's batch. */
  async masterUpdate(): Promise<void> {
    await this.degistirilebilir();
    this.soforBilgiDondur();
    this.masterGuid = this.siparis.guid;
    this.siparis = await this.masterDondur(this.siparis);
    this.kdvSekli = this.controllers.kdvsekli.text;
    // The lines are not reloaded: the basket may hold edits not yet written, and the table holds nothing newer.
    await this.baslikKuyrugaAl(async () => { if (Get.isRegistered(StokVM)) await Get.find(StokVM).cardGet(''); });
  }

  private async ebelgeNumarasiVer(): Promise<void> {
    const p = Get.find(ParameterVM);
    const turu = this.turu;
    if (p.eFaturaNumaraVer && turu.includes('Satış Fatura')) {
      this.siparis.efaturaId = '';
      await this.eFaturaIdVer(this.cari);
    } else if (p.eIrsaliyeNumaraVer && turu.includes('Satış İrsaliye')) {
      this.siparis.eIrsaliyeId = '';
      await this.eIrsaliyeIdVer(this.cari);
    }
  }

  /** The header joins the edit's batch; it reaches the table with the lines and totals. */
  private async baslikKuyrugaAl(sonra?: () => Promise<void>): Promise<void> {
    try {
      if (!this.batch) this.batchInit();
      siparisYaziminiEkle(this.batch!, { siparis: this.siparis }, Get.find(MainVM).userId);
      await this.masterGet();
      await sonra?.();
    } catch (e) {
      throw hataGoster(e);
    }
  }

  // ---- E-document numbers ----

  /** The invoice number of the current header, stored in its `EFATURA_ID`; an e-archive account is looked up again first. */
  async eFaturaIdVer(account: CariModel): Promise<string> {
    try {
      const p = Get.find(ParameterVM);
      const s = this.siparis;
      if (account.efaturaSenaryo === 2) {
        const kayitli = (await this.eFaturaMukellefiSorgula(account)) === 'Ticari Fatura';
        account.efaturaSenaryo = kayitli ? 0 : 2;
        account.efatura = kayitli;
        // The account's status is its own write: the document's queued writes stay queued.
        await this.db.update('CARI', { EFATURA: kayitli ? 1 : 0, EFATURA_SENARYO: account.efaturaSenaryo }, 'KODU = ?', [account.kodu]);
      }
      s.eFaturaSenaryo = account.efaturaSenaryo;
      let prefix: string;
      if (account.efatura) {
        prefix = p.eFaturaOnEk || 'QTR';
      } else {
        prefix = p.eArsivOnEk || 'QTA';
        s.eFaturaSenaryo = 2;
      }
      s.efaturaId = await this.ebelgeNo('EFATURA_ID', s.efaturaId, prefix);
      return s.efaturaId;
    } catch (e) {
      void showMessage('Hata\n' + (e instanceof Error ? e.message : String(e)), { alert: true });
      throw e;
    }
  }

  /** The dispatch number of the current header, stored in its `EIRSALIYE_ID`. */
  async eIrsaliyeIdVer(account: CariModel): Promise<string> {
    const s = this.siparis;
    s.eFaturaSenaryo = account.efaturaSenaryo;
    const prefix = Get.find(ParameterVM).eIrsaliyeOnEk || 'QTR';
    s.eIrsaliyeId = await this.ebelgeNo('EIRSALIYE_ID', s.eIrsaliyeId, prefix);
    return s.eIrsaliyeId;
  }

  /** A number already given is kept (cut to 16 characters); an empty one gets the next free number of the series. */
  private async ebelgeNo(sutun: EbelgeSutunu, mevcut: string, prefix: string): Promise<string> {
    const main = Get.find(MainVM);
    const yil = String(this.siparis.kayitYili);
    await main.sonKalinanIdGetir(prefix, this.turu, yil);
    const no = mevcut === ''
      ? await sonrakiEbelgeNo(this.db, sutun, prefix + yil, Get.find(ParameterVM).sonEbelgeNo)
      : mevcut;
    await main.sonKalinanIdGetir(prefix, this.turu, yil);
    return kes(no);
  }

  /** The stem and the sequence after the larger of `sira` and the server's last, in nine digits. */
  sifirEkle(sira: number, stem: string): string {
    return siraliNo(stem, Math.max(sira, Get.find(ParameterVM).sonEbelgeNo) + 1);
  }

  /** "Ticari Fatura" when the register knows the account as an e-invoice receiver, else "E-Arşiv Fatura". */
  async eFaturaMukellefiSorgula(account: CariModel): Promise<string> {
    const cvm = Get.find(CariViewModel);
    cvm.cariControllerModel.vdno.text = account.vdno;
    cvm.cariControllerModel.tckimlikno.text = account.tckimlikno;
    const answered = await cvm.eDocumentCheck(cvm.cariControllerModel);
    return answered && cvm.eFaturaList.length > 0 ? 'Ticari Fatura' : 'E-Arşiv Fatura';
  }

  // ---- Drivers and trailers ----

  /** Loads the driver and trailer rows from the form; a new document starts with the tenant's default driver. */
  soforGetir(duzenleme = true): void {
    this.soforAdiList = [];
    this.soforSoyadiList = [];
    this.soforTcList = [];
    this.soforGuidList = [];
    this.dorsePlakaList = [];
    this.soforList = [];
    this.dorseList = [];
    this.seciliSoforIndex = 0;
    this.seciliDorseIndex = 0;
    const p = Get.find(ParameterVM);
    if (!duzenleme && p.soforAdi !== '') this.soforSatiri(p.soforAdi, p.soforSoyadi, p.soforTc, '');
    const c = this.controllers;
    if (c.sofor.text !== '') {
      for (const e of JSON.parse(c.sofor.text) as Record<string, unknown>[]) {
        this.soforSatiri(nullCheck(e.ADI, ''), nullCheck(e.SOYADI, ''), nullCheck(e.TC, ''), nullCheck(e.GUID, ''));
      }
    }
    if (c.dorse.text !== '') {
      for (const e of JSON.parse(c.dorse.text) as Record<string, unknown>[]) this.dorsePlakaList.push(new TextController(nullCheck(e.PLAKA, '')));
    }
  }

  private soforSatiri(adi: string, soyadi: string, tc: string, guid: string): void {
    this.soforAdiList.push(new TextController(adi));
    this.soforSoyadiList.push(new TextController(soyadi));
    this.soforTcList.push(new TextController(tc));
    this.soforGuidList.push(guid);
  }

  /** The rows as the two JSON texts of the header, numbered from 1. */
  soforBilgiDondur(): void {
    this.soforList = this.soforAdiList.map((a, i) => ({
      RecId: i + 1, ADI: a.text, SOYADI: this.soforSoyadiList[i].text, TC: this.soforTcList[i].text, GUID: this.soforGuidList[i],
    }));
    this.controllers.sofor.text = JSON.stringify(this.soforList);
    this.dorseList = this.dorsePlakaList.map((d, i) => ({ RecId: i + 1, PLAKA: d.text }));
    this.controllers.dorse.text = JSON.stringify(this.dorseList);
  }

  soforEkle(adi = '', soyadi = '', tc = '', guid = ''): void {
    this.soforSatiri(adi, soyadi, tc, guid);
    this.seciliSoforIndex = this.soforAdiList.length - 1;
  }

  soforSil(): void {
    if (!this.soforAdiList.length) return;
    const i = this.seciliSoforIndex;
    for (const list of [this.soforAdiList, this.soforSoyadiList, this.soforTcList, this.soforGuidList]) list.splice(i, 1);
    if (this.seciliSoforIndex > 0) this.seciliSoforIndex--;
  }

  soforSeciliIndexSec(index: number): void {
    this.seciliSoforIndex = index;
    this.update();
  }

  dorseEkle(plaka = ''): void {
    this.dorsePlakaList.push(new TextController(plaka));
    this.seciliDorseIndex = this.dorsePlakaList.length - 1;
  }

  dorseSil(): void {
    if (!this.dorsePlakaList.length) return;
    this.dorsePlakaList.splice(this.seciliDorseIndex, 1);
    if (this.seciliDorseIndex > 0) this.seciliDorseIndex--;
  }

  dorseSeciliIndexSec(index: number): void {
    this.seciliDorseIndex = index;
    this.update();
  }

  /** The driver pick list from the local driver table; an empty table keeps the earlier list. */
  async soforGetirApiden(): Promise<void> {
    const rows = await this.db.rawQuery('SELECT * FROM SOFOR LIMIT 500');
    if (rows.length) this.apiSoforList = rows.map((r) => SoforModel.fromJson(r));
  }

  // ---- The document list ----

  /** Whether the type's list parameter hides uploaded documents. */
  private aktarilanGizli(): boolean {
    const p = Get.find(ParameterVM);
    const turu = this.turu;
    return LISTE_PARAMETRELERI.some(([w, f]) => turu.includes(w) && p[f]);
  }

  /** Reloads the list page: the documents of the type and movement, by its tab, list parameter and working day. */
  async masterGet(): Promise<void> {
    try {
      const aktarilmamis = this.sekme === 1 || this.aktarilanGizli();
      const sonraki = Get.find(ParameterVM).gunZorunlu ? await sonKapananGun(this.db) : undefined;
      this.masterDurum = SiparisDurum.Getiriliyor;
      this.controlModel.siparisList = [];
      const rows = await siparisSayfasi(this.db, { turu: this.turu, hareket: this.hareketAdi, aktarilmamis, sonraki }, LISTE_SAYFASI);
      this.controlModel.siparisList = rows.map((r) => SiparisListeModel.fromJson(r));
      this.masterDurum = SiparisDurum.Getirildi;
      this.update();
    } catch (e) {
      this.masterDurum = SiparisDurum.Getirilmedi;
      hataGoster(e);
    }
  }

  /**
   * The documents of the type and movement whose account name or code holds the text, folded in
   * Turkish. `gecerli` says whether the search is still wanted when its rows come: a later
   * search has the list then.
   */
  async tekGetir(text: string, gecerli: () => boolean = () => true): Promise<void> {
    const rows = await siparisSayfasi(
      this.db, { turu: this.turu, hareket: this.hareketAdi, aktarilmamis: this.aktarilanGizli(), arama: text }, ARAMA_SAYFASI,
    );
    if (!gecerli()) return;
    this.controlModel.siparisList = rows.map((r) => SiparisListeModel.fromJson(r));
    this.update();
  }

  /**
   * Makes the list's document at `index` the current one: its whole stored header, read by its
   * `GUID`, becomes `siparis` and the `GUID` `masterGuid`. Editing, printing, sending and deleting
   * start here, since a list entry holds only what the list shows.
   */
  async listedenSec(index: number): Promise<SiparisModel> {
    const entry = this.controlModel.siparisList[index];
    if (!entry) throw new Error(`Belge bulunamadı: listede ${index}. sıra yok`);
    const row = await kayitliBaslik(this.db, entry.guid);
    if (!row) throw new Error(`Belge bulunamadı: ${entry.eseri}${entry.esira || ''} belgesi artık kayıtlı değil`);
    this.siparis = SiparisModel.fromJson(row);
    this.masterGuid = this.siparis.guid;
    return this.siparis;
  }

  /** The account of the list's document at `index` becomes `cari`; one no longer on the device leaves it as it is. */
  async listeCarisiniSec(index: number): Promise<void> {
    const entry = this.controlModel.siparisList[index];
    const row = entry && await cariSatiri(this.db, entry.kodu);
    if (row) this.cari = CariModel.fromJson(row);
  }

  private get hareketAdi(): string { return EnumExtension2.str(this.hareket); }

  /** The name the open type is shown by: a return's names it a return. */
  get belgeAdi(): string { return belgeTuruAdi(this.turu, this.hareketAdi); }

  // ---- The open document ----

  /**
   * Loads every line of the document `masterGuid` with its colour/size texts into the basket.
   * A failed read is shown and marks the basket unreadable, so it cannot replace the stored lines.
   */
  async dtGet(): Promise<void> {
    this.dtDurum = SiparisDurum.Getiriliyor;
    this.controlModel.siparisDtList = [];
    try {
      const db = this.db;
      const rows = await db.rawQuery('SELECT * FROM SIPARIS_DT WHERE MASTERGUID = ? ORDER BY OLUSTURULMA', [this.masterGuid]);
      const lines = rows.map((r) => SiparisDtModel.fromJson(r));
      for (const l of lines) l.renkBedenText = '';
      await renkBedenMetinleri(db, this.masterGuid, lines);
      this.controlModel.siparisDtList = lines;
      this.siparisDtTopla();
      this.satirlarOkunamadi = false;
      this.update();
      this.dtDurum = SiparisDurum.Getirildi;
    } catch (e) {
      this.satirlarOkunamadi = true;
      this.dtDurum = SiparisDurum.Getirilmedi;
      void showMessage(`Hata ${SATIRLAR_OKUNAMADI}: ${e instanceof Error ? e.message : String(e)}`, { alert: true });
    }
  }

  /** Refuses a save while the basket is not what is stored (its lines could not be read). */
  satirlarKaydedilebilir(): void {
    if (this.satirlarOkunamadi) throw new Error(SATIRLAR_OKUNAMADI);
  }

  /** The five basket figures from the lines, in the header's currency: the document totals before its own discounts. */
  siparisDtTopla(): void {
    const t = toplam.sepetOzeti(this.controlModel.siparisDtList, { kdvSekli: this.kdvSekli, dkuru: this.siparis.dkuru });
    this.kdvsizToplam = t.ntoplam.toNumber();
    this.genelToplam = t.gtoplam.toNumber();
    this.araToplam = t.fiyatBrut.toNumber();
    this.indirimliToplam = t.fiyatNet.toNumber();
    this.toplamIndirim = t.fiyatBrut.minus(t.fiyatNet).toNumber();
  }

  /** The attachments of the document `masterGuid`. */
  async evrakGet(): Promise<void> {
    this.evrakList = [];
    const rows = await this.db.rawQuery('SELECT * FROM SIPARIS_EVRAK WHERE MASTERGUID = ?', [this.masterGuid]);
    this.evrakList = rows.map((r) => SiparisEvrakModel.fromJson(r));
  }

  /** One mark per item of the stock list: whether the basket holds it. */
  ara(): void {
    const kodlar = new Set(this.controlModel.siparisDtList.map((l) => l.kodu));
    const items = Get.isRegistered(StokVM) ? Get.find(StokVM).stokControlModel.stokList : [];
    this.sepetteVarList = items.map((s) => kodlar.has(s.kodu));
    this.update();
  }

  // Basket
  /** Stored lines removed from the basket of the open document; the save deletes them with their rows. */
  silinenSatirlar: SiparisDtModel[] = [];
  dtModelDondur(item: StokModel, o: { dtModel?: SiparisDtModel; partilot?: Partilot } = {}): Promise<SiparisDtModel> { return sepet.dtModelDondur(this, item, o); }
  async dtAdd(item: StokModel): Promise<void> { await this.degistirilebilir(); await sepet.dtAdd(this, item); }
  async dtUpdate(index: number, item: StokModel): Promise<void> { await this.degistirilebilir(); await sepet.dtUpdate(this, index, item); }
  async dtDelete(index: number): Promise<void> { await this.degistirilebilir(); await sepet.dtDelete(this, index); }
  async siparisDtSepetiSil(): Promise<void> { await this.degistirilebilir(); await sepet.siparisDtSepetiSil(this); }
  dtSecilenleriEkle(): Promise<boolean> { return sepet.dtSecilenleriEkle(this); }
  artir(): Promise<void> { return sepet.artir(this); }
  azalt(): Promise<void> { return sepet.azalt(this); }
  getSiparisSepetToplamMiktar(): number { return sepet.getSiparisSepetToplamMiktar(this); }
  eksiStokCikisiControl(mode: string): boolean { return sepet.eksiStokCikisiControl(this, mode); }
  setFirstBarcode(line: SiparisDtModel, stokizleme: string): Promise<void> { return sepet.setFirstBarcode(line, stokizleme); }
  resimSorgu(): Promise<void> { return sepet.resimSorgu(this); }
  renkBedenHarListEkleme(index: number, factor: number, o: { eskiGuid?: string } = {}): Promise<void> {
    return renkBedenHarListEkleme(this, index, factor, o);
  }
  renkBedenHarListTekCommit(index: number, key: string): Promise<void> { return renkBedenHarListTekCommit(this, index, key); }

  // Barcode search

  /**
   * Finds the item of a scanned or typed text, fills the entry form and opens the line dialog
   * (or adds the line at once under parameter 196); a scan while the dialog is open waits for it.
   */
  barkoddanAra(text: string, color: string): Promise<void> {
    return barkoddanAra(this, text, color);
  }
  // Line price and amounts

  /** Fills the line form from the item (and the scanned barcode) and recomputes the line. */
  siparisDialogHazirla(stok: StokModel, o: { barkod?: StokBarkodModel } = {}): Promise<void> { return fiyat.siparisDialogHazirla(this, stok, o); }
  stokFiyatHesapla(stok: StokModel, n: number): string { return fiyat.stokFiyatHesapla(stok, n); }
  stokNetFiyatHesapla(stok: StokModel, n: number): string { return fiyat.stokNetFiyatHesapla(stok, n); }
  hesaplaHaricDahil(): Promise<number> { return tutarlar.hesaplaHaricDahil(this); }
  controllerYerineYaz(): Promise<void> { return tutarlar.controllerYerineYaz(this); }
  controllerYerineYazKDV(): Promise<void> { return tutarlar.controllerYerineYazKDV(this); }
  hesapla(): number { return tutarlar.hesapla(this); }
  terstenHesapla(): Promise<void> { return tutarlar.terstenHesapla(this); }
  // Totals and save

  /**
   * Reads the stored lines and writes the totals; with `kdvOrani` every line takes that VAT
   * rate first. `duzenleme` no longer decides anything: the previous balance is the first save's.
   */
  async siparisDtSonGuncelle(_duzenleme?: boolean, kdvOrani?: number): Promise<void> {
    await this.degistirilebilir();
    await toplam.siparisDtSonGuncelle(this, kdvOrani);
  }

  /** Applies the document discount rates of the form; `fiyatMi` leaves the amount texts as typed. */
  async genelIndHesapla({ fiyatMi = false }: { fiyatMi?: boolean } = {}): Promise<void> {
    await this.degistirilebilir();
    await toplam.genelIndHesapla(this, { fiyatMi });
  }

  /** The document discount rates from the typed amounts. */
  async genelIndTersHesapla(): Promise<void> {
    await this.degistirilebilir();
    await toplam.genelIndTersHesapla(this);
  }

  /** The final figures, notes and change time into the header; an issued document is only read back, and a change of it refused. */
  async sonGuncelle(): Promise<void> {
    await toplam.sonGuncelle(this, (await this.ebelgesiKesildi()) ? { kilit: () => this.duzenlemeReddi() } : {});
  }

  /** Links the collection entered from the totals page (its header's `GUID`). */
  async tahTutarGetir(tahGuid: string): Promise<void> {
    await toplam.tahTutarGetir(this, tahGuid);
  }

  /** Queues the header and the basket as the document's lines in the edit's batch; the step's save commits it. */
  dtBatchEkle(): void {
    if (!this.batch) this.batchInit();
    risk.dtBatchEkle(this, this.batch!);
  }

  /** The warning over the account's risk limit. */
  riskLimitiDialog(): Promise<void> {
    return risk.riskLimitiDialog(this.cari);
  }

  /** The basket's "next": the risk check, then the save and the totals page. */
  async riskKontrol(duzenleme: boolean, color?: string, ziyaretMi = false): Promise<void> {
    await this.degistirilebilir();
    try {
      await risk.riskKontrol(this, duzenleme, color, ziyaretMi);
    } catch (e) {
      throw hataGoster(e);
    }
  }

  /** Saves the whole document in one transaction and opens the totals page; a failure is shown and raised. */
  async ekran3eGec(duzenleme: boolean, color?: string, ziyaretMi = false): Promise<void> {
    await this.degistirilebilir();
    try {
      await risk.ekran3eGec(this, duzenleme, color, ziyaretMi);
    } catch (e) {
      throw hataGoster(e);
    }
  }
  // Upload, delete, print routing, e-documents

  /** Uploads the stored document `masterGuid` now, or marks it unsent offline or with automatic transfer off. */
  kaydetGonder(): Promise<void> { return kaydetGonder(this); }

  /** Deletes the document in `siparis`, with its collections, and uploads the deletion. */
  masterDelete(): Promise<void> { return masterDelete(this); }

  /** Prints with the design remembered for the type and `kind`, else runs `chooseDesign`. */
  yazdirmaYonlendir(color: string, kind: YazdirmaTuru, chooseDesign: () => Promise<unknown> | unknown): Promise<void> {
    return yazdirmaYonlendir(this, color, kind, chooseDesign);
  }

  /** The e-document menu of the document in `siparis`. */
  eFaturaIstekYap(): Promise<void> { return eFaturaIstekYap(this); }

  /** Uploads and sends the document as an e-document ("eDocument" or "eDespatch") and stores the reply. */
  eFaturaGonder(kind: EbelgeTuru): Promise<void> { return eFaturaGonder(this, kind); }
  // Header pages

  /**
   * `masterAdd` (or with `duzenleme` `masterUpdate`), its failure shown once and passed on: a
   * number of the form that does not read by the field's message, anything else as the "Hata " alert.
   */
  async baslikYaz(duzenleme = false): Promise<void> {
    try {
      if (duzenleme) await this.masterUpdate();
      else await this.masterAdd();
    } catch (e) {
      if (e instanceof SayiDegil) {
        void showMessage(e.message, { color: red, error: false });
        throw e;
      }
      throw hataGoster(e);
    }
  }

  /** Whether the header form asks for a cash box: a closed sale of an invoice (436) or a receipt (437). */
  kasaGerekli(): boolean {
    const p = Get.find(ParameterVM);
    const turu = this.turu;
    if (turu.includes('Sipariş')) return false;
    // Only "Kapalı" asks for a cash box; any other text counts as an open sale.
    return (turu.includes('Fatura') && p.faturaAcikKapali === 'Kapalı') || (turu.includes('Fiş') && p.fisAcikKapali === 'Kapalı');
  }

  /**
   * What keeps the header from going on, in the order it is told; empty when it may go on. The
   * delivery and carrier check of a sales dispatch note, when it fails, is the only answer.
   */
  baslikEngelleri(): string[] {
    const p = Get.find(ParameterVM);
    const c = this.controllers;
    const bos = (f: TextController) => f.text.replace(/\s/g, '') === '';
    const teslimat = [c.adres1, c.ulkeAdi, c.sehirAdi, c.ilceAdi, c.postaKodu, c.tasiyiciUnvan, c.tasiyiciAdres1,
      c.tasiyiciUlkeAdi, c.tasiyiciSehirAdi, c.tasiyiciIlceAdi];
    if (this.turu.includes('Satış İrsaliye') && p.eIrsaliyeKullan && teslimat.some(bos)) {
      return ['Lütfen teslimat ve taşıyıcı bilgilerini doldurunuz.'];
    }
    const engeller: string[] = [];
    if (c.cariKodu.text === '' || c.cariAdi.text === '') engeller.push('Lütfen cari seçiniz.');
    if (c.depo.text === '') engeller.push('Lütfen kullanıcı üzerinde depo bilgisi giriniz.');
    if (this.kasaGerekli() && c.kasa.text === '') engeller.push('Lütfen Kasa Seçiniz');
    if (p.projeZorunlu && c.proje.text === '') engeller.push('Lütfen Proje Seçiniz');
    return engeller;
  }

  /** The names of a district, a city and a country by their codes; undefined for a code without a row. */
  private yerAdlari(ilce: string, sehir: string, ulke: string): Promise<YerAdlari> {
    return yerAdlari(this.db, ilce, sehir, ulke);
  }

  /** Writes an address into the delivery fields; a dispatch note also takes the place names, others the codes only. */
  private async teslimatAdresiYaz(a: { adres1: string; adres2: string; postakodu: string; ilce: string; sehir: string; ulkeKodu: string }, adlarla: boolean): Promise<void> {
    const c = this.controllers;
    c.adres1.text = a.adres1;
    c.adres2.text = a.adres2;
    c.postaKodu.text = a.postakodu;
    if (!adlarla) {
      c.ilce.text = a.ilce;
      c.sehir.text = a.sehir;
      c.ulke.text = a.ulkeKodu;
      return;
    }
    const adlar = await this.yerAdlari(a.ilce, a.sehir, a.ulkeKodu);
    if (adlar.ilce !== undefined) { c.ilce.text = a.ilce; c.ilceAdi.text = adlar.ilce; }
    if (adlar.sehir !== undefined) { c.sehir.text = a.sehir; c.sehirAdi.text = adlar.sehir; }
    if (adlar.ulke !== undefined) { c.ulke.text = a.ulkeKodu; c.ulkeAdi.text = adlar.ulke; }
  }

  private async projeSatiri(): Promise<Row | undefined> {
    const [r] = await this.db.rawQuery('SELECT ADRES1, ADRES2, POSTAKODU, ILCE, SEHIR, ULKE_KODU FROM PROJE WHERE KODU = ? LIMIT 1', [this.controllers.proje.text]);
    return r;
  }

  private static adresOf(r: Row) {
    const t = (v: unknown) => nullCheck(v, '');
    return { adres1: t(r.ADRES1), adres2: t(r.ADRES2), postakodu: t(r.POSTAKODU), ilce: t(r.ILCE), sehir: t(r.SEHIR), ulkeKodu: t(r.ULKE_KODU) };
  }

  /** The header address of a new document: the project's with parameter 175 (when it has one), else the account's. */
  async baslikAdresiYaz(cari: CariModel): Promise<void> {
    const adlarla = this.turu.includes('İrsaliye');
    if (Get.find(ParameterVM).projeAdresiTeslimat) {
      const r = await this.projeSatiri();
      if (r) await this.teslimatAdresiYaz(SiparisViewModel.adresOf(r), adlarla);
      return;
    }
    await this.teslimatAdresiYaz(cari, adlarla);
  }

  /** "Adresi Doldur": the delivery address from the document's project; nothing changes without its row. */
  async projeAdresiDoldur(): Promise<void> {
    const r = await this.projeSatiri();
    if (r) await this.teslimatAdresiYaz(SiparisViewModel.adresOf(r), true);
    this.update();
  }

  /** "Taşıyıcı Bilgilerini Doldur": the carrier from the tenant's parameters; a place without a row is left as it was. */
  async tasiyiciBilgileriDoldur(): Promise<void> {
    const p = Get.find(ParameterVM);
    const c = this.controllers;
    c.tasiyiciUnvan.text = p.tasiyiciUnvan;
    c.tasiyiciAdres1.text = p.tasiyiciAdres1;
    c.tasiyiciAdres2.text = p.tasiyiciAdres2;
    const adlar = await this.yerAdlari(p.tasiyiciIlce, p.tasiyiciIl, p.tasiyiciUlke);
    if (adlar.ulke !== undefined) { c.tasiyiciUlke.text = p.tasiyiciUlke; c.tasiyiciUlkeAdi.text = adlar.ulke; }
    if (adlar.sehir !== undefined) { c.tasiyiciSehir.text = p.tasiyiciIl; c.tasiyiciSehirAdi.text = adlar.sehir; }
    if (adlar.ilce !== undefined) { c.tasiyiciIlce.text = p.tasiyiciIlce; c.tasiyiciIlceAdi.text = adlar.ilce; }
    this.update();
  }

  /** The city names of a country and the district names of a city, for a picker that keeps its own lists. */
  async yerListeleri(ulke: string, sehir: string): Promise<{ sehirler: string[]; ilceler: string[] }> {
    const names = async (sql: string, kod: string) => (kod === '' ? [] : (await this.db.rawQuery(sql, [kod])).map((r) => nullCheck(r.ADI, '')));
    return {
      sehirler: await names('SELECT ADI FROM ILLER WHERE ULKEKODU = ? LIMIT 2000', ulke),
      ilceler: await names('SELECT ADI FROM ILCELER WHERE ILKODU = ? LIMIT 2000', sehir),
    };
  }

  // Lines from barcodes

  /** Adds the barcode entry of the form; a variant barcode adds to its colour/size row of the line. */
  siparisDtBarkodEkle(renkBedenBarkodu: boolean, barkod: string, item: StokModel): Promise<void> {
    return barkodEkle.siparisDtBarkodEkle(this, renkBedenBarkodu, barkod, item);
  }
  /** The barcode twin of `dtAdd`: merges by the form's item code and barcode. */
  siparisDtBarkodtanEkle(item: StokModel): Promise<void> { return barkodEkle.siparisDtBarkodtanEkle(this, item); }
}

/** A factor of 0 or below counts as 1: a quantity is never divided by it. */
const carpan = (k: number) => (k > 0 ? k : 1);

/**
 * The colour/size text of each line of the document: one text line per stored row, with the
 * colour and size names and the quantity in the line's first unit. Three reads for the whole
 * document, never one per line.
 */
async function renkBedenMetinleri(db: SqlDatabase, masterGuid: string, lines: readonly SiparisDtModel[]): Promise<void> {
  const rows = await db.rawQuery(
    'SELECT R.MASTERGUID, R.RENK_KODU, R.BEDEN_KODU, R.MIKTAR FROM RENK_BEDEN_HAR R '
    + 'WHERE R.MASTERGUID IN (SELECT GUID FROM SIPARIS_DT WHERE MASTERGUID = ?) ORDER BY R.rowid',
    [masterGuid],
  );
  if (!rows.length) return;
  const kodlarOf = (k: string) => JSON.stringify([...new Set(rows.map((r) => nullCheck(r[k], '')))]);
  const grupla = (list: Row[]) => {
    const m = new Map<string, Row[]>();
    for (const r of list) { const k = nullCheck(r.KODU, ''); m.set(k, [...(m.get(k) ?? []), r]); }
    return m;
  };
  const renkler = grupla(await db.rawQuery('SELECT * FROM RENK WHERE KODU IN (SELECT value FROM json_each(?))', [kodlarOf('RENK_KODU')]));
  const bedenler = grupla(await db.rawQuery('SELECT * FROM BEDEN WHERE KODU IN (SELECT value FROM json_each(?))', [kodlarOf('BEDEN_KODU')]));
  const byGuid = new Map(lines.map((l) => [l.guid, l]));
  for (const r of rows) {
    const line = byGuid.get(nullCheck(r.MASTERGUID, ''));
    if (!line) continue;
    const rl = renkler.get(nullCheck(r.RENK_KODU, '')) ?? [];
    const bl = bedenler.get(nullCheck(r.BEDEN_KODU, '')) ?? [];
    line.renkList = rl;
    line.bedenList = bl;
    for (let i = 0; i < rl.length && i < bl.length; i++) {
      const adet = ` ${realText(new Decimal(nullCheck(r.MIKTAR, 'double')).div(carpan(line.katsayi1)))} ${line.birim1}`;
      line.renkBedenText += `${nullCheck(rl[i].ADI, '')} ${nullCheck(bl[i].ADI, '')} ${adet} \n`;
    }
  }
}
