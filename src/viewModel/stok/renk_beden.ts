import '../../core/state';
import { format, isValid, parse } from 'date-fns';
import Decimal from 'decimal.js';
import { makeObservable, observableShallow } from 'mobx';
import { Get } from '../../core/container';
import { STORED_TIME, storedTime } from '../../core/functions/date_utils';
import { realText, virgulKaldir, virgulKoy } from '../../core/functions/number_text';
import { nullCheck } from '../../core/functions/type_parsing';
import { TextController } from '../../core/widgets/text_controller';
import { RenkBedenHarModel } from '../../model/stok/renk_beden_har_model';
import { StokBarkodModel } from '../../model/stok/stok_barkod_model';
import { platform } from '../../platform';
import type { Row, SqlDatabase } from '../../platform/sqlite';
import { MainVM } from '../main/main_vm';

// The colour/size variants of an item and their quantities on a document line. Rows are keyed
// by line, item, colour and size; a variant set to 0 has no row; the rows a grid stores are
// written in one transaction and handed back to the document that asked, which keeps them.

/** The barcode kind of a colour/size variant. */
export const RENK_BEDEN_CINSI = 'Renk - Beden';

/** The document dates the quantity dialogs hand over, "05-03-2024" ("y": a year of any length). */
const BELGE_TARIHI = 'dd-MM-y';

/**
 * What the basket text reads and writes on a line of the open sales document. The sales
 * document line record fills it; a count or slip line is never among them.
 */
export interface RenkBedenSatiri {
  GUID: string;
  KATSAYI1: number;
  BIRIM1: string;
  /** The `RENK` and `BEDEN` rows of the line's variant. */
  renkList?: Row[];
  bedenList?: Row[];
  /** The colour/size text shown on the basket line. */
  renkBedenText?: TextController;
}

/** What a grid store leaves: the quantity of the whole grid and the rows now stored for the line. */
export interface RenkBedenGridSonucu {
  toplam: number;
  satirlar: RenkBedenHarModel[];
  /** The line's rows whose variant the grid set to 0: gone from the table, or to be dropped by the holder. */
  silinenler: RenkBedenHarModel[];
}

/**
 * The unwritten form of the store routines: the rows are formed against `mevcut`, the rows the
 * caller holds for the line, and handed back; the table is neither read nor written. A sales
 * document keeps its lines' rows in memory until its save.
 */
export interface YazilmadanSecenegi {
  yazilmadan?: { mevcut: readonly RenkBedenHarModel[] };
}

/** A typed quantity: separators removed; empty, "null" and what is no number count 0. */
export function miktarMetni(text: string | null | undefined): number {
  return nullCheck(virgulKaldir(text), 'double');
}

const anahtar = (renk: string, beden: string) => `${renk}\u0000${beden}`;

/** "dd-MM-yyyy" as the stored time of the document's day. */
function belgeTarihi(text: string): string {
  const d = parse(text, BELGE_TARIHI, new Date(2000, 0, 1));
  if (!isValid(d)) throw new Error(`Belge tarihi okunamadı: "${text}"`);
  return format(d, STORED_TIME);
}

/** A factor of 0 or below counts as 1: a quantity is never divided by it. */
const carpan = (katsayi: number) => (katsayi > 0 ? katsayi : 1);

export class RenkBeden {
  /** The variants of the item in hand; each carries the dialog's quantity input `miktarTxt`. */
  renkBedenList: StokBarkodModel[] = [new StokBarkodModel()];

  constructor() {
    makeObservable(this, { renkBedenList: observableShallow });
  }

  private async db(): Promise<SqlDatabase> {
    const main = Get.find(MainVM);
    return main.hasDb ? main.db : main.dbAc();
  }

  /** Loads the item's variants: its barcodes of the colour/size kind, in stored order. */
  async renkBedenGrupGetir(stokKodu: string): Promise<void> {
    this.renkBedenList = [];
    const rows = await (await this.db()).query('STOK_BARKODLAR', { where: 'STOK = ? AND CINSI = ?', whereArgs: [stokKodu, RENK_BEDEN_CINSI] });
    this.renkBedenList = rows.map((r) => StokBarkodModel.fromJson(r));
  }

  /**
   * Fills the inputs from the quantities the line holds, in the line's unit (`katsayi`, 1 unless
   * given). A variant without a row keeps its input; a row of a variant not in the list changes nothing.
   * In the unwritten form the rows are those the caller holds for the line.
   */
  async renkBedenGrupGetirDuzen(stokKodu: string, masterGuid: string, katsayi = 1, { yazilmadan }: YazilmadanSecenegi = {}): Promise<void> {
    const db = yazilmadan ? undefined : await this.db();
    const byVariant = new Map<string, RenkBedenHarModel>();
    for (const row of await this.eskiSatirlar(db, yazilmadan, masterGuid, stokKodu)) byVariant.set(anahtar(row.RENK_KODU, row.BEDEN_KODU), row);
    for (const barkod of this.renkBedenList) {
      const row = byVariant.get(anahtar(barkod.renkKodu, barkod.bedenKodu));
      if (row) barkod.miktarTxt = new TextController(virgulKoy(new Decimal(row.MIKTAR).div(carpan(katsayi)).toString()));
    }
  }

  /** A row made on the device for the line, with the identity it keeps when it already exists. */
  private satir(o: {
    tarih: string; stokKodu: string; modul: string; gdepo: string; cdepo: string; miktar: number; masterGuid: string;
    renkKodu: string; bedenKodu: string; eski?: RenkBedenHarModel; ecounter: string | null; fcounter?: string;
  }): RenkBedenHarModel {
    const main = Get.find(MainVM);
    const p = platform();
    const simdi = storedTime(p.clock.now());
    const guid = o.eski?.GUID || p.uuid.v1();
    return new RenkBedenHarModel({
      FIRMA_KODU: main.companyCode, SUBE_KODU: main.branchCode, ID: 1,
      OLUSTURAN: o.eski ? o.eski.OLUSTURAN : main.userId, OLUSTURULMA: o.eski ? o.eski.OLUSTURULMA : simdi,
      DEGISTIREN: main.userId, DEGISTIRILME: simdi,
      KILITLI: false, AKTIF: true, YETKI_SEVIYESI: 1, KAYIT_YILI: p.clock.now().getFullYear(), SUBELERDE_AKTIF: true,
      STOK_KODU: o.stokKodu, RENK_KODU: o.renkKodu, BEDEN_KODU: o.bedenKodu, TARIH: o.tarih, MODUL: o.modul,
      GDEPO: o.gdepo, CDEPO: o.cdepo, MIKTAR: o.miktar, GUID: guid, MASTERGUID: o.masterGuid,
      ECOUNTER: o.ecounter, FCOUNTER: o.fcounter ?? guid, RENK_ADI: '', BEDEN_ADI: '', MIKTARSONUC: 0, TenantId: null,
    });
  }

  /**
   * Stores the grid of one line: one row per variant with a quantity, updated in place when the
   * line already has it; a variant whose quantity is 0 loses its row. Everything is written in
   * one transaction, so a failure stores nothing. Returns the grid's total and the stored rows.
   */
  async stokSayimRenkBedenHarEkle(
    tarih: string, stokKodu: string, modul: string, gdepo: string, cdepo: string, masterGuid: string,
    { yazilmadan }: YazilmadanSecenegi = {},
  ): Promise<RenkBedenGridSonucu> {
    // Two inputs of one variant are one quantity.
    const miktarlar = new Map<string, { renk: string; beden: string; miktar: Decimal }>();
    let toplam = new Decimal(0);
    for (const barkod of this.renkBedenList) {
      const m = new Decimal(miktarMetni(barkod.miktarTxt?.text));
      toplam = toplam.plus(m);
      const k = anahtar(barkod.renkKodu, barkod.bedenKodu);
      const onceki = miktarlar.get(k);
      miktarlar.set(k, { renk: barkod.renkKodu, beden: barkod.bedenKodu, miktar: (onceki?.miktar ?? new Decimal(0)).plus(m) });
    }
    const gunu = [...miktarlar.values()].some((v) => !v.miktar.isZero()) ? belgeTarihi(tarih) : '';

    const db = yazilmadan ? undefined : await this.db();
    const eskiler = new Map<string, RenkBedenHarModel>();
    for (const row of await this.eskiSatirlar(db, yazilmadan, masterGuid, stokKodu)) eskiler.set(anahtar(row.RENK_KODU, row.BEDEN_KODU), row);

    const batch = db?.batch();
    const satirlar: RenkBedenHarModel[] = [];
    const silinenler: RenkBedenHarModel[] = [];
    for (const [k, v] of miktarlar) {
      const eski = eskiler.get(k);
      if (v.miktar.isZero()) {
        if (eski) {
          batch?.delete('RENK_BEDEN_HAR', 'GUID = ?', [eski.GUID]);
          silinenler.push(eski);
        }
        continue;
      }
      const row = this.satir({
        tarih: gunu, stokKodu, modul, gdepo, cdepo, miktar: v.miktar.toNumber(), masterGuid,
        renkKodu: v.renk, bedenKodu: v.beden, eski, ecounter: masterGuid,
      });
      if (eski) batch?.update('RENK_BEDEN_HAR', row.toJsonForRenkBedenHar({ toSQL: true }), 'GUID = ?', [eski.GUID]);
      else batch?.insert('RENK_BEDEN_HAR', row.toJsonForRenkBedenHar({ toSQL: true }));
      satirlar.push(row);
    }
    if (batch?.length) await batch.commit();
    return { toplam: toplam.toNumber(), satirlar, silinenler };
  }

  /** The line's rows of the item: those the caller holds in the unwritten form, else the stored ones. */
  private async eskiSatirlar(
    db: SqlDatabase | undefined, yazilmadan: YazilmadanSecenegi['yazilmadan'], masterGuid: string, stokKodu: string,
    renkBeden?: readonly [string, string],
  ): Promise<RenkBedenHarModel[]> {
    if (yazilmadan) {
      return yazilmadan.mevcut.filter((r) => r.MASTERGUID === masterGuid && r.STOK_KODU === stokKodu
        && (!renkBeden || (r.RENK_KODU === renkBeden[0] && r.BEDEN_KODU === renkBeden[1])));
    }
    const rows = renkBeden
      ? await db!.query('RENK_BEDEN_HAR', {
        where: 'MASTERGUID = ? AND STOK_KODU = ? AND RENK_KODU = ? AND BEDEN_KODU = ?',
        whereArgs: [masterGuid, stokKodu, renkBeden[0], renkBeden[1]], limit: 1,
      })
      : await db!.query('RENK_BEDEN_HAR', { where: 'MASTERGUID = ? AND STOK_KODU = ?', whereArgs: [masterGuid, stokKodu] });
    return rows.map((r) => RenkBedenHarModel.fromJson(r));
  }

  /**
   * Adds to (`ekle`) or sets the quantity of one variant of the line. Adding 0 changes nothing;
   * a quantity that ends at 0 removes the row. Returns the stored row, or null when none is left.
   */
  async stokSayimRenkBedenHarEkleTek(
    tarih: string, stokKodu: string, modul: string, gdepo: string, cdepo: string, miktar: number,
    masterGuid: string, renkKodu: string, bedenKodu: string, ekle: boolean,
    { satirlar, yazilmadan }: { satirlar?: readonly RenkBedenSatiri[] } & YazilmadanSecenegi = {},
  ): Promise<RenkBedenHarModel | null> {
    const db = yazilmadan ? undefined : await this.db();
    const [eski] = await this.eskiSatirlar(db, yazilmadan, masterGuid, stokKodu, [renkKodu, bedenKodu]);
    if (ekle && miktar === 0) return eski ?? null;
    const sonuc = ekle && eski ? new Decimal(eski.MIKTAR).plus(miktar).toNumber() : miktar;
    const gunu = sonuc === 0 ? '' : belgeTarihi(tarih);

    if (sonuc !== 0) await this.sepeteRenkBedenTextHazirla(renkKodu, bedenKodu, masterGuid, { satirlar });

    const batch = db?.batch();
    let row: RenkBedenHarModel | null = null;
    if (sonuc === 0) {
      if (eski) batch?.delete('RENK_BEDEN_HAR', 'GUID = ?', [eski.GUID]);
    } else {
      row = this.satir({
        tarih: gunu, stokKodu, modul, gdepo, cdepo, miktar: sonuc, masterGuid, renkKodu, bedenKodu, eski,
        ecounter: null, fcounter: masterGuid,
      });
      if (eski) batch?.update('RENK_BEDEN_HAR', row.toJsonForRenkBedenHar({ toSQL: true }), 'GUID = ?', [eski.GUID]);
      else batch?.insert('RENK_BEDEN_HAR', row.toJsonForRenkBedenHar({ toSQL: true }));
    }
    if (batch?.length) await batch.commit();
    return row;
  }

  /**
   * Appends the variant's colour and size names (and, given a quantity, the quantity in the
   * line's first unit) to the basket text of the line `masterGuid` among `satirlar`, the lines of
   * the open sales document. Never fails: a problem is written to the debug log.
   */
  async sepeteRenkBedenTextHazirla(
    renkKodu: string, bedenKodu: string, masterGuid: string,
    { miktar, satirlar = [] }: { miktar?: number; satirlar?: readonly RenkBedenSatiri[] } = {},
  ): Promise<void> {
    try {
      const db = await this.db();
      const renkler = await db.rawQuery('SELECT * FROM RENK WHERE KODU = ?', [renkKodu]);
      const bedenler = await db.rawQuery('SELECT * FROM BEDEN WHERE KODU = ?', [bedenKodu]);
      const satir = satirlar.find((s) => s.GUID === masterGuid);
      if (!satir) return;
      satir.renkList = [...renkler];
      satir.bedenList = [...bedenler];
      for (let i = 0; i < renkler.length; i++) {
        const beden = bedenler[i];
        if (!beden) throw new Error(`${bedenKodu} bedeni bulunamadı`);
        if (!satir.renkBedenText) continue;
        const adet = miktar === undefined ? '' : ` ${realText(new Decimal(miktar).div(carpan(satir.KATSAYI1)))} ${satir.BIRIM1}`;
        satir.renkBedenText.text += `${nullCheck(renkler[i].ADI, '')} ${nullCheck(beden.ADI, '')} ${adet} \n`;
      }
    } catch (e) {
      platform().log.debug('hata ' + (e instanceof Error ? e.message : String(e)));
    }
  }
}
