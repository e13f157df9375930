const FIRST_MS = 5_000;
const LONGEST_MS = 10 * 60_000;

/**
 * The wait after the `attempts`-th failed send: 5 s, doubling, at most 10 minutes. The
 * connection coming back or the app coming forward does not wait for it.
 */
export function outboxBackoffMs(attempts: number): number {
  return Math.min(FIRST_MS * 2 ** Math.max(0, attempts - 1), LONGEST_MS);
}
