import ArrowBack from '@mui/icons-material/ArrowBack';
import { useSyncExternalStore } from 'react';
import { services } from '../../core/ServiceRegistry';
import { OvantaRouter } from '../../navigation/OvantaRouter';
import { OvantaColors } from '../../theme/OvantaColors';
import { OvantaText } from '../../ui/OvantaText';
import { useIsDarkMode } from '../../ui/state/useIsDarkMode';
import { CustomerInfo } from './CustomerInfo';

/** The app bar's standard toolbar height; screens size their content with it. */
export const toolbarHeight = 56;
/** The band under the toolbar that holds the customer header. */
export const customerBandHeight = 110;

interface OvantaAppBarProps {
  title: string;
}

function useCanGoBack(): boolean {
  const navigator = services.get(OvantaRouter).navigatorKey.currentState;
  return useSyncExternalStore(
    (listener) => navigator?.subscribe(listener) ?? (() => {}),
    () => (navigator?.depth ?? 0) > 1,
  );
}

/**
 * The app bar of the service screens: the title above a band with the selected customer.
 *
 *   <OvantaAppBar title={t.menu.settings} />
 */
export function OvantaAppBar({ title }: OvantaAppBarProps) {
  const isDark = useIsDarkMode();
  const canGoBack = useCanGoBack();
  return (
    <header style={{ position: 'sticky', top: 0, zIndex: 10 }}>
      <div
        style={{
          position: 'relative',
          height: toolbarHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: OvantaColors.primary,
          color: OvantaColors.white,
          padding: '0 56px',
        }}
      >
        {canGoBack && (
          <button
            type="button"
            aria-label="back"
            onClick={() => services.get(OvantaRouter).navigatorKey.currentState?.pop()}
            style={{
              position: 'absolute',
              left: 4,
              width: 48,
              height: 48,
              border: 'none',
              borderRadius: 24,
              background: 'transparent',
              color: 'inherit',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <ArrowBack />
          </button>
        )}
        <OvantaText
          as="h1"
          text={title.toUpperCase()}
          style={{ fontSize: 20, fontWeight: 500, lineHeight: 1, color: OvantaColors.white }}
          textAlign="center"
          maxLines={1}
          overflow="ellipsis"
        />
      </div>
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
