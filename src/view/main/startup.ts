import { platform } from '../../platform';
import { initDarkMode } from '../../core/theme/theme';
import { bindErrorLog, ErrorsViewModel } from '../../viewModel/main/errors_view_model';
import { PushNotifications } from '../../viewModel/main/push_notifications';
import { bindModuleTable } from '../../core/constants/enums';
import { NameIconModel } from '../../model/main/name_icon_model';
import { siparisYazdirmaBagla } from '../siparis/siparis_yazdirma_yollari';
import { termalOnizlemeBagla } from './termal_onizleme_bagla';
import { bindPdfGosterici } from '../../viewModel/main/document_numbers';
import { bluetoothPrinterPageBagla } from './bluetooth_printer_page';

export interface StartValues {
  rememberMe: boolean;
  dark: boolean;
  initRoute: string;
}

/** Values written once on the very first run, in this order. */
const FIRST_RUN: Array<[string, 'text' | 'int' | 'bool', string | number | boolean]> = [
  ['yeniCariKoduBaslangic', 'text', ''],
  ['yeniStokKoduBaslangic', 'text', ''],
  ['firmaBarkodKodu', 'text', ''],
  ['siparisMaxCounter', 'int', 0],
  ['beniHatirla', 'bool', false],
];

// The start-up work that waits for the user's answers or for the database worker.
let background: Promise<void> = Promise.resolve();

/** Settles when the permission questions of the last start-up are answered and the error log is open. */
export const startupBackground = (): Promise<void> => background;

/**
 * Everything that must be settled before the first screen exists. The permission questions
 * (notifications, then location) are asked one after the other while the first screen shows, and
 * the error log's database opens in the database worker meanwhile: its users open it themselves.
 */
export async function runStartup(): Promise<StartValues> {
  const p = platform();
  bindErrorLog();
  siparisYazdirmaBagla();
  termalOnizlemeBagla();
  // Every PDF the view models show (an e-document's "eInvoice.pdf" too) opens on the print page.
  bindPdfGosterici(async (_main, title, text, isKaydetKapat, color) => {
    const { pdfYazdirmaPageAc } = await import('./pdf_yazdirma_page');
    await pdfYazdirmaPageAc(color, title, text, isKaydetKapat);
  });
  bluetoothPrinterPageBagla();
  await PushNotifications.init();
  const questions = PushNotifications.permissionAnswer.then(() => p.permissions.request('location')).then(
    () => undefined,
    (e: unknown) => p.log.debug(`Konum izni istenemedi: ${e instanceof Error ? e.message : String(e)}`),
  );
  await p.prefs.open();
  if (!p.prefs.containsKey('yeniCariKoduBaslangic')) {
    for (const [key, kind, value] of FIRST_RUN) {
      if (kind === 'text') await p.prefs.setString(key, value as string);
      else if (kind === 'int') await p.prefs.setInt(key, value as number);
      else await p.prefs.setBool(key, value as boolean);
    }
  }
  const rememberMe = p.prefs.getBool('beniHatirla') ?? false;
  const dark = await initDarkMode();
  // The module table is first built here, with the primary colour just set.
  bindModuleTable(() => NameIconModel.modules);
  const initRoute = rememberMe ? NameIconModel.modules.home.route : NameIconModel.modules.cikis.route;
  const errorLog = new ErrorsViewModel('errors.db').errorsDbInit().then(
    () => undefined,
    (e: unknown) => p.log.debug(`Hata günlüğü açılamadı: ${e instanceof Error ? e.message : String(e)}`),
  );
  background = Promise.all([questions, errorLog]).then(() => undefined);
  return { rememberMe, dark, initRoute };
}
