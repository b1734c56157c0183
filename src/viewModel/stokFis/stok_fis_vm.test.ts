import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server';
import { setSequence } from '../../../standin/services_store';
import { refuseDocument, syncUploaded } from '../../../standin/sync_upload_routes';
import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import { uiHost } from '../../core/widgets/message';
import { userVeritabaniAc } from '../../database/users_table_helper';
import { RenkBedenHarModel } from '../../model/stok/renk_beden_har_model';
import { StokModel } from '../../model/stok/stok_model';
import type { Row } from '../../platform/sqlite';
import { siparisKurulumu, tablolaraEkle, type Kayit, type SiparisKurulumu } from '../../testing/siparis_test_kurulum';
import { RENK_BEDEN_BASLIGI } from '../functions/stokSayim/stok_sayim_renk_beden_secim_dialog';
import { RenkBeden } from '../stok/renk_beden';
import { belgeleriGonder } from '../senkron/gonderim';
import { STOK_FIS_GONDERIMI } from '../senkron/gonderim_stok_fis';
import { StokVM } from '../stok/stok_vm';
import { KAYDEDILDI_GONDERILDI, KAYDEDILDI_SONRA_GONDERILECEK } from '../siparis/siparis_gonder';
import { yeniFis } from '../../testing/stok_fis_test_kurulum';
import { depoBakiyeleri } from '../stok/warehouse_quantities';
import { renkBedenMiktarlari } from '../stok/renk_beden_miktar';
import { stokKesimZamani } from '../../database/shared_queries';
import { bosKosul, stokSayfasiOku } from '../../database/stok_queries';
import { kayitliFis } from './stok_fis_yazdirma';
import { BARKOD_BULUNAMADI, BOS_FIS, MIKTAR_GIRINIZ, STOK_FIS_SAYFASI, StokFisVM } from './stok_fis_vm';

let standin: Standin;
// Port 0 lets the operating system choose a free port; the address is then taken from
// `standin.apiUrl`.
beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());
// Dropping the registered view models makes the next `kur` start with new ones. The server reset
// also keeps one test's requests, sequences and refusals out of the next.
afterEach(() => { Get.reset(); standin.reset(); });

const SEVK = 'Depolar Arası Sevk Fişi';
const depo = (KODU: string, ADI: string, TIPI = 'Depo'): Kayit => ({ KODU, ADI, TIPI });
const stok = (KODU: string, FIYAT1: number, extra: Kayit = {}): Kayit => ({ KODU, ADI: `Ürün ${KODU}`, FIYAT1, DTURU: 'TL', BIRIM1: 'ADET', SATIS_KDV1: 20, TenantId: 1001, ...extra });

type Kurulum = SiparisKurulumu & { f: StokFisVM };

/**
 * Without `online` no server address is passed. `rows` is spread over the default tables, so a
 * table named there replaces the default one whole: a test that passes STOK has just its own
 * items, without S1, S2 and RB.
 */
async function kur({ online = false, rows = {} as Record<string, Kayit[]>, tur = SEVK } = {}): Promise<Kurulum> {
  const s = await siparisKurulumu(online ? { apiUrl: standin.apiUrl } : {});
  await tablolaraEkle(s.main, {
    DEPO: [depo('MERKEZ', 'Merkez Depo', 'Merkez'), depo('ARAC1', 'Araç 1', 'Araç')],
    STOK: [stok('S1', 10), stok('S2', 5), stok('RB', 7, { STOKIZLEME: 2 })],
    ...rows,
  });
  Get.lazyPut(StokFisVM, () => new StokFisVM());
  // `uiHost` is shared by the module, so messages and dialogs of an earlier test must be cleared
  // before this one compares them.
  uiHost.snacks = [];
  uiHost.dialogs = [];
  const f = Get.find(StokFisVM);
  // The kind has to be set before the slip is opened, since it decides the series and the
  // warehouses.
  f.fisTuru = tur;
  return { ...s, f };
}
const rows = (s: Kurulum, sql: string, args: (string | number)[] = []): Promise<Row[]> => s.main.db.rawQuery(sql, args);
const snacks = () => uiHost.snacks.map((x) => x.text);

/** A line of the item at `index` of a stock list holding `kodlar`, with a quantity and a price. */
async function satir(s: Kurulum, kodu: string, miktar: string, fiyat?: string): Promise<void> {
  const stokVM = Get.find(StokVM);
  const [r] = await rows(s, 'SELECT * FROM STOK WHERE KODU = ?', [kodu]);
  // The list is replaced by this one item, which makes index 0 the right one whatever the list
  // held before.
  stokVM.stokControlModel.stokList = [StokModel.fromJson(r)];
  const c = s.f.controllerModel;
  c.miktar.text = miktar;
  await s.f.sepetStokGetir(0);
  if (fiyat !== undefined) {
    c.fiyat.text = fiyat;
    s.f.hesapla();
  }
  // Checked here so that a refused line fails at once and not later as a wrong total.
  expect(await s.f.dtAdd()).toBe(true);
}

describe('numbering a new slip', () => {
  it('a transfer numbered 45 by the server proposes 46 online, the kept 45 offline, and the local largest when it is larger', async () => {
    // The server's 45 exceeds the local 41, so 46 is proposed. The local 60 belongs to a deleted
    // slip and does not count, or the proposal would be 61.
    const s = await kur({ online: true, rows: { STOK_FIS: [{ GUID: 'g1', ESERI: 'DS', ESIRA: 41, TIPI: 'Giriş Fişi' }, { GUID: 'g2', ESERI: 'DS', ESIRA: 60, TIPI: 'Çıkış Fişi', SILINDI: 1 }] } });
    setSequence(standin.db, 1001, 'StokFis', SEVK, 'DS', 45);
    s.params.depoSevkFisSeri = 'DS';
    // Set to show that this prefix does not take the place of the slip's own series.
    s.params.eFaturaOnEk = 'ABC';
    await yeniFis(s.f);
    expect([s.f.controllerModel.eseri.text, s.f.controllerModel.esira.text]).toEqual(['DS', '46']);
    expect(standin.requests.some((r) => r.path.startsWith('StokFis/getEsira/1001/'))).toBe(true);
    s.p.connectivity.set(['none']);
    await s.f.seriSiraNoEkle('DS');
    // Offline, the local slips alone would give 42; 46 shows that the server's 45 was kept on the
    // device.
    expect(s.f.controllerModel.esira.text).toBe('46');
    // The local 50 now beats the kept 45. The row is of another kind, so the numbers of a series
    // are shared across kinds.
    await tablolaraEkle(s.main, { STOK_FIS: [{ GUID: 'g3', ESERI: 'DS', ESIRA: 50, TIPI: 'Fire Fişi' }] });
    await s.f.seriSiraNoEkle('DS');
    expect(s.f.controllerModel.esira.text).toBe('51');
  });

  it('an empty series asks no server and numbers from the slips without a series', async () => {
    const s = await kur({ online: true, rows: { STOK_FIS: [{ GUID: 'g1', ESERI: '', ESIRA: 4, TIPI: 'Giriş Fişi' }] } });
    s.params.eFaturaOnEk = 'ABC';
    await yeniFis(s.f);
    // The slip without a series has the number 4, so the next is 5; the series stays empty
    // although a prefix is set.
    expect([s.f.controllerModel.eseri.text, s.f.controllerModel.esira.text]).toEqual(['', '5']);
    expect(standin.requests.filter((r) => /getesira/i.test(r.path))).toEqual([]);
  });

  it('the number of the series typed last stays when an earlier proposal ends after it', async () => {
    const s = await kur({ rows: { STOK_FIS: [{ GUID: 'a', ESERI: 'A', ESIRA: 9, TIPI: SEVK }, { GUID: 'b', ESERI: 'AB', ESIRA: 2, TIPI: SEVK }] } });
    let birak!: () => void;
    const db = s.main.db;
    const asil = db.rawQuery.bind(db);
    let ilk = true;
    // Holds back the first query for the largest number until `birak` is called and lets later
    // ones through, so the proposal for 'A' ends after the one for 'AB'.
    db.rawQuery = async (sql, args) => {
      if (ilk && sql.includes('MAX(ESIRA)')) {
        ilk = false;
        await new Promise<void>((r) => { birak = r; });
      }
      return asil(sql, args);
    };
    // Deliberately not awaited: it hangs in the held query while the second proposal runs to its
    // end.
    const yavas = s.f.seriSiraNoEkle('A');
    await s.f.seriSiraNoEkle('AB');
    birak();
    await yavas;
    // The largest number in 'AB' is 2, which gives 3. Had the late answer for 'A' been written,
    // the field would show 10.
    expect(s.f.controllerModel.esira.text).toBe('3');
  });

  it('the user\'s project, department and staff come with their names', async () => {
    const s = await kur({ rows: { PROJE: [{ KODU: 'P1', ADI: 'Proje Bir' }], DEPARTMAN: [{ KODU: 'D1', ADI: 'Satış' }] } });
    const users = await userVeritabaniAc();
    // The user row lives in the separate users database. Staff code S9 has no staff row here, so
    // its code is filled in and its name stays empty.
    await users.insert('SYSTEMUSER', { tenantId: 1001, userName: 'demo', name: 'Demo', PROJE: 'P1', DEPARTMAN: 'D1', PERSONEL: 'S9' });
    await yeniFis(s.f);
    const c = s.f.controllerModel;
    expect([c.proje.text, c.projeAdi.text, c.departman.text, c.departmanAdi.text, c.personel.text, c.personelAdi.text, c.fkodu.text])
      .toEqual(['P1', 'Proje Bir', 'D1', 'Satış', 'S9', '', '1']);
  });
});

describe('entering lines', () => {
  it('nothing of a new slip is stored before its save; two lines of 30 and 5 TL give 35 in and 35 out', async () => {
    const s = await kur();
    await yeniFis(s.f);
    await satir(s, 'S1', '3');
    await satir(s, 'S2', '1');
    // The lines are held in `dtList` until `kaydet`; leaving a new slip before that has nothing to
    // undo in the database.
    expect(await rows(s, 'SELECT * FROM STOK_FIS')).toEqual([]);
    expect(await rows(s, 'SELECT * FROM STOK_FIS_HAR')).toEqual([]);
    // 3 × 10 + 1 × 5 = 35. A transfer has an entry and an exit warehouse, so the same amount
    // counts as in and as out. The quantity is 3 + 1 = 4.
    expect([s.f.girenToplam, s.f.cikanToplam, s.f.miktarToplam, s.f.kalemToplam, s.f.satirToplam]).toEqual([35, 35, 4, 2, 2]);
    const [l] = s.f.dtList;
    // An item picked from the list takes its own code as the barcode, and the line carries the
    // header's warehouses.
    expect(l).toMatchObject({ kodu: 'S1', barkodno: 'S1', miktar: 3, fiyat: 10, tutar: 30, tltutar: 30, dkuru: 1, gdepo: 'ARAC1', cdepo: 'MERKEZ', modul: 'Stok Fişi', islem: SEVK, kaynak: 1 });
  });

  it('a USD item at 30: the amount in dollars, the lira amount at the rate', async () => {
    const s = await kur({ rows: { STOK: [stok('U1', 10, { DTURU: 'USD' })], DOVIZ_KURLARI: [{ KODU: 'USD', TARIH: '2024-03-01T00:00:00', KUR1: 30 }] } });
    await yeniFis(s.f);
    await satir(s, 'U1', '2');
    // 2 × 10 = 20 dollars, and 20 × 30 = 600 lira. The line keeps both prices, 10 and 300, with
    // the rate that links them.
    expect(s.f.dtList[0]).toMatchObject({ tutar: 20, idtutar: 20, tltutar: 600, fiyat: 10, tlfiyat: 300, dkuru: 30, dturu: 'USD' });
  });

  // An empty quantity is treated like 0: both are refused with the same message.
  it.each([
    ['0', MIKTAR_GIRINIZ],
    ['', MIKTAR_GIRINIZ],
  ])('a quantity of "%s" adds no line', async (miktar, mesaj) => {
    const s = await kur();
    await yeniFis(s.f);
    s.f.controllerModel.miktar.text = miktar;
    const [r] = await rows(s, "SELECT * FROM STOK WHERE KODU = 'S1'");
    Get.find(StokVM).stokControlModel.stokList = [StokModel.fromJson(r)];
    await s.f.sepetStokGetir(0);
    expect(await s.f.dtAdd()).toBe(false);
    expect(s.f.dtList).toEqual([]);
    expect(snacks()).toContain(mesaj);
  });

  it.each([
    { alan: 'fiyat', text: '12.5.1', mesaj: 'Fiyat alanına yalnızca sayı yazılabilir' },
    { alan: 'dkuru', text: '32.5.1', mesaj: 'Döviz Kuru alanına yalnızca sayı yazılabilir' },
    { alan: 'miktar', text: '12a5', mesaj: 'Miktar alanına yalnızca sayı yazılabilir' },
    { alan: 'esira', text: '17a', mesaj: 'Evrak Sıra alanına yalnızca sayı yazılabilir' },
  ] as const)('a $alan of "$text" adds no line and names the field', async ({ alan, text, mesaj }) => {
    const s = await kur();
    await yeniFis(s.f);
    const [r] = await rows(s, "SELECT * FROM STOK WHERE KODU = 'S1'");
    Get.find(StokVM).stokControlModel.stokList = [StokModel.fromJson(r)];
    s.f.controllerModel.miktar.text = '2';
    await s.f.sepetStokGetir(0);
    // Written after the item is picked, because picking fills the price and would replace the text
    // under test.
    s.f.controllerModel[alan].text = text;
    expect(await s.f.dtAdd()).toBe(false);
    // Exactly one message is expected. The sequence belongs to the header, yet a wrong one stops
    // the line as well.
    expect([s.f.dtList, snacks()]).toEqual([[], [mesaj]]);
  });

  // The sequence must be a whole number, so '12.5' is refused although it reads as a number.
  it.each([
    { alan: 'esira', text: '17a', mesaj: 'Evrak Sıra alanına yalnızca sayı yazılabilir' },
    { alan: 'esira', text: '12.5', mesaj: 'Evrak Sıra alanına yalnızca sayı yazılabilir' },
    { alan: 'fkodu', text: '3x', mesaj: 'Fiyat Kodu alanına yalnızca sayı yazılabilir' },
  ] as const)('a header "$alan" of "$text" is refused at the forward button, new or stored', async ({ alan, text, mesaj }) => {
    const s = await kur();
    await yeniFis(s.f);
    await satir(s, 'S1', '1');
    s.f.controllerModel[alan].text = text;
    expect(await s.f.masterAdd()).toBe(false);
    expect(snacks()).toEqual([mesaj]);
    // 7 is valid for the sequence and for the price code, so one value serves all three cases.
    s.f.controllerModel[alan].text = '7';
    expect(await s.f.masterAdd()).toBe(true);
    expect(await s.f.kaydet()).toBe(true);
    await s.f.duzenle(s.f.stokFisList[0]);
    s.f.controllerModel[alan].text = text;
    expect(await s.f.masterUpdate()).toBe(false);
    // The refused edit must leave the stored value at 7.
    expect((await rows(s, 'SELECT ESIRA, FKODU FROM STOK_FIS'))[0][alan === 'esira' ? 'ESIRA' : 'FKODU']).toBe(7);
  });

  it('a header sequence "12.0" reads 12', async () => {
    const s = await kur();
    await yeniFis(s.f);
    s.f.controllerModel.esira.text = '12.0';
    expect(await s.f.masterAdd()).toBe(true);
    // A fraction of zero is accepted and the model holds the whole number.
    expect(s.f.stokFisModel.esira).toBe(12);
  });

  // For code 3 the price is 30 dollars at the rate 30, so one piece is 900 lira and two are 1800.
  it.each([
    { fkodu: '1', fiyat: 10, dturu: 'TL', tltutar: 20 },
    { fkodu: '3', fiyat: 30, dturu: 'USD', tltutar: 1800 },
    { fkodu: '5', fiyat: 50, dturu: 'TL', tltutar: 100 },
  ])('price code $fkodu: the line takes $fiyat $dturu, from the list and from a barcode without its own price', async ({ fkodu, fiyat, dturu, tltutar }) => {
    const s = await kur({ rows: {
      STOK: [stok('P1', 10, { DTURU1: 'TL', FIYAT3: 30, DTURU3: 'USD', FIYAT5: 50, DTURU5: 'TL' })],
      STOK_BARKODLAR: [{ BARKODNO: 'P1-B', STOK: 'P1', BRBIRIM: '', FIYAT1: 0, DTURU1: '' }],
      DOVIZ_KURLARI: [{ KODU: 'USD', TARIH: '2024-03-01T00:00:00', KUR1: 30 }],
    } });
    await yeniFis(s.f);
    // Changed before any line is entered, since the price is taken when the item is picked.
    s.f.controllerModel.fkodu.text = fkodu;
    await satir(s, 'P1', '2');
    s.params.barkodHizliEkle = true;
    expect(await s.f.barkodStokGetir('P1-B')).toBe('eklendi');
    // Amounts are divided by the quantity because the listed line has 2 pieces and the scanned
    // line may have another count.
    expect(s.f.dtList.map((l) => [l.fiyat, l.dturu, l.tutar / l.miktar, l.tltutar / l.miktar])).toEqual([
      [fiyat, dturu, fiyat, tltutar / 2], [fiyat, dturu, fiyat, tltutar / 2],
    ]);
  });

  it('a kind without an entry warehouse keeps it empty in every line', async () => {
    const s = await kur({ tur: 'Çıkış Fişi' });
    await yeniFis(s.f, { gdepo: 'ARAC1', cdepo: 'MERKEZ' });
    await satir(s, 'S1', '1');
    // The form was given ARAC1, but an exit slip asks no entry warehouse: header and line leave it
    // empty, nothing counts as in, and 10 counts as out.
    expect([s.f.stokFisModel.gdepo, s.f.dtList[0].gdepo, s.f.girenToplam, s.f.cikanToplam]).toEqual(['', '', 0, 10]);
  });

  it('editing a line keeps its key, creator, creation, rate and warehouses', async () => {
    const s = await kur({ rows: { STOK: [stok('U1', 10, { DTURU: 'USD' })], DOVIZ_KURLARI: [{ KODU: 'USD', TARIH: '2024-03-01T00:00:00', KUR1: 30 }] } });
    await yeniFis(s.f);
    await satir(s, 'U1', '1');
    const eski = s.f.dtList[0];
    // Gives the line a warehouse other than the header's, so that an edit taking the header's
    // again would be seen.
    eski.gdepo = 'DEPO9';
    // A newer rate and a later clock are in place before the edit. The line must keep 30, giving 2
    // × 10 × 30 = 600; at 35 it would be 700.
    await tablolaraEkle(s.main, { DOVIZ_KURLARI: [{ KODU: 'USD', TARIH: '2024-03-05T00:00:00', KUR1: 35 }] });
    s.p.clock.set(new Date(2024, 2, 5, 11, 0, 0));
    // Loads the line into the form; `dtUpdate` with the same index then writes the form back over
    // it.
    s.f.dtDuzenleYerineYaz(0);
    s.f.controllerModel.miktar.text = '2';
    s.f.hesapla();
    expect(await s.f.dtUpdate(0)).toBe(true);
    const l = s.f.dtList[0];
    // The change time is the one value here that follows the clock.
    expect([l.guid, l.olusturulma, l.dkuru, l.gdepo, l.tltutar, l.degistirilme]).toEqual([eski.guid, eski.olusturulma, 30, 'DEPO9', 600, '2024-03-05T11:00:00']);
  });

  it('a barcode: unknown refused with a sound; known fills the form, and with quick add adds a counted line', async () => {
    const s = await kur({ rows: { STOK_BARKODLAR: [{ BARKODNO: '869001', STOK: 'S1', BRBIRIM: '', FIYAT1: 7.5, DTURU1: 'TL' }] } });
    await yeniFis(s.f);
    // The three answers tell the caller what happened: 'yok' for no such barcode, 'form' for a
    // filled form with no line yet, 'eklendi' for an added line.
    expect(await s.f.barkodStokGetir('000')).toBe('yok');
    expect(snacks()).toContain(BARKOD_BULUNAMADI);
    expect(await s.f.barkodStokGetir('869001')).toBe('form');
    expect(s.f.dtList).toEqual([]);
    const c = s.f.controllerModel;
    // The barcode's own price 7.5 goes before the item's 10, and the amount is worked out for one
    // piece.
    expect([c.kodu.text, c.barkodno.text, c.fiyat.text, c.birim.text, c.tutar.text, c.dtAciklama.text]).toEqual(['S1', '869001', '7.5', 'ADET', '7.5', 'Ürün S1']);
    s.params.barkodHizliEkle = true;
    expect(await s.f.barkodStokGetir('869001')).toBe('eklendi');
    // One scan is counted, although three were made: the unknown one and the one that filled the
    // form do not count.
    expect([s.f.dtList.length, s.f.okutmaToplam, s.f.dtList[0].barkodno]).toEqual([1, 1, '869001']);
  });

  it('the quick-add list adds the items with a quantity; a cancelled colour/size dialog adds nothing', async () => {
    const s = await kur();
    await yeniFis(s.f);
    const list = (await rows(s, "SELECT * FROM STOK WHERE KODU IN ('S1', 'S2', 'RB') ORDER BY KODU")).map((r) => StokModel.fromJson(r));
    Get.find(StokVM).stokControlModel.stokList = list;
    // The order by code puts RB first, so the item that opens a dialog comes before the plain
    // ones.
    const [rb, s1, s2] = list;
    rb.miktarTxt.text = '3';
    // '0.0' reads as zero, so S1 is passed over like an item without a quantity.
    s1.miktarTxt.text = '0.0';
    s2.miktarTxt.text = '2';
    // Not awaited, because it waits for the dialog that the test itself closes below.
    const eklenen = s.f.dtSecilenleriEkle();
    await vi.waitFor(() => expect(uiHost.dialogs.map((d) => d.title)).toEqual([RENK_BEDEN_BASLIGI]));
    uiHost.closeDialog(uiHost.dialogs[0].id, false);
    // Cancelling RB skips just that item: the run goes on to S2, and the returned number counts
    // the added lines.
    expect(await eklenen).toBe(1);
    expect(s.f.dtList.map((l) => [l.kodu, l.miktar])).toEqual([['S2', 2]]);
  });

  it('the quick-add list names a quantity that does not read and adds the others', async () => {
    const s = await kur();
    await yeniFis(s.f);
    const list = (await rows(s, "SELECT * FROM STOK WHERE KODU IN ('S1', 'S2') ORDER BY KODU")).map((r) => StokModel.fromJson(r));
    Get.find(StokVM).stokControlModel.stokList = list;
    list[0].miktarTxt.text = '12a5';
    list[1].miktarTxt.text = '2';
    expect(await s.f.dtSecilenleriEkle()).toBe(1);
    expect(s.f.dtList.map((l) => [l.kodu, l.miktar])).toEqual([['S2', 2]]);
    // The text that does not read is reported by field name and skipped; the success message
    // follows for the line that was added.
    expect(snacks()).toEqual(['Miktar alanına yalnızca sayı yazılabilir', 'Eklendi']);
  });

  it('a colour/size item confirmed in the dialog adds its total, the rows held under the line until the save', async () => {
    // The dialog's rows come from the item's barcodes of the kind 'Renk - Beden', here one for KRM
    // and one for MAV.
    const s = await kur({ rows: { STOK_BARKODLAR: [
      { BARKODNO: 'RB-KM', STOK: 'RB', CINSI: 'Renk - Beden', RENK_KODU: 'KRM', BEDEN_KODU: 'M' },
      { BARKODNO: 'RB-MM', STOK: 'RB', CINSI: 'Renk - Beden', RENK_KODU: 'MAV', BEDEN_KODU: 'M' },
    ] } });
    await yeniFis(s.f);
    const [rb] = (await rows(s, "SELECT * FROM STOK WHERE KODU = 'RB'")).map((r) => StokModel.fromJson(r));
    // The quantity selects the item for the quick add; the total confirmed in the dialog then
    // takes its place.
    rb.miktarTxt.text = '1';
    Get.find(StokVM).stokControlModel.stokList = [rb];
    const eklenen = s.f.dtSecilenleriEkle();
    await vi.waitFor(() => expect(uiHost.dialogs.map((d) => d.title)).toEqual([RENK_BEDEN_BASLIGI]));
    const grid = Get.find(RenkBeden).renkBedenList;
    grid[0].miktarTxt!.text = '2';
    grid[1].miktarTxt!.text = '3';
    await uiHost.dialogs[0].buttons!.find((b) => b.label === 'Onayla')!.onPress!();
    expect(await eklenen).toBe(1);
    const [l] = s.f.dtList;
    // 2 + 3 = 5 pieces at 7 lira give 35. The rows already carry the line's key, which is what
    // ties them to it when stored.
    expect([l.kodu, l.miktar, l.tutar, l.renkBedenHarlar.map((r) => [r.MASTERGUID, r.RENK_KODU, r.MIKTAR])])
      .toEqual(['RB', 5, 35, [[l.guid, 'KRM', 2], [l.guid, 'MAV', 3]]]);
    // Until the save the colour/size rows exist just on the line in memory, like the line itself.
    expect(await rows(s, 'SELECT * FROM RENK_BEDEN_HAR')).toEqual([]);
    expect(await s.f.kaydet()).toBe(true);
    expect((await rows(s, 'SELECT MASTERGUID, RENK_KODU, MIKTAR, MODUL FROM RENK_BEDEN_HAR ORDER BY RENK_KODU')).map((r) => [r.MASTERGUID, r.RENK_KODU, r.MIKTAR, r.MODUL]))
      .toEqual([[l.guid, 'KRM', 2, 'Stok Fişi'], [l.guid, 'MAV', 3, 'Stok Fişi']]);
  });
});

describe('saving a slip', () => {
  /** A transfer of S1 × 3 (30 TL) and S2 × 1 (5 TL), the first with two colour/size rows. */
  async function kayitliFis(s: Kurulum): Promise<string> {
    // Inside this group the local helper hides the imported `kayitliFis`, which reads a stored
    // slip from the database and is used further down.
    await yeniFis(s.f, { proje: 'Proje Bir' });
    await satir(s, 'S1', '3');
    const l = s.f.dtList[0];
    // Put on the line directly, without the dialog. The quantities 2 and 1 add up to the line's 3,
    // and MASTERGUID must be the line's key for the rows to belong to it.
    l.renkBedenHarlar = [
      new RenkBedenHarModel({ GUID: 'rb1', MASTERGUID: l.guid, STOK_KODU: 'S1', RENK_KODU: 'KRM', BEDEN_KODU: 'M', MIKTAR: 2, MODUL: 'Stok Fişi' }),
      new RenkBedenHarModel({ GUID: 'rb2', MASTERGUID: l.guid, STOK_KODU: 'S1', RENK_KODU: 'MAV', BEDEN_KODU: 'M', MIKTAR: 1, MODUL: 'Stok Fişi' }),
    ];
    await satir(s, 'S2', '1');
    expect(await s.f.kaydet()).toBe(true);
    return s.f.stokFisModel.guid;
  }

  it('stores header, totals, lines and colour/size rows together, the project name taken to its code, and uploads on the save\'s path', async () => {
    const s = await kur({ online: true, rows: { PROJE: [{ KODU: 'P1', ADI: 'Proje Bir' }] } });
    const guid = await kayitliFis(s);
    const [h] = await rows(s, 'SELECT * FROM STOK_FIS');
    expect(h).toMatchObject({ GUID: guid, TIPI: SEVK, TGIREN: 35, TCIKAN: 35, PROJE: 'P1', AKTARILDI: 1, GDEPO: 'ARAC1', CDEPO: 'MERKEZ' });
    // The project is typed as a name in the header and stored as its code there and in the lines.
    expect((await rows(s, 'SELECT KODU, PROJE FROM STOK_FIS_HAR ORDER BY KODU')).map((r) => [r.KODU, r.PROJE])).toEqual([['S1', 'P1'], ['S2', 'P1']]);
    expect((await rows(s, 'SELECT GUID, MASTERGUID FROM RENK_BEDEN_HAR ORDER BY GUID')).map((r) => r.MASTERGUID)).toEqual([s.f.dtList[0].guid, s.f.dtList[0].guid]);
    // One request is enough when the server takes the slip at once; `Update` is not called.
    expect(standin.requests.filter((r) => /^stokfis\//i.test(r.path)).map((r) => `${r.method} ${r.path}`)).toEqual(['POST StokFis/Add']);
    // Reads what the server kept of the upload, so header and lines are checked as they were sent
    // and not as the device stores them.
    const held = syncUploaded(standin.db, 'stokFis', 1001).get(guid)!;
    expect(held).toMatchObject({ TGIREN: 35, TCIKAN: 35, PROJE: 'P1', RDKURU: 1, SILINDI: false });
    expect((held.Satirlar as Row[]).map((l) => [l.KODU, l.TLTUTAR, l.KAYNAK])).toEqual([['S1', 30, 1], ['S2', 5, 1]]);
    // The list already shows the saved slip with warehouse names, without a call to `masterGet` by
    // the test.
    expect(s.f.stokFisList.map((x) => [x.guid, x.gdepoAd, x.cdepoAd])).toEqual([[guid, 'Araç 1', 'Merkez Depo']]);
    expect(snacks()).toContain(KAYDEDILDI_GONDERILDI);
  });

  it('a re-edit that removes a line leaves one row and none of its colour/size rows', async () => {
    // Set up without a server, so the slip stays unsent; a sent one could not be opened for
    // editing.
    const s = await kur();
    const guid = await kayitliFis(s);
    await s.f.masterGet();
    expect(await s.f.duzenle(s.f.stokFisList[0])).toBe(true);
    s.f.batchInit();
    await s.f.masterUpdate();
    // Opened again, the lines come with S2 first, so index 1 is S1, the line that holds the two
    // colour/size rows.
    expect(s.f.dtList.map((l) => [l.kodu, l.renkBedenHarlar.length])).toEqual([['S2', 0], ['S1', 2]]);
    expect(s.f.dtDelete(1)).toBe(true);
    expect(await s.f.kaydet()).toBe(true);
    expect((await rows(s, 'SELECT KODU FROM STOK_FIS_HAR WHERE MASTER_GUID = ?', [guid])).map((r) => r.KODU)).toEqual(['S2']);
    expect(await rows(s, 'SELECT * FROM RENK_BEDEN_HAR')).toEqual([]);
    // Without S1's 30 the totals fall from 35 to 5.
    expect((await rows(s, 'SELECT TGIREN, TCIKAN, AKTARILDI FROM STOK_FIS'))[0]).toEqual({ TGIREN: 5, TCIKAN: 5, AKTARILDI: 0 });
  });

  it('a second press while the first saves does nothing; an empty slip is refused', async () => {
    const s = await kur({ online: true });
    await yeniFis(s.f);
    // The header alone is not enough: a slip without lines is refused before anything is stored.
    expect(await s.f.kaydet()).toBe(false);
    expect(snacks()).toContain(BOS_FIS);
    await satir(s, 'S1', '1');
    // Both calls start before either ends. The second returns false, and one row and one request
    // show that it did no work.
    const [a, b] = await Promise.all([s.f.kaydet(), s.f.kaydet()]);
    expect([a, b]).toEqual([true, false]);
    expect((await rows(s, 'SELECT COUNT(*) AS n FROM STOK_FIS'))[0].n).toBe(1);
    expect(standin.requests.filter((r) => /^stokfis\//i.test(r.path))).toHaveLength(1);
  });

  it('offline or with automatic transfer off the slip is stored unsent and nothing is asked', async () => {
    const s = await kur({ online: true });
    // The server can be reached in this test, so the setting alone holds the upload back.
    await appPrefs.otomatikAktarim.set(false);
    await yeniFis(s.f);
    await satir(s, 'S1', '1');
    expect(await s.f.kaydet()).toBe(true);
    expect((await rows(s, 'SELECT AKTARILDI FROM STOK_FIS'))[0].AKTARILDI).toBe(0);
    expect(standin.requests.filter((r) => /^stokfis\//i.test(r.path))).toEqual([]);
    // It says so, as a document's save does.
    expect(snacks()).toEqual([KAYDEDILDI_SONRA_GONDERILECEK]);
  });

  it('lira amounts are rounded to the cent in the stored lines, the totals and the upload body', async () => {
    // 1.265 rounds to 1.27 and 1.005 to 1.01. Binary arithmetic would hold 1.005 as slightly less
    // and could round it down to 1.00.
    const s = await kur({ online: true, rows: { STOK: [stok('U1', 1, { DTURU: 'USD' }), stok('K1', 1.005)], DOVIZ_KURLARI: [{ KODU: 'USD', TARIH: '2024-03-01T00:00:00', KUR1: 1.1 }] } });
    await yeniFis(s.f);
    // 1.15 × 1 USD at 1.1 is 1.265 TL; 1 × 1.005 TL is 1.005 TL.
    await satir(s, 'U1', '1.15');
    await satir(s, 'K1', '1');
    expect(await s.f.kaydet()).toBe(true);
    const guid = s.f.stokFisModel.guid;
    expect((await rows(s, 'SELECT KODU, TLTUTAR FROM STOK_FIS_HAR ORDER BY KODU')).map((r) => [r.KODU, r.TLTUTAR])).toEqual([['K1', 1.01], ['U1', 1.27]]);
    // The total adds the rounded lines, 1.27 + 1.01 = 2.28; rounding the plain sum 2.27 afterwards
    // would not match the lines.
    expect((await rows(s, 'SELECT TGIREN, TCIKAN FROM STOK_FIS'))[0]).toEqual({ TGIREN: 2.28, TCIKAN: 2.28 });
    const held = syncUploaded(standin.db, 'stokFis', 1001).get(guid)!;
    expect([held.TGIREN, (held.Satirlar as Row[]).map((l) => [l.KODU, l.TLTUTAR]).sort()]).toEqual([2.28, [['K1', 1.01], ['U1', 1.27]]]);
  });

  it('a header edit takes its lines along: the new date, series and number on every line, the new warehouse on those that followed the header', async () => {
    const s = await kur({ tur: 'Çıkış Fişi' });
    await yeniFis(s.f, { gdepo: '', cdepo: 'MERKEZ' });
    await satir(s, 'S1', '5');
    const l = s.f.dtList[0];
    // The colour/size row carries its own copy of warehouse and date, so a header edit has to
    // reach it too.
    l.renkBedenHarlar = [new RenkBedenHarModel({ GUID: 'rb1', MASTERGUID: l.guid, STOK_KODU: 'S1', RENK_KODU: 'KRM', BEDEN_KODU: 'M', MIKTAR: 5, MODUL: 'Stok Fişi', CDEPO: 'MERKEZ', TARIH: '2024-03-05T00:00:00' })];
    // A warehouse chosen on the line itself.
    const [r] = await rows(s, "SELECT * FROM STOK WHERE KODU = 'S2'");
    Get.find(StokVM).stokControlModel.stokList = [StokModel.fromJson(r)];
    const c = s.f.controllerModel;
    c.miktar.text = '1';
    await s.f.sepetStokGetir(0);
    // Set after the item is picked and before the line is added, so that the line takes it in
    // place of the header's MERKEZ.
    c.dtCdepo.text = 'ARAC1';
    expect(await s.f.dtAdd()).toBe(true);
    expect(await s.f.kaydet()).toBe(true);

    expect(await s.f.duzenle(s.f.stokFisList[0])).toBe(true);
    const h = s.f.controllerModel;
    h.cdepo.text = 'W2';
    // The form takes day-month-year; the rows store the date as 2024-03-10T00:00:00.
    h.tarih.text = '10-03-2024';
    h.eseri.text = 'B';
    h.esira.text = '9';
    expect(await s.f.masterUpdate()).toBe(true);
    expect(await s.f.kaydet()).toBe(true);
    // S1 had the header's old warehouse and moves to W2, while S2 keeps ARAC1. Date, series and
    // number belong to the whole slip and change on both.
    expect((await rows(s, 'SELECT KODU, CDEPO, GDEPO, TARIH, ESERI, ESIRA FROM STOK_FIS_HAR ORDER BY KODU'))).toEqual([
      { KODU: 'S1', CDEPO: 'W2', GDEPO: '', TARIH: '2024-03-10T00:00:00', ESERI: 'B', ESIRA: 9 },
      { KODU: 'S2', CDEPO: 'ARAC1', GDEPO: '', TARIH: '2024-03-10T00:00:00', ESERI: 'B', ESIRA: 9 },
    ]);
    // The key 'rb1' and the quantity 5 are unchanged: the row was carried along and not made anew.
    expect(await rows(s, 'SELECT GUID, CDEPO, TARIH, MIKTAR FROM RENK_BEDEN_HAR')).toEqual([{ GUID: 'rb1', CDEPO: 'W2', TARIH: '2024-03-10T00:00:00', MIKTAR: 5 }]);
    // 5 × 10 + 1 × 5 = 55, unchanged by the edit; both lines count as out, whichever warehouse
    // they leave.
    expect((await rows(s, 'SELECT CDEPO, TCIKAN FROM STOK_FIS'))[0]).toEqual({ CDEPO: 'W2', TCIKAN: 55 });
  });

  it('refused by "Add" and taken by "Update" it is sent; refused by both it stays unsent with the answer shown', async () => {
    const s = await kur({ online: true });
    await yeniFis(s.f);
    await satir(s, 'S1', '1');
    const guid = s.f.stokFisModel.guid;
    // The slip has its key before the save, which lets the server be told in advance to refuse it.
    refuseDocument(standin.db, 1001, guid, 500, 'Sunucu hatası');
    // A refusal by the server rejects the call instead of returning false. The slip is stored all
    // the same and stays unsent.
    await expect(s.f.kaydet()).rejects.toThrow('500');
    expect(uiHost.dialogs.map((d) => d.content)).toContain('Başarısız Sunucu hatası');
    expect((await rows(s, 'SELECT AKTARILDI FROM STOK_FIS'))[0].AKTARILDI).toBe(0);
    // `Update` is tried after `Add` was refused, and the save gives up when that fails too.
    expect(standin.requests.filter((r) => /^stokfis\//i.test(r.path)).map((r) => r.path)).toEqual(['StokFis/Add', 'StokFis/Update']);
  });
});

describe('a line in a second unit', () => {
  it.each([
    { yol: 'the box barcode scanned', barkod: 'KOLI6' },
    { yol: 'the box barcode through the quick add', barkod: 'KOLI6', hizli: true },
  ])('an exit slip of 5 boxes of 6 ($yol) keeps its unit, typed quantity and factor and lowers the on-hand by 30 in row, upload and print', async ({ barkod, hizli }) => {
    const s = await kur({
      online: true, tur: 'Çıkış Fişi',
      rows: { STOK_BARKODLAR: [{ BARKODNO: 'KOLI6', STOK: 'S1', BRBIRIM: 'KOLI', BRKATSAYI: 6, FIYAT1: 60, DTURU1: 'TL' }] },
    });
    s.params.barkodHizliEkle = Boolean(hizli);
    await yeniFis(s.f, { gdepo: '', cdepo: 'MERKEZ' });
    const c = s.f.controllerModel;
    await s.f.barkodStokGetir(barkod);
    // The quick add has already added the line; a plain scan just fills the form and needs this
    // call.
    if (!hizli) expect(await s.f.dtAdd()).toBe(true);
    // The quantity is typed in boxes: 5 boxes at the box's price.
    s.f.dtDuzenleYerineYaz(0);
    // One scan enters one box, shown in the unit of the barcode.
    expect([c.miktar.text, c.birim.text]).toEqual(['1.0', 'KOLI']);
    c.miktar.text = '5';
    s.f.hesapla();
    expect(await s.f.dtUpdate(0)).toBe(true);
    // 5 boxes × 6 = 30: the slip's quantity total counts pieces, not what was typed.
    expect(s.f.miktarToplam).toBe(30);
    expect(await s.f.kaydet()).toBe(true);
    const guid = s.f.stokFisModel.guid;
    const [l] = await rows(s, 'SELECT MIKTAR, MIKTAR1, BIRIM, BIRIM1, KATSAYI1, TUTAR, CDEPO FROM STOK_FIS_HAR WHERE MASTER_GUID = ?', [guid]);
    // MIKTAR and BIRIM hold pieces, MIKTAR1 and BIRIM1 what was typed, and KATSAYI1 links them.
    // The amount is 5 × 60 = 300, from the box price.
    expect(l).toEqual({ MIKTAR: 30, MIKTAR1: 5, BIRIM: 'ADET', BIRIM1: 'KOLI', KATSAYI1: 6, TUTAR: 300, CDEPO: 'MERKEZ' });
    // The answer has one figure for each warehouse asked for; it moves by the 30 pieces, not by
    // the 5 boxes.
    expect((await depoBakiyeleri(s.main.db, ['S1'], ['MERKEZ'])).get('S1')).toEqual([-30]);
    const [gonderilen] = syncUploaded(standin.db, 'stokFis', 1001).get(guid)!.Satirlar as Row[];
    expect([gonderilen.MIKTAR, gonderilen.MIKTAR1, gonderilen.BIRIM1, gonderilen.KATSAYI1]).toEqual([30, 5, 'KOLI', 6]);
    const basilan = (await kayitliFis(s.main.db, guid))!.satirlar[0].toQueryJson(() => '');
    expect([basilan.get('D_Miktar'), basilan.get('D_Birim')]).toEqual(['30', 'ADET']);
    // Opened again, the line shows what was typed and saves the same pieces.
    s.f.dtDuzenleYerineYaz(0);
    // The form must show 5 boxes again. Were it filled with the 30 pieces, the next update would
    // multiply them by 6 and give 180.
    expect([c.miktar.text, c.birim.text, c.katsayi1.text]).toEqual(['5.0', 'KOLI', '6.0']);
    expect(await s.f.dtUpdate(0)).toBe(true);
    expect([s.f.dtList[0].miktar, s.f.dtList[0].miktar1]).toEqual([30, 5]);
  });

  it('an item picked from the list stays in its first unit with the factor 1', async () => {
    const s = await kur({ tur: 'Çıkış Fişi' });
    await yeniFis(s.f, { gdepo: '', cdepo: 'MERKEZ' });
    await satir(s, 'S2', '4');
    const l = s.f.dtList[0];
    // With the factor 1 both quantities and both units are the same.
    expect([l.miktar, l.miktar1, l.katsayi1, l.birim, l.birim1]).toEqual([4, 4, 1, 'ADET', 'ADET']);
  });

  it('a colour/size item entered by its box barcode counts pieces alike in the line and its colour/size rows: on-hand, upload and print agree', async () => {
    const s = await kur({
      online: true, tur: 'Çıkış Fişi',
      rows: {
        STOK_BARKODLAR: [
          { BARKODNO: 'RB-KOLI', STOK: 'RB', BRBIRIM: 'KOLI', BRKATSAYI: 6 },
          { BARKODNO: 'RB-KM', STOK: 'RB', CINSI: 'Renk - Beden', RENK_KODU: 'KRM', BEDEN_KODU: 'M' },
          { BARKODNO: 'RB-MM', STOK: 'RB', CINSI: 'Renk - Beden', RENK_KODU: 'MAV', BEDEN_KODU: 'M' },
        ],
        // The on-hand per colour counts the device's rows made after this.
        SYSTEM_MIGRATION: [{ TableName: 'RENK_BEDEN_HAR', LastUpdate: '2024-01-01T00:00:00' }],
      },
    });
    s.params.barkodHizliEkle = true;
    await yeniFis(s.f, { gdepo: '', cdepo: 'MERKEZ' });
    // Not awaited: the entry stays open until the dialog is confirmed below.
    const girilen = s.f.hizliEkle('RB-KOLI', async () => undefined);
    await vi.waitFor(() => expect(uiHost.dialogs.map((d) => d.title)).toEqual([RENK_BEDEN_BASLIGI]));
    const grid = Get.find(RenkBeden).renkBedenList;
    grid[0].miktarTxt!.text = '2';
    grid[1].miktarTxt!.text = '3';
    await uiHost.dialogs[0].buttons!.find((b) => b.label === 'Onayla')!.onPress!();
    await girilen;
    // The grid's pieces are the line's: the quick field enters the item in its first unit.
    const [l] = s.f.dtList;
    // The box's factor 6 must not be applied to the grid's 2 + 3 = 5, or the line would say 30
    // pieces while its colour/size rows say 5.
    expect([l.miktar, l.miktar1, l.katsayi1, l.birim1, l.renkBedenHarlar.map((r) => r.MIKTAR)]).toEqual([5, 5, 1, 'ADET', [2, 3]]);
    expect(await s.f.kaydet()).toBe(true);
    const guid = s.f.stokFisModel.guid;
    expect((await depoBakiyeleri(s.main.db, ['RB'], ['MERKEZ'])).get('RB')).toEqual([-5]);
    // -2 and -3 add up to the -5 of the warehouse figure above, so the two ways of counting agree.
    expect((await renkBedenMiktarlari(s.main.db, 'RB'))?.map((r) => [r.RENK_KODU, r.MIKTARSONUC])).toEqual([['KRM', -2], ['MAV', -3]]);
    const [gonderilen] = syncUploaded(standin.db, 'stokFis', 1001).get(guid)!.Satirlar as Row[];
    expect([gonderilen.MIKTAR, gonderilen.MIKTAR1, gonderilen.KATSAYI1]).toEqual([5, 5, 1]);
    expect((await kayitliFis(s.main.db, guid))!.satirlar[0].toQueryJson(() => '').get('D_Miktar')).toBe('5');
  });
});

describe('the list, the search and the deletion', () => {
  // A sent slip unless `extra` says otherwise; `at` is creation and change time alike and gives
  // the order of the list.
  const fis = (GUID: string, TIPI: string, at: string, extra: Kayit = {}): Kayit => ({
    GUID, TIPI, GDEPO: 'ARAC1', CDEPO: 'MERKEZ', ESERI: 'A', ESIRA: 1, TARIH: '2024-03-05T00:00:00', OLUSTURULMA: at, DEGISTIRILME: at, AKTARILDI: 1, ...extra,
  });

  it('pages the kind\'s slips newest first without repeats; the unsent tab leaves out the sent and the deleted', async () => {
    const list: Kayit[] = [];
    // Five slips more than one page, a minute apart, so f044 is the newest. Those with a number
    // divisible by 10 are unsent.
    for (let i = 0; i < STOK_FIS_SAYFASI + 5; i++) list.push(fis(`f${String(i).padStart(3, '0')}`, SEVK, `2024-03-05T10:${String(i % 60).padStart(2, '0')}:00`, { AKTARILDI: i % 10 === 0 ? 0 : 1 }));
    // Both are newer than the rest and unsent, so either would stand first if the kind or the
    // deletion were not checked.
    list.push(fis('baska', 'Giriş Fişi', '2024-03-05T12:00:00', { AKTARILDI: 0 }), fis('silik', SEVK, '2024-03-05T12:00:00', { AKTARILDI: 0, SILINDI: 1 }));
    const s = await kur({ rows: { STOK_FIS: list } });
    await s.f.masterGet();
    expect([s.f.stokFisList.length, s.f.listeDevamEdiyor, s.f.stokFisList[0].guid, s.f.stokFisList[0].gdepoAd]).toEqual([STOK_FIS_SAYFASI, true, 'f044', 'Araç 1']);
    await s.f.sonrakiSayfa();
    const guids = s.f.stokFisList.map((x) => x.guid);
    // The set has as many keys as the list, which shows that the second page repeats none of the
    // first.
    expect([guids.length, new Set(guids).size, s.f.listeDevamEdiyor, guids.includes('baska'), guids.includes('silik')]).toEqual([45, 45, false, false, false]);
    s.f.seciliSekme = 1;
    // Reading again after the tab change starts the list afresh instead of adding to the 45 rows.
    await s.f.masterGet();
    expect(s.f.stokFisList.map((x) => x.guid)).toEqual(['f040', 'f030', 'f020', 'f010', 'f000']);
  });

  it('a slip deleted in the app leaves the item list\'s kept on-hand at once, in both of its warehouses', async () => {
    const s = await kur();
    await s.main.db.rawUpdate('UPDATE STOK SET AKTIF = 1');
    await yeniFis(s.f);
    await satir(s, 'S1', '3');
    expect(await s.f.kaydet()).toBe(true);
    const h = s.f.stokFisModel;
    expect(h.aktarildi).toBe(false);
    // The item list as it reads its pages: in stock first, and ordered by the kept figures.
    const liste = async (depo: string, stoktaOlanlar: boolean) => {
      const kesim = await stokKesimZamani(s.main.db);
      const sayfa = await stokSayfasiOku(s.main.db, bosKosul({ siralama: 'bakiye', stoktaOlanlar, bakiye: { kesim, depo } }), 100);
      return sayfa.satirlar.filter((r) => r.KODU === 'S1').map((r) => Number(r.BAKIYE));
    };
    // The two reads run one after the other, so the figures kept when the deletion comes are those
    // of ARAC1.
    expect([await liste('MERKEZ', false), await liste('ARAC1', true)]).toEqual([[-3], [3]]);
    // Kept for the entry warehouse, the figures follow the delete mark itself.
    expect(await s.f.masterDelete(h)).toBe(true);
    // At 0 the item leaves the in-stock list but stays in the full one.
    expect([await liste('ARAC1', true), await liste('ARAC1', false)]).toEqual([[], [0]]);
    expect(await liste('MERKEZ', false)).toEqual([0]);
  });

  it('the search folds Turkish letters and stays within the kind', async () => {
    const s = await kur({ rows: { STOK_FIS: [
      fis('a', SEVK, '2024-03-05T10:00:00', { GDEPO: 'İZMİR', CDEPO: 'MERKEZ' }),
      fis('b', 'Giriş Fişi', '2024-03-05T10:01:00', { GDEPO: 'İZMİR', CDEPO: '' }),
      fis('c', SEVK, '2024-03-05T10:02:00', { GDEPO: 'ARAC1', CDEPO: 'ANKARA' }),
    ] } });
    // Plain lower-casing turns 'İ' into an i with a combining dot, which would not match the typed
    // 'izmir'. Slip b has the same warehouse but is of another kind.
    await s.f.ara('izmir');
    expect(s.f.stokFisList.map((x) => x.guid)).toEqual(['a']);
    await s.f.ara('');
    // An empty search brings back the kind's slips, newest first.
    expect(s.f.stokFisList.map((x) => x.guid)).toEqual(['c', 'a']);
  });

  it('a sent slip is neither edited nor deleted; an unsent one is deleted softly and the deletion uploaded', async () => {
    const s = await kur({ online: true, rows: { STOK_FIS: [fis('gitti', SEVK, '2024-03-05T10:00:00'), fis('bekliyor', SEVK, '2024-03-05T10:05:00', { AKTARILDI: 0, TenantId: 1001 })] } });
    await s.f.masterGet();
    // Newest first, index 0 is the unsent 'bekliyor' and index 1 the sent 'gitti'.
    expect(await s.f.duzenle(s.f.stokFisList[1])).toBe(false);
    expect(await s.f.masterDelete(s.f.stokFisList[1])).toBe(false);
    expect(snacks()).toEqual(['Aktarılan evrak düzenlenemez', 'Aktarılan evrak silinemez']);
    expect(await s.f.masterDelete(s.f.stokFisList[0])).toBe(true);
    // The row stays in the table with its delete mark; AKTARILDI 1 now says that the server has
    // taken the deletion.
    expect((await rows(s, "SELECT SILINDI, AKTARILDI FROM STOK_FIS WHERE GUID = 'bekliyor'"))[0]).toEqual({ SILINDI: 1, AKTARILDI: 1 });
    expect(syncUploaded(standin.db, 'stokFis', 1001).get('bekliyor')).toMatchObject({ SILINDI: true });
    expect(s.f.stokFisList.map((x) => x.guid)).toEqual(['gitti']);
  });
});

describe('the synchronisation\'s upload of slips', () => {
  it('sends every unsent slip oldest first on the run\'s paths; a slip refused twice shows "Hatalı Stok Fişi" and stops the run', async () => {
    const s = await kur({ online: true });
    const fis = (GUID: string, at: string, AKTARILDI: number): Kayit => ({ GUID, TIPI: SEVK, TenantId: 1001, OLUSTURULMA: at, DEGISTIRILME: at, AKTARILDI, TARIH: '2024-03-05T00:00:00' });
    // The rows are not stored in order of age, so sending 'eski' first must come from the creation
    // time. 'red' is the newest, which lets the other two go before the run stops.
    await tablolaraEkle(s.main, {
      STOK_FIS: [fis('yeni', '2024-03-05T10:00:00', 0), fis('eski', '2024-03-01T10:00:00', 0), fis('gitti', '2024-02-01T10:00:00', 1), fis('red', '2024-03-06T10:00:00', 0)],
      STOK_FIS_HAR: [{ GUID: 'l1', MASTER_GUID: 'eski', KODU: 'S1', MIKTAR: 2, KAYNAK: 1, OLUSTURULMA: '2024-03-01T10:00:00' }],
    });
    refuseDocument(standin.db, 1001, 'red', 400, 'KDV hatalı');
    const ctx = { main: s.main, db: s.main.db, lastSync: '2024-03-01T00:00:00', sunucuZamani: '2024-03-06T12:00:00', durum: () => undefined };
    await expect(belgeleriGonder(ctx, STOK_FIS_GONDERIMI)).rejects.toThrow('KDV hatalı');
    // The run's paths are written in lower case, unlike `StokFis/Add` of the save. The refused
    // slip is tried with `update` before the run ends.
    expect(standin.requests.filter((r) => /^stokfis\//i.test(r.path)).map((r) => `${r.method} ${r.path} ${(JSON.parse(r.body) as Row).GUID}`))
      .toEqual(['POST StokFis/add eski', 'POST StokFis/add yeni', 'POST StokFis/add red', 'PUT StokFis/update red']);
    expect(uiHost.dialogs.map((d) => [d.title, d.content])).toEqual([['Hatalı Stok Fişi', 'Veri Hatalı! \nKDV hatalı']]);
    // Slips taken before the refusal stay marked as sent, so a later run has just 'red' left to
    // send.
    expect((await rows(s, 'SELECT GUID, AKTARILDI FROM STOK_FIS ORDER BY GUID')).map((r) => `${r.GUID}:${r.AKTARILDI}`)).toEqual(['eski:1', 'gitti:1', 'red:0', 'yeni:1']);
    expect((syncUploaded(standin.db, 'stokFis', 1001).get('eski')!.Satirlar as Row[]).map((l) => [l.KODU, l.KAYNAK])).toEqual([['S1', 1]]);
  });
});
