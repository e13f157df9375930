/**
 * The launch elements of the index page, shared by the app and the build (the index page's own
 * launch script, `public/launch.js`, names them too).
 */
export const launchElements = {
  /** The logo shown until the first screen is ready. */
  logo: 'launch',
  /**
   * The login screens the build draws into the page, one per theme, shown instead of the logo
   * when one fits the start: their ids, which are also the document element's `data-launch`
   * while one is shown.
   */
  logins: { light: 'launch-login', dark: 'launch-login-dark' },
  /** The document element's attribute (`data-launch`) that names the login screen shown. */
  shownAttribute: 'launch',
  /**
   * The template of the start's requests (the start code's modules, the environment and push
   * options files, the logo file), which the entry script adds to the page when the start begins.
   */
  startRequests: 'start-requests',
} as const;

export type LaunchLoginId = (typeof launchElements.logins)[keyof typeof launchElements.logins];
