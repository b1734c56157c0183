// The stock slip module's one state: the list of a kind, the slip being entered or edited with
// its lines and their colour/size rows, the totals and the form. Nothing of a slip reaches the
// tables before its save, which writes header, totals, lines, colour/size rows and the code
// look-ups in one transaction; the upload follows it.
import Decimal from 'decimal.js';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import { formSayisi, formSayisiOku, formSayisiYoksa, SayiDegil, tamSayiOku } from '../../core/functions/number_input_format';
import { realText, virgulKoy } from '../../core/functions/number_text';
import { playBarcode, playError } from '../../core/functions/sounds';
import { red, showMessage } from '../../core/widgets/message';
import { tekBasma } from '../../core/widgets/one_press';
import { imlecSutunlari, keysetSayfasi, satirImleci, siraCumlesi, type Imlec, type SiraSutunu } from '../../database/keyset';
import { gonderilmemis, silinmemis, type SqlParca } from '../../database/shared_queries';
import { cariGrupGetir } from '../../database/database_helper';
import { kodlariCoz } from '../../database/kod_cozumu';
import { satirlariEkle } from '../../database/satir_yazimi';
import { formKeys, formRow } from '../../model/record_kit';
import { barkodSatiri, koduOlanStoklar } from '../../database/stok_queries';
import { CariHesapGrubuModel } from '../../model/cari/cari_referans_model';
import { userVeritabaniAc } from '../../database/users_table_helper';
import { RenkBedenHarModel } from '../../model/stok/renk_beden_har_model';
import { StokBarkodModel } from '../../model/stok/stok_barkod_model';
import { StokModel } from '../../model/stok/stok_model';
import { StokFisControllerModel } from '../../model/stokFis/stok_fis_controller_model';
import { StokFisHarModel } from '../../model/stokFis/stok_fis_har_model';
import { StokFisModel } from '../../model/stokFis/stok_fis_model';
import { platform } from '../../platform';
import { TR_LOWER, turkishLower } from '../../platform/sqlite/turkish_case';
import { AKTARILAN_DUZENLENEMEZ, AKTARILAN_SILINEMEZ, formTarihi, KUR_SIFIR, tarihFormu, YETKI_YOK } from '../kasaIslem/kasa_islem_view_model';
import { sonrakiSira } from '../main/document_numbers';
import { bilgiMetni } from '../main/location_reporting';
import { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import { belgeleriHazirla, hazirBelgeyiGonder } from '../senkron/gonderim';
import { STOK_FIS_GONDERIMI } from '../senkron/gonderim_stok_fis';
import { RenkBeden } from '../stok/renk_beden';
import { StokVM } from '../stok/stok_vm';
import { depoBakiyeleri } from '../stok/warehouse_quantities';
import { stokSayimRenkBedenSecimDialog } from '../functions/stokSayim/stok_sayim_renk_beden_secim_dialog';
import { kayitSonucunuSoyle } from '../siparis/siparis_gonder';
import { fisFiyati } from './stok_fis_katalog';
import { cikisDeposuVar, girisDeposuVar, turunSerisi } from './stok_fis_turleri';

const SATIR_SUTUNLARI = formKeys(StokFisHarModel, 'toJson');
const RENK_SUTUNLARI = formKeys(RenkBedenHarModel, 'toJsonForRenkBedenHar');

/** Rows of one list page. */
export const STOK_FIS_SAYFASI = 40;
/** The save's own paths; the synchronisation sends the same body to "add" and "update". */
export const STOK_FIS_KAYIT_YOLLARI = { ekle: 'StokFis/Add', guncelle: 'StokFis/Update' } as const;

export const BOS_FIS = 'Boş Fiş Eklenemez';
export const BARKOD_BULUNAMADI = 'Barkod Bulunamadı';
export const MIKTAR_GIRINIZ = 'Miktar Giriniz';
export const STOK_FIS_MODULU = 'Stok Fişi';
export const STOK_BULUNAMADI = 'Stok Bulunamadı';
/** A line change while the slip's save runs: the save would not hold it. */
export const KAYIT_SURUYOR = 'Fiş kaydediliyor; satırlar değiştirilemez';

/** The key and colour/size rows a new line takes when its form is confirmed. */
export interface SatirEki { guid: string; renkBedenHarlar: RenkBedenHarModel[] }

/** Newest first; the key last, so that a page continues exactly after the row it ended on. */
const LISTE_SIRASI: readonly SiraSutunu[] = [
  { ifade: 'DEGISTIRILME', azalan: true }, { ifade: 'OLUSTURULMA', azalan: true }, { ifade: 'GUID', azalan: true },
];
const DEPO_ADLARI = `(SELECT ADI FROM DEPO WHERE DEPO.KODU = STOK_FIS.CDEPO) AS CDEPOAD,
  (SELECT ADI FROM DEPO WHERE DEPO.KODU = STOK_FIS.GDEPO) AS GDEPOAD`;

const green = '#4CAF50';
const kirmizi = (text: string) => void showMessage(text, { color: red, error: false });
const metin = (v: unknown) => (v == null ? '' : String(v));

/** The server refused the save's upload; its alert is shown already. */
export class StokFisGonderimReddi extends Error {}

/** A form's number refused by the kit's reader: its message names the field; anything else goes on. */
function sayiDegilse(e: unknown): false {
  if (!(e instanceof SayiDegil)) throw e;
  kirmizi(e.message);
  return false;
}

/** A unit factor as a line keeps it: one of 0 or below (none given) is 1. */
export const satirKatsayisi = (k: number): number => (Number.isFinite(k) && k > 0 ? k : 1);

/** An item's on-hand in the slip's entry (`gdepo`) and exit (`cdepo`) warehouse. */
export interface DepoMiktari { readonly gdepo: number; readonly cdepo: number }

export class StokFisVM {
  stokFisList: StokFisModel[] = [];
  /** The lines of the current slip: the stored ones newest first, then those added. Held until the save. */
  dtList: StokFisHarModel[] = [];
  stokFisModel = new StokFisModel();
  stokFisHarModel = new StokFisHarModel();
  girenToplam = 0;
  cikanToplam = 0;
  miktarToplam = 0;
  kalemToplam = 0;
  satirToplam = 0;
  /** Lines added by scanning since the view model was made. */
  okutmaToplam = 0;
  /** 0 "Tümü", 1 "Aktarılmamış". */
  seciliSekme = 0;
  yazdirmaHatirla = false;
  /** The kind's display name, set by the list screen. */
  fisTuru = '';
  controllerModel = new StokFisControllerModel();
  /** The on-hand of listed items in the slip's entry and exit warehouse, by item code (`depoMiktar`). */
  depoMiktarlari: ReadonlyMap<string, DepoMiktari> = new Map();
  /** Whether more rows of the list wait past those shown. */
  listeDevamEdiyor = false;
  /** The save of the current slip runs: line entry is closed until it ends. */
  kaydediliyor = false;

  /** What the save writes for the current header: a new row or an update of a stored one. */
  private bekleyen: 'ekle' | 'guncelle' | undefined;
  private listeSirasi = 0;
  private liste: { kosul: SqlParca; imlec?: Imlec } | undefined;
  /** The latest series text whose number is being proposed. */
  private seriSirasi = 0;
  /** The warehouses `depoMiktarlari` holds figures of, and the latest emptying of it. */
  private depoMiktarDepolari = '';
  private depoMiktarSirasi = 0;

  constructor() {
    makeObservable<StokFisVM>(this, {
      stokFisList: observableRef, dtList: observableRef, stokFisModel: observableRef, stokFisHarModel: observableRef,
      girenToplam: observable, cikanToplam: observable, miktarToplam: observable, kalemToplam: observable, satirToplam: observable,
      okutmaToplam: observable, seciliSekme: observable, yazdirmaHatirla: observable, fisTuru: observable, depoMiktarlari: observableRef,
      listeDevamEdiyor: observable, kaydediliyor: observable,
    });
  }

  /** The container's hook: the first edit begins. */
  onInit(): void { this.batchInit(); }

  private get main(): MainVM { return Get.find(MainVM); }
  private get db() { return this.main.db; }
  private renkBeden(): RenkBeden {
    if (!Get.isRegistered(RenkBeden)) Get.lazyPut(RenkBeden, () => new RenkBeden());
    return Get.find(RenkBeden);
  }

  private get kullanici() { return { kullaniciId: this.main.userId }; }

  /** A new edit begins: whatever the previous one held for the save is dropped. */
  batchInit(): void {
    this.bekleyen = undefined;
  }

  /** A fresh form, for "+" and for opening a stored slip. */
  yeniForm(): void {
    this.controllerModel = new StokFisControllerModel();
  }

  // ---- The list ----

  private async sayfaYukle(bastan: boolean): Promise<void> {
    const l = this.liste;
    if (!l) return;
    const sira = bastan ? ++this.listeSirasi : this.listeSirasi;
    const rows = await keysetSayfasi(this.db, LISTE_SIRASI, bastan ? undefined : l.imlec, STOK_FIS_SAYFASI + 1, (ek) => ({
      sql: `SELECT STOK_FIS.*, ${DEPO_ADLARI}, ${imlecSutunlari(LISTE_SIRASI)} FROM STOK_FIS
        WHERE ${l.kosul.sql} AND ${ek.sql} ${siraCumlesi(LISTE_SIRASI)}`,
      args: [...l.kosul.args, ...ek.args],
    }));
    if (sira !== this.listeSirasi) return;
    const sayfa = rows.slice(0, STOK_FIS_SAYFASI);
    if (sayfa.length) l.imlec = satirImleci(LISTE_SIRASI, sayfa[sayfa.length - 1]);
    const modeller = sayfa.map((r) => StokFisModel.fromJson(r));
    runInAction(() => {
      this.stokFisList = bastan ? modeller : [...this.stokFisList, ...modeller];
      this.listeDevamEdiyor = rows.length > STOK_FIS_SAYFASI;
    });
  }

  private kindKosulu(): SqlParca {
    return { sql: `TIPI = ? AND ${silinmemis('STOK_FIS')}${this.seciliSekme === 1 ? ` AND ${gonderilmemis('STOK_FIS')}` : ''}`, args: [this.fisTuru] };
  }

  /** The first page of the kind's slips not deleted, newest first; on the second tab only the unsent ones. */
  async masterGet(): Promise<void> {
    this.liste = { kosul: this.kindKosulu() };
    await this.sayfaYukle(true);
  }

  /** The next page of the list shown, of the load or search that made it. */
  async sonrakiSayfa(): Promise<void> {
    if (this.listeDevamEdiyor) await this.sayfaYukle(false);
  }

  /**
   * The kind's slips whose entry or exit warehouse code holds the text, folded in Turkish. A
   * slip of another kind is never listed: opened here, it would take this kind's lines.
   */
  async ara(text: string): Promise<void> {
    const aranan = turkishLower(text);
    // Few warehouses name many slips: each distinct code is folded once, not every row's.
    const kodlar = await this.db.rawQuery(
      `WITH K AS MATERIALIZED (SELECT GDEPO AS KODU FROM STOK_FIS WHERE TIPI = ? UNION SELECT CDEPO FROM STOK_FIS WHERE TIPI = ?)
       SELECT KODU FROM K WHERE instr(${TR_LOWER}(IFNULL(KODU, '')), ?) > 0`, [this.fisTuru, this.fisTuru, aranan]);
    const json = JSON.stringify(kodlar.map((r) => metin(r.KODU)));
    const kind = this.kindKosulu();
    this.liste = {
      kosul: {
        sql: `${kind.sql} AND (IFNULL(GDEPO, '') IN (SELECT value FROM json_each(?)) OR IFNULL(CDEPO, '') IN (SELECT value FROM json_each(?)))`,
        args: [...kind.args, json, json],
      },
    };
    await this.sayfaYukle(true);
  }

  // ---- The form, numbering and the header ----

  /** A new slip's form: the user's codes with their names, the kind's series and its next number. */
  async eklemeYerineYaz(): Promise<void> {
    const c = this.controllerModel;
    const users = await userVeritabaniAc();
    for (const u of await users.rawQuery('SELECT * FROM SYSTEMUSER WHERE userName = ?', [this.main.userName])) {
      c.proje.text = metin(u.PROJE);
      c.departman.text = metin(u.DEPARTMAN);
      c.personel.text = metin(u.PERSONEL);
    }
    const [r] = await this.db.rawQuery(
      `SELECT (SELECT ADI FROM PROJE WHERE KODU = ?) AS PROJE, (SELECT ADI FROM DEPARTMAN WHERE KODU = ?) AS DEPARTMAN,
        (SELECT ADI FROM PERSONEL WHERE KODU = ?) AS PERSONEL`, [c.proje.text, c.departman.text, c.personel.text]);
    if (r.PROJE != null) c.projeAdi.text = metin(r.PROJE);
    if (r.DEPARTMAN != null) c.departmanAdi.text = metin(r.DEPARTMAN);
    if (r.PERSONEL != null) c.personelAdi.text = metin(r.PERSONEL);
    c.eseri.text = turunSerisi(Get.find(ParameterVM), this.fisTuru);
    await this.seriSiraNoEkle(c.eseri.text);
  }

  /**
   * The next number of the series into "Evrak Sıra": one above the larger of the server's last
   * for the kind and the largest stored over every kind of the series, deleted slips left out.
   * When the series text changes meanwhile, only the latest text's number is written.
   */
  async seriSiraNoEkle(seri: string): Promise<void> {
    const sira = ++this.seriSirasi;
    const [r] = await this.db.rawQuery(`SELECT MAX(ESIRA) AS M FROM STOK_FIS WHERE ESERI = ? AND ${silinmemis('STOK_FIS')}`, [seri]);
    const yerel = Number(r?.M ?? 0);
    const sonraki = await sonrakiSira(this.main, 'StokFis', '/' + this.fisTuru, seri, Number.isFinite(yerel) ? yerel : 0);
    if (sira === this.seriSirasi) this.controllerModel.esira.text = String(sonraki);
  }

  /** The expense account groups offered by "Gider Hesabı": the active ones, at most 500, in row order. */
  async giderHesaplari(): Promise<CariHesapGrubuModel[]> {
    return (await cariGrupGetir()).map((r) => CariHesapGrubuModel.fromJson(r));
  }

  /** The form's header fields written into a header. */
  private formdan(h: StokFisModel): void {
    const c = this.controllerModel;
    Object.assign(h, {
      tarih: formTarihi(c.tarih.text), eseri: c.eseri.text, esira: tamSayiOku(c.esira.text, 'Evrak Sıra'), tipi: h.tipi || this.fisTuru,
      modul: c.modul.text, aciklama: c.aciklama.text, giderkodu: c.giderKodu.text,
      gdepo: girisDeposuVar(this.fisTuru) ? c.gdepo.text : '', cdepo: cikisDeposuVar(this.fisTuru) ? c.cdepo.text : '',
      etipi: c.etipi.text, personel: c.personel.text, departman: c.departman.text, proje: c.proje.text,
      rdturu: c.rdturu.text, rdkuru: formSayisiYoksa(c.rdkuru.text, 0).toNumber(), fkodu: tamSayiOku(c.fkodu.text, 'Fiyat Kodu'), fiyatGrubu: c.fiyatGrubu.text,
      kilitli: false, subelerdeAktif: false, aktarildi: false, aktif: true, yetkiSeviyesi: 1, evrakTipi: 0,
      tenantId: this.main.tenantId, bilgi: bilgiMetni(this.main.bilgi),
    });
  }

  /**
   * The new-slip header's forward button: the header is made and held until the save. Pressed
   * again in the same edit, the slip keeps its key and its lines, which follow the new header.
   * False, with the field's message, when a number of the form does not read.
   */
  async masterAdd(): Promise<boolean> {
    const zaman = await this.main.getSystemDateTime();
    const onceki = this.bekleyen === 'ekle' ? this.stokFisModel : undefined;
    const h = new StokFisModel({
      guid: onceki?.guid ?? platform().uuid.v1(), firmaKodu: 1, subeKodu: 1, olusturan: this.main.userId, degistiren: this.main.userId,
      olusturulma: onceki?.olusturulma ?? zaman, degistirilme: zaman, kayitYili: platform().clock.now().getFullYear(), tipi: this.fisTuru,
    });
    try { this.formdan(h); } catch (e) { return sayiDegilse(e); }
    this.bekleyen = 'ekle';
    runInAction(() => {
      this.stokFisModel = h;
      this.dtList = onceki ? this.basligaUydur(this.dtList, onceki, h) : [];
    });
    this.toplamHesapla();
    return true;
  }

  /**
   * The stored slip's header edit: rewritten from the form, keeping key, kind, creator, creation
   * and year; held until the save, and unsent again. Its lines are loaded the first time and
   * follow the header. False, with the field's message, when a number of the form does not read.
   */
  async masterUpdate(): Promise<boolean> {
    const eski = this.stokFisModel;
    const h = new StokFisModel({
      guid: eski.guid, tipi: eski.tipi, olusturan: eski.olusturan, olusturulma: eski.olusturulma, kayitYili: eski.kayitYili,
      firmaKodu: 1, subeKodu: 1, degistiren: this.main.userId, degistirilme: await this.main.getSystemDateTime(), silindi: eski.silindi,
    });
    try { this.formdan(h); } catch (e) { return sayiDegilse(e); }
    const ilk = this.bekleyen !== 'guncelle';
    this.bekleyen = 'guncelle';
    runInAction(() => { this.stokFisModel = h; });
    if (ilk) await this.dtGet();
    runInAction(() => { this.dtList = this.basligaUydur(this.dtList, eski, h); });
    this.toplamHesapla();
    return true;
  }

  /**
   * The lines after a header change from `eski` to `yeni`: each takes the new date, series and
   * number; a line on the old header's warehouse takes the new one, a warehouse chosen on the
   * line itself stays. Colour/size rows take their line's at the save.
   */
  private basligaUydur(lines: readonly StokFisHarModel[], eski: StokFisModel, yeni: StokFisModel): StokFisHarModel[] {
    const depo = (satirin: string, eskisi: string, yenisi: string) => (satirin === eskisi ? yenisi : satirin);
    return lines.map((l) => {
      const n = new StokFisHarModel({
        ...l, tarih: yeni.tarih, eseri: yeni.eseri, esira: yeni.esira,
        gdepo: girisDeposuVar(this.fisTuru) ? depo(l.gdepo, eski.gdepo, yeni.gdepo) : '',
        cdepo: cikisDeposuVar(this.fisTuru) ? depo(l.cdepo, eski.cdepo, yeni.cdepo) : '',
      });
      n.renkBedenHarlar = l.renkBedenHarlar;
      return n;
    });
  }

  /** The form from a stored slip, with the names of its codes. */
  async duzenleYerineYaz(t: StokFisModel): Promise<void> {
    const c = this.controllerModel;
    c.gdepo.text = t.gdepo;
    c.cdepo.text = t.cdepo;
    c.tarih.text = tarihFormu(t.tarih);
    c.eseri.text = t.eseri;
    c.esira.text = String(t.esira);
    c.fkodu.text = String(t.fkodu);
    c.fiyatGrubu.text = t.fiyatGrubu;
    c.proje.text = t.proje;
    c.giderKodu.text = t.giderkodu;
    c.departman.text = t.departman;
    c.personel.text = t.personel;
    const [r] = await this.db.rawQuery(`SELECT
      IFNULL((SELECT ADI FROM PROJE WHERE KODU = STOK_FIS.PROJE), '') AS PROJE,
      IFNULL((SELECT ADI FROM PERSONEL WHERE KODU = STOK_FIS.PERSONEL), '') AS PERSONEL,
      IFNULL((SELECT ADI FROM DEPARTMAN WHERE KODU = STOK_FIS.DEPARTMAN), '') AS DEPARTMAN,
      IFNULL((SELECT ADI FROM DEPO WHERE KODU = STOK_FIS.CDEPO), '') AS CDEPO,
      IFNULL((SELECT ADI FROM DEPO WHERE KODU = STOK_FIS.GDEPO), '') AS GDEPO,
      IFNULL((SELECT ADI FROM HESAP_GRUBU WHERE KODU = STOK_FIS.GIDERKODU), '') AS GIDERKODU
      FROM STOK_FIS WHERE GUID = ?`, [t.guid]);
    if (r) {
      c.projeAdi.text = metin(r.PROJE);
      c.departmanAdi.text = metin(r.DEPARTMAN);
      c.personelAdi.text = metin(r.PERSONEL);
      c.cikisDepoAdi.text = metin(r.CDEPO);
      c.girisDepoAdi.text = metin(r.GDEPO);
      c.giderAdi.text = metin(r.GIDERKODU);
    }
  }

  /**
   * "Düzenle" of the slip tapped, by its key, as it is stored now (the list may have moved or
   * the slip been sent meanwhile): refused for a sent slip and without the right; otherwise a
   * fresh form from it and it as the current header.
   */
  async duzenle(slip: StokFisModel | string): Promise<boolean> {
    const guid = typeof slip === 'string' ? slip : slip.guid;
    const [row] = await this.db.rawQuery(`SELECT STOK_FIS.*, ${DEPO_ADLARI} FROM STOK_FIS WHERE GUID = ?`, [guid]);
    if (!row) throw new Error('Stok fişi bulunamadı');
    const t = StokFisModel.fromJson(row);
    if (t.aktarildi) { kirmizi(AKTARILAN_DUZENLENEMEZ); return false; }
    if (Get.find(ParameterVM).evrakDuzenlemeYok) { kirmizi(YETKI_YOK); return false; }
    this.yeniForm();
    this.batchInit();
    runInAction(() => { this.stokFisModel = t; });
    await this.duzenleYerineYaz(t);
    return true;
  }

  // ---- Lines ----

  /** The stored lines of the current slip, newest first, each with its colour/size rows. */
  async dtGet(): Promise<void> {
    const guid = this.stokFisModel.guid;
    const { satirlar, renkler } = await this.db.transaction(async (txn) => ({
      satirlar: await txn.rawQuery(`SELECT * FROM STOK_FIS_HAR WHERE MASTER_GUID = ? AND ${silinmemis('STOK_FIS_HAR')} ORDER BY OLUSTURULMA DESC, rowid DESC`, [guid]),
      renkler: await txn.rawQuery(
        'SELECT * FROM RENK_BEDEN_HAR WHERE MASTERGUID IN (SELECT GUID FROM STOK_FIS_HAR WHERE MASTER_GUID = ?) ORDER BY rowid', [guid]),
    }));
    const byLine = new Map<string, RenkBedenHarModel[]>();
    for (const r of renkler) {
      const k = metin(r.MASTERGUID);
      byLine.set(k, [...(byLine.get(k) ?? []), RenkBedenHarModel.fromJson(r)]);
    }
    const lines = satirlar.map((r) => {
      const l = StokFisHarModel.fromJson(r);
      l.renkBedenHarlar = byLine.get(l.guid) ?? [];
      return l;
    });
    runInAction(() => { this.dtList = lines; });
  }

  /** The header's warehouses into the line's. */
  private baslikDepolari(): void {
    const c = this.controllerModel;
    c.dtCdepo.text = c.cdepo.text;
    c.dtGdepo.text = c.gdepo.text;
    c.dtCikisDepoAdi.text = c.cikisDepoAdi.text;
    c.dtGirisDepoAdi.text = c.girisDepoAdi.text;
  }

  /** The line form from the item at `index` of the stock list; the caller has put the quantity. */
  async sepetStokGetir(index: number): Promise<void> {
    await this.stokFormaGetir(Get.find(StokVM).stokControlModel.stokList[index]);
  }

  /** The line form from an item, at the price and currency of the slip's price code; the caller has put the quantity. */
  async stokFormaGetir(s: StokModel): Promise<void> {
    const c = this.controllerModel;
    const f = fisFiyati(s, c.fkodu.text);
    c.dtAciklama.text = s.adi;
    c.dturu.text = f.dturu;
    c.fiyat.text = realText(f.fiyat);
    c.kodu.text = s.kodu;
    c.barkodno.text = s.kodu;
    c.birim1.text = s.birim1;
    c.birim.text = s.birim1;
    c.anaBirim.text = s.birim1;
    c.katsayi1.text = '1';
    this.baslikDepolari();
    c.kdv.text = realText(s.satisKdv1);
    c.dkuru.text = realText(await this.main.kurTekGetir(f.dturu));
    this.hesapla();
  }

  /**
   * A scanned barcode into the line form. Unknown: the error sound and "Barkod Bulunamadı".
   * With quick add (196) the line is added at once and counted as a scan ('eklendi'); otherwise
   * the form is filled for the line form to open ('form').
   */
  async barkodStokGetir(barkod: string): Promise<'yok' | 'eklendi' | 'form'> {
    const row = await barkodSatiri(this.db, barkod, false);
    if (!row) {
      void playError();
      kirmizi(BARKOD_BULUNAMADI);
      return 'yok';
    }
    void playBarcode();
    const b = StokBarkodModel.fromJson(row);
    const [stokRow] = await koduOlanStoklar(this.db, b.stok);
    if (!stokRow) return 'yok';
    const s = StokModel.fromJson(stokRow);
    const c = this.controllerModel;
    c.miktar.text = '1';
    c.dtAciklama.text = b.aciklama1 !== '' ? b.aciklama1 : s.adi;
    // The barcode's own price, else the slip's price code's, each with its currency.
    const f = b.fiyat1 !== 0 ? { fiyat: b.fiyat1, dturu: b.dturu1 } : fisFiyati(s, c.fkodu.text);
    c.dturu.text = f.dturu !== '' ? f.dturu : s.dturu;
    c.fiyat.text = realText(f.fiyat);
    c.kodu.text = s.kodu;
    c.barkodno.text = b.barkodno;
    c.birim1.text = b.brbirim !== '' ? b.brbirim : s.birim1;
    c.birim.text = c.birim1.text;
    // A box barcode's quantity is typed in boxes; the line counts its pieces by the factor.
    c.anaBirim.text = s.birim1;
    c.katsayi1.text = realText(satirKatsayisi(b.brkatsayi));
    this.baslikDepolari();
    c.kdv.text = realText(s.satisKdv1);
    c.dkuru.text = realText(await this.main.kurTekGetir(c.dturu.text));
    this.hesapla();
    if (!Get.find(ParameterVM).barkodHizliEkle) return 'form';
    if (await this.dtAdd()) runInAction(() => { this.okutmaToplam += 1; });
    return 'eklendi';
  }

  /**
   * The item of the quick field's text: the one of the barcode equal to it, else the one of
   * that code; both are key look-ups. Undefined, with the message, when there is none.
   */
  async hizliStokBul(text: string): Promise<StokModel | undefined> {
    const row = await barkodSatiri(this.db, text, false);
    const [s] = await koduOlanStoklar(this.db, row ? metin(row.STOK) : text);
    if (!s) {
      kirmizi(row ? STOK_BULUNAMADI : BARKOD_BULUNAMADI);
      return undefined;
    }
    return StokModel.fromJson(s);
  }

  /**
   * The quick field's text: its item into the line form with the quantity 1, a tracked item's
   * colour/size quantities asked first. With quick add (196) the line is added at once and
   * counted as a scan; otherwise `formAc` opens the line form for the line's key and rows. A
   * cancelled colour/size dialog adds nothing.
   */
  async hizliEkle(text: string, formAc: (ek: SatirEki) => Promise<unknown>, color?: string): Promise<void> {
    const s = await this.hizliStokBul(text);
    if (!s) return;
    const c = this.controllerModel;
    c.miktar.text = '1';
    await this.stokFormaGetir(s);
    const ek: SatirEki = { guid: platform().uuid.v1(), renkBedenHarlar: [] };
    if (s.stokizleme === 2) {
      const grid = await this.renkBedenSor(s, ek.guid, color);
      if (!grid) return;
      c.miktar.text = virgulKoy(grid.toplam);
      this.hesapla();
      ek.renkBedenHarlar = grid.satirlar;
    }
    if (Get.find(ParameterVM).barkodHizliEkle) await this.dtAdd({ ...ek, okutma: true });
    else await formAc(ek);
  }

  /** The line form from the held line at `index`: its own price, rate and warehouses. */
  dtDuzenleYerineYaz(index: number): void {
    const l = this.dtList[index];
    const c = this.controllerModel;
    runInAction(() => { this.stokFisHarModel = l; });
    c.dtAciklama.text = l.aciklama;
    c.dturu.text = l.dturu;
    c.fiyat.text = realText(l.fiyat);
    c.kodu.text = l.kodu;
    c.barkodno.text = l.barkodno;
    const katsayi = satirKatsayisi(l.katsayi1);
    c.birim1.text = l.birim1;
    c.birim.text = katsayi === 1 ? l.birim : l.birim1;
    c.anaBirim.text = l.birim;
    c.katsayi1.text = realText(katsayi);
    c.dtGdepo.text = l.gdepo;
    c.dtCdepo.text = l.cdepo;
    // The form holds the quantity as typed, in the line's unit.
    c.miktar.text = realText(katsayi === 1 ? l.miktar : l.miktar1);
    c.kdv.text = realText(l.kdv);
    c.dkuru.text = realText(l.dkuru > 0 ? l.dkuru : 1);
    this.hesapla();
  }

  /** "Tutar" = quantity × price, each empty or unreadable counting 0. */
  hesapla(form: StokFisControllerModel = this.controllerModel): void {
    form.tutar.text = realText(formSayisiYoksa(form.miktar.text, 0).times(formSayisiYoksa(form.fiyat.text, 0)));
  }

  /**
   * A line from the form: a new key, or the edited line's key, creator and creation time. Refused
   * (undefined, with a message) for a quantity not above 0, a rate of 0 or below, or a number
   * that does not read (the field named). The lira amount is rounded to the cent.
   */
  private async satirYap(eski?: StokFisHarModel, o: { guid?: string; renkBedenHarlar?: RenkBedenHarModel[] } = {}): Promise<StokFisHarModel | undefined> {
    const c = this.controllerModel;
    if (this.kaydediliyor) { kirmizi(KAYIT_SURUYOR); return undefined; }
    let miktar: Decimal, fiyat: Decimal, kur: Decimal, esira: number;
    try {
      miktar = formSayisiOku(c.miktar.text, 'Miktar');
      fiyat = formSayisiOku(c.fiyat.text, 'Fiyat');
      kur = formSayisiOku(c.dkuru.text, 'Döviz Kuru', 1);
      esira = tamSayiOku(c.esira.text, 'Evrak Sıra');
    } catch (e) {
      sayiDegilse(e);
      return undefined;
    }
    if (!miktar.gt(0)) { kirmizi(MIKTAR_GIRINIZ); return undefined; }
    if (!kur.gt(0)) { kirmizi(KUR_SIFIR); return undefined; }
    const zaman = await this.main.getSystemDateTime();
    const tutar = miktar.times(fiyat);
    const katsayi = satirKatsayisi(formSayisiYoksa(c.katsayi1.text, 1).toNumber());
    const h = this.stokFisModel;
    const dturu = c.dturu.text;
    const l = new StokFisHarModel({
      guid: eski?.guid ?? o.guid ?? platform().uuid.v1(), masterGuid: h.guid, tenantId: this.main.tenantId, firmaKodu: 1, subeKodu: 1,
      olusturan: eski?.olusturan ?? this.main.userId, degistiren: this.main.userId, olusturulma: eski?.olusturulma ?? zaman, degistirilme: zaman,
      kayitYili: platform().clock.now().getFullYear(), tarih: formTarihi(c.tarih.text), eseri: c.eseri.text, esira,
      kodu: c.kodu.text, barkodno: c.barkodno.text, aciklama: c.dtAciklama.text,
      // The pieces in the first unit; the typed quantity, its unit and factor beside them.
      miktar: miktar.times(katsayi).toNumber(), miktar1: miktar.toNumber(), katsayi1: katsayi,
      birim: katsayi === 1 || c.anaBirim.text === '' ? c.birim.text : c.anaBirim.text, birim1: c.birim1.text, fiyat: fiyat.toNumber(), idfiyat: fiyat.toNumber(), idfiyat1: fiyat.toNumber(),
      tlfiyat: fiyat.times(kur).toNumber(), tutar: tutar.toNumber(), idtutar: tutar.toNumber(),
      tltutar: tutar.times(kur).toDecimalPlaces(2).toNumber(), dturu, idturu: dturu, rdturu: dturu,
      dkuru: kur.toNumber(), idkuru: kur.toNumber(), rdkuru: kur.toNumber(), kdv: formSayisiYoksa(c.kdv.text, 0).toNumber(),
      gdepo: girisDeposuVar(this.fisTuru) ? c.dtGdepo.text : '', cdepo: cikisDeposuVar(this.fisTuru) ? c.dtCdepo.text : '',
      proje: c.proje.text, departman: c.departman.text, personel: c.personel.text, modul: STOK_FIS_MODULU, islem: this.fisTuru,
      kaynak: 1, aktif: true, yetkiSeviyesi: 1,
    });
    l.renkBedenHarlar = o.renkBedenHarlar ?? eski?.renkBedenHarlar ?? [];
    return l;
  }

  /** "Ekle": the form joins the held lines, counted as a scan with `okutma`. False when refused. */
  async dtAdd(o: { guid?: string; renkBedenHarlar?: RenkBedenHarModel[]; okutma?: boolean } = {}): Promise<boolean> {
    const l = await this.satirYap(undefined, o);
    if (!l) return false;
    runInAction(() => {
      this.dtList = [...this.dtList, l];
      if (o.okutma) this.okutmaToplam += 1;
    });
    this.toplamHesapla();
    return true;
  }

  /**
   * The held line at `index` rewritten from the form, in its place, with `renkBedenHarlar` in
   * place of its colour/size rows when given. False when refused.
   */
  async dtUpdate(index: number, o: { renkBedenHarlar?: RenkBedenHarModel[] } = {}): Promise<boolean> {
    if (!this.dtDuzenlenebilir()) return false;
    const eski = this.dtList[index];
    const l = await this.satirYap(eski, o);
    if (!l) return false;
    runInAction(() => { this.dtList = this.dtList.map((x) => (x === eski ? l : x)); });
    this.toplamHesapla();
    return true;
  }

  /** Whether a held line may be changed: a stored slip's lines not without the right. */
  dtDuzenlenebilir(): boolean {
    if (this.bekleyen === 'guncelle' && Get.find(ParameterVM).satirDegistirmeYok) { kirmizi(YETKI_YOK); return false; }
    return true;
  }

  /** "Sil" of the held line at `index`; its colour/size rows go with it at the save. */
  dtDelete(index: number): boolean {
    if (this.kaydediliyor) { kirmizi(KAYIT_SURUYOR); return false; }
    if (this.bekleyen === 'guncelle' && Get.find(ParameterVM).satirSilmeYok) { kirmizi(YETKI_YOK); return false; }
    runInAction(() => { this.dtList = this.dtList.filter((_, i) => i !== index); });
    this.toplamHesapla();
    return true;
  }

  /**
   * The grid of the colour/size dialog for a line of `stokKodu` keyed `satirGuid`, formed against
   * the rows the line holds; nothing is written before the save.
   */
  async renkBedenGridiniAl(stokKodu: string, satirGuid: string, mevcut: readonly RenkBedenHarModel[] = []): Promise<{ toplam: number; satirlar: RenkBedenHarModel[] }> {
    const c = this.controllerModel;
    const { toplam, satirlar } = await this.renkBeden().stokSayimRenkBedenHarEkle(
      c.tarih.text, stokKodu, STOK_FIS_MODULU, c.gdepo.text, c.cdepo.text, satirGuid, { yazilmadan: { mevcut } },
    );
    return { toplam, satirlar };
  }

  /**
   * The colour/size dialog for a new line of `stok` keyed `satirGuid`: the grid confirmed, held
   * for the line; undefined when it is cancelled.
   */
  async renkBedenSor(
    stok: Pick<StokModel, 'kodu'>, satirGuid: string, color?: string, mevcut?: readonly RenkBedenHarModel[],
  ): Promise<{ toplam: number; satirlar: RenkBedenHarModel[] } | undefined> {
    const c = this.controllerModel;
    let grid: { toplam: number; satirlar: RenkBedenHarModel[] } | undefined;
    // With the line's rows (`mevcut`) the dialog edits them.
    const duzenleme = mevcut !== undefined;
    const toplam = await stokSayimRenkBedenSecimDialog(stok.kodu, satirGuid, c.tarih.text, STOK_FIS_MODULU, duzenleme, c.gdepo.text, c.cdepo.text, {
      color, satirIcin: { mevcut: mevcut ?? [], onayla: async () => { grid = await this.renkBedenGridiniAl(stok.kodu, satirGuid, mevcut); return grid.toplam; } },
    });
    return toplam > 0 ? grid : undefined;
  }

  /**
   * Adds a line for every item of the quick-add list with a quantity (one that does not read is
   * refused by name, the others still added). An item kept by colour and
   * size asks its quantities (`renkBedenSor`, the dialog); a cancelled dialog adds nothing.
   */
  async dtSecilenleriEkle(
    renkBedenSor: (stok: StokModel, satirGuid: string) => Promise<{ toplam: number; satirlar: RenkBedenHarModel[] } | undefined> = (s, g) => this.renkBedenSor(s, g),
  ): Promise<number> {
    const stokVM = Get.find(StokVM);
    const c = this.controllerModel;
    let eklenen = 0;
    const list = stokVM.stokControlModel.stokList;
    for (let i = 0; i < list.length; i++) {
      const s = list[i];
      const text = s.miktarTxt.text;
      // A quantity that does not read is not passed over in silence: the line refuses it by name.
      if (text === '' || text === 'null' || formSayisi(text)?.isZero()) continue;
      c.miktar.text = text;
      await this.sepetStokGetir(i);
      const guid = platform().uuid.v1();
      let renkBedenHarlar: RenkBedenHarModel[] = [];
      if (s.stokizleme === 2) {
        const grid = await renkBedenSor(s, guid);
        if (!grid || grid.toplam <= 0) continue;
        c.miktar.text = realText(grid.toplam);
        this.hesapla();
        renkBedenHarlar = grid.satirlar;
      }
      stokVM.birimleriGetir(s);
      if (await this.dtAdd({ guid, renkBedenHarlar })) eklenen++;
    }
    if (eklenen) void showMessage('Eklendi', { color: green, error: false });
    return eklenen;
  }

  /** The totals of the held lines: entry and exit lira totals, quantity, distinct codes, lines. */
  toplamHesapla(): void {
    let giren = new Decimal(0);
    let cikan = new Decimal(0);
    let miktar = new Decimal(0);
    const kodlar = new Set<string>();
    for (const l of this.dtList) {
      if (l.gdepo !== '') giren = giren.plus(l.tltutar);
      if (l.cdepo !== '') cikan = cikan.plus(l.tltutar);
      miktar = miktar.plus(l.miktar);
      kodlar.add(l.kodu);
    }
    runInAction(() => {
      this.girenToplam = giren.toNumber();
      this.cikanToplam = cikan.toNumber();
      this.miktarToplam = miktar.toNumber();
      this.kalemToplam = kodlar.size;
      this.satirToplam = this.dtList.length;
    });
  }

  // ---- On-hand of listed items ----

  /**
   * Adds to `depoMiktarlari` the on-hand of the items in warehouses `gdepo` and `cdepo` (the
   * shared definition; an empty code counts 0), for the items it does not hold yet, in one
   * statement. Other warehouses or `yenile` start it afresh; figures of an older start that
   * arrive late are dropped. A snapshot: lines held for the slip count from its save on.
   */
  async depoMiktar(gdepo: string, cdepo: string, items: readonly StokModel[], { yenile = false } = {}): Promise<void> {
    const depolar = JSON.stringify([gdepo, cdepo]);
    if (yenile || depolar !== this.depoMiktarDepolari) {
      this.depoMiktarDepolari = depolar;
      this.depoMiktarSirasi++;
      runInAction(() => { this.depoMiktarlari = new Map(); });
    }
    const sira = this.depoMiktarSirasi;
    const eksik = [...new Set(items.map((s) => s.kodu))].filter((k) => !this.depoMiktarlari.has(k));
    if (!eksik.length) return;
    const okunan = await depoBakiyeleri(this.db, eksik, [gdepo, cdepo]);
    if (sira !== this.depoMiktarSirasi) return;
    runInAction(() => {
      const m = new Map(this.depoMiktarlari);
      for (const k of eksik) {
        const [g, c] = okunan.get(k) ?? [0, 0];
        m.set(k, { gdepo: g, cdepo: c });
      }
      this.depoMiktarlari = m;
    });
  }

  // ---- Printing ----

  private yazdirma() { return import('./stok_fis_yazdirma'); }

  /** The current slip and its held lines filled into `design` and written as "belge.pdf"; answers the filled HTML. */
  async pdfOlustur(design: string): Promise<string> {
    return (await this.yazdirma()).stokFisPdfOlustur(design, { fis: this.stokFisModel, satirlar: this.dtList });
  }

  /** The design dialog for the current slip and its held lines. */
  async yazdirmaDialog(color: string): Promise<void> {
    await (await this.yazdirma()).stokFisYazdirmaDialog(this, this.fisTuru, { fis: this.stokFisModel, satirlar: this.dtList }, color);
  }

  /** Prints the current slip with the design remembered for the kind, or runs `dialog`. */
  async yazdirmaYonlendir(color: string, dialog: () => Promise<unknown> | unknown = () => this.yazdirmaDialog(color)): Promise<void> {
    await (await this.yazdirma()).stokFisYazdirmaYonlendir(this.fisTuru, { fis: this.stokFisModel, satirlar: this.dtList }, color, dialog);
  }

  /**
   * "Yazdır" of a list row: the stored slip (by itself or its key) with its stored lines, by the
   * remembered design of its kind or through the dialog. The slip being edited is left alone.
   */
  async stokFisYazdir(slip: StokFisModel | string, color: string): Promise<void> {
    const y = await this.yazdirma();
    const belge = await y.kayitliFis(this.db, typeof slip === 'string' ? slip : slip.guid);
    if (!belge) throw new Error('Stok fişi bulunamadı');
    const kind = belge.fis.tipi || this.fisTuru;
    await y.stokFisYazdirmaYonlendir(kind, belge, color, () => y.stokFisYazdirmaDialog(this, kind, belge, color));
  }

  // ---- The save ----

  /**
   * Writes the current slip in one transaction: the header with its totals, the held lines in
   * place of the stored ones, their colour/size rows in place of the stored lines' rows, and
   * the project, department and staff taken to codes (by code, else by name) in header and
   * lines. Then the header is read back and the list reloaded.
   */
  async sonGuncelle(): Promise<void> {
    this.toplamHesapla();
    const h = this.stokFisModel;
    h.tgiren = this.girenToplam;
    h.tcikan = this.cikanToplam;
    const o = { toSQL: true, ...this.kullanici };
    const baslik = h.toJson(o);
    // Header and lines store the codes the header's project, department and staff come to.
    const kodlar = await kodlariCoz(this.db, { PROJE: metin(baslik.PROJE), DEPARTMAN: metin(baslik.DEPARTMAN), PERSONEL: metin(baslik.PERSONEL) });
    Object.assign(baslik, kodlar);
    const satirYaz = formRow(StokFisHarModel, 'toJson', SATIR_SUTUNLARI, this.kullanici);
    const renkYaz = formRow(RenkBedenHarModel, 'toJsonForRenkBedenHar', RENK_SUTUNLARI, { toSQL: true });
    const kodYerleri = Object.entries(kodlar).map(([k, v]) => [SATIR_SUTUNLARI.indexOf(k), v] as const);
    const satirlar: unknown[][] = [];
    const renkler: unknown[][] = [];
    for (const l of this.dtList) {
      const satir = satirYaz(l);
      for (const [at, v] of kodYerleri) satir[at] = v;
      satirlar.push(satir);
      for (const r of l.renkBedenHarlar) {
        // A line's colour/size rows move with it: its date and warehouses, also after a header edit.
        const row = new RenkBedenHarModel({ ...r, MASTERGUID: l.guid, TenantId: this.main.tenantId, TARIH: l.tarih, GDEPO: l.gdepo, CDEPO: l.cdepo });
        if (!row.GUID) row.GUID = platform().uuid.v1();
        renkler.push(renkYaz(row));
      }
    }
    const b = this.db.batch();
    if (this.bekleyen === 'guncelle') b.update('STOK_FIS', baslik, 'GUID = ?', [h.guid]);
    else b.insert('STOK_FIS', baslik);
    b.delete('RENK_BEDEN_HAR', 'MASTERGUID IN (SELECT GUID FROM STOK_FIS_HAR WHERE MASTER_GUID = ?)', [h.guid]);
    b.delete('STOK_FIS_HAR', 'MASTER_GUID = ?', [h.guid]);
    // One statement per table for all the lines and all their colour/size rows.
    satirlariEkle(b, 'STOK_FIS_HAR', SATIR_SUTUNLARI, satirlar);
    satirlariEkle(b, 'RENK_BEDEN_HAR', RENK_SUTUNLARI, renkler);
    await b.commit();
    const [son] = await this.db.rawQuery('SELECT * FROM STOK_FIS WHERE GUID = ?', [h.guid]);
    this.bekleyen = 'guncelle';
    runInAction(() => { this.stokFisModel = StokFisModel.fromJson(son); });
    await this.masterGet();
  }

  /**
   * Uploads the stored current slip on the save's paths, when online with automatic transfer
   * on; answers whether the server took it. A refusal shows "Başarısız " + the answer, offers
   * the body and raises.
   */
  async kaydetKapat(): Promise<boolean> {
    const main = this.main;
    if (!main.online || !appPrefs.otomatikAktarim.get()) return false;
    const ctx = { main, db: main.db };
    const [belge] = await belgeleriHazirla(ctx, STOK_FIS_GONDERIMI, this.stokFisModel.guid);
    if (!belge) return false;
    const cevap = await hazirBelgeyiGonder(ctx, STOK_FIS_GONDERIMI, belge, STOK_FIS_KAYIT_YOLLARI);
    if (cevap.status !== 200) {
      void showMessage('Başarısız ' + cevap.body, { alert: true, copyData: belge.govde });
      throw new StokFisGonderimReddi(String(cevap.status));
    }
    return true;
  }

  /**
   * The lines screen's save: refused without a line; otherwise the save, the upload, the list
   * and what happened, said as a document's save says it. Line entry is closed while it runs,
   * so nothing is added after the lines it writes. A second press while one runs does nothing;
   * answers whether this press ran.
   */
  async kaydet(): Promise<boolean> {
    const h = this.stokFisModel;
    if (h.guid === '' || this.bekleyen === undefined) return false;
    if (!this.dtList.length) { kirmizi(BOS_FIS); return false; }
    return tekBasma(`stokFis:${h.guid}`, async () => {
      runInAction(() => { this.kaydediliyor = true; });
      try {
        await this.sonGuncelle();
        const gitti = await this.kaydetKapat();
        await this.masterGet();
        kayitSonucunuSoyle(gitti);
      } finally {
        runInAction(() => { this.kaydediliyor = false; });
      }
    });
  }

  /**
   * "Sil" of a row: refused for a sent slip and without the right; otherwise the header is
   * marked deleted at once (its lines stay) and the deletion uploaded.
   */
  async masterDelete(h: StokFisModel = this.stokFisModel): Promise<boolean> {
    if (h.aktarildi) { kirmizi(AKTARILAN_SILINEMEZ); return false; }
    if (Get.find(ParameterVM).evrakSilmeYok) { kirmizi(YETKI_YOK); return false; }
    return tekBasma(`stokFis:${h.guid}`, async () => {
      const zaman = await this.main.getSystemDateTime();
      await this.db.rawUpdate('UPDATE STOK_FIS SET SILINDI = 1, DEGISTIRILME = ? WHERE GUID = ?', [zaman, h.guid]);
      h.silindi = true;
      h.degistirilme = zaman;
      runInAction(() => { this.stokFisModel = h; });
      try {
        await this.kaydetKapat();
      } finally {
        await this.masterGet();
      }
    });
  }
}
