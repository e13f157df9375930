import { useCallback, useSyncExternalStore } from 'react';
import type { Cubit } from '../../core/Cubit';

/** The holder's current state; the component redraws on every state the holder emits. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  return useSyncExternalStore(subscribe, () => cubit.state);
}
