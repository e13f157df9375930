import { services } from '../../core/ServiceRegistry';
import { OvantaRouter } from '../../navigation/OvantaRouter';
import { OvantaScreenRoutes } from '../../navigation/OvantaScreenRoutes';
import { textStyles } from '../../theme/textStyles';
import { OvantaText } from '../../ui/OvantaText';
import { SnackBarMixin } from '../../ui/SnackBarMixin';
import { useIsDarkMode } from '../../ui/state/useIsDarkMode';
import { useLocalizations } from '../../ui/state/useLocalizations';
import { linkStyle } from '../shared/linkStyle';

/** Opens a flow before sign-in and shows the text it closes with (a registration's or reset's). */
async function openFlow(route: OvantaScreenRoutes): Promise<void> {
  const navigator = services.get(OvantaRouter).navigatorKey.currentState;
  const result = await navigator?.push<string>(route.route);
  if (typeof result === 'string' && result !== '') SnackBarMixin.showSnackBar(result);
}

/** The links span the column, as wide as the fields. */
const stretched = { ...linkStyle, alignSelf: 'stretch' } as const;

/** The login screen's doors to the password reset and to the registration. */
export function LoginLinks() {
  const t = useLocalizations();
  const styles = textStyles(useIsDarkMode());
  return (
    <>
      <button
        type="button"
        style={stretched}
        onClick={() => void openFlow(OvantaScreenRoutes.resetPassword)}
      >
        <OvantaText as="span" text={t.login.forgotPassword} style={styles.displaySmall} />
      </button>
      <button
        type="button"
        style={stretched}
        onClick={() => void openFlow(OvantaScreenRoutes.register)}
      >
        <OvantaText
          as="span"
          text={t.login.registerLink}
          style={{ ...styles.displayLarge, fontSize: 14, fontWeight: 400 }}
        />
      </button>
    </>
  );
}
