import type { Db } from '../db/openDatabase.js';
import { ApiError } from '../http/ApiError.js';
import type { Clock } from './Clock.js';

export interface UploadLimits {
  /** Photo uploads of one account under way at once. */
  concurrent: number;
  /** Issue reports of one account in any 24 hours. */
  reportsPerDay: number;
  /** Photo bytes of one account (readings and reports) in any 30 days. */
  photoBytesPerMonth: number;
}

export const DEFAULT_UPLOAD_LIMITS: UploadLimits = {
  concurrent: 2,
  reportsPerDay: 20,
  photoBytesPerMonth: 200 * 1024 * 1024,
};

const DAY_MS = 24 * 60 * 60 * 1000;
const MONTH_MS = 30 * DAY_MS;

/**
 * What one account may upload: photos are megabytes each, and one account sending hundreds in
 * parallel would hold gigabytes of memory and disk. Checked when a photo request arrives,
 * before its body is read, against what the account has under way and has filed.
 */
export class UploadQuotas {
  private readonly underWay = new Map<number, number>();
  private readonly statements;

  constructor(
    db: Db,
    private readonly clock: Clock,
    private readonly limits: UploadLimits,
  ) {
    this.statements = {
      reportsSince: db
        .prepare('SELECT COUNT(*) FROM contact_reports WHERE user_id = ? AND created_at > ?')
        .pluck(),
      photoBytesSince: db
        .prepare(
          `SELECT COALESCE((SELECT SUM(photo_bytes) FROM contact_reports
                             WHERE user_id = @userId AND created_at > @since), 0)
                + COALESCE((SELECT SUM(photo_bytes) FROM meter_readings
                             WHERE user_id = @userId AND created_at > @since), 0)`,
        )
        .pluck(),
    };
  }

  /**
   * Admits one upload of `userId` announcing `bytes`, or refuses it with 429
   * `QUOTA_EXCEEDED`; the answer releases its place once the upload is over.
   */
  admit(userId: number, bytes: number, isReport: boolean): () => void {
    const now = this.clock().getTime();
    const running = this.underWay.get(userId) ?? 0;
    const exceeded = (retryAfter?: number) =>
      new ApiError(429, 'QUOTA_EXCEEDED', 'quotaExceeded', retryAfter ? { retryAfter } : {});
    if (running >= this.limits.concurrent) throw exceeded(5);
    if (
      isReport &&
      (this.statements.reportsSince.get(userId, now - DAY_MS) as number) >=
        this.limits.reportsPerDay
    ) {
      throw exceeded();
    }
    const sent = this.statements.photoBytesSince.get({
      userId,
      since: now - MONTH_MS,
    }) as number;
    // The body's text is a third larger than its photo.
    if (sent + (bytes * 3) / 4 > this.limits.photoBytesPerMonth) throw exceeded();
    this.underWay.set(userId, running + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.underWay.get(userId) ?? 1) - 1;
      if (left > 0) this.underWay.set(userId, left);
      else this.underWay.delete(userId);
    };
  }
}
