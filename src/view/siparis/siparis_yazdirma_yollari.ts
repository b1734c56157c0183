import { Get } from '../../core/container';
import { pdfGosterici } from '../../viewModel/main/document_numbers';
import { MainVM } from '../../viewModel/main/main_vm';
import { bindSiparisYazdirma } from '../../viewModel/siparis/siparis_yazdirma';

// Loaded at the first print, so the fills and the designs stay out of the start-up bundle.
const doldurma = async () => {
  const [{ yazdirmaCevir }, { ePdfOlustur }, { ebelgeYazdirmaDialog }, { ebelgeTextOlustur }, { pdfOlustur }, { faturaTextOlusturApiden }, { SiparisViewModel }] = await Promise.all([
    import('../../core/functions/yazdirmaCevirme'),
    import('../../viewModel/functions/siparis/e_fatura_olustur'),
    import('../../viewModel/functions/siparis/e_belge_yazdirma_dialog'),
    import('../../viewModel/functions/siparis/efatura_text_olustur_apiden'),
    import('../../viewModel/functions/siparis/fatura_olustur'),
    import('../../viewModel/functions/siparis/fatura_text_olustur_apiden'),
    import('../../viewModel/siparis/siparis_view_model'),
  ]);
  return { yazdirmaCevir, ePdfOlustur, ebelgeYazdirmaDialog, ebelgeTextOlustur, pdfOlustur, faturaTextOlusturApiden, SiparisViewModel };
};

/** The print routes of sales documents: the fills, the thermal preview, the PDF screen and the e-document dialog. */
export function siparisYazdirmaBagla(): void {
  // The PDF screen gets the filled HTML beside its file, for the thermal printer.
  let son = { path: '', html: '' };
  bindSiparisYazdirma({
    metinYazdir: async (_belge, kind, design, color) => {
      const d = await doldurma();
      const text = kind === 'ebelge' ? await d.ebelgeTextOlustur(design) : await d.faturaTextOlusturApiden(design);
      await d.yazdirmaCevir(text, color);
    },
    pdfOlustur: async (_belge, kind, design) => {
      const d = await doldurma();
      const vm = Get.find(d.SiparisViewModel);
      const html = kind === 'ebelge' ? await d.ePdfOlustur(vm, design) : await d.pdfOlustur(vm, design);
      son = { path: Get.find(MainVM).pdfPath, html };
      return son.path;
    },
    pdfGoster: async (path, color, title, isKaydetKapat) => {
      const main = Get.find(MainVM);
      main.pdfPath = path;
      await pdfGosterici()(main, title, son.path === path ? son.html : '', isKaydetKapat, color);
    },
    ebelgeYazdirmaDialog: async () => { await (await doldurma()).ebelgeYazdirmaDialog(); },
  });
}
