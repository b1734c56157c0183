import { virgulKoy } from './number_text';
import type { PrintMap, PrintValue } from './print_map';
import { yaziciMetni } from './yazici_komutlari';

/** What a text design is filled with. */
export interface TextTasarimGirdisi {
  baslik: PrintMap;
  /** One print map per document line, in the document's order, computed keys included. */
  satirlar: readonly PrintMap[];
  /** The amount in words. */
  yaziyla: string;
}

/** 'siparis': sales and e-documents; 'tahsilat': collections (upper-case keys, first occurrence only). */
export type TextTasarimTuru = 'siparis' | 'tahsilat';

const YAZIYLA = '[Yazıyla]';
const SAYFA = '/%/';

const KATLAMA: Record<string, string> = {
  İ: 'I', ı: 'i', Ş: 'S', ş: 's', Ç: 'C', ç: 'c', Ğ: 'G', ğ: 'g', Ü: 'U', ü: 'u', Ö: 'O', ö: 'o',
};

/** Line printers get ASCII for the twelve Turkish letters; everything else stays. */
export function turkceKatla(text: string): string {
  return text.replace(/[İıŞşÇçĞğÜüÖö]/g, (c) => KATLAMA[c]!);
}

/**
 * The previous balance printed on a document: the stored row's, else the chosen account's,
 * else 0 (never another account's). Without a stored row the header keeps its own.
 */
export function oncekiBakiyeSec(
  satir: { ONCEKIBAKIYE?: unknown } | undefined,
  cariBakiye: unknown,
  mevcut: unknown,
): unknown {
  if (!satir) return mevcut;
  if (!bos(satir.ONCEKIBAKIYE)) return satir.ONCEKIBAKIYE;
  if (!bos(cariBakiye)) return cariBakiye;
  return 0;
}

const bos = (v: unknown): boolean => v === null || v === undefined || (typeof v === 'string' && v.trim() === '');

/** A stretch of the design: literal text, a field "[…]", the amount in words, or the row block. */
type Parca =
  | { tur: 'metin'; metin: string }
  | { tur: 'alan'; metin: string; ic: string }
  | { tur: 'yaziyla' };

const ALAN = /\[[^[\]]*\]/g;

function parcala(text: string): Parca[] {
  const out: Parca[] = [];
  let last = 0;
  for (const m of text.matchAll(ALAN)) {
    if (m.index > last) out.push({ tur: 'metin', metin: text.slice(last, m.index) });
    out.push(m[0] === YAZIYLA ? { tur: 'yaziyla' } : { tur: 'alan', metin: m[0], ic: m[0].slice(1, -1) });
    last = m.index + m[0].length;
  }
  if (last < text.length) out.push({ tur: 'metin', metin: text.slice(last) });
  return out;
}

/** The key a field names exactly (then a space or its end), longest first. */
function tamAnahtar(ic: string, keys: readonly string[]): string | undefined {
  let best: string | undefined;
  for (const k of keys) {
    if (k !== '' && ic.startsWith(k) && (ic.length === k.length || ic[k.length] === ' ')) {
      if (best === undefined || k.length > best.length) best = k;
    }
  }
  return best;
}

/** Failing an exact name, the first key in print order that the field starts with. */
const onekAnahtar = (ic: string, keys: readonly string[]): string | undefined =>
  keys.find((k) => k !== '' && ic.startsWith(k));

function degerMetni(v: PrintValue | undefined): string {
  let s: string;
  if (typeof v === 'string') s = v;
  else if (typeof v === 'number') s = virgulKoy(v);
  else if (typeof v === 'boolean') s = String(v);
  else s = '';
  return yaziciMetni(s);
}

const SAYI = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Whether a value reads as a number once its thousands separators are gone; empty and "null" read as 0. */
function sayisal(value: string): boolean {
  const s = value.replace(/,/g, '').trim();
  if (s === '' || s === 'null') return true;
  return SAYI.test(s) || s === 'NaN' || s === 'Infinity' || s === '-Infinity';
}

function sagaYasli(key: string, value: string, tur: TextTasarimTuru, satirAlani: boolean): boolean {
  if (satirAlani) return sayisal(value);
  if (tur === 'tahsilat') {
    if (key.includes('DTURU')) return true;
    return sayisal(value) && !key.includes('KODU') && !key.includes('VERGI');
  }
  return sayisal(value) && !key.includes('Kodu') && !key.includes('Vergi');
}

/** A value cut or padded to a field's width: the "[" counts, the "]" does not. */
function sigdir(alan: string, value: string, sag: boolean): string {
  const width = alan.length - 1;
  if (value.length >= width) return value.slice(0, width);
  return sag ? value.padStart(width) : value.padEnd(width);
}

/** Page length between the first and the last "/%/"; 0 when it is missing or not a whole number. */
function sayfaBoyu(design: string): number {
  const ilk = design.indexOf(SAYFA);
  if (ilk < 0) return 0;
  const son = design.lastIndexOf(SAYFA);
  if (son === ilk) throw new Error('Tasarımdaki sayfa boyu işareti eksik.');
  const n = design.slice(ilk + SAYFA.length, son);
  return /^[+-]?\d+$/.test(n) ? Number.parseInt(n, 10) : 0;
}

const ilkiniSil = (text: string, part: string): string => {
  const i = text.indexOf(part);
  return i < 0 ? text : text.slice(0, i) + text.slice(i + part.length);
};

/**
 * Fills a text design for line printers. Markers, fields and the row block are found once, in
 * the design as given; placed values are never searched again, so a value holding "#", "??",
 * a field or "[Yazıyla]" prints as it is and moves nothing.
 */
export function textTasarimDoldur(design: string, girdi: TextTasarimGirdisi, tur: TextTasarimTuru): string {
  let text = ilkiniSil(design, '&&');
  const N = sayfaBoyu(design);
  text = ilkiniSil(text, SAYFA + String(N) + SAYFA);
  // Every line ends with a line break.
  text += '\n';

  const B = text.indexOf('#');
  const E = text.lastIndexOf('??');
  if (B < 0 || E < B) throw new Error('Tasarımda satır bloğu ("#" … "??") yok.');
  // The template runs from "#" to the last "??", both marks and the first "??" taken out; it
  // keeps the one character that followed a single "??", normally its line break.
  const s1 = text.slice(0, B) + text.slice(B + 1);
  const s2 = ilkiniSil(s1, '??');
  const once = s2.slice(0, B);
  const sablonMetni = s2.slice(B, E);
  const sonra = s2.slice(E);

  const bas = parcala(once);
  const sablon = parcala(sablonMetni);
  const son = parcala(sonra);

  const baslikKeys = [...girdi.baslik.keys()];
  // A line key a field names exactly is looked up in the maps; the list of every line's keys
  // (first-seen order) is only gathered for a field that names none.
  const satirdaVar = (k: string) => girdi.satirlar.some((m) => m.has(k));
  const tamSatirAnahtari = (ic: string): string | undefined => {
    for (let j = ic.length; j > 0; j--) {
      if (j < ic.length && ic[j] !== ' ') continue;
      const k = ic.slice(0, j);
      if (satirdaVar(k)) return k;
    }
    return undefined;
  };
  let satirKeys: string[] | undefined;
  const tumSatirKeys = (): string[] => {
    if (!satirKeys) {
      const set = new Set<string>();
      for (const m of girdi.satirlar) for (const k of m.keys()) set.add(k);
      satirKeys = [...set];
    }
    return satirKeys;
  };

  // Which key each field belongs to: header keys anywhere, line keys inside the template.
  type Atama = { key: string; satir: boolean };
  const ata = (ic: string, icerde: boolean): Atama | undefined => {
    const bk = tamAnahtar(ic, baslikKeys);
    if (bk !== undefined) return { key: bk, satir: false };
    if (icerde) {
      const sk = tamSatirAnahtari(ic);
      if (sk !== undefined) return { key: sk, satir: true };
    }
    const bo = onekAnahtar(ic, baslikKeys);
    if (bo !== undefined) return { key: bo, satir: false };
    if (icerde) {
      const so = onekAnahtar(ic, tumSatirKeys());
      if (so !== undefined) return { key: so, satir: true };
    }
    return undefined;
  };
  const atamalar = new Map<Parca, Atama>();
  const icerde = new Set(sablon);
  for (const p of [...bas, ...sablon, ...son]) {
    if (p.tur !== 'alan') continue;
    const a = ata(p.ic, icerde.has(p));
    if (a) atamalar.set(p, a);
  }

  // Header fields: the first field of a key sets its text; 'siparis' fills each field written
  // the same, 'tahsilat' only that first one.
  const dolu = new Map<Parca, string>();
  const ilkAlan = new Map<string, Parca & { tur: 'alan' }>();
  for (const p of [...bas, ...sablon, ...son]) {
    const a = atamalar.get(p);
    if (!a || p.tur !== 'alan') continue;
    const id = (a.satir ? 'D:' : 'M:') + a.key;
    if (!ilkAlan.has(id)) ilkAlan.set(id, p);
  }
  for (const [key, v] of girdi.baslik) {
    const ilk = ilkAlan.get('M:' + key);
    if (!ilk) continue;
    const value = degerMetni(v);
    const sonuc = sigdir(ilk.metin, value, sagaYasli(key, value, tur, false));
    if (tur === 'tahsilat') {
      dolu.set(ilk, sonuc);
      continue;
    }
    for (const [p, a] of atamalar) {
      if (!a.satir && a.key === key && p.tur === 'alan' && p.metin === ilk.metin) dolu.set(p, sonuc);
    }
  }

  const yaz = (p: Parca, satir?: PrintMap): string => {
    if (p.tur === 'metin') return p.metin;
    if (p.tur !== 'alan') return '';
    const hazir = dolu.get(p);
    if (hazir !== undefined) return hazir;
    const a = atamalar.get(p);
    if (!a?.satir || !satir || !satir.has(a.key)) return p.metin;
    const ilk = ilkAlan.get('D:' + a.key)!;
    if (ilk.metin !== p.metin) return p.metin;
    const value = degerMetni(satir.get(a.key));
    return sigdir(p.metin, value, sagaYasli(a.key, value, tur, true));
  };

  // The amount in words goes to every "[Yazıyla]", or only the first for a collection.
  let yaziylaKaldi = true;
  const yaziyla = (): string => {
    if (tur === 'tahsilat' && !yaziylaKaldi) return YAZIYLA;
    yaziylaKaldi = false;
    return degerMetni(girdi.yaziyla);
  };
  const metin = (parcalar: Parca[], satir?: PrintMap): string =>
    parcalar.map((p) => (p.tur === 'yaziyla' ? yaziyla() : yaz(p, satir))).join('');

  const onceMetni = metin(bas);
  const satirlar = girdi.satirlar.map((m) => metin(sablon, m) + '\n').join('');
  const ust = onceMetni + satirlar;
  const n = ust.split('\n').length;
  const dolgu = n < N ? '\n'.repeat(N - n) : '';
  return turkceKatla(ust + dolgu + metin(son));
}
