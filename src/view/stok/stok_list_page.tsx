/*
 * Shows the stock list with its search bar and guards the way to the page for adding an item. A
 * tap on a row passes its position and the stock view model's control model to the item popup. The
 * add button hands over to a check that either refuses, explains what is missing or opens the
 * page. The same parameter flag that hides the button is tested again in that check, so calling it
 * from elsewhere does not get round the right.
 */
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { appPrefs } from '../../core/constants/preferences';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultFloatingActionButton } from '../../core/widgets/default_floating_action_button';
import { FaIcon } from '../../core/widgets/fa_icon';
import { FocusWidget } from '../../core/widgets/focus_widget';
import { red, showMessage } from '../../core/widgets/message';
import { NameIconModel } from '../../model/main/name_icon_model';
import { StokAppBarWidget } from './stok_katalog_page';
import { stokEklemeYonlendir } from './stok_yonlendir';
import { StokListWidget } from './widgets/stok_list_widget';
import { stokShowPopup } from './widgets/stok_popup';
import { StokSearchWidget } from './widgets/stok_search_widget';
import { parameterVM, useOwnedStokVM } from './widgets/use_stok_vm';

export const STOK_EKLEME_YETKI_YOK = 'Stok ekleme yetkiniz bulunmuyor';
export const STOK_KODU_BASLANGIC_YOK = "Yeni Stok Kodu Başlangıç Değeri tanımlanmamış.\nLütfen exe'den tanımlayınız";

/**
 * The add button's check: right 439 refuses, an undefined code prefix is explained, otherwise
 * the add page opens. Every way to the add page goes through here.
 */
export async function stokEklemeIstegi(color?: string): Promise<void> {
  // A prefix that was never stored counts as an empty one. The value is not trimmed, so a single
  // blank passes as defined.
  const onEk = appPrefs.yeniStokKoduBaslangic.get() ?? '';
  // The right is tested before the prefix, so a user without it gets the refusal even when the
  // prefix is missing too.
  if (parameterVM().stokEklemeYok) {
    await showMessage(STOK_EKLEME_YETKI_YOK, { color: red });
    return;
  }
  if (onEk !== '') {
    await stokEklemeYonlendir(color);
    return;
  }
  // Unlike the short refusal above, this one is shown as a dialog, as it tells the user what has
  // to be set up.
  await showMessage(STOK_KODU_BASLANGIC_YOK, { alert: true, color });
}

/** The stock module's entry screen: the search bar, the item list and the add button. */
export const StokPage = observer(function StokPage({ color: given }: { color?: string }) {
  // Without a given colour the page takes that of its module.
  const color = given ?? NameIconModel.modules.stok_kartlari.color;
  const vm = useOwnedStokVM();
  const p = parameterVM();
  return (
    <FocusWidget>
      <Box data-route="/stok" data-testid="stok-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <DefaultAppBar title="Stok Listesi" backgroundColor={color} actions={[<StokAppBarWidget key="katalog" color={color} />]} />
        <StokSearchWidget anagrup="" altgrup="" uretici="" color={color} />
        <StokListWidget color={color} onTap={(i) => void stokShowPopup(vm.stokControlModel, i, color)} />
        {p.stokEklemeYok ? null : (
          <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>
            <DefaultFloatingActionButton aria-label="Stok ekle" backgroundColor={color} onPressed={() => void stokEklemeIstegi(color)}
              child={<FaIcon codePoint={0x2b} size={22} />} />
          </Box>
        )}
      </Box>
    </FocusWidget>
  );
});
