export type PreferenceKind = 'Bool' | 'Int' | 'Double' | 'String' | 'StringList';

/** A persisted preference: its stored name, the kind of its value and whether logout wipes it. */
export class OvantaSharedPreferenceKey {
  static readonly accessToken = new OvantaSharedPreferenceKey('accessToken', 'String', true, true);
  static readonly refreshToken = new OvantaSharedPreferenceKey(
    'refreshToken',
    'String',
    true,
    true,
  );
  /** Who is signed in (`accountOf` the number): the owner of the outbox's kept requests. */
  static readonly account = new OvantaSharedPreferenceKey('account', 'String', true, true);
  /** The sign-in's customers as last read (JSON), shown by a start without the backend. */
  static readonly customers = new OvantaSharedPreferenceKey('customers', 'String', true, true);
  static readonly theme = new OvantaSharedPreferenceKey('theme', 'Int', true);
  /**
   * The language and script belong to the device, not to whoever signed in: signing out keeps
   * them, so that the login screen after it speaks as the screens before it did.
   */
  static readonly locale = new OvantaSharedPreferenceKey('locale', 'String', false);
  static readonly fontScale = new OvantaSharedPreferenceKey('fontScale', 'Double', true);
  static readonly fcmToken = new OvantaSharedPreferenceKey('fcmToken', 'String', true);

  /** Every key, in declaration order. */
  static readonly values: readonly OvantaSharedPreferenceKey[] = [
    OvantaSharedPreferenceKey.accessToken,
    OvantaSharedPreferenceKey.refreshToken,
    OvantaSharedPreferenceKey.account,
    OvantaSharedPreferenceKey.customers,
    OvantaSharedPreferenceKey.theme,
    OvantaSharedPreferenceKey.locale,
    OvantaSharedPreferenceKey.fontScale,
    OvantaSharedPreferenceKey.fcmToken,
  ];

  /**
   * @param type a kind name; the constructor is open so that tests can make a key of an
   *   unknown kind, which the store reads as nothing and refuses to write.
   * @param secret the value is a credential and lives in the secure store, never in clear.
   */
  constructor(
    readonly key: string,
    readonly type: string,
    readonly removeOnLogout: boolean,
    readonly secret = false,
  ) {}
}
