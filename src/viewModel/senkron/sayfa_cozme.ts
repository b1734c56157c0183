// A page of a download turned into rows: the answer checked, its objects read through their
// table's record and packed for the database. Pure work on text, so it can run in a thread of
// its own while the app's thread receives the next pages.
import { nullCheck } from '../../core/functions/type_parsing';
import { CariAdresModel } from '../../model/cari/cari_adres_model';
import { CariHarModel } from '../../model/cari/cari_har_model';
import { CariModel } from '../../model/cari/cari_model';
import { CariVadeleriModel } from '../../model/cari/cari_vadeleri_model';
import {
  CariBolgeModel, CariHesapGrubuModel, CariIlceModel, CariSehirModel, CariSektorModel, CariUlkeModel,
} from '../../model/cari/cari_referans_model';
import { YetkiliModel } from '../../model/cari/yetkili_model';
import { PosKdvDepartmanModel } from '../../model/main/pos_kdv_departman_model';
import type { Json } from '../../model/record_kit';
import { DepartmanModel } from '../../model/siparis/departman_model';
import { DepoModel } from '../../model/siparis/depo_model';
import { KasaModel } from '../../model/siparis/kasa_model';
import { ProjeModel } from '../../model/siparis/proje_model';
import { PartilotModel } from '../../model/stok/partilot_model';
import { BedenModel, RenkModel, SezonModel } from '../../model/stok/renk_beden_model';
import { StokBarkodModel } from '../../model/stok/stok_barkod_model';
import { StokModel } from '../../model/stok/stok_model';
import { StokAltGrupModel, StokAnaGrupModel, StokBirimModel, StokReyonModel } from '../../model/stok/stok_referans_model';
import { MasrafModel } from '../../model/stokSayim/masraf_model';
import { KrediKartiSozlesmeModel } from '../../model/tahsilat/kredi_karti_sozlesme_model';
import { decodeBody, type HttpResponse } from '../../platform/http';
import { RowPacker, wholeAsFor, type PackedRows, type WholeAs } from '../../platform/sqlite/packed_rows';
import { tableOf } from '../../database/schema';
import { listeNesneleri } from '../main/liste_cevabi';
import { kayitla, sutunlardan, type Donusum, type Okunur } from './satir_donusumu';

export class IlkKurulumHatasi extends Error {
  constructor(readonly tablo: string, message: string) {
    super(`${tablo}: ${message}`);
    this.name = 'IlkKurulumHatasi';
  }
}

/** The objects of a good answer (`listeNesneleri`); anything else raises the table's failure. */
export function cevapNesneleri(res: HttpResponse, tablo: string): Json[] {
  const v = listeNesneleri(res.status, res.body);
  if ('neden' in v) throw new IlkKurulumHatasi(tablo, v.neden);
  return v.nesneler as Json[];
}

/** The record each table is read through, and its reader; the other tables are stored from the answer's keys. */
export const KURULUM_KAYITLARI: ReadonlyArray<readonly [tablo: string, kayit: Okunur, okuyucu: string]> = ([
  ['STOK', StokModel, 'fromMap'], ['STOK_BARKODLAR', StokBarkodModel], ['STOK_ALT_GRUP', StokAltGrupModel], ['STOK_ANA_GRUP', StokAnaGrupModel],
  ['MASRAF', MasrafModel], ['KASA', KasaModel], ['PROJE', ProjeModel], ['DEPARTMAN', DepartmanModel], ['DEPO', DepoModel], ['STOK_REYON', StokReyonModel],
  ['SEZON', SezonModel], ['POS_KDV_DEPARTMAN', PosKdvDepartmanModel], ['PARTILOT', PartilotModel], ['CARI', CariModel],
  ['CARI_ADRES', CariAdresModel], ['CARI_BOLGE', CariBolgeModel], ['YETKILI', YetkiliModel], ['CARI_SEKTOR', CariSektorModel],
  ['RENK', RenkModel], ['BEDEN', BedenModel], ['KREDI_KARTI', KrediKartiSozlesmeModel], ['HESAP_GRUBU', CariHesapGrubuModel], ['ULKELER', CariUlkeModel],
  ['ILLER', CariSehirModel], ['ILCELER', CariIlceModel], ['STOK_BIRIM', StokBirimModel],
  // The movements and due dates of the end of a run.
  ['CARI_HAR', CariHarModel], ['CARI_VADELERI', CariVadeleriModel],
] as Array<[string, unknown, string?]>).map(([tablo, kayit, okuyucu]) => [tablo, kayit as Okunur, okuyucu ?? 'fromJson'] as const);

let donusumler: Map<string, Donusum> | undefined;
/** The conversion of a table's rows, worked out once. */
export function donusumu(tablo: string): Donusum {
  donusumler ??= new Map(KURULUM_KAYITLARI.map(([t, kayit, okuyucu]) => [t, kayitla(t, kayit, okuyucu)]));
  let d = donusumler.get(tablo);
  if (!d) donusumler.set(tablo, (d = sutunlardan(tablo)));
  return d;
}

/** A page's answer to convert, as it came. */
export interface SayfaIsi {
  tablo: string;
  status: number;
  /** The answer's text, or its bytes as they came with their content type. */
  body: string;
  bytes?: Uint8Array;
  contentType?: string;
  /** The declared types of the written columns in the stored table; the app's layout when absent. */
  turler?: readonly string[];
  /** Objects the server marks as made on a device (`KAYNAK` 1) are counted but give no row. */
  cihazinkiHaric?: boolean;
}

/** A converted page: how many objects it held and their rows, in `donusumu(tablo).sutunlar`. */
export interface CozulmusSayfa {
  nesne: number;
  satirlar: PackedRows;
}

const bicimler = new Map<string, WholeAs[]>();
/** How each written column of `tablo` takes whole numbers, from the layout its tables are made with. */
function tamSayiBicimi(tablo: string, sutunlar: readonly string[]): WholeAs[] {
  let b = bicimler.get(tablo);
  if (!b) {
    const tur = new Map(tableOf(tablo).columns.map((c) => [c.name, c.type]));
    bicimler.set(tablo, (b = sutunlar.map((s) => wholeAsFor(tur.get(s) ?? ''))));
  }
  return b;
}

/** A page's answer as the decoder takes it: its bytes when it was read undecoded, handed over rather than copied. */
export function sayfaCevabi(res: HttpResponse): Pick<SayfaIsi, 'status' | 'body' | 'bytes' | 'contentType'> {
  return res.bytes ? { status: res.status, body: '', bytes: res.bytes, contentType: res.headers['content-type'] } : { status: res.status, body: res.body };
}

/** The context's GET for pages the decoder reads: their bodies come undecoded. */
export const hamIstek = (c: { istek(address: string, ham?: boolean): Promise<HttpResponse> }) => (address: string) => c.istek(address, true);

/** Checks a page's answer and converts its objects; raises `IlkKurulumHatasi` on a bad one. */
export function sayfaCoz(is: SayfaIsi): CozulmusSayfa {
  const { sutunlar, satir } = donusumu(is.tablo);
  const body = is.bytes ? decodeBody(is.bytes, is.contentType) : is.body;
  const nesneler = cevapNesneleri({ status: is.status, body, headers: {} }, is.tablo);
  const bicim = is.turler?.length === sutunlar.length ? is.turler.map(wholeAsFor) : tamSayiBicimi(is.tablo, sutunlar);
  const p = new RowPacker(sutunlar.length, nesneler.length, bicim);
  for (let i = 0; i < nesneler.length; i++) {
    if (is.cihazinkiHaric && nullCheck(nesneler[i].KAYNAK, 'int') === 1) continue;
    p.add(satir(nesneler[i]));
  }
  return { nesne: nesneler.length, satirlar: p.done() };
}
