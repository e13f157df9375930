import type { OutboxClock } from '../Outbox';

/** A clock and timers that move only when a test says so. */
export class ManualClock implements OutboxClock {
  time = 0;
  private timers: { at: number; callback: () => void; id: number }[] = [];
  private lastId = 0;

  now(): number {
    return this.time;
  }

  setTimer(callback: () => void, ms: number): unknown {
    this.lastId += 1;
    this.timers.push({ at: this.time + ms, callback, id: this.lastId });
    return this.lastId;
  }

  clearTimer(handle: unknown): void {
    this.timers = this.timers.filter((timer) => timer.id !== handle);
  }

  /** When the next timer is due, or undefined when none is set. */
  get nextTimerAt(): number | undefined {
    const times = this.timers.map((timer) => timer.at);
    return times.length === 0 ? undefined : Math.min(...times);
  }

  /** Moves the time on by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    this.time += ms;
    const due = this.timers.filter((timer) => timer.at <= this.time);
    this.timers = this.timers.filter((timer) => timer.at > this.time);
    for (const timer of due) timer.callback();
  }
}
