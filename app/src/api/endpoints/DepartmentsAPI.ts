import { services } from '../../core/ServiceRegistry';
import { asJsonList } from '../json/jsonReaders';
import { Department } from '../models/Department';
import { OvantaApi } from '../OvantaApi';

export class DepartmentsAPI {
  /** The departments a contact report can go to. */
  static async all(): Promise<Department[]> {
    const answer = await services.get(OvantaApi).get('api/report/departments');
    return asJsonList(answer).map(Department.fromJson);
  }
}
