/**
 * Every user-visible text, grouped by the screen (or kit part) that shows it. Each language is
 * one object of this type, so a text missing in one of them does not compile. A new screen
 * adds its own group here and in both languages.
 */
export interface AppLocalizations {
  readonly languageCode: 'sr' | 'en';

  readonly common: {
    readonly back: string;
    readonly save: string;
    readonly iUnderstand: string;
    readonly ok: string;
    readonly serviceUnavailable: string;
    readonly notFound: string;
    /** Shown in place of the launch screen when start-up fails. */
    readonly startFailed: string;
    /** Names of the secret field's toggle, for screen readers. */
    readonly showPassword: string;
    readonly hidePassword: string;
  };

  readonly login: {
    readonly phoneHint: string;
    readonly passwordHint: string;
    readonly loginButton: string;
    readonly forgotPassword: string;
    readonly registerLink: string;
    readonly incorrectCredentials: string;
  };

  /** The customer header and the customer chooser. */
  readonly customer: {
    readonly customerNumberLabel: string;
    readonly deviceLabel: string;
    readonly addressLabel: string;
  };

  /** The main menu's buttons. */
  readonly menu: {
    readonly reportStatus: string;
    readonly consumptionOverview: string;
    readonly contactUs: string;
    readonly notifications: string;
    readonly settings: string;
  };

  /** The step buttons of every stepped form. */
  readonly stepper: {
    readonly back: string;
    readonly next: string;
  };
}
