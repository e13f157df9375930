/**
 * The texts of the settings screen. A table of their own, loaded with the settings, so that
 * they do not weigh on the first screen; the language follows `AppLocalizations`.
 */
export interface SettingsLocalizations {
  /** The settings screen and its sections. */
  readonly settings: {
    readonly title: string;
    readonly highContrastTheme: string;
    readonly changeFontSize: string;
    readonly language: string;
    readonly changingPassword: string;
    readonly changePassword: string;
    readonly currentPassword: string;
    readonly newPassword: string;
    readonly confirmNewPassword: string;
    readonly passwordChanged: string;
    readonly customers: string;
    readonly addUser: string;
    readonly deleteUserTitle: string;
    readonly deleteUserQuestion: string;
    readonly confirmUserTitle: string;
    readonly confirmUserQuestion: string;
    readonly phoneHint: string;
    readonly codeHint: string;
    readonly passwordHint: string;
    readonly codeSent: string;
    readonly invalidNumber: string;
    readonly numberVerified: string;
    readonly codeInvalid: string;
    readonly accountCreated: string;
    readonly accountNotCreated: string;
    readonly viberNotifications: string;
    readonly smsNotifications: string;
    readonly pushNotifications: string;
    readonly emailNotifications: string;
    readonly logout: string;
    readonly logoutQuestion: string;
    /**
     * The question when requests made on this device wait to be sent: how many of each kind,
     * and that signing out loses them (at least one of the two counts is above 0).
     */
    readonly logoutLosesUnsent: (readings: number, reports: number) => string;
    /** The question when the device's kept requests cannot be read: some may be lost. */
    readonly logoutMayLoseUnsent: string;
  };
}
