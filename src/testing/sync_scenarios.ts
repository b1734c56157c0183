// The devices the fault suite starts from: a new one (first set-up), one set up a day earlier
// that has made items, accounts, sales documents, collections, stock slips and cash-box transactions of its own since (delta run with uploads),
// and set-up ones that save a sales invoice and send it at once, against a small tenant of the
// stand-in with a few rows changed on the server.
import { markChanged } from '../../standin/delta_routes';
import { startStandin, type Standin } from '../../standin/server';
import { Get } from '../core/container';
import { bindModuleTable, TIPTUR } from '../core/constants/enums';
import { appPrefs } from '../core/constants/preferences';
import { userVeritabaniAc } from '../database/users_table_helper';
import { CariModel } from '../model/cari/cari_model';
import { FiyatDegisikligiDtModel } from '../model/fiyat_degisikligi/fiyat_degisikligi_dt_model';
import { FiyatDegisikligiModel } from '../model/fiyat_degisikligi/fiyat_degisikligi_model';
import { KasaIslemDtModel } from '../model/kasaIslem/kasa_islem_dt_model';
import { KasaIslemModel } from '../model/kasaIslem/kasa_islem_model';
import { NameIconModel } from '../model/main/name_icon_model';
import { SiparisDtModel } from '../model/siparis/siparis_dt_model';
import { SiparisEvrakModel } from '../model/siparis/siparis_evrak_model';
import { SiparisModel } from '../model/siparis/siparis_model';
import { RenkBedenHarModel } from '../model/stok/renk_beden_har_model';
import { CekSenetModel } from '../model/tahsilat/cek_senet_model';
import { TahOdemeDtModel } from '../model/tahsilat/tah_odeme_dt_model';
import { TahOdemeModel } from '../model/tahsilat/tah_odeme_model';
import { CekSenetControllerModel } from '../model/tahsilat/tahsilat_controller_model';
import { StokFisHarModel } from '../model/stokFis/stok_fis_har_model';
import { StokFisModel } from '../model/stokFis/stok_fis_model';
import { StokSayimDtModel } from '../model/stokSayim/stok_sayim_dt_model';
import { StokSayimModel } from '../model/stokSayim/stok_sayim_model';
import { StokModel } from '../model/stok/stok_model';
import { ZiyaretModel } from '../model/ziyaret/ziyaret_model';
import type { SqlDatabase } from '../platform/sqlite';
import { bindFiyatDegisikligiDtDialog, FiyatDegisikligiViewModel } from '../viewModel/fiyat_degisikligi/fiyat_degisikligi_view_model';
import { KasaIslemViewModel } from '../viewModel/kasaIslem/kasa_islem_view_model';
import { StokVM } from '../viewModel/stok/stok_vm';
import { StokFisVM } from '../viewModel/stokFis/stok_fis_vm';
import { bindBitirmeDialogu, RotaViewModel } from '../viewModel/cari/rota_view_model';
import { belgeleriGonder, belgeleriHazirla, hazirBelgeyiGonder } from '../viewModel/senkron/gonderim';
import { STOK_SAYIM_GONDERIMI } from '../viewModel/senkron/gonderim_stok_sayim';
import { MainVM } from '../viewModel/main/main_vm';
import { ParameterVM } from '../viewModel/main/parameter_vm';
import { ZIYARET_GONDERIMI } from '../viewModel/senkron/gonderim_ziyaret';
import { SSViewModel } from '../viewModel/stokSayim/ss_view_model';
import { esitle } from '../viewModel/main/senkron';
import { SiparisViewModel } from '../viewModel/siparis/siparis_view_model';
import { bindToplamSayfasi } from '../viewModel/siparis/siparis_risk';
import { siparisYaz, siparisYaziminiEkle } from '../viewModel/siparis/siparis_yaz';
import { tahsilatViewModelKaydet } from '../viewModel/tahsilat/tahsilat_view_model';
import {
  bringUp, cleanRun, imageOf, ownRows, syncEnd, TENANT, type Action, type Device, type DocumentLines, type OwnRow, type Scenario,
  type ScenarioLines,
} from './sync_faults';

/** Small enough that a run takes a fraction of a second, big enough that every paged table has pages. */
const TINY = {
  stock: { items: 30, barcodes: 36, pictureShare: 0.1, movements: 40, localDocuments: 4 },
  accounts: { accounts: 12, movements: 40, localDocuments: 4 },
};
export const SET_UP_TIME = '2024-03-05 14:10:00';
export const DELTA_TIME = '2024-03-06 09:00:00';
const CHANGED = '2024-03-06T08:00:00';

export async function tinyStandin(): Promise<Standin> {
  return startStandin({ port: 0, ...TINY });
}

/** A new device with its user and a page size of 10. */
export async function newDevice(standin: Standin) {
  const d = await bringUp(standin);
  const users = await userVeritabaniAc();
  await users.insert('SYSTEMUSER', { tenantId: TENANT, userName: 'demo', name: 'Demo', PERSONEL: 'P01' });
  await appPrefs.allPagingMiktari.set(10);
  return d;
}

/** An item and an account made on the device while its set-up had not finished. */
async function setUpMasters(db: SqlDatabase): Promise<void> {
  const at = '2024-03-05T14:05:00';
  await db.insert('STOK', { KODU: 'YK-001', ADI: 'Kurulumda Eklenen Ürün', BIRIM1: 'ADET', AKTIF: 1, KAYNAK: 1, TenantId: TENANT, OLUSTURULMA: at, DEGISTIRILME: at });
  await db.insert('CARI', { KODU: 'YKC-001', ADI: 'Kurulumda Eklenen Cari', SEHIR: 'İZMİR', KAYNAK: 1, TenantId: TENANT, OLUSTURULMA: at, DEGISTIRILME: at });
}

/**
 * A new device whose first set-up stopped part-way (the account addresses could not be read),
 * that made an item and an account before the set-up is taken up again.
 */
export async function firstSetUpScenario(): Promise<Scenario> {
  const standin = await tinyStandin();
  const serverSetup = () => {
    standin.reset();
    standin.setServerTime(SET_UP_TIME);
  };
  serverSetup();
  const d = await newDevice(standin);
  standin.faults.set('CariAdres/getAllPaging', { status: 500, body: 'Internal Server Error' });
  await esitle(d.main).catch(() => undefined);
  standin.faults.clear();
  await setUpMasters(d.main.db);
  const own = await ownRows(d.main.db);
  const image = await imageOf(d);
  serverSetup();
  const c = await bringUp(standin, image);
  const lines: ScenarioLines = { start: {}, end: {} };
  const clean = await cleanRun(standin, c, own, lines);
  if (!clean.fullDownload) throw new Error('The device of the first set-up scenario was not taken through a set-up');
  const kept = await ownRows(c.main.db);
  if (own.length !== 2 || kept.length !== 2) throw new Error(`The set-up should keep the device's item and account unsent: ${JSON.stringify(kept)}`);
  return { label: 'first set-up', standin, image, serverSetup, own, lines, clean };
}

const day = (t: string) => `2024-03-06T${t}`;

/** What the device made since its set-up: an item (with a barcode), an edit of a server item, an account with an address and a contact. */
async function deviceMasters(db: SqlDatabase): Promise<void> {
  const [item] = await db.rawQuery("SELECT * FROM STOK WHERE KODU = 'S000001'");
  await db.insert('STOK', { ...item, KODU: 'Y-001', ADI: 'Cihaz Ürünü', KAYNAK: 1, OLUSTURULMA: day('07:00:00'), DEGISTIRILME: day('07:00:00') });
  // Changed on the device and on the server: the device's edit goes up, never lost to the download.
  await db.rawUpdate("UPDATE STOK SET ADI = 'Cihazda Düzeltildi', KAYNAK = 1, DEGISTIRILME = ? WHERE KODU = 'S000003'", [day('07:10:00')]);
  await db.insert('STOK_BARKODLAR', { BARKODNO: '8690000099991', STOK: 'Y-001', KAYNAK: 1, TenantId: TENANT, BRBIRIM: 'ADET', BRKATSAYI: 1, OLUSTURULMA: day('07:00:00'), DEGISTIRILME: day('07:00:00') });
  const [account] = await db.rawQuery('SELECT * FROM CARI ORDER BY KODU LIMIT 1');
  await db.insert('CARI', { ...account, KODU: 'YC-001', ADI: 'Cihaz Carisi', KAYNAK: 1, OLUSTURULMA: day('07:20:00'), DEGISTIRILME: day('07:20:00') });
  await db.insert('CARI_ADRES', { GUID: 'ya-1', KODU: 'YC-001', ADRES1: 'Kordon 1', SEHIR: 'İZMİR', ADRESTURU: 'Fatura Adresi', AKTIF: 1, KAYNAK: 1, TenantId: TENANT, OLUSTURULMA: day('07:20:00'), DEGISTIRILME: day('07:20:00') });
  await db.insert('YETKILI', { GUID: 'yy-1', KODU: 'YC-001', ADI: 'Ayşe Kaya', GSM1: '5321112233', AKTIF: 1, KAYNAK: 1, TenantId: TENANT, OLUSTURULMA: day('07:20:00'), DEGISTIRILME: day('07:20:00') });
}

const renk = (GUID: string, MODUL: string, RENK_KODU: string, MIKTAR: number) => new RenkBedenHarModel({
  GUID, MODUL, RENK_KODU, MIKTAR, STOK_KODU: 'Y-001', BEDEN_KODU: 'M', CDEPO: 'MERKEZ', TARIH: day('00:00:00'), OLUSTURAN: '1', DEGISTIREN: '1',
});
const satir = (guid: string, kodu: string, olusturulma: string, extra: Partial<SiparisDtModel> = {}) => new SiparisDtModel({
  guid, counter: guid, kodu, modul: 'Stok', miktar: 2, miktar1: 2, fiyat: 9, tutar: 18, kdv: 20, depo: 'MERKEZ', tarih: day('00:00:00'),
  olusturulma, degistirilme: olusturulma, kaynak: 1, tenantId: TENANT, ...extra,
});
const belge = (guid: string, extra: Partial<SiparisModel>) => new SiparisModel({
  guid, counter: guid, turu: 'Satış Faturası', hareket: 'Normal', kodu: 'YC-001', eseri: 'SF', tarih: day('00:00:00'), dturu: 'TL', dkuru: 1,
  stoplam: 36, ntoplam: 36, gtoplam: 43.2, kdvtoplam: 7.2, kaynak: 1, tenantId: TENANT, ...extra,
});

/** One document sent already and three unsent: plain, without an account code, with colour/size rows of two modules. */
async function deviceDocuments(db: SqlDatabase): Promise<void> {
  await siparisYaz(db, { siparis: belge('ds-0', { esira: 1, aktarildi: true, olusturulma: day('07:30:00'), degistirilme: day('07:30:00') }), satirlar: [satir('ls-01', 'S000002', day('07:30:00'))] }, '1');
  await siparisYaz(db, { siparis: belge('ds-1', { esira: 2, olusturulma: day('07:40:00'), degistirilme: day('07:40:00') }), satirlar: [satir('ls-11', 'S000001', day('07:40:00')), satir('ls-12', 'Y-001', day('07:40:01'))] }, '1');
  await siparisYaz(db, { siparis: belge('ds-2', { esira: 3, kodu: '', olusturulma: day('07:50:00'), degistirilme: day('07:50:00') }), satirlar: [satir('ls-21', 'S000004', day('07:50:00'))] }, '1');
  await siparisYaz(db, {
    siparis: belge('ds-3', { esira: 4, olusturulma: day('08:00:00'), degistirilme: day('08:00:00') }),
    satirlar: [satir('ls-31', 'Y-001', day('08:00:00'), { renkBedenHarlar: [renk('rs-1', 'Satış Faturası', 'KRM', 1), renk('rs-2', 'Stok Sayım', 'MAV', 1)] })],
  }, '1');
}

/** A collection sent already and one unsent of a cash line and a cheque line, the cheque under its line. */
async function deviceCollections(db: SqlDatabase): Promise<void> {
  const header = (guid: string, esira: number, at: string, extra: Partial<TahOdemeModel> = {}) => new TahOdemeModel({
    guid, kodu: 'YC-001', adi: 'Cihaz Carisi', islem: 'Tahsilat', eseri: 'TH', esira, tarih: day('00:00:00'), dturu: 'TL', dkuru: 1, idturu: 'TL',
    idkuru: 1, rdturu: 'TL', rdkuru: 1, tltoplam: 350, dtoplam: 350, idtoplam: 350, olusturan: '1', degistiren: '1', olusturulma: at, degistirilme: at,
    tenantId: TENANT, ...extra,
  });
  const line = (guid: string, master: string, at: string, amount: number, extra: Partial<TahOdemeDtModel> = {}) => new TahOdemeDtModel({
    guid, masterGuid: master, olusturan: '1', degistiren: '1', olusturulma: at, degistirilme: at, kayitYili: 2024, tarih: day('00:00:00'),
    otarihi: day('00:00:00'), cinsi: 'Nakit', caricinsi: 'Kasa', carikodu: 'K01', cariadi: 'Merkez Kasa', dturu: 'TL', dkuru: 1, dtutar: amount,
    tltutar: amount, idturu: 'TL', idkuru: 1, idtoplam: amount, subeKodu: 1, tenantId: TENANT, ...extra,
  });
  const cheque = new CekSenetModel({
    guid: 'cs-11', masterGuid: 'tl-12', turu: 'Müşteri Çeki', csno: '1234567', bankaadi: 'Ziraat Bankası', otarihi: '2024-05-31T00:00:00',
    dtarihi: day('08:10:00'), olusturulma: day('08:10:00'), degistirilme: day('08:10:00'), olusturan: '1', degistiren: '1', aktif: true,
    subelerdeAktif: true, kayitYili: 2024, caricinsi: 'Cari', carikodu: 'YC-001', tutar: 250, dkuru: 1, tltutar: 250, durumu: 1, modul: 'TahOdeme', otutar: 0,
  });
  const b = db.batch();
  b.insert('TAHODEME', header('th-0', 1, day('08:05:00'), { aktarildi: true, tltoplam: 100, dtoplam: 100, idtoplam: 100 }).toJson({ toSQL: true }));
  b.insert('TAHODEME_DT', line('tl-01', 'th-0', day('08:05:00'), 100).toJson());
  b.insert('TAHODEME', header('th-1', 2, day('08:10:00')).toJson({ toSQL: true }));
  b.insert('TAHODEME_DT', line('tl-11', 'th-1', day('08:10:00'), 100).toJson());
  b.insert('TAHODEME_DT', line('tl-12', 'th-1', day('08:10:01'), 250, { cinsi: 'Müşteri Çeki', caricinsi: 'M. Çeki', carikodu: 'YC-001', cariadi: '1234567', otarihi: '2024-05-31T00:00:00' }).toJson());
  b.insert('CEK_SENET', cheque.toJson({ toSQL: true, tenantId: TENANT }));
  await b.commit();
}

/** A cash-box transaction sent already and an unsent expense of two lines. */
async function deviceCashBox(db: SqlDatabase): Promise<void> {
  const header = (guid: string, esira: number, at: string, extra: Partial<KasaIslemModel> = {}) => new KasaIslemModel({
    guid, kodu: 'MERKEZ', adi: 'Merkez Kasa', islem: 'Masraf', eseri: 'KM', esira, tarih: day('00:00:00'), idturu: 'TL', idkuru: 1,
    evrakTipi: 4102, saat: at, kayitYili: 2024, tltoplam: 150, dtoplam: 150, idtoplam: 150, olusturulma: at, degistirilme: at, tenantId: TENANT, ...extra,
  });
  const line = (guid: string, master: string, at: string, amount: number) => new KasaIslemDtModel({
    guid, masterGuid: master, firmaKodu: 1, subeKodu: 1, olusturulma: at, degistirilme: at, kayitYili: 2024, tarih: day('00:00:00'),
    otarihi: day('00:00:00'), caricinsi: 'Masraf', carikodu: 'YAKIT', cariadi: 'Yakıt', dturu: 'TL', dkuru: 1, dtutar: amount, tltutar: amount,
    idturu: 'TL', idkuru: 1, idtutar: amount, edturu: 'TL', edkuru: 1, edtutar: amount, rdturu: 'TL', rdkuru: 1, tenantId: TENANT,
  });
  const o = { toSQL: true, kullaniciId: '1' };
  const b = db.batch();
  b.insert('KASA_ISLEM', header('ki-0', 1, day('08:15:00'), { aktarildi: true, tltoplam: 50, dtoplam: 50, idtoplam: 50 }).toJson(o));
  b.insert('KASA_ISLEM_DT', line('kl-01', 'ki-0', day('08:15:00'), 50).toJson(o));
  b.insert('KASA_ISLEM', header('ki-1', 2, day('08:20:00')).toJson(o));
  b.insert('KASA_ISLEM_DT', line('kl-11', 'ki-1', day('08:20:00'), 100).toJson(o));
  b.insert('KASA_ISLEM_DT', line('kl-12', 'ki-1', day('08:20:01'), 50).toJson(o));
  await b.commit();
}

/** A transfer slip sent already and an unsent one of two lines, between the central warehouse and a vehicle. */
async function deviceSlips(db: SqlDatabase): Promise<void> {
  const header = (guid: string, esira: number, at: string, extra: Partial<StokFisModel> = {}) => new StokFisModel({
    guid, tipi: 'Depolar Arası Sevk Fişi', eseri: 'DS', esira, tarih: day('00:00:00'), gdepo: 'Araç Depo 1', cdepo: 'Merkez Depo',
    aktif: true, kayitYili: 2024, tgiren: 27, tcikan: 27, olusturulma: at, degistirilme: at, tenantId: TENANT, ...extra,
  });
  const line = (guid: string, master: string, at: string, kodu: string, miktar: number) => new StokFisHarModel({
    guid, masterGuid: master, kodu, barkodno: kodu, miktar, miktar1: miktar, fiyat: 9, tutar: 9 * miktar, tltutar: 9 * miktar, dkuru: 1,
    gdepo: 'Araç Depo 1', cdepo: 'Merkez Depo', modul: 'Stok Fişi', islem: 'Depolar Arası Sevk Fişi', kaynak: 1, tarih: day('00:00:00'),
    olusturulma: at, degistirilme: at, kayitYili: 2024, tenantId: TENANT,
  });
  const o = { toSQL: true, kullaniciId: '1' };
  const b = db.batch();
  b.insert('STOK_FIS', header('sf-0', 1, day('08:25:00'), { aktarildi: true, tgiren: 9, tcikan: 9 }).toJson(o));
  b.insert('STOK_FIS_HAR', line('sl-01', 'sf-0', day('08:25:00'), 'S000001', 1).toJson(o));
  b.insert('STOK_FIS', header('sf-1', 2, day('08:26:00')).toJson(o));
  b.insert('STOK_FIS_HAR', line('sl-11', 'sf-1', day('08:26:00'), 'S000002', 2).toJson(o));
  b.insert('STOK_FIS_HAR', line('sl-12', 'sf-1', day('08:26:01'), 'Y-001', 1).toJson(o));
  await b.commit();
}

/** A price change sent already and an unsent one of two lines; neither applies its prices. */
async function devicePriceChanges(db: SqlDatabase): Promise<void> {
  const header = (guid: string, esira: number, at: string, extra: Partial<FiyatDegisikligiModel> = {}) => new FiyatDegisikligiModel({
    guid, eseri: 'FD', esira, tarih: day('00:00:00'), saat: at, fkodu: 3, fiyatturu: 3, aktif: true, kayitYili: 2024,
    olusturulma: at, degistirilme: at, tenantId: TENANT, ...extra,
  });
  const line = (guid: string, master: string, at: string, kodu: string, yenifiyat: number) => new FiyatDegisikligiDtModel({
    guid, masterGuid: master, kodu, yenifiyat, yenifiyatnet: yenifiyat, eysayisi: 1, tarih: day('00:00:00'), aktif: true,
    olusturulma: at, degistirilme: at, kayitYili: 2024, tenantId: TENANT,
  });
  const o = { toSQL: true, kullaniciId: '1' };
  const b = db.batch();
  b.insert('FIYAT_DEGISIKLIGI', header('fd-0', 1, day('08:40:00'), { aktarildi: true }).toJson(o));
  b.insert('FIYAT_DEGISIKLIGI_DT', line('fdl-01', 'fd-0', day('08:40:00'), 'S000001', 12).toJson(o));
  b.insert('FIYAT_DEGISIKLIGI', header('fd-1', 2, day('08:41:00')).toJson(o));
  b.insert('FIYAT_DEGISIKLIGI_DT', line('fdl-11', 'fd-1', day('08:41:00'), 'S000002', 13).toJson(o));
  b.insert('FIYAT_DEGISIKLIGI_DT', line('fdl-12', 'fd-1', day('08:41:01'), 'Y-001', 14.5).toJson(o));
  await b.commit();
}

/** The lines of the documents, collections, cash-box transactions and slips the device made, as written above; a run leaves them. */
const DEVICE_LINES: DocumentLines = {
  SIPARIS_DT: { 'ds-0': { count: 1, amount: 18 }, 'ds-1': { count: 2, amount: 36 }, 'ds-2': { count: 1, amount: 18 }, 'ds-3': { count: 1, amount: 18 } },
  TAHODEME_DT: { 'th-0': { count: 1, amount: 100 }, 'th-1': { count: 2, amount: 350 } },
  KASA_ISLEM_DT: { 'ki-0': { count: 1, amount: 50 }, 'ki-1': { count: 2, amount: 150 } },
  STOK_FIS_HAR: { 'sf-0': { count: 1, amount: 1 }, 'sf-1': { count: 2, amount: 3 } },
};

/** A count sent already and an unsent one of two lines, one of them with a colour/size row. */
async function deviceCounts(db: SqlDatabase, { only, personel = '' }: { only?: string; personel?: string } = {}): Promise<void> {
  const header = (guid: string, esira: number, at: string, extra: Partial<StokSayimModel> = {}) => new StokSayimModel({
    guid, counter: guid, eseri: 'SS', esira, tarih: day('00:00:00'), depo: 'Merkez Depo', depoadi: 'Merkez Depo', personel,
    kayitYili: 2024, olusturulma: at, degistirilme: at, tenantId: TENANT, ...extra,
  });
  const line = (guid: string, master: string, at: string, stok: string, miktar: number) => new StokSayimDtModel({
    guid, counter: guid, fcounter: master, masterGuid: master, stok, barkodno: stok, miktar1: miktar, katsayi1: 1, sayim: miktar,
    birim1: 'ADET', tarih: day('00:00:00'), olusturulma: at, degistirilme: at, kayitYili: 2024, tenantId: TENANT, personel,
  });
  const o = { toSQL: true, kullaniciId: '1' };
  const unsent = only ?? 'ss-1';
  const b = db.batch();
  if (!only) {
    b.insert('STOK_SAYIM', header('ss-0', 1, day('08:30:00'), { aktarildi: true }).toJson(o));
    b.insert('STOK_SAYIM_DT', line('ssl-01', 'ss-0', day('08:30:00'), 'S000001', 4).toJson(o));
  }
  b.insert('STOK_SAYIM', header(unsent, 2, day('08:31:00')).toJson(o));
  b.insert('STOK_SAYIM_DT', line(`${unsent}-l1`, unsent, day('08:31:00'), 'S000002', 5).toJson(o));
  b.insert('STOK_SAYIM_DT', line(`${unsent}-l2`, unsent, day('08:31:01'), 'Y-001', 2).toJson(o));
  b.insert('RENK_BEDEN_HAR', {
    GUID: '', MASTERGUID: `${unsent}-l2`, STOK_KODU: 'Y-001', RENK_KODU: 'KRM', BEDEN_KODU: 'M', MIKTAR: 2, MODUL: 'Stok Sayım',
    GDEPO: 'Merkez Depo', CDEPO: '', TARIH: day('00:00:00'), OLUSTURULMA: day('08:31:01'), DEGISTIRILME: day('08:31:01'),
  });
  await b.commit();
}

/** A finished visit with a sales document and a collection linked to it, and an open one without links. */
async function deviceVisits(db: SqlDatabase): Promise<void> {
  const visit = (guid: string, start: string, end: string) => new ZiyaretModel({
    tenantId: TENANT, guid, firmaKodu: 1, subeKodu: 1, olusturan: '1', degistiren: '1', olusturulma: start, degistirilme: end || start,
    aktif: true, yetkiSeviyesi: 1, kayitYili: 2024, tarih: start, baslangicSaati: start, bitisSaati: end, rotaGuid: 'rota-1',
    personelKodu: 'P01', cariKodu: 'C0001', gpsx: '0.0', gpsy: '0.0', durum: end ? 'zd-1' : guid, rotaTakvimGuid: `rt-${guid}`,
  });
  const b = db.batch();
  b.insert('ZIYARET', visit('zv-1', day('08:40:00'), day('09:05:00')).toJson({ toSQL: true }));
  b.insert('ZIYARET', visit('zv-2', day('09:10:00'), '').toJson({ toSQL: true }));
  b.insert('ZIYARET_DT', { GUID: 'zl-1', TenantId: TENANT, MASTER_GUID: 'zv-1', EVRAK_GUID: 'ds-1' });
  b.insert('ZIYARET_DT', { GUID: 'zl-2', TenantId: TENANT, MASTER_GUID: 'zv-1', EVRAK_GUID: 'th-1' });
  await b.commit();
}

export async function deltaScenario(): Promise<Scenario> {
  const standin = await tinyStandin();
  standin.reset();
  standin.setServerTime(SET_UP_TIME);
  const d = await newDevice(standin);
  await esitle(d.main);
  await deviceMasters(d.main.db);
  await deviceDocuments(d.main.db);
  await deviceCollections(d.main.db);
  await deviceCashBox(d.main.db);
  await deviceSlips(d.main.db);
  await deviceCounts(d.main.db);
  await devicePriceChanges(d.main.db);
  await deviceVisits(d.main.db);
  const own = await ownRows(d.main.db);
  const image = await imageOf(d);
  const serverSetup = () => {
    standin.reset();
    standin.setServerTime(DELTA_TIME);
    markChanged(standin.db, 'stok', { keys: ['S000003', 'S000005'], time: CHANGED, set: { ADI: 'Sunucuda Değişti' } });
    markChanged(standin.db, 'stok', { keys: ['S000007'], time: CHANGED, set: { AKTIF: false } });
    markChanged(standin.db, 'stokbarkod', { share: 0.1, time: CHANGED });
    markChanged(standin.db, 'cari', { share: 0.25, time: CHANGED, set: { ADI: 'Sunucuda Değişen Cari' } });
    // Buying prices cleared at the end of the run: one more write after the downloads.
    standin.db.prepare('DELETE FROM tenant_parameter WHERE TenantId = ? AND ParameterId = 187').run(TENANT);
    standin.db.prepare("INSERT INTO tenant_parameter (TenantId, UserId, ParameterId, ParameterValue) VALUES (?, -1, 187, 'True')").run(TENANT);
  };
  serverSetup();
  const c = await bringUp(standin, image);
  const lines: ScenarioLines = { start: DEVICE_LINES, end: DEVICE_LINES };
  const clean = await cleanRun(standin, c, own, lines);
  if (clean.fullDownload) throw new Error('The device of the delta scenario was not set up');
  const unsent = own.filter((o) => !clean.held.has(`${o.table}/${o.key}`));
  if (unsent.length || own.length < 10) throw new Error(`A clean delta run should send all of the device's ${own.length} rows; not sent: ${unsent.map((o) => o.key).join(', ')}`);
  // The item changed on both sides keeps the device's edit, here and on the server.
  const edited = JSON.parse(clean.held.get('STOK/S000003') ?? '{}') as { ADI?: string };
  const [kept] = await c.main.db.rawQuery("SELECT ADI FROM STOK WHERE KODU = 'S000003'");
  if (edited.ADI !== 'Cihazda Düzeltildi' || kept?.ADI !== 'Cihazda Düzeltildi') throw new Error(`The device's edit of S000003 was lost: server ${edited.ADI}, device ${String(kept?.ADI)}`);
  return { label: 'delta run', standin, image, serverSetup, own, lines, clean };
}

// ---- A save and its upload ----

/** The invoice the save scenarios save: new, or stored unsent with an attachment and edited. */
export type SavedInvoice = 'new' | 'stored';
const INVOICE = 'kf-1';
const ATTACHMENT = 'ke-1';

const invoiceHeader = (kodu: string) => new SiparisModel({
  guid: INVOICE, counter: INVOICE, turu: 'Satış Faturası', hareket: 'Normal', kodu, eseri: 'KF', esira: 1, kayitYili: 2024,
  tarih: day('00:00:00'), olusturulma: day('08:30:00'), degistirilme: day('08:30:00'), dturu: 'TL', dkuru: 1, kaynak: 1, tenantId: TENANT,
});
const invoiceLine = (guid: string, kodu: string, fiyat: number, miktar: number, kdv: number, at: string, extra: Partial<SiparisDtModel> = {}) => new SiparisDtModel({
  guid, counter: guid, fcounter: INVOICE, kodu, modul: 'Stok', fiyat, miktar, miktar1: miktar, tutar: fiyat * miktar, kdv, depo: 'MERKEZ',
  tarih: day('00:00:00'), olusturulma: at, degistirilme: at, kaynak: 1, tenantId: TENANT, ...extra,
});
const invoiceRow = (guid: string, renkKodu: string, miktar: number) => new RenkBedenHarModel({
  GUID: guid, STOK_KODU: 'S000001', RENK_KODU: renkKodu, BEDEN_KODU: 'M', MIKTAR: miktar, MODUL: 'Satış Faturası', CDEPO: 'MERKEZ',
  TARIH: day('00:00:00'), TenantId: TENANT, OLUSTURAN: '1', DEGISTIREN: '1',
});
/** Three lines: the first with two colour/size rows, one at 10 % and one at 0 % VAT. */
const invoiceLines = () => [
  invoiceLine('kl-1', 'S000001', 100, 2, 20, day('08:31:00'), { ind1: 10, renkBedenHarlar: [invoiceRow('kr-1', 'KRM', 1), invoiceRow('kr-2', 'MAV', 1)] }),
  invoiceLine('kl-2', 'S000002', 50, 1, 10, day('08:32:00')),
  invoiceLine('kl-3', 'S000004', 30, 1, 0, day('08:33:00')),
];

async function firstAccount(db: SqlDatabase): Promise<CariModel> {
  const [row] = await db.rawQuery('SELECT * FROM CARI ORDER BY KODU LIMIT 1');
  return CariModel.fromJson(row);
}

/**
 * The user's save and send: the basket's "next" to the totals (the save), then the upload at once.
 * A new invoice comes from the header page with its basket; the stored one is opened, its second
 * line's quantity changed, and saved again.
 */
export function saveAndSend(invoice: SavedInvoice): Action {
  return {
    sync: false,
    async run(d: Device, note) {
      bindModuleTable(() => NameIconModel.modules);
      // No screens here: the step to the totals saves and opens no page.
      bindToplamSayfasi(async () => undefined);
      const vm = Get.find(SiparisViewModel);
      await Get.whenReady(SiparisViewModel);
      const db = d.main.db;
      vm.tipTur = TIPTUR.Satis_Fatura;
      vm.kdvSekli = 'Hariç';
      vm.cari = await firstAccount(db);
      vm.batchInit();
      if (invoice === 'new') {
        vm.siparis = invoiceHeader(vm.cari.kodu);
        vm.masterGuid = INVOICE;
        siparisYaziminiEkle(vm.batch!, { siparis: vm.siparis }, d.main.userId);
        vm.controlModel.siparisDtList = invoiceLines();
      } else {
        const [row] = await db.rawQuery('SELECT * FROM SIPARIS WHERE GUID = ?', [INVOICE]);
        vm.siparis = SiparisModel.fromJson(row);
        vm.masterGuid = INVOICE;
        await vm.dtGet();
        const line = vm.controlModel.siparisDtList[1];
        Object.assign(line, { miktar: 3, miktar1: 3, tutar: line.fiyat * 3 });
      }
      await vm.ekran3eGec(invoice === 'stored');
      await note?.(db);
      await vm.kaydetGonder();
      await note?.(db);
      return true;
    },
  };
}

/**
 * A device set up the day before that saves a three-line sales invoice (new, or stored unsent
 * with an attachment) and sends it at once; the stand-in has nothing changed since.
 */
export async function saveScenario(invoice: SavedInvoice): Promise<Scenario> {
  const standin = await tinyStandin();
  standin.reset();
  standin.setServerTime(SET_UP_TIME);
  const d = await newDevice(standin);
  await esitle(d.main);
  if (invoice === 'stored') {
    const evrak = new SiparisEvrakModel({ guid: ATTACHMENT, masterguid: INVOICE, adi: 'teslim.pdf', veri: 'JVBERi0=', olusturulma: day('08:34:00'), olusturan: '1' });
    const siparis = invoiceHeader((await firstAccount(d.main.db)).kodu);
    await siparisYaz(d.main.db, { siparis, satirlar: invoiceLines(), evraklar: [evrak] }, d.main.userId);
  }
  const own: OwnRow[] = invoice === 'new'
    ? [{ table: 'SIPARIS', keyColumn: 'GUID', key: INVOICE, fresh: true }]
    : await ownRows(d.main.db);
  if (invoice === 'stored' && own.map((o) => `${o.table}/${o.key}`).join() !== `SIPARIS/${INVOICE},SIPARIS_EVRAK/${ATTACHMENT}`) {
    throw new Error(`The stored invoice and its attachment should be the device's only unsent rows: ${JSON.stringify(own)}`);
  }
  const image = await imageOf(d);
  const serverSetup = () => {
    standin.reset();
    standin.setServerTime(DELTA_TIME);
  };
  const action = saveAndSend(invoice);
  // Three lines of 200, 50 and 30; the edit makes the second 3 of 50.
  const lines: ScenarioLines = {
    start: { SIPARIS_DT: { [INVOICE]: invoice === 'new' ? { count: 0, amount: 0 } : { count: 3, amount: 280 } } },
    end: { SIPARIS_DT: { [INVOICE]: invoice === 'new' ? { count: 3, amount: 280 } : { count: 3, amount: 380 } } },
  };
  serverSetup();
  const c = await bringUp(standin, image);
  const clean = await cleanRun(standin, c, own, lines, action);
  const unsent = own.filter((o) => !clean.held.has(`${o.table}/${o.key}`));
  if (unsent.length) throw new Error(`A clean save should send the invoice and its attachment; not sent: ${unsent.map((o) => o.key).join(', ')}`);
  const landed = await syncEnd({ standin, own }, c);
  serverSetup();
  const notLanded = await syncEnd({ standin, own }, await bringUp(standin, image));
  const [before, saved] = clean.snapshots;
  const written = [...saved.keys()].filter((t) => saved.get(t) !== before.get(t));
  if (!['SIPARIS', 'SIPARIS_DT'].every((t) => written.includes(t))) throw new Error(`The save should write the header and lines: ${written.join(', ')}`);
  return { label: `save and send of a ${invoice} invoice`, standin, image, serverSetup, own, lines, clean, action, ends: { landed, notLanded, written } };
}

// ---- A collection's save and its upload ----

const COLLECTION = 'kt-1';

/** The user's collection: 100 TL cash and a 250 TL cheque for the first account, saved and sent at once. */
const COLLECTION_SAVE: Action = {
  sync: false,
  async run(d: Device, note) {
    const vm = tahsilatViewModelKaydet();
    const c = vm.controllerModel;
    const db = d.main.db;
    vm.cari = await firstAccount(db);
    vm.cari.bakiye = await d.main.cariHarTekHesapla(vm.cari.kodu);
    c.eseri.text = 'TH';
    vm.controlModel.dtList = [];
    vm.batchInit();
    await vm.eklemeYerineYaz();
    await vm.seriSiraNoEkle(c.eseri);
    c.kodu.text = vm.cari.kodu;
    c.adi.text = vm.cari.adi;
    await vm.masterAdd();
    vm.tahOdeme.guid = COLLECTION;
    c.kasaKodu.text = 'K01';
    c.tutar.text = '100';
    vm.hesapla();
    await vm.dtAdd();
    const cek = new CekSenetControllerModel();
    cek.tutar.text = '250';
    cek.dkuru.text = '1';
    cek.csno.text = '7654321';
    cek.otarihi.text = '30-04-2024';
    vm.dtHesapla(cek);
    await vm.cekSenetEkle(cek, 'Müşteri Çeki');
    // The save alone first, so the faults see the step between it and the upload.
    await appPrefs.otomatikAktarim.set(false);
    await vm.kaydet();
    await appPrefs.otomatikAktarim.set(true);
    await note?.(db);
    await vm.kaydetKapat();
    await note?.(db);
    return true;
  },
};

/**
 * A device set up the day before on which `action` saves the document `key` of `table` and sends
 * it at once; the clean run must send it and write each of `tables`.
 */
async function savedAndSent(o: {
  table: string; key: string; action: Action; tables: string[]; label: string; what: string; lines: DocumentLines;
  /** The lines before the action, for a document the device holds already; none when absent. */
  startLines?: DocumentLines;
  prepare?: (db: SqlDatabase) => Promise<void>;
}): Promise<Scenario> {
  const standin = await tinyStandin();
  standin.reset();
  standin.setServerTime(SET_UP_TIME);
  const d = await newDevice(standin);
  await esitle(d.main);
  await o.prepare?.(d.main.db);
  const own: OwnRow[] = [{ table: o.table, keyColumn: 'GUID', key: o.key, fresh: !o.prepare }];
  const image = await imageOf(d);
  const serverSetup = () => {
    standin.reset();
    standin.setServerTime(DELTA_TIME);
  };
  serverSetup();
  const c = await bringUp(standin, image);
  const none = Object.fromEntries(Object.entries(o.lines).map(([t, hs]) => [t, Object.fromEntries(Object.keys(hs).map((k) => [k, { count: 0, amount: 0 }]))]));
  const lines: ScenarioLines = { start: o.startLines ?? none, end: o.lines };
  const clean = await cleanRun(standin, c, own, lines, o.action);
  if (!clean.held.has(`${o.table}/${o.key}`)) throw new Error(`A clean save should send the ${o.what}`);
  const landed = await syncEnd({ standin, own }, c);
  serverSetup();
  const notLanded = await syncEnd({ standin, own }, await bringUp(standin, image));
  const [before, saved] = clean.snapshots;
  const written = [...saved.keys()].filter((t) => saved.get(t) !== before.get(t));
  if (!o.tables.every((t) => written.includes(t))) throw new Error(`The save should write ${o.tables.join(', ')}: ${written.join(', ')}`);
  return { label: o.label, standin, image, serverSetup, own, lines, clean, action: o.action, ends: { landed, notLanded, written } };
}

/** A device set up the day before that saves a collection with a cheque and sends it at once. */
export function collectionSaveScenario(): Promise<Scenario> {
  return savedAndSent({
    table: 'TAHODEME', key: COLLECTION, action: COLLECTION_SAVE, tables: ['TAHODEME', 'TAHODEME_DT', 'CEK_SENET', 'CARI'],
    label: 'save and send of a collection', what: 'collection',
    // 100 cash and a cheque of 250.
    lines: { TAHODEME_DT: { [COLLECTION]: { count: 2, amount: 350 } } },
  });
}

// ---- A cash-box expense saved and sent ----

const CASH_BOX = 'kk-1';

/** The user's expense: the header's forward button, two lines picked and typed, the check button. */
const cashBoxSave: Action = {
  sync: false,
  async run(d: Device, note) {
    const vm = Get.find(KasaIslemViewModel);
    vm.islemTuru = 'Masraf';
    vm.yeniForm();
    const c = vm.controllerModel;
    c.kasaKoduController.text = 'MERKEZ';
    c.kasaAdiController.text = 'Merkez Kasa';
    await vm.kasaSecildiSonra();
    if (!(await vm.masterAdd())) throw new Error('The header was refused');
    vm.kasaIslemModel.guid = CASH_BOX;
    for (const [kodu, tutar] of [['YAKIT', '250'], ['YEMEK', '40.5']]) {
      c.cariCinsiController.text = 'Masraf';
      await vm.dtEklemeYerineYazCari({ kodu, adi: kodu, dturu: 'TL' });
      c.dtTutarController.text = tutar;
      vm.hesapla();
      if (!(await vm.dtAdd())) throw new Error('A line was refused');
    }
    await vm.sonHesapla();
    await note?.(d.main.db);
    await vm.kaydetGonder();
    await note?.(d.main.db);
    return true;
  },
};

/** A device set up the day before that saves a two-line cash-box expense and sends it at once. */
export function cashBoxSaveScenario(): Promise<Scenario> {
  return savedAndSent({
    table: 'KASA_ISLEM', key: CASH_BOX, action: cashBoxSave, tables: ['KASA_ISLEM', 'KASA_ISLEM_DT'],
    label: 'save and send of a cash-box expense', what: 'cash-box transaction',
    // Fuel 250 and a meal 40.5.
    lines: { KASA_ISLEM_DT: { [CASH_BOX]: { count: 2, amount: 290.5 } } },
  });
}

// ---- A stock slip saved and sent ----

const SLIP = 'ks-1';

/** The user's transfer: warehouses chosen, the header's forward button, two items taken from the list, the save. */
const slipSave: Action = {
  sync: false,
  async run(d: Device, note) {
    const vm = Get.find(StokFisVM);
    vm.fisTuru = 'Depolar Arası Sevk Fişi';
    vm.yeniForm();
    vm.batchInit();
    const c = vm.controllerModel;
    c.gdepo.text = 'Araç Depo 1';
    c.cdepo.text = 'Merkez Depo';
    await vm.eklemeYerineYaz();
    await vm.masterAdd();
    vm.stokFisModel.guid = SLIP;
    const items = (await d.main.db.rawQuery("SELECT * FROM STOK WHERE KODU IN ('S000001', 'S000002') ORDER BY KODU")).map((r) => StokModel.fromJson(r));
    Get.find(StokVM).stokControlModel.stokList = items;
    for (const [i, miktar] of [[0, '3'], [1, '1.5']] as const) {
      c.miktar.text = miktar;
      await vm.sepetStokGetir(i);
      if (!(await vm.dtAdd())) throw new Error('A line was refused');
    }
    await vm.sonGuncelle();
    await note?.(d.main.db);
    await vm.kaydetKapat();
    await note?.(d.main.db);
    return true;
  },
};

/** A device set up the day before that saves a two-line transfer slip and sends it at once. */
export function slipSaveScenario(): Promise<Scenario> {
  return savedAndSent({
    table: 'STOK_FIS', key: SLIP, action: slipSave, tables: ['STOK_FIS', 'STOK_FIS_HAR'],
    label: 'save and send of a stock slip', what: 'stock slip',
    // 3 and 1.5 pieces.
    lines: { STOK_FIS_HAR: { [SLIP]: { count: 2, amount: 4.5 } } },
  });
}

// ---- A stock count made and sent ----

const COUNT = 'ks-sayim-1';

/** The scanner's barcode of a box of S000001 (12 pieces). */
const COUNT_BOX = 'KS-KOLI-12';

/**
 * The user's counting on the device, through the count's own routines, on the count made before
 * (S000002 ×5, Y-001 ×2 with its colour/size row): the box scanned twice (one line), S000002
 * typed (merged), picked in its second unit KOLI ×6 (a line of its own), the box line edited to
 * 3; then the summary's upload reads the count and S000002 is typed once more before its answer.
 */
async function countedOnDevice(db: SqlDatabase): Promise<void> {
  await deviceCounts(db, { only: COUNT, personel: 'YOK' });
  await db.rawUpdate("UPDATE STOK SET BIRIM1 = 'ADET', KATSAYI1 = 1, BIRIM2 = 'KOLI', KATSAYI2 = 6 WHERE KODU = 'S000002'");
  await db.insert('STOK_BARKODLAR', { BARKODNO: COUNT_BOX, STOK: 'S000001', BRBIRIM: 'KOLI', BRKATSAYI: 12, FIYAT1: 0 });
  if (!Get.isRegistered(SSViewModel)) Get.lazyPut(SSViewModel, () => new SSViewModel());
  const vm = Get.find(SSViewModel);
  Get.find(ParameterVM).barkodHizliEkle = true;
  vm.master = StokSayimModel.fromJson((await db.rawQuery('SELECT * FROM STOK_SAYIM WHERE GUID = ?', [COUNT]))[0]);
  vm.yeniForm();
  await vm.duzenleYerineYaz();
  await vm.dtGetir();
  for (const kod of [COUNT_BOX, COUNT_BOX, 'S000002']) await vm.dtBarkodEkleHizli(kod);
  const c = vm.controllerModel;
  c.stokKodu.text = 'S000002'; c.barkodNo.text = 'S000002'; c.stokAdi.text = 'S000002'; c.birim.text = 'KOLI'; c.miktar.text = '1'; c.fiyat.text = '0';
  if (!(await vm.dtAdd('ks-sayim-secim'))) throw new Error('The pick was refused');
  const kutu = vm.dtList.find((l) => l.barkodno === COUNT_BOX)!.guid;
  vm.dtDuzenleYerineYaz(kutu);
  c.miktar.text = '3';
  if (!(await vm.dtUpdate(kutu))) throw new Error('The edit was refused');
  const main = Get.find(MainVM);
  const ctx = { main, db };
  const [okunan] = await belgeleriHazirla(ctx, STOK_SAYIM_GONDERIMI, COUNT);
  await vm.dtBarkodEkleHizli('S000002');
  if ((await hazirBelgeyiGonder(ctx, STOK_SAYIM_GONDERIMI, okunan)).status !== 200) throw new Error('The summary\'s upload was refused');
  const [h] = await db.rawQuery('SELECT AKTARILDI FROM STOK_SAYIM WHERE GUID = ?', [COUNT]);
  if (h.AKTARILDI === 1) throw new Error('A count changed while its upload waited must stay unsent');
}

/** The lines the counting leaves: S000002 5 + 1 + 1 pieces, Y-001 2, the box line 3 × 12, S000002 1 × 6. */
const COUNT_LINES: DocumentLines = { STOK_SAYIM_DT: { [COUNT]: { count: 4, amount: 51 } } };

/** The user's count, made before: the summary's check mark, which takes the codes onto the lines and sends it. */
const countSave: Action = {
  sync: false,
  async run(d: Device, note) {
    if (!Get.isRegistered(SSViewModel)) Get.lazyPut(SSViewModel, () => new SSViewModel());
    const vm = Get.find(SSViewModel);
    vm.master = StokSayimModel.fromJson((await d.main.db.rawQuery('SELECT * FROM STOK_SAYIM WHERE GUID = ?', [COUNT]))[0]);
    await vm.sonGuncelle();
    await note?.(d.main.db);
    await vm.kaydetKapat();
    await note?.(d.main.db);
    return true;
  },
};

/** A device set up the day before that makes a two-line stock count and sends it at once. */
export async function countSaveScenario(): Promise<Scenario> {
  return savedAndSent({
    table: 'STOK_SAYIM', key: COUNT, action: countSave, tables: ['STOK_SAYIM', 'STOK_SAYIM_DT'],
    label: 'save and send of a stock count', what: 'stock count',
    lines: COUNT_LINES, startLines: COUNT_LINES,
    // Counts store header and lines as they are made: the device holds the count before its summary.
    prepare: countedOnDevice,
  });
}

// ---- A price change saved and sent ----

const PRICE_CHANGE = 'ks-fiyat-1';

/** What the line dialog of the price change scenario types before "Ekle", by item. */
const PRICE_CHANGE_TYPED: Record<string, string[]> = { S000001: ['12.5', '13'], S000002: ['20', '21'] };

/**
 * The user's price change of price code 3 with "Uygula": header, "next", two items scanned with
 * the dialog, the first scanned again (its line's dialog: the merge), the second edited from its
 * menu, then the save.
 */
const priceChangeSave: Action = {
  sync: false,
  async run(d: Device, note) {
    if (!Get.isRegistered(FiyatDegisikligiViewModel)) Get.lazyPut(FiyatDegisikligiViewModel, () => new FiyatDegisikligiViewModel());
    const vm = Get.find(FiyatDegisikligiViewModel);
    const typed = Object.fromEntries(Object.entries(PRICE_CHANGE_TYPED).map(([k, v]) => [k, [...v]]));
    bindFiyatDegisikligiDtDialog(async (m, { form }) => {
      form.yenifiyat.text = typed[form.stok.kodu].shift()!;
      form.ind1.text = '10';
      m.hesapla(form);
      if (!(await (form.satir ? m.dtUpdate(form) : m.dtAdd(form)))) throw new Error('A line was refused');
    });
    vm.batchInit();
    vm.fiyatDegisikligiModel = new FiyatDegisikligiModel();
    await vm.eklemeYonlendir();
    vm.controllerModel.fkodu.text = '3';
    vm.uygula = true;
    await vm.masterAdd();
    vm.fiyatDegisikligiModel.guid = PRICE_CHANGE;
    for (const kodu of ['S000001', 'S000002', 'S000001']) await vm.barkodOkundu(kodu);
    if (!(await vm.dtDuzenle(vm.dtList[vm.satirIndeksi('S000002')].guid))) throw new Error('The line edit was refused');
    // The save alone first, so the faults see the step between it and the upload.
    await appPrefs.otomatikAktarim.set(false);
    await vm.kaydet();
    await appPrefs.otomatikAktarim.set(true);
    await note?.(d.main.db);
    await vm.kaydet();
    await note?.(d.main.db);
    return true;
  },
};

/** A device set up the day before that saves a two-line price change applying its prices and sends it at once. */
export function priceChangeSaveScenario(): Promise<Scenario> {
  return savedAndSent({
    table: 'FIYAT_DEGISIKLIGI', key: PRICE_CHANGE, action: priceChangeSave, tables: ['FIYAT_DEGISIKLIGI', 'FIYAT_DEGISIKLIGI_DT', 'STOK'],
    label: 'save and send of a price change', what: 'price change',
    // The merge and the edit leave two lines, at 13 and 21.
    lines: { FIYAT_DEGISIKLIGI_DT: { [PRICE_CHANGE]: { count: 2, amount: 34 } } },
  });
}

// ---- A visit started, a visit finished ----

const VISIT_ROW = 'kz-rt-1';

/** The visit step of the user: the route screen's load, then the start at the row or the finish of the open visit with the first status. */
const visitStep = (step: 'start' | 'finish'): Action => ({
  sync: false,
  async run(d: Device, note) {
    bindBitirmeDialogu(async () => 0);
    const vm = new RotaViewModel();
    await vm.rotaAc();
    if (step === 'start') {
      await vm.ziyaretiBaslat(VISIT_ROW);
      if (appPrefs.ziyaretGuid.get() === '') return false;
    } else if (!(await vm.ziyaretiBitir('#000'))) {
      return false;
    }
    await note?.(d.main.db);
    // The visits' step of the synchronisation that follows.
    await belgeleriGonder({ main: d.main, db: d.main.db, lastSync: SET_UP_TIME, sunucuZamani: DELTA_TIME, durum: () => undefined }, ZIYARET_GONDERIMI);
    return true;
  },
});

/**
 * A device set up the day before with a route row that starts a visit there, or finishes the
 * visit it started before, then sends it as the synchronisation's visit step does. A started
 * visit's key is the device's own: a first run tells it, and every run from the same image
 * makes the same.
 */
export async function visitScenario(step: 'start' | 'finish'): Promise<Scenario> {
  const standin = await tinyStandin();
  standin.reset();
  standin.setServerTime(SET_UP_TIME);
  const d = await newDevice(standin);
  await esitle(d.main);
  const cari = await firstAccount(d.main.db);
  await d.main.db.insert('ROTA_TAKVIM', { TenantId: TENANT, GUID: VISIT_ROW, MASTER_GUID: 'kz-rota', TARIH: day('00:00:00'), PERSONEL: 'P01', CARI_KODU: cari.kodu, SIRA: 1, DEGISTI: 0, ADRESNO: 0 }, { conflict: 'replace' });
  await d.main.db.insert('ZIYARET_DURUMLARI', { TenantId: TENANT, GUID: 'kz-durum-1', ACIKLAMA: 'Görüşüldü' }, { conflict: 'replace' });
  if (step === 'finish') {
    const vm = new RotaViewModel();
    await vm.rotaAc();
    await vm.ziyaretiBaslat(VISIT_ROW);
  }
  const image = await imageOf(d);
  const serverSetup = () => {
    standin.reset();
    standin.setServerTime(DELTA_TIME);
  };
  const action = visitStep(step);
  serverSetup();
  const dry = await bringUp(standin, image);
  if (!(await action.run(dry))) throw new Error(`The visit's ${step} of the scenario did not complete`);
  const [visit] = await dry.main.db.rawQuery('SELECT GUID FROM ZIYARET');
  const own: OwnRow[] = [{ table: 'ZIYARET', keyColumn: 'GUID', key: String(visit.GUID), fresh: step === 'start' }];
  serverSetup();
  const c = await bringUp(standin, image);
  const lines: ScenarioLines = { start: {}, end: {} };
  const clean = await cleanRun(standin, c, own, lines, action);
  if (!clean.held.has(`ZIYARET/${String(visit.GUID)}`)) throw new Error('A clean visit step should send the visit');
  const landed = await syncEnd({ standin, own }, c);
  serverSetup();
  const notLanded = await syncEnd({ standin, own }, await bringUp(standin, image));
  const [before, saved] = clean.snapshots;
  const written = [...saved.keys()].filter((t) => saved.get(t) !== before.get(t));
  if (!written.includes('ZIYARET')) throw new Error(`The ${step} should write the visit: ${written.join(', ')}`);
  return { label: `${step} of a visit`, standin, image, serverSetup, own, lines, clean, action, ends: { landed, notLanded, written } };
}
