/*
 * Renders a button that looks like a link and pushes the contact screen on the app's navigator.
 * The router is looked up at the click, not during rendering, and without a current navigator
 * state the click does nothing. The explicit button type matters because the link sits inside the
 * report form, which a default button would submit.
 */
import { services } from '../../core/ServiceRegistry';
import { OvantaRouter } from '../../navigation/OvantaRouter';
import { OvantaScreenRoutes } from '../../navigation/OvantaScreenRoutes';
import { textStyles } from '../../theme/textStyles';
import { OvantaText } from '../../ui/OvantaText';
import { useIsDarkMode } from '../../ui/state/useIsDarkMode';
import { useServicesLocalizations } from '../../ui/state/useServicesLocalizations';
import { linkStyle } from '../shared/linkStyle';

/** "Is meter reading disabled?": the issue report, opened over the reading. */
export function ReadingDisabledLink() {
  const isDark = useIsDarkMode();
  const t = useServicesLocalizations().reportStatus;
  return (
    <button
      type="button"
      style={linkStyle}
      onClick={() =>
        void services
          .get(OvantaRouter)
          .navigatorKey.currentState?.push(OvantaScreenRoutes.contactUs.route)
      }
    >
      <OvantaText
        as="span"
        text={t.readingDisabledLink}
        style={{ ...textStyles(isDark).displayLarge, fontWeight: 400, lineHeight: 1.2 }}
        textAlign="center"
      />
    </button>
  );
}
