/*
 * Checks that jsonRows gives the same outcome as reading a record, writing its row form and
 * binding the values. Each sample object goes through longWay and shortWay, which turn a thrown
 * error into text, so failures must match as well. Duz has neither write hooks nor nested records,
 * while Kancali has both and makes jsonRows go through the record. Two checks against literal rows
 * catch a mistake both ways would share.
 */
import { describe, expect, it } from 'vitest';
import { defineRecord, f, fixed, formRow, type Json } from './record_kit';
import { jsonRows, rowValue } from './record_rows';

class Alt extends defineRecord({ fields: { kod: f.text('KOD') }, readers: { fromJson: {} }, forms: { toJson: { keys: ['KOD'] } } }) {}

/**
 * Defaults apply only where no reader takes the field: SABIT is unread and stays 7, while a
 * missing AKTIF reads as false despite its default of true.
 */
const fields = {
  kodu: f.text('KODU'),
  adet: f.whole('ADET').default(5),
  fiyat: f.real('FIYAT'),
  aktif: f.truth('AKTIF').default(true),
  secili: f.truth('SECILI').optional(),
  tarih: f.time('TARIH'),
  ham: f.any('HAM', null as unknown),
  sabit: f.whole('SABIT').default(7).unread(),
  gelen: f.text('GELEN').from('GELEN_ADI'),
  kucuk: f.text('KUCUK').read((v) => String(v ?? '').toLowerCase()),
  bellek: f.memory(() => ({ n: 0 })),
};

/**
 * The fromMap hook replaces the plain text read, so KODU 'S1' becomes 'M-S1' and null becomes
 * 'M-'.
 */
class Duz extends defineRecord({
  fields,
  readers: { fromJson: {}, fromMap: { read: { kodu: (v: unknown) => `M-${String(v ?? '')}` } } },
  forms: { toJson: { keys: ['KODU', 'ADET', 'FIYAT', 'AKTIF', 'SECILI', 'TARIH', 'HAM', 'SABIT', 'GELEN', 'KUCUK', fixed('OZEL', 'truth', true)], sql: true } },
}) {}

class Kancali extends defineRecord({
  fields: { ...fields, alt: f.record('ALT', () => Alt) },
  readers: { fromJson: {} },
  forms: { toJson: { keys: ['KODU', 'ADET', 'ALT'], sql: true, write: { ADET: (v: number) => v * 2 } } },
}) {}

/**
 * YOK is no key of the form and must give null; the order differs from the form's keys, so values
 * must follow the columns.
 */
const COLUMNS = ['KODU', 'AKTIF', 'SECILI', 'YOK', 'ADET', 'FIYAT', 'TARIH', 'HAM', 'SABIT', 'GELEN', 'KUCUK', 'OZEL'];

/** The long way: the record read, the row form written, each value as bound; or the failure. */
function longWay(c: typeof Duz | typeof Kancali, reader: 'fromJson' | 'fromMap', columns: string[], o: Json) {
  try {
    const r = (c as unknown as Record<string, (m: Json) => unknown>)[reader](o);
    return { row: (formRow(c as never, 'toJson', columns, { toSQL: true }) as (r: unknown) => unknown[])(r).map(rowValue) };
  } catch (e) { return { hata: String(e) }; }
}
function shortWay(c: typeof Duz | typeof Kancali, reader: 'fromJson' | 'fromMap', columns: string[], o: Json) {
  // The converter is built inside the try, so a failure while building is compared too.
  try { return { row: jsonRows(c, reader, 'toJson', columns, { toSQL: true })(o) }; } catch (e) { return { hata: String(e) }; }
}

const OBJECTS: Array<[string, Json]> = [
  ['every key', { KODU: 'S1', ADET: 3, FIYAT: 2.5, AKTIF: false, SECILI: true, TARIH: '2024-01-02T00:00:00', HAM: { a: 1 }, SABIT: 9, GELEN_ADI: 'g', KUCUK: 'ÇAĞ' }],
  ['nothing', {}],
  ['texts for numbers and truth', { KODU: 12, ADET: '12.0', FIYAT: '3,5', AKTIF: '1', SECILI: 'true', HAM: 'x', GELEN: 'yanlış ad' }],
  ['nulls', { KODU: null, ADET: null, FIYAT: null, AKTIF: null, SECILI: null, TARIH: null, HAM: null }],
  ['a fraction for a whole number and a list as is', { ADET: 12.5, AKTIF: 2, HAM: [1, 2], SECILI: 0 }],
  ['a time that is no text', { TARIH: 20240102 }],
];

describe('rows straight from server objects', () => {
  it.each(OBJECTS)('%s: the same row as the record read and written', (_what, o) => {
    for (const reader of ['fromJson', 'fromMap'] as const) {
      expect(shortWay(Duz, reader, COLUMNS, o)).toEqual(longWay(Duz, reader, COLUMNS, o));
    }
  });

  it('a form with write hooks or nested records gives what the record gives', () => {
    const columns = ['KODU', 'ADET', 'ALT'];
    for (const [, o] of OBJECTS) expect(shortWay(Kancali, 'fromJson', columns, o)).toEqual(longWay(Kancali, 'fromJson', columns, o));
    // The missing KODU reads as '', the write hook doubles 4 to 8, and the nested record becomes
    // JSON text.
    expect(shortWay(Kancali, 'fromJson', columns, { ADET: 4, ALT: { KOD: 'A' } })).toEqual({ row: ['', 8, '{"KOD":"A"}'] });
  });

  it('fills values in the order of the columns asked, truth values as 1 and 0, missing keys as no value', () => {
    // OZEL is fixed to true, hence 1 without any key.
    expect(jsonRows(Duz, 'fromJson', 'toJson', ['OZEL', 'SECILI', 'AKTIF', 'ADET', 'YOK', 'SABIT'], { toSQL: true })({ ADET: 2 }))
      .toEqual([1, null, 0, 2, null, 7]);
  });
});
