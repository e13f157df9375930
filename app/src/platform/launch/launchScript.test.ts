/*
 * Runs the index page's launch script, read as raw text, in a jsdom window of its own for each
 * test. `start` builds the page, fills localStorage and fakes the platform's signals before it
 * evaluates the script, so that the script meets them as it would at a real start. The tests then
 * read what it left behind: `data-launch` and `data-theme` on the document element, the login
 * screens still in the page, and the taps noted in a screen's `data-taps`.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import source from '../../../public/launch.js?raw';

/**
 * What a case varies. A field left out means nothing stored, a platform that is not dark, and a
 * browser instead of the phone app.
 */
interface Start {
  stored?: Record<string, string>;
  darkPlatform?: boolean;
  native?: boolean;
}

// The page's login screen as the build leaves it in the index page (its shape, not its looks).
const page = `<!doctype html><html><head></head><body>
  <div id="launch"></div>
  ${['launch-login', 'launch-login-dark']
    .map(
      (id) => `<div id="${id}"><main><form noValidate>
        <input name="mobileNumber" enterkeyhint="next"><input name="password" type="password">
        <button type="button">eye</button><button type="button">login</button>
        <input type="submit" hidden>
      </form></main></div>`,
    )
    .join('')}
  <div id="root"></div></body></html>`;

/** The index page in a browser of its own, its launch script run as the page runs it. */
function start({ stored = {}, darkPlatform = false, native = false }: Start = {}) {
  // `outside-only` gives the window an `eval` without running scripts found in the page, so the
  // launch script runs once, below. The url gives the page an origin, without which jsdom refuses
  // localStorage.
  const dom = new JSDOM(page, { url: 'https://app.example/', runScripts: 'outside-only' });
  const { window } = dom;
  for (const [name, value] of Object.entries(stored)) window.localStorage.setItem(name, value);
  // jsdom has no `matchMedia`. This one has only `matches`, true for a query that mentions "dark"
  // when the case asks for a dark platform.
  window.matchMedia = ((query: string) => ({
    matches: darkPlatform && query.includes('dark'),
  })) as unknown as typeof window.matchMedia;
  // Capacitor takes a window with `androidBridge` for the Android app; an empty object is enough
  // for a check of its presence.
  if (native) Object.assign(window, { androidBridge: {} });
  window.eval(source);
  return window;
}

/**
 * A list that is there but empty. No list at all, with other values stored, is a separate case
 * below and shows no login screen.
 */
const signedOut = { 'ovanta-secrets:names': '[]' };

describe('the launch script', () => {
  it.each<[string, string | undefined, Start]>([
    ['a first start (nothing stored)', 'launch-login', {}],
    [
      'signed out, light theme stored',
      'launch-login',
      { stored: { ...signedOut, 'CapacitorStorage.theme': '1' } },
    ],
    [
      'signed out, Serbian and normal text stored',
      'launch-login',
      {
        stored: {
          ...signedOut,
          'CapacitorStorage.locale': '"sr"',
          'CapacitorStorage.fontScale': '1',
        },
      },
    ],
    [
      'signed in',
      undefined,
      { stored: { 'ovanta-secrets:names': '["accessToken","refreshToken"]' } },
    ],
    [
      'only a renewal token kept',
      undefined,
      { stored: { 'ovanta-secrets:names': '["refreshToken"]' } },
    ],
    [
      'an unreadable list of stored entries',
      undefined,
      { stored: { 'ovanta-secrets:names': '{' } },
    ],
    [
      'stored values but no list (an earlier build)',
      undefined,
      { stored: { 'CapacitorStorage.theme': '1' } },
    ],
    [
      'the high-contrast theme stored',
      'launch-login-dark',
      { stored: { ...signedOut, 'CapacitorStorage.theme': '2' } },
    ],
    ['no theme stored on a dark phone', 'launch-login-dark', { darkPlatform: true }],
    [
      'light stored on a dark phone',
      'launch-login',
      { stored: { ...signedOut, 'CapacitorStorage.theme': '1' }, darkPlatform: true },
    ],
    ['English', undefined, { stored: { ...signedOut, 'CapacitorStorage.locale': '"en"' } }],
    ['Cyrillic', undefined, { stored: { ...signedOut, 'CapacitorStorage.locale': '"sr-Cyrl"' } }],
    ['larger text', undefined, { stored: { ...signedOut, 'CapacitorStorage.fontScale': '1.2' } }],
    ['the phone app', undefined, { native: true }],
  ])('%s: the login screen shown at once: %s', async (_label, shown, situation) => {
    // The script has run to its end when `start` returns, so the attribute is checked before
    // anything is awaited.
    const window = start(situation);
    const { document } = window;
    expect(document.documentElement.dataset.launch).toBe(shown);
    // As the page is read, the screens not shown leave it.
    document.body.append(document.createElement('p'));
    // A mutation observer's callback runs as a microtask queued by the append, ahead of this
    // continuation, so one turn is enough for it.
    await Promise.resolve();
    const left = [...document.querySelectorAll('[id^="launch-login"]')].map((login) => login.id);
    expect(left).toEqual(shown ? [shown] : []);
  });

  it('gives the launch screen the stored theme', () => {
    const window = start({ stored: { 'CapacitorStorage.theme': '2' } });
    expect(window.document.documentElement.dataset.theme).toBe('dark');
  });

  it('notes taps and the keyboard’s Enter in order, and never lets the form load the page', () => {
    const window = start();
    const login = window.document.getElementById('launch-login')!;
    // In page order the eye is button 0 and the login button 1; the hidden submit is an `input`
    // and takes no number. The two clicks and the submit event therefore read "0,1,submit".
    const [eye, loginButton] = [...login.querySelectorAll<HTMLButtonElement>('button')];
    eye!.click();
    loginButton!.click();
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const submit = new window.Event('submit', { bubbles: true, cancelable: true });
    login.querySelector('form')!.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    expect(login.dataset.taps).toBe('0,1,submit');
  });

  it('moves on from a field whose key says "next", as the app does', () => {
    const window = start();
    // The light screen comes first in the page, so the first two inputs are its own, and it is the
    // one shown on a first start.
    const [phone, password] = [...window.document.querySelectorAll<HTMLInputElement>('input')];
    phone!.focus();
    // A dispatched key event does not move the focus by itself, so the change of `activeElement`
    // must come from the script.
    const enter = new window.KeyboardEvent('keydown', {
      key: 'Enter',
      bubbles: true,
      cancelable: true,
    });
    phone!.dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(true);
    expect(window.document.activeElement).toBe(password);
  });

  it('notes nothing on the login screen not shown', () => {
    const window = start({ darkPlatform: true });
    const login = window.document.getElementById('launch-login')!;
    login.querySelector('button')!.click();
    expect(login.dataset.taps).toBeUndefined();
  });
});
