// The address and contact tabs of the account form: every change goes into the lists at once
// and is queued in the view model's write batch, which the account's save commits.

import { Get } from '../../../core/container';
import { realText } from '../../../core/functions/number_text';
import { red, showMessage } from '../../../core/widgets/message';
import { ilcelerGetir, illerGetir } from '../../../database/database_helper';
import { CariAdresModel } from '../../../model/cari/cari_adres_model';
import { CariIlceModel, CariSehirModel, CariUlkeModel } from '../../../model/cari/cari_referans_model';
import { YetkiliModel } from '../../../model/cari/yetkili_model';
import { platform } from '../../../platform';
import type { CariViewModel } from '../../cari/cari_view_model';
import { MainVM } from '../../main/main_vm';
import { hataMetni } from '../../../core/functions/hata_metni';

const green = '#4CAF50';
export const BOS_ALANLAR = 'Lütfen boş alanları doldurunuz';
export const YETKILI_LISTESI_BOS = 'Cari Yetkili listesi boş!';
export const EPOSTA_GECERSIZ = 'Lütfen geçerli bir e-posta adresi yazınız! (örnek: ad@firma.com)';

/** An e-mail may be left empty; written, it needs a name, "@" and a domain with a dot. */
export const epostaGecerli = (text: string): boolean => text.trim() === '' || /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(text.trim());

/** True (and said) when the e-mail cannot be kept. */
function epostaReddedildi(text: string): boolean {
  if (epostaGecerli(text)) return false;
  void showMessage(EPOSTA_GECERSIZ, { color: red, error: false });
  return true;
}

const hata = (e: unknown): Error => {
  const err = e instanceof Error ? e : new Error(String(e));
  const { text, trace } = hataMetni(err);
  void showMessage('Hata ' + text + ' ' + trace, { alert: true });
  return err;
};

function ortak() {
  const main = Get.find(MainVM);
  return { TenantId: main.tenantId, FIRMA_KODU: main.companyCode, SUBE_KODU: main.branchCode };
}

/** A new address from the address tab's fields, at the position last picked on the map. */
export async function cariAdresEkle(vm: CariViewModel): Promise<void> {
  if (epostaReddedildi(vm.cariControllerModel.adresEmail.text)) return;
  try {
    const c = vm.cariControllerModel;
    const main = Get.find(MainVM);
    const zaman = await main.getSystemDateTime();
    const adres = CariAdresModel.fromJson({
      GUID: platform().uuid.v1(), KODU: c.kodu.text,
      ADRES1: c.adresAdres1.text, ADRES2: c.adresAdres2.text, TEL1: c.adresTel1.text, TEL2: c.adresTel2.text, FAKS: c.adresFaks.text,
      WEB: c.adresWeb.text, EMAIL: c.adresEmail.text, YTGSM: c.adresGsm.text,
      ULKE_KODU: c.adresUlkeKodu.text, SEHIR: c.adresSehirKodu.text, ILCE: c.adresIlceKodu.text, POSTAKODU: c.adresPostaKodu.text,
      ADRESTURU: vm.cariControlModel.seciliAdresTuru, GPS_ENLEM: realText(vm.latitude), GPS_BOYLAM: realText(vm.longitude), BOLGE: '',
      ...ortak(), OLUSTURAN: main.userId, DEGISTIREN: main.userId, OLUSTURULMA: zaman, DEGISTIRILME: zaman,
      AKTIF: true, KAYNAK: 1, ADRESNO: 1,
    });
    vm.cariAdresList = [...vm.cariAdresList, adres];
    vm.batch?.insert('CARI_ADRES', adres.toJson({ toSQL: true }));
    vm.update();
    void showMessage('Eklendi', { color: green, error: false });
  } catch (e) {
    throw hata(e);
  }
}

/** Loads the address at `index` into the address tab for editing, with the names of its codes. */
export async function cariAdresYerineYaz(vm: CariViewModel, index: number): Promise<void> {
  const a = vm.cariAdresList[index];
  if (!a) return;
  const c = vm.cariControllerModel;
  vm.seciliAdresIndex = index;
  const db = Get.find(MainVM).db;
  for (const r of await db.rawQuery('SELECT * FROM ULKELER WHERE ULKEKODU = ?', [a.ulkeKodu])) {
    const u = CariUlkeModel.fromJson(r);
    c.adresUlkeAdi.text = u.adi;
    c.adresUlkeKodu.text = u.ulkekodu;
  }
  for (const r of await db.rawQuery('SELECT * FROM ILLER WHERE ILKODU = ?', [a.sehir])) {
    const s = CariSehirModel.fromJson(r);
    c.adresSehirAdi.text = s.adi;
    c.adresSehirKodu.text = s.ilkodu;
  }
  for (const r of await db.rawQuery('SELECT * FROM ILCELER WHERE ILCEKODU = ?', [a.ilce])) {
    const d = CariIlceModel.fromJson(r);
    c.adresIlceAdi.text = d.adi;
    c.adresIlceKodu.text = d.ilcekodu;
  }
  c.adresAdres1.text = a.adres1;
  c.adresAdres2.text = a.adres2;
  c.adresTel1.text = a.tel1;
  c.adresTel2.text = a.tel2;
  c.adresWeb.text = a.web;
  c.adresEmail.text = a.email;
  c.adresFaks.text = a.faks;
  c.adresGsm.text = a.ytgsm;
  c.adresPostaKodu.text = a.postakodu;
  vm.cariControlModel.seciliAdresTuru = a.adresturu;
  vm.cariControlModel.duzenlenenAdresIndex = index;
  vm.update();
}

/** Replaces the address being edited (the first one when none was chosen) by the tab's fields. */
export async function cariAdresDuzenle(vm: CariViewModel): Promise<void> {
  const s = vm.cariControlModel;
  const i = s.duzenlenenAdresIndex < vm.cariAdresList.length ? s.duzenlenenAdresIndex : 0;
  const eski = vm.cariAdresList[i];
  if (!eski) return;
  if (epostaReddedildi(vm.cariControllerModel.adresEmail.text)) return;
  try {
    const c = vm.cariControllerModel;
    const main = Get.find(MainVM);
    const zaman = await main.getSystemDateTime();
    const yeni = CariAdresModel.fromJson({
      ...eski.toJson({ toSQL: true }),
      ADRES1: c.adresAdres1.text, ADRES2: c.adresAdres2.text, TEL1: c.adresTel1.text, TEL2: c.adresTel2.text, FAKS: c.adresFaks.text,
      WEB: c.adresWeb.text, EMAIL: c.adresEmail.text, YTGSM: c.adresGsm.text,
      ULKE_KODU: c.adresUlkeKodu.text, SEHIR: c.adresSehirKodu.text, ILCE: c.adresIlceKodu.text,
      ADRESTURU: s.seciliAdresTuru, BOLGE: '', TenantId: main.tenantId, DEGISTIREN: main.userId, DEGISTIRILME: zaman, AKTIF: true, KAYNAK: 1,
    });
    vm.cariAdresList = vm.cariAdresList.map((a, k) => (k === i ? yeni : a));
    vm.batch?.update('CARI_ADRES', yeni.toJson({ toSQL: true }), 'GUID = ?', [eski.guid]);
    vm.update();
    void showMessage('Düzenlendi', { color: green, error: false });
  } catch (e) {
    throw hata(e);
  }
}

/** Removes the address (kept as inactive, so the server hears of it); the editing position follows the list. */
export async function cariAdresSil(vm: CariViewModel, index: number): Promise<void> {
  const a = vm.cariAdresList[index];
  if (!a) return;
  vm.seciliAdresIndex = index;
  vm.adresSil(a, await Get.find(MainVM).getSystemDateTime());
  const s = vm.cariControlModel;
  if (s.duzenlenenAdresIndex > index) s.duzenlenenAdresIndex--;
  else if (s.duzenlenenAdresIndex === index) s.duzenlenenAdresIndex = 0;
  vm.update();
}

const bos = (vm: CariViewModel) => {
  const c = vm.cariControllerModel;
  return c.yetkiliEposta.text === '' && c.yetkiliTelefon.text === '' && c.yetkiliAdSoyad.text === '';
};

/** A new contact from the contact tab's fields; refused when all three are empty. */
export async function cariYetkiliEkle(vm: CariViewModel): Promise<void> {
  if (bos(vm)) {
    void showMessage(BOS_ALANLAR.normalize('NFD'), { color: red, error: false });
    return;
  }
  if (epostaReddedildi(vm.cariControllerModel.yetkiliEposta.text)) return;
  try {
    const c = vm.cariControllerModel;
    const main = Get.find(MainVM);
    const zaman = await main.getSystemDateTime();
    const y = YetkiliModel.fromJson({
      KODU: c.kodu.text, ADI: c.yetkiliAdSoyad.text, GSM1: c.yetkiliTelefon.text, EMAIL: c.yetkiliEposta.text,
      OLUSTURULMA: zaman, DEGISTIRILME: zaman, OLUSTURAN: main.userId, DEGISTIREN: main.userId, ...ortak(),
      GUID: platform().uuid.v1(), AKTIF: true, KAYNAK: 1,
    });
    vm.cariControlModel.yetkiliList = [...vm.cariControlModel.yetkiliList, y];
    vm.batch?.insert('YETKILI', y.toJson({ toSQL: true }));
    vm.update();
    void showMessage('Eklendi', { color: green, error: false });
  } catch (e) {
    throw hata(e);
  }
}

/** Loads the contact at `index` into the contact tab. */
export function cariYetkiliYerineYaz(vm: CariViewModel, index: number): void {
  const y = vm.cariControlModel.yetkiliList[index];
  if (!y) return;
  const c = vm.cariControllerModel;
  c.yetkiliAdSoyad.text = y.adi;
  c.yetkiliEposta.text = y.email;
  c.yetkiliTelefon.text = y.gsm1;
  vm.cariControlModel.duzenlenenYetkiliIndex = index;
  vm.update();
}

/** Replaces the contact being edited by the tab's fields; with no contact to edit it adds one. */
export async function cariYetkiliDuzenle(vm: CariViewModel): Promise<void> {
  const s = vm.cariControlModel;
  const eski = s.yetkiliList[s.duzenlenenYetkiliIndex];
  if (eski) {
    if (bos(vm)) {
      void showMessage(BOS_ALANLAR.normalize('NFD'), { color: red, error: false });
      return;
    }
    if (epostaReddedildi(vm.cariControllerModel.yetkiliEposta.text)) return;
    try {
      const c = vm.cariControllerModel;
      vm.yetkiliDuzenle(eski, { adi: c.yetkiliAdSoyad.text, gsm1: c.yetkiliTelefon.text, email: c.yetkiliEposta.text }, await Get.find(MainVM).getSystemDateTime());
      vm.update();
      void showMessage('Güncellendi', { color: green, error: false });
    } catch (e) {
      throw hata(e);
    }
    return;
  }
  if (s.yetkiliList.length === 0) void showMessage(YETKILI_LISTESI_BOS, { color: red, error: false });
  await cariYetkiliEkle(vm);
}

/** Removes the contact (kept as inactive); the editing position follows the list. */
export async function cariYetkiliSil(vm: CariViewModel, index: number): Promise<void> {
  const y = vm.cariControlModel.yetkiliList[index];
  if (!y) return;
  vm.yetkiliSil(y, await Get.find(MainVM).getSystemDateTime());
  const s = vm.cariControlModel;
  if (s.duzenlenenYetkiliIndex > index) s.duzenlenenYetkiliIndex--;
  else if (s.duzenlenenYetkiliIndex === index) s.duzenlenenYetkiliIndex = 0;
  vm.update();
}

/** Which level a place picker serves. */
export type YerSeviyesi = 'ulke' | 'sehir' | 'ilce';

/** The fields a place picker writes: the account's own, or an extra address's. */
export interface YerAlanlari {
  ulkeAdi?: { text: string };
  ulkeKodu: { text: string };
  sehirAdi?: { text: string };
  sehirKodu?: { text: string };
  ilceAdi?: { text: string };
  ilceKodu?: { text: string };
}

/**
 * A place chosen by name: the code of the name is looked up, what hung on the old choice is
 * emptied and the names of the next level are loaded. False when no row has the name.
 */
export async function yerSecildi(vm: CariViewModel, seviye: YerSeviyesi, ad: string, f: YerAlanlari): Promise<boolean> {
  const s = vm.cariControlModel;
  const db = Get.find(MainVM).db;
  try {
    if (seviye === 'ulke') {
      if (f.ulkeAdi) f.ulkeAdi.text = ad;
      s.sehirAdList = [];
      s.ulkeKodList = [];
      s.ilceAdList = [];
      for (const x of [f.sehirAdi, f.sehirKodu, f.ilceAdi, f.ilceKodu]) if (x) x.text = '';
      const rows = await db.rawQuery('SELECT * FROM ULKELER WHERE ADI = ? LIMIT 2000', [ad]);
      s.ulkeKodList = rows.map((r) => CariUlkeModel.fromJson(r).ulkekodu);
      const kod = s.ulkeKodList[0];
      if (kod === undefined) return false;
      f.ulkeKodu.text = kod;
      s.sehirAdList = (await illerGetir(kod)).map((r) => CariSehirModel.fromJson(r).adi);
      return true;
    }
    if (seviye === 'sehir') {
      if (f.sehirAdi) f.sehirAdi.text = ad;
      s.ilceAdList = [];
      s.sehirKodList = [];
      for (const x of [f.ilceAdi, f.ilceKodu]) if (x) x.text = '';
      const rows = await db.rawQuery('SELECT * FROM ILLER WHERE ADI = ? LIMIT 2000', [ad]);
      s.sehirKodList = rows.map((r) => CariSehirModel.fromJson(r).ilkodu);
      const kod = s.sehirKodList[0];
      if (kod === undefined) return false;
      if (f.sehirKodu) f.sehirKodu.text = kod;
      s.ilceAdList = (await ilcelerGetir(kod)).map((r) => CariIlceModel.fromJson(r).adi);
      return true;
    }
    if (f.ilceAdi) f.ilceAdi.text = ad;
    for (const r of await db.rawQuery('SELECT * FROM ILCELER WHERE ADI = ?', [ad])) {
      if (f.ilceKodu) f.ilceKodu.text = CariIlceModel.fromJson(r).ilcekodu;
    }
    return true;
  } finally {
    vm.update();
  }
}
