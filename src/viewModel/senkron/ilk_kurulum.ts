// The first download of a new device: every master and reference table, replaced with the
// server's rows. A table is replaced only after every answer it needs was good, in one
// transaction: paged tables collect their pages in a TEMP staging table and are swapped in at
// the end, so a failure part-way leaves the old rows and no transaction waits on the network.
// The set-up marks itself started; the run's last set-up step marks it done, so a set-up that
// stopped part-way is started again by the next run.
import { prefOf } from '../../core/constants/preferences';
import { pathSegment } from '../../core/functions/path_segment';
import { kodCevir } from '../../core/functions/turkish';
import { geciciBellek } from '../../database/gecici_tablolar';
import { tableOf } from '../../database/schema';
import { CariAdresModel } from '../../model/cari/cari_adres_model';
import { CariModel } from '../../model/cari/cari_model';
import {
  CariBolgeModel, CariHesapGrubuModel, CariIlceModel, CariSehirModel, CariSektorModel, CariUlkeModel,
} from '../../model/cari/cari_referans_model';
import { YetkiliModel } from '../../model/cari/yetkili_model';
import { PosKdvDepartmanModel } from '../../model/main/pos_kdv_departman_model';
import { ResimJsonModel } from '../../model/main/resim_model';
import { formKeys, formRow, type Json } from '../../model/record_kit';
import { DepartmanModel } from '../../model/siparis/departman_model';
import { DepoModel } from '../../model/siparis/depo_model';
import { KasaModel } from '../../model/siparis/kasa_model';
import { ProjeModel } from '../../model/siparis/proje_model';
import { PartilotModel } from '../../model/stok/partilot_model';
import { BedenModel, RenkModel, SezonModel } from '../../model/stok/renk_beden_model';
import { StokBarkodModel } from '../../model/stok/stok_barkod_model';
import { StokModel } from '../../model/stok/stok_model';
import { StokAltGrupModel, StokAnaGrupModel, StokBirimModel, StokReyonModel } from '../../model/stok/stok_referans_model';
import type { HttpResponse } from '../../platform/http';
import type { SqlBatch, SqlDatabase, SqlValue } from '../../platform/sqlite';

/** What the set-up needs from the run. */
export interface IlkKurulumBaglami {
  db: SqlDatabase;
  /** An authenticated GET through the REST client; raises only when the request itself fails. */
  istek(address: string): Promise<HttpResponse>;
  /** Status text and, when given, progress (0 to 100). */
  durum(text: string, progress?: number): void;
  apiUrl: string;
  tenantId: number;
  /** Rows a page asks for ("allPagingMiktari"). */
  sayfaBoyutu: number;
  /** Parameter 13: only the accounts of the user's staff code. */
  personelFiltresi: boolean;
  /** The signed-in user's staff code from the users database; undefined without a row. */
  personelKodu(): Promise<string | undefined>;
  /** Told the staff code found, to keep it for the later steps of the run. */
  personelBulundu?(kod: string): void;
  /** The server's time, "yyyy-MM-ddTHH:mm:ss", for the route calendar. */
  sunucuZamani: string;
  /** Pages of one table asked at once; 6 (a browser's connections to one host) when absent. */
  esZamanliSayfa?: number;
  /** Picture requests at once; 12 when absent. */
  esZamanliResim?: number;
  /** Diagnostic log lines (never shown). */
  log?(line: string): void;
}

/** "basladi" while a set-up has not finished, "tamam" once every table was replaced. */
export const ilkKurulumIsareti = prefOf('ilkKurulumDurumu', { kind: 'text', fallback: '' });

/** A device needs the first set-up when it has no items or its last set-up stopped part-way. */
export async function ilkKurulumGerekli(db: SqlDatabase): Promise<boolean> {
  if (ilkKurulumIsareti.get() === 'basladi') return true;
  return (await db.rawQuery('SELECT 1 FROM STOK LIMIT 1')).length === 0;
}

interface Okunur { fromJson(map: Json): unknown }

/** How the answer's objects become rows of one table. */
interface Donusum { sutunlar: string[]; satir(o: Json): SqlValue[] }

const sqlDegeri = (v: unknown): SqlValue => {
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'number' || typeof v === 'string' || v instanceof Uint8Array) return v;
  return JSON.stringify(v);
};

const sutunlari = (tablo: string) => tableOf(tablo).columns.map((c) => c.name);

/**
 * Rows through a record's reader and row writer (`toJson({ toSQL: true })`); only the writer's
 * keys that are columns, written straight into the row in column order.
 */
function kayitla(tablo: string, kayit: Okunur, okuyucu: (o: Json) => unknown = kayit.fromJson): Donusum {
  const sutun = new Set(sutunlari(tablo));
  const sutunlar = formKeys(kayit as never, 'toJson').filter((k) => sutun.has(k));
  const yaz = formRow(kayit as never, 'toJson', sutunlar, { toSQL: true }) as (r: unknown) => unknown[];
  return {
    sutunlar,
    satir: (o) => {
      const r = yaz(okuyucu(o));
      for (let i = 0; i < r.length; i++) r[i] = sqlDegeri(r[i]);
      return r as SqlValue[];
    },
  };
}

/** Rows of a table whose record comes later: the answer's keys that are columns, letter case aside. */
function sutunlardan(tablo: string): Donusum {
  const sutunlar = sutunlari(tablo);
  return {
    sutunlar,
    satir(o) {
      const kucuk = new Map(Object.keys(o).map((k) => [k.toLowerCase(), k]));
      return sutunlar.map((c) => sqlDegeri(o[c] !== undefined ? o[c] : o[kucuk.get(c.toLowerCase()) ?? '']));
    },
  };
}

/** One INSERT per row, the same text each time, so the engine compiles it once. */
function ekle(batch: SqlBatch, tablo: string, sutunlar: readonly string[], satirlar: readonly SqlValue[][]): void {
  if (!satirlar.length) return;
  const sql = `INSERT INTO ${tablo} (${sutunlar.join(', ')}) VALUES (${sutunlar.map(() => '?').join(', ')})`;
  for (const satir of satirlar) batch.rawInsert(sql, satir);
}

export class IlkKurulumHatasi extends Error {
  constructor(readonly tablo: string, message: string) {
    super(`${tablo}: ${message}`);
    this.name = 'IlkKurulumHatasi';
  }
}

/**
 * The objects of a good answer: status 200 and a JSON array of objects (an empty body is an
 * empty array), or, where a single object may come, that one object.
 */
export function cevapNesneleri(res: HttpResponse, tablo: string, tekNesne: boolean): Json[] {
  if (res.status !== 200) throw new IlkKurulumHatasi(tablo, `sunucu ${res.status} ile yanıt verdi ${res.body.slice(0, 200)}`.trim());
  const text = res.body.trim() === '' ? '[]' : res.body;
  let v: unknown;
  try { v = JSON.parse(text); } catch { throw new IlkKurulumHatasi(tablo, `yanıt JSON değil: ${text.slice(0, 200)}`); }
  const nesne = (x: unknown): x is Json => typeof x === 'object' && x !== null && !Array.isArray(x);
  if (Array.isArray(v)) {
    if (!v.every(nesne)) throw new IlkKurulumHatasi(tablo, 'yanıtta nesne olmayan öğe var');
    return v;
  }
  // A lone object is a row only when it carries a column of the table; {"Message": ...} is an error.
  if (tekNesne && nesne(v)) {
    const sutun = new Set(sutunlari(tablo).map((c) => c.toLowerCase()));
    if (Object.keys(v).some((k) => sutun.has(k.toLowerCase()))) return [v];
  }
  throw new IlkKurulumHatasi(tablo, `yanıt bir liste değil: ${text.slice(0, 200)}`);
}

const staging = (tablo: string) => `kurulum_${tablo}`;

async function stagingAc(db: SqlDatabase, tablo: string, sutunlar: readonly string[]): Promise<void> {
  await db.execute(`DROP TABLE IF EXISTS temp.${staging(tablo)}`);
  await db.execute(`CREATE TEMP TABLE ${staging(tablo)} (${sutunlar.join(', ')})`);
}

/**
 * Pages 1, 2, ... of a paged path in order, several asked at once; ends at the first empty
 * page. Answers past it are dropped, whatever they were.
 */
async function* sayfalar(c: IlkKurulumBaglami, tablo: string, adres: (sayfa: number) => string): AsyncGenerator<Json[]> {
  const pencere = Math.max(1, c.esZamanliSayfa ?? 6);
  const yolda: Promise<Json[]>[] = [];
  let sonraki = 1;
  const iste = () => {
    const p = c.istek(adres(sonraki++)).then((res) => cevapNesneleri(res, tablo, false));
    p.catch(() => undefined);
    yolda.push(p);
  };
  for (let i = 0; i < pencere; i++) iste();
  for (;;) {
    const sayfa = await yolda.shift()!;
    if (!sayfa.length) return;
    iste();
    yield sayfa;
  }
}

interface SayfaliTablo {
  tablo: string;
  donusum: Donusum;
  adres(sayfa: number): string;
  /** Leaves a row out (an inactive item); all are kept when absent. */
  tut?(satir: SqlValue[]): boolean;
  /** Further condition on the staged rows when they are swapped in. */
  kosul?: string;
  /** After each page: rows received and rows kept so far. */
  sayfaSonu?(sayfa: number, alinan: number, tutulan: number): void;
}

/** Downloads a paged table into staging, then replaces the table in one transaction; the rows stored. */
async function sayfaliIndir(c: IlkKurulumBaglami, t: SayfaliTablo): Promise<number> {
  const { db } = c;
  const { sutunlar, satir } = t.donusum;
  await stagingAc(db, t.tablo, sutunlar);
  try {
    let alinan = 0;
    let tutulan = 0;
    let sayfaNo = 0;
    for await (const sayfa of sayfalar(c, t.tablo, t.adres)) {
      sayfaNo++;
      const satirlar: SqlValue[][] = [];
      for (const o of sayfa) {
        const r = satir(o);
        if (!t.tut || t.tut(r)) satirlar.push(r);
      }
      const batch = db.batch();
      ekle(batch, `temp.${staging(t.tablo)}`, sutunlar, satirlar);
      if (batch.length) await batch.commit();
      alinan += sayfa.length;
      tutulan += satirlar.length;
      t.sayfaSonu?.(sayfaNo + 1, alinan, tutulan);
    }
    const cols = sutunlar.join(', ');
    const swap = db.batch();
    swap.rawDelete(`DELETE FROM main.${t.tablo}`);
    swap.rawInsert(`INSERT INTO main.${t.tablo} (${cols}) SELECT ${cols} FROM temp.${staging(t.tablo)}${t.kosul ? ` WHERE ${t.kosul}` : ''} ORDER BY rowid`);
    swap.rawQuery(`SELECT changes() AS n`);
    swap.execute(`DROP TABLE temp.${staging(t.tablo)}`);
    const sonuc = await swap.commit();
    return Number((sonuc[2] as Array<{ n: number }>)[0]?.n ?? 0);
  } finally {
    await db.execute(`DROP TABLE IF EXISTS temp.${staging(t.tablo)}`);
  }
}

interface DuzTablo {
  tablo: string;
  donusum: Donusum;
  yol: string;
  durum?: string;
  ilerleme?: number;
}

/** One request's answer checked and converted; nothing is written yet. */
async function duzAl(c: IlkKurulumBaglami, t: DuzTablo): Promise<{ tablo: string; donusum: Donusum; satirlar: SqlValue[][] }> {
  if (t.durum) c.durum(t.durum);
  c.durum(t.tablo);
  const res = await c.istek(c.apiUrl + t.yol);
  const nesneler = cevapNesneleri(res, t.tablo, true);
  if (t.ilerleme !== undefined) c.durum(t.tablo, t.ilerleme);
  return { tablo: t.tablo, donusum: t.donusum, satirlar: nesneler.map((o) => t.donusum.satir(o)) };
}

/** Replaces the tables of the answers in one transaction. */
async function duzYaz(db: SqlDatabase, cevaplar: Array<{ tablo: string; donusum: Donusum; satirlar: SqlValue[][] }>): Promise<void> {
  const batch = db.batch();
  for (const a of cevaplar) {
    batch.rawDelete(`DELETE FROM ${a.tablo}`);
    ekle(batch, a.tablo, a.donusum.sutunlar, a.satirlar);
  }
  await batch.commit();
}

async function duzIndir(c: IlkKurulumBaglami, t: DuzTablo): Promise<void> {
  await duzYaz(c.db, [await duzAl(c, t)]);
}

/** Pictures of the items that have one and no stored picture yet, several items asked at once. */
async function resimleriIndir(c: IlkKurulumBaglami): Promise<void> {
  const { db } = c;
  const tablo = 'STOK_RESIM';
  const donusum: Donusum = { sutunlar: ['GUID', 'KODU', 'RESIM'], satir: () => [] };
  const metin = (islenen: number, okunan: number, n: number) =>
    `Stok Resimleri Ayarlanıyor \nİşlenen Ürün (${islenen}) \nToplam İşlenen Resim ${okunan} / ${n} `;
  c.durum('Stok Resimleri Ayarlanıyor ');
  const n = Number((await db.rawQuery('SELECT COUNT(*) AS n FROM STOK WHERE RESIM = 1'))[0]?.n ?? 0);
  // One snapshot of the candidates: storing pictures must not move the items still to come.
  const adaylar = (await db.rawQuery('SELECT KODU FROM STOK WHERE RESIM = 1 AND KODU NOT IN (SELECT KODU FROM STOK_RESIM) ORDER BY rowid'))
    .map((r) => String(r.KODU));
  if (!adaylar.length) return;
  await stagingAc(db, tablo, donusum.sutunlar);
  try {
    let islenen = 0;
    let bekleyen: SqlValue[][] = [];
    const yaz = async () => {
      if (!bekleyen.length) return;
      const batch = db.batch();
      ekle(batch, `temp.${staging(tablo)}`, donusum.sutunlar, bekleyen);
      bekleyen = [];
      await batch.commit();
    };
    let sira = 0;
    let hata: unknown;
    const isci = async () => {
      while (hata === undefined && sira < adaylar.length) {
        const kodu = adaylar[sira++];
        c.log?.(`${kodu}   BAŞLANGIÇ`);
        try {
          const res = await c.istek(`${c.apiUrl}SystemDosyalar/Get/${c.tenantId}/${pathSegment(kodCevir(kodu))}`);
          // No file for the item is no failure; any other refusal is.
          if (res.status !== 404 && res.status !== 204) {
            for (const o of cevapNesneleri(res, tablo, false)) {
              const r = ResimJsonModel.fromJson(o);
              bekleyen.push([r.Guid, kodu, r.DosyaAciklama]);
            }
          }
        } catch (e) {
          hata ??= e;
          return;
        }
        c.log?.(`${kodu}   BITIŞ`);
        islenen++;
        c.durum(metin(islenen, islenen, n));
        if (bekleyen.length >= 200) await yaz();
      }
    };
    await Promise.all(Array.from({ length: Math.min(Math.max(1, c.esZamanliResim ?? 12), adaylar.length) }, isci));
    if (hata !== undefined) throw hata;
    await yaz();
    const swap = db.batch();
    swap.rawInsert(`INSERT INTO main.${tablo} (GUID, KODU, RESIM) SELECT GUID, KODU, RESIM FROM temp.${staging(tablo)} ORDER BY rowid`);
    swap.execute(`DROP TABLE temp.${staging(tablo)}`);
    await swap.commit();
  } finally {
    await db.execute(`DROP TABLE IF EXISTS temp.${staging(tablo)}`);
  }
}

const STOK_SATIRI = kayitla('STOK', StokModel as unknown as Okunur, StokModel.fromMap);
const okunur = (m: unknown) => m as Okunur;

/** Tables 4 to 15: one request each. */
const ARA_TABLOLAR = (t: number): DuzTablo[] => [
  { tablo: 'STOK_ALT_GRUP', yol: `StokAltGrup/Get/${t}`, donusum: kayitla('STOK_ALT_GRUP', okunur(StokAltGrupModel)), ilerleme: 12 },
  { tablo: 'STOK_ANA_GRUP', yol: `StokAnaGrup/Get/${t}`, donusum: kayitla('STOK_ANA_GRUP', okunur(StokAnaGrupModel)), ilerleme: 13 },
  { tablo: 'MASRAF', yol: `Masraf/Get/${t}`, donusum: sutunlardan('MASRAF'), ilerleme: 14 },
  { tablo: 'KASA', yol: `Kasa/Get/${t}`, donusum: kayitla('KASA', okunur(KasaModel)), ilerleme: 15 },
  { tablo: 'PERSONEL', yol: `Personel/Get/${t}`, donusum: sutunlardan('PERSONEL'), ilerleme: 16 },
  { tablo: 'PROJE', yol: `Proje/Get/${t}`, donusum: kayitla('PROJE', okunur(ProjeModel)), ilerleme: 17 },
  { tablo: 'DEPARTMAN', yol: `Departman/Get/${t}`, donusum: kayitla('DEPARTMAN', okunur(DepartmanModel)), ilerleme: 18 },
  { tablo: 'DEPO', yol: `Depo/Get/${t}`, donusum: kayitla('DEPO', okunur(DepoModel)), ilerleme: 19 },
  { tablo: 'STOK_REYON', yol: `StokReyon/Get/${t}`, donusum: kayitla('STOK_REYON', okunur(StokReyonModel)), ilerleme: 20 },
  { tablo: 'SEZON', yol: `Sezon/Get/${t}`, donusum: kayitla('SEZON', okunur(SezonModel)), ilerleme: 21 },
  { tablo: 'POS_KDV_DEPARTMAN', yol: `PosKdvDepartman/Get/${t}`, donusum: kayitla('POS_KDV_DEPARTMAN', okunur(PosKdvDepartmanModel)), ilerleme: 22 },
  { tablo: 'PARTILOT', yol: `Partilot/Get/${t}`, donusum: kayitla('PARTILOT', okunur(PartilotModel)), ilerleme: 23 },
];

/** Tables 18 to 25 (the place tables and 29 to 32 follow separately). */
const SON_TABLOLAR = (t: number, personel: string, zaman: string): DuzTablo[] => [
  { tablo: 'CARI_BOLGE', yol: `CariBolge/Get/${t}`, donusum: kayitla('CARI_BOLGE', okunur(CariBolgeModel)), ilerleme: 54 },
  { tablo: 'YETKILI', yol: `CariYetkili/Get/${t}`, donusum: kayitla('YETKILI', okunur(YetkiliModel)), ilerleme: 55 },
  { tablo: 'CARI_SEKTOR', yol: `CariSektor/Get/${t}`, donusum: kayitla('CARI_SEKTOR', okunur(CariSektorModel)), ilerleme: 56 },
  { tablo: 'RENK', yol: `Renk/Get/${t}`, donusum: kayitla('RENK', okunur(RenkModel)), ilerleme: 57 },
  { tablo: 'BEDEN', yol: `Beden/Get/${t}`, donusum: kayitla('BEDEN', okunur(BedenModel)), durum: 'Beden Listesi Alınıyor', ilerleme: 59 },
  { tablo: 'KREDI_KARTI', yol: `KrediKartiSozlesme/Get/${t}`, donusum: sutunlardan('KREDI_KARTI'), ilerleme: 60 },
  {
    tablo: 'ROTA_TAKVIM', yol: `rotaTakvim/Get/${t}/${pathSegment(personel)}/${zaman}`,
    donusum: sutunlardan('ROTA_TAKVIM'), ilerleme: 61,
  },
  { tablo: 'HESAP_GRUBU', yol: `HesapGrubu/Get/${t}`, donusum: kayitla('HESAP_GRUBU', okunur(CariHesapGrubuModel)), ilerleme: 62 },
];

const YER_TABLOLARI: DuzTablo[] = [
  { tablo: 'ULKELER', yol: 'SystemUlkeler/Get', donusum: kayitla('ULKELER', okunur(CariUlkeModel)), ilerleme: 63 },
  { tablo: 'ILLER', yol: 'SystemIller/Get', donusum: kayitla('ILLER', okunur(CariSehirModel)), durum: 'Şehirler Alınıyor' },
  { tablo: 'ILCELER', yol: 'SystemIlceler/Get', donusum: kayitla('ILCELER', okunur(CariIlceModel)), durum: 'İlçeler Alınıyor' },
];

const PARA_TABLOLARI = (t: number): DuzTablo[] => [
  { tablo: 'STOK_BIRIM', yol: 'systemStokBirim/Get', donusum: kayitla('STOK_BIRIM', okunur(StokBirimModel)), durum: 'Stok Birimler Alınıyor', ilerleme: 64 },
  { tablo: 'DOVIZ', yol: 'systemDoviz/Get', donusum: sutunlardan('DOVIZ'), durum: 'Dövizler Alınıyor', ilerleme: 65 },
  { tablo: 'DOVIZ_KURLARI', yol: `DovizKurlari/Get/${t}`, donusum: sutunlardan('DOVIZ_KURLARI'), durum: 'Döviz Kurları Alınıyor', ilerleme: 66 },
  { tablo: 'ZIYARET_DURUMLARI', yol: `ZiyaretDurumlari/Get/${t}`, donusum: sutunlardan('ZIYARET_DURUMLARI'), durum: 'Ziyaret Durumları Alınıyor', ilerleme: 67 },
];

/** The whole first set-up; raises at the first failure, leaving that table and the ones after it as they were. */
export async function ilkKurulum(c: IlkKurulumBaglami): Promise<void> {
  const t = c.tenantId;
  const size = c.sayfaBoyutu;
  const api = c.apiUrl;
  await ilkKurulumIsareti.set('basladi');
  // The staging tables are TEMP tables: in memory they cost a fraction of temp files.
  await geciciBellek(c.db);

  // Items: only active ones are stored.
  c.durum('Stoklar Alınıyor', 5);
  const stokMetni = (sayfa: number, toplam: number) => `Stoklar Alınıyor ${(sayfa - 1) * size}-${sayfa * size} \nToplam Alınan Stok ${toplam} `;
  c.durum(`Stoklar Alınıyor 0-${size}`);
  c.durum(stokMetni(1, 0));
  const aktifSira = STOK_SATIRI.sutunlar.indexOf('AKTIF');
  await sayfaliIndir(c, {
    tablo: 'STOK', donusum: { sutunlar: STOK_SATIRI.sutunlar, satir: STOK_SATIRI.satir },
    adres: (p) => `${api}Stok/getAllPaging/${t}/${p}/${size}`,
    sayfaSonu: (p, _alinan, tutulan) => c.durum(stokMetni(p, tutulan)),
    tut: (r) => r[aktifSira] === 1,
  });

  await resimleriIndir(c);

  // Barcodes of stored active items only.
  c.durum('Stok Barkodlar Alınıyor', 7);
  const barkodMetni = (sayfa: number, toplam: number) => `Stok Barkodlar Alınıyor ${(sayfa - 1) * size}-${sayfa * size} \nToplam Alınan Stok Barkod ${toplam} `;
  c.durum(barkodMetni(1, 0));
  await sayfaliIndir(c, {
    tablo: 'STOK_BARKODLAR', donusum: kayitla('STOK_BARKODLAR', okunur(StokBarkodModel)),
    adres: (p) => `${api}StokBarkod/getAllPaging/${t}/${p}/${size}`,
    sayfaSonu: (p, alinan) => c.durum(barkodMetni(p, alinan)),
    kosul: 'STOK IN (SELECT KODU FROM main.STOK WHERE ifnull(AKTIF, 0) = 1)',
  });

  for (const tablo of ARA_TABLOLAR(t)) await duzIndir(c, tablo);

  // Accounts: all of them, or those of the user's staff code with parameter 13.
  c.durum('Cari Listesi Alınıyor', 45);
  const bulunan = await c.personelKodu();
  const personel = bulunan ?? '';
  if (bulunan !== undefined) c.personelBulundu?.(bulunan);
  await sayfaliIndir(c, {
    tablo: 'CARI', donusum: kayitla('CARI', okunur(CariModel)),
    adres: (p) => (c.personelFiltresi
      ? `${api}Cari/getAllPagingPersonel/${t}/${p}/${size}/${pathSegment(personel)}`
      : `${api}Cari/getAllPaging/${t}/${p}/${size}`),
  });

  c.durum('Cari Adres Listesi Alınıyor', 46);
  await sayfaliIndir(c, {
    tablo: 'CARI_ADRES', donusum: kayitla('CARI_ADRES', okunur(CariAdresModel)),
    adres: (p) => `${api}CariAdres/getAllPaging/${t}/${p}/${size}`,
  });

  c.durum('CARI_BOLGE', 47);
  for (const tablo of SON_TABLOLAR(t, personel, c.sunucuZamani)) await duzIndir(c, tablo);
  // Countries, cities and districts replace together.
  const yerler = [];
  for (const tablo of YER_TABLOLARI) yerler.push(await duzAl(c, tablo));
  await duzYaz(c.db, yerler);
  for (const tablo of PARA_TABLOLARI(t)) await duzIndir(c, tablo);

  c.durum('Değişiklikler Kaydediliyor');
}
