// A collection's header, its one save (lines, cheques, header, totals, previous balance and the
// lines' codes in one transaction), its upload, edit and delete.
import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import { storedTime } from '../../core/functions/date_utils';
import { tamSayiOku } from '../../core/functions/number_input_format';
import { hataMetni } from '../../core/functions/hata_metni';
import { defaultAlertDialog, showMessage } from '../../core/widgets/message';
import { CariModel } from '../../model/cari/cari_model';
import { TahOdemeModel } from '../../model/tahsilat/tah_odeme_model';
import { platform } from '../../platform';
import type { Row, SqlBatch, SqlDatabase } from '../../platform/sqlite';
import { ziyaretBaginiKuyrugaAl } from '../../database/database_helper';
import { kodlariCoz } from '../../database/kod_cozumu';
import { satirlariEkle } from '../../database/satir_yazimi';
import { formKeys, formRow } from '../../model/record_kit';
import { CekSenetModel } from '../../model/tahsilat/cek_senet_model';
import { TahOdemeDtModel } from '../../model/tahsilat/tah_odeme_dt_model';
import { HttpVM } from '../main/http_vm';
import { MainVM } from '../main/main_vm';
import { belgeleriHazirla, hazirBelgeyiGonder } from '../senkron/gonderim';
import { TAHSILAT_GONDERIMI } from '../senkron/gonderim_tahsilat';
import { tahsilatGovdesi } from './tahsilat_gonderim_govdesi';
import { duzMetin, sayi, tamSayi, topla } from './tahsilat_sayi';
import { dtGet } from './tahsilat_okuma';
import { formTarihi, gunSaati } from './tahsilat_satirlari';
import type { TahsilatViewModel } from './tahsilat_view_model';

export const KUR_SIFIR = "Kur 0'dan büyük olmalı";
export const BOS_TAHSILAT = 'Boş Tahsilat Eklenemez';

const mapMetni = (m: Record<string, unknown>): string => `{${Object.entries(m).map(([k, v]) => `${k}: ${v === null ? 'null' : String(v)}`).join(', ')}}`;

/** The header rate of the form: an empty text counts as 1, a text that does not read as 0. */
const belgeKuru = (text: string) => (text.trim() === '' ? 1 : sayi(text, 0));

/** The form's values of a header, new or edited. */
function formDegerleri(vm: TahsilatViewModel) {
  const c = vm.controllerModel;
  const main = Get.find(MainVM);
  const kur = belgeKuru(c.cariKur.text);
  return {
    tarih: gunSaati(c.tarih.text), kodu: c.kodu.text, adi: c.adi.text, eseri: c.eseri.text, esira: tamSayiOku(c.esira.text, 'Evrak Sıra'),
    dturu: c.dTuru.text, idturu: c.dTuru.text, rdturu: c.dTuru.text, dkuru: kur, idkuru: kur, rdkuru: kur,
    dtoplam: sayi(c.dtoplam.text), tltoplam: sayi(c.tltoplam.text), idtoplam: sayi(c.idtoplam.text),
    muhEnt: tamSayi(c.muhEnt.text), evrakTipi: tamSayi(c.evrakTipi.text), merkezCounter: tamSayi(c.merkezCounter.text),
    proje: c.proje.text, departman: c.departman.text, personel: c.personel.text, aciklama: c.aciklama.text,
    bilgi: mapMetni(main.bilgi), tenantId: main.tenantId, degistiren: main.userId,
  };
}

/** A new header made of the form; nothing is written before the save. */
export async function masterAdd(vm: TahsilatViewModel, { islem }: { islem?: string } = {}): Promise<void> {
  const main = Get.find(MainVM);
  const c = vm.controllerModel;
  const time = await main.getSystemDateTime();
  vm.tahOdeme = new TahOdemeModel({
    ...formDegerleri(vm),
    olusturan: main.userId, olusturulma: time, degistirilme: time, islem: islem ?? 'Tahsilat',
    muhasebeli: c.muhasebeli.text !== '', depo: c.depo.text, modul: c.modul.text,
    saat: storedTime(platform().clock.now()), guid: platform().uuid.v1(), satisNoktasi: '',
    ecounter: 0, scounter: 0, oncekiBakiye: 0, silindi: false, aktarildi: false,
  });
  vm.duzenleniyor = false;
  vm.ziyaretGuid = '';
}

/**
 * The current header changed by the form. It keeps what the form does not own: its kind
 * (`ISLEM`), warehouse, source document (`MODUL`), counters and previous balance, so an edited
 * payment stays a payment whatever an earlier collection left in the form.
 */
export async function masterUpdate(vm: TahsilatViewModel): Promise<void> {
  const main = Get.find(MainVM);
  const c = vm.controllerModel;
  const time = await main.getSystemDateTime();
  vm.tahOdeme = new TahOdemeModel({
    ...vm.tahOdeme, ...formDegerleri(vm), degistirilme: time, saat: time, aktarildi: false,
    // The form never fills the accounting mark: the stored one stays unless it holds a value.
    muhasebeli: c.muhasebeli.text.trim() === '' ? vm.tahOdeme.muhasebeli : tamSayi(c.muhasebeli.text) !== 0,
  });
  vm.duzenleniyor = true;
}

/** Queues the writes of the save; every row is formed before anything is queued. */
function kayitSirasi(vm: TahsilatViewModel, batch: SqlBatch, duzenlenecek: boolean, kodlar: SatirKodlari): void {
  const main = Get.find(MainVM);
  const h = vm.tahOdeme;
  const guid = h.guid;
  const lines = vm.controlModel.dtList;
  const o = { toSQL: true, tenantId: main.tenantId };
  const satirYaz = formRow(TahOdemeDtModel, 'toJson', SATIR_SUTUNLARI, o);
  const cekYaz = formRow(CekSenetModel, 'toJson', CEK_SUTUNLARI, o);
  // Every line carries the collection's date, the header's key and its references as codes.
  const satirlar = lines.map((l) => {
    l.masterGuid = guid;
    l.tarih = h.tarih;
    const satir = satirYaz(l);
    for (const [at, kod] of kodlar) satir[at] = kod;
    return satir;
  });
  const cekler = lines.flatMap((l) => (l.css ?? []).map((cek) => {
    cek.masterGuid = l.guid;
    return cekYaz(cek);
  }));
  genelHesapla(vm, duzenlenecek);

  batch.rawInsert('INSERT INTO TAHODEME (GUID) SELECT ? WHERE NOT EXISTS (SELECT 1 FROM TAHODEME WHERE GUID = ?)', [guid, guid]);
  batch.update('TAHODEME', h.toJson(o), 'GUID = ?', [guid]);
  batch.rawDelete('DELETE FROM CEK_SENET WHERE MASTERGUID IN (SELECT GUID FROM TAHODEME_DT WHERE MASTERGUID = ?)', [guid]);
  batch.rawDelete('DELETE FROM CEK_SENET WHERE MASTERGUID IN (SELECT value FROM json_each(?))', [JSON.stringify(lines.map((l) => l.guid))]);
  batch.delete('TAHODEME_DT', 'MASTERGUID = ?', [guid]);
  // One statement per table for all the lines and all the cheques.
  satirlariEkle(batch, 'TAHODEME_DT', SATIR_SUTUNLARI, satirlar);
  satirlariEkle(batch, 'CEK_SENET', CEK_SUTUNLARI, cekler);
  if (vm.ziyaretGuid) ziyaretBaginiKuyrugaAl(batch, main.tenantId, vm.ziyaretGuid, guid);
  // The sales document a new collection was started from names it in the same transaction, so
  // its link never names a collection that is not stored.
  if (!duzenlenecek && h.modul !== '') batch.rawUpdate('UPDATE SIPARIS SET TAHGUID = ? WHERE GUID = ?', [guid, h.modul]);
  if (!duzenlenecek) {
    // The row form leaves the previous balance out: a new collection's is written apart.
    batch.rawUpdate('UPDATE TAHODEME SET ONCEKIBAKIYE = ? WHERE GUID = ?', [h.oncekiBakiye, guid]);
    if (vm.cari.kodu !== '') batch.rawUpdate('UPDATE CARI SET ONCEKIBAKIYE = ? WHERE KODU = ?', [h.oncekiBakiye, vm.cari.kodu]);
  }
}

const SATIR_SUTUNLARI = formKeys(TahOdemeDtModel, 'toJson');
const CEK_SUTUNLARI = formKeys(CekSenetModel, 'toJson');

type SatirKodlari = ReadonlyArray<readonly [at: number, kod: string]>;

/** The header's warehouse, project, department and staff as the lines store them, with their places in the line's row. */
async function satirKodlari(db: SqlDatabase, h: TahOdemeModel): Promise<SatirKodlari> {
  const k = await kodlariCoz(db, { DEPO: h.depo, PROJE: h.proje, DEPARTMAN: h.departman, PERSONEL: h.personel });
  return Object.entries(k).map(([t, kod]) => [SATIR_SUTUNLARI.indexOf(t), kod] as const);
}

/**
 * The header's totals of its lines and, for a new collection, the account's balance as the
 * previous balance (header and account), set before the header is written.
 */
export function genelHesapla(vm: TahsilatViewModel, duzenlenecek: boolean): void {
  const h = vm.tahOdeme;
  const tl = topla(vm.controlModel.dtList, (l) => l.tltutar);
  const belge = tl.div(h.dkuru);
  h.tltoplam = tl.toNumber();
  h.dtoplam = belge.toNumber();
  h.idtoplam = belge.toNumber();
  if (!duzenlenecek) {
    const bakiye = vm.cari.bakiye;
    h.oncekiBakiye = bakiye;
    vm.cari.oncekiBakiye = bakiye;
  }
}

/**
 * The one save of the lines screen, the print button and the quick screen: everything in one
 * transaction, then the upload. A rate of 0 or below and an empty collection are refused before
 * anything is written. Saving again (after a refused upload) rewrites the collection.
 */
export async function kaydet(vm: TahsilatViewModel, { duzenlenecek = vm.duzenleniyor }: { duzenlenecek?: boolean } = {}): Promise<void> {
  const h = vm.tahOdeme;
  if (!h.guid) throw new Error('Tahsilat kaydedilemedi: başlık yok');
  if (!vm.controlModel.dtList.length) throw new Error(BOS_TAHSILAT);
  if (!(h.dkuru > 0) || vm.controlModel.dtList.some((l) => !(l.dkuru > 0))) {
    void showMessage(KUR_SIFIR, { alert: true, error: true });
    throw new Error(KUR_SIFIR);
  }
  // The collection's write batch: what was queued in it since `batchInit` goes in the same transaction.
  const db = Get.find(MainVM).db;
  const batch = vm.batch ?? db.batch();
  try {
    const kodlar = await satirKodlari(db, h);
    kayitSirasi(vm, batch, duzenlenecek, kodlar);
    await batch.commit();
    vm.ziyaretGuid = '';
  } finally {
    // A batch is committed once: a save tried again starts from a fresh one.
    vm.batchInit();
  }
  vm.duzenleniyor = true;
  await yenidenOku(vm);
  try {
    await kaydetKapat(vm);
  } finally {
    // The list shows the collection with its sent mark, or unsent after a refusal.
    await vm.masterGet();
  }
}

/** The current header as stored. */
async function yenidenOku(vm: TahsilatViewModel): Promise<void> {
  const [row] = await Get.find(MainVM).db.rawQuery('SELECT * FROM TAHODEME WHERE GUID = ? LIMIT 1', [vm.tahOdeme.guid]);
  if (row) vm.tahOdeme = TahOdemeModel.fromJson(row);
}

/**
 * Uploads the stored collection with its lines (oldest first) and cheques, online and with
 * automatic transfer on: "TahOdeme/add", then "TahOdeme/update". Marked sent only while it is
 * what was sent. Two refusals show "Başarısız " + the answer with the body to copy, and raise.
 */
export async function kaydetKapat(vm: TahsilatViewModel): Promise<void> {
  const main = Get.find(MainVM);
  if (!appPrefs.otomatikAktarim.get() || !main.online) return;
  const ctx = { main, db: main.db };
  try {
    const [belge] = await belgeleriHazirla(ctx, TAHSILAT_GONDERIMI, vm.tahOdeme.guid);
    if (!belge) return;
    const cevap = await hazirBelgeyiGonder(ctx, TAHSILAT_GONDERIMI, belge);
    if (cevap.status !== 200) {
      void showMessage('Başarısız ' + cevap.body, { alert: true, copyData: belge.govde });
      throw new Error(String(cevap.status));
    }
    await yenidenOku(vm);
  } catch (e) {
    const { text, trace } = hataMetni(e);
    throw new Error(trace ? `${text} ${trace}` : text, { cause: e });
  }
}

/** Fills the form from the stored collection at `index` of the list, with the account's balance and the lines. */
export async function duzenleHazirla(vm: TahsilatViewModel, index: number): Promise<void> {
  const el = vm.controlModel.tahList[index];
  if (!el) throw new Error(`Tahsilat yok: ${index}`);
  const main = Get.find(MainVM);
  const db = main.db;
  const c = vm.controllerModel;
  vm.tahOdeme = el;
  const [cari] = await db.rawQuery('SELECT * FROM CARI WHERE KODU = ? LIMIT 1', [el.kodu]);
  if (cari) {
    vm.cari = CariModel.fromJson(cari);
    c.adi.text = vm.cari.adi;
  }
  vm.cari.bakiye = await main.cariHarTekHesapla(el.kodu);
  c.kodu.text = el.kodu; c.dTuru.text = el.idturu; c.dturu.text = el.dturu; c.cariKur.text = duzMetin(el.dkuru);
  c.eseri.text = el.eseri; c.esira.text = String(el.esira); c.tarih.text = formTarihi(el.tarih); c.aciklama.text = el.aciklama;
  const [adlar] = await db.rawQuery(
    'SELECT (SELECT ADI FROM PROJE WHERE KODU = ?) AS P, (SELECT ADI FROM DEPARTMAN WHERE KODU = ?) AS D, (SELECT ADI FROM PERSONEL WHERE KODU = ?) AS S',
    [el.proje, el.departman, el.personel],
  );
  // The stored codes stay with the collection; one without a downloaded row shows as itself.
  c.proje.text = el.proje; c.projeAdi.text = adlar?.P != null ? String(adlar.P) : el.proje;
  c.departman.text = el.departman; c.departmanAdi.text = adlar?.D != null ? String(adlar.D) : el.departman;
  c.personel.text = el.personel; c.personelAdi.text = adlar?.S != null ? String(adlar.S) : el.personel;
  vm.duzenleniyor = true;
  vm.batchInit();
  await dtGet(vm);
}

/**
 * Deletes the current collection after the user agrees: marked deleted and unsent, so its
 * deletion is uploaded now or by the next synchronisation. One without an account code is
 * removed with its lines and cheques, and its deletion is sent as it was held.
 */
export async function masterDelete(vm: TahsilatViewModel): Promise<void> {
  const evet = await defaultAlertDialog({
    title: 'Silmek İstiyor Musunuz?', content: '',
    buttons: [{ label: 'Hayır', closeWith: false }, { label: 'Evet', closeWith: true }],
  });
  if (evet !== true) return;
  const main = Get.find(MainVM);
  const db = main.db;
  await dtGet(vm);
  const time = await main.getSystemDateTime();
  const h = vm.tahOdeme;
  const [row] = await db.rawQuery('SELECT * FROM TAHODEME WHERE GUID = ? LIMIT 1', [h.guid]);
  h.silindi = true;
  h.degistirilme = time;
  if (row && String(row.KODU ?? '') !== '') {
    await db.rawUpdate('UPDATE TAHODEME SET SILINDI = 1, AKTARILDI = 0, DEGISTIRILME = ? WHERE GUID = ?', [time, h.guid]);
    await kaydetKapat(vm);
  } else {
    const baslik: Row = { ...(row ?? (h.toJson({ toSQL: true }) as Row)), SILINDI: 1, DEGISTIRILME: time };
    const satirlar = vm.controlModel.dtList.map((l) => ({ satir: l.toJson({ toSQL: true, tenantId: main.tenantId }) as Row, cekler: l.css ?? [] }));
    const govde = tahsilatGovdesi(baslik, satirlar, main.tenantId);
    await db.transaction(async (txn) => {
      await txn.rawDelete('DELETE FROM CEK_SENET WHERE MASTERGUID IN (SELECT GUID FROM TAHODEME_DT WHERE MASTERGUID = ?)', [h.guid]);
      await txn.rawDelete('DELETE FROM TAHODEME_DT WHERE MASTERGUID = ?', [h.guid]);
      await txn.rawDelete('DELETE FROM TAHODEME WHERE GUID = ?', [h.guid]);
    });
    if (row && appPrefs.otomatikAktarim.get() && main.online) await yalnizGonder(govde);
  }
  await vm.masterGet();
}

/** Sends a body no stored row is left of: add, then update; a double refusal is shown. */
async function yalnizGonder(govde: string): Promise<void> {
  const main = Get.find(MainVM);
  let cevap = await HttpVM.gonder(main.apiUrl + TAHSILAT_GONDERIMI.ekle, govde);
  if (cevap.status !== 200) cevap = await HttpVM.guncelle(main.apiUrl + TAHSILAT_GONDERIMI.guncelle, govde);
  if (cevap.status !== 200) {
    void showMessage('Başarısız ' + cevap.body, { alert: true, copyData: govde });
    throw new Error(String(cevap.status));
  }
}
