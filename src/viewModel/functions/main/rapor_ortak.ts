// What the report operations share beside the fill: the range bounds as index-friendly
// comparisons, the templates, and the hand-over to the PDF page.
import { addDays, format, parse } from 'date-fns';
import { Get } from '../../../core/container';
import { closeLoading } from '../../../core/widgets/message';
import { tarihOkunur } from '../../../database/satis_ozeti';
import type { SqlValue } from '../../../platform/sqlite';
import { pdfGosterici } from '../../main/document_numbers';
import { MainVM } from '../../main/main_vm';
import { ParameterVM } from '../../main/parameter_vm';

/**
 * `column` within the inclusive days `ilk` to `son` ("yyyy-MM-dd"), as a comparison of the whole
 * stored time so the column's index serves it: the first ten characters lie in the range exactly
 * when the time is at or after the first day and before the day after the last. A stored time
 * that does not read as a date lies in no range.
 */
export function aralikKosulu(column: string, ilk: string, son: string): { sql: string; args: [string, string] } {
  const sonraki = format(addDays(parse(son, 'yyyy-MM-dd', new Date(2000, 0, 1)), 1), 'yyyy-MM-dd');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(ilk) || !/^\d{4}-\d{2}-\d{2}$/.test(sonraki)) throw new Error(`Tarih aralığı okunamadı: ${ilk} - ${son}`);
  return { sql: `${column} >= ? AND ${column} < ? AND ${tarihOkunur(column)}`, args: [ilk, sonraki] };
}

/** The signed-in tenant's rows of the header `alias` dated within the days `ilk` to `son`. */
export function raporKosulu(alias: string, ilk: string, son: string): { sql: string; args: SqlValue[] } {
  const a = aralikKosulu(`${alias}.TARIH`, ilk, son);
  return { sql: `${alias}.TenantId = ? AND ${a.sql}`, args: [Get.find(MainVM).tenantId, ...a.args] };
}

/** The classes of a collection line, as every report counts it. */
export type TahsilatSinifi = 'Nakit' | 'Kredi Kartı' | 'Çek' | 'Senet';

/**
 * The class of a collection line, in SQL: a cheque or a note by the line's kind, a card by its
 * kind or by the kind of the cash box it was taken on, cash otherwise. A cash-box transaction's
 * line has no kind of its own (`cinsi` and `cariCinsi` absent): its box decides. Every report
 * classes its lines with this one expression, so two reports of a day agree on each line.
 */
export function tahsilatSinifi({ cinsi, cariCinsi, kasa }: { cinsi?: string; cariCinsi?: string; kasa: string }): string {
  const kart = `(SELECT A.CINSI FROM KASA A WHERE A.KODU = ${kasa}) = 'Kredi Kartı'`;
  if (!cinsi || !cariCinsi) return `(CASE WHEN ${kart} THEN 'Kredi Kartı' ELSE 'Nakit' END)`;
  return `(CASE WHEN ${cinsi} = 'Müşteri Çeki' OR ${cariCinsi} = 'M. Çeki' THEN 'Çek'
    WHEN ${cinsi} = 'Müşteri Senedi' OR ${cariCinsi} = 'M. Senedi' THEN 'Senet'
    WHEN ${cinsi} IN ('Kredi Kartı', 'Kasa Kredi Kartı') OR ${cariCinsi} = 'Krd. Kartı' OR ${kart} THEN 'Kredi Kartı'
    ELSE 'Nakit' END)`;
}

const SABLONLAR = {
  gunSonu: () => import('../../../assets/rapor/gunSonu.html?raw'),
  urunBazliSatisRaporu: () => import('../../../assets/rapor/urunBazliSatisRaporu.html?raw'),
  stokHareket: () => import('../../../assets/rapor/stokHareket.html?raw'),
  sonSatislar: () => import('../../../assets/rapor/sonSatislar.html?raw'),
  tahsilatRaporu: () => import('../../../assets/rapor/tahsilatRaporu.html?raw'),
} as const;

export async function raporSablonu(adi: keyof typeof SABLONLAR): Promise<string> {
  return (await SABLONLAR[adi]()).default;
}

/** Parameter 448: the alternative margin of the templates. */
export const alternatifKenar = (): boolean => Get.find(ParameterVM).yazdirmaKenarBosluk;

/** Opens the PDF page over the written "belge.pdf" (the overlay of the making gone); completes when it is closed. */
export async function raporGoster(title: string, html: string, color?: string): Promise<void> {
  closeLoading();
  await pdfGosterici()(Get.find(MainVM), title, html, false, color);
}
