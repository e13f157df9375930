import type { JsonBody } from '../json/JsonValue';
import { BaseRequest } from './BaseRequest';

/** Asks for an SMS code to the telephone number of an account to be added. */
export class InitiateMobileVerificationRequest extends BaseRequest {
  mobileNumber = '';

  override toJson(): JsonBody {
    return { mobileNumber: this.mobileNumber };
  }
}
