// Drives the stand-in started by global-setup.ts over its control endpoint: journeys run
// in worker processes and reach it only through HTTP.
import { inject } from 'vitest';
import type { Fault, LoggedRequest } from '../../standin/server';
import './context';

async function control(method: string, what: string, body?: unknown): Promise<Response> {
  const res = await fetch(`${inject('standinOrigin')}/__control/${what}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`stand-in control ${method} ${what}: ${res.status} ${await res.text()}`);
  return res;
}

export const standin = {
  /** Seed data, no tokens, no faults, real clock, empty request log. */
  reset: () => control('POST', 'reset').then(() => undefined),
  setFault: (path: string, fault: Fault) => control('POST', 'faults', { path, fault }).then(() => undefined),
  clearFaults: (path?: string) => control('DELETE', path === undefined ? 'faults' : `faults?path=${encodeURIComponent(path)}`).then(() => undefined),
  requests: async (): Promise<LoggedRequest[]> => (await control('GET', 'requests')).json() as Promise<LoggedRequest[]>,
  clearRequests: () => control('DELETE', 'requests').then(() => undefined),
  /** A stock movement of the tenant after the others, until the next reset. */
  addStockMovement: (tenantId: number, movement: Record<string, unknown>) => control('POST', 'movement', { tenantId, movement }).then(() => undefined),
  /** Fixes the server clock ("yyyy-MM-dd HH:mm:ss"); null gives the real clock back. */
  setTime: (time: string | null) => control('POST', 'time', { time }).then(() => undefined),
};
