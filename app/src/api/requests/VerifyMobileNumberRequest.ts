import type { JsonBody } from '../json/JsonValue';
import { BaseRequest } from './BaseRequest';

/** The SMS code step of the registration. */
export class VerifyMobileNumberRequest extends BaseRequest {
  mobileNumber = '';
  confirmId?: number;

  override toJson(): JsonBody {
    return { mobileNumber: this.mobileNumber, confirmId: this.confirmId };
  }
}
