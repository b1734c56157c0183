import { describe, expect, it } from 'vitest';
import { defineRecord, f, fixed, formKeyReader, formKeys, formRow, OMIT, plainOnly, readKeys, typed, type WriteFn } from './record_kit';

class Line extends defineRecord({
  fields: { KODU: f.text(), MIKTAR: f.real() },
  readers: { fromJson: {} },
  forms: { toJson: { keys: 'fields' } },
}) {}

class Doc extends defineRecord({
  fields: {
    no: f.whole('NO'),
    tutar: f.real('TUTAR'),
    ad: f.text('AD').default('yeni'),
    kapali: f.truth('KAPALI'),
    tarih: f.time('TARIH'),
    veri: f.any('VERI', null as unknown),
    not: f.text('NOT').optional(),
    grup: f.text('GRUP').from('GRUPU'),
    sahip: f.text('SAHIP').column('sahipKodu'),
    satirlar: f.list('SATIRLAR', () => Line),
    ilk: f.record('ILK', () => Line),
    sayac: f.memory(() => ({ n: 0 })),
  },
  readers: { fromJson: {}, fromRow: { by: 'column' } },
  forms: {
    toJson: { keys: 'fields', sql: true, write: { SATIRLAR: plainOnly, ILK: plainOnly } },
    toBody: {
      keys: [['Numara', 'NO'], 'TUTAR', fixed('SURUM', 'whole', 2), 'KAPALI', 'TARIH', 'NOT', 'SATIRLAR', 'ILK', 'VERI'],
      write: { TUTAR: (v: number) => (v < 0 ? typed('whole', 0) : v), VERI: (v: unknown) => (v === null ? OMIT : v) },
    },
    toText: { textOf: 'toBody' },
  },
}) {}

describe('record kit readers', () => {
  it.each([
    { key: 'NO', value: '12.0', field: 'no', read: 12 },
    { key: 'NO', value: 12.5, field: 'no', read: 0 },
    { key: 'NO', value: 'on iki', field: 'no', read: 0 },
    { key: 'TUTAR', value: '1e2', field: 'tutar', read: 100 },
    { key: 'TUTAR', value: '3,5', field: 'tutar', read: 0 },
    { key: 'AD', value: 7, field: 'ad', read: '7' },
    { key: 'AD', value: undefined, field: 'ad', read: '' },
    { key: 'KAPALI', value: '1', field: 'kapali', read: true },
    { key: 'KAPALI', value: 'true', field: 'kapali', read: true },
    { key: 'KAPALI', value: 0, field: 'kapali', read: false },
    { key: 'KAPALI', value: 'TRUE', field: 'kapali', read: false },
    { key: 'TARIH', value: undefined, field: 'tarih', read: null },
    { key: 'VERI', value: undefined, field: 'veri', read: null },
    { key: 'NOT', value: null, field: 'not', read: undefined },
    { key: 'GRUPU', value: 'G1', field: 'grup', read: 'G1' },
    { key: 'GRUP', value: 'G1', field: 'grup', read: '' },
  ] as const)('reads $key = $value as $read', ({ key, value, field, read }) => {
    expect(Doc.fromJson({ [key]: value })[field]).toBe(read);
  });

  it('reads nested records and lists, and a row by its column names', () => {
    const d = Doc.fromJson({ SATIRLAR: [{ KODU: 'A', MIKTAR: '2' }], ILK: { KODU: 'B' }, SAHIP: 'x', sahipKodu: 'y' });
    expect([d.satirlar.map((l) => [l.KODU, l.MIKTAR]), d.ilk.KODU, d.sahip]).toEqual([[['A', 2]], 'B', 'x']);
    expect(Doc.fromRow({ SAHIP: 'x', sahipKodu: 'y' }).sahip).toBe('y');
    const lines = [{ KODU: 'A' }, { KODU: 'B' }].map(Line.fromJson) as Line[];
    expect(lines.map((l) => [l instanceof Line, l.toJson().KODU])).toEqual([[true, 'A'], [true, 'B']]);
    expect([Doc.fromJson({}).satirlar, Doc.fromJson({}).ilk.KODU, new Doc().satirlar === new Doc().satirlar, new Doc().sayac === new Doc().sayac]).toEqual([[], '', false, false]);
  });

  it.each([
    { map: { TARIH: 20240305 } },
    { map: { SATIRLAR: 'A' } },
    { map: { SATIRLAR: ['A'] } },
    { map: { ILK: 'B' } },
  ])('refuses $map', ({ map }) => {
    expect(() => Doc.fromJson(map)).toThrow(TypeError);
  });
});

describe('record kit writers', () => {
  const doc = new Doc({ no: 3, tutar: 18, kapali: true, satirlar: [new Line({ KODU: 'A', MIKTAR: 2 })], ilk: new Line({ KODU: 'B', MIKTAR: 0.5 }) });

  it('the constructor takes the stored fields over the defaults and leaves memory fields alone', () => {
    expect([new Doc().ad, new Doc({ ad: undefined }).ad, doc.tutar, doc.sayac]).toEqual(['yeni', 'yeni', 18, { n: 0 }]);
  });

  it('writes truth values as 1 and 0 only with toSQL, and leaves plain-only keys out of the table form', () => {
    const row = doc.toJson({ toSQL: true });
    expect(Object.keys(row)).toEqual(['NO', 'TUTAR', 'AD', 'KAPALI', 'TARIH', 'VERI', 'GRUP', 'SAHIP']);
    expect([row.KAPALI, doc.toJson().KAPALI, doc.toJson().SATIRLAR]).toEqual([1, true, [{ KODU: 'A', MIKTAR: 2 }]]);
  });

  it('writes renamed, fixed, hooked and nested keys, leaving out a missing optional key and an omitted one', () => {
    expect(doc.toBody()).toEqual({ Numara: 3, TUTAR: 18, SURUM: 2, KAPALI: true, TARIH: null, SATIRLAR: [{ KODU: 'A', MIKTAR: 2 }], ILK: { KODU: 'B', MIKTAR: 0.5 } });
    expect(doc.toText()).toBe('{"Numara":3,"TUTAR":18.0,"SURUM":2,"KAPALI":true,"TARIH":null,"SATIRLAR":[{"KODU":"A","MIKTAR":2.0}],"ILK":{"KODU":"B","MIKTAR":0.5}}');
    const other = new Doc({ tutar: -5, not: 'a "b"', tarih: '2024-03-05T10:00:00', veri: [1] });
    expect(other.toText()).toContain('"TUTAR":0,"SURUM":2,"KAPALI":false,"TARIH":"2024-03-05T10:00:00","NOT":"a \\"b\\"","SATIRLAR":[]');
    expect(other.toText()).toMatch(/"VERI":\[1\]}$/);
  });

  it.each([
    ['plain', 'Işık Gıda'], ['quote and backslash', 'a "b" \\ c'], ['control characters', 'a\nb\tc\u0000\u001f'],
    ['a lone surrogate', 'x\ud800y'], ['a pair', 'çek 🧾'], ['line separators', 'a\u2028b\u2029'], ['empty', ''],
  ])('writes a text with %s as JSON writes it, in the text and its times', (_name, t) => {
    const d = new Doc({ ad: t, not: t, tarih: t });
    const text = d.toText();
    expect(text).toContain(`"NOT":${JSON.stringify(t)}`);
    expect(text).toContain(`"TARIH":${t === '' ? 'null' : JSON.stringify(t)}`);
    expect(JSON.parse(text).NOT).toBe(t);
  });

  it('hands a form\'s further options to nested records and lists, in maps and texts alike', () => {
    const kim: WriteFn = (v: string, _r, o) => v || String(o.kim);
    class Satir extends defineRecord({ fields: { SAHIP: f.text(), ACIK: f.truth() }, forms: { toBody: { keys: 'fields', sql: true, write: { SAHIP: kim } } } }) {}
    class Belge extends defineRecord({
      fields: { SAHIP: f.text(), SATIRLAR: f.list(undefined, () => Satir, 'toBody') },
      forms: { toBody: { keys: 'fields', sql: true, write: { SAHIP: kim } }, toText: { textOf: 'toBody' } },
    }) {}
    const b = new Belge({ SATIRLAR: [new Satir({ ACIK: true }), new Satir({ SAHIP: 'x' })] });
    expect(b.toBody({ toSQL: true, kim: 7 })).toEqual({ SAHIP: '7', SATIRLAR: [{ SAHIP: '7', ACIK: true }, { SAHIP: 'x', ACIK: false }] });
    expect(b.toText({ kim: 7 })).toBe('{"SAHIP":"7","SATIRLAR":[{"SAHIP":"7","ACIK":true},{"SAHIP":"x","ACIK":false}]}');
  });

  it('writes a fixed truth value as 1 or 0 with toSQL', () => {
    class Sabit extends defineRecord({ fields: { A: f.text() }, forms: { toJson: { keys: ['A', fixed('KILITLI', 'truth', false), fixed('AKTIF', 'truth', true)], sql: true } } }) {}
    expect([new Sabit().toJson({ toSQL: true }), new Sabit().toJson()]).toEqual([{ A: '', KILITLI: 0, AKTIF: 1 }, { A: '', KILITLI: false, AKTIF: true }]);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %s under a number key of every form', (n) => {
    expect(() => new Doc({ tutar: n }).toJson()).toThrow('TUTAR');
    expect(() => new Doc({ no: n }).toBody()).toThrow('Numara');
    expect(() => new Doc({ no: n }).toText()).toThrow('Numara');
  });

  it('refuses a fraction under a whole-number key of the text', () => {
    expect(() => new Doc({ no: 1.5 }).toText()).toThrow('Tam sayı');
  });

  class Metin extends defineRecord({
    fields: { ONCE: f.text().optional(), A: f.text(), Z: f.time(), H: f.text().write((v: string) => v), SON: f.text().optional() },
    forms: { toJson: { keys: 'fields' }, toText: { textOf: 'toJson' }, sonlar: { keys: ['ONCE', 'SON'] }, sonText: { textOf: 'sonlar' } },
  }) {}

  it.each([
    ['Turkish letters', 'Kına İğne ışık'], ['quotes and backslashes', 'a "b" \\c\\'], ['control characters', 'x\n\t\u0000\u001f\u007f'],
    ['a lone surrogate', 'a\ud800b\udfff'], ['a surrogate pair', 'gül 🌹'], ['line separators', 'a\u2028b\u2029'],
  ])('writes a text with %s as JSON.stringify does, under plain, time, hooked and optional keys', (_name, t) => {
    for (const m of [new Metin({ A: t, Z: t, H: t }), new Metin({ ONCE: t, A: t, Z: t, H: t, SON: t })]) {
      expect(m.toText()).toBe(JSON.stringify(m.toJson()));
    }
  });

  // Hooks that keep a text, leave the key out, change its kind or empty a time: the record's text
  // is written one way when every hook kept its text and another when one did not.
  class Kancali extends defineRecord({
    fields: {
      ONCE: f.text().optional(),
      K: f.text().write((v: string) => (v === 'yok' ? OMIT : v === 'sayı' ? typed('whole', 5) : v)),
      Z: f.time().write((v: string | null) => (v === '' ? null : v)),
      Y: f.time().write((v: string | null) => v),
      A: f.text(),
      SON: f.text().optional(),
    },
    forms: { toJson: { keys: 'fields' }, toText: { textOf: 'toJson' } },
  }) {}

  it.each([
    ['every hook keeping its text', { ONCE: 'a', K: 'k "1"', Z: '2024-03-05T10:00:00', A: 'ş', SON: 'b' }],
    ['the first key missing', { K: 'k', Z: '2024-03-05T10:00:00', A: 'x' }],
    ['a hooked key left out', { ONCE: 'a', K: 'yok', Z: '2024-03-05T10:00:00', A: 'x' }],
    ['a hooked key left out with the first key missing', { K: 'yok', Z: '2024-03-05T10:00:00', A: 'x' }],
    ['a hooked key written as a number', { K: 'sayı', Z: '2024-03-05T10:00:00', A: 'x' }],
    ['an empty time', { K: 'k', Z: '', A: 'x' }],
    ['a missing time', { K: 'k', Z: null, A: 'x' }],
    ['an empty time its hook keeps', { K: 'k', Z: '2024-03-05T10:00:00', Y: '', A: 'x' }],
  ])('writes a record with %s as its map reads, an empty time as null', (_name, values) => {
    const k = new Kancali(values);
    expect(k.toText()).toBe(JSON.stringify(k.toJson(), (key, v) => ((key === 'Z' || key === 'Y') && v === '' ? null : v)));
  });

  it('writes a list of thousands of records whole and in order, each with its own list', () => {
    const satirlar = Array.from({ length: 5000 }, (_, i) => new Line({ KODU: `k${i}`, MIKTAR: i / 2 }));
    const text = new Doc({ satirlar, ilk: new Line({ KODU: 'B' }) }).toText();
    const expected = satirlar.map((_, i) => `{"KODU":"k${i}","MIKTAR":${i % 2 ? i / 2 : `${i / 2}.0`}}`).join(',');
    expect(text).toContain(`"SATIRLAR":[${expected}],"ILK":{"KODU":"B","MIKTAR":0.0}`);
  });

  it('opens the text at whichever optional key comes first, and writes {} when none is there', () => {
    expect([new Metin().sonText(), new Metin({ SON: 'b' }).sonText(), new Metin({ ONCE: 'a', SON: 'b' }).sonText()])
      .toEqual(['{}', '{"SON":"b"}', '{"ONCE":"a","SON":"b"}']);
  });

  it('names the keys of each form and of the readers', () => {
    expect(formKeys(Doc, 'toText')).toEqual(['Numara', 'TUTAR', 'SURUM', 'KAPALI', 'TARIH', 'NOT', 'SATIRLAR', 'ILK', 'VERI']);
    expect(readKeys(Line)).toEqual(['KODU', 'MIKTAR']);
  });

  it('refuses a form with a key of no field', () => {
    expect(() => defineRecord({ fields: { a: f.text('A') }, forms: { toJson: { keys: ['B' as 'A'] } } })).toThrow('B');
    expect(() => defineRecord({ fields: { a: f.text('A') }, forms: { toText: { textOf: 'toJson' } } })).toThrow('toText');
  });
});

describe('record kit rows', () => {
  // The row writer must give exactly what the map form gives under those keys.
  const doc = () => Object.assign(Doc.fromJson({
    NO: 4, TUTAR: -2, KAPALI: 1, TARIH: '2024-01-02', NOT: 'n', SATIRLAR: [{ KODU: 'A', MIKTAR: 2 }], ILK: { KODU: 'B' },
  }), { veri: null });
  it.each([
    { form: 'toJson', o: { toSQL: true }, columns: ['SATIRLAR', 'KAPALI', 'NO', 'YOK', 'AD', 'NOT', 'ILK'] },
    { form: 'toJson', o: {}, columns: [...formKeys(Doc, 'toJson'), 'YOK'] },
    { form: 'toBody', o: { toSQL: true }, columns: ['VERI', 'SURUM', 'Numara', 'TUTAR', 'SATIRLAR', 'ILK', 'NO'] },
  ])('writes $form with $o in column order', ({ form, o, columns }) => {
    const d = doc();
    const map = (d as unknown as Record<string, (o: object) => Record<string, unknown>>)[form](o);
    expect(formRow(Doc, form, columns, o)(d)).toEqual(columns.map((k) => map[k]));
    const byKey = formKeyReader(Doc, form, o)(d);
    expect(columns.map((k) => byKey[k])).toEqual(columns.map((k) => map[k]));
  });

  it('keeps a key written twice at its last value not left out, in the map and the row alike', () => {
    class Iki extends defineRecord({ fields: { a: f.text('A'), b: f.text('B').optional() }, forms: { toJson: { keys: ['A', ['A', 'B']] } } }) {}
    for (const [b, yazilan] of [[undefined, 'a'], ['b', 'b']] as const) {
      const r = new Iki({ a: 'a', b });
      expect([r.toJson(), formRow(Iki, 'toJson', ['A', 'B'])(r)]).toEqual([{ A: yazilan }, [yazilan, undefined]]);
    }
  });

  it('refuses a number that is not finite and an unknown form, as the map form does', () => {
    const d = Object.assign(doc(), { tutar: Number.NaN });
    expect(() => formRow(Doc, 'toJson', ['NO'], { toSQL: true })(d)).toThrow('"TUTAR" sonlu bir sayı değil: NaN');
    expect(() => formRow(Doc, 'toText', ['NO'])).toThrow('Kayıt biçimi yok: toText');
    // Read key by key, only the key read fails.
    const byKey = formKeyReader(Doc, 'toJson', { toSQL: true })(d);
    expect(byKey.NO).toBe(4);
    expect(() => byKey.TUTAR).toThrow('"TUTAR" sonlu bir sayı değil: NaN');
    expect(() => formKeyReader(Doc, 'toText')).toThrow('Kayıt biçimi yok: toText');
  });
});
