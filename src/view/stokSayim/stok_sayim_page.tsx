/*
 * Lists stock counts and lets the user search, filter by tab, select, edit, delete and add them.
 * The list, the selection, the active tab and the current count (master) live in the shared view
 * model from ssVM, while the search text stays in a controller owned by the page. Row actions
 * first store the tapped count as master, and the edit screen and the delete call then work from
 * it. The page's loads, searches and page fetches run through gosterilerek, and since the
 * components are observers, changes in the view model redraw them.
 */
import { useEffect, useState } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { format } from 'date-fns';
import { Box, Typography } from '@mui/material';
import { Get } from '../../core/container';
import { parseTimeText } from '../../core/functions/date_text';
import { go } from '../../core/functions/navigation';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultBottomNavigationBar } from '../../core/widgets/default_bottom_bars';
import { DefaultFloatingActionButton } from '../../core/widgets/default_floating_action_button';
import { DefaultListTile } from '../../core/widgets/default_list_tile';
import { FaIcon } from '../../core/widgets/fa_icon';
import { FocusWidget } from '../../core/widgets/focus_widget';
import { LazyLoadScrollView, SatirBloklari } from '../../core/widgets/lazy_load';
import { ListSearchBar } from '../../core/widgets/list_search_bar';
import { ActionPane, ScrollMotion, Slidable, SlidableAction } from '../../core/widgets/slidable/slidable';
import { TextController } from '../../core/widgets/text_controller';
import { NameIconModel } from '../../model/main/name_icon_model';
import type { StokSayimModel } from '../../model/stokSayim/stok_sayim_model';
import { MainVM } from '../../viewModel/main/main_vm';
import { ParameterVM } from '../../viewModel/main/parameter_vm';
import { SiparisViewModel } from '../../viewModel/siparis/siparis_view_model';
import type { SSViewModel } from '../../viewModel/stokSayim/ss_view_model';
import { scanBarcod } from '../main/scanner_page';
import { gosterilerek } from '../siparis/gosterilerek';
import { secenekDialogu } from '../../core/widgets/secenek_dialogu';
import { sayimSayfalari } from './sayim_sayfalari';
import { ssVM } from './sayim_text_widget';

/** The pause after the last key before the list searches. */
export const SAYIM_ARAMA_BEKLEME_MS = 500;

/**
 * The position in this array is the value kept in vm.seciliSekme: 0 is "Tümü" and 1 is
 * "Aktarılmamış". Reordering the entries changes what a stored tab number means.
 */
const SEKMELER = [
  { label: 'Tümü', icon: <FaIcon codePoint={0xf03a} size={20} /> },
  { label: 'Aktarılmamış', icon: <FaIcon codePoint={0xf0ee} size={20} /> },
];
const Glyph = { sil: 0xf1f8, duzenle: 0xf044, ekle: 0x2b } as const;

/**
 * Turns a stored date text into day-month-year, so 5 March 2024 shows as "05-03-2024". A null or
 * unparseable date gives an empty text, which keeps date-fns from throwing on an invalid date
 * while a row renders.
 */
function tarihMetni(tarih: string | null): string {
  const t = parseTimeText(tarih ?? '');
  return t ? format(t, 'dd-MM-yyyy') : '';
}

/** "Düzenle" of the count `h`, the row tapped: its header edit, unless refused. */
export function sayimDuzenle(h: StokSayimModel, color: string, once: () => void = () => undefined): void {
  // The check comes before any change: a refused edit neither calls once nor navigates, so a menu
  // that started it stays open.
  if (!ssVM().duzenlenebilir(h)) return;
  // The menu passes its own close function here, so it closes before the edit screen opens. The
  // swipe button passes nothing and gets the empty default.
  once();
  runInAction(() => { ssVM().master = h; });
  void go(sayimSayfalari.sayimDuzenlemePage(color));
}

/** "Sil" of a count: the view model refuses, asks, marks it deleted, sends and reloads. */
export async function sayimSil(h: StokSayimModel, color: string): Promise<boolean> {
  const vm = ssVM();
  // masterDelete receives only the colour, so the count to delete has to reach it through master.
  // Setting master after the call would act on whichever count was chosen before.
  runInAction(() => { vm.master = h; });
  let silindi = false;
  // A refused upload has shown its alert; the count stays marked deleted.
  await vm.masterDelete({ color }).then((s) => { silindi = s; }, () => undefined);
  // False covers both an answer of false from masterDelete and a rejected upload, so it does not
  // prove that the count is unchanged. The rejection is absorbed above, so callers need no catch
  // of their own.
  return silindi;
}

/**
 * Opens the row's menu with the count already set as master. Each entry receives the dialog's
 * close function and decides when to call it: "Düzenle" closes only if the edit is allowed, "Sil"
 * closes once the deletion has finished whatever its result, and "İptal" closes at once.
 */
async function sayimMenusu(h: StokSayimModel, color: string): Promise<void> {
  runInAction(() => { ssVM().master = h; });
  await secenekDialogu({
    title: `${h.depo} - ${h.depoadi}`, color, testId: 'sayim-menu',
    girdiler: [
      ['Düzenle', async (kapat) => sayimDuzenle(h, color, kapat)],
      ['Sil', async (kapat) => { await sayimSil(h, color); kapat(); }],
      ['İptal', async (kapat) => kapat()],
    ],
  });
}

const SayimSatiri = observer(function SayimSatiri({ h, index, color, vm }: { h: StokSayimModel; index: number; color: string; vm: SSViewModel }) {
  // Selection is held as row positions, not guids, so index must be the row's place in
  // vm.masterList. A long press toggles that same number, and a plain tap opens the menu without
  // touching the selection.
  const secili = vm.secili.includes(index);
  return (
    <Box data-testid="sayim-listesi-satiri" data-guid={h.guid} data-secili={secili}>
      <Slidable
        endActionPane={(
          <ActionPane motion={<ScrollMotion />}>
            <SlidableAction backgroundColor="#F44336" icon={<FaIcon codePoint={Glyph.sil} size={20} color="#fff" />} label="Sil"
              onPressed={() => void sayimSil(h, color)} />
            <SlidableAction backgroundColor="#FF9800" icon={<FaIcon codePoint={Glyph.duzenle} size={20} color="#fff" />} label="Düzenle"
              onPressed={() => void sayimDuzenle(h, color)} />
          </ActionPane>
        )}>
        <DefaultListTile color={color} selected={secili} leadingStatus={h.aktarildi}
          onTap={() => void sayimMenusu(h, color)} onLongPress={() => vm.toggle(index)}
          title={<Typography sx={{ fontWeight: 700 }}>{`${h.depo} ${h.depoadi}`}</Typography>}
          subtitle={(
            <Typography component="span" variant="body2" sx={{ whiteSpace: 'pre-wrap', display: 'block' }}>
              {`${tarihMetni(h.tarih)}\n${h.eseri} - ${h.esira}`}
            </Typography>
          )} />
      </Slidable>
    </Box>
  );
});

/** The list's search bar: searches half a second after the last key; the barcode button searches at once. */
export const SayimSearchWidget = observer(function SayimSearchWidget({ color, vm, controller }: { color: string; vm: SSViewModel; controller: TextController }) {
  // Typing and submitting both use the delayed mode, so Enter does not skip the pause. A search
  // counts as having found something when vm.masterList is not empty.
  return (
    <ListSearchBar controller={controller} color={color} placeholder="Ara" etiket="Ara" enterKeyHint="done"
      ara={(text) => gosterilerek(() => vm.masterAra(text))} bekleme={SAYIM_ARAMA_BEKLEME_MS} yazinca="bekleyerek" gonderince="bekleyerek"
      tara={scanBarcod} bulundu={() => vm.masterList.length > 0} aramaDugmesi={{ etiket: 'Ara düğmesi', zaman: 'hic' }} />
  );
});

/** "Stok Sayım": the counts with their search, tabs, menu, selection and swipes, and "+" for a new count. */
export const StokSayimPage = observer(function StokSayimPage({ color: verilen }: { color?: string }) {
  // ssVM is passed uncalled, so React runs it once as the initial state and the page keeps that
  // same view model for its whole life.
  const [vm] = useState(ssVM);
  // The || operator makes an empty colour fall through like a missing one: first to the module's
  // colour, then to black.
  const [color] = useState(() => verilen || NameIconModel.modules.stok_sayim.color || '#000000');
  const [arama] = useState(() => new TextController());

  useEffect(() => {
    // Registered ahead of the early return and the load below, because Get.find(SiparisViewModel)
    // at the end of that load needs it.
    Get.lazyPut(SiparisViewModel, () => new SiparisViewModel());
    // Before a session is up there is no database to read from.
    if (!Get.isRegistered(MainVM)) return;
    // The four loads run one after another. If one rejects, the later ones are skipped, so a
    // failed masterGet also leaves masrafGetir and depolarGetir uncalled.
    void gosterilerek(async () => {
      await Get.find(MainVM).projeDepartmanGetir();
      await vm.masterGet();
      await vm.masrafGetir();
      await Get.find(SiparisViewModel).depolarGetir({ tipi: '' });
    });
    // Once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const sekme = (i: number) => {
    // The tab is stored before the search because masterAra is given only the text. Passing the
    // current text again keeps an active search in force when the tab changes.
    runInAction(() => { vm.seciliSekme = i; });
    void gosterilerek(() => vm.masterAra(arama.text));
  };
  // Starts a new count: the form is renewed first, then eklemeYerineYaz is awaited, and only then
  // does a screen open. If either step throws, no entry screen appears.
  const ekle = () => gosterilerek(async () => {
    vm.yeniForm();
    await vm.eklemeYerineYaz();
    // The sayimKullaniciDeposu parameter picks the entry screen. When it is set, stokSayimEkleme2
    // opens with false for depoSecimiUstunde; otherwise the plain stokSayimEkleme opens.
    void go(Get.find(ParameterVM).sayimKullaniciDeposu ? sayimSayfalari.stokSayimEkleme2(color, false) : sayimSayfalari.stokSayimEkleme(color));
  });

  // Reaching within 300 of the list's end asks the view model for the next page. Row keys join
  // position and guid, so a guid that appears twice, say at 4 and 9, still gives the distinct keys
  // "4-guid" and "9-guid".
  return (
    <FocusWidget>
      <Box data-testid="stok-sayim-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <DefaultAppBar title="Stok Sayım" backgroundColor={color} />
        <SayimSearchWidget color={color} vm={vm} controller={arama} />
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <LazyLoadScrollView endDistance={300} onListEnd={() => void gosterilerek(() => vm.sonrakiSayfa())}>
            <Box data-testid="sayim-listesi" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
              <SatirBloklari list={vm.masterList} satir={(h, i) => <SayimSatiri key={`${i}-${h.guid}`} h={h} index={i} color={color} vm={vm} />} />
            </Box>
          </LazyLoadScrollView>
        </Box>
        <Box sx={{ position: 'fixed', right: 16, bottom: 72 }}>
          <DefaultFloatingActionButton aria-label="Sayım ekle" backgroundColor={color} onPressed={() => void ekle()}
            child={<FaIcon codePoint={Glyph.ekle} size={22} />} />
        </Box>
        <DefaultBottomNavigationBar color={color} currentIndex={vm.seciliSekme} items={SEKMELER} onTap={sekme} />
      </Box>
    </FocusWidget>
  );
});
