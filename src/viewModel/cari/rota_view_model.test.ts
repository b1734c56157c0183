import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server';
import { syncUploaded } from '../../../standin/sync_upload_routes';
import { Get } from '../../core/container';
import { appPrefs, joinedPrefs } from '../../core/constants/preferences';
import { uiHost } from '../../core/widgets/message';
import { MAIN_DB_NAME, ziyaretBaginiKuyrugaAl } from '../../database/database_helper';
import { ZiyaretDurumEnum } from '../../model/ziyaret/rota_durum';
import type { Row } from '../../platform/sqlite';
import { WriteFaults } from '../../testing/faulty_sqlite';
import type { SenkronBaglami } from '../main/senkron_adimlari';
import { belgeleriGonder } from '../senkron/gonderim';
import { ZIYARET_GONDERIMI, ZIYARET_KABUL_TABLOSU } from '../senkron/gonderim_ziyaret';
import { siparisKurulumu, tablolaraEkle, type Kayit, type SiparisKurulumu } from '../../testing/siparis_test_kurulum';
import { CariViewModel } from './cari_view_model';
import { anaVeritabaniniYenile } from '../main/session';
import { ZIYARET_ISARETI_SILINDI } from '../ziyaret/acik_ziyaret';
import {
  ACIK_ZIYARET_YOK, bindBitirmeDialogu, DURUM_TANIMSIZ, RotaViewModel, ZIYARET_VAR,
} from './rota_view_model';

let standin: Standin;
// Port 0 lets the system pick a free port, so parallel test runs do not collide; the address
// actually taken is read from `standin.apiUrl`.
beforeAll(async () => { standin = await startStandin({ port: 0 }); });
afterAll(() => standin.close());
afterEach(() => { Get.reset(); standin.reset(); });

const T = 1001;
const cari = (KODU: string, extra: Kayit = {}): Kayit => ({ KODU, ADI: `Cari ${KODU}`, ADRES1: 'Atatürk Cd.', ADRES2: 'No 5', TenantId: T, AKTIF: 1, ...extra });
/**
 * `gun` is a two-digit day of March 2024: '05' gives 2024-03-05T00:00:00, the day the server clock
 * is set to in `kur`. `extra` is spread last, so it can override any default.
 */
const takvim = (GUID: string, CARI_KODU: string, gun: string, extra: Kayit = {}): Kayit => ({
  GUID, TenantId: T, MASTER_GUID: 'rota-1', TARIH: `2024-03-${gun}T00:00:00`, PERSONEL: 'P01', CARI_KODU, SIRA: 0, DEGISTI: 0, ADRESNO: 0, ...extra,
});
/**
 * The order matters: the finish dialog is answered by index, so 0 stands for zd-1 and 1 for zd-2.
 */
const DURUMLAR: Kayit[] = [{ TenantId: T, GUID: 'zd-1', ACIKLAMA: 'Görüşüldü' }, { TenantId: T, GUID: 'zd-2', ACIKLAMA: 'Sipariş alındı' }];

type Kurulum = SiparisKurulumu & { rota: RotaViewModel; faults?: WriteFaults };

/**
 * Statuses are seeded by default because a start is refused without them; a test passing its own
 * ZIYARET_DURUMLARI replaces them, since `rows` is spread later. With `online: false` no server
 * address is passed to the setup.
 */
async function kur(rows: Record<string, Kayit[]> = {}, { online = true, faults }: { online?: boolean; faults?: WriteFaults } = {}): Promise<Kurulum> {
  const s = await siparisKurulumu({ ...(online ? { apiUrl: standin.apiUrl } : {}), yazmalar: faults });
  standin.setServerTime('2024-03-05 09:20:00');
  // Must match the PERSONEL value that `takvim` writes, so the seeded calendar rows belong to the
  // signed-in staff member.
  s.main.staffCode = 'P01';
  s.main.bilgi = { GPSX: 41.0082, GPSY: 28.9784 };
  await tablolaraEkle(s.main, { ZIYARET_DURUMLARI: DURUMLAR, ...rows });
  // Emptied after the setup and seeding, so `mesajlar` reports only what the test's own actions
  // said.
  uiHost.snacks = [];
  uiHost.dialogs = [];
  return { ...s, rota: new RotaViewModel(), faults };
}
const sql = (s: Kurulum, q: string, args: (string | number)[] = []): Promise<Row[]> => s.main.db.rawQuery(q, args);
/**
 * Dialog texts come first and snack texts after them, whatever order they appeared in. An expected
 * list with two messages therefore does not prove which was shown first.
 */
const mesajlar = () => [...uiHost.dialogs.map((d) => String(d.content)), ...uiHost.snacks.map((x) => x.text)];
/** The finish dialog as the user answers it: the status at `index` with a note, or left. */
const bitirirken = (index: number | undefined, not = '') => bindBitirmeDialogu(async (_c, _d, aciklama) => { aciklama.text = not; return index; });
const ctx = (s: Kurulum): SenkronBaglami => ({ main: s.main, db: s.main.db, lastSync: '2024-03-01T00:00:00', sunucuZamani: '2024-03-05T14:10:00', durum: () => undefined });
/**
 * Narrows the request log to visit uploads, so sign-in or other traffic cannot disturb the
 * expected sequences. The match ignores case because the paths are sent as `Ziyaret/...`.
 */
const ziyaretYollari = () => standin.requests.filter((r) => /^ziyaret\//i.test(r.path));

/** An invoice and a collection with a cash line, stored with their links to the visit as their saves do. */
async function belgelerKaydet(s: Kurulum, ziyaret: string, o: { fatura?: number; nakit?: number } = {}): Promise<void> {
  // Documents and their visit links share one batch and one commit, so a link is not stored
  // without its document.
  const b = s.main.db.batch();
  b.insert('SIPARIS', { GUID: 's-1', TURU: 'Satış Faturası', HAREKET: 'Normal', KODU: 'C1', TLTOPLAM: o.fatura ?? 100, GTOPLAM: o.fatura ?? 100, TenantId: T, AKTARILDI: 0 });
  ziyaretBaginiKuyrugaAl(b, T, ziyaret, 's-1');
  b.insert('TAHODEME', { GUID: 't-1', ISLEM: 'Tahsilat', KODU: 'C1', DTOPLAM: o.nakit ?? 30, TenantId: T, AKTARILDI: 0 });
  b.insert('TAHODEME_DT', { GUID: 'td-1', MASTERGUID: 't-1', CINSI: 'Nakit', TLTUTAR: o.nakit ?? 30, TenantId: T });
  // Only the collection's head row is linked, not its TAHODEME_DT line; the cash line is reached
  // through MASTERGUID.
  ziyaretBaginiKuyrugaAl(b, T, ziyaret, 't-1');
  await b.commit();
}

describe('the route list', () => {
  it('lists the calendar rows of stored accounts with the address they name and the shared balance, each row under its own key', async () => {
    const s = await kur({
      CARI: [cari('C1'), cari('C2', { ADRES2: null })],
      CARI_ADRES: [{ GUID: 'a-1', KODU: 'C1', ADRESNO: 2, ADRES1: 'Depo Sk.', ADRES2: 'No 9', TenantId: T }],
      CARI_HAR: [{ GUID: 'h-1', KODU: 'C1', DBORC: 500, DALACAK: 120, TenantId: T, OLUSTURULMA: '2024-03-01T00:00:00' }],
      // A device invoice not yet accepted counts in the balance, whatever the downloaded movements say.
      SIPARIS: [{ GUID: 'yerel', TURU: 'Satış Faturası', HAREKET: 'Normal', KODU: 'C1', GTOPLAM: 80, TenantId: T, AKTARILDI: 0, DEGISTIRILME: '2024-03-02T00:00:00' }],
      ROTA_TAKVIM: [takvim('rt-2', 'C1', '05', { ADRESNO: 2, SIRA: 2 }), takvim('rt-1', 'C1', '05', { SIRA: 1 }), takvim('rt-3', 'C2', '06', { ADRESNO: 7 }), takvim('rt-x', 'YOK', '05')],
    });
    // Two loads run at once on purpose: the list must end with three rows, not six, so overlapping
    // loads may not append to each other's result.
    await Promise.all([s.rota.cardGet(), s.rota.cardGet()]);
    // The balance is 500 debit less 120 credit plus the unsent invoice of 80, giving 460, and both
    // rows of C1 show it. C2 has no address numbered 7, so its address is empty rather than the
    // account's own. rt-x names an account that is not stored and is left out.
    expect(s.rota.rotaControl.rotaQueryList.map((r) => [r.guid, r.kodu, r.adres, r.bakiye])).toEqual([
      ['rt-1', 'C1', 'Atatürk Cd. No 5', '460.0'],
      ['rt-2', 'C1', 'Depo Sk. No 9', '460.0'],
      ['rt-3', 'C2', '', '0.0'],
    ]);
  });

  it('row 150 of a 150-row route shows the times of its own visit, before and after a reload', async () => {
    // Padding makes text order agree with number order: without it 'rt-99' would sort after
    // 'rt-150'. The rows share one day and one SIRA, so those two values cannot tell them apart.
    const rows = Array.from({ length: 150 }, (_, i) => takvim(`rt-${String(i + 1).padStart(3, '0')}`, `C${i + 1}`, '05'));
    const s = await kur({ CARI: rows.map((r) => cari(String(r.CARI_KODU))), ROTA_TAKVIM: rows });
    await s.rota.rotaAc();
    const son = s.rota.rotaControl.rotaQueryList[149];
    expect(son.guid).toBe('rt-150');
    await s.rota.ziyaretiBaslat(son.guid);
    bitirirken(0);
    expect(await s.rota.ziyaretiBitir('#000')).toBe(true);
    const yeni = new RotaViewModel();
    await yeni.rotaAc();
    // The first model lived through the visit, while the second has to recover the times from
    // storage; both must give the same answer.
    for (const vm of [s.rota, yeni]) {
      // The server clock is not moved in this test, so start and end are both 09:20:00.
      expect([vm.baslangicSaatleri.get('rt-150'), vm.bitisSaatleri.get('rt-150')]).toEqual(['2024-03-05T09:20:00', '2024-03-05T09:20:00']);
      expect(vm.baslangicSaatleri.get('rt-149')).toBeUndefined();
    }
    // One finished row of 150 is about 0.0067. The default tolerance of `toBeCloseTo` is 0.005, so
    // both 0 and 2/150 would still fail here.
    expect(yeni.ilerleme).toBeCloseTo(1 / 150);
  });
});

describe('a visit from start to upload', () => {
  it('start, an invoice and a cash collection, a restart, the finish: the row holds its end and status, both links go under "Satirlar"', async () => {
    // Two calendar rows name the same account, so a visit recorded by account code alone would
    // also mark rt-0; the check after the finish expects nothing there.
    const s = await kur({ CARI: [cari('C1')], ROTA_TAKVIM: [takvim('rt-0', 'C1', '04'), takvim('rt-1', 'C1', '05')] });
    await s.rota.rotaAc();
    await s.rota.cardAddEkle('C1');
    expect(Get.find(CariViewModel).cariModel.kodu).toBe('C1');
    await s.rota.ziyaretiBaslat('rt-1');
    const guid = appPrefs.ziyaretGuid.get();
    // A start leaves the visit's key in two preferences, one general and one per account. Both
    // have to be emptied again by the finish.
    expect([s.rota.ziyaretDurum, joinedPrefs.ziyaretCariGuid('C1').get(), mesajlar()]).toEqual([ZiyaretDurumEnum.ZiyaretBasladi, guid, ['Eklendi']]);
    // An open visit is recognised by its empty BITIS_SAATI, and until a status is chosen DURUM
    // holds the visit's own key. The position, numeric in `bilgi`, is stored as text.
    expect((await sql(s, 'SELECT * FROM ZIYARET'))[0]).toMatchObject({
      GUID: guid, DURUM: guid, TARIH: '2024-03-05T09:20:00', BASLANGIC_SAATI: '2024-03-05T09:20:00', BITIS_SAATI: '',
      ROTA_GUID: 'rota-1', ROTA_TAKVIM_GUID: 'rt-1', CARI_KODU: 'C1', PERSONEL_KODU: 'P01', GPSX: '41.0082', GPSY: '28.9784', AKTIF: 1, SUBE_KODU: 1,
    });
    await belgelerKaydet(s, guid);

    // The app restarted: a new view model, whose rows know nothing of the start.
    const yeni = new RotaViewModel();
    await yeni.rotaAc();
    expect(await yeni.ziyaretAktifMi('C1')).toEqual([{ CARI_KODU: 'C1' }]);
    // The clock moves 25 minutes on, so the end time can be told from the start time of 09:20.
    standin.setServerTime('2024-03-05 09:45:00');
    bitirirken(1, 'Yarın teslim');
    expect(await yeni.ziyaretiBitir('#000')).toBe(true);
    // ROTA_TAKVIM_GUID must survive the finish, although the model that finishes the visit is not
    // the one that started it.
    expect((await sql(s, 'SELECT BITIS_SAATI, DURUM, ACIKLAMA, ROTA_TAKVIM_GUID, DEGISTIRILME FROM ZIYARET'))).toEqual([
      { BITIS_SAATI: '2024-03-05T09:45:00', DURUM: 'zd-2', ACIKLAMA: 'Yarın teslim', ROTA_TAKVIM_GUID: 'rt-1', DEGISTIRILME: '2024-03-05T09:45:00' },
    ]);
    expect([appPrefs.ziyaretGuid.get(), joinedPrefs.ziyaretCariGuid('C1').get(), yeni.bitisSaatleri.get('rt-1'), yeni.bitisSaatleri.get('rt-0')])
      .toEqual(['', '', '2024-03-05T09:45:00', undefined]);
    expect(await sql(s, 'SELECT EVRAK_GUID FROM ZIYARET_DT WHERE MASTER_GUID = ? ORDER BY EVRAK_GUID', [guid])).toEqual([{ EVRAK_GUID: 's-1' }, { EVRAK_GUID: 't-1' }]);

    // The synchronisation sends the visit with both links, then not again until it changes.
    await belgeleriGonder(ctx(s), ZIYARET_GONDERIMI);
    const held = syncUploaded(standin.db, 'ziyaret', T).get(guid)!;
    expect((held.Satirlar as Row[]).map((l) => l.EVRAK_GUID)).toEqual(['s-1', 't-1']);
    // String keys keep their insertion order, so this pins the order of the last fields as well as
    // their presence: 38 fields come first, then these three.
    expect(Object.keys(held).slice(38)).toEqual(['DURUM', 'Satirlar', 'ROTA_TAKVIM_GUID']);
    // Nothing changed since the first send, so this one must make no request; the log below still
    // holds a single POST.
    await belgeleriGonder(ctx(s), ZIYARET_GONDERIMI);
    expect(ziyaretYollari().map((r) => `${r.method} ${r.path}`)).toEqual(['POST Ziyaret/add']);
    // A link made later sends it again, as an update; so does a lost record of what the server took.
    await tablolaraEkle(s.main, { ZIYARET_DT: [{ GUID: 'd-3', TenantId: T, MASTER_GUID: guid, EVRAK_GUID: 's-2' }] });
    await belgeleriGonder(ctx(s), ZIYARET_GONDERIMI);
    await belgeleriGonder(ctx(s), ZIYARET_GONDERIMI);
    // Dropping the table of accepted visits forgets what the server already holds. The next send
    // has to cope with the missing table and send the visit again.
    await sql(s, `DROP TABLE ${ZIYARET_KABUL_TABLOSU}`);
    await belgeleriGonder(ctx(s), ZIYARET_GONDERIMI);
    // Five requests from five sends: the first adds, the second is silent, the new link gives an
    // add followed by an update, the fourth is silent, and the lost record gives add and update
    // again.
    expect(ziyaretYollari().map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST Ziyaret/add', 'POST Ziyaret/add', 'PUT Ziyaret/update', 'POST Ziyaret/add', 'PUT Ziyaret/update',
    ]);
    // s-1, t-1 and s-2: repeated sending must not multiply the links on the server.
    expect((syncUploaded(standin.db, 'ziyaret', T).get(guid)!.Satirlar as Row[])).toHaveLength(3);
  });

  it('a failed update of the finish keeps the visit open for a finish again', async () => {
    const faults = new WriteFaults(MAIN_DB_NAME);
    const s = await kur({ CARI: [cari('C1')], ROTA_TAKVIM: [takvim('rt-1', 'C1', '05')] }, { faults });
    await s.rota.rotaAc();
    await s.rota.ziyaretiBaslat('rt-1');
    const guid = appPrefs.ziyaretGuid.get();
    bitirirken(0);
    // Armed only after the start has been stored, so the failure hits the finish and not the
    // writes that open the visit.
    faults.crashAt(1);
    expect(await s.rota.ziyaretiBitir('#000')).toBe(false);
    faults.reset();
    // The marks may be cleared only once the finish is stored. If they went first, the visit would
    // stay open in the table with nothing pointing to it, and the retry below could not find it.
    expect([appPrefs.ziyaretGuid.get(), s.rota.ziyaretDurum]).toEqual([guid, ZiyaretDurumEnum.ZiyaretBasladi]);
    expect((await sql(s, 'SELECT BITIS_SAATI FROM ZIYARET'))[0].BITIS_SAATI).toBe('');
    // The dialog answer bound earlier is still in place and serves this second attempt too.
    expect(await s.rota.ziyaretiBitir('#000')).toBe(true);
    expect((await sql(s, 'SELECT BITIS_SAATI FROM ZIYARET'))[0].BITIS_SAATI).not.toBe('');
  });

  // A mark outliving its visit (a new tenant's database, a lost write) blocks nothing.
  it.each([
    { act: 'finish', said: [ZIYARET_ISARETI_SILINDI, ACIK_ZIYARET_YOK], rows: 0 },
    { act: 'start', said: [ZIYARET_ISARETI_SILINDI, 'Eklendi'], rows: 1 },
  ])('a $act with a mark naming no stored visit clears the marks and says so', async ({ act, said, rows }) => {
    const s = await kur({ CARI: [cari('C1')], ROTA_TAKVIM: [takvim('rt-1', 'C1', '05')] });
    await s.rota.cardGet();
    // Both marks are planted after the list has loaded, so the start or finish itself has to
    // discover that no ZIYARET row bears this key.
    await appPrefs.ziyaretGuid.set('kayitsiz');
    await joinedPrefs.ziyaretCariGuid('C1').set('kayitsiz');
    // A start clears the stale marks and carries on, leaving one new visit; a finish has nothing
    // to end and returns false.
    if (act === 'start') await s.rota.ziyaretiBaslat('rt-1');
    else expect(await s.rota.ziyaretiBitir('#000')).toBe(false);
    expect(mesajlar()).toEqual(said);
    expect(await sql(s, 'SELECT COUNT(*) AS n FROM ZIYARET')).toEqual([{ n: rows }]);
    // Compared with the stale key rather than with the empty text, because a successful start has
    // already written a new key into the same marks.
    expect([appPrefs.ziyaretGuid.get() === 'kayitsiz', joinedPrefs.ziyaretCariGuid('C1').get() === 'kayitsiz']).toEqual([false, false]);
  });

  it('a new tenant\'s main database clears the visit marks: a visit starts there again', async () => {
    const s = await kur({ CARI: [cari('C1')], ROTA_TAKVIM: [takvim('rt-1', 'C1', '05')] });
    await s.rota.rotaAc();
    await s.rota.ziyaretiBaslat('rt-1');
    await anaVeritabaniniYenile(s.main);
    // The marks are preferences, not rows, so replacing the database does not by itself remove
    // them. The count of 0 also shows that the new database has its visit table.
    expect([appPrefs.ziyaretGuid.get(), joinedPrefs.ziyaretCariGuid('C1').get(), await sql(s, 'SELECT COUNT(*) AS n FROM ZIYARET')]).toEqual(['', '', [{ n: 0 }]]);
    // The new database starts empty; without statuses the start below would be refused.
    await tablolaraEkle(s.main, { ZIYARET_DURUMLARI: DURUMLAR, CARI: [cari('C1')], ROTA_TAKVIM: [takvim('rt-1', 'C1', '05')] });
    uiHost.dialogs = [];
    uiHost.snacks = [];
    // The tenant change ends the session: the user signs in again.
    Object.assign(s.main, { userName: 'demo', password: 'demo123', userId: '7', staffCode: 'P01' });
    await s.main.tokenEldeEt();
    const yeni = new RotaViewModel();
    await yeni.rotaAc();
    await yeni.ziyaretiBaslat('rt-1');
    // A single message: a mark left from the old tenant would have added a notice or blocked the
    // start.
    expect(mesajlar()).toEqual(['Eklendi']);
  });

  it('a view model made after the start reads the open visit; one open at an account gone from the route is finished from it, then another starts', async () => {
    const s = await kur({ CARI: [cari('C1'), cari('C2')], ROTA_TAKVIM: [takvim('rt-1', 'C1', '05'), takvim('rt-2', 'C2', '05')] });
    await s.rota.rotaAc();
    await s.rota.ziyaretiBaslat('rt-1');
    const yeni = new RotaViewModel();
    await yeni.rotaAc();
    expect([yeni.acikZiyaret?.ziyaret.guid, yeni.acikZiyaret?.cariAdi, yeni.baslangicSaati, yeni.ziyaretEdilenCari])
      .toEqual([appPrefs.ziyaretGuid.get(), 'Cari C1', '2024-03-05T09:20:00', 'Cari C1']);

    // The route of the next download no longer holds the row.
    await sql(s, "DELETE FROM ROTA_TAKVIM WHERE GUID = 'rt-1'");
    const sonra = new RotaViewModel();
    await sonra.rotaAc();
    // The open visit belongs to C1, so asking about C2 gives an empty list, while the model still
    // knows which account is being visited.
    expect(await sonra.ziyaretAktifMi('C2')).toEqual([]);
    expect([sonra.aktifZiyaretCariKodu, sonra.acikZiyaret?.cariAdi]).toEqual(['C1', 'Cari C1']);
    bitirirken(0);
    expect(await sonra.ziyaretiBitir('#000')).toBe(true);
    expect([sonra.acikZiyaret, appPrefs.ziyaretGuid.get()]).toEqual([undefined, '']);
    // Only the snacks are emptied, so the next check also requires that no dialog was recorded
    // earlier in the test.
    uiHost.snacks = [];
    await sonra.ziyaretiBaslat('rt-2');
    expect(mesajlar()).toEqual(['Eklendi']);
    // Exactly one visit is open, at C2: the one at C1 was closed although its calendar row is
    // gone.
    expect(await sql(s, "SELECT CARI_KODU FROM ZIYARET WHERE BITIS_SAATI = ''")).toEqual([{ CARI_KODU: 'C2' }]);
  });

  it('start and finish act once however often they are pressed', async () => {
    const s = await kur({ CARI: [cari('C1')], ROTA_TAKVIM: [takvim('rt-1', 'C1', '05')] });
    await s.rota.rotaAc();
    // Both calls are made before either has finished, so a check of stored state alone could let
    // both through; only one row may result.
    await Promise.all([s.rota.ziyaretiBaslat('rt-1'), s.rota.ziyaretiBaslat('rt-1')]);
    expect(await sql(s, 'SELECT COUNT(*) AS n FROM ZIYARET')).toEqual([{ n: 1 }]);
    bitirirken(0);
    const [a, b] = await Promise.all([s.rota.ziyaretiBitir('#000'), s.rota.ziyaretiBitir('#000')]);
    // The second finish returns false instead of repeating the first, and the list of finished
    // visits gains one entry, not two.
    expect([a, b, s.rota.bitirilenZiyaretler]).toEqual([true, false, [0]]);
  });

  it.each([
    { name: 'a start with a visit open', statuses: true, open: 'z-9', act: 'start', said: ZIYARET_VAR },
    { name: 'a start without statuses', statuses: false, open: '', act: 'start', said: DURUM_TANIMSIZ },
    { name: 'a finish with no visit open', statuses: true, open: '', act: 'finish', said: ACIK_ZIYARET_YOK },
  ])('$name writes nothing and says so', async ({ statuses, open, act, said }) => {
    const s = await kur({ CARI: [cari('C1')], ROTA_TAKVIM: [takvim('rt-1', 'C1', '05')] });
    if (!statuses) await sql(s, 'DELETE FROM ZIYARET_DURUMLARI');
    // Shaped like a visit a real start leaves behind: an empty end time and its own key as status.
    // The mark set below names it, so it is not treated as stale.
    if (open) await tablolaraEkle(s.main, { ZIYARET: [{ GUID: open, TenantId: T, CARI_KODU: 'C1', BASLANGIC_SAATI: '2024-03-05T08:00:00', BITIS_SAATI: '', DURUM: open }] });
    await appPrefs.ziyaretGuid.set(open);
    await s.rota.cardGet();
    if (act === 'start') await s.rota.ziyaretiBaslat('rt-1');
    else await s.rota.ziyaretiBitir('#000');
    expect(mesajlar()).toEqual([said]);
    expect(await sql(s, 'SELECT COUNT(*) AS n FROM ZIYARET')).toEqual([{ n: open ? 1 : 0 }]);
  });

  it('a visit left in the dialog stays open', async () => {
    const s = await kur({ CARI: [cari('C1')], ROTA_TAKVIM: [takvim('rt-1', 'C1', '05')] });
    await s.rota.rotaAc();
    await s.rota.ziyaretiBaslat('rt-1');
    // An undefined index means the dialog was left without a choice; nothing may be written and
    // the mark must stay.
    bitirirken(undefined);
    expect(await s.rota.ziyaretiBitir('#000')).toBe(false);
    expect((await sql(s, 'SELECT BITIS_SAATI FROM ZIYARET'))[0].BITIS_SAATI).toBe('');
    expect(appPrefs.ziyaretGuid.get()).not.toBe('');
  });
});

describe('the figures of a visit and of the day', () => {
  it('count by kind without deleted documents, receipts apart, two groups of one kind added; a refill adds only what changed', async () => {
    // TARIH is the server's current day, so these documents count in the day's figures as well as
    // in the row's.
    const doc = (GUID: string, TURU: string, HAREKET: string, TLTOPLAM: number, SILINDI = 0): Kayit => ({ GUID, TURU, HAREKET, TLTOPLAM, SILINDI, KODU: 'C1', TenantId: T, TARIH: '2024-03-05T00:00:00' });
    const s = await kur({
      SIPARIS: [doc('f1', 'Satış Faturası', 'Normal', 100), doc('f2', 'Satış Faturası', 'Normal', 50), doc('f3', 'Satış Faturası', 'Normal', 999, 1),
        doc('r1', 'Satış Faturası', 'İade', 20), doc('r2', 'Satış Fişi', 'İade', 5), doc('p1', 'Satış Fişi', 'Normal', 12)],
      TAHODEME: [{ GUID: 't1', ISLEM: 'Tahsilat', KODU: 'C1', TenantId: T, TARIH: '2024-03-05T00:00:00' }],
      TAHODEME_DT: [{ GUID: 'l1', MASTERGUID: 't1', CINSI: 'Nakit', TLTUTAR: 30 }, { GUID: 'l2', MASTERGUID: 't1', CINSI: 'Kasa Kredi Kartı', TLTUTAR: 15 }],
      ZIYARET_DT: ['f1', 'f2', 'f3', 'r1', 'r2', 'p1', 't1'].map((e, i) => ({ GUID: `d${i}`, TenantId: T, MASTER_GUID: 'z-1', EVRAK_GUID: e })),
    });
    await s.rota.ziyaretGetFaturaDetay('z-1', 'rt-1');
    // The same visit is read twice: the day's invoice total must stay 150 and not become 300.
    await s.rota.ziyaretGetFaturaDetay('z-1', 'rt-1');
    // Invoices are 100 + 50, without the deleted 999. Returns are 20 + 5, because HAREKET 'İade'
    // outranks the kind: an invoice return and a receipt return fall into one figure. The one
    // collection is split by its lines into 30 cash and 15 card.
    expect(s.rota.satirRakamlari.get('rt-1')).toEqual({
      fatura: { sayi: 2, tutar: 150 }, iade: { sayi: 2, tutar: 25 }, fis: { sayi: 1, tutar: 12 }, nakit: { sayi: 1, tutar: 30 }, krediKarti: { sayi: 1, tutar: 15 },
    });
    const g = s.rota.gunluk;
    // `tahsilatSayisi` is 2 although there is one collection, since its cash line and its card
    // line are counted separately.
    expect([g.fatura, g.iade, g.fis, g.nakit, g.krediKarti, s.rota.tahsilatSayisi]).toEqual([
      { sayi: 2, tutar: 150 }, { sayi: 2, tutar: 25 }, { sayi: 1, tutar: 12 }, { sayi: 1, tutar: 30 }, { sayi: 1, tutar: 15 }, 2,
    ]);
    await tablolaraEkle(s.main, { SIPARIS: [doc('f4', 'Satış Faturası', 'Normal', 10)], ZIYARET_DT: [{ GUID: 'd9', TenantId: T, MASTER_GUID: 'z-1', EVRAK_GUID: 'f4' }] });
    await s.rota.ziyaretGetFaturaDetay('z-1', 'rt-1');
    // Only the difference is added: the row goes from 150 to 160, so the day gains 10 and one
    // document.
    expect(s.rota.gunluk.fatura).toEqual({ sayi: 3, tutar: 160 });
  });

  it('hold today\'s documents only: yesterday\'s visit looked at after a restart adds nothing, a visit over midnight adds today\'s part', async () => {
    const s = await kur({
      SIPARIS: [
        { GUID: 'dun', TURU: 'Satış Faturası', HAREKET: 'Normal', TLTOPLAM: 100, KODU: 'C1', TenantId: T, TARIH: '2024-03-04T00:00:00' },
        { GUID: 'bugun', TURU: 'Satış Faturası', HAREKET: 'Normal', TLTOPLAM: 40, KODU: 'C1', TenantId: T, TARIH: '2024-03-05T00:00:00' },
      ],
      TAHODEME: [{ GUID: 't-dun', ISLEM: 'Tahsilat', KODU: 'C1', TenantId: T, TARIH: '2024-03-04T00:00:00' }],
      TAHODEME_DT: [{ GUID: 'l-dun', MASTERGUID: 't-dun', CINSI: 'Nakit', TLTUTAR: 30 }],
      ZIYARET_DT: [['d1', 'z-dun', 'dun'], ['d2', 'z-dun', 't-dun'], ['d3', 'z-gece', 'dun'], ['d4', 'z-gece', 'bugun']]
        .map(([GUID, MASTER_GUID, EVRAK_GUID]) => ({ GUID, TenantId: T, MASTER_GUID, EVRAK_GUID })),
    });
    await s.rota.gunKontrol();
    await s.rota.ziyaretGetFaturaDetay('z-dun', 'rt-1');
    // The row shows the whole visit whatever the documents' dates, while the day's figures below
    // take only those dated today.
    expect(s.rota.satirRakamlari.get('rt-1')).toEqual({ fatura: { sayi: 1, tutar: 100 }, nakit: { sayi: 1, tutar: 30 } });
    expect([s.rota.gunluk.fatura, s.rota.gunluk.nakit, s.rota.tahsilatSayisi]).toEqual([{ sayi: 0, tutar: 0 }, { sayi: 0, tutar: 0 }, 0]);
    await s.rota.ziyaretGetFaturaDetay('z-gece', 'rt-2');
    await s.rota.ziyaretGetFaturaDetay('z-gece', 'rt-2');
    // The row adds 100 and 40 to 140, but the day takes only today's 40, and the second reading
    // does not make it 80.
    expect([s.rota.satirRakamlari.get('rt-2'), s.rota.gunluk.fatura]).toEqual([{ fatura: { sayi: 2, tutar: 140 } }, { sayi: 1, tutar: 40 }]);
  });

  it.each([
    { name: 'the same day of another month resets', stored: '2024-02-05 18:00:00.000', reset: true },
    { name: 'the day before resets', stored: '2024-03-04 23:59:00.000', reset: true },
    { name: 'earlier today keeps', stored: '2024-03-05 07:00:00.000', reset: false },
    { name: 'no stored day resets', stored: undefined, reset: true },
  ])('the day figures: $name', async ({ stored, reset }) => {
    const s = await kur({}, { online: false });
    if (stored) await appPrefs.totalZiyaretIstatistikTarih.set(stored);
    // Starts from figures other than zero, so a reset can be told from figures that were kept.
    s.rota.gunluk.fatura = { sayi: 4, tutar: 40 };
    await s.rota.gunKontrol();
    // The cases rule out shortcuts: 5 February has the same day number as 5 March, and 23:59 the
    // evening before is less than ten hours earlier, yet both must reset. The full calendar date
    // decides.
    expect(s.rota.gunluk.fatura.sayi).toBe(reset ? 0 : 4);
    expect(appPrefs.totalZiyaretIstatistikTarih.get().slice(0, 10)).toBe(reset ? '2024-03-05' : stored?.slice(0, 10));
  });
});
