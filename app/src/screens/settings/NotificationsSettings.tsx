import { useCallback, useEffect, useRef, useState } from 'react';
import { isServiceUnavailable } from '../../api/exceptions/isServiceUnavailable';
import { NotificationsSettingsRequest } from '../../api/requests/NotificationsSettingsRequest';
import { OvantaLocalizations } from '../../i18n/OvantaLocalizations';
import { SnackBarMixin } from '../../ui/SnackBarMixin';
import { useSettingsLocalizations } from '../../ui/state/useSettingsLocalizations';
import {
  ErrorNotificationsSettingsState,
  type NotificationChannels,
} from './NotificationsSettingsCubit';
import { useNotificationsSettingsCubit } from './NotificationsSettingsCubitContext';
import { ItemSwitcher } from './widgets/ItemSwitcher';
import { LoadFailure } from '../shared/LoadFailure';

type Channel = keyof NotificationChannels;

/** A fault of the service is told; a refusal only shows in the switches going back. */
function showFailure(error: unknown): void {
  if (isServiceUnavailable(error)) {
    SnackBarMixin.showSnackBar(OvantaLocalizations.current().common.serviceUnavailable);
  }
}

/**
 * One switch per channel. The channels are fetched each time the section is shown; every
 * change sends all four as the switches show them. The switches take no taps until the
 * backend has told what it holds, since a change sends all four and must not overwrite the
 * other three with guesses; a fetch that failed shows the failure and a retry in their place,
 * and a change the backend does not take goes back.
 */
export function NotificationsSettings() {
  const t = useSettingsLocalizations();
  const cubit = useNotificationsSettingsCubit();
  const [request] = useState(() => new NotificationsSettingsRequest());
  const [known, setKnown] = useState(false);
  /** The failure of the last fetch, while no fetch has succeeded since. */
  const [failure, setFailure] = useState<ErrorNotificationsSettingsState>();
  const [, redraw] = useState(0);
  const mounted = useRef(true);

  const fetchChannels = useCallback(async () => {
    const state = await cubit.getSettings();
    if (!mounted.current) return;
    Object.assign(request, {
      isViberNotificationsOn: state.isViberNotificationsOn,
      isSmsNotificationsOn: state.isSmsNotificationsOn,
      isPushNotificationOn: state.isPushNotificationOn,
      isEmailNotificationOn: state.isEmailNotificationOn,
    });
    const failed = state instanceof ErrorNotificationsSettingsState ? state : undefined;
    setFailure(failed);
    setKnown(failed === undefined);
    redraw((n) => n + 1);
  }, [cubit, request]);

  useEffect(() => {
    mounted.current = true;
    void fetchChannels();
    return () => {
      mounted.current = false;
    };
  }, [fetchChannels]);

  const change = (channel: Channel, value: boolean) => {
    request[channel] = value;
    redraw((n) => n + 1);
    void cubit.update(request).then((outcome) => {
      if (outcome.accepted) return;
      if (outcome.show && mounted.current) {
        Object.assign(request, outcome.show);
        redraw((n) => n + 1);
      }
      if (outcome.show) showFailure(outcome.error);
    });
  };

  const rows: readonly [Channel, string][] = [
    ['isViberNotificationsOn', t.settings.viberNotifications],
    ['isSmsNotificationsOn', t.settings.smsNotifications],
    ['isPushNotificationOn', t.settings.pushNotifications],
    ['isEmailNotificationOn', t.settings.emailNotifications],
  ];
  // Not known: no switches to guess with, the failure and a retry in their place.
  if (failure) {
    return (
      <section>
        <LoadFailure onRetry={fetchChannels} unavailable={isServiceUnavailable(failure.error)} />
      </section>
    );
  }
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      {rows.map(([channel, label]) => (
        <ItemSwitcher
          key={channel}
          label={label}
          value={request[channel]}
          disabled={!known}
          onChanged={(value) => change(channel, value)}
        />
      ))}
    </section>
  );
}
