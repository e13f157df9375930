import { useEffect, useState } from 'react';
import type { AppLocalizations } from '../../i18n/AppLocalizations';
import { services } from '../../core/ServiceRegistry';
import { OvantaRouter } from '../../navigation/OvantaRouter';
import { OvantaScreenRoutes } from '../../navigation/OvantaScreenRoutes';
import { OvantaColors } from '../../theme/OvantaColors';
import { ButtonTypes, ButtonVariants } from '../../ui/ButtonTypes';
import { OvantaButton } from '../../ui/OvantaButton';
import { useLocalizations } from '../../ui/state/useLocalizations';
import { useThemeTokens } from '../../ui/state/useThemeTokens';
import { CustomerInfo } from '../shared/CustomerInfo';
import { OfflineNotice } from './OfflineNotice';
import { prefetchServiceScreens } from './prefetchServiceScreens';

const options: readonly OvantaScreenRoutes[] = [
  OvantaScreenRoutes.reportStatus,
  OvantaScreenRoutes.consumptionOverview,
  OvantaScreenRoutes.contactUs,
  OvantaScreenRoutes.notifications,
  OvantaScreenRoutes.settings,
];

/** The button text of a menu route; the empty text for any other route. */
export function translateOption(route: OvantaScreenRoutes, t: AppLocalizations): string {
  switch (route) {
    case OvantaScreenRoutes.reportStatus:
      return t.menu.reportStatus;
    case OvantaScreenRoutes.consumptionOverview:
      return t.menu.consumptionOverview;
    case OvantaScreenRoutes.contactUs:
      return t.menu.contactUs;
    case OvantaScreenRoutes.notifications:
      return t.menu.notifications;
    case OvantaScreenRoutes.settings:
      return t.menu.settings;
    default:
      return '';
  }
}

/** The main menu: who the user works for, and one button per customer service. */
export function MenuScreen() {
  const t = useLocalizations();
  const tokens = useThemeTokens();
  const [routes] = useState(options);
  // Push and the outbox start with the sign-in itself (start-up), not with this view.
  // The code of what the menu opens is fetched once it is on the screen and idle.
  useEffect(prefetchServiceScreens, []);

  const open = (route: OvantaScreenRoutes) => {
    void services.get(OvantaRouter).navigatorKey.currentState?.push(route.route);
  };

  return (
    <main
      style={{
        minHeight: '100dvh',
        boxSizing: 'border-box',
        padding: '24px 40px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        background: tokens.cardColor,
      }}
    >
      <OfflineNotice />
      <CustomerInfo canChangeCustomer />
      <div
        aria-hidden
        style={{
          width: '20vw',
          height: 2,
          margin: '30px auto',
          background: OvantaColors.lightPrimary,
        }}
      />
      <nav style={{ display: 'flex', flexDirection: 'column', gap: 20, paddingBottom: 20 }}>
        {routes.map((route) => (
          <OvantaButton
            key={route.route}
            label={translateOption(route, t)}
            type={ButtonTypes.roundedOutline}
            variant={ButtonVariants.primary}
            onPressed={() => open(route)}
          />
        ))}
      </nav>
    </main>
  );
}
