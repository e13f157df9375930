import { ApiError } from '../http/ApiError.js';
import type { Monotonic } from './Clock.js';

/** Wrong passwords in a row, from one address (or in one session), that lock it. */
export const GUESSES_BEFORE_LOCK = 5;
export const LOCK_MS = 5 * 60 * 1000;
/** What a caller is told to wait while five attempts of its own are still being checked. */
const BUSY_MS = 60 * 1000;
/**
 * Wrong passwords on one account from all addresses together in `ACCOUNT_WINDOW_MS`, beyond
 * which every further attempt on it is answered later (one second more per guess, at most
 * ten) rather than locked: many strangers slow each other down, and the owner still gets in.
 */
export const ACCOUNT_GUESSES_BEFORE_DELAY = 50;
const ACCOUNT_WINDOW_MS = 60 * 60 * 1000;
const DELAY_STEP_MS = 1000;
export const MAX_DELAY_MS = 10_000;
/** Entries kept before settled ones are swept out, so a flood of addresses cannot grow it. */
const SWEEP_AT = 10_000;

interface Guesser {
  /** Attempts counted: those under way and the wrong ones in a row. */
  count: number;
  lockedUntil: number;
  lastAt: number;
}

interface AccountGuesses {
  windowStart: number;
  wrong: number;
}

/**
 * Wrong passwords counted in memory on the monotonic clock, per account and guesser (a client
 * address signing in, a session changing its password): five in a row lock that guesser for
 * five minutes, the right password included, and leave every other guesser of the account
 * alone, so that a stranger cannot lock the owner out. Across guessers, an account guessed
 * at more than `ACCOUNT_GUESSES_BEFORE_DELAY` times an hour answers later instead. Each attempt
 * is counted before its password is checked, so parallel attempts cannot all pass a check made
 * before any of them was counted. A restart forgets the counts (and so lifts the locks).
 */
export class PasswordGuesses {
  private readonly guessers = new Map<string, Guesser>();
  private readonly accounts = new Map<number, AccountGuesses>();

  constructor(private readonly now: Monotonic) {}

  /**
   * Counts an attempt of `guesser` on `userId` before its password is checked: 429
   * `LOGIN_LOCKED` while it is locked (or five of its attempts are under way). Answers how
   * long to wait before checking, in milliseconds (0 unless the account is guessed at widely).
   */
  claim(userId: number, guesser: string): number {
    const now = this.now();
    if (this.guessers.size >= SWEEP_AT) this.sweep(now);
    const key = `${userId}|${guesser}`;
    const entry = this.guessers.get(key) ?? { count: 0, lockedUntil: 0, lastAt: now };
    if (entry.lockedUntil > now) throw locked(Math.min(entry.lockedUntil - now, LOCK_MS));
    if (entry.count >= GUESSES_BEFORE_LOCK) throw locked(BUSY_MS);
    entry.count++;
    entry.lastAt = now;
    this.guessers.set(key, entry);
    const account = this.accounts.get(userId);
    const over =
      account && now - account.windowStart < ACCOUNT_WINDOW_MS
        ? account.wrong - ACCOUNT_GUESSES_BEFORE_DELAY
        : 0;
    return over > 0 ? Math.min(MAX_DELAY_MS, over * DELAY_STEP_MS) : 0;
  }

  /** A wrong password: the fifth counted attempt in a row locks the guesser for five minutes. */
  wrong(userId: number, guesser: string): { locked: boolean } {
    const now = this.now();
    const account = this.accounts.get(userId);
    if (!account || now - account.windowStart >= ACCOUNT_WINDOW_MS) {
      this.accounts.set(userId, { windowStart: now, wrong: 1 });
    } else {
      account.wrong++;
    }
    const entry = this.guessers.get(`${userId}|${guesser}`);
    if (!entry || entry.count < GUESSES_BEFORE_LOCK) return { locked: false };
    entry.count = 0;
    entry.lockedUntil = now + LOCK_MS;
    return { locked: true };
  }

  /** The right password: this guesser's count starts again. */
  right(userId: number, guesser: string): void {
    this.guessers.delete(`${userId}|${guesser}`);
  }

  /** A new password (a reset by SMS code): every lock and count of the account is lifted. */
  forgetAccount(userId: number): void {
    this.accounts.delete(userId);
    const prefix = `${userId}|`;
    for (const key of this.guessers.keys()) if (key.startsWith(prefix)) this.guessers.delete(key);
  }

  private sweep(now: number): void {
    for (const [key, entry] of this.guessers) {
      if (entry.lockedUntil <= now && now - entry.lastAt >= LOCK_MS) this.guessers.delete(key);
    }
    for (const [userId, account] of this.accounts) {
      if (now - account.windowStart >= ACCOUNT_WINDOW_MS) this.accounts.delete(userId);
    }
  }
}

function locked(milliseconds: number): ApiError {
  return new ApiError(429, 'LOGIN_LOCKED', 'loginLocked', {
    minutes: Math.ceil(milliseconds / 60_000),
  });
}
