// The fill that the reports share: header values anywhere in the template, one repeated table
// row per section (found by the key prefix of its placeholders), the currency sub-total marker
// rows, and the A4 "belge.pdf". Placeholders are found once in the template as given and every
// value is escaped once and never searched again, so a name that looks like markup or a
// placeholder prints as text. A placeholder left without a value prints nothing.
import Decimal from 'decimal.js';
import { format } from 'date-fns';
import { parse } from 'parse5';
import { Get } from '../../../core/container';
import { acik, htmlKacir, parcala, satirBul, type Parca } from '../../../core/functions/html_tasarim';
import { virgulKoy } from '../../../core/functions/number_text';
import { TamSayi } from '../../../core/functions/print_map';
import { A4, SIFIR_KENAR } from '../../../core/functions/pdf_page_cevir';
import { platform } from '../../../platform';
import { MainVM } from '../../main/main_vm';
import { ParameterVM } from '../../main/parameter_vm';
import { BELGE_PDF } from '../siparis/fatura_olustur';

/**
 * A real figure of a report with the kind of its number pattern ("Tutar" for amounts, "Miktar"
 * for quantities), held as its plain decimal text: it prints through the tenant's pattern.
 */
export class RaporSayisi {
  constructor(readonly metin: string, readonly turu: 'Tutar' | 'Miktar' | 'Fiyat' | 'Döviz') {}
  private yazi?: string;
  /** The figure by the pattern; one figure placed in many rows is written once. */
  yazisi(): string {
    return (this.yazi ??= virgulKoy(this.metin, { turu: this.turu }));
  }
}

/**
 * A value as the report prepared it: a text as it stands, a real figure by its pattern (a bare
 * number is a real of no named kind), a whole-number field as its digits; null and undefined
 * print nothing.
 */
export type RaporDegeri = string | number | RaporSayisi | TamSayi | null | undefined;
export type RaporSatiri = ReadonlyMap<string, RaporDegeri>;

/** The USD and EUR sub-totals of a section, written at its marker rows. */
export interface DovizToplami {
  /** "Satis" gives the markers `<tr class="SatisDoviz"></tr>` and `<tr class="SatisDovizSon"></tr>`. */
  isaret: string;
  etiket: string;
  usd: Decimal;
  eur: Decimal;
}

export interface RaporBolumu {
  /** The text that marks the section's row template ("[@Sat_"). */
  onek: string;
  /** The class the section's rows get. */
  sinif: string;
  /** The rows in order: a map of values, or a ready row of the report's own (escaped by its maker). */
  satirlar: ReadonlyArray<RaporSatiri | { html: string }>;
  doviz?: DovizToplami;
}

export interface RaporGirdisi {
  baslik: RaporSatiri;
  bolumler: readonly RaporBolumu[];
  /** Marker rows of sections the report lists no sub-totals for: removed. */
  silinenIsaretler?: readonly string[];
  /** Parameter 448: the template's alternative margin. */
  alternatifKenar?: boolean;
}


/** The printed text of a value. */
export function metni(v: RaporDegeri): string {
  if (v === null || v === undefined) return '';
  if (v instanceof RaporSayisi) return v.yazisi();
  if (v instanceof TamSayi) return String(v.deger);
  if (typeof v === 'number') return virgulKoy(v);
  return v;
}

function doldur(parcalar: Parca[], map: RaporSatiri): void {
  for (const p of parcalar) if (acik(p) && map.has(p.anahtar)) p.dolu = kacir(metni(map.get(p.anahtar)));
}

/** The start tag of a row with `sinif` in place of any class it had. */
function sinifli(tag: string, sinif: string): string {
  const rest = tag.slice(3, -1).replace(/\s+class\s*=\s*("[^"]*"|'[^']*'|[^\s>]*)/i, '');
  return `<tr class="${sinif}"${rest}>`;
}

/** The sub-total blocks: wide (under the rows) and summary (in the totals table). */
function dovizBloklari(d: DovizToplami): { genis: string; ozet: string } {
  const genis: string[] = [];
  const ozet: string[] = [];
  for (const [kod, toplam] of [['USD', d.usd], ['EUR', d.eur]] as const) {
    if (toplam.isZero()) continue;
    const t = metni(tutar(toplam));
    genis.push('  <tr class="baslik">', '   <td colspan="6" class="sayisal">' + kod + ' Toplam:</td>',
      '   <td colspan="6" class="sayisal">' + t + ' ' + kod + '</td>', '  </tr>');
    ozet.push('  <tr class="baslik">', '   <td class="sozel">' + htmlKacir(d.etiket) + ' ' + kod + ' Toplam:</td>',
      '   <td class="sayisal">' + t + ' ' + kod + '</td>', '  </tr>');
  }
  return { genis: genis.join('\n'), ozet: ozet.join('\n') };
}

const isaretSatirlari = (isaret: string) => [`<tr class="${isaret}Doviz"></tr>`, `<tr class="${isaret}DovizSon"></tr>`] as const;

/**
 * Fills a report template. Each section's row template is the table row around the first
 * occurrence of its prefix; sections are in different rows. A template without a section's row
 * is a packaging fault and raises.
 */
export function raporDoldur(template: string, girdi: RaporGirdisi): string {
  const agac = parse(template, { sourceCodeLocationInfo: true });
  const araliklar = girdi.bolumler.map((b) => {
    const i = template.indexOf(b.onek);
    const tr = i < 0 ? undefined : satirBul(agac, i);
    const loc = tr?.sourceCodeLocation;
    if (!loc?.startTag) throw new Error(`Rapor şablonunda "${b.onek}" satırı bulunamadı`);
    return { b, bas: loc.startOffset, basEtiketSonu: loc.startTag.endOffset, son: loc.endOffset };
  }).sort((x, y) => x.bas - y.bas);

  // Literal markers and the margin are changed in the template's own text, never in a value.
  const yerine = new Map<string, string>();
  for (const { b } of araliklar) {
    if (!b.doviz) continue;
    const [ilk, ikinci] = isaretSatirlari(b.doviz.isaret);
    const { genis, ozet } = dovizBloklari(b.doviz);
    yerine.set(ilk, genis);
    yerine.set(ikinci, ozet);
  }
  for (const s of girdi.silinenIsaretler ?? []) for (const m of isaretSatirlari(s)) if (!yerine.has(m)) yerine.set(m, '');
  const duz = (text: string): string => {
    let out = text;
    for (const [m, r] of yerine) out = out.replaceAll(m, r);
    return girdi.alternatifKenar ? out.replaceAll('margin: auto; /*alternatif*/', 'margin: 30px; /*alternatif*/') : out;
  };

  // The page is written as one list of texts: the template's own stretches with the header
  // filled, and each row built from its template compiled once into texts and value slots.
  const out: string[] = [];
  const yaz = (parcalar: Parca[]) => {
    doldur(parcalar, girdi.baslik);
    for (const p of parcalar) out.push('metin' in p ? p.metin : p.dolu ?? '');
  };
  let son = 0;
  for (const a of araliklar) {
    if (a.bas < son) throw new Error(`Rapor şablonunda "${a.b.onek}" satırı başka bir bölümün satırında`);
    yaz(parcala(duz(template.slice(son, a.bas))));
    const sablon = parcala(sinifli(template.slice(a.bas, a.basEtiketSonu), a.b.sinif) + template.slice(a.basEtiketSonu, a.son));
    // Header values placed in a row print in every row.
    doldur(sablon, girdi.baslik);
    const { metinler, anahtarlar } = derle(sablon);
    for (const satir of a.b.satirlar) {
      if ('html' in satir) {
        out.push(satir.html as string);
        continue;
      }
      const map = satir as RaporSatiri;
      let text = metinler[0]!;
      for (let k = 0; k < anahtarlar.length; k++) text += kacir(metni(map.get(anahtarlar[k]!))) + metinler[k + 1]!;
      out.push(text);
    }
    son = a.son;
  }
  yaz(parcala(duz(template.slice(son))));
  return out.join('');
}

const KACIRILACAK = /[&<>"']/;
const kacir = (text: string) => (KACIRILACAK.test(text) ? htmlKacir(text) : text);

/** A row template as texts between its open placeholders: `metinler` has one more entry than `anahtarlar`. */
function derle(parcalar: readonly Parca[]): { metinler: string[]; anahtarlar: string[] } {
  const metinler = [''];
  const anahtarlar: string[] = [];
  for (const p of parcalar) {
    if (acik(p)) {
      anahtarlar.push(p.anahtar);
      metinler.push('');
    } else {
      metinler[metinler.length - 1] += 'metin' in p ? p.metin : (p as { dolu?: string }).dolu ?? '';
    }
  }
  return { metinler, anahtarlar };
}

// ---- Number and date texts of the reports ----

/** An amount, rounded half up to the cent, as a figure of the amount pattern. */
export const tutar = (d: Decimal.Value): RaporSayisi => new RaporSayisi(new Decimal(d).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2), 'Tutar');
/** A quantity as a figure of the quantity pattern. */
export const miktar = (d: Decimal.Value): RaporSayisi => new RaporSayisi(new Decimal(d).toFixed(), 'Miktar');
/** A whole-number field (a sequence number, a count) as its digits; what is not a whole number as it stands. */
export const tamSayi = (v: unknown): RaporDegeri => (typeof v === 'number' && Number.isInteger(v) ? new TamSayi(v) : (v as RaporDegeri));

const SAYI = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;
/** A stored or received number as an exact decimal (grouping commas dropped); undefined when it does not read as one. */
export function sayiOku(v: unknown): Decimal | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? new Decimal(v) : undefined;
  if (typeof v !== 'string') return undefined;
  const t = v.trim().replaceAll(',', '');
  return SAYI.test(t) ? new Decimal(t) : undefined;
}

/** A stored number as an exact decimal; what does not read as one counts 0. */
export const ondalik = (v: unknown): Decimal => sayiOku(v) ?? new Decimal(0);

const ZAMAN = /^(\d{4})-(\d{2})-(\d{2})/;
/** "yyyy-MM-dd…" as "dd-MM-yyyy"; a stored time that does not begin with a date ends the report. */
export function gunMetni(v: unknown): string {
  const m = typeof v === 'string' ? ZAMAN.exec(v) : null;
  if (!m) throw new Error(`Tarih okunamadı: ${String(v)}`);
  return `${m[3]}-${m[2]}-${m[1]}`;
}

/** The range as the report head shows it. */
export const aralikMetni = (ilk: string, son: string) => `${gunMetni(ilk)} - ${gunMetni(son)}`;

/** Today as the report head shows it. */
export const bugunMetni = () => format(platform().clock.now(), 'dd-MM-yyyy');

/** The head values every report shares. */
export function ortakBaslik(): { firma: string; userId: string; userName: string; depo: string } {
  const params = Get.find(ParameterVM);
  return { firma: params.firmaUnvan, userId: Get.find(MainVM).userId, userName: params.kullanici.userName, depo: params.kullanici.depo };
}

/** Writes the filled report as "belge.pdf" on A4, which becomes the current PDF. */
export async function raporPdfYaz(html: string): Promise<void> {
  const { pdf, files } = platform();
  const bytes = await pdf.htmlToPdf(html, A4, SIFIR_KENAR);
  Get.find(MainVM).pdfPath = await files.saveFile(await files.documentsDirectory(), BELGE_PDF, bytes);
}
