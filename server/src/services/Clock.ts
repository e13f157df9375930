import { performance } from 'node:perf_hooks';

/** The one source of "now", injected so that tests can fix and move time. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

/**
 * Milliseconds on a clock that only runs forward (from an arbitrary start), for what is
 * measured rather than stored: rate limits, locks, delays. Setting the wall clock back or
 * forth neither lengthens nor shortens them.
 */
export type Monotonic = () => number;

export const systemMonotonic: Monotonic = () => performance.now();
