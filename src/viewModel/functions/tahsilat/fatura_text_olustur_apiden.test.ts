import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../core/container';
import type { PrintMap, PrintValue } from '../../../core/functions/print_map';
import { uiHost } from '../../../core/widgets/message';
import { freshPlatform, startedMain } from '../../../testing/app';
import { altinMetin } from '../../../testing/golden_text';
import type { MainVM } from '../../main/main_vm';
import { tablolaraEkle } from '../../../testing/siparis_test_kurulum';
import { tahsilatFaturaTextOlustur } from './fatura_text_olustur_apiden';
import { bindTahsilatYazdirmaKaynagi, type TahsilatYazdirmaBasligi, type TahsilatYazdirmaKaynagi } from './tahsilat_yazdirma_kaynagi';
import { TAHSILAT_80MM_TASARIMI } from './yazdirma_dialog';

/** The open collection as the collections module would hold it. */
class Baslik implements TahsilatYazdirmaBasligi {
  /**
   * Matches the GUID of the TAHODEME row stored in the setup; with another value the name query
   * finds no row and the codes stay in the print.
   */
  guid = 't-1';
  dturu = 'USD';
  dtoplam: unknown = 1500;
  proje = 'P1';
  personel = 'PR1';
  departman = 'D1';
  /**
   * No DEPO row is stored for this code, so its name reads as null and becomes an empty string.
   */
  depo = 'DP9';
  projeAdi = '';
  personelAdi = '';
  departmanAdi = '';
  depoAdi = '';
}

const harita = (o: Record<string, PrintValue>): PrintMap => new Map(Object.entries(o));

/** A small stand-in of the collections module: the receipt map of a header, its key order as the module writes it. */
function kaynak(acik: Baslik): TahsilatYazdirmaKaynagi & { haritasiYapilan: TahsilatYazdirmaBasligi[] } {
  // Holds the header objects themselves, not copies, so a test can check by identity which one was
  // mapped.
  const haritasiYapilan: TahsilatYazdirmaBasligi[] = [];
  return {
    haritasiYapilan,
    tasarimHatirla: false,
    yazdirmaYonlendir: async () => { throw new Error('bu testte yazdırılmaz'); },
    tahsilatBasligi: acik,
    // A flat copy is enough because the fields hold plain values. It is taken at the call, so what
    // a test set on `acik` beforehand is in it.
    baslikKopyasi: () => Object.assign(new Baslik(), acik),
    // The reference fields are read from the header passed in, so names written over the codes of
    // the copy come out under M_PROJE and its siblings.
    baslikHaritasi: async (b) => {
      haritasiYapilan.push(b);
      return harita({
        M_TARIH: '05-03-2024', M_KODU: '120.01', M_ADRES: 'Halaskargazi Cad. 12', M_ADRES2: 'Kat 3', M_ADI: 'Şişli İnşaat',
        M_KARTT: '0.0', M_NAKITT: '500.0', M_CEKT: '1000.0', M_TOP: '1500.0', M_DTURU: b.dturu, M_DKURU: 30,
        M_DTOPLAM: b.dtoplam as PrintValue, M_TLTOPLAM: 45000, M_PROJE: b.proje, M_DEPARTMAN: b.departman, M_PERSONEL: b.personel, M_DEPO: b.depo,
      });
    },
    satirHaritalari: async () => [
      harita({ D_CINSI: 'Nakit', D_ACIKLAMA: 'Peşinat', D_DTURU: 'USD', D_DTUTAR: 500, D_TLTUTAR: '15,000.00' }),
      harita({ D_CINSI: 'Çek', D_ACIKLAMA: 'Vadeli çek Nisan', D_DTURU: 'USD', D_DTUTAR: 1000, D_TLTUTAR: '30,000.00' }),
    ],
  };
}

let main: MainVM;
let acik: Baslik;
let k: ReturnType<typeof kaynak>;

beforeEach(async () => {
  await freshPlatform();
  main = await startedMain();
  await tablolaraEkle(main, {
    DOVIZ: [{ KODU: 'USD', KURUS: 'Cent' }],
    TAHODEME: [{ GUID: 't-1', KODU: '120.01', DTURU: 'USD', DTOPLAM: 1500, PROJE: 'P1', PERSONEL: 'PR1', DEPARTMAN: 'D1', DEPO: 'DP9' }],
    PROJE: [{ KODU: 'P1', ADI: 'Merkez Şantiye' }],
    PERSONEL: [{ KODU: 'PR1', ADI: 'Ayşe Yılmaz' }],
    DEPARTMAN: [{ KODU: 'D1', ADI: 'Satış' }],
  });
  // A new header for each test, because the fill writes the names into the open one.
  acik = new Baslik();
  k = kaynak(acik);
  bindTahsilatYazdirmaKaynagi(k);
});

afterEach(async () => {
  // The binding is a module variable that `Get.reset` does not know about, so it is cleared
  // separately.
  bindTahsilatYazdirmaKaynagi(undefined);
  await Get.reset();
});

/**
 * A value takes one character less than its placeholder with brackets: "[M_DEPO ]" is 9 long and
 * its field 8. The "#??" line gives the design its row block, without which the fill throws.
 */
const ADLAR = '&&[M_PROJE        ]|[M_PERSONEL    ]|[M_DEPARTMAN ]|[M_DEPO ]\n#??';
/** The first line of ADLAR filled with these values, each in its field's width. */
const adlar = (...v: string[]) => [16, 15, 13, 8].map((w, i) => v[i]!.padEnd(w)).join('|');
const ilkSatir = (text: string) => text.split('\n')[0];

describe('tahsilatFaturaTextOlustur', () => {
  it('prints the built-in receipt, its totals from line 28', async () => {
    const text = await tahsilatFaturaTextOlustur(TAHSILAT_80MM_TASARIMI);
    altinMetin(new URL('./fixtures/tahsilat_80mm.txt', import.meta.url), text);
    expect(text.split('\n')[27]).toBe('-'.repeat(60));
  });

  it('prints the names of the references in a copy; the open header keeps its codes and takes the names', async () => {
    const text = await tahsilatFaturaTextOlustur(ADLAR);
    // A code without a name prints empty.
    expect(ilkSatir(text)).toBe(adlar('Merkez Santiye', 'Ayse Yilmaz', 'Satis', ''));
    expect(k.haritasiYapilan).toHaveLength(1);
    expect(k.haritasiYapilan[0]).not.toBe(acik);
    // The codes must still be P1, PR1, D1 and DP9 here, as a later save stores them. The names
    // keep their Turkish letters in the header, while the printed text has "Santiye" for
    // "Şantiye".
    expect({ ...acik }).toEqual({
      ...new Baslik(), projeAdi: 'Merkez Şantiye', personelAdi: 'Ayşe Yılmaz', departmanAdi: 'Satış', depoAdi: '',
    });
  });

  it('prints the codes of a collection not stored yet', async () => {
    // No row has this GUID, so the step that writes names is skipped for both headers. That
    // differs from a stored row whose name is missing: DP9 is printed here, but an empty field in
    // the test above.
    acik.guid = 'yeni';
    expect(ilkSatir(await tahsilatFaturaTextOlustur(ADLAR))).toBe(adlar('P1', 'PR1', 'D1', 'DP9'));
    expect(acik.projeAdi).toBe('');
  });

  // A number is used as it is, "12" is read as 12 with no fraction, and "yok" gives NaN, which
  // counts as 0.
  it.each([
    { ad: 'the total in its currency', dtoplam: 1500.25, beklenen: 'BinBesYuzUSDYirmiBesCent' },
    { ad: 'a total given as text', dtoplam: '12', beklenen: 'OnikiUSDSifirCent' },
    { ad: 'an unreadable total as 0', dtoplam: 'yok', beklenen: 'SifirUSDSifirCent' },
  ])('writes in words $ad, only at the first "[Yazıyla]"', async ({ dtoplam, beklenen }) => {
    acik.dtoplam = dtoplam;
    // The second placeholder stays in the text as it is, only with its "ı" printed as "i".
    expect(ilkSatir(await tahsilatFaturaTextOlustur('&&[Yazıyla]|[Yazıyla]\n#??'))).toBe(`${beklenen}|[Yaziyla]`);
  });

  it.each([
    { ad: 'a design without a row block', hazirla: () => undefined, design: '&&[M_KODU ]', hata: 'Tasarımda satır bloğu' },
    { ad: 'no collection module', hazirla: () => bindTahsilatYazdirmaKaynagi(undefined), design: ADLAR, hata: 'Tahsilat modülü henüz hazır değil' },
  ])('opens "Hata" and stops on $ad', async ({ hazirla, design, hata }) => {
    // Runs after the setup has bound the source, so unbinding it here takes effect for the call
    // below.
    hazirla();
    await expect(tahsilatFaturaTextOlustur(design)).rejects.toThrow(hata);
    expect(uiHost.dialogs.map((d) => d.title)).toEqual(['Hata']);
    // The content is the error text, a space and the trace. The "s" flag lets the dot cross the
    // line breaks before the first " at " of the stack.
    expect(String(uiHost.dialogs[0]!.content)).toMatch(new RegExp(`^${hata}.* at `, 's'));
  });
});
