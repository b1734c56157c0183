import { TarihAralikSecFunc, go } from '../../core/functions/navigation';
import { HAREKET, TIPTUR, TIPTUR_MODUL } from '../../core/constants/enums';
import { NameIconModel, type ModuleKey } from '../../model/main/name_icon_model';
import { CariControllerModel, type CariViewModel } from '../../viewModel/cari/cari_view_model';
import { CariCardModels } from '../../viewModel/cari/cari_islemleri';
import { showMessage } from '../../core/widgets/message';
import { NotBuiltPage } from '../main/not_built_page';
import { moduleScreens, routeElement } from '../main/screen_registry';
import { CariDetayPage } from './cari_detay_page';
import { cariVM } from './widgets/use_cari_vm';
import { hataMetni } from '../../core/functions/hata_metni';
import { tahsilatBaslat } from '../tahsilat/tahsilat_baslat';

/** Route of the account add page. */
export const ROUTE_CARI_EKLE = '/cariEkle';
/** Route of the account edit page; it edits the account at the list state's selected index. */
export const ROUTE_CARI_DUZENLE = '/cariDuzenle';
/** Route of the map position page. */
export const ROUTE_CARI_KONUM = '/cariKonumSecim';

/**
 * What the map position page is asked to do when it opens: the account (code and list
 * position) whose stored position it changes. None: the position goes back to the open form.
 * The page takes it once when it opens.
 */
export const cariKonumIstegi: { carikodu?: string; indexa?: number } = {};

/** Shows a failure as every operation does, then passes it on so the caller stops too. */
async function gosterilerek<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    const { text, trace } = hataMetni(e);
    void showMessage('Hata ' + text + ' ' + trace, { alert: true });
    throw e;
  }
}

/** Opens a named route, or the page that says so while the route's screen is not built yet. */
async function rotaAc(route: string, title: string, color?: string): Promise<void> {
  if (NameIconModel.routes.has(route)) await go(route);
  else await go(<NotBuiltPage title={title} color={color} />);
}

/** The add page, after the caller's checks of the right and the code prefix. */
export async function cariEklemeSayfasiAc(color?: string): Promise<void> {
  await rotaAc(ROUTE_CARI_EKLE, 'Cari Ekle', color);
}

/** The edit entry: the account at `index` chosen, the form filled from its stored values, then the edit page. */
export async function cariDuzenlemeYonlendir(index: number, color?: string): Promise<void> {
  const vm = cariVM();
  vm.cariControllerModel = new CariControllerModel();
  vm.cariControlModel.seciliIndex = index;
  await gosterilerek(async () => {
    await vm.cariUlkeGetir();
    await vm.cariDuzenlemeTextYazdir();
  });
  await rotaAc(ROUTE_CARI_DUZENLE, 'Cari Düzenle', color);
}

/** The map position page for the stored account at `index`; completes when it is closed. */
export async function cariKonumDuzenleYonlendir(kodu: string, index: number, color?: string): Promise<void> {
  cariKonumIstegi.carikodu = kodu;
  cariKonumIstegi.indexa = index;
  try {
    // Opened as a screen of its own, so it lies over the popup, which is shown again when it closes.
    const sayfa = NameIconModel.routes.has(ROUTE_CARI_KONUM) ? routeElement(ROUTE_CARI_KONUM) : undefined;
    await go(sayfa ?? <NotBuiltPage title="Konum Seçiniz" color={color} />);
  } finally {
    delete cariKonumIstegi.carikodu;
    delete cariKonumIstegi.indexa;
  }
}

/** The detail page of the account at `index`; completes after it is closed and the view model has redrawn. */
export async function cariDetayYonlendir(vm: CariViewModel, index: number): Promise<void> {
  vm.cariControlModel.seciliIndex = index;
  const card = await gosterilerek(() => new CariCardModels(vm).dondur());
  await go(<CariDetayPage card={card} />);
  vm.dropDownYerineYaz();
}

/**
 * The statement (with `detayli` the detailed statement) of the account at `index` for a chosen
 * date range. The account is taken by its code when tapped, so a list reloaded meanwhile cannot
 * put another account in its place.
 */
export async function cariEkstreSec(color: string | undefined, index: number, detayli = false): Promise<void> {
  const vm = cariVM();
  const kodu = vm.cariControlModel.cariList[index]?.kodu;
  if (kodu === undefined) return;
  await TarihAralikSecFunc(color, (ilk, son) => (detayli
    ? vm.cariDetayEkstreYonlendir(color, ilk, son, kodu)
    : vm.cariEkstreYonlendir(color, ilk, son, kodu)));
}

/** The document list of the type (its returns with `iade`), opened for the chosen account's new document. */
export async function sipariseYonlendir(type: TIPTUR, iade = false): Promise<void> {
  const key = (iade && type === TIPTUR.Satis_Fatura ? 'iade_satis_faturasi' : TIPTUR_MODUL[type]) as ModuleKey;
  await go(moduleScreens.siparisPage(type, iade ? HAREKET.Iade : HAREKET.Normal, key));
}

/** A new collection for the chosen account, from its start screen; completes when that screen is closed. */
export async function tahsilataYonlendir(): Promise<void> {
  await tahsilatBaslat({ color: NameIconModel.modules.tahsilat_makbuzlari.color, cari: cariVM().cariModel });
}
