import '../../core/state';
import { makeObservable, observable, observableRef } from 'mobx';
import { Get } from '../../core/container';
import { MultiSelectController } from '../../core/widgets/multi_select';
import type { TextController } from '../../core/widgets/text_controller';
import { CariModel } from '../../model/cari/cari_model';
import type { KasaModel } from '../../model/siparis/kasa_model';
import type { SiparisModel } from '../../model/siparis/siparis_model';
import type { CekSenetControllerModel } from '../../model/tahsilat/tahsilat_controller_model';
import { TahsilatControllerModel } from '../../model/tahsilat/tahsilat_controller_model';
import type { KrediKartiSozlesmeModel } from '../../model/tahsilat/kredi_karti_sozlesme_model';
import { TahOdemeDtModel } from '../../model/tahsilat/tah_odeme_dt_model';
import { TahOdemeModel } from '../../model/tahsilat/tah_odeme_model';
import type { SqlBatch } from '../../platform/sqlite';
import { MainVM } from '../main/main_vm';
import * as kayit from './tahsilat_kaydet';
import * as kart from './tahsilat_kredi_karti';
import * as okuma from './tahsilat_okuma';
import * as satir from './tahsilat_satirlari';
import * as yazdirma from './tahsilat_yazdirma';
import * as belgeden from './tahsilat_belgeden';
import * as ekran from './tahsilat_satir_ekrani';
import type { BelgedenTahsilat } from '../siparis/siparis_dis_moduller';
import type { TahsilatYazici } from '../../model/tahsilat/belge_tahsilatlari';
import { tahsilatlariBelgeyleSil } from '../../model/tahsilat/belge_tahsilatlari';
import type { PrintMap } from '../../core/functions/print_map';
import { bindTahsilatYazdirmaKaynagi, type TahsilatYazdirmaBasligi, type TahsilatYazdirmaKaynagi } from '../functions/tahsilat/tahsilat_yazdirma_kaynagi';

/** The collection list, the lines of the current collection and the list selection. */
export class TahsilatControlModel {
  tahList: TahOdemeModel[] = [];
  dtList: TahOdemeDtModel[] = [];
  secim = new MultiSelectController();
}

/** The blank header: nothing but the currency, so a line query before a header finds nothing. */
const bosBaslik = () => new TahOdemeModel({ dturu: 'TL', satirlar: null });

/** The one view model of collections and payments. */
export class TahsilatViewModel implements TahsilatYazdirmaKaynagi {
  controlModel = new TahsilatControlModel();
  idToplam = 0;
  krediKartiList: KrediKartiSozlesmeModel[] = [];
  kartToplam = 0;
  nakitToplam = 0;
  cekSenetToplam = 0;
  cari = new CariModel();
  tahOdeme = bosBaslik();
  tasarimHatirla = false;
  tlToplam = 0;
  /** Grows with every notify; screens that show plain state watch it. */
  surum = 0;
  /** The current header is stored and being edited (the save keeps its previous balance). */
  duzenleniyor = false;
  batch: SqlBatch | undefined;
  controllerModel = new TahsilatControllerModel();
  /** The open visit the new collection is made in: the save links the two. Empty for any other collection. */
  ziyaretGuid = '';
  /** Only the newest number proposal may write the number. */
  seriIstegiNo = 0;
  /** The names of the open header's references, set by a print; never stored. */
  adlar = { projeAdi: '', personelAdi: '', departmanAdi: '', depoAdi: '' };

  constructor() {
    makeObservable<TahsilatViewModel>(this, {
      controlModel: observableRef, idToplam: observable, krediKartiList: observableRef, kartToplam: observable,
      nakitToplam: observable, cekSenetToplam: observable, cari: observableRef, tahOdeme: observableRef,
      tasarimHatirla: observable, tlToplam: observable, surum: observable,
    });
  }

  onInit(): void {
    this.batchInit();
  }

  /** Rebuilds every screen bound to the view model. */
  update(): void {
    this.surum++;
  }

  /** Starts a new or edited collection afresh; nothing of an earlier entry is written by the next save. */
  batchInit(): void {
    const main = Get.find(MainVM);
    this.batch = main.hasDb ? main.db.batch() : undefined;
  }

  // ---- Set-up and lists ----

  eklemeYerineYaz(): Promise<void> { return okuma.eklemeYerineYaz(this); }
  yeniTahsilatHazirla(): Promise<void> { return okuma.yeniTahsilatHazirla(this); }
  seriSiraNoEkle(seri: TextController): Promise<void> { return okuma.seriSiraNoEkle(this, seri, ++this.seriIstegiNo); }
  /** The list's first page, or page `sayfa` appended. */
  masterGet(sayfa = 0): Promise<void> { return okuma.masterGet(this, sayfa); }
  /** The collections whose account code or name holds `text`, paged as the list. */
  tahAra(text: string, sayfa = 0): Promise<void> { return okuma.masterGet(this, sayfa, text); }
  dtGet(): Promise<void> { return okuma.dtGet(this); }
  toggle(index: number): void {
    this.controlModel.secim.toggle(index);
    this.update();
  }

  // ---- Lines and totals ----

  hesapla(): void { satir.hesapla(this); }
  tersHesapla(alan: TextController): void { satir.tersHesapla(this, alan); }
  dtHesapla(f: CekSenetControllerModel): void { satir.dtHesapla(f); }
  kasaSecildi(kasa: KasaModel): Promise<void> { return satir.kasaSecildi(this, kasa); }
  krediKartiGetir(): Promise<void> { return kart.krediKartiGetir(this); }
  krediKartiSecildi(s: KrediKartiSozlesmeModel): Promise<void> { return kart.krediKartiSecildi(this, s); }
  dtAdd(): Promise<void> { return satir.dtAdd(this); }
  cekSenetEkle(f: CekSenetControllerModel, tur: string): Promise<void> { return satir.cekSenetEkle(this, f, tur); }
  dtDuzenleHazirla(index: number): void { satir.dtDuzenleHazirla(this, index); }
  dtUpdate(index: number): Promise<void> { return satir.dtUpdate(this, index); }
  cekSenetDuzenle(tur: string, index: number): Promise<void> { return satir.cekSenetDuzenle(this, tur, index); }
  dtDelete(index: number): void { satir.dtDelete(this, index); }
  tahsilatDtSepetiSil(): void { satir.tahsilatDtSepetiSil(this); }
  toplamHesapla(): void { satir.toplamHesapla(this); }
  cinsTopla(): void { satir.cinsTopla(this); }
  returnToplamHesapla(belge: SiparisModel): string { return satir.returnToplamHesapla(this, belge); }

  // ---- Save, upload, edit, delete ----

  masterAdd(o: { islem?: string } = {}): Promise<void> { return kayit.masterAdd(this, o); }
  masterUpdate(): Promise<void> { return kayit.masterUpdate(this); }
  kaydet(o: { duzenlenecek?: boolean } = {}): Promise<void> { return kayit.kaydet(this, o); }
  kaydetKapat(): Promise<void> { return kayit.kaydetKapat(this); }
  duzenleHazirla(index: number): Promise<void> { return kayit.duzenleHazirla(this, index); }
  masterDelete(): Promise<void> { return kayit.masterDelete(this); }

  // ---- The lines screen and the road from a sales document ----

  /** A collection for a document's account and total; answers its `GUID` once stored, none when nothing was. */
  belgedenBaslat(o: BelgedenTahsilat): Promise<string | undefined> { return belgeden.belgedenBaslat(this, o); }
  /** Marks the document's collections deleted and unsent, in the document's transaction or batch. */
  tahsilatlariBelgeyleSil(yazici: TahsilatYazici, belgeGuid: string, zaman: string): Promise<void> {
    return tahsilatlariBelgeyleSil(yazici, belgeGuid, zaman);
  }
  kayitliMi(): Promise<boolean> { return ekran.kayitliMi(this); }
  kayitliSatirVar(): Promise<boolean> { return ekran.kayitliSatirVar(this); }
  /** The print button: saved and sent first when it has lines, then the receipt. */
  kaydetYazdir(color: string): Promise<void> { return ekran.kaydetYazdir(this, color); }
  /** The back arrow's "Evet" on a collection never committed. */
  formuBirak(): Promise<void> { return ekran.formuBirak(this); }

  // ---- Receipt ----

  /** The open header as printing reads and names it; its fields are those of `tahOdeme`. */
  get tahsilatBasligi(): TahsilatYazdirmaBasligi {
    const h = () => this.tahOdeme;
    const a = this.adlar;
    return {
      get guid() { return h().guid; }, set guid(v) { h().guid = v; },
      get dturu() { return h().dturu; }, set dturu(v) { h().dturu = v; },
      get dtoplam() { return h().dtoplam; }, set dtoplam(v) { h().dtoplam = Number(v); },
      get proje() { return h().proje; }, set proje(v) { h().proje = v; },
      get personel() { return h().personel; }, set personel(v) { h().personel = v; },
      get departman() { return h().departman; }, set departman(v) { h().departman = v; },
      get depo() { return h().depo; }, set depo(v) { h().depo = v; },
      get projeAdi() { return a.projeAdi; }, set projeAdi(v) { a.projeAdi = v; },
      get personelAdi() { return a.personelAdi; }, set personelAdi(v) { a.personelAdi = v; },
      get departmanAdi() { return a.departmanAdi; }, set departmanAdi(v) { a.departmanAdi = v; },
      get depoAdi() { return a.depoAdi; }, set depoAdi(v) { a.depoAdi = v; },
    };
  }
  baslikKopyasi(): TahsilatYazdirmaBasligi {
    const h = this.tahOdeme;
    return { guid: h.guid, dturu: h.dturu, dtoplam: h.dtoplam, proje: h.proje, personel: h.personel, departman: h.departman, depo: h.depo, ...this.adlar };
  }
  baslikHaritasi(baslik: TahsilatYazdirmaBasligi): Promise<PrintMap> { return yazdirma.baslikHaritasi(this, baslik); }
  baslikHaritasiOf(h: TahOdemeModel): Promise<PrintMap> { return yazdirma.baslikHaritasiOf(this, h); }
  adliBaslik(): Promise<TahOdemeModel> { return yazdirma.adliBaslik(this); }
  satirHaritalari(): Promise<PrintMap[]> { return yazdirma.satirHaritalari(this); }
  yazdirmaYonlendir(design: string, color: string, isKaydetKapat = false): Promise<void> {
    return yazdirma.yazdirmaYonlendir(this, design, color, isKaydetKapat);
  }
  /** The receipt of the open collection: the remembered design, else the design dialog. */
  yazdirmaBaslat(color: string, o: { isKaydetKapat?: boolean } = {}): Promise<void> { return yazdirma.yazdirmaBaslat(this, color, o); }
}

/** Makes the view model; printing reads the open collection through it. */
export function tahsilatViewModelYap(): TahsilatViewModel {
  const vm = new TahsilatViewModel();
  bindTahsilatYazdirmaKaynagi(vm);
  belgeTahsilatiBagla();
  return vm;
}

/** The sales documents reach collections through the registered view model, made when first needed. */
export function belgeTahsilatiBagla(): void {
  belgeden.belgeTahsilatBagla(tahsilatViewModelKaydet, () => (Get.isRegistered(TahsilatViewModel) ? Get.find(TahsilatViewModel) : undefined));
}

/** Registers the view model to be made on first use; one already registered stays. */
export function tahsilatViewModelKaydet(): TahsilatViewModel {
  if (!Get.isRegistered(TahsilatViewModel)) Get.lazyPut(TahsilatViewModel, tahsilatViewModelYap);
  return Get.find(TahsilatViewModel);
}
