// Job threads for Node tools (the benchmarks), as the browser runs them in workers: the
// threads load the job's entry through the project's TypeScript loader.
import os from 'node:os';
import { Worker } from 'node:worker_threads';
import { JobThreadError, ThreadPool, type JobName, type JobPool, type JobReply, type WorkersPort } from './index';

const ENTRY: Record<JobName, string> = {
  sayfaCozucu: new URL('../../jobs/sayfa_cozucu.ts', import.meta.url).href,
};

/** `size` threads that serve the `handle` exported by the module at `entry`. */
export function nodeJobPool<I, O>(entry: string, size: number): JobPool<I, O> {
  const host = JSON.stringify(new URL('./node_host.ts', import.meta.url).href);
  const boot = `import('tsx/esm/api').then((api) => { api.register(); return import(${host}); })`;
  const threads = Array.from({ length: size }, () => new Worker(boot, { eval: true, workerData: { entry } }));
  // A thread keeps the process alive only while one of its answers is awaited.
  const pool = new ThreadPool<I, O>(
    threads.map((w) => ({ post: (m: unknown) => w.postMessage(m), end: () => void w.terminate() })),
    (busy) => threads.forEach((w) => (busy ? w.ref() : w.unref())),
  );
  threads.forEach((w, i) => {
    w.unref();
    w.on('message', (r: JobReply) => pool.answer(r));
    w.on('error', (e) => pool.failed(i, new JobThreadError(`İş parçacığı durdu: ${e.message}`, { cause: e })));
    w.on('messageerror', () => pool.failed(i, new JobThreadError('İş parçacığının yanıtı okunamadı')));
    // A thread can end without an error (process.exit in it): what it held is not answered.
    w.on('exit', (code) => pool.failed(i, new JobThreadError(`İş parçacığı durdu (çıkış kodu ${code})`)));
  });
  return pool;
}

export function createNodeWorkers(size = Math.max(1, Math.min(4, os.availableParallelism() - 2))): WorkersPort {
  const pools = new Map<JobName, JobPool<unknown, unknown>>();
  return {
    pool<I, O>(job: JobName): JobPool<I, O> | undefined {
      let p = pools.get(job);
      if (!p) pools.set(job, (p = nodeJobPool(ENTRY[job], size)));
      return p as JobPool<I, O>;
    },
  };
}
