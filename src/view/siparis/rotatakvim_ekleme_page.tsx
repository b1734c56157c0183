/*
 * Frames the visit form of one route row and controls how the screen is left. Opening it starts a
 * location request, the back arrow asks before closing, and a finished form closes without the
 * question. The row is found by index in the view model's current list.
 */
import { useEffect } from 'react';
import { Box } from '@mui/material';
import { Get } from '../../core/container';
import { useCloseScreen } from '../../core/functions/navigation';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { defaultAlertDialog } from '../../core/widgets/message';
import type { RotaViewModel } from '../../viewModel/cari/rota_view_model';
import { MainVM } from '../../viewModel/main/main_vm';
import { RotaTakvimFormWidget } from './widgets/rotatakvim_form_widget';

export const DEGISIKLIKLER_KAYBOLACAK = 'Yaptığınız değişiklikler kaybolacak, emin misiniz?';

/** "Ziyaret Ekleme": the visit of one route row; its figures are read again whenever it closes. */
export function RotaTakvimEklemePage({ color, index, vm }: { color: string; index: number; vm: RotaViewModel }) {
  const kapat = useCloseScreen();
  useEffect(() => {
    // Started in the background; a failure is dropped, so the form opens with or without a
    // location.
    void Get.find(MainVM).locationEldeEt().catch(() => undefined);
    return () => {
      // Looked up at cleanup time, because the list may have changed since opening; if the index
      // no longer has a row, nothing is reloaded.
      const row = vm.rotaControl.rotaQueryList[index];
      if (row) void vm.ziyaretGetFaturaDetay(vm.ziyaretOf(row.guid).guid, row.guid).catch(() => undefined);
    };
  }, [vm, index]);
  const geri = async () => {
    const evet = await defaultAlertDialog({
      content: DEGISIKLIKLER_KAYBOLACAK, color,
      buttons: [{ label: 'Hayır', closeWith: false }, { label: 'Evet', closeWith: true }],
    });
    // Only an explicit true closes the page, so any other result counts as no.
    if (evet === true) kapat();
  };
  return (
    <Box data-testid="rotatakvim-ekleme" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DefaultAppBar title="Ziyaret Ekleme" backgroundColor={color} leadingFun={() => void geri()} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <RotaTakvimFormWidget color={color} index={index} vm={vm} onFinished={() => kapat()} />
      </Box>
    </Box>
  );
}
