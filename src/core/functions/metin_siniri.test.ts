/*
 * Runs one table of edits through sigdigiKadar, each row giving the old text, the edited text, the
 * limit and the text kept. Pasting "XYZWV" inside "ab" under a limit of 5 leaves room for three
 * characters, hence "aXYZb".
 */
import { describe, expect, it } from 'vitest';
import { sigdigiKadar } from './metin_siniri';

describe('an edit of a field with a length limit', () => {
  it.each([
    ['a paste into an empty field keeps its first characters', '', 'abcdefgh', 5, 'abcde'],
    ['a paste at the end keeps what fits after the old text', 'ab', 'abcdefgh', 5, 'abcde'],
    ['a paste in the middle keeps the text behind it', 'ab', 'aXYZWVb', 5, 'aXYZb'],
    ['a paste over a selection replaces it and keeps what fits', 'abcde', 'a123456e', 5, 'a123e'],
    ['a key at the limit is not taken', 'abcde', 'abcdef', 5, 'abcde'],
    ['an edit that fits is taken as it is', 'ab', 'abc', 5, 'abc'],
    ['a character of two code units is never halved', '', 'abcd😀', 5, 'abcd'],
  ])('%s', (_ad, eski, yeni, sinir, beklenen) => {
    expect(sigdigiKadar(eski, yeni, sinir)).toBe(beklenen);
  });
});
