/*
 * Shows the cash-box transactions of one kind and starts adding, editing and deleting them. The
 * registered KasaIslemViewModel holds the kind, the tab and the loaded list: the page sets the
 * first two, asks for a load and redraws when the list changes, while the search box refills the
 * same list across kinds. The row menu and the swipe actions share the two exported functions, and
 * the menu closes when these answer true. The kind must be set before the first masterGet.
 */
import { useEffect, useState } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { format } from 'date-fns';
import { Box, CircularProgress, Typography } from '@mui/material';
import { Get } from '../../core/container';
import { parseTimeText } from '../../core/functions/date_text';
import { go } from '../../core/functions/navigation';
import { virgulKoy } from '../../core/functions/number_text';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultBottomNavigationBar } from '../../core/widgets/default_bottom_bars';
import { DefaultFloatingActionButton } from '../../core/widgets/default_floating_action_button';
import { DefaultListTile } from '../../core/widgets/default_list_tile';
import { FaIcon } from '../../core/widgets/fa_icon';
import { FocusWidget } from '../../core/widgets/focus_widget';
import { ListSearchBar } from '../../core/widgets/list_search_bar';
import { LazyLoadingList, LazyLoadScrollView, SatirBloklari } from '../../core/widgets/lazy_load';
import { secenekDialogu } from '../../core/widgets/secenek_dialogu';
import { MultiSelectController } from '../../core/widgets/multi_select';
import { ActionPane, ScrollMotion, Slidable, SlidableAction } from '../../core/widgets/slidable/slidable';
import { TextController } from '../../core/widgets/text_controller';
import type { KasaIslemModel } from '../../model/kasaIslem/kasa_islem_model';
import { NameIconModel } from '../../model/main/name_icon_model';
import { KasaIslemDurum, KasaIslemViewModel } from '../../viewModel/kasaIslem/kasa_islem_view_model';
import { MainVM } from '../../viewModel/main/main_vm';
import { SiparisViewModel } from '../../viewModel/siparis/siparis_view_model';
import { scanBarcod } from '../main/scanner_page';
import { gosterilerek } from '../siparis/gosterilerek';
import { kasaSayfalari } from './kasa_sayfalari';

/** The pause of the search button before it searches. */
export const KASA_ARAMA_BEKLEME_MS = 500;

/** The cash-box view model of the container, registered first when none is. */
export function kasaIslemVM(): KasaIslemViewModel {
  // Registers a factory and then resolves it; a view model already in the container is kept, so
  // the list, its actions and the search box share one instance.
  Get.lazyPut(KasaIslemViewModel, () => new KasaIslemViewModel());
  return Get.find(KasaIslemViewModel);
}

const SEKMELER = [
  { label: 'Tümü', icon: <FaIcon codePoint={0xf03a} size={20} /> },
  { label: 'Aktarılmamış', icon: <FaIcon codePoint={0xf0ee} size={20} /> },
];
const Glyph = { sil: 0xf1f8, duzenle: 0xf044 } as const;

function tarihMetni(tarih: string | null): string {
  // A null date is parsed as empty text, and when no date comes back the row shows an empty one;
  // '2024-03-04T10:00:00' gives '04-03-2024'.
  const t = parseTimeText(tarih ?? '');
  return t ? format(t, 'dd-MM-yyyy') : '';
}

/** "Düzenle" of the row at `index`; true when the edit screen opened. */
export async function kasaIslemDuzenle(index: number, color: string, masraf: boolean): Promise<boolean> {
  const vm = kasaIslemVM();
  // The answer leaves the wrapped callback through this variable, and false is what counts until
  // vm.duzenle says otherwise.
  let acildi = false;
  await gosterilerek(async () => { acildi = await vm.duzenle(index); });
  // vm.duzenle has by now made the row the current header, which the edit screen reads; opening it
  // earlier would show the fields of the transaction before.
  if (acildi) void go(kasaSayfalari.kasaIslemDuzenlemePage(index, color, masraf));
  return acildi;
}

/** "Sil" of a row: soft-deleted and uploaded at once, no question asked; true when it went ahead. */
export async function kasaIslemSil(t: KasaIslemModel): Promise<boolean> {
  let silindi = false;
  await gosterilerek(async () => { silindi = await kasaIslemVM().tekSil(t); });
  return silindi;
}

function kasaIslemMenu(index: number, t: KasaIslemModel, color: string, masraf: boolean): Promise<void> {
  // Each action entry closes the menu when its function answers true. A refused one, such as
  // editing a row already sent, leaves the menu open for another choice.
  return secenekDialogu({
    title: `${t.kodu} ${t.aciklama}`, color, testId: 'kasa-islem-menu',
    girdiler: [
      ['Düzenle', async (kapat) => { if (await kasaIslemDuzenle(index, color, masraf)) kapat(); }],
      ['Sil', async (kapat) => { if (await kasaIslemSil(t)) kapat(); }],
      ['İptal', async (kapat) => kapat()],
    ],
  });
}

const KasaIslemSatiri = observer(function KasaIslemSatiri({ t, index, color, masraf, secim }: {
  t: KasaIslemModel; index: number; color: string; masraf: boolean; secim: MultiSelectController;
}) {
  // The mark belongs to a list position, the same index that the long press toggles.
  const secili = secim.isSelected(index);
  return (
    <Box data-testid="kasa-islem-satiri" data-guid={t.guid} data-secili={secili}>
      <Slidable
        endActionPane={(
          <ActionPane motion={<ScrollMotion />}>
            <SlidableAction backgroundColor="#F44336" icon={<FaIcon codePoint={Glyph.sil} size={20} color="#fff" />} label="Sil"
              onPressed={() => void kasaIslemSil(t)} />
            <SlidableAction backgroundColor="#FF9800" icon={<FaIcon codePoint={Glyph.duzenle} size={20} color="#fff" />} label="Düzenle"
              onPressed={() => void kasaIslemDuzenle(index, color, masraf)} />
          </ActionPane>
        )}>
        <DefaultListTile color={color} selected={secili} leadingStatus={t.aktarildi}
          onTap={() => void kasaIslemMenu(index, t, color, masraf)} onLongPress={() => secim.toggle(index)}
          title={<Typography sx={{ fontWeight: 700, whiteSpace: 'pre-wrap' }}>{`${t.kodu} ${t.adi}${t.aciklama ? `\n${t.aciklama}` : ''}`}</Typography>}
          subtitle={(
            <Typography component="span" variant="body2" sx={{ whiteSpace: 'pre-wrap', display: 'block' }}>
              {`${t.eseri} ${t.esira}\n${tarihMetni(t.tarih)}`}
            </Typography>
          )}
          trailing={(
            <Box sx={{ width: '25vw', textAlign: 'right' }}>
              <Typography data-testid="kasa-islem-toplam" sx={{ fontWeight: 700 }}>{`${virgulKoy(t.dtoplam)} ${t.dturu}`}</Typography>
            </Box>
          )} />
      </Slidable>
    </Box>
  );
});

/** The search box: searches at each change, half a second after the search button, and on the done key. */
const KasaIslemArama = observer(function KasaIslemArama({ controller, color }: { controller: TextController; color: string }) {
  // The 500 ms pause holds for the search button, while typing searches at once. After a scan, an
  // empty list means nothing was found.
  const vm = kasaIslemVM();
  return (
    <ListSearchBar controller={controller} color={color} placeholder="Ara" etiket="Ara" enterKeyHint="done"
      ara={(text) => gosterilerek(() => vm.kasaIslemAra(text))} bekleme={KASA_ARAMA_BEKLEME_MS} yazinca="hemen"
      tara={scanBarcod} bulundu={() => vm.kasaIslemList.length > 0} aramaDugmesi={{ etiket: 'Ara düğmesi', zaman: 'bekleyerek' }} />
  );
});

/** The cash-box transactions of one kind ("Tahsilat", "Ödeme", "Masraf"): search, list, tabs and "+". */
export const KasaIslemPage = observer(function KasaIslemPage({ kind, color: verilen, masraf = false }: {
  kind: string; color?: string; masraf?: boolean;
}) {
  // The function itself is passed, so React calls it for the first render and the page keeps that
  // instance.
  const [vm] = useState(kasaIslemVM);
  // || rather than ?? lets an empty colour text fall through too, first to the module's colour,
  // then to black.
  const [color] = useState(() => verilen || NameIconModel.modules.kasa_tahsilat.color || '#000000');
  const [arama] = useState(() => new TextController());
  const [secim] = useState(() => new MultiSelectController());
  // How many of the loaded rows are drawn; it grows by 30 as the end of the list comes near, so a
  // long list does not fill the page at once.
  const [goster, setGoster] = useState(30);
  const list = vm.kasaIslemList;
  // Compared by reference: another array on the view model starts the window at 30 rows again.
  useEffect(() => setGoster(30), [list]);

  useEffect(() => {
    // The header screens' cash-box field works with a fresh document view model.
    Get.lazyPut(SiparisViewModel, () => new SiparisViewModel());
    // Has to precede masterGet below, which loads by the kind and tab on the view model.
    // runInAction keeps the write inside a MobX action.
    runInAction(() => { vm.islemTuru = kind; });
    // Before a session is up there is no database to read from.
    if (!Get.isRegistered(MainVM)) return;
    void gosterilerek(async () => {
      // Finishes before the list load starts, so the two do not run side by side.
      await gosterilerek(() => Get.find(MainVM).projeDepartmanGetir());
      await vm.masterGet();
    });
    // Once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const sekme = (i: number) => {
    // Set before the load, because masterGet picks rows by this index: 0 for 'Tümü', 1 for
    // 'Aktarılmamış'.
    runInAction(() => { vm.seciliSekme = i; });
    void gosterilerek(() => vm.masterGet());
  };
  const ekle = async () => {
    await gosterilerek(async () => {
      // yeniIslem decides whether a cash box still has to be chosen: with a single box it answers
      // 'ekleme' and the header opens, with several the picker comes first.
      const sonraki = await vm.yeniIslem();
      await go(sonraki === 'ekleme' ? kasaSayfalari.kasaIslemEklemePage(color, masraf) : kasaSayfalari.kasaSecimPage(color, masraf));
    });
  };
  const sonraki = () => {
    // Loaded rows are used up before more are asked for. With 70 loaded and 30 drawn, two calls
    // raise the window to 60 and then 90, and the third asks the view model for its next page.
    if (goster < list.length) setGoster((g) => g + 30);
    else void gosterilerek(() => vm.sonrakiSayfa());
  };

  return (
    <FocusWidget>
      <Box data-testid="kasa-islem-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <DefaultAppBar title={`Kasa ${vm.islemTuru}`} backgroundColor={color} />
        <KasaIslemArama controller={arama} color={color} />
        {vm.listeDurum === KasaIslemDurum.Getiriliyor ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress thickness={4} sx={{ color }} />
          </Box>
        ) : (
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <LazyLoadScrollView endDistance={300} onListEnd={sonraki}>
              <Box data-testid="kasa-islem-listesi" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
                <SatirBloklari list={list.slice(0, goster)} blok={30} satir={(t, i) => (
                  <LazyLoadingList key={`${i}-${t.guid}`} itemIndex={i} onLoadMore={() => undefined}>
                    <KasaIslemSatiri t={t} index={i} color={color} masraf={masraf} secim={secim} />
                  </LazyLoadingList>
                )} />
              </Box>
            </LazyLoadScrollView>
          </Box>
        )}
        <Box sx={{ position: 'fixed', right: 16, bottom: 72 }}>
          <DefaultFloatingActionButton aria-label="Kasa işlemi ekle" backgroundColor={color} onPressed={() => void ekle()}
            child={<FaIcon codePoint={0x2b} size={22} />} />
        </Box>
        <DefaultBottomNavigationBar color={color} currentIndex={vm.seciliSekme} items={SEKMELER} onTap={sekme} />
      </Box>
    </FocusWidget>
  );
});
