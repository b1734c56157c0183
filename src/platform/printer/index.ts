/**
 * Bluetooth printers. A device is known by its id: the Bluetooth address on a phone, the
 * browser's own id in a browser (which never shows addresses).
 */
export interface PrinterDevice {
  id: string;
  /** The advertised name, "" when the device gave none. */
  name: string;
}

/** An open link to a printer; each write resolves when the printer has taken the bytes. */
export interface PrinterConnection {
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** What a platform reaches printers with. */
export interface PrinterReach {
  /** Bluetooth itself: scans, paired devices, Low Energy (a phone; a browser with Web Bluetooth). */
  bluetooth: boolean;
  /** Serial ports: Classic printers, also where Bluetooth itself is not offered (Web Serial). */
  serial: boolean;
}

export interface PrinterPort {
  /** True when a typed Bluetooth address can be connected to (a phone); a browser needs its chooser. */
  readonly connectsByAddress: boolean;
  /** Fixed for the page's life: a browser offers each API or not. */
  readonly reach: PrinterReach;
  /** Whether Bluetooth can be used now: the adapter is on, or the browser offers Bluetooth at all. */
  available(): Promise<boolean>;
  /**
   * Devices usable without asking again: paired devices on a phone, devices already permitted in
   * a browser (its serial ports where it offers no Bluetooth).
   */
  permittedDevices(): Promise<PrinterDevice[]>;
  /**
   * Looks for printers and reports each one found; resolves when the scan has started. In a
   * browser the scan is the browser's chooser (of serial ports where it offers no Bluetooth), so
   * it must run from a tap.
   */
  scan(onFound: (device: PrinterDevice) => void): Promise<void>;
  /**
   * Low Energy: connects within `timeoutMs` and writes to the first characteristic that takes
   * writes with response; fails with "Yazma desteği olan bir karakteristik bulunamadı." when none does.
   */
  connectLe(id: string, timeoutMs: number): Promise<PrinterConnection>;
  /** Classic serial (RFCOMM); fails with a Turkish text where the platform has none. */
  connectClassic(id: string): Promise<PrinterConnection>;
}
