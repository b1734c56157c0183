// The account statement's HTML and its PDF "cariEkstre.pdf": the head from the last row, the
// account and the company, one table row per statement row (with its lines in the detailed
// statement) and the page head again every 73 printed rows.
import { acik, parcala, type Parca } from '../../../core/functions/html_tasarim';
import { parse, type DefaultTreeAdapterMap } from 'parse5';
import { Get } from '../../../core/container';
import { htmlKacir } from '../../../core/functions/html_tasarim';
import { virgulKoy } from '../../../core/functions/number_text';
import { A4 } from '../../../core/functions/pdf_page_cevir';
import type { PrintMap, PrintValue } from '../../../core/functions/print_map';
import { CariModel } from '../../../model/cari/cari_model';
import { EKSTRE_GERCEK_ANAHTARLAR, type CariEkstreModel } from '../../../model/cari/cari_ekstre_model';
import { platform } from '../../../platform';
import type { Margins } from '../../../platform/pdf';
import { MainVM } from '../../main/main_vm';
import { ParameterVM } from '../../main/parameter_vm';

export const EKSTRE_PDF = 'cariEkstre.pdf';
/** The statement alone keeps one point at the top of its pages. */
export const EKSTRE_KENAR: Margins = Object.freeze({ top: 1, right: 0, bottom: 0, left: 0 });
/** Printed rows (statement rows and lines) on one page before the head is repeated. */
export const SAYFA_SATIRI = 73;
export const EKSTRE_BOS = 'Seçilen tarih aralığında kayıt bulunamadı.';

/** The company's own details printed in the page, from the tenant's parameters. */
export interface EkstreFirmasi {
  unvan: string; telefon1: string; telefon2: string; email: string; webAdres: string; adres1: string; adres2: string;
}

/** What the head is filled from beside the rows. */
export interface EkstreBasi {
  /** The texts shown as the range's first and last day. */
  ilkTarih: string;
  sonTarih: string;
  /** The account's `CARI` row; none leaves the name placeholders in the page. */
  cari: { adi: string; adi2: string; tel1: string } | null;
  firma: EkstreFirmasi;
  sirketAdi: string;
  simdi: Date;
}

/** The lists a statement is printed from. */
export interface EkstreListeleri {
  readonly ekstreList: readonly CariEkstreModel[];
  readonly detayEkstreList: readonly CariEkstreModel[];
}

type Element = DefaultTreeAdapterMap['element'];
type Node = DefaultTreeAdapterMap['node'];

const kopya = (parcalar: readonly Parca[]): Parca[] => parcalar.map((p) => ({ ...p }));

const FIRMA_ANAHTARLARI: ReadonlyArray<[string, keyof EkstreFirmasi]> = [
  ['M_Musteri', 'unvan'], ['M_MusteriTel1', 'telefon1'], ['M_MusteriTel2', 'telefon2'], ['M_MusteriEmail', 'email'],
  ['M_MusteriWebAdres', 'webAdres'], ['M_MusteriAdres1', 'adres1'], ['M_MusteriAdres2', 'adres2'],
];

const SATIR_BASLIGI = '<tr class="heading">' + ['Tarih', 'Cinsi', 'Evrak', 'Miktar', 'Borç Tutarı', 'Birimi', 'Alacak Tutarı', 'KDV', 'Döviz', 'Tutar']
  .map((t) => `<td>${t}</td>`).join('') + '</tr>';
const KALEM_BASLIGI = '<tr class="heading2">' + ['', 'Cinsi', '', '', '', 'Miktar', 'Birimi', 'Birim Fiyat', 'KDV', 'Döviz', 'Tutar', '', '', '']
  .map((t) => `<td>${t}</td>`).join('') + '</tr>';

/** The printed text of a head value. */
const metni = (v: PrintValue | undefined): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A row's value: real numbers by the number pattern without sign, whole numbers as they are. */
function satirDegeri(key: string, v: PrintValue | undefined): string {
  if (typeof v === 'number' && EKSTRE_GERCEK_ANAHTARLAR.has(key)) return virgulKoy(Number.isFinite(v) ? Math.abs(v) : 0);
  return metni(v);
}

/** Fills every open placeholder of the map's keys, each value escaped once. */
function satirDoldur(sablon: readonly Parca[], map: PrintMap): Parca[] {
  const out = kopya(sablon);
  for (const p of out) if (acik(p) && map.has(p.anahtar)) p.dolu = htmlKacir(satirDegeri(p.anahtar, map.get(p.anahtar)));
  return out;
}

const classes = (e: Element): string[] => (e.attrs.find((a) => a.name === 'class')?.value ?? '').split(/\s+/).filter(Boolean);

interface Aralik { bas: number; son: number }

/** The parsed template's elements of interest, by their place in the text. */
function bul(template: string, p: number): { satir?: Aralik; satir2?: Aralik; baslik?: Aralik; sutunlar?: Aralik } {
  const out: ReturnType<typeof bul> = {};
  const visit = (n: Node) => {
    if (!('childNodes' in n)) return;
    for (const c of n.childNodes) {
      const loc = 'sourceCodeLocation' in c ? c.sourceCodeLocation : undefined;
      if ('tagName' in c && loc) {
        const a = { bas: loc.startOffset, son: loc.endOffset };
        const cls = classes(c);
        if (c.tagName === 'tr' && loc.startOffset === p) out.satir = a;
        if (cls.includes('Satirlar2')) out.satir2 = a;
        if (cls.includes('tekrarli-baslik')) out.baslik = a;
        if (c.tagName === 'tr' && cls.includes('heading') && loc.startOffset < p && !out.sutunlar) out.sutunlar = a;
      }
      if ('content' in c) visit((c as DefaultTreeAdapterMap['template']).content);
      visit(c);
    }
  };
  visit(parse(template, { sourceCodeLocationInfo: true }));
  return out;
}

/** Where the table starts again after a page break. */
export interface SayfaDurumu {
  /** 0 until the first break, then 1. */
  sayfa: number;
  /** Rows printed since the start, after the first break since the last break. */
  satir: number;
  satirlar: Parca[];
}

/**
 * At every 73rd printed row: closes the table, repeats the page head and opens the table again
 * with its column heading. After the first break the row counter counts from that break.
 */
export function tekrarliHeader(d: SayfaDurumu, baslik: readonly Parca[], sutunBasligi = SATIR_BASLIGI): void {
  if (d.satir === 0 || d.satir % SAYFA_SATIRI !== 0) return;
  const bosluk = '<tr><td>&nbsp;</td></tr>';
  d.satirlar.push({ metin: (d.sayfa === 0 ? bosluk : bosluk + bosluk) + '</table></div>' });
  d.satirlar.push(...kopya(baslik));
  d.satirlar.push({ metin: `<div class="invoice-box"><div class="main"></div><table cellpadding="1" cellspacing="0">${sutunBasligi}` });
  if (d.sayfa === 0) {
    d.sayfa = 1;
    d.satir = 0;
  }
}

/**
 * Fills a statement template. Placeholders are found once, in the template as given, and every
 * value is escaped once and never searched again, so a name that looks like a placeholder or
 * markup stays plain text. The empty text when the statement has no row.
 */
export function ekstreHtmlDoldur(
  template: string, ekstre: readonly CariEkstreModel[], detay: readonly CariEkstreModel[], bas: EkstreBasi,
  { isDetay = false, alternatifKenar = false }: { isDetay?: boolean; alternatifKenar?: boolean } = {},
): string {
  const son = ekstre.at(-1);
  if (!son) return '';
  const ilk = template.indexOf('[@D_');
  const p = ilk < 0 ? -1 : template.lastIndexOf('<tr', ilk);
  if (p < 0) throw new Error('Ekstre tasarımında satır alanı bulunamadı');
  const yer = bul(template, p);
  const satirAraligi = yer.satir ?? { bas: p, son: template.indexOf('</tr>', ilk) < 0 ? template.length : template.indexOf('</tr>', ilk) + 5 };

  // Cut at every range's edges, so each range is a run of whole stretches.
  const kesimler = [...new Set([0, template.length, ...[satirAraligi, yer.satir2, yer.baslik, yer.sutunlar]
    .flatMap((a) => (a ? [a.bas, a.son] : []))])].sort((a, b) => a - b);
  const dilimler = kesimler.slice(0, -1).map((bas, i) => ({ bas, son: kesimler[i + 1]!, parcalar: parcala(template.slice(bas, kesimler[i + 1])) }));
  const icinde = (a: Aralik | undefined) => (a ? dilimler.filter((d) => d.bas >= a.bas && d.son <= a.son).flatMap((d) => d.parcalar) : []);

  // The row template is marked with its class, whatever class it had.
  const satirDilimi = dilimler.find((d) => d.bas === satirAraligi.bas)!;
  const ilkParca = satirDilimi.parcalar[0];
  if (ilkParca && 'metin' in ilkParca) ilkParca.metin = ilkParca.metin.replace(/^<tr\b[^>]*>/i, (tag) => markedTr(tag));

  // Head: the first place of each "M…" key in the whole template.
  const baskiBilgisi = { sirketAdi: bas.sirketAdi, simdi: bas.simdi };
  const basHaritasi = new Map(son.toQuery(ekstre, baskiBilgisi));
  basHaritasi.set('M_BaTarih', bas.ilkTarih);
  basHaritasi.set('M_BiTarih', bas.sonTarih);
  if (bas.cari) {
    basHaritasi.set('M_Telefon', bas.cari.tel1);
    basHaritasi.set('M_Adı1', bas.cari.adi);
    basHaritasi.set('M_Adı2', bas.cari.adi2);
  }
  const tum = dilimler.flatMap((d) => d.parcalar);
  for (const [key, value] of basHaritasi) {
    if (!key.startsWith('M')) continue;
    // Every copy of a head placeholder takes its value.
    for (const x of tum) if (acik(x) && x.anahtar === key) (x as { dolu?: string }).dolu = htmlKacir(metni(value));
  }

  const satirSablonu = icinde(satirAraligi);
  const kalemSablonu = icinde(yer.satir2);
  const baslik = kopya(icinde(yer.baslik)).map((x) => ('metin' in x
    ? { metin: x.metin.replaceAll('<div class="tekrarli-baslik2">', '<div class="tekrarli-baslik2" style=" margin-top: 30px;">') } : x));
  const sutunBasligi = yer.sutunlar ? template.slice(yer.sutunlar.bas, yer.sutunlar.son) : SATIR_BASLIGI;

  // Lines attach to their row by the source's key.
  const kalemler = new Map<string, CariEkstreModel[]>();
  if (isDetay) for (const k of detay) kalemler.set(k.GUID, [...(kalemler.get(k.GUID) ?? []), k]);
  const kalemleri = (r: CariEkstreModel) => (isDetay && r.MODUL !== 'Tahsilat' ? kalemler.get(r.GUID) ?? [] : []);
  const toplam = ekstre.reduce((n, r) => n + 1 + kalemleri(r).length, 0);

  const d: SayfaDurumu = { sayfa: 0, satir: 0, satirlar: [] };
  let basilan = 0;
  const bas1 = (parcalar: Parca[]) => {
    d.satirlar.push(...parcalar);
    d.satir++;
    basilan++;
    // No page head after the last printed row.
    if (basilan < toplam) tekrarliHeader(d, baslik, sutunBasligi);
  };
  for (const r of ekstre) {
    bas1(satirDoldur(satirSablonu, r.toQuery(ekstre, baskiBilgisi)));
    const lines = kalemleri(r);
    if (lines.length === 0) continue;
    d.satirlar.push({ metin: KALEM_BASLIGI });
    for (const k of lines) bas1(satirDoldur(kalemSablonu, k.toQuery(ekstre, baskiBilgisi)));
  }

  const sayfa = dilimler.flatMap((x) => (x === satirDilimi || (x.bas >= satirAraligi.bas && x.son <= satirAraligi.son)
    ? (x === satirDilimi ? d.satirlar : []) : x.parcalar));
  const firma = new Map(FIRMA_ANAHTARLARI.map(([key, alan]) => [key, htmlKacir(bas.firma[alan])]));
  return sayfa.map((x) => {
    if ('metin' in x) return alternatifKenar ? x.metin.replaceAll('margin: auto; /*alternatif*/', 'margin: 30px; /*alternatif*/') : x.metin;
    if (x.dolu !== undefined) return x.dolu;
    // A placeholder without a value prints nothing.
    return firma.get(x.anahtar) ?? '';
  }).join('');
}

/** The row template's start tag with the class that marks it in place of its own. */
function markedTr(tag: string): string {
  const rest = tag.slice(3, -1).replace(/\s+class\s*=\s*("[^"]*"|'[^']*'|[^\s>]*)/i, '');
  return `<tr class="Satirlar"${rest}>`;
}

/** The company's details as the tenant's parameters give them. */
export function ekstreFirmasi(params: ParameterVM): EkstreFirmasi {
  return {
    unvan: params.firmaUnvan, telefon1: params.firmaTelefon1, telefon2: params.firmaTelefon2, email: params.firmaEmail,
    webAdres: params.firmaWebAdres, adres1: params.firmaAdres1, adres2: params.firmaAdres2,
  };
}

/**
 * Fills the template with the lists' statement and writes it as "cariEkstre.pdf" on A4, which
 * becomes the current PDF. Answers the filled HTML, or the empty text (and writes nothing) when
 * the statement has no row.
 */
export async function cariEkstrePdfOlustur(
  template: string, first: string, last: string, alternativeMargin: boolean,
  { isDetay = false, listeler }: { isDetay?: boolean; listeler: EkstreListeleri },
): Promise<string> {
  const son = listeler.ekstreList.at(-1);
  if (!son) return '';
  const main = Get.find(MainVM);
  const rows = await main.db.rawQuery('SELECT * FROM CARI WHERE KODU = ? LIMIT 1', [son.kodu]);
  const cari = rows[0] ? CariModel.fromJson(rows[0]) : undefined;
  const { pdf, files, clock } = platform();
  const html = ekstreHtmlDoldur(template, listeler.ekstreList, listeler.detayEkstreList, {
    ilkTarih: first, sonTarih: last,
    cari: cari ? { adi: cari.adi, adi2: cari.adi2, tel1: cari.tel1 } : null,
    firma: ekstreFirmasi(Get.find(ParameterVM)),
    sirketAdi: main.companyName,
    simdi: clock.now(),
  }, { isDetay, alternatifKenar: alternativeMargin });
  const bytes = await pdf.htmlToPdf(html, A4, EKSTRE_KENAR);
  main.pdfPath = await files.saveFile(await files.documentsDirectory(), EKSTRE_PDF, bytes);
  return html;
}
