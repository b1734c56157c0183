/*
 * Builds a PNG in memory by hand: pixel rows are deflated, wrapped in checksummed chunks and
 * joined behind the signature. This happens once, when the module loads, and the resulting buffer
 * is exported with the address pattern.
 */
import zlib from 'node:zlib';

// The one map tile the stand-in serves for every address: a plain 256 x 256 PNG, so the map
// page draws without a network.

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // Bitwise results are signed in JavaScript; >>> 0 makes the value unsigned, as writeUInt32BE
  // requires.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers type and data but not the length.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function tile(): Buffer {
  const side = 256;
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(side, 0);
  ihdr.writeUInt32BE(side, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  const row = Buffer.alloc(1 + side * 3);
  for (let x = 0; x < side; x++) row.set(x % 64 === 0 ? [200, 200, 200] : [236, 232, 220], 1 + x * 3);
  const line = Buffer.alloc(row.length, 200);
  // The fill also set the leading filter byte to 200; it must be 0, meaning no filter.
  line[0] = 0;
  // Rows 0, 64, 128 and 192 are solid grey, which with the grey columns draws a 64-pixel grid.
  const raw = Buffer.concat(Array.from({ length: side }, (_, y) => (y % 64 === 0 ? line : row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const MAP_TILE_PNG = tile();
/** Tile addresses: "tiles/{z}/{x}/{y}.png". */
export const TILE_PATH = /^\/tiles\/\d+\/\d+\/\d+\.png$/;
