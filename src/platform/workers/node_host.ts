// A Node job thread: loads the job's entry and answers its inputs in the order they came.
import { parentPort, workerData } from 'node:worker_threads';
import { answerJob, type JobHandler } from './serve';

const { handle } = (await import((workerData as { entry: string }).entry)) as { handle: JobHandler };
parentPort!.on('message', (m: { id: number; input: unknown }) => {
  void answerJob(handle, m, (r, t) => parentPort!.postMessage(r, t));
});
