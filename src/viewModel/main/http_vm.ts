import { Get } from '../../core/container';
import { DOWNLOAD_OFFLINE_TEXT, OFFLINE_TEXT } from '../../core/constants/messages';
import { settings } from '../../core/constants/settings';
import { RetryOptions } from '../../core/functions/retry';
import { showMessage } from '../../core/widgets/message';
import { platform } from '../../platform';
import { HttpFailure, type HttpMethod, type HttpResponse } from '../../platform/http';
import { MainVM } from './main_vm';
import { turmobIstekYap } from './turmob_client';
import { hataMetni } from '../../core/functions/hata_metni';

export const TIMEOUT_ALERT = 'İstek Zaman Aşımına Uğradı ';
export const HANDSHAKE_ALERT = 'İşlem sırasında bağlantınız kesildi!';

/** Network failures worth another try: socket, time-out, client and protocol failures. */
export function retryIf(failure: unknown): boolean {
  return failure instanceof HttpFailure && ['socket', 'timeout', 'client', 'protocol'].includes(failure.kind);
}

/** A body sent without an answer in time may have landed: a timed-out send is not tried again. */
const sendRetryIf = (failure: unknown): boolean => retryIf(failure) && !(failure instanceof HttpFailure && failure.kind === 'timeout');

function failureText(e: unknown): { text: string; trace: string } {
  if (e instanceof HttpFailure) return { text: e.toString(), trace: e.trace };
  if (e instanceof Error) return { text: `${e.name}: ${e.message}`, trace: hataMetni(e).trace };
  return { text: String(e), trace: '' };
}

/**
 * The alert of a synchronisation table that could not be downloaded or read: the failure while
 * online, the download's own offline text otherwise. It follows the REST client's own alert.
 */
export function indirmeHatasiGoster(online: boolean, e: unknown): void {
  const { text, trace } = failureText(e);
  void showMessage(online ? 'Başarısız ' + text + ' ' + trace : DOWNLOAD_OFFLINE_TEXT, { alert: true });
}

/** The one REST client of the cloud API. */
export class HttpVM {
  /** Time-out of one GET try; tests shorten it. */
  static getTimeoutMs = settings.getTimeoutMs;
  /** Time-out of a POST or PUT; tests shorten it. */
  static sendTimeoutMs = settings.sendTimeoutMs;
  static options = new RetryOptions(settings.apiMaxAttempts);

  /**
   * A GET; `sessiz` leaves the failure's alert to the caller. `tekrarsiz` for one that acts on the server (an e-document send): a failed try may
   * have done its work, so it is not tried again. `ham` gives the body undecoded, in `bytes`.
   */
  static istekYap(address: string, o: { tekrarsiz?: boolean; sessiz?: boolean; ham?: boolean } = {}): Promise<HttpResponse> {
    return send('GET', address, undefined, o.sessiz ?? false, o.tekrarsiz, o.ham);
  }

  static gonder(address: string, body?: string, quiet = false): Promise<HttpResponse> {
    return send('POST', address, body, quiet);
  }

  static guncelle(address: string, body?: string): Promise<HttpResponse> {
    return send('PUT', address, body, false);
  }

  /** POST of a tax or identity number to the outside accountants' service. */
  static turmobIstekYap(address: string, vknTckn: string, token: string): Promise<HttpResponse> {
    return turmobIstekYap(address, vknTckn, token);
  }
}

async function send(method: HttpMethod, address: string, body: string | undefined, quiet: boolean, tekrarsiz = false, rawBody = false): Promise<HttpResponse> {
  const p = platform();
  const main = Get.find(MainVM);
  p.log.debug('API: ' + address);
  // The header is read at each try, so a try after a token fetch carries the new token.
  const once = () => p.http.request({
    method,
    url: address,
    headers: { 'content-type': 'application/json; charset=UTF-8', authorization: 'Bearer ' + main.token },
    body,
    timeoutMs: method === 'GET' ? HttpVM.getTimeoutMs : HttpVM.sendTimeoutMs,
    ...(rawBody ? { rawBody } : {}),
  });
  const again = tekrarsiz ? () => false : method === 'GET' ? retryIf : sendRetryIf;
  try {
    let res = await HttpVM.options.retry(once, again);
    if (res.status === 401) {
      await main.tokenEldeEt();
      res = await HttpVM.options.retry(once, again);
    }
    return res;
  } catch (e) {
    throw await failed(e, method, address, main.online, quiet);
  }
}

export async function failed(e: unknown, method: HttpMethod, address: string, online: boolean, quiet: boolean): Promise<Error> {
  const alert = (text: string) => { if (!quiet) void showMessage(text, { alert: true }); };
  const { text, trace } = failureText(e);
  const timedOut = e instanceof HttpFailure && e.kind === 'timeout';
  // The failure goes along as the cause, so a caller can tell an unreachable server from other faults.
  const cause = { cause: e };
  if (timedOut && online) {
    alert(TIMEOUT_ALERT + address);
    return new Error(TIMEOUT_ALERT + address, cause);
  }
  if (timedOut) {
    alert(OFFLINE_TEXT);
    return new Error(OFFLINE_TEXT + ' ' + address, cause);
  }
  if (online && text.toLowerCase().includes('connection terminated during handshake')) {
    if (!quiet) await showMessage(HANDSHAKE_ALERT, { alert: true });
    return new Error(HANDSHAKE_ALERT, cause);
  }
  if (online) {
    alert('Başarısız ' + text + ' ' + trace);
    return new Error(text + ' ' + trace, cause);
  }
  alert(OFFLINE_TEXT);
  return new Error(method === 'GET' ? OFFLINE_TEXT + ' ' + address : text + ' ' + trace, cause);
}
