import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import { defaultAlertDialog, red, showMessage } from '../../core/widgets/message';
import { StokBarkodModel } from '../../model/stok/stok_barkod_model';
import type { SqlExecutor } from '../../platform/sqlite';
import { MainVM } from '../main/main_vm';
import { formDurumu, FormHatasi, sayiOku, type FormDurumu } from './stok_form';
import type { StokVM } from './stok_vm';
import { hataMetni } from '../../core/functions/hata_metni';

// The barcodes of the item form. Adding, changing and removing one changes the form's list at
// once; the table is written by the item's save, in the save's transaction (stok_kart.ts).

export const EAN13 = 'EAN 13';
export const EAN8 = 'EAN 8';
export const SERBEST = 'Serbest';

const green = '#4CAF50';
export const LISTEDE = 'barkod numarası listede bulunuyor';

export interface BarkodSahibi { kodu: string; adi: string }

/** The item a stored barcode belongs to, as a sentence; with `no`, the number is named too. */
export const sahipMesaji = (s: BarkodSahibi, no?: string) =>
  `${no === undefined ? 'Bu barkod' : no + ' barkod'} numarası ${s.kodu} kodlu ${s.adi.trim() === '' ? 'stokta' : s.adi.trim() + ' stoğunda'} zaten kayıtlı.`;

/** The items the stored barcodes of these numbers belong to, by number. */
export async function barkodSahipleri(db: SqlExecutor, numaralar: readonly string[]): Promise<Map<string, BarkodSahibi>> {
  const out = new Map<string, BarkodSahibi>();
  for (let i = 0; i < numaralar.length; i += 500) {
    const parca = numaralar.slice(i, i + 500);
    const rows = await db.rawQuery(
      `SELECT b.BARKODNO, b.STOK, IFNULL(s.ADI, '') ADI FROM STOK_BARKODLAR b LEFT JOIN STOK s ON s.KODU = b.STOK
       WHERE b.BARKODNO IN (${parca.map(() => '?').join(',')})`,
      parca,
    );
    for (const r of rows) out.set(String(r.BARKODNO), { kodu: String(r.STOK ?? ''), adi: String(r.ADI ?? '') });
  }
  return out;
}

/** The length rule of a barcode kind; undefined when the number has the right length. */
function uzunlukHatasi(tip: string, no: string, duzenleme = false): string | undefined {
  if (tip === EAN13) return no.length === 13 ? undefined : '13 haneli barkod girmelisiniz!';
  if (tip === EAN8) return no.length === 8 ? undefined : '8 haneli barkod girmelisiniz!';
  if (no.length >= 1) return undefined;
  return duzenleme ? 'En az 1 haneli barkod girmelisiniz' : 'En az 1 haneli barkod girmelisiniz!';
}

const hataYazisi = (e: unknown) => {
  const { text, trace } = hataMetni(e);
  return e instanceof Error ? `${text} ${trace}` : text;
};

async function hataGoster(e: unknown): Promise<never> {
  void showMessage('Hata ' + hataYazisi(e), { alert: true });
  throw e;
}

const uyari = (text: string) => void defaultAlertDialog({ title: 'Uyarı', content: text, buttons: [{ label: 'Tamam' }] });

const anaDb = async () => {
  const main = Get.find(MainVM);
  return main.hasDb ? main.db : main.dbAc();
};

/** Whether the stored barcode is one of the edited item's own that this form took off its list. */
const geriGelen = (d: FormDurumu, no: string, sahip: BarkodSahibi) => d.duzenlenenKodu === sahip.kodu && d.silinenBarkodlar.has(no);

function secimiBosalt(vm: StokVM): void {
  vm.stokControlModel.secilenBarkod = '';
  vm.stokControlModel.secilenBarkodIndex = -1;
}

/** Adds the entered barcode to the form's list, unless it is listed or stored already. */
export async function stokBarkodEkle(vm: StokVM): Promise<void> {
  const c = vm.stokControllerModel;
  const s = vm.stokControlModel;
  const kodu = c.kodu.text;
  const no = c.barkodno.text;
  const durum = formDurumu(vm);
  try {
    const listede = s.stokBarkodList.some((b) => b.barkodno === no);
    const sahip = (await barkodSahipleri(await anaDb(), [no])).get(no);
    if (sahip && !geriGelen(durum, no, sahip)) {
      // Kept up until the user has read whose barcode it is.
      if (listede) void showMessage(LISTEDE, { color: red });
      else uyari(sahipMesaji(sahip));
      return;
    }
    if (kodu === '' || listede) return;
    const tip = s.barkodTipi;
    if (tip !== EAN13 && tip !== EAN8 && tip !== SERBEST) return;
    const uzunluk = uzunlukHatasi(tip, no);
    if (uzunluk) {
      void showMessage(uzunluk, { color: red });
      return;
    }
    let katsayi: number;
    try {
      katsayi = sayiOku(c.brkatsayi.text, 'Katsayı', '1');
    } catch (e) {
      if (!(e instanceof FormHatasi)) throw e;
      void showMessage(e.message, { color: red });
      return;
    }
    const main = Get.find(MainVM);
    const zaman = await main.getSystemDateTime();
    const yeni = new StokBarkodModel({
      barkodno: no, stok: kodu, tipi: tip, brbirim: c.brbirim.text, brkatsayi: katsayi,
      tenantId: main.tenantId, firmaKodu: main.companyCode, subeKodu: main.branchCode,
      olusturan: main.userId, degistiren: main.userId, olusturulma: zaman, degistirilme: zaman,
      cinsi: 'Stok', aktif: true, subelerdeAktif: true, kaynak: 1, yetkiSeviyesi: 1,
    });
    s.stokBarkodList = [...s.stokBarkodList, yeni];
    durum.degisenBarkodlar.add(yeni);
    vm.update();
    void showMessage('Eklendi', { color: green, error: false });
    secimiBosalt(vm);
    c.barkodno.text = '';
  } catch (e) {
    await hataGoster(e);
  }
}

/** Replaces the chosen barcode of the list by the entered number, unit and factor. */
export async function stokBarkodDuzenle(vm: StokVM): Promise<void> {
  const c = vm.stokControllerModel;
  const s = vm.stokControlModel;
  if (s.secilenBarkodIndex === -1) return uyari('Düzenlenecek barkodu seçmelisiniz');
  const eski = s.secilenBarkod;
  const no = c.barkodno.text;
  const tip = eski.length === 13 ? EAN13 : eski.length === 8 ? EAN8 : SERBEST;
  const uzunluk = uzunlukHatasi(tip, tip === SERBEST && eski.length < 1 ? '' : no, true);
  if (uzunluk) return uyari(uzunluk);
  if (s.stokBarkodList.length === 0) return uyari('Düzenlenecek barkod bulunamadı!');
  if (c.brbirim.text === '' || c.brkatsayi.text === '' || eski === '') return uyari('Girilen bilgiler eksik!');
  if (no === eski) return uyari('Barkodda düzenleme yapmadınız!');
  // The chosen row, found again by its number should the list have changed since it was chosen.
  const sira = s.stokBarkodList[s.secilenBarkodIndex]?.barkodno === eski
    ? s.secilenBarkodIndex
    : s.stokBarkodList.findIndex((b) => b.barkodno === eski);
  if (sira < 0) return uyari('Düzenlenecek barkod bulunamadı!');
  const durum = formDurumu(vm);
  try {
    if (s.stokBarkodList.some((b) => b.barkodno === no)) return uyari(LISTEDE);
    const sahip = (await barkodSahipleri(await anaDb(), [no])).get(no);
    const buStok = durum.duzenlenenKodu ?? c.kodu.text;
    if (sahip && sahip.kodu !== buStok) return uyari(sahipMesaji(sahip));
    let katsayi: number;
    try {
      katsayi = sayiOku(c.brkatsayi.text, 'Katsayı', '1');
    } catch (e) {
      if (e instanceof FormHatasi) return uyari(e.message);
      throw e;
    }
    const main = Get.find(MainVM);
    const zaman = await main.getSystemDateTime();
    // A change made on the device: sent by the next upload, and its time is no server time.
    const duzenlenen = Object.assign(new StokBarkodModel(), s.stokBarkodList[sira], {
      barkodno: no, stok: c.kodu.text, tipi: tip, brbirim: c.brbirim.text, brkatsayi: katsayi,
      degistiren: main.userId, degistirilme: zaman, kaynak: 1,
    });
    const list = [...s.stokBarkodList];
    durum.degisenBarkodlar.delete(list[sira]);
    list[sira] = duzenlenen;
    s.stokBarkodList = list;
    durum.silinenBarkodlar.add(eski);
    durum.degisenBarkodlar.add(duzenlenen);
    vm.update();
    void showMessage('Düzenlendi', { color: green, error: false });
    secimiBosalt(vm);
    c.barkodno.text = '';
  } catch (e) {
    await hataGoster(e);
  }
}

/** Takes the barcode of this number off the form's list; the save deletes its stored row. */
export async function stokBarkodSil(vm: StokVM, barkodno: string): Promise<void> {
  const s = vm.stokControlModel;
  try {
    const sira = s.stokBarkodList.findIndex((b) => b.barkodno === barkodno);
    if (sira < 0) return;
    const durum = formDurumu(vm);
    durum.degisenBarkodlar.delete(s.stokBarkodList[sira]);
    durum.silinenBarkodlar.add(barkodno);
    s.stokBarkodList = s.stokBarkodList.filter((_, i) => i !== sira);
    secimiBosalt(vm);
    vm.update();
  } catch (e) {
    await hataGoster(e);
  }
}

/**
 * The GS1 check digit (EAN-13, EAN-8) of a body of digits: from the right, every other digit
 * counts three times, starting with the last.
 */
export function gs1KontrolHanesi(govde: string): number {
  if (!/^\d+$/.test(govde)) throw new FormHatasi(`Barkod yalnızca rakamlardan oluşmalıdır: "${govde}"`);
  let toplam = 0;
  for (let i = 0; i < govde.length; i++) {
    const rakam = govde.charCodeAt(govde.length - 1 - i) - 48;
    toplam += i % 2 === 0 ? rakam * 3 : rakam;
  }
  return (10 - (toplam % 10)) % 10;
}

const rastgele = (enBuyuk: number) => Math.floor(Math.random() * (enBuyuk + 1));

/** A body brought to `uzunluk` characters: cut, or filled up with random digits 0 to 8. */
function tamamla(govde: string, uzunluk: number): string {
  let out = govde.slice(0, uzunluk);
  while (out.length < uzunluk) out += String(rastgele(8));
  return out;
}

/**
 * A new barcode number for the chosen kind: the company prefix ("firmaBarkodKodu", a random
 * one when it is empty), a random number, brought to 12 or 7 digits for EAN-13 or EAN-8, and
 * the GS1 check digit. A prefix that is not all digits makes no barcode.
 */
export async function rastgeleBarkodUret(vm: StokVM): Promise<string> {
  const tip = vm.stokControlModel.barkodTipi;
  const firma = appPrefs.firmaBarkodKodu.get();
  let govde = (firma === '' ? String(rastgele(998)) : firma) + String(rastgele(9998));
  if (tip === EAN13) govde = tamamla(govde, 12);
  else if (tip === EAN8) govde = tamamla(govde, 7);
  try {
    return govde + String(gs1KontrolHanesi(govde));
  } catch (e) {
    void showMessage(`Firma barkod kodu yalnızca rakamlardan oluşmalıdır: "${firma}"`, { color: red });
    throw e;
  }
}
