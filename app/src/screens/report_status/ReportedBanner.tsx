/*
 * Turns two optional props and the current language into one localized sentence on a coloured
 * band. The dark-mode flag picks both the background and the text colour, so the two choices have
 * to change together to stay readable.
 */
import { backendText } from '../../i18n/backendText';
import { formatMonthYear } from '../../i18n/formatMonthYear';
import { OvantaColors } from '../../theme/OvantaColors';
import { textStyles } from '../../theme/textStyles';
import { OvantaText } from '../../ui/OvantaText';
import { useIsDarkMode } from '../../ui/state/useIsDarkMode';
import { useLocalizations } from '../../ui/state/useLocalizations';
import { useServicesLocalizations } from '../../ui/state/useServicesLocalizations';

/**
 * The sentence of a period already reported: its name (the current month when the check gave
 * none) and the reading on record ("xxxxx" when unknown).
 */
export function ReportedBanner({
  periodName,
  newState,
}: {
  periodName?: string;
  newState?: string;
}) {
  const isDark = useIsDarkMode();
  const { languageCode } = useLocalizations();
  const t = useServicesLocalizations().reportStatus;
  // Just undefined selects the current month by the device's clock; an empty name still goes
  // through backendText. The reading below behaves alike: ?? replaces null and undefined, so an
  // empty string would be printed as it is.
  const period =
    periodName === undefined ? formatMonthYear(new Date(), languageCode) : backendText(periodName);
  return (
    <div
      role="status"
      data-testid="reported-banner"
      style={{
        padding: '20px 20px',
        background: isDark ? OvantaColors.lightPrimary : OvantaColors.primary,
      }}
    >
      <OvantaText
        text={t.alreadyReported(period, newState ?? 'xxxxx')}
        style={{
          ...textStyles(isDark).displayLarge,
          color: isDark ? '#222222' : OvantaColors.white,
        }}
        textAlign="center"
      />
    </div>
  );
}
