import { expect, inject, it } from 'vitest';
import './harness/context';
import { standin } from './harness/standin';

it('journeys reach the stand-in started by the global setup through its control endpoint', async () => {
  expect(inject('standinApiUrl').startsWith(`${inject('standinOrigin')}/`)).toBe(true);
  await standin.reset();
  await fetch(`${inject('standinApiUrl')}nowhere`);
  // Logged paths are relative to the API address, without its prefix.
  expect((await standin.requests()).map((r) => r.path)).toContain('nowhere');
  await standin.clearRequests();
  expect(await standin.requests()).toEqual([]);
  const app = await fetch(`${inject('appUrl')}/`);
  expect(app.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
});
