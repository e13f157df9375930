import { useEffect, useMemo, useSyncExternalStore } from 'react';
import type { NavigatorKey } from './NavigatorKey';
import type { OvantaNavigator, StackItem } from './OvantaNavigator';
import { RouteContext, type RouteHandle } from './RouteContext';

interface NavigatorHostProps {
  navigator: OvantaNavigator;
  navigatorKey: NavigatorKey;
}

/**
 * Draws the navigator's stack. Every route stays mounted while it is on the stack; pages under
 * the top page are hidden, so going back shows them with their state intact.
 */
export function NavigatorHost({ navigator, navigatorKey }: NavigatorHostProps) {
  const stack = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.stack,
  );

  useEffect(() => {
    navigatorKey.currentState = navigator;
    return () => {
      navigatorKey.currentState = undefined;
    };
  }, [navigator, navigatorKey]);

  const topPage = stack.findLastIndex((item) => item.route.kind === 'page');
  return (
    <>
      {stack.map((item, index) => (
        <RouteView key={item.id} item={item} visible={index >= topPage} navigator={navigator} />
      ))}
    </>
  );
}

interface RouteViewProps {
  item: StackItem;
  visible: boolean;
  navigator: OvantaNavigator;
}

function RouteView({ item, visible, navigator }: RouteViewProps) {
  const handle = useMemo<RouteHandle>(
    () => ({ id: item.id, visible, close: (result) => navigator.remove(item.id, result) }),
    [item.id, visible, navigator],
  );
  const content = item.route.build();
  return (
    <RouteContext.Provider value={handle}>
      {item.route.kind === 'page' ? (
        <div
          data-route={item.route.settings.name}
          style={{ display: visible ? 'contents' : 'none' }}
          aria-hidden={!visible}
        >
          {content}
        </div>
      ) : (
        content
      )}
    </RouteContext.Provider>
  );
}
