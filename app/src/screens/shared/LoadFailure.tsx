import { useState } from 'react';
import { textStyles } from '../../theme/textStyles';
import { ButtonTypes } from '../../ui/ButtonTypes';
import { OvantaButton } from '../../ui/OvantaButton';
import { OvantaButtonController } from '../../ui/OvantaButtonController';
import { OvantaText } from '../../ui/OvantaText';
import { useIsDarkMode } from '../../ui/state/useIsDarkMode';
import { useLocalizations } from '../../ui/state/useLocalizations';

interface LoadFailureProps {
  /** Asks again; the button spins until it has finished. */
  onRetry: () => Promise<void>;
  /**
   * Whether the service is to blame (no answer, 5xx, unreadable): then the service-unavailable
   * text is shown. A refusal has no words of its own here, so only the retry is offered.
   */
  unavailable?: boolean;
}

/**
 * In place of what could not be loaded: the service-unavailable text and a button that tries
 * again, so that an outage is never shown as "nothing there" nor left until the screen is
 * opened anew.
 */
export function LoadFailure({ onRetry, unavailable = true }: LoadFailureProps) {
  const t = useLocalizations().common;
  const isDark = useIsDarkMode();
  const [controller] = useState(() => new OvantaButtonController());
  const retry = () => {
    controller.startLoading?.();
    void onRetry().finally(() => controller.stopLoading?.());
  };
  return (
    <div
      data-testid="load-failure"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 16 }}
    >
      {unavailable && (
        <OvantaText
          role="alert"
          text={t.serviceUnavailable}
          style={{ ...textStyles(isDark).displayMedium }}
          textAlign="center"
        />
      )}
      <OvantaButton
        label={t.retry}
        type={ButtonTypes.roundedOutline}
        controller={controller}
        onPressed={retry}
      />
    </div>
  );
}
