import { useEffect, useRef, useState } from 'react';
import { LoginRequest } from '../../api/requests/LoginRequest';
import { AuthLoginEvent } from '../../auth/AuthEvent';
import { AuthenticatedState, ErrorState } from '../../auth/AuthState';
import { OvantaButtonController } from '../../ui/OvantaButtonController';
import { SnackBarMixin } from '../../ui/SnackBarMixin';
import { useLocalizations } from '../../ui/state/useLocalizations';
import { useAuthBloc } from '../shared/AuthBlocContext';
import { loginFailureText } from './loginFailureText';

/**
 * The sign-in of the login screen: the one request its fields write into, the button's
 * controller, and `signIn`, which hands the request to `AuthBloc` once at a time. A failed
 * sign-in ends the spinner and says "Pogrešan broj telefona ili lozinka"; a successful one ends
 * it too, and the first route shows the menu in the screen's place.
 */
export function useSignIn() {
  const t = useLocalizations();
  const bloc = useAuthBloc();
  const [request] = useState(() => new LoginRequest());
  const [submit] = useState(() => new OvantaButtonController());
  // The keyboard's Enter submits too, past the button's loading look: one sign-in at a time.
  const signingIn = useRef(false);

  useEffect(
    () =>
      bloc.subscribe((state) => {
        if (state instanceof AuthenticatedState || state instanceof ErrorState) {
          signingIn.current = false;
          submit.stopLoading?.();
        }
        if (state instanceof ErrorState) {
          SnackBarMixin.showSnackBar(loginFailureText(state, t));
        }
      }),
    [bloc, submit, t],
  );

  const signIn = () => {
    if (signingIn.current) return;
    signingIn.current = true;
    submit.startLoading?.();
    bloc.add(new AuthLoginEvent(request));
  };

  return { request, submit, signIn };
}
