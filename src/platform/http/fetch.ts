/*
 * Sends requests through fetch and turns what goes wrong into an `HttpFailure` with a kind the
 * callers can act on. A request passes the address and header checks first, then runs under an
 * optional timer that aborts it, and its body is read as bytes before any decoding. Errors from
 * sending and from reading both go through `classify`, unless the adapter's own timer fired.
 * `checkRequest` and `classify` are exported because the Node adapter applies the same rules.
 */
import { decodeBody, HttpFailure, type HttpFailureKind, type HttpPort, type HttpRequest, type HttpResponse, type MultipartRequest } from './index';

/**
 * Connect time-outs reported by the system or by Node's fetch count as `socket`; the kind
 * `timeout` is kept for the caller's own `timeoutMs`.
 */
const SOCKET_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'EPIPE', 'EHOSTUNREACH', 'ENETUNREACH', 'ETIMEDOUT', 'UND_ERR_SOCKET', 'UND_ERR_CLOSED', 'UND_ERR_CONNECT_TIMEOUT']);

function codeOf(e: unknown): string {
  // Node's fetch wraps the real error in a TypeError, so the code on `cause` comes before the
  // error's own. A DOMException carries a numeric code, which the next line turns into an empty
  // string.
  const c = (e as { cause?: { code?: string } })?.cause?.code ?? (e as { code?: string })?.code;
  return typeof c === 'string' ? c : '';
}

/** The kind of a failed try from the error Node or the browser raised. */
export function classify(e: unknown): { kind: HttpFailureKind; message: string } {
  const code = codeOf(e);
  const causeMsg = String((e as { cause?: { message?: string } })?.cause?.message ?? '');
  const msg = e instanceof Error ? e.message : String(e);
  // The order of the tests matters: the specific codes come first, because Node's fetch raises a
  // TypeError for these too and the last test would call them all `socket`.
  if (/TLS|SSL|CERT/i.test(code) || /handshake|secure TLS/i.test(causeMsg)) {
    return { kind: 'handshake', message: `HandshakeException: Connection terminated during handshake (${code || causeMsg})` };
  }
  if (code.startsWith('HPE_') || code === 'UND_ERR_INFO' || code === 'UND_ERR_RESPONSE') {
    return { kind: 'protocol', message: `HttpException: ${causeMsg || msg}` };
  }
  if (SOCKET_CODES.has(code)) return { kind: 'socket', message: `SocketException: ${causeMsg || msg} (${code})` };
  // A browser reports every network failure as a bare TypeError.
  if (e instanceof TypeError) return { kind: 'socket', message: `SocketException: ${causeMsg || msg}` };
  return { kind: 'client', message: `ClientException: ${causeMsg || msg}` };
}

/** HTTP over fetch: the browser's, or Node's own in tests and tools. */
export function createFetchHttp(fetchFn: typeof fetch = (...a) => globalThis.fetch(...a)): HttpPort {
  // The default `fetchFn` looks up `globalThis.fetch` at each call, so a global replaced after the
  // adapter was made is still the one used.
  return {
    async request(req: HttpRequest): Promise<HttpResponse> {
      try {
        const u = new URL(req.url);
        // Thrown only to reach the catch below, so an unsupported scheme and an unparsable address
        // end in the same failure.
        if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new Error('unsupported scheme');
      } catch {
        throw new HttpFailure('other', `ArgumentError: Geçersiz adres: ${req.url}`, req.url);
      }
      // Header values are bytes on the wire; a value outside Latin-1 is the caller's fault, not the network's.
      for (const [k, v] of Object.entries(req.headers ?? {})) {
        // "ğ" is code 287, above 255, and is refused. Spreading splits by code point, and a
        // character beyond the basic plane starts with a surrogate, which is above the limit as
        // well.
        if ([...v].some((ch) => ch.charCodeAt(0) > 0xff || ch === '\r' || ch === '\n')) throw new HttpFailure('other', `ArgumentError: Geçersiz başlık değeri: ${k}`, req.url);
      }
      const ctrl = new AbortController();
      // Tells the adapter's own abort from other errors; without it `classify` would see an
      // AbortError and answer `client`.
      let timedOut = false;
      const timer = req.timeoutMs !== undefined
        ? setTimeout(() => { timedOut = true; ctrl.abort(); }, req.timeoutMs)
        : undefined;
      try {
        let res: Response;
        try {
          res = await fetchFn(req.url, { method: req.method, headers: req.headers, body: req.body, signal: ctrl.signal });
        } catch (e) {
          if (timedOut) throw new HttpFailure('timeout', `TimeoutException after ${req.timeoutMs} ms: Future not completed`, req.url);
          const c = classify(e);
          throw new HttpFailure(c.kind, c.message, req.url, e instanceof Error ? e.stack ?? '' : '');
        }
        let bytes: Uint8Array;
        try {
          bytes = new Uint8Array(await res.arrayBuffer());
        } catch (e) {
          if (timedOut) throw new HttpFailure('timeout', `TimeoutException after ${req.timeoutMs} ms: Future not completed`, req.url);
          const c = classify(e);
          // The answer had already begun, so what is not a lost connection counts as an unreadable
          // answer: a `protocol` or `handshake` result becomes `client` here.
          throw new HttpFailure(c.kind === 'socket' ? 'socket' : 'client', c.message, req.url, e instanceof Error ? e.stack ?? '' : '');
        }
        const headers: Record<string, string> = {};
        // `Headers` gives the names in lower case, so callers must look them up that way, as in
        // `headers['content-type']`.
        res.headers.forEach((v, k) => { headers[k] = v; });
        if (req.rawBody) return { status: res.status, body: '', headers, bytes };
        return { status: res.status, body: decodeBody(bytes, res.headers.get('content-type')), headers };
      } finally {
        // Cleared after the body is read, so in `request` the limit covers the whole answer and
        // not just its start.
        if (timer) clearTimeout(timer);
      }
    },

    async multipart(req: MultipartRequest): Promise<HttpResponse> {
      checkRequest(req.url, req.headers);
      const form = new FormData();
      for (const f of req.files) form.append(f.field, new Blob([f.bytes as BlobPart], { type: f.contentType }), f.fileName);
      const ctrl = new AbortController();
      let timedOut = false;
      // The limit is on the answer's start: a large upload may take its time.
      const timer = req.timeoutMs !== undefined ? setTimeout(() => { timedOut = true; ctrl.abort(); }, req.timeoutMs) : undefined;
      let res: Response;
      try {
        res = await fetchFn(req.url, { method: 'POST', headers: req.headers, body: form, signal: ctrl.signal });
      } catch (e) {
        if (timedOut) throw new HttpFailure('timeout', `TimeoutException after ${req.timeoutMs} ms: Future not completed`, req.url);
        const c = classify(e);
        throw new HttpFailure(c.kind, c.message, req.url, e instanceof Error ? e.stack ?? '' : '');
      } finally {
        // Runs as soon as the headers are in or the try has failed. From here on the timer cannot
        // abort the body, which is why the catch below does not look at `timedOut`.
        if (timer) clearTimeout(timer);
      }
      let bytes: Uint8Array;
      try {
        bytes = new Uint8Array(await res.arrayBuffer());
      } catch (e) {
        const c = classify(e);
        throw new HttpFailure(c.kind === 'socket' ? 'socket' : 'client', c.message, req.url, e instanceof Error ? e.stack ?? '' : '');
      }
      const headers: Record<string, string> = {};
      res.headers.forEach((v, k) => { headers[k] = v; });
      // The content type is not consulted, unlike in `request`; malformed bytes become replacement
      // characters instead of an error.
      return { status: res.status, body: new TextDecoder('utf-8').decode(bytes), headers };
    },
  };
}

/** The checks `request` makes before sending, for the other kinds of request. */
export function checkRequest(url: string, headers: Record<string, string> | undefined): void {
  try {
    const u = new URL(url);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new Error('unsupported scheme');
  } catch {
    throw new HttpFailure('other', `ArgumentError: Geçersiz adres: ${url}`, url);
  }
  // Absent headers pass as an empty list. The first bad value ends the check, and the failure
  // names its header.
  for (const [k, v] of Object.entries(headers ?? {})) {
    if ([...v].some((ch) => ch.charCodeAt(0) > 0xff || ch === '\r' || ch === '\n')) throw new HttpFailure('other', `ArgumentError: Geçersiz başlık değeri: ${k}`, url);
  }
}
