/*
 * Checks the state holder and its event-driven subclass through two tiny subclasses, one exposing
 * the protected emit and one emitting a value once a given promise settles. Listeners push what
 * they receive into arrays, so the assertions cover order and repetition as well as the final
 * state. The overlap case steers the handlers with hand-released promises and microtask turns
 * instead of timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './Bloc';
import { Cubit } from './Cubit';

class Counter extends Cubit<{ n: number }> {
  set(n: number) {
    this.emit({ n });
  }
}

describe('Cubit', () => {
  it('delivers every emitted state, even one equal to the last', () => {
    const counter = new Counter({ n: 0 });
    const seen: number[] = [];
    counter.subscribe((state) => seen.push(state.n));
    counter.set(1);
    counter.set(1);
    expect(seen).toEqual([1, 1]);
    expect(counter.state).toEqual({ n: 1 });
  });

  it('stops a listener that unsubscribed, also while others are being called', () => {
    const counter = new Counter({ n: 0 });
    const seen: string[] = [];
    const stopB = counter.subscribe(() => seen.push('b'));
    counter.subscribe(() => {
      seen.push('a');
      stopB();
    });
    // The first emission calls "b", then "a", which removes "b"; the second finds "a" alone,
    // giving b, a, a.
    counter.set(1);
    counter.set(2);
    expect(seen).toEqual(['b', 'a', 'a']);
  });

  it('drops what is emitted after close', () => {
    const counter = new Counter({ n: 0 });
    const listener = vi.fn();
    counter.subscribe(listener);
    counter.close();
    counter.set(5);
    expect([counter.isClosed, counter.state.n, listener.mock.calls.length]).toEqual([true, 0, 0]);
  });
});

type Event = { wait: Promise<void>; value: string } | 'boom';

class Recorder extends Bloc<Event, string> {
  constructor() {
    super('initial');
  }
  protected override onEvent(event: Event): Promise<void> {
    // Throws before any promise exists, since the method is not async, so the error lands in the
    // try/catch of `add` and not in the rejection handler.
    if (event === 'boom') throw new Error('boom');
    return event.wait.then(() => this.emit(event.value));
  }
}

describe('Bloc', () => {
  it('runs overlapping handlers without waiting for earlier ones', async () => {
    const bloc = new Recorder();
    let releaseSlow!: () => void;
    const slow = new Promise<void>((resolve) => (releaseSlow = resolve));
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(state));
    bloc.add({ wait: slow, value: 'slow' });
    bloc.add({ wait: Promise.resolve(), value: 'fast' });
    // The fast handler emits in a microtask, so these turns let it finish while the slow one is
    // still held.
    await Promise.resolve();
    await Promise.resolve();
    releaseSlow();
    await slow;
    await Promise.resolve();
    expect(seen).toEqual(['fast', 'slow']);
  });

  it('ignores events after close and survives a handler that throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bloc = new Recorder();
    expect(() => bloc.add('boom')).not.toThrow();
    bloc.close();
    bloc.add({ wait: Promise.resolve(), value: 'late' });
    expect(bloc.state).toBe('initial');
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});
