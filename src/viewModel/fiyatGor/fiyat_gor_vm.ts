import '../../core/state';
import Decimal from 'decimal.js';
import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import { nullCheck } from '../../core/functions/type_parsing';
import { enYeniKurlar } from '../../database/shared_queries';
import { barkodSatiri } from '../../database/stok_queries';
import type { FiyatGorModel } from '../../model/fiyatGor/fiyat_gor_model';
import { StokBarkodModel } from '../../model/stok/stok_barkod_model';
import { StokModel } from '../../model/stok/stok_model';
import type { SqlDatabase } from '../../platform/sqlite';
import { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import { gosterilenFiyat } from '../siparis/siparis_katalog';
import { kullaniciDeposu, teraziBarkoduOku } from '../stok/stok_vm';
import { depoMiktarlari } from '../stok/warehouse_quantities';

/** State of the look-up. */
export enum FiyatGorDurum {
  Idle = 'FiyatGorDurum.Idle',
  Getiriliyor = 'FiyatGorDurum.Getiriliyor',
  Getirildi = 'FiyatGorDurum.Getirildi',
}

/** Tabs of the price look-up: sales prices 1 to 5, then the purchase price. */
export const ALIS_FIYATI_INDEX = 5;

// Prices in these currencies are lira already.
const LIRA = new Set(['', 'TL']);

/** What one look-up found, put on screen in one step once it is complete. */
interface Sonuc {
  stok: StokModel;
  barkodNo: string;
  renkKodu: string;
  bedenKodu: string;
  agirlik: number | undefined;
}

/** The newest rates of the dollar, the euro and the price's own currency. */
interface Kurlar { usd?: number; eur?: number; kaynak?: number }

const bos = (): Sonuc => ({ stok: new StokModel(), barkodNo: '', renkKodu: '', bedenKodu: '', agirlik: undefined });

/**
 * An amount in currency `kaynak` (rate `kaynakKur`, lira 1) in currency `hedef` (rate
 * `hedefKur`), through lira; 0, shown as nothing, when a rate it needs is missing.
 */
export function dovizKarsiligi(tutar: number, kaynak: string, kaynakKur: number | undefined, hedef: string, hedefKur: number | undefined): number {
  if (kaynak === hedef) return tutar;
  const kur = LIRA.has(kaynak) ? 1 : kaynakKur;
  if (kur === undefined || hedefKur === undefined) return 0;
  return new Decimal(tutar).times(kur).div(hedefKur).toNumber();
}

/**
 * The price look-up: a scanned or typed barcode, item code or scale barcode to the item with its
 * on-hand quantity in the chosen depot, the chosen price with its discounts, and its dollar and
 * euro equivalents. It only reads the local database.
 */
export class FiyatGorVM {
  durum = FiyatGorDurum.Idle;
  /** The depot whose on-hand quantity is shown. */
  depoKodu = '';
  /** Colour and size of the barcode the item was found by. */
  renkKodu = '';
  bedenKodu = '';
  /** The settings' price code, 1 to 5. */
  fiyatKodu = 1;
  /** Newest rates of "USD" and "EUR"; 0 when there is none. */
  usdKur = 0;
  eurKur = 0;
  /** The shown price in dollars and euros; 0 when it cannot be converted. */
  usdFiyat = 0;
  eurFiyat = 0;
  /** The item shown; a blank item (empty `kodu`) when nothing is. */
  stok = new StokModel();
  /** The barcode the item was found by; empty when found by its code. */
  barkodNo = '';
  /** The shown price after its two discounts. */
  netFiyat = 0;
  /** The price shown: 0 to 4 for sales prices 1 to 5, 5 for the purchase price. */
  fiyatIndex = 0;
  /** The shown price, its currency and its two discounts in per cent. */
  fiyat = 0;
  fiyatDturu = '';
  ind1 = 0;
  ind2 = 0;
  /** The weight a scale barcode carries; undefined for any other text. */
  agirlik: number | undefined = undefined;
  /** The item once per depot, with `bakiye` and `depoAdi`, and their total. */
  stokList: StokModel[] = [];
  toplamMiktar = 0;

  /** The text of the last look-up as it was given, so a new tab or depot shows the same item again. */
  private sonMetin = '';
  /** Grows with every look-up; an older one that ends later leaves nothing. */
  private istek = 0;

  constructor() {
    makeObservable(this, {
      durum: observable, depoKodu: observable, renkKodu: observable, bedenKodu: observable, fiyatKodu: observable, usdKur: observable,
      eurKur: observable, usdFiyat: observable, eurFiyat: observable, stok: observableRef, barkodNo: observable, netFiyat: observable,
      fiyatIndex: observable, fiyat: observable, fiyatDturu: observable, ind1: observable, ind2: observable, agirlik: observable,
      stokList: observableShallow, toplamMiktar: observable,
    });
  }

  private async db(): Promise<SqlDatabase> {
    const main = Get.find(MainVM);
    return main.hasDb ? main.db : main.dbAc();
  }

  /**
   * The settings at each opening of the look-up screen: the depot ("varsayilanDepo", else the
   * user's own, else "01") and the price code with its tab.
   */
  async ayarlariYukle(form?: FiyatGorModel): Promise<void> {
    const kod = appPrefs.fiyatGorFKodu.get() ?? 1;
    this.fiyatKodu = kod >= 1 && kod <= 5 ? kod : 1;
    this.fiyatIndex = this.fiyatKodu - 1;
    const depo = appPrefs.varsayilanDepo.get() ?? '';
    this.depoKodu = depo !== '' ? depo : await kullaniciDeposu();
    if (form) form.depo.text = this.depoKodu;
  }

  /** The settings' price code, kept at once; the tab follows at the next opening of the look-up screen. */
  async fiyatKoduSec(kod: number): Promise<void> {
    this.fiyatKodu = kod;
    await appPrefs.fiyatGorFKodu.set(kod);
  }

  /** The settings' depot, kept; the item shown is looked up again in it. */
  async depoKaydet(depo: string): Promise<void> {
    const d = depo.trim();
    await appPrefs.varsayilanDepo.set(d);
    this.depoKodu = d;
    await this.yenile();
  }

  /** Another tab: the item shown with the price of `index`. */
  async fiyatSec(index: number): Promise<void> {
    this.fiyatIndex = index;
    await this.yenile();
  }

  /** The last look-up again, with the tab and depot now chosen. */
  yenile(): Promise<void> {
    return this.ara(this.sonMetin);
  }

  /** Looks up the form's text; a scale barcode leaves only its item part in the form. */
  async sonucEldeEt(form: FiyatGorModel): Promise<void> {
    const metin = form.barkod.text.trim();
    const p = Get.find(ParameterVM);
    const terazi = teraziBarkoduOku(metin, p.teraziBarkodOnEkleri, p.teraziBarkodBaslangic, p.teraziBarkodUzunluk);
    if (terazi) form.barkod.text = terazi.kod;
    await this.ara(metin);
  }

  private async ara(metin: string): Promise<void> {
    const no = ++this.istek;
    this.sonMetin = metin;
    this.durum = FiyatGorDurum.Getiriliyor;
    const sonuc = metin === '' ? bos() : await this.bul(metin);
    if (sonuc === undefined) {
      // An item out of stock under the in-stock switches shows nothing.
      if (no === this.istek) this.goster(bos());
      return;
    }
    const secim = this.fiyatSecimi(sonuc.stok);
    const kurlar = await this.kurlar(secim.dturu);
    if (no !== this.istek) return;
    this.goster(sonuc, kurlar);
  }

  /** The item of the text with its way of being found; undefined when the in-stock switches hide it. */
  private async bul(girilen: string): Promise<Sonuc | undefined> {
    const p = Get.find(ParameterVM);
    const terazi = teraziBarkoduOku(girilen, p.teraziBarkodOnEkleri, p.teraziBarkodBaslangic, p.teraziBarkodUzunluk);
    // A weight in grams is shown in kilograms.
    const agirlik = terazi ? new Decimal(nullCheck(terazi.agirlik, 'double')).div(1000).toNumber() : undefined;
    const bulunan = await this.barkodAra(terazi ? terazi.kod : girilen);
    if (bulunan instanceof StokModel) return { ...bos(), stok: bulunan, agirlik };
    if (!bulunan) return bos();
    const rows = await Get.find(MainVM).stokHarTekHesapla(bulunan.stok, this.depoKodu);
    if (!rows.length) return bos();
    const stok = StokModel.fromJson(rows[0]);
    if ((p.stokSifirGetirme || p.stokPozitifBakiye) && (stok.bakiye ?? 0) <= 0) return undefined;
    return { stok, barkodNo: bulunan.barkodno, renkKodu: bulunan.renkKodu, bedenKodu: bulunan.bedenKodu, agirlik };
  }

  /**
   * The barcode row of the text; else the active item of that code with its on-hand quantity in
   * `depoKodu` and its picture; else nothing.
   */
  async barkodAra(text: string): Promise<StokBarkodModel | StokModel | undefined> {
    const db = await this.db();
    const row = await barkodSatiri(db, text, false);
    if (row) return StokBarkodModel.fromJson(row);
    const rows = await Get.find(MainVM).stokHarTekHesapla(text, this.depoKodu);
    return rows.length ? StokModel.fromJson(rows[0]) : undefined;
  }

  private fiyatSecimi(stok: StokModel) {
    return gosterilenFiyat(stok, this.fiyatIndex === ALIS_FIYATI_INDEX ? undefined : this.fiyatIndex + 1);
  }

  /** The price `fiyatIndex` chooses into the price fields the screens show. */
  fiyatEsitle(): void {
    const f = this.fiyatSecimi(this.stok);
    this.fiyat = f.fiyat;
    this.fiyatDturu = f.dturu;
    this.ind1 = f.ind1;
    this.ind2 = f.ind2;
    this.netFiyat = new Decimal(f.fiyat).times(new Decimal(100).minus(f.ind1).div(100)).times(new Decimal(100).minus(f.ind2).div(100)).toNumber();
  }

  private async kurlar(dturu: string): Promise<Kurlar> {
    const kurlar = await enYeniKurlar(await this.db(), LIRA.has(dturu) || dturu === 'USD' || dturu === 'EUR' ? ['USD', 'EUR'] : ['USD', 'EUR', dturu]);
    return { usd: kurlar.get('USD'), eur: kurlar.get('EUR'), kaynak: LIRA.has(dturu) ? undefined : kurlar.get(dturu) };
  }

  /** Reads the two rates and the equivalents of the shown price. */
  async getDovizKurlari(): Promise<void> {
    this.kurlariYaz(await this.kurlar(this.fiyatDturu));
  }

  private kurlariYaz(k: Kurlar): void {
    this.usdKur = k.usd ?? 0;
    this.eurKur = k.eur ?? 0;
    this.usdFiyat = dovizKarsiligi(this.fiyat, this.fiyatDturu, k.kaynak, 'USD', k.usd);
    this.eurFiyat = dovizKarsiligi(this.fiyat, this.fiyatDturu, k.kaynak, 'EUR', k.eur);
  }

  private goster(s: Sonuc, kurlar: Kurlar = {}): void {
    this.stok = s.stok;
    this.barkodNo = s.barkodNo;
    this.renkKodu = s.renkKodu;
    this.bedenKodu = s.bedenKodu;
    this.agirlik = s.agirlik;
    this.fiyatEsitle();
    this.kurlariYaz(s.stok.kodu === '' ? {} : kurlar);
    this.durum = FiyatGorDurum.Getirildi;
  }

  /** The item's on-hand quantity in every depot into `stokList` and their total into `toplamMiktar`. */
  async depoMiktarAra(kod: string): Promise<void> {
    this.toplamMiktar = 0;
    this.stokList = [];
    const { liste, toplam } = await depoMiktarlari(await this.db(), kod);
    this.stokList = liste;
    this.toplamMiktar = toplam;
  }
}
