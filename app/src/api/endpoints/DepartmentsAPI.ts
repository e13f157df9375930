import { services } from '../../core/ServiceRegistry';
import { listOf } from '../json/jsonReaders';
import { Department } from '../models/Department';
import { OvantaApi } from '../OvantaApi';

export class DepartmentsAPI {
  /** The departments a contact report can go to. */
  static async all(): Promise<Department[]> {
    return services
      .get(OvantaApi)
      .get('api/report/departments', { as: listOf(Department.fromJson) });
  }
}
