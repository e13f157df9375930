/*
 * Holds the SQL for departments and for the issue reports filed with them. The statements are
 * prepared once in the constructor and reused by the methods. The checks on a report are left to
 * the caller, which asks isActiveDepartment before it calls file.
 */
import type { Db } from '../db/openDatabase.js';

export interface DepartmentRow {
  id: string;
  nameSr: string;
  nameEn: string;
  email: string;
  isActive: number;
}

export interface NewReport {
  reportNumber: string;
  userId: number;
  deliveryPointId: number;
  departmentId: string;
  description: string;
  /** The photo's file in the photo store, and its size. */
  photoFile: string;
  photoBytes: number;
  createdAt: number;
}

/** The departments that take issue reports, and the reports filed with them. */
export class ContactReports {
  private readonly statements;

  constructor(db: Db) {
    this.statements = {
      departments: db.prepare(
        `SELECT id, name_sr AS nameSr, name_en AS nameEn, email, is_active AS isActive
           FROM departments ORDER BY id`,
      ),
      activeDepartment: db.prepare('SELECT 1 FROM departments WHERE id = ? AND is_active = 1'),
      insert: db.prepare(
        `INSERT INTO contact_reports
           (report_number, user_id, delivery_point_id, department_id, description,
            photo_file, photo_bytes, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
    };
  }

  /**
   * Returns inactive departments too, so callers have to look at isActive, which is 1 for an
   * active one.
   */
  departments(): DepartmentRow[] {
    return this.statements.departments.all() as DepartmentRow[];
  }

  isActiveDepartment(id: string): boolean {
    return this.statements.activeDepartment.get(id) !== undefined;
  }

  /**
   * The arguments are positional and must follow the column list of the insert. The photo has to
   * be stored beforehand, because the row keeps only its file name and size.
   */
  file(report: NewReport): void {
    this.statements.insert.run(
      report.reportNumber,
      report.userId,
      report.deliveryPointId,
      report.departmentId,
      report.description,
      report.photoFile,
      report.photoBytes,
      report.createdAt,
    );
  }
}
