import { registerPlugin } from '@capacitor/core';

/** A notification channel of Android 8 and later; importance 1 (minimum) to 5 (maximum). */
export interface NotifierChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 1 | 2 | 3 | 4 | 5;
}

/** One notification as the Android shell posts it. */
export interface NotifierPost {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  /** What Android 7.1 and older read instead of the channel's importance. */
  readonly priority: 'min' | 'low' | 'default' | 'high' | 'max';
  /** The text accessibility services read out when the notification arrives. */
  readonly ticker: string;
  /** Handed back on a tap, in the local-notifications plugin's "localNotificationActionPerformed". */
  readonly extra: { readonly payload: string };
}

/** The Android shell's own notifier (`OvantaNotifierPlugin.java`). */
export interface OvantaNotifierPlugin {
  createChannel(channel: NotifierChannel): Promise<void>;
  /** Rejected when the app may not show notifications. */
  post(notification: NotifierPost): Promise<void>;
}

/** Registered in the Android shell only: on another platform every call is rejected. */
export const OvantaNotifier = registerPlugin<OvantaNotifierPlugin>('OvantaNotifier');
