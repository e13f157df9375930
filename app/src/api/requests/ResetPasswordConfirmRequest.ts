import type { JsonBody } from '../json/JsonValue';
import { BaseRequest } from './BaseRequest';

/** The last step of a password reset: the ids of the initiation, the code and the new password. */
export class ResetPasswordConfirmRequest extends BaseRequest {
  userId?: number;
  tokenId?: number;
  password = '';
  otpNumber?: number;
  mobileNumber?: string;

  override toJson(): JsonBody {
    return {
      userId: this.userId,
      tokenId: this.tokenId,
      password: this.password,
      otpNumber: this.otpNumber,
      mobileNumber: this.mobileNumber,
    };
  }
}
