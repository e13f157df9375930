import { services } from '../../core/ServiceRegistry';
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
   * of the common headers. The status is not examined: the caller treats an unreadable
   * document as a missing one.
   */
  static async getSingle(connectingId: string, invoiceId: string): Promise<Uint8Array> {
    const api = services.get(OvantaApi);
    const url = api.getUri(apiPath`api/invoice/${connectingId}/${invoiceId}`);
    const response = await api.createDocumentClient().send({ method: 'GET', url, headers: {} });
    return response.body;
  }
}
