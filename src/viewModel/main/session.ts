import { appPrefs, securePrefs } from '../../core/constants/preferences';
import { GirisDurum } from '../../core/constants/enums';
import { AktarilmamisVeriControl } from '../../core/functions/aktarilmamis_veri_control';
import { hashPassword, verifyPassword } from '../../core/functions/password_hash';
import { nullCheck } from '../../core/functions/type_parsing';
import { closeLoading, defaultAlertDialog, openLoading, red, showMessage, uiHost, type DialogButton } from '../../core/widgets/message';
import { MAIN_DB_NAME } from '../../database/database_helper';
import { girisYapabilenSatirlar, kullanicilariDegistir, kullanicilariSil, userVeritabaniAc } from '../../database/users_table_helper';
import { SystemUserModel } from '../../model/main/system_user_model';
import { TenantTanimlamaModel } from '../../model/main/tenant_tanimlama_model';
import { platform } from '../../platform';
import { HttpVM } from './http_vm';
import type { MainVM } from './main_vm';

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

/** The user of that name whose stored hash the password verifies; users deleted on the server never match. */
export async function userDogrula(userName: string, password: string): Promise<SystemUserModel | undefined> {
  for (const row of await girisYapabilenSatirlar(userName)) {
    if (await verifyPassword(password, nullCheck(row.userPassword, ''))) return SystemUserModel.fromMap(row);
  }
  return undefined;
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

/** A new tenant starts from an empty main database and without the old tenant's users. */
export async function anaVeritabaniniYenile(main: MainVM): Promise<void> {
  // Closed first, so nothing writes into the file while it goes.
  if (main.hasDb) await main.db.close();
  await platform().sqlite.deleteDatabase(MAIN_DB_NAME);
  await main.dbAc();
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
        if (await AktarilmamisVeriControl.control(await main.dbAc())) {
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

type Yenileme = 'yenilendi' | 'yenilenmedi' | 'reddedildi';

function failureText(e: unknown): { text: string; trace: string } {
  if (e instanceof Error) return { text: e.message, trace: e.stack?.split('\n').slice(1).join('\n').trim() ?? '' };
  return { text: String(e), trace: '' };
}

/** The users of the answer, all read before anything is written. */
function kullanicilariOku(status: number, body: string): SystemUserModel[] {
  if (status !== 200) throw new Error(`Kullanıcı listesi alınamadı (durum ${status})`);
  const list: unknown = JSON.parse(body === '' ? '[]' : body);
  if (!Array.isArray(list)) throw new Error('Kullanıcı listesi beklenen biçimde değil');
  return list.map((item) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) throw new Error('Kullanıcı kaydı beklenen biçimde değil');
    return SystemUserModel.fromJson(item as Record<string, unknown>);
  });
}

/** Write forms with fresh salted hashes; users without a password are not kept. */
async function satirlariHazirla(users: SystemUserModel[]): Promise<Record<string, unknown>[]> {
  const kept = users.filter((u) => u.userPassword !== '');
  return Promise.all(kept.map(async (u) => u.toMap({ toSQL: true, passwordHash: await hashPassword(u.userPassword) })));
}

async function kullanicilariYenile(main: MainVM, form: LoginForm, keepTenant: boolean, scan: QrScanner): Promise<Yenileme> {
  void openLoading();
  try {
    main.tenantId = appPrefs.tenantId.get();
    if (!keepTenant) {
      if (await AktarilmamisVeriControl.control(await main.dbAc())) {
        closeLoading();
        await showMessage(TENANT_DEGISTIRILEMEZ, { alert: true });
        return 'yenilenmedi';
      }
      await qrKurulum(main, form, scan);
    }
    if (main.tenantId === 0) {
      closeLoading();
      await sirketTanimlanmamis(main, form, scan);
    }
    if (!main.online || main.tenantId === 0) {
      closeLoading();
      return 'yenilenmedi';
    }
    void openLoading();
    main.userName = form.userName;
    main.password = form.password;
    const users = await HttpVM.istekYap(main.apiUrl + 'SystemUser/Get/' + main.tenantId);
    // Still refused after the token login with these credentials: the server does not take them.
    if (users.status === 401) {
      closeLoading();
      return 'reddedildi';
    }
    await kullanicilariDegistir(await satirlariHazirla(kullanicilariOku(users.status, users.body)));
    const tenant = await HttpVM.istekYap(main.apiUrl + 'SystemTenant/Get/' + main.tenantId);
    if (tenant.status === 204) {
      closeLoading();
      void showMessage(KULLANICI_BULUNAMADI, { alert: true });
      return 'yenilenmedi';
    }
    const decoded: unknown = JSON.parse(tenant.body);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) throw new Error('Firma bilgisi beklenen biçimde değil');
    main.companyName = nullCheck((decoded as Record<string, unknown>).Name, '');
    await appPrefs.sirketAdi.set(main.companyName);
    closeLoading();
    return 'yenilendi';
  } catch (e) {
    closeLoading();
    main.girisDurum = GirisDurum.Girilmedi;
    const { text, trace } = failureText(e);
    if (text.toLowerCase().includes('handshake')) {
      await showMessage(SUNUCUYA_BAGLANILAMIYOR, { alert: true });
      return 'yenilenmedi';
    }
    void showMessage('Hata ' + text + ' ' + trace, { alert: true });
    throw new Error(text, { cause: e });
  }
}

/**
 * Chooses the tenant (with `keepTenant` false by a QR code) and refreshes the tenant's users
 * and company name. True when the refresh was done.
 */
export async function userGetir(main: MainVM, form: LoginForm, keepTenant: boolean, scan: QrScanner = noScanner): Promise<boolean> {
  return (await kullanicilariYenile(main, form, keepTenant, scan)) === 'yenilendi';
}

/** Signs in with the form's name and password; `openHome` puts the home screen in place of the login screen. */
export async function girisYap(main: MainVM, form: LoginForm, openHome: () => void | Promise<void>): Promise<void> {
  main.girisDurum = GirisDurum.Giriliyor;
  await userVeritabaniAc();
  const refused = main.online && (await kullanicilariYenile(main, form, true, noScanner)) === 'reddedildi';
  const user = refused ? undefined : await userDogrula(form.userName, form.password);
  if (!user) {
    await hatirlaHazirla('', '', false);
    main.girisDurum = GirisDurum.Girilmedi;
    void showMessage(GIRIS_YANLIS, { color: red });
    return;
  }
  await hatirlaHazirla(form.userName, form.password, main.beniHatirla);
  await appPrefs.kAdiToken.set(form.userName);
  await securePrefs.sifreToken.set(form.password);
  main.girisDurum = GirisDurum.Girildi;
  await openHome();
}
