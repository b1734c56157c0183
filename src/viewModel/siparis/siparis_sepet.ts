import Decimal from 'decimal.js';
import { startOfDay } from 'date-fns';
import { Get } from '../../core/container';
import { TIPTUR } from '../../core/constants/enums';
import { storedTime } from '../../core/functions/date_utils';
import { back } from '../../core/functions/navigation';
import { formSayisi, formSayisiOku, notANumberMessage, SayiDegil } from '../../core/functions/number_input_format';
import { realText } from '../../core/functions/number_text';
import { nullCheck } from '../../core/functions/type_parsing';
import { red, showMessage } from '../../core/widgets/message';
import { SiparisDtModel } from '../../model/siparis/siparis_dt_model';
import type { StokModel } from '../../model/stok/stok_model';
import { bytesFromBase64 } from '../../core/functions/base64';
import { platform } from '../../platform';
import type { SqlExecutor } from '../../platform/sqlite';
import { stokBakiyeParcasi, stokKesimZamani } from '../../database/shared_queries';
import { hataGosterici } from '../main/hata_gosterimi';
import { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import { kullaniciDeposu, StokVM } from '../stok/stok_vm';
import { satiraRenkBedenEkle, satiraTekRenkBedenEkle } from './siparis_renk_beden';
import type { SiparisViewModel } from './siparis_view_model';

// The basket of the document being entered: its lines live in memory until the save writes them
// with their colour/size rows; a removed stored line waits for the save in `silinenSatirlar`.

export const STOK_YETERSIZ = 'Stok miktarı yetersiz\n';
const green = '#4CAF50';
const { hataGoster } = hataGosterici();

/** A line form value while it is typed: empty is 0, a text that does not read counts as `bos` (the save refuses it). */
export const tutarOku = (text: string, bos = 0) => formSayisi(text)?.toNumber() ?? bos;

/** The number fields of the line dialog, by the names they show. */
const SATIR_ALANLARI = [
  ['Miktar', 'miktar'], ['Birim Fiyat', 'fiyat'], ['KDV Dahil', 'kdvliFiyat'],
  ['İnd1 %', 'ind1'], ['İnd2 %', 'ind2'], ['İnd3 %', 'ind3'], ['Toplam', 'satirGenelToplam'],
] as const;

/** The line's price and total: a blank one is no number there, never read as 0 or 1. */
const BOS_OLAMAZ: ReadonlySet<string> = new Set(['fiyat', 'satirGenelToplam']);

/**
 * Refuses a line whose number field does not read, naming the field, before anything is changed.
 * With `elle` (the line dialog, whose fields the user filled) a blank price or total refuses too.
 */
export function satirSayilariniOku(vm: SiparisViewModel, { elle = false }: { elle?: boolean } = {}): void {
  for (const [alan, key] of SATIR_ALANLARI) {
    const text = vm.controllers[key].text;
    if (elle && BOS_OLAMAZ.has(key) && text.trim() === '') throw new SayiDegil(alan, text);
    formSayisiOku(text, alan);
  }
}

/**
 * The lot picker the document screens register: it appends the chosen batch code and lot number
 * to `liste`, leaves it empty when nothing is chosen, and fails when the item has no lots.
 */
export type PartilotSecici = (liste: string[], stokKodu: string) => Promise<void>;
let partilotSecici: PartilotSecici | undefined;
export function partilotSeciciKaydet(secici: PartilotSecici | undefined): void {
  partilotSecici = secici;
}

export interface Partilot { parti: string; lot: string }

/** The batch and lot of a lot item on a receipt, invoice or dispatch note; none for anything else. */
export async function partilotSec(vm: SiparisViewModel, item: StokModel): Promise<Partilot | undefined> {
  const turu = vm.turu;
  if (item.stokizleme !== 4 || !['Fişi', 'Fatura', 'İrsaliye'].some((w) => turu.includes(w))) return undefined;
  if (!partilotSecici) throw new Error('Parti-lot seçimi açılamadı');
  const liste: string[] = [];
  await partilotSecici(liste, item.kodu);
  return { parti: liste[0] ?? '', lot: liste[1] ?? '' };
}

/** Recomputes the line fields of the form, so that `tutar` follows the quantity. */
async function satirHesapla(vm: SiparisViewModel): Promise<void> {
  await vm.controllerYerineYaz();
}

async function db(): Promise<SqlExecutor> {
  const main = Get.find(MainVM);
  return main.hasDb ? main.db : main.dbAc();
}

/** Builds a line from the item and the form; a changed line (`dtModel`) keeps its identity and its colour/size rows. */
export async function dtModelDondur(
  vm: SiparisViewModel, item: StokModel, { dtModel, partilot }: { dtModel?: SiparisDtModel; partilot?: Partilot } = {},
): Promise<SiparisDtModel> {
  try {
    const main = Get.find(MainVM);
    const p = Get.find(ParameterVM);
    const c = vm.controllers;
    const now = await main.getSystemDateTime();
    const saat = platform().clock.now();
    const today = storedTime(startOfDay(saat));
    const lot = partilot ?? await partilotSec(vm, item);
    const miktar = Math.abs(tutarOku(c.miktar.text));
    const fiyat = Math.abs(tutarOku(c.fiyat.text));
    const kur = tutarOku(c.dkuru.text);
    const tutar = new Decimal(vm.tutar).abs();
    const tl = tutar.times(kur);
    // A document rate of 0 or below is never divided by: it counts as 1.
    const cariKur = tutarOku(c.cariKur.text);
    const ind = p.cariIndirimSatira ? [c.cariInd1, c.cariInd2, c.cariInd3] : [c.ind1, c.ind2, c.ind3];
    const line = new SiparisDtModel({
      guid: dtModel ? dtModel.guid : platform().uuid.v1(),
      masterGuid: vm.masterGuid,
      fcounter: vm.siparis.counter ?? '',
      tenantId: main.tenantId,
      firmaKodu: main.companyCode,
      subeKodu: main.branchCode,
      olusturan: dtModel ? dtModel.olusturan : main.userId,
      degistiren: main.userId,
      olusturulma: dtModel ? dtModel.olusturulma : now,
      degistirilme: now,
      tarih: dtModel ? dtModel.tarih : today,
      uretimTarihi: dtModel ? dtModel.tarih : today,
      kayitYili: dtModel ? dtModel.kayitYili : saat.getFullYear(),
      kaynak: 1,
      modul: 'Stok',
      kodu: item.kodu,
      aciklama: item.adi,
      aciklama2: c.satirAciklama2.text,
      barkodno: c.barkod.text,
      birim: item.stokBarkodAnaBirim || c.barkodBirim.text || c.birim.text,
      birim1: c.birim.text,
      katsayi1: vm.birimKatsayi === 0 ? 1 : vm.birimKatsayi,
      miktar, miktar1: miktar,
      fiyat, edfiyat: fiyat, idfiyat: fiyat, idfiyat1: fiyat,
      tutar: tutar.toNumber(),
      dturu: c.dTuru.text, idturu: c.dTuru.text,
      dkuru: kur,
      idkuru: tutarOku(c.dkuru.text, 1), rdkuru: tutarOku(c.dkuru.text, 1),
      edturu: vm.siparis.dturu,
      edkuru: vm.siparis.dkuru,
      tlfiyat: new Decimal(fiyat).times(kur).abs().toNumber(),
      tltutar: tl.abs().toNumber(),
      idtutar: tutar.toNumber(),
      edtutar: (cariKur > 0 ? tl.div(cariKur) : tl).abs().toNumber(),
      kdv: tutarOku(c.kdv.text),
      ind1: tutarOku(ind[0].text), ind2: tutarOku(ind[1].text), ind3: tutarOku(ind[2].text),
      ind4: tutarOku(c.ind4.text), ind5: tutarOku(c.ind5.text),
      satirIndTutar: tutarOku(c.satirGenelToplam2.text),
      proje: c.proje.text, departman: c.departman.text, personel: c.personel.text, depo: c.depo.text,
      parti: lot?.parti ?? '', lot: lot?.lot ?? '',
      resimVeri: item.resimVeri,
      renkList: [], bedenList: [], renkBedenText: '',
    });
    line.counter = line.guid;
    if (dtModel) renkBedenDevral(line, dtModel);
    return line;
  } catch (e) {
    throw new Error(e instanceof Error ? e.message : String(e), { cause: e });
  }
}

/** The line takes over the colour/size rows and their text from the line it replaces. */
function renkBedenDevral(line: SiparisDtModel, eski: SiparisDtModel): void {
  line.renkBedenHarlar = eski.renkBedenHarlar ? [...eski.renkBedenHarlar] : null;
  line.renkBedenText = eski.renkBedenText ?? '';
  line.renkList = eski.renkList ?? [];
  line.bedenList = eski.bedenList ?? [];
}

/** What an entry is merged by: item, barcode, price, the five discounts and the batch and lot. */
export interface SatirAnahtari { kodu: string; barkodno: string; fiyat: number; ind: number[]; parti: string; lot: string }

/** The basket's line that the entry merges into: the last equal one, or -1. */
export function esitSatir(list: readonly SiparisDtModel[], k: SatirAnahtari): number {
  let index = -1;
  list.forEach((l, i) => {
    const ind = [l.ind1, l.ind2, l.ind3, l.ind4, l.ind5];
    if (l.kodu === k.kodu && l.barkodno === k.barkodno && l.fiyat === k.fiyat && ind.every((v, j) => v === k.ind[j])
      && l.parti === k.parti && l.lot === k.lot) index = i;
  });
  return index;
}

/** The entry's key from the form and the chosen batch and lot. */
export function girisAnahtari(vm: SiparisViewModel, kodu: string, barkodno: string, lot: Partilot | undefined): SatirAnahtari {
  const c = vm.controllers;
  return {
    kodu, barkodno, fiyat: tutarOku(c.fiyat.text), ind: [c.ind1, c.ind2, c.ind3, c.ind4, c.ind5].map((f) => tutarOku(f.text)),
    parti: lot?.parti ?? '', lot: lot?.lot ?? '',
  };
}

/** The form's quantity plus what the merged line held, as "3.0"; 0 becomes "1". */
export function miktarTopla(vm: SiparisViewModel, onceki: number): void {
  const c = vm.controllers;
  const toplam = new Decimal(tutarOku(c.miktar.text)).plus(onceki);
  c.miktar.text = toplam.isZero() ? '1' : realText(toplam);
}

/** After a change of the basket: its summary, the screens and the in-basket marks. */
export function sepetYenile(vm: SiparisViewModel): void {
  vm.siparisDtTopla();
  vm.update();
  vm.ara();
}

/** Where the two ways into the basket differ: the item list's entry and a barcode's. */
export interface GirisYolu {
  /** The item code and barcode the entry is matched by; the barcode is the one its line carries. */
  kodu: string;
  barkodno: string;
  /** What the matched line held, added to the entry's quantity. */
  onceki: (l: SiparisDtModel) => number;
  /** What the new line takes over from the line it merges into, beside its colour/size rows. */
  devral: readonly ('olusturan' | 'olusturulma' | 'guid' | 'tarih' | 'kayitYili')[];
}

/**
 * Merges the entry of the form into the basket or inserts it at the top, and answers its line.
 * The batch and lot are chosen first (`lot`), so a lot item merges only into a line of the same
 * batch and lot; item, barcode, price and discounts match too. The merged line keeps its place,
 * identity and colour/size rows, and the entry's rows are added to them; under parameter 172
 * the new line keeps its own. The caller refreshes the basket.
 */
export async function satirGir(vm: SiparisViewModel, item: StokModel, lot: Partilot | undefined, yol: GirisYolu): Promise<SiparisDtModel> {
  const list = vm.controlModel.siparisDtList;
  const index = Get.find(ParameterVM).ayniStokYeniSatir ? -1 : esitSatir(list, girisAnahtari(vm, yol.kodu, yol.barkodno, lot));
  const eski = index < 0 ? undefined : list[index];
  miktarTopla(vm, eski ? yol.onceki(eski) : 0);
  await satirHesapla(vm);
  const line = await dtModelDondur(vm, item, { partilot: lot ?? { parti: '', lot: '' } });
  vm.siparisDt = line;
  line.barkodno = yol.barkodno;
  if (eski) {
    for (const k of yol.devral) Object.assign(line, { [k]: eski[k] });
    renkBedenDevral(line, eski);
  }
  await satiraRenkBedenEkle(vm, line, line.katsayi1, { eskiGuid: eski?.guid });
  if (eski) list.splice(index, 1, line);
  else list.unshift(line);
  return line;
}

/** Adds the entry of the form to the basket (`satirGir`). A failure leaves the basket as it was. */
export async function dtAdd(vm: SiparisViewModel, item: StokModel): Promise<void> {
  try {
    satirSayilariniOku(vm);
    const c = vm.controllers;
    const lot = await partilotSec(vm, item);
    // The entry is compared by the barcode its line will carry, so an item without one merges too.
    const barkodno = await ilkBarkod({
      kodu: item.kodu, barkodno: c.barkod.text, birim1: c.birim.text, birim: item.stokBarkodAnaBirim || c.barkodBirim.text || c.birim.text,
    }, String(item.stokizleme));
    await satirGir(vm, item, lot, {
      kodu: item.kodu, barkodno, onceki: (l) => l.miktar, devral: ['olusturan', 'olusturulma', 'guid', 'tarih', 'kayitYili'],
    });
    sepetYenile(vm);
  } catch (e) {
    throw hataGoster(e);
  }
}

/** Replaces the line at `index` with one rebuilt from the form; no merge. */
export async function dtUpdate(vm: SiparisViewModel, index: number, item: StokModel): Promise<void> {
  try {
    const list = vm.controlModel.siparisDtList;
    const eski = list[index];
    if (!eski) throw new Error(`Sepette ${index}. sırada satır yok`);
    satirSayilariniOku(vm);
    const c = vm.controllers;
    if (tutarOku(c.miktar.text) === 0) c.miktar.text = '1';
    const line = await dtModelDondur(vm, item, { dtModel: eski });
    vm.siparisDt = line;
    if (item.stokizleme === 2) {
      if (vm.renkBedenHar) await satiraTekRenkBedenEkle(vm, line, eski.guid);
      else if (vm.renkBedenHarList.length) await satiraRenkBedenEkle(vm, line, line.katsayi1, { eskiGuid: eski.guid, yerine: true });
    }
    // Rows left pending belong to this entry, never to a later line.
    vm.renkBedenHarList = [];
    vm.renkBedenHar = undefined;
    list.splice(index, 1, line);
    void showMessage('Düzenlendi', { color: green, error: false });
    vm.siparisDtTopla();
    vm.update();
  } catch (e) {
    throw hataGoster(e);
  }
}

/** The lines among `lines` that are stored: they wait in `silinenSatirlar` until the save. */
async function silinenleriBeklet(vm: SiparisViewModel, lines: readonly SiparisDtModel[]): Promise<void> {
  if (!lines.length) return;
  const rows = await (await db()).rawQuery(
    'SELECT GUID FROM SIPARIS_DT WHERE GUID IN (SELECT value FROM json_each(?))', [JSON.stringify(lines.map((l) => l.guid))],
  );
  const kayitli = new Set(rows.map((r) => nullCheck(r.GUID, '')));
  const bekleyen = lines.filter((l) => kayitli.has(l.guid));
  if (!bekleyen.length) return;
  // The list belongs to the open document.
  vm.silinenSatirlar = [...vm.silinenSatirlar.filter((l) => l.masterGuid === bekleyen[0].masterGuid), ...bekleyen];
}

/** Removes the line at `index` from the basket; a stored line waits for the save, which deletes it with its rows. */
export async function dtDelete(vm: SiparisViewModel, index: number): Promise<void> {
  const list = vm.controlModel.siparisDtList;
  const line = list[index];
  if (!line) throw new Error(`Sepette ${index}. sırada satır yok`);
  await silinenleriBeklet(vm, [line]);
  list.splice(index, 1);
  sepetYenile(vm);
}

/** Empties the basket and closes the confirmation on top; its stored lines wait for the save. */
export async function siparisDtSepetiSil(vm: SiparisViewModel): Promise<void> {
  await silinenleriBeklet(vm, vm.controlModel.siparisDtList);
  vm.controlModel.siparisDtList = [];
  sepetYenile(vm);
  back();
}

/** Whether the negative-stock rule in `mode` ("durdur" or "uyar") applies to the document. */
export function eksiStokCikisiControl(vm: SiparisViewModel, mode: string): boolean {
  if (![TIPTUR.Satis_Fatura, TIPTUR.Satis_Irsaliye, TIPTUR.Satis_Fis].includes(vm.tipTur)) return false;
  return Get.find(ParameterVM).eksiStok.toLowerCase() === mode.toLowerCase();
}

/**
 * The negative-stock rule for `miktar` more of the item: false when it refuses the entry. When
 * the on-hand quantity is below the basket's quantity of the item plus `miktar`, "durdur" refuses
 * and "uyar" warns and goes on.
 */
export function eksiStokKontrol(vm: SiparisViewModel, item: StokModel, miktar: number): boolean {
  const durdur = eksiStokCikisiControl(vm, 'durdur');
  if (!durdur && !eksiStokCikisiControl(vm, 'uyar')) return true;
  const sepette = vm.controlModel.siparisDtList.filter((l) => l.kodu === item.kodu).reduce((s, l) => s.plus(l.miktar1), new Decimal(0));
  if (new Decimal(item.bakiye ?? 0).gte(sepette.plus(miktar))) return true;
  void showMessage(STOK_YETERSIZ + item.adi, { color: red });
  return !durdur;
}

/** Adds every item of the stock list given a quantity; true when nothing was added. */
export async function dtSecilenleriEkle(vm: SiparisViewModel): Promise<boolean> {
  const stok = Get.find(StokVM);
  const c = vm.controllers;
  let hicEklenmedi = true;
  // A quantity that does not read adds nothing at all, and says which item holds it.
  const okunmayan = stok.stokControlModel.stokList.find((item) => formSayisi(item.miktarTxt?.text) === undefined);
  if (okunmayan) {
    void showMessage(`${okunmayan.adi}: ${notANumberMessage('Miktar')}`, { color: red });
    return true;
  }
  for (const item of [...stok.stokControlModel.stokList]) {
    const text = item.miktarTxt?.text ?? '';
    const okunan = tutarOku(text);
    if (okunan === 0) continue;
    c.miktar.text = text;
    if (!eksiStokKontrol(vm, item, okunan)) continue;
    c.ind3.text = '0.0';
    c.ind4.text = '0.0';
    c.ind5.text = '0.0';
    await vm.siparisDialogHazirla(item);
    stok.birimleriGetir(item);
    await dtAdd(vm, item);
    hicEklenmedi = false;
  }
  await stok.stokAra(stok.aramaController.text);
  if (!hicEklenmedi) void showMessage('Eklendi', { color: green, error: false });
  return hicEklenmedi;
}

/** Steps the form's quantity up by 1 ("2.0"). */
export async function artir(vm: SiparisViewModel): Promise<void> {
  const c = vm.controllers;
  c.miktar.text = realText(new Decimal(tutarOku(c.miktar.text)).plus(1));
  await satirHesapla(vm);
}

/** Steps the form's quantity down by 1, never below 1; a quantity of 1 or less stays. */
export async function azalt(vm: SiparisViewModel): Promise<void> {
  const c = vm.controllers;
  const v = new Decimal(tutarOku(c.miktar.text));
  c.miktar.text = realText(v.gt(1) ? v.minus(1) : v);
  await satirHesapla(vm);
}

/** The sum of the basket's quantities. */
export function getSiparisSepetToplamMiktar(vm: SiparisViewModel): number {
  return vm.controlModel.siparisDtList.reduce((s, l) => s.plus(l.miktar), new Decimal(0)).toNumber();
}

type BarkodluSatir = Pick<SiparisDtModel, 'kodu' | 'barkodno' | 'birim' | 'birim1'>;

/** The barcode a new line of a plain item carries: its own, else the item's first of its unit, else its code. */
async function ilkBarkod(line: BarkodluSatir, stokizleme: string): Promise<string> {
  if (stokizleme !== '0' || (line.barkodno !== '' && line.barkodno !== line.kodu)) return line.barkodno;
  try {
    const d = await db();
    for (const birim of [line.birim1, line.birim]) {
      const [r] = await d.rawQuery('SELECT BARKODNO FROM STOK_BARKODLAR WHERE STOK = ? AND BRBIRIM = ? LIMIT 1', [line.kodu, birim]);
      const no = nullCheck(r?.BARKODNO, '');
      if (no !== '') return no;
    }
    return line.kodu;
  } catch (e) {
    platform().log.debug('Satır barkodu bulunamadı: ' + (e instanceof Error ? e.message : String(e)));
    return line.barkodno;
  }
}

/** A new line of a plain item without its own barcode gets the item's first barcode of its unit, else its code. */
export async function setFirstBarcode(line: SiparisDtModel, stokizleme: string): Promise<void> {
  line.barkodno = await ilkBarkod(line, stokizleme);
}

/** The item pictures of every basket line while pictures are shown; one read for the basket. */
export async function resimSorgu(vm: SiparisViewModel): Promise<void> {
  try {
    if (!vm.resimGoster) return;
    const list = vm.controlModel.siparisDtList;
    const rows = await (await db()).rawQuery(
      'SELECT KODU, RESIM FROM STOK_RESIM WHERE KODU IN (SELECT value FROM json_each(?)) ORDER BY rowid',
      [JSON.stringify([...new Set(list.map((l) => l.kodu))])],
    );
    const byKodu = new Map<string, Uint8Array[]>();
    for (const r of rows) {
      const k = nullCheck(r.KODU, '');
      byKodu.set(k, [...(byKodu.get(k) ?? []), bytesFromBase64(nullCheck(r.RESIM, ''))]);
    }
    for (const l of list) {
      const resimler = byKodu.get(l.kodu);
      if (resimler) l.resimVeri = resimler;
    }
  } finally {
    vm.update();
  }
}

/** An item's on-hand quantity with its units, as the basket shows it. */
export interface SepetStoku { bakiye: number; birimler: readonly string[] }

/**
 * The on-hand quantity of every item of the basket, in one query, by the shared definition and
 * the stock list's warehouse rule (the user's warehouse under parameter "depo bakiyesi", else all).
 */
export async function sepetStoklari(vm: SiparisViewModel): Promise<Map<string, SepetStoku>> {
  const kodlar = [...new Set(vm.controlModel.siparisDtList.map((l) => l.kodu))];
  const out = new Map<string, SepetStoku>();
  if (!kodlar.length) return out;
  const d = await db();
  const depo = Get.find(ParameterVM).depoBakiyesi ? await kullaniciDeposu() : undefined;
  const b = stokBakiyeParcasi(await stokKesimZamani(d), depo);
  const rows = await d.rawQuery(
    `SELECT STOK.KODU, STOK.BIRIM1, STOK.BIRIM2, STOK.BIRIM3, STOK.BIRIM4, ${b.sql} AS BAKIYE FROM STOK
      WHERE STOK.KODU IN (SELECT value FROM json_each(?))`,
    [...b.args, JSON.stringify(kodlar)],
  );
  for (const r of rows) {
    out.set(nullCheck(r.KODU, ''), {
      bakiye: nullCheck(r.BAKIYE, 'double'), birimler: [r.BIRIM1, r.BIRIM2, r.BIRIM3, r.BIRIM4].map((v) => nullCheck(v, '')),
    });
  }
  return out;
}
