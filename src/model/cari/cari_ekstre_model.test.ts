/*
 * Checks the print map that `CariEkstreModel.toQuery` makes for a statement row. Rows are read
 * with `fromJson` like query results, then given their running balances by hand, and are passed
 * along with the list that stands for the whole statement. The cases cover the key order, the
 * texts of single rows, and the head totals for one currency and for several.
 */
import { describe, expect, it } from 'vitest';
import { CariEkstreModel } from './cari_ekstre_model';

/**
 * Sets the balances after reading, as the statement computation does. The test is against
 * undefined, so a balance of 0 can be set too.
 */
const satir = (row: Record<string, unknown>, bakiye?: number, dbakiye?: number) => {
  const r = CariEkstreModel.fromJson(row);
  if (bakiye !== undefined) r.bakiye = bakiye;
  if (dbakiye !== undefined) r.DBAKIYE = dbakiye;
  return r;
};
/**
 * Months count from 0, so 2 is March and the date prints as "05-03-2024". The time is built and
 * formatted in local time, so the result is the same in any time zone.
 */
const bilgi = { sirketAdi: 'Demo Gıda', simdi: new Date(2024, 2, 5, 9, 15, 7) };

describe('CariEkstreModel.toQuery', () => {
  it('gives the print keys in their order, the carry-over as "Önceki Kayıtlar" and "Dvr - 0"', () => {
    const devir = satir({ GUID: '', TARIH: null, ESERI: 'Dvr', ESIRA: 0, MODUL: 'Devir', ACIKLAMA: 'Devir', KODU: 'C1', CARIADI: 'Şişli', DTURU: 'TL',
      BORC: 1500, ALACAK: 0, DBORC: 1500, DALACAK: 0, IDKURU: 1 }, 1500, 1500);
    const map = devir.toQuery([devir], bilgi);
    // Compares the keys as an array because the object match below ignores order.
    expect([...map.keys()]).toEqual(['D_Tarih', 'D_Borc', 'D_Alacak', 'D_Aciklama', 'D_Bakiye', 'D_Turu', 'D_DBorc', 'D_DAlacak', 'D_DBakiye',
      'D_Eseri', 'D_Esira', 'D_Dkuru', 'D_BelgeNo', 'D_DTuru', 'M_Adi', 'M_Kodu', 'M_Adres1', 'M_Adres2', 'M_BaTarih', 'M_BiTarih', 'M_Telefon',
      'M_BorcT', 'M_AlacakT', 'M_BakiyeT', 'M_AlacakMi', 'D_AlacakMi', 'D_Birim', 'D_BirimFiyat', 'D_Kdv', 'D_KdvHaric', 'D_Iskonto',
      'D_KdvTutar', 'D_StokAdi', 'D_Tutar', 'D_Miktar', 'D_EFaturaID', 'M_BugununTarihi', 'M_BugununSaati', 'M_SirketAdi']);
    // A zero prints differently by place: "0.0" in the row's `D_Alacak`, empty in the head's
    // `M_AlacakT`.
    expect(Object.fromEntries(map)).toMatchObject({
      D_Tarih: 'Önceki Kayıtlar', D_Borc: '1,500', D_Alacak: '0.0', D_BelgeNo: 'Dvr - 0', M_Adi: 'Şişli', M_Kodu: 'C1',
      M_BaTarih: null, M_BiTarih: null, M_Telefon: '', M_BorcT: '1,500', M_AlacakT: '', M_BakiyeT: '1,500', M_AlacakMi: '(B)', D_AlacakMi: '(B)',
      M_BugununTarihi: '05-03-2024', M_BugununSaati: '09:15:07', M_SirketAdi: 'Demo Gıda',
    });
  });

  it.each([
    ['a dated row with its series', { TARIH: '2024-03-04T10:00:00', ESERI: 'SF', ESIRA: 12 }, { D_Tarih: '04.03.2024', D_BelgeNo: 'SF - 12' }],
    ['no series: the number alone', { TARIH: '2024-03-04T10:00:00', ESERI: '', ESIRA: 12 }, { D_BelgeNo: '12' }],
    ['number -1: no document number', { TARIH: '2024-03-04T10:00:00', ESERI: 'SF', ESIRA: -1 }, { D_BelgeNo: '' }],
    ['an empty date is a carry-over', { TARIH: '' }, { D_Tarih: 'Önceki Kayıtlar' }],
    ['a unit price from amount and quantity', { TUTAR: 250, MIKTAR: 4 }, { D_BirimFiyat: '62.5', D_Tutar: 250, D_Miktar: 4 }],
    // Dividing by a zero quantity printed "NaN" or "∞".
    ['a zero quantity prints no unit price', { TUTAR: 250, MIKTAR: 0 }, { D_BirimFiyat: '' }],
  ])('%s', (_name, row, expected) => {
    const r = satir(row);
    // Each row is its own whole statement here, and only the named keys are compared. The unit
    // price is 250 / 4 = 62.5.
    expect(Object.fromEntries(r.toQuery([r], bilgi))).toMatchObject(expected);
  });

  it('signs a credit balance and takes the head totals from the whole statement, whichever row it is made for', () => {
    const rows = [
      satir({ DTURU: 'USD', BORC: 300, DBORC: 10 }, 300, 10),
      satir({ DTURU: 'USD', ALACAK: 1200, DALACAK: 40 }, -900, -30),
    ];
    // Both rows are in USD, so the head adds `DBORC` and `DALACAK` to 10 and 40 and takes the last
    // row's `DBAKIYE`, -30, marked "(A)". The row's own mark follows its `bakiye` of 300, so it
    // stays "(B)".
    const first = Object.fromEntries(rows[0]!.toQuery(rows, bilgi));
    expect(first).toMatchObject({ D_Bakiye: '300', D_AlacakMi: '(B)', M_BorcT: '10', M_AlacakT: '40', M_BakiyeT: '-30', M_AlacakMi: '(A)' });
    expect(Object.fromEntries(rows[1]!.toQuery(rows, bilgi))).toMatchObject({ D_Bakiye: '-900', D_AlacakMi: '(A)', D_DBakiye: '-30' });
  });

  it('totals in local currency when the rows are of more than one currency', () => {
    const rows = [
      satir({ DTURU: 'TL', BORC: 100, DBORC: 100 }, 100, 100),
      satir({ DTURU: 'USD', BORC: 300, DBORC: 10 }, 400, 10),
      satir({ DTURU: 'USD', ALACAK: 0.1, DALACAK: 0.2 }, 399.9, 9.8),
    ];
    // TL and USD are mixed, so `BORC` is added: 100 + 300 = 400, where `DBORC` would give 110. The
    // balance is the last row's `bakiye`, 399.9, and is not worked out from the two totals.
    expect(Object.fromEntries(rows[0]!.toQuery(rows, bilgi))).toMatchObject({ M_BorcT: '400', M_AlacakT: '0.1', M_BakiyeT: '399.9', M_AlacakMi: '(B)' });
  });
});
