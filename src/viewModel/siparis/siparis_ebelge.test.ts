import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { eDocumentReply, scriptEDocumentSend } from '../../../standin/e_document_routes';
import { startStandin, type Standin } from '../../../standin/server';
import { refuseDocument } from '../../../standin/sync_upload_routes';
import { TIPTUR } from '../../core/constants/enums';
import { appPrefs } from '../../core/constants/preferences';
import { uiHost } from '../../core/widgets/message';
import { CariModel } from '../../model/cari/cari_model';
import { AKTARILMADAN_GONDERILMEZ, ebelgeGonder, gonderSecenegi, xmlPaylas, XML_DOSYASI } from './siparis_ebelge';
import { BELGE, belgeKaydet, gonderimKurulumu, gosterilenler, istekler, satir, ucSatirliBelge, type GonderimKurulumu } from '../../testing/siparis_gonder_kurulum';
import { tablolaraEkle } from '../../testing/siparis_test_kurulum';

let standin: Standin;
let k: GonderimKurulumu;

beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());
beforeEach(async () => { k = await gonderimKurulumu(standin); });

const SEND = `GET eDocument/get/1001/${BELGE}`;
const yanit = () => satir(k, 'SELECT EFATURA_ID, EFATURA_SENARYO, YANIT_KODU, KDV_ISTISNA_KODU, EFATURA_UUID FROM SIPARIS WHERE GUID = ?', [BELGE]);
const yuklenen = () => JSON.parse(standin.requests.find((r) => r.path === 'Siparis/Add')!.body) as Record<string, unknown>;
const gonderimler = () => istekler(standin).filter((r) => r === SEND);

describe('invoice send', () => {
  it('with 72 on and 77 off sends at once: no number, the upload first, the reply stored and shown', async () => {
    await belgeKaydet(k);
    await ebelgeGonder(k.vm, 'eDocument');

    expect(istekler(standin)).toEqual(['POST SiparisEvrak/add', 'POST Siparis/Add', `GET siparis/get/1001/${BELGE}`, SEND, `GET siparis/get/1001/${BELGE}`]);
    expect(yuklenen().EFATURA_ID).toBe('');
    const stored = await yanit();
    expect(stored).toMatchObject({ EFATURA_ID: 'DMO2024000000001', YANIT_KODU: '0', EFATURA_UUID: eDocumentReply(standin.db, 1001, BELGE)!.EFATURA_UUID });
    expect(gosterilenler()).toEqual([['Gönderim Sonucu', '1300 Başarıyla tamamlandı\n0 Belge gönderildi \nGönderim Başarılı']]);
  });

  it('with 77 on and 73 empty makes a number, empties it again and stores it empty with the scenario, numbering with the document\'s own account', async () => {
    await tablolaraEkle(k.main, { CARI: [{ KODU: 'C-001', ADI: 'Deneme Ltd.', EFATURA: 0, EFATURA_SENARYO: 1 }] });
    k.params.eFaturaNumaraVer = true;
    // The list leaves another account in `cari`: an e-invoice receiver, which would give scenario 0.
    k.vm.cari = new CariModel({ kodu: 'C-999', efatura: true, efaturaSenaryo: 0 });
    await belgeKaydet(k);
    await ebelgeGonder(k.vm, 'eDocument');

    expect(istekler(standin).filter((r) => r.includes('Get_last_document_number2'))).toEqual(['GET Siparis/Get_last_document_number2/1001/Satış Faturası/QTA/2024', 'GET Siparis/Get_last_document_number2/1001/Satış Faturası/QTA/2024']);
    expect([yuklenen().EFATURA_ID, yuklenen().EFATURA_SENARYO]).toEqual(['', 2]);
    expect(gonderimler()).toEqual([SEND]);
  });

  it.each([
    ['72 off and 77 off', () => { k.params.eFaturaNumarasizGonder = false; }, 'eDocument', 'E-Fatura Numarası Parametreleri Belirlenmemiş, Lütfen Ayarlamaları Yapınız'],
    ['143 off and 146 off', () => { k.params.eIrsaliyeNumarasizGonder = false; k.params.eIrsaliyeNumaraVer = false; }, 'eDespatch', 'E-İrsaliye Numarası Parametreleri Belirlenmemiş, Lütfen Ayarlamaları Yapınız'],
  ] as const)('with %s warns and sends nothing', async (_what, kur, kind, text) => {
    await belgeKaydet(k, ucSatirliBelge(kind === 'eDocument' ? 'Satış Faturası' : 'Satış İrsaliyesi'));
    kur();
    await ebelgeGonder(k.vm, kind);
    expect(gosterilenler()).toEqual([['Uyarı', text]]);
    expect(istekler(standin)).toEqual([]);
  });
});

describe('eFaturaGonder', () => {
  it('a 200 "Error" answer shows "Hata" with the message and the identifier, raises and stores nothing', async () => {
    await belgeKaydet(k);
    scriptEDocumentSend(standin.db, 1001, BELGE, 200, '{"status":"Error","errors":[{"Message":"Alıcı VKN geçersiz","Guid":"9F2C"}]}');
    await expect(k.vm.eFaturaGonder('eDocument')).rejects.toThrow('Hata E-Belge Gönderirken Hata Oluştu 200 ');
    expect(gosterilenler()[0]).toEqual(['Hata', 'Alıcı VKN geçersiz 9F2C']);
    expect((await yanit())?.EFATURA_UUID).toBe('');
  });

  it.each([
    ['another status with an empty body', 502, '  ', '502 \nHata E-Belge Gönderirken Hata Oluştu'],
    ['another status with a message', 500, '{"status":"Fail","errors":[{"Message":"Servis kapalı","Guid":""}]}', 'Hata E-Belge Gönderirken Hata Oluştu 500 Servis kapalı'],
    ['a 200 with a body that is no JSON', 200, '', 'JSON'],
  ])('%s raises', async (_what, status, body, hata) => {
    await belgeKaydet(k);
    scriptEDocumentSend(standin.db, 1001, BELGE, status, body);
    await expect(k.vm.eFaturaGonder('eDocument')).rejects.toThrow(hata);
    expect(uiHost.loadingOpen).toBe(false);
  });

  it('a lost answer is not sent again by the client, and a second press takes the reply the server has without a second send', async () => {
    await belgeKaydet(k);
    standin.faults.set(`edocument/get/1001/${BELGE}`, { lost: true, times: 1, exact: true });
    await expect(k.vm.eFaturaGonder('eDocument')).rejects.toThrow();
    expect(gonderimler()).toEqual([SEND]);

    uiHost.reset();
    await k.vm.eFaturaGonder('eDocument');
    expect(gonderimler()).toEqual([SEND]);
    expect((await yanit())?.EFATURA_UUID).toBe(eDocumentReply(standin.db, 1001, BELGE)!.EFATURA_UUID);
    expect(gosterilenler()[0][0]).toBe('Gönderim Sonucu');
  });

  it('a copy that already carries an identifier writes only the reply keys it holds', async () => {
    await belgeKaydet(k);
    await k.main.db.rawUpdate("UPDATE SIPARIS SET KDV_ISTISNA_KODU = '301', EFATURA_ID = 'QTR2024000000005' WHERE GUID = ?", [BELGE]);
    standin.faults.set(`siparis/get/1001/${BELGE}`, { status: 200, body: `{"GUID":"${BELGE}","EFATURA_UUID":"U-1","YANIT_KODU":"1"}`, times: 1 });
    await k.vm.eFaturaGonder('eDocument');
    expect(gonderimler()).toEqual([]);
    expect(await yanit()).toEqual({ EFATURA_ID: 'QTR2024000000005', EFATURA_SENARYO: 0, YANIT_KODU: '1', KDV_ISTISNA_KODU: '301', EFATURA_UUID: 'U-1' });
  });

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
    await Promise.all([ebelgeGonder(k.vm, 'eDocument'), ebelgeGonder(k.vm, 'eDocument'), k.vm.eFaturaGonder('eDocument')]);
    expect(gonderimler()).toEqual([SEND]);
  });
});

describe('menu entries', () => {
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
    expect(await satir(k, 'SELECT AKTARILDI FROM SIPARIS')).toEqual({ AKTARILDI: 1 });
    const [shared] = k.p.files.shared;
    expect(shared.map((f) => f.name)).toEqual([XML_DOSYASI]);
    expect(new TextDecoder().decode(shared[0].bytes)).toContain(`<GUID>${BELGE}</GUID>`);
  });
});
