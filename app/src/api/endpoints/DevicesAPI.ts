import { services } from '../../core/ServiceRegistry';
import { asJsonObject } from '../json/jsonReaders';
import type { JsonObject } from '../json/JsonValue';
import { OvantaApi } from '../OvantaApi';
import type { ReportStatusRequest } from '../requests/ReportStatusRequest';
import { sendOnceHeaders, type SendOnceOptions } from '../requests/sendOnceHeaders';

/** The meter reading of the selected customer. */
export class DevicesAPI {
  /** The answer object: "isDone", "newState", "periodName". The id goes in the query. */
  static async isReportDone(connectingId: string): Promise<JsonObject> {
    return services
      .get(OvantaApi)
      .get('api/device/reportdone', { query: { connectingId }, as: (data) => asJsonObject(data) });
  }

  /**
   * Sends a reading. With `idempotencyKey` a repeat of the same send gives the first answer
   * again and stores nothing twice; `takenAt` is when the reading was made, which files a
   * reading sent late under the period it was made in. Both go as headers, so the body is the
   * same as without them.
   */
  static async reportNewConsumption(
    request: ReportStatusRequest,
    options: SendOnceOptions = {},
  ): Promise<void> {
    await services.get(OvantaApi).post('api/device/reportnewconsumption', request, {
      headers: sendOnceHeaders(options),
    });
  }
}
