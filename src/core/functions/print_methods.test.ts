/*
 * Pins the exact bytes sent to label and receipt printers. Label conversions are decoded as UTF-8
 * and compared with the whole expected command text, so a changed space or line feed fails too.
 * ESC/POS text and raster output are compared byte by byte, with small pages drawn from "#" and
 * "." rows. The later groups check the body text taken from HTML, the choice of conversion by
 * content and method, and the cutting of the bytes into chunks.
 */
import { describe, expect, it } from 'vitest';
import type { RasterImage } from '../../platform/pdf';
import {
  convertImageToCpcl, convertImageToTspl, convertImageToZpl, convertTextToCpcl, convertTextToTspl, convertTextToZpl,
  escPosRaster, escPosText, htmlBodyText, icerikBaytlari, splitChunks, type YazdirmaIcerigi,
} from './print_methods';

const metin = (b: Uint8Array) => new TextDecoder().decode(b);
const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0').toUpperCase()).join(' ');
const latin1 = (s: string) => Array.from(s, (c) => c.charCodeAt(0));

const TSPL_PROLOGUE =
  '            SIZE 1,2.5\n\n            GAP 0,0\n\n            DIRECTION 0\n\n            SHIFT 0\n\n' +
  '            OFFSET 0\n\n            CLS\n\n            ';
const ESC_POS_ON = [0x1b, 0x24, 0x00, 0x00, 0x1b, 0x61, 0x31, 0x1c, 0x2e];
const escPos = (s: string) => Uint8Array.from([...ESC_POS_ON, ...latin1(s), 0x0a]);

/**
 * One expected ZPL line. The caller works out x as 580 less 12 dots a character: "A" starts at
 * 568, "BC" at 556. `veri` brings its own ^FD, since an escaped line needs ^FH before it.
 */
const alan = (y: string, x: number, veri: string) =>
  `      ^CFC\n      ^FO30,${y}^FD^FS\n      ^CFC\n      ^FO${x},${y}${veri}^FS\n    `;

/** `rows` of "#" (black) and "." (white) pixels. */
function sayfa(rows: string[], black: [number, number, number] = [0, 0, 0]): RasterImage {
  // The first row sets the width, so the rows must be equally long; otherwise pixels land in a
  // neighbouring row.
  const width = rows[0]!.length;
  const data = new Uint8ClampedArray(width * rows.length * 4).fill(255);
  rows.forEach((row, y) => [...row].forEach((c, x) => {
    if (c === '#') data.set([...black, 255], (y * width + x) * 4);
  }));
  return { width, height: rows.length, data };
}

describe('label conversions', () => {
  const cases: { ad: string; bytes: () => Uint8Array; beklenen: string }[] = [
    {
      ad: 'TSPL of one line: the prologue, one centred TEXT at y 15, one print',
      bytes: () => convertTextToTspl('AB'),
      beklenen: `${TSPL_PROLOGUE}TEXT 0,15,"1",0,1,1,2,"AB"\n\nPRINT 1, 1\n`,
    },
    {
      ad: 'TSPL of A, empty, B: y 15, 30, 45, the middle one empty',
      // The empty line keeps its own TEXT command, so B stands at 45 and not at 30.
      bytes: () => convertTextToTspl('A\n\nB'),
      beklenen: `${TSPL_PROLOGUE}TEXT 0,15,"1",0,1,1,2,"A"\nTEXT 0,30,"1",0,1,1,2,""\nTEXT 0,45,"1",0,1,1,2,"B"\n\nPRINT 1, 1\n`,
    },
    {
      ad: 'TSPL writes a double quote inside a line as \\["] and drops a carriage return, so neither ends the command',
      bytes: () => convertTextToTspl('5" boru\r'),
      beklenen: `${TSPL_PROLOGUE}TEXT 0,15,"1",0,1,1,2,"5\\["] boru"\n\nPRINT 1, 1\n`,
    },
    {
      ad: 'CPCL of A and B: height of three pieces, y 25 and 50',
      // The height is 25.4 for each line and one more: 3 × 25.4 in floating point is
      // 76.19999999999999, and the command carries that number unrounded.
      bytes: () => convertTextToCpcl('A\nB'),
      beklenen: '! 0 200 200 76.19999999999999 1\nCENTER\nTEXT 0 2 1 25 A\nTEXT 0 2 1 50 B\nPRINT\n',
    },
    {
      ad: 'CPCL of the empty text: one command of one space, height 50.8',
      bytes: () => convertTextToCpcl(''),
      beklenen: '! 0 200 200 50.8 1\nCENTER\nTEXT 0 2 1 25  \nPRINT\n',
    },
    {
      ad: 'CPCL of three lines ending in a line feed: whole height written with ".0"',
      bytes: () => convertTextToCpcl('A\nB\n'),
      beklenen: '! 0 200 200 101.6 1\nCENTER\nTEXT 0 2 1 25 A\nTEXT 0 2 1 50 B\nTEXT 0 2 1 75  \nPRINT\n',
    },
    {
      ad: 'ZPL of one empty line: length 52.0, value at x 580',
      // The length is 30 plus 22 a line, so one line gives 52.0 and two give 74.0. An empty line
      // has no width and starts at 580 itself.
      bytes: () => convertTextToZpl(''),
      beklenen: '^XA^CI28^MNN^LL52.0      ^CFC\n      ^FO30,30.0^FD^FS\n      ^CFC\n      ^FO580,30.0^FD^FS\n    ^XZ',
    },
    {
      ad: 'ZPL trims each line; the lines stand 22 dots apart, right-aligned',
      bytes: () => convertTextToZpl('  A  \nBC'),
      beklenen: `^XA^CI28^MNN^LL74.0${alan('30.0', 568, '^FDA')} ${alan('52.0', 556, '^FDBC')}^XZ`,
    },
    {
      ad: 'ZPL writes a line holding "^" or "~" under ^FH with hex escapes; other lines keep "_"',
      // Once ^FH is on, "_" starts an escape, so it must be escaped as well (_5F). The position
      // counts the seven characters before escaping: 580 - 7 × 12 = 496.
      bytes: () => convertTextToZpl('a^b~c_d\ne_f'),
      beklenen: `^XA^CI28^MNN^LL74.0${alan('30.0', 496, '^FH^FDa_5Eb_7Ec_5Fd')} ${alan('52.0', 544, '^FDe_f')}^XZ`,
    },
    {
      ad: 'ZPL of 48 and 49 characters starts at x 4 and -8',
      // 48 characters take 576 dots and leave x at 4; one more gives -8, which is written as it
      // is, neither clamped nor wrapped to a new line.
      bytes: () => convertTextToZpl(`${'x'.repeat(48)}\n${'y'.repeat(49)}`),
      beklenen: `^XA^CI28^MNN^LL74.0${alan('30.0', 4, `^FD${'x'.repeat(48)}`)} ${alan('52.0', -8, `^FD${'y'.repeat(49)}`)}^XZ`,
    },
    {
      ad: 'the TSPL image message',
      bytes: convertImageToTspl,
      beklenen: `${TSPL_PROLOGUE}${['', '', '', 'Tspl formatında resim yazdırma', 'henüz desteklenmiyor.', '', '', '']
        .map((l, i) => `TEXT 0,${15 + 15 * i},"1",0,1,1,2,"${l}"\n`).join('')}\nPRINT 1, 1\n`,
    },
  ];
  it.each(cases)('$ad', ({ bytes, beklenen }) => {
    expect(metin(bytes())).toBe(beklenen);
  });

  it('the image messages are the label conversions of their texts, as UTF-8', () => {
    expect(metin(convertImageToCpcl())).toBe(metin(convertTextToCpcl('\n\n\nCpcl formatında resim yazdırma\nhenüz desteklenmiyor.\n\n\n')));
    expect(metin(convertImageToZpl())).toContain('^FDZpl formatında resim yazdırma^FS');
    // Decoding and encoding again gives the same bytes only if they were valid UTF-8, which the
    // Turkish letters of the message put to the test.
    expect(Array.from(convertImageToTspl())).toEqual(Array.from(new TextEncoder().encode(metin(convertImageToTspl()))));
  });
});

describe('escPosText', () => {
  it('prints "Dorvanta" as its golden bytes', () => {
    expect(hex(escPosText('Dorvanta'))).toBe('1B 24 00 00 1B 61 31 1C 2E 44 6F 72 76 61 6E 74 61 0A');
  });

  // The expected texts leave out the prefix and the closing line feed, which escPos adds. The
  // emoji is two UTF-16 units but must give a single "?", so the text has to be walked by code
  // point.
  const cases: [string, string, string][] = [
    ['Turkish letters Latin-1 lacks are folded', 'şeker ĞğıİŞ', 'seker GgiIS'],
    ['Latin-1 letters stay as they are', 'çÇöÖüÜ\n', 'çÇöÖüÜ\n'],
    ['typographic marks get plain stand-ins', 'a’b´c»d•', "a'b'c\"d."],
    ['anything else Latin-1 cannot hold is one "?"', '€ 😀', '? ?'],
  ];
  it.each(cases)('%s', (_ad, girdi, beklenen) => {
    expect(Array.from(escPosText(girdi))).toEqual(Array.from(escPos(beklenen)));
  });
});

describe('escPosRaster', () => {
  // 100 pixels need (100 + 7) >> 3 = 13 bytes, written in the header as 0D 00. The last byte holds
  // pixels 96 to 99 in its upper half: four black ones give F0, and pixel 99 alone gives 0x80 >> 3
  // = 10.
  it('a 100 px page takes 13 bytes a row, the last 4 bits unprinted', () => {
    const page = sayfa(['#'.repeat(100), `${'.'.repeat(99)}#`]);
    const b = escPosRaster([page]);
    expect(hex(b.subarray(0, 13))).toBe('1B 61 31 1C 2E 1D 76 30 00 0D 00 02 00');
    expect(b.length).toBe(13 + 2 * 13);
    expect(hex(b.subarray(13, 26))).toBe(`${'FF '.repeat(12)}F0`);
    expect(hex(b.subarray(26))).toBe(`${'00 '.repeat(12)}10`);
  });

  // Nine pixels spill into a second byte: pixels 0 and 3 give 90, pixel 8 gives 80. The second
  // page starts at 1C 2E, without the centring bytes 1B 61 31.
  it('packs the leftmost pixel in the top bit; centres only before the first page', () => {
    const b = escPosRaster([sayfa(['#..#....#']), sayfa(['.#'])]);
    expect(hex(b)).toBe('1B 61 31 1C 2E 1D 76 30 00 02 00 01 00 90 80 1C 2E 1D 76 30 00 01 00 01 00 40');
  });

  // The grey level is 0.299 red + 0.587 green + 0.114 blue, rounded before it is compared with
  // 128. The last case comes to 127.886, which would print if the comparison came before the
  // rounding.
  const gri: [string, [number, number, number], number][] = [
    ['grey 127 prints', [127, 127, 127], 0x80],
    ['grey 128 does not', [128, 128, 128], 0x00],
    ['pure red (grey 76) prints', [255, 0, 0], 0x80],
    ['pure green (grey 150) does not', [0, 255, 0], 0x00],
    ['127.9 rounds to 128 and does not print', [128, 128, 127], 0x00],
  ];
  it.each(gri)('%s', (_ad, renk, bayt) => {
    expect(escPosRaster([sayfa(['#'], renk)]).at(-1)).toBe(bayt);
  });

  it('the width and height go low byte first', () => {
    // Both sizes are above 255 to show the byte order: 2049 pixels make 257 bytes a row, 01 01,
    // and 300 rows are 2C 01.
    const b = escPosRaster([{ width: 2049, height: 300, data: new Uint8ClampedArray(2049 * 300 * 4).fill(255) }]);
    expect(hex(b.subarray(5, 13))).toBe('1D 76 30 00 01 01 2C 01');
  });
});

describe('htmlBodyText', () => {
  // The HTML goes through a full parser: a <td> outside a table loses its tag but keeps its text,
  // a fragment is given a body, and a frameset takes the body's place, which leads to the error
  // text.
  const cases: [string, string, string][] = [
    ['text nodes joined, tags add nothing, source white space stays', '<html><body><p>Şişli</p>\n<br><td>A</td>B<!-- not -->C</body></html>', 'Şişli\nABC'],
    ['a fragment still has a body', 'merhaba <b>dünya</b>', 'merhaba dünya'],
    ['head text is not printed', '<head><title>Baslik</title></head><body>X</body>', 'X'],
    ['a frameset document has no body', '<html><frameset><frame></frameset></html>', 'Dönüştürme Hatası'],
  ];
  it.each(cases)('%s', (_ad, html, beklenen) => {
    expect(htmlBodyText(html)).toBe(beklenen);
  });
});

describe('icerikBaytlari', () => {
  const pages = [sayfa(['#'])];
  // The HTML case under ESC/POS keeps "ş" as UTF-8, while plain text under the same method is
  // folded to "s". Label methods ignore the pages and print a fixed message instead.
  const cases: { ad: string; icerik: YazdirmaIcerigi; method: number; beklenen: () => Uint8Array }[] = [
    { ad: 'text under ESC/POS', icerik: { text: 'şeker' }, method: 0, beklenen: () => escPos('seker') },
    { ad: 'an unknown method counts as ESC/POS', icerik: { text: 'A' }, method: 7, beklenen: () => escPos('A') },
    { ad: 'text under ZPL', icerik: { text: 'A' }, method: 1, beklenen: () => convertTextToZpl('A') },
    { ad: 'text under CPCL', icerik: { text: 'A\nB' }, method: 2, beklenen: () => convertTextToCpcl('A\nB') },
    { ad: 'text under TSPL', icerik: { text: 'AB' }, method: 3, beklenen: () => convertTextToTspl('AB') },
    { ad: 'HTML under ESC/POS: the body text as UTF-8, nothing added', icerik: { html: '<p>ş</p>' }, method: 0, beklenen: () => new TextEncoder().encode('ş') },
    { ad: 'HTML under CPCL: the body text converted', icerik: { html: '<p>A</p>' }, method: 2, beklenen: () => convertTextToCpcl('A') },
    { ad: 'pages under ESC/POS: raster', icerik: { pages }, method: 0, beklenen: () => escPosRaster(pages) },
    { ad: 'pages under ZPL: the message', icerik: { pages }, method: 1, beklenen: convertImageToZpl },
    { ad: 'pages under CPCL: the message', icerik: { pages }, method: 2, beklenen: convertImageToCpcl },
    { ad: 'pages under TSPL: the message', icerik: { pages }, method: 3, beklenen: convertImageToTspl },
  ];
  it.each(cases)('$ad', ({ icerik, method, beklenen }) => {
    expect(Array.from(icerikBaytlari(icerik, method))).toEqual(Array.from(beklenen()));
  });
});

describe('splitChunks', () => {
  it('500 bytes at 237 arrive as 237, 237, 26, in order', () => {
    const bytes = Uint8Array.from({ length: 500 }, (_, i) => i & 0xff);
    const chunks = splitChunks(bytes, 237);
    expect(chunks.map((c) => c.length)).toEqual([237, 237, 26]);
    expect(Array.from(chunks.flatMap((c) => Array.from(c)))).toEqual(Array.from(bytes));
  });

  it('nothing to send gives no chunk', () => {
    expect(splitChunks(new Uint8Array(0), 20)).toEqual([]);
  });

  // With a step of 0 or -1 the cutting loop would never reach the end of the bytes. NaN fails each
  // comparison, so it is caught only because the check asks whether the size is at least 1 and
  // negates that.
  it.each([0, -1, Number.NaN])('refuses the chunk size %s', (size) => {
    expect(() => splitChunks(new Uint8Array(3), size)).toThrow('Veri boyutu en az 1 olmalı.');
  });
});
