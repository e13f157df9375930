/*
 * Wraps one registration token as a JSON body; the constructor demands it, so there is no empty
 * starting state.
 */
import type { JsonBody } from '../json/JsonValue';
import { BaseRequest } from './BaseRequest';

/** Reports the device's push-registration token. */
export class UpdateFCMTokenRequest extends BaseRequest {
  constructor(public firebaseRegistrationToken: string) {
    super();
  }

  override toJson(): JsonBody {
    return { firebaseRegistrationToken: this.firebaseRegistrationToken };
  }
}
