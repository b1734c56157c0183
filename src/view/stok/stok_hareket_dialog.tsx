import { Box } from '@mui/material';
import { format } from 'date-fns';
import { TarihAralikSecFunc } from '../../core/functions/navigation';
import { TextFormWidget } from '../../core/widgets/default_input_decoration';
import { defaultAlertDialog, uiHost } from '../../core/widgets/message';
import { TextController } from '../../core/widgets/text_controller';
import { StokListWidget } from './widgets/stok_list_widget';
import { StokSearchWidget } from './widgets/stok_search_widget';
import { stokVM } from './widgets/use_stok_vm';

/** What the movement report is handed: the item and the range as "yyyy-MM-dd". */
export interface StokHareketSecimi { kodu: string; adi: string; ilkTarih: string; sonTarih: string }


/**
 * Chooses an item (the first of all items until another is picked) and a date range, and hands
 * them to the movement report. Completes once the date-range dialog is shown.
 */
export async function stokHareketDialog(color: string | undefined, rapor: (secim: StokHareketSecimi, color?: string) => unknown): Promise<void> {
  const vm = stokVM();
  const list = await vm.cardGet('');
  const kodu = new TextController(list[0]?.kodu ?? '');
  let adi = list[0]?.adi ?? '';
  const sec = () => {
    const shown = defaultAlertDialog({
      color,
      list: true,
      buttons: [],
      content: (
        <Box data-testid="stok-secimi" sx={{ height: '70vh', display: 'flex', flexDirection: 'column' }}>
          <StokSearchWidget color={color} />
          <StokListWidget color={color} resimGozukecekMi={false} onTap={(i) => {
            const stok = vm.stokControlModel.stokList[i];
            if (id !== undefined) uiHost.closeDialog(id);
            if (!stok) return;
            kodu.text = stok.kodu;
            adi = stok.adi;
          }} />
        </Box>
      ),
    });
    const id = uiHost.dialogs.at(-1)?.id;
    void shown;
  };
  void TarihAralikSecFunc(color, async (ilk, son) => {
    await rapor({ kodu: kodu.text, adi, ilkTarih: format(ilk, 'yyyy-MM-dd'), sonTarih: format(son, 'yyyy-MM-dd') }, color);
  }, { stokTap: <TextFormWidget controller={kodu} label="Stok Kodu" onTap={sec} color={color} /> });
}
