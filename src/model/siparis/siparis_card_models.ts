/*
 * Turns one stored document of the list into two parallel maps for a detail card: the shown text
 * by label, and the icon name by label. A fixed table pairs each label with a function that reads
 * one field of the document and formats it as text, whole number, real or day. The card class
 * picks the document by its position, then walks the table once and fills both maps together, so
 * they share keys and order.
 */
import { format } from 'date-fns';
import { parseTimeText } from '../../core/functions/date_text';
import { realText } from '../../core/functions/number_text';
import type { SiparisListeModel } from './siparis_liste_model';

/** What the card reads: the document list of the sales document view model. */
export interface SiparisListesi {
  readonly controlModel: { readonly siparisList: readonly SiparisListeModel[] };
}

const metin = (v: string) => v;
const tam = (v: number) => String(v);
const gercel = (v: number) => realText(v);
/** A stored time as its day; empty, or not a stored time, shows empty. */
const gun = (v: string | null) => {
  // The parser is given text even for a null time, and its empty result becomes empty text below.
  const d = parseTimeText(v ?? '');
  // In this pattern capital MM is the month, as mm would give minutes: 5 March 2024 shows as
  // 05-03-2024.
  return d ? format(d, 'dd-MM-yyyy') : '';
};

type Satir = readonly [label: string, value: (s: SiparisListeModel) => string, icon: string];

/**
 * Labels serve as map keys, so each must be unique: a repeated one would overwrite the earlier
 * value and icon. Row order is the card's order.
 */
const SATIRLAR: readonly Satir[] = [
  ['Kodu: ', (s) => metin(s.kodu), 'edit'],
  ['Adı: ', (s) => metin(s.adi), 'account_circle'],
  ['Genel Toplam: ', (s) => gercel(s.gtoplam), 'monetization_on'],
  ['TL Toplam: ', (s) => gercel(s.tltoplam), 'monetization_on'],
  ['Evrak Seri: ', (s) => metin(s.eseri), 'receipt_long'],
  ['Evrak Sıra: ', (s) => tam(s.esira), 'receipt_long'],
  ['Tarih: ', (s) => gun(s.tarih), 'date_range'],
  ['Teslim Tarihi: ', (s) => gun(s.ttarih), 'date_range'],
  ['Döviz Cinsi: ', (s) => metin(s.dturu), 'monetization_on'],
  ['Kur: ', (s) => gercel(s.dkuru), 'monetization_on'],
  ['Ödeme Günü: ', (s) => tam(s.ogunu), 'monetization_on'],
  ['Fiyat Kodu: ', (s) => tam(s.fkodu), 'account_balance'],
  ['Personel: ', (s) => metin(s.personel), 'send'],
  ['KDV Şekli: ', (s) => metin(s.kdvsekli), 'account_balance'],
  ['1. KDV Oranı: ', (s) => tam(s.kdv1), 'account_balance'],
  ['1. KDV Tutarı: ', (s) => gercel(s.kdvtutar1), 'account_balance'],
  ['2. KDV Oranı: ', (s) => tam(s.kdv2), 'account_balance'],
  ['2. KDV Tutarı: ', (s) => gercel(s.kdvtutar2), 'account_balance'],
  ['3. KDV Oranı: ', (s) => tam(s.kdv3), 'account_balance'],
  ['3. KDV Tutarı: ', (s) => gercel(s.kdvtutar3), 'account_balance'],
  ['4. KDV Oranı: ', (s) => tam(s.kdv4), 'account_balance'],
  ['4. KDV Tutarı: ', (s) => gercel(s.kdvtutar4), 'account_balance'],
  ['5. KDV Oranı: ', (s) => tam(s.kdv5), 'account_balance'],
  ['5. KDV Tutarı: ', (s) => gercel(s.kdvtutar5), 'account_balance'],
  ['Adres No: ', (s) => tam(s.adresno), 'photo_album'],
  ['Sevk Adres No: ', (s) => tam(s.sevkAdresno), 'local_shipping'],
  ['Açıklama 1: ', (s) => metin(s.aciklama1), 'photo_album'],
  ['Açıklama 2: ', (s) => metin(s.aciklama2), 'photo_album'],
  ['Açıklama 3: ', (s) => metin(s.aciklama3), 'photo_album'],
  ['Açıklama 4: ', (s) => metin(s.aciklama4), 'photo_album'],
  ['Açıklama 5: ', (s) => metin(s.aciklama5), 'photo_album'],
  ['Ödeme Şekli: ', (s) => tam(s.onlineOdemeSekli), 'monetization_on'],
  ['Ödeme Açıklama: ', (s) => metin(s.odemeAciklama), 'photo_album'],
  ['Ödeme Aracısı: ', (s) => metin(s.odemeAracisi), 'card_membership'],
  ['Web Adres: ', (s) => metin(s.webAdres), 'web'],
  ['Gönderi Tarihi: ', (s) => gun(s.gonderiTarihi), 'date_range'],
  ['Gönderen Kodu: ', (s) => metin(s.gonderenKodu), 'account_circle'],
  ['Gönderi No: ', (s) => metin(s.gonderiNo), 'vpn_key'],
  ['Ödeme Tarihi: ', (s) => gun(s.otarihi), 'date_range'],
];

/** The labelled values and their icons (Material, rounded) of a stored document's detail card. */
export class SiparisCardModels {
  /**
   * The view model is held rather than its list, so a list replaced before `dondur` runs is the
   * one read.
   */
  constructor(private readonly vm: SiparisListesi, private readonly index: number) {}

  /** Two maps with the same 39 labels in order: label to value, label to icon. */
  dondur(): [Record<string, string>, Record<string, string>] {
    // The index counts from 0 in the list as it stands now; one beyond its end gives undefined.
    const s = this.vm.controlModel.siparisList[this.index];
    if (!s) throw new Error(`Belge bulunamadı: listede ${this.index}. sıra yok`);
    const values: Record<string, string> = {};
    const icons: Record<string, string> = {};
    // Labels such as "1. KDV Oranı: " are not plain integers, so the objects keep them in
    // insertion order.
    for (const [label, value, icon] of SATIRLAR) {
      values[label] = value(s);
      icons[label] = icon;
    }
    return [values, icons];
  }
}
