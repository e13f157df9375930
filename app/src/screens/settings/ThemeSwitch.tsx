import { OvantaThemeOptions } from '../../theme/OvantaThemeOptions';
import { useThemeCubit } from '../../ui/state/ThemeCubitContext';
import { useSettingsLocalizations } from '../../ui/state/useSettingsLocalizations';
import { useThemeState } from '../../ui/state/useThemeState';
import { ItemSwitcher } from './widgets/ItemSwitcher';

/** The high-contrast theme on or off; it is on exactly when the theme in effect is dark. */
export function ThemeSwitch() {
  const t = useSettingsLocalizations();
  const cubit = useThemeCubit();
  const state = useThemeState();
  return (
    <ItemSwitcher
      label={t.settings.highContrastTheme}
      value={state.theme === OvantaThemeOptions.dark}
      onChanged={(on) => cubit.changeTheme(on ? OvantaThemeOptions.dark : OvantaThemeOptions.light)}
    />
  );
}
