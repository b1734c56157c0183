import { useEffect, useMemo, useRef } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { buildTheme } from '../../core/theme/theme';
import { MessageHost } from '../../core/widgets/message_host';
import { PlatformWarning } from './platform_warning';
import { rootStart } from './root_start';
import { routes } from './routes';
import type { StartValues } from './startup';

/** The application root: themes, named routes and the one message host. */
export function MyApp({ start, runStartStep = true }: { start: StartValues; runStartStep?: boolean }) {
  const theme = useMemo(() => buildTheme(start.dark), [start.dark]);
  const router = useMemo(
    () => createMemoryRouter(routes.map((r) => ({ path: r.path, element: r.element() })), { initialEntries: [start.initRoute] }),
    [start.initRoute],
  );
  const started = useRef(false);
  useEffect(() => {
    if (!runStartStep || started.current) return;
    started.current = true;
    void rootStart();
  }, [runStartStep]);
  useEffect(() => { document.title = 'Dorvanta'; }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <PlatformWarning />
      <RouterProvider router={router} />
      <MessageHost />
    </ThemeProvider>
  );
}
