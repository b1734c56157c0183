/*
 * Checks, module by module, that a user's action is refused when the matching right is withheld
 * and let through when it is given. Each case in `HAKLAR` names a flag, prepares its module and
 * hands back the action, and may read what a refusal must leave alone. `dene` stores the sample
 * documents, sets the flag, prepares the case, runs the action and answers its dialogs. The single
 * test calls it twice per case, first with the right given and then withheld, and compares the
 * messages shown and the stored state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../core/container';
import { bindNavigator } from '../core/functions/navigation';
import { uiHost } from '../core/widgets/message';
import { FiyatDegisikligiModel } from '../model/fiyat_degisikligi/fiyat_degisikligi_model';
import { KasaIslemModel } from '../model/kasaIslem/kasa_islem_model';
import { SiparisListeModel } from '../model/siparis/siparis_liste_model';
import { StokModel } from '../model/stok/stok_model';
import { StokFisModel } from '../model/stokFis/stok_fis_model';
import { StokSayimModel } from '../model/stokSayim/stok_sayim_model';
import { TahOdemeModel } from '../model/tahsilat/tah_odeme_model';
import type { Row } from '../platform/sqlite';
import { siparisDuzenle, siparisSil } from '../view/siparis/siparis_yonlendir';
import { sayimDuzenle } from '../view/stokSayim/stok_sayim_page';
import { tahsilatDuzenle, tahsilatSilinebilir } from '../view/tahsilat/tahsilat_page';
import { FiyatDegisikligiViewModel } from '../viewModel/fiyat_degisikligi/fiyat_degisikligi_view_model';
import { KasaIslemViewModel } from '../viewModel/kasaIslem/kasa_islem_view_model';
import { siparisKurulumu, tablolaraEkle, type SiparisKurulumu } from './siparis_test_kurulum';
import { StokFisVM } from '../viewModel/stokFis/stok_fis_vm';
import { SSViewModel } from '../viewModel/stokSayim/ss_view_model';
import { tahsilatViewModelKaydet } from '../viewModel/tahsilat/tahsilat_view_model';
import { testRouter } from './navigation';

/**
 * Matched against whole message texts, not parts of them, so it must equal the shown wording
 * exactly.
 */
const YETKI_YOK = 'Yetkiniz bulunmuyor';
/**
 * Columns shared by the line rows and, through `ortak`, by the header rows. A table need not have
 * them all, as `dene` drops the keys it lacks.
 */
const kalem = { TenantId: 1001, OLUSTURULMA: '2024-03-04T09:00:00' };
const ortak = { ...kalem, AKTIF: 1, AKTARILDI: 0, SILINDI: 0, TARIH: '2024-03-04T00:00:00', DEGISTIRILME: '2024-03-04T09:00:00' };

/** One unsent document of every module, each with one line. */
const BELGELER: Record<string, Row[]> = {
  STOK: [{ KODU: 'ST001', ADI: 'Ürün', FIYAT1: 5, TenantId: 1001, AKTIF: 1, KAYNAK: 0 }],
  FIYAT_DEGISIKLIGI: [{ ...ortak, GUID: 'fd', FKODU: 1 }],
  FIYAT_DEGISIKLIGI_DT: [{ ...kalem, GUID: 'fd-1', MASTERGUID: 'fd', KODU: 'ST001', YENIFIYAT: 7, YENIFIYATNET: 7, EYSAYISI: 1 }],
  KASA_ISLEM: [{ ...ortak, GUID: 'kk', ISLEM_TURU: 'Masraf', KASA_KODU: 'MERKEZ' }],
  KASA_ISLEM_DT: [{ ...kalem, GUID: 'kk-1', MASTERGUID: 'kk', KODU: 'YAKIT', DTUTAR: 10 }],
  STOK_FIS: [{ ...ortak, GUID: 'sf', FISTURU: 'Depolar Arası Sevk Fişi' }],
  STOK_FIS_HAR: [{ ...kalem, GUID: 'sf-1', MASTER_GUID: 'sf', KODU: 'ST001', MIKTAR: 1 }],
  STOK_SAYIM: [{ ...ortak, GUID: 'ss' }],
  STOK_SAYIM_DT: [{ ...kalem, GUID: 'ss-1', MASTERGUID: 'ss', KODU: 'ST001', SAYIM: 1 }],
  SIPARIS: [{ ...ortak, GUID: 'sp', TURU: 'Satış Faturası', KODU: 'C1' }],
  TAHODEME: [{ ...ortak, GUID: 'th', KODU: 'C1' }],
};

const satir = async (s: SiparisKurulumu, sql: string) => (await s.main.db.rawQuery(sql))[0];
/**
 * Registers the class only when it is missing, because preparation, action and `kalan` each look
 * it up again and must meet the same state.
 */
const vm = <T>(tip: new () => T): T => {
  if (!Get.isRegistered(tip)) Get.lazyPut(tip, () => new tip());
  return Get.find(tip);
};

/**
 * The flags are negative: true withholds the right, false gives it.
 */
type Bayrak = 'evrakSilmeYok' | 'evrakDuzenlemeYok' | 'satirDegistirmeYok';
interface Hak {
  bayrak: Bayrak;
  /** Prepares the module with the right given and answers the user's action. */
  hazirla(s: SiparisKurulumu): Promise<() => Promise<unknown>>;
  /** What a refused action leaves as it was. */
  kalan?(s: SiparisKurulumu): Promise<unknown>;
}

const SIL = 'evrakSilmeYok';
const DUZENLE = 'evrakDuzenlemeYok';
const SATIR = 'satirDegistirmeYok';

/** By module and right: the action a user takes where the right is asked. */
const HAKLAR: Array<[string, string, Hak]> = [
  ['price change', 'Sil (322)', {
    bayrak: SIL,
    // Only the returned function is the action under test. What runs before it is preparation, and
    // its messages are discarded.
    hazirla: async (s) => {
      const h = FiyatDegisikligiModel.fromJson(await satir(s, "SELECT * FROM FIYAT_DEGISIKLIGI WHERE GUID = 'fd'"));
      return () => vm(FiyatDegisikligiViewModel).sil(h);
    },
    // Counts rows, where the other delete cases with a `kalan` read the SILINDI mark.
    kalan: (s) => satir(s, 'SELECT COUNT(*) AS N FROM FIYAT_DEGISIKLIGI'),
  }],
  ['price change', 'Düzenle (407)', {
    bayrak: DUZENLE,
    hazirla: async (s) => {
      const h = FiyatDegisikligiModel.fromJson(await satir(s, "SELECT * FROM FIYAT_DEGISIKLIGI WHERE GUID = 'fd'"));
      // The redirect runs only if the check before it answers yes, so a refusal ends the action
      // there.
      return async () => vm(FiyatDegisikligiViewModel).duzenlenebilir(h) && vm(FiyatDegisikligiViewModel).duzenlemeYonlendir();
    },
  }],
  ['price change', 'a line\'s edit (324)', {
    bayrak: SATIR,
    hazirla: async (s) => {
      const f = vm(FiyatDegisikligiViewModel);
      f.fiyatDegisikligiModel = FiyatDegisikligiModel.fromJson(await satir(s, "SELECT * FROM FIYAT_DEGISIKLIGI WHERE GUID = 'fd'"));
      // The lines must be loaded before `dtList[0]` can be prepared for editing. The form then
      // asks for 9 against the stored 7, so an update that slipped through would show in `kalan`.
      await f.dtGet();
      const form = f.dtDuzenlemeHazirla(f.dtList[0], new StokModel({ kodu: 'ST001' }));
      form.yenifiyat.text = '9';
      return () => f.dtUpdate(form);
    },
    // Reads the prices from the view model's list, not from the table.
    kalan: async () => vm(FiyatDegisikligiViewModel).dtList.map((l) => l.yenifiyat),
  }],
  ['cash box', 'Sil (322)', {
    bayrak: SIL,
    hazirla: async (s) => {
      const h = KasaIslemModel.fromJson(await satir(s, "SELECT * FROM KASA_ISLEM WHERE GUID = 'kk'"));
      return () => vm(KasaIslemViewModel).tekSil(h);
    },
    kalan: (s) => satir(s, "SELECT SILINDI FROM KASA_ISLEM WHERE GUID = 'kk'"),
  }],
  ['cash box', 'Düzenle (407)', {
    bayrak: DUZENLE,
    hazirla: async (s) => {
      // `duzenle` takes a position in the list, so the document is made its only entry and opened
      // as 0.
      vm(KasaIslemViewModel).kasaIslemList = [KasaIslemModel.fromJson(await satir(s, "SELECT * FROM KASA_ISLEM WHERE GUID = 'kk'"))];
      return () => vm(KasaIslemViewModel).duzenle(0);
    },
  }],
  ['cash box', 'a line\'s edit (324)', {
    bayrak: SATIR,
    hazirla: async (s) => {
      const k = vm(KasaIslemViewModel);
      k.kasaIslemList = [KasaIslemModel.fromJson(await satir(s, "SELECT * FROM KASA_ISLEM WHERE GUID = 'kk'"))];
      // The document has to be open before its lines can be asked about. The header's edit right
      // is given for this step alone, so the case depends on the line right only.
      await izinle(s, DUZENLE, () => k.duzenle(0));
      // The async wrapper turns a plain answer or a thrown error into a promise, which `dene`
      // needs for its `catch` and `finally`.
      return async () => k.dtDuzenlenebilir();
    },
  }],
  ['stock slip', 'Sil (322)', {
    bayrak: SIL,
    hazirla: async (s) => {
      const h = StokFisModel.fromJson(await satir(s, "SELECT * FROM STOK_FIS WHERE GUID = 'sf'"));
      return () => vm(StokFisVM).masterDelete(h);
    },
    kalan: (s) => satir(s, "SELECT SILINDI FROM STOK_FIS WHERE GUID = 'sf'"),
  }],
  ['stock slip', 'Düzenle (407)', {
    bayrak: DUZENLE,
    hazirla: async (s) => {
      vm(StokFisVM).stokFisList = [StokFisModel.fromJson(await satir(s, "SELECT * FROM STOK_FIS WHERE GUID = 'sf'"))];
      return () => vm(StokFisVM).duzenle('sf');
    },
  }],
  ['stock slip', 'a line\'s edit (324)', {
    bayrak: SATIR,
    hazirla: async (s) => {
      const f = vm(StokFisVM);
      f.stokFisList = [StokFisModel.fromJson(await satir(s, "SELECT * FROM STOK_FIS WHERE GUID = 'sf'"))];
      // Both opening the slip and saving its header happen under the given edit right, before the
      // line right is asked.
      await izinle(s, DUZENLE, async () => { await f.duzenle('sf'); await f.masterUpdate(); });
      return async () => f.dtDuzenlenebilir();
    },
  }],
  ['stock count', 'Sil (322)', {
    bayrak: SIL,
    hazirla: async (s) => {
      const c = vm(SSViewModel);
      // `masterDelete` takes no argument, so the document is set as the current one beforehand.
      c.master = StokSayimModel.fromJson(await satir(s, "SELECT * FROM STOK_SAYIM WHERE GUID = 'ss'"));
      return () => c.masterDelete();
    },
    kalan: (s) => satir(s, "SELECT SILINDI FROM STOK_SAYIM WHERE GUID = 'ss'"),
  }],
  ['stock count', 'Düzenle (407)', {
    bayrak: DUZENLE,
    hazirla: async (s) => {
      const h = StokSayimModel.fromJson(await satir(s, "SELECT * FROM STOK_SAYIM WHERE GUID = 'ss'"));
      return async () => sayimDuzenle(h, '#000');
    },
  }],
  ['stock count', 'a line\'s edit (324)', {
    bayrak: SATIR,
    hazirla: async (s) => {
      const c = vm(SSViewModel);
      c.master = StokSayimModel.fromJson(await satir(s, "SELECT * FROM STOK_SAYIM WHERE GUID = 'ss'"));
      // Fills `dtList`, whose first entry supplies the guid when the action runs.
      await c.dtGetir();
      return () => c.dtUpdate(c.dtList[0].guid);
    },
  }],
  ['sales document', 'Sil (322)', {
    bayrak: SIL,
    hazirla: async (s) => {
      s.vm.controlModel.siparisList = [SiparisListeModel.fromJson(await satir(s, "SELECT * FROM SIPARIS WHERE GUID = 'sp'"))];
      return () => siparisSil(0, '#000');
    },
    kalan: (s) => satir(s, "SELECT SILINDI FROM SIPARIS WHERE GUID = 'sp'"),
  }],
  ['sales document', 'Düzenle (407)', {
    bayrak: DUZENLE,
    hazirla: async (s) => {
      s.vm.controlModel.siparisList = [SiparisListeModel.fromJson(await satir(s, "SELECT * FROM SIPARIS WHERE GUID = 'sp'"))];
      return () => siparisDuzenle(0, '#000');
    },
  }],
  ['collection', 'Sil (322)', {
    bayrak: SIL,
    hazirla: async (s) => {
      const t = TahOdemeModel.fromJson(await satir(s, "SELECT * FROM TAHODEME WHERE GUID = 'th'"));
      // This only asks whether the collection may be deleted, so the case has no `kalan` to
      // compare.
      return async () => tahsilatSilinebilir(t);
    },
  }],
  ['collection', 'Düzenle (407)', {
    bayrak: DUZENLE,
    hazirla: async (s) => {
      tahsilatViewModelKaydet().controlModel.tahList = [TahOdemeModel.fromJson(await satir(s, "SELECT * FROM TAHODEME WHERE GUID = 'th'"))];
      return async () => tahsilatDuzenle(0, '#000');
    },
  }],
];

/** Runs `work` with the right `bayrak` given, whatever the case sets. */
async function izinle(s: SiparisKurulumu, bayrak: Bayrak, work: () => Promise<unknown>): Promise<void> {
  // The old value is put back even if `work` throws; otherwise the override would leak into the
  // action that follows.
  const was = s.params[bayrak];
  Object.assign(s.params, { [bayrak]: false });
  try { await work(); } finally { Object.assign(s.params, { [bayrak]: was }); }
}

/**
 * Does nothing until `dene` binds a navigator, so the clean-up can call it even when a setup fails
 * earlier.
 */
let release = () => undefined as void;
afterEach(() => { release(); Get.reset(); });

/** The user's action with the right withheld or given; a question it asks is answered "no", a failure further on is of no interest here. */
async function dene(hak: Hak, yasak: boolean): Promise<{ mesajlar: string[]; once?: unknown; sonra?: unknown }> {
  const s = await siparisKurulumu();
  release = bindNavigator(testRouter('/').binding);
  // Each table takes the keys it has.
  const satirlar: Record<string, Row[]> = {};
  for (const [tablo, rows] of Object.entries(BELGELER)) {
    // Reads the table's real column names, so the shared keys can be spread into every sample row
    // without the insert naming a column that does not exist.
    const sutun = new Set((await s.main.db.rawQuery(`SELECT name FROM pragma_table_info('${tablo}')`)).map((c) => String(c.name)));
    satirlar[tablo] = rows.map((r) => Object.fromEntries(Object.entries(r).filter(([k]) => sutun.has(k))));
  }
  await tablolaraEkle(s.main, satirlar as never);
  // Set before `hazirla`, so the preparation already runs under the case's flag; steps needing
  // another right go through `izinle`.
  Object.assign(s.params, { [hak.bayrak]: yasak });
  const islem = await hak.hazirla(s);
  // Taken after the preparation and before the action, so only the action's own effect can make it
  // differ from `sonra`. Without a `kalan` both are undefined and compare equal.
  const once = await hak.kalan?.(s);
  // Drops messages and dialogs left by the preparation, so `mesajlar` holds the action's own.
  uiHost.snacks = [];
  uiHost.dialogs = [];
  let bitti = false;
  // Not awaited yet: the action may be waiting for a dialog that the loop below has to answer. Its
  // failure is swallowed, and `bitti` is set either way.
  const is = islem().catch(() => undefined).finally(() => { bitti = true; });
  while (!bitti) {
    // Wakes when the action ends or a dialog opens, and goes round again because one answer may
    // lead to another question. If neither happens within 20 seconds, the wait throws and the test
    // fails.
    await vi.waitFor(() => expect(bitti || uiHost.dialogs.length > 0).toBe(true), { timeout: 20_000 });
    // Walks a copy, since closing a dialog may change the list.
    for (const d of [...uiHost.dialogs]) uiHost.closeDialog(d.id, false);
  }
  await is;
  return { mesajlar: uiHost.snacks.map((m) => m.text), once, sonra: await hak.kalan?.(s) };
}

describe('the rights of every document module', () => {
  it.each(HAKLAR)('%s: %s is asked', async (_modul, _hak, hak) => {
    // The run with the right given shows that the message is not there anyway, which gives the
    // refusal below its meaning.
    const verilmis = await dene(hak, false);
    expect(verilmis.mesajlar).not.toContain(YETKI_YOK);
    const yasak = await dene(hak, true);
    expect(yasak.mesajlar).toContain(YETKI_YOK);
    // A message alone is not enough: the refused action must also have changed nothing that
    // `kalan` reads.
    expect(yasak.sonra).toEqual(yasak.once);
  }, 60_000);
});
