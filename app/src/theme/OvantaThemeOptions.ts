/** The theme choices, each with the number stored under the preference `theme`. */
export class OvantaThemeOptions {
  /** Follow the platform's light or dark setting. */
  static readonly system = new OvantaThemeOptions('system', 0);
  static readonly light = new OvantaThemeOptions('light', 1);
  /** The high-contrast theme: black background, yellow headings. */
  static readonly dark = new OvantaThemeOptions('dark', 2);

  static readonly values: readonly OvantaThemeOptions[] = [
    OvantaThemeOptions.system,
    OvantaThemeOptions.light,
    OvantaThemeOptions.dark,
  ];

  private constructor(
    readonly name: 'system' | 'light' | 'dark',
    readonly number: 0 | 1 | 2,
  ) {}

  /** 1 gives `light`, 2 gives `dark`; anything else (absent, 0, garbage) gives `system`. */
  static fromNumber(value: number | null | undefined): OvantaThemeOptions {
    return (
      OvantaThemeOptions.values.find((option) => option.number === value) ??
      OvantaThemeOptions.system
    );
  }
}
