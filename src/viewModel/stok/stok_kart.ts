import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import { red, showMessage } from '../../core/widgets/message';
import type { StokBarkodModel } from '../../model/stok/stok_barkod_model';
import { StokModel } from '../../model/stok/stok_model';
import type { SqlDatabase, SqlExecutor } from '../../platform/sqlite';
import { hataMetni } from '../main/hata_gosterimi';
import { HttpVM } from '../main/http_vm';
import { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import { barkodSahipleri, sahipMesaji } from './stok_barkod';
import { formDurumu, formdanStok, FormHatasi, guncellemeHaritasi, type FormDurumu, type KayitBilgisi } from './stok_form';
import type { StokVM } from './stok_vm';

// Saving, deleting and uploading a whole item. A save is one transaction: the item row and
// every barcode write of the form commit together, or nothing is written. The upload follows
// the commit, never inside it.

export const EKLEME_YETKISI_YOK = 'Stok ekleme yetkiniz bulunmuyor';
export const STOK_ADI_BOS = 'Lütfen stok adını yazınız!';

/** An item is known by its name on every list and document: one without a name is refused. */
function adsiz(vm: StokVM): boolean {
  if (vm.stokControllerModel.adi.text.trim() !== '') return false;
  void showMessage(STOK_ADI_BOS, { color: red, error: false });
  return true;
}

/** The save's "Hata " alert; the failure goes on with its text. */
function hata(e: unknown): Error {
  const { text, trace } = hataMetni(e);
  void showMessage('Hata ' + text + ' ' + trace, { alert: true });
  return new Error(text, { cause: e });
}

const uyari = (text: string) => void showMessage(text, { alert: true, title: 'Uyarı', color: red });

/** A refused value is shown and saves nothing; any other failure gets the "Hata " alert. */
function reddedildi(e: unknown): false {
  if (!(e instanceof FormHatasi)) throw hata(e);
  uyari(e.message);
  return false;
}

async function anaDb(): Promise<SqlDatabase> {
  const main = Get.find(MainVM);
  return main.hasDb ? main.db : main.dbAc();
}

function kayitBilgisi(zaman: string): KayitBilgisi {
  const main = Get.find(MainVM);
  return { zaman, kullanici: main.userId, tenantId: main.tenantId, firmaKodu: main.companyCode, subeKodu: main.branchCode };
}

/**
 * The form's barcode writes under the item's final code. A new item stores every listed
 * barcode; an edited one deletes the stored barcodes taken off its list and writes those the
 * form added or changed. A number stored for another item refuses the save.
 */
async function barkodlariYaz(txn: SqlExecutor, kodu: string, list: readonly StokBarkodModel[], d: FormDurumu, yeni: boolean): Promise<void> {
  if (!yeni) for (const no of d.silinenBarkodlar) await txn.delete('STOK_BARKODLAR', 'BARKODNO = ? AND STOK = ?', [no, kodu]);
  const yazilacak = yeni ? list : list.filter((b) => d.degisenBarkodlar.has(b));
  const sahipler = await barkodSahipleri(txn, yazilacak.map((b) => b.barkodno));
  for (const b of yazilacak) {
    const sahip = sahipler.get(b.barkodno);
    if (sahip && (yeni || sahip.kodu !== kodu)) throw new FormHatasi(sahipMesaji(sahip, b.barkodno));
    b.stok = kodu;
    await txn.insert('STOK_BARKODLAR', b.toJson({ toSQL: true }), sahip ? { conflict: 'replace' } : {});
  }
}

/** What the form changed is stored now; a later save of the same form starts from there. */
function kaydedildi(d: FormDurumu): void {
  d.silinenBarkodlar.clear();
  d.degisenBarkodlar = new WeakSet();
}

/** The item list again, from its first page; a failure is shown by the list and does not undo the save. */
async function listeYenile(vm: StokVM): Promise<void> {
  try {
    await vm.cardGet('');
  } catch {
    // Shown by the page read.
  }
}

/**
 * Stores the add form as a new item with its barcodes. True when it was stored; false when
 * nothing was stored: no right to add items, an empty code (silently), no name, or a refused value.
 */
export async function cardAdd(vm: StokVM): Promise<boolean> {
  if (Get.find(ParameterVM).stokEklemeYok) {
    void showMessage(EKLEME_YETKISI_YOK, { color: red });
    return false;
  }
  if (vm.stokControllerModel.kodu.text === '') return false;
  if (adsiz(vm)) return false;
  let stok: StokModel;
  try {
    stok = formdanStok(vm, true, kayitBilgisi(''));
  } catch (e) {
    return reddedildi(e);
  }
  const zaman = await Get.find(MainVM).getSystemDateTime();
  stok.olusturulma = stok.degistirilme = zaman;
  vm.stokModel = stok;
  const durum = formDurumu(vm);
  try {
    const db = await anaDb();
    await db.transaction(async (txn) => {
      if ((await txn.rawQuery('SELECT 1 FROM STOK WHERE KODU = ?', [stok.kodu])).length) throw new Error(`${stok.kodu} kodlu stok zaten kayıtlı`);
      await txn.insert('STOK', stok.toJson({ toSQL: true }));
      await barkodlariYaz(txn, stok.kodu, vm.stokControlModel.stokBarkodList, durum, true);
    });
  } catch (e) {
    return reddedildi(e);
  }
  kaydedildi(durum);
  vm.update();
  await listeYenile(vm);
  return true;
}

/**
 * Writes the edit form over the stored item whose code the form's fill took, with the barcode
 * changes of the form, and makes the stored row the current item. False when nothing was
 * written (no item taken, no name, or a refused value).
 */
export async function cardUpdate(vm: StokVM): Promise<boolean> {
  const durum = formDurumu(vm);
  const kodu = durum.duzenlenenKodu;
  if (kodu === undefined) {
    uyari('Düzenlenecek stok seçilmedi');
    return false;
  }
  if (adsiz(vm)) return false;
  let stok: StokModel;
  try {
    stok = formdanStok(vm, false, kayitBilgisi(''));
  } catch (e) {
    return reddedildi(e);
  }
  stok.degistirilme = await Get.find(MainVM).getSystemDateTime();
  const harita = guncellemeHaritasi(stok);
  try {
    const db = await anaDb();
    const row = await db.transaction(async (txn) => {
      if (!(await txn.update('STOK', harita, 'KODU = ?', [kodu]))) throw new FormHatasi(`${kodu} kodlu stok bulunamadı`);
      await barkodlariYaz(txn, kodu, vm.stokControlModel.stokBarkodList, durum, false);
      return (await txn.rawQuery('SELECT * FROM STOK WHERE KODU = ?', [kodu]))[0];
    });
    vm.stokModel = StokModel.fromJson(row);
  } catch (e) {
    return reddedildi(e);
  }
  kaydedildi(durum);
  vm.update();
  await listeYenile(vm);
  return true;
}

/** Lines that keep an item: any one of them refuses its deletion with its message. */
const KULLANIMLAR = [
  { sql: 'SELECT 1 FROM SIPARIS_DT WHERE KODU = ? LIMIT 1', mesaj: 'Siparişi Olan Stok Silinemez' },
  { sql: 'SELECT 1 FROM STOK_FIS_HAR WHERE KODU = ? LIMIT 1', mesaj: 'Siparişi Olan Stok Silinemez' },
  { sql: 'SELECT 1 FROM STOK_SAYIM_DT WHERE STOK = ? LIMIT 1', mesaj: 'Sayımı Olan Stok Silinemez' },
] as const;

/**
 * Deletes the items selected in the list, one after another, each with its barcodes and
 * pictures in the transaction that checks it is used by no document, slip or count line.
 * The selection is cleared whatever happens, so a later confirmation cannot delete an item
 * chosen before.
 */
export async function cardDelete(vm: StokVM): Promise<void> {
  const s = vm.stokControlModel;
  const kodlar = s.secimController.selectedIndexes.map((i) => s.stokList[i]?.kodu).filter((k): k is string => k !== undefined);
  s.secimController.deselectAll();
  const mesajlar = new Set<string>();
  try {
    const db = await anaDb();
    for (const kodu of kodlar) {
      const mesaj = await db.transaction(async (txn) => {
        for (const k of KULLANIMLAR) if ((await txn.rawQuery(k.sql, [kodu])).length) return k.mesaj;
        await txn.delete('STOK', 'KODU = ?', [kodu]);
        await txn.delete('STOK_BARKODLAR', 'STOK = ?', [kodu]);
        await txn.delete('STOK_RESIM', 'KODU = ?', [kodu]);
        return undefined;
      });
      if (mesaj) mesajlar.add(mesaj);
    }
  } catch (e) {
    throw hata(e);
  } finally {
    for (const m of mesajlar) void showMessage(m, { color: red });
  }
  await vm.cardGet('');
}

/**
 * Uploads the current item and the form's barcodes when automatic transfer is on and the
 * device is online: "Stok/Add" and "stokbarkod/addlist", then "Stok/Update" when either was
 * refused. Nothing is marked: the row keeps `KAYNAK` 1 for the synchronisation.
 */
export async function kaydetGonder(vm: StokVM): Promise<void> {
  const main = Get.find(MainVM);
  if (!appPrefs.otomatikAktarim.get() || !main.online) return;
  const govde = vm.stokModel.toRawJson();
  const barkodlar = `[${vm.stokControlModel.stokBarkodList.map((b) => b.toRawJson()).join(',')}]`;
  const ekle = await HttpVM.gonder(main.apiUrl + 'Stok/Add', govde);
  const liste = await HttpVM.gonder(main.apiUrl + 'stokbarkod/addlist', barkodlar);
  if (ekle.status === 200 && liste.status === 200) return;
  const guncelle = await HttpVM.guncelle(main.apiUrl + 'Stok/Update', govde);
  if (guncelle.status === 200) return;
  void showMessage('Başarısız ' + guncelle.body, { alert: true, copyData: govde });
  throw new Error(String(guncelle.status));
}
