/*
 * Shows the stock slips of one kind as a searchable, paged list with two tabs, and starts the work
 * on a slip: edit, print, delete or add. The rows, the selected tab, the kind and the form being
 * filled live in the view model from stokFisVM; the page itself keeps the search text and the
 * paging flags. View model calls run inside gosterilerek, and where a result matters the callback
 * leaves it in a local variable that decides whether to navigate or close the menu. The kind must
 * be written to the view model before the first read, because masterGet takes no arguments.
 */
import { useEffect, useRef, useState } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { format } from 'date-fns';
import { Box, Typography } from '@mui/material';
import { Get } from '../../core/container';
import { parseTimeText } from '../../core/functions/date_text';
import { go } from '../../core/functions/navigation';
import { realText } from '../../core/functions/number_text';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultBottomNavigationBar } from '../../core/widgets/default_bottom_bars';
import { DefaultFloatingActionButton } from '../../core/widgets/default_floating_action_button';
import { DefaultListTile } from '../../core/widgets/default_list_tile';
import { FaIcon } from '../../core/widgets/fa_icon';
import { FocusWidget } from '../../core/widgets/focus_widget';
import { LazyLoadScrollView, SatirBloklari } from '../../core/widgets/lazy_load';
import { ListSearchBar } from '../../core/widgets/list_search_bar';
import { secenekDialogu } from '../../core/widgets/secenek_dialogu';
import { ActionPane, ScrollMotion, Slidable, SlidableAction } from '../../core/widgets/slidable/slidable';
import { TextController } from '../../core/widgets/text_controller';
import type { StokFisModel } from '../../model/stokFis/stok_fis_model';
import { MainVM } from '../../viewModel/main/main_vm';
import { girisDeposuVar } from '../../viewModel/stokFis/stok_fis_turleri';
import { scanBarcod } from '../main/scanner_page';
import { gosterilerek } from '../siparis/gosterilerek';
import { stokFisVM, turunDepolariniYukle } from './stok_fis_depolar';
import { CikisDepoSecimPage, GirisDepoSecimPage } from './stok_fis_depo_secim_page';
import { StokFisDuzenlemePage } from './stok_fis_ekleme_page';

/** The pause after the last key before the list searches. */
export const STOK_FIS_ARAMA_BEKLEME_MS = 500;

/**
 * The position here is the number sekme stores in vm.seciliSekme and the bar reads back as
 * currentIndex, so reordering the entries gives each label a different index.
 */
const SEKMELER = [
  { label: 'Tümü', icon: <FaIcon codePoint={0xf03a} size={20} /> },
  { label: 'Aktarılmamış', icon: <FaIcon codePoint={0xf0ee} size={20} /> },
];
const Glyph = { sil: 0xf1f8, duzenle: 0xf044, arti: 0x2b } as const;

/** "Giriş Depo: K1 Ana Depo Çıkış Depo: …", each part only when the slip has that warehouse. */
export function fisBasligi(t: StokFisModel): string {
  // The joining space stays even when a part is empty: a slip with just exit warehouse C1 "Depo"
  // gives " Çıkış Depo: C1 Depo", and one with neither gives a single space.
  const g = t.gdepo ? `Giriş Depo: ${t.gdepo} ${t.gdepoAd}` : '';
  const c = t.cdepo ? `Çıkış Depo: ${t.cdepo} ${t.cdepoAd}` : '';
  return `${g} ${c}`;
}

/** The date "dd-MM-yyyy" (none when unreadable), then the entry and exit totals. */
export function fisAltBasligi(t: StokFisModel): string {
  // A missing date is read as empty text. The line breaks below do not depend on it, so the totals
  // keep the second and third lines.
  const d = parseTimeText(t.tarih ?? '');
  return `${d ? format(d, 'dd-MM-yyyy') : ''}\nGiren Toplam: ${realText(t.tgiren)}\nÇıkan Toplam: ${realText(t.tcikan)}`;
}

/** "Düzenle" of the row tapped, by its key: refused for a sent slip or without the right; else the header edit opens. */
export async function stokFisDuzenle(t: StokFisModel, color: string): Promise<boolean> {
  // Stays false until duzenle has answered, so a call that fails on the way cannot open the edit
  // page.
  let acildi = false;
  await gosterilerek(async () => { acildi = await stokFisVM().duzenle(t.guid); });
  if (acildi) void go(<StokFisDuzenlemePage color={color} />);
  return acildi;
}

/** "Sil" of a row: marked deleted at once and uploaded; refused for a sent slip or without the right. */
export async function stokFisSil(t: StokFisModel): Promise<boolean> {
  // The answer goes back to the caller because the menu needs it to decide whether to close.
  let silindi = false;
  await gosterilerek(async () => { silindi = await stokFisVM().masterDelete(t); });
  return silindi;
}

/**
 * Edit and delete close the menu only on true, so after a refusal another entry can be chosen.
 * Print closes it first, so the menu does not wait for the printing to end.
 */
function stokFisMenu(t: StokFisModel, color: string): Promise<void> {
  return secenekDialogu({
    color, testId: 'stok-fis-menu',
    girdiler: [
      ['Düzenle', async (kapat) => { if (await stokFisDuzenle(t, color)) kapat(); }],
      ['Yazdır', async (kapat) => { kapat(); await gosterilerek(() => stokFisVM().stokFisYazdir(t, color)); }],
      ['Sil', async (kapat) => { if (await stokFisSil(t)) kapat(); }],
      ['İptal', async (kapat) => kapat()],
    ],
  });
}

/**
 * The swipe actions and the tap menu go through the same two functions, so refusals behave alike
 * on both routes. The swipe drops the boolean because it has no menu to close.
 */
const StokFisSatiri = observer(function StokFisSatiri({ t, color }: { t: StokFisModel; color: string }) {
  return (
    <Box data-testid="stok-fis-liste-satiri" data-guid={t.guid}>
      <Slidable
        endActionPane={(
          <ActionPane motion={<ScrollMotion />}>
            <SlidableAction backgroundColor="#F44336" icon={<FaIcon codePoint={Glyph.sil} size={20} color="#fff" />} label="Sil"
              onPressed={() => void stokFisSil(t)} />
            <SlidableAction backgroundColor="#FF9800" icon={<FaIcon codePoint={Glyph.duzenle} size={20} color="#fff" />} label="Düzenle"
              onPressed={() => void stokFisDuzenle(t, color)} />
          </ActionPane>
        )}>
        <DefaultListTile color={color} leadingStatus={t.aktarildi} onTap={() => void stokFisMenu(t, color)}
          title={<Typography sx={{ fontWeight: 700, whiteSpace: 'pre-wrap' }}>{fisBasligi(t)}</Typography>}
          subtitle={(
            <Typography component="span" variant="body2" sx={{ whiteSpace: 'pre-wrap', display: 'block' }}>{fisAltBasligi(t)}</Typography>
          )} />
      </Slidable>
    </Box>
  );
});

/** The slips of one kind: search, the two tabs, rows with their actions, and "+" for a new one. */
export const StokFisPage = observer(function StokFisPage({ kind, color }: { kind: string; color: string }) {
  // The function itself is passed as the initializer, so the page keeps the view model it got on
  // mount instead of asking for it on each render.
  const [vm] = useState(stokFisVM);
  const [arama] = useState(() => new TextController());
  const [yukleniyor, setYukleniyor] = useState(false);
  // A ref, because it changes at once: two list-end events arriving before the next render would
  // both see yukleniyor as false.
  const okunuyor = useRef(false);

  useEffect(() => {
    // Has to come before masterGet, which finds the kind in the view model. It also stands before
    // the early return, so the kind is set even when nothing is read.
    runInAction(() => { vm.fisTuru = kind; });
    if (!Get.isRegistered(MainVM)) return;
    void gosterilerek(async () => {
      // The two reads run one after the other; if the list read fails, the second is not started.
      await vm.masterGet();
      await Get.find(MainVM).projeDepartmanGetir();
    });
  }, [vm, kind]);

  // The index is written first so that the reload already runs with the new tab selected.
  const sekme = (i: number) => {
    runInAction(() => { vm.seciliSekme = i; });
    void gosterilerek(() => vm.masterGet());
  };
  const sonrakiSayfa = async () => {
    // Stops a second read while one is under way, and any further read once the view model says
    // the list has ended.
    if (okunuyor.current || !vm.listeDevamEdiyor) return;
    okunuyor.current = true;
    setYukleniyor(true);
    try {
      await gosterilerek(() => vm.sonrakiSayfa());
    } finally {
      // Cleared in finally so that a failed read can be tried again; a ref left true would block
      // paging until the page is mounted anew.
      okunuyor.current = false;
      setYukleniyor(false);
    }
  };
  const ekle = async () => {
    // Runs before controllerModel is read below, so the warehouse page is handed the form as it
    // stands after this call.
    vm.yeniForm();
    // The entry side goes first when the kind has one: "Virman Fişi", which has both sides, starts
    // at the entry page, while "Çıkış Fişi" starts at the exit page.
    const giris = girisDeposuVar(vm.fisTuru);
    let tamam = false;
    // The flag records that the load finished, not that it found a warehouse; a failed load leaves
    // it false and no page opens.
    await gosterilerek(async () => { await turunDepolariniYukle(giris ? 'giris' : 'cikis'); tamam = true; });
    if (!tamam) return;
    const c = vm.controllerModel;
    void go(giris ? <GirisDepoSecimPage color={color} c={c} /> : <CikisDepoSecimPage color={color} c={c} />);
  };

  // Row keys join position and guid, so rows that share a guid still get distinct keys. The bottom
  // padding lets the last rows scroll clear of the fixed add button.
  return (
    <FocusWidget>
      <Box data-testid="stok-fis-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <DefaultAppBar title={kind} backgroundColor={color} />
        <ListSearchBar controller={arama} color={color} placeholder="Ara" etiket="Ara" bekleme={STOK_FIS_ARAMA_BEKLEME_MS}
          ara={(text) => gosterilerek(() => vm.ara(text))} tara={scanBarcod} bulundu={() => vm.stokFisList.length > 0}
          aramaDugmesi={{ etiket: 'Ara düğmesi', zaman: 'hic' }} />
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <LazyLoadScrollView endDistance={300} loading={yukleniyor} onListEnd={() => void sonrakiSayfa()}>
            <Box data-testid="stok-fis-listesi" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', pb: 20 }}>
              <SatirBloklari list={vm.stokFisList} satir={(t, i) => <StokFisSatiri key={`${i}-${t.guid}`} t={t} color={color} />} />
            </Box>
          </LazyLoadScrollView>
        </Box>
        <Box sx={{ position: 'fixed', right: 16, bottom: 72 }}>
          <DefaultFloatingActionButton aria-label="Stok fişi ekle" backgroundColor={color} onPressed={() => void ekle()}
            child={<FaIcon codePoint={Glyph.arti} size={22} />} />
        </Box>
        <DefaultBottomNavigationBar color={color} currentIndex={vm.seciliSekme} items={SEKMELER} onTap={sekme} />
      </Box>
    </FocusWidget>
  );
});
