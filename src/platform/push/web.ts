import { createWebPreferences } from '../preferences/web';
import {
  PushHandlers, pushMessageFrom, type BackgroundHandler, type PushForm, type PushListener, type PushMessage, type PushOptions, type PushPort,
} from './index';

/** The doorbell: rung after a message is left in the inbox. */
export const PUSH_CHANNEL = 'dorvanta-push';
/** Each waiting message is a key of its own: the sender never rewrites what the app takes away. */
const INBOX_PREFIX = 'push:inbox:';
const TOKEN_KEY = 'push:token';
const FORMS: readonly PushForm[] = ['foreground', 'opened', 'background'];

interface Delivery { key: string; at: number; form: PushForm; message: PushMessage }

/** The waiting messages, oldest first; what is no message is dropped. */
function readInbox(): Delivery[] {
  const keys: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    if (key?.startsWith(INBOX_PREFIX)) keys.push(key);
  }
  const out: Delivery[] = [];
  for (const key of keys) {
    const raw = parsed(localStorage.getItem(key));
    const form = FORMS.find((f) => f === raw?.form);
    const message = pushMessageFrom(raw?.message);
    if (form && message) out.push({ key, at: typeof raw?.at === 'number' ? raw.at : 0, form, message });
    else localStorage.removeItem(key);
  }
  return out.sort((a, b) => a.at - b.at || (a.key < b.key ? -1 : 1));
}

function parsed(text: string | null): { form?: unknown; message?: unknown; at?: unknown } | undefined {
  try {
    const v: unknown = JSON.parse(text ?? 'null');
    return v !== null && typeof v === 'object' ? v : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The sending side of the stand-in (a test, a developer's page): leaves the message in the
 * inbox and rings. A message left while no page of the app runs waits there for the next start,
 * as a real push service holds it for a device that is away.
 */
export function sendWebPush(form: PushForm, message: PushMessage): void {
  const at = Date.now();
  localStorage.setItem(`${INBOX_PREFIX}${at}-${crypto.randomUUID()}`, JSON.stringify({ form, message, at }));
  const bell = new BroadcastChannel(PUSH_CHANNEL);
  bell.postMessage('ring');
  bell.close();
}

/**
 * The browser has no push service of ours, so this stands in for one: messages come through an
 * inbox in the origin's storage. Each is taken once a handler for its form is registered; the
 * background form runs with a preference store of its own. The token is made once per installation.
 */
export function createWebPush(log: (line: string) => void): PushPort {
  const handlers = new PushHandlers();
  let started = false;
  let bell: BroadcastChannel | undefined;

  const background = async () => {
    const prefs = createWebPreferences();
    await prefs.open();
    return { prefs };
  };

  const drain = () => {
    if (!started) return;
    const taken = readInbox().filter((d) => handlers.has(d.form));
    for (const d of taken) localStorage.removeItem(d.key);
    for (const d of taken) {
      handlers.deliver(d.form, d.message, background)
        .catch((e: unknown) => log(`Bildirim işlenemedi: ${e instanceof Error ? e.message : String(e)}`));
    }
  };

  return {
    async initialize(_options: PushOptions): Promise<void> {
      if (started) return;
      started = true;
      if (typeof BroadcastChannel !== 'undefined') {
        bell = new BroadcastChannel(PUSH_CHANNEL);
        bell.onmessage = drain;
      }
      window.addEventListener('storage', (e) => { if (e.key?.startsWith(INBOX_PREFIX) && e.newValue !== null) drain(); });
      drain();
    },
    async getToken(): Promise<string | undefined> {
      let token = localStorage.getItem(TOKEN_KEY);
      if (!token) {
        token = crypto.randomUUID();
        localStorage.setItem(TOKEN_KEY, token);
      }
      return token;
    },
    onBackgroundMessage(handler: BackgroundHandler): void {
      handlers.background = handler;
      drain();
    },
    onMessage(listener: PushListener): () => void {
      const off = handlers.add('foreground', listener);
      drain();
      return off;
    },
    onMessageOpenedApp(listener: PushListener): () => void {
      const off = handlers.add('opened', listener);
      drain();
      return off;
    },
  };
}
