import type { PushMessage } from './PushMessage';

/** Stops a listener; calling it again does nothing. */
export type Unsubscribe = () => void;

/**
 * The push-message service of the platform: Firebase Cloud Messaging in the browser or on the
 * phone, the reference backend's development stream, or none. Listeners may be added before
 * the service has started; they receive what arrives from then on.
 */
export interface PushService {
  /** Reads the deployment's push options; called once at start-up and never fails. */
  init(): Promise<void>;
  /** Asks the user to allow notifications (alert, badge and sound). */
  requestPermission(): Promise<void>;
  /** The device's current push token; null when push is off or not allowed. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** The message whose notification started the app, once per process; null otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages whose notification the user tapped while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Forgets the device's push registration, so the next sign-in gets a new token. */
  deleteToken(): Promise<void>;
}
