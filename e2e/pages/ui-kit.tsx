// The kit's standard controls on one page, in the theme and module colour given by the query
// (?dark=1&color=%23009688), for browser journeys to look at and drive.
import '../../src/core/state';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Box, Button, CssBaseline, ThemeProvider } from '@mui/material';
import { bindPlatform } from '../../src/platform';
import { createWebPlatform } from '../../src/platform/web';
import { appInfo } from '../../src/core/constants/settings';
import { buildTheme, elevatedButtonStyle, setDarkFlag } from '../../src/core/theme/theme';
import { Sizer } from '../../src/core/functions/sizer';
import { DefaultAppBar } from '../../src/core/widgets/default_app_bar';
import { DefaultListTile } from '../../src/core/widgets/default_list_tile';
import { FaIcon } from '../../src/core/widgets/fa_icon';
import { LazyLoadScrollView } from '../../src/core/widgets/lazy_load';
import { showMessage } from '../../src/core/widgets/message';
import { MessageHost } from '../../src/core/widgets/message_host';
import { DefaultBottomNavigationBar } from '../../src/core/widgets/default_bottom_bars';
import { OverlayHost } from '../../src/core/widgets/overlay_host';
import { RoundedProgressBar, RoundedProgressBarStyle } from '../../src/core/widgets/rounded_progress_bar';
import { ActionPane, ScrollMotion, Slidable, SlidableAction } from '../../src/core/widgets/slidable/slidable';

declare global {
  interface Window {
    /**
     * `asks` counts the catalogue's list-end calls, `deleted` collects the titles of rows whose
     * Sil was pressed, and `tabs` the index of each bottom-bar tap, in the order they happened.
     */
    __kit?: { asks: number; deleted: string[]; tabs: number[]; setProgress(p: number): void; message(text: string): void };
  }
}

const query = new URLSearchParams(location.search);
/**
 * Only the exact text 1 turns dark on: ?dark=true or a missing parameter gives the light theme.
 */
const isDark = query.get('dark') === '1';
/**
 * The # has to arrive as %23, because a bare one starts the URL's fragment. The colour would then
 * be read as an empty string, which ?? keeps, since the default stands in only for an absent
 * parameter.
 */
const color = query.get('color') ?? '#009688';

/**
 * One mutable object shared by window and the components, so its fields are changed in place and
 * the object is not replaced. `setProgress` does nothing until Progress has mounted and put its
 * own setter there.
 */
const kit = { asks: 0, deleted: [] as string[], tabs: [] as number[], setProgress: (_: number) => undefined as void, message: (text: string) => void showMessage(text) };
window.__kit = kit;

/**
 * Sil only records the title in `kit.deleted`; the eight rows stay, so a second press on the first
 * row records Belge 1 again.
 */
function Rows() {
  return (
    <Box data-testid="rows" sx={{ height: 200, overflowY: 'auto' }}>
      {Array.from({ length: 8 }, (_, i) => (
        <Slidable key={i}
          startActionPane={<ActionPane motion={<ScrollMotion />}><SlidableAction backgroundColor="transparent" foregroundColor={color} icon={<FaIcon codePoint={0xf02f} />} label="Yazdır" onPressed={() => undefined} /></ActionPane>}
          endActionPane={(
            <ActionPane motion={<ScrollMotion />}>
              <SlidableAction backgroundColor="#F44336" icon={<FaIcon codePoint={0xf1f8} />} label="Sil" onPressed={() => kit.deleted.push(`Belge ${i + 1}`)} />
              <SlidableAction backgroundColor="#FF9800" icon={<FaIcon codePoint={0xf304} />} label="Düzenle" onPressed={() => undefined} />
            </ActionPane>
          )}>
          <DefaultListTile title={`Belge ${i + 1}`} subtitle="Satış Siparişi" color={color} leadingStatus={i % 2 === 0} />
        </Slidable>
      ))}
    </Box>
  );
}

/**
 * Twenty rows of 40 px make 800 px in a 200 px box, so there is something to scroll from the
 * start.
 */
function Catalogue() {
  const [items, setItems] = useState(20);
  return (
    <LazyLoadScrollView onListEnd={() => {
      // Counted at once, before the rows grow, so the number of calls can be told apart from the
      // number of rows.
      kit.asks++;
      // The updater works on the count current when the timer fires, so two calls within 50 ms
      // take 20 to 60; with `items + 20` both would give 40.
      setTimeout(() => setItems((n) => n + 20), 50);
    }}>
      <Box data-testid="catalogue" sx={{ height: 200, overflowY: 'auto' }}>
        {Array.from({ length: items }, (_, i) => <Box key={i} sx={{ height: 40 }}>Stok {i + 1}</Box>)}
      </Box>
    </LazyLoadScrollView>
  );
}

function Progress() {
  const [p, setP] = useState(30);
  // React keeps a state setter the same across renders, so handing it over once, after mount, is
  // enough.
  useEffect(() => { kit.setProgress = setP; }, []);
  return <RoundedProgressBar fillPercent={p} style={new RoundedProgressBarStyle({ colorProgress: color })} leftChild={<span>%{p}</span>} />;
}

function Page() {
  return (
    <Sizer builder={() => (
      <ThemeProvider theme={buildTheme(isDark)}>
        <CssBaseline />
        <Box data-testid="page">
          <DefaultAppBar title="Stok Kartları" backgroundColor={color} />
          <Box sx={{ p: 2, display: 'flex', gap: 2 }}>
            <Button variant="contained" sx={elevatedButtonStyle(color)}>Kaydet</Button>
          </Box>
          <DefaultListTile title="Kalem 1" subtitle="Stok Kodu: 0001" color={color} leadingText="Ankara" />
          <Rows />
          <Catalogue />
          <Box sx={{ p: 1 }}><Progress /></Box>
          {/* A list page's bottom bar, where a message must leave its buttons free. */}
          <Box data-testid="bottom-bar" sx={{ position: 'fixed', left: 0, right: 0, bottom: 0 }}>
            <DefaultBottomNavigationBar color={color} currentIndex={0} onTap={(i) => kit.tabs.push(i)}
              items={[{ icon: <FaIcon codePoint={0xf0ca} />, label: 'Tümü' }, { icon: <FaIcon codePoint={0xf0ee} />, label: 'Aktarılmamış' }]} />
          </Box>
        </Box>
        <MessageHost />
        <OverlayHost />
      </ThemeProvider>
    )} />
  );
}

bindPlatform(createWebPlatform(appInfo));
// Set before the first render, from the same value that Page gives to buildTheme.
setDarkFlag(isDark);
createRoot(document.getElementById('root')!).render(<Page />);
