import { services } from '../core/ServiceRegistry';
import { OvantaRouter } from '../navigation/OvantaRouter';
import { OvantaScreenRoutes } from '../navigation/OvantaScreenRoutes';
import type { FileOpener } from '../platform/fileOpener/FileOpener';
import type { LocalNotifier } from '../platform/notifications/LocalNotifier';
import { NotificationArguments } from './NotificationArguments';
import { notificationId } from './notificationId';

const OPEN_LINK = 'OPEN_LINK';

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The phone's local notifications: shows them with a JSON payload and, on a tap, opens the
 * saved file of a download ("OPEN_LINK") or the inbox.
 */
export class OvantaLocalNotifications {
  private constructor(
    private readonly notifier: LocalNotifier,
    private readonly fileOpener: FileOpener,
  ) {}

  static async init(
    notifier: LocalNotifier,
    fileOpener: FileOpener,
  ): Promise<OvantaLocalNotifications> {
    const notifications = new OvantaLocalNotifications(notifier, fileOpener);
    await notifier.init((payload) => {
      void notifications.onTap(payload);
    });
    return notifications;
  }

  show(title: string | null | undefined, body: string | null | undefined, payload: string): void {
    this.notifier.show({
      id: notificationId(),
      title: title ?? undefined,
      body: body ?? undefined,
      payload,
    });
  }

  clearLocalNotifications(): Promise<void> {
    return this.notifier.clearAll();
  }

  /** The tap on a shown notification. A payload that is not a JSON object does nothing. */
  async onTap(payloadText: string | undefined): Promise<void> {
    let payload: unknown;
    try {
      payload = JSON.parse(payloadText ?? '{}');
    } catch {
      return;
    }
    if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return;
    const members = payload as Record<string, unknown>;

    if (members.type === OPEN_LINK) {
      if (typeof members.path !== 'string') return;
      await this.fileOpener.open(members.path).catch(() => {
        // A file that is gone: the opener's answer is not ours to show.
      });
      return;
    }

    const router = services.isRegistered(OvantaRouter) ? services.get(OvantaRouter) : undefined;
    if (router?.currentRouteName === OvantaScreenRoutes.notifications.route) return;
    const navigator = router?.navigatorKey.currentState;
    if (!navigator) return;
    const data = members.data;
    const dataObject =
      data !== null && typeof data === 'object' && !Array.isArray(data)
        ? (data as Record<string, unknown>)
        : null;
    void navigator.push(
      OvantaScreenRoutes.notifications.route,
      new NotificationArguments(textOrNull(members.title), textOrNull(members.body), dataObject),
    );
  }
}
