// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { startStandin } from '../../../standin/server';
import { syncUploaded } from '../../../standin/sync_upload_routes';
import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import { go, navigatorState } from '../../core/functions/navigation';
import { ScreenStack } from '../../core/functions/screen_stack';
import { uiHost } from '../../core/widgets/message';
import { renderKit } from '../../core/widgets/test_kit';
import { CariModel } from '../../model/cari/cari_model';
import {
  ANSWER_FAULTS, answerInjections, bringUp, cleanRun, crashInjections, imageOf, syncEnd, tableStates, TENANT, tryAll,
  type Action, type Device, type OwnRow, type Scenario, type ScenarioLines,
} from '../../testing/sync_faults';
import { ParameterVM } from '../../viewModel/main/parameter_vm';
import { esitle } from '../../viewModel/main/senkron';
import { tahsilatViewModelKaydet } from '../../viewModel/tahsilat/tahsilat_view_model';
import { registerListeSayfalari } from './tahsilat_liste_kayit';
import { tahsilatSayfalari } from './tahsilat_sayfalari';

// The quick collection's "+" opened from a purchase document, with one fault at a time and a
// synchronisation after it: one header, the document's, linked to it and held once by the server.

const COLLECTION = 'kt-belge';
/**
 * Goes into the header's MODUL column, which is the link back to the document.
 */
const DOCUMENT = 'belge-1';
/**
 * The first synchronisation happens at this time and the tried runs a day later, at `DELTA_TIME`.
 */
const SET_UP_TIME = '2024-03-05 14:10:00';
const DELTA_TIME = '2024-03-06 09:00:00';
const TINY = {
  stock: { items: 30, barcodes: 36, pictureShare: 0.1, movements: 40, localDocuments: 4 },
  accounts: { accounts: 12, movements: 40, localDocuments: 4 },
};
/** A save, its upload and a lost answer's wait, on a loaded machine. */
const DONE_WAIT_MS = 30_000;

/**
 * A query that returns null instead of throwing, because a missing screen is one of the two
 * outcomes the run waits for.
 */
const ekran = () => screen.queryByTestId('tahsilat-hizli-ekleme-page');
const ekleDugmesi = () => screen.queryByRole('button', { name: 'Ekle', hidden: true }) as HTMLButtonElement | null;

/** The purchase document's header made as the document makes it, then the quick screen's "+". */
const QUICK_ADD: Action = {
  sync: false,
  // Resolves to true only when the header is stored and flagged as sent; a header with AKTARILDI
  // 0, or none at all, gives false.
  async run(d: Device, note) {
    await appPrefs.otomatikAktarim.set(true);
    // Made before any screen opens, as the app makes it at its start, so no screen's scope discards it.
    Get.find(ParameterVM);
    const vm = tahsilatViewModelKaydet();
    const c = vm.controllerModel;
    // The order makes LIMIT 1 pick the same account in each run, so their end states can be
    // compared.
    const [row] = await d.main.db.rawQuery('SELECT * FROM CARI ORDER BY KODU LIMIT 1');
    vm.cari = CariModel.fromJson(row);
    vm.cari.bakiye = await d.main.cariHarTekHesapla(vm.cari.kodu);
    c.kodu.text = vm.cari.kodu;
    c.adi.text = vm.cari.adi;
    c.eseri.text = 'TH';
    c.esira.text = '1';
    c.tutar.text = '240';
    c.modul.text = DOCUMENT;
    // The form fields and the account's balance are set before these calls, which work on the view
    // model's state; the header is made last.
    vm.batchInit();
    vm.hesapla();
    await vm.masterAdd({ islem: 'Tediye' });
    // Replaces the key of the header just made with a fixed one, so the queries and the `own` row
    // can find it in each run.
    vm.tahOdeme.guid = COLLECTION;
    renderKit(<ScreenStack />);
    try {
      // Not awaited: the promise settles when the screen closes, and the press that closes it
      // comes further down.
      void go(tahsilatSayfalari.tahsilatHizliEklemePage(false, '#3F51B5'));
      // The field is filled asynchronously, so a value in it shows that the screen's proposals
      // have arrived.
      await waitFor(() => expect((screen.getByRole('textbox', { name: 'Ödeme Adı', hidden: true }) as HTMLInputElement).value).not.toBe(''), { timeout: DONE_WAIT_MS });
      fireEvent.click(ekleDugmesi()!);
      // Done when the screen has closed (stored) or its "+" takes presses again (not stored).
      await waitFor(() => expect(ekran() === null || (ekleDugmesi()?.disabled === false && !uiHost.loadingOpen)).toBe(true), { timeout: DONE_WAIT_MS });
      // Lets the caller record the database right after the press; the plain test below passes no
      // `note`.
      await note?.(d.main.db);
      const [h] = await d.main.db.rawQuery('SELECT AKTARILDI FROM TAHODEME WHERE GUID = ?', [COLLECTION]);
      return h?.AKTARILDI === 1;
    } finally {
      // Runs after a failed attempt too, so no screen is left for the next one. The copy keeps the
      // loop whole if closing a screen changes the list.
      for (const s of [...navigatorState.screens]) s.close();
      cleanup();
    }
  },
};

async function quickAddScenario(): Promise<Scenario> {
  const standin = await startStandin({ port: 0, ...TINY });
  standin.reset();
  standin.setServerTime(SET_UP_TIME);
  const d = await bringUp(standin);
  await appPrefs.allPagingMiktari.set(10);
  await esitle(d.main);
  // Taken after the synchronisation, so each device brought up from it starts with the server's
  // data already in its tables.
  const image = await imageOf(d);
  const own: OwnRow[] = [{ table: 'TAHODEME', keyColumn: 'GUID', key: COLLECTION, fresh: true }];
  // Run before each use of the server to drop what an earlier run uploaded; otherwise a header
  // from that run could count as this one's.
  const serverSetup = () => {
    standin.reset();
    standin.setServerTime(DELTA_TIME);
  };
  serverSetup();
  const c = await bringUp(standin, image);
  // The quick screen's one line of the 240 typed.
  const lines: ScenarioLines = { start: { TAHODEME_DT: { [COLLECTION]: { count: 0, amount: 0 } } }, end: { TAHODEME_DT: { [COLLECTION]: { count: 1, amount: 240 } } } };
  const clean = await cleanRun(standin, c, own, lines, QUICK_ADD);
  // Has to come before the next `serverSetup`, which would wipe the header the clean run uploaded.
  // `notLanded` is the opposite end: a device from the same image that never made the collection,
  // synchronised with a reset server.
  const landed = await syncEnd({ standin, own }, c);
  serverSetup();
  const notLanded = await syncEnd({ standin, own }, await bringUp(standin, image));
  const [before, saved] = clean.snapshots;
  // A table counts as written when its state after the press differs from the one before. If only
  // TAHODEME and TAHODEME_DT changed, those two names are the result.
  const written = [...saved.keys()].filter((t) => saved.get(t) !== before.get(t));
  return { label: 'quick collection from a document', standin, image, serverSetup, own, lines, clean, action: QUICK_ADD, ends: { landed, notLanded, written } };
}

describe('the quick collection\'s "+" from a sales document', () => {
  let s: Scenario;
  beforeAll(async () => {
    // The pages are registered first, since building the scenario already opens the quick screen.
    registerListeSayfalari();
    s = await quickAddScenario();
  }, 120_000);
  // `s` stays undefined when the set-up fails, and the optional chain keeps that first error from
  // being followed by a second one.
  afterAll(() => s?.standin.close());

  it('stores and sends one header, the document\'s, with its kind and link', async () => {
    // The scenario's own runs have used this server, so it starts over here.
    s.serverSetup();
    const d = await bringUp(s.standin, s.image);
    expect(await QUICK_ADD.run(d)).toBe(true);
    // Matching the link or the key would also show a second header that carries only one of them.
    expect(await d.main.db.rawQuery('SELECT GUID, ISLEM, MODUL FROM TAHODEME WHERE MODUL = ? OR GUID = ?', [DOCUMENT, COLLECTION]))
      .toEqual([{ GUID: COLLECTION, ISLEM: 'Tediye', MODUL: DOCUMENT }]);
    expect([...syncUploaded(s.standin.db, 'tahOdeme', TENANT).keys()]).toEqual([COLLECTION]);
    expect(s.ends!.written).toEqual(expect.arrayContaining(['TAHODEME', 'TAHODEME_DT']));
    // The fixed key lets the table's state be compared with the clean run's end.
    expect((await tableStates(d.main.db)).get('TAHODEME')).toBe(s.clean.end.get('TAHODEME'));
  }, 60_000);

  it('survives the database refusing each of its writes in turn, then a synchronisation', async () => {
    // Comparing with an empty list makes the failed assertion print the entries that `tryAll`
    // returned.
    expect(await tryAll(s, 'writes', crashInjections(s.clean))).toEqual([]);
  }, 300_000);

  it('survives each kind of bad answer at each of its requests, then a synchronisation', async () => {
    expect(await tryAll(s, 'answers', answerInjections(s.clean, true, ANSWER_FAULTS))).toEqual([]);
  }, 300_000);
});
