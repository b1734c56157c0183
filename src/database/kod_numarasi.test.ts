import { beforeEach, describe, expect, it } from 'vitest';
import { freshPlatform } from '../testing/app';
import type { SqlDatabase } from '../platform/sqlite';
import { openMainDatabase } from './database_helper';
import { yeniKod, type NumaraliTablo } from './kod_numarasi';

let db: SqlDatabase;

beforeEach(async () => {
  const p = await freshPlatform();
  db = await openMainDatabase(p.sqlite, 'kod-numarasi.db');
});

const CASES = [
  // Every code of a two-letter prefix has its own number: CR0010 is above CR009.
  { onEk: 'CR', kayitli: ['CR009', 'CR0010'], oneri: 'CR0011' },
  { onEk: 'CR', kayitli: ['CR0099', 'CR0100', 'CR0005'], oneri: 'CR0101' },
  { onEk: 'ABC', kayitli: ['ABC01', 'ABC09', 'AB099'], oneri: 'ABC10' },
  // The prefix's letters are not read again further on in the code.
  { onEk: 'MM', kayitli: ['MM0M05', 'MM007'], oneri: 'MM008' },
  // Only a code that is the prefix and a number is counted from: letters after the number's start leave it out.
  { onEk: 'CR', kayitli: ['CR0005', 'CR0010X1'], oneri: 'CR0006' },
  { onEk: 'M', kayitli: ['M00099', 'M0120A'], oneri: 'M00100' },
  { onEk: '', kayitli: ['0099', 'A100', '10'], oneri: '0100' },
  { onEk: 'CR', kayitli: ['C0001', 'CX001'], oneri: 'CR00001' },
  // Counted past the codes that are taken, whatever their form.
  { onEk: 'CR', kayitli: ['CR0999', 'CR1000'], oneri: 'CR1001' },
];

describe.each<NumaraliTablo>(['STOK', 'CARI'])('the next %s code', (tablo) => {
  it.each(CASES)('prefix "$onEk" with $kayitli proposes $oneri', async ({ onEk, kayitli, oneri }) => {
    const b = db.batch();
    for (const KODU of kayitli) b.insert(tablo, { KODU, ADI: KODU });
    await b.commit();
    expect(await yeniKod(db, tablo, onEk)).toBe(oneri);
  });
});
