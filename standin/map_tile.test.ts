import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import zlib from 'node:zlib';
import { startStandin, type Standin } from './server';

describe('map tiles', () => {
  let s: Standin;
  beforeAll(async () => { s = await startStandin({ port: 0 }); });
  afterAll(async () => { await s.close(); });

  it('serves one 256 x 256 PNG at every tile address, usable from another origin', async () => {
    const res = await fetch(s.tileUrl + '13/4824/3225.png');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    const png = Buffer.from(await res.arrayBuffer());
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // The 8-byte signature, 4-byte length and 4-byte type put the width at 16 and the height at
    // 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    // The image data inflates to 256 rows of a filter byte and 256 RGB pixels.
    const idatLen = png.readUInt32BE(33);
    // IHDR takes 25 bytes after the signature, so the next chunk starts at 33, its type at 37 and
    // its data at 41.
    expect(png.subarray(37, 41).toString('ascii')).toBe('IDAT');
    expect(zlib.inflateSync(png.subarray(41, 41 + idatLen)).length).toBe(256 * (1 + 256 * 3));
    expect(s.tilesServed()).toBe(1);
  });

  it('answers no tile for other addresses', async () => {
    expect((await fetch(s.tileUrl + '13/x/3225.png')).status).toBe(404);
    expect((await fetch(s.origin + '/tiles/13/1/2.jpg')).status).toBe(404);
  });
});
