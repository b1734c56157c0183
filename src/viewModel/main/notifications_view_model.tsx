import '../../core/state';
import { Box, Typography } from '@mui/material';
import { makeObservable, observableShallow } from 'mobx';
import { defaultAlertDialog } from '../../core/widgets/message';
import { NameIconModel } from '../../model/main/name_icon_model';
import { NotificationModel } from '../../model/main/notification_model';
import { platform } from '../../platform';
import type { PreferencesPort } from '../../platform/preferences';

// Read through the given store, not `appPrefs`, which is bound to the app's own.
const KEY = 'notifications';
const EMPTY_LIST = '[]';

// Changes of one run, one after the other, so two messages arriving together both stay.
let writes: Promise<unknown> = Promise.resolve();

/** The received push messages kept in the preference "notifications", and their reading dialog. */
export class NotificationsViewModel {
  list: NotificationModel[] = [];
  setState: (fn: () => void) => void;
  /** The preference store; none until loaded. */
  prefs: PreferencesPort | undefined;
  private readonly store: () => PreferencesPort;
  private started: Promise<void>;

  private readonly givenTitle: string | undefined;
  private readonly givenColor: string | undefined;

  /** `store`: the preference store to use; the app's own by default (the background handler has its own). */
  constructor(o: { color?: string; setState?: (fn: () => void) => void; title?: string; store?: PreferencesPort } = {}) {
    this.givenColor = o.color;
    this.givenTitle = o.title;
    this.setState = o.setState ?? ((fn) => fn());
    const given = o.store;
    this.store = () => given ?? platform().prefs;
    makeObservable(this, { list: observableShallow });
    this.started = this.getInit();
    this.started.catch((e: unknown) => platform().log.debug(`Bildirimler yüklenemedi: ${describe(e)}`));
  }

  // Read from the module table only when shown: a handler that runs before the theme is set
  // up must not build the table with the colours of that moment.
  /** The given title, else the name of the module "bildirimler". */
  get title(): string { return this.givenTitle ?? NameIconModel.modules.bildirimler.name; }
  /** The given colour, else that of the module "bildirimler". */
  get color(): string { return this.givenColor ?? NameIconModel.modules.bildirimler.color; }

  /** Loads the preference store and the list. */
  async getInit(): Promise<void> {
    const store = this.store();
    await store.open();
    this.prefs = store;
    this.apply(read(store));
  }

  /** Reads the list again from what is stored, so entries written elsewhere show too. */
  async getList(): Promise<void> {
    const store = this.prefs ?? this.store();
    await store.open();
    this.apply(read(store));
  }

  /**
   * Appends an entry and, unless `show` is off (the background handler), opens its dialog
   * without waiting for it. The stored list is read again first: another context (the
   * background handler) may have written since this copy was made.
   */
  async save(title: string | null, message: string | null, { show = true }: { show?: boolean } = {}): Promise<void> {
    await this.loaded();
    const index = await this.change((list) => {
      list.push(new NotificationModel({ title, message, visible: false }));
      return list.length - 1;
    });
    if (show) this.view({ index }).catch((e: unknown) => platform().log.debug(`Bildirim gösterilemedi: ${describe(e)}`));
  }

  /** The reading dialog of one entry (the last by default); it stores the read mark it is closed with. */
  async view({ index }: { index?: number } = {}): Promise<void> {
    const i = index ?? this.list.length - 1;
    const entry = this.list[i];
    if (!entry) return;
    const closedWith = await defaultAlertDialog({
      title: entry.title ?? '',
      color: this.color,
      content: (
        <Box>
          <Typography component="div" sx={{ fontSize: 15, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{entry.message ?? ''}</Typography>
          <Typography component="div" sx={{ textAlign: 'right', color: 'grey.500', fontStyle: 'italic', fontSize: 13, mt: 1 }}>{entry.time ?? ''}</Typography>
        </Box>
      ),
      buttons: [{ label: 'Okunmadı', closeWith: false }, { label: 'Kapat', closeWith: true }],
    });
    // Closed any other way than "Okunmadı": read.
    await this.changeVisible(i, closedWith !== false);
  }

  async changeVisible(index: number, value: boolean): Promise<void> {
    await this.loaded();
    await this.change((list) => {
      if (list[index]) list[index].visible = value;
    });
  }

  private async loaded(): Promise<PreferencesPort> {
    if (!this.prefs) await this.started.catch(() => (this.started = this.getInit()));
    return this.prefs!;
  }

  /** Reads the stored list afresh, changes it, writes it whole and shows the result. */
  private change<T>(fn: (list: NotificationModel[]) => T): Promise<T> {
    const run = async () => {
      const store = this.prefs!;
      await store.open();
      const list = read(store);
      const result = fn(list);
      await store.setString(KEY, NotificationModel.toJsonList(list));
      this.apply(read(store));
      return result;
    };
    const next = writes.then(run, run);
    writes = next.catch(() => undefined);
    return next;
  }

  private apply(list: NotificationModel[]): void {
    this.setState(() => { this.list = list; });
  }
}

function read(store: PreferencesPort): NotificationModel[] {
  return NotificationModel.fromJsonList(store.getString(KEY) ?? EMPTY_LIST);
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
