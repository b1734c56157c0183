/*
 * Checks how push messages become entries of a stored notification list, and how that list is
 * shown, marked as read and loaded again. Each test fires foreground, opened or background
 * messages at an in-memory platform, then compares the device notifications, the open dialogs and
 * the stored JSON. One map backs both the app's preferences and a second store opened over it,
 * which separates what was really written from what the app's own store last read. Messages have
 * to be fired after PushNotifications.init, which attaches the handlers to the current platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { primaryColors, setPrimaryColor } from '../../core/theme/theme';
import { uiHost } from '../../core/widgets/message';
import { NameIconModel, resetModuleTables } from '../../model/main/name_icon_model';
import { createMemoryPreferences } from '../../platform/preferences/memory';
import type { MemoryPlatform } from '../../platform/memory';
import type { PushMessage } from '../../platform/push';
import { freshPlatform, startedMain } from '../../testing/app';
import { NotificationsViewModel } from './notifications_view_model';
import { PushNotifications } from './push_notifications';

let p: MemoryPlatform;
let stored: Map<string, string>;

beforeEach(async () => {
  stored = new Map();
  p = await freshPlatform({ prefs: stored });
  // Months count from 0, so this is 5 March 2024; entries stored now carry '05.03.2024 - 14:07',
  // without the seconds.
  p.clock.set(new Date(2024, 2, 5, 14, 7, 9));
  await PushNotifications.init();
});
afterEach(() => {
  // The primary colour and the module tables live at module level and outlast a fresh platform;
  // without this reset a colour chosen in one test would reach the next.
  setPrimaryColor(primaryColors[0]);
  resetModuleTables();
});

const kampanya: PushMessage = { notification: { title: 'Kampanya', body: 'Yeni fiyatlar geçerli' }, data: { kod: 'K1' } };

/** The list as stored, read the way another start of the app would. */
async function storedList(): Promise<unknown[]> {
  // p.prefs answers from what it last read and can lag behind a background message, so the check
  // opens its own store over the same map.
  const other = createMemoryPreferences(stored);
  await other.open();
  return JSON.parse(other.getString('notifications') ?? '[]') as unknown[];
}

/** Closes the newest dialog the way the user does: "Kapat" (true), "Okunmadı" (false) or past it (undefined). */
function closeDialog(withValue: boolean | undefined): void {
  const d = uiHost.dialogs[uiHost.dialogs.length - 1];
  expect(d).toBeDefined();
  uiHost.closeDialog(d.id, withValue);
}

describe('PushNotifications', () => {
  it('shows a foreground message on the device, keeps it unread and opens its dialog', async () => {
    await p.push.fire('foreground', kampanya);
    expect(p.notifications.shown).toEqual([{
      id: 0, title: 'Kampanya', body: 'Yeni fiyatlar geçerli', payload: '{"kod":"K1"}',
      channel: { id: '1', name: 'Bildirim', description: 'Bildirim Mesajı', importance: 'max' },
      priority: 'high', ticker: 'ticker', smallIcon: '@mipmap/ic_launcher',
    }]);
    expect(p.notifications.settings).toEqual({ androidIcon: '@mipmap/ic_launcher' });
    expect(await storedList()).toEqual([{ title: 'Kampanya', message: 'Yeni fiyatlar geçerli', time: '05.03.2024 - 14:07', visible: false }]);
    expect(uiHost.dialogs.map((d) => d.title)).toEqual(['Kampanya']);
    closeDialog(true);
    // The handler finished while its dialog was still open, so the read mark is written later and
    // nothing here can await it; the check polls instead.
    await vi.waitFor(async () => expect(await storedList()).toMatchObject([{ visible: true }]), { timeout: 20_000 });
  });

  it.each([
    { closed: 'with "Okunmadı"', value: false, read: [false, false] },
    { closed: 'with "Kapat"', value: true, read: [true, true] },
    { closed: 'past the dialog', value: undefined, read: [true, true] },
  ])('stores the read mark of a dialog closed $closed, whatever the entry was', async ({ value, read }) => {
    // The two entries start with opposite marks, so equal results show that closing sets the mark
    // instead of toggling it or leaving it alone.
    await p.prefs.setString('notifications', '[{"title":"A","message":"a","time":"01.02.2024 - 09:30","visible":true},'
      + '{"title":"B","message":"b","time":"01.02.2024 - 09:31","visible":false}]');
    const vm = new NotificationsViewModel();
    await vm.getInit();
    for (const index of [0, 1]) {
      // Kept as a promise because it has to be pending while the dialog is closed. The dialog is
      // expected straight away, so view must open it before its first wait.
      const viewed = vm.view({ index });
      expect(uiHost.dialogs.map((d) => d.title)).toEqual([index ? 'B' : 'A']);
      closeDialog(value);
      await viewed;
    }
    expect((await storedList()).map((e) => (e as { visible: boolean }).visible)).toEqual(read);
    expect(vm.list.map((n) => n.visible)).toEqual(read);
  });

  it('ignores a foreground message without a notification part', async () => {
    await p.push.fire('foreground', { data: { kod: 'K1' } });
    expect(p.notifications.shown).toEqual([]);
    expect(await storedList()).toEqual([]);
    expect(uiHost.dialogs).toEqual([]);
  });

  it('keeps a message that opened the app without showing it; without a notification part it has no texts', async () => {
    // Unlike in the foreground, a message without a notification part is kept here: its texts are
    // stored as null and the dialog title becomes ''.
    await p.push.fire('opened', { data: {} });
    expect(p.notifications.shown).toEqual([]);
    expect(await storedList()).toEqual([{ title: null, message: null, time: '05.03.2024 - 14:07', visible: false }]);
    expect(uiHost.dialogs.map((d) => d.title)).toEqual(['']);
  });

  it('stores a background message in its own context without showing anything', async () => {
    await p.push.fire('background', kampanya);
    expect(p.notifications.shown).toEqual([]);
    expect(uiHost.dialogs).toEqual([]);
    expect(await storedList()).toMatchObject([{ title: 'Kampanya', visible: false }]);
    // The app's own store had not seen it until it read the list again.
    expect(JSON.parse(p.prefs.getString('notifications') ?? '[]')).toEqual([]);
    const vm = new NotificationsViewModel();
    await vm.getInit();
    expect(vm.list.map((n) => n.title)).toEqual(['Kampanya']);
  });

  it('never overwrites what the background handler stored since the app last read the list', async () => {
    // This list is read while the store is still empty; the three messages that follow are written
    // by the handlers, not through this view model.
    const screen = new NotificationsViewModel();
    await screen.getInit();
    await p.push.fire('background', { notification: { title: 'Arka plan' }, data: {} });
    await p.push.fire('foreground', kampanya);
    closeDialog(true);
    await p.push.fire('background', { notification: { title: 'Yine arka plan' }, data: {} });
    // A read mark set from a copy made before the last background entry.
    await screen.changeVisible(0, true);
    expect((await storedList()).map((e) => (e as { title: string }).title)).toEqual(['Arka plan', 'Kampanya', 'Yine arka plan']);
    // Index 1 was marked by closing the "Kampanya" dialog and index 0 by changeVisible; the last
    // entry stays unread. The dialog's mark is written without being awaited, hence the polling.
    await vi.waitFor(async () => expect((await storedList()).map((e) => (e as { visible: boolean }).visible)).toEqual([true, true, false]), { timeout: 20_000 });
    expect(screen.list).toHaveLength(3);
  });

  it('stores a message that comes before the theme is set up without fixing the module colours', async () => {
    // With the tables cleared, the next access builds them with the colour of that moment. Storing
    // the message must not be that access, or home would keep the earlier colour.
    resetModuleTables();
    await p.push.fire('background', kampanya);
    setPrimaryColor(primaryColors[1]);
    expect(NameIconModel.modules.home.color).toBe(primaryColors[1]);
    expect(await storedList()).toHaveLength(1);
  });

  it('keeps both of two messages in a row; the second notification replaces the first on the device', async () => {
    // Both messages are fired before either is awaited, so the second write must not start from a
    // list that lacks the first entry.
    await Promise.all([
      p.push.fire('foreground', kampanya),
      p.push.fire('foreground', { notification: { title: 'Duyuru', body: 'Toplantı 15:00' }, data: {} }),
    ]);
    expect(p.notifications.shown.map((n) => n.title)).toEqual(['Kampanya', 'Duyuru']);
    expect([...p.notifications.onDevice.values()].map((n) => n.title)).toEqual(['Duyuru']);
    expect((await storedList()).map((e) => (e as { title: string }).title)).toEqual(['Kampanya', 'Duyuru']);
  });

  it('starts even when the push platform fails, and then only logs', async () => {
    // A new platform is needed because beforeEach has already run init on the previous one, where
    // the background handler is attached.
    p = await freshPlatform();
    p.push.failWith = new Error('servis yok');
    await expect(PushNotifications.init()).resolves.toBeUndefined();
    expect(p.log.lines).toContain('Bildirimler başlatılamadı: servis yok');
    expect(p.push.hasBackgroundHandler).toBe(false);
  });

  it('still keeps messages when asking for the permission fails', async () => {
    // Passing the same map again keeps storedList reading what this second platform writes.
    p = await freshPlatform({ prefs: stored });
    p.permissions.answers.notification = new Error('izin sorulamadı');
    await PushNotifications.init();
    await p.push.fire('background', kampanya);
    expect(await storedList()).toHaveLength(1);
  });

  it.each([
    { token: 'cihaz-anahtari', stored: 'cihaz-anahtari' },
    { token: undefined, stored: '' },
  ])('keeps the device token $token in the controller as "$stored"', async ({ token, stored: expected }) => {
    // The token is kept on the main controller, so that has to be started before initTopics runs.
    const main = await startedMain();
    p.push.token = token;
    await PushNotifications.initTopics();
    expect(main.pushToken).toBe(expected);
    expect(main.bilgi).toMatchObject({ 'Cihaz ID': 'test-device', 'Uygulama Versiyon': '0.1.0' });
  });
});

describe('NotificationsViewModel', () => {
  it('takes the title and colour of the module "bildirimler" unless given', async () => {
    const plain = new NotificationsViewModel();
    await plain.getInit();
    expect([plain.title, plain.color]).toEqual(['Bildirimler', '#FFD740']);
    const given = new NotificationsViewModel({ title: 'Mesajlar', color: '#009688' });
    await given.getInit();
    expect([given.title, given.color]).toEqual(['Mesajlar', '#009688']);
  });

  it('starts from an empty list when nothing is stored, and the first entry makes a one-entry list', async () => {
    const vm = new NotificationsViewModel();
    await vm.getInit();
    expect(vm.list).toEqual([]);
    await vm.save('İlk', 'Merhaba', { show: false });
    expect(await storedList()).toEqual([{ title: 'İlk', message: 'Merhaba', time: '05.03.2024 - 14:07', visible: false }]);
    expect(vm.list.map((n) => n.title)).toEqual(['İlk']);
  });

  it('writes stored times back in the display form and calls its rebuild after each load', async () => {
    await p.prefs.setString('notifications', JSON.stringify([
      { title: 'A', message: 'a', time: '01.02.2024 - 09:30', visible: true },
      { title: 'B', message: 'b', time: '2024-02-01T10:15:00.000', visible: false },
    ]));
    // The mock runs the function it receives; one that only counted calls would drop the state
    // change handed to it.
    const rebuilds = vi.fn((fn: () => void) => fn());
    const vm = new NotificationsViewModel({ setState: rebuilds });
    await vm.getInit();
    expect(vm.list.map((n) => n.time)).toEqual(['01.02.2024 - 09:30', '01.02.2024 - 10:15']);
    // Marking B also rewrites its stored time: '2024-02-01T10:15:00.000' has no zone, is read as
    // local time and goes back as '01.02.2024 - 10:15'.
    await vm.changeVisible(1, true);
    expect(await storedList()).toEqual([
      { title: 'A', message: 'a', time: '01.02.2024 - 09:30', visible: true },
      { title: 'B', message: 'b', time: '01.02.2024 - 10:15', visible: true },
    ]);
    // One rebuild comes from getInit and one from the load in changeVisible; the lower bound
    // leaves room for more.
    expect(rebuilds.mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  it('lets a damaged stored list fail the handler that stores into it', async () => {
    // The text is cut off, so parsing it throws. The save must reject before writing, leaving the
    // damaged text in place instead of a new one-entry list.
    await p.prefs.setString('notifications', '{"bozuk":');
    const vm = new NotificationsViewModel();
    await expect(vm.save('A', 'a', { show: false })).rejects.toThrow();
    expect(p.prefs.getString('notifications')).toBe('{"bozuk":');
  });
});
