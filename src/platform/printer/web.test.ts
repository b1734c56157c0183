/*
 * Checks the browser printer port against a scripted Web Bluetooth and hand-made serial ports.
 * `browser` builds a navigator with the script installed and returns the port with the record of
 * what was asked and written; `scan` gathers the devices a scan reports. Tests that connect to a
 * Bluetooth printer scan first, since an id that was never chosen is refused. The later tests
 * cover Classic links and browsers that lack Web Bluetooth or both APIs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scriptedWebBluetooth, type WebBluetoothRecord, type WebBluetoothScript } from '../../../e2e/fixtures/web_bluetooth';
import type { PrinterDevice } from './index';
import {
  ADRESLE_BAGLANILAMAZ, BAGLANTI_ZAMAN_ASIMI, BLUETOOTH_YOK, CLASSIC_YOK, createWebPrinter, PRINTER_SERVICES,
  SERIAL_PORT_PROFILE, YAZILABILIR_YOK, type PrinterNavigator, type SerialPortLike,
} from './web';

/** A browser with the scripted Bluetooth of the journeys, and a tap under way unless told. */
function browser(script: WebBluetoothScript, o: { tapping?: boolean; serial?: PrinterNavigator['serial'] } = {}) {
  const navigator: PrinterNavigator & Record<string, unknown> = { userActivation: { isActive: o.tapping ?? true }, serial: o.serial };
  const target: Record<string, unknown> = { navigator };
  // Installs the Bluetooth object on the navigator inside `target` and leaves its record there, so
  // it has to run before the port is created.
  scriptedWebBluetooth(script, target);
  return { port: createWebPrinter(navigator), navigator, record: target.__webBluetooth as WebBluetoothRecord };
}

async function scan(port: ReturnType<typeof createWebPrinter>): Promise<PrinterDevice[]> {
  const found: PrinterDevice[] = [];
  // The list is read as soon as `scan` resolves, so the port has to report the chosen device
  // before that.
  await port.scan((d) => found.push(d));
  return found;
}

// Restores the real clock even when the test that faked it fails.
afterEach(() => { vi.useRealTimers(); });

describe('the browser printer port', () => {
  it('the scan is the chooser, asked for the printer services; the chosen device is then permitted', async () => {
    const { port, record } = browser({ printers: [{ id: 'x1', name: 'Rulo' }, { id: 'x2' }], choose: 'x2' });
    expect(await port.permittedDevices()).toEqual([]);
    // x2 was scripted without a name, which the port reports as "" rather than undefined.
    expect(await scan(port)).toEqual([{ id: 'x2', name: '' }]);
    // Web Bluetooth opens only services named in the request, so the printer services must be
    // listed even though any device may be chosen.
    expect(record.requests).toEqual([{ acceptAllDevices: true, optionalServices: [...PRINTER_SERVICES] }]);
    expect(await port.permittedDevices()).toEqual([{ id: 'x2', name: '' }]);
  });

  // Both cases find nothing; the number of requests tells them apart: 0 when the chooser was not
  // opened, 1 when it was closed.
  it.each([
    { label: 'without a tap the chooser stays shut', script: { printers: [{ id: 'x1' }] }, tapping: false, requests: 0 },
    { label: 'a closed chooser finds nothing and is no failure', script: { printers: [{ id: 'x1' }], cancel: true }, tapping: true, requests: 1 },
  ])('$label', async ({ script, tapping, requests }) => {
    const { port, record } = browser(script, { tapping });
    expect(await scan(port)).toEqual([]);
    expect(record.requests).toHaveLength(requests);
  });

  it('Low Energy writes to the first characteristic that writes with response, past the ones that do not', async () => {
    const { port, record } = browser({ printers: [{ id: 'x1', name: 'Rulo' }] });
    await scan(port);
    const link = await port.connectLe('x1', 35_000);
    await link.write(new Uint8Array([1, 2, 3]));
    await link.write(new Uint8Array([4]));
    // Two writes stay two entries, which shows that the port neither joins nor reorders them.
    expect(record.writes).toEqual({ x1: [[1, 2, 3], [4]] });
  });

  // The first row fails on a device that was chosen but cannot be written to; the other two fail
  // on ids the chooser never returned.
  it.each([
    { label: 'no writable characteristic', id: 'x1', text: YAZILABILIR_YOK },
    { label: 'a typed address', id: 'AA:BB:CC:DD:EE:01', text: ADRESLE_BAGLANILAMAZ },
    { label: 'a device never permitted', id: 'x9', text: ADRESLE_BAGLANILAMAZ },
  ])('Low Energy refuses $label', async ({ id, text }) => {
    const { port } = browser({ printers: [{ id: 'x1', writable: false }] });
    await scan(port);
    await expect(port.connectLe(id, 35_000)).rejects.toThrow(text);
  });

  it('a Low Energy connection that does not answer gives up at its limit', async () => {
    // Only the timeout functions are faked; promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { port, navigator } = browser({ printers: [{ id: 'x1' }] });
    await scan(port);
    const device = (await navigator.bluetooth!.getDevices!())[0] as unknown as { gatt: { connect: () => Promise<unknown> } };
    // Replaces `connect` with a promise that never settles, on the device object the port will
    // use, so only the time limit can end the attempt.
    device.gatt.connect = () => new Promise(() => undefined);
    const connecting = port.connectLe('x1', 35_000);
    // The expectation is attached before the clock moves; otherwise the rejection would arrive
    // with nobody handling it.
    const failed = expect(connecting).rejects.toThrow(BAGLANTI_ZAMAN_ASIMI);
    await vi.advanceTimersByTimeAsync(35_000);
    await failed;
  });

  it('Classic goes through the serial port of the RFCOMM profile, and says so where there is none', async () => {
    // No serial API is given here, so Classic has to fail even for a device that was just chosen.
    const { port: noSerial } = browser({ printers: [{ id: 'x1' }] });
    await scan(noSerial);
    await expect(noSerial.connectClassic('x1')).rejects.toThrow(CLASSIC_YOK);

    const written: number[][] = [];
    const asked: unknown[] = [];
    const serialPort: SerialPortLike = {
      open: async () => undefined,
      close: async () => undefined,
      writable: new WritableStream<Uint8Array>({ write: (chunk) => { written.push([...chunk]); } }),
    };
    const { port } = browser({ printers: [{ id: 'x1' }] }, { serial: { requestPort: async (o) => { asked.push(o); return serialPort; } } });
    await scan(port);
    const link = await port.connectClassic('x1');
    await link.write(new Uint8Array([7, 8]));
    await link.close();
    // A second connection to the same device has to reuse the port chosen the first time, so
    // `asked` still holds one request.
    await port.connectClassic('x1');
    expect(written).toEqual([[7, 8]]);
    // Asked once per device.
    expect(asked).toEqual([{ filters: [{ bluetoothServiceClassId: SERIAL_PORT_PROFILE }], allowedBluetoothServiceClassIds: [SERIAL_PORT_PROFILE] }]);
  });

  it('a browser without Web Bluetooth is unavailable, lists nothing and says why a scan fails', async () => {
    // An empty navigator offers neither API. The queries answer quietly with false or an empty
    // list, and only the scan fails.
    const port = createWebPrinter({});
    expect([await port.available(), await port.permittedDevices(), port.connectsByAddress, port.reach])
      .toEqual([false, [], false, { bluetooth: false, serial: false }]);
    await expect(port.scan(() => undefined)).rejects.toThrow(BLUETOOTH_YOK);
  });

  it('a browser with Web Serial alone: its chooser is the scan, its permitted ports the devices, Classic writes to them', async () => {
    const written: Record<string, number[][]> = {};
    // Files each write under the port's own name, so the test can tell which port took the bytes.
    const serialPort = (name: string): SerialPortLike => ({
      open: async () => undefined,
      close: async () => undefined,
      writable: new WritableStream<Uint8Array>({ write: (chunk) => { (written[name] ??= []).push([...chunk]); } }),
    });
    const eski = serialPort('eski');
    const yeni = serialPort('yeni');
    const permitted = [eski];
    const asked: unknown[] = [];
    // Changed halfway through the test, so the port must look at the tap when a scan starts, not
    // when it is created.
    const tap = { isActive: false };
    const port = createWebPrinter({
      userActivation: tap,
      serial: {
        getPorts: async () => [...permitted],
        // The chosen port joins the permitted ones, as it would in a browser.
        requestPort: async (o) => { asked.push(o); permitted.push(yeni); return yeni; },
      },
    });
    expect(port.reach).toEqual({ bluetooth: false, serial: true });
    // A serial port brings no id or name of its own, so the port numbers them: the first becomes
    // 'seri-1'.
    expect(await port.permittedDevices()).toEqual([{ id: 'seri-1', name: 'Seri port 1' }]);
    // Without a tap the chooser stays shut; the single entry expected in `asked` comes from the
    // second scan.
    expect(await scan(port)).toEqual([]);
    tap.isActive = true;
    expect(await scan(port)).toEqual([{ id: 'seri-2', name: 'Seri port 2' }]);
    expect(asked).toEqual([{ filters: [{ bluetoothServiceClassId: SERIAL_PORT_PROFILE }], allowedBluetoothServiceClassIds: [SERIAL_PORT_PROFILE] }]);
    // Written in the opposite order to the numbering, to prove that each id leads to its own port:
    // 1 reaches `yeni` and 2 reaches `eski`.
    await (await port.connectClassic('seri-2')).write(new Uint8Array([1]));
    await (await port.connectClassic('seri-1')).write(new Uint8Array([2]));
    expect(written).toEqual({ yeni: [[1]], eski: [[2]] });
    await expect(port.connectClassic('seri-9')).rejects.toThrow(ADRESLE_BAGLANILAMAZ);
    // The id is known here, yet Low Energy still fails for want of Bluetooth.
    await expect(port.connectLe('seri-1', 35_000)).rejects.toThrow(BLUETOOTH_YOK);
  });
});
