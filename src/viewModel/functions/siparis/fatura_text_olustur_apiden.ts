import Decimal from 'decimal.js';
import { Get } from '../../../core/container';
import type { PrintMap } from '../../../core/functions/print_map';
import { textTasarimDoldur } from '../../../core/functions/text_tasarim';
import type { SqlDatabase } from '../../../platform/sqlite';
import type { SiparisDtModel } from '../../../model/siparis/siparis_dt_model';
import { MainVM } from '../../main/main_vm';
import { SiparisViewModel } from '../../siparis/siparis_view_model';
import { netFiyat } from '../../siparis/siparis_tutar';
import { baslikHaritasi, metinSatirHaritasi, tutarMetni } from './fatura_olustur';

/** What a row template may print of a line beside its print map: figures of its stored row and item. */
export interface SatirHesabi {
  /** Net unit prices after every discount, without and with VAT. */
  kdvHaricFiyat: Decimal;
  kdvDahilFiyat: Decimal;
  /** `MIKTAR` in the item's second unit. */
  katsayi2Miktar: Decimal;
}

/** The keys a text design fills from the line's stored row instead of its print map. */
const HESAP_ALANLARI: readonly [string, keyof SatirHesabi][] = [
  ['D_BirimFiyatKdvHaric', 'kdvHaricFiyat'], ['106D', 'kdvHaricFiyat'],
  ['D_BirimFiyatKdvDahil', 'kdvDahilFiyat'], ['107D', 'kdvDahilFiyat'],
  ['D_StokKatSayi2', 'katsayi2Miktar'], ['108D', 'katsayi2Miktar'],
];

/** The keys of `HESAP_ALANLARI` that the design's row template names. */
export function hesapAlanlari(design: string, keys: readonly string[]): string[] {
  const sablon = design.slice(design.indexOf('#') + 1, design.lastIndexOf('??'));
  return keys.filter((k) => sablon.includes('[' + k));
}

// The lines of a document repeat a few rates and prices: a text read once is kept (a Decimal never changes).
const okunmus = new Map<string, Decimal>();
const okunan = (v: unknown): Decimal | undefined => {
  const text = v == null ? '' : String(v).trim();
  if (text === '' || !Number.isFinite(Number(text))) return undefined;
  let d = okunmus.get(text);
  if (!d) {
    if (okunmus.size >= 256) okunmus.clear();
    okunmus.set(text, (d = new Decimal(text)));
  }
  return d;
};
const sayi = (v: unknown): Decimal => okunan(v) ?? new Decimal(0);

/**
 * The computed figures of every line in one query: its stored row with the header's discounts
 * and VAT mode, and with `katsayi` its item's second unit factor. The rate is each line's own,
 * applied here in decimal arithmetic. A line without its row, or without its item when the
 * factor is asked, cannot be printed.
 */
export async function satirHesaplari(
  db: SqlDatabase, masterGuid: string, lines: readonly SiparisDtModel[], katsayi: boolean,
): Promise<Map<string, SatirHesabi>> {
  const out = new Map<string, SatirHesabi>();
  if (lines.length === 0) return out;
  const rows = await db.rawQuery(
    `SELECT D.GUID, D.FIYAT, D.MIKTAR, D.IND1, D.IND2, D.IND3, D.IND4, D.IND5, M.INDORAN1, M.INDORAN2, M.INDORAN3, M.KDVSEKLI,
            S.KODU AS STOKKODU, S.KATSAYI2
       FROM SIPARIS_DT D JOIN SIPARIS M ON M.GUID = D.MASTERGUID
       LEFT JOIN STOK S ON S.KODU = D.KODU
      WHERE D.MASTERGUID = ? AND D.GUID IN (SELECT value FROM json_each(?))`,
    [masterGuid, JSON.stringify(lines.map((l) => l.guid))],
  );
  const byGuid = new Map(rows.map((r) => [String(r.GUID), r]));
  for (const line of lines) {
    const r = byGuid.get(line.guid);
    if (!r) throw new Error(`Evrak satırı bulunamadı: ${line.kodu}`);
    if (katsayi && r.STOKKODU == null) throw new Error(`Stok kartı bulunamadı: ${line.kodu}`);
    const oranlar = [r.IND1, r.IND2, r.IND3, r.IND4, r.IND5, r.INDORAN1, r.INDORAN2, r.INDORAN3].map(sayi);
    const fiyat = netFiyat({ fiyat: sayi(r.FIYAT), kdv: sayi(line.kdv) }, String(r.KDVSEKLI ?? ''), oranlar);
    // An unreadable quantity counts as 1, and so does a missing factor; a factor of 0 or less is never divided by.
    const miktar = okunan(r.MIKTAR) ?? new Decimal(1);
    const k2 = okunan(r.KATSAYI2);
    out.set(line.guid, {
      kdvHaricFiyat: fiyat.kdvHaricFiyat,
      kdvDahilFiyat: fiyat.kdvDahilFiyat,
      katsayi2Miktar: k2 && k2.gt(0) ? miktar.div(k2) : miktar,
    });
  }
  return out;
}

/**
 * The header map, the line maps and the amount in words of the open document, for a text
 * design. `hesaplanan` are the computed keys this kind of print fills from the stored rows.
 */
export async function metinGirdisi(
  vm: SiparisViewModel, design: string, hesaplanan: readonly string[],
): Promise<{ baslik: PrintMap; satirlar: PrintMap[]; yaziyla: string }> {
  const db = Get.find(MainVM).db;
  const baslik = await baslikHaritasi(vm);
  const lines = vm.controlModel.siparisDtList;
  const kdvSekli = vm.siparis.kdvsekli;
  const kullanilan = hesapAlanlari(design, hesaplanan);
  const hesaplar = kullanilan.length === 0
    ? undefined
    : await satirHesaplari(db, vm.siparis.guid, lines, kullanilan.some((k) => k === 'D_StokKatSayi2' || k === '108D'));
  const satirlar = lines.map((line) => {
    const map = metinSatirHaritasi(line, kdvSekli);
    const h = hesaplar?.get(line.guid);
    if (h) for (const [key, alan] of HESAP_ALANLARI) if (kullanilan.includes(key)) map.yaz(key, tutarMetni(h[alan]));
    return map;
  });
  // The header map carries the grand total in words, rounded as it prints.
  const yaziyla = baslik.get('M_Yaziyla');
  return { baslik, satirlar, yaziyla: typeof yaziyla === 'string' ? yaziyla : '' };
}

/** Every computed key of a sales document's text print. */
export const SATIS_HESAPLANAN = HESAP_ALANLARI.map(([k]) => k);

/**
 * Fills a text design with the document open in the document view model; answers the printout
 * text. Errors reach the caller.
 */
export async function faturaTextOlusturApiden(design: string): Promise<string> {
  const vm = Get.find(SiparisViewModel);
  return textTasarimDoldur(design, await metinGirdisi(vm, design, SATIS_HESAPLANAN), 'siparis');
}
