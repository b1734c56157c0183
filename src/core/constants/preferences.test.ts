/*
 * Exercises the typed preference accessors against a fresh in-memory platform installed by each
 * test. The accessors are built once at import but ask for the platform on every call, so they
 * follow whichever one is current. The cases go from defaults through stored values and composed
 * key names to the secrets, which are kept in a separate store.
 */
import { describe, expect, it } from 'vitest';
import { freshPlatform } from '../../testing/app';
import { appPrefs, joinedPrefs, PREFERENCE_KEYS, SECURE_KEYS, securePrefs } from './preferences';

describe('device preferences', () => {
  it('answer each missing key with its default', async () => {
    await freshPlatform();
    expect({
      tenantId: appPrefs.tenantId.get(), otomatikAktarim: appPrefs.otomatikAktarim.get(), allPagingMiktari: appPrefs.allPagingMiktari.get(),
      allsqlLimiti: appPrefs.allsqlLimiti.get(), cariSeciliIndex: appPrefs.cariSeciliIndex.get(), notifications: appPrefs.notifications.get(),
      btAyar2: appPrefs.btAyar2.get(), paperHeight: appPrefs.paperHeight.get(), chunkSize: appPrefs.chunkSize.get(),
      fiyatGorFKodu: appPrefs.fiyatGorFKodu.get(), siparisMaxCounter: appPrefs.siparisMaxCounter.get(), grid: joinedPrefs.grid('Satış Faturası').get(),
    }).toEqual({
      tenantId: 0, otomatikAktarim: true, allPagingMiktari: 200, allsqlLimiti: 5000, cariSeciliIndex: -1, notifications: '[]',
      btAyar2: ['', '', '', ''], paperHeight: 4.6, chunkSize: 237, fiyatGorFKodu: 1, siparisMaxCounter: 0, grid: true,
    });
  });

  it('take defaults that depend on the moment from the platform', async () => {
    const p = await freshPlatform();
    p.device.dark = true;
    expect(appPrefs.darkTheme.get()).toBe(true);
    p.device.dark = false;
    expect(appPrefs.darkTheme.get()).toBe(false);
    // Date counts months from zero, so 2 is March, and the 42 milliseconds are padded to .042.
    p.clock.set(new Date(2024, 2, 5, 14, 7, 9, 42));
    expect(appPrefs.totalZiyaretIstatistikTarih.get()).toBe('2024-03-05 14:07:09.042');
  });

  it('read back what was written; a value of another type reads as missing', async () => {
    const p = await freshPlatform();
    await appPrefs.tenantId.set(1001);
    await appPrefs.bluetoothDevices.set(['a', 'b']);
    // Text is put under a key declared as a whole number. The typed read finds no number there, so
    // get() gives the fallback 200 and exists() answers false although the key is present.
    await p.prefs.setString('allPagingMiktari', '300');
    expect([appPrefs.tenantId.get(), appPrefs.bluetoothDevices.get(), appPrefs.allPagingMiktari.get()]).toEqual([1001, ['a', 'b'], 200]);
    expect(appPrefs.allPagingMiktari.exists()).toBe(false);
    await appPrefs.tenantId.remove();
    expect(appPrefs.tenantId.get()).toBe(0);
  });

  it('build joined keys from the words as they are, Turkish letters included', async () => {
    const p = await freshPlatform();
    await joinedPrefs.grid('İade Satış Faturası').set(false);
    await joinedPrefs.eSeri('Siparis/', 'A').set(12);
    await joinedPrefs.siparisYazdirmaHatirla('Satış Faturası').set('Fatura1');
    // The parts are joined without a separator, so 'Siparis/' and 'A' give eSeriSiparis/A. The
    // default sort compares character codes, which puts the capital S before the lower-case e and
    // g.
    expect(p.prefs.keys().sort()).toEqual(['Satış FaturasısiparisYazdirmaHatirla', 'eSeriSiparis/A', 'gridİade Satış Faturası']);
    expect(joinedPrefs.grid('İade Satış Faturası').get()).toBe(false);
    expect(joinedPrefs.grid('Iade Satış Faturası').get()).toBe(true);
  });

  it('keep the secrets in the protected storage only', async () => {
    const p = await freshPlatform();
    // A name present in both tables could be read or written as an ordinary preference, so the two
    // sets must not overlap.
    for (const key of SECURE_KEYS) expect(Object.keys(PREFERENCE_KEYS)).not.toContain(key);
    await securePrefs.token.set('t0k3n');
    expect(await securePrefs.token.get()).toBe('t0k3n');
    expect(await securePrefs.sifre.get()).toBe('');
    expect(p.prefs.keys()).toEqual([]);
    await securePrefs.token.remove();
    expect(p.secure.values.size).toBe(0);
  });
});
