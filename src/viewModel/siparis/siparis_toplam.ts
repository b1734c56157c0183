import Decimal from 'decimal.js';
import { Get } from '../../core/container';
import { storedTime } from '../../core/functions/date_utils';
import { realText, virgulKoy } from '../../core/functions/number_text';
import { red, showMessage } from '../../core/widgets/message';
import { DEGISIM_ILERLET } from '../../database/shared_queries';
import { SiparisDtModel } from '../../model/siparis/siparis_dt_model';
import { SiparisModel } from '../../model/siparis/siparis_model';
import { platform } from '../../platform';
import type { SqlValue } from '../../platform/sqlite';
import { MainVM } from '../main/main_vm';
import type { SiparisViewModel } from './siparis_view_model';
import { INDIRIM_USTU, satirTutarlari, type SatirTutarlari } from './siparis_tutar';
import { formSayisiYoksa } from '../../core/functions/number_input_format';

// Document totals: the lines summed into the header, the VAT split into five buckets by rate
// and the two document discounts. Pure figures in decimal arithmetic; the view model writes them.

/** The rates of buckets 1 to 4; any other rate goes to bucket 5. */
export const KDV_KOVALARI: readonly number[] = [0, 1, 10, 20];

/** Index (0 to 4) of the bucket of a VAT rate. */
export function kdvKovasi(kdv: number): number {
  const i = KDV_KOVALARI.indexOf(kdv);
  return i < 0 ? 4 : i;
}

/** A form number: thousands separators removed, 0 when it does not read. */

/** x less r percent, then less s percent of what is left. */
const ikiIndirim = (x: Decimal, r1: Decimal, r2: Decimal) => {
  const a = x.minus(x.times(r1).div(100));
  return a.minus(a.times(r2).div(100));
};

/** Everything the header carries of its lines and document discounts. */
export interface BelgeToplami {
  /** Gross total before any discount (`STOPLAM`). */
  stoplam: Decimal;
  /** Line discounts alone. */
  satirIndirimi: Decimal;
  /** Net of the lines before the document discounts. */
  satirNet: Decimal;
  /** Net after the document discounts (`NTOPLAM`). */
  ntoplam: Decimal;
  /** Line and document discounts together (`ISKTOPLAM`). */
  isktoplam: Decimal;
  /** VAT of the five buckets after the document discounts (`KDVTUTAR1` … `KDVTUTAR5`). */
  kovalar: Decimal[];
  kdvtoplam: Decimal;
  /** Net plus VAT (`GTOPLAM`, `IDTOPLAM`). */
  gtoplam: Decimal;
  /** The rates the buckets hold (`KDV1` … `KDV5`). */
  kdvOranlari: number[];
  /** The VAT of each rate of bucket 5, which stores one rate only. */
  digerKdvler: Map<number, Decimal>;
  oran1: Decimal;
  oran2: Decimal;
  /** The two document discount amounts as shown: on the gross total, the second on what the first left. */
  tutar1: Decimal;
  tutar2: Decimal;
  /** Gross and net of the lines as they are priced: VAT included on "Dahil" (the basket's summary). */
  fiyatBrut: Decimal;
  fiyatNet: Decimal;
}

/** Money to the cent, half up: what is stored, sent, shown and printed is one figure. */
export const kurus = (d: Decimal): Decimal => d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);

/** What a line brings to the totals before the document discounts: its chain, its gross and net as priced, its VAT. */
interface SatirParcasi { t: SatirTutarlari; brut: Decimal; net: Decimal; kdv: Decimal }

// The basket is summed again after every entry: a line's piece is kept with the figures it was
// made from and made again only when one of them changed (lines are changed in place too).
const parcalar = new WeakMap<SiparisDtModel, { girdi: readonly unknown[]; parca: SatirParcasi }>();

function satirParcasi(l: SiparisDtModel, kdvSekli: string, dkuru: number): SatirParcasi {
  const girdi = [kdvSekli, dkuru, l.fiyat, l.kdv, l.dkuru, l.miktar1, l.ind1, l.ind2, l.ind3, l.ind4, l.ind5];
  const eski = parcalar.get(l);
  if (eski && eski.girdi.every((v, i) => Object.is(v, girdi[i]))) return eski.parca;
  const t = satirTutarlari(l, kdvSekli, dkuru);
  const fiyatla = kdvSekli === 'Hariç' ? new Decimal(1) : new Decimal(l.kdv).div(100).plus(1);
  const sifir = new Decimal(0);
  const parca = { t, brut: t.tutar.times(fiyatla), net: t.net.times(fiyatla), kdv: ikiIndirim(t.kdv, sifir, sifir) };
  parcalar.set(l, { girdi, parca });
  return parca;
}

/**
 * The totals of a document from its lines and its two document discount rates. Each line's VAT
 * is reduced by the two rates before it joins its bucket; the lines keep their own amounts.
 * Every total and bucket is rounded to the cent here; the VAT total is the sum of the rounded
 * buckets and the grand total the rounded net plus it, so the figures add up as printed.
 */
export function belgeToplami(
  lines: readonly SiparisDtModel[], o: { kdvSekli: string; dkuru: number; oran1: Decimal; oran2: Decimal },
): BelgeToplami {
  const { oran1, oran2 } = o;
  const sifir = new Decimal(0);
  let stoplam = sifir; let satirIndirimi = sifir; let satirNet = sifir; let fiyatBrut = sifir; let fiyatNet = sifir;
  const kovalar = [sifir, sifir, sifir, sifir, sifir];
  const digerKdvler = new Map<number, Decimal>();
  const oransiz = oran1.isZero() && oran2.isZero();
  for (const l of lines) {
    const p = satirParcasi(l, o.kdvSekli, o.dkuru);
    const t = p.t;
    stoplam = stoplam.plus(t.tutar);
    satirIndirimi = t.indirimler.reduce((a, b) => a.plus(b), satirIndirimi);
    satirNet = satirNet.plus(t.net);
    fiyatBrut = fiyatBrut.plus(p.brut);
    fiyatNet = fiyatNet.plus(p.net);
    const k = kdvKovasi(l.kdv);
    const kdv = oransiz ? p.kdv : ikiIndirim(t.kdv, oran1, oran2);
    if (k === 4) digerKdvler.set(l.kdv, (digerKdvler.get(l.kdv) ?? sifir).plus(kdv));
    kovalar[k] = kovalar[k].plus(kdv);
  }
  const ntoplam = kurus(ikiIndirim(satirNet, oran1, oran2));
  const kovalarK = kovalar.map(kurus);
  const kdvtoplam = kovalarK.reduce((a, b) => a.plus(b), sifir);
  const [diger] = digerKdvler.keys();
  // Bucket 5 can name its rate only when its lines share one the column can hold.
  const besinci = digerKdvler.size === 1 && Number.isInteger(diger) ? diger! : 0;
  const tutar1 = stoplam.times(oran1).div(100);
  const stoplamK = kurus(stoplam);
  return {
    stoplam: stoplamK, satirIndirimi: kurus(satirIndirimi), satirNet: kurus(satirNet), ntoplam, isktoplam: stoplamK.minus(ntoplam),
    kovalar: kovalarK, kdvtoplam, gtoplam: ntoplam.plus(kdvtoplam), kdvOranlari: [...KDV_KOVALARI, besinci],
    digerKdvler: new Map([...digerKdvler].map(([oran, kdv]) => [oran, kurus(kdv)])), oran1, oran2,
    tutar1: kurus(tutar1), tutar2: kurus(stoplam.minus(tutar1).times(oran2).div(100)),
    fiyatBrut: kurus(fiyatBrut), fiyatNet: kurus(fiyatNet),
  };
}

/** The basket's summary: `belgeToplami`'s net, grand total and gross and net as priced, without document discounts. */
export interface SepetOzeti { ntoplam: Decimal; gtoplam: Decimal; fiyatBrut: Decimal; fiyatNet: Decimal }

/**
 * `belgeToplami`'s summary figures of a basket without document discounts, by the same sums in
 * the same order; it adds only what the summary shows, since it runs after every entry.
 */
export function sepetOzeti(lines: readonly SiparisDtModel[], o: { kdvSekli: string; dkuru: number }): SepetOzeti {
  const sifir = new Decimal(0);
  // VAT excluded, the net as priced is the net itself (times 1): the same sum.
  const haric = o.kdvSekli === 'Hariç';
  let satirNet = sifir; let fiyatBrut = sifir; let fiyatNet = sifir;
  const kovalar = [sifir, sifir, sifir, sifir, sifir];
  for (const l of lines) {
    const p = satirParcasi(l, o.kdvSekli, o.dkuru);
    satirNet = satirNet.plus(p.t.net);
    fiyatBrut = fiyatBrut.plus(p.brut);
    if (!haric) fiyatNet = fiyatNet.plus(p.net);
    const k = kdvKovasi(l.kdv);
    kovalar[k] = kovalar[k].plus(p.kdv);
  }
  if (haric) fiyatNet = satirNet;
  const ntoplam = kurus(ikiIndirim(satirNet, sifir, sifir));
  const kdvtoplam = kovalar.map(kurus).reduce((a, b) => a.plus(b), sifir);
  return { ntoplam, gtoplam: ntoplam.plus(kdvtoplam), fiyatBrut: kurus(fiyatBrut), fiyatNet: kurus(fiyatNet) };
}

/**
 * The two rates that give the typed discount amounts: the first on the gross total, the second
 * on what the first left. A total of 0 gives a rate of 0; each rate is kept between 0 and 100,
 * and `asildi` tells that a rate had to be cut to 100.
 */
export function tutarlardanOranlar(stoplam: Decimal, tutar1: Decimal, tutar2: Decimal): { oran1: Decimal; oran2: Decimal; asildi: boolean } {
  let asildi = false;
  const oran = (taban: Decimal, tutar: Decimal) => {
    if (tutar.isZero() || taban.isZero()) return new Decimal(0);
    const r = new Decimal(100).minus(taban.minus(tutar).div(taban).times(100));
    if (r.gt(100)) { asildi = true; return new Decimal(100); }
    return r.lt(0) ? new Decimal(0) : r;
  };
  const oran1 = oran(stoplam, tutar1);
  const oran2 = oran(stoplam.minus(tutar1), tutar2);
  return { oran1, oran2, asildi };
}

/** The `SIPARIS` columns of the totals; `TLTOPLAM` is the total at the header's rate. */
export function toplamSutunlari(t: BelgeToplami, dkuru: number): Record<string, number> {
  const n = (d: Decimal) => d.toNumber();
  const cols: Record<string, number> = {
    STOPLAM: n(t.stoplam), ISKTOPLAM: n(t.isktoplam), NTOPLAM: n(t.ntoplam), KDVTOPLAM: n(t.kdvtoplam),
    GTOPLAM: n(t.gtoplam), IDTOPLAM: n(t.gtoplam), TLTOPLAM: n(kurus(t.gtoplam.times(dkuru))),
    INDORAN1: n(t.oran1), INDORAN2: n(t.oran2),
  };
  t.kdvOranlari.forEach((oran, i) => { cols[`KDV${i + 1}`] = oran; });
  t.kovalar.forEach((k, i) => { cols[`KDVTUTAR${i + 1}`] = n(k); });
  return cols;
}

/** Gives the header record the figures its row gets from `toplamSutunlari`. */
export function toplamlariAktar(s: SiparisModel, t: BelgeToplami): void {
  const c = toplamSutunlari(t, s.dkuru);
  Object.assign(s, {
    stoplam: c.STOPLAM, isktoplam: c.ISKTOPLAM, ntoplam: c.NTOPLAM, kdvtoplam: c.KDVTOPLAM, gtoplam: c.GTOPLAM,
    idtoplam: c.IDTOPLAM, tltoplam: c.TLTOPLAM, indoran1: c.INDORAN1, indoran2: c.INDORAN2,
    kdv1: c.KDV1, kdv2: c.KDV2, kdv3: c.KDV3, kdv4: c.KDV4, kdv5: c.KDV5,
    kdvtutar1: c.KDVTUTAR1, kdvtutar2: c.KDVTUTAR2, kdvtutar3: c.KDVTUTAR3, kdvtutar4: c.KDVTUTAR4, kdvtutar5: c.KDVTUTAR5,
  });
}

// ---- The operations of the totals step, on the document view model ----

/** The figures of `lines` with the document discount rates of the form. */
export function formToplami(vm: SiparisViewModel, lines: readonly SiparisDtModel[]): BelgeToplami {
  const c = vm.controllers;
  return belgeToplami(lines, {
    kdvSekli: vm.kdvSekli, dkuru: vm.siparis.dkuru, oran1: formSayisiYoksa(c.indoran1.text), oran2: formSayisiYoksa(c.indoran2.text),
  });
}

/** Shows the figures: the totals fields, the bucket rates and VAT, and unless `fiyatMi` the discount amounts. */
export function toplamlariGoster(vm: SiparisViewModel, t: BelgeToplami, { fiyatMi = false } = {}): void {
  const n = (d: Decimal) => d.toNumber();
  vm.sToplam = n(t.stoplam);
  vm.nToplam = n(t.ntoplam);
  vm.kdvToplam = n(t.kdvtoplam);
  vm.gToplam = n(t.gtoplam);
  vm.iskToplam = n(t.isktoplam);
  vm.iskToplam2 = vm.iskToplam;
  [vm.kdvTutar1, vm.kdvTutar2, vm.kdvTutar3, vm.kdvTutar4, vm.kdvTutar5] = t.kovalar.map(n);
  const c = vm.controllers;
  [c.kdv1, c.kdv2, c.kdv3, c.kdv4, c.kdv5].forEach((f, i) => { f.text = String(t.kdvOranlari[i]); });
  [c.kdvtutar1, c.kdvtutar2, c.kdvtutar3, c.kdvtutar4, c.kdvtutar5].forEach((f, i) => { f.text = String(n(t.kovalar[i])); });
  if (!fiyatMi) {
    c.genelInd1Tutar.text = virgulKoy(n(t.tutar1), { turu: 'Tutar' });
    c.genelInd2Tutar.text = virgulKoy(n(t.tutar2), { turu: 'Tutar' });
  }
  vm.update();
}

const db = () => Get.find(MainVM).db;

/**
 * A header write of `cols`, as one UPDATE with its values. A write that changes any of them
 * moves the change mark `DEGISTIRILME` to `zaman`, or a second past the stored mark when that is
 * not earlier, so an upload that read the header before marks it sent no more; a write that
 * changes nothing leaves the mark (or with `damga` sets it to `zaman`). `AKTARILDI` is no content.
 */
function baslikYazimi(guid: string, cols: Record<string, SqlValue>, zaman: string, damga = false): { sql: string; args: SqlValue[] } {
  const keys = Object.keys(cols);
  const icerik = keys.filter((k) => k !== 'AKTARILDI');
  const ayni = icerik.length ? icerik.map((k) => `${k} IS ?`).join(' AND ') : '1';
  const degisim = `DEGISTIRILME = CASE WHEN ${ayni} THEN ${damga ? '?' : 'DEGISTIRILME'} ELSE ${DEGISIM_ILERLET} END`;
  return {
    sql: `UPDATE SIPARIS SET ${[...keys.map((k) => `${k} = ?`), degisim].join(', ')} WHERE GUID = ?`,
    // The SET list reads the row as it was before the update, so the comparison sees the old values.
    args: [...keys.map((k) => cols[k]), ...icerik.map((k) => cols[k]), ...(damga ? [zaman] : []), zaman, zaman, guid],
  };
}

/** Writes `cols` into the header `guid` as `baslikYazimi` does; answers its change mark. */
async function basligaYaz(guid: string, cols: Record<string, SqlValue>, zaman?: string): Promise<string> {
  const z = zaman ?? storedTime(platform().clock.now());
  const w = baslikYazimi(guid, cols, z, zaman !== undefined);
  await db().rawUpdate(w.sql, w.args);
  const [r] = await db().rawQuery('SELECT DEGISTIRILME FROM SIPARIS WHERE GUID = ?', [guid]);
  return r?.DEGISTIRILME == null ? z : String(r.DEGISTIRILME);
}

/**
 * Reads the document's stored lines into the basket and writes its totals, keyed by the
 * document's `GUID` (a document without lines gets totals of 0). With `kdvOrani` every line
 * takes that VAT rate first, in the same transaction. The previous balance is the first save's
 * and is not written here.
 */
export async function siparisDtSonGuncelle(vm: SiparisViewModel, kdvOrani?: number): Promise<void> {
  const guid = vm.masterGuid;
  const rows = await db().rawQuery('SELECT * FROM SIPARIS_DT WHERE MASTERGUID = ? ORDER BY SATIRNO, OLUSTURULMA', [guid]);
  const lines = rows.map((r) => SiparisDtModel.fromJson(r));
  if (kdvOrani !== undefined) for (const l of lines) l.kdv = kdvOrani;
  const t = formToplami(vm, lines);
  const b = db().batch();
  if (kdvOrani !== undefined) b.update('SIPARIS_DT', { KDV: kdvOrani }, 'MASTERGUID = ?', [guid]);
  const w = baslikYazimi(guid, { ...toplamSutunlari(t, vm.siparis.dkuru), AKTARILDI: 0 }, storedTime(platform().clock.now()));
  b.rawUpdate(w.sql, w.args);
  await b.commit();
  vm.controlModel.siparisDtList = lines;
  toplamlariAktar(vm.siparis, t);
  vm.siparis.aktarildi = false;
  toplamlariGoster(vm, t);
}

/** Applies the document discount rates of the form to the basket's figures and writes them to the header. */
export async function genelIndHesapla(vm: SiparisViewModel, { fiyatMi = false } = {}): Promise<void> {
  const t = formToplami(vm, vm.controlModel.siparisDtList);
  vm.siparis.degistirilme = await basligaYaz(vm.masterGuid, { ...toplamSutunlari(t, vm.siparis.dkuru), AKTARILDI: 0 });
  toplamlariAktar(vm.siparis, t);
  vm.siparis.aktarildi = false;
  vm.siparis.indoran3 = formSayisiYoksa(vm.controllers.indoran3.text).toNumber();
  toplamlariGoster(vm, t, { fiyatMi });
}

export const INDIRIM_100_UZERI = INDIRIM_USTU;

/** The rates from the typed discount amounts ("1,000" reads 1000); the amounts stay as typed. */
export async function genelIndTersHesapla(vm: SiparisViewModel): Promise<void> {
  const c = vm.controllers;
  const r = tutarlardanOranlar(new Decimal(vm.sToplam), formSayisiYoksa(c.genelInd1Tutar.text), formSayisiYoksa(c.genelInd2Tutar.text));
  c.indoran1.text = realText(r.oran1.toNumber());
  c.indoran2.text = realText(r.oran2.toNumber());
  if (r.asildi) void showMessage(INDIRIM_100_UZERI, { color: red, seconds: 1 });
  await genelIndHesapla(vm, { fiyatMi: true });
}

/**
 * Writes the final figures, the notes and the change time into the header and reads it back.
 * A header whose written values all stood already keeps its upload state. With `kilit` (the
 * document holds an issued e-document) nothing is written, and a change raises what it gives.
 */
export async function sonGuncelle(vm: SiparisViewModel, o: { kilit?: () => Error } = {}): Promise<void> {
  const guid = vm.masterGuid;
  const [stored] = await db().rawQuery('SELECT * FROM SIPARIS WHERE GUID = ?', [guid]);
  if (stored) {
    const t = formToplami(vm, vm.controlModel.siparisDtList);
    const c = vm.controllers;
    const cols: Record<string, SqlValue> = { ...toplamSutunlari(t, vm.siparis.dkuru), ACIKLAMA1: c.aciklama1.text, ACIKLAMA2: c.aciklama2.text };
    const degisti = Object.entries(cols).some(([k, v]) => (stored[k] ?? (typeof v === 'string' ? '' : null)) !== v);
    if (o.kilit && degisti) throw o.kilit();
    if (!o.kilit) await basligaYaz(guid, { ...cols, ...(degisti ? { AKTARILDI: 0 } : {}) }, await Get.find(MainVM).getSystemDateTime());
    const [again] = await db().rawQuery('SELECT * FROM SIPARIS WHERE GUID = ?', [guid]);
    if (again) vm.siparis = SiparisModel.fromJson(again);
    toplamlariGoster(vm, t, { fiyatMi: true });
  }
  await vm.masterGet();
}

/** Links the collection `tahGuid`, entered from the totals page, to the document. */
export async function tahTutarGetir(vm: SiparisViewModel, tahGuid: string): Promise<void> {
  vm.siparis.degistirilme = await basligaYaz(vm.siparis.guid, { TAHGUID: tahGuid });
  vm.siparis.tahGuid = tahGuid;
}
