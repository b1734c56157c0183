import { observer } from 'mobx-react-lite';
import { Get } from '../../../core/container';
import { ListSearchBar } from '../../../core/widgets/list_search_bar';
import type { TextController } from '../../../core/widgets/text_controller';
import { SiparisViewModel } from '../../../viewModel/siparis/siparis_view_model';
import { scanBarcod } from '../../main/scanner_page';

/** A typing pause this long starts the search. */
export const SIPARIS_ARAMA_BEKLEME_MS = 500;

/**
 * The search box of the document list: searches half a second after the last key, at once on
 * the done key (digits on the clipboard fill an empty box first), after a scan and when cleared.
 */
export const SiparisSearchWidget = observer(function SiparisSearchWidget({ controller, color }: { controller: TextController; color?: string }) {
  const vm = Get.find(SiparisViewModel);
  // The view model shows a failure.
  return (
    <ListSearchBar controller={controller} color={color} placeholder="Barkod numarası ya da ürün ismi girin" etiket="Evrak ara"
      enterKeyHint="done" ara={(text, guncel) => vm.tekGetir(text, guncel)} bekleme={SIPARIS_ARAMA_BEKLEME_MS}
      tara={scanBarcod} bulundu={() => vm.controlModel.siparisList.length > 0} temizle />
  );
});
