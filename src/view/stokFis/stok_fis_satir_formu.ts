import { red, showMessage } from '../../core/widgets/message';
import type { HazirSatir } from '../../viewModel/stokFis/stok_fis_katalog';

// The slip's line form, opened by the catalogue and the quick-add list over the line the view
// model's form holds; the lines screen binds it. Until then a tap says the form is not there.

export interface SatirFormuIstegi {
  /** The prepared line's key and colour/size rows, for the form's own "Ekle". */
  satir: HazirSatir;
  color?: string;
  /** Quick-add mode for the listed item at this position: "Düzenle" writes price, currency and unit into it, nothing is added. */
  hizliEklemeIndx?: number;
}

/** Opens the form; answers whether a line was added. */
export type StokFisSatirFormu = (o: SatirFormuIstegi) => Promise<boolean>;

export const SATIR_FORMU_YOK = 'Satır formu henüz hazır değil.';

let satirFormu: StokFisSatirFormu = async () => {
  void showMessage(SATIR_FORMU_YOK, { color: red });
  return false;
};

export function bindStokFisSatirFormu(f: StokFisSatirFormu): void { satirFormu = f; }
export const stokFisSatirFormu = (o: SatirFormuIstegi): Promise<boolean> => satirFormu(o);
