/*
 * Covers both ways a photo gets read: by the engine in the page, and by a worker when a `Worker`
 * global is stubbed in. In either case a failure must end as no suggestion, never as a rejection,
 * and must not spoil the next photo. The suggester holds on to its worker between calls, so the
 * worker tests release it after each run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` is moved to the top of the module, and its factory needs this object
 * to exist by then.
 */
const engine = vi.hoisted(() => ({
  suggestReading: vi.fn<(photo: Blob) => Promise<string | undefined>>(),
  releaseReadingEngine: vi.fn(async () => undefined),
}));
vi.mock('./suggestReading', () => engine);

/**
 * Loaded after the mock is registered, so the engine the suggester loads is the fake one.
 */
const { onDemandReadingSuggester } = await import('./onDemandReadingSuggester');

beforeEach(() => {
  // A reset also drops answers queued by an earlier test; the release mock is only cleared, which
  // keeps its async body.
  engine.suggestReading.mockReset();
  engine.releaseReadingEngine.mockClear();
});

describe('onDemandReadingSuggester', () => {
  it('hands the photo to the engine it loads', async () => {
    engine.suggestReading.mockResolvedValue('01234');
    const photo = new Blob(['meter']);
    await expect(onDemandReadingSuggester.suggest(photo)).resolves.toBe('01234');
    expect(engine.suggestReading).toHaveBeenCalledWith(photo);
    await onDemandReadingSuggester.release();
    expect(engine.releaseReadingEngine).toHaveBeenCalledTimes(1);
  });

  it('turns an engine that fails into no suggestion, and tries again with the next photo', async () => {
    // The rejection holds for one call only, so the second photo shows that a failure is not
    // remembered.
    engine.suggestReading.mockRejectedValueOnce(new Error('out of memory'));
    await expect(onDemandReadingSuggester.suggest(new Blob(['a']))).resolves.toBeUndefined();
    engine.suggestReading.mockResolvedValueOnce('00097');
    await expect(onDemandReadingSuggester.suggest(new Blob(['b']))).resolves.toBe('00097');
  });
});

/** A worker that keeps what it was sent and answers when the test says. */
class FakeWorker extends EventTarget {
  /**
   * Each instance adds itself on construction, which lets a test count the workers and reach the
   * ones the suggester made.
   */
  static started: FakeWorker[] = [];
  readonly sent: { id: number; photo: Blob; modelUrl: string }[] = [];
  terminated = false;
  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    super();
    FakeWorker.started.push(this);
  }
  postMessage(request: { id: number; photo: Blob; modelUrl: string }) {
    this.sent.push(request);
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * `index` is the place in the order of sending; the reply carries that request's own id, so
   * answers can come in any order.
   */
  answer(index: number, reading: string | undefined) {
    const { id } = this.sent[index]!;
    this.dispatchEvent(new MessageEvent('message', { data: { id, reading } }));
  }
}

describe('onDemandReadingSuggester with workers', () => {
  beforeEach(() => {
    FakeWorker.started = [];
    vi.stubGlobal('Worker', FakeWorker);
    // Vitest runs the returned function after each test. Without the release, a worker kept from
    // one test would serve the next and never appear in the emptied `started` list.
    return async () => {
      await onDemandReadingSuggester.release();
      vi.unstubAllGlobals();
    };
  });

  // Sending happens some time after `suggest` is called, so this polls until the first worker has
  // a request; before a worker exists the check fails and is retried.
  const sentOnce = async () => {
    await vi.waitFor(() => expect(FakeWorker.started[0]?.sent.length).toBeGreaterThan(0));
    return FakeWorker.started[0]!;
  };

  it('reads in one module worker, each answer to its own photo, and not in the page', async () => {
    const first = onDemandReadingSuggester.suggest(new Blob(['a']));
    const worker = await sentOnce();
    const second = onDemandReadingSuggester.suggest(new Blob(['b']));
    await vi.waitFor(() => expect(worker.sent).toHaveLength(2));
    expect(FakeWorker.started).toHaveLength(1);
    expect(worker.options.type).toBe('module');
    expect(worker.sent[0]!.modelUrl).toMatch(/\/ocr\/digitModel\.json$/);
    // Answered in reverse order: pairing replies by arrival would give '00097' to the first photo.
    worker.answer(1, '00097');
    worker.answer(0, undefined);
    await expect(second).resolves.toBe('00097');
    await expect(first).resolves.toBeUndefined();
    expect(engine.suggestReading).not.toHaveBeenCalled();
  });

  it('ends the worker on release: what waits gets no suggestion, the next photo starts anew', async () => {
    const waiting = onDemandReadingSuggester.suggest(new Blob(['a']));
    const worker = await sentOnce();
    await onDemandReadingSuggester.release();
    expect(worker.terminated).toBe(true);
    // The fake never answered this request, so it is the release itself that has to settle the
    // promise.
    await expect(waiting).resolves.toBeUndefined();
    const next = onDemandReadingSuggester.suggest(new Blob(['b']));
    // The ended worker stays in the list, so a length of 2 means a new one was started.
    await vi.waitFor(() => expect(FakeWorker.started).toHaveLength(2));
    await vi.waitFor(() => expect(FakeWorker.started[1]!.sent).toHaveLength(1));
    FakeWorker.started[1]!.answer(0, '12345');
    await expect(next).resolves.toBe('12345');
  });

  it('turns a worker that breaks into no suggestion and starts another for the next photo', async () => {
    const waiting = onDemandReadingSuggester.suggest(new Blob(['a']));
    const worker = await sentOnce();
    // A bare error event names no request, yet the waiting photo must still be settled.
    worker.dispatchEvent(new Event('error'));
    await expect(waiting).resolves.toBeUndefined();
    expect(worker.terminated).toBe(true);
    const next = onDemandReadingSuggester.suggest(new Blob(['b']));
    await vi.waitFor(() => expect(FakeWorker.started[1]?.sent).toHaveLength(1));
    FakeWorker.started[1]!.answer(0, '4321');
    await expect(next).resolves.toBe('4321');
  });
});
