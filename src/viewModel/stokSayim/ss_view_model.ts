// The stock count module's one state: the list of counts, the open count with its lines and
// totals, the expense accounts and the form. A count's header and lines are stored as they are
// made; each add, merge, edit or delete of a line is one transaction, and a merge keeps the
// line's key, so a count sent before reaches the server under the same line keys.
import Decimal from 'decimal.js';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import { realText } from '../../core/functions/number_text';
import { toLowerCase } from '../../core/functions/turkish';
import { playBarcode, playError } from '../../core/functions/sounds';
import { defaultAlertDialog, red, showMessage } from '../../core/widgets/message';
import { imlecSutunlari, keysetSayfasi, satirImleci, siraCumlesi, type Imlec, type SiraSutunu } from '../../database/keyset';
import { DEGISIM_ILERLET, gonderilmemis, katlanmisIcerir, silinmemis } from '../../database/shared_queries';
import { barkodSatiri, koduOlanStoklar } from '../../database/stok_queries';
import { userVeritabaniAc } from '../../database/users_table_helper';
import { RenkBedenHarModel } from '../../model/stok/renk_beden_har_model';
import { StokBarkodModel } from '../../model/stok/stok_barkod_model';
import { StokModel } from '../../model/stok/stok_model';
import { MasrafModel } from '../../model/stokSayim/masraf_model';
import { SayimControllerModel } from '../../model/stokSayim/sayim_controller_model';
import { StokSayimDtModel } from '../../model/stokSayim/stok_sayim_dt_model';
import { StokSayimModel } from '../../model/stokSayim/stok_sayim_model';
import { platform } from '../../platform';
import type { Row, SqlBatch, SqlValue } from '../../platform/sqlite';
import { TR_UPPER, turkishUpper } from '../../platform/sqlite/turkish_case';
import { AKTARILAN_DUZENLENEMEZ, AKTARILAN_SILINEMEZ, formTarihi, tarihFormu, YETKI_YOK } from '../kasaIslem/kasa_islem_view_model';
import { sonrakiSira } from '../main/document_numbers';
import { bilgiMetni } from '../main/location_reporting';
import { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import { belgeleriHazirla, hazirBelgeyiGonder } from '../senkron/gonderim';
import { kayitSonucunuSoyle } from '../siparis/siparis_gonder';
import { STOK_SAYIM_GONDERIMI } from '../senkron/gonderim_stok_sayim';
import { tekBasma } from '../../core/widgets/one_press';
import { formSayisi, formSayisiOku, SayiDegil, tamSayiOku } from '../../core/functions/number_input_format';
import { RENK_BEDEN_CINSI, RenkBeden } from '../stok/renk_beden';

/** Rows of one list page. */
export const SAYIM_SAYFASI = 40;
export const URUN_BULUNAMADI = 'Ürün Bulunamadı';
export const STOK_SAYIM_MODULU = 'Stok Sayım';

const SILINMEMIS = silinmemis('STOK_SAYIM');
const SATIR_SILINMEMIS = silinmemis('STOK_SAYIM_DT');
/** The count fields the list's search reads. */
const ARAMA_ALANLARI = ['DEPO', 'GIDERKODU', 'ACIKLAMA', 'GIDERHESAP', 'DEPOADI'] as const;
/** Newest date first; the key last, so that a page continues exactly after the row it ended on. */
const LISTE_SIRASI: readonly SiraSutunu[] = [
  { ifade: 'TARIH', azalan: true }, { ifade: 'ESERI', azalan: true }, { ifade: 'ESIRA', azalan: true }, { ifade: 'GUID', azalan: true },
];
const SATIR_SIRASI = 'DEGISTIRILME DESC, OLUSTURULMA DESC, rowid DESC';

const kirmizi = (text: string) => void showMessage(text, { color: red, error: false });
const metin = (v: unknown) => (v == null ? '' : String(v));

/** A line's name in its menu and delete question: the barcode alone when it is the item code, else both; then the name. */
export const sayimSatirBasligi = (l: StokSayimDtModel) => `${l.barkodno === l.stok ? l.barkodno : `${l.stok} - ${l.barkodno}`} - ${l.aciklama}`;

/** A typed quantity: empty is 0; undefined when it does not read as a number. */
export function miktarOku(text: string): number | undefined {
  return formSayisi(text)?.toNumber();
}

/** A typed quantity for a write: a text that does not read refuses, naming the field. */
const miktarYaz = (text: string, alan = 'Miktar'): number => formSayisiOku(text, alan).toNumber();

/**
 * The factor of `birim` on the item: the `KATSAYIn` of its `BIRIMn`, the first unit's factor
 * for a unit the item does not name; never 0 or below.
 */
export function birimKatsayisi(s: StokModel, birim: string): number {
  const b = birim.trim();
  const eslesen = ([[s.birim1, s.katsayi1], [s.birim2, s.katsayi2], [s.birim3, s.katsayi3], [s.birim4, s.katsayi4]] as const)
    .find(([ad]) => ad !== '' && ad === b);
  const k = eslesen ? eslesen[1] : s.katsayi1;
  return k > 0 ? k : 1;
}

/**
 * The colour/size rows stored under `from` joined to the line `to`: a variant the line has
 * already grows by the quantity, the others move over.
 */
function renkBedenTasi(b: SqlBatch, from: string, to: string): void {
  if (from === to) return;
  const ayni = `n.STOK_KODU = RENK_BEDEN_HAR.STOK_KODU AND n.RENK_KODU IS RENK_BEDEN_HAR.RENK_KODU AND n.BEDEN_KODU IS RENK_BEDEN_HAR.BEDEN_KODU`;
  b.rawUpdate(`UPDATE RENK_BEDEN_HAR SET MIKTAR = MIKTAR + (SELECT SUM(n.MIKTAR) FROM RENK_BEDEN_HAR n WHERE n.MASTERGUID = ? AND ${ayni})
    WHERE MASTERGUID = ? AND EXISTS (SELECT 1 FROM RENK_BEDEN_HAR n WHERE n.MASTERGUID = ? AND ${ayni})`, [from, to, from]);
  b.rawDelete(`DELETE FROM RENK_BEDEN_HAR WHERE MASTERGUID = ? AND EXISTS (SELECT 1 FROM RENK_BEDEN_HAR n WHERE n.MASTERGUID = ? AND ${ayni})`, [from, to]);
  b.rawUpdate('UPDATE RENK_BEDEN_HAR SET MASTERGUID = ? WHERE MASTERGUID = ?', [to, from]);
}

/** The server refused the count's upload; its alert is shown already. */
export class SayimGonderimReddi extends Error {}

/** What a barcode or item-code look-up found: the item, and the barcode row when it was a barcode. */
interface Bulunan {
  stok: StokModel;
  barkod?: StokBarkodModel;
}

export class SSViewModel {
  masterList: StokSayimModel[] = [];
  dtList: StokSayimDtModel[] = [];
  masrafList: MasrafModel[] = [];
  /** Rows of the count list selected by index. */
  secili: number[] = [];
  tutarToplam = 0;
  miktarToplam = 0;
  fiyatToplam = 0;
  master = new StokSayimModel();
  controllerModel = new SayimControllerModel();
  /** Whether more rows of the list wait past those shown. */
  listeDevamEdiyor = false;
  /** The list's tab: 0 every count, 1 the unsent ones. */
  seciliSekme = 0;

  private liste: { kosul: { sql: string; args: SqlValue[] }; imlec?: Imlec } | undefined;
  private listeSirasi = 0;
  private seriSirasi = 0;
  /** The key of the new count this form made, so that a second forward press keeps it. */
  private yeniSayim: string | undefined;
  /** Scans go through one at a time. */
  private okutmaKuyrugu: Promise<unknown> = Promise.resolve();

  constructor() {
    makeObservable<SSViewModel>(this, {
      masterList: observableRef, dtList: observableRef, masrafList: observableRef, secili: observableRef,
      tutarToplam: observable, miktarToplam: observable, fiyatToplam: observable, master: observableRef,
      controllerModel: observableRef, listeDevamEdiyor: observable, seciliSekme: observable,
    });
  }

  private get main(): MainVM { return Get.find(MainVM); }
  private get db() { return this.main.db; }
  private get kullanici() { return { kullaniciId: this.main.userId }; }
  private renkBeden(): RenkBeden {
    if (!Get.isRegistered(RenkBeden)) Get.lazyPut(RenkBeden, () => new RenkBeden());
    return Get.find(RenkBeden);
  }

  /** A fresh form, for "+" and for opening a stored count. */
  yeniForm(): void {
    this.yeniSayim = undefined;
    runInAction(() => { this.controllerModel = new SayimControllerModel(); });
  }

  /** Selects or deselects a row of the list. */
  toggle(index: number): void {
    this.secili = this.secili.includes(index) ? this.secili.filter((i) => i !== index) : [...this.secili, index];
  }

  // ---- The list ----

  private async sayfaYukle(bastan: boolean): Promise<void> {
    const l = this.liste;
    if (!l) return;
    const sira = bastan ? ++this.listeSirasi : this.listeSirasi;
    const rows = await keysetSayfasi(this.db, LISTE_SIRASI, bastan ? undefined : l.imlec, SAYIM_SAYFASI + 1, (ek) => ({
      sql: `SELECT STOK_SAYIM.*, ${imlecSutunlari(LISTE_SIRASI)} FROM STOK_SAYIM WHERE ${l.kosul.sql} AND ${ek.sql} ${siraCumlesi(LISTE_SIRASI)}`,
      args: [...l.kosul.args, ...ek.args],
    }));
    if (sira !== this.listeSirasi) return;
    const sayfa = rows.slice(0, SAYIM_SAYFASI);
    if (sayfa.length) l.imlec = satirImleci(LISTE_SIRASI, sayfa[sayfa.length - 1]);
    const modeller = sayfa.map((r) => StokSayimModel.fromJson(r));
    runInAction(() => {
      this.masterList = bastan ? modeller : [...this.masterList, ...modeller];
      this.listeDevamEdiyor = rows.length > SAYIM_SAYFASI;
      if (bastan) this.secili = [];
    });
  }

  /** The first page of the counts not deleted, newest date first. */
  async masterGet(): Promise<StokSayimModel[]> {
    this.liste = { kosul: this.sekmeKosulu() };
    await this.sayfaYukle(true);
    return this.masterList;
  }

  private sekmeKosulu(): { sql: string; args: SqlValue[] } {
    return { sql: this.seciliSekme === 1 ? `${SILINMEMIS} AND ${gonderilmemis('STOK_SAYIM')}` : SILINMEMIS, args: [] };
  }

  /**
   * The list's search: the counts of the tab whose warehouse, expense account, note or warehouse
   * name holds the text, both folded by the Turkish rules, paged as the list is.
   */
  async masterAra(text: string): Promise<void> {
    const t = toLowerCase(text);
    const k = this.sekmeKosulu();
    const alanlar = ARAMA_ALANLARI.map((a) => katlanmisIcerir(`IFNULL(${a}, '')`, t));
    this.liste = t === '' ? { kosul: k } : {
      kosul: { sql: `${k.sql} AND (${alanlar.map((a) => a.sql).join(' OR ')})`, args: [...k.args, ...alanlar.flatMap((a) => a.args)] },
    };
    await this.sayfaYukle(true);
  }

  /** The next page of the list shown. */
  async sonrakiSayfa(): Promise<void> {
    if (this.listeDevamEdiyor) await this.sayfaYukle(false);
  }

  /** The expense accounts the header form offers: the active ones. */
  async masrafGetir(): Promise<void> {
    await this.masrafAra('');
  }

  /** The expense picker's search over the active accounts, the same rule as its opening list. */
  async masrafAra(text: string): Promise<void> {
    const t = toLowerCase(text);
    const kodu = katlanmisIcerir("IFNULL(KODU, '')", t);
    const adi = katlanmisIcerir("IFNULL(ADI, '')", t);
    const rows = await this.db.rawQuery(`SELECT * FROM MASRAF WHERE (AKTIF = 1 OR AKTIF IS NULL)
      AND (? = '' OR ${kodu.sql} OR ${adi.sql}) LIMIT 2000`, [t, ...kodu.args, ...adi.args]);
    runInAction(() => { this.masrafList = rows.map((r) => MasrafModel.fromJson(r)); });
  }

  /** The units of the item with this code, the first always, the others when given. */
  async birimler(stokKodu: string): Promise<string[]> {
    const [s] = await koduOlanStoklar(this.db, stokKodu);
    if (!s) return [];
    const st = StokModel.fromJson(s);
    return [st.birim1, ...[st.birim2, st.birim3, st.birim4].filter((b) => b !== '')];
  }

  /** Whether the count `h` may be edited: not once sent under its parameter, and not without the right (407); refused with the red message. */
  duzenlenebilir(h: StokSayimModel): boolean {
    const p = Get.find(ParameterVM);
    if (p.aktarilanDuzenlenemez && h.aktarildi) { kirmizi(AKTARILAN_DUZENLENEMEZ); return false; }
    if (p.evrakDuzenlemeYok) { kirmizi(YETKI_YOK); return false; }
    return true;
  }

  /** Whether the lines may be edited (324) or deleted (325); refused with the red message. */
  private satirHakki(is: 'duzenle' | 'sil'): boolean {
    const p = Get.find(ParameterVM);
    if (is === 'duzenle' ? p.satirDegistirmeYok : p.satirSilmeYok) { kirmizi(YETKI_YOK); return false; }
    return true;
  }

  // ---- The form, numbering and the header ----

  /** A new count's form: the user's codes with their names, the count series, the user's warehouse under 216, the next number. */
  async eklemeYerineYaz(): Promise<void> {
    const c = this.controllerModel;
    const params = Get.find(ParameterVM);
    const users = await userVeritabaniAc();
    for (const u of await users.rawQuery('SELECT * FROM SYSTEMUSER WHERE userName = ?', [this.main.userName])) {
      c.projeKodu.text = metin(u.PROJE);
      c.departmanKodu.text = metin(u.DEPARTMAN);
      c.personelKodu.text = metin(u.PERSONEL);
      c.evrakSeri.text = params.sayimSeri;
      if (params.sayimKullaniciDeposu) c.depoKodu.text = metin(u.DEPO);
    }
    const [r] = await this.db.rawQuery(
      `SELECT (SELECT ADI FROM PROJE WHERE KODU = ?) AS PROJE, (SELECT ADI FROM DEPARTMAN WHERE KODU = ?) AS DEPARTMAN,
        (SELECT ADI FROM PERSONEL WHERE KODU = ?) AS PERSONEL, (SELECT ADI FROM DEPO WHERE KODU = ?) AS DEPO`,
      [c.projeKodu.text, c.departmanKodu.text, c.personelKodu.text, c.depoKodu.text]);
    if (r.PROJE != null) c.projeAdi.text = metin(r.PROJE);
    if (r.DEPARTMAN != null) c.departmanAdi.text = metin(r.DEPARTMAN);
    if (r.PERSONEL != null) c.personelAdi.text = metin(r.PERSONEL);
    if (r.DEPO != null) c.depoAdi.text = metin(r.DEPO);
    await this.seriSiraNoEkle(c.evrakSeri.text);
  }

  /**
   * The next number of the series into "Evrak Sıra": one above the larger of the server's last
   * and the largest stored, deleted counts left out. Only the latest series text's number is written.
   */
  async seriSiraNoEkle(seri: string): Promise<void> {
    const sira = ++this.seriSirasi;
    const [r] = await this.db.rawQuery(`SELECT MAX(ESIRA) AS M FROM STOK_SAYIM WHERE ESERI = ? AND ${SILINMEMIS}`, [seri]);
    const yerel = Number(r?.M ?? 0);
    const sonraki = await sonrakiSira(this.main, 'StokSayim', '', seri, Number.isFinite(yerel) ? yerel : 0);
    if (sira === this.seriSirasi) this.controllerModel.evrakSira.text = String(sonraki);
  }

  /** The header fields of the form. */
  private formdan(): Partial<StokSayimModel> {
    const c = this.controllerModel;
    return {
      tarih: formTarihi(c.tarih.text), eseri: c.evrakSeri.text, esira: tamSayiOku(c.evrakSira.text, 'Evrak Sıra'),
      aciklama: c.aciklama.text, giderkodu: c.giderKodu.text, giderhesap: c.giderKodu.text, depo: c.depoKodu.text,
      depoadi: c.depoAdi.text, proje: c.projeKodu.text, departman: c.departmanKodu.text, personel: c.personelKodu.text,
      tenantId: this.main.tenantId, bilgi: bilgiMetni(this.main.bilgi), firmaKodu: this.main.companyCode, subeKodu: this.main.branchCode,
    };
  }

  /** A typed number that does not read is the user's to correct: one red message; anything else the alert with its trace. */
  private async hataGoster<T>(is: () => Promise<T>): Promise<T> {
    try {
      return await is();
    } catch (e) {
      if (e instanceof SayiDegil) {
        kirmizi(e.message);
      } else {
        const err = e instanceof Error ? e : new Error(String(e));
        void showMessage(`Hata ${err.message} ${err.stack ?? ''}`, { alert: true });
      }
      throw e;
    }
  }

  /**
   * A write of the count's lines or their colour/size rows, joined to `b`: the header unsent
   * again and its change mark moved, so an upload that read the count before marks it sent no more.
   */
  private basligiIlerlet(b: SqlBatch, zaman: string): void {
    b.rawUpdate(`UPDATE STOK_SAYIM SET AKTARILDI = 0, DEGISTIRILME = ${DEGISIM_ILERLET} WHERE GUID = ?`, [zaman, zaman, this.master.guid]);
  }

  /**
   * The new-count header's forward button: the count is stored at once. Pressed again for the
   * same new count, its stored header is rewritten under the same key, never a second row.
   */
  async masterAdd(): Promise<void> {
    await this.hataGoster(async () => {
      const zaman = await this.main.getSystemDateTime();
      const guid = this.yeniSayim ?? platform().uuid.v1();
      const h = new StokSayimModel({
        ...this.formdan(), counter: guid, guid, olusturan: this.main.userId, degistiren: this.main.userId,
        olusturulma: zaman, degistirilme: zaman, kayitYili: platform().clock.now().getFullYear(),
        kesinlesti: false, silindi: false, aktarildi: false,
      });
      await this.db.transaction(async (txn) => {
        const [var_] = await txn.rawQuery('SELECT 1 AS V FROM STOK_SAYIM WHERE GUID = ? LIMIT 1', [guid]);
        const row = h.toJson({ toSQL: true, ...this.kullanici });
        if (var_) {
          const { OLUSTURULMA: _o, OLUSTURAN: _c, ...degisen } = row;
          await txn.update('STOK_SAYIM', degisen, 'GUID = ?', [guid]);
        } else {
          await txn.insert('STOK_SAYIM', row);
        }
      });
      this.yeniSayim = guid;
      await this.sayimOku(guid);
      await this.masterGet();
    });
  }

  /** `master` from its stored row. */
  private async sayimOku(guid: string): Promise<void> {
    const [r] = await this.db.rawQuery('SELECT * FROM STOK_SAYIM WHERE GUID = ? LIMIT 1', [guid]);
    if (r) runInAction(() => { this.master = StokSayimModel.fromJson(r); });
  }

  /** The form from the open count (the row the user chose, by its key), with the names of its codes. */
  async duzenleYerineYaz(): Promise<void> {
    const h = this.master;
    const c = this.controllerModel;
    c.evrakSeri.text = h.eseri;
    c.evrakSira.text = String(h.esira);
    c.tarih.text = tarihFormu(h.tarih);
    c.depoKodu.text = h.depo;
    c.aciklama.text = h.aciklama;
    const [r] = await this.db.rawQuery(`SELECT
      IFNULL((SELECT ADI FROM PROJE WHERE KODU = STOK_SAYIM.PROJE), '') AS PROJE,
      IFNULL((SELECT ADI FROM PERSONEL WHERE KODU = STOK_SAYIM.PERSONEL), '') AS PERSONEL,
      IFNULL((SELECT ADI FROM DEPARTMAN WHERE KODU = STOK_SAYIM.DEPARTMAN), '') AS DEPARTMAN,
      IFNULL((SELECT ADI FROM DEPO WHERE KODU = STOK_SAYIM.DEPO), '') AS DEPO,
      IFNULL((SELECT ADI FROM MASRAF WHERE KODU = STOK_SAYIM.GIDERHESAP), '') AS GIDER
      FROM STOK_SAYIM WHERE GUID = ? LIMIT 1`, [this.master.guid]);
    if (r) {
      c.projeAdi.text = metin(r.PROJE);
      c.personelAdi.text = metin(r.PERSONEL);
      c.departmanAdi.text = metin(r.DEPARTMAN);
      c.depoAdi.text = metin(r.DEPO);
      c.giderAdi.text = metin(r.GIDER);
    }
    c.projeKodu.text = h.proje;
    c.personelKodu.text = h.personel;
    c.departmanKodu.text = h.departman;
    c.giderKodu.text = h.giderhesap;
  }

  /**
   * The edited header saved: the form's fields over the stored row, unsent again. Key, creator,
   * creation time, deletion and finalisation stay; `master` is read back from the row.
   */
  async masterUpdate(): Promise<void> {
    await this.hataGoster(async () => {
      const zaman = await this.main.getSystemDateTime();
      const guid = this.master.guid;
      const h = new StokSayimModel({ ...this.formdan(), degistiren: this.main.userId, degistirilme: zaman, kayitYili: platform().clock.now().getFullYear() });
      const row = h.toJson({ toSQL: true, ...this.kullanici });
      const degisen: Row = {};
      for (const k of ['ACIKLAMA', 'PERSONEL', 'DEPOADI', 'GIDERHESAP', 'GIDERKODU', 'DEPARTMAN', 'TARIH', 'DEPO', 'DEGISTIREN',
        'ESERI', 'ESIRA', 'DEGISTIRILME', 'PROJE', 'BILGI', 'KAYIT_YILI', 'FIRMA_KODU', 'SUBE_KODU', 'TenantId'] as const) degisen[k] = row[k] as SqlValue;
      degisen.AKTARILDI = 0;
      await this.db.update('STOK_SAYIM', degisen, 'GUID = ?', [guid]);
      await this.sayimOku(guid);
      await this.masterGet();
    });
  }

  /**
   * Before the summary: the header's project, department and staff taken to codes (by code, else
   * by name, else empty) and copied onto every line, in one transaction.
   */
  async sonGuncelle(): Promise<void> {
    const guid = this.master.guid;
    const kod = (tablo: string) => `COALESCE((SELECT KODU FROM ${tablo} WHERE KODU = STOK_SAYIM.${tablo}),
      (SELECT KODU FROM ${tablo} WHERE ADI = STOK_SAYIM.${tablo} LIMIT 1), '')`;
    const b = this.db.batch();
    b.rawUpdate(`UPDATE STOK_SAYIM SET PROJE = ${kod('PROJE')}, DEPARTMAN = ${kod('DEPARTMAN')}, PERSONEL = ${kod('PERSONEL')} WHERE GUID = ?`, [guid]);
    const kopya = (k: string) => `${k} = (SELECT ${k} FROM STOK_SAYIM WHERE GUID = ? LIMIT 1)`;
    b.rawUpdate(`UPDATE STOK_SAYIM_DT SET ${['PROJE', 'DEPARTMAN', 'PERSONEL'].map(kopya).join(', ')} WHERE MASTERGUID = ?`, [guid, guid, guid, guid]);
    this.basligiIlerlet(b, await this.main.getSystemDateTime());
    await b.commit();
    await this.sayimOku(guid);
  }

  /**
   * "Sil" of the open count: refused when sent or without the right; otherwise, after the
   * question, the header is marked deleted (its lines stay), the deletion uploaded and the list
   * reloaded. Answers whether it was deleted.
   */
  async masterDelete({ color }: { color?: string } = {}): Promise<boolean> {
    const h = this.master;
    if (h.aktarildi) { kirmizi(AKTARILAN_SILINEMEZ); return false; }
    if (Get.find(ParameterVM).evrakSilmeYok) { kirmizi(YETKI_YOK); return false; }
    const evet = await defaultAlertDialog({
      title: 'Emin Misiniz?', content: 'Sayım Silinecek, Emin Misiniz?', color,
      buttons: [{ label: 'Hayır', closeWith: false }, { label: 'Evet', closeWith: true }],
    });
    if (evet !== true) return false;
    let silindi = false;
    await tekBasma(`stokSayim:${h.guid}`, async () => {
      const zaman = await this.main.getSystemDateTime();
      await this.db.rawUpdate('UPDATE STOK_SAYIM SET SILINDI = 1, DEGISTIRILME = ? WHERE GUID = ?', [zaman, h.guid]);
      silindi = true;
      await this.sayimOku(h.guid);
      await this.kaydetKapat();
      await this.masterGet();
    });
    return silindi;
  }

  /**
   * Completes the open count for its upload (its colour/size rows stamped with the counters and
   * tenant of their lines, even when nothing is sent) and, online with automatic transfer on,
   * sends it: "StokSayim/add", then "StokSayim/update". A refusal shows "Başarısız " + the
   * answer, offers the body and raises with the status. Answers whether it was sent.
   */
  async kaydetKapat(): Promise<boolean> {
    const main = this.main;
    const ctx = { main, db: main.db };
    const [belge] = await belgeleriHazirla(ctx, STOK_SAYIM_GONDERIMI, this.master.guid);
    if (!belge || !main.online || !appPrefs.otomatikAktarim.get()) return false;
    const cevap = await hazirBelgeyiGonder(ctx, STOK_SAYIM_GONDERIMI, belge);
    if (cevap.status !== 200) {
      void showMessage('Başarısız ' + cevap.body, { alert: true, copyData: belge.govde });
      throw new SayimGonderimReddi(String(cevap.status));
    }
    await this.sayimOku(this.master.guid);
    return true;
  }

  /** The summary's check mark: codes onto the lines, then the upload, once per press; says whether it went or waits for the synchronisation. */
  async kaydet(): Promise<boolean> {
    return tekBasma(`stokSayim:${this.master.guid}`, async () => {
      await this.sonGuncelle();
      const gitti = await this.kaydetKapat();
      await this.masterGet();
      kayitSonucunuSoyle(gitti);
    });
  }

  /**
   * The lines screen's back arrow on a new count: its header, lines and their colour/size rows
   * removed for good, in one transaction.
   */
  async yeniSayimiBirak(): Promise<void> {
    const guid = this.yeniSayim;
    if (!guid) return;
    const b = this.db.batch();
    b.delete('RENK_BEDEN_HAR', 'MASTERGUID IN (SELECT GUID FROM STOK_SAYIM_DT WHERE MASTERGUID = ?)', [guid]);
    b.delete('STOK_SAYIM_DT', 'MASTERGUID = ?', [guid]);
    b.delete('STOK_SAYIM', 'GUID = ?', [guid]);
    await b.commit();
    this.yeniSayim = undefined;
    runInAction(() => { this.master = new StokSayimModel(); this.dtList = []; });
    this.hesapla();
    await this.masterGet();
  }

  // ---- Lines ----

  /** The lines of the count, the latest added or merged first. */
  async dtGetir(masterGuid: string = this.master.guid): Promise<void> {
    const rows = await this.db.rawQuery(`SELECT * FROM STOK_SAYIM_DT WHERE MASTERGUID = ? AND ${SATIR_SILINMEMIS} ORDER BY ${SATIR_SIRASI}`, [masterGuid]);
    runInAction(() => { this.dtList = rows.map((r) => StokSayimDtModel.fromJson(r)); });
  }

  /** The lines of the open count whose item code or barcode holds the text, folded in Turkish. */
  async dtAra(text: string): Promise<void> {
    const t = turkishUpper(text.trim());
    if (t === '') { await this.dtGetir(); return; }
    const rows = await this.db.rawQuery(
      `SELECT * FROM STOK_SAYIM_DT WHERE MASTERGUID = ? AND (instr(${TR_UPPER}(IFNULL(STOK, '')), ?) > 0 OR instr(${TR_UPPER}(IFNULL(BARKODNO, '')), ?) > 0)
        AND ${SATIR_SILINMEMIS} ORDER BY ${SATIR_SIRASI}`, [this.master.guid, t, t]);
    runInAction(() => { this.dtList = rows.map((r) => StokSayimDtModel.fromJson(r)); });
  }

  /**
   * One line read back after its add, merge or edit and put first in `dtList` (the latest
   * changed first), the totals moved by its change: a scan costs the same on a long count.
   */
  private async satirYenile(guid: string): Promise<void> {
    const [r] = await this.db.rawQuery(`SELECT * FROM STOK_SAYIM_DT WHERE GUID = ? AND MASTERGUID = ? AND ${SATIR_SILINMEMIS} LIMIT 1`, [guid, this.master.guid]);
    const yeni = r ? StokSayimDtModel.fromJson(r) : undefined;
    this.satirDegisti(guid, yeni);
  }

  private satirDegisti(guid: string, yeni: StokSayimDtModel | undefined): void {
    const i = this.dtList.findIndex((l) => l.guid === guid);
    const eski = i >= 0 ? this.dtList[i] : undefined;
    const kalan = i >= 0 ? [...this.dtList.slice(0, i), ...this.dtList.slice(i + 1)] : this.dtList;
    const tutar = (l?: StokSayimDtModel) => (l ? new Decimal(l.fiyat).times(l.miktar1) : new Decimal(0));
    const miktar = (l?: StokSayimDtModel) => new Decimal(l?.miktar1 ?? 0);
    runInAction(() => {
      this.dtList = yeni ? [yeni, ...kalan] : kalan;
      this.tutarToplam = new Decimal(this.tutarToplam).minus(tutar(eski)).plus(tutar(yeni)).toNumber();
      this.miktarToplam = new Decimal(this.miktarToplam).minus(miktar(eski)).plus(miktar(yeni)).toNumber();
    });
  }

  /** Amount and quantity totals of the lines shown. */
  hesapla(): void {
    let tutar = new Decimal(0);
    let miktar = new Decimal(0);
    for (const l of this.dtList) {
      tutar = tutar.plus(new Decimal(l.fiyat).times(l.miktar1));
      miktar = miktar.plus(l.miktar1);
    }
    runInAction(() => { this.tutarToplam = tutar.toNumber(); this.miktarToplam = miktar.toNumber(); });
  }

  /** Price total of the lines shown. */
  hesapTopla(): void {
    const t = this.dtList.reduce((a, l) => a.plus(l.fiyat), new Decimal(0));
    runInAction(() => { this.fiyatToplam = t.toNumber(); });
  }

  /** The item of a barcode (with that barcode's row), else of an item code, else nothing. */
  private async bul(text: string): Promise<Bulunan | undefined> {
    const b = await barkodSatiri(this.db, text, false);
    const barkod = b ? StokBarkodModel.fromJson(b) : undefined;
    const [s] = await koduOlanStoklar(this.db, barkod ? barkod.stok : text);
    return s ? { stok: StokModel.fromJson(s), barkod } : undefined;
  }

  /**
   * A typed or scanned text into the open count: a barcode (its unit, factor and price) or an
   * item code (the item's unit, factor 1). With quick add (196) quantity 1 at once, else the
   * quantity dialog. Unknown: the error sound and "Ürün Bulunamadı". One scan at a time goes
   * through; the quick field gets the focus back in every case.
   */
  dtBarkodEkleHizli(barkod: string, { color }: { color?: string } = {}): Promise<void> {
    const is = this.okutmaKuyrugu.then(() => this.barkodIsle(barkod, color));
    this.okutmaKuyrugu = is.catch(() => undefined);
    return is;
  }

  private async barkodIsle(barkod: string, color?: string): Promise<void> {
    const c = this.controllerModel;
    try {
      c.hizliMiktar.text = '1';
      if (barkod === '') return;
      const bulunan = await this.bul(barkod);
      if (!bulunan) {
        void playError();
        kirmizi(URUN_BULUNAMADI);
        return;
      }
      void playBarcode();
      if (!Get.find(ParameterVM).barkodHizliEkle) {
        const miktar = await this.miktarSor(barkod, bulunan, color);
        if (miktar === undefined) return;
        c.hizliMiktar.text = miktar;
      }
      // A quantity that does not read has been refused with its message: nothing to report further.
      await this.hizliEkle(barkod, bulunan).catch((e: unknown) => { if (!(e instanceof SayiDegil)) throw e; });
    } finally {
      c.barkodFocus.iste();
    }
  }

  /** The quantity dialog of a found item; undefined when it is left without "Ekle". */
  private async miktarSor(barkod: string, b: Bulunan, color?: string): Promise<string | undefined> {
    const { miktarDialogu } = await import('./sayim_miktar_dialog');
    const birim = b.barkod ? (b.barkod.brbirim || 'Adet') : b.stok.birim1;
    return miktarDialogu({ baslik: barkod, ad: b.stok.adi, birim, miktar: this.controllerModel.hizliMiktar, color });
  }

  /**
   * The quick add: a new line, or the quantity merged into the line of the same item and
   * barcode, which keeps its key and creation time. A colour/size item's variant barcode adds
   * that variant's row to the line. Everything is written in one transaction.
   */
  private async hizliEkle(text: string, { stok, barkod }: Bulunan): Promise<void> {
    await this.hataGoster(async () => {
      const qty = miktarYaz(this.controllerModel.hizliMiktar.text);
      const yol = barkod
        ? { barkodno: text, katsayi: barkod.brkatsayi > 0 ? barkod.brkatsayi : 1, birim: barkod.brbirim || 'Adet', fiyat: barkod.fiyat1 }
        : { barkodno: stok.kodu, katsayi: 1, birim: stok.birim1, fiyat: stok.fiyat1 };
      const eski = await this.eskiSatir(stok.kodu, yol.barkodno, yol.birim);
      const guid = eski?.guid ?? platform().uuid.v1();
      const b = this.db.batch();
      if (barkod) {
        const variant = await this.variantSatiri(stok.kodu, barkod, guid, qty);
        if (variant) b.insert('RENK_BEDEN_HAR', variant, { conflict: 'replace' });
      }
      const zaman = await this.main.getSystemDateTime();
      if (eski) {
        const miktar1 = new Decimal(eski.miktar1).plus(qty);
        b.update('STOK_SAYIM_DT', {
          ...this.birlesme(zaman), BARKODNO: yol.barkodno, MIKTAR1: miktar1.toNumber(), KATSAYI1: yol.katsayi,
          SAYIM: miktar1.times(yol.katsayi).toNumber(), FIYAT: yol.fiyat, EDFIYAT: yol.fiyat, BIRIM1: yol.birim, ACIKLAMA: stok.adi,
        }, 'GUID = ? AND MASTERGUID = ?', [guid, this.master.guid]);
      } else {
        const c = this.controllerModel;
        b.insert('STOK_SAYIM_DT', this.yeniSatir(guid, zaman, {
          stok: stok.kodu, barkodno: yol.barkodno, aciklama: stok.adi, miktar1: qty, katsayi1: yol.katsayi,
          sayim: new Decimal(qty).times(yol.katsayi).toNumber(), fiyat: yol.fiyat, edfiyat: yol.fiyat, birim1: yol.birim,
          edturu: 'TL', rdturu: 'TL', proje: c.projeKodu.text, personel: c.personelKodu.text, departman: c.departmanKodu.text,
        }).toJson({ toSQL: true, ...this.kullanici }));
      }
      this.basligiIlerlet(b, zaman);
      await b.commit();
      await this.satirYenile(guid);
      this.controllerModel.hizliBarkod.text = '';
    });
  }

  /**
   * The count's line of the item under this barcode (or item code) in this unit, if it has one:
   * a merge adds to a line of its own unit, so the line's factor holds for all its quantity.
   */
  private async eskiSatir(stokKodu: string, barkodno: string, birim: string): Promise<StokSayimDtModel | undefined> {
    const [r] = await this.db.rawQuery(
      `SELECT * FROM STOK_SAYIM_DT WHERE MASTERGUID = ? AND STOK = ? AND BARKODNO = ? AND IFNULL(BIRIM1, '') = ? AND ${SATIR_SILINMEMIS}
        ORDER BY OLUSTURULMA, rowid LIMIT 1`,
      [this.master.guid, stokKodu, barkodno, birim]);
    return r ? StokSayimDtModel.fromJson(r) : undefined;
  }

  /** What a merge changes of a line beside its quantity: never its key, creator or creation time. */
  private birlesme(zaman: string): Row {
    const c = this.controllerModel;
    return {
      FCOUNTER: this.master.counter, KAYIT_YILI: platform().clock.now().getFullYear(), DEGISTIRILME: zaman,
      DEGISTIREN: this.main.userId, TARIH: formTarihi(c.tarih.text), PROJE: c.projeKodu.text, DEPARTMAN: c.departmanKodu.text,
      PERSONEL: c.personelKodu.text, TenantId: this.main.tenantId,
    };
  }

  private yeniSatir(guid: string, zaman: string, alanlar: Partial<StokSayimDtModel>): StokSayimDtModel {
    return new StokSayimDtModel({
      counter: guid, guid, fcounter: this.master.counter, olusturan: this.main.userId, degistiren: this.main.userId,
      olusturulma: zaman, degistirilme: zaman, kayitYili: platform().clock.now().getFullYear(),
      tarih: formTarihi(this.controllerModel.tarih.text), edkuru: 1, rdkuru: 1, firmaKodu: 1, subeKodu: 1,
      tenantId: this.main.tenantId, masterGuid: this.master.guid, ...alanlar,
    });
  }

  /**
   * The colour/size row a scan adds for a colour/size item: the scanned barcode's own variant
   * when it is one, else the item's first, added to the line's row of that variant. None for
   * an item without variants or a quantity of 0.
   */
  private async variantSatiri(stokKodu: string, barkod: StokBarkodModel, satirGuid: string, qty: number): Promise<Row | undefined> {
    if (qty === 0) return undefined;
    let variant: StokBarkodModel | undefined = barkod.cinsi === RENK_BEDEN_CINSI ? barkod : undefined;
    if (!variant) {
      const [v] = await this.db.rawQuery('SELECT * FROM STOK_BARKODLAR WHERE STOK = ? AND CINSI = ? ORDER BY rowid LIMIT 1', [stokKodu, RENK_BEDEN_CINSI]);
      if (!v) return undefined;
      variant = StokBarkodModel.fromJson(v);
    }
    const mevcut = (await this.db.rawQuery('SELECT * FROM RENK_BEDEN_HAR WHERE MASTERGUID = ? AND STOK_KODU = ?', [satirGuid, stokKodu]))
      .map((r) => RenkBedenHarModel.fromJson(r));
    const c = this.controllerModel;
    const row = await this.renkBeden().stokSayimRenkBedenHarEkleTek(
      c.tarih.text, stokKodu, STOK_SAYIM_MODULU, c.depoKodu.text, '', qty, satirGuid, variant.renkKodu, variant.bedenKodu, true,
      { yazilmadan: { mevcut } },
    );
    if (!row) return undefined;
    row.FCOUNTER = this.master.counter;
    row.ECOUNTER = satirGuid;
    row.TenantId = this.main.tenantId;
    // Written with the line; the line's row of this variant is replaced under its own key.
    return row.toJsonForRenkBedenHar({ toSQL: true }) as Row;
  }

  /**
   * The picker's line: the line form's item, unit, price and quantity in the item's factor, a
   * new line under `guid` (where the picker stored its colour/size rows) or merged into the
   * item's picked or typed line, which keeps its key and takes those rows, in one transaction.
   */
  async dtAdd(guid: string): Promise<boolean> {
    return this.hataGoster(async () => {
      const c = this.controllerModel;
      const miktar = miktarYaz(c.miktar.text);
      const fiyat = miktarOku(c.fiyat.text) ?? 0;
      const stokKodu = c.stokKodu.text;
      const [s] = await koduOlanStoklar(this.db, stokKodu);
      const katsayi = s ? birimKatsayisi(StokModel.fromJson(s), c.birim.text) : 1;
      const eski = await this.eskiSatir(stokKodu, stokKodu, c.birim.text);
      const zaman = await this.main.getSystemDateTime();
      const b = this.db.batch();
      let satir = guid;
      if (eski) {
        const miktar1 = new Decimal(eski.miktar1).plus(miktar);
        b.update('STOK_SAYIM_DT', {
          ...this.birlesme(zaman), BARKODNO: c.barkodNo.text, MIKTAR1: miktar1.toNumber(), KATSAYI1: katsayi,
          SAYIM: miktar1.times(katsayi).toNumber(), ACIKLAMA: c.stokAdi.text, BIRIM1: c.birim.text, FIYAT: fiyat,
        }, 'GUID = ? AND MASTERGUID = ?', [eski.guid, this.master.guid]);
        renkBedenTasi(b, guid, eski.guid);
        satir = eski.guid;
      } else {
        b.insert('STOK_SAYIM_DT', this.yeniSatir(guid, zaman, {
          stok: stokKodu, barkodno: c.barkodNo.text, aciklama: c.stokAdi.text, miktar1: miktar, katsayi1: katsayi,
          sayim: new Decimal(miktar).times(katsayi).toNumber(), fiyat, edturu: c.dovizTuru.text || 'TL', rdturu: c.dovizTuru.text || 'TL',
          birim1: c.birim.text,
        }).toJson({ toSQL: true, ...this.kullanici }));
      }
      this.basligiIlerlet(b, zaman);
      await b.commit();
      await this.satirYenile(satir);
      return true;
    });
  }

  /**
   * The total of the line's colour/size rows; undefined for a line without any. Such a line's
   * quantity is always this total: its edit goes through the colour/size dialog.
   */
  async renkBedenToplami(guid: string): Promise<number | undefined> {
    const [r] = await this.db.rawQuery('SELECT COUNT(*) AS N, TOTAL(MIKTAR) AS T FROM RENK_BEDEN_HAR WHERE MASTERGUID = ?', [guid]);
    return Number(r?.N ?? 0) > 0 ? Number(r.T) : undefined;
  }

  /**
   * A colour/size line's quantity set to its rows' total once its colour/size dialog has
   * written them, so the line never stays behind its rows, also when its edit goes no further.
   * Answers the total; undefined for a line without rows.
   */
  async renkBedenSatiriniEsitle(guid: string): Promise<number | undefined> {
    const l = this.satir(guid);
    const toplam = await this.renkBedenToplami(guid);
    if (!l || toplam === undefined || !this.satirHakki('duzenle')) return toplam;
    const katsayi = l.katsayi1 > 0 ? l.katsayi1 : 1;
    const zaman = await this.main.getSystemDateTime();
    const b = this.db.batch();
    b.update('STOK_SAYIM_DT', {
      ...this.birlesme(zaman), MIKTAR1: toplam, SAYIM: new Decimal(toplam).times(katsayi).toNumber(),
    }, 'MASTERGUID = ? AND GUID = ?', [this.master.guid, guid]);
    this.basligiIlerlet(b, zaman);
    await b.commit();
    await this.satirYenile(guid);
    return toplam;
  }

  /** The picker left without "Ekle": the colour/size rows it stored under its key go, unless a line took them. */
  async secimBirak(guid: string): Promise<void> {
    await this.db.rawDelete('DELETE FROM RENK_BEDEN_HAR WHERE MASTERGUID = ? AND NOT EXISTS (SELECT 1 FROM STOK_SAYIM_DT WHERE GUID = ?)', [guid, guid]);
  }

  /** The listed line with this key: an open menu or edit works on its line whatever came first since. */
  private satir(guid: string): StokSayimDtModel | undefined {
    return this.dtList.find((l) => l.guid === guid);
  }

  /** "Düzenle" of the line with this key: refused without right 324 (false), else the line form filled from it. */
  dtDuzenleYerineYaz(guid: string): boolean {
    if (!this.satirHakki('duzenle')) return false;
    const l = this.satir(guid);
    if (!l) return false;
    const c = this.controllerModel;
    c.stokKodu.text = l.stok;
    c.barkodNo.text = l.barkodno;
    c.stokAdi.text = l.aciklama;
    c.miktar.text = realText(l.miktar1);
    c.birim.text = l.birim1;
    c.fiyat.text = realText(l.fiyat);
    return true;
  }

  /**
   * The line form written back into the line with this key: the base-unit count is the quantity
   * times the line's factor; a colour/size line's quantity is its rows' total. Refused without
   * right 324 or for a text that is no number.
   */
  async dtUpdate(guid: string): Promise<boolean> {
    if (!this.satirHakki('duzenle')) return false;
    const l = this.satir(guid);
    if (!l) return false;
    return this.hataGoster(async () => {
      const c = this.controllerModel;
      const miktar = (await this.renkBedenToplami(l.guid)) ?? miktarYaz(c.miktar.text);
      const fiyat = miktarYaz(c.fiyat.text, 'Fiyat');
      const katsayi = await this.satirKatsayisi(l, c.stokKodu.text, c.birim.text);
      const zaman = await this.main.getSystemDateTime();
      const b = this.db.batch();
      b.update('STOK_SAYIM_DT', {
        ...this.birlesme(zaman), STOK: c.stokKodu.text, BARKODNO: c.barkodNo.text,
        MIKTAR1: miktar, KATSAYI1: katsayi, SAYIM: new Decimal(miktar).times(katsayi).toNumber(), ACIKLAMA: c.stokAdi.text,
        BIRIM1: c.birim.text, FIYAT: fiyat, EDFIYAT: fiyat,
      }, 'MASTERGUID = ? AND GUID = ?', [this.master.guid, l.guid]);
      this.basligiIlerlet(b, zaman);
      await b.commit();
      await this.satirYenile(l.guid);
      return true;
    });
  }

  /**
   * The factor of an edited line: its own while item and unit stay (a barcode's unit brings
   * the barcode's factor), else that of the unit chosen on the item chosen.
   */
  private async satirKatsayisi(l: StokSayimDtModel, stokKodu: string, birim: string): Promise<number> {
    if (stokKodu === l.stok && birim === l.birim1) return l.katsayi1 > 0 ? l.katsayi1 : 1;
    const [s] = await koduOlanStoklar(this.db, stokKodu);
    return s ? birimKatsayisi(StokModel.fromJson(s), birim) : 1;
  }

  /**
   * After the question, which names the item, the line with this key and its colour/size rows
   * removed for good. Refused without right 325; `sorulunca` runs once the question is asked.
   */
  async dtDelete(guid: string, { color, sorulunca }: { color?: string; sorulunca?: () => void } = {}): Promise<boolean> {
    if (!this.satirHakki('sil')) return false;
    const l = this.satir(guid);
    if (!l) return false;
    const soru = defaultAlertDialog({
      title: 'Uyarı', content: `${sayimSatirBasligi(l)}\nSilinecek, Emin Misiniz?`, color,
      buttons: [{ label: 'Hayır', closeWith: false }, { label: 'Evet', closeWith: true }],
    });
    sorulunca?.();
    if ((await soru) !== true) return false;
    const b = this.db.batch();
    b.delete('RENK_BEDEN_HAR', 'MASTERGUID = ?', [l.guid]);
    b.delete('STOK_SAYIM_DT', 'GUID = ? AND MASTERGUID = ?', [l.guid, this.master.guid]);
    this.basligiIlerlet(b, await this.main.getSystemDateTime());
    await b.commit();
    this.satirDegisti(l.guid, undefined);
    return true;
  }
}
