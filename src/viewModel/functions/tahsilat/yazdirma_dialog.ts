import { appPrefs } from '../../../core/constants/preferences';
import { tasarimListesi } from '../tasarim_listesi';
import { tasarimSecimDialog } from '../tasarim_secim_dialog';
import { tahsilatYazdirmaKaynagi, type TahsilatYazdirmaKaynagi } from './tahsilat_yazdirma_kaynagi';

// The design lives apart, so the design lists can hold it without the dialog's screens.
export { TAHSILAT_80MM_TASARIMI } from './tahsilat_80mm_tasarimi';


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
