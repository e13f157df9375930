import { services } from '../../core/ServiceRegistry';
import { asJsonObject } from '../json/jsonReaders';
import type { JsonObject } from '../json/JsonValue';
import { OvantaApi } from '../OvantaApi';
import type { ReportStatusRequest } from '../requests/ReportStatusRequest';

/** The meter reading of the selected customer. */
export class DevicesAPI {
  /** The answer object: "isDone", "newState", "periodName". The id goes in the query. */
  static async isReportDone(connectingId: string): Promise<JsonObject> {
    return services
      .get(OvantaApi)
      .get('api/device/reportdone', { query: { connectingId }, as: (data) => asJsonObject(data) });
  }

  static async reportNewConsumption(request: ReportStatusRequest): Promise<void> {
    await services.get(OvantaApi).post('api/device/reportnewconsumption', request);
  }
}
