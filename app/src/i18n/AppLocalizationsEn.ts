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

  settings: {
    title: 'Settings',
    highContrastTheme: 'Enable high contrast theme',
    changeFontSize: 'Change font size',
    language: 'Language',
    changingPassword: 'Changing password',
    changePassword: 'Change password',
    currentPassword: 'Current password',
    newPassword: 'New password',
    confirmNewPassword: 'Confirm new password',
    passwordChanged: 'You have successfully changed password',
    customers: 'Customers',
    addUser: 'Add user',
    deleteUserTitle: 'Delete user',
    deleteUserQuestion: 'Are you sure you want to delete user?',
    confirmUserTitle: 'Confirm user',
    confirmUserQuestion: 'Are you sure you want to confirm user?',
    phoneHint: 'Enter phone number',
    codeHint: 'Enter verification code',
    passwordHint: 'Enter password',
    codeSent: 'Verification code is sent to your mobile number',
    invalidNumber: 'Invalid phone number',
    numberVerified: 'Mobile number successfully verified',
    codeInvalid: 'Code expired or not valid',
    accountCreated: 'Account successfully created',
    accountNotCreated: 'Error while creating account',
    viberNotifications: 'Viber notifications',
    smsNotifications: 'SMS notifications',
    pushNotifications: 'Push notifications',
    emailNotifications: 'Email notifications',
    logout: 'Logout',
    logoutQuestion: 'Are you sure you want to logout?',
  },

  stepper: {
    back: 'Back',
    next: 'Next',
  },
};
