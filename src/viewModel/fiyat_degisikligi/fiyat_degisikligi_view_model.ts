// The price change module's one state: the list, the document being entered or edited with its
// lines and the form. A document lives here until it is saved: its header, its lines and, with
// "Uygula", the new prices of its items reach the tables together in one transaction; the items
// changed are then device changes, sent as one list by the save or by the next synchronisation.
import Decimal from 'decimal.js';
import { format, parse } from 'date-fns';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import { formSayisi, notANumberMessage, tamSayiOku } from '../../core/functions/number_input_format';
import { realText, virgulKoy } from '../../core/functions/number_text';
import { playBarcode, playError } from '../../core/functions/sounds';
import { red, showMessage } from '../../core/widgets/message';
import { tekBasma } from '../../core/widgets/one_press';
import { TextController } from '../../core/widgets/text_controller';
import { imlecSutunlari, keysetSayfasi, satirImleci, siraCumlesi, type Imlec, type SiraSutunu } from '../../database/keyset';
import { stokBakiyeParcasi, stokKesimZamani } from '../../database/shared_queries';
import { barkodSatiri } from '../../database/stok_queries';
import { userVeritabaniAc } from '../../database/users_table_helper';
import { formMetni } from '../stok/stok_form';
import { FiyatDegisikligiControllerModel, FiyatSatirFormu } from '../../model/fiyat_degisikligi/fiyat_degisikligi_controller_model';
import { FiyatDegisikligiDtModel } from '../../model/fiyat_degisikligi/fiyat_degisikligi_dt_model';
import { FiyatDegisikligiModel } from '../../model/fiyat_degisikligi/fiyat_degisikligi_model';
import { StokModel } from '../../model/stok/stok_model';
import { OdakIstegi } from '../../model/stokSayim/sayim_controller_model';
import { platform } from '../../platform';
import type { SqlValue } from '../../platform/sqlite';
import { TR_LOWER, turkishLower } from '../../platform/sqlite/turkish_case';
import { AKTARILAN_DUZENLENEMEZ, AKTARILAN_SILINEMEZ, YETKI_YOK } from '../kasaIslem/kasa_islem_view_model';
import { KAYNAK } from '../main/senkron_adimlari';
import { bilgiMetni } from '../main/location_reporting';
import { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import { belgeleriHazirla, cihazStoklariniGonder, hazirBelgeyiGonder } from '../senkron/gonderim';
import { kayitSonucunuSoyle } from '../siparis/siparis_gonder';
import { FIYAT_DEGISIKLIGI_GONDERIMI } from '../senkron/gonderim_fiyat_degisikligi';

/** Rows of one list page. */
export const FIYAT_LISTE_SAYFASI = 40;
/** The save's own paths; the synchronisation sends the same body to "add" and "update". */
export const FIYAT_KAYIT_YOLLARI = { ekle: 'FiyatDegisikligi/Add', guncelle: 'FiyatDegisikligi/Update' } as const;
export const INDIRIM_SINIRI = 'İndirim 0 ile 100 arasında olmalı';
export const YENI_FIYAT_BOS = 'Yeni Fiyat boş bırakılamaz';
export const YENI_FIYAT_POZITIF = 'Yeni Fiyat sıfırdan büyük olmalı';
export const TARIH_OKUNAMADI = 'Tarih ya da saat okunamadı';
export const BELGE_YOK = 'Belge bulunamadı';

const ZAMAN = "yyyy-MM-dd'T'HH:mm:ss";
const AKTIF = '(AKTIF <> 0 OR AKTIF IS NULL)';
/** Newest first by the document's day and time. */
const LISTE_SIRASI: readonly SiraSutunu[] = [{ ifade: 'SAAT', azalan: true }, { ifade: 'rowid', azalan: true }];
/** The price columns of each price code; a code outside 1 to 5 changes no item. */
const FIYAT_SUTUNLARI: Record<number, { fiyat: string; ind1: string; ind2: string }> = Object.fromEntries(
  [1, 2, 3, 4, 5].map((n) => [n, { fiyat: `FIYAT${n}`, ind1: `F${n}IND1`, ind2: `F${n}IND2` }]),
);

const kirmizi = (text: string) => void showMessage(text, { color: red, error: false });
const metin = (v: unknown) => (v == null ? '' : String(v));

/** The server refused the save's upload; its alert is shown already. */
export class FiyatGonderimReddi extends Error {}
/** A held line the save cannot store as it is; the message names its item. */
export class FiyatSatiriReddi extends Error {}

/** What the line dialog is opened with: its own form, of a new line or of the line it edits. */
export interface DtDialogAcilisi { color?: string; form: FiyatSatirFormu }
type DtDialog = (vm: FiyatDegisikligiViewModel, o: DtDialogAcilisi) => Promise<void>;
let dtDialog: DtDialog = () => Promise.reject(new Error('Fiyat değişikliği satır penceresi henüz yapılmadı'));
/** The screens give the line dialog; it answers when the dialog has closed. */
export function bindFiyatDegisikligiDtDialog(d: DtDialog): void { dtDialog = d; }

/** The item found for a scanned or typed text, with the barcode it was found by. */
interface Bulunan { stok: StokModel; barkod: string }

/** The net of a price after two discounts, one after the other. */
export function netFiyat(fiyat: Decimal.Value, ind1: Decimal.Value, ind2: Decimal.Value): Decimal {
  const a = new Decimal(fiyat).minus(new Decimal(fiyat).times(ind1).dividedBy(100));
  return a.minus(a.times(ind2).dividedBy(100));
}

export class FiyatDegisikligiViewModel {
  fiyatDegisikligiList: FiyatDegisikligiModel[] = [];
  listeDevamEdiyor = false;
  /** The lines of the open document, in memory until the save. */
  dtList: FiyatDegisikligiDtModel[] = [];
  fiyatDegisikligiModel = new FiyatDegisikligiModel();
  dtModel = new FiyatDegisikligiDtModel();
  /** The header form's switch: the new prices are written into the items at the save. */
  uygula = false;
  /** A scanned barcode opens the line dialog (true) or adds the line at once. */
  popUpShow = true;
  aramaController = new TextController();
  etiketToplam = 0;
  controllerModel = new FiyatDegisikligiControllerModel();
  barkodController = new TextController();
  barkodFocus = new OdakIstegi();
  /** The item the line being made is for. */
  seciliStok = new StokModel();
  /**
   * The header write queued by the header screen ("ekle" for a new document, "guncelle" for an
   * edit), committed by the save with the lines; a second "next" replaces it under the same key.
   */
  batch: 'ekle' | 'guncelle' | undefined;

  /** The held document as it stands is stored: after a refused upload the save only uploads. */
  private kaydedildi = false;
  /** The key of the new document this header screen made, kept by every later "next". */
  private girilen: string | undefined;
  private liste: { kosul: { sql: string; args: SqlValue[] }; imlec?: Imlec } | undefined;
  private listeSirasi = 0;
  private seriSirasi = 0;

  constructor() {
    makeObservable<FiyatDegisikligiViewModel>(this, {
      fiyatDegisikligiList: observableRef, listeDevamEdiyor: observable, dtList: observableRef, fiyatDegisikligiModel: observableRef,
      dtModel: observableRef, uygula: observable, popUpShow: observable, etiketToplam: observable, controllerModel: observableRef,
      seciliStok: observableRef,
    });
  }

  private get main(): MainVM { return Get.find(MainVM); }
  private get db() { return this.main.db; }
  private get yazim() { return { toSQL: true, kullaniciId: this.main.userId }; }

  onInit(): void { this.batchInit(); }

  /** A fresh queue: whatever the header screen queued before is dropped. */
  batchInit(): void {
    this.batch = undefined;
    this.kaydedildi = false;
    this.girilen = undefined;
  }

  // ---- The list ----

  /** The first page of the active documents whose stored date holds the search text, newest first. */
  async getir(): Promise<void> {
    const t = turkishLower(this.aramaController.text).trim();
    this.liste = { kosul: { sql: `${AKTIF} AND instr(${TR_LOWER}(TARIH), ?)`, args: [t] } };
    await this.sayfaYukle(true);
  }

  async sonrakiSayfa(): Promise<void> {
    if (this.liste && this.listeDevamEdiyor) await this.sayfaYukle(false);
  }

  private async sayfaYukle(bastan: boolean): Promise<void> {
    const l = this.liste!;
    const sira = ++this.listeSirasi;
    const rows = await keysetSayfasi(this.db, LISTE_SIRASI, bastan ? undefined : l.imlec, FIYAT_LISTE_SAYFASI + 1, (ek) => ({
      sql: `SELECT *, ${imlecSutunlari(LISTE_SIRASI)} FROM FIYAT_DEGISIKLIGI WHERE ${l.kosul.sql} AND ${ek.sql} ${siraCumlesi(LISTE_SIRASI)}`,
      args: [...l.kosul.args, ...ek.args],
    }));
    if (sira !== this.listeSirasi) return;
    const sayfa = rows.slice(0, FIYAT_LISTE_SAYFASI);
    if (sayfa.length) l.imlec = satirImleci(LISTE_SIRASI, sayfa[sayfa.length - 1]);
    const okunan = sayfa.map((r) => FiyatDegisikligiModel.fromJson(r));
    runInAction(() => {
      this.fiyatDegisikligiList = bastan ? okunan : [...this.fiyatDegisikligiList, ...okunan];
      this.listeDevamEdiyor = rows.length > FIYAT_LISTE_SAYFASI;
    });
  }

  /** Every stored header, in the order stored. */
  async tumunuGetir(): Promise<FiyatDegisikligiModel[]> {
    const list = (await this.db.rawQuery('SELECT * FROM FIYAT_DEGISIKLIGI ORDER BY rowid')).map((r) => FiyatDegisikligiModel.fromJson(r));
    runInAction(() => { this.fiyatDegisikligiList = list; });
    return list;
  }

  // ---- The header ----

  /** A new document's form: the user's depot, project, department and staff with their names, the next number; no lines. */
  async eklemeYonlendir(): Promise<void> {
    const c = this.controllerModel;
    runInAction(() => { this.uygula = false; });
    this.degisti([]);
    const users = await userVeritabaniAc();
    const [u] = await users.rawQuery('SELECT * FROM SYSTEMUSER WHERE userName = ? ORDER BY userId', [this.main.userName]);
    const alanlar = [
      ['DEPO', c.depo, c.depoAdi], ['PROJE', c.proje, c.projeAdi], ['DEPARTMAN', c.departman, c.departmanAdi], ['PERSONEL', c.personel, c.personelAdi],
    ] as const;
    for (const [tablo, kod, ad] of alanlar) {
      const [r] = await this.db.rawQuery(`SELECT KODU, ADI FROM ${tablo} WHERE KODU = ? LIMIT 1`, [metin(u?.[tablo])]);
      if (!r) continue;
      kod.text = metin(r.KODU);
      ad.text = metin(r.ADI);
    }
    await this.seriSiraNoEkle(c.eseri.text);
  }

  /** The next number of the series into "Sıra": the largest stored plus one, at least 1; only the latest series is written. */
  async seriSiraNoEkle(seri: string): Promise<void> {
    const sira = ++this.seriSirasi;
    const [r] = await this.db.rawQuery('SELECT MAX(ESIRA) AS M FROM FIYAT_DEGISIKLIGI WHERE ESERI = ?', [seri]);
    if (sira !== this.seriSirasi) return;
    this.controllerModel.esira.text = String(Math.max(1, Number(r?.M ?? 0) + 1));
  }

  /** The price code of the form: 1 to 5 as typed, 1 when it is no whole number. */
  get fiyatKodu(): number {
    const t = this.controllerModel.fkodu.text.trim();
    return /^-?\d+$/.test(t) ? Number(t) : 1;
  }

  /** The header from the form; throws when the date or time does not read. */
  private async formdanBaslik(eski: FiyatDegisikligiModel, yeni: boolean): Promise<FiyatDegisikligiModel> {
    const c = this.controllerModel;
    const gun = parse(c.tarih.text.trim(), 'dd-MM-yyyy', new Date(0));
    const saat = parse(c.saat.text.trim(), 'HH:mm', gun);
    if (Number.isNaN(gun.getTime()) || Number.isNaN(saat.getTime())) throw new Error(TARIH_OKUNAMADI);
    const zaman = await this.main.getSystemDateTime();
    const esira = tamSayiOku(c.esira.text, 'Sıra');
    const fkodu = this.fiyatKodu;
    return new FiyatDegisikligiModel({
      ...eski,
      tenantId: this.main.tenantId, firmaKodu: 1, subeKodu: 1,
      guid: eski.guid !== '' && !yeni ? eski.guid : platform().uuid.v1(),
      olusturan: yeni ? this.main.userId : eski.olusturan, olusturulma: yeni ? zaman : eski.olusturulma,
      degistiren: this.main.userId, degistirilme: zaman,
      kilitli: false, subelerdeAktif: false, ozelKayit: false, yazdirildi: false, silindi: false, aktarildi: false,
      aktif: true, yetkiSeviyesi: 1, kayitYili: platform().clock.now().getFullYear(),
      tarih: format(gun, ZAMAN), saat: format(saat, ZAMAN), eseri: c.eseri.text, esira,
      aciklama: c.aciklama.text, proje: c.proje.text, departman: c.departman.text, personel: c.personel.text, depo: c.depo.text,
      dosya: c.dosya.text, fiyatgrubu: c.fiyatgrubu.text, fiyatturu: fkodu, fkodu, uygula: this.uygula,
      bilgi: bilgiMetni(this.main.bilgi), satirlar: [],
    });
  }

  /**
   * "Next" on a new document: the header from the form, queued for the save. Pressed again after
   * coming back, the queued header is replaced under the same key, so one document is saved.
   */
  async masterAdd(): Promise<void> {
    const tekrar = this.girilen !== undefined && this.girilen === this.fiyatDegisikligiModel.guid;
    const h = await this.formdanBaslik(this.fiyatDegisikligiModel, !tekrar);
    if (tekrar) { h.olusturan = this.fiyatDegisikligiModel.olusturan; h.olusturulma = this.fiyatDegisikligiModel.olusturulma; }
    runInAction(() => { this.fiyatDegisikligiModel = h; });
    this.girilen = h.guid;
    this.batch = 'ekle';
    this.kaydedildi = false;
  }

  /** "Next" on an edited document: the header rebuilt under its own key, unsent again, queued for the save. */
  async masterUpdate(): Promise<void> {
    const h = await this.formdanBaslik(this.fiyatDegisikligiModel, false);
    runInAction(() => { this.fiyatDegisikligiModel = h; });
    if (this.batch !== 'ekle') this.batch = 'guncelle';
    this.kaydedildi = false;
  }

  /** "Düzenle" of a row: refused for a sent document and without the right (407). */
  duzenlenebilir(h: FiyatDegisikligiModel): boolean {
    if (h.aktarildi && Get.find(ParameterVM).aktarilanDuzenlenemez) { kirmizi(AKTARILAN_DUZENLENEMEZ); return false; }
    if (Get.find(ParameterVM).evrakDuzenlemeYok) { kirmizi(YETKI_YOK); return false; }
    return true;
  }

  /** The form from the open document, and its stored lines. */
  async duzenlemeYonlendir(): Promise<void> {
    const h = this.fiyatDegisikligiModel;
    const c = this.controllerModel;
    const gun = (t: string | null, desen: string) => {
      const d = parse(t ?? '', ZAMAN, new Date(0));
      return Number.isNaN(d.getTime()) ? '' : format(d, desen);
    };
    c.tarih.text = gun(h.tarih, 'dd-MM-yyyy');
    c.saat.text = gun(h.saat, 'HH:mm');
    c.eseri.text = h.eseri;
    c.esira.text = String(h.esira);
    c.fkodu.text = String(h.fkodu);
    c.fiyatgrubu.text = h.fiyatgrubu;
    c.dosya.text = h.dosya;
    c.proje.text = h.proje;
    c.departman.text = h.departman;
    c.depo.text = h.depo;
    c.personel.text = h.personel;
    c.aciklama.text = h.aciklama;
    runInAction(() => { this.uygula = h.uygula; });
    await this.projeDepartmanGetir();
    // The document is opened here: its stored lines are read now, and the header's "next" keeps what is held.
    await this.dtGet();
  }

  /** The names of the header's codes. */
  async projeDepartmanGetir(): Promise<void> {
    const h = this.fiyatDegisikligiModel;
    const c = this.controllerModel;
    const [r] = await this.db.rawQuery(
      `SELECT (SELECT ADI FROM DEPO WHERE KODU = ?) AS DEPOAD, (SELECT ADI FROM PROJE WHERE KODU = ?) AS PROJEAD,
        (SELECT ADI FROM DEPARTMAN WHERE KODU = ?) AS DEPARTMANAD, (SELECT ADI FROM PERSONEL WHERE KODU = ?) AS PERSONELAD`,
      [h.depo, h.proje, h.departman, h.personel]);
    c.depoAdi.text = metin(r?.DEPOAD);
    c.projeAdi.text = metin(r?.PROJEAD);
    c.departmanAdi.text = metin(r?.DEPARTMANAD);
    c.personelAdi.text = metin(r?.PERSONELAD);
  }

  /**
   * "Sil" of a row: refused for a sent document and without the right (322); otherwise the
   * header and its lines go together, while the stored row is unsent (a document sent meanwhile
   * stays, and says so). The list is read again, so it shows what the table holds. Prices
   * applied stay applied. Answers whether the document was deleted.
   */
  async sil(h: FiyatDegisikligiModel = this.fiyatDegisikligiModel): Promise<boolean> {
    if (h.aktarildi && Get.find(ParameterVM).aktarilanSilinemez) { kirmizi(AKTARILAN_SILINEMEZ); return false; }
    if (Get.find(ParameterVM).evrakSilmeYok) { kirmizi(YETKI_YOK); return false; }
    let silindi = false;
    await tekBasma(this, async () => {
      silindi = await this.db.transaction(async (txn) => {
        const n = await txn.rawDelete('DELETE FROM FIYAT_DEGISIKLIGI WHERE GUID = ? AND AKTARILDI IS NOT 1', [h.guid]);
        if (n > 0) await txn.rawDelete('DELETE FROM FIYAT_DEGISIKLIGI_DT WHERE MASTERGUID = ?', [h.guid]);
        return n > 0;
      });
      if (!silindi) {
        const [r] = await this.db.rawQuery('SELECT AKTARILDI FROM FIYAT_DEGISIKLIGI WHERE GUID = ?', [h.guid]);
        kirmizi(r ? AKTARILAN_SILINEMEZ : BELGE_YOK);
      }
      await this.getir();
    }, 'sil');
    return silindi;
  }

  // ---- The lines ----

  /** The stored lines of the open document, newest first; only when the document is opened, never by the header's "next". */
  async dtGet(): Promise<void> {
    const rows = await this.db.rawQuery(
      `SELECT * FROM FIYAT_DEGISIKLIGI_DT WHERE ${AKTIF} AND MASTERGUID = ? ORDER BY OLUSTURULMA DESC, rowid`, [this.fiyatDegisikligiModel.guid]);
    runInAction(() => { this.dtList = rows.map((r) => FiyatDegisikligiDtModel.fromJson(r)); });
    this.kaydedildi = false;
    this.etiketHesapla();
  }

  private degisti(list: FiyatDegisikligiDtModel[]): void {
    runInAction(() => { this.dtList = list; });
    this.kaydedildi = false;
    this.etiketHesapla();
  }

  etiketHesapla(): void {
    runInAction(() => { this.etiketToplam = this.dtList.reduce((t, l) => t + l.eysayisi, 0); });
  }

  changePopUpShow(): void { runInAction(() => { this.popUpShow = !this.popUpShow; }); }

  /** The position of the item's line on the document, -1 when it has none. */
  satirIndeksi(kodu: string): number { return this.dtList.findIndex((l) => l.kodu === kodu); }

  /** The item's price and VAT mode of the document's price code (price 1 outside 1 to 5). */
  private eskiFiyat(s: StokModel): { fiyat: number; kdv: number } {
    const n = this.fiyatKodu >= 1 && this.fiyatKodu <= 5 ? this.fiyatKodu : 1;
    const r = s as unknown as Record<string, number>;
    return { fiyat: r[`fiyat${n}`] ?? 0, kdv: r[`skdvSekli${n}`] ?? 0 };
  }

  /** The old price the line dialog shows: the item's for a new line (0 for a code outside 1 to 5), the line's for an edit. */
  gosterilenFiyatlar(form: FiyatSatirFormu): { eski: number; alis: number } {
    if (form.satir) return { eski: form.satir.eskifiyat, alis: form.satir.alisfiyati };
    const n = this.fiyatKodu;
    return { eski: n >= 1 && n <= 5 ? this.eskiFiyat(form.stok).fiyat : 0, alis: form.stok.alisf1 };
  }

  /** A new line's form for `stok`; `barkod` is the barcode it was found by. */
  dtEklemeHazirla(stok: StokModel = this.seciliStok, barkod = stok.barkodno): FiyatSatirFormu {
    const f = new FiyatSatirFormu(stok);
    f.kodu.text = stok.kodu;
    f.barkodno.text = barkod;
    f.skdvSekli.text = String(stok.skdvSekli1);
    f.karorani.text = this.controllerModel.karorani.text;
    f.eysayisi.text = '1';
    return f;
  }

  /** The form of the line `l`, its prices in full, so that a field left as it is saves the same number. */
  dtDuzenlemeHazirla(l: FiyatDegisikligiDtModel = this.dtModel, stok: StokModel = this.seciliStok): FiyatSatirFormu {
    const f = new FiyatSatirFormu(stok, l);
    f.kodu.text = l.kodu;
    f.barkodno.text = l.barkodno;
    f.skdvSekli.text = String(l.skdvSekli);
    f.karorani.text = formMetni(l.karorani);
    f.yenifiyat.text = formMetni(l.yenifiyat);
    f.yenifiyatnet.text = virgulKoy(l.yenifiyatnet);
    f.ind1.text = realText(l.ind1);
    f.ind2.text = realText(l.ind2);
    f.eysayisi.text = String(l.eysayisi);
    return f;
  }

  /** The net new price into its field, from the typed price and discounts (an unreadable text counts 0 here). */
  hesapla(f: FiyatSatirFormu): void {
    const n = (t: string) => formSayisi(t) ?? new Decimal(0);
    f.yenifiyatnet.text = virgulKoy(netFiyat(n(f.yenifiyat.text), n(f.ind1.text), n(f.ind2.text)).toNumber());
  }

  /**
   * The form's prices and discounts, or undefined with the reason shown: unreadable, a new price
   * left empty or not above zero (which "Uygula" would not write), a discount outside 0-100.
   */
  private formDegerleri(f: FiyatSatirFormu): { yenifiyat: number; ind1: number; ind2: number; karorani: number; net: number; eysayisi?: number } | undefined {
    const alanlar = [['Yeni Fiyat', f.yenifiyat], ['İnd 1', f.ind1], ['İnd 2', f.ind2], ['Kar Oranı', f.karorani]] as const;
    const d: Decimal[] = [];
    for (const [ad, t] of alanlar) {
      const v = formSayisi(t.text);
      if (v === undefined) { kirmizi(notANumberMessage(ad)); return undefined; }
      d.push(v);
    }
    const [p, i1, i2, kar] = d;
    if (f.yenifiyat.text.trim() === '') { kirmizi(YENI_FIYAT_BOS); return undefined; }
    if (!p.gt(0)) { kirmizi(YENI_FIYAT_POZITIF); return undefined; }
    if ([i1, i2].some((i) => i.lt(0) || i.gt(100))) { kirmizi(INDIRIM_SINIRI); return undefined; }
    const e = f.eysayisi.text.trim();
    return {
      yenifiyat: p.toNumber(), ind1: i1.toNumber(), ind2: i2.toNumber(), karorani: kar.toNumber(),
      net: netFiyat(p, i1, i2).toDecimalPlaces(2).toNumber(), eysayisi: /^\d+$/.test(e) ? Number(e) : undefined,
    };
  }

  /**
   * "Ekle" of a new line: a line of the form's item. An item already on the document keeps its
   * line, which takes the form's values as an edit does. False when the form is refused.
   */
  async dtAdd(f: FiyatSatirFormu): Promise<boolean> {
    const s = f.stok;
    const var_ = this.dtList.find((l) => l.kodu === (f.kodu.text || s.kodu));
    if (var_) return this.dtUpdate(f, var_.guid);
    const v = this.formDegerleri(f);
    if (!v) return false;
    const h = this.fiyatDegisikligiModel;
    const c = this.controllerModel;
    const zaman = await this.main.getSystemDateTime();
    const { fiyat, kdv } = this.eskiFiyat(s);
    const bakiye = s.bakiye ?? 0;
    const l = new FiyatDegisikligiDtModel({
      tenantId: this.main.tenantId, guid: platform().uuid.v1(), masterGuid: h.guid, firmaKodu: 1, subeKodu: 1, id: 0,
      olusturan: this.main.userId, degistiren: this.main.userId, olusturulma: zaman, degistirilme: zaman,
      kilitli: h.kilitli, yetkiSeviyesi: h.yetkiSeviyesi, subelerdeAktif: h.subelerdeAktif, ozelKayit: h.ozelKayit, aktif: true,
      kayitYili: platform().clock.now().getFullYear(), tarih: h.tarih, kodu: f.kodu.text || s.kodu, aciklama: s.adi,
      miktar: bakiye, mevcutmiktar: bakiye, departman: c.departman.text, proje: c.proje.text, personel: c.personel.text,
      barkodno: f.barkodno.text, eysayisi: v.eysayisi ?? 0, alisfiyati: s.alisf1, brutalisfiyati: s.alisf1, eskifiyat: fiyat,
      yenifiyat: v.yenifiyat, karorani: v.karorani, ind1: v.ind1, ind2: v.ind2, yenifiyatnet: v.net, skdvSekli: kdv, fiyatfarki: 0,
    });
    this.degisti([...this.dtList, l]);
    return true;
  }

  /** Whether lines may be changed (right 324); a refusal says "Yetkiniz bulunmuyor". */
  private satirDegistirilebilir(): boolean {
    if (Get.find(ParameterVM).satirDegistirmeYok) { kirmizi(YETKI_YOK); return false; }
    return true;
  }

  /**
   * "Ekle" of an edited line, the one change of a line every road comes to (its dialog, a scan
   * or pick of an item on the document): refused without the right (324). The form's price,
   * discounts, margin and label count go into the line `guid` (the form's own line unless
   * given), which keeps its key, creation, barcode and the item values stored with it (the old
   * price and on-hand of when it was made). False when refused or the line is gone.
   */
  async dtUpdate(f: FiyatSatirFormu, guid = f.satir?.guid): Promise<boolean> {
    if (!this.satirDegistirilebilir()) return false;
    const eski = this.dtList.find((l) => l.guid === guid);
    if (!eski) return false;
    const v = this.formDegerleri(f);
    if (!v) return false;
    const zaman = await this.main.getSystemDateTime();
    const l = new FiyatDegisikligiDtModel({
      ...eski, degistiren: this.main.userId, degistirilme: zaman, yenifiyat: v.yenifiyat, ind1: v.ind1, ind2: v.ind2,
      karorani: v.karorani, yenifiyatnet: v.net, eysayisi: v.eysayisi ?? 0,
    });
    // By key: lines scanned meanwhile may have moved it.
    this.degisti(this.dtList.map((x) => (x.guid === eski.guid ? l : x)));
    return true;
  }

  /** "Düzenle" of the line `guid`: refused without the right (324); else its dialog, with its item read afresh. */
  async dtDuzenle(guid: string, color?: string): Promise<boolean> {
    if (!this.satirDegistirilebilir()) return false;
    const l = this.dtList.find((x) => x.guid === guid);
    if (!l) return false;
    const [r] = await this.db.rawQuery('SELECT * FROM STOK WHERE KODU = ? LIMIT 1', [l.kodu]);
    const stok = r ? StokModel.fromJson(r) : new StokModel({ kodu: l.kodu, adi: l.aciklama });
    runInAction(() => { this.dtModel = l; this.seciliStok = stok; });
    await dtDialog(this, { color, form: this.dtDuzenlemeHazirla(l, stok) });
    return true;
  }

  /** The dialog for an item scanned or picked: its line's when it has one (under right 324), else a new line's. */
  async dtAc(stok: StokModel, barkod: string, color?: string): Promise<void> {
    runInAction(() => { this.seciliStok = stok; });
    const l = this.dtList.find((x) => x.kodu === stok.kodu);
    if (!l) { await dtDialog(this, { color, form: this.dtEklemeHazirla(stok, barkod) }); return; }
    if (!this.satirDegistirilebilir()) return;
    runInAction(() => { this.dtModel = l; });
    await dtDialog(this, { color, form: this.dtDuzenlemeHazirla(l, stok) });
  }

  /** "Sil" of the line `guid`: refused without the right (325). */
  dtDelete(guid: string): boolean {
    if (Get.find(ParameterVM).satirSilmeYok) { kirmizi(YETKI_YOK); return false; }
    if (!this.dtList.some((l) => l.guid === guid)) return false;
    this.degisti(this.dtList.filter((l) => l.guid !== guid));
    return true;
  }

  /** The item of a scanned or typed text: by its barcode, else as an item code; with its on-hand in the document's depot. */
  private async bul(text: string): Promise<Bulunan | undefined> {
    if (text === '') return undefined;
    const b = await barkodSatiri(this.db, text, false);
    const kodu = b && metin(b.STOK) !== '' ? metin(b.STOK) : text;
    const depo = this.controllerModel.depo.text;
    const bakiye = stokBakiyeParcasi(await stokKesimZamani(this.db), depo === '' ? undefined : depo);
    const [r] = await this.db.rawQuery(`SELECT STOK.*, ${bakiye.sql} AS BAKIYE FROM STOK WHERE KODU = ? LIMIT 1`, [...bakiye.args, kodu]);
    if (!r) return undefined;
    return { stok: StokModel.fromJson(r), barkod: b ? text : metin(r.BARKODNO) };
  }

  private async bulVeSec(text: string): Promise<Bulunan | undefined> {
    const bulunan = await this.bul(text);
    if (!bulunan) { void playError(); return undefined; }
    void playBarcode();
    runInAction(() => { this.seciliStok = bulunan.stok; });
    return bulunan;
  }

  /**
   * A scanned or typed text with the dialog: a new line's dialog, or for an item already on the
   * document the dialog of its line. Answers when the dialog has closed.
   */
  async dtBarkodEkleHizli(text: string, color?: string): Promise<void> {
    const bulunan = await this.bulVeSec(text);
    if (bulunan) await this.dtAc(bulunan.stok, bulunan.barkod, color);
  }

  /**
   * A scanned or typed text without the dialog: a new line at the item's price of the document's
   * price code, so the line asks no change "Uygula" would not make; an item already on the
   * document keeps its line.
   */
  async dtBarkodEklePopUpOlmadan(text: string): Promise<void> {
    const bulunan = await this.bulVeSec(text);
    if (!bulunan || this.satirIndeksi(bulunan.stok.kodu) >= 0) return;
    const f = this.dtEklemeHazirla(bulunan.stok, bulunan.barkod);
    f.yenifiyat.text = String(this.eskiFiyat(bulunan.stok).fiyat);
    await this.dtAdd(f);
  }

  /** The routine of the barcode field, the scanner button and the camera, by the pop-up switch. */
  barkodOkundu(text: string, color?: string): Promise<void> {
    return this.popUpShow ? this.dtBarkodEkleHizli(text, color) : this.dtBarkodEklePopUpOlmadan(text);
  }

  // ---- The save ----

  /**
   * Writes the document in one transaction: the queued header, its lines as held (those taken
   * out go) and, with "Uygula", each line's new price and discounts into its item, which becomes
   * a device change for the upload. A line whose new price is not above zero (stored before such
   * prices were refused) stops the save, so the document never asks what its items do not get;
   * a price code outside 1 to 5 changes no item, and the document is stored as not applied.
   */
  async dtSonKaydet(): Promise<void> {
    const h = this.fiyatDegisikligiModel;
    if (h.guid === '') throw new Error('Kaydedilecek belge yok');
    const yanlis = this.dtList.find((l) => !(l.yenifiyat > 0));
    if (yanlis) throw new FiyatSatiriReddi(`${yanlis.kodu}: ${YENI_FIYAT_POZITIF}`);
    const o = this.yazim;
    const zaman = await this.main.getSystemDateTime();
    const sutun = FIYAT_SUTUNLARI[this.fiyatKodu];
    const uygula = this.uygula && sutun !== undefined;
    const b = this.db.batch();
    b.insert('FIYAT_DEGISIKLIGI', new FiyatDegisikligiModel({ ...h, uygula }).toJson(o), { conflict: 'replace' });
    b.delete('FIYAT_DEGISIKLIGI_DT', 'MASTERGUID = ?', [h.guid]);
    for (const l of this.dtList) {
      l.masterGuid = h.guid;
      b.insert('FIYAT_DEGISIKLIGI_DT', l.toJson(o));
    }
    if (uygula) {
      for (const l of this.dtList) {
        b.rawUpdate(`UPDATE STOK SET ${sutun.fiyat} = ?, ${sutun.ind1} = ?, ${sutun.ind2} = ?, DEGISTIRILME = ?, KAYNAK = ${KAYNAK.cihaz} WHERE KODU = ?`,
          [l.yenifiyat, l.ind1, l.ind2, zaman, l.kodu]);
      }
    }
    await b.commit();
    runInAction(() => { this.fiyatDegisikligiModel = new FiyatDegisikligiModel({ ...h, uygula }); });
    this.batch = undefined;
    this.kaydedildi = true;
  }

  /**
   * Uploads the stored document on the save's paths when online with automatic transfer on; with
   * "Uygula" first the device-made items as one list. A refused document shows "Başarısız " and
   * the status, and raises; it stays unsent for the synchronisation. Answers whether the server
   * holds the document.
   */
  async kaydetGonder(): Promise<boolean> {
    const main = this.main;
    if (!main.online || !appPrefs.otomatikAktarim.get()) return false;
    const ctx = { main, db: main.db };
    if (this.fiyatDegisikligiModel.uygula) await cihazStoklariniGonder(ctx);
    const [belge] = await belgeleriHazirla(ctx, FIYAT_DEGISIKLIGI_GONDERIMI, this.fiyatDegisikligiModel.guid);
    if (!belge) return true;
    const cevap = await hazirBelgeyiGonder(ctx, FIYAT_DEGISIKLIGI_GONDERIMI, belge, FIYAT_KAYIT_YOLLARI);
    if (cevap.status !== 200) {
      void showMessage('Başarısız ' + cevap.status, { alert: true, copyData: belge.govde });
      throw new FiyatGonderimReddi(String(cevap.status));
    }
    return true;
  }

  /**
   * The lines screen's save: the document written (unless it is stored as it stands, after a
   * refused upload), uploaded, the list read again, and which of the two it was said as a
   * document's save says it. A press while one runs does nothing; answers whether this press
   * ran to its end.
   */
  async kaydet(): Promise<boolean> {
    return tekBasma(this, async () => {
      if (!this.kaydedildi) {
        try {
          await this.dtSonKaydet();
        } catch (e) {
          if (e instanceof FiyatSatiriReddi) kirmizi(e.message);
          else void showMessage(`${String(e)} ${e instanceof Error ? e.stack ?? '' : ''}`, { alert: true });
          throw e;
        }
      }
      const gitti = await this.kaydetGonder();
      await this.getir();
      kayitSonucunuSoyle(gitti);
    }, 'kaydet');
  }
}
