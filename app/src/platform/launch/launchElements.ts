/**
 * The launch elements of the index page, shared by the app and the build (the index page's own
 * launch script, `public/launch.js`, names them too).
 */
export const launchElements = {
  /** The logo shown until the first screen is ready. */
  logo: 'launch',
  /** The login screen the build draws into the page, shown instead of the logo when it fits. */
  login: 'launch-login',
  /** The document element's attribute (`data-launch`) that says the login screen is shown. */
  shownAttribute: 'launch',
  /** Its value then. */
  loginShown: 'login',
} as const;
