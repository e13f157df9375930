import type { Notification } from '../../api/models/Notification';

/** What the inbox shows; every state carries the list of messages. */
export abstract class NotificationState {
  constructor(readonly notifications: readonly Notification[]) {}
}

/** Before the first load: the placeholder. */
export class InitialNotificationState extends NotificationState {
  constructor() {
    super([]);
  }
}

/** The first load, for at least 600 ms: the placeholder. */
export class LoadingNotificationState extends NotificationState {
  constructor() {
    super([]);
  }
}

/** The messages received (possibly none). */
export class LoadedNotificationState extends NotificationState {}

/** Reloading: the list shown before stays until the answer replaces it. */
export class RefreshingNotificationState extends NotificationState {}

/** The service could not be asked (no answer, 5xx, unreadable): no list to show. */
export class ErrorNotificationState extends NotificationState {
  constructor(readonly error: unknown) {
    super([]);
  }
}
