import type { ReactNode } from 'react';
import { action, makeObservable, observable, observableRef, observableShallow, when } from 'mobx';
import { platform } from '../../platform';
import { secretsRemoved } from '../functions/secrets';

// The one message routine. Screens never show snack bars or alerts of their own: they call
// showMessage / defaultAlertDialog, and the MessageHost at the root draws what is queued here.

export const red = '#F44336';
/** Text colour of the light theme, and the dark theme's card colour. */
export const darkText = '#141218';

/** Where alerts, sheets and pop-ups begin in the stacking order. */
export const Z_MODAL = 1600;

export interface Snack { id: number; text: string; color: string; seconds: number }
export interface DialogButton {
  label: string;
  onPress?: () => void | Promise<void>;
  closeWith?: unknown;
  keepOpen?: boolean;
  /** Drawn before the label. */
  icon?: ReactNode;
  /** An elevated button in the dialog's colour (default), or a plain text button. */
  variant?: 'contained' | 'text';
  /** In place of the dialog's colour. */
  color?: string;
}
export interface DialogSpec {
  id: number;
  title?: ReactNode;
  content: ReactNode;
  color?: string;
  scrollable?: boolean;
  barrierDismissible: boolean;
  /** Whether the back key closes it. */
  canPop: boolean;
  /** The content is a list that reaches the dialog's edges. */
  list: boolean;
  titlePadding?: string | number;
  contentPadding?: string | number;
  buttons: DialogButton[];
  resolve: (value: unknown) => void;
}
export interface SheetSpec {
  id: number;
  title: string;
  color?: string;
  dynamicHeight: boolean;
  isScrollControlled: boolean;
  children: (rebuild: () => void, close: () => void) => ReactNode[];
  resolve: () => void;
}
export interface PopUpSpec {
  id: number;
  content: ReactNode | ((close: () => void) => ReactNode);
  resolve: () => void;
}
export interface LoadingSpec {
  id: number;
  text?: string | (() => string);
  color?: string;
  barrierDismissible: boolean;
}

class UiHost {
  snacks: Snack[] = [];
  dialogs: DialogSpec[] = [];
  sheets: SheetSpec[] = [];
  popups: PopUpSpec[] = [];
  loadingOpen = false;
  loadingText: string | undefined = undefined;
  loading: LoadingSpec | undefined = undefined;
  // One counter for everything shown, so the newest is always the one with the highest id.
  private nextId = 1;
  primaryColor = '#F15A29';
  /** Writes an error entry; set by the error log once it exists. Never awaited. */
  errorLogger: ((entry: { error: string; stacktrace?: string; name: string; modul: string }) => Promise<void>) | undefined;
  clipboard: ((text: string) => Promise<void>) | undefined = (text) => platform().clipboard.setText(text);
  /** Name of the current route, for the developer log; set by the application root. */
  routeName: () => string = () => '';
  private releaseBack: (() => void) | undefined;

  constructor() {
    makeObservable<UiHost, 'nextId'>(this, {
      snacks: observableShallow, dialogs: observableShallow, sheets: observableShallow, popups: observableShallow,
      loadingOpen: observable, loadingText: observable, loading: observableRef, primaryColor: observable,
      pushSnack: action, dropSnack: action, pushDialog: action, closeDialog: action, pushSheet: action,
      closeSheet: action, pushPopUp: action, closePopUp: action, setLoading: action, reset: action,
      nextId: false, layer: false,
    });
  }

  /** A place in the order of what is shown, for a screen opened over an alert, sheet or pop-up. */
  layer(): number { return this.nextId++; }
  pushSnack(s: Omit<Snack, 'id'>): void { this.snacks.push({ ...s, id: this.nextId++ }); }
  dropSnack(id: number): void { this.snacks = this.snacks.filter((s) => s.id !== id); }
  pushDialog(d: Omit<DialogSpec, 'id' | 'canPop' | 'list'> & { canPop?: boolean; list?: boolean }): number {
    const id = this.nextId++;
    this.dialogs.push({ ...d, canPop: d.canPop ?? d.barrierDismissible, list: d.list ?? false, id });
    this.holdBack();
    return id;
  }
  closeDialog(id: number, value?: unknown): void {
    const d = this.dialogs.find((x) => x.id === id);
    if (!d) return;
    this.dialogs = this.dialogs.filter((x) => x.id !== id);
    this.holdBack();
    d.resolve(value);
  }
  pushSheet(s: Omit<SheetSpec, 'id'>): number {
    const id = this.nextId++;
    this.sheets.push({ ...s, id });
    this.holdBack();
    return id;
  }
  closeSheet(id: number): void {
    const s = this.sheets.find((x) => x.id === id);
    if (!s) return;
    this.sheets = this.sheets.filter((x) => x.id !== id);
    this.holdBack();
    s.resolve();
  }
  pushPopUp(p: Omit<PopUpSpec, 'id'>): number {
    const id = this.nextId++;
    this.popups.push({ ...p, id });
    this.holdBack();
    return id;
  }
  closePopUp(id: number): void {
    const p = this.popups.find((x) => x.id === id);
    if (!p) return;
    this.popups = this.popups.filter((x) => x.id !== id);
    this.holdBack();
    p.resolve();
  }
  setLoading(open: boolean, text?: string | (() => string), o: { color?: string; barrierDismissible?: boolean } = {}): void {
    this.loadingOpen = open;
    this.loadingText = open && typeof text === 'string' ? text : undefined;
    this.loading = open ? { id: this.nextId++, text, color: o.color, barrierDismissible: o.barrierDismissible ?? true } : undefined;
    this.holdBack();
  }

  /**
   * The back key: closes the newest thing shown when it allows that, and keeps the key while
   * anything is shown, so it never leaves the page below. False when nothing is shown.
   */
  back(): boolean {
    const top = [
      ...this.dialogs.map((d) => ({ id: d.id, close: () => { if (d.canPop) this.closeDialog(d.id); } })),
      ...this.sheets.map((s) => ({ id: s.id, close: () => this.closeSheet(s.id) })),
      ...this.popups.map((p) => ({ id: p.id, close: () => this.closePopUp(p.id) })),
      ...(this.loading ? [{ id: this.loading.id, close: () => { if (this.loading?.barrierDismissible) closeLoading(); } }] : []),
    ].sort((a, b) => b.id - a.id)[0];
    if (!top) return false;
    top.close();
    return true;
  }

  /** Tests and a restart start from nothing on screen. */
  reset(): void {
    this.snacks = [];
    this.dialogs.forEach((d) => d.resolve(undefined));
    this.dialogs = [];
    this.sheets.forEach((s) => s.resolve());
    this.sheets = [];
    this.popups.forEach((p) => p.resolve());
    this.popups = [];
    this.loadingOpen = false;
    this.loadingText = undefined;
    this.loading = undefined;
    this.releaseBack?.();
    this.releaseBack = undefined;
  }

  // Listens to the back key while anything is shown; registered anew at each change so it is
  // asked before any page that started listening in the meantime.
  private holdBack(): void {
    this.releaseBack?.();
    this.releaseBack = undefined;
    if (!this.dialogs.length && !this.sheets.length && !this.popups.length && !this.loading) return;
    try {
      this.releaseBack = platform().app.onBack(() => this.back());
    } catch {
      // No platform bound (a tool without screens): there is no back key either.
    }
  }
}

export const uiHost = new UiHost();

const ERROR_WORDS = ['hata', 'error', 'başarısız', 'basarısız', 'fail'];

/** Ordinary (not Turkish) lower-casing, so "BAŞARISIZ" is deliberately no error word. */
export function isErrorText(text: string): boolean {
  const t = text.toLowerCase().trim();
  return ERROR_WORDS.some((w) => t.includes(w));
}

export interface MessageOptions {
  alert?: boolean;
  color?: string;
  copyData?: string;
  error?: boolean;
  seconds?: number;
  title?: string;
}

export async function showMessage(shown: string, o: MessageOptions = {}): Promise<void> {
  // What is shown, copied or logged holds no secret of the bodies and answers it quotes.
  const text = secretsRemoved(shown);
  const copyData = o.copyData === undefined ? undefined : secretsRemoved(o.copyData);
  const error = o.error ?? isErrorText(text);
  const title = o.title ?? (error ? 'Hata' : '');
  const seconds = o.seconds ?? 2;
  const color = o.color ?? (error ? red : uiHost.primaryColor);
  if (error) {
    try {
      uiHost.errorLogger?.({ error: text, stacktrace: copyData, name: title, modul: 'Mesajdan yakalandı' }).catch(() => undefined);
    } catch {
      // The log deals with its own failures; the message is shown regardless.
    }
    closeLoading();
  }
  if (o.alert) {
    const buttons: DialogButton[] = [];
    if (copyData !== undefined) {
      const data = copyData;
      buttons.push({ label: 'Veriyi Kopyala', keepOpen: true, onPress: () => uiHost.clipboard?.(data) });
    }
    buttons.push({ label: 'Tamam' });
    await defaultAlertDialog({ title: title || undefined, content: text, color, scrollable: true, barrierDismissible: true, buttons });
    return;
  }
  uiHost.pushSnack({ text, color, seconds });
}

export interface AlertDialogOptions {
  title?: ReactNode;
  content: ReactNode;
  color?: string;
  scrollable?: boolean;
  barrierDismissible?: boolean;
  /** Default: the value of `barrierDismissible`. */
  canPop?: boolean;
  list?: boolean;
  titlePadding?: string | number;
  contentPadding?: string | number;
  buttons: DialogButton[];
}

/** The standard dialog; completes with the value it is closed with (none by barrier or back key). */
export function defaultAlertDialog(o: AlertDialogOptions): Promise<unknown> {
  return new Promise((resolve) => {
    uiHost.pushDialog({ ...o, barrierDismissible: o.barrierDismissible ?? true, resolve });
  });
}

/** Shows the overlay unless it is shown; completes when it is closed again. */
export function openLoading(o: { text?: string | (() => string); color?: string; barrierDismissible?: boolean } = {}): Promise<void> {
  try {
    platform().log.debug('Yükleniyor: ' + uiHost.routeName());
  } catch {
    // The developer log is best effort.
  }
  if (uiHost.loadingOpen) return Promise.resolve();
  try {
    uiHost.setLoading(true, o.text, o);
  } catch (e) {
    try { platform().log.debug(`Yükleme ekranı açılamadı: ${e instanceof Error ? e.message : String(e)}`); } catch { /* nothing left to tell */ }
    return Promise.resolve();
  }
  return when(() => !uiHost.loadingOpen);
}

/** Closes the overlay itself, never whatever page or alert is on top. */
export function closeLoading(): void {
  if (uiHost.loadingOpen) uiHost.setLoading(false);
}

/** A modal sheet at the bottom; completes when it is dismissed. */
export function defaultBottomSheet(
  childrenBuilder: (rebuild: () => void, close: () => void) => ReactNode[],
  title: string,
  o: { color?: string; dynamicHeight?: boolean; isScrollControlled?: boolean } = {},
): Promise<void> {
  return new Promise((resolve) => {
    uiHost.pushSheet({ title, color: o.color, dynamicHeight: o.dynamicHeight ?? false, isScrollControlled: o.isScrollControlled ?? false, children: childrenBuilder, resolve });
  });
}

/** Content centred on a transparent full-screen page; completes when that page is closed. */
export function popUp(content: ReactNode | ((close: () => void) => ReactNode)): Promise<void> {
  return new Promise((resolve) => {
    uiHost.pushPopUp({ content, resolve });
  });
}
