// Runs before the page is first drawn, and before any of the app's code has arrived.
//
// The launch screen takes the stored theme's page colour (1 light, 2 high contrast), so that
// the first screen drawn after it has the same background.
//
// The build draws the login screen into the page (#launch-login, hidden). It is shown instead
// of the logo when the start will show exactly that screen: in the browser (not in the phone
// app, whose stores this script cannot read), with nobody signed in, and in the appearance it
// was drawn in (Serbian in Latin letters, the light theme, the normal text size). Until the app
// takes it over, what is typed stays in its fields, and its taps are noted on it
// (data-taps: the buttons' places in the form, "submit" for the keyboard's Enter), for the app
// to repeat on its own screen.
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

  const native = 'androidBridge' in window || Boolean(window.webkit?.messageHandlers?.bridge);
  if (native || !storage || !signedOut() || !drawnAppearance()) return;
  root.dataset.launch = 'login';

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
    const light =
      theme === '1' ||
      (theme === null && !window.matchMedia?.('(prefers-color-scheme: dark)').matches);
    const locale = stored('CapacitorStorage.locale');
    const scale = stored('CapacitorStorage.fontScale');
    return (
      light && (locale === null || locale === '"sr"') && (scale === null || Number(scale) === 1)
    );
  }

  const shownLogin = (node) => {
    const login = document.getElementById('launch-login');
    return login && root.dataset.launch === 'login' && node instanceof Node && login.contains(node)
      ? login
      : null;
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
