import { useEffect, useRef } from 'react';
import { Box, Button, Divider, Typography } from '@mui/material';
import { Get } from '../../core/container';
import { back, go } from '../../core/functions/navigation';
import { sp } from '../../core/functions/sizer';
import type { TermalOnizlemeIcerigi } from '../../core/functions/yazdirmaCevirme';
import { outlinedButtonStyle } from '../../core/theme/theme';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { defaultAlertDialog, showMessage } from '../../core/widgets/message';
import { BluetoothPrinterViewModel } from '../../viewModel/main/bluetooth_printer_vm';
import { ParameterVM } from '../../viewModel/main/parameter_vm';
import { YaziciSecimPage } from './yazici_secim_page';

export const KAYDET_KAPAT_SORUSU = 'Yazdırma işleminden sonra evrak kaydedilip kapatılacaktır. Emin misiniz ?';

/** Shows the failure as an alert and raises it again for the caller. */
async function hataGoster<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    const stack = e instanceof Error ? e.stack ?? '' : '';
    void showMessage('Bir Hata Oluştu ' + String(e) + ' ' + stack, { alert: true });
    throw e;
  }
}

/** The converted text of a text design, shown as it will print, with one button to print it. */
export function BluetoothTermalYazdirmaPage({ text, color, isKaydetKapat = false, yaziciDili }: TermalOnizlemeIcerigi) {
  const printer = useRef<BluetoothPrinterViewModel | undefined>(undefined);
  const model = () => (printer.current ??= new BluetoothPrinterViewModel(color, { text, ...(yaziciDili ? { yaziciDili } : {}) }));
  // Made once the page is drawn, as the printer model may start work of its own.
  useEffect(() => { model(); });

  const yazdir = () => hataGoster(async () => {
    if (Get.find(ParameterVM).yaziciSecimiOnce) await go(<YaziciSecimPage />);
    await model().print();
  });

  const kaydetKapat = async () => {
    const answer = await defaultAlertDialog({
      content: KAYDET_KAPAT_SORUSU, color,
      buttons: [{ label: 'Hayır', closeWith: false }, { label: 'Evet', closeWith: true }],
    });
    if (answer !== true) return;
    // The dialog is closed already; then this page and the screen that asked for the print.
    back();
    back();
    await hataGoster(() => model().print());
  };

  // The failure was shown and written to the error log by the message routine.
  const press = () => { void (isKaydetKapat ? kaydetKapat() : yazdir()).catch(() => undefined); };

  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DefaultAppBar title="Yazdır" backgroundColor={color} />
      <Box sx={{ flex: 1, overflow: 'auto', p: 1 }}>
        <Typography data-testid="termal-onizleme" component="pre"
          sx={{ m: 0, textAlign: 'right', fontSize: sp(10), fontFamily: 'monospace', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
          {text}
        </Typography>
      </Box>
      <Divider />
      <Box sx={{ p: 1 }}>
        <Button fullWidth variant="outlined" sx={outlinedButtonStyle(color)} onClick={press}>Yazdır</Button>
      </Box>
    </Box>
  );
}
