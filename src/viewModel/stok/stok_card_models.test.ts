/*
 * Seeds a freshly started database, asks `stokDetayYonlendir` for the detail lines of one item,
 * and checks the returned value and icon maps. The path under test runs from the chosen index to
 * the item, then to the names its codes point to, then to the formatted texts. `main` is rebuilt
 * before each test because the look-ups go through its database, while the number patterns outlive
 * a test and are set again after each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setNumberPatterns } from '../../core/functions/number_text';
import { StokModel } from '../../model/stok/stok_model';
import { freshPlatform, startedMain } from '../../testing/app';
import type { MainVM } from '../main/main_vm';
import { STOK_KART_SATIRLARI, stokDetayYonlendir, type StokKartKaynagi } from './stok_card_models';

let main: MainVM;

beforeEach(async () => {
  await freshPlatform();
  main = await startedMain();
});
afterEach(() => setNumberPatterns());

/**
 * The detail lines read only the list and the chosen index, so this plain object is enough. The
 * index starts at 0, so a test that asks for position 1 also proves that the index gets written.
 */
const kaynak = (...stokList: StokModel[]): StokKartKaynagi => ({ stokControlModel: { stokList, secilenIndex: 0 } });

/**
 * Price 1 has its VAT switch at 1 and price 2 at 0, so one item yields both the "KDV Dahil" and
 * the "KDV Hariç" wording.
 */
const urun = () => new StokModel({
  kodu: 'S1', adi: 'Pamuklu Tişört', fiyat1: 12.5, dturu1: 'TL', skdvSekli1: 1, fiyat2: 1234.5, dturu2: 'USD', skdvSekli2: 0,
  satisKdv1: 18, alisKdv1: 8, stokizleme: 2, katsayi2: 12, sezon: '2024Y', anagrup: 'TEKSTIL', altgrup: 'T-01', renkGrubu: 'KRM',
  bedenGrubu: 'M', uretici: 'U1', tedarikci: 'C1', reyon: 'R1', sorumlu: 'Y1', muhasebeKodlari: 3,
});

describe('detail lines of an item', () => {
  it('are 54 lines in order, values by their formats, names from the look-ups, the last row of a code winning', async () => {
    const b = main.db.batch();
    b.insert('SEZON', { KODU: '2024Y', ADI: '2024 Yaz' });
    b.insert('STOK_ANA_GRUP', { KODU: 'TEKSTIL', ADI: 'Tekstil' });
    b.insert('STOK_ALT_GRUP', { KODU: 'T-01', ADI: 'Tişört' });
    b.insert('RENK', { KODU: 'KRM', ADI: 'Kırmızı' });
    // A second row for the same code: the look-up sorts by rowid descending and takes one row, so
    // this later insert must win.
    b.insert('RENK', { KODU: 'KRM', ADI: 'Koyu Kırmızı' });
    b.insert('BEDEN', { KODU: 'M', ADI: 'Orta' });
    b.insert('STOK_URETICI', { KODU: 'U1', ADI: 'Işık Tekstil' });
    b.insert('CARI', { KODU: 'C1', ADI: 'Çağrı Ltd.' });
    b.insert('STOK_REYON', { KODU: 'R1', ADI: 'Giriş' });
    // The same code also stands in this table under another name; the look-up for `sorumlu` goes
    // to `PERSONEL`, so this name must not appear.
    b.insert('YETKILI', { GUID: 'y', KODU: 'Y1', ADI: 'Bir Yetkili' });
    b.insert('PERSONEL', { KODU: 'Y1', ADI: 'Şule Kaya' });
    await b.commit();

    const k = kaynak(new StokModel({ kodu: 'S0' }), urun());
    const [degerler, ikonlar] = await stokDetayYonlendir(k, 1);
    expect(k.stokControlModel.secilenIndex).toBe(1);
    // A Map keeps insertion order, so comparing the spread keys checks the order too. Two lines
    // with the same label would collapse into one entry and bring the size below 54.
    expect([...degerler.keys()]).toEqual(STOK_KART_SATIRLARI.map(([label]) => label));
    expect([...ikonlar.keys()]).toEqual([...degerler.keys()]);
    expect(degerler.size).toBe(54);
    expect(Object.fromEntries([...degerler].filter(([label]) => [
      'Kodu: ', 'Fiyat 1: ', 'Fiyat 2: ', 'Satış KDV: ', 'Alış KDV: ', 'Sezon: ', 'Ana Grup: ', 'Alt Grup: ', 'Renk Grubu: ', 'Beden Grubu: ',
      'Üretici: ', 'Tedarikçi: ', 'Reyon: ', 'Sorumlu: ', 'Katsayı 2: ', 'Stok İzleme: ', 'Muhasebe Kodları',
    ].includes(label)))).toEqual({
      'Kodu: ': 'S1', 'Fiyat 1: ': '12.5 TL KDV Dahil', 'Fiyat 2: ': '1,234.5 USD KDV Hariç', 'Satış KDV: ': '18.0', 'Alış KDV: ': '8.0',
      'Sezon: ': '2024 Yaz', 'Ana Grup: ': 'Tekstil', 'Alt Grup: ': 'Tişört', 'Renk Grubu: ': 'Koyu Kırmızı', 'Beden Grubu: ': 'Orta',
      'Üretici: ': 'Işık Tekstil', 'Tedarikçi: ': 'Çağrı Ltd.', 'Reyon: ': 'Giriş', 'Sorumlu: ': 'Şule Kaya', 'Katsayı 2: ': '12',
      'Stok İzleme: ': '2', 'Muhasebe Kodları': '3',
    });
    expect([ikonlar.get('Kodu: '), ikonlar.get('Üretici: '), ikonlar.get('Üretici Tanımlama Kodu: ')]).toEqual(['edit_rounded', 'assignment_ind', 'assignment_ind_rounded']);
  });

  it('follow the general number pattern, and leave a name empty when its code matches no row', async () => {
    // With this pattern empty, amounts show two decimals: 12.5 becomes "12.50" and 2 becomes
    // "2.00". The VAT rates go through `realText` instead and stay "18.0".
    setNumberPatterns({ miktarFormat: '' });
    const [degerler] = await stokDetayYonlendir(kaynak(urun()), 0);
    expect(degerler.size).toBe(54);
    expect([degerler.get('Fiyat 1: '), degerler.get('Stok İzleme: '), degerler.get('Satış KDV: ')]).toEqual(['12.50 TL KDV Dahil', '2.00', '18.0']);
    // No look-up row was inserted here; a subquery without a match still returns its column as
    // null, which becomes the empty text.
    expect([degerler.get('Sezon: '), degerler.get('Renk Grubu: '), degerler.get('Sorumlu: ')]).toEqual(['', '', '']);
  });
});
