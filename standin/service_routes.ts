// Routes of the shared services: document numbering, e-document previews, position reports,
// the support upload of the database, and the outside accountants' service on its own base.
import { addHours, format } from 'date-fns';
import { DEMO_OUT_SERVICE_LOGIN } from './generator';
import type { Answer, Route } from './server';
import {
  addDatabaseUpload, addPositionReport, findSentEDocument, findTaxpayer, lastEDocumentNumber, lastSequence,
} from './services_store';

/**
 * Refusals share this shape: the reason travels in a Message field beside the HTTP status.
 */
const message = (status: number, text: string): Answer => ({ status, json: { Message: text } });

/**
 * Invalid JSON, null, arrays and bare scalars all come back as undefined, so a handler needs one
 * check before it reads fields.
 */
function jsonObject(body: string): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(body);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * fileName and contentType stay undefined when the part's headers lack them; data holds the bytes
 * undecoded.
 */
export interface MultipartPart { name: string; fileName?: string; contentType?: string; data: Buffer }

/** The parts of a multipart/form-data body. */
export function parseMultipart(body: Buffer, contentType: string): MultipartPart[] {
  // The boundary may be quoted or bare. The quoted form fills group 1, the bare form group 2,
  // which ends at a semicolon or white space.
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!m) return [];
  // In the body each delimiter is the boundary with two extra dashes in front, so boundary=abc is
  // searched for as --abc.
  const boundary = Buffer.from('--' + (m[1] ?? m[2]));
  const parts: MultipartPart[] = [];
  let pos = body.indexOf(boundary);
  while (pos >= 0) {
    const start = pos + boundary.length;
    // Two dashes right after a delimiter mark the closing one, so no part follows it.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(boundary, start);
    // Without a further delimiter the part is cut short; it is dropped and the parts read so far
    // are returned.
    if (next < 0) break;
    // Each part sits between "boundary CRLF" and "CRLF boundary".
    const part = body.subarray(start + 2, next - 2);
    // The first blank line ends the part's headers; later ones belong to the data.
    const sep = part.indexOf('\r\n\r\n');
    if (sep < 0) break;
    const head = part.subarray(0, sep).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    // The \b keeps the name pattern from matching inside filename="...", since there a letter
    // stands before "name". Buffer.from copies the bytes, so the part doesn't share memory with
    // the request body.
    parts.push({
      name: /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '',
      fileName: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim(),
      data: Buffer.from(part.subarray(sep + 4)),
    });
    // The delimiter that ended this part also opens the next one, so the search resumes on it and
    // not after it.
    pos = next;
  }
  return parts;
}

/** A small, valid one-page PDF with one line of text. */
export function demoPdf(text: string): Buffer {
  // Each character outside printable ASCII becomes a question mark, which keeps string lengths
  // equal to byte counts for /Length and the offsets below. Parentheses and backslashes delimit or
  // escape a PDF string, so "A(1)" is written as "A\(1\)".
  const safe = text.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, '\\$&');
  const stream = `BT /F1 18 Tf 72 770 Td (${safe}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  // An object's offset must be taken before its text is appended. The header is 9 bytes long, so
  // object 1 is listed at 0000000009.
  objects.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  // Cross-reference entries must be exactly 20 bytes, hence the space before each line break. The
  // five objects and the leading free entry make a size of 6.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** The keys of a position report, in the order the app writes them. */
const REPORT_KEYS = ['Id', 'TenantId', 'UserId', 'Date', 'UserName', 'DeviceInfo', 'Gpsx', 'Gpsy'];

export const SERVICE_ROUTES: Route[] = [
  {
    // Paths carry the sub-path (a type title or slip kind) only where the caller has one.
    method: 'GET', raw: true, tenantScoped: 2,
    pattern: /^(siparis|tahodeme|stokfis|stoksayim)\/getesira\/(\d+)\/([^/]+)(?:\/([^/]*))?\/?$/,
    handle(ctx, m) {
      // With one segment after the tenant id, as in siparis/getesira/5/A, the series is A and the
      // sub-path empty; stokfis/getesira/5/X/A gives sub-path X and series A. Testing for
      // undefined keeps an empty second segment as the series.
      const [subPath, series] = m[4] === undefined ? ['', m[3]] : [m[3], m[4]];
      return { status: 200, json: lastSequence(ctx.db, Number(m[2]), m[1], subPath, series) };
    },
  },
  {
    method: 'GET', raw: true, tenantScoped: true,
    pattern: /^siparis\/get_last_document_number2\/(\d+)\/([^/]+)\/([^/]+)\/([^/]+)\/?$/,
    // The answer is a string such as ABC2024000000042 once a number exists, but the number 0
    // before that.
    handle: (ctx, m) => ({ status: 200, json: lastEDocumentNumber(ctx.db, Number(m[1]), m[2], m[3], m[4]) ?? 0 }),
  },
  {
    method: 'GET', raw: true, tenantScoped: 2,
    pattern: /^(edocument|edespatch)\/get\/(\d+)\/([^/]+)\/pdf\/?$/,
    handle(ctx, m) {
      // A document that was never sent has no PDF: no content.
      const doc = findSentEDocument(ctx.db, Number(m[2]), m[1], m[3]);
      return doc ? { status: 200, json: demoPdf(`E-Belge ${doc.Title}`).toString('base64') } : { status: 204 };
    },
  },
  {
    method: 'POST', pattern: /^plasiyerkonum\/add\/?$/,
    handle(ctx) {
      const report = jsonObject(ctx.body);
      // Joining the keys checks names, count and order at once: a report with a missing, extra or
      // moved key gets a 400.
      if (!report || Object.keys(report).join() !== REPORT_KEYS.join()) return message(400, 'Geçersiz konum bildirimi');
      const tenantId = ctx.session?.tenantId;
      // The comparison is strict, so a tenant id sent as a string doesn't match the session's
      // number.
      if (tenantId === undefined || report.TenantId !== tenantId) return message(401, 'Yetkisiz');
      // The body is stored as received, not serialised again, so its exact text can be read back.
      addPositionReport(ctx.db, tenantId, ctx.body);
      return { status: 200, json: true };
    },
  },
  {
    method: 'POST', pattern: /^systemdosyalar\/adddbamazon\/(\d+)\/(\d+)\/?$/, tenantScoped: true,
    handle(ctx, m) {
      // The multipart parser gets the raw bytes, because decoding a binary database file as text
      // would alter it. A field named db without a file name doesn't count.
      const part = parseMultipart(ctx.raw, String(ctx.headers['content-type'] ?? '')).find((p) => p.name === 'db' && p.fileName);
      if (!part?.fileName) return message(400, 'Dosya bulunamadı');
      addDatabaseUpload(ctx.db, { TenantId: Number(m[1]), UserId: Number(m[2]), FileName: part.fileName, Bytes: part.data });
      return { status: 200, json: `${part.fileName} yüklendi` };
    },
  },
];

/** The outside accountants' service: its own login and tokens. */
export const OUT_SERVICE_ROUTES: Route[] = [
  {
    method: 'POST', pattern: /^user\/login\/?$/, open: true,
    handle(ctx) {
      const login = jsonObject(ctx.body);
      // A body that isn't a JSON object leaves login undefined, so both comparisons fail and it
      // gets the same 400 as a wrong password.
      if (login?.UserName !== DEMO_OUT_SERVICE_LOGIN.UserName || login?.Password !== DEMO_OUT_SERVICE_LOGIN.Password) {
        return message(400, 'Kullanıcı adı veya şifre hatalı');
      }
      // Expiration is one hour ahead in the server's local time, written without an offset: a
      // login at 14:05:00 gives 15:05:00.
      return { status: 200, json: { AccessToken: ctx.issueOut(), Expiration: format(addHours(new Date(), 1), "yyyy-MM-dd'T'HH:mm:ss") } };
    },
  },
  {
    method: 'POST', pattern: /^vknsorgu\/turmob\/get\/?$/,
    handle(ctx) {
      const query = jsonObject(ctx.body);
      if (typeof query?.vknTckn !== 'string' || typeof query.token !== 'string' || query.token === '') return message(400, 'Geçersiz sorgu');
      // An unknown number is still a 200; the caller learns of the miss from sonuc: false in the
      // body.
      return {
        status: 200,
        json: findTaxpayer(ctx.db, query.vknTckn) ?? { durum: { durumKodu: '1', durumKodAciklamasi: 'Mükellef bulunamadı', hataDetayBilgisi: null, sonuc: false } },
      };
    },
  },
];
