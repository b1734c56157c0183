/*
 * Puts a short message over the app and takes it away after a delay or on request. The
 * module-level `view` record holds the removal callback, the timer and the visible flag; showing
 * fills it and dismissing empties it, so the timer and a direct call end in the same cleanup.
 */
import { useSyncExternalStore, type CSSProperties } from 'react';
import { Box, Typography } from '@mui/material';
import { platform } from '../../platform';
import { insertOverlay } from './overlay_host';

export interface ToastOptions {
  message?: string;
  textStyle?: CSSProperties;
  backgroundColor?: string;
  backgroundRadius?: number;
}

const DEFAULTS = {
  message: 'Çıkmak İçin İki Kere Basın',
  textStyle: { color: '#fff', fontSize: 14 } as CSSProperties,
  backgroundColor: 'rgba(0,0,0,0.667)',
  backgroundRadius: 20,
};
const SHOWN_MS = 2000;

function useKeyboardHeight(): number {
  const screen = platform().screen;
  // Re-renders on the screen's change callback, so a toast already shown moves with the keyboard:
  // a height of 300 puts it 350px from the bottom.
  return useSyncExternalStore((cb) => screen.onChange(cb), () => screen.keyboardHeight());
}

function ToastWidget({ o }: { o: Required<ToastOptions> }) {
  const keyboard = useKeyboardHeight();
  return (
    <Box role="status" data-testid="toast" sx={{
      position: 'fixed', left: 0, right: 0, bottom: `${50 + keyboard}px`, zIndex: 2000,
      display: 'flex', justifyContent: 'center', pointerEvents: 'none', backgroundColor: 'transparent',
    }}>
      <Box sx={{ mx: '20px', px: '16px', py: '10px', backgroundColor: o.backgroundColor, borderRadius: `${o.backgroundRadius}px` }}>
        <Typography component="span" sx={{ whiteSpace: 'normal', wordBreak: 'break-word' }} style={o.textStyle}>{o.message}</Typography>
      </Box>
    </Box>
  );
}

// The one toast of the app.
const view: { remove?: () => void; timer?: ReturnType<typeof setTimeout>; isVisible: boolean } = { isVisible: false };

function dismiss(): void {
  // Without this, a toast dismissed early would leave a timeout that later removes its successor.
  clearTimeout(view.timer);
  view.timer = undefined;
  view.remove?.();
  view.remove = undefined;
  view.isVisible = false;
}

export const Toast = {
  /** Shows a message near the bottom for two seconds; a new toast first removes the shown one. */
  show(options: ToastOptions = {}): void {
    if (view.isVisible) dismiss();
    // The style is merged separately because the outer spread would replace it whole: passing only
    // `color` keeps the font size of 14.
    const o = { ...DEFAULTS, ...options, textStyle: { ...DEFAULTS.textStyle, ...options.textStyle } };
    view.remove = insertOverlay(() => <ToastWidget o={o} />);
    view.isVisible = true;
    // Each toast's timer removes only that toast.
    view.timer = setTimeout(dismiss, SHOWN_MS);
  },
  get isVisible(): boolean { return view.isVisible; },
  dismiss,
};
