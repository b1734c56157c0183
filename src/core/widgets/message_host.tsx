import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import {
  Box, Button, Card, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, Drawer, Modal, Snackbar,
  SnackbarContent, Typography, useTheme,
} from '@mui/material';
import { platform } from '../../platform';
import { closeLoading, darkText, uiHost, Z_MODAL, type DialogSpec, type PopUpSpec, type SheetSpec, type Snack } from './message';

const FONT = 'Nunito, Roboto, Arial, sans-serif';
// Dialogs and sheets keep a readable width on a wide screen; a phone's width stays as it was.
const READABLE_WIDTH = 600;
// Above the pages; the overlay under the alerts, so a message shown while it is open is seen.
// Alerts, sheets and pop-ups lie in the order they were opened (their ids), also over a screen
// opened over one of them; snack bars above everything.
const Z_OVERLAY = 1500;
const Z_SNACK = 1_000_000;

const LoadingOverlay = observer(function LoadingOverlay({ dark }: { dark: boolean }) {
  const spec = uiHost.loading;
  const color = spec?.color ?? uiHost.primaryColor;
  const text = typeof spec?.text === 'function' ? spec.text() : spec?.text;
  return (
    <Modal open={!!spec} disableAutoFocus disableRestoreFocus sx={{ zIndex: Z_OVERLAY }}
      onClose={(_, reason) => { if (reason === 'escapeKeyDown' && spec?.barrierDismissible) closeLoading(); }}
      slotProps={{ backdrop: { transitionDuration: 0, sx: { backgroundColor: 'rgba(0,0,0,0.5)' } } }}>
      <Box data-testid="loading-overlay" sx={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', outline: 'none' }}>
        <Card sx={{ width: '33.34vw', height: '33.34vw', borderRadius: '20px', bgcolor: dark ? darkText : '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly' }}>
          <CircularProgress thickness={4} sx={{ color }} />
          {text ? <Typography sx={{ fontFamily: FONT, fontWeight: 'bold', textAlign: 'center', color }}>{text}</Typography> : null}
        </Card>
      </Box>
    </Modal>
  );
});

const AlertDialog = observer(function AlertDialog({ d, dark }: { d: DialogSpec; dark: boolean }) {
  const color = d.color ?? uiHost.primaryColor;
  const contentStyle = { fontFamily: FONT, fontSize: 15, color: dark ? '#fff' : darkText, whiteSpace: 'pre-wrap', wordBreak: 'break-word' } as const;
  return (
    <Dialog open fullWidth maxWidth={false} scroll={d.scrollable ? 'paper' : 'body'} transitionDuration={300} sx={{ zIndex: Z_MODAL + d.id }}
      onClose={(_, reason) => { if (reason === 'backdropClick' ? d.barrierDismissible : d.canPop) uiHost.closeDialog(d.id); }}
      slotProps={{
        paper: { sx: { borderRadius: '20px', border: dark && !d.list ? `2px solid ${color}` : 'none', maxWidth: READABLE_WIDTH } },
        backdrop: { transitionDuration: 300, sx: { backgroundColor: 'rgba(0,0,0,0.54)' } },
      }}>
      {d.title !== undefined && d.title !== '' ? (
        <DialogTitle sx={{ color, fontSize: 19, fontWeight: 'bold', fontFamily: FONT, ...(d.list ? { p: 0 } : d.titlePadding !== undefined ? { p: d.titlePadding } : {}) }}>{d.title}</DialogTitle>
      ) : null}
      <DialogContent sx={d.list ? { px: 0, py: '15px' } : d.contentPadding !== undefined ? { p: d.contentPadding } : {}}>
        {typeof d.content === 'string' ? <Typography sx={contentStyle}>{d.content}</Typography> : <Box sx={contentStyle}>{d.content}</Box>}
      </DialogContent>
      {d.buttons.length ? (
        <DialogActions sx={{ justifyContent: 'center', flexWrap: 'wrap', gap: 1 }}>
          {d.buttons.map((b, i) => (
            <Button key={i} variant={b.variant ?? 'contained'} startIcon={b.icon}
              sx={b.variant === 'text' ? { color: b.color ?? color } : { bgcolor: b.color ?? color, color: '#fff', borderRadius: '20px' }}
              onClick={async () => {
                await b.onPress?.();
                if (!b.keepOpen) uiHost.closeDialog(d.id, b.closeWith);
              }}>{b.label}</Button>
          ))}
        </DialogActions>
      ) : null}
    </Dialog>
  );
});

/** Fractions of the height available that a draggable sheet opens at and can be dragged down to. */
export const SHEET_OPEN = 0.8;
export const SHEET_FLOOR = 0.7;
/** Pulled this share of its floor height further down, a released sheet is dismissed; less, it springs back. */
const SHEET_DISMISS = 0.25;

/** The drag of a sheet's title and handle, by touch or mouse (pointer events cover both). */
function useSheetDrag(close: () => void) {
  const [fraction, setFraction] = useState(SHEET_OPEN);
  const [drop, setDrop] = useState(0);
  const drag = useRef<{ id: number; y: number; fraction: number; height: number; drop: number } | null>(null);
  const end = (e: ReactPointerEvent, released: boolean) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    setDrop(0);
    if (released && d.drop > d.height * SHEET_FLOOR * SHEET_DISMISS) close();
  };
  const handlers = {
    onPointerDown: (e: ReactPointerEvent) => {
      e.currentTarget.setPointerCapture?.(e.pointerId);
      drag.current = { id: e.pointerId, y: e.clientY, fraction, height: platform().screen.size().height, drop: 0 };
    },
    onPointerMove: (e: ReactPointerEvent) => {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      const wanted = d.fraction - (e.clientY - d.y) / d.height;
      d.drop = Math.max(0, (SHEET_FLOOR - wanted) * d.height);
      setFraction(Math.min(SHEET_OPEN, Math.max(SHEET_FLOOR, wanted)));
      setDrop(d.drop);
    },
    onPointerUp: (e: ReactPointerEvent) => end(e, true),
    onPointerCancel: (e: ReactPointerEvent) => end(e, false),
  };
  return { fraction, drop, handlers };
}

const BottomSheet = observer(function BottomSheet({ s, dark }: { s: SheetSpec; dark: boolean }) {
  const [, setTurn] = useState(0);
  const rebuild = () => setTurn((t) => t + 1);
  const close = () => uiHost.closeSheet(s.id);
  const children: ReactNode[] = s.children(rebuild, close);
  const { fraction, drop, handlers } = useSheetDrag(close);
  const color = s.color ?? uiHost.primaryColor;
  const title = <Typography sx={{ color, fontSize: 19, fontWeight: 'bold', textAlign: 'center', fontFamily: FONT, mb: '15px' }}>{s.title}</Typography>;
  const box = { bgcolor: dark ? darkText : '#fff', borderTopLeftRadius: 20, borderTopRightRadius: 20, width: '100%', boxSizing: 'border-box' } as const;
  return (
    <Drawer anchor="bottom" open onClose={close} sx={{ zIndex: Z_MODAL + s.id }}
      slotProps={{ paper: { sx: { bgcolor: 'transparent', boxShadow: 'none', maxWidth: READABLE_WIDTH, mx: 'auto' } } }}>
      {s.isScrollControlled ? (
        // Draggable: its title and handle move it between its open height and its floor; the content scrolls.
        <Box data-testid="bottom-sheet" data-draggable sx={{
          ...box, height: `${fraction * 100}vh`, transform: drop ? `translateY(${drop}px)` : undefined,
          display: 'flex', flexDirection: 'column', pb: '20px',
        }}>
          <Box data-testid="sheet-drag" {...handlers} sx={{ touchAction: 'none', cursor: 'grab', userSelect: 'none', px: '15px', pt: '8px' }}>
            <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'rgba(128,128,128,0.5)', mx: 'auto', mb: '8px' }} />
            {title}
          </Box>
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '15px', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', gap: '5px' }}>
            {children.map((c, i) => <Box key={i}>{c}</Box>)}
          </Box>
        </Box>
      ) : (
        <Box data-testid="bottom-sheet" sx={{
          ...box, height: s.dynamicHeight ? 'auto' : '80vh', px: '15px', py: '20px', overflowY: 'visible',
          display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', gap: '5px',
        }}>
          {title}
          {children.map((c, i) => <Box key={i}>{c}</Box>)}
        </Box>
      )}
    </Drawer>
  );
});

const PopUpPage = observer(function PopUpPage({ p }: { p: PopUpSpec }) {
  const close = () => uiHost.closePopUp(p.id);
  return (
    <Modal open hideBackdrop onClose={close} sx={{ zIndex: Z_MODAL + p.id }}>
      <Box sx={{ position: 'fixed', inset: 0, overflowY: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center', outline: 'none' }}>
        {typeof p.content === 'function' ? p.content(close) : p.content}
      </Box>
    </Modal>
  );
});

// What a user presses: a message never lies over one of these near the bottom edge.
const CONTROLS = 'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="link"]';
// The band above the bottom edge where bars, forward buttons and a sheet's or form's last button sit.
const BOTTOM_BAND = 120;

/**
 * How far above the bottom edge the bar must sit to leave free every control of the page that
 * shows near that edge (bars, forward buttons), at most half the screen. A control counts only
 * where it is seen: the topmost element at its middle is its own (not clipped, not under a dialog).
 */
function snackLift(snack: HTMLElement): number {
  const doc = snack.ownerDocument;
  if (typeof doc.elementsFromPoint !== 'function') return 0;
  const vh = doc.documentElement.clientHeight;
  let lift = 0;
  for (const c of Array.from(doc.querySelectorAll<HTMLElement>(CONTROLS))) {
    if (snack.contains(c)) continue;
    const r = c.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom < vh - BOTTOM_BAND || r.top >= vh) continue;
    const x = r.left + r.width / 2;
    const y = (Math.max(r.top, 0) + Math.min(r.bottom, vh)) / 2;
    const hit = doc.elementsFromPoint(x, y).find((e) => !snack.contains(e));
    if (hit && (c === hit || c.contains(hit))) lift = Math.max(lift, vh - r.top);
  }
  return Math.min(Math.ceil(lift), Math.floor(vh / 2));
}

/**
 * One snack bar for its own time, whatever the pointer does (no pause while a pointer rests on
 * it), at the bottom edge or just above the controls that lie there. Pages change under it
 * (a form closes onto its list), so where it sits is measured again while it shows.
 */
function SnackBar({ snack }: { snack: Snack }) {
  const ref = useRef<HTMLDivElement>(null);
  const [lift, setLift] = useState(0);
  useEffect(() => {
    const t = setTimeout(() => uiHost.dropSnack(snack.id), snack.seconds * 1000);
    return () => clearTimeout(t);
  }, [snack.id, snack.seconds]);
  useLayoutEffect(() => {
    const measure = () => { if (ref.current) setLift(snackLift(ref.current)); };
    measure();
    const i = setInterval(measure, 150);
    return () => clearInterval(i);
  }, []);
  return (
    <Snackbar ref={ref} open
      onClose={(_, reason) => { if (reason !== 'clickaway') uiHost.dropSnack(snack.id); }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ zIndex: Z_SNACK, left: { xs: 0, sm: 0 }, right: { xs: 0, sm: 0 }, bottom: { xs: lift, sm: lift }, transform: { xs: 'none', sm: 'none' } }}>
      <SnackbarContent data-testid="snack-bar" data-lift={lift} message={snack.text} sx={{
        bgcolor: snack.color, color: '#fff', fontSize: 15, fontFamily: FONT, borderRadius: '20px 20px 0 0', boxShadow: 'none',
        width: '100%', maxWidth: 'none', flexGrow: 1,
      }} />
    </Snackbar>
  );
}

/** Draws the queued snack bars, the stacked alerts, sheets, pop-ups and the loading overlay. */
export const MessageHost = observer(function MessageHost() {
  const dark = useTheme().palette.mode === 'dark';
  const snack = uiHost.snacks[0];
  return (
    <>
      <LoadingOverlay dark={dark} />
      {uiHost.dialogs.map((d) => <AlertDialog key={d.id} d={d} dark={dark} />)}
      {uiHost.sheets.map((s) => <BottomSheet key={s.id} s={s} dark={dark} />)}
      {uiHost.popups.map((p) => <PopUpPage key={p.id} p={p} />)}
      {/* The bar spans the bottom edge at every width: MUI would centre it by a shift from 600 px on. */}
      {snack ? <SnackBar key={snack.id} snack={snack} /> : null}
    </>
  );
});
