import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { appPrefs } from '../../core/constants/preferences';
import { back } from '../../core/functions/navigation';
import { icerikBaytlari, type YazdirmaIcerigi } from '../../core/functions/print_methods';
import type { YaziciDili } from '../../core/functions/yazdirmaCevirme';
import { closeLoading, defaultAlertDialog, openLoading, red, showMessage } from '../../core/widgets/message';
import { platform } from '../../platform';
import type { PrinterConnection, PrinterDevice } from '../../platform/printer';

export interface BluetoothPrinterSecenekleri {
  text?: string;
  pdfPath?: string;
  htmlContent?: string;
  /** Set when `text` is already printer commands: sent as its UTF-8 bytes, not converted again. */
  yaziciDili?: YaziciDili;
  redraw?: (change: () => void) => void;
}

/** Opens the Bluetooth printer page and completes when it closes; the view binds it at start. */
export type BluetoothPrinterSayfasi = (title: string, color?: string) => Promise<void>;

let sayfaAc: BluetoothPrinterSayfasi = async () => undefined;

export function bindBluetoothPrinterSayfasi(open: BluetoothPrinterSayfasi): void {
  sayfaAc = open;
}

export const BAGLANTI_YOK = 'Yazıcı bağlantısı yok.';
export const ZAMAN_ASIMI = 'Yazma işlemi zaman aşımına uğradı.';
export const MAC_HATALI = 'Mac Adresini doğru girin';
export const IZIN_MESAJI = "Bluetooth'u ve konumu aktifleştirin";
export const VARSAYILAN_SECILMEMIS = 'Varsayılan yazıcı seçilmemiş lütfen bir yazıcı seçin.';
export const VARSAYILAN_SAYFA_BASLIGI = 'Varsayılan Yazıcıyı Seçin';
/** A browser without Web Bluetooth, said once on the printer page or by a print. */
export const BLUETOOTH_YOK_SERI = 'Bu tarayıcı Bluetooth desteklemiyor. Yazıcıyı seri port olarak (Bluetooth Classic) ekleyebilirsiniz.';
export const BLUETOOTH_YOK = 'Bu tarayıcı Bluetooth desteklemiyor; yazıcılara bu tarayıcıdan bağlanılamaz. Bluetooth destekleyen bir tarayıcı kullanın.';
export const PAIRED_MESSAGE = 'Bu cihaz sistem ayarlarından eşleştirilmiş, lütfen kaldırmak için sistem ayarlarına gidin';
export const DEFAULT_CHUNK_SIZE = 237;
/** Width of the rendered PDF pages: a 58 mm roll's dot line. */
export const PDF_RASTER_WIDTH = 384;

const SEND_LIMIT_MS = 100_000;
const LE_CONNECT_MS = 35_000;
const PERMISSION_TRIES = 4;
const PERMISSION_PAUSE_MS = 1000;
const OVERLAY_CLOSE_MS = 2000;
const green = '#4CAF50';

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function limited<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(ZAMAN_ASIMI)), ms);
    work.then((v) => { clearTimeout(timer); resolve(v); }, (e: unknown) => { clearTimeout(timer); reject(e); });
  });
}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The chunk size every Low Energy send uses: a stored value below 1 is no size and reads as the default. */
export function storedChunkSize(): number {
  const n = appPrefs.chunkSize.get();
  return Number.isInteger(n) && n >= 1 ? n : DEFAULT_CHUNK_SIZE;
}

/** Finds, connects to and prints on Bluetooth printers, and remembers the saved and default ones. */
export class BluetoothPrinterViewModel {
  readonly text?: string;
  readonly pdfPath?: string;
  readonly htmlContent?: string;
  readonly yaziciDili?: YaziciDili;
  readonly redraw: (change: () => void) => void;

  classicConnection: PrinterConnection | undefined = undefined;
  /** The Low Energy link written to, on its first characteristic that writes with response. */
  writeCharacteristic: PrinterConnection | undefined = undefined;
  connectedDevice: PrinterDevice | undefined = undefined;
  foundDevices: PrinterDevice[] = [];
  devices: PrinterDevice[] = [];
  defaultPrinter: PrinterDevice = { id: '', name: '' };
  isLoading = false;
  isBusy = false;
  connectionMethod = 0;

  // The connection under way: a second request waits for it instead of going on without one.
  private connecting: Promise<boolean> | undefined;
  // Set when the owning screen has gone: what it started says nothing over other screens.
  private birakildi = false;

  constructor(readonly color?: string, readonly secenekler: BluetoothPrinterSecenekleri = {}) {
    this.text = secenekler.text;
    this.pdfPath = secenekler.pdfPath;
    this.htmlContent = secenekler.htmlContent;
    this.yaziciDili = secenekler.yaziciDili;
    this.redraw = secenekler.redraw ?? ((change) => change());
    makeObservable<BluetoothPrinterViewModel, 'connecting' | 'overlayText' | 'birakildi'>(this, {
      classicConnection: observableRef, writeCharacteristic: observableRef, connectedDevice: observableRef,
      foundDevices: observableShallow, devices: observableShallow, defaultPrinter: observableRef,
      isLoading: observable, isBusy: observable, connectionMethod: observable, connecting: false, birakildi: false, overlayText: observable,
    });
  }

  private set(change: () => void): void {
    this.redraw(change);
  }

  async init(): Promise<void> {
    this.birakildi = false;
    await this.loadDevices();
  }

  /** The owning screen has gone; `init` takes the model up again. */
  birak(): void {
    this.birakildi = true;
  }

  /** Whether this platform reaches printers at all: by Bluetooth or by serial port. */
  get yaziciyaUlasilir(): boolean {
    const reach = platform().printer.reach;
    return reach.bluetooth || reach.serial;
  }

  /** What this browser cannot do, to be said once; nothing where Bluetooth is offered. */
  get bluetoothYok(): string | undefined {
    const reach = platform().printer.reach;
    if (reach.bluetooth) return undefined;
    return reach.serial ? BLUETOOTH_YOK_SERI : BLUETOOTH_YOK;
  }

  /** Whether Bluetooth can be used; asks four times, a second apart, then explains and answers false. */
  async getPermission(): Promise<boolean> {
    const p = platform();
    // No adapter to switch on or ask about: printers are reached by serial port, or not at all.
    if (!p.printer.reach.bluetooth) return p.printer.reach.serial;
    for (let i = 0; i < PERMISSION_TRIES; i++) {
      if (i > 0) await wait(PERMISSION_PAUSE_MS);
      if (this.birakildi) return false;
      let ok = false;
      try {
        if (p.printer.connectsByAddress) {
          const bt = await p.permissions.request('bluetooth');
          const location = await p.permissions.request('location');
          ok = bt === 'granted' && location === 'granted' && (await p.printer.available());
        } else {
          // A browser asks for each device in its chooser; Bluetooth being offered is all there is to check.
          ok = await p.printer.available();
        }
      } catch (e) {
        p.log.debug('Bluetooth izni: ' + messageOf(e));
      }
      if (ok) return true;
      if (this.birakildi) return false;
      void showMessage(IZIN_MESAJI, { color: red, error: false });
    }
    await defaultAlertDialog({
      title: "Bluetooth'a erişemiyoruz",
      content: 'Yazıcılara bağlanabilmeniz için bluetooth\'u ve konumu aktifleştirmeniz gerekmektedir.',
      color: this.color,
      barrierDismissible: true,
      buttons: [
        { label: 'Kapat', color: red },
        {
          label: 'Ayarlar', keepOpen: true,
          onPress: async () => { if (p.app.canOpenSettings) await p.geolocation.openAppSettings(); },
        },
      ],
    });
    return false;
  }

  /** Paired (permitted) devices, then saved ones not among them; then a scan starts. */
  async loadDevices(): Promise<void> {
    this.set(() => { this.isLoading = true; this.devices = []; });
    const listed: PrinterDevice[] = [];
    if (await this.getPermission()) {
      try {
        listed.push(...(await platform().printer.permittedDevices()));
      } catch (e) {
        platform().log.debug('Eşleşmiş cihazlar okunamadı: ' + messageOf(e));
      }
    }
    const saved = appPrefs.bluetoothDevices.get();
    this.set(() => {
      const devices = [...listed];
      for (const id of saved) {
        if (devices.some((d) => d.id === id)) continue;
        devices.push({ id, name: this.foundDevices.find((d) => d.id === id)?.name ?? '' });
      }
      this.devices = devices;
      this.isLoading = false;
    });
    const def = await this.loadDefaultDevice();
    this.set(() => { this.defaultPrinter = def; });
    // A browser's scan is its chooser, which only a tap may open: there the add button scans.
    if (platform().printer.connectsByAddress) void this.scanDevices();
  }

  /** Starts a scan; what it finds is added to `foundDevices`, which is never emptied. */
  async scanDevices(): Promise<void> {
    this.set(() => { this.isBusy = true; });
    try {
      if (await this.getPermission()) {
        await platform().printer.scan((d) => {
          if (this.foundDevices.some((f) => f.id === d.id)) return;
          this.set(() => { this.foundDevices = [...this.foundDevices, d]; });
        });
      }
    } catch (e) {
      platform().log.debug('Tarama başlatılamadı: ' + messageOf(e));
    } finally {
      this.set(() => { this.isBusy = this.connecting !== undefined; });
    }
  }

  /**
   * Connects by the stored method; answers whether it worked. A typed address must be 17
   * characters; on a phone every device is known by its address, so the rule holds for all.
   */
  async connectToDevice(device: PrinterDevice, closeAfter: boolean, typed = false): Promise<boolean> {
    while (this.connecting) await this.connecting;
    if ((typed || platform().printer.connectsByAddress) && device.id.length !== 17) {
      void showMessage(MAC_HATALI, { alert: true, color: red });
      return false;
    }
    const run = this.connect(device, closeAfter);
    this.connecting = run;
    try {
      return await run;
    } finally {
      this.connecting = undefined;
    }
  }

  private async connect(device: PrinterDevice, closeAfter: boolean): Promise<boolean> {
    const port = platform().printer;
    this.set(() => {
      this.isBusy = true;
      if (appPrefs.connectMethod.exists()) this.connectionMethod = appPrefs.connectMethod.get();
    });
    try {
      if (this.connectionMethod === 0) {
        let opened: PrinterConnection;
        try {
          opened = await port.connectClassic(device.id);
        } catch {
          await this.classicConnection?.close().catch(() => undefined);
          opened = await port.connectClassic(device.id);
        }
        this.set(() => { this.classicConnection = opened; });
      } else if (this.connectionMethod === 1) {
        const opened = await port.connectLe(device.id, LE_CONNECT_MS);
        this.set(() => { this.writeCharacteristic = opened; });
      } else {
        throw new Error('Bağlantı metodu bulunamadı.');
      }
      this.set(() => { this.connectedDevice = device; });
      await this.saveDevice(device);
      this.set(() => { this.isBusy = false; });
      if (closeAfter) back();
      void showMessage('Bağlantı kuruldu ' + device.name, { color: green });
      return true;
    } catch (e) {
      this.set(() => { this.isBusy = false; });
      void showMessage('Bağlantı hatası: ' + messageOf(e), { alert: true });
      platform().log.debug(messageOf(e));
      return false;
    }
  }

  async saveDevice(device: PrinterDevice): Promise<void> {
    const pref = appPrefs.bluetoothDevices;
    if (pref.exists()) {
      const list = pref.get();
      if (!list.includes(device.id)) {
        await pref.set([...list, device.id]);
        void showMessage('Cihaz kaydedildi ' + device.name, { color: green });
      }
    } else {
      await pref.set([device.id]);
    }
    void this.loadDevices();
  }

  async removeDevice(device: PrinterDevice): Promise<void> {
    const pref = appPrefs.bluetoothDevices;
    const list = pref.exists() ? [...pref.get()] : [];
    if (!list.includes(device.id)) {
      void showMessage(PAIRED_MESSAGE, { color: red, error: false });
    } else {
      list.splice(list.indexOf(device.id), 1);
      this.set(() => { this.devices = this.devices.filter((d) => d.id !== device.id); });
    }
    if (device.id === this.defaultPrinter.id) {
      await appPrefs.defaultDevice.remove();
      await appPrefs.defaultDeviceName.remove();
      void showMessage('Varsayılan cihaz kaldırıldı', { color: green });
    }
    await pref.set(list);
    await this.loadDevices();
  }

  async loadDefaultDevice(): Promise<PrinterDevice> {
    const id = appPrefs.defaultDevice.get();
    const known = [...this.devices, ...this.foundDevices].find((d) => d.id === id);
    return { id, name: known?.name ?? (id ? appPrefs.defaultDeviceName.get() : '') };
  }

  async saveDefaultDevice(device: PrinterDevice): Promise<void> {
    await appPrefs.defaultDevice.set(device.id);
    await appPrefs.defaultDeviceName.set(device.name);
  }

  async loadDefaultDeviceName(): Promise<string> {
    return appPrefs.defaultDeviceName.get();
  }

  /** Connects, converts the content by the print method, sends it; a device that printed becomes the default. */
  async write(device: PrinterDevice): Promise<void> {
    if (this.isLoading) return;
    this.set(() => { this.isLoading = true; });
    try {
      if (!(await this.connectToDevice(device, false))) return;
      const bytes = await this.contentBytes();
      if (!bytes) return;
      await this.sendPrinter(bytes);
      await this.saveDefaultDevice(device);
    } catch (e) {
      const text = messageOf(e);
      platform().log.debug('Yazdırma Hatası: ' + text + (e instanceof Error && e.stack ? '\n' + e.stack : ''));
      void showMessage('Yazdırma Hatası: ' + text, { alert: true });
    } finally {
      this.set(() => { this.isLoading = false; });
    }
  }

  private async contentBytes(): Promise<Uint8Array | undefined> {
    const printMethod = appPrefs.printMethod.get();
    let icerik: YazdirmaIcerigi | undefined;
    if (appPrefs.htmlToText.get() && this.htmlContent) icerik = { html: this.htmlContent };
    else if (this.pdfPath) {
      const p = platform();
      const pdf = await p.files.readFile(this.pdfPath);
      icerik = { pages: await p.pdf.renderPages(pdf, PDF_RASTER_WIDTH) };
    } else if (this.text) {
      // Already the printer's own language: converting it again would print the commands as text.
      icerik = this.yaziciDili ? { komutlar: this.text } : { text: this.text };
    }
    return icerik && icerikBaytlari(icerik, printMethod);
  }

  /** Sends over the open link: all at once on Classic, in chunks one after another on Low Energy. */
  async sendPrinter(bytes: Uint8Array): Promise<void> {
    if (this.connectionMethod === 0) {
      const link = this.classicConnection;
      if (!link) throw new Error(BAGLANTI_YOK);
      await limited(link.write(bytes), SEND_LIMIT_MS);
    } else if (this.connectionMethod === 1) {
      const link = this.writeCharacteristic;
      if (!link) throw new Error(BAGLANTI_YOK);
      const chunk = storedChunkSize();
      for (let at = 0; at < bytes.length; at += chunk) {
        await limited(link.write(bytes.slice(at, at + chunk)), SEND_LIMIT_MS);
      }
    } else {
      throw new Error(BAGLANTI_YOK);
    }
  }

  /** Prints on the default printer, or lets the user choose one. */
  async print(): Promise<void> {
    if (!this.yaziciyaUlasilir) {
      await showMessage(BLUETOOTH_YOK, { alert: true, color: this.color });
      return;
    }
    if (await this.getPermission()) {
      this.overlayText = 'Lütfen bekleyin...';
      void openLoading({ color: this.color, barrierDismissible: false, text: () => this.overlayText });
      const device = await this.loadDefaultDevice();
      if (device.id) {
        void showMessage('Varsayılan yazıcı ' + device.name, { color: this.color });
        this.overlayText = 'Yazdırılıyor, lütfen bekleyin...';
        await this.write(device);
      } else {
        await showMessage(VARSAYILAN_SECILMEMIS, { alert: true, color: this.color });
        // The page is where the user works now; the overlay would only stand behind it.
        closeLoading();
        await sayfaAc(VARSAYILAN_SAYFA_BASLIGI, this.color);
      }
    }
    await wait(OVERLAY_CLOSE_MS);
    closeLoading();
  }

  private overlayText = 'Lütfen bekleyin...';
}
