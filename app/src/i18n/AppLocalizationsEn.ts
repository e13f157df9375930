import type { AppLocalizations } from './AppLocalizations';

export const AppLocalizationsEn: AppLocalizations = {
  languageCode: 'en',

  common: {
    back: 'Back',
    save: 'Save',
    iUnderstand: 'I understand',
    ok: 'Ok',
    serviceUnavailable: 'Dear user, the service is currently unavailable. Please try again later',
    notFound: 'not Found',
    startFailed: 'The app cannot start right now. Please try again later.',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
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
  },

  stepper: {
    back: 'Back',
    next: 'Next',
  },
};
