/** The push-message service of the platform (Firebase Cloud Messaging, or the development one). */
export interface PushService {
  /** Prepares the service with the deployment's options; called once at start-up. */
  init(): Promise<void>;
  /** Forgets the device's push registration, so the next sign-in gets a new token. */
  deleteToken(): Promise<void>;
}
