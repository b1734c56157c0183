import { useContext, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { makeAutoObservable, reaction } from 'mobx';
import { UNSAFE_DataRouterContext, useLocation } from 'react-router';
import { AppBar, Box, ButtonBase, CircularProgress, IconButton, SwipeableDrawer, Toolbar, Typography, useTheme } from '@mui/material';
import logo from '../../assets/logo.svg';
import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import { navigatorState } from '../../core/functions/navigation';
import { SenkronDurum } from '../../core/constants/enums';
import { h, sp, SizerUtil, useBreakpoint } from '../../core/functions/sizer';
import { defaultGradient, primaryColor } from '../../core/theme/theme';
import { Bounce, FadeInLeft } from '../../core/widgets/animations';
import { DoubleBack } from '../../core/widgets/double_back';
import { FaIcon } from '../../core/widgets/fa_icon';
import { FocusWidget } from '../../core/widgets/focus_widget';
import { darkText, defaultAlertDialog, red, showMessage } from '../../core/widgets/message';
import { MainControllerModel } from '../../model/main/main_controller_model';
import { ModuleColors, moduleIconElement, type GridItemModel } from '../../model/main/name_icon_model';
import { platform } from '../../platform';
import { GunDurumlariEnum, GunVM } from '../../viewModel/main/gun_vm';
import { resetLocationNotice } from '../../viewModel/main/location_reporting';
import { MainVM } from '../../viewModel/main/main_vm';
import { ModulVM } from '../../viewModel/main/modul_vm';
import { ParameterVM } from '../../viewModel/main/parameter_vm';
import { longLived, registerViewModels } from './root_start';
import { openModule } from './screen_registry';
import { cikisYap, DrawerWidget } from './side_menu';
import { AnaButonWidget, tileIconSize } from './ana_buton_widget';
import { HizliErisimPage } from './hizli_erisim_page';
import { SenkronButonu, SenkronEkranDurumu, SenkronKarti } from './senkron_buton';

export const GUN_BASLAT_UYARI = 'Günü başlatmadan işlem yapamazsınız';
export const GUN_SENKRON_UYARI = 'Gün başında senkronize yapmadan günü başlatamazsınız';

const MENU_GLYPH = 0xf550;
const APP_BAR_HEIGHT = 56;
/** The status line under the grid, and the room below it kept for the page dots. */
const STATUS_HEIGHT = 24;
const STATUS_PAD = 64;
/** Titles the working-day gate lets through. */
const GATE_FREE = ['Çıkış', 'Ayarlar', 'Gün İşlemleri'];

const log = (what: string) => (e: unknown) => platform().log.debug(`${what}: ${e instanceof Error ? e.message : String(e)}`);

/**
 * Loads what the modules need, each step after the one before; the registrations happen at
 * the call itself. A failing step ends it there:
 * the routine that failed has told the user, and the screen works with what was loaded.
 */
export async function initMainPage(modulesKnown: () => void = () => undefined): Promise<void> {
  registerViewModels();
  for (const type of longLived) Get.find(type);
  const main = Get.find(MainVM);
  await platform().prefs.open();
  await main.conn();
  const form = new MainControllerModel();
  form.userName = main.userName;
  form.password = main.password;
  // The sign-in that opened this screen has just refreshed the users.
  await main.userGetir(form, true, undefined, 'yakin');
  await Get.find(ParameterVM).parameterGetir();
  await main.yaziciGetir();
  main.dbVersion = await (await main.dbAc()).getVersion();
  await main.versionGet();
  await Get.find(ModulVM).modulleriGetir();
  modulesKnown();
  // Each sign-in builds a new home screen: the location notice may be shown once more.
  resetLocationNotice(main);
  main.sendLocation().catch(log('Konum gönderimi başlamadı'));
  main.otomatikAktarim = appPrefs.otomatikAktarim.get();
  main.isTestApi();
  await Get.find(GunVM).gunAktifMi();
}

/** What belongs to one home screen on the navigation stack; it outlives the screens opened over it. */
class HomeEntry {
  drawerOpen = false;
  page = 0;
  initialised = false;
  /** The grid is drawn once this sign-in's modules are known (or their loading stopped). */
  modulesKnown = false;
  constructor() { makeAutoObservable(this, { initialised: false }); }
}

// By navigation stack (each sign-in makes a new router) and by its entry, so coming back to
// the screen finds it as it was left and a new sign-in starts a new one.
const entries = new WeakMap<object, Map<string, HomeEntry>>();

function useHomeEntry(): HomeEntry {
  const router = useContext(UNSAFE_DataRouterContext)?.router ?? entries;
  const key = useLocation().key;
  let byKey = entries.get(router);
  if (!byKey) entries.set(router, (byKey = new Map()));
  let entry = byKey.get(key);
  if (!entry) byKey.set(key, (entry = new HomeEntry()));
  return entry;
}

/** The grid's tap on a tile. */
export async function tileTap(t: GridItemModel): Promise<void> {
  const main = Get.find(MainVM);
  await main.dbAc();
  if (!GATE_FREE.includes(t.name) && Get.find(ParameterVM).gunZorunlu && Get.find(GunVM).gunDurumu !== GunDurumlariEnum.Basladi) {
    await showMessage(GUN_BASLAT_UYARI, { alert: true });
    return;
  }
  if (t.key === 'cikis') {
    await cikisYap();
    return;
  }
  if (t.key === 'gun_islemleri' && !main.daySynced && !(await Get.find(GunVM).gunAktifMi())) {
    await showMessage(GUN_SENKRON_UYARI, { alert: true });
    return;
  }
  await openModule(t.key);
}

/**
 * Columns and cell side of the grid: as many columns as it takes to keep every cell at most
 * `max` across, and more while that gives larger cells whose rows all fit the height.
 */
export function gridLayout(count: number, width: number, height: number, max: number): { columns: number; side: number } {
  const first = Math.max(1, Math.ceil(width / Math.max(1, max) - 1e-6));
  let best = { columns: first, side: Math.min(max, width / first) };
  if (count <= 0 || height <= 0) return best;
  best = { columns: first, side: 0 };
  for (let c = first; c <= Math.max(first, count); c++) {
    const side = Math.min(max, width / c, height / Math.ceil(count / c));
    if (side > best.side + 0.01) best = { columns: c, side };
  }
  return best;
}

const GridPage = observer(function GridPage({ dark, ready }: { dark: boolean; ready: boolean }) {
  const main = Get.find(MainVM);
  const modul = Get.find(ModulVM);
  // The end of run downloads behind the app: the grid is there to use meanwhile.
  const syncing = main.senkronDurum === SenkronDurum.Ediliyor && !main.arkaPlanda;
  // Built again at every size change of the window.
  useBreakpoint();
  const { maxWidth, maxHeight } = SizerUtil.constraints;
  const { columns, side } = gridLayout(modul.gridListesi.length, maxWidth, maxHeight - APP_BAR_HEIGHT - h(1) - STATUS_HEIGHT - STATUS_PAD - 1, sp(100));
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: defaultGradient() }}>
      {syncing && main.fullDownload ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: '#fff' }} />
        </Box>
      ) : (
        <Box data-testid="module-grid" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', display: 'grid', gridTemplateColumns: `repeat(${columns}, ${side}px)`, gridAutoRows: `${side}px`, justifyContent: 'center', alignContent: 'start' }}>
          {!ready ? (
            <Box data-testid="grid-loading" sx={{ gridColumn: '1 / -1', display: 'flex', justifyContent: 'center', pt: 4 }}>
              <CircularProgress sx={{ color: '#fff' }} />
            </Box>
          ) : modul.gridListesi.map((t, i) => (
            <Box key={t.key} sx={{ width: side, height: side }}>
              <Bounce preferences={{ offset: (i + 1) * 100, duration: 1000 }}>
                <AnaButonWidget title={t.name} color={t.color} side={side} icon={moduleIconElement(t, tileIconSize(side), '#fff')}
                  action={() => { tileTap(t).catch(log('Modül açılamadı')); }} />
              </Bounce>
            </Box>
          ))}
        </Box>
      )}
      <Box sx={{ height: h(1), flexShrink: 0 }} />
      {!syncing ? (
        <FadeInLeft>
          <Typography data-testid="status-text" noWrap sx={{ textAlign: 'center', fontSize: 15, lineHeight: `${STATUS_HEIGHT}px`, height: STATUS_HEIGHT, color: dark ? '#fff' : darkText, mb: `${STATUS_PAD}px`, px: 1 }}>{main.statusText}</Typography>
        </FadeInLeft>
      ) : null}
    </Box>
  );
});

/** The automatic-transfer switch of the app bar. */
export const OtomatikAktarimButonu = observer(function OtomatikAktarimButonu() {
  const main = Get.find(MainVM);
  const on = main.otomatikAktarim;
  const press = async () => {
    if (main.senkronDurum === SenkronDurum.Ediliyor) return;
    const current = appPrefs.otomatikAktarim.get();
    await defaultAlertDialog({
      title: 'Emin Misiniz?',
      content: 'Otomatik aktarım ' + (current ? 'kapatılacak' : 'açılacak') + ', emin misiniz?',
      color: current ? red : ModuleColors.green,
      buttons: [
        { label: 'Hayır' },
        {
          label: 'Evet',
          onPress: async () => {
            await appPrefs.otomatikAktarim.set(!current);
            main.otomatikAktarim = !current;
            void showMessage(!current ? 'Otomatik Aktarım Aktif' : 'Otomatik Aktarım Pasif', { color: !current ? ModuleColors.green : red });
          },
        },
      ],
    });
  };
  return (
    <ButtonBase onClick={() => { press().catch(log('Otomatik aktarım değişmedi')); }} aria-label="Otomatik aktarım" sx={{ borderRadius: '25px', mx: 1, flexShrink: 0 }}>
      <Box data-testid="otomatik-aktarim" sx={{
        width: sp(40), height: sp(20), borderRadius: '25px', border: '3px solid #fff', bgcolor: on ? ModuleColors.green : red,
        display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box',
      }}>
        <Typography component="span" sx={{ color: '#fff', fontSize: 14 }}>{on ? 'Online' : 'Offline'}</Typography>
      </Box>
    </ButtonBase>
  );
});

export const BAGLI = 'Bağlı';
export const BAGLANTI_YOK = 'Bağlantı yok';

/** The connection as the device reports it, beside the switch, which tells the transfer setting only. */
export const BaglantiDurumu = observer(function BaglantiDurumu() {
  const online = Get.find(MainVM).online;
  return (
    <Typography role="status" data-testid="baglanti-durumu" data-online={online}
      sx={{ color: '#fff', fontSize: 11, lineHeight: 1.1, textAlign: 'center', px: 0.5, flexShrink: 0, whiteSpace: 'nowrap', fontWeight: online ? 400 : 700 }}>
      {online ? BAGLI : BAGLANTI_YOK}
    </Typography>
  );
});

/** The page dots; a dot is also the button that shows its page. */
function PageIndicator({ page, dark, onSelect }: { page: number; dark: boolean; onSelect: (page: number) => void }) {
  const [current, other] = dark ? ['rgba(255,255,255,0.54)', 'rgba(255,255,255,0.30)'] : ['rgba(0,0,0,0.87)', 'rgba(0,0,0,0.45)'];
  return (
    <Box data-testid="page-indicator" sx={{ position: 'absolute', bottom: 34, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      {[0, 1].map((i) => (
        <ButtonBase key={i} data-current={i === page} aria-label={`${i + 1}. sayfa`} aria-current={i === page ? 'page' : undefined}
          onClick={() => onSelect(i)} sx={{ pointerEvents: 'auto', p: '6px 2.5px', borderRadius: '8px' }}>
          <Box sx={{ height: 10, width: i === page ? 25 : 10, borderRadius: '5px', bgcolor: i === page ? current : other, transition: 'width 200ms' }} />
        </ButtonBase>
      ))}
    </Box>
  );
}

/** Scrolls the pages smoothly where the element can (a screen without layout just takes the place). */
function scrollPages(el: HTMLElement, left: number): void {
  if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: 'smooth' });
  else el.scrollLeft = left;
}

/** A mouse drag across the pages of at least this many pixels is a drag, not a tap. */
const DRAG_SLOP = 8;

/**
 * Lets a mouse drag the pages as a finger swipes them: the pages follow the pointer and settle
 * on the nearer page, or on the next one after a drag of a sixth of the width; the tap that ends
 * a drag opens nothing.
 */
function useMouseDrag(pagesElement: () => HTMLElement | null, pageCount: number) {
  const drag = useRef<{ x: number; left: number; moved: boolean } | undefined>(undefined);
  const swallowClick = useRef(false);
  const end = (x: number) => {
    const el = pagesElement();
    const d = drag.current;
    drag.current = undefined;
    if (!el || !d?.moved) return;
    el.style.scrollSnapType = '';
    const width = el.clientWidth || 1;
    const from = Math.round(d.left / width);
    const dx = x - d.x;
    const to = Math.abs(dx) > width / 6 ? from + (dx < 0 ? 1 : -1) : from;
    scrollPages(el, Math.max(0, Math.min(pageCount - 1, to)) * width);
  };
  return {
    onPointerDown: (e: React.PointerEvent) => {
      swallowClick.current = false;
      const el = pagesElement();
      if (e.pointerType !== 'mouse' || e.button !== 0 || !el) return;
      drag.current = { x: e.clientX, left: el.scrollLeft, moved: false };
    },
    onPointerMove: (e: React.PointerEvent) => {
      const el = pagesElement();
      const d = drag.current;
      if (!el || !d) return;
      const dx = e.clientX - d.x;
      if (!d.moved) {
        if (Math.abs(dx) < DRAG_SLOP) return;
        d.moved = true;
        swallowClick.current = true;
        // Snapping would pull the page back at every step.
        el.style.scrollSnapType = 'none';
      }
      el.scrollLeft = d.left - dx;
    },
    onPointerUp: (e: React.PointerEvent) => end(e.clientX),
    onPointerCancel: (e: React.PointerEvent) => end(e.clientX),
    onClickCapture: (e: React.MouseEvent) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}

/** The screen the user works from after signing in. */
export const MainPage = observer(function MainPage() {
  const entry = useHomeEntry();
  const [senkron] = useState(() => new SenkronEkranDurumu());
  const dark = useTheme().palette.mode === 'dark';
  const pages = useRef<HTMLDivElement | null>(null);
  const [shownPage, setShownPage] = useState(entry.page);

  // At the first build, so the view models are registered before the grid reads them; the
  // loading goes on while the screen shows.
  useState(() => {
    if (entry.initialised) return;
    entry.initialised = true;
    const known = () => { entry.modulesKnown = true; };
    // A load that stops early still leaves the tiles it has (settings, notifications, sign-out).
    initMainPage(known).catch(log('Ana sayfa yüklemesi durdu')).finally(known);
  });

  // Back on this screen, the pages stand where they were left.
  useEffect(() => {
    const el = pages.current;
    if (el && entry.page) el.scrollLeft = entry.page * el.clientWidth;
  }, [entry]);

  // The back key closes an open side menu before anything else.
  useEffect(() => {
    if (!entry.drawerOpen) return undefined;
    return platform().app.onBack(() => {
      entry.drawerOpen = false;
      return true;
    });
  }, [entry, entry.drawerOpen]);

  // A screen opened from the side menu closes it: back from that screen the home screen shows.
  useEffect(() => reaction(() => navigatorState.screens.length, (n, before) => { if (n > before) entry.drawerOpen = false; }), [entry]);
  useEffect(() => () => { entry.drawerOpen = false; }, [entry]);

  // The side menu makes sure the main database is open each time it opens.
  const openDrawer = () => {
    entry.drawerOpen = true;
    Get.find(MainVM).dbAc().catch(log('Veritabanı açılamadı'));
  };

  const drag = useMouseDrag(() => pages.current, 2);
  const showPage = (i: number) => {
    const el = pages.current;
    if (el) scrollPages(el, i * el.clientWidth);
  };

  const onScroll = () => {
    const el = pages.current;
    if (!el || !el.clientWidth) return;
    const next = Math.round(el.scrollLeft / el.clientWidth);
    if (next === shownPage) return;
    setShownPage(next);
    const settle = async () => {
      if (next === 0) await Get.find(ModulVM).modulleriGetir();
      entry.page = next;
    };
    settle().catch(log('Modül listesi yenilenemedi'));
  };

  return (
    <DoubleBack>
      <FocusWidget>
        <Box data-route="/home" sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
          <AppBar position="static" elevation={0} sx={{ bgcolor: dark ? darkText : primaryColor }}>
            <Toolbar disableGutters sx={{ minHeight: { xs: APP_BAR_HEIGHT, sm: APP_BAR_HEIGHT }, height: APP_BAR_HEIGHT, px: 1 }}>
              <IconButton aria-label="Menü" onClick={openDrawer} sx={{ color: '#fff' }}>
                <FaIcon codePoint={MENU_GLYPH} size={24} color="#fff" />
              </IconButton>
              {/* The logo gives way first, so the connection word and the buttons stay on a narrow phone. */}
              <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
                <Box component="img" src={logo} alt="Dorvanta" sx={{ width: sp(100), minWidth: 0, maxWidth: 'min(50vw, 100%)', maxHeight: APP_BAR_HEIGHT - 4, objectFit: 'contain' }} />
              </Box>
              <BaglantiDurumu />
              <OtomatikAktarimButonu />
              <SenkronButonu durum={senkron} />
            </Toolbar>
          </AppBar>
          <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <Box ref={pages} data-testid="home-pages" onScroll={onScroll} {...drag}
              sx={{ height: '100%', display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', userSelect: 'none', '&::-webkit-scrollbar': { display: 'none' } }}>
              <Box sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', height: '100%' }}><GridPage dark={dark} ready={entry.modulesKnown} /></Box>
              <Box data-testid="quick-access-slot" sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', height: '100%', overflowY: 'auto' }}>
                <HizliErisimPage gorunur={shownPage === 1} />
              </Box>
            </Box>
            <PageIndicator page={entry.page} dark={dark} onSelect={showPage} />
          </Box>
        </Box>
        {/* The edge area starts under the app bar, so it never covers the menu button. */}
        <SwipeableDrawer anchor="left" open={entry.drawerOpen} swipeAreaWidth={50} disableDiscovery
          onOpen={openDrawer} onClose={() => { entry.drawerOpen = false; }}
          slotProps={{
            paper: { sx: { borderTopRightRadius: 25, bgcolor: dark ? darkText : '#fff', width: 'min(85vw, 320px)' } },
            swipeArea: { style: { top: APP_BAR_HEIGHT } },
          }}>
          <DrawerWidget />
        </SwipeableDrawer>
        <SenkronKarti durum={senkron} />
      </FocusWidget>
    </DoubleBack>
  );
});
