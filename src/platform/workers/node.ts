// Job threads for Node tools (the benchmarks), as the browser runs them in workers: the
// threads load the job's entry through the project's TypeScript loader.
import os from 'node:os';
import { Worker } from 'node:worker_threads';
import { ThreadPool, type JobName, type JobPool, type JobReply, type WorkersPort } from './index';

const ENTRY: Record<JobName, string> = {
  sayfaCozucu: new URL('../../jobs/sayfa_cozucu.ts', import.meta.url).href,
};

export function createNodeWorkers(size = Math.max(1, Math.min(4, os.availableParallelism() - 2))): WorkersPort {
  const pools = new Map<JobName, JobPool<unknown, unknown>>();
  return {
    pool<I, O>(job: JobName): JobPool<I, O> | undefined {
      let p = pools.get(job);
      if (!p) {
        const host = JSON.stringify(new URL('./node_host.ts', import.meta.url).href);
        const boot = `import('tsx/esm/api').then((api) => { api.register(); return import(${host}); })`;
        const threads = Array.from({ length: size }, () => new Worker(boot, { eval: true, workerData: { entry: ENTRY[job] } }));
        // A thread keeps the process alive only while one of its answers is awaited.
        const pool: ThreadPool<unknown, unknown> = new ThreadPool(
          threads.map((w) => ({ post: (m: unknown) => w.postMessage(m), end: () => void w.terminate() })),
          (busy) => threads.forEach((w) => (busy ? w.ref() : w.unref())),
        );
        threads.forEach((w, i) => {
          w.unref();
          w.on('message', (r: JobReply) => pool.answer(r));
          w.on('error', (e) => pool.failed(i, e));
        });
        pools.set(job, (p = pool));
      }
      return p as JobPool<I, O>;
    },
  };
}
