import { parentPort } from 'node:worker_threads';

/** What a worker's handler gives back: its answer, and the buffers to hand over uncopied. */
export interface TaskResult<Out> {
  output: Out;
  transfer?: ArrayBuffer[];
}

/** The worker's side of `WorkerPool`: one task at a time, answered under its id. */
export function serveTasks<In, Out>(handle: (input: In) => TaskResult<Out>): void {
  const port = parentPort;
  if (!port) throw new Error('serveTasks runs in a worker thread');
  port.on('message', ({ id, input }: { id: number; input: In }) => {
    try {
      const { output, transfer = [] } = handle(input);
      port.postMessage({ id, output }, transfer);
    } catch (error) {
      port.postMessage({ id, failure: String((error as Error).message ?? error) });
    }
  });
}
