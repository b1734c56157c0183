/*
 * Runs the numbering and PDF preview functions of the main view model against a local test server
 * and an in-memory platform. One server serves the whole file, while each test starts with a new
 * platform, a new signed-in `main` and an empty request list. Tests steer a call through three
 * switches: the connectivity, the e-invoice prefix in `params`, and `standin.faults`, which
 * replaces the server's answer for a path. They then check the result from several sides: the
 * returned number, the requests sent, the values kept in the preferences and the open dialogs.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server';
import { Get } from '../../core/container';
import { uiHost } from '../../core/widgets/message';
import type { MemoryPlatform } from '../../platform/memory';
import { freshPlatform, startedMain } from '../../testing/app';
import { EBELGE_PDF, GONDERILMEMIS_EBELGE, sonrakiSira } from './document_numbers';
import type { MainVM } from './main_vm';
import { ParameterVM } from './parameter_vm';

let standin: Standin;
let p: MemoryPlatform;
let main: MainVM;
let params: ParameterVM;

// Port 0 lets the system pick a free port, so the address has to come from `standin.apiUrl` and
// cannot be written down here.
beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());

// The order matters: the tenant and credentials must be on `main` before `tokenEldeEt` asks for a
// token, and `ParameterVM` must be registered before `Get.find` can return it.
beforeEach(async () => {
  standin.reset();
  p = await freshPlatform();
  main = await startedMain(standin.apiUrl);
  Object.assign(main, { tenantId: 1001, userName: 'demo', password: 'demo123' });
  await main.tokenEldeEt();
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  params = Get.find(ParameterVM);
  // A non-empty prefix is one of the two conditions for `eSiraGetir` to ask the server; being
  // online is the other.
  params.eFaturaOnEk = 'DMO';
  // Emptied last, so that the token request does not appear in `sent()`.
  standin.requests.length = 0;
});
afterEach(() => standin.faults.clear());

/**
 * The raw path keeps the percent-encoding. In a decoded path the series "A/B?" would look like two
 * segments and a query.
 */
const sent = () => standin.requests.map((r) => r.rawPath);
/**
 * Lists the dialogs open at this moment; one that has been closed drops out.
 */
const alerts = () => uiHost.dialogs.map((d) => d.content);

describe('eSiraGetir', () => {
  // The sub-path and series are encoded in the request but kept as written in the preference key:
  // "A/B?" is sent as "A%2FB%3F" and kept under "…A/B?". An empty sub-path leaves out its segment
  // together with the slash, giving "1001/SS".
  it.each([
    { entity: 'Siparis', subPath: '/Satış Faturası', series: 'SF', last: 41, path: 'Siparis/getEsira/1001/Sat%C4%B1%C5%9F%20Faturas%C4%B1/SF', key: 'eSeri/Satış FaturasıSF' },
    { entity: 'Siparis', subPath: '/Satış Faturası', series: 'A/B?', last: 7, path: 'Siparis/getEsira/1001/Sat%C4%B1%C5%9F%20Faturas%C4%B1/A%2FB%3F', key: 'eSeri/Satış FaturasıA/B?' },
    { entity: 'TahOdeme', subPath: '/Tahsilat', series: 'TH', last: 12, path: 'TahOdeme/getEsira/1001/Tahsilat/TH', key: 'eSeri/TahsilatTH' },
    { entity: 'StokSayim', subPath: '', series: 'SS', last: 5, path: 'StokSayim/getEsira/1001/SS', key: 'eSeriSS' },
    { entity: 'StokFis', subPath: '/Giriş Fişi', series: 'YENI', last: 0, path: 'StokFis/getEsira/1001/Giri%C5%9F%20Fi%C5%9Fi/YENI', key: 'eSeri/Giriş FişiYENI' },
  ])('online with the prefix: $entity $subPath $series asks the server and keeps $last', async ({ entity, subPath, series, last, path, key }) => {
    expect(await main.eSiraGetir(entity, subPath, series)).toBe(last);
    expect(sent()).toEqual([path]);
    expect(p.prefs.getInt(key)).toBe(last);
  });

  // Either condition alone is enough to skip the request: the first row fails on connectivity, the
  // second on the prefix.
  it.each([
    { name: 'offline', offline: true, prefix: 'DMO', cached: 33, answer: 33 },
    { name: 'without an e-invoice prefix', offline: false, prefix: '', cached: 33, answer: 33 },
    { name: 'offline with nothing kept', offline: true, prefix: 'DMO', cached: undefined, answer: 0 },
  ])('$name answers the kept number without a request', async ({ offline, prefix, cached, answer }) => {
    // With `undefined` the key stays absent, which is how the third row reaches the default of 0.
    if (cached !== undefined) await p.prefs.setInt('eSeri/Satış FaturasıSF', cached);
    if (offline) p.connectivity.set(['none']);
    params.eFaturaOnEk = prefix;
    expect(await main.eSiraGetir('Siparis', '/Satış Faturası', 'SF')).toBe(answer);
    expect(sent()).toEqual([]);
  });

  // Number.isInteger would not be enough for the last two rows: JSON.parse turns 9007199254740993
  // into 9007199254740992, a whole number again. That is why `eSiraGetir` hands the answer's text
  // to `tamSayi`.
  it.each([
    { name: 'a text', fault: { body: '"on iki"' } },
    { name: 'a fraction', fault: { body: '12.5' } },
    { name: 'a server error', fault: { status: 500, body: '{"Message":"x"}' } },
    // From 2^53 on "+ 1" gives the same number: documents numbered offline would share one.
    { name: 'a number beyond 2^53', fault: { body: '9007199254740993' } },
    { name: 'a number written with an exponent beyond 2^53', fault: { body: '1e21' } },
  ])('fails on $name and keeps the last good number', async ({ fault }) => {
    // A known old value, so that an overwritten cache can be told from an untouched one.
    await p.prefs.setInt('eSeri/Satış FaturasıSF', 33);
    standin.faults.set('Siparis/getEsira/', fault);
    await expect(main.eSiraGetir('Siparis', '/Satış Faturası', 'SF')).rejects.toThrow('Sunucudan sıra numarası alınamadı');
    expect(p.prefs.getInt('eSeri/Satış FaturasıSF')).toBe(33);
  });

  // 9007199254740991 is 2^53 - 1, the largest integer that is still exact together with its
  // successor. "41.0" is whole despite its decimal point.
  it.each([
    { body: '41.0', last: 41 },
    { body: '9007199254740991', last: 9007199254740991 },
  ])('takes $body, a whole number it can hold exactly', async ({ body, last }) => {
    standin.faults.set('Siparis/getEsira/', { body });
    expect(await main.eSiraGetir('Siparis', '/Satış Faturası', 'SF')).toBe(last);
    expect(p.prefs.getInt('eSeri/Satış FaturasıSF')).toBe(last);
  });

  // The server's last number is 41, so its candidate is 42. A local 10 gives 11 and loses; a local
  // 57 gives 58 and wins.
  it.each([
    { name: 'the server is ahead', local: 10, next: 42 },
    { name: 'the local sequence is larger', local: 57, next: 58 },
  ])('the next number when $name', async ({ local, next }) => {
    expect(await sonrakiSira(main, 'Siparis', '/Satış Faturası', 'SF', local)).toBe(next);
  });

  it('the next number offline goes on from the kept answer, and an empty series from the local sequence', async () => {
    // This online call is what puts 41 into the cache; the offline call below then takes max(41 +
    // 1, 3 + 1) = 42.
    expect(await main.eSiraGetir('Siparis', '/Satış Faturası', 'SF')).toBe(41);
    p.connectivity.set(['none']);
    expect(await sonrakiSira(main, 'Siparis', '/Satış Faturası', 'SF', 3)).toBe(42);
    // An empty series never reaches `eSiraGetir`, so the kept 41 plays no part: max(0, 3 + 1) = 4.
    expect(await sonrakiSira(main, 'Siparis', '/Satış Faturası', '', 3)).toBe(4);
  });
});

describe('sonKalinanIdGetir', () => {
  it('reads the running part of a full e-document number and keeps it', async () => {
    expect(await main.sonKalinanIdGetir('DMO', 'Satış Faturası', '2024')).toBe(123);
    expect(params.sonEbelgeNo).toBe(123);
    expect(p.prefs.getInt('Satış FaturasıDMO')).toBe(123);
    expect(sent()).toEqual(['Siparis/Get_last_document_number2/1001/Sat%C4%B1%C5%9F%20Faturas%C4%B1/DMO/2024']);
  });

  // Up to nine characters are taken as they are; a longer text gives its last nine digits, so
  // 1234567890 becomes 234567890. In the last two rows the error is caught inside
  // `sonKalinanIdGetir`, which falls back to the kept 55.
  it.each([
    { name: 'a short answer', body: '7', answer: 7, kept: 7 },
    { name: 'a ten-digit number', body: '1234567890', answer: 234567890, kept: 234567890 },
    { name: 'an answer that is no number', body: '"yok"', answer: 1, kept: 55 },
    { name: 'a server error', status: 500, body: '{"Message":"hata"}', answer: 1, kept: 55 },
  ])('$name answers $answer and leaves $kept', async ({ body, status, answer, kept }) => {
    await p.prefs.setInt('Satış FaturasıDMO', 55);
    standin.faults.set('Siparis/Get_last_document_number2/', { body, status });
    // The returned 1 and `sonEbelgeNo` differ on failure: 1 means that no server number was
    // obtained, while the field carries the kept one.
    expect(await main.sonKalinanIdGetir('DMO', 'Satış Faturası', '2024')).toBe(answer);
    expect(params.sonEbelgeNo).toBe(kept);
    expect(alerts()).toEqual([]);
  });

  it.each([
    { name: 'an empty prefix', prefix: '', offline: false },
    { name: 'offline', prefix: 'DMO', offline: true },
  ])('with $name takes the kept number without a request', async ({ prefix, offline }) => {
    // The key is the title followed by the prefix, so an empty prefix leaves the title alone.
    await p.prefs.setInt('Satış Faturası' + prefix, 9);
    if (offline) p.connectivity.set(['none']);
    expect(await main.sonKalinanIdGetir(prefix, 'Satış Faturası', '2024')).toBe(1);
    expect(params.sonEbelgeNo).toBe(9);
    expect(sent()).toEqual([]);
  });
});

describe('sonKalinanIdGetir across years', () => {
  // Numbers restart each year, so the 500 kept for 2024 counts as 0 when 2025 is asked for. With
  // no year stored, the 500 is used unchanged.
  it.each([
    { name: 'a number kept for 2024, asked for 2025', kept: { no: 500, yil: '2024' }, year: '2025', sonEbelgeNo: 0 },
    { name: 'a number kept for 2025, asked for 2025', kept: { no: 500, yil: '2025' }, year: '2025', sonEbelgeNo: 500 },
    { name: 'a number kept before its year was noted', kept: { no: 500 }, year: '2025', sonEbelgeNo: 500 },
  ])('offline, $name, stands in as $sonEbelgeNo', async ({ kept, year, sonEbelgeNo }) => {
    await p.prefs.setInt('Satış FaturasıDMO', kept.no);
    if (kept.yil) await p.prefs.setString('Satış FaturasıDMOYil', kept.yil);
    p.connectivity.set(['none']);
    expect(await main.sonKalinanIdGetir('DMO', 'Satış Faturası', year)).toBe(1);
    expect(params.sonEbelgeNo).toBe(sonEbelgeNo);
  });

  it('keeps the year of the number the server gave with it', async () => {
    await main.sonKalinanIdGetir('DMO', 'Satış Faturası', '2024');
    // Both values must be written after a good answer: the offline branch compares this year with
    // the one asked for.
    expect([p.prefs.getInt('Satış FaturasıDMO'), p.prefs.getString('Satış FaturasıDMOYil')]).toEqual([123, '2024']);
  });
});

describe('eFaturaIste', () => {
  // Lower case on purpose: the expected path below shows that `eFaturaIste` sends it in upper
  // case.
  const guid = '6f9619ff-8b86-d011-b42d-00c04fc964ff';

  it('writes the PDF as "eInvoice.pdf" in the documents folder and shows it', async () => {
    await main.eFaturaIste(guid, 'eDocument');
    expect(sent()).toEqual(['eDocument/get/1001/6F9619FF-8B86-D011-B42D-00C04FC964FF/PDF']);
    const path = `${p.files.documents}/${EBELGE_PDF}`;
    expect(main.pdfPath).toBe(path);
    // latin1 maps each byte to one character, so binary content cannot break the decoding.
    // Checking both the head and the end marker shows that the base64 text was decoded completely.
    const pdf = new TextDecoder('latin1').decode(p.files.saved.get(path));
    expect(pdf.startsWith('%PDF-')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    // No PDF screen is bound here, so the default one runs and hands the file to the platform's
    // viewer.
    expect(p.files.opened).toEqual([{ path, type: 'application/pdf' }]);
    expect(uiHost.loadingOpen).toBe(false);
    expect(alerts()).toEqual([]);
  });

  it('a document never sent: one alert, nothing opened', async () => {
    await expect(main.eFaturaIste('0A1B2C3D-0000-0000-0000-000000000000', 'eDespatch')).rejects.toThrow(GONDERILMEMIS_EBELGE);
    expect(alerts()).toEqual(['Başarısız ' + GONDERILMEMIS_EBELGE]);
    expect(p.files.opened).toEqual([]);
    expect(uiHost.loadingOpen).toBe(false);
  });

  it('a server error: the body with the status, then the failure', async () => {
    standin.faults.set('eDocument/get/', { status: 500, body: 'sunucu hatası' });
    // Not awaited, because `eFaturaIste` waits for its first alert to be closed and the test has
    // to close it. The catch is attached at once, so the later rejection is handled and arrives as
    // a value.
    const done = main.eFaturaIste(guid, 'eDocument').catch((e: Error) => e);
    await expect.poll(alerts).toEqual(['Hata sunucu hatası 500']);
    // Closing the alert lets the function go on to throw "Hata 500", which its outer catch shows
    // in a second alert without waiting for it.
    uiHost.closeDialog(uiHost.dialogs[0].id);
    expect(((await done) as Error).message).toBe('Hata 500');
    expect(alerts()).toEqual(['Başarısız Hata 500']);
    expect(p.files.opened).toEqual([]);
  });

  it('a failed request is told once, by the REST client', async () => {
    // The connection is cut without an answer, so the request itself rejects. `eFaturaIste` then
    // leaves the alert to the client and adds none of its own.
    standin.faults.set('eDocument/get/', { drop: true });
    await expect(main.eFaturaIste(guid, 'eDocument')).rejects.toThrow();
    expect(alerts()).toHaveLength(1);
    expect(String(alerts()[0])).toMatch(/^Başarısız /);
    expect(uiHost.loadingOpen).toBe(false);
  });
});
