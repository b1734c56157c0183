import { observer } from 'mobx-react-lite';
import { Menu, MenuItem } from '@mui/material';
import { Get } from '../../../core/container';
import { useKitColors } from '../../../core/widgets/kit_colors';
import { ListSearchBar } from '../../../core/widgets/list_search_bar';
import { CARI_MENU } from '../../../viewModel/cari/cari_menu';
import { ParameterVM } from '../../../viewModel/main/parameter_vm';
import { scanBarcod } from '../../main/scanner_page';
import { useCariVM } from './use_cari_vm';

/** A typing pause this long starts the search. */
export const CARI_ARAMA_BEKLEME_MS = 1000;

/**
 * The search bar above every account list: searches a second after the last key (unless the
 * tenant searches on submit only), on submit, after a camera scan, and offers the sort and
 * filter menu. `sonra` runs after each search it starts by typing, submitting or the menu.
 */
export const CariSearchWidget = observer(function CariSearchWidget({ color, sonra }: { color?: string; sonra?: () => void }) {
  const vm = useCariVM();
  const p = Get.find(ParameterVM);
  const { color: c, textColor } = useKitColors(color);
  // The search shows its own failure.
  const ara = async () => {
    vm.sayfa = 0;
    await vm.cariAra();
  };
  return (
    <ListSearchBar controller={vm.aramaController} color={color} placeholder="Cari ismi girin" etiket="Cari ara" enterKeyHint="done"
      ara={ara} sonra={sonra} bekleme={CARI_ARAMA_BEKLEME_MS} yazinca={p.aramaEnterIle ? 'hic' : 'bekleyerek'}
      tara={scanBarcod} bulundu={() => vm.cariControlModel.cariList.length > 0} temizle
      menu={{
        secili: !(p.cariSiraSeciliIndex === 0 && p.cariSeciliIndex === -1),
        seciliDegilseGizli: true,
        icerik: ({ anchor, kapat, bekleyeniBirak }) => {
          const sec = async (entry: number) => {
            kapat();
            bekleyeniBirak();
            await vm.siralamaSecildi(entry).catch(() => undefined);
            sonra?.();
          };
          return (
            <Menu anchorEl={anchor} open={anchor !== null} onClose={kapat}>
              {CARI_MENU.map((m, i) => {
                const on = i === p.cariSiraSeciliIndex || i === p.cariSeciliIndex;
                return (
                  <MenuItem key={m.baslik} data-secili={on} onClick={() => void sec(i)} sx={{ color: on ? c : textColor }}>
                    {m.baslik}
                  </MenuItem>
                );
              })}
            </Menu>
          );
        },
      }} />
  );
});
