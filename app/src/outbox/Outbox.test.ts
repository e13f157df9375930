// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { BadRequestException } from '../api/exceptions/BadRequestException';
import { BaseException } from '../api/exceptions/BaseException';
import { NetworkException } from '../api/exceptions/NetworkException';
import { UnauthorizedException } from '../api/exceptions/UnauthorizedException';
import { UnreadableAnswerException } from '../api/exceptions/UnreadableAnswerException';
import { Deferred } from '../core/testing/Deferred';
import { MemoryOutboxStore } from '../platform/outbox/MemoryOutboxStore';
import { MemoryResumeSignals } from '../platform/resume/MemoryResumeSignals';
import { Outbox } from './Outbox';
import { OutboxState } from './OutboxState';
import type { OutboxEntry } from '../platform/outbox/OutboxEntry';
import { outboxBackoffMs } from './outboxBackoffMs';
import { ManualClock } from './testing/ManualClock';

/**
 * Outbox compares accounts by equality alone, so these two values just have to differ from each
 * other.
 */
const ANA = '381641234567';
const BOJAN = '381659876543';
const DAY_MS = 24 * 60 * 60 * 1000;

/** A kept entry; `null` for the account is one of an earlier build, which kept none. */
const entry = (
  id: string,
  takenAt = '2026-12-01T10:00:00.000Z',
  account: string | null = ANA,
): OutboxEntry => ({
  id,
  kind: 'reading',
  takenAt,
  fields: { connectingId: '1001', newState: 1234, imageBase64: 'AAAA' },
  ...(account === null ? {} : { account }),
});

/** An entry as a screen hands it in, without its account. */
const made = (id: string, takenAt?: string) => {
  // `add` takes an entry without an account and fills in the signed-in one, so the account is
  // taken off here. An omitted `takenAt` passes through as undefined and picks up the default date
  // of `entry`.
  const { account: _account, ...fresh } = entry(id, takenAt);
  return fresh;
};

/**
 * Counts as a send without a usable answer, so the entry goes back to waiting with one more
 * attempt instead of being dropped.
 */
const noAnswer = () => new NetworkException('connection refused', undefined);

/** An outbox whose sends the test answers one by one, in the order they were made. */
function setUp() {
  // The calendar starts at 10 December 2026, which puts the 30-day cutoff at 10 November. The
  // default entry of 1 December is thus well inside its time, and a test about expiry either moves
  // the wall time or uses an older date.
  const store = new MemoryOutboxStore();
  const signals = new MemoryResumeSignals();
  const clock = new ManualClock();
  const sends: { entry: OutboxEntry; answer: Deferred<unknown> }[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  let wallTime = Date.parse('2026-12-10T10:00:00.000Z');
  const outbox = new Outbox({
    store,
    signals,
    clock,
    // Read through a closure, so a later `setWallTime` reaches the outbox already built. It is
    // separate from the manual clock: moving one does not move the other, just as backoff and
    // expiry are separate in Outbox.
    wallClock: () => wallTime,
    // Each call is recorded and then hangs until the test resolves its Deferred, which holds the
    // outbox's pass open in the middle of a send.
    send: async (sent) => {
      const answer = new Deferred<unknown>();
      sends.push({ entry: sent, answer });
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      try {
        const outcome = await answer.promise;
        // Answers are resolved, not rejected: an Error handed in as the outcome is thrown here and
        // becomes a failed send, while another value, undefined included, means the backend took
        // the entry.
        if (outcome instanceof Error) throw outcome;
      } finally {
        inFlight -= 1;
      }
    },
  });
  // Renders each item as `id:status`, with the message in brackets when it is not empty:
  // `a:waiting`, or `a:refused(text)`. An empty refusal message therefore shows as plain
  // `a:refused`.
  const statuses = () =>
    outbox.state.items.map(
      (item) => `${item.entry.id}:${item.status}${item.message ? `(${item.message})` : ''}`,
    );
  // Waits for a real timer of zero length, so promise continuations already queued run first. The
  // manual clock stays where it is, and no backoff passes.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** Answers the latest send and lets the outbox take it in. */
  const answerLast = async (outcome: unknown = undefined) => {
    // The outbox sends one entry at a time, so the latest send is the one still open. Calling this
    // before a send exists would fail on the undefined element, hence the polls on `sends.length`
    // ahead of it.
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
    // Handed out as a function because the count changes after `setUp` returns; a plain property
    // would freeze it at 0.
    mostInFlight: () => mostInFlight,
    setWallTime: (time: number) => {
      wallTime = time;
    },
  };
}

// The wait doubles from 5 seconds and stops at 10 minutes: 7 attempts give 5000 × 64 = 320000,
// while 8 would give 640000 and are held at 600000. Zero attempts, as for an entry just read from
// storage, wait as long as one.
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
    // Stored with the later entry first, so the expected order cannot come from the order of
    // storing.
    await store.put(entry('b', '2026-12-02T10:00:00.000Z'));
    await store.put(entry('a', '2026-12-01T10:00:00.000Z'));
    // Not awaited: the promise of `start` resolves when its pass is over, and the pass is waiting
    // for an answer that the test gives further down.
    void outbox.start(ANA);
    await expect.poll(() => sends.length).toBe(1);
    expect(statuses()).toEqual(['a:sending', 'b:waiting']);
    await answerLast();
    expect(sends.map((send) => send.entry.id)).toEqual(['a', 'b']);
    expect(statuses()).toEqual(['a:sent', 'b:sending']);
    await answerLast();
    expect(statuses()).toEqual(['a:sent', 'b:sent']);
    expect([...store.entries.keys()]).toEqual([]);
    expect(mostInFlight()).toBe(1);
    // A later pass finds nothing to send: what the backend took is never sent again.
    await outbox.flush();
    // Sent items stay in the state for display, but a pass picks up waiting ones alone.
    expect(sends).toHaveLength(2);
  });

  // These failures share one outcome in `sendOne`: back to waiting. The unreadable answer carries
  // status 400 and is still kept, because a status without a readable body is not taken as the
  // backend's refusal.
  it.each([
    ['no answer', noAnswer()],
    ['a 5xx', new BaseException('bad gateway', undefined, 502)],
    ['an unreadable answer', new UnreadableAnswerException('not json', undefined, 400)],
    ['a failure outside the exception family', new TypeError('x is undefined')],
    ['a 401 whose renewal failed', new UnauthorizedException('expired', undefined)],
  ])('keeps the entry after %s and tries again on its backoff', async (_, failure) => {
    const { store, outbox, sends, clock, statuses, answerLast } = setUp();
    await outbox.start(ANA);
    // `add` enters the item with one attempt already counted, for the send that failed before it
    // was handed in. From clock time 0 it is due at 5000.
    await outbox.add(made('a'));
    expect(statuses()).toEqual(['a:waiting']);
    expect(clock.nextTimerAt).toBe(outboxBackoffMs(1));
    // At 4999 ms nothing may go out; the single millisecond after it makes the entry due.
    clock.advance(outboxBackoffMs(1) - 1);
    expect(sends).toHaveLength(0);
    clock.advance(1);
    await expect.poll(() => sends.length).toBe(1);
    await answerLast(failure);
    expect(statuses()).toEqual(['a:waiting']);
    // The failed send raises the count from 1 to 2, so the next wait is 10 seconds, measured from
    // the moment of the failure and not from when the entry was added.
    expect(outbox.state.items[0]!.attempts).toBe(2);
    expect(clock.nextTimerAt).toBe(clock.time + outboxBackoffMs(2));
    expect([...store.entries.keys()]).toEqual(['a']);
    clock.advance(outboxBackoffMs(2));
    await expect.poll(() => sends.length).toBe(2);
    await answerLast();
    expect(statuses()).toEqual(['a:sent']);
    // A sent item has no next attempt, so the pass ends without setting a timer.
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
    await outbox.start(ANA);
    await outbox.add(made('a'));
    void outbox.flush();
    await expect.poll(() => sends.length).toBe(1);
    // A refusal is final: the entry leaves storage, yet its item stays in the state so that the
    // screen can show the sentence.
    await answerLast(new BadRequestException(message, undefined));
    expect(statuses()).toEqual([shown]);
    expect(store.entries.size).toBe(0);
  });

  it('sends at once when the connection comes back, and never one entry twice at a time', async () => {
    const { outbox, signals, sends, statuses, answerLast, mostInFlight, settle, clock } = setUp();
    // Set before `start`, since a start runs a full pass straight away.
    signals.online = false;
    await outbox.start(ANA);
    await outbox.add(made('a'));
    // Offline, a flush sends nothing and costs the entry no attempt.
    await outbox.flush();
    expect(sends).toHaveLength(0);
    // Offline, the pass moves the next try on by the backoff for the unchanged count. If it raised
    // the count, long spells without a connection would push the wait up to its 10-minute limit
    // without one real send.
    expect(outbox.state.items[0]!.attempts).toBe(1);
    expect(clock.nextTimerAt).toBe(clock.time + outboxBackoffMs(1));
    signals.online = true;
    signals.resume();
    await expect.poll(() => sends.length).toBe(1);
    // More signals and a screen opening while the send runs start no second send.
    signals.resume();
    void outbox.flush();
    await settle();
    expect(sends).toHaveLength(1);
    // The entry now has two attempts and would wait 10 seconds, but the further pass is a full one
    // and ignores the backoff. Within a single pass an entry is tried once, so the repeat has to
    // come from that second pass.
    await answerLast(noAnswer());
    // The calls during the send gave one more pass, which sent again at once.
    await expect.poll(() => sends.length).toBe(2);
    await answerLast();
    expect(statuses()).toEqual(['a:sent']);
    expect(mostInFlight()).toBe(1);
  });

  it('reads what was kept once, however often it is started, and not twice beside a new entry', async () => {
    const { store, outbox, statuses, signals } = setUp();
    signals.online = false;
    await store.put(entry('a'));
    // Bound before the method is replaced, so the wrapper can still reach the real store.
    const list = store.list.bind(store);
    const listed = new Deferred<void>();
    let reads = 0;
    store.list = async () => {
      reads += 1;
      await listed.promise;
      return list();
    };
    // Started twice before the read ends (the menu and a resume), then an entry made meanwhile.
    const first = outbox.start(ANA);
    const second = outbox.start(ANA);
    // Put in storage by hand so that the held read is certain to return `b` as well. The id is
    // then known from two sides, the read and `add`, and must still appear once.
    await store.put(entry('b', '2026-12-01T11:00:00.000Z'));
    const adding = outbox.add(made('b', '2026-12-01T11:00:00.000Z'));
    listed.resolve();
    await Promise.all([first, second, adding]);
    await outbox.start(ANA);
    // Sorted ids are compared, because this case is about duplicates and not about order.
    expect(
      statuses()
        .map((status) => status.split(':')[0])
        .sort(),
    ).toEqual(['a', 'b']);
    // A successful read marks the account as read, so the third `start` sends what waits without
    // going back to storage.
    expect(reads).toBe(1);
  });

  it('lets a send on its way end as it would when the same account is started again meanwhile', async () => {
    const { store, outbox, sends, statuses, answerLast } = setUp();
    await store.put(entry('a'));
    void outbox.start(ANA);
    await expect.poll(() => sends.length).toBe(1);
    // The menu opened again while the kept request was on its way.
    void outbox.start(ANA);
    // Starting the same account again leaves the generation alone, so this answer still counts.
    // Were it bumped, `sendOne` would discard the answer and the item would stay on `sending`.
    await answerLast();
    await expect.poll(() => statuses()).toEqual(['a:sent']);
    expect(sends).toHaveLength(1);
    expect(store.entries.size).toBe(0);
  });

  it('gives a "send all" asked for during a pass of due entries its full pass', async () => {
    const { outbox, sends, clock, statuses, answerLast } = setUp();
    await outbox.start(ANA);
    await outbox.add(made('a'));
    clock.advance(outboxBackoffMs(1) / 2);
    // Added at 2500 ms and so due at 7500, while `a` is due at 5000. The next advance ends exactly
    // at 5000, where a due pass takes `a` alone.
    await outbox.add(made('b'));
    // The timer's pass takes `a`, whose backoff is over; `b` has half of its wait to go.
    clock.advance(outboxBackoffMs(1) / 2);
    await expect.poll(() => sends.length).toBe(1);
    expect(sends[0]!.entry.id).toBe('a');
    void outbox.flush();
    // `a` fails at 5000 ms and would next be due at 15000. The full pass takes it first all the
    // same, as it stands before `b` in the state.
    await answerLast(noAnswer());
    // The flush asked during that pass sends `b` at once, and `a` again, whatever the backoff.
    await expect.poll(() => sends.length).toBe(2);
    expect(sends[1]!.entry.id).toBe('a');
    await answerLast();
    await expect.poll(() => sends.length).toBe(3);
    expect(sends[2]!.entry.id).toBe('b');
    await answerLast();
    expect(statuses()).toEqual(['a:sent', 'b:sent']);
  });

  it('keeps a "send all" asked for during a pass when the timer asks for due entries after it', async () => {
    const { outbox, sends, clock, answerLast } = setUp();
    await outbox.start(ANA);
    await outbox.add(made('a'));
    void outbox.flush();
    await expect.poll(() => sends.length).toBe(1);
    // Recorded as a full pass to follow the running one. The timer's weaker request must not
    // overwrite it, or `a` would wait until 15000 ms.
    void outbox.flush();
    // The entry's own timer comes while its send is still on the way.
    clock.advance(outboxBackoffMs(1));
    await answerLast(noAnswer());
    // The full pass asked for sends it again at once, before its new backoff is over.
    await expect.poll(() => sends.length).toBe(2);
    await answerLast();
  });

  it('shows and sends nothing of an entry whose storing ended after its sign-in did', async () => {
    const { store, outbox, sends, statuses } = setUp();
    await outbox.start(ANA);
    const put = store.put.bind(store);
    const stored = new Deferred<void>();
    // Holds the write open, so that the sign-in can end between the call to `add` and its
    // completion.
    store.put = async (kept) => {
      await stored.promise;
      return put(kept);
    };
    const adding = outbox.add(made('a'));
    outbox.stop();
    stored.resolve();
    // `add` resolves and does not reject: the entry was stored. It compares the account it started
    // with to the current one and leaves the state alone when they differ.
    await adding;
    expect(statuses()).toEqual([]);
    // Bojan signs in next on the device: the entry waits in storage for Ana's next sign-in.
    store.put = put;
    await outbox.start(BOJAN);
    expect(statuses()).toEqual([]);
    expect(sends).toHaveLength(0);
    expect(store.entries.get('a')!.account).toBe(ANA);
  });

  it.each([
    ['its read fails', 'list', new Error('locked')],
    ['it gives an earlier build’s entry its account', 'put', undefined],
  ] as const)('changes nothing when the sign-in ends while %s', async (_, held, failure) => {
    const { store, outbox, signals } = setUp();
    signals.online = false;
    await store.put(entry('a', undefined, null));
    // `reached` reports that the outbox is inside the held call and `gate` lets it go on. Without
    // the first, `stop` could run before the call was made and the case would prove nothing.
    const reached = new Deferred<void>();
    const gate = new Deferred<void>();
    const original = store[held].bind(store) as (...args: unknown[]) => Promise<unknown>;
    store[held] = (async (...args: unknown[]) => {
      reached.resolve();
      await gate.promise;
      // With a failure the read rejects after the sign-in ended, so the state must not be marked
      // unreadable. Without one the write of the account goes through in storage, but the entry
      // does not enter the state.
      if (failure) throw failure;
      return original(...args);
    }) as never;
    const starting = outbox.start(ANA);
    await reached.promise;
    outbox.stop();
    gate.resolve();
    await starting;
    expect(outbox.state).toEqual(new OutboxState());
  });

  it('sends an account’s entries only under its sign-in, and keeps them when it ends without a sign-out', async () => {
    const { store, outbox, sends, statuses, answerLast, signals } = setUp();
    await store.put(entry('ana', '2026-12-01T10:00:00.000Z', ANA));
    await store.put(entry('bojan', '2026-12-01T11:00:00.000Z', BOJAN));
    signals.online = false;
    await outbox.start(ANA);
    expect(statuses()).toEqual(['ana:waiting']);
    // The backend refused to renew Ana's sign-in: nothing is sent, nothing is deleted.
    outbox.stop();
    expect(statuses()).toEqual([]);
    // `stop` also gives up the resume listener, so a returning connection cannot start a pass for
    // an account that has gone.
    expect(signals.listening).toBe(0);
    expect([...store.entries.keys()].sort()).toEqual(['ana', 'bojan']);
    // Bojan signs in on the same device: only his entry is his to send.
    signals.online = true;
    void outbox.start(BOJAN);
    await expect.poll(() => sends.length).toBe(1);
    expect(sends[0]!.entry.id).toBe('bojan');
    await answerLast();
    expect(statuses()).toEqual(['bojan:sent']);
    // Ana again: her entry goes now, under her sign-in.
    void outbox.start(ANA);
    await expect.poll(() => sends.length).toBe(2);
    // The entry reaches `send` unchanged, its account included, after a stop and another account's
    // sign-in in between.
    expect(sends[1]!.entry).toEqual(entry('ana', '2026-12-01T10:00:00.000Z', ANA));
    await answerLast();
    expect(statuses()).toEqual(['ana:sent']);
  });

  it('drops entries past their 30 days and gives an earlier build’s entries to the signed-in account', async () => {
    const { store, outbox, statuses, signals, setWallTime } = setUp();
    const now = Date.parse('2026-12-31T10:00:00.000Z');
    setWallTime(now);
    // One millisecond past the limit, and another account's: expiry is checked before ownership,
    // so it is removed during ANA's start. The next entry is exactly 30 days old and stays,
    // because the comparison is strict.
    await store.put(entry('old', new Date(now - 30 * DAY_MS - 1).toISOString(), BOJAN));
    await store.put(entry('month', new Date(now - 30 * DAY_MS).toISOString()));
    await store.put(entry('before-accounts', '2026-12-30T10:00:00.000Z', null));
    signals.online = false;
    await outbox.start(ANA);
    expect(statuses()).toEqual(['month:waiting', 'before-accounts:waiting']);
    expect([...store.entries.keys()].sort()).toEqual(['before-accounts', 'month']);
    // The account is written back to storage, not just set in memory, so a later sign-in of BOJAN
    // cannot take the entry over.
    expect(store.entries.get('before-accounts')!.account).toBe(ANA);
  });

  it('at the user’s sign-out deletes that account’s entries, a send still running included, and no other’s', async () => {
    const { store, outbox, signals, sends, statuses, answerLast, clock } = setUp();
    await store.put(entry('bojan', '2026-12-01T09:00:00.000Z', BOJAN));
    await store.put(entry('before-accounts', '2026-12-01T09:30:00.000Z', null));
    const list = store.list.bind(store);
    let reads = 0;
    store.list = () => {
      reads += 1;
      // The store cannot be read at start, then can at sign-out.
      return reads === 1 ? Promise.reject(new Error('locked')) : list();
    };
    await outbox.start(ANA);
    await outbox.add(made('a'));
    await outbox.add(made('b'));
    // The store is still marked unread after the failed start, so this pass reads it again before
    // sending and takes in `before-accounts`.
    void outbox.flush();
    await expect.poll(() => sends.length).toBe(1);
    await outbox.clear(ANA);
    expect(statuses()).toEqual([]);
    expect([...store.entries.keys()]).toEqual(['bojan']);
    expect(signals.listening).toBe(0);
    expect(clock.nextTimerAt).toBeUndefined();
    // The answer comes after `clear` bumped the generation, so it is ignored, and the pass finds
    // no further items in the emptied state.
    await answerLast(new BadRequestException('late', undefined));
    expect(statuses()).toEqual([]);
    expect(sends).toHaveLength(1);
  });

  it.each([
    ['never started', async () => {}],
    [
      'whose sign-in ended',
      async (outbox: Outbox) => {
        await outbox.start(ANA);
        outbox.stop();
      },
    ],
  ])(
    'at the user’s sign-out on an outbox %s deletes that account’s and an earlier build’s entries, no other’s',
    async (_, before) => {
      const { store, outbox, signals } = setUp();
      await store.put(entry('ana', '2026-12-01T09:00:00.000Z', ANA));
      await store.put(entry('before-accounts', '2026-12-01T09:30:00.000Z', null));
      await store.put(entry('bojan', '2026-12-01T10:00:00.000Z', BOJAN));
      signals.online = false;
      // In both cases the outbox has no current account when `clear` runs, so the ids to delete
      // come from reading storage and not from the state.
      await before(outbox);
      await outbox.clear(ANA);
      expect([...store.entries.keys()]).toEqual(['bojan']);
    },
  );

  it('at the user’s sign-out with a store that cannot be read deletes what this run knew', async () => {
    const { store, outbox, signals } = setUp();
    signals.online = false;
    await outbox.start(ANA);
    await outbox.add(made('a'));
    // Replaced after a good start, so `clear` alone meets the failure. It has to collect the ids
    // from the state before its own `stop` empties it.
    store.list = () => Promise.reject(new Error('locked'));
    await outbox.clear(ANA);
    expect([...store.entries.keys()]).toEqual([]);
  });

  it('keeps an entry refused after its sign-in ended, for its next sign-in to show the refusal', async () => {
    const { store, outbox, sends, statuses, answerLast } = setUp();
    const refusal = () => new BadRequestException('Stanje je već prijavljeno.', undefined);
    await outbox.start(ANA);
    await outbox.add(made('a'));
    void outbox.flush();
    await expect.poll(() => sends.length).toBe(1);
    outbox.stop();
    sends[0]!.answer.resolve(refusal());
    // The pass that sent it is over.
    await outbox.flush();
    expect([...store.entries.keys()]).toEqual(['a']);
    void outbox.start(ANA);
    await expect.poll(() => sends.length).toBe(2);
    await answerLast(refusal());
    expect(statuses()).toEqual(['a:refused(Stanje je već prijavljeno.)']);
  });

  it.each([
    [
      'reading the kept requests',
      async ({ store, outbox }: ReturnType<typeof setUp>) => {
        store.list = () => Promise.reject(new Error('locked'));
        await outbox.start(ANA);
      },
    ],
    [
      'dropping an expired request',
      async ({ store, outbox }: ReturnType<typeof setUp>) => {
        // Well before the cutoff of 10 November, so the start tries to remove it and meets the
        // failing `remove`.
        await store.put(entry('old', '2026-10-01T10:00:00.000Z'));
        store.remove = () => Promise.reject(new Error('locked'));
        await outbox.start(ANA);
      },
    ],
    [
      'giving an earlier build’s entry its account',
      async ({ store, outbox }: ReturnType<typeof setUp>) => {
        await store.put(entry('before-accounts', undefined, null));
        // Switched on after the entry is stored, because it makes `put` fail, the test's own as
        // much as the outbox's.
        store.failWrites = true;
        await outbox.start(ANA);
      },
    ],
    [
      'removing a sent request',
      async ({ store, outbox, sends, answerLast }: ReturnType<typeof setUp>) => {
        await store.put(entry('a'));
        store.remove = () => Promise.reject(new Error('locked'));
        void outbox.start(ANA);
        await expect.poll(() => sends.length).toBe(1);
        await answerLast();
      },
    ],
    [
      'reading the kept requests at sign-out',
      async ({ store, outbox }: ReturnType<typeof setUp>) => {
        await outbox.start(ANA);
        store.list = () => Promise.reject(new Error('locked'));
        await outbox.clear(ANA);
      },
    ],
  ])('tells a store that fails while %s, and goes on', async (_, fail) => {
    const told = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await fail(setUp());
      // The reported line must end with the kind of the error, so its message, here `locked`, may
      // not follow.
      expect(told).toHaveBeenCalledWith(expect.stringMatching(/^\[ovanta\] outbox: \S.*: Error$/));
    } finally {
      // Restored even when an expectation fails, so that later cases do not run with a silenced
      // console.
      told.mockRestore();
    }
  });

  it('says the store could not be read instead of showing it empty, and reads it again', async () => {
    const { store, outbox, signals, clock, statuses } = setUp();
    await store.put(entry('a'));
    const list = store.list.bind(store);
    let failing = true;
    store.list = () => (failing ? Promise.reject(new Error('locked')) : list());
    signals.online = false;
    await outbox.start(ANA);
    expect(outbox.state.unreadable).toBe(true);
    // An empty list alone would look like nothing kept; `unreadable` is what tells the two apart.
    expect(statuses()).toEqual([]);
    // Tried again on its own backoff, without any signal, waiting longer after each failure.
    expect(clock.nextTimerAt).toBe(clock.time + outboxBackoffMs(1));
    clock.advance(outboxBackoffMs(1));
    // Two failed reads now, so the wait grows from 5 to 10 seconds. Polled because the timer
    // starts a pass that sets its next timer after the read has failed.
    await expect.poll(() => clock.nextTimerAt).toBe(clock.time + outboxBackoffMs(2));
    expect(outbox.state.unreadable).toBe(true);
    failing = false;
    clock.advance(outboxBackoffMs(2));
    await expect.poll(() => statuses()).toEqual(['a:waiting']);
    expect(outbox.state.unreadable).toBe(false);
  });

  it('refuses to take an entry it cannot store, or one without a sign-in', async () => {
    const { store, outbox, statuses } = setUp();
    // Before `start` there is no account to file the entry under, so `add` rejects without
    // touching the store.
    await expect(outbox.add(made('a'))).rejects.toThrow();
    await outbox.start(ANA);
    store.failWrites = true;
    await expect(outbox.add(made('a'))).rejects.toThrow();
    // `add` stores first and shows the entry afterwards, so a failed write leaves nothing on the
    // screen that storage does not hold.
    expect(statuses()).toEqual([]);
  });

  it('keeps its time by the device’s timers and calendar when given no clock', async () => {
    vi.useFakeTimers({ now: Date.parse('2026-12-31T10:00:00.000Z') });
    try {
      const store = new MemoryOutboxStore();
      const signals = new MemoryResumeSignals();
      const sent: string[] = [];
      const outbox = new Outbox({ store, signals, send: async (kept) => void sent.push(kept.id) });
      // With the calendar at 31 December the cutoff is 1 December, so this entry is dropped and
      // the one of 30 December stays.
      await store.put(entry('old', '2026-11-01T10:00:00.000Z'));
      await store.put(entry('recent', '2026-12-30T10:00:00.000Z'));
      signals.online = false;
      await outbox.start(ANA);
      expect([...store.entries.keys()]).toEqual(['recent']);
      // Set without `resume()`, so no signal fires and the timer alone can bring the send. The
      // offline pass at start left it due after 5 seconds, the wait for zero attempts.
      signals.online = true;
      await vi.advanceTimersByTimeAsync(outboxBackoffMs(0) - 1);
      expect(sent).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(sent).toEqual(['recent']);
      // A closed outbox leaves no timer behind to wake the device.
      signals.online = false;
      await outbox.add(made('late'));
      // One timer, for `late`; the sent `recent` needs none.
      expect(vi.getTimerCount()).toBe(1);
      outbox.close();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Later cases depend on real timers for `settle` and polling, so they are put back whatever
      // happens above.
      vi.useRealTimers();
    }
  });

  it.each([
    ['never started', false],
    ['with an entry waiting', true],
  ])('once closed %s, listens to no signal and keeps no timer', async (_, started) => {
    const { outbox, signals, clock } = setUp();
    if (started) {
      await outbox.start(ANA);
      await outbox.add(made('a'));
    }
    // With no start there is neither a listener nor a timer to give up, and `close` must cope with
    // both being absent.
    outbox.close();
    expect(signals.listening).toBe(0);
    expect(clock.nextTimerAt).toBeUndefined();
  });
});
