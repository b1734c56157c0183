// The end-of-day report of today, opened from the side menu as a user does, and the text of
// its PDF as the app wrote it.
import type { Page } from 'playwright-core';
import { createNodePdf } from '../../src/platform/pdf/node';

/** The app's current PDF when it is the report's "belge.pdf", as base64. */
const currentPdf = (page: Page) => page.evaluate(`(async () => {
  const { Get } = await import('/src/core/container.ts');
  const { MainVM } = await import('/src/viewModel/main/main_vm.ts');
  const { platform } = await import('/src/platform/index.ts');
  const path = Get.find(MainVM).pdfPath;
  if (!path.endsWith('/belge.pdf')) return null;
  const bytes = await platform().files.readFile(path);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
})()`) as Promise<string | null>;

/** Opens "Gün Sonu Raporu" for today from the home screen's side menu; answers its PDF's text. */
export async function gunSonuRaporuBugun(page: Page): Promise<string> {
  await page.evaluate(`(async () => {
    const { Get } = await import('/src/core/container.ts');
    const { MainVM } = await import('/src/viewModel/main/main_vm.ts');
    Get.find(MainVM).pdfPath = '';
  })()`);
  await page.getByRole('button', { name: 'Menü' }).click();
  const menu = page.getByTestId('side-menu');
  await menu.getByText('Raporlar', { exact: true }).click();
  await menu.getByText('Gün Sonu Raporu', { exact: true }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Tarih Aralığı Seçin' });
  await dialog.getByText('Bugün', { exact: true }).click();
  await dialog.getByRole('button', { name: 'Getir' }).click();
  // The report opens on the PDF page under its own title once its PDF is written.
  await page.getByRole('heading', { level: 1, name: 'Gün Sonu Raporu' }).waitFor({ timeout: 60_000 });
  const node = createNodePdf();
  try {
    const base64 = await currentPdf(page);
    if (!base64) throw new Error('Gün sonu raporunun PDF dosyası yazılmadı');
    // pdf.js spaces the words of a line as drawn: one blank between words.
    return (await node.pageTexts(new Uint8Array(Buffer.from(base64, 'base64')))).map((p) => p.text).join(' ').replace(/\s+/g, ' ');
  } finally {
    await node.close();
  }
}
