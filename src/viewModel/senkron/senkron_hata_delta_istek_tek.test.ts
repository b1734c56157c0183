/*
 * Builds one delta scenario, derives the faulty answers from its clean run and plays the odd half
 * of them through tryAll.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { answerInjections, half, tryAll, type Scenario } from '../../testing/sync_faults';
import { deltaScenario } from '../../testing/sync_scenarios';

let s: Scenario;
beforeAll(async () => { s = await deltaScenario(); }, 60_000);
// When the scenario could not be built, s is still undefined here.
afterAll(() => s?.standin.close());

it('a set-up device in a delta run with uploads survives the odd-numbered half of its faulty answers (at least one at every request), then completes a clean run', async () => {
  const bad = await tryAll(s, 'answers, odd-numbered', half(answerInjections(s.clean, process.env.FAULTS_EVERY_KIND === '1'), 'odd'));
  expect(bad).toEqual([]);
}, process.env.FAULTS_EVERY_KIND === '1' ? 1_200_000 : 300_000);
