/*
 * Refills the order form from a stored document so that it can be edited again. The whole header
 * is read for the chosen list entry, then its lines, the names behind its codes, its attachments
 * and its account. Values go to two places: plain fields of the view model and the text
 * controllers of the form. Order matters, because the line counters are built from the lines just
 * read and the account is looked up by the code just written to the form.
 */
import { format } from 'date-fns';
import { Get } from '../../../core/container';
import { parseTimeText } from '../../../core/functions/date_text';
import { realText } from '../../../core/functions/number_text';
import { nullCheck } from '../../../core/functions/type_parsing';
import { TextController } from '../../../core/widgets/text_controller';
import { CariModel } from '../../../model/cari/cari_model';
import { MainVM } from '../../main/main_vm';
import { gonderimSekliAdiOf, SiparisViewModel } from '../../siparis/siparis_view_model';

/** A stored time as shown in the form; empty, or not a stored time, shows empty. */
export function gosterilenTarih(value: string | null | undefined, pattern: 'dd-MM-yyyy' | 'HH:mm'): string {
  // Text that does not parse, such as "2024-13-45", gives an empty field and not an error.
  const d = parseTimeText(value ?? '');
  return d ? format(d, pattern) : '';
}

/**
 * Two fallbacks are used. Project, department, staff and warehouse show the stored code when no
 * name is found, so an unknown project "P9" shows as "P9"; districts and provinces show empty
 * instead. The result is at most one row per GUID.
 */
const NAMES_SQL = `
  SELECT
  COALESCE((SELECT ADI FROM PROJE WHERE KODU = SIPARIS.PROJE), SIPARIS.PROJE, '') PROJEAD,
  COALESCE((SELECT ADI FROM DEPARTMAN WHERE KODU = SIPARIS.DEPARTMAN), SIPARIS.DEPARTMAN, '') DEPARTMANAD,
  COALESCE((SELECT ADI FROM PERSONEL WHERE KODU = SIPARIS.PERSONEL), SIPARIS.PERSONEL, '') PERSONELAD,
  COALESCE((SELECT ADI FROM DEPO WHERE KODU = SIPARIS.DEPO), SIPARIS.DEPO, '') DEPOAD,
  IFNULL((SELECT ADI FROM ILCELER WHERE ILCEKODU = SIPARIS.ILCE),'') ILCEAD,
  IFNULL((SELECT ADI FROM ILLER WHERE ILKODU = SIPARIS.SEHIR),'') ILAD,
  IFNULL((SELECT ADI FROM ILCELER WHERE ILCEKODU = SIPARIS.TASIYICI_ILCE),'') TASIYICIILCEAD,
  IFNULL((SELECT ADI FROM ILLER WHERE ILKODU = SIPARIS.TASIYICI_SEHIR),'') TASIYICIILAD
  FROM SIPARIS WHERE GUID = ?
  `;

/**
 * Puts the stored document at `index` of the list back into the view model and its form: the
 * header's values, its lines, attachments and account. The caller has made it the current
 * header and given the view model a fresh form.
 */
export async function duzenleYerineYaz(index: number): Promise<void> {
  const vm = Get.find(SiparisViewModel);
  const main = Get.find(MainVM);
  // The list holds only what it shows: the form takes the whole stored header.
  const s = await vm.listedenSec(index);
  const c = vm.controllers;
  vm.acikKapali = s.acikkapali;
  vm.kasaKodu = s.kasa;
  // The lines must be in place before the counters below are made from them.
  await vm.dtGet();
  // One counter per line, in the same order, so that an index means the same line in both lists.
  c.sayacList = vm.controlModel.siparisDtList.map((l) => new TextController(realText(l.miktar)));

  // The names come from the stored SIPARIS row, not from `s`. If no row has this GUID, the name
  // fields are left as the fresh form has them.
  const [adlar] = await main.db.rawQuery(NAMES_SQL, [s.guid]);
  if (adlar) {
    const ad = (k: string) => nullCheck(adlar[k], '');
    c.projeAdi.text = ad('PROJEAD');
    c.departmanAdi.text = ad('DEPARTMANAD');
    c.personelAdi.text = ad('PERSONELAD');
    c.depoAdi.text = ad('DEPOAD');
    c.ilceAdi.text = ad('ILCEAD');
    c.sehirAdi.text = ad('ILAD');
    c.tasiyiciIlceAdi.text = ad('TASIYICIILCEAD');
    c.tasiyiciSehirAdi.text = ad('TASIYICIILAD');
  }

  // The header holds these as numbers, while the view model keeps them as text.
  vm.adresNo = String(s.adresno);
  vm.sevkAdresNo = String(s.sevkAdresno);
  vm.fiyatKodu = String(s.fkodu);
  vm.gonderimSekli = s.gonderimSekli;
  vm.gonderimSekliAdi = gonderimSekliAdiOf(s.gonderimSekli);

  const gun = (v: string | null) => gosterilenTarih(v, 'dd-MM-yyyy');
  const saat = (v: string | null) => gosterilenTarih(v, 'HH:mm');
  // Pairs each controller with its text, so the form is written in one pass. Whole numbers go
  // through String and reals through realText, which keeps a decimal: 20 shows as "20", a rate of
  // 1 as "1.0". The account name is cleared on purpose of this table's entry, price code 10 shows
  // as "Alış Fiyatı" and other codes as their number, and the one stored rate fills both cariKur
  // and dkuru.
  const texts: Array<[TextController, string]> = [
    [c.cariKodu, s.kodu], [c.cariAdi, ''],
    [c.tarih, gun(s.tarih)], [c.dsaat, saat(s.dsaat)], [c.ttarih, gun(s.ttarih)], [c.otarihi, gun(s.otarihi)],
    [c.gonderiTarihi, gun(s.gonderiTarihi)], [c.svTarihi, gun(s.svTarih)], [c.svSaati, saat(s.svSaat)],
    [c.eseri, s.eseri], [c.esira, String(s.esira)], [c.fkodu, String(s.fkodu)],
    [c.fkoduAdi, s.fkodu === 10 ? 'Alış Fiyatı' : String(s.fkodu)], [c.ogunu, String(s.ogunu)], [c.kdvsekli, s.kdvsekli],
    [c.kdv1, String(s.kdv1)], [c.kdv2, String(s.kdv2)], [c.kdv3, String(s.kdv3)], [c.kdv4, String(s.kdv4)], [c.kdv5, String(s.kdv5)],
    [c.kdvtutar1, realText(s.kdvtutar1)], [c.kdvtutar2, realText(s.kdvtutar2)], [c.kdvtutar3, realText(s.kdvtutar3)],
    [c.kdvtutar4, realText(s.kdvtutar4)], [c.kdvtutar5, realText(s.kdvtutar5)],
    [c.indoran1, realText(s.indoran1)], [c.indoran2, realText(s.indoran2)],
    [c.aciklama1, s.aciklama1], [c.aciklama2, s.aciklama2], [c.aciklama3, s.aciklama3], [c.aciklama4, s.aciklama4],
    [c.aciklama5, s.aciklama5],
    [c.rdturu, s.dturu], [c.cariKur, realText(s.dkuru)], [c.dkuru, realText(s.dkuru)], [c.efaturaId, s.efaturaId], [c.kasa, s.kasa],
    [c.proje, s.proje], [c.departman, s.departman], [c.personel, s.personel], [c.depo, s.depo],
    [c.adres1, s.adres1], [c.adres2, s.adres2], [c.ilce, s.ilce], [c.sehir, s.sehir],
    [c.odemeAciklama, s.odemeAciklama], [c.odemeAracisi, s.odemeAracisi], [c.webAdres, s.webAdres],
    [c.gonderenKodu, s.gonderenKodu], [c.gonderiNo, s.gonderiNo], [c.sofor, s.sofor], [c.dorse, s.dorse],
    [c.tasiyiciUnvan, s.tasiyiciUnvan], [c.tasiyiciVkn, s.tasiyiciVkn], [c.tasiyiciAdres1, s.tasiyiciAdres1],
    [c.tasiyiciAdres2, s.tasiyiciAdres2], [c.tasiyiciIlce, s.tasiyiciIlce], [c.tasiyiciSehir, s.tasiyiciSehir],
    [c.tasiyiciUlke, s.tasiyiciUlke], [c.imoMmsi, s.imoMmsi], [c.radyoCagri, s.radyoCagri],
    [c.gemiNet, String(s.gemiNet)], [c.gemiBrut, String(s.gemiBrut)], [c.gemiAdi, s.gemiAdi], [c.gemiKayitAdi, s.gemiKayitAdi],
    [c.gemiIhtiyac, s.gemiIhtiyac], [c.gemiLimani, s.gemiLimani], [c.trenNo, s.trenNo], [c.vagonNo, s.vagonNo],
    [c.plaka, s.plaka], [c.havaAracNo, s.havaAracNo],
  ];
  // Has to run before the account lookup below, which reads the code back from c.cariKodu.
  for (const [controller, text] of texts) controller.text = text;

  await vm.evrakGet();
  const rows = await main.cariHarTekHesapla(c.cariKodu.text, true);
  // Only the last row returned is taken as the account. When there is none, vm.cari keeps the
  // value it had.
  if (rows.length) vm.cari = CariModel.fromJson(rows[rows.length - 1]);
}
