/*
 * Draws the loaded accounts as slidable rows and asks for the next page when the scroll nears the
 * end. Rows refer to accounts by their index in the view model's list, and that index is what the
 * tap handler and the slide actions pass on. Statement, detail and edit go through the shared
 * navigation functions, while deletion goes through the view model's selection. A first load
 * replaces the whole list with a spinner; loading a further page keeps the rows and adds a small
 * spinner below them.
 */
import { memo } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, CircularProgress, Typography } from '@mui/material';
import { DefaultListTile } from '../../../core/widgets/default_list_tile';
import { FaIcon } from '../../../core/widgets/fa_icon';
import { LazyLoadScrollView, SatirBloklari } from '../../../core/widgets/lazy_load';
import { ActionPane, ScrollMotion, Slidable, SlidableAction } from '../../../core/widgets/slidable/slidable';
import type { CariModel } from '../../../model/cari/cari_model';
import { CariDurum, type CariViewModel } from '../../../viewModel/cari/cari_view_model';
import { alacaksaDondur } from '../../../viewModel/cari/duzenle_text_yerine_yaz';
import { cariDetayYonlendir, cariDuzenlemeYonlendir, cariEkstreSec } from '../cari_yonlendir';

const Glyph = { ekstre: 0xf15c, detay: 0xf141, sil: 0xf1f8, duzenle: 0xf044 } as const;

/** The balance as the lists show it: amount and currency, with "(A)" or "(B)" below. */
export function bakiyeMetni(cari: CariModel): string {
  // When the formatting throws, the plain amount and type are shown instead, so one unusual
  // balance does not stop the whole list from rendering.
  try {
    return alacaksaDondur(String(cari.bakiye), cari.dturu);
  } catch {
    return `${cari.bakiye} ${cari.dturu}`;
  }
}

/** "Sil": only the slid account is chosen for the deletion. */
async function sil(vm: CariViewModel, index: number, color?: string): Promise<void> {
  // `cardDelete` is given no index; the account reaches it through the selection controller.
  // Clearing comes first, since accounts ticked earlier would otherwise remain selected beside
  // this one.
  const secim = vm.cariControlModel.secimController;
  secim.deselectAll();
  secim.select(index);
  await vm.cardDelete({ color });
}

// Each action reports its own failure (the view model's message routine).
const calistir = (work: () => Promise<unknown>) => () => void work().catch(() => undefined);

/**
 * `memo` compares these props by identity. `onTap` therefore has to be the same function between
 * renders, or every row is drawn again. `index` is the position in `cariList`, which the actions
 * use to find the account.
 */
interface SatirProps { vm: CariViewModel; cari: CariModel; index: number; color?: string; badge: boolean; onTap: (index: number) => void }

// Drawn again only when its own account changes, never because a page was appended below it.
const CariSatiri = memo(function CariSatiri({ vm, cari, index, color, badge, onTap }: SatirProps) {
  // The second name, if there is one, stands on a line above the code; the `pre-line` style below
  // turns the `\n` into a visible break. With an empty `adi2` only the code is shown.
  const subtitle = cari.adi2 !== '' ? `${cari.adi2}\n${cari.kodu} ` : `${cari.kodu} `;
  return (
    <Box data-testid="cari-satiri" data-kodu={cari.kodu}>
      <Slidable
        startActionPane={(
          <ActionPane motion={<ScrollMotion />}>
            <SlidableAction backgroundColor="#3F51B5" icon={<FaIcon codePoint={Glyph.ekstre} size={20} color="#fff" />} label="Ekstre"
              onPressed={calistir(() => cariEkstreSec(color, index))} />
            <SlidableAction backgroundColor="#673AB7" icon={<FaIcon codePoint={Glyph.detay} size={20} color="#fff" />} label="Detay"
              onPressed={calistir(() => cariDetayYonlendir(vm, index))} />
          </ActionPane>
        )}
        endActionPane={(
          <ActionPane motion={<ScrollMotion />}>
            <SlidableAction backgroundColor="#F44336" icon={<FaIcon codePoint={Glyph.sil} size={20} color="#fff" />} label="Sil"
              onPressed={calistir(() => sil(vm, index, color))} />
            <SlidableAction backgroundColor="#FF9800" icon={<FaIcon codePoint={Glyph.duzenle} size={20} color="#fff" />} label="Düzenle"
              onPressed={calistir(() => cariDuzenlemeYonlendir(index, color))} />
          </ActionPane>
        )}>
        <DefaultListTile color={color} onTap={() => onTap(index)}
          leadingText={badge ? cari.adi : undefined}
          title={cari.adi}
          subtitle={<Typography component="span" variant="body2" sx={{ whiteSpace: 'pre-line' }}>{subtitle}</Typography>}
          trailing={<Typography data-testid="cari-bakiye" sx={{ textAlign: 'right', whiteSpace: 'pre-line' }}>{bakiyeMetni(cari)}</Typography>} />
      </Slidable>
    </Box>
  );
});

export interface CariListWidgetProps {
  /** Called with the index of the tapped account in the list state. */
  onTap: (index: number) => void;
  vm: CariViewModel;
  color?: string;
  /** A badge with the first letter of the name at each row's start. */
  harfRozeti: boolean;
}

/** The loaded accounts of the account view model, page by page, with their slide actions. */
export const CariListWidget = observer(function CariListWidget({ onTap, vm, color, harfRozeti }: CariListWidgetProps) {
  // This state hides the rows entirely, so the scroll container is unmounted and starts at the top
  // when the list returns.
  if (vm.cariDurum === CariDurum.Getiriliyor) {
    return <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}><CircularProgress sx={{ color }} /></Box>;
  }
  // The value itself is not used. Reading it during render makes the MobX observer depend on it,
  // so a change of `surum` draws the list again; without this line that dependency is gone.
  void vm.surum;
  const list = vm.cariControlModel.cariList;
  // The rejection is swallowed because the scroll view has nobody to hand it to; otherwise a
  // failed page load would surface as an unhandled rejection.
  const sonraki = () => void vm.lazyLoadCariGetir(false).catch(() => undefined);
  // Row keys join position and code, for example `0-C1`, so a code listed twice still gives
  // distinct keys. An account that moves to another position is mounted anew.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <LazyLoadScrollView endDistance={100} loading={vm.yukleniyor} onListEnd={sonraki}>
        <Box data-testid="cari-listesi" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', pb: 10 }}>
          <SatirBloklari list={list} satir={(cari, i) => (
            <CariSatiri key={`${i}-${cari.kodu}`} vm={vm} cari={cari} index={i} color={color} badge={harfRozeti} onTap={onTap} />
          )} />
        </Box>
      </LazyLoadScrollView>
      {vm.yukleniyor ? <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}><CircularProgress size={28} sx={{ color }} /></Box> : null}
    </Box>
  );
});
