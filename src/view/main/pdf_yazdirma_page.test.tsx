// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startStandin, type Standin } from '../../../standin/server';
import { Get } from '../../core/container';
import { A4, SIFIR_KENAR } from '../../core/functions/pdf_page_cevir';
import { go, navigatorState } from '../../core/functions/navigation';
import { ScreenStack } from '../../core/functions/screen_stack';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import type { MemoryPlatform } from '../../platform/memory';
import { freshPlatform, startedMain } from '../../testing/app';
import { BluetoothPrinterViewModel } from '../../viewModel/main/bluetooth_printer_vm';
import { pdfGosterici } from '../../viewModel/main/document_numbers';
import type { MainVM } from '../../viewModel/main/main_vm';
import { CIHAZ_TURU, PAYLASMA_ONAYI, pdfYazdirmaPageAc, YAZDIRMA_ONAYI } from './pdf_yazdirma_page';
import { runStartup } from './startup';

let p: MemoryPlatform;
/**
 * The page finds this object through Get.find(MainVM) and reads pdfPath once, on its first render,
 * so a test has to set the path before opening the page.
 */
let main: MainVM;
/**
 * Zero-based page indexes, one entry per renderPages call; the "Sayfa" labels on screen count from
 * one.
 */
let asked: number[][];
let widths: number[];
let thermal: { color?: string; pdfPath?: string; htmlContent?: string }[];

beforeEach(async () => {
  p = await freshPlatform();
  main = await startedMain();
  asked = [];
  widths = [];
  // Bound because it is called below as a bare function and would otherwise lose its `this`.
  const render = p.pdf.renderPages.bind(p.pdf);
  p.pdf.renderPages = (pdf, widthPx, pages) => {
    asked.push([...(pages ?? [])]);
    widths.push(widthPx);
    return render(pdf, widthPx, pages);
  };
  thermal = [];
  // A `function` rather than an arrow, so that `this` is the view model the page built and its
  // colour and options can be recorded without printing.
  vi.spyOn(BluetoothPrinterViewModel.prototype, 'print').mockImplementation(async function (this: BluetoothPrinterViewModel) {
    thermal.push({ color: this.color, pdfPath: this.secenekler.pdfPath, htmlContent: this.secenekler.htmlContent });
  });
  // jsdom draws nothing: a context that takes the pixels is enough.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ({
    // Four bytes per pixel: PageCanvas copies the picture in with data.set, which throws if the
    // target array is shorter than the source.
    createImageData: (width: number, height: number) => ({ width, height, data: new Uint8ClampedArray(width * height * 4) }),
    putImageData: () => undefined,
  })) as unknown as HTMLCanvasElement['getContext']);
  renderKit(<ScreenStack />);
});
afterEach(async () => {
  // Unmounting comes first, so no screen is still mounted while the container is reset and the
  // spies are removed.
  cleanup();
  await Get.reset();
  vi.restoreAllMocks();
});

/** A PDF of `pages` A4 pages written as `name` in the documents folder. */
async function writePdf(name: string, pages: number, marker = name) {
  p.pdf.pagesFor = () => pages;
  // The marker is the HTML that gets converted. It defaults to the name, so a test that rewrites a
  // file under the same name passes another marker to change the content.
  const bytes = await p.pdf.htmlToPdf(marker, A4, SIFIR_KENAR);
  const path = await p.files.saveFile(p.files.documents, name, bytes);
  return { path, bytes };
}

function Beneath() {
  return <div>Evrak Ekranı</div>;
}

/** The entry screen, and the PDF page over it showing the file `path`. */
async function open(path: string, o: { isKaydetKapat?: boolean; color?: string; html?: string } = {}) {
  // The promise from `go` settles when its screen closes, so it feeds a flag; awaiting it here
  // would block until then.
  let beneathClosed = false;
  void go(<Beneath />).then(() => { beneathClosed = true; });
  // Set before the page opens, because the page fixes its file from this path on first render.
  main.pdfPath = path;
  let pageClosed = false;
  void pdfYazdirmaPageAc(o.color, 'Tahsilat Yazdırma', o.html ?? '<p>Tahsilat</p>', o.isKaydetKapat ?? false).then(() => { pageClosed = true; });
  // Once page 1 is drawn, the page has read its file and keeps those bytes, so whatever a test
  // writes afterwards comes too late to be picked up.
  await screen.findByRole('img', { name: 'Sayfa 1' });
  // Functions, so that a test reads the flags as they are at that moment; plain booleans would
  // stay false.
  return { beneathClosed: () => beneathClosed, pageClosed: () => pageClosed };
}

/**
 * A page still waiting for its picture is plain text without the img role, so only drawn pages are
 * listed.
 */
const drawn = () => screen.queryAllByRole('img').map((e) => e.getAttribute('aria-label'));
const topDialog = () => screen.getAllByRole('dialog').at(-1)!;

describe('PdfYazdirmaPage: the viewer', () => {
  it('draws the pages near the view only, and the further ones as they scroll in', async () => {
    const { path } = await writePdf('uzun.pdf', 10);
    await open(path);
    // 400 × 800 screen: a page is 384 wide and 543 high, so three pages reach into the view and the half screen below.
    await waitFor(() => expect(drawn()).toEqual(['Sayfa 1', 'Sayfa 2', 'Sayfa 3']));
    expect(asked.flat().sort()).toEqual([0, 1, 2]);

    const column = screen.getByTestId('pdf-sayfalari');
    // The viewer takes its position from the scroll event. At 4500 the range is 4500 − 372 = 4128
    // to 4500 + 1116 = 5616; page 7 ends near 3858 and page 8 near 4409, so pages 8 to 10 are in.
    column.scrollTop = 4500;
    fireEvent.scroll(column);
    await waitFor(() => expect(drawn()).toEqual(['Sayfa 8', 'Sayfa 9', 'Sayfa 10']));
    // Each index appears once, so no page was drawn twice, and the skipped pages 4 to 7 were not
    // drawn at all.
    expect(asked.flat().sort((a, b) => a - b)).toEqual([0, 1, 2, 7, 8, 9]);
  });

  it('zooms by the buttons and by a pinch, and draws finer once zoomed past double', async () => {
    const { path } = await writePdf('belge.pdf', 2);
    await open(path);
    // All page boxes share one width, so whichever comes first will do.
    const width = () => getComputedStyle(screen.getAllByTestId('pdf-sayfa')[0]).width;
    expect(width()).toBe('384px');
    // Drawn at twice the shown width, 384 × 2, with both pages in a single call.
    expect(widths).toEqual([768]);

    // One step adds 0.5, giving 384 × 1.5 = 576. The drawing width stays at 768 until the zoom
    // passes 2.
    await userEvent.click(screen.getByRole('button', { name: 'Yakınlaştır' }));
    await waitFor(() => expect(screen.getByTestId('pdf-zoom').textContent).toBe('%150'));
    expect(width()).toBe('576px');

    const column = screen.getByTestId('pdf-sayfalari');
    // The fingers go from 100 to 200 px apart, and the ratio applies to the zoom at touch start:
    // 1.5 × 2 = 3. That shows 384 × 3 = 1152 px and raises the drawing width to 384 × 4 = 1536.
    fireEvent.touchStart(column, { touches: [{ clientX: 100, clientY: 100 }, { clientX: 200, clientY: 100 }] });
    fireEvent.touchMove(column, { touches: [{ clientX: 50, clientY: 100 }, { clientX: 250, clientY: 100 }] });
    fireEvent.touchEnd(column, { touches: [] });
    await waitFor(() => expect(screen.getByTestId('pdf-zoom').textContent).toBe('%300'));
    expect(width()).toBe('1152px');
    await waitFor(() => expect(widths.at(-1)).toBe(1536));

    // A tenfold spread asks for 3 × 10 = 30, which is clamped to 4.
    fireEvent.touchStart(column, { touches: [{ clientX: 0, clientY: 100 }, { clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(column, { touches: [{ clientX: 0, clientY: 100 }, { clientX: 1000, clientY: 100 }] });
    await waitFor(() => expect(screen.getByTestId('pdf-zoom').textContent).toBe('%400'));
    expect(screen.getByRole('button', { name: 'Yakınlaştır' })).toHaveProperty('disabled', true);
    // Six steps of 0.5 lead from 4 back to 1, the lowest zoom.
    for (let i = 0; i < 6; i++) await userEvent.click(screen.getByRole('button', { name: 'Uzaklaştır' }));
    await waitFor(() => expect(screen.getByTestId('pdf-zoom').textContent).toBe('%100'));
    expect(screen.getByRole('button', { name: 'Uzaklaştır' })).toHaveProperty('disabled', true);
  });

  it('a file that cannot be read says so', async () => {
    // The `open` helper doesn't fit here: it waits for a drawn first page, which this file never
    // gives.
    main.pdfPath = `${p.files.documents}/yok.pdf`;
    void pdfYazdirmaPageAc(undefined, 'E-Belge', '', false);
    await screen.findByText(/^PDF açılamadı: Dosya yok/);
  });
});

describe('PdfYazdirmaPage: printing and sharing', () => {
  const yazdir = () => userEvent.click(within(screen.getByTestId('pdf-yazdirma-page')).getByRole('button', { name: 'Yazdır' }));
  const paylas = () => userEvent.click(within(screen.getByTestId('pdf-yazdirma-page')).getByRole('button', { name: 'Paylaş' }));
  // Waiting for the title makes sure the top dialog is the device choice and not a confirmation
  // shown before it.
  const device = async (label: 'Normal Yazıcı' | 'Termal Yazıcı') => {
    await screen.findByText(CIHAZ_TURU);
    await userEvent.click(within(topDialog()).getByText(label));
  };
  const outcome = () => ({
    printed: p.pdf.printed.map((b) => b.length),
    shared: p.files.shared.map((files) => files.map((f) => f.name)),
    thermal: thermal.length,
  });

  // Each `later` runs after the page is open and changes something it would notice if it looked
  // again: the current path, or the file's content on disk.
  it.each([
    { name: 'another PDF made since', later: async () => { main.pdfPath = (await writePdf('eInvoice.pdf', 1)).path; } },
    { name: 'its own file written again', later: async () => { await writePdf('belge.pdf', 1, 'sonraki'); } },
  ])('prints and shares the file it was opened with, not $name', async ({ later }) => {
    const own = await writePdf('belge.pdf', 2);
    const { beneathClosed, pageClosed } = await open(own.path, { color: '#0d47a1', html: '<p>Fatura</p>' });
    await later();

    await yazdir();
    await device('Normal Yazıcı');
    await waitFor(() => expect(p.pdf.printed).toHaveLength(1));
    // Holds even after the rewrite, because the bytes read for the page count are kept and reused
    // for printing and sharing.
    expect(p.pdf.printed[0]).toEqual(own.bytes);

    await yazdir();
    await device('Termal Yazıcı');
    // The thermal printer is given the path and the HTML, not the kept bytes.
    await waitFor(() => expect(thermal).toEqual([{ color: '#0d47a1', pdfPath: own.path, htmlContent: '<p>Fatura</p>' }]));

    await paylas();
    await waitFor(() => expect(p.files.shared).toHaveLength(1));
    expect(p.files.shared[0]).toEqual([{ name: 'belge.pdf', bytes: own.bytes, type: 'application/pdf' }]);
    // Without the confirmations the screen stays.
    expect([pageClosed(), beneathClosed(), uiHost.dialogs.length]).toEqual([false, false, 0]);
  });

  // Closing needs every question answered: printing asks for confirmation and then the device,
  // sharing only for confirmation. In `done`, the 1 in `printed` just marks one print; the test
  // swaps in the real byte length.
  it.each([
    { name: 'print, "Evet", the normal printer', steps: async () => { await yazdir(); await answer(YAZDIRMA_ONAYI, 'Evet'); await device('Normal Yazıcı'); }, closed: true, done: { printed: [1], shared: [], thermal: 0 } },
    { name: 'print, "Evet", the thermal printer', steps: async () => { await yazdir(); await answer(YAZDIRMA_ONAYI, 'Evet'); await device('Termal Yazıcı'); }, closed: true, done: { printed: [], shared: [], thermal: 1 } },
    { name: 'share, "Evet"', steps: async () => { await paylas(); await answer(PAYLASMA_ONAYI, 'Evet'); }, closed: true, done: { printed: [], shared: [['belge.pdf']], thermal: 0 } },
    { name: 'print, "Hayır"', steps: async () => { await yazdir(); await answer(YAZDIRMA_ONAYI, 'Hayır'); }, closed: false, done: { printed: [], shared: [], thermal: 0 } },
    { name: 'share, "Hayır"', steps: async () => { await paylas(); await answer(PAYLASMA_ONAYI, 'Hayır'); }, closed: false, done: { printed: [], shared: [], thermal: 0 } },
    { name: 'print, "Evet", a tap outside the device dialog', steps: async () => { await yazdir(); await answer(YAZDIRMA_ONAYI, 'Evet'); await tapOutside(CIHAZ_TURU); }, closed: false, done: { printed: [], shared: [], thermal: 0 } },
  ])('confirmed saving and closing: $name', async ({ steps, closed, done }) => {
    const own = await writePdf('belge.pdf', 1);
    const { beneathClosed, pageClosed } = await open(own.path, { isKaydetKapat: true });
    await steps();
    if (closed) {
      await waitFor(() => expect([pageClosed(), beneathClosed()]).toEqual([true, true]));
      // A separate wait, because the page closes both screens before it starts to print or share,
      // so the output can arrive after they are gone.
      await waitFor(() => expect(outcome()).toEqual({ ...done, printed: done.printed.map(() => own.bytes.length) }));
    } else {
      await waitFor(() => expect(uiHost.dialogs).toHaveLength(0));
      expect(screen.getByText('Evrak Ekranı')).toBeTruthy();
      // The two screens are the entry screen and the PDF page.
      expect([pageClosed(), beneathClosed(), navigatorState.screens.length]).toEqual([false, false, 2]);
      expect(outcome()).toEqual(done);
    }
  });

  it('a tap outside the device dialog prints nothing and leaves the page open', async () => {
    const own = await writePdf('belge.pdf', 1);
    const { pageClosed } = await open(own.path);
    await yazdir();
    await tapOutside(CIHAZ_TURU);
    await waitFor(() => expect(uiHost.dialogs).toHaveLength(0));
    expect([pageClosed(), outcome()]).toEqual([false, { printed: [], shared: [], thermal: 0 }]);
  });

  it('a print that fails is reported in an alert', async () => {
    const own = await writePdf('belge.pdf', 1);
    await open(own.path);
    // Set after opening, when the first page is already drawn, so the error meets the print.
    p.pdf.failure = new Error('Yazıcı yanıt vermedi');
    await yazdir();
    await device('Normal Yazıcı');
    await screen.findByText('Hata Yazıcı yanıt vermedi');
  });

  // Function declarations are hoisted, so the table above can use them.
  async function answer(title: string, button: 'Evet' | 'Hayır') {
    await screen.findByText(title);
    await userEvent.click(within(topDialog()).getByRole('button', { name: button }));
  }
  async function tapOutside(title: string) {
    await screen.findByText(title);
    // Stacked dialogs each have a backdrop; the last one belongs to the top dialog.
    const backdrops = document.querySelectorAll<HTMLElement>('.MuiDialog-root .MuiBackdrop-root');
    await userEvent.click(backdrops[backdrops.length - 1]);
  }
});

describe('PdfYazdirmaPage as the app\'s PDF screen', () => {
  let standin: Standin;
  // Port 0 lets the system pick a free port, so the address is taken from standin.apiUrl.
  beforeAll(async () => { standin = await startStandin({ port: 0 }); });
  afterAll(() => standin.close());

  it('a sent e-document\'s "eInvoice.pdf" opens on it after start-up, and the fetch completes when it closes', async () => {
    await runStartup();
    main.apiUrl = standin.apiUrl;
    Object.assign(main, { tenantId: 1001, userName: 'demo', password: 'demo123' });
    await main.tokenEldeEt();
    let done = false;
    // Not awaited yet: the request stays pending for as long as the page is open.
    const fetched = main.eFaturaIste('6f9619ff-8b86-d011-b42d-00c04fc964ff', 'eDocument').then(() => { done = true; });
    await screen.findByRole('img', { name: 'Sayfa 1' });
    expect(within(screen.getByTestId('pdf-yazdirma-page')).getByRole('heading').textContent).toBe('E-Belge');
    // The PDF went to the page and not to the platform's own file opener.
    expect(p.files.opened).toEqual([]);
    expect(done).toBe(false);
    await act(async () => { p.app.pressBack(); });
    await fetched;
    expect(navigatorState.screens).toHaveLength(0);
  });

  it('the print routes\' title, filled design and colour reach the page', async () => {
    await runStartup();
    main.pdfPath = (await writePdf('cariEkstre.pdf', 1)).path;
    // The colour comes last here but first in pdfYazdirmaPageAc, so the checks below also catch
    // arguments passed on in the wrong order.
    void pdfGosterici()(main, 'Cari Ekstre', '<p>Ekstre</p>', false, '#2e7d32');
    await screen.findByRole('img', { name: 'Sayfa 1' });
    expect(within(screen.getByTestId('pdf-yazdirma-page')).getByRole('heading').textContent).toBe('Cari Ekstre');
    await userEvent.click(within(screen.getByTestId('pdf-yazdirma-page')).getByRole('button', { name: 'Yazdır' }));
    await screen.findByText(CIHAZ_TURU);
    await userEvent.click(within(topDialog()).getByText('Termal Yazıcı'));
    await waitFor(() => expect(thermal).toEqual([{ color: '#2e7d32', pdfPath: main.pdfPath, htmlContent: '<p>Ekstre</p>' }]));
  });
});
