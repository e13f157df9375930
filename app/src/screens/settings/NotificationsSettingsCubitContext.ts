/*
 * Creates the context that hands the notification channels' cubit to the settings section, and
 * exports the hook that reads it.
 */
import { createHolderContext } from '../../ui/state/createHolderContext';
import type { NotificationsSettingsCubit } from './NotificationsSettingsCubit';

/** The root's `NotificationsSettingsCubit`. */
export const NotificationsSettingsCubitContext = createHolderContext<NotificationsSettingsCubit>(
  'NotificationsSettingsCubit',
);
export const useNotificationsSettingsCubit = NotificationsSettingsCubitContext.useHolder;
