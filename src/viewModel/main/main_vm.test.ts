import { describe, expect, it } from 'vitest';
import { freshPlatform, startedMain } from '../../testing/app';
import { uiHost } from '../../core/widgets/message';
import { OFFLINE_MESSAGE } from '../../core/constants/messages';
import { settings } from '../../core/constants/settings';

const redSnacks = () => uiHost.snacks.filter((s) => s.text === OFFLINE_MESSAGE && s.color === '#F44336').length;

describe('MainVM online flag', () => {
  it.each([
    { kinds: ['wifi'], online: true },
    { kinds: ['mobile'], online: true },
    { kinds: ['ethernet'], online: false },
    { kinds: ['vpn', 'bluetooth'], online: false },
    { kinds: ['none'], online: false },
    { kinds: ['ethernet', 'mobile'], online: true },
  ] as const)('$kinds at start gives online=$online', async ({ kinds, online }) => {
    const p = await freshPlatform();
    p.connectivity.set([...kinds]);
    const main = await startedMain();
    expect(main.online).toBe(online);
    expect(redSnacks()).toBe(online ? 0 : 1);
  });

  it('follows changes; Wi-Fi to mobile stays online silently, losing both warns each time', async () => {
    const p = await freshPlatform();
    const main = await startedMain();
    p.connectivity.set(['mobile']);
    expect(main.online).toBe(true);
    expect(redSnacks()).toBe(0);
    p.connectivity.set(['ethernet']);
    p.connectivity.set(['none']);
    expect(main.online).toBe(false);
    expect(redSnacks()).toBe(2);
    p.connectivity.set(['wifi']);
    expect(main.online).toBe(true);
  });

  it('opens the main database as one shared handle', async () => {
    await freshPlatform();
    const main = await startedMain();
    expect(await main.dbAc()).toBe(main.db);
  });
});

describe('MainVM lifecycle and texts', () => {
  it('is in the foreground only while resumed', async () => {
    const p = await freshPlatform();
    const main = await startedMain();
    for (const s of ['inactive', 'hidden', 'paused', 'detached'] as const) {
      p.lifecycle.emit('resumed');
      p.lifecycle.emit(s);
      expect(main.inForeground).toBe(false);
    }
    p.lifecycle.emit('resumed');
    expect(main.inForeground).toBe(true);
  });

  it.each([
    ['2024-03-05T14:07:09', 'Son Senkron: 05.03.2024 - 14:07:09'],
    ['2024-03-05 14:07:09.123', 'Son Senkron: 05.03.2024 - 14:07:09'],
    ['', 'Son Senkron: 21.12.2026 - 09:30:00'],
    ['dün', 'Son Senkron: 21.12.2026 - 09:30:00'],
  ])('dateFormat(%j)', async (value, text) => {
    const p = await freshPlatform();
    p.clock.set(new Date(2026, 11, 21, 9, 30, 0));
    const main = await startedMain();
    expect(main.dateFormat(value)).toBe(text);
  });

  it('offline server time is the device clock without fraction', async () => {
    const p = await freshPlatform();
    p.clock.set(new Date(2026, 0, 2, 3, 4, 5, 678));
    const main = await startedMain();
    main.online = false;
    expect(await main.getSystemDateTime()).toBe('2026-01-02T03:04:05');
  });

  it('warns of the test address only', async () => {
    await freshPlatform();
    const main = await startedMain();
    main.isTestApi();
    expect(uiHost.dialogs).toHaveLength(0);
    main.apiUrl = settings.testApiUrl;
    main.isTestApi();
    expect(uiHost.dialogs.map((d) => [d.title, d.content, d.buttons.map((b) => b.label)])).toEqual([['Dikkat', 'Test Apidesiniz', ['Tamam']]]);
  });

  it('fails naming the field when the database is read before it is open', async () => {
    await freshPlatform();
    const { MainVM } = await import('./main_vm');
    expect(() => new MainVM().db).toThrow(/MainVM\.db/);
    expect(() => new MainVM().connectivity).toThrow(/connectivity/);
  });
});
