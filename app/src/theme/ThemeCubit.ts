import { Cubit } from '../core/Cubit';
import { OvantaSharedPreference } from '../core/OvantaSharedPreference';
import { OvantaSharedPreferenceKey } from '../core/OvantaSharedPreferenceKey';
import { services } from '../core/ServiceRegistry';
import { OvantaThemeOptions } from './OvantaThemeOptions';

export abstract class ThemeState {
  abstract readonly theme: OvantaThemeOptions;
}

export class ChangedThemeState extends ThemeState {
  constructor(readonly theme: OvantaThemeOptions) {
    super();
  }
}

/** The stored light or dark choice; with none (or "follow the platform"), the platform's. */
function startTheme(preferences: OvantaSharedPreference, platformIsDark: boolean) {
  const stored = OvantaThemeOptions.fromNumber(
    preferences.getNumber(OvantaSharedPreferenceKey.theme),
  );
  if (stored !== OvantaThemeOptions.system) return stored;
  return platformIsDark ? OvantaThemeOptions.dark : OvantaThemeOptions.light;
}

/**
 * The theme in effect: the one the root draws and every control colours itself by. It starts
 * with the theme the run starts in (the stored light or dark choice, else the platform's
 * brightness), so the high-contrast switch never says one thing while the page shows the
 * other; afterwards only the switch changes it.
 */
export class ThemeCubit extends Cubit<ThemeState> {
  constructor(
    platformIsDark: boolean,
    private readonly preferences: OvantaSharedPreference = services.get(OvantaSharedPreference),
  ) {
    super(new ChangedThemeState(startTheme(preferences, platformIsDark)));
  }

  changeTheme(option: OvantaThemeOptions): void {
    // The state changes before the listeners run, so `OvantaThemes.isDarkMode()` already
    // answers for the new theme when they draw; persisting is not waited for.
    void this.preferences.setValue(OvantaSharedPreferenceKey.theme, option.number);
    this.emit(new ChangedThemeState(option));
  }
}
