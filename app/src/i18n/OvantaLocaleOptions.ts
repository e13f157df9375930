/** The two languages of the app, each with its code and the locale its dates are written in. */
export class OvantaLocaleOptions {
  static readonly en = new OvantaLocaleOptions('en', 'en');
  /** Serbian in Latin script: the default. */
  static readonly sr = new OvantaLocaleOptions('sr', 'sr-Latn');

  static readonly values: readonly OvantaLocaleOptions[] = [
    OvantaLocaleOptions.en,
    OvantaLocaleOptions.sr,
  ];

  private constructor(
    readonly languageCode: 'en' | 'sr',
    /** A BCP 47 tag for `Intl` (Serbian must name the Latin script, or months come in Cyrillic). */
    readonly dateFormatLocale: string,
  ) {}

  /** The one rule everywhere: "en" gives English, anything else (absence included) Serbian. */
  static fromLanguageCode(code: string | null | undefined): OvantaLocaleOptions {
    return code === 'en' ? OvantaLocaleOptions.en : OvantaLocaleOptions.sr;
  }
}
