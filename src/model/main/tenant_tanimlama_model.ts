import { defineRecord, f } from '../record_kit';

/** The tenant set-up QR code: which tenant, and the name and password to fill the sign-in form with. */
export class TenantTanimlamaModel extends defineRecord({
  fields: {
    TenantId: f.whole(),
    UserName: f.text(),
    UserPassword: f.text(),
  },
  readers: { fromJson: {} },
}) {
  /** The payload text as a JSON object; none when it is not one. */
  static parse(text: string): TenantTanimlamaModel | undefined {
    let v: unknown;
    try { v = JSON.parse(text); } catch { return undefined; }
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? TenantTanimlamaModel.fromJson(v as Record<string, unknown>) : undefined;
  }
}
