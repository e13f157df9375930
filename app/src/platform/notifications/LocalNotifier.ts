/** One notification for the phone's notification service. */
export interface LocalNotice {
  readonly id: number;
  readonly title: string | undefined;
  readonly body: string | undefined;
  /** Handed back unchanged when the user taps the notification. */
  readonly payload: string;
}

/** The phone's local notification service. */
export interface LocalNotifier {
  /** Prepares the service; `onTap` receives the payload of each tapped notification. */
  init(onTap: (payload: string | undefined) => void): Promise<void>;
  /** Shows the notification now; does not wait for the platform. */
  show(notice: LocalNotice): void;
  /** Removes every notification of the app that is shown or pending. */
  clearAll(): Promise<void>;
}
