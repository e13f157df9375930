/*
 * Draws the inbox from the state of one `NotificationCubit`, which the screen starts loading when
 * it mounts. A push message, a pull and the retry button all lead to the cubit's `refresh()`, and
 * the state that comes back picks the look: failure, list or placeholder. A tap goes the other
 * way: it marks an unread message through the cubit and opens its full text in a modal. The screen
 * keeps no copy of the messages, so a mark shows up as soon as the cubit emits its new list.
 */
import { backendText } from '../../i18n/backendText';
import { useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import type { Notification } from '../../api/models/Notification';
import { MarkNotificationRequest } from '../../api/requests/MarkNotificationRequest';
import { defaultPushService } from '../../platform/push/defaultPushService';
import { OvantaColors } from '../../theme/OvantaColors';
import { textStyles } from '../../theme/textStyles';
import { withOpacity } from '../../theme/withOpacity';
import { showInstructionsModal } from '../../ui/InstructionsModal';
import { OvantaText } from '../../ui/OvantaText';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { useCubitState } from '../../ui/state/useCubitState';
import { useIsDarkMode } from '../../ui/state/useIsDarkMode';
import { useNotificationsLocalizations } from '../../ui/state/useNotificationsLocalizations';
import { OvantaAppBar } from '../shared/OvantaAppBar';
import { useScreenHolder } from '../shared/useScreenHolder';
import { NotificationCubit } from './NotificationCubit';
import { CenteredInList } from '../shared/CenteredInList';
import { LoadFailure } from '../shared/LoadFailure';
import {
  ErrorNotificationState,
  LoadedNotificationState,
  RefreshingNotificationState,
} from './NotificationState';
import { LoadingList } from './widgets/LoadingList';
import { NotificationWidget } from './widgets/NotificationWidget';

function LoadedList({
  notifications,
  onTap,
}: {
  notifications: readonly Notification[];
  onTap: (notification: Notification) => void;
}) {
  const isDark = useIsDarkMode();
  const t = useNotificationsLocalizations();
  // An empty list is not always an empty inbox: the cubit also gives one when the backend refused
  // the request, so this text appears then too.
  if (notifications.length === 0) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', padding: '0 20px' }}>
        <OvantaText
          text={t.notifications.empty}
          style={{ ...textStyles(isDark).displayLarge, width: '100%' }}
          textAlign="center"
          maxLines={2}
          overflow="ellipsis"
        />
      </div>
    );
  }
  // A message without an id gets its position as key, for example `row-3` for the fourth. The
  // divider is a top border from the second row on, so none is drawn above the first or below the
  // last; those two are told their place because they take 40 px of outer padding instead of 20.
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: '0 20px' }}>
      {notifications.map((notification, index) => (
        <li
          key={notification.notificationId ?? `row-${index}`}
          style={{
            borderTop:
              index === 0 ? undefined : `1px solid ${withOpacity(OvantaColors.dividerOlive, 0.54)}`,
          }}
        >
          <NotificationWidget
            notification={notification}
            first={index === 0}
            last={index === notifications.length - 1}
            onTap={() => onTap(notification)}
          />
        </li>
      ))}
    </ul>
  );
}

/** The inbox: the utility's messages to the signed-in user; a tap opens one in full. */
export function NotificationsScreen() {
  const cubit = useScreenHolder(() => new NotificationCubit());
  const state = useCubitState(cubit);
  const theme = useTheme();
  const isDark = useIsDarkMode();
  const t = useNotificationsLocalizations();

  // The cubit numbers its loads, so a push that arrives during the first load may call `refresh()`
  // at once: whichever answer comes last, an older one does not replace a newer.
  useEffect(() => {
    void cubit.init();
    // Each push message that arrives while the inbox is open may be a new message in it.
    const messageSubscription = defaultPushService().onMessage(() => void cubit.refresh());
    // What `onMessage` returns serves as the effect's cleanup, so pushes stop reaching this cubit
    // when the screen goes.
    return messageSubscription;
  }, [cubit]);

  const open = (notification: Notification) => {
    // A message whose `isRead` is missing counts as unread and is sent too. With id 7 and `isRead`
    // false a mark for 7 goes out; with `isRead` true the tap only opens the modal.
    if (notification.isRead !== true && notification.notificationId !== undefined) {
      // Not awaited, so the modal opens without waiting for the backend. `markRead` turns a
      // failure into false instead of throwing, and the message then stays unread in the list.
      void cubit.markRead(new MarkNotificationRequest(notification.notificationId));
    }
    void showInstructionsModal({
      title: backendText(notification.notificationType ?? '').toUpperCase(),
      description: backendText(notification.content ?? ''),
      buttonText: t.notifications.ok,
    });
  };

  // Refreshing counts as shown, or every reload would swap the list for the placeholder. The
  // initial and loading states are left for the placeholder; the failure is checked before this
  // flag is used.
  const shown =
    state instanceof LoadedNotificationState || state instanceof RefreshingNotificationState;
  return (
    // The page is as tall as the screen and the list scrolls inside it, so that a pull is a pull
    // of the list and the app bar stays.
    <main
      style={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        background: theme.palette.background.paper,
      }}
    >
      <OvantaAppBar title={t.notifications.title} />
      {/* Every look can be pulled: the empty text and the failure may be out of date. */}
      <PullToRefresh
        onRefresh={() => cubit.refresh()}
        color={isDark ? OvantaColors.lightPrimary : OvantaColors.primary}
        strokeWidth={2.5}
      >
        {state instanceof ErrorNotificationState ? (
          <CenteredInList>
            <LoadFailure onRetry={() => cubit.refresh()} />
          </CenteredInList>
        ) : shown ? (
          <LoadedList notifications={state.notifications} onTap={open} />
        ) : (
          <LoadingList />
        )}
      </PullToRefresh>
    </main>
  );
}
