import type { JsonBody } from '../json/JsonValue';
import { BaseRequest } from './BaseRequest';

/** The registration form, sent whole at each step as filled so far. */
export class RegisterRequest extends BaseRequest {
  customerName = '';
  connectingId = '';
  mobileNumber = '';
  mobileNumberConfirmId?: number;
  email = '';
  password = '';

  override toJson(): JsonBody {
    return {
      customerName: this.customerName,
      connectingId: this.connectingId,
      mobileNumber: this.mobileNumber,
      mobileNumberConfirmId: this.mobileNumberConfirmId,
      email: this.email,
      password: this.password,
    };
  }
}
