// The delta download: every master and reference table asked for the rows changed since its
// watermark and merged by the table's key, one table at a time, each table's writes in one
// transaction after a good answer. Rows the device made (KAYNAK 1) are left as they are: the
// upload that follows sends them, and the server's copy comes back in a later run.
import { pathSegment } from '../../core/functions/path_segment';
import { kodCevir } from '../../core/functions/turkish';
import { CariModel } from '../../model/cari/cari_model';
import { CariBolgeModel, CariHesapGrubuModel, CariSektorModel } from '../../model/cari/cari_referans_model';
import { YetkiliModel } from '../../model/cari/yetkili_model';
import { DovizKurModel } from '../../model/main/doviz_kur_model';
import { PosKdvDepartmanModel } from '../../model/main/pos_kdv_departman_model';
import { ResimJsonModel } from '../../model/main/resim_model';
import type { Json } from '../../model/record_kit';
import { DepartmanModel } from '../../model/siparis/departman_model';
import { DepoModel } from '../../model/siparis/depo_model';
import { KasaModel } from '../../model/siparis/kasa_model';
import { ProjeModel } from '../../model/siparis/proje_model';
import { PartilotModel } from '../../model/stok/partilot_model';
import { PersonelModel } from '../../model/stok/personel_model';
import { BedenModel, RenkModel, SezonModel } from '../../model/stok/renk_beden_model';
import { StokBarkodModel } from '../../model/stok/stok_barkod_model';
import { StokFiyatGrubuModel, StokFiyatTablosuModel } from '../../model/stok/stok_fiyat_model';
import { StokModel } from '../../model/stok/stok_model';
import { StokAltGrupModel, StokAnaGrupModel, StokReyonModel } from '../../model/stok/stok_referans_model';
import { MasrafModel } from '../../model/stokSayim/masraf_model';
import { KrediKartiSozlesmeModel } from '../../model/tahsilat/kredi_karti_sozlesme_model';
import type { HttpResponse } from '../../platform/http';
import type { SqlBatch, SqlDatabase, SqlValue } from '../../platform/sqlite';
import { listeCevabi } from '../main/senkron';
import { KAYNAK } from '../main/senkron_adimlari';
import { resimNesneleri } from './resim_cevabi';
import { kayitla, sutunlardan, sutunlari, type Donusum, type Okunur } from './satir_donusumu';

/** What the delta download needs from the run. */
export interface DeltaBaglami {
  db: SqlDatabase;
  /** An authenticated GET through the REST client; raises only when the request itself fails. */
  istek(address: string): Promise<HttpResponse>;
  /** Status text and, when given, progress (0 to 100). */
  durum(text: string, progress?: number): void;
  apiUrl: string;
  tenantId: number;
  /** The run's last-synchronisation time, "yyyy-MM-ddTHH:mm:ss". */
  lastSync: string;
  /** Parameter 13: only the accounts of the user's staff code are kept. */
  personelFiltresi: boolean;
  /** The signed-in user's staff code from the users database; undefined without a row. */
  personelKodu(): Promise<string | undefined>;
  /** The staff code the run holds so far (kept when the users database has no row). */
  mevcutPersonel(): string;
  /** Told the staff code found, to keep it for the later steps of the run. */
  personelBulundu(kod: string): void;
  /** Diagnostic log lines (never shown). */
  log?(line: string): void;
}

type Ozel = 'stok' | 'barkod' | 'cari';

/** One table of the delta: where it is asked, how its rows are read and by which key they merge. */
export interface DeltaTablosu {
  tablo: string;
  etiket: string;
  ilerleme: number;
  /** The entity as the request path names it, spaces and letter case kept. */
  varlik: string;
  /** The table's own newest change time (true) or the last synchronisation (false). */
  kendi: boolean;
  /** The key column; 'kur' is the currency and the calendar day of its date. */
  anahtar: string | 'kur';
  donusum: Donusum;
  ozel?: Ozel;
}

const okunur = (m: unknown) => m as Okunur;
const k = (tablo: string, kayit: unknown) => kayitla(tablo, okunur(kayit));

/** The tables in the order they are refreshed, with the progress each shows. */
export const DELTA_TABLOLARI: readonly DeltaTablosu[] = [
  { tablo: 'STOK', etiket: 'Stok Listesi', ilerleme: 34, varlik: 'Stok', kendi: true, anahtar: 'KODU', ozel: 'stok',
    donusum: kayitla('STOK', okunur(StokModel), 'fromMap') },
  { tablo: 'STOK_BARKODLAR', etiket: 'Stok Barkod Listesi', ilerleme: 35, varlik: 'StokBarkod', kendi: true, anahtar: 'BARKODNO', ozel: 'barkod',
    donusum: k('STOK_BARKODLAR', StokBarkodModel) },
  { tablo: 'STOK_ALT_GRUP', etiket: 'Alt Grup Listesi', ilerleme: 36, varlik: 'StokAltGrup', kendi: false, anahtar: 'KODU', donusum: k('STOK_ALT_GRUP', StokAltGrupModel) },
  { tablo: 'POS_KDV_DEPARTMAN', etiket: 'Pos Kdv Departman Listesi', ilerleme: 38, varlik: 'PosKdvDepartman', kendi: true, anahtar: 'SIRA',
    donusum: k('POS_KDV_DEPARTMAN', PosKdvDepartmanModel) },
  { tablo: 'STOK_ANA_GRUP', etiket: 'Ana Grup Listesi', ilerleme: 40, varlik: 'StokAnaGrup', kendi: false, anahtar: 'KODU', donusum: k('STOK_ANA_GRUP', StokAnaGrupModel) },
  { tablo: 'PARTILOT', etiket: 'Partilot Listesi', ilerleme: 43, varlik: 'PartiLot', kendi: true, anahtar: 'GUID', donusum: k('PARTILOT', PartilotModel) },
  { tablo: 'STOK_FIYAT_TABLOSU', etiket: 'Stok Fiyat Tablosu', ilerleme: 45, varlik: 'Stok Fiyat Tablosu', kendi: true, anahtar: 'GUID',
    donusum: k('STOK_FIYAT_TABLOSU', StokFiyatTablosuModel) },
  // The group's own row only; its price rows came with the table above.
  { tablo: 'STOK_FIYAT_GRUBU', etiket: 'Stok Fiyat Grup Listesi', ilerleme: 44, varlik: 'Stok Fiyat Grup', kendi: true, anahtar: 'KODU',
    donusum: k('STOK_FIYAT_GRUBU', StokFiyatGrubuModel) },
  { tablo: 'KASA', etiket: 'Kasa Listesi', ilerleme: 46, varlik: 'Kasa', kendi: true, anahtar: 'KODU', donusum: k('KASA', KasaModel) },
  { tablo: 'MASRAF', etiket: 'Masraf Listesi', ilerleme: 50, varlik: 'Masraf', kendi: true, anahtar: 'KODU', donusum: k('MASRAF', MasrafModel) },
  { tablo: 'PERSONEL', etiket: 'Personel Listesi', ilerleme: 52, varlik: 'Personel', kendi: true, anahtar: 'KODU', donusum: k('PERSONEL', PersonelModel) },
  { tablo: 'PROJE', etiket: 'Proje Listesi', ilerleme: 54, varlik: 'Proje', kendi: true, anahtar: 'KODU', donusum: k('PROJE', ProjeModel) },
  { tablo: 'DEPARTMAN', etiket: 'Departman Listesi', ilerleme: 56, varlik: 'Departman', kendi: true, anahtar: 'KODU', donusum: k('DEPARTMAN', DepartmanModel) },
  { tablo: 'STOK_REYON', etiket: 'Reyon Listesi', ilerleme: 58, varlik: 'StokReyon', kendi: true, anahtar: 'KODU', donusum: k('STOK_REYON', StokReyonModel) },
  { tablo: 'SEZON', etiket: 'Sezon Listesi', ilerleme: 60, varlik: 'Sezon', kendi: true, anahtar: 'KODU', donusum: k('SEZON', SezonModel) },
  { tablo: 'DEPO', etiket: 'Depo Listesi', ilerleme: 62, varlik: 'Depo', kendi: false, anahtar: 'KODU', donusum: k('DEPO', DepoModel) },
  { tablo: 'CARI', etiket: 'Cari Listesi', ilerleme: 64, varlik: 'Cari', kendi: true, anahtar: 'KODU', ozel: 'cari', donusum: k('CARI', CariModel) },
  { tablo: 'CARI_BOLGE', etiket: 'Cari Bölge Listesi', ilerleme: 68, varlik: 'CariBolge', kendi: false, anahtar: 'KODU', donusum: k('CARI_BOLGE', CariBolgeModel) },
  { tablo: 'YETKILI', etiket: 'Cari Yetkili Listesi', ilerleme: 70, varlik: 'CariYetkili', kendi: true, anahtar: 'GUID', donusum: k('YETKILI', YetkiliModel) },
  { tablo: 'CARI_SEKTOR', etiket: 'Cari Sektör Listesi', ilerleme: 72, varlik: 'CariSektor', kendi: false, anahtar: 'KODU', donusum: k('CARI_SEKTOR', CariSektorModel) },
  { tablo: 'RENK', etiket: 'Renk Listesi', ilerleme: 76, varlik: 'Renk', kendi: true, anahtar: 'KODU', donusum: k('RENK', RenkModel) },
  { tablo: 'BEDEN', etiket: 'Beden Listesi', ilerleme: 77, varlik: 'Beden', kendi: true, anahtar: 'KODU', donusum: k('BEDEN', BedenModel) },
  { tablo: 'DOVIZ_KURLARI', etiket: 'Döviz Kurları', ilerleme: 78, varlik: 'DovizKurlari', kendi: true, anahtar: 'kur', donusum: k('DOVIZ_KURLARI', DovizKurModel) },
  { tablo: 'HESAP_GRUBU', etiket: 'Hesap Grupları', ilerleme: 79, varlik: 'HesapGrubu', kendi: false, anahtar: 'KODU', donusum: k('HESAP_GRUBU', CariHesapGrubuModel) },
  { tablo: 'KREDI_KARTI', etiket: 'Kredi Kartı Sözleşmeleri', ilerleme: 80, varlik: 'KrediKartiSozlesme', kendi: true, anahtar: 'KODU', donusum: k('KREDI_KARTI', KrediKartiSozlesmeModel) },
  { tablo: 'ROTA_TAKVIM', etiket: 'Rota Takvimler', ilerleme: 80, varlik: 'rotaTakvim', kendi: false, anahtar: 'GUID', donusum: sutunlardan('ROTA_TAKVIM') },
  { tablo: 'ZIYARET_DURUMLARI', etiket: 'Ziyaret Durumları Listesi', ilerleme: 43, varlik: 'ZiyaretDurumlari', kendi: false, anahtar: 'GUID',
    donusum: sutunlardan('ZIYARET_DURUMLARI') },
];

const kaynakli = new Map<string, boolean>();
/** Whether the table marks the rows the device made. */
function kaynakVar(tablo: string): boolean {
  let v = kaynakli.get(tablo);
  if (v === undefined) kaynakli.set(tablo, (v = sutunlari(tablo).includes('KAYNAK')));
  return v;
}
const SUNUCU_SATIRI = `ifnull(KAYNAK, 0) <> ${KAYNAK.cihaz}`;
/** Rows whose change time is the server's: neither waiting to be sent nor sent and not yet back. */
const SUNUCU_ZAMANI = `ifnull(KAYNAK, 0) NOT IN (${KAYNAK.cihaz}, ${KAYNAK.gonderildi})`;

/**
 * The rows of an entity changed since the table's watermark, as the server listed them; nothing
 * is written. Under the table's own rule the watermark is the newest change time of the rows
 * that came from the server, and a table without such rows asks for every row ("/Get/").
 */
export async function getUpdated(c: DeltaBaglami, tablo: string, etiket: string, ilerleme: number, varlik: string, degistirilmeVarMi = false): Promise<Json[]> {
  let zaman = c.lastSync;
  let sayac = 0;
  if (degistirilmeVarMi) {
    // A row edited on the device carries the device's clock; it must not move the server's watermark.
    const kosul = kaynakVar(tablo) ? ` WHERE ${SUNUCU_ZAMANI}` : '';
    const row = (await c.db.rawQuery(`SELECT IFNULL(MAX(DEGISTIRILME), ?) AS DEGISTIRILME, COUNT(*) AS SAYAC FROM ${tablo}${kosul}`, [zaman]))[0];
    zaman = row?.DEGISTIRILME == null ? zaman : String(row.DEGISTIRILME);
    sayac = Number.parseInt(String(row?.SAYAC ?? ''), 10) || 0;
  }
  c.durum(etiket + ' Alınıyor', ilerleme);
  const yol = degistirilmeVarMi && sayac === 0
    ? `${pathSegment(varlik)}/Get/${pathSegment(c.tenantId)}`
    : `${pathSegment(varlik)}/GetUpdated/${pathSegment(c.tenantId)}/${zaman === '' ? '' : pathSegment(zaman)}`;
  return listeCevabi(await c.istek(c.apiUrl + yol), etiket);
}

interface Saklanan {
  /** Per answer row: the key as compared (the currency and day for rates). */
  anahtar: string[];
  /** Keys stored before the merge. */
  var: Set<string>;
  /** Keys of rows the device made. */
  cihaz: Set<string>;
}

/**
 * Which of the answer's keys are stored, in one query: the keys go in as one JSON array, so the
 * look-up is one statement however long the answer.
 */
async function saklananlar(db: SqlDatabase, t: DeltaTablosu, satirlar: SqlValue[][]): Promise<Saklanan> {
  const { sutunlar } = t.donusum;
  let deger: unknown[];
  let esit: string;
  let anahtar: string;
  if (t.anahtar === 'kur') {
    const [kod, tarih] = [sutunlar.indexOf('KODU'), sutunlar.indexOf('TARIH')];
    deger = satirlar.map((r) => [r[kod], r[tarih]]);
    esit = "s.KODU = json_extract(j.value, '$[0]') AND date(s.TARIH) = date(json_extract(j.value, '$[1]'))";
    anahtar = "json_extract(j.value, '$[0]') || char(0) || ifnull(date(json_extract(j.value, '$[1]')), '')";
  } else {
    const i = sutunlar.indexOf(t.anahtar);
    deger = satirlar.map((r) => r[i]);
    esit = `s.${t.anahtar} = j.value`;
    anahtar = 'j.value';
  }
  const cihazMi = kaynakVar(t.tablo) ? `EXISTS (SELECT 1 FROM ${t.tablo} s WHERE ${esit} AND ifnull(s.KAYNAK, 0) = 1)` : '0';
  const rows = await db.rawQuery(
    `SELECT j.key AS i, ${anahtar} AS k, EXISTS (SELECT 1 FROM ${t.tablo} s WHERE ${esit}) AS v, ${cihazMi} AS c
     FROM json_each(?) j ORDER BY j.key`,
    [JSON.stringify(deger)],
  );
  const out: Saklanan = { anahtar: new Array<string>(satirlar.length).fill(''), var: new Set(), cihaz: new Set() };
  for (const r of rows) {
    const key = String(r.k);
    out.anahtar[Number(r.i)] = key;
    if (Number(r.v) === 1) out.var.add(key);
    if (Number(r.c) === 1) out.cihaz.add(key);
  }
  return out;
}

/** The statements of one table's merge, the same texts each time so the engine compiles them once. */
function yazicilar(t: DeltaTablosu) {
  const { sutunlar } = t.donusum;
  const korunan = kaynakVar(t.tablo) ? ` AND ${SUNUCU_SATIRI}` : '';
  const kur = t.anahtar === 'kur';
  const where = kur ? 'KODU = ? AND date(TARIH) = date(?)' : `${t.anahtar} = ?`;
  const keyArgs = kur
    ? ((i) => (r: SqlValue[]) => [r[i[0]], r[i[1]]])([sutunlar.indexOf('KODU'), sutunlar.indexOf('TARIH')])
    : ((i) => (r: SqlValue[]) => [r[i]])(sutunlar.indexOf(t.anahtar));
  const ekle = `INSERT INTO ${t.tablo} (${sutunlar.join(', ')}) VALUES (${sutunlar.map(() => '?').join(', ')})`;
  const guncelle = `UPDATE ${t.tablo} SET ${sutunlar.map((s) => `${s} = ?`).join(', ')} WHERE ${where}${korunan}`;
  const sil = `DELETE FROM ${t.tablo} WHERE ${where}${korunan}`;
  return {
    ekle: (b: SqlBatch, r: SqlValue[]) => b.rawInsert(ekle, r),
    guncelle: (b: SqlBatch, r: SqlValue[]) => b.rawUpdate(guncelle, [...r, ...keyArgs(r)]),
    sil: (b: SqlBatch, r: SqlValue[]) => b.rawDelete(sil, keyArgs(r)),
  };
}

/** For each barcode, whether its item is stored and active. */
async function aktifStoklar(db: SqlDatabase, stoklar: SqlValue[]): Promise<boolean[]> {
  const rows = await db.rawQuery(
    'SELECT j.key AS i, EXISTS (SELECT 1 FROM STOK s WHERE s.KODU = j.value AND ifnull(s.AKTIF, 0) = 1) AS a FROM json_each(?) j ORDER BY j.key',
    [JSON.stringify(stoklar)],
  );
  const out = new Array<boolean>(stoklar.length).fill(false);
  for (const r of rows) out[Number(r.i)] = Number(r.a) === 1;
  return out;
}

/** What one table's merge did, for the tests and the log. */
export interface BirlesimSonucu { eklenen: number; guncellenen: number; silinen: number; atlanan: number }

/**
 * Merges the answer's rows into the table by its key in one transaction. A key met twice is
 * stored once, the later row winning; a stored row the device made is left as it is.
 */
export async function birlestir(c: DeltaBaglami, t: DeltaTablosu, nesneler: readonly Json[]): Promise<BirlesimSonucu> {
  const { db } = c;
  const { sutunlar, satir } = t.donusum;
  const sonuc: BirlesimSonucu = { eklenen: 0, guncellenen: 0, silinen: 0, atlanan: 0 };
  let satirlar = nesneler.map((o) => satir(o));
  // A downloaded row is the server's, whatever mark the server kept from the device that sent it.
  const kaynakSira = kaynakVar(t.tablo) ? sutunlar.indexOf('KAYNAK') : -1;
  if (kaynakSira >= 0) for (const r of satirlar) r[kaynakSira] = KAYNAK.sunucu;
  if (t.ozel === 'cari') {
    // Asked for the user's staff code now, before the accounts are merged.
    const bulunan = await c.personelKodu();
    if (bulunan !== undefined) c.personelBulundu(bulunan);
    if (c.personelFiltresi) {
      const personel = c.mevcutPersonel();
      const i = sutunlar.indexOf('PERSONEL');
      const once = satirlar.length;
      satirlar = satirlar.filter((r) => String(r[i] ?? '') === personel);
      sonuc.atlanan += once - satirlar.length;
    }
  }
  const saklanan = await saklananlar(db, t, satirlar);
  const itemActive = t.ozel === 'barkod' ? await aktifStoklar(db, satirlar.map((r) => r[sutunlar.indexOf('STOK')])) : [];
  const aktifSira = sutunlar.indexOf('AKTIF');
  const y = yazicilar(t);
  const batch = db.batch();
  for (let n = 0; n < satirlar.length; n++) {
    const r = satirlar[n];
    const key = saklanan.anahtar[n];
    if (saklanan.cihaz.has(key)) { sonuc.atlanan++; continue; }
    const stored = saklanan.var.has(key);
    if (t.ozel === 'stok') {
      const aktif = r[aktifSira] === 1;
      if (stored && aktif) {
        // The changed item's pictures are fetched again by the picture step.
        batch.rawDelete('DELETE FROM STOK_RESIM WHERE KODU = ?', [r[sutunlar.indexOf('KODU')]]);
        y.guncelle(batch, r);
        sonuc.guncellenen++;
      } else if (stored) {
        y.sil(batch, r);
        saklanan.var.delete(key);
        sonuc.silinen++;
      } else if (aktif) {
        y.ekle(batch, r);
        saklanan.var.add(key);
        sonuc.eklenen++;
      } else {
        sonuc.atlanan++;
      }
      continue;
    }
    if (t.ozel === 'barkod' && stored && !itemActive[n]) {
      y.sil(batch, r);
      saklanan.var.delete(key);
      sonuc.silinen++;
      continue;
    }
    if (stored) {
      y.guncelle(batch, r);
      sonuc.guncellenen++;
    } else {
      y.ekle(batch, r);
      saklanan.var.add(key);
      sonuc.eklenen++;
    }
  }
  if (batch.length) await batch.commit();
  return sonuc;
}

const resimMetni = (islenen: number, okunan: number, toplam: number) =>
  `Stok Resimleri Ayarlanıyor \nİşlenen Ürün (${islenen}) \nToplam İşlenen Resim ${okunan} / ${toplam} `;

/**
 * Pictures of the items marked as having some and holding none, one item at a time: the
 * request first, then that item's rows in one transaction. The candidates are read once at the
 * start, so storing an item's pictures never moves the items still to come.
 */
export async function resimleriAl(c: DeltaBaglami): Promise<void> {
  const { db } = c;
  c.durum('Stok Resimleri Ayarlanıyor ');
  const varResim = (await db.rawQuery('SELECT 1 FROM STOK_RESIM LIMIT 1')).length > 0;
  const filtre = varResim ? 'KODU NOT IN (SELECT KODU FROM STOK_RESIM) AND RESIM = 1' : 'RESIM = 1';
  const adaylar = (await db.rawQuery(`SELECT KODU, RESIM FROM STOK WHERE ${filtre} ORDER BY rowid`)).map((r) => String(r.KODU));
  const toplam = adaylar.length;
  let islenen = 0;
  let okunan = 0;
  for (const kodu of adaylar) {
    c.log?.(`${kodu}   BAŞLANGIÇ`);
    // kodCevir gives the code ready for the path: encoded again, "ŞEKER" would be asked for as "%C5%9EEKER".
    const res = await c.istek(`${c.apiUrl}SystemDosyalar/Get/${pathSegment(c.tenantId)}/${kodCevir(kodu)}`);
    const batch = db.batch();
    for (const o of resimNesneleri(res, (r) => listeCevabi(r, 'Stok Resimleri'))) {
      const r = ResimJsonModel.fromJson(o);
      batch.rawInsert('INSERT INTO STOK_RESIM (GUID, KODU, RESIM) VALUES (?, ?, ?)', [r.Guid, kodu, r.DosyaAciklama]);
    }
    c.log?.(`${kodu}   BITIŞ`);
    islenen++;
    okunan++;
    if (batch.length) await batch.commit();
    c.durum(resimMetni(islenen, okunan, toplam));
  }
}

/** The whole delta download; raises at the first failure, the tables before it staying committed. */
export async function tumVerileriEsitle(c: DeltaBaglami): Promise<void> {
  for (const t of DELTA_TABLOLARI) {
    const nesneler = await getUpdated(c, t.tablo, t.etiket, t.ilerleme, t.varlik, t.kendi);
    await birlestir(c, t, nesneler);
    if (t.ozel === 'stok') await resimleriAl(c);
  }
}
