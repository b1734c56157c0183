import type { PreferencesPort } from '../preferences';

/** The shown part of a push message; a data-only message has none. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
}

export interface PushMessage {
  notification?: PushNotificationPart;
  data: Record<string, string>;
}

/** How a message reaches the app: while it is open, by opening it from the shade, or while it is in the background. */
export type PushForm = 'foreground' | 'opened' | 'background';

/**
 * What the background handler gets. It runs apart from the app's main context, so it has a
 * preference store of its own over the same stored values, not the app's live one.
 */
export interface BackgroundContext {
  prefs: PreferencesPort;
}

export type PushListener = (message: PushMessage) => void | Promise<void>;
export type BackgroundHandler = (message: PushMessage, context: BackgroundContext) => Promise<void>;

/** The deployment's identifiers of the push project. */
export interface PushOptions {
  appId: string;
}

/** The push-messaging platform. */
export interface PushPort {
  initialize(options: PushOptions): Promise<void>;
  /** The device token; undefined when the platform gives none. */
  getToken(): Promise<string | undefined>;
  /** One handler; a later registration replaces it. */
  onBackgroundMessage(handler: BackgroundHandler): void;
  onMessage(listener: PushListener): () => void;
  onMessageOpenedApp(listener: PushListener): () => void;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A message as it came from outside, keeping only fields of the right type; undefined when it is none. */
export function pushMessageFrom(value: unknown): PushMessage | undefined {
  if (!isRecord(value)) return undefined;
  const data: Record<string, string> = {};
  if (isRecord(value.data)) for (const [k, v] of Object.entries(value.data)) if (typeof v === 'string') data[k] = v;
  const message: PushMessage = { data };
  if (isRecord(value.notification)) {
    const n = value.notification;
    message.notification = {
      ...(typeof n.title === 'string' ? { title: n.title } : {}),
      ...(typeof n.body === 'string' ? { body: n.body } : {}),
    };
  }
  return message;
}

/** Handlers registered with a push port; both implementations deliver through it. */
export class PushHandlers {
  background: BackgroundHandler | undefined;
  private readonly listeners: Record<'foreground' | 'opened', Set<PushListener>> = { foreground: new Set(), opened: new Set() };

  /** Whether anything is registered to receive messages of the form. */
  has(form: PushForm): boolean {
    return form === 'background' ? this.background !== undefined : this.listeners[form].size > 0;
  }

  add(form: 'foreground' | 'opened', listener: PushListener): () => void {
    this.listeners[form].add(listener);
    return () => { this.listeners[form].delete(listener); };
  }

  /** Runs the handlers of the form; completes when they have. */
  async deliver(form: PushForm, message: PushMessage, context: () => Promise<BackgroundContext>): Promise<void> {
    if (form === 'background') {
      if (this.background) await this.background(message, await context());
      return;
    }
    await Promise.all([...this.listeners[form]].map((l) => l(message)));
  }
}
