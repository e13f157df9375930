import { services } from '../../core/ServiceRegistry';
import { asJsonObject, readText } from '../json/jsonReaders';
import { OvantaApi } from '../OvantaApi';
import type { ContactUsRequest } from '../requests/ContactUsRequest';
import { sendOnceHeaders, type SendOnceOptions } from '../requests/sendOnceHeaders';

/** Issue reports to a department. */
export class ReportsAPI {
  /**
   * The answer's "reportNumber", or undefined. A 2xx answer that is not an object fails as 400.
   * With `idempotencyKey` a repeat gives the first answer again and files nothing twice.
   */
  static async report(
    request: ContactUsRequest,
    options: SendOnceOptions = {},
  ): Promise<string | undefined> {
    return services.get(OvantaApi).post('api/report/report', request, {
      headers: sendOnceHeaders(options),
      as: (data) => (data === undefined ? undefined : readText(asJsonObject(data), 'reportNumber')),
    });
  }
}
