/*
 * Shows the stock view model's items as a list that grows while scrolling, each row with swipe
 * actions on both sides. The first page is read when the list mounts, further ones when the scroll
 * view reports its end, and both paths end in the caller's inState. Callers reshape rows through
 * optional callbacks that receive the row's index in stokList. The latest props travel to the rows
 * in one stable ref, so a new callback from the parent does not redraw them all.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, CircularProgress, Typography } from '@mui/material';
import { Get } from '../../../core/container';
import { go } from '../../../core/functions/navigation';
import { realText, virgulKoy } from '../../../core/functions/number_text';
import { DefaultListTile } from '../../../core/widgets/default_list_tile';
import { FaIcon } from '../../../core/widgets/fa_icon';
import { LazyLoadScrollView, SatirBloklari } from '../../../core/widgets/lazy_load';
import { showMessage } from '../../../core/widgets/message';
import { ResimKaydirmaliWidget } from '../../../core/widgets/resim_widget';
import { ActionPane, ScrollMotion, Slidable, SlidableAction } from '../../../core/widgets/slidable/slidable';
import type { StokModel } from '../../../model/stok/stok_model';
import { MainVM } from '../../../viewModel/main/main_vm';
import { StokDurum } from '../../../viewModel/stok/stok_vm';
import { stokDetayYonlendir } from '../stok_detay_page';
import { StokToplamMiktarPage } from '../stok_toplam_miktar_page';
import { stokDuzenlemeYonlendir } from '../stok_yonlendir';
import { stokSilmeIslemiDialog } from './stok_popup';
import { parameterVM, useStokVM } from './use_stok_vm';

export interface StokListWidgetProps {
  color?: string;
  /**
   * The index is a position in stokControlModel.stokList, as for the other row callbacks.
   */
  onTap: (index: number) => void;
  /** Replaces the end-side swipe actions "Sil" and "Düzenle". */
  actions2?: (index: number) => ReactNode[];
  /** Called after the first page and after every further page. */
  inState?: () => void;
  /**
   * Counts as true when left out; false drops the picture at the start of the row.
   */
  resimGozukecekMi?: boolean;
  /** Replaces the price line. */
  subtitle?: (index: number) => ReactNode;
  /** Replaces the on-hand quantity at the row's end. */
  trailing?: (index: number) => ReactNode;
}

/**
 * The position in this array plus one is the number of the price field, so the order must not
 * change.
 */
const FIYAT_TURLERI = ['satış fiyat 1', 'satış fiyat 2', 'satış fiyat 3', 'satış fiyat 4', 'satış fiyat 5'];

/** The price the tenant chose to show (ParameterId 444), as a plain decimal and its currency. */
export function fiyatSatiri(stok: StokModel, fiyatTuru: string): string {
  // The sum is evaluated before ||. 'satış fiyat 3' has index 2 and gives 3, hence fiyat3 with
  // dturu3; an unknown name gives -1 + 1 = 0, which falls back to price 1.
  const n = (FIYAT_TURLERI.indexOf(fiyatTuru) + 1 || 1) as 1 | 2 | 3 | 4 | 5;
  return `${realText(stok[`fiyat${n}`])} ${stok[`dturu${n}`]}`;
}

const Glyph = { more: 0xf141, chart: 0xf080, trash: 0xf1f8, edit: 0xf044 } as const;

// One row; drawn again only when its own item or the list's settings change, never because a
// page was appended below it.
const StokSatiri = observer(function StokSatiri({ stok, index, props }: { stok: StokModel; index: number; props: { current: StokListWidgetProps } }) {
  const p = parameterVM();
  // Read from the ref at draw time, so a row uses the callbacks current at its own last draw. The
  // ref object stays the same, which lets observer's props comparison skip rows whose item and
  // index are unchanged.
  const { color, onTap, actions2, resimGozukecekMi = true, subtitle, trailing } = props.current;
  const vm = useStokVM();
  // A given actions2 replaces both default actions, even when it returns an empty array.
  const end = actions2 ? actions2(index) : [
    <SlidableAction key="sil" backgroundColor="#F44336" icon={<FaIcon codePoint={Glyph.trash} size={20} color="#fff" />} label="Sil"
      onPressed={() => void stokSilmeIslemiDialog(vm.stokControlModel, index, color)} />,
    <SlidableAction key="duzenle" backgroundColor="#FF9800" icon={<FaIcon codePoint={Glyph.edit} size={20} color="#fff" />} label="Düzenle"
      onPressed={() => void stokDuzenlemeYonlendir(index, color)} />,
  ];
  return (
    <Box data-testid="stok-satiri" data-kodu={stok.kodu}>
      <Slidable
        startActionPane={(
          <ActionPane motion={<ScrollMotion />}>
            <SlidableAction backgroundColor="#673AB7" icon={<FaIcon codePoint={Glyph.more} size={20} color="#fff" />} label="Detay"
              onPressed={() => void stokDetayYonlendir(index, color).catch(() => undefined)} />
            <SlidableAction backgroundColor="#FF5722" icon={<FaIcon codePoint={Glyph.chart} size={20} color="#fff" />} label="Depo Miktar"
              onPressed={() => void go(<StokToplamMiktarPage kodu={stok.kodu} color={color} />)} />
          </ActionPane>
        )}
        endActionPane={<ActionPane motion={<ScrollMotion />}>{end}</ActionPane>}>
        <DefaultListTile color={color} onTap={() => onTap(index)}
          leading={resimGozukecekMi ? <ResimKaydirmaliWidget tag={index} stok={stok} /> : undefined}
          title={<Box><Typography>{stok.kodu}</Typography><Typography>{stok.adi}</Typography></Box>}
          subtitle={subtitle ? subtitle(index) : fiyatSatiri(stok, p.fiyatTuru)}
          trailing={trailing ? trailing(index) : (
            <Typography sx={{ textAlign: 'right' }}>{p.stokBakiyeGoster ? `${virgulKoy(stok.bakiye ?? 0)} ${stok.birim1}` : ''}</Typography>
          )} />
      </Slidable>
    </Box>
  );
});

/** The found items of the stock view model, page by page, with their swipe actions. */
export const StokListWidget = observer(function StokListWidget(props: StokListWidgetProps) {
  const vm = useStokVM();
  const current = useRef(props);
  // Renewed on every render, so the effect below, which keeps its first closure, still calls the
  // newest inState.
  current.current = props;
  const { color } = props;

  useEffect(() => {
    // Set by the cleanup; a first page that arrives after the list has gone must not call back
    // into a closed screen.
    let cancelled = false;
    void (async () => {
      try {
        // Started alongside the first page and not awaited; a failure here neither delays nor
        // stops the list.
        void Get.find(MainVM).kurGetir().catch(() => undefined);
        // Paging state lives in the shared view model and may stand at a later page from earlier
        // use, so it is reset before the read.
        vm.listeOffset = 0;
        await vm.cardGet('');
        // Reached only when the read succeeded, since a rejection goes straight to the catch.
        if (!cancelled) current.current.inState?.();
      } catch {
        // The search has shown its failure.
      }
    })().catch((e: unknown) => {
      const text = e instanceof Error ? `${e.message} ${e.stack ?? ''}` : String(e);
      void showMessage(text, { alert: true, color });
    });
    return () => {
      cancelled = true;
      // The search text also belongs to the shared view model; clearing it keeps the next list
      // from paging with a search left over from this one.
      vm.aramaController.clear();
    };
    // The first page is read once, when the list is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);

  // This early return must stay below the hooks above, which React needs to run on every render.
  // It replaces the whole list, whereas loading a further page only adds a mark underneath.
  if (vm.stokDurum === StokDurum.Getiriliyor) {
    return <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}><CircularProgress sx={{ color }} /></Box>;
  }
  // Read for tracking only: the observer redraws the list when surum changes.
  void vm.surum;
  // Row keys combine index and code, so appended pages leave the keys of earlier rows as they
  // were, and a code occurring twice still gets distinct keys.
  const list = vm.stokControlModel.stokList;
  const sonraki = async () => {
    try {
      // Passes the current search text so that the further page continues the same search as the
      // rows already shown.
      await vm.lazyLoadListGetir('', '', vm.aramaController.text);
      // Skipped when the page fails; the rows already loaded stay.
      current.current.inState?.();
    } catch {
      // Shown by the view model.
    }
  };
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <LazyLoadScrollView endDistance={100} loading={vm.yukleniyor} onListEnd={() => void sonraki()}>
        <Box data-testid="stok-listesi" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <SatirBloklari list={list} satir={(stok, i) => <StokSatiri key={`${i}-${stok.kodu}`} stok={stok} index={i} props={current} />} />
        </Box>
      </LazyLoadScrollView>
      {vm.yukleniyor ? <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}><CircularProgress size={28} sx={{ color }} /></Box> : null}
    </Box>
  );
});
