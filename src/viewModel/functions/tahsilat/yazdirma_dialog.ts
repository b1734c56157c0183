import { appPrefs } from '../../../core/constants/preferences';
import { tasarimListesi } from '../tasarim_listesi';
import { tasarimSecimDialog } from '../tasarim_secim_dialog';
import { tahsilatYazdirmaKaynagi, type TahsilatYazdirmaKaynagi } from './tahsilat_yazdirma_kaynagi';

/** The built-in 80 mm collection receipt: a text design padded so its totals start on line 28. */
export const TAHSILAT_80MM_TASARIMI = [
  '',
  '',
  '&&/%/28/%/ ',
  '',
  'C/h Kodu: [M_KODU                                           ]',
  'Sayın   : [M_ADI                         ] Tarih: [M_TARIH  ]',
  'Adres   : [M_ADRES1                                         ]',
  '        : [M_ADRES2                                         ]',
  'Nakit:[M_NAKITT] Çek:[M_CEKT] Kart:[M_KARTT] Toplam:[M_TOP  ]',
  '',
  '',
  'Cinsi       Açıklama                Fiyat             Tutar',
  '------------------------------------------------------------',
  '#[D_CINSI  ][D_ACIKLAMA       ][D_DTUTAR   ] [D_DTURU][D_TLTUTAR]??',
  '------------------------------------------------------------',
  '                                Döviz Cinsi :   [M_DTURU    ]',
  '                                Döviz Kuru  :   [M_DKURU    ]',
  '                                Döviz Toplam:   [M_DTOPLAM  ]',
  '                                TL Toplam   :   [M_TLTOPLAM ]',
  'Yazıyla: [Yazıyla]',
  'SAYGILARIMIZLA',
  '  ',
].join('\n');


/**
 * The design dialog of the open collection or payment. The choice is printed by the collection
 * view model; with `isKaydetKapat` a confirmed print also closes the entry screen beneath.
 */
export function tahsilatYazdirmaDialog(color: string, { isKaydetKapat = false }: { isKaydetKapat?: boolean } = {}): Promise<void> {
  // Taken with the list, so a missing collections module is reported like a list that cannot be read.
  let kaynak!: TahsilatYazdirmaKaynagi;
  return tasarimSecimDialog({
    liste: async () => {
      kaynak = tahsilatYazdirmaKaynagi();
      return tasarimListesi('tahsilat', 'Tahsilat');
    },
    color,
    hataOnEki: 'Hata ',
    renkliKutu: true,
    hatirla: {
      get: () => kaynak.tasarimHatirla,
      set: async (acik) => {
        kaynak.tasarimHatirla = acik;
        await appPrefs.tahsilatTasarimBool.set(acik);
      },
    },
    sec: async (t, kapat) => {
      if (kaynak.tasarimHatirla) await appPrefs.tahsilatTasarim.set(t.Tasarim);
      kapat();
      await kaynak.yazdirmaYonlendir(t.Tasarim, color, isKaydetKapat);
    },
  });
}
