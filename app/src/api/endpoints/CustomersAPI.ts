import { services } from '../../core/ServiceRegistry';
import { asJsonList } from '../json/jsonReaders';
import { Customer } from '../models/Customer';
import { OvantaApi } from '../OvantaApi';

export class CustomersAPI {
  /** The customers of the signed-in user; one malformed element fails the list (TypeError). */
  static async all(): Promise<Customer[]> {
    return asJsonList(await services.get(OvantaApi).get('api/customers')).map(Customer.fromJson);
  }
}
