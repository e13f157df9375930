// Runs before the page is first drawn, and before any of the app's code has arrived.
//
// The launch screen takes the stored theme's page colour (1 light, 2 high contrast), so that
// the first screen drawn after it has the same background.
//
// The build draws the login screen into the page, once per theme (#launch-login and
// #launch-login-dark, hidden). One is shown instead of the logo when the start will show exactly
// that screen: in the browser (not in the phone app, whose stores this script cannot read), with
// nobody signed in, in the appearance it was drawn in (Serbian in Latin letters, the normal text
// size) and in the theme of the start (the stored one, else the platform's). The document's
// data-launch names the one shown. Until the app takes it over, what is typed stays in its
// fields, and its taps are noted on it (data-taps: the buttons' places in the form, "submit" for
// the keyboard's Enter), for the app to repeat on its own screen.
(() => {
  const root = document.documentElement;
  let storage = null;
  try {
    storage = window.localStorage;
  } catch {
    // No storage (a private window): the platform's colour scheme decides.
  }
  const stored = (name) => {
    try {
      return storage ? storage.getItem(name) : null;
    } catch {
      return null;
    }
  };

  const theme = stored('CapacitorStorage.theme');
  if (theme === '1' || theme === '2') root.dataset.theme = theme === '2' ? 'dark' : 'light';

  // The screens not shown leave as the page is read (before it is first drawn), so that only one
  // login form is ever in it.
  const logins = ['launch-login', 'launch-login-dark'];
  const leaving = new MutationObserver(() => {
    for (const id of logins) if (id !== root.dataset.launch) document.getElementById(id)?.remove();
    if (document.getElementById('root')) leaving.disconnect();
  });
  leaving.observe(document, { childList: true, subtree: true });

  const native = 'androidBridge' in window || Boolean(window.webkit?.messageHandlers?.bridge);
  if (native || !storage || !signedOut() || !drawnAppearance()) return;
  const dark =
    theme === '2' ||
    (theme === null && Boolean(window.matchMedia?.('(prefers-color-scheme: dark)').matches));
  root.dataset.launch = dark ? 'launch-login-dark' : 'launch-login';

  function signedOut() {
    const names = stored('ovanta-secrets:names');
    // No list: a first start has nothing stored at all; anything else may be an older build's
    // sign-in, which only the app can read.
    if (names === null) return storage.length === 0;
    try {
      const list = JSON.parse(names);
      return Array.isArray(list) && !list.includes('accessToken') && !list.includes('refreshToken');
    } catch {
      return false;
    }
  }

  function drawnAppearance() {
    const locale = stored('CapacitorStorage.locale');
    const scale = stored('CapacitorStorage.fontScale');
    return (
      (theme === null || theme === '1' || theme === '2') &&
      (locale === null || locale === '"sr"') &&
      (scale === null || Number(scale) === 1)
    );
  }

  const shownLogin = (node) => {
    const login = document.getElementById(root.dataset.launch);
    return login && node instanceof Node && login.contains(node) ? login : null;
  };
  const note = (login, tap) => {
    login.dataset.taps = login.dataset.taps ? `${login.dataset.taps},${tap}` : tap;
  };
  document.addEventListener(
    'click',
    (event) => {
      const button = event.target instanceof Element ? event.target.closest('button') : null;
      const login = shownLogin(button);
      if (!login) return;
      note(login, String(Array.prototype.indexOf.call(login.querySelectorAll('button'), button)));
    },
    true,
  );
  // The form has no address of its own: left to the browser, a submit would load the page again
  // with the fields in its address.
  document.addEventListener(
    'submit',
    (event) => {
      const login = shownLogin(event.target);
      if (!login) return;
      event.preventDefault();
      note(login, 'submit');
    },
    true,
  );
  // A field whose keyboard key says "next" moves on to the next field, as in the app.
  document.addEventListener(
    'keydown',
    (event) => {
      const input = event.target;
      if (
        event.key !== 'Enter' ||
        !shownLogin(input) ||
        input.getAttribute('enterkeyhint') !== 'next'
      )
        return;
      const fields = Array.from(input.form.querySelectorAll('input:not([type=submit])'));
      const next = fields[fields.indexOf(input) + 1];
      if (!next) return;
      event.preventDefault();
      next.focus();
    },
    true,
  );
})();
