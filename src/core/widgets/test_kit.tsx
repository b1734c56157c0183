import type { ReactElement, ReactNode } from 'react';
import { render, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material';
import { buildTheme } from '../theme/theme';
import { GoBackContext } from './go_back';
import { uiHost } from './message';
import { MessageHost } from './message_host';
import { OverlayHost } from './overlay_host';

/** Renders kit controls as the root does: in a theme, with the message and overlay hosts. */
export function renderKit(ui: ReactElement, o: { dark?: boolean; goBack?: () => void; direction?: 'ltr' | 'rtl' } = {}) {
  const theme = buildTheme(o.dark ?? false);
  if (o.direction) theme.direction = o.direction;
  const wrap = (node: ReactNode) => (
    <ThemeProvider theme={theme}>
      <GoBackContext.Provider value={o.goBack ?? (() => undefined)}>
        {node}
        <MessageHost />
        <OverlayHost />
      </GoBackContext.Provider>
    </ThemeProvider>
  );
  const r = render(wrap(ui));
  return { ...r, rerender: (next: ReactElement) => r.rerender(wrap(next)) };
}

/**
 * Presses the button `label` of the top dialog as a user would and waits until the work of
 * the press is done, so that what a refused press left behind can be checked.
 */
export async function pressSettled(label: string): Promise<void> {
  const button = uiHost.dialogs.at(-1)?.buttons.find((b) => b.label === label);
  if (!button?.onPress) throw new Error(`Üstteki pencerede "${label}" düğmesi yok`);
  const press = button.onPress;
  let done: Promise<void> | undefined;
  button.onPress = () => (done = Promise.resolve(press()));
  try {
    // The last dialog opened is the top one; a role look-up over the whole screen would cost seconds.
    await userEvent.click(within([...document.querySelectorAll<HTMLElement>('[role="dialog"]')].at(-1)!).getByText(label));
    if (!done) throw new Error(`"${label}" basılmadı`);
    await done;
  } finally {
    button.onPress = press;
  }
}
