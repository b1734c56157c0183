import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { uploadedAttachments } from '../../../standin/e_document_routes';
import { startStandin, type Standin } from '../../../standin/server';
import { refuseDocument, syncUploaded } from '../../../standin/sync_upload_routes';
import { appPrefs } from '../../core/constants/preferences';
import { uiHost } from '../../core/widgets/message';
import { fixtures } from '../../model/golden';
import { HttpVM } from '../main/http_vm';
import { belgeleriGonder } from '../senkron/gonderim';
import { KAYDEDILDI_GONDERILDI, KAYDEDILDI_SONRA_GONDERILECEK } from './siparis_gonder';
import { SIPARIS_GONDERIMI } from '../senkron/gonderim_siparis';
import { BELGE, belgeKaydet, gonderimKurulumu, gosterilenler, istekler, satir, ucSatirliBelge, type GonderimKurulumu } from '../../testing/siparis_gonder_kurulum';
import { tablolaraEkle } from '../../testing/siparis_test_kurulum';

const fx = fixtures(import.meta.url);
let standin: Standin;
let k: GonderimKurulumu;

beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());
beforeEach(async () => { k = await gonderimKurulumu(standin); });

/**
 * A missing row gives undefined and a stored NULL gives null, so an expectation of null also
 * proves that the row is there.
 */
const aktarildi = async (guid = BELGE) => (await satir(k, 'SELECT AKTARILDI FROM SIPARIS WHERE GUID = ?', [guid]))?.AKTARILDI;
/**
 * The match is case-sensitive, and that matters: saving posts to "Siparis/Add", the
 * synchronisation to "Siparis/add".
 */
const govdesi = (path: string) => standin.requests.filter((r) => r.path === path).map((r) => r.body);

describe('kaydetGonder', () => {
  it('sends the attachment, then the three-line body on the save-time path, and marks the document sent', async () => {
    await belgeKaydet(k);
    await k.vm.kaydetGonder();

    expect(istekler(standin)).toEqual(['POST SiparisEvrak/add', 'POST Siparis/Add']);
    // Lines of 68 keys; the colour/size row of the stock count is stamped but not sent.
    expect(govdesi('Siparis/Add')[0]).toBe(fx.text('kaydet_gonder.govde.json'));
    expect(await aktarildi()).toBe(1);
    expect([...uploadedAttachments(standin.db, 1001).keys()]).toEqual([`${BELGE}-e1`]);
    const stamped = await k.main.db.rawQuery('SELECT GUID, FCOUNTER, ECOUNTER FROM RENK_BEDEN_HAR ORDER BY GUID');
    expect(stamped).toEqual([{ GUID: `${BELGE}-r1`, FCOUNTER: BELGE, ECOUNTER: `${BELGE}-l1` }, { GUID: `${BELGE}-r2`, FCOUNTER: BELGE, ECOUNTER: `${BELGE}-l1` }]);
    expect(gosterilenler()).toEqual([]);
    expect(uiHost.snacks.map((m) => m.text)).toEqual([KAYDEDILDI_GONDERILDI]);
  });

  it('a refused attachment add goes on to its update; "Siparis/Add" 409 then "Siparis/Update" 200 marks sent without a message', async () => {
    await belgeKaydet(k);
    await k.vm.kaydetGonder();
    // Only the local mark is reset. The server keeps the copy from the first send, so the next
    // "Siparis/Add" meets a document it already has.
    await k.main.db.rawUpdate('UPDATE SIPARIS SET AKTARILDI = 0');
    standin.requests.length = 0;
    // The fault is used up by one request, so the update that follows the failed add reaches the
    // server normally and finds the attachment of the first send.
    standin.faults.set('siparisevrak/add', { status: 500, times: 1 });

    await k.vm.kaydetGonder();
    expect(istekler(standin)).toEqual(['POST SiparisEvrak/add', 'PUT SiparisEvrak/update', 'POST Siparis/Add', 'PUT Siparis/Update']);
    expect(await aktarildi()).toBe(1);
    // Still one attachment: the update replaced the stored one instead of adding a second.
    expect(uploadedAttachments(standin.db, 1001).size).toBe(1);
    expect(gosterilenler()).toEqual([]);
  });

  it('an attachment the server takes by neither path leaves the document unsent, and the next synchronisation sends both', async () => {
    await belgeKaydet(k);
    // Unlike in the test above, the server holds no earlier copy of the attachment, so the update
    // after the failed add cannot succeed either.
    standin.faults.set('siparisevrak/add', { status: 500, times: 1 });

    await k.vm.kaydetGonder();
    expect(istekler(standin)).toEqual(['POST SiparisEvrak/add', 'PUT SiparisEvrak/update', 'POST Siparis/Add']);
    // The document itself was accepted and no alert appeared, yet the mark stays 0, because
    // marking it sent would leave the attachment behind for good.
    expect([await aktarildi(), uploadedAttachments(standin.db, 1001).size, gosterilenler()]).toEqual([0, 0, []]);

    standin.requests.length = 0;
    await belgeleriGonder({ main: k.main, db: k.main.db, lastSync: '', sunucuZamani: '', durum: () => undefined }, SIPARIS_GONDERIMI);
    // The attachment add now passes since the fault is spent. The document is already on the
    // server from the save, so its add is refused and the update completes it.
    expect(istekler(standin)).toEqual(['POST SiparisEvrak/add', 'POST Siparis/add', 'PUT Siparis/update']);
    expect(await aktarildi()).toBe(1);
    expect([...uploadedAttachments(standin.db, 1001).keys()]).toEqual([`${BELGE}-e1`]);
  });

  it('a document refused by both paths shows the status, then the save\'s alert with the body to copy, raises and stays unsent', async () => {
    await belgeKaydet(k);
    // NULL differs from both values the code writes, 0 and 1, so finding it again at the end
    // proves that the failed send did not touch the mark.
    await k.main.db.rawUpdate('UPDATE SIPARIS SET AKTARILDI = NULL');
    refuseDocument(standin.db, 1001, BELGE, 400, '{"Message":"Belge reddedildi"}');

    await expect(k.vm.kaydetGonder()).rejects.toThrow('Kaydet Gönder Başarısız\n{"Message":"Belge reddedildi"}');
    expect(gosterilenler()).toEqual([
      ['Hata', 'Başarısız 400'],
      ['Hata', 'Kaydet Gönder Başarısız\n{"Message":"Belge reddedildi"}'],
    ]);
    // The second dialog is the save's own alert. Its copy button must yield the very text that was
    // uploaded, not a body built anew from the view model.
    await uiHost.dialogs[1].buttons.find((b) => b.label === 'Veriyi Kopyala')!.onPress!();
    expect(await k.p.clipboard.getText()).toBe(govdesi('Siparis/Update')[0]);
    expect(await aktarildi()).toBe(null);
  });

  // The setups are functions because `k` is assigned in `beforeEach`, after this table has been
  // built.
  it.each([
    ['offline', () => k.p.connectivity.set(['none'])],
    ['with automatic transfer off', () => appPrefs.otomatikAktarim.set(false)],
  ])('%s asks nothing and marks the document unsent', async (_what, kur) => {
    await belgeKaydet(k);
    // Starting from NULL makes the 0 below evidence of a write, not a leftover.
    await k.main.db.rawUpdate('UPDATE SIPARIS SET AKTARILDI = NULL');
    await kur();
    await k.vm.kaydetGonder();
    expect(istekler(standin)).toEqual([]);
    expect(await aktarildi()).toBe(0);
  });

  it('a document saved offline goes with its attachment in the next synchronisation', async () => {
    k.p.connectivity.set(['none']);
    await belgeKaydet(k);
    await k.vm.kaydetGonder();
    expect(uiHost.snacks.map((m) => m.text)).toContain(KAYDEDILDI_SONRA_GONDERILECEK);
    k.p.connectivity.set(['wifi']);

    await belgeleriGonder({ main: k.main, db: k.main.db, lastSync: '', sunucuZamani: '', durum: () => undefined }, SIPARIS_GONDERIMI);
    // No update follows here: the server has never seen this document, so the first add is enough.
    expect(istekler(standin)).toEqual(['POST SiparisEvrak/add', 'POST Siparis/add']);
    expect(await aktarildi()).toBe(1);
    expect([...uploadedAttachments(standin.db, 1001).keys()]).toEqual([`${BELGE}-e1`]);
  });

  it('a second save of the document while one runs does nothing', async () => {
    await belgeKaydet(k);
    // Both calls start before either finishes. The second finds the document's GUID busy and
    // returns without sending.
    await Promise.all([k.vm.kaydetGonder(), k.vm.kaydetGonder()]);
    expect(istekler(standin).filter((r) => r.startsWith('POST Siparis/'))).toEqual(['POST Siparis/Add']);
  });
});

describe('a change made while the upload waits for its answer', () => {
  /** Holds the answer to "Siparis/Add" until `birak`; `gitti` resolves once the server has the body. */
  function cevabiTut() {
    // A promise runs its executor at once, so `birak` and `gitti` are both assigned before the
    // function returns.
    let birak!: () => void;
    const kapi = new Promise<void>((r) => { birak = r; });
    let gitti!: () => void;
    const gonderildi = new Promise<void>((r) => { gitti = r; });
    // The real method must be taken before the spy replaces it, otherwise the mock would call
    // itself without end.
    const asil = HttpVM.gonder.bind(HttpVM);
    vi.spyOn(HttpVM, 'gonder').mockImplementation(async (adres, govde, quiet) => {
      // The request completes first and only its answer is held back, so the server stores the old
      // version while the sender still waits.
      const cevap = await asil(adres, govde, quiet);
      if (adres.endsWith('Siparis/Add')) { gitti(); await kapi; }
      return cevap;
    });
    return { birak, gonderildi };
  }

  // The document starts at a total of 301. A 10 % discount leaves 301 × 0.9 = 270.9, and setting
  // the VAT of every line to 0 takes off 41 and leaves 260.
  it.each([
    { name: 'a document discount', degis: async () => { k.vm.controllers.indoran1.text = '10'; await k.vm.genelIndHesapla(); }, gtoplam: 270.9 },
    { name: 'a VAT change of every line', degis: async () => { await k.vm.siparisDtSonGuncelle(false, 0); }, gtoplam: 260 },
  ])('$name stays unsent, and the next synchronisation sends it', async ({ degis, gtoplam }) => {
    const belge = ucSatirliBelge();
    await belgeKaydet(k, belge);
    k.vm.kdvSekli = 'Hariç';
    // The view model gets the stored document's own lines, which the change then recalculates.
    k.vm.controlModel.siparisDtList = belge.satirlar;
    const { birak, gonderildi } = cevabiTut();
    const kayit = k.vm.kaydetGonder();
    // The order is essential: wait until the server has the body, change the document, release the
    // answer, and only then await the save. Awaiting the save before `birak` would never end.
    await gonderildi;
    await degis();
    birak();
    await kayit;
    vi.restoreAllMocks();
    expect(syncUploaded(standin.db, 'siparis', 1001).get(BELGE)?.GTOPLAM).toBe(301);
    // The server holds 301 while the local row has the new total. The row changed during the
    // upload, so the accepted answer must not mark it sent.
    expect(await satir(k, 'SELECT AKTARILDI, GTOPLAM FROM SIPARIS WHERE GUID = ?', [BELGE])).toEqual({ AKTARILDI: 0, GTOPLAM: gtoplam });

    await belgeleriGonder({ main: k.main, db: k.main.db, lastSync: '', sunucuZamani: '', durum: () => undefined }, SIPARIS_GONDERIMI);
    expect(syncUploaded(standin.db, 'siparis', 1001).get(BELGE)?.GTOPLAM).toBe(gtoplam);
    expect(await aktarildi()).toBe(1);
  });
});

describe('masterDelete', () => {
  // MODUL ties a collection to its document by GUID. AKTARILDI starts at 1 so that a fall to 0 is
  // visible.
  const tahsilat = (guid: string, modul: string) => ({ GUID: guid, KODU: 'C-001', ISLEM: 'Tahsilat', MODUL: modul, TLTOPLAM: 50, AKTARILDI: 1, SILINDI: 0 });

  it('marks the document and its two collections deleted in one go, the collections unsent, and uploads only the document', async () => {
    await belgeKaydet(k);
    await tablolaraEkle(k.main, { TAHODEME: [tahsilat('t-1', BELGE), tahsilat('t-2', BELGE), tahsilat('t-3', 'baska')] });
    k.vm.multiSelectController.select(0);

    await k.vm.masterDelete();
    const rows = await k.main.db.rawQuery("SELECT GUID, SILINDI, AKTARILDI, DEGISTIRILME FROM SIPARIS UNION ALL SELECT GUID, SILINDI, AKTARILDI, DEGISTIRILME FROM TAHODEME ORDER BY GUID");
    // The document is back at 1 because its deletion was uploaded at once, while its collections
    // wait at 0. The three share one change time; 't-3' belongs to another document and keeps its
    // NULL.
    expect(rows).toEqual([
      { GUID: BELGE, SILINDI: 1, AKTARILDI: 1, DEGISTIRILME: '2024-03-05T09:15:00' },
      { GUID: 't-1', SILINDI: 1, AKTARILDI: 0, DEGISTIRILME: '2024-03-05T09:15:00' },
      { GUID: 't-2', SILINDI: 1, AKTARILDI: 0, DEGISTIRILME: '2024-03-05T09:15:00' },
      { GUID: 't-3', SILINDI: 0, AKTARILDI: 1, DEGISTIRILME: null },
    ]);
    expect(istekler(standin)).toEqual(['POST SiparisEvrak/add', 'POST Siparis/Add']);
    // A deletion travels as an ordinary document upload whose body carries the deleted flag.
    expect(syncUploaded(standin.db, 'siparis', 1001).get(BELGE)?.SILINDI).toBe(true);
    expect(k.vm.multiSelectController.selectedIndexes).toEqual([]);
  });

  it.each([
    ['a document the server took', async () => { await k.main.db.rawUpdate('UPDATE SIPARIS SET AKTARILDI = 1'); }, 'Aktarılan evrak silinemez'],
    ['a user whom parameter 322 forbids deleting', async () => { k.params.evrakSilmeYok = true; }, 'Yetkiniz bulunmuyor'],
  ])('refuses %s with a red message and changes nothing', async (_what, kur, mesaj) => {
    await belgeKaydet(k);
    await tablolaraEkle(k.main, { TAHODEME: [tahsilat('t-1', BELGE)] });
    await kur();
    await k.vm.masterDelete();
    expect(uiHost.snacks.map((m) => m.text)).toEqual([mesaj]);
    // TOTAL gives 0 even when every value is NULL, where SUM would give NULL, so one number covers
    // both tables.
    expect(await k.main.db.rawQuery('SELECT TOTAL(SILINDI) AS n FROM (SELECT SILINDI FROM SIPARIS UNION ALL SELECT SILINDI FROM TAHODEME)')).toEqual([{ n: 0 }]);
    expect(istekler(standin)).toEqual([]);
  });
});
