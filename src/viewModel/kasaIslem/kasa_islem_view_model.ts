// The cash-box module's one state: the list of a kind, the transaction being entered or edited
// with its lines, and the form. A new or edited transaction lives here until it is saved: the
// header, its lines and the lines taken out reach the tables together in one transaction.
import Decimal from 'decimal.js';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import { realText, virgulKoy } from '../../core/functions/number_text';
import { red, showMessage } from '../../core/widgets/message';
import { sorumluGetir } from '../../database/database_helper';
import { userVeritabaniAc } from '../../database/users_table_helper';
import { KasaIslemControllerModel } from '../../model/kasaIslem/kasa_islem_controller_model';
import { KasaIslemDtModel } from '../../model/kasaIslem/kasa_islem_dt_model';
import { KasaIslemModel } from '../../model/kasaIslem/kasa_islem_model';
import { MasrafModel } from '../../model/stokSayim/masraf_model';
import { platform } from '../../platform';
import type { SqlValue } from '../../platform/sqlite';
import { TR_UPPER, turkishUpper } from '../../platform/sqlite/turkish_case';
import { CariViewModel } from '../cari/cari_view_model';
import { bilgiMetni } from '../main/location_reporting';
import { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import { hazirBelgeyiGonder, belgeleriHazirla } from '../senkron/gonderim';
import { KASA_ISLEM_GONDERIMI } from '../senkron/gonderim_kasa_islem';
import { tekBasma } from '../../core/widgets/one_press';
import { formSayisi, formSayisiYoksa, okunmayanAlan, SayiDegil, tamSayiOku } from '../../core/functions/number_input_format';

export enum KasaIslemDurum { Idle = 'Idle', Getiriliyor = 'Getiriliyor', Getirildi = 'Getirildi' }

/** Rows of one list page; the list reads on page by page, without a cap. */
export const KASA_LISTE_SAYFASI = 200;
/** The save's own paths; the synchronisation sends the same body to "add" and "update". */
export const KASA_KAYIT_YOLLARI = { ekle: 'KasaIslem/Add', guncelle: 'KasaIslem/Update' } as const;

export const KUR_SIFIR = "Kur 0'dan büyük olmalı";
export const AKTARILAN_DUZENLENEMEZ = 'Aktarılan evrak düzenlenemez';
export const AKTARILAN_SILINEMEZ = 'Aktarılan evrak silinemez';
export const YETKI_YOK = 'Yetkiniz bulunmuyor';

const SILINMEMIS = '(SILINDI IS NULL OR SILINDI <> 1)';
const AKTARILMAMIS = '(AKTARILDI IS NULL OR AKTARILDI <> 1)';
const SIRA = 'DEGISTIRILME DESC, OLUSTURULMA DESC, rowid DESC';
/**
 * The lira total of a header's stored lines, summed in SQL as whole millionths so that it is the
 * exact sum of the amounts; `KUR` is its rate, a stored 0 counting as 1. The total in the
 * header's currency is the quotient in whole millionths too: 0.3 at 3 is 0.1, not 0.0999….
 */
const TL_MILYONDA = `(SELECT COALESCE(SUM(CAST(ROUND(TLTUTAR * 1000000) AS INTEGER)), 0) FROM KASA_ISLEM_DT
  WHERE MASTERGUID = KASA_ISLEM.GUID AND ${SILINMEMIS})`;
const TL_TOPLAMI = `${TL_MILYONDA} / 1000000.0`;
const KUR = '(CASE WHEN DKURU > 0 THEN DKURU ELSE 1 END)';
const DOVIZ_TOPLAMI = `CAST(ROUND(${TL_MILYONDA} / ${KUR}) AS INTEGER) / 1000000.0`;

const kirmizi = (text: string) => void showMessage(text, { color: red, error: false });
const metin = (v: unknown) => (v == null ? '' : String(v));

/** A typed rate: undefined when it is empty, unreadable or not above 0. */
export function formKuru(text: string): Decimal | undefined {
  const d = text.trim() === '' ? undefined : formSayisi(text);
  return d?.gt(0) ? d : undefined;
}

/** "dd-MM-yyyy" as "yyyy-MM-ddT00:00:00". */
export function formTarihi(text: string): string {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text.trim());
  if (!m) throw new Error(`Tarih okunamadı: ${text}`);
  return `${m[3]}-${m[2]}-${m[1]}T00:00:00`;
}

/** A stored time as the form's "dd-MM-yyyy". */
export function tarihFormu(stored: string | null): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(stored ?? '');
  if (!m) throw new Error(`Tarih okunamadı: ${String(stored)}`);
  return `${m[3]}-${m[2]}-${m[1]}`;
}

/** The server refused the save's upload; its alert is shown already. */
export class KasaGonderimReddi extends Error {}

/** What a picker hands the line: an account, a member of staff, a cash box or an expense. */
export interface KarsiTaraf { readonly kodu: string; readonly adi: string; readonly dturu: string }

export class KasaIslemViewModel {
  readonly tarihFormati = "yyyy-MM-dd'T'HH:mm:ss";
  kasaIslemList: KasaIslemModel[] = [];
  /** The lines of the current transaction, newest first; held here until the save. */
  dtList: KasaIslemDtModel[] = [];
  listeDurum = KasaIslemDurum.Idle;
  seciliSekme = 0;
  dtDurum = KasaIslemDurum.Idle;
  toplam = 0;
  islemTuru = 'Tahsilat';
  kasaIslemModel = new KasaIslemModel();
  masrafList: MasrafModel[] = [];
  controllerModel = new KasaIslemControllerModel();
  /** Whether more rows of the list wait past those shown. */
  listeDevamEdiyor = false;

  /** Whether the current header is a stored row (an edit) or waits for its first save. */
  private kayitli = false;
  /** The latest list load or search; an older one that ends later leaves the list alone. */
  private listeSirasi = 0;
  private listeKosulu: { sql: string; args: SqlValue[] } | undefined;
  /** The latest staff search of the staff picker. */
  private personelSirasi = 0;
  /** The key of the line and picker steps: a second tap while one waits does nothing. */
  private readonly satirAdimi = {};
  constructor() {
    makeObservable<KasaIslemViewModel>(this, {
      kasaIslemList: observableRef, dtList: observableRef, listeDurum: observable, seciliSekme: observable, dtDurum: observable,
      toplam: observable, islemTuru: observable, kasaIslemModel: observableRef, masrafList: observableRef, listeDevamEdiyor: observable,
    });
  }

  private get main(): MainVM { return Get.find(MainVM); }
  private get db() { return this.main.db; }

  // ---- The list ----

  /** Every stored transaction, deleted and sent ones too, newest first. */
  async tumunuGetir(): Promise<KasaIslemModel[]> {
    const rows = await this.db.rawQuery(`SELECT * FROM KASA_ISLEM ORDER BY ${SIRA}`);
    return rows.map((r) => KasaIslemModel.fromJson(r));
  }

  private async sayfaYukle(kosul: { sql: string; args: SqlValue[] }, bastan: boolean): Promise<void> {
    const sira = bastan ? ++this.listeSirasi : this.listeSirasi;
    if (bastan) this.listeKosulu = kosul;
    const offset = bastan ? 0 : this.kasaIslemList.length;
    const rows = await this.db.rawQuery(
      `SELECT * FROM KASA_ISLEM WHERE ${kosul.sql} ORDER BY ${SIRA} LIMIT ? OFFSET ?`, [...kosul.args, KASA_LISTE_SAYFASI + 1, offset]);
    if (sira !== this.listeSirasi) return;
    const sayfa = rows.slice(0, KASA_LISTE_SAYFASI).map((r) => KasaIslemModel.fromJson(r));
    runInAction(() => {
      this.kasaIslemList = bastan ? sayfa : [...this.kasaIslemList, ...sayfa];
      this.listeDevamEdiyor = rows.length > KASA_LISTE_SAYFASI;
    });
  }

  /** The first page of the kind's transactions not deleted, only the unsent ones on the second tab. */
  async masterGet(): Promise<void> {
    runInAction(() => { this.listeDurum = KasaIslemDurum.Getiriliyor; });
    try {
      const sql = `ISLEM = ? AND ${SILINMEMIS}${this.seciliSekme === 1 ? ` AND ${AKTARILMAMIS}` : ''}`;
      await this.sayfaYukle({ sql, args: [this.islemTuru] }, true);
      runInAction(() => { this.listeDurum = KasaIslemDurum.Getirildi; });
    } catch (e) {
      runInAction(() => { this.listeDurum = KasaIslemDurum.Idle; });
      void showMessage(`Hata ${String(e)} ${(e as Error).stack ?? ''}`, { alert: true });
      throw e;
    }
  }

  /** The next page of the list shown, of the load or search that made it. */
  async sonrakiSayfa(): Promise<void> {
    if (this.listeKosulu && this.listeDevamEdiyor) await this.sayfaYukle(this.listeKosulu, false);
  }

  /** Transactions of every kind, not deleted, whose code or cash-box name holds the text, folded in Turkish. */
  async kasaIslemAra(text: string): Promise<void> {
    const aranan = turkishUpper(text.trim());
    // Few cash boxes name many rows: each distinct code and name is folded once, not every row's,
    // and the page is read in the list's order from its index.
    const eslesen = await this.db.rawQuery(
      `WITH E AS MATERIALIZED (SELECT DISTINCT IFNULL(KODU, '') AS KODU, IFNULL(ADI, '') AS ADI FROM KASA_ISLEM) SELECT KODU, ADI FROM E WHERE instr(${TR_UPPER}(KODU), ?) > 0 OR instr(${TR_UPPER}(ADI), ?) > 0`,
      [aranan, aranan]);
    if (!eslesen.length) {
      ++this.listeSirasi;
      this.listeKosulu = undefined;
      runInAction(() => { this.kasaIslemList = []; this.listeDevamEdiyor = false; });
      return;
    }
    await this.sayfaYukle({
      sql: `${SILINMEMIS} AND (IFNULL(KODU, ''), IFNULL(ADI, '')) IN (SELECT value ->> 0, value ->> 1 FROM json_each(?))`,
      args: [JSON.stringify(eslesen.map((r) => [r.KODU, r.ADI]))],
    }, true);
  }

  // ---- Starting, numbering and the header ----

  /** One above the largest number of the series over every kind, deleted and sent ones included. */
  async siraGetir(seri = this.controllerModel.seriController.text): Promise<void> {
    const [r] = await this.db.rawQuery('SELECT MAX(ESIRA) AS M FROM KASA_ISLEM WHERE ESERI = ?', [seri]);
    this.controllerModel.siraController.text = String(Number(r?.M ?? 0) + 1);
  }

  /**
   * The "+" of the list: with exactly one cash box the form takes it, the user's codes and the
   * next number, and the header screen comes next; otherwise the cash-box choice.
   */
  async yeniIslem(): Promise<'ekleme' | 'secim'> {
    const kasalar = await this.db.rawQuery('SELECT KODU, ADI FROM KASA LIMIT 2');
    this.yeniForm();
    if (kasalar.length !== 1) return 'secim';
    this.controllerModel.kasaKoduController.text = metin(kasalar[0].KODU);
    this.controllerModel.kasaAdiController.text = metin(kasalar[0].ADI);
    await this.kasaSecildiSonra();
    return 'ekleme';
  }

  /** A cash box tapped on the choice screen: its code, name, currency and that currency's rate, then the codes and number. */
  async kasaSec(kasa: KarsiTaraf): Promise<void> {
    const c = this.controllerModel;
    c.kasaKoduController.text = kasa.kodu;
    c.kasaAdiController.text = kasa.adi;
    c.dovizTuruController.text = kasa.dturu;
    c.dovizKuruController.text = realText(await this.main.kurTekGetir(kasa.dturu));
    await this.kasaSecildiSonra();
  }

  /** After a cash box is chosen: the user's codes and the next number. */
  async kasaSecildiSonra(): Promise<void> {
    await this.eklemeYerineYaz();
    await this.siraGetir();
  }

  /** A fresh form, no transaction held. */
  yeniForm(): void {
    this.controllerModel = new KasaIslemControllerModel();
    this.kayitli = false;
    runInAction(() => { this.dtList = []; this.toplam = 0; });
  }

  async eklemeYerineYaz(): Promise<void> {
    const c = this.controllerModel;
    const users = await userVeritabaniAc();
    for (const u of await users.rawQuery('SELECT * FROM SYSTEMUSER WHERE userName = ?', [this.main.userName])) {
      c.projeKoduController.text = metin(u.PROJE);
      c.departmanKoduController.text = metin(u.DEPARTMAN);
      c.personelKoduController.text = metin(u.PERSONEL);
    }
    await this.projeDepartmanGetir();
  }

  /** The names of the form's staff, project and department codes. */
  async projeDepartmanGetir(): Promise<void> {
    const c = this.controllerModel;
    const [r] = await this.db.rawQuery(
      `SELECT (SELECT ADI FROM PERSONEL WHERE KODU = ?) AS PERSONEL, (SELECT ADI FROM PROJE WHERE KODU = ?) AS PROJE,
        (SELECT ADI FROM DEPARTMAN WHERE KODU = ?) AS DEPARTMAN`,
      [c.personelKoduController.text, c.projeKoduController.text, c.departmanKoduController.text]);
    if (r.PERSONEL != null) c.personelAdiController.text = metin(r.PERSONEL);
    if (r.PROJE != null) c.projeAdiController.text = metin(r.PROJE);
    if (r.DEPARTMAN != null) c.departmanAdiController.text = metin(r.DEPARTMAN);
  }

  /** The active expense definitions, and those from before the column. */
  async masrafGetir(): Promise<void> {
    const rows = await this.db.rawQuery('SELECT * FROM MASRAF WHERE (AKTIF = 1 OR AKTIF IS NULL)');
    runInAction(() => { this.masrafList = rows.map((r) => MasrafModel.fromJson(r)); });
  }

  /**
   * The staff picker's list, in the account view model's staff list: the active staff whose code
   * or name holds the text (every one for an empty text); the rows of the latest search stay.
   */
  async personelGetir(text: string): Promise<void> {
    const sira = ++this.personelSirasi;
    const rows = await sorumluGetir(text);
    if (sira !== this.personelSirasi) return;
    Get.lazyPut(CariViewModel, () => new CariViewModel());
    const cvm = Get.find(CariViewModel);
    cvm.cariControlModel.personelList = rows;
    cvm.update();
  }

  /** The header's rate, or undefined (with the message) when it is not above 0. */
  private baslikKuru(): Decimal | undefined {
    const kur = formKuru(this.controllerModel.dovizKuruController.text);
    if (!kur) kirmizi(KUR_SIFIR);
    return kur;
  }

  /** The form's edits written into a header; a sequence number that is no whole number refuses by the field's name. */
  private formdan(h: KasaIslemModel, kur: Decimal): void {
    const c = this.controllerModel;
    Object.assign(h, {
      tarih: formTarihi(c.tarihController.text), kodu: c.kasaKoduController.text, adi: c.kasaAdiController.text, islem: this.islemTuru,
      eseri: c.seriController.text, esira: tamSayiOku(c.siraController.text, 'Sıra'),
      dturu: c.dovizTuruController.text, idturu: c.dovizTuruController.text, rdturu: c.dovizTuruController.text,
      dkuru: kur.toNumber(), idkuru: kur.toNumber(), rdkuru: kur.toNumber(), aciklama: c.aciklamaController.text,
      proje: c.projeKoduController.text, departman: c.departmanKoduController.text, personel: c.personelKoduController.text,
      tenantId: this.main.tenantId, bilgi: bilgiMetni(this.main.bilgi), aktarildi: false,
    });
  }

  /** `formdan`; false, with the field's message, when a number of the form does not read. */
  private formdanOkundu(h: KasaIslemModel, kur: Decimal): boolean {
    try {
      this.formdan(h, kur);
      return true;
    } catch (e) {
      if (!(e instanceof SayiDegil)) throw e;
      kirmizi(e.message);
      return false;
    }
  }

  /** The header's forward button on a new transaction: the header is made and held until the save. False when refused. */
  async masterAdd(): Promise<boolean> {
    const kur = this.baslikKuru();
    if (!kur) return false;
    const c = this.controllerModel;
    const zaman = await this.main.getSystemDateTime();
    const h = new KasaIslemModel({
      guid: platform().uuid.v1(), firmaKodu: 1, subeKodu: 1, olusturan: this.main.userId, degistiren: this.main.userId,
      olusturulma: zaman, degistirilme: zaman, kayitYili: platform().clock.now().getFullYear(),
      dtoplam: formSayisiYoksa(c.dovizToplamController.text).toNumber(), idtoplam: formSayisiYoksa(c.dovizToplamController.text).toNumber(),
      tltoplam: formSayisiYoksa(c.tlToplamController.text).toNumber(), evrakTipi: this.islemTuru === 'Tahsilat' ? 4101 : 4102,
      saat: formTarihi(c.saatController.text), depo: c.depoController.text, satisNoktasi: c.satisNoktasiController.text,
      transfer: c.transferController.text === 'true',
    });
    if (!this.formdanOkundu(h, kur)) return false;
    this.kayitli = false;
    runInAction(() => { this.kasaIslemModel = h; });
    return true;
  }

  /**
   * The header's forward button on an edit: what the form edits is rewritten; the stored totals,
   * time, warehouse, point of sale and transfer mark stay. Held until the save. False when refused.
   */
  async masterUpdate(): Promise<boolean> {
    const kur = this.baslikKuru();
    if (!kur) return false;
    const eski = this.kasaIslemModel;
    const h = KasaIslemModel.fromJson(eski.toJson({ kullaniciId: this.main.userId }));
    h.silindi = eski.silindi;
    if (!this.formdanOkundu(h, kur)) return false;
    h.degistiren = this.main.userId;
    h.degistirilme = await this.main.getSystemDateTime();
    runInAction(() => { this.kasaIslemModel = h; });
    return true;
  }

  /** The form from the stored transaction at `index` of the list. */
  async duzenleYerineYaz(index: number): Promise<void> {
    const t = this.kasaIslemList[index];
    const c = this.controllerModel;
    runInAction(() => { this.islemTuru = t.islem; });
    c.tarihController.text = tarihFormu(t.tarih);
    c.seriController.text = t.eseri;
    c.siraController.text = String(t.esira);
    c.aciklamaController.text = t.aciklama;
    c.kasaKoduController.text = t.kodu;
    c.kasaAdiController.text = t.adi;
    c.dovizTuruController.text = t.dturu;
    c.dovizKuruController.text = realText(t.dkuru);
    c.projeKoduController.text = t.proje;
    c.departmanKoduController.text = t.departman;
    c.personelKoduController.text = t.personel;
    await this.projeDepartmanGetir();
  }

  /**
   * "Düzenle" of the row at `index`: refused for a sent transaction and without the right;
   * otherwise a fresh form from the row, the row as the current header and its lines loaded.
   */
  async duzenle(index: number): Promise<boolean> {
    const t = this.kasaIslemList[index];
    if (t.aktarildi) { kirmizi(AKTARILAN_DUZENLENEMEZ); return false; }
    if (Get.find(ParameterVM).evrakDuzenlemeYok) { kirmizi(YETKI_YOK); return false; }
    this.yeniForm();
    await this.duzenleYerineYaz(index);
    this.kayitli = true;
    runInAction(() => { this.kasaIslemModel = t; });
    await this.dtGet(t.guid);
    return true;
  }

  // ---- Lines ----

  /** The stored lines of a header, newest first. */
  async dtGet(guid: string): Promise<void> {
    runInAction(() => { this.dtDurum = KasaIslemDurum.Getiriliyor; });
    try {
      const rows = await this.db.rawQuery(`SELECT * FROM KASA_ISLEM_DT WHERE MASTERGUID = ? AND ${SILINMEMIS} ORDER BY ${SIRA}`, [guid]);
      runInAction(() => { this.dtList = rows.map((r) => KasaIslemDtModel.fromJson(r)); this.dtDurum = KasaIslemDurum.Getirildi; });
      this.topla();
    } catch (e) {
      runInAction(() => { this.dtDurum = KasaIslemDurum.Idle; });
      void showMessage(`Hata ${String(e)} ${(e as Error).stack ?? ''}`, { alert: true });
      throw e;
    }
  }

  /**
   * The line fields from a picked account, staff member, cash box or expense. The header's rate
   * when the currencies match, else the newest rate of the picked one. A first pick starts the
   * amount at 0; a re-pick keeps the amount and recomputes the lira amount.
   */
  async dtEklemeYerineYazCari(kayit: KarsiTaraf, { yeniden = false } = {}): Promise<boolean> {
    return tekBasma(this.satirAdimi, async () => { await this.satiraYaz(kayit, yeniden); return true; });
  }

  private async satiraYaz(kayit: KarsiTaraf, yeniden: boolean): Promise<void> {
    const c = this.controllerModel;
    if (!yeniden) c.dtTutarController.text = '0.00';
    c.dtDovizKuruController.text = kayit.dturu === c.dovizTuruController.text
      ? c.dovizKuruController.text
      : realText(await this.main.kurTekGetir(kayit.dturu));
    c.cariKoduController.text = kayit.kodu;
    c.cariAdiController.text = kayit.adi;
    c.dtDovizTuruController.text = kayit.dturu;
    this.hesapla();
  }

  /** The line fields from the held line at `index`. */
  dtDuzenleYerineYaz(index: number): void {
    const l = this.dtList[index];
    const c = this.controllerModel;
    c.cariCinsiController.text = l.caricinsi;
    c.cariKoduController.text = l.carikodu;
    c.cariAdiController.text = l.cariadi;
    c.dtTutarController.text = virgulKoy(realText(l.dtutar));
    c.dtTlTutarController.text = virgulKoy(realText(l.tltutar));
    c.dtDovizTuruController.text = l.dturu;
    c.dtDovizKuruController.text = realText(l.dkuru);
  }

  private satirKuru(): Decimal {
    const k = formSayisiYoksa(this.controllerModel.dtDovizKuruController.text);
    return k.gt(0) ? k : new Decimal(1);
  }

  /** "TL Tutar" from "Tutar" and "Kur"; a rate of 0 counts as 1. */
  hesapla(): void {
    const c = this.controllerModel;
    c.dtTlTutarController.text = virgulKoy(formSayisiYoksa(c.dtTutarController.text).times(this.satirKuru()).toString());
  }

  /** "Tutar" from "TL Tutar" and "Kur". */
  tersHesapla(): void {
    const c = this.controllerModel;
    c.dtTutarController.text = virgulKoy(formSayisiYoksa(c.dtTlTutarController.text).dividedBy(this.satirKuru()).toString());
  }

  /** A line from the form; the rate must be above 0. */
  private async satirFormdan(eski?: KasaIslemDtModel): Promise<KasaIslemDtModel | undefined> {
    const c = this.controllerModel;
    // A figure that does not read is refused with its field named, never stored as another number.
    const okunmayan = okunmayanAlan([['Tutar', c.dtTutarController.text], ['Kur', c.dtDovizKuruController.text], ['TL Tutar', c.dtTlTutarController.text]]);
    if (okunmayan) { kirmizi(okunmayan); return undefined; }
    const kur = formKuru(c.dtDovizKuruController.text);
    if (!kur) { kirmizi(KUR_SIFIR); return undefined; }
    const zaman = await this.main.getSystemDateTime();
    const tutar = formSayisiYoksa(c.dtTutarController.text).toNumber();
    const dturu = c.dtDovizTuruController.text;
    return new KasaIslemDtModel({
      guid: eski?.guid ?? platform().uuid.v1(), masterGuid: this.kasaIslemModel.guid, firmaKodu: 1, subeKodu: 1, tenantId: this.main.tenantId,
      olusturan: eski?.olusturan ?? this.main.userId, degistiren: this.main.userId, olusturulma: eski?.olusturulma ?? zaman, degistirilme: zaman,
      kayitYili: platform().clock.now().getFullYear(), tarih: formTarihi(c.tarihController.text), otarihi: formTarihi(c.oTarihiController.text),
      caricinsi: c.cariCinsiController.text, carikodu: c.cariKoduController.text, cariadi: c.cariAdiController.text, aciklama: c.aciklamaController.text,
      dturu, idturu: dturu, edturu: dturu, rdturu: dturu, dkuru: kur.toNumber(), idkuru: kur.toNumber(), edkuru: kur.toNumber(), rdkuru: kur.toNumber(),
      dtutar: tutar, idtutar: tutar, edtutar: tutar, tltutar: formSayisiYoksa(c.dtTlTutarController.text).toNumber(), muhEnt: 0,
      proje: c.projeKoduController.text, departman: c.departmanKoduController.text, personel: c.personelKoduController.text, depo: c.depoController.text,
    });
  }

  /** "Ekle": the line joins the held lines. False when refused. */
  async dtAdd(): Promise<boolean> {
    return tekBasma(this.satirAdimi, async () => {
      const l = await this.satirFormdan();
      if (!l) return false;
      runInAction(() => { this.dtList = [l, ...this.dtList]; });
      this.topla();
      return true;
    });
  }

  /** "Düzenle" of a held line: rewritten from the form, keeping its key and creation. False when refused. */
  async dtUpdate(eski: KasaIslemDtModel): Promise<boolean> {
    return tekBasma(this.satirAdimi, async () => {
      const l = await this.satirFormdan(eski);
      if (!l) return false;
      l.counter = eski.counter;
      runInAction(() => { this.dtList = [l, ...this.dtList.filter((x) => x !== eski)]; });
      this.topla();
      return true;
    });
  }

  /** Whether a held line may be changed: a stored transaction's lines not without the right. */
  dtDuzenlenebilir(): boolean {
    if (this.kayitli && Get.find(ParameterVM).satirDegistirmeYok) { kirmizi(YETKI_YOK); return false; }
    return true;
  }

  /** "Sil" of the held line at `index`: without the right nothing; a stored line is deleted at the save. */
  dtDelete(index: number): boolean {
    if (this.kayitli && Get.find(ParameterVM).satirSilmeYok) { kirmizi(YETKI_YOK); return false; }
    runInAction(() => { this.dtList = this.dtList.filter((_, i) => i !== index); });
    this.topla();
    return true;
  }

  /** The running total of the held lines in the header's currency. */
  topla(): void {
    const kur = new Decimal(this.kasaIslemModel.dkuru > 0 ? this.kasaIslemModel.dkuru : 1);
    const tl = this.dtList.reduce((s, l) => s.plus(l.tltutar), new Decimal(0));
    runInAction(() => { this.toplam = tl.dividedBy(kur).toNumber(); });
  }

  // ---- The save ----

  /**
   * Writes the held header and lines in one transaction: the lines taken out deleted, the totals
   * summed in SQL over every stored line, the codes aligned by code or name and copied to the
   * lines. Then the header is read back and the list reloaded.
   */
  async sonHesapla(): Promise<void> {
    const h = this.kasaIslemModel;
    const o = { toSQL: true, kullaniciId: this.main.userId };
    const b = this.db.batch();
    if (this.kayitli) b.update('KASA_ISLEM', h.toJson(o), 'GUID = ?', [h.guid]);
    else b.insert('KASA_ISLEM', h.toJson(o));
    // The held lines are the transaction's lines: those stored before are replaced, those taken out go.
    if (this.kayitli) b.delete('KASA_ISLEM_DT', `MASTERGUID = ? AND ${SILINMEMIS}`, [h.guid]);
    for (const l of this.dtList) b.insert('KASA_ISLEM_DT', l.toJson(o));
    b.rawUpdate(
      `UPDATE KASA_ISLEM SET
         PROJE = COALESCE((SELECT KODU FROM PROJE WHERE KODU = KASA_ISLEM.PROJE), (SELECT KODU FROM PROJE WHERE ADI = KASA_ISLEM.PROJE), ''),
         DEPARTMAN = COALESCE((SELECT KODU FROM DEPARTMAN WHERE KODU = KASA_ISLEM.DEPARTMAN), (SELECT KODU FROM DEPARTMAN WHERE ADI = KASA_ISLEM.DEPARTMAN), ''),
         PERSONEL = COALESCE((SELECT KODU FROM PERSONEL WHERE KODU = KASA_ISLEM.PERSONEL), (SELECT KODU FROM PERSONEL WHERE ADI = KASA_ISLEM.PERSONEL), ''),
         DEPO = COALESCE((SELECT KODU FROM DEPO WHERE KODU = KASA_ISLEM.DEPO), (SELECT KODU FROM DEPO WHERE ADI = KASA_ISLEM.DEPO), ''),
         TLTOPLAM = ${TL_TOPLAMI}, DTOPLAM = ${DOVIZ_TOPLAMI}, IDTOPLAM = ${DOVIZ_TOPLAMI}
       WHERE GUID = ?`, [h.guid]);
    const kod = (k: string) => `${k} = (SELECT ${k} FROM KASA_ISLEM WHERE GUID = ?)`;
    b.rawUpdate(`UPDATE KASA_ISLEM_DT SET ${['PROJE', 'DEPARTMAN', 'PERSONEL', 'DEPO'].map(kod).join(', ')} WHERE MASTERGUID = ?`,
      [h.guid, h.guid, h.guid, h.guid, h.guid]);
    await b.commit();
    const [son] = await this.db.rawQuery('SELECT * FROM KASA_ISLEM WHERE GUID = ?', [h.guid]);
    this.kayitli = true;
    runInAction(() => { this.kasaIslemModel = KasaIslemModel.fromJson(son); });
    await this.masterGet();
  }

  /** Whether there is anything to save: a header held with at least one line. */
  get kaydedilecek(): boolean { return this.kasaIslemModel.guid !== '' && this.dtList.length > 0; }

  /**
   * Uploads the stored current transaction on the save's paths, when online with automatic
   * transfer on. Marked sent only while unchanged since it was read; a refusal shows
   * "Başarısız " + the answer, offers the body and raises.
   */
  async kaydetGonder(): Promise<void> {
    const main = this.main;
    if (!main.online || !appPrefs.otomatikAktarim.get()) return;
    const ctx = { main, db: main.db };
    const [belge] = await belgeleriHazirla(ctx, KASA_ISLEM_GONDERIMI, this.kasaIslemModel.guid);
    if (!belge) return;
    const cevap = await hazirBelgeyiGonder(ctx, KASA_ISLEM_GONDERIMI, belge, KASA_KAYIT_YOLLARI);
    if (cevap.status !== 200) {
      void showMessage('Başarısız ' + cevap.body, { alert: true, copyData: belge.govde });
      throw new KasaGonderimReddi(String(cevap.status));
    }
  }

  /**
   * The check button (`gonder`) or the back arrow with lines: the save, then for the check button
   * the upload. A second press while one runs does nothing; answers whether this press ran.
   */
  async kaydet({ gonder = true } = {}): Promise<boolean> {
    const guid = this.kasaIslemModel.guid;
    if (!this.kaydedilecek) return false;
    return tekBasma(`kasa:${guid}`, async () => {
      await this.sonHesapla();
      if (gonder) {
        await this.kaydetGonder();
        await this.masterGet();
      }
    });
  }

  /**
   * "Sil" of a row: refused for a sent transaction and without the right; otherwise the header
   * is marked deleted (its lines stay) and uploaded.
   */
  async tekSil(h: KasaIslemModel): Promise<boolean> {
    if (h.aktarildi) { kirmizi(AKTARILAN_SILINEMEZ); return false; }
    if (Get.find(ParameterVM).evrakSilmeYok) { kirmizi(YETKI_YOK); return false; }
    return tekBasma(`kasa:${h.guid}`, async () => {
      const zaman = await this.main.getSystemDateTime();
      await this.db.rawUpdate('UPDATE KASA_ISLEM SET SILINDI = 1, DEGISTIRILME = ? WHERE GUID = ?', [zaman, h.guid]);
      h.silindi = true;
      h.degistirilme = zaman;
      runInAction(() => { this.kasaIslemModel = h; });
      try {
        await this.kaydetGonder();
      } finally {
        await this.masterGet();
      }
    });
  }
}
