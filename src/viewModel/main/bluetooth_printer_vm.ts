// Placeholder until the Bluetooth printer model lands: the calls its users make, failing plainly.
import type { YaziciDili } from '../../core/functions/yazdirmaCevirme';

export interface BluetoothPrinterSecenekleri {
  text?: string;
  pdfPath?: string;
  htmlContent?: string;
  /** Set when `text` is already printer commands: sent as its UTF-8 bytes, not converted again. */
  yaziciDili?: YaziciDili;
  redraw?: (change: () => void) => void;
}

export class BluetoothPrinterViewModel {
  constructor(readonly color?: string, readonly secenekler: BluetoothPrinterSecenekleri = {}) {}

  /** Prints on the default printer, or lets the user choose one. */
  async print(): Promise<void> { throw new Error('Bluetooth yazdırma henüz hazır değil'); }

  async loadDefaultDeviceName(): Promise<string> { return ''; }
}
