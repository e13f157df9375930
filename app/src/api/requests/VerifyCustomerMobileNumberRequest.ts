import type { JsonBody } from '../json/JsonValue';
import { BaseRequest } from './BaseRequest';

/** The SMS code of an account to be added. */
export class VerifyCustomerMobileNumberRequest extends BaseRequest {
  mobileNumber = '';
  confirmId?: number;

  override toJson(): JsonBody {
    return { mobileNumber: this.mobileNumber, confirmId: this.confirmId };
  }

  reset(): void {
    this.mobileNumber = '';
    this.confirmId = undefined;
  }
}
