import Decimal from 'decimal.js';
import { Get } from '../../core/container';
import { parseTimeText } from '../../core/functions/date_text';
import { realText } from '../../core/functions/number_text';
import { pathSegments } from '../../core/functions/path_segment';
import { platform } from '../../platform';
import { HttpVM } from '../main/http_vm';
import { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import { virgulKoy } from '../../core/functions/number_text';
import { kenarBoslukUygula } from '../functions/tasarim_listesi';
import { bugunMetni, raporDoldur, raporPdfYaz, sayiOku } from '../functions/main/rapor_doldur';
import { alternatifKenar, raporGoster, raporSablonu } from '../functions/main/rapor_ortak';

/** The service's last transactions of an item for an account (a single blank for all accounts). */
export function sonIslemAdresi(tenantId: number, stokKodu: string, cariKodu: string): string {
  // The session's own service: a test tenant's look-up stays on the test server with its session.
  return Get.find(MainVM).apiUrl + 'StokHar/getAllSonIslem/' + pathSegments(tenantId, 5, stokKodu, cariKodu);
}

/** The unit price of an entry: its lira amount over its quantity; none where either does not read or the quantity is 0. */
function birimFiyati(m: Record<string, unknown>): Decimal | undefined {
  const tutar = sayiOku(m.TLTUTAR);
  const miktar = sayiOku(m.MIKTAR1);
  return tutar && miktar && !miktar.isZero() ? tutar.div(miktar) : undefined;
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
  const fiyat = birimFiyati(enYeni.m);
  return fiyat && realText(fiyat.toNumber());
}

// ---- The last-sales report ----

export const SON_SATISLAR_BASLIK = 'Son Satışlar';

/** The service's last transactions of the item, newest first. A failed call or a body that is not a list raises. */
export async function sonSatisVerisi(tenantId: number, stokKodu: string, cariKodu: string): Promise<Record<string, unknown>[]> {
  const res = await HttpVM.istekYap(sonIslemAdresi(tenantId, stokKodu, cariKodu));
  const list: unknown = JSON.parse(res.body);
  if (!Array.isArray(list)) throw new Error('Son satışlar okunamadı: liste bekleniyordu');
  const rows = list.map((e: unknown) => {
    if (!e || typeof e !== 'object') throw new Error('Son satışlar okunamadı: kayıt bekleniyordu');
    const m = e as Record<string, unknown>;
    const ms = zamani(m.TARIH);
    if (ms === undefined) throw new Error(`Son satışlar okunamadı: tarih yok (${String(m.TARIH)})`);
    return { ms, m };
  });
  return rows.sort((a, b) => b.ms - a.ms).map((r) => r.m);
}

const yazi = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));
/** A price as the price pattern gives it; nothing for an absent value. */
const fiyatYazi = (v: unknown): string => (v === null || v === undefined ? '' : virgulKoy(String(v), { turu: 'Fiyat' }));
/** The unit price of an entry by the price pattern; nothing where it has none. */
function birimFiyatYazi(m: Record<string, unknown>): string {
  const fiyat = birimFiyati(m);
  return fiyat ? virgulKoy(fiyat.toDecimalPlaces(6).toString(), { turu: 'Fiyat' }) : '';
}

export function sonSatisDoldur(template: string, rows: readonly Record<string, unknown>[], stokKodu: string, stokAdi: string, bugun: string): string {
  const p = Get.find(ParameterVM);
  const baslik = new Map<string, string>([
    ['TARIHARALIK', bugun], ['STOKADI', stokAdi], ['STOKKODU', stokKodu], ['M_Musteri', p.firmaUnvan],
    ['M_MusteriTel1', p.firmaTelefon1], ['M_MusteriTel2', p.firmaTelefon2], ['M_MusteriEmail', p.firmaEmail],
    ['M_MusteriWebAdres', p.firmaWebAdres], ['M_MusteriAdres1', p.firmaAdres1], ['M_MusteriAdres2', p.firmaAdres2],
  ]);
  const satirlar = rows.map((m) => new Map<string, string | null>([
    ['Sat_TARIH', yazi(m.TARIH)], ['Sat_ESERI', yazi(m.ESERI)], ['Sat_ESIRA', yazi(m.ESIRA)],
    ['Sat_carikodu', yazi(m.CARIKODU)], ['Sat_cariadi', yazi(m.CARIADI)], ['Sat_stokKodu', yazi(m.KODU)], ['Sat_stokAdi', yazi(m.ADI)],
    ['Sat_miktar1', yazi(m.MIKTAR1)], ['Sat_birim1', yazi(m.BIRIM1)], ['Sat_gdepo', yazi(m.GDEPO)], ['Sat_gdepoAdi', yazi(m.GDEPOADI)],
    ['Sat_cdepo', yazi(m.CDEPO)], ['Sat_cdepoAdi', yazi(m.CDEPOADI)], ['Sat_kdv', yazi(m.KDV)],
    ['Sat_idfiyat', yazi(m.IDFIYAT)], ['Sat_idtutar', yazi(m.IDTUTAR)], ['Sat_idkuru', yazi(m.IDKURU)],
    ['Sat_birimFiyat', birimFiyatYazi(m)],
    ['Sat_tltutar', fiyatYazi(m.TLTUTAR)], ['Sat_idtutar_dahil', fiyatYazi(m.IDTUTAR_DAHIL)], ['Sat_tltutar_dahil', fiyatYazi(m.TLTUTAR_DAHIL)],
    ['Sat_DTURU', yazi(m.DTURU)], ['Sat_modul', yazi(m.MODUL)], ['Sat_islem', yazi(m.ISLEM)],
  ]));
  return raporDoldur(template, { baslik, bolumler: [{ onek: '[@Sat_', sinif: 'Satis', satirlar }], silinenIsaretler: ['Satis'] });
}

export async function sonSatisRaporPdfOlustur(template: string, rows: readonly Record<string, unknown>[], stokKodu: string, stokAdi: string): Promise<string> {
  const html = sonSatisDoldur(template, rows, stokKodu, stokAdi, bugunMetni());
  await raporPdfYaz(html);
  return html;
}

export class sonSatisRapor {
  /** The item's last sales (to the account `cariKodu`, or a single blank for all accounts) as a PDF page. */
  async sonSatisAl(tenantId: number, stokKodu: string, cariKodu: string, color?: string, { stokAdi = '' }: { stokAdi?: string } = {}): Promise<void> {
    const rows = await sonSatisVerisi(tenantId, stokKodu, cariKodu);
    const html = await sonSatisRaporPdfOlustur(await raporSablonu('sonSatislar'), rows, stokKodu, stokAdi);
    await raporGoster(SON_SATISLAR_BASLIK, kenarBoslukUygula(html, alternatifKenar()), color);
  }

  sonSatisFiyatAl = sonSatisFiyatAl;
}
