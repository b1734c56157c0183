import Decimal from 'decimal.js';
import { realText, virgulKaldir, virgulKoy } from '../../core/functions/number_text';
import { toUpperCase } from '../../core/functions/turkish';
import { bytesFromBase64 } from '../../core/functions/base64';
import type { StokBarkodModel } from '../../model/stok/stok_barkod_model';
import { StokModel } from '../../model/stok/stok_model';
import type { SqlDatabase } from '../../platform/sqlite';
import { netleriHesapla, netleriSifirla } from './stok_fiyat';
import { formSayisi } from '../../core/functions/number_input_format';
import type { StokVM } from './stok_vm';
import { StokBarkodDurum, StokControllerModel, type StokControlModel } from './stok_vm_state';

// The item form as data: its texts read into an item (refusing what does not read), the fill
// of the form from a stored item, and what a form keeps between its opening and its save.

/** A refusal of what the user typed; its message is shown as it is. */
export class FormHatasi extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormHatasi';
  }
}

const sayiDegil = (alan: string, text: string) => new FormHatasi(`${alan} alanına geçerli bir sayı giriniz: "${text}"`);

/** A real number of the form, thousands separators removed; the empty text gives `bos`. */
export function sayiOku(text: string, alan: string, bos = '0'): number {
  const n = formSayisi(text, bos);
  if (n === undefined) throw sayiDegil(alan, text);
  return n.toNumber();
}

/** A whole number of the form; an integral real ("602.00") is that number. */
export function tamSayiOku(text: string, alan: string): number {
  const n = sayiOku(text, alan);
  if (!Number.isSafeInteger(n)) throw new FormHatasi(`${alan} alanına tam sayı giriniz: "${text}"`);
  return n + 0;
}

/** What one form keeps from its opening to its save; a new set of controllers is a new form. */
export interface FormDurumu {
  /** Code of the stored item being edited, taken when the fill started. */
  duzenlenenKodu?: string;
  /** Numbers of the item's stored barcodes taken off the list (removed or renumbered). */
  silinenBarkodlar: Set<string>;
  /** Barcode records added or changed on this form. */
  degisenBarkodlar: WeakSet<StokBarkodModel>;
}

const durumlar = new WeakMap<StokControllerModel, FormDurumu>();

export function formDurumu(vm: StokVM): FormDurumu {
  let d = durumlar.get(vm.stokControllerModel);
  if (!d) durumlar.set(vm.stokControllerModel, (d = { silinenBarkodlar: new Set(), degisenBarkodlar: new WeakSet() }));
  return d;
}

/** The add form from its defaults: new controllers, no barcodes, no VAT-included box, "TL" prices. */
export function yeniStokFormu(vm: StokVM): void {
  const s = vm.stokControlModel;
  s.stokBarkodList = [];
  s.stokBarkodDurum = StokBarkodDurum.Getirildi;
  s.secilenBarkod = '';
  s.secilenBarkodIndex = -1;
  netleriSifirla(s);
  s.skdvSekli1 = s.skdvSekli2 = s.skdvSekli3 = s.skdvSekli4 = s.skdvSekli5 = s.akdvSekli1 = false;
  s.dturu1 = s.dturu2 = s.dturu3 = s.dturu4 = s.dturu5 = s.alisdturu1 = 'TL';
  vm.stokControllerModel = new StokControllerModel();
  // A record of its own: the item last shown keeps its pictures.
  vm.stokModel = new StokModel({ resimVeri: [] });
  vm.update();
}

export interface KayitBilgisi {
  zaman: string;
  kullanici: string;
  tenantId: number;
  firmaKodu: number;
  subeKodu: number;
}

const bir = (v: boolean) => (v ? 1 : 0);

/**
 * The item the form describes. `yeni` is the add form: kind "Ticari Mal" and an empty unit
 * factor 0; the edit form takes its kind field and gives an empty factor 1. Fails with a
 * `FormHatasi` naming the first field that does not read.
 */
export function formdanStok(vm: StokVM, yeni: boolean, k: KayitBilgisi): StokModel {
  const c = vm.stokControllerModel;
  const s = vm.stokControlModel;
  const oran = (ctl: { text: string }, alan: string) => sayiOku(ctl.text, alan);
  const tam = (ctl: { text: string }, alan: string) => tamSayiOku(ctl.text, alan);
  const katsayi = (ctl: { text: string }, alan: string) => sayiOku(ctl.text, alan, yeni ? '0' : '1');
  return new StokModel({
    kodu: c.kodu.text.replaceAll(',', ''),
    adi: toUpperCase(c.adi.text),
    adi2: c.adi2.text,
    satisKdv1: oran(c.satisKdv1, 'Satış KDV'),
    alisKdv1: oran(c.alisKdv1, 'Alış KDV'),
    satisKdv2: oran(c.satisKdv2, 'Toptan Satış KDV'),
    alisKdv2: oran(c.alisKdv2, 'Toptan Alış KDV 2'),
    dturu: s.dturu1,
    birim1: c.birim1.text,
    birim2: c.birim2.text,
    birim3: c.birim3.text,
    birim4: c.birim4.text,
    katsayi1: 1,
    katsayi2: katsayi(c.katsayi2, 'Katsayı 2'),
    katsayi3: katsayi(c.katsayi3, 'Katsayı 3'),
    katsayi4: katsayi(c.katsayi4, 'Katsayı 4'),
    fiyat1: oran(c.fiyat1, 'Fiyat 1'),
    fiyat2: oran(c.fiyat2, 'Fiyat 2'),
    fiyat3: oran(c.fiyat3, 'Fiyat 3'),
    fiyat4: oran(c.fiyat4, 'Fiyat 4'),
    fiyat5: oran(c.fiyat5, 'Fiyat 5'),
    dturu1: s.dturu1,
    dturu2: s.dturu2,
    dturu3: s.dturu3,
    dturu4: s.dturu4,
    dturu5: s.dturu5,
    skdvSekli1: bir(s.skdvSekli1),
    skdvSekli2: bir(s.skdvSekli2),
    skdvSekli3: bir(s.skdvSekli3),
    skdvSekli4: bir(s.skdvSekli4),
    skdvSekli5: bir(s.skdvSekli5),
    alisf1: oran(c.alisf1, 'Alış Fiyatı'),
    alisdturu1: s.alisdturu1,
    akdvSekli1: bir(s.akdvSekli1),
    anagrup: c.anagrup.text,
    altgrup: c.altgrup.text,
    uretici: c.uretici.text,
    karorani: oran(c.karorani, 'Kar Oranı'),
    aciklama1: c.aciklama1.text,
    aciklama2: c.aciklama2.text,
    aciklama3: c.aciklama3.text,
    aciklama4: c.aciklama4.text,
    cinsi: yeni ? 'Ticari Mal' : c.cinsi.text,
    reyon: c.reyon.text,
    sorumlu: c.sorumlu.text,
    tedarikci: c.tedarikci.text,
    stokizleme: tam(c.stokizleme, 'Stok İzleme'),
    alisTevkifat: tam(c.alisTevkifat, 'Alış Tevkifat'),
    satisTevkifat: tam(c.satisTevkifat, 'Satış Tevkifat'),
    renkGrubu: c.renkGrubu.text,
    bedenGrubu: c.bedenGrubu.text,
    f1Ind1: oran(c.f1Ind1, 'Fiyat 1 İndirim 1'),
    f1Ind2: oran(c.f1Ind2, 'Fiyat 1 İndirim 2'),
    f2Ind1: oran(c.f2Ind1, 'Fiyat 2 İndirim 1'),
    f2Ind2: oran(c.f2Ind2, 'Fiyat 2 İndirim 2'),
    f3Ind1: oran(c.f3Ind1, 'Fiyat 3 İndirim 1'),
    f3Ind2: oran(c.f3Ind2, 'Fiyat 3 İndirim 2'),
    f4Ind1: oran(c.f4Ind1, 'Fiyat 4 İndirim 1'),
    f4Ind2: oran(c.f4Ind2, 'Fiyat 4 İndirim 2'),
    f5Ind1: oran(c.f5Ind1, 'Fiyat 5 İndirim 1'),
    f5Ind2: oran(c.f5Ind2, 'Fiyat 5 İndirim 2'),
    a1Ind1: oran(c.a1Ind1, 'Alış İndirim 1'),
    a1Ind2: oran(c.a1Ind2, 'Alış İndirim 2'),
    sezon: c.sezon.text,
    gtipKodu: c.gtipKodu.text,
    ureticiTanimlamaKodu: c.ureticiTanimlamaKodu.text,
    kdvIstisnaKodu: c.kdvIstisnaKodu.text,
    otvVergiKodu: c.otvVergiKodu.text,
    tenantId: k.tenantId,
    firmaKodu: k.firmaKodu,
    subeKodu: k.subeKodu,
    olusturan: k.kullanici,
    degistiren: k.kullanici,
    olusturulma: k.zaman,
    degistirilme: k.zaman,
    kaynak: 1,
    resim: false,
    aktif: true,
    posKdvDepartman: tam(c.posKdvDepartman, 'KDV Departman'),
    yetkiSeviyesi: 1,
    subelerdeAktif: true,
    kilitli: false,
    webYayin: false,
  });
}

/**
 * Columns an edit writes, in this order. The code, creation stamps, tenant, company, branch,
 * currency and web title stay as stored, and so do the accounting codes, web publishing and
 * picture flag, which the form does not edit.
 */
export const GUNCELLEME_SUTUNLARI = [
  'ADI', 'ADI2', 'DEGISTIRILME', 'FIYAT1', 'FIYAT2', 'FIYAT3', 'FIYAT4', 'FIYAT5',
  'DTURU1', 'DTURU2', 'DTURU3', 'DTURU4', 'DTURU5', 'RENK_GRUBU', 'BEDEN_GRUBU',
  'ACIKLAMA1', 'ACIKLAMA2', 'ACIKLAMA3', 'ACIKLAMA4', 'ALISF1', 'CINSI', 'AKDV_SEKLI1',
  'SKDV_SEKLI1', 'SKDV_SEKLI2', 'SKDV_SEKLI3', 'SKDV_SEKLI4', 'SKDV_SEKLI5', 'URETICI_TANIMLAMA_KODU',
  'ALIS_TEVKIFAT', 'SATIS_TEVKIFAT', 'BIRIM1', 'BIRIM2', 'BIRIM3', 'BIRIM4', 'KATSAYI1', 'KATSAYI2', 'KATSAYI3', 'KATSAYI4',
  'F1IND1', 'F1IND2', 'F2IND1', 'F2IND2', 'F3IND1', 'F3IND2', 'F4IND1', 'F4IND2', 'F5IND1', 'F5IND2', 'A1IND1', 'A1IND2',
  'KARORANI', 'ALISDTURU1', 'GTIP_KODU', 'KDV_ISTISNA_KODU', 'OTV_VERGI_KODU', 'STOKIZLEME',
  'ANAGRUP', 'ALTGRUP', 'REYON', 'URETICI', 'TEDARIKCI', 'SATIS_KDV1', 'ALIS_KDV1', 'SATIS_KDV2', 'ALIS_KDV2',
  'SORUMLU', 'SEZON', 'POS_KDV_DEPARTMAN', 'DEGISTIREN', 'AKTIF', 'KILITLI', 'SUBELERDE_AKTIF', 'YETKI_SEVIYESI', 'KAYNAK',
] as const;

export function guncellemeHaritasi(stok: StokModel): Record<string, unknown> {
  const row = stok.toJson({ toSQL: true }) as Record<string, unknown>;
  return Object.fromEntries(GUNCELLEME_SUTUNLARI.map((k) => [k, row[k]]));
}

// ---- Filling the form from a stored item ----

/** A stored 0/1 value as a box: only "0" is off. */
export const stokBoolDondur = (text: string): boolean => text !== '0';

/** The text "null" as the empty text. */
export function stokNullsaDondurme<T>(value: T): T | '' {
  return value === 'null' ? '' : value;
}

const gruplu = (text: string) => {
  const [tam, kesir] = text.split('.');
  return tam.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + (kesir === undefined ? '' : '.' + kesir);
};

/**
 * A stored number as its form text: the tenant's number pattern where the pattern keeps every
 * digit, otherwise every digit with thousands separators. The pattern only shows; what is
 * saved back must be the stored number.
 */
export function formMetni(n: number): string {
  const gosterilen = virgulKoy(realText(n));
  if (Number(virgulKaldir(gosterilen)) === n) return gosterilen;
  return gruplu(new Decimal(n).toFixed());
}

const REFERANS_ADLARI = `SELECT
  IFNULL((SELECT ADI FROM STOK_ANA_GRUP WHERE KODU = STOK.ANAGRUP),'') STOK_ANA_GRUP,
  IFNULL((SELECT ADI FROM STOK_ALT_GRUP WHERE KODU = STOK.ALTGRUP),'') STOK_ALT_GRUP,
  IFNULL((SELECT ADI FROM STOK_URETICI WHERE KODU = STOK.URETICI),'') STOK_URETICI,
  IFNULL((SELECT ADI FROM STOK_REYON WHERE KODU = STOK.REYON),'') STOK_REYON,
  IFNULL((SELECT ADI FROM CARI WHERE KODU = STOK.TEDARIKCI),'') TEDARIKCI,
  IFNULL((SELECT ADI FROM PERSONEL WHERE KODU = STOK.SORUMLU),'') PERSONEL,
  IFNULL((SELECT ADI FROM SEZON WHERE KODU = STOK.SEZON),'') SEZON,
  IFNULL((SELECT ADI FROM POS_KDV_DEPARTMAN WHERE SIRA = STOK.POS_KDV_DEPARTMAN),'') KDV_DEPARTMAN
FROM STOK WHERE KODU = ?`;

const adMetni = (v: unknown) => (v == null ? '' : String(v));

/**
 * Writes the item at `secilenIndex` of `control.stokList` into the form: texts, boxes,
 * currencies, names of its references, pictures, the ten nets and its barcodes. The item's code
 * is kept as the one the save of this form edits, whatever the list holds by then.
 */
export async function duzenlemeTextYazdir(vm: StokVM, control: StokControlModel, db: SqlDatabase): Promise<void> {
  const stok = control.stokList[control.secilenIndex];
  if (!stok) throw new Error(`Düzenlenecek stok listede yok (sıra ${control.secilenIndex})`);
  const c = vm.stokControllerModel;
  formDurumu(vm).duzenlenenKodu = stok.kodu;
  vm.stokModel = stok;
  const T = (v: string) => stokNullsaDondurme(v);
  const D = (n: number) => realText(n);

  c.adi.text = T(stok.adi);
  c.adi2.text = T(stok.adi2);
  c.kodu.text = T(stok.kodu);
  c.fiyat1.text = formMetni(stok.fiyat1);
  c.fiyat2.text = formMetni(stok.fiyat2);
  c.fiyat3.text = formMetni(stok.fiyat3);
  c.fiyat4.text = formMetni(stok.fiyat4);
  c.fiyat5.text = formMetni(stok.fiyat5);
  c.bedenGrubu.text = T(stok.bedenGrubu);
  c.renkGrubu.text = T(stok.renkGrubu);
  c.aciklama1.text = T(stok.aciklama1);
  c.aciklama2.text = T(stok.aciklama2);
  c.aciklama3.text = T(stok.aciklama3);
  c.aciklama4.text = T(stok.aciklama4);
  c.cinsi.text = T(stok.cinsi);
  c.ureticiTanimlamaKodu.text = T(stok.ureticiTanimlamaKodu);
  c.alisf1.text = D(stok.alisf1);
  c.karorani.text = formMetni(stok.karorani);
  c.alisTevkifat.text = formMetni(stok.alisTevkifat);
  c.satisTevkifat.text = formMetni(stok.satisTevkifat);
  c.posKdvDepartman.text = String(stok.posKdvDepartman);

  const [adlar] = await db.rawQuery(REFERANS_ADLARI, [stok.kodu]);
  if (adlar) {
    c.anagrupAdi.text = adMetni(adlar.STOK_ANA_GRUP);
    c.altgrupAdi.text = adMetni(adlar.STOK_ALT_GRUP);
    c.ureticiAdi.text = adMetni(adlar.STOK_URETICI);
    c.reyonAdi.text = adMetni(adlar.STOK_REYON);
    c.tedarikciAdi.text = adMetni(adlar.TEDARIKCI);
    c.sorumluAdi.text = adMetni(adlar.PERSONEL);
    c.sezonAdi.text = adMetni(adlar.SEZON);
    c.posKdvDepartmanAdi.text = adMetni(adlar.KDV_DEPARTMAN);
  }

  const resimler = await db.query('STOK_RESIM', { where: 'KODU = ?', whereArgs: [stok.kodu] });
  const resimVeri: Uint8Array[] = [];
  for (const r of resimler) resimVeri.push(bytesFromBase64(adMetni(r.RESIM)));
  stok.resimVeri = resimVeri;

  c.anagrup.text = stok.anagrup;
  c.altgrup.text = stok.altgrup;
  c.uretici.text = stok.uretici;
  c.reyon.text = stok.reyon;
  c.tedarikci.text = stok.tedarikci;
  c.sorumlu.text = stok.sorumlu;
  c.sezon.text = stok.sezon;
  c.satisKdv1.text = D(stok.satisKdv1);
  c.alisKdv1.text = D(stok.alisKdv1);
  c.satisKdv2.text = D(stok.satisKdv2);
  c.alisKdv2.text = D(stok.alisKdv2);
  control.akdvSekli1 = stokBoolDondur(String(stok.akdvSekli1));
  control.skdvSekli1 = stokBoolDondur(String(stok.skdvSekli1));
  control.skdvSekli2 = stokBoolDondur(String(stok.skdvSekli2));
  control.skdvSekli3 = stokBoolDondur(String(stok.skdvSekli3));
  control.skdvSekli4 = stokBoolDondur(String(stok.skdvSekli4));
  control.skdvSekli5 = stokBoolDondur(String(stok.skdvSekli5));
  c.birim1.text = stok.birim1;
  c.birim2.text = stok.birim2;
  c.birim3.text = stok.birim3;
  c.birim4.text = stok.birim4;
  c.katsayi1.text = formMetni(stok.katsayi1);
  c.katsayi2.text = formMetni(stok.katsayi2);
  c.katsayi3.text = formMetni(stok.katsayi3);
  c.katsayi4.text = formMetni(stok.katsayi4);
  c.f1Ind1.text = formMetni(stok.f1Ind1);
  c.f1Ind2.text = formMetni(stok.f1Ind2);
  c.f2Ind1.text = formMetni(stok.f2Ind1);
  c.f2Ind2.text = formMetni(stok.f2Ind2);
  c.f3Ind1.text = formMetni(stok.f3Ind1);
  c.f3Ind2.text = formMetni(stok.f3Ind2);
  c.f4Ind1.text = formMetni(stok.f4Ind1);
  c.f4Ind2.text = formMetni(stok.f4Ind2);
  c.f5Ind1.text = formMetni(stok.f5Ind1);
  c.f5Ind2.text = formMetni(stok.f5Ind2);
  control.alisdturu1 = T(stok.alisdturu1);
  c.stokizleme.text = String(stok.stokizleme);
  c.a1Ind1.text = formMetni(stok.a1Ind1);
  c.a1Ind2.text = formMetni(stok.a1Ind2);
  c.gtipKodu.text = T(stok.gtipKodu);
  c.kdvIstisnaKodu.text = T(stok.kdvIstisnaKodu);
  c.otvVergiKodu.text = T(stok.otvVergiKodu);
  control.dturu1 = T(stok.dturu1);
  control.dturu2 = T(stok.dturu2);
  control.dturu3 = T(stok.dturu3);
  control.dturu4 = T(stok.dturu4);
  control.dturu5 = T(stok.dturu5);

  netleriHesapla(control, c);
  await vm.stokBarkodGetir(c.kodu.text);
}
