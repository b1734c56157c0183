import { appPrefs } from '../../core/constants/preferences';
import { aktarilmamisVeriVar } from './aktarilmamis_veri';
import { adminSifresiMi } from './admin_password';
import type { MainVM } from './main_vm';
import { kimlikBilgileriniSil } from './maintenance';
import { anaVeritabaniniYenile } from './session';
import { tenantOnayi } from './settings_vm';

// The pre-login settings: the tenant change typed by hand and the maintenance login.

export type TenantSonucu = 'bos' | 'aktarilmamis' | 'onaysiz' | 'degisti';

const bosluksuz = (text: string) => text.replace(/\s/g, '');

/**
 * Changes the tenant to the typed id. Refused while unsent records exist, and without the
 * confirmation text. A different id starts from an empty main database without the old
 * tenant's users; either way the last synchronisation and the session's credentials go.
 * The database goes first, so a failure there leaves the stored tenant as it was.
 */
export async function tenantDegistir(main: MainVM, typedId: string, onayMetni: string): Promise<TenantSonucu> {
  const id = bosluksuz(typedId);
  if (id === '') return 'bos';
  if (await aktarilmamisVeriVar(main)) return 'aktarilmamis';
  if (!tenantOnayi(onayMetni)) return 'onaysiz';
  const stored = appPrefs.tenantId.exists() ? String(appPrefs.tenantId.get()) : undefined;
  if (stored !== id) await anaVeritabaniniYenile(main);
  await kimlikBilgileriniSil();
  await appPrefs.sonSenkron.set('');
  const tenantId = /^\d+$/.test(id) && Number.isSafeInteger(Number(id)) ? Number(id) : 0;
  await appPrefs.tenantId.set(tenantId);
  main.tenantId = tenantId;
  return 'degisti';
}

/** The maintenance login opens the table viewer with the administrator password only. */
export async function bakimGirisi(_userName: string, password: string): Promise<boolean> {
  return adminSifresiMi(password);
}
