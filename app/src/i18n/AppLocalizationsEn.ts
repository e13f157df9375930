/*
 * Supplies the English wording of the app's main texts as one constant object.
 * `OvantaLocalizations.load` returns this very object for the code "en", so its readers share it
 * and none of them should write to it. The entries are plain strings grouped by screen, except for
 * the suggestion text, which is a function of the reading. No other table is derived from this
 * one; the Cyrillic texts come from the Serbian table alone.
 */
import type { AppLocalizations } from './AppLocalizations';

/**
 * The declared type makes a missing or misspelt key a compile error, so a new text goes into the
 * interface and both language tables together. The instruction texts under `register` and their
 * titles repeat the Serbian table's strings, so a change of wording has to be made in both.
 */
export const AppLocalizationsEn: AppLocalizations = {
  languageCode: 'en',

  common: {
    back: 'Back',
    save: 'Save',
    iUnderstand: 'I understand',
    ok: 'Ok',
    serviceUnavailable: 'Dear user, the service is currently unavailable. Please try again later',
    retry: 'Try again',
    notFound: 'not Found',
    startFailed: 'The app cannot start right now. Please try again later.',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    language: 'Language',
  },

  login: {
    phoneHint: 'Enter phone number',
    passwordHint: 'Enter password',
    loginButton: 'Login',
    forgotPassword: 'Forgot password?',
    registerLink: 'If you do not have an account register here',
    incorrectCredentials: 'Incorrect credentials',
  },

  customer: {
    customerNumberLabel: 'ID',
    deviceLabel: 'Device',
    addressLabel: 'Address',
  },

  menu: {
    reportStatus: 'Report status',
    consumptionOverview: 'Consumption overview',
    contactUs: 'Contact us',
    notifications: 'Notifications',
    settings: 'Settings',
    offline: 'You are offline. The app shows the last known data.',
  },

  stepper: {
    back: 'Back',
    next: 'Next',
  },

  register: {
    phoneHint: 'Enter phone number',
    codeHint: 'Enter verification code',
    invalidCode: 'Invalid verification code',
    codeNotSent: 'The verification code could not be sent. Please check the phone number.',
    accountCreated: 'Your account has been created. Please sign in.',
    codeInstructionsTitle: 'Verifikacioni broj',
    codeInstructions:
      'Molimo Vas da unesete broj koji ste dobili putem SMS poruke. Vreme ispravnosti koda je 30 minuta.',
    customerNameHint: 'Enter customer name',
    connectingIdHint: 'Enter connecting id',
    connectingIdInstructionsTitle: 'Identifikacioni broj',
    connectingIdInstructions:
      'Molimo Vas da unesete broj mesta isporuke sa Vašeg računa. Pronaći ćete ga u gornjem levom uglu tabele obračuna utrošenih količina. Ukoliko je potrebno konsultujte uputstvo za tačan prikaz.',
    emailHint: 'Enter email address',
    passwordHint: 'Enter password',
  },

  resetPassword: {
    phoneHint: 'Enter phone number',
    otpHint: 'Enter otp code',
    newPasswordHint: 'New password',
    confirmPasswordHint: 'Confirm new password',
    userNotExist: "User doesn't exist",
    resetFailed: 'Error while reset password',
    resetDone: 'You have successfully reset password',
  },

  readingSuggestion: {
    running: 'Reading the meter from the photo…',
    // The reading arrives as text and is inserted untouched, so leading zeros survive: "00123"
    // gives "Suggestion: 00123".
    suggestion: (reading) => `Suggestion: ${reading}`,
    check: 'Read from the photo, please check before sending.',
    accept: 'Accept',
  },
  accessibility: {
    chooseCustomer: 'Choose customer',
    customers: 'Customers',
  },
};
