import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collectionFromDocumentPrintScenario } from '../../testing/tahsilat_belge_senaryosu';
import { answerInjections, crashInjections, SAVE_ANSWER_FAULTS, tryAll, type Scenario } from '../../testing/sync_faults';

// The lines screen's print from a sales order (it saves and sends before the receipt), with one
// fault at a time and a synchronisation after it: one header, linked to the order, held once.
describe('the print of a collection started from a sales order', () => {
  let s: Scenario;
  beforeAll(async () => { s = await collectionFromDocumentPrintScenario(); }, 60_000);
  afterAll(() => s?.standin.close());

  it('survives the database refusing each of its writes in turn, then a synchronisation', async () => {
    expect(await tryAll(s, 'writes', crashInjections(s.clean))).toEqual([]);
  }, 120_000);

  it('survives a refused, timed-out, dropped and lost answer at each of its requests, then a synchronisation', async () => {
    expect(await tryAll(s, 'answers', answerInjections(s.clean, true, SAVE_ANSWER_FAULTS))).toEqual([]);
  }, 120_000);
});
