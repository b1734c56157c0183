/*
 * Puts the account list screen together and decides whether its add button may open the add page.
 * On mount the page resets the view model it shares with other code, then starts the location read
 * and the first listing. A tapped row passes its index to the popup. The colour is fixed at the
 * first build and handed on to the bar, the list, the popup and the add request, so they all
 * match.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultFloatingActionButton } from '../../core/widgets/default_floating_action_button';
import { FaIcon } from '../../core/widgets/fa_icon';
import { FocusWidget } from '../../core/widgets/focus_widget';
import { red, showMessage } from '../../core/widgets/message';
import { NameIconModel } from '../../model/main/name_icon_model';
import { CARI_EKLEME_YETKI_YOK, CARI_KODU_BASLANGIC_YOK } from '../../viewModel/cari/cari_islemleri';
import { ParameterVM } from '../../viewModel/main/parameter_vm';
import { cariEklemeSayfasiAc } from './cari_yonlendir';
import { CariListWidget } from './widgets/cari_list_widget';
import { cariShowPopup } from './widgets/cari_popup';
import { CariSearchWidget } from './widgets/cari_search_widget';
import { useCariVM } from './widgets/use_cari_vm';

/** The add button's checks: right 440 refuses, an undefined code prefix is explained, otherwise the add page opens. */
export async function cariEklemeIstegi(color?: string): Promise<void> {
  if (Get.find(ParameterVM).cariEklemeYok) {
    await showMessage(CARI_EKLEME_YETKI_YOK, { color: red });
    return;
  }
  // An unset prefix counts the same as an empty one, and both lead to the explanation below.
  if ((appPrefs.yeniCariKoduBaslangic.get() ?? '') !== '') {
    await cariEklemeSayfasiAc(color);
    return;
  }
  await showMessage(CARI_KODU_BASLANGIC_YOK, { alert: true, color });
}

/** The accounts module's entry screen: the search bar, the account list and the add button. */
export const CariPage = observer(function CariPage({ color: given }: { color?: string }) {
  // Read once, at the first build.
  const [color] = useState(() => given ?? NameIconModel.modules.cari_hesap_kartlari.color);
  const vm = useCariVM();

  useEffect(() => {
    // The view model outlives the page, so the page number and text of an earlier visit may still
    // be there. Both are reset before cardGet is called, so that the listing starts at the first
    // page without a filter text.
    vm.sayfa = 0;
    vm.aramaController.text = '';
    // Neither is waited for; each shows its own failure.
    void vm.locationEldeEt().catch(() => undefined);
    void vm.cardGet().catch(() => undefined);
  }, [vm]);

  return (
    <FocusWidget>
      <Box data-route="/cari" data-testid="cari-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <DefaultAppBar title="Cari Hesap Listesi" backgroundColor={color} />
        <CariSearchWidget color={color} />
        <CariListWidget vm={vm} color={color} harfRozeti onTap={(i) => void cariShowPopup(i, color)} />
        <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>
          <DefaultFloatingActionButton aria-label="Cari ekle" backgroundColor={color} onPressed={() => void cariEklemeIstegi(color)}
            child={<FaIcon codePoint={0xf234} size={22} />} />
        </Box>
      </Box>
    </FocusWidget>
  );
});
