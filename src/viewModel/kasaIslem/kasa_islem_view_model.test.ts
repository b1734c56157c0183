/*
 * Drives the cash-box view model through whole transactions and checks the form, the held state,
 * the tables and, when online, what reaches a local test server. `kur` builds the database and the
 * view model for one test; `islem` then walks the form in the order the screens use: new form,
 * header, and for each line the pick, the amount and the add. Up to that point the header and
 * lines live only in the view model, so a test reads the tables after `kaydet`. The server, the
 * container and the message host are shared by the tests, which is why they are cleared between
 * them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server';
import { clearSyncUploads, refuseDocument, syncUploaded } from '../../../standin/sync_upload_routes';
import { Get } from '../../core/container';
import { uiHost } from '../../core/widgets/message';
import { userVeritabaniAc } from '../../database/users_table_helper';
import { KasaIslemModel } from '../../model/kasaIslem/kasa_islem_model';
import type { Row } from '../../platform/sqlite';
import { siparisKurulumu, tablolaraEkle, type Kayit, type SiparisKurulumu } from '../../testing/siparis_test_kurulum';
import { KasaIslemViewModel, KUR_SIFIR } from './kasa_islem_view_model';

let standin: Standin;
// Port 0 lets the system pick a free port, so the address has to be read from `standin.apiUrl`.
beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());
afterEach(() => { Get.reset(); standin.reset(); });

const kasa = (KODU: string, ADI: string, DTURU = 'TL'): Kayit => ({ KODU, ADI, DTURU, CINSI: 'Nakit', AKTIF: 1 });

/**
 * `rows` is spread over the default, so a `KASA` key replaces the MERKEZ box instead of adding to
 * it. Exactly one box is what makes `yeniIslem` fill the form by itself.
 */
async function kur({ online = false, rows = {} as Record<string, Kayit[]> } = {}): Promise<SiparisKurulumu & { k: KasaIslemViewModel }> {
  const s = await siparisKurulumu(online ? { apiUrl: standin.apiUrl } : {});
  await tablolaraEkle(s.main, { KASA: [kasa('MERKEZ', 'Merkez Kasa')], ...rows });
  Get.lazyPut(KasaIslemViewModel, () => new KasaIslemViewModel());
  uiHost.snacks = [];
  return { ...s, k: Get.find(KasaIslemViewModel) };
}
const rows = (s: SiparisKurulumu, sql: string, args: (string | number)[] = []): Promise<Row[]> => s.main.db.rawQuery(sql, args);
const snacks = () => uiHost.snacks.map((x) => x.text);

/** A transaction as the screens make it: header fields, forward, lines picked and typed. */
async function islem(k: KasaIslemViewModel, baslik: { dturu?: string; kur?: string }, satirlar: Array<{ cinsi: string; kodu: string; adi: string; dturu: string; tl: string }>) {
  // The header has to be held before any line is added: each line copies the header's key as its
  // `masterGuid`, and the running total divides by the header's rate.
  await k.yeniIslem();
  const c = k.controllerModel;
  if (baslik.dturu) c.dovizTuruController.text = baslik.dturu;
  if (baslik.kur) c.dovizKuruController.text = baslik.kur;
  expect(await k.masterAdd()).toBe(true);
  for (const l of satirlar) {
    c.cariCinsiController.text = l.cinsi;
    // The pick sets the line's rate and puts "Tutar" back to 0.00, so the lira amount is typed
    // after it.
    await k.dtEklemeYerineYazCari({ kodu: l.kodu, adi: l.adi, dturu: l.dturu });
    c.dtTlTutarController.text = l.tl;
    // Works out "Tutar" from the lira amount: 3,000 at a rate of 30 gives 100. Without this step
    // the line would be stored with an amount of 0.
    k.tersHesapla();
    expect(await k.dtAdd()).toBe(true);
  }
}

describe('starting a transaction', () => {
  it('one cash box gives the header form with its code and name, TL at 1.0, the user\'s codes and number 1', async () => {
    const s = await kur({ rows: { PROJE: [{ KODU: 'GENEL', ADI: 'Genel' }] } });
    const users = await userVeritabaniAc();
    // The form takes the codes of the row whose `userName` is the main view model's user. The
    // project's name is then looked up from its code, hence the PROJE row above.
    await users.insert('SYSTEMUSER', { tenantId: 1001, userName: 'demo', name: 'Demo', PROJE: 'GENEL' });
    expect(await s.k.yeniIslem()).toBe('ekleme');
    const c = s.k.controllerModel;
    expect([c.kasaKoduController.text, c.kasaAdiController.text, c.dovizTuruController.text, c.dovizKuruController.text, c.seriController.text, c.siraController.text, c.projeAdiController.text])
      .toEqual(['MERKEZ', 'Merkez Kasa', 'TL', '1.0', '', '1', 'Genel']);
  });

  it.each([
    ['no cash box', []],
    ['two cash boxes', [kasa('ARAC1', 'Araç Kasası')]],
  ])('%s opens the choice', async (_what, extra) => {
    const s = await kur();
    // `kur` has already added MERKEZ, so the case without a cash box must remove it first. In the
    // other case MERKEZ and ARAC1 together make two.
    if (!extra.length) await s.main.db.rawDelete('DELETE FROM KASA');
    await tablolaraEkle(s.main, { KASA: extra });
    expect(await s.k.yeniIslem()).toBe('secim');
  });

  it('a cash box chosen from several takes its currency with that currency\'s newest rate', async () => {
    const s = await kur({ rows: { KASA: [kasa('MERKEZ', 'Merkez Kasa'), kasa('DOVIZ', 'Döviz Kasası', 'USD')], DOVIZ_KURLARI: [{ KODU: 'USD', TARIH: '2024-03-01T00:00:00', KUR1: 30 }] } });
    expect(await s.k.yeniIslem()).toBe('secim');
    await s.k.kasaSec({ kodu: 'DOVIZ', adi: 'Döviz Kasası', dturu: 'USD' });
    const c = s.k.controllerModel;
    expect([c.kasaKoduController.text, c.kasaAdiController.text, c.dovizTuruController.text, c.dovizKuruController.text, c.siraController.text])
      .toEqual(['DOVIZ', 'Döviz Kasası', 'USD', '30.0', '1']);
  });

  it('numbers over every kind of the series, deleted ones too: A holding 3 and 7 proposes 8', async () => {
    // The next number is the series' largest plus one, whatever the kind or the deleted mark: 7 +
    // 1 = 8. The 9 belongs to series B and does not count.
    const s = await kur({ rows: { KASA_ISLEM: [
      { GUID: 'a3', ESERI: 'A', ESIRA: 3, ISLEM: 'Ödeme' }, { GUID: 'a7', ESERI: 'A', ESIRA: 7, ISLEM: 'Masraf', SILINDI: 1 }, { GUID: 'b9', ESERI: 'B', ESIRA: 9, ISLEM: 'Tahsilat' },
    ] } });
    await s.k.siraGetir('A');
    expect(s.k.controllerModel.siraController.text).toBe('8');
  });
});

describe('the header', () => {
  it.each([
    ['1,250.50', 1250.5],
    ['30', 30],
  ])('a rate typed %s is held as %s in all three groups', async (typed, held) => {
    // The comma is read as a thousands separator and the point as the decimal mark. `masterAdd`
    // writes the one typed rate to all three rate fields.
    const s = await kur();
    await s.k.yeniIslem();
    s.k.controllerModel.dovizKuruController.text = typed;
    expect(await s.k.masterAdd()).toBe(true);
    expect([s.k.kasaIslemModel.dkuru, s.k.kasaIslemModel.idkuru, s.k.kasaIslemModel.rdkuru]).toEqual([held, held, held]);
  });

  // `formKuru` gives undefined for each of these: the empty text, the text that is no number, and
  // both zeros because a rate must be above 0. The refusal comes before a header is made, so its
  // key is still empty.
  it.each([['0'], [''], ['abc'], ['0.00']])('a rate typed %j is refused and nothing is held', async (typed) => {
    const s = await kur();
    await s.k.yeniIslem();
    s.k.controllerModel.dovizKuruController.text = typed;
    expect(await s.k.masterAdd()).toBe(false);
    expect([s.k.kasaIslemModel.guid, snacks()]).toEqual(['', [KUR_SIFIR]]);
  });

  it.each([
    ['Tahsilat', 4101], ['Ödeme', 4102], ['Masraf', 4102],
  ])('%s is of document type %s', async (islemTuru, tip) => {
    const s = await kur();
    // Set before `masterAdd`, which derives the document type from the kind: 4101 for "Tahsilat"
    // and 4102 for any other. `yeniIslem` leaves the kind as it is.
    s.k.islemTuru = islemTuru;
    await s.k.yeniIslem();
    await s.k.masterAdd();
    expect([s.k.kasaIslemModel.islem, s.k.kasaIslemModel.evrakTipi]).toEqual([islemTuru, tip]);
  });
});

describe('lines and totals', () => {
  // The older rate of 28 is there to show that the newest one, 30, is chosen by date.
  const usd: Record<string, Kayit[]> = {
    CARI: [{ KODU: 'C1', ADI: 'Deniz Ticaret', DTURU: 'USD', AKTIF: 1, TenantId: 1001 }],
    DOVIZ_KURLARI: [{ KODU: 'USD', TARIH: '2024-03-01T00:00:00', KUR1: 30 }, { KODU: 'USD', TARIH: '2024-02-01T00:00:00', KUR1: 28 }],
  };

  it('an account in USD on a TL cash box takes the newest USD rate: "Tutar" 100 gives "TL Tutar" 3,000', async () => {
    const s = await kur({ rows: usd });
    await s.k.yeniIslem();
    await s.k.masterAdd();
    const c = s.k.controllerModel;
    await s.k.dtEklemeYerineYazCari({ kodu: 'C1', adi: 'Deniz Ticaret', dturu: 'USD' });
    // The lira field reads 0 and not 0.00 because the pick runs `hesapla`, which writes the plain
    // product of 0 and 30.
    expect([c.dtTutarController.text, c.dtDovizKuruController.text, c.dtTlTutarController.text]).toEqual(['0.00', '30.0', '0']);
    c.dtTutarController.text = '100';
    s.k.hesapla();
    expect(c.dtTlTutarController.text).toBe('3,000');
  });

  it('a re-pick keeps the amount and recomputes the lira amount at the new party\'s rate', async () => {
    const s = await kur({ rows: usd });
    await s.k.yeniIslem();
    await s.k.masterAdd();
    const c = s.k.controllerModel;
    await s.k.dtEklemeYerineYazCari({ kodu: 'C1', adi: 'Deniz Ticaret', dturu: 'USD' });
    c.dtTutarController.text = '100';
    // `yeniden` skips the return to 0.00, so 100 stays. ARAC1 is in TL like the header, so the
    // line takes the header's own rate text, 1.0, and 100 × 1 gives 100.
    await s.k.dtEklemeYerineYazCari({ kodu: 'ARAC1', adi: 'Araç Kasası', dturu: 'TL' }, { yeniden: true });
    expect([c.dtTutarController.text, c.dtDovizKuruController.text, c.dtTlTutarController.text, c.cariKoduController.text]).toEqual(['100', '1.0', '100', 'ARAC1']);
  });

  it('a USD header at 30 with lines of 3000 and 1500 TL totals 4500 TL and 150 USD, stored only at the save', async () => {
    const s = await kur({ rows: usd });
    // The account's currency is the header's, so each line takes the typed 30 and not a looked-up
    // rate. The lines become 3000 / 30 = 100 and 1500 / 30 = 50 USD, and the total 4500 / 30 =
    // 150.
    await islem(s.k, { dturu: 'USD', kur: '30' }, [
      { cinsi: 'Cari', kodu: 'C1', adi: 'Deniz Ticaret', dturu: 'USD', tl: '3,000' },
      { cinsi: 'Cari', kodu: 'C1', adi: 'Deniz Ticaret', dturu: 'USD', tl: '1,500' },
    ]);
    expect(s.k.toplam).toBe(150);
    expect([await rows(s, 'SELECT * FROM KASA_ISLEM'), await rows(s, 'SELECT * FROM KASA_ISLEM_DT')]).toEqual([[], []]);
    // Read before the save, so that the check below measures only what this transaction changes.
    const once = await s.main.cariHarTekHesapla('C1');

    expect(await s.k.kaydet()).toBe(true);

    expect(await rows(s, 'SELECT TLTOPLAM, DTOPLAM, IDTOPLAM, AKTARILDI FROM KASA_ISLEM')).toEqual([{ TLTOPLAM: 4500, DTOPLAM: 150, IDTOPLAM: 150, AKTARILDI: 0 }]);
    expect(await rows(s, 'SELECT DTUTAR, DKURU, TLTUTAR FROM KASA_ISLEM_DT ORDER BY TLTUTAR')).toEqual([
      { DTUTAR: 50, DKURU: 30, TLTUTAR: 1500 }, { DTUTAR: 100, DKURU: 30, TLTUTAR: 3000 },
    ]);
    // A collection from the account lowers its balance by the lines' amounts in its currency.
    expect(await s.main.cariHarTekHesapla('C1')).toBe(once - 150);
    expect(s.k.kasaIslemList.map((h) => h.tltoplam)).toEqual([4500]);
  });

  // As binary fractions 0.1 + 0.2 gives 0.30000000000000004. The stored total instead adds whole
  // millionths, 100000 + 200000 = 300000, which is 0.3; ten times 70000 gives 0.7 in the same way.
  it.each([
    { name: '0.1, 0.2 and 5,514.7', tl: ['0.1', '0.2', '5,514.7'], want: 5515 },
    { name: '0.1 and 0.2', tl: ['0.1', '0.2'], want: 0.3 },
    { name: 'ten lines of 0.07', tl: Array<string>(10).fill('0.07'), want: 0.7 },
  ])('totals lines whose lira amounts do not add up in binary exactly: $name', async ({ tl, want }) => {
    const s = await kur();
    await islem(s.k, {}, tl.map((t) => ({ cinsi: 'Kasa', kodu: 'ARAC1', adi: 'Araç', dturu: 'TL', tl: t })));
    // The running total is summed with Decimal and the stored one in SQL. Holding both to the same
    // figure keeps the screen and the table from drifting apart.
    expect(s.k.toplam).toBe(want);
    await s.k.kaydet();
    expect(await rows(s, 'SELECT TLTOPLAM, DTOPLAM FROM KASA_ISLEM')).toEqual([{ TLTOPLAM: want, DTOPLAM: want }]);
    expect(s.k.kasaIslemList.map((h) => h.tltoplam)).toEqual([want]);
  });

  it('a USD header at 3 with lines of 0.1 and 0.2 TL totals 0.3 TL and 0.1 USD', async () => {
    const s = await kur({ rows: usd });
    // Each line's USD amount is a repeating fraction, 0.1 / 3 = 0.0333…, so the header total is
    // not summed from those. It divides the lira total: 300000 millionths / 3 = 100000, which is
    // 0.1.
    await islem(s.k, { dturu: 'USD', kur: '3' }, ['0.1', '0.2'].map((tl) => ({ cinsi: 'Cari', kodu: 'C1', adi: 'Deniz Ticaret', dturu: 'USD', tl })));
    expect(s.k.toplam).toBe(0.1);
    await s.k.kaydet();
    expect(await rows(s, 'SELECT TLTOPLAM, DTOPLAM, IDTOPLAM FROM KASA_ISLEM')).toEqual([{ TLTOPLAM: 0.3, DTOPLAM: 0.1, IDTOPLAM: 0.1 }]);
  });

  it('a line rate of 0 is refused at "Ekle" and no line is held', async () => {
    const s = await kur();
    await s.k.yeniIslem();
    await s.k.masterAdd();
    await s.k.dtEklemeYerineYazCari({ kodu: 'ARAC1', adi: 'Araç', dturu: 'TL' });
    // Typed after the pick, which would overwrite it. `hesapla` counts a rate of 0 as 1 while the
    // form is being filled, but `dtAdd` refuses it.
    s.k.controllerModel.dtDovizKuruController.text = '0';
    expect(await s.k.dtAdd()).toBe(false);
    expect([s.k.dtList.length, snacks()]).toEqual([0, [KUR_SIFIR]]);
  });

  it('a save pressed twice while it runs writes the transaction once', async () => {
    const s = await kur();
    await islem(s.k, {}, [{ cinsi: 'Kasa', kodu: 'ARAC1', adi: 'Araç', dturu: 'TL', tl: '10' }]);
    // Both calls start before either has finished, which is what the guard is for. It is keyed by
    // the transaction's guid, and the press it turns away answers false.
    expect(await Promise.all([s.k.kaydet(), s.k.kaydet()])).toEqual([true, false]);
    expect(await rows(s, 'SELECT COUNT(*) AS n FROM KASA_ISLEM')).toEqual([{ n: 1 }]);
  });

  it('"Ekle" tapped twice while it runs adds one line, and a line edited twice stays one line', async () => {
    const s = await kur();
    await s.k.yeniIslem();
    await s.k.masterAdd();
    await s.k.dtEklemeYerineYazCari({ kodu: 'ARAC1', adi: 'Araç', dturu: 'TL' });
    expect(await Promise.all([s.k.dtAdd(), s.k.dtAdd()])).toEqual([true, false]);
    const [l] = s.k.dtList;
    // Both calls pass the same old line. Unguarded, the second would no longer find that object in
    // the list to take out, and would add another line with the same guid.
    expect(await Promise.all([s.k.dtUpdate(l), s.k.dtUpdate(l)])).toEqual([true, false]);
    expect(s.k.dtList.map((x) => x.guid)).toEqual([l.guid]);
  });

  it('expenses inactive on the server are not offered', async () => {
    // A null AKTIF counts as active; only a row that holds another value, such as 0, is left out.
    const s = await kur({ rows: { MASRAF: [{ KODU: 'YAKIT', AKTIF: 1 }, { KODU: 'ESKI', AKTIF: 0 }, { KODU: 'ONCEKI', AKTIF: null }] } });
    await s.k.masrafGetir();
    expect(s.k.masrafList.map((m) => m.kodu)).toEqual(['YAKIT', 'ONCEKI']);
  });
});

describe('editing a stored transaction', () => {
  async function kayitli() {
    // The save blanks a warehouse that matches no DEPO row by code or name, so MERKEZ has to exist
    // for the tests to see it kept.
    const s = await kur({ rows: { DEPO: [{ KODU: 'MERKEZ', ADI: 'Merkez Depo' }] } });
    await islem(s.k, {}, [{ cinsi: 'Kasa', kodu: 'ARAC1', adi: 'Araç', dturu: 'TL', tl: '250' }]);
    await s.k.kaydet();
    // Values the form does not fill are written straight into the row. The reload after it
    // matters: `duzenle` takes the header from the loaded list, not from the table.
    await s.main.db.rawUpdate("UPDATE KASA_ISLEM SET SAAT = '2024-03-05T09:15:00', DEPO = 'MERKEZ', SATIS_NOKTASI = 'SN1', TRANSFER = 1");
    await s.k.masterGet();
    return s;
  }

  it('rewrites what the form edits and keeps the totals, time, warehouse, point of sale and transfer mark', async () => {
    const s = await kayitli();
    expect(await s.k.duzenle(0)).toBe(true);
    s.k.controllerModel.aciklamaController.text = 'düzeltildi';
    // The edit copies the old header and overwrites only what the form holds, so the time,
    // warehouse, point of sale and transfer mark come through.
    expect(await s.k.masterUpdate()).toBe(true);
    await s.k.kaydet({ gonder: false });
    expect(await rows(s, 'SELECT ACIKLAMA, TLTOPLAM, SAAT, DEPO, SATIS_NOKTASI, TRANSFER, EVRAK_TIPI, AKTARILDI FROM KASA_ISLEM')).toEqual([
      { ACIKLAMA: 'düzeltildi', TLTOPLAM: 250, SAAT: '2024-03-05T09:15:00', DEPO: 'MERKEZ', SATIS_NOKTASI: 'SN1', TRANSFER: 1, EVRAK_TIPI: 4101, AKTARILDI: 0 },
    ]);
  });

  it('with parameter 325 on, a stored line is not deleted', async () => {
    const s = await kayitli();
    s.params.satirSilmeYok = true;
    await s.k.duzenle(0);
    // The right is checked only for a stored transaction, which `duzenle(0)` has made this one.
    // Lines of a transaction not yet saved can be taken out regardless.
    expect(s.k.dtDelete(0)).toBe(false);
    expect([s.k.dtList.length, snacks()]).toEqual([1, ['Yetkiniz bulunmuyor']]);
  });

  it('a line deleted while editing leaves the table at the save, and the totals drop with it', async () => {
    const s = await kayitli();
    await s.k.duzenle(0);
    // Only the held list changes here; the table still has the 250 below, just before the save.
    // The save then replaces the stored lines with the held ones and sums again, which leaves 40.
    s.k.dtDelete(0);
    const c = s.k.controllerModel;
    await s.k.dtEklemeYerineYazCari({ kodu: 'ARAC1', adi: 'Araç', dturu: 'TL' });
    c.dtTutarController.text = '40';
    s.k.hesapla();
    await s.k.dtAdd();
    expect(await rows(s, 'SELECT TLTUTAR FROM KASA_ISLEM_DT')).toEqual([{ TLTUTAR: 250 }]);
    await s.k.kaydet({ gonder: false });
    expect([await rows(s, 'SELECT TLTUTAR FROM KASA_ISLEM_DT'), await rows(s, 'SELECT TLTOPLAM FROM KASA_ISLEM')]).toEqual([[{ TLTUTAR: 40 }], [{ TLTOPLAM: 40 }]]);
  });
});

describe('the list', () => {
  it('reads on past a page, the unsent tab and the search folding Turkish letters', async () => {
    // 230 rows make one full page of 200 and a rest of 30. The times repeat every 60 rows, so the
    // order within equal times rests on the rowid, and the odd rows are marked sent.
    const many: Kayit[] = Array.from({ length: 230 }, (_, i) => ({
      GUID: `g${i}`, ISLEM: 'Tahsilat', KODU: 'MERKEZ', ADI: i === 5 ? 'IŞIKLI KASA' : 'Merkez', DEGISTIRILME: `2024-03-01T10:${String(i % 60).padStart(2, '0')}:00`, AKTARILDI: i % 2,
    }));
    // One row is deleted and one is of another kind, so neither belongs to the 230 of the list.
    const s = await kur({ rows: { KASA_ISLEM: [...many, { GUID: 'sil', ISLEM: 'Tahsilat', SILINDI: 1 }, { GUID: 'od', ISLEM: 'Ödeme', ADI: 'ışıklı' }] } });
    await s.k.masterGet();
    // A load asks for 201 rows and shows 200; the extra one only tells that more are waiting.
    expect([s.k.kasaIslemList.length, s.k.listeDevamEdiyor]).toEqual([200, true]);
    await s.k.sonrakiSayfa();
    expect([new Set(s.k.kasaIslemList.map((h) => h.guid)).size, s.k.listeDevamEdiyor]).toEqual([230, false]);
    s.k.seciliSekme = 1;
    await s.k.masterGet();
    expect(s.k.kasaIslemList.length).toBe(115);
    // The search is trimmed, folds ı to I, and covers every kind whatever the tab. That is why it
    // finds g5, which is sent, and "od", an "Ödeme", while the unsent tab is chosen.
    await s.k.kasaIslemAra(' ışık ');
    expect(s.k.kasaIslemList.map((h) => h.guid).sort()).toEqual(['g5', 'od']);
  });
});

describe('overlapping searches', () => {
  it('the rows of the latest search win, whichever ends last', async () => {
    const s = await kur({ rows: { KASA_ISLEM: [{ GUID: 'a', ISLEM: 'Tahsilat', KODU: 'MERKEZ', ADI: 'Merkez' }, { GUID: 'b', ISLEM: 'Tahsilat', KODU: 'ARAC1', ADI: 'Araç' }] } });
    // Bound before the spy replaces the method, so that the mock can still run the real query.
    const query = s.main.db.rawQuery.bind(s.main.db);
    let release!: () => void;
    const held = new Promise<void>((r) => { release = r; });
    let first = true;
    vi.spyOn(s.main.db, 'rawQuery').mockImplementation(async (sql, args) => {
      const rows = await query(sql, args);
      // Only the page read has this LIMIT text; the search's earlier query for matching names
      // passes through. The first page is held after its rows are read, so the older search comes
      // back with stale rows.
      if (first && sql.includes('LIMIT ? OFFSET ?')) { first = false; await held; }
      return rows;
    });
    const older = s.k.kasaIslemAra('merkez');
    // Waits until the older search is the one being held. If the newer search took the hold
    // instead, awaiting it would never end, since `release` comes after it.
    await vi.waitFor(() => expect(first).toBe(false));
    await s.k.kasaIslemAra('araç');
    release();
    // The older search carries number 1 while the latest is 2, so its rows are dropped.
    await older;
    expect(s.k.kasaIslemList.map((h) => h.guid)).toEqual(['b']);
  });
});

describe('upload at the save', () => {
  it('"KasaIslem/Add" refused as held and "Update" taken mark it sent; then it can be neither edited nor deleted', async () => {
    const s = await kur({ online: true });
    await islem(s.k, {}, [{ cinsi: 'Kasa', kodu: 'ARAC1', adi: 'Araç', dturu: 'TL', tl: '75' }]);
    // The key exists since `masterAdd`, so the server can be made to hold the document before the
    // save sends it.
    const guid = s.k.kasaIslemModel.guid;
    clearSyncUploads(standin.db);
    standin.db.prepare('INSERT INTO uploaded_sync (Entity, TenantId, Key, Json) VALUES (?, ?, ?, ?)').run('kasaIslem', 1001, guid, '{}');
    // Empties the log in place, so that only the requests of the save are compared.
    standin.requests.length = 0;

    await s.k.kaydet();

    expect(standin.requests.filter((r) => /^kasaislem/i.test(r.path)).map((r) => `${r.method} ${r.path}`)).toEqual(['POST KasaIslem/Add', 'PUT KasaIslem/Update']);
    expect(await rows(s, 'SELECT AKTARILDI FROM KASA_ISLEM')).toEqual([{ AKTARILDI: 1 }]);
    expect(syncUploaded(standin.db, 'kasaIslem', 1001).get(guid)).toMatchObject({ TLTOPLAM: 75, Satirlar: [expect.objectContaining({ TLTUTAR: 75 })] });
    // The save reloads the list after the upload, so row 0 already carries the sent mark that both
    // refusals look at first.
    expect(await s.k.duzenle(0)).toBe(false);
    expect(await s.k.tekSil(s.k.kasaIslemList[0])).toBe(false);
    expect(snacks()).toEqual(['Aktarılan evrak düzenlenemez', 'Aktarılan evrak silinemez']);
  });

  it('refused on both paths: the save stays, unsent, with one alert offering the body, and the error is the status', async () => {
    const s = await kur({ online: true });
    await islem(s.k, {}, [{ cinsi: 'Kasa', kodu: 'ARAC1', adi: 'Araç', dturu: 'TL', tl: '12' }]);
    refuseDocument(standin.db, 1001, s.k.kasaIslemModel.guid, 422, '{"Message":"Kasa kapalı"}');

    // The tables are written before the upload starts, so a refusal leaves the transaction stored
    // and unsent. The anchors require the message to be the status alone.
    await expect(s.k.kaydet()).rejects.toThrow(/^422$/);

    expect(await rows(s, 'SELECT TLTOPLAM, AKTARILDI FROM KASA_ISLEM')).toEqual([{ TLTOPLAM: 12, AKTARILDI: 0 }]);
    expect(uiHost.dialogs.map((d) => d.content)).toEqual(['Başarısız {"Message":"Kasa kapalı"}']);
    expect(uiHost.dialogs[0].buttons.map((b) => b.label)).toContain('Veriyi Kopyala');
  });

  it('a deleted transaction is marked, leaves the list and is sent with SILINDI true', async () => {
    const s = await kur({ online: true });
    await islem(s.k, {}, [{ cinsi: 'Kasa', kodu: 'ARAC1', adi: 'Araç', dturu: 'TL', tl: '5' }]);
    // Saved without the upload, because `tekSil` refuses a transaction that is marked sent.
    await s.k.kaydet({ gonder: false });
    const h = KasaIslemModel.fromJson((await rows(s, 'SELECT * FROM KASA_ISLEM'))[0]);
    expect(await s.k.tekSil(h)).toBe(true);
    // The row stays in the table with its mark and the reload filters it out of the list.
    // AKTARILDI is 1 because the deletion itself was uploaded.
    expect([s.k.kasaIslemList, await rows(s, 'SELECT SILINDI, AKTARILDI FROM KASA_ISLEM')]).toEqual([[], [{ SILINDI: 1, AKTARILDI: 1 }]]);
    expect(syncUploaded(standin.db, 'kasaIslem', 1001).get(h.guid)).toMatchObject({ SILINDI: true });
  });
});
