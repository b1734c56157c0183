/*
 * Registers the list page and gives the view model a function that opens the line dialog, so the
 * view model need not import a view; page and dialog code are each loaded on first use.
 */
import { NameIconModel } from '../../model/main/name_icon_model';
import { bindFiyatDegisikligiDtDialog } from '../../viewModel/fiyat_degisikligi/fiyat_degisikligi_view_model';
import { lazyScreen, registerScreens } from '../main/screen_registry';

const FiyatDegisikligiPage = lazyScreen(() => import('./fiyat_degisikligi_page').then((m) => m.FiyatDegisikligiPage));

/** The price change screens on "/fiyatDegisikligi", and the line dialog the view model opens. */
export function registerFiyatDegisikligiScreens(): void {
  registerScreens({ FiyatDegisikligiPage: () => <FiyatDegisikligiPage color={NameIconModel.modules.fiyat_degisikligi?.color} /> });
  bindFiyatDegisikligiDtDialog(async (vm, o) => (await import('./dt_duzenleme_dialog')).fiyatDegisikligiDtDialog(vm, o));
}
