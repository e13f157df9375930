import type { JsonBody } from '../json/JsonValue';
import { Model } from '../models/Model';

/** Base of every request body; on its own it is the empty body {} (logoff, refresh, confirm). */
export class BaseRequest extends Model {
  override toJson(): JsonBody {
    return {};
  }
}
