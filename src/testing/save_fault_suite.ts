import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerInjections, crashInjections, SAVE_ANSWER_FAULTS, tryAll, type Scenario } from './sync_faults';

/**
 * A document's save with its upload, with one fault at a time and a synchronisation after it:
 * each write refused in turn, each faulty answer at each request. With `sent`, the clean save
 * must also have sent exactly those requests of the module, so the faults meet the real steps.
 */
export function saveFaultSuite(title: string, make: () => Promise<Scenario>, sent?: { pattern: RegExp; paths: string[] }): void {
  describe(title, () => {
    let s: Scenario;
    beforeAll(async () => { s = await make(); }, 60_000);
    afterAll(() => s?.standin.close());

    if (sent) {
      it('saves through the database and sends on the save\'s paths, so each fault below meets the real steps', () => {
        expect(crashInjections(s.clean).length).toBeGreaterThan(0);
        expect(s.clean.requests.filter((r) => sent.pattern.test(r.path)).map((r) => r.path)).toEqual(sent.paths);
      });
    }

    it('survives the database refusing each of its writes in turn, then a synchronisation', async () => {
      expect(await tryAll(s, 'writes', crashInjections(s.clean))).toEqual([]);
    }, 60_000);

    it('survives a refused, timed-out, dropped and lost answer at each of its requests, then a synchronisation', async () => {
      expect(await tryAll(s, 'answers', answerInjections(s.clean, true, SAVE_ANSWER_FAULTS))).toEqual([]);
    }, 60_000);
  });
}
