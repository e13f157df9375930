/*
 * Holds the English wording of the settings screen, from the password and customer forms to the
 * sign-out questions. Nearly everything is a fixed string; the one function builds the sign-out
 * warning from two counts and takes care of English singular and plural by itself.
 * `settingsTables` lists the object under `en`.
 */
import type { SettingsLocalizations } from './SettingsLocalizations';

export const SettingsLocalizationsEn: SettingsLocalizations = {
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
    // Each count above 0 becomes a phrase, the empty ones are filtered out, and " and " joins the
    // rest. Counts 2 and 1 give "2 meter readings and 1 issue report", then "they"; 1 and 0 give
    // "1 meter reading", then "it", because the pronoun follows the sum. At least one count must
    // be above 0, or nothing would stand between "holds" and "not sent yet".
    logoutLosesUnsent: (readings, reports) =>
      `This device still holds ${[
        readings > 0 ? `${readings} meter ${readings === 1 ? 'reading' : 'readings'}` : '',
        reports > 0 ? `${reports} issue ${reports === 1 ? 'report' : 'reports'}` : '',
      ]
        .filter((part) => part !== '')
        .join(' and ')} not sent yet. If you log out now, ${
        readings + reports === 1 ? 'it' : 'they'
      } will be lost. Are you sure you want to logout?`,
    logoutMayLoseUnsent:
      'The unsent requests saved on this device cannot be read right now; if you log out now, they may be lost. Are you sure you want to logout?',
  },
};
