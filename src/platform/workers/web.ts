import { buffersOf, JobThreadError, ThreadPool, type JobName, type JobPool, type JobReply, type WorkersPort } from './index';

/** Each job's worker, written out so the bundler builds the job's own chunk. */
const START: Record<JobName, () => Worker> = {
  sayfaCozucu: () => new Worker(new URL('../../jobs/sayfa_cozucu.ts', import.meta.url), { type: 'module', name: 'sayfaCozucu' }),
};

/**
 * One thread: a download's pages come no faster than one thread converts them (a second made
 * the first synchronisation no faster), and each thread's heap, tens of MB under a download,
 * lies in the page's process.
 */
const POOL_SIZE = 1;

export function createWebWorkers(threads = POOL_SIZE): WorkersPort {
  const pools = new Map<JobName, JobPool<unknown, unknown>>();
  return {
    pool<I, O>(job: JobName): JobPool<I, O> | undefined {
      if (typeof Worker === 'undefined') return undefined;
      let p = pools.get(job);
      if (!p) {
        const workers = Array.from({ length: threads }, () => START[job]());
        const pool: ThreadPool<unknown, unknown> = new ThreadPool(workers.map((w) => ({
          // An input's whole buffers (a page's undecoded body) are handed over, not copied.
          post: (m: { input: unknown }) => w.postMessage(m, buffersOf(m.input)),
          end: () => w.terminate(),
        })));
        workers.forEach((w, i) => {
          w.onmessage = (ev: MessageEvent<JobReply>) => pool.answer(ev.data);
          // A worker whose script did not load fails with no text of its own.
          w.onerror = (ev) => { ev.preventDefault(); pool.failed(i, new JobThreadError(ev.message ? `İş parçacığı durdu: ${ev.message}` : 'İş parçacığı başlatılamadı')); };
          // The reply's id cannot be read either, so nothing the thread holds is answered.
          w.onmessageerror = () => pool.failed(i, new JobThreadError('İş parçacığının yanıtı okunamadı'));
        });
        pools.set(job, (p = pool));
      }
      return p as JobPool<I, O>;
    },
  };
}
