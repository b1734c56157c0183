// Work run in threads of their own, so the thread that draws the screens stays free: a pool of
// threads that all run one job, each input answered in its own promise. A platform without
// threads offers none and the caller runs the job itself.

/** The jobs the app hands to threads. */
export type JobName = 'sayfaCozucu';

export interface JobPool<I, O> {
  /**
   * One input to the least busy thread, by the work it holds (`cost`, 1 when absent: a large
   * input is not queued before small ones); raises what the job raised, with its name and own fields.
   */
  run(input: I, cost?: number): Promise<O>;
  /** Ends the threads; runs still waiting are refused. */
  close(): void;
}

export interface WorkersPort {
  /** The job's pool, started at the first call and kept; undefined where jobs run on the calling thread. */
  pool<I, O>(job: JobName): JobPool<I, O> | undefined;
}

/** What a thread answers for one input. */
export type JobReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: { name: string; message: string; stack?: string; fields: Record<string, unknown> } };

/** The pool could not run an input (its thread stopped, could not be reached, or the pool closed): the job itself raised nothing. */
export class JobThreadError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'JobThreadError';
  }
}

/** A failure as it crosses threads: its name, text and own plain fields. */
export function failureOut(e: unknown): Extract<JobReply, { ok: false }>['error'] {
  if (!(e instanceof Error)) return { name: 'Error', message: String(e), fields: {} };
  const fields: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(e)) if (v === null || ['string', 'number', 'boolean'].includes(typeof v)) fields[k] = v;
  return { name: e.name, message: e.message, stack: e.stack, fields };
}

export function failureIn(f: Extract<JobReply, { ok: false }>['error']): Error {
  const e = Object.assign(new Error(f.message), f.fields);
  e.name = f.name;
  if (f.stack) e.stack = f.stack;
  return e;
}

/** The buffers of the typed arrays in a job's answer, handed over rather than copied. */
export function buffersOf(v: unknown, depth = 3, out: ArrayBuffer[] = []): ArrayBuffer[] {
  if (ArrayBuffer.isView(v)) {
    if (v.buffer instanceof ArrayBuffer && v.byteOffset === 0 && v.byteLength === v.buffer.byteLength && !out.includes(v.buffer)) out.push(v.buffer);
  } else if (depth > 0 && v && typeof v === 'object') {
    for (const x of Array.isArray(v) ? v : Object.values(v)) buffersOf(x, depth - 1, out);
  }
  return out;
}

/** Dispatch over a few threads that answer by id: the least busy thread gets the next input. */
export class ThreadPool<I, O> implements JobPool<I, O> {
  private readonly pending = new Map<number, { resolve(v: O): void; reject(e: Error): void; thread: number; cost: number }>();
  private readonly load: number[];
  /** Why a thread stopped; a stopped thread gets no more inputs (none would be answered). */
  private readonly stopped: Array<Error | undefined>;
  private nextId = 1;
  private closed = false;
  constructor(private readonly threads: Array<{ post(m: { id: number; input: I }): void; end(): void }>, private readonly busy?: (any: boolean) => void) {
    this.load = threads.map(() => 0);
    this.stopped = threads.map(() => undefined);
  }
  /** A thread's answer. */
  answer(r: JobReply): void {
    const p = this.take(r.id);
    if (!p) return;
    if (r.ok) p.resolve(r.value as O);
    else p.reject(failureIn(r.error));
  }
  /** A thread failed as a whole: it is ended and everything it held is refused. */
  failed(thread: number, e: Error): void {
    if (this.stopped[thread]) return;
    this.stopped[thread] = e;
    if (!this.closed) this.threads[thread].end();
    for (const [id, p] of this.pending) if (p.thread === thread) this.take(id)!.reject(e);
  }
  private take(id: number) {
    const p = this.pending.get(id);
    if (!p) return undefined;
    this.pending.delete(id);
    this.load[p.thread] -= p.cost;
    if (!this.pending.size) this.busy?.(false);
    return p;
  }
  run(input: I, cost = 1): Promise<O> {
    if (this.closed) return Promise.reject(new JobThreadError('İş parçacıkları kapatıldı'));
    let t = -1;
    for (let i = 0; i < this.load.length; i++) if (!this.stopped[i] && (t < 0 || this.load[i] < this.load[t])) t = i;
    if (t < 0) return Promise.reject(this.stopped[this.stopped.length - 1]!);
    const id = this.nextId++;
    return new Promise<O>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, thread: t, cost });
      this.load[t] += cost;
      if (this.pending.size === 1) this.busy?.(true);
      try {
        this.threads[t].post({ id, input });
      } catch (e) {
        // An input the thread cannot be sent (one that cannot be copied) fails alone.
        this.take(id);
        reject(new JobThreadError(`İş parçacığına gönderilemedi: ${e instanceof Error ? e.message : String(e)}`, { cause: e }));
      }
    });
  }
  close(): void {
    this.closed = true;
    for (const th of this.threads) th.end();
    for (const [, p] of this.pending) p.reject(new JobThreadError('İş parçacıkları kapatıldı'));
    this.pending.clear();
  }
}
