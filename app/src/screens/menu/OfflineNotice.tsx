import { AuthenticatedState } from '../../auth/AuthState';
import { OvantaColors } from '../../theme/OvantaColors';
import { textStyles } from '../../theme/textStyles';
import { OvantaText } from '../../ui/OvantaText';
import { useLocalizations } from '../../ui/state/useLocalizations';
import { useThemeTokens } from '../../ui/state/useThemeTokens';
import { useAuthState } from '../shared/useAuthState';

/**
 * Said above the customer while the start could not reach the backend: the menu shows the
 * customers last known, and goes on as after any start once they are read again.
 */
export function OfflineNotice() {
  const state = useAuthState();
  const t = useLocalizations();
  const tokens = useThemeTokens();
  if (!(state instanceof AuthenticatedState) || !state.offline) return null;
  return (
    <div
      role="status"
      data-testid="offline-notice"
      style={{
        marginBottom: 24,
        padding: '12px 16px',
        borderRadius: 8,
        border: `2px solid ${tokens.isDark ? OvantaColors.lightPrimary : OvantaColors.primary}`,
      }}
    >
      <OvantaText
        text={t.menu.offline}
        style={textStyles(tokens.isDark).displayMedium}
        textAlign="center"
      />
    </div>
  );
}
