import { Get } from '../../core/container';
import type { DepoModel } from '../../model/siparis/depo_model';
import { SiparisViewModel } from '../../viewModel/siparis/siparis_view_model';
import { StokFisVM } from '../../viewModel/stokFis/stok_fis_vm';
import { turunDepolari } from '../../viewModel/stokFis/stok_fis_turleri';

/** The slip view model of the container, registered first when none is. */
export function stokFisVM(): StokFisVM {
  Get.lazyPut(StokFisVM, () => new StokFisVM());
  return Get.find(StokFisVM);
}

/** The document view model whose warehouse list the choice screens and pickers show. */
export function depoSahibi(): SiparisViewModel {
  Get.lazyPut(SiparisViewModel, () => new SiparisViewModel());
  return Get.find(SiparisViewModel);
}

/**
 * The current kind's warehouses for its entry or exit (vehicle kinds: the vehicle or the
 * central ones), loaded into the shared list and answered.
 */
export async function turunDepolariniYukle(yon: 'giris' | 'cikis'): Promise<DepoModel[]> {
  const s = depoSahibi();
  const secim = turunDepolari(stokFisVM().fisTuru, yon);
  await s.depolarGetir({ tipi: secim === 'hepsi' ? '' : secim });
  return s.controlModel.depoList;
}
