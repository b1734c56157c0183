// The thread's side of a job: answers each input by id, its failure as plain fields, the
// buffers of its answer handed over.
import { buffersOf, failureOut, type JobReply } from './index';

export type JobHandler = (input: never) => unknown;

/** Answers one message; `post` sends the reply with the buffers to hand over. */
export async function answerJob(handle: JobHandler, m: { id: number; input: unknown }, post: (r: JobReply, transfer: ArrayBuffer[]) => void): Promise<void> {
  let reply: JobReply;
  let transfer: ArrayBuffer[] = [];
  try {
    const value = await handle(m.input as never);
    reply = { id: m.id, ok: true, value };
    transfer = buffersOf(value);
  } catch (e) {
    reply = { id: m.id, ok: false, error: failureOut(e) };
  }
  try {
    post(reply, transfer);
  } catch (e) {
    // An answer that cannot be copied is refused, not left unanswered.
    post({ id: m.id, ok: false, error: failureOut(new Error(`İşin yanıtı gönderilemedi: ${e instanceof Error ? e.message : String(e)}`)) }, []);
  }
}

interface WorkerScope { onmessage: ((ev: { data: { id: number; input: unknown } }) => void) | null; postMessage(m: unknown, transfer: ArrayBuffer[]): void }
declare const WorkerGlobalScope: unknown;

/** In a browser worker: serves `handle`; elsewhere (a Node thread loads the entry itself) nothing. */
export function serveJob(handle: JobHandler): void {
  if (typeof WorkerGlobalScope === 'undefined') return;
  const scope = globalThis as unknown as WorkerScope;
  scope.onmessage = (ev) => { void answerJob(handle, ev.data, (r, t) => scope.postMessage(r, t)); };
}
