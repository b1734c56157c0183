import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server';
import { formRow, type Json } from '../../model/record_kit';
import { rowValue } from '../../model/record_rows';
import { freshPlatform, startedMain } from '../../testing/app';
import { HttpVM } from '../main/http_vm';
import { donusumu, KURULUM_KAYITLARI } from './ilk_kurulum';

const T = 1001;
let standin: Standin;

/** Where the set-up reads each table that has a record (pages as one large page). */
const YOL: Record<string, string> = {
  STOK: `Stok/getAllPaging/${T}/1/10000`, STOK_BARKODLAR: `StokBarkod/getAllPaging/${T}/1/10000`, STOK_ALT_GRUP: `StokAltGrup/Get/${T}`,
  STOK_ANA_GRUP: `StokAnaGrup/Get/${T}`, KASA: `Kasa/Get/${T}`, MASRAF: `Masraf/Get/${T}`, PROJE: `Proje/Get/${T}`, DEPARTMAN: `Departman/Get/${T}`, DEPO: `Depo/Get/${T}`,
  STOK_REYON: `StokReyon/Get/${T}`, SEZON: `Sezon/Get/${T}`, POS_KDV_DEPARTMAN: `PosKdvDepartman/Get/${T}`, PARTILOT: `Partilot/Get/${T}`,
  CARI: `Cari/getAllPaging/${T}/1/10000`, CARI_ADRES: `CariAdres/getAllPaging/${T}/1/10000`, CARI_BOLGE: `CariBolge/Get/${T}`,
  YETKILI: `CariYetkili/Get/${T}`, CARI_SEKTOR: `CariSektor/Get/${T}`, RENK: `Renk/Get/${T}`, BEDEN: `Beden/Get/${T}`,
  KREDI_KARTI: `KrediKartiSozlesme/Get/${T}`,
  HESAP_GRUBU: `HesapGrubu/Get/${T}`, ULKELER: 'SystemUlkeler/Get', ILLER: 'SystemIller/Get', ILCELER: 'SystemIlceler/Get',
  STOK_BIRIM: 'systemStokBirim/Get', CARI_HAR: `CariHar/getAllPaging/${T}/1/10000`, CARI_VADELERI: `CariVadeleri/getAllPaging/${T}/1/10000`,
};

/**
 * Filled in `beforeAll`, after the cases are collected; that is why `it.each` takes its names from
 * `KURULUM_KAYITLARI` and this map is read only inside the cases.
 */
const served = new Map<string, Json[]>();

beforeAll(async () => {
  standin = await startStandin({ port: 0, stock: { items: 300, barcodes: 360, pictureShare: 0.1 }, accounts: { accounts: 200, addresses: 240, contacts: 240 } });
  await freshPlatform();
  const main = await startedMain(standin.apiUrl);
  Object.assign(main, { tenantId: T, userName: 'demo', password: 'demo123', userId: '1' });
  await main.tokenEldeEt();
  for (const [tablo, yol] of Object.entries(YOL)) {
    const v = JSON.parse((await HttpVM.istekYap(standin.apiUrl + yol)).body) as unknown;
    // A lone object becomes a list of one, so the cases can loop over every table alike.
    served.set(tablo, Array.isArray(v) ? (v as Json[]) : [v as Json]);
  }
});
afterAll(() => standin.close());

/** The row the long way: the record read, its row form written, each value as bound. */
function uzunYol(tablo: string, o: Json): unknown {
  const [, kayit, okuyucu] = KURULUM_KAYITLARI.find(([t]) => t === tablo)!;
  // The reader is found by name, `fromMap` for STOK and `fromJson` for the rest, and called
  // detached from its class, so it cannot rely on `this`.
  const read = (kayit as unknown as Record<string, (m: Json) => unknown>)[okuyucu];
  const write = formRow(kayit as never, 'toJson', donusumu(tablo).sutunlar, { toSQL: true }) as (r: unknown) => unknown[];
  return write(read(o)).map(rowValue);
}

/** The outcome of a conversion: the row, or the failure's text. */
const sonuc = (f: () => unknown) => {
  // Rows and failures sit under different keys, so a row never equals a failure.
  try { return { row: f() }; } catch (e) { return { hata: String(e) }; }
};

/** Values the server may send in place of any key's value. */
const YERINE: unknown[] = [undefined, null, '', '1', '0', 'true', 'false', 1, 0, 2, 12.0, 12.5, '12.0', '3,5', 'abc', true, false,
  '2024-03-05T14:10:00', Number.MAX_SAFE_INTEGER + 2, { a: 1 }, [1]];

describe('set-up rows straight from the answer', () => {
  it('every table with a record is served rows by the stand-in', () => {
    expect(KURULUM_KAYITLARI.map(([t]) => t).sort()).toEqual(Object.keys(YOL).sort());
    // An empty list would let the comparison of served objects pass without comparing anything.
    // The table's name is in the pair so that a mismatch shows it.
    for (const [tablo, rows] of served) expect([tablo, rows.length > 0]).toEqual([tablo, true]);
  });

  it.each(KURULUM_KAYITLARI.map(([t]) => t))('%s: the same row as the record read and written, for every served object', (tablo) => {
    const { satir } = donusumu(tablo);
    for (const o of served.get(tablo)!) expect(satir(o)).toEqual(uzunYol(tablo, o));
  });

  it.each(KURULUM_KAYITLARI.map(([t]) => t))('%s: the same row or failure whatever one key holds, or when it is missing', (tablo) => {
    const { satir } = donusumu(tablo);
    const o = served.get(tablo)![0];
    for (const key of Object.keys(o)) {
      for (const v of YERINE) {
        const degisik: Json = { ...o, [key]: v };
        // The spread leaves the key present with the value undefined; deleting it tests a key that
        // is really absent.
        if (v === undefined) delete degisik[key];
        // The key and value stand on both sides only to be shown when the outcomes differ.
        expect([key, v, sonuc(() => satir(degisik))]).toEqual([key, v, sonuc(() => uzunYol(tablo, degisik))]);
      }
    }
    // Keys the reader takes but the answer left out altogether.
    expect(sonuc(() => satir({}))).toEqual(sonuc(() => uzunYol(tablo, {})));
  });
});
