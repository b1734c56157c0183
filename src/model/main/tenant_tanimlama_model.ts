import { nullCheck } from '../../core/functions/type_parsing';

/** The tenant set-up QR code: which tenant, and the name and password to fill the sign-in form with. */
export class TenantTanimlamaModel {
  TenantId = 0;
  UserName = '';
  UserPassword = '';

  static fromJson(map: Record<string, unknown>): TenantTanimlamaModel {
    const m = new TenantTanimlamaModel();
    m.TenantId = nullCheck(map.TenantId, 'int');
    m.UserName = nullCheck(map.UserName, '');
    m.UserPassword = nullCheck(map.UserPassword, '');
    return m;
  }

  /** The payload text as a JSON object; none when it is not one. */
  static parse(text: string): TenantTanimlamaModel | undefined {
    let v: unknown;
    try { v = JSON.parse(text); } catch { return undefined; }
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? TenantTanimlamaModel.fromJson(v as Record<string, unknown>) : undefined;
  }
}
