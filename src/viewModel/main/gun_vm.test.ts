/*
 * Drives the working-day logic of GunVM from start to end against a local test server and a real
 * device database. A test puts an open day on the server, on the device or on both, calls a
 * method, and then reads the answer, the day state, the stored rows, the requests sent and the
 * dialogs shown. The server runs for the whole file and is reset before each test, while `main` is
 * replaced each time. The helpers read both variables when called, so they work only inside a
 * running test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server';
import { uiHost } from '../../core/widgets/message';
import { freshPlatform, startedMain } from '../../testing/app';
import { HttpVM } from './http_vm';
import { ACIK_PERIYOT, alanKontrol, BOS_ALAN, GunDurumlariEnum, GunVM, kmGeriDusuk, SAYI_GIRIN } from './gun_vm';
import type { MainVM } from './main_vm';

let standin: Standin;
let main: MainVM;

// Port 0 lets the system pick a free port, so the server's address is known only after this has
// finished.
beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());

beforeEach(async () => {
  standin.reset();
  await freshPlatform();
  // The order matters: the main controller needs the server's address, and the identity must be in
  // place before the token is fetched.
  main = await startedMain(standin.apiUrl);
  Object.assign(main, { tenantId: 1001, userName: 'demo', password: 'demo123', userId: '1' });
  await main.tokenEldeEt();
});

/**
 * Tenant 1001 and user 1 match the identity set on `main`; the day request carries these two in
 * its path.
 */
const serverDay = () => standin.db.prepare(`INSERT INTO periyot (GUID, TenantId, UserId, TARIH, BASLANGIC_SAATI)
  VALUES ('g1', 1001, 1, '2024-03-05T08:00:00', '2024-03-05T08:00:00')`).run();

/**
 * A null end makes the row match ACIK_PERIYOT, and a text makes it a finished period. UserId must
 * be the signed-in user's, because the open-day query filters on it.
 */
const localDay = (end: string | null) => main.db.insert('PERIYOT', {
  TenantId: 1001, UserId: 1, GUID: 'g1', TARIH: '2024-03-05T08:00:00', PERSONEL: 'P001', BASLANGIC_SAATI: '2024-03-05T08:00:00', BITIS_SAATI: end,
});

// Only agreement moves the state: both open gives Basladi, neither open gives Bitti. When one side
// alone has an open day the answer is false and the state stays at the Idle a new instance begins
// with.
describe('GunVM.gunAktifMi', () => {
  it.each([
    { server: false, local: 'none', answer: false, state: GunDurumlariEnum.Bitti, synced: false },
    { server: false, local: 'ended', answer: false, state: GunDurumlariEnum.Bitti, synced: false },
    { server: true, local: 'open', answer: true, state: GunDurumlariEnum.Basladi, synced: true },
    { server: true, local: 'none', answer: false, state: GunDurumlariEnum.Idle, synced: false },
    { server: false, local: 'open', answer: false, state: GunDurumlariEnum.Idle, synced: false },
  ])('server open $server, local day $local: $answer, $state', async ({ server, local, answer, state, synced }) => {
    if (server) serverDay();
    if (local !== 'none') await localDay(local === 'ended' ? '2024-03-05T18:00:00' : null);
    const gun = new GunVM();
    expect(await gun.gunAktifMi()).toBe(answer);
    expect(gun.gunDurumu).toBe(state);
    expect(main.daySynced).toBe(synced);
    expect(standin.requests.map((r) => r.path)).toContain('periyot/getLastActive/1001/1');
  });

  it.each([
    { local: 'open', answer: true, state: GunDurumlariEnum.Basladi, synced: true },
    { local: 'ended', answer: false, state: GunDurumlariEnum.Bitti, synced: false },
    { local: 'none', answer: false, state: GunDurumlariEnum.Bitti, synced: false },
  ])('offline, a local day $local: the device answers $state without a request or a box', async ({ local, answer, state, synced }) => {
    // The server holds an open day in all three cases. Had it been asked, the "ended" and "none"
    // cases would end in Idle, so Bitti shows that the device alone decided.
    serverDay();
    if (local !== 'none') await localDay(local === 'ended' ? '2024-03-05T18:00:00' : null);
    // Empties the log in place, so the check below sees only what gunAktifMi itself sends and not
    // the setup's requests.
    standin.requests.length = 0;
    main.online = false;
    const gun = new GunVM();
    expect(await gun.gunAktifMi()).toBe(answer);
    expect([gun.gunDurumu, main.daySynced]).toEqual([state, synced]);
    expect(standin.requests).toEqual([]);
    expect(uiHost.dialogs).toEqual([]);
  });

  it.each([
    { what: 'an error answer with a body', fault: { status: 500, body: '{"Message":"hata"}' } },
    { what: 'a 200 answer that is no period', fault: { status: 200, body: '<html>' } },
  ])('takes $what for no answer: alert, raise, nothing changes', async ({ fault }) => {
    standin.faults.set('periyot/getLastActive', fault);
    // With this row open, a fallback to the device would answer true and set Basladi. An answer
    // that arrives but cannot be read must raise instead; only an unreachable server hands the
    // question to the device.
    await localDay(null);
    const gun = new GunVM();
    await expect(gun.gunAktifMi()).rejects.toThrow('Gün durumu okunamadı');
    expect(gun.gunDurumu).toBe(GunDurumlariEnum.Idle);
    expect(main.daySynced).toBe(false);
    expect(uiHost.dialogs.length).toBe(1);
  });

  it('sends the user id as one path segment', async () => {
    // Unencoded, "7/../1" would be read as the path of user 1 and answer with that user's day.
    serverDay();
    main.userId = '7/../1';
    await expect(new GunVM().gunAktifMi()).rejects.toThrow('Gün durumu okunamadı (durum 404)');
    // The raw path is compared because the encoding is the point: each slash of the id becomes
    // %2F, so the id cannot split into further segments.
    expect(standin.requests.at(-1)!.rawPath).toBe('periyot/getLastActive/1001/7%2F..%2F1');
  });

  it.each([
    { what: 'a dropped connection', fault: { drop: true } },
    { what: 'no answer in time', fault: { delayMs: 2000 } },
  ])('reads the day the device holds open when the server is out of reach ($what), without a box', async ({ fault }) => {
    // Far below the 2000 ms delay, so that case ends as a timeout and not as a slow but valid
    // answer.
    HttpVM.getTimeoutMs = 200;
    await localDay(null);
    standin.faults.set('periyot/getLastActive', fault);
    const gun = new GunVM();
    expect(await gun.gunAktifMi()).toBe(true);
    expect([gun.gunDurumu, main.daySynced]).toEqual([GunDurumlariEnum.Basladi, true]);
    expect(uiHost.dialogs).toEqual([]);
  });
});

describe('starting and ending the day', () => {
  beforeEach(() => {
    main.staffCode = 'P001';
    // The start and end times come from the server's clock; this one reaches the model as
    // "2024-03-05T08:00:00".
    standin.setServerTime('2024-03-05 08:00:00');
  });
  const rows = () => main.db.rawQuery('SELECT GUID, BITIS_SAATI, BITIS_KM, ACIKLAMA, BASLANGIC_KM, ARAC_PLAKA FROM PERIYOT ORDER BY TARIH');
  const sent = (path: string) => standin.requests.filter((r) => r.path === path).map((r) => r.body);
  const alerts = () => uiHost.dialogs.map((d) => String(d.content));

  // Follows the dialog's order: acilisKmOku first, then the typed fields. The `km` argument counts
  // only while the reading found is 0; after a finished period with a higher BITIS_KM, gunBaslat
  // would keep that reading and ignore the typed one.
  async function start(gun: GunVM, km = '12000', plate = '34 ABC 12'): Promise<boolean> {
    await gun.acilisKmOku();
    gun.kmGirdisi.text = km;
    gun.plakaGirdisi.text = plate;
    return gun.gunBaslat();
  }

  it('posts the eleven keys, opens one local row and the day on the server; the end closes both', async () => {
    const gun = new GunVM();
    expect(await gun.gunAktifMi()).toBe(false);
    expect(gun.gunDurumu).toBe(GunDurumlariEnum.Bitti);
    expect(await start(gun)).toBe(true);
    expect(gun.gunDurumu).toBe(GunDurumlariEnum.Basladi);
    const body = JSON.parse(sent('periyot/add')[0]) as Record<string, unknown>;
    // Comparing the key list as an array also fixes the order of the keys in the request text.
    expect(Object.keys(body)).toEqual(['TenantId', 'UserId', 'GUID', 'TARIH', 'PERSONEL', 'BASLANGIC_SAATI', 'BITIS_SAATI', 'ARAC_PLAKA', 'BASLANGIC_KM', 'BITIS_KM', 'ACIKLAMA']);
    expect(body).toMatchObject({ TenantId: 1001, UserId: 1, TARIH: '2024-03-05T08:00:00', PERSONEL: 'P001', BITIS_SAATI: '', ARAC_PLAKA: '34 ABC 12', BASLANGIC_KM: 12000, BITIS_KM: 0 });
    // The request carries an empty BITIS_SAATI but the row stores NULL. ACIK_PERIYOT tests for
    // NULL, so an empty text here would make the new day look ended.
    expect(await rows()).toEqual([{ GUID: body.GUID, BITIS_SAATI: null, BITIS_KM: 0, ACIKLAMA: '', BASLANGIC_KM: 12000, ARAC_PLAKA: '34 ABC 12' }]);
    expect([gun.kmGirdisi.text, gun.plakaGirdisi.text]).toEqual(['', '']);
    // A new instance has no memory of the start, so this answer rests on the server and the stored
    // row. It also sets daySynced, which the end below must take back to false.
    expect(await new GunVM().gunAktifMi()).toBe(true);

    standin.setServerTime('2024-03-05 18:30:00');
    // The fraction is dropped, not rounded: 12250.7 is stored as 12250.
    gun.kmGirdisi.text = '12250.7';
    gun.notGirdisi.text = 'Bitti';
    expect(await gun.gunBitir()).toBe(true);
    expect([gun.gunDurumu, main.daySynced]).toEqual([GunDurumlariEnum.Bitti, false]);
    expect(await rows()).toEqual([{ GUID: body.GUID, BITIS_SAATI: '2024-03-05T18:30:00', BITIS_KM: 12250, ACIKLAMA: 'Bitti', BASLANGIC_KM: 12000, ARAC_PLAKA: '34 ABC 12' }]);
    expect(await new GunVM().gunAktifMi()).toBe(false);
  });

  it('after a restart the end carries what the stored row holds', async () => {
    await start(new GunVM(), '500', '06 XY 1');
    // Its period is still empty, so bitenPeriyot takes the start values from the open row.
    // Everything but the end's own three fields must therefore equal what the start sent.
    const restarted = new GunVM();
    restarted.kmGirdisi.text = '620';
    restarted.notGirdisi.text = 'Not';
    expect(await restarted.gunBitir()).toBe(true);
    const body = JSON.parse(sent('periyot/update')[0]) as Record<string, unknown>;
    const added = JSON.parse(sent('periyot/add')[0]) as Record<string, unknown>;
    expect(body).toEqual({ ...added, BITIS_SAATI: '2024-03-05T08:00:00', BITIS_KM: 620, ACIKLAMA: 'Not' });
  });

  it.each([
    { what: 'a 200 answer without the word', fault: { status: 200, body: '"Kayıt alınamadı"' }, ok: false },
    { what: 'an error status that says başarılı', fault: { status: 500, body: '"Kayıt başarılı"' }, ok: false },
    { what: 'the word in capitals', fault: { status: 200, body: '"Kayıt Başarılı"' }, ok: true },
  ])('a start answered with $what: started $ok', async ({ fault, ok }) => {
    standin.faults.set('periyot/add', { ...fault, times: 1 });
    const gun = new GunVM();
    expect(await start(gun)).toBe(ok);
    // The row is written only after the answer passes both checks, status 200 and the word in any
    // case, so a refused start leaves no trace on the device.
    expect(await rows()).toHaveLength(ok ? 1 : 0);
    expect(gun.gunDurumu).toBe(ok ? GunDurumlariEnum.Basladi : GunDurumlariEnum.Idle);
    if (!ok) expect(alerts()).toEqual(['Günü Başlatmada hata \n' + fault.body]);
  });

  // The end needs exactly one open row. None and two are refused alike, with the same message and
  // before any request goes out.
  it.each([0, 2])('ending with %s open rows: alert, nothing sent', async (n) => {
    for (let i = 0; i < n; i++) await main.db.insert('PERIYOT', { TenantId: 1001, UserId: 1, GUID: 'g' + i, TARIH: '2024-03-0' + (i + 1), PERSONEL: 'P', BASLANGIC_SAATI: 'x' });
    expect(await new GunVM().gunBitir()).toBe(false);
    expect(alerts()).toEqual(["Hata DB'de birden fazla kayıt var."]);
    expect(sent('periyot/update')).toEqual([]);
  });

  it('an end the server refuses leaves the row open', async () => {
    const gun = new GunVM();
    await start(gun);
    standin.faults.set('periyot/update', { status: 404, body: 'yok', times: 1 });
    // Above the start reading of 12000, so the refusal comes from the server and not from the
    // kilometre check.
    gun.kmGirdisi.text = '12001';
    gun.notGirdisi.text = 'n';
    expect(await gun.gunBitir()).toBe(false);
    expect(alerts()).toEqual(['Günü Bitirmede hata \nyok']);
    expect((await rows())[0].BITIS_SAATI).toBeNull();
    // The row is closed and the state moved only after a 200 answer, so the user can try the end
    // again.
    expect(gun.gunDurumu).toBe(GunDurumlariEnum.Basladi);
  });

  it.each([
    { what: 'an end reading below the start', restart: false, end: '11999', ended: false },
    { what: 'an end reading below the stored start after a restart', restart: true, end: '11999.9', ended: false },
    { what: 'an end reading equal to the start', restart: false, end: '12000', ended: true },
  ])('$what: ended $ended', async ({ restart, end, ended }) => {
    const started = new GunVM();
    await start(started, '12000');
    const gun = restart ? new GunVM() : started;
    // A new instance begins at Idle; setting Basladi lets the check below show that a refused end
    // leaves the state alone.
    if (restart) gun.setDurum(GunDurumlariEnum.Basladi);
    gun.kmGirdisi.text = end;
    gun.notGirdisi.text = 'Not';
    expect(await gun.gunBitir()).toBe(ended);
    expect(sent('periyot/update')).toHaveLength(ended ? 1 : 0);
    expect((await rows())[0].BITIS_SAATI === null).toBe(!ended);
    expect(gun.gunDurumu).toBe(ended ? GunDurumlariEnum.Bitti : GunDurumlariEnum.Basladi);
    // 11999.9 is cut to 11999 before the comparison, hence below 12000. An equal reading passes,
    // as only a lower one is refused.
    if (!ended) expect(alerts()).toEqual([kmGeriDusuk(12000)]);
  });

  it('a row left open on the device with no day on the server is closed by the next start, and that day ends', async () => {
    await localDay(null);
    const gun = new GunVM();
    expect(await gun.gunAktifMi()).toBe(false);
    expect(gun.gunDurumu).toBe(GunDurumlariEnum.Idle);
    expect(await start(gun)).toBe(true);
    // The start closes the old row at its own start time and inserts the new one in a single
    // transaction. Were "g1" still open, gunBitir would find two rows and refuse.
    const open = await main.db.rawQuery(`SELECT GUID FROM PERIYOT WHERE ${ACIK_PERIYOT}`);
    expect(open).toHaveLength(1);
    expect(open[0].GUID).not.toBe('g1');
    gun.kmGirdisi.text = '12100';
    gun.notGirdisi.text = 'Tamam';
    expect(await gun.gunBitir()).toBe(true);
  });

  it.each([
    { what: 'no finished period', km: undefined, answer: 0 },
    { what: 'a REAL reading', km: 12345.0, answer: 12345 },
    { what: 'a reading of 0', km: 0, answer: 0 },
    { what: 'a NULL reading', km: null, answer: 0 },
  ])('the start reading with $what is $answer', async ({ km, answer }) => {
    // Undefined means no finished period at all, while null is a stored NULL reading.
    if (km !== undefined) {
      await main.db.execute('INSERT INTO PERIYOT (TenantId, UserId, GUID, TARIH, PERSONEL, BASLANGIC_SAATI, BITIS_SAATI, BITIS_KM) VALUES (1001, 1, ?, ?, ?, ?, ?, ?)',
        ['old', '2024-03-01T08:00:00', 'P', '2024-03-01T08:00:00', '2024-03-01T18:00:00', km]);
      // An earlier period, inserted last: the newest is chosen by TARIH, not by insertion. A 0 or
      // NULL in the newest must give 0 and not fall back to 999.
      await main.db.execute("INSERT INTO PERIYOT (TenantId, UserId, GUID, TARIH, PERSONEL, BASLANGIC_SAATI, BITIS_SAATI, BITIS_KM) VALUES (1001, 1, 'older', '2024-02-01T08:00:00', 'P', 'x', 'y', 999)");
    }
    expect(await new GunVM().acilisKmOku()).toBe(answer);
  });

  // Empty text is refused before the numeric test, so it gets the same message either way. The
  // pattern takes digits with an optional fraction and no sign, so "-5" fails and "12.5" passes.
  it.each([
    ['', false, BOS_ALAN], ['', true, BOS_ALAN], ['12a', true, SAYI_GIRIN], ['-5', true, SAYI_GIRIN], ['12.5', true, undefined],
    ['34 ABC 12', false, undefined], ['12000', true, undefined],
  ])('field check of "%s" (numeric %s): %s', (text, numeric, message) => {
    expect(alanKontrol(text as string, numeric as boolean)).toBe(message);
  });
});
