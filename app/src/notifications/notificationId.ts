/**
 * The identifier of a new notification: the time in milliseconds modulo 100000. Two
 * notifications in the same millisecond, or exactly 100 seconds apart, share it and the later
 * replaces the earlier.
 */
export function notificationId(now: number = Date.now()): number {
  return now % 100000;
}
