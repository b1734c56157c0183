// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from './index';
import { createWebPush, sendWebPush } from './web';

const kampanya: PushMessage = { notification: { title: 'Kampanya', body: 'Yeni fiyatlar' }, data: { kod: 'K1' } };
/** What waits in the inbox, oldest first. */
const inbox = () => Object.keys(localStorage).filter((k) => k.startsWith('push:inbox:')).sort()
  .map((k) => JSON.parse(localStorage.getItem(k)!) as { form: string; message: unknown }).map(({ form, message }) => ({ form, message }));

// Inbox and token both live in localStorage, so a leftover message would reach the next test's
// handlers.
beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('the web push stand-in', () => {
  it('keeps a message sent while the app was away and hands it over once its handler is there', async () => {
    // Sent before any port exists, so both messages can only survive as keys in the inbox.
    sendWebPush('background', kampanya);
    sendWebPush('foreground', kampanya);
    const push = createWebPush(() => undefined);
    // Starting drains the inbox, but with no handler registered for either form both messages stay
    // in it.
    await push.initialize({ appId: 'com.dorvanta.mobil' });
    const background = vi.fn(async () => undefined);
    push.onBackgroundMessage(background);
    // The background handler runs only after its own preference store has opened, hence the wait.
    await vi.waitFor(() => expect(background).toHaveBeenCalledTimes(1), { timeout: 20_000 });
    expect(background.mock.calls[0]).toMatchObject([kampanya, { prefs: expect.anything() }]);
    // No foreground listener yet: that message waits.
    expect(inbox()).toEqual([{ form: 'foreground', message: kampanya }]);
    const foreground = vi.fn();
    push.onMessage(foreground);
    // No wait here: registering drains at once, and foreground listeners are called before
    // onMessage returns.
    expect(foreground).toHaveBeenCalledWith(kampanya);
    expect(inbox()).toEqual([]);
  });

  it('takes a message as soon as it is rung in, and only once', async () => {
    const push = createWebPush(() => undefined);
    await push.initialize({ appId: 'com.dorvanta.mobil' });
    const opened = vi.fn();
    push.onMessageOpenedApp(opened);
    sendWebPush('opened', { data: {} });
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(1), { timeout: 20_000 });
    // Sent only after the first has arrived: two messages with the same millisecond would be
    // ordered by their random key.
    sendWebPush('opened', { data: { a: '1' } });
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(2), { timeout: 20_000 });
    expect(opened.mock.calls.map((c) => c[0])).toEqual([{ data: {} }, { data: { a: '1' } }]);
  });

  it('passes over what is not a message, keeps only texts in the data and logs a failing handler', async () => {
    localStorage.setItem('push:inbox:1', JSON.stringify({ form: 'elsewhere', message: kampanya, at: 1 }));
    localStorage.setItem('push:inbox:2', 'junk');
    // Only this entry has a known form and a readable message; the number title and the number n
    // are dropped from it.
    localStorage.setItem('push:inbox:3', JSON.stringify({ form: 'background', message: { notification: { title: 5, body: 'metin' }, data: { n: 1, s: 'x' } }, at: 3 }));
    const lines: string[] = [];
    const push = createWebPush((l) => lines.push(l));
    await push.initialize({ appId: 'com.dorvanta.mobil' });
    push.onBackgroundMessage(async (m) => { throw new Error(`bozuk ${JSON.stringify(m)}`); });
    // The data comes before the notification because pushMessageFrom sets the fields in that order
    // and JSON.stringify keeps it.
    await vi.waitFor(() => expect(lines).toEqual(['Bildirim işlenemedi: bozuk {"data":{"s":"x"},"notification":{"body":"metin"}}']), { timeout: 20_000 });
    // Taken messages leave the inbox before their handler runs, so a failing handler does not get
    // them again.
    expect(Object.keys(localStorage).filter((k) => k.startsWith('push:inbox:'))).toEqual([]);
  });

  it('keeps one token for the installation', async () => {
    const first = await createWebPush(() => undefined).getToken();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    // The second port shares only localStorage with the first, so an equal token must have been
    // read from there.
    expect(await createWebPush(() => undefined).getToken()).toBe(first);
  });
});
