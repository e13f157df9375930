import { services } from '../../core/ServiceRegistry';
import { listOf } from '../json/jsonReaders';
import { Customer } from '../models/Customer';
import { OvantaApi } from '../OvantaApi';

export class CustomersAPI {
  /** The customers of the signed-in user; one malformed element fails the whole list. */
  static async all(): Promise<Customer[]> {
    return services.get(OvantaApi).get('api/customers', { as: listOf(Customer.fromJson) });
  }
}
