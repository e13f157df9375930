/*
 * Shares one AuthBloc with the components under its provider, which read it through the hook.
 */
import type { AuthBloc } from '../../auth/AuthBloc';
import { createHolderContext } from '../../ui/state/createHolderContext';

/** The root's authentication state machine. */
export const AuthBlocContext = createHolderContext<AuthBloc>('AuthBloc');
export const useAuthBloc = AuthBlocContext.useHolder;
