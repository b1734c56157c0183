/*
 * Builds an order header in one pass from the entry form's texts, the page's own choices and the
 * signed-in state. Dates, the dispatch time and two typed numbers are read strictly and throw a
 * message naming the field, before the system time is asked for or a model exists. The other
 * numbers read from the form are lenient, so unreadable text becomes 0. When a stored header is
 * given, its identity and e-document fields are picked inside the literal and its totals are
 * copied over afterwards. The result is a new object; nothing is saved here.
 */
import { isValid, parse } from 'date-fns';
import { EnumExtension, EnumExtension2, HAREKET, TIPTUR } from '../../core/constants/enums';
import { tamSayiOku } from '../../core/functions/number_input_format';
import { IndOranDondur, virgulKaldir } from '../../core/functions/number_text';
import { storedTime } from '../../core/functions/date_text';
import type { TextController } from '../../core/widgets/text_controller';
import type { CariModel } from '../../model/cari/cari_model';
import type { SiparisControllerModel } from '../../model/siparis/siparis_controller_model';
import { SiparisModel } from '../../model/siparis/siparis_model';
import { platform } from '../../platform';

/** What a header is built from besides the form. */
export interface BaslikKaynagi {
  readonly controllers: SiparisControllerModel;
  readonly tipTur: TIPTUR;
  readonly hareket: HAREKET;
  /**
   * Gives only the identity number and the default e-invoice scenario; code, name and addresses
   * come from the form, where the user may have edited them.
   */
  readonly cari: CariModel;
  /**
   * The value 'Açık' empties the header's kasa, whatever the form shows there.
   */
  readonly acikKapali: string;
  readonly muhtelifCari: boolean;
  readonly gonderimSekli: number;
}

/** What the signed-in state gives every header. */
export interface Oturum {
  readonly userId: string;
  /**
   * Tenant, company and branch are taken from the session on an edited header too, not from the
   * stored one.
   */
  readonly tenantId: number;
  readonly companyCode: number;
  readonly branchCode: number;
  readonly bilgi: Record<string, unknown>;
  /**
   * Asked once per build, so a new header's creation and change stamps are the same text.
   */
  getSystemDateTime(): Promise<string>;
}

/** A whole number of the form; an integral real ("12.0") reads as its whole number, anything else as 0. */
const tamSayi = (text: string): number => {
  const n = Number(IndOranDondur(text.trim()));
  // A fraction is not rounded: "12.5" gives 0, not 12 or 13.
  return Number.isInteger(n) ? n : 0;
};
/**
 * Like tamSayi but keeps fractions; text that is no finite number gives 0, so NaN cannot reach the
 * amounts.
 */
const gercelSayi = (text: string): number => {
  const n = Number(IndOranDondur(text.trim()));
  return Number.isFinite(n) ? n : 0;
};
/**
 * Goes through virgulKaldir instead of IndOranDondur, for the ship's net and gross figures; a
 * fraction or unreadable text gives 0.
 */
const gemiSayisi = (text: string): number => {
  const n = Number(virgulKaldir(text.trim()));
  return Number.isInteger(n) ? n : 0;
};

/** A form date ("dd-MM-yyyy") as stored; one that does not read stops the write with a message naming the field. */
export function formTarihi(c: TextController, alan: string): string {
  const d = parse(c.text.trim(), 'dd-MM-yyyy', new Date(2000, 0, 1));
  // Both tests are needed: the pattern alone would take 31-02-2024, which is no real day, and the
  // parse alone would take an unpadded 5-3-2024.
  if (!/^\d{2}-\d{2}-\d{4}$/.test(c.text.trim()) || !isValid(d)) {
    throw new Error(`${alan} okunamadı: "${c.text}". Tarihi gün-ay-yıl (gg-aa-yyyy) olarak yazınız.`);
  }
  return storedTime(d);
}

/**
 * Joins the dispatch day and the "HH:mm" text into one stored time: 05-03-2024 with 14:30 gives 5
 * March 2024, 14:30. An unreadable day throws first, under the name of the date field.
 */
function formSaati(gun: TextController, saat: TextController): string {
  // Relies on storedTime starting with yyyy-MM-dd; the ten characters kept are the day alone,
  // already validated.
  const d = parse(formTarihi(gun, 'Sevk Tarihi').slice(0, 10), 'yyyy-MM-dd', new Date(2000, 0, 1));
  const m = /^(\d{2}):(\d{2})$/.exec(saat.text.trim());
  // The pattern wants two digits on each side, so 9:05 is refused and 09:05 passes; the range
  // checks then refuse 24:00 and 12:60.
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) throw new Error(`Sevk Saati okunamadı: "${saat.text}". Saati ss:dd olarak yazınız.`);
  d.setHours(Number(m[1]), Number(m[2]), 0, 0);
  return storedTime(d);
}

/** The standard text form of a map: braces around "key: value" pairs. */
const mapMetni = (m: Record<string, unknown>): string => `{${Object.entries(m).map(([k, v]) => `${k}: ${v === null ? 'null' : String(v)}`).join(', ')}}`;

const kisalt = (text: string): string => (text.length > 50 ? text.slice(0, 48) : text);

/**
 * A complete header from the entry form. With `kayitli` (the stored header of an edited
 * document) it keeps that header's identity, creation, e-document fields and links, and the
 * totals, VAT buckets, record year and previous balance that the totals step wrote: the form
 * does not hold them, so rebuilding from it must not lose them. Changes nothing else.
 */
export async function masterDondur(k: BaslikKaynagi, main: Oturum, kayitli?: SiparisModel): Promise<SiparisModel> {
  const c = k.controllers;
  // This text is stored and also picks the source of tarih: when it contains 'Fiş' the dispatch
  // date is used, and the form's own date field is neither read nor checked.
  const turu = EnumExtension.str(k.tipTur);
  // Every date is read before anything else, so a bad one fails the build at once.
  const tarihler = {
    tarih: turu.includes('Fiş') ? formTarihi(c.svTarihi, 'Sevk Tarihi') : formTarihi(c.tarih, 'Tarih'),
    ttarih: formTarihi(c.ttarih, 'Teslim Tarihi'),
    otarihi: formTarihi(c.otarihi, 'Ödeme Tarihi'),
    gonderiTarihi: formTarihi(c.gonderiTarihi, 'Gönderi Tarihi'),
    svTarih: formTarihi(c.svTarihi, 'Sevk Tarihi'),
    svSaat: formSaati(c.svTarihi, c.svSaati),
  };
  // The numbers the user types, refused by name as the dates are.
  const esira = tamSayiOku(c.esira.text, 'Sıra No');
  const ogunu = tamSayiOku(c.ogunu.text, 'Ödeme Günü');
  // Two clocks are in use: this one stamps creation and change, while the platform clock below
  // gives dsaat, dtarih and a new header's record year.
  const zaman = await main.getSystemDateTime();
  const uuid = platform().uuid;
  // Used when there is no stored header or its guid is empty, hence the || rather than ?? in the
  // literal.
  const yeniGuid = uuid.v1();
  // Fresh on each build, so an edited header keeps its guid but gets another counter.
  const counter = uuid.v1();
  const now = platform().clock.now();
  // Local midnight, so dtarih holds the day without the hour that dsaat carries.
  const bugun = new Date(now.getFullYear(), now.getMonth(), now.getDate());

  // Fields written as "kayitli ? … : …" keep a stored null as it is, while those with ?? turn null
  // into '' or 0. For a new header the scenario is 1 for the return of a sales invoice and the
  // customer's own otherwise. The one currency field fills dturu, idturu and rdturu, and the one
  // rate field fills the three rates.
  const s = new SiparisModel({
    guid: kayitli?.guid || yeniGuid,
    counter,
    olusturan: kayitli ? kayitli.olusturan : main.userId,
    olusturulma: kayitli ? kayitli.olusturulma : zaman,
    degistiren: main.userId,
    degistirilme: zaman,
    tenantId: main.tenantId,
    firmaKodu: main.companyCode,
    subeKodu: main.branchCode,
    kayitYili: kayitli ? kayitli.kayitYili : now.getFullYear(),
    kaynak: 1,
    aktarildi: false,
    silindi: kayitli ? kayitli.silindi : false,
    bilgi: mapMetni(main.bilgi),
    aktif: true,
    subelerdeAktif: true,
    kilitli: false,
    ozelKayit: false,
    yetkiSeviyesi: tamSayi(c.yetkiSeviyesi.text),
    turu,
    hareket: EnumExtension2.str(k.hareket),
    eseri: c.eseri.text,
    esira,
    evrakTipi: tamSayi(c.evrakTipi.text),
    emcounter: tamSayi(c.emcounter.text),
    dorvantaCounter: tamSayi(c.dorvantaCounter.text),
    yetkiliNo: tamSayi(c.yetkiliNo.text),
    emodul: c.emodul.text,
    kodu: c.cariKodu.text,
    adi: c.cariAdi.text,
    adres1: kisalt(c.adres1.text),
    adres2: kisalt(c.adres2.text),
    ilce: c.ilce.text, sehir: c.sehir.text, ulke: c.ulke.text, postakodu: c.postaKodu.text,
    vd: c.vd.text, vdno: c.vdno.text, tel1: c.tel1.text, tel2: c.tel2.text, faks: c.faks.text, ytgsm: c.ytgsm.text,
    email: c.email.text,
    tckimlikno: k.cari.tckimlikno,
    adresno: 0,
    sevkAdresno: tamSayi(c.sevkAdresno.text),
    muhtelifCari: k.muhtelifCari,
    ...tarihler,
    dsaat: storedTime(now),
    dtarih: storedTime(bugun),
    ogunu,
    fkodu: tamSayi(c.fkodu.text),
    kdvsekli: c.kdvsekli.text,
    dturu: c.rdturu.text, idturu: c.rdturu.text, rdturu: c.rdturu.text,
    dkuru: gercelSayi(c.cariKur.text), idkuru: gercelSayi(c.cariKur.text), rdkuru: gercelSayi(c.cariKur.text),
    kdv1: tamSayi(c.kdv1.text), kdv2: tamSayi(c.kdv2.text), kdv3: tamSayi(c.kdv3.text), kdv4: tamSayi(c.kdv4.text), kdv5: tamSayi(c.kdv5.text),
    kdvtutar1: gercelSayi(c.kdvtutar1.text), kdvtutar2: gercelSayi(c.kdvtutar2.text), kdvtutar3: gercelSayi(c.kdvtutar3.text),
    kdvtutar4: gercelSayi(c.kdvtutar4.text), kdvtutar5: gercelSayi(c.kdvtutar5.text), kdvtoplam: gercelSayi(c.kdvtoplam.text),
    indoran1: gercelSayi(c.indoran1.text), indoran2: gercelSayi(c.indoran2.text), indoran3: gercelSayi(c.indoran3.text),
    isktoplam: gercelSayi(c.isktoplam.text),
    ekoran: gercelSayi(c.ekoran.text), ektutar: gercelSayi(c.ektutar.text), stoplam: gercelSayi(c.stoplam.text),
    ntoplam: gercelSayi(c.ntoplam.text), idtoplam: gercelSayi(c.idtoplam.text),
    gtoplam: 0, tltoplam: 0,
    acikkapali: k.acikKapali,
    kasa: k.acikKapali === 'Açık' ? '' : c.kasa.text,
    teslimSekli: c.teslimSekli.text,
    onlineOdemeSekli: tamSayi(c.onlineOdemeSekli.text),
    odemeAciklama: c.odemeAciklama.text, odemeAracisi: c.odemeAracisi.text, webAdres: c.webAdres.text,
    gonderenKodu: c.gonderenKodu.text, gonderiNo: c.gonderiNo.text,
    proje: c.proje.text, departman: c.departman.text, personel: c.personel.text, depo: c.depo.text,
    aciklama1: c.aciklama1.text, aciklama2: c.aciklama2.text, aciklama3: c.aciklama3.text,
    aciklama4: c.aciklama4.text, aciklama5: c.aciklama5.text,
    gonderimSekli: k.gonderimSekli,
    sofor: c.sofor.text, dorse: c.dorse.text, plaka: c.plaka.text,
    tasiyiciUnvan: c.tasiyiciUnvan.text, tasiyiciVkn: c.tasiyiciVkn.text, tasiyiciAdres1: c.tasiyiciAdres1.text,
    tasiyiciAdres2: c.tasiyiciAdres2.text, tasiyiciIlce: c.tasiyiciIlce.text, tasiyiciSehir: c.tasiyiciSehir.text,
    tasiyiciUlke: c.tasiyiciUlke.text,
    imoMmsi: c.imoMmsi.text, radyoCagri: c.radyoCagri.text, gemiAdi: c.gemiAdi.text, gemiKayitAdi: c.gemiKayitAdi.text,
    gemiIhtiyac: c.gemiIhtiyac.text, gemiLimani: c.gemiLimani.text, trenNo: c.trenNo.text, vagonNo: c.vagonNo.text,
    havaAracNo: c.havaAracNo.text,
    gemiNet: gemiSayisi(c.gemiNet.text), gemiBrut: gemiSayisi(c.gemiBrut.text),
    eFaturaSenaryo: kayitli ? kayitli.eFaturaSenaryo
      : k.tipTur === TIPTUR.Satis_Fatura && k.hareket === HAREKET.Iade ? 1 : k.cari.efaturaSenaryo,
    efaturaId: kayitli?.efaturaId ?? '',
    efaturaUuid: kayitli?.efaturaUuid ?? '',
    gibYanitAciklama: kayitli?.gibYanitAciklama ?? '',
    yanitKodu: kayitli?.yanitKodu ?? '',
    yanitAciklama: kayitli?.yanitAciklama ?? '',
    kdvIstisnaKodu: kayitli?.kdvIstisnaKodu ?? '',
    ozelMatrahKodu: kayitli?.ozelMatrahKodu ?? '',
    ihracKayitliKodu: kayitli?.ihracKayitliKodu ?? '',
    eIrsaliyeId: kayitli?.eIrsaliyeId ?? '',
    eIrsaliyeUuid: kayitli?.eIrsaliyeUuid ?? '',
    eIrsaliyeAlias: kayitli?.eIrsaliyeAlias ?? '',
    gibYanit: kayitli?.gibYanit ?? 0,
    eIrsaliye: kayitli ? kayitli.eIrsaliye : null,
    oncekiBakiye: kayitli ? kayitli.oncekiBakiye : null,
    tahGuid: kayitli ? kayitli.tahGuid : null,
    kdvDahil: kayitli ? kayitli.kdvDahil : null,
    sonBakiye: kayitli ? kayitli.sonBakiye : null,
  });
  // Must run after the literal, which has just filled these keys from the form or with 0: a stored
  // gtoplam of 250 is 0 up to here and 250 again afterwards. Keys outside the list, such as
  // indoran1, indoran2 and the rates, keep what the form says. A total added to the model has to
  // join TOPLAMLAR too, or an edit would overwrite it.
  if (kayitli) {
    // The totals step wrote these; the form holds none of them.
    for (const key of TOPLAMLAR) (s as unknown as Record<string, unknown>)[key] = kayitli[key];
  }
  return s;
}

/** The header's totals and VAT buckets, kept when a stored header is rebuilt from the form. */
const TOPLAMLAR = [
  'stoplam', 'isktoplam', 'ntoplam', 'kdvtoplam', 'gtoplam', 'tltoplam', 'idtoplam', 'ekoran', 'ektutar', 'indoran3',
  'kdv1', 'kdv2', 'kdv3', 'kdv4', 'kdv5', 'kdvtutar1', 'kdvtutar2', 'kdvtutar3', 'kdvtutar4', 'kdvtutar5',
] as const satisfies readonly (keyof SiparisModel)[];

