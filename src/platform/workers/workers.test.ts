/*
 * Checks how jobs are spread over threads and how their answers, failures and stops come back to
 * the callers. Most tests drive the pool with in-memory threads whose answers the test gives by
 * hand, so the order of events is fixed. The browser side runs against a fake Worker class, and
 * one test starts real Node threads. Messages are cloned in the fakes, so a value that cannot
 * cross a thread fails here as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buffersOf, ThreadPool, type JobReply } from './index';
import { nodeJobPool } from './node';
import { answerJob, type JobHandler } from './serve';
import { createWebWorkers } from './web';

type Message = { id: number; input: number };

/** Threads that keep what they are sent; the test answers for them, each reply cloned as it would cross a thread. */
function fakePool(size: number) {
  // One queue per thread, by thread index; serving takes from the front, so a box shows only what
  // is still unanswered.
  const inbox: Message[][] = Array.from({ length: size }, () => []);
  const ended: number[] = [];
  const busy: boolean[] = [];
  const pool = new ThreadPool<number, unknown>(
    inbox.map((box, i) => ({ post: (m: Message) => box.push(structuredClone(m)), end: () => ended.push(i) })),
    (b) => busy.push(b),
  );
  // The clone throws for an answer holding a function, which sends answerJob down its second post
  // with a refusal.
  const reply = (r: JobReply) => pool.answer(structuredClone(r));
  /** Thread `t` answers its oldest input as `handle` does. */
  const serve = async (t: number, handle: JobHandler) => answerJob(handle, inbox[t].shift()!, (r) => reply(r));
  const runs = (inputs: number[]) => inputs.map((n) => {
    const p = pool.run(n);
    // Marks a rejection as handled, so a run refused before the test awaits it is not reported as
    // unhandled. The promise returned is still the original and still rejects.
    p.catch(() => undefined);
    return p;
  });
  return { pool, inbox, ended, busy, reply, serve, runs };
}

const double = ((n: number) => n * 2) as JobHandler;
const inputsOf = (box: Message[]) => box.map((m) => m.input);

/** A promise's state after pending callbacks ran. */
async function state(p: Promise<unknown>): Promise<string> {
  let s = 'pending';
  p.then((v) => { s = `resolved ${String(v)}`; }, (e: Error) => { s = `rejected ${e.message}`; });
  // A timer fires after the promise callbacks already queued, so a promise still pending here has
  // really not been settled.
  await new Promise((r) => setTimeout(r, 0));
  return s;
}

describe('ThreadPool', () => {
  it('gives each input to the least busy thread and each answer to its own promise only', async () => {
    const f = fakePool(3);
    const first = f.runs([10, 11, 12, 13, 14]);
    // Ties go to the lowest index: 10, 11 and 12 fill the threads, 13 returns to thread 0 and 14
    // to thread 1, leaving loads of 2, 2 and 1.
    expect(f.inbox.map(inputsOf)).toEqual([[10, 13], [11, 14], [12]]);
    // Thread 1 answers its first input out of turn: it is now among the least busy.
    await f.serve(1, double);
    expect(await first[1]).toBe(22);
    expect(await Promise.all([state(first[0]), state(first[3]), state(first[4])])).toEqual(['pending', 'pending', 'pending']);
    // The loads are now 2, 1 and 1, so the tie between threads 1 and 2 goes to thread 1.
    const [next] = f.runs([15]);
    expect(f.inbox.map(inputsOf)).toEqual([[10, 13], [14, 15], [12]]);
    // A second answer to the same input and an answer to no input change nothing.
    f.reply({ id: 2, ok: true, value: 'again' });
    f.reply({ id: 99, ok: true, value: 'none' });
    for (const t of [0, 0, 1, 1, 2]) await f.serve(t, double);
    expect(await Promise.all([...first, next])).toEqual([20, 22, 24, 26, 28, 30]);
    // The callback fires only when the pending count leaves or reaches zero, so overlapping runs
    // give one pair.
    expect(f.busy).toEqual([true, false]);
  });

  it("raises a thread's failure with its name, text and own plain fields", async () => {
    class SayimHatasi extends Error {
      readonly kod = 'S-42';
      readonly adet = 3;
      readonly gecerli = false;
      readonly yok = null;
      /**
       * Only null, strings, numbers and booleans cross as fields; this object is dropped.
       */
      readonly ayrinti = { derin: true };
      constructor(message: string) {
        super(message);
        this.name = 'SayimHatasi';
      }
    }
    const f = fakePool(1);
    const [a, b] = f.runs([1, 2]);
    await f.serve(0, (() => { throw new SayimHatasi('sayım tutmadı: ğüş'); }) as JobHandler);
    // A thrown value that is no Error arrives as an Error with the value's text as its message.
    await f.serve(0, (async () => { throw 'düz metin'; }) as JobHandler);
    const e = await a.catch((x: unknown) => x);
    expect(e).toBeInstanceOf(Error);
    expect(e).toMatchObject({ name: 'SayimHatasi', message: 'sayım tutmadı: ğüş', kod: 'S-42', adet: 3, gecerli: false, yok: null });
    expect(e).not.toHaveProperty('ayrinti');
    expect((e as Error).stack).toContain('sayım tutmadı');
    await expect(b).rejects.toThrow(/^düz metin$/);
  });

  it('refuses only what a stopped thread held, and sends it nothing more', async () => {
    const f = fakePool(2);
    const [a, b, c, d] = f.runs([1, 2, 3, 4]);
    const stopped = new Error('İş parçacığı durdu');
    f.pool.failed(0, stopped);
    await expect(a).rejects.toBe(stopped);
    await expect(c).rejects.toBe(stopped);
    expect(await Promise.all([state(b), state(d)])).toEqual(['pending', 'pending']);
    // Thread 0 now has a load of zero and would win on load alone; being stopped is what keeps 5
    // away from it.
    const [e] = f.runs([5]);
    expect(f.inbox.map(inputsOf)).toEqual([[1, 3], [2, 4, 5]]);
    for (let i = 0; i < 3; i++) await f.serve(1, double);
    expect(await Promise.all([b, d, e])).toEqual([4, 8, 10]);
    // Refusing 1 and 3 left 2 and 4 pending, so the pool did not report itself idle in between.
    expect(f.busy).toEqual([true, false]);

    // With every thread stopped a run is refused rather than left waiting.
    f.pool.failed(1, stopped);
    await expect(f.pool.run(6)).rejects.toBe(stopped);
  });

  it('close ends the threads, refuses the waiting runs and every later one', async () => {
    const f = fakePool(2);
    // Inputs 1 and 3 go to thread 0 and 2 to thread 1, so one answer leaves a waiting run on each
    // thread.
    const waiting = f.runs([1, 2, 3]);
    await f.serve(0, double);
    expect(await waiting[0]).toBe(2);
    f.pool.close();
    expect(f.ended).toEqual([0, 1]);
    for (const p of waiting.slice(1)) await expect(p).rejects.toThrow('İş parçacıkları kapatıldı');
    await expect(f.pool.run(4)).rejects.toThrow('İş parçacıkları kapatıldı');
    // A late answer of a closed thread finds nothing to settle.
    expect(() => f.reply({ id: 2, ok: true, value: 'geç' })).not.toThrow();
  });
});

describe('ThreadPool with inputs and answers that cannot cross', () => {
  it('refuses an input that cannot be copied and stays usable', async () => {
    const f = fakePool(1);
    await expect(f.pool.run((() => 1) as unknown as number)).rejects.toThrow(/^İş parçacığına gönderilemedi: /);
    // The run is registered before it is posted, so even a failed post raises busy and then lowers
    // it again.
    expect(f.busy).toEqual([true, false]);
    const [a] = f.runs([3]);
    await f.serve(0, double);
    expect(await a).toBe(6);
    expect(f.busy).toEqual([true, false, true, false]);
  });

  it('refuses a run whose answer cannot be copied', async () => {
    const f = fakePool(1);
    const [a, b] = f.runs([1, 2]);
    await f.serve(0, (() => ({ sonra: () => 1 })) as JobHandler);
    await f.serve(0, double);
    await expect(a).rejects.toThrow(/^İşin yanıtı gönderilemedi: /);
    expect(await b).toBe(4);
  });
});

describe('ThreadPool dispatch by the work held', () => {
  it('sends small inputs past a thread that holds a large one', async () => {
    const f = fakePool(2);
    const large = f.pool.run(1, 1000);
    const small = f.runs([2, 3, 4]);
    // With 1000 held by thread 0, thread 1 stays the lighter one at loads 0, 1 and 2.
    expect(f.inbox.map(inputsOf)).toEqual([[1], [2, 3, 4]]);
    await f.serve(0, double);
    expect(await large).toBe(2);
    // Thread 0 holds nothing now, thread 1 still three.
    f.runs([5]);
    expect(f.inbox.map(inputsOf)).toEqual([[5], [2, 3, 4]]);
    for (let i = 0; i < 3; i++) await f.serve(1, double);
    expect(await Promise.all(small)).toEqual([4, 6, 8]);
  });
});

/** Browser workers as the page sees them: what each was sent, and its handlers to call. */
class FakeWorker {
  /**
   * Shared by all tests and filled in construction order, which is the thread index; it is emptied
   * after each test.
   */
  static made: FakeWorker[] = [];
  readonly sent: Message[] = [];
  terminated = false;
  onmessage: ((ev: { data: JobReply }) => void) | null = null;
  onerror: ((ev: { message?: string; preventDefault(): void }) => void) | null = null;
  onmessageerror: ((ev: unknown) => void) | null = null;
  constructor() { FakeWorker.made.push(this); }
  postMessage(m: Message): void { this.sent.push(structuredClone(m)); }
  terminate(): void { this.terminated = true; }
}

describe('browser job workers', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    FakeWorker.made = [];
  });
  const start = () => {
    // The stub has to be in place before the pool is asked for, since that call looks up Worker
    // and starts the threads.
    vi.stubGlobal('Worker', FakeWorker);
    const pool = createWebWorkers(2).pool<number, number>('sayfaCozucu')!;
    const [w0, w1] = FakeWorker.made;
    expect(FakeWorker.made).toHaveLength(2);
    const run = (n: number) => { const p = pool.run(n); p.catch(() => undefined); return p; };
    return { pool, w0, w1, run };
  };

  it.each([
    ['a worker whose script did not load', undefined, 'İş parçacığı başlatılamadı'],
    ['a worker that raised', 'boom', 'İş parçacığı durdu: boom'],
  ])('%s refuses what it held, is ended and gets nothing more', async (_what, message, text) => {
    const { w0, w1, run } = start();
    // Inputs 1 and 3 go to the first worker and 2 to the second.
    const [a, b, c] = [run(1), run(2), run(3)];
    w0.onerror!({ message, preventDefault: () => undefined });
    await expect(a).rejects.toThrow(text);
    await expect(c).rejects.toThrow(text);
    expect(w0.terminated).toBe(true);
    const d = run(4);
    expect(w1.sent.map((m) => m.input)).toEqual([2, 4]);
    // Replies reuse the ids that were sent, because the pool matches answers by id alone.
    for (const m of w1.sent) w1.onmessage!({ data: { id: m.id, ok: true, value: m.input * 2 } });
    expect(await Promise.all([b, d])).toEqual([4, 8]);
  });

  it.each([1, 16])('a device of %i cores gets one thread: each holds a heap of its own in the page', (cores) => {
    vi.stubGlobal('Worker', FakeWorker);
    // The core count differs between the cases but must not change the number of workers.
    vi.stubGlobal('navigator', { hardwareConcurrency: cores });
    createWebWorkers().pool('sayfaCozucu');
    expect(FakeWorker.made).toHaveLength(1);
  });

  it('refuses the runs of a worker whose answer cannot be read', async () => {
    const { w0, w1, run } = start();
    const [a, b] = [run(1), run(2)];
    w1.onmessageerror!(new Event('messageerror'));
    await expect(b).rejects.toThrow('İş parçacığının yanıtı okunamadı');
    expect(w1.terminated).toBe(true);
    w0.onmessage!({ data: { id: w0.sent[0].id, ok: true, value: 10 } });
    expect(await a).toBe(10);
  });
});

describe('Node job threads', () => {
  it('refuse the runs of a thread that exits without an error, and an input that cannot be copied', async () => {
    // The module is passed as a data URL and must export handle, the name the thread's host
    // imports. In a worker thread process.exit ends that thread only, not the test process.
    const job = 'export const handle = (n) => { if (n < 0) process.exit(3); return n * 2; };';
    const pool = nodeJobPool<number, number>(`data:text/javascript,${encodeURIComponent(job)}`, 2);
    try {
      expect(await pool.run(2)).toBe(4);
      // The idle threads tie, so -1 goes to thread 0 and ends it; the runs below are all served by
      // thread 1.
      await expect(pool.run(-1)).rejects.toThrow('İş parçacığı durdu (çıkış kodu 3)');
      await expect(pool.run((() => 1) as unknown as number)).rejects.toThrow(/^İş parçacığına gönderilemedi: /);
      expect(await Promise.all([pool.run(5), pool.run(6)])).toEqual([10, 12]);
    } finally {
      // Runs even after a failed expectation, so no thread outlives the test.
      pool.close();
    }
  }, 20_000);
});

describe('buffersOf', () => {
  it("hands over the buffers a job's answer owns whole, once each, and no shared one", () => {
    const tags = new Uint8Array(4);
    const nums = new Float64Array(2);
    const shared = new Uint8Array(16);
    // Covers bytes 4 to 8 of a 16-byte buffer; handing that buffer over would also detach it from
    // the other view.
    const part = shared.subarray(4, 8);
    const bytes = new Uint8Array([1, 2]);
    // The array element sits at the deepest level searched: the depth falls from 3 to 0 on the
    // way, and a view is still collected at 0. The buffer of tags appears twice but is listed
    // once, which leaves three.
    const out = buffersOf({ nesne: 2, satirlar: { tags, nums, same: tags, part, bytes: [bytes], text: 'x' } });
    expect(out).toHaveLength(3);
    expect(out).toEqual(expect.arrayContaining([tags.buffer, nums.buffer, bytes.buffer]));
  });
});
