import { Get } from '../../../core/container';
import { joinedPrefs } from '../../../core/constants/preferences';
import { yazdirmaCevir } from '../../../core/functions/yazdirmaCevirme';
import { pdfOlustur } from '../../../viewModel/functions/siparis/fatura_olustur';
import { faturaTextOlusturApiden } from '../../../viewModel/functions/siparis/fatura_text_olustur_apiden';
import { tasarimListesi } from '../../../viewModel/functions/tasarim_listesi';
import { tasarimSecimDialog } from '../../../viewModel/functions/tasarim_secim_dialog';
import { pdfGosterici } from '../../../viewModel/main/document_numbers';
import { MainVM } from '../../../viewModel/main/main_vm';
import { basligiOku } from '../../../viewModel/siparis/siparis_yazdirma';
import { SiparisViewModel } from '../../../viewModel/siparis/siparis_view_model';

/**
 * The design dialog of the current sales or purchase document, in the document type's colour.
 * An HTML design closes it and opens the PDF; a text design is filled first, then it closes and
 * the text goes to the thermal preview. Completes when the dialog has closed.
 */
export function yazdirmaDialog(color: string): Promise<void> {
  const vm = Get.find(SiparisViewModel);
  const turu = vm.turu;
  return tasarimSecimDialog({
    liste: () => tasarimListesi('siparis', turu),
    color,
    hataOnEki: 'Bir Hata Oluştu ',
    yenile: true,
    hatirla: {
      get: () => vm.yazdirmaHatirla,
      set: async (acik) => {
        vm.yazdirmaHatirla = acik;
        await joinedPrefs.siparisYazdirmaHatirlaBool(turu).set(acik);
      },
    },
    sec: async (t, kapat) => {
      if (vm.yazdirmaHatirla) await joinedPrefs.siparisYazdirmaHatirla(turu).set(t.Tasarim);
      if (!t.metinTasarimi) {
        kapat();
        const html = await pdfOlustur(vm, t.Tasarim);
        await pdfGosterici()(Get.find(MainVM), 'İşlem Tutarı', html, false, color);
        // The screen may have saved the document; an in-memory change of the fill is not kept.
        await basligiOku(vm);
        return;
      }
      const text = await faturaTextOlusturApiden(t.Tasarim);
      kapat();
      await yazdirmaCevir(text, color);
    },
  });
}
