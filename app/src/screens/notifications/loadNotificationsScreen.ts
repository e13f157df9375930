import type { ComponentType } from 'react';

/** The inbox's code, fetched when it is first opened. */
export const loadNotificationsScreen = (): Promise<ComponentType> =>
  import('./NotificationsScreen').then((module) => module.NotificationsScreen);
