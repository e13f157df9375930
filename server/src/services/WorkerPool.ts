import { Worker } from 'node:worker_threads';

const BOOTSTRAP = new URL('../workers/startTypeScriptWorker.mjs', import.meta.url);

interface Task {
  id: number;
  input: unknown;
  transfer: ArrayBuffer[];
  resolve(output: unknown): void;
  reject(error: Error): void;
}

/** A task that did not wait because the queue was full; the caller answers 503. */
export class PoolFullError extends Error {
  constructor() {
    super('worker queue full');
    this.name = 'PoolFullError';
  }
}

export interface RunOptions {
  /** Buffers handed to the worker without a copy (the caller no longer uses them). */
  transfer?: ArrayBuffer[];
  /** Served before the others, and admitted up to the queue's whole length. */
  urgent?: boolean;
}

/**
 * A few worker threads running one module's `serveTasks` handler, so that CPU-heavy work
 * (password hashes, decoding photos) never holds the event loop. Tasks wait in a bounded
 * queue: an ordinary task is admitted while fewer than `ordinaryQueue` wait, an urgent one
 * while fewer than `queue` wait, and is served first. A full queue refuses at once rather
 * than letting waits grow without end.
 */
export class WorkerPool<In, Out> {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Task>();
  private readonly urgent: Task[] = [];
  private readonly ordinary: Task[] = [];
  private started = 0;
  private tasks = 0;
  private mostAtOnce = 0;
  private nextId = 0;
  private closed = false;

  constructor(
    private readonly entry: URL,
    private size: number,
    private readonly limits: { queue: number; ordinaryQueue: number },
  ) {}

  /** Tasks waiting for a worker. */
  get waiting(): number {
    return this.urgent.length + this.ordinary.length;
  }

  /** Tasks handed to a worker so far, and the most that ran at once. */
  work(): { tasks: number; mostAtOnce: number } {
    return { tasks: this.tasks, mostAtOnce: this.mostAtOnce };
  }

  resize(size: number): void {
    this.size = Math.max(1, Math.floor(size));
  }

  /** Starts the workers ahead, so that the first task does not pay for their start. */
  warm(): void {
    while (this.started < this.size) this.idle.push(this.startWorker());
  }

  run(input: In, options: RunOptions = {}): Promise<Out> {
    const lane = options.urgent ? this.urgent : this.ordinary;
    const bound = options.urgent ? this.limits.queue : this.limits.ordinaryQueue;
    const free = this.idle.length > 0 || this.started < this.size;
    if (!free && this.waiting >= bound) return Promise.reject(new PoolFullError());
    return new Promise<Out>((resolve, reject) => {
      lane.push({
        id: this.nextId++,
        input,
        transfer: options.transfer ?? [],
        resolve: resolve as (output: unknown) => void,
        reject,
      });
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    const workers = [...this.idle, ...this.busy.keys()];
    this.idle.length = 0;
    await Promise.all(workers.map((worker) => worker.terminate()));
  }

  private dispatch(): void {
    while (this.waiting > 0) {
      let worker = this.idle.pop();
      if (!worker && this.started < this.size && !this.closed) worker = this.startWorker();
      if (!worker) return;
      const task = (this.urgent.shift() ?? this.ordinary.shift())!;
      this.busy.set(worker, task);
      this.tasks++;
      this.mostAtOnce = Math.max(this.mostAtOnce, this.busy.size);
      worker.postMessage({ id: task.id, input: task.input }, task.transfer);
    }
  }

  private startWorker(): Worker {
    this.started++;
    const worker = new Worker(BOOTSTRAP, { workerData: { entry: this.entry.href } });
    // Idle workers do not keep the process alive; a closing server does not wait for them.
    worker.unref();
    worker.on('message', (message: { id: number; output?: unknown; failure?: string }) => {
      const task = this.busy.get(worker);
      this.busy.delete(worker);
      if (task) {
        if (message.failure !== undefined) task.reject(new Error(message.failure));
        else task.resolve(message.output);
      }
      if (this.started > this.size) {
        this.started--;
        void worker.terminate();
      } else {
        this.idle.push(worker);
      }
      this.dispatch();
    });
    const lost = (error: Error) => {
      const task = this.busy.get(worker);
      this.busy.delete(worker);
      const at = this.idle.indexOf(worker);
      if (at >= 0) this.idle.splice(at, 1);
      this.started--;
      task?.reject(error);
      if (!this.closed) this.dispatch();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => {
      if (this.busy.has(worker) || this.idle.includes(worker))
        lost(new Error(`worker exited ${code}`));
    });
    return worker;
  }
}
