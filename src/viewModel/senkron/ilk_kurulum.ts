// The first download of a new device: every master and reference table, replaced with the
// server's rows. A table is replaced only after every answer it needs was good, in one
// transaction: every table fills a copy of itself without its indexes (a paged one page by
// page), and the copy takes the table's place at the end, so a failure part-way leaves the old
// rows and no transaction waits on the network. Rows the device
// made (KAYNAK 1) stay through the replacement as they are.
// The set-up marks itself started; the run's last set-up step marks it done, so a set-up that
// stopped part-way is started again by the next run.
import { prefOf } from '../../core/constants/preferences';
import { pathSegment } from '../../core/functions/path_segment';
import { kodCevir } from '../../core/functions/turkish';
import { geciciBellek } from '../../database/gecici_tablolar';
import { ResimJsonModel } from '../../model/main/resim_model';
import type { HttpResponse } from '../../platform/http';
import type { PackedRows, SqlBatch, SqlDatabase, SqlValue } from '../../platform/sqlite';
import type { Donusum } from './satir_donusumu';
import { cevapNesneleri, donusumu, hamIstek, sayfaCevabi, type CozulmusSayfa } from './sayfa_cozme';
import { sayfaCozucu, type SayfaCozucu } from './sayfa_cozucu';
import { resimNesneleri } from './resim_cevabi';
import { SayfaPenceresi } from './sayfali_indirme';
import { tabloMetni } from './ilerleme';
import { kopyaAdi, tablolariDegistir, tekSeferdeDegistir, type Yerlestirme } from './tablo_degistirme';

export { cevapNesneleri, donusumu, IlkKurulumHatasi, KURULUM_KAYITLARI } from './sayfa_cozme';

/** What the set-up needs from the run. */
export interface IlkKurulumBaglami {
  db: SqlDatabase;
  /** An authenticated GET through the REST client; raises only when the request itself fails. `ham` asks for the body undecoded. */
  istek(address: string, ham?: boolean): Promise<HttpResponse>;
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
  /** Told of a one-request table that could not be downloaded or read, before the set-up raises. */
  indirmeHatasi?(e: unknown): void;
  /** Where pages are checked and converted; the app's decoder when absent. */
  cozucu?: SayfaCozucu;
}

/** "basladi" while a set-up has not finished, "tamam" once every table was replaced. */
export const ilkKurulumIsareti = prefOf('ilkKurulumDurumu', { kind: 'text', fallback: '' });

/** A device needs the first set-up when it has no items or its last set-up stopped part-way. */
export async function ilkKurulumGerekli(db: SqlDatabase): Promise<boolean> {
  if (ilkKurulumIsareti.get() === 'basladi') return true;
  return (await db.rawQuery('SELECT 1 FROM STOK LIMIT 1')).length === 0;
}

/** One INSERT per row, the same text each time, so the engine compiles it once. */
function ekle(batch: SqlBatch, tablo: string, sutunlar: readonly string[], satirlar: readonly SqlValue[][]): void {
  if (!satirlar.length) return;
  const sql = `INSERT INTO ${tablo} (${sutunlar.join(', ')}) VALUES (${sutunlar.map(() => '?').join(', ')})`;
  for (const satir of satirlar) batch.rawInsert(sql, satir);
}

const staging = (tablo: string) => `kurulum_${tablo}`;

/** Tables whose device-made rows (KAYNAK 1) a replacement keeps; one of them wins over a downloaded row of its key. */
const CIHAZ_SATIRLI = new Set(['STOK', 'STOK_BARKODLAR', 'CARI', 'CARI_ADRES', 'YETKILI']);

/** A TEMP table for rows that are only ever added (pictures). */
async function geciciAc(db: SqlDatabase, tablo: string, sutunlar: readonly string[]): Promise<void> {
  await db.execute(`DROP TABLE IF EXISTS temp.${staging(tablo)}`);
  await db.execute(`CREATE TEMP TABLE ${staging(tablo)} (${sutunlar.join(', ')})`);
}

/**
 * The filled copy takes the table's place: the device's own rows are carried over and win over
 * a downloaded row of their key.
 */
const yerlesim = (tablo: string): Yerlestirme => (CIHAZ_SATIRLI.has(tablo)
  // A downloaded row is the server's, whatever mark the server kept from the device that sent it.
  ? { tablo, once: [`UPDATE main.${kopyaAdi(tablo)} SET KAYNAK = 0 WHERE KAYNAK IN (1, 2)`], kalan: { kosul: 'KAYNAK = 1', kazanir: true } }
  : { tablo });

/** The decoder a set-up uses. */
const cozucuOf = (c: IlkKurulumBaglami): SayfaCozucu => (c.cozucu ??= sayfaCozucu());

/** Declared column types of the stored tables, read once per set-up: the file's layout decides how a value is stored. */
const saklananTurler = new WeakMap<IlkKurulumBaglami, Map<string, Map<string, string>>>();

async function turleriOku(c: IlkKurulumBaglami, tablolar: readonly string[]): Promise<void> {
  const rows = await c.db.rawQuery(
    `SELECT m.name AS tablo, p.name AS sutun, p.type AS tur FROM main.sqlite_master m JOIN pragma_table_info(m.name) p
     WHERE m.type = 'table' AND m.name IN (${tablolar.map(() => '?').join(', ')})`, [...tablolar],
  );
  const turler = new Map<string, Map<string, string>>();
  for (const r of rows) {
    let t = turler.get(String(r.tablo));
    if (!t) turler.set(String(r.tablo), (t = new Map()));
    t.set(String(r.sutun), String(r.tur ?? ''));
  }
  saklananTurler.set(c, turler);
}

/** A page of `tablo` checked and converted by the decoder. */
const coz = (c: IlkKurulumBaglami, tablo: string, res: HttpResponse): Promise<CozulmusSayfa> => {
  const t = saklananTurler.get(c)?.get(tablo);
  const turler = t ? donusumu(tablo).sutunlar.map((s) => t.get(s) ?? '') : undefined;
  return cozucuOf(c).coz({ ...sayfaCevabi(res), tablo, turler });
};

/**
 * The pages of one paged table, asked from the moment they are made (so a table's requests can
 * go out while the table before it is still written), each checked and converted as it comes.
 */
const sayfaPenceresi = (c: IlkKurulumBaglami, tablo: string, adres: (sayfa: number) => string) => new SayfaPenceresi<CozulmusSayfa>({
  // Pages are asked on while the ones before are written, a few times the requests at once.
  istek: hamIstek(c), adres, ne: tablo, esZamanli: c.esZamanliSayfa ?? 6, onde: 4 * (c.esZamanliSayfa ?? 6),
  cevap: (res) => coz(c, tablo, res),
  bos: (s) => s.nesne === 0,
});

interface SayfaliTablo {
  tablo: string;
  donusum: Donusum;
  adres(sayfa: number): string;
  /**
   * Keeps only the rows it admits (active items): an SQL condition over the row's values, each
   * named by `sutun`; all are kept when absent.
   */
  kosul?(sutun: (ad: string) => string): string;
  /** After each page is written: rows received and rows kept so far. */
  sayfaSonu?(sayfa: number, alinan: number, tutulan: number): void;
  /** Pages asked ahead; asked at the table's turn when absent. */
  sayfalar?: SayfaPenceresi<CozulmusSayfa>;
  /** Once the empty page came, before the last rows are written and the copy is swapped in. */
  sayfalarBitti?(): void;
  /** Before each page is written: raises to stop the download. */
  kontrol?(): void;
  /** Awaited once every row is written, before the copy takes the table's place. */
  yerlesmedenOnce?(): Promise<unknown>;
}

/** Downloads a paged table into a copy, then puts the copy in the table's place. */
async function sayfaliIndir(c: IlkKurulumBaglami, t: SayfaliTablo): Promise<void> {
  await tablolariDegistir(c.db, [{ ...yerlesim(t.tablo), kosul: t.kosul }], async (yazicilar) => {
    const yazici = yazicilar.get(t.tablo)!;
    let alinan = 0;
    let tutulan = 0;
    let sayfaNo = 0;
    for await (const sayfa of (t.sayfalar ?? sayfaPenceresi(c, t.tablo, t.adres)).oku()) {
      t.kontrol?.();
      const no = ++sayfaNo;
      const toplam = (alinan += sayfa.nesne);
      await yazici.yaz(t.donusum.sutunlar, sayfa.satirlar, (n) => {
        tutulan += n;
        t.sayfaSonu?.(no + 1, toplam, tutulan);
      });
    }
    t.sayfalarBitti?.();
    await yazici.bitir();
    await t.yerlesmedenOnce?.();
  });
}

interface DuzTablo {
  tablo: string;
  donusum: Donusum;
  yol: string;
  durum?: string;
  ilerleme?: number;
  /** The answer asked and converted ahead; asked at the table's turn when absent. */
  cozulmus?: Promise<CozulmusSayfa>;
}

type DuzCevap = { tablo: string; donusum: Donusum; satirlar: PackedRows };

/** One request's answer checked and converted; nothing is written yet. */
async function duzAl(c: IlkKurulumBaglami, t: DuzTablo): Promise<DuzCevap> {
  const metin = t.durum ?? tabloMetni(t.tablo);
  c.durum(metin);
  let satirlar: PackedRows;
  try {
    ({ satirlar } = await (t.cozulmus ?? c.istek(c.apiUrl + t.yol, true).then((res) => coz(c, t.tablo, res))));
  } catch (e) {
    c.indirmeHatasi?.(e);
    throw e;
  }
  if (t.ilerleme !== undefined) c.durum(metin, t.ilerleme);
  return { tablo: t.tablo, donusum: t.donusum, satirlar };
}

/** Replaces the tables of the answers together. */
async function duzYaz(db: SqlDatabase, cevaplar: DuzCevap[]): Promise<void> {
  await tekSeferdeDegistir(db, cevaplar.map((a) => ({ ...yerlesim(a.tablo), sutunlar: a.donusum.sutunlar, satirlar: a.satirlar })));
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
  await geciciAc(db, tablo, donusum.sutunlar);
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
          // kodCevir gives the code ready for the path: encoded again, "ŞEKER" would be asked for as "%C5%9EEKER".
          const res = await c.istek(`${c.apiUrl}SystemDosyalar/Get/${pathSegment(c.tenantId)}/${kodCevir(kodu)}`);
          for (const o of resimNesneleri(res, (r) => cevapNesneleri(r, tablo))) {
            const r = ResimJsonModel.fromJson(o);
            bekleyen.push([r.Guid, kodu, r.DosyaAciklama]);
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

/** Tables 4 to 15: one request each. */
const ARA_TABLOLAR = (t: number): DuzTablo[] => [
  { tablo: 'STOK_ALT_GRUP', yol: `StokAltGrup/Get/${t}`, donusum: donusumu('STOK_ALT_GRUP'), ilerleme: 12 },
  { tablo: 'STOK_ANA_GRUP', yol: `StokAnaGrup/Get/${t}`, donusum: donusumu('STOK_ANA_GRUP'), ilerleme: 13 },
  { tablo: 'MASRAF', yol: `Masraf/Get/${t}`, donusum: donusumu('MASRAF'), ilerleme: 14 },
  { tablo: 'KASA', yol: `Kasa/Get/${t}`, donusum: donusumu('KASA'), ilerleme: 15 },
  { tablo: 'PERSONEL', yol: `Personel/Get/${t}`, donusum: donusumu('PERSONEL'), ilerleme: 16 },
  { tablo: 'PROJE', yol: `Proje/Get/${t}`, donusum: donusumu('PROJE'), ilerleme: 17 },
  { tablo: 'DEPARTMAN', yol: `Departman/Get/${t}`, donusum: donusumu('DEPARTMAN'), ilerleme: 18 },
  { tablo: 'DEPO', yol: `Depo/Get/${t}`, donusum: donusumu('DEPO'), ilerleme: 19 },
  { tablo: 'STOK_REYON', yol: `StokReyon/Get/${t}`, donusum: donusumu('STOK_REYON'), ilerleme: 20 },
  { tablo: 'SEZON', yol: `Sezon/Get/${t}`, donusum: donusumu('SEZON'), ilerleme: 21 },
  { tablo: 'POS_KDV_DEPARTMAN', yol: `PosKdvDepartman/Get/${t}`, donusum: donusumu('POS_KDV_DEPARTMAN'), ilerleme: 22 },
  { tablo: 'PARTILOT', yol: `Partilot/Get/${t}`, donusum: donusumu('PARTILOT'), ilerleme: 23 },
];

/** Tables 18 to 25 (the place tables and 29 to 32 follow separately). */
const SON_TABLOLAR = (t: number, personel: string, zaman: string): DuzTablo[] => [
  { tablo: 'CARI_BOLGE', yol: `CariBolge/Get/${t}`, donusum: donusumu('CARI_BOLGE'), ilerleme: 54 },
  { tablo: 'YETKILI', yol: `CariYetkili/Get/${t}`, donusum: donusumu('YETKILI'), ilerleme: 55 },
  { tablo: 'CARI_SEKTOR', yol: `CariSektor/Get/${t}`, donusum: donusumu('CARI_SEKTOR'), ilerleme: 56 },
  { tablo: 'RENK', yol: `Renk/Get/${t}`, donusum: donusumu('RENK'), ilerleme: 57 },
  { tablo: 'BEDEN', yol: `Beden/Get/${t}`, donusum: donusumu('BEDEN'), durum: 'Beden Listesi Alınıyor', ilerleme: 59 },
  { tablo: 'KREDI_KARTI', yol: `KrediKartiSozlesme/Get/${t}`, donusum: donusumu('KREDI_KARTI'), ilerleme: 60 },
  {
    tablo: 'ROTA_TAKVIM', yol: `rotaTakvim/Get/${t}/${pathSegment(personel)}/${zaman}`,
    donusum: donusumu('ROTA_TAKVIM'), ilerleme: 61,
  },
  { tablo: 'HESAP_GRUBU', yol: `HesapGrubu/Get/${t}`, donusum: donusumu('HESAP_GRUBU'), ilerleme: 62 },
];

const YER_TABLOLARI: DuzTablo[] = [
  { tablo: 'ULKELER', yol: 'SystemUlkeler/Get', donusum: donusumu('ULKELER'), ilerleme: 63 },
  { tablo: 'ILLER', yol: 'SystemIller/Get', donusum: donusumu('ILLER'), durum: 'Şehirler Alınıyor' },
  { tablo: 'ILCELER', yol: 'SystemIlceler/Get', donusum: donusumu('ILCELER'), durum: 'İlçeler Alınıyor' },
];

const PARA_TABLOLARI = (t: number): DuzTablo[] => [
  { tablo: 'STOK_BIRIM', yol: 'systemStokBirim/Get', donusum: donusumu('STOK_BIRIM'), durum: 'Stok Birimler Alınıyor', ilerleme: 64 },
  { tablo: 'DOVIZ', yol: 'systemDoviz/Get', donusum: donusumu('DOVIZ'), durum: 'Dövizler Alınıyor', ilerleme: 65 },
  { tablo: 'DOVIZ_KURLARI', yol: `DovizKurlari/Get/${t}`, donusum: donusumu('DOVIZ_KURLARI'), durum: 'Döviz Kurları Alınıyor', ilerleme: 66 },
  { tablo: 'ZIYARET_DURUMLARI', yol: `ZiyaretDurumlari/Get/${t}`, donusum: donusumu('ZIYARET_DURUMLARI'), durum: 'Ziyaret Durumları Alınıyor', ilerleme: 67 },
];

/** The whole first set-up; raises at the first failure, leaving that table and the ones after it as they were. */
export async function ilkKurulum(c: IlkKurulumBaglami): Promise<void> {
  const t = c.tenantId;
  const size = c.sayfaBoyutu;
  const api = c.apiUrl;
  await ilkKurulumIsareti.set('basladi');
  // The pictures gather in a TEMP table: in memory it costs a fraction of a temp file.
  await geciciBellek(c.db);
  await turleriOku(c, [
    'STOK', 'STOK_BARKODLAR', 'CARI', 'CARI_ADRES',
    ...[...ARA_TABLOLAR(t), ...SON_TABLOLAR(t, '', ''), ...YER_TABLOLARI, ...PARA_TABLOLARI(t)].map((x) => x.tablo),
  ]);

  // Items: only active ones are stored.
  c.durum('Stoklar Alınıyor', 5);
  const stokMetni = (sayfa: number, toplam: number) => `Stoklar Alınıyor ${(sayfa - 1) * size}-${sayfa * size} \nToplam Alınan Stok ${toplam} `;
  c.durum(`Stoklar Alınıyor 0-${size}`);
  c.durum(stokMetni(1, 0));
  const stok = donusumu('STOK');
  const barkodAdres = (p: number) => `${api}StokBarkod/getAllPaging/${t}/${p}/${size}`;
  // The barcodes' first pages are read while the items are written and their pictures come.
  let barkodSayfalari: SayfaPenceresi<CozulmusSayfa> | undefined;
  await sayfaliIndir(c, {
    tablo: 'STOK', donusum: stok,
    adres: (p) => `${api}Stok/getAllPaging/${t}/${p}/${size}`,
    sayfaSonu: (p, _alinan, tutulan) => c.durum(stokMetni(p, tutulan)),
    kosul: (sutun) => `${sutun('AKTIF')} = 1`,
    sayfalarBitti: () => { barkodSayfalari = sayfaPenceresi(c, 'STOK_BARKODLAR', barkodAdres); },
  });

  // The barcodes are written while the pictures come (both read only the stored items), so the
  // database does not wait on the picture requests. Their texts follow the pictures', and they
  // take the table's place only once the pictures are stored; a failure of the pictures stops them.
  // The staff code is read ahead, so the accounts' first pages can be asked while the barcodes are written.
  const bulunan = await c.personelKodu();
  const personel = bulunan ?? '';
  let resimlerBitti = false;
  let resimHatasi: unknown;
  const sonraki: Array<() => void> = [];
  const sirayla = (f: () => void) => { if (resimlerBitti) f(); else sonraki.push(f); };
  const resimler = resimleriIndir(c).then(() => {
    resimlerBitti = true;
    for (const f of sonraki.splice(0)) f();
  }, (e: unknown) => { resimHatasi = e; throw e; });
  resimler.catch(() => undefined);

  // Barcodes of stored active items only.
  sirayla(() => c.durum('Stok Barkodlar Alınıyor', 7));
  const barkodMetni = (sayfa: number, toplam: number) => `Stok Barkodlar Alınıyor ${(sayfa - 1) * size}-${sayfa * size} \nToplam Alınan Stok Barkod ${toplam} `;
  sirayla(() => c.durum(barkodMetni(1, 0)));
  const barkod = donusumu('STOK_BARKODLAR');
  const cariAdres = (p: number) => (c.personelFiltresi
    ? `${api}Cari/getAllPagingPersonel/${t}/${p}/${size}/${pathSegment(personel)}`
    : `${api}Cari/getAllPaging/${t}/${p}/${size}`);
  let cariSayfalari: SayfaPenceresi<CozulmusSayfa> | undefined;
  const barkodlar = sayfaliIndir(c, {
    tablo: 'STOK_BARKODLAR', donusum: barkod,
    adres: barkodAdres, sayfalar: barkodSayfalari,
    sayfaSonu: (p, _alinan, tutulan) => sirayla(() => c.durum(barkodMetni(p, tutulan))),
    kosul: (sutun) => `EXISTS (SELECT 1 FROM main.STOK WHERE KODU = ${sutun('STOK')} AND ifnull(AKTIF, 0) = 1)`,
    kontrol: () => { if (resimHatasi !== undefined) throw resimHatasi; },
    yerlesmedenOnce: () => resimler,
    sayfalarBitti: () => { cariSayfalari = sayfaPenceresi(c, 'CARI', cariAdres); },
  });
  // Nothing of either is left running when the set-up raises.
  const [resimSonu, barkodSonu] = await Promise.allSettled([resimler, barkodlar]);
  if (resimSonu.status === 'rejected') throw resimSonu.reason;
  if (barkodSonu.status === 'rejected') throw barkodSonu.reason;

  for (const tablo of ARA_TABLOLAR(t)) await duzIndir(c, tablo);

  // Accounts: all of them, or those of the user's staff code with parameter 13.
  c.durum('Cari Listesi Alınıyor', 45);
  if (bulunan !== undefined) c.personelBulundu?.(bulunan);
  const son = SON_TABLOLAR(t, personel, c.sunucuZamani);
  const yetkili = son.find((x) => x.tablo === 'YETKILI')!;
  const adresAdres = (p: number) => `${api}CariAdres/getAllPaging/${t}/${p}/${size}`;
  // The contacts (one large answer) are asked and converted while the accounts are read and
  // written, which keeps the database busier than the server; the addresses' first pages
  // once the accounts' last one came.
  yetkili.cozulmus = c.istek(api + yetkili.yol, true).then((res) => coz(c, 'YETKILI', res));
  yetkili.cozulmus.catch(() => undefined);
  let adresSayfalari: SayfaPenceresi<CozulmusSayfa> | undefined;
  await sayfaliIndir(c, {
    tablo: 'CARI', donusum: donusumu('CARI'), adres: cariAdres, sayfalar: cariSayfalari,
    sayfalarBitti: () => { adresSayfalari = sayfaPenceresi(c, 'CARI_ADRES', adresAdres); },
  });

  c.durum('Cari Adres Listesi Alınıyor', 46);
  await sayfaliIndir(c, { tablo: 'CARI_ADRES', donusum: donusumu('CARI_ADRES'), adres: adresAdres, sayfalar: adresSayfalari });

  c.durum(tabloMetni('CARI_BOLGE'), 47);
  for (const tablo of son) await duzIndir(c, tablo);
  // Countries, cities and districts replace together.
  const yerler = [];
  for (const tablo of YER_TABLOLARI) yerler.push(await duzAl(c, tablo));
  await duzYaz(c.db, yerler);
  for (const tablo of PARA_TABLOLARI(t)) await duzIndir(c, tablo);

  c.durum('Değişiklikler Kaydediliyor');
}
