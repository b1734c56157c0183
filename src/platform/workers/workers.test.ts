import { describe, expect, it } from 'vitest';
import { buffersOf, ThreadPool, type JobReply } from './index';
import { answerJob, type JobHandler } from './serve';

type Message = { id: number; input: number };

/** Threads that keep what they are sent; the test answers for them, each reply cloned as it would cross a thread. */
function fakePool(size: number) {
  const inbox: Message[][] = Array.from({ length: size }, () => []);
  const ended: number[] = [];
  const busy: boolean[] = [];
  const pool = new ThreadPool<number, unknown>(
    inbox.map((box, i) => ({ post: (m: Message) => box.push(m), end: () => ended.push(i) })),
    (b) => busy.push(b),
  );
  const reply = (r: JobReply) => pool.answer(structuredClone(r));
  /** Thread `t` answers its oldest input as `handle` does. */
  const serve = async (t: number, handle: JobHandler) => answerJob(handle, inbox[t].shift()!, (r) => reply(r));
  const runs = (inputs: number[]) => inputs.map((n) => {
    const p = pool.run(n);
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
  await new Promise((r) => setTimeout(r, 0));
  return s;
}

describe('ThreadPool', () => {
  it('gives each input to the least busy thread and each answer to its own promise only', async () => {
    const f = fakePool(3);
    const first = f.runs([10, 11, 12, 13, 14]);
    expect(f.inbox.map(inputsOf)).toEqual([[10, 13], [11, 14], [12]]);
    // Thread 1 answers its first input out of turn: it is now among the least busy.
    await f.serve(1, double);
    expect(await first[1]).toBe(22);
    expect(await Promise.all([state(first[0]), state(first[3]), state(first[4])])).toEqual(['pending', 'pending', 'pending']);
    const [next] = f.runs([15]);
    expect(f.inbox.map(inputsOf)).toEqual([[10, 13], [14, 15], [12]]);
    // A second answer to the same input and an answer to no input change nothing.
    f.reply({ id: 2, ok: true, value: 'again' });
    f.reply({ id: 99, ok: true, value: 'none' });
    for (const t of [0, 0, 1, 1, 2]) await f.serve(t, double);
    expect(await Promise.all([...first, next])).toEqual([20, 22, 24, 26, 28, 30]);
    expect(f.busy).toEqual([true, false]);
  });

  it("raises a thread's failure with its name, text and own plain fields", async () => {
    class SayimHatasi extends Error {
      readonly kod = 'S-42';
      readonly adet = 3;
      readonly gecerli = false;
      readonly yok = null;
      readonly ayrinti = { derin: true };
      constructor(message: string) {
        super(message);
        this.name = 'SayimHatasi';
      }
    }
    const f = fakePool(1);
    const [a, b] = f.runs([1, 2]);
    await f.serve(0, (() => { throw new SayimHatasi('sayım tutmadı: ğüş'); }) as JobHandler);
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
    const [e] = f.runs([5]);
    expect(f.inbox.map(inputsOf)).toEqual([[1, 3], [2, 4, 5]]);
    for (let i = 0; i < 3; i++) await f.serve(1, double);
    expect(await Promise.all([b, d, e])).toEqual([4, 8, 10]);
    expect(f.busy).toEqual([true, false]);

    // With every thread stopped a run is refused rather than left waiting.
    f.pool.failed(1, stopped);
    await expect(f.pool.run(6)).rejects.toBe(stopped);
  });

  it('close ends the threads, refuses the waiting runs and every later one', async () => {
    const f = fakePool(2);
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

describe('buffersOf', () => {
  it("hands over the buffers a job's answer owns whole, once each, and no shared one", () => {
    const tags = new Uint8Array(4);
    const nums = new Float64Array(2);
    const shared = new Uint8Array(16);
    const part = shared.subarray(4, 8);
    const bytes = new Uint8Array([1, 2]);
    const out = buffersOf({ nesne: 2, satirlar: { tags, nums, same: tags, part, bytes: [bytes], text: 'x' } });
    expect(out).toHaveLength(3);
    expect(out).toEqual(expect.arrayContaining([tags.buffer, nums.buffer, bytes.buffer]));
  });
});
