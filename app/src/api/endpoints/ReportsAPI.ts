import { services } from '../../core/ServiceRegistry';
import { asJsonObject, readText } from '../json/jsonReaders';
import { OvantaApi } from '../OvantaApi';
import type { ContactUsRequest } from '../requests/ContactUsRequest';

/** Issue reports to a department. */
export class ReportsAPI {
  /** The answer's "reportNumber", or undefined. A 2xx answer that is not an object fails as 400. */
  static async report(request: ContactUsRequest): Promise<string | undefined> {
    return services.get(OvantaApi).post('api/report/report', request, {
      as: (data) => (data === undefined ? undefined : readText(asJsonObject(data), 'reportNumber')),
    });
  }
}
