import type { ThemeState } from '../../theme/ThemeCubit';
import { useCubitState } from './useCubitState';
import { useThemeCubit } from './ThemeCubitContext';

/** The root theme holder's state (the high-contrast switch reads it). */
export function useThemeState(): ThemeState {
  return useCubitState(useThemeCubit());
}
