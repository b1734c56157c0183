// Attachments of documents ("SiparisEvrak/add", "SiparisEvrak/update"), the server's copy of an
// uploaded document ("siparis/get/") and the e-document service: the send ("eDocument/get/",
// "eDespatch/get/") and the XML ("…/getXml/"). A send of a held document stores its reply fields,
// which "siparis/get/" then carries, and makes its PDF available; a send may be scripted to
// answer otherwise (a 200 with "status":"Error", another status, an empty body).
import { randomUUID } from 'node:crypto';
import type { Answer, Route } from './server';
import { syncUploaded } from './sync_upload_routes';
import type { Db } from './store';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS uploaded_attachment (
  TenantId INTEGER NOT NULL,
  Guid TEXT NOT NULL,
  MasterGuid TEXT NOT NULL,
  Json TEXT NOT NULL,
  PRIMARY KEY (TenantId, Guid)
);
CREATE TABLE IF NOT EXISTS e_document_reply (
  TenantId INTEGER NOT NULL,
  Guid TEXT NOT NULL,
  Entity TEXT NOT NULL,
  Json TEXT NOT NULL,
  PRIMARY KEY (TenantId, Guid)
);
CREATE TABLE IF NOT EXISTS e_document_script (
  TenantId INTEGER NOT NULL,
  Guid TEXT NOT NULL,
  Status INTEGER NOT NULL,
  Body TEXT NOT NULL,
  PRIMARY KEY (TenantId, Guid)
);
`;

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const message = (status: number, text: string): Answer => ({ status, json: { Message: text } });

function ensure(db: Db): void {
  db.exec(SCHEMA);
}

function parse(body: string): unknown {
  try { return JSON.parse(body); } catch { return undefined; }
}

export function clearEDocuments(db: Db): void {
  ensure(db);
  db.exec('DELETE FROM uploaded_attachment; DELETE FROM e_document_reply; DELETE FROM e_document_script;');
}

/** The attachments the tenant uploaded, by their `GUID`, as their last body held them. */
export function uploadedAttachments(db: Db, tenantId: number): Map<string, Obj> {
  ensure(db);
  const rows = db.prepare('SELECT Guid, Json FROM uploaded_attachment WHERE TenantId = ? ORDER BY Guid').all(tenantId) as { Guid: string; Json: string }[];
  return new Map(rows.map((r) => [r.Guid, JSON.parse(r.Json) as Obj]));
}

/** Every send of the document is answered with `status` and `body` from now on (a body of "" sends none). */
export function scriptEDocumentSend(db: Db, tenantId: number, guid: string, status: number, body: string): void {
  ensure(db);
  db.prepare('INSERT OR REPLACE INTO e_document_script (TenantId, Guid, Status, Body) VALUES (?, ?, ?, ?)').run(tenantId, guid, status, body);
}

/** The reply fields a send stored for the document; undefined before a send. */
export function eDocumentReply(db: Db, tenantId: number, guid: string): Obj | undefined {
  ensure(db);
  const row = db.prepare('SELECT Json FROM e_document_reply WHERE TenantId = ? AND Guid = ?').get(tenantId, guid) as { Json: string } | undefined;
  return row && (JSON.parse(row.Json) as Obj);
}

/** Stores reply fields as if the document had been sent already (a send whose answer was lost). */
export function storeEDocumentReply(db: Db, tenantId: number, guid: string, entity: string, reply: Obj): void {
  ensure(db);
  db.prepare('INSERT OR REPLACE INTO e_document_reply (TenantId, Guid, Entity, Json) VALUES (?, ?, ?, ?)').run(tenantId, guid, entity, JSON.stringify(reply));
}

function attachment(db: Db, tenantId: number, body: string, update: boolean): Answer {
  ensure(db);
  const e = parse(body);
  if (!isObj(e) || typeof e.GUID !== 'string' || e.GUID === '' || typeof e.MASTERGUID !== 'string') return message(400, 'Geçersiz evrak');
  const held = db.prepare('SELECT 1 FROM uploaded_attachment WHERE TenantId = ? AND Guid = ?').get(tenantId, e.GUID) !== undefined;
  if (held !== update) return update ? message(404, 'Evrak bulunamadı') : message(409, 'Bu evrak zaten kayıtlı');
  db.prepare('INSERT OR REPLACE INTO uploaded_attachment (TenantId, Guid, MasterGuid, Json) VALUES (?, ?, ?, ?)').run(tenantId, e.GUID, e.MASTERGUID, body);
  return { status: 200, json: e.GUID };
}

/** The document as the server holds it, case of the `GUID` aside. */
function heldDocument(db: Db, tenantId: number, guid: string): Obj | undefined {
  const lower = guid.toLowerCase();
  for (const [k, doc] of syncUploaded(db, 'siparis', tenantId)) if (k.toLowerCase() === lower) return doc;
  return undefined;
}

/** The reply fields a successful send gives: the number (the document's own, or one of the service), answers, identifier. */
function replyOf(doc: Obj, entity: string, seq: number): Obj {
  const despatch = entity.toLowerCase() === 'edespatch';
  const own = String((despatch ? doc.EIRSALIYE_ID : doc.EFATURA_ID) ?? '');
  const year = String(doc.KAYIT_YILI ?? new Date().getFullYear());
  const number = own !== '' ? own : `DMO${year}${String(seq).padStart(9, '0')}`;
  return {
    EFATURA_ID: despatch ? String(doc.EFATURA_ID ?? '') : number,
    EFATURA_SENARYO: Number(doc.EFATURA_SENARYO ?? 0),
    GIB_YANIT: 1300,
    GIB_YANIT_ACIKLAMA: 'Başarıyla tamamlandı',
    YANIT_KODU: '0',
    YANIT_ACIKLAMA: 'Belge gönderildi',
    EFATURA_UUID: randomUUID().toUpperCase(),
    ...(despatch ? { EIRSALIYE_ID: number } : {}),
  };
}

function sendEDocument(db: Db, tenantId: number, entity: string, guid: string): Answer {
  ensure(db);
  const script = db.prepare('SELECT Status, Body FROM e_document_script WHERE TenantId = ? AND Guid = ?').get(tenantId, guid) as { Status: number; Body: string } | undefined;
  if (script) return { status: script.Status, text: script.Body };
  const doc = heldDocument(db, tenantId, guid);
  const error = (text: string): Answer => ({ status: 200, json: { status: 'Error', errors: [{ Message: text, Guid: guid }] } });
  if (!doc) return error('Belge bulunamadı');
  if (eDocumentReply(db, tenantId, String(doc.GUID))) return error('Belge daha önce gönderildi');
  const seq = (db.prepare('SELECT COUNT(*) AS n FROM e_document_reply WHERE TenantId = ?').get(tenantId) as { n: number }).n + 1;
  const reply = replyOf(doc, entity, seq);
  storeEDocumentReply(db, tenantId, String(doc.GUID), entity, reply);
  // The PDF of a sent document is asked for with its GUID in capitals.
  db.prepare('INSERT OR REPLACE INTO sent_e_document (TenantId, Entity, GUID, Title) VALUES (?, ?, ?, ?)')
    .run(tenantId, entity, String(doc.GUID).toUpperCase(), String(entity.toLowerCase() === 'edespatch' ? reply.EIRSALIYE_ID : reply.EFATURA_ID));
  return { status: 200, json: { status: 'Success', errors: [] } };
}

const xmlText = (v: unknown) => String(v ?? '').replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);

export const E_DOCUMENT_ROUTES: Route[] = [
  { method: 'POST', pattern: /^siparisevrak\/add\/?$/, handle: (ctx) => attachment(ctx.db, ctx.session!.tenantId, ctx.body, false) },
  { method: 'PUT', pattern: /^siparisevrak\/update\/?$/, handle: (ctx) => attachment(ctx.db, ctx.session!.tenantId, ctx.body, true) },
  {
    method: 'GET', raw: true, tenantScoped: true, pattern: /^siparis\/get\/(\d+)\/([^/]+)\/?$/,
    handle(ctx, m) {
      const doc = heldDocument(ctx.db, Number(m[1]), m[2]);
      if (!doc) return message(404, 'Belge bulunamadı');
      return { status: 200, json: { ...doc, ...eDocumentReply(ctx.db, Number(m[1]), String(doc.GUID)) } };
    },
  },
  {
    method: 'GET', raw: true, tenantScoped: 2, pattern: /^(edocument|edespatch)\/get\/(\d+)\/([^/]+)\/?$/,
    handle: (ctx, m) => sendEDocument(ctx.db, Number(m[2]), m[1], m[3]),
  },
  {
    method: 'GET', raw: true, tenantScoped: 2, pattern: /^(edocument|edespatch)\/getxml\/(\d+)\/([^/]+)\/?$/,
    handle(ctx, m) {
      const doc = heldDocument(ctx.db, Number(m[2]), m[3]);
      if (!doc) return message(404, 'Belge bulunamadı');
      const reply = eDocumentReply(ctx.db, Number(m[2]), String(doc.GUID)) ?? {};
      return {
        status: 200,
        text: `<?xml version="1.0" encoding="UTF-8"?>\n<Belge><GUID>${xmlText(doc.GUID)}</GUID><Numara>${xmlText(reply.EFATURA_ID ?? doc.EFATURA_ID)}</Numara>`
          + `<Cari>${xmlText(doc.KODU)}</Cari><Toplam>${xmlText(doc.GTOPLAM)}</Toplam></Belge>`,
      };
    },
  },
];
