import { NotificationsAPI } from '../../api/endpoints/NotificationsAPI';
import { isServiceUnavailable } from '../../api/exceptions/isServiceUnavailable';
import type { MarkNotificationRequest } from '../../api/requests/MarkNotificationRequest';
import { Cubit } from '../../core/Cubit';
import { delay } from '../../core/delay';
import { MIN_PLACEHOLDER_MS } from '../../core/minPlaceholderMs';
import {
  ErrorNotificationState,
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

  /**
   * The messages, or the failure when the service could not answer (no answer, 5xx,
   * unreadable). A refusal reads as an empty inbox.
   */
  async _loadNotifications(): Promise<NotificationState> {
    try {
      return new LoadedNotificationState(await NotificationsAPI.getAll());
    } catch (error) {
      return isServiceUnavailable(error)
        ? new ErrorNotificationState(error)
        : new LoadedNotificationState([]);
    }
  }

  async init(): Promise<void> {
    const load = ++this.loadsStarted;
    this.emit(new LoadingNotificationState());
    const [outcome] = await Promise.all([
      this._loadNotifications(),
      delay(this.minimumPlaceholderMs),
    ]);
    this.show(load, outcome);
  }

  /**
   * Reloads on a pull, a push message or a retry. A shown list stays until the answer replaces
   * it; the placeholder of the first load and a failure stay as they are (no empty list in
   * between). Of overlapping loads (pushes in quick succession, a pull during the first load)
   * an older answer that arrives after a newer one is not shown over it.
   */
  async refresh(): Promise<void> {
    const load = ++this.loadsStarted;
    if (this.state instanceof LoadedNotificationState) {
      this.emit(new RefreshingNotificationState(this.state.notifications));
    }
    this.show(load, await this._loadNotifications());
  }

  private show(load: number, outcome: NotificationState): void {
    if (load < this.newestShown) return;
    this.newestShown = load;
    this.emit(outcome);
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
