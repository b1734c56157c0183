import { Get } from '../../../core/container';
import { htmlTasarimDoldur } from '../../../core/functions/html_tasarim';
import { pdfPageCevir } from '../../../core/functions/pdf_page_cevir';
import { platform } from '../../../platform';
import { joinPath } from '../../../platform/files';
import { MainVM } from '../../main/main_vm';
import type { TahsilatViewModel } from '../../tahsilat/tahsilat_view_model';

export const TAHSILAT_PDF = 'tahsilat.pdf';

/**
 * Fills an HTML design with the open collection and writes it as "tahsilat.pdf", the session's
 * current PDF; answers the filled HTML. The names of the references are printed in place of
 * their codes, from a copy of the header, so the open one keeps its codes. Errors reach the caller.
 */
export async function tahsilatPdfOlustur(vm: TahsilatViewModel, design: string): Promise<string> {
  const main = Get.find(MainVM);
  const kopya = await vm.adliBaslik();
  const baslik = await vm.baslikHaritasiOf(kopya);
  const satirlar = (await vm.satirHaritalari()).map((harita) => ({ harita, resim: '' }));
  const html = htmlTasarimDoldur(design, { baslik, satirlar, genelToplam: '' }, 'tahsilat');
  await pdfPageCevir(html, joinPath(await platform().files.documentsDirectory(), TAHSILAT_PDF), main);
  return html;
}
