import { bindBitirmeDialogu } from '../../viewModel/cari/rota_view_model';
import { lazyScreen, moduleOf, registerScreens } from '../main/screen_registry';
import { ziyaretBitirDialog } from './widgets/ziyaret_bitir_dialog';

const RotaPage = lazyScreen(() => import('./rota_page').then((m) => m.RotaPage));

/** The route screen on "/rota", and the dialog that ends a visit. */
export function registerRotaScreens(): void {
  registerScreens({ RotaPage: (entry) => <RotaPage color={moduleOf(entry)?.color} /> });
  bindBitirmeDialogu(ziyaretBitirDialog);
}
