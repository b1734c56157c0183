/*
 * Lists the stored price changes and leads to the header screen for a new or an existing one. Both
 * ways in prepare the shared view model first, with a fresh `controllerModel` and an awaited
 * routing call, and navigate last, because the header screen reads its fields from there. Loading,
 * searching and paging all go through the view model, whose list this page observes.
 */
import { useEffect, useState } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { format, parse } from 'date-fns';
import { Box, Typography } from '@mui/material';
import { Get } from '../../core/container';
import { go } from '../../core/functions/navigation';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultFloatingActionButton } from '../../core/widgets/default_floating_action_button';
import { DefaultListTile } from '../../core/widgets/default_list_tile';
import { FaIcon } from '../../core/widgets/fa_icon';
import { FocusWidget } from '../../core/widgets/focus_widget';
import { LazyLoadScrollView } from '../../core/widgets/lazy_load';
import { ListSearchBar } from '../../core/widgets/list_search_bar';
import { secenekDialogu } from '../../core/widgets/secenek_dialogu';
import { FiyatDegisikligiControllerModel } from '../../model/fiyat_degisikligi/fiyat_degisikligi_controller_model';
import { FiyatDegisikligiModel } from '../../model/fiyat_degisikligi/fiyat_degisikligi_model';
import { NameIconModel } from '../../model/main/name_icon_model';
import { MainVM } from '../../viewModel/main/main_vm';
import { scanBarcod } from '../main/scanner_page';
import { gosterilerek } from '../siparis/gosterilerek';
import { FiyatDegisikligiEklemePage } from './fiyat_degisikligi_ekleme_page';
import { fiyatDegisikligiVM } from './fiyat_degisikligi_vm';

/**
 * The quotes make the T a literal character in the date-fns pattern. The text must match in full:
 * a fraction of a second or a zone suffix makes the parse fail.
 */
const ZAMAN = "yyyy-MM-dd'T'HH:mm:ss";
/**
 * Null, empty or malformed text gives an empty string. The check is needed because `format` throws
 * on an invalid date. A value ending in T14:07:09 shown with 'HH:mm:ss' gives 14:07:09.
 */
const goster = (t: string | null, desen: string) => {
  const d = parse(t ?? '', ZAMAN, new Date(0));
  return Number.isNaN(d.getTime()) ? '' : format(d, desen);
};

/**
 * Opens the menu of one stored document. "Sil" closes it only when `vm.sil` reports success, so
 * after a refusal the menu is still there.
 */
async function belgeMenusu(h: FiyatDegisikligiModel, color: string): Promise<void> {
  const vm = fiyatDegisikligiVM();
  // Set before the menu opens, since `duzenlemeYonlendir` takes no argument and has to find the
  // chosen document on the view model.
  runInAction(() => { vm.fiyatDegisikligiModel = h; });
  await secenekDialogu({
    title: `${goster(h.tarih, 'dd-MM-yyyy')} ${h.aciklama}`, color, testId: 'fiyat-degisikligi-menu',
    girdiler: [
      ['Düzenle', async (kapat) => {
        // Asked before `kapat`, so a document that may not be edited leaves the menu open and the
        // current controllers untouched.
        if (!vm.duzenlenebilir(h)) return;
        kapat();
        // New controllers keep text from a previously opened document out of the form. They must
        // be in place before `duzenlemeYonlendir` runs, and that must finish before the screen
        // opens.
        runInAction(() => { vm.controllerModel = new FiyatDegisikligiControllerModel(); });
        await gosterilerek(() => vm.duzenlemeYonlendir());
        void go(<FiyatDegisikligiEklemePage color={color} duzenleme />);
      }],
      ['Sil', async (kapat) => { if (await vm.sil(h)) kapat(); }],
      ['İptal', async (kapat) => kapat()],
    ],
  });
}

/** "Fiyat Değişikliği": the stored price changes, searched by date, with "+" for a new one. */
export const FiyatDegisikligiPage = observer(function FiyatDegisikligiPage({ color: verilen }: { color?: string }) {
  // The function itself is passed, so React calls it once and the page keeps that view model for
  // its whole life.
  const [vm] = useState(fiyatDegisikligiVM);
  // `||` also passes over an empty string, which `??` would accept as a colour. The result is
  // fixed at the first render.
  const [color] = useState(() => verilen || NameIconModel.modules.fiyat_degisikligi?.color || '#000000');
  useEffect(() => {
    // Without a registered `MainVM` nothing is loaded, and the page shows the list as the view
    // model holds it.
    if (!Get.isRegistered(MainVM)) return;
    void gosterilerek(async () => {
      // The two loads run one after the other inside an outer `gosterilerek`, which therefore
      // spans both.
      await gosterilerek(() => Get.find(MainVM).projeDepartmanGetir());
      await vm.getir();
    });
    // Once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Replaces the document as well as the controllers, so a new price change takes over nothing
  // from the one last opened from the list.
  const ekle = async () => {
    runInAction(() => {
      vm.fiyatDegisikligiModel = new FiyatDegisikligiModel();
      vm.controllerModel = new FiyatDegisikligiControllerModel();
    });
    await gosterilerek(() => vm.eklemeYonlendir());
    void go(<FiyatDegisikligiEklemePage color={color} duzenleme={false} />);
  };

  // Two separate states show on a row: the leading mark follows `aktarildi`, the trailing tick
  // `uygula`. Rows are keyed by `guid`, so React keeps them matched when a search or a further
  // page changes the list.
  return (
    <FocusWidget>
      <Box data-testid="fiyat-degisikligi-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <DefaultAppBar title="Fiyat Değişikliği" backgroundColor={color} />
        <ListSearchBar controller={vm.aramaController} color={color} placeholder="Barkod numarası ya da ürün ismi girin" etiket="Ara"
          enterKeyHint="search" ara={() => gosterilerek(() => vm.getir())} yazinca="hic" gonderince="hemen" tara={scanBarcod}
          bulundu={() => vm.fiyatDegisikligiList.length > 0} aramaDugmesi={{ etiket: 'Ara düğmesi', zaman: 'hemen' }} />
        <LazyLoadScrollView endDistance={300} onListEnd={() => void gosterilerek(() => vm.sonrakiSayfa())}>
          <Box data-testid="fiyat-degisikligi-listesi" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {vm.fiyatDegisikligiList.map((h) => (
              <Box key={h.guid} data-testid="fiyat-degisikligi-satiri" data-guid={h.guid} data-aktarildi={h.aktarildi} data-uygula={h.uygula}>
                <DefaultListTile color={color} leadingStatus={h.aktarildi} onTap={() => void belgeMenusu(h, color)}
                  title={<Typography sx={{ fontWeight: 700 }}>{`${goster(h.tarih, 'dd-MM-yyyy')} ${goster(h.saat, 'HH:mm:ss')}`}</Typography>}
                  subtitle={<Typography component="span" variant="body2" sx={{ whiteSpace: 'pre-wrap', display: 'block' }}>{`${h.eseri} ${h.esira}\n${h.aciklama}`}</Typography>}
                  trailing={h.uygula ? <Box data-testid="uygulandi" aria-label="Uygulandı"><FaIcon codePoint={0xf00c} size={20} color={color} /></Box> : null} />
              </Box>
            ))}
          </Box>
        </LazyLoadScrollView>
        <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>
          <DefaultFloatingActionButton aria-label="Fiyat değişikliği ekle" backgroundColor={color} onPressed={() => void ekle()}
            child={<FaIcon codePoint={0x2b} size={22} />} />
        </Box>
      </Box>
    </FocusWidget>
  );
});
