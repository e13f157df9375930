import type { ComponentType } from 'react';
import { importCode } from '../shared/importCode';

/** The inbox's code, fetched when it is first opened. */
export const loadNotificationsScreen = (): Promise<ComponentType> =>
  importCode(() => import('./NotificationsScreen')).then((module) => module.NotificationsScreen);
