import { appPrefs, securePrefs } from '../../core/constants/preferences';
import { GirisDurum } from '../../core/constants/enums';
import { aktarilmamisVeriVar } from './aktarilmamis_veri';
import { hashPassword, verifyPassword } from '../../core/functions/password_hash';
import { nullCheck } from '../../core/functions/type_parsing';
import { closeLoading, defaultAlertDialog, openLoading, red, showMessage, uiHost, type DialogButton } from '../../core/widgets/message';
import { MAIN_DB_NAME } from '../../database/database_helper';
import { ziyaretIsaretleriniSil } from '../ziyaret/ziyaret_isaretleri';
import {
  girisYapabilenSatirlar, kayitliOzetler, kullanicilariDegistir, kullanicilariEkle, kullanicilariSil, userVeritabaniAc,
} from '../../database/users_table_helper';
import { SystemUserModel } from '../../model/main/system_user_model';
import { TenantTanimlamaModel } from '../../model/main/tenant_tanimlama_model';
import { platform } from '../../platform';
import { HttpFailure } from '../../platform/http';
import { HttpVM } from './http_vm';
import { tenantOturumunuBitir } from './oturum_sonu';
import { depolamayiKoru } from './storage_keeping';
import type { MainVM } from './main_vm';
import { hataMetni as failureText } from '../../core/functions/hata_metni';

// Sign-in and session: the tenant, the tenant's users on the device, the check of a name and
// password against them, and what is remembered for the next start.

export const TENANT_DEGISTIRILEMEZ = 'Daha önceki giriş yaptığınız tenantta buluta aktarılmamış veriler bulunuyor.'
  + 'Verileri senkronize etmeden tenant değiştiremezsiniz!';
export const KULLANICI_BULUNAMADI = 'Kullanıcı Bulunamadı';
export const SUNUCUYA_BAGLANILAMIYOR = 'Sunucuya Bağlanılamıyor!';
export const GIRIS_YANLIS = 'Kullanıcı Adı veya Şifre Yanlış';
export const SIRKET_TANIMLANMAMIS = 'Şirket Tanımlanmamış';
export const QR_TARATIN = 'Lütfen size verilen QR kodunu taratın';

/** The two fields of the sign-in form; the operations read them and fill them. */
export interface LoginForm {
  userName: string;
  password: string;
}

/** Reads one QR code: its text, or "" when the scanner was closed without a read. */
export type QrScanner = () => Promise<string>;

export const noScanner: QrScanner = async () => '';

/** A user of the tenant with the salted hash its row holds. */
interface HashedUser { user: SystemUserModel; hash: string }

async function firstVerified(password: string, candidates: readonly HashedUser[]): Promise<SystemUserModel | undefined> {
  for (const c of candidates) if (await verifyPassword(password, c.hash)) return c.user;
  return undefined;
}

/** The user of that name whose stored hash the password verifies; users deleted on the server never match. */
export async function userDogrula(userName: string, password: string): Promise<SystemUserModel | undefined> {
  const rows = await girisYapabilenSatirlar(userName);
  return firstVerified(password, rows.map((row) => ({ user: SystemUserModel.fromMap(row), hash: nullCheck(row.userPassword, '') })));
}

export async function conn(main: MainVM): Promise<void> {
  main.tenantId = appPrefs.tenantId.get();
  main.userName = appPrefs.kAdiToken.get();
  main.password = await securePrefs.sifreToken.get();
  main.lastSync = appPrefs.sonSenkron.get();
  main.token = await securePrefs.token.get();
  await userVeritabaniAc();
  const user = await userDogrula(main.userName, main.password);
  if (user) main.userId = String(user.userId);
  if (main.lastSync !== '') main.statusText = main.dateFormat(main.lastSync);
}

/** The remembered name always; the password only while "beni hatırla" is on. */
export async function hatirlaHazirla(userName: string, password: string, remember: boolean): Promise<void> {
  await appPrefs.kAdi.set(userName);
  if (remember) await securePrefs.sifre.set(password);
  else await securePrefs.sifre.remove();
  await appPrefs.beniHatirla.set(remember);
}

export async function loginGirisEkran(main: MainVM, form: LoginForm): Promise<void> {
  form.userName = appPrefs.kAdi.get();
  form.password = await securePrefs.sifre.get();
  main.beniHatirla = appPrefs.beniHatirla.get();
}

export async function versionGet(main: MainVM): Promise<void> {
  const info = await platform().device.info();
  main.appVersion = info.appVersion;
  main.buildNumber = info.buildNumber;
  main.bilgi = {
    'Cihaz Versiyon': info.sdkInt,
    'Cihaz ID': info.deviceId,
    'Uygulama Versiyon': main.appVersion,
    'Uygulama Build Number': main.buildNumber,
  };
}

/** Kept through a reset, with the value each takes when it was missing, in the order they are written back. */
const KEPT_ON_RESET = [
  ['kAdiToken', ''], ['kAdi', ''], ['beniHatirla', false], ['tenantId', 0], ['sonSenkron', ''], ['sirketAdi', ''],
  ['ziyaretGuid', ''], ['darkTheme', false], ['otomatikAktarim', true],
] as const;

/** Clears the preferences but the session's; the protected storage is not touched. */
export async function prefsSifirla(): Promise<void> {
  const p = platform().prefs;
  const kept = KEPT_ON_RESET.map(([key, fallback]) => {
    const pref = appPrefs[key];
    return { pref, value: pref.exists() ? pref.get() : fallback };
  });
  await p.clear();
  for (const { pref, value } of kept) await (pref.set as (v: unknown) => Promise<void>)(value);
}

// ---- Tenant set-up ----

/** A new tenant starts from an empty main database, without the old tenant's users, preferences and settings. */
export async function anaVeritabaniniYenile(main: MainVM): Promise<void> {
  // Closed first, so nothing writes into the file while it goes.
  if (main.hasDb) await main.db.close();
  await platform().sqlite.deleteDatabase(MAIN_DB_NAME);
  // The old tenant's open visit went with its file.
  await ziyaretIsaretleriniSil();
  await main.dbAc();
  await tenantOturumunuBitir(main);
  // A user list of the old tenant still being written must not land after the wipe.
  pendingList = undefined;
  await kullaniciYazimi();
  await kullanicilariSil();
}

async function tenantUygula(main: MainVM, form: LoginForm, payload: TenantTanimlamaModel): Promise<void> {
  if (payload.TenantId !== main.tenantId) await anaVeritabaniniYenile(main);
  main.tenantId = payload.TenantId;
  form.userName = payload.UserName;
  form.password = payload.UserPassword;
  await appPrefs.tenantId.set(main.tenantId);
}

/** The set-up within the refresh: a cancelled scan or a code without a tenant changes nothing. */
async function qrKurulum(main: MainVM, form: LoginForm, scan: QrScanner): Promise<void> {
  const text = await scan();
  if (text === '') return;
  const payload = TenantTanimlamaModel.parse(text);
  if (!payload) throw new Error(`QR kodu okunamadı: ${text.slice(0, 100)}`);
  if (payload.TenantId === 0) return;
  await tenantUygula(main, form, payload);
}

type DialogOutcome = { done: true } | { error: unknown } | undefined;

/** "Şirket Tanımlanmamış": stays open until a code is read or it is cancelled. */
async function sirketTanimlanmamis(main: MainVM, form: LoginForm, scan: QrScanner): Promise<void> {
  const close = (button: DialogButton, outcome: DialogOutcome) => {
    const dialog = uiHost.dialogs.find((d) => d.buttons.includes(button));
    if (dialog) uiHost.closeDialog(dialog.id, outcome);
  };
  const qr: DialogButton = {
    label: 'QR',
    keepOpen: true,
    async onPress() {
      try {
        if (await aktarilmamisVeriVar(main)) {
          void showMessage(TENANT_DEGISTIRILEMEZ, { alert: true });
          return;
        }
        const text = await scan();
        if (text === '') return;
        const payload = TenantTanimlamaModel.parse(text);
        if (!payload) return;
        await tenantUygula(main, form, payload);
        close(qr, { done: true });
      } catch (e) {
        close(qr, { error: e });
      }
    },
  };
  const outcome = await defaultAlertDialog({
    title: SIRKET_TANIMLANMAMIS, content: QR_TARATIN, barrierDismissible: false,
    buttons: [{ label: 'İptal' }, qr],
  }) as DialogOutcome;
  if (outcome && 'error' in outcome) throw outcome.error;
}

// ---- User refresh ----

interface Yenileme {
  sonuc: 'yenilendi' | 'yenilenmedi' | 'reddedildi';
  /** After a good user list: the users of the form's name in it, with the hashes written for them. */
  adKullanicilari?: HashedUser[];
}

/** The server answered 5xx: it is there but cannot serve, which the sign-in treats like no server. */
class SunucuHatasi extends Error {}

/** The server could not be reached: a broken handshake, a socket failure or a time-out, as failure or as its cause. */
function sunucuyaUlasilamadi(e: unknown): boolean {
  for (let c: unknown = e; c instanceof Error; c = c.cause) {
    if (c instanceof SunucuHatasi) return true;
    if (c instanceof HttpFailure && ['socket', 'timeout', 'handshake'].includes(c.kind)) return true;
    if (c.message.toLowerCase().includes('handshake')) return true;
  }
  return false;
}

function sunucuCevabi(status: number, what: string): void {
  if (status >= 500 && status <= 599) throw new SunucuHatasi(`${what} alınamadı (durum ${status})`);
}

/**
 * The users of the answer, all read before anything is written. Only a JSON list is a list:
 * an empty body is no answer, while "[]" says the tenant has no users.
 */
function kullanicilariOku(status: number, body: string): SystemUserModel[] {
  if (status !== 200) throw new Error(`Kullanıcı listesi alınamadı (durum ${status})`);
  let list: unknown;
  try {
    list = JSON.parse(body);
  } catch {
    list = undefined;
  }
  if (!Array.isArray(list)) throw new Error('Kullanıcı listesi beklenen biçimde değil');
  return list.map((item) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) throw new Error('Kullanıcı kaydı beklenen biçimde değil');
    return SystemUserModel.fromJson(item as Record<string, unknown>);
  });
}

/** The stored hash where it verifies the password the server sent (no new hash is needed), else a new one. */
async function ozetHazirla(u: SystemUserModel, stored: string | undefined): Promise<string> {
  if (stored !== undefined && await verifyPassword(u.userPassword, stored)) return stored;
  return hashPassword(u.userPassword);
}

/** Users without a password are not kept. */
const tutulanlar = (users: readonly SystemUserModel[]) => users.filter((u) => u.userPassword !== '');

/** Hashes `parallel` users at a time at most, in list order. */
async function satirlariHazirla(users: readonly SystemUserModel[], stored: Map<number, string>, parallel = users.length): Promise<HashedUser[]> {
  const out: HashedUser[] = [];
  let next = 0;
  const worker = async () => {
    for (let i = next++; i < users.length; i = next++) out[i] = { user: users[i], hash: await ozetHazirla(users[i], stored.get(users[i].userId)) };
  };
  await Promise.all(Array.from({ length: Math.min(parallel, users.length) }, worker));
  return out;
}

// The hashes are computed by a few worker threads (WebCrypto's, or Node's pool of four); the
// list written after the sign-in takes two at most, so the checks of the sign-in and of the
// screens after it never wait behind the whole list.
const BACKGROUND_HASHES = 2;

const satir = ({ user, hash }: HashedUser) => user.toMap({ toSQL: true, passwordHash: hash });

// The whole list is hashed and written after the sign-in, one list at a time; a newer list that
// arrives meanwhile takes the place of one still waiting.
let pendingList: { users: SystemUserModel[]; tenantId: number } | undefined;
let writing: Promise<void> | undefined;

async function tumunuYaz(users: SystemUserModel[], tenantId: number): Promise<void> {
  const prepared = await satirlariHazirla(tutulanlar(users), await kayitliOzetler(), BACKGROUND_HASHES);
  await kullanicilariDegistir(prepared.map(satir), () => appPrefs.tenantId.get() === tenantId);
}

function tumunuYazSirala(users: SystemUserModel[], tenantId: number): void {
  pendingList = { users, tenantId };
  writing ??= (async () => {
    try {
      while (pendingList) {
        const next = pendingList;
        pendingList = undefined;
        try {
          await tumunuYaz(next.users, next.tenantId);
        } catch (e) {
          // The old users stay; the next refresh writes the list again.
          platform().log.debug(`Kullanıcılar yazılamadı: ${failureText(e).text}`);
        }
      }
    } finally {
      writing = undefined;
    }
  })();
}

/** Completes when the user lists received so far are written (or given up). */
export function kullaniciYazimi(): Promise<void> {
  return writing ?? Promise.resolve();
}

/**
 * The users of the form's name go first and are written at once over their own rows, so the
 * sign-in and what follows it find them; the others keep their rows until the whole list is written.
 */
async function adKullanicilariniYaz(users: SystemUserModel[], userName: string, tenantId: number): Promise<HashedUser[]> {
  const own = tutulanlar(users).filter((u) => u.userName === userName);
  const prepared = await satirlariHazirla(own, await kayitliOzetler(own.map((u) => u.userId)));
  if (prepared.length) await kullanicilariEkle(prepared.map(satir), () => appPrefs.tenantId.get() === tenantId);
  return prepared.filter((p) => !p.user.isDeleted);
}

/**
 * How a refresh uses the server: `sor` asks it; `yakin` takes the list this sign-in got a moment
 * ago and asks only without one, saying nothing when the server is out of reach (nobody asked
 * for it: the home screen's load); `sorma` does the tenant's steps and leaves the users to the
 * sign-in, which asks for them itself. So one sign-in (the login screen's opening, the sign-in,
 * the home screen's load) asks for the users and the company once.
 */
export type ListeSorgusu = 'sor' | 'yakin' | 'sorma';

/** The last good user list of this controller, with the users of the name it was got for. */
const sonListe = new WeakMap<MainVM, { tenantId: number; users: SystemUserModel[]; at: number; userName: string; adKullanicilari: HashedUser[] }>();
const LISTE_TAZE_MS = 5 * 60_000;

/** A fresh list of the tenant for the form's name, its users of that name written already. */
async function tazeListe(main: MainVM, tenantId: number, userName: string): Promise<HashedUser[] | undefined> {
  const last = sonListe.get(main);
  const age = platform().clock.now().getTime() - (last?.at ?? 0);
  if (!last || last.tenantId !== tenantId || age < 0 || age > LISTE_TAZE_MS) return undefined;
  if (last.userName !== userName) Object.assign(last, { userName, adKullanicilari: await adKullanicilariniYaz(last.users, userName, tenantId) });
  return last.adKullanicilari;
}

async function kullanicilariYenile(main: MainVM, form: LoginForm, keepTenant: boolean, scan: QrScanner, sorgu: ListeSorgusu = 'sor'): Promise<Yenileme> {
  let adKullanicilari: HashedUser[] | undefined;
  void openLoading();
  try {
    main.tenantId = appPrefs.tenantId.get();
    // A tenant chosen here (by its QR code) has its users and company asked for at once.
    const bilinenTenant = keepTenant && main.tenantId !== 0;
    if (!keepTenant) {
      if (await aktarilmamisVeriVar(main)) {
        closeLoading();
        await showMessage(TENANT_DEGISTIRILEMEZ, { alert: true });
        return { sonuc: 'yenilenmedi' };
      }
      await qrKurulum(main, form, scan);
    }
    if (main.tenantId === 0) {
      closeLoading();
      await sirketTanimlanmamis(main, form, scan);
    }
    if (!main.online || main.tenantId === 0 || (sorgu === 'sorma' && bilinenTenant)) {
      closeLoading();
      return { sonuc: 'yenilenmedi' };
    }
    void openLoading();
    main.userName = form.userName;
    main.password = form.password;
    const tenantId = main.tenantId;
    const taze = sorgu === 'yakin' ? await tazeListe(main, tenantId, form.userName) : undefined;
    if (taze) {
      closeLoading();
      return { sonuc: 'yenilendi', adKullanicilari: taze };
    }
    sonListe.delete(main);
    // The list is asked for only with a token: a request without one could only be refused.
    if (main.token === '') {
      sunucuCevabi(await main.tokenEldeEt(), 'Oturum anahtarı');
      if (main.token === '') {
        closeLoading();
        return { sonuc: 'reddedildi' };
      }
    }
    const sessiz = sorgu === 'yakin';
    const users = await HttpVM.istekYap(main.apiUrl + 'SystemUser/Get/' + tenantId, { sessiz });
    // Still refused after the token login with these credentials: the server does not take them.
    if (users.status === 401) {
      closeLoading();
      return { sonuc: 'reddedildi' };
    }
    sunucuCevabi(users.status, 'Kullanıcı listesi');
    const list = kullanicilariOku(users.status, users.body);
    adKullanicilari = await adKullanicilariniYaz(list, form.userName, tenantId);
    tumunuYazSirala(list, tenantId);
    const tenant = await HttpVM.istekYap(main.apiUrl + 'SystemTenant/Get/' + tenantId, { sessiz });
    sunucuCevabi(tenant.status, 'Firma bilgisi');
    if (tenant.status === 204) {
      closeLoading();
      void showMessage(KULLANICI_BULUNAMADI, { alert: true });
      return { sonuc: 'yenilenmedi', adKullanicilari };
    }
    const decoded: unknown = JSON.parse(tenant.body);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) throw new Error('Firma bilgisi beklenen biçimde değil');
    main.companyName = nullCheck((decoded as Record<string, unknown>).Name, '');
    await appPrefs.sirketAdi.set(main.companyName);
    sonListe.set(main, { tenantId, users: list, at: platform().clock.now().getTime(), userName: form.userName, adKullanicilari });
    closeLoading();
    return { sonuc: 'yenilendi', adKullanicilari };
  } catch (e) {
    closeLoading();
    main.girisDurum = GirisDurum.Girilmedi;
    // With the server out of reach the sign-in goes on against the users the device holds.
    if (sunucuyaUlasilamadi(e)) {
      if (sorgu !== 'yakin') await showMessage(SUNUCUYA_BAGLANILAMIYOR, { alert: true });
      return { sonuc: 'yenilenmedi', adKullanicilari };
    }
    const { text, trace } = failureText(e);
    void showMessage('Hata ' + text + ' ' + trace, { alert: true });
    throw new Error(text, { cause: e });
  }
}

/**
 * Chooses the tenant (with `keepTenant` false by a QR code) and refreshes the tenant's users
 * and company name. True when the refresh was done.
 */
export async function userGetir(main: MainVM, form: LoginForm, keepTenant: boolean, scan: QrScanner = noScanner, sorgu: ListeSorgusu = 'sor'): Promise<boolean> {
  return (await kullanicilariYenile(main, form, keepTenant, scan, sorgu)).sonuc === 'yenilendi';
}

/** Signs in with the form's name and password; `openHome` puts the home screen in place of the login screen. */
export async function girisYap(main: MainVM, form: LoginForm, openHome: () => void | Promise<void>): Promise<void> {
  main.girisDurum = GirisDurum.Giriliyor;
  await userVeritabaniAc();
  const refresh: Yenileme = main.online ? await kullanicilariYenile(main, form, true, noScanner) : { sonuc: 'yenilenmedi' };
  // After a good user list only its users count; the rows of the others are still being written.
  const user = refresh.sonuc === 'reddedildi' ? undefined
    : refresh.adKullanicilari ? await firstVerified(form.password, refresh.adKullanicilari)
      : await userDogrula(form.userName, form.password);
  if (!user) {
    await hatirlaHazirla('', '', false);
    main.girisDurum = GirisDurum.Girilmedi;
    void showMessage(GIRIS_YANLIS, { color: red });
    return;
  }
  await hatirlaHazirla(form.userName, form.password, main.beniHatirla);
  await appPrefs.kAdiToken.set(form.userName);
  await securePrefs.sifreToken.set(form.password);
  // The session is the signed-in user's: their id (the working day is asked and filed by it) and staff code.
  Object.assign(main, { userName: form.userName, password: form.password, userId: String(user.userId), staffCode: user.personel });
  main.girisDurum = GirisDurum.Girildi;
  // The local database holds what is not sent yet: the browser is asked not to remove it.
  void depolamayiKoru();
  await openHome();
}
