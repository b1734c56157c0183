import Decimal from 'decimal.js';
import { format } from 'date-fns';
import { Get } from '../../core/container';
import { parseTimeText } from '../../core/functions/date_text';
import { realText, virgulKoy } from '../../core/functions/number_text';
import { nullCheck } from '../../core/functions/type_parsing';
import type { StokBarkodModel } from '../../model/stok/stok_barkod_model';
import type { StokModel } from '../../model/stok/stok_model';
import type { SqlDatabase } from '../../platform/sqlite';
import { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import type { SiparisViewModel } from './siparis_view_model';
import { controllerYerineYaz, controllerYerineYazKDV, oranOku } from './siparis_tutar';
import { formSayisiYoksa } from '../../core/functions/number_input_format';

// The line form filled from an item: its price by the document's price kind, the price's
// currency and rate, the discounts, and the account's contract for the item on the document day.

type Satis = 1 | 2 | 3 | 4 | 5;
const satisMi = (n: number): n is Satis => Number.isInteger(n) && n >= 1 && n <= 5;
/** Price kinds of the purchase price (10) and of a purchase at no price (11). */
const alisMi = (n: number) => n === 10 || n === 11;

const FIYAT_TURLERI: Readonly<Record<string, Satis>> = {
  'satış fiyat 1': 1, 'satış fiyat 2': 2, 'satış fiyat 3': 3, 'satış fiyat 4': 4, 'satış fiyat 5': 5,
};

/** The price number the line takes: the document's price kind unless the tenant forces a sale price. */
export function etkinFiyatNo(fkodu: string, fiyatTuru: string): number {
  // A kind that does not read is price 1 ("12.0" reads 12).
  const n = nullCheck(fkodu.trim(), 'int') || 1;
  return fiyatTuru === 'tümü' ? n : (FIYAT_TURLERI[fiyatTuru] ?? n);
}

interface FiyatSecimi { fiyat: number; dturu: string; kdvDahil: boolean; ind1: number; ind2: number }

/** Price, currency, VAT-included flag and the two discounts of price number `n` of the item. */
function secim(s: StokModel, n: number): FiyatSecimi {
  if (alisMi(n)) {
    return { fiyat: n === 10 ? s.alisf1 : 0, dturu: s.alisdturu1, kdvDahil: s.akdvSekli1 === 1, ind1: s.a1Ind1, ind2: s.a1Ind2 };
  }
  const k: Satis = satisMi(n) ? n : 1;
  return {
    fiyat: s[`fiyat${k}`], dturu: s[`dturu${k}`], kdvDahil: s[`skdvSekli${k}`] === 1, ind1: s[`f${k}Ind1`], ind2: s[`f${k}Ind2`],
  };
}

const sonlu = (n: number) => (Number.isFinite(n) ? n : 0);

/** Price / (1 + rate / 100); a factor of 0 or below leaves the price. */
function kdvsiz(fiyat: number, oran: number): Decimal {
  const p = new Decimal(sonlu(fiyat));
  const r = new Decimal(sonlu(oran)).div(100).plus(1);
  return r.gt(0) ? p.div(r) : p;
}

/** Price number `n` of the item without VAT (1 to 5 a sale price, anything else the purchase price). */
export function stokFiyatHesapla(stok: StokModel, n: number): string {
  if (satisMi(n)) {
    const oran = n === 2 ? stok.satisKdv2 : stok.satisKdv1;
    const p = stok[`fiyat${n}`];
    return realText(stok[`skdvSekli${n}`] === 1 ? kdvsiz(p, oran).toNumber() : sonlu(p));
  }
  return realText(stok.akdvSekli1 === 1 ? kdvsiz(stok.alisf1, stok.alisKdv1).toNumber() : sonlu(stok.alisf1));
}

/** Price number `n` of the item after its own two discounts, with or without VAT as stored. */
export function stokNetFiyatHesapla(stok: StokModel, n: number): string {
  const [p, i1, i2] = satisMi(n)
    ? [stok[`fiyat${n}`], stok[`f${n}Ind1`], stok[`f${n}Ind2`]]
    : [stok.alisf1, stok.a1Ind1, stok.a1Ind2];
  const x = new Decimal(sonlu(p));
  const y = x.minus(x.times(sonlu(i1)).div(100));
  return realText(y.minus(y.times(sonlu(i2)).div(100)).toNumber());
}

/** The contract line of the account for the item valid on the day, the latest-starting contract first. */
const SOZLESME_SQL = 'SELECT STA_SOZLESME_DT.IND1, STA_SOZLESME_DT.IND2, STA_SOZLESME_DT.IND3, STA_SOZLESME_DT.IND4, '
  + 'STA_SOZLESME_DT.IND5, STA_SOZLESME_DT.FIYAT '
  + 'FROM STA_SOZLESME_DT INNER JOIN STA_SOZLESME ON STA_SOZLESME.GUID = STA_SOZLESME_DT.MASTERGUID '
  + 'WHERE STA_SOZLESME.KODU = ? AND STA_SOZLESME_DT.KODU = ? AND substr(STA_SOZLESME.GTARIH1, 1, 10) <= ? '
  + 'AND substr(STA_SOZLESME.GTARIH2, 1, 10) >= ? '
  + 'ORDER BY STA_SOZLESME.GTARIH1 DESC, STA_SOZLESME.GUID, STA_SOZLESME_DT.GUID LIMIT 1';

export async function sozlesmeSatiri(db: SqlDatabase, cariKodu: string, stokKodu: string, gun: string) {
  const [row] = await db.rawQuery(SOZLESME_SQL, [cariKodu, stokKodu, gun, gun]);
  return row;
}

/** The document day "yyyy-MM-dd" of a header time; a text that is no time is an error. */
function belgeGunu(tarih: string | null): string {
  const t = parseTimeText(tarih ?? '');
  if (!t) throw new Error(`Belge tarihi okunamadı: "${tarih ?? ''}"`);
  return format(t, 'yyyy-MM-dd');
}

const indMetni = (v: unknown) => (v == null ? '' : virgulKoy(realText(nullCheck(v, 'double'))));

/**
 * Fills the line form from the item (and the scanned barcode, when there is one) and recomputes
 * the line amounts. The currency is that of the price taken; the VAT-included flag, the
 * discounts and the barcode's slot follow the price number the line takes.
 */
export async function siparisDialogHazirla(
  vm: SiparisViewModel, stok: StokModel, { barkod }: { barkod?: StokBarkodModel } = {},
): Promise<void> {
  const p = Get.find(ParameterVM);
  const main = Get.find(MainVM);
  const c = vm.controllers;
  const n = etkinFiyatNo(c.fkodu.text, p.fiyatTuru);
  c.stokKodu.text = stok.kodu;
  c.stokAdi.text = stok.adi;
  c.satirAciklama2.text = '';

  const s = secim(stok, n);
  let fiyat = sonlu(s.fiyat);
  let dturu = s.dturu;
  if (!barkod) {
    c.barkod.text = '';
  } else if (!alisMi(n)) {
    // The barcode's own sale price, of the slot of the price taken, replaces the item's.
    const k: Satis = satisMi(n) ? n : 1;
    const b = sonlu(barkod[`fiyat${k}`]);
    if (b !== 0) {
      fiyat = b;
      dturu = barkod[`dturu${k}`];
    }
  }

  const alisBelgesi = vm.turu.includes('Satınalma');
  const oran = sonlu(alisBelgesi || alisMi(n) ? stok.alisKdv1 : stok.satisKdv1);
  const r = new Decimal(oran).div(100).plus(1);
  const haric = c.kdvsekli.text === 'Hariç';
  let satirFiyati = new Decimal(fiyat);
  if (haric && s.kdvDahil && r.gt(0)) satirFiyati = satirFiyati.div(r);
  else if (!haric && !s.kdvDahil) satirFiyati = satirFiyati.times(r);
  c.fiyat.text = realText(sonlu(satirFiyati.toNumber()));
  c.dTuru.text = dturu;

  c.ind1.text = virgulKoy(realText(sonlu(s.ind1)));
  c.ind2.text = virgulKoy(realText(sonlu(s.ind2)));
  if (p.cariIndirimSatira) {
    c.ind1.text = realText(vm.cari.ind);
    c.ind2.text = realText(vm.cari.ind2);
    c.ind3.text = realText(vm.cari.ind3);
  }

  // The document's own rate serves its currency; a rate of 0 or below is never taken.
  const cariKur = oranOku(c.cariKur.text);
  c.dkuru.text = dturu === c.rdturu.text && cariKur !== undefined && cariKur.gt(0)
    ? c.cariKur.text
    : realText(await main.kurTekGetir(dturu));

  if (!p.barkodKatsayiMiktar) c.birim.text = stok.birim1;
  c.birim1.text = stok.birim1;
  c.katsayi2.text = realText(stok.katsayi2);
  c.fiyat.text = realText(formSayisiYoksa(c.fiyat.text, 0).toNumber());
  c.kdv.text = realText(oran);

  const sozlesme = await sozlesmeSatiri(main.db, vm.siparis.kodu, stok.kodu, belgeGunu(vm.siparis.tarih));
  if (sozlesme) {
    // Taken as agreed: no VAT or currency conversion. A line without a price keeps the item's.
    if (sozlesme.FIYAT != null) c.fiyat.text = realText(nullCheck(sozlesme.FIYAT, 'double'));
    [c.ind1, c.ind2, c.ind3, c.ind4, c.ind5].forEach((f, i) => { f.text = indMetni(sozlesme[`IND${i + 1}`]); });
  }

  await controllerYerineYaz(vm);
  await controllerYerineYazKDV(vm);
}
