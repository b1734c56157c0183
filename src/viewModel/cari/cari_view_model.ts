import '../../core/state';
import type { CariEkstreModel } from '../../model/cari/cari_ekstre_model';
import * as ekstre from './cari_ekstre_hesapla';
import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import { realText } from '../../core/functions/number_text';
import { closeLoading, defaultAlertDialog, openLoading, red, showMessage } from '../../core/widgets/message';
import { TextController } from '../../core/widgets/text_controller';
import {
  CARI_SAYFA, cariMenuKosulu, cariSayfasiOku, cariSilKontrollu, cariVadeleri, cariVarmi,
  cariAdSutunlari, kaynakliSatirlar, tahsilatToplami, type CariAramaKosulu,
} from '../../database/cari_queries';
import {
  adreslerGetir, carilerGetir, cariBolgeGetir, cariGrupGetir, cariSektorGetir, illerGetir, sorumluGetir, ulkelerGetir, yetkililerGetir,
} from '../../database/database_helper';
import { yeniKod } from '../../database/kod_numarasi';
import type { Imlec } from '../../database/keyset';
import { cariKesimZamani } from '../../database/shared_queries';
import { CARI_MENU } from './cari_menu';
import { CariAdresModel } from '../../model/cari/cari_adres_model';
import { CariModel } from '../../model/cari/cari_model';
import { CariBolgeModel, CariDurum, CariHesapGrubuModel, CariSehirModel, CariSektorModel, CariUlkeModel } from '../../model/cari/cari_referans_model';
import { YetkiliModel } from '../../model/cari/yetkili_model';
import { turmobReturnResponsemodel } from '../../model/main/turmob_model';
import { platform } from '../../platform';
import type { Row, SqlBatch, SqlDatabase, SqlValue } from '../../platform/sqlite';
import { turkishUpper } from '../../platform/sqlite/turkish_case';
import { hataGosterici, hataMetni } from '../main/hata_gosterimi';
import { HttpVM } from '../main/http_vm';
import { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import { disServisYolu } from '../main/turmob_client';
import { KayitBatch } from './kayit_batch';
import { CariControllerModel, CariControlModel } from './cari_view_model_state';
import { cariNumsaSifirDondur, efaturaTipi, formuDoldur, konumYok, type GosterilenAdlar } from './duzenle_text_yerine_yaz';
import { formSayisi } from '../../core/functions/number_input_format';

export { CariControllerModel, CariControlModel } from './cari_view_model_state';
export { CariDurum } from '../../model/cari/cari_referans_model';

const green = '#4CAF50';

// A failure shown by the page read is passed on and must not be shown twice by its callers.
const { gosterilenler, hataGoster } = hataGosterici();

/** A form text that must be a whole number: refused when it is not one. */
function tam(text: string, alan: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new Error(`${alan} alanı bir tam sayı olmalı: "${text}"`);
  return Number(t);
}

/** A form text that must be a number: refused when it is not one. */
function gercel(text: string, alan: string): number {
  const d = formSayisi(text === 'null' ? '' : text);
  if (d === undefined) throw new Error(`${alan} alanı bir sayı olmalı: "${text}"`);
  return d.toNumber();
}

/** As `tam`, with `undefined` for a text that is no whole number (the update writes an empty value). */
const tamYaDaBos = (text: string) => (/^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : null);
const tamYaDaSifir = (text: string) => tamYaDaBos(text) ?? 0;

/** Texts of the overdue check's document kinds. */
export type VadeBelgeTuru = 'satış sipariş' | 'satış fatura' | 'satış fiş' | 'satış irsaliye';

/** The e-invoice receiver register's entry of a number. */
export type EFaturaKaydi = { TaxNumber: unknown; Type: unknown; Name: unknown; Alias: unknown; PK_GB: unknown };

/** The account module's controller: the paged account list with balances, the form's state, saving, deleting and the look-ups. */
export class CariViewModel {
  latitude = 0;
  longitude = 0;
  /** `ADI` of every country, for the address forms. */
  ulkeAdlariAdres: string[] = [];
  /** Extra addresses of the account being edited. */
  cariAdresList: CariAdresModel[] = [];
  cariControllerModel = new CariControllerModel();
  cariControlModel = new CariControlModel();
  cariDurum = CariDurum.Idle;
  /** True while one page of the account list is being read. */
  yukleniyor = false;
  /** Address and contact writes of one add or edit; committed with the account's own row. */
  batch: KayitBatch | undefined;
  /** The account being saved or uploaded; other modules set the account chosen in the popup. */
  cariModel = new CariModel();
  seciliAdresIndex = 0;
  /** Rows of the last statement and detailed statement computed here. */
  ekstreList: CariEkstreModel[] = [];
  detayEkstreList: CariEkstreModel[] = [];
  /** Row offset of the last page read: 0, 40, 80, … */
  sayfa = 0;
  /** Where the list's next page starts (null: the last page was read). */
  imlec: Imlec | null = null;
  aramaController = new TextController();
  /** Entries of the e-invoice receiver check. */
  eFaturaList: EFaturaKaydi[] = [];
  /** The amount left by the last overdue check, two decimals. */
  vadeTutar = '';
  /** Grows with every `update`; screens that show the plain state records watch it. */
  surum = 0;

  /** The conditions of the list's first page; its later pages read with them. */
  private sonKosul: CariAramaKosulu | undefined;
  /** The page read in progress. */
  private okuma: Promise<unknown> | undefined;

  constructor() {
    makeObservable(this, {
      latitude: observable, longitude: observable, ulkeAdlariAdres: observableShallow, cariAdresList: observableShallow,
      cariControlModel: observableRef, cariDurum: observable, yukleniyor: observable, cariModel: observableRef,
      seciliAdresIndex: observable, ekstreList: observableShallow, detayEkstreList: observableShallow, sayfa: observable,
      aramaController: observableRef, eFaturaList: observableShallow, vadeTutar: observable, surum: observable,
    });
  }

  async onInit(): Promise<void> {
    this.batch = new KayitBatch(await this.db());
  }

  /** A new, empty write batch; the writes queued in the previous one are dropped. */
  batchInit(): void {
    this.batch = new KayitBatch(Get.find(MainVM).db);
  }

  /**
   * A blank form for a new account: fresh controllers, no position, no e-invoice entries, no
   * addresses or contacts and an empty write batch, so nothing of the previous account carries over.
   */
  yeniCariHazirla(): void {
    this.cariControllerModel = new CariControllerModel();
    this.latitude = 0;
    this.longitude = 0;
    this.eFaturaList = [];
    this.cariAdresList = [];
    this.cariControlModel.yetkiliList = [];
    this.cariControlModel.ozelCari = false;
    this.batchInit();
    this.update();
  }

  update(): void {
    this.surum++;
  }

  private async db(): Promise<SqlDatabase> {
    const main = Get.find(MainVM);
    return main.hasDb ? main.db : main.dbAc();
  }

  // ---- The account list ----

  /** Reloads the account list from its first page. */
  async cardGet(): Promise<CariModel[]> {
    this.aramaController.text = '';
    this.cariControlModel.cariList = [];
    this.sayfa = 0;
    this.cariDurum = CariDurum.Getiriliyor;
    try {
      await this.ilkSayfa();
      this.cariDurum = CariDurum.Getirildi;
      this.update();
      return this.cariControlModel.cariList;
    } catch (e) {
      this.cariDurum = CariDurum.Getirilmedi;
      throw hataGoster(e);
    }
  }

  /** A search or reload never gets lost behind a page still being read: it waits for that page. */
  private async ilkSayfa(): Promise<void> {
    while (this.okuma) await this.okuma.catch(() => undefined);
    await this.lazyLoadCariGetir(true);
  }

  /** One page of 40 accounts: with `search` the first page of the current search, else the page after the last one read. */
  lazyLoadCariGetir(search: boolean): Promise<void> {
    if (this.yukleniyor) return Promise.resolve();
    const ilk = search || !this.sonKosul;
    const onceki = this.sayfa;
    if (search) {
      this.cariControlModel.cariList = [];
      this.sayfa = 0;
    } else {
      this.sayfa += CARI_SAYFA;
    }
    // The last page was read: there is nothing after it.
    if (!ilk && this.imlec === null) return Promise.resolve();
    this.yukleniyor = true;
    const is = (async () => {
      try {
        const db = await this.db();
        const kesim = await cariKesimZamani(db);
        const kosul = ilk ? this.kosulKur(kesim) : { ...this.sonKosul!, kesim };
        const sayfa = await cariSayfasiOku(db, kosul, CARI_SAYFA, ilk ? undefined : this.imlec ?? undefined);
        this.sonKosul = kosul;
        this.imlec = sayfa.sonraki;
        this.cariControlModel.cariList.push(...sayfa.satirlar.map((r) => CariModel.fromJson(r)));
        this.update();
      } catch (e) {
        if (!search) this.sayfa = onceki;
        const err = hataGoster(e);
        const { text, trace } = hataMetni(err);
        const out = new Error(text + ' ' + trace, { cause: e });
        gosterilenler.add(out);
        throw out;
      } finally {
        this.yukleniyor = false;
      }
    })();
    this.okuma = is;
    return is.finally(() => { if (this.okuma === is) this.okuma = undefined; });
  }

  /** The conditions of a first page from the search text and the menu choice now in force. */
  private kosulKur(kesim: string): CariAramaKosulu {
    const p = Get.find(ParameterVM);
    const { siralama, filtre } = cariMenuKosulu(p.cariSiraSeciliIndex, p.cariSeciliIndex, p.cariOrderBy, p.cariWhere);
    return { metin: turkishUpper(this.aramaController.text.trim()), siralama, filtre, kesim };
  }

  /** Runs a search with the current search text; with `aramaMi` false the list holds the next page alone. */
  async cariAra({ aramaMi = true }: { aramaMi?: boolean } = {}): Promise<void> {
    this.cariDurum = CariDurum.Getiriliyor;
    if (aramaMi) this.sayfa = 0;
    this.cariControlModel.cariList = [];
    try {
      if (aramaMi) await this.ilkSayfa();
      else await this.lazyLoadCariGetir(false);
      this.cariDurum = CariDurum.Getirildi;
      this.update();
    } catch (e) {
      this.cariDurum = CariDurum.Getirilmedi;
      throw hataGoster(e);
    }
  }

  /** Applies an entry of the sort and filter menu (its position), keeps it in the preferences and searches again. */
  async siralamaSecildi(entry: number): Promise<void> {
    const m = CARI_MENU[entry];
    if (!m) return;
    const p = Get.find(ParameterVM);
    this.sayfa = 0;
    if (m.sira !== undefined) p.cariSiraSeciliIndex = m.sira;
    if (m.filtre !== undefined) p.cariSeciliIndex = m.filtre;
    if (m.orderBy !== undefined) p.cariOrderBy = m.orderBy;
    if (m.where !== undefined) p.cariWhere = m.where;
    await appPrefs.cariOrderBy.set(p.cariOrderBy);
    await appPrefs.cariSeciliIndex.set(p.cariSeciliIndex);
    await appPrefs.cariSiraSeciliIndex.set(p.cariSiraSeciliIndex);
    await appPrefs.cariWhere.set(p.cariWhere);
    await this.cariAra();
  }

  /** The step the detail page runs when it closes: redraws what shows this view model. */
  dropDownYerineYaz(): void {
    this.update();
  }

  /** The device's current position into `latitude` and `longitude`; a failure reaches the caller. */
  async locationEldeEt(): Promise<void> {
    const pos = await platform().geolocation.currentPosition();
    this.latitude = pos.latitude;
    this.longitude = pos.longitude;
  }

  // ---- Pick lists and the lists of the synchronisation ----

  /** The five choice lists of the account form. */
  async anaGruplarGetir(): Promise<void> {
    const s = this.cariControlModel;
    s.grupList = [];
    s.bolgeList = [];
    s.merkezCariList = [];
    s.personelList = [];
    s.sektorList = [];
    try {
      s.grupList = (await cariGrupGetir()).map((r) => CariHesapGrubuModel.fromJson(r));
      s.bolgeList = (await cariBolgeGetir()).map((r) => CariBolgeModel.fromJson(r));
      s.personelList = await sorumluGetir('');
      s.sektorList = (await cariSektorGetir()).map((r) => CariSektorModel.fromJson(r));
      s.merkezCariList = (await carilerGetir()).map((r) => CariModel.fromJson(r));
    } catch (e) {
      const { text, trace } = hataMetni(e);
      void showMessage('Hata ' + text + ' ' + trace, { alert: true });
      throw new Error(text, { cause: e });
    }
  }

  async cariUlkeGetir(): Promise<void> {
    const s = this.cariControlModel;
    s.ulkeAdList = [];
    s.ulkeKodList = [];
    for (const r of await ulkelerGetir()) s.ulkeAdList.push(CariUlkeModel.fromJson(r).adi);
    const rows = await (await this.db()).rawQuery('SELECT * FROM ULKELER WHERE ADI = ? LIMIT 2000', [s.ulkeAramaText]);
    for (const r of rows) s.ulkeKodList.push(CariUlkeModel.fromJson(r).ulkekodu);
    this.update();
  }

  async cariAdreslerUlkeGetir(): Promise<void> {
    this.ulkeAdlariAdres = (await ulkelerGetir()).map((r) => CariUlkeModel.fromJson(r).adi);
    this.update();
  }

  /** The cities of Turkey. */
  async cariIlGetir(): Promise<void> {
    this.cariControlModel.sehirAdList = (await illerGetir('TR')).map((r) => CariSehirModel.fromJson(r).adi);
    this.update();
  }

  async cariAdreslerGetir(code: string): Promise<void> {
    this.cariAdresList = (await adreslerGetir(code)).map((r) => CariAdresModel.fromJson(r));
    this.update();
  }

  async cariYetkililerGetir(code: string): Promise<void> {
    this.cariControlModel.yetkiliList = (await yetkililerGetir(code)).map((r) => YetkiliModel.fromJson(r));
    this.update();
  }

  /** The accounts the synchronisation uploads: every one made or changed on the device, oldest first. */
  async carilerHepsiniGetir(): Promise<CariModel[]> {
    return (await kaynakliSatirlar(await this.db(), 'CARI')).map((r) => CariModel.fromJson(r));
  }

  /** The addresses made, changed or removed on the device, oldest first. */
  async cariAdreslerHepsiniGetir(): Promise<CariAdresModel[]> {
    return (await kaynakliSatirlar(await this.db(), 'CARI_ADRES')).map((r) => CariAdresModel.fromJson(r));
  }

  /** The contacts made, changed or removed on the device, oldest first. */
  async yetkililerHepsiniGetir(): Promise<YetkiliModel[]> {
    return (await kaynakliSatirlar(await this.db(), 'YETKILI')).map((r) => YetkiliModel.fromJson(r));
  }

  // ---- Addresses and contacts of the account being edited ----

  /**
   * Removes an address: queued in the write batch as `AKTIF` 0 and `KAYNAK` 1 with the change
   * stamp, so the next upload tells the server; the row stays.
   */
  adresSil(adres: CariAdresModel, zaman: string): void {
    this.batch?.update('CARI_ADRES', { AKTIF: 0, KAYNAK: 1, DEGISTIRILME: zaman, DEGISTIREN: Get.find(MainVM).userId }, 'GUID = ?', [adres.guid]);
    this.cariAdresList = this.cariAdresList.filter((a) => a.guid !== adres.guid);
  }

  /** Removes a contact the same way. */
  yetkiliSil(yetkili: YetkiliModel, zaman: string): void {
    this.batch?.update('YETKILI', { AKTIF: 0, KAYNAK: 1, DEGISTIRILME: zaman, DEGISTIREN: Get.find(MainVM).userId }, 'GUID = ?', [yetkili.guid]);
    this.cariControlModel.yetkiliList = this.cariControlModel.yetkiliList.filter((y) => y.guid !== yetkili.guid);
  }

  /** Queues a changed contact; its creation time and creator stay as stored. */
  yetkiliDuzenle(yetkili: YetkiliModel, degisiklik: { adi: string; gsm1: string; email: string }, zaman: string): YetkiliModel {
    const yeni = new YetkiliModel({ ...yetkili, ...degisiklik, degistirilme: zaman, degistiren: Get.find(MainVM).userId, kaynak: 1, aktif: true });
    const row = yeni.toJson({ toSQL: true });
    delete (row as Record<string, unknown>).OLUSTURULMA;
    delete (row as Record<string, unknown>).OLUSTURAN;
    this.batch?.update('YETKILI', row, 'GUID = ?', [yetkili.guid]);
    this.cariControlModel.yetkiliList = this.cariControlModel.yetkiliList.map((y) => (y.guid === yetkili.guid ? yeni : y));
    return yeni;
  }

  // ---- Saving ----

  private async kayitBilgisi(): Promise<{ onEk: string; zaman: string }> {
    const onEk = appPrefs.yeniCariKoduBaslangic.get();
    return { onEk, zaman: await Get.find(MainVM).getSystemDateTime() };
  }

  private konumMetni(): { gpsx: string; gpsy: string } {
    const x = realText(this.latitude);
    const y = realText(this.longitude);
    // A position of 0 is no position: the account is stored without one.
    if (konumYok(x) && konumYok(y)) return { gpsx: '', gpsy: '' };
    return { gpsx: x, gpsy: y };
  }

  /** The columns the add and the update both take from the form's texts. */
  private ortakAlanlar(): Record<string, unknown> {
    const c = this.cariControllerModel;
    const t = (k: keyof CariControllerModel) => c[k].text;
    return {
      ADI2: t('adi2'), ACIKLAMA: t('aciklama'), ACIKLAMA2: t('aciklama2'), ACIKLAMA3: t('aciklama3'), ACIKLAMA4: t('aciklama4'),
      ACIKLAMA5: t('aciklama5'), ADRES1: t('adres1'), ADRES2: t('adres2'), AFKODU: tamYaDaSifir(t('afkodu')),
      BANKAADI1: t('bankaadi1'), BANKAADI2: t('bankaadi2'), BANKAADI3: t('bankaadi3'), BANKAHESAP1: t('bankahesap1'),
      BANKAHESAP2: t('bankahesap2'), BANKAHESAP3: t('bankahesap3'), BAYI_KODU: t('bayiKodu'), BAYINO: t('bayino'),
      CINSI: t('cinsi'), CSEKLI: t('csekli'), EFATURA_ALIAS: t('efaturaAlias'), EIRSALIYE_ALIAS: t('eirsaliyeAlias'),
      EMAIL: t('email'), EPDKNO: t('epdkno'), FAKS: t('faks'), IBAN1: t('iban1'), IBAN2: t('iban2'), IBAN3: t('iban3'),
      ILCE: t('ilce'), IMALATCINO: t('imalatcino'), KARTNO: t('kartno'), KEFILADI: t('kefiladi'), KEFILADRES1: t('kefiladres1'),
      KEFILADRES2: t('kefiladres2'), KEFILGSM: t('kefilgsm'), KEFILILCE: t('kefililce'), KEFILSEHIR: t('kefilsehir'),
      KEFILTC: t('kefiltc'), KEFILTEL: t('kefiltel'), KURALANI: t('kuralani'), KURUMNO: t('kurumno'), POSTAKODU: t('postakodu'),
      SEHIR: t('sehir'), TAPDKNO: t('tapdkno'), TCKIMLIKNO: t('tckimlikno'), TEL1: t('tel1'), TEL2: t('tel2'),
      ULKE_KODU: t('ulkeKodu'), URETICINO: t('ureticino'), VD: t('vd'), VDNO: t('vdno'), WEB: t('web'), YTGSM: t('ytgsm'),
      YETKILI: t('yetkili'), DTURU: t('dturu'), BOLGE: t('bolge'), FIYAT_GRUBU: t('fiyatGrubu'), ALIS_FIYAT_GRUBU: t('alisFiyatGrubu'),
      GRUBU: t('grubu'), MERKEZCARI: t('merkezcari'), PERSONEL: t('personel'), SEKTOR: t('sektor'),
    };
  }

  /** The new account the form describes; a number field that does not read refuses the save before anything is written. */
  private formdanYeniCari(zaman: string): CariModel {
    const c = this.cariControllerModel;
    const main = Get.find(MainVM);
    const Z = (k: keyof CariControllerModel) => cariNumsaSifirDondur(c[k].text);
    const { gpsx, gpsy } = this.konumMetni();
    const row: Record<string, unknown> = {
      ...this.ortakAlanlar(),
      KODU: c.kodu.text.replaceAll(',', ''),
      ADI: turkishUpper(c.adi.text.trim()),
      OLUSTURULMA: zaman,
      DEGISTIRILME: zaman,
      AKTIF: true,
      KILITLI: false,
      EFATURA: c.efatura.text === '1',
      EFATURA_SENARYO: tamYaDaBos(Z('efaturaSenaryo')) ?? 0,
      GPSX: gpsx,
      GPSY: gpsy,
      IND: gercel(c.ind.text, 'İndirim 1'),
      IND2: gercel(c.ind2.text, 'İndirim 2'),
      IND3: gercel(c.ind3.text, 'İndirim 3'),
      FKODU: tam(c.fkodu.text, 'Satış fiyat kodu'),
      OGUNU: tam(Z('ogunu'), 'Ödeme günü'),
      TEMINAT_CEK: gercel(c.teminatCek.text, 'Teminat çeki'),
      OZEL_CARI: this.cariControlModel.ozelCari,
      KAYNAK: 1,
      OLUSTURAN: main.userId,
      DEGISTIREN: main.userId,
      TenantId: main.tenantId,
      FIRMA_KODU: main.companyCode,
      SUBE_KODU: main.branchCode,
      SUBELERDE_AKTIF: true,
      ID: 0,
      RESIM: false,
      WEB_KULLANICI: '',
      WEB_SIFRE: '',
      MUHASEBE_KODU: '',
      WEB_FKODU: 1,
      POS_KAYIT_BILGISI: 1240,
    };
    // Every other field keeps the blank account's default (the reader would give empty values instead).
    const blank = new CariModel().toJson();
    return CariModel.fromJson({ ...blank, ...row });
  }

  /** The 78 columns the update writes; a number text that does not read writes an empty value. */
  private guncellemeHaritasi(zaman: string): Record<string, unknown> {
    const c = this.cariControllerModel;
    const main = Get.find(MainVM);
    const Z = (k: keyof CariControllerModel) => cariNumsaSifirDondur(c[k].text);
    const { gpsx, gpsy } = this.konumMetni();
    return {
      ...this.ortakAlanlar(),
      ADI: c.adi.text,
      DEGISTIRILME: zaman,
      AKTIF: 1,
      KILITLI: 0,
      EFATURA: tamYaDaBos(Z('efatura')),
      EFATURA_SENARYO: tamYaDaBos(Z('efaturaSenaryo')),
      GPSX: gpsx,
      GPSY: gpsy,
      IND: gercel(c.ind.text, 'İndirim 1'),
      IND2: gercel(c.ind2.text, 'İndirim 2'),
      IND3: gercel(c.ind3.text, 'İndirim 3'),
      FKODU: tamYaDaBos(c.fkodu.text),
      OGUNU: tamYaDaBos(Z('ogunu')),
      TEMINAT_CEK: gercel(c.teminatCek.text, 'Teminat çeki'),
      OZEL_CARI: this.cariControlModel.ozelCari ? 1 : 0,
      KAYNAK: 1,
      DEGISTIREN: main.userId,
    };
  }

  /** Saves the form as a new account, with the form's address and contact writes, in one transaction. */
  async cardAdd(): Promise<boolean> {
    const { onEk, zaman } = await this.kayitBilgisi();
    const cari = this.formdanYeniCari(zaman);
    this.cariModel = cari;
    if (this.cariControllerModel.kodu.text === '' && onEk.trim() === '') return false;
    // An account is found by its code alone: one without a code could never be found again.
    if (cari.kodu.trim() === '') {
      void showMessage('Cari kodu boş olamaz', { alert: true, title: 'Uyarı', color: red });
      return false;
    }
    try {
      await this.kayitBatch().commit((b) => b.insert('CARI', cari.toJson({ toSQL: true })), cari.kodu);
      await this.cardGet();
    } catch (e) {
      throw this.kayitHatasi(e);
    }
    void showMessage('Eklendi', { color: green, error: false });
    return true;
  }

  /** Saves the form over the account at the selected index, with the form's address and contact writes, in one transaction. */
  async cardUpdate(): Promise<boolean> {
    const { onEk, zaman } = await this.kayitBilgisi();
    const map = this.guncellemeHaritasi(zaman);
    const secili = this.cariControlModel.cariList[this.cariControlModel.seciliIndex];
    if (!secili) throw this.kayitHatasi(new Error('Düzenlenecek cari seçilmemiş'));
    this.cariModel = secili;
    if (this.cariControllerModel.kodu.text === '' && onEk.trim() === '') return false;
    try {
      await this.kayitBatch().commit((b) => b.update('CARI', map, 'KODU = ?', [secili.kodu]), secili.kodu);
      await this.cardGet();
      const rows = await (await this.db()).rawQuery('SELECT * FROM CARI WHERE KODU = ? LIMIT 1', [secili.kodu]);
      if (rows.length) this.cariModel = CariModel.fromJson(rows[0]);
    } catch (e) {
      throw this.kayitHatasi(e);
    }
    void showMessage('Düzenlendi', { color: green, error: false });
    return true;
  }

  private kayitBatch(): KayitBatch {
    if (!this.batch) this.batch = new KayitBatch(Get.find(MainVM).db);
    return this.batch;
  }

  private kayitHatasi(e: unknown): Error {
    if (gosterilenler.has(e as object)) return e as Error;
    const { text, trace } = hataMetni(e);
    void showMessage('Hata ' + text + ' ' + trace, { alert: true });
    const err = new Error(text, { cause: e });
    gosterilenler.add(err);
    return err;
  }

  /** The code proposed for a new account: the highest numbered code of the prefix plus one, its width kept. */
  async idArttir(currentCode?: string): Promise<string> {
    void currentCode;
    return yeniKod(await this.db(), 'CARI', appPrefs.yeniCariKoduBaslangic.get());
  }

  /** Proposes a code once, into the empty code field of a new account. */
  async koduOner(): Promise<void> {
    const k = this.cariControllerModel.kodu;
    if (k.text !== '') return;
    const code = await this.idArttir(k.text);
    if (k.text === '') k.text = code;
  }

  async cariVarmi(code: string): Promise<boolean> {
    return cariVarmi(await this.db(), code);
  }

  /** Uploads the chosen account at once while automatic transfer is on and the device is online; it stays marked for the synchronisation. */
  async kaydetGonder(): Promise<void> {
    const main = Get.find(MainVM);
    if (!appPrefs.otomatikAktarim.get() || !main.online) return;
    const govde = this.cariModel.toRawJson();
    const ekle = await HttpVM.gonder(main.apiUrl + 'Cari/Add', govde);
    if (ekle.status === 200) return;
    const guncelle = await HttpVM.guncelle(main.apiUrl + 'Cari/Update', govde);
    if (guncelle.status === 200) return;
    void showMessage('Başarısız ' + guncelle.body, { alert: true, copyData: govde });
    throw new Error(String(guncelle.status));
  }

  // ---- Deleting ----

  /** Deletes the selected accounts after the user agrees; accounts from the server or in use are refused. */
  async cardDelete({ color }: { color?: string } = {}): Promise<void> {
    const s = this.cariControlModel;
    if (s.secimController.selectedIndexes.length === 0) return;
    const evet = await defaultAlertDialog({
      color,
      title: 'Silmek İstiyor Musunuz?',
      content: '',
      buttons: [{ label: 'Hayır', closeWith: false }, { label: 'Evet', closeWith: true }],
    });
    if (evet !== true) return;
    if (!s.cariList.length || !s.secimController.selectedIndexes.length) return;
    const kodlar = s.secimController.selectedIndexes.map((i) => s.cariList[i]?.kodu).filter((k): k is string => k !== undefined);
    const db = await this.db();
    for (const kodu of kodlar) {
      try {
        const engel = await cariSilKontrollu(db, kodu);
        if (engel === 'merkez') void showMessage('Merkezden Gelen Veri Silinemez', { color: red });
        else if (engel === 'hareket') void showMessage('Siparişi Olan Cari Silinemez', { color: red });
      } catch (e) {
        const { text, trace } = hataMetni(e);
        void showMessage('Hata ' + text + ' ' + trace, { alert: true });
      }
    }
    s.secimController.deselectAll();
    await this.cardGet();
  }

  // ---- Look-ups ----

  /** Fills the tax office and name fields from the outside accountants' service. */
  async turmobControl(c: CariControllerModel): Promise<void> {
    this.eFaturaList = [];
    if (c.tckimlikno.text === '' && c.vdno.text === '') {
      void showMessage('Lütfen TC Kimlik No veya VKN no giriniz', { color: red });
      return;
    }
    const n = c.vdno.text !== '' ? c.vdno.text : c.tckimlikno.text;
    const key = Get.find(ParameterVM).smmErisimAnahtari;
    if (key === '') {
      void showMessage('Lütfen SMM acces key tanımlayınız', { color: red });
      return;
    }
    try {
      const main = Get.find(MainVM);
      const res = await HttpVM.turmobIstekYap(await disServisYolu(main, 'VknSorgu/Turmob/get'), n, key);
      const a = turmobReturnResponsemodel.fromJson(JSON.parse(res.body));
      if (a.vergiDairesiKodu === '') return;
      c.vd.text = a.vergiDairesiAdi.slice(0, 30);
      if (n.length === 10 && a.unvan !== '') {
        const { adi, adi2 } = unvaniBol(a.unvan);
        c.adi.text = adi;
        c.adi2.text = adi2;
        c.tckimlikno.text = '';
        c.vdno.text = a.vkn;
      } else {
        c.vdno.text = '';
        c.adi.text = a.ad + ' ' + a.soyad;
        c.adi2.text = a.soyad;
      }
    } catch (e) {
      platform().log.debug(`Vergi numarası sorgusu bitti: ${hataMetni(e).text}`);
    }
  }

  /**
   * Asks the e-invoice register for the number's receiver entries. True when the register
   * answered (the entries, maybe none, are in `eFaturaList`); false when the check failed: the
   * failure is shown and the entries stay as they were, so the form changes nothing.
   */
  async eDocumentCheck(c: CariControllerModel, { color }: { color?: string } = {}): Promise<boolean> {
    void openLoading({ color });
    const main = Get.find(MainVM);
    const n = c.vdno.text !== '' ? c.vdno.text : c.tckimlikno.text;
    const adres = (yol: string) => `${main.apiUrl}eDocument/${yol}/${main.tenantId}/${encodeURIComponent(n)}`;
    let gosterildi = false;
    try {
      const oku = async (yol: string): Promise<unknown[]> => {
        let res;
        try {
          res = await HttpVM.istekYap(adres(yol));
        } catch (e) {
          gosterildi = true;
          throw e;
        }
        if (res.status !== 200) throw new Error(`E-fatura mükellef sorgusu yanıtı ${res.status}`);
        const list = JSON.parse(res.body) as unknown;
        if (!Array.isArray(list)) throw new Error('E-fatura mükellef sorgusu yanıtı bir liste değil');
        return list;
      };
      let list = await oku('geteInvoiceUser');
      if (list.length === 0) list = await oku('geteInvoiceUserList');
      const entries: EFaturaKaydi[] = [];
      for (const e of list) {
        if (!e || typeof e !== 'object' || Array.isArray(e)) throw new Error('E-fatura mükellef sorgusu yanıtında bir kayıt nesne değil');
        const o = e as Record<string, unknown>;
        if (o.PK_GB !== 'PK') continue;
        entries.push({ TaxNumber: o.TaxNumber, Type: o.Type, Name: o.Name, Alias: o.Alias, PK_GB: o.PK_GB });
      }
      this.eFaturaList = entries;
      return true;
    } catch (e) {
      if (!gosterildi) void showMessage('Hata ' + hataMetni(e).text, { alert: true });
      return false;
    } finally {
      closeLoading();
    }
  }

  // ---- Overdue check ----

  /**
   * Whether a document of the kind may be started for the account: refused while the first
   * bucket due today or earlier, by due date, is not paid off by the collections made since
   * its date. The amount left goes to `vadeTutar`.
   */
  async vadeOnaySorgu(kind: VadeBelgeTuru, cari: CariModel = this.cariModel): Promise<boolean> {
    this.vadeTutar = '';
    const p = Get.find(ParameterVM);
    const uygulanir = (kind === 'satış sipariş' && p.vadeKontrolSiparis)
      || ((kind === 'satış fatura' || kind === 'satış fiş') && p.vadeKontrolFatura)
      || (kind === 'satış irsaliye' && p.vadeKontrolIrsaliye);
    let kalan = 0;
    if (uygulanir) {
      const db = await this.db();
      const bugun = gunSonu(platform().clock.now());
      const vadeler = (await cariVadeleri(db, cari.kodu))
        .map((r) => ({ toplam: r.TOPLAM, tarih: vadeTarihi(r.TARIH) }))
        .filter((v) => v.tarih.getTime() <= bugun.getTime())
        .sort((a, b) => a.tarih.getTime() - b.tarih.getTime());
      const ilk = vadeler[0];
      if (ilk) {
        const toplam = Number(ilk.toplam ?? NaN);
        if (!Number.isFinite(toplam)) throw new Error(`Vade tutarı bir sayı değil: ${String(ilk.toplam)}`);
        const tahsil = await tahsilatToplami(db, cari.kodu, yerelZaman(ilk.tarih));
        kalan = Math.round((toplam - tahsil) * 100) / 100;
      }
    }
    this.vadeTutar = kalan.toFixed(2);
    return kalan <= 0;
  }

  /** Copies the account at the selected index into the form, with its addresses, contacts and the names of its codes. */
  async cariDuzenlemeTextYazdir(): Promise<void> {
    const cari = this.cariControlModel.cariList[this.cariControlModel.seciliIndex];
    if (!cari) throw new Error('Düzenlenecek cari seçilmemiş');
    const kodu = cari.kodu === 'NULL' ? '' : cari.kodu;
    await this.cariAdreslerGetir(kodu);
    await this.cariYetkililerGetir(kodu);
    this.latitude = Number.isFinite(Number(cari.gpsx)) && cari.gpsx.trim() !== '' ? Number(cari.gpsx) : 0;
    this.longitude = Number.isFinite(Number(cari.gpsy)) && cari.gpsy.trim() !== '' ? Number(cari.gpsy) : 0;
    const rows = await (await this.db()).rawQuery(`SELECT ${cariAdSutunlari('C')} FROM CARI C WHERE C.KODU = ? LIMIT 1`, [cari.kodu]);
    formuDoldur(this.cariControllerModel, cari, rows[0] as unknown as GosterilenAdlar | undefined);
    this.cariControlModel.ulkeAramaText = cari.ulkeKodu;
    // No field shows the special-account switch: the update writes back what the account holds.
    this.cariControlModel.ozelCari = cari.ozelCari;
    this.cariControllerModel.efaturaTipi.text = efaturaTipi(this.cariControllerModel.efaturaSenaryo.text);
    this.update();
  }

  // --- Statements ---
  cariEkstreHesapla(code: string, first: string, last: string): Promise<void> { return ekstre.cariEkstreHesapla(this, code, first, last); }
  cariDetayEkstreHesapla(code: string, first: string, last: string): Promise<void> { return ekstre.cariDetayEkstreHesapla(this, code, first, last); }

  // --- Statement printing: the account is handed over by its code; the dialogs load with the first use ---
  async cariEkstreYonlendir(color: string | undefined, first: Date, last: Date, kodu: string): Promise<void> { return (await ekstreBaski()).cariEkstreYonlendir(this, color, first, last, kodu); }
  async cariDetayEkstreYonlendir(color: string | undefined, first: Date, last: Date, kodu: string): Promise<void> { return (await ekstreBaski()).cariDetayEkstreYonlendir(this, color, first, last, kodu); }
  async cariEkstreDialog(color: string | undefined): Promise<void> { return (await ekstreBaski()).cariEkstreDialog(this, color); }
  async cariStokDetayEkstreDialog(): Promise<void> { return (await ekstreBaski()).cariStokDetayEkstreDialog(this); }
}

const ekstreBaski = () => import('../functions/cari/ekstre_yonlendir');

/** A title of more than 100 characters split at the last blank within them; `ADI2` takes the rest. */
export function unvaniBol(unvan: string): { adi: string; adi2: string } {
  if (unvan.length <= 100) return { adi: unvan, adi2: '' };
  const ilk = unvan.slice(0, 100);
  const parca = ilk.split(' ').pop() ?? '';
  const adi = unvan.slice(0, 100 - parca.length).replace(/\s+$/, '');
  return { adi, adi2: unvan.slice(adi.length).replace(/\s+$/, '') };
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** A bucket's stored date as a time; a date with "Z" is universal time, one without is the device's local time. */
function vadeTarihi(value: SqlValue): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?(Z)?$/.exec(String(value ?? '').trim());
  if (!m) throw new Error(`Vade tarihi okunamadı: ${String(value)}`);
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  return m[8] ? new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms)) : new Date(y, mo - 1, d, h, mi, s, ms);
}

/** The local "yyyy-MM-ddTHH:mm:ss" of a time, as documents store their change time. */
function yerelZaman(t: Date): string {
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}T${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`;
}

/** The last moment of the local day of `t`. */
function gunSonu(t: Date): Date {
  return new Date(t.getFullYear(), t.getMonth(), t.getDate(), 23, 59, 59, 999);
}

export type { Row, SqlBatch };
