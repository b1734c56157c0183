/*
 * Drives the collection view model against a local test server and seeded `TAHODEME` rows,
 * checking number proposals, the paged and searched list, and the amount arithmetic of the lines.
 * One server serves the whole run, while `beforeEach` resets it and builds a fresh set-up in `k`,
 * so no test depends on rows or form texts left by another. The list and number tests seed rows
 * first and then call the view model; the amount tests set form texts or `dtList` directly and
 * read the results back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server';
import { setSequence } from '../../../standin/services_store';
import { Get } from '../../core/container';
import { cleanup } from '@testing-library/react';
import { TextController } from '../../core/widgets/text_controller';
import { SiparisModel } from '../../model/siparis/siparis_model';
import { TahOdemeDtModel } from '../../model/tahsilat/tah_odeme_dt_model';
import { tablolaraEkle, type Kayit } from '../../testing/siparis_test_kurulum';
import { TAHSILAT_SAYFASI } from './tahsilat_liste';
import { tahsilatKurulumu, type TahsilatKurulumu } from '../../testing/tahsilat_test_kurulum';

let standin: Standin;
let k: TahsilatKurulumu;

beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());
beforeEach(async () => {
  standin.reset();
  k = await tahsilatKurulumu({ apiUrl: standin.apiUrl });
  k.params.eFaturaOnEk = 'DMO';
  // Emptied after the set-up, so `getEsira` counts just the requests the test itself causes.
  standin.requests.length = 0;
});
afterEach(() => { standin.faults.clear(); cleanup(); Get.reset(); });

/**
 * `DEGISTIRILME` grows by one second per `i` (2099 gives 10:34:59, 2100 gives 10:35:00), so a
 * higher number is a newer change; from 3600 on the minutes wrap and that order breaks. `o` is
 * spread last, so a test can override any column.
 */
const baslik = (i: number, o: Kayit = {}): Kayit => ({
  GUID: `t-${i}`, KODU: `C-${i}`, ADI: `Cari ${i}`, ESERI: 'TH', ESIRA: i, ISLEM: 'Tahsilat', TenantId: 1001,
  DEGISTIRILME: `2024-03-01T10:${String(Math.floor(i / 60) % 60).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
  OLUSTURULMA: '2024-03-01T09:00:00', TARIH: '2024-03-01T00:00:00', ...o,
});
const getEsira = () => standin.requests.filter((r) => /getEsira/i.test(r.path)).length;

describe('seriSiraNoEkle', () => {
  // The proposal is one above the higher of the server's and the local number: 41 and 44 give 45,
  // 50 and 44 give 51. The deleted row 30 does not count, so that case starts at 1.
  it.each([
    { name: 'server 41, local 44', server: 41, seri: 'TH', yerel: [44], esira: '45', asks: 1 },
    { name: 'server 50, local 44', server: 50, seri: 'TH', yerel: [44], esira: '51', asks: 1 },
    { name: 'an empty series: local + 1 without a request', server: 50, seri: '', yerel: [7], esira: '8', asks: 0 },
    { name: 'deleted collections only: 1 from the local part', server: 0, seri: 'TH', yerel: [], deleted: [30], esira: '1', asks: 1 },
  ])('$name gives "$esira"', async ({ server, seri, yerel, deleted = [], esira, asks }) => {
    // The sequence is set for `TH` in the empty-series case too, so its 8 shows that the server's
    // 50 played no part.
    setSequence(standin.db, 1001, 'TahOdeme', 'Tahsilat', 'TH', server);
    await tablolaraEkle(k.main, {
      TAHODEME: [...yerel.map((n) => baslik(n, { ESERI: seri })), ...deleted.map((n) => baslik(n, { SILINDI: 1 }))],
    });
    const c = k.vm.controllerModel;
    c.eseri.text = seri;
    await k.vm.seriSiraNoEkle(c.eseri);
    expect([c.esira.text, getEsira()]).toEqual([esira, asks]);
  });

  it('the number is that of the series now in the field: a late answer for an earlier text never overwrites it', async () => {
    setSequence(standin.db, 1001, 'TahOdeme', 'Tahsilat', 'TH', 41);
    setSequence(standin.db, 1001, 'TahOdeme', 'Tahsilat', 'TX', 7);
    const c = k.vm.controllerModel;
    c.eseri.text = 'TH';
    // The delayed answer of 41 would propose 42; it arrives after the `TX` proposal of 7 + 1 = 8.
    standin.faults.set('tahodeme/getesira/1001/tahsilat/th', { status: 200, body: '41', times: 1, delayMs: 300 });
    // Not awaited here, so the first proposal is still pending when the field changes to `TX`.
    const eski = k.vm.seriSiraNoEkle(c.eseri);
    c.eseri.text = 'TX';
    await k.vm.seriSiraNoEkle(c.eseri);
    // Without this wait the check would run before the late answer had its chance to overwrite the
    // number.
    await eski;
    expect(c.esira.text).toBe('8');
  });
});

describe('masterGet and tahAra', () => {
  it('pages of 40 past the old cap, newest change first; the search folds Turkish letters on both sides; deleted rows are left out', async () => {
    const rows = Array.from({ length: 2100 }, (_, i) => baslik(i + 1));
    // `rows` counts from 0 and `baslik` from 1, so each replacement keeps the number, and thus the
    // change time, of its slot.
    rows[5] = baslik(6, { ADI: 'IŞIK Gıda' });
    rows[2050] = baslik(2051, { ADI: 'ışıklı market' });
    rows[7] = baslik(8, { ADI: 'Işık silinen', SILINDI: 1 });
    await tablolaraEkle(k.main, { TAHODEME: rows });

    await k.vm.masterGet();
    expect(k.vm.controlModel.tahList.map((t) => t.guid).slice(0, 2)).toEqual(['t-2100', 't-2099']);
    expect(k.vm.controlModel.tahList).toHaveLength(TAHSILAT_SAYFASI);
    // Pages count from 0: 52 × 40 = 2080 rows come before this page, which holds the last 20 and
    // ends with the oldest, `t-1`.
    await k.vm.masterGet(52);
    expect(k.vm.controlModel.tahList.map((t) => t.guid).slice(-1)).toEqual(['t-1']);

    await k.vm.tahAra('ış');
    expect(k.vm.controlModel.tahList.map((t) => t.adi)).toEqual(['ışıklı market', 'IŞIK Gıda']);
    // 111 codes match (C-20, C-200 to C-209, C-2000 to C-2099), so a full page shows that the
    // search is paged as well.
    await k.vm.tahAra('c-20');
    expect(k.vm.controlModel.tahList).toHaveLength(TAHSILAT_SAYFASI);
  });

  // "şube 120" also finds "Şube 1205", because the text may stand anywhere in the name; `t-4`
  // leads as the newer change.
  it.each([
    ['digits and a folded letter in the code', 'iz-1203', ['t-3']],
    ['digits in the name, letters folded', 'şube 120', ['t-4', 't-2']],
    ['a digit run the others lack', '2051', ['t-2051']],
    ['digits no row holds', 'c-9999', []],
  ])('a search with digits (%s) finds what the fold finds, newest change first', async (_name, text, guids) => {
    const rows = Array.from({ length: 2100 }, (_, i) => baslik(i + 1));
    rows[1] = baslik(2, { ADI: 'ŞUBE 120 Merkez' });
    rows[2] = baslik(3, { KODU: 'İZ-1203' });
    rows[3] = baslik(4, { ADI: 'Şube 1205' });
    await tablolaraEkle(k.main, { TAHODEME: rows });
    await k.vm.tahAra(text);
    expect(k.vm.controlModel.tahList.map((t) => t.guid)).toEqual(guids);
  });

  it('with parameter 202 on, sent collections vanish from the list and the search', async () => {
    // The third row sets no `AKTARILDI` and must stay listed like the one with 0.
    await tablolaraEkle(k.main, { TAHODEME: [baslik(1, { AKTARILDI: 1 }), baslik(2, { AKTARILDI: 0 }), baslik(3)] });
    k.params.aktarilanTahsilatGizle = true;
    await k.vm.masterGet();
    expect(k.vm.controlModel.tahList.map((t) => t.guid)).toEqual(['t-3', 't-2']);
    await k.vm.tahAra('cari');
    expect(k.vm.controlModel.tahList.map((t) => t.guid)).toEqual(['t-3', 't-2']);
  });
});

describe('line amounts and totals', () => {
  // A function, because `k` is assigned in `beforeEach`, after this describe body has run.
  const c = () => k.vm.controllerModel;
  it.each([
    { tutar: '100', dkuru: '1', cariKur: '1', tl: '100', doc: '100' },
    { tutar: '100', dkuru: '30', cariKur: '30', tl: '3,000', doc: '100' },
    { tutar: '', dkuru: '1', cariKur: '1', tl: '0', doc: '0' },
    { tutar: '1,250.5', dkuru: '1', cariKur: '1', tl: '1,250.5', doc: '1,250.5' },
    // A line in another currency than the document: the document amount is its TL ÷ the document rate.
    { tutar: '100', dkuru: '30', cariKur: '1', tl: '3,000', doc: '3,000' },
    // A rate of 0 is never divided by.
    { tutar: '100', dkuru: '1', cariKur: '0', tl: '100', doc: '100' },
  ])('hesapla: $tutar at $dkuru, document rate $cariKur', ({ tutar, dkuru, cariKur, tl, doc }) => {
    c().tutar.text = tutar; c().dkuru.text = dkuru; c().cariKur.text = cariKur;
    k.vm.hesapla();
    expect([c().tltutar.text, c().dtutar.text, c().idtoplam.text]).toEqual([tl, doc, doc]);
  });

  // From TL 3,000: ÷ 1 gives the document amount 3,000 and ÷ 30 the line amount 100. From document
  // amount 10: × 35 gives TL 350, and ÷ 1 the line amount 350.
  it.each([
    { alan: 'tltutar', value: '3,000', dkuru: '30', cariKur: '1', want: { idtoplam: '3,000', dtutar: '3,000', tutar: '100' } },
    { alan: 'idtoplam', value: '10', dkuru: '1', cariKur: '35', want: { tltutar: '350', dtutar: '10', tutar: '350' } },
  ] as const)('tersHesapla from $alan', ({ alan, value, dkuru, cariKur, want }) => {
    c()[alan].text = value; c().dkuru.text = dkuru; c().cariKur.text = cariKur;
    k.vm.tersHesapla(c()[alan]);
    for (const [key, text] of Object.entries(want)) expect([key, c()[key as 'tutar'].text]).toEqual([key, text]);
    // `tersHesapla` compares controllers by identity, so a foreign one must leave even the
    // unreadable "x" in place.
    const other = new TextController('5');
    c().tutar.text = 'x';
    k.vm.tersHesapla(other);
    expect(c().tutar.text).toBe('x');
  });

  it('kind totals: card ("Kasa Kredi Kartı" too), cash, the rest; the document\'s collected TL sum', () => {
    // TL is twice `dtutar`, so a total taken from the wrong member would show.
    const l = (cinsi: string, dtutar: number, masterGuid = 'm-1') => new TahOdemeDtModel({ cinsi, dtutar, tltutar: dtutar * 2, masterGuid });
    k.vm.controlModel.dtList = [l('Nakit', 100.1), l('Kredi Kartı', 50), l('Kasa Kredi Kartı', 0.2), l('Müşteri Çeki', 250), l('Nakit', 0.2, 'm-2')];
    k.vm.cinsTopla();
    // Kind totals ignore `masterGuid`: cash is 100.1 + 0.2 with the `m-2` line included.
    expect([k.vm.kartToplam, k.vm.nakitToplam, k.vm.cekSenetToplam]).toEqual([50.2, 100.3, 250]);
    // The `m-2` line drops out here: (100.1 + 50 + 0.2 + 250) × 2 = 800.6.
    expect(k.vm.returnToplamHesapla(new SiparisModel({ tahGuid: 'm-1' }))).toBe('800.6');
    expect(k.vm.returnToplamHesapla(new SiparisModel({ tahGuid: '' }))).toBe('0.0');
  });
});
