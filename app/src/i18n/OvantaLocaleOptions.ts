/**
 * The languages of the app, each with the code stored under the preference `locale`, its
 * language code (what the backend is told) and the locale its dates are written in.
 */
export class OvantaLocaleOptions {
  /** Serbian in Latin script: the default. */
  static readonly sr = new OvantaLocaleOptions('sr', 'sr', 'sr-Latn', 'Srpski (latinica)', 'LAT');
  /** Serbian in Cyrillic script; the backend hears "sr" as for the Latin script. */
  static readonly srCyrl = new OvantaLocaleOptions(
    'sr-Cyrl',
    'sr',
    'sr-Cyrl',
    'Српски (ћирилица)',
    'ЋИР',
  );
  static readonly en = new OvantaLocaleOptions('en', 'en', 'en', 'English', 'EN');

  /** In the order the language section offers them. */
  static readonly values: readonly OvantaLocaleOptions[] = [
    OvantaLocaleOptions.sr,
    OvantaLocaleOptions.srCyrl,
    OvantaLocaleOptions.en,
  ];

  private constructor(
    /** The value stored under `locale`: "sr", "sr-Cyrl" or "en". */
    readonly code: 'sr' | 'sr-Cyrl' | 'en',
    readonly languageCode: 'en' | 'sr',
    /** A BCP 47 tag for `Intl` and the page (Serbian must name its script). */
    readonly dateFormatLocale: string,
    /** The language's name as its speakers write it, the same in every language. */
    readonly nativeName: string,
    /** The short label of the compact choice before sign-in, in the language's own letters. */
    readonly shortName: string,
  ) {}

  /**
   * The one rule everywhere: "en" gives English, "sr-Cyrl" Serbian in Cyrillic, anything else
   * (absence included) Serbian in Latin script.
   */
  static fromLanguageCode(code: string | null | undefined): OvantaLocaleOptions {
    if (code === 'en') return OvantaLocaleOptions.en;
    if (code === 'sr-Cyrl') return OvantaLocaleOptions.srCyrl;
    return OvantaLocaleOptions.sr;
  }
}
