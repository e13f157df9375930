import { AuthenticatedState, InitialAuthState } from '../../auth/AuthState';
import { LoginScreen } from '../login/LoginScreen';
import { loadMenuScreen } from '../menu/loadMenuScreen';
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
// One element for every state that shows it: a sign-in's progress then redraws only what
// follows that state (the button), not the whole screen.
const loginScreen = <LoginScreen />;

/**
 * The first route: the logo until the stored sign-in has been examined, then the main menu for
 * a signed-in user and the login screen otherwise. The login screen stays the same element
 * while a login runs and fails, so its form keeps what was typed.
 */
export function LoadingScreen() {
  const state = useAuthState();
  if (state instanceof InitialAuthState) return <LogoPage />;
  if (state instanceof AuthenticatedState) return menu();
  return loginScreen;
}
