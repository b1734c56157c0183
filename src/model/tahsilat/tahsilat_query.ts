// The receipt's print maps of a collection header and its lines, and the reader of a line map.
import { dateToIso } from '../../core/functions/date_utils';
import { realText, virgulKaldir, virgulKoy } from '../../core/functions/number_text';
import { turuyleDeger, type PrintMap, type PrintValue } from '../../core/functions/print_map';
import type { Row, SqlExecutor } from '../../platform/sqlite';
import { fieldKindsOf, type Json } from '../record_kit';

/** What the header map reads besides the header: the account, its balance, the totals by kind and the amount in words. */
export interface BaslikKaynagi {
  db: SqlExecutor;
  /** The account's latest balance. */
  sonBakiye: (kodu: string) => Promise<number>;
  /** The total in words with its currency. */
  yaziyla: (dturu: string, tutar: number) => Promise<string>;
  kartToplam: number;
  nakitToplam: number;
  cekSenetToplam: number;
}

const sayi = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(String(v ?? '').trim() || 'x');
  return Number.isFinite(n) ? n : 0;
};
const metin = (v: unknown): string => (v == null ? '' : String(v));
const tutar = (v: unknown): string => virgulKoy(realText(sayi(v)), { turu: 'Tutar' });
const duz = (v: unknown): string => realText(sayi(v));

const TARIH_RE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/;
/** "dd-MM-yyyy" of a stored "yyyy-MM-ddTHH:mm:ss"; anything else fails. */
function gunMetni(v: unknown): string {
  const m = TARIH_RE.exec(metin(v));
  if (!m) throw new Error(`Invalid date format: ${metin(v)}`);
  return `${m[3]}-${m[2]}-${m[1]}`;
}

/** One entry of a map: the named key, its alias (or none), and their values. */
type Giris = readonly [string, PrintValue, boolean, PrintValue?];

function haritaYap(prefix: string, girisler: readonly Giris[], ekler: ReadonlyMap<number, readonly [string, PrintValue]> = new Map()): PrintMap {
  const out = new Map<string, PrintValue>();
  const takmalar: PrintValue[] = [];
  girisler.forEach(([key, value, takmaVar, takma], i) => {
    out.set(key, value);
    if (takmaVar) takmalar.push(takma === undefined ? value : takma);
    const ek = ekler.get(i);
    if (ek) out.set(ek[0], ek[1]);
  });
  takmalar.forEach((v, i) => out.set(`${prefix}${i + 1}@`, v));
  return out;
}

/** The fields of a header the map reads, as its record holds them. */
export interface BaslikAlanlari {
  olusturan: string; degistiren: string; olusturulma: string | null; degistirilme: string | null; tarih: string;
  kodu: string; adi: string; islem: string; eseri: string; esira: number; dturu: string; dkuru: number;
  dtoplam: number; tltoplam: number; idturu: string; idkuru: number; idtoplam: number; muhEnt: number;
  muhasebeli: boolean; proje: string; departman: string; personel: string; depo: string; modul: string;
  ecounter: number; scounter: number; aciklama: string; rdturu: string; rdkuru: number; evrakTipi: number;
  saat: string; satisNoktasi: string; merkezCounter: number; guid: string; tenantId: number;
  oncekiBakiye: number; sonBakiye: number;
}

/** The header map: the "M_" keys with "YAZIYLA" after "M_ISLEM", then "M1@" to "M52@". Stores the latest balance in `h`. */
export async function baslikHaritasi(h: BaslikAlanlari, k: BaslikKaynagi): Promise<PrintMap> {
  const tarih = gunMetni(h.tarih);
  const rows = await k.db.rawQuery('SELECT * FROM CARI WHERE KODU = ?', [h.kodu]);
  const cari: Row = rows[rows.length - 1] ?? {};
  const c = (col: string) => metin(cari[col]);
  h.sonBakiye = await k.sonBakiye(h.kodu);
  const yaziyla = await k.yaziyla(h.dturu, sayi(h.dtoplam));
  const top = k.cekSenetToplam + k.nakitToplam + k.kartToplam;
  // Whole-number fields keep their kind, so they print as digits.
  const turler = fieldKindsOf(h);
  const w = (prop: keyof BaslikAlanlari): PrintValue => turuyleDeger(h[prop], turler.get(prop));
  const girisler: Giris[] = [
    ['M_OLUSTURAN', h.olusturan, true], ['M_DEGISTIREN', h.degistiren, true],
    ['M_OLUSTURULMA', metin(h.olusturulma), true], ['M_DEGISTIRILME', metin(h.degistirilme), true],
    ['M_TARIH', tarih, true], ['M_KODU', h.kodu, true], ['M_ADRES', c('ADRES1'), true], ['M_ADRES2', c('ADRES2'), true],
    ['M_OncekiBakiye', tutar(h.oncekiBakiye), true, duz(h.oncekiBakiye)],
    ['M_OncekiBakiye3', tutar(h.oncekiBakiye), true, duz(h.oncekiBakiye)],
    ['M_SonBakiye', tutar(h.sonBakiye), true, duz(h.sonBakiye)],
    ['M_SonBakiye3', tutar(h.sonBakiye), true, duz(h.sonBakiye)],
    ['M_IL', c('SEHIR'), true], ['M_ILCE', c('ILCE'), true], ['M_VD', c('VD'), true], ['M_VDN', c('VDNO'), true],
    ['M_ADI', h.adi, true], ['M_TCN', c('TCKIMLIKNO'), false], ['M_ISLEM', h.islem, true],
    ['M_ESERI', h.eseri, true], ['M_ESIRA', w('esira'), true],
    ['M_KARTT', duz(k.kartToplam), true], ['M_KARTT3', duz(k.kartToplam), true],
    ['M_NAKITT', duz(k.nakitToplam), true], ['M_NAKITT3', duz(k.nakitToplam), true],
    ['M_CEKT', duz(k.cekSenetToplam), true], ['M_CEKT3', duz(k.cekSenetToplam), true], ['M_TOP', duz(top), true],
    ['M_DTURU', h.dturu, true], ['M_DKURU', h.dkuru, true], ['M_DTOPLAM', h.dtoplam, true], ['M_TLTOPLAM', h.tltoplam, true],
    ['M_IDTURU', h.idturu, true], ['M_IDKURU', h.idkuru, true], ['M_IDTOPLAM', h.idtoplam, true],
    ['M_MUH_ENT', w('muhEnt'), true], ['M_MUHASEBELI', h.muhasebeli, true], ['M_PROJE', h.proje, true],
    ['M_DEPARTMAN', h.departman, true], ['M_PERSONEL', h.personel, true], ['M_DEPO', h.depo, true],
    ['M_MODUL', h.modul, true], ['M_ECOUNTER', w('ecounter'), true], ['M_SCOUNTER', w('scounter'), true],
    ['M_ACIKLAMA', h.aciklama, true], ['M_RDTURU', h.rdturu, true], ['M_RDKURU', h.rdkuru, true],
    ['M_EVRAK_TIPI', w('evrakTipi'), true], ['M_SAAT', h.saat, true], ['M_SATIS_NOKTASI', h.satisNoktasi, true],
    ['M_MERKEZ_COUNTER', w('merkezCounter'), true], ['M_GUID', h.guid, true], ['M_TenantId', w('tenantId'), true],
  ];
  const islemSirasi = girisler.findIndex((g) => g[0] === 'M_ISLEM');
  return haritaYap('M', girisler, new Map([[islemSirasi, ['YAZIYLA', yaziyla] as const]]));
}

/** The fields of a line the map reads, as its record holds them. */
export interface SatirAlanlari {
  olusturan: string; degistiren: string; olusturulma: string; degistirilme: string; kayitYili: number; satirno: number;
  tarih: string; cinsi: string; takipno: string; otarihi: string; caricinsi: string; carikodu: string; cariadi: string;
  masterGuid: string; aciklama: string; dturu: string; dkuru: number; dtutar: number; tltutar: number; idturu: string;
  idkuru: number; idtoplam: number; edturu: string; edkuru: number; edtutar: number; muhEnt: number; kartno: string;
  taksit: number; proje: string; departman: string; personel: string; depo: string; rdturu: string; rdkuru: number;
  guid: string; firmaKodu: number; subeKodu: number; tenantId: number;
}

/**
 * The kinds of the cash boxes the cash lines go into, read at once; a box that no longer
 * exists, or has no kind, is not in the answer.
 */
export async function kasaCinsleri(db: SqlExecutor, lines: readonly SatirAlanlari[]): Promise<Map<string, string>> {
  const kodlar = [...new Set(lines.filter((l) => l.cinsi === 'Nakit').map((l) => l.carikodu))];
  const out = new Map<string, string>();
  if (kodlar.length === 0) return out;
  const rows = await db.rawQuery(`SELECT KODU, CINSI FROM KASA WHERE KODU IN (${kodlar.map(() => '?').join(', ')})`, kodlar);
  // A box without a kind leaves the line's own.
  for (const r of rows) if (metin(r.CINSI) !== '') out.set(metin(r.KODU), metin(r.CINSI));
  return out;
}

/** The line map: the "D_" keys, then "D1@" to "D46@". A cash line shows its cash box's kind. */
export function satirHaritasi(l: SatirAlanlari, kasalar: ReadonlyMap<string, string>): PrintMap {
  const cinsi = l.cinsi === 'Nakit' ? kasalar.get(l.carikodu) ?? l.cinsi : l.cinsi;
  return haritaYap('D', [
    ['D_OLUSTURAN', l.olusturan, true], ['D_DEGISTIREN', l.degistiren, true], ['D_OLUSTURULMA', l.olusturulma, true],
    ['D_DEGISTIRILME', l.degistirilme, true], ['D_KAYIT_YILI', l.kayitYili, true], ['D_SATIRNO', l.satirno, true],
    ['D_TARIH', dateToIso(l.tarih), true], ['D_CINSI', cinsi, true], ['D_TAKIPNO', l.takipno, true],
    ['D_OTARIHI', dateToIso(l.otarihi), true], ['D_CARICINSI', l.caricinsi, true], ['D_CARIKODU', l.carikodu, true],
    ['D_CARIADI', l.cariadi, true], ['D_MASTERGUID', l.masterGuid, true], ['D_ACIKLAMA', l.aciklama, true],
    ['D_DTURU', l.dturu, true], ['D_DKURU', l.dkuru, true], ['D_DTUTAR', l.dtutar, true],
    ['D_DTUTAR2', tutar(l.dtutar), true], ['D_DTUTAR3', tutar(l.dtutar), true],
    ['D_TLTUTAR', tutar(l.tltutar), true, l.tltutar], ['D_TLTUTAR2', tutar(l.tltutar), true], ['D_TLTUTAR3', tutar(l.tltutar), true],
    ['D_IDTURU', l.idturu, true], ['D_IDKURU', l.idkuru, true], ['D_IDTOPLAM', l.idtoplam, true],
    ['D_IDTOPLAM2', tutar(l.idtoplam), true], ['D_IDTOPLAM3', tutar(l.idtoplam), true],
    ['D_EDTURU', l.edturu, true], ['D_EDKURU', l.edkuru, true],
    ['D_EDTUTAR', tutar(l.edtutar), true, l.edtutar], ['D_EDTUTAR2', tutar(l.edtutar), true], ['D_EDTUTAR3', tutar(l.edtutar), true],
    ['D_MUH_ENT', l.muhEnt, true], ['D_KARTNO', l.kartno, true], ['D_TAKSIT', l.taksit, true],
    ['D_PROJE', l.proje, true], ['D_DEPARTMAN', l.departman, true], ['D_PERSONEL', l.personel, true], ['D_DEPO', l.depo, true],
    ['D_RDTURU', l.rdturu, true], ['D_RDKURU', l.rdkuru, true], ['D_GUID', l.guid, true],
    ['D_FIRMA_KODU', l.firmaKodu, true], ['D_SUBE_KODU', l.subeKodu, true], ['D_TenantId', l.tenantId, true],
  ]);
}

const SAYISAL = new Set(['KAYIT_YILI', 'SATIRNO', 'DKURU', 'DTUTAR', 'TLTUTAR', 'IDKURU', 'IDTOPLAM', 'EDKURU', 'EDTUTAR',
  'MUH_ENT', 'TAKSIT', 'RDKURU', 'FIRMA_KODU', 'SUBE_KODU']);

/**
 * The row keys of a line map's "D_" values, for the line reader: numbers lose their thousands
 * separators, the tenant is read from "D_tenantId" (so a line read back holds 0).
 */
export function satirSatiri(map: PrintMap, kolonlar: readonly string[]): Json {
  const out: Json = {};
  for (const k of kolonlar) {
    if (k === 'TenantId') continue;
    const v = map.get(`D_${k}`);
    out[k] = SAYISAL.has(k) && typeof v === 'string' ? virgulKaldir(v) : v;
  }
  out.tenantId = map.get('D_tenantId');
  out.CSS = map.get('CSS');
  return out;
}
