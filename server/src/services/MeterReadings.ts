import type { Db } from '../db/openDatabase.js';

export interface ReadingOnRecord {
  period: string;
  value: number;
}

export interface NewReading {
  deliveryPointId: number;
  userId: number;
  /** The billing period it is filed under, "YYYY-MM". */
  period: string;
  value: number;
  /** The photo's file in the photo store, and its size. */
  photoFile: string;
  photoBytes: number;
  createdAt: number;
}

/** The meter readings on record: one per delivery point and billing period. */
export class MeterReadings {
  private readonly statements;

  constructor(db: Db) {
    this.statements = {
      last: db.prepare(
        `SELECT period, value FROM meter_readings WHERE delivery_point_id = ?
          ORDER BY period DESC LIMIT 1`,
      ),
      lastBefore: db.prepare(
        `SELECT period, value FROM meter_readings WHERE delivery_point_id = ? AND period < ?
          ORDER BY period DESC LIMIT 1`,
      ),
      firstAfter: db.prepare(
        `SELECT period, value FROM meter_readings WHERE delivery_point_id = ? AND period > ?
          ORDER BY period ASC LIMIT 1`,
      ),
      filed: db.prepare('SELECT 1 FROM meter_readings WHERE delivery_point_id = ? AND period = ?'),
      insert: db.prepare(
        `INSERT INTO meter_readings
           (delivery_point_id, user_id, period, value, photo_file, photo_bytes, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ),
    };
  }

  /** The newest reading of the point, whatever its period. */
  last(deliveryPointId: number): ReadingOnRecord | undefined {
    return this.statements.last.get(deliveryPointId) as ReadingOnRecord | undefined;
  }

  /** The newest reading of a period before `period`. */
  lastBefore(deliveryPointId: number, period: string): ReadingOnRecord | undefined {
    return this.statements.lastBefore.get(deliveryPointId, period) as ReadingOnRecord | undefined;
  }

  /** The oldest reading of a period after `period` (one filed before a late one arrived). */
  firstAfter(deliveryPointId: number, period: string): ReadingOnRecord | undefined {
    return this.statements.firstAfter.get(deliveryPointId, period) as ReadingOnRecord | undefined;
  }

  isFiled(deliveryPointId: number, period: string): boolean {
    return this.statements.filed.get(deliveryPointId, period) !== undefined;
  }

  /** Files a reading; a second one of the same point and period fails `SQLITE_CONSTRAINT_UNIQUE`. */
  file(reading: NewReading): void {
    this.statements.insert.run(
      reading.deliveryPointId,
      reading.userId,
      reading.period,
      reading.value,
      reading.photoFile,
      reading.photoBytes,
      reading.createdAt,
    );
  }
}
