import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server';
import { createFetchHttp } from '../../platform/http/fetch';
import { kodCevir, tcValidate, toLowerCase, toUpperCase, turkish } from './turkish';

describe('Turkish case mapping', () => {
  it.each([
    [' ISPARTA', 'ısparta'],
    ['İSTANBUL', 'istanbul'],
    ['ÇĞÖŞÜ', 'çğöşü'],
    ['Irmak İnci\t', 'ırmak inci'],
    ['ABC-123 xyz', 'abc-123 xyz'],
    // İ written as I and a combining dot is another character: ordinary lower case, kept whole.
    ['I\u0307L', 'i\u0307l'],
    ['', ''],
  ])('toLowerCase(%j) = %j', (text, lower) => {
    expect(toLowerCase(text)).toBe(lower);
  });

  it.each([
    ['istanbul', 'İSTANBUL'],
    ['ılık', 'ILIK'],
    ['  çağlayan şişli ', 'ÇAĞLAYAN ŞİŞLİ'],
    ['ığdır iğne', 'IĞDIR İĞNE'],
    ['straße', 'STRASSE'],
  ])('toUpperCase(%j) = %j', (text, upper) => {
    expect(toUpperCase(text)).toBe(upper);
  });

  it('a round trip keeps Turkish letters apart', () => {
    expect(toLowerCase(toUpperCase('ışık işçi'))).toBe('ışık işçi');
  });
});

describe('turkish.toSplit', () => {
  it.each([
    ['Ali Veli Kırk Dokuz Elli', 'Ali Veli Kırk Dokuz'],
    ['Ali  Veli Kırk Dokuz', 'Ali  Veli Kırk'],
    ['Tek', 'Tek'],
    ['', ''],
  ])('%j → %j', (text, short) => {
    expect(turkish.toSplit(text)).toBe(short);
  });
});

describe('kodCevir', () => {
  it.each([
    ['AB 12/3', 'AB0az1f2120az1g43'],
    ['STK001', 'STK001'],
    ['a_b', 'a_b'],
    ['!#&\'()*+,/:;=?@[]', '0az1f30az1f40az1f60az1f70az1f80az1f90az1g10az1g20az1g30az1g40az1g50az1g60az1g70az1g80az1g90az1h10az1h2'],
    ['₺-.£€${}%~', '0az1h30az1h40az1h50az1h60az1h70az1h80az1h90az1j10az1j20az1j3'],
    // Left alone by the table, so percent-encoded: none of them may reach the path as it is.
    ['A\\B|C<D>E', 'A%5CB%7CC%3CD%3EE'],
    ['ŞEKER ç', '%C5%9EEKER0az1f2%C3%A7'],
    ['100%', '1000az1j2'],
  ])('%j → %j', (code, escaped) => {
    expect(kodCevir(code)).toBe(escaped);
  });

  describe('as a path segment', () => {
    let standin: Standin;
    beforeAll(async () => { standin = await startStandin({ port: 0 }); });
    afterAll(() => standin.close());

    it.each(['A/../../B', 'X\\..\\Y', 'Ç|Ş<>?#frag', 'İ ğ ü %2F'])('%j stays one segment and the server reads the escaped code', async (code) => {
      const http = createFetchHttp();
      await http.request({ method: 'GET', url: standin.apiUrl + 'SystemDosyalar/Get/1001/' + kodCevir(code) });
      const path = standin.requests.at(-1)!.path;
      expect(path.split('/')).toHaveLength(4);
      expect(path.split('/')[3]).toBe(decodeURIComponent(kodCevir(code)));
      expect(kodCevir(code)).toMatch(/^[A-Za-z0-9_%]+$/);
    });
  });
});

describe('tcValidate', () => {
  it.each([
    ['10000000146', ''],
    ['12345678950', ''],
    // The tenth digit's rule needs the non-negative remainder here: 7 − 36 is negative.
    ['19090909018', ''],
    ['12345678960', 'Bu Bir TC Kimlik Numarası Değil'],
    ['12345678951', 'Bu Bir TC Kimlik Numarası Değil'],
    ['11111111111', ''],
    ['00000000000', ''],
    ['99999999999', ''],
    ['01234567890', 'Bu Bir TC Kimlik Numarası Değil'],
    ['1234567895', 'Lütfen TC Kimlik Numarası Giriniz'],
    ['', 'Lütfen TC Kimlik Numarası Giriniz'],
    ['123456789500', 'Lütfen TC Kimlik Numarası Giriniz'],
    ['1234567895a', 'Bu Bir TC Kimlik Numarası Değil'],
    ['1e345678950', 'Bu Bir TC Kimlik Numarası Değil'],
  ])('%j → %j', (text, message) => {
    expect(tcValidate(text)).toBe(message);
  });
});
