import { useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { NavigatorKey } from './NavigatorKey';
import type { OvantaNavigator, StackItem } from './OvantaNavigator';
import { RouteContext, type RouteHandle } from './RouteContext';

interface NavigatorHostProps {
  navigator: OvantaNavigator;
  navigatorKey: NavigatorKey;
}

/**
 * Draws the navigator's stack. Every route stays mounted while it is on the stack; pages under
 * the top page are hidden, so going back shows them with their state intact. Everything under
 * the top modal (a dialog, the customer chooser) is inert: the keyboard and screen readers stay
 * inside the modal. When a route leaves, the focus goes back to where it was when the route
 * came (the button that opened it).
 */
export function NavigatorHost({ navigator, navigatorKey }: NavigatorHostProps) {
  const stack = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.stack,
  );

  // Reachable from the drawing that puts the navigator on the page: a tap that the login screen
  // repeats from the launch screen right after that drawing already opens its route.
  useLayoutEffect(() => {
    navigatorKey.currentState = navigator;
    return () => {
      navigatorKey.currentState = undefined;
    };
  }, [navigator, navigatorKey]);

  const openers = useRef(new Map<number, Element | null>());
  // Layout effects of the new route's content have run, its focusing (in a passive effect) not
  // yet: the element in focus is still the one that opened it.
  useLayoutEffect(() => {
    const present = new Set(stack.map((item) => item.id));
    for (const [id, opener] of openers.current) {
      if (present.has(id)) continue;
      openers.current.delete(id);
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    }
    for (const item of stack) {
      if (!openers.current.has(item.id)) openers.current.set(item.id, document.activeElement);
    }
  }, [stack]);

  const topPage = stack.findLastIndex((item) => item.route.kind === 'page');
  const topModal = stack.findLastIndex((item) => item.route.kind !== 'page');
  return (
    <>
      {stack.map((item, index) => (
        <RouteView
          key={item.id}
          item={item}
          visible={index >= topPage}
          inert={index < topModal}
          navigator={navigator}
        />
      ))}
    </>
  );
}

interface RouteViewProps {
  item: StackItem;
  visible: boolean;
  /** Under a modal: shown, but out of reach of the keyboard and screen readers. */
  inert: boolean;
  navigator: OvantaNavigator;
}

function RouteView({ item, visible, inert, navigator }: RouteViewProps) {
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
          inert={inert}
        >
          {content}
        </div>
      ) : (
        <div style={{ display: 'contents' }} inert={inert}>
          {content}
        </div>
      )}
    </RouteContext.Provider>
  );
}
