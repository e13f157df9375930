/*
 * Holds four on/off flags and writes all of them into the body, so a channel the caller left out
 * is sent as false, not omitted.
 */
import type { JsonBody } from '../json/JsonValue';
import { BaseRequest } from './BaseRequest';

/** The channels through which the utility may notify (the member names are the backend's). */
export class NotificationsSettingsRequest extends BaseRequest {
  isViberNotificationsOn = false;
  isSmsNotificationsOn = false;
  isPushNotificationOn = false;
  isEmailNotificationOn = false;

  constructor(
    channels: Partial<
      Pick<
        NotificationsSettingsRequest,
        | 'isViberNotificationsOn'
        | 'isSmsNotificationsOn'
        | 'isPushNotificationOn'
        | 'isEmailNotificationOn'
      >
    > = {},
  ) {
    super();
    // Must follow super(): the field initialisers run as it returns and set all flags to false,
    // and then the given channels overwrite theirs.
    Object.assign(this, channels);
  }

  override toJson(): JsonBody {
    return {
      isViberNotificationsOn: this.isViberNotificationsOn,
      isSmsNotificationsOn: this.isSmsNotificationsOn,
      isPushNotificationOn: this.isPushNotificationOn,
      isEmailNotificationOn: this.isEmailNotificationOn,
    };
  }
}
