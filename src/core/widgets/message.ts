import { action, makeObservable, observable, observableShallow, when } from 'mobx';

// The one message routine. Screens never show snack bars or alerts of their own: they call
// showMessage / defaultAlertDialog, and the MessageHost at the root draws what is queued here.

export const red = '#F44336';

export interface Snack { id: number; text: string; color: string; seconds: number }
export interface DialogButton { label: string; onPress?: () => void | Promise<void>; closeWith?: unknown; keepOpen?: boolean }
export interface DialogSpec {
  id: number;
  title?: string;
  content: string;
  color?: string;
  scrollable?: boolean;
  barrierDismissible: boolean;
  buttons: DialogButton[];
  resolve: (value: unknown) => void;
}

class UiHost {
  snacks: Snack[] = [];
  dialogs: DialogSpec[] = [];
  loadingOpen = false;
  loadingText: string | undefined = undefined;
  private nextId = 1;
  primaryColor = '#F15A29';
  /** Writes an error entry; set by the error log once it exists. Never awaited. */
  errorLogger: ((entry: { error: string; stacktrace?: string; name: string; modul: string }) => Promise<void>) | undefined;
  clipboard: ((text: string) => Promise<void>) | undefined;

  constructor() {
    makeObservable(this, {
      snacks: observableShallow, dialogs: observableShallow, loadingOpen: observable, loadingText: observable,
      primaryColor: observable, pushSnack: action, dropSnack: action, pushDialog: action, closeDialog: action,
      setLoading: action,
    });
  }

  pushSnack(s: Omit<Snack, 'id'>): void { this.snacks.push({ ...s, id: this.nextId++ }); }
  dropSnack(id: number): void { this.snacks = this.snacks.filter((s) => s.id !== id); }
  pushDialog(d: Omit<DialogSpec, 'id'>): number {
    const id = this.nextId++;
    this.dialogs.push({ ...d, id });
    return id;
  }
  closeDialog(id: number, value?: unknown): void {
    const d = this.dialogs.find((x) => x.id === id);
    if (!d) return;
    this.dialogs = this.dialogs.filter((x) => x.id !== id);
    d.resolve(value);
  }
  setLoading(open: boolean, text?: string): void {
    this.loadingOpen = open;
    this.loadingText = open ? text : undefined;
  }
  /** Tests and a restart start from nothing on screen. */
  reset(): void {
    this.snacks = [];
    this.dialogs.forEach((d) => d.resolve(undefined));
    this.dialogs = [];
    this.loadingOpen = false;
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

export async function showMessage(text: string, o: MessageOptions = {}): Promise<void> {
  const error = o.error ?? isErrorText(text);
  const title = o.title ?? (error ? 'Hata' : '');
  const seconds = o.seconds ?? 2;
  const color = o.color ?? (error ? red : uiHost.primaryColor);
  if (error) {
    uiHost.errorLogger?.({ error: text, stacktrace: o.copyData, name: title, modul: 'Mesajdan yakalandı' }).catch(() => undefined);
    closeLoading();
  }
  if (o.alert) {
    const buttons: DialogButton[] = [];
    if (o.copyData !== undefined) {
      const data = o.copyData;
      buttons.push({ label: 'Veriyi Kopyala', keepOpen: true, onPress: () => uiHost.clipboard?.(data) });
    }
    buttons.push({ label: 'Tamam' });
    await defaultAlertDialog({ title: title || undefined, content: text, color, scrollable: true, barrierDismissible: true, buttons });
    return;
  }
  uiHost.pushSnack({ text, color, seconds });
}

export function defaultAlertDialog(o: { title?: string; content: string; color?: string; scrollable?: boolean; barrierDismissible?: boolean; buttons: DialogButton[] }): Promise<unknown> {
  return new Promise((resolve) => {
    uiHost.pushDialog({ ...o, barrierDismissible: o.barrierDismissible ?? true, resolve });
  });
}

/** Shows the overlay unless it is shown; completes when it is closed again. */
export function openLoading(o: { text?: string } = {}): Promise<void> {
  if (uiHost.loadingOpen) return Promise.resolve();
  uiHost.setLoading(true, o.text);
  return when(() => !uiHost.loadingOpen);
}

/** Closes the overlay itself, never whatever page or alert is on top. */
export function closeLoading(): void {
  if (uiHost.loadingOpen) uiHost.setLoading(false);
}
