import { createWebPreferences } from '../preferences/web';
import {
  PushHandlers, pushMessageFrom, type BackgroundHandler, type PushForm, type PushListener, type PushMessage, type PushOptions, type PushPort,
} from './index';

/** The doorbell: rung after a message is left in the inbox. */
export const PUSH_CHANNEL = 'dorvanta-push';
const INBOX_KEY = 'push:inbox';
const TOKEN_KEY = 'push:token';
const FORMS: readonly PushForm[] = ['foreground', 'opened', 'background'];

interface Delivery { form: PushForm; message: PushMessage }

function readInbox(): Delivery[] {
  let raw: unknown;
  try { raw = JSON.parse(localStorage.getItem(INBOX_KEY) ?? '[]'); } catch { raw = []; }
  if (!Array.isArray(raw)) return [];
  const out: Delivery[] = [];
  for (const item of raw) {
    const form = FORMS.find((f) => f === (item as { form?: unknown } | null)?.form);
    const message = pushMessageFrom((item as { message?: unknown } | null)?.message);
    if (form && message) out.push({ form, message });
  }
  return out;
}

/**
 * The sending side of the stand-in (a test, a developer's page): leaves the message in the
 * inbox and rings. A message left while no page of the app runs waits there for the next start,
 * as a real push service holds it for a device that is away.
 */
export function sendWebPush(form: PushForm, message: PushMessage): void {
  localStorage.setItem(INBOX_KEY, JSON.stringify([...readInbox(), { form, message }]));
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
    const inbox = readInbox();
    const taken = inbox.filter((d) => handlers.has(d.form));
    if (!taken.length) return;
    localStorage.setItem(INBOX_KEY, JSON.stringify(inbox.filter((d) => !taken.includes(d))));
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
      window.addEventListener('storage', (e) => { if (e.key === INBOX_KEY) drain(); });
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
