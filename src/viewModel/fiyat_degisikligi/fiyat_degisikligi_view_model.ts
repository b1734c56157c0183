// The price change module's one state: the list, the document being entered or edited with its
// lines and the form. A document lives here until it is saved: its header, its lines and, with
// "Uygula", the new prices of its items reach the tables together in one transaction; the items
// changed are then device changes, sent as one list by the save or by the next synchronisation.
import Decimal from 'decimal.js';
import { format, parse } from 'date-fns';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import { formSayisi, notANumberMessage } from '../../core/functions/number_input_format';
import { realText, virgulKoy } from '../../core/functions/number_text';
import { playBarcode, playError } from '../../core/functions/sounds';
import { red, showMessage } from '../../core/widgets/message';
import { tekBasma } from '../../core/widgets/one_press';
import { TextController } from '../../core/widgets/text_controller';
import { imlecSutunlari, keysetSayfasi, satirImleci, siraCumlesi, type Imlec, type SiraSutunu } from '../../database/keyset';
import { stokBakiyeParcasi, stokKesimZamani } from '../../database/shared_queries';
import { barkodSatiri } from '../../database/stok_queries';
import { userVeritabaniAc } from '../../database/users_table_helper';
import { FiyatDegisikligiControllerModel } from '../../model/fiyat_degisikligi/fiyat_degisikligi_controller_model';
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
import { FIYAT_DEGISIKLIGI_GONDERIMI } from '../senkron/gonderim_fiyat_degisikligi';

/** Rows of one list page. */
export const FIYAT_LISTE_SAYFASI = 40;
/** The save's own paths; the synchronisation sends the same body to "add" and "update". */
export const FIYAT_KAYIT_YOLLARI = { ekle: 'FiyatDegisikligi/Add', guncelle: 'FiyatDegisikligi/Update' } as const;
export const INDIRIM_SINIRI = 'İndirim 0 ile 100 arasında olmalı';
export const TARIH_OKUNAMADI = 'Tarih ya da saat okunamadı';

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

/** What the line dialog is opened with: a new line (`index` -1) or the line at `index`. */
export interface DtDialogAcilisi { color?: string; index: number }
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

  /** A new document's form: the user's depot, project, department and staff with their names, the next number. */
  async eklemeYonlendir(): Promise<void> {
    const c = this.controllerModel;
    runInAction(() => { this.uygula = false; });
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
    const tam = (t: string, yoksa: number) => (/^-?\d+$/.test(t.trim()) ? Number(t.trim()) : yoksa);
    const fkodu = tam(c.fkodu.text, 1);
    return new FiyatDegisikligiModel({
      ...eski,
      tenantId: this.main.tenantId, firmaKodu: 1, subeKodu: 1,
      guid: eski.guid !== '' && !yeni ? eski.guid : platform().uuid.v1(),
      olusturan: yeni ? this.main.userId : eski.olusturan, olusturulma: yeni ? zaman : eski.olusturulma,
      degistiren: this.main.userId, degistirilme: zaman,
      kilitli: false, subelerdeAktif: false, ozelKayit: false, yazdirildi: false, silindi: false, aktarildi: false,
      aktif: true, yetkiSeviyesi: 1, kayitYili: platform().clock.now().getFullYear(),
      tarih: format(gun, ZAMAN), saat: format(saat, ZAMAN), eseri: c.eseri.text, esira: tam(c.esira.text, 0),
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

  /** The form from the open document. */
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
   * header and its lines go together. Prices applied stay applied.
   */
  async sil(h: FiyatDegisikligiModel = this.fiyatDegisikligiModel): Promise<boolean> {
    if (h.aktarildi && Get.find(ParameterVM).aktarilanSilinemez) { kirmizi(AKTARILAN_SILINEMEZ); return false; }
    if (Get.find(ParameterVM).evrakSilmeYok) { kirmizi(YETKI_YOK); return false; }
    return tekBasma(this, async () => {
      const b = this.db.batch();
      // Only while unsent: a document sent meanwhile stays.
      b.rawDelete('DELETE FROM FIYAT_DEGISIKLIGI_DT WHERE MASTERGUID IN (SELECT GUID FROM FIYAT_DEGISIKLIGI WHERE GUID = ? AND AKTARILDI IS NOT 1)', [h.guid]);
      b.rawDelete('DELETE FROM FIYAT_DEGISIKLIGI WHERE GUID = ? AND AKTARILDI IS NOT 1', [h.guid]);
      await b.commit();
      runInAction(() => { this.fiyatDegisikligiList = this.fiyatDegisikligiList.filter((x) => x.guid !== h.guid); });
    }, 'sil');
  }

  // ---- The lines ----

  /** The stored lines of the open document, newest first. */
  async dtGet(): Promise<void> {
    const rows = await this.db.rawQuery(
      `SELECT * FROM FIYAT_DEGISIKLIGI_DT WHERE ${AKTIF} AND MASTERGUID = ? ORDER BY OLUSTURULMA DESC, rowid`, [this.fiyatDegisikligiModel.guid]);
    runInAction(() => { this.dtList = rows.map((r) => FiyatDegisikligiDtModel.fromJson(r)); });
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
  gosterilenFiyatlar(index: number): { eski: number; alis: number } {
    if (index >= 0) return { eski: this.dtModel.eskifiyat, alis: this.dtModel.alisfiyati };
    const n = this.fiyatKodu;
    return { eski: n >= 1 && n <= 5 ? this.eskiFiyat(this.seciliStok).fiyat : 0, alis: this.seciliStok.alisf1 };
  }

  /** The line form for a new line of `seciliStok`; `barkod` is the barcode it was found by. */
  dtEklemeHazirla(barkod = this.seciliStok.barkodno): void {
    const c = this.controllerModel;
    const s = this.seciliStok;
    c.kodu.text = s.kodu;
    c.barkodno.text = barkod;
    c.skdvSekli.text = String(s.skdvSekli1);
    c.yenifiyat.text = '';
    c.yenifiyatnet.text = '';
    c.ind1.text = '';
    c.ind2.text = '';
    c.eysayisi.text = '1';
  }

  /** The line form from `dtModel`. */
  dtDuzenlemeHazirla(): void {
    const c = this.controllerModel;
    const l = this.dtModel;
    c.kodu.text = l.kodu;
    c.barkodno.text = l.barkodno;
    c.skdvSekli.text = String(l.skdvSekli);
    c.karorani.text = virgulKoy(l.karorani);
    c.yenifiyat.text = virgulKoy(l.yenifiyat);
    c.yenifiyatnet.text = virgulKoy(l.yenifiyatnet);
    c.ind1.text = realText(l.ind1);
    c.ind2.text = realText(l.ind2);
    c.eysayisi.text = String(l.eysayisi);
  }

  /** The net new price into its field, from the typed price and discounts (an unreadable text counts 0 here). */
  hesapla(): void {
    const c = this.controllerModel;
    const n = (t: string) => formSayisi(t) ?? new Decimal(0);
    c.yenifiyatnet.text = virgulKoy(netFiyat(n(c.yenifiyat.text), n(c.ind1.text), n(c.ind2.text)).toNumber());
  }

  /** The form's prices and discounts, or undefined with the reason shown: unreadable, or a discount outside 0-100. */
  private formDegerleri(): { yenifiyat: number; ind1: number; ind2: number; karorani: number; net: number; eysayisi?: number } | undefined {
    const c = this.controllerModel;
    const alanlar = [['Yeni Fiyat', c.yenifiyat], ['İnd 1', c.ind1], ['İnd 2', c.ind2], ['Kar Oranı', c.karorani]] as const;
    const d: Decimal[] = [];
    for (const [ad, t] of alanlar) {
      const v = formSayisi(t.text);
      if (v === undefined) { kirmizi(notANumberMessage(ad)); return undefined; }
      d.push(v);
    }
    const [p, i1, i2, kar] = d;
    if ([i1, i2].some((i) => i.lt(0) || i.gt(100))) { kirmizi(INDIRIM_SINIRI); return undefined; }
    const e = c.eysayisi.text.trim();
    return {
      yenifiyat: p.toNumber(), ind1: i1.toNumber(), ind2: i2.toNumber(), karorani: kar.toNumber(),
      net: netFiyat(p, i1, i2).toDecimalPlaces(2).toNumber(), eysayisi: /^\d+$/.test(e) ? Number(e) : undefined,
    };
  }

  /**
   * "Ekle" of a new line: a line of `seciliStok` from the form. An item already on the document
   * keeps its line, which takes the form's values. False when the form is refused.
   */
  async dtAdd(): Promise<boolean> {
    const var_ = this.satirIndeksi(this.controllerModel.kodu.text || this.seciliStok.kodu);
    if (var_ >= 0) return this.dtUpdate(var_);
    const v = this.formDegerleri();
    if (!v) return false;
    const s = this.seciliStok;
    const h = this.fiyatDegisikligiModel;
    const c = this.controllerModel;
    const zaman = await this.main.getSystemDateTime();
    const { fiyat, kdv } = this.eskiFiyat(s);
    const bakiye = s.bakiye ?? 0;
    const l = new FiyatDegisikligiDtModel({
      tenantId: this.main.tenantId, guid: platform().uuid.v1(), masterGuid: h.guid, firmaKodu: 1, subeKodu: 1, id: 0,
      olusturan: this.main.userId, degistiren: this.main.userId, olusturulma: zaman, degistirilme: zaman,
      kilitli: h.kilitli, yetkiSeviyesi: h.yetkiSeviyesi, subelerdeAktif: h.subelerdeAktif, ozelKayit: h.ozelKayit, aktif: true,
      kayitYili: platform().clock.now().getFullYear(), tarih: h.tarih, kodu: c.kodu.text || s.kodu, aciklama: s.adi,
      miktar: bakiye, mevcutmiktar: bakiye, departman: c.departman.text, proje: c.proje.text, personel: c.personel.text,
      barkodno: c.barkodno.text, eysayisi: v.eysayisi ?? 0, alisfiyati: s.alisf1, brutalisfiyati: s.alisf1, eskifiyat: fiyat,
      yenifiyat: v.yenifiyat, karorani: v.karorani, ind1: v.ind1, ind2: v.ind2, yenifiyatnet: v.net, skdvSekli: kdv, fiyatfarki: 0,
    });
    this.degisti([...this.dtList, l]);
    return true;
  }

  /**
   * "Ekle" of an edited line: the form's price, discounts, margin and label count into the line
   * at `index`, which keeps its key, creation, barcode and the item values stored with it (the
   * old price and on-hand of when it was made). False when the form is refused.
   */
  async dtUpdate(index: number): Promise<boolean> {
    const eski = this.dtList[index];
    if (!eski) return false;
    const v = this.formDegerleri();
    if (!v) return false;
    const zaman = await this.main.getSystemDateTime();
    const l = new FiyatDegisikligiDtModel({
      ...eski, degistiren: this.main.userId, degistirilme: zaman, yenifiyat: v.yenifiyat, ind1: v.ind1, ind2: v.ind2,
      karorani: v.karorani, yenifiyatnet: v.net, eysayisi: v.eysayisi ?? 0,
    });
    const list = [...this.dtList];
    list[index] = l;
    this.degisti(list);
    return true;
  }

  /** Whether a line may be edited (324) or deleted (325); a refusal says "Yetkiniz bulunmuyor". */
  tekSatirIzni(islem: 'duzenle' | 'sil'): boolean {
    const p = Get.find(ParameterVM);
    if (islem === 'duzenle' ? p.satirDegistirmeYok : p.satirSilmeYok) { kirmizi(YETKI_YOK); return false; }
    return true;
  }

  /** "Düzenle" of a line: refused without the right (324); else the form from the line and its dialog. */
  async dtDuzenle(index: number, color?: string): Promise<boolean> {
    if (!this.tekSatirIzni('duzenle')) return false;
    const l = this.dtList[index];
    if (!l) return false;
    const [r] = await this.db.rawQuery('SELECT * FROM STOK WHERE KODU = ? LIMIT 1', [l.kodu]);
    runInAction(() => {
      this.dtModel = l;
      this.seciliStok = r ? StokModel.fromJson(r) : new StokModel({ kodu: l.kodu, adi: l.aciklama });
    });
    this.dtDuzenlemeHazirla();
    await dtDialog(this, { color, index });
    return true;
  }

  /** "Sil" of a line: refused without the right (325). */
  dtDelete(index: number): boolean {
    if (!this.tekSatirIzni('sil')) return false;
    if (!this.dtList[index]) return false;
    this.degisti(this.dtList.filter((_, i) => i !== index));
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
    if (!bulunan) return;
    const index = this.satirIndeksi(bulunan.stok.kodu);
    if (index >= 0) {
      runInAction(() => { this.dtModel = this.dtList[index]; });
      this.dtDuzenlemeHazirla();
    } else {
      this.dtEklemeHazirla(bulunan.barkod);
    }
    await dtDialog(this, { color, index });
  }

  /** A scanned or typed text without the dialog: a new line of the prepared values; an item already on the document keeps its line. */
  async dtBarkodEklePopUpOlmadan(text: string): Promise<void> {
    const bulunan = await this.bulVeSec(text);
    if (!bulunan || this.satirIndeksi(bulunan.stok.kodu) >= 0) return;
    this.dtEklemeHazirla(bulunan.barkod);
    await this.dtAdd();
  }

  /** The routine of the barcode field, the scanner button and the camera, by the pop-up switch. */
  barkodOkundu(text: string, color?: string): Promise<void> {
    return this.popUpShow ? this.dtBarkodEkleHizli(text, color) : this.dtBarkodEklePopUpOlmadan(text);
  }

  // ---- The save ----

  /**
   * Writes the document in one transaction: the queued header, its lines as held (those taken
   * out go) and, with "Uygula", each line's positive new price and discounts into its item, which
   * becomes a device change for the upload.
   */
  async dtSonKaydet(): Promise<void> {
    const h = this.fiyatDegisikligiModel;
    if (h.guid === '') throw new Error('Kaydedilecek belge yok');
    const o = this.yazim;
    const zaman = await this.main.getSystemDateTime();
    const b = this.db.batch();
    b.insert('FIYAT_DEGISIKLIGI', new FiyatDegisikligiModel({ ...h, uygula: this.uygula }).toJson(o), { conflict: 'replace' });
    b.delete('FIYAT_DEGISIKLIGI_DT', 'MASTERGUID = ?', [h.guid]);
    for (const l of this.dtList) {
      l.masterGuid = h.guid;
      b.insert('FIYAT_DEGISIKLIGI_DT', l.toJson(o));
    }
    const sutun = FIYAT_SUTUNLARI[this.fiyatKodu];
    if (this.uygula && sutun) {
      for (const l of this.dtList) {
        if (!(l.yenifiyat > 0)) continue;
        b.rawUpdate(`UPDATE STOK SET ${sutun.fiyat} = ?, ${sutun.ind1} = ?, ${sutun.ind2} = ?, DEGISTIRILME = ?, KAYNAK = ${KAYNAK.cihaz} WHERE KODU = ?`,
          [l.yenifiyat, l.ind1, l.ind2, zaman, l.kodu]);
      }
    }
    await b.commit();
    runInAction(() => { this.fiyatDegisikligiModel = new FiyatDegisikligiModel({ ...h, uygula: this.uygula }); });
    this.batch = undefined;
    this.kaydedildi = true;
  }

  /**
   * Uploads the stored document on the save's paths when online with automatic transfer on; with
   * "Uygula" first the device-made items as one list. A refused document shows "Başarısız " and
   * the status, and raises; it stays unsent for the synchronisation.
   */
  async kaydetGonder(): Promise<void> {
    const main = this.main;
    if (!main.online || !appPrefs.otomatikAktarim.get()) return;
    const ctx = { main, db: main.db };
    if (this.uygula) await cihazStoklariniGonder(ctx);
    const [belge] = await belgeleriHazirla(ctx, FIYAT_DEGISIKLIGI_GONDERIMI, this.fiyatDegisikligiModel.guid);
    if (!belge) return;
    const cevap = await hazirBelgeyiGonder(ctx, FIYAT_DEGISIKLIGI_GONDERIMI, belge, FIYAT_KAYIT_YOLLARI);
    if (cevap.status !== 200) {
      void showMessage('Başarısız ' + cevap.status, { alert: true, copyData: belge.govde });
      throw new FiyatGonderimReddi(String(cevap.status));
    }
  }

  /**
   * The lines screen's save: the document written (unless it is stored as it stands, after a
   * refused upload), uploaded, the list read again. A press while one runs does nothing; answers
   * whether this press ran to its end.
   */
  async kaydet(): Promise<boolean> {
    return tekBasma(this, async () => {
      if (!this.kaydedildi) {
        try {
          await this.dtSonKaydet();
        } catch (e) {
          void showMessage(`${String(e)} ${e instanceof Error ? e.stack ?? '' : ''}`, { alert: true });
          throw e;
        }
      }
      await this.kaydetGonder();
      await this.getir();
    }, 'kaydet');
  }
}
