/*
 * Gathers the number, confirmation id and password of one account for the JSON body, where an
 * unset id or password is written as null; reset empties all three.
 */
import type { JsonBody } from '../json/JsonValue';
import { BaseRequest } from './BaseRequest';

/** Adds a verified user account to the selected customer. */
export class AddCustomerAccountRequest extends BaseRequest {
  mobileNumber = '';
  confirmId?: number;
  password?: string;

  override toJson(): JsonBody {
    return { mobileNumber: this.mobileNumber, confirmId: this.confirmId, password: this.password };
  }

  reset(): void {
    this.mobileNumber = '';
    this.confirmId = undefined;
    this.password = undefined;
  }
}
