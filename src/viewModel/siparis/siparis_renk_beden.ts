import Decimal from 'decimal.js';
import { Get } from '../../core/container';
import { realText } from '../../core/functions/number_text';
import { nullCheck } from '../../core/functions/type_parsing';
import type { SiparisDtModel } from '../../model/siparis/siparis_dt_model';
import { RenkBedenHarModel } from '../../model/stok/renk_beden_har_model';
import type { Row, SqlExecutor } from '../../platform/sqlite';
import { MainVM } from '../main/main_vm';
import { RenkBeden } from '../stok/renk_beden';
import type { SiparisViewModel } from './siparis_view_model';

// The colour/size rows of a basket line live on the line (`renkBedenHarlar`) until the document
// is saved, which writes them with the lines; an entry that is abandoned leaves nothing in
// RENK_BEDEN_HAR, where the per-colour on-hand query would count it.

const varyant = (r: RenkBedenHarModel) => JSON.stringify([r.STOK_KODU, r.RENK_KODU, r.BEDEN_KODU]);

/** A factor of 0 or below counts as 1: a quantity is never divided by it. */
const carpan = (k: number) => (k > 0 ? k : 1);

async function db(): Promise<SqlExecutor> {
  const main = Get.find(MainVM);
  return main.hasDb ? main.db : main.dbAc();
}

function renkBeden(): RenkBeden {
  if (!Get.isRegistered(RenkBeden)) Get.lazyPut(RenkBeden, () => new RenkBeden());
  return Get.find(RenkBeden);
}

/**
 * The line's colour/size rows: those it holds, else, for a line read from the table, its stored
 * rows, which it holds from then on. A line never stored has none.
 */
export async function satirinRenkBedenleri(line: SiparisDtModel): Promise<RenkBedenHarModel[]> {
  if (!line.renkBedenHarlar) {
    const rows = await (await db()).rawQuery('SELECT * FROM RENK_BEDEN_HAR WHERE MASTERGUID = ? ORDER BY rowid', [line.guid]);
    line.renkBedenHarlar = rows.map((r) => RenkBedenHarModel.fromJson(r));
  }
  return line.renkBedenHarlar;
}

function satirAl(vm: SiparisViewModel, index: number): SiparisDtModel {
  const line = vm.controlModel.siparisDtList[index];
  if (!line) throw new Error(`Sepette ${index}. sırada satır yok`);
  return line;
}

/**
 * The line's text of colours, sizes and quantities in its first unit, one text line per row, and
 * the names of its variant; two reads for the whole line.
 */
export async function renkBedenMetniHazirla(line: SiparisDtModel): Promise<void> {
  const rows = line.renkBedenHarlar ?? [];
  if (!rows.length) {
    line.renkBedenText = '';
    return;
  }
  const d = await db();
  const adlar = async (table: 'RENK' | 'BEDEN', kodlar: string[]) => {
    const list = await d.rawQuery(`SELECT * FROM ${table} WHERE KODU IN (SELECT value FROM json_each(?))`, [JSON.stringify(kodlar)]);
    const m = new Map<string, Row[]>();
    for (const r of list) { const k = nullCheck(r.KODU, ''); m.set(k, [...(m.get(k) ?? []), r]); }
    return m;
  };
  const renkler = await adlar('RENK', [...new Set(rows.map((r) => r.RENK_KODU))]);
  const bedenler = await adlar('BEDEN', [...new Set(rows.map((r) => r.BEDEN_KODU))]);
  let text = '';
  for (const r of rows) {
    const rl = renkler.get(r.RENK_KODU) ?? [];
    const bl = bedenler.get(r.BEDEN_KODU) ?? [];
    line.renkList = rl;
    line.bedenList = bl;
    const adet = ` ${realText(new Decimal(r.MIKTAR).div(carpan(line.katsayi1)))} ${line.birim1}`;
    for (let i = 0; i < rl.length && i < bl.length; i++) text += `${nullCheck(rl[i].ADI, '')} ${nullCheck(bl[i].ADI, '')} ${adet} \n`;
  }
  line.renkBedenText = text;
}

/**
 * Gives the pending rows (`renkBedenHarList`, quantities in the entry unit) to the line at
 * `index`, each times `factor`, and empties the list. A line that was merged (`eskiGuid` given)
 * adds each quantity to its row of that item, colour and size; a changed line (`yerine`) takes
 * the quantity in place of its row's, and a quantity of 0 removes the row. Rows of other
 * variants stay. Nothing is written: the save writes the line's rows. A failure leaves the line
 * and the pending list as they were.
 */
export async function renkBedenHarListEkleme(
  vm: SiparisViewModel, index: number, factor: number, o: { eskiGuid?: string; yerine?: boolean } = {},
): Promise<void> {
  await satiraRenkBedenEkle(vm, satirAl(vm, index), factor, o);
}

/** `renkBedenHarListEkleme` for a line that is not yet in the basket. */
export async function satiraRenkBedenEkle(
  vm: SiparisViewModel, line: SiparisDtModel, factor: number, { eskiGuid, yerine = false }: { eskiGuid?: string; yerine?: boolean } = {},
): Promise<void> {
  if (!vm.renkBedenHarList.length) return;
  const rows = [...await satirinRenkBedenleri(line)];
  const birlestir = eskiGuid !== undefined && !yerine;
  for (const p of vm.renkBedenHarList) {
    const miktar = new Decimal(p.MIKTAR).times(factor);
    const yeni = new RenkBedenHarModel({ ...p, STOK_KODU: p.STOK_KODU || line.kodu, MASTERGUID: line.guid, MIKTAR: miktar.toNumber() });
    const i = rows.findIndex((r) => varyant(r) === varyant(yeni));
    const eski = i < 0 ? undefined : rows[i];
    if (!eski) {
      if (!miktar.isZero()) rows.push(yeni);
      continue;
    }
    const toplam = birlestir ? miktar.plus(eski.MIKTAR) : miktar;
    if (toplam.isZero()) {
      rows.splice(i, 1);
      continue;
    }
    // The row keeps its identity; the entry brings the rest.
    rows[i] = new RenkBedenHarModel({
      ...yeni, GUID: eski.GUID, OLUSTURAN: eski.OLUSTURAN, OLUSTURULMA: eski.OLUSTURULMA, MIKTAR: toplam.toNumber(),
    });
  }
  line.renkBedenHarlar = rows;
  vm.renkBedenHarList = [];
  await renkBedenMetniHazirla(line);
}

/**
 * The single pending row (`renkBedenHar`) becomes the line's row of its colour and size with the
 * line's quantity in the first unit, and is dropped. A row without a colour or a size (the blank
 * row a cancelled dialog leaves) is dropped unstored. Nothing is written before the save.
 */
export async function renkBedenHarListTekCommit(vm: SiparisViewModel, index: number, key: string): Promise<void> {
  await satiraTekRenkBedenEkle(vm, satirAl(vm, index), key);
}

/** `renkBedenHarListTekCommit` for a line that is not yet in the basket. */
export async function satiraTekRenkBedenEkle(vm: SiparisViewModel, line: SiparisDtModel, key: string): Promise<void> {
  const r = vm.renkBedenHar;
  if (!r) return;
  if (!r.RENK_KODU || !r.BEDEN_KODU) {
    vm.renkBedenHar = undefined;
    return;
  }
  const yeni = new RenkBedenHarModel({ ...r, STOK_KODU: r.STOK_KODU || line.kodu, MASTERGUID: line.guid, MIKTAR: line.miktar1 });
  const rows = (await satirinRenkBedenleri(line)).filter((x) => !(x.MASTERGUID === key && varyant(x) === varyant(yeni)));
  const eski = line.renkBedenHarlar!.find((x) => x.MASTERGUID === key && varyant(x) === varyant(yeni));
  if (eski) Object.assign(yeni, { GUID: eski.GUID, OLUSTURAN: eski.OLUSTURAN, OLUSTURULMA: eski.OLUSTURULMA });
  if (yeni.MIKTAR !== 0) rows.push(yeni);
  line.renkBedenHarlar = rows;
  vm.renkBedenHar = undefined;
  await renkBedenMetniHazirla(line);
}

/** The warehouses of a document's colour/size rows: out of the form's warehouse on sales, else into it. */
export function renkBedenDepolari(vm: SiparisViewModel): { gdepo: string; cdepo: string } {
  const depo = vm.controllers.depo.text;
  return vm.turu.includes('Satış') ? { gdepo: '', cdepo: depo } : { gdepo: depo, cdepo: '' };
}

/**
 * The line dialog's grid as pending rows for `line` (or a new line): the quantities of the item's
 * variants, and a row of 0 for each variant of the line the grid cleared. Nothing is written.
 * Returns the grid's total.
 */
export async function renkBedenGridiniAl(vm: SiparisViewModel, stokKodu: string, line?: SiparisDtModel): Promise<number> {
  const c = vm.controllers;
  const { gdepo, cdepo } = renkBedenDepolari(vm);
  const mevcut = line ? await satirinRenkBedenleri(line) : [];
  const { toplam, satirlar, silinenler } = await renkBeden().stokSayimRenkBedenHarEkle(
    c.tarih.text, stokKodu, vm.turu, gdepo, cdepo, line?.guid ?? '', { yazilmadan: { mevcut } },
  );
  vm.renkBedenHarList = [...satirlar, ...silinenler.map((r) => new RenkBedenHarModel({ ...r, MIKTAR: 0 }))];
  return toplam;
}

/**
 * Sets (or, with `ekle`, adds to) the quantity of one variant on the line, as a variant barcode
 * does; a quantity that ends at 0 removes the row. Nothing is written before the save.
 */
export async function varyantSatiriYaz(
  vm: SiparisViewModel, line: SiparisDtModel, o: { renkKodu: string; bedenKodu: string; miktar: number; ekle?: boolean },
): Promise<void> {
  const mevcut = await satirinRenkBedenleri(line);
  const { gdepo, cdepo } = renkBedenDepolari(vm);
  const row = await renkBeden().stokSayimRenkBedenHarEkleTek(
    vm.controllers.tarih.text, line.kodu, vm.turu, gdepo, cdepo, o.miktar, line.guid, o.renkKodu, o.bedenKodu, o.ekle ?? false,
    { yazilmadan: { mevcut } },
  );
  const ayni = (r: RenkBedenHarModel) => r.STOK_KODU === line.kodu && r.RENK_KODU === o.renkKodu && r.BEDEN_KODU === o.bedenKodu;
  const i = mevcut.findIndex(ayni);
  const kalan = mevcut.filter((r) => !ayni(r));
  if (row) kalan.splice(i < 0 ? kalan.length : i, 0, row);
  line.renkBedenHarlar = kalan;
  await renkBedenMetniHazirla(line);
}
