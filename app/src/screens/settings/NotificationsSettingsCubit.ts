import { NotificationsSettingsAPI } from '../../api/endpoints/NotificationsSettingsAPI';
import { asJsonObject } from '../../api/json/jsonReaders';
import { NotificationsSettingsRequest } from '../../api/requests/NotificationsSettingsRequest';
import { Cubit } from '../../core/Cubit';

/** The four channels, in the order used everywhere (the names are the backend's keys). */
export interface NotificationChannels {
  readonly isViberNotificationsOn: boolean;
  readonly isSmsNotificationsOn: boolean;
  readonly isPushNotificationOn: boolean;
  readonly isEmailNotificationOn: boolean;
}

export const channelKeys = [
  'isViberNotificationsOn',
  'isSmsNotificationsOn',
  'isPushNotificationOn',
  'isEmailNotificationOn',
] as const satisfies readonly (keyof NotificationChannels)[];

const allOff: NotificationChannels = {
  isViberNotificationsOn: false,
  isSmsNotificationsOn: false,
  isPushNotificationOn: false,
  isEmailNotificationOn: false,
};

function channelsOf(source: NotificationChannels): NotificationChannels {
  return {
    isViberNotificationsOn: source.isViberNotificationsOn,
    isSmsNotificationsOn: source.isSmsNotificationsOn,
    isPushNotificationOn: source.isPushNotificationOn,
    isEmailNotificationOn: source.isEmailNotificationOn,
  };
}

export abstract class NotificationsSettingsState implements NotificationChannels {
  readonly isViberNotificationsOn: boolean;
  readonly isSmsNotificationsOn: boolean;
  readonly isPushNotificationOn: boolean;
  readonly isEmailNotificationOn: boolean;

  constructor(channels: NotificationChannels = allOff) {
    this.isViberNotificationsOn = channels.isViberNotificationsOn;
    this.isSmsNotificationsOn = channels.isSmsNotificationsOn;
    this.isPushNotificationOn = channels.isPushNotificationOn;
    this.isEmailNotificationOn = channels.isEmailNotificationOn;
  }
}

export class InitialNotificationsSettingsState extends NotificationsSettingsState {}
export class LoadingNotificationsSettingsState extends NotificationsSettingsState {}
export class LoadedNotificationsSettingsState extends NotificationsSettingsState {}
/** The fetch failed; `error` says why, so the screen can tell the service's fault. */
export class ErrorNotificationsSettingsState extends NotificationsSettingsState {
  constructor(readonly error: unknown) {
    super(allOff);
  }
}

/** How one update ended, for the section that sent it. */
export type NotificationsUpdateOutcome =
  | { readonly accepted: true }
  /**
   * Refused or unanswered. `show` is what the backend holds, for the switches to go back to;
   * it is absent when a later change is still on its way (that one decides what is shown).
   */
  | { readonly accepted: false; readonly error: unknown; readonly show?: NotificationChannels };

/**
 * The user's notification channels on the backend. It lives as long as the app; the settings
 * section fetches the channels each time it is shown and sends all four on every change.
 */
export class NotificationsSettingsCubit extends Cubit<NotificationsSettingsState> {
  /** The channels the backend last took (or answered), and which update that was. */
  private held: NotificationChannels = allOff;
  private heldUpdate = 0;
  private lastUpdate = 0;

  constructor() {
    super(new InitialNotificationsSettingsState());
  }

  /** Fetches the channels; completes with the state after the fetch. */
  async getSettings(): Promise<NotificationsSettingsState> {
    this.emit(new LoadingNotificationsSettingsState());
    let next: NotificationsSettingsState;
    try {
      const answer = asJsonObject(await NotificationsSettingsAPI.getSettings());
      const read = (key: keyof NotificationChannels): boolean => {
        const value = answer[key];
        if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a truth value`);
        return value;
      };
      const channels: NotificationChannels = {
        isViberNotificationsOn: read('isViberNotificationsOn'),
        isSmsNotificationsOn: read('isSmsNotificationsOn'),
        isPushNotificationOn: read('isPushNotificationOn'),
        isEmailNotificationOn: read('isEmailNotificationOn'),
      };
      next = new LoadedNotificationsSettingsState(channels);
      this.held = channels;
      this.heldUpdate = this.lastUpdate;
    } catch (error) {
      next = new ErrorNotificationsSettingsState(error);
    }
    this.emit(next);
    return next;
  }

  /**
   * Sends all four channels of `request`. The state shows them at once; when the backend does
   * not take them, the state goes back to the channels the backend holds.
   */
  async update(request: NotificationsSettingsRequest): Promise<NotificationsUpdateOutcome> {
    const update = ++this.lastUpdate;
    const sent = channelsOf(request);
    this.emit(new LoadedNotificationsSettingsState(sent));
    try {
      await NotificationsSettingsAPI.update(new NotificationsSettingsRequest(sent));
      if (update > this.heldUpdate) {
        this.held = sent;
        this.heldUpdate = update;
      }
      return { accepted: true };
    } catch (error) {
      if (update !== this.lastUpdate) return { accepted: false, error };
      this.emit(new LoadedNotificationsSettingsState(this.held));
      return { accepted: false, error, show: this.held };
    }
  }
}
