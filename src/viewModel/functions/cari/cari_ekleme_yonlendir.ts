// What the account add and edit pages and the map page need of the view model before and after
// they are shown.

import { Get } from '../../../core/container';
import { realText } from '../../../core/functions/number_text';
import { showMessage } from '../../../core/widgets/message';
import { CariModel } from '../../../model/cari/cari_model';
import { CariControllerModel, type CariViewModel } from '../../cari/cari_view_model';
import { MainVM } from '../../main/main_vm';
import { ParameterVM } from '../../main/parameter_vm';

/** The one refusal of adding an account without the right to: the account page's. */
export { CARI_EKLEME_YETKI_YOK, CARI_FORM_EKLEME_YETKI_YOK } from '../../cari/cari_islemleri';
export const CARI_ADI_BOS = 'Lütfen cari adını yazınız!';
export const KONUM_GUNCELLENDI = 'Carinin konumu güncellendi';

/** Whether the signed-in user may add accounts. */
export const cariEklenebilir = () => !Get.find(ParameterVM).cariEklemeYok;

/** A blank form for a new account, with its choice lists loaded. */
export async function cariEklemeHazirla(vm: CariViewModel): Promise<void> {
  await vm.anaGruplarGetir();
  await vm.cariUlkeGetir();
  await vm.cariIlGetir();
  await vm.cariAdreslerUlkeGetir();
  // A new account starts without a position: only a pick on the map gives it one.
  vm.yeniCariHazirla();
}

/** The form filled from the account at `index` of the loaded list. */
export async function cariDuzenlemeHazirla(vm: CariViewModel, index: number): Promise<void> {
  vm.cariControllerModel = new CariControllerModel();
  vm.cariControlModel.seciliIndex = index;
  await vm.cariUlkeGetir();
  await vm.cariDuzenlemeTextYazdir();
  await vm.cariAdreslerUlkeGetir();
  vm.batchInit();
}

/** The stored account of a code; undefined for none (one still being made). */
export async function cariBul(kodu: string): Promise<CariModel | undefined> {
  const rows = await Get.find(MainVM).db.rawQuery('SELECT * FROM CARI WHERE KODU = ? LIMIT 1', [kodu]);
  return rows[0] ? CariModel.fromJson(rows[0]) : undefined;
}

/**
 * Stores a picked position on the account of that code, marked for the synchronisation, and
 * uploads it at once where automatic transfer allows; the loaded list shows it too.
 */
export async function cariKonumKaydet(vm: CariViewModel, kodu: string, latitude: number, longitude: number): Promise<void> {
  const main = Get.find(MainVM);
  const gpsx = realText(latitude);
  const gpsy = realText(longitude);
  const zaman = await main.getSystemDateTime();
  const n = await main.db.update('CARI', { GPSX: gpsx, GPSY: gpsy, KAYNAK: 1, DEGISTIRILME: zaman, DEGISTIREN: main.userId }, 'KODU = ?', [kodu]);
  if (n === 0) throw new Error(`Cari bulunamadı: ${kodu}`);
  const cari = await cariBul(kodu);
  if (!cari) throw new Error(`Cari bulunamadı: ${kodu}`);
  for (const c of vm.cariControlModel.cariList) if (c.kodu === kodu) Object.assign(c, { gpsx, gpsy, degistirilme: cari.degistirilme, kaynak: 1 });
  vm.latitude = latitude;
  vm.longitude = longitude;
  vm.cariModel = cari;
  vm.update();
  await vm.kaydetGonder();
  void showMessage(KONUM_GUNCELLENDI, { color: '#4CAF50', error: false });
}
