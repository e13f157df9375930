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

/** How many tasks a pool hands each worker at once, and how many may wait beyond them. */
export interface PoolLimits {
  /** Tasks waiting in all (urgent ones included). */
  queue: number;
  /** Ordinary tasks admitted while fewer than this wait. */
  ordinaryQueue: number;
  /**
   * Tasks handed to one worker before it answered the first (default 1). Above 1 a worker
   * goes on to its next task at once, instead of waiting for the event loop to see its
   * answer and hand it another: for short tasks arriving while the event loop is busy, that
   * wait is longer than the task. Tasks handed out are no longer reordered, so a pool whose
   * urgent tasks must overtake keeps 1.
   */
  perWorker?: number;
}

/**
 * A few worker threads running one module's `serveTasks` handler, so that CPU-heavy work
 * (password hashes, decoding photos) never holds the event loop. Tasks wait in a bounded
 * queue: an ordinary task is admitted while fewer than `ordinaryQueue` wait, an urgent one
 * while fewer than `queue` wait, and is served first. A full queue refuses at once rather
 * than letting waits grow without end.
 */
export class WorkerPool<In, Out> {
  /** The workers started, each with the tasks handed to it, in the order it answers them. */
  private readonly workers = new Map<Worker, Task[]>();
  private readonly urgent: Task[] = [];
  private readonly ordinary: Task[] = [];
  private running = 0;
  private tasks = 0;
  private mostAtOnce = 0;
  private nextId = 0;
  private closed = false;

  constructor(
    private readonly entry: URL,
    private size: number,
    private readonly limits: PoolLimits,
  ) {}

  /** Tasks waiting for a worker. */
  get waiting(): number {
    return this.urgent.length + this.ordinary.length;
  }

  /** Tasks handed to a worker so far, and the most that were handed out at once. */
  work(): { tasks: number; mostAtOnce: number } {
    return { tasks: this.tasks, mostAtOnce: this.mostAtOnce };
  }

  resize(size: number): void {
    this.size = Math.max(1, Math.floor(size));
  }

  /** Starts the workers ahead, so that the first task does not pay for their start. */
  warm(): void {
    while (this.workers.size < this.size) this.startWorker();
  }

  run(input: In, options: RunOptions = {}): Promise<Out> {
    const lane = options.urgent ? this.urgent : this.ordinary;
    const bound = options.urgent ? this.limits.queue : this.limits.ordinaryQueue;
    const free = this.workers.size < this.size || this.leastLoaded() !== undefined;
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
    const workers = [...this.workers.keys()];
    this.workers.clear();
    await Promise.all(workers.map((worker) => worker.terminate()));
  }

  private get perWorker(): number {
    return Math.max(1, this.limits.perWorker ?? 1);
  }

  /** The worker with the fewest tasks handed to it, among those that may take one more. */
  private leastLoaded(): Worker | undefined {
    let least: Worker | undefined;
    let fewest = this.perWorker;
    for (const [worker, handed] of this.workers) {
      if (handed.length < fewest) {
        least = worker;
        fewest = handed.length;
      }
    }
    return least;
  }

  private dispatch(): void {
    while (this.waiting > 0) {
      let worker = this.leastLoaded();
      // An idle worker takes the task before a new one starts, and a new one before a busy
      // worker takes a second task.
      if ((!worker || this.workers.get(worker)!.length > 0) && this.workers.size < this.size) {
        if (!this.closed) worker = this.startWorker();
      }
      if (!worker) return;
      const task = (this.urgent.shift() ?? this.ordinary.shift())!;
      const handed = this.workers.get(worker)!;
      // A worker with a task keeps the process alive until it answered.
      if (handed.length === 0) worker.ref();
      handed.push(task);
      this.tasks++;
      this.running++;
      this.mostAtOnce = Math.max(this.mostAtOnce, this.running);
      worker.postMessage({ id: task.id, input: task.input }, task.transfer);
    }
  }

  private startWorker(): Worker {
    // A module in TypeScript needs the loader first; one in plain JavaScript starts as it is.
    const worker = this.entry.pathname.endsWith('.ts')
      ? new Worker(BOOTSTRAP, { workerData: { entry: this.entry.href } })
      : new Worker(this.entry);
    this.workers.set(worker, []);
    worker.on('message', (message: { id: number; output?: unknown; failure?: string }) => {
      const handed = this.workers.get(worker);
      const at = handed?.findIndex((task) => task.id === message.id) ?? -1;
      if (handed && at >= 0) {
        const [task] = handed.splice(at, 1);
        this.running--;
        if (message.failure !== undefined) task!.reject(new Error(message.failure));
        else task!.resolve(message.output);
      }
      if (handed && handed.length === 0) {
        worker.unref();
        // A pool made smaller lets its surplus workers go once they finished their tasks.
        if (this.workers.size > this.size) {
          this.workers.delete(worker);
          void worker.terminate();
        }
      }
      this.dispatch();
    });
    const lost = (error: Error) => {
      const handed = this.workers.get(worker);
      if (!handed) return;
      this.workers.delete(worker);
      this.running -= handed.length;
      for (const task of handed) task.reject(error);
      if (!this.closed) this.dispatch();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`worker exited ${code}`)));
    // An idle worker does not keep the process alive, and a closing server does not wait for
    // it. Only after the listeners: adding a "message" listener refs the worker's port again
    // (which kept every script that built an app in-process running after its end).
    worker.unref();
    return worker;
  }
}
