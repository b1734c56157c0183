import { expect } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import type { Standin } from '../../standin/server';
import { Get } from '../core/container';
import { resetNavigation } from '../core/functions/navigation';
import type { MemoryPlatform } from '../platform/memory';
import { freshPlatform, startedMain } from './app';
import { GunDurumlariEnum, GunVM } from '../viewModel/main/gun_vm';
import type { MainVM } from '../viewModel/main/main_vm';
import { MyApp } from '../view/main/my_app';
import { preloadScreens } from '../view/main/screen_registry';

export interface HomeSetup {
  /** Parameter rows of the tenant on the device, id → value ("false" takes a right away). */
  rights?: Record<number, string>;
  /** Device preferences written before the start, as booleans ("grid" switches). */
  bools?: Record<string, boolean>;
  /** A working day open on the server and on the device. */
  dayOpen?: boolean;
  dark?: boolean;
  /** The home screen opens without a connection (what it needs of the server is on the device). */
  offline?: boolean;
}

/**
 * The demo user as a remembered sign-in leaves the device, the app started at "/home" against
 * the stand-in, and its first load finished (the working-day state is known).
 */
export async function openHome(standin: Standin, o: HomeSetup = {}): Promise<{ p: MemoryPlatform; main: MainVM }> {
  resetNavigation();
  const p = await freshPlatform();
  await p.prefs.setInt('tenantId', 1001);
  await p.prefs.setString('kAdiToken', 'demo');
  await p.prefs.setBool('beniHatirla', true);
  await p.secure.write('sifreToken', 'demo123');
  await p.secure.write('token', 'eski-anahtar');
  for (const [k, v] of Object.entries(o.bools ?? {})) await p.prefs.setBool(k, v);
  const main = await startedMain(standin.apiUrl);
  // The tenant's users on the device, as the sign-in left them.
  Object.assign(main, { tenantId: 1001, userName: 'demo', password: 'demo123' });
  await main.userGetir({ userName: 'demo', password: 'demo123' }, true);
  for (const [id, value] of Object.entries(o.rights ?? {})) {
    await main.db.insert('TENANT_PARAMETER', { TenantId: 1001, UserId: -1, ParameterId: Number(id), ParameterValue: value });
  }
  if (o.dayOpen) {
    const period = { GUID: 'g1', TenantId: 1001, UserId: 1, TARIH: '2024-03-05T08:00:00', PERSONEL: 'P001', BASLANGIC_SAATI: '2024-03-05T08:00:00' };
    await main.db.insert('PERIYOT', { ...period, BITIS_SAATI: null });
    standin.db.prepare('INSERT INTO periyot (GUID, TenantId, UserId, TARIH, PERSONEL, BASLANGIC_SAATI) VALUES (?, ?, ?, ?, ?, ?)')
      .run(period.GUID, period.TenantId, period.UserId, period.TARIH, period.PERSONEL, period.BASLANGIC_SAATI);
  }
  if (o.offline) p.connectivity.set(['none']);
  // The screens' code loaded beforehand, as the app does while its first screen shows.
  await preloadScreens();
  render(<MyApp start={{ rememberMe: true, dark: o.dark ?? false, initRoute: '/home' }} runStartStep={false} />);
  await waitFor(() => expect(Get.isRegistered(GunVM) && Get.find(GunVM).gunDurumu).toBe(o.dayOpen ? GunDurumlariEnum.Basladi : GunDurumlariEnum.Bitti));
  return { p, main };
}
