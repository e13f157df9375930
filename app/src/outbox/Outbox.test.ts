// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BadRequestException } from '../api/exceptions/BadRequestException';
import { BaseException } from '../api/exceptions/BaseException';
import { NetworkException } from '../api/exceptions/NetworkException';
import { UnreadableAnswerException } from '../api/exceptions/UnreadableAnswerException';
import { Deferred } from '../core/testing/Deferred';
import { MemoryOutboxStore } from '../platform/outbox/MemoryOutboxStore';
import { MemoryResumeSignals } from '../platform/resume/MemoryResumeSignals';
import { Outbox } from './Outbox';
import type { OutboxEntry } from './OutboxEntry';
import { outboxBackoffMs } from './outboxBackoffMs';
import { ManualClock } from './testing/ManualClock';

const entry = (id: string, takenAt = '2026-12-01T10:00:00.000Z'): OutboxEntry => ({
  id,
  kind: 'reading',
  takenAt,
  fields: { connectingId: '1001', newState: 1234, imageBase64: 'AAAA' },
});

const noAnswer = () => new NetworkException('connection refused', undefined);

/** An outbox whose sends the test answers one by one, in the order they were made. */
function setUp() {
  const store = new MemoryOutboxStore();
  const signals = new MemoryResumeSignals();
  const clock = new ManualClock();
  const sends: { entry: OutboxEntry; answer: Deferred<unknown> }[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const outbox = new Outbox({
    store,
    signals,
    clock,
    send: async (sent) => {
      const answer = new Deferred<unknown>();
      sends.push({ entry: sent, answer });
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      try {
        const outcome = await answer.promise;
        if (outcome instanceof Error) throw outcome;
      } finally {
        inFlight -= 1;
      }
    },
  });
  const statuses = () =>
    outbox.state.items.map(
      (item) => `${item.entry.id}:${item.status}${item.message ? `(${item.message})` : ''}`,
    );
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** Answers the latest send and lets the outbox take it in. */
  const answerLast = async (outcome: unknown = undefined) => {
    sends.at(-1)!.answer.resolve(outcome);
    await settle();
  };
  return {
    store,
    signals,
    clock,
    sends,
    outbox,
    statuses,
    settle,
    answerLast,
    mostInFlight: () => mostInFlight,
  };
}

describe('outboxBackoffMs', () => {
  it.each([
    [0, 5_000],
    [1, 5_000],
    [2, 10_000],
    [3, 20_000],
    [7, 320_000],
    [8, 600_000],
    [30, 600_000],
  ])('after %i failed sends waits %i ms', (attempts, ms) => {
    expect(outboxBackoffMs(attempts)).toBe(ms);
  });
});

describe('Outbox', () => {
  it('sends what an earlier run kept at start, oldest first, one at a time', async () => {
    const { store, outbox, sends, statuses, answerLast, mostInFlight } = setUp();
    await store.put(entry('b', '2026-12-02T10:00:00.000Z'));
    await store.put(entry('a', '2026-12-01T10:00:00.000Z'));
    void outbox.start();
    await expect.poll(() => sends.length).toBe(1);
    expect(statuses()).toEqual(['a:sending', 'b:waiting']);
    await answerLast();
    expect(sends.map((send) => send.entry.id)).toEqual(['a', 'b']);
    expect(statuses()).toEqual(['a:sent', 'b:sending']);
    await answerLast();
    expect(statuses()).toEqual(['a:sent', 'b:sent']);
    expect([...store.entries.keys()]).toEqual([]);
    expect(mostInFlight()).toBe(1);
  });

  it.each([
    ['no answer', noAnswer()],
    ['a 5xx', new BaseException('bad gateway', undefined, 502)],
    ['an unreadable answer', new UnreadableAnswerException('not json', undefined, 400)],
    ['a failure outside the exception family', new TypeError('x is undefined')],
  ])('keeps the entry after %s and tries again on its backoff', async (_, failure) => {
    const { store, outbox, sends, clock, statuses, answerLast } = setUp();
    await outbox.add(entry('a'));
    expect(statuses()).toEqual(['a:waiting']);
    expect(clock.nextTimerAt).toBe(outboxBackoffMs(1));
    clock.advance(outboxBackoffMs(1) - 1);
    expect(sends).toHaveLength(0);
    clock.advance(1);
    await expect.poll(() => sends.length).toBe(1);
    await answerLast(failure);
    expect(statuses()).toEqual(['a:waiting']);
    expect(outbox.state.items[0]!.attempts).toBe(2);
    expect(clock.nextTimerAt).toBe(clock.time + outboxBackoffMs(2));
    expect([...store.entries.keys()]).toEqual(['a']);
    clock.advance(outboxBackoffMs(2));
    await expect.poll(() => sends.length).toBe(2);
    await answerLast();
    expect(statuses()).toEqual(['a:sent']);
    expect(clock.nextTimerAt).toBeUndefined();
  });

  it.each([
    [
      'with the backend sentence',
      'Stanje za ovaj period je već prijavljeno.',
      'a:refused(Stanje za ovaj period je već prijavljeno.)',
    ],
    ['without one', '', 'a:refused'],
  ])('drops a refused entry %s', async (_, message, shown) => {
    const { store, outbox, sends, statuses, answerLast } = setUp();
    await outbox.add(entry('a'));
    void outbox.flush();
    await expect.poll(() => sends.length).toBe(1);
    await answerLast(new BadRequestException(message, undefined));
    expect(statuses()).toEqual([shown]);
    expect(store.entries.size).toBe(0);
  });

  it('sends at once when the connection comes back, and never one entry twice at a time', async () => {
    const { outbox, signals, sends, statuses, answerLast, mostInFlight, settle } = setUp();
    signals.online = false;
    await outbox.start();
    await outbox.add(entry('a'));
    // Offline, a flush sends nothing and costs the entry no attempt.
    await outbox.flush();
    expect(sends).toHaveLength(0);
    expect(outbox.state.items[0]!.attempts).toBe(1);
    signals.online = true;
    signals.resume();
    await expect.poll(() => sends.length).toBe(1);
    // More signals and a screen opening while the send runs start no second send.
    signals.resume();
    void outbox.flush();
    await settle();
    expect(sends).toHaveLength(1);
    await answerLast(noAnswer());
    // The calls during the send gave one more pass, which sent again at once.
    await expect.poll(() => sends.length).toBe(2);
    await answerLast();
    expect(statuses()).toEqual(['a:sent']);
    expect(mostInFlight()).toBe(1);
  });

  it('forgets everything at sign-out, a send still running included', async () => {
    const { store, outbox, signals, sends, statuses, answerLast, clock } = setUp();
    await outbox.start();
    await outbox.add(entry('a'));
    await outbox.add(entry('b'));
    void outbox.flush();
    await expect.poll(() => sends.length).toBe(1);
    await outbox.clear();
    expect(statuses()).toEqual([]);
    expect(store.entries.size).toBe(0);
    expect(signals.listening).toBe(0);
    expect(clock.nextTimerAt).toBeUndefined();
    await answerLast(new BadRequestException('late', undefined));
    expect(statuses()).toEqual([]);
    expect(sends).toHaveLength(1);
  });

  it('refuses to take an entry it cannot store', async () => {
    const { store, outbox, statuses } = setUp();
    store.failWrites = true;
    await expect(outbox.add(entry('a'))).rejects.toThrow();
    expect(statuses()).toEqual([]);
  });
});
