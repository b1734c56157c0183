/*
 * Builds one first set-up scenario and plays the even half of the crashes derived from its clean
 * run; an empty list from tryAll means all of them passed.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { crashInjections, half, tryAll, type Scenario } from '../../testing/sync_faults';
import { firstSetUpScenario } from '../../testing/sync_scenarios';

let s: Scenario;
beforeAll(async () => { s = await firstSetUpScenario(); }, 60_000);
afterAll(() => s?.standin.close());

it('a new device in its first set-up survives the database stopping at every even-numbered write, then completes a clean run', async () => {
  const bad = await tryAll(s, 'writes, even-numbered', half(crashInjections(s.clean), 'even'));
  expect(bad).toEqual([]);
}, 300_000);
