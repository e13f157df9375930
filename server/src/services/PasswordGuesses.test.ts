/*
 * Exercises the two defences separately on a hand-set clock: the delay that builds up across many
 * guessers of one account, and the lock on a single guesser.
 */
import { describe, expect, it } from 'vitest';
import {
  ACCOUNT_GUESSES_BEFORE_DELAY,
  GUESSES_BEFORE_LOCK,
  LOCK_MS,
  MAX_DELAY_MS,
  PasswordGuesses,
} from './PasswordGuesses.js';

const guess = (guesses: PasswordGuesses, guesser: string) => {
  const delay = guesses.claim(1, guesser);
  guesses.wrong(1, guesser);
  return delay;
};

describe('PasswordGuesses', () => {
  it('answers later, never locks, once the account is guessed at widely', () => {
    const guesses = new PasswordGuesses(() => 0);
    const delays: number[] = [];
    // Each guesser stops at four wrong attempts, one short of a lock; 23 guessers make 92 guesses.
    for (
      let guesser = 0;
      guesser * (GUESSES_BEFORE_LOCK - 1) < ACCOUNT_GUESSES_BEFORE_DELAY + 40;
      guesser++
    ) {
      for (let attempt = 0; attempt < GUESSES_BEFORE_LOCK - 1; attempt++) {
        delays.push(guess(guesses, `address ${guesser}`));
      }
    }
    // The first 51 claims see at most 50 earlier wrong guesses, hence no delay; the last sees 91,
    // and 41 seconds is capped at ten.
    expect(delays.slice(0, ACCOUNT_GUESSES_BEFORE_DELAY + 1).every((delay) => delay === 0)).toBe(
      true,
    );
    expect(delays.at(-1)).toBe(MAX_DELAY_MS);
    expect(guesses.claim(1, 'the owner')).toBe(MAX_DELAY_MS);
  });

  it('keeps a lock to its nominal length on the monotonic clock', () => {
    let now = 1_000;
    const guesses = new PasswordGuesses(() => now);
    for (let attempt = 0; attempt < GUESSES_BEFORE_LOCK; attempt++) guess(guesses, 'a');
    expect(() => guesses.claim(1, 'a')).toThrow(
      expect.objectContaining({ values: { minutes: 5 } }),
    );
    // A lock holds only while its end lies after now, so it lifts at this very millisecond.
    now += LOCK_MS;
    expect(guesses.claim(1, 'a')).toBe(0);
  });
});
