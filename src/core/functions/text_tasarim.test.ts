/*
 * Runs text designs through textTasarimDoldur and compares the whole printed text, so every blank
 * and line break counts. Each case holds a design with its header values, document lines and
 * amount in words; one helper turns them into print maps and fills in defaults, and one
 * table-driven test runs them all. A second, smaller table holds designs that must be refused.
 */
import { describe, expect, it } from 'vitest';
import type { PrintValue } from './print_map';
import { textTasarimDoldur, type TextTasarimTuru } from './text_tasarim';

/**
 * The map keeps the order in which the keys are written, and that order matters: a field that no
 * key names exactly goes to the first key it starts with.
 */
const harita = (o: Record<string, PrintValue>) => new Map(Object.entries(o));

interface Durum {
  /**
   * Also the test's title, through `$ad`.
   */
  ad: string;
  /**
   * A field is as wide as its text without the closing bracket: "[16D  ]" has 7 characters and
   * prints 6, so "5" comes out after five blanks.
   */
  design: string;
  baslik?: Record<string, PrintValue>;
  /**
   * One entry per printed row. An empty object still prints a row, whereas leaving the list out
   * removes the row block altogether.
   */
  satirlar?: Record<string, PrintValue>[];
  yaziyla?: string;
  tur?: TextTasarimTuru;
  /**
   * Ends with a line break even where the design does not, because one is added to the design
   * before it is split.
   */
  beklenen: string;
}

/**
 * Omitted parts become empty maps, no rows and no words, and the kind defaults to 'siparis', so a
 * case states only what it is about.
 */
const doldur = (d: Durum) =>
  textTasarimDoldur(
    d.design,
    { baslik: harita(d.baslik ?? {}), satirlar: (d.satirlar ?? []).map(harita), yaziyla: d.yaziyla ?? '' },
    d.tur ?? 'siparis',
  );

/**
 * Numbered lines without a final line break; the design supplies the one that follows.
 */
const on = (n: number) => Array.from({ length: n }, (_, i) => `L${i + 1}`).join('\n');

describe('textTasarimDoldur', () => {
  const cases: Durum[] = [
    {
      ad: 'page length 28: ten lines up to the rows put the text after them on line 28',
      design: `&&/%/28/%/${on(9)}\n#[16D  ]??\nSon`,
      satirlar: [{ '16D': '5' }],
      beklenen: `${on(9)}\n     5\n\n${'\n'.repeat(16)}Son\n`,
    },
    {
      ad: 'page length 28 with thirty lines adds nothing',
      design: `&&/%/28/%/${on(29)}\n#[16D  ]??\nSon`,
      satirlar: [{ '16D': '5' }],
      beklenen: `${on(29)}\n     5\n\nSon\n`,
    },
    { ad: 'page length 1 never pads', design: '&&/%/1/%/A\n#x??\nB', satirlar: [{}], beklenen: 'A\nx\n\nB\n' },
    { ad: 'no page length never pads', design: '&&A\n#x??\nB', satirlar: [{}], beklenen: 'A\nx\n\nB\n' },
    {
      ad: 'a field is cut to its width, or padded after a text',
      design: '&&[70@    ]|[71@    ]|\n#??',
      baslik: { '70@': 'Abcdefghij', '71@': 'Ab' },
      beklenen: 'Abcdefgh|Ab      |\n',
    },
    {
      ad: 'line prices are right-aligned, thousands separators included',
      design: '&&#[16D    ]|[17D     ]??',
      satirlar: [{ '16D': '12.50', '17D': '1,234.50' }],
      beklenen: '   12.50| 1,234.50\n\n',
    },
    {
      ad: 'a header number under a key with "Kodu" or "Vergi" is left-aligned, others right',
      design: '&&[M_CariKodu   ][M_VergiNo   ][M_Toplam   ]\n#??',
      baslik: { M_CariKodu: '120', M_VergiNo: '42', M_Toplam: '7' },
      beklenen: `${'120'.padEnd(14)}${'42'.padEnd(13)}${'7'.padStart(12)}\n`,
    },
    {
      ad: 'every "[Yazıyla]" gets the words; Turkish letters are folded',
      design: '&&[Yazıyla]|[Yazıyla]|[70@   ]\n#??',
      baslik: { '70@': 'Şık' },
      yaziyla: 'Bin TL',
      beklenen: 'Bin TL|Bin TL|Sik    \n',
    },
    {
      ad: 'without lines the row block disappears and padding still applies',
      design: '&&/%/4/%/A\n#[16D ]??\nB',
      beklenen: 'A\n\n\nB\n',
    },
    {
      ad: '"??" ending its line: each row is followed by an empty line',
      design: '&&Bas\n#[51D ]??\nSon',
      satirlar: [{ '51D': 'A' }, { '51D': 'B' }],
      beklenen: 'Bas\nA    \n\nB    \n\nSon\n',
    },
    {
      ad: 'a page-length marker with letters gives no padding and stays',
      design: '&&/%/ab/%/A\n#x??\nB',
      satirlar: [{}],
      beklenen: '/%/ab/%/A\nx\n\nB\n',
    },
    {
      ad: 'a header key inside the row template shows in every row',
      design: '&&#[12@ ][51D ]??',
      baslik: { '12@': 'S' },
      satirlar: [{ '51D': 'a' }, { '51D': 'b' }],
      beklenen: 'S    a    \n\nS    b    \n\n',
    },
    {
      ad: 'the rows go where the block stands, not where its text first appears',
      design: '&&X\n#X??\nSon',
      satirlar: [{}, {}],
      beklenen: 'X\nX\n\nX\n\nSon\n',
    },
    {
      ad: 'a value holding marks, fields or "[Yazıyla]" moves nothing',
      design: '&&/%/3/%/[70@        ]\n#[51D             ]??\nSon [Yazıyla]',
      baslik: { '70@': '#A??##', '71@': 'x' },
      satirlar: [{ '51D': '[Yazıyla] [71@ ]' }],
      yaziyla: 'Yüz',
      beklenen: `${'#A??##'.padEnd(12)}\n[Yaziyla] [71@ ] \n\nSon Yuz\n`,
    },
    {
      ad: 'a field belongs to the key it names exactly, longest first',
      design: '&&[M_MusteriEmail   ]|[M_Musteri ]\n#??',
      baslik: { M_Musteri: 'Ali', M_MusteriEmail: 'a@b' },
      beklenen: `${'a@b'.padEnd(18)}|${'Ali'.padEnd(11)}\n`,
    },
    {
      ad: 'the first key it starts with takes a field no key names; "1@" never takes "10@"',
      design: '&&[M_TarihX   ]|[10@ ]\n#??',
      baslik: { M_Tarih: '01-02-2026', '1@': 'bir', '10@': 'on' },
      beklenen: `${'01-02-2026'.padEnd(12)}|on   \n`,
    },
    {
      ad: 'values lose control characters but keep line feeds',
      design: '&&/%/4/%/[70@    ]\n#??\nSon',
      baslik: { '70@': 'A\u0007\tB\nC' },
      beklenen: 'AB\nC    \n\nSon\n',
    },
    {
      ad: 'numbers print in the general format; missing values as blanks',
      design: '&&[M_Tutar   ][M_Yok  ]\n#??',
      baslik: { M_Tutar: 1234.5, M_Yok: null },
      beklenen: `${'1,234.5'.padStart(11)}${' '.repeat(8)}\n`,
    },
    {
      ad: 'a field of another width for the same key stays as written',
      design: '&&[7@   ]|[7@   ]|[7@ ]\n#??',
      baslik: { '7@': 'a' },
      beklenen: 'a     |a     |[7@ ]\n',
    },
    {
      ad: 'collection: a currency is right-aligned, a numeric code left',
      design: '&&[M_DTURU ]|[M_KODU    ]\n#??',
      baslik: { M_DTURU: 'TL', M_KODU: '120' },
      tur: 'tahsilat',
      beklenen: `${'TL'.padStart(9)}|${'120'.padEnd(11)}\n`,
    },
    {
      ad: 'collection: amounts of one width are both right-aligned',
      design: '&&[M_A       ]|[M_B       ]\n#??',
      baslik: { M_A: '1,500.00', M_B: '500.00' },
      tur: 'tahsilat',
      beklenen: `${'1,500.00'.padStart(11)}|${'500.00'.padStart(11)}\n`,
    },
    {
      ad: 'collection: a header field twice is filled only where it first stands',
      design: '&&[M_ACIKLAMA ]|[M_ACIKLAMA ]\n#??',
      baslik: { M_ACIKLAMA: 'Not' },
      tur: 'tahsilat',
      beklenen: `${'Not'.padEnd(12)}|[M_ACIKLAMA ]\n`,
    },
    {
      ad: 'collection: only the first "[Yazıyla]" gets the words, the second is folded',
      design: '&&[Yazıyla]|[Yazıyla]\n#[TUTAR  ]|[TUTAR  ]??',
      satirlar: [{ TUTAR: '5' }],
      yaziyla: 'Beş TL',
      tur: 'tahsilat',
      beklenen: 'Bes TL|[Yaziyla]\n       5|       5\n\n',
    },
  ];

  it.each(cases)('$ad', (d) => {
    // An exact string comparison, so a blank too many at the end of a line fails as well.
    expect(doldur(d)).toBe(d.beklenen);
  });

  // The first two fail the search for the row block: "#" is absent, or the last "??" stands before
  // it. The third has a valid block and fails earlier, because the first and last page-length
  // marks are the same one.
  it.each([
    { ad: 'no row block', design: '&&A\nB' },
    { ad: '"??" before "#"', design: '&&??A#' },
    { ad: 'a single page-length mark', design: '&&/%/28\n#??' },
  ])('refuses a design with $ad', ({ design }) => {
    // The call is wrapped in a function so that expect can catch the error; the empty title and
    // expected text only complete the type.
    expect(() => doldur({ ad: '', design, beklenen: '' })).toThrow();
  });
});
