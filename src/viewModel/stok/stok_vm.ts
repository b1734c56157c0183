import '../../core/state';
import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Get } from '../../core/container';
import { bytesFromBase64 } from '../../core/functions/base64';
import { showMessage } from '../../core/widgets/message';
import { TextController } from '../../core/widgets/text_controller';
import { stokBarkodlarGetir } from '../../database/database_helper';
import { stokKesimZamani, type SqlParca } from '../../database/shared_queries';
import type { Imlec } from '../../database/keyset';
import { ozetIsteginiBagla } from '../../database/ozetler';
import {
  barkodSatiri, barkodunStokKodu, koduOlanStoklar, menuSiralamasi, STOK_SAYFA, stokAramaHazirla, stokSayfaImlecleri, stokSayfasiOku,
  type StokAramaKosulu, type StokSayfasi,
} from '../../database/stok_queries';
import { kullaniciSatirlari } from '../../database/users_table_helper';
import type { RenkBedenHarModel } from '../../model/stok/renk_beden_har_model';
import type { SezonModel } from '../../model/stok/renk_beden_model';
import { StokBarkodModel } from '../../model/stok/stok_barkod_model';
import { StokModel, type ResimVeri } from '../../model/stok/stok_model';
import { PosKdvDepartmanModel } from '../../model/main/pos_kdv_departman_model';
import type { StokAltGrupModel, StokAnaGrupModel, StokBirimModel, StokReyonModel, StokUreticiModel } from '../../model/stok/stok_referans_model';
import { platform } from '../../platform';
import type { Row, SqlBatch, SqlDatabase } from '../../platform/sqlite';
import { hataGosterici, hataMetni } from '../main/hata_gosterimi';
import { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import {
  anaGruplarGetir, birimSecenekleri, partilotSecimi, searchInListViewPartilotList, stokBarkodHepsiniGetir, stoklarHepsiniGetir,
  type SecimSatiri,
} from './pick_lists';
import { stokDetayYonlendir } from './stok_card_models';
import * as barkod from './stok_barkod';
import * as fiyat from './stok_fiyat';
import * as form from './stok_form';
import * as kart from './stok_kart';
import * as kod from './stok_kodu';
import { StokBarkodDurum, StokControllerModel, StokControlModel, StokDurum } from './stok_vm_state';

export { StokBarkodDurum, StokControllerModel, StokControlModel, StokDurum } from './stok_vm_state';

/** The barcode kind of a colour/size variant. */
export const RENK_BEDEN = 'Renk - Beden';
/** The warehouse of a user whose row names none. */
export const VARSAYILAN_DEPO = '01';
/** Rows of a page of the document catalogue. */
export const KATALOG_SAYFA = 4;

/** `DEPO` of the signed-in user's row in the users database (the last of several); "01" when none. */
export async function kullaniciDeposu(): Promise<string> {
  let depo = '';
  for (const row of await kullaniciSatirlari(Get.find(MainVM).userName)) depo = row.DEPO === null || row.DEPO === undefined ? '' : String(row.DEPO);
  return depo === '' ? VARSAYILAN_DEPO : depo;
}

/** The warehouse the item lists count on-hand in: the user's (ParameterId 391), undefined for all, null when no on-hand is shown. */
export async function stokListeDeposu(): Promise<string | undefined | null> {
  const p = Get.find(ParameterVM);
  if (!p.stokBakiyeGoster) return null;
  return p.depoBakiyesi ? kullaniciDeposu() : undefined;
}

// A download's swap builds the lists' summaries for what the item lists will ask.
ozetIsteginiBagla(async () => {
  let stokDeposu: string | undefined | null;
  try {
    stokDeposu = await stokListeDeposu();
  } catch {
    // Without the parameters (a tool that only downloads) the quantities of all warehouses.
    stokDeposu = undefined;
  }
  return { stokDeposu };
});

/** Whole numbers as parameters hold them: "8", or an integral real such as "8.0". */
function tamSayi(text: string): number | undefined {
  const t = text.trim();
  if (!/^[+-]?\d+(\.0*)?$/.test(t)) return undefined;
  const n = Math.trunc(Number(t));
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A scale barcode as ParameterIds 57, 58 and 59 read it: the item part and the weight digits. */
export interface TeraziOkumasi { kod: string; agirlik: string }

/**
 * The one reading of scale barcodes: a text that starts with one of the prefixes and is longer
 * than S + L − 1 holds its item in the first S − 1 characters and its weight in the L characters
 * from the S-th on (S is 1-based). A missing or unusable start or length turns scale barcodes
 * off: undefined, as for any text that is no scale barcode.
 */
export function teraziBarkoduOku(metin: string, onEkler: string, baslangic: string, uzunluk: string): TeraziOkumasi | undefined {
  const s = tamSayi(baslangic);
  const l = tamSayi(uzunluk);
  if (s === undefined || l === undefined || s < 1 || l < 1) return undefined;
  const prefixes = onEkler.split(',').map((p) => p.trim()).filter((p) => p !== '');
  if (metin.length <= s + l - 1 || !prefixes.some((p) => metin.startsWith(p))) return undefined;
  return { kod: metin.slice(0, s - 1), agirlik: metin.slice(s - 1, s - 1 + l) };
}

/** The part of a scale barcode that names the item (`teraziBarkoduOku`); any other text unchanged. */
export function teraziBarkodu(metin: string, onEkler: string, baslangic: string, uzunluk: string): string {
  return teraziBarkoduOku(metin, onEkler, baslangic, uzunluk)?.kod ?? metin;
}

// A failure shown by the page read is passed on and must not be shown twice by its callers.
const { hataGoster } = hataGosterici();

/**
 * The item's pictures, decoded when first read: one empty entry when it has none. A picture
 * that does not decode is logged; those before it are kept.
 */
function resimleriBagla(stok: StokModel, resimler: readonly string[] | undefined): void {
  let cozulen: ResimVeri | null | undefined;
  Object.defineProperty(stok, 'resimVeri', {
    configurable: true,
    enumerable: true,
    get(): ResimVeri | null {
      if (cozulen !== undefined) return cozulen;
      const out: ResimVeri = [];
      try {
        for (const r of resimler ?? []) out.push(bytesFromBase64(r));
      } catch (e) {
        platform().log.debug(`${stok.kodu} hatalı\n${hataMetni(e).text}`);
      }
      cozulen = out.length ? out : [new Uint8Array(0)];
      return cozulen;
    },
    set(v: ResimVeri | null) { cozulen = v; },
  });
}

type SayfaSecenekleri = { reyon?: string; stokBarkodNoLike?: boolean; uretici?: string };

/** The stock module's controller: the item lists and their search, the look-ups, and the item form's state. */
export class StokVM {
  stokControlModel = new StokControlModel();
  /** The document catalogue's previous, shown and next page of four items. */
  oncekiKatalogModel = new StokControlModel();
  katalogModel = new StokControlModel();
  sonrakiKatalogModel = new StokControlModel();
  stokDurum = StokDurum.Idle;
  /** Colour/size quantities of the selected item. */
  renkBedenHarList: RenkBedenHarModel[] = [];
  /** Item codes found through barcodes, listed besides the matches by the next list's first page. */
  barkodStokKodlari: string[] = [];
  katalogSayfaController = new TextController('1');
  /** Queued writes of the item form; opened by `onInit`. */
  batch: SqlBatch | undefined;
  /** The item being added, edited or uploaded. */
  stokModel = new StokModel();
  posKdvDepartmanList: PosKdvDepartmanModel[] = [new PosKdvDepartmanModel()];
  /** The barcode row found by `stokBarkodAra`. */
  stokBarkodModel = new StokBarkodModel();
  birimList: StokBirimModel[] = [];
  sorumluList: SecimSatiri[] = [];
  sezonList: SezonModel[] = [];
  birim1List: StokBirimModel[] = [];
  birim2List: StokBirimModel[] = [];
  birim3List: StokBirimModel[] = [];
  birim4List: StokBirimModel[] = [];
  alisKdvList: SecimSatiri[] = [];
  anaGrupList: StokAnaGrupModel[] = [];
  altGrupList: StokAltGrupModel[] = [];
  ureticiList: StokUreticiModel[] = [];
  reyonList: StokReyonModel[] = [];
  tedarikciList: SecimSatiri[] = [];
  satisKdvList: SecimSatiri[] = [];
  /** True while a page of items is being read. */
  yukleniyor = false;
  /** `OFFSET` of the last page read. */
  listeOffset = 0;
  /** Where the list's next page starts (null: the last page was read). */
  imlec: Imlec | null = null;
  /** The item search text, shared by every item list and search bar. */
  aramaController = new TextController();
  stokControllerModel = new StokControllerModel();
  partilotList: Row[] = [];
  partilotAramaController = new TextController();
  partiKoduSonuc: Row[] = [];
  lotNoSonuc: Row[] = [];
  partilotFiltreList: Row[] = [];
  /** Grows with every `update`; screens that show the plain state records watch it. */
  surum = 0;

  /** The conditions of the list's first page; its later pages read with them. */
  private sonKosul: StokAramaKosulu | undefined;
  /** After a containment barcode hit: the typed text, for the next list's first page. */
  private bekleyenBarkodIceren: string | undefined;
  /** The page read in progress. */
  private okuma: Promise<unknown> | undefined;

  constructor() {
    makeObservable(this, {
      stokControlModel: observableRef, oncekiKatalogModel: observableRef, katalogModel: observableRef, sonrakiKatalogModel: observableRef,
      stokDurum: observable, renkBedenHarList: observableShallow, stokModel: observableRef, posKdvDepartmanList: observableShallow,
      stokBarkodModel: observableRef, birimList: observableShallow, sorumluList: observableShallow, sezonList: observableShallow,
      birim1List: observableShallow, birim2List: observableShallow, birim3List: observableShallow, birim4List: observableShallow,
      alisKdvList: observableShallow, anaGrupList: observableShallow, altGrupList: observableShallow, ureticiList: observableShallow,
      reyonList: observableShallow, tedarikciList: observableShallow, satisKdvList: observableShallow, yukleniyor: observable,
      listeOffset: observable, aramaController: observableRef, partilotList: observableShallow, surum: observable,
    });
  }

  async onInit(): Promise<void> {
    this.batch = (await this.db()).batch();
  }

  /** A new, empty write batch; the previous one is dropped uncommitted. */
  batchInit(): void {
    this.batch = Get.find(MainVM).db.batch();
  }

  /** Redraws whatever shows this view model's plain state. */
  update(): void {
    this.surum++;
  }

  private async db(): Promise<SqlDatabase> {
    const main = Get.find(MainVM);
    return main.hasDb ? main.db : main.dbAc();
  }

  // ---- Item lists ----

  /** A new search: the first page of the text (exactly the code after a barcode hit) with the filters. */
  async cardGet(aramaText: string, stokBarkodNoLike = false, anagrup = '', altgrup = '', uretici = ''): Promise<StokModel[]> {
    this.stokDurum = StokDurum.Getiriliyor;
    // A search never gets lost behind a page still being read: it waits for that page.
    while (this.okuma) await this.okuma.catch(() => undefined);
    this.stokControlModel.stokList = [];
    this.listeOffset = -STOK_SAYFA;
    try {
      await this.lazyLoadListGetir(anagrup, altgrup, aramaText, { reyon: '', stokBarkodNoLike, uretici });
    } catch (e) {
      this.stokDurum = StokDurum.Getirilmedi;
      throw e;
    }
    this.stokDurum = StokDurum.Getirildi;
    return this.stokControlModel.stokList;
  }

  /**
   * Appends the next page to `stokControlModel.stokList`. A page after the first reads with the
   * first page's text, filters, in-stock switch and order, whatever it is given. While a read
   * runs it returns at once and reads nothing.
   */
  lazyLoadListGetir(anagrup = '', altgrup = '', aramaText = '', o: SayfaSecenekleri = {}): Promise<void> {
    if (this.yukleniyor) return Promise.resolve();
    const ilk = this.listeOffset <= -STOK_SAYFA || this.sonKosul === undefined;
    const onceki = this.listeOffset;
    this.listeOffset += STOK_SAYFA;
    // The last page was read: there is nothing after it.
    if (!ilk && this.imlec === null) return Promise.resolve();
    this.yukleniyor = true;
    return this.oku(async () => {
      const db = await this.db();
      const kosul = ilk
        ? await this.kosulKur(db, {
          metin: aramaText, kodEsit: o.stokBarkodNoLike ? aramaText : undefined, anagrup, altgrup, uretici: o.uretici ?? '', reyon: o.reyon ?? '',
        }, true)
        : await this.guncelKesim(db, this.sonKosul!);
      // A list never started by a search reads from its row number, once.
      const baslangic = ilk ? (this.listeOffset > 0 ? this.listeOffset : undefined) : this.imlec ?? undefined;
      const sayfa = await stokSayfasiOku(db, kosul, STOK_SAYFA, baslangic);
      this.sonKosul = kosul;
      this.imlec = sayfa.sonraki;
      this.stokControlModel.stokList.push(...this.modeller(sayfa));
      this.update();
    }, () => { this.listeOffset = onceki; });
  }

  /**
   * The document catalogue: empties `stokList` and fills it with the page of four items from
   * `offset`; with `isStokCount` it reads nothing and gives the same query without a limit.
   */
  async kataloglazyLoadListGetir(offset: number, o: { isStokCount?: boolean; stokList?: StokModel[] } = {}): Promise<SqlParca | undefined> {
    if (this.yukleniyor) return undefined;
    this.yukleniyor = true;
    this.listeOffset = offset;
    let sorgu: SqlParca | undefined;
    await this.oku(async () => {
      const db = await this.db();
      const kosul = await this.kosulKur(db, { metin: '', anagrup: '', altgrup: '', uretici: '', reyon: '' }, !o.isStokCount);
      if (o.isStokCount) {
        sorgu = await stokAramaHazirla(db, kosul);
        await stokSayfaImlecleri(db, kosul);
        return;
      }
      const sayfa = await stokSayfasiOku(db, kosul, KATALOG_SAYFA, offset);
      const list = o.stokList ?? this.katalogModel.stokList;
      list.length = 0;
      list.push(...this.modeller(sayfa));
      this.update();
    });
    return sorgu;
  }

  private async oku(work: () => Promise<void>, geriAl?: () => void): Promise<void> {
    const is = (async () => {
      try {
        await work();
      } catch (e) {
        geriAl?.();
        throw hataGoster(e);
      } finally {
        this.yukleniyor = false;
      }
    })();
    this.okuma = is;
    try {
      await is;
    } finally {
      if (this.okuma === is) this.okuma = undefined;
    }
  }

  /** The conditions of a first page from the settings now in force; `tuket` takes the pending barcode codes. */
  private async kosulKur(
    db: SqlDatabase,
    o: { metin: string; kodEsit?: string; anagrup: string; altgrup: string; uretici: string; reyon: string },
    tuket: boolean,
  ): Promise<StokAramaKosulu> {
    const p = Get.find(ParameterVM);
    const depo = await stokListeDeposu();
    const bakiye = depo === null ? null : { kesim: await stokKesimZamani(db), depo };
    const kosul: StokAramaKosulu = {
      metin: o.metin.trim(),
      kodEsit: o.kodEsit,
      barkodIceren: this.bekleyenBarkodIceren,
      barkodKodlari: [...this.barkodStokKodlari],
      anagrup: o.anagrup,
      altgrup: o.altgrup,
      uretici: o.uretici,
      reyon: o.reyon,
      stoktaOlanlar: p.stokSifirGetirme || p.stokPozitifBakiye,
      siralama: menuSiralamasi(p.stok3DotSecilenIndex, p.stokSiralamaFiyatNo, p.stokOrderBy),
      bakiye,
    };
    if (tuket) {
      this.barkodStokKodlari = [];
      this.bekleyenBarkodIceren = undefined;
    }
    return kosul;
  }

  /** A later page counts local documents from the cut-off time in force now (a download may have moved it). */
  private async guncelKesim(db: SqlDatabase, k: StokAramaKosulu): Promise<StokAramaKosulu> {
    return k.bakiye ? { ...k, bakiye: { ...k.bakiye, kesim: await stokKesimZamani(db) } } : k;
  }

  private modeller(sayfa: StokSayfasi): StokModel[] {
    return sayfa.satirlar.map((row) => {
      const stok = StokModel.fromJson(row);
      resimleriBagla(stok, sayfa.resimler.get(String(row.KODU)));
      return stok;
    });
  }

  // ---- Look-up by code and barcode ----

  /**
   * The search of the item lists: a scale barcode is cut to its item part, a barcode found in
   * `STOK_BARKODLAR` lists its item (with containment look-up, every item whose barcode holds
   * the text), anything else is searched as text.
   */
  async stokAra(aramaText: string, o: { anagrup?: string; altgrup?: string; uretici?: string } = {}): Promise<void> {
    this.stokDurum = StokDurum.Getiriliyor;
    try {
      const p = Get.find(ParameterVM);
      const db = await this.db();
      let metin = teraziBarkodu(aramaText.trim(), p.teraziBarkodOnEkleri, p.teraziBarkodBaslangic, p.teraziBarkodUzunluk);
      const icerir = p.barkodIcerenArama;
      const kodu = await barkodunStokKodu(db, metin, icerir);
      this.stokControlModel.stokList = [];
      this.barkodStokKodlari = [];
      this.bekleyenBarkodIceren = undefined;
      const isabet = kodu !== undefined;
      if (isabet) {
        if (icerir) this.bekleyenBarkodIceren = metin;
        metin = kodu;
      }
      const list = await this.cardGet(metin, isabet, o.anagrup ?? '', o.altgrup ?? '', o.uretici ?? '');
      this.stokControlModel.stokList = list;
      this.katalogModel.stokList = list;
      this.stokDurum = StokDurum.Getirildi;
      this.update();
    } catch (e) {
      this.stokDurum = StokDurum.Getirilmedi;
      const { text, trace } = hataMetni(hataGoster(e));
      throw new Error(text + ' ' + trace, { cause: e });
    }
  }

  /**
   * The barcode entry of documents: the barcode's row into `stokBarkodModel` and its items into
   * `stokControlModel.barkodStokList`, each with the barcode's unit and factor. True for a
   * colour/size variant barcode. Without a barcode row an item of that code is found as it is.
   */
  async stokBarkodAra(barkod: string): Promise<boolean> {
    this.stokControlModel.barkodStokList = [];
    const p = Get.find(ParameterVM);
    const db = await this.db();
    const row = await barkodSatiri(db, barkod, p.barkodIcerenArama);
    let birim = '';
    let bulunan = '';
    let katsayi = 1;
    let kodu = barkod;
    let varyant = false;
    if (row) {
      const b = StokBarkodModel.fromJson(row);
      this.stokBarkodModel = b;
      bulunan = b.barkodno;
      kodu = b.stok;
      katsayi = b.brkatsayi;
      birim = b.brbirim;
      varyant = b.cinsi === RENK_BEDEN;
    }
    const list: StokModel[] = [];
    for (const r of await koduOlanStoklar(db, kodu)) {
      const stok = StokModel.fromJson(r);
      stok.barkodno = bulunan;
      stok.stokBarkodAnaBirim = stok.birim1;
      if (p.barkodKatsayiMiktar) {
        stok.stokBarkodKatsayi = katsayi;
      } else {
        if (row) stok.birim1 = birim;
        stok.katsayi1 = katsayi;
      }
      list.push(stok);
    }
    this.stokControlModel.barkodStokList = list;
    return varyant;
  }

  /** The active barcodes of the item into `stokControlModel.stokBarkodList`. */
  async stokBarkodGetir(kodu: string): Promise<void> {
    const s = this.stokControlModel;
    s.stokBarkodDurum = StokBarkodDurum.Getiriliyor;
    s.stokBarkodList = [];
    try {
      s.stokBarkodList = (await stokBarkodlarGetir(kodu)).map((r) => StokBarkodModel.fromJson(r));
      s.stokBarkodDurum = StokBarkodDurum.Getirildi;
      this.update();
    } catch (e) {
      const { text, trace } = hataMetni(e);
      void showMessage('Hata ' + text + ' ' + trace, { alert: true });
      s.stokBarkodDurum = StokBarkodDurum.Getirilmedi;
      this.update();
      throw new Error(text, { cause: e });
    }
  }

  // ---- Pick lists, bulk lists and the detail lines ----

  /** The unit choices of the item into `birimList`. */
  birimleriGetir(stok: StokModel): void {
    this.birimList = birimSecenekleri(stok);
  }

  /** Fills every pick list of the item form; the group filter dialogs offer four of them. */
  anaGruplarGetir(): Promise<void> {
    return anaGruplarGetir(this);
  }

  /** The item's lot rows into `partilotList`; their number. */
  async partilotSecimi(stokKodu: string): Promise<number> {
    return partilotSecimi(await this.db(), this, stokKodu);
  }

  /** Reloads the item's lot rows and sets `partilotFiltreList` to those the text finds. */
  async searchInListViewPartilotList(stokKodu: string, aramaText: string): Promise<void> {
    await searchInListViewPartilotList(await this.db(), this, stokKodu, aramaText);
  }

  /** The most recently changed items, as many as "allsqlLimiti" allows. */
  async stoklarHepsiniGetir(): Promise<StokModel[]> {
    return stoklarHepsiniGetir(await this.db());
  }

  /** The most recently changed barcodes, as many as "allsqlLimiti" allows. */
  async stokBarkodHepsiniGetir(): Promise<StokBarkodModel[]> {
    return stokBarkodHepsiniGetir(await this.db());
  }

  /**
   * Chooses the item at `index` of the list and gives the lines of its detail page (label to
   * value, label to icon); the screen opens the page with them.
   */
  stokDetayYonlendir(index: number): Promise<[Map<string, string>, Map<string, string>]> {
    return stokDetayYonlendir(this, index);
  }

  // ---- Saving, deleting and uploading an item; its code, barcodes and prices on the form ----

  /** Stores the add form as a new item with its barcodes in one transaction; true when stored. */
  cardAdd(): Promise<boolean> { return kart.cardAdd(this); }

  /** Writes the edit form over the item its fill took, with the form's barcode changes; true when written. */
  cardUpdate(): Promise<boolean> { return kart.cardUpdate(this); }

  /** Deletes the selected items that no document, slip or count line uses. */
  cardDelete(): Promise<void> { return kart.cardDelete(this); }

  /** Uploads the current item and the form's barcodes when automatic transfer is on and the device is online. */
  kaydetGonder(): Promise<void> { return kart.kaydetGonder(this); }

  /** The code proposed for a new item. */
  async idArttir(): Promise<string> { return kod.idArttir(await this.db()); }

  async stokKoduVarmi(kodu: string): Promise<boolean> { return kod.stokKoduVarmi(await this.db(), kodu); }

  stokBarkodEkle(): Promise<void> { return barkod.stokBarkodEkle(this); }

  stokBarkodDuzenle(): Promise<void> { return barkod.stokBarkodDuzenle(this); }

  stokBarkodSil(barkodno: string): Promise<void> { return barkod.stokBarkodSil(this, barkodno); }

  /** A new barcode number of the chosen kind with its GS1 check digit. */
  rastgeleBarkodUret(): Promise<string> { return barkod.rastgeleBarkodUret(this); }

  /** Called by every input of the item form on each change: keeps the net prices current. */
  stokFiyatIndOnChg(text: string, label: string, fiyatIndx: number, hesap1: number): void {
    fiyat.stokFiyatIndOnChg(this, text, label, fiyatIndx, hesap1);
  }

  sKdv1Guncelle(): void { fiyat.kdvDegistir(this, 'skdvSekli1'); }
  sKdv2Guncelle(): void { fiyat.kdvDegistir(this, 'skdvSekli2'); }
  sKdv3Guncelle(): void { fiyat.kdvDegistir(this, 'skdvSekli3'); }
  sKdv4Guncelle(): void { fiyat.kdvDegistir(this, 'skdvSekli4'); }
  sKdv5Guncelle(): void { fiyat.kdvDegistir(this, 'skdvSekli5'); }
  aKdvGuncelle(): void { fiyat.kdvDegistir(this, 'akdvSekli1'); }

  posKdvDepartmanGetir(): Promise<void> { return fiyat.posKdvDepartmanGetir(this); }

  /** Fills the form from the item at `control.secilenIndex` of `control.stokList`. */
  async duzenlemeTextYazdir(control: StokControlModel): Promise<void> {
    await form.duzenlemeTextYazdir(this, control, await this.db());
  }

  /** The add form from its defaults. */
  yeniStokFormu(): void { form.yeniStokFormu(this); }
}
