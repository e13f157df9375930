import { NotificationsAPI } from '../../api/endpoints/NotificationsAPI';
import type { Notification } from '../../api/models/Notification';
import type { MarkNotificationRequest } from '../../api/requests/MarkNotificationRequest';
import { Cubit } from '../../core/Cubit';
import { delay } from '../../core/delay';
import { MIN_PLACEHOLDER_MS } from '../../core/minPlaceholderMs';
import {
  InitialNotificationState,
  LoadedNotificationState,
  LoadingNotificationState,
  RefreshingNotificationState,
  type NotificationState,
} from './NotificationState';

/** The inbox: loads the messages of the sign-in, reloads them, and marks one read. */
export class NotificationCubit extends Cubit<NotificationState> {
  private loadsStarted = 0;
  private newestShown = 0;

  constructor(private readonly minimumPlaceholderMs = MIN_PLACEHOLDER_MS) {
    super(new InitialNotificationState());
  }

  /** Any failure reads as an empty inbox; the inbox says nothing of it. */
  async _loadNotifications(): Promise<Notification[]> {
    try {
      return await NotificationsAPI.getAll();
    } catch {
      return [];
    }
  }

  async init(): Promise<void> {
    this.emit(new LoadingNotificationState());
    const [notifications] = await Promise.all([
      this._loadNotifications(),
      delay(this.minimumPlaceholderMs),
    ]);
    if (this.isClosed) return;
    this.emit(new LoadedNotificationState(notifications));
  }

  /**
   * Reloads while the list stays shown. Overlapping reloads (pushes in quick succession) each
   * end in a loaded state, but an older answer that arrives after a newer one is not shown over
   * it: the list of the latest reload is the one that stays.
   */
  async refresh(): Promise<void> {
    const load = ++this.loadsStarted;
    this.emit(new RefreshingNotificationState(this.state.notifications));
    const notifications = await this._loadNotifications();
    if (load < this.newestShown) return;
    this.newestShown = load;
    this.emit(new LoadedNotificationState(notifications));
  }

  /**
   * Tells the backend the message was read and shows it read; false when there is nothing to
   * send or the backend refused (the message then stays unread, and the next tap tries again).
   */
  async markRead(request: MarkNotificationRequest): Promise<boolean> {
    const id = request.notificationId as number | null | undefined;
    if (id === undefined || id === null) return false;
    try {
      await NotificationsAPI.read(request);
      const notifications = this.state.notifications.map((notification) =>
        notification.notificationId === id ? notification.copyWith({ isRead: true }) : notification,
      );
      this.emit(new LoadedNotificationState(notifications));
      return true;
    } catch {
      return false;
    }
  }
}
