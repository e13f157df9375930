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

/**
 * The theme chosen at run time (the high-contrast switch). It starts from the platform's
 * brightness, not from the store: the root resolves the stored theme itself and only follows
 * the states emitted later.
 */
export class ThemeCubit extends Cubit<ThemeState> {
  constructor(
    platformIsDark: boolean,
    private readonly preferences: OvantaSharedPreference = services.get(OvantaSharedPreference),
  ) {
    super(
      new ChangedThemeState(platformIsDark ? OvantaThemeOptions.dark : OvantaThemeOptions.light),
    );
  }

  changeTheme(option: OvantaThemeOptions): void {
    // The store's in-memory copy changes at once, so `OvantaThemes.isDarkMode()` already
    // answers for the new theme when the listeners run; persisting is not waited for.
    void this.preferences.setValue(OvantaSharedPreferenceKey.theme, option.number);
    this.emit(new ChangedThemeState(option));
  }
}
