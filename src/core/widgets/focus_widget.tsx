import type { MouseEvent, ReactNode, RefObject } from 'react';
import { Box } from '@mui/material';

// Elements that take a tap themselves; a tap anywhere else drops the keyboard focus.
const INTERACTIVE = 'input, textarea, select, button, a[href], [contenteditable="true"], [role="button"], [role="combobox"], [role="option"], [role="switch"], [tabindex]:not([tabindex="-1"])';

/** Wraps a screen's body: tapping outside every control closes the keyboard. */
export function FocusWidget({ children }: { children: ReactNode }) {
  const onClick = (e: MouseEvent<HTMLElement>) => {
    const target = e.target as HTMLElement;
    if (target.closest(INTERACTIVE)) return;
    const active = e.currentTarget.ownerDocument.activeElement;
    if (active instanceof HTMLElement && e.currentTarget.contains(active)) active.blur();
  };
  return <Box onClick={onClick} sx={{ minHeight: '100%' }}>{children}</Box>;
}

type Focusable = RefObject<HTMLElement | null> | HTMLElement | null | undefined;

const el = (f: Focusable) => (f && 'current' in f ? f.current : f) ?? undefined;

/** Moves the keyboard focus: `from` loses it, then `to` receives it. Entry forms call it on submit. */
export function odakDegistir(from?: Focusable, to?: Focusable): void {
  el(from)?.blur();
  el(to)?.focus();
}
