/*
 * Exercises the Bluetooth printer view model against an in-memory platform and judges it by its
 * effects: the bytes a fake printer received, the messages on screen and the preferences left
 * behind. A typical test registers a printer, stores preferences, builds the view model with the
 * content to print, then calls write, print or connectToDevice. The platform is rebuilt before
 * each test, while the message host is shared and has to be emptied afterwards. Tests that depend
 * on delays replace the timers and move the clock by hand, so they start the call without awaiting
 * it, advance the time and await the result last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { when } from 'mobx';
import { appPrefs } from '../../core/constants/preferences';
import { escPosText, htmlBodyText } from '../../core/functions/print_methods';
import { textTasarimDoldur } from '../../core/functions/text_tasarim';
import { bindTermalOnizleme, yazdirmaCevir } from '../../core/functions/yazdirmaCevirme';
import { uiHost } from '../../core/widgets/message';
import type { MemoryPlatform } from '../../platform/memory';
import { freshPlatform } from '../../testing/app';
import {
  BAGLANTI_YOK, bindBluetoothPrinterSayfasi, BluetoothPrinterViewModel, IZIN_MESAJI, MAC_HATALI, PAIRED_MESSAGE,
  VARSAYILAN_SAYFA_BASLIGI, VARSAYILAN_SECILMEMIS, ZAMAN_ASIMI,
} from './bluetooth_printer_vm';

const A = 'AA:BB:CC:DD:EE:01';
const B = 'AA:BB:CC:DD:EE:02';
const C = 'AA:BB:CC:DD:EE:03';

let p: MemoryPlatform;
beforeEach(async () => { p = await freshPlatform(); });
// Runs after a failing test too, so fake timers or leftover messages from one test cannot stall
// the next one or satisfy its checks on shown().
afterEach(() => { vi.useRealTimers(); uiHost.reset(); });

/** Everything shown: snack bars and dialogs, oldest first. */
const shown = () => [...uiHost.snacks.map((s) => s.text), ...uiHost.dialogs.map((d) => String(d.content))];
/**
 * Waits for a message instead of assuming it is there when the call returns; if it does not appear
 * within 5 seconds the promise rejects and the test fails.
 */
const seen = (text: string) => when(() => shown().includes(text), { timeout: 5000 });
/**
 * The length of each separate write, in order, which shows how the bytes were cut; received() is
 * used where only the content matters. The printer must have been added under this id first, since
 * the lookup is asserted to succeed.
 */
const sizes = (id: string) => p.printer.printers.find((x) => x.id === id)!.writes.map((w) => w.length);
const ascii = (n: number) => 'x'.repeat(n);

describe('sending', () => {
  it.each([
    { label: '500 bytes at the stored 237', stored: 237 as number | undefined, want: [237, 237, 26] },
    { label: 'nothing stored reads as 237', stored: undefined, want: [237, 237, 26] },
    { label: 'a stored 0 is no size and reads as 237', stored: 0, want: [237, 237, 26] },
    { label: 'a stored 100', stored: 100, want: [100, 100, 100, 100, 100] },
  ])('Low Energy cuts the bytes into chunks, one write after another: $label', async ({ stored, want }) => {
    p.printer.add({ id: A, name: 'Rulo' });
    await appPrefs.connectMethod.set(1);
    if (stored !== undefined) await appPrefs.chunkSize.set(stored);
    // Naming a label language sends the text as its own bytes, so 500 characters stay 500 bytes.
    // Without it the default conversion would add its leading bytes and the expected chunk sizes
    // would no longer hold.
    const vm = new BluetoothPrinterViewModel(undefined, { text: ascii(500), yaziciDili: 'CPCL' });
    await vm.write({ id: A, name: 'Rulo' });
    expect(sizes(A)).toEqual(want);
    expect(new TextDecoder().decode(p.printer.received(A))).toBe(ascii(500));
  });

  it('Classic sends all bytes in one write', async () => {
    p.printer.add({ id: A });
    // The connection method is left unset here, and the recorded connection kind below shows that
    // this means Classic. Naming ZPL keeps the text unconverted, so the single write is exactly
    // 500 bytes long.
    const vm = new BluetoothPrinterViewModel(undefined, { text: ascii(500), yaziciDili: 'ZPL' });
    await vm.write({ id: A, name: '' });
    expect(sizes(A)).toEqual([500]);
    expect(p.printer.connections).toEqual([{ id: A, kind: 'classic' }]);
  });

  it.each([0, 1])('a send without a connection fails instead of passing for printed (method %i)', async (method) => {
    await appPrefs.connectMethod.set(method);
    const vm = new BluetoothPrinterViewModel();
    vm.connectionMethod = method;
    // sendPrinter is called directly, skipping the connection step that write goes through. It has
    // to reject: if it resolved quietly, the caller would treat the job as printed.
    await expect(vm.sendPrinter(new Uint8Array(3))).rejects.toThrow(BAGLANTI_YOK);
  });

  it('a write the printer never finishes fails after 100 seconds with the time-out text', async () => {
    // Just these two timer functions are faked; promises keep running normally, and the async
    // advance lets their callbacks run between timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const printer = p.printer.add({ id: A });
    // A promise that never settles, so the time-out is the one thing that can end the write.
    printer.writeHold = new Promise(() => undefined);
    const vm = new BluetoothPrinterViewModel(undefined, { text: 'Dorvanta' });
    const done = vm.write({ id: A, name: '' });
    // One millisecond short of the 100,000 ms limit: the error must not be there yet, and the
    // single millisecond that follows must bring it. Awaiting done before this point would hang,
    // as the clock does not move by itself.
    await vi.advanceTimersByTimeAsync(99_999);
    expect(shown()).not.toContain('Yazdırma Hatası: ' + ZAMAN_ASIMI);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(shown()).toContain('Yazdırma Hatası: ' + ZAMAN_ASIMI);
    expect(appPrefs.defaultDevice.exists()).toBe(false);
  });
});

describe('what a print sends', () => {
  const HTML = '<html><body><p>Şişli</p>\n<p>İnşaat</p></body></html>';
  it.each([
    { label: 'a text as ESC/POS', opts: { text: 'Dorvanta' }, method: 0, html: false, want: () => escPosText('Dorvanta') },
    { label: 'a text already in CPCL, as its own bytes', opts: { text: '! 0 200 200 50.8 1\nPRINT\n', yaziciDili: 'CPCL' as const }, method: 2, html: false,
      want: () => new TextEncoder().encode('! 0 200 200 50.8 1\nPRINT\n') },
    { label: 'the HTML body as UTF-8 when asked, before the PDF', opts: { htmlContent: HTML, pdfPath: '/belge.pdf', text: 'x' }, method: 0, html: true,
      // The HTML wins over both other contents. This test saves no file under the PDF path, so the
      // expected bytes can come from the HTML alone.
      want: () => new TextEncoder().encode(htmlBodyText(HTML)) },
    { label: 'the text when the HTML switch is off and there is no PDF', opts: { htmlContent: HTML, text: 'Dorvanta' }, method: 0, html: false,
      want: () => escPosText('Dorvanta') },
  ])('$label', async ({ opts, method, html, want }) => {
    p.printer.add({ id: A });
    await appPrefs.printMethod.set(method);
    await appPrefs.htmlToText.set(html);
    const vm = new BluetoothPrinterViewModel(undefined, opts);
    await vm.write({ id: A, name: '' });
    expect(p.printer.received(A)).toEqual(want());
  });

  it('a PDF prints its pages rendered 384 dots wide as raster rows', async () => {
    p.printer.add({ id: A });
    // The page is twice as wide as it is high, which gives the numbers checked below: at 384 dots
    // wide, 200 x 100 becomes 384 x 192. One bit per dot makes 384 / 8 = 48 bytes a row, with 192
    // rows.
    const pdf = await p.pdf.htmlToPdf('<p>x</p>', { width: 200, height: 100 }, { top: 0, right: 0, bottom: 0, left: 0 });
    const path = await p.files.saveFile(await p.files.documentsDirectory(), 'belge.pdf', pdf);
    const vm = new BluetoothPrinterViewModel(undefined, { pdfPath: path });
    await vm.write({ id: A, name: '' });
    const got = p.printer.received(A);
    // GS v 0, 48 bytes a row, 192 rows.
    const at = got.indexOf(0x1d);
    expect([...got.slice(at, at + 8)]).toEqual([0x1d, 0x76, 0x30, 0x00, 48, 0, 192, 0]);
  });
});

describe('tenant data never drives the printer', () => {
  // ESC @ resets the printer, GS V cuts the paper, ESC p opens the drawer; then what ends or starts
  // a command in the label languages: a carriage return, ZPL's "^" and "~", TSPL's double quote.
  const AD = 'Ali\u001b@Veli\u001dV\u0001Kasa\u001bp\u0000\u0019\u00fa\u007f\u009b ^XZ~JA "x"\r\nPRINT 1, 1';
  // What must survive of AD up to its first blank: the control characters are dropped, while the
  // printable characters after them ("@", "V", "p") stay as plain text. The "ú" stays as well,
  // because 0xfa lies above the control range that ends at 0x9f. The comparison stops at the blank
  // because the rest holds characters that the label languages treat differently.
  const GORUNEN = 'Ali@VeliVKasapú';
  const ESC_POS_ON = [0x1b, 0x24, 0x00, 0x00, 0x1b, 0x61, 0x31, 0x1c, 0x2e];
  // A double negative: \P{Cc} is everything that is not a control character, so the negated set
  // matches control characters except the line feed, which the output needs between its lines.
  const CONTROL = /[^\P{Cc}\n]/u;
  const count = (text: string, part: string) => text.split(part).length - 1;

  type Dil = 'ESC/POS' | 'UTF-8' | 'ZPL' | 'CPCL' | 'TSPL';
  /** The bytes hold the language's own frame and the name as text, nothing that commands the printer. */
  function guvenli(dil: Dil, bytes: Uint8Array, basCevrilmis = false): void {
    if (dil === 'ESC/POS') {
      expect([...bytes.slice(0, ESC_POS_ON.length)]).toEqual(ESC_POS_ON);
      // The opening bytes contain control codes of their own, so they are compared exactly above
      // and cut off here; what follows may hold no control byte but the line feed.
      const rest = bytes.slice(ESC_POS_ON.length);
      expect([...rest].filter((b) => (b < 0x20 && b !== 0x0a) || (b >= 0x7f && b <= 0x9f))).toEqual([]);
      expect(String.fromCharCode(...rest)).toContain(GORUNEN);
      return;
    }
    // These outputs are checked as characters, not bytes: in UTF-8 a harmless letter can contain a
    // byte from the control range, as "Ş" does with C5 9E. The plain UTF-8 case ends after the two
    // checks below, as it has no command lines.
    const text = new TextDecoder().decode(bytes);
    expect(text).not.toMatch(CONTROL);
    expect(text).toContain(GORUNEN);
    const lines = text.split('\n').filter((l) => l.trim() !== '');
    if (dil === 'ZPL') {
      // AD contains both "^XZ" and "~JA". A second ^XZ would close the label in the middle of the
      // name, and a tilde would start a command, so the counts must be exactly one frame and no
      // tilde.
      expect([count(text, '^XA'), count(text, '^XZ'), count(text, '~')]).toEqual([1, 1, 0]);
      expect(text.endsWith('^XZ')).toBe(true);
    } else if (dil === 'CPCL') {
      // Each line that is not blank must have one of the four expected shapes. The "PRINT 1, 1"
      // inside AD would show up here if its line break got through, since only a bare PRINT is
      // accepted.
      const bad = lines.filter((l) => !/^(! 0 200 200 [\d.]+ 1|CENTER|TEXT 0 2 1 \d+ .*|PRINT)$/.test(l));
      expect([bad, count(text, '\nPRINT')]).toEqual([[], 1]);
    } else if (dil === 'TSPL') {
      // Inside the quoted text a double quote is accepted solely in the form \["]; a bare one
      // would end the string early and leave the rest of the name to be read as commands.
      const bad = lines.filter((l) => !/^(\s*TEXT 0,\d+,"1",0,1,1,2,"(\\\["\]|[^"])*"|\s*(SIZE|GAP|DIRECTION|SHIFT|OFFSET) [\d,.]+|\s*CLS|PRINT 1, 1)$/.test(l));
      // The pattern above accepts "PRINT 1, 1" as a line of its own, so a copy smuggled in by the
      // name is caught by this count instead. With basCevrilmis set, no such line may follow a
      // line break at all.
      expect([bad, count(text, '\nPRINT 1, 1')]).toEqual([[], basCevrilmis ? 0 : 1]);
    }
  }

  const METHODS: { method: number; dil: Dil }[] = [
    { method: 0, dil: 'ESC/POS' }, { method: 1, dil: 'ZPL' }, { method: 2, dil: 'CPCL' }, { method: 3, dil: 'TSPL' },
  ];

  it.each(METHODS)('a text under $dil', async ({ method, dil }) => {
    p.printer.add({ id: A });
    await appPrefs.printMethod.set(method);
    // No language is passed, so the view model picks the conversion from the stored print method.
    await new BluetoothPrinterViewModel(undefined, { text: `Cari: ${AD}` }).write({ id: A, name: '' });
    guvenli(dil, p.printer.received(A));
  });

  it.each(METHODS)('an HTML printed as its text under $dil', async ({ method, dil }) => {
    p.printer.add({ id: A });
    await appPrefs.printMethod.set(method);
    await appPrefs.htmlToText.set(true);
    // The markup brings a carriage return and a tab of its own between the paragraphs, so
    // whitespace from the document has to be cleaned along with the name.
    const htmlContent = `<html><body><p>Cari:</p>\r\n\t<p>${AD}</p></body></html>`;
    await new BluetoothPrinterViewModel(undefined, { htmlContent, pdfPath: '/belge.pdf' }).write({ id: A, name: '' });
    // Under method 0 an HTML's text goes out as UTF-8 without the ESC/POS opening bytes, so the
    // ESC/POS check would fail on its first comparison.
    guvenli(dil === 'ESC/POS' ? 'UTF-8' : dil, p.printer.received(A));
  });

  // The preview converts by the printer type; types without a language leave it to the print method.
  it.each([
    ...METHODS.map((m) => ({ printerType: 1, ...m })),
    { printerType: 2, method: 0, dil: 'CPCL' as const },
    { printerType: 3, method: 0, dil: 'ZPL' as const },
    { printerType: 4, method: 0, dil: 'TSPL' as const },
  ])('a text design through the preview, printer type $printerType and print method $method: $dil', async ({ printerType, method, dil }) => {
    p.printer.add({ id: A });
    await appPrefs.printMethod.set(method);
    // Stands in for the preview page: the converted text is printed straight away. yaziciDili is
    // left out altogether when the preview gives none, and the view model then falls back on the
    // print method.
    bindTermalOnizleme(async ({ text, yaziciDili }) => {
      await new BluetoothPrinterViewModel(undefined, { text, ...(yaziciDili ? { yaziciDili } : {}) }).write({ id: A, name: '' });
    }, () => printerType);
    // The design is tenant data too.
    const design = `&&\u001b@Cari:\r\n[M_CariAdi${' '.repeat(60)}]\n#??`;
    await yazdirmaCevir(textTasarimDoldur(design, { baslik: new Map([['M_CariAdi', AD]]), satirlar: [], yaziyla: '' }, 'siparis'));
    // TSPL is reached in two ways. Printer type 4 is converted by the preview and expects no PRINT
    // line after a line break; type 1 with method 3 is converted by the view model and expects
    // exactly one.
    guvenli(dil, p.printer.received(A), printerType === 4);
  });
});

describe('connecting', () => {
  it('a typed address of 16 characters is refused before anything connects', async () => {
    p.printer.add({ id: A });
    const vm = new BluetoothPrinterViewModel();
    // A full address has 17 characters with its colons; dropping the first leaves 16.
    expect(await vm.connectToDevice({ id: A.slice(1), name: '' }, false, true)).toBe(false);
    await seen(MAC_HATALI);
    expect(p.printer.connections).toEqual([]);
  });

  it('no writable characteristic: the connection fails, nothing is sent and the default stays', async () => {
    p.printer.add({ id: A, name: 'Etiket', writable: false });
    await appPrefs.connectMethod.set(1);
    // Another printer is stored as the default beforehand, so a failed connection that overwrote
    // or cleared it would be noticed.
    await appPrefs.defaultDevice.set(B);
    await appPrefs.defaultDeviceName.set('Eski');
    const vm = new BluetoothPrinterViewModel(undefined, { text: 'Dorvanta' });
    await vm.write({ id: A, name: 'Etiket' });
    expect(shown()).toContain('Bağlantı hatası: Yazma desteği olan bir karakteristik bulunamadı.');
    expect(p.printer.received(A)).toHaveLength(0);
    expect([appPrefs.defaultDevice.get(), appPrefs.defaultDeviceName.get()]).toEqual([B, 'Eski']);
    // Both flags must be released on the failure path as well; a flag left set would keep later
    // prints from starting.
    expect(vm.isLoading).toBe(false);
    expect(vm.isBusy).toBe(false);
  });

  it('a print asked while a connection runs waits for it and sends, instead of going on without one', async () => {
    const printer = p.printer.add({ id: A, name: 'Rulo' });
    // The promise executor runs at once, so release is assigned before it is used; the "!" tells
    // the compiler so.
    let release!: () => void;
    printer.connectHold = new Promise((r) => { release = r; });
    const vm = new BluetoothPrinterViewModel(undefined, { text: 'Dorvanta' });
    const first = vm.connectToDevice({ id: A, name: 'Rulo' }, false);
    const print = vm.write({ id: A, name: 'Rulo' });
    // The connection is still held here, so write has begun and is waiting. Releasing it earlier
    // could let the connection finish first, and the overlap would go untested.
    await when(() => vm.isBusy);
    release();
    expect(await first).toBe(true);
    await print;
    expect(p.printer.received(A)).toEqual(escPosText('Dorvanta'));
    expect(appPrefs.defaultDevice.get()).toBe(A);
  });

  it('a printer that takes no bytes leaves the default as it was; one that prints becomes the default', async () => {
    const printer = p.printer.add({ id: A, name: 'Rulo', writeFault: 'Kağıt bitti' });
    const vm = new BluetoothPrinterViewModel(undefined, { text: 'Dorvanta' });
    await vm.write({ id: A, name: 'Rulo' });
    expect(shown()).toContain('Yazdırma Hatası: Kağıt bitti');
    expect(appPrefs.defaultDevice.exists()).toBe(false);
    printer.writeFault = undefined;
    await vm.write({ id: A, name: 'Rulo' });
    expect([appPrefs.defaultDevice.get(), appPrefs.defaultDeviceName.get()]).toEqual([A, 'Rulo']);
  });

  it('Classic: a failed open closes the connection held and tries once more', async () => {
    p.printer.add({ id: A });
    const vm = new BluetoothPrinterViewModel(undefined, { text: 'Dorvanta' });
    await vm.connectToDevice({ id: A, name: '' }, false);
    const held = vm.classicConnection!;
    // The connection reloads the list, and no print starts while it loads.
    await when(() => !vm.isLoading);
    let tries = 0;
    // Bound to the printer port because the replacement calls it as a plain function. It is
    // installed after the first connection, so tries counts the opens made by write alone: one
    // that fails and one that succeeds.
    const open = p.printer.connectClassic.bind(p.printer);
    p.printer.connectClassic = async (id) => {
      if (tries++ === 0) throw new Error('Meşgul');
      return open(id);
    };
    await vm.write({ id: A, name: '' });
    expect(tries).toBe(2);
    // The connection from before the print must really be closed, not merely replaced; a write on
    // it is the proof.
    await expect(held.write(new Uint8Array(1))).rejects.toThrow('Bağlantı kapalı');
    expect(p.printer.received(A)).toEqual(escPosText('Dorvanta'));
  });

  it('a printer switched off: "Bağlantı hatası: " and the port\'s text, nothing saved', async () => {
    p.printer.add({ id: A, connectFault: 'Cihaz yanıt vermiyor' });
    const vm = new BluetoothPrinterViewModel(undefined, { text: 'Dorvanta' });
    await vm.write({ id: A, name: '' });
    expect(shown()).toContain('Bağlantı hatası: Cihaz yanıt vermiyor');
    expect(appPrefs.bluetoothDevices.exists()).toBe(false);
  });
});

describe('the device list', () => {
  it('a saved address that is also paired is listed once, with the paired name; saved ones follow in order', async () => {
    p.printer.add({ id: A, name: 'Rulo', paired: true });
    await appPrefs.bluetoothDevices.set([C, A, B]);
    const vm = new BluetoothPrinterViewModel();
    await vm.init();
    // Paired devices come first, so A moves ahead of C although it was saved second. The
    // preference stores addresses without names, which is why C and B are listed with an empty
    // one.
    expect(vm.devices).toEqual([{ id: A, name: 'Rulo' }, { id: C, name: '' }, { id: B, name: '' }]);
  });

  it('the first device is saved without a message, the next one with it; a connection saves the device', async () => {
    p.printer.add({ id: A, name: 'Rulo' });
    p.printer.add({ id: B, name: 'Etiket' });
    const vm = new BluetoothPrinterViewModel();
    expect(await vm.connectToDevice({ id: A, name: 'Rulo' }, false)).toBe(true);
    expect(await vm.connectToDevice({ id: B, name: 'Etiket' }, false)).toBe(true);
    expect(appPrefs.bluetoothDevices.get()).toEqual([A, B]);
    expect(shown().filter((t) => t.startsWith('Cihaz kaydedildi'))).toEqual(['Cihaz kaydedildi Etiket']);
    expect(vm.connectedDevice).toEqual({ id: B, name: 'Etiket' });
  });

  it('removing the default that is paired: both messages, the device stays listed, the default is gone', async () => {
    p.printer.add({ id: A, name: 'Rulo', paired: true });
    await appPrefs.defaultDevice.set(A);
    await appPrefs.defaultDeviceName.set('Rulo');
    const vm = new BluetoothPrinterViewModel();
    await vm.init();
    await vm.removeDevice({ id: A, name: 'Rulo' });
    expect(shown()).toEqual(expect.arrayContaining([PAIRED_MESSAGE, 'Varsayılan cihaz kaldırıldı']));
    expect(vm.devices.map((d) => d.id)).toEqual([A]);
    expect(appPrefs.defaultDevice.exists() || appPrefs.defaultDeviceName.exists()).toBe(false);
    expect(vm.defaultPrinter.id).toBe('');
  });
});

describe('permission and the default printer', () => {
  it('Bluetooth off: four red messages a second apart, then the dialog; closing it answers false', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    p.printer.enabled = false;
    const vm = new BluetoothPrinterViewModel('#123456');
    let answer: boolean | undefined;
    // Not awaited, because the answer arrives only once the dialog is closed further down;
    // advancing by 0 ms lets the pending promise steps run.
    void vm.getPermission().then((a) => { answer = a; });
    await vi.advanceTimersByTimeAsync(0);
    expect(uiHost.snacks.map((s) => s.text)).toEqual([IZIN_MESAJI]);
    // The messages come at 0, 1, 2 and 3 seconds, so 3000 ms is enough for the fourth and for the
    // dialog after it.
    await vi.advanceTimersByTimeAsync(3000);
    expect(uiHost.snacks.filter((s) => s.text === IZIN_MESAJI)).toHaveLength(4);
    const dialog = uiHost.dialogs.at(-1)!;
    expect(dialog.title).toBe("Bluetooth'a erişemiyoruz");
    expect(dialog.buttons.map((b) => b.label)).toEqual(['Kapat', 'Ayarlar']);
    uiHost.closeDialog(dialog.id);
    await vi.advanceTimersByTimeAsync(0);
    expect(answer).toBe(false);
  });

  it('print on the default printer: the overlay says so, the bytes arrive, the overlay closes 2 seconds later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    p.printer.add({ id: A, name: 'Rulo' });
    await appPrefs.defaultDevice.set(A);
    await appPrefs.defaultDeviceName.set('Rulo');
    const vm = new BluetoothPrinterViewModel('#123456', { text: 'Dorvanta' });
    const done = vm.print();
    // No time has to pass for the bytes to arrive; the 2 seconds concern just the overlay, which
    // is therefore still open at this point.
    await vi.advanceTimersByTimeAsync(0);
    expect(p.printer.received(A)).toEqual(escPosText('Dorvanta'));
    expect(shown()).toContain('Varsayılan yazıcı Rulo');
    expect(uiHost.loadingOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(uiHost.loadingOpen).toBe(false);
  });

  it('print without a default: the alert, then the printer page to choose one; nothing is sent', async () => {
    p.printer.add({ id: A, name: 'Rulo' });
    const opened: string[] = [];
    bindBluetoothPrinterSayfasi(async (title) => { opened.push(title); });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const done = new BluetoothPrinterViewModel('#123456', { text: 'Dorvanta' }).print();
    await vi.advanceTimersByTimeAsync(0);
    const alert = uiHost.dialogs.at(-1)!;
    expect(alert.content).toBe(VARSAYILAN_SECILMEMIS);
    // The page must wait until the alert is closed; closing it below is what lets print go on.
    expect(opened).toEqual([]);
    uiHost.closeDialog(alert.id);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(opened).toEqual([VARSAYILAN_SAYFA_BASLIGI]);
    expect(p.printer.received(A)).toHaveLength(0);
  });
});
