import type { PrinterConnection, PrinterDevice, PrinterPort } from './index';

// Bluetooth printers in a browser: Low Energy through Web Bluetooth, Classic through Web Serial's
// Bluetooth serial profile. The browser never shows addresses, so a device is the browser's own id.
// A browser with Web Serial alone lists its permitted serial ports, numbered in the order it gives.

export const BLUETOOTH_YOK = 'Bu tarayıcı Bluetooth desteklemiyor.';
export const CLASSIC_YOK = 'Bu tarayıcı Bluetooth Classic desteklemiyor.';
export const ADRESLE_BAGLANILAMAZ = 'Bu cihazda yazıcıya adresle bağlanılamaz; yazıcıyı listeden seçin.';
export const YAZILABILIR_YOK = 'Yazma desteği olan bir karakteristik bulunamadı.';
export const BAGLANTI_ZAMAN_ASIMI = 'Bağlantı zaman aşımına uğradı.';

/** RFCOMM's serial port service class. */
export const SERIAL_PORT_PROFILE = 0x1101;

/**
 * Services that printers commonly carry their data on. Web Bluetooth only opens the services
 * named when the device is chosen, so the chooser asks for all of these.
 */
export const PRINTER_SERVICES: ReadonlyArray<number | string> = [
  0x18f0, // ESC/POS receipt printers
  0xff00, // many Chinese thermal printers
  0xffe0, // serial-over-Low-Energy modules
  0xfee7,
  0xae30,
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2', // thermal receipt printers
  '49535343-fe7d-4ae5-8fa9-9fafd205e455', // transparent UART modules
  '6e400001-b5a3-f393-e0a9-e50e24dcca9e', // Nordic UART
  '38eb4a80-c570-11e3-9507-0002a5d5c51b', // label printers' parser service
];

// What the app uses of Web Bluetooth and Web Serial (the DOM library types neither).
export interface BtCharacteristic {
  readonly properties: { readonly write: boolean };
  writeValueWithResponse?(value: BufferSource): Promise<void>;
  writeValue(value: BufferSource): Promise<void>;
}
export interface BtService { getCharacteristics(): Promise<BtCharacteristic[]> }
export interface BtServer { getPrimaryServices(): Promise<BtService[]> }
export interface BtDevice {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: { connect(): Promise<BtServer>; disconnect(): void };
}
export interface WebBluetooth {
  getAvailability?(): Promise<boolean>;
  getDevices?(): Promise<BtDevice[]>;
  requestDevice(options: { acceptAllDevices: true; optionalServices: Array<number | string> }): Promise<BtDevice>;
}
export interface SerialPortLike {
  open(options: { baudRate: number }): Promise<void>;
  readonly writable: WritableStream<Uint8Array> | null;
  close(): Promise<void>;
}
export interface WebSerial {
  getPorts?(): Promise<SerialPortLike[]>;
  requestPort(options: { filters: Array<{ bluetoothServiceClassId: number }>; allowedBluetoothServiceClassIds: number[] }): Promise<SerialPortLike>;
}
/** The parts of `navigator` the port reads. */
export interface PrinterNavigator {
  bluetooth?: WebBluetooth;
  serial?: WebSerial;
  userActivation?: { readonly isActive: boolean };
}

const LE_TIMEOUT_MS = 35_000;

function withTimeout<T>(work: Promise<T>, ms: number, text: string, onTimeout: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => { onTimeout(); reject(new Error(text)); }, ms);
    work.then(
      (v) => { clearTimeout(timer); resolve(v); },
      (e: unknown) => { clearTimeout(timer); reject(e instanceof Error ? e : new Error(String(e))); },
    );
  });
}

const isCancel = (e: unknown) => e instanceof Error && e.name === 'NotFoundError';

const SERI_ON_EK = 'seri-';
const SPP_PORTU = {
  filters: [{ bluetoothServiceClassId: SERIAL_PORT_PROFILE }],
  allowedBluetoothServiceClassIds: [SERIAL_PORT_PROFILE],
};

export function createWebPrinter(nav: PrinterNavigator = globalThis.navigator as unknown as PrinterNavigator): PrinterPort {
  // Devices the browser handed over in this page's life, by id.
  const known = new Map<string, BtDevice>();
  // The serial port chosen for a device, so the chooser is asked once per device.
  const serialPorts = new Map<string, SerialPortLike>();
  const asDevice = (d: BtDevice): PrinterDevice => ({ id: d.id, name: d.name ?? '' });
  const tapping = () => !nav?.userActivation || nav.userActivation.isActive;

  /** Without Web Bluetooth: the serial ports this site may use, by their own ids. */
  async function seriPortlari(serial: WebSerial): Promise<Map<string, SerialPortLike>> {
    const ports = (await serial.getPorts?.()) ?? [];
    const byId = new Map(ports.map((port, i) => [SERI_ON_EK + String(i + 1), port]));
    for (const [id, port] of byId) serialPorts.set(id, port);
    return byId;
  }
  const seriCihaz = (id: string): PrinterDevice => ({ id, name: 'Seri port ' + id.slice(SERI_ON_EK.length) });

  const bluetooth = (): WebBluetooth => {
    if (!nav?.bluetooth) throw new Error(BLUETOOTH_YOK);
    return nav.bluetooth;
  };

  async function permitted(): Promise<BtDevice[]> {
    const bt = nav?.bluetooth;
    if (!bt?.getDevices) return [...known.values()];
    const devices = await bt.getDevices();
    for (const d of devices) known.set(d.id, d);
    return devices;
  }

  async function device(id: string): Promise<BtDevice> {
    bluetooth();
    const d = known.get(id) ?? (await permitted()).find((x) => x.id === id);
    // A typed address, or a device this browser no longer permits.
    if (!d) throw new Error(ADRESLE_BAGLANILAMAZ);
    return d;
  }

  return {
    connectsByAddress: false,
    reach: { bluetooth: !!nav?.bluetooth, serial: !!nav?.serial },

    async available() {
      const bt = nav?.bluetooth;
      if (!bt) return false;
      try {
        return bt.getAvailability ? await bt.getAvailability() : true;
      } catch {
        return false;
      }
    },

    async permittedDevices() {
      if (!nav?.bluetooth) return nav?.serial ? [...(await seriPortlari(nav.serial)).keys()].map(seriCihaz) : [];
      return (await permitted()).map(asDevice);
    },

    async scan(onFound) {
      const serial = nav?.serial;
      if (!nav?.bluetooth && serial) {
        if (!tapping()) return;
        try {
          const port = await serial.requestPort(SPP_PORTU);
          const found = [...(await seriPortlari(serial))].find(([, p]) => p === port);
          if (found) onFound(seriCihaz(found[0]));
        } catch (e) {
          if (!isCancel(e)) throw e;
        }
        return;
      }
      const bt = bluetooth();
      // The chooser may only open from a tap; a scan asked otherwise finds nothing new.
      if (!tapping()) return;
      try {
        const d = await bt.requestDevice({ acceptAllDevices: true, optionalServices: [...PRINTER_SERVICES] });
        known.set(d.id, d);
        onFound(asDevice(d));
      } catch (e) {
        if (!isCancel(e)) throw e;
      }
    },

    async connectLe(id, timeoutMs = LE_TIMEOUT_MS) {
      const d = await device(id);
      const gatt = d.gatt;
      if (!gatt) throw new Error(YAZILABILIR_YOK);
      const found = withTimeout((async () => {
        const server = await gatt.connect();
        for (const service of await server.getPrimaryServices()) {
          for (const c of await service.getCharacteristics()) if (c.properties.write) return c;
        }
        return undefined;
      })(), timeoutMs, BAGLANTI_ZAMAN_ASIMI, () => gatt.disconnect());
      const characteristic = await found;
      if (!characteristic) {
        gatt.disconnect();
        throw new Error(YAZILABILIR_YOK);
      }
      const connection: PrinterConnection = {
        write: (bytes) => (characteristic.writeValueWithResponse
          ? characteristic.writeValueWithResponse(bytes.slice())
          : characteristic.writeValue(bytes.slice())),
        close: async () => gatt.disconnect(),
      };
      return connection;
    },

    async connectClassic(id) {
      if (!nav?.serial) throw new Error(CLASSIC_YOK);
      const serial = nav.serial;
      let port = serialPorts.get(id);
      if (!nav.bluetooth) {
        port ??= (await seriPortlari(serial)).get(id);
        if (!port) throw new Error(ADRESLE_BAGLANILAMAZ);
      }
      if (!port) {
        await device(id);
        port = await serial.requestPort(SPP_PORTU);
        serialPorts.set(id, port);
      }
      const opened = port;
      // The rate means nothing over RFCOMM but the call needs one.
      await opened.open({ baudRate: 9600 });
      return {
        async write(bytes) {
          const writer = opened.writable?.getWriter();
          if (!writer) throw new Error('Yazıcı bağlantısı yok.');
          try {
            await writer.write(bytes.slice());
          } finally {
            writer.releaseLock();
          }
        },
        close: () => opened.close(),
      };
    },
  };
}
