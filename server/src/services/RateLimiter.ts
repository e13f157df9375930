import { ApiError } from '../http/ApiError.js';
import type { Monotonic } from './Clock.js';

export interface RateLimit {
  /** Calls allowed in one window. */
  max: number;
  windowSeconds: number;
}

interface Window {
  startedAt: number;
  count: number;
}

/** Keys kept before expired windows are swept out, so a flood of addresses cannot grow it. */
const SWEEP_AT = 10_000;

/**
 * Counts calls per key (a client address) in fixed windows, in memory and on the monotonic
 * clock (a clock set back holds nobody longer than a window): a restart forgets the
 * counts, which costs an attacker nothing they could not get by waiting one window.
 */
export class RateLimiter {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly limit: RateLimit,
    private readonly now: Monotonic,
  ) {}

  /** Counts one call of `key`; 429 `TOO_MANY_REQUESTS` when the window is used up. */
  take(key: string): void {
    const now = this.now();
    const windowMs = this.limit.windowSeconds * 1000;
    if (this.windows.size >= SWEEP_AT) this.sweep(now, windowMs);
    let window = this.windows.get(key);
    if (!window || now - window.startedAt >= windowMs) {
      window = { startedAt: now, count: 0 };
      this.windows.set(key, window);
    }
    window.count++;
    if (window.count > this.limit.max) {
      const seconds = Math.max(1, Math.ceil((window.startedAt + windowMs - now) / 1000));
      throw new ApiError(429, 'TOO_MANY_REQUESTS', 'tooManyRequests', {
        minutes: Math.ceil(seconds / 60),
        retryAfter: seconds,
      });
    }
  }

  private sweep(now: number, windowMs: number): void {
    for (const [key, window] of this.windows) {
      if (now - window.startedAt >= windowMs) this.windows.delete(key);
    }
  }
}
