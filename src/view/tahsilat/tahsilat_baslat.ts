import { go } from '../../core/functions/navigation';
import { hataMetni } from '../../core/functions/hata_metni';
import { closeLoading, openLoading, showMessage } from '../../core/widgets/message';
import { CariModel } from '../../model/cari/cari_model';
import { NameIconModel } from '../../model/main/name_icon_model';
import { TahsilatControllerModel } from '../../model/tahsilat/tahsilat_controller_model';
import { tahsilatViewModelKaydet } from '../../viewModel/tahsilat/tahsilat_view_model';
import { belgeZiyareti } from '../../viewModel/ziyaret/acik_ziyaret';
import { tahsilatSayfalari } from './tahsilat_sayfalari';

export interface TahsilatBaslangici {
  /** The module colour the steps take; the collections' own when none is given. */
  color?: string;
  /** The collection's account; none on the quick-add page, whose collection starts without one. */
  cari?: CariModel;
  /** Made during the open visit, which the save links it to. */
  ziyaretMi?: boolean;
  /** The account pick step has filled a new form already: keep it. */
  formHazir?: boolean;
}

/**
 * The one start of a new collection (the account pick, an account's pop-up, a visit, the quick-add
 * page): a new form for the account, the tenant's series, a new write batch, the user's defaults
 * and the next number, then the start screen. Completes when the start screen is closed; a failed
 * preparation opens nothing.
 */
export async function tahsilatBaslat({ color, cari, ziyaretMi = false, formHazir = false }: TahsilatBaslangici = {}): Promise<void> {
  const renk = color ?? NameIconModel.modules.tahsilat_makbuzlari.color;
  if (ziyaretMi) {
    // Only a visit of the collection's own account takes it.
    const z = await belgeZiyareti(cari?.kodu ?? '');
    if ('ret' in z) {
      await showMessage(z.ret, { alert: true, title: 'Uyarı', color });
      return;
    }
  }
  const vm = tahsilatViewModelKaydet();
  if (!formHazir) vm.controllerModel = new TahsilatControllerModel();
  const c = vm.controllerModel;
  vm.cari = cari ?? new CariModel();
  if (cari) {
    c.kodu.text = cari.kodu;
    c.adi.text = cari.adi;
  }
  void openLoading({ color: renk });
  try {
    await vm.yeniTahsilatHazirla();
    await vm.seriSiraNoEkle(c.eseri);
  } catch (e) {
    closeLoading();
    const { text, trace } = hataMetni(e);
    await showMessage('Hata ' + text + ' ' + trace, { alert: true });
    return;
  }
  closeLoading();
  await go(tahsilatSayfalari.tahsilatEkleme2(renk, { ziyaretMi }));
}
