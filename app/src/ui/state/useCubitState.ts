import { useCallback, useSyncExternalStore } from 'react';
import type { Cubit } from '../../core/Cubit';

/** The holder's current state; the component redraws on every state the holder emits. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const read = () => cubit.state;
  // The same on the server: the index page's login screen is drawn from the holders at build.
  return useSyncExternalStore(subscribe, read, read);
}
