/*
 * Checks a table of texts against the e-mail rule: blank text passes, outer spaces are ignored,
 * and a written address needs a single "@" and a dotted domain.
 */
import { describe, expect, it } from 'vitest';
import { epostaGecerli } from './cari_adres_yetkili';

describe('epostaGecerli', () => {
  it.each([
    ['', true],
    ['  ', true],
    ['ali@firma.com', true],
    ['ayse.demir@firma.com.tr', true],
    [' ali@firma.com ', true],
    ['bu bir e-posta değil', false],
    ['ali.firma.com', false],
    ['ali@', false],
    ['@firma.com', false],
    ['ali@firma', false],
    ['ali@firma.', false],
    ['ali @firma.com', false],
    ['ali@@firma.com', false],
  ])('"%s" is %s', (text, gecerli) => {
    expect(epostaGecerli(text)).toBe(gecerli);
  });
});
