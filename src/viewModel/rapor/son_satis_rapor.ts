import Decimal from 'decimal.js';
import { Get } from '../../core/container';
import { settings } from '../../core/constants/settings';
import { parseTimeText } from '../../core/functions/date_text';
import { realText } from '../../core/functions/number_text';
import { pathSegments } from '../../core/functions/path_segment';
import { platform } from '../../platform';
import { HttpVM } from '../main/http_vm';
import { MainVM } from '../main/main_vm';

/** The service's last transactions of an item for an account (a single blank for all accounts). */
export function sonIslemAdresi(tenantId: number, stokKodu: string, cariKodu: string): string {
  const main = Get.find(MainVM);
  // Always the production service, also while the test address is in use.
  const base = main.testApi ? settings.productionApiUrl : main.apiUrl;
  return base + 'StokHar/getAllSonIslem/' + pathSegments(tenantId, 5, stokKodu, cariKodu);
}

const SAYI = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;
function sayi(v: unknown): Decimal | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? new Decimal(v) : undefined;
  if (typeof v !== 'string' || !SAYI.test(v.trim())) return undefined;
  return new Decimal(v.trim());
}

const zamani = (v: unknown): number | undefined => {
  const t = parseTimeText(v) ?? (typeof v === 'string' ? new Date(v) : undefined);
  const ms = t?.getTime();
  return ms !== undefined && Number.isFinite(ms) ? ms : undefined;
};

/**
 * The unit price of the account's newest sale of the item (its `TLTUTAR` ÷ `MIKTAR1`), as a
 * plain number text. Nothing offline, when no entry gives a price, or when the look-up fails:
 * the caller keeps the item's own price and the entry goes on.
 */
export async function sonSatisFiyatAl(tenantId: number, stokKodu: string, cariKodu: string): Promise<string | undefined> {
  const main = Get.find(MainVM);
  if (!main.online) return undefined;
  let list: unknown;
  try {
    const res = await HttpVM.istekYap(sonIslemAdresi(tenantId, stokKodu, cariKodu));
    list = JSON.parse(res.body);
  } catch (e) {
    platform().log.debug(`Son satış fiyatı alınamadı: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
  if (!Array.isArray(list)) return undefined;
  let enYeni: { ms: number; m: Record<string, unknown> } | undefined;
  for (const e of list) {
    if (!e || typeof e !== 'object') continue;
    const m = e as Record<string, unknown>;
    const ms = zamani(m.TARIH);
    if (ms !== undefined && (!enYeni || ms > enYeni.ms)) enYeni = { ms, m };
  }
  if (!enYeni) return undefined;
  // An amount of the newest sale that does not read gives no price, rather than an older one.
  const tutar = sayi(enYeni.m.TLTUTAR);
  const miktar = sayi(enYeni.m.MIKTAR1);
  if (!tutar || !miktar || miktar.isZero()) return undefined;
  return realText(tutar.div(miktar).toNumber());
}
