// Codes drawn for the journeys and the demo: a QR code as a PNG picture, and as a camera film for
// Chromium's fake camera.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

const require = createRequire(import.meta.url);
let ready: Promise<unknown> | undefined;

function writer(): Promise<unknown> {
  const wasm = fs.readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'));
  return (ready ??= prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
    fireImmediately: true,
  }));
}

/** A PNG picture of a QR code holding the text. */
export async function qrPng(text: string): Promise<Buffer> {
  await writer();
  const r = await writeBarcode(text, { format: 'QRCode', scale: 8 });
  if (!r.image) throw new Error(`QR kodu yapılamadı: ${r.error}`);
  return Buffer.from(await r.image.arrayBuffer());
}

/** A PNG picture of a barcode of the format ("EAN13", "EAN8" ...) holding the text. */
export async function barcodePng(text: string, format: 'EAN13' | 'EAN8'): Promise<Buffer> {
  await writer();
  const r = await writeBarcode(text, { format, scale: 4 });
  if (!r.image) throw new Error(`Barkod yapılamadı: ${r.error}`);
  return Buffer.from(await r.image.arrayBuffer());
}

/**
 * A one-frame Y4M film (640x480) of a QR code holding the text, for Chromium's
 * --use-file-for-fake-video-capture; the camera repeats the frame.
 */
export async function qrY4m(text: string, file: string): Promise<void> {
  await writer();
  const { symbol, error } = await writeBarcode(text, { format: 'QRCode', scale: 1, withQuietZones: false });
  if (!symbol.width) throw new Error(`QR kodu yapılamadı: ${error}`);
  const W = 640;
  const H = 480;
  const cell = Math.floor(360 / symbol.width);
  const x0 = Math.floor((W - cell * symbol.width) / 2);
  const y0 = Math.floor((H - cell * symbol.height) / 2);
  const y = Buffer.alloc(W * H, 235);
  for (let r = 0; r < symbol.height; r++) {
    for (let c = 0; c < symbol.width; c++) {
      if (symbol.data[r * symbol.width + c] !== 0) continue;
      for (let dy = 0; dy < cell; dy++) y.fill(16, (y0 + r * cell + dy) * W + x0 + c * cell, (y0 + r * cell + dy) * W + x0 + (c + 1) * cell);
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  fs.writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), y, chroma]));
}

/**
 * A one-frame Y4M film (640x480) of a barcode of the format ("EAN13", "EAN8" ...), its bars
 * drawn tall across the middle of the picture.
 */
export async function barcodeY4m(text: string, format: 'EAN13' | 'EAN8', file: string): Promise<void> {
  await writer();
  const { symbol, error } = await writeBarcode(text, { format, scale: 1, withQuietZones: false });
  if (!symbol.width) throw new Error(`Barkod yapılamadı: ${error}`);
  const W = 640;
  const H = 480;
  const cell = Math.floor(520 / symbol.width);
  const x0 = Math.floor((W - cell * symbol.width) / 2);
  const y = Buffer.alloc(W * H, 235);
  for (let r = 120; r < 360; r++) {
    for (let c = 0; c < symbol.width; c++) {
      // A linear symbol has one row, or rows that repeat it.
      if (symbol.data[c] !== 0) continue;
      y.fill(16, r * W + x0 + c * cell, r * W + x0 + (c + 1) * cell);
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  fs.writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), y, chroma]));
}

/** A one-frame Y4M film (640x480) showing nothing but a light grey picture. */
export function blankY4m(file: string): void {
  const W = 640;
  const H = 480;
  fs.writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), Buffer.alloc(W * H, 235), Buffer.alloc((W / 2) * (H / 2) * 2, 128)]));
}
