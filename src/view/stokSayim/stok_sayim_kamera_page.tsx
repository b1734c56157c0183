import { observer } from 'mobx-react-lite';
import { Box, IconButton, List, Typography } from '@mui/material';
import { Get } from '../../core/container';
import { go } from '../../core/functions/navigation';
import { realText } from '../../core/functions/number_text';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultListTile } from '../../core/widgets/default_list_tile';
import { FaIcon } from '../../core/widgets/fa_icon';
import { CanliTarayici } from '../../core/widgets/live_scanner';
import { defaultAlertDialog, red, showMessage, uiHost } from '../../core/widgets/message';
import type { StokSayimDtModel } from '../../model/stokSayim/stok_sayim_dt_model';
import { ParameterVM } from '../../viewModel/main/parameter_vm';
import { URUN_BULUNAMADI } from '../../viewModel/stokSayim/ss_view_model';
import { SepeteEklemeDuzenlemePage } from './sayim_satirlari';
import { ssVM } from './sayim_text_widget';



async function satirMenusu(l: StokSayimDtModel, index: number, color: string): Promise<void> {
  const vm = ssVM();
  const ref: { id?: number } = {};
  const kapat = () => { if (ref.id !== undefined) uiHost.closeDialog(ref.id); };
  const girdiler: Array<[string, () => Promise<void>]> = [
    ['Düzenle', async () => {
      if (Get.find(ParameterVM).satirDegistirmeYok) { void showMessage('Yetkiniz bulunmuyor', { color: red, error: false }); return; }
      vm.dtDuzenleYerineYaz(index);
      kapat();
      void go(<SepeteEklemeDuzenlemePage index={index} color={color} />);
    }],
    ['Sil', async () => { kapat(); await vm.dtDelete(index, { color }); }],
    ['İptal', async () => kapat()],
  ];
  const shown = defaultAlertDialog({
    title: `${l.barkodno} - ${l.aciklama}`, color, list: true, buttons: [],
    content: (
      <List data-testid="sayim-satir-menusu" sx={{ py: 0 }}>
        {girdiler.map(([t, run]) => <DefaultListTile key={t} title={t} color={color} onTap={() => void run()} />)}
      </List>
    ),
  });
  ref.id = uiHost.dialogs.at(-1)?.id;
  await shown;
}

/** A failure of the quick entry: "Ürün Bulunamadı" for an unknown item, else the error with its trace. */
function hataGoster(e: unknown): void {
  const text = e instanceof Error ? e.message : String(e);
  if (text.toLocaleLowerCase('tr').includes('bulunamadı')) void showMessage(URUN_BULUNAMADI, { color: red, error: false });
  else void showMessage(`Hata ${text}\n${e instanceof Error ? e.stack ?? '' : ''}`, { alert: true });
}

/** "Hızlı Stok Sayım" of the open count: the camera kept open over its lines; each code goes to the quick entry. */
export const StokSayimKameraPage = observer(function StokSayimKameraPage({ color }: { color: string }) {
  const vm = ssVM();
  return (
    <Box data-testid="stok-sayim-kamera" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DefaultAppBar title="Hızlı Stok Sayım" backgroundColor={color} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <CanliTarayici okundu={(code) => vm.dtBarkodEkleHizli(code)} hata={hataGoster} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box data-testid="sayim-satirlari" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {vm.dtList.map((l, i) => (
            <Box key={l.guid} data-testid="sayim-satiri">
              <DefaultListTile color={color} title={`${l.barkodno} - ${l.aciklama}`} subtitle={`Miktar: ${realText(l.miktar1)}`}
                trailing={(
                  <IconButton aria-label="Satır menüsü" onClick={() => void satirMenusu(l, i, color)}>
                    <FaIcon codePoint={0xf142} size={18} color={color} />
                  </IconButton>
                )} />
            </Box>
          ))}
        </Box>
        <Box sx={{ px: 2, py: 1 }}>
          <Typography data-testid="satir-sayisi">{`Satır Sayısı: ${vm.dtList.length}`}</Typography>
          <Typography data-testid="miktar-toplami">{`Miktar Toplamı: ${realText(vm.miktarToplam)}`}</Typography>
        </Box>
      </Box>
    </Box>
  );
});
