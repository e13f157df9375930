import type { JsonBody } from '../json/JsonValue';
import { BaseRequest } from './BaseRequest';

/** The sign-in form: telephone number and password. */
export class LoginRequest extends BaseRequest {
  mobileNumber = '';
  password = '';
  /** Never set: the backend expects the member, always null. */
  readonly deviceId: string | null = null;

  override toJson(): JsonBody {
    return { mobileNumber: this.mobileNumber, password: this.password, deviceId: this.deviceId };
  }
}
