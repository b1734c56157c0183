/*
 * Builds one delta scenario and plays a crash for the writes of its clean run; tryAll returns the
 * cases that failed, so an empty list passes.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { crashInjections, tryAll, type Scenario } from '../../testing/sync_faults';
import { deltaScenario } from '../../testing/sync_scenarios';

let s: Scenario;
beforeAll(async () => { s = await deltaScenario(); }, 60_000);
afterAll(() => s?.standin.close());

it('a set-up device in a delta run with uploads survives the database stopping at every write, then completes a clean run', async () => {
  const bad = await tryAll(s, 'writes', crashInjections(s.clean));
  expect(bad).toEqual([]);
}, 300_000);
