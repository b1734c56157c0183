import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { bindNavigator, closeTopScreen, currentRoute, type RouterBinding } from '../../core/functions/navigation';
import { buildTheme } from '../../core/theme/theme';
import { MessageHost } from '../../core/widgets/message_host';
import { OverlayHost } from '../../core/widgets/overlay_host';
import { GoBackContext } from '../../core/widgets/go_back';
import { ResponsiveBreakpoints, Sizer } from '../../core/functions/sizer';
import { uiHost } from '../../core/widgets/message';
import { PlatformWarning } from './platform_warning';
import { AppUpdatePrompt } from './app_update_prompt';
import { rootStart } from './root_start';
import { routes } from './routes';
import { preloadScreens, routeElement } from './screen_registry';
import { ScreenStack } from '../../core/functions/screen_stack';
import type { StartValues } from './startup';

/** Time the first screen has for itself before the later screens' code loads. */
const PRELOAD_AFTER_MS = 1000;

let rootStarted = false;
function startRootOnce(): void {
  if (rootStarted) return;
  rootStarted = true;
  void rootStart();
}

/** Tests build the root more than once per process. */
export function allowRootRestart(): void { rootStarted = false; }

const makeRouter = (path: string) =>
  createMemoryRouter(routes.map((r) => ({ path: r.path, element: r.element() })), { initialEntries: [path] });

/** The root's router; replacing the navigation stack makes a new one holding only the new route. */
class RootNavigator {
  // The key remounts the router's view, which keeps the state of the router it was first given.
  private current: { router: ReturnType<typeof makeRouter>; key: number };
  private listeners = new Set<() => void>();
  constructor(initRoute: string) { this.current = { router: makeRouter(initRoute), key: 0 }; }
  readonly subscribe = (l: () => void) => { this.listeners.add(l); return () => { this.listeners.delete(l); }; };
  readonly snapshot = () => this.current;
  readonly binding: RouterBinding = {
    current: () => this.current.router.state.location.pathname,
    push: (path) => { void this.current.router.navigate(path); },
    pop: () => { void this.current.router.navigate(-1); },
    reset: (path) => {
      this.current.router.dispose();
      this.current = { router: makeRouter(path), key: this.current.key + 1 };
      for (const l of this.listeners) l();
    },
    element: routeElement,
  };
}

/** The application root: themes, named routes and the one message host. */
export function MyApp({ start, runStartStep = true }: { start: StartValues; runStartStep?: boolean }) {
  const theme = useMemo(() => buildTheme(start.dark), [start.dark]);
  const [nav] = useState(() => new RootNavigator(start.initRoute));
  const { router, key } = useSyncExternalStore(nav.subscribe, nav.snapshot);
  // Bound before any screen's own effects run, so screens can navigate from their first effect.
  useLayoutEffect(() => bindNavigator(nav.binding), [nav]);
  // The start step runs once, as the root is first built, so its registrations exist before
  // the first screen; the rest of it runs on while that screen is built.
  useState(() => { if (runStartStep) startRootOnce(); });
  useEffect(() => { document.title = 'Dorvanta'; }, []);
  useEffect(() => { uiHost.routeName = currentRoute; }, []);
  // Once the first screen shows, the later screens' code loads, so signing in does not wait for it.
  useEffect(() => {
    const later = setTimeout(() => { preloadScreens().catch(() => undefined); }, PRELOAD_AFTER_MS);
    return () => clearTimeout(later);
  }, []);
  // Percentage sizes are known before the first screen is laid out.
  return (
    <Sizer builder={() => (
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <ResponsiveBreakpoints>
          <GoBackContext.Provider value={closeTopScreen}>
            <PlatformWarning />
            <RouterProvider key={key} router={router} />
            <ScreenStack />
            <MessageHost />
            <OverlayHost />
            <AppUpdatePrompt />
          </GoBackContext.Provider>
        </ResponsiveBreakpoints>
      </ThemeProvider>
    )} />
  );
}
