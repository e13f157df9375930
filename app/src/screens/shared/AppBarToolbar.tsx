import { useSyncExternalStore } from 'react';
import { services } from '../../core/ServiceRegistry';
import { OvantaRouter } from '../../navigation/OvantaRouter';
import { OvantaColors } from '../../theme/OvantaColors';
import { OvantaText } from '../../ui/OvantaText';
import { useLocalizations } from '../../ui/state/useLocalizations';

/** The app bar's standard toolbar height; screens size their content with it. */
export const toolbarHeight = 56;

function useCanGoBack(): boolean {
  const navigator = services.get(OvantaRouter).navigatorKey.currentState;
  return useSyncExternalStore(
    (listener) => navigator?.subscribe(listener) ?? (() => {}),
    () => (navigator?.depth ?? 0) > 1,
  );
}

/**
 * The red bar at the top of a page: the back control (when there is a route to go back to)
 * and the title. Drawn without MUI, and its own file, so that the pages that must show even when
 * a screen's code did not arrive (a page that could not load, not-found) have it without the
 * customer header.
 */
export function AppBarToolbar({ title }: { title: string }) {
  const t = useLocalizations().common;
  const canGoBack = useCanGoBack();
  return (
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
          aria-label={t.back}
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
          <svg viewBox="0 0 24 24" width={24} height={24} fill="currentColor" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
          </svg>
        </button>
      )}
      {title !== '' && (
        <OvantaText
          as="h1"
          text={title.toUpperCase()}
          style={{ fontSize: 20, fontWeight: 500, lineHeight: 1, color: OvantaColors.white }}
          textAlign="center"
          maxLines={1}
          overflow="ellipsis"
        />
      )}
    </div>
  );
}
