import Decimal from 'decimal.js';
import { parse, type DefaultTreeAdapterMap } from 'parse5';
import { bytesFromBase64 } from './base64';
import { resimTuru } from './resim_turu';
import { virgulKaldir, virgulKoy } from './number_text';
import { TamSayi, type PrintMap, type PrintValue } from './print_map';

/** What a sales or e-document design is filled with. */
export interface HtmlTasarimGirdisi {
  baslik: PrintMap;
  /**
   * One entry per document line, in the document's order; `resim` is the item's picture as
   * base64; `sayilar` the exact figures of the keys a stock slip totals.
   */
  satirlar: { harita: PrintMap; resim: string; sayilar?: ReadonlyMap<string, Decimal.Value> }[];
  /** The header's grand total as an amount text. */
  genelToplam: string;
  /** Quantities per unit ("3 ADET, 2 KG"); absent or empty prints nothing in its place. */
  birimGrupluMiktar?: string;
  /** The e-document's VAT rows, buckets with an amount only. */
  kdvSatirlari?: { oran: number; tutar: string }[];
}

/**
 * "tahsilat": a collection receipt, header and rows only. "stokFis": a stock slip, with the
 * count and totals of its printed rows. In every kind a placeholder left without a value prints
 * nothing, and every copy of a placeholder takes its value.
 */
export type HtmlTasarimTuru = 'siparis' | 'ebelge' | 'tahsilat' | 'stokFis';

type Element = DefaultTreeAdapterMap['element'];
type Node = DefaultTreeAdapterMap['node'];

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Safe both as element text and as a quoted attribute value. */
export function htmlKacir(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

/** The printed text of a value; a list of records prints nothing where a placeholder stands. */
function degerMetni(v: PrintValue | undefined): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return virgulKoy(v);
  if (v instanceof TamSayi) return String(v.deger);
  if (typeof v === 'boolean') return String(v);
  return '';
}

/** A stretch of a design: literal text, or a placeholder "[@key]" (filled once `dolu` is set). */
export type Parca = { metin: string } | { anahtar: string; dolu?: string };

const YER_TUTUCU = /\[@([^[\]]*)\]/g;

/** The design cut once into literal stretches and placeholders, so filled values are never searched again. */
export function parcala(text: string): Parca[] {
  const out: Parca[] = [];
  let last = 0;
  for (const m of text.matchAll(YER_TUTUCU)) {
    if (m.index > last) out.push({ metin: text.slice(last, m.index) });
    out.push({ anahtar: m[1]! });
    last = m.index + m[0].length;
  }
  if (last < text.length) out.push({ metin: text.slice(last) });
  return out;
}

export const acik = (p: Parca): p is { anahtar: string; dolu?: string } => 'anahtar' in p && p.dolu === undefined;

/** Fills every still-open placeholder of `key`. */
function doldur(parcalar: Parca[], key: string, value: string): void {
  for (const p of parcalar) if (acik(p) && p.anahtar === key) (p as { dolu?: string }).dolu = value;
}

// A placeholder still open at the end has no value: it prints nothing.
const yaz = (parcalar: Parca[]): string => parcalar.map((p) => ('metin' in p ? p.metin : p.dolu ?? '')).join('');

/** A stock slip's totals: each sums its line key's figures, in the rows whose template holds that key. */
const STOK_FIS_TOPLAMLARI = [['T_ToplamMiktar', 'D_Miktar', ''], ['T_ToplamTLTutar', 'D_TLTutar', 'Tutar']] as const;

/** The innermost table row around `offset` in the parsed design. */
export function satirBul(node: Node, offset: number): Element | undefined {
  let found: Element | undefined;
  const visit = (n: Node) => {
    if (!('childNodes' in n)) return;
    for (const c of n.childNodes) {
      const loc = 'sourceCodeLocation' in c ? c.sourceCodeLocation : undefined;
      if (loc && (loc.startOffset > offset || loc.endOffset <= offset)) continue;
      if ('tagName' in c && c.tagName === 'tr' && loc) found = c;
      visit(c);
    }
  };
  visit(node);
  return found;
}

interface Bolumler { once: string; satir?: string; sonra: string }

/**
 * Cuts the design around its row template: the table row holding the first line placeholder.
 * The row keeps its own attributes, with the class "Satirlar" in place of any class it had.
 */
function bolumle(design: string): Bolumler {
  const ilk = design.indexOf('[@D_');
  if (ilk < 0) return { once: design, sonra: '' };
  const tr = satirBul(parse(design, { sourceCodeLocationInfo: true }), ilk);
  const loc = tr?.sourceCodeLocation;
  if (!tr || !loc?.startTag) return { once: design, sonra: '' };
  const attrs = tr.attrs.filter((a) => a.name !== 'class').map((a) => ` ${a.name}="${a.value.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"`);
  const baslangic = `<tr class="Satirlar"${attrs.join('')}>`;
  return {
    once: design.slice(0, loc.startOffset),
    satir: baslangic + design.slice(loc.startTag.endOffset, loc.endOffset),
    sonra: design.slice(loc.endOffset),
  };
}

/** A picture placed in a row: one of the kinds the app shows, given as base64, else nothing. */
function resimElemani(resim: string): string {
  let bytes: Uint8Array;
  try {
    bytes = bytesFromBase64(resim);
  } catch {
    return '';
  }
  const tur = resimTuru(bytes);
  // The base64 alphabet needs no escaping in an attribute.
  return tur ? `<img src="data:${tur};base64,${resim.replace(/\s+/g, '')}" width="50" height="50" />` : '';
}

/**
 * Fills an HTML design. Placeholders and the row template are found once, in the design as
 * given; every value is escaped once and never searched again, so a value that looks like a
 * placeholder or a tag stays plain text.
 */
export function htmlTasarimDoldur(design: string, girdi: HtmlTasarimGirdisi, tur: HtmlTasarimTuru): string {
  const { once, satir, sonra } = bolumle(design);
  const bas = parcala(once);
  const sablon = satir === undefined ? [] : parcala(satir);
  const son = parcala(sonra);
  const tasarim = [...bas, ...sablon, ...son];

  // Header fields: every occurrence of each, anywhere in the design (the row included).
  for (const [key, value] of girdi.baslik) doldur(tasarim, key, htmlKacir(degerMetni(value)));
  if (tur !== 'tahsilat') doldur(tasarim, 'M_GenelToplam', htmlKacir(girdi.genelToplam));

  if (tur === 'ebelge') {
    const kdv = (girdi.kdvSatirlari ?? [])
      .map((k) => `<tr><td>KDV(%${Math.trunc(k.oran)})</td> <td class='sayisal'>${htmlKacir(k.tutar)}</td></tr>`)
      .join('');
    doldur(tasarim, 'KDVLER', kdv);
  }

  let toplamMiktar = new Decimal(0);
  const fisToplamlari = STOK_FIS_TOPLAMLARI.map(() => new Decimal(0));
  let basilanSatir = 0;
  const satirlar: Parca[] = [];
  if (satir !== undefined) {
    const sablonAnahtarlari = new Set(sablon.filter(acik).map((p) => p.anahtar));
    for (const { harita, resim, sayilar } of girdi.satirlar) {
      basilanSatir++;
      if (tur === 'stokFis') {
        STOK_FIS_TOPLAMLARI.forEach(([, key], i) => {
          if (sablonAnahtarlari.has(key)) fisToplamlari[i] = fisToplamlari[i]!.plus(sayilar?.get(key) ?? 0);
        });
      }
      const kopya = sablon.map((p) => ({ ...p }));
      // Every picture place of the row shows the line's own picture, or nothing.
      if (tur === 'siparis') doldur(kopya, 'D_Resim', resimElemani(resim));
      for (const [key, value] of harita) {
        if (!sablonAnahtarlari.has(key)) continue;
        const text = degerMetni(value);
        if (tur === 'siparis' && key.includes('Miktar')) {
          const sayi = virgulKaldir(text).trim();
          if (sayi !== '' && Number.isFinite(Number(sayi))) toplamMiktar = toplamMiktar.plus(sayi);
        }
        doldur(kopya, key, htmlKacir(text));
      }
      satirlar.push(...kopya);
    }
  }
  const belge = [...bas, ...satirlar, ...son];

  if (tur === 'siparis') {
    doldur(belge, 'SayiMiktar', String(girdi.satirlar.length));
    doldur(belge, 'ToplamMiktar', htmlKacir(virgulKoy(toplamMiktar.toString(), { turu: 'Tutar' })));
    if (girdi.satirlar.length > 0 && girdi.birimGrupluMiktar) doldur(belge, 'birimgruplu_miktar', htmlKacir(girdi.birimGrupluMiktar));
  }
  if (tur === 'stokFis') {
    doldur(belge, 'T_KayitSayisi', String(basilanSatir));
    STOK_FIS_TOPLAMLARI.forEach(([key, , turu], i) => doldur(belge, key, htmlKacir(virgulKoy(fisToplamlari[i]!.toString(), { turu }))));
  }
  return yaz(belge);
}
