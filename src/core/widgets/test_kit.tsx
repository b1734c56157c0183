import type { ReactElement, ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material';
import { buildTheme } from '../theme/theme';
import { GoBackContext } from './go_back';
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
