import { OvantaColors } from '../../theme/OvantaColors';
import { useIsDarkMode } from '../../ui/state/useIsDarkMode';
import { AppBarToolbar } from './AppBarToolbar';
import { CustomerInfo } from './CustomerInfo';

export { toolbarHeight } from './AppBarToolbar';
/** The band under the toolbar that holds the customer header. */
export const customerBandHeight = 110;

interface OvantaAppBarProps {
  title: string;
}

/**
 * The app bar of the service screens: the title above a band with the selected customer.
 *
 *   <OvantaAppBar title={t.menu.settings} />
 */
export function OvantaAppBar({ title }: OvantaAppBarProps) {
  const isDark = useIsDarkMode();
  return (
    <header style={{ position: 'sticky', top: 0, zIndex: 10 }}>
      <AppBarToolbar title={title} />
      <div
        style={{
          minHeight: customerBandHeight,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 20px',
          background: isDark ? OvantaColors.secondaryHeaderDark : OvantaColors.secondaryHeaderLight,
        }}
      >
        <CustomerInfo canChangeCustomer={false} />
      </div>
    </header>
  );
}
