import { createContext, useContext, type ReactElement } from 'react';
import { action, makeObservable, observableShallow } from 'mobx';
import { Get } from '../container';
import { platform } from '../../platform';
import { uiHost } from '../widgets/message';

// The app's navigator: named routes (the root's router) and screens opened as objects, which
// lie over the routes in the order they were opened. Everything that opens or closes a screen
// goes through here, so the back key, the route check and the container's screen scopes agree.

/** What the root hands over of its router. */
export interface RouterBinding {
  /** Path of the route shown. */
  current(): string;
  push(path: string): void;
  pop(): void;
  /** A new navigation stack holding only `path`. */
  reset(path: string): void;
  /** The screen a route builds, to open a route over screens opened as objects. */
  element(path: string): ReactElement | undefined;
}

/** A screen opened as an object. */
export interface PushedScreen {
  id: number;
  element: ReactElement;
  /** Route name when a named route was opened over object screens. */
  route?: string;
  /** Whether it was opened over an alert or sheet, or over the loading overlay, so it is drawn above them. */
  over: 'page' | 'loading' | 'dialog';
  /** Its place among the alerts, sheets and pop-ups (`uiHost.layer`): one opened after it lies above it. */
  layer: number;
  close(result?: unknown): void;
}

class NavigatorState {
  screens: PushedScreen[] = [];
  constructor() {
    makeObservable(this, { screens: observableShallow, add: action, remove: action, clear: action });
  }
  add(s: PushedScreen): void { this.screens.push(s); }
  remove(id: number): void { this.screens = this.screens.filter((s) => s.id !== id); }
  clear(): void { this.screens = []; }
}

/** The object screens on top of the routes, oldest first; the root draws them. */
export const navigatorState = new NavigatorState();

let router: RouterBinding | undefined;
let releaseRouterBack: (() => void) | undefined;
let nextScreenId = 1;
/** Routes opened by name above the first one, each with the caller waiting for it to close. */
let routeWaiters: Array<(result?: unknown) => void> = [];

function boundRouter(): RouterBinding {
  if (!router) throw new Error('Gezinme bağlanmadı: uygulama kökü henüz kurulmadı');
  return router;
}

/** The root binds its router once it exists; the back key then goes back a route. Answers the release. */
export function bindNavigator(binding: RouterBinding): () => void {
  releaseRouterBack?.();
  router = binding;
  routeWaiters = [];
  const release = platform().app.onBack(() => {
    if (router !== binding || !routeWaiters.length) return false;
    popRoute();
    return true;
  });
  releaseRouterBack = release;
  return () => {
    release();
    if (router !== binding) return;
    router = undefined;
    routeWaiters = [];
    releaseRouterBack = undefined;
  };
}

/** Path of the top screen: an object screen's route, or the router's. */
export function currentRoute(): string {
  const top = navigatorState.screens[navigatorState.screens.length - 1];
  if (top) return top.route ?? '';
  return router?.current() ?? '';
}

function popRoute(result?: unknown): void {
  const waiter = routeWaiters.pop();
  boundRouter().pop();
  waiter?.(result);
}

function over(): PushedScreen['over'] {
  if (uiHost.dialogs.length || uiHost.sheets.length || uiHost.popups.length) return 'dialog';
  if (uiHost.loadingOpen) return 'loading';
  return 'page';
}

function pushScreen<T>(element: ReactElement, route?: string): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextScreenId++;
    // View models first made while this screen is on top are discarded with it.
    const scope = route === undefined ? Get.openScope() : undefined;
    let closed = false;
    let releaseBack: () => void = () => undefined;
    const close = (result?: unknown) => {
      if (closed) return;
      closed = true;
      releaseBack();
      navigatorState.remove(id);
      resolve(result as T | undefined);
      if (scope !== undefined) void Get.closeScope(scope);
    };
    navigatorState.add({ id, element, route, over: over(), layer: uiHost.layer(), close });
    releaseBack = platform().app.onBack(() => { close(); return true; });
  });
}

/**
 * Opens a screen and completes with its result when it closes (undefined without one). A text
 * opens that named route; while it is the top screen already nothing happens. Any other screen
 * is opened as an object, sliding in from the bottom.
 */
export function go<T = unknown>(screen: ReactElement | string): Promise<T | undefined> {
  if (typeof screen !== 'string') return pushScreen<T>(screen);
  if (currentRoute() === screen) return Promise.resolve(undefined);
  const r = boundRouter();
  if (navigatorState.screens.length) {
    const element = r.element(screen);
    if (!element) throw new Error(`Tanımsız sayfa: ${screen}`);
    return pushScreen<T>(element, screen);
  }
  return new Promise((resolve) => {
    routeWaiters.push((result) => resolve(result as T | undefined));
    r.push(screen);
  });
}

/**
 * Whether anything lies over the screen that closes with `kendi` (its `useCloseScreen`): an
 * alert, sheet or pop-up, the loading overlay, or a screen opened after it.
 */
export function ekranOrtulu(kendi: (result?: unknown) => void): boolean {
  if (uiHost.dialogs.length || uiHost.sheets.length || uiHost.popups.length || uiHost.loadingOpen) return true;
  const top = navigatorState.screens[navigatorState.screens.length - 1];
  return top !== undefined && top.close !== kendi;
}

/** Closes the top of the navigator (an alert, sheet or pop-up, else a screen) without a result. */
export function back(): void {
  const shown = [
    ...uiHost.dialogs.map((d) => ({ id: d.id, close: () => uiHost.closeDialog(d.id) })),
    ...uiHost.sheets.map((s) => ({ id: s.id, close: () => uiHost.closeSheet(s.id) })),
    ...uiHost.popups.map((p) => ({ id: p.id, close: () => uiHost.closePopUp(p.id) })),
  ].sort((a, b) => b.id - a.id)[0];
  if (shown) {
    shown.close();
    return;
  }
  closeTopScreen();
}

/** Closes the top screen with a result: the last object screen, else the last named route above the first. */
export function closeTopScreen(result?: unknown): void {
  const top = navigatorState.screens[navigatorState.screens.length - 1];
  if (top) {
    top.close(result);
    return;
  }
  if (routeWaiters.length) popRoute(result);
}

/** Replaces the whole navigation stack by the named route (signing in and out). */
export function replaceStack(route: string): void {
  for (const s of [...navigatorState.screens].reverse()) s.close();
  const waiting = routeWaiters;
  routeWaiters = [];
  boundRouter().reset(route);
  for (const w of waiting.reverse()) w(undefined);
}

/** The page of a public web map service that searches for what follows its "q=". */
export const MAP_SEARCH_URL = 'https://maps.google.com/?q=';

/** Shows a place (an address, or "latitude,longitude") in the map search of the platform's browser or map app. */
export async function launchMap(text: string): Promise<void> {
  await platform().launcher.openUrl(MAP_SEARCH_URL + encodeURIComponent(text));
}

/** Closes the screen it is drawn in, with a result; a route page goes back. */
export const ScreenCloseContext = createContext<(result?: unknown) => void>((result) => closeTopScreen(result));

/** How a screen closes itself with a result. */
export const useCloseScreen = () => useContext(ScreenCloseContext);

/** Tests start from an empty navigator. */
export function resetNavigation(): void {
  navigatorState.clear();
  releaseRouterBack?.();
  releaseRouterBack = undefined;
  router = undefined;
  routeWaiters = [];
}

export { TarihAralikSecFunc } from './tarih_aralik_sec';
