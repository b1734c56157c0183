// A device that starts a collection from a stored sales order's totals, adds a cash line on the
// lines screen and presses print, which saves and sends the collection before the receipt; the
// document is then linked to what was stored.
import { startStandin } from '../../standin/server';
import { Get } from '../core/container';
import { bindModuleTable } from '../core/constants/enums';
import { appPrefs } from '../core/constants/preferences';
import { userVeritabaniAc } from '../database/users_table_helper';
import { CariModel } from '../model/cari/cari_model';
import { NameIconModel } from '../model/main/name_icon_model';
import { SiparisModel } from '../model/siparis/siparis_model';
import type { SqlDatabase } from '../platform/sqlite';
import { tasarimListesi } from '../viewModel/functions/tasarim_listesi';
import { esitle } from '../viewModel/main/senkron';
import { belgeTahsilat } from '../viewModel/siparis/siparis_dis_moduller';
import { SiparisViewModel } from '../viewModel/siparis/siparis_view_model';
import { bindBelgedenEkranlar } from '../viewModel/tahsilat/tahsilat_belgeden';
import { belgeTahsilatiBagla, tahsilatViewModelKaydet } from '../viewModel/tahsilat/tahsilat_view_model';
import { bringUp, cleanRun, imageOf, syncEnd, TENANT, type Action, type Device, type OwnRow, type Scenario, type ScenarioLines } from './sync_faults';

/**
 * The device is set up at this server time and the collection runs at DELTA_TIME, a day later. The
 * collection's own date, 06-03-2024, falls on that second day.
 */
const SET_UP_TIME = '2024-03-05 14:10:00';
const DELTA_TIME = '2024-03-06 09:00:00';
/**
 * Fixed keys let the checks look up the order and the collection directly instead of searching for
 * generated guids.
 */
const DOCUMENT = 'kb-1';
const COLLECTION = 'kbt-1';

async function firstAccount(db: SqlDatabase): Promise<CariModel> {
  const [row] = await db.rawQuery('SELECT * FROM CARI ORDER BY KODU LIMIT 1');
  return CariModel.fromJson(row);
}

/** The order's "Tahsilat", a 100 TL cash line, print with the remembered design, leave; the order links the collection. */
const printFromDocument: Action = {
  sync: false,
  // Succeeds only when the print did not throw and the document start handed back the fixed
  // collection guid. Either one failing gives false, not an exception.
  async run(d: Device, note) {
    bindModuleTable(() => NameIconModel.modules);
    const db = d.main.db;
    // The non-null assertion makes the run throw here if no design has this name, before anything
    // of the collection is entered.
    const standart = (await tasarimListesi('tahsilat', 'Tahsilat')).find((t) => t.TasarimAdi === 'Standart Tasarım')!.Tasarim;
    await appPrefs.tahsilatTasarim.set(standart);
    await appPrefs.tahsilatTasarimBool.set(true);
    const vm = tahsilatViewModelKaydet();
    let printed = false;
    // Bound before belgedenBaslat is called, because the satirlar callback plays the user's part
    // on the lines screen: it fills in the cash line, adds it and prints.
    bindBelgedenEkranlar({
      satirlar: async () => {
        // Set before dtAdd and the save, since the expected line totals are looked up under this
        // key in TAHODEME_DT.
        vm.tahOdeme.guid = COLLECTION;
        const c = vm.controllerModel;
        c.cinsi.text = 'Nakit';
        c.cariCinsi.text = 'Kasa';
        c.kasaKodu.text = 'K01';
        c.tutar.text = '100';
        vm.hesapla();
        await vm.dtAdd();
        try {
          // If this throws, printed stays false but the run goes on, so the note below still sees
          // what was stored and the linking steps are still reached.
          await vm.kaydetYazdir('');
          printed = true;
        } catch {
          // Shown to the user, who leaves the screen; what was stored stays for the next run.
        }
        await note?.(db);
      },
      hizli: async () => undefined,
    });
    belgeTahsilatiBagla();
    // Read before the collection starts, so the model built from this row further down holds the
    // order as it was at that point.
    const [row] = await db.rawQuery('SELECT * FROM SIPARIS WHERE GUID = ?', [DOCUMENT]);
    const tahGuid = await belgeTahsilat().belgedenBaslat({
      cari: await firstAccount(db), islem: 'Tahsilat', dturu: 'TL', dkuru: 1, tutar: 100, belgeGuid: DOCUMENT,
      proje: '', departman: '', depo: '', tarih: '06-03-2024',
    });
    const svm = Get.find(SiparisViewModel);
    svm.siparis = SiparisModel.fromJson(row);
    // Without a guid from the document start there is nothing to fetch, so the order's collection
    // step is skipped.
    if (tahGuid) await svm.tahTutarGetir(tahGuid);
    await note?.(db);
    return printed && tahGuid === COLLECTION;
  },
};

/** A device set up the day before, holding a sent sales order, that collects its total and prints the receipt. */
export async function collectionFromDocumentPrintScenario(): Promise<Scenario> {
  // Port 0 lets the system pick a free port.
  const standin = await startStandin({
    port: 0,
    stock: { items: 30, barcodes: 36, pictureShare: 0.1, movements: 40, localDocuments: 4 },
    accounts: { accounts: 12, movements: 40, localDocuments: 4 },
  });
  standin.reset();
  standin.setServerTime(SET_UP_TIME);
  const d = await bringUp(standin);
  const users = await userVeritabaniAc();
  await users.insert('SYSTEMUSER', { tenantId: TENANT, userName: 'demo', name: 'Demo', PERSONEL: 'P01' });
  await appPrefs.allPagingMiktari.set(10);
  await esitle(d.main);
  // The same query gives the action its account, so the order and its collection belong to one
  // account, the one with the lowest KODU.
  const kodu = (await firstAccount(d.main.db)).kodu;
  // GTOPLAM is 100, the same as the amount passed to belgedenBaslat and the cash line. The row
  // goes in before the image is taken, so each device started from that image has the order.
  await d.main.db.insert('SIPARIS', {
    GUID: DOCUMENT, TURU: 'Satış Siparişi', HAREKET: 'Normal', KODU: kodu, ESERI: 'SS', ESIRA: 1, TARIH: '2024-03-05T00:00:00',
    DTURU: 'TL', DKURU: 1, GTOPLAM: 100, AKTARILDI: 1, TenantId: TENANT,
  });
  const own: OwnRow[] = [{ table: 'TAHODEME', keyColumn: 'GUID', key: COLLECTION, fresh: true }];
  // Taken after the set-up and before any print, so later devices start from the same state
  // without a collection.
  const image = await imageOf(d);
  // Also returned with the scenario, so a run can put the server back to its starting state at the
  // later time.
  const serverSetup = () => {
    standin.reset();
    standin.setServerTime(DELTA_TIME);
  };
  serverSetup();
  const c = await bringUp(standin, image);
  // The collection's one cash line of 100.
  const lines: ScenarioLines = { start: { TAHODEME_DT: { [COLLECTION]: { count: 0, amount: 0 } } }, end: { TAHODEME_DT: { [COLLECTION]: { count: 1, amount: 100 } } } };
  // The line totals for kbt-1 are expected to go from count 0 and amount 0 to count 1 and amount
  // 100.
  const clean = await cleanRun(standin, c, own, lines, printFromDocument);
  if (!clean.held.has(`TAHODEME/${COLLECTION}`)) throw new Error('A clean print should send the collection');
  const [linked] = await c.main.db.rawQuery('SELECT TAHGUID FROM SIPARIS WHERE GUID = ?', [DOCUMENT]);
  if (linked?.TAHGUID !== COLLECTION) throw new Error(`A clean print should link the order to the collection: ${String(linked?.TAHGUID)}`);
  // Must come before the next serverSetup, which resets the server that now holds the collection.
  // The second end state uses a new device from the image that never printed.
  const landed = await syncEnd({ standin, own }, c);
  serverSetup();
  const notLanded = await syncEnd({ standin, own }, await bringUp(standin, image));
  const [before, saved] = clean.snapshots;
  // A table counts as written when its value differs between the two snapshots. Tables beyond the
  // four required ones do not fail the check; they are simply listed too.
  const written = [...saved.keys()].filter((t) => saved.get(t) !== before.get(t));
  if (!['TAHODEME', 'TAHODEME_DT', 'CARI', 'SIPARIS'].every((t) => written.includes(t))) {
    throw new Error(`The print should save the collection and its line, the account's balance and the order's link together: ${written.join(', ')}`);
  }
  return { label: 'print of a collection from a sales order', standin, image, serverSetup, own, lines, clean, action: printFromDocument, ends: { landed, notLanded, written } };
}
