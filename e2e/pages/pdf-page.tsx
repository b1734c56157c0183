// The PDF view-and-print page over the browser's ports, for the journey to open with a PDF
// made here and to drive as a user would.
import '../../src/core/state';
import { createRoot } from 'react-dom/client';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { bindPlatform, platform } from '../../src/platform';
import { createWebPlatform } from '../../src/platform/web';
import { appInfo } from '../../src/core/constants/settings';
import { Get } from '../../src/core/container';
import { A4, SIFIR_KENAR } from '../../src/core/functions/pdf_page_cevir';
import { ScreenStack } from '../../src/core/functions/screen_stack';
import { buildTheme } from '../../src/core/theme/theme';
import { MessageHost } from '../../src/core/widgets/message_host';
import { OverlayHost } from '../../src/core/widgets/overlay_host';
import { MainVM } from '../../src/viewModel/main/main_vm';
import { pdfYazdirmaPageAc } from '../../src/view/main/pdf_yazdirma_page';

declare global {
  interface Window {
    /** Writes the HTML as "belge.pdf" and opens the page on it; answers the page count and the file as base64. */
    __openPdf?: (html: string, title: string) => Promise<{ pages: number; base64: string }>;
  }
}

bindPlatform(createWebPlatform(appInfo));
Get.lazyPut(MainVM, () => new MainVM());

window.__openPdf = async (html, title) => {
  const p = platform();
  const bytes = await p.pdf.htmlToPdf(html, A4, SIFIR_KENAR);
  const main = Get.find(MainVM);
  main.pdfPath = await p.files.saveFile(await p.files.documentsDirectory(), 'belge.pdf', bytes);
  void pdfYazdirmaPageAc(undefined, title, html, false);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return { pages: await p.pdf.pageCount(bytes), base64: btoa(binary) };
};

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={buildTheme(false)}>
    <CssBaseline />
    <div data-testid="ready">hazır</div>
    <ScreenStack />
    <MessageHost />
    <OverlayHost />
  </ThemeProvider>,
);
