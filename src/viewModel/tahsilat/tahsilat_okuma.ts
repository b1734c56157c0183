// Set-up of a new collection (user defaults, rate, next number) and the reads of the lists.
import { Get } from '../../core/container';
import { showMessage } from '../../core/widgets/message';
import type { TextController } from '../../core/widgets/text_controller';
import { hataMetni } from '../../core/functions/hata_metni';
import { kullaniciSatirlari } from '../../database/users_table_helper';
import { SystemUserModel } from '../../model/main/system_user_model';
import { TahOdemeDtModel } from '../../model/tahsilat/tah_odeme_dt_model';
import { TahOdemeModel } from '../../model/tahsilat/tah_odeme_model';
import { sonrakiSira } from '../main/document_numbers';
import { MainVM } from '../main/main_vm';
import { ParameterVM } from '../main/parameter_vm';
import { cekSenetleri } from './tahsilat_gonderim_govdesi';
import { tahsilatSayfasi, yerelEnBuyukSira } from './tahsilat_liste';
import { duzMetin } from './tahsilat_sayi';
import { toplamHesapla } from './tahsilat_satirlari';
import type { TahsilatViewModel } from './tahsilat_view_model';

/** A new collection's form: the tenant's series, no totals, a fresh write batch, the user's codes and the rate. */
export async function yeniTahsilatHazirla(vm: TahsilatViewModel): Promise<void> {
  vm.controllerModel.eseri.text = Get.find(ParameterVM).tahsilatSeri;
  vm.idToplam = 0;
  vm.update();
  vm.batchInit();
  await eklemeYerineYaz(vm);
}

/** The signed-in user's codes, the document rate and the names of the codes. */
export async function eklemeYerineYaz(vm: TahsilatViewModel): Promise<void> {
  const main = Get.find(MainVM);
  const c = vm.controllerModel;
  for (const r of await kullaniciSatirlari(main.userName)) {
    const u = SystemUserModel.fromMap(r);
    c.proje.text = u.proje; c.departman.text = u.departman; c.personel.text = u.personel; c.kasaKodu.text = u.kasa; c.depo.text = u.depo;
  }
  c.cariKur.text = duzMetin(await main.kurTekGetir(c.dTuru.text));
  const [adlar] = await main.db.rawQuery(
    'SELECT (SELECT ADI FROM PROJE WHERE KODU = ?) AS P, (SELECT ADI FROM DEPARTMAN WHERE KODU = ?) AS D, '
    + '(SELECT ADI FROM PERSONEL WHERE KODU = ?) AS S, (SELECT ADI FROM KASA WHERE KODU = ?) AS K',
    [c.proje.text, c.departman.text, c.personel.text, c.kasaKodu.text],
  );
  // A code that matches no downloaded row shows as itself: the form shows what the body sends.
  const ad = (v: unknown, f: TextController, kod: string) => { if (v != null) f.text = String(v); else if (kod !== '') f.text = kod; };
  ad(adlar?.P, c.projeAdi, c.proje.text); ad(adlar?.D, c.departmanAdi, c.departman.text);
  ad(adlar?.S, c.personelAdi, c.personel.text); ad(adlar?.K, c.kasaAdi, c.kasaKodu.text);
}

/**
 * Proposes the next number of the series in `seri`: one above the larger of the server's last
 * and the largest stored. Only the answer for the series still in the field writes the number.
 */
export async function seriSiraNoEkle(vm: TahsilatViewModel, seri: TextController, istek: number): Promise<void> {
  const text = seri.text;
  const main = Get.find(MainVM);
  const yerel = await yerelEnBuyukSira(main.db, text);
  const sira = await sonrakiSira(main, 'TahOdeme', '/Tahsilat', text, yerel);
  if (istek !== vm.seriIstegiNo || seri.text !== text) return;
  vm.controllerModel.esira.text = String(sira);
}

/** The first page of the list (or page `sayfa`), sent collections hidden when parameter 202 says so. */
export async function masterGet(vm: TahsilatViewModel, sayfa = 0, arama?: string): Promise<void> {
  const aktarilmamis = Get.find(ParameterVM).aktarilanTahsilatGizle;
  const rows = await tahsilatSayfasi(Get.find(MainVM).db, { aktarilmamis, arama }, sayfa);
  const list = rows.map((r) => TahOdemeModel.fromJson(r));
  vm.controlModel.tahList = sayfa === 0 ? list : [...vm.controlModel.tahList, ...list];
  vm.update();
}

/** The lines of the current header, each with its cheques (one query for all), then the totals. */
export async function dtGet(vm: TahsilatViewModel): Promise<void> {
  try {
    const db = Get.find(MainVM).db;
    const rows = await db.rawQuery(
      'SELECT * FROM TAHODEME_DT WHERE MASTERGUID = ? AND (SILINDI IS NULL OR SILINDI <> 1) ORDER BY OLUSTURULMA ASC, rowid ASC',
      [vm.tahOdeme.guid],
    );
    const cekler = await cekSenetleri(db, rows.map((r) => String(r.GUID ?? '')));
    vm.controlModel.dtList = rows.map((r) => {
      const l = TahOdemeDtModel.fromJson(r);
      l.css = cekler.get(l.guid) ?? [];
      return l;
    });
    vm.update();
    toplamHesapla(vm);
  } catch (e) {
    void showMessage('Tahsilat Detaylarında hata\n' + hataMetni(e).text, { alert: true, error: true });
  }
}
