/*
 * Pins the Turkish wording of whole numbers and of currency amounts. The `convert` cases that
 * succeed run with a handle that throws when used, which shows that plain numbers need no
 * database. The `cevir` cases share three `DOVIZ` rows inserted once and read them through the
 * default handle; one more test supplies its own database instead.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { freshPlatform, startedMain } from '../../testing/app';
import { platform } from '../../platform';
import { NumberToWords } from './number_to_words';

describe('NumberToWords.convert', () => {
  it.each([
    [0, 'Sıfır'],
    [1, 'Bir'],
    [11, 'Onbir'],
    [21, 'YirmiBir'],
    [100, 'Yüz'],
    [101, 'YüzBir'],
    [200, 'İkiYüz'],
    [1000, 'Bin'],
    [1001, 'BinBir'],
    [2000, 'İkiBin'],
    [11000, 'OnbirBin'],
    [101000, 'YüzBirBin'],
    [1000000, 'BirMilyon'],
    [1001000, 'BirMilyonBin'],
    [1234567, 'BirMilyonİkiYüzOtuzDörtBinBeşYüzAltmışYedi'],
    [1000000000, 'BirMilyar'],
    [999999999999, 'DokuzYüzDoksanDokuzMilyarDokuzYüzDoksanDokuzMilyonDokuzYüzDoksanDokuzBinDokuzYüzDoksanDokuz'],
  ])('%i → %s', (n, words) => {
    expect(new NumberToWords(() => { throw new Error('no database needed'); }).convert(n)).toBe(words);
  });

  // 1e12 is one more than the largest accepted number, 999,999,999,999.
  it.each([-1, 1.5, 1e12])('refuses %d', (n) => {
    expect(() => new NumberToWords().convert(n)).toThrow(RangeError);
  });
});

describe('NumberToWords.cevir on the main database', () => {
  beforeAll(async () => {
    await freshPlatform();
    const main = await startedMain();
    await main.db.insert('DOVIZ', { KODU: 'TL', ADI: 'Türk Lirası', KURUS: 'Kuruş' });
    await main.db.insert('DOVIZ', { KODU: 'USD', ADI: 'Amerikan Doları', KURUS: 'Cent' });
    // A null `KURUS` ends the text after the sub-unit's number, just as a code with no row does
    // ("XYZ" below).
    await main.db.insert('DOVIZ', { KODU: 'EUR', ADI: 'Euro', KURUS: null });
  });

  // The sub-unit is cut, not rounded: 1.999 becomes "1.999000000", then "1.999", and its first two
  // decimals give 99.
  it.each([
    ['TL', 1234.56, 'BinİkiYüzOtuzDörtTLElliAltıKuruş'],
    ['TL', 5.0, 'BeşTLSıfırKuruş'],
    ['TL', 1.5, 'BirTLElliKuruş'],
    ['TL', 1.999, 'BirTLDoksanDokuzKuruş'],
    ['TL', 0.05, 'SıfırTLBeşKuruş'],
    ['TL', 0, 'SıfırTLSıfırKuruş'],
    // 13.049999999999999: binary noise is cleared before the sub-unit is cut.
    ['TL', 4.35 * 3, 'OnüçTLBeşKuruş'],
    ['TL', 0.1 + 0.2, 'SıfırTLOtuzKuruş'],
    ['USD', 1001.1, 'BinBirUSDOnCent'],
    ['EUR', 2, 'İkiEURSıfır'],
    ['XYZ', 3.25, 'ÜçXYZYirmiBeş'],
  ])('%s %d → %s', async (code, amount, words) => {
    expect(await new NumberToWords().cevir(code, amount)).toBe(words);
  });

  it('reads the sub-unit through an injected handle as well', async () => {
    await freshPlatform();
    const db = await platform().sqlite.openDatabase('doviz.db');
    await db.execute('CREATE TABLE DOVIZ (KODU TEXT, KURUS TEXT)');
    await db.insert('DOVIZ', { KODU: 'GBP', KURUS: 'Peni' });
    expect(await new NumberToWords(() => db).cevir('GBP', 7.07)).toBe('YediGBPYediPeni');
  });

  it.each([-0.01, Number.NaN, 1e12])('refuses the amount %d', async (amount) => {
    // The range check comes before the query; otherwise the handle's plain Error would arrive
    // instead of the RangeError.
    await expect(new NumberToWords(() => { throw new Error('no database needed'); }).cevir('TL', amount)).rejects.toThrow(RangeError);
  });
});
