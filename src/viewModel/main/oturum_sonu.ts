import { appPrefs, securePrefs } from '../../core/constants/preferences';
import { platform } from '../../platform';
import type { MainVM } from './main_vm';

// The two ends of a session on a shared device. A user's session ends at sign-out: nothing of
// that user may be sent, offered or used by whoever signs in next. A tenant's session ends when
// another tenant is set up: the new one starts from the defaults. Long-lived view models join
// with what they hold of a user or a tenant (`oturumSonuKaydet`, `tenantSonuKaydet`), usually
// in their `onInit`, and leave in their `onClose`.

/** What one holder puts back when a session ends. */
export type OturumSonuIsi = () => void | Promise<void>;

const kullaniciIsleri = new Set<OturumSonuIsi>();
const tenantIsleri = new Set<OturumSonuIsi>();

function kaydet(isler: Set<OturumSonuIsi>, is: OturumSonuIsi): () => void {
  // Each registration is its own entry, so one holder registered twice is reset twice, harmlessly.
  const kayit: OturumSonuIsi = () => is();
  isler.add(kayit);
  return () => { isler.delete(kayit); };
}

/** Joins the end of a user's session (which every tenant change ends too); answers the leave. */
export function oturumSonuKaydet(is: OturumSonuIsi): () => void {
  return kaydet(kullaniciIsleri, is);
}

/** Joins the end of a tenant's session; answers the leave. */
export function tenantSonuKaydet(is: OturumSonuIsi): () => void {
  return kaydet(tenantIsleri, is);
}

/**
 * Device preferences that belong to the device, not to a tenant: the theme, the printer and the
 * transfer switch and paging set on this device. Every other key (series kept from the server,
 * code prefixes, print choices, the default warehouse, the last synchronisation...) is the old
 * tenant's and goes with it.
 */
const CIHAZ_TERCIHLERI: ReadonlySet<string> = new Set([
  appPrefs.darkTheme.key, appPrefs.primaryColor.key, appPrefs.otomatikAktarim.key,
  appPrefs.allPagingMiktari.key, appPrefs.allsqlLimiti.key,
  appPrefs.btAyar2.key, appPrefs.paperWidth.key, appPrefs.paperHeight.key, appPrefs.dpi.key, appPrefs.xOffset.key,
  appPrefs.yOffset.key, appPrefs.bluetoothDevices.key, appPrefs.defaultDevice.key, appPrefs.defaultDeviceName.key,
  appPrefs.chunkSize.key, appPrefs.connectMethod.key, appPrefs.printMethod.key, appPrefs.htmlToText.key,
]);

async function hepsiniCalistir(isler: Set<OturumSonuIsi>): Promise<void> {
  // Every holder is put back even when one of them fails; the first failure is raised after.
  let hata: unknown;
  for (const is of [...isler]) {
    try {
      await is();
    } catch (e) {
      hata ??= e;
    }
  }
  if (hata !== undefined) throw hata;
}

/**
 * Ends the signed-in user's session: the remembered password, the session's password and token
 * (kept and in memory), the working day's state and the staff code go, and every registered
 * holder puts back what it held of the user. The remembered name stays, as the login form shows it.
 */
export async function kullaniciOturumunuBitir(main: MainVM): Promise<void> {
  await appPrefs.beniHatirla.set(false);
  await securePrefs.sifre.remove();
  await securePrefs.token.set('');
  await securePrefs.sifreToken.remove();
  await appPrefs.kAdiToken.remove();
  Object.assign(main, {
    token: '', tokenExpiration: platform().clock.now(), password: '', userName: '', userId: '0', staffCode: '', daySynced: false,
  });
  await hepsiniCalistir(kullaniciIsleri);
}

/**
 * Ends the tenant's session: the user's first, then every preference of the tenant (see
 * `CIHAZ_TERCIHLERI`), and every registered holder goes back to its defaults. The caller
 * replaces the main database and stores the new tenant.
 */
export async function tenantOturumunuBitir(main: MainVM): Promise<void> {
  await kullaniciOturumunuBitir(main);
  const prefs = platform().prefs;
  for (const key of prefs.keys()) if (!CIHAZ_TERCIHLERI.has(key)) await prefs.remove(key);
  // Back as the first run writes them: a start that misses them takes itself for the first one and forgets the sign-in.
  for (const pref of [appPrefs.yeniCariKoduBaslangic, appPrefs.yeniStokKoduBaslangic, appPrefs.firmaBarkodKodu]) await pref.set('');
  await appPrefs.siparisMaxCounter.set(0);
  Object.assign(main, { companyName: '', lastSync: '', statusText: '' });
  await hepsiniCalistir(tenantIsleri);
}
