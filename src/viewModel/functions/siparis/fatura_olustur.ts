import Decimal from 'decimal.js';
import { Get } from '../../../core/container';
import { htmlTasarimDoldur, type HtmlTasarimTuru } from '../../../core/functions/html_tasarim';
import { virgulKoy } from '../../../core/functions/number_text';
import { pdfPageCevir } from '../../../core/functions/pdf_page_cevir';
import type { PrintMap, PrintValue } from '../../../core/functions/print_map';
import type { SqlDatabase } from '../../../platform/sqlite';
import { DtQueryModel, TembelSatirHaritasi } from '../../../model/siparis/dt_query_model';
import { formKeyReader } from '../../../model/record_kit';
import { siparisDtTurleri, SiparisDtModel } from '../../../model/siparis/siparis_dt_model';
import { SiparisModel } from '../../../model/siparis/siparis_model';
import { joinPath } from '../../../platform/files';
import { platform } from '../../../platform';
import { MainVM } from '../../main/main_vm';
import { netFiyatlar, type NetFiyatlar } from '../../siparis/siparis_tutar';
import { baslikKaynagi } from './baslik_kaynagi';
import type { SiparisViewModel } from '../../siparis/siparis_view_model';

export const BELGE_PDF = 'belge.pdf';

/** A line's unit price and amount, with and without VAT, after every discount. */
export type SatirFiyati = NetFiyatlar;

const SIFIR: SatirFiyati = { kdvHaricFiyat: new Decimal(0), kdvDahilFiyat: new Decimal(0), kdvHaricTutar: new Decimal(0), kdvDahilTutar: new Decimal(0) };

const sayi = (v: unknown): Decimal => {
  const text = v == null ? '' : String(v).trim();
  return text !== '' && Number.isFinite(Number(text)) ? new Decimal(text) : new Decimal(0);
};

export const tutarMetni = (d: Decimal): string => virgulKoy(d.toString(), { turu: 'Tutar' });

/**
 * The price figures of all the lines in one query. The rate is each line's own, applied here in
 * decimal arithmetic, so no figure of a line is ever part of the query text. The header narrows
 * the search to its own lines (the index on `MASTERGUID`).
 */
export async function satirFiyatlari(db: SqlDatabase, masterGuid: string, lines: readonly SiparisDtModel[]): Promise<Map<string, SatirFiyati>> {
  const out = new Map<string, SatirFiyati>();
  if (lines.length === 0) return out;
  const rows = await db.rawQuery(
    `SELECT D.GUID, D.FIYAT, D.IDTUTAR, D.IND1, D.IND2, D.IND3, D.IND4, D.IND5, M.INDORAN1, M.INDORAN2, M.INDORAN3, M.KDVSEKLI
       FROM SIPARIS_DT D JOIN SIPARIS M ON M.GUID = D.MASTERGUID
      WHERE D.MASTERGUID = ? AND D.GUID IN (SELECT value FROM json_each(?))`,
    [masterGuid, JSON.stringify(lines.map((l) => l.guid))],
  );
  const rates = new Map(lines.map((l) => [l.guid, sayi(l.kdv)]));
  for (const r of rows) {
    const guid = String(r.GUID);
    const oranlar = [r.IND1, r.IND2, r.IND3, r.IND4, r.IND5, r.INDORAN1, r.INDORAN2, r.INDORAN3].map(sayi);
    out.set(guid, netFiyatlar({ fiyat: sayi(r.FIYAT), tutar: sayi(r.IDTUTAR), kdv: rates.get(guid)! }, String(r.KDVSEKLI ?? ''), oranlar));
  }
  return out;
}

/** The first picture of each line's item, in one query; the empty text where an item has none. */
export async function satirResimleri(db: SqlDatabase, lines: readonly SiparisDtModel[]): Promise<string[]> {
  const kodlar = [...new Set(lines.map((l) => l.kodu))];
  const rows = kodlar.length === 0 ? [] : await db.rawQuery(
    'SELECT KODU, RESIM FROM STOK_RESIM WHERE KODU IN (SELECT value FROM json_each(?)) ORDER BY rowid',
    [JSON.stringify(kodlar)],
  );
  const ilk = new Map<string, string>();
  for (const r of rows) {
    const kodu = String(r.KODU);
    if (!ilk.has(kodu)) ilk.set(kodu, r.RESIM == null ? '' : String(r.RESIM));
  }
  return lines.map((l) => ilk.get(l.kodu) ?? '');
}

/** "3 ADET, 2 KG": the document's quantities summed per unit, in one query. */
export async function birimGrupluMiktar(db: SqlDatabase, masterGuid: string): Promise<string> {
  const rows = await db.rawQuery('SELECT BIRIM1, SUM(MIKTAR1) AS MIKTAR FROM SIPARIS_DT WHERE MASTERGUID = ? GROUP BY BIRIM1', [masterGuid]);
  return rows.map((r) => `${sayi(r.MIKTAR).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toFixed(0)} ${r.BIRIM1 ?? ''}`).join(', ');
}

export function baslikHaritasi(vm: SiparisViewModel): Promise<PrintMap> {
  return vm.siparis.toQueryJson(baslikKaynagi(vm));
}

/** Keys that show the query's figures in place of the line map's own. */
const FIYAT_ALANLARI: readonly [string, keyof SatirFiyati][] = [
  ['D_BirimFiyatKdvHaric', 'kdvHaricFiyat'], ['106D', 'kdvHaricFiyat'],
  ['D_BirimFiyatKdvDahil', 'kdvDahilFiyat'], ['107D', 'kdvDahilFiyat'],
  ['D_BirimTutarKdvHaric', 'kdvHaricTutar'], ['D_BirimTutarKdvDahil', 'kdvDahilTutar'],
];

/** The line's print map with the price figures written in; `tutarlarda` also the line amounts. */
export function satirHaritasi(line: SiparisDtModel, kdvSekli: string, fiyat: SatirFiyati | undefined, tutarlarda: boolean): Map<string, PrintValue> {
  const map = new Map<string, PrintValue>(DtQueryModel.fromJson(line.toQueryJson(), kdvSekli).toJson());
  for (const [key, alan] of FIYAT_ALANLARI) {
    if (!tutarlarda && alan.endsWith('Tutar')) continue;
    if (map.has(key)) map.set(key, tutarMetni((fiyat ?? SIFIR)[alan]));
  }
  return map;
}

let sutunOkuyucu: ((line: SiparisDtModel) => Readonly<Record<string, unknown>>) | undefined;
// The line's stored row read key by key: the map asks for a few of its columns.
const satirSutunlari = () => (sutunOkuyucu ??= formKeyReader(SiparisDtModel, 'toJson', { toSQL: true, kullaniciId: '' }));

/**
 * The same line map made key by key, for a text design, which prints a few keys of each line:
 * formatting every key of every line was most of a long document's text print.
 */
export function metinSatirHaritasi(line: SiparisDtModel, kdvSekli: string): TembelSatirHaritasi {
  const map = new TembelSatirHaritasi(satirSutunlari()(line), kdvSekli, siparisDtTurleri());
  const sifir = tutarMetni(new Decimal(0));
  for (const [key, alan] of FIYAT_ALANLARI) if (!alan.endsWith('Tutar')) map.yaz(key, sifir);
  return map;
}

/** Writes "belge.pdf" in the documents folder, then the header is the stored row again. */
export async function belgeYaz(vm: SiparisViewModel, html: string): Promise<void> {
  const path = joinPath(await platform().files.documentsDirectory(), BELGE_PDF);
  await pdfPageCevir(html, path, Get.find(MainVM));
  const rows = await Get.find(MainVM).db.rawQuery('SELECT * FROM SIPARIS WHERE GUID = ?', [vm.siparis.guid]);
  if (rows[0]) vm.siparis = SiparisModel.fromJson(rows[0]);
}

/** Gathers the lines' maps and pictures and fills the design. */
export async function satirlarlaDoldur(
  vm: SiparisViewModel, design: string, tur: HtmlTasarimTuru, extra: { kdvSatirlari?: { oran: number; tutar: string }[] } = {},
): Promise<string> {
  const db = Get.find(MainVM).db;
  const lines = vm.controlModel.siparisDtList;
  const kdvSekli = vm.siparis.kdvsekli;
  const baslik = await baslikHaritasi(vm);
  const fiyatlar = await satirFiyatlari(db, vm.siparis.guid, lines);
  const resimler = tur === 'siparis' && design.includes('[@D_Resim]') ? await satirResimleri(db, lines) : lines.map(() => '');
  const birimGruplu = tur === 'siparis' && design.includes('[@birimgruplu_miktar]') ? await birimGrupluMiktar(db, vm.siparis.guid) : undefined;
  return htmlTasarimDoldur(design, {
    baslik,
    satirlar: lines.map((l, i) => ({ harita: satirHaritasi(l, kdvSekli, fiyatlar.get(l.guid), tur === 'siparis'), resim: resimler[i]! })),
    genelToplam: tutarMetni(sayi(vm.siparis.gtoplam)),
    birimGrupluMiktar: birimGruplu,
    kdvSatirlari: extra.kdvSatirlari,
  }, tur);
}

/**
 * Fills an HTML design with the document of `vm` and writes it as "belge.pdf"; answers the
 * filled HTML. Errors reach the caller.
 */
export async function pdfOlustur(vm: SiparisViewModel, design: string): Promise<string> {
  const html = await satirlarlaDoldur(vm, design, 'siparis');
  await belgeYaz(vm, html);
  return html;
}
