/*
 * Carries both passwords into the JSON body; they start as empty strings, so an unfilled form
 * still sends two texts.
 */
import type { JsonBody } from '../json/JsonValue';
import { BaseRequest } from './BaseRequest';

/** The change-password form. */
export class ChangePasswordRequest extends BaseRequest {
  oldPassword = '';
  newPassword = '';

  override toJson(): JsonBody {
    return { oldPassword: this.oldPassword, newPassword: this.newPassword };
  }
}
