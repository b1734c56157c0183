import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { HttpVM } from '../viewModel/main/http_vm';
import { senkronAdimiKaydet, senkronAdimiSil, senkronAdimlari } from '../viewModel/main/senkron_adimlari';
import { CARI_GONDERIMI } from '../viewModel/senkron/gonderim_adimi';
import { SIPARIS_GONDERIMI } from '../viewModel/senkron/gonderim_siparis';
import { answerInjections, crashInjections, stepOverrides, TENANT, tryFault, type Outcome, type Scenario } from './sync_faults';
import { deltaScenario, firstSetUpScenario } from './sync_scenarios';

// The suite is only worth its figures if it catches a broken step: these steps break the rules
// on purpose, and the checks must name what they did.
const opened: Scenario[] = [];
afterEach(() => { stepOverrides.length = 0; });
afterAll(async () => { for (const s of opened) await s.standin.close(); });

const problemsOf = (outcomes: Outcome[]) => outcomes.flatMap((o) => o.problems);

describe('the fault checks', () => {
  it('find a table rewritten row by row, which a crash leaves half-written', async () => {
    const ad = 'test.depoSatirSatir';
    stepOverrides.push(() => senkronAdimiKaydet({
      ad, asama: 'senkronSonu', sira: Number.MAX_SAFE_INTEGER,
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
      for (const i of crashInjections(s.clean).slice(-3)) outcomes.push(await tryFault(s, i));
      const problems = problemsOf(outcomes);
      expect(problems.some((p) => /after the fault, DEPO is neither as before nor as after a step/.test(p))).toBe(true);
    } finally {
      senkronAdimiSil(ad);
    }
  }, 60_000);

  it.each([
    { what: 'a refused document', ad: SIPARIS_GONDERIMI.ad, path: 'Siparis/add', unsent: 'SIPARIS/ds-1' },
    { what: 'a refused account list', ad: CARI_GONDERIMI, path: 'cari/addList', unsent: 'CARI/YC-001' },
  ])('find a run that ends as done after swallowing $what', async ({ ad, path, unsent }) => {
    stepOverrides.push(() => {
      const adim = senkronAdimlari('gonderim').find((a) => a.ad === ad)!;
      senkronAdimiKaydet({ ...adim, calistir: (ctx) => adim.calistir(ctx).catch(() => undefined) });
    });
    const s = await deltaScenario();
    opened.push(s);
    const [refusal] = answerInjections(s.clean, true).filter((i) => i.kind === 'answer' && i.request.path === path && i.name === 'status 500');
    const problems = problemsOf([await tryFault(s, refusal)]);
    expect(problems).toContain(`the faulted run ended as done, but ${unsent} is still unsent`);
  }, 60_000);

  it('find a document marked sent before the server took it', async () => {
    stepOverrides.push(() => senkronAdimiKaydet({
      ad: SIPARIS_GONDERIMI.ad, asama: 'gonderim', sira: SIPARIS_GONDERIMI.sira,
      async calistir(ctx) {
        for (const r of await ctx.db.rawQuery('SELECT GUID FROM SIPARIS WHERE AKTARILDI IS NOT 1 ORDER BY rowid')) {
          await ctx.db.rawUpdate('UPDATE SIPARIS SET AKTARILDI = 1 WHERE GUID = ?', [r.GUID]);
          const res = await HttpVM.gonder(ctx.main.apiUrl + 'Siparis/add', JSON.stringify({ GUID: r.GUID, TenantId: TENANT }));
          if (res.status !== 200) throw new Error(res.body);
        }
      },
    }));
    const s = await deltaScenario();
    opened.push(s);
    const adds = answerInjections(s.clean, true).filter((i) => i.kind === 'answer' && i.request.path === 'Siparis/add' && i.name === 'status 500');
    expect(adds.length).toBeGreaterThan(0);
    const problems = problemsOf([await tryFault(s, adds[0])]);
    expect(problems).toContainEqual(expect.stringMatching(/^after the fault, SIPARIS\/ds-1 is marked sent but the server does not hold it$/));
  }, 60_000);
});
