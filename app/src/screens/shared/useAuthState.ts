import type { AuthState } from '../../auth/AuthState';
import { useAuthBloc } from './AuthBlocContext';
import { useCubitState } from '../../ui/state/useCubitState';

/** The current authentication state; the component redraws on every new one. */
export function useAuthState(): AuthState {
  return useCubitState(useAuthBloc());
}
