/*
 * Drives the collection view model through entry, save, edit and delete, and compares the local
 * rows, the requests sent and the document the server ends up holding. One local server serves the
 * whole file and is reset before each test, while the view model and its database are set up
 * again. Lines are entered into the view model first and reach the tables only through `kaydet`,
 * which also uploads when online. A failed add is followed by an update, so many tests expect that
 * pair of requests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server';
import { refuseDocument, syncUploaded } from '../../../standin/sync_upload_routes';
import { Get } from '../../core/container';
import { uiHost } from '../../core/widgets/message';
import { KasaModel } from '../../model/siparis/kasa_model';
import { gosterilenler, istekler } from '../../testing/siparis_gonder_kurulum';
import { belgeleriGonder } from '../senkron/gonderim';
import { TAHSILAT_GONDERIMI } from '../senkron/gonderim_tahsilat';
import { userVeritabaniAc } from '../../database/users_table_helper';
import { KUR_SIFIR } from './tahsilat_kaydet';
import { cekEkle, nakitEkle, satirlar, tahsilatKurulumu, yeniTahsilat, type TahsilatKurulumu } from '../../testing/tahsilat_test_kurulum';

let standin: Standin;
let k: TahsilatKurulumu;

beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());
beforeEach(async () => {
  standin.reset();
  k = await tahsilatKurulumu({ apiUrl: standin.apiUrl });
  // Emptied after the setup, so requests made while setting up are not counted as part of a test.
  standin.requests.length = 0;
});
// A fault limited to a number of times may be left over when a test fails early, so the faults are
// cleared here as well.
afterEach(() => { standin.faults.clear(); Get.reset(); });

/**
 * Follows the collection the view model currently has open, and gives undefined when that row does
 * not exist.
 */
const baslik = async () => (await satirlar(k, 'SELECT * FROM TAHODEME WHERE GUID = ?', [k.vm.tahOdeme.guid]))[0];
const bakiye = () => k.main.cariHarTekHesapla('C-001');
/** Presses "Evet" on the delete question once it is shown. */
async function evet(): Promise<void> {
  // Not awaited yet: `masterDelete` waits for the answer to its question, so awaiting it here
  // would block before the dialog could be closed.
  const sil = k.vm.masterDelete();
  await expect.poll(() => uiHost.dialogs.find((d) => d.title === 'Silmek İstiyor Musunuz?')).toBeTruthy();
  const d = uiHost.dialogs.find((x) => x.title === 'Silmek İstiyor Musunuz?')!;
  uiHost.closeDialog(d.id, true);
  await sil;
}

describe('the save of a collection', () => {
  it('balance 500, 100 TL cash and a 250 TL cheque: a lost add, then a save again answered 409 and 200, then the delete', async () => {
    await yeniTahsilat(k);
    await nakitEkle(k, '100');
    await cekEkle(k, '250');
    const [nakit, cek] = k.vm.controlModel.dtList;
    // Nothing is written before the save; the cheque waits on its line.
    expect(await satirlar(k, 'SELECT * FROM CEK_SENET')).toEqual([]);

    // The server takes the add but its answer is lost, and the update is refused once.
    standin.faults.set('tahodeme/add', { lost: true, times: 1 });
    // The error that reaches the caller is the one from the update, the second request, which is
    // why the rejection starts with 500.
    standin.faults.set('tahodeme/update', { status: 500, times: 1 });
    await expect(k.vm.kaydet()).rejects.toThrow(/^500/);
    // The failed upload does not undo the local save: the header is stored and only its sent mark
    // stays 0.
    expect((await baslik()).AKTARILDI).toBe(0);
    // The list shows it, unsent.
    expect(k.vm.controlModel.tahList.map((t) => [t.guid, t.aktarildi])).toEqual([[k.vm.tahOdeme.guid, false]]);

    standin.requests.length = 0;
    // The server kept the document from the lost add, so the new add is answered 409 and the
    // update delivers the content.
    await k.vm.kaydet();
    expect(istekler(standin)).toEqual(['POST TahOdeme/add', 'PUT TahOdeme/update']);
    const h = await baslik();
    // 100 in cash plus the 250 cheque make 350. ONCEKIBAKIYE stays at 500, the balance before the
    // collection, even though this is the second save.
    expect([h.AKTARILDI, h.TLTOPLAM, h.DTOPLAM, h.IDTOPLAM, h.ONCEKIBAKIYE]).toEqual([1, 350, 350, 350, 500]);
    // The list is read after the upload: its row carries the sent mark.
    expect(k.vm.controlModel.tahList.map((t) => [t.guid, t.aktarildi])).toEqual([[k.vm.tahOdeme.guid, true]]);
    expect((await satirlar(k, 'SELECT ONCEKIBAKIYE FROM CARI WHERE KODU = ?', ['C-001']))[0].ONCEKIBAKIYE).toBe(500);
    expect(await satirlar(k, 'SELECT MASTERGUID, CSNO, CARIKODU, TUTAR FROM CEK_SENET')).toEqual([
      { MASTERGUID: cek.guid, CSNO: 'CK-1', CARIKODU: 'C-001', TUTAR: 250 },
    ]);
    expect((await satirlar(k, 'SELECT GUID FROM TAHODEME_DT ORDER BY rowid')).map((r) => r.GUID)).toEqual([nakit.guid, cek.guid]);
    // The computed balance counts the collection once despite two saves: 500 - 350 = 150.
    expect(await bakiye()).toBe(150);
    const held = syncUploaded(standin.db, 'tahOdeme', 1001).get(k.vm.tahOdeme.guid) as { Satirlar: { GUID: string; CSS: unknown[] }[] };
    expect(held.Satirlar.map((s) => [s.GUID, s.CSS.length])).toEqual([[nakit.guid, 0], [cek.guid, 1]]);

    standin.requests.length = 0;
    await evet();
    // The deletion is uploaded as a whole document by the same add and update pair, after the
    // server's time has been asked for.
    expect(istekler(standin)).toEqual(['GET systemdatenow/get', 'POST TahOdeme/add', 'PUT TahOdeme/update']);
    const silinen = await baslik();
    expect([silinen.SILINDI, silinen.AKTARILDI]).toEqual([1, 1]);
    // The header row is kept and marked deleted, and a marked collection no longer counts, so the
    // balance returns from 150 to 500.
    expect(await bakiye()).toBe(500);
    expect(syncUploaded(standin.db, 'tahOdeme', 1001).get(k.vm.tahOdeme.guid)?.SILINDI).toBe(true);
  });

  it('the document rate divides the totals: 350 TL at 35 gives 10 in the document currency', async () => {
    k.vm.controllerModel.dTuru.text = 'USD';
    await yeniTahsilat(k);
    k.vm.controllerModel.cariKur.text = '35';
    await k.vm.masterAdd();
    k.vm.controllerModel.cariKur.text = '35';
    await nakitEkle(k, '350');
    await k.vm.kaydet();
    const h = await baslik();
    // Only the totals in the document currency are divided, 350 / 35 = 10; TLTOPLAM stays in TL.
    expect([h.DKURU, h.TLTOPLAM, h.DTOPLAM, h.IDTOPLAM]).toEqual([35, 350, 10, 10]);
  });

  // In binary floating point 0.1 + 0.2 gives 0.30000000000000004, so `toBe` and `toEqual` would
  // fail on a plain sum. The last case also divides: 0.3 TL at a rate of 3 is 0.1.
  it.each([
    { name: '0.1 and 0.2', tutarlar: ['0.1', '0.2'], kur: '', want: [0.3, 0.3] },
    { name: 'ten lines of 0.07', tutarlar: Array<string>(10).fill('0.07'), kur: '', want: [0.7, 0.7] },
    { name: '0.1 and 0.2 TL at 3', tutarlar: ['0.1', '0.2'], kur: '3', want: [0.3, 0.1] },
  ])('totals that binary sums would miss are stored and shown exactly: $name', async ({ tutarlar, kur, want }) => {
    if (kur) k.vm.controllerModel.dTuru.text = 'USD';
    await yeniTahsilat(k);
    if (kur) {
      k.vm.controllerModel.cariKur.text = kur;
      await k.vm.masterAdd();
      k.vm.controllerModel.cariKur.text = kur;
    }
    for (const t of tutarlar) await nakitEkle(k, t);
    // The total on the screen is checked before the save, the stored ones after it.
    expect(k.vm.tlToplam).toBe(want[0]);
    await k.vm.kaydet();
    const h = await baslik();
    expect([h.TLTOPLAM, h.DTOPLAM, h.IDTOPLAM]).toEqual([want[0], want[1], want[1]]);
  });

  it('the upload sends the lines oldest first, as they were entered', async () => {
    // Offline, the save below only stores the collection; the upload happens at `kaydetKapat`,
    // once the connection is back.
    k.main.online = false;
    await yeniTahsilat(k);
    for (const [i, tutar] of ['10', '20', '30'].entries()) {
      // Each line is entered a minute after the one before, at 9:20, 9:21 and 9:22, so their
      // creation times differ and give a definite order. Month 2 is March, as months count from 0.
      k.p.clock.set(new Date(2024, 2, 5, 9, 20 + i, 0));
      await nakitEkle(k, tutar);
    }
    await k.vm.kaydet();
    k.main.online = true;
    await k.vm.kaydetKapat();
    const held = syncUploaded(standin.db, 'tahOdeme', 1001).get(k.vm.tahOdeme.guid) as { Satirlar: { TLTUTAR: number }[] };
    expect(held.Satirlar.map((l) => l.TLTUTAR)).toEqual([10, 20, 30]);
  });

  it('two refusals show "Başarısız " and the answer with the body to copy, and the collection stays unsent', async () => {
    await yeniTahsilat(k);
    await nakitEkle(k, '100');
    // The refusal is tied to the collection's `GUID`, so it can be set only once the header
    // exists. It applies to the add and to the update alike.
    refuseDocument(standin.db, 1001, k.vm.tahOdeme.guid, 400, '{"Message":"Tahsilat reddedildi"}');
    await expect(k.vm.kaydet()).rejects.toThrow(/^400/);
    expect(gosterilenler()).toEqual([['Hata', 'Başarısız {"Message":"Tahsilat reddedildi"}']]);
    await uiHost.dialogs[0].buttons.find((b) => b.label === 'Veriyi Kopyala')!.onPress!();
    // The copied text is the body of the update, the last request tried, exactly as it was sent.
    expect(await k.p.clipboard.getText()).toBe(standin.requests.find((r) => r.path === 'TahOdeme/update')!.body);
    expect((await baslik()).AKTARILDI).toBe(0);
  });

  it.each([
    { name: 'a document rate of 0', kur: '0', satirKuru: '1' },
    { name: 'a negative document rate', kur: '-2', satirKuru: '1' },
    { name: 'a line rate of 0', kur: '1', satirKuru: '0' },
  ])('$name is refused before anything is written', async ({ kur, satirKuru }) => {
    await yeniTahsilat(k);
    k.vm.controllerModel.cariKur.text = kur;
    // Running `masterAdd` again carries the typed rate into the header before the line is added.
    await k.vm.masterAdd();
    await nakitEkle(k, '100');
    // The line's rate is set on the model directly. In the first two cases it is 1, so the
    // document rate alone causes the refusal; in the third it is the other way round.
    k.vm.controlModel.dtList[0].dkuru = Number(satirKuru);
    await expect(k.vm.kaydet()).rejects.toThrow(KUR_SIFIR);
    // One query over both tables shows that neither the header nor a line was written before the
    // rates were checked.
    expect(await satirlar(k, 'SELECT GUID FROM TAHODEME UNION ALL SELECT GUID FROM TAHODEME_DT')).toEqual([]);
    expect(gosterilenler()).toEqual([['Hata', KUR_SIFIR]]);
  });

  it('a cheque entered and left unsaved leaves no row; a removed cheque line is gone with its cheque at the save', async () => {
    await yeniTahsilat(k);
    await cekEkle(k, '250');
    // The cheque is held by its unsaved line, so emptying the lines drops it without any database
    // work.
    k.vm.tahsilatDtSepetiSil();
    expect(await satirlar(k, 'SELECT * FROM CEK_SENET')).toEqual([]);

    await nakitEkle(k, '100');
    await cekEkle(k, '80', { csno: 'CK-2' });
    await k.vm.kaydet();
    expect((await satirlar(k, 'SELECT CSNO FROM CEK_SENET')).map((r) => r.CSNO)).toEqual(['CK-2']);
    // Index 1 is the cheque line, since the cash line was entered first. The line and its cheque
    // are already stored here, so the next save has to remove both rows.
    k.vm.dtDelete(1);
    await k.vm.kaydet();
    expect(await satirlar(k, 'SELECT * FROM CEK_SENET')).toEqual([]);
    expect((await satirlar(k, 'SELECT COUNT(*) AS N FROM TAHODEME_DT'))[0].N).toBe(1);
  });

  it('lines keep the collection\'s date, and a changed cheque line keeps its due date and the account on its cheque', async () => {
    await yeniTahsilat(k);
    k.vm.controllerModel.tarih.text = '01-03-2024';
    await k.vm.masterAdd();
    await cekEkle(k, '250', { vade: '30-04-2024' });
    // The clock moves to 9 March, so a date wrongly taken from the current time would differ from
    // 1 March and from the due date of 30 April.
    k.p.clock.set(new Date(2024, 2, 9, 18, 0, 0));
    k.vm.dtDuzenleHazirla(0);
    const c = k.vm.controllerModel;
    c.tutar.text = '300';
    c.tltutar.text = '300';
    await k.vm.dtUpdate(0);
    await k.vm.kaydet();
    const [line] = await satirlar(k, 'SELECT TARIH, OTARIHI, TLTUTAR FROM TAHODEME_DT');
    // The texts are compared exactly: the line's dates are stored with milliseconds, the cheque's
    // OTARIHI below without them.
    expect(line).toEqual({ TARIH: '2024-03-01T00:00:00.000', OTARIHI: '2024-04-30T00:00:00.000', TLTUTAR: 300 });
    expect(await satirlar(k, 'SELECT CARIKODU, TUTAR, OTARIHI FROM CEK_SENET')).toEqual([
      { CARIKODU: 'C-001', TUTAR: 300, OTARIHI: '2024-04-30T00:00:00' },
    ]);
  });

  it('an edited payment keeps its kind, warehouse, source document and accounting mark, whatever an earlier collection left in the form', async () => {
    const c = k.vm.controllerModel;
    c.modul.text = 'SIP-1';
    // A warehouse held by its name: the lines get its code, the header keeps what it holds.
    c.depo.text = 'Merkez Depo';
    await yeniTahsilat(k, { islem: 'Tediye' });
    await nakitEkle(k, '100');
    await k.vm.kaydet();
    // Taken after the first save, so it already includes this payment; the edit must neither count
    // it twice nor turn it into a collection.
    const once = await bakiye();
    // Marked as accounted for by the server's side: the form has no field for it.
    await k.main.db.rawUpdate('UPDATE TAHODEME SET MUHASEBELI = 1');
    // The list is read again so that the entry edited below carries the new MUHASEBELI value.
    await k.vm.masterGet();

    // The form is filled with another collection's values; `duzenleHazirla` has to replace them
    // all with the stored ones, or the save would write them into this header.
    c.modul.text = 'SIP-2';
    c.depo.text = 'BAŞKA';
    c.islem.text = 'Tahsilat';
    await k.vm.duzenleHazirla(0);
    c.aciklama.text = 'düzeltildi';
    await k.vm.masterUpdate();
    await k.vm.kaydet();
    const h = await baslik();
    // ONCEKIBAKIYE is still 500, although the account's balance has changed since the first save.
    expect([h.ISLEM, h.DEPO, h.MODUL, h.MUHASEBELI, h.ACIKLAMA, h.ONCEKIBAKIYE, h.AKTARILDI]).toEqual(['Tediye', 'Merkez Depo', 'SIP-1', 1, 'düzeltildi', 500, 1]);
    expect(await satirlar(k, 'SELECT DEPO FROM TAHODEME_DT')).toEqual([{ DEPO: 'MRK' }]);
    expect(await bakiye()).toBe(once);
  });

  it("shows the user's codes without a downloaded row as the codes, in a new collection and again when it is edited", async () => {
    // The project, department and personnel codes here have no row of their own to give a name,
    // while K01 does and is shown as Merkez Kasa.
    await (await userVeritabaniAc()).insert('SYSTEMUSER', { tenantId: 1001, userName: 'demo', PROJE: 'Merkez', DEPARTMAN: 'Satış', PERSONEL: 'P001', KASA: 'K01', DEPO: '' });
    const c = k.vm.controllerModel;
    const shown = () => [c.proje.text, c.projeAdi.text, c.departman.text, c.departmanAdi.text, c.personel.text, c.personelAdi.text, c.kasaAdi.text];
    // Code and name come in pairs, so a code without a name appears twice; only the cash box shows
    // its name alone.
    const want = ['Merkez', 'Merkez', 'Satış', 'Satış', 'P001', 'P001', 'Merkez Kasa'];
    await yeniTahsilat(k);
    expect(shown()).toEqual(want);
    await nakitEkle(k, '100');
    await k.vm.kaydet();
    // Blanked so that the second check passes only if `duzenleHazirla` fills the code and name
    // fields again.
    for (const f of [c.proje, c.projeAdi, c.departman, c.departmanAdi, c.personel, c.personelAdi]) f.text = '';
    await k.vm.masterGet();
    await k.vm.duzenleHazirla(0);
    expect(shown()).toEqual(want);
    expect([(await baslik()).PROJE, (await baslik()).PERSONEL]).toEqual(['Merkez', 'P001']);
  });

  it('a sent collection deleted offline is unsent again, so the next synchronisation uploads its deletion', async () => {
    await yeniTahsilat(k);
    await nakitEkle(k, '100');
    await k.vm.kaydet();
    expect((await baslik()).AKTARILDI).toBe(1);
    k.main.online = false;
    await evet();
    // The mark goes back from 1 to 0 with the deletion; left at 1, the deletion would look already
    // sent.
    expect([(await baslik()).SILINDI, (await baslik()).AKTARILDI]).toEqual([1, 0]);
    k.main.online = true;
    await belgeleriGonder({ main: k.main, db: k.main.db, lastSync: '', sunucuZamani: '', durum: () => undefined }, TAHSILAT_GONDERIMI);
    expect(syncUploaded(standin.db, 'tahOdeme', 1001).get(k.vm.tahOdeme.guid)?.SILINDI).toBe(true);
    expect((await baslik()).AKTARILDI).toBe(1);
  });

  it.each([{ online: false }, { online: true }])('removing a header without account code removes its lines and cheques too (online: $online)', async ({ online }) => {
    await yeniTahsilat(k);
    k.vm.controllerModel.kodu.text = '';
    await k.vm.masterAdd();
    await cekEkle(k, '250');
    // Saved offline, so the server does not hold this collection before its deletion.
    k.main.online = false;
    await k.vm.kaydet();
    k.main.online = online;
    await evet();
    // Without an account code the rows are really removed, not marked with SILINDI, so all three
    // tables must be empty.
    expect(await satirlar(k, 'SELECT GUID FROM TAHODEME UNION ALL SELECT GUID FROM TAHODEME_DT UNION ALL SELECT GUID FROM CEK_SENET')).toEqual([]);
    // Online, its deletion is sent as it was held, with its line and cheque.
    const held = syncUploaded(standin.db, 'tahOdeme', 1001).get(k.vm.tahOdeme.guid) as { SILINDI: boolean; Satirlar: { CSS: unknown[] }[] } | undefined;
    // Offline the server never received the collection, so `held` is undefined and the whole
    // expression is too, which matches the expected value.
    expect(held && [held.SILINDI, held.Satirlar.length, held.Satirlar[0].CSS.length]).toEqual(online ? [true, 1, 1] : undefined);
  });

  it('choosing a cash box of another currency takes its currency and newest rate; a TL one sets both rates to 1', async () => {
    await yeniTahsilat(k);
    const c = k.vm.controllerModel;
    c.tutar.text = '100';
    await k.vm.kasaSecildi(new KasaModel({ kodu: 'K02', adi: 'Döviz Kasa' }));
    // 100 USD at 30 make 3,000 TL, and dividing by the document rate of 30 gives 100 again. The
    // fields are compared as text, so the downloaded rate reads 30.0.
    expect([c.kasaKodu.text, c.dturu.text, c.dTuru.text, c.dkuru.text, c.cariKur.text, c.tltutar.text, c.idtoplam.text])
      .toEqual(['K02', 'USD', 'USD', '30.0', '30.0', '3,000', '100']);
    await k.vm.kasaSecildi(new KasaModel({ kodu: 'K01', adi: 'Merkez Kasa' }));
    // Back on a TL cash box both rates are 1, so the TL amount is the entered 100 and nothing of
    // the rate of 30 remains.
    expect([c.dturu.text, c.dkuru.text, c.cariKur.text, c.tltutar.text]).toEqual(['TL', '1', '1', '100']);
  });
});
