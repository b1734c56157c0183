import { NameIconModel } from '../../model/main/name_icon_model';
import { lazyScreen, registerModuleScreens } from '../main/screen_registry';
import { bindStokFisSatirFormu } from './stok_fis_satir_formu';

const StokFisPage = lazyScreen(() => import('./stok_fis_page').then((m) => m.StokFisPage));

/** The stock slip screens, loaded when first opened. */
export function registerStokFisScreens(): void {
  // The catalogue and the quick-add list open the lines screen's own form: a new line, or in
  // quick-add mode the listed item's edit.
  bindStokFisSatirFormu(async ({ satir, color, hizliEklemeIndx }) => (await import('./widgets/stok_fis_dt_ekleme_form_widget'))
    .stokFisSatirFormuAc(color, { ekleme: true, hizliEklemeIndx, ek: satir }));
  registerModuleScreens({
    stokFisPage: (kind) => <StokFisPage kind={kind} color={NameIconModel.modules.stok_sayim.color ?? '#000000'} />,
  });
}
