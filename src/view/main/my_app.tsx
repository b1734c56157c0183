import { useCallback, useEffect, useMemo, useState } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { buildTheme } from '../../core/theme/theme';
import { MessageHost } from '../../core/widgets/message_host';
import { OverlayHost } from '../../core/widgets/overlay_host';
import { GoBackContext } from '../../core/widgets/go_back';
import { ResponsiveBreakpoints, Sizer } from '../../core/functions/sizer';
import { uiHost } from '../../core/widgets/message';
import { PlatformWarning } from './platform_warning';
import { rootStart } from './root_start';
import { routes } from './routes';
import type { StartValues } from './startup';

let rootStarted = false;
function startRootOnce(): void {
  if (rootStarted) return;
  rootStarted = true;
  void rootStart();
}

/** Tests build the root more than once per process. */
export function allowRootRestart(): void { rootStarted = false; }

/** The application root: themes, named routes and the one message host. */
export function MyApp({ start, runStartStep = true }: { start: StartValues; runStartStep?: boolean }) {
  const theme = useMemo(() => buildTheme(start.dark), [start.dark]);
  const router = useMemo(
    () => createMemoryRouter(routes.map((r) => ({ path: r.path, element: r.element() })), { initialEntries: [start.initRoute] }),
    [start.initRoute],
  );
  // The start step runs once, as the root is first built, so its registrations exist before
  // the first screen; the rest of it runs on while that screen is built.
  useState(() => { if (runStartStep) startRootOnce(); });
  useEffect(() => { document.title = 'Dorvanta'; }, []);
  useEffect(() => { uiHost.routeName = () => router.state.location.pathname; }, [router]);
  const goBack = useCallback(() => { void router.navigate(-1); }, [router]);
  // Percentage sizes are known before the first screen is laid out.
  return (
    <Sizer builder={() => (
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <ResponsiveBreakpoints>
          <GoBackContext.Provider value={goBack}>
            <PlatformWarning />
            <RouterProvider router={router} />
            <MessageHost />
            <OverlayHost />
          </GoBackContext.Provider>
        </ResponsiveBreakpoints>
      </ThemeProvider>
    )} />
  );
}
