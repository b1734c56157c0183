/*
 * Drives the sending of an invoice or dispatch note from numbering through upload and send to the
 * stored reply, and then tries to change, delete or resend a document that has been issued. Each
 * test starts from a fresh set-up, brings the server into the state it needs through faults or
 * scripted answers, and runs an action of the view model or the e-document module. Results are
 * read from the requests the server logged, the document's row on the device, and the dialogs and
 * snacks shown. Many tests count the send request, because a send whose answer was lost may still
 * have taken place.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { eDocumentReply, scriptEDocumentSend } from '../../../standin/e_document_routes';
import { startStandin, type Standin } from '../../../standin/server';
import { refuseDocument } from '../../../standin/sync_upload_routes';
import { TIPTUR } from '../../core/constants/enums';
import { appPrefs } from '../../core/constants/preferences';
import { uiHost } from '../../core/widgets/message';
import { CariModel } from '../../model/cari/cari_model';
import { SiparisModel } from '../../model/siparis/siparis_model';
import { AKTARILMADAN_GONDERILMEZ, EBELGE_DURUMU_BILINMIYOR, ebelgeGonder, gonderSecenegi, xmlPaylas, XML_DOSYASI } from './siparis_ebelge';
import { BELGE, belgeKaydet, gonderimKurulumu, gosterilenler, istekler, satir, ucSatirliBelge, type GonderimKurulumu } from '../../testing/siparis_gonder_kurulum';
import { tablolaraEkle } from '../../testing/siparis_test_kurulum';
import { AKTARILAN_SILINEMEZ } from './siparis_sil';
import { AKTARILAN_DUZENLENEMEZ } from './ebelge_kilidi';
import { toplamdanAyril, toplamKaydetGonder, vergiDegistir } from './siparis_toplam_islemleri';

let standin: Standin;
let k: GonderimKurulumu;

beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());
beforeEach(async () => { k = await gonderimKurulumu(standin); });

/**
 * Although it is a GET, this request makes the server issue the document; reading the server's
 * copy goes through `siparis/get` instead.
 */
const SEND = `GET eDocument/get/1001/${BELGE}`;
const yanit = () => satir(k, 'SELECT EFATURA_ID, EFATURA_SENARYO, YANIT_KODU, KDV_ISTISNA_KODU, EFATURA_UUID FROM SIPARIS WHERE GUID = ?', [BELGE]);
const yuklenen = () => JSON.parse(standin.requests.find((r) => r.path === 'Siparis/Add')!.body) as Record<string, unknown>;
const gonderimler = () => istekler(standin).filter((r) => r === SEND);

describe('invoice send', () => {
  // The numbers in the test names are parameters: 72 allows a send without a number, 77 has the
  // device give one, and 73 is the prefix of that number.
  it('with 72 on and 77 off sends at once: no number, the upload first, the reply stored and shown', async () => {
    await belgeKaydet(k);
    await ebelgeGonder(k.vm, 'eDocument');

    // The copy is read twice for different reasons. Before the send it shows whether an earlier
    // send already left an identifier; after the send it brings the reply columns that are stored
    // in the row.
    expect(istekler(standin)).toEqual(['POST SiparisEvrak/add', 'POST Siparis/Add', `GET siparis/get/1001/${BELGE}`, SEND, `GET siparis/get/1001/${BELGE}`]);
    // The upload leaves without a number, so the one found in the row below can only have come
    // with the server's reply.
    expect(yuklenen().EFATURA_ID).toBe('');
    const stored = await yanit();
    expect(stored).toMatchObject({ EFATURA_ID: 'DMO2024000000001', YANIT_KODU: '0', EFATURA_UUID: eDocumentReply(standin.db, 1001, BELGE)!.EFATURA_UUID });
    expect(gosterilenler()).toEqual([['Gönderim Sonucu', '1300 Başarıyla tamamlandı\n0 Belge gönderildi \nGönderim Başarılı']]);
  });

  it('with 77 on and 73 empty makes a number, empties it again and stores it empty with the scenario, numbering with the document\'s own account', async () => {
    // This row is what the numbering must use: the document's account code differs from the one in
    // `cari`, so the account is read from the CARI table.
    await tablolaraEkle(k.main, { CARI: [{ KODU: 'C-001', ADI: 'Deneme Ltd.', EFATURA: 0, EFATURA_SENARYO: 1 }] });
    k.params.eFaturaNumaraVer = true;
    // The list leaves another account in `cari`: an e-invoice receiver, which would give scenario 0.
    k.vm.cari = new CariModel({ kodu: 'C-999', efatura: true, efaturaSenaryo: 0 });
    await belgeKaydet(k);
    await ebelgeGonder(k.vm, 'eDocument');

    expect(istekler(standin).filter((r) => r.includes('Get_last_document_number2'))).toEqual(['GET Siparis/Get_last_document_number2/1001/Satış Faturası/QTA/2024', 'GET Siparis/Get_last_document_number2/1001/Satış Faturası/QTA/2024']);
    // Number and scenario are written to the row before the upload, so the uploaded body shows
    // both: the number emptied again because the prefix is empty, and scenario 2 from the
    // document's own account rather than 0 from the other one.
    expect([yuklenen().EFATURA_ID, yuklenen().EFATURA_SENARYO]).toEqual(['', 2]);
    expect(gonderimler()).toEqual([SEND]);
  });

  it.each([
    ['72 off and 77 off', () => { k.params.eFaturaNumarasizGonder = false; }, 'eDocument', 'E-Fatura Numarası Parametreleri Belirlenmemiş, Lütfen Ayarlamaları Yapınız'],
    ['143 off and 146 off', () => { k.params.eIrsaliyeNumarasizGonder = false; k.params.eIrsaliyeNumaraVer = false; }, 'eDespatch', 'E-İrsaliye Numarası Parametreleri Belirlenmemiş, Lütfen Ayarlamaları Yapınız'],
  ] as const)('with %s warns and sends nothing', async (_what, kur, kind, text) => {
    await belgeKaydet(k, ucSatirliBelge(kind === 'eDocument' ? 'Satış Faturası' : 'Satış İrsaliyesi'));
    // The parameters are switched off only after the document is saved, so the save itself runs
    // under the normal set-up.
    kur();
    await ebelgeGonder(k.vm, kind);
    expect(gosterilenler()).toEqual([['Uyarı', text]]);
    // The warning returns before the upload step, so not even the document itself reaches the
    // server.
    expect(istekler(standin)).toEqual([]);
  });
});

// These tests call the send directly, without the numbering and parameter checks that the menu's
// "Gönder" goes through first.
describe('eFaturaGonder', () => {
  it('a 200 "Error" answer shows "Hata" with the message and the identifier, raises and stores nothing', async () => {
    await belgeKaydet(k);
    scriptEDocumentSend(standin.db, 1001, BELGE, 200, '{"status":"Error","errors":[{"Message":"Alıcı VKN geçersiz","Guid":"9F2C"}]}');
    await expect(k.vm.eFaturaGonder('eDocument')).rejects.toThrow('Hata E-Belge Gönderirken Hata Oluştu 200 ');
    // Only the first message is compared: the error raised after it is shown by the general
    // handler as well, so a second alert follows.
    expect(gosterilenler()[0]).toEqual(['Hata', 'Alıcı VKN geçersiz 9F2C']);
    expect((await yanit())?.EFATURA_UUID).toBe('');
  });

  // The three rows fail at different points. A blank body with an error status is caught before
  // parsing, a readable error body gives its message to the exception, and an empty body with
  // status 200 fails in `JSON.parse`, whose own message contains "JSON".
  it.each([
    ['another status with an empty body', 502, '  ', '502 \nHata E-Belge Gönderirken Hata Oluştu'],
    ['another status with a message', 500, '{"status":"Fail","errors":[{"Message":"Servis kapalı","Guid":""}]}', 'Hata E-Belge Gönderirken Hata Oluştu 500 Servis kapalı'],
    ['a 200 with a body that is no JSON', 200, '', 'JSON'],
  ])('%s raises', async (_what, status, body, hata) => {
    await belgeKaydet(k);
    scriptEDocumentSend(standin.db, 1001, BELGE, status, body);
    await expect(k.vm.eFaturaGonder('eDocument')).rejects.toThrow(hata);
    // The loading indicator is opened before the upload, so a failure path that forgot to close it
    // would leave the screen covered.
    expect(uiHost.loadingOpen).toBe(false);
  });

  it('a lost answer is not sent again by the client, and a second press takes the reply the server has without a second send', async () => {
    await belgeKaydet(k);
    // The server carries out the send and only its answer is dropped, once. The client sees a
    // failure although the document has been issued.
    standin.faults.set(`edocument/get/1001/${BELGE}`, { lost: true, times: 1, exact: true });
    await expect(k.vm.eFaturaGonder('eDocument')).rejects.toThrow();
    expect(gonderimler()).toEqual([SEND]);

    uiHost.reset();
    await k.vm.eFaturaGonder('eDocument');
    // Still one send after two presses: the second press finds an identifier in the server's copy,
    // stores that reply and returns before the send.
    expect(gonderimler()).toEqual([SEND]);
    expect((await yanit())?.EFATURA_UUID).toBe(eDocumentReply(standin.db, 1001, BELGE)!.EFATURA_UUID);
    expect(gosterilenler()[0][0]).toBe('Gönderim Sonucu');
  });

  it.each([
    ['500', { status: 500, body: '{"Message":"Sunucu hatası"}' }],
    ['503', { status: 503, body: '' }],
    ['a 200 that is no JSON', { malformed: true }],
  ])('after a lost answer, a copy that cannot be read (%s) leaves the state unknown: nothing is sent again, a later press takes the reply', async (_what, fault) => {
    await belgeKaydet(k);
    standin.faults.set(`edocument/get/1001/${BELGE}`, { lost: true, times: 1, exact: true });
    await expect(k.vm.eFaturaGonder('eDocument')).rejects.toThrow();
    uiHost.reset();

    // The fault hits the read that comes before the send. With `times: 1` it is used up by this
    // press, so the third press can read the real copy.
    standin.faults.set(`siparis/get/1001/${BELGE}`, { ...fault, times: 1 });
    // Only a 404 counts as "the server has no copy". Treating these failures the same way would
    // send an already issued document again.
    await expect(k.vm.eFaturaGonder('eDocument')).rejects.toThrow(EBELGE_DURUMU_BILINMIYOR);
    expect(gonderimler()).toEqual([SEND]);
    expect(gosterilenler().map(([, text]) => text).join('\n')).not.toContain('daha önce gönderildi');
    expect((await yanit())?.EFATURA_UUID).toBe('');

    uiHost.reset();
    await k.vm.eFaturaGonder('eDocument');
    expect(gonderimler()).toEqual([SEND]);
    expect((await yanit())?.EFATURA_UUID).toBe(eDocumentReply(standin.db, 1001, BELGE)!.EFATURA_UUID);
    expect(gosterilenler()[0][0]).toBe('Gönderim Sonucu');
  });

  it('a copy that already carries an identifier writes only the reply keys it holds', async () => {
    await belgeKaydet(k);
    // These two values are not named in the server's copy below, so they show whether the write
    // leaves other columns alone.
    await k.main.db.rawUpdate("UPDATE SIPARIS SET KDV_ISTISNA_KODU = '301', EFATURA_ID = 'QTR2024000000005' WHERE GUID = ?", [BELGE]);
    standin.faults.set(`siparis/get/1001/${BELGE}`, { status: 200, body: `{"GUID":"${BELGE}","EFATURA_UUID":"U-1","YANIT_KODU":"1"}`, times: 1 });
    await k.vm.eFaturaGonder('eDocument');
    expect(gonderimler()).toEqual([]);
    // Only YANIT_KODU and EFATURA_UUID come from the copy. Writing the whole set of reply columns
    // would put the parsed header's own values over the number and the exemption code 301.
    expect(await yanit()).toEqual({ EFATURA_ID: 'QTR2024000000005', EFATURA_SENARYO: 0, YANIT_KODU: '1', KDV_ISTISNA_KODU: '301', EFATURA_UUID: 'U-1' });
  });

  // The first row fails because the upload itself raises; in the other two no upload takes place,
  // and the send step turns that into its own error.
  it.each([
    ['an upload refused by the server', () => { refuseDocument(standin.db, 1001, BELGE); }, 'Kaydet Gönder Başarısız'],
    ['automatic transfer off', () => appPrefs.otomatikAktarim.set(false), AKTARILMADAN_GONDERILMEZ],
    ['offline', () => { k.p.connectivity.set(['none']); }, AKTARILMADAN_GONDERILMEZ],
  ])('is never asked after %s', async (_what, kur, hata) => {
    await belgeKaydet(k);
    await kur();
    await expect(k.vm.eFaturaGonder('eDocument')).rejects.toThrow(hata);
    expect(gonderimler()).toEqual([]);
  });

  it('a second press while the send runs does nothing', async () => {
    await belgeKaydet(k);
    // Both entry points take the same guard, keyed by the document's GUID, so they block each
    // other as well as themselves. The ignored presses must resolve, since one rejection would
    // fail `Promise.all`.
    await Promise.all([ebelgeGonder(k.vm, 'eDocument'), ebelgeGonder(k.vm, 'eDocument'), k.vm.eFaturaGonder('eDocument')]);
    expect(gonderimler()).toEqual([SEND]);
  });
});

describe('menu entries', () => {
  // Scenario 2 is the e-archive case, and parameter 76 decides whether it may be sent. The
  // dispatch row also depends on the set-up having dispatch notes switched on.
  it.each([
    ['a sales invoice', TIPTUR.Satis_Fatura, 0, false, 'eDocument'],
    ['an e-archive invoice with 76 off', TIPTUR.Satis_Fatura, 2, false, undefined],
    ['an e-archive invoice with 76 on', TIPTUR.Satis_Fatura, 2, true, 'eDocument'],
    ['a sales dispatch note', TIPTUR.Satis_Irsaliye, 0, false, 'eDespatch'],
    ['a sales order', TIPTUR.Satis_Siparis, 0, false, undefined],
  ])('"Gönder" for %s', (_what, tip, senaryo, eArsiv, beklenen) => {
    k.vm.tipTur = tip;
    k.params.eArsivGonder = eArsiv;
    expect(gonderSecenegi(k.vm.turu, senaryo)).toBe(beklenen);
  });

  it('"XML Paylaş" uploads the document and shares the XML as its file', async () => {
    await belgeKaydet(k);
    await xmlPaylas(k.vm);
    expect(istekler(standin).slice(-1)).toEqual([`GET eDocument/getXml/1001/${BELGE.toUpperCase()}`]);
    // The flag shows that the upload was made as part of sharing, before the XML was asked for.
    expect(await satir(k, 'SELECT AKTARILDI FROM SIPARIS')).toEqual({ AKTARILDI: 1 });
    const [shared] = k.p.files.shared;
    expect(shared.map((f) => f.name)).toEqual([XML_DOSYASI]);
    expect(new TextDecoder().decode(shared[0].bytes)).toContain(`<GUID>${BELGE}</GUID>`);
  });
});

describe('an issued e-document', () => {
  const ISSUED = 'QTR2024000000001';
  /** An e-invoice account, invoices numbered on the device under "QTR", the document sent and issued. */
  async function kesilmis(): Promise<void> {
    await tablolaraEkle(k.main, { CARI: [{ KODU: 'C-001', ADI: 'Deneme Ltd.', EFATURA: 1, EFATURA_SENARYO: 0 }] });
    // With a prefix set, the number given on the device is kept: "QTR", the year 2024 and the
    // counter 1 padded to nine digits give `ISSUED`.
    Object.assign(k.params, { eFaturaNumaraVer: true, eFaturaOnEk: 'QTR' });
    await belgeKaydet(k);
    await ebelgeGonder(k.vm, 'eDocument');
    expect(await yanit()).toMatchObject({ EFATURA_ID: ISSUED, EFATURA_UUID: eDocumentReply(standin.db, 1001, BELGE)!.EFATURA_UUID });
    uiHost.reset();
    // Dialogs and requests of the send are dropped, so the tests below see only what their own
    // action causes.
    standin.requests.length = 0;
  }

  it('is neither marked unsent nor sent again by a later save, offline or online', async () => {
    await kesilmis();
    k.p.connectivity.set(['none']);
    await k.vm.kaydetGonder();
    k.p.connectivity.set(['wifi']);
    await k.vm.kaydetGonder();
    expect(await satir(k, 'SELECT AKTARILDI FROM SIPARIS WHERE GUID = ?', [BELGE])).toEqual({ AKTARILDI: 1 });
    // The pattern covers any request under `siparis/`, whatever its casing, so a mere read of the
    // copy would fail the test too.
    expect(standin.requests.filter((r) => /^siparis\//i.test(r.path))).toEqual([]);
  });

  it('is never deleted, even once marked unsent (as an older release\'s offline save left it), and its number is not given again', async () => {
    await kesilmis();
    // With the flag back at 0 the document looks untransferred, so the refusal has to rest on the
    // issued identifier and not on the flag.
    await k.main.db.rawUpdate('UPDATE SIPARIS SET AKTARILDI = 0 WHERE GUID = ?', [BELGE]);
    uiHost.reset();

    await k.vm.masterDelete();
    expect(uiHost.snacks.map((m) => m.text)).toEqual([AKTARILAN_SILINEMEZ]);
    expect(await satir(k, 'SELECT IFNULL(SILINDI, 0) AS SILINDI FROM SIPARIS WHERE GUID = ?', [BELGE])).toEqual({ SILINDI: 0 });

    k.vm.siparis = new SiparisModel({ guid: 'b-2', turu: 'Satış Faturası', kodu: 'C-001', kayitYili: 2024 });
    // Number 1 still belongs to the document that was not deleted, so the next invoice gets 2.
    expect(await k.vm.eFaturaIdVer(new CariModel({ kodu: 'C-001', efatura: true, efaturaSenaryo: 0 }))).toBe('QTR2024000000002');
  });

  it('the first invoice of a new year numbered offline starts at 1; the year of the kept number goes on from it', async () => {
    Object.assign(k.params, { eFaturaNumaraVer: true, eFaturaOnEk: 'QTR' });
    standin.faults.set('Siparis/Get_last_document_number2/', { status: 200, body: '500' });
    const cari = new CariModel({ kodu: 'C-001', efatura: true, efaturaSenaryo: 0 });
    const numara = (guid: string, kayitYili: number) => {
      k.vm.siparis = new SiparisModel({ guid, turu: 'Satış Faturası', kodu: 'C-001', kayitYili });
      return k.vm.eFaturaIdVer(cari);
    };
    // The server reports 500 as the last number, so the next is 501, padded to nine digits after
    // the year.
    expect(await numara('b-24', 2024)).toBe('QTR2024000000501');

    k.p.connectivity.set(['none']);
    expect(await numara('b-25', 2025)).toBe('QTR2025000000001');
    // Offline the last known number is used, but only within its own year: 2024 goes on from 500
    // to 501, while 2025 above starts at 1.
    expect(await numara('b-24b', 2024)).toBe('QTR2024000000501');
    expect(istekler(standin).filter((r) => r.includes('Get_last_document_number2'))).toHaveLength(2);
  });

  // A snapshot of header and lines, taken before and after an action. DEGISTIRILME is part of it
  // so that a save that merely stamps the row is noticed even when the amounts stay the same.
  const belgeDurumu = async () => ({
    baslik: await satir(k, 'SELECT GTOPLAM, KDVTOPLAM, ACIKLAMA1, AKTARILDI, DEGISTIRILME, IFNULL(SILINDI, 0) AS SILINDI FROM SIPARIS WHERE GUID = ?', [BELGE]),
    satirlar: await k.main.db.rawQuery('SELECT KDV FROM SIPARIS_DT WHERE MASTERGUID = ? ORDER BY SATIRNO', [BELGE]),
  });

  it.each([
    ['the totals page\'s VAT rate', () => vergiDegistir(k.vm, '1')],
    ['the totals page\'s document discount', () => { k.vm.controllers.indoran1.text = '5'; return k.vm.genelIndHesapla(); }],
    ['the totals page\'s notes with "Kaydet & Gönder"', () => { k.vm.controllers.aciklama1.text = 'yeni not'; return toplamKaydetGonder(k.vm); }],
    ['the header page', () => k.vm.baslikYaz(true)],
    ['a line screen', async () => { await k.vm.dtGet(); await k.vm.dtDelete(0); }],
    ['the save of the lines', async () => { await k.vm.dtGet(); await k.vm.ekran3eGec(true); }],
    ['a resumed edit holding the header of before the send', async () => {
      // The header in memory is replaced by one built without the reply, so it knows nothing of
      // the send; the refusal must come from the stored row.
      k.vm.siparis = ucSatirliBelge().siparis;
      await k.vm.dtGet();
      await k.vm.riskKontrol(true);
    }],
  ])('refuses a change through %s with the edit\'s red message: nothing rewritten, nothing uploaded', async (_road, yol) => {
    await kesilmis();
    const once = await belgeDurumu();
    await expect(yol()).rejects.toThrow(AKTARILAN_DUZENLENEMEZ);
    // Exactly one snack and no dialog: the refusal is shown once, although the error is also
    // raised to the caller.
    expect(uiHost.snacks.map((m) => m.text)).toEqual([AKTARILAN_DUZENLENEMEZ]);
    expect(uiHost.dialogs).toEqual([]);
    expect(await belgeDurumu()).toEqual(once);
    // Fixed values for the earlier snapshot, so that the comparison above cannot pass on two
    // missing or empty rows.
    expect(once.baslik).toMatchObject({ GTOPLAM: 301, KDVTOPLAM: 41, AKTARILDI: 1 });
    expect(once.satirlar).toEqual([{ KDV: 20 }, { KDV: 10 }, { KDV: 0 }]);
    expect(istekler(standin)).toEqual([]);
  });

  it('leaving the totals step of the new document keeps it as issued: not deleted, not marked unsent', async () => {
    await kesilmis();
    const once = await belgeDurumu();
    // The step may be left (true), and leaving must not run the clean-up that would delete or
    // reopen a document not yet issued.
    expect(await toplamdanAyril(k.vm, false)).toBe(true);
    expect(await belgeDurumu()).toEqual(once);
    expect(istekler(standin)).toEqual([]);
  });

  it('an issued e-dispatch note is locked the same way: its reply\'s identifier stored, the delete and the rewrite refused', async () => {
    // The common set-up made an invoice, so the environment is built again for a dispatch note.
    k = await gonderimKurulumu(standin, TIPTUR.Satis_Irsaliye);
    await tablolaraEkle(k.main, { CARI: [{ KODU: 'C-001', ADI: 'Deneme Ltd.', EFATURA: 1, EFATURA_SENARYO: 0 }] });
    Object.assign(k.params, { eIrsaliyeNumaraVer: true, eIrsaliyeOnEk: 'IRS' });
    await belgeKaydet(k, ucSatirliBelge('Satış İrsaliyesi'));
    await ebelgeGonder(k.vm, 'eDespatch');
    const cevap = eDocumentReply(standin.db, 1001, BELGE)!;
    // The dispatch number has its own column, but the identifier goes into EFATURA_UUID as for
    // invoices, which lets one lock cover both kinds.
    expect(await satir(k, 'SELECT EIRSALIYE_ID, EFATURA_UUID FROM SIPARIS WHERE GUID = ?', [BELGE]))
      .toEqual({ EIRSALIYE_ID: expect.stringMatching(/^IRS2024\d{9}$/), EFATURA_UUID: cevap.EFATURA_UUID });
    // Without this check the comparison above would also hold for two empty identifiers, and
    // nothing would be locked.
    expect(cevap.EFATURA_UUID).not.toBe('');
    // Marked unsent, as an older release's offline save left it: the issued note still holds.
    await k.main.db.rawUpdate('UPDATE SIPARIS SET AKTARILDI = 0 WHERE GUID = ?', [BELGE]);
    uiHost.reset();
    standin.requests.length = 0;
    // Taken after the flag was set to 0, so an unchanged document is expected to show AKTARILDI 0
    // here, unlike in the invoice tests.
    const once = await belgeDurumu();

    await k.vm.masterDelete();
    expect(uiHost.snacks.map((m) => m.text)).toEqual([AKTARILAN_SILINEMEZ]);
    uiHost.reset();
    await expect(k.vm.baslikYaz(true)).rejects.toThrow(AKTARILAN_DUZENLENEMEZ);
    await k.vm.dtGet();
    await expect(k.vm.dtDelete(0)).rejects.toThrow(AKTARILAN_DUZENLENEMEZ);
    // One message for the header and one for the line: both refusals are reported separately.
    expect(uiHost.snacks.map((m) => m.text)).toEqual([AKTARILAN_DUZENLENEMEZ, AKTARILAN_DUZENLENEMEZ]);
    expect(await belgeDurumu()).toEqual(once);
    expect(once.baslik).toMatchObject({ SILINDI: 0, AKTARILDI: 0 });
    expect(istekler(standin)).toEqual([]);
  });

  it('a second "Gönder", the prefix parameter emptied meanwhile, keeps the issued number and sends nothing', async () => {
    await kesilmis();
    // An empty prefix normally clears the number before a send. The check for an issued document
    // has to come before that step, or the issued number would be lost.
    k.params.eFaturaOnEk = '';
    await ebelgeGonder(k.vm, 'eDocument');
    // Reading the copy with `siparis/get` is left out of this filter because it is how the stored
    // reply is fetched again for the result dialog.
    expect(istekler(standin).filter((r) => r.startsWith('GET eDocument/') || r.includes('Get_last_document_number2'))).toEqual([]);
    // The server holds the issued document already: nothing of it is uploaded again.
    expect(standin.requests.filter((r) => /^siparis\/(add|update)/i.test(r.path))).toEqual([]);
    expect((await yanit())?.EFATURA_ID).toBe(ISSUED);
    expect(gosterilenler()[0][0]).toBe('Gönderim Sonucu');
  });
});
