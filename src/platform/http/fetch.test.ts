/*
 * Checks the fetch and node:http adapters against a real local server: how answer bodies are
 * decoded, how failed tries are classed, and which requests are stopped before sending. The
 * request's path picks how the server misbehaves or, by default, its query picks the content type
 * of a fixed text. `beforeAll` fills `server` and `base`, so the cases read `base` inside
 * functions and not while their tables are built. `hits` is shared by the whole run and tells
 * whether a request arrived at all.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFetchHttp } from './fetch';
import { decodeBody, HttpFailure, type HttpPort } from './index';
import { createNodeHttp } from './node_http';

// Both adapters keep one contract; each case runs on each.
const ADAPTERS: Array<[string, () => HttpPort]> = [['fetch', () => createFetchHttp()], ['node:http', () => createNodeHttp()]];

// A server on 127.0.0.1 that answers the UTF-8 bytes of a Turkish text with the content type
// the request asks for in its query.
const TEXT = '{"Name":"Demo Gıda Pazarlama A.Ş. — Çağrı"}';
let server: http.Server;
let base: string;
let hits = 0;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    hits++;
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    // Far longer than the 150 ms limit of the time-out case; `unref` keeps the pending timer from
    // holding the process open after the tests.
    if (path === '/slow') { setTimeout(() => res.end('[]'), 2000).unref(); return; }
    if (path === '/cut') {
      // Promises more than it sends, then drops the connection.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '1000' });
      // 12 of the promised 1000 bytes. The short wait before the socket is destroyed lets the
      // status and headers go out first, so the failure falls into the reading of the body.
      res.write('[{"KODU":"1"');
      setTimeout(() => res.socket?.destroy(), 20);
      return;
    }
    // Written straight to the socket, past `res`, because `res` would put a valid status line in
    // front.
    if (path === '/garbage') { res.socket?.end('NOT HTTP AT ALL\r\n\r\n'); return; }
    if (path === '/echo') {
      const parts: Buffer[] = [];
      req.on('data', (c: Buffer) => parts.push(c));
      req.on('end', () => {
        res.writeHead(201, { 'content-type': 'application/json', 'x-yontem': req.method ?? '' });
        // The chunks are joined before decoding, since a chunk border may fall inside a multi-byte
        // character.
        res.end(JSON.stringify({ body: Buffer.concat(parts).toString('utf8'), authorization: req.headers.authorization, length: req.headers['content-length'] }));
      });
      return;
    }
    const type = new URL(req.url ?? '/', 'http://x').searchParams.get('type');
    res.writeHead(200, type === null ? {} : { 'content-type': type });
    res.end(Buffer.from(TEXT, 'utf8'));
  });
  // Port 0 lets the system pick a free port; it is known only once the server listens, so `base`
  // is built after the wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe.each(ADAPTERS)('answer bodies (%s)', (_name, make) => {
  // The expected text comes from the same decoder label the adapters use. The web standard maps
  // that label to windows-1252, so "Ç" (bytes C3 87) reads as "Ã‡"; Node's own `latin1` would give
  // a control character for 87.
  const asLatin1 = new TextDecoder('iso-8859-1').decode(Buffer.from(TEXT, 'utf8'));
  it.each([
    { type: 'application/json', body: TEXT },
    { type: 'Application/JSON', body: TEXT },
    { type: 'application/problem+json', body: TEXT },
    { type: 'application/json; charset=utf-8', body: TEXT },
    // A charset the answer names holds, also for JSON.
    { type: 'application/json; charset=iso-8859-1', body: asLatin1 },
    { type: 'text/plain', body: asLatin1 },
    { type: 'text/html', body: asLatin1 },
    { type: 'text/plain; charset="UTF-8"', body: TEXT },
    { type: null, body: asLatin1 },
  ])('$type', async ({ type, body }) => {
    // The encoding matters for "application/problem+json": a bare "+" in a query is read back as a
    // space.
    const url = base + (type === null ? '' : '?type=' + encodeURIComponent(type));
    const res = await make().request({ method: 'GET', url });
    expect(res.body).toBe(body);
    // Asked undecoded: the bytes as sent, in an array of its own that a thread can be handed, read the same way.
    const raw = await make().request({ method: 'GET', url, rawBody: true });
    expect([raw.body, Buffer.from(raw.bytes!).equals(Buffer.from(TEXT, 'utf8')), raw.bytes!.byteLength === raw.bytes!.buffer.byteLength]).toEqual(['', true, true]);
    expect(decodeBody(raw.bytes!, raw.headers['content-type'])).toBe(body);
  });

  it('sends the body as UTF-8 with its length and the headers, and gives the status and headers back', async () => {
    const res = await make().request({ method: 'POST', url: base + 'echo', headers: { authorization: 'Bearer ab' }, body: '{"Ad":"Çağrı"}' });
    expect([res.status, res.headers['x-yontem'], res.headers['content-type']]).toEqual([201, 'POST', 'application/json']);
    // The length counts bytes, not characters: the text has 14 characters, and Ç, ğ and ı take two
    // bytes each, so the header must say 17.
    expect(JSON.parse(res.body)).toEqual({ body: '{"Ad":"Çağrı"}', authorization: 'Bearer ab', length: String(Buffer.byteLength('{"Ad":"Çağrı"}')) });
  });
});

describe.each(ADAPTERS)('failed tries (%s)', (_name, make) => {
  // Opens a server on a free port and closes it again, which gives a port number where nothing
  // listens.
  const closedPort = async () => {
    const s = http.createServer();
    await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
    const { port } = s.address() as AddressInfo;
    await new Promise<void>((r) => s.close(() => r()));
    return port;
  };
  it.each([
    { what: 'no server at the address', url: async () => `http://127.0.0.1:${await closedPort()}/`, kind: 'socket' },
    { what: 'an answer slower than the limit', url: async () => base + 'slow', kind: 'timeout', timeoutMs: 150 },
    { what: 'a connection dropped while the answer is read', url: async () => base + 'cut', kind: 'socket' },
    { what: 'an answer that is not HTTP', url: async () => base + 'garbage', kind: 'protocol' },
    { what: 'an address that is no web address', url: async () => 'ftp://127.0.0.1/', kind: 'other' },
  ])('$what: a "$kind" failure', async ({ url, kind, timeoutMs }) => {
    // The rejection is turned into a value, so a request that wrongly succeeds fails the
    // `HttpFailure` check below instead of passing unseen.
    const failure = await make().request({ method: 'GET', url: await url(), timeoutMs }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe(kind);
  });
});

describe.each(ADAPTERS)('requests refused before they are sent (%s)', (_name, make) => {
  // Header values are bytes on the wire: a value outside Latin-1 or with a line break can never
  // be sent, and fetch would report it like a network failure, which the client retries.
  it.each([
    ['outside Latin-1', 'Bearer anahtarğ'],
    ['with a line break', 'Bearer a\r\nX-Eklenen: 1'],
  ])('a header value %s is an "other" failure and no try reaches the server', async (_what, value) => {
    const before = hits;
    const port = make();
    const failure = await port.request({ method: 'GET', url: base, headers: { authorization: value } }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    // The message names the header but not its value, which here is a credential.
    expect([(failure as HttpFailure).kind, (failure as HttpFailure).message]).toEqual(['other', 'ArgumentError: Geçersiz başlık değeri: authorization']);
    const form = await port.multipart({ url: base, headers: { authorization: value }, files: [] }).catch((e: unknown) => e);
    expect((form as HttpFailure).kind).toBe('other');
    expect(hits).toBe(before);
  });
});
