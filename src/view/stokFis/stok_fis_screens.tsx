import { NameIconModel } from '../../model/main/name_icon_model';
import { lazyScreen, registerModuleScreens } from '../main/screen_registry';

const StokFisPage = lazyScreen(() => import('./stok_fis_page').then((m) => m.StokFisPage));

/** The stock slip screens, loaded when first opened. */
export function registerStokFisScreens(): void {
  registerModuleScreens({
    stokFisPage: (kind) => <StokFisPage kind={kind} color={NameIconModel.modules.stok_sayim.color ?? '#000000'} />,
  });
}
