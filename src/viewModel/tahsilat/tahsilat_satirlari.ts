// The lines of the open collection: amounts of the form, the cash box, adding, changing and
// removing lines, and the totals. Lines and their cheques stay in memory until the save.
import { format, parse } from 'date-fns';
import Decimal from 'decimal.js';
import { Get } from '../../core/container';
import { storedTime } from '../../core/functions/date_utils';
import { toLowerCase } from '../../core/functions/turkish';
import type { CekSenetControllerModel } from '../../model/tahsilat/tahsilat_controller_model';
import type { KasaModel } from '../../model/siparis/kasa_model';
import type { SiparisModel } from '../../model/siparis/siparis_model';
import { CekSenetModel } from '../../model/tahsilat/cek_senet_model';
import { TahOdemeDtModel } from '../../model/tahsilat/tah_odeme_dt_model';
import { platform } from '../../platform';
import { MainVM } from '../main/main_vm';
import { duzMetin, kurOku, sayi, sayiOku, tamSayi, topla, tutarMetni } from './tahsilat_sayi';
import type { TahsilatViewModel } from './tahsilat_view_model';

/** A form date "dd-MM-yyyy" as a stored time at midnight; today when it does not read. */
export function gunSaati(text: string): string {
  const d = parse(text.trim(), 'dd-MM-yyyy', new Date(2000, 0, 1));
  return Number.isNaN(d.getTime()) ? bugun() : storedTime(d);
}

const bugun = () => {
  const n = platform().clock.now();
  return storedTime(new Date(n.getFullYear(), n.getMonth(), n.getDate()));
};
const buYil = () => platform().clock.now().getFullYear();

/** `tltutar`, `dtutar` and `idtoplam` from the typed amount: TL is amount × line rate, the others TL ÷ document rate. */
export function hesapla(vm: TahsilatViewModel): void {
  const c = vm.controllerModel;
  const tl = sayiOku(c.tutar.text, 0).times(kurOku(c.dkuru.text));
  const belge = tl.div(kurOku(c.cariKur.text));
  c.tltutar.text = tutarMetni(tl);
  c.dtutar.text = tutarMetni(belge);
  c.idtoplam.text = tutarMetni(belge);
}

/** The other amounts from the one typed into (`idtoplam` or `tltutar`); any other field changes nothing. */
export function tersHesapla(vm: TahsilatViewModel, alan: unknown): void {
  const c = vm.controllerModel;
  const satirKuru = kurOku(c.dkuru.text);
  const belgeKuru = kurOku(c.cariKur.text);
  if (alan === c.idtoplam) {
    const v = sayiOku(c.idtoplam.text, 0);
    const tl = v.times(belgeKuru);
    c.tltutar.text = tutarMetni(tl);
    c.tutar.text = tutarMetni(tl.div(satirKuru));
    c.dtutar.text = tutarMetni(v);
  } else if (alan === c.tltutar) {
    const v = sayiOku(c.tltutar.text, 0);
    c.idtoplam.text = tutarMetni(v.div(belgeKuru));
    c.tutar.text = tutarMetni(v.div(satirKuru));
    c.dtutar.text = tutarMetni(v.div(belgeKuru));
  }
}

/** The cheque form's TL amount: its amount × its rate. */
export function dtHesapla(f: CekSenetControllerModel): void {
  const rate = kurOku(f.dkuru.text);
  f.tltutar.text = tutarMetni(sayiOku(f.tutar.text, 0).times(rate));
}

/** The chosen cash box becomes the line's counter account; both currencies become its own, with its rate. */
export async function kasaSecildi(vm: TahsilatViewModel, kasa: KasaModel): Promise<void> {
  const c = vm.controllerModel;
  const main = Get.find(MainVM);
  c.kasaKodu.text = kasa.kodu;
  c.kasaAdi.text = kasa.adi;
  const [row] = await main.db.rawQuery('SELECT DTURU FROM KASA WHERE KODU = ? LIMIT 1', [kasa.kodu]);
  if (row) {
    const turu = row.DTURU == null ? '' : String(row.DTURU);
    c.dturu.text = turu;
    c.dTuru.text = turu;
  }
  if (toLowerCase(c.dturu.text) === 'tl') {
    c.cariKur.text = '1';
    c.dkuru.text = '1';
  } else {
    const kur = vm.tahOdeme.dturu === c.dturu.text ? sayi(c.cariKur.text, 1) : await main.kurTekGetir(c.dturu.text);
    c.dkuru.text = duzMetin(kur);
    c.cariKur.text = duzMetin(kur);
  }
  hesapla(vm);
}

/** Fields every new line takes from the session, the form and the header. */
async function satirTabani(vm: TahsilatViewModel): Promise<TahOdemeDtModel> {
  const main = Get.find(MainVM);
  const c = vm.controllerModel;
  const time = await main.getSystemDateTime();
  return new TahOdemeDtModel({
    olusturan: main.userId, degistiren: main.userId, olusturulma: time, degistirilme: time, kayitYili: buYil(),
    tarih: gunSaati(c.tarih.text), aciklama: c.dtAciklama.text, taksit: tamSayi(c.taksit.text),
    guid: platform().uuid.v1(), tenantId: main.tenantId, firmaKodu: main.companyCode, subeKodu: main.branchCode,
    masterGuid: vm.tahOdeme.guid,
  });
}

/** Appends a cash or card line made of the line fields. */
export async function dtAdd(vm: TahsilatViewModel): Promise<void> {
  const c = vm.controllerModel;
  const line = await satirTabani(vm);
  Object.assign(line, {
    cinsi: c.cinsi.text, otarihi: bugun(), caricinsi: c.cariCinsi.text, carikodu: c.kasaKodu.text, cariadi: c.kasaAdi.text,
    dturu: c.dturu.text, dkuru: sayi(c.dkuru.text), dtutar: sayi(c.dtutar.text), tltutar: sayi(c.tltutar.text),
    idturu: c.dTuru.text, idkuru: sayi(c.cariKur.text), idtoplam: sayi(c.idtoplam.text),
    edturu: c.dturu.text, edkuru: sayi(c.dkuru.text), edtutar: sayi(c.tutar.text), rdturu: c.dturu.text, rdkuru: sayi(c.dkuru.text),
    css: [],
  });
  vm.controlModel.dtList = [...vm.controlModel.dtList, line];
  toplamHesapla(vm);
}

const cekMi = (tur: string) => tur.includes('Çek');
const turuOf = (tur: string) => (cekMi(tur) ? { cinsi: 'Müşteri Çeki', caricinsi: 'M. Çeki', cstipi: 0 } : { cinsi: 'Müşteri Senedi', caricinsi: 'M. Senedi', cstipi: 1 });

/**
 * Appends a cheque or note line; its `CEK_SENET` record waits on the line (`css`) and is written
 * with it by the save, so leaving without saving leaves no cheque behind.
 */
export async function cekSenetEkle(vm: TahsilatViewModel, f: CekSenetControllerModel, tur: string): Promise<void> {
  const main = Get.find(MainVM);
  const c = vm.controllerModel;
  hesapla(vm);
  const line = await satirTabani(vm);
  const k = turuOf(tur);
  const vade = gunSaati(f.otarihi.text);
  const h = vm.tahOdeme;
  const tutar = sayi(f.tutar.text);
  const tltutar = sayi(f.tltutar.text);
  Object.assign(line, {
    cinsi: k.cinsi, otarihi: vade, caricinsi: k.caricinsi, carikodu: f.csno.text, cariadi: '',
    dturu: f.dturu.text, dkuru: sayi(c.dkuru.text), dtutar: tutar, idtoplam: tutar, edtutar: tutar, tltutar,
    idturu: h.dturu, idkuru: h.dkuru, edturu: c.dturu.text, rdturu: c.dturu.text, edkuru: sayi(c.dkuru.text), rdkuru: sayi(c.dkuru.text),
    proje: c.proje.text, departman: c.departman.text, personel: c.personel.text, depo: c.depo.text,
  });
  const cek = new CekSenetModel({
    tenantId: main.tenantId, modul: 'TahOdeme', guid: platform().uuid.v1(), kayitYili: buYil(), id: 0,
    firmaKodu: main.companyCode, subeKodu: main.branchCode, kilitli: false, aktif: true, subelerdeAktif: true, yetkiSeviyesi: 1,
    ycaricinsi: '', cekDefteri: 0, csno: f.csno.text, durumu: 1, olusturan: main.userId, degistiren: main.userId,
    olusturulma: line.olusturulma, degistirilme: line.olusturulma, caricinsi: 'Cari', carikodu: c.kodu.text,
    bankaadi: f.bankaadi.text, borclu: f.borclu.text, kesideyeri: f.kesideyeri.text, hesapno: f.hesapno.text, iban: f.iban.text,
    subeadi: f.subeadi.text, subekodu: f.subekodu.text, vergino: f.vergino.text, cstipi: k.cstipi,
    dkuru: kurOku(c.dkuru.text).toNumber(), dturu: c.dturu.text, tltutar, tutar: sayi(f.tutar.text, 1), otutar: 0,
    turu: k.cinsi, masterGuid: line.guid, otarihi: vade, dtarihi: line.olusturulma,
  });
  line.css = [cek];
  vm.controlModel.dtList = [...vm.controlModel.dtList, line];
  hesapla(vm);
  toplamHesapla(vm);
}

/** Fills the line fields from the line at `index`. */
export function dtDuzenleHazirla(vm: TahsilatViewModel, index: number): void {
  const c = vm.controllerModel;
  const l = vm.controlModel.dtList[index];
  if (!l) throw new Error(`Tahsilat satırı yok: ${index}`);
  c.kasaKodu.text = l.carikodu; c.kasaAdi.text = l.cariadi; c.taksit.text = String(l.taksit);
  c.tutar.text = duzMetin(l.edtutar); c.dkuru.text = duzMetin(l.dkuru); c.dturu.text = l.dturu;
  c.cinsi.text = l.cinsi; c.cariCinsi.text = l.caricinsi; c.idtoplam.text = duzMetin(l.idtoplam);
  c.tltutar.text = duzMetin(l.tltutar); c.dtutar.text = duzMetin(l.dtutar); c.dtAciklama.text = l.aciklama;
  hesapla(vm);
}

/** Replaces the line at `index` by the line fields; a cheque or note line goes through `cekSenetDuzenle`. */
export async function dtUpdate(vm: TahsilatViewModel, index: number): Promise<void> {
  const c = vm.controllerModel;
  if (c.cinsi.text.includes('Çek') || c.cinsi.text.includes('Senet')) {
    await cekSenetDuzenle(vm, c.cinsi.text, index);
    toplamHesapla(vm);
    return;
  }
  const eski = vm.controlModel.dtList[index];
  if (!eski) throw new Error(`Tahsilat satırı yok: ${index}`);
  const main = Get.find(MainVM);
  const h = vm.tahOdeme;
  const time = await main.getSystemDateTime();
  const line = new TahOdemeDtModel({
    ...eski,
    carikodu: c.kasaKodu.text, cariadi: c.kasaAdi.text, tarih: gunSaati(c.tarih.text), cinsi: c.cinsi.text, caricinsi: c.cariCinsi.text,
    departman: h.departman, depo: h.depo, personel: h.personel, proje: h.proje, degistiren: main.userId,
    taksit: tamSayi(c.taksit.text), tltutar: sayi(c.tltutar.text), dturu: c.dturu.text, dtutar: sayi(c.dtutar.text),
    edtutar: sayi(c.tutar.text), idtoplam: sayi(c.idtoplam.text), idkuru: h.dkuru, idturu: h.dturu, masterGuid: h.guid,
    edkuru: sayi(c.dkuru.text), edturu: c.dturu.text, degistirilme: time, kayitYili: buYil(), dkuru: sayi(c.dkuru.text),
    rdkuru: sayi(c.dkuru.text), rdturu: c.dturu.text, aciklama: c.dtAciklama.text, tenantId: main.tenantId, css: [],
  });
  satirKoy(vm, index, line);
  toplamHesapla(vm);
}

function satirKoy(vm: TahsilatViewModel, index: number, line: TahOdemeDtModel): void {
  const list = [...vm.controlModel.dtList];
  list[index] = line;
  vm.controlModel.dtList = list;
}

/**
 * Replaces a cheque or note line by the line fields. It keeps its `GUID`, creation time and due
 * date, and its cheque keeps the collection's account in `CARIKODU`.
 */
export async function cekSenetDuzenle(vm: TahsilatViewModel, tur: string, index: number): Promise<void> {
  const eski = vm.controlModel.dtList[index];
  if (!eski) throw new Error(`Tahsilat satırı yok: ${index}`);
  const main = Get.find(MainVM);
  const c = vm.controllerModel;
  const h = vm.tahOdeme;
  const k = turuOf(tur);
  const time = await main.getSystemDateTime();
  const tutar = sayi(c.tutar.text);
  const tltutar = sayi(c.tltutar.text);
  const line = new TahOdemeDtModel({
    ...eski,
    degistiren: main.userId, degistirilme: time, kayitYili: buYil(), tarih: gunSaati(c.tarih.text),
    cinsi: k.cinsi, caricinsi: k.caricinsi, carikodu: c.kasaKodu.text, cariadi: '', aciklama: c.dtAciklama.text,
    dturu: c.dturu.text, edturu: c.dturu.text, rdturu: c.dturu.text,
    dkuru: sayi(c.dkuru.text), edkuru: sayi(c.dkuru.text), rdkuru: sayi(c.dkuru.text),
    dtutar: tutar, idtoplam: tutar, edtutar: tutar, tltutar, idturu: h.dturu, idkuru: h.dkuru, taksit: tamSayi(c.taksit.text),
    proje: c.proje.text, departman: c.departman.text, personel: c.personel.text, depo: c.depo.text,
    tenantId: main.tenantId, masterGuid: h.guid,
  });
  line.css = (eski.css ?? []).map((cek) => new CekSenetModel({
    ...cek, degistiren: main.userId, degistirilme: time, cstipi: k.cstipi, dkuru: kurOku(c.dkuru.text).toNumber(),
    dturu: c.dturu.text, masterGuid: line.guid, tltutar, tutar, otutar: 0,
  }));
  satirKoy(vm, index, line);
  hesapla(vm);
}

/** Removes the line at `index` with its cheque; the stored rows go when the save rewrites the collection. */
export function dtDelete(vm: TahsilatViewModel, index: number): void {
  vm.controlModel.dtList = vm.controlModel.dtList.filter((_, i) => i !== index);
  toplamHesapla(vm);
}

/** Empties the line list; stored lines and cheques stay until a save rewrites them. */
export function tahsilatDtSepetiSil(vm: TahsilatViewModel): void {
  vm.controlModel.dtList = [];
  toplamHesapla(vm);
}

export function toplamHesapla(vm: TahsilatViewModel): void {
  const list = vm.controlModel.dtList;
  vm.tlToplam = topla(list, (l) => l.tltutar).toNumber();
  vm.idToplam = topla(list, (l) => l.idtoplam).toNumber();
}

/** Card, cash and cheque-or-note totals of `DTUTAR`; "Kasa Kredi Kartı" counts as card. */
export function cinsTopla(vm: TahsilatViewModel): void {
  let kart = new Decimal(0);
  let nakit = new Decimal(0);
  let cek = new Decimal(0);
  for (const l of vm.controlModel.dtList) {
    if (l.cinsi.includes('Kart')) kart = kart.plus(l.dtutar);
    else if (l.cinsi.includes('Nakit')) nakit = nakit.plus(l.dtutar);
    else cek = cek.plus(l.dtutar);
  }
  vm.kartToplam = kart.toNumber();
  vm.nakitToplam = nakit.toNumber();
  vm.cekSenetToplam = cek.toNumber();
}

/** TL sum of the listed lines of the document's collection, as a plain decimal text. */
export function returnToplamHesapla(vm: TahsilatViewModel, belge: SiparisModel): string {
  return duzMetin(topla(vm.controlModel.dtList.filter((l) => l.masterGuid === String(belge.tahGuid ?? '')), (l) => l.tltutar).toNumber());
}

/** A stored time as the form's date "dd-MM-yyyy". */
export function formTarihi(stored: string): string {
  const d = parse(stored.slice(0, 19), "yyyy-MM-dd'T'HH:mm:ss", new Date(2000, 0, 1));
  if (Number.isNaN(d.getTime())) throw new Error(`Invalid date format: ${stored}`);
  return format(d, 'dd-MM-yyyy');
}
