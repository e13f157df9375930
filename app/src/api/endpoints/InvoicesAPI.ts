import { services } from '../../core/ServiceRegistry';
import { BaseException } from '../exceptions/BaseException';
import { UnreadableAnswerException } from '../exceptions/UnreadableAnswerException';
import { apiPath } from '../http/apiPath';
import { listOf } from '../json/jsonReaders';
import { Invoice } from '../models/Invoice';
import { OvantaApi } from '../OvantaApi';

/** The billing documents of a customer. */
export class InvoicesAPI {
  /** An empty list, without asking the backend, when no customer is selected. */
  static async getAll(connectingId: string | undefined): Promise<Invoice[]> {
    if (connectingId === undefined) return [];
    return services
      .get(OvantaApi)
      .get(apiPath`api/invoice/${connectingId}`, { as: listOf(Invoice.fromJson) });
  }

  /**
   * The document's bytes (a PDF), through the document client: bearer token and refresh, none
   * of the common headers. Only a 2xx answer is the document; a 4xx or 5xx fails as a
   * `BaseException` of that status and any other (1xx, 3xx, 6xx) as an unreadable answer, so
   * that an error body is never shown or saved as a PDF.
   */
  static async getSingle(connectingId: string, invoiceId: string): Promise<Uint8Array> {
    const api = services.get(OvantaApi);
    const url = api.getUri(apiPath`api/invoice/${connectingId}/${invoiceId}`);
    const response = await api.createDocumentClient().send({ method: 'GET', url, headers: {} });
    const status = response.status;
    if (status >= 400 && status <= 599) {
      throw new BaseException('The document could not be fetched', url, status);
    }
    if (status < 200 || status > 299) {
      throw new UnreadableAnswerException(
        `The answer's status ${status} is not a success`,
        url,
        status,
      );
    }
    return response.body;
  }
}
