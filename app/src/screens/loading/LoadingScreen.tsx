import { Activity, memo, useState, useSyncExternalStore } from 'react';
import {
  AuthenticatedState,
  AuthenticationLoggingIn,
  InitialAuthState,
} from '../../auth/AuthState';
import { LoginScreen } from '../login/LoginScreen';
import { loadMenuScreen } from '../menu/loadMenuScreen';
import { menuExpected } from '../menu/prefetchMenu';
import { lazyPage } from '../shared/lazyPage';
import { CenteredPage } from '../shared/CenteredPage';
import { useAuthState } from '../shared/useAuthState';
import { Logo } from './Logo';

function LogoPage() {
  return (
    <CenteredPage>
      <Logo />
    </CenteredPage>
  );
}

// The menu (and what it opens) loads after sign-in, keeping the first screen small.
const menu = lazyPage(loadMenuScreen, <LogoPage />);
// Without props: a new authentication state redraws the menu only through what reads it (the
// customer's lines), not as a whole. Each mounting is a new opening of the page.
const MenuPage = memo(function MenuPage() {
  return menu();
});
// One element for every state that shows it: a sign-in's progress then redraws only what
// follows that state (the button), not the whole screen.
const loginScreen = <LoginScreen />;

/**
 * The first route: the logo until the stored sign-in has been examined, then the main menu for
 * a signed-in user and the login screen otherwise. The login screen stays the same element, in
 * the same place, while a login runs and fails, so its form keeps what was typed.
 *
 * Once a sign-in is being typed the menu is drawn already, hidden (React renders it when nothing
 * more urgent waits, and runs none of its effects): when the customers arrive it is only shown
 * and its customer's lines filled in, instead of being built between the answer and the frame.
 * A menu that was shown is never kept hidden: signing out draws a new, empty one.
 */
export function LoadingScreen() {
  const state = useAuthState();
  const expected = useSyncExternalStore(menuExpected.subscribe, menuExpected.current);
  const signedIn = state instanceof AuthenticatedState;
  // Each sign-in's menu is its own: the one of the previous customer goes with its sign-out.
  const [signIns, setSignIns] = useState({ count: 0, signedIn });
  if (signIns.signedIn !== signedIn) {
    setSignIns({ count: signIns.count + (signedIn ? 0 : 1), signedIn });
  }
  if (state instanceof InitialAuthState) return <LogoPage />;
  const menuDrawn = signedIn || expected || state instanceof AuthenticationLoggingIn;
  return (
    <>
      {menuDrawn ? (
        <Activity key={signIns.count} mode={signedIn ? 'visible' : 'hidden'}>
          <MenuPage />
        </Activity>
      ) : null}
      {signedIn ? null : loginScreen}
    </>
  );
}
