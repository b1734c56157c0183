// What the report operations share beside the fill: the range bounds as index-friendly
// comparisons, the templates, and the hand-over to the PDF page.
import { addDays, format, parse } from 'date-fns';
import { Get } from '../../../core/container';
import { closeLoading } from '../../../core/widgets/message';
import { pdfGosterici } from '../../main/document_numbers';
import { MainVM } from '../../main/main_vm';
import { ParameterVM } from '../../main/parameter_vm';

/**
 * `column` within the inclusive days `ilk` to `son` ("yyyy-MM-dd"), as a comparison of the whole
 * stored time so the column's index serves it: the first ten characters lie in the range exactly
 * when the time is at or after the first day and before the day after the last.
 */
export function aralikKosulu(column: string, ilk: string, son: string): { sql: string; args: [string, string] } {
  const sonraki = format(addDays(parse(son, 'yyyy-MM-dd', new Date(2000, 0, 1)), 1), 'yyyy-MM-dd');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(ilk) || !/^\d{4}-\d{2}-\d{2}$/.test(sonraki)) throw new Error(`Tarih aralığı okunamadı: ${ilk} - ${son}`);
  return { sql: `${column} >= ? AND ${column} < ?`, args: [ilk, sonraki] };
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
