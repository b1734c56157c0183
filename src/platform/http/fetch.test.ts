import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFetchHttp } from './fetch';
import { HttpFailure } from './index';

// A server on 127.0.0.1 that answers the UTF-8 bytes of a Turkish text with the content type
// the request asks for in its query.
const TEXT = '{"Name":"Demo Gıda Pazarlama A.Ş. — Çağrı"}';
let server: http.Server;
let base: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const type = new URL(req.url ?? '/', 'http://x').searchParams.get('type');
    res.writeHead(200, type === null ? {} : { 'content-type': type });
    res.end(Buffer.from(TEXT, 'utf8'));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('answer bodies', () => {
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
    const url = base + (type === null ? '' : '?type=' + encodeURIComponent(type));
    const res = await createFetchHttp().request({ method: 'GET', url });
    expect(res.body).toBe(body);
  });
});

describe('requests refused before they are sent', () => {
  // Header values are bytes on the wire: a value outside Latin-1 or with a line break can never
  // be sent, and fetch would report it like a network failure, which the client retries.
  it.each([
    ['outside Latin-1', 'Bearer anahtarğ'],
    ['with a line break', 'Bearer a\r\nX-Eklenen: 1'],
  ])('a header value %s is an "other" failure and no try reaches fetch', async (_what, value) => {
    let tries = 0;
    const port = createFetchHttp((...a) => { tries++; return fetch(...a); });
    const failure = await port.request({ method: 'GET', url: base, headers: { authorization: value } }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect([(failure as HttpFailure).kind, (failure as HttpFailure).message]).toEqual(['other', 'ArgumentError: Geçersiz başlık değeri: authorization']);
    const form = await port.multipart({ url: base, headers: { authorization: value }, files: [] }).catch((e: unknown) => e);
    expect((form as HttpFailure).kind).toBe('other');
    expect(tries).toBe(0);
  });
});
