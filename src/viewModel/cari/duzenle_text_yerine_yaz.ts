import Decimal from 'decimal.js';
import { realText, virgulKoy } from '../../core/functions/number_text';
import type { CariModel } from '../../model/cari/cari_model';
import type { CariControllerModel } from './cari_view_model_state';

// Copying a stored account into the form, and the balance texts of the lists and documents.

/** "0" for the empty text and "null"; otherwise the text without its commas. */
export function cariNumsaSifirDondur(text: string): string {
  if (text === '' || text === 'null') return '0';
  return text.replaceAll(',', '');
}

/** The empty text for "NULL"; anything else unchanged. */
export function cariNullsaDondurme<T>(value: T): T | '' {
  return value === 'NULL' ? '' : value;
}

/** A position text that holds no position: empty, "0" or "0.0" (any zero). */
export function konumYok(text: string): boolean {
  const t = text.trim();
  return t === '' || (/^[+-]?\d*\.?\d*$/.test(t) && Number(t) === 0);
}

function sayi(text: string): Decimal {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) throw new Error(`Sayı biçimi hatalı: ${text}`);
  return new Decimal(t);
}

const metin = (d: Decimal) => realText(d.toNumber());

/** The balance moved by the document amount: added for sales, taken off for purchases. */
export function tamMiktar(turu: string, amount: number | string, balance: number | string): string {
  const b = sayi(String(balance));
  const a = sayi(String(amount));
  if (turu.includes('Satış')) return metin(b.plus(a));
  if (turu.includes('Satınalma')) return metin(b.minus(a));
  return metin(b);
}

function bakiyeMetni(balance: string, currency: string, ayrac: string): string {
  const v = sayi(balance);
  if (v.isNegative() && !v.isZero()) return `${virgulKoy(metin(v.negated()))} ${currency}${ayrac}(A)`;
  if (v.isZero()) return `${virgulKoy(balance)} ${currency}`;
  return `${virgulKoy(balance)} ${currency}${ayrac}(B)`;
}

/** The balance as shown in account lists: amount, currency and, on a second line, "(A)" for credit or "(B)" for debit. */
export function alacaksaDondur(balance: string, currency: string): string {
  return bakiyeMetni(balance, currency, ' \n');
}

/** The balance on the document and collection screens: moved by the document, less `tlHesap`, the mark on the same line. */
export function alacaksaDondurReturnNotN(
  balance: string,
  currency: string,
  o: { siparisTutar?: string; tlHesap?: string; turu?: string } = {},
): string {
  let b = balance;
  if (o.turu !== undefined && !o.turu.includes('Fatura') && !o.turu.includes('Fiş')) b = tamMiktar(o.turu, o.siparisTutar ?? '0', b);
  if (o.tlHesap !== undefined) b = metin(sayi(b).minus(sayi(o.tlHesap)));
  return bakiyeMetni(b, currency, ' ');
}

const tamMetni = (n: number) => String(Math.trunc(n));

/** The e-document type of a scenario code. */
export function efaturaTipi(senaryo: string): string {
  switch (senaryo) {
    case '0': return 'Ticari Fatura';
    case '1': return 'Temel Fatura';
    case '2': return 'E-Arşiv Fatura';
    default: return 'İhracat Fatura';
  }
}

/** Shown names of an account's codes, as one look-up query gives them. */
export interface GosterilenAdlar { BOLGE: string; GRUBU: string; PERSONEL: string; SEKTOR: string; ULKE: string; SEHIR: string; ILCE: string }

/** Writes every controller of the form from a stored account. */
export function formuDoldur(c: CariControllerModel, cari: CariModel, adlar?: GosterilenAdlar): void {
  const N = (v: string) => cariNullsaDondurme(v);
  const asIs: Array<[keyof CariControllerModel, string]> = [
    ['sehir', cari.sehir], ['ilce', cari.ilce], ['bolge', cari.bolge], ['grubu', cari.grubu], ['personel', cari.personel],
    ['sektor', cari.sektor], ['merkezcari', cari.merkezcari], ['ulkeKodu', cari.ulkeKodu],
  ];
  for (const [k, v] of asIs) c[k].text = v;
  const nulls: Array<[keyof CariControllerModel, string]> = [
    ['kodu', cari.kodu], ['adi', cari.adi], ['adi2', cari.adi2], ['cinsi', cari.cinsi], ['dturu', cari.dturu], ['vd', cari.vd],
    ['vdno', cari.vdno], ['tckimlikno', cari.tckimlikno], ['yetkili', cari.yetkili], ['ytgsm', cari.ytgsm], ['tel1', cari.tel1],
    ['tel2', cari.tel2], ['faks', cari.faks], ['email', cari.email], ['web', cari.web], ['kartno', cari.kartno],
    ['postakodu', cari.postakodu], ['adres1', cari.adres1], ['adres2', cari.adres2], ['aciklama', cari.aciklama],
    ['aciklama2', cari.aciklama2], ['aciklama3', cari.aciklama3], ['aciklama4', cari.aciklama4], ['aciklama5', cari.aciklama5],
    ['bankaadi1', cari.bankaadi1], ['bankaadi2', cari.bankaadi2], ['bankaadi3', cari.bankaadi3], ['bankahesap1', cari.bankahesap1],
    ['bankahesap2', cari.bankahesap2], ['bankahesap3', cari.bankahesap3], ['iban1', cari.iban1], ['iban2', cari.iban2],
    ['iban3', cari.iban3], ['fiyatGrubu', cari.fiyatGrubu], ['alisFiyatGrubu', cari.alisFiyatGrubu], ['csekli', cari.csekli],
    ['kuralani', cari.kuralani], ['bayiKodu', cari.bayiKodu], ['bayino', cari.bayino], ['ureticino', cari.ureticino],
    ['imalatcino', cari.imalatcino], ['epdkno', cari.epdkno], ['kurumno', cari.kurumno], ['tapdkno', cari.tapdkno],
    ['kefiladi', cari.kefiladi], ['kefiltc', cari.kefiltc], ['kefiladres1', cari.kefiladres1], ['kefiladres2', cari.kefiladres2],
    ['kefilsehir', cari.kefilsehir], ['kefililce', cari.kefililce], ['kefiltel', cari.kefiltel], ['kefilgsm', cari.kefilgsm],
    ['efaturaAlias', cari.efaturaAlias], ['eirsaliyeAlias', cari.eirsaliyeAlias],
  ];
  for (const [k, v] of nulls) c[k].text = N(v);
  c.fkodu.text = tamMetni(cari.fkodu);
  c.afkodu.text = tamMetni(cari.afkodu);
  c.ogunu.text = cariNumsaSifirDondur(tamMetni(cari.ogunu));
  c.efaturaSenaryo.text = cariNumsaSifirDondur(tamMetni(cari.efaturaSenaryo));
  for (const [k, v] of [['ind', cari.ind], ['ind2', cari.ind2], ['ind3', cari.ind3], ['teminatCek', cari.teminatCek]] as const) {
    c[k].text = cariNumsaSifirDondur(realText(v));
  }
  c.efatura.text = cari.efatura ? '1' : '0';
  c.eirsaliye.text = cari.eirsaliye ? '1' : '0';
  c.efaturaTipi.text = efaturaTipi(c.efaturaSenaryo.text);
  c.gpsx.text = konumYok(cari.gpsx) ? '' : cari.gpsx;
  c.gpsy.text = konumYok(cari.gpsy) ? '' : cari.gpsy;
  if (adlar) {
    c.bolgeAdi.text = adlar.BOLGE;
    c.grupAdi.text = adlar.GRUBU;
    c.personelAdi.text = adlar.PERSONEL;
    c.sektorAdi.text = adlar.SEKTOR;
    c.ulkeAdi.text = adlar.ULKE;
    c.sehirAdi.text = adlar.SEHIR;
    c.ilceAdi.text = adlar.ILCE;
  }
}
