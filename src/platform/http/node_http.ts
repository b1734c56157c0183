// HTTP over Node's own client with kept-alive connections, for tools that read many large
// answers from one host: it costs a fraction of fetch's work per answer. The same contract as
// the fetch adapter (failure kinds, charset decoding, headers); forms go through fetch.
import http from 'node:http';
import https from 'node:https';
import { checkRequest, classify, createFetchHttp } from './fetch';
import { decodeBody, HttpFailure, type HttpPort, type HttpRequest, type HttpResponse } from './index';

const timeoutFailure = (req: HttpRequest) =>
  new HttpFailure('timeout', `TimeoutException after ${req.timeoutMs} ms: Future not completed`, req.url);

export function createNodeHttp(): HttpPort {
  const agents = { 'http:': new http.Agent({ keepAlive: true }), 'https:': new https.Agent({ keepAlive: true }) };
  const forms = createFetchHttp();
  return {
    async request(req: HttpRequest): Promise<HttpResponse> {
      checkRequest(req.url, req.headers);
      const u = new URL(req.url);
      const client = u.protocol === 'https:' ? https : http;
      const body = req.body === undefined ? undefined : Buffer.from(req.body, 'utf8');
      return new Promise<HttpResponse>((resolve, reject) => {
        let timedOut = false;
        let settled = false;
        const fail = (e: unknown, reading: boolean) => {
          if (settled) return;
          settled = true;
          if (timer) clearTimeout(timer);
          if (timedOut) { reject(timeoutFailure(req)); return; }
          const c = classify(e);
          // As with fetch: an answer cut off while it is read is a lost connection or a client failure.
          const kind = reading && c.kind !== 'socket' ? 'client' : c.kind;
          reject(new HttpFailure(kind, c.message, req.url, e instanceof Error ? e.stack ?? '' : ''));
        };
        const headers: Record<string, string | number> = { ...req.headers };
        if (body) headers['content-length'] = body.length;
        const r = client.request(u, { method: req.method, headers, agent: agents[u.protocol as 'http:' | 'https:'] }, (res) => {
          const parts: Buffer[] = [];
          res.on('data', (c: Buffer) => parts.push(c));
          res.on('error', (e) => fail(e, true));
          res.on('aborted', () => fail(Object.assign(new Error('aborted'), { code: 'ECONNRESET' }), true));
          res.on('end', () => {
            if (settled) return;
            if (!res.complete) { fail(Object.assign(new Error('aborted'), { code: 'ECONNRESET' }), true); return; }
            settled = true;
            if (timer) clearTimeout(timer);
            const out: Record<string, string> = {};
            for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
            const bytes = parts.length === 1 ? parts[0] : Buffer.concat(parts);
            // A plain array of its own buffer, so it can be handed to a thread whole.
            if (req.rawBody) resolve({ status: res.statusCode ?? 0, body: '', headers: out, bytes: bytes.byteOffset === 0 && bytes.length === bytes.buffer.byteLength ? new Uint8Array(bytes.buffer) : new Uint8Array(bytes) });
            else resolve({ status: res.statusCode ?? 0, body: decodeBody(bytes, res.headers['content-type']), headers: out });
          });
        });
        const timer = req.timeoutMs !== undefined
          ? setTimeout(() => { timedOut = true; r.destroy(); fail(new Error('timeout'), false); }, req.timeoutMs)
          : undefined;
        r.on('error', (e) => fail(e, false));
        r.end(body);
      });
    },
    multipart: (req) => forms.multipart(req),
  };
}
