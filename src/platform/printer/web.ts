import type { PrinterPort } from './index';

const YOK = 'Bu tarayıcı Bluetooth desteklemiyor.';

/** Bluetooth printers in a browser. */
export function createWebPrinter(): PrinterPort {
  return {
    connectsByAddress: false,
    available: async () => false,
    permittedDevices: async () => [],
    scan: async () => { throw new Error(YOK); },
    connectLe: async () => { throw new Error(YOK); },
    connectClassic: async () => { throw new Error(YOK); },
  };
}
