import { Get } from '../../../core/container';
import { joinedPrefs } from '../../../core/constants/preferences';
import { yazdirmaCevir } from '../../../core/functions/yazdirmaCevirme';
import { pdfGosterici } from '../../main/document_numbers';
import { MainVM } from '../../main/main_vm';
import { AMBER } from '../../siparis/siparis_ebelge';
import { SiparisViewModel } from '../../siparis/siparis_view_model';
import { tasarimListesi } from '../tasarim_listesi';
import { tasarimSecimDialog } from '../tasarim_secim_dialog';
import { ePdfOlustur } from './e_fatura_olustur';
import { ebelgeTextOlustur } from './efatura_text_olustur_apiden';

/**
 * The design dialog of the current document printed as an e-document, always amber. An HTML
 * design closes it and opens the PDF; a text design is filled first. Completes when it has closed.
 */
export function ebelgeYazdirmaDialog(): Promise<void> {
  const vm = Get.find(SiparisViewModel);
  const turu = vm.turu;
  return tasarimSecimDialog({
    liste: () => tasarimListesi('ebelge', turu),
    color: AMBER,
    hataOnEki: 'Bir Hata Oluştu ',
    kaydirilabilir: false,
    hatirla: {
      get: () => vm.ebelgeYazdirmaHatirla,
      set: async (acik) => {
        vm.ebelgeYazdirmaHatirla = acik;
        await joinedPrefs.ebelgeYazdirmaHatirlaBool(turu).set(acik);
      },
    },
    sec: async (t, kapat) => {
      if (vm.ebelgeYazdirmaHatirla) await joinedPrefs.ebelgeYazdirmaHatirla(turu).set(t.Tasarim);
      if (!t.metinTasarimi) {
        kapat();
        const html = await ePdfOlustur(vm, t.Tasarim);
        await pdfGosterici()(Get.find(MainVM), 'E-Belge', html, false, AMBER);
        return;
      }
      const text = await ebelgeTextOlustur(t.Tasarim);
      kapat();
      await yazdirmaCevir(text, AMBER);
    },
  });
}
