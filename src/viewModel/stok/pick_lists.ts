import { appPrefs } from '../../core/constants/preferences';
import { showMessage } from '../../core/widgets/message';
import {
  altGrupGetir, anaGrupGetir, birimGetir, kdvGetir, reyonGetir, sezonGetir, sorumluGetir, tedarikciGetir, ureticiGetir,
} from '../../database/database_helper';
import { SezonModel } from '../../model/stok/renk_beden_model';
import { StokBarkodModel } from '../../model/stok/stok_barkod_model';
import { StokModel } from '../../model/stok/stok_model';
import { StokAltGrupModel, StokAnaGrupModel, StokBirimModel, StokReyonModel, StokUreticiModel } from '../../model/stok/stok_referans_model';
import type { Row, SqlExecutor } from '../../platform/sqlite';
import { hataMetni } from '../../core/functions/hata_metni';

// The remaining reads of the stock view model: an item's unit choices, the pick lists of the
// item form, the lot rows of an item with their search, and the two bulk lists.

/** A pick-list row of a record that has no record class of its own here (accounts, VAT, staff). */
export type SecimSatiri = Record<string, unknown>;

/** The units of an item as choices: `KODU` the slot 1 to 4, `ADI` its unit; empty slots left out. */
export function birimSecenekleri(stok: Pick<StokModel, 'birim1' | 'birim2' | 'birim3' | 'birim4'>): StokBirimModel[] {
  const slots = [stok.birim1, stok.birim2, stok.birim3, stok.birim4];
  return slots.flatMap((ADI, i) => (ADI === '' ? [] : [StokBirimModel.fromJson({ KODU: i + 1, ADI })]));
}

/** The pick lists of the item form, as the stock view model holds them. */
export interface SecimListeleri {
  anaGrupList: StokAnaGrupModel[];
  altGrupList: StokAltGrupModel[];
  ureticiList: StokUreticiModel[];
  reyonList: StokReyonModel[];
  tedarikciList: SecimSatiri[];
  satisKdvList: SecimSatiri[];
  alisKdvList: SecimSatiri[];
  sorumluList: SecimSatiri[];
  sezonList: SezonModel[];
  birim1List: StokBirimModel[];
  birim2List: StokBirimModel[];
  birim3List: StokBirimModel[];
  birim4List: StokBirimModel[];
}

const LISTELER = [
  'anaGrupList', 'altGrupList', 'ureticiList', 'reyonList', 'tedarikciList', 'satisKdvList', 'alisKdvList',
  'sorumluList', 'sezonList', 'birim1List', 'birim2List', 'birim3List', 'birim4List',
] as const;

function hataGoster(e: unknown): Error {
  const err = e instanceof Error ? e : new Error(String(e));
  const { text, trace } = hataMetni(err);
  void showMessage('Hata ' + text + ' ' + trace, { alert: true });
  return err;
}

/**
 * Fills every pick list of `hedef` from the main database, one list after the other; each
 * record is its own (the sales and purchase VAT lists, the four unit lists share none). A failure
 * is shown and passed on; the lists filled by then stay filled.
 */
export async function anaGruplarGetir(hedef: SecimListeleri): Promise<void> {
  for (const l of LISTELER) hedef[l] = [];
  try {
    hedef.anaGrupList = (await anaGrupGetir()).map((r) => StokAnaGrupModel.fromJson(r));
    hedef.altGrupList = (await altGrupGetir()).map((r) => StokAltGrupModel.fromJson(r));
    hedef.ureticiList = (await ureticiGetir()).map((r) => StokUreticiModel.fromJson(r));
    hedef.reyonList = (await reyonGetir()).map((r) => StokReyonModel.fromJson(r));
    hedef.tedarikciList = (await tedarikciGetir()).map((r) => ({ ...r }));
    const kdv = await kdvGetir();
    hedef.satisKdvList = kdv.map((r) => ({ ...r }));
    hedef.alisKdvList = kdv.map((r) => ({ ...r }));
    hedef.sorumluList = (await sorumluGetir('')).map((r) => ({ ...r }));
    hedef.sezonList = (await sezonGetir()).map((r) => SezonModel.fromJson(r));
    const birimler = await birimGetir();
    hedef.birim1List = birimler.map((r) => StokBirimModel.fromJson(r));
    hedef.birim2List = birimler.map((r) => StokBirimModel.fromJson(r));
    hedef.birim3List = birimler.map((r) => StokBirimModel.fromJson(r));
    hedef.birim4List = birimler.map((r) => StokBirimModel.fromJson(r));
  } catch (e) {
    throw hataGoster(e);
  }
}

/** The lot picker's state, as the stock view model holds it. */
export interface PartilotListeleri {
  partilotList: Row[];
  partiKoduSonuc: Row[];
  lotNoSonuc: Row[];
  partilotFiltreList: Row[];
}

/** The lot rows of an item, each with the item's name as `ADI`. */
export async function partilotSatirlari(db: SqlExecutor, stokKodu: string): Promise<Row[]> {
  return db.rawQuery(`SELECT P.STOK_KODU, (SELECT S.ADI FROM STOK S WHERE S.KODU = P.STOK_KODU) AS ADI,
      P.PARTI_KODU, P.LOT_NO, P.SON_KULLANMA_TARIHI
    FROM PARTILOT P WHERE P.STOK_KODU = ?`, [stokKodu]);
}

/** Fills `partilotList` with the item's lot rows and gives their number. */
export async function partilotSecimi(db: SqlExecutor, hedef: PartilotListeleri, stokKodu: string): Promise<number> {
  hedef.partilotList = [];
  hedef.partilotList = await partilotSatirlari(db, stokKodu);
  return hedef.partilotList.length;
}

const icerir = (value: unknown, text: string) => typeof value === 'string' && value.includes(text);

/**
 * Reloads the item's lot rows and keeps those to show: all of them for an empty text, else the
 * rows whose batch code holds the text, then those whose lot number does, each row once.
 */
export async function searchInListViewPartilotList(db: SqlExecutor, hedef: PartilotListeleri, stokKodu: string, aramaText: string): Promise<void> {
  await partilotSecimi(db, hedef, stokKodu);
  if (aramaText === '') {
    hedef.partilotFiltreList = [...hedef.partilotList];
    return;
  }
  hedef.partiKoduSonuc = hedef.partilotList.filter((r) => icerir(r.PARTI_KODU, aramaText));
  hedef.lotNoSonuc = hedef.partilotList.filter((r) => icerir(r.LOT_NO, aramaText));
  hedef.partilotFiltreList = [...new Set([...hedef.partiKoduSonuc, ...hedef.lotNoSonuc])];
}

/** The most recently changed items, at most `limit` ("allsqlLimiti", 5000 unless set). */
export async function stoklarHepsiniGetir(db: SqlExecutor, limit = appPrefs.allsqlLimiti.get()): Promise<StokModel[]> {
  const rows = await db.query('STOK', { orderBy: 'DEGISTIRILME DESC, OLUSTURULMA DESC', limit });
  return rows.map((r) => StokModel.fromJson(r));
}

/** The most recently changed barcodes, at most `limit` ("allsqlLimiti", 5000 unless set). */
export async function stokBarkodHepsiniGetir(db: SqlExecutor, limit = appPrefs.allsqlLimiti.get()): Promise<StokBarkodModel[]> {
  const rows = await db.query('STOK_BARKODLAR', { orderBy: 'DEGISTIRILME DESC, OLUSTURULMA DESC', limit });
  return rows.map((r) => StokBarkodModel.fromJson(r));
}
