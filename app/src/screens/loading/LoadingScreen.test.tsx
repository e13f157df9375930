/*
 * Drives the first route through authentication states set by hand and checks what is on the page
 * and what of it is visible. The menu can be absent, drawn but hidden, or shown, and the tests
 * tell the three apart. Typing marks a sign-in as expected for the rest of the run, so the test
 * that begins with no menu has to come before the one that types.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseException } from '../../api/exceptions/BaseException';
import { Customer } from '../../api/models/Customer';
import {
  AuthenticatedState,
  AuthenticationLoggingIn,
  ErrorState,
  UnauthenticatedState,
} from '../../auth/AuthState';
import { services } from '../../core/ServiceRegistry';
import { NavigatorKey } from '../../navigation/NavigatorKey';
import { OvantaRouter } from '../../navigation/OvantaRouter';
import { registerTestPreferences } from '../../ui/testing/registerTestPreferences';
import { renderWithOvanta } from '../../ui/testing/renderWithOvanta';
import { AuthBlocContext } from '../shared/AuthBlocContext';
import { LoadingScreen } from './LoadingScreen';
import { SettableAuthBloc } from '../testing/SettableAuthBloc';

const jelena = new Customer({
  connectingId: '1002003002',
  customerName: 'Jelena Čolić',
  streetName: 'Štrosmajerova',
  streetNumber: '12a',
  cityName: 'Subotica',
});

/**
 * The router is registered and the signed-out state set before the drawing, so the login screen is
 * there from the first frame. The returned bloc is how a test moves on to the next state.
 */
async function renderFirstRoute() {
  const { preferences } = await registerTestPreferences();
  services.register(OvantaRouter, new OvantaRouter(new NavigatorKey(), {}));
  const bloc = new SettableAuthBloc({
    preferences,
    localNotifications: { clearLocalNotifications: () => Promise.resolve() },
    push: { deleteToken: () => Promise.resolve() },
  });
  bloc.set(new UnauthenticatedState());
  renderWithOvanta(
    <AuthBlocContext.Provider holder={bloc}>
      <LoadingScreen />
    </AuthBlocContext.Provider>,
  );
  return bloc;
}

const password = () => screen.getByPlaceholderText('Unesite lozinku');
/**
 * Gives null when the menu is not drawn at all, but finds it when it is merely hidden. Absence is
 * therefore checked with toBeNull, and hiding with toBeVisible negated.
 */
const menuButton = () => screen.queryByText('PRIJAVA STANJA');
// Drawn, seen or not, once the menu's code has come.
const menuDrawn = () => screen.findByText('PRIJAVA STANJA', {}, { timeout: 5_000 });

describe('LoadingScreen during a sign-in', () => {
  beforeEach(() => {
    services.resetForTests();
  });

  it('draws the menu hidden while signing in and shows it, filled in, once signed in', async () => {
    const bloc = await renderFirstRoute();
    expect(menuButton()).toBeNull();

    act(() => bloc.set(new AuthenticationLoggingIn()));
    // Drawn ahead but not shown: the credentials may still be refused.
    expect(await menuDrawn()).not.toBeVisible();
    expect(screen.queryByTestId('customer-name')).toBeNull();
    expect(password()).toBeVisible();

    // No waiting is needed from here on: the hidden menu is already built, and signing in only
    // switches it to visible under the same key.
    act(() => bloc.set(new AuthenticatedState([jelena], 0)));
    expect(menuButton()).toBeVisible();
    expect(screen.getByTestId('customer-name')).toHaveTextContent('JELENA ČOLIĆ');
    expect(screen.queryByPlaceholderText('Unesite lozinku')).toBeNull();
  });

  // Typing tells that a sign-in is coming (for the rest of the run): the menu is drawn then.
  it('draws the menu hidden once typing begins, keeps it hidden past a refusal, and shows it signed in', async () => {
    const bloc = await renderFirstRoute();
    // The change event runs the field's own handler, which starts the menu's fetch, while the
    // authentication state stays signed out.
    fireEvent.change(password(), { target: { value: 'wrong-password' } });
    expect(await menuDrawn()).not.toBeVisible();

    act(() => bloc.set(new AuthenticationLoggingIn()));
    act(() =>
      bloc.set(new ErrorState('CREDENTIALS_MISMATCH', new BaseException('', undefined, 401))),
    );
    // Neither the running login nor its refusal changes whether the user is signed in, so the
    // hidden menu keeps its key and stays in place.
    expect(menuButton()).not.toBeVisible();
    expect(password()).toBeVisible();
    expect(password()).toHaveValue('wrong-password');

    act(() => bloc.set(new AuthenticationLoggingIn()));
    act(() => bloc.set(new AuthenticatedState([jelena], 0)));
    expect(menuButton()).toBeVisible();
    expect(screen.getByTestId('customer-name')).toHaveTextContent('JELENA ČOLIĆ');
  });

  it('keeps nothing of a signed-out customer in the menu drawn for the next sign-in', async () => {
    const bloc = await renderFirstRoute();
    act(() => bloc.set(new AuthenticatedState([jelena], 0)));
    expect(await menuDrawn()).toBeVisible();

    act(() => bloc.set(new UnauthenticatedState()));
    expect(password()).toBeVisible();
    // The signed-out state asks for no menu by itself, so this one is drawn because a sign-in is
    // expected. Signing out raised the key from 0 to 1, which makes it a new menu and not the
    // previous customer's.
    expect(await menuDrawn()).not.toBeVisible();
    expect(screen.queryByText(/JELENA/)).toBeNull();
    expect(screen.queryByText(/Štrosmajerova/)).toBeNull();
  });

  it('shows the menu on a signed-in start, which asked for no login', async () => {
    const bloc = await renderFirstRoute();
    act(() => bloc.set(new AuthenticatedState([jelena], 0)));
    expect(await menuDrawn()).toBeVisible();
    expect(screen.getByTestId('customer-name')).toHaveTextContent('JELENA ČOLIĆ');
  });
});
