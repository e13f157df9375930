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
    /** The control that asks again for what could not be loaded. */
    readonly retry: string;
    readonly notFound: string;
    /** Shown in place of the launch screen when start-up fails. */
    readonly startFailed: string;
    /** Names of the secret field's toggle, for screen readers. */
    readonly showPassword: string;
    readonly hidePassword: string;
    /** The name of the language choice on the screens before sign-in, for screen readers. */
    readonly language: string;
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
    /** Above the customer while a start could not reach the backend. */
    readonly offline: string;
  };

  /** The step buttons of every stepped form. */
  readonly stepper: {
    readonly back: string;
    readonly next: string;
  };

  /** The three steps of a registration. */
  readonly register: {
    readonly phoneHint: string;
    readonly codeHint: string;
    readonly invalidCode: string;
    /** A refusal of the first step that gives no sentence of its own. */
    readonly codeNotSent: string;
    /** The account was made, but the backend's closing sentence could not be read. */
    readonly accountCreated: string;
    /** The instructions are the utility's Serbian texts in both languages. */
    readonly codeInstructionsTitle: string;
    readonly codeInstructions: string;
    readonly customerNameHint: string;
    readonly connectingIdHint: string;
    readonly connectingIdInstructionsTitle: string;
    readonly connectingIdInstructions: string;
    readonly emailHint: string;
    readonly passwordHint: string;
  };

  /** The two steps of a password reset. */
  readonly resetPassword: {
    readonly phoneHint: string;
    readonly otpHint: string;
    readonly newPasswordHint: string;
    readonly confirmPasswordHint: string;
    readonly userNotExist: string;
    readonly resetFailed: string;
    readonly resetDone: string;
  };

  /** The reading read off the meter's photo, offered under the reading field. */
  readonly readingSuggestion: {
    readonly running: string;
    readonly suggestion: (reading: string) => string;
    readonly check: string;
    readonly accept: string;
  };

  /** Names of controls that show no text of their own, for screen readers. */
  readonly accessibility: {
    readonly chooseCustomer: string;
    /** The customer chooser's list. */
    readonly customers: string;
  };
}
