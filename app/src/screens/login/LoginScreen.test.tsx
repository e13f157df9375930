/*
 * Checks how the app's login screen takes over from the static one in the index page. Each test
 * puts the static markup on the page, types or records taps there as a user would have before the
 * app's code ran, then draws the real screen with a launch screen object that does the hand-over.
 * The results are read from the app's fields and from the events its bloc was given. The static
 * markup lies outside what the testing library renders, so it is removed separately after each
 * test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthBloc } from '../../auth/AuthBloc';
import { AuthLoginEvent, type AuthEvent } from '../../auth/AuthEvent';
import { services } from '../../core/ServiceRegistry';
import { launchElements } from '../../platform/launch/launchElements';
import { WebLaunchScreen } from '../../platform/launch/WebLaunchScreen';
import { renderStaticLogins } from '../../root/renderStaticLogins';
import { registerTestPreferences } from '../../ui/testing/registerTestPreferences';
import { renderWithOvanta } from '../../ui/testing/renderWithOvanta';
import { AuthBlocContext } from '../shared/AuthBlocContext';
import { LaunchScreenContext } from '../shared/LaunchScreenContext';
import { LoginScreen } from './LoginScreen';

const phoneHint = 'Unesite broj telefona (+381xxxxxxxxx)';
const passwordHint = 'Unesite lozinku';

// The static logins and the launch mark sit directly on the document, where a failed test would
// leave them for the next one.
afterEach(() => {
  services.resetForTests();
  for (const id of Object.values(launchElements.logins)) document.getElementById(id)?.remove();
  delete document.documentElement.dataset.launch;
});

/** The index page as the build makes it, its light login screen shown by the launch script. */
async function showPageLogin(): Promise<HTMLElement> {
  // The services are reset on both sides of the static rendering: it starts with none registered,
  // and what it registers does not reach the app drawn later.
  services.resetForTests();
  const logins = await renderStaticLogins();
  services.resetForTests();
  document.body.insertAdjacentHTML('afterbegin', logins.map((login) => login.markup).join(''));
  // The mark holds the id of the login that is shown. The other logins are on the page too, but do
  // not count as seen.
  document.documentElement.dataset.launch = launchElements.logins.light;
  return document.getElementById(launchElements.logins.light)!;
}

/**
 * Searches inside one login only, because the page may hold several with the same hints.
 */
function pageField(login: HTMLElement, hint: string): HTMLInputElement {
  return login.querySelector<HTMLInputElement>(`input[placeholder="${hint}"]`)!;
}

/**
 * Draws the app's screen and returns the list of events, already holding those the hand-over
 * caused.
 */
async function drawAppLogin(launchScreen: WebLaunchScreen) {
  const { preferences } = await registerTestPreferences();
  const events: AuthEvent[] = [];
  class RecordingAuthBloc extends AuthBloc {
    /**
     * Does not call the base class, so a sign-in is only written down and never carried out.
     */
    override add(event: AuthEvent): void {
      events.push(event);
    }
  }
  const bloc = new RecordingAuthBloc({
    preferences,
    localNotifications: { clearLocalNotifications: () => Promise.resolve() },
    push: { deleteToken: () => Promise.resolve() },
  });
  renderWithOvanta(
    <AuthBlocContext.Provider holder={bloc}>
      <LaunchScreenContext.Provider value={launchScreen}>
        <LoginScreen />
      </LaunchScreenContext.Provider>
    </AuthBlocContext.Provider>,
  );
  // The hand-over runs in a turn of its own after the drawing.
  await act(() => Promise.resolve());
  return events;
}

describe('LoginScreen taking over the index page’s login screen', () => {
  it('keeps what was typed there, the focused field and its caret, and takes that screen away', async () => {
    const login = await showPageLogin();
    pageField(login, phoneHint).value = '+381641234567';
    const password = pageField(login, passwordHint);
    password.value = 'Demo1234!';
    password.focus();
    // Comes after the value and the focus, since setting a value can move the caret. The range 2
    // to 4 is neither the start nor the end, so a caret merely reset would not match it.
    password.setSelectionRange(2, 4);

    const events = await drawAppLogin(new WebLaunchScreen());

    // The ids are matched by their beginning, which covers every static login and not only the
    // visible one.
    expect(document.querySelectorAll('[id^="launch-login"]')).toHaveLength(0);
    expect(document.documentElement.dataset.launch).toBeUndefined();
    const appPassword = screen.getByPlaceholderText(passwordHint) as HTMLInputElement;
    expect(screen.getByPlaceholderText(phoneHint)).toHaveValue('+381641234567');
    expect(appPassword).toHaveValue('Demo1234!');
    expect(document.activeElement).toBe(appPassword);
    expect([appPassword.selectionStart, appPassword.selectionEnd]).toEqual([2, 4]);
    // Text alone is no request to sign in: without a recorded tap nothing may be sent.
    expect(events).toEqual([]);
  });

  it.each([
    ['the login button tapped', 'login'],
    ['Enter on the keyboard', 'submit'],
  ])('repeats a sign-in asked for there (%s) with what was typed', async (_label, tap) => {
    const login = await showPageLogin();
    pageField(login, phoneHint).value = '+381641234567';
    pageField(login, passwordHint).value = 'Demo1234!';
    // A tap is recorded as the button's place among all buttons of the login, in document order.
    // The app's screen must therefore keep its buttons in the same order as the static copy.
    const loginButton = Array.from(login.querySelectorAll('button')).findIndex((button) =>
      button.classList.contains('ovanta-button'),
    );
    // A tapped button is stored as its number in text, Enter in a field as the word submit.
    login.dataset.taps = tap === 'login' ? String(loginButton) : 'submit';

    const events = await drawAppLogin(new WebLaunchScreen());

    expect(events).toHaveLength(1);
    const event = events[0] as AuthLoginEvent;
    expect(event).toBeInstanceOf(AuthLoginEvent);
    expect([event.request.mobileNumber, event.request.password]).toEqual([
      '+381641234567',
      'Demo1234!',
    ]);
  });

  it('repeats a sign-in with empty fields as the app would take it: both fields required, nothing sent', async () => {
    const login = await showPageLogin();
    login.dataset.taps = 'submit';

    const events = await drawAppLogin(new WebLaunchScreen());

    // The repeated submit goes through the form's own check: both fields fail the required rule,
    // so the sign-in is not called.
    expect(events).toEqual([]);
    expect(screen.getAllByText('Polje je obavezno')).toHaveLength(2);
  });

  it('repeats a language chosen there, with what was typed kept', async () => {
    const login = await showPageLogin();
    pageField(login, phoneHint).value = '+381641234567';
    const cyrillic = Array.from(login.querySelectorAll('button')).findIndex(
      (button) => button.getAttribute('aria-label') === 'Српски (ћирилица)',
    );
    // findIndex gives -1 when no button matches. Stopping here shows that the label is missing,
    // instead of recording a tap on no button.
    expect(cyrillic).toBeGreaterThanOrEqual(0);
    login.dataset.taps = String(cyrillic);

    await drawAppLogin(new WebLaunchScreen());

    // The label and the hint are both looked up in Cyrillic, which proves that the language
    // changed, while the number typed earlier is still in its field.
    expect(screen.getByRole('button', { name: 'ПРИЈАВИ СЕ' })).toBeVisible();
    expect(screen.getByPlaceholderText('Унесите број телефона (+381xxxxxxxxx)')).toHaveValue(
      '+381641234567',
    );
  });

  it('keeps what was typed when the app first drew another screen (the logo while the sign-in is read)', async () => {
    const login = await showPageLogin();
    pageField(login, phoneHint).value = '+38164';
    const launchScreen = new WebLaunchScreen();
    // Takes the static login off the page before the app's login exists. The typed text then lives
    // on only in this launch screen object, so the same one has to be passed to the drawing below.
    await launchScreen.hide();
    expect(document.querySelectorAll('[id^="launch-login"]')).toHaveLength(0);

    await drawAppLogin(launchScreen);

    expect(screen.getByPlaceholderText(phoneHint)).toHaveValue('+38164');
  });

  it('takes nothing from a login screen the launch script kept hidden', async () => {
    const login = await showPageLogin();
    // Without the mark no static login counts as shown, so its text must be dropped, yet its
    // markup still has to leave the page.
    delete document.documentElement.dataset.launch;
    pageField(login, phoneHint).value = 'never seen';

    await drawAppLogin(new WebLaunchScreen());

    expect(document.querySelectorAll('[id^="launch-login"]')).toHaveLength(0);
    expect(screen.getByPlaceholderText(phoneHint)).toHaveValue('');
  });
});
