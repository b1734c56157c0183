// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderKit } from '../../core/widgets/test_kit';
import type { MemoryPlatform } from '../../platform/memory';
import { createMemoryPreferences } from '../../platform/preferences/memory';
import { freshPlatform } from '../../testing/app';
import { PushNotifications } from '../../viewModel/main/push_notifications';
import { NotificationPage } from './notifications_page';

let p: MemoryPlatform;
/**
 * The raw store under the preferences. Keeping hold of it lets a test open a second preferences
 * object on the same data.
 */
let stored: Map<string, string>;
const AMBER = '#FFD740';

beforeEach(async () => {
  stored = new Map();
  p = await freshPlatform({ prefs: stored });
});
afterEach(cleanup);

/**
 * The whole list is one JSON string under a single key. It has to be stored before the page is
 * rendered, unless the test is about a refresh.
 */
const entries = (list: Array<{ title: string | null; message: string | null; time: string; visible: boolean }>) =>
  p.prefs.setString('notifications', JSON.stringify(list));

/**
 * Gives an empty list when there is no row instead of throwing, so a count can be waited for.
 */
const rows = () => screen.queryAllByTestId('notification-row');
/** A row's text without its icon glyph. */
const text = (row: HTMLElement) => row.textContent!.replace(/[\uE000-\uF8FF]/g, '');
/**
 * The glyph's code in hexadecimal, as in 'f2b6' for a read entry and 'f0e0' for an unread one.
 */
const icon = (row: HTMLElement) => row.querySelector('[data-icon]')!.getAttribute('data-icon');
/**
 * Turns a colour into the form that getComputedStyle reports: '#FFD740' is cut at 1, 3 and 5 into
 * FF, D7 and 40, giving 'rgb(255, 215, 64)'.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

describe('NotificationPage', () => {
  it('says "Bildirim Yok" when nothing is stored, under the title of the module', async () => {
    renderKit(<NotificationPage />);
    expect(await screen.findByText('Bildirim Yok')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('Bildirimler');
  });

  it('lists the entries oldest first; one without texts shows only its time', async () => {
    await entries([
      { title: 'Kampanya', message: 'Yeni fiyatlar', time: '01.02.2024 - 09:30', visible: true },
      { title: null, message: null, time: '02.02.2024 - 10:00', visible: false },
    ]);
    renderKit(<NotificationPage title="Bildirimler" color={AMBER} />);
    await waitFor(() => expect(rows()).toHaveLength(2));
    const [first, second] = rows();
    // textContent joins the parts without separators, in the order title, time, message.
    expect(text(first)).toBe('Kampanya01.02.2024 - 09:30Yeni fiyatlar');
    expect(text(second)).toBe('02.02.2024 - 10:00');
    // In a stored entry visible means read: the first has true and the open envelope's code, the
    // second false and the closed one's.
    expect([icon(first), icon(second)]).toEqual(['f2b6', 'f0e0']);
    // An entry without a title still draws its title element, here in the module's colour because
    // the entry is unread.
    expect(getComputedStyle(within(second).getByTestId('notification-title')).color).toBe(rgb(AMBER));
  });

  it.each([
    { button: 'Okunmadı', read: 'false', icon: 'f0e0' },
    { button: 'Kapat', read: 'true', icon: 'f2b6' },
  ])('marks a row read or unread by its dialog: "$button"', async ({ button, read, icon: glyph }) => {
    // Each case starts from the opposite state: 'Okunmadı' begins with a read entry and 'Kapat'
    // with an unread one, so the expectations cannot hold unless the button has worked.
    await entries([{ title: 'Duyuru', message: 'Toplantı 15:00', time: '01.02.2024 - 09:30', visible: button === 'Okunmadı' }]);
    renderKit(<NotificationPage title="Bildirimler" color={AMBER} />);
    await waitFor(() => expect(rows()).toHaveLength(1));
    await userEvent.click(screen.getByText('Duyuru'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Toplantı 15:00')).toBeTruthy();
    expect(within(dialog).getByText('01.02.2024 - 09:30')).toBeTruthy();
    await userEvent.click(within(dialog).getByText(button));
    await waitFor(() => expect(rows()[0].getAttribute('data-read')).toBe(read));
    expect(icon(rows()[0])).toBe(glyph);
    // The mark has to reach the stored list too, or it would be lost when the page is opened
    // again.
    expect(JSON.parse(p.prefs.getString('notifications')!)[0].visible).toBe(read === 'true');
  });

  it('shows a message stored in the background after a pull down', async () => {
    await entries([{ title: 'Eski', message: '', time: '01.02.2024 - 09:30', visible: true }]);
    // Sets up the message handling before the background message is fired; the message below is
    // stored by it and not by the page.
    await PushNotifications.init();
    renderKit(<NotificationPage title="Bildirimler" color={AMBER} />);
    await waitFor(() => expect(rows()).toHaveLength(1));
    await act(() => p.push.fire('background', { notification: { title: 'Yeni', body: 'Arka planda geldi' }, data: {} }));
    // The new message is already stored, but the open page does not follow the store; it takes a
    // pull to bring the second row in.
    expect(rows()).toHaveLength(1);
    const list = screen.getByTestId('refresh-list');
    // A pull of 160 pixels, from 100 to 260, is long enough. The indicator shows while the finger
    // is still down, and the list is checked after the release.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 260 }] });
    expect(screen.getByTestId('refresh-indicator')).toBeTruthy();
    fireEvent.touchEnd(list);
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows()[1].textContent).toContain('Arka planda geldi');
    await waitFor(() => expect(screen.queryByTestId('refresh-indicator')).toBeNull());
  });

  it('does not refresh on a short pull and keeps the list', async () => {
    await entries([{ title: 'Eski', message: '', time: '01.02.2024 - 09:30', visible: true }]);
    renderKit(<NotificationPage title="Bildirimler" color={AMBER} />);
    await waitFor(() => expect(rows()).toHaveLength(1));
    // A second preferences object on the same map adds an entry behind the page's back. A refresh
    // would therefore show two rows, which makes the single row below proof that none took place.
    const other = createMemoryPreferences(stored);
    await other.open();
    await other.setString('notifications', JSON.stringify([
      { title: 'Eski', message: '', time: '01.02.2024 - 09:30', visible: true },
      { title: 'Yeni', message: '', time: '01.02.2024 - 09:31', visible: false },
    ]));
    const list = screen.getByTestId('refresh-list');
    // Only 30 pixels, from 100 to 130, which is too short to start a refresh.
    fireEvent.mouseDown(list, { clientY: 100 });
    fireEvent.mouseMove(list, { clientY: 130 });
    fireEvent.mouseUp(list);
    // A fixed pause, because waitFor would succeed at once on the one row already there and miss a
    // refresh that comes a little later.
    await new Promise((r) => setTimeout(r, 50));
    expect(rows()).toHaveLength(1);
  });
});
