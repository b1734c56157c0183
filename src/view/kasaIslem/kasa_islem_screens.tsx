import { runInAction } from 'mobx';
import { Get } from '../../core/container';
import { NameIconModel } from '../../model/main/name_icon_model';
import { KasaIslemViewModel } from '../../viewModel/kasaIslem/kasa_islem_view_model';
import { lazyScreen, registerModuleScreens } from '../main/screen_registry';
import { registerKasaSayfalari } from './kasa_sayfalari';

const KasaIslemPage = lazyScreen(() => import('./kasa_islem_page').then((m) => m.KasaIslemPage));
const KasaSecimPage = lazyScreen(() => import('./kasa_secim_page').then((m) => m.KasaSecimPage));
const KasaIslemEklemePage = lazyScreen(() => import('./kasa_islem_ekleme_page').then((m) => m.KasaIslemEklemePage));
const KasaIslemDuzenlemePage = lazyScreen(() => import('./kasa_islem_ekleme_page').then((m) => m.KasaIslemDuzenlemePage));
const KasaIslemEkleme2Page = lazyScreen(() => import('./kasa_islem_ekleme2_page').then((m) => m.KasaIslemEkleme2Page));
/**
 * Not a `lazyScreen`, since the pickers are reached through functions that navigate themselves;
 * repeated calls reuse the loaded module.
 */
const secimler = () => import('./kasa_islem_secim');

/** The cash-box module's screens, loaded when first opened. */
export function registerKasaIslemScreens(): void {
  registerModuleScreens({
    kasaIslemPage: (title, key, masraf) => {
      // A view model kept from an earlier opening stays, with the kind of this one.
      Get.lazyPut(KasaIslemViewModel, () => new KasaIslemViewModel());
      const vm = Get.find(KasaIslemViewModel);
      // Written before the page is returned, so its first render sees this opening's kind; the
      // line kind dialog later picks its heading by comparing it with 'Tahsilat'.
      runInAction(() => { vm.islemTuru = title; });
      return <KasaIslemPage kind={title} color={NameIconModel.modules[key]?.color} masraf={masraf} />;
    },
  });
  registerKasaSayfalari({
    kasaSecimPage: (color, masraf) => <KasaSecimPage color={color} masraf={masraf} />,
    kasaIslemEklemePage: (color, masraf) => <KasaIslemEklemePage color={color} masraf={masraf} />,
    kasaIslemDuzenlemePage: (index, color, masraf) => <KasaIslemDuzenlemePage index={index} color={color} masraf={masraf} />,
    kasaIslemEkleme2Page: (color, masraf, duzenlenecek) => <KasaIslemEkleme2Page color={color} masraf={masraf} duzenlenecek={duzenlenecek} />,
    // `yeniden` stays false here, so a tapped expense goes on to the line dialog. The caller must
    // have loaded `masrafList` first.
    masrafSecimi: async (color) => (await secimler()).masrafSecimiAc(color),
    yenidenSecim: async (color) => (await secimler()).yenidenSecimAc(color),
  });
}
