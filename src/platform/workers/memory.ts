import type { JobPool, WorkersPort } from './index';

/** Tests and tools run every job on their own thread. */
export class MemoryWorkers implements WorkersPort {
  pool<I, O>(): JobPool<I, O> | undefined {
    return undefined;
  }
}
