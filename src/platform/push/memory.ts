import type { PreferencesPort } from '../preferences';
import { PushHandlers, type BackgroundHandler, type PushForm, type PushListener, type PushMessage, type PushOptions, type PushPort } from './index';

/** A push service tests fire by hand; the background form runs with a store of its own. */
export class MemoryPush implements PushPort {
  token: string | undefined = 'memory-push-token';
  options: PushOptions | undefined;
  /** Makes `initialize` fail. */
  failWith: Error | undefined;
  private readonly handlers = new PushHandlers();

  constructor(private readonly separatePrefs: () => PreferencesPort) {}

  async initialize(options: PushOptions): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.options = options;
  }

  async getToken(): Promise<string | undefined> { return this.token; }

  onBackgroundMessage(handler: BackgroundHandler): void { this.handlers.background = handler; }
  onMessage(listener: PushListener): () => void { return this.handlers.add('foreground', listener); }
  onMessageOpenedApp(listener: PushListener): () => void { return this.handlers.add('opened', listener); }

  get hasBackgroundHandler(): boolean { return this.handlers.background !== undefined; }

  /** Delivers a message as the service would; completes when the app's handlers have. */
  fire(form: PushForm, message: PushMessage): Promise<void> {
    return this.handlers.deliver(form, message, async () => {
      const prefs = this.separatePrefs();
      await prefs.open();
      return { prefs };
    });
  }
}
