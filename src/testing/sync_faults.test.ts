import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { Get } from '../core/container';
import { HttpVM } from '../viewModel/main/http_vm';
import { senkronAdimiKaydet, senkronAdimiSil, senkronAdimlari } from '../viewModel/main/senkron_adimlari';
import { CARI_GONDERIMI } from '../viewModel/senkron/gonderim_adimi';
import { SIPARIS_GONDERIMI } from '../viewModel/senkron/gonderim_siparis';
import { TAHSILAT_GONDERIMI } from '../viewModel/senkron/gonderim_tahsilat';
import { SiparisViewModel } from '../viewModel/siparis/siparis_view_model';
import { siparisYaziminiEkle } from '../viewModel/siparis/siparis_yaz';
import {
  answerInjections, crashInjections, SAVE_ANSWER_FAULTS, stepOverrides, TENANT, tryFault, type Device, type Injection, type Outcome, type Scenario,
} from './sync_faults';
import { deltaScenario, firstSetUpScenario, saveScenario, type SavedInvoice } from './sync_scenarios';

// The suite is only worth its figures if it catches a broken step: these steps break the rules
// on purpose, and the checks must name what they did.
const opened: Scenario[] = [];
// Emptied in place, because bringUp reads this same array; a step left in it would be registered
// on the next test's devices too.
afterEach(() => { stepOverrides.length = 0; });
// Closed only after the last test, since the save checks share their scenarios between tests.
afterAll(async () => { for (const s of opened) await s.standin.close(); });

const problemsOf = (outcomes: Outcome[]) => outcomes.flatMap((o) => o.problems);

describe('the fault checks', () => {
  it('find a table rewritten row by row, which a crash leaves half-written', async () => {
    const ad = 'test.depoSatirSatir';
    stepOverrides.push(() => senkronAdimiKaydet({
      ad, asama: 'senkronSonu', sira: Number.MAX_SAFE_INTEGER,
      // Each statement lands by itself, with no batch around them, so stopping after the delete
      // leaves DEPO in a state that is not among those noted at the step boundaries.
      async calistir(ctx) {
        const rows = await ctx.db.rawQuery('SELECT * FROM DEPO');
        await ctx.db.rawDelete('DELETE FROM DEPO');
        for (const r of rows) await ctx.db.insert('DEPO', r);
      },
    }));
    try {
      const s = await firstSetUpScenario();
      opened.push(s);
      // The step's writes are the run's last: its delete and one insert per warehouse.
      const outcomes: Outcome[] = [];
      // With two warehouses the last three writes are the delete and two inserts: stopping before
      // the first leaves the table whole, before the second empty, before the third with one row.
      // Hence `some` below, not every outcome.
      for (const i of crashInjections(s.clean).slice(-3)) outcomes.push(await tryFault(s, i));
      const problems = problemsOf(outcomes);
      expect(problems.some((p) => /after the fault, DEPO is neither as before nor as after a step/.test(p))).toBe(true);
    } finally {
      // Emptying stepOverrides does not unregister a step, and this name is the test's own, so it
      // has to be removed here.
      senkronAdimiSil(ad);
    }
  }, 60_000);

  it.each([
    { what: 'a refused document', ad: SIPARIS_GONDERIMI.ad, path: 'Siparis/add', unsent: 'SIPARIS/ds-1' },
    { what: 'a refused account list', ad: CARI_GONDERIMI, path: 'cari/addList', unsent: 'CARI/YC-001' },
    { what: 'a refused collection', ad: TAHSILAT_GONDERIMI.ad, path: 'TahOdeme/add', unsent: 'TAHODEME/th-1' },
  ])('find a run that ends as done after swallowing $what', async ({ ad, path, unsent }) => {
    // The real step is looked up when the device comes up, after the app has registered it, and
    // wrapped under its own name. With its error swallowed the run ends as done while the row
    // still waits.
    stepOverrides.push(() => {
      const adim = senkronAdimlari('gonderim').find((a) => a.ad === ad)!;
      senkronAdimiKaydet({ ...adim, calistir: (ctx) => adim.calistir(ctx).catch(() => undefined) });
    });
    const s = await deltaScenario();
    opened.push(s);
    // With `every` set, each request gets each kind of fault; the filter keeps the refusals of
    // this path and the first is taken. None of the three paths is one whose refusal the run may
    // go on from, so the unsent row is reported.
    const [refusal] = answerInjections(s.clean, true).filter((i) => i.kind === 'answer' && i.request.path === path && i.name === 'status 500');
    const problems = problemsOf([await tryFault(s, refusal)]);
    expect(problems).toContain(`the faulted run ended as done, but ${unsent} is still unsent`);
  }, 60_000);

  it('find a document marked sent before the server took it', async () => {
    // Registered under the name and order of the real upload step, so it takes that step's place.
    stepOverrides.push(() => senkronAdimiKaydet({
      ad: SIPARIS_GONDERIMI.ad, asama: 'gonderim', sira: SIPARIS_GONDERIMI.sira,
      async calistir(ctx) {
        for (const r of await ctx.db.rawQuery('SELECT GUID FROM SIPARIS WHERE AKTARILDI IS NOT 1 ORDER BY rowid')) {
          // The mark is written before the request. A clean run hides this, as the server then
          // takes the document; on a 500 the mark stays with nothing behind it.
          await ctx.db.rawUpdate('UPDATE SIPARIS SET AKTARILDI = 1 WHERE GUID = ?', [r.GUID]);
          const res = await HttpVM.gonder(ctx.main.apiUrl + 'Siparis/add', JSON.stringify({ GUID: r.GUID, TenantId: TENANT }));
          if (res.status !== 200) throw new Error(res.body);
        }
      },
    }));
    const s = await deltaScenario();
    opened.push(s);
    const adds = answerInjections(s.clean, true).filter((i) => i.kind === 'answer' && i.request.path === 'Siparis/add' && i.name === 'status 500');
    // Without a match adds[0] would be undefined and the test would fail for another reason.
    expect(adds.length).toBeGreaterThan(0);
    const problems = problemsOf([await tryFault(s, adds[0])]);
    expect(problems).toContainEqual(expect.stringMatching(/^after the fault, SIPARIS\/ds-1 is marked sent but the server does not hold it$/));
  }, 60_000);
});

/**
 * `breakIt` gets the view model of the device under test and may answer a function that undoes its
 * change; `found` has to match at least one problem over all the `faults`.
 */
interface Broken { what: string; invoice: SavedInvoice; breakIt(vm: SiparisViewModel, d: Device): (() => void) | void; faults(s: Scenario): Injection[]; found: RegExp }

describe('the save checks', () => {
  const saves = new Map<SavedInvoice, Promise<Scenario>>();
  const scenario = (invoice: SavedInvoice) => {
    // The promise is kept, not its result, so each kind of invoice is set up once, its clean run
    // included.
    if (!saves.has(invoice)) saves.set(invoice, saveScenario(invoice).then((s) => { opened.push(s); return s; }));
    return saves.get(invoice)!;
  };
  /** The scenario's save and send broken by `breakIt` first, and put right (by what it answers) once done. */
  const broken = (s: Scenario, breakIt: Broken['breakIt']): Scenario => ({
    ...s,
    action: {
      sync: false,
      async run(d, note) {
        // The view model is fetched inside the run, because tryFault brings up a new device for
        // each fault.
        const putRight = breakIt(Get.find(SiparisViewModel), d);
        try {
          return await s.action!.run(d, note);
        } finally {
          // Runs even when the save raises, and before tryFault's recovery synchronisation, which
          // therefore works with the damage undone.
          putRight?.();
        }
      },
    },
  });
  /** The save's writes queued as they are, then `extra` too. */
  const alsoQueued = (extra: (vm: SiparisViewModel, d: Device) => void): Broken['breakIt'] => (vm, d) => {
    // The original is bound before it is replaced; calling it through `vm` inside the new function
    // would recurse without end.
    const queue = vm.dtBatchEkle.bind(vm);
    vm.dtBatchEkle = () => {
      queue();
      extra(vm, d);
    };
  };
  const refusals = (s: Scenario) => answerInjections(s.clean, true, SAVE_ANSWER_FAULTS).filter((i) => i.kind === 'answer' && i.name === 'status 500');

  it.each<Broken>([
    {
      what: 'a save that commits the header apart from the lines',
      invoice: 'new',
      breakIt(vm, d) {
        vm.dtBatchEkle = () => {
          // The view model's own batch goes on without the lines, which get a batch of their own.
          // Its commit is wrapped to commit them second, so a crash between the two leaves SIPARIS
          // written and SIPARIS_DT not.
          const header = vm.batch!;
          const lines = d.main.db.batch();
          siparisYaziminiEkle(lines, { siparis: vm.siparis, satirlar: vm.controlModel.siparisDtList }, d.main.userId);
          const commit = header.commit.bind(header);
          header.commit = async () => { const r = await commit(); await lines.commit(); return r; };
        };
      },
      // All crash points are tried, as only one that falls between the two commits shows the
      // split.
      faults: (s) => crashInjections(s.clean),
      found: /^after the fault, the save landed in part: /,
    },
    {
      what: 'an upload that marks the document sent before the server took it',
      invoice: 'new',
      breakIt(vm, d) {
        const send = vm.kaydetGonder.bind(vm);
        vm.kaydetGonder = async () => {
          // Marked first, then sent: a refused send leaves kf-1 marked although the server never
          // took it.
          await d.main.db.rawUpdate('UPDATE SIPARIS SET AKTARILDI = 1 WHERE GUID = ?', [vm.masterGuid]);
          await send();
        };
      },
      faults: refusals,
      found: /^after the fault, SIPARIS\/kf-1 is marked sent but the server does not hold it$/,
    },
    {
      what: 'a save that adds the header again in place of updating it',
      invoice: 'stored',
      breakIt: alsoQueued((vm, d) => vm.batch!.insert('SIPARIS', vm.siparis.toJson({ toSQL: true, kullaniciId: d.main.userId }))),
      faults: refusals,
      found: /^after the fault, SIPARIS\/kf-1 is on the device 2 times$/,
    },
    {
      what: 'a save that stores every line twice',
      invoice: 'stored',
      breakIt: alsoQueued((vm, d) => {
        // The three lines of 380 go into the same batch once more, giving 6 of 760. The count is
        // checked against the scenario's own definition, so it stands out even where the save
        // lands whole.
        for (const line of vm.controlModel.siparisDtList) vm.batch!.insert('SIPARIS_DT', line.toJson({ toSQL: true, kullaniciId: d.main.userId }));
      }),
      faults: refusals,
      found: /^after the fault, SIPARIS_DT of kf-1 holds 6 lines of 760, not 3 of 380$/,
    },
    {
      what: 'an upload that leaves the attachment out',
      invoice: 'stored',
      breakIt() {
        const { evraklar } = SIPARIS_GONDERIMI;
        // This object is shared by the whole module, not made per device, so the change would
        // reach later runs if it were not put back.
        delete SIPARIS_GONDERIMI.evraklar;
        return () => { SIPARIS_GONDERIMI.evraklar = evraklar; };
      },
      // Only the attachment's request is refused, so the document itself goes through and is
      // marked sent; the next synchronisation then has no reason to send its attachment. Refusing
      // the document would have both sent again and hide the loss.
      faults: (s) => refusals(s).filter((i) => i.kind === 'answer' && i.request.path === 'SiparisEvrak/add'),
      found: /^after the clean run, the server lacks SIPARIS_EVRAK\/ke-1$/,
    },
  ])('find $what', async ({ invoice, breakIt, faults, found }: Broken) => {
    const s = await scenario(invoice);
    const outcomes: Outcome[] = [];
    for (const i of faults(s)) outcomes.push(await tryFault(broken(s, breakIt), i));
    // One matching problem is enough: not every fault brings the damage to light.
    expect(problemsOf(outcomes)).toContainEqual(expect.stringMatching(found));
  }, 60_000);
});
