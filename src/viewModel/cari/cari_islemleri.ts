// What the account screens ask beyond the account view model itself: the quick-document kinds
// a user may start for an account with their balance rule, the colour of a document kind, the
// stored position of an account, and the rows of the account detail card.

import { Get } from '../../core/container';
import { HAREKET, TIPTUR } from '../../core/constants/enums';
import { joinedPrefs } from '../../core/constants/preferences';
import { realText } from '../../core/functions/number_text';
import type { CariModel } from '../../model/cari/cari_model';
import { NameIconModel, type ModuleKey } from '../../model/main/name_icon_model';
import { primaryColor } from '../../core/theme/theme';
import { cariAdSutunlari } from '../../database/cari_queries';
import { cariBakiyeParcasi, cariKesimZamani } from '../../database/shared_queries';
import { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import type { CariViewModel, VadeBelgeTuru } from './cari_view_model';
import { alacaksaDondurReturnNotN } from './duzenle_text_yerine_yaz';

type Parametre = 'modulSatisFatura' | 'modulSatisFis' | 'modulSatisIrsaliye' | 'modulSatisSiparis' | 'modulSatisTeklif'
  | 'modulIadeSatisFatura' | 'modulTahsilat';

/** One kind of quick document: a sales document type (with its movement) or a collection. */
export interface HizliEvrakTuru {
  metin: string;
  parametre: Parametre;
  /** Title of the module whose home-grid visibility ("grid" + title) hides the kind. */
  gridBasligi: string;
  bakiyeKurali?: 'bakiyeliCariyeFaturaYok' | 'bakiyeliCariyeSiparisYok';
  vadeTuru?: VadeBelgeTuru;
  tip?: TIPTUR;
  hareket?: HAREKET;
}

/** The kinds in the order they are tried and listed. */
export const HIZLI_EVRAK_TURLERI: readonly HizliEvrakTuru[] = [
  { metin: 'Satış Faturası', parametre: 'modulSatisFatura', gridBasligi: 'Satış Faturası', bakiyeKurali: 'bakiyeliCariyeFaturaYok', vadeTuru: 'satış fatura', tip: TIPTUR.Satis_Fatura },
  { metin: 'Satış Fişi', parametre: 'modulSatisFis', gridBasligi: 'Satış Fişi', bakiyeKurali: 'bakiyeliCariyeFaturaYok', vadeTuru: 'satış fiş', tip: TIPTUR.Satis_Fis },
  { metin: 'Satış İrsaliyesi', parametre: 'modulSatisIrsaliye', gridBasligi: 'Satış İrsaliyesi', vadeTuru: 'satış irsaliye', tip: TIPTUR.Satis_Irsaliye },
  { metin: 'Satış Siparişi', parametre: 'modulSatisSiparis', gridBasligi: 'Satış Siparişi', bakiyeKurali: 'bakiyeliCariyeSiparisYok', vadeTuru: 'satış sipariş', tip: TIPTUR.Satis_Siparis },
  { metin: 'Satış Teklifi', parametre: 'modulSatisTeklif', gridBasligi: 'Satış Teklifi', tip: TIPTUR.Satis_Teklif },
  { metin: 'İade Satış Faturası', parametre: 'modulIadeSatisFatura', gridBasligi: 'İade Satış Faturası', tip: TIPTUR.Satis_Fatura, hareket: HAREKET.Iade },
  { metin: 'Tahsilat', parametre: 'modulTahsilat', gridBasligi: 'Tahsilat Makbuzları' },
];

/** The kinds the user may start now: the module's parameter on and its home-grid tile not hidden. */
export function hizliEvrakTurleri(): HizliEvrakTuru[] {
  const p = Get.find(ParameterVM);
  return HIZLI_EVRAK_TURLERI.filter((t) => p[t.parametre] && joinedPrefs.grid(t.gridBasligi).get() !== false);
}

/** True when the kind's balance rule refuses an account that owes anything. */
export function bakiyeKuraliReddeder(tur: HizliEvrakTuru, cari: CariModel): boolean {
  return tur.bakiyeKurali !== undefined && cari.bakiye > 0 && Get.find(ParameterVM)[tur.bakiyeKurali];
}

const RENKLER: ReadonlyArray<[readonly string[], ModuleKey]> = [
  [['fiş', 'fis'], 'satis_fisi'],
  [['irsaliye'], 'satis_irsaliyesi'],
  [['sipariş', 'siparis'], 'satis_siparisi'],
  [['teklif'], 'satis_teklifi'],
  [['tahsilat'], 'tahsilat_makbuzlari'],
  [['fatura'], 'satis_faturasi'],
];

/** The colour of a document kind: the module colour of the first word the text holds. */
export function getColor(text: string): string {
  const t = text.toLowerCase();
  const hit = RENKLER.find(([words]) => words.some((w) => t.includes(w)));
  return hit ? NameIconModel.modules[hit[1]].color : primaryColor;
}

/** The position stored for the account, read afresh; empty texts when it has none. */
export async function cariKonumuOku(kodu: string): Promise<{ gpsx: string; gpsy: string }> {
  const rows = await Get.find(MainVM).db.rawQuery('SELECT GPSX,GPSY FROM CARI WHERE KODU = ?', [kodu]);
  const r = rows[0];
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return { gpsx: text(r?.GPSX), gpsy: text(r?.GPSY) };
}

/** One row of the detail card. */
export interface CariKartSatiri { label: string; value: string; icon: CariKartIkonu }

export type CariKartIkonu = 'receipt_long' | 'person' | 'details' | 'bank' | 'envelope' | 'phone' | 'city' | 'group' | 'person_clock'
  | 'animation' | 'web' | 'credit_card' | 'storage' | 'banknote' | 'receipt' | 'coin' | 'money_off' | 'gift_card' | 'dollar' | 'numbers';

type Alan = keyof CariModel;
type Adi = 'ULKE' | 'SEHIR' | 'ILCE' | 'BOLGE' | 'GRUBU' | 'PERSONEL' | 'SEKTOR';

// Label, the field shown (or the looked-up name), icon.
const KART: ReadonlyArray<[string, Alan | { ad: Adi; kod: Alan }, CariKartIkonu]> = [
  ['Kodu: ', 'kodu', 'receipt_long'], ['Adı: ', 'adi', 'person'], ['Adı 2: ', 'adi2', 'person'], ['Bakiye: ', 'bakiye', 'coin'],
  ['Cinsi: ', 'cinsi', 'details'],
  ['Vergi Dairesi: ', 'vd', 'bank'], ['Vergi Dairesi No: ', 'vdno', 'bank'], ['TC Kimlik No: ', 'tckimlikno', 'bank'],
  ['E-Mail: ', 'email', 'envelope'], ['GSM: ', 'ytgsm', 'phone'],
  ['Ülke: ', { ad: 'ULKE', kod: 'ulkeKodu' }, 'city'], ['Şehir: ', { ad: 'SEHIR', kod: 'sehir' }, 'city'], ['İlçe: ', { ad: 'ILCE', kod: 'ilce' }, 'city'],
  ['Adres: ', 'adres1', 'city'], ['Adres 2: ', 'adres2', 'city'], ['Posta Kodu: ', 'postakodu', 'city'],
  ['Bölge: ', { ad: 'BOLGE', kod: 'bolge' }, 'group'], ['Grup: ', { ad: 'GRUBU', kod: 'grubu' }, 'group'],
  ['Personel: ', { ad: 'PERSONEL', kod: 'personel' }, 'person_clock'], ['Sektör: ', { ad: 'SEKTOR', kod: 'sektor' }, 'animation'],
  ['Yetkili: ', 'yetkili', 'person'], ['Telefon: ', 'tel1', 'phone'], ['Telefon 2: ', 'tel2', 'phone'], ['Faks: ', 'faks', 'phone'],
  ['Web: ', 'web', 'web'], ['Kart No: ', 'kartno', 'credit_card'],
  ['Banka Adı: ', 'bankaadi1', 'bank'], ['Banka Hesabı: ', 'bankahesap1', 'bank'], ['IBAN: ', 'iban1', 'bank'],
  ['Banka Adı 2: ', 'bankaadi2', 'bank'], ['Banka Hesabı 2: ', 'bankahesap2', 'bank'], ['IBAN 2: ', 'iban2', 'bank'],
  ['Banka Adı 3: ', 'bankaadi3', 'bank'], ['Banka Hesabı 3: ', 'bankahesap3', 'bank'], ['IBAN 3: ', 'iban3', 'bank'],
  ['Merkez Cari: ', 'merkezcari', 'storage'], ['Fiyat Grubu: ', 'fiyatGrubu', 'banknote'], ['Alış Fiyat Grubu: ', 'alisFiyatGrubu', 'banknote'],
  ['E-Fatura: ', 'efatura', 'banknote'], ['E-Fatura Senaryo: ', 'efaturaSenaryo', 'banknote'], ['E-Fatura Alias: ', 'efaturaAlias', 'banknote'],
  ['E-İrsaliye: ', 'eirsaliye', 'banknote'], ['E-İrsaliye Alias: ', 'eirsaliyeAlias', 'banknote'],
  ['Bayi Kodu: ', 'bayiKodu', 'receipt'], ['Bayi No: ', 'bayino', 'receipt'], ['Özel Cari: ', 'ozelCari', 'receipt'],
  ['Açıklama: ', 'aciklama', 'receipt'], ['Açıklama 2: ', 'aciklama2', 'receipt'], ['Açıklama 3: ', 'aciklama3', 'receipt'],
  ['Açıklama 4: ', 'aciklama4', 'receipt'], ['Açıklama 5: ', 'aciklama5', 'receipt'], ['Teminat Çek: ', 'teminatCek', 'coin'],
  ['İndirim 1: ', 'ind', 'money_off'], ['İndirim 2: ', 'ind2', 'money_off'], ['İndirim 3: ', 'ind3', 'money_off'],
  ['Üretici No: ', 'ureticino', 'gift_card'], ['İmalatçı No: ', 'imalatcino', 'gift_card'],
  ['TAPDK No: ', 'tapdkno', 'bank'], ['EPDK No: ', 'epdkno', 'bank'], ['Kurum No: ', 'kurumno', 'bank'], ['Kur Alanı: ', 'kuralani', 'dollar'],
  ['Kefil Adı: ', 'kefiladi', 'person'], ['Kefil TC: ', 'kefiltc', 'person'], ['Kefil Telefon: ', 'kefiltel', 'phone'], ['Kefil GSM: ', 'kefilgsm', 'phone'],
  ['Kefil Adres 1: ', 'kefiladres1', 'city'], ['Kefil Adres 2: ', 'kefiladres2', 'city'], ['Kefil Şehir: ', 'kefilsehir', 'city'], ['Kefil İlçe: ', 'kefililce', 'city'],
  ['Ozel Sayı 1', 'ozelsayi1', 'numbers'], ['Ozel Sayı 2', 'ozelsayi2', 'numbers'], ['Ozel Sayı 3', 'ozelsayi3', 'numbers'], ['Ozel Sayı 4', 'ozelsayi4', 'numbers'],
];

// Fields the record keeps as real numbers: shown with at least one decimal.
const GERCEL: ReadonlySet<Alan> = new Set<Alan>(['teminatCek', 'ind', 'ind2', 'ind3', 'ozelsayi1', 'ozelsayi2', 'ozelsayi3', 'ozelsayi4']);

function degerMetni(alan: Alan, v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'number') return GERCEL.has(alan) ? realText(v) : String(v);
  return String(v);
}

/** Builds the detail card of the account at the list's selected index. */
export class CariCardModels {
  constructor(private readonly vm: CariViewModel) {}

  async dondur(): Promise<CariKartSatiri[]> {
    const s = this.vm.cariControlModel;
    const cari = s.cariList[s.seciliIndex];
    if (!cari) throw new Error('Gösterilecek cari seçilmemiş');
    const db = Get.find(MainVM).db;
    // The balance read afresh by the one definition the list uses.
    const bakiye = cariBakiyeParcasi(await cariKesimZamani(db));
    const rows = await db.rawQuery(`SELECT ${cariAdSutunlari('CARI')}, ${bakiye.sql} AS BAKIYE
      FROM CARI WHERE CARI.KODU = ? LIMIT 1`, [...bakiye.args, cari.kodu]);
    const adlar = rows[0] as Record<Adi | 'BAKIYE', unknown> | undefined;
    return KART.map(([label, alan, icon]) => {
      if (alan === 'bakiye') return { label, value: alacaksaDondurReturnNotN(String(adlar ? adlar.BAKIYE : cari.bakiye), cari.dturu), icon };
      if (typeof alan === 'string') return { label, value: degerMetni(alan, cari[alan]), icon };
      // Without a stored row the card shows the codes the record holds.
      const value = adlar ? String(adlar[alan.ad] ?? '') : degerMetni(alan.kod, cari[alan.kod]);
      return { label, value, icon };
    });
  }
}

/** The one refusal of the right to add accounts (ParameterId 440), wherever an add starts. */
export const CARI_EKLEME_YETKI_YOK = 'Cari ekleme yetkiniz bulunmuyor.';
/** The account form's own refusal ends in "!", the list's and the document's in ".". */
export const CARI_FORM_EKLEME_YETKI_YOK = 'Cari ekleme yetkiniz bulunmuyor!';
/** Told when no prefix for new account codes is set. */
export const CARI_KODU_BASLANGIC_YOK = "Yeni Cari Kodu Başlangıç Değeri tanımlanmamış.\nLütfen exe'den tanımlayınız";
