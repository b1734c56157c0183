/*
 * Checks how a collection is started from a sales document, on a setup rebuilt before each test
 * with one purchase invoice in SIPARIS. Each test binds fake screens through `ekranlar`; they
 * record their opening in `acilan` and, if asked, save a cash line as a user would.
 * `belgedenBaslat` prepares the header, waits for those screens and answers a `GUID` only for a
 * stored collection. The results are read back from TAHODEME and from the invoice's TAHGUID.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../core/container';
import { CariModel } from '../../model/cari/cari_model';
import { tablolaraEkle } from '../../testing/siparis_test_kurulum';
import type { BelgedenTahsilat } from '../siparis/siparis_dis_moduller';
import { bindBelgedenEkranlar } from './tahsilat_belgeden';
import { nakitEkle, satirlar, tahsilatKurulumu, type TahsilatKurulumu } from '../../testing/tahsilat_test_kurulum';

let k: TahsilatKurulumu;
let acilan: string[];
const BELGE = 'sb-1';

beforeEach(async () => {
  k = await tahsilatKurulumu();
  await tablolaraEkle(k.main, { SIPARIS: [{ GUID: BELGE, TURU: 'Satınalma Faturası', KODU: 'C-001', TenantId: 1001 }] });
  // The value TD comes back as the collection's series in the first test, with 1 as its first
  // number.
  await k.params.parameterEsitle([{ ParameterId: 11, ParameterValue: 'TD', UserId: -1 }]);
  acilan = [];
});
afterEach(() => { Get.reset(); });

/**
 * The account is in TL and the document in USD, so a header that took its currency from the
 * account would show. Overrides are spread last and win over these values.
 */
const belgeden = (o: Partial<BelgedenTahsilat> = {}): BelgedenTahsilat => ({
  cari: new CariModel({ kodu: 'C-001', adi: 'Işık Gıda Ltd.', dturu: 'TL' }), islem: 'Tediye', dturu: 'USD', dkuru: 30, tutar: 1234.5,
  belgeGuid: BELGE, proje: 'P1', departman: 'D1', depo: 'MRK', tarih: '04-03-2024', ...o,
});
const tahguid = async () => (await satirlar(k, 'SELECT TAHGUID FROM SIPARIS WHERE GUID = ?', [BELGE]))[0].TAHGUID;

/** The lines screen as the user leaves it: with `kaydet`, a 100 TL cash line saved first. */
function ekranlar({ kaydet }: { kaydet: boolean }) {
  // The binding lives in a module variable that `Get.reset` does not touch, so each test binds its
  // own screens before it calls `belgedenBaslat`.
  bindBelgedenEkranlar({
    satirlar: async () => {
      acilan.push('satirlar');
      if (!kaydet) return;
      await nakitEkle(k, '100');
      await k.vm.kaydet();
    },
    hizli: async () => { acilan.push('hizli'); },
  });
}

describe('a collection started from a sales document', () => {
  it('a payment takes the document\'s references, currency, rate, date and total; saved, its header is what the document names', async () => {
    ekranlar({ kaydet: true });
    const guid = await k.vm.belgedenBaslat(belgeden());
    expect(acilan).toEqual(['satirlar']);
    const c = k.vm.controllerModel;
    expect([c.eseri.text, c.esira.text, c.kodu.text, c.modul.text, c.islem.text]).toEqual(['TD', '1', 'C-001', BELGE, 'Tediye']);
    const [h] = await satirlar(k, 'SELECT * FROM TAHODEME');
    // The document's date is day first: 04-03-2024 is stored as 4 March. ONCEKIBAKIYE is the
    // balance before this payment.
    expect(h).toMatchObject({
      GUID: guid, ISLEM: 'Tediye', MODUL: BELGE, KODU: 'C-001', ESERI: 'TD', DTURU: 'USD', DKURU: 30, IDTURU: 'USD', RDKURU: 30,
      TARIH: '2024-03-04T00:00:00', PROJE: 'P1', DEPARTMAN: 'D1', DEPO: 'MRK', ONCEKIBAKIYE: 500,
    });
    // The save itself linked the document, in its own transaction.
    expect(await tahguid()).toBe(guid);
  });

  it('left without saving answers none and links nothing; the quick screen opens in place of the lines screen', async () => {
    ekranlar({ kaydet: false });
    expect(await k.vm.belgedenBaslat(belgeden())).toBeUndefined();
    expect(await k.vm.belgedenBaslat(belgeden({ hizliEkleme: true }))).toBeUndefined();
    expect(acilan).toEqual(['satirlar', 'hizli']);
    expect(await satirlar(k, 'SELECT GUID FROM TAHODEME')).toEqual([]);
    expect(await tahguid()).toBeNull();
    // The amount offered is the document's total.
    expect(k.vm.controllerModel.tutar.text).toMatch(/^1,234\.5/);
  });

  it('a collection saved again later (an edit) leaves the link on the document\'s last collection', async () => {
    ekranlar({ kaydet: true });
    const ilk = await k.vm.belgedenBaslat(belgeden());
    const ikinci = await k.vm.belgedenBaslat(belgeden());
    expect(ikinci).not.toBe(ilk);
    expect(await tahguid()).toBe(ikinci);
    await k.vm.masterGet();
    // Two collections are in the list by now, so the first is looked up by its `GUID` rather than
    // by an assumed position.
    const index = k.vm.controlModel.tahList.findIndex((t) => t.guid === ilk);
    await k.vm.duzenleHazirla(index);
    await k.vm.masterUpdate();
    await k.vm.kaydet();
    expect(await tahguid()).toBe(ikinci);
  });

  it('deleting the document marks its collections deleted and unsent in the document\'s transaction', async () => {
    ekranlar({ kaydet: true });
    const guid = await k.vm.belgedenBaslat(belgeden());
    // The caller's transaction is passed in, so the marks commit or roll back together with the
    // document's own deletion. The time given becomes DEGISTIRILME.
    await k.main.db.transaction((txn) => k.vm.tahsilatlariBelgeyleSil(txn, BELGE, '2024-03-05T10:00:00'));
    expect(await satirlar(k, 'SELECT GUID, SILINDI, AKTARILDI, DEGISTIRILME FROM TAHODEME')).toEqual([
      { GUID: guid, SILINDI: 1, AKTARILDI: 0, DEGISTIRILME: '2024-03-05T10:00:00' },
    ]);
  });
});
