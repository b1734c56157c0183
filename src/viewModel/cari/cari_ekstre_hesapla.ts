// The statement and the detailed statement of one account between two dates.
import Decimal from 'decimal.js';
import { Get } from '../../core/container';
import { nullCheck } from '../../core/functions/type_parsing';
import { cariDetayEkstreSorgusu, cariEkstreSorgusu, DETAY_HESABI, type EkstreKosulu } from '../../database/cari_ekstre_sorgulari';
import { cariKesimZamani } from '../../database/shared_queries';
import { CariEkstreModel } from '../../model/cari/cari_ekstre_model';
import type { Row, SqlDatabase, SqlValue } from '../../platform/sqlite';
import { MainVM } from '../main/main_vm';

export interface EkstreListeleri {
  ekstreList: CariEkstreModel[];
  detayEkstreList: CariEkstreModel[];
}

async function db(): Promise<SqlDatabase> {
  const main = Get.find(MainVM);
  return main.hasDb ? main.db : main.dbAc();
}

async function kosul(d: SqlDatabase, kodu: string, ilk: string, son: string): Promise<EkstreKosulu> {
  return { kodu, ilk, son, kesim: await cariKesimZamani(d) };
}

/** A value of a result row as a decimal; none, or what does not read as a finite number, is 0. */
function ondalik(v: SqlValue | undefined): Decimal {
  const n = nullCheck(v, 'double');
  return new Decimal(Number.isFinite(n) ? n : 0);
}

// A percentage is taken by multiplying with 0.01: exact, and far cheaper than a decimal division.
const YUZDE = new Decimal('0.01');
const yuzdesi = (d: Decimal) => d.times(YUZDE);
const ORANLAR = ['X_O1', 'X_O2', 'X_O3', 'X_O4', 'X_O5', 'X_O6', 'X_O7', 'X_O8'] as const;
/** 1 − rate / 100. */
const kalan = (oran: Decimal) => new Decimal(1).minus(yuzdesi(oran));

/**
 * The amounts of a slip line or an item line, in decimals: the discount and VAT texts, and for
 * an item line its amount without VAT and its debit or credit.
 */
function satirTutarlari(r: Row): void {
  const tutar = ondalik(r.X_TUTAR);
  const kdv = ondalik(r.KDV);
  // Most rates are empty: only the others are read into decimals.
  const oranlar = ORANLAR.map((c) => r[c]).filter((v) => nullCheck(v, 'double') !== 0).map(ondalik);
  if (r.X_HESAP === DETAY_HESABI.fisSatiri) {
    r.ISKONTO = oranlar.reduce((a, o) => a.plus(o), new Decimal(0)).toNumber();
    r.KDVTUTAR = yuzdesi(tutar).times(kdv).toNumber();
    return;
  }
  // The line's amount without VAT, what the line's five and the document's three discounts
  // leave of it, and the VAT on that.
  const kdvCarpani = yuzdesi(kdv).plus(1);
  const n = Number(r.X_DAHIL) === 1 && kdvCarpani.gt(0) ? tutar.div(kdvCarpani) : tutar;
  const f = oranlar.reduce((a, o) => a.times(kalan(o)), new Decimal(1));
  const net = n.times(f);
  const toplam = net.times(kdvCarpani).toNumber();
  r.KDVHARIC = n.toNumber();
  r.ISKONTO = n.minus(net).toNumber();
  r.KDVTUTAR = yuzdesi(net.times(kdv)).toNumber();
  const borc = Number(r.X_YON) > 0;
  r.BORC = r.DBORC = borc ? toplam : 0;
  r.ALACAK = r.DALACAK = borc ? 0 : toplam;
}

/** `toplam` + `borc` − `alacak`; a side of 0 (most rows have one) costs nothing. */
const ekle = (toplam: Decimal, borc: number, alacak: number) => {
  const t = borc ? toplam.plus(borc) : toplam;
  return alacak ? t.minus(alacak) : t;
};

/**
 * The running balances over `list` in order: `BAKIYE` in local currency over every row,
 * `DBAKIYE` over the rows of the same currency; rows `sayilir` does not admit keep 0.
 */
function bakiyeleriYurut(list: readonly CariEkstreModel[], sayilir: (r: CariEkstreModel) => boolean): void {
  let yerel = new Decimal(0);
  const doviz = new Map<string, Decimal>();
  for (const r of list) {
    if (!sayilir(r)) continue;
    yerel = ekle(yerel, r.BORC, r.ALACAK);
    const d = ekle(doviz.get(r.dturu) ?? new Decimal(0), r.DBORC, r.DALACAK);
    doviz.set(r.dturu, d);
    r.bakiye = yerel.toNumber();
    r.DBAKIYE = d.toNumber();
  }
}

/** Replaces `ekstreList` with the statement of `code` from `first` to `last` ("yyyy-MM-dd"). */
export async function cariEkstreHesapla(vm: EkstreListeleri, code: string, first: string, last: string): Promise<void> {
  const d = await db();
  const q = cariEkstreSorgusu(await kosul(d, code, first, last));
  const list = (await d.rawQuery(q.sql, [...q.args])).map((r) => CariEkstreModel.fromJson(r));
  bakiyeleriYurut(list, () => true);
  vm.ekstreList = list;
}

/**
 * Replaces `detayEkstreList` with the lines behind the statement's rows; only the rows marked
 * `HESAPLANACAK` run the balances (slip lines stand in for their movement, which already did).
 */
export async function cariDetayEkstreHesapla(vm: EkstreListeleri, code: string, first: string, last: string): Promise<void> {
  const d = await db();
  const q = cariDetayEkstreSorgusu(await kosul(d, code, first, last));
  const rows = await d.rawQuery(q.sql, [...q.args]);
  for (const r of rows) if (r.X_HESAP) satirTutarlari(r);
  const list = rows.map((r) => CariEkstreModel.fromJson(r));
  bakiyeleriYurut(list, (r) => r.HESAPLANACAK);
  vm.detayEkstreList = list;
}
