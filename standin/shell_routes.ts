// Routes of the app shell: the working day of each user (one open period at most) and the
// version notes of the service.
import type { Answer, Route } from './server';
import type { Db } from './store';

/**
 * Refusals are objects with a Message, whereas a successful add or update answers a bare JSON
 * string.
 */
const message = (status: number, text: string): Answer => ({ status, json: { Message: text } });

/** The period body of "periyot/add" and "periyot/update": its eleven keys with their kinds. */
const PERIOD_KEYS = {
  TenantId: 'number', UserId: 'number', GUID: 'string', TARIH: 'string', PERSONEL: 'string', BASLANGIC_SAATI: 'string',
  BITIS_SAATI: 'string', ARAC_PLAKA: 'string', BASLANGIC_KM: 'number', BITIS_KM: 'number', ACIKLAMA: 'string',
} as const;

/**
 * Derived from PERIOD_KEYS, so the type and the runtime check cannot drift apart. It needs the `as
 * const` there: with kinds widened to string, the number fields would be typed as string too.
 */
type Period = { [K in keyof typeof PERIOD_KEYS]: (typeof PERIOD_KEYS)[K] extends 'number' ? number : string };

/**
 * Gives undefined for broken JSON, for null or an array, and for a missing key or one of the wrong
 * kind: "12000" as text fails for BASLANGIC_KM. Extra keys are let through.
 */
function period(body: string): Period | undefined {
  let v: unknown;
  try { v = JSON.parse(body); } catch { return undefined; }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const o = v as Record<string, unknown>;
  for (const [key, kind] of Object.entries(PERIOD_KEYS)) if (typeof o[key] !== kind) return undefined;
  // An empty start would later be written as the end of the previous period, and an empty end
  // means still open.
  if (o.GUID === '' || o.BASLANGIC_SAATI === '') return undefined;
  return o as Period;
}

/** The notes "SystemVersion/GetAll" answers, in no particular order. */
export const VERSION_NOTES = [
  { ID: 1, TARIH: '2024-01-15T09:00:00', SURUM_NO: '0.1.0', UYGULAMA: 'Mobil', DETAY: 'İlk sürüm.' },
  { ID: 3, TARIH: '2024-03-01T10:30:00', SURUM_NO: '0.1.2', UYGULAMA: 'Web', DETAY: 'Rapor düzeltmeleri.' },
  { ID: 2, TARIH: '2024-02-10T14:00:00', SURUM_NO: '0.1.1', UYGULAMA: 'Mobil', DETAY: 'Gün başlat ve bitir.' },
];

function startPeriod(db: Db, p: Period): void {
  // Both statements succeed or fail together: if the insert fails, the earlier period stays open.
  db.transaction(() => {
    // One open day per user: a new start ends whatever was left open, so no day stays open for ever.
    db.prepare("UPDATE periyot SET BITIS_SAATI = ? WHERE TenantId = ? AND UserId = ? AND BITIS_SAATI = ''")
      .run(p.BASLANGIC_SAATI, p.TenantId, p.UserId);
    // The end fields are fixed to '', 0 and '' whatever the body held, so a new period is open
    // from the start. Kilometres lose their fraction: 12000.9 is stored as 12000.
    db.prepare(`INSERT INTO periyot (GUID, TenantId, UserId, TARIH, PERSONEL, BASLANGIC_SAATI, BITIS_SAATI, ARAC_PLAKA, BASLANGIC_KM, BITIS_KM, ACIKLAMA)
      VALUES (?, ?, ?, ?, ?, ?, '', ?, ?, 0, '')`)
      .run(p.GUID, p.TenantId, p.UserId, p.TARIH, p.PERSONEL, p.BASLANGIC_SAATI, p.ARAC_PLAKA, Math.trunc(p.BASLANGIC_KM));
  })();
}

/**
 * The patterns are lower case without the i flag, so a call to SystemVersion/GetAll matches only
 * if its path arrives lower-cased.
 */
export const SHELL_ROUTES: Route[] = [
  {
    method: 'POST', pattern: /^periyot\/add\/?$/,
    handle(ctx) {
      const p = period(ctx.body);
      if (!p) return message(400, 'Geçersiz periyot');
      if (p.TenantId !== ctx.session!.tenantId || p.UserId !== ctx.session!.userId) return message(401, 'Yetkisiz');
      // Looked up by GUID alone, so one used by another user counts as taken too. A repeated add
      // stops here, before startPeriod can end the open period.
      if (ctx.db.prepare('SELECT 1 FROM periyot WHERE GUID = ?').get(p.GUID)) return message(409, 'Bu periyot zaten kayıtlı');
      startPeriod(ctx.db, p);
      return { status: 200, json: 'Periyot kaydı başarılı' };
    },
  },
  {
    method: 'PUT', pattern: /^periyot\/update\/?$/,
    handle(ctx) {
      const p = period(ctx.body);
      if (!p || p.BITIS_SAATI === '') return message(400, 'Geçersiz periyot');
      // Tenant and user come from the session, not the body, so another user's period is answered
      // as not found.
      const found = ctx.db.prepare('SELECT BITIS_SAATI FROM periyot WHERE GUID = ? AND TenantId = ? AND UserId = ?')
        .get(p.GUID, ctx.session!.tenantId, ctx.session!.userId) as { BITIS_SAATI: string } | undefined;
      if (!found) return message(404, 'Periyot bulunamadı');
      // Filters on GUID alone and relies on the ownership lookup above. Only the end time, end
      // kilometres and note change; the other keys must be valid but are not stored.
      ctx.db.prepare('UPDATE periyot SET BITIS_SAATI = ?, BITIS_KM = ?, ACIKLAMA = ? WHERE GUID = ?')
        .run(p.BITIS_SAATI, Math.trunc(p.BITIS_KM), p.ACIKLAMA, p.GUID);
      return { status: 200, json: 'Periyot güncelleme başarılı' };
    },
  },
  {
    method: 'GET', pattern: /^systemversion\/getall\/?$/,
    handle: () => ({ status: 200, json: VERSION_NOTES }),
  },
];
