import type { Db } from '../db/openDatabase.js';
import { ApiError } from '../http/ApiError.js';

export interface DeliveryPointRow {
  id: number;
  connectingId: string;
  customerName: string;
  cityName: string;
  streetName: string;
  streetNumber: string;
  regionName: string;
  deviceId: number;
  deviceNumber: string;
  status: string;
  /** The last reading on record, or the meter's state when it was fitted. */
  state: number;
}

const COLUMNS = `dp.id, dp.connecting_id AS connectingId, dp.customer_name AS customerName,
  dp.city_name AS cityName, dp.street_name AS streetName, dp.street_number AS streetNumber,
  dp.region_name AS regionName, dp.device_id AS deviceId, dp.device_number AS deviceNumber,
  dp.status,
  COALESCE((SELECT value FROM meter_readings m WHERE m.delivery_point_id = dp.id
             ORDER BY period DESC LIMIT 1), dp.initial_state) AS state`;

/**
 * Delivery points as a user may see them: only through a confirmed account. Anything else
 * is answered exactly like a connecting id that does not exist, so ids cannot be probed.
 */
export class DeliveryPoints {
  private readonly statements;

  constructor(db: Db) {
    this.statements = {
      ofUser: db.prepare(
        `SELECT ${COLUMNS} FROM delivery_points dp
           JOIN customer_accounts a ON a.delivery_point_id = dp.id
          WHERE a.user_id = ? AND a.status = 'Confirmed'
          ORDER BY dp.connecting_id`,
      ),
      accessible: db.prepare(
        `SELECT ${COLUMNS} FROM delivery_points dp
           JOIN customer_accounts a ON a.delivery_point_id = dp.id
          WHERE a.user_id = ? AND a.status = 'Confirmed' AND dp.connecting_id = ?`,
      ),
      byConnectingId: db.prepare(
        `SELECT ${COLUMNS} FROM delivery_points dp WHERE dp.connecting_id = ?`,
      ),
    };
  }

  ofUser(userId: number): DeliveryPointRow[] {
    return this.statements.ofUser.all(userId) as DeliveryPointRow[];
  }

  /** The delivery point `connectingId` of the user, or 404. */
  require(userId: number, connectingId: string): DeliveryPointRow {
    const row = this.statements.accessible.get(userId, connectingId.trim()) as
      DeliveryPointRow | undefined;
    if (!row) throw ApiError.notFound('deliveryPointNotFound');
    return row;
  }

  /** The delivery point named on a bill: its connecting id and customer name (any case). */
  findByBill(connectingId: string, customerName: string): DeliveryPointRow | null {
    const row = this.statements.byConnectingId.get(connectingId.trim()) as
      DeliveryPointRow | undefined;
    // SQLite's lower() knows ASCII only; "ĆIRIĆ" must match "Ćirić".
    const comparable = (name: string) => name.normalize('NFC').trim().toLocaleLowerCase('sr');
    return row && comparable(row.customerName) === comparable(customerName) ? row : null;
  }
}
