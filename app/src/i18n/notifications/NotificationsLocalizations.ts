/**
 * The texts of the inbox. A table of their own, loaded with the inbox, so that they do not
 * weigh on the first screen; the language follows `AppLocalizations`.
 */
export interface NotificationsLocalizations {
  readonly notifications: {
    readonly title: string;
    readonly empty: string;
    /** The button that closes an opened message. */
    readonly ok: string;
  };
}
