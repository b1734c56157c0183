// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '../../core/container';
import { go, navigatorState } from '../../core/functions/navigation';
import { ScreenStack } from '../../core/functions/screen_stack';
import { cpclCevir, tsplCevir, yazdirmaCevir, zplCevir } from '../../core/functions/yazdirmaCevirme';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import { freshPlatform, startedMain } from '../../testing/app';
import { BluetoothPrinterViewModel } from '../../viewModel/main/bluetooth_printer_vm';
import type { MainVM } from '../../viewModel/main/main_vm';
import { ParameterVM } from '../../viewModel/main/parameter_vm';
import { NotBuiltPage } from './not_built_page';
import { termalOnizlemeBagla } from './termal_onizleme_bagla';
import { KAYDET_KAPAT_SORUSU } from './yazdirma_page';

let main: MainVM;
let params: ParameterVM;
/** What each print was asked with: the model's colour and content. */
let printed: Array<{ color?: string; text?: string; yaziciDili?: string }>;
/**
 * A test sets this to make the replaced print fail; it is cleared before each test.
 */
let printFault: Error | undefined;

beforeEach(async () => {
  await freshPlatform();
  main = await startedMain();
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  params = Get.find(ParameterVM);
  // The binding is given a function that looks up the printer type, not the type itself. That is
  // why a test can still set main.printerType after this line and have the next preview converted
  // for it.
  termalOnizlemeBagla();
  printed = [];
  printFault = undefined;
  // The page makes its own printer model, so the method is replaced on the prototype. It has to be
  // a plain function, since an arrow function would not receive the model as `this`.
  vi.spyOn(BluetoothPrinterViewModel.prototype, 'print').mockImplementation(async function (this: BluetoothPrinterViewModel) {
    // The content as the model was made with it, as options or as its own fields.
    const vm = this as unknown as { color?: string; text?: string; yaziciDili?: string; secenekler?: { text?: string; yaziciDili?: string } };
    printed.push({ color: vm.color, text: vm.secenekler?.text ?? vm.text, yaziciDili: vm.secenekler?.yaziciDili ?? vm.yaziciDili });
    // Thrown after the call is recorded, so a failed print still counts as asked for.
    if (printFault) throw printFault;
  });
});
// The screens are unmounted first, while the replaced print and the registered models they may use
// are still in place.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await Get.reset();
});

const COLOR = '#3F51B5';
const TEXT = 'Dorvanta\n\nToplam: 1,234.50';

/** Prints a text design as the print routes do; `closed` tells when the preview has gone. */
async function openPreview(text = TEXT, isKaydetKapat = false) {
  // The tests with a document beneath mount the host themselves before they come here; a second
  // one would make the lookups by test id ambiguous.
  if (!screen.queryByTestId('screen-stack-host')) renderKit(<div data-testid="screen-stack-host"><ScreenStack /></div>);
  let closed = false;
  // Not awaited, because the promise settles only when the preview closes; waiting here would hang
  // the test. It is handed back as `done` instead.
  const done = yazdirmaCevir(text, COLOR, isKaydetKapat).then(() => { closed = true; });
  // The preview's code loads on its first opening.
  await screen.findByTestId('termal-onizleme', {}, { timeout: 10_000 });
  return { done, isClosed: () => closed };
}

/**
 * Reads the raw text content, as the text queries of the library fold line breaks and runs of
 * spaces, which matter in a converted printout.
 */
const shown = () => screen.getByTestId('termal-onizleme').textContent;
/**
 * Takes the last screen of the stack, which is the one on top, since the screens beneath stay
 * mounted and may carry buttons too.
 */
const printButton = () => within(screen.getAllByTestId('object-screen').at(-1)!).getByRole('button', { name: 'Yazdır' });

describe('BluetoothTermalYazdirmaPage', () => {
  // Types 2, 3 and 4 each have a language of their own. The others, including 9, which is not
  // among the selectable types, must pass the text through unchanged and leave the language
  // undefined.
  it.each([
    { type: 0, converted: TEXT, yaziciDili: undefined },
    { type: 1, converted: TEXT, yaziciDili: undefined },
    { type: 5, converted: TEXT, yaziciDili: undefined },
    { type: 9, converted: TEXT, yaziciDili: undefined },
    { type: 2, converted: cpclCevir(TEXT), yaziciDili: 'CPCL' },
    { type: 3, converted: zplCevir(TEXT), yaziciDili: 'ZPL' },
    { type: 4, converted: tsplCevir(TEXT), yaziciDili: 'TSPL' },
  ])('printer type $type: shows and prints the text in its language ($yaziciDili)', async ({ type, converted, yaziciDili }) => {
    // Set before opening, because the text is converted on the way to the preview and the page
    // only shows and prints what it was handed.
    main.printerType = type;
    await openPreview();
    expect(shown()).toBe(converted);
    await userEvent.click(printButton());
    await waitFor(() => expect(printed).toEqual([{ color: COLOR, text: converted, yaziciDili }]));
    expect(screen.queryByText('Varsayılan Yazıcı Ayarları')).toBeNull();
  });

  it('type 2 turns "A\\nB" into CPCL before the preview', async () => {
    main.printerType = 2;
    await openPreview('A\nB');
    // The number before the text goes from 1 for "A" to 26 for "B", a step of 25 per line. The
    // long fraction in the header is a floating-point result compared as text, so even reordering
    // the arithmetic behind it can break this check.
    expect(shown()).toBe('! 0 200 200 76.19999999999999 1\nCENTER\nTEXT 0 2 1 1 A\nTEXT 0 2 1 26 B\nPRINT');
  });

  it('with the printer choice first (188) the default printer page opens, and closing it still prints with the type unchanged', async () => {
    params.yaziciSecimiOnce = true;
    main.printerType = 2;
    await openPreview('A');
    await userEvent.click(printButton());
    await screen.findByText('Varsayılan Yazıcı Ayarları');
    // The print waits for the printer page to close, so nothing may be recorded while it is open.
    expect(printed).toEqual([]);
    const page = screen.getAllByTestId('object-screen').at(-1)!;
    await userEvent.click(within(page).getByRole('button', { name: 'Geri' }));
    await waitFor(() => expect(printed).toEqual([{ color: COLOR, text: cpclCevir('A'), yaziciDili: 'CPCL' }]));
    // One screen is left, the preview: the print without closing does not leave it.
    expect([main.printerType, navigatorState.screens.length]).toEqual([2, 1]);
  });

  it('a failing print is shown as an alert and the preview stays', async () => {
    printFault = new Error('Yazıcı bağlantısı yok.');
    const preview = await openPreview();
    await userEvent.click(printButton());
    const alert = await screen.findByRole('dialog');
    // The alert goes on with the stack trace, which differs from run to run, so the pattern is
    // tied to the start of the text only.
    expect(within(alert).getByText(/^Bir Hata Oluştu Error: Yazıcı bağlantısı yok\. /)).toBeTruthy();
    expect(preview.isClosed()).toBe(false);
  });
});

describe('BluetoothTermalYazdirmaPage closing the document after the print', () => {
  /** The collection screen that asked for the print, under the preview. */
  async function openOverDocument() {
    renderKit(<div data-testid="screen-stack-host"><ScreenStack /></div>);
    let documentClosed = false;
    // The promise of go settles when this screen closes, which is how the tests learn that the
    // document beneath the preview has gone.
    void go(<NotBuiltPage title="Tahsilat" color={COLOR} />).then(() => { documentClosed = true; });
    await screen.findByText('Tahsilat', { selector: 'h1' });
    const preview = await openPreview(TEXT, true);
    await userEvent.click(printButton());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(KAYDET_KAPAT_SORUSU)).toBeTruthy();
    return { dialog, preview, documentClosed: () => documentClosed };
  }

  it('"Hayır" leaves the preview open and prints nothing', async () => {
    // Switched on although the answer is "Hayır", so that a printer page opened by mistake would
    // raise the count of screens.
    params.yaziciSecimiOnce = true;
    const { dialog, preview, documentClosed } = await openOverDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Hayır' }));
    await waitFor(() => expect(uiHost.dialogs).toEqual([]));
    // Two screens remain, the document and the preview on top of it.
    expect([printed, preview.isClosed(), documentClosed(), navigatorState.screens.length]).toEqual([[], false, false, 2]);
  });

  it('"Evet" closes the preview and the screen beneath, then prints without the printer choice', async () => {
    // The choice is switched on to show that this path passes it by: after "Evet" the page calls
    // the print directly, and an opened printer page would leave a screen on the stack.
    params.yaziciSecimiOnce = true;
    const { dialog, preview, documentClosed } = await openOverDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Evet' }));
    // Both screens are closed before the print starts, so the end of the preview does not yet
    // prove a print; that is waited for separately.
    await preview.done;
    await waitFor(() => expect(printed).toEqual([{ color: COLOR, text: TEXT, yaziciDili: undefined }]));
    expect([documentClosed(), navigatorState.screens.length]).toEqual([true, 0]);
  });
});
