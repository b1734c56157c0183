import type { PrinterConnection, PrinterDevice, PrinterPort, PrinterReach } from './index';

/** A simulated printer: every write it took, and what it is scripted to refuse. */
export interface SimulatedPrinter extends PrinterDevice {
  /** Paired with the phone (listed as permitted without a scan). */
  paired: boolean;
  /** Found by a scan. */
  visible: boolean;
  /** Offers a characteristic that writes with response. */
  writable: boolean;
  /** Set: connecting fails with this text (a printer switched off). */
  connectFault?: string;
  /** Set: each write fails with this text. */
  writeFault?: string;
  /** Set: connecting waits for it (a printer slow to answer). */
  connectHold?: Promise<void>;
  /** Set: each write waits for it before it is taken. */
  writeHold?: Promise<void>;
  /** Every write taken, in order, one entry per write. */
  readonly writes: Uint8Array[];
}

/** Printers kept in memory for tests; `add` scripts them. */
export class MemoryPrinter implements PrinterPort {
  connectsByAddress = true;
  /** A browser without Web Bluetooth: `{ bluetooth: false, serial: … }`. */
  reach: PrinterReach = { bluetooth: true, serial: true };
  enabled = true;
  readonly printers: SimulatedPrinter[] = [];
  /** Connections opened, by kind, in order. */
  readonly connections: Array<{ id: string; kind: 'le' | 'classic' }> = [];
  scans = 0;

  add(printer: Partial<SimulatedPrinter> & { id: string }): SimulatedPrinter {
    const made: SimulatedPrinter = { name: '', paired: false, visible: true, writable: true, writes: [], ...printer };
    this.printers.push(made);
    return made;
  }

  /** All bytes a printer took, joined. */
  received(id: string): Uint8Array {
    const writes = this.find(id)?.writes ?? [];
    const out = new Uint8Array(writes.reduce((n, w) => n + w.length, 0));
    let at = 0;
    for (const w of writes) { out.set(w, at); at += w.length; }
    return out;
  }

  async available(): Promise<boolean> { return this.enabled; }

  async permittedDevices(): Promise<PrinterDevice[]> {
    return this.printers.filter((p) => p.paired).map(({ id, name }) => ({ id, name }));
  }

  async scan(onFound: (device: PrinterDevice) => void): Promise<void> {
    this.scans++;
    const found = this.printers.filter((p) => p.visible).map(({ id, name }) => ({ id, name }));
    // Results arrive after the scan has started, as a radio's would.
    setTimeout(() => { for (const d of found) onFound(d); }, 0);
  }

  async connectLe(id: string): Promise<PrinterConnection> {
    const printer = await this.reached(id);
    this.connections.push({ id, kind: 'le' });
    if (!printer.writable) throw new Error('Yazma desteği olan bir karakteristik bulunamadı.');
    return this.connection(printer);
  }

  async connectClassic(id: string): Promise<PrinterConnection> {
    const printer = await this.reached(id);
    this.connections.push({ id, kind: 'classic' });
    return this.connection(printer);
  }

  private find(id: string): SimulatedPrinter | undefined { return this.printers.find((p) => p.id === id); }

  private async reached(id: string): Promise<SimulatedPrinter> {
    await this.find(id)?.connectHold;
    return this.reachable(id);
  }

  private reachable(id: string): SimulatedPrinter {
    if (!this.enabled) throw new Error('Bluetooth kapalı');
    const printer = this.find(id);
    if (!printer) throw new Error('Cihaz bulunamadı');
    if (printer.connectFault) throw new Error(printer.connectFault);
    return printer;
  }

  private connection(printer: SimulatedPrinter): PrinterConnection {
    let open = true;
    return {
      write: async (bytes) => {
        if (!open) throw new Error('Bağlantı kapalı');
        await printer.writeHold;
        if (printer.writeFault) throw new Error(printer.writeFault);
        printer.writes.push(bytes.slice());
      },
      close: async () => { open = false; },
    };
  }
}
