/*
 * Pins two contracts of the shared enumerations: the string value of a member, which other modules
 * test as text, and the titles and colours copied from the module table bound last. The lookup
 * tests rebind a three-entry table before each case, because binding also clears the copies kept
 * at module level. The text tests need no table.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  bindModuleTable, DropDownType, EnumExtension, EnumExtension2, EnumExtension3, GirisDurum, HAREKET, LoadingStatus,
  SenkronDurum, TIPTUR, TIPTUR_ACIKLAMA,
} from './enums';

// Some entries of the shell's module table, as the enumerations read them.
const modules = {
  satis_faturasi: { name: 'Satış Faturası', color: '#8BC34A' },
  satinalma_teklifi: { name: 'Satınalma Teklifi', color: '#673AB7' },
  satis_siparisi: { name: 'Satış Siparişi' },
};

describe('text forms', () => {
  it.each([
    [TIPTUR.Satis_Fatura, 'TIPTUR.Satis_Fatura'],
    [TIPTUR.Satinalma_Teklif, 'TIPTUR.Satinalma_Teklif'],
    [HAREKET.Iade, 'HAREKET.Iade'],
    [GirisDurum.Girildi, 'GirisDurum.Girildi'],
    [SenkronDurum.Edilmedi, 'SenkronDurum.Edilmedi'],
    [LoadingStatus.STABLE, 'LoadingStatus.STABLE'],
    [DropDownType.Button, 'DropDownType.Button'],
  ])('%s', (value, text) => {
    expect(String(value)).toBe(text);
  });

  it('lower-cased, a purchase type reads satinalma with a dotted i', () => {
    const lower = TIPTUR.Satinalma_Fatura.toLowerCase();
    expect(lower).toBe('tiptur.satinalma_fatura');
    // The member name is spelled with a plain i, so searching for the word with the Turkish
    // dotless ı misses every purchase type.
    expect(lower.includes('satınalma')).toBe(false);
    expect(Object.values(TIPTUR).filter((t) => t.toLowerCase().includes('teklif'))).toEqual([TIPTUR.Satis_Teklif, TIPTUR.Satinalma_Teklif]);
  });
});

describe('display names and colours from the module table', () => {
  beforeEach(() => bindModuleTable(() => modules));

  it('a type takes the title and colour of its module; no colour gives black', () => {
    expect(EnumExtension.str(TIPTUR.Satis_Fatura)).toBe('Satış Faturası');
    expect(EnumExtension.str(TIPTUR.Satinalma_Teklif)).toBe('Satınalma Teklifi');
    expect(EnumExtension3.color(TIPTUR.Satis_Fatura)).toBe('#8BC34A');
    // Satis_Siparis has an entry without a colour and Satis_Fis has no entry at all; the copy
    // leaves both out, so each lookup falls back to black.
    expect(EnumExtension3.color(TIPTUR.Satis_Siparis)).toBe('#000000');
    expect(EnumExtension3.color(TIPTUR.Satis_Fis)).toBe('#000000');
  });

  it('the copy is made at the first read and kept', () => {
    let reads = 0;
    bindModuleTable(() => { reads++; return modules; });
    expect(reads).toBe(0);
    TIPTUR_ACIKLAMA();
    EnumExtension.str(TIPTUR.Satis_Fatura);
    // The title lookup reuses the map TIPTUR_ACIKLAMA built, so the source is called once. Colours
    // are kept in a separate map, and a colour lookup here would make it 2.
    expect(reads).toBe(1);
  });

  it('movements', () => {
    expect([EnumExtension2.str(HAREKET.Normal), EnumExtension2.str(HAREKET.Iade)]).toEqual(['Normal', 'İade']);
  });
});
