import { securePrefs } from '../../core/constants/preferences';
import { parseTimeText } from '../../core/functions/date_text';
import { RetryOptions } from '../../core/functions/retry';
import { showMessage } from '../../core/widgets/message';
import { turmobUserToken, turmobUsermodel } from '../../model/main/turmob_model';
import { platform } from '../../platform';
import type { HttpResponse } from '../../platform/http';
import { Get } from '../../core/container';
import { failed, retryIf } from './http_vm';
import { MainVM } from './main_vm';

export const TURMOB_SORGULANIYOR = "Turmob'dan sorgulanıyor...";
export const TURMOB_HATASI = "Turmob'dan sorgulanırken hata oluştu, Bilgilerinizi kontrol ediniz.";

/** Limits of one look-up; tests shorten the time-out. */
export const turmobAyarlari = { timeoutMs: 10_000, options: new RetryOptions(2) };

const JSON_TYPE = 'application/json; charset=UTF-8';

/**
 * The outside service's base address: the installation's setting in protected storage, else
 * the address the controller started with. Kept in `outServicesUrl`, where callers join paths.
 */
export async function disServisAdresi(main: MainVM): Promise<string> {
  const stored = (await securePrefs.disServisAdresi.get()).trim();
  if (stored) main.outServicesUrl = stored.endsWith('/') ? stored : stored + '/';
  return main.outServicesUrl;
}

/** The full address of a path of the outside service. */
export async function disServisYolu(main: MainVM, path: string): Promise<string> {
  return (await disServisAdresi(main)) + path;
}

/** Logs in to the outside service with the installation's login and keeps its token in memory. */
export async function TurmobToken(main: MainVM): Promise<void> {
  const p = platform();
  const login = new turmobUsermodel(await securePrefs.disServisKullaniciAdi.get(), await securePrefs.disServisSifre.get());
  if (!login.userName || !login.password) {
    p.log.debug('Turmob: bu kurulumda dış servis kullanıcı bilgileri tanımlı değil');
    return;
  }
  const url = (await disServisAdresi(main)) + 'User/login';
  p.log.debug('API: ' + url);
  const res = await p.http.request({
    method: 'POST', url, headers: { 'Content-Type': JSON_TYPE }, body: JSON.stringify(login.toLoginMap()), timeoutMs: turmobAyarlari.timeoutMs,
  });
  if (res.status !== 200) return;
  const answer = JSON.parse(res.body) as { AccessToken?: unknown; Expiration?: unknown };
  const token = typeof answer.AccessToken === 'string' ? answer.AccessToken : '';
  const expiry = parseTimeText(answer.Expiration);
  if (!token || !expiry) throw new Error('Turmob oturum anahtarı yanıtı okunamadı');
  main.turmobToken = token;
  main.turmobExpiration = expiry;
}

/**
 * POSTs a tax or identity number to the full `address` of the outside service: two tries of
 * 10 seconds each, a login and two more tries after an answer 401. Answers other than 401 come
 * back as they are; a failure comes back as an exception after an alert, as for the main API.
 */
export async function turmobIstekYap(address: string, vknTckn: string, token: string): Promise<HttpResponse> {
  const p = platform();
  const main = Get.find(MainVM);
  p.log.debug('API: ' + address);
  const body = JSON.stringify(new turmobUserToken(vknTckn, token).toLoginMap());
  const once = (tell: boolean) => async () => {
    if (tell) void showMessage(TURMOB_SORGULANIYOR);
    return p.http.request({
      method: 'POST',
      url: address,
      headers: { 'content-type': JSON_TYPE, authorization: 'Bearer ' + main.turmobToken },
      body,
      timeoutMs: turmobAyarlari.timeoutMs,
    });
  };
  try {
    let res = await turmobAyarlari.options.retry(once(true), retryIf);
    if (res.status === 401) {
      await TurmobToken(main);
      res = await turmobAyarlari.options.retry(once(false), retryIf);
    }
    if (res.status === 500) await showMessage(TURMOB_HATASI);
    return res;
  } catch (e) {
    // The failure words are those of a GET of the main API.
    throw await failed(e, 'GET', address, main.online, false);
  }
}
