import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerInjections, crashInjections, SAVE_ANSWER_FAULTS, tryAll, type Scenario } from '../../testing/sync_faults';
import { slipSaveScenario } from '../../testing/sync_scenarios';

// A stock slip's save with its upload, with one fault at a time and a synchronisation after it.
describe('the save and send of a stock slip', () => {
  let s: Scenario;
  beforeAll(async () => { s = await slipSaveScenario(); }, 60_000);
  afterAll(() => s?.standin.close());

  it('saves through the database and sends on the save\'s path, so each fault below meets the real steps', () => {
    expect(crashInjections(s.clean).length).toBeGreaterThan(0);
    expect(s.clean.requests.filter((r) => /^stokfis\//i.test(r.path)).map((r) => r.path)).toEqual(['StokFis/Add']);
  });

  it('survives the database refusing each of its writes in turn, then a synchronisation', async () => {
    expect(await tryAll(s, 'writes', crashInjections(s.clean))).toEqual([]);
  }, 60_000);

  it('survives a refused, timed-out, dropped and lost answer at each of its requests, then a synchronisation', async () => {
    expect(await tryAll(s, 'answers', answerInjections(s.clean, true, SAVE_ANSWER_FAULTS))).toEqual([]);
  }, 60_000);
});
