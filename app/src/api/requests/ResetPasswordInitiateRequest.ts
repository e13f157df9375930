import type { JsonBody } from '../json/JsonValue';
import { BaseRequest } from './BaseRequest';

/** The first step of a password reset: the telephone number to send the code to. */
export class ResetPasswordInitiateRequest extends BaseRequest {
  mobileNumber = '';
  /** Never set: the backend expects the member, always null. */
  readonly deviceId: string | null = null;

  override toJson(): JsonBody {
    return { mobileNumber: this.mobileNumber, deviceId: this.deviceId };
  }
}
